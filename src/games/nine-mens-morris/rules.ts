// Nine men's morris rules: placing, sliding and (optionally) flying, mills and removals, and the
// ends by material, blockade, threefold repetition and 50 moves without a mill.
import { optionsFrom, type StrictTurnRules, type Side } from '../../kit/rules';
import { MILLS_AT, MORRIS_ADJ, POINTS } from './geometry';

export { MORRIS_ADJ, MORRIS_COORDS, MORRIS_MILLS, morrisPointName } from './geometry';

export type { Side };

export interface MorrisOptions {
  flying: boolean;
}

export interface MorrisState {
  /** 24 cells: -1 empty, else the side of the piece. */
  readonly board: readonly number[];
  readonly turn: Side;
  /** Pieces not yet placed, [blue, white]. */
  readonly hand: readonly [number, number];
  readonly flying: boolean;
  /** Moves (placements included) since the last move that formed a mill. */
  readonly quiet: number;
  /** Keys of the positions since the last placement or mill, the current one last. */
  readonly seen: readonly string[];
}

export interface MorrisMove {
  /** -1 for a placement. */
  from: number;
  to: number;
  /** The opponent's point whose piece is removed, or -1. */
  take: number;
}

export type MorrisPhase = 'place' | 'move' | 'fly';
export type MorrisEndWhy = 'pieces' | 'blocked' | 'repetition' | 'quiet';
export interface MorrisEnd {
  winner: Side | null;
  why: MorrisEndWhy;
}
export type MorrisResult = { over: false } | { over: true; winner: Side | null; reason: MorrisEndWhy };

/** The search's view of a position: piece masks (bit i = point i), hands and the quiet count. */
export interface MorrisPosition {
  b0: number;
  b1: number;
  h0: number;
  h1: number;
  quiet: number;
}

export const MORRIS_PIECES = 9;
export const QUIET_LIMIT = 50;
export const DEFAULT_MORRIS_OPTIONS: MorrisOptions = { flying: true };
/** The hard player's time budget. */
export const MORRIS_BUDGET_MS = 250;

export const other = (side: Side): Side => (side === 0 ? 1 : 0);

export function validMorrisOpts(opts: unknown): opts is MorrisOptions {
  return typeof opts === 'object' && opts !== null && typeof (opts as { flying?: unknown }).flying === 'boolean';
}

export function morrisKey(board: readonly number[], turn: Side, hand: readonly [number, number]): string {
  let s = '';
  for (let i = 0; i < POINTS; i++) {
    const c = board[i];
    s += c === 0 ? '0' : c === 1 ? '1' : '.';
  }
  return `${s}${turn}${hand[0]},${hand[1]}`;
}

export const stateKey = (state: MorrisState): string => morrisKey(state.board, state.turn, state.hand);

export function newMorrisState(options: MorrisOptions = DEFAULT_MORRIS_OPTIONS): MorrisState {
  const board = new Array<number>(POINTS).fill(-1);
  const hand: [number, number] = [MORRIS_PIECES, MORRIS_PIECES];
  return {
    board,
    turn: 0,
    hand,
    flying: validMorrisOpts(options) ? options.flying : DEFAULT_MORRIS_OPTIONS.flying,
    quiet: 0,
    seen: [morrisKey(board, 0, hand)],
  };
}

export function countPieces(board: readonly number[], side: number): number {
  let n = 0;
  for (const c of board) if (c === side) n++;
  return n;
}

export function morrisPhase(state: MorrisState, side: Side = state.turn): MorrisPhase {
  if (state.hand[side] > 0) return 'place';
  return state.flying && countPieces(state.board, side) === 3 ? 'fly' : 'move';
}

function emptyPoints(board: readonly number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < POINTS; i++) if (board[i] === -1) out.push(i);
  return out;
}

/** Where the side to move may put a piece from `from` (-1 for a placement). */
export function morrisTargets(state: MorrisState, from: number): number[] {
  const phase = morrisPhase(state);
  if (from === -1) return phase === 'place' ? emptyPoints(state.board) : [];
  if (phase === 'place' || state.board[from] !== state.turn) return [];
  if (phase === 'fly') return emptyPoints(state.board);
  return (MORRIS_ADJ[from] ?? []).filter((n) => state.board[n] === -1);
}

/** Whether the piece on `point` is part of a complete mill of its colour. */
export function inMill(board: readonly number[], point: number): boolean {
  const side = board[point];
  if (side !== 0 && side !== 1) return false;
  return (MILLS_AT[point] ?? []).some((m) => board[m[0]] === side && board[m[1]] === side && board[m[2]] === side);
}

/** The opponent's pieces that may be removed: those in no mill, or all when every one stands in a mill. */
export function morrisRemovable(board: readonly number[], mover: Side): number[] {
  const opp = other(mover);
  const all: number[] = [];
  const free: number[] = [];
  for (let i = 0; i < POINTS; i++) {
    if (board[i] !== opp) continue;
    all.push(i);
    if (!inMill(board, i)) free.push(i);
  }
  return free.length > 0 ? free : all;
}

/** The board after a step (no removal). */
export function stepBoard(board: readonly number[], side: Side, from: number, to: number): number[] {
  const next = board.slice();
  if (from >= 0) next[from] = -1;
  next[to] = side;
  return next;
}

/** Whether moving the side's piece from `from` (-1: from the hand) to `to` closes a mill. */
export function formsMill(board: readonly number[], side: Side, from: number, to: number): boolean {
  const at = (p: number) => (p === to ? side : p === from ? -1 : board[p]);
  return (MILLS_AT[to] ?? []).some((m) => at(m[0]) === side && at(m[1]) === side && at(m[2]) === side);
}

function hasStep(state: MorrisState): boolean {
  const phase = morrisPhase(state);
  if (phase !== 'move') return state.board.includes(-1);
  for (let p = 0; p < POINTS; p++) {
    if (state.board[p] === state.turn && (MORRIS_ADJ[p] ?? []).some((n) => state.board[n] === -1)) return true;
  }
  return false;
}

export function morrisEndReason(state: MorrisState): MorrisEnd | null {
  for (const side of [0, 1] as const) {
    if (countPieces(state.board, side) + state.hand[side] < 3) return { winner: other(side), why: 'pieces' };
  }
  if (!hasStep(state)) return { winner: other(state.turn), why: 'blocked' };
  const key = state.seen[state.seen.length - 1];
  let times = 0;
  for (const k of state.seen) if (k === key) times++;
  if (times >= 3) return { winner: null, why: 'repetition' };
  if (state.quiet >= QUIET_LIMIT) return { winner: null, why: 'quiet' };
  return null;
}

export function morrisResult(state: MorrisState): MorrisResult {
  const end = morrisEndReason(state);
  return end ? { over: true, winner: end.winner, reason: end.why } : { over: false };
}

const isWhole = (x: unknown): x is number => typeof x === 'number' && Number.isInteger(x);

export function morrisIsLegal(state: MorrisState, move: unknown): boolean {
  if (typeof move !== 'object' || move === null) return false;
  const { from, to, take } = move as Partial<Record<keyof MorrisMove, unknown>>;
  if (!isWhole(from) || !isWhole(to) || !isWhole(take)) return false;
  if (to < 0 || to >= POINTS || state.board[to] !== -1) return false;
  if (morrisEndReason(state)) return false;
  if (from === -1) {
    if (morrisPhase(state) !== 'place') return false;
  } else if (from < 0 || from >= POINTS || !morrisTargets(state, from).includes(to)) {
    return false;
  }
  if (!formsMill(state.board, state.turn, from, to)) return take === -1;
  const removable = morrisRemovable(stepBoard(state.board, state.turn, from, to), state.turn);
  return removable.length === 0 ? take === -1 : removable.includes(take);
}

export function morrisApply(state: MorrisState, move: MorrisMove): MorrisState {
  if (!morrisIsLegal(state, move)) throw new Error(`Illegal move ${JSON.stringify(move)}`);
  const side = state.turn;
  const board = stepBoard(state.board, side, move.from, move.to);
  if (move.take !== -1) board[move.take] = -1;
  const hand: [number, number] = [state.hand[0], state.hand[1]];
  if (move.from === -1) hand[side]--;
  const mill = move.take !== -1 || inMill(board, move.to);
  const turn = other(side);
  const key = morrisKey(board, turn, hand);
  return {
    board,
    turn,
    hand,
    flying: state.flying,
    quiet: mill ? 0 : state.quiet + 1,
    seen: mill || move.from === -1 ? [key] : [...state.seen, key],
  };
}

/** Every legal move, one per removable piece when a step forms a mill. */
export function morrisMoves(state: MorrisState): MorrisMove[] {
  if (morrisEndReason(state)) return [];
  const side = state.turn;
  const out: MorrisMove[] = [];
  const add = (from: number, to: number) => {
    if (!formsMill(state.board, side, from, to)) {
      out.push({ from, to, take: -1 });
      return;
    }
    const removable = morrisRemovable(stepBoard(state.board, side, from, to), side);
    if (removable.length === 0) out.push({ from, to, take: -1 });
    for (const take of removable) out.push({ from, to, take });
  };
  if (morrisPhase(state) === 'place') {
    for (const to of morrisTargets(state, -1)) add(-1, to);
  } else {
    for (let p = 0; p < POINTS; p++) {
      if (state.board[p] !== side) continue;
      for (const to of morrisTargets(state, p)) add(p, to);
    }
  }
  return out;
}

/** The search position of a key, with quiet 1; null for a malformed key. */
export function parseMorrisKey(key: string): { pos: MorrisPosition; turn: Side } | null {
  if (typeof key !== 'string' || key.length !== 28) return null;
  let b0 = 0;
  let b1 = 0;
  for (let i = 0; i < POINTS; i++) {
    const c = key[i];
    if (c === '0') b0 |= 1 << i;
    else if (c === '1') b1 |= 1 << i;
    else if (c !== '.') return null;
  }
  const turn = key[24];
  if (turn !== '0' && turn !== '1') return null;
  const m = /^(\d),(\d)$/.exec(key.slice(25));
  if (!m) return null;
  return { pos: { b0, b1, h0: Number(m[1]), h1: Number(m[2]), quiet: 1 }, turn: turn === '0' ? 0 : 1 };
}

/** The search position of a state. */
export function morrisPosition(state: MorrisState): MorrisPosition {
  let b0 = 0;
  let b1 = 0;
  for (let i = 0; i < POINTS; i++) {
    if (state.board[i] === 0) b0 |= 1 << i;
    else if (state.board[i] === 1) b1 |= 1 << i;
  }
  return { b0, b1, h0: state.hand[0], h1: state.hand[1], quiet: state.quiet };
}

/** The rules object of the turn-rules contract. */
export const morrisRules = {
  init: (opts: MorrisOptions) => newMorrisState(validMorrisOpts(opts) ? opts : DEFAULT_MORRIS_OPTIONS),
  currentPlayer: (state: MorrisState): Side => state.turn,
  isLegal: morrisIsLegal,
  applyMove: morrisApply,
  result: morrisResult,
  options: optionsFrom(DEFAULT_MORRIS_OPTIONS, validMorrisOpts),
} satisfies StrictTurnRules<MorrisState, MorrisMove, MorrisOptions>;
