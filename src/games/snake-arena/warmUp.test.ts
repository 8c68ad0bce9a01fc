/*
 * Pins the arena's step to exact results, so that a change made for speed cannot alter play.
 * Stored hashes cover the world, the minds and the generator's next draw, first after the warm-up
 * and then along a scripted run. The pellet finder is compared with a plain scan over awkward
 * positions, and a step is checked to give the same world with a matching finder, a foreign one or
 * none.
 */
import { describe, expect, it } from 'vitest';
import { hashString, mulberry32 } from '../../kit/random';
import { createSoloSnakeArena, snakeArenaSoloStep, type SoloSnakeArena } from './bots';
import { addSnake, pelletFinder, stepSnakeArena, type ArenaPellet, type SnakeInput } from './world';

/** Everything a solo arena carries on: the world, the minds and the generator's next draw. */
const digest = (a: SoloSnakeArena) => hashString(JSON.stringify([a.world, [...a.minds], a.rng()]));

// Worlds taken from the step as it was first written: any faster step must land on the same bits.
const WARMED: [number, number][] = [
  [0, 3114979318],
  [1, 913693151],
  [2, 454830864],
  [3, 2091795389],
  [7, 2493565617],
  [42, 1436301904],
  [99, 2726367155],
  [1234, 3183795762],
  [65535, 1004936219],
  [2147483647, 1670694559],
  [4294967295, 2726124742],
  [1540483477, 756774979],
  [31337, 2171791564],
  [271828, 1526663014],
  [314159, 1682172361],
  [8675309, 2433207847],
  [123456789, 3988895166],
  [2024, 2327656660],
  [77, 3401984460],
  [500000, 3374074526],
];
/**
 * Each seed is followed by its digests after 150, 300, 450 and 600 steps.
 */
const PLAYED: [number, number[]][] = [
  [5, [1769555154, 3589281532, 656390982, 1572784165]],
  [11, [3469541864, 2229671233, 4042936319, 2711159481]],
  [2026, [2249435066, 3593443579, 4223247097, 624573081]],
  [4242, [4093119794, 3158181483, 2488290106, 3226972624]],
];

describe('snake arena steps land on the same worlds', () => {
  it('after the warm-up, seed by seed', () => {
    expect(WARMED.map(([seed]) => [seed, digest(createSoloSnakeArena(seed))])).toEqual(WARMED);
  });

  it('over a long run with a boosting, turning player among the bots', () => {
    const got = PLAYED.map(([seed]) => {
      const solo = createSoloSnakeArena(seed);
      solo.world = addSnake(solo.world, 'me', 'Me', false);
      const marks: number[] = [];
      for (let i = 1; i <= 600; i++) {
        const input: SnakeInput = { angle: (i * 0.37) % 6, boost: i % 90 < 30 };
        solo.world = snakeArenaSoloStep(solo.world, solo.minds, solo.rng, new Map([['me', input]]));
        // A digest takes one draw from the generator, so it shifts what the bots draw afterwards.
        // Changing how often it is taken would change the later hashes even with an unchanged
        // step.
        if (i % 150 === 0) marks.push(digest(solo));
      }
      return [seed, marks];
    });
    expect(got).toEqual(PLAYED);
  });
});

describe('pellet finder', () => {
  it('gives every pellet a box test passes once, off the grid and without a place too', () => {
    const rng = mulberry32(9);
    const odd = [NaN, Infinity, -Infinity, 2500, -2300, 2127.99, -2128, 0];
    const pellets: ArenaPellet[] = [];
    for (let i = 0; i < 3000; i++) {
      // About one pellet in twenty gets an odd x, and half of those an odd y as well. The rest
      // spread to 2200 either way, past the radius of 2000 given to the finder.
      const pick = rng() < 0.05;
      const x = pick ? odd[Math.floor(rng() * odd.length)]! : (rng() - 0.5) * 4400;
      const y = pick && rng() < 0.5 ? odd[Math.floor(rng() * odd.length)]! : (rng() - 0.5) * 4400;
      pellets.push({ id: i, x, y, v: 1, c: 1, t: 0 });
    }
    const find = pelletFinder(pellets, 2000);
    const queries: [number, number, number][] = [[0, 0, 420], [1990, -1990, 56], [-2200, 2200, 120], [2127.99, 0, 30], [Infinity, 0, 40], [NaN, 0, 40], [0, 0, NaN], [64 * 3 - 2128, 5, 0]];
    for (let i = 0; i < 200; i++) queries.push([(rng() - 0.5) * 4600, (rng() - 0.5) * 4600, rng() * 430]);
    for (const [x, y, half] of queries) {
      const inBox = pellets.flatMap((p, i) => {
        const dx = p.x - x;
        const dy = p.y - y;
        // Written as a test for being outside, because comparisons with NaN are false: a pellet at
        // NaN is not ruled out on that axis, and a NaN half size lets all 3000 through. Turning it
        // into an inside test would drop them.
        return dx > half || dx < -half || dy > half || dy < -half ? [] : [i];
      });
      const got = [...find.around(x, y, half)];
      expect(new Set(got).size).toBe(got.length);
      // Extra indexes are allowed, since the finder may return more than the box holds; only a
      // missing or repeated one fails.
      expect(inBox.filter((i) => !got.includes(i))).toEqual([]);
    }
  });

  it('is used by a step only over the same pellets', () => {
    const solo = createSoloSnakeArena(5);
    const inputs = new Map<string, SnakeInput>();
    const own = JSON.stringify(stepSnakeArena(solo.world, inputs, 50));
    // This finder was built over an empty list, so a step that relied on it would miss the pellets
    // and give a different world.
    expect(JSON.stringify(stepSnakeArena(solo.world, inputs, 50, pelletFinder([], solo.world.radius)))).toBe(own);
    expect(JSON.stringify(stepSnakeArena(solo.world, inputs, 50, pelletFinder(solo.world.pellets, solo.world.radius)))).toBe(own);
  });
});
