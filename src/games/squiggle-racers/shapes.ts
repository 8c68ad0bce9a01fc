// Wheel shapes: a drawn stroke turned into a small whole-number outline, its text code, and the
// physical wheel (outline, contact samples, rolling radius, mass, inertia, kind) rebuilt from a code.
// All arithmetic is plain doubles in a fixed order; sines and cosines come from the kit's fixed kernels.
import { fixedCos, fixedSin, planeLength } from '../../kit/fixedTrig';

export { fixedCos, fixedSin, fixedSinCos, fixedTan, planeLength } from '../../kit/fixedTrig';

/**
 * A letter's position is its coordinate plus 32. The order is therefore part of the code format,
 * and moving a letter changes the meaning of existing codes.
 */
export const SHAPE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
/**
 * Serves twice: grid coordinate 31 maps to this length, and no wheel's farthest point may lie
 * beyond it.
 */
export const SHAPE_SCALE = 0.95;
export const SHAPE_MIN_RADIUS = 0.3;
/**
 * Tied to the limit of 49 characters in `decodeShape`, one letter plus two per point; change them
 * together.
 */
export const MAX_POINTS = 24;
const MAX_SAMPLES = 56;

export interface WheelShape {
  closed: boolean;
  /** x0, y0, x1, y1, … whole numbers in −31..31. */
  pts: number[];
}

export type WheelKind = 'circle' | 'square' | 'triangle' | 'star' | 'blob' | 'stick';

/**
 * `verts` and `samples` are flat x, y lists around the centroid, so a point takes two entries.
 * Closed outlines run in the direction of positive area. `rMax` is the distance to the farthest
 * vertex, while `rDrive` is the radius of a circle with the hull's perimeter. `area` is 0 for an
 * open wheel.
 */
export interface WheelBody {
  closed: boolean;
  verts: number[];
  samples: number[];
  rMax: number;
  rDrive: number;
  area: number;
  mass: number;
  inertia: number;
  kind: WheelKind;
}

export type StrokeResult = { ok: true; shape: WheelShape } | { ok: false; why: 'tiny' };

const clamp = (v: number, lo: number, hi: number): number => (v < lo ? lo : v > hi ? hi : v);
/** To the nearest whole number, halves upward. */
const round = Math.round;

/**
 * Clamping to −31..31 keeps the index in 1..63, so "A" at index 0 is not written. For example, 0
 * becomes "g" and −29 becomes "D".
 */
export function encodeShape(shape: WheelShape): string {
  let out = shape.closed ? 'c' : 'o';
  for (const v of shape.pts) out += SHAPE_ALPHABET[clamp(round(v), -31, 31) + 32];
  return out;
}

export function decodeShape(code: unknown): WheelShape | null {
  // An odd length means one leading letter and whole x, y pairs; 5 to 49 characters hold 2 to 24
  // points.
  if (typeof code !== 'string' || code.length < 5 || code.length > 49 || code.length % 2 === 0) return null;
  const head = code[0];
  if (head !== 'c' && head !== 'o') return null;
  const pts: number[] = [];
  for (let i = 1; i < code.length; i++) {
    const k = SHAPE_ALPHABET.indexOf(code[i]!);
    // Refuses −1 for an unknown character and 0 for "A", which would give −32, outside the grid.
    if (k < 1) return null;
    pts.push(k - 32);
  }
  const closed = head === 'c';
  if (closed && pts.length < 6) return null;
  let extent = 0;
  // Measures along x and y from the first point alone, which is enough to tell whether the outline
  // has any size.
  for (let i = 2; i < pts.length; i += 2) extent = Math.max(extent, Math.abs(pts[i]! - pts[0]!), Math.abs(pts[i + 1]! - pts[1]!));
  if (extent < 2) return null;
  return { closed, pts };
}

// ---- Points

export type Pt = [number, number];

/**
 * Tries three centres in turn: the area centroid of a closed outline, the middle of the line
 * weighted by segment length, and the plain mean when the points coincide. Needs at least one
 * point, since the mean divides by their number.
 */
export function shapeCentroid(points: readonly Pt[], closed: boolean): Pt {
  const n = points.length;
  if (closed && n >= 3) {
    let A = 0;
    let sx = 0;
    let sy = 0;
    for (let i = 0; i < n; i++) {
      const p = points[i]!;
      const q = points[(i + 1) % n]!;
      const c = p[0] * q[1] - q[0] * p[1];
      A += c;
      sx += (p[0] + q[0]) * c;
      sy += (p[1] + q[1]) * c;
    }
    // `A` is twice the signed area, hence the division by 3 × A below instead of 6 × area. The
    // sign cancels, so either direction of drawing gives the same centre. An outline whose area
    // cancels out falls through to the line.
    if (Math.abs(A) > 1e-9) {
      const cx = sx / (3 * A);
      const cy = sy / (3 * A);
      if (Number.isFinite(cx) && Number.isFinite(cy)) return [cx, cy];
    }
  }
  let total = 0;
  let sx = 0;
  let sy = 0;
  for (let i = 1; i < n; i++) {
    const p = points[i - 1]!;
    const q = points[i]!;
    const len = planeLength(q[0] - p[0], q[1] - p[1]);
    total += len;
    sx += ((p[0] + q[0]) / 2) * len;
    sy += ((p[1] + q[1]) / 2) * len;
  }
  if (total > 0) return [sx / total, sy / total];
  let mx = 0;
  let my = 0;
  for (const p of points) {
    mx += p[0];
    my += p[1];
  }
  return [mx / n, my / n];
}

// ---- Bodies

/** Closed perimeter of the convex hull (twice the end-to-end distance for fewer than 3 points). */
export function hullPerimeter(samples: readonly number[]): number {
  const pts: Pt[] = [];
  for (let i = 0; i < samples.length; i += 2) pts.push([samples[i]!, samples[i + 1]!]);
  // The two passes below build the lower and upper chains of the hull and depend on this order, by
  // x and then y.
  pts.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  if (pts.length < 3) {
    if (pts.length < 2) return 0;
    const a = pts[0]!;
    const b = pts[pts.length - 1]!;
    return 2 * planeLength(b[0] - a[0], b[1] - a[1]);
  }
  const cross = (o: Pt, a: Pt, b: Pt) => (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
  const lower: Pt[] = [];
  for (const p of pts) {
    // `<= 0` also drops points on a straight edge and repeats. Samples along a straight stick
    // shrink to its two ends, and the loop over the hull then counts the way there and back.
    while (lower.length >= 2 && cross(lower[lower.length - 2]!, lower[lower.length - 1]!, p) <= 0) lower.pop();
    lower.push(p);
  }
  const upper: Pt[] = [];
  for (let i = pts.length - 1; i >= 0; i--) {
    const p = pts[i]!;
    while (upper.length >= 2 && cross(upper[upper.length - 2]!, upper[upper.length - 1]!, p) <= 0) upper.pop();
    upper.push(p);
  }
  // The last point of one chain is the first of the other, so both are cut to avoid counting it
  // twice.
  const hull = [...lower.slice(0, -1), ...upper.slice(0, -1)];
  let P = 0;
  for (let i = 0; i < hull.length; i++) {
    const a = hull[i]!;
    const b = hull[(i + 1) % hull.length]!;
    P += planeLength(b[0] - a[0], b[1] - a[1]);
  }
  return P;
}

/** The kind of an outline; only tallies, awards and texts read it, so the platform arctangent serves. */
export function classifyShape(verts: readonly number[], closed: boolean): WheelKind {
  // The steps below expect vertices centred on the origin and in positive-area order, as
  // `shapeBody` passes them: the radii are measured from the origin, and the sign of a turn tells
  // a corner from a dent.
  if (!closed) return 'stick';
  const pts: Pt[] = [];
  for (let i = 0; i < verts.length; i += 2) pts.push([verts[i]!, verts[i + 1]!]);
  let P = 0;
  for (let i = 0; i < pts.length; i++) {
    const a = pts[i]!;
    const b = pts[(i + 1) % pts.length]!;
    P += planeLength(b[0] - a[0], b[1] - a[1]);
  }
  const kept: Pt[] = [];
  for (const p of pts) {
    const prev = kept[kept.length - 1];
    // Points closer than 3.5 % of the perimeter merge, so a small wobble adds no false corner. The
    // loop after this one does the same across the seam between last point and first.
    if (prev && planeLength(p[0] - prev[0], p[1] - prev[1]) < 0.035 * P) continue;
    kept.push(p);
  }
  while (kept.length > 3 && planeLength(kept[kept.length - 1]![0] - kept[0]![0], kept[kept.length - 1]![1] - kept[0]![1]) < 0.035 * P) kept.pop();
  if (kept.length < 3) return 'blob';
  let dents = 0;
  let corners = 0;
  const n = kept.length;
  for (let i = 0; i < n; i++) {
    const prev = kept[(i - 1 + n) % n]!;
    const cur = kept[i]!;
    const next = kept[(i + 1) % n]!;
    const ax = cur[0] - prev[0];
    const ay = cur[1] - prev[1];
    const bx = next[0] - cur[0];
    const by = next[1] - cur[1];
    // Signed turn in radians, positive where the outline bulges. A square turns 1.571 at each
    // point, above 0.85, so it has four corners; a regular octagon turns 0.785 and has none.
    const turn = Math.atan2(ax * by - ay * bx, ax * bx + ay * by);
    if (turn < -0.35) dents++;
    else if (turn > 0.85) corners++;
  }
  // Comes before the corner counts, because a star's tips are corners too.
  if (dents >= 3) return 'star';
  const radii = kept.map((p) => planeLength(p[0], p[1]));
  const mean = radii.reduce((s, r) => s + r, 0) / n;
  // Mean deviation of the radii as a share of the mean radius, so it doesn't depend on the wheel's
  // size.
  const dev = radii.reduce((s, r) => s + Math.abs(r - mean), 0) / n / mean;
  if (corners === 3) return 'triangle';
  if (corners === 4 || corners === 5) return 'square';
  if (dev < 0.12 && corners <= 2) return 'circle';
  if (corners >= 6 && dents >= 2) return 'star';
  if (dev < 0.14) return 'circle';
  return 'blob';
}

/**
 * Cuts an edge into equal parts no longer than `h`; an edge of 0.2 with `h` 0.07 gives 3 parts. An
 * edge adds its start and leaves its end to the next edge, so an open line needs its last point
 * added afterwards.
 */
function sampleOutline(pts: readonly Pt[], closed: boolean, h: number): number[] {
  const out: number[] = [];
  const edges = closed ? pts.length : pts.length - 1;
  for (let i = 0; i < edges; i++) {
    const a = pts[i]!;
    const b = pts[(i + 1) % pts.length]!;
    const e = planeLength(b[0] - a[0], b[1] - a[1]);
    const k = Math.max(1, Math.ceil(e / h));
    for (let j = 0; j < k; j++) out.push(a[0] + (b[0] - a[0]) * (j / k), a[1] + (b[1] - a[1]) * (j / k));
  }
  if (!closed) {
    const last = pts[pts.length - 1]!;
    out.push(last[0], last[1]);
  }
  return out;
}

/**
 * Works in a fixed order: scale to game units, settle area and direction, centre, bring the size
 * within limits, then sample and derive the rest. Samples, mass and inertia depend on the final
 * size, so they must follow the scaling.
 */
export function shapeBody(shape: WheelShape): WheelBody {
  let pts: Pt[] = [];
  for (let i = 0; i < shape.pts.length; i += 2) pts.push([(shape.pts[i]! / 31) * SHAPE_SCALE, (shape.pts[i + 1]! / 31) * SHAPE_SCALE]);
  let closed = shape.closed;
  let A = 0;
  if (closed) {
    for (let i = 0; i < pts.length; i++) {
      const p = pts[i]!;
      const q = pts[(i + 1) % pts.length]!;
      A += p[0] * q[1] - q[0] * p[1];
    }
    A = A / 2;
    if (Math.abs(A) < 0.03) {
      closed = false;
      A = 0;
    } else if (A < 0) {
      // Reversing makes the area positive, whichever way the player drew the loop.
      pts.reverse();
      A = -A;
    }
  }
  // Uses the updated `closed`, so a sliver is centred as a line.
  const [cx, cy] = shapeCentroid(pts, closed);
  pts = pts.map((p) => [p[0] - cx, p[1] - cy]);
  let rMax = 0;
  for (const p of pts) rMax = Math.max(rMax, planeLength(p[0], p[1]));
  if (rMax < 1e-6) {
    pts = [
      [-0.3, 0],
      [0.3, 0],
    ];
    closed = false;
    A = 0;
    rMax = 0.3;
  }
  // One factor for the whole outline keeps its proportions: an `rMax` of 0.15 gives 2, which
  // doubles lengths and multiplies the area by 4.
  const s = rMax > SHAPE_SCALE ? SHAPE_SCALE / rMax : rMax < SHAPE_MIN_RADIUS ? SHAPE_MIN_RADIUS / rMax : 1;
  if (s !== 1) {
    pts = pts.map((p) => [p[0] * s, p[1] * s]);
    rMax = rMax * s;
    A = A * s * s;
  }
  if (!closed) A = 0;
  let P = 0;
  const edges = closed ? pts.length : pts.length - 1;
  for (let i = 0; i < edges; i++) {
    const a = pts[i]!;
    const b = pts[(i + 1) % pts.length]!;
    P += planeLength(b[0] - a[0], b[1] - a[1]);
  }
  let h = Math.max(0.07, P / 40);
  let samples = sampleOutline(pts, closed, h);
  // Rounding up per edge can exceed the 40 parts aimed at: 24 edges may give up to 64. Widening
  // the spacing ends at one sample per edge, which fits for outlines of at most 24 points.
  while (samples.length / 2 > MAX_SAMPLES) {
    h = h * 1.2;
    samples = sampleOutline(pts, closed, h);
  }
  let Q = 0;
  for (let i = 0; i < samples.length; i += 2) Q += samples[i]! * samples[i]! + samples[i + 1]! * samples[i + 1]!;
  // Mean squared distance of the samples from the centre, used for the inertia below.
  Q = Q / (samples.length / 2);
  // Taken from the hull, so dents don't lengthen the roll. A stick 1.777 long gives 3.555 ÷ 2π =
  // 0.566.
  const rDrive = clamp(hullPerimeter(samples) / (2 * Math.PI), 0.2, 0.95);
  const mass = closed ? clamp(0.4 + 1.45 * A, 0.4, 4.2) : clamp(0.35 + 0.42 * P, 0.4, 2);
  const inertia = Math.max(0.015, mass * Q * (closed ? 0.62 : 1));
  const verts = pts.flat();
  return { closed, verts, samples, rMax, rDrive, area: A, mass, inertia, kind: classifyShape(verts, closed) };
}

// ---- Presets

export function regularShape(count: number, radius: number, phase = 0, inner = 0): WheelShape {
  const m = inner > 0 ? count * 2 : count;
  const pts: number[] = [];
  for (let j = 0; j < m; j++) {
    const angle = phase + (j * Math.PI * 2) / m;
    const r = inner > 0 && j % 2 === 1 ? inner : radius;
    pts.push(round(fixedCos(angle) * r * 31), round(fixedSin(angle) * r * 31));
  }
  return { closed: true, pts };
}

/**
 * Calls `random` once per coordinate, even when the jittered outline proves unreadable and the
 * original object is returned. With values in 0..1 and the default 1.4, rounding moves a whole
 * coordinate by one step at most.
 */
export function jitterShape(shape: WheelShape, random: () => number, amount = 1.4): WheelShape {
  const pts = shape.pts.map((v) => clamp(round(v + (random() * 2 - 1) * amount), -31, 31));
  const next = { closed: shape.closed, pts };
  return decodeShape(encodeShape(next)) ? next : shape;
}

/**
 * `PresetName` comes from this list, so a new name also needs an entry in `WHEEL_PRESETS` to pass
 * the type check.
 */
export const PRESET_ORDER = ['circle', 'smallCircle', 'bigCircle', 'square', 'bigSquare', 'star', 'triangle', 'stick', 'longStick', 'blob', 'cog'] as const;
export type PresetName = (typeof PRESET_ORDER)[number];

export const WHEEL_PRESETS: Readonly<Record<PresetName, WheelShape>> = {
  circle: regularShape(18, 0.52),
  smallCircle: regularShape(14, 0.33),
  bigCircle: regularShape(22, 0.97),
  square: regularShape(4, 0.62, Math.PI / 4),
  bigSquare: regularShape(4, 0.9, Math.PI / 4),
  star: regularShape(5, 0.78, Math.PI / 2, 0.36),
  triangle: regularShape(3, 0.7, Math.PI / 2),
  stick: { closed: false, pts: [-29, 0, 29, 0] },
  longStick: { closed: false, pts: [-31, 0, 31, 0] },
  blob: { closed: true, pts: [16, 2, 12, 12, 2, 15, -9, 13, -15, 4, -13, -7, -6, -14, 5, -15, 13, -9] },
  cog: regularShape(8, 0.66, 0, 0.46),
};

/**
 * Evaluated on load, so it has to stay below `WHEEL_PRESETS`.
 */
export const DEFAULT_WHEEL_CODE = encodeShape(WHEEL_PRESETS.circle);

/**
 * Callers with the same code share one body object, so it must be treated as read-only.
 */
const bodies = new Map<string, WheelBody>();

/** The wheel of a code, cached; an unreadable code gives the default circle. */
export function wheelBody(code: string): WheelBody {
  let body = bodies.get(code);
  if (body) return body;
  body = shapeBody(decodeShape(code) ?? decodeShape(DEFAULT_WHEEL_CODE)!);
  // Empties the whole cache instead of dropping old entries; it holds 601 bodies at most.
  if (bodies.size > 600) bodies.clear();
  bodies.set(code, body);
  return body;
}

export const shapeKind = (code: string): WheelKind => wheelBody(code).kind;
