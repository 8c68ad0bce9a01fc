// Line shapes: what a player would have on one line through an empty cell by placing a stone
// there, for every pattern of the eight cells around it, and the fixed geometry tables.
import { GOMOKU_CELLS, GOMOKU_DIRECTIONS, GOMOKU_SIZE } from './rules';
import { SHAPE_DIGITS } from './shapeTable';

export const NONE = 0;
export const ONE = 1;
export const CLOSED_TWO = 2;
export const OPEN_TWO = 3;
export const CLOSED_THREE = 4;
export const OPEN_THREE = 5;
export const FOUR = 6;
export const OPEN_FOUR = 7;
export const FIVE = 8;

/** Offsets along a line of the eight pattern cells, lowest digit first. */
export const GOMOKU_OFFSETS = [-4, -3, -2, -1, 1, 2, 3, 4] as const;

const POW3 = [1, 3, 9, 27, 81, 243, 729, 2187];
/** One more own stone: the class it leads to, one step down. */
const STEP_DOWN = [ONE, ONE, ONE, ONE, CLOSED_TWO, OPEN_TWO, CLOSED_THREE, OPEN_THREE, ONE];

/** Pattern digits: 0 empty, 1 own, 2 opposing or off the board. */
export function patternIndex(digits: readonly number[]): number {
  let idx = 0;
  for (let i = 0; i < 8; i++) idx += digits[i]! * POW3[i]!;
  return idx;
}

function classify(idx: number, memo: Int8Array): number {
  if (memo[idx]! >= 0) return memo[idx]!;
  // The nine line cells, the centre (an own stone) at 4.
  const line = new Array<number>(9);
  for (let i = 0, x = idx; i < 8; i++, x = Math.floor(x / 3)) line[i < 4 ? i : i + 1] = x % 3;
  line[4] = 1;
  let live = false;
  const fivePoints = new Set<number>();
  for (let start = 0; start <= 4; start++) {
    let own = 0;
    let empty = -1;
    let dead = false;
    for (let k = start; k < start + 5; k++) {
      if (line[k] === 2) dead = true;
      else if (line[k] === 1) own++;
      else empty = k;
    }
    if (dead) continue;
    live = true;
    if (own === 5) return (memo[idx] = FIVE);
    if (own === 4) fivePoints.add(empty);
  }
  let cls: number;
  if (fivePoints.size >= 2) cls = OPEN_FOUR;
  else if (fivePoints.size === 1) cls = FOUR;
  else if (!live) cls = NONE;
  else {
    cls = ONE;
    for (let i = 0; i < 8; i++) {
      if (Math.floor(idx / POW3[i]!) % 3 !== 0) continue;
      const next = STEP_DOWN[classify(idx + POW3[i]!, memo)]!;
      if (next > cls) cls = next;
    }
  }
  memo[idx] = cls;
  return cls;
}

/** The class of every one of the 3^8 patterns, worked out from the line rules above. */
export function classifyShapes(): Int8Array {
  const memo = new Int8Array(6561).fill(-1);
  for (let i = 0; i < 6561; i++) classify(i, memo);
  return memo;
}

/** The class of every one of the 3^8 patterns (read from the written-down table). */
export const GOMOKU_SHAPES: Int8Array = (() => {
  const out = new Int8Array(6561);
  for (let i = 0; i < 6561; i++) out[i] = SHAPE_DIGITS.charCodeAt(i) - 48;
  return out;
})();

/** Per-direction move values, by class; open four and five never reach the sum. */
export const MOVE_VALUES = [0, 4, 30, 150, 200, 1200, 1500, 0, 0];
/** Position weights of the evaluation, by class. */
export const POSITION_WEIGHTS = [0, 1, 3, 12, 15, 100, 120, 800, 4000];

/** Cell at (cell, direction, offset) at index (cell × 4 + direction) × 8 + offset, -1 off the board. */
export const GOMOKU_LINE_CELLS: Int16Array = (() => {
  const out = new Int16Array(GOMOKU_CELLS * 32);
  for (let cell = 0; cell < GOMOKU_CELLS; cell++) {
    const r = Math.floor(cell / GOMOKU_SIZE);
    const c = cell % GOMOKU_SIZE;
    GOMOKU_DIRECTIONS.forEach(([dr, dc], d) => {
      GOMOKU_OFFSETS.forEach((k, i) => {
        const rr = r + dr * k;
        const cc = c + dc * k;
        out[(cell * 4 + d) * 8 + i] = rr >= 0 && rr < GOMOKU_SIZE && cc >= 0 && cc < GOMOKU_SIZE ? rr * GOMOKU_SIZE + cc : -1;
      });
    });
  }
  return out;
})();

/** The on-board cells within Chebyshev distance 2, the cell itself left out. */
export const GOMOKU_NEAR_CELLS: readonly (readonly number[])[] = Array.from({ length: GOMOKU_CELLS }, (_, cell) => {
  const r = Math.floor(cell / GOMOKU_SIZE);
  const c = cell % GOMOKU_SIZE;
  const out: number[] = [];
  for (let dr = -2; dr <= 2; dr++)
    for (let dc = -2; dc <= 2; dc++) {
      const rr = r + dr;
      const cc = c + dc;
      if ((dr || dc) && rr >= 0 && rr < GOMOKU_SIZE && cc >= 0 && cc < GOMOKU_SIZE) out.push(rr * GOMOKU_SIZE + cc);
    }
  return out;
});
