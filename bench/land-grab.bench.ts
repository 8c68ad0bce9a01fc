// Land grab: ms per stepLandGrab with 15 players (p50, p95; aim under 1 ms), the worst claim (a
// player closing a 50 × 50 loop), and µs per bot decision.
// Run: npm run bench land-grab
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { mulberry32 } from '../src/kit/random';
import { createSoloLandGrabWorld, landGrabBotInput, landGrabBotInputs, landGrabBotRandom } from '../src/games/land-grab/bots';
import { placedBoard } from '../src/games/land-grab/testBoard';
import { stepLandGrab } from '../src/games/land-grab/world';

/**
 * Here p is a fraction, not a percentage: 0.95 of 2000 sorted samples reads index 1900.
 */
const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;

/** A head one step from closing a loop around a 50 × 50 square on the 100 × 100 board. */
function bigLoop() {
  // The trail leaves beside the land at (25, 25) and runs round through 50 + 50 + 49 + 48 = 197
  // cells. It stops at (25, 27) because the head stands on (25, 26); one step up brings it home.
  const trail: [number, number][] = [];
  for (let x = 26; x <= 75; x++) trail.push([x, 25]);
  for (let y = 26; y <= 75; y++) trail.push([75, y]);
  for (let x = 74; x >= 26; x--) trail.push([x, 75]);
  for (let y = 74; y >= 27; y--) trail.push([25, y]);
  return placedBoard(100, 100, [{ id: 'a', x: 25, y: 26, dir: 'up', land: [[23, 23, 25, 25]], trail }]);
}

export function run(): { stepP50: number; stepP95: number; claimMs: number; botUs: number } {
  const steps: number[] = [];
  let botTime = 0;
  let decisions = 0;
  for (let seed = 1; seed <= 4; seed++) {
    let w = createSoloLandGrabWorld(seed);
    // The first player is made a bot too, before any step, so no seat waits for a person.
    w.players[0]!.isBot = true;
    const rand = landGrabBotRandom(seed);
    // Kept for all 500 steps of a seed, so bots carry their memory from tick to tick.
    const brains = new Map();
    for (let i = 0; i < 500; i++) {
      const t1 = performance.now();
      const inputs = landGrabBotInputs(w, rand, brains);
      botTime += performance.now() - t1;
      decisions += Object.keys(inputs).length;
      const t0 = performance.now();
      w = stepLandGrab(w, inputs);
      steps.push(performance.now() - t0);
    }
    // Decisions alone, each with a fresh brain.
    const r = mulberry32(seed);
    // Only players still alive after the 500 steps are asked, all on the same final world.
    const ids = w.players.filter((p) => p.alive).map((p) => p.id);
    const t2 = performance.now();
    for (let k = 0; k < 40; k++) for (const id of ids) landGrabBotInput(w, id, r, new Map());
    botTime += performance.now() - t2;
    decisions += 40 * ids.length;
  }
  steps.sort((a, b) => a - b);
  const loop = bigLoop();
  const claims: number[] = [];
  for (let i = 0; i < 30; i++) {
    const t0 = performance.now();
    // Every pass starts from the same board and drops the result, so this relies on stepLandGrab
    // leaving its argument unchanged.
    stepLandGrab(loop, {});
    claims.push(performance.now() - t0);
  }
  claims.sort((a, b) => a - b);
  const claimed = stepLandGrab(loop, {}).players[0]!.land;
  const stepP50 = pct(steps, 0.5);
  const stepP95 = pct(steps, 0.95);
  // The median: "worst" refers to the size of the claim, not to the slowest sample.
  const claimMs = pct(claims, 0.5);
  // Averages both kinds of decision, with kept and fresh brains: 100 ms over 5000 decisions would
  // be 20 µs.
  const botUs = (botTime * 1000) / decisions;
  console.log(`stepLandGrab, 15 players on 100 × 100: p50 ${stepP50.toFixed(3)} ms, p95 ${stepP95.toFixed(3)} ms (aim: under 1 ms) over ${steps.length} steps`);
  console.log(`worst claim, a 50 × 50 loop closed (${claimed} cells owned after): ${claimMs.toFixed(3)} ms (median of ${claims.length})`);
  console.log(`bot decision: ${botUs.toFixed(1)} µs`);
  return { stepP50, stepP95, claimMs, botUs };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
