// The computer's own chess position: a 0x88 board, moves packed into integers, pseudo-legal
// generation, make/unmake with incremental Zobrist hashing, null moves and repetition.
// Independent of the rules library, which only the rules layer and the worker's replay use.
import { mulberry32 } from '../../kit/random';

export const PAWN = 1;
export const KNIGHT = 2;
export const BISHOP = 3;
export const ROOK = 4;
export const QUEEN = 5;
export const KING = 6;
export const BLACK = 8;

export const FLAG_CAPTURE = 1;
export const FLAG_EP = 2;
export const FLAG_CASTLE = 4;
export const FLAG_DOUBLE = 8;

/** A packed move: from | to << 7 | promotion << 14 | flags << 17; 0 is no move. */
export type PackedMove = number;

export const moveFrom = (m: PackedMove): number => m & 127;
export const moveTo = (m: PackedMove): number => (m >> 7) & 127;
export const movePromo = (m: PackedMove): number => (m >> 14) & 7;
export const moveFlags = (m: PackedMove): number => (m >> 17) & 15;
const pack = (from: number, to: number, promo: number, flags: number): PackedMove => from | (to << 7) | (promo << 14) | (flags << 17);

export const KNIGHT_OFFSETS = [-33, -31, -18, -14, 14, 18, 31, 33];
export const KING_OFFSETS = [-17, -16, -15, -1, 1, 15, 16, 17];
const BISHOP_DIRS = [-17, -15, 15, 17];
const ROOK_DIRS = [-16, -1, 1, 16];

/** The unit step from one square to another on a queen line, by (to − from) + 119; 0 off the lines. */
const LINE_DIR = new Int8Array(240);
for (const d of KING_OFFSETS) for (let k = 1; k < 8; k++) if (Math.abs(d * k) < 120) LINE_DIR[d * k + 119] = d;

/** Whether a knight reaches a square from another, by (to − from) + 119. */
const KNIGHT_REACH = new Uint8Array(240);
for (const d of KNIGHT_OFFSETS) KNIGHT_REACH[d + 119] = 1;

/** Occupancy words (by row × 8 + column, two words a square) of the knight's and the king's squares from each square. */
const KNIGHT_BITS = new Int32Array(128);
const KING_BITS = new Int32Array(128);
/** The squares along each king direction (index into KING_OFFSETS) from each square: (direction × 64 + square) × 2 + word. */
const RAY_BITS = new Int32Array(8 * 64 * 2);
for (let i = 0; i < 64; i++) {
  const sq = ((i >> 3) << 4) | (i & 7);
  const set = (arr: Int32Array, at: number, s: number) => {
    const j = (s >> 4) * 8 + (s & 7);
    arr[at * 2 + (j >> 5)]! |= 1 << (j & 31);
  };
  for (const d of KNIGHT_OFFSETS) if (!((sq + d) & 0x88)) set(KNIGHT_BITS, i, sq + d);
  for (let k = 0; k < 8; k++) {
    const d = KING_OFFSETS[k]!;
    if (!((sq + d) & 0x88)) set(KING_BITS, i, sq + d);
    for (let s = sq + d; !(s & 0x88); s += d) set(RAY_BITS, k * 64 + i, s);
  }
}
/**
 * What each piece code may capture from each square, as occupancy words by (code × 64 + square) × 2:
 * a pawn's two diagonals (every square on its last row but one, where it may promote), a knight's
 * or king's steps, a slider's whole lines.
 */
const CAPTURE_REACH = new Int32Array(16 * 64 * 2);
for (let i = 0; i < 64; i++) {
  const sq = ((i >> 3) << 4) | (i & 7);
  for (let colour = 0; colour < 2; colour++) {
    const c = colour << 3;
    const at = (code: number) => (code * 64 + i) * 2;
    if (sq >> 4 === (colour === 0 ? 1 : 6)) {
      CAPTURE_REACH[at(PAWN | c)] = -1;
      CAPTURE_REACH[at(PAWN | c) + 1] = -1;
    } else {
      for (const d of colour === 0 ? [-17, -15] : [15, 17]) {
        const s = sq + d;
        if (s & 0x88) continue;
        const j = (s >> 4) * 8 + (s & 7);
        CAPTURE_REACH[at(PAWN | c) + (j >> 5)]! |= 1 << (j & 31);
      }
    }
    for (let w = 0; w < 2; w++) {
      CAPTURE_REACH[at(KNIGHT | c) + w] = KNIGHT_BITS[i * 2 + w]!;
      CAPTURE_REACH[at(KING | c) + w] = KING_BITS[i * 2 + w]!;
      for (let k = 0; k < 8; k++) {
        const ray = RAY_BITS[(k * 64 + i) * 2 + w]!;
        if (KING_OFFSETS[k] === -17 || KING_OFFSETS[k] === -15 || KING_OFFSETS[k] === 15 || KING_OFFSETS[k] === 17) {
          CAPTURE_REACH[at(BISHOP | c) + w]! |= ray;
        } else CAPTURE_REACH[at(ROOK | c) + w]! |= ray;
        CAPTURE_REACH[at(QUEEN | c) + w]! |= ray;
      }
    }
  }
}
/** The knight's (first 128 squares) and the king's on-board steps from each square, in offset order: count, then up to 8 squares. */
const STEP_N = new Uint8Array(256);
const STEP_TO = new Uint8Array(256 * 8);
for (let sq = 0; sq < 128; sq++) {
  if (sq & 0x88) continue;
  for (let kind = 0; kind < 2; kind++) {
    const at = kind * 128 + sq;
    for (const d of kind === 0 ? KNIGHT_OFFSETS : KING_OFFSETS) {
      if (!((sq + d) & 0x88)) STEP_TO[at * 8 + STEP_N[at]!++] = sq + d;
    }
  }
}
const BISHOP_DIR_INDEX = new Int8Array([0, 2, 5, 7]);
/** The slider besides the queen that moves along each king direction. */
const SLIDER_OF_DIR = new Int8Array([BISHOP, ROOK, BISHOP, ROOK, ROOK, BISHOP, ROOK, BISHOP]);
const ROOK_DIR_INDEX = new Int8Array([1, 3, 4, 6]);
const QUEEN_DIR_INDEX = new Int8Array([0, 1, 2, 3, 4, 5, 6, 7]);

/**
 * The nearest man (row × 8 + column) along king direction `di` from square `i` (row × 8 + column)
 * among the occupancy words, else −1: the ray's lowest bit for the directions toward h1 (4 to 7),
 * its highest for those toward a8.
 */
function nearestOnRay(di: number, i: number, oLo: number, oHi: number): number {
  const r = (di * 64 + i) * 2;
  const lo = RAY_BITS[r]! & oLo;
  const hi = RAY_BITS[r + 1]! & oHi;
  if ((lo | hi) === 0) return -1;
  if (di >= 4) return lo !== 0 ? 31 - Math.clz32(lo & -lo) : 63 - Math.clz32(hi & -hi);
  return hi !== 0 ? 63 - Math.clz32(hi) : 31 - Math.clz32(lo);
}

const UNDO_SIZE = 1024;
const HIST_SIZE = 1200;

/** Castling rights kept after a move from or to each square. */
export const CHESS_CASTLE_MASK = new Int8Array(128).fill(15);
CHESS_CASTLE_MASK[116] = 12;
CHESS_CASTLE_MASK[119] = 14;
CHESS_CASTLE_MASK[112] = 13;
CHESS_CASTLE_MASK[4] = 3;
CHESS_CASTLE_MASK[7] = 11;
CHESS_CASTLE_MASK[0] = 7;

export const CHESS_ZOBRIST_SEED = 12648430;

/** Zobrist words: pieces (code × 128 + square), castling rights, en passant files, side; low and high tables. */
interface Keys {
  pieceLo: Int32Array;
  pieceHi: Int32Array;
  castleLo: Int32Array;
  castleHi: Int32Array;
  epLo: Int32Array;
  epHi: Int32Array;
  sideLo: number;
  sideHi: number;
}

function drawKeys(): Keys {
  const r = mulberry32(CHESS_ZOBRIST_SEED);
  const word = () => (r() * 4294967296) | 0;
  const k: Keys = {
    pieceLo: new Int32Array(2048),
    pieceHi: new Int32Array(2048),
    castleLo: new Int32Array(16),
    castleHi: new Int32Array(16),
    epLo: new Int32Array(8),
    epHi: new Int32Array(8),
    sideLo: 0,
    sideHi: 0,
  };
  for (let i = 0; i < 2048; i++) {
    k.pieceLo[i] = word();
    k.pieceHi[i] = word();
  }
  for (let i = 0; i < 16; i++) {
    k.castleLo[i] = word();
    k.castleHi[i] = word();
  }
  for (let i = 0; i < 8; i++) {
    k.epLo[i] = word();
    k.epHi[i] = word();
  }
  k.sideLo = word();
  k.sideHi = word();
  return k;
}

const Z = drawKeys();

const PIECE_LETTERS = ' pnbrqk';

export function squareName(sq: number): string {
  return 'abcdefgh'[sq & 7]! + String(8 - (sq >> 4));
}

export function squareIndex(name: string): number {
  const col = name.charCodeAt(0) - 97;
  const row = 8 - Number(name[1]);
  return row * 16 + col;
}

export class ChessPosition {
  readonly board = new Int8Array(128);
  side = 0;
  castle = 0;
  ep = -1;
  half = 0;
  readonly kings = new Int32Array(2);
  hashLo = 0;
  hashHi = 0;

  protected readonly uMove = new Int32Array(UNDO_SIZE);
  protected readonly uCastle = new Int8Array(UNDO_SIZE);
  protected readonly uEp = new Int16Array(UNDO_SIZE);
  protected readonly uHalf = new Int16Array(UNDO_SIZE);
  protected readonly uLo = new Int32Array(UNDO_SIZE);
  protected readonly uHi = new Int32Array(UNDO_SIZE);
  protected readonly uCaptured = new Int8Array(UNDO_SIZE);
  sp = 0;
  /** An id of the position at each undo depth, and the id for which `checked` holds there. */
  private readonly nodeId = new Int32Array(UNDO_SIZE + 1);
  private readonly checkedId = new Int32Array(UNDO_SIZE + 1);
  private readonly checked = new Uint8Array(UNDO_SIZE + 1);
  private serial = 0;

  /** Occupancy by colour, two words each: bit (row × 8 + column) of the square, low word rows 0 to 3. */
  readonly occ = new Int32Array(4);

  readonly hist = new Int32Array(HIST_SIZE);
  histLen = 0;

  private readonly legalBuf = new Int32Array(256);
  private readonly perftBufs: Int32Array[] = [];
  private readonly countBuf = new Int32Array(256);
  /** The line along which each pinned piece of the side to move may still move (0 not pinned). */
  private readonly pinDir = new Int8Array(128);

  constructor(fen?: string) {
    if (fen) this.load(fen);
  }

  load(fen: string): void {
    const [placement = '', sideField = 'w', castling = '-', epField = '-', halfField = '0'] = fen.trim().split(/\s+/);
    this.board.fill(0);
    this.occ.fill(0);
    let row = 0;
    let col = 0;
    for (const ch of placement) {
      if (ch === '/') {
        row++;
        col = 0;
      } else if (ch >= '1' && ch <= '8') col += Number(ch);
      else {
        const type = PIECE_LETTERS.indexOf(ch.toLowerCase());
        if (type <= 0) throw new Error(`Bad FEN piece ${ch}`);
        const code = type | (ch === ch.toLowerCase() ? BLACK : 0);
        const sq = row * 16 + col;
        this.board[sq] = code;
        this.flip(code >> 3, sq);
        if (type === KING) this.kings[code >> 3] = sq;
        col++;
      }
    }
    this.side = sideField === 'b' ? 1 : 0;
    this.castle = 0;
    for (const ch of castling) this.castle |= ch === 'K' ? 1 : ch === 'Q' ? 2 : ch === 'k' ? 4 : ch === 'q' ? 8 : 0;
    this.ep = epField !== '-' && /^[a-h][1-8]$/.test(epField) ? squareIndex(epField) : -1;
    const half = Number(halfField);
    this.half = Number.isFinite(half) ? half : 0;
    this.sp = 0;
    this.nodeId[0] = this.serial = (this.serial + 1) | 0;
    this.computeHash();
    this.hist[0] = this.hashLo;
    this.histLen = 1;
  }

  computeHash(): void {
    let lo = 0;
    let hi = 0;
    for (let sq = 0; sq < 128; sq++) {
      if (sq & 0x88) continue;
      const p = this.board[sq]!;
      if (p) {
        lo ^= Z.pieceLo[p * 128 + sq]!;
        hi ^= Z.pieceHi[p * 128 + sq]!;
      }
    }
    lo ^= Z.castleLo[this.castle]!;
    hi ^= Z.castleHi[this.castle]!;
    if (this.ep >= 0) {
      lo ^= Z.epLo[this.ep & 7]!;
      hi ^= Z.epHi[this.ep & 7]!;
    }
    if (this.side === 1) {
      lo ^= Z.sideLo;
      hi ^= Z.sideHi;
    }
    this.hashLo = lo;
    this.hashHi = hi;
  }

  attacked(sq: number, colour: number): boolean {
    const b = this.board;
    const them = colour << 3;
    // Pawns: a white pawn attacks from one row nearer rank 1 (higher index).
    if (colour === 0) {
      let s = sq + 15;
      if (!(s & 0x88) && b[s] === PAWN) return true;
      s = sq + 17;
      if (!(s & 0x88) && b[s] === PAWN) return true;
    } else {
      let s = sq - 15;
      if (!(s & 0x88) && b[s] === (PAWN | BLACK)) return true;
      s = sq - 17;
      if (!(s & 0x88) && b[s] === (PAWN | BLACK)) return true;
    }
    const occ = this.occ;
    const eLo = occ[colour * 2]!;
    const eHi = occ[colour * 2 + 1]!;
    const i = (sq + (sq & 7)) >> 1;
    const at = i * 2;
    if ((KNIGHT_BITS[at]! & eLo) | (KNIGHT_BITS[at + 1]! & eHi)) {
      const knight = KNIGHT | them;
      const count = STEP_N[sq]!;
      for (let k = 0; k < count; k++) if (b[STEP_TO[sq * 8 + k]!] === knight) return true;
    }
    if ((KING_BITS[at]! & eLo) | (KING_BITS[at + 1]! & eHi)) {
      const king = KING | them;
      const at = 128 + sq;
      const count = STEP_N[at]!;
      for (let k = 0; k < count; k++) if (b[STEP_TO[at * 8 + k]!] === king) return true;
    }
    // Sliders: the nearest man along each line that has an enemy man on it (as in genCaptures).
    const lines = (QUEEN * 64 + i) * 2;
    if (((CAPTURE_REACH[lines]! & eLo) | (CAPTURE_REACH[lines + 1]! & eHi)) === 0) return false;
    const oLo = eLo | occ[(colour ^ 1) * 2]!;
    const oHi = eHi | occ[(colour ^ 1) * 2 + 1]!;
    const queen = QUEEN | them;
    for (let di = 0; di < 8; di++) {
      const r = (di * 64 + i) * 2;
      if (((RAY_BITS[r]! & eLo) | (RAY_BITS[r + 1]! & eHi)) === 0) continue;
      const j = nearestOnRay(di, i, oLo, oHi);
      const p = b[((j >> 3) << 4) | (j & 7)]!;
      if (p === queen || p === (SLIDER_OF_DIR[di]! | them)) return true;
    }
    return false;
  }

  inCheck(): boolean {
    const sp = this.sp;
    if (this.checkedId[sp] === this.nodeId[sp]) return this.checked[sp] === 1;
    const c = sp >= 2 && this.uMove[sp - 1] !== 0 && this.uMove[sp - 2] !== 0 ? this.checkedByLast(sp - 1) : this.attacked(this.kings[this.side]!, this.side ^ 1);
    this.checkedId[sp] = this.nodeId[sp]!;
    this.checked[sp] = c ? 1 : 0;
    return c;
  }

  /**
   * Whether the side to move is in check, from the move at `at` alone: before it that side's king
   * was safe (it had just made a tested move), so only the moved man or a line through its emptied
   * square can attack it now. En passant and castling move a second man and are tested in full.
   */
  private checkedByLast(at: number): boolean {
    const move = this.uMove[at]!;
    const us = this.side;
    const king = this.kings[us]!;
    if ((move >> 17) & (FLAG_EP | FLAG_CASTLE)) return this.attacked(king, us ^ 1);
    const b = this.board;
    const from = move & 127;
    const to = (move >> 7) & 127;
    const t = b[to]! & 7;
    const diff = king - to + 119;
    if (t === PAWN) {
      if (us === 1 ? king === to - 15 || king === to - 17 : king === to + 15 || king === to + 17) return true;
    } else if (t === KNIGHT) {
      if (KNIGHT_REACH[diff] === 1) return true;
    } else if (t !== KING) {
      const d = LINE_DIR[diff]!;
      const straight = d === -16 || d === 16 || d === -1 || d === 1;
      if (d !== 0 && (t === QUEEN || (straight ? t === ROOK : t === BISHOP))) {
        let s = to + d;
        while (s !== king && !b[s]) s += d;
        if (s === king) return true;
      }
    }
    return this.openedOnto(king, from, us);
  }

  /** Whether the line from `us`'s king through the emptied square `from` ends on the other side's slider. */
  private openedOnto(king: number, from: number, us: number): boolean {
    const d = LINE_DIR[from - king + 119]!;
    if (d === 0) return false;
    const b = this.board;
    let s = king + d;
    while (!(s & 0x88)) {
      const p = b[s]!;
      if (p) {
        if (p >> 3 === us) return false;
        const k = p & 7;
        return k === QUEEN || (d === -16 || d === 16 || d === -1 || d === 1 ? k === ROOK : k === BISHOP);
      }
      s += d;
    }
    return false;
  }

  /**
   * Whether the mover's king stands attacked after `make` put a piece from `from` elsewhere. Out of
   * check, and for a move of another piece than the king that is not en passant, only a line
   * through the emptied square can have opened onto the king.
   */
  private leftInCheck(us: number, from: number, flags: number, wasInCheck: boolean, kingMoved: boolean): boolean {
    const king = this.kings[us]!;
    if (wasInCheck || kingMoved || flags & FLAG_EP) return this.attacked(king, us ^ 1);
    return this.openedOnto(king, from, us);
  }

  /**
   * Where a man other than the king must go to answer a check on the side to move: the checker's
   * square and, for a slider, the squares between it and the king, as occupancy words in `out`;
   * both 0 under a double check. Other moves of such men leave the king attacked.
   */
  evasionTargets(out: Int32Array): void {
    const b = this.board;
    const us = this.side;
    const them = (us ^ 1) << 3;
    const king = this.kings[us]!;
    const i = (king + (king & 7)) >> 1;
    const occ = this.occ;
    const eLo = occ[(us ^ 1) * 2]!;
    const eHi = occ[(us ^ 1) * 2 + 1]!;
    let lo = 0;
    let hi = 0;
    let checkers = 0;
    // Pawns and knights: the checker's square alone.
    const pawn = PAWN | them;
    const knight = KNIGHT | them;
    const fwd = us === 0 ? -16 : 16;
    for (let k = -1; k <= 1; k += 2) {
      const s = king + fwd + k;
      if (!(s & 0x88) && b[s] === pawn) {
        const j = (s + (s & 7)) >> 1;
        if (j < 32) lo |= 1 << j;
        else hi |= 1 << (j & 31);
        checkers++;
      }
    }
    for (let w = 0; w < 2; w++) {
      let bits = KNIGHT_BITS[i * 2 + w]! & (w === 0 ? eLo : eHi);
      while (bits !== 0) {
        const bit = bits & -bits;
        bits ^= bit;
        const j = (w << 5) | (31 - Math.clz32(bit));
        if (b[((j >> 3) << 4) | (j & 7)] === knight) {
          if (w === 0) lo |= bit;
          else hi |= bit;
          checkers++;
        }
      }
    }
    // Sliders: the checker and the line up to it.
    const oLo = eLo | occ[us * 2]!;
    const oHi = eHi | occ[us * 2 + 1]!;
    const queen = QUEEN | them;
    for (let di = 0; di < 8; di++) {
      const r = (di * 64 + i) * 2;
      if (((RAY_BITS[r]! & eLo) | (RAY_BITS[r + 1]! & eHi)) === 0) continue;
      const j = nearestOnRay(di, i, oLo, oHi);
      const p = b[((j >> 3) << 4) | (j & 7)]!;
      if (p !== queen && p !== (SLIDER_OF_DIR[di]! | them)) continue;
      checkers++;
      // The ray from the king, cut after the checker.
      const far = (di * 64 + j) * 2;
      const onLo = RAY_BITS[r]! & ~RAY_BITS[far]!;
      const onHi = RAY_BITS[r + 1]! & ~RAY_BITS[far + 1]!;
      lo |= onLo;
      hi |= onHi;
    }
    out[0] = checkers === 1 ? lo : 0;
    out[1] = checkers === 1 ? hi : 0;
  }

  /** Writes the side to move's pseudo-legal moves from `start`; returns the end index. */
  gen(buf: Int32Array, start: number, capturesOnly = false): number {
    if (capturesOnly) return this.genCaptures(buf, start);
    const b = this.board;
    const us = this.side;
    let n = start;
    // The side's men, square by square from a8 through its occupancy words.
    for (let word = 0; word < 2; word++) {
     let bits = this.occ[us * 2 + word]!;
     while (bits !== 0) {
      const low = bits & -bits;
      bits ^= low;
      const i = (word << 5) | (31 - Math.clz32(low));
      const sq = ((i >> 3) << 4) | (i & 7);
      const type = b[sq]! & 7;
      if (type === PAWN) {
        const fwd = us === 0 ? -16 : 16;
        const home = us === 0 ? 6 : 1;
        const promoting = sq >> 4 === (us === 0 ? 1 : 6);
        const ahead = sq + fwd;
        if (!(ahead & 0x88) && !b[ahead]) {
          if (promoting) {
            buf[n++] = pack(sq, ahead, QUEEN, 0);
            buf[n++] = pack(sq, ahead, KNIGHT, 0);
            buf[n++] = pack(sq, ahead, ROOK, 0);
            buf[n++] = pack(sq, ahead, BISHOP, 0);
          } else {
            buf[n++] = pack(sq, ahead, 0, 0);
            const two = ahead + fwd;
            if (sq >> 4 === home && !b[two]) buf[n++] = pack(sq, two, 0, FLAG_DOUBLE);
          }
        }
        for (let k = 0; k < 2; k++) {
          const to = ahead + (k === 0 ? -1 : 1);
          if (to & 0x88) continue;
          const t = b[to]!;
          if (t && t >> 3 !== us) {
            if (promoting) {
              buf[n++] = pack(sq, to, QUEEN, FLAG_CAPTURE);
              buf[n++] = pack(sq, to, KNIGHT, FLAG_CAPTURE);
              buf[n++] = pack(sq, to, ROOK, FLAG_CAPTURE);
              buf[n++] = pack(sq, to, BISHOP, FLAG_CAPTURE);
            } else buf[n++] = pack(sq, to, 0, FLAG_CAPTURE);
          } else if (!t && to === this.ep) buf[n++] = pack(sq, to, 0, FLAG_CAPTURE | FLAG_EP);
        }
      } else if (type === KNIGHT || type === KING) {
        const at = type === KNIGHT ? sq : 128 + sq;
        const count = STEP_N[at]!;
        for (let k = 0; k < count; k++) {
          const to = STEP_TO[at * 8 + k]!;
          const t = b[to]!;
          if (!t) buf[n++] = pack(sq, to, 0, 0);
          else if (t >> 3 !== us) buf[n++] = pack(sq, to, 0, FLAG_CAPTURE);
        }
        if (type === KING) n = this.genCastles(buf, n, sq);
      } else {
        const dirs = type === BISHOP ? BISHOP_DIRS : type === ROOK ? ROOK_DIRS : KING_OFFSETS;
        for (let i = 0; i < dirs.length; i++) {
          const d = dirs[i]!;
          let to = sq + d;
          while (!(to & 0x88)) {
            const t = b[to]!;
            if (!t) {
              buf[n++] = pack(sq, to, 0, 0);
            } else {
              if (t >> 3 !== us) buf[n++] = pack(sq, to, 0, FLAG_CAPTURE);
              break;
            }
            to += d;
          }
        }
      }
     }
    }
    return n;
  }

  /** `gen` in captures-only mode: captures, en passant and queen promotions, in the same order. */
  private genCaptures(buf: Int32Array, start: number): number {
    const b = this.board;
    const us = this.side;
    const fwd = us === 0 ? -16 : 16;
    const lastRow = us === 0 ? 1 : 6;
    const ep = this.ep;
    const eLo = this.occ[(us ^ 1) * 2]!;
    const eHi = this.occ[(us ^ 1) * 2 + 1]!;
    const oLo = eLo | this.occ[us * 2]!;
    const oHi = eHi | this.occ[us * 2 + 1]!;
    // The enemy men and the en passant square: a man reaching none of them has nothing to take.
    const epBit = ep >= 0 ? (ep >> 4) * 8 + (ep & 7) : -1;
    const tLo = epBit >= 0 && epBit < 32 ? eLo | (1 << epBit) : eLo;
    const tHi = epBit >= 32 ? eHi | (1 << (epBit & 31)) : eHi;
    let n = start;
    for (let word = 0; word < 2; word++) {
      let bits = this.occ[us * 2 + word]!;
      while (bits !== 0) {
        const low = bits & -bits;
        bits ^= low;
        const i = (word << 5) | (31 - Math.clz32(low));
        const sq = ((i >> 3) << 4) | (i & 7);
        const code = b[sq]!;
        const reach = (code * 64 + i) * 2;
        if (((CAPTURE_REACH[reach]! & tLo) | (CAPTURE_REACH[reach + 1]! & tHi)) === 0) continue;
        const type = code & 7;
        if (type === PAWN) {
          const promoting = sq >> 4 === lastRow;
          const ahead = sq + fwd;
          if (promoting && !b[ahead]) buf[n++] = pack(sq, ahead, QUEEN, 0);
          for (let to = ahead - 1; to <= ahead + 1; to += 2) {
            if (to & 0x88) continue;
            const t = b[to]!;
            if (t) {
              if (t >> 3 !== us) buf[n++] = promoting ? pack(sq, to, QUEEN, FLAG_CAPTURE) : pack(sq, to, 0, FLAG_CAPTURE);
            } else if (to === ep) buf[n++] = pack(sq, to, 0, FLAG_CAPTURE | FLAG_EP);
          }
        } else if (type === KNIGHT || type === KING) {
          // The enemy men among its steps, in square order as the steps are listed.
          let lo = CAPTURE_REACH[reach]! & eLo;
          let hi = CAPTURE_REACH[reach + 1]! & eHi;
          while (lo !== 0) {
            const bit = lo & -lo;
            lo ^= bit;
            const j = 31 - Math.clz32(bit);
            buf[n++] = pack(sq, ((j >> 3) << 4) | (j & 7), 0, FLAG_CAPTURE);
          }
          while (hi !== 0) {
            const bit = hi & -hi;
            hi ^= bit;
            const j = 63 - Math.clz32(bit);
            buf[n++] = pack(sq, ((j >> 3) << 4) | (j & 7), 0, FLAG_CAPTURE);
          }
        } else {
          // The nearest man along each direction, taken when it is an enemy's.
          const order = type === ROOK ? ROOK_DIR_INDEX : type === BISHOP ? BISHOP_DIR_INDEX : QUEEN_DIR_INDEX;
          for (let k = 0; k < order.length; k++) {
            const di = order[k]!;
            const r = (di * 64 + i) * 2;
            // No enemy man on the line: nothing to take along it.
            if (((RAY_BITS[r]! & eLo) | (RAY_BITS[r + 1]! & eHi)) === 0) continue;
            const j = nearestOnRay(di, i, oLo, oHi);
            if (((j < 32 ? eLo : eHi) >>> (j & 31)) & 1) buf[n++] = pack(sq, ((j >> 3) << 4) | (j & 7), 0, FLAG_CAPTURE);
          }
        }
      }
    }
    return n;
  }

  private genCastles(buf: Int32Array, n: number, sq: number): number {
    if (!this.castle) return n;
    const us = this.side;
    const home = us === 0 ? 116 : 4;
    if (sq !== home) return n;
    const b = this.board;
    const them = us ^ 1;
    const rook = ROOK | (us << 3);
    if (this.castle & (us === 0 ? 1 : 4) && !b[sq + 1] && !b[sq + 2] && b[sq + 3] === rook) {
      if (!this.attacked(sq, them) && !this.attacked(sq + 1, them) && !this.attacked(sq + 2, them)) {
        buf[n++] = pack(sq, sq + 2, 0, FLAG_CASTLE);
      }
    }
    if (this.castle & (us === 0 ? 2 : 8) && !b[sq - 1] && !b[sq - 2] && !b[sq - 3] && b[sq - 4] === rook) {
      if (!this.attacked(sq, them) && !this.attacked(sq - 1, them) && !this.attacked(sq - 2, them)) {
        buf[n++] = pack(sq, sq - 2, 0, FLAG_CASTLE);
      }
    }
    return n;
  }

  /** Flips a square's bit in a colour's occupancy. */
  private flip(colour: number, sq: number): void {
    const i = (sq + (sq & 7)) >> 1;
    this.occ[colour * 2 + (i >> 5)]! ^= 1 << (i & 31);
  }

  private toggle(code: number, sq: number): void {
    const i = code * 128 + sq;
    this.hashLo ^= Z.pieceLo[i]!;
    this.hashHi ^= Z.pieceHi[i]!;
  }

  /** Saves what `unmake` restores and opens a new node; the undo slot. */
  private pushUndo(move: PackedMove): number {
    const sp = this.sp++;
    this.nodeId[sp + 1] = this.serial = (this.serial + 1) | 0;
    this.uMove[sp] = move;
    this.uCastle[sp] = this.castle;
    this.uEp[sp] = this.ep;
    this.uHalf[sp] = this.half;
    this.uLo[sp] = this.hashLo;
    this.uHi[sp] = this.hashHi;
    return sp;
  }

  make(move: PackedMove): boolean {
    const b = this.board;
    const from = move & 127;
    const to = (move >> 7) & 127;
    const promo = (move >> 14) & 7;
    const flags = (move >> 17) & 15;
    const us = this.side;
    const wasInCheck = this.inCheck();
    const sp = this.pushUndo(move);

    const mover = b[from]!;
    let captured = 0;
    if (flags & FLAG_EP) {
      const cap = to + (us === 0 ? 16 : -16);
      captured = b[cap]!;
      b[cap] = 0;
      this.toggle(captured, cap);
      this.flip(us ^ 1, cap);
    } else if (b[to]) {
      captured = b[to]!;
      this.toggle(captured, to);
      this.flip(us ^ 1, to);
    }
    this.uCaptured[sp] = captured;

    b[from] = 0;
    this.toggle(mover, from);
    const placed = promo ? promo | (us << 3) : mover;
    b[to] = placed;
    this.toggle(placed, to);
    this.flip(us, from);
    this.flip(us, to);
    if (flags & FLAG_CASTLE) {
      const rook = ROOK | (us << 3);
      const rf = to > from ? from + 3 : from - 4;
      const rt = to > from ? from + 1 : from - 1;
      b[rf] = 0;
      b[rt] = rook;
      this.toggle(rook, rf);
      this.toggle(rook, rt);
      this.flip(us, rf);
      this.flip(us, rt);
    }
    if ((mover & 7) === KING) this.kings[us] = to;

    if (this.ep >= 0) {
      this.hashLo ^= Z.epLo[this.ep & 7]!;
      this.hashHi ^= Z.epHi[this.ep & 7]!;
    }
    this.ep = -1;
    if (flags & FLAG_DOUBLE) {
      const enemy = PAWN | ((us ^ 1) << 3);
      const l = to - 1;
      const r = to + 1;
      if ((!(l & 0x88) && b[l] === enemy) || (!(r & 0x88) && b[r] === enemy)) {
        this.ep = (from + to) >> 1;
        this.hashLo ^= Z.epLo[this.ep & 7]!;
        this.hashHi ^= Z.epHi[this.ep & 7]!;
      }
    }

    const rights = this.castle & CHESS_CASTLE_MASK[from]! & CHESS_CASTLE_MASK[to]!;
    if (rights !== this.castle) {
      this.hashLo ^= Z.castleLo[this.castle]! ^ Z.castleLo[rights]!;
      this.hashHi ^= Z.castleHi[this.castle]! ^ Z.castleHi[rights]!;
      this.castle = rights;
    }
    this.half = captured || (mover & 7) === PAWN ? 0 : this.half + 1;
    this.side = us ^ 1;
    this.hashLo ^= Z.sideLo;
    this.hashHi ^= Z.sideHi;
    this.hist[this.histLen++] = this.hashLo;

    if (this.leftInCheck(us, from, flags, wasInCheck, (mover & 7) === KING)) {
      this.unmake();
      return false;
    }
    return true;
  }

  /**
   * `make` for a move of the capture generator inside the capture search, whose lines read neither
   * the hash words, the repetition history, the rights nor the clock: those stay as they are for
   * `unmake` to restore. It clears en passant, which a capture or promotion never opens.
   */
  makeCapture(move: PackedMove): boolean {
    const b = this.board;
    const from = move & 127;
    const to = (move >> 7) & 127;
    const us = this.side;
    const wasInCheck = this.inCheck();
    const sp = this.pushUndo(move);
    const mover = b[from]!;
    const flags = (move >> 17) & 15;
    let captured = 0;
    if (flags & FLAG_EP) {
      const cap = to + (us === 0 ? 16 : -16);
      captured = b[cap]!;
      b[cap] = 0;
      this.flip(us ^ 1, cap);
    } else if (b[to]) {
      captured = b[to]!;
      this.flip(us ^ 1, to);
    }
    this.uCaptured[sp] = captured;
    const promo = (move >> 14) & 7;
    b[from] = 0;
    b[to] = promo ? promo | (us << 3) : mover;
    this.flip(us, from);
    this.flip(us, to);
    const kingMoved = (mover & 7) === KING;
    if (kingMoved) this.kings[us] = to;
    this.ep = -1;
    this.side = us ^ 1;
    this.histLen++;
    if (this.leftInCheck(us, from, flags, wasInCheck, kingMoved)) {
      this.unmake();
      return false;
    }
    return true;
  }

  unmake(): void {
    const sp = --this.sp;
    const move = this.uMove[sp]!;
    this.histLen--;
    this.side ^= 1;
    this.castle = this.uCastle[sp]!;
    this.ep = this.uEp[sp]!;
    this.half = this.uHalf[sp]!;
    this.hashLo = this.uLo[sp]!;
    this.hashHi = this.uHi[sp]!;
    if (move === 0) return;
    const b = this.board;
    const from = move & 127;
    const to = (move >> 7) & 127;
    const promo = (move >> 14) & 7;
    const flags = (move >> 17) & 15;
    const us = this.side;
    const moved = b[to]!;
    b[from] = promo ? PAWN | (us << 3) : moved;
    b[to] = 0;
    this.flip(us, from);
    this.flip(us, to);
    const captured = this.uCaptured[sp]!;
    if (captured) {
      const cap = flags & FLAG_EP ? to + (us === 0 ? 16 : -16) : to;
      b[cap] = captured;
      this.flip(us ^ 1, cap);
    }
    if (flags & FLAG_CASTLE) {
      const rf = to > from ? from + 3 : from - 4;
      const rt = to > from ? from + 1 : from - 1;
      b[rf] = b[rt]!;
      b[rt] = 0;
      this.flip(us, rf);
      this.flip(us, rt);
    }
    if ((moved & 7) === KING) this.kings[us] = from;
  }

  makeNull(): void {
    const sp = this.pushUndo(0);
    this.uCaptured[sp] = 0;
    if (this.ep >= 0) {
      this.hashLo ^= Z.epLo[this.ep & 7]!;
      this.hashHi ^= Z.epHi[this.ep & 7]!;
    }
    this.ep = -1;
    this.half++;
    this.side ^= 1;
    this.hashLo ^= Z.sideLo;
    this.hashHi ^= Z.sideHi;
    this.hist[this.histLen++] = this.hashLo;
  }

  unmakeNull(): void {
    this.unmake();
  }

  /** The position occurred before since the last capture or pawn move. */
  isRepetition(): boolean {
    const cur = this.histLen - 1;
    const lo = this.hashLo;
    for (let back = 2; back <= this.half && cur - back >= 0; back += 2) {
      if (this.hist[cur - back] === lo) return true;
    }
    return false;
  }

  legal(): PackedMove[] {
    const end = this.gen(this.legalBuf, 0);
    const out: PackedMove[] = [];
    for (let i = 0; i < end; i++) {
      const m = this.legalBuf[i]!;
      if (this.make(m)) {
        this.unmake();
        out.push(m);
      }
    }
    return out;
  }

  /**
   * The number of legal moves, without making them where that can be avoided: out of check a
   * move is legal unless its piece is pinned off its line, a king steps onto an attacked square,
   * or (made to be sure) it takes en passant.
   */
  countLegal(): number {
    const buf = this.countBuf;
    const us = this.side;
    const them = us ^ 1;
    const king = this.kings[us]!;
    let count = 0;
    if (this.attacked(king, them)) {
      const end = this.gen(buf, 0);
      for (let i = 0; i < end; i++) {
        if (this.make(buf[i]!)) {
          this.unmake();
          count++;
        }
      }
      return count;
    }
    const b = this.board;
    const pin = this.pinDir;
    let pinned = 0;
    for (let i = 0; i < 8; i++) {
      const d = KING_OFFSETS[i]!;
      const straight = d === -16 || d === 16 || d === -1 || d === 1;
      let s = king + d;
      let own = -1;
      while (!(s & 0x88)) {
        const p = b[s]!;
        if (p) {
          if (p >> 3 === us) {
            if (own >= 0) break;
            own = s;
          } else {
            const t = p & 7;
            if (own >= 0 && (t === QUEEN || (straight ? t === ROOK : t === BISHOP))) {
              pin[own] = d;
              pinned++;
            }
            break;
          }
        }
        s += d;
      }
    }
    // Counted square by square without writing the moves, in the order of `gen`.
    const fwd = us === 0 ? -16 : 16;
    const home = us === 0 ? 6 : 1;
    const lastRow = us === 0 ? 1 : 6;
    const kingCode = KING | (us << 3);
    for (let sq = 0; sq < 128; sq++) {
      if (sq & 0x88) {
        sq += 7;
        continue;
      }
      const p = b[sq]!;
      if (!p || p >> 3 !== us) continue;
      const type = p & 7;
      const d = pin[sq]!;
      if (type === PAWN) {
        const per = sq >> 4 === lastRow ? 4 : 1;
        const ahead = sq + fwd;
        if (!(ahead & 0x88) && !b[ahead] && (d === 0 || d === fwd || d === -fwd)) {
          count += per;
          if (sq >> 4 === home && !b[ahead + fwd]) count++;
        }
        for (let k = -1; k <= 1; k += 2) {
          const to = ahead + k;
          if (to & 0x88) continue;
          const t = b[to]!;
          if (t && t >> 3 !== us) {
            if (d === 0) count += per;
            else {
              const line = LINE_DIR[to - king + 119]!;
              if (line === d || line === -d) count += per;
            }
          } else if (!t && to === this.ep) {
            const m = pack(sq, to, 0, FLAG_CAPTURE | FLAG_EP);
            if (this.make(m)) {
              this.unmake();
              count++;
            }
          }
        }
      } else if (type === KING) {
        // Off the board and its occupancy while its steps are tested, so it blocks no line.
        b[sq] = 0;
        this.flip(us, sq);
        for (let i = 0; i < 8; i++) {
          const to = sq + KING_OFFSETS[i]!;
          if (to & 0x88) continue;
          const t = b[to]!;
          if ((!t || t >> 3 !== us) && !this.attacked(to, them)) count++;
        }
        b[sq] = kingCode;
        this.flip(us, sq);
        // Castling is generated only over squares not attacked.
        count += this.genCastles(buf, 0, sq);
      } else if (type === KNIGHT) {
        // A pinned knight cannot move at all.
        if (d !== 0) continue;
        for (let i = 0; i < 8; i++) {
          const to = sq + KNIGHT_OFFSETS[i]!;
          if (to & 0x88) continue;
          const t = b[to]!;
          if (!t || t >> 3 !== us) count++;
        }
      } else {
        const dirs = type === BISHOP ? BISHOP_DIRS : type === ROOK ? ROOK_DIRS : KING_OFFSETS;
        for (let i = 0; i < dirs.length; i++) {
          const dir = dirs[i]!;
          if (d !== 0 && dir !== d && dir !== -d) continue;
          let to = sq + dir;
          while (!(to & 0x88)) {
            const t = b[to]!;
            if (!t) count++;
            else {
              if (t >> 3 !== us) count++;
              break;
            }
            to += dir;
          }
        }
      }
    }
    if (pinned > 0) pin.fill(0);
    return count;
  }

  perft(depth: number): number {
    if (depth === 0) return 1;
    if (depth === 1) return this.countLegal();
    let buf = this.perftBufs[depth];
    if (!buf) buf = this.perftBufs[depth] = new Int32Array(256);
    const end = this.gen(buf, 0);
    let count = 0;
    for (let i = 0; i < end; i++) {
      if (!this.make(buf[i]!)) continue;
      count += depth === 1 ? 1 : this.perft(depth - 1);
      this.unmake();
    }
    return count;
  }
}
