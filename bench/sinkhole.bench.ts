// Sinkhole: ms per city generation (made at every welcome and round change) and µs per step with
// 10 holes of mixed sizes steering through a full city, bots deciding.
// Run: npm run bench sinkhole
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { botInputs, createSoloSinkhole } from '../src/games/sinkhole/bots';
import { stepSinkhole } from '../src/games/sinkhole/step';
import { createSinkholeWorld } from '../src/games/sinkhole/world';

const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;

export function run(): { cityMs: number; stepP50: number; stepP95: number } {
  for (let s = 0; s < 5; s++) createSinkholeWorld(s);
  const cities: number[] = [];
  for (let s = 1; s <= 40; s++) {
    const t0 = performance.now();
    createSinkholeWorld(s * 7919);
    cities.push(performance.now() - t0);
  }
  cities.sort((a, b) => a - b);
  const steps: number[] = [];
  for (let seed = 1; seed <= 4; seed++) {
    const solo = createSoloSinkhole('You', seed * 31);
    let w = solo.world;
    // Ten holes: the bots (7 to 9), the player, and more bots up to ten, some of them big.
    const ids = w.order;
    w = { ...w, holes: { ...w.holes } };
    ids.forEach((id, i) => {
      const mass = [0, 20, 60, 150, 300, 600, 900, 1200, 1600, 40][i % 10]!;
      w.holes[id] = { ...w.holes[id]!, mass, r: Math.sqrt(484 + 7 * mass) };
    });
    for (let i = 0; i < 400 && !w.over; i++) {
      const inputs = botInputs(w, solo.rng, solo.minds);
      inputs.set('you', { mx: Math.cos(i / 30), my: Math.sin(i / 45) });
      const t0 = performance.now();
      w = stepSinkhole(w, inputs, 50);
      steps.push((performance.now() - t0) * 1000);
    }
  }
  steps.sort((a, b) => a - b);
  const cityMs = pct(cities, 0.5);
  const stepP50 = pct(steps, 0.5);
  const stepP95 = pct(steps, 0.95);
  console.log(`city generation: p50 ${cityMs.toFixed(2)} ms, p95 ${pct(cities, 0.95).toFixed(2)} ms (aim: a few tens of ms)`);
  console.log(`stepSinkhole, ${steps.length} steps with about 10 holes in a full city: p50 ${stepP50.toFixed(1)} µs, p95 ${stepP95.toFixed(1)} µs`);
  return { cityMs, stepP50, stepP95 };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
