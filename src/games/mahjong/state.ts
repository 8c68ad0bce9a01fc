// The saved mahjong game and its pure steps: loading checks, new deals, matches, undo, shuffles.
import { isObj } from '../../kit/records';
import { mulberry32, randomSeed } from '../../kit/random';
import { countTiles, facesMatch, layoutGraph, removePair, type TileFace } from '../../families/faces/engine';
import { dealSolvable, reshuffleSolvable, shuffleRng } from '../../families/faces/deal';
import {
  MAHJONG_EASY_LAYOUTS, TURTLE, findMahjongLayout, mahjongEasyDeal, mahjongLevelDeal, mahjongLevelLayout, mahjongLevelSeed, pickEasyLayout,
  type TileLayout,
} from './layouts';
import type { MahjongHistoryEntry } from './proof';

export type MahjongMode = 'classic' | 'easy' | 'levels' | 'daily';

/**
 * `faces` runs parallel to the layout's positions, with null for a tile that is gone. `history`
 * holds the steps still standing, oldest first, while `shuffles` also counts the undone ones.
 * Without `layout` the board is the Turtle.
 */
export interface MahjongState {
  v: 1;
  seed: number;
  faces: (TileFace | null)[];
  history: MahjongHistoryEntry[];
  shuffles: number;
  hints: number;
  elapsed: number;
  started: boolean;
  won: boolean;
  gaveUp: boolean;
  layout?: string;
  level?: number;
}

export function mahjongMode(variant: string): MahjongMode {
  return variant === 'daily' || variant === 'easy' || variant === 'levels' ? variant : 'classic';
}

export function stateLayout(s: Pick<MahjongState, 'layout'>): TileLayout {
  return findMahjongLayout(s.layout) ?? TURTLE;
}

const isFace = (v: unknown): boolean => v === null || (Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 41);
/**
 * A damaged counter becomes 0 and does not cost the player the whole save; 4.7 becomes 4.
 */
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.floor(v) : 0);

/** A stored game that this mode may resume, cleaned, or null. */
export function usableState(raw: unknown, mode: MahjongMode): MahjongState | null {
  if (!isObj(raw) || raw.v !== 1 || !Array.isArray(raw.faces) || !Array.isArray(raw.history)) return null;
  const layoutId = raw.layout === undefined ? undefined : raw.layout;
  // A stored null is refused here, although `findMahjongLayout` would take it for the Turtle.
  if (layoutId !== undefined && typeof layoutId !== 'string') return null;
  const layout = findMahjongLayout(layoutId);
  if (!layout || raw.faces.length !== layout.pos.length || !raw.faces.every(isFace)) return null;
  // Comparing by identity works because the easy list and the lookup by id hold the same layout
  // objects.
  if (mode === 'easy' && !MAHJONG_EASY_LAYOUTS.includes(layout)) return null;
  if (mode === 'levels') {
    if (!Number.isInteger(raw.level) || (raw.level as number) < 1 || (raw.level as number) > 30) return null;
    // The range check above must come first, as `mahjongLevelLayout` throws for a level it does
    // not know.
    if (mahjongLevelLayout(raw.level as number) !== layout) return null;
  }
  if ((mode === 'classic' || mode === 'daily') && layout !== TURTLE) return null;
  const history = raw.history.filter((h): h is MahjongHistoryEntry => isObj(h) && (h.t === 'm' || (h.t === 's' && Array.isArray(h.prev))));
  // One bad entry drops the save. With a step missing from the middle, undo would restore the
  // wrong board and the proof would not replay.
  if (history.length !== raw.history.length) return null;
  const s: MahjongState = {
    v: 1, seed: count(raw.seed) >>> 0, faces: raw.faces as (TileFace | null)[], history,
    shuffles: count(raw.shuffles), hints: count(raw.hints), elapsed: count(raw.elapsed),
    started: raw.started === true, won: raw.won === true, gaveUp: raw.gaveUp === true,
  };
  if (layoutId !== undefined) s.layout = layoutId;
  if (mode === 'levels') s.level = raw.level as number;
  return s;
}

function fresh(seed: number, faces: (TileFace | null)[]): MahjongState {
  return { v: 1, seed: seed >>> 0, faces, history: [], shuffles: 0, hints: 0, elapsed: 0, started: false, won: false, gaveUp: false };
}

export function newTurtleGame(seed: number): MahjongState {
  return fresh(seed, dealSolvable(mulberry32(seed)).faces);
}

/**
 * One seed picks both the layout and the deal, so the same seed and previous layout give the same
 * game.
 */
export function newEasyGame(previous?: string | null, seed = randomSeed()): MahjongState {
  const layout = pickEasyLayout(seed, previous);
  return { ...fresh(seed, mahjongEasyDeal(layout, seed).faces), layout: layout.id };
}

/**
 * Kept for as long as the module lives. The arrays are shared between callers, so a game has to
 * take a copy before it changes any face.
 */
const levelFaces = new Map<number, readonly (TileFace | null)[]>();

/** Deals level n ahead (its deal is always the same), for a pick that is likely to come. */
export function dealLevelAhead(n: number): readonly (TileFace | null)[] {
  let faces = levelFaces.get(n);
  if (!faces) { faces = mahjongLevelDeal(n).faces; levelFaces.set(n, faces); }
  return faces;
}

/**
 * The slice gives the game its own board; the seed is kept because later shuffles draw from it.
 */
export function newLevelGame(n: number): MahjongState {
  return { ...fresh(mahjongLevelSeed(n), dealLevelAhead(n).slice()), layout: mahjongLevelLayout(n).id, level: n };
}

/** The state after matching a with b, or null when the engine refuses the pair. */
export function matchPair(s: MahjongState, a: number, b: number, elapsed: number): MahjongState | null {
  const graph = layoutGraph(stateLayout(s).pos);
  const fa = s.faces[a], fb = s.faces[b];
  // Null is a tile already taken and undefined an index outside the board; both are refused before
  // faces are compared.
  if (fa === null || fa === undefined || fb === null || fb === undefined || !facesMatch(fa, fb)) return null;
  let faces: (TileFace | null)[];
  // The engine throws for a pair it does not allow, which becomes the same null as a mismatch.
  try { faces = removePair(graph, s.faces, a, b); } catch { return null; }
  return { ...s, faces, started: true, won: countTiles(faces) === 0, elapsed, history: [...s.history, { t: 'm', a, b, fa, fb }] };
}

/**
 * Takes back the last step, or gives null when there is none. `back` names the tiles that return,
 * and is empty for a shuffle. The shuffle count is left alone, so the next shuffle gets a new
 * number.
 */
export function undoStep(s: MahjongState): { state: MahjongState; back: number[]; shuffled: boolean } | null {
  const last = s.history[s.history.length - 1];
  if (!last) return null;
  const history = s.history.slice(0, -1);
  if (last.t === 'm') {
    const faces = s.faces.slice();
    faces[last.a] = last.fa;
    faces[last.b] = last.fb;
    return { state: { ...s, faces, history }, back: [last.a, last.b], shuffled: false };
  }
  // Copied so that the new state does not share its board with the history entry of the old state.
  return { state: { ...s, faces: last.prev.slice(), history }, back: [], shuffled: true };
}

export function shuffleStep(s: MahjongState, gentle: boolean): MahjongState | null {
  const graph = layoutGraph(stateLayout(s).pos);
  // Numbers run on over undone shuffles: after shuffle 1 is undone the next is 2. The random
  // stream depends on seed and number, so it brings a different board that the proof can still
  // replay.
  const n = s.shuffles + 1;
  const deal = reshuffleSolvable(graph, s.faces, shuffleRng(s.seed, n), gentle);
  if (!deal) return null;
  // The old board is stored for undo and the number for the proof. When no deal is found, the line
  // above returns first and no number is used up.
  return { ...s, faces: deal.faces, shuffles: n, started: true, history: [...s.history, { t: 's', prev: s.faces.slice(), n }] };
}
