// Bounded depth-first solver with a shared dead-state set; the hint is its first move.
import { mulberry32, type Rand } from '../../kit/random';
import {
  countTiles, freePairs, freeTiles, tileMatchClass, type LayoutGraph, type TileFace, type TilePair,
} from './engine';

type Board = (TileFace | null)[];
/**
 * With hit set, null moves only mean that the limit came first; without it they mean that no
 * solution exists.
 */
export interface SearchRun { moves: TilePair[] | null; hit: boolean; nodes: number }
export interface SolveResult { moves: TilePair[] | null; budgetHit: boolean }

/** Presence packed 15 positions to a character. */
export function presenceKey(board: readonly (TileFace | null)[]): string {
  let out = '';
  for (let s = 0; s < board.length; s += 15) {
    let bits = 0;
    for (let e = 0; e < 15 && s + e < board.length; e++) if (board[s + e] !== null && board[s + e] !== undefined) bits |= 1 << e;
    // Adding 1 keeps the codes between 1 and 32768. Positions 0 and 2 alone give bits 5 and code
    // 6, and 144 positions make 10 characters. Faces are left out, so keys compare only between
    // states of the same starting board.
    out += String.fromCharCode(bits + 1);
  }
  return out;
}

/**
 * Searches on a copy of the board but adds to the caller's deadSet, which must therefore belong to
 * this graph and starting board. The count has to equal the tiles present, since reaching 0 is the
 * test for success.
 */
export function searchSolution(
  graph: LayoutGraph, board: readonly (TileFace | null)[], count: number,
  deadSet: Set<string>, limit: number, rand?: Rand | null,
): SearchRun {
  const work: Board = board.slice();
  const stack: TilePair[] = [];
  let nodes = 0;
  let hit = false;
  let left = count;

  const take = (a: number, b: number): [TileFace, TileFace] => {
    const fa = work[a]!, fb = work[b]!;
    work[a] = null; work[b] = null; left -= 2;
    stack.push([a, b]);
    return [fa, fb];
  };
  // Pops whatever is on top of the stack, so pairs have to be put back in the reverse of the order
  // they were taken.
  const put = (a: number, b: number, f: [TileFace, TileFace]): void => {
    work[a] = f[0]; work[b] = f[1]; left += 2;
    stack.pop();
  };

  // On success the stack is left holding the full solution. On failure each branch restores its
  // own tiles before returning.
  const search = (): boolean => {
    if (left === 0) return true;
    nodes++;
    // The call that passes the limit is counted too, so a stopped run reports limit + 1 nodes.
    if (nodes > limit) { hit = true; return false; }
    const key = presenceKey(work);
    if (deadSet.has(key)) return false;
    const free = freeTiles(graph, work);
    const freeHere = new Set(free);
    const byClass = new Map<number, number[]>();
    const groups: number[][] = [];
    for (const i of free) {
      const c = tileMatchClass(work[i]!);
      let g = byClass.get(c);
      if (!g) { g = []; byClass.set(c, g); groups.push(g); }
      g.push(i);
    }
    const remaining = new Map<number, number>();
    for (const v of work) if (v !== null) { const c = tileMatchClass(v); remaining.set(c, (remaining.get(c) ?? 0) + 1); }

    // When every remaining tile of a class is free, the class can go at once without branching:
    // removals only open tiles, and no other class needs these. Four free tiles of one class leave
    // as two pairs in a single node.
    const forced = groups.find((g) => g.length >= 2 && g.length === remaining.get(tileMatchClass(work[g[0]!]!)));
    if (forced) {
      const saved: [number, number, [TileFace, TileFace]][] = [];
      for (let j = 0; j + 1 < forced.length; j += 2) saved.push([forced[j]!, forced[j + 1]!, take(forced[j]!, forced[j + 1]!)]);
      if (search()) return true;
      for (let j = saved.length - 1; j >= 0; j--) put(saved[j]![0], saved[j]![1], saved[j]![2]);
      // A subtree cut off by the limit was not exhausted. Marking it dead would hide solutions
      // from later restarts that share the set.
      if (!hit) deadSet.add(key);
      return false;
    }

    const cands: { a: number; b: number; score: number }[] = [];
    for (const g of groups) {
      for (let j = 0; j < g.length; j++) for (let k = j + 1; k < g.length; k++) {
        const a = g[j]!, b = g[k]!;
        cands.push({ a, b, score: pairScore(graph, work, a, b, freeHere, byClass, rand) });
      }
    }
    // a stable sort keeps listed order among equals
    cands.sort((x, y) => y.score - x.score);
    for (const c of cands) {
      const f = take(c.a, c.b);
      if (search()) return true;
      put(c.a, c.b, f);
      if (hit) return false;
    }
    // Also reached when there were no candidates, which records a stuck position.
    deadSet.add(key);
    return false;
  };

  const ok = search();
  return { moves: ok ? stack.slice() : null, hit, nodes };
}

/**
 * Rates a pair by lifting it for a moment: twice the summed heights, 2 for each tile it newly
 * frees, and 3 more if that tile has a free partner outside the pair. Layers 1 and 0 freeing one
 * such tile score 2 + 2 + 3 = 7. The board is restored before returning.
 */
function pairScore(
  graph: LayoutGraph, work: Board, a: number, b: number, freeHere: Set<number>,
  byClass: Map<number, number[]>, rand?: Rand | null,
): number {
  const fa = work[a]!, fb = work[b]!;
  work[a] = null; work[b] = null;
  let score = 2 * (graph.pos[a]!.z + graph.pos[b]!.z);
  // A tile next to both a and b counts once.
  const seen = new Set<number>();
  for (const t of [a, b]) {
    for (const list of [graph.below[t]!, graph.left[t]!, graph.right[t]!]) {
      for (const j of list) {
        if (work[j] === null || work[j] === undefined || freeHere.has(j) || seen.has(j)) continue;
        seen.add(j);
        if (isFreeNow(graph, work, j)) {
          score += 2;
          const g = byClass.get(tileMatchClass(work[j]!));
          if (g && g.some((m) => m !== a && m !== b)) score += 3;
        }
      }
    }
  }
  work[a] = fa; work[b] = fb;
  // Adds less than 6, enough to outweigh a freed tile with its partner, so restarts try pairs in a
  // different order.
  if (rand) score += rand() * 6;
  return score;
}

/**
 * The free rule without the presence test, which the caller has already made.
 */
function isFreeNow(graph: LayoutGraph, work: Board, i: number): boolean {
  for (const j of graph.above[i]!) if (work[j] !== null) return false;
  let leftOpen = true;
  for (const j of graph.left[i]!) if (work[j] !== null) { leftOpen = false; break; }
  if (leftOpen) return true;
  for (const j of graph.right[i]!) if (work[j] !== null) return false;
  return true;
}

/**
 * Restarts the search in slices of at most 1000 nodes, first in plain score order, then with a
 * fixed seed per restart so results repeat. Dead states carry over, so later runs skip what is
 * already refuted.
 */
export function solveMahjong(
  graph: LayoutGraph, board: readonly (TileFace | null)[], budget = 20000, search: typeof searchSolution = searchSolution,
): SolveResult {
  const dead = new Set<string>();
  const count = countTiles(board);
  let used = 0;
  for (let s = 0; used < budget; s++) {
    const limit = Math.min(1000, budget - used);
    const run = search(graph, board, count, dead, limit, s === 0 ? null : mulberry32(s * 7919));
    used += run.hit ? limit + 1 : run.nodes;
    if (run.moves) return { moves: run.moves, budgetHit: false };
    // A run that ends below its limit without moves has exhausted the search, so a restart could
    // add nothing.
    if (!run.hit) return { moves: null, budgetHit: false };
  }
  return { moves: null, budgetHit: true };
}

/** The limits of the restarts a budget allows when every run stops at its limit. */
export function runLimits(budget: number): number[] {
  const out: number[] = [];
  let used = 0;
  // Charges l + 1 like solveMahjong, and the two must stay in step. A budget of 2500 gives 1000,
  // 1000 and 498.
  while (used < budget) { const l = Math.min(1000, budget - used); out.push(l); used += l + 1; }
  return out;
}

/**
 * Returns null only when no pair is free. If the solver finds no solution or runs out of budget, a
 * pair is still offered by fallbackHint.
 */
export function hintPair(graph: LayoutGraph, board: readonly (TileFace | null)[], budget = 3000): TilePair | null {
  const pairs = freePairs(graph, board);
  if (pairs.length === 0) return null;
  const solved = solveMahjong(graph, board, budget);
  if (solved.moves && solved.moves.length > 0) return solved.moves[0]!;
  return fallbackHint(graph, pairs);
}

export function fallbackHint(graph: LayoutGraph, pairs: readonly TilePair[]): TilePair | null {
  let best: TilePair | null = null;
  let bestScore = -Infinity;
  for (const p of pairs) {
    const [a, b] = p;
    // Counts the places below in the layout, whether or not their tiles remain. The strict
    // comparison keeps the earliest of equal pairs.
    const s = graph.pos[a]!.z + graph.pos[b]!.z + graph.below[a]!.length + graph.below[b]!.length;
    if (s > bestScore) { bestScore = s; best = p; }
  }
  return best;
}
