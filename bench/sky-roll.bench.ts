// Vid odaz: world steps per second (a capped frame of 24 steps) in Node; the most copies each track
// batch is asked for over long tracks of many seeds, against its capacity (copies beyond it vanish);
// and, in Chromium with software WebGL, draw calls per frame over a scripted roll through all zones,
// the compiled programs, and heap growth over 600 frames.
// Run: npm run bench sky-roll
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import type { WebGLRenderer } from 'three';
import { autoSteer } from '../src/games/sky-roll/golden';
import { SkyScene, TRACK_CAPS, type TrackBatch } from '../src/games/sky-roll/scene';
import { newRollWorld, nextTrackRow, SKY_TRACK, startRoll, stepRollWorld, type RollRow, type RollWorld } from '../src/games/sky-roll/world';
import { chromiumPath, WEBGL_ARGS } from '../tests/browser/chromium';
import { mountFixture } from '../tests/browser/mount';

/** Microseconds per frame of 24 world steps with the autopilot steering, and steps per second. */
export function stepFrames(seeds = [2, 13], framesPerSeed = 4000): { frameMicros: number; stepsPerSecond: number } {
  let steps = 0;
  let ms = 0;
  for (const seed of seeds) {
    let w = startRoll(newRollWorld(seed));
    const steers = new Float64Array(24);
    for (let f = 0; f < framesPerSeed && w.status === 'playing'; f++) {
      // the screen reads its input once per step; the autopilot is timed apart
      for (let i = 0; i < 24; i++) steers[i] = autoSteer(w);
      const t0 = performance.now();
      for (let i = 0; i < 24 && w.status === 'playing'; i++) {
        w = stepRollWorld(w, steers[i]!);
        steps++;
      }
      ms += performance.now() - t0;
    }
  }
  return { frameMicros: Math.round(((ms * 1000) / (steps / 24)) * 100) / 100, stepsPerSecond: Math.round((steps / ms) * 1000) };
}

/** A renderer that draws nothing (the scene's own work is what is measured). */
const blindRenderer = {
  compile() {},
  render() {},
  setSize() {},
  getPixelRatio: () => 1,
  dispose() {},
} as unknown as WebGLRenderer;

/** The most copies each track batch was asked for, drawing every row of tracks of `rows` rows. */
export function trackPeaks(seeds: number[], rows: number): Record<TrackBatch, number> {
  // in Node the scene's canvases are blank stand-ins (nothing is painted or drawn)
  const g = globalThis as { document?: unknown };
  g.document ??= { createElement: () => ({ width: 0, height: 0, getContext: () => null }) };
  const scene = new SkyScene(blindRenderer, SKY_TRACK);
  const peak = Object.fromEntries(Object.keys(TRACK_CAPS).map((k) => [k, 0])) as Record<TrackBatch, number>;
  // the batches stop at capacity, so count what the scene asks for by lifting the caps
  for (const b of Object.values(scene.track)) (b as { cap: number }).cap = Infinity;
  for (const seed of seeds) {
    const base = newRollWorld(seed);
    const gen = structuredClone(base.gen);
    const window: RollRow[] = [...base.rows];
    for (let r = 0; r < rows; r++) {
      while (window[window.length - 1]!.r < r + 60) window.push(nextTrackRow(gen));
      while (window[0]!.r < r - 6) window.shift();
      const w: RollWorld = { ...base, status: 'playing', d: r + 0.5, rows: window };
      scene.render(w, 1 / 60, false);
      for (const [k, n] of Object.entries(scene.trackCounts())) peak[k as TrackBatch] = Math.max(peak[k as TrackBatch], n);
    }
  }
  return peak;
}

interface Frame {
  programs: number;
  calls: number;
}

/** Draw calls and programs over a scripted roll, and heap growth over 600 frames, in Chromium. */
export async function chromiumFrames(): Promise<
  { calls: [number, number]; callsStart: number; programs: number[]; heapGrowthKB: number } | { skipped: string }
> {
  let browser;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--js-flags=--expose-gc', '--enable-precise-memory-info', ...WEBGL_ARGS],
    });
  } catch (e) {
    return { skipped: `Chromium: ${(e as Error).message.split('\n')[0]}` };
  }
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.setContent('<!doctype html><html><body></body></html>');
    await mountFixture(page, fileURLToPath(new URL('../tests/browser/fixtures/sky-roll-scene.ts', import.meta.url)));
    await page.waitForFunction(() => (window as unknown as { __skr?: { ready: boolean } }).__skr?.ready === true);
    type Skr = { webgl: boolean; size(w: number, h: number): void; programs(): number; roll(seed: number, ds: number[], dt: number): Frame[] };
    const webgl = await page.evaluate(() => {
      const fx = (window as unknown as { __skr: Skr }).__skr;
      // counts don't depend on the drawing size; software drawing at full size is slow
      if (fx.webgl) fx.size(96, 150);
      return fx.webgl;
    });
    if (!webgl) return { skipped: 'no WebGL in this Chromium' };
    const rollPart = (from: number, to: number, step: number) =>
      page.evaluate(
        ({ from, to, step }) => {
          const fx = (window as unknown as { __skr: Skr }).__skr;
          const ds: number[] = [];
          for (let d = from; d < to; d += step) ds.push(d);
          return fx.roll(9, ds, 1 / 60);
        },
        { from, to, step },
      );
    const roll = async (from: number, to: number, step: number) => {
      const out: Frame[] = [];
      for (let d = from; d < to; d += step * 300) out.push(...(await rollPart(d, Math.min(to, d + step * 300), step)));
      return out;
    };
    // a roll through the seven zones, one frame a metre
    const frames = await roll(0.5, 4700, 1);
    const calls = frames.map((f) => f.calls);
    const heap = () =>
      page.evaluate(() => {
        (window as unknown as { gc?: () => void }).gc?.();
        return (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
      });
    await roll(100, 100 + 600 * 0.3, 0.3);
    const h0 = await heap();
    await roll(300, 300 + 600 * 0.3, 0.3);
    const h1 = await heap();
    return {
      calls: [Math.min(...calls), Math.max(...calls)],
      callsStart: calls[0]!,
      programs: [...new Set(frames.map((f) => f.programs))],
      heapGrowthKB: Math.round((h1 - h0) / 102.4) / 10,
    };
  } finally {
    await browser.close();
  }
}

export async function run(log: (line: string) => void = console.log) {
  const steps = stepFrames();
  log(`world: ${steps.frameMicros} µs per capped frame of 24 steps; ${steps.stepsPerSecond.toLocaleString('en')} steps per second`);
  const seeds = Array.from({ length: 12 }, (_, i) => 1000 + i * 7919);
  const peaks = trackPeaks(seeds, 6000);
  for (const k of Object.keys(TRACK_CAPS) as TrackBatch[]) log(`track batch ${k}: at most ${peaks[k]} copies asked for (capacity ${TRACK_CAPS[k]})`);
  const chrome = await chromiumFrames();
  if ('skipped' in chrome) log(`Chromium: skipped (${chrome.skipped})`);
  else {
    log(`Chromium: ${chrome.calls[0]}–${chrome.calls[1]} draw calls per frame over a roll through seven zones (first frame ${chrome.callsStart})`);
    log(`Chromium: programs during the roll ${chrome.programs.join(', ')} (one value: none compiled after the constructor)`);
    log(`Chromium: heap growth over 600 frames after a warm-up: ${chrome.heapGrowthKB} KB`);
  }
  return { steps, peaks, chromium: chrome };
}
