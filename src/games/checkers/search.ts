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

/** Zobrist words by (piece code + 2) × 32 + square, so make and unmake index them directly. */
const ZP_LO = new Int32Array(160);
const ZP_HI = new Int32Array(160);
for (const p of [1, 2, -1, -2]) {
  for (let s = 0; s < 32; s++) {
    ZP_LO[(p + 2) * 32 + s] = Z_LO[kindOf(p) * 32 + s]!;
    ZP_HI[(p + 2) * 32 + s] = Z_HI[kindOf(p) * 32 + s]!;
  }
}
const ROW = new Uint8Array(32);
for (let s = 0; s < 32; s++) ROW[s] = rowOf(s);
/** The evaluation's piece terms by (piece code + 2) × 32 + square, Dark's positive. */
const PST = new Int32Array(160);
for (let s = 0; s < 32; s++) {
  const r = ROW[s]!;
  const c = CENTRE[s] ? 6 : 0;
  PST[3 * 32 + s] = 100 + 3 * (7 - r) + (r <= 2 ? 6 : 0) + c;
  PST[1 * 32 + s] = -(100 + 3 * r + (r >= 5 ? 6 : 0) + c);
  PST[4 * 32 + s] = 150 + c - (EDGE[s] ? 6 : 0);
  PST[0 * 32 + s] = -PST[4 * 32 + s]!;
}
/** Board distance (the larger of the row and column differences) between two squares. */
const DIST = new Uint8Array(1024);
for (let s = 0; s < 32; s++) {
  for (let t = 0; t < 32; t++) DIST[s * 32 + t] = Math.max(Math.abs(rowOf(s) - rowOf(t)), Math.abs(colOf(s) - colOf(t)));
}
// Square masks: even and odd rows, and the squares with a jump in each direction. On even rows
// the neighbours are s − 4, s − 3, s + 4, s + 5 by direction, on odd rows s − 5, s − 4, s + 3,
// s + 4; a jump lands on s − 9, s − 7, s + 7, s + 9.
const EVEN_ROWS = 0x0f0f0f0f;
const ODD_ROWS = 0xf0f0f0f0 | 0;
const JUMPS_IN = new Int32Array(4);
for (let s = 0; s < 32; s++) for (let d = 0; d < 4; d++) if (JUMP[s * 4 + d]! >= 0) JUMPS_IN[d] |= 1 << s;
const JV0 = JUMPS_IN[0]!;
const JV1 = JUMPS_IN[1]!;
const JV2 = JUMPS_IN[2]!;
const JV3 = JUMPS_IN[3]!;
const STEPS_IN = new Int32Array(4);
for (let s = 0; s < 32; s++) for (let d = 0; d < 4; d++) if (STEP[s * 4 + d]! >= 0) STEPS_IN[d] |= 1 << s;
const SV0 = STEPS_IN[0]!;
const SV1 = STEPS_IN[1]!;
const SV2 = STEPS_IN[2]!;
const SV3 = STEPS_IN[3]!;
const lowBit = (m: number) => 31 - Math.clz32(m & -m);
/** Capacity of the move stack shared by every ply of one search. */
const STACK = 1 << 14;

export class CheckersSearch {
  b: Int8Array;
  side: Side;
  lo = 0;
  hi = 0;
  nodes = 0;
  deadline = Infinity;
  stopped = false;
  quiet0: number;
  /** Lo hashes of the line: the earlier positions of `seen`, the current position, then one per move made. */
  hist: Int32Array;
  histLen = 0;
  histFloor = 0;
  /**
   * The transposition table, four words a slot so a probe reads one cache line: the hi hash
   * that verifies the slot, the score, the best move's generation index + 1 (0 none), and the
   * depth × 4 + the bound flag (0 exact, 1 lower, 2 upper). Every store replaces the slot,
   * except in the deep search (below). Made empty when a search starts.
   */
  tt = new Int32Array(0);
  killers = new Int16Array(MAX_PLY).fill(-1);
  /**
   * Hard's search: principal-variation windows (each move after the first tried on a null window
   * first), late quiet moves tried one ply shallower first, quiet moves ordered by a history of
   * their cutoffs behind the killer, and table slots in pairs (one keeps the deeper entry, the
   * other the latest). Off, the search keeps exactly the plain alpha-beta order and table, so
   * easy's and medium's answers stay the same.
   */
  deep = false;
  private readonly history = new Int32Array(1024);
  private readonly now: () => number;

  // Kept with the board as its pieces change: a bit mask of each piece code's squares and their
  // count, by code + 2, and the sum of the evaluation's piece terms.
  private readonly masks = new Int32Array(5);
  private readonly cnt = new Int32Array(5);
  private pst = 0;

  // The move stack: each node's moves take the slots from `sp` on, in generation order; `ord`
  // holds the order they are searched in. A capture keeps its captured squares as a bit mask
  // and which of them held kings.
  private sp = 0;
  private readonly mFrom = new Int8Array(STACK);
  private readonly mTo = new Int8Array(STACK);
  private readonly mCrown = new Uint8Array(STACK);
  private readonly mNcap = new Uint8Array(STACK);
  private readonly mCaps = new Int32Array(STACK);
  private readonly mCapK = new Int32Array(STACK);
  private readonly ord = new Int32Array(STACK);
  private readonly sortKey = new Int32Array(STACK);

  constructor(state: CheckersState, now: () => number) {
    this.now = now;
    this.b = Int8Array.from(state.board);
    this.side = state.turn;
    this.quiet0 = state.quiet;
    for (let s = 0; s < 32; s++) {
      const p = this.b[s]!;
      if (p === 0) continue;
      this.masks[p + 2] |= 1 << s;
      this.cnt[p + 2]++;
      this.pst += PST[(p + 2) * 32 + s]!;
    }
    this.rehash();
    const seen = state.seen;
    this.hist = new Int32Array(seen.length + MAX_PLY + 8);
    for (let i = 0; i < seen.length - 1; i++) this.hist[this.histLen++] = seenKeyHash(seen[i]!);
    this.hist[this.histLen++] = this.lo;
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
    const k = (p + 2) * 32 + s;
    this.lo ^= ZP_LO[k]!;
    this.hi ^= ZP_HI[k]!;
  }

  /** Some piece of the side to move can jump. */
  canJump(): boolean {
    const m = this.masks;
    const empty = ~(m[0]! | m[1]! | m[3]! | m[4]!);
    let up: number;
    let down: number;
    let opp: number;
    if (this.side === 0) {
      up = m[3]! | m[4]!;
      down = m[4]!;
      opp = m[0]! | m[1]!;
    } else {
      up = m[0]!;
      down = m[0]! | m[1]!;
      opp = m[3]! | m[4]!;
    }
    // A piece on s with an opposing piece on its neighbour and an empty square behind it.
    if (up !== 0) {
      if ((up & JV0 & (((opp << 4) & EVEN_ROWS) | ((opp << 5) & ODD_ROWS)) & (empty << 9)) !== 0) return true;
      if ((up & JV1 & (((opp << 3) & EVEN_ROWS) | ((opp << 4) & ODD_ROWS)) & (empty << 7)) !== 0) return true;
    }
    if (down !== 0) {
      if ((down & JV2 & (((opp >>> 4) & EVEN_ROWS) | ((opp >>> 3) & ODD_ROWS)) & (empty >>> 7)) !== 0) return true;
      if ((down & JV3 & (((opp >>> 5) & EVEN_ROWS) | ((opp >>> 4) & ODD_ROWS)) & (empty >>> 9)) !== 0) return true;
    }
    return false;
  }

  /** The moves of the side to move as records with their paths, in generation order. */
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

  /**
   * Writes the moves of the side to move onto the stack from slot `sp`, in the order of `gen`,
   * and answers how many; `jump` says whether captures are on.
   */
  private genAt(sp: number, jump: boolean): number {
    const b = this.b;
    const m = this.masks;
    let own = this.side === 0 ? m[3]! | m[4]! : m[0]! | m[1]!;
    let top = sp;
    if (jump) {
      while (own !== 0) {
        const s = lowBit(own);
        own &= own - 1;
        top = this.jumpsAt(s, s, b[s]!, 0, 0, 0, top);
      }
    } else {
      const crownRow = this.side === 0 ? 0 : 7;
      const empty = ~(m[0]! | m[1]! | m[3]! | m[4]!);
      // Only the pieces with an empty neighbour in one of their directions.
      const upFree = (SV0 & (((empty << 4) & EVEN_ROWS) | ((empty << 5) & ODD_ROWS))) | (SV1 & (((empty << 3) & EVEN_ROWS) | ((empty << 4) & ODD_ROWS)));
      const downFree = (SV2 & (((empty >>> 4) & EVEN_ROWS) | ((empty >>> 3) & ODD_ROWS))) | (SV3 & (((empty >>> 5) & EVEN_ROWS) | ((empty >>> 4) & ODD_ROWS)));
      own = this.side === 0 ? (m[3]! & upFree) | (m[4]! & (upFree | downFree)) : (m[1]! & downFree) | (m[0]! & (upFree | downFree));
      const mFrom = this.mFrom;
      const mTo = this.mTo;
      const mCrown = this.mCrown;
      const mNcap = this.mNcap;
      while (own !== 0) {
        const s = lowBit(own);
        own &= own - 1;
        const p = b[s]!;
        const king = p === 2 || p === -2;
        const d0 = king || p > 0 ? 0 : 2;
        const d1 = king || p < 0 ? 4 : 2;
        for (let d = d0; d < d1; d++) {
          const to = STEP[s * 4 + d]!;
          if (to < 0 || ((empty >>> to) & 1) === 0) continue;
          mFrom[top] = s;
          mTo[top] = to;
          mCrown[top] = !king && ROW[to] === crownRow ? 1 : 0;
          mNcap[top] = 0;
          top++;
        }
      }
    }
    if (top > STACK) throw new Error('Move stack full');
    for (let i = sp; i < top; i++) this.ord[i] = i;
    return top - sp;
  }

  private jumpsAt(from: number, at: number, p: number, caps: number, capK: number, ncap: number, top: number): number {
    const b = this.b;
    const sign = p > 0 ? 1 : -1;
    const king = p === 2 || p === -2;
    if (!king && ncap > 0 && ROW[at] === (sign > 0 ? 0 : 7)) return this.pushJump(from, at, 1, caps, capK, ncap, top);
    let extended = false;
    const d0 = king || p > 0 ? 0 : 2;
    const d1 = king || p < 0 ? 4 : 2;
    for (let d = d0; d < d1; d++) {
      const mid = STEP[at * 4 + d]!;
      const land = JUMP[at * 4 + d]!;
      if (mid < 0 || land < 0) continue;
      const q = b[mid]!;
      if (q * sign >= 0 || (caps & (1 << mid)) !== 0) continue;
      if (b[land] !== 0 && land !== from) continue;
      extended = true;
      const k = q === 2 || q === -2 ? 1 << mid : 0;
      top = this.jumpsAt(from, land, p, caps | (1 << mid), capK | k, ncap + 1, top);
    }
    if (!extended && ncap > 0) top = this.pushJump(from, at, 0, caps, capK, ncap, top);
    return top;
  }

  private pushJump(from: number, to: number, crown: number, caps: number, capK: number, ncap: number, top: number): number {
    if (top >= STACK) throw new Error('Move stack full');
    this.mFrom[top] = from;
    this.mTo[top] = to;
    this.mCrown[top] = crown;
    this.mNcap[top] = ncap;
    this.mCaps[top] = caps;
    this.mCapK[top] = capK;
    return top + 1;
  }

  /** Puts piece p on the empty square s. */
  private put(p: number, s: number): void {
    const k = (p + 2) * 32 + s;
    this.b[s] = p;
    this.masks[p + 2] |= 1 << s;
    this.cnt[p + 2]++;
    this.pst += PST[k]!;
    this.lo ^= ZP_LO[k]!;
    this.hi ^= ZP_HI[k]!;
  }

  /** Takes piece p off square s. */
  private take(p: number, s: number): void {
    const k = (p + 2) * 32 + s;
    this.b[s] = 0;
    this.masks[p + 2] &= ~(1 << s);
    this.cnt[p + 2]--;
    this.pst -= PST[k]!;
    this.lo ^= ZP_LO[k]!;
    this.hi ^= ZP_HI[k]!;
  }

  private flip(): void {
    this.side = this.side === 0 ? 1 : 0;
    this.lo ^= Z_SIDE_LO;
    this.hi ^= Z_SIDE_HI;
  }

  make(m: SearchMove): void {
    const p = this.b[m.from]!;
    this.take(p, m.from);
    for (let i = 0; i < m.caps.length; i++) this.take(m.capP[i]!, m.caps[i]!);
    this.put(m.crown ? (p > 0 ? 2 : -2) : p, m.to);
    this.flip();
  }

  unmake(m: SearchMove): void {
    this.flip();
    const q = this.b[m.to]!;
    this.take(q, m.to);
    for (let i = 0; i < m.caps.length; i++) this.put(m.capP[i]!, m.caps[i]!);
    this.put(m.crown ? (q > 0 ? 1 : -1) : q, m.from);
  }

  /** `make` for the stack's move in slot e. */
  private makeAt(e: number): void {
    const from = this.mFrom[e]!;
    const p = this.b[from]!;
    this.take(p, from);
    if (this.mNcap[e]! > 0) {
      const other = p > 0 ? -1 : 1;
      const capK = this.mCapK[e]!;
      let caps = this.mCaps[e]!;
      while (caps !== 0) {
        const s = lowBit(caps);
        caps &= caps - 1;
        this.take((capK >>> s) & 1 ? 2 * other : other, s);
      }
    }
    this.put(this.mCrown[e] ? (p > 0 ? 2 : -2) : p, this.mTo[e]!);
    this.flip();
  }

  /** `unmake` for the stack's move in slot e. */
  private unmakeAt(e: number): void {
    this.flip();
    const to = this.mTo[e]!;
    const q = this.b[to]!;
    const p = this.mCrown[e] ? (q > 0 ? 1 : -1) : q;
    this.take(q, to);
    if (this.mNcap[e]! > 0) {
      const other = p > 0 ? -1 : 1;
      const capK = this.mCapK[e]!;
      let caps = this.mCaps[e]!;
      while (caps !== 0) {
        const s = lowBit(caps);
        caps &= caps - 1;
        this.put((capK >>> s) & 1 ? 2 * other : other, s);
      }
    }
    this.put(p, this.mFrom[e]!);
  }

  /** The static score, from the side to move's point of view. */
  evaluate(): number {
    const m = this.masks;
    const c = this.cnt;
    const darkMen = c[3]!;
    const lightMen = c[1]!;
    const pieces = c[0]! + c[1]! + c[3]! + c[4]!;
    let score = this.pst;
    if (pieces > 10) {
      // Back-rank guards while the other side still has men to crown.
      if (lightMen > 0) {
        const g = m[3]!;
        if (g & (1 << 29)) score += 12;
        if (g & (1 << 30)) score += 12;
        if (g & (1 << 28)) score += 8;
        if (g & (1 << 31)) score += 8;
      }
      if (darkMen > 0) {
        const g = m[1]!;
        if (g & (1 << 1)) score -= 12;
        if (g & (1 << 2)) score -= 12;
        if (g & (1 << 0)) score -= 8;
        if (g & (1 << 3)) score -= 8;
      }
    }
    const diff = 100 * (darkMen - lightMen) + 150 * (c[4]! - c[0]!);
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
    const m = this.masks;
    let kings = sign > 0 ? m[4]! : m[0]!;
    const opp = sign > 0 ? m[0]! | m[1]! : m[3]! | m[4]!;
    let total = 0;
    while (kings !== 0) {
      const s = lowBit(kings);
      kings &= kings - 1;
      if (opp === 0) {
        total += 8;
        continue;
      }
      let best = 8;
      let o = opp;
      while (o !== 0) {
        const t = lowBit(o);
        o &= o - 1;
        const d = DIST[s * 32 + t]!;
        if (d < best) best = d;
      }
      total += 3 * best;
    }
    return total;
  }

  /** The position met 2, 4, 6 … plies back since the last irreversible move. */
  repeated(): boolean {
    const h = this.hist;
    const lo = this.lo;
    for (let i = this.histLen - 3; i >= this.histFloor; i -= 2) if (h[i] === lo) return true;
    return false;
  }

  /** Makes the move on the line; answers the floor to give back to `undo`. */
  play(m: SearchMove): number {
    const floor = this.histFloor;
    const p = this.b[m.from]!;
    if (m.caps.length > 0 || p === 1 || p === -1) this.histFloor = this.histLen;
    this.make(m);
    this.hist[this.histLen++] = this.lo;
    return floor;
  }

  undo(m: SearchMove, floor: number): void {
    this.histLen--;
    this.histFloor = floor;
    this.unmake(m);
  }

  private playAt(e: number): number {
    const floor = this.histFloor;
    const p = this.b[this.mFrom[e]!]!;
    if (this.mNcap[e]! > 0 || p === 1 || p === -1) this.histFloor = this.histLen;
    this.makeAt(e);
    this.hist[this.histLen++] = this.lo;
    return floor;
  }

  private undoAt(e: number, floor: number): void {
    this.histLen--;
    this.histFloor = floor;
    this.unmakeAt(e);
  }

  negamax(depth: number, alpha: number, beta: number, ply: number): number {
    if (this.tt.length === 0) this.tt = new Int32Array(TT_SIZE * 4);
    this.nodes++;
    if ((this.nodes & 1023) === 0 && this.now() > this.deadline) this.stopped = true;
    if (this.stopped || this.repeated() || this.quiet0 + ply >= QUIET_LIMIT) return 0;
    if (ply >= CUT_PLY) return this.evaluate();
    const jump = this.canJump();
    if (depth <= 0 && !jump) return this.evaluate();
    const sp = this.sp;
    const count = this.genAt(sp, jump);
    if (count === 0) return LOSS + ply;
    if (depth <= 0 && ply >= EXTEND_PLY) return this.evaluate();
    if (count === 1) depth++;

    const deep = this.deep;
    const tt = this.tt;
    let at = (this.lo & TT_MASK) * 4;
    if (deep) {
      // Hard keeps slot pairs: the even slot prefers depth, the odd one takes what it refuses.
      at &= ~4;
      if (tt[at] !== this.hi) at += 4;
    }
    let ttMove = -1;
    if (tt[at] === this.hi) {
      ttMove = tt[at + 2]! - 1;
      const df = tt[at + 3]!;
      if (df >> 2 >= depth) {
        const v = tt[at + 1]!;
        const f = df & 3;
        if (f === FLAG_EXACT || (f === FLAG_LOWER && v >= beta) || (f === FLAG_UPPER && v <= alpha)) return v;
      }
    }

    this.order(sp, count, ply, ttMove, jump);
    this.sp = sp + count;

    const ord = this.ord;
    const alpha0 = alpha;
    let best = -INF;
    let bestN = -1;
    for (let i = sp; i < sp + count; i++) {
      const e = ord[i]!;
      const floor = this.playAt(e);
      let v: number;
      if (deep && i > sp) {
        // Late quiet moves are tried one ply shallower first.
        const r = !jump && depth >= 3 && i >= sp + 3 && this.mCrown[e] === 0 ? 1 : 0;
        v = 0 - this.negamax(depth - 1 - r, -alpha - 1, -alpha, ply + 1);
        if (r > 0 && v > alpha && !this.stopped) v = 0 - this.negamax(depth - 1, -alpha - 1, -alpha, ply + 1);
        if (v > alpha && v < beta && !this.stopped) v = 0 - this.negamax(depth - 1, -beta, -alpha, ply + 1);
      } else {
        v = 0 - this.negamax(depth - 1, -beta, -alpha, ply + 1);
      }
      this.undoAt(e, floor);
      if (this.stopped) {
        this.sp = sp;
        return 0;
      }
      if (v > best) {
        best = v;
        bestN = e - sp;
      }
      if (v > alpha) alpha = v;
      if (alpha >= beta) {
        if (!jump) {
          const k = this.mFrom[e]! * 32 + this.mTo[e]!;
          this.killers[ply] = k;
          if (deep) this.rememberCutoff(k, depth);
        }
        break;
      }
    }
    this.sp = sp;

    if (deep && tt[at] !== this.hi) {
      const a = at & ~4;
      at = (tt[a + 3]! >> 2) <= Math.max(0, depth) ? a : a + 4;
    }
    tt[at] = this.hi;
    tt[at + 1] = best;
    tt[at + 2] = bestN + 1;
    tt[at + 3] = (Math.max(0, depth) << 2) | (best <= alpha0 ? FLAG_UPPER : best >= beta ? FLAG_LOWER : FLAG_EXACT);
    return best;
  }

  /**
   * Orders the node's moves in `ord`: captures (more than two) by pieces taken, most first and
   * stable; otherwise the ply's killer swapped to the front; then the table's move to the front.
   */
  private order(sp: number, count: number, ply: number, ttMove: number, jump: boolean): void {
    const ord = this.ord;
    const end = sp + count;
    if (jump) {
      if (count > 2) {
        const ncap = this.mNcap;
        for (let i = sp + 1; i < end; i++) {
          const e = ord[i]!;
          const c = ncap[e]!;
          let j = i - 1;
          while (j >= sp && ncap[ord[j]!]! < c) {
            ord[j + 1] = ord[j]!;
            j--;
          }
          ord[j + 1] = e;
        }
      }
    } else if (this.deep) {
      // By history, the killer ahead of all (stable).
      const killer = this.killers[ply]!;
      const h = this.history;
      const mFrom = this.mFrom;
      const mTo = this.mTo;
      const key = this.sortKey;
      for (let i = sp; i < end; i++) {
        const e = ord[i]!;
        const k = mFrom[e]! * 32 + mTo[e]!;
        key[e] = k === killer ? 0x7fffffff : h[k]!;
      }
      for (let i = sp + 1; i < end; i++) {
        const e = ord[i]!;
        const c = key[e]!;
        let j = i - 1;
        while (j >= sp && key[ord[j]!]! < c) {
          ord[j + 1] = ord[j]!;
          j--;
        }
        ord[j + 1] = e;
      }
    } else {
      const killer = this.killers[ply]!;
      if (killer >= 0) {
        for (let k = sp; k < end; k++) {
          const e = ord[k]!;
          if (this.mFrom[e]! * 32 + this.mTo[e]! === killer) {
            if (k > sp) {
              ord[k] = ord[sp]!;
              ord[sp] = e;
            }
            break;
          }
        }
      }
    }
    if (ttMove >= 0) {
      const want = sp + ttMove;
      for (let k = sp; k < end; k++) {
        if (ord[k] !== want) continue;
        for (let j = k; j > sp; j--) ord[j] = ord[j - 1]!;
        ord[sp] = want;
        break;
      }
    }
  }

  private rememberCutoff(k: number, depth: number): void {
    const h = this.history;
    h[k] += depth * depth + 1;
    if (h[k]! > 1 << 24) for (let i = 0; i < 1024; i++) h[i] = h[i]! >> 1;
  }

  /** Deepens from 1 to maxDepth, within budgetMs when given. */
  root(maxDepth: number, budgetMs?: number): RootResult {
    const jump = this.canJump();
    const count = this.genAt(0, jump);
    this.sp = count;
    const start = this.now();
    this.deadline = budgetMs === undefined ? Infinity : start + budgetMs;
    if (count === 0) return { index: -1, score: LOSS, depth: 0, scores: [] };
    if (count === 1) return { index: 0, score: 0, depth: 0, scores: [0] };
    let order = Array.from({ length: count }, (_, i) => i);
    let bestIndex = 0;
    let bestScore = 0;
    let finished = 0;
    let scores = new Array<number>(count).fill(0);
    const values = new Array<number>(count).fill(0);
    for (let d = 1; d <= maxDepth; d++) {
      let alpha = -INF;
      let iterBest = -1;
      let iterScore = -INF;
      for (const i of order) {
        const floor = this.playAt(i);
        let v: number;
        if (this.deep && iterBest >= 0) {
          v = 0 - this.negamax(d - 1, -alpha - 1, -alpha, 1);
          if (v > alpha && !this.stopped) v = 0 - this.negamax(d - 1, -INF, -alpha, 1);
        } else {
          v = 0 - this.negamax(d - 1, -INF, -alpha, 1);
        }
        this.undoAt(i, floor);
        if (this.stopped) break;
        values[i] = v;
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
      scores = values.slice();
      order = [iterBest, ...order.filter((i) => i !== iterBest).sort((a, b) => values[b]! - values[a]!)];
      if (Math.abs(bestScore) > WIN_SCORE) break;
      if (budgetMs !== undefined && this.now() - start > 0.6 * budgetMs) break;
    }
    this.sp = 0;
    return { index: bestIndex, score: bestScore, depth: finished, scores };
  }

  /**
   * Counts the leaf positions `depth` plies on (the draw tests left out); the last ply is counted
   * from the move list without being played.
   */
  perft(depth: number): number {
    if (depth <= 0) return 1;
    const sp = this.sp;
    const count = this.genAt(sp, this.canJump());
    if (depth === 1) return count;
    this.sp = sp + count;
    let total = 0;
    for (let e = sp; e < sp + count; e++) {
      this.makeAt(e);
      total += this.perft(depth - 1);
      this.unmakeAt(e);
    }
    this.sp = sp;
    return total;
  }
}

/** Leaf positions `depth` plies on from the state, counted in bulk by the search's move generator. */
export function checkersPerft(state: CheckersState, depth: number): number {
  return new CheckersSearch(state, () => 0).perft(depth);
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
    search.deep = true;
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
