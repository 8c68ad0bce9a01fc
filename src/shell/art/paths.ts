// Path builders for the medallion art. Every coordinate is written with at most two decimals.

export type Pt = readonly [number, number];

/** A number rounded to two decimals, without a trailing ".0" or a "-0". */
export function num(n: number): string {
  const r = Math.round(n * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

const pt = (p: Pt): string => `${num(p[0])} ${num(p[1])}`;

/**
 * A closed polygon with rounded corners: each corner is cut at min(r, half the side) towards
 * both neighbours and bridged by a quadratic curve through the corner.
 */
export function roundedPolygonPath(points: readonly Pt[], r: number): string {
  const n = points.length;
  let d = '';
  for (let i = 0; i < n; i++) {
    const c = points[i]!;
    const prev = points[(i - 1 + n) % n]!;
    const next = points[(i + 1) % n]!;
    const toward = (o: Pt): Pt => {
      const dx = o[0] - c[0];
      const dy = o[1] - c[1];
      const len = Math.hypot(dx, dy) || 1;
      const t = Math.min(r, len / 2) / len;
      return [c[0] + dx * t, c[1] + dy * t];
    };
    d += `${i === 0 ? 'M' : 'L'}${pt(toward(prev))}Q${pt(c)} ${pt(toward(next))}`;
  }
  return `${d}Z`;
}

/**
 * n points on a circle (r1 = r2), or 2n points alternating between r1 (even) and r2 (odd);
 * point k lies at k / count × 360° − 90° + turn, so the first one points straight up.
 */
export function starPoints(n: number, cx: number, cy: number, r1: number, r2: number = r1, turn = 0): Pt[] {
  const count = r1 === r2 ? n : 2 * n;
  const out: Pt[] = [];
  for (let k = 0; k < count; k++) {
    const a = ((k / count) * 360 - 90 + turn) * (Math.PI / 180);
    const r = k % 2 === 0 ? r1 : r2;
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}

/** A rounded five-pointed star of outer radius R and inner radius 0.48 R. */
export function starPath(cx: number, cy: number, R: number, corner: number = 0.18 * R): string {
  return roundedPolygonPath(starPoints(5, cx, cy, R, 0.48 * R), corner);
}

/** A scalloped disc: lobes between points at radius r whose curves bulge out to radius tip. */
export function scallopPath(lobes: number, cx: number, cy: number, r: number, tip: number): string {
  const a = Math.PI / lobes;
  const control = 2 * tip - r * Math.cos(a);
  const at = (radius: number, angle: number): string => pt([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
  let d = '';
  for (let i = 0; i < lobes; i++) {
    const start = (i * 2 * Math.PI) / lobes - Math.PI / 2;
    if (i === 0) d += `M${at(r, start)}`;
    d += `Q${at(control, start + a)} ${at(r, start + 2 * a)}`;
  }
  return `${d}Z`;
}

/** A circle as a path, so it can be moved and scaled like the other outlines. */
export function circlePath(cx: number, cy: number, r: number): string {
  return `M${num(cx - r)} ${num(cy)}A${num(r)} ${num(r)} 0 1 0 ${num(cx + r)} ${num(cy)}A${num(r)} ${num(r)} 0 1 0 ${num(cx - r)} ${num(cy)}Z`;
}
