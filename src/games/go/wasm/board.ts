// The playout board in linear memory, the JS board's buffer layout word for word: eight parts of 512
// words (colours, head, next, size, libs, libSq, emptyPos, empties). The work board sits at 0, the
// root it is copied from at ROOT; the scalars and the generator state are globals.

const PART: i32 = 512;
const SUM_SHIFT: i32 = 11;
const COUNT_MASK: i32 = (1 << SUM_SHIFT) - 1;
const SPARE: i32 = PART - 1;
const STAMP_LIMIT: i32 = 2_000_000_000;

export const ROOT: usize = 16384;
/** The first mover of each cell, after one slot that stays empty for a pass. */
export const AMAF_AT: usize = 32768;
const MARK: usize = 33792;
/** Empty cells waiting in the area count. */
const STACK: usize = 35840;

// Byte offsets of each part.
const HEAD_B: usize = 2048;
const NEXT_B: usize = 4096;
const SIZE_B: usize = 6144;
const LIBS_B: usize = 8192;
const LSQ_B: usize = 10240;
const EPOS_B: usize = 12288;
const EMPT_B: usize = 14336;

@inline function col(i: i32): i32 { return load<i32>(<usize>i << 2); }
@inline function setCol(i: i32, v: i32): void { store<i32>(<usize>i << 2, v); }
@inline function head(i: i32): i32 { return load<i32>(<usize>i << 2, HEAD_B); }
@inline function setHead(i: i32, v: i32): void { store<i32>(<usize>i << 2, v, HEAD_B); }
@inline function next(i: i32): i32 { return load<i32>(<usize>i << 2, NEXT_B); }
@inline function setNext(i: i32, v: i32): void { store<i32>(<usize>i << 2, v, NEXT_B); }
@inline function size(i: i32): i32 { return load<i32>(<usize>i << 2, SIZE_B); }
@inline function setSize(i: i32, v: i32): void { store<i32>(<usize>i << 2, v, SIZE_B); }
@inline function libs(i: i32): i32 { return load<i32>(<usize>i << 2, LIBS_B); }
@inline function setLibs(i: i32, v: i32): void { store<i32>(<usize>i << 2, v, LIBS_B); }
@inline function lsq(i: i32): i32 { return load<i32>(<usize>i << 2, LSQ_B); }
@inline function setLsq(i: i32, v: i32): void { store<i32>(<usize>i << 2, v, LSQ_B); }
@inline function epos(i: i32): i32 { return load<i32>(<usize>i << 2, EPOS_B); }
@inline function setEpos(i: i32, v: i32): void { store<i32>(<usize>i << 2, v, EPOS_B); }
@inline export function empt(i: i32): i32 { return load<i32>(<usize>i << 2, EMPT_B); }
@inline function setEmpt(i: i32, v: i32): void { store<i32>(<usize>i << 2, v, EMPT_B); }
@inline function mark(i: i32): i32 { return load<i32>(MARK + (<usize>i << 2)); }
@inline function setMark(i: i32, v: i32): void { store<i32>(MARK + (<usize>i << 2), v); }

export let n: i32 = 9;
export let w: i32 = 11;
let len: i32 = 121;

export let nEmpty: i32 = 0;
let stoneLead: i32 = 0;
let ko: i32 = -1;
export let lastMove: i32 = -1;
export let passes: i32 = 0;
let toMove: i32 = 1;
let stamp: i32 = 0;

let rNEmpty: i32 = 0;
let rStoneLead: i32 = 0;
let rKo: i32 = -1;
let rLastMove: i32 = -1;
let rPasses: i32 = 0;
let rToMove: i32 = 1;

/** The Mulberry32 state. */
export let rng: i32 = 0;

@inline function rand(): f64 {
  const s = rng + 0x6d2b79f5;
  rng = s;
  let z = s;
  z = (z ^ (z >>> 15)) * (z | 1);
  z ^= z + (z ^ (z >>> 7)) * (z | 61);
  return <f64><u32>(z ^ (z >>> 14)) / 4294967296.0;
}

@inline function sameBit(x: i32, y: i32): i32 { return ((x ^ y) - 1) >>> 31; }

/** The root's size and scalars; its buffer is written at ROOT beforehand. */
export function setRootBoard(size: i32, ne: i32, lead: i32, k: i32, last: i32, p: i32, tm: i32): void {
  n = size;
  w = size + 2;
  len = w * w;
  rNEmpty = ne;
  rStoneLead = lead;
  rKo = k;
  rLastMove = last;
  rPasses = p;
  rToMove = tm;
}

/** The root into the work board: the parts in use, as the JS copyFrom does. */
export function copyFromRoot(): void {
  const bytes = <usize>len << 2;
  memory.copy(0, ROOT, bytes);
  memory.copy(HEAD_B, ROOT + HEAD_B, bytes);
  memory.copy(NEXT_B, ROOT + NEXT_B, bytes);
  memory.copy(SIZE_B, ROOT + SIZE_B, bytes);
  memory.copy(LIBS_B, ROOT + LIBS_B, bytes);
  memory.copy(LSQ_B, ROOT + LSQ_B, bytes);
  memory.copy(EPOS_B, ROOT + EPOS_B, bytes);
  memory.copy(EMPT_B, ROOT + EMPT_B, <usize>(n * n) << 2);
  nEmpty = rNEmpty;
  stoneLead = rStoneLead;
  ko = rKo;
  lastMove = rLastMove;
  passes = rPasses;
  toMove = rToMove;
}

// ---- board ----

function addEmpty(cell: i32): void {
  setEmpt(nEmpty, cell);
  setEpos(cell, nEmpty++);
}

function newStamp(): i32 {
  if (stamp >= STAMP_LIMIT) {
    memory.fill(MARK, 0, <usize>PART << 2);
    stamp = 0;
  }
  return ++stamp;
}

@inline function inAtari(h: i32): bool {
  const ls = libs(h);
  const l = ls & COUNT_MASK;
  const sum = ls >> SUM_SHIFT;
  return <u32>(l - 1) < 4 && <i64>l * <i64>lsq(h) == <i64>sum * <i64>sum;
}

@inline function atariBit(h: i32): i32 {
  const ls = libs(h);
  const l = ls & COUNT_MASK;
  const sum = ls >> SUM_SHIFT;
  const diff = l * lsq(h) - sum * sum;
  return ((l - 5) & ~(l - 1) & ~(diff | -diff)) >>> 31;
}

function atariLib(h: i32): i32 {
  const ls = libs(h);
  const l = ls & COUNT_MASK;
  if (l == 0 || l > 4) return -1;
  const sum = ls >> SUM_SHIFT;
  return <i64>l * <i64>lsq(h) == <i64>sum * <i64>sum ? sum / l : -1;
}

@inline function onlyLib(h: i32): i32 {
  const ls = libs(h);
  return (ls >> SUM_SHIFT) / (ls & COUNT_MASK);
}

@inline function keepsLiberty(h: i32): bool {
  return (libs(h) & COUNT_MASK) > 0 && !inAtari(h);
}

@inline function legalCrowded(colour: i32, nb: i32, c: i32): bool {
  if (c == colour) return keepsLiberty(head(nb));
  if (c == 3 - colour) return inAtari(head(nb));
  return false;
}

export function legal(cell: i32, colour: i32): bool {
  if (col(cell) != 0 || cell == ko) return false;
  const a = col(cell + 1);
  const b = col(cell - 1);
  const d = col(cell + w);
  const e = col(cell - w);
  if (((a - 1) | (b - 1) | (d - 1) | (e - 1)) < 0) return true;
  return legalCrowded(colour, cell + 1, a) || legalCrowded(colour, cell - 1, b) ||
    legalCrowded(colour, cell + w, d) || legalCrowded(colour, cell - w, e);
}

@inline function eyeDiagonals(cell: i32, opp: i32): bool {
  const c0 = col(cell + w + 1);
  const c1 = col(cell + w - 1);
  const c2 = col(cell - w + 1);
  const c3 = col(cell - w - 1);
  const bad = (((c0 ^ opp) - 1) >>> 31) + (((c1 ^ opp) - 1) >>> 31) + (((c2 ^ opp) - 1) >>> 31) + (((c3 ^ opp) - 1) >>> 31);
  const edge = (((1 << c0) | (1 << c1) | (1 << c2) | (1 << c3)) >> 3) & 1;
  return bad + edge < 2;
}

export function isEye(cell: i32, colour: i32): bool {
  const seen = (1 << col(cell + 1)) | (1 << col(cell - 1)) | (1 << col(cell + w)) | (1 << col(cell - w));
  return (seen & ~((1 << colour) | 8)) == 0 && eyeDiagonals(cell, 3 - colour);
}

function join(a: i32, b: i32): i32 {
  let big = a;
  let small = b;
  if (size(small) > size(big)) {
    big = b;
    small = a;
  }
  let x = small;
  do {
    setHead(x, big);
    x = next(x);
  } while (x != small);
  const t = next(big);
  setNext(big, next(small));
  setNext(small, t);
  setSize(big, size(big) + size(small));
  setLibs(big, libs(big) + libs(small));
  setLsq(big, lsq(big) + lsq(small));
  return big;
}

@inline function attach(cell: i32, h: i32): i32 {
  if (size(h) == 1) return join(cell, h);
  setHead(cell, h);
  setNext(cell, next(h));
  setNext(h, cell);
  setSize(h, size(h) + 1);
  setLibs(h, libs(h) + libs(cell));
  setLsq(h, lsq(h) + lsq(cell));
  return h;
}

function remove(h: i32): i32 {
  const colour = col(h);
  let count = 0;
  let x = h;
  do {
    setCol(x, 0);
    setHead(x, SPARE);
    addEmpty(x);
    count++;
    x = next(x);
  } while (x != h);
  stoneLead -= count * (3 - 2 * colour);
  x = h;
  do {
    const sq = x * x;
    const give = 1 + (x << SUM_SHIFT);
    let g = head(x + 1);
    setLibs(g, libs(g) + give);
    setLsq(g, lsq(g) + sq);
    g = head(x - 1);
    setLibs(g, libs(g) + give);
    setLsq(g, lsq(g) + sq);
    g = head(x + w);
    setLibs(g, libs(g) + give);
    setLsq(g, lsq(g) + sq);
    g = head(x - w);
    setLibs(g, libs(g) + give);
    setLsq(g, lsq(g) + sq);
    x = next(x);
  } while (x != h);
  return count;
}

function takeDead(cell: i32, opp: i32): i32 {
  let captured = 0;
  let capturedCell = -1;
  let nb = cell + 1;
  if (col(nb) == opp && libs(head(nb)) == 0) {
    const k = remove(head(nb));
    captured += k;
    if (k == 1) capturedCell = nb;
  }
  nb = cell - 1;
  if (col(nb) == opp && libs(head(nb)) == 0) {
    const k = remove(head(nb));
    captured += k;
    if (k == 1) capturedCell = nb;
  }
  nb = cell + w;
  if (col(nb) == opp && libs(head(nb)) == 0) {
    const k = remove(head(nb));
    captured += k;
    if (k == 1) capturedCell = nb;
  }
  nb = cell - w;
  if (col(nb) == opp && libs(head(nb)) == 0) {
    const k = remove(head(nb));
    captured += k;
    if (k == 1) capturedCell = nb;
  }
  const hn = head(cell);
  ko = captured == 1 && size(hn) == 1 && (libs(hn) & COUNT_MASK) == 1 ? capturedCell : -1;
  return captured;
}

@inline function loseCell(nb: i32, take: i32, sq: i32, c: i32, opp: i32): i32 {
  const h = head(nb);
  const left = libs(h) - take;
  setLibs(h, left);
  setLsq(h, lsq(h) - sq);
  return (((left | -left) >>> 31) ^ 1) & (((c ^ opp) - 1) >>> 31);
}

function put(cell: i32, colour: i32, playing: bool): i32 {
  setCol(cell, colour);
  stoneLead += 3 - 2 * colour;
  const pos = epos(cell);
  const lastEmpty = empt(--nEmpty);
  setEmpt(pos, lastEmpty);
  setEpos(lastEmpty, pos);
  setEpos(cell, -1);
  const sq = cell * cell;
  const take = 1 + (cell << SUM_SHIFT);
  const opp = 3 - colour;
  const n0 = cell + 1;
  const n1 = cell - 1;
  const n2 = cell + w;
  const n3 = cell - w;
  const c0 = col(n0);
  const c1 = col(n1);
  const c2 = col(n2);
  const c3 = col(n3);
  let dead = loseCell(n0, take, sq, c0, opp);
  dead |= loseCell(n1, take, sq, c1, opp);
  dead |= loseCell(n2, take, sq, c2, opp);
  dead |= loseCell(n3, take, sq, c3, opp);
  const e0 = -((c0 - 1) >>> 31);
  const e1 = -((c1 - 1) >>> 31);
  const e2 = -((c2 - 1) >>> 31);
  const e3 = -((c3 - 1) >>> 31);
  const l = -(e0 + e1 + e2 + e3);
  const sum = (e0 & n0) + (e1 & n1) + (e2 & n2) + (e3 & n3);
  const ssq = (e0 & (n0 * n0)) + (e1 & (n1 * n1)) + (e2 & (n2 * n2)) + (e3 & (n3 * n3));
  setHead(cell, cell);
  setNext(cell, cell);
  setSize(cell, 1);
  setLibs(cell, l + (sum << SUM_SHIFT));
  setLsq(cell, ssq);
  let hc = -1;
  if (c0 == colour) hc = attach(cell, head(n0));
  if (c1 == colour) {
    const h = head(n1);
    if (hc < 0) hc = attach(cell, h);
    else if (h != hc) hc = join(hc, h);
  }
  if (c2 == colour) {
    const h = head(n2);
    if (hc < 0) hc = attach(cell, h);
    else if (h != hc) hc = join(hc, h);
  }
  if (c3 == colour) {
    const h = head(n3);
    if (hc < 0) hc = attach(cell, h);
    else if (h != hc) hc = join(hc, h);
  }
  if (!playing) return 0;
  let captured = 0;
  if (dead != 0) captured = takeDead(cell, opp);
  else ko = -1;
  lastMove = cell;
  passes = 0;
  toMove = 3 - colour;
  return captured;
}

export function play(cell: i32, colour: i32): i32 {
  return put(cell, colour, true);
}

export function pass(): void {
  ko = -1;
  lastMove = -1;
  passes++;
  toMove = 3 - toMove;
}

export function captures(cell: i32, colour: i32): bool {
  const opp = 3 - colour;
  return (col(cell + 1) == opp && inAtari(head(cell + 1))) ||
    (col(cell - 1) == opp && inAtari(head(cell - 1))) ||
    (col(cell + w) == opp && inAtari(head(cell + w))) ||
    (col(cell - w) == opp && inAtari(head(cell - w)));
}

/** Some chain of `colour` beside `cell` is in atari. */
export function besideOwnAtari(cell: i32, colour: i32): bool {
  return (col(cell + 1) == colour && inAtari(head(cell + 1))) ||
    (col(cell - 1) == colour && inAtari(head(cell - 1))) ||
    (col(cell + w) == colour && inAtari(head(cell + w))) ||
    (col(cell - w) == colour && inAtari(head(cell - w)));
}

function ownAtari(cell: i32, colour: i32, a: i32, b: i32, d: i32, e: i32, free: i32, lib: i32): i32 {
  let ls = free + (lib << SUM_SHIFT);
  let ssq = lib * lib;
  let own = 0;
  let stones = 0;
  let hA = -1;
  let hB = -1;
  let hC = -1;
  if (a == colour) {
    own++;
    hA = head(cell + 1);
    stones += size(hA);
    ls += libs(hA);
    ssq += lsq(hA);
  }
  if (b == colour) {
    own++;
    const h = head(cell - 1);
    if (h != hA) {
      hB = h;
      stones += size(h);
      ls += libs(h);
      ssq += lsq(h);
    }
  }
  if (d == colour) {
    own++;
    const h = head(cell + w);
    if (h != hA && h != hB) {
      hC = h;
      stones += size(h);
      ls += libs(h);
      ssq += lsq(h);
    }
  }
  if (e == colour) {
    own++;
    const h = head(cell - w);
    if (h != hA && h != hB && h != hC) {
      stones += size(h);
      ls += libs(h);
      ssq += lsq(h);
    }
  }
  ls -= own * (1 + (cell << SUM_SHIFT));
  ssq -= own * cell * cell;
  const l = ls & COUNT_MASK;
  const sum = ls >> SUM_SHIFT;
  return <i64>l * <i64>ssq == <i64>sum * <i64>sum ? 1 + stones : 0;
}

export function selfAtari(cell: i32, colour: i32): i32 {
  const a = col(cell + 1);
  const b = col(cell - 1);
  const d = col(cell + w);
  const e = col(cell - w);
  const za = (a - 1) >>> 31;
  const zb = (b - 1) >>> 31;
  const zd = (d - 1) >>> 31;
  const ze = (e - 1) >>> 31;
  const free = za + zb + zd + ze;
  if (free >= 2) return 0;
  const lib = za * (cell + 1) + zb * (cell - 1) + zd * (cell + w) + ze * (cell - w);
  const opp = 3 - colour;
  if (
    (a == opp && inAtari(head(cell + 1))) ||
    (b == opp && inAtari(head(cell - 1))) ||
    (d == opp && inAtari(head(cell + w))) ||
    (e == opp && inAtari(head(cell - w)))
  ) {
    return 0;
  }
  return ownAtari(cell, colour, a, b, d, e, free, lib);
}

@inline function saves(cell: i32, colour: i32): bool {
  return cell != ko && selfAtari(cell, colour) == 0;
}

function takeBeside(opp: i32, last: i32): i32 {
  let best = -1;
  let bestW = 0;
  for (let i = -1; i < 4; i++) {
    const c = i < 0 ? last : last + (i == 0 ? 1 : i == 1 ? -1 : i == 2 ? w : -w);
    if (col(c) != opp) continue;
    const h = head(c);
    const lib = atariLib(h);
    const wgt = 100 + size(h);
    if (lib >= 0 && wgt > bestW && lib != ko) {
      best = lib;
      bestW = wgt;
    }
  }
  return best;
}

function answerAtari(colour: i32, last: i32): i32 {
  const opp = 3 - colour;
  if (col(last) != opp) return takeBeside(opp, last);
  const lib = atariLib(head(last));
  if (lib >= 0 && lib != ko) return lib;
  const ha = head(last + 1);
  const hb = head(last - 1);
  const hd = head(last + w);
  const he = head(last - w);
  const ta = sameBit(col(last + 1), colour) & atariBit(ha);
  const tb = sameBit(col(last - 1), colour) & atariBit(hb);
  const td = sameBit(col(last + w), colour) & atariBit(hd);
  const te = sameBit(col(last - w), colour) & atariBit(he);
  if ((ta | tb | td | te) == 0) return -1;
  let best = -1;
  let bestW = 0;
  if (ta != 0) {
    const own = onlyLib(ha);
    if (saves(own, colour)) {
      best = own;
      bestW = size(ha);
    }
  }
  if (tb != 0 && size(hb) >= bestW) {
    const own = onlyLib(hb);
    if (saves(own, colour)) {
      best = own;
      bestW = size(hb);
    }
  }
  if (td != 0 && size(hd) >= bestW) {
    const own = onlyLib(hd);
    if (saves(own, colour)) {
      best = own;
      bestW = size(hd);
    }
  }
  if (te != 0 && size(he) >= bestW) {
    const own = onlyLib(he);
    if (saves(own, colour)) best = own;
  }
  return best;
}

function randomMove(colour: i32): i32 {
  const opp = 3 - colour;
  const cnt = nEmpty;
  if (cnt == 0) return -1;
  const k0 = ko;
  const notEye = ~((1 << colour) | 8);
  let k = <i32>(rand() * <f64>cnt);
  for (let i = 0; i < cnt; i++, k++) {
    if (k == cnt) k = 0;
    const c = empt(k);
    const a = col(c + 1);
    const b = col(c - 1);
    const d = col(c + w);
    const e = col(c - w);
    if (c == k0) continue;
    const free = ((a - 1) >>> 31) + ((b - 1) >>> 31) + ((d - 1) >>> 31) + ((e - 1) >>> 31);
    if (free >= 2) return c;
    if (free == 0 && (((1 << a) | (1 << b) | (1 << d) | (1 << e)) & notEye) == 0) {
      if (eyeDiagonals(c, opp)) continue;
    }
    const ha = head(c + 1);
    const hb = head(c - 1);
    const hd = head(c + w);
    const he = head(c - w);
    const ta = atariBit(ha);
    const tb = atariBit(hb);
    const td = atariBit(hd);
    const te = atariBit(he);
    const cap = (sameBit(a, opp) & ta) | (sameBit(b, opp) & tb) | (sameBit(d, opp) & td) | (sameBit(e, opp) & te);
    if (cap != 0) return c;
    if (free == 0) {
      const keep =
        (sameBit(a, colour) & ~ta & ((-libs(ha)) >>> 31)) |
        (sameBit(b, colour) & ~tb & ((-libs(hb)) >>> 31)) |
        (sameBit(d, colour) & ~td & ((-libs(hd)) >>> 31)) |
        (sameBit(e, colour) & ~te & ((-libs(he)) >>> 31));
      if (keep == 0) continue;
    }
    const lib = free == 0 ? 0 : a == 0 ? c + 1 : b == 0 ? c - 1 : d == 0 ? c + w : c - w;
    if (ownAtari(c, colour, a, b, d, e, free, lib) >= 3 && rand() < 0.9) continue;
    return c;
  }
  return -1;
}

export function policyMove(colour: i32): i32 {
  const last = lastMove;
  if (last >= 0 && rand() < 0.92) {
    const best = answerAtari(colour, last);
    if (best >= 0) return best;
  }
  return randomMove(colour);
}

/** Stones, plus each empty point whose stone neighbours are all of one colour; summed in the JS board's order. */
function eyeScore(komi: f64): f64 {
  let score = <f64>stoneLead - komi;
  for (let i = 0; i < nEmpty; i++) {
    const cell = empt(i);
    const stones = ((1 << col(cell + 1)) | (1 << col(cell - 1)) | (1 << col(cell + w)) | (1 << col(cell - w))) & 6;
    if (stones == 2) score++;
    else if (stones == 4) score--;
  }
  return score;
}

/** Plays out to two passes or 3·n² turns, recording each cell's first mover at AMAF_AT + 1. */
export function playout(komi: f64): f64 {
  const maxTurns = 3 * n * n;
  for (let turn = 0; turn < maxTurns; turn++) {
    const colour = toMove;
    const m = policyMove(colour);
    if (m < 0) pass();
    else {
      const at = AMAF_AT + 1 + <usize>m;
      if (load<u8>(at) == 0) store<u8>(at, <u8>colour);
      put(m, colour, true);
    }
    if (passes >= 2) break;
  }
  return eyeScore(komi);
}

/** Stones plus empty regions bordered by one colour only; no stone counts as dead. */
export function areaScore(komi: f64): f64 {
  const st = newStamp();
  let s = -komi;
  for (let r = 1; r <= n; r++) {
    for (let c0 = r * w + 1, end = c0 + n; c0 < end; c0++) {
      const c = col(c0);
      if (c == 1) s++;
      else if (c == 2) s--;
      else if (c == 0 && mark(c0) != st) {
        let region = 0;
        let border = 0;
        setMark(c0, st);
        store<i32>(STACK, c0);
        let top = 1;
        while (top > 0) {
          top--;
          const e = load<i32>(STACK + (<usize>top << 2));
          region++;
          for (let i = 0; i < 4; i++) {
            const nb = e + (i == 0 ? 1 : i == 1 ? -1 : i == 2 ? w : -w);
            const d = col(nb);
            if (d == 0) {
              if (mark(nb) != st) {
                setMark(nb, st);
                store<i32>(STACK + (<usize>top << 2), nb);
                top++;
              }
            } else if (d == 1 || d == 2) border |= d;
          }
        }
        if (border == 1) s += <f64>region;
        else if (border == 2) s -= <f64>region;
      }
    }
  }
  return s;
}
