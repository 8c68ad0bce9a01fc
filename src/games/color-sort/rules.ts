// Color sort: pour rules shared by the player and the solver, the best-first pour solver, and
// levels made on the device from their number alone (cached for the page).
import { hashString, mulberry32, shuffle, type Rand } from '../../kit/random';

/**
 * Colour indexes from the bottom up; the last element is the top unit, the one that pours first.
 */
export type Tube = number[];
export const TUBE_UNITS = 4;

export interface PourMove {
  from: number;
  to: number;
}

export interface ColorSortLevel {
  n: number;
  colors: number;
  empties: number;
  tubes: Tube[];
  /**
   * The length of the solution the solver found, which is not proven to be the shortest.
   */
  par: number;
  solution: PourMove[];
  attempts: number;
}

export interface PourSolveResult {
  moves: PourMove[] | null;
  /**
   * True only when the node budget ran out. Null moves with false here mean that the pours the
   * solver tries lead to no sorted board.
   */
  exhausted: boolean;
  nodes: number;
}

// ---- Pour rules

export function topRun(tube: readonly number[]): number {
  const n = tube.length;
  if (n === 0) return 0;
  let k = 1;
  while (k < n && tube[n - 1 - k] === tube[n - 1]) k++;
  return k;
}

export function isCapped(tube: readonly number[]): boolean {
  return tube.length === TUBE_UNITS && tube.every((c) => c === tube[0]);
}

export function pourAmount(tubes: readonly Tube[], from: number, to: number): number {
  const a = tubes[from];
  const b = tubes[to];
  // Covers a tube poured into itself, an index with no tube, an empty source and a full target.
  // Callers rely on 0 meaning "not allowed", so none of these throws here.
  if (from === to || !a || !b || a.length === 0 || b.length >= TUBE_UNITS) return 0;
  if (b.length > 0 && b[b.length - 1] !== a[a.length - 1]) return 0;
  // The whole top run moves as far as there is room: [1, 0, 0, 0] onto [2, 0] has a run of 3 and
  // room for 2, so 2 move and one 0 stays behind.
  return Math.min(topRun(a), TUBE_UNITS - b.length);
}

export function applyPour(tubes: readonly Tube[], from: number, to: number): { tubes: Tube[]; amount: number; color: number } {
  const amount = pourAmount(tubes, from, to);
  if (amount === 0) throw new Error(`Can't pour ${from} → ${to}`);
  const a = tubes[from]!;
  const color = a[a.length - 1]!;
  // Copies every tube before changing any, because the solver's earlier nodes still hold the input
  // board.
  const out = tubes.map((t) => t.slice());
  out[from] = a.slice(0, a.length - amount);
  for (let i = 0; i < amount; i++) out[to]!.push(color);
  return { tubes: out, amount, color };
}

export function isSorted(tubes: readonly Tube[]): boolean {
  // One colour is not enough; a tube must also be full. [1, 1, 1] beside [1] is therefore
  // unsorted.
  return tubes.every((t) => t.length === 0 || isCapped(t));
}

export function legalPours(tubes: readonly Tube[]): PourMove[] {
  const out: PourMove[] = [];
  for (let from = 0; from < tubes.length; from++)
    for (let to = 0; to < tubes.length; to++) if (pourAmount(tubes, from, to) > 0) out.push({ from, to });
  return out;
}

export function isStuck(tubes: readonly Tube[]): boolean {
  // The sorted test comes first so that a finished board with no pours left is not called stuck.
  return !isSorted(tubes) && legalPours(tubes).length === 0;
}

export function addSpareTube(tubes: readonly Tube[]): Tube[] {
  return [...tubes.map((t) => t.slice()), []];
}

// ---- Solver

export function tubesKey(tubes: readonly Tube[]): string {
  // Sorting the tube strings gives boards that differ only in tube order one key: [[0, 1], [],
  // [2]] and [[2], [0, 1], []] both become "|0,1|2". The solver then searches such boards once.
  return tubes
    .map((t) => t.join(','))
    .sort()
    .join('|');
}

/**
 * Estimates disorder as the colour changes inside tubes plus the extra tubes each colour is spread
 * over. [[0, 1], [1], []] scores 1 + 1 = 2, yet pouring tube 0 onto tube 1 brings it to 0, so the
 * score ranks boards and is no lower bound on pours.
 */
export function mixScore(tubes: readonly Tube[]): number {
  let score = 0;
  const holders = new Map<number, number>();
  for (const t of tubes) {
    for (let i = 1; i < t.length; i++) if (t[i] !== t[i - 1]) score++;
    for (const c of new Set(t)) holders.set(c, (holders.get(c) ?? 0) + 1);
  }
  for (const k of holders.values()) score += k - 1;
  return score;
}

/** The pours the solver tries: never into a second empty tube, never a one-colour tube into an empty one. */
export function solverPours(tubes: readonly Tube[]): PourMove[] {
  const firstEmpty = tubes.findIndex((t) => t.length === 0);
  const out: PourMove[] = [];
  tubes.forEach((a, from) => {
    // A capped tube is finished, so the solver leaves it alone, though legalPours would still
    // offer it to an empty tube.
    if (a.length === 0 || isCapped(a)) return;
    const top = a[a.length - 1];
    tubes.forEach((b, to) => {
      if (to === from) return;
      if (b.length === 0) {
        // Empty tubes are interchangeable, so the first stands for all. A one-colour tube moved
        // there would only swap places with it and give the same key.
        if (to === firstEmpty && topRun(a) < a.length) out.push({ from, to });
      } else if (b.length < TUBE_UNITS && b[b.length - 1] === top) {
        out.push({ from, to });
      }
    });
  });
  return out;
}

interface Node {
  tubes: Tube[];
  /**
   * Pours made since the start; parent and move lead back along them.
   */
  g: number;
  parent: Node | null;
  move: PourMove | null;
}

/** An array binary heap; among equal keys its own order decides, which fixes every par. */
export class MinHeap<T> {
  private items: { key: number; state: T }[] = [];

  get size(): number {
    return this.items.length;
  }

  push(key: number, state: T): void {
    const a = this.items;
    a.push({ key, state });
    let i = a.length - 1;
    while (i > 0) {
      const p = (i - 1) >> 1;
      // Strictly greater, so a new item stays below a parent with an equal key. Allowing a swap on
      // ties would change the pop order and with it the pars.
      if (!(a[p]!.key > a[i]!.key)) break;
      [a[p], a[i]] = [a[i]!, a[p]!];
      i = p;
    }
  }

  pop(): { key: number; state: T } | undefined {
    const a = this.items;
    if (a.length === 0) return undefined;
    const root = a[0]!;
    // The last item fills the gap at the root and sinks to its place; when it was the only item,
    // it is the root itself and nothing is left to reorder.
    const last = a.pop()!;
    if (a.length > 0) {
      a[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < a.length && a[l]!.key < a[m]!.key) m = l;
        if (r < a.length && a[r]!.key < a[m]!.key) m = r;
        if (m === i) break;
        [a[m], a[i]] = [a[i]!, a[m]!];
        i = m;
      }
    }
    return root;
  }
}

function movesTo(node: Node): PourMove[] {
  const out: PourMove[] = [];
  // The start node has a null move, which ends the walk. Moves are gathered from last to first,
  // hence the reverse.
  for (let n: Node | null = node; n && n.move; n = n.parent) out.push(n.move);
  return out.reverse();
}

export function solvePours(start: readonly Tube[], budget = 60_000, weight = 2): PourSolveResult {
  if (isSorted(start)) return { moves: [], exhausted: false, nodes: 0 };
  const seen = new Set<string>([tubesKey(start)]);
  const heap = new MinHeap<Node>();
  const tubes = start.map((t) => t.slice());
  // The key is pours so far plus the weighted score. A weight above 1 makes the search favour tidy
  // boards over short paths.
  heap.push(weight * mixScore(tubes), { tubes, g: 0, parent: null, move: null });
  let nodes = 0;
  while (heap.size > 0) {
    const node = heap.pop()!.state;
    nodes++;
    if (nodes > budget) return { moves: null, exhausted: true, nodes };
    for (const move of solverPours(node.tubes)) {
      const next = applyPour(node.tubes, move.from, move.to).tubes;
      const key = tubesKey(next);
      if (seen.has(key)) continue;
      // Boards are marked when queued, not when popped, so each is queued once and keeps the first
      // path that reached it, even if a shorter one turns up later.
      seen.add(key);
      const child: Node = { tubes: next, g: node.g + 1, parent: node, move };
      // Tested as soon as the board is made, without waiting for it to reach the top of the heap.
      if (isSorted(next)) return { moves: movesTo(child), exhausted: false, nodes };
      heap.push(child.g + weight * mixScore(next), child);
    }
  }
  return { moves: null, exhausted: false, nodes };
}

// ---- Levels

/**
 * Seeds tried per level before it is reported as not made, so that the UI thread is never held
 * without end; levels 1 to 200 need at most 6.
 */
export const MAX_SORT_SEEDS = 64;

export function sortColorCount(n: number): number {
  return Math.min(12, 3 + Math.floor((Math.max(1, n) + 1) / 5));
}

export function sortEmptyCount(n: number, rand: Rand): number {
  // Returns without drawing from rand, so the deal of these levels starts at the first number of
  // the seed's stream.
  if (n < 12) return 2;
  const colors = sortColorCount(n);
  const p = colors <= 7 ? 0.45 : colors <= 9 ? 0.3 : 0.15;
  return rand() < p ? 1 : 2;
}

export function dealTubes(colors: number, empties: number, rand: Rand): Tube[] {
  const units: number[] = [];
  for (let c = 0; c < colors; c++) for (let i = 0; i < TUBE_UNITS; i++) units.push(c);
  for (;;) {
    const mixed = shuffle(units, rand);
    const tubes: Tube[] = [];
    for (let i = 0; i < colors; i++) tubes.push(mixed.slice(i * TUBE_UNITS, (i + 1) * TUBE_UNITS));
    // Deals again from the same random stream until no tube has 3 or more alike on top, which also
    // rules out a tube that starts capped.
    if (tubes.every((t) => topRun(t) < 3)) {
      for (let i = 0; i < empties; i++) tubes.push([]);
      return tubes;
    }
  }
}

/**
 * Keyed by level number alone. Callers share the stored object, so its tubes must be copied before
 * play changes them, as newColorSortGame does.
 */
const cache = new Map<number, ColorSortLevel>();

export function generateColorSortLevel(n: number, maxSeeds = MAX_SORT_SEEDS): ColorSortLevel {
  const hit = cache.get(n);
  if (hit) return hit;
  const colors = sortColorCount(n);
  const budget = colors >= 10 ? 40_000 : 25_000;
  for (let t = 0; t < maxSeeds; t++) {
    // The seed depends only on the level and the attempt, so a level comes out the same each time
    // it is made.
    const rand = mulberry32(hashString(`color-sort:level:${n}:${t}`));
    // After 12 failed seeds the choice is dropped and two empty tubes are given, which leaves the
    // solver more room.
    const empties = t < 12 ? sortEmptyCount(n, rand) : 2;
    const tubes = dealTubes(colors, empties, rand);
    const result = solvePours(tubes, budget, 2);
    // Skips deals that were not solved within the budget and those solved in fewer pours than
    // there are colours.
    if (!result.moves || result.moves.length < colors) continue;
    const level: ColorSortLevel = { n, colors, empties, tubes, par: result.moves.length, solution: result.moves, attempts: t + 1 };
    cache.set(n, level);
    return level;
  }
  // A failure is not cached, so a later call tries the seeds again. isColorSortSave catches this
  // and refuses the stored game.
  throw new Error(`No puzzle for level ${n}`);
}
