// Pyramid: take off pairs of free cards that add up to 13 (kings alone), with three passes through the stock.
import { faceUp, isPileId, pileIndex, shuffledDeck, topCard, type Pile, type PlayingCard } from '../../families/cards/cards';
import { best, readMove, replaced, type Scored, type SolitaireEngine, type SolitaireMove } from './engine';

/**
 * Each card is in exactly one of pyramid, stock, waste and removed. A move builds a new state and
 * shares the parts it leaves alone, so nothing here may be changed in place.
 */
export interface PyramidState {
  /** Position row × (row + 1) / 2 + place, rows 0 (apex) to 6. */
  readonly pyramid: readonly (PlayingCard | null)[];
  /**
   * The last card is the top, the next one to be drawn.
   */
  readonly stock: Pile;
  readonly waste: Pile;
  /** Shown as pile f0. */
  readonly removed: Pile;
  /** 1, 2 or 3. */
  readonly pass: number;
}

import { PYRAMID_PASSES } from './variantRules';

export { PYRAMID_PASSES };
const EMPTY: Pile = [];

/** Row and place of each position. */
const ROW_OF: number[] = [];
// Filled in position order as 0, 1, 1, 2, 2, 2 and so on, 28 entries in all.
for (let row = 0; row < 7; row++) for (let place = 0; place <= row; place++) ROW_OF.push(row);

/** The two positions that cover a position; none for the bottom row. */
function coverOf(p: number): [number, number] | null {
  // Position 4 is in row 2, which starts at 3, so its place is 1. Row 3 starts at 6, so the
  // covering cards are at 7 and 8.
  const row = ROW_OF[p]!;
  if (row === 6) return null;
  const place = p - (row * (row + 1)) / 2;
  const below = ((row + 1) * (row + 2)) / 2 + place;
  return [below, below + 1];
}

function deal(seed: number): PyramidState {
  const cards = shuffledDeck(seed);
  return {
    pyramid: cards.slice(0, 28).map((c) => faceUp(c)),
    stock: cards.slice(28),
    waste: EMPTY,
    removed: EMPTY,
    pass: 1,
  };
}

/**
 * Any id that is not p0 .. p27 gives -1, and callers must test for that before they index the
 * pyramid.
 */
const position = (id: string): number => (isPileId(id, 'p', 28) ? pileIndex(id) : -1);

/**
 * An emptied position is not free, and a card is free only once both cards over it are gone.
 */
function isFree(s: PyramidState, p: number): boolean {
  if (!s.pyramid[p]) return false;
  const cover = coverOf(p);
  return !cover || (!s.pyramid[cover[0]] && !s.pyramid[cover[1]]);
}

/** The free card of a pile: the waste's top, or a free position's card. */
function freeCard(s: PyramidState, id: string): PlayingCard | null {
  if (id === 'waste') return topCard(s.waste) ?? null;
  const p = position(id);
  return p >= 0 && isFree(s, p) ? s.pyramid[p]! : null;
}

/**
 * Both cards must be free before either is taken, so a 6 cannot go with the 7 that covers it. A
 * null `b` means a king alone. Stock and f0 never match, because freeCard gives null for them.
 */
function makesPair(s: PyramidState, a: string, b: string | null): boolean {
  const x = freeCard(s, a);
  if (!x) return false;
  if (b === null) return x.r === 13;
  if (b === a) return false;
  const y = freeCard(s, b);
  return !!y && x.r + y.r === 13;
}

/**
 * With the stock empty, a draw means turning the waste over, which needs a card there and a pass
 * left.
 */
const canDraw = (s: PyramidState) => s.stock.length > 0 || (s.pass < PYRAMID_PASSES && s.waste.length > 0);

function pile(s: PyramidState, id: string): Pile {
  if (id === 'stock') return s.stock;
  if (id === 'waste') return s.waste;
  if (id === 'f0') return s.removed;
  const p = position(id);
  const c = p >= 0 ? s.pyramid[p] : null;
  return c ? [c] : EMPTY;
}

/** Takes the free card of a pile off the table. */
function take(s: PyramidState, id: string): PyramidState {
  // The caller must have checked the card with makesPair: the `!` here and below would otherwise
  // put undefined among the removed cards.
  if (id === 'waste') return { ...s, waste: s.waste.slice(0, -1), removed: s.removed.concat([topCard(s.waste)!]) };
  const p = position(id);
  return { ...s, pyramid: replaced(s.pyramid, p, null), removed: s.removed.concat([s.pyramid[p]!]) };
}

function apply(s: PyramidState, raw: SolitaireMove): PyramidState | null {
  const m = readMove(raw);
  if (!m) return null;
  if (m.t === 'draw') {
    if (s.stock.length) return { ...s, stock: s.stock.slice(0, -1), waste: s.waste.concat([faceUp(topCard(s.stock)!)]) };
    if (!canDraw(s)) return null;
    // The reversal keeps the drawing order: a waste of A, B, C with C on top becomes a stock with
    // A on top, so A comes first again.
    return { ...s, stock: s.waste.slice().reverse().map((c) => faceUp(c, false)), waste: EMPTY, pass: s.pass + 1 };
  }
  if (m.t !== 'pair' || !makesPair(s, m.a, m.b)) return null;
  // Both cards were checked on the state before the move, and taking one never covers the other,
  // so the order of the two takes does not matter.
  const once = take(s, m.a);
  return m.b === null ? once : take(once, m.b);
}

/** Free positions p0 .. p27, then the waste when it has cards. */
function freePiles(s: PyramidState): string[] {
  const out: string[] = [];
  for (let p = 0; p < 28; p++) if (isFree(s, p)) out.push(`p${p}`);
  if (s.waste.length) out.push('waste');
  return out;
}

function pairs(s: PyramidState): SolitaireMove[] {
  const free = freePiles(s);
  const out: SolitaireMove[] = [];
  free.forEach((a, k) => {
    if (makesPair(s, a, null)) out.push({ t: 'pair', a, b: null });
    // Only later piles are tried, so each pair is listed once and not again with its sides
    // swapped.
    for (const b of free.slice(k + 1)) if (makesPair(s, a, b)) out.push({ t: 'pair', a, b });
  });
  return out;
}

/**
 * Only the pyramid has to be empty; cards left in stock or waste do not matter.
 */
const won = (s: PyramidState) => s.pyramid.every((c) => !c);

function hint(s: PyramidState): SolitaireMove | null {
  const scored: Scored[] = pairs(s).map((move) => {
    const ids = move.t === 'pair' ? [move.a, move.b] : [];
    // Two pyramid cards score 20, one with the waste card 11, a pyramid king 10 and a king on the
    // waste 1. The null partner of a king adds nothing.
    const score = ids.reduce((n, id) => n + (id === 'waste' ? 1 : id ? 10 : 0), 0);
    return { move, score };
  });
  // A draw is suggested only when no pair can be taken.
  return best(scored) ?? (canDraw(s) ? { t: 'draw' } : null);
}

/**
 * Only the top of the waste can be moved, while a pyramid position holds one card, so its index
 * must be 0.
 */
function canDrag(s: PyramidState, id: string, index: number): boolean {
  if (id === 'waste') return s.waste.length > 0 && index === s.waste.length - 1;
  const p = position(id);
  return p >= 0 && index === 0 && isFree(s, p);
}

function drop(s: PyramidState, from: string, index: number, to: string): SolitaireMove | null {
  if (!canDrag(s, from, index)) return null;
  // f0 takes a king alone. It needs its own case because makesPair finds no free card there.
  if (to === 'f0') return makesPair(s, from, null) ? { t: 'pair', a: from, b: null } : null;
  return makesPair(s, from, to) ? { t: 'pair', a: from, b: to } : null;
}

function tap(s: PyramidState, id: string, index: number): SolitaireMove | null {
  // The index is ignored for the stock, so a tap on an empty stock can still turn the waste over.
  if (id === 'stock') return canDraw(s) ? { t: 'draw' } : null;
  return canDrag(s, id, index) && makesPair(s, id, null) ? { t: 'pair', a: id, b: null } : null;
}

export const pyramid: SolitaireEngine<PyramidState> = {
  deal,
  apply,
  auto: () => null,
  won,
  // A waste that can still be turned over counts as a way on, even when no pair is free now.
  stuck: (s) => !won(s) && !canDraw(s) && pairs(s).length === 0,
  hint,
  pile,
  canDrag,
  drop,
  tap,
};
