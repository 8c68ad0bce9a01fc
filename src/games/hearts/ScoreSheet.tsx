// The hearts score rows and the score sheet: running totals per hand, moons and the pass direction.
import { heartsStrings as t } from './text';
import type { Seat } from '../../families/session/trick';
import { PASS_CYCLE, type HeartsState } from './rules';
import { SheetTotals } from '../../families/session/SheetTotals';

/**
 * Maps each direction in the pass cycle to the text key of its label.
 */
const DIR_KEYS = { left: 'dirLeft', right: 'dirRight', across: 'dirAcross', none: 'dirNone' } as const;

/**
 * Leaving `added` out drops the middle span, while 0 still shows as "0" and 5 as "+5".
 */
export function HeartsScoreRow({ name, added, total, me }: { name: string; added?: number; total: number; me: boolean }) {
  return (
    <li class={me ? 'hr-row is-me' : 'hr-row'}>
      <span class="hr-row-name">{name}</span>
      {added !== undefined && <span class="hr-row-add">{added ? `+${added}` : '0'}</span>}
      <span class="hr-row-total">{total}</span>
    </li>
  );
}

/**
 * Column order is seat order: `names`, each record's `points` and `state.scores` line up by index,
 * and index 0 gets the `is-me` style.
 */
export function HeartsScoreSheet({ state, names }: { state: HeartsState; names: readonly string[] }) {
  if (!state.history.length) return <p class="hr-empty">{t('noHandsYet', { target: state.target })}</p>;
  // Filled while the rows render, so it has to start from zero on each render and the history has
  // to be walked in hand order.
  const running = [0, 0, 0, 0];
  return (
    <div class="hr-sheet-wrap">
      <table class="hr-sheet">
        <thead>
          <tr>
            <th scope="col">{t('hand')}</th>
            {names.map((n, s) => (
              <th scope="col" class={s === 0 ? 'is-me' : undefined} key={s}>
                {n}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {state.history.map((rec, h) => (
            <tr key={h}>
              <th scope="row">
                {h + 1} <small>{t(DIR_KEYS[PASS_CYCLE[h % 4]!])}</small>
              </th>
              {rec.points.map((p, s) => {
                // The addition comes before the cell reads the total: points of 5 and then 8 show
                // as 5 with +5, then 13 with +8.
                running[s]! += p;
                return (
                  <td class={s === 0 ? 'is-me' : undefined} key={s}>
                    {running[s]} <small>{rec.moon === (s as Seat) ? t('moon') : p ? `+${p}` : '0'}</small>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
        <SheetTotals label={t('total')} cells={state.scores} />
      </table>
    </div>
  );
}
