// Spades: the hard seat's decision time with 13, 9 and 5 cards in hand (it should fit the fast
// pace's 240 ms wait). Run: npm run bench spades
import { performance } from 'node:perf_hooks';
import { seatToPlay } from '../src/families/session/trick';
import { spadesAiMove, spadesChoose } from '../src/games/spades/ai';
import { newSpadesGame, spadesApply, spadesLegal, type SpadesState } from '../src/games/spades/rules';

function quantile(sorted: readonly number[], q: number): number {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))]! : 0;
}

/** States of normal play in which the seat to play holds `held` cards and has a choice. */
function decisionStates(held: number, count: number): SpadesState[] {
  const out: SpadesState[] = [];
  for (let seed = 1; out.length < count; seed++) {
    let s = newSpadesGame(seed);
    while (s.phase === 'bid') s = spadesApply(s, spadesAiMove(s, s.bidder, 'normal'));
    while (s.phase === 'play') {
      const seat = seatToPlay(s.trick);
      if (s.hands[seat]!.length === held && spadesLegal(s, seat).length > 1) {
        out.push(s);
        break;
      }
      s = spadesApply(s, spadesAiMove(s, seat, 'normal'));
    }
  }
  return out;
}

export function run(): void {
  const all: number[] = [];
  for (const held of [13, 9, 5]) {
    const times = decisionStates(held, 60).map((s) => {
      const t0 = performance.now();
      spadesChoose(s, seatToPlay(s.trick), 'hard');
      return performance.now() - t0;
    });
    all.push(...times);
    times.sort((a, b) => a - b);
    console.log(`hard decision, ${held} cards in hand: p50 ${quantile(times, 0.5).toFixed(1)} ms, p95 ${quantile(times, 0.95).toFixed(1)} ms, max ${times.at(-1)!.toFixed(1)} ms (${times.length} states)`);
  }
  all.sort((a, b) => a - b);
  console.log(`hard decision, all: p50 ${quantile(all, 0.5).toFixed(1)} ms, p95 ${quantile(all, 0.95).toFixed(1)} ms (fast wait 240 ms)`);
}
