/*
 * Checks that a solo round whose bots come through the worker's reply equals one made directly.
 * Both start from the same seed, are joined by the same player and are then played on with the
 * same inputs. Comparing the worlds alone would miss a generator left at a different state, so the
 * minds and a further draw are hashed too.
 */
import { describe, expect, it } from 'vitest';
import { readWarmedArena, warmedReply } from '../../families/arena/warmed';
import { hashString } from '../../kit/random';
import { botInputs, createSoloSinkhole, type SoloSinkhole } from './bots';
import { joinSoloSinkhole, sinkholeBotSeed, soloSinkholeBots, type BotMind } from './botMinds';
import { stepSinkhole } from './step';
import type { SinkholeWorld } from './world';

/** The round a few seconds on, the player steering round, and the bots' generator's next draw. */
function playOn(a: SoloSinkhole): number {
  let world = a.world;
  for (let i = 1; i <= 60; i++) {
    const inputs = botInputs(world, a.rng, a.minds);
    inputs.set('you', { mx: Math.cos(i * 0.2), my: Math.sin(i * 0.2) });
    world = stepSinkhole(world, inputs, 50);
  }
  return hashString(JSON.stringify([world, [...a.minds], a.rng()]));
}

describe('the sinkhole round made in the worker', () => {
  it('plays on like the one made on the page once the player joins, seed by seed', () => {
    for (const seed of [3, 2026, 4294967295]) {
      // The clone stands for the copy a message between threads makes, so the reply must survive
      // structured cloning.
      const reply = structuredClone(warmedReply(sinkholeBotSeed(seed), (rng) => soloSinkholeBots(seed, rng)));
      const handed = readWarmedArena<SinkholeWorld, BotMind>(seed, sinkholeBotSeed(seed), reply)!;
      const joined = joinSoloSinkhole(handed, 'Tú');
      const made = createSoloSinkhole('Tú', seed);
      expect(joined.world).toEqual(made.world);
      expect(playOn(joined)).toBe(playOn(made));
    }
  });
});
