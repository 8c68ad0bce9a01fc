// Mahjong: ms of the Turtle deal, of each level deal and of easy deals; hintPair on mid-game boards
// (p95 and how often it falls back to the highest pair); solveMahjong on fresh deals at its default budget.
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { mulberry32 } from '../src/kit/random';
import { TURTLE_LAYOUT, freePairs, layoutGraph, removePair, type TileFace } from '../src/families/faces/engine';
import { dealSolvable } from '../src/families/faces/deal';
import { hintPair, solveMahjong } from '../src/families/faces/solver';
import { MAHJONG_EASY_LAYOUTS, MAHJONG_LAYOUTS, mahjongEasyDeal, mahjongLevelDeal } from '../src/games/mahjong/layouts';

/**
 * Indexes an ascending, non-empty list at floor(p/100 × length), capped at the last entry: with 50
 * values p50 reads index 25 and p95 reads index 47.
 */
const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
const ms = (n: number) => n.toFixed(1);

/**
 * Hands the result back beside the elapsed milliseconds. Only synchronous work is measured, since
 * a promise would come back before it settles.
 */
function timed<T>(fn: () => T): [T, number] {
  const t0 = performance.now();
  const v = fn();
  return [v, performance.now() - t0];
}

export function run(): void {
  // Built once outside the timers, so the hintPair and solveMahjong times exclude it.
  const graph = layoutGraph(TURTLE_LAYOUT);
  const deals: number[] = [];
  for (let s = 1; s <= 50; s++) deals.push(timed(() => dealSolvable(mulberry32(s)))[1]);
  deals.sort((a, b) => a - b);
  console.log(`Turtle deal over 50 seeds: p50 ${ms(pct(deals, 50))} ms, p95 ${ms(pct(deals, 95))} ms, max ${ms(deals[deals.length - 1]!)} ms`);

  const levels = MAHJONG_LAYOUTS.map((l, i) => `${i + 1} ${l.id} ${ms(timed(() => mahjongLevelDeal(i + 1))[1])}`);
  console.log(`level deals (level id ms): ${levels.join(', ')}`);
  const easy: number[] = [];
  // s % 8 cycles through layout indexes 0 to 7, giving five deals to each over the 40 seeds.
  for (let s = 0; s < 40; s++) easy.push(timed(() => mahjongEasyDeal(MAHJONG_EASY_LAYOUTS[s % 8]!, s))[1]);
  easy.sort((a, b) => a - b);
  console.log(`easy deals over 40 seeds: p50 ${ms(pct(easy, 50))} ms, p95 ${ms(pct(easy, 95))} ms, max ${ms(easy[easy.length - 1]!)} ms`);

  // mid-game boards: random play of 10 to 50 pairs from fresh deals
  const hints: number[] = [];
  let fallback = 0;
  let boards = 0;
  for (let s = 1; s <= 60; s++) {
    // Random play has its own stream, apart from the one that dealt the board with seed s.
    const rand = mulberry32(1000 + s);
    let b: (TileFace | null)[] = dealSolvable(mulberry32(s)).faces;
    // Gives 11 pairs for s = 1, 50 for s = 40, and starts again at 10 for s = 41.
    const steps = 10 + (s % 41);
    for (let k = 0; k < steps; k++) {
      const pairs = freePairs(graph, b);
      if (!pairs.length) break;
      const [x, y] = pairs[Math.floor(rand() * pairs.length)]!;
      b = removePair(graph, b, x, y);
    }
    // Random play can get stuck early. Such boards are left out of both the timings and the
    // fallback ratio.
    if (!freePairs(graph, b).length) continue;
    boards++;
    const [, t] = timed(() => hintPair(graph, b));
    hints.push(t);
    // This second solve runs outside the timer, so it adds nothing to the hint times. A missing
    // move list counts as a fallback.
    if (!solveMahjong(graph, b, 3000).moves) fallback++;
  }
  hints.sort((a, b) => a - b);
  console.log(`hintPair on ${boards} mid-game boards: p50 ${ms(pct(hints, 50))} ms, p95 ${ms(pct(hints, 95))} ms, max ${ms(hints[hints.length - 1]!)} ms; fallback ${fallback}/${boards}`);

  const solves: number[] = [];
  let solved = 0;
  for (let s = 1; s <= 30; s++) {
    // Seeds 501 to 530 keep these deals apart from the 1 to 60 used above.
    const d = dealSolvable(mulberry32(500 + s));
    const [r, t] = timed(() => solveMahjong(graph, d.faces));
    solves.push(t);
    if (r.moves) solved++;
  }
  solves.sort((a, b) => a - b);
  console.log(`solveMahjong (budget 20,000) on 30 fresh Turtle deals: p50 ${ms(pct(solves, 50))} ms, p95 ${ms(pct(solves, 95))} ms; solved ${solved}/30`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
