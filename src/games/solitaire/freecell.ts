// FreeCell: every card face up in eight columns, four free cells, numbered deals 1 to 999999.
import {
  canStackAlt,
  faceUp,
  fitsFoundation,
  foundationTops,
  isAltRun,
  isPileId,
  pileIndex,
  safeToHome,
  shuffledDeck,
  topCard,
  type Pile,
  type PlayingCard,
} from '../../families/cards/cards';
import { hashString } from '../../kit/random';
import {
  allHome,
  best,
  foundationTarget,
  inPile,
  isTop,
  moveOf,
  readMove,
  replaced,
  tapBuild,
  type Scored,
  type SolitaireEngine,
  type SolitaireMove,
} from './engine';

/**
 * The last card of a pile is its top, and a free cell holds null when empty. Moves build a new
 * state and share the untouched piles with the old one, so no array here may be changed in place.
 */
export interface FreecellState {
  readonly tableau: readonly Pile[];
  readonly cells: readonly (PlayingCard | null)[];
  readonly foundations: readonly Pile[];
}

import { FREECELL_MAX_DEAL, freecellSeed, maxMovable } from './variantRules';

export { FREECELL_MAX_DEAL, freecellSeed, maxMovable };

export const isFreecellDeal = (n: unknown): n is number =>
  typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= FREECELL_MAX_DEAL;

/**
 * One array shared by all empty foundations and by unknown pile names; pushing into it would fill
 * them all at once.
 */
const EMPTY: Pile = [];
const COLUMNS = ['t0', 't1', 't2', 't3', 't4', 't5', 't6', 't7'];
const CELLS = ['c0', 'c1', 'c2', 'c3'];
const FOUNDATIONS = ['f0', 'f1', 'f2', 'f3'];
const TARGETS = [...COLUMNS, ...CELLS, ...FOUNDATIONS];

function deal(seed: number): FreecellState {
  const cards = shuffledDeck(seed);
  const tableau: PlayingCard[][] = COLUMNS.map(() => []);
  // Cards go round the columns one at a time, so 52 cards give columns 0 to 3 seven cards and
  // columns 4 to 7 six.
  cards.forEach((c, k) => tableau[k % 8]!.push(faceUp(c)));
  return { tableau, cells: [null, null, null, null], foundations: [EMPTY, EMPTY, EMPTY, EMPTY] };
}

/**
 * A cell reads as a pile of one card or none, so the move code can slice cells and columns alike.
 * An unknown name gives an empty pile.
 */
function pile(s: FreecellState, id: string): Pile {
  if (isPileId(id, 't', 8)) return s.tableau[pileIndex(id)]!;
  if (isPileId(id, 'f', 4)) return s.foundations[pileIndex(id)]!;
  if (isPileId(id, 'c', 4)) {
    const c = s.cells[pileIndex(id)];
    return c ? [c] : EMPTY;
  }
  return EMPTY;
}


function canDrag(s: FreecellState, id: string, index: number): boolean {
  if (isPileId(id, 'c', 4)) return index === 0 && !!s.cells[pileIndex(id)];
  if (!isPileId(id, 't', 8)) return false;
  const col = pile(s, id);
  // The target is not known yet, so this uses the wider limit; `legal` applies the tighter one for
  // an empty column. Foundation cards cannot be picked up at all.
  return inPile(col, index) && isAltRun(col.slice(index)) && col.length - index <= maxMovable(s, false);
}

/**
 * The one rule check behind drops, taps, hints, `stuck` and `apply`; a change here reaches them
 * all.
 */
function legal(s: FreecellState, from: string, i: number, to: string): boolean {
  if (from === to || !canDrag(s, from, i)) return false;
  const cards = pile(s, from).slice(i);
  const head = cards[0]!;
  if (isPileId(to, 'c', 4)) return cards.length === 1 && !s.cells[pileIndex(to)];
  if (isPileId(to, 'f', 4)) return cards.length === 1 && fitsFoundation(pile(s, to), head);
  if (!isPileId(to, 't', 8)) return false;
  const target = pile(s, to);
  if (target.length) return canStackAlt(topCard(target), head) && cards.length <= maxMovable(s, false);
  // An empty target cannot help carry the run into itself. With two free cells and it as the only
  // empty column, three cards may go there, against six onto an occupied column.
  return cards.length <= maxMovable(s, true);
}

/**
 * Checks the move again whatever its source, and returns null if it is malformed or illegal.
 */
function apply(s: FreecellState, raw: SolitaireMove): FreecellState | null {
  const m = readMove(raw);
  if (!m || m.t !== 'move' || !legal(s, m.from, m.i, m.to)) return null;
  const moved = pile(s, m.from).slice(m.i);
  let next: FreecellState = s;
  const a = pileIndex(m.from);
  // The source is emptied first and the target is then built from `next`, not from `s`. In a move
  // from cell to cell both sit in the same array, and starting again from `s` would leave the card
  // in two places.
  next = m.from[0] === 'c'
    ? { ...next, cells: replaced(next.cells, a, null) }
    : { ...next, tableau: replaced(next.tableau, a, next.tableau[a]!.slice(0, m.i)) };
  const b = pileIndex(m.to);
  if (m.to[0] === 'c') return { ...next, cells: replaced(next.cells, b, moved[0]!) };
  if (m.to[0] === 'f') return { ...next, foundations: replaced(next.foundations, b, next.foundations[b]!.concat(moved)) };
  return { ...next, tableau: replaced(next.tableau, b, next.tableau[b]!.concat(moved)) };
}

/** The cards that can move alone: the cells' cards, then the columns' tops, as [pile, index]. */
function singles(s: FreecellState): [string, number, PlayingCard][] {
  const out: [string, number, PlayingCard][] = [];
  s.cells.forEach((c, k) => c && out.push([CELLS[k]!, 0, c]));
  s.tableau.forEach((col, k) => col.length && out.push([COLUMNS[k]!, col.length - 1, col[col.length - 1]!]));
  return out;
}

/**
 * Gives one move at a time; each card sent home can release another, so the caller asks again on
 * the new state until null.
 */
function auto(s: FreecellState): SolitaireMove | null {
  const tops = foundationTops(s.foundations);
  for (const [id, i, card] of singles(s)) {
    if (!safeToHome(card, tops)) continue;
    const home = foundationTarget(s, card);
    if (home) return moveOf(id, i, home);
  }
  return null;
}

export function freecellCandidates(s: FreecellState): Scored[] {
  const out: Scored[] = [];
  for (const [id, i, card] of singles(s)) {
    const home = foundationTarget(s, card);
    if (home) out.push({ move: moveOf(id, i, home), score: 100 });
  }
  s.cells.forEach((c, k) => {
    if (!c) return;
    for (const to of COLUMNS) if (legal(s, CELLS[k]!, 0, to)) out.push({ move: moveOf(CELLS[k]!, 0, to), score: pile(s, to).length ? 75 : 35 });
  });
  s.tableau.forEach((col, k) => {
    const from = COLUMNS[k]!;
    for (let r = 0; r < col.length; r++) {
      if (!canDrag(s, from, r)) continue;
      // Skips a card that already sits properly on the one beneath it, so hints never split a run.
      if (r > 0 && canStackAlt(col[r - 1], col[r]!)) continue;
      for (const to of COLUMNS) {
        if (!legal(s, from, r, to)) continue;
        const filled = pile(s, to).length > 0;
        // Moving a whole column into an empty one changes nothing but its place.
        if (!filled && r === 0) continue;
        out.push({ move: moveOf(from, r, to), score: filled ? 60 + (r === 0 ? 10 : 0) : 30 });
      }
    }
  });
  const cell = s.cells.findIndex((c) => !c);
  if (cell >= 0) {
    s.tableau.forEach((col, k) => {
      if (col.length < 2) return;
      // Uncovering a card that can go home scores 40. Otherwise shorter columns win narrowly: 9.8
      // for two cards, 9.3 for seven, below every other kind of move.
      const score = foundationTarget(s, col[col.length - 2]!) ? 40 : 10 - col.length / 10;
      out.push({ move: moveOf(COLUMNS[k]!, col.length - 1, CELLS[cell]!), score });
    });
  }
  return out;
}

function tap(s: FreecellState, id: string, index: number): SolitaireMove | null {
  if (!canDrag(s, id, index)) return null;
  const p = pile(s, id);
  const move = tapBuild(s, COLUMNS, id, index, p, (t) => legal(s, id, index, t));
  if (move) return move;
  // Parking in a cell is the last resort and only for a column's top card, so tapping a cell card
  // never shifts it to another cell.
  if (isTop(p, index) && id[0] === 't') {
    const cell = s.cells.findIndex((c) => !c);
    if (cell >= 0) return moveOf(id, index, CELLS[cell]!);
  }
  return null;
}

export const freecell: SolitaireEngine<FreecellState> = {
  deal,
  apply,
  auto,
  won: allHome,
  // Single cards are enough to test: a longer run needs a free cell or an empty column to move,
  // and its top card could then go there alone.
  stuck: (s) => !allHome(s) && !singles(s).some(([id, i]) => TARGETS.some((to) => legal(s, id, i, to))),
  hint: (s) => best(freecellCandidates(s)),
  pile,
  canDrag,
  drop: (s, from, index, to) => (legal(s, from, index, to) ? moveOf(from, index, to) : null),
  tap,
};
