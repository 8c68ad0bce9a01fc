// Chinese checkers: the computer's move time with six players at Easy and Normal, over fixed
// positions taken from seeded games between Normal players (every 20th ply of 12 games).
// Run: npx tsx bench/chinese-checkers.bench.ts
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { mulberry32 } from '../src/kit/random';
import { chooseStarMove, type StarLevel } from '../src/games/chinese-checkers/ai';
import { applyStarMove, starInit, starResult, type StarState } from '../src/games/chinese-checkers/rules';

const GAMES = 12;
const EVERY = 20;
const REPEAT = 5;

export interface StarBenchRow {
  level: StarLevel;
  positions: number;
  p50: number;
  p95: number;
  max: number;
}

/**
 * Each game draws its choices from a single generator seeded with the game's number, so the
 * sampled states stay the same from run to run while the normal player's choices do. Changing that
 * player's play changes the sample, so times from before and after are then not over the same
 * positions.
 */
function positions(): StarState[] {
  const out: StarState[] = [];
  for (let seed = 1; seed <= GAMES; seed++) {
    const rand = mulberry32(seed);
    let s = starInit(6);
    while (!starResult(s).over) {
      if (s.ply % EVERY === 0) out.push(s);
      s = applyStarMove(s, chooseStarMove(s, 'normal', rand));
    }
  }
  return out;
}

/**
 * Nearest-rank quantile of an ascending list: with 5 values and q 0.5, ceil(2.5) - 1 gives index
 * 2, the middle one. An empty list gives 0.
 */
function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]!;
}

export function run(log: (line: string) => void = console.log): StarBenchRow[] {
  const list = positions();
  const rows: StarBenchRow[] = [];
  // Untimed warm-up, so that first-call compilation is not charged to the easy level, which is
  // measured first.
  for (const s of list.slice(0, 10)) chooseStarMove(s, 'normal', mulberry32(1));
  log(`chinese-checkers, six players, ${list.length} positions, best of ${REPEAT} runs each`);
  log('level    n   p50 ms  p95 ms  max ms');
  for (const level of ['easy', 'normal'] as const) {
    const times = list.map((s, i) => {
      let best = Infinity;
      for (let k = 0; k < REPEAT; k++) {
        const t0 = performance.now();
        // The seed depends only on the position, so each repeat and both levels start from the
        // same random sequence. Keeping the smallest time then filters out pauses from garbage
        // collection or other processes.
        chooseStarMove(s, level, mulberry32(i + 1));
        best = Math.min(best, performance.now() - t0);
      }
      return best;
    });
    // Both quantile and the max taken from the last element need ascending order.
    times.sort((a, b) => a - b);
    const row: StarBenchRow = {
      level,
      positions: times.length,
      p50: quantile(times, 0.5),
      p95: quantile(times, 0.95),
      max: times[times.length - 1] ?? 0,
    };
    rows.push(row);
    log(
      `${level.padEnd(7)} ${String(row.positions).padStart(3)}  ${row.p50.toFixed(2).padStart(6)}  ` +
        `${row.p95.toFixed(2).padStart(6)}  ${row.max.toFixed(2).padStart(6)}`,
    );
  }
  return rows;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
