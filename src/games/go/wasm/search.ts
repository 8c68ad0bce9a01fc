// The go search's playout loop over a tree in linear memory: descent with expansion, the playout and
// the backup, in the JS search's order of operations, draws and float steps. The host writes the
// root board (at 16 KiB) and the expanded root, runs batches of playouts, and reads the tree back
// (NODE-byte records from TREE on; the fields below).
import {
  AMAF_AT,
  areaScore,
  besideOwnAtari,
  captures,
  copyFromRoot,
  empt,
  isEye,
  lastMove,
  legal,
  n,
  nEmpty,
  pass,
  passes,
  play,
  playout,
  rng,
  selfAtari,
  w,
} from './board';

// The host's log: the built-in one differs from V8's in the last bit for some counts.
@external("env", "log")
declare function hostLog(x: f64): f64;

const EXPAND_AFTER: i32 = 3;
const RAVE_EQUIV: f64 = 600;
const EXPLORATION: f64 = 0.25;
const PRIOR_VISITS: f64 = 10;
/** The exploration constant raised by 2^−40, a bound on the exploration term whatever the rounding. */
const EXPLORATION_ABOVE: f64 = EXPLORATION * (1 + 1 / 1099511627776.0);

/** Each cell's row, column and line (distance to the nearest edge), as bytes. */
const ROW: usize = 37888;
const COL: usize = 38400;
const LINE: usize = 38912;

/**
 * The tree: one record of NODE bytes a node from TREE on, a node's children in consecutive slots,
 * slot 0 the root. Every field is written when a node is added, so the memory is reused as it is.
 */
const TREE: usize = 65536;
const NODE: usize = 80;
const F_N: usize = 0;
const F_W: usize = 4;
const F_AN: usize = 8;
const F_AW: usize = 12;
const F_FIRST: usize = 16;
const F_NEXT: usize = 20;
const F_COUNT: usize = 24;
const F_MOVE: usize = 28;
const F_COLOUR: usize = 32;
const F_PARENT: usize = 36;
const F_PW: usize = 40;
const F_Q: usize = 48;
const F_QA: usize = 56;
const F_BETA: usize = 64;
const F_U: usize = 72;

@inline function at(i: i32): usize { return TREE + <usize>i * NODE; }
@inline function gi(i: i32, f: usize): i32 { return load<i32>(at(i) + f); }
@inline function si(i: i32, f: usize, v: i32): void { store<i32>(at(i) + f, v); }
@inline function gf(i: i32, f: usize): f64 { return load<f64>(at(i) + f); }
@inline function sf(i: i32, f: usize, v: f64): void { store<f64>(at(i) + f, v); }

let size: i32 = 0;
let me: i32 = 1;
let komi: f64 = 0;
/** The RAVE weight and 1 / √N of a node with its prior visits only. */
const FRESH_BETA: f64 = Math.sqrt(RAVE_EQUIV / (3 * PRIOR_VISITS + RAVE_EQUIV));
const FRESH_U: f64 = 1 / Math.sqrt(PRIOR_VISITS);

/** Room for `k` more nodes; false when memory cannot grow. */
function reserve(k: i32): bool {
  const need = at(size + k);
  const have = <usize>memory.size() << 16;
  if (need <= have) return true;
  let pages = <i32>((need - have + 65535) >> 16);
  const pages0 = memory.size();
  // At least doubling, so a growing tree grows memory a few times only.
  if (pages < pages0) pages = pages0;
  if (memory.grow(pages) < 0 && memory.grow(<i32>((need - have + 65535) >> 16)) < 0) return false;
  return true;
}

/** Makes room for the tree the host is about to write (`k` nodes); false when memory cannot grow. */
export function setTree(k: i32, mover: i32, km: f64, seed: i32): bool {
  size = 0;
  me = mover;
  komi = km;
  rng = seed;
  if (!reserve(k)) return false;
  size = k;
  return true;
}

/** Node `i` as the host's tree has it; the parent is found from the children's slots. */
export function setNode(
  i: i32, move: i32, colour: i32, nv: i32, wv: i32, an: i32, aw: i32, first: i32, count: i32, nxt: i32,
  pw: f64, q: f64, qa: f64, beta: f64, u: f64,
): void {
  si(i, F_N, nv);
  si(i, F_W, wv);
  si(i, F_AN, an);
  si(i, F_AW, aw);
  si(i, F_FIRST, first);
  si(i, F_NEXT, nxt);
  si(i, F_COUNT, count);
  si(i, F_MOVE, move);
  si(i, F_COLOUR, colour);
  if (i == 0) si(0, F_PARENT, -1);
  for (let j = first; j < first + count; j++) si(j, F_PARENT, i);
  sf(i, F_PW, pw);
  sf(i, F_Q, q);
  sf(i, F_QA, qa);
  sf(i, F_BETA, beta);
  sf(i, F_U, u);
}

export function treeSize(): i32 { return size; }
export function rngState(): i32 { return rng; }

/** The geometry of the current board size. */
export function setGeometry(): void {
  const len = w * w;
  for (let cell = 0; cell < len; cell++) {
    const r = cell / w - 1;
    const c = (cell % w) - 1;
    store<i8>(ROW + <usize>cell, <i8>r);
    store<i8>(COL + <usize>cell, <i8>c);
    store<i8>(LINE + <usize>cell, <i8>min(min(r, c), min(n - 1 - r, n - 1 - c)));
  }
}

@inline function rowOf(cell: i32): i32 { return <i32>load<i8>(ROW + <usize>cell); }
@inline function colOf(cell: i32): i32 { return <i32>load<i8>(COL + <usize>cell); }

function add(move: i32, colour: i32, pw: f64, parent: i32): void {
  const i = size++;
  si(i, F_N, 0);
  si(i, F_W, 0);
  si(i, F_AN, 0);
  si(i, F_AW, 0);
  si(i, F_FIRST, 0);
  si(i, F_NEXT, 0);
  si(i, F_COUNT, 0);
  si(i, F_MOVE, move);
  si(i, F_COLOUR, colour);
  si(i, F_PARENT, parent);
  sf(i, F_PW, pw);
  const q = pw / PRIOR_VISITS;
  sf(i, F_Q, q);
  sf(i, F_QA, (1 - FRESH_BETA) * q);
  sf(i, F_BETA, FRESH_BETA);
  sf(i, F_U, FRESH_U);
}

@inline function settle(i: i32): void {
  const N = <f64>gi(i, F_N) + PRIOR_VISITS;
  const q = (<f64>gi(i, F_W) + gf(i, F_PW)) / N;
  const beta = Math.sqrt(RAVE_EQUIV / (3 * N + RAVE_EQUIV));
  sf(i, F_U, 1 / Math.sqrt(N));
  sf(i, F_BETA, beta);
  sf(i, F_QA, (1 - beta) * q);
  sf(i, F_Q, q);
}

@inline function passPrior(): f64 {
  return <f64>nEmpty > <f64>(n * n) / 2 ? 0.5 : 3;
}

function pointPrior(cell: i32, colour: i32, early: bool, last: i32, lr: i32, lc: i32): f64 {
  let wgt = 5;
  if (captures(cell, colour)) wgt += 6;
  const s = selfAtari(cell, colour);
  if (s >= 2) wgt -= 3;
  if (s == 0 && besideOwnAtari(cell, colour)) wgt += 3;
  const line = <i32>load<i8>(LINE + <usize>cell);
  if (line == 0) wgt -= early ? 3 : 1;
  else if (line == 1 && early) wgt -= 1;
  if (last >= 0 && abs(lr - rowOf(cell)) + abs(lc - colOf(cell)) <= 2) wgt += 1;
  return min<f64>(9.8, max<f64>(0.2, <f64>wgt));
}

/** Gives node `parent` its children, in the order of the work board's empty cells, pass last. */
function expand(parent: i32, colour: i32): bool {
  const ne = nEmpty;
  if (!reserve(ne + 1)) return false;
  const first = size;
  const early = <f64>(n * n - ne) < 0.3 * <f64>n * <f64>n;
  const last = lastMove;
  const lr = last >= 0 ? rowOf(last) : 0;
  const lc = last >= 0 ? colOf(last) : 0;
  for (let i = 0; i < ne; i++) {
    const c = empt(i);
    if (!legal(c, colour) || isEye(c, colour)) continue;
    add(c, colour, pointPrior(c, colour, early, last, lr, lc), parent);
  }
  add(-1, colour, passPrior(), parent);
  si(parent, F_FIRST, first);
  si(parent, F_COUNT, size - first);
  return true;
}

/** The child of `parent` to descend into. */
function select(parent: i32): i32 {
  const first = gi(parent, F_FIRST);
  const end = first + gi(parent, F_COUNT);
  const logN = hostLog(<f64>gi(parent, F_N) + 1);
  const above = Math.sqrt(logN) * EXPLORATION_ABOVE;
  let best = first;
  let bestV = -Infinity;
  for (let i = first; i < end; i++) {
    const k = gi(i, F_AN);
    const qi = k > 0 ? gf(i, F_QA) + (gf(i, F_BETA) * <f64>gi(i, F_AW)) / <f64>k : gf(i, F_Q);
    if (qi + above * gf(i, F_U) <= bestV) continue;
    const v = qi + EXPLORATION * Math.sqrt(logN / (<f64>gi(i, F_N) + PRIOR_VISITS));
    if (v > bestV) {
      bestV = v;
      best = i;
    }
  }
  return best;
}

/** One visit and the wins from `leaf` up to the root, with the all-moves-as-first counts of every child on the way. */
function backUp(leaf: i32, winner: i32): void {
  for (let p = leaf; p >= 0; p = gi(p, F_PARENT)) {
    si(p, F_N, gi(p, F_N) + 1);
    if (gi(p, F_COLOUR) == winner) si(p, F_W, gi(p, F_W) + 1);
    if (p != 0) settle(p);
    const f = gi(p, F_FIRST);
    if (f == 0) continue;
    const end = f + gi(p, F_COUNT);
    const cc = gi(f, F_COLOUR);
    const won = cc == winner ? 1 : 0;
    const logN = hostLog(<f64>gi(p, F_N) + 1);
    const above = Math.sqrt(logN) * EXPLORATION_ABOVE;
    let best = f;
    let bestV = -Infinity;
    for (let j = f; j < end; j++) {
      const hit = ((<i32>load<u8>(AMAF_AT + <usize>(gi(j, F_MOVE) + 1)) ^ cc) - 1) >>> 31;
      const k = gi(j, F_AN) + hit;
      const v = gi(j, F_AW) + (hit & won);
      si(j, F_AN, k);
      si(j, F_AW, v);
      // With no visit yet (0 / 0) this is NaN, which passes the bound; then the value is q.
      let qj = gf(j, F_QA) + (gf(j, F_BETA) * <f64>v) / <f64>k;
      const u = gf(j, F_U);
      if (qj + above * u <= bestV) continue;
      if (qj != qj) {
        qj = gf(j, F_Q);
        if (qj + above * u <= bestV) continue;
      }
      const val = qj + EXPLORATION * Math.sqrt(logN / (<f64>gi(j, F_N) + PRIOR_VISITS));
      if (val > bestV) {
        bestV = val;
        best = j;
      }
    }
    si(p, F_NEXT, best);
  }
}

/** `k` playouts from the root; false when the tree could not grow (the tree is then unusable). */
export function run(k: i32): bool {
  const amafBytes = <usize>(w * w + 1);
  for (let t = 0; t < k; t++) {
    copyFromRoot();
    memory.fill(AMAF_AT, 0, amafBytes);
    let node = 0;
    let colour = me;
    let finished = false;
    for (;;) {
      let ch: i32;
      if (gi(node, F_FIRST) == 0) {
        if (gi(node, F_N) < EXPAND_AFTER || passes >= 2) break;
        if (!expand(node, colour)) return false;
        ch = select(node);
      } else ch = gi(node, F_NEXT);
      const m = gi(ch, F_MOVE);
      if (m < 0) pass();
      else if (!legal(m, colour)) {
        si(ch, F_N, gi(ch, F_N) + 1);
        settle(ch);
        break;
      } else {
        play(m, colour);
        const a = AMAF_AT + 1 + <usize>m;
        if (load<u8>(a) == 0) store<u8>(a, <u8>colour);
      }
      colour = 3 - colour;
      node = ch;
      if (passes >= 2) {
        finished = true;
        break;
      }
    }
    const score = finished ? areaScore(komi) : playout(komi);
    backUp(node, score > 0 ? 1 : 2);
  }
  return true;
}

export { setRootBoard } from './board';
