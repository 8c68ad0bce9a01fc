// The pool table, the shot record and its fixed-step simulation, and the table queries that the
// rules, the computer and the screen share (cue placement, ray casts, the aiming guide).
import {
  applyClothFriction,
  collideBalls,
  collideSegment,
  makeBall,
  substepCount,
  type ClothModel,
  type ContactOptions,
  type LineSegment,
  type PhysicsBall,
} from '../../families/physics';

/**
 * The radius also stands as plain numbers further down: 20 in the ball pair test, 10, 390 and 790
 * in the placement limits, and 11 and 789 in the cushion check. Change them together.
 */
export const BALL_R = 10;
export const POOL_STEP = 1 / 240;
export const POOL_MAX_SPEED = 3000;
export const POOL_CLOTH: ClothModel = { slide: 700, roll: 105, drag: 0.12, spinFade: 320 };
/**
 * Seconds of simulated time, which bounds a shot to about 9600 steps.
 */
export const POOL_MAX_TIME = 40;
const BALL_E = 0.96;
const CUSHION: ContactOptions = { e: 0.78, keepTangent: 0.96, english: 0.4, spinFlip: 0.4 };
const JAW: ContactOptions = { e: 0.6, keepTangent: 0.9, english: 0.2, spinFlip: 0.4 };
/**
 * Limit in units/s, compared with the sum of the absolute x and y parts and not with the true
 * length.
 */
const REST = 0.3;

export type Group = 'solids' | 'stripes';
export type InHand = 'none' | 'kitchen' | 'table';
export type PlaceMode = 'kitchen' | 'table';

/**
 * The cue ball 0 and the 8 belong to neither group and give null.
 */
export const groupOf = (id: number): Group | null => (id >= 1 && id <= 7 ? 'solids' : id >= 9 && id <= 15 ? 'stripes' : null);

export interface PoolBall {
  id: number;
  x: number;
  y: number;
  down: boolean;
}

export interface PoolPocket {
  cx: number;
  cy: number;
  r: number;
  ax: number;
  ay: number;
  dx: number;
  dy: number;
  side: boolean;
}

const H = 0.7071067811865476;
/**
 * The index is the pocket number stored in SimBall.pocket and ShotEvents.potted, running clockwise
 * on screen from the top left, so the order must not change. The centres lie outside the 800 by
 * 400 cloth; a ball drops once its centre is inside the circle of radius r.
 */
export const POOL_POCKETS: readonly PoolPocket[] = [
  { cx: -7, cy: -7, r: 19, ax: 3, ay: 3, dx: -H, dy: -H, side: false },
  { cx: 400, cy: -14, r: 18, ax: 400, ay: -2, dx: 0, dy: -1, side: true },
  { cx: 807, cy: -7, r: 19, ax: 797, ay: 3, dx: H, dy: -H, side: false },
  { cx: 807, cy: 407, r: 19, ax: 797, ay: 397, dx: H, dy: H, side: false },
  { cx: 400, cy: 414, r: 18, ax: 400, ay: 402, dx: 0, dy: 1, side: true },
  { cx: -7, cy: 407, r: 19, ax: 3, ay: 397, dx: -H, dy: H, side: false },
];

const seg = (ax: number, ay: number, bx: number, by: number): LineSegment => ({ ax, ay, bx, by });
/**
 * The gaps between the segments are the pocket mouths: 44 units wide at the sides, and 30 units
 * cut from each cushion line at the corners.
 */
export const POOL_CUSHIONS: readonly LineSegment[] = [
  seg(30, 0, 378, 0),
  seg(422, 0, 770, 0),
  seg(800, 30, 800, 370),
  seg(770, 400, 422, 400),
  seg(378, 400, 30, 400),
  seg(0, 370, 0, 30),
];
/**
 * Each jaw starts at a cushion end and slants outwards, so a ball that misses the mouth slightly
 * can rattle instead of passing through the gap.
 */
export const POOL_JAWS: readonly LineSegment[] = [
  seg(30, 0, 12, -16),
  seg(0, 30, -16, 12),
  seg(378, 0, 384, -16),
  seg(422, 0, 416, -16),
  seg(770, 0, 788, -16),
  seg(800, 30, 816, 12),
  seg(770, 400, 788, 416),
  seg(800, 370, 816, 388),
  seg(378, 400, 384, 416),
  seg(422, 400, 416, 416),
  seg(30, 400, 12, 416),
  seg(0, 370, -16, 388),
];

export interface PoolShot {
  angle: number;
  power: number;
  spinX: number;
  spinY: number;
  place?: { x: number; y: number };
  call?: number;
}

/**
 * pocket stays -1 for a ball that didn't fall during this shot, including one that was already
 * down at the start.
 */
export interface SimBall extends PhysicsBall {
  id: number;
  down: boolean;
  pocket: number;
}

/**
 * firstHit is the first object ball the cue ball touched, or null. objectRails holds an id once
 * however often that ball meets a rail, and never the cue ball. potted is in order of falling and
 * does include the cue ball.
 */
export interface ShotEvents {
  firstHit: number | null;
  railAfterHit: boolean;
  objectRails: number[];
  potted: { id: number; pocket: number }[];
}

export interface PoolShotSim {
  balls: SimBall[];
  t: number;
  done: boolean;
  ev: ShotEvents;
}

export interface PoolShotResult extends ShotEvents {
  final: PoolBall[];
}

/**
 * Turns a shot into the cue ball's starting motion. Power is held to 0..1, and a spin longer than
 * 1 is shortened to length 1 with its direction kept. wx and wy are on the same scale as the
 * velocity, equal to it when the ball rolls without slipping: spinY 0.8 gives 1.25 * 0.8 = 1, so
 * it rolls from the start, while 0 makes it slide first.
 */
export function cueStrike(shot: PoolShot): { vx: number; vy: number; wx: number; wy: number; sz: number } {
  const speed = POOL_MAX_SPEED * Math.min(1, Math.max(0, shot.power));
  let sx = shot.spinX;
  let sy = shot.spinY;
  const len = Math.hypot(sx, sy);
  if (len > 1) {
    sx /= len;
    sy /= len;
  }
  const vx = speed * Math.cos(shot.angle);
  const vy = speed * Math.sin(shot.angle);
  return { vx, vy, wx: vx * 1.25 * sy, wy: vy * 1.25 * sy, sz: speed * 0.9 * sx };
}

export function startPoolShot(balls: readonly PoolBall[], shot: PoolShot): PoolShotSim {
  // Fresh objects, so the caller's balls stay as they were while the steps change these in place.
  const sim: SimBall[] = balls.map((b) => ({ ...makeBall(b.x, b.y, BALL_R), id: b.id, down: b.down, pocket: -1 }));
  // Index 0 must be the cue ball; its id isn't checked.
  const cue = sim[0]!;
  Object.assign(cue, cueStrike(shot));
  return { balls: sim, t: 0, done: false, ev: { firstHit: null, railAfterHit: false, objectRails: [], potted: [] } };
}

/**
 * Side spin sz is left out on purpose: a ball turning on the spot counts as at rest and can't keep
 * the shot open.
 */
const moves = (b: SimBall): boolean => b.vx !== 0 || b.vy !== 0 || b.wx !== 0 || b.wy !== 0;

/**
 * The ball keeps the position where it fell. Clearing its motion and setting down takes it out of
 * the later loops.
 */
function fall(sim: PoolShotSim, b: SimBall, pocket: number): void {
  b.down = true;
  b.pocket = pocket;
  b.vx = b.vy = b.wx = b.wy = b.sz = 0;
  sim.ev.potted.push({ id: b.id, pocket });
}

function rail(sim: PoolShotSim, b: SimBall): void {
  // Needs firstHit to be up to date, which holds because ball contacts are resolved before rails
  // in each sub-step.
  if (sim.ev.firstHit !== null) sim.ev.railAfterHit = true;
  if (b.id !== 0 && !sim.ev.objectRails.includes(b.id)) sim.ev.objectRails.push(b.id);
}

function nearestPocket(x: number, y: number): number {
  let best = 0;
  let bd = Infinity;
  POOL_POCKETS.forEach((p, i) => {
    const d = (x - p.cx) ** 2 + (y - p.cy) ** 2;
    // Strictly less, so on a tie the lower pocket number wins.
    if (d < bd) {
      bd = d;
      best = i;
    }
  });
  return best;
}

/**
 * Advances the shot by one POOL_STEP, split into sub-steps sized for the fastest ball. Each
 * sub-step moves the balls, resolves ball contacts, then rails and pockets, and applies friction
 * last. Does nothing once the shot is done.
 */
export function stepPoolShot(sim: PoolShotSim): void {
  if (sim.done) return;
  const balls = sim.balls;
  let top = 0;
  for (const b of balls) if (!b.down) top = Math.max(top, Math.hypot(b.vx, b.vy));
  const n = substepCount(top, POOL_STEP, BALL_R);
  const h = POOL_STEP / n;
  const cushion: ContactOptions = { ...CUSHION, dt: h };
  const jaw: ContactOptions = { ...JAW, dt: h };
  for (let k = 0; k < n; k++) {
    for (const b of balls) {
      // A ball with spin but no velocity isn't moved here, yet friction below can still set it
      // going.
      if (b.down || (b.vx === 0 && b.vy === 0)) continue;
      b.x += b.vx * h;
      b.y += b.vy * h;
    }
    // One contact can push a ball into its neighbour, as in a tight rack, so the pairs are gone
    // through again, up to three times or until no contact is found.
    for (let pass = 0; pass < 3; pass++) {
      let contacts = 0;
      for (let i = 0; i < balls.length; i++) {
        const a = balls[i]!;
        if (a.down) continue;
        // Read once per ball, so a ball set moving within the inner loop counts as moving from the
        // next pass on.
        const aMoved = moves(a);
        for (let j = i + 1; j < balls.length; j++) {
          const b = balls[j]!;
          if (b.down) continue;
          // Two resting balls are left alone, or balls lying close together would creep apart
          // without being hit.
          if (!aMoved && !moves(b)) continue;
          // Cheap box test before the real one; centres more than 20 apart on either axis can't
          // touch.
          if (Math.abs(a.x - b.x) > 20 || Math.abs(a.y - b.y) > 20) continue;
          if (collideBalls(a, b, BALL_E, h)) {
            contacts++;
            if (sim.ev.firstHit === null && (a.id === 0 || b.id === 0)) sim.ev.firstHit = a.id === 0 ? b.id : a.id;
          }
        }
      }
      if (contacts === 0) break;
    }
    for (const b of balls) {
      if (b.down || !moves(b)) continue;
      // Inside this box a ball's edge is at least a unit away from the cushions and its centre is
      // outside the pocket circles, so the loops below can be skipped.
      if (b.x > 11 && b.x < 789 && b.y > 11 && b.y < 389) continue;
      // Rails come before pockets, so a ball that brushes a jaw and drops in the same sub-step
      // still counts as a rail contact.
      for (const c of POOL_CUSHIONS) if (collideSegment(b, c, cushion)) rail(sim, b);
      for (const j of POOL_JAWS) if (collideSegment(b, j, jaw)) rail(sim, b);
      for (let p = 0; p < POOL_POCKETS.length; p++) {
        const q = POOL_POCKETS[p]!;
        if ((b.x - q.cx) ** 2 + (b.y - q.cy) ** 2 < q.r * q.r) {
          fall(sim, b, p);
          break;
        }
      }
      // Catches a ball that got past the rails without entering a pocket circle, so that no ball
      // rolls on forever outside the frame.
      if (!b.down && (b.x < -38 || b.x > 838 || b.y < -38 || b.y > 438)) fall(sim, b, nearestPocket(b.x, b.y));
    }
    for (const b of balls) {
      if (b.down || !moves(b)) continue;
      applyClothFriction(b, POOL_CLOTH, h);
      // Both the speed and the slip between spin and speed must be small. A ball that has stopped
      // for an instant with back spin left fails the second test and goes on to roll back.
      if (Math.abs(b.vx) + Math.abs(b.vy) < REST && Math.abs(b.wx - b.vx) + Math.abs(b.wy - b.vy) < REST) {
        b.vx = b.vy = b.wx = b.wy = b.sz = 0;
      }
    }
  }
  sim.t += POOL_STEP;
  if (!balls.some((b) => !b.down && moves(b)) || sim.t >= POOL_MAX_TIME) {
    // Also clears side spin left on resting balls, and stops balls still moving when the time
    // limit is reached.
    for (const b of balls) b.vx = b.vy = b.wx = b.wy = b.sz = 0;
    sim.done = true;
  }
}

/**
 * Runs the whole shot in one go; the time limit guarantees that the loop ends.
 */
export function simulatePoolShot(balls: readonly PoolBall[], shot: PoolShot): PoolShotSim {
  const sim = startPoolShot(balls, shot);
  while (!sim.done) stepPoolShot(sim);
  return sim;
}

/**
 * Copies everything out of the simulation. The sort works on a copy too, so index 0 of sim.balls
 * remains the cue ball.
 */
export function shotResult(sim: PoolShotSim): PoolShotResult {
  return {
    firstHit: sim.ev.firstHit,
    railAfterHit: sim.ev.railAfterHit,
    objectRails: [...sim.ev.objectRails],
    potted: sim.ev.potted.map((p) => ({ ...p })),
    final: [...sim.balls].sort((a, b) => a.id - b.id).map((b) => ({ id: b.id, x: b.x, y: b.y, down: b.down })),
  };
}

export function ballsForShot(state: { balls: readonly PoolBall[]; inHand: InHand }, shot: PoolShot): PoolBall[] {
  const balls = state.balls.map((b) => ({ ...b }));
  // place counts only with ball in hand, and puts a pocketed cue ball back on the table. The point
  // is taken as given; canPlaceCue holds the placement rule.
  if (state.inHand !== 'none' && shot.place) balls[0] = { id: 0, x: shot.place.x, y: shot.place.y, down: false };
  return balls;
}

export function canPlaceCue(balls: readonly PoolBall[], x: number, y: number, mode: PlaceMode): boolean {
  // NaN would slip through the comparisons below, since each of them is false for it.
  if (!Number.isFinite(x) || !Number.isFinite(y)) return false;
  if (x < 10 || x > 790 || y < 10 || y > 390) return false;
  if (mode === 'kitchen' && x > 200) return false;
  for (const b of balls) {
    if (b.id === 0 || b.down) continue;
    // Half a unit more than two radii, so the placed ball never starts in contact. A distance of
    // exactly 20.5 is allowed.
    if ((b.x - x) ** 2 + (b.y - y) ** 2 < 20.5 * 20.5) return false;
  }
  return true;
}

const clamp = (v: number, lo: number, hi: number): number => (v < lo ? lo : v > hi ? hi : v);

/**
 * Returns the wanted point, clamped to the permitted area, or else searches rings around it, 4
 * units apart. A ring has at least 8 points, and about one every 12.6 units once it is large.
 * Points off the cloth or beyond the line are rejected by canPlaceCue, so the result is near the
 * wanted point but not always the nearest.
 */
export function findCueSpot(balls: readonly PoolBall[], x: number, y: number, mode: PlaceMode): { x: number; y: number } {
  const cx = clamp(x, 10, mode === 'kitchen' ? 200 : 790);
  const cy = clamp(y, 10, 390);
  if (canPlaceCue(balls, cx, cy, mode)) return { x: cx, y: cy };
  for (let r = 4; r <= 796; r += 4) {
    const count = Math.max(8, Math.round(r / 2));
    for (let i = 0; i < count; i++) {
      const a = (i / count) * Math.PI * 2;
      const px = cx + Math.cos(a) * r;
      const py = cy + Math.sin(a) * r;
      if (canPlaceCue(balls, px, py, mode)) return { x: px, y: py };
    }
  }
  // Last resort when no ring point fits, which is also where a NaN coordinate ends up.
  return { x: 100, y: 200 };
}

export function defaultCueSpot(state: { balls: readonly PoolBall[]; inHand: InHand }): { x: number; y: number } {
  const cue = state.balls[0]!;
  if (state.inHand === 'kitchen') {
    if (cue.down) return findCueSpot(state.balls, 150, 200, 'kitchen');
    if (cue.x > 200) return findCueSpot(state.balls, 150, cue.y, 'kitchen');
    return findCueSpot(state.balls, cue.x, cue.y, 'kitchen');
  }
  return cue.down ? findCueSpot(state.balls, 150, 200, 'table') : findCueSpot(state.balls, cue.x, cue.y, 'table');
}

/**
 * ball is -1 for a rail, a pocket or no hit at all, and t is Infinity for no hit. The normal nx,
 * ny is filled in for rails only and points back towards the ray's side.
 */
export interface RayHit {
  t: number;
  ball: number;
  nx: number;
  ny: number;
  pocket: boolean;
}

/**
 * Distance along the ray to where it enters the circle, or Infinity. dx, dy must have length 1, as
 * the quadratic is solved with a leading factor of 1.
 */
function rayCircle(x: number, y: number, dx: number, dy: number, cx: number, cy: number, r: number): number {
  const sx = x - cx;
  const sy = y - cy;
  const b = sx * dx + sy * dy;
  const c = sx * sx + sy * sy - r * r;
  const disc = b * b - c;
  if (disc < 0) return Infinity;
  const t = -b - Math.sqrt(disc);
  // A start inside the circle, or a circle behind, gives a negative near root and is no hit.
  // Rounding can put a start on the edge slightly below zero, which counts as distance 0.
  if (t < -1e-6) return Infinity;
  return t < 0 ? 0 : t;
}

/**
 * Casts a point against a segment thickened by r, which equals casting a ball of radius r against
 * the bare segment. The flat side is tried first, then the round ends.
 */
function rayCapsule(x: number, y: number, dx: number, dy: number, s: LineSegment, r: number): { t: number; nx: number; ny: number } {
  const ex = s.bx - s.ax;
  const ey = s.by - s.ay;
  const len = Math.hypot(ex, ey) || 1;
  let nx = -ey / len;
  let ny = ex / len;
  let dist = (x - s.ax) * nx + (y - s.ay) * ny;
  // Turns the normal towards the side the ray starts on, so both faces of a segment work alike.
  if (dist < 0) {
    nx = -nx;
    ny = -ny;
    dist = -dist;
  }
  let best = { t: Infinity, nx: 0, ny: 0 };
  const dn = dx * nx + dy * ny;
  if (dn < 0) {
    const t = (dist - r) / -dn;
    if (t >= -1e-6) {
      const px = x + dx * t - nx * r;
      const py = y + dy * t - ny * r;
      // Position of the touching point along the segment; outside 0..1 the flat side is missed and
      // only the ends can be hit.
      const u = ((px - s.ax) * ex + (py - s.ay) * ey) / (len * len);
      if (u >= 0 && u <= 1) best = { t: Math.max(0, t), nx, ny };
    }
  }
  for (const [cx, cy] of [
    [s.ax, s.ay],
    [s.bx, s.by],
  ] as const) {
    const t = rayCircle(x, y, dx, dy, cx, cy, r);
    if (t < best.t) {
      const mx = x + dx * t - cx;
      const my = y + dy * t - cy;
      const l = Math.hypot(mx, my) || 1;
      best = { t, nx: mx / l, ny: my / l };
    }
  }
  return best;
}

/**
 * Finds the first thing a ball's centre would meet from (x, y) along the unit direction. Balls
 * count with two radii and rails with one, while pockets use their own circle because capture
 * depends on the centre. exclude takes ball ids.
 */
export function castPoolRay(
  balls: readonly PoolBall[],
  x: number,
  y: number,
  dx: number,
  dy: number,
  exclude: readonly number[],
): RayHit {
  let best: RayHit = { t: Infinity, ball: -1, nx: 0, ny: 0, pocket: false };
  for (const b of balls) {
    if (b.down || exclude.includes(b.id)) continue;
    const t = rayCircle(x, y, dx, dy, b.x, b.y, 2 * BALL_R);
    if (t < best.t) best = { t, ball: b.id, nx: 0, ny: 0, pocket: false };
  }
  for (const s of [...POOL_CUSHIONS, ...POOL_JAWS]) {
    const h = rayCapsule(x, y, dx, dy, s, BALL_R);
    if (h.t < best.t) best = { t: h.t, ball: -1, nx: h.nx, ny: h.ny, pocket: false };
  }
  for (const p of POOL_POCKETS) {
    const t = rayCircle(x, y, dx, dy, p.cx, p.cy, p.r);
    if (t < best.t) best = { t, ball: -1, nx: 0, ny: 0, pocket: true };
  }
  return best;
}

/**
 * target is the id of the ball hit, -1 for a rail or -2 for a pocket. hitX, hitY is the aiming
 * ball's centre at that moment, not the touching point.
 */
export interface AimGuide {
  hitX: number;
  hitY: number;
  target: number;
  obj?: { x0: number; y0: number; x1: number; y1: number };
  cue?: { x1: number; y1: number };
}

/**
 * With nothing in the way the line shrinks to zero length instead of getting infinite coordinates.
 */
const reach = (t: number): number => (Number.isFinite(t) ? t : 0);

export function poolAimGuide(balls: readonly PoolBall[], angle: number): AimGuide | null {
  const cue = balls[0]!;
  if (cue.down) return null;
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  const hit = castPoolRay(balls, cue.x, cue.y, dx, dy, [0]);
  if (!Number.isFinite(hit.t)) return null;
  const hitX = cue.x + dx * hit.t;
  const hitY = cue.y + dy * hit.t;
  if (hit.ball >= 0) {
    // Uses the id as an index, so balls must be ordered by id.
    const ob = balls[hit.ball]!;
    let nx = ob.x - hitX;
    let ny = ob.y - hitY;
    const nl = Math.hypot(nx, ny) || 1;
    nx /= nl;
    ny /= nl;
    // The object ball leaves along the line of centres. It and the cue ball are excluded, since
    // both sit at the start of this ray.
    const od = reach(castPoolRay(balls, ob.x, ob.y, nx, ny, [0, ob.id]).t);
    const guide: AimGuide = { hitX, hitY, target: ob.id, obj: { x0: ob.x, y0: ob.y, x1: ob.x + nx * od, y1: ob.y + ny * od } };
    const dn = dx * nx + dy * ny;
    // Taking away the part along the line of centres leaves the tangent, the cue ball's way after
    // contact. Its length L is the sine of the cut angle, so near-full hits, up to 0.05, draw no
    // cue path.
    let tx = dx - nx * dn;
    let ty = dy - ny * dn;
    const L = Math.hypot(tx, ty);
    if (L > 0.05) {
      tx /= L;
      ty /= L;
      const rest = balls.filter((b) => b.id !== ob.id);
      // Thinner cuts draw a longer line: L = 0.5 allows 40 + 60 = 100 units at most.
      const cd = Math.min(reach(castPoolRay(rest, hitX, hitY, tx, ty, [0]).t), 40 + 120 * L);
      guide.cue = { x1: hitX + tx * cd, y1: hitY + ty * cd };
    }
    return guide;
  }
  if (hit.pocket) return { hitX, hitY, target: -2 };
  // Plain mirror reflection about the rail's normal. Unlike the simulation, it leaves out spin and
  // the speed lost at the cushion.
  const dn = dx * hit.nx + dy * hit.ny;
  const rx = dx - 2 * dn * hit.nx;
  const ry = dy - 2 * dn * hit.ny;
  const cd = Math.min(reach(castPoolRay(balls, hitX, hitY, rx, ry, [0]).t), 260);
  return { hitX, hitY, target: -1, cue: { x1: hitX + rx * cd, y1: hitY + ry * cd } };
}
