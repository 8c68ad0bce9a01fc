// Color sort: generation time of levels 1 to 200 (each made once, as the screen does on the UI
// thread), the histogram of seeds tried per level and the level that needed the most.
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { generateColorSortLevel, MAX_SORT_SEEDS } from '../src/games/color-sort/rules';

/**
 * Nearest-rank percentile of an ascending, non-empty list: for 200 times and p 95 the rank is 190,
 * so index 189 is read.
 */
const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;

/**
 * Two separate records are kept: slowest is the level that took the longest, worstLevel the one
 * that tried the most seeds, and they can differ. Only worstLevel is returned; slowest is just
 * printed.
 */
export function run(last = 200): { p50: number; p95: number; max: number; attempts: Record<number, number>; worstLevel: number } {
  const times: number[] = [];
  const attempts: Record<number, number> = {};
  let worstLevel = 1;
  let worstAttempts = 0;
  let max = 0;
  let slowest = 1;
  for (let n = 1; n <= last; n++) {
    const t0 = performance.now();
    const level = generateColorSortLevel(n);
    const ms = performance.now() - t0;
    times.push(ms);
    if (ms > max) {
      max = ms;
      slowest = n;
    }
    attempts[level.attempts] = (attempts[level.attempts] ?? 0) + 1;
    // The strict comparison keeps the earliest level when several tie.
    if (level.attempts > worstAttempts) {
      worstAttempts = level.attempts;
      worstLevel = n;
    }
  }
  const sorted = times.slice().sort((a, b) => a - b);
  const out = { p50: pct(sorted, 50), p95: pct(sorted, 95), max, attempts, worstLevel };
  const over = times.filter((t) => t > 50).length;
  console.log(
    `levels 1-${last}: p50 ${out.p50.toFixed(1)} ms, p95 ${out.p95.toFixed(1)} ms, max ${max.toFixed(1)} ms (level ${slowest}); ${over} over 50 ms`,
  );
  // Object.entries lists integer keys in ascending order, so the histogram runs from the fewest
  // attempts up: counts of 150 at 1 and 50 at 2 print as 1×150 2×50.
  console.log(
    `attempts: ${Object.entries(attempts)
      .map(([a, k]) => `${a}×${k}`)
      .join(' ')}; most ${worstAttempts} (level ${worstLevel}) of the cap ${MAX_SORT_SEEDS}`,
  );
  return out;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
