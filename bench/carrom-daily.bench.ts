// Carrom daily: carromDailyLayout over 3,650 consecutive days (mean and worst ms, most attempts and
// tries, the loop being unbounded and run by the server too), and re-deriving 100 strikes of
// history as the room and the daily replay do. Run: npm run bench carrom-daily
import { performance } from 'node:perf_hooks';
import { addDays } from '../src/kit/days';
import { mulberry32 } from '../src/kit/random';
import { carromDailyLayout, type LayoutStats } from '../src/games/carrom/daily';
import { randomLegalStrike } from '../src/games/carrom/golden';
import { applyStrike, newCarromMatch, type CarromBoard, type CarromStrike } from '../src/games/carrom/rules';

export function run(): void {
  let day = '2026-09-27';
  let total = 0;
  let worst = 0;
  let attempts = 0;
  let tries = 0;
  let worstDay = day;
  for (let n = 0; n < 3650; n++, day = addDays(day, 1)) {
    const stats: LayoutStats = { attempts: 0, tries: 0 };
    const t = performance.now();
    carromDailyLayout(day, stats);
    const dt = performance.now() - t;
    total += dt;
    if (dt > worst) [worst, worstDay] = [dt, day];
    attempts = Math.max(attempts, stats.attempts);
    tries = Math.max(tries, stats.tries);
  }
  console.log(`carromDailyLayout, 3650 days: mean ${(total / 3650).toFixed(3)} ms, worst ${worst.toFixed(2)} ms (${worstDay}), most attempts ${attempts}, most tries ${tries}`);

  // 100 strikes of a match, then the boards derived again from the log
  const rnd = mulberry32(7);
  const strikes: CarromStrike[] = [];
  let b: CarromBoard = newCarromMatch();
  while (strikes.length < 100) {
    const s = randomLegalStrike(b, rnd);
    if (!s || b.over) {
      b = newCarromMatch();
      strikes.length = 0;
      continue;
    }
    strikes.push(s);
    b = applyStrike(b, s, 0).board;
  }
  const reps = 5;
  const t = performance.now();
  for (let r = 0; r < reps; r++) {
    let x = newCarromMatch();
    for (const s of strikes) x = applyStrike(x, s, 0).board;
  }
  console.log(`re-deriving 100 strikes of history: ${((performance.now() - t) / reps).toFixed(1)} ms`);
}
