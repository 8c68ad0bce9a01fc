// Dots and boxes: the hard player's move time over fixed positions with 20, 16, 12 and 8 safe
// lines on 4 × 4 and 5 × 5, each searched with empty value tables, and its search speed.
// Run: npx tsx bench/dots-and-boxes.bench.ts
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { mulberry32 } from '../src/kit/random';
import { chooseDotsMove, DotsSolver, resetDotsMemo } from '../src/games/dots-and-boxes/ai';
import { safePosition } from '../src/games/dots-and-boxes/positions';
import type { DotsState } from '../src/games/dots-and-boxes/rules';

const SIZES = [4, 5] as const;
const SAFE = [20, 16, 12, 8] as const;
/**
 * Also sets how fine the percentiles are: with 20 positions, p95 is the second slowest time.
 */
const POSITIONS = 20;
const BUDGET_MS = 220;

/**
 * One row per board size and safe-line count. Times are in milliseconds, and `positions` is the
 * number really measured.
 */
export interface DotsBenchRow {
  size: number;
  safe: number;
  positions: number;
  p50: number;
  p95: number;
  max: number;
  timeouts: number;
  nodesPerSecond: number;
}

/** The first POSITIONS seeds whose random safe play stops at exactly `safe` safe lines. */
function positions(size: number, safe: number): DotsState[] {
  const out: DotsState[] = [];
  // Seeds are tried in order from 1, so each run of the bench measures the same positions. The
  // upper bound ends the search when matches are rare, and the list may then hold fewer than 20.
  for (let seed = 1; out.length < POSITIONS && seed < 100_000; seed++) {
    const s = safePosition(size, safe, mulberry32(seed));
    // The solver counts the safe lines again, and a position with any other count is passed over.
    if (new DotsSolver(s).safeLines().length === safe) out.push(s);
  }
  return out;
}

/**
 * Nearest rank on an ascending list: 20 times at q 0.95 give ceil(19) - 1, index 18. An empty list
 * gives 0, so a row without positions can still be printed.
 */
function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]!;
}

export function run(log: (line: string) => void = console.log): DotsBenchRow[] {
  // The same clock is handed to the player for its budget and used here for the move time, so the
  // two can be compared.
  const now = () => performance.now();
  const rows: DotsBenchRow[] = [];
  // Warm up the engine's code paths once.
  for (const s of positions(4, 8).slice(0, 3)) chooseDotsMove(s, 'hard', mulberry32(1), BUDGET_MS, now);
  log(`dots-and-boxes hard player, budget ${BUDGET_MS} ms, empty value tables per position`);
  log('board  safe  n   p50 ms  p95 ms  max ms  timeouts  nodes/s');
  for (const size of SIZES) {
    for (const safe of SAFE) {
      const times: number[] = [];
      let timeouts = 0;
      const stats = { nodes: 0 };
      let searchMs = 0;
      for (const [i, s] of positions(size, safe).entries()) {
        // Must come before the clock starts: values left from the previous position would shorten
        // this search, and the clearing itself should not count as move time.
        resetDotsMemo();
        const t0 = now();
        // The seed depends only on the position's index, so it repeats from run to run. `stats` is
        // shared by the whole row, and its node count is read after the loop.
        const choice = chooseDotsMove(s, 'hard', mulberry32(i + 1), BUDGET_MS, now, stats);
        const dt = now() - t0;
        times.push(dt);
        searchMs += dt;
        // The player reports a search cut off by the budget through this ending of its plan text,
        // so the two must stay in step.
        if (choice.plan.endsWith('(timeout)')) timeouts++;
      }
      times.sort((a, b) => a - b);
      // The speed is total nodes over total time, not a mean of speeds per position: 30,000 nodes
      // in 1,500 ms make 20,000 a second.
      const row: DotsBenchRow = {
        size,
        safe,
        positions: times.length,
        p50: quantile(times, 0.5),
        p95: quantile(times, 0.95),
        max: times[times.length - 1] ?? 0,
        timeouts,
        nodesPerSecond: searchMs > 0 ? (stats.nodes / searchMs) * 1000 : 0,
      };
      rows.push(row);
      log(
        `${size}×${size}   ${String(safe).padStart(4)}  ${String(row.positions).padStart(2)}  ` +
          `${row.p50.toFixed(1).padStart(6)}  ${row.p95.toFixed(1).padStart(6)}  ${row.max.toFixed(1).padStart(6)}  ` +
          `${String(timeouts).padStart(8)}  ${Math.round(row.nodesPerSecond).toLocaleString('en-US')}`,
      );
    }
  }
  // Leaves the shared tables empty for whatever runs next in the same process.
  resetDotsMemo();
  return rows;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
