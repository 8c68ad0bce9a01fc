// The meld solver: sets and runs of a hand, the least deadwood by subset DP on bit masks, the
// arrangement that reaches it, and the best chain of lay-offs.
import type { PlainCard } from '../../families/cardtable/plain';

/**
 * Ranks run from 1 to 13, so an ace counts 1 and jack, queen and king all stop at 10.
 */
export const deadwoodValue = (c: { r: number }): number => Math.min(10, c.r);

export const sumDeadwood = (cards: readonly PlainCard[]): number => cards.reduce((a, c) => a + deadwoodValue(c), 0);

const byRankSuit = (a: PlainCard, b: PlainCard): number => a.r - b.r || a.s - b.s;

/**
 * The cards may come in any order. The ace is low only, since each sorted rank must be one above
 * the last and 1, 12, 13 is not.
 */
export function meldKind(cards: readonly PlainCard[]): 'set' | 'run' | null {
  if (cards.length < 3) return null;
  if (cards.length <= 4 && cards.every((c) => c.r === cards[0]!.r)) return 'set';
  if (!cards.every((c) => c.s === cards[0]!.s)) return null;
  const rs = cards.map((c) => c.r).sort((a, b) => a - b);
  for (let i = 1; i < rs.length; i++) if (rs[i] !== rs[i - 1]! + 1) return null;
  return 'run';
}

/** Candidate melds as lists of hand positions, in the solver's order. */
function candidatePositions(hand: readonly PlainCard[]): number[][] {
  const out: number[][] = [];
  for (let r = 1; r <= 13; r++) {
    const at: number[] = [];
    hand.forEach((c, i) => c.r === r && at.push(i));
    if (at.length >= 3) out.push(at);
    // The four triples are offered beside the full set so that the fourth card can serve in a run.
    if (at.length === 4) for (let k = 0; k < 4; k++) out.push(at.filter((_, j) => j !== k));
  }
  for (let s = 0; s < 4; s++) {
    const at: number[] = [];
    hand.forEach((c, i) => c.s === s && at.push(i));
    at.sort((a, b) => hand[a]!.r - hand[b]!.r);
    let start = 0;
    // Goes one step past the end so that the last stretch is closed too. A stretch of five gives
    // six runs: three of length 3, two of 4 and one of 5.
    for (let i = 1; i <= at.length; i++) {
      if (i < at.length && hand[at[i]!]!.r === hand[at[i - 1]!]!.r + 1) continue;
      const stretch = at.slice(start, i);
      for (let lo = 0; lo + 3 <= stretch.length; lo++) {
        for (let len = 3; lo + len <= stretch.length; len++) out.push(stretch.slice(lo, lo + len));
      }
      start = i;
    }
  }
  return out;
}

export function meldCandidates(hand: readonly PlainCard[]): PlainCard[][] {
  return candidatePositions(hand).map((ps) => ps.map((i) => hand[i]!));
}

/**
 * Bit `i` stands for the card at position `i`, so a mask only has meaning for this hand in this
 * order.
 */
export function meldMasks(hand: readonly PlainCard[]): number[] {
  return candidatePositions(hand).map((ps) => ps.reduce((m, i) => m | (1 << i), 0));
}

const bitCount = (m: number): number => {
  let n = 0;
  for (let x = m; x; x &= x - 1) n++;
  return n;
};

export interface MeldArrangement {
  melds: PlainCard[][];
  deadwood: PlainCard[];
  value: number;
}

export function bestMelds(hand: readonly PlainCard[]): MeldArrangement {
  const n = hand.length;
  const masks = meldMasks(hand);
  const having: number[][] = Array.from({ length: n }, () => []);
  for (const m of masks) for (let i = 0; i < n; i++) if (m & (1 << i)) having[i]!.push(m);
  const total = new Map<number, number>();
  const choice = new Map<number, number>(); // 0: the lowest card stays deadwood
  // The least deadwood of the cards in `mask`. Its lowest card either stays loose or goes into one
  // of the melds that hold it, and the rest is solved the same way and remembered, so no subset is
  // worked out twice.
  const f = (mask: number): number => {
    if (mask === 0) return 0;
    const known = total.get(mask);
    if (known !== undefined) return known;
    // `mask & -mask` keeps the lowest set bit: for binary 1100 that is 100, and 31 − 29 gives
    // position 2.
    const k = 31 - Math.clz32(mask & -mask);
    let best = deadwoodValue(hand[k]!) + f(mask & ~(1 << k));
    let held = 0;
    for (const m of having[k]!) {
      // A meld counts only if all its cards are still in the subset; otherwise a card would be
      // used twice.
      if ((m & mask) !== m) continue;
      const v = f(mask & ~m);
      // On equal value a meld beats leaving the card loose, and a longer meld beats a shorter one.
      // This decides which arrangement is shown, not its value.
      if (v < best || (v === best && (held === 0 || bitCount(m) > bitCount(held)))) {
        best = v;
        held = m;
      }
    }
    total.set(mask, best);
    choice.set(mask, held);
    return best;
  };
  const full = n ? (1 << n) - 1 : 0;
  const value = f(full);
  const melds: PlainCard[][] = [];
  const deadwood: PlainCard[] = [];
  let mask = full;
  // Follows the stored choices down from the full hand. Each mask met here was solved on the way
  // to `value`, so its choice is known.
  while (mask) {
    const k = 31 - Math.clz32(mask & -mask);
    const m = choice.get(mask) ?? 0;
    if (m) {
      const meld: PlainCard[] = [];
      for (let i = 0; i < n; i++) if (m & (1 << i)) meld.push(hand[i]!);
      melds.push(meld.sort(byRankSuit));
      mask &= ~m;
    } else {
      deadwood.push(hand[k]!);
      mask &= ~(1 << k);
    }
  }
  melds.sort((a, b) => byRankSuit(a[0]!, b[0]!));
  deadwood.sort(byRankSuit);
  return { melds, deadwood, value };
}

/**
 * Scratch space shared by all calls of `minDeadwood`, with one entry for each subset of 11 cards.
 * It grows for a larger hand and is kept.
 */
let table = new Int16Array(2048);

export function minDeadwood(hand: readonly PlainCard[]): number {
  const n = hand.length;
  const values = hand.map(deadwoodValue);
  const masks = meldMasks(hand);
  if (!masks.length) return values.reduce((a, v) => a + v, 0);
  const size = 1 << n;
  if (table.length < size) table = new Int16Array(size);
  // Entries from the previous hand must be wiped, or they would pass for answers. −1 can mark an
  // unsolved subset because deadwood is never negative.
  table.fill(-1, 0, size);
  table[0] = 0;
  const having: number[][] = Array.from({ length: n }, () => []);
  for (const m of masks) for (let i = 0; i < n; i++) if (m & (1 << i)) having[i]!.push(m);
  const f = (mask: number): number => {
    const known = table[mask]!;
    if (known >= 0) return known;
    const k = 31 - Math.clz32(mask & -mask);
    let best = values[k]! + f(mask & ~(1 << k));
    for (const m of having[k]!) {
      if ((m & mask) === m) {
        const v = f(mask & ~m);
        if (v < best) best = v;
      }
    }
    table[mask] = best;
    return best;
  };
  return f(size - 1);
}

/**
 * A run can't grow past its natural ends, since no card has rank 0 or 14.
 */
export function canLayOff(card: PlainCard, meld: readonly PlainCard[]): boolean {
  const kind = meldKind(meld);
  if (kind === 'set') return meld.length < 4 && card.r === meld[0]!.r && !meld.some((c) => c.id === card.id);
  if (kind === 'run') {
    if (card.s !== meld[0]!.s) return false;
    const lo = Math.min(...meld.map((c) => c.r));
    const hi = Math.max(...meld.map((c) => c.r));
    return card.r === lo - 1 || card.r === hi + 1;
  }
  return false;
}

export interface LayoffPlay {
  id: number;
  meld: number;
}

/**
 * Tries each chain of lay-offs rather than taking the first that fits, because a card may fit two
 * melds or be worth more in the defender's own. What stays in the hand is valued with its own
 * melds.
 */
export function bestLayoffs(hand: readonly PlainCard[], melds: readonly (readonly PlainCard[])[]): { plays: LayoffPlay[]; deadwood: number } {
  let best = { plays: [] as LayoffPlay[], deadwood: minDeadwood(hand) };
  const seen = new Set<string>();
  const visit = (rest: readonly PlainCard[], ms: readonly (readonly PlainCard[])[], plays: LayoffPlay[]) => {
    // The same plays in another order lead to the same hand and melds, so the sorted key lets each
    // such group be searched once.
    const key = plays.map((p) => `${p.id}>${p.meld}`).sort().join(',');
    if (seen.has(key)) return;
    seen.add(key);
    const dw = minDeadwood(rest);
    // On equal deadwood the shorter chain wins, so a lay-off that gains nothing is left out.
    if (dw < best.deadwood || (dw === best.deadwood && plays.length < best.plays.length)) best = { plays, deadwood: dw };
    for (const card of rest) {
      ms.forEach((meld, mi) => {
        if (!canLayOff(card, meld)) return;
        // Builds a new meld at each step. The caller's melds and the other branches of the search
        // stay as they were.
        const grown = [...meld, card].sort(byRankSuit);
        visit(
          rest.filter((c) => c.id !== card.id),
          ms.map((m, j) => (j === mi ? grown : m)),
          [...plays, { id: card.id, meld: mi }],
        );
      });
    }
  };
  visit(hand, melds, []);
  return best;
}

export const sortMeld = (cards: readonly PlainCard[]): PlainCard[] => cards.slice().sort(byRankSuit);
