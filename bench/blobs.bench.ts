// Blobs: µs per stepBlobs with 15 players near peak mass, 600 pellets and 200 blips (p50, p95; ten
// catch-up steps must fit a frame), and µs per bot decision.
// Run: npm run bench blobs
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { mulberry32 } from '../src/kit/random';
import { blobsBotInput, blobsBotInputs, createSoloBlobs, newBlobsBotMind } from '../src/games/blobs/bots';
import { stepBlobs, type BlobsWorld } from '../src/games/blobs/world';

const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;

/** The solo arena with every player grown big and split into pieces, and the blip list full. */
function crowded(seed: number): { world: BlobsWorld; rng: () => number; minds: ReturnType<typeof createSoloBlobs>['minds'] } {
  const solo = createSoloBlobs(seed, 15);
  const r = mulberry32(seed);
  const cells = solo.world.cells.flatMap((c) =>
    Array.from({ length: 6 }, (_, k) => ({ ...c, id: c.id * 10 + k, x: 100 + r() * 2800, y: 100 + r() * 2800, mass: 250 + r() * 400, mergeAt: 1e9, born: 0 })),
  );
  const blips = Array.from({ length: 200 }, (_, i) => ({ id: 900000 + i, x: 20 + r() * 2960, y: 20 + r() * 2960, vx: 0, vy: 0, mass: 12, owner: 'bot0', born: 0, c: 1 }));
  return { world: { ...solo.world, cells, blips }, rng: solo.rng, minds: solo.minds };
}

export function run(): { stepP50: number; stepP95: number; botUs: number } {
  const steps: number[] = [];
  let botTime = 0;
  let decisions = 0;
  for (let seed = 1; seed <= 4; seed++) {
    const m = crowded(seed);
    let w = m.world;
    for (let i = 0; i < 300; i++) {
      const inputs = blobsBotInputs(w, m.rng, m.minds);
      // Keep the arena crowded: blips thrown back in as they are eaten.
      if (w.blips.length < 200) w = { ...w, blips: [...w.blips, ...m.world.blips.slice(0, 200 - w.blips.length).map((b, k) => ({ ...b, id: b.id + 1000 * (i + 1) + k }))] };
      const t0 = performance.now();
      w = stepBlobs(w, inputs, 50);
      steps.push((performance.now() - t0) * 1000);
    }
    // Decisions alone: a fresh mind decides every call.
    const ids = w.order.filter((id) => w.players[id]!.alive);
    const r = mulberry32(seed);
    const t0 = performance.now();
    for (let k = 0; k < 40; k++) for (const id of ids) blobsBotInput(w, id, r, newBlobsBotMind(id, r));
    botTime += performance.now() - t0;
    decisions += 40 * ids.length;
  }
  steps.sort((a, b) => a - b);
  const stepP50 = pct(steps, 0.5);
  const stepP95 = pct(steps, 0.95);
  const botUs = (botTime * 1000) / decisions;
  console.log(`stepBlobs, 15 players in ~90 big cells, 600 pellets, 200 blips: p50 ${stepP50.toFixed(1)} µs, p95 ${stepP95.toFixed(1)} µs (aim: under 1000 µs) over ${steps.length} steps`);
  console.log(`bot decision: ${botUs.toFixed(1)} µs`);
  return { stepP50, stepP95, botUs };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
