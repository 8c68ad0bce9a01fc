// Where the crazy eights table puts each card, from the stage width.
import { cardHeight, handOrder, type PlainCard } from '../../families/cardtable/plain';
import type { CrazyEightsState } from './rules';

export interface CrazyGeometry {
  W: number;
  H: number;
  CH: number;
  p: number;
  fanY: number;
  pileY: number;
  stockX: number;
  pileX: number;
  handY: number;
  rows: number;
  height: number;
}

/**
 * Splits a hand into rows of nearly equal length. At W 360 and H 58 a row holds 12, so 13 cards
 * become [7, 6] and not [12, 1]. An empty hand gives [0], so there is always one row to measure.
 */
export function handRows(count: number, W: number, H: number): number[] {
  const perRow = Math.max(4, Math.floor((W - 16 - H) / (0.42 * H)) + 1);
  const rows = count > perRow ? Math.ceil(count / perRow) : 1;
  const inRow = Math.ceil(count / rows);
  const out: number[] = [];
  for (let left = count; left > 0; left -= inRow) out.push(Math.min(inRow, left));
  return out.length ? out : [0];
}

/**
 * Stacks the table from the top down: fans, piles, hand. Each height builds on the one before, so
 * moving one shifts all below it. Card width stays between 44 and 78.
 */
export function crazyGeometry(W: number, s: CrazyEightsState): CrazyGeometry {
  const H = Math.round(Math.min(78, Math.max(44, W / 6.2)));
  const CH = cardHeight(H);
  const p = s.phase === 'over' ? 0.56 : 0.5;
  const fanY = 34 + (p * CH) / 2;
  const pileY = fanY + (p * CH) / 2 + 26 + CH / 2;
  const handY = pileY + CH + 44;
  const rows = handRows(s.hands[0]!.length, W, H).length;
  const height = Math.round(handY + (rows - 1) * 0.58 * CH + CH / 2 + 14);
  return { W, H, CH, p, fanY, pileY, stockX: W / 2 - 0.7 * H, pileX: W / 2 + 0.7 * H, handY, rows, height };
}

export interface Placed {
  card: PlainCard;
  x: number;
  y: number;
  z: number;
  i: number;
}

/** The person's hand in display order, row by row. */
export function placeHand(hand: readonly PlainCard[], g: CrazyGeometry): Placed[] {
  // Sorts a copy, as sorting in place would reorder the hand inside the state.
  const sorted = hand.slice().sort(handOrder);
  const rows = handRows(sorted.length, g.W, g.H);
  const out: Placed[] = [];
  let k = 0;
  rows.forEach((count, row) => {
    // Cards sit 0.7 of a width apart and close up when the row would not fit. A single card gets
    // 0, which avoids dividing by zero.
    const step = count > 1 ? Math.min(0.7 * g.H, (g.W - 16 - g.H) / (count - 1)) : 0;
    const y = g.handY + row * 0.58 * g.CH;
    for (let j = 0; j < count; j++, k++) {
      out.push({ card: sorted[k]!, x: g.W / 2 + (j - (count - 1) / 2) * step, y, z: 200 + k, i: k });
    }
  });
  return out;
}

/** A computer seat's fan in its column. */
export function placeFan(s: CrazyEightsState, seat: number, g: CrazyGeometry): Placed[] {
  const over = s.phase === 'over';
  const cards = s.hands[seat]!.slice().sort(over ? handOrder : (a, b) => a.id - b.id);
  const col = g.W / (s.n - 1);
  const cx = col * (seat - 1 + 0.5);
  const k = cards.length;
  // Face-down fans are tighter than the ones turned up at the end.
  const step = k > 1 ? Math.min(g.p * g.H * (over ? 0.5 : 0.34), (col - 14 - g.p * g.H) / (k - 1)) : 0;
  return cards.map((card, j) => ({ card, x: cx + (j - (k - 1) / 2) * step, y: g.fanY, z: 100 + j, i: j }));
}

/**
 * Fixed by the id, so a card keeps its angle on every render. The range is -5 to 5: id 3 gives 111
 * % 11 - 5 = -4.
 */
export const pileTilt = (id: number): number => ((id * 37) % 11) - 5;
