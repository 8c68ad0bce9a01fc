/*
 * Checks the morris search from its bit tricks up to the moves it chooses. The first group plays
 * random games through the rules and compares the search's own move generator and position updates
 * with them, then tests the evaluation for colour symmetry and material. The second group sets up
 * positions with a known answer and asks each level for its move. Clocks and random sources are
 * passed in as plain functions, so time limits and draws are scripted and the results don't depend
 * on the machine's speed.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32, randInt } from '../../kit/random';
import { decodeMove, encodeMove, MorrisSearch, popcount, searchMorris, WIN, type MorrisLevel } from './ai';
import { cells, morrisAt } from './fixtures';
import {
  morrisApply,
  morrisIsLegal,
  morrisMoves,
  morrisPosition,
  morrisResult,
  newMorrisState,
  type MorrisPosition,
  type MorrisState,
} from './rules';

/**
 * Time stands still, so the deadline can't pass during a search.
 */
const frozen = () => 0;
/**
 * Any draw fails the test at once, which proves that a code path uses no randomness.
 */
const noRandom = () => {
  throw new Error('no draw expected');
};
/** A clock that moves on by `step` ms each time it is read. */
function ticking(step: number) {
  // The first read already returns `step`, so a search's start time is one step and not zero.
  let t = 0;
  return () => (t += step);
}

/**
 * Collects each position met in random games played to the end. The generator is seeded, so the
 * same arguments give the same list and a fixed index into it names a fixed position.
 */
function randomStates(seed: number, flying: boolean, games: number): MorrisState[] {
  const rand = mulberry32(seed);
  const out: MorrisState[] = [];
  for (let g = 0; g < games; g++) {
    let s = newMorrisState({ flying });
    // The finished position ends the loop before it is pushed, so each collected state has at
    // least one legal move to index.
    while (!morrisResult(s).over) {
      out.push(s);
      const moves = morrisMoves(s);
      s = morrisApply(s, moves[randInt(rand, moves.length)]!);
    }
  }
  return out;
}

describe('search primitives', () => {
  it('counts bits and round-trips move codes below 15000', () => {
    expect([0, 1, 0b1011, 0xffffff].map(popcount)).toEqual([0, 1, 3, 24]);
    // The three cases cover the ends and the middle of the range: -1, 0, -1 encodes to 0, then 23,
    // 22, 23 to (24 × 24 + 22) × 25 + 24 = 14974, and 5, 13, 0 to (6 × 24 + 13) × 25 + 1 = 3926.
    for (const [from, to, take] of [
      [-1, 0, -1],
      [23, 22, 23],
      [5, 13, 0],
    ] as const) {
      const code = encodeMove(from, to, take);
      expect(code).toBeLessThan(15000);
      expect(decodeMove(code)).toEqual({ from, to, take });
    }
  });

  it('generates exactly the rules’ moves, and plays them to the rules’ positions', () => {
    for (const flying of [true, false]) {
      const search = new MorrisSearch(flying);
      for (const s of randomStates(5, flying, 4)) {
        const pos = morrisPosition(s);
        const rules = morrisMoves(s).map((m) => encodeMove(m.from, m.to, m.take));
        const own = search.gen(pos, s.turn);
        // Both lists are sorted as copies because the generators may differ in order; own[0] below
        // must stay the first generated move.
        expect(own.slice().sort((a, b) => a - b)).toEqual(rules.slice().sort((a, b) => a - b));
        const code = own[0]!;
        const next = morrisPosition(morrisApply(s, decodeMove(code)));
        const played = search.play(pos, s.turn, code);
        // The quiet count is left out of the comparison, since the search restarts it only on a
        // removal.
        expect([played.b0, played.b1, played.h0, played.h1]).toEqual([next.b0, next.b1, next.h0, next.h1]);
      }
    }
  });

  it('evaluates the same position the same way with the colours swapped', () => {
    // Trades boards and hands together; swapping only the masks would give each colour the other's
    // stock.
    const swap = (p: MorrisPosition): MorrisPosition => ({ b0: p.b1, b1: p.b0, h0: p.h1, h1: p.h0, quiet: p.quiet });
    const search = new MorrisSearch(true);
    for (const s of randomStates(9, true, 2)) {
      const pos = morrisPosition(s);
      expect(search.evaluate(swap(pos), 1 - s.turn)).toBeCloseTo(search.evaluate(pos, s.turn), 9);
    }
  });

  it('values material: a piece up scores better', () => {
    const search = new MorrisSearch(false);
    const even = morrisPosition(morrisAt(cells([0, 4, 16, 20], [2, 3, 12, 21]), 0));
    const up = morrisPosition(morrisAt(cells([0, 4, 16, 20], [2, 3, 12]), 0));
    // The missing piece is worth 120 in the material term alone. The bound is 100 to leave room
    // for the positional terms, which shift as well.
    expect(search.evaluate(up, 0) - search.evaluate(even, 0)).toBeGreaterThan(100);
  });
});

describe('computer move', () => {
  // Blue slides 9 -> 0 to close 0-1-2 and takes one of White's last three pieces.
  const winning = morrisAt(cells([1, 2, 9, 22], [12, 13, 20]), 0, [0, 0], { flying: false });
  // White threatens 7 -> 4, closing 3-4-5; only Blue's 1 -> 4 stops it.
  const slideThreat = morrisAt(cells([1, 10, 17, 23], [3, 5, 7, 21]), 0, [0, 0], { flying: true });
  // White has 0 and 1 on the board; Blue must place on 2.
  const placeThreat = morrisAt(cells([12, 20], [0, 1]), 0, [7, 7]);

  it.each(['medium', 'hard'] as const)('takes a winning mill on %s', (level) => {
    // A move that ends the game in a win is returned before either level starts its search, so the
    // frozen clock plays no part here.
    const choice = searchMorris(winning, level, mulberry32(1), frozen);
    expect(choice.move.from).toBe(9);
    expect(choice.move.to).toBe(0);
    expect(morrisResult(morrisApply(winning, choice.move))).toMatchObject({ over: true, winner: 0 });
  });

  it.each([
    ['medium', 'a slide', slideThreat, { from: 1, to: 4, take: -1 }],
    ['hard', 'a slide', slideThreat, { from: 1, to: 4, take: -1 }],
    ['medium', 'a placement', placeThreat, { from: -1, to: 2, take: -1 }],
    ['hard', 'a placement', placeThreat, { from: -1, to: 2, take: -1 }],
  ] as const)('on %s blocks a mill threat with %s', (level, _, state, expected) => {
    // Medium adds up to 25 random points to each root value, so several seeds check that the block
    // outweighs the noise. Hard draws nothing and must give the same move each time.
    for (const seed of [1, 2, 3]) {
      expect(searchMorris(state, level, mulberry32(seed), ticking(1)).move).toEqual(expected);
    }
  });

  it('plays the only legal move without searching or drawing', () => {
    // Every Blue piece but 0 is walled in, and 0 can only go to 1.
    const s = morrisAt(cells([0, 21, 23], [9, 22, 14, 2]), 0, [0, 0], { flying: false });
    // Confirms the setup first: with a second legal move, the loop below would test something
    // else.
    expect(morrisMoves(s)).toEqual([{ from: 0, to: 1, take: -1 }]);
    for (const level of ['easy', 'medium', 'hard'] as MorrisLevel[]) {
      expect(searchMorris(s, level, noRandom, frozen)).toMatchObject({ move: { from: 0, to: 1, take: -1 }, nodes: 0 });
    }
  });

  it('on easy prefers a removal when the draw is below one half', () => {
    const s = morrisAt(cells([1, 2, 20], [3, 5, 6]), 0, [6, 6]);
    // Hands out the listed numbers in order, so each test value lines up with one draw inside the
    // easy level.
    const draws = (values: number[]) => {
      let i = 0;
      return () => values[i++]!;
    };
    // 0.4 is below one half and selects the removals; 0.99 then lands on the last of the three,
    // taking 6.
    expect(searchMorris(s, 'easy', draws([0.4, 0.99]), frozen).move).toEqual({ from: -1, to: 0, take: 6 });
    const any = searchMorris(s, 'easy', draws([0.6, 0]), frozen).move;
    expect(any).toEqual(morrisMoves(s)[0]);
    // An empty board offers no removal, so the one-half draw is skipped and the single value goes
    // straight to the pick: 0.5 of 24 points is point 12.
    expect(searchMorris(newMorrisState(), 'easy', draws([0.5]), frozen).move).toEqual({ from: -1, to: 12, take: -1 });
  });

  it('on hard stops deepening once 40% of the budget has gone', () => {
    const s = randomStates(3, true, 1)[30]!;
    // The start reads 200, so by the end of depth 2 at least 200 ms seem to have gone, past the
    // 100 ms that are 40% of the default 250.
    const slow = searchMorris(s, 'hard', mulberry32(1), ticking(200));
    expect(morrisIsLegal(s, slow.move)).toBe(true);
    expect(slow.depth).toBeLessThanOrEqual(2);
    const fast = searchMorris(s, 'hard', mulberry32(1), ticking(1));
    expect(fast.depth).toBeGreaterThan(slow.depth);
  });

  it('on hard keeps the last complete depth when the clock runs out mid-search', () => {
    const s = randomStates(3, true, 1)[30]!;
    let reads = 0;
    // The start reads 0, which puts the deadline at 250; the seventh read jumps to 1000 and stops
    // whatever pass is running.
    const clock = () => (++reads <= 6 ? 0 : 1000);
    const choice = searchMorris(s, 'hard', mulberry32(1), clock);
    // The search stopped at one of its clock checks, which come every 1024 nodes.
    expect(choice.nodes % 1024).toBe(0);
    expect(choice.depth).toBeGreaterThanOrEqual(2);
    expect(morrisIsLegal(s, choice.move)).toBe(true);
  });

  it('on hard sees a lost position and stops deepening', () => {
    // Blue threatens 9 -> 0 (0-1-2) and 22 -> 19 (18-19-20); White's three pieces reach neither point.
    const s = morrisAt(cells([1, 2, 9, 18, 20, 22], [5, 12, 17]), 1, [0, 0], { flying: false });
    const white = searchMorris(s, 'hard', mulberry32(1), ticking(1));
    // A forced loss scores -(WIN - ply), so it lies far below -WIN / 2, while ordinary evaluations
    // stay small.
    expect(white.value).toBeLessThan(-WIN / 2);
    expect(white.depth).toBeLessThan(6);
    const after = morrisApply(s, white.move);
    // Whatever White tries, Blue then has a mill that ends the game at once, and the root reports
    // that as exactly WIN with no plies taken off.
    expect(searchMorris(after, 'hard', mulberry32(1), frozen).value).toBe(WIN);
  });
});
