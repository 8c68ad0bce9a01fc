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
      for (const m of nb[x]!) if (owner[m] === -1 || endMark[m]) usable++;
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
        for (const m of nb[y]!) {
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
      let ok = nb[h]!.includes(t);
      for (const m of nb[h]!) {
        if (owner[m] !== -1) continue;
        const r = region[m]!;
        for (const q of nb[t]!) {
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
  const candidates = (c: number, into: Int16Array): number => {
    const h = head[c]!;
    const t = target[c]!;
    if (tidy && nb[h]!.includes(t)) {
      into[0] = t;
      return 1;
    }
    let n = 0;
    for (const m of nb[h]!) {
      if (m === t) {
        into[n++] = m;
      } else if (owner[m] === -1) {
        if (tidy && nb[m]!.some((q) => q !== h && q !== t && owner[q] === c)) continue;
        into[n++] = m;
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
    const mine = new Int16Array(4);
    const n = candidates(pick, mine);
    const oldHead = head[pick]!;
    for (let i = 0; i < n; i++) {
      const m = mine[i]!;
      paths[pick]!.push(m);
      if (m === target[pick]) {
        done[pick] = 1;
      } else {
        owner[m] = pick;
        head[pick] = m;
        free--;
      }
      if (feasible()) search();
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
