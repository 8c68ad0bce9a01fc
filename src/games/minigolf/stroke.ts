// One putt, from the strike until the ball drops, splashes or stops, in fixed steps of 1/240 s;
// then what the ended stroke does to the hole's count (water penalty, pick-up at ten).
import {
  applyRollingFriction, collideCircle, makeBall, pointInPolygon, resolveContact, segmentContact, substepCount,
  type PhysicsBall, type Polygon,
} from '../../families/physics';
import { fixedSinCos } from '../../kit/fixedTrig';
import { moverSegments, slopeAt, type Course, type MinigolfHole, type Point } from './course';

export const STEP = 1 / 240;
export const BALL_R = 7;
export const FULL_SPEED = 950;
export const MAX_STROKE_S = 20;
export const MAX_STROKES = 10;
export const CUP_R = 11;
export const DROP_SPEED = 260;

const GREEN = { decel: 95, drag: 0.55 };
const SAND = { decel: 640, drag: 3 };
/**
 * `rad` is the distance from the ball's centre at which a segment counts as touched, so a rail
 * reaches 4 beyond the ball's own radius of 7.
 */
const RAIL = { rad: 11, e: 0.72, keep: 0.97 };
const MOVER = { rad: 10.5, e: 0.6 };
const GATE = { rad: 9, e: 0.72 };
/**
 * `capture2` is a squared distance, 12². The offset of 14 is larger, so the ball comes out beyond
 * the catch circle of an entry placed at the exit point.
 */
const TUNNEL = { capture2: 144, offset: 14, minSpeed: 160, keep: 0.85 };
const CUP_PULL = 2600;
const REST_SPEED = 3;
const SLOPE_REST_S = 0.2;
const FLAT = 1;

export type StrokeEnd = 'holed' | 'water' | 'rest';

export interface StrokeSim {
  ball: PhysicsBall;
  t: number;
  done: boolean;
  end: StrokeEnd | null;
  from: [number, number];
  /**
   * Seconds spent below `REST_SPEED` without a break; one faster step sets it back to 0.
   */
  still: number;
  /**
   * Contacts in the latest step only, so a caller has to read it after each step.
   */
  bumps: number;
  splash: [number, number] | null;
}

export interface Putt {
  angle: number;
  power: number;
}

export interface HoleState {
  strokes: number;
  ball: [number, number];
  /**
   * Also true after a pick-up, where `score` is `MAX_STROKES`.
   */
  holed: boolean;
  score: number | null;
}

export type StrokeNote = 'holed' | 'picked-up' | 'water' | null;

export interface StrokeOutcome {
  state: HoleState;
  note: StrokeNote;
}

/**
 * Clamps the power first, so 2 strikes at 950 and -1 at 0. `from` keeps its own copy of the spot
 * for the return from water.
 */
export function newStroke(spot: Point, { angle, power }: Putt): StrokeSim {
  const ball = makeBall(spot[0], spot[1], BALL_R);
  const p = power < 0 ? 0 : power > 1 ? 1 : power;
  const [s, c] = fixedSinCos(angle);
  ball.vx = c * FULL_SPEED * p;
  ball.vy = s * FULL_SPEED * p;
  ball.wx = ball.vx;
  ball.wy = ball.vy;
  return { ball, t: 0, done: false, end: null, from: [spot[0], spot[1]], still: 0, bumps: 0, splash: null };
}

const inAny = (x: number, y: number, polys: readonly Polygon[] | undefined): boolean => !!polys && polys.some((p) => pointInPolygon(x, y, p));

const stop = (b: PhysicsBall): void => {
  b.vx = b.vy = b.wx = b.wy = 0;
};

function end(s: StrokeSim, how: StrokeEnd, t: number): void {
  s.done = true;
  s.end = how;
  s.t = t;
}

/** Advances the stroke by one step of 1/240 s; an ended stroke stays as it is. */
export function stepStroke(course: Course, s: StrokeSim): void {
  if (s.done) return;
  const h: MinigolfHole = course.hole;
  const b = s.ball;
  // The sub-step count is fixed for the whole step from the starting speed plus 60, which leaves
  // room for speed gained on the way from a slope or the cup.
  const n = substepCount(Math.hypot(b.vx, b.vy) + 60, STEP, BALL_R, 0.3);
  const d = STEP / n;
  s.bumps = 0;
  for (let k = 1; k <= n; k++) {
    // Movers are placed at the end of this sub-step, the moment the ball has just been moved to.
    // `s.t` itself advances only after the loop.
    const tau = s.t + k * d;
    const [fx, fy] = slopeAt(h, b.x, b.y);
    b.vx += fx * d;
    b.vy += fy * d;
    b.x += b.vx * d;
    b.y += b.vy * d;

    for (const seg of course.walls) {
      const c = segmentContact(b.x, b.y, RAIL.rad, seg);
      if (c && resolveContact(b, c, { e: RAIL.e, keepTangent: RAIL.keep, dt: d })) s.bumps++;
    }
    for (const p of h.bumpers ?? []) {
      if (collideCircle(b, p.x, p.y, p.r, { e: 0.95, dt: d })) s.bumps++;
    }
    for (const m of h.movers ?? []) {
      if (m.kind === 'windmill' && collideCircle(b, m.x, m.y, m.hub, { e: 0.72, dt: d })) s.bumps++;
      for (const seg of moverSegments(m, tau)) {
        const c = segmentContact(b.x, b.y, MOVER.rad, seg);
        if (!c) continue;
        // A moving segment passes on its own velocity at the contact point, so a blade can push
        // even a slow ball.
        const [svx, svy] = seg.vel(c.px, c.py);
        if (resolveContact(b, c, { e: MOVER.e, svx, svy })) s.bumps++;
      }
    }
    for (const g of h.gates ?? []) {
      const [dx, dy] = g.dir;
      // The gate acts only on a ball that is on the `dir` side and moving against `dir`. With
      // `dir` [0, -1] and the gate at y 400, a ball at 380 moving down gives 20 and a negative
      // speed, so it is tested; one at 420 gives -20 and passes.
      if ((b.x - g.a[0]) * dx + (b.y - g.a[1]) * dy <= 0 || b.vx * dx + b.vy * dy >= 0) continue;
      const c = segmentContact(b.x, b.y, GATE.rad, { ax: g.a[0], ay: g.a[1], bx: g.b[0], by: g.b[1] });
      if (c && resolveContact(b, c, { e: GATE.e, dt: d })) s.bumps++;
    }
    for (const tn of h.tunnels ?? []) {
      const ox = b.x - tn.a[0];
      const oy = b.y - tn.a[1];
      if (ox * ox + oy * oy >= TUNNEL.capture2) continue;
      const q = Math.max(TUNNEL.minSpeed, Math.hypot(b.vx, b.vy) * TUNNEL.keep);
      const [sn, cs] = fixedSinCos(tn.dir);
      b.x = tn.b[0] + cs * TUNNEL.offset;
      b.y = tn.b[1] + sn * TUNNEL.offset;
      b.vx = cs * q;
      b.vy = sn * q;
      // One pipe per sub-step; without this a later pipe in the list could catch the ball again at
      // once.
      break;
    }
    if (inAny(b.x, b.y, h.water)) {
      // Saved before the ball is put back, or the place of the splash would be lost.
      s.splash = [b.x, b.y];
      b.x = s.from[0];
      b.y = s.from[1];
      stop(b);
      end(s, 'water', tau);
      return;
    }
    const cx = h.cup[0] - b.x;
    const cy = h.cup[1] - b.y;
    const c2 = cx * cx + cy * cy;
    if (c2 < CUP_R * CUP_R) {
      // A ball too fast to drop goes on to the pull below, and may still drop in a later sub-step
      // once it is under 260.
      if (Math.hypot(b.vx, b.vy) < DROP_SPEED) {
        b.x = h.cup[0];
        b.y = h.cup[1];
        stop(b);
        end(s, 'holed', tau);
        return;
      }
      // At the exact centre the length is 0; dividing by 1 instead keeps the velocity from turning
      // into NaN.
      const l = Math.sqrt(c2) || 1;
      b.vx += (cx / l) * CUP_PULL * d;
      b.vy += (cy / l) * CUP_PULL * d;
    }
    const f = inAny(b.x, b.y, h.sand) ? SAND : GREEN;
    applyRollingFriction(b, f.decel, f.drag, d);
  }
  s.t += STEP;
  // Checked once per step, after the sub-steps. On level ground one slow step is enough; on a
  // slope the ball may be slow only because it is turning round, so it must stay slow for 0.2 s,
  // about 48 steps.
  if (Math.hypot(b.vx, b.vy) < REST_SPEED) {
    s.still += STEP;
    const [fx, fy] = slopeAt(h, b.x, b.y);
    if (Math.hypot(fx, fy) < FLAT || s.still >= SLOPE_REST_S) {
      stop(b);
      end(s, 'rest', s.t);
      return;
    }
  } else {
    s.still = 0;
  }
  if (s.t >= MAX_STROKE_S) {
    stop(b);
    end(s, 'rest', s.t);
  }
}

/** The hole after an ended stroke: one stroke more, a penalty for water, the pick-up at ten. */
export function strokeOutcome(state: { strokes: number }, s: StrokeSim, hole: MinigolfHole): StrokeOutcome {
  let strokes = state.strokes + 1;
  let ball: [number, number] = [s.ball.x, s.ball.y];
  let note: StrokeNote = null;
  // A splash costs the stroke and one more: 3 becomes 5.
  if (s.end === 'water') {
    strokes += 1;
    ball = [s.from[0], s.from[1]];
    note = 'water';
  }
  // Comes before the limit, so a ball holed on the tenth counts as holed and not as picked up.
  if (s.end === 'holed') {
    return { state: { strokes, ball: [hole.cup[0], hole.cup[1]], holed: true, score: strokes }, note: 'holed' };
  }
  // A splash on the ninth reaches 8 + 2 = 10 and ends the hole too. The score is held at
  // `MAX_STROKES` even if the count runs past it.
  if (strokes >= MAX_STROKES) {
    return { state: { strokes: MAX_STROKES, ball, holed: true, score: MAX_STROKES }, note: 'picked-up' };
  }
  return { state: { strokes, ball, holed: false, score: null }, note };
}

/** Runs a stroke to its end (at most the 20 s cap). */
export function runStroke(course: Course, s: StrokeSim): StrokeSim {
  while (!s.done) stepStroke(course, s);
  return s;
}
