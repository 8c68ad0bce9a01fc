// The rules contract every solitaire variant fills, the move record and the helpers they share.
import { canStackAlt, fitsFoundation, topCard, type Pile, type PlayingCard } from '../../families/cards/cards';
import { isObj } from '../../kit/records';

export type SolitaireMove =
  | { readonly t: 'draw' }
  | { readonly t: 'deal' }
  | { readonly t: 'collect'; readonly col: number }
  | { readonly t: 'move'; readonly from: string; readonly i: number; readonly to: string }
  | { readonly t: 'pair'; readonly a: string; readonly b: string | null };

/** One variant's pure rules; every request that is illegal gives null. States are never changed in place. */
/** The eight variants by engine name (variants.ts holds their engines). */
export type SolitaireVariant = 'klondike' | 'spider' | 'freecell' | 'pyramid' | 'tripeaks' | 'golf' | 'yukon' | 'scorpion';

export interface SolitaireEngine<S> {
  deal(seed: number, option?: number): S;
  apply(state: S, move: SolitaireMove): S | null;
  /** The move the game makes by itself next. */
  auto(state: S): SolitaireMove | null;
  won(state: S): boolean;
  /** Not won and nothing useful is left to do. */
  stuck(state: S): boolean;
  hint(state: S): SolitaireMove | null;
  /** The cards of a pile, bottom first; empty for an id the variant doesn't have. */
  pile(state: S, id: string): Pile;
  canDrag(state: S, id: string, index: number): boolean;
  drop(state: S, from: string, index: number, to: string): SolitaireMove | null;
  /** Index -1 taps a pile with no card. */
  tap(state: S, id: string, index: number): SolitaireMove | null;
}

export interface Scored {
  move: SolitaireMove;
  score: number;
}

const isIndex = (x: unknown): x is number => typeof x === 'number' && Number.isInteger(x) && x >= 0;

/** The move in its own shape, or null for anything else (saved games and callers are not trusted). */
export function readMove(m: unknown): SolitaireMove | null {
  if (!isObj(m)) return null;
  switch (m.t) {
    case 'draw':
      return { t: 'draw' };
    case 'deal':
      return { t: 'deal' };
    case 'collect':
      return isIndex(m.col) ? { t: 'collect', col: m.col } : null;
    case 'move':
      return typeof m.from === 'string' && typeof m.to === 'string' && isIndex(m.i)
        ? { t: 'move', from: m.from, i: m.i, to: m.to }
        : null;
    case 'pair':
      return typeof m.a === 'string' && (m.b === null || typeof m.b === 'string') ? { t: 'pair', a: m.a, b: m.b } : null;
    default:
      return null;
  }
}

export const moveOf = (from: string, i: number, to: string): SolitaireMove => ({ t: 'move', from, i, to });

/** The earliest of the highest-scored candidates. */
export function best(candidates: readonly Scored[]): SolitaireMove | null {
  let top: Scored | null = null;
  for (const c of candidates) if (!top || c.score > top.score) top = c;
  return top ? top.move : null;
}

/** A copy of the list with one entry replaced. */
export function replaced<T>(list: readonly T[], index: number, value: T): T[] {
  const out = list.slice();
  out[index] = value;
  return out;
}

/** The pile cut below index i, its new top card turned face up. */
export function cutAndTurn(pile: Pile, i: number): Pile {
  const rest = pile.slice(0, i);
  const top = rest[i - 1];
  if (top && !top.up) rest[i - 1] = { ...top, up: true };
  return rest;
}

/** Face-down cards at the bottom of a column. */
export function faceDownCount(pile: Pile): number {
  let n = 0;
  while (n < pile.length && !pile[n]!.up) n++;
  return n;
}

export interface WithFoundations {
  readonly foundations: readonly Pile[];
}

/** The first non-empty foundation that takes the card; else, for an ace, the first empty one. */
export function foundationTarget(state: WithFoundations, card: PlayingCard): string | null {
  const f = state.foundations;
  for (let k = 0; k < f.length; k++) if (f[k]!.length && fitsFoundation(f[k]!, card)) return `f${k}`;
  if (card.r === 1) for (let k = 0; k < f.length; k++) if (!f[k]!.length) return `f${k}`;
  return null;
}

export const allHome = (state: WithFoundations): boolean => state.foundations.every((p) => p.length === 13);

/** Whether the index names a card of the pile. */
export const inPile = (pile: Pile, index: number): boolean => Number.isInteger(index) && index >= 0 && index < pile.length;

export const isTop = (pile: Pile, index: number): boolean => index === pile.length - 1 && index >= 0;

// ---- Helpers of the variants that build foundations from a tableau (Klondike, Yukon, FreeCell)

export interface BuildTable extends WithFoundations {
  readonly tableau: readonly Pile[];
}

/** One card that fits onto a foundation; onto a column one rank lower of the other colour, or a king onto an empty one. */
export function fitsBuild(target: Pile, toFoundation: boolean, cards: Pile): boolean {
  const head = cards[0];
  if (!head) return false;
  if (toFoundation) return cards.length === 1 && fitsFoundation(target, head);
  return target.length ? canStackAlt(topCard(target), head) : head.r === 13;
}

/** The state with a column or foundation replaced by id. */
export function withTablePile<S extends BuildTable>(s: S, id: string, p: Pile): S {
  const k = Number(id.slice(1));
  return id[0] === 't' ? { ...s, tableau: replaced(s.tableau, k, p) } : { ...s, foundations: replaced(s.foundations, k, p) };
}

/**
 * The move of a tap on draggable cards: a single card not on a foundation goes home when it can; else the
 * first column with cards that takes them; else, unless they are a whole column, the first empty column that does.
 */
export function tapBuild(
  s: BuildTable,
  columns: readonly string[],
  from: string,
  index: number,
  cards: Pile,
  takes: (to: string) => boolean,
): SolitaireMove | null {
  if (isTop(cards, index) && from[0] !== 'f') {
    const home = foundationTarget(s, cards[index]!);
    if (home) return moveOf(from, index, home);
  }
  const empties: string[] = [];
  for (const to of columns) {
    if (to === from) continue;
    if (!s.tableau[Number(to.slice(1))]!.length) empties.push(to);
    else if (takes(to)) return moveOf(from, index, to);
  }
  if (from[0] === 't' && index === 0) return null;
  const to = empties.find(takes);
  return to ? moveOf(from, index, to) : null;
}

/** The lowest-ranked top card that can go home (the first among equal ranks), as a move. */
export function lowestHome(s: WithFoundations, tops: readonly (readonly [string, Pile])[]): SolitaireMove | null {
  let pick: SolitaireMove | null = null;
  let rank = 99;
  for (const [id, p] of tops) {
    const c = topCard(p);
    if (!c || c.r >= rank) continue;
    const home = foundationTarget(s, c);
    if (home) {
      pick = moveOf(id, p.length - 1, home);
      rank = c.r;
    }
  }
  return pick;
}
