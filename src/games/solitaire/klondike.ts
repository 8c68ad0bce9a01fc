// Klondike: seven columns, four foundations, a stock turned one or three at a time, as often as wanted.
import {
  faceUp,
  isAltRun,
  isPileId,
  pileIndex,
  shuffledDeck,
  topCard,
  type Pile,
  type PlayingCard,
} from '../../families/cards/cards';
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
 * Piles run from bottom to top, so the last card is the one in play. The functions below build new
 * states and share the piles a move doesn't touch, so a pile must not be changed once it is in a
 * state.
 */
export interface KlondikeState {
  readonly tableau: readonly Pile[];
  readonly foundations: readonly Pile[];
  readonly stock: Pile;
  readonly waste: Pile;
  readonly draw: 1 | 3;
  readonly recycles: number;
}

export { foundationTarget };

const EMPTY: Pile = [];
/**
 * The most moves a finishing plan may hold, draws included, as a stop for the loop in
 * `autoFinishPlan`.
 */
const PLAN_LIMIT = 1500;

function deal(seed: number, option?: number): KlondikeState {
  const cards = shuffledDeck(seed);
  const tableau: PlayingCard[][] = [[], [], [], [], [], [], []];
  let k = 0;
  for (let r = 0; r < 7; r++) {
    // Row r starts at column r, so column c gets its last card in row c, and that one is dealt
    // face up. Column 2, for example, gets cards in rows 0, 1 and 2, the third face up.
    for (let c = r; c < 7; c++) tableau[c]!.push(faceUp(cards[k++]!, c === r));
  }
  return {
    tableau,
    foundations: [EMPTY, EMPTY, EMPTY, EMPTY],
    stock: cards.slice(k),
    waste: EMPTY,
    draw: option === 3 ? 3 : 1,
    recycles: 0,
  };
}

/**
 * An unknown id gives an empty pile instead of an error, so `legal` can refuse a malformed move
 * without throwing.
 */
function pile(s: KlondikeState, id: string): Pile {
  if (id === 'stock') return s.stock;
  if (id === 'waste') return s.waste;
  if (isPileId(id, 't', 7)) return s.tableau[pileIndex(id)]!;
  if (isPileId(id, 'f', 4)) return s.foundations[pileIndex(id)]!;
  return EMPTY;
}

/**
 * From the waste and the foundations just the top card can be taken. From a column it is any card
 * whose followers continue its run down to the end.
 */
function canDrag(s: KlondikeState, id: string, index: number): boolean {
  const p = pile(s, id);
  if (!inPile(p, index) || id === 'stock') return false;
  if (id === 'waste' || isPileId(id, 'f', 4)) return isTop(p, index);
  return isAltRun(p.slice(index));
}

/**
 * The target has to be a column or a foundation, so no move can put cards on the stock or the
 * waste.
 */
function legal(s: KlondikeState, from: string, i: number, to: string): boolean {
  if (from === to || !canDrag(s, from, i)) return false;
  const home = isPileId(to, 'f', 4);
  return (home || isPileId(to, 't', 7)) && fitsBuild(pile(s, to), home, pile(s, from).slice(i));
}

/** The state with a pile replaced by id (only the piles a move touches). */
function withPile(s: KlondikeState, id: string, p: Pile): KlondikeState {
  if (id === 'waste') return { ...s, waste: p };
  if (id === 'stock') return { ...s, stock: p };
  return withTablePile(s, id, p);
}

function drawCards(s: KlondikeState): KlondikeState | null {
  if (s.stock.length) {
    // The last draw of a pass may have fewer cards left than the draw size, and then takes them
    // all.
    const k = Math.min(s.draw, s.stock.length);
    const turned = s.stock.slice(s.stock.length - k).reverse().map((c) => faceUp(c));
    return { ...s, stock: s.stock.slice(0, s.stock.length - k), waste: s.waste.concat(turned) };
  }
  if (s.waste.length) {
    // Reversing puts the card drawn first back on top, so each pass shows the cards in the same
    // order. Turning over is a draw of its own and brings up no card.
    return { ...s, stock: s.waste.slice().reverse().map((c) => faceUp(c, false)), waste: EMPTY, recycles: s.recycles + 1 };
  }
  return null;
}

function apply(s: KlondikeState, raw: SolitaireMove): KlondikeState | null {
  const m = readMove(raw);
  if (!m) return null;
  if (m.t === 'draw') return drawCards(s);
  if (m.t !== 'move' || !legal(s, m.from, m.i, m.to)) return null;
  const src = pile(s, m.from);
  const moved = src.slice(m.i);
  // A card uncovered in a column is turned face up. The waste and the foundations are face up
  // already and are simply cut.
  const left = m.from[0] === 't' ? cutAndTurn(src, m.i) : src.slice(0, m.i);
  // The target pile is read from the old state, which is right because `legal` has ruled out a
  // move from a pile to itself.
  return withPile(withPile(s, m.from, left), m.to, pile(s, m.to).concat(moved));
}

/**
 * The order matters: where several columns take a card, the searches below choose the leftmost.
 */
const COLUMNS = ['t0', 't1', 't2', 't3', 't4', 't5', 't6'];

function tap(s: KlondikeState, id: string, index: number): SolitaireMove | null {
  if (id === 'stock') return s.stock.length || s.waste.length ? { t: 'draw' } : null;
  if (!canDrag(s, id, index)) return null;
  return tapBuild(s, COLUMNS, id, index, pile(s, id), (t) => legal(s, id, index, t));
}

function drop(s: KlondikeState, from: string, index: number, to: string): SolitaireMove | null {
  return legal(s, from, index, to) ? moveOf(from, index, to) : null;
}

const isKing = (c: PlayingCard) => c.r === 13;

/**
 * Lists the moves worth suggesting, not all legal ones. Going home scores 85 to 95, uncovering a
 * face-down card by moving onto a column 81 to 86 from a dealt table, and playing the waste onto a
 * column 55 or 60. An empty list therefore means no useful move, and both `stuck` and `hint` rely
 * on that.
 */
export function klondikeCandidates(s: KlondikeState): Scored[] {
  const out: Scored[] = [];
  // A king counts as waiting when a free column would help it: in the waste, in the stock, or face
  // up on top of other cards. Face-down kings in the columns are not counted.
  const kingWaiting =
    s.waste.some(isKing) || s.stock.some(isKing) || s.tableau.some((col) => col.some((c, i) => i >= 1 && c.up && isKing(c)));
  const w = topCard(s.waste);
  if (w) {
    const home = foundationTarget(s, w);
    if (home) out.push({ move: moveOf('waste', s.waste.length - 1, home), score: 90 });
    const to = COLUMNS.find((t) => legal(s, 'waste', s.waste.length - 1, t));
    if (to) out.push({ move: moveOf('waste', s.waste.length - 1, to), score: pile(s, to).length ? 60 : 55 });
  }
  s.tableau.forEach((col, k) => {
    if (!col.length) return;
    const from = COLUMNS[k]!;
    const top = col.length - 1;
    const home = foundationTarget(s, col[top]!);
    if (home) out.push({ move: moveOf(from, top, home), score: top > 0 && !col[top - 1]!.up ? 95 : 85 });
    // Face-down cards lie at the bottom, so their count is also the index of the first face-up
    // card.
    const c = faceDownCount(col);
    for (let i = c; i < col.length; i++) {
      if (!canDrag(s, from, i)) continue;
      for (const to of COLUMNS) {
        if (!legal(s, from, i, to)) continue;
        const filled = pile(s, to).length > 0;
        let score = 0;
        // Moving all the face-up cards off three hidden ones scores 83 onto a column with cards
        // and 70 onto an empty one. The other cases are emptying a column for a waiting king, and
        // uncovering a card that can then go home.
        if (i === c && c > 0) score = filled ? 80 + c : 70;
        else if (i === 0 && filled && kingWaiting) score = 40;
        else if (i > c && foundationTarget(s, col[i - 1]!)) score = 50;
        // Moves that gain nothing are left out. Otherwise a hint could send the same run back and
        // forth, and `stuck` would not report a dead end.
        if (score) out.push({ move: moveOf(from, i, to), score });
      }
    }
  });
  return out;
}

/** Whether the top of the waste could go anywhere. */
function wasteUseful(s: KlondikeState): boolean {
  const w = topCard(s.waste);
  if (!w) return false;
  return !!foundationTarget(s, w) || COLUMNS.some((t) => legal(s, 'waste', s.waste.length - 1, t));
}

function stuck(s: KlondikeState): boolean {
  if (allHome(s) || klondikeCandidates(s).length) return false;
  let cur = s;
  // Enough for the rest of this pass, the turn-over and one full new pass. With draw three the new
  // pass can bring other cards to the top than the current one does.
  const limit = 2 * (s.stock.length + s.waste.length) + 2;
  for (let n = 0; n < limit; n++) {
    const next = drawCards(cur);
    if (!next) return true;
    cur = next;
    // Just the top of the waste is tested after each draw, since with draw three the cards under
    // it can't be played yet.
    if (wasteUseful(cur)) return false;
  }
  return true;
}

function hint(s: KlondikeState): SolitaireMove | null {
  const move = best(klondikeCandidates(s));
  if (move) return move;
  return stuck(s) ? null : { t: 'draw' };
}

/**
 * The moves that finish the deal once every card is face up: the lowest fitting top card home,
 * drawing when none fits; null when the deal can't be played out that way.
 */
export function autoFinishPlan(s: KlondikeState): SolitaireMove[] | null {
  if (s.tableau.some((col) => col.some((c) => !c.up))) return null;
  const limit = 2 * (s.stock.length + s.waste.length) + 2;
  const plan: SolitaireMove[] = [];
  let cur = s;
  // Draws in a row without a card going home. It starts again after each such card, because a
  // waste card passed over earlier may fit now.
  let idle = 0;
  while (!allHome(cur) && plan.length < PLAN_LIMIT) {
    let pick = lowestHome(cur, [...cur.tableau.map((col, k) => [COLUMNS[k]!, col] as const), ['waste', cur.waste]]);
    if (pick) idle = 0;
    else {
      idle++;
      if (idle > limit || (!cur.stock.length && !cur.waste.length)) return null;
      pick = { t: 'draw' };
    }
    const next = apply(cur, pick);
    if (!next) return null;
    plan.push(pick);
    cur = next;
  }
  // The loop also ends at the move limit, so being finished has to be checked again.
  return allHome(cur) ? plan : null;
}

/**
 * Gives the first move of a newly made plan. No plan is kept between calls, so the caller applies
 * the move and asks again.
 */
function auto(s: KlondikeState): SolitaireMove | null {
  if (allHome(s)) return null;
  return autoFinishPlan(s)?.[0] ?? null;
}

export const klondike: SolitaireEngine<KlondikeState> = {
  deal,
  apply,
  auto,
  won: allHome,
  stuck,
  hint,
  pile,
  canDrag,
  drop,
  tap,
};
