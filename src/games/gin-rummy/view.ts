// What the gin rummy screen shows besides the cards' motion: hand order, geometry, result texts.
import { cardHeight, type PlainCard } from '../../families/cardtable/plain';
import { ginRummyStrings as t } from './text';
import { bestMelds } from './melds';
import type { GinState } from './rules';

/** The person's hand in display order, and the ids that start a new group (automatic order only). */
export function handDisplayOrder(hand: readonly PlainCard[], order: readonly number[] | null): { ids: number[]; starts: Set<number> } {
  // An own order may be out of date: ids no longer held are dropped, and cards it does not
  // mention, such as one just drawn, go at the end.
  if (order) {
    const inHand = new Set(hand.map((c) => c.id));
    const own = order.filter((id) => inHand.has(id));
    const mine = new Set(own);
    return { ids: [...own, ...hand.filter((c) => !mine.has(c.id)).map((c) => c.id)], starts: new Set() };
  }
  const { melds, deadwood } = bestMelds(hand);
  const groups = [...melds, ...(deadwood.length ? [deadwood] : [])];
  // The first group needs no gap before it, so it is skipped; a hand without melds therefore has
  // no starts at all.
  const starts = new Set(groups.slice(1).map((g) => g[0]!.id));
  return { ids: groups.flat().map((c) => c.id), starts };
}

/** Meld index of each card of the hand's best arrangement. */
export function meldIndex(hand: readonly PlainCard[]): Map<number, number> {
  // Deadwood cards get no entry, so a lookup by id also tells whether a card is in a meld.
  const out = new Map<number, number>();
  bestMelds(hand).melds.forEach((m, i) => m.forEach((c) => out.set(c.id, i)));
  return out;
}

export function ginResultText(s: GinState): string {
  const r = s.result;
  if (!r) return '';
  if (r.kind === 'dead') return t('deadHandResult');
  const you = r.winner === 0;
  if (r.kind === 'gin') return t(you ? 'youGin' : 'computerGin', { deadwood: r.defenderDeadwood, points: r.points });
  const vars = { points: r.points, knocker: r.knockerDeadwood, defender: r.defenderDeadwood };
  if (r.kind === 'undercut') return t(you ? 'youUndercut' : 'computerUndercut', vars);
  return t(r.knocker === 0 ? 'youKnockedResult' : 'computerKnockedResult', vars);
}

export interface GinGeometry {
  W: number;
  U: number;
  C: number;
  g: number;
  compY: number;
  midY: number;
  youY: number;
  height: number;
  stock: { x: number; y: number; scale: number };
  pile: { x: number; y: number; scale: number };
}

export function ginGeometry(W: number, s: GinState): GinGeometry {
  // Card width follows the table width within 44 to 80: W 360 gives 56, and widths from 512 up
  // stay at 80.
  const U = Math.round(Math.min(80, Math.max(44, W / 6.4)));
  const C = cardHeight(U);
  // The computer's cards grow when the hand is over, which pushes the rows below down and
  // increases the height.
  const g = s.phase === 'over' ? 0.7 : 0.6;
  const compY = 30 + (C * g) / 2;
  const midY = compY + (C * g) / 2 + 22 + C / 2;
  const youY = midY + C + 48;
  const height = Math.round(youY + C / 2 + 16);
  // A knock moves the stock and pile to the left edge at 0.6 scale, one above the other with 6
  // between them, which frees the middle row for the knocker's melds.
  if (s.knock) {
    const x = 8 + 0.3 * U + 2;
    const d = 0.3 * C + 3;
    return { W, U, C, g, compY, midY, youY, height, stock: { x, y: midY - d, scale: 0.6 }, pile: { x, y: midY + d, scale: 0.6 } };
  }
  return { W, U, C, g, compY, midY, youY, height, stock: { x: W / 2 - 0.66 * U, y: midY, scale: 1 }, pile: { x: W / 2 + 0.66 * U, y: midY, scale: 1 } };
}

/** Centres of a row of cards of width cw, groups split by a gap, the whole row centred on W / 2. */
export function rowPositions(count: number, starts: readonly boolean[], cw: number, gap: number, maxStep: number, W: number): number[] {
  if (!count) return [];
  // The first entry should be false: it would be counted here, although the loop adds no gap
  // before card 0.
  const gaps = starts.filter(Boolean).length;
  // The row is squeezed to keep 8 free at both sides. Four cards of width 60 with one gap of 12, a
  // maxStep of 40 and W 200 get a step of 112 / 3 = 37.3. With the gap before the third card, the
  // centres end up at 38, 75.3, 124.7 and 162.
  const step = count > 1 ? Math.min(maxStep, (W - 16 - cw - gap * gaps) / (count - 1)) : 0;
  const xs: number[] = [];
  let x = 0;
  for (let i = 0; i < count; i++) {
    if (i > 0) x += step + (starts[i] ? gap : 0);
    xs.push(x);
  }
  const shift = W / 2 - x / 2;
  return xs.map((v) => v + shift);
}
