// Mancala: the hard player's move time over fixed positions (seeded random play, grouped by the
// stones still in the pits), the depth it reaches within its 200 ms budget, and its search speed.
// Run: npx tsx bench/mancala.bench.ts
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { chooseMancalaMove, MANCALA_BUDGET_MS, type MancalaSearchStats } from '../src/games/mancala/ai';
import { initMancala, legalPits, mancalaStep, type MancalaState } from '../src/games/mancala/rules';
import { mulberry32 } from '../src/kit/random';

const PER_GROUP = 30;
/**
 * Both bounds are inclusive and the ranges don't overlap, so a position belongs to at most one
 * group. Boards with fewer than 6 stones in the pits fall in none.
 */
const GROUPS = [
  { name: 'opening', min: 36, max: 48 },
  { name: 'middle', min: 20, max: 35 },
  { name: 'ending', min: 6, max: 19 },
] as const;

/**
 * Times are in milliseconds. An empty group gives zeros instead of undefined values.
 */
export interface MancalaBenchRow {
  group: string;
  positions: number;
  p50: number;
  p95: number;
  max: number;
  depthMin: number;
  depthMedian: number;
  depthMax: number;
  timeouts: number;
  nodesPerSecond: number;
}

/**
 * Indexes 6 and 13 are the stores. The subtraction relies on the 48 stones staying constant
 * through a game.
 */
const inPits = (s: MancalaState) => 48 - s.pits[6]! - s.pits[13]!;

/** The first positions of seeded random games whose stones in pits fall in [min, max], one per game. */
function positions(min: number, max: number): MancalaState[] {
  const out: MancalaState[] = [];
  // The seed limit ends the search when a range is rarely reached, so the result may hold fewer
  // than PER_GROUP positions.
  for (let seed = 1; out.length < PER_GROUP && seed < 100_000; seed++) {
    const rnd = mulberry32(seed);
    let s = initMancala();
    // Passes over 0 to 5 qualifying positions, so the samples don't all sit at the edge where a
    // game enters the range.
    const skip = Math.floor(rnd() * 6);
    let seen = 0;
    while (!s.over) {
      const n = inPits(s);
      // seen++ must stay last: it runs only when the other tests hold. With skip = 2 the third
      // qualifying position is taken. Positions with a single legal pit offer no choice and are
      // not counted.
      if (n >= min && n <= max && legalPits(s).length > 1 && seen++ === skip) {
        out.push(s);
        break;
      }
      const legal = legalPits(s);
      s = mancalaStep(s, legal[Math.floor(rnd() * legal.length)]!).next;
    }
  }
  return out;
}

/**
 * Nearest-rank quantile of an ascending list: for 30 values, 0.5 reads index 14 and 0.95 reads
 * index 28. An empty list gives 0.
 */
function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))]!;
}

export function run(log: (line: string) => void = console.log): MancalaBenchRow[] {
  const now = () => performance.now();
  // Warm up the search's code paths.
  for (const s of positions(20, 35).slice(0, 5)) chooseMancalaMove(s, 'hard', mulberry32(1), MANCALA_BUDGET_MS, now);

  log(`mancala hard player, budget ${MANCALA_BUDGET_MS} ms (depth 10 always, no new depth after ${0.4 * MANCALA_BUDGET_MS} ms)`);
  log('group    n   p50 ms  p95 ms  max ms  depth min/med/max  timeouts  nodes/s');
  const rows: MancalaBenchRow[] = [];
  for (const g of GROUPS) {
    const times: number[] = [];
    const depths: number[] = [];
    let nodes = 0;
    let timeouts = 0;
    for (const [i, s] of positions(g.min, g.max).entries()) {
      // A fresh object for each position, which the chooser fills in, so node counts and the
      // timeout flag don't carry over.
      const stats: MancalaSearchStats = { nodes: 0, depth: 0, timedOut: false };
      const t0 = now();
      // The seed comes from the position's index, so a rerun gives the chooser the same random
      // stream for the same position.
      chooseMancalaMove(s, 'hard', mulberry32(i + 1), MANCALA_BUDGET_MS, now, stats);
      times.push(now() - t0);
      depths.push(stats.depth);
      nodes += stats.nodes;
      if (stats.timedOut) timeouts++;
    }
    const totalMs = times.reduce((a, b) => a + b, 0);
    times.sort((a, b) => a - b);
    depths.sort((a, b) => a - b);
    // The quantiles and the first and last entries are right only because both lists were sorted
    // just above. The speed is total nodes over total time, so long searches weigh more: 60,000
    // nodes in 300 ms give 200,000 a second.
    const row: MancalaBenchRow = {
      group: g.name,
      positions: times.length,
      p50: quantile(times, 0.5),
      p95: quantile(times, 0.95),
      max: times[times.length - 1] ?? 0,
      depthMin: depths[0] ?? 0,
      depthMedian: quantile(depths, 0.5),
      depthMax: depths[depths.length - 1] ?? 0,
      timeouts,
      nodesPerSecond: totalMs > 0 ? (nodes / totalMs) * 1000 : 0,
    };
    rows.push(row);
    log(
      `${g.name.padEnd(7)}  ${String(row.positions).padStart(2)}  ${row.p50.toFixed(1).padStart(6)}  ${row.p95.toFixed(1).padStart(6)}  ` +
        `${row.max.toFixed(1).padStart(6)}  ${`${row.depthMin}/${row.depthMedian}/${row.depthMax}`.padStart(17)}  ` +
        `${String(timeouts).padStart(8)}  ${Math.round(row.nodesPerSecond).toLocaleString('en-US')}`,
    );
  }
  return rows;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
