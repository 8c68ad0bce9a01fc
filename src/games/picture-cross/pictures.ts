// Picture cross puzzles: the palette, the bank by size, puzzles derived from pictures, the choice
// of the next picture and the daily picture. Pure: no storage, timers or drawing.
import { dailySeed } from '../../kit/days';
import { mulberry32, randomSeed, type Rand } from '../../kit/random';
import { LARGE, MEDIUM, SMALL, type PictureDef } from './bank';
import { clueRuns, type Clue } from './solver';

export type PictureSize = 5 | 10 | 15;

export type { PictureDef };

export interface PicturePuzzle {
  id: string;
  name: string;
  bg?: string;
  w: number;
  h: number;
  solution: boolean[];
  colours: string[];
  rows: Clue[];
  cols: Clue[];
}

export const PICTURE_PALETTE: Readonly<Record<string, string>> = {
  K: '#1A1A2E',
  W: '#FFFFFF',
  Y: '#FFE14D',
  C: '#FF6B57',
  P: '#7C8CFF',
  M: '#35D0A8',
  N: '#FF8FC7',
  O: '#FF9F43',
  L: '#B79CFF',
  G: '#A6E35A',
  R: '#FF5A6E',
  V: '#2FCB7A',
  B: '#B8743A',
  T: '#F2C28B',
  E: '#B4B3C6',
  S: '#4CC3FF',
};

export const DEFAULT_PICTURE_BG = '#FFF1C7';

export const PICTURES: Readonly<Record<PictureSize, readonly PictureDef[]>> = { 5: SMALL, 10: MEDIUM, 15: LARGE };

export const PICTURE_SIZES_LIST: readonly PictureSize[] = [5, 10, 15];

/** The whole bank in size order: 5, 10, 15. */
export const ALL_PICTURES: readonly PictureDef[] = [...SMALL, ...MEDIUM, ...LARGE];

export const PICTURE_COUNT = ALL_PICTURES.length;

/** A letter's colour; letters outside the palette draw as K. */
export function paletteColour(letter: string): string {
  return Object.prototype.hasOwnProperty.call(PICTURE_PALETTE, letter) ? PICTURE_PALETTE[letter]! : PICTURE_PALETTE.K!;
}

export function picturePuzzle(def: PictureDef): PicturePuzzle {
  const h = def.art.length;
  const w = def.art[0]?.length ?? 0;
  const solution: boolean[] = [];
  const colours: string[] = [];
  for (const row of def.art) {
    if (row.length !== w) throw new Error(`${def.id}: ragged row`);
    for (const ch of row) {
      solution.push(ch !== '.');
      colours.push(ch);
    }
  }
  const rows: Clue[] = [];
  for (let r = 0; r < h; r++) rows.push(clueRuns(solution.slice(r * w, r * w + w)));
  const cols: Clue[] = [];
  for (let c = 0; c < w; c++) {
    const line: boolean[] = [];
    for (let r = 0; r < h; r++) line.push(solution[r * w + c]!);
    cols.push(clueRuns(line));
  }
  const puzzle: PicturePuzzle = { id: def.id, name: def.name, w, h, solution, colours, rows, cols };
  if (def.bg !== undefined) puzzle.bg = def.bg;
  return puzzle;
}

const byId = new Map<string, PictureDef>(ALL_PICTURES.map((p) => [p.id, p]));
const cache = new Map<string, PicturePuzzle>();

export function pictureById(id: string): PicturePuzzle | null {
  const hit = cache.get(id);
  if (hit) return hit;
  const def = byId.get(id);
  if (!def) return null;
  const puzzle = picturePuzzle(def);
  cache.set(id, puzzle);
  return puzzle;
}

export const isPictureId = (id: unknown): id is string => typeof id === 'string' && byId.has(id);

/** A picture of that size other than the current one, uncollected ones first. */
export function choosePicture(
  size: PictureSize,
  collection: readonly string[],
  current: string | null,
  rand: Rand = mulberry32(randomSeed()),
): string {
  const list = PICTURES[size];
  const got = new Set(collection);
  let candidates = list.filter((p) => !got.has(p.id) && p.id !== current);
  if (candidates.length === 0) candidates = list.filter((p) => p.id !== current);
  return candidates[Math.floor(rand() * candidates.length)]!.id;
}

/** The daily picture of the UTC day of `time`: always 10 × 10, the same for everyone. */
export function dailyPictureId(time: number = Date.now()): string {
  const list = PICTURES[10];
  return list[dailySeed('picture-cross', time) % list.length]!.id;
}

/** "Hot air balloon" → "HotAirBalloon". */
export function pictureNameKey(name: string): string {
  return name
    .split(/[^A-Za-z]+/)
    .filter((w) => w.length > 0)
    .map((w) => w[0]!.toUpperCase() + w.slice(1))
    .join('');
}
