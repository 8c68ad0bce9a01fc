import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { countedRng, resumedRng } from './resume';

describe('resumed generator', () => {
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
