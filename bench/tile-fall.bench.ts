// Tile fall: a five-round Hard match replayed from its proof (ms), µs per match step with seven Hard
// bots (p50/p95; the solo screen runs up to 5 a frame, so the aim is under 500 µs), the worst single
// bot think on a broken floor (µs), and heap growth over 10,000 match steps. In Chromium with
// software WebGL: draw calls per frame over a whole match drawn step by step (2 for the tiles, 10
// for the runner parts, then shadows, marker and the two pools), and the page heap over it.
// Online: the stand-in room's ms per tick with 8 runners (two people, six Hard bots), delta bytes
// per tick, µs per client apply and per predictor replay of 64 ticks.
// Run: npm run bench tile-fall
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath, WEBGL_ARGS } from '../tests/browser/chromium';
import { mountFixture } from '../tests/browser/mount';
import { mulberry32 } from '../src/kit/random';
import { newTileFallMind, tileFallBotInput } from '../src/games/tile-fall/bots';
import { MAX_MATCH_TICKS, createTileFallSoloMatch, stepTileFallSolo } from '../src/games/tile-fall/match';
import { replayTileFallProof } from '../src/games/tile-fall/proof';
import { CELLS, TILES } from '../src/games/tile-fall/grid';
import { createTileFallRound } from '../src/games/tile-fall/round';
import { GOLDEN_WEEK, recordTileFallMatch } from '../src/games/tile-fall/trace';
import { createTileFallRoom, stepTileFallRoom, tileFallLive } from '../src/games/tile-fall/arena';
import { TileFallPredictor } from '../src/games/tile-fall/onlinePredictor';
import { tileFallInputEncoder, type TileFallDelta, type TileFallRoom } from '../src/games/tile-fall/onlineWire';

const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
const IDLE = { d: 0, m: 0, j: false };

/** Draw calls per frame and heap samples of a match drawn in Chromium. */
export async function chromiumFrames(): Promise<{ frames: number; calls: number[]; heap: number[] } | { skipped: string }> {
  let browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info', ...WEBGL_ARGS] });
  } catch (e) {
    return { skipped: `Chromium: ${(e as Error).message.split('\n')[0]}` };
  }
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.setContent('<!doctype html><html><body></body></html>');
    await mountFixture(page, fileURLToPath(new URL('../tests/browser/fixtures/tile-fall-scene.ts', import.meta.url)));
    await page.waitForFunction(() => (window as unknown as { __tf3d?: { ready: boolean } }).__tf3d?.ready === true);
    type Fx = { webgl: boolean; match(seed: number): { frames: number; calls: number[]; heap: number[] } };
    return await page.evaluate(() => {
      const fx = (window as unknown as { __tf3d: Fx }).__tf3d;
      if (!fx.webgl) return { skipped: 'no WebGL' };
      return fx.match(4242);
    });
  } finally {
    await browser.close();
  }
}

/** The stand-in room over whole public matches, its deltas applied by the client. */
export function runOnline(): { tickMs: number; deltaBytes: number; applyUs: number; replayUs: number } {
  let room = stepTileFallRoom(createTileFallRoom(31, { public: true }), { joins: [{ id: 'a', name: 'A' }, { id: 'b', name: 'B' }], leaves: [], inputs: new Map(), plays: [] }).world;
  room = { ...room, bl: 3 };
  const enc = tileFallInputEncoder();
  let client: TileFallRoom = tileFallLive.mirror(tileFallLive.full(room));
  const ticks: number[] = [];
  const applies: number[] = [];
  let bytes = 0;
  let deltas = 0;
  let matches = 0;
  for (let i = 0; i < 12000 && matches < 3; i++) {
    enc.tick(i % 60 < 30 ? 64 + ((i >> 6) % 16) * 2 : 0);
    const u = enc.wire();
    const t0 = performance.now();
    const step = stepTileFallRoom(room, { joins: [], leaves: [], inputs: new Map([['a', u], ['b', u]]), plays: [] });
    const t1 = performance.now();
    if (room.phase === 'match') ticks.push(t1 - t0);
    if (room.phase === 'match' && step.world.phase === 'podium') matches++;
    room = step.world;
    const d: TileFallDelta = step.delta;
    bytes += JSON.stringify(d).length;
    deltas++;
    const a0 = performance.now();
    client = tileFallLive.apply(client, d);
    applies.push((performance.now() - a0) * 1000);
  }
  ticks.sort((a, b) => a - b);
  applies.sort((a, b) => a - b);
  const world = client.world ?? tileFallLive.mirror(tileFallLive.full(room)).world!;
  const p = new TileFallPredictor();
  const me = world.runners[0]!;
  const reps = 2000;
  let replay = 0;
  for (let k = 0; k < reps; k++) {
    p.reset(me, -1, world.tick);
    for (let t = 0; t < 64; t++) p.step(64 + (t % 16) * 2, t, world.tiles, true);
    const r0 = performance.now();
    // 59 replayed ticks (the most a row replays) plus the bookkeeping: about 64 ticks' worth.
    p.reconcile({ ...me, ack: 4, wt: world.tick }, world.tiles, true);
    replay += performance.now() - r0;
  }
  const figures = { tickMs: pct(ticks, 0.5), deltaBytes: bytes / deltas, applyUs: pct(applies, 0.5), replayUs: (replay / reps) * 1000 };
  console.log(`online room tick with 8 runners: p50 ${figures.tickMs.toFixed(3)} ms, p95 ${pct(ticks, 0.95).toFixed(3)} ms over ${ticks.length} ticks`);
  console.log(`delta: ${figures.deltaBytes.toFixed(0)} bytes of JSON per tick on average over ${deltas} ticks`);
  console.log(`client apply: p50 ${figures.applyUs.toFixed(1)} µs, p95 ${pct(applies, 0.95).toFixed(1)} µs; predictor replay of 59 ticks: ${figures.replayUs.toFixed(1)} µs`);
  return figures;
}

export async function run() {
  const figures = { ...runSteps(), ...runOnline() };
  const drawn = await chromiumFrames();
  if ('skipped' in drawn) console.log(`3D: skipped (${drawn.skipped})`);
  else {
    const sorted = [...drawn.calls].sort((a, b) => a - b);
    console.log(`3D: ${drawn.frames} frames; draw calls per frame min ${sorted[0]}, median ${pct(sorted, 0.5)}, max ${sorted[sorted.length - 1]} (bound: 2 tiles + 10 runner parts + shadows + marker + 2 pools = 16)`);
    const mb = drawn.heap.map((b) => (b / 1048576).toFixed(1));
    console.log(`3D: page heap every 500 frames (MB): ${mb.join(', ')}`);
  }
  return figures;
}

export function runSteps(): { replayMs: number; stepP50: number; stepP95: number; worstThinkUs: number; heapGrowthKb: number } {
  const { proof, trace } = recordTileFallMatch();
  replayTileFallProof(proof, GOLDEN_WEEK);
  const r0 = performance.now();
  const reps = 5;
  for (let i = 0; i < reps; i++) replayTileFallProof(proof, GOLDEN_WEEK);
  const replayMs = (performance.now() - r0) / reps;

  const steps: number[] = [];
  for (let k = 0; k < 6; k++) {
    let match = createTileFallSoloMatch(500 + k, 2);
    while (match.phase !== 'done') {
      const t0 = performance.now();
      match = stepTileFallSolo(match, IDLE);
      if (match.world.phase === 'play') steps.push((performance.now() - t0) * 1000);
    }
  }
  steps.sort((a, b) => a - b);

  // A broken floor: two tiles in three gone on the top floor, the rest crumbling at random.
  const rand = mulberry32(77);
  const seats = Array.from({ length: 8 }, (_, i) => ({ id: `b${i}`, name: `B${i}`, bot: true, color: i }));
  let worstThinkUs = 0;
  const thinks: number[] = [];
  // The first pass warms the code up; the second is measured.
  for (let trial = 0; trial < 600; trial++) {
    const w = createTileFallRound(trial, seats);
    const tiles = new Array<number>(TILES).fill(0);
    for (let i = 3 * CELLS; i < TILES; i++) tiles[i] = rand() < 0.66 ? -1 : rand() < 0.3 ? 210 + Math.floor(rand() * 20) : 0;
    const world = { ...w, phase: 'play' as const, start: 60, tick: 200, tiles };
    for (let i = 0; i < 8; i++) {
      const mind = { ...newTileFallMind(2, rand), wait: 1 };
      const t0 = performance.now();
      tileFallBotInput(world, i, mind, rand);
      const us = (performance.now() - t0) * 1000;
      if (trial >= 300) {
        worstThinkUs = Math.max(worstThinkUs, us);
        thinks.push(us);
      }
    }
  }

  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const heap0 = process.memoryUsage().heapUsed;
  let match = createTileFallSoloMatch(9, 2);
  for (let i = 0; i < 10_000; i++) {
    match = stepTileFallSolo(match, { d: (i >> 5) % 16, m: 2, j: i % 23 === 0 });
    if (match.phase === 'done') match = createTileFallSoloMatch(10 + i, 2);
  }
  gc?.();
  const heapGrowthKb = (process.memoryUsage().heapUsed - heap0) / 1024;

  const stepP50 = pct(steps, 0.5);
  const stepP95 = pct(steps, 0.95);
  console.log(`five-round hard match replayed from its proof (${trace.ticks} ticks): ${replayMs.toFixed(1)} ms; at that rate the longest match (${MAX_MATCH_TICKS} ticks) takes about ${((replayMs / trace.ticks) * MAX_MATCH_TICKS).toFixed(0)} ms`);
  console.log(`match step in play with 7 hard bots: p50 ${stepP50.toFixed(1)} µs, p95 ${stepP95.toFixed(1)} µs (aim: under 500 µs) over ${steps.length} steps`);
  thinks.sort((a, b) => a - b);
  console.log(`worst bot think on a broken floor: ${worstThinkUs.toFixed(1)} µs (p99 ${pct(thinks, 0.99).toFixed(1)} µs over ${thinks.length} thinks)`);
  console.log(`heap growth over 10,000 steps: ${heapGrowthKb.toFixed(0)} KB${gc ? '' : ' (without --expose-gc: includes garbage not yet collected)'}`);
  return { replayMs, stepP50, stepP95, worstThinkUs, heapGrowthKb };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) void run();
