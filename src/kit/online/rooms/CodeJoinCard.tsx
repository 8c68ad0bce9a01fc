// "Have a code?": the join-by-code card of the turn-room and arena lobbies.
import { useId, useState } from 'preact/hooks';
import { kitText } from '../../text/text';
import '../../text/onlineStrings';
import './screens.css';

/** Long enough for a code typed with its dash or a space. */
const CODE_MAX = 8;

export interface CodeJoinCardProps {
  /** The line under the heading. */
  sub: string;
  /** Tries the typed code; returns the text to show when it can't be used, else null. */
  join: (code: string) => string | null;
  /** Class prefix of the card's parts: a game's own front styles, else the kit's. */
  cls?: string;
  placeholder?: string;
  /** The Join button without the primary look. */
  plain?: boolean;
}

export function CodeJoinCard({ sub, join, cls = 'von', placeholder = 'K7QMP2', plain = false }: CodeJoinCardProps) {
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string | null>(null);
  const codeId = useId();
  const errId = useId();

  const submit = (e: Event) => {
    e.preventDefault();
    setCodeError(join(code));
  };

  return (
    <section class={`${cls}-card von-code`}>
      <h3 class={`${cls}-h`}>{kitText('kit.on.haveCode')}</h3>
      <p class={`${cls}-sub`} id={`${codeId}-sub`}>
        {sub}
      </p>
      <form class={`${cls}-code-form`} onSubmit={submit} noValidate>
        <input
          id={codeId}
          class={`${cls}-code-input`}
          type="text"
          value={code}
          aria-label={kitText('kit.on.roomCode')}
          aria-invalid={codeError ? 'true' : undefined}
          aria-describedby={codeError ? errId : `${codeId}-sub`}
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
            setCodeError(null);
          }}
        />
        <button type="submit" class={plain ? 'va-btn' : 'va-btn va-btn--primary'}>
          {kitText('kit.on.join')}
        </button>
      </form>
      {codeError && (
        <p class={`${cls}-error`} role="alert" id={errId}>
          {codeError}
        </p>
      )}
    </section>
  );
}
