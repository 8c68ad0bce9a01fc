// Desert dash: µs per stepDash (p50, p95; 24 steps must fit in a frame), the stand-in's replay of
// a real 10-minute run (72,000 steps, steered by the autopilot) and of a 60-minute one (432,000
// steps; the runner is kept in its safe time, smashing what it meets, so each step does a real
// step's work), the cost per submission at the step cap, and the longest lists seen.
// Run: npm run bench desert-dash (the autopilot takes about half a minute; DASH_HOUR=1 for a real hour)
import { performance } from 'node:perf_hooks';
import { autopilotDash } from '../src/games/desert-dash/golden';
import { MAX_PROOF_STEPS, replayDashProof } from '../src/games/desert-dash/proof';
import { applyDashInput, encodeDashInputs, stepDash } from '../src/games/desert-dash/step';
import { newDashWorld, type DashWorld } from '../src/games/desert-dash/world';

const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
const MOVES = 'ljrjdrlj';

interface Longest {
  items: number;
  gems: number;
  powers: number;
}

const note = (w: DashWorld, longest: Longest) => {
  longest.items = Math.max(longest.items, w.items.length);
  longest.gems = Math.max(longest.gems, w.gems.length);
  longest.powers = Math.max(longest.powers, w.powers.length);
};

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
    note(w, longest);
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

  // A real 10-minute run, checked as the stand-in checks a submission.
  const { log } = autopilotDash(5, 72_000);
  const proof = { seed: 5, inputs: encodeDashInputs(log) };
  const r0 = performance.now();
  const hit = replayDashProof(proof);
  const tenMinutesMs = performance.now() - r0;
  if (typeof hit === 'string') throw new Error(hit);

  // DASH_HOUR=1 steers a real 60-minute run too (about three minutes of autopilot).
  let hourMs: number;
  let hourNote = 'the runner kept safe';
  if (process.env.DASH_HOUR) {
    const hour = { seed: 8, inputs: encodeDashInputs(autopilotDash(8, 432_000, 6, 120, 300_000_000).log) };
    const h0 = performance.now();
    const end = replayDashProof(hour);
    hourMs = performance.now() - h0;
    hourNote = typeof end === 'string' ? end : `a real run of ${end.runT.toFixed(0)} s, ${hour.inputs.length} characters, score ${end.score}`;
  } else {
    hourMs = endlessRun(3, 432_000, longest);
  }
  const capMs = (hourMs / 432_000) * MAX_PROOF_STEPS;

  console.log(`stepDash: p50 ${stepP50.toFixed(2)} µs, p95 ${stepP95.toFixed(2)} µs, ${Math.round(1e6 / mean).toLocaleString('en')} steps/s (24 steps at p95: ${((stepP95 * 24) / 1000).toFixed(3)} ms)`);
  console.log(`proof check of a real 10-minute run (${hit.runT.toFixed(0)} s, ${log.length} inputs, ${proof.inputs.length} characters, score ${hit.score}): ${tenMinutesMs.toFixed(0)} ms`);
  console.log(`replay of a 60-minute run (432,000 steps, ${hourNote}): ${hourMs.toFixed(0)} ms`);
  console.log(`a proof at the step cap (${MAX_PROOF_STEPS.toLocaleString('en')} steps, four hours): about ${(capMs / 1000).toFixed(1)} s`);
  console.log(`longest lists seen: ${longest.items} items, ${longest.gems} gems, ${longest.powers} power-ups`);
  return { stepP50, stepP95, stepsPerSecond: 1e6 / mean, tenMinutesMs, hourMs, capMs, longest };
}
