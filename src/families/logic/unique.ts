// Fast uniqueness tests for the generator: candidate masks with naked and hidden singles propagated
// before each branch. They give the same counts (up to the limit) as the plain backtracker; the
// order they search in is their own, so they give counts, not solutions.
import { BOX_OF, COL_OF, PEERS, POPCOUNT9, ROW_OF, UNITS, digitBit, type Grid } from './grid';

const PLACED = 512;
const PEER_FLAT = new Uint8Array(81 * 20);
PEERS.forEach((list, cell) => list.forEach((p, i) => (PEER_FLAT[cell * 20 + i] = p)));
const UNIT_FLAT = new Uint8Array(27 * 9);
UNITS.forEach((unit, u) => unit.forEach((cell, i) => (UNIT_FLAT[u * 9 + i] = cell)));

// One candidate board per search depth (at most 81 branches deep), and the singles queue.
const boards = new Uint16Array(82 * 81);
const queue = new Uint8Array(81 * 10);

/** Places every queued single and every hidden single; false on a contradiction. */
function propagate(at: number, queued: number): boolean {
  let n = queued;
  for (;;) {
    while (n > 0) {
      const cell = queue[--n]!;
      const m = boards[at + cell]!;
      if (m & PLACED) continue;
      if (m === 0) return false;
      boards[at + cell] = m | PLACED;
      for (let i = cell * 20, e = i + 20; i < e; i++) {
        const p = at + PEER_FLAT[i]!;
        const pm = boards[p]!;
        if (!(pm & m)) continue;
        if (pm & PLACED) return false;
        const left = pm & ~m;
        if (left === 0) return false;
        boards[p] = left;
        if (POPCOUNT9[left] === 1) queue[n++] = p - at;
      }
    }
    for (let u = 0; u < 27; u++) {
      let once = 0;
      let twice = 0;
      let done = 0;
      const base = u * 9;
      for (let i = base; i < base + 9; i++) {
        const m = boards[at + UNIT_FLAT[i]!]!;
        if (m & PLACED) done |= m;
        else {
          twice |= once & m;
          once |= m;
        }
      }
      if (((once | done) & 511) !== 511) return false;
      let only = once & ~twice & ~done & 511;
      while (only) {
        const bit = only & -only;
        only ^= bit;
        for (let i = base; i < base + 9; i++) {
          const cell = UNIT_FLAT[i]!;
          const m = boards[at + cell]!;
          if (!(m & PLACED) && m & bit) {
            if (m !== bit) {
              boards[at + cell] = bit;
              queue[n++] = cell;
            }
            break;
          }
        }
      }
    }
    if (n === 0) {
      // Singles not yet placed were queued above; anything still unplaced needs a branch.
      return true;
    }
  }
}

/** Counts the solutions of the board at depth `d`, already propagated, up to `limit`. */
function count(d: number, limit: number): number {
  const at = d * 81;
  let best = -1;
  let fewest = 10;
  for (let cell = 0; cell < 81; cell++) {
    const m = boards[at + cell]!;
    if (m & PLACED) continue;
    const k = POPCOUNT9[m]!;
    if (k < fewest) {
      fewest = k;
      best = cell;
      if (k === 2) break;
    }
  }
  if (best < 0) return 1;
  const next = at + 81;
  let found = 0;
  let left = boards[at + best]!;
  while (left) {
    const bit = left & -left;
    left ^= bit;
    boards.copyWithin(next, at, at + 81);
    boards[next + best] = bit;
    queue[0] = best;
    if (propagate(next, 1)) {
      found += count(d + 1, limit - found);
      if (found >= limit) return found;
    }
  }
  return found;
}

const lines = new Uint16Array(27);

/**
 * Loads the grid at depth 0, with `fixed` cells set to the solution's digits and `off` (when not
 * −1) kept off its solution digit, and propagates; false on a contradiction.
 */
function load(grid: Grid, solution?: ArrayLike<number>, fixed: readonly number[] = [], off = -1): boolean {
  lines.fill(0);
  for (let cell = 0; cell < 81; cell++) {
    let v = grid[cell] ?? 0;
    if (!v && fixed.includes(cell)) v = solution![cell]!;
    if (!v) {
      boards[cell] = 0;
      continue;
    }
    const bit = digitBit(v);
    const r = ROW_OF[cell]!;
    const c = 9 + COL_OF[cell]!;
    const b = 18 + BOX_OF[cell]!;
    if ((lines[r]! | lines[c]! | lines[b]!) & bit) return false;
    lines[r]! |= bit;
    lines[c]! |= bit;
    lines[b]! |= bit;
    boards[cell] = bit | PLACED;
  }
  let n = 0;
  for (let cell = 0; cell < 81; cell++) {
    if (boards[cell]) continue;
    let m = 511 & ~(lines[ROW_OF[cell]!]! | lines[9 + COL_OF[cell]!]! | lines[18 + BOX_OF[cell]!]!);
    if (cell === off) m &= ~digitBit(solution![cell]!);
    if (m === 0) return false;
    boards[cell] = m;
    if (POPCOUNT9[m] === 1) queue[n++] = cell;
  }
  return propagate(0, n);
}

/** How many solutions the grid has, counted up to `limit` (0 when two givens clash). */
export function solutionCount(grid: Grid, limit: number): number {
  return load(grid) ? count(0, limit) : 0;
}

/**
 * Whether the grid, which is a unique puzzle with `cells` emptied, has a solution other than
 * `solution`. Any other solution differs from it in one of those cells (else it would solve the
 * unique puzzle), so one search per cell looks only where it can: the cell off its digit, the
 * cells before it on theirs.
 */
export function hasOtherSolution(grid: Grid, solution: ArrayLike<number>, cells: readonly number[]): boolean {
  for (let k = 0; k < cells.length; k++) {
    if (load(grid, solution, cells.slice(0, k), cells[k]!) && count(0, 1) > 0) return true;
  }
  return false;
}
