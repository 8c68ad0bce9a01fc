// Dezara zodav: µs per round step with 8 cars and seven Hard bots thinking (p50/p95; the solo screen
// runs up to 8 steps a frame, so the aim is under 500 µs), a best-of-5 Hard match replayed from its
// proof (ms), and heap growth over 10,000 match steps. Online: the stand-in room's ms per tick with
// 8 cars (two people, six bots), delta bytes of JSON per tick, µs per client `apply` and per 8-tick
// `predictCar`.
// Run: npm run bench dezara-zodav
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { createBumperSoloMatch, stepBumperMatch } from '../src/games/dezara-zodav/match';
import { replayBumperProof } from '../src/games/dezara-zodav/proof';
import { GOLDEN_WEEK, recordSoloMatch } from '../src/games/dezara-zodav/trace';
import type { ArenaEvents } from '../src/kit/online/arena/live';
import { bumperLive } from '../src/games/dezara-zodav/arena';
import { predictCar } from '../src/games/dezara-zodav/onlinePredict';
import type { BumperUplink } from '../src/games/dezara-zodav/onlineWire';
import type { BumperCar } from '../src/games/dezara-zodav/round';

/**
 * Takes an ascending list and reads index floor(n × p), held to the last entry: 200 samples at p
 * 0.95 give index 190. The list needs at least one sample, since an empty one gives index -1 and
 * so undefined.
 */
const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;

/** A private room with two people and bots over whole matches; its deltas applied by the client. */
export function runOnline(): { tickMs: number; deltaBytes: number; applyUs: number; predictUs: number } {
  let world = bumperLive.create(7, { public: false });
  // The JSON round trip gives the client side its own objects, as a network would, so nothing it
  // holds is shared with the room's world.
  let room = bumperLive.mirror(JSON.parse(JSON.stringify(bumperLive.full(world))));
  const ev = (e: Partial<ArenaEvents<BumperUplink>>): ArenaEvents<BumperUplink> => ({ joins: [], leaves: [], inputs: new Map(), plays: [], ...e });
  world = bumperLive.step(world, ev({ joins: [{ id: 'a', name: 'A' }, { id: 'b', name: 'B' }] })).world;
  const ticks: number[] = [];
  const applies: number[] = [];
  let bytes = 0, deltas = 0, cmd = 0, matches = 0;
  let car: BumperCar | undefined;
  for (let i = 0; i < 12_000; i++) {
    const inputs = new Map<string, BumperUplink>();
    for (const id of ['a', 'b']) {
      // The shift holds each direction for 16 ticks, so all 32 take 512 ticks. `b` goes up by one
      // every 40 ticks and wraps after 255, and `q` rises by one each tick from 1. At i = 100 this
      // gives d 6, b 2, q 101.
      const u: BumperUplink = { d: (i >> 4) % 32, b: Math.floor(i / 40) % 256, q: i + 1 };
      // Outside a match both people send a command each tick, so the room keeps moving on to
      // another match. They share one counter, so no two commands carry the same number.
      if (world.phase !== 'match') u.c = [++cmd, world.phase === 'results' ? 'again' : 'start', ''];
      inputs.set(id, u);
    }
    const t0 = performance.now();
    const step = bumperLive.step(world, ev({ inputs }));
    const t1 = performance.now();
    // `world` is still the state before the step here. This test has to come before the assignment
    // below, or the change of phase could not be seen.
    if (world.phase === 'match' && step.world.phase === 'results') matches++;
    world = step.world;
    const text = JSON.stringify(step.delta);
    // The phase is read after the step, so the tick that ends a match is left out of the samples
    // and the tick that enters one is counted.
    if (world.phase === 'match') {
      ticks.push(t1 - t0);
      bytes += text.length;
      deltas++;
    }
    // Parsing stays outside the timed span, so the apply figure covers `apply` alone.
    const d = JSON.parse(text);
    const a0 = performance.now();
    // Every delta is applied, also between matches, because the mirror carries over from one tick
    // to the next. Only the timing is limited to match ticks.
    room = bumperLive.apply(room, d);
    if (world.phase === 'match') applies.push((performance.now() - a0) * 1000);
    // Keeps the first car seen in play; `??=` never replaces it later.
    if (room.world && room.world.phase === 'play') car ??= room.world.cars[0];
  }
  ticks.sort((a, b) => a - b);
  applies.sort((a, b) => a - b);
  let predictUs = 0;
  if (car) {
    const reps = 20_000;
    const p0 = performance.now();
    // One call is too short to time well, so the whole loop is timed and divided by its 20,000
    // calls. Each call gets the same `car`, and the last argument is true once in 50.
    for (let i = 0; i < reps; i++) predictCar(car, { d: i % 32, b: false }, 100, 8, i % 50 === 0);
    predictUs = ((performance.now() - p0) / reps) * 1000;
  }
  const figures = { tickMs: pct(ticks, 0.5), deltaBytes: bytes / Math.max(1, deltas), applyUs: pct(applies, 0.5), predictUs };
  console.log(`online room tick with 8 cars (2 people, 6 bots): p50 ${figures.tickMs.toFixed(3)} ms, p95 ${pct(ticks, 0.95).toFixed(3)} ms over ${ticks.length} ticks (${matches} best-of-3 matches)`);
  console.log(`delta: ${figures.deltaBytes.toFixed(0)} bytes of JSON per tick on average over ${deltas} match ticks`);
  console.log(`client apply: p50 ${figures.applyUs.toFixed(1)} µs, p95 ${pct(applies, 0.95).toFixed(1)} µs; predictCar 8 ticks ahead: ${predictUs.toFixed(2)} µs`);
  return figures;
}

/**
 * The solo part runs to its end before the online part starts. The two results have no key in
 * common, so neither spread overwrites the other.
 */
export function run(): ReturnType<typeof runSolo> & ReturnType<typeof runOnline> {
  return { ...runSolo(), ...runOnline() };
}

export function runSolo(): { stepP50: number; stepP95: number; replayMs: number; heapGrowthKb: number } {
  const steps: number[] = [];
  for (let k = 0; k < 4; k++) {
    let match = createBumperSoloMatch(1000 + k, 'hard', 5);
    while (!match.done) {
      const t0 = performance.now();
      // The direction follows the world's own tick, not a loop counter, and changes every 16
      // ticks: tick 40 gives 2.
      match = stepBumperMatch(match, { you: { d: (match.world.tick >> 4) % 32, b: false } });
      const us = (performance.now() - t0) * 1000;
      // Steps that leave the world outside play are run but not sampled, so they cannot pull the
      // percentiles.
      if (match.world.phase === 'play') steps.push(us);
    }
  }
  steps.sort((a, b) => a - b);

  const { proof } = recordSoloMatch();
  // An untimed replay first, so that the three timed ones run code the engine has already seen.
  replayBumperProof(proof, GOLDEN_WEEK);
  const r0 = performance.now();
  const reps = 3;
  for (let i = 0; i < reps; i++) replayBumperProof(proof, GOLDEN_WEEK);
  const replayMs = (performance.now() - r0) / reps;

  // Node defines `gc` only under --expose-gc. Without it both calls are skipped, and the last log
  // line says so.
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const heap0 = process.memoryUsage().heapUsed;
  let match = createBumperSoloMatch(99, 'hard', 5);
  for (let i = 0; i < 10_000; i++) {
    match = stepBumperMatch(match, { you: { d: i % 32, b: i % 40 === 0 } });
    // A finished match is replaced at once by one with another seed, so all 10,000 steps advance a
    // running match and no finished one is kept in `match`.
    if (match.done) match = createBumperSoloMatch(100 + i, 'hard', 5);
  }
  gc?.();
  const heapGrowthKb = (process.memoryUsage().heapUsed - heap0) / 1024;

  const stepP50 = pct(steps, 0.5);
  const stepP95 = pct(steps, 0.95);
  console.log(`match step in play, 8 cars, 7 hard bots: p50 ${stepP50.toFixed(1)} µs, p95 ${stepP95.toFixed(1)} µs (aim: under 500 µs) over ${steps.length} steps`);
  console.log(`best-of-5 hard match replayed from its proof (${proof.run.length} run characters): ${replayMs.toFixed(1)} ms`);
  console.log(`heap growth over 10,000 steps: ${heapGrowthKb.toFixed(0)} KB${gc ? '' : ' (without --expose-gc: includes garbage not yet collected)'}`);
  return { stepP50, stepP95, replayMs, heapGrowthKb };
}

// Importing the module runs nothing. The first test is needed because `pathToFileURL` throws when
// there is no script path.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
