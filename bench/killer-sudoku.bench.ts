// Killer sudoku: the daily (medium, no budget) over 365 days, aiming at a p95 of 50 ms or less, and
// how often each difficulty falls back to the bank with the screen's 350 ms budget. The screen makes
// every puzzle in its puzzle worker, off the page's thread.
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { dailySeed } from '../src/kit/days';
import { BANK_SYMMETRIES, KILLER_BANK, KILLER_LEVELS, generateKillerPuzzle, parseBankEntry } from '../src/games/killer-sudoku/generator';

const DAYS = 365;
const SEEDS = 60;
const START = Date.UTC(2026, 8, 27);

const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
const ms = (x: number) => `${x.toFixed(1)} ms`;
const aim = (p95: number) => ` (p95 ${p95 <= 50 ? 'within' : `${ms(p95 - 50)} over`} the 50 ms aim; made in the puzzle worker, off the page's thread)`;

export function run(): void {
  const times: number[] = [];
  for (let d = 0; d < DAYS; d++) {
    const seed = dailySeed('killer-sudoku', START + d * 86_400_000);
    const t0 = performance.now();
    generateKillerPuzzle('medium', seed);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  console.log(`daily (medium, no budget) over ${DAYS} days: p50 ${ms(pct(times, 50))}, p95 ${ms(pct(times, 95))}, max ${ms(times[times.length - 1]!)}${aim(pct(times, 95))}`);
  for (const d of KILLER_LEVELS) {
    const bank = new Set(KILLER_BANK[d].map((e) => parseBankEntry(e).cages.length));
    let fallbacks = 0;
    const spent: number[] = [];
    for (let seed = 1; seed <= SEEDS; seed++) {
      const t0 = performance.now();
      const p = generateKillerPuzzle(d, seed * 7919, 350, () => performance.now());
      spent.push(performance.now() - t0);
      if (bank.has(p.cages.length) && isBank(d, p.solution, p.cages.length)) fallbacks++;
    }
    spent.sort((a, b) => a - b);
    console.log(`${d} at 350 ms: bank fallback ${((fallbacks / SEEDS) * 100).toFixed(0)}% (${fallbacks}/${SEEDS}), p50 ${ms(pct(spent, 50))}, p95 ${ms(pct(spent, 95))}${aim(pct(spent, 95))}`);
  }
}

/** Whether a solution is a turned bank solution (the 8 symmetries of some entry). */
function isBank(d: (typeof KILLER_LEVELS)[number], solution: string, cages: number): boolean {
  for (const entry of KILLER_BANK[d]) {
    const e = parseBankEntry(entry);
    if (e.cages.length !== cages) continue;
    for (const m of BANK_SYMMETRIES) {
      let ok = true;
      for (let i = 0; i < 81 && ok; i++) ok = solution[m(Math.floor(i / 9), i % 9)] === String(e.solution[i]);
      if (ok) return true;
    }
  }
  return false;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
