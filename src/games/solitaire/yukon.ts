// Yukon: Klondike's columns with the rest dealt face up; any face-up card moves with all that lies on it.
import { canStackAlt, faceUp, isPileId, pileIndex, shuffledDeck, type Pile, type PlayingCard } from '../../families/cards/cards';
import {
  allHome,
  best,
  cutAndTurn,
  faceDownCount,
  fitsBuild,
  foundationTarget,
  inPile,
  isTop,
  lowestHome,
  moveOf,
  readMove,
  tapBuild,
  withTablePile,
  type Scored,
  type SolitaireEngine,
  type SolitaireMove,
} from './engine';

/**
 * The last card of a pile is its top. States are never changed in place: `apply` builds a new one,
 * and the session keeps the earlier ones in its record.
 */
export interface YukonState {
  readonly tableau: readonly Pile[];
  readonly foundations: readonly Pile[];
}

const EMPTY: Pile = [];
const COLUMNS = ['t0', 't1', 't2', 't3', 't4', 't5', 't6'];

/**
 * The first loop deals 28 cards in columns of 1 to 7, only the last of each face up. Four rounds
 * over the six right-hand columns add 24 face up, which makes 52; the last column ends with 11
 * cards, 6 of them face down.
 */
function deal(seed: number): YukonState {
  const cards = shuffledDeck(seed);
  const tableau: PlayingCard[][] = COLUMNS.map(() => []);
  let k = 0;
  for (let r = 0; r < 7; r++) for (let c = r; c < 7; c++) tableau[c]!.push(faceUp(cards[k++]!, c === r));
  for (let round = 0; round < 4; round++) for (let c = 1; c < 7; c++) tableau[c]!.push(faceUp(cards[k++]!));
  return { tableau, foundations: [EMPTY, EMPTY, EMPTY, EMPTY] };
}

/**
 * An unknown id gives an empty pile, so no index in it passes canDrag.
 */
function pile(s: YukonState, id: string): Pile {
  if (isPileId(id, 't', 7)) return s.tableau[pileIndex(id)]!;
  if (isPileId(id, 'f', 4)) return s.foundations[pileIndex(id)]!;
  return EMPTY;
}

/**
 * From a foundation only the top card may leave; in a column any face-up card may, whatever lies
 * on it.
 */
function canDrag(s: YukonState, id: string, index: number): boolean {
  const p = pile(s, id);
  if (!inPile(p, index)) return false;
  return isPileId(id, 'f', 4) ? isTop(p, index) : p[index]!.up;
}

function legal(s: YukonState, from: string, i: number, to: string): boolean {
  if (from === to || !canDrag(s, from, i)) return false;
  const home = isPileId(to, 'f', 4);
  return (home || isPileId(to, 't', 7)) && fitsBuild(pile(s, to), home, pile(s, from).slice(i));
}

function apply(s: YukonState, raw: SolitaireMove): YukonState | null {
  const m = readMove(raw);
  if (!m || m.t !== 'move' || !legal(s, m.from, m.i, m.to)) return null;
  const src = pile(s, m.from);
  // A cut column has its new top card turned up; a foundation only loses its card.
  const left = m.from[0] === 't' ? cutAndTurn(src, m.i) : src.slice(0, m.i);
  return withTablePile(withTablePile(s, m.from, left), m.to, pile(s, m.to).concat(src.slice(m.i)));
}

const topHome = (s: YukonState) => lowestHome(s, s.tableau.map((col, k) => [COLUMNS[k]!, col] as const));

/** Once nothing is face down: the first move of sending the tops home one by one, when that empties the table. */
function auto(s: YukonState): SolitaireMove | null {
  if (s.tableau.some((col) => col.some((c) => !c.up))) return null;
  const first = topHome(s);
  let cur: YukonState | null = s;
  // Plays the whole sequence on trial states and gives the first move only if the table ends up
  // empty. The session asks again after each step, so nothing of the plan needs to be kept.
  for (let m = first; m && cur; m = cur && topHome(cur)) cur = apply(cur, m);
  return cur && cur.tableau.every((col) => !col.length) ? first : null;
}

/**
 * Lists the useful moves, not all legal ones: a move scoring 0 is left out, and taking a card back
 * from a foundation is not considered.
 */
export function yukonCandidates(s: YukonState): Scored[] {
  const out: Scored[] = [];
  // A face-up king with cards beneath it could use an empty column.
  const kingWaiting = s.tableau.some((col) => col.some((c, i) => i >= 1 && c.up && c.r === 13));
  s.tableau.forEach((col, k) => {
    if (!col.length) return;
    const from = COLUMNS[k]!;
    const f = faceDownCount(col);
    const top = col.length - 1;
    const home = foundationTarget(s, col[top]!);
    if (home) out.push({ move: moveOf(from, top, home), score: top > 0 && !col[top - 1]!.up ? 95 : 85 });
    for (let i = f; i < col.length; i++) {
      const m = col[i]!;
      const b = col[i - 1];
      for (const to of COLUMNS) {
        if (!legal(s, from, i, to)) continue;
        const filled = pile(s, to).length > 0;
        let score = 0;
        // Uncovering a face-down card scores highest, more so in deeper columns: with f = 3 it is
        // 83 onto a filled column and 73 onto an empty one. With f = 6 it reaches 86 and beats a
        // plain move home at 85. If the card beneath already fits, the move pays only when that
        // card can then go home. A whole column is worth moving only onto a filled one, as that
        // frees a space.
        if (b && !b.up) score = (filled ? 80 : 70) + f;
        else if (b && canStackAlt(b, m)) score = foundationTarget(s, b) ? 50 : 0;
        else if (!b) score = filled ? (kingWaiting ? 40 : 20) : 0;
        else score = foundationTarget(s, b) ? 50 : filled ? 25 : 30;
        if (score) out.push({ move: moveOf(from, i, to), score });
      }
    }
  });
  return out;
}

function tap(s: YukonState, id: string, index: number): SolitaireMove | null {
  if (!canDrag(s, id, index)) return null;
  return tapBuild(s, COLUMNS, id, index, pile(s, id), (t) => legal(s, id, index, t));
}

export const yukon: SolitaireEngine<YukonState> = {
  deal,
  apply,
  auto,
  won: allHome,
  // Stuck means no useful move is left by the scoring above; legal moves that gain nothing may
  // remain.
  stuck: (s) => !allHome(s) && yukonCandidates(s).length === 0,
  hint: (s) => best(yukonCandidates(s)),
  pile,
  canDrag,
  drop: (s, from, index, to) => (legal(s, from, index, to) ? moveOf(from, index, to) : null),
  tap,
};
