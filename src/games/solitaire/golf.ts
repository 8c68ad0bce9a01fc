// Golf: seven columns of five played one rank from the waste card; nothing goes on a king.
import { faceUp, isPileId, pileIndex, ranksAdjacent, shuffledDeck, topCard, type Pile, type PlayingCard } from '../../families/cards/cards';
import { readMove, replaced, type SolitaireEngine, type SolitaireMove } from './engine';
import type { HintStats } from './tripeaks';
import { golfScore } from './variantRules';

export { golfScore };

/**
 * The last card of each pile is its top. Columns only shrink during play, and the waste only
 * grows.
 */
export interface GolfState {
  readonly tableau: readonly Pile[];
  readonly stock: Pile;
  readonly waste: Pile;
}

/**
 * Caps the plays one hint may try, so its running time stays bounded.
 */
export const GOLF_HINT_BUDGET = 60_000;
const COLUMNS = ['t0', 't1', 't2', 't3', 't4', 't5', 't6'];

function deal(seed: number): GolfState {
  const cards = shuffledDeck(seed);
  const tableau: PlayingCard[][] = COLUMNS.map(() => []);
  // Five rounds over seven columns use 35 cards; the next 16 form the stock and the last one
  // starts the waste. Stock cards are turned up only when drawn.
  for (let k = 0; k < 35; k++) tableau[k % 7]!.push(faceUp(cards[k]!));
  return { tableau, stock: cards.slice(35, 51), waste: [faceUp(cards[51]!)] };
}


/**
 * A king on the waste blocks every play until a draw covers it; an empty waste would take any
 * card.
 */
function fits(waste: Pile, card: PlayingCard): boolean {
  const w = topCard(waste);
  return !w || (w.r !== 13 && ranksAdjacent(w.r, card.r, false));
}

const column = (id: string): number => (isPileId(id, 't', 7) ? pileIndex(id) : -1);

function playable(s: GolfState, k: number): boolean {
  const top = topCard(s.tableau[k]!);
  return !!top && fits(s.waste, top);
}

/**
 * Does not check the rules itself, so callers must test `playable` first; an empty column has no
 * top card to move.
 */
const play = (s: GolfState, k: number): GolfState => {
  const col = s.tableau[k]!;
  return { ...s, tableau: replaced(s.tableau, k, col.slice(0, -1)), waste: s.waste.concat([col[col.length - 1]!]) };
};

function apply(s: GolfState, raw: SolitaireMove): GolfState | null {
  const m = readMove(raw);
  if (!m) return null;
  if (m.t === 'draw') {
    return s.stock.length ? { ...s, stock: s.stock.slice(0, -1), waste: s.waste.concat([faceUp(topCard(s.stock)!)]) } : null;
  }
  if (m.t !== 'move' || m.to !== 'waste') return null;
  const k = column(m.from);
  // The index must be the column's top, so a move made for an earlier position is refused if the
  // column has since changed length.
  return k >= 0 && m.i === s.tableau[k]!.length - 1 && playable(s, k) ? play(s, k) : null;
}

function pile(s: GolfState, id: string): Pile {
  if (id === 'stock') return s.stock;
  if (id === 'waste') return s.waste;
  const k = column(id);
  return k >= 0 ? s.tableau[k]! : [];
}

const won = (s: GolfState) => s.tableau.every((c) => !c.length);
const toWaste = (s: GolfState, k: number): SolitaireMove => ({ t: 'move', from: COLUMNS[k]!, i: s.tableau[k]!.length - 1, to: 'waste' });

/** The play that clears the most cards by a memoised search over plays only; a draw when nothing plays. */
export function golfHint(s: GolfState, stats?: HintStats): SolitaireMove | null {
  let budget = GOLF_HINT_BUDGET;
  const memo = new Map<string, number>();
  const value = (cur: GolfState): number => {
    // Plays only take cards off the top, so the column lengths fix which cards remain, and of the
    // waste only the rank matters. A column has at most five cards, so each length is one digit
    // and the joined key is unambiguous.
    const key = `${topCard(cur.waste)?.r ?? 0}|${cur.tableau.map((c) => c.length).join('')}`;
    const known = memo.get(key);
    if (known !== undefined) return known;
    // A line that ends on a king loses half a point: clearing four cards that way counts 3.5, less
    // than four ending elsewhere but more than three.
    let v = topCard(cur.waste)?.r === 13 ? -0.5 : 0;
    for (let k = 0; k < 7; k++) {
      if (!playable(cur, k)) continue;
      // When the budget runs out, the best value found so far stands, so a hint still comes back,
      // and `stats` records that the search was cut short.
      if (--budget < 0) {
        if (stats) stats.exhausted = true;
        break;
      }
      v = Math.max(v, 1 + value(play(cur, k)));
    }
    memo.set(key, v);
    return v;
  };
  let pick = -1;
  let top = -Infinity;
  for (let k = 0; k < 7; k++) {
    if (!playable(s, k)) continue;
    // Between equal lines the longer column wins. The bonus is at most 0.05, too little to
    // outweigh the half-point steps of the search.
    const v = 1 + value(play(s, k)) + 0.01 * s.tableau[k]!.length;
    if (v > top) {
      top = v;
      pick = k;
    }
  }
  if (pick >= 0) return toWaste(s, pick);
  return s.stock.length ? { t: 'draw' } : null;
}

/**
 * Asks only whether this is a column's top card; whether it fits the waste is left to `drop`.
 */
function canDrag(s: GolfState, id: string, index: number): boolean {
  const k = column(id);
  return k >= 0 && s.tableau[k]!.length > 0 && index === s.tableau[k]!.length - 1;
}

function drop(s: GolfState, from: string, index: number, to: string): SolitaireMove | null {
  const k = column(from);
  return to === 'waste' && canDrag(s, from, index) && playable(s, k) ? toWaste(s, k) : null;
}

export const golf: SolitaireEngine<GolfState> = {
  deal,
  apply,
  auto: () => null,
  won,
  // With cards in the stock the game is not stuck, since a draw is still possible.
  stuck: (s) => !won(s) && !s.stock.length && !s.tableau.some((_, k) => playable(s, k)),
  hint: (s) => golfHint(s),
  pile,
  canDrag,
  drop,
  // Tapping the stock draws; a tap elsewhere counts as a drop on the waste, so a card that does
  // not fit gives null.
  tap: (s, id, index) => (id === 'stock' ? (s.stock.length ? { t: 'draw' } : null) : drop(s, id, index, 'waste')),
};
