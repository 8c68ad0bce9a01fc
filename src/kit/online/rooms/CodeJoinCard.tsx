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
}

export function CodeJoinCard({ sub, join }: CodeJoinCardProps) {
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string | null>(null);
  const codeId = useId();
  const errId = useId();

  const submit = (e: Event) => {
    e.preventDefault();
    setCodeError(join(code));
  };

  return (
    <section class="von-card von-code">
      <h3 class="von-h">{kitText('kit.on.haveCode')}</h3>
      <p class="von-sub" id={`${codeId}-sub`}>
        {sub}
      </p>
      <form class="von-code-form" onSubmit={submit} noValidate>
        <input
          id={codeId}
          class="von-code-input"
          type="text"
          value={code}
          aria-label={kitText('kit.on.roomCode')}
          aria-invalid={codeError ? 'true' : undefined}
          aria-describedby={codeError ? errId : `${codeId}-sub`}
          placeholder="K7QMP2"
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
        <button type="submit" class="va-btn va-btn--primary">
          {kitText('kit.on.join')}
        </button>
      </form>
      {codeError && (
        <p class="von-error" role="alert" id={errId}>
          {codeError}
        </p>
      )}
    </section>
  );
}
