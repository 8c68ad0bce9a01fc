/*
 * Checks that an arena passed through the worker's reply plays on exactly like one built directly
 * from the same seed. Both get the same 60 scripted steps, and one hash covers world, minds and
 * next draw.
 */
import { describe, expect, it } from 'vitest';
import { readWarmedArena, warmedReply } from '../../families/arena/warmed';
import { hashString } from '../../kit/random';
import { createSoloSnakeArena, snakeArenaSoloStep, snakeBotSeed, type SnakeBotMind, type SoloSnakeArena } from './bots';
import { addSnake, type SnakeArenaWorld } from './world';

/** The arena a few steps on with a player, and the generator's next draw. */
function playOn(a: SoloSnakeArena): number {
  a.world = addSnake(a.world, 'me', 'Me', false);
  for (let i = 1; i <= 60; i++) a.world = snakeArenaSoloStep(a.world, a.minds, a.rng, new Map([['me', { angle: i * 0.3, boost: i % 20 < 5 }]]));
  return hashString(JSON.stringify([a.world, [...a.minds], a.rng()]));
}

describe('the snake arena warmed up in the worker', () => {
  it('plays on like the one warmed up on the page, seed by seed', () => {
    for (const seed of [3, 2026, 4294967295]) {
      // The clone copies the reply as posting it between threads would, so anything that cannot be
      // cloned throws here.
      const reply = structuredClone(warmedReply(snakeBotSeed(seed), (rng) => createSoloSnakeArena(seed, { rng })));
      const handed = readWarmedArena<SnakeArenaWorld, SnakeBotMind>(seed, snakeBotSeed(seed), reply)!;
      expect(playOn(handed)).toBe(playOn(createSoloSnakeArena(seed)));
    }
  });
});
