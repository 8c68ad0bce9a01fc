// Desert dash: µs per stepDash (p50, p95; 24 steps must fit in a frame), the stand-in's replay of
// a real 10-minute run (72,000 steps, steered by the autopilot) and of a 60-minute one (432,000
// steps; the runner is kept in its safe time, smashing what it meets, so each step does a real
// step's work), the cost per submission at the step cap, and the longest lists seen.
// In Chromium with software WebGL (the scene fixture through mountFixture): draw calls and programs
// per frame over a scripted run through all zones, JS ms per `render` (the GPU time of software
// drawing means nothing), and heap growth over 10,000 frames.
// Run: npm run bench desert-dash (the autopilot takes about half a minute; DASH_HOUR=1 for a real hour)
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath, WEBGL_ARGS } from '../tests/browser/chromium';
import { mountFixture } from '../tests/browser/mount';
import { autopilotDash } from '../src/games/desert-dash/golden';
import { MAX_PROOF_STEPS, replayDashProof } from '../src/games/desert-dash/proof';
import { applyDashInput, encodeDashInputs, stepDash } from '../src/games/desert-dash/step';
import { newDashWorld, type DashWorld } from '../src/games/desert-dash/world';

const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
const MOVES = 'ljrjdrlj';

interface Longest {
  items: number;
  gems: number;
  powers: number;
}

const note = (w: DashWorld, longest: Longest) => {
  longest.items = Math.max(longest.items, w.items.length);
  longest.gems = Math.max(longest.gems, w.gems.length);
  longest.powers = Math.max(longest.powers, w.powers.length);
};

/** A run that nothing stops, with a move every 40 steps; the time of each step when asked. */
function endlessRun(seed: number, steps: number, longest: Longest, times?: number[]): number {
  let w: DashWorld = applyDashInput(newDashWorld(seed), 'g');
  const t0 = performance.now();
  for (let i = 0; i < steps; i++) {
    if (i % 40 === 0) w = applyDashInput(w, MOVES[(i / 40) % MOVES.length]!);
    if (w.runner.safeT < 1e12) w = { ...w, runner: { ...w.runner, safeT: 1e12 } };
    if (times) {
      const s0 = performance.now();
      w = stepDash(w);
      times.push((performance.now() - s0) * 1000);
    } else {
      w = stepDash(w);
    }
    note(w, longest);
  }
  return performance.now() - t0;
}

interface SceneFrame {
  programs: number;
  calls: number;
  dist: number;
  ms: number;
}

type SceneFixture = {
  ready: boolean;
  webgl: boolean;
  size(w: number, h: number): void;
  start(seed: number): void;
  run(n: number, steps: number, dt: number): SceneFrame[];
};

/** Draw calls, programs and JS ms per render through all zones, and heap growth over 10,000 frames. */
export async function chromiumScene(): Promise<
  { calls: [number, number]; programs: number[]; renderMs: { p50: number; p95: number }; heapGrowthKB: number } | { skipped: string }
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
    await mountFixture(page, fileURLToPath(new URL('../tests/browser/fixtures/desert-dash-scene.ts', import.meta.url)));
    await page.waitForFunction(() => (window as unknown as { __dd?: SceneFixture }).__dd?.ready === true);
    const webgl = await page.evaluate(() => {
      const fx = (window as unknown as { __dd: SceneFixture }).__dd;
      // counts don't depend on the drawing size; software drawing at full size is slow
      if (fx.webgl) {
        fx.size(96, 150);
        fx.start(9);
      }
      return fx.webgl;
    });
    if (!webgl) return { skipped: 'no WebGL in this Chromium' };
    const frames = (n: number, steps: number) =>
      page.evaluate(({ n, steps }) => (window as unknown as { __dd: SceneFixture }).__dd.run(n, steps, 1 / 60), { n, steps });
    // a lap and a bit, about 36 steps a frame
    const lap: SceneFrame[] = [];
    while ((lap[lap.length - 1]?.dist ?? 0) < 4700) lap.push(...(await frames(100, 36)));
    const calls = lap.map((f) => f.calls);
    const ms = lap.map((f) => f.ms).sort((a, b) => a - b);
    const heap = () =>
      page.evaluate(() => {
        (window as unknown as { gc?: () => void }).gc?.();
        return (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
      });
    // a long warm-up first: the engine's own caches settle over the first few thousand frames
    for (let k = 0; k < 10; k++) await frames(500, 2);
    const h0 = await heap();
    for (let k = 0; k < 20; k++) await frames(500, 2);
    const h1 = await heap();
    return {
      calls: [Math.min(...calls), Math.max(...calls)],
      programs: [...new Set(lap.map((f) => f.programs))],
      renderMs: { p50: pct(ms, 0.5), p95: pct(ms, 0.95) },
      heapGrowthKB: Math.round((h1 - h0) / 102.4) / 10,
    };
  } finally {
    await browser.close();
  }
}

export async function run() {
  const longest: Longest = { items: 0, gems: 0, powers: 0 };
  const times: number[] = [];
  endlessRun(1, 72_000, longest, times);
  times.sort((a, b) => a - b);
  const stepP50 = pct(times, 0.5);
  const stepP95 = pct(times, 0.95);
  const mean = times.reduce((a, b) => a + b, 0) / times.length;

  // A real 10-minute run, checked as the stand-in checks a submission.
  const { log } = autopilotDash(5, 72_000);
  const proof = { seed: 5, inputs: encodeDashInputs(log) };
  const r0 = performance.now();
  const hit = replayDashProof(proof);
  const tenMinutesMs = performance.now() - r0;
  if (typeof hit === 'string') throw new Error(hit);

  // DASH_HOUR=1 steers a real 60-minute run too (about three minutes of autopilot).
  let hourMs: number;
  let hourNote = 'the runner kept safe';
  if (process.env.DASH_HOUR) {
    const hour = { seed: 8, inputs: encodeDashInputs(autopilotDash(8, 432_000, 6, 120, 300_000_000).log) };
    const h0 = performance.now();
    const end = replayDashProof(hour);
    hourMs = performance.now() - h0;
    hourNote = typeof end === 'string' ? end : `a real run of ${end.runT.toFixed(0)} s, ${hour.inputs.length} characters, score ${end.score}`;
  } else {
    hourMs = endlessRun(3, 432_000, longest);
  }
  const capMs = (hourMs / 432_000) * MAX_PROOF_STEPS;

  console.log(`stepDash: p50 ${stepP50.toFixed(2)} µs, p95 ${stepP95.toFixed(2)} µs, ${Math.round(1e6 / mean).toLocaleString('en')} steps/s (24 steps at p95: ${((stepP95 * 24) / 1000).toFixed(3)} ms)`);
  console.log(`proof check of a real 10-minute run (${hit.runT.toFixed(0)} s, ${log.length} inputs, ${proof.inputs.length} characters, score ${hit.score}): ${tenMinutesMs.toFixed(0)} ms`);
  console.log(`replay of a 60-minute run (432,000 steps, ${hourNote}): ${hourMs.toFixed(0)} ms`);
  console.log(`a proof at the step cap (${MAX_PROOF_STEPS.toLocaleString('en')} steps, four hours): about ${(capMs / 1000).toFixed(1)} s`);
  console.log(`longest lists seen: ${longest.items} items, ${longest.gems} gems, ${longest.powers} power-ups`);
  const scene = await chromiumScene();
  if ('skipped' in scene) console.log(`Chromium scene: skipped (${scene.skipped})`);
  else {
    console.log(`Chromium scene: ${scene.calls[0]}–${scene.calls[1]} draw calls per frame over a run through seven zones`);
    console.log(`Chromium scene: programs during the run ${scene.programs.join(', ')}`);
    console.log(`Chromium scene: JS time per render p50 ${scene.renderMs.p50.toFixed(2)} ms, p95 ${scene.renderMs.p95.toFixed(2)} ms`);
    console.log(`Chromium scene: heap growth over 10,000 frames after a lap and 5,000 frames of warm-up: ${scene.heapGrowthKB} KB`);
  }
  return { stepP50, stepP95, stepsPerSecond: 1e6 / mean, tenMinutesMs, hourMs, capMs, longest, scene };
}
