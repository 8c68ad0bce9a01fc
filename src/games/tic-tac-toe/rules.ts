// Tic-tac-toe rules: nine cells in reading order, -1 empty, 0 X, 1 O. X (side 0) moves first.
import { optionsFrom, type Side, type StrictTurnRules, type TurnResult } from '../../kit/rules';

export type Cell = -1 | 0 | 1;

export interface TicTacToeState {
  readonly cells: readonly Cell[];
}

export type TicTacToeMove = number;
export type TicTacToeOpts = Record<string, never>;

/** Rows, columns, then the two diagonals: the order of every search over lines. */
export const LINES: readonly (readonly [number, number, number])[] = [
  [0, 1, 2],
  [3, 4, 5],
  [6, 7, 8],
  [0, 3, 6],
  [1, 4, 7],
  [2, 5, 8],
  [0, 4, 8],
  [2, 4, 6],
];

export const CORNERS: readonly number[] = [0, 2, 6, 8];
export const CENTRE = 4;

export function init(): TicTacToeState {
  return { cells: [-1, -1, -1, -1, -1, -1, -1, -1, -1] };
}

export function filled(state: TicTacToeState): number {
  let n = 0;
  for (const c of state.cells) if (c !== -1) n++;
  return n;
}

export function currentPlayer(state: TicTacToeState): Side {
  return (filled(state) % 2) as Side;
}

/** The first complete line in line order, or null. */
export function winLine(state: TicTacToeState): readonly [number, number, number] | null {
  const c = state.cells;
  for (const line of LINES) {
    const m = c[line[0]];
    if (m !== -1 && m === c[line[1]] && m === c[line[2]]) return line;
  }
  return null;
}

export function result(state: TicTacToeState): TurnResult {
  const line = winLine(state);
  if (line) return { over: true, winner: state.cells[line[0]] as Side };
  return filled(state) === 9 ? { over: true, winner: null } : { over: false };
}

export function isLegal(state: TicTacToeState, move: unknown): move is TicTacToeMove {
  return (
    typeof move === 'number' &&
    Number.isInteger(move) &&
    move >= 0 &&
    move <= 8 &&
    state.cells[move] === -1 &&
    !result(state).over
  );
}

export function applyMove(state: TicTacToeState, move: TicTacToeMove): TicTacToeState {
  if (!isLegal(state, move)) throw new Error(`Illegal move: ${String(move)}`);
  const cells = state.cells.slice();
  cells[move] = currentPlayer(state);
  return { cells };
}

export function emptyCells(state: TicTacToeState): number[] {
  const out: number[] = [];
  state.cells.forEach((c, i) => {
    if (c === -1) out.push(i);
  });
  return out;
}

/** The rules object of the turn-rules contract: the engine without its computer player. */
export const ticTacToeRules = {
  init,
  currentPlayer,
  isLegal,
  applyMove,
  result,
  options: optionsFrom<TicTacToeOpts>({}),
} satisfies StrictTurnRules<TicTacToeState, TicTacToeMove, TicTacToeOpts>;
