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
  const region = new Int16Array(cells);
  const stack = new Int16Array(cells);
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

  const feasible = (): boolean => {
    endMark.fill(0);
    for (let c = 0; c < k; c++) {
      if (done[c]) continue;
      endMark[head[c]!] = 1;
      endMark[target[c]!] = 1;
    }
    for (let x = 0; x < cells; x++) {
      if (owner[x] !== -1) continue;
      let usable = 0;
      for (let i = x * 4, e = i + nbn[x]!; i < e; i++) {
        const m = nbf[i]!;
        if (owner[m] === -1 || endMark[m]) usable++;
      }
      if (usable < 2) return false;
    }
    region.fill(0);
    let regions = 0;
    for (let x = 0; x < cells; x++) {
      if (owner[x] !== -1 || region[x]) continue;
      regions++;
      let top = 0;
      stack[top++] = x;
      region[x] = regions;
      while (top > 0) {
        const y = stack[--top]!;
        for (let i1 = y * 4, e1 = i1 + nbn[y]!; i1 < e1; i1++) {
          const m = nbf[i1]!;
          if (owner[m] === -1 && !region[m]) {
            region[m] = regions;
            stack[top++] = m;
          }
        }
      }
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
        const r = region[m]!;
        for (let i3 = t * 4, e3 = i3 + nbn[t]!; i3 < e3; i3++) {
          const q = nbf[i3]!;
          if (owner[q] === -1 && region[q] === r) {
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
      if (m === target[pick]) {
        done[pick] = 1;
      } else {
        owner[m] = pick;
        head[pick] = m;
        free--;
      }
      if (feasible()) {
        depth++;
        search();
        depth--;
      }
      paths[pick]!.pop();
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
