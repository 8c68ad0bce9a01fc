// Spider: ten columns from two decks in 1, 2 or 4 suits; one-suit runs move, king-to-ace runs leave.
import { isPileId, isSuitRun, pileIndex, shuffledDeck, topCard, type Pile, type PlayingCard, type Suit } from '../../families/cards/cards';
import { best, cutAndTurn, inPile, moveOf, readMove, replaced, type Scored, type SolitaireEngine, type SolitaireMove } from './engine';
import { collectRun, firstCollect } from './runs';

export interface SpiderState {
  readonly tableau: readonly Pile[];
  /** A multiple of ten at all times. */
  readonly stock: Pile;
  /** Lifted runs, king first, in the order lifted. */
  readonly done: readonly Pile[];
  readonly suits: 1 | 2 | 4;
}

const EMPTY: Pile = [];
const COLUMNS = ['t0', 't1', 't2', 't3', 't4', 't5', 't6', 't7', 't8', 't9'];
const SUIT_LISTS: Readonly<Record<1 | 2 | 4, readonly Suit[]>> = { 1: [0], 2: [0, 1], 4: [0, 1, 2, 3] };

function deal(seed: number, option?: number): SpiderState {
  const suits = option === 1 || option === 2 ? option : 4;
  const list = SUIT_LISTS[suits];
  // Eight full suits whatever the option: one suit 8 times, two suits 4 times or four suits twice,
  // 104 cards in all.
  const cards = shuffledDeck(seed, list, 8 / list.length);
  const tableau: PlayingCard[][] = COLUMNS.map(() => []);
  // Row by row: 54 cards give columns 0 to 3 six cards and the others five, leaving 50 for five
  // deals.
  for (let k = 0; k < 54; k++) tableau[k % 10]!.push(cards[k]!);
  for (const col of tableau) col[col.length - 1] = { ...col[col.length - 1]!, up: true };
  return { tableau, stock: cards.slice(54), done: [], suits };
}

function pile(s: SpiderState, id: string): Pile {
  if (id === 'stock') return s.stock;
  if (isPileId(id, 't', 10)) return s.tableau[pileIndex(id)]!;
  if (isPileId(id, 'f', 8)) return s.done[pileIndex(id)] ?? EMPTY;
  return EMPTY;
}

function canDrag(s: SpiderState, id: string, index: number): boolean {
  if (!isPileId(id, 't', 10)) return false;
  const col = pile(s, id);
  return inPile(col, index) && isSuitRun(col.slice(index));
}

/**
 * Passing canDrag means that from is a column and i a card in it, so the read of that card below
 * cannot miss. An empty column takes any run.
 */
function legal(s: SpiderState, from: string, i: number, to: string): boolean {
  if (from === to || !isPileId(to, 't', 10) || !canDrag(s, from, i)) return false;
  const top = topCard(pile(s, to));
  return !top || top.r === pile(s, from)[i]!.r + 1;
}

const canDeal = (s: SpiderState) => s.stock.length >= 10 && s.tableau.every((c) => c.length > 0);

function apply(s: SpiderState, raw: SolitaireMove): SpiderState | null {
  const m = readMove(raw);
  if (!m) return null;
  if (m.t === 'deal') {
    if (!canDeal(s)) return null;
    const n = s.stock.length;
    // Column 0 gets the stock's last card and column 9 the tenth from the end, the same ten that
    // the slice below cuts off.
    const tableau = s.tableau.map((col, k) => col.concat([{ ...s.stock[n - 1 - k]!, up: true }]));
    return { ...s, tableau, stock: s.stock.slice(0, n - 10) };
  }
  if (m.t === 'collect') return collectRun(s, m.col);
  if (m.t !== 'move' || !legal(s, m.from, m.i, m.to)) return null;
  const a = pileIndex(m.from);
  const b = pileIndex(m.to);
  const src = s.tableau[a]!;
  // Both columns are read from s, and legal has ruled out a move onto the same column, so the
  // second replacement cannot undo the first.
  const tableau = replaced(replaced(s.tableau, a, cutAndTurn(src, m.i)), b, s.tableau[b]!.concat(src.slice(m.i)));
  return { ...s, tableau };
}

export function spiderCandidates(s: SpiderState): Scored[] {
  const out: Scored[] = [];
  s.tableau.forEach((col, k) => {
    const from = COLUMNS[k]!;
    for (let a = 0; a < col.length; a++) {
      if (!canDrag(s, from, a)) continue;
      const m = col[a]!;
      const b = col[a - 1];
      const natural = !!b && b.up && b.r === m.r + 1;
      // Splitting a run of one suit gains nothing: with 9s 8s, the 8s is not offered by itself.
      if (natural && b.s === m.s) continue;
      const reveals = !!b && !b.up;
      const count = col.length - a;
      for (const to of COLUMNS) {
        if (!legal(s, from, a, to)) continue;
        const t = topCard(pile(s, to));
        let score = 0;
        // Same suit scores 90 or from 101 up, another suit 50 to 70, an empty column 30 or 40. A
        // card already lying on one a rank higher moves only for its own suit: from 9h, 8s goes to
        // 9s for 90 but not to 9d.
        if (t && t.s === m.s) score = natural ? 90 : 100 + (reveals ? 20 : 0) + (a === 0 ? 10 : 0) + count;
        else if (t && !natural) score = 50 + (reveals ? 20 : 0) + (a === 0 ? 5 : 0);
        else if (!t && b && !natural) score = 30 + (reveals ? 10 : 0);
        // Zero marks a legal move that only shuffles cards; left out here, it is neither hinted
        // nor counted against being stuck.
        if (score) out.push({ move: moveOf(from, a, to), score });
      }
    }
  });
  return out;
}

function hint(s: SpiderState): SolitaireMove | null {
  return best(spiderCandidates(s)) ?? (canDeal(s) ? { t: 'deal' } : null);
}

const won = (s: SpiderState) => s.done.length === 8;

function tap(s: SpiderState, id: string, index: number): SolitaireMove | null {
  if (id === 'stock') return canDeal(s) ? { t: 'deal' } : null;
  if (!canDrag(s, id, index)) return null;
  const suit = pile(s, id)[index]!.s;
  const targets = COLUMNS.filter((to) => legal(s, id, index, to));
  // Targets are in column order, so the leftmost wins in each group: same suit, then any filled
  // column, then an empty one unless the whole column would move.
  const to =
    targets.find((t) => topCard(pile(s, t))?.s === suit) ??
    targets.find((t) => pile(s, t).length > 0) ??
    (index > 0 ? targets.find((t) => pile(s, t).length === 0) : undefined);
  return to ? moveOf(id, index, to) : null;
}

export const spider: SolitaireEngine<SpiderState> = {
  deal,
  apply,
  auto: firstCollect,
  won,
  // Cards in the stock rule out stuck even while an empty column blocks the deal.
  stuck: (s) => !won(s) && s.stock.length === 0 && spiderCandidates(s).length === 0,
  hint,
  pile,
  canDrag,
  drop: (s, from, index, to) => (legal(s, from, index, to) ? moveOf(from, index, to) : null),
  tap,
};
