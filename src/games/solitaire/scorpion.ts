// Scorpion: seven columns built down in suit; any face-up card moves with everything on it.
import { isPileId, pileIndex, shuffledDeck, topCard, type Pile, type PlayingCard } from '../../families/cards/cards';
import { best, cutAndTurn, faceDownCount, inPile, moveOf, readMove, replaced, type Scored, type SolitaireEngine, type SolitaireMove } from './engine';
import { collectRun, firstCollect, runStart } from './runs';

/**
 * States are never changed in place: `apply` builds a new one and shares the untouched piles with
 * the old, so earlier states kept for undo stay valid.
 */
export interface ScorpionState {
  readonly tableau: readonly Pile[];
  /** Three cards until dealt. */
  readonly stock: Pile;
  /**
   * Completed runs in the order they were lifted; four of them win the game.
   */
  readonly done: readonly Pile[];
}

const EMPTY: Pile = [];
const COLUMNS = ['t0', 't1', 't2', 't3', 't4', 't5', 't6'];

/**
 * Deals seven rows across seven columns, 49 cards in all, and leaves the other three as the stock.
 */
function deal(seed: number): ScorpionState {
  const cards = shuffledDeck(seed);
  const tableau: PlayingCard[][] = COLUMNS.map(() => []);
  let k = 0;
  for (let round = 0; round < 7; round++) {
    // The first three cards of columns 0 to 3 lie face down, twelve in total. Column 3 in round 2
    // is down; column 4 in round 0 is up.
    for (let c = 0; c < 7; c++) tableau[c]!.push({ ...cards[k++]!, up: !(c <= 3 && round <= 2) });
  }
  return { tableau, stock: cards.slice(k), done: [] };
}

function pile(s: ScorpionState, id: string): Pile {
  if (id === 'stock') return s.stock;
  if (isPileId(id, 't', 7)) return s.tableau[pileIndex(id)]!;
  // The done runs answer to f0 to f3. A slot whose run is not collected yet reads as an empty
  // pile, not as undefined.
  if (isPileId(id, 'f', 4)) return s.done[pileIndex(id)] ?? EMPTY;
  return EMPTY;
}

function canDrag(s: ScorpionState, id: string, index: number): boolean {
  if (!isPileId(id, 't', 7)) return false;
  const col = pile(s, id);
  return inPile(col, index) && col[index]!.up;
}

/**
 * Compares just the grabbed card with the target's top; the cards lying on it need not be in
 * order. A 7 goes on the face-up 8 of its suit, and an empty column takes a king. canDrag has to
 * pass first, because the next line reads the card at `i` without a check.
 */
function legal(s: ScorpionState, from: string, i: number, to: string): boolean {
  if (from === to || !isPileId(to, 't', 7) || !canDrag(s, from, i)) return false;
  const m = pile(s, from)[i]!;
  const top = topCard(pile(s, to));
  return top ? top.up && top.s === m.s && top.r === m.r + 1 : m.r === 13;
}

/**
 * Returns the new state, or null for a move that cannot be read or is not allowed.
 */
function apply(s: ScorpionState, raw: SolitaireMove): ScorpionState | null {
  const m = readMove(raw);
  if (!m) return null;
  if (m.t === 'deal') {
    if (!s.stock.length) return null;
    const tableau = s.tableau.slice();
    const n = s.stock.length;
    // Cards leave from the end of the stock: with three left, stock[2] goes to column 0, stock[1]
    // to column 1 and stock[0] to column 2, each turned up.
    for (let k = 0; k < Math.min(3, n); k++) tableau[k] = tableau[k]!.concat([{ ...s.stock[n - 1 - k]!, up: true }]);
    return { ...s, tableau, stock: s.stock.slice(0, Math.max(0, n - 3)) };
  }
  if (m.t === 'collect') return collectRun(s, m.col);
  if (m.t !== 'move' || !legal(s, m.from, m.i, m.to)) return null;
  const a = pileIndex(m.from);
  const b = pileIndex(m.to);
  const src = s.tableau[a]!;
  // Both columns are read from the old table, which is right because `legal` has refused a move
  // onto the same column.
  return { ...s, tableau: replaced(replaced(s.tableau, a, cutAndTurn(src, m.i)), b, s.tableau[b]!.concat(src.slice(m.i))) };
}

/** Whether the card of that suit and rank is face up on the table, somewhere other than column `col` at `index`. */
function faceUpElsewhere(s: ScorpionState, suit: number, rank: number, col: number, index: number): boolean {
  for (let c = 0; c < s.tableau.length; c++) {
    const p = s.tableau[c]!;
    const at = p.findIndex((x) => x.s === suit && x.r === rank);
    // A suit and rank occur once in the deck, so the first find settles the answer. A card in the
    // stock or in a done run falls through to false.
    if (at >= 0) return p[at]!.up && !(c === col && at === index);
  }
  return false;
}

/**
 * Scores the moves worth making. `hint` takes the best of them and `stuck` asks whether there are
 * none, so a move filtered out here also counts as no move when the game is judged over.
 */
export function scorpionCandidates(s: ScorpionState): Scored[] {
  const out: Scored[] = [];
  s.tableau.forEach((col, k) => {
    const from = COLUMNS[k]!;
    const f = faceDownCount(col);
    for (let o = 0; o < col.length; o++) {
      const m = col[o]!;
      if (!m.up) continue;
      const b = col[o - 1];
      // A king at the foot of its column could only swap one empty column for another.
      if (!b && m.r === 13) continue;
      // The card already lies on the one card it can be built on.
      if (b && b.up && b.s === m.s && b.r === m.r + 1) continue;
      // Capped at 9, the load costs at most 0.9 points, so it separates moves of equal worth and
      // never outweighs a higher tier.
      const load = Math.min(9, col.length - 1 - o);
      for (const to of COLUMNS) {
        if (!legal(s, from, o, to)) continue;
        let score = 40;
        // Turning up a hidden card ranks first, higher the more face-down cards the column holds:
        // with two of them the score starts at 102.
        if (b && !b.up) score = 100 + f;
        else if (b) {
          // Baring `b` is worth more when the next lower card of its suit is face up and might be
          // built on it. Nothing goes on an ace.
          if (b.r !== 1 && faceUpElsewhere(s, b.s, b.r - 1, k, o)) score = 70;
        } else score = 60;
        // Using up an empty column costs a little, so a king's move drops from 100 to 95 but keeps
        // its tier.
        if (!pile(s, to).length) score -= 5;
        score -= 0.1 * load;
        out.push({ move: moveOf(from, o, to), score });
      }
    }
  });
  return out;
}

const won = (s: ScorpionState) => s.done.length === 4;

/**
 * A tap on the stock deals; a tap on a card sends it to the first occupied column that takes it,
 * with the first empty column as the fallback.
 */
function tap(s: ScorpionState, id: string, index: number): SolitaireMove | null {
  if (id === 'stock') return s.stock.length ? { t: 'deal' } : null;
  if (!canDrag(s, id, index)) return null;
  let empty: string | null = null;
  for (const to of COLUMNS) {
    if (!legal(s, id, index, to)) continue;
    if (pile(s, to).length) return moveOf(id, index, to);
    empty ??= to;
  }
  // At index 0 the whole column would move to an empty one and nothing would change.
  return index > 0 && empty ? moveOf(id, index, empty) : null;
}

export const scorpion: SolitaireEngine<ScorpionState> = {
  deal,
  apply,
  auto: firstCollect,
  won,
  // A completed run that has not been collected yet still counts as play left, hence the last
  // test.
  stuck: (s) =>
    !won(s) && s.stock.length === 0 && scorpionCandidates(s).length === 0 && s.tableau.every((c) => runStart(c) < 0),
  // The stock is suggested only when no table move is found, since dealing covers the first three
  // columns.
  hint: (s) => best(scorpionCandidates(s)) ?? (s.stock.length ? { t: 'deal' } : null),
  pile,
  canDrag,
  drop: (s, from, index, to) => (legal(s, from, index, to) ? moveOf(from, index, to) : null),
  tap,
};
