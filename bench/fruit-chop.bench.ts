// Fruit chop: world steps per second (and so the cost of a capped frame of 24 steps), and the
// stand-in's time to re-run a ten-minute run's log.
// Run: npm run bench fruit-chop
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { checkProof } from '../server/proofs.ts';
import { toBase36 } from '../src/games/fruit-chop/proof.ts';
import { bladeDown, newFruitWorld, sliceItems, stepFruit, type FruitWorld } from '../src/games/fruit-chop/world.ts';

/**
 * Records one scripted run and measures it in two ways. The worlds saved before each step are
 * stepped again to get the step rate, and the log of cuts goes with the final score to
 * `checkProof` to time a full re-run. Log and score must come from the same run, because a refused
 * proof ends the benchmark with an error.
 */
const TEN_MINUTES = 120 * 600;

/** A run that cuts every falling fruit and never a bomb for ten minutes, then lets fruit fall. */
function playRun(seed: number): { worlds: FruitWorld[]; proof: { seed: number; skipped: boolean; log: string }; score: number } {
  let w = bladeDown(newFruitWorld(seed, 'playing'));
  let log = '+0';
  let logged = 0;
  const worlds: FruitWorld[] = [];
  // There is no step limit here: after ten minutes the cuts stop, and the loop ends once the world
  // turns 'over'.
  for (let s = 0; w.status !== 'over'; s++) {
    worlds.push(w);
    w = stepFruit(w);
    if (s >= TEN_MINUTES) continue;
    const ids = w.items.filter((it) => it.kind !== 'bomb' && it.vy > 0 && it.y < 420).map((it) => it.id);
    if (ids.length === 0) continue;
    w = sliceItems(w, ids, 0).world;
    // Times are stored as the gap since the previous cut: cuts at steps 100 and 130 are written as
    // 100, then 30.
    log += '*' + toBase36(s + 1 - logged) + ids.map((id) => '.' + toBase36(id)).join('');
    logged = s + 1;
  }
  return { worlds, proof: { seed, skipped: true, log }, score: w.score };
}

export function run(): { stepsPerSecond: number; frameMs: number; replayMs: number; score: number; steps: number } {
  const { worlds, proof, score } = playRun(12345);
  const n = worlds.length;
  let sink = 0;
  for (let i = 0; i < n; i++) sink += stepFruit(worlds[i]!).t; // warm-up
  const rounds = 3;
  const t0 = performance.now();
  // The saved worlds are stepped once for warm-up and three more times here, so `stepFruit` must
  // leave its argument unchanged for the rounds to be equal work.
  for (let r = 0; r < rounds; r++) for (let i = 0; i < n; i++) sink += stepFruit(worlds[i]!).t;
  const ms = performance.now() - t0;
  const stepsPerSecond = (rounds * n) / (ms / 1000);
  const frameMs = (24 / stepsPerSecond) * 1000;
  console.log(`stepFruit: ${Math.round(stepsPerSecond).toLocaleString('en')} steps/s over ${n} recorded steps; a capped frame of 24 steps ${(frameMs * 1000).toFixed(1)} µs`);

  const times: number[] = [];
  for (let r = 0; r < 5; r++) {
    const t1 = performance.now();
    const verdict = checkProof('fruit-chop', 'weekly', proof, score, '2026-W41');
    times.push(performance.now() - t1);
    if (verdict !== null) throw new Error(`the proof was refused: ${verdict}`);
  }
  const replayMs = times.sort((a, b) => a - b)[2]!;
  console.log(`stand-in re-run of a ${(n / 120 / 60).toFixed(1)}-minute log (${proof.log.length} characters, score ${score}): ${replayMs.toFixed(1)} ms (median of 5)`);
  if (Number.isNaN(sink)) throw new Error('the world went NaN');
  return { stepsPerSecond, frameMs, replayMs, score, steps: n };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
