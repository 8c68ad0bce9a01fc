// Word hive: building a hive's puzzle (it runs on every load), over all 731 hives.
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { HIVE_EXTRAS } from '../src/games/word-hive/extras';
import { HIVES, hivePuzzle } from '../src/games/word-hive/rules';

/**
 * Here p is a percentage, and the array must already be sorted ascending: with 731 samples, p 95
 * picks index 694.
 */
const pct = (sorted: number[], p: number): number => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
const ms = (x: number): string => `${x.toFixed(3)} ms`;

export function run(): void {
  for (const h of HIVES.slice(0, 20)) hivePuzzle(h, HIVE_EXTRAS); // warm up
  const times: number[] = [];
  let answers = 0;
  for (const h of HIVES) {
    const t0 = performance.now();
    const p = hivePuzzle(h, HIVE_EXTRAS);
    times.push(performance.now() - t0);
    // Summed after the clock is read, so the bookkeeping stays out of the sample.
    answers += p.answers.length;
  }
  // The comparator is needed because a plain sort compares numbers as strings. The last element
  // then serves as the maximum.
  times.sort((a, b) => a - b);
  console.log(`hivePuzzle over ${HIVES.length} hives: p50 ${ms(pct(times, 50))}, p95 ${ms(pct(times, 95))}, max ${ms(times[times.length - 1]!)}`);
  console.log(`  answers per hive: ${(answers / HIVES.length).toFixed(1)} on average`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
