/*
 * Checks the checkers rules from square numbering to the end of a game. Most positions are drawn
 * as eight rows of text, with x and o for men and capitals for kings, row 0 at the top. Moves are
 * then listed or applied, and the resulting board, quiet count, position history and result are
 * compared. Dark men are stored as 1 and move up the rows; Light is negative and moves down. A
 * state is not changed by a move, so a test can go on using the earlier one.
 */
import { describe, expect, it } from 'vitest';
import {
  JUMP,
  QUIET_LIMIT,
  STEP,
  applyMove,
  colOf,
  countPieces,
  fromRows,
  indexAt,
  initialState,
  isLegal,
  keyOf,
  legalMoves,
  mustCapture,
  notation,
  result,
  rowOf,
  type CheckersMove,
  type CheckersState,
} from './rules';

/**
 * Counts the move sequences of the given length by playing out each legal move. A single wrong,
 * doubled or lacking move changes the totals, so one number covers the generator and applyMove
 * together.
 */
function perft(s: CheckersState, depth: number): number {
  if (depth === 0) return 1;
  let n = 0;
  for (const m of legalMoves(s)) n += perft(applyMove(s, m), depth - 1);
  return n;
}

const paths = (s: CheckersState) => legalMoves(s).map((m) => m.path);
/**
 * Leaves captures empty, because the rules find a move by its path.
 */
const mv = (...path: number[]): CheckersMove => ({ path, captures: [] });
/** A position with the given quiet count and history, as if reached by play. */
const withHistory = (s: CheckersState, quiet: number, seen: string[] = s.seen.slice()): CheckersState => ({ ...s, quiet, seen });

describe('checkers board geometry', () => {
  it('numbers the dark squares row by row and maps them back', () => {
    // Dark squares sit on odd columns in even rows and on even columns in odd rows, four to a row.
    expect([0, 1, 2, 3].map(colOf)).toEqual([1, 3, 5, 7]);
    expect([4, 5, 6, 7].map(colOf)).toEqual([0, 2, 4, 6]);
    for (let i = 0; i < 32; i++) expect(indexAt(rowOf(i), colOf(i))).toBe(i);
    // A light square and places off the board share the answer −1, so one test covers both.
    expect(indexAt(0, 0)).toBe(-1);
    expect(indexAt(-1, 1)).toBe(-1);
    expect(indexAt(7, 8)).toBe(-1);
    // Square 20's neighbours: up-left is off the board, up-right is 16; jumps land on 13 and off.
    expect(STEP[20]).toEqual([-1, 16, -1, 24]);
    expect(JUMP[20]).toEqual([-1, 13, -1, 29]);
  });

  it('starts with the published key and Dark to move with 7 steps', () => {
    const s = initialState();
    // The key has one character per square from index 0, then the side to move. The side is part
    // of it because the same pieces with the other side to move are a different position for
    // repetition.
    expect(keyOf(s.board, 0)).toBe('o'.repeat(12) + '.'.repeat(8) + 'x'.repeat(12) + '0');
    expect(s.seen).toEqual([keyOf(s.board, 0)]);
    // Moves come in order of their starting square, which the tests that take the first legal move
    // depend on.
    expect(paths(s)).toEqual([
      [20, 16],
      [21, 16],
      [21, 17],
      [22, 17],
      [22, 18],
      [23, 18],
      [23, 19],
    ]);
    expect(countPieces(s.board)).toEqual({ dark: 12, light: 12, darkKings: 0, lightKings: 0 });
  });

  it('counts the published perft of English draughts from the start, depths 1 to 6', () => {
    const s = initialState();
    // Both sides have 7 first moves and cannot disturb each other yet, hence 7 × 7 = 49 at depth
    // 2.
    expect([1, 2, 3, 4, 5, 6].map((d) => perft(s, d))).toEqual([7, 49, 302, 1469, 7361, 36768]);
  });

  it('writes moves in square numbers', () => {
    // Printed numbers run against the indices: 32 − 21 = 11 and 32 − 17 = 15. A capture uses × and
    // a multi-jump prints each landing.
    expect(notation({ path: [21, 17], captures: [] })).toBe('11–15');
    expect(notation({ path: [17, 8], captures: [13] })).toBe('15×24');
    expect(notation({ path: [26, 17, 10], captures: [21, 13] })).toBe('6×15×22');
  });
});

describe('captures', () => {
  it('makes a capture compulsory for every piece and lists the pieces that can jump', () => {
    const s = fromRows([
      '........',
      '........',
      '........',
      '....o...',
      '...x....',
      '........',
      'x.......',
      '........',
    ]);
    const jumper = indexAt(4, 3);
    // The man on (4,3) jumps (3,4) and lands on the empty square (2,5).
    expect(mustCapture(s)).toEqual([jumper]);
    expect(legalMoves(s)).toEqual([{ path: [jumper, indexAt(2, 5)], captures: [indexAt(3, 4)] }]);
    expect(isLegal(s, mv(indexAt(6, 0), indexAt(5, 1)))).toBe(false);
    expect(() => applyMove(s, mv(indexAt(6, 0), indexAt(5, 1)))).toThrow(`Illegal move ${indexAt(6, 0)}-${indexAt(5, 1)}`);
  });

  it('lets a man jump only forward and never gain backward jumps during the move', () => {
    const forward = fromRows(['........', '........', '........', '........', '........', '..o.o...', '...x....', '........']);
    // Both diagonals ahead hold a Light man with an empty square behind, so there are two separate
    // jumps.
    expect(paths(forward)).toEqual([
      [indexAt(6, 3), indexAt(4, 1)],
      [indexAt(6, 3), indexAt(4, 5)],
    ]);
    const behind = fromRows(['........', '........', '........', '...x....', '..o.o...', '........', '........', '........']);
    expect(mustCapture(behind)).toEqual([]);
    // After the jump to (4,3) a king could take (5,4) backwards; the man stops.
    const noTurn = fromRows(['........', '........', '........', '........', '........', '..o.o...', '.x......', '........']);
    expect(paths(noTurn)).toEqual([[indexAt(6, 1), indexAt(4, 3)]]);
  });

  it('continues a multi-jump and offers every complete sequence, short or long', () => {
    const s = fromRows([
      '........',
      '........',
      '........',
      '..o.o...',
      '........',
      '..o.....',
      '.x......',
      '........',
    ]);
    const [a, b, c, d] = [indexAt(6, 1), indexAt(4, 3), indexAt(2, 1), indexAt(2, 5)];
    // The first jump is shared and the path then forks at (4,3), over (3,2) or over (3,4). Each
    // fork is a whole move of its own, with captures in the order they are taken.
    expect(legalMoves(s)).toEqual([
      { path: [a, b, c], captures: [indexAt(5, 2), indexAt(3, 2)] },
      { path: [a, b, d], captures: [indexAt(5, 2), indexAt(3, 4)] },
    ]);
    // A stop half-way is no move.
    expect(isLegal(s, mv(a, b))).toBe(false);
    // The captures are sent empty on purpose: both jumped men must still leave the board, and the
    // man on the other fork must stay.
    const next = applyMove(s, { path: [a, b, d], captures: [] });
    expect(next.board[indexAt(5, 2)]).toBe(0);
    expect(next.board[indexAt(3, 4)]).toBe(0);
    expect(next.board[indexAt(3, 2)]).toBe(-1);
    expect(next.board[d]).toBe(1);
    expect(next.quiet).toBe(0);
    // A capture cannot be undone, so no earlier position can return. The history restarts with the
    // new position alone, and the quiet count with 0.
    expect(next.seen).toEqual([keyOf(next.board, 1)]);
  });

  it('ends a man’s jump when it is crowned; a king jumps on over the far row', () => {
    const crowning = fromRows(['........', '..o.o...', '.x......', '........', '........', '........', '........', '........']);
    // The man takes (1,2) and is crowned on (0,3); a king could go on over (1,4), but the move ends.
    expect(legalMoves(crowning)).toEqual([{ path: [indexAt(2, 1), indexAt(0, 3)], captures: [indexAt(1, 2)] }]);
    const after = applyMove(crowning, legalMoves(crowning)[0]!);
    // 2 is a Dark king. The man on (1,4) still stands and the turn has passed to Light.
    expect(after.board[indexAt(0, 3)]).toBe(2);
    expect(after.board[indexAt(1, 4)]).toBe(-1);
    expect(after.turn).toBe(1);
    const king = fromRows(['........', '..o.o...', '.X......', '........', '........', '........', '........', '........']);
    // The same position with a king: it lands on (0,3), goes on over (1,4) and ends on (2,5).
    expect(paths(king)).toEqual([[indexAt(2, 1), indexAt(0, 3), indexAt(2, 5)]]);
  });

  it('lets a king finish a circle on its own square, never jumping a piece twice', () => {
    const s = fromRows(['........', '........', '........', '..o.o...', '.X......', '..o.o...', '........', '........']);
    const k = indexAt(4, 1);
    const moves = legalMoves(s);
    // A circle has four hops and so five path squares, the last equal to the first. It works only
    // if the king's own starting square counts as empty during the move; either direction round
    // will do.
    const circle = moves.find((m) => m.path.length === 5 && m.path[4] === k);
    expect(circle).toBeDefined();
    expect(new Set(circle!.captures).size).toBe(4);
    for (const m of moves) expect(new Set(m.captures).size).toBe(m.captures.length);
    const next = applyMove(s, circle!);
    expect(next.board[k]).toBe(2);
    // The dark count includes the king. Light has no pieces left, therefore no moves, and loses by
    // the same rule as a blocked side.
    expect(countPieces(next.board)).toEqual({ dark: 1, light: 0, darkKings: 1, lightKings: 0 });
    expect(result(next)).toEqual({ over: true, winner: 0, reason: 'no-moves' });
  });

  it('uses the rules’ own captures whatever the caller sends', () => {
    const s = fromRows(['........', '........', '........', '....o...', '...x....', '........', '........', '........']);
    // The sent captures name squares 0, 1 and 2, which this jump does not touch. The piece to
    // remove follows from the path.
    const m = { path: [indexAt(4, 3), indexAt(2, 5)], captures: [0, 1, 2] };
    expect(isLegal(s, m)).toBe(true);
    expect(isLegal(s, { path: m.path } as CheckersMove)).toBe(true);
    const next = applyMove(s, m);
    expect(next.board[indexAt(3, 4)]).toBe(0);
    expect(countPieces(next.board).light).toBe(0);
  });
});

describe('endings', () => {
  it('loses with no-moves when every piece is blocked, even at the quiet limit', () => {
    // Dark's only man, on (1,0), is blocked by Light's man on (0,1).
    const blocked = fromRows(['.o......', 'x.......', '........', '........', '........', '........', '........', '........'], 0);
    expect(legalMoves(blocked)).toEqual([]);
    expect(result(blocked)).toEqual({ over: true, winner: 1, reason: 'no-moves' });
    // The order of the checks decides here: having no move comes before the quiet draw, so the
    // blocked side still loses.
    expect(result(withHistory(blocked, QUIET_LIMIT))).toEqual({ over: true, winner: 1, reason: 'no-moves' });
    expect(() => applyMove(blocked, mv(4, 0))).toThrow('The game is over');
  });

  it('draws at 80 quiet plies, not at 79', () => {
    const s = fromRows(['........', '........', '...O....', '........', '........', '....X...', '........', '........'], 0);
    // One ply below the limit the game goes on, and the next king step is the one that reaches it.
    const at79 = withHistory(s, QUIET_LIMIT - 1);
    expect(result(at79).over).toBe(false);
    const step = legalMoves(at79)[0]!;
    const at80 = applyMove(at79, step);
    expect(at80.quiet).toBe(QUIET_LIMIT);
    expect(result(at80)).toEqual({ over: true, winner: null, reason: 'forty-moves' });
    // A drawn game offers no moves even though the kings could still step, so callers need no
    // separate check before listing them.
    expect(legalMoves(at80)).toEqual([]);
    expect(() => applyMove(at80, legalMoves(at79)[0]!)).toThrow('The game is over');
  });

  it('draws when a position comes up a third time with the same side to move', () => {
    let s = fromRows(['........', '......O.', '........', '........', '........', '........', '.X......', '........'], 0);
    const a = indexAt(6, 1);
    const b = indexAt(5, 0);
    const c = indexAt(1, 6);
    const d = indexAt(2, 7);
    // Both kings step out and back, so four plies restore the position with Dark to move.
    const cycle = [mv(a, b), mv(c, d), mv(b, a), mv(d, c)];
    for (let round = 0; round < 2; round++) {
      for (const m of cycle) {
        // Checked before each ply, so a draw at the second appearance would fail here.
        expect(result(s).over).toBe(false);
        s = applyMove(s, m);
      }
    }
    // The starting position counts as the first appearance; plies 4 and 8 bring the second and
    // third.
    expect(s.seen.filter((k) => k === keyOf(s.board, 0))).toHaveLength(3);
    expect(result(s)).toEqual({ over: true, winner: null, reason: 'repetition' });
    expect(s.quiet).toBe(8);
  });

  it('resets the quiet count and history on a crowning, not on a plain step', () => {
    const s = withHistory(fromRows(['........', 'x.......', '........', '........', '.......o', '........', '........', '........']), 30);
    // The man on (1,0) steps to (0,1) and is crowned. Men cannot go back, so the count falls from
    // 30 to 0 and the history starts over.
    const crowned = applyMove(s, legalMoves(s)[0]!);
    expect(crowned.board[indexAt(0, 1)]).toBe(2);
    expect(crowned.quiet).toBe(0);
    expect(crowned.seen).toHaveLength(1);
    const lightStep = applyMove(crowned, legalMoves(crowned)[0]!);
    // Light's plain man step adds 1 to the count and one key to the history, although it cannot be
    // reversed either.
    expect(lightStep.quiet).toBe(1);
    expect(lightStep.seen).toHaveLength(2);
  });

  it('never changes the state it is given', () => {
    const s = initialState();
    // A deep copy through JSON, so a change inside the board or the history array would show up in
    // the comparison.
    const copy = JSON.parse(JSON.stringify(s));
    applyMove(s, mv(22, 17));
    expect(s).toEqual(copy);
  });
});
