// Levels 1 to 200 hashed against a fixture: a faster generator must make exactly the same levels.
// WRITE_SEED_HASHES=1 rewrites the fixture from the current code.
import { writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { hashString } from '../../kit/random';
import { generateDotLinkLevel } from './generate';
import FIXTURE from './seeds.json';

const LEVELS = 200;

function levelHash(n: number): string {
  const l = generateDotLinkLevel(n);
  const text = `${l.size} ${l.proof} ${l.attempts} | ${l.pairs.map((p) => `${p.color}:${p.a}-${p.b}:${l.solution[p.color]!.join('.')}`).join(' ')}`;
  return hashString(text).toString(16).padStart(8, '0');
}

describe('dot link levels by number', () => {
  it(`makes the recorded levels 1 to ${LEVELS}`, { timeout: 240_000 }, () => {
    const hashes = Array.from({ length: LEVELS }, (_, i) => levelHash(i + 1));
    if (process.env.WRITE_SEED_HASHES) writeFileSync('src/games/dot-link/seeds.json', `${JSON.stringify({ levels: hashes.join(' ') })}\n`);
    const want = (FIXTURE as { levels: string }).levels.split(' ');
    expect(want).toHaveLength(LEVELS);
    expect(hashes.map((h, i) => (h === want[i] ? null : i + 1)).filter((n) => n !== null)).toEqual([]);
  });
});
