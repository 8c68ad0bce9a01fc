// Squiggle racers: ms per race tick with six cars on seed 12345 (aim under 1 ms, so six ticks fit a
// frame), the replay of car 0 alone for 14,400 ticks (the server's cost per daily submission), and
// µs per shapeFromStroke of a 600-point stroke.
// Run: npm run bench squiggle-racers
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { DAILY_BOT_LEVELS, botChanges, setupSquiggleRace } from '../src/games/squiggle-racers/bots';
import { buildSquiggleCourse } from '../src/games/squiggle-racers/course';
import { createSquiggleRace, stepSquiggleRace } from '../src/games/squiggle-racers/race';
import { shapeFromStroke } from '../src/games/squiggle-racers/shapes';

export function run(): { msPerTick: number; p95: number; replayMs: number; strokeUs: number } {
  const { world, minds } = setupSquiggleRace(12345, DAILY_BOT_LEVELS);
  const ticks: number[] = [];
  for (let i = 0; i < 4000; i++) {
    const t0 = performance.now();
    stepSquiggleRace(world, botChanges(world, minds));
    ticks.push(performance.now() - t0);
  }
  const msPerTick = ticks.reduce((s, t) => s + t, 0) / ticks.length;
  ticks.sort((a, b) => a - b);
  const p95 = ticks[Math.floor(ticks.length * 0.95)]!;

  const course = buildSquiggleCourse(12345);
  const solo = createSquiggleRace(course, [{ id: 'you', name: 'You', bot: false, color: 0 }]);
  let t0 = performance.now();
  for (let i = 0; i < 14_400; i++) stepSquiggleRace(solo);
  const replayMs = performance.now() - t0;

  const stroke = Array.from({ length: 600 }, (_, i) => ({ x: 200 + 120 * Math.cos(i / 30) + (i % 7), y: 200 + 110 * Math.sin(i / 30) - (i % 5) }));
  const reps = 300;
  t0 = performance.now();
  for (let i = 0; i < reps; i++) shapeFromStroke(stroke, 400);
  const strokeUs = ((performance.now() - t0) * 1000) / reps;

  console.log(`race tick, six cars on seed 12345: mean ${msPerTick.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms (aim: under 1 ms)`);
  console.log(`car 0 alone for 14,400 ticks (a daily submission): ${replayMs.toFixed(0)} ms`);
  console.log(`shapeFromStroke of a 600-point stroke: ${strokeUs.toFixed(0)} µs`);
  return { msPerTick, p95, replayMs, strokeUs };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
