// Minesweeper: dailyField time over 365 days (built on the device when the day's game opens), how
// often a no-guess field is found, and which candidate index it was found at.
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { dailySeed } from '../src/kit/days';
import { dailyField } from '../src/games/minesweeper/rules';

const DAYS = 365;
const START = Date.UTC(2026, 8, 27);

const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;

export function run(): void {
  const times: number[] = [];
  const candidates = new Map<number, number>();
  let noGuess = 0;
  for (let d = 0; d < DAYS; d++) {
    const seed = dailySeed('minesweeper', START + d * 86_400_000);
    const t0 = performance.now();
    const f = dailyField(seed);
    times.push(performance.now() - t0);
    if (f.noGuess) noGuess++;
    candidates.set(f.candidate, (candidates.get(f.candidate) ?? 0) + 1);
  }
  times.sort((a, b) => a - b);
  console.log(`dailyField over ${DAYS} days: p50 ${pct(times, 50).toFixed(2)} ms, p95 ${pct(times, 95).toFixed(2)} ms, max ${times[times.length - 1]!.toFixed(2)} ms`);
  console.log(`no-guess rate: ${((noGuess / DAYS) * 100).toFixed(1)}% (${noGuess}/${DAYS})`);
  const hist = [...candidates.entries()].sort((a, b) => a[0] - b[0]).map(([k, n]) => `${k}:${n}`).join(' ');
  console.log(`candidate index histogram (index:days): ${hist}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
