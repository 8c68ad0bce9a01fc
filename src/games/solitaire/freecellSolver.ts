// The bounded FreeCell solver: a best-first search over packed positions, and the hint built on it.
// Card code = suit x 13 + rank.
import type { Pile, PlayingCard } from '../../families/cards/cards';
import { moveOf, type SolitaireMove } from './engine';
import type { FreecellState } from './freecell';
import { keyOfCols, pushAll } from './solverKeys';


/**
 * One position in the search, linked to the one before it. Nodes share their unchanged columns and
 * cells with their parents, so any step must copy an array before altering it.
 */
export interface FreecellNode {
  readonly cols: readonly (readonly number[])[];
  readonly cells: readonly number[];
  readonly home: readonly number[];
  readonly parent: FreecellNode | null;
  /** The move that made the node, packed by `fMove`; −1 at the root. */
  readonly move: number;
  /**
   * Moves made since the root, including those that went home by themselves.
   */
  readonly g: number;
  /**
   * The queue's order, lowest first: the estimate plus half a point for each move made.
   */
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
        // A parent may equal its child but never exceed it, so the smallest `f` stays at index 0.
        if (heap[p]!.f <= heap[i]!.f) break;
        [heap[p], heap[i]] = [heap[i]!, heap[p]!];
        i = p;
      }
    },
    pop() {
      if (!heap.length) return undefined;
      const top = heap[0]!;
      // The last leaf fills the gap at the root and sinks below any smaller child. If the heap is
      // now empty, that leaf was the top itself and nothing is left to reorder.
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

/**
 * Card codes start at 1, so −1 cannot be mistaken for a card.
 */
const NO_CELL = -1;
// Pile numbers in packed moves: columns 0-7, cells 8-11, foundations 12-15.
const F_PILES = ['t0', 't1', 't2', 't3', 't4', 't5', 't6', 't7', 'c0', 'c1', 'c2', 'c3', 'f0', 'f1', 'f2', 'f3'];
/**
 * The index takes the low six bits, the target the next four and the source the rest. Column 3,
 * index 5, to f1 (pile 13) is (3 x 16 + 13) x 64 + 5 = 3909, and `fMoveOf` reads 3, 5 and 13 back.
 */
const fMove = (from: number, i: number, to: number): number => (from * 16 + to) * 64 + i;
const fMoveOf = (m: number): SolitaireMove => moveOf(F_PILES[m >> 10]!, m & 63, F_PILES[(m >> 6) & 15]!);
/**
 * The 1 comes off first because ranks run from 1 to 13: code 13 is still suit 0, rank 13, while
 * code 14 is suit 1, rank 1.
 */
const fSuit = (c: number): number => Math.floor((c - 1) / 13);
const fRank = (c: number): number => ((c - 1) % 13) + 1;
const fRed = (c: number): boolean => fSuit(c) === 1 || fSuit(c) === 2;
const fOn = (top: number, c: number): boolean => fRank(top) === fRank(c) + 1 && fRed(top) !== fRed(c);
const fCode = (c: PlayingCard): number => c.s * 13 + c.r;

/**
 * Lower is better: 4 for each card not yet home, 2 for each occupied cell, 3 off for each empty
 * column. It is a guide and not a lower bound, so the path found need not be the shortest.
 */
function heuristic(cols: readonly (readonly number[])[], cells: readonly number[], home: readonly number[]): number {
  let h = 4 * (52 - home.reduce((a, b) => a + b, 0));
  for (const col of cols) {
    let low = Infinity;
    for (const c of col) {
      // Adds 2 for a card lying over a lower one in its column, which it blocks. For ranks 5, 9, 3
      // from the bottom only the 9 counts.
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

/**
 * True when no card still in play could need this one to rest on. A red 5 qualifies once both
 * black suits are home up to 4; aces and twos always do.
 */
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

/**
 * Plays such cards home until none is left, so the search never branches on them. Each gets its
 * own node, which keeps it in the final path, though only the last node goes on to the queue. The
 * loop ends because every pass raises a foundation.
 */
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
  // Two free cells and one empty column carry 3 x 2 = 6 cards onto an occupied column, but only 3
  // into the empty one.
  const capacity = (toEmpty: boolean) => (freeCells + 1) * 2 ** Math.max(0, emptyCols - (toEmpty ? 1 : 0));
  const add = (move: number, cols: readonly (readonly number[])[], cells: readonly number[], home: readonly number[]) =>
    out.push(fNode(n, move, cols, cells, home));
  n.cells.forEach((c, ci) => {
    if (c === NO_CELL) return;
    const cells = n.cells.slice();
    cells[ci] = NO_CELL;
    if (fHomeOk(n.home, c)) add(fMove(8 + ci, 0, 12 + fSuit(c)), n.cols, cells, raised(n.home, c));
    // Empty columns are interchangeable, so only the first is tried; the others would just
    // multiply equal positions.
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
    // Walks down from the top card to `o`, the lowest index of the ordered run that ends the
    // column.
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
        // Takes as much of the run as the capacity allows. With seven cards, a run from index 2
        // and room for 3, it starts at max(2, 4) = 4. A start of 0 would only move the whole
        // column elsewhere.
        const c = Math.max(o, len - capacity(true));
        if (c !== 0) moveRun(c, k);
        return;
      }
      const u = other[other.length - 1]!;
      // Ranks in the run fall by one, so at most one card fits `u`. Once it is found the search
      // stops, even if too many cards lie on it to move.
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
  // Sorted so that the same cards held in different cells give one key; the copy keeps the node's
  // own order, which its moves refer to.
  pushAll(n.cells.slice().sort((a, b) => a - b), 33);
  return keyOfCols(n.cols, 32);
}

/** Best-first search over at most `budget` pops: the moves to a finished deal, or null. */
export function solveFreecell(state: FreecellState, budget = 20000): SolitaireMove[] | null {
  const home = [0, 0, 0, 0];
  // Foundations are read by suit, whatever pile they lie in; from here on pile 12 + suit stands
  // for that suit's foundation.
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
    // An empty queue and a spent budget both give null, so null does not prove that the deal has
    // no solution.
    if (!n) return null;
    if (n.home.every((h) => h === 13)) {
      const moves: SolitaireMove[] = [];
      // Follows the parents back to the root, whose −1 ends the walk, then puts the moves in
      // playing order. A deal already finished gives an empty list.
      for (let p: FreecellNode | null = n; p && p.move >= 0; p = p.parent) moves.push(fMoveOf(p.move));
      return moves.reverse();
    }
    const key = freecellKey(n);
    // Repeats are dropped when popped, not when pushed, so they still use up budget.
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
  // The solver numbers foundations by suit, the state by whichever pile the suit was started on.
  // If f0 holds suit 1 and the rest are empty, a solver move to f2 finds no pile of suit 2 and
  // becomes f1, the first empty one.
  const suit = Number(first.to.slice(1));
  const from: Pile =
    first.from[0] === 'c' ? (state.cells[Number(first.from.slice(1))] ? [state.cells[Number(first.from.slice(1))]!] : []) : (state.tableau[Number(first.from.slice(1))] ?? []);
  const card = from[first.from[0] === 'c' ? 0 : first.i];
  if (!card || card.s !== suit) return null;
  let k = state.foundations.findIndex((p) => p.length > 0 && p[0]!.s === suit);
  if (k < 0) k = state.foundations.findIndex((p) => !p.length);
  return k < 0 ? null : moveOf(first.from, first.i, `f${k}`);
}
