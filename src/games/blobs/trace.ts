// A fixed solo arena (fourteen bots and a steered player), hashed at checkpoints: runs the same on
// the device, the stand-in and in tests, so engines can be compared bit for bit.
import { fixedSinCos } from '../../kit/fixedTrig';
import { hashString } from '../../kit/random';
import { blobsBotInputs, createSoloBlobs } from './bots';
import { addBlobsPlayer, stepBlobs, type BlobsWorld } from './world';

export const BLOBS_TRACE_CHECKPOINTS = [61, 120, 400, 1000] as const;

export function blobsWorldHash(w: BlobsWorld): number {
  const players = w.order.map((id) => w.players[id]);
  return hashString(JSON.stringify([w.tick, w.rng, w.nextId, players, w.cells, w.pellets, w.blips, w.thorns, w.events]));
}

/** World hashes at the checkpoints of a seeded arena where "you" circles, splits and ejects. */
export function blobsTrace(seed = 20261228): number[] {
  const solo = createSoloBlobs(seed);
  let world = addBlobsPlayer(solo.world, 'you', 'You', false);
  const out: number[] = [];
  for (const at of BLOBS_TRACE_CHECKPOINTS) {
    while (world.tick < at) {
      const inputs = blobsBotInputs(world, solo.rng, solo.minds);
      const k = world.tick;
      const [s, c] = fixedSinCos(k / 40);
      inputs.set('you', { dx: 300 * c, dy: 300 * s, split: k % 97 === 0, eject: k % 31 < 4 });
      world = stepBlobs(world, inputs, 50);
    }
    out.push(blobsWorldHash(world));
  }
  return out;
}
