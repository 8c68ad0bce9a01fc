// The computer's checkers search: negamax alpha-beta with a transposition table, killer moves,
// a capture extension and repetition and no-progress draws; iterative deepening on hard.
// Its own move generator works on one board made and unmade in place. The random source and
// the clock are passed in.
import { legalMoves, readCheckersState, type CheckersMove, type CheckersState, type Side } from './rules';
import { isObj } from '../../kit/records';
import type { Level } from '../../families/board/types';

/** The board family's three levels. */
export type CheckersLevel = Level;

/** The deepest search of each level. */
export const CHECKERS_DEPTHS: Readonly<Record<CheckersLevel, number>> = Object.freeze({ easy: 2, medium: 6, hard: 30 });
/** Hard's time for one move. */
export const HARD_BUDGET_MS = 1000;
/** Easy plays a random legal move this often. */
export const EASY_RANDOM_SHARE = 0.3;
/** Easy's noise on the root scores: a uniform value in [−EASY_NOISE, +EASY_NOISE). */
export const EASY_NOISE = 90;

/** A score beyond this is a forced win or loss. */
export const WIN_SCORE = 99800;
const LOSS = -100000;
const INF = 2 ** 30;
const TT_BITS = 18;
const TT_SIZE = 1 << TT_BITS;
const TT_MASK = TT_SIZE - 1;
const MAX_PLY = 72;
const QUIET_LIMIT = 80;
/** Capture sequences are searched on up to this ply; lines are cut at CUT_PLY. */
const EXTEND_PLY = 60;
const CUT_PLY = 62;

const FLAG_EXACT = 0;
const FLAG_LOWER = 1;
const FLAG_UPPER = 2;

// ---- Fixed tables

const rowOf = (s: number) => s >> 2;
const colOf = (s: number) => 2 * (s & 3) + (rowOf(s) % 2 === 0 ? 1 : 0);
function squareAt(r: number, c: number): number {
  if (r < 0 || r > 7 || c < 0 || c > 7 || (r + c) % 2 === 0) return -1;
  return r * 4 + (c >> 1);
}
const DR = [-1, -1, 1, 1];
const DC = [-1, 1, -1, 1];
const STEP = new Int8Array(128);
const JUMP = new Int8Array(128);
for (let s = 0; s < 32; s++) {
  for (let d = 0; d < 4; d++) {
    STEP[s * 4 + d] = squareAt(rowOf(s) + DR[d]!, colOf(s) + DC[d]!);
    JUMP[s * 4 + d] = squareAt(rowOf(s) + 2 * DR[d]!, colOf(s) + 2 * DC[d]!);
  }
}
const CENTRE = new Uint8Array(32);
const EDGE = new Uint8Array(32);
for (let s = 0; s < 32; s++) {
  const r = rowOf(s);
  const c = colOf(s);
  CENTRE[s] = r >= 2 && r <= 5 && c >= 2 && c <= 5 ? 1 : 0;
  EDGE[s] = c === 0 || c === 7 ? 1 : 0;
}
const DARK_MAN_DIRS = [0, 1];
const LIGHT_MAN_DIRS = [2, 3];
const KING_DIRS = [0, 1, 2, 3];
const dirsOf = (p: number) => (p === 2 || p === -2 ? KING_DIRS : p > 0 ? DARK_MAN_DIRS : LIGHT_MAN_DIRS);

/** Mulberry32 with each output taken as a signed 32-bit integer. */
function mulberryWords(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let z = s;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= (z + Math.imul(z ^ (z >>> 7), z | 61)) >>> 0;
    return (z ^ (z >>> 14)) | 0;
  };
}

const ZOBRIST_SEED = 24301;
const Z_LO = new Int32Array(128);
const Z_HI = new Int32Array(128);
let Z_SIDE_LO = 0;
let Z_SIDE_HI = 0;
{
  const next = mulberryWords(ZOBRIST_SEED);
  for (let i = 0; i < 128; i++) Z_LO[i] = next();
  for (let i = 0; i < 128; i++) Z_HI[i] = next();
  Z_SIDE_LO = next();
  Z_SIDE_HI = next();
}

/** Zobrist kind of a piece code: 0 dark man, 1 dark king, 2 light man, 3 light king. */
const kindOf = (p: number) => (p === 1 ? 0 : p === 2 ? 1 : p === -1 ? 2 : 3);
const KEY_KIND: Readonly<Record<string, number>> = { x: 0, X: 1, o: 2, O: 3 };

/** The lo hash of a position key (32 piece characters, then the side to move). */
export function seenKeyHash(key: string): number {
  let lo = 0;
  for (let s = 0; s < 32; s++) {
    const k = KEY_KIND[key[s] ?? '.'];
    if (k !== undefined) lo ^= Z_LO[k * 32 + s]!;
  }
  if (key[32] === '1') lo ^= Z_SIDE_LO;
  return lo;
}

// ---- Search

/** A generated move; `n` is its index in generation order, stable for a position. */
export interface SearchMove {
  from: number;
  to: number;
  path: number[];
  caps: number[];
  capP: number[];
  crown: boolean;
  n: number;
}

export interface RootResult {
  index: number;
  score: number;
  depth: number;
  scores: number[];
}

export class CheckersSearch {
  b: Int8Array;
  side: Side;
  lo = 0;
  hi = 0;
  nodes = 0;
  deadline = Infinity;
  stopped = false;
  quiet0: number;
  hist: number[];
  histFloor = 0;
  ttKey = new Int32Array(TT_SIZE);
  ttBest = new Int16Array(TT_SIZE).fill(-1);
  ttDepth = new Int16Array(TT_SIZE);
  ttScore = new Int32Array(TT_SIZE);
  ttFlag = new Uint8Array(TT_SIZE);
  killers = new Int16Array(MAX_PLY).fill(-1);
  private readonly now: () => number;

  constructor(state: CheckersState, now: () => number) {
    this.now = now;
    this.b = Int8Array.from(state.board);
    this.side = state.turn;
    this.quiet0 = state.quiet;
    this.rehash();
    const seen = state.seen;
    this.hist = [];
    for (let i = 0; i < seen.length - 1; i++) this.hist.push(seenKeyHash(seen[i]!));
    this.hist.push(this.lo);
  }

  rehash(): void {
    let lo = 0;
    let hi = 0;
    for (let s = 0; s < 32; s++) {
      const p = this.b[s]!;
      if (p === 0) continue;
      const k = kindOf(p) * 32 + s;
      lo ^= Z_LO[k]!;
      hi ^= Z_HI[k]!;
    }
    if (this.side === 1) {
      lo ^= Z_SIDE_LO;
      hi ^= Z_SIDE_HI;
    }
    this.lo = lo;
    this.hi = hi;
  }

  xor(p: number, s: number): void {
    const k = kindOf(p) * 32 + s;
    this.lo ^= Z_LO[k]!;
    this.hi ^= Z_HI[k]!;
  }

  /** Some piece of the side to move can jump. */
  canJump(): boolean {
    const b = this.b;
    const sign = this.side === 0 ? 1 : -1;
    for (let s = 0; s < 32; s++) {
      const p = b[s]!;
      if (p * sign <= 0) continue;
      for (const d of dirsOf(p)) {
        const mid = STEP[s * 4 + d]!;
        const land = JUMP[s * 4 + d]!;
        if (mid >= 0 && land >= 0 && b[mid]! * sign < 0 && b[land] === 0) return true;
      }
    }
    return false;
  }

  gen(): SearchMove[] {
    const b = this.b;
    const sign = this.side === 0 ? 1 : -1;
    const crownRow = this.side === 0 ? 0 : 7;
    const out: SearchMove[] = [];
    if (this.canJump()) {
      for (let s = 0; s < 32; s++) {
        const p = b[s]!;
        if (p * sign > 0) this.jumps(s, s, p, [s], [], out);
      }
      return out;
    }
    for (let s = 0; s < 32; s++) {
      const p = b[s]!;
      if (p * sign <= 0) continue;
      const king = p === 2 || p === -2;
      for (const d of dirsOf(p)) {
        const to = STEP[s * 4 + d]!;
        if (to < 0 || b[to] !== 0) continue;
        const crown = !king && rowOf(to) === crownRow;
        out.push({ from: s, to, path: [s, to], caps: [], capP: [], crown, n: out.length });
      }
    }
    return out;
  }

  /** Depth-first jump sequences of the piece p that started on `from`, now on `at`. */
  private jumps(from: number, at: number, p: number, path: number[], caps: number[], out: SearchMove[]): void {
    const b = this.b;
    const sign = p > 0 ? 1 : -1;
    const king = p === 2 || p === -2;
    if (!king && path.length > 1 && rowOf(at) === (sign > 0 ? 0 : 7)) {
      out.push({ from, to: at, path, caps, capP: caps.map((c) => b[c]!), crown: true, n: out.length });
      return;
    }
    let extended = false;
    for (const d of dirsOf(p)) {
      const mid = STEP[at * 4 + d]!;
      const land = JUMP[at * 4 + d]!;
      if (mid < 0 || land < 0 || b[mid]! * sign >= 0 || caps.includes(mid)) continue;
      if (b[land] !== 0 && land !== from) continue;
      extended = true;
      this.jumps(from, land, p, [...path, land], [...caps, mid], out);
    }
    if (!extended && caps.length > 0) {
      out.push({ from, to: at, path, caps, capP: caps.map((c) => b[c]!), crown: false, n: out.length });
    }
  }

  make(m: SearchMove): void {
    const b = this.b;
    const p = b[m.from]!;
    b[m.from] = 0;
    this.xor(p, m.from);
    for (let i = 0; i < m.caps.length; i++) {
      b[m.caps[i]!] = 0;
      this.xor(m.capP[i]!, m.caps[i]!);
    }
    const q = m.crown ? (p > 0 ? 2 : -2) : p;
    b[m.to] = q;
    this.xor(q, m.to);
    this.side = this.side === 0 ? 1 : 0;
    this.lo ^= Z_SIDE_LO;
    this.hi ^= Z_SIDE_HI;
  }

  unmake(m: SearchMove): void {
    const b = this.b;
    this.side = this.side === 0 ? 1 : 0;
    this.lo ^= Z_SIDE_LO;
    this.hi ^= Z_SIDE_HI;
    const q = b[m.to]!;
    b[m.to] = 0;
    this.xor(q, m.to);
    const p = m.crown ? (q > 0 ? 1 : -1) : q;
    for (let i = 0; i < m.caps.length; i++) {
      b[m.caps[i]!] = m.capP[i]!;
      this.xor(m.capP[i]!, m.caps[i]!);
    }
    b[m.from] = p;
    this.xor(p, m.from);
  }

  /** The static score, from the side to move's point of view. */
  evaluate(): number {
    const b = this.b;
    let score = 0;
    let pieces = 0;
    let darkMen = 0;
    let lightMen = 0;
    let darkMat = 0;
    let lightMat = 0;
    for (let s = 0; s < 32; s++) {
      const p = b[s]!;
      if (p === 0) continue;
      pieces++;
      const r = rowOf(s);
      if (p === 1) {
        darkMen++;
        darkMat += 100;
        score += 100 + 3 * (7 - r) + (r <= 2 ? 6 : 0) + (CENTRE[s] ? 6 : 0);
      } else if (p === -1) {
        lightMen++;
        lightMat += 100;
        score -= 100 + 3 * r + (r >= 5 ? 6 : 0) + (CENTRE[s] ? 6 : 0);
      } else {
        const v = 150 + (CENTRE[s] ? 6 : 0) - (EDGE[s] ? 6 : 0);
        if (p > 0) {
          darkMat += 150;
          score += v;
        } else {
          lightMat += 150;
          score -= v;
        }
      }
    }
    if (pieces > 10) {
      // Back-rank guards while the other side still has men to crown.
      if (lightMen > 0) {
        if (b[29] === 1) score += 12;
        if (b[30] === 1) score += 12;
        if (b[28] === 1) score += 8;
        if (b[31] === 1) score += 8;
      }
      if (darkMen > 0) {
        if (b[1] === -1) score -= 12;
        if (b[2] === -1) score -= 12;
        if (b[0] === -1) score -= 8;
        if (b[3] === -1) score -= 8;
      }
    }
    const diff = darkMat - lightMat;
    if (diff !== 0) {
      // Trading down helps the side ahead; in the ending its kings close in.
      score += ((diff * (24 - pieces)) / 40) | 0;
      if (pieces <= 10) {
        if (diff > 0) score -= this.huntDistance(1);
        else score += this.huntDistance(-1);
      }
    }
    return this.side === 0 ? score : -score;
  }

  /** For each king of the side (sign 1 dark, −1 light): 3 × the distance to the nearest opposing piece, 8 with none. */
  huntDistance(sign: number): number {
    const b = this.b;
    let total = 0;
    for (let s = 0; s < 32; s++) {
      if (b[s] !== 2 * sign) continue;
      let best = -1;
      for (let t = 0; t < 32; t++) {
        if (b[t]! * sign >= 0) continue;
        const d = Math.max(Math.abs(rowOf(s) - rowOf(t)), Math.abs(colOf(s) - colOf(t)));
        if (best < 0 || d < best) best = d;
      }
      total += best < 0 ? 8 : 3 * best;
    }
    return total;
  }

  /** The position met 2, 4, 6 … plies back since the last irreversible move. */
  repeated(): boolean {
    const h = this.hist;
    const lo = this.lo;
    for (let i = h.length - 3; i >= this.histFloor; i -= 2) if (h[i] === lo) return true;
    return false;
  }

  /** Makes the move on the line; answers the floor to give back to `undo`. */
  play(m: SearchMove): number {
    const floor = this.histFloor;
    const p = this.b[m.from]!;
    if (m.caps.length > 0 || p === 1 || p === -1) this.histFloor = this.hist.length;
    this.make(m);
    this.hist.push(this.lo);
    return floor;
  }

  undo(m: SearchMove, floor: number): void {
    this.hist.pop();
    this.histFloor = floor;
    this.unmake(m);
  }

  negamax(depth: number, alpha: number, beta: number, ply: number): number {
    this.nodes++;
    if ((this.nodes & 1023) === 0 && this.now() > this.deadline) this.stopped = true;
    if (this.stopped || this.repeated() || this.quiet0 + ply >= QUIET_LIMIT) return 0;
    if (ply >= CUT_PLY || (depth <= 0 && !this.canJump())) return this.evaluate();
    const moves = this.gen();
    if (moves.length === 0) return LOSS + ply;
    if (depth <= 0 && ply >= EXTEND_PLY) return this.evaluate();
    if (moves.length === 1) depth++;

    const slot = this.lo & TT_MASK;
    let ttMove = -1;
    if (this.ttKey[slot] === this.hi) {
      ttMove = this.ttBest[slot]!;
      if (this.ttDepth[slot]! >= depth) {
        const v = this.ttScore[slot]!;
        const f = this.ttFlag[slot]!;
        if (f === FLAG_EXACT || (f === FLAG_LOWER && v >= beta) || (f === FLAG_UPPER && v <= alpha)) return v;
      }
    }

    this.order(moves, ply, ttMove);

    const alpha0 = alpha;
    let best = -INF;
    let bestN = -1;
    for (const m of moves) {
      const floor = this.play(m);
      const v = 0 - this.negamax(depth - 1, -beta, -alpha, ply + 1);
      this.undo(m, floor);
      if (this.stopped) return 0;
      if (v > best) {
        best = v;
        bestN = m.n;
      }
      if (v > alpha) alpha = v;
      if (alpha >= beta) {
        if (m.caps.length === 0) this.killers[ply] = m.from * 32 + m.to;
        break;
      }
    }

    this.ttKey[slot] = this.hi;
    this.ttBest[slot] = bestN;
    this.ttDepth[slot] = Math.max(0, depth);
    this.ttScore[slot] = best;
    this.ttFlag[slot] = best <= alpha0 ? FLAG_UPPER : best >= beta ? FLAG_LOWER : FLAG_EXACT;
    return best;
  }

  private order(moves: SearchMove[], ply: number, ttMove: number): void {
    if (moves[0]!.caps.length > 0) {
      if (moves.length > 2) moves.sort((a, b) => b.caps.length - a.caps.length || a.n - b.n);
    } else {
      const killer = this.killers[ply]!;
      if (killer >= 0) {
        const k = moves.findIndex((m) => m.from * 32 + m.to === killer);
        if (k > 0) {
          const t = moves[0]!;
          moves[0] = moves[k]!;
          moves[k] = t;
        }
      }
    }
    if (ttMove >= 0) {
      const k = moves.findIndex((m) => m.n === ttMove);
      if (k > 0) moves.unshift(moves.splice(k, 1)[0]!);
    }
  }

  /** Deepens from 1 to maxDepth, within budgetMs when given. */
  root(maxDepth: number, budgetMs?: number): RootResult {
    const moves = this.gen();
    const start = this.now();
    this.deadline = budgetMs === undefined ? Infinity : start + budgetMs;
    if (moves.length === 0) return { index: -1, score: LOSS, depth: 0, scores: [] };
    if (moves.length === 1) return { index: 0, score: 0, depth: 0, scores: [0] };
    let order = moves.map((_, i) => i);
    let bestIndex = 0;
    let bestScore = 0;
    let finished = 0;
    let scores = moves.map(() => 0);
    for (let d = 1; d <= maxDepth; d++) {
      let alpha = -INF;
      const values = new Map<number, number>();
      let iterBest = -1;
      let iterScore = -INF;
      for (const i of order) {
        const m = moves[i]!;
        const floor = this.play(m);
        const v = 0 - this.negamax(d - 1, -INF, -alpha, 1);
        this.undo(m, floor);
        if (this.stopped) break;
        values.set(i, v);
        if (v > iterScore) {
          iterScore = v;
          iterBest = i;
        }
        if (v > alpha) alpha = v;
      }
      if (iterBest >= 0) {
        bestIndex = iterBest;
        bestScore = iterScore;
        finished = this.stopped ? d - 1 : d;
      }
      if (this.stopped) break;
      scores = moves.map((_, i) => values.get(i)!);
      order = [iterBest, ...order.filter((i) => i !== iterBest).sort((a, b) => values.get(b)! - values.get(a)!)];
      if (Math.abs(bestScore) > WIN_SCORE) break;
      if (budgetMs !== undefined && this.now() - start > 0.6 * budgetMs) break;
    }
    return { index: bestIndex, score: bestScore, depth: finished, scores };
  }
}

export interface CheckersChoice {
  move: CheckersMove;
  score: number;
  depth: number;
  nodes: number;
  ms: number;
}

/** The computer's move at a level: easy noisy at depth 2, medium depth 6, hard deepening within 1000 ms. */
export function chooseCheckersMove(
  state: CheckersState,
  level: CheckersLevel | string,
  random: () => number,
  now: () => number,
): CheckersChoice {
  const start = now();
  // A finished game (no move, or a draw already reached) has nothing to answer.
  if (legalMoves(state).length === 0) throw new Error('No legal moves');
  const search = new CheckersSearch(state, now);
  const moves = search.gen();
  if (moves.length === 0) throw new Error('No legal moves');
  let index: number;
  let score: number;
  let depth: number;
  if (level === 'easy') {
    const r = search.root(CHECKERS_DEPTHS.easy);
    if (random() < EASY_RANDOM_SHARE) {
      index = Math.min(moves.length - 1, Math.floor(random() * moves.length));
    } else {
      index = 0;
      let top = -Infinity;
      for (let i = 0; i < moves.length; i++) {
        const v = r.scores[i]! + (random() - 0.5) * 2 * EASY_NOISE;
        if (v > top) {
          top = v;
          index = i;
        }
      }
    }
    score = r.scores[index]!;
    depth = CHECKERS_DEPTHS.easy;
  } else if (level === 'medium') {
    ({ index, score, depth } = search.root(CHECKERS_DEPTHS.medium));
  } else {
    ({ index, score, depth } = search.root(CHECKERS_DEPTHS.hard, HARD_BUDGET_MS));
  }
  const m = moves[index]!;
  return { move: { path: m.path.slice(), captures: m.caps.slice() }, score, depth, nodes: search.nodes, ms: now() - start };
}

// ---- Worker messages

export interface CheckersAiRequest {
  id: number;
  state: CheckersState;
  level: CheckersLevel;
}

export type CheckersAiReply =
  | { id: number; move: CheckersMove; score: number; depth: number; nodes: number; ms: number }
  | { id: number; error: string };

/** One reply to one request: the chosen move, or the error's text; always with the request's id. */
export function answerCheckersRequest(data: unknown, random: () => number, now: () => number): CheckersAiReply {
  const id = isObj(data) && typeof data.id === 'number' ? data.id : -1;
  try {
    if (!isObj(data)) throw new Error('Bad request');
    const state = readCheckersState(data.state);
    if (!state) throw new Error('Bad state');
    const level = typeof data.level === 'string' ? data.level : 'hard';
    return { id, ...chooseCheckersMove(state, level, random, now) };
  } catch (e) {
    return { id, error: e instanceof Error ? e.message : String(e) };
  }
}
