// Tank arena: µs per stepTank with 8 hard bots and their inputs (p50, p95; ten catch-up ticks must
// fit in a frame), the worst bankShot over a match, and a navGrid rebuild after a crate breaks.
// Run: npm run bench tank-arena
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { botOnlyMatch } from '../src/games/tank-arena/botMatch';
import { bankShot, navGrid, tankBotInputs } from '../src/games/tank-arena/bots';
import { stepTank } from '../src/games/tank-arena/step';
import { TANK_MAPS, createTankWorld } from '../src/games/tank-arena/world';

const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;

export function run(): { stepP50: number; stepP95: number; worstBankUs: number; gridRebuildUs: number } {
  const steps: number[] = [];
  let worstBank = 0;
  for (let layout = 0; layout < TANK_MAPS.length; layout++) {
    const match = botOnlyMatch(777 + layout, { layout, level: 'hard', bots: 8, mode: 'dm' });
    for (let i = 0; i < 1500; i++) {
      const t0 = performance.now();
      const inputs = tankBotInputs(match.world, match.rand, match.minds);
      match.world = stepTank(match.world, inputs);
      steps.push((performance.now() - t0) * 1000);
      if (i % 25 === 0) {
        const [a, b] = match.world.order.map((id) => match.world.tanks[id]!);
        const b0 = performance.now();
        bankShot(match.world, a!.x, a!.y, b!.x, b!.y);
        worstBank = Math.max(worstBank, (performance.now() - b0) * 1000);
      }
    }
  }
  steps.sort((a, b) => a - b);

  const world = createTankWorld(4242, { layout: 0 });
  const reps = 200;
  navGrid(world);
  const g0 = performance.now();
  for (let i = 0; i < reps; i++) {
    // A broken crate: the same walls, one crate id fewer.
    navGrid({ ...world, crates: world.crates.slice(i % 2) });
  }
  const gridRebuildUs = ((performance.now() - g0) * 1000) / reps;

  const stepP50 = pct(steps, 0.5);
  const stepP95 = pct(steps, 0.95);
  console.log(`stepTank with 8 hard bots and their inputs: p50 ${stepP50.toFixed(1)} µs, p95 ${stepP95.toFixed(1)} µs (aim: under 1000 µs) over ${steps.length} ticks`);
  console.log(`worst bankShot seen: ${worstBank.toFixed(1)} µs`);
  console.log(`navGrid rebuild after a crate breaks: ${gridRebuildUs.toFixed(1)} µs`);
  return { stepP50, stepP95, worstBankUs: worstBank, gridRebuildUs };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
