/*
 * Checks the computer player from the bottom up: the shape table, the two searches, the opening
 * rule, the easy level and the deepening. Positions are written as stone lists or played out
 * through the rules, then handed to a board or to the move chooser. Random draws and clocks are
 * mostly replaced by fixed functions, so that the expected moves are exact.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseGomokuMove,
  FIVE_MOVE,
  gomokuDeepen,
  gomokuEasyMove,
  GomokuBoard,
  gomokuOpeningMove,
  pickWeighted,
  WIN_SCORE,
  type SearchOut,
} from './ai';
import { applyGomoku, gomokuPointName, initGomoku, type GomokuState } from './rules';

/**
 * Row and column count from 0 at the top left: at(7, 7) is 112, the centre.
 */
const at = (r: number, c: number) => r * 15 + c;

/** A position from stone lists (black to move when the counts are equal). */
function position(black: number[], white: number[]): GomokuState {
  // Cells not listed stay -1, which means empty. The win is left null whatever the stones show.
  const board = new Array<number>(225).fill(-1);
  for (const c of black) board[c] = 0;
  for (const c of white) board[c] = 1;
  return { board, n: black.length + white.length, win: null };
}

/**
 * Hands out the given draws in turn, then repeats the last one: seq(0.6, 0.5) yields 0.6, 0.5, 0.5
 * and so on.
 */
const seq = (...xs: number[]) => {
  let i = 0;
  return () => xs[Math.min(i++, xs.length - 1)]!;
};

describe('gomoku shape board', () => {
  it('keeps the shape table current through make and unmake', () => {
    const s = position([at(7, 7), at(7, 8), at(6, 6)], [at(8, 8), at(5, 5)]);
    const board = new GomokuBoard(s.board);
    const snapshot = () => ({ sh: Array.from(board.sh), near: Array.from(board.near), stones: board.stones });
    const before = snapshot();
    for (const c of board.candidates().slice(0, 30)) {
      board.make(c, 0);
      const fresh = new GomokuBoard(Array.from(board.b));
      // Compares the updated table with one built from scratch. Occupied cells are left out
      // because make does not keep their shapes current.
      for (let x = 0; x < 225; x++) if (board.b[x] === -1) for (let d = 0; d < 4; d++) expect(board.cls(0, x, d)).toBe(fresh.cls(0, x, d));
      board.unmake(c);
    }
    expect(snapshot()).toEqual(before);
  });

  it('values a five point above everything, and lists five points on the lines through a cell', () => {
    const board = new GomokuBoard(position([at(7, 3), at(7, 4), at(7, 5), at(7, 6)], [at(0, 0)]).board);
    expect(board.value(0, at(7, 2))).toBe(FIVE_MOVE);
    // Both ends of the row of four are open, so columns 2 and 7 each complete five.
    expect(board.fives(0)).toEqual([at(7, 2), at(7, 7)]);
    expect(board.fivesNear(0, at(7, 5))).toEqual([at(7, 2), at(7, 7)]);
    expect(board.fives(1)).toEqual([]);
  });

  it('facing an open four the search reports a loss but names the first five point', () => {
    const s = position([at(7, 5), at(7, 6), at(7, 7), at(7, 8)], [at(6, 6), at(8, 8), at(0, 0)]);
    const board = new GomokuBoard(s.board);
    const out: SearchOut = {};
    // White can block only one of the two five points. At ply 0 the loss is therefore scored as
    // WIN_SCORE less one, negated.
    expect(board.search(3, -Infinity, Infinity, 0, 1, 12, out)).toBe(-(WIN_SCORE - 1));
    expect(out.move).toBe(at(7, 4));
  });

  it('finds a win by continuous fours', () => {
    // Black's (7,6) makes two fours at once: row 7 and column 6 each have one point left.
    const s = position([at(7, 3), at(7, 4), at(7, 5), at(3, 6), at(4, 6), at(5, 6)], [at(7, 2), at(2, 6), at(0, 14), at(14, 0), at(14, 14), at(0, 10)]);
    const board = new GomokuBoard(s.board);
    // After (7,6) the five points are (7,7) in the row and (6,6) in the column, and a single reply
    // cannot cover both.
    expect(board.vcf(0, 3)).toBe(at(7, 6));
    expect(board.vcf(1, 3)).toBe(-1);
    expect(chooseGomokuMove(s, 'medium', () => 0.5, 220, () => 0)).toBe(at(7, 6));
  });
});

describe('gomoku openings', () => {
  it.each(['easy', 'medium', 'hard'] as const)('%s moving first plays H8', (level) => {
    expect(gomokuPointName(chooseGomokuMove(initGomoku(), level, Math.random, 220, () => 0))).toBe('H8');
  });

  it('answers H8 with H9, G8 or J8, a third each, and a corner stone with its diagonal neighbour', () => {
    const h8 = applyGomoku(initGomoku(), 112);
    // The draw picks index floor(r * 3), so 0, 0.34 and 0.67 give 0, 1 and 2. H7 is just as near
    // the centre, but it comes fourth in row order and is cut.
    expect([0, 0.34, 0.67, 0.999].map((r) => gomokuPointName(gomokuOpeningMove(h8, () => r)))).toEqual(['H9', 'G8', 'J8', 'J8']);
    for (const level of ['medium', 'hard'] as const) expect(gomokuPointName(chooseGomokuMove(h8, level, () => 0.5, 220, () => 0))).toBe('G8');
    const a15 = applyGomoku(initGomoku(), 0);
    // Around the corner only B14 lies off the outer edge, so the draw makes no difference.
    expect(gomokuPointName(chooseGomokuMove(a15, 'hard', () => 0.9, 220, () => 0))).toBe('B14');
    expect(gomokuOpeningMove(applyGomoku(h8, 113), () => 0)).toBe(-1);
  });
});

describe('gomoku easy level', () => {
  // Both sides have a five point here, so the test also shows that completing a five comes before
  // blocking one.
  const threat = position([at(7, 3), at(7, 4), at(7, 5), at(7, 6), at(0, 0)], [at(7, 2), at(3, 3), at(3, 4), at(3, 5), at(3, 6)]);
  it('always completes its own five', () => {
    for (const r of [0, 0.5, 0.99]) expect(gomokuEasyMove(new GomokuBoard(threat.board), 0, () => r)).toBe(at(7, 7));
  });
  it('blocks an opponent five point when its draw is below 0.6, else picks among its six best', () => {
    const own = position([at(3, 3), at(3, 4), at(3, 5), at(10, 10)], [at(7, 3), at(7, 4), at(7, 5), at(7, 6)]);
    const board = new GomokuBoard(own.board);
    expect([at(7, 2), at(7, 7)]).toContain(gomokuEasyMove(board, 0, seq(0.59)));
    // A draw of 0.6 is not below the limit, so the block is skipped. The blocking cell may still
    // be among the six best, hence only emptiness is checked.
    const loose = gomokuEasyMove(board, 0, seq(0.6, 0.5));
    expect(board.b[loose]).toBe(-1);
  });
  it('pickWeighted takes the first item that brings the draw to 0, the last when it stays positive', () => {
    const items = [
      { item: 'a', w: 1 },
      { item: 'b', w: 3 },
    ];
    expect(pickWeighted(items, () => 0)).toBe('a');
    // The weights total 4. A draw of 0.25 gives 1, which item a brings exactly to 0; 0.26 gives
    // 1.04 and leaves 0.04 for b.
    expect(pickWeighted(items, () => 0.25)).toBe('a');
    expect(pickWeighted(items, () => 0.26)).toBe('b');
    expect(pickWeighted(items, () => 0.9999)).toBe('b');
  });
});

describe('gomoku deepening', () => {
  it('a timeout keeps the move of the last finished depth', () => {
    let s = initGomoku();
    for (const c of [112, 113, 97, 127, 98, 96, 128, 142]) s = applyGomoku(s, c);
    // An unbounded run, depth by depth, as the deepening does it: moves and node counts.
    const ref = new GomokuBoard(s.board);
    // Must match the value gomokuDeepen sets, or the node counts would differ.
    ref.leafVcf = 4;
    const moves: (number | undefined)[] = [];
    const nodes: number[] = [];
    let move: number | undefined;
    for (let depth = 2; depth <= 4; depth++) {
      const out: SearchOut = move === undefined ? {} : { first: move };
      ref.search(depth, -Infinity, Infinity, 0, 0, 12, out);
      move = out.move;
      moves.push(move);
      nodes.push(ref.nodes);
    }
    // The clock is read only at multiples of 1024 nodes. This finds a depth after which the next
    // such multiple still falls inside the following depth: after 1500 nodes it is 2048, so the
    // next depth must end at 2048 or later.
    const k = nodes.findIndex((n, i) => i < nodes.length - 1 && Math.ceil((n + 1) / 1024) * 1024 <= nodes[i + 1]!);
    expect(k).toBeGreaterThanOrEqual(0);
    // The clock stands at 0 until the node count passes the finished depth's total, then jumps
    // past the 220 deadline. The next depth therefore starts but cannot finish.
    const cut: GomokuBoard = new GomokuBoard(s.board, () => (cut.nodes > nodes[k]! ? 1000 : 0));
    expect(gomokuDeepen(cut, 0, 0, 220)).toEqual({ move: moves[k], depth: k + 2 });
  });
});
