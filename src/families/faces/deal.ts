// Solvable deals: a layout taken apart pair by pair, faces given to the pairs; shuffles alike.
import { hashString, mulberry32, randInt, shuffle, type Rand } from '../../kit/random';
import {
  TURTLE_LAYOUT, freePairs, fullTileSet, layoutGraph, tileMatchClass,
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

/**
 * Whether tile i is free where `on` tells which tiles are there: `isTileFree` for presence flags,
 * in plain index loops (the deals and playouts ask it thousands of times at a page's start).
 */
function freeOn(graph: LayoutGraph, on: ArrayLike<boolean>, i: number): boolean {
  if (!on[i]) return false;
  const above = graph.above[i]!;
  for (let k = 0; k < above.length; k++) if (on[above[k]!]) return false;
  const left = graph.left[i]!;
  let held = false;
  for (let k = 0; k < left.length && !held; k++) held = on[left[k]!]!;
  if (!held) return true;
  const right = graph.right[i]!;
  for (let k = 0; k < right.length; k++) if (on[right[k]!]) return false;
  return true;
}

const tileWeight = (graph: LayoutGraph, flags: readonly boolean[], i: number): number => {
  const below = graph.below[i]!;
  let under = 0;
  for (let k = 0; k < below.length; k++) if (flags[below[k]!]) under++;
  return 1 + 2 * graph.pos[i]!.z + under;
};

/**
 * A pick among the first `count` tiles of `list` less the one at `skip` (-1 for none), weighted by
 * height and the tiles under each: the index among those left.
 */
function weightedPick(graph: LayoutGraph, flags: readonly boolean[], list: ArrayLike<number>, count: number, skip: number, rand: Rand): number {
  // the weights are whole numbers: summed twice they come out the same
  let sum = 0;
  for (let k = 0; k < count; k++) if (k !== skip) sum += tileWeight(graph, flags, list[k]!);
  let r = rand() * sum;
  let at = 0;
  for (let k = 0; k < count; k++) {
    if (k === skip) continue;
    r -= tileWeight(graph, flags, list[k]!);
    if (r < 0) return at;
    at++;
  }
  return at - 1;
}

/**
 * A board's free tiles in index order, kept up to date as pairs leave: a removal changes only the
 * freedom of the tiles under and beside the pair, so a step reads the few free tiles, not the board.
 */
class FreeTiles {
  readonly list: Int32Array;
  size = 0;
  /** Which tiles are still there. */
  readonly flags: boolean[];
  private readonly isFree: boolean[];

  constructor(private readonly graph: LayoutGraph, on: readonly boolean[], free: readonly boolean[], startList: Int32Array, startSize: number) {
    this.flags = on.slice();
    this.isFree = free.slice();
    this.list = new Int32Array(free.length);
    this.list.set(startList.subarray(0, startSize));
    this.size = startSize;
  }

  /** Takes the pair a, b (both free) off the board. */
  take(a: number, b: number): void {
    this.flags[a] = false;
    this.flags[b] = false;
    this.set(a, false);
    this.set(b, false);
    this.near(a);
    this.near(b);
  }

  private near(t: number): void {
    this.check(this.graph.below[t]!);
    this.check(this.graph.left[t]!);
    this.check(this.graph.right[t]!);
  }

  private check(tiles: readonly number[]): void {
    for (let k = 0; k < tiles.length; k++) {
      const j = tiles[k]!;
      const v = freeOn(this.graph, this.flags, j);
      if (v !== this.isFree[j]) this.set(j, v);
    }
  }

  private set(j: number, v: boolean): void {
    this.isFree[j] = v;
    const list = this.list;
    let lo = 0, hi = this.size;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (list[mid]! < j) lo = mid + 1; else hi = mid;
    }
    if (v) {
      list.copyWithin(lo + 1, lo, this.size);
      list[lo] = j;
      this.size++;
    } else {
      list.copyWithin(lo, lo + 1, this.size);
      this.size--;
    }
  }
}

/** The free tiles of a board with these presence flags: a flag per tile, and their list. */
function startFree(graph: LayoutGraph, on: readonly boolean[]): { free: boolean[]; list: Int32Array; size: number } {
  const free: boolean[] = [];
  const list = new Int32Array(on.length);
  let size = 0;
  for (let i = 0; i < on.length; i++) {
    const v = freeOn(graph, on, i);
    free.push(v);
    if (v) list[size++] = i;
  }
  return { free, list, size };
}

/** Presence flags of a board and how many tiles it holds. */
function presence(board: TileBoard, n: number): { on: boolean[]; count: number } {
  const on: boolean[] = [];
  let count = 0;
  for (let i = 0; i < n; i++) {
    const v = board[i];
    const here = v !== null && v !== undefined && v !== false;
    on.push(here);
    if (here) count++;
  }
  return { on, count };
}

export function pickRemovalOrder(graph: LayoutGraph, present: TileBoard, rand: Rand, tries = 60): TilePair[] | null {
  const n = graph.pos.length;
  const { on, count } = presence(present, n);
  if (count % 2 !== 0) return null;
  const start = startFree(graph, on);
  for (let s = 0; s < tries; s++) {
    const board = new FreeTiles(graph, on, start.free, start.list, start.size);
    const pairs: TilePair[] = [];
    let left = count;
    let ok = true;
    while (left > 0) {
      const m = board.size;
      if (m < 2) { ok = false; break; }
      const free = board.list;
      const ia = s === 0 ? randInt(rand, m) : weightedPick(graph, board.flags, free, m, -1, rand);
      const a = free[ia]!;
      // the second among the free tiles less the first
      const ib = s === 0 ? randInt(rand, m - 1) : weightedPick(graph, board.flags, free, m, ia, rand);
      const b = free[ib < ia ? ib : ib + 1]!;
      board.take(a, b);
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
  return playoutClears(graph, board, runs, salt, 0) / runs;
}

/**
 * How many of the playouts clear the board; -1 as soon as fewer than `need` can (each playout has
 * its own generator, so the ones run come out the same).
 */
function playoutClears(graph: LayoutGraph, board: readonly (TileFace | null)[], runs: number, salt: number, need: number): number {
  const n = graph.pos.length;
  const cls = new Int32Array(n);
  for (let i = 0; i < n; i++) { const v = board[i]; cls[i] = v === null || v === undefined ? -1 : tileMatchClass(v); }
  const { on, count: total } = presence(board, n);
  const start = startFree(graph, on);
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
    const tiles = new FreeTiles(graph, on, start.free, start.list, start.size);
    const free = tiles.list;
    let left = total;
    for (;;) {
      step++;
      let classes = 0;
      let count = 0;
      for (let k = 0, m = tiles.size; k < m; k++) {
        const i = free[k]!;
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
      tiles.take(a, b);
      left -= 2;
    }
    if (left === 0) cleared++;
    if (cleared + runs - s - 1 < need) return -1;
  }
  return cleared;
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
  const held = Math.min(1, Math.max(0, open));
  const index = Math.floor((1 - held) * (candidates - 1) + 0.5);
  if (index === 0) {
    // the best only: a candidate whose playouts can no longer reach the best rate is left off
    let best: { deal: TileDeal; c: number; p: number } | null = null;
    for (let k = 0; k < candidates; k++) {
      const deal = dealNumber(positions, graph, seed, k, gentle);
      const c = playoutClears(graph, deal.faces, 12, k + 1, best ? best.c : 0);
      if (c < 0) continue;
      const p = freePairCount(graph, deal.faces);
      if (!best || c > best.c || (c === best.c && p > best.p)) best = { deal, c, p };
    }
    return best!.deal;
  }
  const rated: { deal: TileDeal; f: number; p: number; k: number }[] = [];
  for (let k = 0; k < candidates; k++) {
    const deal = dealNumber(positions, graph, seed, k, gentle);
    rated.push({ deal, k, f: playoutClearRate(graph, deal.faces, 12, k + 1), p: freePairCount(graph, deal.faces) });
  }
  rated.sort((a, b) => b.f - a.f || b.p - a.p || a.k - b.k);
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
