// Hearts: the hard seat's decision time with 13, 9 and 5 cards in hand (the first trick should fit the
// fast pace's 240 ms wait), and the win rates of hard, normal and easy seats playing each other.
// Run: npm run bench hearts
import { performance } from 'node:perf_hooks';
import type { TrickLevel } from '../src/families/session/options';
import { seatToPlay, type Seat } from '../src/families/session/trick';
import { heartsAiMove, heartsChoose } from '../src/games/hearts/ai';
import { heartsApply, heartsLegal, heartsResult, newHeartsGame, type HeartsState } from '../src/games/hearts/rules';

function quantile(sorted: readonly number[], q: number): number {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))]! : 0;
}

/** States of normal play in which the seat to play holds `held` cards and has a choice. */
function decisionStates(held: number, count: number): HeartsState[] {
  const out: HeartsState[] = [];
  for (let seed = 1; out.length < count; seed++) {
    let s = newHeartsGame(seed);
    for (const seat of [0, 1, 2, 3] as Seat[]) if (s.phase === 'pass') s = heartsApply(s, heartsAiMove(s, seat, 'normal'));
    while (s.phase === 'play') {
      const seat = seatToPlay(s.trick);
      if (s.hands[seat]!.length === held && heartsLegal(s, seat).length > 1) {
        out.push(s);
        break;
      }
      s = heartsApply(s, heartsAiMove(s, seat, 'normal'));
    }
  }
  return out;
}

/** A whole game with the given level in each seat; the seats that won. */
function playGame(seed: number, levels: readonly TrickLevel[]): Seat[] {
  let s = newHeartsGame(seed);
  while (s.phase !== 'over') {
    if (s.phase === 'pass') {
      for (const seat of [0, 1, 2, 3] as Seat[]) s = heartsApply(s, heartsAiMove(s, seat, levels[seat]!));
    } else if (s.phase === 'done') s = heartsApply(s, { t: 'next' });
    else {
      const seat = seatToPlay(s.trick);
      s = heartsApply(s, heartsAiMove(s, seat, levels[seat]!));
    }
  }
  const r = heartsResult(s);
  return r.over ? r.winners : [];
}

export function run(): void {
  for (const held of [13, 9, 5]) {
    const states = decisionStates(held, 60);
    const times = states.map((s) => {
      const t0 = performance.now();
      heartsChoose(s, seatToPlay(s.trick), 'hard');
      return performance.now() - t0;
    });
    times.sort((a, b) => a - b);
    console.log(`hard decision, ${held} cards in hand: p50 ${quantile(times, 0.5).toFixed(1)} ms, p95 ${quantile(times, 0.95).toFixed(1)} ms, max ${times.at(-1)!.toFixed(1)} ms (${times.length} states)`);
  }

  // Two seats of one level against two of another, seated alternately, and the seats rotated every game.
  const GAMES = Number(process.env.HEARTS_GAMES ?? 40);
  const pairs: readonly (readonly [TrickLevel, TrickLevel])[] = [
    ['hard', 'normal'],
    ['hard', 'easy'],
    ['normal', 'easy'],
  ];
  for (const [a, b] of pairs) {
    const wins = { [a]: 0, [b]: 0 } as Record<TrickLevel, number>;
    const t0 = performance.now();
    for (let g = 0; g < GAMES; g++) {
      const levels = g % 2 ? [a, b, a, b] : [b, a, b, a];
      // a shared win counts as a share for each winner
      const winners = playGame(1000 + g, levels);
      for (const w of winners) wins[levels[w]!] += 1 / winners.length;
    }
    const pct = (n: number) => `${((100 * n) / GAMES).toFixed(0)}%`;
    console.log(`${a} vs ${b}, ${GAMES} games: ${a} seats won ${pct(wins[a])}, ${b} seats ${pct(wins[b])} (${((performance.now() - t0) / 1000).toFixed(1)} s)`);
  }
}
