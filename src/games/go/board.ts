// Fast mutable go board for random playouts: a mailbox with a one-cell border, chains as circular
// lists with union by size, pseudo-liberties kept incrementally (with the sum and the sum of squares
// of their cells, so a chain in atari and its last liberty show in O(1)), real liberties counted on demand.
// Colours: 1 black, 2 white, 3 border, 0 empty. Every random draw below is part of the contract:
// the dead-stone estimate built on it must come out the same on every device.
import type { Rand } from '../../kit/random';

const STAMP_LIMIT = 2_000_000_000;

// The colours, every per-cell array and the list of empty cells live in one buffer at fixed offsets, so
// the hot code indexes a single array with constant offsets; `cells` gives the colours as bytes,
// brought up to date when read after a change.
// A part holds up to 512 cells: boards up to 20×20.
const PART = 512;
const HEAD = PART;
const NEXT = 2 * PART;
const SIZE = 3 * PART;
const LIBS = 4 * PART;
const LSQ = 5 * PART;
const EPOS = 6 * PART;
const EMPT = 7 * PART;
const PARTS = 8;
// A chain's count of pseudo-liberties and the sum of their cells share one number, the count in the
// low bits: both change together, by adding or taking `1 + (cell << SUM_SHIFT)`. A chain has fewer
// than 2048 pseudo-liberties, and their sum stays below 2^20, on any board that fits.
const SUM_SHIFT = 11;
const COUNT_MASK = (1 << SUM_SHIFT) - 1;
/** The head of every empty and border cell: a spare slot past the last cell of the largest board. */
const SPARE = PART - 1;

/** 1 when colour `x` is `y`, else 0 (colours are 0–3). */
const sameBit = (x: number, y: number): number => ((x ^ y) - 1) >>> 31;

export class GoBoard {
  readonly n: number;
  readonly w: number;
  readonly len: number;
  readonly dirs: readonly [number, number, number, number];
  readonly diags: readonly [number, number, number, number];
  /** Mailbox index of every point, in point order. */
  readonly points: Int32Array;
  readonly head: Int32Array;
  readonly next: Int32Array;
  readonly size: Int32Array;
  /** Each chain's pseudo-liberties (kept at its head): their count, plus their cells' sum shifted up. */
  readonly libs: Int32Array;
  /** The sum of squares of each chain's pseudo-liberty cells (kept at its head). */
  readonly libSq: Int32Array;
  readonly empties: Int32Array;
  readonly emptyPos: Int32Array;
  nEmpty = 0;
  /** Black stones less white ones. */
  stoneLead = 0;
  ko = -1;
  lastMove = -1;
  passes = 0;
  toMove = 1;
  readonly mark: Int32Array;
  /** The buffer under all the arrays above but `points`, `cells` and `mark`, with the colours first. */
  private readonly s: Int32Array;
  /** The cells of `s` in use, part by part, for copies. */
  private readonly parts: readonly Int32Array[];
  /** The colours as bytes, behind `s` while `stale`. */
  private readonly bytes: Uint8Array;
  private stale = false;
  stamp = 0;
  lastLib = -1;

  constructor(n: number) {
    const w = n + 2;
    if (w * w > SPARE) throw new RangeError(`Board too large: ${n}`);
    this.n = n;
    this.w = w;
    this.len = w * w;
    this.dirs = [1, -1, w, -w];
    this.diags = [w + 1, w - 1, -w + 1, -w - 1];
    this.points = new Int32Array(n * n);
    const len = this.len;
    const s = new Int32Array(PARTS * PART);
    this.s = s;
    const part = (at: number, size = len) => s.subarray(at, at + size);
    this.bytes = new Uint8Array(len).fill(3);
    part(0).fill(3);
    this.head = part(HEAD).fill(SPARE);
    this.next = part(NEXT);
    this.size = part(SIZE);
    this.libs = part(LIBS);
    this.libSq = part(LSQ);
    this.emptyPos = part(EPOS).fill(-1);
    this.empties = part(EMPT, n * n);
    this.parts = [part(0), this.head, this.next, this.size, this.libs, this.libSq, this.emptyPos, this.empties];
    this.mark = new Int32Array(this.len);
    for (let p = 0; p < n * n; p++) {
      const c = this.idx(p);
      this.points[p] = c;
      this.bytes[c] = 0;
      s[c] = 0;
      this.addEmpty(c);
    }
  }

  /** The buffer under the colours and every per-cell array, parts of 512 words; for copies only. */
  get words(): Int32Array {
    return this.s;
  }

  /** Colours by cell: 0 empty, 1 black, 2 white, 3 border. */
  get cells(): Uint8Array {
    if (this.stale) {
      this.bytes.set(this.s.subarray(0, this.len));
      this.stale = false;
    }
    return this.bytes;
  }

  /** Places the stones of a rules board (−1 empty, 0 black, 1 white) without capturing. */
  static fromPosition(n: number, board: readonly number[], turn: number, ko = -1): GoBoard {
    const b = new GoBoard(n);
    for (let p = 0; p < n * n; p++) {
      const s = board[p]!;
      if (s === 0 || s === 1) b.place(b.points[p]!, s + 1);
    }
    b.toMove = turn + 1;
    b.ko = ko >= 0 ? b.points[ko]! : -1;
    return b;
  }

  copyFrom(o: GoBoard): void {
    const s = this.s;
    const parts = o.parts;
    for (let k = 0; k < PARTS; k++) s.set(parts[k]!, k * PART);
    this.stale = true;
    this.nEmpty = o.nEmpty;
    this.stoneLead = o.stoneLead;
    this.ko = o.ko;
    this.lastMove = o.lastMove;
    this.passes = o.passes;
    this.toMove = o.toMove;
  }

  clone(): GoBoard {
    const b = new GoBoard(this.n);
    b.copyFrom(this);
    return b;
  }

  idx(point: number): number {
    return (Math.floor(point / this.n) + 1) * this.w + (point % this.n) + 1;
  }

  toPoint(cell: number): number {
    return (Math.floor(cell / this.w) - 1) * this.n + (cell % this.w) - 1;
  }

  removeEmpty(cell: number): void {
    const s = this.s;
    const pos = s[EPOS + cell]!;
    const last = s[EMPT + --this.nEmpty]!;
    s[EMPT + pos] = last;
    s[EPOS + last] = pos;
    s[EPOS + cell] = -1;
  }

  addEmpty(cell: number): void {
    const s = this.s;
    s[EMPT + this.nEmpty] = cell;
    s[EPOS + cell] = this.nEmpty++;
  }

  private newStamp(): number {
    if (this.stamp >= STAMP_LIMIT) {
      this.mark.fill(0);
      this.stamp = 0;
    }
    return ++this.stamp;
  }

  /** Distinct liberties of the chain at `head`, counting stops at `cap`; `lastLib` is the last one found. */
  realLibs(head: number, cap = 99): number {
    const st = this.newStamp();
    const s = this.s;
    const { mark, dirs } = this;
    let count = 0;
    let x = head;
    do {
      for (let i = 0; i < 4; i++) {
        const nb = x + dirs[i]!;
        if (s[nb] === 0 && mark[nb] !== st) {
          mark[nb] = st;
          count++;
          this.lastLib = nb;
          if (count >= cap) return count;
        }
      }
      x = s[NEXT + x]!;
    } while (x !== head);
    return count;
  }

  /** The chain at `h` is in atari: `atariLib(h) >= 0` without the division that finds the liberty. */
  inAtari(h: number): boolean {
    const s = this.s;
    const ls = s[LIBS + h]!;
    const l = ls & COUNT_MASK;
    const sum = ls >> SUM_SHIFT;
    // 1 ≤ l ≤ 4, as in `atariLib`.
    return (l - 1) >>> 0 < 4 && l * s[LSQ + h]! === sum * sum;
  }

  /** `inAtari` as 1 or 0, without branches; any `h`, the spare slot too, can be read. */
  private atariBit(h: number): number {
    const s = this.s;
    const ls = s[LIBS + h]!;
    const l = ls & COUNT_MASK;
    const sum = ls >> SUM_SHIFT;
    // Exact for 1 ≤ l ≤ 4; any other l is masked out.
    const diff = (Math.imul(l, s[LSQ + h]!) - Math.imul(sum, sum)) | 0;
    return ((l - 5) & ~(l - 1) & ~(diff | -diff)) >>> 31;
  }

  /** The only liberty of the chain at `h` when it is in atari, else −1 (also for no liberty at all). */
  atariLib(h: number): number {
    const s = this.s;
    const ls = s[LIBS + h]!;
    const l = ls & COUNT_MASK;
    // All on one cell means at most four of them.
    if (l === 0 || l > 4) return -1;
    const sum = ls >> SUM_SHIFT;
    // Pseudo-liberties all fall on one cell exactly when l·Σx² = (Σx)².
    return l * s[LSQ + h]! === sum * sum ? (sum / l) | 0 : -1;
  }

  /** The liberty of the chain at `h`, known to be in atari. */
  private onlyLib(h: number): number {
    const ls = this.s[LIBS + h]!;
    return ((ls >> SUM_SHIFT) / (ls & COUNT_MASK)) | 0;
  }

  legal(cell: number, colour: number): boolean {
    const s = this.s;
    if (s[cell] !== 0 || cell === this.ko) return false;
    const w = this.w;
    const a = s[cell + 1]!;
    const b = s[cell - 1]!;
    const d = s[cell + w]!;
    const e = s[cell - w]!;
    // Some neighbour is empty exactly when some (x − 1) is negative.
    if (((a - 1) | (b - 1) | (d - 1) | (e - 1)) < 0) return true;
    return this.legalCrowded(colour, cell + 1, a) || this.legalCrowded(colour, cell - 1, b) ||
      this.legalCrowded(colour, cell + w, d) || this.legalCrowded(colour, cell - w, e);
  }

  /** A move with no empty neighbour is legal next to an own chain keeping a liberty, or capturing. */
  private legalCrowded(colour: number, nb: number, c: number): boolean {
    const s = this.s;
    if (c === colour) return this.keepsLiberty(s[HEAD + nb]!);
    if (c === 3 - colour) return this.inAtari(s[HEAD + nb]!);
    return false;
  }

  /** The chain at `h` has a liberty besides the one a new stone would fill. */
  private keepsLiberty(h: number): boolean {
    return (this.s[LIBS + h]! & COUNT_MASK) > 0 && !this.inAtari(h);
  }

  isEye(cell: number, colour: number): boolean {
    const s = this.s;
    const w = this.w;
    const seen = (1 << s[cell + 1]!) | (1 << s[cell - 1]!) | (1 << s[cell + w]!) | (1 << s[cell - w]!);
    return (seen & ~((1 << colour) | 8)) === 0 && this.eyeDiagonals(cell, 3 - colour);
  }

  /** Opponent diagonals, plus one when any diagonal is border, stay below 2. */
  private eyeDiagonals(cell: number, opp: number): boolean {
    const s = this.s;
    const w = this.w;
    const c0 = s[cell + w + 1]!;
    const c1 = s[cell + w - 1]!;
    const c2 = s[cell - w + 1]!;
    const c3 = s[cell - w - 1]!;
    // Counted without branches, as the outcome is hard to predict.
    const bad = (((c0 ^ opp) - 1) >>> 31) + (((c1 ^ opp) - 1) >>> 31) + (((c2 ^ opp) - 1) >>> 31) + (((c3 ^ opp) - 1) >>> 31);
    const edge = (((1 << c0) | (1 << c1) | (1 << c2) | (1 << c3)) >> 3) & 1;
    return bad + edge < 2;
  }

  place(cell: number, colour: number): void {
    this.put(cell, colour, false);
  }

  /** `place`, and with `playing` the captures, ko and turn of `play` too: one body, so a move makes one call. */
  private put(cell: number, colour: number, playing: boolean): number {
    const s = this.s;
    const w = this.w;
    s[cell] = colour;
    this.stale = true;
    this.stoneLead += 3 - 2 * colour;
    const pos = s[EPOS + cell]!;
    const lastEmpty = s[EMPT + --this.nEmpty]!;
    s[EMPT + pos] = lastEmpty;
    s[EPOS + lastEmpty] = pos;
    s[EPOS + cell] = -1;
    const sq = cell * cell;
    const take = 1 + (cell << SUM_SHIFT);
    const opp = 3 - colour;
    const n0 = cell + 1;
    const n1 = cell - 1;
    const n2 = cell + w;
    const n3 = cell - w;
    const c0 = s[n0]!;
    const c1 = s[n1]!;
    const c2 = s[n2]!;
    const c3 = s[n3]!;
    // Every neighbour's chain loses the cell, without branches: an empty or border cell's head is the
    // spare slot, whose counts mean nothing and are always masked out.
    let h = s[HEAD + n0]!;
    let left = (s[LIBS + h]! - take) | 0;
    s[LIBS + h] = left;
    s[LSQ + h] = (s[LSQ + h]! - sq) | 0;
    // 1 when a chain of the other colour is left with no pseudo-liberty.
    let dead = (((left | -left) >>> 31) ^ 1) & (((c0 ^ opp) - 1) >>> 31);
    h = s[HEAD + n1]!;
    left = (s[LIBS + h]! - take) | 0;
    s[LIBS + h] = left;
    s[LSQ + h] = (s[LSQ + h]! - sq) | 0;
    dead |= (((left | -left) >>> 31) ^ 1) & (((c1 ^ opp) - 1) >>> 31);
    h = s[HEAD + n2]!;
    left = (s[LIBS + h]! - take) | 0;
    s[LIBS + h] = left;
    s[LSQ + h] = (s[LSQ + h]! - sq) | 0;
    dead |= (((left | -left) >>> 31) ^ 1) & (((c2 ^ opp) - 1) >>> 31);
    h = s[HEAD + n3]!;
    left = (s[LIBS + h]! - take) | 0;
    s[LIBS + h] = left;
    s[LSQ + h] = (s[LSQ + h]! - sq) | 0;
    dead |= (((left | -left) >>> 31) ^ 1) & (((c3 ^ opp) - 1) >>> 31);
    // The empty neighbours as masks: −1 for an empty one, else 0.
    const e0 = -((c0 - 1) >>> 31);
    const e1 = -((c1 - 1) >>> 31);
    const e2 = -((c2 - 1) >>> 31);
    const e3 = -((c3 - 1) >>> 31);
    const l = -(e0 + e1 + e2 + e3);
    const sum = (e0 & n0) + (e1 & n1) + (e2 & n2) + (e3 & n3);
    const ssq = (e0 & (n0 * n0)) + (e1 & (n1 * n1)) + (e2 & (n2 * n2)) + (e3 & (n3 * n3));
    s[HEAD + cell] = cell;
    s[NEXT + cell] = cell;
    s[SIZE + cell] = 1;
    s[LIBS + cell] = l + (sum << SUM_SHIFT);
    s[LSQ + cell] = ssq;
    // The head of the new stone's chain once it has joined another, else −1.
    let hc = -1;
    if (c0 === colour) hc = this.attach(cell, s[HEAD + n0]!);
    if (c1 === colour) {
      const h = s[HEAD + n1]!;
      if (hc < 0) hc = this.attach(cell, h);
      else if (h !== hc) hc = this.join(hc, h);
    }
    if (c2 === colour) {
      const h = s[HEAD + n2]!;
      if (hc < 0) hc = this.attach(cell, h);
      else if (h !== hc) hc = this.join(hc, h);
    }
    if (c3 === colour) {
      const h = s[HEAD + n3]!;
      if (hc < 0) hc = this.attach(cell, h);
      else if (h !== hc) hc = this.join(hc, h);
    }
    if (!playing) return 0;
    // Most moves take nothing: the captures are a call of their own, which also sets the ko.
    let captured = 0;
    if (dead !== 0) captured = this.takeDead(cell, opp);
    else this.ko = -1;
    this.lastMove = cell;
    this.passes = 0;
    this.toMove = 3 - colour;
    return captured;
  }

  /** Removes the chains of `opp` beside the new stone at `cell` left with no liberty; sets the ko; returns the stones taken. */
  private takeDead(cell: number, opp: number): number {
    const s = this.s;
    const w = this.w;
    let captured = 0;
    let capturedCell = -1;
    let nb = cell + 1;
    if (s[nb] === opp && s[LIBS + s[HEAD + nb]!] === 0) {
      const k = this.remove(s[HEAD + nb]!);
      captured += k;
      if (k === 1) capturedCell = nb;
    }
    nb = cell - 1;
    if (s[nb] === opp && s[LIBS + s[HEAD + nb]!] === 0) {
      const k = this.remove(s[HEAD + nb]!);
      captured += k;
      if (k === 1) capturedCell = nb;
    }
    nb = cell + w;
    if (s[nb] === opp && s[LIBS + s[HEAD + nb]!] === 0) {
      const k = this.remove(s[HEAD + nb]!);
      captured += k;
      if (k === 1) capturedCell = nb;
    }
    nb = cell - w;
    if (s[nb] === opp && s[LIBS + s[HEAD + nb]!] === 0) {
      const k = this.remove(s[HEAD + nb]!);
      captured += k;
      if (k === 1) capturedCell = nb;
    }
    const hn = s[HEAD + cell]!;
    this.ko = captured === 1 && s[SIZE + hn] === 1 && (s[LIBS + hn]! & COUNT_MASK) === 1 ? capturedCell : -1;
    return captured;
  }

  merge(a: number, b: number): void {
    const s = this.s;
    this.join(s[HEAD + a]!, s[HEAD + b]!);
  }

  /** `join` of the lone new stone at `cell` with the chain at `h`, with no walk when that chain is the larger. */
  private attach(cell: number, h: number): number {
    const s = this.s;
    if (s[SIZE + h] === 1) return this.join(cell, h);
    s[HEAD + cell] = h;
    s[NEXT + cell] = s[NEXT + h]!;
    s[NEXT + h] = cell;
    s[SIZE + h]!++;
    s[LIBS + h]! += s[LIBS + cell]!;
    s[LSQ + h]! += s[LSQ + cell]!;
    return h;
  }

  /** Joins the chains with heads `a` and `b` under the larger one's head (`a` on a tie), which it returns. */
  private join(a: number, b: number): number {
    const s = this.s;
    let big = a;
    let small = b;
    if (s[SIZE + small]! > s[SIZE + big]!) {
      big = b;
      small = a;
    }
    let x = small;
    do {
      s[HEAD + x] = big;
      x = s[NEXT + x]!;
    } while (x !== small);
    const t = s[NEXT + big]!;
    s[NEXT + big] = s[NEXT + small]!;
    s[NEXT + small] = t;
    s[SIZE + big]! += s[SIZE + small]!;
    s[LIBS + big]! += s[LIBS + small]!;
    s[LSQ + big]! += s[LSQ + small]!;
    return big;
  }

  remove(h: number): number {
    const s = this.s;
    const w = this.w;
    this.stale = true;
    const colour = s[h]!;
    let count = 0;
    let x = h;
    do {
      s[x] = 0;
      s[HEAD + x] = SPARE;
      this.addEmpty(x);
      count++;
      x = s[NEXT + x]!;
    } while (x !== h);
    this.stoneLead -= count * (3 - 2 * colour);
    x = h;
    // Each neighbour's chain gains the cell, without branches: the chain's own cells and the
    // border now head the spare slot.
    do {
      const sq = x * x;
      const give = 1 + (x << SUM_SHIFT);
      let g = s[HEAD + x + 1]!;
      s[LIBS + g] = (s[LIBS + g]! + give) | 0;
      s[LSQ + g] = (s[LSQ + g]! + sq) | 0;
      g = s[HEAD + x - 1]!;
      s[LIBS + g] = (s[LIBS + g]! + give) | 0;
      s[LSQ + g] = (s[LSQ + g]! + sq) | 0;
      g = s[HEAD + x + w]!;
      s[LIBS + g] = (s[LIBS + g]! + give) | 0;
      s[LSQ + g] = (s[LSQ + g]! + sq) | 0;
      g = s[HEAD + x - w]!;
      s[LIBS + g] = (s[LIBS + g]! + give) | 0;
      s[LSQ + g] = (s[LSQ + g]! + sq) | 0;
      x = s[NEXT + x]!;
    } while (x !== h);
    return count;
  }

  play(cell: number, colour: number): number {
    return this.put(cell, colour, true);
  }

  pass(): void {
    this.ko = -1;
    this.lastMove = -1;
    this.passes++;
    this.toMove = 3 - this.toMove;
  }

  captures(cell: number, colour: number): boolean {
    const s = this.s;
    const opp = 3 - colour;
    const w = this.w;
    return (s[cell + 1] === opp && this.inAtari(s[HEAD + cell + 1]!)) ||
      (s[cell - 1] === opp && this.inAtari(s[HEAD + cell - 1]!)) ||
      (s[cell + w] === opp && this.inAtari(s[HEAD + cell + w]!)) ||
      (s[cell - w] === opp && this.inAtari(s[HEAD + cell - w]!));
  }

  /** Some chain of `colour` beside `cell` is in atari. */
  besideOwnAtari(cell: number, colour: number): boolean {
    const s = this.s;
    const w = this.w;
    return (s[cell + 1] === colour && this.inAtari(s[HEAD + cell + 1]!)) ||
      (s[cell - 1] === colour && this.inAtari(s[HEAD + cell - 1]!)) ||
      (s[cell + w] === colour && this.inAtari(s[HEAD + cell + w]!)) ||
      (s[cell - w] === colour && this.inAtari(s[HEAD + cell - w]!));
  }

  /** 0 when safe (captures, or keeps two liberties); else 1 + the own stones joined to the new one. */
  selfAtari(cell: number, colour: number): number {
    const s = this.s;
    const w = this.w;
    const a = s[cell + 1]!;
    const b = s[cell - 1]!;
    const d = s[cell + w]!;
    const e = s[cell - w]!;
    // 1 for an empty neighbour, else 0, without branches.
    const za = (a - 1) >>> 31;
    const zb = (b - 1) >>> 31;
    const zd = (d - 1) >>> 31;
    const ze = (e - 1) >>> 31;
    const free = za + zb + zd + ze;
    // Two empty neighbours already make it safe, whatever it captures.
    if (free >= 2) return 0;
    // The one empty neighbour, if any.
    const lib = za * (cell + 1) + zb * (cell - 1) + zd * (cell + w) + ze * (cell - w);
    const opp = 3 - colour;
    if (
      (a === opp && this.inAtari(s[HEAD + cell + 1]!)) ||
      (b === opp && this.inAtari(s[HEAD + cell - 1]!)) ||
      (d === opp && this.inAtari(s[HEAD + cell + w]!)) ||
      (e === opp && this.inAtari(s[HEAD + cell - w]!))
    ) {
      return 0;
    }
    return this.ownAtari(cell, colour, a, b, d, e, free, lib);
  }

  /**
   * `selfAtari` of a move at `cell` that captures nothing, given its neighbours' colours `a`, `b`,
   * `d`, `e` (in `dirs` order), its count of empty neighbours (0 or 1) and that neighbour.
   * The pseudo-liberties left to the new chain are the empty neighbour and those of each own chain
   * alongside, less the entries `cell` holds in them (one per own neighbour). It is in atari or worse
   * exactly when they all fall on one cell, that is when l·Σx² = (Σx)².
   */
  private ownAtari(cell: number, colour: number, a: number, b: number, d: number, e: number, free: number, lib: number): number {
    const s = this.s;
    const w = this.w;
    // Count and sum together, as the chains keep them.
    let ls = free + (lib << SUM_SHIFT);
    let ssq = lib * lib;
    let own = 0;
    let stones = 0;
    let hA = -1;
    let hB = -1;
    let hC = -1;
    if (a === colour) {
      own++;
      hA = s[HEAD + cell + 1]!;
      stones += s[SIZE + hA]!;
      ls += s[LIBS + hA]!;
      ssq += s[LSQ + hA]!;
    }
    if (b === colour) {
      own++;
      const h = s[HEAD + cell - 1]!;
      if (h !== hA) {
        hB = h;
        stones += s[SIZE + h]!;
        ls += s[LIBS + h]!;
        ssq += s[LSQ + h]!;
      }
    }
    if (d === colour) {
      own++;
      const h = s[HEAD + cell + w]!;
      if (h !== hA && h !== hB) {
        hC = h;
        stones += s[SIZE + h]!;
        ls += s[LIBS + h]!;
        ssq += s[LSQ + h]!;
      }
    }
    if (e === colour) {
      own++;
      const h = s[HEAD + cell - w]!;
      if (h !== hA && h !== hB && h !== hC) {
        stones += s[SIZE + h]!;
        ls += s[LIBS + h]!;
        ssq += s[LSQ + h]!;
      }
    }
    ls -= own * (1 + (cell << SUM_SHIFT));
    ssq -= own * cell * cell;
    const l = ls & COUNT_MASK;
    const sum = ls >> SUM_SHIFT;
    return l * ssq === sum * sum ? 1 + stones : 0;
  }

  /**
   * The answer to an atari next to the last move: the liberty of the heaviest chain of the other
   * colour to take there, else that of the largest own chain to save there (after a stone of the
   * other colour only), else −1.
   */
  private answerAtari(colour: number, last: number): number {
    const s = this.s;
    const opp = 3 - colour;
    if (s[last] !== opp) return this.takeBeside(opp, last);
    // Stones of the other colour beside the last one are its own chain.
    const lib = this.atariLib(s[HEAD + last]!);
    if (lib >= 0 && lib !== this.ko) return lib;
    // Own chains in atari beside it, found without a branch per neighbour; most often there are none.
    const w = this.w;
    const ha = s[HEAD + last + 1]!;
    const hb = s[HEAD + last - 1]!;
    const hd = s[HEAD + last + w]!;
    const he = s[HEAD + last - w]!;
    const ta = sameBit(s[last + 1]!, colour) & this.atariBit(ha);
    const tb = sameBit(s[last - 1]!, colour) & this.atariBit(hb);
    const td = sameBit(s[last + w]!, colour) & this.atariBit(hd);
    const te = sameBit(s[last - w]!, colour) & this.atariBit(he);
    if ((ta | tb | td | te) === 0) return -1;
    let best = -1;
    let bestW = 0;
    if (ta !== 0) {
      const own = this.onlyLib(ha);
      if (this.saves(own, colour)) {
        best = own;
        bestW = s[SIZE + ha]!;
      }
    }
    if (tb !== 0 && s[SIZE + hb]! >= bestW) {
      const own = this.onlyLib(hb);
      if (this.saves(own, colour)) {
        best = own;
        bestW = s[SIZE + hb]!;
      }
    }
    if (td !== 0 && s[SIZE + hd]! >= bestW) {
      const own = this.onlyLib(hd);
      if (this.saves(own, colour)) {
        best = own;
        bestW = s[SIZE + hd]!;
      }
    }
    if (te !== 0 && s[SIZE + he]! >= bestW) {
      const own = this.onlyLib(he);
      if (this.saves(own, colour)) best = own;
    }
    return best;
  }

  /**
   * A move at `cell`, an own chain's last liberty, is legal and no self-atari. A move that is no
   * self-atari captures, or has an empty neighbour, or joins an own chain with another liberty, so
   * of legality only the ko cell is left to test.
   */
  private saves(cell: number, colour: number): boolean {
    return cell !== this.ko && this.selfAtari(cell, colour) === 0;
  }

  /** The liberty of the heaviest chain of `opp` in atari on `last` or beside it, taken unless it is the ko cell. */
  private takeBeside(opp: number, last: number): number {
    const s = this.s;
    let best = -1;
    let bestW = 0;
    for (let i = -1; i < 4; i++) {
      const c = i < 0 ? last : last + this.dirs[i]!;
      if (s[c] !== opp) continue;
      const h = s[HEAD + c]!;
      const lib = this.atariLib(h);
      const wgt = 100 + s[SIZE + h]!;
      if (lib >= 0 && wgt > bestW && lib !== this.ko) {
        best = lib;
        bestW = wgt;
      }
    }
    return best;
  }

  /** The light playout policy: answer ataris near the last move, else a random sensible point; −1 passes. */
  policyMove(colour: number, rand: Rand): number {
    const last = this.lastMove;
    if (last >= 0 && rand() < 0.92) {
      const best = this.answerAtari(colour, last);
      if (best >= 0) return best;
    }
    return this.randomMove(colour, rand);
  }

  /** A random sensible point: no own eye, legal, and mostly no self-atari of two stones or more; −1 passes. */
  private randomMove(colour: number, rand: Rand): number {
    const s = this.s;
    const w = this.w;
    const opp = 3 - colour;
    const n = this.nEmpty;
    if (n === 0) return -1;
    const ko = this.ko;
    // Neighbour colours as bits: an own eye sees nothing but its colour and the border.
    const notEye = ~((1 << colour) | 8);
    let k = (rand() * n) | 0;
    for (let i = 0; i < n; i++, k++) {
      if (k === n) k = 0;
      const c = s[EMPT + k]!;
      const a = s[c + 1]!;
      const b = s[c - 1]!;
      const d = s[c + w]!;
      const e = s[c - w]!;
      if (c === ko) continue;
      // Counted without branches: (x − 1) >>> 31 is 1 for an empty neighbour, else 0.
      const free = ((a - 1) >>> 31) + ((b - 1) >>> 31) + ((d - 1) >>> 31) + ((e - 1) >>> 31);
      // Two empty neighbours: no eye, legal, and no self-atari.
      if (free >= 2) return c;
      // An own eye: with no neighbour of the other colour it captures nothing, so it is skipped at once.
      if (free === 0 && (((1 << a) | (1 << b) | (1 << d) | (1 << e)) & notEye) === 0) {
        // `eyeDiagonals` written out: as a call it would not be inlined here.
        const c0 = s[c + w + 1]!;
        const c1 = s[c + w - 1]!;
        const c2 = s[c - w + 1]!;
        const c3 = s[c - w - 1]!;
        const bad = (((c0 ^ opp) - 1) >>> 31) + (((c1 ^ opp) - 1) >>> 31) + (((c2 ^ opp) - 1) >>> 31) + (((c3 ^ opp) - 1) >>> 31);
        const edge = (((1 << c0) | (1 << c1) | (1 << c2) | (1 << c3)) >> 3) & 1;
        if (bad + edge < 2) continue;
      }
      // Each neighbour's chain read once, without branches; an empty or border neighbour reads the
      // spare slot, masked out by its colour.
      const ha = s[HEAD + c + 1]!;
      const hb = s[HEAD + c - 1]!;
      const hd = s[HEAD + c + w]!;
      const he = s[HEAD + c - w]!;
      const ta = this.atariBit(ha);
      const tb = this.atariBit(hb);
      const td = this.atariBit(hd);
      const te = this.atariBit(he);
      // Taking a chain makes the move legal and safe (and a point next to the other colour is no own eye).
      const cap = (sameBit(a, opp) & ta) | (sameBit(b, opp) & tb) | (sameBit(d, opp) & td) | (sameBit(e, opp) & te);
      if (cap !== 0) return c;
      if (free === 0) {
        // An own chain alongside keeps a liberty besides this one.
        const keep =
          (sameBit(a, colour) & ~ta & ((-s[LIBS + ha]!) >>> 31)) |
          (sameBit(b, colour) & ~tb & ((-s[LIBS + hb]!) >>> 31)) |
          (sameBit(d, colour) & ~td & ((-s[LIBS + hd]!) >>> 31)) |
          (sameBit(e, colour) & ~te & ((-s[LIBS + he]!) >>> 31));
        if (keep === 0) continue;
      }
      // The one empty neighbour, if any.
      const lib = free === 0 ? 0 : a === 0 ? c + 1 : b === 0 ? c - 1 : d === 0 ? c + w : c - w;
      if (this.ownAtari(c, colour, a, b, d, e, free, lib) >= 3 && rand() < 0.9) continue;
      return c;
    }
    return -1;
  }

  /** Plays out to two passes or the turn limit; `firstMover` records the colour that first played each cell. */
  playout(rand: Rand, komi: number, firstMover?: Uint8Array, maxTurns = 3 * this.n * this.n): number {
    for (let turn = 0; turn < maxTurns; turn++) {
      const colour = this.toMove;
      const m = this.policyMove(colour, rand);
      if (m < 0) this.pass();
      else {
        if (firstMover && firstMover[m] === 0) firstMover[m] = colour;
        this.play(m, colour);
      }
      if (this.passes >= 2) break;
    }
    return this.eyeScore(komi);
  }

  ownerAt(cell: number): number {
    const s = this.s;
    const c = s[cell]!;
    if (c === 1 || c === 2) return c;
    let own = 0;
    for (let i = 0; i < 4; i++) {
      const d = s[cell + this.dirs[i]!]!;
      if (d === 1 || d === 2) {
        if (own === 0) own = d;
        else if (own !== d) return 0;
      }
    }
    return own;
  }

  /** Stones, plus each empty point whose stone neighbours are all of one colour. */
  eyeScore(komi: number): number {
    const s = this.s;
    const w = this.w;
    let score = this.stoneLead - komi;
    for (let i = 0; i < this.nEmpty; i++) {
      const cell = s[EMPT + i]!;
      // Colours seen around the point, as bits; an empty point is owned when it sees just one.
      const stones = ((1 << s[cell + 1]!) | (1 << s[cell - 1]!) | (1 << s[cell + w]!) | (1 << s[cell - w]!)) & 6;
      if (stones === 2) score++;
      else if (stones === 4) score--;
    }
    return score;
  }

  /** Stones plus empty regions bordered by one colour only; no stone counts as dead. */
  areaScore(komi: number): number {
    const { mark, dirs, points } = this;
    const cells = this.s;
    const st = this.newStamp();
    let s = -komi;
    const stack: number[] = [];
    for (let p = 0; p < points.length; p++) {
      const c0 = points[p]!;
      const c = cells[c0];
      if (c === 1) s++;
      else if (c === 2) s--;
      else if (c === 0 && mark[c0] !== st) {
        let region = 0;
        let border = 0;
        mark[c0] = st;
        stack.push(c0);
        while (stack.length) {
          const e = stack.pop()!;
          region++;
          for (let i = 0; i < 4; i++) {
            const nb = e + dirs[i]!;
            const d = cells[nb];
            if (d === 0) {
              if (mark[nb] !== st) {
                mark[nb] = st;
                stack.push(nb);
              }
            } else if (d === 1 || d === 2) border |= d;
          }
        }
        if (border === 1) s += region;
        else if (border === 2) s -= region;
      }
    }
    return s;
  }
}
