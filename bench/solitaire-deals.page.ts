// The day's winnable deal over a year of days, timed inside the page.
import { findWinnableDeal } from '../src/games/solitaire/solver';
import { dailySeed } from '../src/kit/days';

const start = Date.parse('2027-01-01T00:00:00Z');
const ms: number[] = [];
for (let d = 0; d < 365; d++) {
  const t0 = performance.now();
  findWinnableDeal(dailySeed('solitaire', start + d * 86_400_000));
  ms.push(performance.now() - t0);
}
(window as unknown as { __dealMs: number[] }).__dealMs = ms;
