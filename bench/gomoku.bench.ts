// Gomoku: the computer's move time per level over fixed middle-game positions (easy-level games
// stopped after 8 to 40 stones), nodes per second; and on threat positions (where an unbounded
// search finds a win by continuous fours), how many the hard level's VCF phase solves in time.
// Run: npm run bench gomoku
import { performance } from 'node:perf_hooks';
import { mulberry32 } from '../src/kit/random';
import { chooseGomokuMove, GOMOKU_BUDGET_MS, gomokuEasyMove, GomokuBoard } from '../src/games/gomoku/ai';
import { applyGomoku, gomokuResult, initGomoku, type GomokuState } from '../src/games/gomoku/rules';
import { spread, timeLevels } from './boardBench';

/** Easy against easy from the centre, stopped after `stones` stones; null when the game ended. */
function position(seed: number, stones: number): GomokuState | null {
  const rand = mulberry32(seed);
  let s = applyGomoku(initGomoku(), 112);
  while (s.n < stones) {
    if (gomokuResult(s).over) return null;
    s = applyGomoku(s, gomokuEasyMove(new GomokuBoard(s.board), s.n % 2, rand));
  }
  return gomokuResult(s).over ? null : s;
}

function positions(n: number): GomokuState[] {
  const out: GomokuState[] = [];
  for (let seed = 1; out.length < n && seed < 5000; seed++) {
    const s = position(seed, 8 + (seed % 5) * 8);
    if (s) out.push(s);
  }
  return out;
}

/** Positions where the side to move has a win by continuous fours that an unbounded search finds. */
function threatPositions(n: number): GomokuState[] {
  const out: GomokuState[] = [];
  for (let seed = 1; out.length < n && seed < 3000; seed++) {
    const rand = mulberry32(seed * 31);
    let s = applyGomoku(initGomoku(), 112);
    while (!gomokuResult(s).over && s.n < 60 && out.length < n) {
      const b = new GomokuBoard(s.board);
      const me = s.n % 2;
      if (s.n >= 10 && b.fives(0).length === 0 && b.fives(1).length === 0) {
        b.nodeLimit = 2_000_000;
        if (b.vcf(me, 12) >= 0) {
          // Not a win in one or two: at least one forced block on the way.
          let direct = false;
          for (const c of b.candidates()) if (b.value(me, c) >= 10_000_000) direct = true;
          if (!direct) out.push(s);
          break;
        }
      }
      s = applyGomoku(s, gomokuEasyMove(b, me, rand));
    }
  }
  return out;
}

export function run(log: (line: string) => void = console.log) {
  const now = () => performance.now();
  const list = positions(30);
  for (const s of list.slice(0, 3)) chooseGomokuMove(s, 'hard', mulberry32(1), GOMOKU_BUDGET_MS, now);
  log(`gomoku, budget ${GOMOKU_BUDGET_MS} ms (medium up to ${2 * GOMOKU_BUDGET_MS} ms), ${list.length} positions of 8–40 stones`);
  // The chooser reports only its cell: depth and speed of the hard search follow below.
  const levels = timeLevels(
    list,
    (s, level, i) => {
      chooseGomokuMove(s, level, mulberry32(i + 1), GOMOKU_BUDGET_MS, now);
      return { depth: 0, nodes: 0 };
    },
    log,
  );

  // Search speed and depth of the hard deepening alone.
  let nodes = 0;
  let searchMs = 0;
  const depths: number[] = [];
  for (const s of list) {
    const b = new GomokuBoard(s.board, now);
    const t0 = now();
    let depth = 0;
    b.deadline = t0 + GOMOKU_BUDGET_MS;
    b.leafVcf = 4;
    let move: number | undefined;
    for (let d = 2; d <= 12; d++) {
      if (d > 2 && now() - t0 > 0.45 * GOMOKU_BUDGET_MS) break;
      try {
        const out: { move?: number; first?: number } = move === undefined ? {} : { first: move };
        const v = b.search(d, -Infinity, Infinity, 0, s.n % 2, d <= 4 ? 12 : 9, out);
        move = out.move;
        depth = d;
        if (Math.abs(v) > 50_000_000) break;
      } catch {
        break;
      }
    }
    searchMs += now() - t0;
    nodes += b.nodes;
    depths.push(depth);
  }
  const nps = searchMs > 0 ? (nodes / searchMs) * 1000 : 0;
  log(`hard search: ${Math.round(nps).toLocaleString('en-US')} nodes/s, depth ${Math.min(...depths)}–${Math.max(...depths)} (mean ${(depths.reduce((a, b) => a + b, 0) / depths.length).toFixed(1)})`);

  const threats = threatPositions(30);
  let solved = 0;
  const vcfTimes: number[] = [];
  for (const s of threats) {
    const b = new GomokuBoard(s.board, now);
    const t0 = now();
    b.nodeLimit = 60_000;
    b.deadline = t0 + 0.4 * GOMOKU_BUDGET_MS;
    try {
      if (b.vcf(s.n % 2, 12) >= 0) solved++;
    } catch {
      /* out of nodes or time */
    }
    vcfTimes.push(now() - t0);
  }
  const vsp = spread(vcfTimes);
  log(`VCF phase (hard: 60,000 nodes, ${0.4 * GOMOKU_BUDGET_MS} ms): solved ${solved} of ${threats.length} threat positions; p50 ${vsp.p50.toFixed(1)} ms, max ${vsp.max.toFixed(1)} ms`);
  return { levels, nps, depths, vcf: { solved, of: threats.length, ...vsp } };
}
