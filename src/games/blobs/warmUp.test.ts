/*
 * Pins the solo arena to recorded hashes, so a change to the bots, the step or the random draws
 * shows up as a different number. One test checks each seed right after its warm-up, another plays
 * 800 steps with scripted input, and the last compares steps with and without a pellet grid passed
 * in. Since the digest includes the generator's next draw, even one draw more or less is noticed.
 */
import { describe, expect, it } from 'vitest';
import { hashString } from '../../kit/random';
import { blobsBotInputs, createSoloBlobs, type SoloBlobs } from './bots';
import { addBlobsPlayer, pelletGrid, stepBlobs } from './world';

/** Everything a solo arena carries on: the world, the minds and the generator's next draw. */
const digest = (a: SoloBlobs) => hashString(JSON.stringify([a.world, [...a.minds], a.rng()]));

// Worlds taken from the bots and the step as they were first written: any faster ones must land on the same bits.
const WARMED: [number, number][] = [
  [0, 3500152683],
  [1, 3204377214],
  [2, 1298250831],
  [3, 3012175797],
  [7, 2635787216],
  [42, 1809015325],
  [99, 3625274669],
  [1234, 1446994877],
  [65535, 844612349],
  [2147483647, 2437311727],
  [4294967295, 1500952402],
  [24301, 2232599107],
  [31337, 1816536764],
  [271828, 3298370073],
  [314159, 3962420282],
  [8675309, 2812505323],
  [123456789, 2932653181],
  [2024, 3383849513],
  [77, 502938169],
  [500000, 1379716176],
];
/**
 * Each seed comes with four digests, taken after steps 200, 400, 600 and 800.
 */
const PLAYED: [number, number[]][] = [
  [5, [996886877, 381090727, 2133391946, 3774299379]],
  [11, [660009117, 1130372987, 1039713064, 3704949828]],
  [2026, [2043282837, 637780071, 3277928634, 1151361971]],
  [4242, [2946313939, 602154237, 1724762380, 2679328278]],
];

describe('blobs steps land on the same worlds', () => {
  it('after the warm-up, seed by seed', () => {
    expect(WARMED.map(([seed]) => [seed, digest(createSoloBlobs(seed))])).toEqual(WARMED);
  });

  it('over a long run with a steering, splitting, ejecting player among the bots', () => {
    const got = PLAYED.map(([seed]) => {
      const solo = createSoloBlobs(seed);
      solo.world = addBlobsPlayer(solo.world, 'you', 'You', false);
      const marks: number[] = [];
      for (let i = 1; i <= 800; i++) {
        const inputs = blobsBotInputs(solo.world, solo.rng, solo.minds);
        inputs.set('you', { dx: 600 * Math.cos(i * 0.013), dy: 600 * Math.sin(i * 0.021), split: i % 97 === 0, eject: i % 61 < 3 });
        solo.world = stepBlobs(solo.world, inputs, 50);
        // Taking a digest draws from the arena's generator, so it is part of the run: marking at
        // other steps would change the later hashes too.
        if (i % 200 === 0) marks.push(digest(solo));
      }
      return [seed, marks];
    });
    expect(got).toEqual(PLAYED);
  });

  it('uses a handed pellet grid only over the same pellets', () => {
    const solo = createSoloBlobs(5);
    const inputs = blobsBotInputs(solo.world, solo.rng, solo.minds);
    const own = JSON.stringify(stepBlobs(solo.world, inputs, 50));
    // A grid built over an empty list does not match the world's pellets and must leave the result
    // unchanged; the matching grid below must give that result as well.
    expect(JSON.stringify(stepBlobs(solo.world, inputs, 50, pelletGrid([], solo.world.size)))).toBe(own);
    expect(JSON.stringify(stepBlobs(solo.world, inputs, 50, pelletGrid(solo.world.pellets, solo.world.size)))).toBe(own);
  });
});
