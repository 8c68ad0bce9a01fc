// The path solver: depth-first, one pipe at a time from its scarcer dot, pruned by dead-end and
// region tests; counts solutions up to a limit within a node budget.
import { cellNeighbours, type DotPair, type Path, type PathSolveOptions, type PathSolveResult } from './levels';

export function solvePaths(size: number, pairs: readonly DotPair[], options: PathSolveOptions = {}): PathSolveResult {
  const limit = options.limit ?? 2;
  const budget = options.budget ?? 200_000;
  const tidy = options.tidy ?? false;
  const cells = size * size;
  const k = pairs.length;
  const nb: number[][] = [];
  for (let c = 0; c < cells; c++) nb.push(cellNeighbours(size, c));
  // Flat neighbour lists (4 slots per cell) for the inner loops.
  const nbf = new Int16Array(cells * 4);
  const nbn = new Uint8Array(cells);
  for (let c = 0; c < cells; c++) nb[c]!.forEach((m, i) => ((nbf[c * 4 + i] = m), (nbn[c] = i + 1)));
  const adj = new Uint8Array(cells * cells);
  for (let c = 0; c < cells; c++) for (const m of nb[c]!) adj[c * cells + m] = 1;

  const owner = new Int8Array(cells).fill(-1);
  // Free-cell regions by search depth: a node's labels in its slot, a move's in the next.
  const labels = new Int16Array(cells * (cells + 2));
  const regionCount = new Int16Array(cells + 2);
  const stack = new Int16Array(cells);
  // The 8 cells around each cell in ring order (N, NE, E, SE, S, SW, W, NW), −1 off the grid.
  const ring = new Int16Array(cells * 8).fill(-1);
  for (let c = 0; c < cells; c++) {
    const r = Math.floor(c / size);
    const col = c % size;
    const around = [[-1, 0], [-1, 1], [0, 1], [1, 1], [1, 0], [1, -1], [0, -1], [-1, -1]];
    around.forEach(([dr, dc], i) => {
      const rr = r + dr!;
      const cc = col + dc!;
      if (rr >= 0 && rr < size && cc >= 0 && cc < size) ring[c * 8 + i] = rr * size + cc;
    });
  }
  const endMark = new Uint8Array(cells);
  const touched = new Uint8Array(cells + 1);
  const head = new Int16Array(k);
  const target = new Int16Array(k);
  const fromB = new Uint8Array(k);
  const done = new Uint8Array(k);
  const paths: number[][] = [];
  const cand = new Int16Array(4);
  const depthCand = new Int16Array(4 * (cells + 1));
  let depth = 0;
  let free = cells - 2 * k;
  let nodes = 0;
  let count = 0;
  let exhausted = false;
  const solutions: Path[][] = [];

  for (const p of pairs) {
    owner[p.a] = p.color;
    owner[p.b] = p.color;
  }
  const freeAround = (c: number) => nb[c]!.reduce((s, m) => s + (owner[m] === -1 ? 1 : 0), 0);
  for (const p of pairs) {
    const b = freeAround(p.b) < freeAround(p.a);
    fromB[p.color] = b ? 1 : 0;
    head[p.color] = b ? p.b : p.a;
    target[p.color] = b ? p.a : p.b;
    paths[p.color] = [head[p.color]!];
  }
  // The ends of the pipes not yet joined: their heads and targets.
  for (let c = 0; c < k; c++) {
    endMark[head[c]!] = 1;
    endMark[target[c]!] = 1;
  }

  /** The free cells' dead-end test: each needs two neighbours that are free or a pipe's end. */
  const openEnough = (x: number): boolean => {
    let usable = 0;
    for (let i = x * 4, e = i + nbn[x]!; i < e; i++) {
      const m = nbf[i]!;
      if (owner[m] === -1 || endMark[m]) usable++;
    }
    return usable >= 2;
  };

  const aroundOpen = (cell: number): boolean => {
    for (let i = cell * 4, e = i + nbn[cell]!; i < e; i++) {
      const m = nbf[i]!;
      if (owner[m] === -1 && !openEnough(m)) return false;
    }
    return true;
  };

  /** Labels the free cells' regions from 1 at `base`; returns how many. */
  const labelRegions = (base: number): number => {
    labels.fill(0, base, base + cells);
    let regions = 0;
    for (let x = 0; x < cells; x++) {
      if (owner[x] !== -1 || labels[base + x]) continue;
      regions++;
      let top = 0;
      stack[top++] = x;
      labels[base + x] = regions;
      while (top > 0) {
        const y = stack[--top]!;
        for (let i1 = y * 4, e1 = i1 + nbn[y]!; i1 < e1; i1++) {
          const m = nbf[i1]!;
          if (owner[m] === -1 && !labels[base + m]) {
            labels[base + m] = regions;
            stack[top++] = m;
          }
        }
      }
    }
    return regions;
  };

  /**
   * Whether taking the (now owned) cell may have cut its region: its free side neighbours are
   * not all in one run of free cells around it, or it had none (its region is gone).
   */
  const splits = (cell: number): boolean => {
    let freeBits = 0;
    for (let i = 0; i < 8; i++) {
      const q = ring[cell * 8 + i]!;
      if (q >= 0 && owner[q] === -1) freeBits |= 1 << i;
    }
    if (!(freeBits & 0b01010101)) return true;
    if (freeBits === 0xff) return false;
    let start = 0;
    while (freeBits & (1 << start)) start++;
    let runs = 0;
    let inRun = false;
    let runHasSide = false;
    for (let j = 1; j <= 8; j++) {
      const i = (start + j) & 7;
      if (freeBits & (1 << i)) {
        if (!inRun) {
          inRun = true;
          runHasSide = false;
        }
        if (!(i & 1)) runHasSide = true;
      } else if (inRun) {
        inRun = false;
        if (runHasSide && ++runs > 1) return true;
      }
    }
    return false;
  };

  const seen = new Int32Array(cells);
  let stamp = 0;

  /** Walks the label-r cells joined to `from`, marking them seen and, when `to` ≠ r, relabelling them. */
  const walk = (base: number, from: number, r: number, to: number): void => {
    let top = 0;
    stack[top++] = from;
    seen[from] = stamp;
    labels[base + from] = to;
    while (top > 0) {
      const y = stack[--top]!;
      for (let i = y * 4, e = i + nbn[y]!; i < e; i++) {
        const m = nbf[i]!;
        if (seen[m] === stamp || labels[base + m] !== r) continue;
        seen[m] = stamp;
        labels[base + m] = to;
        stack[top++] = m;
      }
    }
  };

  /**
   * After `cell` left region r: the piece holding its first free side neighbour keeps r, each
   * other piece gets the next new label. Returns the new region count.
   */
  const relabelPieces = (base: number, cell: number, r: number, regions: number): number => {
    stamp++;
    let first = true;
    for (let i = cell * 4, e = i + nbn[cell]!; i < e; i++) {
      const m = nbf[i]!;
      if (owner[m] !== -1 || seen[m] === stamp) continue;
      if (first) {
        walk(base, m, r, r);
        first = false;
      } else walk(base, m, r, ++regions);
    }
    if (first) {
      // No free side neighbour: region r is gone, so the last label takes its place.
      for (let x = 0; x < cells; x++) if (labels[base + x] === regions) labels[base + x] = r;
      regions--;
    }
    return regions;
  };

  /**
   * Whether the position can still be completed, by dead ends and regions. After one move from a
   * position that passed, only the free neighbours of the cells that stopped being ends (`lostA`,
   * `lostB`; −1 for none) can have become dead ends, so only they are tested again.
   */
  const feasible = (lostA = -2, lostB = -1, moved = -1): boolean => {
    if (lostA === -2) {
      for (let x = 0; x < cells; x++) if (owner[x] === -1 && !openEnough(x)) return false;
    } else if (!aroundOpen(lostA) || (lostB >= 0 && !aroundOpen(lostB))) return false;
    const slot = lostA === -2 ? 0 : depth + 1;
    const base = slot * cells;
    let regions: number;
    if (lostA === -2) regions = labelRegions(base);
    else {
      // The free cells are as at the node, or less the moved-to cell; only its region can split.
      labels.copyWithin(base, depth * cells, depth * cells + cells);
      regions = regionCount[depth]!;
      if (moved >= 0) {
        const r = labels[base + moved]!;
        labels[base + moved] = 0;
        if (splits(moved)) regions = relabelPieces(base, moved, r, regions);
      }
    }
    regionCount[slot] = regions;
    touched.fill(0, 0, regions + 1);
    for (let c = 0; c < k; c++) {
      if (done[c]) continue;
      const h = head[c]!;
      const t = target[c]!;
      let ok = adj[h * cells + t] === 1;
      for (let i2 = h * 4, e2 = i2 + nbn[h]!; i2 < e2; i2++) {
        const m = nbf[i2]!;
        if (owner[m] !== -1) continue;
        const r = labels[base + m]!;
        for (let i3 = t * 4, e3 = i3 + nbn[t]!; i3 < e3; i3++) {
          const q = nbf[i3]!;
          if (owner[q] === -1 && labels[base + q] === r) {
            touched[r] = 1;
            ok = true;
            break;
          }
        }
      }
      if (!ok) return false;
    }
    for (let r = 1; r <= regions; r++) if (!touched[r]) return false;
    return true;
  };

  /** Fills `into` with the colour's candidates; returns how many. */
  const candidates = (c: number, into: Int16Array, at = 0): number => {
    const h = head[c]!;
    const t = target[c]!;
    if (tidy && adj[h * cells + t] === 1) {
      into[at] = t;
      return 1;
    }
    let n = 0;
    for (let i4 = h * 4, e4 = i4 + nbn[h]!; i4 < e4; i4++) {
      const m = nbf[i4]!;
      if (m === t) {
        into[at + n++] = m;
      } else if (owner[m] === -1) {
        if (tidy) {
          let touches = false;
          for (let i5 = m * 4, e5 = i5 + nbn[m]!; i5 < e5; i5++) {
            const q = nbf[i5]!;
            if (q !== h && q !== t && owner[q] === c) {
              touches = true;
              break;
            }
          }
          if (touches) continue;
        }
        into[at + n++] = m;
      }
    }
    return n;
  };

  const search = (): void => {
    nodes++;
    if (nodes > budget) {
      exhausted = true;
      return;
    }
    let pick = -1;
    let fewest = 5;
    for (let c = 0; c < k; c++) {
      if (done[c]) continue;
      const n = candidates(c, cand);
      if (n < fewest) {
        fewest = n;
        pick = c;
        if (n <= 1) break;
      }
    }
    if (pick < 0) {
      if (free === 0) {
        count++;
        solutions.push(paths.map((p, c) => (fromB[c] ? p.slice().reverse() : p.slice())));
      }
      return;
    }
    if (fewest === 0) return;
    const base = 4 * depth;
    const n = candidates(pick, depthCand, base);
    const oldHead = head[pick]!;
    for (let i = 0; i < n; i++) {
      const m = depthCand[base + i]!;
      paths[pick]!.push(m);
      endMark[oldHead] = 0;
      let ok: boolean;
      if (m === target[pick]) {
        done[pick] = 1;
        endMark[m] = 0;
        ok = feasible(oldHead, m);
      } else {
        owner[m] = pick;
        head[pick] = m;
        endMark[m] = 1;
        free--;
        ok = feasible(oldHead, -1, m);
      }
      if (ok) {
        depth++;
        search();
        depth--;
      }
      paths[pick]!.pop();
      endMark[oldHead] = 1;
      endMark[m] = m === target[pick] ? 1 : 0;
      if (done[pick]) {
        done[pick] = 0;
      } else {
        owner[m] = -1;
        head[pick] = oldHead;
        free++;
      }
      if (count >= limit || exhausted) return;
    }
  };

  if (feasible()) search();
  return { count, exhausted, nodes, solutions };
}
