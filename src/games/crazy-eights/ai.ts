// The computer players of crazy eights: easy plays any fitting card, normal keeps its long suits.
import type { PlainCard } from '../../families/cardtable/plain';
import { hashString, mulberry32, randInt, type Rand } from '../../kit/random';
import { crazyCardPoints, crazyEightsMoves, playableCards, type CrazyEightsMove, type CrazyEightsState } from './rules';

export type CrazyLevel = 'easy' | 'normal';

/**
 * Indexed by suit number. Eights are left out because they can be played whatever the suit.
 */
const suitCounts = (hand: readonly PlainCard[]): number[] => {
  const c = [0, 0, 0, 0];
  for (const x of hand) if (x.r !== 8) c[x.s]!++;
  return c;
};

/**
 * Picks the longest suit once the eight is gone, then the one with more points, then the lower
 * number. A 4 and 5 of suit 0 against a 5 and king of suit 1 tie at two cards, and 15 points beat
 * 9, so it returns 1. With no other cards it returns 0.
 */
export function bestSuit(hand: readonly PlainCard[], eightId: number): number {
  const rest = hand.filter((c) => c.id !== eightId);
  const counts = suitCounts(rest);
  const points = [0, 0, 0, 0];
  for (const c of rest) if (c.r !== 8) points[c.s]! += crazyCardPoints(c);
  let best = 0;
  for (let s = 1; s < 4; s++) {
    if (counts[s]! > counts[best]! || (counts[s] === counts[best] && points[s]! > points[best]!)) best = s;
  }
  return best;
}

/**
 * A higher score is better. A king of suit 1 that leaves two of that suit, one of the current suit
 * 0 and no other king scores 6 + 0 + 1.2 + 0.8 = 8.
 */
export function playScore(card: PlainCard, hand: readonly PlainCard[], s: CrazyEightsState): number {
  const rest = hand.filter((c) => c.id !== card.id);
  const c = suitCounts(rest);
  let score = 3 * c[card.s]! + 1.5 * rest.filter((x) => x.r === card.r).length + 0.12 * crazyCardPoints(card);
  if (card.s !== s.suit) score += 0.8 * (c[card.s]! - c[s.suit]!);
  return score;
}

/**
 * Seeded from the state, so the same position gives the same choice after a reload.
 */
export const crazyAiRandom = (s: CrazyEightsState): Rand =>
  mulberry32(hashString(`c8ai:${s.seed}:${s.round}:${s.discard.length}:${s.stock.length}:${s.turn}`));

export function crazyEightsAi(s: CrazyEightsState, level: CrazyLevel, random?: Rand): CrazyEightsMove | null {
  if (s.phase === 'over') return null;
  const rand = random ?? crazyAiRandom(s);
  const hand = s.hands[s.turn]!;
  const playable = playableCards(s);
  if (!playable.length) return crazyEightsMoves(s)[0]!;
  const play = (c: PlainCard, suit?: number): CrazyEightsMove => (c.r === 8 ? { t: 'play', id: c.id, suit: suit ?? bestSuit(hand, c.id) } : { t: 'play', id: c.id });
  if (level === 'easy') {
    const c = playable[randInt(rand, playable.length)]!;
    if (c.r !== 8) return play(c);
    return play(c, rand() < 0.5 ? bestSuit(hand, c.id) : randInt(rand, 4));
  }
  if (hand.length === 1) return play(playable[0]!);
  const others = playable.filter((c) => c.r !== 8);
  const eight = playable.find((c) => c.r === 8);
  if (others.length) {
    // Spends an eight early only when a rival is down to one card and no other play would change
    // the suit, and then half the time.
    if (
      eight &&
      s.hands.some((h, i) => i !== s.turn && h.length === 1) &&
      others.every((c) => c.s === s.suit) &&
      rand() < 0.5
    ) {
      const suit = bestSuit(hand, eight.id);
      if (suit !== s.suit) return play(eight, suit);
    }
    let best = others[0]!;
    let bestScore = playScore(best, hand, s);
    for (const c of others.slice(1)) {
      const v = playScore(c, hand, s);
      // A tie keeps the earlier card.
      if (v > bestScore) {
        best = c;
        bestScore = v;
      }
    }
    return play(best);
  }
  return play(eight!);
}
