// Nine men's morris: the hard player's move time, depth reached and search speed over fixed positions.
// Run with `npx tsx bench/nine-mens-morris.bench.ts`.
import { pathToFileURL } from 'node:url';
import { searchMorris } from '../src/games/nine-mens-morris/ai';
import {
  morrisApply,
  morrisPhase,
  morrisResult,
  newMorrisState,
  type MorrisState,
} from '../src/games/nine-mens-morris/rules';
import { mulberry32 } from '../src/kit/random';

const now = () => performance.now();
/**
 * Plies at which a position is sampled, counted from 0, so ply 2 is the position after two moves.
 * Those here are kept only while men remain in hand, those in MOVING_AT only once both hands are
 * empty.
 */
const PLACING_AT = [2, 6, 10, 14];
const MOVING_AT = [20, 26, 34, 44];

/** Positions from medium-against-medium games with fixed seeds. */
function positions(): { state: MorrisState; phase: 'placing' | 'moving'; label: string }[] {
  const out: { state: MorrisState; phase: 'placing' | 'moving'; label: string }[] = [];
  // Two rule sets, three seeds and eight sampling plies give at most 48 positions; games that end
  // early give fewer.
  for (const flying of [true, false]) {
    for (let seed = 1; seed <= 3; seed++) {
      // The flying flag shifts the seed, so the two rule sets draw different numbers: seed 1 gives
      // 7920 with flying and 7919 without.
      const rand = mulberry32(seed * 7919 + (flying ? 1 : 0));
      let s = newMorrisState({ flying });
      // The bound is inclusive so that ply 44, the last sampling point, is still reached.
      for (let ply = 0; ply <= MOVING_AT[MOVING_AT.length - 1]! && !morrisResult(s).over; ply++) {
        // True while either player has a man left to place, since it tests the sum of the two
        // hands.
        const both = s.hand[0] + s.hand[1] > 0;
        // The state is stored without a copy, which relies on morrisApply returning a new state
        // and leaving the old one alone.
        if (PLACING_AT.includes(ply) && both) out.push({ state: s, phase: 'placing', label: `seed ${seed} fly ${flying} ply ${ply}` });
        // An empty hand is not enough: positions where morrisPhase reports something other than
        // 'move' are left out.
        if (MOVING_AT.includes(ply) && !both && morrisPhase(s) === 'move') {
          out.push({ state: s, phase: 'moving', label: `seed ${seed} fly ${flying} ply ${ply}` });
        }
        s = morrisApply(s, searchMorris(s, 'medium', rand, now).move);
      }
    }
  }
  return out;
}

/**
 * Takes an element of the sorted list without interpolating: with 48 values, q 0.95 gives index
 * floor(45.6) = 45. The clamp keeps q = 1 inside the list.
 */
const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
/**
 * Sorts a copy, so the caller's list keeps its order. The list must not be empty, as the first and
 * last elements are read unchecked.
 */
const summary = (xs: number[]) => {
  const s = xs.slice().sort((a, b) => a - b);
  return { min: s[0]!, p50: quantile(s, 0.5), p95: quantile(s, 0.95), max: s[s.length - 1]! };
};

export interface MorrisBenchReport {
  positions: number;
  timeMs: { min: number; p50: number; p95: number; max: number };
  depthPlacing: { min: number; p50: number; p95: number; max: number };
  depthMoving: { min: number; p50: number; p95: number; max: number };
  nodesPerSecond: number;
}

export function run(log: (line: string) => void = console.log): MorrisBenchReport {
  const list = positions();
  // Warm the JIT on a few searches before measuring.
  for (const p of list.slice(0, 3)) searchMorris(p.state, 'hard', mulberry32(1), now);

  const times: number[] = [];
  const depth = { placing: [] as number[], moving: [] as number[] };
  let nodes = 0;
  let searchMs = 0;
  for (const p of list) {
    const t0 = now();
    // A fresh generator with the same seed for each position keeps one search's random draws from
    // depending on the searches before it.
    const c = searchMorris(p.state, 'hard', mulberry32(1), now);
    const dt = now() - t0;
    times.push(dt);
    depth[p.phase].push(c.depth);
    nodes += c.nodes;
    searchMs += dt;
  }
  // The node rate divides total nodes by total time, so longer searches weigh more: 50,000 nodes
  // in 250 ms would be 200,000 a second.
  const report: MorrisBenchReport = {
    positions: list.length,
    timeMs: summary(times),
    depthPlacing: summary(depth.placing),
    depthMoving: summary(depth.moving),
    nodesPerSecond: Math.round((nodes / searchMs) * 1000),
  };
  const f = (x: number) => x.toFixed(1);
  log(`nine men's morris, hard player, budget 250 ms, ${report.positions} positions (${depth.placing.length} placing, ${depth.moving.length} moving)`);
  log(`  move time ms   p50 ${f(report.timeMs.p50)}  p95 ${f(report.timeMs.p95)}  max ${f(report.timeMs.max)}`);
  log(`  depth placing  min ${report.depthPlacing.min}  p50 ${report.depthPlacing.p50}  max ${report.depthPlacing.max}`);
  log(`  depth moving   min ${report.depthMoving.min}  p50 ${report.depthMoving.p50}  max ${report.depthMoving.max}`);
  log(`  nodes/s        ${report.nodesPerSecond.toLocaleString('en-US')}`);
  return report;
}

// Checks argv[1] first, as it is undefined when no script path was given.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
