// Solvable deals: a layout taken apart pair by pair, faces given to the pairs; shuffles alike.
import { hashString, mulberry32, randInt, shuffle, type Rand } from '../../kit/random';
import {
  TURTLE_LAYOUT, freePairs, fullTileSet, isTileFree, layoutGraph, tileMatchClass,
  type LayoutGraph, type TileBoard, type TileFace, type TilePair, type TilePos,
} from './engine';

export interface TileDeal { faces: (TileFace | null)[]; order: TilePair[] }
export interface DealOptions { candidates?: number; open?: number; gentle?: boolean }

export function buildTileSet(count: number, rand: Rand, withBonus = count >= 72): TileFace[] {
  if (count % 2 !== 0 || count < 2 || count > 144 || !Number.isInteger(count)) {
    throw new Error(`Cannot build a set of ${count} tiles`);
  }
  if (count === 144) return fullTileSet();
  const kinds: number[] = [];
  for (let f = 0; f < 34; f++) kinds.push(f);
  if (withBonus || count > 136) kinds.push(34, 38);
  const order = shuffle(kinds, rand);
  const quads = Math.floor(count / 4);
  const out: TileFace[] = [];
  for (let i = 0; i < quads; i++) {
    const k = order[i]!;
    if (k >= 34) out.push(k, k + 1, k + 2, k + 3);
    else out.push(k, k, k, k);
  }
  if (count % 4 !== 0) {
    const spare = order.slice(quads).find((k) => k < 34);
    if (spare === undefined) throw new Error('No face left for the spare pair');
    out.push(spare, spare);
  }
  return out;
}

function weightedPick(graph: LayoutGraph, flags: boolean[], list: readonly number[], rand: Rand): number {
  let sum = 0;
  const w = list.map((i) => {
    let below = 0;
    for (const j of graph.below[i]!) if (flags[j]) below++;
    const v = 1 + 2 * graph.pos[i]!.z + below;
    sum += v;
    return v;
  });
  let r = rand() * sum;
  for (let k = 0; k < list.length; k++) {
    r -= w[k]!;
    if (r < 0) return k;
  }
  return list.length - 1;
}

/** After tile t left, the tiles under and beside it, whose freedom may have changed. */
function refresh(graph: LayoutGraph, flags: boolean[], isFree: boolean[], t: number): void {
  for (const j of graph.below[t]!) isFree[j] = isTileFree(graph, flags, j);
  for (const j of graph.left[t]!) isFree[j] = isTileFree(graph, flags, j);
  for (const j of graph.right[t]!) isFree[j] = isTileFree(graph, flags, j);
}

/** Takes the pair a, b off the board and brings the freedom of the tiles near them up to date. */
function takePair(graph: LayoutGraph, flags: boolean[], isFree: boolean[], a: number, b: number): void {
  flags[a] = false;
  flags[b] = false;
  isFree[a] = false;
  isFree[b] = false;
  refresh(graph, flags, isFree, a);
  refresh(graph, flags, isFree, b);
}

export function pickRemovalOrder(graph: LayoutGraph, present: TileBoard, rand: Rand, tries = 60): TilePair[] | null {
  const n = graph.pos.length;
  const start: boolean[] = [];
  let count = 0;
  for (let i = 0; i < n; i++) {
    const v = present[i];
    const on = v !== null && v !== undefined && v !== false;
    start.push(on);
    if (on) count++;
  }
  if (count % 2 !== 0) return null;
  const startFree = start.map((_, i) => isTileFree(graph, start, i));
  for (let s = 0; s < tries; s++) {
    const flags = start.slice();
    // which tiles are free, kept up to date: a removal frees only the tiles under and beside it
    const isFree = startFree.slice();
    const pairs: TilePair[] = [];
    let left = count;
    let ok = true;
    while (left > 0) {
      const free: number[] = [];
      for (let i = 0; i < n; i++) if (isFree[i]) free.push(i);
      if (free.length < 2) { ok = false; break; }
      const ia = s === 0 ? randInt(rand, free.length) : weightedPick(graph, flags, free, rand);
      const a = free[ia]!;
      const rest = free.filter((_, k) => k !== ia);
      const ib = s === 0 ? randInt(rand, rest.length) : weightedPick(graph, flags, rest, rand);
      const b = rest[ib]!;
      takePair(graph, flags, isFree, a, b);
      pairs.push([a, b]);
      left -= 2;
    }
    if (ok) return pairs;
  }
  return null;
}

export function pairFaces(faces: readonly TileFace[], rand: Rand): [TileFace, TileFace][] {
  const groups = new Map<number, TileFace[]>();
  for (const f of faces) {
    const c = tileMatchClass(f);
    const g = groups.get(c);
    if (g) g.push(f); else groups.set(c, [f]);
  }
  const pairs: [TileFace, TileFace][] = [];
  for (const c of [...groups.keys()].sort((x, y) => x - y)) {
    const g = groups.get(c)!;
    if (g.length % 2 !== 0) throw new Error('Unpaired face');
    const mixed = shuffle(g, rand);
    for (let i = 0; i < mixed.length; i += 2) pairs.push([mixed[i]!, mixed[i + 1]!]);
  }
  return shuffle(pairs, rand);
}

export function groupPairsByClass<T extends readonly [TileFace, TileFace]>(pairs: readonly T[]): T[] {
  const groups = new Map<number, T[]>();
  for (const p of pairs) {
    const c = tileMatchClass(p[0]);
    const g = groups.get(c);
    if (g) g.push(p); else groups.set(c, [p]);
  }
  return [...groups.values()].flat();
}

export function assignFaces(
  graph: LayoutGraph, present: TileBoard, faces: readonly TileFace[], rand: Rand, gentle = false,
): TileDeal | null {
  const order = pickRemovalOrder(graph, present, rand);
  if (!order) return null;
  let pairs = pairFaces(faces, rand);
  if (gentle) pairs = groupPairsByClass(pairs);
  const out: (TileFace | null)[] = new Array<TileFace | null>(graph.pos.length).fill(null);
  order.forEach(([a, b], k) => {
    const p = pairs[k]!;
    out[a] = p[0];
    out[b] = p[1];
  });
  return { faces: out, order };
}

export function dealSolvable(
  rand: Rand, graph: LayoutGraph = layoutGraph(TURTLE_LAYOUT), faces: readonly TileFace[] = fullTileSet(), gentle = false,
): TileDeal {
  if (faces.length !== graph.pos.length) throw new Error('Tile count does not fit the layout');
  const all = new Array<boolean>(graph.pos.length).fill(true);
  const deal = assignFaces(graph, all, faces, rand, gentle);
  if (!deal) throw new Error('Layout cannot be cleared');
  return deal;
}

export function freePairCount(graph: LayoutGraph, board: TileBoard): number {
  return freePairs(graph, board).length;
}

/**
 * The share of random playouts that clear the board: each step takes one of the free pairs
 * (`freePairs` order) at random until none is left. The free tiles are kept up to date as pairs
 * leave, and the chosen pair is found by counting, with no list of pairs built.
 */
export function playoutClearRate(graph: LayoutGraph, board: readonly (TileFace | null)[], runs = 12, salt = 1): number {
  const n = graph.pos.length;
  const cls = board.map((v) => (v === null || v === undefined ? -1 : tileMatchClass(v)));
  const startFree = board.map((_, i) => isTileFree(graph, board, i));
  const start = board.map((v) => v !== null && v !== undefined);
  const total = start.filter(Boolean).length;
  // per step: the free tiles of each class in index order, the classes in order of their first tile
  const CLASSES = 42;
  const seen = new Int32Array(CLASSES);
  const size = new Int32Array(CLASSES);
  const members = new Int32Array(CLASSES * n);
  const order = new Int32Array(CLASSES);
  let step = 0;
  let cleared = 0;
  for (let s = 0; s < runs; s++) {
    const rand = mulberry32(salt * 31 + s);
    const flags = start.slice();
    const isFree = startFree.slice();
    let left = total;
    for (;;) {
      step++;
      let classes = 0;
      let count = 0;
      for (let i = 0; i < n; i++) {
        if (!isFree[i]) continue;
        const c = cls[i]!;
        if (seen[c] !== step) { seen[c] = step; size[c] = 0; order[classes++] = c; }
        count += size[c]!;
        members[c * n + size[c]!] = i;
        size[c]!++;
      }
      if (count === 0) break;
      let r = randInt(rand, count);
      let a = -1, b = -1;
      for (let k = 0; k < classes; k++) {
        const c = order[k]!;
        const m = size[c]!;
        const inClass = (m * (m - 1)) / 2;
        if (r >= inClass) { r -= inClass; continue; }
        // pair number r of the class, pairs (j, k) with j < k in order
        let j = 0;
        while (r >= m - 1 - j) { r -= m - 1 - j; j++; }
        a = members[c * n + j]!;
        b = members[c * n + j + 1 + r]!;
        break;
      }
      takePair(graph, flags, isFree, a, b);
      left -= 2;
    }
    if (left === 0) cleared++;
  }
  return cleared / runs;
}

function dealNumber(positions: readonly TilePos[], graph: LayoutGraph, seed: number, k: number, gentle: boolean): TileDeal {
  const rand = mulberry32(k === 0 ? seed : hashString(`${seed >>> 0}:deal:${k}`));
  const faces = buildTileSet(positions.length, rand);
  return dealSolvable(rand, graph, faces, gentle);
}

export function dealWithOptions(positions: readonly TilePos[], seed: number, options: DealOptions = {}): TileDeal {
  const graph = layoutGraph(positions);
  const candidates = options.candidates ?? 1;
  const open = options.open ?? 1;
  const gentle = options.gentle ?? false;
  if (candidates <= 1) return dealNumber(positions, graph, seed, 0, gentle);
  const rated: { deal: TileDeal; f: number; p: number; k: number }[] = [];
  for (let k = 0; k < candidates; k++) {
    const deal = dealNumber(positions, graph, seed, k, gentle);
    rated.push({ deal, k, f: playoutClearRate(graph, deal.faces, 12, k + 1), p: freePairCount(graph, deal.faces) });
  }
  rated.sort((a, b) => b.f - a.f || b.p - a.p || a.k - b.k);
  const held = Math.min(1, Math.max(0, open));
  const index = Math.floor((1 - held) * (candidates - 1) + 0.5);
  return rated[index]!.deal;
}

export function reshuffleSolvable(
  graph: LayoutGraph, board: readonly (TileFace | null)[], rand: Rand, gentle = false,
): TileDeal | null {
  const faces: TileFace[] = [];
  for (const v of board) if (v !== null && v !== undefined) faces.push(v);
  if (faces.length === 0) return null;
  return assignFaces(graph, board, faces, rand, gentle);
}

export function shuffleRng(seed: number, n: number): Rand {
  return mulberry32(hashString(`${seed >>> 0}:shuffle:${n}`));
}
