// The gin rummy computer at three levels. It sees what a player at the table sees: its hand, the
// pile, the stock's size and the cards the person took and threw.
import type { PlainCard } from '../../families/cardtable/plain';
import { hashString, mulberry32, type Rand } from '../../kit/random';
import { bestLayoffs, bestMelds, deadwoodValue, minDeadwood } from './melds';
import { bestKnock, otherSeat, type GinMove, type GinState } from './rules';

export type GinLevel = 'easy' | 'normal' | 'hard';

export const GIN_LEVELS: readonly GinLevel[] = ['easy', 'normal', 'hard'];

/**
 * All three act in deadwood points: `outs` is taken off a hand's cost for each useful unseen card,
 * `danger` is added for a throw the opponent may use, and `noise` multiplies a random number so
 * that choices vary. A zero switches its term off.
 */
export interface GinWeights {
  outs: number;
  danger: number;
  noise: number;
}

export const GIN_AI_WEIGHTS: Readonly<Record<GinLevel, GinWeights>> = {
  easy: { outs: 0, danger: 0, noise: 3 },
  normal: { outs: 0.9, danger: 1.1, noise: 0.4 },
  hard: { outs: 0.9, danger: 1, noise: 0 },
};

/** Hard level: from this many discards in the hand on, knock only at the limit or less. */
export const KNOCK_SCHEDULE: readonly { turns: number; limit: number }[] = [
  { turns: 10, limit: 7 },
  { turns: 16, limit: 3 },
];

export interface GinAiView {
  hand: PlainCard[];
  discard: PlainCard[];
  stockCount: number;
  took: number | null;
  /**
   * Only pile cards the opponent still holds: the rules drop an id from `picked` when that card is
   * thrown again.
   */
  oppPicked: PlainCard[];
  oppThrown: PlainCard[];
  turns: number;
}

const cardOfId = (id: number): PlainCard => ({ id, s: Math.floor(id / 13), r: (id % 13) + 1 });
/**
 * Runs from 1 to 52, one more than the deck id that `cardOfId` decodes. Seen cards are compared by
 * this key because unseen ones carry made-up ids.
 */
export const cardKey = (c: { s: number; r: number }): number => c.s * 13 + c.r;

/**
 * The hand and the pile are the state's own arrays, not copies, so code that gets a view must not
 * change them.
 */
export function ginAiView(s: GinState, seat: number): GinAiView {
  const opp = otherSeat(seat);
  return {
    hand: s.hands[seat]!,
    discard: s.discard,
    stockCount: s.stock.length,
    took: s.took,
    oppPicked: s.picked[opp]!.map(cardOfId),
    oppThrown: s.thrown[opp]!.map(cardOfId),
    turns: s.turns,
  };
}

/**
 * `oppThrown` need not be added: a thrown card stays in the pile unless a player picks it up, and
 * then it is in this hand or in `oppPicked`.
 */
export function ginSeenCards(view: GinAiView): Set<number> {
  return new Set([...view.hand, ...view.discard, ...view.oppPicked].map(cardKey));
}

/**
 * Holds the stock and the opponent's unknown cards together, since the view can't tell them apart.
 */
export function ginUnseenCards(view: GinAiView): PlainCard[] {
  const seen = ginSeenCards(view);
  const out: PlainCard[] = [];
  // Ids 1001 to 1052 can't clash with the deck's 0 to 51, so an imagined draw never passes for a
  // card really held.
  for (let s = 0; s < 4; s++) for (let r = 1; r <= 13; r++) if (!seen.has(s * 13 + r)) out.push({ id: 1000 + s * 13 + r, s, r });
  return out;
}

/**
 * Counts unseen cards that would improve the best arrangement. Among the deadwood, 7♥ 8♥ can score
 * 2 (6♥ and 9♥), 7♥ 9♥ scores 1 (8♥) and 7♥ 7♣ can score 2. A card that completes two pairs counts
 * twice; one that only lengthens a finished meld counts half.
 */
export function countOuts(hand: readonly PlainCard[], seen: ReadonlySet<number>): number {
  const free = (s: number, r: number) => r >= 1 && r <= 13 && !seen.has(s * 13 + r);
  const one = (s: number, r: number) => (free(s, r) ? 1 : 0);
  const { melds, deadwood } = bestMelds(hand);
  let pairs = 0;
  for (let i = 0; i < deadwood.length; i++) {
    for (let j = i + 1; j < deadwood.length; j++) {
      const a = deadwood[i]!;
      const b = deadwood[j]!;
      if (a.r === b.r) {
        for (let s = 0; s < 4; s++) if (s !== a.s && s !== b.s) pairs += one(s, a.r);
      } else if (a.s === b.s) {
        const lo = Math.min(a.r, b.r);
        const hi = Math.max(a.r, b.r);
        if (hi - lo === 1) pairs += one(a.s, lo - 1) + one(a.s, hi + 1);
        else if (hi - lo === 2) pairs += one(a.s, lo + 1);
      }
    }
  }
  let meldOuts = 0;
  for (const m of melds) {
    if (m.every((c) => c.r === m[0]!.r)) {
      if (m.length === 3) {
        const missing = [0, 1, 2, 3].find((s) => !m.some((c) => c.s === s))!;
        meldOuts += one(missing, m[0]!.r);
      }
    } else {
      // `bestMelds` returns each run in rank order, so its first and last cards are its ends.
      // `free` turns away ranks 0 and 14.
      meldOuts += one(m[0]!.s, m[0]!.r - 1) + one(m[0]!.s, m[m.length - 1]!.r + 1);
    }
  }
  return pairs + meldOuts / 2;
}

/**
 * Estimates how useful a thrown card is to the opponent. With 8♥ picked up, 7♥ starts at 0.35 +
 * 1.4 = 1.75; an earlier throw of 7♣ takes off 0.5 and leaves 1.25, before the room check below.
 */
export function feedDanger(c: PlainCard, view: GinAiView, seen: ReadonlySet<number>): number {
  let d = 0.35;
  for (const p of view.oppPicked) {
    if (p.r === c.r) d += 1.6;
    else if (p.s === c.s && Math.abs(p.r - c.r) === 1) d += 1.4;
    else if (p.s === c.s && Math.abs(p.r - c.r) === 2) d += 0.8;
  }
  for (const t of view.oppThrown) {
    if (t.r === c.r) d -= 0.5;
    else if (t.s === c.s && Math.abs(t.r - c.r) === 1) d -= 0.25;
  }
  // A set needs two more cards of the rank. With fewer than two unseen and no unseen suit card
  // within two ranks the danger becomes 0; if a run card is still unseen it is cut to 0.6 of its
  // value.
  let setRoom = 0;
  for (let s = 0; s < 4; s++) if (s !== c.s && !seen.has(s * 13 + c.r)) setRoom++;
  let runRoom = 0;
  for (const r of [c.r - 2, c.r - 1, c.r + 1, c.r + 2]) if (r >= 1 && r <= 13 && !seen.has(c.s * 13 + r)) runRoom++;
  if (setRoom < 2 && runRoom === 0) d = 0;
  else if (setRoom < 2) d *= 0.6;
  return Math.max(0, d);
}

/** The least deadwood after throwing one card, over the hand's cards other than `keep`. */
function bestAfterThrow(cards: readonly PlainCard[], keep: number | null): number {
  // Stays Infinity when no card may be thrown, so such a hand never compares as an improvement.
  let best = Infinity;
  for (const c of cards) {
    if (c.id === keep) continue;
    const v = minDeadwood(cards.filter((x) => x !== c));
    if (v < best) best = v;
  }
  return best;
}

/**
 * Averages over one imagined draw, each unseen card equally likely, followed by the best throw.
 * Ten cards and 30 unseen ones cost 30 × 11 = 330 solver runs.
 */
export function expectedDeadwood(rest: readonly PlainCard[], unseen: readonly PlainCard[]): number {
  if (!unseen.length) return minDeadwood(rest);
  let sum = 0;
  for (const u of unseen) sum += bestAfterThrow([...rest, u], null);
  return sum / unseen.length;
}

export const handCost = (hand: readonly PlainCard[], seen: ReadonlySet<number>, w: GinWeights): number =>
  minDeadwood(hand) - (w.outs ? w.outs * countOuts(hand, seen) : 0);

export function ginDrawChoice(view: GinAiView, level: GinLevel, random: Rand): 'stock' | 'discardPile' {
  const top = view.discard[view.discard.length - 1];
  if (!top) return 'stock';
  const now = minDeadwood(view.hand);
  const eleven = [...view.hand, top];
  // A card taken from the pile can't be thrown in the same turn, so the comparison must keep it.
  const after = bestAfterThrow(eleven, top.id);
  const melded = bestMelds(eleven).melds.some((m) => m.some((c) => c.id === top.id));
  if (level === 'easy') return melded && after < now && random() < 0.75 ? 'discardPile' : 'stock';
  if (melded && after < now) return 'discardPile';
  // A low card that joins no meld is still worth taking here if it lets a throw save at least 6
  // points.
  if (level === 'normal' && deadwoodValue(top) <= 2 && after <= now - 6) return 'discardPile';
  return 'stock';
}

export function ginKnockRule(deadwood: number, view: GinAiView, level: GinLevel): boolean {
  if (deadwood > 10) return false;
  if (deadwood === 0 || level === 'easy') return true;
  const t = view.turns;
  if (level === 'normal') return t < 14 || deadwood <= 6 || view.stockCount <= 8;
  let limit = 10;
  // Later rows overwrite earlier ones, so the schedule must stay in rising order of `turns`. At 12
  // discards the limit is 7, or 9 once the opponent holds two picked cards; a stock of 6 or fewer
  // puts it back to 10.
  for (const row of KNOCK_SCHEDULE) if (t >= row.turns) limit = row.limit;
  if (view.oppPicked.length >= 2) limit = Math.min(10, limit + 2);
  if (view.stockCount <= 6) limit = 10;
  return deadwood <= limit;
}

export interface RankedDiscard {
  card: PlainCard;
  cost: number;
  dw: number;
}

/**
 * Sorts the given array in place. On equal cost the card with more deadwood comes first.
 */
const rank = (list: RankedDiscard[]) =>
  list.sort((a, b) => a.cost - b.cost || deadwoodValue(b.card) - deadwoodValue(a.card));

export function ginDiscard(view: GinAiView, level: GinLevel, random: Rand): RankedDiscard[] {
  const seen = ginSeenCards(view);
  const w = GIN_AI_WEIGHTS[level];
  const out: RankedDiscard[] = [];
  for (const c of view.hand) {
    if (c.id === view.took) continue;
    const rest = view.hand.filter((x) => x !== c);
    const low = deadwoodValue(c) <= 3 ? 0.7 : 1;
    // Drawn for each candidate even when its weight is 0.
    const noise = random();
    const cost = handCost(rest, seen, w) + w.danger * feedDanger(c, view, seen) * low + w.noise * noise;
    out.push({ card: c, cost, dw: minDeadwood(rest) });
  }
  rank(out);
  if (level !== 'hard') return out;
  const unseen = ginUnseenCards(view);
  // The first ranking is cheap, so only its best five get the costly look ahead. Their cost is
  // replaced, not added to: the averaged deadwood stands in for the count of outs.
  const top = out.slice(0, 5).map((e) => {
    const rest = view.hand.filter((x) => x !== e.card);
    return { ...e, cost: expectedDeadwood(rest, unseen) + w.danger * feedDanger(e.card, view, seen) };
  });
  return rank(top);
}

export function ginDiscardMove(view: GinAiView, level: GinLevel, random: Rand): GinMove {
  const k = bestKnock(view.hand, view.took);
  if (k && ginKnockRule(k.deadwood, view, level)) return { t: 'knock', id: k.id };
  return { t: 'discard', id: ginDiscard(view, level, random)[0]!.card.id };
}

export function ginAiMove(s: GinState, level: GinLevel, seat = 1): GinMove | null {
  if (s.turn !== seat || s.phase === 'over') return null;
  // Seeding from the state makes the answer repeatable: asking again on an equal state gives the
  // same move.
  const rand = mulberry32(hashString(`gin-ai:${s.seed}:${s.round}:${s.turns}:${s.phase}:${s.knock ? s.knock.laidOff.length : 0}`));
  const view = ginAiView(s, seat);
  if (s.phase === 'draw') return { t: ginDrawChoice(view, level, rand) };
  if (s.phase === 'discard') return ginDiscardMove(view, level, rand);
  // The lay-offs are planned afresh at every call against the melds as they have grown, and only
  // the first is played. An empty plan, meaning no lay-off lowers the deadwood, ends the phase.
  const first = bestLayoffs(s.hands[seat]!, s.knock!.melds).plays[0];
  return first ? { t: 'layoff', id: first.id, meld: first.meld } : { t: 'done' };
}
