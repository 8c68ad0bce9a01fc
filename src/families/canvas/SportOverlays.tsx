// What floats over a sports game's board: the toast after a shot and the end cover's buttons.
// Their look is in sport.css (vsp-toast, vsp-cover); the game's own class adds size and colour.
import type { JSX } from 'preact';

export interface SportToastProps {
  /** The game's own class and its modifier, e.g. 'bw-toast' and 'is-big'. */
  class: string;
  mod?: string;
  text: string;
  sub?: string | null;
  /** Announced politely as well as being a status. */
  polite?: boolean;
  onEnd: () => void;
}

/** Give it the toast's id as its key, so each toast plays its animation from the start. */
export function SportToast({ class: cls, mod, text, sub, polite, onEnd }: SportToastProps): JSX.Element {
  return (
    <div class={mod ? `${cls} vsp-toast ${mod}` : `${cls} vsp-toast`} role="status" aria-live={polite ? 'polite' : undefined} onAnimationEnd={onEnd}>
      <b>{text}</b>
      {sub && (
        <>
          {' '}
          <small>{sub}</small>
        </>
      )}
    </div>
  );
}

export interface EndCoverProps {
  class: string;
  again: string;
  onAgain: () => void;
  /** The button that opens the result again, where there is a result. */
  result?: { label: string; onClick: () => void };
}

export function EndCover({ class: cls, again, onAgain, result }: EndCoverProps): JSX.Element {
  return (
    <div class={`${cls} vsp-cover`}>
      <button type="button" class="va-btn va-btn--primary" onClick={onAgain}>
        {again}
      </button>
      {result && (
        <button type="button" class="va-btn" onClick={result.onClick}>
          {result.label}
        </button>
      )}
    </div>
  );
}
