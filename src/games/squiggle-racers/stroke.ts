// A drawn stroke turned into a wheel: resampled, simplified, centred and quantised to a wheel code.
// Loaded with the first race, when the pads start taking strokes.
import { planeLength } from '../../kit/fixedTrig';
import { decodeShape, encodeShape, MAX_POINTS, shapeCentroid, type Pt, type StrokeResult, type WheelShape } from './shapes';

const clamp = (v: number, lo: number, hi: number): number => (v < lo ? lo : v > hi ? hi : v);
/** To the nearest whole number, halves upward. */
const round = Math.round;

/**
 * An empty or one-point list skips the loop and gives 0, the case resampleStroke singles out.
 */
function strokeLength(points: readonly Pt[]): number {
  let L = 0;
  for (let i = 1; i < points.length; i++) L += planeLength(points[i]![0] - points[i - 1]![0], points[i]![1] - points[i - 1]![1]);
  return L;
}

/** n points evenly spaced along the stroke (the first point alone for a stroke of no length). */
export function resampleStroke(points: readonly Pt[], n: number): Pt[] {
  const L = strokeLength(points);
  // With no length the step would be 0 and the division below 0 / 0, so the points would come out
  // as NaN.
  if (L === 0) return [[points[0]![0], points[0]![1]]];
  const step = L / (n - 1);
  const out: Pt[] = [[points[0]![0], points[0]![1]]];
  let run = 0;
  let px = points[0]![0];
  let py = points[0]![1];
  for (let i = 1; i < points.length && out.length < n; i++) {
    const qx = points[i]![0];
    const qy = points[i]![1];
    let seg = planeLength(qx - px, qy - py);
    // One long segment can yield several points, each becoming the start of what is left of it.
    // From (0,0) to (10,0) with n = 5 the step is 2.5, giving x = 2.5, 5, 7.5 and 10 after the
    // first point.
    while (run + seg >= step && out.length < n) {
      const t = (step - run) / seg;
      px = px + (qx - px) * t;
      py = py + (qy - py) * t;
      out.push([px, py]);
      seg = planeLength(qx - px, qy - py);
      run = 0;
    }
    // The unused remainder carries into the next segment, so spacing is measured along the path
    // and not straight across corners.
    run += seg;
    px = qx;
    py = qy;
  }
  const last = points[points.length - 1]!;
  // Rounding can leave the sum just short of the last step; the stroke's own end point then fills
  // the count up to n.
  while (out.length < n) out.push([last[0], last[1]]);
  return out;
}

function segmentDistance(p: Pt, a: Pt, b: Pt): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const dd = dx * dx + dy * dy;
  // The nearest point is the projection onto the segment, held to its ends by the clamp. When a
  // and b coincide, t is 0 and the distance is to a.
  let t = dd > 0 ? ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / dd : 0;
  t = clamp(t, 0, 1);
  return planeLength(p[0] - (a[0] + dx * t), p[1] - (a[1] + dy * t));
}

/**
 * Keeps both ends, then splits each span at its farthest point while that point lies more than tol
 * away. An explicit stack replaces recursion; the order of spans does not matter, because each
 * result depends only on the span's own ends.
 */
export function simplifyPolyline(points: readonly Pt[], tol: number): Pt[] {
  if (points.length < 3) return points.slice();
  const keep = new Uint8Array(points.length);
  keep[0] = 1;
  keep[points.length - 1] = 1;
  const spans: [number, number][] = [[0, points.length - 1]];
  while (spans.length) {
    const [i, j] = spans.pop()!;
    let best = -1;
    let bestD = -1;
    for (let k = i + 1; k < j; k++) {
      const d = segmentDistance(points[k]!, points[i]!, points[j]!);
      if (d > bestD) {
        bestD = d;
        best = k;
      }
    }
    if (best >= 0 && bestD > tol) {
      keep[best] = 1;
      spans.push([i, best], [best, j]);
    }
  }
  return points.filter((_, k) => keep[k]);
}

/**
 * A loop has no natural ends, so it is cut at the first point and the one farthest from it, and
 * each half is simplified alone. Each half drops its last point, which starts the other: a square
 * 0-1-2-3 becomes 0-1-2 and 2-3-0, joined as 0-1-2-3.
 */
export function simplifyLoop(points: readonly Pt[], tol: number): Pt[] {
  if (points.length < 4) return points.slice();
  let f = 0;
  let fd = -1;
  for (let k = 0; k < points.length; k++) {
    const d = planeLength(points[k]![0] - points[0]![0], points[k]![1] - points[0]![1]);
    if (d > fd) {
      fd = d;
      f = k;
    }
  }
  const a = simplifyPolyline(points.slice(0, f + 1), tol);
  const b = simplifyPolyline([...points.slice(f), points[0]!], tol);
  return [...a.slice(0, -1), ...b.slice(0, -1)];
}

const TINY: StrokeResult = { ok: false, why: 'tiny' };

/** The wheel shape of a stroke in screen pixels (y down); refSize is the pad's reference length. */
export function shapeFromStroke(points: readonly { x: number; y: number }[] | readonly Pt[], refSize: number): StrokeResult {
  const raw: Pt[] = (points as readonly unknown[]).map((p) => (Array.isArray(p) ? [p[0] as number, p[1] as number] : [(p as { x: number }).x, (p as { y: number }).y]));
  if (raw.length < 2 || !(refSize > 0)) return TINY;
  if (!raw.every((p) => Number.isFinite(p[0]) && Number.isFinite(p[1]))) return TINY;
  const L = strokeLength(raw);
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const [x, y] of raw) {
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  }
  const D = planeLength(maxX - minX, maxY - minY);
  // Both limits count: with refSize 200 they are 16 and 24, so a straight 20-pixel stroke passes
  // the first and fails the second.
  if (D < 0.08 * refSize || L < 0.12 * refSize) return TINY;
  let pts = resampleStroke(
    raw.map((p) => [p[0], -p[1]] as Pt),
    72,
  );
  const first = pts[0]!;
  const last = pts[pts.length - 1]!;
  // The ends may be apart by the larger share: D = 100 and L = 300 allow a gap below 30.
  const closed = planeLength(last[0] - first[0], last[1] - first[1]) < Math.max(0.28 * D, 0.1 * L);
  if (closed) pts = pts.slice(0, -1);
  let tol = 0.012 * D;
  const simplify = (t: number) => (closed ? simplifyLoop(pts, t) : simplifyPolyline(pts, t));
  let kept = simplify(tol);
  // Each pass starts again from the full samples with a 30% wider tolerance, so errors do not pile
  // up.
  while (kept.length > MAX_POINTS) {
    tol = tol * 1.3;
    kept = simplify(tol);
  }
  if (kept.length < (closed ? 3 : 2)) return TINY;
  const [cx, cy] = shapeCentroid(kept, closed);
  let Rp = 0;
  for (const [x, y] of kept) Rp = Math.max(Rp, planeLength(x - cx, y - cy));
  if (!(Rp > 0)) return TINY;
  // The farthest point lands at 31 times its share of half the pad, held between about 9.8 and 31.
  // With refSize 200 and Rp 50 the share is 0.5, so it lands at 15.5 and k is 0.31.
  const k = (Math.max(0.3, Math.min(0.95, (Rp / (refSize * 0.5)) * 0.95)) / 0.95) * 31 / Rp;
  const out: number[] = [];
  for (const [x, y] of kept) {
    const qx = clamp(round((x - cx) * k), -31, 31);
    const qy = clamp(round((y - cy) * k), -31, 31);
    const n = out.length;
    // Neighbours that round to the same grid point are merged; the check after the loop does the
    // same for the last and first points of a closed shape.
    if (n >= 2 && out[n - 2] === qx && out[n - 1] === qy) continue;
    out.push(qx, qy);
  }
  if (closed && out.length >= 4 && out[0] === out[out.length - 2] && out[1] === out[out.length - 1]) out.splice(-2, 2);
  // Rounding can merge points away; a loop left with fewer than three is stored as open.
  const shape: WheelShape = { closed: closed && out.length >= 6, pts: out };
  return decodeShape(encodeShape(shape)) ? { ok: true, shape } : TINY;
}

/** What a finished stroke gives: a wheel code, "tiny" for a scribble too small, or null for a tap. */
export function strokeOutcome(stroke: readonly { x: number; y: number }[], refSize: number): string | 'tiny' | null {
  const r = shapeFromStroke(stroke, refSize);
  if (r.ok) return encodeShape(r.shape);
  return stroke.length > 1 ? 'tiny' : null;
}
