// The sound toggle of the bar, and its speaker, struck through while muted.
import type { JSX } from 'preact';
import { t } from './text';

/**
 * Draws the sound toggle from a single `muted` flag. The button keeps no state: it reports a
 * click, and the picture and label change when its owner passes a new flag.
 */
export function SoundIcon({ muted }: { muted: boolean }): JSX.Element {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">
      <path d="M4 9h4l5-4v14l-5-4H4Z" />
      {muted ? <path d="M16 9l5 6M21 9l-5 6" /> : <path d="M16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11" />}
    </svg>
  );
}

/**
 * The label offers the change while `aria-pressed` tells the present state: `muted` gives the
 * `soundOn` text with false.
 */
export function SoundButton({ muted, onToggle }: { muted: boolean; onToggle(): void }): JSX.Element {
  return (
    <button
      type="button"
      class="va-btn va-btn--icon"
      aria-pressed={!muted}
      aria-label={muted ? t('soundOn') : t('soundOff')}
      title={muted ? t('soundOn') : t('soundOff')}
      onClick={onToggle}
    >
      <SoundIcon muted={muted} />
    </button>
  );
}
