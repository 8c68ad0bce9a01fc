// Hard puzzles (level 2, one solution, half-turn symmetric clues) for when digging misses hard.
// Mined by scripts/mine-sudoku-bank.ts; every entry is checked by bank.test.ts. Kept in parts of
// BANK_PART puzzles, so a page loads only the part of the puzzle it draws (bankParts.ts).
import { PART as P0 } from './bank/part0';
import { PART as P1 } from './bank/part1';
import { PART as P2 } from './bank/part2';
import { PART as P3 } from './bank/part3';
import { PART as P4 } from './bank/part4';
import { PART as P5 } from './bank/part5';
import { PART as P6 } from './bank/part6';
import { PART as P7 } from './bank/part7';

export const HARD_BANK: readonly string[] = [P0, P1, P2, P3, P4, P5, P6, P7].flatMap((p) => p.split('.'));
