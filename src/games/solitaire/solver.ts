// Bounded solvers: a depth-first search over an abstract draw-one Klondike, a best-first FreeCell search,
// the hints built on them and the rule that picks the day's winnable deal.
import { topCard, type Pile, type PlayingCard } from '../../families/cards/cards';
import { hashString } from '../../kit/random';
import { foundationTarget, moveOf, type SolitaireMove } from './engine';
import type { FreecellState } from './freecell';
import { klondike, type KlondikeState } from './klondike';

// ---- Klondike. Card code = suit x 13 + rank - 1.

export interface KlondikeSolverState {
  readonly f: readonly number[];
  readonly d: readonly (readonly number[])[];
  readonly u: readonly (readonly number[])[];
  readonly t: readonly number[];
}

export type SolverMove =
  | { readonly k: 'tf'; readonly col: number }
  | { readonly k: 'wf'; readonly card: number }
  | { readonly k: 'tt'; readonly from: number; readonly n: number; readonly to: number }
  | { readonly k: 'wt'; readonly card: number; readonly to: number };

export interface KlondikeSolution {
  solved: boolean;
  path: SolverMove[];
  nodes: number;
}

const codeOf = (c: PlayingCard): number => c.s * 13 + c.r - 1;
const suitOf = (code: number): number => Math.floor(code / 13);
const rankOf = (code: number): number => (code % 13) + 1;
const redCode = (code: number): boolean => suitOf(code) === 1 || suitOf(code) === 2;

export function abstractKlondike(s: KlondikeState): KlondikeSolverState {
  const f = [0, 0, 0, 0];
  for (const p of s.foundations) for (const c of p) f[c.s] = Math.max(f[c.s]!, c.r);
  const d: number[][] = [];
  const u: number[][] = [];
  for (const col of s.tableau) {
    let k = 0;
    while (k < col.length && !col[k]!.up) k++;
    d.push(col.slice(0, k).map(codeOf));
    u.push(col.slice(k).map(codeOf));
  }
  return { f, d, u, t: [...s.stock, ...s.waste].map(codeOf) };
}

const fitsHome = (f: readonly number[], code: number): boolean => f[suitOf(code)] === rankOf(code) - 1;

function safeHome(f: readonly number[], code: number): boolean {
  const r = rankOf(code);
  if (r <= 2) return true;
  return redCode(code) ? f[0]! >= r - 1 && f[3]! >= r - 1 : f[1]! >= r - 1 && f[2]! >= r - 1;
}

const colTop = (s: KlondikeSolverState, i: number): number | undefined => {
  const u = s.u[i]!;
  return u.length ? u[u.length - 1] : undefined;
};

const onTop = (top: number, code: number): boolean => rankOf(top) === rankOf(code) + 1 && redCode(top) !== redCode(code);

function isEmptyCol(s: KlondikeSolverState, i: number): boolean {
  return !s.u[i]!.length && !s.d[i]!.length;
}

/** The column takes the card (an empty one only a king). */
function takes(s: KlondikeSolverState, i: number, code: number): boolean {
  const top = colTop(s, i);
  return top === undefined ? isEmptyCol(s, i) && rankOf(code) === 13 : onTop(top, code);
}

function turnUp(d: number[][], u: number[][], i: number): void {
  if (!u[i]!.length && d[i]!.length) {
    const nd = d[i]!.slice();
    u[i] = [nd.pop()!];
    d[i] = nd;
  }
}

export function applySolverMove(s: KlondikeSolverState, m: SolverMove): KlondikeSolverState {
  const f = s.f.slice();
  const d = s.d.slice() as number[][];
  const u = s.u.slice() as number[][];
  let t = s.t;
  switch (m.k) {
    case 'tf': {
      const col = u[m.col]!.slice();
      const code = col.pop()!;
      f[suitOf(code)] = rankOf(code);
      u[m.col] = col;
      turnUp(d, u, m.col);
      break;
    }
    case 'wf':
      f[suitOf(m.card)] = rankOf(m.card);
      t = t.filter((c) => c !== m.card);
      break;
    case 'tt': {
      const src = u[m.from]!;
      u[m.to] = u[m.to]!.concat(src.slice(src.length - m.n));
      u[m.from] = src.slice(0, src.length - m.n);
      turnUp(d, u, m.from);
      break;
    }
    case 'wt':
      t = t.filter((c) => c !== m.card);
      u[m.to] = u[m.to]!.concat([m.card]);
      break;
  }
  return { f, d, u, t };
}

function safeMove(s: KlondikeSolverState): SolverMove | null {
  for (let i = 0; i < 7; i++) {
    const top = colTop(s, i);
    if (top !== undefined && fitsHome(s.f, top) && safeHome(s.f, top)) return { k: 'tf', col: i };
  }
  for (const c of s.t) if (fitsHome(s.f, c) && safeHome(s.f, c)) return { k: 'wf', card: c };
  return null;
}

export function solverMoves(s: KlondikeSolverState): SolverMove[] {
  const out: SolverMove[] = [];
  let e = -1;
  for (let i = 0; i < 7; i++) if (isEmptyCol(s, i)) {
    e = i;
    break;
  }
  for (let i = 0; i < 7; i++) {
    const top = colTop(s, i);
    if (top !== undefined && fitsHome(s.f, top)) out.push({ k: 'tf', col: i });
  }
  for (const c of s.t) if (fitsHome(s.f, c)) out.push({ k: 'wf', card: c });
  const mixed: number[] = [];
  for (let i = 0; i < 7; i++) if (s.u[i]!.length && s.d[i]!.length) mixed.push(i);
  mixed.sort((a, b) => s.d[b]!.length - s.d[a]!.length || a - b);
  for (const i of mixed) {
    const run = s.u[i]!;
    for (let j = 0; j < 7; j++) {
      if (j === i) continue;
      const top = colTop(s, j);
      if (top !== undefined && onTop(top, run[0]!)) out.push({ k: 'tt', from: i, n: run.length, to: j });
    }
    if (e >= 0 && rankOf(run[0]!) === 13) out.push({ k: 'tt', from: i, n: run.length, to: e });
  }
  for (const c of s.t) {
    for (let j = 0; j < 7; j++) {
      const top = colTop(s, j);
      if (top !== undefined ? onTop(top, c) : j === e && rankOf(c) === 13) {
        out.push({ k: 'wt', card: c, to: j });
        break;
      }
    }
  }
  for (let i = 0; i < 7; i++) {
    const u = s.u[i]!;
    for (let j = 1; j < u.length; j++) {
      if (!fitsHome(s.f, u[j - 1]!)) continue;
      for (let k = 0; k < 7; k++) {
        const top = k === i ? undefined : colTop(s, k);
        if (top !== undefined && onTop(top, u[j]!)) {
          out.push({ k: 'tt', from: i, n: u.length - j, to: k });
          break;
        }
      }
    }
  }
  const kingWaits =
    s.t.some((c) => rankOf(c) === 13) || s.u.some((u, i) => u.length > 0 && rankOf(u[0]!) === 13 && s.d[i]!.length > 0);
  if (e < 0 && kingWaits) {
    for (let i = 0; i < 7; i++) {
      const u = s.u[i]!;
      if (s.d[i]!.length || !u.length || rankOf(u[0]!) === 13) continue;
      for (let k = 0; k < 7; k++) {
        const top = k === i ? undefined : colTop(s, k);
        if (top !== undefined && onTop(top, u[0]!)) {
          out.push({ k: 'tt', from: i, n: u.length, to: k });
          break;
        }
      }
    }
  }
  return out;
}

// Position keys: one character per number (separators below every number's), the columns in a
// sorted order so that positions differing only in column order are one.
const KEY: number[] = [];
const SEP = 1;

function lexLess(a: readonly number[], b: readonly number[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return a[i]! - b[i]!;
  return a.length - b.length;
}

function pushAll(xs: readonly number[], base: number): void {
  for (let i = 0; i < xs.length; i++) KEY.push(base + xs[i]!);
}

function keyOfCols(cols: readonly (readonly number[])[], base: number, lead?: readonly (readonly number[])[]): string {
  const order = cols.map((_, i) => i);
  order.sort((a, b) => (lead ? lead[a]!.length - lead[b]!.length : 0) || lexLess(cols[a]!, cols[b]!));
  for (const i of order) {
    KEY.push(SEP);
    if (lead) KEY.push(16 + lead[i]!.length);
    pushAll(cols[i]!, base);
  }
  const key = String.fromCharCode.apply(null, KEY);
  KEY.length = 0;
  return key;
}

function solverKey(s: KlondikeSolverState): string {
  pushAll(s.f, 16);
  return keyOfCols(s.u, 32, s.d);
}

function finish(s0: KlondikeSolverState, path: SolverMove[]): void {
  let s = s0;
  for (let n = 0; n < 60; n++) {
    if (s.f.every((x) => x === 13)) return;
    let m: SolverMove | null = null;
    for (let i = 0; i < 7 && !m; i++) {
      const top = colTop(s, i);
      if (top !== undefined && fitsHome(s.f, top)) m = { k: 'tf', col: i };
    }
    if (!m) {
      const c = s.t.find((x) => fitsHome(s.f, x));
      if (c !== undefined) m = { k: 'wf', card: c };
    }
    if (!m) return;
    path.push(m);
    s = applySolverMove(s, m);
  }
}

/** Depth-first search; `nodes` counts every visit, those cut off as seen included. */
export function solveKlondike(state: KlondikeState, budget = 4000): KlondikeSolution {
  const seen = new Set<string>();
  const path: SolverMove[] = [];
  let nodes = 0;
  const visit = (start: KlondikeSolverState): boolean => {
    nodes++;
    if (nodes > budget) return false;
    const mark = path.length;
    let s = start;
    for (let m = safeMove(s); m; m = safeMove(s)) {
      path.push(m);
      s = applySolverMove(s, m);
    }
    if (s.d.every((d) => d.length === 0)) {
      finish(s, path);
      return true;
    }
    const key = solverKey(s);
    if (seen.has(key)) {
      path.length = mark;
      return false;
    }
    seen.add(key);
    for (const m of solverMoves(s)) {
      path.push(m);
      if (visit(applySolverMove(s, m))) return true;
      path.pop();
      if (nodes > budget) break;
    }
    path.length = mark;
    return false;
  };
  const solved = visit(abstractKlondike(state));
  return { solved, path: solved ? path : [], nodes };
}

/** The engine moves that make one solver move, drawing up to a talon card first. */
export function solverMovesToEngine(state: KlondikeState, m: SolverMove): SolitaireMove[] {
  if (m.k === 'tf' || m.k === 'tt') {
    const col = state.tableau[m.k === 'tf' ? m.col : m.from];
    if (!col || !col.length) return [];
    if (m.k === 'tt') return [moveOf(`t${m.from}`, col.length - m.n, `t${m.to}`)];
    const home = foundationTarget(state, col[col.length - 1]!);
    return home ? [moveOf(`t${m.col}`, col.length - 1, home)] : [];
  }
  const out: SolitaireMove[] = [];
  let stock: PlayingCard[] = state.stock.slice();
  let waste: PlayingCard[] = state.waste.slice();
  const limit = stock.length + waste.length + 2;
  for (let n = 0; n < limit; n++) {
    const w = topCard(waste);
    if (w && codeOf(w) === m.card) break;
    out.push({ t: 'draw' });
    if (stock.length) waste.push(stock.pop()!);
    else {
      stock = waste.reverse();
      waste = [];
    }
  }
  const w = topCard(waste);
  if (!w || codeOf(w) !== m.card) return out;
  const to = m.k === 'wf' ? foundationTarget(state, w) : `t${m.to}`;
  if (to) out.push(moveOf('waste', waste.length - 1, to));
  return out;
}

/** The solver's next engine move for a draw-one deal, or null. */
export function klondikeSolverHint(state: KlondikeState, budget = 6000): SolitaireMove | null {
  if (state.draw !== 1) return null;
  const r = solveKlondike(state, budget);
  if (!r.solved || !r.path.length) return null;
  return solverMovesToEngine(state, r.path[0]!)[0] ?? null;
}

export interface WinnableDeal {
  seed: number;
  solved: boolean;
  tried: number;
}

/** The first of the day's candidate seeds whose draw-one deal the solver wins; candidate 0 when none. */
export function findWinnableDeal(dailySeed: number, tries = 10, budget = 3000): WinnableDeal {
  const candidate = (i: number) => hashString(`${dailySeed}:${i}`);
  for (let i = 0; i < tries; i++) {
    const seed = candidate(i);
    if (solveKlondike(klondike.deal(seed, 1), budget).solved) return { seed, solved: true, tried: i + 1 };
  }
  return { seed: candidate(0), solved: false, tried: tries };
}

// ---- FreeCell. Card code = suit x 13 + rank.

export interface FreecellNode {
  readonly cols: readonly (readonly number[])[];
  readonly cells: readonly number[];
  readonly home: readonly number[];
  readonly parent: FreecellNode | null;
  /** The move that made the node, packed by `fMove`; −1 at the root. */
  readonly move: number;
  readonly g: number;
  readonly f: number;
}

export interface FreecellQueue {
  push(node: FreecellNode): void;
  pop(): FreecellNode | undefined;
}

/** A binary heap on `f`. */
export function freecellQueue(): FreecellQueue {
  const heap: FreecellNode[] = [];
  return {
    push(node) {
      heap.push(node);
      let i = heap.length - 1;
      while (i > 0) {
        const p = (i - 1) >> 1;
        if (heap[p]!.f <= heap[i]!.f) break;
        [heap[p], heap[i]] = [heap[i]!, heap[p]!];
        i = p;
      }
    },
    pop() {
      if (!heap.length) return undefined;
      const top = heap[0]!;
      const last = heap.pop()!;
      if (heap.length) {
        heap[0] = last;
        let i = 0;
        for (;;) {
          const l = 2 * i + 1;
          const r = l + 1;
          let m = i;
          if (l < heap.length && heap[l]!.f < heap[m]!.f) m = l;
          if (r < heap.length && heap[r]!.f < heap[m]!.f) m = r;
          if (m === i) break;
          [heap[m], heap[i]] = [heap[i]!, heap[m]!];
          i = m;
        }
      }
      return top;
    },
  };
}

const NO_CELL = -1;
// Pile numbers in packed moves: columns 0-7, cells 8-11, foundations 12-15.
const F_PILES = ['t0', 't1', 't2', 't3', 't4', 't5', 't6', 't7', 'c0', 'c1', 'c2', 'c3', 'f0', 'f1', 'f2', 'f3'];
const fMove = (from: number, i: number, to: number): number => (from * 16 + to) * 64 + i;
const fMoveOf = (m: number): SolitaireMove => moveOf(F_PILES[m >> 10]!, m & 63, F_PILES[(m >> 6) & 15]!);
const fSuit = (c: number): number => Math.floor((c - 1) / 13);
const fRank = (c: number): number => ((c - 1) % 13) + 1;
const fRed = (c: number): boolean => fSuit(c) === 1 || fSuit(c) === 2;
const fOn = (top: number, c: number): boolean => fRank(top) === fRank(c) + 1 && fRed(top) !== fRed(c);
const fCode = (c: PlayingCard): number => c.s * 13 + c.r;

function heuristic(cols: readonly (readonly number[])[], cells: readonly number[], home: readonly number[]): number {
  let h = 4 * (52 - home.reduce((a, b) => a + b, 0));
  for (const col of cols) {
    let low = Infinity;
    for (const c of col) {
      if (fRank(c) > low) h += 2;
      low = Math.min(low, fRank(c));
    }
    if (!col.length) h -= 3;
  }
  for (const c of cells) if (c !== NO_CELL) h += 2;
  return h;
}

function fNode(
  parent: FreecellNode | null,
  move: number,
  cols: readonly (readonly number[])[],
  cells: readonly number[],
  home: readonly number[],
): FreecellNode {
  const g = parent ? parent.g + 1 : 0;
  return { cols, cells, home, parent, move, g, f: heuristic(cols, cells, home) + 0.5 * g };
}

const fHomeOk = (home: readonly number[], c: number): boolean => home[fSuit(c)] === fRank(c) - 1;

function fSafe(home: readonly number[], c: number): boolean {
  const r = fRank(c);
  if (r <= 2) return true;
  return fRed(c) ? home[0]! >= r - 1 && home[3]! >= r - 1 : home[1]! >= r - 1 && home[2]! >= r - 1;
}

function raised(home: readonly number[], c: number): number[] {
  const h = home.slice();
  h[fSuit(c)] = fRank(c);
  return h;
}

function withSafeMoves(n0: FreecellNode): FreecellNode {
  let n = n0;
  for (;;) {
    const ci = n.cells.findIndex((c) => c !== NO_CELL && fHomeOk(n.home, c) && fSafe(n.home, c));
    if (ci >= 0) {
      const c = n.cells[ci]!;
      const cells = n.cells.slice();
      cells[ci] = NO_CELL;
      n = fNode(n, fMove(8 + ci, 0, 12 + fSuit(c)), n.cols, cells, raised(n.home, c));
      continue;
    }
    const ti = n.cols.findIndex((col) => col.length > 0 && fHomeOk(n.home, col[col.length - 1]!) && fSafe(n.home, col[col.length - 1]!));
    if (ti < 0) return n;
    const col = n.cols[ti]!;
    const c = col[col.length - 1]!;
    const cols = n.cols.slice();
    cols[ti] = col.slice(0, -1);
    n = fNode(n, fMove(ti, col.length - 1, 12 + fSuit(c)), cols, n.cells, raised(n.home, c));
  }
}

function children(n: FreecellNode): FreecellNode[] {
  const out: FreecellNode[] = [];
  const freeCells = n.cells.filter((c) => c === NO_CELL).length;
  const emptyCols = n.cols.filter((c) => !c.length).length;
  const capacity = (toEmpty: boolean) => (freeCells + 1) * 2 ** Math.max(0, emptyCols - (toEmpty ? 1 : 0));
  const add = (move: number, cols: readonly (readonly number[])[], cells: readonly number[], home: readonly number[]) =>
    out.push(fNode(n, move, cols, cells, home));
  n.cells.forEach((c, ci) => {
    if (c === NO_CELL) return;
    const cells = n.cells.slice();
    cells[ci] = NO_CELL;
    if (fHomeOk(n.home, c)) add(fMove(8 + ci, 0, 12 + fSuit(c)), n.cols, cells, raised(n.home, c));
    let usedEmpty = false;
    n.cols.forEach((col, k) => {
      if (col.length ? !fOn(col[col.length - 1]!, c) : usedEmpty) return;
      if (!col.length) usedEmpty = true;
      const cols = n.cols.slice();
      cols[k] = col.concat([c]);
      add(fMove(8 + ci, 0, k), cols, cells, n.home);
    });
  });
  n.cols.forEach((col, j) => {
    if (!col.length) return;
    const len = col.length;
    const top = col[len - 1]!;
    let o = len - 1;
    while (o > 0 && fOn(col[o - 1]!, col[o]!)) o--;
    const moveRun = (from: number, k: number) => {
      const cols = n.cols.slice();
      cols[j] = col.slice(0, from);
      cols[k] = n.cols[k]!.concat(col.slice(from));
      add(fMove(j, from, k), cols, n.cells, n.home);
    };
    if (fHomeOk(n.home, top)) {
      const cols = n.cols.slice();
      cols[j] = col.slice(0, -1);
      add(fMove(j, len - 1, 12 + fSuit(top)), cols, n.cells, raised(n.home, top));
    }
    let usedEmpty = false;
    n.cols.forEach((other, k) => {
      if (k === j) return;
      if (!other.length) {
        if (usedEmpty || len === 1) return;
        usedEmpty = true;
        const c = Math.max(o, len - capacity(true));
        if (c !== 0) moveRun(c, k);
        return;
      }
      const u = other[other.length - 1]!;
      for (let s = o; s < len; s++) {
        if (!fOn(u, col[s]!)) continue;
        if (len - s <= capacity(false)) moveRun(s, k);
        break;
      }
    });
    const cell = n.cells.indexOf(NO_CELL);
    if (cell >= 0) {
      const cells = n.cells.slice();
      cells[cell] = top;
      const cols = n.cols.slice();
      cols[j] = col.slice(0, -1);
      add(fMove(j, len - 1, 8 + cell), cols, cells, n.home);
    }
  });
  return out.map(withSafeMoves);
}

function freecellKey(n: FreecellNode): string {
  pushAll(n.home, 16);
  pushAll(n.cells.slice().sort((a, b) => a - b), 33);
  return keyOfCols(n.cols, 32);
}

/** Best-first search over at most `budget` pops: the moves to a finished deal, or null. */
export function solveFreecell(state: FreecellState, budget = 20000): SolitaireMove[] | null {
  const home = [0, 0, 0, 0];
  for (const p of state.foundations) for (const c of p) home[c.s] = Math.max(home[c.s]!, c.r);
  const root = fNode(
    null,
    -1,
    state.tableau.map((col) => col.map(fCode)),
    state.cells.map((c) => (c ? fCode(c) : NO_CELL)),
    home,
  );
  const queue = freecellQueue();
  queue.push(withSafeMoves(root));
  const seen = new Set<string>();
  for (let pops = 0; pops < budget; pops++) {
    const n = queue.pop();
    if (!n) return null;
    if (n.home.every((h) => h === 13)) {
      const moves: SolitaireMove[] = [];
      for (let p: FreecellNode | null = n; p && p.move >= 0; p = p.parent) moves.push(fMoveOf(p.move));
      return moves.reverse();
    }
    const key = freecellKey(n);
    if (seen.has(key)) continue;
    seen.add(key);
    for (const c of children(n)) queue.push(c);
  }
  return null;
}

/** The solver's first move, its foundation mapped to the state's own; null without a path. */
export function freecellSolverHint(state: FreecellState, budget = 20000): SolitaireMove | null {
  const path = solveFreecell(state, budget);
  const first = path?.[0];
  if (!first) return null;
  if (first.t !== 'move' || first.to[0] !== 'f') return first;
  const suit = Number(first.to.slice(1));
  const from: Pile =
    first.from[0] === 'c' ? (state.cells[Number(first.from.slice(1))] ? [state.cells[Number(first.from.slice(1))]!] : []) : (state.tableau[Number(first.from.slice(1))] ?? []);
  const card = from[first.from[0] === 'c' ? 0 : first.i];
  if (!card || card.s !== suit) return null;
  let k = state.foundations.findIndex((p) => p.length > 0 && p[0]!.s === suit);
  if (k < 0) k = state.foundations.findIndex((p) => !p.length);
  return k < 0 ? null : moveOf(first.from, first.i, `f${k}`);
}
