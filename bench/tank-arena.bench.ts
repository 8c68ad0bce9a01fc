// Tank arena: µs per stepTank with 8 hard bots and their inputs (p50, p95; ten catch-up ticks must
// fit in a frame), the worst bankShot over a match, a navGrid rebuild after a crate breaks, the
// live room's ms per tick with 12 tanks and its delta bytes, µs per client apply of a busy delta,
// and the renderer's script time per frame in Chromium.
// Run: npm run bench tank-arena
import { build } from 'esbuild';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import type { ArenaEvents } from '../src/kit/online/arena/live';
import { tankDelta, tankLive, type TankRoom } from '../src/games/tank-arena/arena';
import { applyTankDelta, mirrorTank, tankFull, type TankDelta, type TankUplink } from '../src/games/tank-arena/onlineWire';
import { botOnlyMatch, stepBotMatch } from '../src/games/tank-arena/botMatch';
import { bankShot, navGrid, tankBotInputs } from '../src/games/tank-arena/bots';
import { stepTank } from '../src/games/tank-arena/step';
import { TANK_MAPS, createTankWorld } from '../src/games/tank-arena/world';

/**
 * Needs an ascending, non-empty list. The index is rounded down and capped at the last entry:
 * 2,000 values at 0.95 give index 1,900, while an empty list gives undefined.
 */
const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;

/**
 * One shared object for all ticks, so callers spread it and replace fields; adding to its lists or
 * Map would leak events into later ticks.
 */
const noEvents: ArenaEvents<TankUplink> = { joins: [], leaves: [], inputs: new Map(), plays: [] };

/** A room of 12 tanks (10 bots, 2 people in play) stepped for 2,000 ticks: ms per tick and delta bytes. */
function roomTicks(): { tickP50: number; tickP95: number; bytesP50: number; bytesP95: number; busiest: TankDelta } {
  let room: TankRoom = tankLive.create(2026, { public: true });
  const people = [{ id: 'p1', name: 'Ana' }, { id: 'p2', name: 'Bo' }];
  room = tankLive.step(room, { ...noEvents, joins: people }).world;
  // The two people join in one step and ask to play in the next, so the room already knows their
  // ids when the request comes.
  room = tankLive.step(room, { ...noEvents, plays: ['p1', 'p2'] }).world;
  // Two more bots than the room fills with.
  const extra = botOnlyMatch(5, { mode: 'dm', layout: room.world.layout, bots: 4 });
  // Copies four tanks of the extra match into the room. The x prefix keeps their ids apart from
  // those the room already uses.
  for (const id of extra.world.order.slice(0, 4)) {
    const t = extra.world.tanks[id]!;
    const nid = `x${id}`;
    // A tank has to appear under the same id in three places: its key in tanks, its own id field
    // and the order list. The copies go into a new object without a prototype, so the room's
    // earlier world keeps its tanks.
    room = { ...room, world: { ...room.world, tanks: Object.assign(Object.create(null), room.world.tanks, { [nid]: { ...t, id: nid } }), order: [...room.world.order, nid] } };
    room.minds[nid] = [...extra.minds.values()][0]!;
  }
  // Both people drive, aim and fire the same way on every tick, which keeps the load steady and
  // repeatable.
  const inputs = new Map<string, TankUplink>([['p1', { mx: 0.7, my: 0.2, aim: 1, fire: true }], ['p2', { mx: -0.5, my: 0.5, aim: -2, fire: true }]]);
  const ticks: number[] = [];
  const bytes: number[] = [];
  let busiest: TankDelta = { k: 0 };
  let busiestBytes = 0;
  for (let i = 0; i < 2000; i++) {
    const t0 = performance.now();
    // Ticks 0, 60, 120 and so on also repeat both play requests; the ticks between carry only the
    // inputs.
    const s = tankLive.step(room, { ...noEvents, inputs, plays: i % 60 === 0 ? ['p1', 'p2'] : [] });
    ticks.push(performance.now() - t0);
    room = s.world;
    // Turning the delta into JSON comes after the tick's time is taken, so the tick figures leave
    // that cost out.
    const n = JSON.stringify(s.delta).length;
    bytes.push(n);
    // A delta with f set counts in the size figures but can't become the busiest one.
    if (!s.delta.f && n > busiestBytes) {
      busiestBytes = n;
      busiest = s.delta;
    }
  }
  const tanks = room.world.order.length;
  // The figures are labelled as 12 tanks, so any other number stops the benchmark instead of
  // printing a misleading line.
  if (tanks !== 12) throw new Error(`the room held ${tanks} tanks`);
  return { tickP50: pct([...ticks].sort((a, b) => a - b), 0.5), tickP95: pct([...ticks].sort((a, b) => a - b), 0.95), bytesP50: pct([...bytes].sort((a, b) => a - b), 0.5), bytesP95: pct([...bytes].sort((a, b) => a - b), 0.95), busiest };
}

/** µs per client apply of the busiest delta of a bot match. */
function applyUs(): number {
  const match = botOnlyMatch(8, { mode: 'dm', layout: 1, level: 'hard', bots: 12 });
  let best: TankDelta = { k: 0 };
  let bestLen = 0;
  let before = match.world;
  for (let i = 0; i < 800; i++) {
    // The world is held before the step because the delta is the difference between the two. When
    // a delta is the largest so far, this earlier world is kept as its starting point.
    const prev = match.world;
    stepBotMatch(match);
    const d = tankDelta(prev, match.world);
    const n = JSON.stringify(d).length;
    if (n > bestLen) {
      bestLen = n;
      best = d;
      before = prev;
    }
  }
  // The client starts from the world that the chosen delta was made against, so the delta fits its
  // state.
  const client = mirrorTank(tankFull(before));
  const reps = 5000;
  // Untimed warm-up of 200 applies. The same delta goes onto the same client each time, so after
  // the first apply the client already holds its values.
  for (let i = 0; i < 200; i++) applyTankDelta(client, best);
  const t0 = performance.now();
  for (let i = 0; i < reps; i++) applyTankDelta(client, best);
  return ((performance.now() - t0) * 1000) / reps;
}

async function frameTimes(): Promise<number[]> {
  // The entry path is resolved from the working directory, so this has to run from the project
  // root. The bundle stays in memory, and the iife format lets it run as a plain script tag.
  const out = await build({ entryPoints: [join(process.cwd(), 'bench/tank-arena-frame.entry.ts')], bundle: true, format: 'iife', write: false, logLevel: 'silent' });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><body></body>');
    await page.addScriptTag({ content: out.outputFiles[0]!.text });
    // The bundle sets __measure on the window as it loads, so the script tag has to be added
    // before this call.
    return (await page.evaluate('window.__measure(300)')) as number[];
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<Record<string, number>> {
  const steps: number[] = [];
  let worstBank = 0;
  for (let layout = 0; layout < TANK_MAPS.length; layout++) {
    const match = botOnlyMatch(777 + layout, { layout, level: 'hard', bots: 8, mode: 'dm' });
    for (let i = 0; i < 1500; i++) {
      const t0 = performance.now();
      // Choosing the bots' inputs is timed together with the step that uses them, as both are
      // needed for every tick.
      const inputs = tankBotInputs(match.world, match.rand, match.minds);
      match.world = stepTank(match.world, inputs);
      steps.push((performance.now() - t0) * 1000);
      // Every 25th tick tries one shot between the first two tanks in the order, 60 per layout
      // over 1,500 ticks. It runs after the step time is stored, so it doesn't affect that figure.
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
  // One call before the clock starts keeps first-call costs out of the mean.
  navGrid(world);
  const g0 = performance.now();
  // Even passes keep the whole crate list and odd passes drop the first crate, so the crates
  // change from one call to the next and a grid kept from the call before would not match.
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
  const room = roomTicks();
  console.log(`live room tick with 12 tanks: p50 ${room.tickP50.toFixed(3)} ms, p95 ${room.tickP95.toFixed(3)} ms (50 ms budget); delta ${room.bytesP50} B p50, ${room.bytesP95} B p95 of JSON`);
  const apply = applyUs();
  console.log(`client apply of a busy delta (12 tanks): ${apply.toFixed(1)} µs`);
  // The first 20 of the 300 frames are dropped as warm-up. The slice must come before the sort, or
  // it would remove the 20 fastest frames instead.
  const frames = (await frameTimes()).slice(20).sort((a, b) => a - b);
  const frameP50 = pct(frames, 0.5);
  const frameP95 = pct(frames, 0.95);
  console.log(`renderer JS per frame in Chromium (390 × 700 at ratio 3, 12 tanks, 28 effects): p50 ${frameP50.toFixed(2)} ms, p95 ${frameP95.toFixed(2)} ms`);
  return { stepP50, stepP95, worstBankUs: worstBank, gridRebuildUs, roomTickP50: room.tickP50, roomTickP95: room.tickP95, deltaBytesP50: room.bytesP50, deltaBytesP95: room.bytesP95, applyUs: apply, frameP50, frameP95 };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) void run();
