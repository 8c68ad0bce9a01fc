// Checkers: hard's search speed and the depth it reaches within its 1000 ms, medium's worst move
// time, over fixed positions, and the bulk perft counter from the start (depths 1 to 9). Each
// figure is printed beside its aim. Run with `npx tsx bench/checkers.bench.ts`.
import { pathToFileURL } from 'node:url';
import { applyMove, initialState, legalMoves, result, type CheckersState } from '../src/games/checkers/rules';
import { checkersPerft, chooseCheckersMove, HARD_BUDGET_MS } from '../src/games/checkers/search';
import { mulberry32 } from '../src/kit/random';

const now = () => performance.now();
/**
 * Plies at which a position is sampled. The loop below runs up to the last entry, so the largest
 * must stay last.
 */
const TAKE_AT = [0, 8, 16, 24, 32, 44, 56];

/** Positions from easy-against-easy games with fixed seeds (openings, middle games, endings), none with a forced move. */
function positions(): { state: CheckersState; label: string }[] {
  const out: { state: CheckersState; label: string }[] = [];
  for (let seed = 1; seed <= 3; seed++) {
    const rand = mulberry32(seed * 104729);
    let s = initialState();
    for (let ply = 0; ply <= TAKE_AT[TAKE_AT.length - 1]! && !result(s).over; ply++) {
      // Gives at most 21 positions, 3 seeds by 7 plies, and fewer when a game ends early or a
      // sampled ply has a single legal move. The state is kept without a copy, which relies on
      // applyMove returning a new one.
      if (TAKE_AT.includes(ply) && legalMoves(s).length > 1) out.push({ state: s, label: `seed ${seed} ply ${ply}` });
      s = applyMove(s, chooseCheckersMove(s, 'easy', rand, now).move);
    }
  }
  return out;
}

/**
 * The input has to be sorted and non-empty. The index is floor(q × n): p50 of 21 samples takes
 * index 10, the middle one, and 20 samples also take index 10, the upper of the two middle values.
 */
const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
const summary = (xs: number[]) => {
  const s = xs.slice().sort((a, b) => a - b);
  return { min: s[0]!, p50: quantile(s, 0.5), max: s[s.length - 1]! };
};

export interface CheckersBenchReport {
  positions: number;
  hardDepth: { min: number; p50: number; max: number };
  hardMs: { min: number; p50: number; max: number };
  nodesPerSecond: number;
  mediumMs: { min: number; p50: number; max: number };
  perftMs: number;
  perftNodes: number;
  /**
   * Total over depths 1 to 7, not depth 7 alone.
   */
  rulesPerft7Ms: number;
}

/** Perft 1 to 9 from the start through the bulk counter: total leaves and milliseconds. */
function perftRun(): { nodes: number; ms: number } {
  const t0 = now();
  let nodes = 0;
  for (let d = 1; d <= 9; d++) nodes += checkersPerft(initialState(), d);
  return { nodes, ms: now() - t0 };
}

/**
 * Plays out each line move by move and counts the positions reached at depth 0. A position that
 * runs out of legal moves sooner adds nothing.
 */
function rulesPerft(s: CheckersState, depth: number): number {
  if (depth === 0) return 1;
  let n = 0;
  for (const m of legalMoves(s)) n += rulesPerft(applyMove(s, m), depth - 1);
  return n;
}

export function run(log: (line: string) => void = console.log): CheckersBenchReport {
  const list = positions();
  // Warm the JIT before measuring.
  for (const p of list.slice(0, 3)) chooseCheckersMove(p.state, 'medium', mulberry32(1), now);

  const depths: number[] = [];
  const hardMs: number[] = [];
  let nodes = 0;
  let searchMs = 0;
  for (const p of list) {
    // A fresh generator for each position gives every search the same random stream, whatever was
    // searched before it.
    const c = chooseCheckersMove(p.state, 'hard', mulberry32(1), now);
    depths.push(c.depth);
    hardMs.push(c.ms);
    // Nodes and time are pooled before dividing, so longer searches weigh more: 2,000,000 nodes in
    // 1000 ms plus 500,000 in 100 ms give 2,272,727 per second, not the 3,500,000 of averaging the
    // two rates.
    nodes += c.nodes;
    searchMs += c.ms;
  }
  const mediumMs = list.map((p) => chooseCheckersMove(p.state, 'medium', mulberry32(1), now).ms);
  // The first run is a warm-up whose result is dropped; the next one is reported.
  perftRun();
  const perft = perftRun();
  const r0 = now();
  for (let d = 1; d <= 7; d++) rulesPerft(initialState(), d);
  const rulesPerft7Ms = now() - r0;
  const report: CheckersBenchReport = {
    positions: list.length,
    hardDepth: summary(depths),
    hardMs: summary(hardMs),
    nodesPerSecond: Math.round((nodes / searchMs) * 1000),
    mediumMs: summary(mediumMs),
    perftMs: perft.ms,
    perftNodes: perft.nodes,
    rulesPerft7Ms,
  };
  const f = (x: number) => x.toFixed(1);
  log(`checkers, ${report.positions} positions; hard within ${HARD_BUDGET_MS} ms, medium to depth 6`);
  log(`  hard depth     min ${report.hardDepth.min}  p50 ${report.hardDepth.p50}  max ${report.hardDepth.max}   (aim: p50 ≥ 14)`);
  log(`  hard ms        p50 ${f(report.hardMs.p50)}  max ${f(report.hardMs.max)}`);
  log(`  hard nodes/s   ${report.nodesPerSecond.toLocaleString('en-US')}`);
  log(`  medium ms      p50 ${f(report.mediumMs.p50)}  max ${f(report.mediumMs.max)}`);
  log(`  perft 1–9      ${report.perftNodes.toLocaleString('en-US')} leaves in ${f(report.perftMs)} ms, bulk counter   (aim: < 1000 ms)`);
  log(`  perft 1–7      ${f(report.rulesPerft7Ms)} ms through the rules' legalMoves and applyMove, for comparison`);
  return report;
}

// Importing the module runs nothing. The argv[1] test comes first because pathToFileURL needs a
// string, and node can be started without a script.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
