// "Have a code?": the join-by-code card of the turn-room and arena lobbies.
import { useId } from 'preact/hooks';
import { kitText } from '../../text/text';
import { CodeForm } from './CodeForm';
import '../../text/onlineStrings';
import './screens.css';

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
  const subId = useId();
  return (
    <section class={`${cls}-card von-code`}>
      <h3 class={`${cls}-h`}>{kitText('kit.on.haveCode')}</h3>
      <p class={`${cls}-sub`} id={subId}>
        {sub}
      </p>
      <CodeForm
        join={join}
        label={kitText('kit.on.roomCode')}
        submit={kitText('kit.on.join')}
        cls={{ form: `${cls}-code-form`, input: `${cls}-code-input`, error: `${cls}-error` }}
        placeholder={placeholder}
        plain={plain}
        describedBy={subId}
      />
    </section>
  );
}
