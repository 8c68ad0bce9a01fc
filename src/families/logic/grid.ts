// The 9×9 grid: index tables, digit masks, grid text, the backtracking solution counter and the
// candidate set-up the logical solver works on. Tables are built once; nothing keeps state.
import { shuffle, type Rand } from '../../kit/random';

/** 81 numbers 0..9, 0 = empty. */
export type Grid = ArrayLike<number>;

/** The solver's working form: values and 9-bit candidate masks (0 on placed cells). */
export interface CandidateState {
  v: Int8Array;
  c: Uint16Array;
}

export const ALL_DIGITS = 511;

export const ROW_OF = new Uint8Array(81);
export const COL_OF = new Uint8Array(81);
export const BOX_OF = new Uint8Array(81);
for (let i = 0; i < 81; i++) {
  const r = Math.floor(i / 9);
  const c = i % 9;
  ROW_OF[i] = r;
  COL_OF[i] = c;
  BOX_OF[i] = 3 * Math.floor(r / 3) + Math.floor(c / 3);
}

/** 0..8 rows, 9..17 columns, 18..26 boxes; each in increasing cell order. */
export const UNITS: readonly (readonly number[])[] = (() => {
  const units: number[][] = Array.from({ length: 27 }, () => []);
  for (let i = 0; i < 81; i++) {
    units[ROW_OF[i]!]!.push(i);
    units[9 + COL_OF[i]!]!.push(i);
    units[18 + BOX_OF[i]!]!.push(i);
  }
  return units;
})();

export const PEER_MATRIX = new Uint8Array(81 * 81);
export const PEERS: readonly (readonly number[])[] = (() => {
  const peers: number[][] = [];
  for (let a = 0; a < 81; a++) {
    const list: number[] = [];
    for (let b = 0; b < 81; b++) {
      if (a !== b && (ROW_OF[a] === ROW_OF[b] || COL_OF[a] === COL_OF[b] || BOX_OF[a] === BOX_OF[b])) {
        PEER_MATRIX[a * 81 + b] = 1;
        list.push(b);
      }
    }
    peers.push(list);
  }
  return peers;
})();

export const sees = (a: number, b: number): boolean => PEER_MATRIX[a * 81 + b] === 1;

export const digitBit = (d: number): number => 1 << (d - 1);

export const POPCOUNT9 = new Uint8Array(512);
export const DIGITS_OF_MASK: readonly (readonly number[])[] = (() => {
  const out: number[][] = [];
  for (let m = 0; m < 512; m++) {
    const ds: number[] = [];
    for (let d = 1; d <= 9; d++) if (m & digitBit(d)) ds.push(d);
    POPCOUNT9[m] = ds.length;
    out.push(ds);
  }
  return out;
})();

/** The digit of the highest set bit (used on one-digit masks). */
export const maskDigit = (mask: number): number => 32 - Math.clz32(mask & ALL_DIGITS);

/** Each character's code minus 48; no validation. */
export function parseGrid(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < 81; i++) out.push(text.charCodeAt(i) - 48);
  return out;
}

export function gridString(grid: Grid): string {
  let s = '';
  for (let i = 0; i < 81; i++) {
    const v = grid[i];
    s += v ? String(v) : '0';
  }
  return s;
}

export interface CountResult {
  count: number;
  solution: number[] | null;
}

/** Counts solutions up to `limit`; with `rng` the candidates are tried in shuffled order. */
export function countSolutions(grid: Grid, limit: number, rng?: Rand): CountResult {
  const g = new Int8Array(81);
  const rows = new Uint16Array(9);
  const cols = new Uint16Array(9);
  const boxes = new Uint16Array(9);
  for (let i = 0; i < 81; i++) {
    const v = grid[i] ?? 0;
    if (!v) continue;
    const bit = digitBit(v);
    const r = ROW_OF[i]!;
    const c = COL_OF[i]!;
    const b = BOX_OF[i]!;
    if ((rows[r]! | cols[c]! | boxes[b]!) & bit) return { count: 0, solution: null };
    g[i] = v;
    rows[r]! |= bit;
    cols[c]! |= bit;
    boxes[b]! |= bit;
  }
  let count = 0;
  let solution: number[] | null = null;

  const search = (): boolean => {
    let best = -1;
    let bestMask = 0;
    let bestCount = 10;
    for (let i = 0; i < 81; i++) {
      if (g[i]) continue;
      const m = ALL_DIGITS & ~(rows[ROW_OF[i]!]! | cols[COL_OF[i]!]! | boxes[BOX_OF[i]!]!);
      const n = POPCOUNT9[m]!;
      if (n < bestCount) {
        best = i;
        bestMask = m;
        bestCount = n;
        if (n <= 1) break;
      }
    }
    if (best < 0) {
      count++;
      if (!solution) solution = Array.from(g);
      return count >= limit;
    }
    if (bestCount === 0) return false;
    const r = ROW_OF[best]!;
    const c = COL_OF[best]!;
    const b = BOX_OF[best]!;
    const digits = rng ? shuffle(DIGITS_OF_MASK[bestMask]!, rng) : DIGITS_OF_MASK[bestMask]!;
    for (const d of digits) {
      const bit = digitBit(d);
      g[best] = d;
      rows[r]! |= bit;
      cols[c]! |= bit;
      boxes[b]! |= bit;
      if (search()) return true;
      rows[r]! &= ~bit;
      cols[c]! &= ~bit;
      boxes[b]! &= ~bit;
    }
    g[best] = 0;
    return false;
  };
  search();
  return { count, solution };
}

export function firstSolution(grid: Grid): number[] | null {
  return countSolutions(grid, 1).solution;
}

/** A full valid grid drawn from the generator. */
export function randomSolution(rng: Rand): number[] {
  return countSolutions(new Array<number>(81).fill(0), 1, rng).solution!;
}

/** Values and candidates of a grid, or null when two peers hold the same digit. */
export function initCandidates(grid: Grid): CandidateState | null {
  const v = new Int8Array(81);
  const c = new Uint16Array(81);
  const rows = new Uint16Array(9);
  const cols = new Uint16Array(9);
  const boxes = new Uint16Array(9);
  for (let i = 0; i < 81; i++) {
    const d = grid[i] ?? 0;
    v[i] = d;
    if (!d) continue;
    const bit = digitBit(d);
    const r = ROW_OF[i]!;
    const col = COL_OF[i]!;
    const b = BOX_OF[i]!;
    // Two peers with one digit share a row, column or box.
    if ((rows[r]! | cols[col]! | boxes[b]!) & bit) return null;
    rows[r]! |= bit;
    cols[col]! |= bit;
    boxes[b]! |= bit;
  }
  for (let i = 0; i < 81; i++) if (!v[i]) c[i] = ALL_DIGITS & ~(rows[ROW_OF[i]!]! | cols[COL_OF[i]!]! | boxes[BOX_OF[i]!]!);
  return { v, c };
}

export function placeDigit(values: Int8Array, candidates: Uint16Array, cell: number, digit: number): void {
  values[cell] = digit;
  candidates[cell] = 0;
  const bit = digitBit(digit);
  for (const p of PEERS[cell]!) candidates[p]! &= ~bit;
}

export interface Elim {
  cell: number;
  mask: number;
}

/** For each listed cell not skipped, the part of its candidates inside `mask`, where not empty. */
export function collectElims(cells: Iterable<number>, candidates: Uint16Array, mask: number, skip?: (cell: number) => boolean): Elim[] {
  const out: Elim[] = [];
  for (const cell of cells) {
    if (skip && skip(cell)) continue;
    const m = candidates[cell]! & mask;
    if (m) out.push({ cell, mask: m });
  }
  return out;
}
