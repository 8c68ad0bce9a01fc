// The blobs warm-up worker: makes the solo arena of the seed the page's head asks for
// (../../families/arena/warmed), so the page finds it warmed up when its screen first renders.
import { serveWarmArena, warmedReply } from '../../families/arena/warmed';
import { blobsBotSeed, createSoloBlobs, SOLO_BOTS, WARM_UP_STEPS } from '../../games/blobs/bots';

serveWarmArena(self as never, 'blobs', (seed) => warmedReply(blobsBotSeed(seed), (rng) => createSoloBlobs(seed, SOLO_BOTS, WARM_UP_STEPS, rng)));
