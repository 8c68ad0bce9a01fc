/*
 * These tests check the rules as pure functions, with no screen or computer player. Most positions
 * come from replaying a move list through applyMove, so an illegal step in a fixture throws at
 * once. The cases cover whose turn it is, refused moves, each way a game can end, and which line
 * counts when two are completed together.
 */
import { describe, expect, it } from 'vitest';
import { applyMove, currentPlayer, init, isLegal, result, winLine, type TicTacToeState } from './rules';

const play = (moves: number[], from: TicTacToeState = init()) => moves.reduce(applyMove, from);

describe('tic-tac-toe rules', () => {
  it('X moves first and turns follow the count of filled cells', () => {
    const s = init();
    expect(currentPlayer(s)).toBe(0);
    expect(currentPlayer(play([4]))).toBe(1);
    expect(play([4, 0]).cells[0]).toBe(1);
    // A state holds only its cells, so the turn is worked out from the count: three filled cells,
    // an odd number, means O.
    expect(currentPlayer({ cells: [0, 1, 0, -1, -1, -1, -1, -1, -1] })).toBe(1);
  });

  it('does not change the given state', () => {
    const s = init();
    applyMove(s, 3);
    expect(s.cells.every((c) => c === -1)).toBe(true);
  });

  // X holds the top row and cell 8 is still empty, so a move there is refused only because the
  // game is over.
  const won = play([0, 3, 1, 4, 2]);
  it.each([
    ['a filled cell', play([4]), 4],
    ['below the board', init(), -1],
    ['past the board', init(), 9],
    ['a fraction', init(), 1.5],
    ['a text', init(), '4'],
    ['not a number', init(), Number.NaN],
    ['nothing', init(), null],
    ['a move after the end', won, 8],
  ] as const)('refuses %s, and applyMove throws on it', (_name, state, move) => {
    expect(isLegal(state, move)).toBe(false);
    // The cast lets wrongly typed values reach applyMove, which must reject them at run time.
    // Wrapping the value in String() gives the same text as the thrown message for null and NaN
    // too.
    expect(() => applyMove(state, move as number)).toThrow(`Illegal move: ${String(move)}`);
  });

  it.each([
    ['a row', [0, 3, 1, 4, 2], 0],
    ['a column for O', [0, 1, 3, 4, 8, 7], 1],
    ['a diagonal', [0, 1, 4, 2, 8], 0],
    ['the other diagonal', [2, 0, 4, 1, 6], 0],
  ])('a complete line wins: %s', (_name, moves, winner) => {
    expect(result(play(moves))).toEqual({ over: true, winner });
  });

  it('a ninth move that completes a line is a win, not a draw', () => {
    // X ends with 0, 2, 4, 7 and 8, and the last move completes the diagonal 0, 4, 8 on a full
    // board. result() must look for a line before it counts filled cells, or this would come out
    // as a draw.
    const s = play([0, 1, 2, 3, 4, 5, 7, 6, 8]);
    expect(s.cells.every((c) => c !== -1)).toBe(true);
    expect(result(s)).toEqual({ over: true, winner: 0 });
  });

  it('a full board without a line is a draw; an open one is not over', () => {
    // X holds 2, 3, 4, 7, 8 and O holds 0, 1, 5, 6, and neither set contains a line.
    expect(result(play([4, 0, 2, 6, 3, 5, 7, 1, 8]))).toEqual({ over: true, winner: null });
    expect(result(play([4, 0]))).toEqual({ over: false });
  });

  it('a move completing two lines marks only the first in line order', () => {
    // X's last move at 0 completes the top row and the left column.
    const s = play([1, 4, 2, 5, 3, 7, 6, 8, 0]);
    // Both lines start at cell 0, but rows come before columns in LINES, and the search returns at
    // its first match.
    expect(winLine(s)).toEqual([0, 1, 2]);
    expect(result(s)).toEqual({ over: true, winner: 0 });
  });
});
