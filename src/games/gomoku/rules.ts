// Freestyle gomoku on 15 × 15 (cell = row × 15 + column, row 0 at the top): five or more in a
// row wins, for either colour, with no restrictions. -1 empty, 0 black, 1 white; black moves first.
import { optionsFrom, type Side, type StrictTurnRules, type TurnResult } from '../../kit/rules';

export type { Side };

export const GOMOKU_SIZE = 15;
export const GOMOKU_CELLS = 225;
export const GOMOKU_CENTRE = 112;

export type GomokuOpts = Record<string, never>;

export interface GomokuState {
  readonly board: readonly number[];
  /** Stones placed; the side to move is n mod 2. */
  readonly n: number;
  /** The cells of every line of five or more through the stone that ended the game. */
  readonly win: readonly number[] | null;
}

/** (row step, column step): along a row, along a column, the diagonal, the anti-diagonal. */
export const GOMOKU_DIRECTIONS: readonly (readonly [number, number])[] = [
  [0, 1],
  [1, 0],
  [1, 1],
  [1, -1],
];

const onBoard = (r: number, c: number) => r >= 0 && r < GOMOKU_SIZE && c >= 0 && c < GOMOKU_SIZE;

/** Column letter (no I) and row number counted from the bottom: the centre is H8. */
export function gomokuPointName(cell: number): string {
  return `${'ABCDEFGHJKLMNOP'[cell % GOMOKU_SIZE]}${GOMOKU_SIZE - Math.floor(cell / GOMOKU_SIZE)}`;
}

export function initGomoku(): GomokuState {
  return { board: new Array<number>(GOMOKU_CELLS).fill(-1), n: 0, win: null };
}

/** Every line of five or more through the cell, each listed from its negative end. */
export function gomokuWinLines(board: readonly number[], cell: number): number[][] {
  const colour = board[cell];
  if (colour !== 0 && colour !== 1) return [];
  const row = Math.floor(cell / GOMOKU_SIZE);
  const col = cell % GOMOKU_SIZE;
  const out: number[][] = [];
  for (const [dr, dc] of GOMOKU_DIRECTIONS) {
    let r = row;
    let c = col;
    while (onBoard(r - dr, c - dc) && board[(r - dr) * GOMOKU_SIZE + c - dc] === colour) {
      r -= dr;
      c -= dc;
    }
    const line: number[] = [];
    while (onBoard(r, c) && board[r * GOMOKU_SIZE + c] === colour) {
      line.push(r * GOMOKU_SIZE + c);
      r += dr;
      c += dc;
    }
    if (line.length >= 5) out.push(line);
  }
  return out;
}

export const gomokuTurn = (state: GomokuState): Side => (state.n % 2) as Side;

export function isLegalGomoku(state: GomokuState, move: unknown): move is number {
  return (
    typeof move === 'number' &&
    Number.isInteger(move) &&
    move >= 0 &&
    move < GOMOKU_CELLS &&
    state.board[move] === -1 &&
    !gomokuResult(state).over
  );
}

export function applyGomoku(state: GomokuState, cell: number): GomokuState {
  if (!isLegalGomoku(state, cell)) throw new Error(`Illegal move ${String(cell)}`);
  const board = state.board.slice();
  board[cell] = gomokuTurn(state);
  const lines = gomokuWinLines(board, cell);
  const win = lines.length > 0 ? [...new Set(lines.flat())] : null;
  return { board, n: state.n + 1, win };
}

export function gomokuResult(state: GomokuState): TurnResult {
  if (state.win && state.win.length > 0) return { over: true, winner: state.board[state.win[0]!] as Side };
  if (state.n >= GOMOKU_CELLS) return { over: true, winner: null };
  return { over: false };
}

/** The rules object of the turn-rules contract. */
export const gomokuRules = {
  init: initGomoku,
  currentPlayer: gomokuTurn,
  isLegal: isLegalGomoku,
  applyMove: applyGomoku,
  result: gomokuResult,
  options: optionsFrom<GomokuOpts>({}),
} satisfies StrictTurnRules<GomokuState, number, GomokuOpts>;
