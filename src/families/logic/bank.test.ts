/*
 * Guards the bank of hard puzzles. A fixed size, length and hash catch a changed text, and each
 * puzzle is solved again to confirm its symmetry, single solution and level. A run over 200 seeds
 * shows that loading a single part yields the puzzle the whole bank would.
 */
import { describe, expect, it } from 'vitest';
import { HARD_BANK } from './bank';
import { BANK_PART, BANK_SIZE, bankSudokuFromParts } from './bankParts';
import { bankSudoku } from './disguise';
import { hashString, mulberry32 } from '../../kit/random';
import { countSolutions, parseGrid } from './grid';
import { solveByLogic } from './ladder';

describe('HARD_BANK', () => {
  it('holds 160 distinct puzzles in one text of 13,119 characters', () => {
    expect(HARD_BANK).toHaveLength(160);
    expect(new Set(HARD_BANK).size).toBe(160);
    // 160 puzzles of 81 digits joined by 159 dots: 12,960 + 159 = 13,119.
    expect(HARD_BANK.join('.')).toHaveLength(13_119);
    for (const p of HARD_BANK) expect(p).toMatch(/^[0-9]{81}$/);
    expect(hashString(HARD_BANK.join('.'))).toBe(361940119);
  });

  it('gives the page, loading one part, the same disguised puzzle as the whole bank', async () => {
    expect([BANK_SIZE, BANK_PART * 8]).toEqual([HARD_BANK.length, HARD_BANK.length]);
    for (let seed = 1; seed <= 200; seed++) {
      // Each side gets its own generator from the same seed, since a shared one would hand them
      // different draws.
      const whole = bankSudoku(HARD_BANK, 'hard', seed, mulberry32(seed));
      expect(await bankSudokuFromParts('hard', seed, mulberry32(seed))).toEqual(whole);
    }
  });

  it('has only unique, half-turn symmetric puzzles of level 2', () => {
    const bad: string[] = [];
    for (const [i, p] of HARD_BANK.entries()) {
      const g = parseGrid(p);
      if (!g.every((v, k) => (v === 0) === (g[80 - k] === 0))) bad.push(`${i}: not symmetric`);
      if (countSolutions(g, 2).count !== 1) bad.push(`${i}: not one solution`);
      const solve = solveByLogic(g, 3);
      if (!solve.solved || solve.level !== 2) bad.push(`${i}: level ${solve.level}`);
    }
    expect(bad).toEqual([]);
  });
});
