// One bowling ball down the lane into the pins, stepped at 480 Hz; no random draws anywhere.
// Units are inches and seconds; x across the lane (0 the middle), y from the foul line to the pins.
import { isObj } from '../../kit/records';

/**
 * At the top launch speed of 520 the ball moves about 1.1 inches a step, far less than the 6.63 at
 * which ball and pin touch, so it cannot jump over a pin between steps.
 */
export const STEP = 1 / 480;
export const LANE_HALF = 20.75;
export const GUTTER_X = 25.375;
export const WALL_X = 30;
export const PIN_GUTTER_X = 22.25;
export const DECK_Y = 708;
export const HEAD_Y = 720;
/**
 * Equals HEAD_Y minus PIN_R, 720 - 2.38, written out by hand: change it together with either of
 * them.
 */
export const HEAD_FRONT_Y = 717.62;
/**
 * Neighbouring pins stand 12 apart in equal-sided triangles, which puts the rows about 10.39
 * apart.
 */
export const ROW = 12 * Math.sin(Math.PI / 3);
export const LANE_END_Y = 754;
export const PIT_Y = 755;
export const BALL_GONE_Y = 758.25;
export const PIN_BACK_Y = 618;
export const BALL_R = 4.25;
const BALL_M = 16;
export const PIN_R = 2.38;
export const PIN_R_DOWN = 3.6;
const PIN_M = 3.5;
const E_BALL_PIN = 0.72;
const E_PIN_PIN = 0.6;
const E_WALL = 0.45;
export const KNOCK_SPEED = 16;
const WALL_KNOCK = 4;
const BALL_DECEL = 10;
const PIN_DECEL = 420;
const PIN_DECEL_DOWN = 140;
const HOOK = 34;
const MIN_VY = 15;
const GUTTER_VY = 80;
const SETTLED = 1.5;
const GUTTER_DROP_SPEED = 150;
const SETTLE_T = 0.6;
const GIVE_UP_T = 3.2;
export const MAX_T = 12;

export const PIN_SPOTS: Readonly<Record<number, { x: number; y: number }>> = {
  1: { x: 0, y: HEAD_Y },
  2: { x: -6, y: HEAD_Y + ROW },
  3: { x: 6, y: HEAD_Y + ROW },
  4: { x: -12, y: HEAD_Y + 2 * ROW },
  5: { x: 0, y: HEAD_Y + 2 * ROW },
  6: { x: 12, y: HEAD_Y + 2 * ROW },
  7: { x: -18, y: HEAD_Y + 3 * ROW },
  8: { x: -6, y: HEAD_Y + 3 * ROW },
  9: { x: 6, y: HEAD_Y + 3 * ROW },
  10: { x: 18, y: HEAD_Y + 3 * ROW },
};

export interface RackPin {
  n: number;
  x: number;
  y: number;
}

/**
 * The angle is in radians from straight down the lane, positive towards positive x. Spin runs from
 * -1 to 1 and pushes the same way as its sign.
 */
export interface RollLaunch {
  x: number;
  angle: number;
  speed: number;
  spin: number;
}

export interface BowlingBall {
  x: number;
  y: number;
  vx: number;
  vy: number;
  spin: number;
  gutter: boolean;
  gone: boolean;
  roll: number;
}

export interface BowlingPin {
  n: number;
  x: number;
  y: number;
  vx: number;
  vy: number;
  down: boolean;
  fellAt: number;
  dir: number;
  spin: number;
  gone: boolean;
  /**
   * Time of the last knock the pin survived upright, or -1 for none.
   */
  hitAt: number;
}

/**
 * One roll in progress, changed in place by stepRoll. Once done is true, further steps do nothing.
 */
export interface BowlingWorld {
  t: number;
  ball: BowlingBall;
  pins: BowlingPin[];
  reachedAt: number | null;
  done: boolean;
}

interface Body {
  x: number;
  y: number;
  vx: number;
  vy: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

export const newRack = (): RackPin[] => Array.from({ length: 10 }, (_, i) => ({ n: i + 1, ...PIN_SPOTS[i + 1]! }));

export function validRack(value: unknown): value is RackPin[] {
  return (
    Array.isArray(value) &&
    value.length <= 10 &&
    value.every((p) => isObj(p) && Number.isInteger(p.n) && (p.n as number) >= 1 && (p.n as number) <= 10 && Number.isFinite(p.x) && Number.isFinite(p.y))
  );
}

export const pinRadius = (pin: { down: boolean }): number => (pin.down ? PIN_R_DOWN : PIN_R);

/**
 * Out-of-range launches are clamped, not refused. The pins are copied, so stepping the world
 * leaves the caller's rack as it was, and pins moved by an earlier ball start from where they
 * stood.
 */
export function launchRoll(rack: readonly RackPin[], launch: RollLaunch): BowlingWorld {
  const speed = clamp(launch.speed, 60, 520);
  const angle = clamp(launch.angle, -0.2, 0.2);
  return {
    t: 0,
    ball: {
      x: clamp(launch.x, -16.5, 16.5),
      y: 0,
      vx: Math.sin(angle) * speed,
      vy: Math.cos(angle) * speed,
      spin: clamp(launch.spin, -1, 1),
      gutter: false,
      gone: false,
      roll: 0,
    },
    pins: rack.map((p) => ({ n: p.n, x: p.x, y: p.y, vx: 0, vy: 0, down: false, fellAt: 0, dir: 0, spin: 0, gone: false, hitAt: -1 })),
    reachedAt: null,
    done: false,
  };
}

/** Separates two overlapping discs and bounces them; the approach speed, or 0 without contact. */
export function collideBodies(a: Body, ra: number, ma: number, b: Body, rb: number, mb: number, e: number): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const dist = Math.hypot(dx, dy);
  // Discs with the same centre have no direction to be pushed in, and dividing by that distance
  // would spoil every later position.
  if (dist >= ra + rb || dist < 1e-9) return 0;
  const nx = dx / dist;
  const ny = dy / dist;
  const overlap = ra + rb - dist;
  const w = 1 / ma + 1 / mb;
  // The overlap is shared out by inverse mass: between ball (16) and pin (3.5), the pin gives way
  // by about 82% of it.
  a.x -= (nx * overlap * (1 / ma)) / w;
  a.y -= (ny * overlap * (1 / ma)) / w;
  b.x += (nx * overlap * (1 / mb)) / w;
  b.y += (ny * overlap * (1 / mb)) / w;
  const v = (a.vx - b.vx) * nx + (a.vy - b.vy) * ny;
  // Bodies already parting are still separated above but get no impulse, so one contact is not
  // bounced twice.
  if (v <= 0) return 0;
  // A ball at 300 meeting a resting pin head-on gives j of about 1482: the ball drops to about 207
  // and the pin leaves at about 423, a difference of 0.72 times 300.
  const j = ((1 + e) * v) / w;
  a.vx -= (j / ma) * nx;
  a.vy -= (j / ma) * ny;
  b.vx += (j / mb) * nx;
  b.vy += (j / mb) * ny;
  return v;
}

export function applyFriction(body: Body, decel: number, step: number): void {
  const s = Math.hypot(body.vx, body.vy);
  if (s < 1e-9) return;
  // The factor stops at 0, so friction can halt a body but not reverse it.
  const k = Math.max(0, s - decel * step) / s;
  body.vx *= k;
  body.vy *= k;
}

export function knockDown(pin: BowlingPin, t: number): void {
  // The first fall counts: later hits must not reset the time, direction or spin.
  if (pin.down) return;
  pin.down = true;
  pin.fellAt = t;
  pin.dir = Math.hypot(pin.vx, pin.vy) > 1e-6 ? Math.atan2(pin.vx, pin.vy) : 0;
  pin.spin = clamp(0.05 * pin.vx + (pin.n % 2 === 1 ? 3 : -3), -14, 14);
}

/**
 * The order matters. Time moves first, so all stamps of a step agree; then the ball moves and hits
 * pins, pins hit each other, pins move or leave play, and the end is tested last on the final
 * positions.
 */
export function stepRoll(w: BowlingWorld): void {
  if (w.done) return;
  const dt = STEP;
  w.t += dt;
  const b = w.ball;
  if (!b.gone) {
    if (!b.gutter) {
      // The hook is weak up to 470, then grows to full strength at 611; at 545 the factor is 0.56.
      const h = b.y < 470 ? 0.06 : Math.min(1, 0.06 + (b.y - 470) / 150);
      b.vx += b.spin * HOOK * h * dt;
    }
    applyFriction(b, BALL_DECEL, dt);
    b.x += b.vx * dt;
    b.y += b.vy * dt;
    b.roll += Math.hypot(b.vx, b.vy) * dt;
    // A gutter ball stays one for the rest of the roll: it loses its sideways speed, skips the
    // pins below, and moves at 80 or more when it drops in.
    if (!b.gutter && Math.abs(b.x) > LANE_HALF) {
      b.gutter = true;
      b.vx = 0;
      b.x = Math.sign(b.x) * GUTTER_X;
      b.vy = Math.max(b.vy, GUTTER_VY);
    }
    if (b.y > BALL_GONE_Y) b.gone = true;
    // Friction alone could stop the ball short of the deck; this floor keeps it coming.
    if (b.vy < MIN_VY && b.y < DECK_Y) b.vy = MIN_VY;
  }
  if (!b.gone && !b.gutter) {
    for (const p of w.pins) {
      if (p.gone) continue;
      const v = collideBodies(b, BALL_R, BALL_M, p, pinRadius(p), PIN_M, E_BALL_PIN);
      if (v <= 0 || p.down) continue;
      if (v > KNOCK_SPEED) knockDown(p, w.t);
      else p.hitAt = w.t;
    }
  }
  // A gutter ball reaches the pins when its front passes the head pin's front, like any other.
  if (w.reachedAt === null && (b.y + BALL_R >= HEAD_FRONT_Y || b.gone)) w.reachedAt = w.t;
  const pins = w.pins;
  for (let i = 0; i < pins.length; i++) {
    const a = pins[i]!;
    if (a.gone) continue;
    // Starting at i + 1 meets each pair once per step.
    for (let j = i + 1; j < pins.length; j++) {
      const c = pins[j]!;
      if (c.gone) continue;
      const v = collideBodies(a, pinRadius(a), PIN_M, c, pinRadius(c), PIN_M, E_PIN_PIN);
      if (v > KNOCK_SPEED) {
        knockDown(a, w.t);
        knockDown(c, w.t);
      } else if (v > 0) {
        if (!a.down) a.hitAt = w.t;
        if (!c.down) c.hitAt = w.t;
      }
    }
  }
  for (const p of pins) {
    if (p.gone) continue;
    applyFriction(p, p.down ? PIN_DECEL_DOWN : PIN_DECEL, dt);
    p.x += p.vx * dt;
    p.y += p.vy * dt;
    if (p.down) {
      p.dir += p.spin * dt;
      p.spin *= 1 - 2.2 * dt;
    }
    const s = Math.hypot(p.vx, p.vy);
    const r = pinRadius(p);
    if (p.y > DECK_Y && Math.abs(p.x) > WALL_X - r) {
      const side = Math.sign(p.x);
      p.x = side * (WALL_X - r);
      // Only outward motion is turned round; a pin already heading back keeps its course.
      if (p.vx * side > 0) p.vx = -p.vx * E_WALL;
      if (!p.down && Math.abs(p.vx) > WALL_KNOCK) knockDown(p, w.t);
    }
    // Over the gutter: on the deck it drops once slow, before the deck at once.
    if (Math.abs(p.x) > PIN_GUTTER_X && (s < GUTTER_DROP_SPEED || p.y < DECK_Y)) {
      // Falling before leaving play gives the pin its fall time and direction.
      knockDown(p, w.t);
      p.gone = true;
    } else if (p.y > PIT_Y || p.y < PIN_BACK_Y) {
      knockDown(p, w.t);
      p.gone = true;
    }
  }
  const settled = pins.every((p) => p.gone || Math.hypot(p.vx, p.vy) < SETTLED);
  const out = b.gone || (b.gutter && b.y > LANE_END_Y);
  // With the pins not yet reached, -1 fails both waiting tests below, leaving only the 12 s limit.
  const since = w.reachedAt === null ? -1 : w.t - w.reachedAt;
  // A roll ends 0.6 s after arrival if ball and pins are finished, or after 3.2 s if pins still
  // creep.
  if ((out && settled && since > SETTLE_T) || w.t > MAX_T || (out && since > GIVE_UP_T)) w.done = true;
}

export const knockedPins = (w: BowlingWorld): number[] => w.pins.filter((p) => p.down || p.gone).map((p) => p.n);

/**
 * Positions are kept as they ended, so the result can serve as the next ball's rack.
 */
export const standingPins = (w: BowlingWorld): RackPin[] => w.pins.filter((p) => !p.down && !p.gone).map((p) => ({ n: p.n, x: p.x, y: p.y }));

/** Steps a world to its end (at most 12 s of simulated time). */
export function rollToEnd(w: BowlingWorld): BowlingWorld {
  while (!w.done) stepRoll(w);
  return w;
}
