// The snake arena warm-up worker: makes the solo arena of the seed the page's head asks for
// (../../families/arena/warmed), so the page finds it warmed up when its screen first renders.
import { serveWarmArena, warmedReply } from '../../families/arena/warmed';
import { createSoloSnakeArena, snakeBotSeed } from '../../games/snake-arena/bots';

serveWarmArena(self as never, 'snake-arena', (seed) => warmedReply(snakeBotSeed(seed), (rng) => createSoloSnakeArena(seed, { rng })));
