// The bounded Klondike solver: a depth-first search over an abstract draw-one Klondike, the hint built
// on it and the rule that picks the day's winnable deal (FreeCell's solver is ./freecellSolver).
import { topCard, type Pile, type PlayingCard } from '../../families/cards/cards';
import { DAILY_TRIES, dealCandidate, type WinnableDeal } from './dailyBank';
import { foundationTarget, moveOf, type SolitaireMove } from './engine';
import { keyOfCols, pushAll } from './solverKeys';
import { klondike, type KlondikeState } from './klondike';

// ---- Klondike. Card code = suit x 13 + rank - 1.

export interface KlondikeSolverState {
  /**
   * Highest rank home for each suit, 0 for none. The index is the suit, not the position of the
   * foundation pile.
   */
  readonly f: readonly number[];
  /**
   * Face-down cards of each column; `u` holds the face-up ones. In both the last entry is the one
   * nearest the top.
   */
  readonly d: readonly (readonly number[])[];
  readonly u: readonly (readonly number[])[];
  /**
   * Stock and waste as one pool. The search treats each card in it as playable at once, since
   * drawing one at a time reaches them all.
   */
  readonly t: readonly number[];
}

/**
 * tf and wf send a card home, tt moves the top `n` face-up cards of a column, and wt plays a talon
 * card to a column. Talon moves name the card because draws are not moves here.
 */
export type SolverMove =
  | { readonly k: 'tf'; readonly col: number }
  | { readonly k: 'wf'; readonly card: number }
  | { readonly k: 'tt'; readonly from: number; readonly n: number; readonly to: number }
  | { readonly k: 'wt'; readonly card: number; readonly to: number };

/**
 * Unsolved can mean that the budget ran out, not that the deal cannot be won; `path` is then
 * empty.
 */
export interface KlondikeSolution {
  solved: boolean;
  path: SolverMove[];
  nodes: number;
}

/**
 * Suit 2, rank 5 gives 2 x 13 + 5 - 1 = 30; back again, 30 / 13 rounds down to 2 and 30 % 13 + 1
 * is 5.
 */
const codeOf = (c: PlayingCard): number => c.s * 13 + c.r - 1;
const suitOf = (code: number): number => Math.floor(code / 13);
const rankOf = (code: number): number => (code % 13) + 1;
const redCode = (code: number): boolean => suitOf(code) === 1 || suitOf(code) === 2;

export function abstractKlondike(s: KlondikeState): KlondikeSolverState {
  const f = [0, 0, 0, 0];
  // Indexed by the card's own suit, so it does not matter which pile a suit was started on.
  for (const p of s.foundations) for (const c of p) f[c.s] = Math.max(f[c.s]!, c.r);
  const d: number[][] = [];
  const u: number[][] = [];
  for (const col of s.tableau) {
    let k = 0;
    while (k < col.length && !col[k]!.up) k++;
    d.push(col.slice(0, k).map(codeOf));
    u.push(col.slice(k).map(codeOf));
  }
  return { f, d, u, t: [...s.stock, ...s.waste].map(codeOf) };
}

const fitsHome = (f: readonly number[], code: number): boolean => f[suitOf(code)] === rankOf(code) - 1;

/**
 * True when the card can go home without being missed: no card still in play could need it to lie
 * on. A red 5 qualifies once both black suits are home up to 4; aces and twos always do.
 */
function safeHome(f: readonly number[], code: number): boolean {
  const r = rankOf(code);
  if (r <= 2) return true;
  return redCode(code) ? f[0]! >= r - 1 && f[3]! >= r - 1 : f[1]! >= r - 1 && f[2]! >= r - 1;
}

const colTop = (s: KlondikeSolverState, i: number): number | undefined => {
  const u = s.u[i]!;
  return u.length ? u[u.length - 1] : undefined;
};

const onTop = (top: number, code: number): boolean => rankOf(top) === rankOf(code) + 1 && redCode(top) !== redCode(code);

function isEmptyCol(s: KlondikeSolverState, i: number): boolean {
  return !s.u[i]!.length && !s.d[i]!.length;
}

/** The column takes the card (an empty one only a king). */
function takes(s: KlondikeSolverState, i: number, code: number): boolean {
  const top = colTop(s, i);
  return top === undefined ? isEmptyCol(s, i) && rankOf(code) === 13 : onTop(top, code);
}

/**
 * Keeps the rule that a column with face-down cards shows at least one face-up card. The pile is
 * copied before the pop because earlier states share it.
 */
function turnUp(d: number[][], u: number[][], i: number): void {
  if (!u[i]!.length && d[i]!.length) {
    const nd = d[i]!.slice();
    u[i] = [nd.pop()!];
    d[i] = nd;
  }
}

/**
 * Carries out a move without checking it. Only the outer arrays are copied and untouched columns
 * are shared between states, so a column must be replaced, never edited in place; otherwise
 * backtracking would return to a damaged position.
 */
export function applySolverMove(s: KlondikeSolverState, m: SolverMove): KlondikeSolverState {
  const f = s.f.slice();
  const d = s.d.slice() as number[][];
  const u = s.u.slice() as number[][];
  let t = s.t;
  switch (m.k) {
    case 'tf': {
      const col = u[m.col]!.slice();
      const code = col.pop()!;
      f[suitOf(code)] = rankOf(code);
      u[m.col] = col;
      turnUp(d, u, m.col);
      break;
    }
    case 'wf':
      f[suitOf(m.card)] = rankOf(m.card);
      t = t.filter((c) => c !== m.card);
      break;
    case 'tt': {
      const src = u[m.from]!;
      u[m.to] = u[m.to]!.concat(src.slice(src.length - m.n));
      u[m.from] = src.slice(0, src.length - m.n);
      turnUp(d, u, m.from);
      break;
    }
    case 'wt':
      t = t.filter((c) => c !== m.card);
      u[m.to] = u[m.to]!.concat([m.card]);
      break;
  }
  return { f, d, u, t };
}

/**
 * The first move home that needs no alternative tried, columns before talon.
 */
function safeMove(s: KlondikeSolverState): SolverMove | null {
  for (let i = 0; i < 7; i++) {
    const top = colTop(s, i);
    if (top !== undefined && fitsHome(s.f, top) && safeHome(s.f, top)) return { k: 'tf', col: i };
  }
  for (const c of s.t) if (fitsHome(s.f, c) && safeHome(s.f, c)) return { k: 'wf', card: c };
  return null;
}

/**
 * Lists the moves in the order the search tries them: home, uncovering face-down cards, talon to
 * column, splitting runs, clearing columns. The list leaves out legal moves with no clear gain. A
 * new order changes the paths and node counts and, through the budget, possibly which daily deal
 * is picked.
 */
export function solverMoves(s: KlondikeSolverState): SolverMove[] {
  const out: SolverMove[] = [];
  // Empty columns are interchangeable, so just the first is offered.
  let e = -1;
  for (let i = 0; i < 7; i++) if (isEmptyCol(s, i)) {
    e = i;
    break;
  }
  for (let i = 0; i < 7; i++) {
    const top = colTop(s, i);
    if (top !== undefined && fitsHome(s.f, top)) out.push({ k: 'tf', col: i });
  }
  for (const c of s.t) if (fitsHome(s.f, c)) out.push({ k: 'wf', card: c });
  const mixed: number[] = [];
  for (let i = 0; i < 7; i++) if (s.u[i]!.length && s.d[i]!.length) mixed.push(i);
  // Most face-down cards first, ties by column index: counts of 2, 5 and 5 in columns 1, 3 and 4
  // give the order 3, 4, 1.
  mixed.sort((a, b) => s.d[b]!.length - s.d[a]!.length || a - b);
  for (const i of mixed) {
    const run = s.u[i]!;
    for (let j = 0; j < 7; j++) {
      if (j === i) continue;
      const top = colTop(s, j);
      if (top !== undefined && onTop(top, run[0]!)) out.push({ k: 'tt', from: i, n: run.length, to: j });
    }
    if (e >= 0 && rankOf(run[0]!) === 13) out.push({ k: 'tt', from: i, n: run.length, to: e });
  }
  for (const c of s.t) {
    for (let j = 0; j < 7; j++) {
      const top = colTop(s, j);
      if (top !== undefined ? onTop(top, c) : j === e && rankOf(c) === 13) {
        out.push({ k: 'wt', card: c, to: j });
        // One target for each talon card is enough here; trying a second would widen the search.
        break;
      }
    }
  }
  for (let i = 0; i < 7; i++) {
    const u = s.u[i]!;
    for (let j = 1; j < u.length; j++) {
      // A run is split only when the card this bares can go home at once.
      if (!fitsHome(s.f, u[j - 1]!)) continue;
      for (let k = 0; k < 7; k++) {
        const top = k === i ? undefined : colTop(s, k);
        if (top !== undefined && onTop(top, u[j]!)) {
          out.push({ k: 'tt', from: i, n: u.length - j, to: k });
          break;
        }
      }
    }
  }
  const kingWaits =
    s.t.some((c) => rankOf(c) === 13) || s.u.some((u, i) => u.length > 0 && rankOf(u[0]!) === 13 && s.d[i]!.length > 0);
  // Clearing a face-up column is worth trying only if no column is empty and some king could use
  // the space.
  if (e < 0 && kingWaits) {
    for (let i = 0; i < 7; i++) {
      const u = s.u[i]!;
      if (s.d[i]!.length || !u.length || rankOf(u[0]!) === 13) continue;
      for (let k = 0; k < 7; k++) {
        const top = k === i ? undefined : colTop(s, k);
        if (top !== undefined && onTop(top, u[0]!)) {
          out.push({ k: 'tt', from: i, n: u.length, to: k });
          break;
        }
      }
    }
  }
  return out;
}

/**
 * The talon needs no place in the key: it is whatever is not home or in a column.
 */
function solverKey(s: KlondikeSolverState): string {
  pushAll(s.f, 16);
  return keyOfCols(s.u, 32, s.d);
}

/**
 * Appends the closing moves to `path`. No safety test is needed, as nothing is left to uncover;
 * the cap of 60 lies above the 52 cards a deck can send home.
 */
function finish(s0: KlondikeSolverState, path: SolverMove[]): void {
  let s = s0;
  for (let n = 0; n < 60; n++) {
    if (s.f.every((x) => x === 13)) return;
    let m: SolverMove | null = null;
    for (let i = 0; i < 7 && !m; i++) {
      const top = colTop(s, i);
      if (top !== undefined && fitsHome(s.f, top)) m = { k: 'tf', col: i };
    }
    if (!m) {
      const c = s.t.find((x) => fitsHome(s.f, x));
      if (c !== undefined) m = { k: 'wf', card: c };
    }
    if (!m) return;
    path.push(m);
    s = applySolverMove(s, m);
  }
}

/** Depth-first search; `nodes` counts every visit, those cut off as seen included. */
export function solveKlondike(state: KlondikeState, budget = 4000): KlondikeSolution {
  const seen = new Set<string>();
  const path: SolverMove[] = [];
  let nodes = 0;
  const visit = (start: KlondikeSolverState): boolean => {
    nodes++;
    if (nodes > budget) return false;
    // Remembers the path length so that a failed visit can drop its safe moves along with
    // everything after them.
    const mark = path.length;
    let s = start;
    // Safe moves are played without branching, so a whole chain of them costs one node.
    for (let m = safeMove(s); m; m = safeMove(s)) {
      path.push(m);
      s = applySolverMove(s, m);
    }
    // With nothing face down the columns are descending runs, so the lowest card left is a column
    // top or in the talon and can go home. The position is therefore won.
    if (s.d.every((d) => d.length === 0)) {
      finish(s, path);
      return true;
    }
    const key = solverKey(s);
    if (seen.has(key)) {
      path.length = mark;
      return false;
    }
    // Marked before its moves are tried, so a line that circles back to this position is cut off.
    seen.add(key);
    for (const m of solverMoves(s)) {
      path.push(m);
      if (visit(applySolverMove(s, m))) return true;
      path.pop();
      // Unwinds the whole search once the budget is spent, without trying the remaining moves.
      if (nodes > budget) break;
    }
    path.length = mark;
    return false;
  };
  const solved = visit(abstractKlondike(state));
  return { solved, path: solved ? path : [], nodes };
}

/** The engine moves that make one solver move, drawing up to a talon card first. */
export function solverMovesToEngine(state: KlondikeState, m: SolverMove): SolitaireMove[] {
  if (m.k === 'tf' || m.k === 'tt') {
    const col = state.tableau[m.k === 'tf' ? m.col : m.from];
    if (!col || !col.length) return [];
    // The index is where the moved run begins: 3 cards from a column of 9 start at index 6.
    if (m.k === 'tt') return [moveOf(`t${m.from}`, col.length - m.n, `t${m.to}`)];
    // The solver tracks suits, not piles, so the engine's rule picks the foundation.
    const home = foundationTarget(state, col[col.length - 1]!);
    return home ? [moveOf(`t${m.col}`, col.length - 1, home)] : [];
  }
  const out: SolitaireMove[] = [];
  let stock: PlayingCard[] = state.stock.slice();
  let waste: PlayingCard[] = state.waste.slice();
  // Enough to empty the stock, turn the waste over and go through it again; the limit ends the
  // loop if the card is in neither pile.
  const limit = stock.length + waste.length + 2;
  for (let n = 0; n < limit; n++) {
    const w = topCard(waste);
    if (w && codeOf(w) === m.card) break;
    out.push({ t: 'draw' });
    if (stock.length) waste.push(stock.pop()!);
    else {
      // Turning the waste over is a draw move of its own. Reversed, the card drawn first is popped
      // first again; both piles are copies, so `state` stays untouched.
      stock = waste.reverse();
      waste = [];
    }
  }
  const w = topCard(waste);
  if (!w || codeOf(w) !== m.card) return out;
  const to = m.k === 'wf' ? foundationTarget(state, w) : `t${m.to}`;
  if (to) out.push(moveOf('waste', waste.length - 1, to));
  return out;
}

/** The solver's next engine move for a draw-one deal, or null. */
export function klondikeSolverHint(state: KlondikeState, budget = 6000): SolitaireMove | null {
  // The search treats the whole talon as reachable, which holds only when cards are drawn singly.
  if (state.draw !== 1) return null;
  const r = solveKlondike(state, budget);
  if (!r.solved || !r.path.length) return null;
  // Only the first engine move is returned, which may be a draw on the way to a talon card.
  return solverMovesToEngine(state, r.path[0]!)[0] ?? null;
}

export type { WinnableDeal };

/** The first of the day's candidate seeds whose draw-one deal the solver wins; candidate 0 when none. */
export function findWinnableDeal(dailySeed: number, tries = DAILY_TRIES, budget = 3000): WinnableDeal {
  for (let i = 0; i < tries; i++) {
    const seed = dealCandidate(dailySeed, i);
    if (solveKlondike(klondike.deal(seed, 1), budget).solved) return { seed, solved: true, tried: i + 1 };
  }
  return { seed: dealCandidate(dailySeed, 0), solved: false, tried: tries };
}
