// The side-on course of a squiggle race, built from one seed: a ground line with a material per
// edge, solid tunnel roofs and named segments; and the queries the physics and the bots use.
import { fixedCos, fixedTan } from '../../kit/fixedTrig';
import { mulberry32 } from '../../kit/random';

export const FILLER_KINDS = ['flat', 'hills', 'downhill'] as const;
/**
 * The builder shuffles exactly seven entries and draws from exactly three fillers, so adding a
 * kind means changing those numbers too. Reordering either list changes the course of a given
 * seed.
 */
export const OBSTACLE_KINDS = ['ramp', 'stairs', 'mud', 'tunnel', 'rocks', 'gap', 'pits'] as const;
export type FillerKind = (typeof FILLER_KINDS)[number];
export type ObstacleKind = (typeof OBSTACLE_KINDS)[number];
export type SegmentKind = 'start' | FillerKind | ObstacleKind | 'finish';

/**
 * The range x0 to x1 is the whole segment with its run-up and exit, while c0 to c1 is the core
 * that bots react to. Without a marked core the two ranges are equal.
 */
export interface CourseSegment {
  kind: SegmentKind;
  x0: number;
  x1: number;
  c0: number;
  c1: number;
}

/**
 * A solid polygon as a flat list of x, y pairs, with its bounding box stored beside it.
 */
export interface CourseBlock {
  pts: number[];
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

export interface SquiggleCourse {
  seed: number;
  /**
   * Point positions, which must not decrease: the bucket index and edgeAt rely on that order. Edge
   * i joins points i and i + 1 and has material gm[i].
   */
  gx: number[];
  gy: number[];
  gm: number[];
  blocks: CourseBlock[];
  segs: CourseSegment[];
  startX: number;
  finishX: number;
  x0: number;
  /**
   * Per cell of width 1 from x0, the first edge whose right end reaches the cell's left side,
   * capped at the last edge. It is the starting point for edgeAt.
   */
  bucket: Int32Array;
  /**
   * Per cell, an upper bound of the ground height in it.
   */
  cellTop: Float64Array;
}

const deg = (d: number): number => (d * Math.PI) / 180;

/**
 * Works like a pen: each call draws on from the last point. Draw a segment's ground first and then
 * call seg, which closes it at the current x.
 */
export class SquiggleCourseBuilder {
  gx: number[] = [];
  gy: number[] = [];
  gm: number[] = [];
  blocks: CourseBlock[] = [];
  segs: CourseSegment[] = [];
  private coreStart: number | null = null;
  private coreEndX: number | null = null;

  constructor(x: number, y: number) {
    this.gx.push(x);
    this.gy.push(y);
  }

  get x(): number {
    return this.gx[this.gx.length - 1]!;
  }

  get y(): number {
    return this.gy[this.gy.length - 1]!;
  }

  to(x: number, y: number, material: number): void {
    // A target to the left is moved to the current x, which keeps gx in order.
    const nx = x < this.x ? this.x : x;
    // A repeated point would add an edge of no length, so it is dropped together with its
    // material.
    if (nx === this.x && y === this.y) return;
    this.gx.push(nx);
    this.gy.push(y);
    this.gm.push(material);
  }

  line(dx: number, dy: number, material: number, step = 1.5): void {
    // Splits the line into equal edges no wider than step: 56 with step 4 gives 14 edges. Points
    // are computed from the saved start, so rounding errors don't add up.
    const n = Math.max(1, Math.ceil(Math.abs(dx) / step));
    const X = this.x;
    const Y = this.y;
    for (let k = 1; k <= n; k++) this.to(X + (dx * k) / n, Y + (dy * k) / n, material);
  }

  block(corners: number[]): void {
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < corners.length; i += 2) {
      minX = Math.min(minX, corners[i]!);
      maxX = Math.max(maxX, corners[i]!);
      minY = Math.min(minY, corners[i + 1]!);
      maxY = Math.max(maxY, corners[i + 1]!);
    }
    this.blocks.push({ pts: corners, minX, maxX, minY, maxY });
  }

  core(): void {
    this.coreStart = this.x;
  }

  coreEnd(): void {
    this.coreEndX = this.x;
  }

  seg(kind: SegmentKind, x0: number): void {
    this.segs.push({ kind, x0, x1: this.x, c0: this.coreStart ?? x0, c1: this.coreEndX ?? this.x });
    // Cleared so that the next segment doesn't inherit this core.
    this.coreStart = null;
    this.coreEndX = null;
  }
}

/** Adds one segment at the builder's current point, drawing its sizes from random. */
export function addCourseSegment(b: SquiggleCourseBuilder, kind: SegmentKind, random: () => number): void {
  const X = b.x;
  // Each call uses up one random number, so adding, removing or reordering calls changes
  // everything that follows for the same seed.
  const a = (lo: number, hi: number) => lo + (hi - lo) * random();
  const flat = (d: number, step?: number) => b.line(d, 0, 0, step);
  switch (kind) {
    case 'flat':
      b.line(a(18, 30), 0, 0, 3);
      break;
    case 'hills': {
      const n = 2 + Math.floor(random() * 2);
      const lambda = a(8, 12);
      const h = a(0.7, 1.5);
      const Y = b.y;
      const c = Math.ceil((n * lambda) / 0.5);
      for (let k = 1; k <= c; k++) {
        const u = (k / c) * n * lambda;
        // The raised cosine starts and ends each hill level, at the old height: with h 1 and
        // lambda 10 it rises 0 at u 0, 1 at u 5 and 0 again at u 10.
        b.to(X + u, Y + h * (1 - fixedCos((2 * Math.PI * u) / lambda)) * 0.5, 0);
      }
      flat(4);
      break;
    }
    case 'downhill': {
      const theta = deg(a(8, 13));
      const d = a(20, 30);
      b.line(d, -d * fixedTan(theta), 0, 2);
      flat(5);
      break;
    }
    case 'ramp': {
      flat(4);
      const theta = deg(a(29, 33));
      const H = a(4.5, 6);
      b.core();
      // The run follows from height and slope: 5 high at 30 degrees is about 8.66 long.
      b.line(H / fixedTan(theta), H, 1, 0.5);
      b.coreEnd();
      b.line(a(5, 8), 0, 0, 2);
      const phi = deg(a(16, 22));
      // The descent gives back 60 to 100 percent of the climb, so the segment ends no lower than
      // it began.
      const D = H * a(0.6, 1);
      b.line(D / fixedTan(phi), -D, 0, 1);
      flat(3);
      break;
    }
    case 'stairs': {
      flat(4);
      const N = 4 + Math.floor(random() * 3);
      const r = a(0.8, 0.95);
      const t = a(0.9, 1.25);
      b.core();
      for (let i = 0; i < N; i++) {
        // The riser is 0.02 wide, so it is almost vertical but still moves forward.
        b.to(b.x + 0.02, b.y + r, 4);
        b.line(t, 0, 4, 2);
      }
      b.coreEnd();
      b.line(a(3, 5), 0, 4, 2);
      const D = N * r * a(0.5, 0.9);
      const angle = deg(a(15, 20));
      b.line(D / fixedTan(angle), -D, 0, 1);
      flat(3);
      break;
    }
    case 'mud':
      // The mud lies 0.25 below the road, and the matching rise after it restores the height.
      b.line(3, -0.25, 0, 1.5);
      b.core();
      b.line(a(18, 26), 0, 2, 1);
      b.coreEnd();
      b.line(3, 0.25, 0, 1.5);
      flat(2);
      break;
    case 'tunnel': {
      flat(5);
      const c = a(1.55, 1.72);
      const d = a(14, 22);
      const X1 = b.x;
      const Y1 = b.y;
      b.core();
      b.line(d, 0, 0, 2);
      b.coreEnd();
      const X2 = b.x;
      // The roof starts c above the road and is filled up to 40 above it, so it is a thick solid,
      // not a thin line.
      b.block([X1, Y1 + c, X2, Y1 + c, X2, Y1 + 40, X1, Y1 + 40]);
      flat(4);
      break;
    }
    case 'rocks': {
      flat(3);
      const d = a(15, 22);
      const Y = b.y;
      const X1 = b.x;
      const rocks: [number, number][] = [];
      let centre = X1 + 0.8;
      while (centre < X1 + d - 1) {
        const rho = a(0.32, 0.62);
        rocks.push([centre, rho]);
        centre = centre + 2 * rho + a(0.15, 0.9);
      }
      b.core();
      const s = Math.ceil(d / 0.12);
      for (let k = 1; k <= s; k++) {
        const px = X1 + (d * k) / s;
        let py = Y;
        for (const [cx, rho] of rocks) {
          const e = Math.abs(px - cx);
          // Each rock is a half circle sunk by a quarter of its radius, so a radius of 0.4 stands
          // 0.3 high. The max keeps the road level at the rims and joins rocks that overlap.
          if (e < rho) py = Math.max(py, Y + Math.sqrt(rho * rho - e * e) - rho * 0.25);
        }
        b.to(px, py, py > Y + 0.01 ? 3 : 0);
      }
      b.coreEnd();
      flat(3);
      break;
    }
    case 'gap': {
      flat(6, 1.5);
      b.core();
      const W = a(1.9, 2.5);
      const D = a(2.4, 3);
      const R = a(0.3, 0.5);
      // Width of one wall sloping at 80 degrees; a depth of 2.7 takes about 0.48. The floor gets
      // what is left of W, which stays positive over these ranges.
      const w = D / fixedTan(deg(80));
      b.to(b.x + w, b.y - D, 3);
      b.line(W - 2 * w, 0, 3, 1);
      // The far side ends R higher than the near side.
      b.to(b.x + w, b.y + D + R, 3);
      b.line(2, 0, 0, 2);
      b.coreEnd();
      b.line(5, 0, 0, 2);
      break;
    }
    case 'pits': {
      flat(4);
      b.core();
      const N = 4 + Math.floor(random() * 2);
      for (let i = 0; i < N; i++) {
        const W = a(1.25, 1.6);
        const D = a(1, 1.3);
        const w = D / fixedTan(deg(82));
        b.to(b.x + w, b.y - D, 3);
        b.line(W - 2 * w, 0, 3, 1);
        b.to(b.x + w, b.y + D, 3);
        b.line(a(0.9, 1.5), 0, 0, 2);
      }
      b.coreEnd();
      flat(4);
      break;
    }
    // Their ground is drawn in buildSquiggleCourse, which also closes them itself.
    case 'start':
    case 'finish':
      break;
  }
  b.seg(kind, X);
}

export function buildSquiggleCourse(seed: number): SquiggleCourse {
  // The unsigned shifts bring any seed, also a negative one, into the 32-bit range.
  const random = mulberry32(((seed >>> 0) ^ 24301) >>> 0);
  const b = new SquiggleCourseBuilder(-40, 0);
  b.line(56, 0, 0, 4);
  b.seg('start', -40);
  let last: ObstacleKind | null = null;
  let bag: ObstacleKind[] = [];
  while (b.x < 390) {
    if (!bag.length) {
      bag = OBSTACLE_KINDS.slice();
      for (let i = 6; i >= 1; i--) {
        const j = Math.floor(random() * (i + 1));
        const t = bag[i]!;
        bag[i] = bag[j]!;
        bag[j] = t;
      }
      // A new bag must not open with the obstacle just used. Moving it to the end is enough,
      // because the other six kinds differ from it.
      if (bag[0] === last) bag.push(bag.shift()!);
    }
    const obstacle = bag.shift()!;
    let filler: FillerKind = FILLER_KINDS[Math.floor(random() * 3)]!;
    // Keeps the road from drifting too far up or down. The filler is drawn before this override,
    // so the random sequence stays the same either way.
    if (b.y > 10) filler = 'downhill';
    else if (b.y < -14 && filler === 'downhill') filler = 'hills';
    const skip = random();
    // One filler in five is left out, but not the first. The number is drawn in both cases.
    if (skip < 0.8 || last === null) addCourseSegment(b, filler, random);
    addCourseSegment(b, obstacle, random);
    last = obstacle;
  }
  const E = b.x;
  b.line(26, 0, 0, 4);
  const finishX = E + 12;
  b.line(60, 0, 0, 6);
  b.seg('finish', E);

  const x0 = -40;
  const { gx, gy, gm } = b;
  const cells = Math.ceil(gx[gx.length - 1]! - x0) + 2;
  const bucket = new Int32Array(cells);
  const lastEdge = gx.length - 2;
  let u = 0;
  for (let c = 0; c < cells; c++) {
    // Since gx is sorted, u only moves forward and one sweep fills all the cells.
    while (u < lastEdge && gx[u + 1]! < x0 + c) u++;
    bucket[c] = u;
  }
  const cellTop = new Float64Array(cells).fill(-Infinity);
  const raise = (c: number, y: number) => {
    if (c >= 0 && c < cells && cellTop[c]! < y) cellTop[c] = y;
  };
  for (let i = 0; i < gx.length; i++) {
    const c = Math.floor(gx[i]! - x0);
    raise(c, gy[i]!);
    // A point exactly on a cell border also touches the cell to its left.
    raise(c - 1, gy[i]!);
  }
  for (let i = 0; i < gx.length - 1; i++) {
    const top = Math.max(gy[i]!, gy[i + 1]!);
    // A long edge can cross several cells, so each one gets the height of its higher end.
    for (let c = Math.floor(gx[i]! - x0); c <= Math.floor(gx[i + 1]! - x0); c++) raise(c, top);
  }
  return { seed, gx, gy, gm, blocks: b.blocks, segs: b.segs, startX: 0, finishX, x0, bucket, cellTop };
}

/**
 * Returns the first edge whose right end is at or past x, or the last edge beyond the finish
 * ground. The bucket gives a start at the cell's left side, so only the edges within that cell are
 * walked.
 */
export function edgeAt(course: SquiggleCourse, x: number): number {
  const c = Math.floor(x - course.x0);
  if (c < 0) return 0;
  const last = course.gx.length - 2;
  let u = course.bucket[Math.min(c, course.bucket.length - 1)]!;
  while (u < last && course.gx[u + 1]! < x) u++;
  return u;
}

export function groundY(course: SquiggleCourse, x: number): number {
  const u = edgeAt(course, x);
  const xa = course.gx[u]!;
  const xb = course.gx[u + 1]!;
  // These two checks hold the end heights outside the course, and they also catch vertical edges,
  // where the division below would be by zero.
  if (x <= xa) return course.gy[u]!;
  if (x >= xb) return course.gy[u + 1]!;
  return course.gy[u]! + ((course.gy[u + 1]! - course.gy[u]!) * (x - xa)) / (xb - xa);
}

/**
 * Works on whole cells, so the result may be higher than the ground strictly between xa and xb,
 * but not lower. A range that misses the course gives -Infinity.
 */
export function groundTopBetween(course: SquiggleCourse, xa: number, xb: number): number {
  const from = Math.max(0, Math.floor(xa - course.x0));
  const to = Math.min(course.cellTop.length - 1, Math.floor(xb - course.x0));
  let top = -Infinity;
  for (let c = from; c <= to; c++) if (course.cellTop[c]! > top) top = course.cellTop[c]!;
  return top;
}

/**
 * Binary search for the last segment that starts at or before x; anything left of the course gives
 * 0.
 */
export function segmentAt(course: SquiggleCourse, x: number): number {
  const segs = course.segs;
  let lo = 0;
  let hi = segs.length - 1;
  while (lo < hi) {
    // Rounding up is needed: with lo 2 and hi 3, rounding down would keep choosing 2 and the loop
    // would not end.
    const mid = Math.floor((lo + hi + 1) / 2);
    if (segs[mid]!.x0 <= x) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}
