// The scorecard: two nine-hole tables (out and in) of pars and finished scores.
import { HOLE_COUNT, MINIGOLF_HOLES } from './course';
import { minigolfText as t } from './text';

export interface MinigolfScorecardProps {
  scores: readonly (number | null)[];
  /** The hole index to mark, or −1. */
  current: number;
}

/**
 * The ace test comes first because a 1 is also under par: on a par 2 it would otherwise be marked
 * is-under. On a par 3, a 2 is is-under, a 3 is-par and a 4 is-over.
 */
const scoreClass = (s: number, par: number): string => (s === 1 ? 'is-ace' : s < par ? 'is-under' : s === par ? 'is-par' : 'is-over');

export function MinigolfScorecard({ scores, current }: MinigolfScorecardProps) {
  // Start index of each table. A course of nine holes or fewer would get only the first one.
  const nines = [0, 9].filter((from) => from < HOLE_COUNT);
  return (
    <div class="mg-scs">
      {nines.map((from) => {
        // The index i counts over the whole course, so it can be compared with current: the second
        // table starts at i = 9, shown as hole 10. An absent score entry is read as null.
        const holes = MINIGOLF_HOLES.slice(from, from + 9).map((h, k) => ({ i: from + k, par: h.par, score: scores[from + k] ?? null }));
        // Only finished holes are summed, which is what makes the non-null assertion in the sum
        // hold. An empty list leaves the cell blank.
        const played = holes.filter((h) => h.score !== null);
        return (
          <table class="mg-sc" key={from}>
            <thead>
              <tr>
                <th scope="row">{t('hole')}</th>
                {holes.map((h) => (
                  <th scope="col" key={h.i} class={h.i === current ? 'is-now' : undefined}>
                    {h.i + 1}
                  </th>
                ))}
                <th scope="col">{from === 0 ? t('out') : t('in')}</th>
              </tr>
            </thead>
            <tbody>
              <tr>
                <th scope="row">{t('par')}</th>
                {holes.map((h) => (
                  <td key={h.i}>{h.par}</td>
                ))}
                <td>{holes.reduce((s, h) => s + h.par, 0)}</td>
              </tr>
              <tr>
                <th scope="row">{t('score')}</th>
                {holes.map((h) => (
                  <td key={h.i} class={h.score !== null ? scoreClass(h.score, h.par) : undefined}>
                    {h.score ?? ''}
                  </td>
                ))}
                <td>{played.length ? played.reduce((s, h) => s + h.score!, 0) : ''}</td>
              </tr>
            </tbody>
          </table>
        );
      })}
    </div>
  );
}
