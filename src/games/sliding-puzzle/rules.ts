// The sliding puzzle's rules: solvable shuffles, slides of one block or a whole run towards the
// gap, and the saved game. Tiles are n × n block numbers by position, 0 for the gap.
import { isCount, isObj } from '../../kit/records';
import { shuffle, type Rand } from '../../kit/random';

export type Direction = 'up' | 'down' | 'left' | 'right';

export interface SlidingSave {
  v: 1;
  n: number;
  tiles: number[];
  /** Blocks moved so far: a slide of k blocks counts k. */
  moves: number;
  /** Milliseconds of play. */
  elapsed: number;
  won: boolean;
}

export interface Slide {
  tiles: number[];
  /** The blocks moved, nearest the gap first. */
  moved: number[];
}

export const solvedTiles = (n: number): number[] => Array.from({ length: n * n }, (_, i) => (i === n * n - 1 ? 0 : i + 1));

export const isSolved = (tiles: readonly number[]): boolean => tiles.every((v, i) => v === (i === tiles.length - 1 ? 0 : i + 1));

/** A permutation of 0..n² − 1 whose layout can be slid back to the solved one. */
export function isSolvable(n: number, tiles: unknown): boolean {
  if (!Array.isArray(tiles) || tiles.length !== n * n) return false;
  const seen = new Array<boolean>(n * n).fill(false);
  for (const v of tiles) {
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v >= n * n || seen[v]) return false;
    seen[v] = true;
  }
  const blocks = (tiles as number[]).filter((v) => v !== 0);
  let inversions = 0;
  for (let i = 0; i < blocks.length; i++) for (let j = i + 1; j < blocks.length; j++) if (blocks[i]! > blocks[j]!) inversions++;
  if (n % 2 === 1) return inversions % 2 === 0;
  const gapRow = Math.floor((tiles as number[]).indexOf(0) / n);
  return (inversions + (n - gapRow)) % 2 === 1;
}

export function manhattanSum(n: number, tiles: readonly number[]): number {
  let sum = 0;
  tiles.forEach((v, i) => {
    if (v === 0) return;
    const home = v - 1;
    sum += Math.abs(Math.floor(home / n) - Math.floor(i / n)) + Math.abs((home % n) - (i % n));
  });
  return sum;
}

/** The least Manhattan sum of a shuffle: n × n × (n − 1) × 0.6. */
export const shuffleThreshold = (n: number) => n * n * (n - 1) * 0.6;

/** A shuffle and the number of deals it took. */
export function shuffleDeals(n: number, rand: Rand): { tiles: number[]; deals: number } {
  const solved = solvedTiles(n);
  const threshold = shuffleThreshold(n);
  for (let deals = 1; ; deals++) {
    const tiles = shuffle(solved, rand);
    if (!isSolvable(n, tiles)) {
      // Swapping two blocks flips the parity.
      const [a, b] = tiles.flatMap((v, i) => (v !== 0 ? [i] : [])).slice(0, 2) as [number, number];
      [tiles[a], tiles[b]] = [tiles[b]!, tiles[a]!];
    }
    if (!isSolved(tiles) && manhattanSum(n, tiles) >= threshold) return { tiles, deals };
  }
}

export const shuffleTiles = (n: number, rand: Rand): number[] => shuffleDeals(n, rand).tiles;

export function slideFrom(n: number, tiles: readonly number[], position: number): Slide | null {
  const g = tiles.indexOf(0);
  if (!Number.isInteger(position) || position < 0 || position >= n * n || position === g) return null;
  let step: number;
  if (Math.floor(position / n) === Math.floor(g / n)) step = position > g ? 1 : -1;
  else if (position % n === g % n) step = position > g ? n : -n;
  else return null;
  const next = tiles.slice();
  const moved: number[] = [];
  for (let at = g; at !== position; at += step) {
    next[at] = next[at + step]!;
    moved.push(next[at]!);
  }
  next[position] = 0;
  return { tiles: next, moved };
}

export function tileToward(n: number, tiles: readonly number[], direction: Direction): number | null {
  const g = tiles.indexOf(0);
  const row = Math.floor(g / n);
  const col = g % n;
  if (direction === 'up') return row < n - 1 ? g + n : null;
  if (direction === 'down') return row > 0 ? g - n : null;
  if (direction === 'left') return col < n - 1 ? g + 1 : null;
  return col > 0 ? g - 1 : null;
}

export function directionOf(n: number, tiles: readonly number[], position: number): Direction | null {
  const g = tiles.indexOf(0);
  if (position === g || position < 0 || position >= n * n) return null;
  if (Math.floor(position / n) === Math.floor(g / n)) return position > g ? 'left' : 'right';
  if (position % n === g % n) return position > g ? 'up' : 'down';
  return null;
}

export function applySlide(game: SlidingSave, result: Slide | null): SlidingSave | null {
  if (game.won || !result) return null;
  return { ...game, tiles: result.tiles, moves: game.moves + result.moved.length, won: isSolved(result.tiles) };
}

export function newSlidingGame(n: number, rand: Rand): SlidingSave {
  return { v: 1, n, tiles: shuffleTiles(n, rand), moves: 0, elapsed: 0, won: false };
}

/** A stored game that may be resumed on an n × n board. */
export function isResumable(value: unknown, n: number): value is SlidingSave {
  return (
    isObj(value) &&
    value.v === 1 &&
    value.n === n &&
    isSolvable(n, value.tiles) &&
    typeof value.moves === 'number' &&
    isCount(value.moves) &&
    value.won !== true
  );
}
