// The basic-strategy coach and the value texts of blackjack.
import { rankLabel } from '../../families/cards/labels';
import { formatNumber } from '../../kit/format';
import { canDouble, canSplit, cardPoints, handValue, activeHand, type BjAction, type BlackjackHand, type BlackjackTable } from './rules';
import { blackjackStrings as t } from './text';

/**
 * D doubles or else hits, Ds doubles or else stands. The difference shows only when a double is
 * not allowed.
 */
type Entry = 'H' | 'S' | 'D' | 'Ds' | 'P';
/**
 * Splits a line into ten entries, for up cards 2 to 10 and then the ace. The cast checks nothing,
 * so a mistyped letter would compile and end up as a hit.
 */
const row = (s: string): Entry[] => s.split(' ') as Entry[];

/**
 * Indexed by hard total, then by up card column. HARD[11] doubles against 2 to 10 and hits against
 * the ace in the last place.
 */
const HARD: Record<number, Entry[]> = {};
for (let n = 4; n <= 8; n++) HARD[n] = row('H H H H H H H H H H');
HARD[9] = row('H D D D D H H H H H');
HARD[10] = row('D D D D D D D D H H');
HARD[11] = row('D D D D D D D D D H');
HARD[12] = row('H H S S S H H H H H');
for (let n = 13; n <= 16; n++) HARD[n] = row('S S S S S H H H H H');
for (let n = 17; n <= 21; n++) HARD[n] = row('S S S S S S S S S S');

/**
 * Starts at 13, an ace with a 2. Soft 12 exists only as two aces and is handled in strategyAdvice.
 */
const SOFT: Record<number, Entry[]> = {
  13: row('H H H D D H H H H H'),
  14: row('H H H D D H H H H H'),
  15: row('H H D D D H H H H H'),
  16: row('H H D D D H H H H H'),
  17: row('H D D D D H H H H H'),
  18: row('S Ds Ds Ds Ds S S H H H'),
  19: row('S S S S S S S S S S'),
  20: row('S S S S S S S S S S'),
  21: row('S S S S S S S S S S'),
};

/**
 * Indexed by the points of one card, so 10 covers every ten-value pair. strategyAdvice acts only
 * on P; for other entries the total decides, and 5-5 is played as hard 10.
 */
const PAIRS: Record<number, Entry[]> = {
  1: row('P P P P P P P P P P'),
  2: row('P P P P P P H H H H'),
  3: row('P P P P P P H H H H'),
  4: row('H H H P P H H H H H'),
  5: row('D D D D D D D D H H'),
  6: row('P P P P P H H H H H'),
  7: row('P P P P P P H H H H'),
  8: row('P P P P P P P P P P'),
  9: row('P P P P P S P P S S'),
  10: row('S S S S S S S S S S'),
};

export const BASIC_STRATEGY = { hard: HARD, soft: SOFT, pairs: PAIRS } as const;

export interface Advice {
  action: BjAction;
  why: string;
}

/** The column of an up card: 2..10 at 0..8, the ace at 9. */
export const upCardColumn = (c: { r: number }): number => (c.r === 1 ? 9 : cardPoints(c) - 2);
/**
 * Shows points and not rank, so a queen reads 10.
 */
export const upCardLabel = (c: { r: number }): string => (c.r === 1 ? rankLabel(1) : String(cardPoints(c)));

const WORD_KEYS: Readonly<Record<BjAction, string>> = { hit: 'wordHit', stand: 'wordStand', double: 'wordDouble', split: 'wordSplit' };
export const adviceWord = (a: BjAction): string => t(WORD_KEYS[a]);

/**
 * Tries a split first, then looks up the soft or hard total, and finally turns the table entry
 * into a move that is allowed. Expects at least one card and a valid up card.
 */
export function strategyAdvice(cards: readonly { r: number; s: number; id: number }[], up: { r: number }, allow: { double: boolean; split: boolean }): Advice {
  const col = upCardColumn(up);
  const upText = upCardLabel(up);
  // Compares points, so a ten and a king count as a pair. When a split is not allowed, the hand
  // goes on to its total: 8-8 becomes hard 16.
  if (cards.length === 2 && cardPoints(cards[0]!) === cardPoints(cards[1]!) && allow.split) {
    const p = cardPoints(cards[0]!);
    if (PAIRS[p]![col] === 'P') return { action: 'split', why: p === 1 ? t('pairAces', { up: upText }) : t('pairOf', { n: p, up: upText }) };
  }
  const { total, soft } = handValue(cards);
  let entry: Entry;
  // Two aces that cannot be split total soft 12, which has no row; the next branch makes that a
  // hit.
  if (soft && total >= 13) entry = SOFT[total]![col]!;
  else if (soft) entry = 'H';
  else entry = HARD[Math.max(4, Math.min(21, total))]![col]!;
  // Soft 18 against 4 is Ds: double when allowed, otherwise stand. Hard 10 against 9 is D and
  // falls back to a hit.
  const action: BjAction =
    entry === 'D' ? (allow.double ? 'double' : 'hit') : entry === 'Ds' ? (allow.double ? 'double' : 'stand') : entry === 'S' ? 'stand' : 'hit';
  return { action, why: t(soft ? 'softVs' : 'hardVs', { total, up: upText, action: adviceWord(action) }) };
}

/**
 * Insurance comes first because the answer there does not depend on the hand. Without an active
 * hand or dealer cards the result is null.
 */
export function coachAdvice(table: BlackjackTable): Advice | null {
  if (table.phase === 'insurance') return { action: 'stand', why: t('declineInsurance') };
  const h = activeHand(table);
  if (!h || !table.dealer.length) return null;
  return strategyAdvice(h.cards, table.dealer[0]!, { double: canDouble(table), split: canSplit(table) });
}

export function handLabel(hand: { cards: readonly { r: number }[]; split?: boolean }): string {
  if (!hand.cards.length) return '';
  const { total, soft } = handValue(hand.cards);
  // Needs exactly two cards and no split, so a 21 from three cards or from a split hand shows as a
  // plain number.
  if (hand.cards.length === 2 && total === 21 && !hand.split) return t('labelBlackjack');
  if (total > 21) return t('labelBust', { total });
  // A soft 21 skips the word soft, since it is already the best total.
  if (soft && total < 21) return t('labelSoft', { total });
  return String(total);
}

/**
 * The amount is passed without its sign, because the text for each outcome supplies plus or minus.
 * A hand not yet settled gives an empty string.
 */
export function outcomeLabel(hand: BlackjackHand): string {
  const amount = formatNumber(Math.abs(hand.net));
  switch (hand.outcome) {
    case 'blackjack':
      return t('outBlackjack', { amount });
    case 'win':
      return t('outWin', { amount });
    case 'push':
      return t('outPush');
    case 'bust':
      return t('outBust', { amount });
    case 'lose':
      return t('outLose', { amount });
    default:
      return '';
  }
}

/** The discs of a stack: 500s, 100s, 50s and 10s, and any remainder as one last disc. */
export function chipBreakdown(amount: number): number[] {
  // Takes the largest disc as often as it fits: 180 gives 100, 50, 10, 10, 10. Zero or a negative
  // amount gives an empty list.
  const out: number[] = [];
  let left = amount;
  for (const v of [500, 100, 50, 10]) {
    while (left >= v) {
      out.push(v);
      left -= v;
    }
  }
  if (left > 0) out.push(left);
  return out;
}
