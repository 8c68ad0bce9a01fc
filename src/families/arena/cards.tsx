// The cards over an arena board before a run and after one.
import type { ComponentChildren, JSX } from 'preact';
import { ArcadeCard } from '../arcade/screen';

export interface ArenaStartCardProps {
  prefix: string;
  title: string;
  /** The how-to line for keys or the mouse, and its class suffix (`<prefix>-<only>-only`). */
  only: 'keys' | 'mouse';
  desk: string;
  touch: string;
  label: string;
  onPlay(): void;
}

/** The start card: how to play on a desk and by touch (the styles show one), and the play button. */
export function ArenaStartCard({ prefix, title, only, desk, touch, label, onPlay }: ArenaStartCardProps): JSX.Element {
  return (
    <ArcadeCard prefix={prefix} variant="start" title={title}>
      <p class={`${prefix}-card-sub ${prefix}-${only}-only`}>{desk}</p>
      <p class={`${prefix}-card-sub ${prefix}-touch-only`}>{touch}</p>
      <PlayButton label={label} onPlay={onPlay} />
    </ArcadeCard>
  );
}

/** The card once a run is over and its dialog closed: a title and the play-again button. */
export function ArenaAgainCard({ prefix, variant = 'start', title, label, onPlay, children }: { prefix: string; variant?: 'start' | 'dim'; title: string; label: string; onPlay(): void; children?: ComponentChildren }): JSX.Element {
  return (
    <ArcadeCard prefix={prefix} variant={variant} title={title}>
      {children}
      <PlayButton label={label} onPlay={onPlay} />
    </ArcadeCard>
  );
}

function PlayButton({ label, onPlay }: { label: string; onPlay(): void }): JSX.Element {
  return (
    <button type="button" class="va-btn va-btn--primary" onClick={onPlay}>
      {label}
    </button>
  );
}
