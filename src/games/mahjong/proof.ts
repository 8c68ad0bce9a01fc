// The daily proof: the move code of a game's history, and its replay on the day's Turtle deal.
import { mulberry32 } from '../../kit/random';
import {
  TURTLE_LAYOUT, countTiles, encodeTileMoves, layoutGraph, removePair, type TileFace, type TileStep,
} from '../../families/faces/engine';
import { dealSolvable, reshuffleSolvable, shuffleRng } from '../../families/faces/deal';
import type { ProofCheck } from '../../kit/proofCheck';
import { dailySeed, dayStart } from '../../kit/days';

/**
 * A match keeps the two faces it took away and a shuffle keeps the board before it, which is what
 * undo puts back. The proof leaves both out, since the replay works them out again.
 */
export type MahjongHistoryEntry =
  | { t: 'm'; a: number; b: number; fa: TileFace; fb: TileFace }
  | { t: 's'; prev: (TileFace | null)[]; n?: number };

export interface MahjongDailyProof { steps: string }

/**
 * `newTurtleGame` deals in the same way from its seed. The two have to change together, or the
 * proofs of games played in good faith would be refused.
 */
export function turtleDeal(seed: number): (TileFace | null)[] {
  return dealSolvable(mulberry32(seed)).faces;
}

/** The proof of a history, or null when a shuffle entry lacks its number. */
export function mahjongProof(history: readonly MahjongHistoryEntry[]): MahjongDailyProof | null {
  const steps: TileStep[] = [];
  for (const h of history) {
    if (h.t === 'm') steps.push({ t: 'm', a: h.a, b: h.b });
    else if (typeof h.n === 'number' && Number.isInteger(h.n) && h.n >= 1) steps.push({ t: 's', n: h.n });
    else return null;
  }
  return { steps: encodeTileMoves(steps) };
}

/**
 * Each number takes two base-36 characters: a match is four characters, a shuffle a star and two.
 * '003z*01' reads as tiles 0 and 3 * 36 + 35 = 143, then shuffle 1. An empty text gives an empty
 * list, not null.
 */
export function decodeTileMoves(text: string): TileStep[] | null {
  const out: TileStep[] = [];
  let i = 0;
  // Near the end of the text the slice comes out short and fails the pattern, so a step that is
  // cut off gives null and not a smaller number.
  const two = (at: number): number | null => {
    const s = text.slice(at, at + 2);
    return /^[0-9a-z]{2}$/.test(s) ? parseInt(s, 36) : null;
  };
  while (i < text.length) {
    if (text[i] === '*') {
      const n = two(i + 1);
      if (n === null) return null;
      out.push({ t: 's', n });
      i += 3;
    } else {
      const a = two(i), b = two(i + 2);
      if (a === null || b === null) return null;
      out.push({ t: 'm', a, b });
      i += 4;
    }
  }
  return out;
}

/** Null when the steps replay from the day's deal to an empty board; otherwise the reason. */
export function checkMahjongProof(proof: unknown, seed: number): string | null {
  if (typeof proof !== 'object' || proof === null || typeof (proof as { steps?: unknown }).steps !== 'string') return 'No steps.';
  const text = (proof as { steps: string }).steps;
  // Clearing 144 tiles takes 72 matches, or 288 characters, so the limit leaves ample room for
  // shuffles while bounding the replay work.
  if (text.length > 4000) return 'Too many steps.';
  const steps = decodeTileMoves(text);
  if (!steps) return 'The steps cannot be read.';
  const graph = layoutGraph(TURTLE_LAYOUT);
  let board = turtleDeal(seed);
  for (const s of steps) {
    if (s.t === 'm') {
      // Two characters can name numbers up to 1295, but the Turtle has 144 tiles.
      if (s.a >= board.length || s.b >= board.length) return 'A step names no tile.';
      try { board = removePair(graph, board, s.a, s.b); } catch { return 'A step does not replay.'; }
    } else {
      // The board and the number must both match the game's. `shuffleStep` also passes a gentle
      // flag, left out here, so a daily shuffle has to be made with a value that deals as the
      // default does.
      const next = reshuffleSolvable(graph, board, shuffleRng(seed, s.n));
      if (!next) return 'A shuffle does not replay.';
      board = next.faces;
    }
  }
  return countTiles(board) === 0 ? null : 'Tiles are left on the board.';
}

/** The daily board's check. */
export const dailyCheck: ProofCheck = (proof, { period }) => checkMahjongProof(proof, dailySeed('mahjong', dayStart(period)));
