// The screen pieces the arcade games share: the bar's pause button, the cards over the board and
// the medal block of the result dialog. Texts come from the game's own table under the same keys.
import type { ComponentChildren, JSX } from 'preact';
import { PauseButton } from '../../kit/frame';
import type { GameText } from '../../kit/text/text';
import { medalFor, nextMedal, type Medal, type MedalTier } from './medals';
import { MedalCoin } from './MedalCoin';
import './medals.css';

/** Text keys of each tier's name and of the "n more for …" line. */
export const MEDAL_KEY: Readonly<Record<MedalTier, string>> = { bronze: 'medalBronze', silver: 'medalSilver', gold: 'medalGold' };
export const MORE_KEY: Readonly<Record<MedalTier, string>> = { bronze: 'moreBronze', silver: 'moreSilver', gold: 'moreGold' };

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

export interface MedalBlockProps {
  prefix: string;
  medals: readonly Medal[];
  score: number;
  t: GameText;
}

/** The result dialog's coins with the earned medal and what the next one needs. */
export function MedalBlock({ prefix, medals, score, t }: MedalBlockProps): JSX.Element {
  const medal = medalFor(medals, score);
  const next = nextMedal(medals, score);
  const name = medal ? t(MEDAL_KEY[medal]) : null;
  return (
    <div class={`${prefix}-medals vam-medals`} role="group" aria-label={name ?? t('noMedal')}>
      <div class={`${prefix}-coins vam-coins`}>
        {medals.map((m) => (
          <MedalCoin key={m.tier} prefix={prefix} tier={m.tier} at={m.at} earned={score >= m.at} top={m.tier === medal} />
        ))}
      </div>
      <p class={`${prefix}-medal-line vam-medal-line`}>
        {name && (
          <>
            <b>{t('medalEarned', { medal: name })}</b>{' '}
          </>
        )}
        {next ? t(MORE_KEY[next.tier], { n: next.at - score }) : t('topMedal')}
      </p>
    </div>
  );
}
