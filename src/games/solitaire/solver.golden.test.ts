// The solvers' exact results, pinned from before their position keys and FreeCell's packed moves: the
// day's winnable deal (the daily deal and its leaderboard proofs stand on it), every Klondike search's
// node count and path, and every FreeCell path.
import { describe, expect, it } from 'vitest';
import { dailySeed } from '../../kit/days';
import { freecell, freecellSeed } from './freecell';
import { klondike } from './klondike';
import fixture from './solver.fixture.json';
import { solveFreecell } from './freecellSolver';
import { findWinnableDeal, solveKlondike } from './solver';

const fnv = (t: string) => {
  let h = 0x811c9dc5;
  for (let i = 0; i < t.length; i++) h = Math.imul(h ^ t.charCodeAt(i), 0x01000193) >>> 0;
  return h;
};
const DAY = 86_400_000;

describe('solver golden results', () => {
  it('finds the same winnable deal for every seventh day of a year', () => {
    const start = Date.parse(`${fixture.dailyEvery7DaysFrom}T00:00:00Z`);
    const got = fixture.days.map((_, d) => {
      const r = findWinnableDeal(dailySeed('solitaire', start + d * 7 * DAY));
      return [r.seed, r.solved ? 1 : 0, r.tried];
    });
    expect(got).toEqual(fixture.days);
  });

  it('searches Klondike deals node for node and FreeCell deals to the same paths', () => {
    const k = fixture.klondikeRuns.map((_, i) => {
      const r = solveKlondike(klondike.deal(i + 1, 1), 4000);
      return [r.solved ? 1 : 0, r.nodes, fnv(JSON.stringify(r.path))];
    });
    expect(k).toEqual(fixture.klondikeRuns);
    const f = fixture.freecellRuns.map((_, i) => {
      const p = solveFreecell(freecell.deal(freecellSeed(i + 1)), 20000);
      return p ? fnv(JSON.stringify(p)) : -1;
    });
    expect(f).toEqual(fixture.freecellRuns);
  }, 60_000);
});
