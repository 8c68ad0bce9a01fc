// Levels 1 to 400 and raw path-solver results hashed against a fixture: a faster generator or solver
// must make exactly the same levels, and the solver must count the same nodes on the same boards.
// WRITE_SEED_HASHES=1 rewrites the fixture from the current code.
import { writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { hashString, mulberry32 } from '../../kit/random';
import { generateDotLinkLevel } from './generate';
import { partitionPaths, type DotPair, type Path } from './levels';
import { solvePaths } from './solve';
import FIXTURE from './seeds.json';

const LEVELS = 400;
const BOARDS = 600;
const fixture = FIXTURE as { levels: string; solver?: string };
const written: Record<string, string> = { ...fixture };

const hex = (text: string) => hashString(text).toString(16).padStart(8, '0');

function levelHash(n: number): string {
  const l = generateDotLinkLevel(n);
  return hex(`${l.size} ${l.proof} ${l.attempts} | ${l.pairs.map((p) => `${p.color}:${p.a}-${p.b}:${l.solution[p.color]!.join('.')}`).join(' ')}`);
}

/** Board i: a random cover of a 5 to 10 grid, solved tidy or in full, with limit and budget varied. */
function solverHash(i: number): string {
  const rand = mulberry32(hashString(`dot-link:solver:${i}`));
  const size = 5 + (i % 6);
  let paths: Path[] | null = null;
  for (let t = 0; t < 20 && !paths; t++) paths = partitionPaths(size, size - 1 + Math.floor(rand() * 4), rand);
  if (!paths) return 'none';
  const pairs: DotPair[] = paths.map((p, color) => ({ color, a: p[0]!, b: p[p.length - 1]! }));
  const tidy = i % 2 === 0;
  const limit = 1 + (i % 3);
  const budget = [2_000, 15_000, 40_000][i % 4 === 3 ? 2 : i % 4 === 1 ? 1 : 0]!;
  const r = solvePaths(size, pairs, { limit, budget, tidy });
  return hex(`${r.count} ${r.exhausted} ${r.nodes} ${r.solutions.map((s) => s.map((p) => p.join('.')).join('|')).join(' / ')}`);
}

function check(name: 'levels' | 'solver', hashes: string[]) {
  if (process.env.WRITE_SEED_HASHES) {
    written[name] = hashes.join(' ');
    writeFileSync('src/games/dot-link/seeds.json', `${JSON.stringify(written)}\n`);
  }
  const want = (fixture[name] ?? '').split(' ');
  expect(want).toHaveLength(hashes.length);
  expect(hashes.map((h, i) => (h === want[i] ? null : i + 1)).filter((n) => n !== null)).toEqual([]);
}

describe('dot link levels by number', () => {
  it(`makes the recorded levels 1 to ${LEVELS}`, { timeout: 480_000 }, () => {
    check('levels', Array.from({ length: LEVELS }, (_, i) => levelHash(i + 1)));
  });

  it(`gives the recorded solver results on ${BOARDS} boards`, { timeout: 240_000 }, () => {
    check('solver', Array.from({ length: BOARDS }, (_, i) => solverHash(i + 1)));
  });
});
