/*
 * Draws numbers from a counted generator beside a plain one, rebuilds it from the seed and the
 * count alone, and requires both to go on alike; then checks which worker replies are taken and
 * which give null.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { countedRng, readWorkerMade, resumedRng } from './resume';

describe('resumed generator', () => {
  // Seed 0xffffffff plus any step passes 32 bits, and 50,000 draws take the product of count and
  // step far past them, so both cases need the state to wrap as mulberry32's does.
  it.each([
    [1, 0],
    [42, 1],
    [0xffffffff, 7],
    [123456789, 50_000],
  ])('seed %i after %i draws goes on with the same numbers', (seed, n) => {
    const counted = countedRng(seed);
    const plain = mulberry32(seed);
    for (let i = 0; i < n; i++) expect(counted.rng()).toBe(plain());
    expect(counted.draws()).toBe(n);
    const resumed = resumedRng(seed, n);
    for (let i = 0; i < 20; i++) expect(resumed()).toBe(plain());
  });
});

describe('a puzzle worker reply', () => {
  const mine = (p: { seed: number }) => p.seed === 5;
  it.each<[string, Record<string, unknown>, unknown]>([
    ['its puzzle', { id: 1, puzzle: { seed: 5 } }, { seed: 5 }],
    ['another seed’s puzzle', { id: 1, puzzle: { seed: 6 } }, null],
    ['a draw count', { id: 1, bankAt: 1234 }, { bankAt: 1234 }],
    ['no draws yet', { id: 1, bankAt: 0 }, { bankAt: 0 }],
    ['a negative count', { id: 1, bankAt: -1 }, null],
    ['a fraction', { id: 1, bankAt: 2.5 }, null],
    ['a count as text', { id: 1, bankAt: '12' }, null],
    ['an error', { id: 1, error: 'bad puzzle request' }, null],
  ])('%s', (_name, reply, made) => {
    // A count of 0 is a valid answer.
    expect(readWorkerMade(reply, mine)).toEqual(made);
  });
});
