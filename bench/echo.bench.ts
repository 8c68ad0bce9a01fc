// Echo: ms per tick with 11 echoes (p50, p95; a frame may run 12 ticks), the memory of a full
// 3601-world history of a 60-second loop, and each level's recorded solves against its par.
// In Chromium: paint times of the largest terrain, each chapter's sky, layers and strip, and a picture;
// the scene's frame time with 11 echoes on a 40-column level (software WebGL) and its quality steps.
// Run: npm run bench echo
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { compileEchoLevel, type EchoLevelDef } from '../src/games/echo/level';
import { ALL_ECHO_LEVELS } from '../src/games/echo/levels';
import { decodeLoops, replayEchoLoops } from '../src/games/echo/loops';
import { ECHO_SOLUTIONS } from '../src/games/echo/solutions';
import { advanceEcho } from '../src/games/echo/step';
import { createEchoWorld, type EchoWorld } from '../src/games/echo/world';
import { mulberry32 } from '../src/kit/random';
import { chromiumPath, WEBGL_ARGS } from '../tests/browser/chromium';
import { mountFixture } from '../tests/browser/mount';

/**
 * Expects an ascending list with at least one entry. The index is floor(n × p), held to the last:
 * 20,000 samples at p 0.95 read index 19,000.
 */
const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;

/** A level of every kind of piece, stretched to a 60-second loop. */
function busyLevel(): EchoLevelDef {
  const base = ALL_ECHO_LEVELS.find((d) => d.id === 'd-14')!;
  // The spread makes a new object, so the entry in the shared level list keeps its own loop length
  // and echo limit.
  return { ...base, loopSeconds: 60, maxEchoes: 11 };
}

/**
 * Builds one input value per tick by holding a random value from 0 to 7 for 1 to 30 ticks at a
 * time. The same seed gives the same run.
 */
function randomRun(seed: number, ticks: number): number[] {
  const rand = mulberry32(seed);
  const out: number[] = [];
  while (out.length < ticks) {
    const m = Math.floor(rand() * 8);
    const n = 1 + Math.floor(rand() * 30);
    // The second test cuts the last hold short, so the result has exactly `ticks` entries.
    for (let i = 0; i < n && out.length < ticks; i++) out.push(m);
  }
  return out;
}

export async function run(): Promise<{ tickP50: number; tickP95: number; historyMB: number }> {
  const def = busyLevel();
  const lv = compileEchoLevel(def);
  const times: number[] = [];
  // Stops after the repetition that reaches 20,000 samples, so the total may go past that. The cap
  // of 200 repetitions bounds the work when worlds end early.
  for (let rep = 0; times.length < 20000 && rep < 200; rep++) {
    // Each repetition has its own block of 100 seeds, so no run is used twice: repetition 2 takes
    // 200 to 210 for the echoes and 299 for the live player.
    const echoes = Array.from({ length: 11 }, (_, i) => randomRun(rep * 100 + i, lv.loopTicks));
    const live = randomRun(rep * 100 + 99, lv.loopTicks);
    let w = createEchoWorld(lv, echoes);
    // A world with an outcome is over, so the repetition ends there and adds fewer samples than a
    // full loop would.
    for (let t = 0; t < lv.loopTicks && !w.outcome; t++) {
      const t0 = performance.now();
      w = advanceEcho(lv, w, live[t]!);
      times.push(performance.now() - t0);
    }
  }
  times.sort((a, b) => a - b);
  const tickP50 = pct(times, 0.5);
  const tickP95 = pct(times, 0.95);
  console.log(`advanceEcho with 11 echoes: p50 ${tickP50.toFixed(4)} ms, p95 ${tickP95.toFixed(4)} ms per tick over ${times.length} ticks`);
  // Takes all 12 ticks at the p95 cost, which is a cautious figure: 0.1 ms a tick would print 1.2
  // ms.
  console.log(`  12 ticks (the most a frame runs): ${(12 * tickP95).toFixed(3)} ms at p95 (frame 16.7 ms)`);

  // A loop of standing bodies never ends early, so it keeps all 3601 worlds.
  const still = Array.from({ length: 11 }, () => [] as number[]);
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  // Read before the first world is made, so the figure covers the whole history, the starting
  // world included.
  const before = process.memoryUsage().heapUsed;
  const history: EchoWorld[] = [createEchoWorld(lv, still)];
  // The first world plus one per tick makes 3601 for 3600 ticks. Each step starts from the newest
  // entry, and the array keeps every world reachable.
  for (let t = 0; t < lv.loopTicks; t++) history.push(advanceEcho(lv, history[history.length - 1]!, 0));
  // Clears the garbage of the loop before the second reading. The history itself survives, since
  // the log below still uses it.
  gc?.();
  const historyMB = (process.memoryUsage().heapUsed - before) / 1048576;
  console.log(`history of a 60 s loop: ${history.length} worlds, ${historyMB.toFixed(1)} MB of heap${gc ? '' : ' (run node with --expose-gc for a steadier figure)'}`);

  console.log('recorded solves (echoes / ticks against par):');
  for (const d of ALL_ECHO_LEVELS) {
    const lvl = compileEchoLevel(d);
    // Turns seconds into ticks at 60 a second, rounded to the nearest: 5 s gives 300, and 5.01 s
    // gives 300.6 and so 301.
    const parTicks = Math.floor(d.par.seconds * 60 + 0.5);
    const lines = (ECHO_SOLUTIONS[d.id] ?? []).map((text) => {
      const read = decodeLoops(text);
      // A recorded text that cannot be decoded becomes an entry in the table, so the other levels
      // are still listed.
      if (!read.ok) return `unreadable (${read.error})`;
      const end = replayEchoLoops(lvl, read.loops);
      // The last loop is not counted as an echo, so a solve of three loops has two.
      const n = read.loops.length - 1;
      // Echoes are judged before time. With a par of 2 echoes and 300 ticks, 3 echoes in 200 ticks
      // get one star, 2 in 310 get two, and 2 in 300 get three.
      const stars = n > d.par.echoes ? 1 : end.tick <= parTicks ? 3 : 2;
      return `${n} / ${end.tick} ${end.outcome === 'exit' ? '' : `(${end.outcome}) `}${'★'.repeat(stars)}`;
    });
    console.log(`  ${d.id.padEnd(6)} par ${d.par.echoes} / ${parTicks}: ${lines.join(', ') || 'none'}`);
  }
  // Awaited one after the other, so the two browsers never run together and slow each other's
  // figures.
  await paintTimes();
  await sceneTimes();
  return { tickP50, tickP95, historyMB };
}

/** Paint times of the pictures in Chromium (ms, one run each after a warm-up). */
async function paintTimes(): Promise<void> {
  let browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  } catch (e) {
    // Only a failed launch is turned into a skip, which lets the Node figures stand without a
    // browser. An error after the launch closes the browser and is passed on.
    console.log(`painters: skipped (${(e as Error).message.split('\n')[0]})`);
    return;
  }
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.setContent('<!doctype html><html><body></body></html>');
    await mountFixture(page, fileURLToPath(new URL('./echo-paint.entry.ts', import.meta.url)));
    const paint = () => page.evaluate(() => (window as unknown as { __paint: () => Record<string, number> }).__paint());
    await paint();
    const t = await paint();
    // A key the page did not return prints as 0.0 ms. The keys are built from a name and a chapter
    // number, such as `sky1`, and must match those set in the page's `__paint`.
    const ms = (v: number | undefined) => `${(v ?? 0).toFixed(1)} ms`;
    console.log(`largest terrain (40 × 22 at ${t.ppc} px a cell): ${ms(t.terrain)}`);
    for (const ch of [1, 2, 3, 4]) {
      console.log(`  chapter ${ch}: sky 1024 × 512 ${ms(t[`sky${ch}`])}, five layers ${ms(t[`layers${ch}`])}, strip ${ms(t[`strip${ch}`])}, picture 960 × 560 ${ms(t[`picture${ch}`])}`);
    }
  } finally {
    await browser.close();
  }
}

/** Frame times of the scene (play state and drawing) with 11 echoes, at phone and desktop sizes. */
async function sceneTimes(): Promise<void> {
  let browser;
  try {
    // The scene needs a WebGL context, so this launch passes the WebGL flags where the painters'
    // launch passes --disable-gpu.
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--no-first-run', ...WEBGL_ARGS] });
  } catch (e) {
    console.log(`scene: skipped (${(e as Error).message.split('\n')[0]})`);
    return;
  }
  try {
    const page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
    await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
    await mountFixture(page, fileURLToPath(new URL('./echo-scene.entry.ts', import.meta.url)));
    // Width, height and number of timed frames; the larger size runs fewer frames.
    for (const [w, h, n] of [[390, 470, 240], [1100, 660, 90]] as const) {
      // The callback runs in the page and cannot see this function's variables, so the three
      // numbers are sent as an argument. The inner names are the page's own copies.
      const r = await page.evaluate(([w, h, n]) => (window as unknown as { __scene: (w: number, h: number, n: number) => unknown }).__scene(w, h, n), [w, h, n] as const);
      if (!r) {
        console.log(`scene ${w} × ${h}: no WebGL`);
        continue;
      }
      // The page's result arrives untyped, so the compiler does not check this shape against what
      // `__scene` returns. A change there has to be made here too.
      const { mean, p50, p95, steps, quality, bodies, perQuality } = r as { mean: number; p50: number; p95: number; steps: number[]; quality: number; bodies: number; perQuality: (number | null)[] };
      // A null marks a quality step at which no frame was drawn. The index is written before the
      // nulls are dropped, so each label stays right: [null, 12, 9, null] gives "1: 12.0, 2: 9.0".
      const byStep = perQuality.map((m, k) => (m === null ? null : `${k}: ${m.toFixed(1)}`)).filter(Boolean).join(', ');
      console.log(
        `scene ${w} × ${h} after 60 untimed frames (programs compiled) (pixel ratio cap 2), 40 columns, ${bodies} bodies, ${n} frames: mean ${mean.toFixed(1)} ms a frame (p50 ${p50.toFixed(1)}, p95 ${p95.toFixed(1)}); quality ${quality} (stepped down at frames ${steps.join(', ') || 'none'}); mean ms by quality step ${byStep}`,
      );
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
