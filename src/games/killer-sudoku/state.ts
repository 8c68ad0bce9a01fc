// Killer sudoku's saved game: the sudoku state with no clues and the cage layout, and the cage rules
// over the sudoku operations: cage mates' notes, repeats and sums in red, the digit sets of a cage
// and the outline of the cages.
import { DIGITS_OF_MASK, PEER_MATRIX, digitBit } from '../../families/logic/grid';
import { clashCells, enterDigit, isFixedCell, newSudokuState, restoreSudokuState, solutionDigit, type MoveResult, type SudokuState } from '../../families/logic/state';
import { comboMasks, type Cage } from './cages';
import type { KillerPuzzle } from './generator';

/**
 * One zero for each of the 81 cells, so every cell is the player's to fill. newKillerState starts
 * from this string and restoreKillerState compares against it exactly, so a save with any clue in
 * it is turned down.
 */
export const EMPTY_GIVENS = '0'.repeat(81);

export interface KillerState extends SudokuState {
  kind: 'killer';
  cages: Cage[];
}

export function newKillerState(p: KillerPuzzle): KillerState {
  const base = newSudokuState({ givens: EMPTY_GIVENS, solution: p.solution, difficulty: p.difficulty, seed: p.seed, level: p.level });
  // The spread comes first so that the kind set here wins over the one from the sudoku state. Each
  // cage and its cell list is copied, so the game never shares these arrays with the puzzle
  // object.
  return { ...base, kind: 'killer', difficulty: p.difficulty, cages: p.cages.map((c) => ({ cells: c.cells.slice(), sum: c.sum })) };
}

/** Cages that are a list covering the 81 cells once each, with numeric sums. */
export function validCages(x: unknown): x is Cage[] {
  if (!Array.isArray(x)) return false;
  // Holds the cells met so far in all cages. A cell is refused if it is already here, which
  // catches repeats within a cage and overlaps between cages alike. With each entry an integer
  // from 0 to 80, a final size of 81 proves that no cell is left out.
  const seen = new Set<number>();
  for (const cage of x) {
    if (!cage || typeof cage !== 'object') return false;
    const { cells, sum } = cage as { cells?: unknown; sum?: unknown };
    if (typeof sum !== 'number' || !Number.isFinite(sum)) return false;
    if (!Array.isArray(cells) || cells.length < 1 || cells.length > 9) return false;
    for (const c of cells) {
      if (typeof c !== 'number' || !Number.isInteger(c) || c < 0 || c > 80 || seen.has(c)) return false;
      seen.add(c);
    }
  }
  return seen.size === 81;
}

/**
 * The sudoku restore runs first and settles the shared fields; the killer checks then work on its
 * result. The final cast holds only because kind, givens and cages have all been tested by then,
 * and a failure at any step gives null.
 */
export function restoreKillerState(stored: unknown): KillerState | null {
  const s = restoreSudokuState(stored);
  if (!s) return null;
  const k = s as Partial<KillerState>;
  if (k.kind !== 'killer' || s.givens !== EMPTY_GIVENS || !validCages(k.cages)) return null;
  return s as KillerState;
}

/**
 * Keyed by the identity of the cages array, and dropped together with it. A layout must therefore
 * be replaced and not edited in place, or the old mates would still be served.
 */
const matesCache = new WeakMap<readonly Cage[], number[][]>();

/** For each cell, the other cells of its cage that are not its peers. */
export function cageMates(cages: readonly Cage[]): number[][] {
  let mates = matesCache.get(cages);
  if (!mates) {
    mates = Array.from({ length: 81 }, () => [] as number[]);
    // Peers are left out because the plain sudoku rules already deal with them. In a cage of cells
    // 2, 3 and 12, cell 3 shares a row with 2 and a column with 12, so it gets no mates, while 2
    // and 12 share no row, column or box and become mates of each other.
    for (const cage of cages) for (const a of cage.cells) for (const b of cage.cells) if (a !== b && !PEER_MATRIX[a * 81 + b]) mates[a]!.push(b);
    matesCache.set(cages, mates);
  }
  return mates;
}

export interface CageStatus {
  total: number;
  filled: number;
  bad: boolean;
  repeat: boolean;
}

export function cageStatus(s: KillerState): CageStatus[] {
  return s.cages.map((cage) => {
    let total = 0;
    let filled = 0;
    let seen = 0;
    let repeat = false;
    for (const c of cage.cells) {
      const d = s.values[c]!;
      if (!d) continue;
      total += d;
      filled++;
      if (seen & digitBit(d)) repeat = true;
      seen |= digitBit(d);
    }
    // A part-filled cage is bad only once it overshoots; a full one must match exactly. With three
    // cells and sum 10, 4 and 7 are bad at once (11), 1 and 2 are still fine, and 1, 2 and 6 are
    // bad (9). A repeat is reported apart from this, as the total may still be right.
    return { total, filled, repeat, bad: total > cage.sum || (filled === cage.cells.length && total !== cage.sum) };
  });
}

/** Whether a cage mate of the cell holds the same digit. */
export function hasCageClash(s: KillerState, cell: number): boolean {
  const d = s.values[cell]!;
  // The zero test comes first because two empty cells would otherwise count as equal.
  return d !== 0 && cageMates(s.cages)[cell]!.some((m) => s.values[m] === d);
}

export function enterKillerDigit(s: KillerState, cell: number, digit: number, asNote: boolean): MoveResult | null {
  const r = enterDigit(s, cell, digit, asNote);
  if (!r) return null;
  const game = r.game as KillerState;
  // Mates lose a note only when the digit really stands in the cell after the move, so notes, and
  // moves that leave something else there, pass through unchanged.
  if (asNote || game.values[cell] !== digit) return r;
  const bit = digitBit(digit);
  const notes = game.notes.slice();
  // The mates' note changes join the undo entry of the digit itself, so one undo takes back both.
  // It is a copy, which leaves the earlier game state intact.
  const entry = game.undo[game.undo.length - 1]!.slice();
  for (const m of cageMates(game.cages)[cell]!) {
    const n = notes[m]!;
    if (!(n & bit)) continue;
    notes[m] = n & ~bit;
    // Each change lists the cell, its value and notes before, then its value and notes after. The
    // value is the same on both sides since only the note goes.
    entry.push([m, game.values[m]!, n, game.values[m]!, n & ~bit]);
  }
  const next: KillerState = { ...game, notes, undo: [...game.undo.slice(0, -1), entry] };
  return { ...r, game: next, clash: r.clash || hasCageClash(next, cell) };
}

/** Clashes, digits placed twice in a cage, and with check answers on the wrong digits. */
export function killerMarkedCells(s: KillerState): Set<number> {
  const out = clashCells(s.values);
  for (const cage of s.cages) {
    // The a < b test visits each pair once. Peers are included here, and the set absorbs cells
    // that clashCells has already marked.
    for (const a of cage.cells) for (const b of cage.cells) if (a < b && s.values[a] && s.values[a] === s.values[b]) out.add(a).add(b);
  }
  if (s.check) for (let c = 0; c < 81; c++) if (s.values[c] && !isFixedCell(s, c) && s.values[c] !== solutionDigit(s, c)) out.add(c);
  return out;
}

export interface CageHelp {
  sum: number;
  size: number;
  combos: { digits: number[]; open: boolean }[];
  must: number[];
  placed: number[];
}

export function cageHelp(s: KillerState, index: number): CageHelp {
  const cage = s.cages[index]!;
  let placedMask = 0;
  let repeat = false;
  for (const c of cage.cells) {
    const d = s.values[c]!;
    if (!d) continue;
    if (placedMask & digitBit(d)) repeat = true;
    placedMask |= digitBit(d);
  }
  // A digit set stays open while it contains every placed digit, and a repeat closes them all.
  // Sorting by the joined digits gives a steady order for display.
  const combos = comboMasks(cage.cells.length, cage.sum)
    .map((m) => ({ digits: DIGITS_OF_MASK[m]!.slice(), open: !repeat && (m & placedMask) === placedMask }))
    .sort((a, b) => (a.digits.join('') < b.digits.join('') ? -1 : a.digits.join('') > b.digits.join('') ? 1 : 0));
  const openSets = combos.filter((c) => c.open);
  // 511 has all nine digit bits set, so the first open set passes through the AND whole. With no
  // open set it must be 0, or all nine digits would be reported as needed. For two cells summing
  // to 10 with a 3 placed, only 3 and 7 stay open, and must becomes 7 alone.
  let common = openSets.length ? 511 : 0;
  for (const c of openSets) common &= c.digits.reduce((a, d) => a | digitBit(d), 0);
  return {
    sum: cage.sum,
    size: cage.cells.length,
    combos,
    must: DIGITS_OF_MASK[common & ~placedMask]!.slice(),
    placed: DIGITS_OF_MASK[placedMask]!.slice(),
  };
}

const num = (x: number): string => String(Math.round(x * 1000) / 1000);

/** Each cage's border inset by a tenth of a cell, in cell units of the 9 × 9 board. */
export function cageOutlinePath(cages: readonly Cage[]): string {
  const cageOf = new Array<number>(81).fill(-1);
  cages.forEach((cage, k) => cage.cells.forEach((c) => (cageOf[c] = k)));
  // The column bounds matter as much as the row bounds: without them, column -1 would read the
  // last cell of the row above.
  const same = (r: number, c: number, k: number) => r >= 0 && r < 9 && c >= 0 && c < 9 && cageOf[r * 9 + c] === k;
  let out = '';
  for (let r = 0; r < 9; r++) {
    for (let c = 0; c < 9; c++) {
      const k = cageOf[r * 9 + c]!;
      const L = same(r, c - 1, k);
      const R = same(r, c + 1, k);
      const U = same(r - 1, c, k);
      const D = same(r + 1, c, k);
      // A side runs to the cell's edge where the cage goes on, so it meets the neighbour's line,
      // and stops at the inset elsewhere. For a cage of cells 0 and 1, the top is drawn from 0.1
      // to 1 and then from 1 to 1.9.
      const x1 = c + (L ? 0 : 0.1);
      const x2 = c + 1 - (R ? 0 : 0.1);
      const y1 = r + (U ? 0 : 0.1);
      const y2 = r + 1 - (D ? 0 : 0.1);
      if (!U) out += `M${num(x1)} ${num(r + 0.1)}H${num(x2)}`;
      if (!D) out += `M${num(x1)} ${num(r + 0.9)}H${num(x2)}`;
      if (!L) out += `M${num(c + 0.1)} ${num(y1)}V${num(y2)}`;
      if (!R) out += `M${num(c + 0.9)} ${num(y1)}V${num(y2)}`;
      // Inner corners: both neighbours are in the cage but the cell between them diagonally is
      // not, so their borders stop at this cell's edges. A small hook of two strokes joins the two
      // ends.
      if (U && L && !same(r - 1, c - 1, k)) out += `M${num(c)} ${num(r + 0.1)}H${num(c + 0.1)}V${num(r)}`;
      if (U && R && !same(r - 1, c + 1, k)) out += `M${num(c + 1)} ${num(r + 0.1)}H${num(c + 0.9)}V${num(r)}`;
      if (D && L && !same(r + 1, c - 1, k)) out += `M${num(c)} ${num(r + 0.9)}H${num(c + 0.1)}V${num(r + 1)}`;
      if (D && R && !same(r + 1, c + 1, k)) out += `M${num(c + 1)} ${num(r + 0.9)}H${num(c + 0.9)}V${num(r + 1)}`;
    }
  }
  return out;
}
