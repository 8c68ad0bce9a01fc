// The bots' side of the solo round of the screen's first render, made by the page's worker where
// it could be: the game's module waits for its answer. The player joins it on the page.
import { earlyArena, pageArenaWarmed } from '../../families/arena/warmed';
import { mulberry32 } from '../../kit/random';
import { sinkholeBotSeed, soloSinkholeBots, type BotMind } from './botMinds';
import type { SinkholeWorld } from './world';

export const createSinkholeWorker = (): Worker => new Worker(new URL('../../workers/sinkhole/warm.worker.ts', import.meta.url), { type: 'module' });

export const takeSoloSinkholeBots = earlyArena<SinkholeWorld, BotMind>(createSinkholeWorker, sinkholeBotSeed, (seed) => {
  const rng = mulberry32(sinkholeBotSeed(seed));
  return { seed, rng, ...soloSinkholeBots(seed, rng) };
});

await pageArenaWarmed();
