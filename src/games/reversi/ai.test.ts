/*
 * Tests the computer player against the plain rules, which serve as the reference. Positions come
 * from seeded random play, so a failure can be repeated. The search board is checked for make and
 * unmake, the exact solver against a slow full search, and the chooser at its three levels. Clocks
 * are passed in as functions, so running out of time is arranged by the test and does not depend
 * on the machine.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import {
  chooseReversiMove,
  fromMailbox,
  reversiDeepen,
  reversiKeys,
  reversiRootSearch,
  ReversiSearch,
  reversiSolveRoot,
  SEARCH_ORDER,
  toMailbox,
} from './ai';
import { applyReversi, initReversi, reversiCounts, reversiLegalMoves, reversiResult, type ReversiState } from './rules';

/**
 * One seeded set for the whole file: hashes from two searches can be compared only if both use the
 * same keys.
 */
const keys = reversiKeys(mulberry32(99));

/** A position after random plies, stopping once at most `empties` squares are empty. */
function position(seed: number, empties: number): ReversiState {
  const rand = mulberry32(seed);
  let s = initReversi();
  // Stops early if the game ends first, so callers may get more empties than they asked for. While
  // it is not over the side to move has a move, so the list is not empty.
  while (s.board.filter((v) => v === -1).length > empties && !reversiResult(s).over) {
    const moves = reversiLegalMoves(s.board, s.turn);
    s = applyReversi(s, moves[Math.floor(rand() * moves.length)]!);
  }
  return s;
}

/** The final disc difference for the side to move under perfect play, by the rules alone. */
function brute(s: ReversiState): number {
  const r = reversiResult(s);
  if (r.over) {
    const [b, w] = reversiCounts(s);
    // Empty squares go to the winner, and a draw stays 0. With 40 discs to 20 and 4 empty, the
    // side ahead scores 20 + 4 = 24.
    const empty = 64 - b - w;
    const d = s.turn === 0 ? b - w : w - b;
    return d > 0 ? d + empty : d < 0 ? d - empty : 0;
  }
  let best = -Infinity;
  for (const m of reversiLegalMoves(s.board, s.turn)) {
    const next = applyReversi(s, m);
    // The turn stays with the same side when the other must pass; the value is then already from
    // that side's view and must not be negated.
    const v = next.turn === s.turn ? brute(next) : -brute(next);
    if (v > best) best = v;
  }
  return best;
}

/**
 * The value of one move for the side that makes it, on the same scale as brute, so a chosen move
 * can be judged by its worth and not by its square.
 */
function moveValue(s: ReversiState, m: number): number {
  const next = applyReversi(s, m);
  return next.turn === s.turn ? brute(next) : -brute(next);
}

/** A clock that moves on `step` ms at every reading. */
function steppingClock(step: number) {
  let t = 0;
  return () => (t += step);
}

describe('reversi search board', () => {
  it('keeps squares, counts and keys through make and unmake', () => {
    const s = position(4, 40);
    const search = new ReversiSearch(s, keys);
    // The board is copied because make and unmake change it in place; a kept reference would agree
    // with itself whatever happened.
    const before = { b: Array.from(search.b), hA: search.hA, hB: search.hB, e: search.empties, d: search.discDiff(0) };
    for (const m of search.moves(s.turn)) {
      const f = search.make(m, s.turn);
      const sq = fromMailbox(m);
      const next = applyReversi(s, sq);
      expect(search.discDiff(0)).toBe(reversiCounts(next)[0] - reversiCounts(next)[1]);
      // The hash updated move by move must equal one built from nothing for the same board, else
      // equal positions would not be recognised as equal.
      expect(new ReversiSearch(next, keys).hA).toBe(search.hA);
      search.unmake(m, s.turn, f);
    }
    expect({ b: Array.from(search.b), hA: search.hA, hB: search.hB, e: search.empties, d: search.discDiff(0) }).toEqual(before);
    // The search lists moves in its own order and the rules in board order, hence the numeric
    // sort.
    expect(search.moves(s.turn).map(fromMailbox).sort((a, b) => a - b)).toEqual(reversiLegalMoves(s.board, s.turn));
  });

  it('orders squares corners first, ties in board order', () => {
    expect(SEARCH_ORDER.slice(0, 8).map(fromMailbox)).toEqual([0, 7, 56, 63, 2, 5, 16, 23]);
    expect(toMailbox(0)).toBe(11);
  });

  it('scores an ending where neither side can move as 100,000 plus the disc difference', () => {
    const b = new Array<number>(64).fill(-1);
    b[0] = 0;
    b[1] = 0;
    b[63] = 1;
    const search = new ReversiSearch({ board: b }, keys);
    // Black has two discs and white one, far apart, so neither can move and the difference of 1 is
    // added to 100,000. From white's side the sign turns.
    expect(search.search(0, 3, -Infinity, Infinity, false)).toBe(100_001);
    expect(search.search(1, 3, -Infinity, Infinity, false)).toBe(-100_001);
    // 2 - 1 = 1, plus the 64 - 3 = 61 empty squares that go to the winner, makes 62.
    expect(search.discDiffFinal(0)).toBe(62);
  });
});

describe('reversi exact solver', () => {
  it.each([1, 2, 3, 4, 5, 6])('agrees with a brute-force solver at 10 or fewer empty squares (seed %i)', (seed) => {
    // Gives 8 to 10 empties, few enough for the full search: seed 1 gives 9, seed 2 gives 8 and
    // seed 3 gives 10.
    const s = position(seed, 10 - (seed % 3));
    if (reversiResult(s).over) return;
    const exact = brute(s);
    const r = reversiSolveRoot(new ReversiSearch(s, keys), s.turn);
    expect(r.v).toBe(exact);
    // Several moves may be equally good, so the test asks that the move is worth the exact value,
    // not that it is a certain square.
    expect(moveValue(s, fromMailbox(r.m))).toBe(exact);
  });

  it('hard plays the exact solve when it finishes in time, reporting the empties as depth', () => {
    const s = position(7, 9);
    // This clock stands still, so the limit of 240 is not reached and the solve can finish.
    const r = chooseReversiMove(s, 'hard', mulberry32(1), 240, () => 0, keys);
    const empties = s.board.filter((v) => v === -1).length;
    expect(r).toMatchObject({ exact: true, depth: empties, score: brute(s) });
    expect(moveValue(s, r.move)).toBe(r.score);
  });

  it('hard falls back to deepening when the solve runs out of time', () => {
    const s = position(8, 14);
    // Here every reading costs 50 ms, so the limit is used up after a few readings.
    const r = chooseReversiMove(s, 'hard', mulberry32(1), 240, steppingClock(50), keys);
    expect(r.exact).toBe(false);
    expect(reversiLegalMoves(s.board, s.turn)).toContain(r.move);
  });
});

describe('reversi move chooser', () => {
  it('throws without a legal move and answers a single move at once', () => {
    const b = new Array<number>(64).fill(-1);
    b[0] = 0;
    b[63] = 1;
    expect(() => chooseReversiMove({ board: b, turn: 0, passed: null }, 'hard', Math.random, 240, () => 0, keys)).toThrow('No legal moves');
    // The white disc on 1 now lies between black on 0 and the empty 2, the one legal move. Depth
    // and nodes of 0 show that nothing was searched.
    b[1] = 1;
    expect(chooseReversiMove({ board: b, turn: 0, passed: null }, 'medium', Math.random, 240, () => 0, keys)).toEqual({
      move: 2,
      depth: 0,
      score: 0,
      exact: false,
      nodes: 0,
    });
  });

  it('easy: a random move when the first draw is below 0.2, else the most-flipping move with noise', () => {
    const s = position(3, 44);
    const legal = reversiLegalMoves(s.board, s.turn);
    const seq = (xs: number[]) => {
      let i = 0;
      return () => xs[i++ % xs.length]!;
    };
    // The first draw, 0.1, is below 0.2 and picks the random branch; the second, 0.99, picks the
    // last legal move.
    expect(chooseReversiMove(s, 'easy', seq([0.1, 0.99]), 240, () => 0, keys)).toMatchObject({ move: legal[legal.length - 1], depth: 0 });
    let first = true;
    // The first draw of 0.5 avoids the random branch. After it the draws are all 0, so the noise
    // cannot favour one move over another.
    const r = chooseReversiMove(s, 'easy', () => (first ? ((first = false), 0.5) : 0), 240, () => 0, keys);
    expect(r.depth).toBe(1);
    // The mover's gain less the disc just placed: going from 5 discs to 9 means 9 - 5 - 1 = 3
    // flips.
    const flips = legal.map((m) => reversiCounts(applyReversi(s, m))[s.turn] - reversiCounts(s)[s.turn] - 1);
    expect(r.move).toBe(legal[flips.indexOf(Math.max(...flips))]);
  });

  it('medium searches four plies without a clock', () => {
    const s = position(5, 40);
    // A clock that throws proves that this level does not read it.
    const r = chooseReversiMove(s, 'medium', mulberry32(2), 240, () => {
      throw new Error('medium has no deadline');
    }, keys);
    expect(r.depth).toBe(4);
    expect(reversiLegalMoves(s.board, s.turn)).toContain(r.move);
  });

  it('a timeout keeps the move of the last finished depth', () => {
    const s = position(6, 44);
    const side = s.turn;
    const tie = () => 0.9;
    // An unbounded run: the best move and the node count after each depth.
    const full = new ReversiSearch(s, keys);
    // Each deeper run starts from the best move of the one before, as deepening does, so that the
    // node counts match those of the run cut short below.
    const runs = [reversiRootSearch(full, side, 1, -1, tie)];
    const nodes = [full.nodes];
    for (let d = 2; d <= 6; d++) {
      runs.push(reversiRootSearch(full, side, d, runs[runs.length - 1]!.m, tie));
      nodes.push(full.nodes);
    }
    // The first depth after which the clock is read again before the next depth ends.
    const k = nodes.findIndex((n, i) => i > 0 && i < nodes.length - 1 && Math.ceil((n + 1) / 1024) * 1024 <= nodes[i + 1]!);
    expect(k).toBeGreaterThan(0);
    // Time jumps from 0 to 1000, past the deadline of 100, once the search has more nodes than the
    // first k + 1 depths took. The type is written out because the clock refers to the very
    // variable being set.
    const cut: ReversiSearch = new ReversiSearch(s, keys, () => (cut.nodes > nodes[k]! ? 1000 : 0));
    cut.deadline = 100;
    const r = reversiDeepen(cut, side, reversiRootSearch(cut, side, 1, -1, tie), tie);
    // Index k holds depth k + 1, since the list starts at depth 1: with k = 2 the answer must be
    // that of depth 3, untouched by the unfinished depth 4.
    expect(r).toMatchObject({ depth: k + 1, move: fromMailbox(runs[k]!.m), score: runs[k]!.v, exact: false });
  });
});
