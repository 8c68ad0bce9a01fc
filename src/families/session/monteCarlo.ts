// The hard computer's card in a trick game: the other hands dealt at random many times as the seat
// may believe them, each legal card played out in every deal, the best average kept. The card the
// rules of thumb chose holds an edge, so a near tie keeps it. The deals come from `sampleDeal`.
import type { Rand } from '../../kit/random';
import { keyedOrder, sortHand, suitOf, unseenCards, type Seat, type TrickCard, type TrickCore } from './trick';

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

/**
 * The other hands guessed consistent with what the seat has seen: every unseen card goes to a seat
 * with room that has not shown out of its suit, cards whose holder is `known` first and there, then
 * the most constrained; null when a card cannot be placed.
 */
export function sampleDeal(state: TrickCore, seat: Seat, stream: Rand, known: ReadonlyMap<TrickCard, Seat> = new Map()): TrickCard[][] | null {
  const room = state.hands.map((h, s) => (s === seat ? 0 : h.length));
  const candidates = (c: TrickCard) => [0, 1, 2, 3].filter((s) => s !== seat && room[s]! > 0 && !state.voids[s]![suitOf(c)]);
  const count = new Map<TrickCard, number>();
  const unseen = unseenCards(state, seat);
  for (const c of unseen) count.set(c, candidates(c).length);
  const order = keyedOrder(unseen, stream, (_, d) => d)
    .map((c, i) => ({ c, i }))
    .sort((a, b) => (known.has(a.c) ? 0 : 1) - (known.has(b.c) ? 0 : 1) || count.get(a.c)! - count.get(b.c)! || a.i - b.i)
    .map((e) => e.c);
  const hands: TrickCard[][] = state.hands.map((h, s) => (s === seat ? h.slice() : []));
  for (const c of order) {
    const k = known.get(c);
    let to: number;
    if (k !== undefined) {
      if (room[k]! <= 0) return null;
      to = k;
    } else {
      const cands = candidates(c);
      if (!cands.length) return null;
      to = cands[Math.floor(stream() * cands.length)]!;
    }
    hands[to]!.push(c);
    room[to]!--;
  }
  return hands.map((h, s) => (s === seat ? h : sortHand(h)));
}
