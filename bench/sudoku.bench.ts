// Sudoku: generateSudoku time per difficulty over 200 seeds (the screen runs it in its puzzle worker,
// off the page's thread; the aim is a p95 of 50 ms or less at hard and expert), how often hard falls back to the bank, the levels and
// clue counts it reaches, and the cost of one logical solve and one uniqueness count.
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { SUDOKU_LEVELS, digBest, generateSudoku } from '../src/families/logic/generator';
import { countSolutions, parseGrid } from '../src/families/logic/grid';
import { solveByLogic } from '../src/families/logic/ladder';
import { mulberry32 } from '../src/kit/random';

const SEEDS = 200;

const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
const ms = (x: number) => `${x.toFixed(1)} ms`;
const histogram = (values: number[]) => {
  const h = new Map<number, number>();
  for (const v of values) h.set(v, (h.get(v) ?? 0) + 1);
  return [...h.entries()].sort((a, b) => a[0] - b[0]).map(([k, n]) => `${k}:${n}`).join(' ');
};

export function run(): void {
  const puzzles: string[] = [];
  for (const d of SUDOKU_LEVELS) {
    const times: number[] = [];
    const levels: number[] = [];
    const clues: number[] = [];
    let bank = 0;
    for (let seed = 1; seed <= SEEDS; seed++) {
      const t0 = performance.now();
      const p = generateSudoku(d, seed);
      times.push(performance.now() - t0);
      levels.push(p.level);
      clues.push([...p.givens].filter((c) => c !== '0').length);
      puzzles.push(p.givens);
      if (d === 'hard' && digBest('hard', mulberry32(seed)).score !== 0) bank++;
    }
    times.sort((a, b) => a - b);
    const gap =
      d === 'hard' || d === 'expert'
        ? ` (p95 ${pct(times, 95) <= 50 ? 'within' : `${ms(pct(times, 95) - 50)} over`} the 50 ms aim; made in the puzzle worker, off the page's thread)`
        : '';
    console.log(`generateSudoku ${d}: p50 ${ms(pct(times, 50))}, p95 ${ms(pct(times, 95))}, max ${ms(times[times.length - 1]!)}${gap}`);
    if (d === 'hard') console.log(`  bank fallback: ${bank}/${SEEDS} (${((100 * bank) / SEEDS).toFixed(1)} %)`);
    console.log(`  levels ${histogram(levels)}`);
    console.log(`  clues  ${histogram(clues)}`);
  }

  const grids = puzzles.map(parseGrid);
  let t0 = performance.now();
  for (const g of grids) solveByLogic(g);
  console.log(`solveByLogic: ${ms((performance.now() - t0) / grids.length)} per puzzle (${grids.length} puzzles of all levels)`);
  t0 = performance.now();
  for (const g of grids) countSolutions(g, 2);
  console.log(`countSolutions limit 2: ${ms((performance.now() - t0) / grids.length)} per puzzle`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
