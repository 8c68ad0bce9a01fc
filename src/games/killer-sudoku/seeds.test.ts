// Killer puzzles hashed against a fixture: 200 dailies, every difficulty without a budget, and
// with a budget on a counting clock. A faster generator must make exactly the same puzzles.
// WRITE_SEED_HASHES=1 rewrites the fixture from the current code.
import { writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DAILY_EPOCH, DAY_MS, dailySeed } from '../../kit/days';
import { hashString } from '../../kit/random';
import { generateKillerPuzzle, type KillerPuzzle } from './generator';
import FIXTURE from './seeds.json';

const fixture = FIXTURE as Record<string, string>;
const written: Record<string, string> = {};

const puzzleHash = (p: KillerPuzzle) =>
  hashString(`${p.solution} ${p.level} ${p.cages.map((c) => `${c.sum}:${c.cells.join(',')}`).join(' ')}`).toString(16).padStart(8, '0');

/** Each clock read advances 7 ms: the budget runs out after the same reads on any device. */
const countingClock = () => {
  let t = 0;
  return () => (t += 7);
};

const CASES: [string, number, (i: number) => KillerPuzzle][] = [
  ['daily', 200, (i) => generateKillerPuzzle('medium', dailySeed('killer-sudoku', DAILY_EPOCH + i * DAY_MS))],
  ['easy', 200, (i) => generateKillerPuzzle('easy', i)],
  ['medium', 200, (i) => generateKillerPuzzle('medium', i * 7919)],
  ['hard', 40, (i) => generateKillerPuzzle('hard', i)],
  ['easy-budget', 30, (i) => generateKillerPuzzle('easy', i, 350, countingClock())],
  ['medium-budget', 30, (i) => generateKillerPuzzle('medium', i, 350, countingClock())],
  ['hard-budget', 30, (i) => generateKillerPuzzle('hard', i, 350, countingClock())],
];

describe.each(CASES)('killer sudoku %s', (name, count, make) => {
  it(`makes the recorded puzzles of ${count} seeds`, { timeout: 240_000 }, () => {
    const hashes = Array.from({ length: count }, (_, i) => puzzleHash(make(i + 1)));
    if (process.env.WRITE_SEED_HASHES) {
      written[name] = hashes.join(' ');
      if (Object.keys(written).length === CASES.length) writeFileSync('src/games/killer-sudoku/seeds.json', `${JSON.stringify(written, null, 1)}\n`);
    }
    const want = (fixture[name] ?? '').split(' ');
    expect(want).toHaveLength(count);
    expect(hashes.map((h, i) => (h === want[i] ? null : i + 1)).filter((n) => n !== null)).toEqual([]);
  });
});
