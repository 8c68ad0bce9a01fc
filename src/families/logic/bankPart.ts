// Where a hard bank puzzle is kept: the bank in parts of BANK_PART puzzles, each loaded on its own,
// so a page can load the part of the puzzle it draws as soon as it knows the draw.
import type { Rand } from '../../kit/random';

export const BANK_SIZE = 160;
export const BANK_PART = 20;

const PARTS: readonly (() => Promise<{ PART: string }>)[] = [
  () => import('./bank/part0'),
  () => import('./bank/part1'),
  () => import('./bank/part2'),
  () => import('./bank/part3'),
  () => import('./bank/part4'),
  () => import('./bank/part5'),
  () => import('./bank/part6'),
  () => import('./bank/part7'),
];

/** The index of the bank puzzle drawn with `rng`. */
export const bankIndex = (size: number, rng: Rand): number => Math.floor(rng() * size);

/** The part of the bank that holds puzzle `i`. */
export const loadBankPart = (i: number): Promise<{ PART: string }> => PARTS[Math.floor(i / BANK_PART)]!();
