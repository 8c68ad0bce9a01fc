/*
 * These tests pin the computer player down by replacing its random source with fixed numbers.
 * Positions are built by replaying move lists through the real rules, so each one is reachable.
 * Easy and medium are checked at the exact thresholds of their draws, while hard is checked by
 * collecting each move it could pick. The last suite walks whole games with those choices to show
 * that hard never loses.
 */
import { describe, expect, it } from 'vitest';
import { chooseTicTacToeMove, positionValue, valuedPositions } from './ai';
import { applyMove, currentPlayer, emptyCells, init, result, type TicTacToeState } from './rules';
import type { Side } from '../../families/board/types';

/**
 * Sides alternate from X, so even list positions are X's moves and odd ones O's. reduce also
 * passes an index and the array, which applyMove ignores.
 */
const play = (moves: number[]) => moves.reduce(applyMove, init());
/** A source that returns the given numbers in order, then 0.5. */
const seq = (...xs: number[]) => {
  let i = 0;
  return () => (i < xs.length ? xs[i++]! : 0.5);
};
const fixed = (x: number) => () => x;
/**
 * The values include the thresholds 0.3, 0.55 and 0.6 themselves, as well as numbers on either
 * side of them.
 */
const RANDS = [0, 0.1, 0.25, 0.3, 0.5, 0.55, 0.6, 0.75, 0.99];

/** Every move the hard player can pick here, whatever the random source says. */
function hardChoices(s: TicTacToeState): Set<number> {
  // Hard draws once and picks index floor(rand * length). Nine evenly spaced draws reach each
  // index of any list of up to nine moves, because each index covers a span of at least 1/9.
  const out = new Set<number>();
  for (let k = 0; k < 9; k++) out.add(chooseTicTacToeMove(s, 'hard', fixed((k + 0.5) / 9)));
  return out;
}

describe('position values', () => {
  it('an immediate win is 9, a loss on the next move -8, the empty board a draw', () => {
    // X completes the top row at 2. The finished position is worth -10 to O, moves one step toward
    // zero to -9, and is negated to 9 for X. One move further back, that 9 becomes 8 and then -8
    // for the side about to lose.
    expect(positionValue(play([0, 3, 1, 4]))).toBe(9);
    // O to move has no win and cannot stop both of X’s threats (cells 3 and 4).
    expect(positionValue(play([0, 8, 2, 1, 6]))).toBe(-8);
    // toBe tells 0 from -0, so this also relies on moveValue returning a plain 0 for a draw
    // instead of negating it.
    expect(positionValue(init())).toBe(0);
  });
});

describe('chooseTicTacToeMove', () => {
  it('throws when there is no move', () => {
    // The first position is won with four cells still empty, the second is a full board, so both
    // halves of the guard are used.
    expect(() => chooseTicTacToeMove(play([0, 3, 1, 4, 2]), 'medium', fixed(0))).toThrow('No legal moves');
    expect(() => chooseTicTacToeMove(play([4, 0, 2, 6, 3, 5, 7, 1, 8]), 'hard', fixed(0))).toThrow('No legal moves');
  });

  const winForO = play([0, 3, 1, 4, 8]); // O to move: wins at 5; X threatens 2
  const blockForO = play([0, 4, 1]); // O to move: X threatens 2, O has no win
  it.each(['easy', 'medium', 'hard'] as const)('%s always takes an immediate win', (level) => {
    // O could also block at 2, but the win is looked for before any block or random draw. Hard
    // gets there by value: a win at once is worth 9, more than any other move.
    for (const r of RANDS) expect(chooseTicTacToeMove(winForO, level, fixed(r))).toBe(5);
  });

  it('medium always blocks when it has no win', () => {
    for (const r of RANDS) expect(chooseTicTacToeMove(blockForO, 'medium', fixed(r))).toBe(2);
  });

  it('easy blocks only when its draw is below 0.3, else picks any empty cell', () => {
    expect(chooseTicTacToeMove(blockForO, 'easy', seq(0.29))).toBe(2);
    // No block: the next draw picks among the six empty cells [2, 3, 5, 6, 7, 8].
    expect(chooseTicTacToeMove(blockForO, 'easy', seq(0.3, 0))).toBe(2);
    // floor(0.99 * 6) = 5 gives the last empty cell, 8. In the next line floor(0.2 * 6) = 1 gives
    // cell 3.
    expect(chooseTicTacToeMove(blockForO, 'easy', seq(0.3, 0.99))).toBe(8);
    expect(chooseTicTacToeMove(blockForO, 'easy', seq(0.5, 0.2))).toBe(3);
  });

  it('medium takes the centre on a draw below 0.6, then a corner below 0.55, else any cell', () => {
    // Each rule uses up one draw, and a draw equal to the threshold fails. With 0.6, 0.54, 0.99
    // the centre is refused, the corner rule passes, and floor(0.99 * 4) = 3 picks corner 8. With
    // 0.6, 0.55, 0.5 both rules fail and floor(0.5 * 9) = 4 lands on the centre as an ordinary
    // cell.
    expect(chooseTicTacToeMove(init(), 'medium', seq(0.59))).toBe(4);
    expect(chooseTicTacToeMove(init(), 'medium', seq(0.6, 0.54, 0.99))).toBe(8);
    expect(chooseTicTacToeMove(init(), 'medium', seq(0.6, 0.55, 0.5))).toBe(4);
    expect(chooseTicTacToeMove(init(), 'medium', seq(0.6, 0.55, 0.2))).toBe(1);
    // Centre taken: the first draw goes to the corner rule.
    expect(chooseTicTacToeMove(play([4]), 'medium', seq(0.1, 0.3))).toBe(2);
  });

  it('hard as X opens in a corner, each of them for some draw', () => {
    // All nine openings are draws with best play, so the trap count decides. After a corner, seven
    // of the eight replies lose; after the centre or an edge, only four do.
    expect(hardChoices(init())).toEqual(new Set([0, 2, 6, 8]));
  });

  it.each([0, 2, 6, 8])('hard as O answers the corner opening %i in the centre', (corner) => {
    // The centre is the only reply that holds the draw, so there is no tie left for the trap count
    // to break.
    expect(hardChoices(play([corner]))).toEqual(new Set([4]));
  });

  it('hard as O answers an edge opening in a corner beside it', () => {
    expect(hardChoices(play([1]))).toEqual(new Set([0, 2]));
    expect(hardChoices(play([3]))).toEqual(new Set([0, 6]));
  });

  // The hard side branches over all its possible picks and the other side over all empty cells, so
  // no line of play open to either is left out.
  it.each([0, 1] as const)('the hard player on side %i never loses from any position it can reach', (hard: Side) => {
    let games = 0;
    const walk = (s: TicTacToeState) => {
      const r = result(s);
      if (r.over) {
        games++;
        expect(r.winner === null || r.winner === hard, s.cells.join(',')).toBe(true);
        return;
      }
      const moves = currentPlayer(s) === hard ? [...hardChoices(s)] : emptyCells(s);
      for (const m of moves) walk(applyMove(s, m));
    };
    walk(init());
    // Guards against a walk that stops early and so checks almost nothing. It counts finished move
    // orders, while the value table counts distinct boards, which many orders share.
    expect(games).toBeGreaterThan(100);
    expect(valuedPositions()).toBeLessThanOrEqual(5478);
  });
});
