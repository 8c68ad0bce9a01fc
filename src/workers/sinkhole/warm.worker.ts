// The sinkhole warm-up worker: makes the bots' side of the solo round of the seed the page's head
// asks for (../../families/arena/warmed), so the page finds the city built when its screen first renders.
import { serveWarmArena, warmedReply } from '../../families/arena/warmed';
import { sinkholeBotSeed, soloSinkholeBots } from '../../games/sinkhole/botMinds';

serveWarmArena(self as never, 'sinkhole', (seed) => warmedReply(sinkholeBotSeed(seed), (rng) => soloSinkholeBots(seed, rng)));
