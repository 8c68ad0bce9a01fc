// The room-code form: a field upper-cased as typed, the Join button, and the error line a refused
// code leaves until the field changes.
import { useId, useState } from 'preact/hooks';

/** Long enough for a code typed with its dash or a space. */
const CODE_MAX = 8;

/** The text to show when the code can't be used, null when it was taken, undefined to leave the line as it is. */
export type CodeAnswer = string | null | undefined;

export interface CodeFormProps {
  /** Tries the typed code. */
  join: (code: string) => CodeAnswer | Promise<CodeAnswer>;
  /** The field's accessible name and the button's text. */
  label: string;
  submit: string;
  cls: { form: string; input: string; error: string };
  placeholder: string;
  /** The Join button without the primary look. */
  plain?: boolean;
  /** The id of the line that tells what to type, for the field's description. */
  describedBy?: string;
}

export function CodeForm({ join, label, submit, cls, placeholder, plain = false, describedBy }: CodeFormProps) {
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const errId = useId();
  const answer = (a: CodeAnswer) => {
    if (a !== undefined) setError(a);
  };

  const onSubmit = (e: Event) => {
    e.preventDefault();
    const out = join(code);
    if (out instanceof Promise) void out.then(answer, () => {});
    else answer(out);
  };

  return (
    <>
      <form class={cls.form} onSubmit={onSubmit} noValidate>
        <input
          class={cls.input}
          type="text"
          value={code}
          aria-label={label}
          aria-invalid={error ? 'true' : undefined}
          aria-describedby={error ? errId : describedBy}
          placeholder={placeholder}
          maxLength={CODE_MAX}
          autocomplete="off"
          autocorrect="off"
          autocapitalize="characters"
          spellcheck={false}
          onInput={(e) => {
            const input = e.currentTarget as HTMLInputElement;
            const upper = input.value.toUpperCase();
            if (input.value !== upper) input.value = upper;
            setCode(upper);
            setError(null);
          }}
        />
        <button type="submit" class={plain ? 'va-btn' : 'va-btn va-btn--primary'}>
          {submit}
        </button>
      </form>
      {error && (
        <p class={cls.error} role="alert" id={errId}>
          {error}
        </p>
      )}
    </>
  );
}
