// The lobby's two buttons: one's own ready toggle, and the host's start (primary once it should be pressed).
import type { JSX } from 'preact';

export interface ReadyStartProps {
  /** One's own readiness; null when not in the room's list (no toggle). */
  ready: boolean | null;
  onReady: (ready: boolean) => void;
  texts: { ready: string; unready: string };
  /** The host's start button; null for everyone else. */
  start: { label: string; primary: boolean; disabled?: boolean; onStart: () => void } | null;
  /** The game's classes: the toggle, added to it while ready, and the start button. */
  cls?: { ready?: string; readyOn?: string; start?: string };
}

const join = (...c: (string | false | undefined)[]) => c.filter(Boolean).join(' ');

export function ReadyStart({ ready, onReady, texts, start, cls = {} }: ReadyStartProps): JSX.Element {
  return (
    <>
      {ready !== null && (
        <button type="button" class={join('va-btn', !ready && 'va-btn--primary', cls.ready, ready && cls.readyOn)} aria-pressed={ready} onClick={() => onReady(!ready)}>
          {ready ? texts.unready : texts.ready}
        </button>
      )}
      {start && (
        <button type="button" class={join('va-btn', start.primary && 'va-btn--primary', cls.start)} disabled={start.disabled} onClick={() => start.onStart()}>
          {start.label}
        </button>
      )}
    </>
  );
}
