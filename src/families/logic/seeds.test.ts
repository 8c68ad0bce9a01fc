// Sudoku puzzles of every difficulty for 200 seeds, hashed against a fixture: a faster generator
// must make exactly the same puzzles. WRITE_SEED_HASHES=1 rewrites the fixture from the current code.
import { writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { hashString } from '../../kit/random';
import { SUDOKU_LEVELS, generateSudoku, type SudokuDifficulty } from './generator';
import FIXTURE from './seeds.json';

const SEEDS = 200;
const fixture = FIXTURE as Record<string, string>;
const written: Record<string, string> = {};

/** Seeds 1.. and large ones, as the screen's random seeds are. */
const seedAt = (i: number) => (i % 2 ? i : (i * 2_654_435_761) >>> 0);

describe.each(SUDOKU_LEVELS)('sudoku %s over many seeds', (d: SudokuDifficulty) => {
  it(`makes the recorded puzzles of ${SEEDS} seeds`, { timeout: 240_000 }, () => {
    const hashes: string[] = [];
    for (let i = 1; i <= SEEDS; i++) {
      const p = generateSudoku(d, seedAt(i));
      hashes.push(hashString(`${p.givens} ${p.solution} ${p.level}`).toString(16).padStart(8, '0'));
    }
    if (process.env.WRITE_SEED_HASHES) {
      written[d] = hashes.join(' ');
      if (Object.keys(written).length === SUDOKU_LEVELS.length) writeFileSync('src/families/logic/seeds.json', `${JSON.stringify(written, null, 1)}\n`);
    }
    const want = (fixture[d] ?? '').split(' ');
    expect(want).toHaveLength(SEEDS);
    expect(hashes.map((h, i) => (h === want[i] ? null : seedAt(i + 1))).filter((n) => n !== null)).toEqual([]);
  });
});
