// The technique ladder: 18 human solving steps in four levels (levels 0 to 2 in ./ladderBasic), the
// logical solver that climbs it and the search for the next placement that hints are built on.
// Deterministic: the same state always gives the same step.
import {
  DIGITS_OF_MASK,
  PEERS,
  POPCOUNT9,
  UNITS,
  collectElims,
  digitBit,
  initCandidates,
  maskDigit,
  sees,
  type Grid,
} from './grid';
import { BASIC_TECHNIQUES, applyStep, forEachSubset, isPlacement, type Finder, type SudokuStep, type Technique, type TechniqueId } from './ladderBasic';

export { BASIC_TECHNIQUES, HIDDEN_SINGLE_ORDER, applyStep, forEachSubset, isPlacement, type SudokuStep, type Technique, type TechniqueId } from './ladderBasic';

/** For each unit where exactly two cells hold the candidate: the pair in unit order. */
export function conjugatePairs(c: Uint16Array, bit: number): [number, number][] {
  // One pair of cells can be listed twice, for example when two neighbours are the only holders in
  // both their row and their box. Callers have to tolerate such duplicates.
  const out: [number, number][] = [];
  for (const unit of UNITS) {
    let a = -1;
    let b = -1;
    let n = 0;
    // The scan breaks off at the third holder, when the unit can no longer give a pair.
    for (const cell of unit) {
      if (!(c[cell]! & bit)) continue;
      n++;
      if (n === 1) a = cell;
      else if (n === 2) b = cell;
      else break;
    }
    if (n === 2) out.push([a, b]);
  }
  return out;
}

/**
 * Builds a finder for n lines that confine a digit to the same n crossing lines. The digit must
 * then fill those crossings within the chosen lines, so it can go from the rest of the crossing
 * lines. With n = 2 and digit 5 in columns 2 and 6 of rows 1 and 5, a 5 in cell 29 (row 3, column
 * 2) is removed. Rows are tried as bases before columns.
 */
function fish(n: number, technique: TechniqueId): Finder {
  return (_v, c) => {
    for (let d = 1; d <= 9; d++) {
      const bit = digitBit(d);
      for (const byRows of [true, false]) {
        // `base` is the line being chosen and `cross` the position along it; swapping their roles
        // lets one body serve rows and columns.
        const cellAt = byRows ? (base: number, cross: number) => base * 9 + cross : (base: number, cross: number) => cross * 9 + base;
        const bases: number[] = [];
        const spans = new Uint16Array(9);
        for (let base = 0; base < 9; base++) {
          let span = 0;
          for (let cross = 0; cross < 9; cross++) if (c[cellAt(base, cross)]! & bit) span |= 1 << cross;
          const k = POPCOUNT9[span]!;
          spans[base] = span;
          // A line with one place is already a single, and one with more than n places cannot fit
          // under n crossing lines.
          if (k >= 2 && k <= n) bases.push(base);
        }
        if (bases.length < n) continue;
        let step: SudokuStep | null = null;
        forEachSubset(bases, n, (sub) => {
          let cover = 0;
          for (const base of sub) cover |= spans[base]!;
          // Columns 2 and 6 give 4 | 64 = 68, two bits, which fits n = 2. Returning false here
          // moves on to the next subset.
          if (POPCOUNT9[cover] !== n) return false;
          const targets: number[] = [];
          for (let cross = 0; cross < 9; cross++) {
            if (!(cover & (1 << cross))) continue;
            for (let base = 0; base < 9; base++) if (!sub.includes(base)) targets.push(cellAt(base, cross));
          }
          // With row bases the targets were gathered column by column, so sorting restores cell
          // order in the reported eliminations.
          targets.sort((a, b) => a - b);
          const elims = collectElims(targets, c, bit);
          if (!elims.length) return false;
          step = { technique, level: 3, digit: d, elims };
          return true;
        });
        if (step) return step;
      }
    }
    return null;
  };
}

/**
 * Finds a two-candidate pivot and two two-candidate peers, each sharing a different digit with it
 * and both holding a third digit z. Whichever value the pivot takes, one wing becomes z, so cells
 * seeing both wings lose z. With pivot 12 in cell 0 and wings 13 in cell 4 and 23 in cell 36, cell
 * 40 loses 3.
 */
const xyWing: Finder = (v, c) => {
  for (let pivot = 0; pivot < 81; pivot++) {
    const pm = c[pivot]!;
    if (v[pivot] || POPCOUNT9[pm] !== 2) continue;
    const wings = PEERS[pivot]!.filter((p) => POPCOUNT9[c[p]!] === 2 && POPCOUNT9[c[p]! & pm] === 1);
    for (let i = 0; i < wings.length; i++) {
      for (let j = i + 1; j < wings.length; j++) {
        const a = wings[i]!;
        const b = wings[j]!;
        // Wings sharing the same pivot digit would leave the pivot's other value without a forced
        // z.
        if ((c[a]! & pm) === (c[b]! & pm)) continue;
        const z = c[a]! & c[b]! & ~pm;
        if (POPCOUNT9[z] !== 1 || (c[a]! & c[b]!) !== z) continue;
        const elims = collectElims(PEERS[a]!, c, z, (p) => p === pivot || !sees(p, b));
        if (elims.length) return { technique: 'xy-wing', level: 3, digit: maskDigit(z), elims };
      }
    }
  }
  return null;
};

/**
 * The pivot holds three candidates here and each wing two of them. One of the three cells must be
 * z, the digit common to both wings: with pivot 123 and wings 13 and 23, z is 3.
 */
const xyzWing: Finder = (v, c) => {
  for (let pivot = 0; pivot < 81; pivot++) {
    const pm = c[pivot]!;
    if (v[pivot] || POPCOUNT9[pm] !== 3) continue;
    const wings = PEERS[pivot]!.filter((p) => POPCOUNT9[c[p]!] === 2 && (c[p]! & ~pm) === 0);
    for (let i = 0; i < wings.length; i++) {
      for (let j = i + 1; j < wings.length; j++) {
        const a = wings[i]!;
        const b = wings[j]!;
        if ((c[a]! | c[b]!) !== pm) continue;
        const z = c[a]! & c[b]!;
        if (POPCOUNT9[z] !== 1) continue;
        // The pivot itself may turn out to be z, so a target must see it as well as both wings;
        // that is why the search starts from the pivot's peers.
        const elims = collectElims(PEERS[pivot]!, c, z, (p) => !sees(p, a) || !sees(p, b));
        if (elims.length) return { technique: 'xyz-wing', level: 3, digit: maskDigit(z), elims };
      }
    }
  }
  return null;
};

const bivalueCells = (v: Int8Array, c: Uint16Array): number[] => {
  const out: number[] = [];
  for (let cell = 0; cell < 81; cell++) if (!v[cell] && POPCOUNT9[c[cell]!] === 2) out.push(cell);
  return out;
};

/**
 * Takes two cells with the same pair {e, f} that do not see each other, and a unit where e fits
 * only two cells, one seeing each of them. One end of that link is e, so one of the two cells
 * cannot be e and must be f. Cells seeing both therefore lose f.
 */
const wWing: Finder = (v, c) => {
  const bi = bivalueCells(v, c);
  for (let i = 0; i < bi.length; i++) {
    for (let j = i + 1; j < bi.length; j++) {
      const a = bi[i]!;
      const b = bi[j]!;
      if (c[a] !== c[b] || sees(a, b)) continue;
      const targets = PEERS[a]!.filter((p) => sees(p, b));
      const [d1, d2] = DIGITS_OF_MASK[c[a]!]!;
      // Either digit may play the linked one, so both assignments are tried.
      for (const [e, f] of [
        [d1!, d2!],
        [d2!, d1!],
      ] as const) {
        const fBit = digitBit(f);
        // A cheap test first: without an f to remove, the search for a link is skipped.
        if (!targets.some((t) => c[t]! & fBit)) continue;
        const link = conjugatePairs(c, digitBit(e)).find(
          ([x, y]) => x !== a && x !== b && y !== a && y !== b && ((sees(x, a) && sees(y, b)) || (sees(y, a) && sees(x, b))),
        );
        if (!link) continue;
        const elims = collectElims(targets, c, fBit);
        if (elims.length) return { technique: 'w-wing', level: 3, digit: f, elims };
      }
    }
  }
  return null;
};

/**
 * Joins cells by conjugate pairs for one digit and gives neighbours opposite colours, so exactly
 * one colour of a connected group is true. In the chain 0-4-40-37 the sides are {0, 40} and {4,
 * 37}. Cell 10 sees 0 and 37, one of each colour, and loses the digit.
 */
const simpleColouring: Finder = (_v, c) => {
  for (let d = 1; d <= 9; d++) {
    const bit = digitBit(d);
    const pairs = conjugatePairs(c, bit);
    if (pairs.length < 2) continue;
    const nodes: number[] = [];
    const adj = new Map<number, number[]>();
    const node = (cell: number) => {
      if (!adj.has(cell)) {
        adj.set(cell, []);
        nodes.push(cell);
      }
      return adj.get(cell)!;
    };
    for (const [a, b] of pairs) {
      node(a).push(b);
      node(b).push(a);
    }
    const colour = new Map<number, number>();
    for (const start of nodes) {
      if (colour.has(start)) continue;
      const comp: number[] = [start];
      colour.set(start, 0);
      const stack = [start];
      while (stack.length) {
        const cell = stack.pop()!;
        for (const next of adj.get(cell)!) {
          if (colour.has(next)) continue;
          colour.set(next, 1 - colour.get(cell)!);
          comp.push(next);
          stack.push(next);
        }
      }
      // A group of two is just one conjugate pair with no chain to follow.
      if (comp.length < 3) continue;
      const sides = [0, 1].map((k) => comp.filter((cell) => colour.get(cell) === k).sort((a, b) => a - b));
      for (const side of sides) {
        // Two cells of one colour that see each other cannot both hold the digit, so that colour
        // is false and its whole side loses the digit.
        const clash = side.some((a, i) => side.some((b, j) => j > i && sees(a, b)));
        if (!clash) continue;
        const elims = collectElims(side, c, bit);
        if (elims.length) return { technique: 'simple-colouring', level: 3, digit: d, elims };
      }
      const inComp = new Set(comp);
      const outside: number[] = [];
      for (let cell = 0; cell < 81; cell++) {
        if (inComp.has(cell) || !(c[cell]! & bit)) continue;
        if (sides[0]!.some((x) => sees(cell, x)) && sides[1]!.some((x) => sees(cell, x))) outside.push(cell);
      }
      const elims = collectElims(outside, c, bit);
      if (elims.length) return { technique: 'simple-colouring', level: 3, digit: d, elims };
    }
  }
  return null;
};

const XY_CHAIN_MAX_LINKS = 9;

/**
 * Searches breadth first through two-candidate cells. Assuming the start is not z forces its other
 * digit, which forces the next cell, and so on until some cell is forced to z. Then either the
 * start or that end is z, and cells seeing both lose it. Cells 0 (12), 4 (23), 40 (34) and 37 (14)
 * run 2, 3, 4, 1, so cell 10 loses 1.
 */
const xyChain: Finder = (v, c) => {
  const bi = bivalueCells(v, c);
  if (bi.length < 3) return null;
  const isBi = new Uint8Array(81);
  for (const cell of bi) isBi[cell] = 1;
  // Indexed by cell * 10 + forced digit, with 80 * 10 + 9 = 809 as the highest index. It is
  // cleared for each start and z.
  const visited = new Uint8Array(810);
  for (const start of bi) {
    for (const z of DIGITS_OF_MASK[c[start]!]!) {
      visited.fill(0);
      const zBit = digitBit(z);
      const first = maskDigit(c[start]! & ~zBit);
      visited[start * 10 + first] = 1;
      let frontier: [number, number][] = [[start, first]];
      for (let links = 1; links <= XY_CHAIN_MAX_LINKS && frontier.length; links++) {
        const next: [number, number][] = [];
        for (const [cell, on] of frontier) {
          const bit = digitBit(on);
          for (const p of PEERS[cell]!) {
            if (p === start || !isBi[p] || !(c[p]! & bit)) continue;
            const pOn = maskDigit(c[p]! & ~bit);
            if (visited[p * 10 + pOn]) continue;
            visited[p * 10 + pOn] = 1;
            // After one link the end would hold the same two digits as the start, which is a naked
            // pair. An end that removes nothing is still queued, so the chain can grow past it.
            if (pOn === z && links >= 2) {
              const elims = collectElims(PEERS[start]!, c, zBit, (q) => q === p || !sees(q, p));
              if (elims.length) return { technique: 'xy-chain', level: 3, digit: z, elims };
            }
            next.push([p, pOn]);
          }
        }
        frontier = next;
      }
    }
  }
  return null;
};

/** The ladder, cheapest first; sorted by level, so a walk stops at the first entry above its cap. */
export const TECHNIQUES: readonly Technique[] = [
  ...BASIC_TECHNIQUES,
  { id: 'x-wing', level: 3, find: fish(2, 'x-wing') },
  { id: 'xy-wing', level: 3, find: xyWing },
  { id: 'xyz-wing', level: 3, find: xyzWing },
  { id: 'swordfish', level: 3, find: fish(3, 'swordfish') },
  { id: 'w-wing', level: 3, find: wWing },
  { id: 'simple-colouring', level: 3, find: simpleColouring },
  { id: 'jellyfish', level: 3, find: fish(4, 'jellyfish') },
  { id: 'xy-chain', level: 3, find: xyChain },
];

/** The first step of the ladder at or below the cap; the state is left as it is. */
export function findStep(values: Int8Array, candidates: Uint16Array, cap = 3): SudokuStep | null {
  for (const t of TECHNIQUES) {
    if (t.level > cap) break;
    const step = t.find(values, candidates);
    if (step) return step;
  }
  return null;
}

export interface LogicSolve {
  solved: boolean;
  /** The highest technique level used; −1 for a grid with clashing digits. */
  level: number;
  /**
   * Stays empty unless `keepSteps` was set.
   */
  steps: SudokuStep[];
  values: Int8Array;
}

/**
 * Repeats find and apply until the grid is full or no step within the cap is left. The level is
 * the maximum over the applied steps, also when the result is unsolved.
 */
export function solveByLogic(grid: Grid, cap = 3, keepSteps = false): LogicSolve {
  const start = initCandidates(grid);
  if (!start) return { solved: false, level: -1, steps: [], values: new Int8Array(81) };
  const { v, c } = start;
  let filled = 0;
  for (let i = 0; i < 81; i++) if (v[i]) filled++;
  let level = 0;
  const steps: SudokuStep[] = [];
  // The loop ends because each step either fills a cell or removes at least one candidate.
  while (filled < 81) {
    const step = findStep(v, c, cap);
    if (!step) return { solved: false, level, steps, values: v };
    if (step.level > level) level = step.level;
    if (keepSteps) steps.push(step);
    applyStep(v, c, step);
    if (isPlacement(step)) filled++;
  }
  return { solved: true, level, steps, values: v };
}

export interface NextPlacement {
  cell: number;
  digit: number;
  step: SudokuStep;
  /** The elimination that made the placement possible (the hardest, the later among equals), or null. */
  after: TechniqueId | null;
}

const NEXT_PLACEMENT_STEPS = 500;

/**
 * Applies eliminations to the working state until a single appears, and returns that single
 * without applying it. The result is null for clashing digits, when no step is found and when the
 * step limit runs out.
 */
export function nextPlacement(grid: Grid): NextPlacement | null {
  const start = initCandidates(grid);
  if (!start) return null;
  const { v, c } = start;
  let remembered: SudokuStep | null = null;
  for (let i = 0; i < NEXT_PLACEMENT_STEPS; i++) {
    const step = findStep(v, c, 3);
    if (!step) return null;
    if (isPlacement(step)) return { cell: step.cell!, digit: step.digit!, step, after: remembered ? remembered.technique : null };
    // With >=, a later step of equal level replaces the earlier one: levels 1, 3, 2 keep the 3,
    // and 1, 1 keep the second.
    if (!remembered || step.level >= remembered.level) remembered = step;
    applyStep(v, c, step);
  }
  return null;
}
