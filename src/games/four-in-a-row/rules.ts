// Four in a row: 7 columns × 6 rows (cell = row × 7 + column, row 0 at the top), discs dropped
// into columns, four in a line wins. -1 empty, 0 red, 1 yellow; red moves first.
import { optionsFrom, type Side, type StrictTurnRules, type TurnResult } from '../../kit/rules';

export type { Side };

export const COLS = 7;
export const ROWS = 6;
export const FOUR_CELLS = COLS * ROWS;

export type FourOpts = Record<string, never>;

export interface FourInARowState {
  readonly grid: readonly number[];
  /** Discs dropped; the side to move is n mod 2. */
  readonly n: number;
}

/**
 * The 69 windows of four cells: start cells row by row, columns left to right, and for each the
 * directions right, down, down-right, down-left, kept when the fourth cell is on the board.
 */
export const FOUR_LINES: readonly (readonly [number, number, number, number])[] = (() => {
  const out: [number, number, number, number][] = [];
  const dirs = [
    [0, 1],
    [1, 0],
    [1, 1],
    [1, -1],
  ] as const;
  for (let r = 0; r < ROWS; r++)
    for (let c = 0; c < COLS; c++)
      for (const [dr, dc] of dirs) {
        const r3 = r + 3 * dr;
        const c3 = c + 3 * dc;
        if (r3 < 0 || r3 >= ROWS || c3 < 0 || c3 >= COLS) continue;
        out.push([0, 1, 2, 3].map((k) => (r + k * dr) * COLS + c + k * dc) as [number, number, number, number]);
      }
  return out;
})();

/** For each cell, the windows that hold it, in window order. */
export const CELL_LINES: readonly (readonly number[])[] = Array.from({ length: FOUR_CELLS }, (_, cell) =>
  FOUR_LINES.flatMap((w, i) => (w.includes(cell) ? [i] : [])),
);

export function initFour(): FourInARowState {
  return { grid: new Array<number>(FOUR_CELLS).fill(-1), n: 0 };
}

/** The lowest empty row of the column, or -1 when it is full. */
export function dropRow(state: Pick<FourInARowState, 'grid'>, column: number): number {
  for (let r = ROWS - 1; r >= 0; r--) if (state.grid[r * COLS + column] === -1) return r;
  return -1;
}

function fourOf(grid: readonly number[], w: readonly number[]): boolean {
  const v = grid[w[0]!];
  return v !== -1 && grid[w[1]!] === v && grid[w[2]!] === v && grid[w[3]!] === v;
}

export function fourResult(state: FourInARowState): TurnResult {
  for (const w of FOUR_LINES) if (fourOf(state.grid, w)) return { over: true, winner: state.grid[w[0]] as Side };
  return state.n >= FOUR_CELLS ? { over: true, winner: null } : { over: false };
}

export const fourTurn = (state: FourInARowState): Side => (state.n % 2) as Side;

export function isLegalFour(state: FourInARowState, move: unknown): move is number {
  return (
    typeof move === 'number' &&
    Number.isInteger(move) &&
    move >= 0 &&
    move < COLS &&
    state.grid[move] === -1 &&
    !fourResult(state).over
  );
}

export function applyFour(state: FourInARowState, column: number): FourInARowState {
  if (!isLegalFour(state, column)) throw new Error(`Illegal move: column ${String(column)}`);
  const grid = state.grid.slice();
  grid[dropRow(state, column) * COLS + column] = fourTurn(state);
  return { grid, n: state.n + 1 };
}

/** The columns open to the side to move, ascending; none once the game is over. */
export function fourLegalMoves(state: FourInARowState): number[] {
  if (fourResult(state).over) return [];
  const out: number[] = [];
  for (let c = 0; c < COLS; c++) if (state.grid[c] === -1) out.push(c);
  return out;
}

/** The cells of every complete window, ascending. */
export function fourWinCells(state: FourInARowState): number[] {
  const cells = new Set<number>();
  for (const w of FOUR_LINES) if (fourOf(state.grid, w)) for (const c of w) cells.add(c);
  return [...cells].sort((a, b) => a - b);
}

/** The rules object of the turn-rules contract. */
export const fourInARowRules = {
  init: initFour,
  currentPlayer: fourTurn,
  isLegal: isLegalFour,
  applyMove: applyFour,
  result: fourResult,
  options: optionsFrom<FourOpts>({}),
} satisfies StrictTurnRules<FourInARowState, number, FourOpts>;
