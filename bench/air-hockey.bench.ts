// Air hockey: stepAirHockey's cost per step with the puck at its top speed, and the 121 steps an
// online frame may re-simulate (a 1 s timeline plus one) against a 16.7 ms display frame.
// Run: npm run bench air-hockey
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { moveAirHockeyHand, newAirHockeyBrain } from '../src/games/air-hockey/ai';
import { AIR_HOCKEY_STEP_MS, newAirHockeyWorld, stepAirHockey, type AirHockeyWorld, type MalletTargets } from '../src/games/air-hockey/world';

const FRAME_MS = 1000 / 60;

/** Worlds with the puck at 1500 units/s in assorted directions, the mallets chasing it. */
function fastWorlds(n: number): { worlds: AirHockeyWorld[]; targets: MalletTargets[] } {
  const worlds: AirHockeyWorld[] = [];
  const targets: MalletTargets[] = [];
  for (let i = 0; i < n; i++) {
    // Turns the direction by a fixed angle per world and wraps it to one full turn: i = 3 gives
    // 7.199889 - 6.283185, about 0.917 radians.
    const a = (i * 2.399963) % (Math.PI * 2);
    const w = newAirHockeyWorld(0);
    w.phase = 'play';
    w.timer = 0;
    // The two remainders spread the start over x 60 to 239 and y 80 to 439; i = 5 gives (65, 345).
    // Cosine and sine of the same angle keep the speed at 1500 whatever the direction.
    w.puck = { x: 60 + ((i * 37) % 180), y: 80 + ((i * 53) % 360), vx: 1500 * Math.cos(a), vy: 1500 * Math.sin(a) };
    worlds.push(w);
    // Mallet 0 aims at the puck itself, mallet 1 at its mirror image about x = 150: a puck at x 65
    // sends it to 235.
    targets.push({ 0: { x: w.puck.x, y: w.puck.y }, 1: { x: 300 - w.puck.x, y: w.puck.y } });
  }
  return { worlds, targets };
}

/** A recorded stretch of a seeded computer-against-computer match: the worlds a re-simulation walks. */
function matchStretch(steps: number): { start: AirHockeyWorld; targets: MalletTargets[] } {
  let w = newAirHockeyWorld(1);
  const brains = [newAirHockeyBrain('hard', 0, 11), newAirHockeyBrain('hard', 1, 12)] as const;
  // These 600 steps are not recorded; they carry the match past its opening, so the stretch starts
  // from a position reached in play.
  for (let i = 0; i < 600; i++) w = stepAirHockey(w, { 0: moveAirHockeyHand(w, 0, brains[0], AIR_HOCKEY_STEP_MS), 1: moveAirHockeyHand(w, 1, brains[1], AIR_HOCKEY_STEP_MS) }, AIR_HOCKEY_STEP_MS);
  const start = w;
  const targets: MalletTargets[] = [];
  for (let i = 0; i < steps; i++) {
    // Both hands choose from the same world before it is stepped, so neither sees the other's move
    // first.
    const t = { 0: moveAirHockeyHand(w, 0, brains[0], AIR_HOCKEY_STEP_MS), 1: moveAirHockeyHand(w, 1, brains[1], AIR_HOCKEY_STEP_MS) };
    targets.push(t);
    w = stepAirHockey(w, t, AIR_HOCKEY_STEP_MS);
  }
  return { start, targets };
}

export function run(): { nsPerFastStep: number; resimMs: number; frameShare: number } {
  const { worlds, targets } = fastWorlds(20_000);
  // Collects a coordinate from the results so the engine can't discard the calls as unused, and
  // feeds the NaN check at the end.
  let sink = 0;
  // An untimed pass over all worlds, to warm up the step before the clock starts.
  for (let i = 0; i < worlds.length; i++) sink += stepAirHockey(worlds[i]!, targets[i]!, AIR_HOCKEY_STEP_MS).puck.x;
  const rounds = 5;
  let t0 = performance.now();
  for (let r = 0; r < rounds; r++) for (let i = 0; i < worlds.length; i++) sink += stepAirHockey(worlds[i]!, targets[i]!, AIR_HOCKEY_STEP_MS).puck.x;
  // Milliseconds times 1e6 are nanoseconds: 30 ms over 5 × 20,000 steps would be 300 ns a step.
  const nsPerFastStep = ((performance.now() - t0) * 1e6) / (rounds * worlds.length);

  const { start, targets: line } = matchStretch(121);
  const reps = 2000;
  const times: number[] = [];
  for (let r = 0; r < reps; r++) {
    t0 = performance.now();
    // Every repetition restarts from the same world, which relies on stepAirHockey leaving its
    // input unchanged. The targets were recorded beforehand, so the time covers stepping and not
    // the computer players' decisions.
    let w = start;
    for (const t of line) w = stepAirHockey(w, t, AIR_HOCKEY_STEP_MS);
    times.push(performance.now() - t0);
    sink += w.puck.y;
  }
  times.sort((a, b) => a - b);
  // times must be sorted by now: of 2000 entries this reads index 1000, and the p99 below reads
  // index 1980.
  const resimMs = times[Math.floor(reps / 2)]!;
  const p99 = times[Math.floor(reps * 0.99)]!;
  const frameShare = resimMs / FRAME_MS;
  // NaN survives every addition, so one test after all the rounds catches a bad value from any of
  // the summed coordinates.
  if (Number.isNaN(sink)) throw new Error('the world went NaN');
  console.log(`stepAirHockey at top puck speed: ${nsPerFastStep.toFixed(0)} ns per step (${worlds.length} worlds × ${rounds})`);
  console.log(
    `121 steps (an online frame's re-simulation): median ${resimMs.toFixed(3)} ms, p99 ${p99.toFixed(3)} ms, ` +
      `${(frameShare * 100).toFixed(2)} % of a ${FRAME_MS.toFixed(1)} ms frame`,
  );
  return { nsPerFastStep, resimMs, frameShare };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
