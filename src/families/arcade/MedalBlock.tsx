// The result dialog's coins with the earned medal and what the next one needs.
import type { JSX } from 'preact';
import type { GameText } from '../../kit/text/text';
import { medalFor, nextMedal, type Medal, type MedalTier } from './medals';
import { MedalCoin } from './MedalCoin';
import { MEDAL_KEY } from './screen';

/** Text keys of the "n more for …" line of each tier. */
export const MORE_KEY: Readonly<Record<MedalTier, string>> = { bronze: 'moreBronze', silver: 'moreSilver', gold: 'moreGold' };

/**
 * prefix starts the class names of the block and its coins, beside the shared vam- ones; medals
 * are drawn in the order given.
 */
export interface MedalBlockProps {
  prefix: string;
  medals: readonly Medal[];
  score: number;
  t: GameText;
}

/**
 * Coins and line read the same score. With thresholds 10, 25 and 50 and a score of 30, bronze and
 * silver are earned, only silver is top, and the line asks for 20 more for gold.
 */
export function MedalBlock({ prefix, medals, score, t }: MedalBlockProps): JSX.Element {
  const medal = medalFor(medals, score);
  const next = nextMedal(medals, score);
  // Null when no medal is reached, which drops the earned part of the line and turns the group's
  // label to the noMedal text.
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
