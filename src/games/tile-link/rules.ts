// Tile link's deals and levels: the solver, solvable deals by reverse removal, reshuffles, hints,
// the thirty levels with their seeds, time limits and stars, and the stored level state.
import type { TileFace } from '../../families/faces/engine';
import { hashString, mulberry32, shuffle, type Rand } from '../../kit/random';
import { isObj } from '../../kit/records';
import {
  canLink,
  GRAVITIES,
  isAdjacent,
  linkablePairs,
  reachableTiles,
  takePair,
  tileCount,
  type Gravity,
  type Pair,
  type TileLinkBoard,
} from './path';

export * from './path';

/**
 * Faces run from 0 to 41. isLevelState checks stored tiles against the same bound, so lowering it
 * makes saved boards with higher faces invalid.
 */
const FACE_COUNT = 42;

/**
 * Built from faces and not ids, so two boards that differ only in which twin stands where count as
 * one position. The comma keeps 1,12 apart from 11,2.
 */
const boardKey = (board: TileLinkBoard) => board.cells.map((t) => (t ? String(t.f) : '.')).join(',');

/**
 * Depth-first search that takes a pair, lets the tiles slide and goes on with the smaller board.
 * The pairs come back in playing order, each naming cells of the board as it stands at that step.
 * A null is no proof that the board can't be cleared, since the budget may have run out.
 */
export function solveTileLink(board: TileLinkBoard, gravity: Gravity, rand: Rand, budget: number): Pair[] | null {
  const seen = new Set<string>();
  // Counted over the whole search and not per branch, so budget bounds the total work.
  let nodes = 0;
  const walk = (b: TileLinkBoard): Pair[] | null => {
    // An empty list is truthy, so the caller's test of rest takes it as success. It comes before
    // the budget check, so a cleared board counts even when the budget is used up.
    if (tileCount(b) === 0) return [];
    nodes++;
    if (nodes > budget) return null;
    const key = boardKey(b);
    // A position seen before has already failed, because a success unwinds the search at once.
    if (seen.has(key)) return null;
    seen.add(key);
    for (const pair of linkablePairs(b, rand, 3)) {
      const rest = walk(takePair(b, pair[0], pair[1], gravity));
      if (rest) return [pair, ...rest];
      if (nodes > budget) return null;
    }
    return null;
  };
  return walk(board);
}

/**
 * Replays the pairs from the start, sliding after each one, because later cell indexes hold only
 * once the earlier pairs are gone. True needs every link to be valid and no tile to be left over.
 */
export function verifyTileLinkSolution(board: TileLinkBoard, gravity: Gravity, pairs: readonly Pair[]): boolean {
  let b = board;
  for (const [a, c] of pairs) {
    if (!canLink(b, a, c)) return false;
    b = takePair(b, a, c, gravity);
  }
  return tileCount(b) === 0;
}

export function tileLinkFaces(n: number, rand: Rand): TileFace[] {
  if (n % 2 !== 0) throw new Error('A board needs an even number of tiles');
  const order = shuffle(
    Array.from({ length: FACE_COUNT }, (_, i) => i),
    rand,
  );
  // Tiles per face, always even. For 160 tiles: 80 pairs over 42 faces round up to 2, so k is 4
  // and perFace is 2 pairs. The minimum of 2 keeps perFace from being 0 when n is 0.
  const k = Math.max(2, Math.ceil(n / 2 / FACE_COUNT) * 2);
  const perFace = k / 2;
  const out: TileFace[] = [];
  for (let t = 0; out.length < n; t++) {
    // t counts pairs: with perFace 2, pairs 0 and 1 take the first shuffled face, pairs 2 and 3
    // the second.
    const f = order[Math.floor(t / perFace) % FACE_COUNT]!;
    out.push(f, f);
  }
  return out.slice(0, n);
}

export interface TileLinkDeal {
  board: TileLinkBoard;
  solution: Pair[];
}

/**
 * Clears the board first and hands out faces afterwards: each pair removed on the way gets one
 * common face, so the removal order is itself a solution. The given faces supply only the stock to
 * hand out. Gives null when the removal gets stuck or the stock doesn't make exactly one pair per
 * step; callers then try again.
 */
export function reverseRemovalDeal(board: TileLinkBoard, faces: readonly TileFace[], gravity: Gravity, rand: Rand): TileLinkDeal | null {
  let b = board;
  const solution: Pair[] = [];
  const idPairs: [number, number][] = [];
  while (tileCount(b) > 0) {
    const cells = shuffle(
      b.cells.flatMap((t, i) => (t ? [i] : [])),
      rand,
    );
    let step: Pair | null = null;
    for (const cell of cells) {
      const partners = reachableTiles(b, cell);
      if (partners.length === 0) continue;
      const far = partners.filter((p) => !isAdjacent(b, cell, p));
      // Favours pairs that aren't side by side, 85 times in 100 when there are any. rand is drawn
      // here only if far has entries, and changing the number or order of draws changes the dealt
      // board of a given seed.
      const pool = far.length > 0 && rand() < 0.85 ? far : partners;
      step = [cell, pool[Math.floor(rand() * pool.length)]!];
      break;
    }
    if (!step) return null;
    solution.push(step);
    // Ids must be noted before takePair: sliding moves tiles to other cells, but a tile's id stays
    // with it.
    idPairs.push([b.cells[step[0]]!.id, b.cells[step[1]]!.id]);
    b = takePair(b, step[0], step[1], gravity);
  }
  const counts = new Map<TileFace, number>();
  for (const f of faces) counts.set(f, (counts.get(f) ?? 0) + 1);
  const facePairs: TileFace[] = [];
  // An odd tile of a face makes no pair and is dropped, which the length check below turns into a
  // null.
  for (const [f, n] of counts) for (let i = 0; i < Math.floor(n / 2); i++) facePairs.push(f);
  if (facePairs.length !== idPairs.length) return null;
  const dealt = shuffle(facePairs, rand);
  const faceOf = new Map<number, TileFace>();
  idPairs.forEach(([x, y], i) => {
    faceOf.set(x, dealt[i]!);
    faceOf.set(y, dealt[i]!);
  });
  // Starts from the board as passed in, not the emptied b, so tiles keep their first cells and ids
  // and the solution can be played from its first step.
  return {
    board: { rows: board.rows, cols: board.cols, cells: board.cells.map((t) => (t ? { id: t.id, f: faceOf.get(t.id)! } : null)) },
    solution,
  };
}

export const DEAL_ATTEMPTS = 50;
export const RESHUFFLE_ATTEMPTS = 30;

/** A deal with the number of attempts it took. */
export function dealTileLinkCounted(rows: number, cols: number, gravity: Gravity, seed: number): TileLinkDeal & { attempts: number } {
  // One random stream serves the faces and all attempts: a failed attempt leaves it further on, so
  // the next differs, while the same seed still repeats the whole run.
  const rand = mulberry32(seed);
  const faces = tileLinkFaces(rows * cols, rand);
  // The face -1 is only a filler until reverseRemovalDeal sets the real one.
  const template: TileLinkBoard = { rows, cols, cells: Array.from({ length: rows * cols }, (_, i) => ({ id: i + 1, f: -1 })) };
  for (let attempt = 1; attempt <= DEAL_ATTEMPTS; attempt++) {
    const deal = reverseRemovalDeal(template, faces, gravity, rand);
    if (deal && verifyTileLinkSolution(deal.board, gravity, deal.solution)) return { ...deal, attempts: attempt };
  }
  throw new Error('No solvable deal found');
}

export function dealTileLink(rows: number, cols: number, gravity: Gravity, seed: number): TileLinkDeal {
  const { board, solution } = dealTileLinkCounted(rows, cols, gravity, seed);
  return { board, solution };
}

/**
 * Deals the remaining tiles' own faces anew over the cells they occupy. Null after
 * RESHUFFLE_ATTEMPTS failures, where a fresh deal throws instead.
 */
export function reshuffleTileLink(board: TileLinkBoard, gravity: Gravity, rand: Rand): TileLinkDeal | null {
  const faces = board.cells.flatMap((t) => (t ? [t.f] : []));
  for (let attempt = 0; attempt < RESHUFFLE_ATTEMPTS; attempt++) {
    const deal = reverseRemovalDeal(board, faces, gravity, rand);
    if (deal && verifyTileLinkSolution(deal.board, gravity, deal.solution)) return deal;
  }
  return null;
}

export const HINT_BUDGET = 400;

/**
 * Prefers the first pair of a full solution, so that following the hint keeps the board clearable.
 * If the solver gives up, any linkable pair will do, and null means there is none.
 */
export function tileLinkHint(board: TileLinkBoard, gravity: Gravity, rand: Rand): Pair | null {
  const solved = solveTileLink(board, gravity, rand, HINT_BUDGET);
  if (solved && solved.length > 0) return solved[0]!;
  return linkablePairs(board, rand, 1)[0] ?? null;
}

/**
 * Seeded by the level and the counts, so the same situation gives the same hint again. The word
 * "shuffle" in the seed below keeps the two streams apart for equal numbers.
 */
export const hintRand = (level: number, pairs: number, hints: number) => mulberry32(hashString(`${level}:${pairs}:${hints}`));
export const shuffleRand = (level: number, pairs: number, shuffles: number) => mulberry32(hashString(`${level}:${pairs}:shuffle:${shuffles}`));

// ---- Levels

export type TileLinkDevice = 'desktop' | 'phone';
export type TileLinkSize = 'small' | 'large';

/**
 * Rows first, then columns. Each product must be even or tileLinkFaces throws: 112 and 160 tiles
 * on a desktop, 48 and 70 on a phone.
 */
export const TILE_LINK_BOARD_SIZES: Readonly<Record<TileLinkDevice, Record<TileLinkSize, readonly [number, number]>>> = {
  desktop: { small: [8, 14], large: [10, 16] },
  phone: { small: [8, 6], large: [10, 7] },
};

/** The game's area below this width plays phone boards. */
export const PHONE_WIDTH = 560;

export interface TileLinkLevel {
  size: TileLinkSize;
  gravity: Gravity;
  /**
   * Seconds allowed per tile, before the fixed 30 that levelTimeLimit adds.
   */
  pace: number;
}

const L = (size: TileLinkSize, gravity: Gravity, pace: number): TileLinkLevel => ({ size, gravity, pace });

/**
 * The position is the level number less one, and that number goes into the deal's seed, so moving
 * an entry changes its boards too.
 */
export const TILE_LINK_LEVELS: readonly TileLinkLevel[] = [
  L('small', 'none', 3.6),
  L('small', 'none', 3.5),
  L('small', 'none', 3.4),
  L('small', 'none', 3.3),
  L('small', 'down', 3.6),
  L('small', 'down', 3.4),
  L('small', 'left', 3.5),
  L('small', 'left', 3.3),
  L('small', 'up', 3.4),
  L('small', 'right', 3.3),
  L('large', 'none', 3.3),
  L('large', 'down', 3.3),
  L('small', 'inH', 3.2),
  L('large', 'left', 3.2),
  L('small', 'outH', 3.1),
  L('large', 'up', 3.1),
  L('small', 'inV', 3),
  L('large', 'right', 3),
  L('small', 'outV', 3),
  L('large', 'none', 2.8),
  L('large', 'inH', 3),
  L('large', 'outV', 2.9),
  L('large', 'down', 2.7),
  L('large', 'inV', 2.8),
  L('large', 'outH', 2.8),
  L('large', 'left', 2.6),
  L('large', 'inH', 2.6),
  L('large', 'outV', 2.6),
  L('large', 'inV', 2.5),
  L('large', 'outH', 2.4),
];

export const TILE_LINK_TIERS = [
  { name: 'Warm up', from: 1, to: 10 },
  { name: 'On the move', from: 11, to: 20 },
  { name: 'Shifting sands', from: 21, to: 30 },
] as const;

export const MAX_HINTS = 3;
export const MAX_SHUFFLES = 2;

export const levelDef = (level: number): TileLinkLevel | null =>
  Number.isInteger(level) && level >= 1 && level <= TILE_LINK_LEVELS.length ? TILE_LINK_LEVELS[level - 1]! : null;

/**
 * The board size is part of the seed, so desktop and phone get separate deals. Changing this
 * string changes the board of every level.
 */
export const tileLinkLevelSeed = (level: number, rows: number, cols: number) => hashString(`tile-link:level:${level}:${rows}x${cols}`);

/** round((tiles × pace + 30) / 5) × 5 seconds, a half rounding up. */
export const levelTimeLimit = (tiles: number, pace: number) => Math.round((tiles * pace + 30) / 5) * 5;

/**
 * Multiplies instead of dividing, and both borders are inclusive: with a limit of 560, 280 left
 * gives three stars and 140 gives two.
 */
export function starsFor(left: number, limit: number): 1 | 2 | 3 {
  if (left * 2 >= limit) return 3;
  if (left * 4 >= limit) return 2;
  return 1;
}

export type TileLinkStatus = 'play' | 'won' | 'lost';

/**
 * Plain data that survives JSON, with the board stored in full, so a resumed game doesn't depend
 * on dealing it again.
 */
export interface TileLinkState {
  v: 1;
  level: number;
  device: TileLinkDevice;
  gravity: Gravity;
  board: TileLinkBoard;
  limit: number;
  elapsed: number;
  hints: number;
  shuffles: number;
  pairs: number;
  started: boolean;
  status: TileLinkStatus;
  lostWhy?: 'time' | 'stuck';
}

export function levelBoardSize(level: number, device: TileLinkDevice): readonly [number, number] {
  return TILE_LINK_BOARD_SIZES[device][levelDef(level)!.size];
}

/**
 * Throws on an unknown level. The deal's solution is dropped; hints search the current board
 * afresh.
 */
export function newLevelState(level: number, device: TileLinkDevice): TileLinkState {
  const def = levelDef(level);
  if (!def) throw new Error(`No level ${level}`);
  const [rows, cols] = TILE_LINK_BOARD_SIZES[device][def.size];
  const { board } = dealTileLink(rows, cols, def.gravity, tileLinkLevelSeed(level, rows, cols));
  return {
    v: 1,
    level,
    device,
    gravity: def.gravity,
    board,
    limit: levelTimeLimit(rows * cols, def.pace),
    elapsed: 0,
    hints: 0,
    shuffles: 0,
    pairs: 0,
    started: false,
    status: 'play',
  };
}

const isCount = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/**
 * Guards stored data before play. Gravity, limit and board are checked for form only and not
 * compared with the level's definition.
 */
export function isLevelState(v: unknown): v is TileLinkState {
  if (!isObj(v) || v.v !== 1) return false;
  if (typeof v.level !== 'number' || !levelDef(v.level)) return false;
  if (v.device !== 'desktop' && v.device !== 'phone') return false;
  if (!(GRAVITIES as readonly unknown[]).includes(v.gravity)) return false;
  if (typeof v.limit !== 'number' || !Number.isFinite(v.limit)) return false;
  if (!isCount(v.elapsed) || !isCount(v.hints) || !isCount(v.shuffles) || !isCount(v.pairs)) return false;
  if (typeof v.started !== 'boolean' || (v.status !== 'play' && v.status !== 'won' && v.status !== 'lost')) return false;
  const b = v.board;
  // The length must match because cells are addressed by row × cols + column.
  if (!isObj(b) || !isCount(b.rows) || !isCount(b.cols) || !Array.isArray(b.cells) || b.cells.length !== (b.rows as number) * (b.cols as number)) return false;
  return b.cells.every((t) => t === null || (isObj(t) && isCount(t.id) && typeof t.f === 'number' && Number.isInteger(t.f) && t.f >= 0 && t.f < FACE_COUNT));
}
