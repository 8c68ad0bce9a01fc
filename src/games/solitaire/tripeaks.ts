// TriPeaks: three peaks cleared by playing uncovered cards one rank from the waste card, king and ace linked.
import { faceUp, isPileId, pileIndex, ranksAdjacent, shuffledDeck, topCard, type Pile, type PlayingCard } from '../../families/cards/cards';
import { readMove, replaced, type SolitaireEngine, type SolitaireMove } from './engine';

/**
 * The 28 positions keep their numbers for the whole game: a played card leaves null, and the
 * covering table relies on these indexes.
 */
export interface TriPeaksState {
  /** Rows start at 0, 3, 9 and 18. */
  readonly peaks: readonly (PlayingCard | null)[];
  readonly stock: Pile;
  readonly waste: Pile;
  readonly score: number;
  /** Cards played since the last draw. */
  readonly streak: number;
  /**
   * Highest streak so far; a draw resets streak but not this.
   */
  readonly longest: number;
}

export const TRIPEAKS_HINT_BUDGET = 30_000;
const EMPTY: Pile = [];
const ROW_STARTS = [0, 3, 9, 18, 28];

const rowOf = (p: number) => (p < 3 ? 0 : p < 9 ? 1 : p < 18 ? 2 : 3);

/** The two positions covering each position; none for the bottom row. */
const COVER: readonly (readonly [number, number] | null)[] = Array.from({ length: 28 }, (_, p) => {
  const row = rowOf(p);
  const n = p - ROW_STARTS[row]!;
  if (row === 0) return [3 + 2 * n, 4 + 2 * n] as const;
  if (row === 1) {
    // Row 1 holds two positions per peak and row 2 three, so each pair skips ahead to its own
    // peak. Position 5 has n = 2, which gives 9 + 3 * 1 + 0 = 12: it is covered by 12 and 13.
    const at = 9 + 3 * Math.floor(n / 2) + (n % 2);
    return [at, at + 1] as const;
  }
  if (row === 2) return [18 + n, 19 + n] as const;
  return null;
});

function deal(seed: number): TriPeaksState {
  const cards = shuffledDeck(seed);
  return {
    peaks: cards.slice(0, 28).map((c, p) => faceUp(c, p >= 18)),
    stock: cards.slice(28, 51),
    waste: [faceUp(cards[51]!)],
    score: 0,
    streak: 0,
    longest: 0,
  };
}

/**
 * A position counts as uncovered once both cards over it are gone; the bottom row has none over
 * it.
 */
const uncovered = (peaks: TriPeaksState['peaks'], p: number) => {
  const c = COVER[p];
  return !c || (!peaks[c[0]] && !peaks[c[1]]);
};

const position = (id: string): number => (isPileId(id, 'p', 28) ? pileIndex(id) : -1);

function playable(s: TriPeaksState, p: number): boolean {
  const card = s.peaks[p];
  if (!card || !card.up || !uncovered(s.peaks, p)) return false;
  const w = topCard(s.waste);
  return !w || ranksAdjacent(w.r, card.r, true);
}

/** Plays position p to the waste (p must be playable), with the cards it turns over. */
function play(s: TriPeaksState, p: number): { next: TriPeaksState; turned: number } {
  let peaks = replaced(s.peaks, p, null);
  let turned = 0;
  // Only rows 0 to 2 can be covered, hence 18. Removing one card can open up to two positions, and
  // turning a card removes nothing, so a single pass finds them all.
  for (let q = 0; q < 18; q++) {
    const c = peaks[q];
    if (c && !c.up && uncovered(peaks, q)) {
      if (turned === 0) peaks = peaks.slice();
      peaks[q] = faceUp(c);
      turned++;
    }
  }
  const streak = s.streak + 1;
  const cleared = peaks.every((c) => !c);
  // The fifth play in a row adds 5. If it also takes the last card, a peak top, with 6 cards still
  // in the stock, it adds 5 + 15 + 30 = 50.
  const score = s.score + streak + (p < 3 ? 15 : 0) + (cleared ? 5 * s.stock.length : 0);
  const next = { ...s, peaks, waste: s.waste.concat([s.peaks[p]!]), streak, score, longest: Math.max(s.longest, streak) };
  return { next, turned };
}

function apply(s: TriPeaksState, raw: SolitaireMove): TriPeaksState | null {
  const m = readMove(raw);
  if (!m) return null;
  if (m.t === 'draw') {
    if (!s.stock.length) return null;
    return { ...s, stock: s.stock.slice(0, -1), waste: s.waste.concat([faceUp(topCard(s.stock)!)]), streak: 0 };
  }
  if (m.t !== 'move' || m.i !== 0 || m.to !== 'waste') return null;
  const p = position(m.from);
  return p >= 0 && playable(s, p) ? play(s, p).next : null;
}

function pile(s: TriPeaksState, id: string): Pile {
  if (id === 'stock') return s.stock;
  if (id === 'waste') return s.waste;
  const p = position(id);
  const c = p >= 0 ? s.peaks[p] : null;
  return c ? [c] : EMPTY;
}

const won = (s: TriPeaksState) => s.peaks.every((c) => !c);

const toWaste = (p: number): SolitaireMove => ({ t: 'move', from: `p${p}`, i: 0, to: 'waste' });

export interface HintStats {
  /** The search ran out of its budget. */
  exhausted: boolean;
}

/** The best play by a short look-ahead over the cards visible now; a draw when nothing plays. */
export function tripeaksHint(s: TriPeaksState, stats?: HintStats): SolitaireMove | null {
  // Fixed before the search: a card that a simulated play turns over counts 0.4 but is not itself
  // played, so the hint does not use ranks the player cannot see.
  const visible = new Set<number>();
  s.peaks.forEach((c, p) => c?.up && visible.add(p));
  let budget = TRIPEAKS_HINT_BUDGET;
  const ahead = (cur: TriPeaksState): number => {
    let top = 0;
    for (let p = 0; p < 28; p++) {
      if (!visible.has(p) || !playable(cur, p)) continue;
      // The budget is shared by all branches. Once below zero it stays there, so every open level
      // stops at its next play and returns the best it has.
      if (--budget < 0) {
        if (stats) stats.exhausted = true;
        break;
      }
      const { next, turned } = play(cur, p);
      top = Math.max(top, 1 + 0.4 * turned + (p < 3 ? 0.3 : 0) + ahead(next));
    }
    return top;
  };
  let pick = -1;
  let value = -Infinity;
  for (let p = 0; p < 28; p++) {
    if (!playable(s, p)) continue;
    const { next, turned } = play(s, p);
    // The last term, at most 0.03, settles near ties for the higher row; on an exact tie the lower
    // position stays. A bottom card that turns one card and leads to nothing more scores 1.4.
    const v = 1 + 0.4 * turned + ahead(next) + 0.01 * (3 - rowOf(p));
    if (v > value) {
      value = v;
      pick = p;
    }
  }
  if (pick >= 0) return toWaste(pick);
  return s.stock.length ? { t: 'draw' } : null;
}

/**
 * Ignores rank, so an open card can be lifted even when the waste refuses it; drop makes that
 * check.
 */
function canDrag(s: TriPeaksState, id: string, index: number): boolean {
  const p = position(id);
  const c = p >= 0 ? s.peaks[p] : null;
  return index === 0 && !!c && c.up && uncovered(s.peaks, p);
}

function drop(s: TriPeaksState, from: string, index: number, to: string): SolitaireMove | null {
  const p = position(from);
  return to === 'waste' && index === 0 && p >= 0 && playable(s, p) ? toWaste(p) : null;
}

function tap(s: TriPeaksState, id: string, index: number): SolitaireMove | null {
  if (id === 'stock') return s.stock.length ? { t: 'draw' } : null;
  return drop(s, id, index, 'waste');
}

export const tripeaks: SolitaireEngine<TriPeaksState> = {
  deal,
  apply,
  // No move follows by itself: uncovered cards are turned within the play.
  auto: () => null,
  won,
  stuck: (s) => !won(s) && !s.stock.length && !s.peaks.some((_, p) => playable(s, p)),
  hint: (s) => tripeaksHint(s),
  pile,
  canDrag,
  drop,
  tap,
};
