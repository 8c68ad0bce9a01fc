/*
 * Pins the exact numbers and draw counts of the seeded random helpers, so that a given seed keeps
 * giving the same sequence. Real Mulberry32 generators are compared with literal values, with each
 * other and with drawRng, which keeps the same state in a plain field. Where the number of draws
 * matters, a scripted generator stands in: it returns chosen values and counts its calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawRng, hashString, mulberry32, mulberryState, randInt, randomSeed, shuffle, type Rand } from './random';

/** A generator that returns the given values in turn (the last repeats) and counts its draws. */
function scripted(...values: number[]): Rand & { draws: number } {
  // The index is clamped to the last value while draws keeps counting past it. The closure can
  // name rand because it first runs after the assignment.
  const rand = Object.assign(() => values[Math.min(rand.draws++, values.length - 1)]!, { draws: 0 });
  return rand;
}

const take = (rand: Rand, n: number): number[] => Array.from({ length: n }, () => rand());

describe('hashString', () => {
  it.each([
    ['', 2166136261],
    ['abc', 0x1a47e90b],
    ['€', 2839424075],
  ])('FNV-1a of %j is %d', (text, hash) => {
    expect(hashString(text)).toBe(hash);
  });

  it('hashes code units, so a character outside the basic plane is its two surrogates', () => {
    const h = hashString('😀');
    expect(h).toBe(hashString('\ud83d\ude00'));
    // A hash that read only the first code unit would pass the line above but fail here.
    expect(h).not.toBe(hashString('\ud83d'));
    expect(Number.isInteger(h) && h >= 0 && h < 2 ** 32).toBe(true);
  });
});

describe('mulberry32', () => {
  it('yields the reference sequence', () => {
    expect(take(mulberry32(1), 3)).toEqual([0.6270739405881613, 0.002735721180215478, 0.5274470399599522]);
    expect(mulberry32(0)()).toBe(0.26642920868471265);
  });

  // The seed goes through `| 0`, so 1, 1 + 2^32 and 1 - 2^32 all start from state 1, and -1 starts
  // where 0xffffffff does.
  it('counts only the low 32 bits of the seed, unsigned', () => {
    const ref = take(mulberry32(1), 5);
    expect(take(mulberry32(1 + 2 ** 32), 5)).toEqual(ref);
    expect(take(mulberry32(1 - 2 ** 32), 5)).toEqual(ref);
    expect(take(mulberry32(-1), 5)).toEqual(take(mulberry32(0xffffffff), 5));
    expect(take(mulberry32(-(2 ** 31)), 5)).toEqual(take(mulberry32(2 ** 31), 5));
  });

  it('stays in [0, 1) and generators do not share state', () => {
    const a = mulberry32(42);
    const b = mulberry32(42);
    // Generator a is run far ahead before b draws at all; with shared state, b would carry on from
    // draw 10,001 instead of starting over.
    const xs = take(a, 10_000);
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
    expect(take(b, 3)).toEqual(xs.slice(0, 3));
  });

  it('gives the same long stream as the state kept unsigned in a field, across the sign bit', () => {
    // mulberry32 keeps its state signed and drawRng unsigned, so seeds on both sides of 2^31 show
    // that only the bit pattern counts.
    for (const seed of [0, 1, 0x7fffffff, 0x80000000, 0xfffffffe, 2654435769]) {
      const g = mulberry32(seed);
      const holder = { rng: seed };
      let same = true;
      // The loop stops at the first mismatch, leaving one assertion per seed, labelled with that
      // seed.
      for (let i = 0; i < 50_000 && same; i++) same = g() === drawRng(holder);
      expect(same, String(seed)).toBe(true);
    }
  });

  it('drawRng on a state field gives the same stream, the field holding the state', () => {
    const holder = { rng: 2 ** 32 + 7 };
    const stream = take(mulberry32(7), 5);
    expect(Array.from({ length: 5 }, () => drawRng(holder))).toEqual(stream);
    // After five draws the field alone is enough to go on: a fresh record with the same rng gives
    // the sixth value, index 5.
    const copy = { rng: holder.rng };
    expect(drawRng(copy)).toBe(take(mulberry32(7), 6)[5]);
  });
});

describe('mulberryState', () => {
  it('reads the state a generator draws from, and a write there moves the generator', () => {
    const g = mulberry32(5);
    const state = mulberryState(g)!;
    expect(state[0]).toBe(5);
    const ahead = take(mulberry32(5), 4);
    expect(take(g, 2)).toEqual(ahead.slice(0, 2));
    // A copy of the state draws on as the generator does.
    const twin = mulberry32(state[0]!);
    expect(take(twin, 2)).toEqual(ahead.slice(2, 4));
    // Setting the state back replays the draws.
    state[0] = 5 + 2 * 0x6d2b79f5;
    // The sum written above, 3663131631, is beyond the signed range and is stored as -631835665.
    // Its low 32 bits are unchanged, so draws three and four come again.
    expect(take(g, 2)).toEqual(ahead.slice(2, 4));
    state[0] = 5;
    expect(take(g, 4)).toEqual(ahead);
  });

  it('is undefined for a generator that is not Mulberry32', () => {
    expect(mulberryState(scripted(0.5))).toBeUndefined();
    expect(mulberryState(Math.random)).toBeUndefined();
    // A property called state is not enough; it must be an Int32Array of length 1.
    expect(mulberryState(Object.assign(() => 0, { state: [1] }))).toBeUndefined();
  });
});

describe('randInt', () => {
  it('floors one draw times n', () => {
    const rand = scripted(0, 0.5, 0.999999);
    expect([randInt(rand, 6), randInt(rand, 6), randInt(rand, 6)]).toEqual([0, 3, 5]);
    expect(rand.draws).toBe(3);
  });

  // The draw is spent even when the answer is certain, so the position in the stream does not
  // depend on n.
  it('gives 0 for a count of 1 and still draws', () => {
    const rand = scripted(0.9);
    expect(randInt(rand, 1)).toBe(0);
    expect(rand.draws).toBe(1);
  });
});

describe('shuffle', () => {
  it('swaps from the end down with one draw per step', () => {
    const rand = scripted(0);
    // With j always 0, abcd becomes dbca, then cbda, then bcda.
    expect(shuffle(['a', 'b', 'c', 'd'], rand)).toEqual(['b', 'c', 'd', 'a']);
    expect(rand.draws).toBe(3);
  });

  it('returns a permutation on a copy and leaves the input alone', () => {
    const list = Array.from({ length: 52 }, (_, i) => i);
    const out = shuffle(list, mulberry32(7));
    expect(out).not.toBe(list);
    expect(list).toEqual(Array.from({ length: 52 }, (_, i) => i));
    // The comparator is needed because the default sort compares numbers as text, putting 10
    // before 2.
    expect([...out].sort((x, y) => x - y)).toEqual(list);
    expect(shuffle(list, mulberry32(7))).toEqual(out);
  });

  it.each([[[]], [['x']]])('copies %j without drawing', (list) => {
    const rand = scripted(0.5);
    const out = shuffle(list, rand);
    expect(out).toEqual(list);
    expect(out).not.toBe(list);
    expect(rand.draws).toBe(0);
  });
});

describe('randomSeed', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [0, 0],
    [0.5, 2 ** 31],
    [0.9999999999999999, 0xffffffff],
  ])('turns Math.random() = %d into %d', (r, seed) => {
    // The largest case gives 2^32 - 2^-21 exactly, which floors to 0xffffffff; rounding up to 2^32
    // would wrap to 0.
    vi.spyOn(Math, 'random').mockReturnValue(r);
    expect(randomSeed()).toBe(seed);
  });
});
