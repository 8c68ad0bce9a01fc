// The computer's chess engine: a tapered evaluation and a timed principal-variation search with a
// transposition table, null-move, reverse-futility and late-move pruning, killer and history
// ordering and a capture search. Scores are centipawns for the side to move. The clock is given.
import { BISHOP, ChessPosition, FLAG_CAPTURE, FLAG_CASTLE, FLAG_EP, KING, KNIGHT, PAWN, QUEEN, ROOK, type PackedMove } from './position';
import { mulberry32 } from '../../kit/random';
import {
  CHESS_EG_VALUES,
  CHESS_MG_VALUES,
  CHESS_ORDER_VALUES,
  CHESS_PASSED_EG,
  CHESS_PASSED_MG,
  CHESS_PHASE_WEIGHTS,
  CHESS_PST_EG,
  CHESS_PST_MG,
} from './tables';

export const CHESS_TT_SIZE = 1 << 19;
const TT_MASK = CHESS_TT_SIZE - 1;
const EXACT = 1;
const LOWER = 2;
const UPPER = 3;
const INF = 32000;
const MATE = 30000;
const MATE_BOUND = 29800;
const MAX_PLY = 96;
const PLY_LIMIT = 94;
const SLICE = 256;

export interface ChessSearchResult {
  move: PackedMove;
  score: number;
  depth: number;
  nodes: number;
  ms: number;
}

/** Value plus table entry per piece code over the 0x88 squares, built once. */
function combined(values: readonly number[], tables: readonly (readonly number[])[]): Int16Array[] {
  const out: Int16Array[] = [];
  for (let code = 0; code < 16; code++) {
    const arr = new Int16Array(128);
    const type = code & 7;
    if (type >= 1 && type <= 6) {
      const black = code >> 3 === 1;
      for (let sq = 0; sq < 128; sq++) {
        if (sq & 0x88) continue;
        const row = sq >> 4;
        const col = sq & 7;
        const r = black ? 7 - row : row;
        arr[sq] = values[type]! + tables[type]![r * 8 + col]!;
      }
    }
    out.push(arr);
  }
  return out;
}

const MG_TAB = combined(CHESS_MG_VALUES, CHESS_PST_MG);
const EG_TAB = combined(CHESS_EG_VALUES, CHESS_PST_EG);

/** The same values in one array by code × 128 + square, negated for black: what a piece adds to white's sums. */
function signed(tabs: Int16Array[]): Int16Array {
  const out = new Int16Array(16 * 128);
  for (let code = 0; code < 16; code++) for (let sq = 0; sq < 128; sq++) out[code * 128 + sq] = code >> 3 ? -tabs[code]![sq]! : tabs[code]![sq]!;
  return out;
}
/** Both sums in one word: middle game × 65536 + end game, each well within 16 bits. */
const PS_SIGNED = new Int32Array(16 * 128);
{
  const mgs = signed(MG_TAB);
  const egs = signed(EG_TAB);
  for (let i = 0; i < PS_SIGNED.length; i++) PS_SIGNED[i] = mgs[i]! * 65536 + egs[i]!;
}
const PHASE_OF = new Int8Array(16);
for (let code = 0; code < 16; code++) PHASE_OF[code] = CHESS_PHASE_WEIGHTS[code & 7] ?? 0;
const UNDO = 1024;

/** Keys of the pawn placement alone (both words), by pawn code × 128 + square; they key the pawn cache. */
const PAWN_KEY_LO = new Int32Array(16 * 128);
const PAWN_KEY_HI = new Int32Array(16 * 128);
{
  const r = mulberry32(0x9a3b17);
  for (const code of [PAWN, PAWN | 8]) {
    for (let sq = 0; sq < 128; sq++) {
      PAWN_KEY_LO[code * 128 + sq] = (r() * 4294967296) | 0;
      PAWN_KEY_HI[code * 128 + sq] = (r() * 4294967296) | 0;
    }
  }
}
/** The occupancy bit (row × 8 + column) of a pawn's square, by code × 128 + square: low and high words, 0 for other men. */
const PAWN_BIT_LO = new Int32Array(16 * 128);
const PAWN_BIT_HI = new Int32Array(16 * 128);
for (const code of [PAWN, PAWN | 8]) {
  for (let sq = 0; sq < 128; sq++) {
    if (sq & 0x88) continue;
    const i = (sq >> 4) * 8 + (sq & 7);
    if (i < 32) PAWN_BIT_LO[code * 128 + sq] = 1 << i;
    else PAWN_BIT_HI[code * 128 + sq] = 1 << (i & 31);
  }
}
/**
 * The squares where an enemy pawn stops a pawn on each square from being passed, occupancy words
 * by square × 2: on its own and the neighbouring files, nearer its promotion rank (white's toward
 * row 0). A pawn level with it does not stop it.
 */
const PASS_W = new Int32Array(128);
const PASS_B = new Int32Array(128);
for (let i = 0; i < 64; i++) {
  const row = i >> 3;
  const col = i & 7;
  for (let j = 0; j < 64; j++) {
    if (Math.abs((j & 7) - col) > 1) continue;
    const r = j >> 3;
    if (r < row) PASS_W[i * 2 + (j >> 5)]! |= 1 << (j & 31);
    if (r > row) PASS_B[i * 2 + (j >> 5)]! |= 1 << (j & 31);
  }
}
const POP8 = new Uint8Array(256);
for (let i = 1; i < 256; i++) POP8[i] = (i & 1) + POP8[i >> 1]!;

/** Pawn cache: 4096 entries of 4 words (key lo, key hi, mg × 65536 + eg, files with white pawns | black's << 8). */
const PAWN_CACHE_BITS = 12;
const PAWN_CACHE_MASK = (1 << PAWN_CACHE_BITS) - 1;

export class ChessEngine extends ChessPosition {
  /** The table, four words a slot in one cache line: high hash word, move, score << 16 | depth << 8 | flag. */
  readonly tt = new Int32Array(CHESS_TT_SIZE * 4);
  readonly killers = new Int32Array(MAX_PLY * 2);
  readonly history = new Int32Array(16 * 128);
  readonly moveBuf = new Int32Array(MAX_PLY * SLICE);
  readonly scoreBuf = new Int32Array(MAX_PLY * SLICE);


  /** The squares that answer a check, as `evasionTargets` writes them. */
  private readonly evasion = new Int32Array(2);

  /** The first best-scored index of the slice last scored. */
  private firstBest = 0;

  nodes = 0;
  deadline = Infinity;
  stopped = false;

  // Kept by make and unmake for the evaluation: white's minus black's material and table sums
  // (middle and end game), the phase sum, and the count of each piece code; the sums are saved
  // on the undo stack's index.
  private readonly counts = new Int8Array(16);
  /** The middle- and end-game sums packed as in PS_SIGNED. */
  private ps = 0;
  private phaseSum = 0;
  /** The sums saved at each undo index, eight words apart: ps, phase, pawn key words, rook files, pawn occupancy. */
  private readonly uSums = new Int32Array(UNDO * 8);
  private pawnLo = 0;
  private pawnHi = 0;
  /** Both sides' pawns as occupancy words. */
  private pawnsLo = 0;
  private pawnsHi = 0;
  /** Rooks per file, four bits a file (file a lowest), of white and of black. */
  private rooksW = 0;
  private rooksB = 0;
  /** Pawn-structure terms by pawn placement; an all-zero entry is right for no pawns at all. */
  private readonly pawnCache = new Int32Array(4 << PAWN_CACHE_BITS);

  constructor(
    fen?: string,
    readonly now: () => number = () => Date.now(),
  ) {
    super(fen);
    this.sumPieces();
  }

  override load(fen: string): void {
    super.load(fen);
    // The base constructor loads before this class's fields exist; the constructor sums then.
    if (this.counts !== undefined) this.sumPieces();
  }

  /** The evaluation's running sums from the board. */
  sumPieces(): void {
    const b = this.board;
    this.counts.fill(0);
    let ps = 0;
    let ph = 0;
    let plo = 0;
    let phi = 0;
    let olo = 0;
    let ohi = 0;
    let rw = 0;
    let rb = 0;
    for (let sq = 0; sq < 128; sq++) {
      if (sq & 0x88) continue;
      const p = b[sq]!;
      if (!p) continue;
      this.counts[p]!++;
      if (p === ROOK) rw += 1 << ((sq & 7) * 4);
      else if (p === (ROOK | 8)) rb += 1 << ((sq & 7) * 4);
      plo ^= PAWN_KEY_LO[p * 128 + sq]!;
      phi ^= PAWN_KEY_HI[p * 128 + sq]!;
      olo |= PAWN_BIT_LO[p * 128 + sq]!;
      ohi |= PAWN_BIT_HI[p * 128 + sq]!;
      ps += PS_SIGNED[p * 128 + sq]!;
      ph += PHASE_OF[p]!;
    }
    this.ps = ps;
    this.phaseSum = ph;
    this.pawnLo = plo;
    this.pawnHi = phi;
    this.pawnsLo = olo;
    this.pawnsHi = ohi;
    this.rooksW = rw;
    this.rooksB = rb;
  }

  private saveSums(sp: number): void {
    const u = this.uSums;
    const at = sp * 8;
    u[at] = this.ps;
    u[at + 1] = this.phaseSum;
    u[at + 2] = this.pawnLo;
    u[at + 3] = this.pawnHi;
    u[at + 4] = this.rooksW;
    u[at + 5] = this.rooksB;
    u[at + 6] = this.pawnsLo;
    u[at + 7] = this.pawnsHi;
  }

  override make(move: PackedMove): boolean {
    this.moveSums(move);
    return super.make(move);
  }

  override makeCapture(move: PackedMove): boolean {
    this.moveSums(move);
    return super.makeCapture(move);
  }

  /** Saves the evaluation's sums and moves them on by a move about to be made. */
  private moveSums(move: PackedMove): void {
    this.saveSums(this.sp);
    const b = this.board;
    const from = move & 127;
    const to = (move >> 7) & 127;
    const promo = (move >> 14) & 7;
    const flags = (move >> 17) & 15;
    const mover = b[from]!;
    const us = mover >> 3;
    let ps = this.ps - PS_SIGNED[mover * 128 + from]!;
    const capSq = flags & FLAG_EP ? to + (us === 0 ? 16 : -16) : to;
    const captured = b[capSq]!;
    // Pawn keys are zero for every other code.
    let plo = this.pawnLo ^ PAWN_KEY_LO[mover * 128 + from]! ^ PAWN_KEY_LO[captured * 128 + capSq]!;
    let phi = this.pawnHi ^ PAWN_KEY_HI[mover * 128 + from]! ^ PAWN_KEY_HI[captured * 128 + capSq]!;
    const olo = this.pawnsLo ^ PAWN_BIT_LO[mover * 128 + from]! ^ PAWN_BIT_LO[captured * 128 + capSq]!;
    const ohi = this.pawnsHi ^ PAWN_BIT_HI[mover * 128 + from]! ^ PAWN_BIT_HI[captured * 128 + capSq]!;
    let rw = this.rooksW;
    let rb = this.rooksB;
    if (mover === ROOK) rw -= 1 << ((from & 7) * 4);
    else if (mover === (ROOK | 8)) rb -= 1 << ((from & 7) * 4);
    if (captured === ROOK) rw -= 1 << ((capSq & 7) * 4);
    else if (captured === (ROOK | 8)) rb -= 1 << ((capSq & 7) * 4);
    if (captured) {
      ps -= PS_SIGNED[captured * 128 + capSq]!;
      this.phaseSum -= PHASE_OF[captured]!;
      this.counts[captured]!--;
    }
    const placed = promo ? promo | (us << 3) : mover;
    if (promo) {
      this.phaseSum += PHASE_OF[placed]! - PHASE_OF[mover]!;
      this.counts[mover]!--;
      this.counts[placed]!++;
    }
    ps += PS_SIGNED[placed * 128 + to]!;
    if (placed === ROOK) rw += 1 << ((to & 7) * 4);
    else if (placed === (ROOK | 8)) rb += 1 << ((to & 7) * 4);
    plo ^= PAWN_KEY_LO[placed * 128 + to]!;
    phi ^= PAWN_KEY_HI[placed * 128 + to]!;
    this.pawnLo = plo;
    this.pawnHi = phi;
    this.pawnsLo = olo ^ PAWN_BIT_LO[placed * 128 + to]!;
    this.pawnsHi = ohi ^ PAWN_BIT_HI[placed * 128 + to]!;
    if (flags & FLAG_CASTLE) {
      const rook = ROOK | (us << 3);
      const rf = to > from ? from + 3 : from - 4;
      const rt = to > from ? from + 1 : from - 1;
      ps += PS_SIGNED[rook * 128 + rt]! - PS_SIGNED[rook * 128 + rf]!;
      const shift = (1 << ((rt & 7) * 4)) - (1 << ((rf & 7) * 4));
      if (us === 0) rw += shift;
      else rb += shift;
    }
    this.rooksW = rw;
    this.rooksB = rb;
    this.ps = ps;
  }

  override unmake(): void {
    super.unmake();
    const sp = this.sp;
    const u = this.uSums;
    const at = sp * 8;
    this.ps = u[at]!;
    this.phaseSum = u[at + 1]!;
    this.pawnLo = u[at + 2]!;
    this.pawnHi = u[at + 3]!;
    this.rooksW = u[at + 4]!;
    this.rooksB = u[at + 5]!;
    this.pawnsLo = u[at + 6]!;
    this.pawnsHi = u[at + 7]!;
    const move = this.uMove[sp]!;
    if (move === 0) return;
    const captured = this.uCaptured[sp]!;
    if (captured) this.counts[captured]!++;
    const promo = (move >> 14) & 7;
    if (promo) {
      const us = this.side << 3;
      this.counts[PAWN | us]!++;
      this.counts[promo | us]!--;
    }
  }

  override makeNull(): void {
    this.saveSums(this.sp);
    super.makeNull();
  }

  // ---- Evaluation

  evaluate(): number {
    const b = this.board;
    const c = this.counts;
    let phase = this.phaseSum;
    // Rooks and queens weigh 2 and 4 in the phase, so a dead draw has a phase of 2 at most.
    if (phase <= 2 && c[PAWN]! + c[PAWN | 8]! + c[ROOK]! + c[ROOK | 8]! + c[QUEEN]! + c[QUEEN | 8]! === 0) {
      if (c[KNIGHT]! + c[BISHOP]! <= 1 && c[KNIGHT | 8]! + c[BISHOP | 8]! <= 1) return 0;
    }
    const ps = this.ps;
    let eg = (ps << 16) >> 16;
    let mg = (ps - eg) >> 16;
    if (phase > 24) phase = 24;
    if (c[BISHOP]! >= 2) {
      mg += 28;
      eg += 44;
    }
    if (c[BISHOP | 8]! >= 2) {
      mg -= 28;
      eg -= 44;
    }
    const pc = this.pawnCache;
    const at = (this.pawnLo & PAWN_CACHE_MASK) * 4;
    if (pc[at] !== this.pawnLo || pc[at + 1] !== this.pawnHi) this.pawnTerms(at);
    const terms = pc[at + 2]!;
    const pawnEg = (terms << 16) >> 16;
    mg += (terms - pawnEg) >> 16;
    eg += pawnEg;
    const files = pc[at + 3]!;
    // Rooks on files without own pawns: open files, or half-open ones with only enemy pawns.
    let rw = this.rooksW;
    while (rw !== 0) {
      const f = (31 - Math.clz32(rw)) >> 2;
      const w = (rw >> (f * 4)) & 15;
      rw ^= w << (f * 4);
      if (!((files >> f) & 1)) {
        const enemy = (files >> (f + 8)) & 1;
        mg += w * (enemy ? 10 : 22);
        eg += w * (enemy ? 4 : 10);
      }
    }
    let rb = this.rooksB;
    while (rb !== 0) {
      const f = (31 - Math.clz32(rb)) >> 2;
      const k = (rb >> (f * 4)) & 15;
      rb ^= k << (f * 4);
      if (!((files >> (f + 8)) & 1)) {
        const enemy = (files >> f) & 1;
        mg -= k * (enemy ? 10 : 22);
        eg -= k * (enemy ? 4 : 10);
      }
    }
    mg += this.shelter(0) - this.shelter(1);
    let score = Math.trunc((mg * phase + eg * (24 - phase)) / 24);
    if (this.side === 1) score = -score;
    return score + 12;
  }

  /** Fills the pawn cache entry at `at` for the current pawns: doubled, isolated and passed pawns, and the files with pawns. */
  private pawnTerms(at: number): void {
    // Each side's pawns as occupancy words, bit row × 8 + column.
    const occ = this.occ;
    const wLo = this.pawnsLo & occ[0]!;
    const wHi = this.pawnsHi & occ[1]!;
    const bLo = this.pawnsLo & occ[2]!;
    const bHi = this.pawnsHi & occ[3]!;
    let mg = 0;
    let eg = 0;
    // White from rank 8 down, black from rank 1 up: the first pawn met on a file is its most advanced.
    let wFiles = 0;
    let wCount = 0;
    for (let word = 0; word < 2; word++) {
      let bits = word === 0 ? wLo : wHi;
      while (bits !== 0) {
        const low = bits & -bits;
        bits ^= low;
        const i = (word << 5) | (31 - Math.clz32(low));
        wCount++;
        const f = i & 7;
        if ((wFiles >> f) & 1) continue;
        wFiles |= 1 << f;
        if (((PASS_W[i * 2]! & bLo) | (PASS_W[i * 2 + 1]! & bHi)) === 0) {
          const steps = 6 - (i >> 3);
          mg += CHESS_PASSED_MG[steps]!;
          eg += CHESS_PASSED_EG[steps]!;
        }
      }
    }
    let bFiles = 0;
    let bCount = 0;
    for (let word = 1; word >= 0; word--) {
      let bits = word === 0 ? bLo : bHi;
      while (bits !== 0) {
        const top = 31 - Math.clz32(bits);
        bits ^= 1 << top;
        const i = (word << 5) | top;
        bCount++;
        const f = i & 7;
        if ((bFiles >> f) & 1) continue;
        bFiles |= 1 << f;
        if (((PASS_B[i * 2]! & wLo) | (PASS_B[i * 2 + 1]! & wHi)) === 0) {
          const steps = (i >> 3) - 1;
          mg -= CHESS_PASSED_MG[steps]!;
          eg -= CHESS_PASSED_EG[steps]!;
        }
      }
    }
    // Doubled: every pawn beyond the first of its file; isolated: files with no pawn beside.
    const wDoubled = wCount - POP8[wFiles]!;
    const bDoubled = bCount - POP8[bFiles]!;
    const wIsolated = POP8[wFiles & ~((wFiles << 1) | (wFiles >> 1)) & 255]!;
    const bIsolated = POP8[bFiles & ~((bFiles << 1) | (bFiles >> 1)) & 255]!;
    mg += (bDoubled - wDoubled) * 10 + (bIsolated - wIsolated) * 10;
    eg += (bDoubled - wDoubled) * 20 + (bIsolated - wIsolated) * 14;
    const files = wFiles | (bFiles << 8);
    const pc = this.pawnCache;
    pc[at] = this.pawnLo;
    pc[at + 1] = this.pawnHi;
    pc[at + 2] = mg * 65536 + eg;
    pc[at + 3] = files;
  }

  /** The middle-game king shelter of a colour: pawns in front of a king on its back-rank wings. */
  shelter(colour: number): number {
    const k = this.kings[colour]!;
    const row = k >> 4;
    const col = k & 7;
    if (row !== (colour === 0 ? 7 : 0) || (col > 2 && col < 5)) return 0;
    const pawn = PAWN | (colour << 3);
    const fwd = colour === 0 ? -16 : 16;
    let s = 0;
    for (let c = col - 1; c <= col + 1; c++) {
      if (c < 0 || c > 7) continue;
      const base = row * 16 + c;
      if (this.board[base + fwd] === pawn) s += 14;
      else if (this.board[base + 2 * fwd] === pawn) s += 7;
      else s -= 12;
    }
    return s;
  }

  /** Whether the colour has a man besides pawns and king (null moves are unsafe otherwise). */
  nonPawnMaterial(colour: number): boolean {
    const c = this.counts;
    const k = colour << 3;
    return c[KNIGHT | k]! + c[BISHOP | k]! + c[ROOK | k]! + c[QUEEN | k]! > 0;
  }


  // ---- Ordering

  scoreMoves(start: number, end: number, ttMove: PackedMove, ply: number): void {
    const b = this.board;
    const moves = this.moveBuf;
    const scores = this.scoreBuf;
    const history = this.history;
    const k1 = this.killers[ply * 2]!;
    const k2 = this.killers[ply * 2 + 1]!;
    let first = start;
    let firstScore = -2147483648;
    for (let i = start; i < end; i++) {
      const m = moves[i]!;
      let s: number;
      const flags = (m >> 17) & 15;
      const promo = (m >> 14) & 7;
      if (m === ttMove) s = 10_000_000;
      else if (flags & FLAG_CAPTURE) {
        const victim = flags & FLAG_EP ? PAWN : b[(m >> 7) & 127]! & 7;
        s = 1_000_000 + 100 * CHESS_ORDER_VALUES[victim]! - CHESS_ORDER_VALUES[b[m & 127]! & 7]!;
        if (promo === QUEEN) s += 5000;
      } else if (promo === QUEEN) s = 900_000;
      else if (m === k1) s = 800_000;
      else if (m === k2) s = 700_000;
      else s = Math.min(history[b[m & 127]! * 128 + ((m >> 7) & 127)]!, 600_000);
      scores[i] = s;
      if (s > firstScore) {
        firstScore = s;
        first = i;
      }
    }
    this.firstBest = first;
  }

  /** `pick` at the start of a slice just scored, from the best that scoring found. */
  private pickFirst(index: number): PackedMove {
    const best = this.firstBest;
    const moves = this.moveBuf;
    if (best !== index) {
      const scores = this.scoreBuf;
      const m = moves[best]!;
      moves[best] = moves[index]!;
      moves[index] = m;
      const s = scores[best]!;
      scores[best] = scores[index]!;
      scores[index] = s;
    }
    return moves[index]!;
  }

  /** Moves the best remaining move (earliest on ties) to `index` and returns it. */
  pick(index: number, end: number): PackedMove {
    let best = index;
    let bestScore = this.scoreBuf[index]!;
    for (let i = index + 1; i < end; i++) {
      if (this.scoreBuf[i]! > bestScore) {
        bestScore = this.scoreBuf[i]!;
        best = i;
      }
    }
    if (best !== index) {
      const m = this.moveBuf[best]!;
      this.moveBuf[best] = this.moveBuf[index]!;
      this.moveBuf[index] = m;
      this.scoreBuf[best] = this.scoreBuf[index]!;
      this.scoreBuf[index] = bestScore;
    }
    return this.moveBuf[index]!;
  }

  checkTime(): void {
    this.nodes++;
    if ((this.nodes & 2047) === 0 && this.now() > this.deadline) this.stopped = true;
  }

  // ---- Search

  search(opts: { ms?: number; maxDepth?: number; rootMoves?: PackedMove[] } = {}): ChessSearchResult {
    const limit = Math.min(opts.maxDepth ?? 64, 86);
    const start = this.now();
    this.deadline = opts.ms !== undefined ? start + opts.ms : Infinity;
    this.stopped = false;
    this.nodes = 0;
    this.killers.fill(0);
    for (let i = 0; i < this.history.length; i++) this.history[i] = this.history[i]! >> 2;
    let moves = opts.rootMoves ? opts.rootMoves.slice() : this.legal();
    const done = (move: PackedMove, score: number, depth: number): ChessSearchResult => ({
      move,
      score: score + 0,
      depth,
      nodes: this.nodes,
      ms: this.now() - start,
    });
    if (moves.length === 0) return done(0, this.inCheck() ? -MATE : 0, 0);
    if (moves.length === 1 && opts.ms !== undefined) return done(moves[0]!, 0, 0);

    let best = moves[0]!;
    let bestScore = -INF;
    let depth = 0;
    const scores = new Array<number>(moves.length);
    for (let d = 1; d <= limit; d++) {
      let alpha = -INF;
      let iterBest = 0;
      let iterScore = -INF;
      let completed = true;
      for (let i = 0; i < moves.length; i++) {
        const m = moves[i]!;
        if (!this.make(m)) {
          scores[i] = -INF;
          continue;
        }
        let score: number;
        if (i === 0) score = -this.negamax(d - 1, -INF, -alpha, 1, true);
        else {
          score = -this.negamax(d - 1, -alpha - 1, -alpha, 1, true);
          if (!this.stopped && score > alpha) score = -this.negamax(d - 1, -INF, -alpha, 1, true);
        }
        this.unmake();
        if (this.stopped) {
          completed = false;
          break;
        }
        scores[i] = score;
        if (score > iterScore) {
          iterScore = score;
          iterBest = m;
        }
        if (score > alpha) alpha = score;
      }
      if (iterBest !== 0) {
        best = iterBest;
        bestScore = iterScore;
        depth = completed ? d : d - 1;
      }
      if (!completed) break;
      const order = moves.map((m, i) => ({ m, s: m === iterBest ? Infinity : scores[i]!, i }));
      order.sort((a, b) => b.s - a.s || a.i - b.i);
      moves = order.map((o) => o.m);
      if (bestScore > MATE_BOUND || bestScore < -MATE_BOUND) break;
      if (opts.ms !== undefined && this.now() - start > opts.ms * 0.55) break;
    }
    return done(best, bestScore, depth);
  }

  negamax(depth: number, alpha: number, beta: number, ply: number, nullOk: boolean): number {
    this.checkTime();
    if (this.stopped) return 0;
    if (this.half >= 100 || this.isRepetition()) return 0;
    if (ply >= PLY_LIMIT) return this.evaluate();
    const inCheck = this.inCheck();
    if (inCheck) depth++;
    if (depth <= 0) return this.quiesce(alpha, beta, ply);

    if (alpha < -MATE + ply) alpha = -MATE + ply;
    if (beta > MATE - ply - 1) beta = MATE - ply - 1;
    if (alpha >= beta) return alpha;
    const alpha0 = alpha;
    const pv = beta - alpha > 1;

    const tt = this.tt;
    const slot = (this.hashLo & TT_MASK) * 4;
    let ttMove = 0;
    if (tt[slot] === this.hashHi) {
      ttMove = tt[slot + 1]!;
      const data = tt[slot + 2]!;
      if (!pv && (data << 16) >> 24 >= depth) {
        let s = data >> 16;
        if (s > MATE_BOUND) s -= ply;
        else if (s < -MATE_BOUND) s += ply;
        const flag = data & 255;
        if (flag === EXACT || (flag === LOWER && s >= beta) || (flag === UPPER && s <= alpha)) return s;
      }
    }

    if (!pv && !inCheck) {
      const ev = this.evaluate();
      if (depth <= 3 && ev - 120 * depth >= beta) return ev;
      if (nullOk && depth >= 3 && ev >= beta && this.nonPawnMaterial(this.side)) {
        this.makeNull();
        const s = -this.negamax(depth - 3, -beta, -beta + 1, ply + 1, false);
        this.unmakeNull();
        if (this.stopped) return 0;
        if (s >= beta) return beta;
      }
    }

    const start = ply * SLICE;
    const end = this.gen(this.moveBuf, start);
    this.scoreMoves(start, end, ttMove, ply);
    let best = -INF;
    let bestMove = 0;
    let legal = 0;
    // In check, a move of another man than the king that neither takes the checker nor blocks is
    // illegal: it is passed over without being made (en passant is made to be sure).
    let evLo = -1;
    let evHi = -1;
    if (inCheck) {
      this.evasionTargets(this.evasion);
      evLo = this.evasion[0]!;
      evHi = this.evasion[1]!;
    }
    for (let i = start; i < end; i++) {
      const m = i === start ? this.pickFirst(i) : this.pick(i, end);
      if (inCheck && (m & (FLAG_EP << 17)) === 0 && (this.board[m & 127]! & 7) !== KING) {
        const to = (m >> 7) & 127;
        const j = (to + (to & 7)) >> 1;
        if ((((j < 32 ? evLo : evHi) >>> (j & 31)) & 1) === 0) continue;
      }
      if (!this.make(m)) continue;
      legal++;
      const quiet = (m & ((FLAG_CAPTURE << 17) | (7 << 14))) === 0;
      let score: number;
      if (legal === 1) score = -this.negamax(depth - 1, -beta, -alpha, ply + 1, true);
      else {
        let r = 0;
        if (depth >= 3 && legal >= 4 && quiet && !inCheck && !this.inCheck()) r = legal >= 11 ? 2 : 1;
        score = -this.negamax(depth - 1 - r, -alpha - 1, -alpha, ply + 1, true);
        if (r > 0 && score > alpha) score = -this.negamax(depth - 1, -alpha - 1, -alpha, ply + 1, true);
        if (score > alpha && score < beta) score = -this.negamax(depth - 1, -beta, -alpha, ply + 1, true);
      }
      this.unmake();
      if (this.stopped) return 0;
      if (score > best) {
        best = score;
        bestMove = m;
      }
      if (score > alpha) alpha = score;
      if (score >= beta) {
        if (quiet) {
          const k = ply * 2;
          if (this.killers[k] !== m) {
            this.killers[k + 1] = this.killers[k]!;
            this.killers[k] = m;
          }
          const h = this.board[m & 127]! * 128 + ((m >> 7) & 127);
          this.history[h] = this.history[h]! + depth * depth;
        }
        break;
      }
    }
    if (legal === 0) return inCheck ? -MATE + ply : 0;

    const stored = best > MATE_BOUND ? best + ply : best < -MATE_BOUND ? best - ply : best;
    tt[slot] = this.hashHi;
    tt[slot + 1] = bestMove;
    tt[slot + 2] = (stored << 16) | ((depth & 255) << 8) | (best >= beta ? LOWER : best > alpha0 ? EXACT : UPPER);
    return best;
  }

  quiesce(alpha: number, beta: number, ply: number): number {
    this.checkTime();
    if (this.stopped) return 0;
    const stand = this.evaluate();
    if (ply >= PLY_LIMIT || stand >= beta) return stand;
    if (stand > alpha) alpha = stand;
    const start = ply * SLICE;
    const end = this.gen(this.moveBuf, start, true);
    this.scoreMoves(start, end, 0, ply);
    let best = stand;
    for (let i = start; i < end; i++) {
      const m = i === start ? this.pickFirst(i) : this.pick(i, end);
      const target = this.board[(m >> 7) & 127]!;
      if (target && ((m >> 14) & 7) === 0 && stand + CHESS_MG_VALUES[target & 7]! + 200 < alpha) continue;
      if (!this.makeCapture(m)) continue;
      const score = -this.quiesce(-beta, -alpha, ply + 1);
      this.unmake();
      if (this.stopped) return 0;
      if (score > best) best = score;
      if (score > alpha) alpha = score;
      if (score >= beta) break;
    }
    return best;
  }

  /** Every legal root move with its score at a fixed depth, in generation order; no time limit. */
  scoreRoot(depth: number): { move: PackedMove; score: number }[] {
    this.deadline = Infinity;
    this.stopped = false;
    const out: { move: PackedMove; score: number }[] = [];
    for (const move of this.legal()) {
      this.make(move);
      const score = depth <= 0 ? -this.quiesce(-INF, INF, 1) : -this.negamax(depth - 1, -INF, INF, 1, false);
      this.unmake();
      out.push({ move, score: score + 0 });
    }
    return out;
  }
}
