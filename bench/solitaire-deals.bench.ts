// Solitaire deals: the day's winnable deal over a year of days, the Klondike solver at two budgets and the
// FreeCell solver over numbered deals (every path replayed for legality); the year of days again in Chromium
// at 4× CPU throttling.
import { build } from 'esbuild';
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { freecell, freecellSeed } from '../src/games/solitaire/freecell';
import { klondike } from '../src/games/solitaire/klondike';
import { solveFreecell } from '../src/games/solitaire/freecellSolver';
import { findWinnableDeal, solveKlondike } from '../src/games/solitaire/solver';
import { dailySeed } from '../src/kit/days';

const DAY = 86_400_000;
/**
 * Here p runs from 0 to 100, and the input is copied before sorting, so callers keep their order.
 * For 365 values p 95 reads index 346, p 100 is clamped to the last and so gives the maximum, and
 * an empty list gives 0.
 */
const pct = (xs: number[], p: number) => {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] ?? 0;
};

/** The year of days in Chromium with the CPU slowed by the given rate; the per-day times in ms. */
async function throttledDays(rate: number): Promise<number[]> {
  // The bundle stays in memory (write is false) and is read back from outputFiles. The iife format
  // lets it run as a plain script tag.
  const bundle = await build({
    entryPoints: [fileURLToPath(new URL('./solitaire-deals.page.ts', import.meta.url))],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
    logLevel: 'silent',
  });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>deals</title>');
    const cdp = await page.context().newCDPSession(page);
    // Throttling is set before the script is added, so the page's work runs slowed from its first
    // deal.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
    // The page signals that it is done by setting __dealMs. The undefined fills the argument slot,
    // since the options come third; the limit is ten minutes.
    await page.waitForFunction(() => (window as unknown as { __dealMs?: number[] }).__dealMs, undefined, { timeout: 600_000 });
    return await page.evaluate(() => (window as unknown as { __dealMs: number[] }).__dealMs);
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<void> {
  const start = Date.parse('2027-01-01T00:00:00Z');
  const ms: number[] = [];
  // Maps a tried count to the number of days that had it: 300 days at 1 and 65 at 2 would print as
  // 1:300 2:65.
  const tried = new Map<number, number>();
  let winnable = 0;
  for (let d = 0; d < 365; d++) {
    const t0 = performance.now();
    // The start is fixed, so each run covers the same 365 seeds.
    const r = findWinnableDeal(dailySeed('solitaire', start + d * DAY));
    ms.push(performance.now() - t0);
    tried.set(r.tried, (tried.get(r.tried) ?? 0) + 1);
    if (r.solved) winnable++;
  }
  console.log(`findWinnableDeal, 365 days: p50 ${pct(ms, 50).toFixed(1)} ms, p95 ${pct(ms, 95).toFixed(1)} ms`);
  console.log(`  tried: ${[...tried].sort((a, b) => a[0] - b[0]).map(([k, v]) => `${k}:${v}`).join(' ')}`);
  console.log(`  announced winnable: ${((winnable / 365) * 100).toFixed(1)}%`);
  const slow = await throttledDays(4);
  console.log(`findWinnableDeal, 365 days, Chromium at 4× CPU throttling: p50 ${pct(slow, 50).toFixed(1)} ms, p95 ${pct(slow, 95).toFixed(1)} ms, max ${pct(slow, 100).toFixed(1)} ms`);

  for (const budget of [3000, 6000]) {
    const t: number[] = [];
    const nodes: number[] = [];
    let solved = 0;
    const deals = 500;
    // Both budgets get the same seeds, so a difference in the solved share comes from the budget
    // alone.
    for (let seed = 1; seed <= deals; seed++) {
      const t0 = performance.now();
      // Dealing is inside the timed span here, while the FreeCell loop below deals before its
      // clock starts.
      const r = solveKlondike(klondike.deal(seed, 1), budget);
      t.push(performance.now() - t0);
      nodes.push(r.nodes);
      if (r.solved) solved++;
    }
    console.log(
      `solveKlondike ${budget}: ${deals} deals, ms p50 ${pct(t, 50).toFixed(1)} p95 ${pct(t, 95).toFixed(1)}, nodes p50 ${pct(nodes, 50)}, solved ${((solved / deals) * 100).toFixed(1)}%`,
    );
  }

  const ft: number[] = [];
  let fs = 0;
  let illegal = 0;
  const last = Number(process.env.FREECELL_DEALS ?? 5000);
  for (let n = 1; n <= last; n++) {
    let s = freecell.deal(freecellSeed(n));
    const t0 = performance.now();
    const path = solveFreecell(s);
    ft.push(performance.now() - t0);
    // An unsolved deal keeps its time in the percentile but adds to neither the solved nor the
    // illegal count.
    if (!path) continue;
    fs++;
    // Each move is applied to the state the previous one produced; a falsy result means the rules
    // refuse the move.
    for (const m of path) {
      const next = freecell.apply(s, m);
      if (!next) {
        illegal++;
        break;
      }
      s = next;
    }
    // Legal moves alone aren't enough: a path must also end in a won position.
    if (!freecell.won(s)) illegal++;
  }
  console.log(`solveFreecell, deals 1..${last}: ms p95 ${pct(ft, 95).toFixed(1)}, solved ${((fs / last) * 100).toFixed(1)}%, illegal paths ${illegal}`);
}

// Importing the module only defines run; it starts by itself just when this is the script given to
// Node.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
