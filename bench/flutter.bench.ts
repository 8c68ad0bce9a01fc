// Flutter: world steps per second (and so the cost of a capped frame of 24 steps), and the
// stand-in's time to replay a ten-minute run's proof.
// Run: npm run bench flutter
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { checkProof } from '../server/proofs.ts';
import { FlutterPilot } from '../tests/browser/flutterPilot.ts';
import { flapDeltas, stepFlutter, type FlutterWorld } from '../src/games/flutter/world.ts';

const TEN_MINUTES = 120 * 600;

/** A run flown by the pilot for up to ten minutes of steps; its worlds and its proof. */
function flyRun(seed: number): { worlds: FlutterWorld[]; proof: { seed: number; flaps: number[] }; score: number } {
  const pilot = new FlutterPilot(seed, Infinity);
  const worlds: FlutterWorld[] = [];
  for (let s = 0; s < TEN_MINUTES && pilot.world.status !== 'over'; s++) {
    if (pilot.wants()) pilot.flap();
    worlds.push(pilot.world);
    pilot.follow(s + 1);
  }
  // Past ten minutes the pilot stops flapping and the bird comes down.
  while (pilot.world.status === 'playing') pilot.follow(pilot.steps + 1);
  return { worlds, proof: { seed, flaps: flapDeltas(pilot.flaps) }, score: pilot.world.score };
}

export function run(): { stepsPerSecond: number; frameMs: number; replayMs: number; score: number; steps: number } {
  const { worlds, proof, score } = flyRun(12345);
  const n = worlds.length;
  let sink = 0;
  for (let i = 0; i < n; i++) sink += stepFlutter(worlds[i]!).bird.y; // warm-up
  const rounds = 5;
  const t0 = performance.now();
  for (let r = 0; r < rounds; r++) for (let i = 0; i < n; i++) sink += stepFlutter(worlds[i]!).bird.y;
  const ms = performance.now() - t0;
  const stepsPerSecond = (rounds * n) / (ms / 1000);
  const frameMs = (24 / stepsPerSecond) * 1000;
  console.log(`stepFlutter: ${Math.round(stepsPerSecond).toLocaleString('en')} steps/s over ${n} recorded steps; a capped frame of 24 steps ${(frameMs * 1000).toFixed(1)} µs`);

  const times: number[] = [];
  for (let r = 0; r < 5; r++) {
    const t1 = performance.now();
    const verdict = checkProof('flutter', 'weekly', proof, score, '2026-W41');
    times.push(performance.now() - t1);
    if (verdict !== null) throw new Error(`the proof was refused: ${verdict}`);
  }
  const replayMs = times.sort((a, b) => a - b)[2]!;
  console.log(`stand-in replay of a ${(n / 120 / 60).toFixed(1)}-minute proof (${proof.flaps.length} flaps, score ${score}): ${replayMs.toFixed(1)} ms (median of 5)`);
  if (Number.isNaN(sink)) throw new Error('the world went NaN');
  return { stepsPerSecond, frameMs, replayMs, score, steps: n };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
