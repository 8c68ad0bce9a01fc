// Dot link levels: made on the device from the level number alone (random tidy cover of the
// grid, joined and split until a path search proves a single answer), cached for the page.
import { hashString, mulberry32, type Rand } from '../../kit/random';

/**
 * Cell numbers in walking order, where a cell is row * size + column.
 */
export type Path = number[];

/**
 * color doubles as the index into a level's solution, whose path runs from a to b.
 */
export interface DotPair {
  color: number;
  a: number;
  b: number;
}

/**
 * tidy means one answer among paths that never run beside themselves, unique means one answer of
 * any shape, and none carries no such proof.
 */
export type DotLinkGrade = 'none' | 'tidy' | 'unique';

export interface DotLinkLevel {
  n: number;
  size: number;
  pairs: DotPair[];
  solution: Path[];
  proof: DotLinkGrade;
  /**
   * Number of seeds tried up to and including the one this level came from.
   */
  attempts: number;
}

/**
 * When exhausted is true, count is just what was found before the budget ran out. A search that
 * reached its limit may also have left answers uncounted. Each solution is indexed by colour.
 */
export interface PathSolveResult {
  count: number;
  exhausted: boolean;
  nodes: number;
  solutions: Path[][];
}

export interface PathSolveOptions {
  limit?: number;
  budget?: number;
  tidy?: boolean;
}

const THRESHOLDS = [6, 15, 27, 42, 60];
const MAX_PAIRS = 12;

export function dotLinkSize(n: number): number {
  // Each threshold passed adds one to the side: level 6 gives 5, level 7 gives 6, and from 61 on
  // it is 10.
  return 5 + THRESHOLDS.filter((x) => n > x).length;
}

export function dotPairRange(size: number): [number, number] {
  // Size 5 gives 4 to 7 pairs and size 10 gives 9 to 12.
  return [size - 1, Math.min(MAX_PAIRS, size + 2)];
}

export function dotUniqueBudget(size: number): number {
  return size <= 7 ? 60_000 : size === 8 ? 50_000 : size === 9 ? 40_000 : 30_000;
}

// ---- Cells

const neighbourTables = new Map<number, number[][]>();

function neighbourTable(size: number): number[][] {
  let table = neighbourTables.get(size);
  if (!table) {
    table = [];
    for (let c = 0; c < size * size; c++) {
      const r = Math.floor(c / size);
      const col = c % size;
      const out: number[] = [];
      // The order up, right, down, left is part of the result: random draws in the construction
      // and the solver's order of moves follow it, so changing it changes the levels. The column
      // tests stop a row's last cell from joining the next row.
      if (r > 0) out.push(c - size);
      if (col < size - 1) out.push(c + 1);
      if (r < size - 1) out.push(c + size);
      if (col > 0) out.push(c - 1);
      table.push(out);
    }
    neighbourTables.set(size, table);
  }
  return table;
}

/** Side neighbours inside the grid: up, right, down, left. */
export function cellNeighbours(size: number, cell: number): number[] {
  // This is the cached array itself, shared by later callers, so it must not be modified.
  return neighbourTable(size)[cell]!;
}

export function areNeighbours(size: number, p: number, q: number): boolean {
  return neighbourTable(size)[p]!.includes(q);
}

/** No path holds two side neighbours that are not consecutive on it. */
export function isTidy(size: number, paths: readonly Path[]): boolean {
  const nb = neighbourTable(size);
  for (const path of paths) {
    const at = new Map<number, number>();
    path.forEach((c, i) => at.set(c, i));
    for (let i = 0; i < path.length; i++) {
      for (const m of nb[path[i]!]!) {
        const j = at.get(m);
        // On a side of 5, the path 0, 1, 6, 5 fails: cells 0 and 5 touch but hold positions 0 and
        // 3.
        if (j !== undefined && Math.abs(j - i) !== 1) return false;
      }
    }
  }
  return true;
}

export function sameCells(p: readonly number[], q: readonly number[]): boolean {
  if (p.length !== q.length) return false;
  const s = new Set(p);
  // Equal length plus membership proves equal sets as long as neither path repeats a cell.
  return q.every((c) => s.has(c));
}

// ---- Construction

function owners(size: number, paths: readonly Path[]): Int16Array {
  // Cells that no path covers stay at -1.
  const own = new Int16Array(size * size).fill(-1);
  paths.forEach((p, i) => p.forEach((c) => (own[c] = i)));
  return own;
}

const isEnd = (p: Path, c: number): boolean => p.length > 0 && (p[0] === c || p[p.length - 1] === c);
/** The path turned so that it ends at `c` (one of its ends). */
const endingAt = (p: Path, c: number): Path => (p[p.length - 1] === c ? p.slice() : p.slice().reverse());
/** The path turned so that it starts at `c` (one of its ends). */
const startingAt = (p: Path, c: number): Path => (p[0] === c ? p.slice() : p.slice().reverse());

/** A random cover of the grid by tidy paths, short ones mended; null when they can't be. */
export function partitionPaths(size: number, target: number, rand: Rand): Path[] | null {
  const nb = neighbourTable(size);
  const cells = size * size;
  const own = new Int16Array(cells).fill(-1);
  const mean = cells / target;
  const freeAround = (c: number) => nb[c]!.reduce((s, m) => s + (own[m] === -1 ? 1 : 0), 0);
  let paths: Path[] = [];
  for (;;) {
    // One above the highest possible number of neighbours, so the first free cell found replaces
    // it.
    let fewest = 5;
    let list: number[] = [];
    for (let c = 0; c < cells; c++) {
      if (own[c] !== -1) continue;
      const f = freeAround(c);
      if (f < fewest) {
        fewest = f;
        list = [c];
      } else if (f === fewest) list.push(c);
    }
    if (list.length === 0) break;
    const id = paths.length;
    // Starting in one of the tightest spots uses up cells that would soon be cut off; the random
    // pick among ties gives variety.
    const start = list[Math.floor(rand() * list.length)]!;
    // The goal is 0.55 to 1.45 times the mean length, and at least 3. With 36 cells, target 6 and
    // a draw of 0.5 it is 6.
    const goal = Math.max(3, Math.round(mean * (0.55 + rand() * 0.9)));
    const path: Path = [start];
    own[start] = id;
    const grow = (end: number): number => {
      let best = -1;
      let bestScore = Infinity;
      for (const m of nb[end]!) {
        if (own[m] !== -1) continue;
        // Skips a cell that touches this path anywhere but at the growing end, which keeps the
        // path tidy.
        if (nb[m]!.some((k) => k !== end && own[k] === id)) continue;
        // Cells with fewer free neighbours are favoured, but the noise can turn a close choice: 2
        // + 0.2 beats 1 + 1.5.
        const score = freeAround(m) + rand() * 1.6;
        if (score < bestScore) {
          bestScore = score;
          best = m;
        }
      }
      return best;
    };
    while (path.length < goal) {
      let cell = grow(path[path.length - 1]!);
      if (cell >= 0) {
        path.push(cell);
      } else {
        // The tail is stuck, so growth goes on from the head; when both are stuck the path stays
        // shorter than its goal.
        cell = grow(path[0]!);
        if (cell < 0) break;
        path.unshift(cell);
      }
      // Must be set before the next grow, which reads own for free cells and for contact with this
      // path.
      own[cell] = id;
    }
    paths.push(path);
  }

  for (let pass = 0; pass < cells; pass++) {
    const si = paths.findIndex((p) => p.length < 3);
    if (si < 0) return mergePaths(size, paths, target, rand);
    // Rebuilt on each pass, since mending moves cells and the filter below shifts the indexes.
    const own2 = owners(size, paths);
    const base = paths[si]!;
    let done = false;
    for (const end of [base[base.length - 1]!, base[0]!]) {
      const short = endingAt(base, end);
      for (const m of nb[end]!) {
        const j = own2[m]!;
        if (j < 0 || j === si || !isEnd(paths[j]!, m)) continue;
        const other = startingAt(paths[j]!, m);
        const joined = short.concat(other);
        if (isTidy(size, [joined])) {
          paths[j] = joined;
          paths[si] = [];
          done = true;
        } else if (other.length >= 4 && isTidy(size, [short.concat([m])])) {
          // The full join would not be tidy, so the short path takes just the touching cell. The
          // neighbour had at least 4 cells and so keeps at least 3.
          paths[si] = short.concat([m]);
          paths[j] = other.slice(1);
          done = true;
        }
        if (done) break;
      }
      if (done) break;
    }
    // Neither end of this short path can be mended, so the whole cover is given up and the caller
    // tries another.
    if (!done) return null;
    paths = paths.filter((p) => p.length > 0);
  }
  return null;
}

/** Joins paths end to end, picked at random with weight 1 / length², down towards the target. */
export function mergePaths(size: number, input: readonly Path[], target: number, rand: Rand): Path[] {
  const nb = neighbourTable(size);
  let paths = input.map((p) => p.slice());
  while (paths.length > target) {
    const own = owners(size, paths);
    const cands: { i: number; j: number; joined: Path; w: number }[] = [];
    paths.forEach((p, i) => {
      for (const end of [p[0]!, p[p.length - 1]!]) {
        for (const m of nb[end]!) {
          const j = own[m]!;
          // Taking just j above i skips uncovered cells (-1) and the path itself, and finds a
          // joinable pair from one side alone.
          if (j <= i || !isEnd(paths[j]!, m)) continue;
          const joined = endingAt(p, end).concat(startingAt(paths[j]!, m));
          // Short results are favoured: a joined length of 4 weighs 1/16 and one of 8 weighs 1/64,
          // a quarter as much.
          if (isTidy(size, [joined])) cands.push({ i, j, joined, w: 1 / (joined.length * joined.length) });
        }
      }
    });
    // No tidy join is left, so the result may hold more paths than the target.
    if (cands.length === 0) break;
    let x = rand() * cands.reduce((s, c) => s + c.w, 0);
    // Fallback in case rounding leaves x at or above zero after the last weight.
    let pick = cands[cands.length - 1]!;
    for (const c of cands) {
      x -= c.w;
      if (x < 0) {
        pick = c;
        break;
      }
    }
    paths = paths.filter((_, k) => k !== pick.i && k !== pick.j);
    paths.push(pick.joined);
  }
  return paths;
}

/** Cuts the longest path that differs from another solution where they first part, or null. */
export function splitPath(paths: readonly Path[], other: readonly Path[]): Path[] | null {
  const otherOf = new Map<number, number>();
  other.forEach((p, i) => p.forEach((c) => otherOf.set(c, i)));
  let choice = -1;
  let at = 0;
  paths.forEach((p, i) => {
    // Under 6 cells there is no room for two pieces of 3. Among equally long paths the first one
    // stays chosen.
    if (p.length < 6 || (choice >= 0 && p.length <= paths[choice]!.length)) return;
    const k = p.findIndex((c) => {
      const o = otherOf.get(c);
      return o === undefined || !sameCells(other[o]!, p);
    });
    if (k >= 0) {
      choice = i;
      // Keeps the cut between 3 and length - 3, so both pieces have at least 3 cells; a path of 6
      // can be cut at 3 alone.
      at = Math.min(p.length - 3, Math.max(3, k));
    }
  });
  if (choice < 0) return null;
  const chosen = paths[choice]!;
  return [...paths.filter((_, i) => i !== choice), chosen.slice(0, at), chosen.slice(at)];
}
