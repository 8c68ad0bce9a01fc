// Desert dash: µs per stepDash (p50, p95; 24 steps must fit in a frame), the replay cost of a
// 10-minute (72,000 steps) and a 60-minute (432,000 steps) run, the stand-in's cost per proof,
// and the longest item, gem and power-up lists seen.
// The long runs keep the runner in its safe time (it smashes what it meets), so the step does the
// same work as in a real run that long; the proof check is timed on the golden runs.
// Run: npm run bench desert-dash
import { performance } from 'node:perf_hooks';
import { DASH_GOLDEN } from '../src/games/desert-dash/golden';
import { MAX_PROOF_STEPS, checkDashProof } from '../src/games/desert-dash/proof';
import { applyDashInput, stepDash } from '../src/games/desert-dash/step';
import { newDashWorld, type DashWorld } from '../src/games/desert-dash/world';

const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
const MOVES = 'ljrjdrlj';

interface Longest {
  items: number;
  gems: number;
  powers: number;
}

/** A run that nothing stops, with a move every 40 steps; the time of each step when asked. */
function endlessRun(seed: number, steps: number, longest: Longest, times?: number[]): number {
  let w: DashWorld = applyDashInput(newDashWorld(seed), 'g');
  const t0 = performance.now();
  for (let i = 0; i < steps; i++) {
    if (i % 40 === 0) w = applyDashInput(w, MOVES[(i / 40) % MOVES.length]!);
    if (w.runner.safeT < 1e12) w = { ...w, runner: { ...w.runner, safeT: 1e12 } };
    if (times) {
      const s0 = performance.now();
      w = stepDash(w);
      times.push((performance.now() - s0) * 1000);
    } else {
      w = stepDash(w);
    }
    longest.items = Math.max(longest.items, w.items.length);
    longest.gems = Math.max(longest.gems, w.gems.length);
    longest.powers = Math.max(longest.powers, w.powers.length);
  }
  return performance.now() - t0;
}

export function run() {
  const longest: Longest = { items: 0, gems: 0, powers: 0 };
  const times: number[] = [];
  endlessRun(1, 72_000, longest, times);
  times.sort((a, b) => a - b);
  const stepP50 = pct(times, 0.5);
  const stepP95 = pct(times, 0.95);
  const mean = times.reduce((a, b) => a + b, 0) / times.length;

  const tenMinutesMs = endlessRun(2, 72_000, longest);
  const hourMs = endlessRun(3, 432_000, longest);

  const proofs = DASH_GOLDEN.map((g) => {
    const t0 = performance.now();
    const reps = 5;
    for (let i = 0; i < reps; i++) if (checkDashProof({ seed: g.seed, inputs: g.inputs }, g.score) !== null) throw new Error('golden run refused');
    return { steps: g.steps, ms: (performance.now() - t0) / reps };
  });
  const capMs = (hourMs / 432_000) * MAX_PROOF_STEPS;

  console.log(`stepDash: p50 ${stepP50.toFixed(2)} µs, p95 ${stepP95.toFixed(2)} µs, ${Math.round(1e6 / mean).toLocaleString('en')} steps/s (24 steps a frame: ${((stepP95 * 24) / 1000).toFixed(2)} ms at p95)`);
  console.log(`replay of a 10-minute run (72,000 steps): ${tenMinutesMs.toFixed(0)} ms; of a 60-minute run (432,000 steps): ${hourMs.toFixed(0)} ms`);
  for (const p of proofs) console.log(`stand-in proof check of a ${p.steps}-step golden run: ${p.ms.toFixed(1)} ms`);
  console.log(`a proof at the step cap (${MAX_PROOF_STEPS.toLocaleString('en')} steps, four hours): about ${(capMs / 1000).toFixed(1)} s`);
  console.log(`longest lists seen: ${longest.items} items, ${longest.gems} gems, ${longest.powers} power-ups`);
  return { stepP50, stepP95, stepsPerSecond: 1e6 / mean, tenMinutesMs, hourMs, capMs, longest };
}
