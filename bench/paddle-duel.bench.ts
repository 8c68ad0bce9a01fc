// Paddle duel: the cost of one world step (stepPaddleDuel) over a seeded match between two computer
// hands, against the 8.33 ms a step stands for.
// Run: npm run bench paddle-duel
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { movePaddleHand, newPaddleBrain } from '../src/games/paddle-duel/ai';
import { newPaddleWorld, PADDLE_STEP_MS, stepPaddleDuel, type PaddleInputs, type PaddleWorld } from '../src/games/paddle-duel/world';

/** Inputs and worlds of a seeded hard-against-hard match, recorded so that only the step is timed. */
function recordMatch(seed: number, steps: number): { worlds: PaddleWorld[]; inputs: PaddleInputs[] } {
  let w = newPaddleWorld(seed);
  const brains = [newPaddleBrain('hard', seed + 1), newPaddleBrain('hard', seed + 2)] as const;
  const worlds: PaddleWorld[] = [];
  const inputs: PaddleInputs[] = [];
  for (let i = 0; i < steps && w.phase !== 'over'; i++) {
    const input: PaddleInputs = { 0: movePaddleHand(w, 0, brains[0], PADDLE_STEP_MS), 1: movePaddleHand(w, 1, brains[1], PADDLE_STEP_MS) };
    worlds.push(w);
    inputs.push(input);
    w = stepPaddleDuel(w, input, PADDLE_STEP_MS);
  }
  return { worlds, inputs };
}

export function run(): { nsPerStep: number; steps: number } {
  const { worlds, inputs } = recordMatch(2026, 60_000);
  const n = worlds.length;
  let sink = 0;
  for (let i = 0; i < n; i++) sink += stepPaddleDuel(worlds[i]!, inputs[i]!, PADDLE_STEP_MS).ball.x; // warm-up
  const rounds = 5;
  const t0 = performance.now();
  for (let r = 0; r < rounds; r++) for (let i = 0; i < n; i++) sink += stepPaddleDuel(worlds[i]!, inputs[i]!, PADDLE_STEP_MS).ball.x;
  const ms = performance.now() - t0;
  const nsPerStep = (ms * 1e6) / (rounds * n);
  console.log(`stepPaddleDuel: ${nsPerStep.toFixed(0)} ns per step over ${n} recorded steps (${rounds} rounds), ${((nsPerStep / 1e6 / PADDLE_STEP_MS) * 100).toFixed(4)} % of a step's time`);
  if (Number.isNaN(sink)) throw new Error('the world went NaN');
  return { nsPerStep, steps: n };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
