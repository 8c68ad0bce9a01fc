/*
 * Checks that an arena packed into a worker's reply and read back plays on exactly like one built
 * directly from the same seed. Both go through the same sixty steps in playOn and must end on one
 * hash.
 */
import { describe, expect, it } from 'vitest';
import { readWarmedArena, warmedReply } from '../../families/arena/warmed';
import { hashString } from '../../kit/random';
import { blobsBotInputs, blobsBotSeed, createSoloBlobs, SOLO_BOTS, WARM_UP_STEPS, type BlobsBotMind, type SoloBlobs } from './bots';
import { addBlobsPlayer, pelletGrid, stepBlobs, type BlobsWorld } from './world';

/** The arena a few steps on with a player, and the generator's next draw. */
function playOn(a: SoloBlobs): number {
  a.world = addBlobsPlayer(a.world, 'you', 'You', false);
  // The player splits at steps 25 and 50 and ejects at 17, 34 and 51.
  for (let i = 1; i <= 60; i++) {
    const near = pelletGrid(a.world.pellets, a.world.size);
    const inputs = blobsBotInputs(a.world, a.rng, a.minds, near);
    inputs.set('you', { dx: Math.cos(i * 0.2), dy: Math.sin(i * 0.2), split: i % 25 === 0, eject: i % 17 === 0 });
    a.world = stepBlobs(a.world, inputs, 50, near);
  }
  return hashString(JSON.stringify([a.world, [...a.minds], a.rng()]));
}

describe('the blobs arena warmed up in the worker', () => {
  it('plays on like the one warmed up on the page, seed by seed', () => {
    for (const seed of [3, 2026, 4294967295]) {
      // structuredClone copies the reply as a worker message would and throws on functions, so the
      // generator itself cannot be part of it.
      const reply = structuredClone(warmedReply(blobsBotSeed(seed), (rng) => createSoloBlobs(seed, SOLO_BOTS, WARM_UP_STEPS, rng)));
      const handed = readWarmedArena<BlobsWorld, BlobsBotMind>(seed, blobsBotSeed(seed), reply)!;
      expect(playOn(handed)).toBe(playOn(createSoloBlobs(seed)));
    }
  });
});
