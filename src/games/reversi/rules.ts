// Reversi rules: 8 × 8 squares (row × 8 + column, rank 1 on row 0), -1 empty, 0 black, 1 white.
// A side with no legal move passes automatically: the mover keeps the turn and `passed` names
// the side that passed. The game ends when neither side can move.
import { optionsFrom, type Side, type StrictTurnRules, type TurnResult } from '../../kit/rules';

export type { Side };

export type ReversiOpts = Record<string, never>;

export interface ReversiState {
  readonly board: readonly number[];
  readonly turn: Side;
  /** The side that had to pass right after the move that made this state. */
  readonly passed: Side | null;
}

/** (row step, column step), in the order every walk over the directions takes. */
export const REVERSI_DIRECTIONS: readonly (readonly [number, number])[] = [
  [-1, -1],
  [-1, 0],
  [-1, 1],
  [0, -1],
  [0, 1],
  [1, -1],
  [1, 0],
  [1, 1],
];

export function initReversi(): ReversiState {
  const board = new Array<number>(64).fill(-1);
  board[27] = 1;
  board[36] = 1;
  board[28] = 0;
  board[35] = 0;
  return { board, turn: 0, passed: null };
}

/** File letter and rank: square 0 is a1. */
export function reversiSquareName(square: number): string {
  return `${'abcdefgh'[square % 8]}${Math.floor(square / 8) + 1}`;
}

/** For each direction in order, the run of opposing discs that a disc of `side` here would turn. */
export function reversiFlipLines(board: readonly number[], square: number, side: Side): number[][] {
  if (board[square] !== -1) return [];
  const row = Math.floor(square / 8);
  const col = square % 8;
  const out: number[][] = [];
  for (const [dr, dc] of REVERSI_DIRECTIONS) {
    const run: number[] = [];
    let r = row + dr;
    let c = col + dc;
    while (r >= 0 && r < 8 && c >= 0 && c < 8 && board[r * 8 + c] === 1 - side) {
      run.push(r * 8 + c);
      r += dr;
      c += dc;
    }
    if (run.length > 0 && r >= 0 && r < 8 && c >= 0 && c < 8 && board[r * 8 + c] === side) out.push(run);
  }
  return out;
}

function flips(board: readonly number[], square: number, side: Side): boolean {
  return reversiFlipLines(board, square, side).length > 0;
}

/** The empty squares where `side` turns at least one disc, ascending. */
export function reversiLegalMoves(board: readonly number[], side: Side): number[] {
  const out: number[] = [];
  for (let sq = 0; sq < 64; sq++) if (board[sq] === -1 && flips(board, sq, side)) out.push(sq);
  return out;
}

function hasMove(board: readonly number[], side: Side): boolean {
  for (let sq = 0; sq < 64; sq++) if (board[sq] === -1 && flips(board, sq, side)) return true;
  return false;
}

/** Discs of [black, white]. */
export function reversiCounts(state: Pick<ReversiState, 'board'>): [number, number] {
  const out: [number, number] = [0, 0];
  for (const v of state.board) if (v === 0 || v === 1) out[v]++;
  return out;
}

const isSquare = (move: unknown): move is number =>
  typeof move === 'number' && Number.isInteger(move) && move >= 0 && move < 64;

export function isLegalReversi(state: ReversiState, move: unknown): move is number {
  return isSquare(move) && flips(state.board, move, state.turn);
}

export function applyReversi(state: ReversiState, square: number): ReversiState {
  if (!isLegalReversi(state, square)) throw new Error(`Illegal move: ${String(square)}`);
  const mover = state.turn;
  const opp = (1 - mover) as Side;
  const board = state.board.slice();
  for (const run of reversiFlipLines(state.board, square, mover)) for (const sq of run) board[sq] = mover;
  board[square] = mover;
  if (hasMove(board, opp)) return { board, turn: opp, passed: null };
  if (hasMove(board, mover)) return { board, turn: mover, passed: opp };
  return { board, turn: opp, passed: null };
}

export function reversiResult(state: ReversiState): TurnResult {
  if (hasMove(state.board, state.turn)) return { over: false };
  const [b, w] = reversiCounts(state);
  return { over: true, winner: b > w ? 0 : w > b ? 1 : null };
}

/** The rules object of the turn-rules contract. */
export const reversiRules = {
  init: initReversi,
  currentPlayer: (state: ReversiState): Side => state.turn,
  isLegal: isLegalReversi,
  applyMove: applyReversi,
  result: reversiResult,
  options: optionsFrom<ReversiOpts>({}),
} satisfies StrictTurnRules<ReversiState, number, ReversiOpts>;
