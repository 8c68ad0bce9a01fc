/*
 * Checks the computer player from the inside out: the evaluation, the move order, the alpha-beta
 * search, then the choice made at each level. The search is held against a plain minimax that uses
 * the same sowing and evaluation, so a difference points at the pruning or the ordering.
 * Randomness and time are passed in as scripted or seeded functions, which lets a test fix a noisy
 * choice or run out a time budget without waiting. The last test plays whole games between levels
 * through the real rules.
 */
import { describe, expect, it, vi } from 'vitest';
import { mulberry32 } from '../../kit/random';
import {
  alphaBeta,
  bestOf,
  chooseMancalaMove,
  evaluate,
  orderMoves,
  rootSearch,
  SearchTimeout,
  sowInPlace,
  toSearchForm,
  WIN_SCORE,
  type MancalaSearchStats,
  type SearchContext,
} from './ai';
import { pos } from './fixtures';
import { initMancala, legalPits, mancalaResult, mancalaStep, type MancalaState, type Side } from './rules';

/** A random source that plays back the given values, then zeros. */
const script = (...values: number[]) => {
  // The position in the list lives in this closure, so each script call starts a fresh sequence.
  // Wrapping it in a mock also lets a test assert that it was not used.
  let i = 0;
  return vi.fn(() => (i < values.length ? values[i++]! : 0));
};

/**
 * With the default null deadline the search has no time limit and does not read the clock.
 */
const ctxFor = (root: Side, deadline: number | null = null, now = () => 0): SearchContext => ({ nodes: 0, deadline, root, now });

/** Plain minimax over the same step and evaluation. */
function minimax(b: Uint8Array, side: number, depth: number, root: number): number {
  // Index 14 is the over flag of the search form. A finished game is scored at once, whatever
  // depth is left.
  if (b[14] || depth === 0) return evaluate(b, root);
  let best = side === root ? -Infinity : Infinity;
  for (let k = 0; k < 6; k++) {
    const pit = side * 7 + k;
    if (b[pit] === 0) continue;
    const c = b.slice();
    // The arguments are evaluated left to right before the call, so sowInPlace has already changed
    // c when the recursion reads it. An extra turn keeps the side and still costs one depth, as in
    // alphaBeta.
    const v = minimax(c, sowInPlace(c, pit, side) ? side : 1 - side, depth - 1, root);
    best = side === root ? Math.max(best, v) : Math.min(best, v);
  }
  return best;
}

/** Positions reached by seeded random play. */
function randomPositions(count: number, seed: number): MancalaState[] {
  const rnd = mulberry32(seed);
  const out: MancalaState[] = [];
  while (out.length < count) {
    let s = initMancala();
    // Between 4 and 33 moves, unless the game ends sooner.
    const plies = 4 + Math.floor(rnd() * 30);
    for (let i = 0; i < plies && !s.over; i++) {
      const legal = legalPits(s);
      s = mancalaStep(s, legal[Math.floor(rnd() * legal.length)]!).next;
    }
    // Finished games and positions with a single move are dropped, since the computer answers
    // those without searching. The loop goes on drawing from the same random stream until enough
    // are found.
    if (!s.over && legalPits(s).length > 1) out.push(s);
  }
  return out;
}

describe('evaluation', () => {
  // In the lead case the stores differ by 2 and the pits hold 6 against 1, giving 4 * 2 + 5 = 13.
  // A finished game ignores that formula: 30 to 18 is WIN_SCORE + 12, and a level score is 0.
  it.each<[string, MancalaState, Side, number]>([
    ['the start', initMancala(), 0, 0],
    ['store and pit lead', pos([1, 2, 3, 0, 0, 0], 10, [0, 0, 0, 0, 0, 1], 8), 0, 4 * 2 + 5],
    ['the same for the other side', pos([1, 2, 3, 0, 0, 0], 10, [0, 0, 0, 0, 0, 1], 8), 1, -(4 * 2 + 5)],
    ['a won game', pos([0, 0, 0, 0, 0, 0], 30, [0, 0, 0, 0, 0, 0], 18, 0, true), 0, WIN_SCORE + 12],
    ['a lost game', pos([0, 0, 0, 0, 0, 0], 30, [0, 0, 0, 0, 0, 0], 18, 0, true), 1, -WIN_SCORE - 12],
    ['a drawn game', pos([0, 0, 0, 0, 0, 0], 24, [0, 0, 0, 0, 0, 0], 24, 1, true), 0, 0],
  ])('%s', (_, s, side, value) => {
    expect(evaluate(toSearchForm(s), side)).toBe(value);
  });
});

describe('move order', () => {
  // At the start pit 2 scores 52 because 2 + 4 reaches the store at 6. The other pits score 0 and
  // keep the scan order, highest pit first. In the last case pit 0 would land on empty pit 1, but
  // pit 11 opposite is empty too, so it earns nothing and stays behind pit 5.
  it.each<[string, MancalaState, Side, number | null, number[]]>([
    ['start: pit 2 ends in the store and comes first', initMancala(), 0, null, [2, 5, 4, 3, 1, 0]],
    ['start for side 1', { ...initMancala(), turn: 1 }, 1, null, [9, 12, 11, 10, 8, 7]],
    ['a preferred move goes first', initMancala(), 0, 0, [0, 2, 5, 4, 3, 1]],
    // Pit 2 ends in the store (52), pit 0 captures five (25), pit 4 ends in the store from further (54).
    ['store endings by place, then captures', pos([1, 0, 4, 0, 2, 5], 0, [4, 4, 4, 4, 5, 3], 12), 0, null, [4, 2, 0, 5]],
    ['empty pits are left out; a capture needs stones opposite', pos([1, 0, 0, 0, 0, 9], 0, [4, 4, 4, 4, 0, 4], 0), 0, null, [5, 0]],
  ])('%s', (_, s, side, preferred, order) => {
    expect(orderMoves(toSearchForm(s), side, preferred)).toEqual(order);
  });
});

describe('search', () => {
  it('alpha-beta finds the minimax value and a move that reaches it', () => {
    for (const s of randomPositions(25, 7)) {
      const b = toSearchForm(s);
      for (const depth of [1, 2, 4, 5]) {
        const best = bestOf(rootSearch(b, s.turn, depth, ctxFor(s.turn)));
        const truth = minimax(b, s.turn, depth, s.turn);
        // Only the best root value is compared: later root moves are searched with the best so far
        // as alpha, so a worse one may carry just a bound instead of its exact value.
        expect(best.value).toBe(truth);
        const c = b.slice();
        const next = sowInPlace(c, best.move, s.turn) ? s.turn : 1 - s.turn;
        // Several moves can share the top value, so the chosen move is judged by the value it
        // reaches, not by which pit it is.
        expect(minimax(c, next, depth - 1, s.turn)).toBe(truth);
      }
    }
  });

  it('does not change the position it is given', () => {
    const b = toSearchForm(randomPositions(1, 3)[0]!);
    const copy = b.slice();
    rootSearch(b, 0, 6, ctxFor(0));
    expect(b).toEqual(copy);
  });

  it('looks at the clock every 2048 nodes and gives up past the deadline', () => {
    // The clock reads 5 against a deadline of 4, so the first look, at node 2048, already ends the
    // search.
    const now = vi.fn(() => 5);
    const ctx = ctxFor(0, 4, now);
    expect(() => alphaBeta(toSearchForm(initMancala()), 0, 12, -Infinity, Infinity, ctx)).toThrow(SearchTimeout);
    expect(ctx.nodes).toBe(2048);
    expect(now).toHaveBeenCalledTimes(1);
    // Without a deadline the clock is never read.
    const free = vi.fn(() => 1e9);
    alphaBeta(toSearchForm(initMancala()), 0, 6, -Infinity, Infinity, ctxFor(0, null, free));
    expect(free).not.toHaveBeenCalled();
  });
});

describe('computer player', () => {
  // Pit 0 drops its one stone into empty pit 1 and takes the five in pit 11 opposite: six stones
  // for the store.
  const capture = pos([1, 0, 4, 4, 4, 4], 3, [4, 4, 4, 4, 5, 3], 0);

  it.each(['easy', 'medium', 'hard'] as const)('%s plays a single legal move without thinking', (level) => {
    const random = script(0.1, 0.9);
    const now = vi.fn(() => 0);
    // Pit 3 is the one non-empty pit of side 0. The move is returned before the level is looked
    // at, which is why neither mock is called.
    const s = pos([0, 0, 0, 3, 0, 0], 20, [1, 2, 0, 0, 0, 0], 22);
    expect(chooseMancalaMove(s, level, random, 200, now)).toBe(3);
    expect(random).not.toHaveBeenCalled();
    expect(now).not.toHaveBeenCalled();
  });

  it('throws when there is no legal move', () => {
    const over = pos([0, 0, 0, 0, 0, 0], 24, [0, 0, 0, 0, 0, 0], 24, 0, true);
    expect(() => chooseMancalaMove(over, 'hard', Math.random, 200, () => 0)).toThrow();
  });

  it('easy: below 0.45 a uniformly random legal move', () => {
    // The first draw picks the random branch, the second the pit: 0.7 * 6 = 4.2, rounded down to
    // index 4.
    expect(chooseMancalaMove(initMancala(), 'easy', script(0.44, 0.7), 200, () => 0)).toBe(4);
    expect(chooseMancalaMove(initMancala(), 'easy', script(0, 0), 200, () => 0)).toBe(0);
  });

  it('easy: otherwise the most stones into its store, an extra turn worth 1.5, plus noise', () => {
    // Greedy without noise: the capture of six beats the extra turn (1 + 1.5).
    expect(chooseMancalaMove(capture, 'easy', script(0.45), 200, () => 0)).toBe(0);
    // At the start the extra turn (2.5) beats one stone (1) unless noise lifts another pit.
    expect(chooseMancalaMove(initMancala(), 'easy', script(0.5), 200, () => 0)).toBe(2);
    // Order is 2, 5, 4 ...: no noise lifts one stone (at most 2.5) above the extra turn.
    expect(chooseMancalaMove(initMancala(), 'easy', script(0.5, 0, 0.9999), 200, () => 0)).toBe(2);
    // Pits 5 and 3 each add one stone (order 5, 3): the noise decides, the first highest wins ties.
    const even = pos([0, 0, 0, 4, 0, 4], 16, [4, 4, 4, 4, 4, 4], 0);
    // The first draw skips the random branch, then pit 5 gets 1 + 0 and pit 3 gets 1 + 0.5 * 1.5 =
    // 1.75. The next line swaps the noise, and the last ties both at 1.75, where the earlier pit 5
    // stays.
    expect(chooseMancalaMove(even, 'easy', script(0.5, 0, 0.5), 200, () => 0)).toBe(3);
    expect(chooseMancalaMove(even, 'easy', script(0.5, 0.5, 0), 200, () => 0)).toBe(5);
    expect(chooseMancalaMove(even, 'easy', script(0.5, 0.5, 0.5), 200, () => 0)).toBe(5);
  });

  it('medium: without noise the best of a depth-4 search; noise cannot hide a large capture', () => {
    for (const s of randomPositions(10, 11)) {
      const best = bestOf(rootSearch(toSearchForm(s), s.turn, 4, ctxFor(s.turn)));
      // With zero noise the comparison is a strict "greater than", as in bestOf, so both keep the
      // first of equal values.
      expect(chooseMancalaMove(s, 'medium', () => 0, 200, () => 0)).toBe(best.move);
    }
    // Pit 0 captures the 14 stones in pit 11 plus its own. Noise adds less than 3 to either side
    // of a comparison, while one stone of store lead is already worth 4.
    const big = pos([1, 0, 3, 4, 4, 0], 3, [1, 1, 1, 1, 14, 1], 14);
    const rnd = mulberry32(5);
    for (let i = 0; i < 20; i++) expect(chooseMancalaMove(big, 'medium', rnd, 200, () => 0)).toBe(0);
  });

  it('hard: finishes depth 10 even with the clock past its budget, then stops', () => {
    const stats: MancalaSearchStats = { nodes: 0, depth: 0, timedOut: false };
    // The first reading is the start time. The second comes before depth 11 and is past 40% of the
    // 200 ms budget, so no deeper search starts.
    const clock = script(0, 1000);
    const s = randomPositions(1, 21)[0]!;
    const move = chooseMancalaMove(s, 'hard', Math.random, 200, clock, stats);
    expect(stats).toMatchObject({ depth: 10, timedOut: false });
    expect(move).toBe(bestOf(rootSearch(toSearchForm(s), s.turn, 10, ctxFor(s.turn))).move);
  });

  it('hard: a timeout in a deeper search keeps the last finished depth’s move', () => {
    // 0 at the start and after depth 10, then 100 ms more at every look during depth 11.
    let calls = 0;
    // The third and fourth readings, 100 and 200, are not past the deadline of 200; the fifth,
    // 300, is. That gives the five calls expected below.
    const clock = () => (++calls <= 2 ? 0 : (calls - 2) * 100);
    const stats: MancalaSearchStats = { nodes: 0, depth: 0, timedOut: false };
    const s = initMancala();
    const move = chooseMancalaMove(s, 'hard', Math.random, 200, clock, stats);
    expect(stats).toMatchObject({ depth: 10, timedOut: true });
    expect(calls).toBe(5);
    expect(move).toBe(bestOf(rootSearch(toSearchForm(s), 0, 10, ctxFor(0))).move);
  });

  it('hard: stops deepening once the result is certain', () => {
    const stats: MancalaSearchStats = { nodes: 0, depth: 0, timedOut: false };
    const s = pos([0, 0, 0, 0, 1, 1], 24, [0, 0, 0, 1, 0, 1], 20);
    // Side 0 already holds 25 of 48: every line wins, which depth 10 sees to the end.
    const move = chooseMancalaMove(s, 'hard', Math.random, 200, () => 0, stats);
    // The clock stands still at 0, so time would allow more depth; the winning value alone ends
    // the deepening.
    expect(stats.depth).toBe(10);
    const best = bestOf(rootSearch(toSearchForm(s), 0, 10, ctxFor(0)));
    expect(best.value).toBeGreaterThan(WIN_SCORE);
    expect(move).toBe(best.move);
  });

  it('hard beats easy and medium from either side', () => {
    let t = 0;
    // Time moves 30 ms per reading, so the budget is spent in readings and the games do not depend
    // on the machine's speed.
    const clock = () => (t += 30);
    const tally = { w: 0, l: 0, d: 0 };
    for (const [seed, other] of [[1, 'easy'], [2, 'easy'], [3, 'medium'], [4, 'medium']] as const) {
      const rnd = mulberry32(seed);
      for (const hardSide of [0, 1] as const) {
        let s = initMancala();
        // The level is picked from s.turn at every step, so an extra turn stays with the same
        // player.
        while (!s.over) {
          const level = s.turn === hardSide ? 'hard' : other;
          s = mancalaStep(s, chooseMancalaMove(s, level, rnd, 200, clock)).next;
        }
        const r = mancalaResult(s);
        const winner = r.over ? r.winner : undefined;
        if (winner === hardSide) tally.w++;
        else if (winner === null) tally.d++;
        else tally.l++;
      }
    }
    // Four pairings with the hard player on both sides make eight games: no loss is allowed, and
    // at most one draw.
    expect(tally.l).toBe(0);
    expect(tally.w).toBeGreaterThanOrEqual(7);
  });
});
