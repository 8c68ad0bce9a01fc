// Solitaire: Klondike's `stuck` and `autoFinishPlan` on late-game states, and the TriPeaks and Golf hints
// (time, and how often each runs out of its budget) over states of seeded play.
// Run: npm run bench solitaire
import { performance } from 'node:perf_hooks';
import { faceUp } from '../src/families/cards/cards';
import { mulberry32, randInt } from '../src/kit/random';
import type { SolitaireEngine } from '../src/games/solitaire/engine';
import { golf, golfHint, GOLF_HINT_BUDGET, type GolfState } from '../src/games/solitaire/golf';
import { autoFinishPlan, klondike, klondikeCandidates, type KlondikeState } from '../src/games/solitaire/klondike';
import { tripeaks, tripeaksHint, TRIPEAKS_HINT_BUDGET, type TriPeaksState, type HintStats } from '../src/games/solitaire/tripeaks';

const SEEDS = 300;

function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))]!;
}

function timeEach<S>(states: readonly S[], fn: (s: S) => unknown): { p50: number; p95: number; max: number } {
  const times = states.map((s) => {
    const t0 = performance.now();
    fn(s);
    return performance.now() - t0;
  });
  times.sort((a, b) => a - b);
  return { p50: quantile(times, 0.5), p95: quantile(times, 0.95), max: times.at(-1) ?? 0 };
}

const faceDown = (s: KlondikeState) => s.tableau.reduce((n, c) => n + c.filter((x) => !x.up).length, 0);

/**
 * Klondike states of hint-led play with at most three cards face down, and every state on the way where no
 * candidate move is left (where `stuck` has to play the stock through).
 */
function klondikeStates(): { late: KlondikeState[]; bare: KlondikeState[] } {
  const out: KlondikeState[] = [];
  const bare: KlondikeState[] = [];
  for (let seed = 1; seed <= SEEDS; seed++) {
    const rand = mulberry32(seed);
    let s = klondike.deal(seed, seed % 2 ? 1 : 3);
    for (let k = 0; k < 600 && !klondike.won(s); k++) {
      if (klondikeCandidates(s).length === 0) bare.push(s);
      if (faceDown(s) <= 3) {
        out.push(s);
        break;
      }
      // Mostly the hint, sometimes a draw, so play doesn't circle.
      const m = rand() < 0.8 ? klondike.hint(s) : { t: 'draw' as const };
      const next = m && klondike.apply(s, m);
      if (!next) break;
      s = next;
    }
  }
  return { late: out, bare };
}

/** The same positions with every column card turned up, as the finish sees them. */
const allUp = (s: KlondikeState): KlondikeState => ({ ...s, tableau: s.tableau.map((c) => c.map((x) => faceUp(x))) });

/** States of random play (hint-led half the time) at every few moves. */
function sample<S>(engine: SolitaireEngine<S>, every: number): S[] {
  const out: S[] = [];
  for (let seed = 1; seed <= SEEDS / 3; seed++) {
    const rand = mulberry32(seed * 31);
    let s = engine.deal(seed);
    for (let k = 0; k < 80 && !engine.won(s) && !engine.stuck(s); k++) {
      if (k % every === 0) out.push(s);
      const m = rand() < 0.5 ? engine.hint(s) : randomPlay(engine, s, rand);
      const next = m && engine.apply(s, m);
      if (!next) break;
      s = next;
    }
  }
  return out;
}

function randomPlay<S>(engine: SolitaireEngine<S>, s: S, rand: () => number) {
  const ids = ['stock', ...Array.from({ length: 28 }, (_, p) => `p${p}`), ...Array.from({ length: 7 }, (_, k) => `t${k}`)];
  for (let n = 0; n < 40; n++) {
    const id = ids[randInt(rand, ids.length)]!;
    const m = engine.tap(s, id, Math.max(0, engine.pile(s, id).length - 1));
    if (m) return m;
  }
  return engine.hint(s);
}

function hintRow<S>(name: string, budget: number, states: readonly S[], hint: (s: S, stats: HintStats) => unknown) {
  let exhausted = 0;
  const t = timeEach(states, (s) => {
    const stats: HintStats = { exhausted: false };
    hint(s, stats);
    if (stats.exhausted) exhausted++;
  });
  return { name, n: states.length, ...t, extra: `budget ${budget}: out of budget ${exhausted} (${((100 * exhausted) / Math.max(1, states.length)).toFixed(1)}%)` };
}

export function run(log: (line: string) => void = console.log) {
  const { late, bare } = klondikeStates();
  const finish = late.map(allUp);
  // Warm up.
  for (const s of late.slice(0, 20)) klondike.stuck(s);
  for (const s of finish.slice(0, 20)) autoFinishPlan(s);
  const finished = finish.filter((s) => autoFinishPlan(s)).length;

  const rows = [
    { name: 'klondike stuck', n: late.length, ...timeEach(late, (s) => klondike.stuck(s)), extra: `stuck ${late.filter((s) => klondike.stuck(s)).length}` },
    { name: 'klondike stuck, no move', n: bare.length, ...timeEach(bare, (s) => klondike.stuck(s)), extra: `stuck ${bare.filter((s) => klondike.stuck(s)).length}` },
    { name: 'klondike autoFinishPlan', n: finish.length, ...timeEach(finish, autoFinishPlan), extra: `plans found ${finished}` },
    hintRow('tripeaks hint', TRIPEAKS_HINT_BUDGET, sample<TriPeaksState>(tripeaks, 3), tripeaksHint),
    hintRow('golf hint', GOLF_HINT_BUDGET, sample<GolfState>(golf, 3), golfHint),
  ];
  log('what                        n    p50 ms   p95 ms   max ms');
  for (const r of rows) {
    log(`${r.name.padEnd(26)} ${String(r.n).padStart(4)} ${r.p50.toFixed(3).padStart(9)} ${r.p95.toFixed(3).padStart(8)} ${r.max.toFixed(3).padStart(8)}   ${r.extra}`);
  }
  return rows;
}
