// Word search: how long a grid build takes and how many attempts it needs, over every theme and
// size with many seeds, and over the daily grids of days 1 to 3650; failed builds (expect none).
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { THEMES } from '../src/families/words/themes';
import { DAILY_ORDER_SEED, SEARCH_SIZES, buildWordSearchCounted, dailyTheme } from '../src/games/word-search/grid';
import { hashString } from '../src/kit/random';

const SEEDS = 60;
const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]!;
const ms = (v: number) => `${v.toFixed(2)} ms`;

/**
 * Takes builds as functions so that each one runs inside its own timing. Whatever the function
 * does first, such as hashing the seed or choosing the daily theme, counts towards the time.
 */
function report(label: string, jobs: (() => { attempts: number; fills: number })[]) {
  const times: number[] = [];
  const attempts: number[] = [];
  const fills: number[] = [];
  let failures = 0;
  for (const job of jobs) {
    const t0 = performance.now();
    try {
      const r = job();
      attempts.push(r.attempts);
      fills.push(r.fills);
    } catch {
      // A build that throws is counted and the rest go on. Its time still enters the percentiles,
      // but it adds no attempts or fills, so those means cover successful builds only.
      failures++;
    }
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  attempts.sort((a, b) => a - b);
  // Dividing by at least 1 makes the mean of an empty list 0.00 instead of NaN.
  const mean = (xs: number[]) => (xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length)).toFixed(2);
  console.log(
    `${label}: ${jobs.length} builds, p50 ${ms(pct(times, 50))}, p95 ${ms(pct(times, 95))}, max ${ms(times[times.length - 1]!)}; ` +
      `attempts mean ${mean(attempts)}, p95 ${pct(attempts, 95)}, max ${attempts[attempts.length - 1]}; fills mean ${mean(fills)}; failures ${failures}`,
  );
}

export function run(): void {
  for (const size of SEARCH_SIZES) {
    // One job per theme and seed number. The seed string joins theme, size and number, so every
    // run of the benchmark asks for the same builds.
    const jobs = THEMES.flatMap((theme) =>
      Array.from({ length: SEEDS }, (_, s) => () => buildWordSearchCounted(theme, size, hashString(`bench:${theme.id}:${size}:${s}`))),
    );
    report(`${THEMES.length} themes × ${SEEDS} seeds at ${size}×${size}`, jobs);
  }
  const days = Array.from({ length: 3650 }, (_, i) => i + 1);
  // The daily grids are all built at size 12, with both theme and seed derived from the day
  // number.
  report(
    'daily grids, days 1 to 3650',
    days.map((day) => () => buildWordSearchCounted(dailyTheme(THEMES, day, DAILY_ORDER_SEED), 12, hashString(`word-search:daily:${day}`))),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
