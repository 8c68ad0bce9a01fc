// Snake arena: ms per stepSnakeArena with 12 snakes of mass about 1,000 (aim: under 1 ms) and the
// body grid's share of it, and µs per bot decision.
// Run: npm run bench snake-arena
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { mulberry32 } from '../src/kit/random';
import { createSoloSnakeArena, newSnakeBotMind, snakeArenaBotInput, snakeArenaSoloStep } from '../src/games/snake-arena/bots';
import { addSnake, bodyLength, buildBodyGrid, stepSnakeArena, type ArenaPellet, type SnakeArenaWorld, type SnakeInput } from '../src/games/snake-arena/world';

/**
 * Expects an array already in ascending order and reads index floor(n × p), so 360 steps at p 0.5
 * give index 180. The clamp keeps p = 1 on the last element.
 */
const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;

/** Twelve snakes of mass 950 to 1,050, each coiled once round its own spot on a ring, and 2,400 pellets. */
function heavy(seed: number) {
  const solo = createSoloSnakeArena(seed, { warmUp: 0 });
  const r = mulberry32(seed);
  const world = addSnake(solo.world, 'me', 'You', false);
  const snakes = world.snakes.map((s, i) => {
    const mass = 950 + 100 * r();
    const len = bodyLength(mass);
    // Spots lie 30° apart on a circle of radius 1,250, which puts neighbouring centres about 647
    // units from each other. The divisor is fixed, so it has to match the number of snakes.
    const ring = (2 * Math.PI * i) / 12;
    const cx = 1250 * Math.cos(ring);
    const cy = 1250 * Math.sin(ring);
    // The extra 2 makes the circumference about 12.6 units longer than the body (4π), so the coil
    // stops just short of closing on itself.
    const rad = len / (2 * Math.PI) + 2;
    const trail: number[] = [];
    // Flat x, y pairs, one point per 10 units of arc. The trail leaves its first point towards +y,
    // so the heading of -π/2 set below points straight away from the body.
    for (let d = 0; d <= len; d += 10) trail.push(cx + rad * Math.cos(d / rad), cy + rad * Math.sin(d / rad));
    return { ...s, mass, peak: mass, trail, angle: -Math.PI / 2, aim: -Math.PI / 2 };
  });
  const extra: ArenaPellet[] = Array.from({ length: 1500 }, (_, k) => ({ id: 100000 + k, x: (r() - 0.5) * 2800, y: (r() - 0.5) * 2800, v: 1, c: 2, t: 5000 }));
  const w: SnakeArenaWorld = { ...world, snakes, pellets: [...world.pellets, ...extra] };
  return { world: w, rng: solo.rng, minds: solo.minds };
}

export function run(): { stepMs: number; stepP95: number; gridShare: number; botUs: number } {
  const steps: number[] = [];
  let gridTime = 0;
  let stepTime = 0;
  let botTime = 0;
  let decisions = 0;
  for (let seed = 1; seed <= 6; seed++) {
    const m = heavy(seed);
    let w = m.world;
    for (let i = 0; i < 60; i++) {
      // The bots' inputs first, so the step is timed alone.
      const inputs = new Map<string, SnakeInput>([['me', { angle: i / 10, boost: false }]]);
      // The return value is dropped: w moves on only through the timed step, which reads the same
      // inputs map.
      snakeArenaSoloStep(w, m.minds, m.rng, inputs);
      const t0 = performance.now();
      w = stepSnakeArena(w, inputs, 50);
      const dt = performance.now() - t0;
      steps.push(dt);
      stepTime += dt;
      // The grid is built once more on the stepped world, outside dt, so the share compares a
      // separate build with the whole step and isn't measured inside it.
      const g0 = performance.now();
      buildBodyGrid(w);
      gridTime += performance.now() - g0;
    }
    const ids = m.world.snakes.filter((s) => s.bot).map((s) => s.id);
    const r = mulberry32(seed);
    const t0 = performance.now();
    // Decisions are taken on the starting world, not the stepped w, and the time includes making a
    // new mind for each one.
    for (let k = 0; k < 40; k++) for (const id of ids) snakeArenaBotInput(m.world, id, r, newSnakeBotMind(r));
    botTime += performance.now() - t0;
    decisions += 40 * ids.length;
  }
  steps.sort((a, b) => a - b);
  const stepMs = pct(steps, 0.5);
  const stepP95 = pct(steps, 0.95);
  const gridShare = gridTime / stepTime;
  const botUs = (botTime * 1000) / decisions;
  console.log(`stepSnakeArena, 12 snakes of mass ~1,000, ~2,400 pellets: p50 ${stepMs.toFixed(3)} ms, p95 ${stepP95.toFixed(3)} ms (aim: under 1 ms) over ${steps.length} steps`);
  console.log(`body grid: ${(gridShare * 100).toFixed(0)} % of a step`);
  console.log(`bot decision: ${botUs.toFixed(1)} µs`);
  return { stepMs, stepP95, gridShare, botUs };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
