// The hexagonal floor: 169 flat-topped cells of circumradius 1 in axial coordinates, in a fixed
// cell order (it goes on the wire), with the tables the world and the bots look things up in.

export const GRID_RADIUS = 7;
export const CELLS = 169;
export const FLOORS = 4;
export const TILES = FLOORS * CELLS;
export const FLOOR_HEIGHT = 5;
const SQRT3 = Math.sqrt(3);
const SQRT3_OVER_3 = SQRT3 / 3;
const TWO_THIRDS = 2 / 3;

/** The six neighbour directions as (dq, dr), in their fixed order. */
export const HEX_DIRECTIONS: readonly (readonly [number, number])[] = [[1, 0], [1, -1], [0, -1], [-1, 0], [-1, 1], [0, 1]];

export const CELL_Q = new Int8Array(CELLS);
export const CELL_R = new Int8Array(CELLS);
export const CELL_X = new Float64Array(CELLS);
export const CELL_Z = new Float64Array(CELLS);
/** Hex distance of each cell from the centre, 0-7. */
export const CELL_RING = new Uint8Array(CELLS);
/** Index by (q + 7) × 15 + (r + 7); -1 off the floor. */
const INDEX = new Int16Array(15 * 15).fill(-1);
/** Six neighbour indexes per cell, in direction order (-1 off the floor). */
export const CELL_NEIGHBOURS = new Int16Array(CELLS * 6);
/** For each cell, the cells within hex distance 2 of it, itself included. */
export const CELL_NEAR: readonly Int16Array[] = (() => {
  let i = 0;
  for (let q = -GRID_RADIUS; q <= GRID_RADIUS; q++) {
    for (let r = -GRID_RADIUS; r <= GRID_RADIUS; r++) {
      if (Math.abs(q + r) > GRID_RADIUS) continue;
      CELL_Q[i] = q;
      CELL_R[i] = r;
      CELL_X[i] = 1.5 * q;
      CELL_Z[i] = SQRT3 * (r + q / 2);
      CELL_RING[i] = (Math.abs(q) + Math.abs(r) + Math.abs(q + r)) / 2;
      INDEX[(q + 7) * 15 + (r + 7)] = i;
      i++;
    }
  }
  for (let c = 0; c < CELLS; c++) {
    HEX_DIRECTIONS.forEach(([dq, dr], k) => {
      CELL_NEIGHBOURS[c * 6 + k] = tileIndexAt(CELL_Q[c]! + dq, CELL_R[c]! + dr);
    });
  }
  // Cells are numbered by q, then r: offsets taken in that order list the near cells in index order.
  const near: Int16Array[] = [];
  for (let c = 0; c < CELLS; c++) {
    const list: number[] = [];
    for (let dq = -2; dq <= 2; dq++) {
      for (let dr = Math.max(-2, -2 - dq); dr <= Math.min(2, 2 - dq); dr++) {
        const o = tileIndexAt(CELL_Q[c]! + dq, CELL_R[c]! + dr);
        if (o >= 0) list.push(o);
      }
    }
    near.push(Int16Array.from(list));
  }
  return near;
})();

export function tileIndexAt(q: number, r: number): number {
  if (Math.abs(q) > GRID_RADIUS || Math.abs(r) > GRID_RADIUS || Math.abs(q + r) > GRID_RADIUS) return -1;
  return INDEX[(q + 7) * 15 + (r + 7)]!;
}

export function tileHexDistance(a: number, b: number): number {
  const dq = CELL_Q[a]! - CELL_Q[b]!;
  const dr = CELL_R[a]! - CELL_R[b]!;
  return (Math.abs(dq) + Math.abs(dr) + Math.abs(dq + dr)) / 2;
}

/** The cell under a point of the floor plane, or -1 off the floor. */
export function tileAtPoint(x: number, z: number): number {
  const q = TWO_THIRDS * x;
  const r = -x / 3 + SQRT3_OVER_3 * z;
  const s = -q - r;
  let rq = Math.floor(q + 0.5);
  let rr = Math.floor(r + 0.5);
  const rs = Math.floor(s + 0.5);
  const dq = Math.abs(rq - q), dr = Math.abs(rr - r), ds = Math.abs(rs - s);
  if (dq > dr && dq > ds) rq = -rr - rs;
  else if (dr > ds) rr = -rq - rs;
  return tileIndexAt(rq, rr);
}

/** A tile value is gone when negative, or when it is crumbling and its tick has come. */
export const isTileGone = (value: number, tick: number): boolean => value < 0 || (value > 0 && tick >= value);

/** The sixteen running headings as (x, z): heading d points along the angle d × 2π / 16. */
export const HEADING_X: readonly number[] = [
  1, 0.9238795325112867, 0.7071067811865476, 0.3826834323650898, 0, -0.3826834323650898, -0.7071067811865476, -0.9238795325112867,
  -1, -0.9238795325112867, -0.7071067811865476, -0.3826834323650898, 0, 0.3826834323650898, 0.7071067811865476, 0.9238795325112867,
];
export const HEADING_Z: readonly number[] = [
  0, 0.3826834323650898, 0.7071067811865476, 0.9238795325112867, 1, 0.9238795325112867, 0.7071067811865476, 0.3826834323650898,
  0, -0.3826834323650898, -0.7071067811865476, -0.9238795325112867, -1, -0.9238795325112867, -0.7071067811865476, -0.3826834323650898,
];
export const HEADING_STEP = 0.39269908169872414;
const TWO_PI = 6.283185307179586;

/** The nearest of the sixteen headings to an angle from +x towards +z. */
export function headingOfAngle(angle: number): number {
  const a = angle < 0 ? angle + TWO_PI : angle;
  return ((Math.round((a / TWO_PI) * 16) % 16) + 16) % 16;
}
