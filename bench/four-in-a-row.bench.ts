// Four in a row: the computer's move time per level over fixed positions (random games of 0 to
// 20 discs), the hard level's depth reached in its 230 ms, medium's worst time (it has no
// deadline), nodes per second, and the peak size of the unbounded table of one move.
// Run: npm run bench four-in-a-row
import { performance } from 'node:perf_hooks';
import { mulberry32 } from '../src/kit/random';
import { chooseFourInARowMove, COLUMN_ORDER, FOUR_BUDGET_MS, FourInARowSearch } from '../src/games/four-in-a-row/ai';
import { applyFour, fourLegalMoves, fourResult, initFour, type FourInARowState } from '../src/games/four-in-a-row/rules';
import { ms, spread, timeLevels } from './boardBench';

function positions(n: number): FourInARowState[] {
  const out: FourInARowState[] = [];
  for (let seed = 1; out.length < n && seed < 5000; seed++) {
    const rand = mulberry32(seed);
    const discs = (seed * 7) % 21;
    let s = initFour();
    while (s.n < discs && !fourResult(s).over) {
      const legal = fourLegalMoves(s);
      s = applyFour(s, legal[Math.floor(rand() * legal.length)]!);
    }
    if (!fourResult(s).over && fourLegalMoves(s).length > 1) out.push(s);
  }
  return out;
}

export function run(log: (line: string) => void = console.log) {
  const now = () => performance.now();
  const list = positions(30);
  for (const s of list.slice(0, 3)) chooseFourInARowMove(s, 'hard', mulberry32(1), FOUR_BUDGET_MS, now);
  log(`four in a row, hard budget ${FOUR_BUDGET_MS} ms, ${list.length} positions of 0–20 discs`);
  const levels = timeLevels(list, (s, level, i) => chooseFourInARowMove(s, level, mulberry32(i + 1), FOUR_BUDGET_MS, now), log);

  // The table of one hard move, deepened as the chooser does, at its largest.
  let peak = 0;
  for (const [i, s] of list.entries()) {
    const search = new FourInARowSearch(s, now);
    const rand = mulberry32(i + 1);
    search.deadline = now() + FOUR_BUDGET_MS;
    let best = search.root(1, COLUMN_ORDER[0], rand);
    try {
      for (let d = 2; d <= 42 - s.n && Math.abs(best.v) < 999_900; d++) best = search.root(d, best.col, rand);
    } catch {
      /* the deadline */
    }
    peak = Math.max(peak, search.tt.size);
  }
  log(`hard: peak table size ${peak.toLocaleString('en-US')} entries`);
  return { levels, peakTable: peak };
}
