// Sliding puzzle: how many deals a shuffle takes to clear the scramble threshold, per size
// (mean and worst over many seeds), and the time per shuffle.
import { performance } from 'node:perf_hooks';
import { mulberry32 } from '../src/kit/random';
import { shuffleDeals, shuffleThreshold } from '../src/games/sliding-puzzle/rules';

const SEEDS = 20000;

export function run(): void {
  for (const n of [3, 4, 5]) {
    let total = 0;
    let worst = 0;
    const t0 = performance.now();
    for (let seed = 1; seed <= SEEDS; seed++) {
      const { deals } = shuffleDeals(n, mulberry32(seed));
      total += deals;
      worst = Math.max(worst, deals);
    }
    const ms = performance.now() - t0;
    console.log(
      `${n}×${n} (threshold ${shuffleThreshold(n).toFixed(1)}): mean ${(total / SEEDS).toFixed(3)} deals, worst ${worst}, ` +
        `${((ms * 1000) / SEEDS).toFixed(1)} µs a shuffle over ${SEEDS} seeds`,
    );
  }
}
