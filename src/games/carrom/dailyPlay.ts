// A plain solver of the daily puzzle for tests and benchmarks: each strike the aimed candidate that
// pockets the most coins without a foul. Deterministic.
import { mulberry32 } from '../../kit/random';
import { CARROM_LEVELS, aimedCarromStrikes, randomCarromStrikes } from './ai';
import { DAILY_MAX_STRIKES, cachedDailyLayout } from './daily';
import { applyStrike, isLegalStrike, type CarromBoard, type CarromStrike } from './rules';

function bestStrike(board: CarromBoard, seed: number): CarromStrike {
  // every coin counts as the solo player's own
  const asOwn = { ...board, coins: board.coins.map((c) => ({ ...c, kind: 'white' as const })) };
  const aimed = aimedCarromStrikes(asOwn, 0, CARROM_LEVELS.normal)
    .sort((a, b) => b.guess - a.guess)
    .slice(0, 12)
    .map((a) => a.strike);
  const list = [...aimed, ...randomCarromStrikes(board, 0, mulberry32(seed), 8)].filter((s) => isLegalStrike(board, s));
  let best = list[0]!;
  let bestScore = -Infinity;
  for (const s of list) {
    const r = applyStrike(board, s, 0);
    const foul = r.events.some((e) => e.t === 'foul');
    const score = r.events.filter((e) => e.t === 'pocket').length - (foul ? 3 : 0);
    if (score > bestScore) [best, bestScore] = [s, score];
  }
  return best;
}

/** The strikes of a solved (or, after 60 strikes, given-up) daily, with the board reached. */
export function solveCarromDaily(day: string): { strikes: CarromStrike[]; board: CarromBoard } {
  let board = cachedDailyLayout(day);
  const strikes: CarromStrike[] = [];
  while (!board.over && strikes.length < DAILY_MAX_STRIKES) {
    const s = bestStrike(board, strikes.length + 1);
    strikes.push(s);
    board = applyStrike(board, s, 0).board;
  }
  return { strikes, board };
}
