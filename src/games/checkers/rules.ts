// Checkers rules (American): 32 dark squares, men step and jump forward, kings one square in all
// four diagonals, compulsory captures that must be completed, a man's jump ends when it is
// crowned, draws by 80 quiet plies or a threefold repetition. Pure functions over plain records.

import { isObj } from '../../kit/records';
import type { Side, StrictTurnRules } from '../../kit/rules';

export type { Side };
/** 0 empty, 1 Dark man, 2 Dark king, −1 Light man, −2 Light king. */
export type Piece = -2 | -1 | 0 | 1 | 2;

export interface CheckersState {
  readonly board: readonly Piece[];
  readonly turn: Side;
  /** Plies since the last capture or crowning. */
  readonly quiet: number;
  /** Keys of every position since the last capture or crowning, the current one last. */
  readonly seen: readonly string[];
}

export interface CheckersMove {
  /** Square indices from the start through every landing square. */
  path: number[];
  /** Indices of the jumped pieces, in jump order; empty for a step. */
  captures: number[];
}

export type CheckersReason = 'no-moves' | 'forty-moves' | 'repetition';

export type CheckersResult =
  | { over: false; winner: null; reason: null }
  | { over: true; winner: Side | null; reason: CheckersReason };

/** Plies without a capture or crowning that draw the game (40 moves each). */
export const QUIET_LIMIT = 80;

export const rowOf = (i: number): number => i >> 2;
export const colOf = (i: number): number => 2 * (i & 3) + ((i >> 2) % 2 === 0 ? 1 : 0);

/** Index of a dark square; −1 off the board or on a light square. */
export function indexAt(row: number, col: number): number {
  if (row < 0 || row > 7 || col < 0 || col > 7 || (row + col) % 2 === 0) return -1;
  return row * 4 + (col >> 1);
}

/** 0 for Dark, 1 for Light, null for an empty square. */
export const ownerOf = (p: number): Side | null => (p > 0 ? 0 : p < 0 ? 1 : null);
export const isKing = (p: number): boolean => p === 2 || p === -2;
/** The row where a side's men are crowned. */
export const crownRow = (side: Side): number => (side === 0 ? 0 : 7);

const DIRS: readonly (readonly [number, number])[] = [
  [-1, -1],
  [-1, 1],
  [1, -1],
  [1, 1],
];

function table(dist: number): readonly (readonly number[])[] {
  const out: number[][] = [];
  for (let i = 0; i < 32; i++) out.push(DIRS.map(([dr, dc]) => indexAt(rowOf(i) + dr * dist, colOf(i) + dc * dist)));
  return out;
}

/** STEP[i][d]: the diagonal neighbour of square i in direction d, or −1. */
export const STEP = table(1);
/** JUMP[i][d]: the square two steps from i in direction d, or −1. */
export const JUMP = table(2);

const DARK_MAN_DIRS = [0, 1] as const;
const LIGHT_MAN_DIRS = [2, 3] as const;
const KING_DIRS = [0, 1, 2, 3] as const;

function dirsOf(p: number): readonly number[] {
  return isKing(p) ? KING_DIRS : p > 0 ? DARK_MAN_DIRS : LIGHT_MAN_DIRS;
}

const KEY_CHARS: Readonly<Record<string, string>> = { '0': '.', '1': 'x', '2': 'X', '-1': 'o', '-2': 'O' };

/** 32 characters from ".xXoO" by square, then the side to move. */
export function keyOf(board: readonly number[], turn: Side): string {
  let k = '';
  for (let i = 0; i < 32; i++) k += KEY_CHARS[String(board[i])] ?? '.';
  return k + turn;
}

export function initialState(): CheckersState {
  const board: Piece[] = [];
  for (let i = 0; i < 32; i++) board.push(i < 12 ? -1 : i < 20 ? 0 : 1);
  return { board, turn: 0, quiet: 0, seen: [keyOf(board, 0)] };
}

export const currentPlayer = (state: CheckersState): Side => state.turn;

// ---- Move generation

function jumpsFrom(board: readonly number[], s: number, out: CheckersMove[]): void {
  const p = board[s]!;
  const side = ownerOf(p)!;
  const king = isKing(p);
  const dirs = dirsOf(p);
  const crown = crownRow(side);
  const walk = (at: number, path: number[], jumped: number[]): void => {
    if (!king && path.length > 1 && rowOf(at) === crown) {
      out.push({ path, captures: jumped });
      return;
    }
    let extended = false;
    for (const d of dirs) {
      const mid = STEP[at]![d]!;
      const land = JUMP[at]![d]!;
      if (mid < 0 || land < 0) continue;
      if (ownerOf(board[mid]!) !== 1 - side || jumped.includes(mid)) continue;
      if (board[land] !== 0 && land !== s) continue;
      extended = true;
      walk(land, [...path, land], [...jumped, mid]);
    }
    if (!extended && jumped.length > 0) out.push({ path, captures: jumped });
  };
  walk(s, [s], []);
}

function stepsFrom(board: readonly number[], s: number, out: CheckersMove[]): void {
  for (const d of dirsOf(board[s]!)) {
    const to = STEP[s]![d]!;
    if (to >= 0 && board[to] === 0) out.push({ path: [s, to], captures: [] });
  }
}

/** Every move of the side, captures only when one is on; no draw test. */
function allMoves(board: readonly number[], side: Side): CheckersMove[] {
  const jumps: CheckersMove[] = [];
  const steps: CheckersMove[] = [];
  for (let s = 0; s < 32; s++) {
    if (ownerOf(board[s]!) !== side) continue;
    jumpsFrom(board, s, jumps);
    if (jumps.length === 0) stepsFrom(board, s, steps);
  }
  return jumps.length > 0 ? jumps : steps;
}

function drawReason(state: CheckersState): CheckersReason | null {
  if (state.quiet >= QUIET_LIMIT) return 'forty-moves';
  const key = keyOf(state.board, state.turn);
  let n = 0;
  for (const k of state.seen) if (k === key) n++;
  return n >= 3 ? 'repetition' : null;
}

export function legalMoves(state: CheckersState): CheckersMove[] {
  if (drawReason(state)) return [];
  return allMoves(state.board, state.turn);
}

const samePath = (a: readonly number[], b: readonly number[]): boolean =>
  a.length === b.length && a.every((x, i) => x === b[i]);

function findLegal(state: CheckersState, move: unknown): CheckersMove | null {
  const path = (move as { path?: unknown } | null)?.path;
  if (!Array.isArray(path)) return null;
  return legalMoves(state).find((m) => samePath(m.path, path)) ?? null;
}

/** A legal move has the same path; its `captures` are not compared. */
export function isLegal(state: CheckersState, move: CheckersMove): boolean {
  return findLegal(state, move) !== null;
}

export function result(state: CheckersState): CheckersResult {
  if (allMoves(state.board, state.turn).length === 0) {
    return { over: true, winner: state.turn === 0 ? 1 : 0, reason: 'no-moves' };
  }
  const draw = drawReason(state);
  if (draw) return { over: true, winner: null, reason: draw };
  return { over: false, winner: null, reason: null };
}

export function applyMove(state: CheckersState, move: CheckersMove): CheckersState {
  if (result(state).over) throw new Error('The game is over');
  const legal = findLegal(state, move);
  if (!legal) {
    const path = (move as { path?: unknown } | null)?.path;
    throw new Error(`Illegal move ${Array.isArray(path) ? path.join('-') : ''}`);
  }
  const board = state.board.slice() as Piece[];
  const from = legal.path[0]!;
  const to = legal.path[legal.path.length - 1]!;
  let piece = board[from]!;
  board[from] = 0;
  for (const c of legal.captures) board[c] = 0;
  const crowned = !isKing(piece) && rowOf(to) === crownRow(state.turn);
  if (crowned) piece = (piece > 0 ? 2 : -2) as Piece;
  board[to] = piece;
  const turn: Side = state.turn === 0 ? 1 : 0;
  const key = keyOf(board, turn);
  const irreversible = legal.captures.length > 0 || crowned;
  return {
    board,
    turn,
    quiet: irreversible ? 0 : state.quiet + 1,
    seen: irreversible ? [key] : [...state.seen, key],
  };
}

/** Starting squares of the legal captures, without repeats, in the order met. */
export function mustCapture(state: CheckersState): number[] {
  const out: number[] = [];
  for (const m of legalMoves(state)) {
    if (m.captures.length > 0 && !out.includes(m.path[0]!)) out.push(m.path[0]!);
  }
  return out;
}

export function countPieces(board: readonly number[]): { dark: number; light: number; darkKings: number; lightKings: number } {
  let dark = 0;
  let light = 0;
  let darkKings = 0;
  let lightKings = 0;
  for (const p of board) {
    if (p > 0) dark++;
    if (p < 0) light++;
    if (p === 2) darkKings++;
    if (p === -2) lightKings++;
  }
  return { dark, light, darkKings, lightKings };
}

/** Square numbers (32 − index) joined by × for a capture, else by –: 11–15, 15×24. */
export function notation(move: CheckersMove): string {
  return move.path.map((i) => 32 - i).join(move.captures.length > 0 ? '\u00d7' : '\u2013');
}

const ROW_CHARS: Readonly<Record<string, Piece>> = { x: 1, X: 2, o: -1, O: -2 };

/** A state from eight row strings, row 0 first; other characters and light squares give nothing. */
export function fromRows(rows: readonly string[], turn: Side = 0): CheckersState {
  const board: Piece[] = new Array<Piece>(32).fill(0);
  for (let r = 0; r < 8; r++) {
    const line = rows[r] ?? '';
    for (let c = 0; c < 8; c++) {
      const i = indexAt(r, c);
      const p = ROW_CHARS[line[c] ?? ''];
      if (i >= 0 && p !== undefined) board[i] = p;
    }
  }
  return { board, turn, quiet: 0, seen: [keyOf(board, turn)] };
}

// ---- Piece identities and stored states

/** Identities 1, 2, 3 … for the occupied squares in square order, 0 for the empty ones. */
export function numberPieces(board: readonly number[]): number[] {
  let n = 0;
  return board.map((p) => (p !== 0 ? ++n : 0));
}

/** The identities after a move: the mover's travels to the last path square, the taken are gone. */
export function movePieceIds(ids: readonly number[], move: CheckersMove): number[] {
  const out = ids.slice();
  const from = move.path[0]!;
  const id = out[from]!;
  out[from] = 0;
  for (const c of move.captures) out[c] = 0;
  out[move.path[move.path.length - 1]!] = id;
  return out;
}

const PIECES = new Set([-2, -1, 0, 1, 2]);
const KEY_RE = /^[.xXoO]{32}[01]$/;

/** The request's state when it has the shape of a checkers state, else null. */
export function readCheckersState(x: unknown): CheckersState | null {
  if (!isObj(x)) return null;
  const { board, turn, quiet, seen } = x;
  if (!Array.isArray(board) || board.length !== 32 || !board.every((p) => PIECES.has(p as number))) return null;
  if (turn !== 0 && turn !== 1) return null;
  if (!Number.isInteger(quiet) || (quiet as number) < 0) return null;
  if (!Array.isArray(seen) || seen.length === 0 || !seen.every((k) => typeof k === 'string' && KEY_RE.test(k))) return null;
  return { board: board as CheckersState['board'], turn, quiet: quiet as number, seen: seen as string[] };
}

/** A checkers game has no options. */
export type CheckersOptions = Record<string, never>;

/** The rules object of the turn-rules contract. */
export const checkersRules = {
  init: (): CheckersState => initialState(),
  currentPlayer,
  isLegal,
  applyMove,
  result,
  options: (): CheckersOptions => ({}),
} satisfies StrictTurnRules<CheckersState, CheckersMove, CheckersOptions>;
