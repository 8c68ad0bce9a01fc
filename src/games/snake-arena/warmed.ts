// The solo arena of the screen's first render, warmed up by the page's worker where it could be:
// the game's module waits for its answer.
import { earlyArena, pageArenaWarmed } from '../../families/arena/warmed';
import { createSoloSnakeArena, snakeBotSeed, type SnakeBotMind } from './bots';
import type { SnakeArenaWorld } from './world';

export const createSnakeArenaWorker = (): Worker => new Worker(new URL('../../workers/snake-arena/warm.worker.ts', import.meta.url), { type: 'module' });

export const takeSoloSnakeArena = earlyArena<SnakeArenaWorld, SnakeBotMind>(createSnakeArenaWorker, snakeBotSeed, (seed) => createSoloSnakeArena(seed));

await pageArenaWarmed();
