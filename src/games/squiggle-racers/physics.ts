// One car's physics tick: a body and two wheels as rigid pieces, four substeps of drive,
// integration, suspension joints, course contacts, velocities from positions, bounce, friction,
// mud drag and suspension damping. Plain doubles in a fixed order, fixed sines and cosines.
import { fixedCos, fixedSin, planeLength } from '../../kit/fixedTrig';
import { edgeAt, groundTopBetween, groundY, type SquiggleCourse } from './course';
import { wheelBody, type WheelBody } from './shapes';
import { AXLE_MOUNTS, CAR_BODY, type RigidPiece } from './carBody';

export { AXLE_MOUNTS, CAR_BODY };
export type { RigidPiece };

/**
 * mu is the base friction, dig the extra friction gained with depth, soft how far the ground
 * yields, drag the slowing per contact and e the share of impact speed given back.
 */
export interface GroundMaterial {
  mu: number;
  dig: number;
  soft: number;
  drag: number;
  e: number;
}

/**
 * Indexed by the course's gm values and by hit.mat, so the order matters. Tunnel roofs use index
 * 5.
 */
export const GROUND_MATERIALS: readonly GroundMaterial[] = [
  { mu: 1, dig: 0, soft: 0, drag: 0, e: 0.2 },
  { mu: 0.5, dig: 1.6, soft: 0.0016, drag: 0, e: 0.05 },
  { mu: 0.18, dig: 1.6, soft: 0.0035, drag: 2.6, e: 0 },
  { mu: 0.75, dig: 0, soft: 0, drag: 0, e: 0.3 },
  { mu: 0.85, dig: 0, soft: 0, drag: 0, e: 0.2 },
  { mu: 0.6, dig: 0, soft: 0, drag: 0, e: 0.25 },
];

export const TICK_HZ = 60;
/**
 * Length of one substep: four of them make one tick at 60 Hz.
 */
const H = 1 / 240;
const GRAVITY = 22;
const SPEED_LIMIT = 26;
const SEARCH = 0.7;
/**
 * The farthest one contact may move its sample in a substep. A deep overlap is worked off over
 * several substeps instead of in one violent jump.
 */
const MAX_PUSH = 0.012;
const POOL = 400;

/**
 * Lists x, y pairs in body coordinates. The top edge is left open under the head, where the half
 * circle is sampled instead.
 */
function carOutline(): number[] {
  const { halfW, bottom, top, headX, headY, headR } = CAR_BODY;
  const edges: [number, number, number, number][] = [
    [-halfW, bottom, halfW, bottom],
    [halfW, bottom, halfW, top],
    [halfW, top, headX + headR, top],
    [headX - headR, top, -halfW, top],
    [-halfW, top, -halfW, bottom],
  ];
  const out: number[] = [];
  for (const [x0, y0, x1, y1] of edges) {
    // Pieces are at most 0.2 long: an edge of 0.5 gives k = 3, with samples at 0, 1/3 and 2/3. The
    // end point is left out because the next edge or the head supplies it.
    const k = Math.max(1, Math.ceil(planeLength(x1 - x0, y1 - y0) / 0.2));
    for (let j = 0; j < k; j++) out.push(x0 + (x1 - x0) * (j / k), y0 + (y1 - y0) * (j / k));
  }
  for (let j = 0; j <= 6; j++) {
    const t = (j / 6) * Math.PI;
    out.push(headX + fixedCos(t) * headR, headY + fixedSin(t) * headR);
  }
  return out;
}

/** The body's 33 contact samples. */
export const CAR_OUTLINE: readonly number[] = carOutline();

export interface PhysicsCar {
  body: RigidPiece;
  wheels: [RigidPiece, RigidPiece];
  code: string;
  grounded: boolean;
}

interface Contact {
  piece: RigidPiece;
  lx: number;
  ly: number;
  nx: number;
  ny: number;
  /**
   * Size of the position push along the normal. It later sets the friction limit, so a harder
   * press grips more.
   */
  lambda: number;
  mat: GroundMaterial;
  d: number;
  /**
   * Speed along the normal before the substep, negative when moving into the surface. Bounce and
   * impact need it because the push changes the velocity afterwards.
   */
  vn0: number;
}

// Scratch of one car's tick: a fixed contact pool reused every substep.
const pool: Contact[] = Array.from({ length: POOL }, () => ({ piece: null as unknown as RigidPiece, lx: 0, ly: 0, nx: 0, ny: 0, lambda: 0, mat: GROUND_MATERIALS[0]!, d: 0, vn0: 0 }));
/**
 * Count of valid pool entries; those beyond it are leftovers from earlier substeps.
 */
let used = 0;

interface Hit {
  d: number;
  nx: number;
  ny: number;
  mat: number;
}
const hit: Hit = { d: 0, nx: 0, ny: 0, mat: 0 };

/** The point of the segment a–b nearest to q, into `near` (x, y, squared distance). */
const near = { x: 0, y: 0, d2: 0 };
function nearestOnSegment(ax: number, ay: number, bx: number, by: number, qx: number, qy: number): void {
  const ex = bx - ax;
  const ey = by - ay;
  const ee = ex * ex + ey * ey;
  // A segment of zero length gives t = 0, its start point, instead of a division by zero.
  let t = ee > 0 ? ((qx - ax) * ex + (qy - ay) * ey) / ee : 0;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  near.x = ax + ex * t;
  near.y = ay + ey * t;
  near.d2 = (near.x - qx) * (near.x - qx) + (near.y - qy) * (near.y - qy);
}

/** Ground contact of a point: fills `hit` and returns true when the point is under the ground. */
export function groundContact(course: SquiggleCourse, qx: number, qy: number): boolean {
  const { gx, gy, gm } = course;
  const u = edgeAt(course, qx);
  const g = groundY(course, qx);
  // A point exactly on the surface is not a contact.
  if (qy >= g) return false;
  let bestD2 = Infinity;
  let bx = qx;
  let by = g;
  let mat = gm[u]!;
  const last = gx.length - 2;
  // The closest surface may belong to a neighbouring edge on a slope or at a corner, so the edges
  // within SEARCH on both sides are compared, not just the one above the point.
  for (let i = edgeAt(course, qx - SEARCH); i <= last && gx[i]! <= qx + SEARCH; i++) {
    nearestOnSegment(gx[i]!, gy[i]!, gx[i + 1]!, gy[i + 1]!, qx, qy);
    if (near.d2 < bestD2) {
      bestD2 = near.d2;
      bx = near.x;
      by = near.y;
      mat = gm[i]!;
    }
  }
  const dist = Math.sqrt(bestD2);
  // The nearest point gives the push direction while it is no farther than the surface straight
  // above. Otherwise, or when the distance is too small to divide by, the push goes straight up.
  // On flat ground a point 0.05 deep gets d = 0.05 and normal (0, 1).
  if (dist < g - qy + 1e-9 && dist >= 1e-7) {
    hit.d = dist;
    hit.nx = (bx - qx) / dist;
    hit.ny = (by - qy) / dist;
  } else {
    hit.d = g - qy;
    hit.nx = 0;
    hit.ny = 1;
  }
  hit.mat = mat;
  return true;
}

/** Contact with a tunnel roof: fills `hit` when the point lies inside a block. */
function blockContact(course: SquiggleCourse, qx: number, qy: number): boolean {
  for (const b of course.blocks) {
    // The bounding box rules out most blocks before the outline is walked.
    if (qx < b.minX || qx > b.maxX || qy < b.minY || qy > b.maxY) continue;
    const p = b.pts;
    const n = p.length / 2;
    let inside = false;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const xi = p[2 * i]!;
      const yi = p[2 * i + 1]!;
      const xj = p[2 * j]!;
      const yj = p[2 * j + 1]!;
      // Each outline edge crossed by a ray towards +x flips the flag, so an odd number of
      // crossings means inside.
      if (yi > qy !== yj > qy && qx < ((xj - xi) * (qy - yi)) / (yj - yi) + xi) inside = !inside;
    }
    if (!inside) continue;
    let bestD2 = Infinity;
    let bx = qx;
    let by = qy;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      nearestOnSegment(p[2 * j]!, p[2 * j + 1]!, p[2 * i]!, p[2 * i + 1]!, qx, qy);
      if (near.d2 < bestD2) {
        bestD2 = near.d2;
        bx = near.x;
        by = near.y;
      }
    }
    const dist = Math.sqrt(bestD2);
    // A point lying on the outline has no usable direction and counts as no contact.
    if (dist < 1e-7) continue;
    hit.d = dist;
    hit.nx = (bx - qx) / dist;
    hit.ny = (by - qy) / dist;
    hit.mat = 5;
    return true;
  }
  return false;
}

function applyContact(piece: RigidPiece, lx: number, ly: number, ox: number, oy: number, prior: Prior): void {
  const { nx, ny, d } = hit;
  const M = GROUND_MATERIALS[hit.mat]!;
  // Lever arm of the normal about the piece's centre. inv is how far a unit push moves this
  // sample, counting both shift and turn.
  const k = ox * ny - oy * nx;
  const inv = 1 / piece.m + (k * k) / piece.I;
  // Compliance scaled to the substep: 0.0016 becomes 92.16. From a depth of 0.3 on, the ground is
  // treated as hard so that a wheel can't sink on.
  const soft = d < 0.3 ? M.soft / (H * H) : 0;
  // The second term keeps the sample's movement within MAX_PUSH. On hard ground at depth 0.05 the
  // full push would move it 0.05, and the cap leaves 0.012.
  const lambda = Math.min(d / (inv + soft), MAX_PUSH / inv);
  const px = nx * lambda;
  const py = ny * lambda;
  piece.x += px / piece.m;
  piece.y += py / piece.m;
  piece.a += (ox * py - oy * px) / piece.I;
  // With the pool full the push still happens, but the contact gets no bounce, friction or drag.
  if (used < POOL) {
    const c = pool[used++]!;
    c.piece = piece;
    c.lx = lx;
    c.ly = ly;
    c.nx = nx;
    c.ny = ny;
    c.lambda = lambda;
    c.mat = M;
    c.d = d;
    c.vn0 = (prior.vx - prior.w * oy) * nx + (prior.vy + prior.w * ox) * ny;
  }
}

/** A piece's pose and motion before the step. */
type Prior = Omit<RigidPiece, 'm' | 'I'>;

/** Pushes a piece out of the course at its samples; returns the number of contacts it recorded. */
function collideBody(course: SquiggleCourse, piece: RigidPiece, samples: readonly number[], radius: number, prior: Prior): number {
  // A cheap test first: a piece clear of the ground and of the blocks skips the sampling. The
  // radius must therefore cover all its samples.
  let near = piece.y - radius < groundTopBetween(course, piece.x - radius - 0.1, piece.x + radius + 0.1) + 0.05;
  if (!near) near = course.blocks.some((b) => piece.x + radius > b.minX && piece.x - radius < b.maxX && piece.y + radius > b.minY);
  if (!near) return 0;
  let contacts = 0;
  const blocks = course.blocks.length > 0;
  for (let i = 0; i < samples.length; i += 2) {
    const lx = samples[i]!;
    const ly = samples[i + 1]!;
    // Taken again for each sample because the previous contact may have moved and turned the
    // piece.
    const c = fixedCos(piece.a);
    const s = fixedSin(piece.a);
    const ox = c * lx - s * ly;
    const oy = s * lx + c * ly;
    const qx = piece.x + ox;
    const qy = piece.y + oy;
    // The ground push is applied before the block test, as both tests write their result into the
    // same hit. Both use the sample position from before the push.
    if (groundContact(course, qx, qy)) {
      applyContact(piece, lx, ly, ox, oy, prior);
      contacts++;
    }
    if (blocks && blockContact(course, qx, qy)) {
      applyContact(piece, lx, ly, ox, oy, prior);
      contacts++;
    }
  }
  return contacts;
}

/**
 * Corrects the error C along n by moving wheel and body in opposite directions, shared out by
 * their inverse masses. Zero compliance removes the error in one go, up to the effect of the turn;
 * a higher one acts as a spring.
 */
function solveJoint(body: RigidPiece, ox: number, oy: number, wheel: RigidPiece, nx: number, ny: number, C: number, compliance: number): void {
  const k = ox * ny - oy * nx;
  const denom = 1 / body.m + (k * k) / body.I + 1 / wheel.m + compliance / (H * H);
  const lambda = -C / denom;
  const px = nx * lambda;
  const py = ny * lambda;
  wheel.x += px / wheel.m;
  wheel.y += py / wheel.m;
  body.x -= px / body.m;
  body.y -= py / body.m;
  body.a -= (ox * py - oy * px) / body.I;
}

function solveSuspension(car: PhysicsCar): void {
  const body = car.body;
  const c0 = fixedCos(body.a);
  const s0 = fixedSin(body.a);
  for (let i = 0; i < 2; i++) {
    const wheel = car.wheels[i]!;
    const [mx, my] = AXLE_MOUNTS[i]!;
    let ox = c0 * mx - s0 * my;
    let oy = s0 * mx + c0 * my;
    // Holds the wheel on its strut line: no offset along the body's own x axis is allowed.
    solveJoint(body, ox, oy, wheel, c0, s0, (wheel.x - (body.x + ox)) * c0 + (wheel.y - (body.y + oy)) * s0, 0);
    // The joint above has turned the body, so the mount must be found again before the travel is
    // measured.
    const c1 = fixedCos(body.a);
    const s1 = fixedSin(body.a);
    ox = c1 * mx - s1 * my;
    oy = s1 * mx + c1 * my;
    const dx = s1;
    const dy = -c1;
    // Distance of the wheel below its mount. Its hard stops are 0.08 and 0.5, with a spring
    // towards 0.3 between them. At b = 0.55 the error is 0.05 and is corrected rigidly.
    const b = (wheel.x - body.x - ox) * dx + (wheel.y - body.y - oy) * dy;
    if (b < 0.08) solveJoint(body, ox, oy, wheel, dx, dy, b - 0.08, 0);
    else if (b > 0.5) solveJoint(body, ox, oy, wheel, dx, dy, b - 0.5, 0);
    else solveJoint(body, ox, oy, wheel, dx, dy, b - 0.3, 1 / 900);
  }
}

/**
 * Works through the contacts of this substep in recorded order, each seeing the velocities left by
 * the one before. A changed order would change the result.
 */
function solveContactVelocities(): void {
  for (let n = 0; n < used; n++) {
    const ct = pool[n]!;
    const b = ct.piece;
    const M = ct.mat;
    const c = fixedCos(b.a);
    const s = fixedSin(b.a);
    const ox = c * ct.lx - s * ct.ly;
    const oy = s * ct.lx + c * ct.ly;
    const { nx, ny } = ct;
    let ux = b.vx - b.w * oy;
    let uy = b.vy + b.w * ox;
    let vn = ux * nx + uy * ny;
    // Bounce needs an approach faster than 2, so a resting car doesn't jitter. With vn0 = -5 and e
    // = 0.2 the target is 1 away from the surface, and speed is added just up to that.
    if (ct.vn0 < -2 && M.e > 0) {
      const target = -M.e * ct.vn0;
      if (vn < target) {
        const k = ox * ny - oy * nx;
        const j = (target - vn) / (1 / b.m + (k * k) / b.I);
        b.vx += (nx * j) / b.m;
        b.vy += (ny * j) / b.m;
        b.w += (k * j) / b.I;
        ux = b.vx - b.w * oy;
        uy = b.vy + b.w * ox;
        vn = ux * nx + uy * ny;
      }
    }
    const tx = -ny;
    const ty = nx;
    const vt = ux * tx + uy * ty;
    if (vt !== 0) {
      // Digging grows from depth 0.02 to 0.12. At 0.07 it is half, so material 1 has friction 0.5
      // + 1.6 × 0.5 = 1.3.
      const g = (ct.d - 0.02) / 0.1;
      const mu = M.mu + M.dig * (g < 0 ? 0 : g > 1 ? 1 : g);
      const k = ox * ty - oy * tx;
      const inv = 1 / b.m + (k * k) / b.I;
      // Dividing the push by H turns it into an impulse. The second limit is what stops the
      // sliding completely, so friction can't reverse it.
      const j = -Math.sign(vt) * Math.min((mu * ct.lambda) / H, Math.abs(vt) / inv);
      b.vx += (tx * j) / b.m;
      b.vy += (ty * j) / b.m;
      b.w += (k * j) / b.I;
    }
    if (M.drag > 0) {
      // Material 2 gives 2.6 / 240, about 1.1 % per contact, so a wheel with more samples in the
      // mud slows more. Of the vertical speed just the upward part is slowed.
      const f = Math.min(0.02, M.drag * H);
      b.vx -= b.vx * f;
      b.vy -= Math.max(0, b.vy) * f;
    }
  }
}

/**
 * Slows the wheel's movement along the strut relative to its mount, with equal and opposite
 * impulses. Without it the spring would keep swinging.
 */
function dampSuspension(car: PhysicsCar): void {
  const body = car.body;
  const c = fixedCos(body.a);
  const s = fixedSin(body.a);
  const dx = s;
  const dy = -c;
  for (let i = 0; i < 2; i++) {
    const wheel = car.wheels[i]!;
    const [mx, my] = AXLE_MOUNTS[i]!;
    const ox = c * mx - s * my;
    const oy = s * mx + c * my;
    const mvx = body.vx - body.w * oy;
    const mvy = body.vy + body.w * ox;
    const rel = (wheel.vx - mvx) * dx + (wheel.vy - mvy) * dy;
    const k = ox * -c - oy * s;
    const inv = 1 / body.m + (k * k) / body.I + 1 / wheel.m;
    // Takes away 7/240, about 3 %, of the relative speed per substep.
    const j = (-rel * Math.min(1, 7 * H)) / inv;
    wheel.vx += (dx * j) / wheel.m;
    wheel.vy += (dy * j) / wheel.m;
    body.vx -= (dx * j) / body.m;
    body.vy -= (dy * j) / body.m;
    body.w -= (k * j) / body.I;
  }
}

const priors: Prior[] = [0, 1, 2].map(() => ({ x: 0, y: 0, a: 0, vx: 0, vy: 0, w: 0 }));

/** One tick of one car; returns the highest body impact speed of the tick. */
export function stepCarPhysics(course: SquiggleCourse, car: PhysicsCar, drive: boolean, finished: boolean): number {
  const W: WheelBody = wheelBody(car.code);
  const pieces = [car.body, car.wheels[0], car.wheels[1]];
  const body = car.body;
  // An open wheel shape gets 1.7 times the torque but a lower top speed. With rMax = 0.5 the limit
  // is 35 closed and 59.5 open.
  const Tmax = 70 * W.rMax * (W.closed ? 1 : 1.7);
  const cap = W.closed ? 11.5 : 6.5;
  let impact = 0;
  let grounded = false;
  for (let sub = 0; sub < 4; sub++) {
    const v = body.vx * fixedCos(body.a) + body.vy * fixedSin(body.a);
    for (let i = 0; i < 2; i++) {
      const wheel = car.wheels[i]!;
      const rel = wheel.w - body.w;
      let T: number;
      if (drive) {
        // Negative spin rolls towards +x. The aim is 3.5 above the current forward speed, between
        // 2.5 and the cap: standing still aims at 3.5, and v = 10 with a closed wheel aims at
        // 11.5. Dividing by rDrive makes it a spin.
        const target = -Math.max(2.5, Math.min(cap, v + 3.5)) / W.rDrive;
        T = (target - rel) * Tmax * 0.6;
      } else {
        // Without drive the wheel is braked towards the body's own rotation, strongly before the
        // race and weakly after the finish, so that a finished car rolls out.
        T = -rel * Tmax * (finished ? 0.15 : 2);
      }
      T = T < -Tmax ? -Tmax : T > Tmax ? Tmax : T;
      wheel.w = wheel.w + (T * H) / wheel.I;
      // The body takes only 22 % of the opposite torque, which keeps the drive from flipping the
      // car over.
      body.w = body.w - (0.22 * T * H) / body.I;
      wheel.w = wheel.w < -42 ? -42 : wheel.w > 42 ? 42 : wheel.w;
    }
    for (let i = 0; i < 3; i++) {
      const p = pieces[i]!;
      const r = priors[i]!;
      // The state is saved after the drive torque but before gravity. The velocities below are
      // measured from these positions.
      r.x = p.x;
      r.y = p.y;
      r.a = p.a;
      r.vx = p.vx;
      r.vy = p.vy;
      r.w = p.w;
      p.vy = p.vy - GRAVITY * H;
      p.x = p.x + p.vx * H;
      p.y = p.y + p.vy * H;
      p.a = p.a + p.w * H;
    }
    solveSuspension(car);
    // Contacts belong to one substep; old ones would apply their friction again.
    used = 0;
    for (let i = 0; i < 3; i++) {
      const p = pieces[i]!;
      const from = used;
      const n = i === 0 ? collideBody(course, p, CAR_OUTLINE, 1.2, priors[i]!) : collideBody(course, p, W.samples, W.rMax, priors[i]!);
      if (n > 0) {
        grounded = true;
        // Just the body's own contacts count as an impact, not those of the wheels.
        if (i === 0) for (let k = from; k < used; k++) impact = Math.max(impact, -pool[k]!.vn0);
      }
    }
    for (let i = 0; i < 3; i++) {
      const p = pieces[i]!;
      const r = priors[i]!;
      // Velocity is recomputed from the distance really moved, so joint and contact pushes enter
      // it here. Contact and damping impulses must come after this step, or they would be
      // overwritten.
      p.vx = (p.x - r.x) / H;
      p.vy = (p.y - r.y) / H;
      p.w = (p.a - r.a) / H;
      const s = planeLength(p.vx, p.vy);
      // Scales both parts alike and so keeps the direction: a speed of 30 becomes 26.
      if (s > SPEED_LIMIT) {
        p.vx = p.vx * (SPEED_LIMIT / s);
        p.vy = p.vy * (SPEED_LIMIT / s);
      }
    }
    solveContactVelocities();
    dampSuspension(car);
  }
  // True when any piece touched ground or a block in at least one of the four substeps.
  car.grounded = grounded;
  return impact;
}

/** The deepest ground contact of the wheel samples of both wheels (0 when none). */
export function wheelPenetration(course: SquiggleCourse, car: PhysicsCar, W: WheelBody): number {
  let deepest = 0;
  for (const wheel of car.wheels) {
    const c = fixedCos(wheel.a);
    const s = fixedSin(wheel.a);
    for (let i = 0; i < W.samples.length; i += 2) {
      const lx = W.samples[i]!;
      const ly = W.samples[i + 1]!;
      if (groundContact(course, wheel.x + c * lx - s * ly, wheel.y + s * lx + c * ly) && hit.d > deepest) deepest = hit.d;
    }
  }
  return deepest;
}
