// Dezara zodav: µs per round step with 8 cars and seven Hard bots thinking (p50/p95; the solo screen
// runs up to 8 steps a frame, so the aim is under 500 µs), a best-of-5 Hard match replayed from its
// proof (ms), and heap growth over 10,000 match steps.
// Run: npm run bench dezara-zodav
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { createBumperSoloMatch, stepBumperMatch } from '../src/games/dezara-zodav/match';
import { replayBumperProof } from '../src/games/dezara-zodav/proof';
import { GOLDEN_WEEK, recordSoloMatch } from '../src/games/dezara-zodav/trace';

const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;

export function run(): { stepP50: number; stepP95: number; replayMs: number; heapGrowthKb: number } {
  const steps: number[] = [];
  for (let k = 0; k < 4; k++) {
    let match = createBumperSoloMatch(1000 + k, 'hard', 5);
    while (!match.done) {
      const t0 = performance.now();
      match = stepBumperMatch(match, { you: { d: (match.world.tick >> 4) % 32, b: false } });
      const us = (performance.now() - t0) * 1000;
      if (match.world.phase === 'play') steps.push(us);
    }
  }
  steps.sort((a, b) => a - b);

  const { proof } = recordSoloMatch();
  replayBumperProof(proof, GOLDEN_WEEK);
  const r0 = performance.now();
  const reps = 3;
  for (let i = 0; i < reps; i++) replayBumperProof(proof, GOLDEN_WEEK);
  const replayMs = (performance.now() - r0) / reps;

  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const heap0 = process.memoryUsage().heapUsed;
  let match = createBumperSoloMatch(99, 'hard', 5);
  for (let i = 0; i < 10_000; i++) {
    match = stepBumperMatch(match, { you: { d: i % 32, b: i % 40 === 0 } });
    if (match.done) match = createBumperSoloMatch(100 + i, 'hard', 5);
  }
  gc?.();
  const heapGrowthKb = (process.memoryUsage().heapUsed - heap0) / 1024;

  const stepP50 = pct(steps, 0.5);
  const stepP95 = pct(steps, 0.95);
  console.log(`match step in play, 8 cars, 7 hard bots: p50 ${stepP50.toFixed(1)} µs, p95 ${stepP95.toFixed(1)} µs (aim: under 500 µs) over ${steps.length} steps`);
  console.log(`best-of-5 hard match replayed from its proof (${proof.run.length} run characters): ${replayMs.toFixed(1)} ms`);
  console.log(`heap growth over 10,000 steps: ${heapGrowthKb.toFixed(0)} KB${gc ? '' : ' (without --expose-gc: includes garbage not yet collected)'}`);
  return { stepP50, stepP95, replayMs, heapGrowthKb };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
