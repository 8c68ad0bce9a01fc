// The killer bank's puzzles: a stored entry of the difficulty under one of the grid's eight
// symmetries. Apart from the search, so the page loads it (and the bank) only when it is needed.
import { randInt, type Rand } from '../../kit/random';
import { KILLER_BANK_TEXT } from './bank';
import { makeCage, type Cage } from './cages';
import type { KillerDifficulty, KillerPuzzle } from './search';

/**
 * The entries are cut apart once, when the module loads, and parsed only when picked.
 */
export const KILLER_BANK: Readonly<Record<KillerDifficulty, readonly string[]>> = {
  easy: KILLER_BANK_TEXT.easy.split('.'),
  medium: KILLER_BANK_TEXT.medium.split('.'),
  hard: KILLER_BANK_TEXT.hard.split('.'),
};

/**
 * Each function takes the old row and column and gives the new cell index: first the four
 * rotations, starting with no change, then the four mirrorings. The second one sends the top left
 * corner (0, 0) to 8, the top right.
 */
export const BANK_SYMMETRIES: readonly ((r: number, c: number) => number)[] = [
  (r, c) => 9 * r + c,
  (r, c) => 9 * c + (8 - r),
  (r, c) => 9 * (8 - r) + (8 - c),
  (r, c) => 9 * (8 - c) + r,
  (r, c) => 9 * r + (8 - c),
  (r, c) => 9 * (8 - r) + c,
  (r, c) => 9 * c + r,
  (r, c) => 9 * (8 - c) + (8 - r),
];

/**
 * An entry is 81 solution digits, then 81 cage labels, then the level digit at index 162. Cells
 * with the same label form a cage, and cages are listed in the order their first cell appears.
 */
export function parseBankEntry(entry: string): { solution: number[]; cages: Cage[]; level: number } {
  const solution = entry.slice(0, 81).split('').map(Number);
  const labels = entry.slice(81, 162);
  const order: string[] = [];
  const cells = new Map<string, number[]>();
  for (let i = 0; i < 81; i++) {
    const ch = labels[i]!;
    if (!cells.has(ch)) {
      cells.set(ch, []);
      order.push(ch);
    }
    cells.get(ch)!.push(i);
  }
  return { solution, cages: order.map((ch) => makeCage(cells.get(ch)!, solution)), level: Number(entry[162]) };
}

/**
 * Takes two draws, first the entry and then the symmetry, so swapping them would give other
 * puzzles for the same seed. The seed itself is only recorded.
 */
export function bankPuzzle(difficulty: KillerDifficulty, rng: Rand, seed: number): KillerPuzzle {
  const list = KILLER_BANK[difficulty];
  const entry = parseBankEntry(list[randInt(rng, list.length)]!);
  const map = BANK_SYMMETRIES[randInt(rng, 8)]!;
  const to = (i: number) => map(Math.floor(i / 9), i % 9);
  const solution = new Array<number>(81).fill(0);
  // The whole solution has to be moved before the next step, because makeCage reads it at the new
  // cell numbers.
  for (let i = 0; i < 81; i++) solution[to(i)] = entry.solution[i]!;
  const cages = entry.cages.map((c) => makeCage(c.cells.map(to), solution));
  return { cages, solution: solution.join(''), difficulty, seed, level: entry.level };
}

