/*
 * Checks killer puzzles at three stages: generated from a seed, cut into cages by the partitioner,
 * and parsed out of the bank. The shared helper expectSound judges the layouts themselves, so each
 * route into it is held to the same rules of cover, connection, distinct digits and sums. Around
 * it, fixed seeds, a fake clock and a stored golden file pin down that the same inputs give the
 * same output. The last table covers the score on its own, with made-up cages.
 */
import { describe, expect, it } from 'vitest';
import { isConnected, KILLER_BANK, KILLER_LEVELS, bankPuzzle, generateKillerPuzzle, killerScore, parseBankEntry, partitionCages, KILLER_SHAPES, type KillerPuzzle } from './generator';
import { mulberry32 } from '../../kit/random';
import { randomSolution } from '../../families/logic/grid';
import GOLDEN from './golden.json';
import { goldenKiller } from './golden';

/**
 * Takes just the cages and solution, so partitions and bank entries that are not full puzzles can
 * be passed too.
 */
function expectSound(p: Pick<KillerPuzzle, 'cages' | 'solution'>): void {
  const seen = new Array<number>(81).fill(0);
  for (const cage of p.cages) {
    for (const c of cage.cells) seen[c]!++;
    const digits = cage.cells.map((c) => p.solution[c]);
    expect(new Set(digits).size).toBe(digits.length);
    expect(isConnected(cage.cells)).toBe(true);
    expect(cage.sum).toBe(digits.reduce((a, d) => a + Number(d), 0));
  }
  // A count of 0 is a gap and 2 an overlap, so one comparison with 1 rejects both.
  expect(seen.every((n) => n === 1)).toBe(true);
}

describe('generateKillerPuzzle', () => {
  it('makes the same puzzle from the same seed without a budget, sound every time', () => {
    for (const d of KILLER_LEVELS) {
      const a = generateKillerPuzzle(d, 77);
      expect(generateKillerPuzzle(d, 77)).toEqual(a);
      expectSound(a);
    }
  });

  it('falls back to a turned bank puzzle when the budget is too short', () => {
    let t = 0;
    // Each reading of this clock moves on 50 ms against a budget of 10, so the time is spent
    // without any real waiting.
    const p = generateKillerPuzzle('medium', 5, 10, () => (t += 50));
    const turned: KillerPuzzle[] = [];
    for (let e = 0; e < 40; e++) {
      for (let s = 0; s < 8; s++) {
        // Draws in the middle of each fortieth and each eighth keep rounding from slipping to a
        // neighbour: e = 0 gives 0.0125. The loops build 320 candidates, and the fallback must
        // equal one of them.
        const draws = [(e + 0.5) / 40, (s + 0.5) / 8];
        turned.push(bankPuzzle('medium', () => draws.shift()!, 5));
      }
    }
    expect(turned).toContainEqual(p);
    expectSound(p);
  });
});

it('makes the golden dailies of three days', () => {
  expect(goldenKiller()).toEqual(GOLDEN);
});

describe('layouts', () => {
  it('covers every cell once with connected cages of distinct digits', () => {
    for (let seed = 1; seed <= 20; seed++) {
      const rng = mulberry32(seed);
      const solution = randomSolution(rng);
      const cages = partitionCages(solution, rng, KILLER_SHAPES.hard);
      expectSound({ cages, solution: solution.join('') });
    }
  });

  it('keeps every bank entry sound, without the label "."', () => {
    for (const d of KILLER_LEVELS) {
      expect(KILLER_BANK[d]).toHaveLength(40);
      for (const entry of KILLER_BANK[d]) {
        expect(entry).toHaveLength(163);
        // Characters 81 to 161 hold one cage label per cell.
        expect(entry.slice(81, 162)).not.toContain('.');
        const { cages, solution } = parseBankEntry(entry);
        expectSound({ cages, solution: solution.join('') });
      }
    }
  });

  it.each<[Parameters<typeof killerScore>[0], number, number, number]>([
    ['easy', 0, 5, 0],
    ['easy', 0, 7, 20],
    ['hard', 1, 0, 40],
    ['medium', 2, 2, 30],
  ])('scores %s at level %i with %i single cells as %i', (d, level, singles, score) => {
    const cages = Array.from({ length: singles }, (_, i) => ({ cells: [i], sum: 1 }));
    expect(killerScore(d, level, cages)).toBe(score);
  });
});
