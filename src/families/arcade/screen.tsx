// The screen pieces the arcade games share: the bar's pause button and the cards over the board
// (the result dialog's medal block is in MedalBlock.tsx). Texts come from the game's own table
// under the same keys.
import type { ComponentChildren, JSX } from 'preact';
import { PauseButton } from '../../kit/frame';
import type { GameText } from '../../kit/text/text';
import './medals.css';

export { MEDAL_KEY } from './medals';

export interface ArcadePauseProps {
  paused: boolean;
  /** Only a running game can pause. */
  playing: boolean;
  t: GameText;
  onToggle: () => void;
}

/** The bar's pause / resume button with the keys named in its title. */
export function ArcadePause({ paused, playing, t, onToggle }: ArcadePauseProps): JSX.Element {
  return (
    <PauseButton
      paused={paused}
      disabled={!playing}
      label={paused ? t('resume') : t('pause')}
      title={paused ? t('resumeKey') : t('pauseKey')}
      onClick={onToggle}
    />
  );
}

export interface ArcadeCardProps {
  /** Class prefix of the game: `<prefix>-overlay`, `<prefix>-card`, `<prefix>-card-title`. */
  prefix: string;
  /** Adds `<prefix>-overlay--<variant>`. */
  variant?: string;
  title: string;
  sub?: string;
  children?: ComponentChildren;
}

/** A card over the board (start, pause, play again). */
export function ArcadeCard({ prefix, variant, title, sub, children }: ArcadeCardProps): JSX.Element {
  return (
    <div class={variant ? `${prefix}-overlay ${prefix}-overlay--${variant}` : `${prefix}-overlay`}>
      <div class={`${prefix}-card`}>
        <p class={`${prefix}-card-title`}>{title}</p>
        {sub !== undefined && <p class={`${prefix}-card-sub`}>{sub}</p>}
        {children}
      </div>
    </div>
  );
}

/** A card's title and line, and its variant class. */
export interface CardText {
  title: string;
  sub?: string;
  variant?: string;
}

export interface RunCardsProps {
  /** The run's texts, class prefix and whether its result dialog is open (the play-again card waits under it). */
  a: { prefix: string; t: GameText; dialog: boolean };
  /** The screen's view of the run: its status, pause and whether its result dialog was shown. */
  view: { status: string; paused: boolean; shown: boolean };
  /** The card before a run (none where the board cannot start one). */
  start?: CardText;
  /** The card once the result dialog was closed. */
  again: CardText;
}

/** The run's three cards over the board: before the start, while paused, and to play again. */
export function RunCards({ a, view, start, again }: RunCardsProps): JSX.Element {
  const { prefix, t, dialog } = a;
  return (
    <>
      {start && view.status === 'ready' && <ArcadeCard prefix={prefix} {...start} />}
      {view.status === 'playing' && view.paused && <ArcadeCard prefix={prefix} variant="pause" title={t('paused')} sub={t('pausedSub')} />}
      {view.status === 'over' && view.shown && !dialog && <ArcadeCard prefix={prefix} {...again} />}
    </>
  );
}
