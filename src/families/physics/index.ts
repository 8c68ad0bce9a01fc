// Round balls on a flat surface seen from above: contacts with segments and posts, bounces,
// ball-ball collisions, friction and the sub-step count. Plain functions; units are the caller's.

export interface PhysicsBall {
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** Roll velocity: where the spin alone would carry the ball. */
  wx: number;
  wy: number;
  /** Side spin about the vertical axis. */
  sz: number;
  r: number;
}

export interface LineSegment {
  ax: number;
  ay: number;
  bx: number;
  by: number;
}

/**
 * An overlap between a ball and a surface. The unit normal (nx, ny) points from the surface to the
 * ball's centre, depth is how far the ball reaches in, (px, py) is the nearest surface point and t
 * its place along a segment, 0 at a and 1 at b.
 */
export interface BallContact {
  nx: number;
  ny: number;
  depth: number;
  px: number;
  py: number;
  t: number;
}

/**
 * Only `e` is required. A surface velocity makes the bounce relative to it, `dt` turns on the
 * rewind, and `rad` replaces the ball's radius in the collide functions; `resolveContact` itself
 * doesn't read it.
 */
export interface ContactOptions {
  e: number;
  svx?: number;
  svy?: number;
  dt?: number;
  keepTangent?: number;
  english?: number;
  spinFlip?: number;
  rad?: number;
}

/**
 * `slide` and `roll` are decelerations, `drag` is a rate multiplied by speed, and `spinFade` is
 * the side spin lost per unit of time.
 */
export interface ClothModel {
  slide: number;
  roll: number;
  drag: number;
  spinFade: number;
}

export type Polygon = readonly (readonly [number, number])[];

export function makeBall(x: number, y: number, r: number): PhysicsBall {
  return { x, y, vx: 0, vy: 0, wx: 0, wy: 0, sz: 0, r };
}

function closestPointOnSegment(x: number, y: number, s: LineSegment): { x: number; y: number; t: number } {
  const dx = s.bx - s.ax;
  const dy = s.by - s.ay;
  const L = dx * dx + dy * dy;
  // Projects the point onto the line as a fraction of its length. A segment of zero length would
  // divide by zero, so t is 0 and it acts as a point.
  let t = L > 0 ? ((x - s.ax) * dx + (y - s.ay) * dy) / L : 0;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  return { x: s.ax + dx * t, y: s.ay + dy * t, t };
}

export function segmentContact(x: number, y: number, r: number, seg: LineSegment): BallContact | null {
  const q = closestPointOnSegment(x, y, seg);
  const ox = x - q.x;
  const oy = y - q.y;
  const s = ox * ox + oy * oy;
  // Exact touching doesn't count, so a ball pushed out to distance r isn't in contact again.
  if (s >= r * r) return null;
  const l = Math.sqrt(s);
  let nx: number;
  let ny: number;
  let depth: number;
  if (l > 1e-9) {
    nx = ox / l;
    ny = oy / l;
    depth = r - l;
  } else {
    // With the centre on the segment there is no direction to normalise, so the segment's own
    // perpendicular is used. Its side depends on the order of the ends: swapping a and b pushes
    // the ball out the other way.
    const ex = seg.by - seg.ay;
    const ey = seg.ax - seg.bx;
    const len = Math.sqrt(ex * ex + ey * ey) || 1;
    nx = ex / len;
    ny = ey / len;
    depth = r;
  }
  return { nx, ny, depth, px: q.x, py: q.y, t: q.t };
}

/**
 * Moves the ball out of the surface and, if it was approaching, bounces it. Returns true only for
 * a bounce; a resting or leaving ball is moved but keeps its velocity and spins.
 */
export function resolveContact(ball: PhysicsBall, c: BallContact, o: ContactOptions): boolean {
  const svx = o.svx ?? 0;
  const svy = o.svy ?? 0;
  const ux = ball.vx - svx;
  const uy = ball.vy - svy;
  const vn = ux * c.nx + uy * c.ny;
  const dt = o.dt ?? 0;
  // Time since first touch, from depth and approach speed. The cap at dt keeps the ball from going
  // back past the step's start, so a deep overlap may not be fully undone.
  const tau = dt && vn < 0 ? Math.min(c.depth / -vn, dt) : 0;
  if (tau > 0) {
    ball.x -= ux * tau;
    ball.y -= uy * tau;
  } else {
    ball.x += c.nx * c.depth;
    ball.y += c.ny * c.depth;
  }
  if (vn >= 0) return false;
  // The tangent is the normal turned a quarter, so its sign, and the way side spin deflects the
  // ball, follow from the normal.
  const tx = -c.ny;
  const ty = c.nx;
  let vt = (ux * tx + uy * ty) * (o.keepTangent ?? 1);
  let f = -vn * o.e;
  const english = o.english ?? 0;
  if (english !== 0 && ball.sz !== 0) {
    // Side spin can change the tangent speed by at most 0.55 of the approach speed: at 100 in, a
    // spin term of 1000 counts as 55.
    const cap = -vn * 0.55;
    let k = ball.sz * english;
    k = k < -cap ? -cap : k > cap ? cap : k;
    vt -= k;
    ball.sz *= 0.45;
  }
  if (f < 0) f = 0;
  ball.vx = svx + c.nx * f + tx * vt;
  ball.vy = svy + c.ny * f + ty * vt;
  // Without `spinFlip` the ball leaves rolling true. With it, the roll's normal part is reversed
  // and scaled while the tangent part stays.
  if (o.spinFlip === undefined) {
    ball.wx = ball.vx;
    ball.wy = ball.vy;
  } else {
    const wn = ball.wx * c.nx + ball.wy * c.ny;
    const wt = ball.wx * tx + ball.wy * ty;
    const a = -wn * o.spinFlip;
    ball.wx = c.nx * a + tx * wt;
    ball.wy = c.ny * a + ty * wt;
  }
  // Spends the rewound time at the new velocity, so the ball ends the step where the bounce would
  // have taken it.
  if (tau > 0) {
    ball.x += (ball.vx - svx) * tau;
    ball.y += (ball.vy - svy) * tau;
  }
  return true;
}

export function collideSegment(ball: PhysicsBall, seg: LineSegment, o: ContactOptions): boolean {
  const c = segmentContact(ball.x, ball.y, o.rad ?? ball.r, seg);
  return c ? resolveContact(ball, c, o) : false;
}

export function collideCircle(ball: PhysicsBall, cx: number, cy: number, cr: number, o: ContactOptions): boolean {
  const ox = ball.x - cx;
  const oy = ball.y - cy;
  const R = (o.rad ?? ball.r) + cr;
  const s = ox * ox + oy * oy;
  if (s >= R * R) return false;
  const l = Math.sqrt(s);
  // Coincident centres give no direction, so +x is used.
  const nx = l > 1e-9 ? ox / l : 1;
  const ny = l > 1e-9 ? oy / l : 0;
  return resolveContact(ball, { nx, ny, depth: R - l, px: cx + nx * cr, py: cy + ny * cr, t: 0 }, o);
}

/** Two equal balls; with dt the pair is rewound to the moment of touching when that lies within the step. */
export function collideBalls(a: PhysicsBall, b: PhysicsBall, e: number, dt = 0): boolean {
  let dx = b.x - a.x;
  let dy = b.y - a.y;
  const R = a.r + b.r;
  const s = dx * dx + dy * dy;
  if (s >= R * R) return false;
  const dvx = b.vx - a.vx;
  const dvy = b.vy - a.vy;
  const u = dvx * dvx + dvy * dvy;
  // Negative while the balls approach; otherwise there is no earlier touch to rewind to.
  const k = dx * dvx + dy * dvy;
  let tau = 0;
  if (dt > 0 && k < 0 && u > 1e-9) {
    // Solves for the time back at which the centres were R apart. A gap of 18 with R = 20, closing
    // at 100, gives (−1800 + 2000) / 10000 = 0.02.
    const D = k * k - u * (s - R * R);
    const tc = (k + Math.sqrt(Math.max(0, D))) / u;
    if (tc > 0 && tc <= 1.01 * dt) tau = tc;
  }
  if (tau > 0) {
    a.x -= a.vx * tau;
    a.y -= a.vy * tau;
    b.x -= b.vx * tau;
    b.y -= b.vy * tau;
    dx = b.x - a.x;
    dy = b.y - a.y;
  }
  const l = Math.sqrt(dx * dx + dy * dy);
  const nx = l > 1e-9 ? dx / l : 1;
  const ny = l > 1e-9 ? dy / l : 0;
  // With no rewind, each ball takes half the overlap.
  if (tau === 0) {
    const h = (R - l) / 2;
    a.x -= nx * h;
    a.y -= ny * h;
    b.x += nx * h;
    b.y += ny * h;
  }
  const g = (a.vx - b.vx) * nx + (a.vy - b.vy) * ny;
  if (g > 0) {
    // For equal masses, e = 1 swaps the speeds along the normal and e = 0 leaves both with their
    // mean.
    const J = ((1 + e) / 2) * g;
    a.vx -= nx * J;
    a.vy -= ny * J;
    b.vx += nx * J;
    b.vy += ny * J;
  }
  if (tau > 0) {
    a.x += a.vx * tau;
    a.y += a.vy * tau;
    b.x += b.vx * tau;
    b.y += b.vy * tau;
  }
  return g > 0;
}

/** Equal sub-steps keeping each one's travel within frac of the radius: 1..64. */
export function substepCount(speed: number, dt: number, radius: number, frac = 0.35): number {
  const n = Math.ceil((speed * dt) / (radius * frac));
  // NaN, as from 0 / 0, gives 1. Past the cap of 64 a sub-step may travel more than `frac` of the
  // radius.
  return n < 1 || !(n === n) ? 1 : n > 64 ? 64 : n;
}

export function applyRollingFriction(ball: PhysicsBall, decel: number, drag: number, dt: number): void {
  const sp = Math.sqrt(ball.vx * ball.vx + ball.vy * ball.vy);
  if (sp <= 0) {
    ball.wx = 0;
    ball.wy = 0;
    return;
  }
  // Stopping at zero, rather than letting the speed go negative, keeps friction from reversing the
  // ball.
  const next = sp - (decel + drag * sp) * dt;
  if (next <= 0) {
    ball.vx = ball.vy = ball.wx = ball.wy = 0;
    return;
  }
  const f = next / sp;
  ball.vx *= f;
  ball.vy *= f;
  ball.wx = ball.vx;
  ball.wy = ball.vy;
}

export function applyClothFriction(ball: PhysicsBall, cloth: ClothModel, dt: number): void {
  const qx = ball.vx - ball.wx;
  const qy = ball.vy - ball.wy;
  const m = Math.sqrt(qx * qx + qy * qy);
  if (m > 1e-6) {
    // The slip shrinks by 3.5 × slide per unit of time: the velocity loses 1 part and the roll
    // gains 2.5. If this step would use it all up, the ball goes straight to rolling, since a full
    // step would overshoot.
    if (3.5 * cloth.slide * dt >= m) {
      // The common velocity both would reach: a velocity of 10 and a roll of 3 meet at (50 + 6) /
      // 7 = 8.
      ball.vx = (5 * ball.vx + 2 * ball.wx) / 7;
      ball.vy = (5 * ball.vy + 2 * ball.wy) / 7;
      ball.wx = ball.vx;
      ball.wy = ball.vy;
    } else {
      const ux = qx / m;
      const uy = qy / m;
      // Left to right, as written: every device must round each product the same way.
      ball.vx -= ux * cloth.slide * dt;
      ball.vy -= uy * cloth.slide * dt;
      ball.wx += ux * 2.5 * cloth.slide * dt;
      ball.wy += uy * 2.5 * cloth.slide * dt;
      const d = 1 - cloth.drag * dt;
      ball.vx *= d;
      ball.vy *= d;
      ball.wx *= d;
      ball.wy *= d;
    }
  } else {
    applyRollingFriction(ball, cloth.roll, cloth.drag, dt);
  }
  if (ball.sz !== 0) {
    const f = cloth.spinFade * dt;
    // Fades toward zero from either side and lands on 0 once less than one step's worth is left.
    ball.sz = ball.sz > f ? ball.sz - f : ball.sz < -f ? ball.sz + f : 0;
  }
}

/** Even-odd crossing test. */
export function pointInPolygon(x: number, y: number, polygon: Polygon): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i]!;
    const [xj, yj] = polygon[j]!;
    // The strict test on one side only counts a vertex level with y once and skips horizontal
    // edges, so the division never meets yj = yi.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
