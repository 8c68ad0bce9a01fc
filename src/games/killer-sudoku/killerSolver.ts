// Killer sudoku's logic: the exact cage combinations, the 45-rule groups of boxes and runs of rows
// or columns, and the killer ladder with its solver.
import { ALL_DIGITS, BOX_OF, COL_OF, POPCOUNT9, ROW_OF, digitBit, initCandidates, sees, type Elim, type Grid } from '../../families/logic/grid';
import { BASIC_TECHNIQUES, applyStep, isPlacement, type SudokuStep, type TechniqueId } from '../../families/logic/ladderBasic';

import { CAGE_SUMS, cageIndex, comboMasks, maskSum, type Cage } from './cages';

export type KillerTechnique = TechniqueId | 'cage-combo' | 'innie-outie' | 'cage-unit';

/**
 * Both ends are counted from 1 and inclusive: rows 1 to 3 are from 1, to 3. A box has its number
 * in both.
 */
export interface RegionLines {
  kind: 'box' | 'row' | 'column';
  from: number;
  to: number;
}

/**
 * A step either places a digit, lists eliminations or is `broken`, meaning the position admits no
 * completion of some group. `cage` and `region` say where the deduction came from, for the hint
 * text.
 */
export interface KillerStep extends Omit<SudokuStep, 'technique'> {
  technique: KillerTechnique;
  cage?: number;
  region?: { lines: RegionLines; outies: boolean; sum: number };
  broken?: boolean;
}

/**
 * A set of cells with a known sum: a cage itself, or the innies or outies of a region. `distinct`
 * says the digits must differ and selects the exact matching over the search. `cage` is -1 for
 * groups derived from a region.
 */
export interface KillerGroup {
  cells: number[];
  sum: number;
  distinct: boolean;
  level: number;
  cage: number;
  lines?: RegionLines;
  outies?: boolean;
}

/**
 * The first cages.length groups are the cages in their own order, and groupStep and cageUnitStep
 * index by that. `quiet` runs parallel to `groups` and holds the cell signatures at which a group
 * last had nothing to remove, or null.
 */
export interface KillerModel {
  cages: Cage[];
  cageOf: number[];
  groups: KillerGroup[];
  quiet: (number[] | null)[];
}

export const MAX_GROUP_CELLS = 4;

/**
 * `masks` holds the digits still possible, one mask per cell in the order of the cells given.
 * `required` holds the digits found in all the fitting sets.
 */
export interface ComboResult {
  masks: number[];
  required: number;
}

// Scratch for matchCombos: one layer of position sets per cell count (a group has at most 9 cells).
const LAYER = 512;
/**
 * Entry k * LAYER + s of `fwd` is 1 when the first k cells can fill exactly the positions in s. In
 * `back` it is 1 when the cells from k onward can. Up to nine cells need layers 0 to 9, hence ten.
 */
const fwd = new Uint8Array(10 * LAYER);
const back = new Uint8Array(10 * LAYER);
const posOf = new Int32Array(9);
const digitAt = new Int32Array(9);

/** Layer `to` = the position sets reachable from layer `from` by giving one more cell one of its free positions. */
function extendPositions(buf: Uint8Array, from: number, to: number, size: number, pos: number): void {
  buf.fill(0, to, to + size);
  for (let s = 0; s < size; s++) {
    if (!buf[from + s]) continue;
    let free = pos & ~s;
    // Takes the free positions one at a time, lowest bit first. From s = 001 with pos = 011,
    // position 0 is taken already, so only 011 is marked.
    while (free) {
      const b = free & -free;
      free ^= b;
      buf[to + (s | b)] = 1;
    }
  }
}

// matchCombos is a pure function of its arguments, and the generator's repairs solve layouts that
// share most of their cages, so its answers are kept: by usable masks, remainder and placed digits.
const MATCH_KEPT_MAX = 1 << 16;
const matchKept = new Map<number | string, ComboResult | null>();

/**
 * The stored object is shared between callers, so its masks must not be changed. cageCombos copies
 * them into a new array.
 */
function keptMatch(usable: readonly number[], rem: number, placedMask: number): ComboResult | null {
  // up to three cells fit one exact number: the count, the remainder, the placed digits and the
  // masks; more make a text of one character each
  let key: number | string;
  const n = usable.length;
  if (n <= 3) {
    // The remainder is at most 45, below 64, and each mask is below 512, so no field runs into the
    // next. Three cells stay under 237 * 2^36, well within exact integers; a fourth could pass
    // 2^53.
    key = (n * 64 + rem) * 512 + placedMask;
    for (let k = 0; k < n; k++) key = key * 512 + usable[k]!;
  } else key = String.fromCharCode(rem, placedMask, ...usable);
  let r = matchKept.get(key);
  // null is a stored answer too, meaning nothing fits, so only undefined counts as a miss.
  if (r === undefined) {
    r = matchCombos(usable, rem, placedMask);
    // The whole map is dropped at 65536 entries, which bounds memory at the cost of working some
    // answers out again.
    if (matchKept.size >= MATCH_KEPT_MAX) matchKept.clear();
    matchKept.set(key, r);
  }
  return r;
}

/** Exact matching of the empty cells to the positions of each digit set. */
function matchCombos(usable: readonly number[], rem: number, placedMask: number): { masks: number[]; required: number } | null {
  // For each digit set of the right size and sum, positions 0 to c - 1 stand for its digits in
  // ascending order, and the cells are matched to positions. Cells that may hold {1,2} and {2}
  // with sum 3 have the one set {1,2}; the second cell must take 2, so the masks come out as {1}
  // and {2}, and both digits are required.
  const c = usable.length;
  let pool = 0;
  for (const u of usable) pool |= u;
  const masks = new Array<number>(c).fill(0);
  let required = ALL_DIGITS;
  let any = false;
  const full = (1 << c) - 1;
  const size = full + 1;
  for (const set of comboMasks(c, rem)) {
    // Drops a set that repeats a placed digit or needs a digit that none of the cells can take,
    // before the costlier matching.
    if (set & placedMask || set & ~pool) continue;
    let n = 0;
    for (let d = 1; d <= 9; d++) if (set & digitBit(d)) digitAt[n++] = d;
    for (let k = 0; k < c; k++) {
      let p = 0;
      for (let j = 0; j < c; j++) if (usable[k]! & digitBit(digitAt[j]!)) p |= 1 << j;
      posOf[k] = p;
    }
    fwd.fill(0, 0, size);
    fwd[0] = 1;
    for (let k = 0; k < c; k++) extendPositions(fwd, k * LAYER, (k + 1) * LAYER, size, posOf[k]!);
    // The full position set is out of reach, so these cells cannot share out this set and it must
    // not touch `required`.
    if (!fwd[c * LAYER + full]) continue;
    back.fill(0, c * LAYER, c * LAYER + size);
    back[c * LAYER] = 1;
    for (let k = c - 1; k >= 0; k--) extendPositions(back, (k + 1) * LAYER, k * LAYER, size, posOf[k]!);
    any = true;
    // Intersecting over the fitting sets leaves the digits they share: {1,9} and {2,8} for sum 10
    // leave none.
    required &= set;
    // Cell k can take position j when the cells before it fill some s without j and the cells
    // after it fill the rest.
    for (let k = 0; k < c; k++) {
      const before = k * LAYER;
      const after = (k + 1) * LAYER;
      let want = 0;
      // Digits an earlier set already proved for this cell are skipped, and the scan over s stops
      // once nothing is wanted.
      for (let j = 0; j < c; j++) if (posOf[k]! & (1 << j) && !(masks[k]! & digitBit(digitAt[j]!))) want |= 1 << j;
      for (let s = 0; s <= full && want; s++) {
        if (!fwd[before + s]) continue;
        let w = want & ~s;
        while (w) {
          const b = w & -w;
          w ^= b;
          // The cells before k fill s, cell k takes b, and the cells after it must fill exactly
          // what is left.
          if (back[after + (full & ~s & ~b)]) {
            want &= ~b;
            masks[k]! |= digitBit(digitAt[31 - Math.clz32(b)]!);
          }
        }
      }
    }
  }
  if (!any) return null;
  return { masks, required };
}

/** Every completion of a group whose cells need not differ, by depth-first search. */
function searchCombos(group: KillerGroup, empty: number[], usable: number[], rem: number, values: ArrayLike<number>): number[] | null {
  // Cells with the fewest candidates come first, which cuts the search early. `order` holds
  // indexes into `empty`, so the masks still come out in the order of `empty`.
  const order = empty.map((_, k) => k).sort((a, b) => POPCOUNT9[usable[a]!]! - POPCOUNT9[usable[b]!]!);
  const masks = new Array<number>(empty.length).fill(0);
  const chosen = new Array<number>(empty.length).fill(0);
  let found = false;
  const placedPeers = empty.map((cell) => group.cells.filter((o) => values[o] && sees(cell, o)).map((o) => values[o]!));
  const go = (n: number, left: number) => {
    const remaining = order.length - n;
    // Each remaining cell takes 1 to 9, so three cells can only make up a remainder of 3 to 27.
    if (left < remaining || left > 9 * remaining) return;
    if (n === order.length) {
      if (left !== 0) return;
      found = true;
      // Digits are added once a whole completion stands, so a partial branch leaves no trace in
      // the masks.
      for (let k = 0; k < empty.length; k++) masks[k]! |= digitBit(chosen[k]!);
      return;
    }
    const k = order[n]!;
    for (let d = 1; d <= 9 && d <= left; d++) {
      if (!(usable[k]! & digitBit(d))) continue;
      if (placedPeers[k]!.includes(d)) continue;
      let clash = false;
      for (let m = 0; m < n; m++) {
        const o = order[m]!;
        // Equal digits are allowed here unless the two cells see each other.
        if (chosen[o] === d && sees(empty[k]!, empty[o]!)) {
          clash = true;
          break;
        }
      }
      if (clash) continue;
      chosen[k] = d;
      go(n + 1, left - d);
    }
    chosen[k] = 0;
  };
  go(0, rem);
  return found ? masks : null;
}

/**
 * Returns null when no completion exists. Placed digits come off the sum first: a cage of three
 * with sum 10 and a 1 placed leaves 9 for two cells, and the set {1,8} falls away because 1 is
 * used.
 */
export function cageCombos(group: KillerGroup, values: ArrayLike<number>, candidates: ArrayLike<number>): ComboResult | null {
  const empty: number[] = [];
  let rem = group.sum;
  let placedMask = 0;
  let repeat = false;
  for (const cell of group.cells) {
    const d = values[cell]!;
    if (!d) {
      empty.push(cell);
      continue;
    }
    rem -= d;
    if (placedMask & digitBit(d)) repeat = true;
    placedMask |= digitBit(d);
  }
  // Puts the masks back in the order of group.cells. The counter works because `empty` was filled
  // in that same order.
  const masksOut = (inner: number[]) => {
    let e = 0;
    return group.cells.map((cell) => (values[cell] ? digitBit(values[cell]!) : inner[e++]!));
  };
  if (!empty.length) {
    if (group.distinct && repeat) return null;
    return rem === 0 ? { masks: masksOut([]), required: 0 } : null;
  }
  if (group.distinct) {
    // Also keeps the remainder within the range that the key in keptMatch allows for.
    if (repeat || rem < 0 || rem > 45) return null;
    const usable = empty.map((cell) => candidates[cell]! & ~placedMask);
    const r = keptMatch(usable, rem, placedMask);
    if (!r) return null;
    // Placed digits count as required too, so a caller looking for open ones has to take them out.
    return { masks: masksOut(r.masks), required: r.required | placedMask };
  }
  const usable = empty.map((cell) => candidates[cell]!);
  const m = searchCombos(group, empty, usable, rem, values);
  // Digits may repeat here, so no digit is reported as required.
  return m ? { masks: masksOut(m), required: 0 } : null;
}

/** The 97 regions of the 45 rule: boxes, then runs of rows and of columns by width. */
export const CAGE_REGIONS: readonly { lines: RegionLines; cells: number[] }[] = (() => {
  const out: { lines: RegionLines; cells: number[] }[] = [];
  for (let b = 0; b < 9; b++) out.push({ lines: { kind: 'box', from: b + 1, to: b + 1 }, cells: Array.from({ length: 81 }, (_, i) => i).filter((i) => BOX_OF[i] === b) });
  // Widths 1 to 8 have 9 + 8 + ... + 2 = 44 starts, for rows and again for columns, which with the
  // nine boxes gives 97. Narrow runs come first, and killerGroups keeps the first region that
  // yields a given set of cells.
  for (let w = 1; w <= 8; w++) {
    for (let s = 0; s <= 9 - w; s++) {
      const rows = Array.from({ length: 81 }, (_, i) => i).filter((i) => ROW_OF[i]! >= s && ROW_OF[i]! < s + w);
      const cols = Array.from({ length: 81 }, (_, i) => i).filter((i) => COL_OF[i]! >= s && COL_OF[i]! < s + w);
      out.push({ lines: { kind: 'row', from: s + 1, to: s + w }, cells: rows });
      out.push({ lines: { kind: 'column', from: s + 1, to: s + w }, cells: cols });
    }
  }
  return out;
})();

const allPeers = (cells: readonly number[]) => cells.every((a, i) => cells.every((b, j) => i === j || sees(a, b)));

/** REGION_INSIDE[r * 81 + cell]: whether the cell lies in region r. */
const REGION_INSIDE = (() => {
  const out = new Uint8Array(CAGE_REGIONS.length * 81);
  CAGE_REGIONS.forEach((region, r) => region.cells.forEach((cell) => (out[r * 81 + cell] = 1)));
  return out;
})();

/**
 * Innies are the cells inside a region whose cages cross its edge, outies the cells of those cages
 * outside it. If row 1 holds whole cages summing to 32 and crossing cages summing to 25, the
 * innies make 45 - 32 = 13 and the outies 57 - 45 = 12. The sums rest on the cages covering each
 * cell of the region once.
 */
export function killerGroups(cages: readonly Cage[]): KillerModel {
  const cageOf = cageIndex(cages);
  const groups: KillerGroup[] = cages.map((cage, k) => ({ cells: cage.cells.slice(), sum: cage.sum, distinct: true, level: 0, cage: k }));
  const seen = new Set<string>();
  // Holds the last region that met each cage, so a cage is added once per region and nothing needs
  // clearing between regions.
  const mark = new Int32Array(cages.length).fill(-1);
  const touched: number[] = [];
  const innies: number[] = [];
  const outies: number[] = [];
  CAGE_REGIONS.forEach((region, r) => {
    const at = r * 81;
    // The number of whole rows, columns or boxes in the region, each of which adds up to 45.
    const k = region.cells.length / 9;
    let whole = 0;
    let touching = 0;
    touched.length = 0;
    innies.length = 0;
    outies.length = 0;
    for (const cell of region.cells) {
      const ci = cageOf[cell]!;
      if (ci >= 0 && mark[ci] !== r) {
        mark[ci] = r;
        touched.push(ci);
      }
    }
    touched.sort((a, b) => a - b);
    for (const ci of touched) {
      const cage = cages[ci]!;
      touching += cage.sum;
      let inCount = 0;
      for (const c of cage.cells) inCount += REGION_INSIDE[at + c]!;
      if (inCount === cage.cells.length) whole += cage.sum;
      else for (const c of cage.cells) (REGION_INSIDE[at + c] ? innies : outies).push(c);
    }
    const single = region.lines.kind === 'box' || region.lines.from === region.lines.to;
    const add = (cells: number[], sum: number, out: boolean) => {
      if (cells.length < 1 || cells.length > MAX_GROUP_CELLS) return;
      // Copied because `innies` and `outies` are emptied and used again for the next region.
      const sorted = cells.slice().sort((a, b) => a - b);
      const key = sorted.join(',');
      if (seen.has(key)) return;
      seen.add(key);
      // Up to two cells from a single row, column or box count as level 0; larger groups or wider
      // runs are level 1.
      groups.push({ cells: sorted, sum, distinct: allPeers(sorted), level: sorted.length <= 2 && single ? 0 : 1, cage: -1, lines: region.lines, outies: out });
    };
    add(innies, 45 * k - whole, false);
    add(outies, touching - 45 * k, true);
  });
  return { cages: cages.map((c) => ({ cells: c.cells.slice(), sum: c.sum })), cageOf, groups, quiet: groups.map(() => null) };
}

/**
 * Candidate masks stay below 512 and a placed digit gives 32769 to 32777, so the two kinds cannot
 * be confused.
 */
export const cellSignature = (values: ArrayLike<number>, candidates: ArrayLike<number>, cell: number): number =>
  values[cell] ? 32768 + values[cell]! : candidates[cell]!;

/**
 * With `cagesOnly` the eliminations of all cages are merged into one step, named after the first
 * cage that gave any. Otherwise the first region group with an elimination ends the search, so the
 * reported region explains the whole step.
 */
function groupStep(model: KillerModel, v: Int8Array, c: Uint16Array, level: number, cagesOnly: boolean): KillerStep | null {
  const elims = new Map<number, number>();
  let reported: KillerGroup | null = null;
  const from = cagesOnly ? 0 : model.cages.length;
  const to = cagesOnly ? model.cages.length : model.groups.length;
  for (let g = from; g < to; g++) {
    const group = model.groups[g]!;
    if (group.level !== level) continue;
    const cells = group.cells;
    let open = false;
    for (let k = 0; k < cells.length && !open; k++) open = !v[cells[k]!];
    if (!open) continue;
    const quiet = model.quiet[g];
    // cageCombos reads the group's own cells and no others, so equal signatures mean the same
    // empty result. That holds across solves as well, which lets a model be used again.
    if (quiet) {
      let same = true;
      for (let k = 0; k < cells.length && same; k++) same = cellSignature(v, c, cells[k]!) === quiet[k];
      if (same) continue;
    }
    const r = cageCombos(group, v, c);
    if (!r) return { technique: 'cage-combo', level, broken: true, ...(group.cage >= 0 ? { cage: group.cage } : {}) };
    let contributed = false;
    for (let k = 0; k < cells.length; k++) {
      const cell = cells[k]!;
      if (v[cell]) continue;
      const out = c[cell]! & ~r.masks[k]!;
      if (!out) continue;
      contributed = true;
      elims.set(cell, (elims.get(cell) ?? 0) | out);
    }
    if (contributed) {
      reported ??= group;
      // Just groups without an elimination are marked quiet, as one that gave some has to be tried
      // again on the changed candidates.
      if (!cagesOnly) break;
    } else model.quiet[g] = group.cells.map((cell) => cellSignature(v, c, cell));
  }
  if (!elims.size || !reported) return null;
  const list: Elim[] = [...elims].map(([cell, mask]) => ({ cell, mask }));
  const step: KillerStep = { technique: cagesOnly ? 'cage-combo' : 'innie-outie', level, elims: list };
  if (reported.cage >= 0) step.cage = reported.cage;
  if (reported.lines) step.region = { lines: reported.lines, outies: !!reported.outies, sum: reported.sum };
  return step;
}

/**
 * A digit that all of a cage's sets need must go in one of its open cells that can hold it, so an
 * outside cell that sees all of those loses it. Two empty cells of sum 17 need 8 and 9; if they
 * lie in row 1, the rest of that row loses 8 in this step and 9 in a later one.
 */
function cageUnitStep(model: KillerModel, v: Int8Array, c: Uint16Array): KillerStep | null {
  for (let k = 0; k < model.cages.length; k++) {
    const group = model.groups[k]!;
    if (group.cells.every((cell) => v[cell])) continue;
    const r = cageCombos(group, v, c);
    if (!r) return { technique: 'cage-unit', level: 1, broken: true, cage: k };
    const placed = group.cells.reduce((a, cell) => (v[cell] ? a | digitBit(v[cell]!) : a), 0);
    for (let d = 1; d <= 9; d++) {
      const bit = digitBit(d);
      if (!(r.required & bit) || placed & bit) continue;
      const holders = group.cells.filter((cell) => !v[cell] && c[cell]! & bit);
      if (!holders.length) continue;
      const elims: Elim[] = [];
      for (let cell = 0; cell < 81; cell++) {
        if (v[cell] || !(c[cell]! & bit) || model.cageOf[cell] === k) continue;
        if (holders.every((h) => sees(cell, h))) elims.push({ cell, mask: bit });
      }
      if (elims.length) return { technique: 'cage-unit', level: 1, elims, cage: k, digit: d };
    }
  }
  return null;
}

/** The first step of the killer ladder at or below the cap (2 at most: the ladder stops there). */
export function killerStep(model: KillerModel, v: Int8Array, c: Uint16Array, cap = 2): KillerStep | null {
  for (let i = 0; i <= cap; i++) {
    // The sudoku techniques of this level: those below it found nothing in this position already.
    for (const t of BASIC_TECHNIQUES) {
      if (t.level !== i) continue;
      const s = t.find(v, c);
      if (s) return { ...s, level: i };
    }
    if (i === 0) {
      // Cages are tried before regions. A broken step counts as a result here, so a contradiction
      // goes straight back to the caller.
      const step = groupStep(model, v, c, 0, true) ?? groupStep(model, v, c, 0, false);
      if (step) return step;
    } else if (i === 1) {
      const step = groupStep(model, v, c, 1, false) ?? cageUnitStep(model, v, c);
      if (step) return step;
    }
  }
  return null;
}

/**
 * The cast covers just the wider technique name; the other sudoku fields are inherited unchanged.
 */
const applyKillerStep = (v: Int8Array, c: Uint16Array, step: KillerStep) => applyStep(v, c, step as SudokuStep);

export interface KillerSolve {
  solved: boolean;
  level: number;
  steps: number;
  values: Int8Array;
}

/**
 * `level` is the hardest step used and `steps` counts eliminations as well as placements. Level -1
 * means the starting grid was refused. On failure past that point, `values` holds what was placed
 * so far.
 */
export function solveKiller(model: KillerModel, cap = 2, grid: Grid = new Array<number>(81).fill(0)): KillerSolve {
  const start = initCandidates(grid);
  if (!start) return { solved: false, level: -1, steps: 0, values: new Int8Array(81) };
  const { v, c } = start;
  let filled = 0;
  for (let i = 0; i < 81; i++) if (v[i]) filled++;
  let level = 0;
  let steps = 0;
  while (filled < 81) {
    // An empty cell without candidates is a contradiction, checked before each step since the last
    // one may have caused it.
    for (let i = 0; i < 81; i++) if (!v[i] && !c[i]) return { solved: false, level, steps, values: v };
    const step = killerStep(model, v, c, cap);
    if (!step || step.broken) return { solved: false, level, steps, values: v };
    if (step.level > level) level = step.level;
    steps++;
    applyKillerStep(v, c, step);
    if (isPlacement(step as SudokuStep)) filled++;
  }
  return { solved: true, level, steps, values: v };
}

export interface KillerPlacement {
  cell: number;
  digit: number;
  step: KillerStep;
  before: KillerStep | null;
}

/**
 * Applies eliminations to working candidates until a digit can be placed, and returns null when
 * the ladder gets stuck or meets a contradiction.
 */
export function nextKillerPlacement(model: KillerModel, grid: Grid): KillerPlacement | null {
  const start = initCandidates(grid);
  if (!start) return null;
  const { v, c } = start;
  let before: KillerStep | null = null;
  for (let i = 0; i < 2000; i++) {
    const step = killerStep(model, v, c, 2);
    if (!step || step.broken) return null;
    if (isPlacement(step as SudokuStep)) return { cell: step.cell!, digit: step.digit!, step, before };
    // Keeps the hardest elimination on the way, and the latest among equals: levels 0, 1, 0, 1
    // leave the fourth step.
    if (!before || step.level >= before.level) before = step;
    applyKillerStep(v, c, step);
  }
  return null;
}
