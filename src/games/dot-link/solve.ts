// The path solver: depth-first, one pipe at a time from its scarcer dot, pruned by dead-end and
// region tests; counts solutions up to a limit within a node budget.
import { cellNeighbours, type DotPair, type Path, type PathSolveOptions, type PathSolveResult } from './levels';

/** Bits 1 to r set, for r up to 30. */
const ALL_REGIONS = Int32Array.from({ length: 31 }, (_, r) => 2 ** (r + 1) - 2);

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

  let stamp = 0;

  // Relabelling after a split: one search per free side neighbour of the taken cell, run in turn a
  // cell at a time and joined where they meet, so only the smaller pieces are walked in full.
  const sides = new Int16Array(4);
  const group = new Int32Array(cells);
  const parent = new Int8Array(4);
  const newLabel = new Int16Array(4);
  const qHead = new Int16Array(4);
  const qTail = new Int16Array(4);
  const queues = new Int16Array(4 * cells);
  const root = (j: number): number => {
    while (parent[j] !== j) j = parent[j]!;
    return j;
  };

  /**
   * After `cell` left region r: one of the pieces its free side neighbours now lie in keeps r, each
   * other piece gets the next new label. Returns the new region count.
   */
  const relabelPieces = (base: number, cell: number, r: number, regions: number): number => {
    let n = 0;
    for (let i = cell * 4, e = i + nbn[cell]!; i < e; i++) {
      const m = nbf[i]!;
      if (owner[m] === -1) sides[n++] = m;
    }
    if (n === 0) {
      // No free side neighbour: region r is gone, so the last label takes its place.
      for (let x = 0; x < cells; x++) if (labels[base + x] === regions) labels[base + x] = r;
      return regions - 1;
    }
    if (n === 1) return regions;
    // group[x] − stamp is the search that reached x (stamps step by 4).
    stamp += 4;
    for (let j = 0; j < n; j++) {
      const m = sides[j]!;
      parent[j] = j;
      group[m] = stamp + j;
      queues[j * cells] = m;
      qHead[j] = 0;
      qTail[j] = 1;
    }
    // Runs the searches (breadth first, so they meet near the cell) until at most one piece is still growing.
    for (;;) {
      for (let j = 0; j < n; j++) {
        if (qHead[j] === qTail[j]) continue;
        const at = j * cells;
        const y = queues[at + qHead[j]!++]!;
        for (let i = y * 4, e = i + nbn[y]!; i < e; i++) {
          const m = nbf[i]!;
          if (labels[base + m] !== r) continue;
          const g = group[m]!;
          if (g >= stamp) {
            const a = root(g - stamp);
            const b = root(j);
            if (a !== b) parent[a] = b;
            continue;
          }
          group[m] = stamp + j;
          queues[at + qTail[j]!++] = m;
        }
      }
      // Stop when every open queue belongs to one piece (or none is open).
      let first = -1;
      let one = true;
      for (let j = 0; j < n && one; j++) {
        if (qHead[j] === qTail[j]) continue;
        const rj = root(j);
        if (first < 0) first = rj;
        else if (rj !== first) one = false;
      }
      if (one) {
        // The growing piece (or, when all are done, the first) keeps r; the others are done, their
        // cells all in their searches' queues, and take new labels.
        const keep = first >= 0 ? first : root(0);
        for (let j = 0; j < n; j++) if (parent[j] === j && j !== keep) newLabel[j] = ++regions;
        for (let j = 0; j < n; j++) {
          const rj = root(j);
          if (rj === keep) continue;
          const to = newLabel[rj]!;
          for (let q = j * cells, e = q + qTail[j]!; q < e; q++) labels[base + queues[q]!] = to;
        }
        return regions;
      }
    }
  };

  const both = new Int32Array((cells + 2) * k);
  const maskOk = new Uint8Array(cells + 2);
  /** The pipe being moved by the search (its mask always changes). */
  let picked = 0;

  /** Bits of the regions beside both the head and the target of pipe c. */
  const bothOf = (base: number, c: number): number => {
    const h = head[c]!;
    const t = target[c]!;
    let hb = 0;
    for (let i = h * 4, e = i + nbn[h]!; i < e; i++) hb |= 1 << labels[base + nbf[i]!]!;
    let tb = 0;
    for (let i = t * 4, e = i + nbn[t]!; i < e; i++) tb |= 1 << labels[base + nbf[i]!]!;
    return hb & tb & ~1;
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
    maskOk[slot] = 0;
    if (regions <= 30) {
      // Per pipe, the regions next to both its ends (owned cells carry label 0, so bit 0 is
      // dropped). When the labels are the node's but for the moved-to cell, only the picked pipe
      // and the pipes with an end beside that cell can change; the rest are the node's.
      const at = slot * k;
      const from = depth * k;
      if (lostA !== -2 && maskOk[depth] && regions === regionCount[depth]) {
        both.copyWithin(at, from, from + k);
        if (!done[picked]) both[at + picked] = bothOf(base, picked);
        if (moved >= 0) {
          for (let i = moved * 4, e = i + nbn[moved]!; i < e; i++) {
            const q = nbf[i]!;
            const c = owner[q]!;
            if (c >= 0 && endMark[q] && !done[c]) both[at + c] = bothOf(base, c);
          }
        }
      } else for (let c = 0; c < k; c++) if (!done[c]) both[at + c] = bothOf(base, c);
      let touchedBits = 0;
      for (let c = 0; c < k; c++) {
        if (done[c]) continue;
        const b = both[at + c]!;
        if (b === 0 && adj[head[c]! * cells + target[c]!] !== 1) return false;
        touchedBits |= b;
      }
      if (touchedBits !== ALL_REGIONS[regions]) return false;
      maskOk[slot] = 1;
      return true;
    }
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
      picked = pick;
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
