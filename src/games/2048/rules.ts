// 2048: the board record, slides and merges, seeded spawns and the end test. Pure functions: the
// input is never changed. The stand-in replays these from a proof, so every draw counts.
import { hashString, mulberry32, type Rand } from '../../kit/random';
import { isUint32 } from '../../kit/records';

/**
 * One tile with its zero-based cell. The id stays with it as it slides and merges, while isNew and
 * merged tell only of the latest move.
 */
export interface Tile2048 {
  id: number;
  value: number;
  r: number;
  c: number;
  isNew: boolean;
  merged: boolean;
}

/**
 * The tiles are a list, not a grid, with at most one on a cell. nextId is the id for the next
 * spawn, won stays true once set, and over means that no direction can change the board.
 */
export interface Board2048 {
  size: number;
  tiles: Tile2048[];
  score: number;
  nextId: number;
  won: boolean;
  over: boolean;
}

/**
 * The seed and the move count fix every later spawn, so no generator state has to be saved.
 */
export interface Game2048State {
  board: Board2048;
  seed: number;
  moves: number;
  keepGoing: boolean;
  /** One letter per counted move (U R D L); absent in old saves, which then can't be proven. */
  dirs?: string;
}

export type Direction = 'up' | 'right' | 'down' | 'left';

/**
 * A direction's place here matches its letter in DIR_LETTERS and its digit in a packed proof, so
 * reordering one list alone would make logs replay as other moves.
 */
export const DIRECTIONS: readonly Direction[] = ['up', 'right', 'down', 'left'];
export const DIR_LETTERS = 'URDL';
export const GOAL_TILE = 2048;

/**
 * The tile taken up by a merge: its own id, its value before the merge and the cell where the
 * merge happened.
 */
export interface Ghost {
  id: number;
  value: number;
  r: number;
  c: number;
}

/**
 * What a move did. When moved is false there is no gain and no ghost, and callers drop the board.
 */
export interface SlideResult {
  board: Board2048;
  moved: boolean;
  gained: number;
  ghosts: Ghost[];
  reachedGoal: boolean;
}

/** The generator of move m of a game (0: the opening tiles). */
export function moveRandom(seed: number, m: number): Rand {
  // Each move has its own generator, made from the seed and the move's number, so a resumed game
  // and a replay draw the same tiles as an unbroken one.
  return mulberry32(hashString(`${seed >>> 0}:${m}`));
}

/**
 * Takes two draws in a fixed order, first the cell and then the value; swapping them would change
 * every seeded game. A full board is returned as it is, before any draw.
 */
export function spawnTile(board: Board2048, rand: Rand): Board2048 {
  const n = board.size;
  const taken = new Set(board.tiles.map((t) => t.r * n + t.c));
  const empty: number[] = [];
  for (let i = 0; i < n * n; i++) if (!taken.has(i)) empty.push(i);
  if (empty.length === 0) return board;
  const cell = empty[Math.floor(rand() * empty.length)]!;
  // Nine spawns in ten are a 2, the rest a 4.
  const value = rand() < 0.9 ? 2 : 4;
  const tile: Tile2048 = { id: board.nextId, value, r: Math.floor(cell / n), c: cell % n, isNew: true, merged: false };
  return { ...board, tiles: [...board.tiles, tile], nextId: board.nextId + 1 };
}

export function newBoard2048(n: number, rand: Rand): Board2048 {
  const empty: Board2048 = { size: n, tiles: [], score: 0, nextId: 1, won: false, over: false };
  return spawnTile(spawnTile(empty, rand), rand);
}

/** Cell (row, column) of slot i of line k for a move towards the given wall. */
function lineCell(dir: Direction, n: number, k: number, i: number): [number, number] {
  switch (dir) {
    case 'left':
      return [k, i];
    case 'right':
      return [k, n - 1 - i];
    case 'up':
      return [i, k];
    case 'down':
      return [n - 1 - i, k];
  }
}

/**
 * Packs each line towards the wall, merging equal neighbours on the way. It spawns nothing and
 * leaves won and over as they were; applyMove2048 settles those.
 */
export function slideBoard(board: Board2048, dir: Direction): SlideResult {
  const n = board.size;
  const grid: (Tile2048 | undefined)[] = new Array(n * n);
  // Copies the tiles and clears the marks of the last move, so the input board stays untouched.
  for (const t of board.tiles) grid[t.r * n + t.c] = { ...t, isNew: false, merged: false };
  const tiles: Tile2048[] = [];
  const ghosts: Ghost[] = [];
  let gained = 0;
  let moved = false;
  let goal = false;
  for (let k = 0; k < n; k++) {
    const line: Tile2048[] = [];
    for (let i = 0; i < n; i++) {
      const [r, c] = lineCell(dir, n, k, i);
      const t = grid[r * n + c];
      if (t) line.push(t);
    }
    // slot is the next free cell from the wall, j the tile being read. For 2 2 2 2, j = 0 merges
    // into slot 0 and skips to j = 2, which merges into slot 1, giving 4 4.
    let slot = 0;
    for (let j = 0; j < line.length; j++) {
      const t = line[j]!;
      const [r, c] = lineCell(dir, n, k, slot);
      const next = line[j + 1];
      if (next && next.value === t.value) {
        const value = t.value * 2;
        // The tile nearer the wall keeps its id and the other becomes a ghost on the same cell.
        tiles.push({ ...t, value, r, c, merged: true });
        ghosts.push({ id: next.id, value: next.value, r, c });
        gained += value;
        if (value === GOAL_TILE) goal = true;
        moved = true;
        // Skips the absorbed tile, so neither it nor the merged one can merge again in this move.
        j++;
      } else {
        // Without a merge, the move counts only if some tile changed its cell.
        if (t.r !== r || t.c !== c) moved = true;
        tiles.push({ ...t, r, c });
      }
      slot++;
    }
  }
  return {
    board: { ...board, tiles, score: board.score + gained },
    moved,
    gained,
    ghosts,
    reachedGoal: goal && !board.won,
  };
}

/**
 * Looking right and down is enough, since every neighbouring pair is met from its left or upper
 * cell.
 */
export function hasMove(board: Board2048): boolean {
  const n = board.size;
  if (board.tiles.length < n * n) return true;
  const grid: number[] = new Array(n * n).fill(0);
  for (const t of board.tiles) grid[t.r * n + t.c] = t.value;
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      const v = grid[r * n + c];
      if (c + 1 < n && grid[r * n + c + 1] === v) return true;
      if (r + 1 < n && grid[(r + 1) * n + c] === v) return true;
    }
  }
  return false;
}

/**
 * The end test comes after the spawn, because the new tile may fill the last gap or offer the last
 * pair. A move that changes nothing returns early and takes no draw.
 */
export function applyMove2048(board: Board2048, dir: Direction, rand: Rand): SlideResult {
  const slid = slideBoard(board, dir);
  if (!slid.moved) return slid;
  const spawned = spawnTile(slid.board, rand);
  const next: Board2048 = { ...spawned, won: spawned.won || slid.reachedGoal };
  return { ...slid, board: { ...next, over: !hasMove(next) } };
}

export function topTile(board: Board2048): number {
  let top = 0;
  for (const t of board.tiles) if (t.value > top) top = t.value;
  return top;
}

/**
 * Generator 0 places the two opening tiles, so counted moves are numbered from 1. The seed is kept
 * as an unsigned 32-bit number, the form that isGame2048Save asks for.
 */
export function newGame2048(n: number, seed: number): Game2048State {
  return { board: newBoard2048(n, moveRandom(seed, 0)), seed: seed >>> 0, moves: 0, keepGoing: false, dirs: '' };
}

export interface GameStep {
  game: Game2048State;
  result: SlideResult;
}

/** One move of the saved game; null when the game is over or the move changes nothing. */
export function stepGame2048(game: Game2048State, dir: Direction): GameStep | null {
  if (game.board.over) return null;
  const result = applyMove2048(game.board, dir, moveRandom(game.seed, game.moves + 1));
  if (!result.moved) return null;
  const letter = DIR_LETTERS[DIRECTIONS.indexOf(dir)]!;
  const next: Game2048State = { ...game, board: result.board, moves: game.moves + 1 };
  // A game without a log isn't given one midway, as it could never match the move count.
  if (game.dirs !== undefined) next.dirs = game.dirs + letter;
  return { game: next, result };
}

/**
 * Whether a stored value can be resumed as a game of size n: the shape of the records and a board
 * the engine can work on (every tile a power of two on its own cell inside the board).
 */
export function isGame2048Save(value: unknown, n: number): value is Game2048State {
  // typeof null is 'object' too, hence the second test.
  if (typeof value !== 'object' || value === null) return false;
  const g = value as Partial<Game2048State>;
  const b = g.board as Partial<Board2048> | undefined;
  if (typeof b !== 'object' || b === null || b.size !== n || !Array.isArray(b.tiles)) return false;
  if (!isUint32(g.seed) || !Number.isSafeInteger(g.moves) || (g.moves as number) < 0) return false;
  if (typeof g.keepGoing !== 'boolean' || (g.dirs !== undefined && typeof g.dirs !== 'string')) return false;
  if (!Number.isSafeInteger(b.score) || !Number.isSafeInteger(b.nextId)) return false;
  if (typeof b.won !== 'boolean' || typeof b.over !== 'boolean') return false;
  if (b.tiles.length > n * n) return false;
  const seen = new Set<number>();
  const ids = new Set<number>();
  for (const t of b.tiles as unknown[]) {
    if (typeof t !== 'object' || t === null) return false;
    // The cast checks nothing; the tests that follow do.
    const { id, value: v, r, c } = t as Tile2048;
    if (!Number.isInteger(r) || !Number.isInteger(c) || r < 0 || c < 0 || r >= n || c >= n) return false;
    // A whole base-2 logarithm means a power of two: 8 gives 3, while 6 gives about 2.58 and is
    // refused. The lower bound shuts out 1, whose logarithm is 0.
    if (!Number.isSafeInteger(v) || v < 2 || !Number.isInteger(Math.log2(v))) return false;
    if (!Number.isSafeInteger(id) || ids.has(id)) return false;
    // Two tiles on a cell would overwrite each other in slideBoard's grid and one would vanish.
    if (seen.has(r * n + c)) return false;
    seen.add(r * n + c);
    ids.add(id);
  }
  return true;
}
