// Rarivuv Edovi's 3D stage in Chromium with software WebGL, through the stage fixture: a demo shift
// of two computer cooks stepped tick by tick and drawn each tick. Reports the frame time (ms, the
// GPU waited for), the draw calls per frame against twice the meshes drawn (each pool draws once
// in the colour pass and once in the shadow pass; outlines are meshes of their own), and the world
// step with both cooks' planning (µs).
// The solo driver over two whole shifts with three cooks: JS per frame, steps a frame, heap after each.
// Run: npm run bench kitchen-chaos
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath, WEBGL_ARGS } from '../tests/browser/chromium';
import { mountFixture } from '../tests/browser/mount';
import { kitchenById } from '../src/games/kitchen-chaos/kitchens';
import { createKitchenWorld, stepKitchen } from '../src/games/kitchen-chaos/world';
import { crewInputs } from '../src/games/kitchen-chaos/bots';
import { newBotCrew } from '../src/games/kitchen-chaos/planner';
import { kitchenLive, type KitchenArenaRoom } from '../src/games/kitchen-chaos/arena';
import { applyKitchenDelta, type KitchenOnlineState, type KitchenTickDelta } from '../src/games/kitchen-chaos/onlineProtocol';

const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
const FRAMES = 60;

export async function chromiumShift(kitchen: string, viewport: { width: number; height: number }) {
  let browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', ...WEBGL_ARGS] });
  } catch (e) {
    return { skipped: `Chromium: ${(e as Error).message.split('\n')[0]}` };
  }
  try {
    const page = await browser.newPage({ viewport });
    await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
    await mountFixture(page, fileURLToPath(new URL('../tests/browser/fixtures/kitchen-stage.tsx', import.meta.url)));
    await page.evaluate((k) => (window as any).__kcStage.mount({ kitchen: k, ticks: 200, focus: 'bot1' }), kitchen);
    await page.waitForFunction(() => ((window as any).__kcStage.info().stats?.frames ?? 0) > 1, undefined, { timeout: 120_000 });
    return (await page.evaluate((n) => (window as any).__kcStage.bench(n), FRAMES)) as { ms: number[]; calls: number[]; meshes: number[]; tick: number };
  } finally {
    await browser.close();
  }
}

export function worldSteps(kitchen: string, n = 1200): number[] {
  const level = kitchenById(kitchen)!;
  const ids = ['bot1', 'bot2'];
  const crew = newBotCrew(ids);
  let w = createKitchenWorld(level, ids, 20261019);
  const out: number[] = [];
  for (let i = 0; i < n && w.phase !== 'done'; i++) {
    const t = performance.now();
    w = stepKitchen(level, w, crewInputs(level, w, crew));
    out.push((performance.now() - t) * 1000);
  }
  return out.sort((a, b) => a - b);
}

const events = (inputs = new Map()) => ({ joins: [], leaves: [], inputs, plays: [] });

/**
 * The online kitchen: the stand-in module's tick for a room of four (one person, three computer
 * cooks) over a whole shift, the client's applyKitchenDelta per tick over the same deltas (µs),
 * and the fold of 200 queued deltas into the mirror (ms).
 */
export function onlineSteps(kitchen = 'dinner-rush') {
  let room = kitchenLive.create(11, { public: false }) as KitchenArenaRoom;
  room = kitchenLive.step(room, { ...events(), joins: [{ id: 'h1', name: 'Ana' }] }).world;
  room = kitchenLive.step(room, events(new Map([['h1', { mx: 0, my: 0, p: 0, u: 0, d: 0, c: [1, 'level', kitchen] }]]))).world;
  room = kitchenLive.step(room, events(new Map([['h1', { mx: 0, my: 0, p: 0, u: 0, d: 0, c: [2, 'start', ''] }]]))).world;
  const first = kitchenLive.mirror(kitchenLive.full(room)) as KitchenOnlineState;
  const ticks: number[] = [];
  const deltas: KitchenTickDelta[] = [];
  while (room.phase !== 'results') {
    const t = performance.now();
    const out = kitchenLive.step(room, events());
    ticks.push((performance.now() - t) * 1000);
    room = out.world;
    deltas.push(JSON.parse(JSON.stringify(out.delta)));
  }
  // Per tick: the world deltas of the shift, one after the other.
  const apply: number[] = [];
  let w = first.world!;
  let view = first;
  for (const d of deltas) {
    if (d.f !== undefined || d.wt === undefined) {
      view = kitchenLive.apply(view, d);
      if (view.world) w = view.world;
      continue;
    }
    const t = performance.now();
    w = applyKitchenDelta(w, d);
    apply.push((performance.now() - t) * 1000);
    view = { ...view, world: w };
  }
  const fold: number[] = [];
  for (let at = 0; at + 200 <= deltas.length; at += 200) {
    let s = kitchenLive.mirror(kitchenLive.full(room)) as KitchenOnlineState;
    s = { ...s, world: first.world };
    const t = performance.now();
    for (const d of deltas.slice(at, at + 200)) s = kitchenLive.apply(s, d);
    fold.push(performance.now() - t);
  }
  const sort = (a: number[]) => a.sort((x, y) => x - y);
  return { ticks: sort(ticks), apply: sort(apply), fold: sort(fold) };
}

/** Two solo shifts with the player and two computer cooks in Chromium: driver JS per frame, steps, draw time, heap after each. */
export async function chromiumSolo(kitchen: string) {
  let browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', ...WEBGL_ARGS] });
  } catch (e) {
    return { skipped: `Chromium: ${(e as Error).message.split('\n')[0]}` };
  }
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
    await mountFixture(page, fileURLToPath(new URL('../tests/browser/fixtures/kitchen-solo.ts', import.meta.url)));
    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 1048576;
    };
    const shifts = [];
    for (let i = 0; i < 2; i++) {
      const r = (await page.evaluate((k) => (window as any).__kcSolo.shift(k), kitchen)) as { js: number[]; steps: number[]; draw: number[]; score: number };
      shifts.push({ ...r, heap: await heap() });
    }
    return { shifts };
  } finally {
    await browser.close();
  }
}

export async function run() {
  const o = onlineSteps();
  console.log(`online dinner-rush: module tick (room of four: one person, three computer cooks) p50 ${pct(o.ticks, 0.5).toFixed(0)} µs, p95 ${pct(o.ticks, 0.95).toFixed(0)} µs over ${o.ticks.length} ticks`);
  console.log(`online: applyKitchenDelta p50 ${pct(o.apply, 0.5).toFixed(1)} µs, p95 ${pct(o.apply, 0.95).toFixed(1)} µs a tick; fold of 200 queued deltas p50 ${pct(o.fold, 0.5).toFixed(2)} ms, p95 ${pct(o.fold, 0.95).toFixed(2)} ms over ${o.fold.length} folds`);
  for (const kitchen of ['first-shift', 'dinner-rush']) {
    const r = await chromiumSolo(kitchen);
    if ('skipped' in r) { console.log(`solo: skipped (${r.skipped})`); break; }
    r.shifts.forEach((s, i) => {
      const js = [...s.js].sort((a, b) => a - b), draw = [...s.draw].sort((a, b) => a - b);
      const steps = s.steps.reduce((a, b) => a + b, 0) / s.steps.length;
      console.log(`${kitchen} solo shift ${i + 1}, three cooks, 250 ms frames: driver JS p50 ${pct(js, 0.5).toFixed(2)} ms, p95 ${pct(js, 0.95).toFixed(2)} ms, max ${js[js.length - 1]!.toFixed(1)} ms; ${steps.toFixed(2)} steps a frame over ${s.js.length} frames; draw p50 ${pct(draw, 0.5).toFixed(1)} ms; heap after ${s.heap.toFixed(1)} MB; score ${s.score}`);
    });
  }

  for (const kitchen of ['first-shift', 'dinner-rush']) {
    const steps = worldSteps(kitchen);
    console.log(`${kitchen}: world step with two computer cooks p50 ${pct(steps, 0.5).toFixed(0)} µs, p95 ${pct(steps, 0.95).toFixed(0)} µs over ${steps.length} ticks`);
    for (const vp of [{ width: 390, height: 844 }, { width: 1280, height: 820 }]) {
      const r = await chromiumShift(kitchen, vp);
      if ('skipped' in r) {
        console.log(`3D: skipped (${r.skipped})`);
        continue;
      }
      const ms = [...r.ms].sort((a, b) => a - b);
      const ratio = r.calls.map((c, i) => c / (2 * r.meshes[i]!)).sort((a, b) => a - b);
      console.log(`${kitchen} at ${vp.width}×${vp.height}: frame p50 ${pct(ms, 0.5).toFixed(1)} ms, p95 ${pct(ms, 0.95).toFixed(1)} ms over ${ms.length} frames; draw calls median ${pct([...r.calls].sort((a, b) => a - b), 0.5)} against 2 × ${pct([...r.meshes].sort((a, b) => a - b), 0.5)} meshes drawn (ratio ${pct(ratio, 0.5).toFixed(2)}, at most ${ratio[ratio.length - 1]!.toFixed(2)})`);
    }
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) void run();
