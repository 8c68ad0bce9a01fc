// Yesterday's letters and answers, loaded with its dialog.
import { isPangram, type HivePuzzle } from './hive';
import type { HiveRound } from './round';
import { t } from './text';

export interface Yesterday {
  /**
   * Centre letter first, then the outer ones; the view marks index 0 as the centre.
   */
  hive: string;
  puzzle: HivePuzzle;
  /**
   * Null when there is no round to compare: the view then gives only the answer count and marks no
   * word as missed.
   */
  mine: HiveRound | null;
}

/**
 * Counts only the found words that are in answerSet, because accepted extras can be valid without
 * being answers and would push the count past the total shown beside it.
 */
export function YesterdayView({ yesterday }: { yesterday: Yesterday }) {
  return (
    <>
      <p
        class="wh-yletters"
        role="img"
        aria-label={t('yesterdayLetters', { letters: yesterday.hive.toUpperCase(), centre: yesterday.hive[0]!.toUpperCase() })}
      >
        {yesterday.hive.split('').map((l, i) => (
          <span key={i} class={i === 0 ? 'is-centre' : undefined}>
            {l.toUpperCase()}
          </span>
        ))}
      </p>
      <p>
        {yesterday.mine
          ? t.rich('youFoundOf', {
              n: yesterday.puzzle.answers.length,
              found: <b>{yesterday.mine.found.filter((w) => yesterday.puzzle.answerSet.has(w)).length}</b>,
            })
          : t('yesterdayCount', { n: yesterday.puzzle.answers.length })}
      </p>
      <ul class="wh-yanswers">
        {yesterday.puzzle.answers.map((w) => (
          <li
            key={w}
            class={`${isPangram(w, yesterday.puzzle.hive) ? 'is-pangram' : ''}${yesterday.mine && !yesterday.mine.found.includes(w) ? ' is-missed' : ''}`}
          >
            {w}
          </li>
        ))}
      </ul>
    </>
  );
}
