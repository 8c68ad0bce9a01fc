// The hard computer's card in a trick game: the other hands dealt at random many times as the seat
// may believe them, each legal card played out in every deal, the best average kept. The card the
// rules of thumb chose holds an edge, so a near tie keeps it.
import type { Rand } from '../../kit/random';
import type { Seat, TrickCard } from './trick';

export interface MonteCarloSpec<S> {
  state: S & { hands: readonly (readonly TrickCard[])[] };
  seat: Seat;
  legal: readonly TrickCard[];
  /** The rules-of-thumb card: kept when no deal can be drawn, and given the edge. */
  fallback: TrickCard;
  stream: Rand;
  /** A deal of every hand consistent with what the seat has seen, or null when a draw fails. */
  sample: (state: S, seat: Seat, stream: Rand) => TrickCard[][] | null;
  /** The seat's outcome after playing `card` in the deal `hands`. */
  playout: (state: S, hands: TrickCard[][], card: TrickCard) => number;
  better: 'lower' | 'higher';
  /** How much better the fallback counts in the average. */
  edge: number;
}

export function monteCarloCard<S>(spec: MonteCarloSpec<S>): TrickCard {
  const { state, seat, fallback, stream } = spec;
  const held = state.hands[seat]!.length;
  const n = held > 9 ? 10 : held > 5 ? 16 : 24;
  const deals: TrickCard[][][] = [];
  for (let i = 0; i < 3 * n && deals.length < n; i++) {
    const d = spec.sample(state, seat, stream);
    if (d) deals.push(d);
  }
  if (!deals.length) return fallback;
  const sign = spec.better === 'lower' ? -1 : 1;
  let best = fallback;
  let bestAvg = -Infinity;
  for (const card of spec.legal) {
    let sum = 0;
    for (const hands of deals) sum += spec.playout(state, hands, card);
    const avg = sign * (sum / deals.length) + (card === fallback ? spec.edge : 0);
    if (avg > bestAvg) {
      best = card;
      bestAvg = avg;
    }
  }
  return best;
}
