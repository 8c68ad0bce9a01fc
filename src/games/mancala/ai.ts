// The computer player: easy (greedy with noise), medium (shallow search with noise) and hard
// (alpha-beta, deepening within a time budget). Searches run on fifteen-byte copies of the
// position: the fourteen counts and an over flag.
import type { Rand } from '../../kit/random';
import type { Level, Side } from '../../families/board/types';
import type { MancalaState } from './rules';
import { SearchTimeout } from '../../kit/searchTimeout';

/** A monotonic millisecond clock. */
export type Clock = () => number;

export const MANCALA_BUDGET_MS = 200;
export const WIN_SCORE = 10_000;
const OVER = 14;
const CLOCK_EVERY = 2048;
const HARD_FIRST_DEPTH = 10;
const HARD_LAST_DEPTH = 24;
const HARD_START_SHARE = 0.4;
const MEDIUM_DEPTH = 4;
const MEDIUM_NOISE = 3;
const EASY_RANDOM = 0.45;
const EASY_AGAIN = 1.5;
const EASY_NOISE = 1.5;

/** The search form of a position. */
export function toSearchForm(state: MancalaState): Uint8Array {
  const b = new Uint8Array(15);
  for (let i = 0; i < 14; i++) b[i] = state.pits[i]!;
  b[OVER] = state.over ? 1 : 0;
  return b;
}

const storeOf = (side: number) => (side === 0 ? 6 : 13);

/** Sows `pit` for `side` in place; true when the side moves again. Same rules as mancalaStep. */
export function sowInPlace(b: Uint8Array, pit: number, side: number): boolean {
  const own = storeOf(side);
  const skip = storeOf(1 - side);
  let hand = b[pit]!;
  b[pit] = 0;
  let p = pit;
  while (hand > 0) {
    p = p === 13 ? 0 : p + 1;
    if (p === skip) continue;
    b[p]!++;
    hand--;
  }
  let again = p === own;
  const base = side * 7;
  if (!again && p >= base && p < base + 6 && b[p] === 1) {
    const opp = 12 - p;
    if (b[opp]! > 0) {
      b[own]! += b[opp]! + 1;
      b[p] = 0;
      b[opp] = 0;
    }
  }
  let a = 0;
  let c = 0;
  for (let k = 0; k < 6; k++) {
    a += b[k]!;
    c += b[7 + k]!;
  }
  if (a === 0 || c === 0) {
    for (let k = 0; k < 6; k++) {
      b[k] = 0;
      b[7 + k] = 0;
    }
    b[6]! += a;
    b[13]! += c;
    b[OVER] = 1;
    again = false;
  }
  return again;
}

/** The value of a position for `side`. */
export function evaluate(b: Uint8Array, side: number): number {
  const own = storeOf(side);
  const other = storeOf(1 - side);
  const d = b[own]! - b[other]!;
  if (b[OVER]) return d > 0 ? WIN_SCORE + d : d < 0 ? -WIN_SCORE + d : 0;
  const base = side * 7;
  const obase = (1 - side) * 7;
  let mine = 0;
  let theirs = 0;
  for (let k = 0; k < 6; k++) {
    mine += b[base + k]!;
    theirs += b[obase + k]!;
  }
  return 4 * d + (mine - theirs);
}

/** The side's non-empty pits, best-looking first (stable), the preferred move above all. */
export function orderMoves(b: Uint8Array, side: number, preferred?: number | null): number[] {
  const base = side * 7;
  const store = base + 6;
  const moves: number[] = [];
  const scores: number[] = [];
  for (let pit = base + 5; pit >= base; pit--) {
    const n = b[pit]!;
    if (n === 0) continue;
    let score = 0;
    if (pit === preferred) score = 100;
    else if (pit + n === store) score = 50 + (pit - base);
    else if (n < 13 && pit + n < store) {
      const land = pit + n;
      const opp = b[12 - land]!;
      if (b[land] === 0 && opp > 0) score = 20 + opp;
    }
    // Insertion keeps equal scores in their original order.
    let i = moves.length;
    while (i > 0 && scores[i - 1]! < score) i--;
    moves.splice(i, 0, pit);
    scores.splice(i, 0, score);
  }
  return moves;
}

export { SearchTimeout };

export interface SearchContext {
  nodes: number;
  /** Monotonic time after which the search gives up; none for an unbounded search. */
  deadline: number | null;
  /** The side the search is for. */
  root: Side;
  now: Clock;
}

export function alphaBeta(b: Uint8Array, side: number, depth: number, alpha: number, beta: number, ctx: SearchContext): number {
  ctx.nodes++;
  if (ctx.deadline !== null && ctx.nodes % CLOCK_EVERY === 0 && ctx.now() > ctx.deadline) throw new SearchTimeout();
  if (b[OVER] || depth === 0) return evaluate(b, ctx.root);
  const maximise = side === ctx.root;
  let best = maximise ? -Infinity : Infinity;
  for (const m of orderMoves(b, side)) {
    const c = b.slice();
    const next = sowInPlace(c, m, side) ? side : 1 - side;
    const v = alphaBeta(c, next, depth - 1, alpha, beta, ctx);
    if (maximise) {
      if (v > best) best = v;
      if (v > alpha) alpha = v;
    } else {
      if (v < best) best = v;
      if (v < beta) beta = v;
    }
    if (alpha >= beta) break;
  }
  return best;
}

export interface RootEntry {
  move: number;
  value: number;
}

/** Every move of `side`, in order (the preferred first), with its value. */
export function rootSearch(b: Uint8Array, side: Side, depth: number, ctx: SearchContext, preferred?: number | null): RootEntry[] {
  const list: RootEntry[] = [];
  let best = -Infinity;
  for (const m of orderMoves(b, side, preferred)) {
    const c = b.slice();
    const next = sowInPlace(c, m, side) ? side : 1 - side;
    const value = alphaBeta(c, next, depth - 1, best, Infinity, ctx);
    list.push({ move: m, value });
    if (value > best) best = value;
  }
  return list;
}

/** The first entry with the highest value. */
export function bestOf(list: readonly RootEntry[]): RootEntry {
  let best = list[0]!;
  for (const e of list) if (e.value > best.value) best = e;
  return best;
}

/** What the hard player did, for the bench and tests. */
export interface MancalaSearchStats {
  nodes: number;
  /** The deepest finished depth. */
  depth: number;
  timedOut: boolean;
}

function legalMoves(b: Uint8Array, side: Side): number[] {
  const out: number[] = [];
  if (b[OVER]) return out;
  for (let k = 0; k < 6; k++) if (b[side * 7 + k]! > 0) out.push(side * 7 + k);
  return out;
}

function chooseEasy(b: Uint8Array, side: Side, moves: readonly number[], random: Rand): number {
  if (random() < EASY_RANDOM) return moves[Math.min(moves.length - 1, Math.floor(random() * moves.length))]!;
  const store = storeOf(side);
  let best = -Infinity;
  let choice = moves[0]!;
  for (const m of orderMoves(b, side)) {
    const c = b.slice();
    const again = sowInPlace(c, m, side);
    const score = c[store]! - b[store]! + (again ? EASY_AGAIN : 0) + random() * EASY_NOISE;
    if (score > best) {
      best = score;
      choice = m;
    }
  }
  return choice;
}

function chooseMedium(b: Uint8Array, side: Side, random: Rand, now: Clock): number {
  const list = rootSearch(b, side, MEDIUM_DEPTH, { nodes: 0, deadline: null, root: side, now });
  let choice = list[0]!;
  for (const e of list) {
    if (e.value + random() * MEDIUM_NOISE > choice.value + random() * MEDIUM_NOISE) choice = e;
  }
  return choice.move;
}

function chooseHard(b: Uint8Array, side: Side, budget: number, now: Clock, stats?: MancalaSearchStats): number {
  const t0 = now();
  const ctx: SearchContext = { nodes: 0, deadline: null, root: side, now };
  let best = bestOf(rootSearch(b, side, HARD_FIRST_DEPTH, ctx));
  let depth = HARD_FIRST_DEPTH;
  let timedOut = false;
  ctx.deadline = t0 + budget;
  for (let d = HARD_FIRST_DEPTH + 1; d <= HARD_LAST_DEPTH; d++) {
    if (Math.abs(best.value) >= WIN_SCORE) break;
    if (now() - t0 > HARD_START_SHARE * budget) break;
    try {
      best = bestOf(rootSearch(b, side, d, ctx, best.move));
      depth = d;
    } catch (e) {
      if (!(e instanceof SearchTimeout)) throw e;
      timedOut = true;
      break;
    }
  }
  if (stats) {
    stats.nodes += ctx.nodes;
    stats.depth = depth;
    stats.timedOut = timedOut;
  }
  return best.move;
}

/** The computer's pit for the side to move. Throws when there is no legal move. */
export function chooseMancalaMove(
  state: MancalaState,
  level: Level,
  random: Rand,
  budget: number,
  now: Clock,
  stats?: MancalaSearchStats,
): number {
  const b = toSearchForm(state);
  const side = state.turn;
  const moves = legalMoves(b, side);
  if (moves.length === 0) throw new Error('No legal move');
  if (moves.length === 1) return moves[0]!;
  if (level === 'easy') return chooseEasy(b, side, moves, random);
  if (level === 'medium') return chooseMedium(b, side, random, now);
  return chooseHard(b, side, budget, now, stats);
}
