// The ladder's first three levels (0 to 2): singles, pointing and box-line, naked and hidden subsets,
// with the step record they share with the harder techniques (./ladder). Killer sudoku's solver
// climbs no higher, so it loads these alone.
import {
  ALL_DIGITS,
  BOX_OF,
  COL_OF,
  DIGITS_OF_MASK,
  POPCOUNT9,
  ROW_OF,
  UNITS,
  collectElims,
  digitBit,
  maskDigit,
  placeDigit,
  type Elim,
} from './grid';

/**
 * `TECHNIQUE_KEYS` in ./hints is a record over this union, so a new id does not compile until it
 * has a text key there.
 */
export type TechniqueId =
  | 'hidden-single'
  | 'naked-single'
  | 'pointing'
  | 'box-line'
  | 'naked-pair'
  | 'hidden-pair'
  | 'naked-triple'
  | 'hidden-triple'
  | 'naked-quad'
  | 'hidden-quad'
  | 'x-wing'
  | 'xy-wing'
  | 'xyz-wing'
  | 'swordfish'
  | 'w-wing'
  | 'simple-colouring'
  | 'jellyfish'
  | 'xy-chain';

/**
 * A placement carries `cell` and `digit` and no `elims`; an elimination step carries `elims` and
 * no `cell`. `applyStep` tells them apart by these fields and `isPlacement` by technique, so both
 * views must agree.
 */
export interface SudokuStep {
  technique: TechniqueId;
  level: number;
  cell?: number;
  digit?: number;
  /**
   * Index into `UNITS`: rows 0 to 8, columns 9 to 17, boxes 18 to 26. For a pointing step it is
   * the box, for a box-line step the line.
   */
  unit?: number;
  elims?: Elim[];
}

/**
 * A finder only reads the state and returns its first step that changes something, or null. A
 * pattern without effect must not be returned, or the solver would find it again forever.
 */
export type Finder = (v: Int8Array, c: Uint16Array) => SudokuStep | null;

/** Boxes first, then rows, then columns. */
export const HIDDEN_SINGLE_ORDER: readonly number[] = [18, 19, 20, 21, 22, 23, 24, 25, 26, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17];

/**
 * Visits the n-subsets of a list in lexicographic order of their positions ([0,1,2], [0,1,3], …,
 * [0,2,3], …), each as a list in list order; stops when visit returns true. This order decides which
 * subset a step reports, and through the steps the generator's puzzles, so it must not change.
 */
export function forEachSubset<T>(list: readonly T[], n: number, visit: (subset: T[]) => boolean): boolean {
  const len = list.length;
  if (n < 0 || n > len) return false;
  const idx: number[] = [];
  for (let i = 0; i < n; i++) idx.push(i);
  for (;;) {
    // Each visit gets a new array, so the callback may keep it.
    if (visit(idx.map((i) => list[i]!))) return true;
    let k = n - 1;
    // Finds the rightmost index that can still move. With 4 items and n = 3, [0,1,3] has its last
    // index at the limit 3, so the middle one rises to 2 and the reset below gives [0,2,3].
    while (k >= 0 && idx[k] === len - n + k) k--;
    if (k < 0) return false;
    idx[k]!++;
    for (let j = k + 1; j < n; j++) idx[j] = idx[j - 1]! + 1;
  }
}

/**
 * Two masks count candidates in one pass: `once` collects digits seen at all, `twice` those seen
 * again. Cells 12, 23 and 23 give once 123 and twice 23, which leaves 1. The values are ignored,
 * so filled cells must have empty masks.
 */
const hiddenSingle: Finder = (_v, c) => {
  for (const u of HIDDEN_SINGLE_ORDER) {
    let once = 0;
    let twice = 0;
    for (const cell of UNITS[u]!) {
      const m = c[cell]!;
      twice |= once & m;
      once |= m;
    }
    const only = once & ~twice;
    if (!only) continue;
    // Isolates the lowest set bit, since several digits can be single in the same unit and a step
    // places one.
    const bit = only & -only;
    for (const cell of UNITS[u]!) {
      if (c[cell]! & bit) return { technique: 'hidden-single', level: 0, cell, digit: maskDigit(bit), unit: u };
    }
  }
  return null;
};

/**
 * Takes the lowest-numbered empty cell with one candidate left. An empty cell with no candidates
 * is passed over without an error.
 */
const nakedSingle: Finder = (v, c) => {
  for (let cell = 0; cell < 81; cell++) {
    if (!v[cell] && POPCOUNT9[c[cell]!] === 1) return { technique: 'naked-single', level: 0, cell, digit: maskDigit(c[cell]!) };
  }
  return null;
};

/**
 * When a box holds a digit in only one row or column, the digit must fall there, so it leaves the
 * rest of that line. With 4 only in cells 0 and 1 of the first box, cell 5 loses its 4.
 */
const pointing: Finder = (_v, c) => {
  for (let box = 0; box < 9; box++) {
    const cells = UNITS[18 + box]!;
    for (let d = 1; d <= 9; d++) {
      const bit = digitBit(d);
      let holding = 0;
      let first = -1;
      let oneRow = true;
      let oneCol = true;
      for (const cell of cells) {
        if (!(c[cell]! & bit)) continue;
        if (holding++ === 0) first = cell;
        else {
          if (ROW_OF[cell] !== ROW_OF[first]) oneRow = false;
          if (COL_OF[cell] !== COL_OF[first]) oneCol = false;
        }
      }
      // Fewer than two holders is no pattern, and with two or more at most one of the flags below
      // can still be true.
      if (holding < 2) continue;
      if (oneRow) {
        // The last argument skips cells of the box itself, which must keep the digit.
        const elims = collectElims(UNITS[ROW_OF[first]!]!, c, bit, (cell) => BOX_OF[cell] === box);
        if (elims.length) return { technique: 'pointing', level: 1, digit: d, unit: 18 + box, elims };
      }
      if (oneCol) {
        const elims = collectElims(UNITS[9 + COL_OF[first]!]!, c, bit, (cell) => BOX_OF[cell] === box);
        if (elims.length) return { technique: 'pointing', level: 1, digit: d, unit: 18 + box, elims };
      }
    }
  }
  return null;
};

/**
 * The reverse of pointing: a line whose places for a digit lie in one box claims it, so the box's
 * other cells lose it. With 6 in row 2 only at cells 18 and 20, cell 10 loses its 6.
 */
const boxLine: Finder = (_v, c) => {
  for (let line = 0; line < 18; line++) {
    const cells = UNITS[line]!;
    const inLine = line < 9 ? (cell: number) => ROW_OF[cell] === line : (cell: number) => COL_OF[cell] === line - 9;
    for (let d = 1; d <= 9; d++) {
      const bit = digitBit(d);
      let holding = 0;
      let box = -1;
      let oneBox = true;
      for (const cell of cells) {
        if (!(c[cell]! & bit)) continue;
        if (holding++ === 0) box = BOX_OF[cell]!;
        else if (BOX_OF[cell] !== box) oneBox = false;
      }
      if (holding < 2 || !oneBox) continue;
      const elims = collectElims(UNITS[18 + box]!, c, bit, inLine);
      if (elims.length) return { technique: 'box-line', level: 1, digit: d, unit: line, elims };
    }
  }
  return null;
};

/**
 * Builds a finder for n cells of a unit that share just n candidates, which the unit's other cells
 * then lose. Cells 12 and 12 take both digits from a cell 123. The level passed in goes into the
 * step and must match the one in the table entry.
 */
function nakedSubset(n: number, technique: TechniqueId, level: number): Finder {
  return (v, c) => {
    for (let u = 0; u < 27; u++) {
      const unit = UNITS[u]!;
      // A cell with more than n candidates could not belong to such a group; leaving it out keeps
      // the number of subsets small.
      const cells = unit.filter((cell) => !v[cell] && POPCOUNT9[c[cell]!]! >= 1 && POPCOUNT9[c[cell]!]! <= n);
      if (cells.length < n) continue;
      let step: SudokuStep | null = null;
      forEachSubset(cells, n, (sub) => {
        let union = 0;
        for (const cell of sub) union |= c[cell]!;
        if (POPCOUNT9[union] !== n) return false;
        const elims = collectElims(unit, c, union, (cell) => sub.includes(cell));
        if (!elims.length) return false;
        step = { technique, level, unit: u, elims };
        return true;
      });
      if (step) return step;
    }
    return null;
  };
}

/**
 * Looks from the digits' side: n digits that fit only n cells of a unit push the other candidates
 * out of those cells. With cells 125, 57 and 127 at positions 0, 1 and 4, digits 1 and 2 both have
 * the position mask 17, so the outer two cells lose 5 and 7.
 */
function hiddenSubset(n: number, technique: TechniqueId, level: number): Finder {
  return (_v, c) => {
    for (let u = 0; u < 27; u++) {
      const unit = UNITS[u]!;
      // Bit p is set when position p of the unit can take the digit; index 0 is unused.
      const where = new Uint16Array(10);
      for (let p = 0; p < 9; p++) {
        const m = c[unit[p]!]!;
        for (const d of DIGITS_OF_MASK[m]!) where[d]! |= 1 << p;
      }
      const digits: number[] = [];
      for (let d = 1; d <= 9; d++) {
        const k = POPCOUNT9[where[d]!]!;
        // A digit with a single place belongs to the hidden single, and one with more than n
        // places cannot fit.
        if (k >= 2 && k <= n) digits.push(d);
      }
      if (digits.length < n) continue;
      let step: SudokuStep | null = null;
      forEachSubset(digits, n, (sub) => {
        let positions = 0;
        let keep = 0;
        for (const d of sub) {
          positions |= where[d]!;
          keep |= digitBit(d);
        }
        if (POPCOUNT9[positions] !== n) return false;
        const cells = unit.filter((_cell, p) => positions & (1 << p));
        const elims = collectElims(cells, c, ALL_DIGITS & ~keep);
        if (!elims.length) return false;
        step = { technique, level, unit: u, elims };
        return true;
      });
      if (step) return step;
    }
    return null;
  };
}

export interface Technique {
  id: TechniqueId;
  level: number;
  find: Finder;
}

/** Levels 0 to 2 of the ladder, cheapest first, in the ladder's own order. */
export const BASIC_TECHNIQUES: readonly Technique[] = [
  { id: 'hidden-single', level: 0, find: hiddenSingle },
  { id: 'naked-single', level: 0, find: nakedSingle },
  { id: 'pointing', level: 1, find: pointing },
  { id: 'box-line', level: 1, find: boxLine },
  { id: 'naked-pair', level: 1, find: nakedSubset(2, 'naked-pair', 1) },
  { id: 'hidden-pair', level: 2, find: hiddenSubset(2, 'hidden-pair', 2) },
  { id: 'naked-triple', level: 2, find: nakedSubset(3, 'naked-triple', 2) },
  { id: 'hidden-triple', level: 2, find: hiddenSubset(3, 'hidden-triple', 2) },
  { id: 'naked-quad', level: 2, find: nakedSubset(4, 'naked-quad', 2) },
  { id: 'hidden-quad', level: 2, find: hiddenSubset(4, 'hidden-quad', 2) },
];

/**
 * Changes both arrays in place. A placement goes through `placeDigit`; an elimination only clears
 * the listed bits, so applying it twice is harmless.
 */
export function applyStep(values: Int8Array, candidates: Uint16Array, step: SudokuStep): void {
  if (step.cell !== undefined && step.digit !== undefined && !step.elims) placeDigit(values, candidates, step.cell, step.digit);
  for (const e of step.elims ?? []) candidates[e.cell]! &= ~e.mask;
}

/**
 * `solveByLogic` counts filled cells by this test and `nextPlacement` stops on it, so a new
 * placing technique has to be added here.
 */
export const isPlacement = (step: SudokuStep): boolean => step.technique === 'hidden-single' || step.technique === 'naked-single';
