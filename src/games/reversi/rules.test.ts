/*
 * Checks the reversi rules through their public functions, with hand-made boards, move-tree counts
 * and random play. The hand-made boards pin down single cases such as flip order, wipe-out and a
 * draw. The seeded games reach passes and natural endings, and they repeat exactly from run to
 * run. Both helpers walk the game through reversiLegalMoves and applyReversi, so an error in
 * either shows up in several tests.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import {
  applyReversi,
  initReversi,
  isLegalReversi,
  reversiCounts,
  reversiFlipLines,
  reversiLegalMoves,
  reversiResult,
  reversiRules,
  reversiSquareName,
  type ReversiState,
} from './rules';

/**
 * Counts the leaves of the move tree at `depth`. A game that ends earlier counts as one leaf, and
 * a pass takes no ply because applyReversi settles it within the move.
 */
function perft(state: ReversiState, depth: number): number {
  if (depth === 0) return 1;
  if (reversiResult(state).over) return 1;
  let n = 0;
  for (const m of reversiLegalMoves(state.board, state.turn)) n += perft(applyReversi(state, m), depth - 1);
  return n;
}

/** Random games from the start, each move the rules' own. */
function* randomGames(seeds: number): Generator<ReversiState[]> {
  for (let seed = 1; seed <= seeds; seed++) {
    const rand = mulberry32(seed);
    let s = initReversi();
    const states = [s];
    while (!reversiResult(s).over) {
      // Not empty here: the loop condition has just shown that the side to move has a move.
      const moves = reversiLegalMoves(s.board, s.turn);
      s = applyReversi(s, moves[Math.floor(rand() * moves.length)]!);
      states.push(s);
    }
    yield states;
  }
}

/**
 * Reads eight strings of eight characters, rank 1 first; anything but B or W is an empty square.
 */
const board = (rows: string[]): number[] =>
  rows.join('').split('').map((c) => (c === 'B' ? 0 : c === 'W' ? 1 : -1));

describe('reversi rules', () => {
  it('starts with four discs, black to move, a1 at square 0', () => {
    const s = initReversi();
    expect(reversiCounts(s)).toEqual([2, 2]);
    expect(s).toMatchObject({ turn: 0, passed: null });
    expect(reversiLegalMoves(s.board, 0).map(reversiSquareName)).toEqual(['d3', 'c4', 'f5', 'e6']);
    expect([0, 7, 63].map(reversiSquareName)).toEqual(['a1', 'h1', 'h8']);
  });

  it('counts the positions of the first eight plies', () => {
    // Four opening moves with three replies each give 12 at depth 2. Larger depths bring in longer
    // runs and more directions.
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((d) => perft(initReversi(), d))).toEqual([4, 12, 56, 244, 1396, 8200, 55092, 390216]);
  }, 30_000);

  it('lists the turned runs direction by direction, outward from the placed disc', () => {
    // Black at a1 turns b1..d1 along rank 1 and b2 on the diagonal.
    const b = board(['.WWWB...', '.W......', '..B.....', '........', '........', '........', '........', '........']);
    expect(reversiFlipLines(b, 0, 0)).toEqual([[1, 2, 3], [9]]);
    // b1 is occupied, so it turns nothing.
    expect(reversiFlipLines(b, 1, 0)).toEqual([]);
  });

  it('refuses malformed and illegal moves without throwing', () => {
    const s = initReversi();
    // '19' and [19] would work as array indexes, so the type check has to refuse them. Squares 0
    // and 27 are in range, but a1 turns nothing and d4 is taken.
    for (const m of [-1, 64, 2.5, '19', null, undefined, {}, [19], NaN, 0, 27])
      expect(isLegalReversi(s, m), String(m)).toBe(false);
    expect(isLegalReversi(s, 19)).toBe(true);
    expect(() => applyReversi(s, 0)).toThrow('Illegal move: 0');
  });

  it('a move that leaves the opponent stuck keeps the turn and names the side that passed', () => {
    let seen = 0;
    for (const states of randomGames(60)) {
      for (let i = 1; i < states.length; i++) {
        const s = states[i]!;
        const prev = states[i - 1]!;
        if (s.passed === null) {
          // The last move of a game is left out of this check.
          if (!reversiResult(s).over) expect(s.turn).toBe(1 - prev.turn);
          continue;
        }
        seen++;
        expect(s.turn).toBe(prev.turn);
        expect(s.passed).toBe(1 - prev.turn);
        expect(reversiLegalMoves(s.board, s.passed)).toEqual([]);
        expect(reversiLegalMoves(s.board, s.turn).length).toBeGreaterThan(0);
        expect(reversiResult(s).over).toBe(false);
      }
    }
    // Without this, the test would succeed even if no game contained a pass.
    expect(seen).toBeGreaterThan(0);
  });

  it('ends as soon as neither side can move, even with empty squares; equal counts draw', () => {
    // Black takes the last white disc: nobody can move with 61 squares empty.
    const wipe: ReversiState = { board: board(['BW......', '........', '........', '........', '........', '........', '........', '........']), turn: 0, passed: null };
    // Black on c1 turns b1, leaving three black discs and no white one.
    const s = applyReversi(wipe, 2);
    // `passed` stays null because a pass is recorded only when the mover can go on.
    expect(s).toMatchObject({ turn: 1, passed: null });
    expect(reversiResult(s)).toEqual({ over: true, winner: 0 });
    expect(reversiRules.isLegal(s, 3)).toBe(false);

    const draw: ReversiState = { board: board(['B.......', '........', '........', '........', '........', '........', '........', '.......W']), turn: 0, passed: null };
    expect(reversiResult(draw)).toEqual({ over: true, winner: null });
    for (const states of randomGames(5)) {
      const end = states[states.length - 1]!;
      expect(reversiLegalMoves(end.board, 0)).toEqual([]);
      // reversiResult tests just the side to move, so both sides are checked here.
      expect(reversiLegalMoves(end.board, 1)).toEqual([]);
    }
  });
});
