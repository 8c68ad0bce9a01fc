// Bubble pop: the stand-in's replay of 500 shots, traceShot's p50 and p95 over aimed shots on
// mid-game fields (Node), and the step and draw of one canvas frame with and without the aim guide
// (Chromium, 390 px at pixel ratio 2).
import { build } from 'esbuild';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { playBubbles } from '../src/games/bubble-pop/golden';
import { replayBubbleProof } from '../src/games/bubble-pop/proof';
import { traceShot } from '../src/games/bubble-pop/rules';
import { mulberry32 } from '../src/kit/random';

/**
 * Sorts a copy, so the caller's samples keep their order. The index is floor(n × p), capped at the
 * last one: 300 frames at p 0.95 give index 285, the 286th smallest. The samples must not be
 * empty, as there would be no value to return.
 */
const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]!;

async function frameTimes(): Promise<{ aim: number[]; plain: number[] }> {
  // The bundle stays in memory and is read from outputFiles below. The entry path hangs on the
  // working directory, so the bench has to start in the repository root.
  const out = await build({ entryPoints: [join(process.cwd(), 'bench/bubble-frame.entry.ts')], bundle: true, format: 'iife', write: false, logLevel: 'silent' });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><body></body>');
    await page.addScriptTag({ content: out.outputFiles[0]!.text });
    // Evaluated in the page, where the bundle has put __measure on window; 300 frames of each kind
    // come back in milliseconds.
    return (await page.evaluate('window.__measure(300)')) as { aim: number[]; plain: number[] };
  } finally {
    await browser.close();
  }
}

export async function run() {
  const games: { seed: number; log: string }[] = [];
  let shots = 0;
  // Games are taken whole, so the total can pass 500. The printed figure is scaled back: 520 shots
  // in 26 ms read as 25.0 ms per 500.
  for (let seed = 1; shots < 500; seed++) {
    const g = playBubbles(seed);
    games.push({ seed, log: g.log });
    shots += g.state.shots;
  }
  const rounds = 5;
  const t0 = performance.now();
  // A string result counts as a refusal and ends the bench, so no time is reported for refused
  // proofs.
  for (let i = 0; i < rounds; i++) for (const p of games) if (typeof replayBubbleProof(p) === 'string') throw new Error('refused');
  const replayMs = (performance.now() - t0) / rounds;
  console.log(`replay: ${games.length} games, ${shots} shots in ${replayMs.toFixed(1)} ms, ${((replayMs / shots) * 500).toFixed(1)} ms per 500 shots`);

  const rand = mulberry32(9);
  const traces: number[] = [];
  for (let seed = 1; seed <= 6; seed++) {
    const field = playBubbles(seed, 20 + seed * 5).state;
    for (let i = 0; i < 400; i++) {
      // Angles spread evenly from -1.39 to 1.39, drawn before the clock starts so the generator's
      // cost stays out of the sample.
      const a = (rand() * 2 - 1) * 1.39;
      const s = performance.now();
      traceShot(field, a);
      traces.push(performance.now() - s);
    }
  }
  console.log(`traceShot: p50 ${pct(traces, 0.5).toFixed(3)} ms, p95 ${pct(traces, 0.95).toFixed(3)} ms over ${traces.length} shots`);

  const frames = await frameTimes();
  console.log(
    `frame (step + draw, Chromium): aim guide p50 ${pct(frames.aim, 0.5).toFixed(2)} ms, p95 ${pct(frames.aim, 0.95).toFixed(2)} ms; ` +
      `no guide p50 ${pct(frames.plain, 0.5).toFixed(2)} ms, p95 ${pct(frames.plain, 0.95).toFixed(2)} ms`,
  );
  return { shots, replayMs, traceP50: pct(traces, 0.5), traceP95: pct(traces, 0.95), aimP95: pct(frames.aim, 0.95) };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) void run();
