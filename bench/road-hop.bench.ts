// Road hop: world steps per second (and a capped frame of 24 steps), the stand-in's replay of a
// five-minute hop log, and in Chromium with software WebGL the 3D scene's draw calls, compiled
// programs and heap over a piloted run (left out, with the reason, when Chromium can't be started).
// Run: npm run bench road-hop
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { checkProof } from '../server/proofs.ts';
import { pilotMove, pilotRun } from '../src/games/road-hop/pilot.ts';
import { encodeHops, hopInput, laneAt, newHopWorld, stepHopWorld, type HopDir, type HopWorld } from '../src/games/road-hop/world.ts';
import { chromiumPath, WEBGL_ARGS } from '../tests/browser/chromium.ts';
import { mountFixture } from '../tests/browser/mount.ts';

/**
 * Times the world step over a recorded run, then checkProof on a long run, then reads the 3D
 * scene's figures in Chromium. The recorded worlds let single steps be timed without the pilot's
 * own cost, and the long run supplies the seed, encoded hops and score that checkProof has to
 * accept. The scene part can return a reason for skipping, and the other figures are still
 * returned. This constant counts steps: 120 a second × 300 seconds = 36,000.
 */
const FIVE_MINUTES = 120 * 300;

/** The recorded worlds of a piloted run, for timing single steps. */
function recorded(seed: number): HopWorld[] {
  const { log } = pilotRun(newHopWorld(seed), 1e9);
  const worlds: HopWorld[] = [];
  let w = newHopWorld(seed);
  let i = 0;
  for (let step = 0; w.status !== 'over'; step++) {
    // Inputs logged for this step go in before the world is stepped, and a while loop is used
    // because several may share a step. The world kept is the one after the inputs and before the
    // step.
    while (i < log.length && log[i]!.at === step) w = hopInput(w, log[i++]!.dir);
    worlds.push(w);
    w = stepHopWorld(w);
  }
  return worlds;
}

/**
 * A piloted run held on the meadows to a pace of 0.85 rows a second, just above the view's fastest
 * creep, so it lasts minutes: the longest of a few seeds, cut at five minutes of inputs.
 */
function longRun(): { proof: { seed: number; hops: string }; score: number; steps: number } {
  let best = { proof: { seed: 0, hops: '' }, score: 0, steps: 0 };
  // Stops at the first seed whose run reaches 36,000 steps; otherwise all 12 are tried and the
  // longest is kept.
  for (let seed = 1; seed <= 12 && best.steps < FIVE_MINUTES; seed++) {
    let w = newHopWorld(seed);
    const log: { at: number; dir: HopDir }[] = [];
    let waitUntil = 0;
    let step = 0;
    // Inputs end at FIVE_MINUTES, but stepping goes on until the run is over, so the final step
    // count can pass 36,000.
    for (; w.status !== 'over'; step++) {
      // The row limit rises with time: at step 1200 it is 3 + 0.85 × 10 = 11.5, so on grass the
      // pilot may move from row 11 but not from row 12. On other lanes the limit doesn't apply, so
      // the player isn't held there.
      if (step < FIVE_MINUTES && w.player.hopT < 0 && step >= waitUntil && (w.player.row < 3 + (0.85 * step) / 120 || laneAt(w, w.player.row)?.kind !== 'grass') && (w.status === 'ready' || w.status === 'playing')) {
        const m = pilotMove(w);
        // After a wait the pilot isn't asked again for 6 steps: a wait at step 100 means the next
        // question comes at step 106 at the earliest.
        if (m === 'wait') waitUntil = step + 6;
        else {
          w = hopInput(w, m);
          // The log holds the step number before the world advances, the same convention the
          // replay in recorded relies on.
          log.push({ at: step, dir: m });
        }
      }
      w = stepHopWorld(w);
    }
    if (step > best.steps) best = { proof: { seed, hops: encodeHops(log) }, score: w.score, steps: step };
  }
  return best;
}

interface SceneFrame {
  calls: number;
  programs: number;
  heap: number;
  score: number;
}

async function sceneFrames(): Promise<{ calls: [number, number]; programs: number[]; heapGrowthKb: number; frames: number } | { skipped: string }> {
  let browser;
  try {
    // The memory flag gives the page finer heap figures, and expose-gc gives it the gc function
    // called below.
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info', '--js-flags=--expose-gc', ...WEBGL_ARGS] });
  } catch (e) {
    return { skipped: `Chromium: ${(e as Error).message.split('\n')[0]}` };
  }
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.setContent('<!doctype html><html><body></body></html>');
    await mountFixture(page, fileURLToPath(new URL('../tests/browser/fixtures/road-hop-scene.ts', import.meta.url)));
    const webgl = await page.evaluate(() => (window as unknown as { __rhScene: { webgl: boolean } }).__rhScene.webgl);
    if (!webgl) return { skipped: 'no WebGL in this Chromium' };
    const run = (n: number) => page.evaluate((n) => (window as unknown as { __rhScene: { frames(n: number): SceneFrame[] } }).__rhScene.frames(n), n);
    const gc = () => page.evaluate(() => (globalThis as unknown as { gc?: () => void }).gc?.());
    // Warm-up frames come before the first heap reading, so that what the scene creates once at
    // the start isn't counted as growth. A collection before each of the two readings keeps
    // garbage from passing for growth.
    const warm = await run(60);
    await gc();
    const start = (await run(1))[0]!;
    const frames: SceneFrame[] = [];
    for (let i = 0; i < 6; i++) frames.push(...(await run(100)));
    await gc();
    const end = (await run(1))[0]!;
    const calls = frames.map((f) => f.calls);
    return {
      calls: [Math.min(...calls), Math.max(...calls)],
      programs: [warm[0]!.programs, warm[warm.length - 1]!.programs, start.programs, end.programs],
      heapGrowthKb: Math.round((end.heap - start.heap) / 1024),
      frames: frames.length,
    };
  } finally {
    await browser.close();
  }
}

export async function run(log: (line: string) => void = console.log) {
  const worlds = recorded(5);
  let sink = 0;
  // An untimed warm-up pass. Summing cam keeps the results in use, and a single NaN would make the
  // sum NaN for good, which the check at the end of run turns into an error.
  for (const w of worlds) sink += stepHopWorld(w).cam;
  const rounds = 5;
  const t0 = performance.now();
  for (let r = 0; r < rounds; r++) for (const w of worlds) sink += stepHopWorld(w).cam;
  const ms = performance.now() - t0;
  const stepsPerSecond = (rounds * worlds.length) / (ms / 1000);
  // At 480,000 steps a second, for example, 24 steps take 0.05 ms, which is printed as 50.0 µs.
  const frameMs = (24 / stepsPerSecond) * 1000;
  log(`stepHopWorld: ${Math.round(stepsPerSecond).toLocaleString('en')} steps/s over ${worlds.length} recorded steps; a capped frame of 24 steps ${(frameMs * 1000).toFixed(1)} µs`);

  const long = longRun();
  const times: number[] = [];
  for (let r = 0; r < 5; r++) {
    const t1 = performance.now();
    const verdict = checkProof('road-hop', 'weekly', long.proof, long.score, '2026-W41');
    times.push(performance.now() - t1);
    // A null verdict means the proof was accepted. Any other verdict stops the benchmark, because
    // a refused proof may not have been replayed to its end and its time would mean little.
    if (verdict !== null) throw new Error(`the proof was refused: ${verdict}`);
  }
  const replayMs = times.sort((a, b) => a - b)[2]!;
  log(`stand-in replay of a ${(long.steps / 120 / 60).toFixed(1)}-minute hop log (score ${long.score}, ${long.proof.hops.length} characters): ${replayMs.toFixed(1)} ms (median of 5)`);

  const scene = await sceneFrames();
  if ('skipped' in scene) log(`3D scene in Chromium: skipped (${scene.skipped})`);
  else {
    log(`3D scene in Chromium over ${scene.frames} frames of a piloted run: ${scene.calls[0]}–${scene.calls[1]} draw calls per frame`);
    log(`compiled programs: ${scene.programs[0]} after the first frame, ${scene.programs[1]} after 60, ${scene.programs[2]} then ${scene.programs[3]} around the measured frames`);
    log(`heap growth over the measured frames (after a collection): ${scene.heapGrowthKb} KB`);
  }
  if (Number.isNaN(sink)) throw new Error('the world went NaN');
  return { stepsPerSecond, frameMs, replayMs, longRunSteps: long.steps, scene };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) void run();
