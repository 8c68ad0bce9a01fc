// A won line through a day's deal: the solver's path as engine moves, then the automatic finish.
import { dailySeed } from '../../kit/days';
import type { SolitaireMove } from './engine';
import { klondike } from './klondike';
import { findWinnableDeal, solveKlondike, solverMovesToEngine } from './solver';

/** The engine moves of a solved day, or null when the solver finds no win within the budget. */
export function solvedDailyMoves(daySeed: number, budget = 6000): SolitaireMove[] | null {
  let s = klondike.deal(findWinnableDeal(daySeed).seed, 1);
  const r = solveKlondike(s, budget);
  if (!r.solved) return null;
  const out: SolitaireMove[] = [];
  for (const step of r.path) {
    for (const m of solverMovesToEngine(s, step)) {
      const next = klondike.apply(s, m);
      if (!next) return null;
      out.push(m);
      s = next;
    }
  }
  for (let a = klondike.auto(s); a; a = klondike.auto(s)) {
    out.push(a);
    s = klondike.apply(s, a)!;
  }
  return klondike.won(s) ? out : null;
}

export const SOLITAIRE_GOLDEN_DAYS = ['2026-12-28', '2026-12-29', '2027-01-01', '2027-03-15'];

/** The day's deal of each day, as every device finds it. */
export function goldenDailyDeals(days: readonly string[]): [string, ReturnType<typeof findWinnableDeal>][] {
  return days.map((day) => [day, findWinnableDeal(dailySeed('solitaire', Date.parse(`${day}T06:00:00Z`)))]);
}
