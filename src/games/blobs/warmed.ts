// The solo arena of the screen's first render, warmed up by the page's worker where it could be:
// the game's module waits for its answer.
import { earlyArena, pageArenaWarmed } from '../../families/arena/warmed';
import { blobsBotSeed, createSoloBlobs, type BlobsBotMind } from './bots';
import type { BlobsWorld } from './world';

export const createBlobsWorker = (): Worker => new Worker(new URL('../../workers/blobs/warm.worker.ts', import.meta.url), { type: 'module' });

export const takeSoloBlobs = earlyArena<BlobsWorld, BlobsBotMind>(createBlobsWorker, blobsBotSeed, (seed) => createSoloBlobs(seed));

await pageArenaWarmed();
