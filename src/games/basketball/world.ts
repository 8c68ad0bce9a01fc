// The basketball round: balls under gravity against the rim (a tube bent into a circle), the board
// and the floor, the net's hold, streak scoring, the sliding hoop and the 60 s clock. Stepped at
// 240 Hz from launches alone: no random draws.
import { isObj } from '../../kit/records';

export const G = 9.81;
export const BALL_R = 0.12;
export const RIM_R = 0.2286;
export const RIM_Y = 3.05;
export const RIM_Z = 4.2;
/**
 * Distance between the ball's centre and the centre line of the rim's tube at which they touch:
 * the ball's 0.12 plus 0.018 for the tube.
 */
const CONTACT = 0.138;
export const BOARD_Z = 4.5786;
const BOARD_HALF = 0.9;
const BOARD_BOTTOM = 2.9;
const BOARD_TOP = 3.95;
/**
 * The `_E` factors are the share of speed kept when bouncing off a surface; `RIM_T` is the share
 * kept when sliding along the rim.
 */
const RIM_E = 0.58;
const RIM_T = 0.82;
const BOARD_E = 0.62;
const FLOOR_E = 0.68;
const MAX_AGE = 4.5;
/**
 * Step length in seconds. The net damping and the contact tests in stepBasketball rely on it being
 * small.
 */
export const STEP = 1 / 240;
export const ROUND_S = 60;
const MAX_LIVE = 3;
const MIN_GAP = 0.4;
export const LAUNCH = { x: 0, y: 1.85, z: 0.2 } as const;

export interface Vec3 {
  x: number;
  y: number;
  z: number;
}

export interface BasketballBall {
  id: number;
  x: number;
  y: number;
  z: number;
  vx: number;
  vy: number;
  vz: number;
  age: number;
  /**
   * Number of rim bounces. A ball with none and without a board hit counts as a swish when it
   * scores.
   */
  rim: number;
  board: boolean;
  scored: boolean;
  swish: boolean;
  floor: number;
  dead: boolean;
  /**
   * Seconds the net has held the ball since it scored, up to about 0.35.
   */
  net: number;
  spin: number;
}

export type BasketballEvent =
  | { type: 'rim'; id: number; speed: number }
  | { type: 'board'; id: number }
  | { type: 'score'; id: number; points: number; swish: boolean; streak: number; mult: number; x: number }
  | { type: 'net'; id: number; x: number; z: number; strength: number }
  | { type: 'miss'; id: number }
  | { type: 'move'; fast: boolean }
  | { type: 'end' };

export interface BasketballWorld {
  /**
   * Time in seconds since the world was made. It runs before the first shot too, unlike
   * `timeLeft`, which waits for `started`.
   */
  t: number;
  timeLeft: number;
  started: boolean;
  over: boolean;
  score: number;
  streak: number;
  bestStreak: number;
  baskets: number;
  swishes: number;
  shots: number;
  balls: BasketballBall[];
  nextId: number;
  lastShot: number;
  hoop: { x: number; vx: number };
  /**
   * Moment of the tenth basket, or null before it; `fastSince` is the same for the twentieth.
   * Together they determine the hoop's whole motion.
   */
  movingSince: number | null;
  fastSince: number | null;
  events: BasketballEvent[];
}

export const newBasketballWorld = (): BasketballWorld => ({
  t: 0,
  timeLeft: ROUND_S,
  started: false,
  over: false,
  score: 0,
  streak: 0,
  bestStreak: 0,
  baskets: 0,
  swishes: 0,
  shots: 0,
  balls: [],
  nextId: 1,
  lastShot: -99,
  hoop: { x: 0, vx: 0 },
  movingSince: null,
  fastSince: null,
  events: [],
});

export const streakMultiplier = (streak: number): number => (streak >= 9 ? 4 : streak >= 6 ? 3 : streak >= 3 ? 2 : 1);

/**
 * `streak` must already include the basket being paid: a swish as the ninth in a row gives 3 * 4 =
 * 12.
 */
export const basketPoints = (swish: boolean, streak: number): number => (swish ? 3 : 2) * streakMultiplier(streak);

/**
 * Depends just on the time and the two stored moments, so a resumed round finds the hoop where it
 * was. The motion starts at sine 0, so the hoop leaves the centre without a jump.
 */
export function hoopMotion(w: BasketballWorld, time: number): { x: number; vx: number } {
  const m = w.movingSince;
  if (m === null || time < m) return { x: 0, vx: 0 };
  let rate: number;
  let phase: number;
  let amp: number;
  const f = w.fastSince;
  if (f === null || time < f) {
    rate = 1;
    phase = time - m;
    amp = 0.6 * Math.min(1, (time - m) / 1.5);
  } else {
    rate = 1.55;
    // Continues from the phase reached at the change, so the hoop does not skip when it speeds up.
    // With `m` = 10 and `f` = 20, time 22 gives 10 + 1.55 * 2 = 13.1.
    phase = f - m + 1.55 * (time - f);
    amp = 0.6 + 0.2 * Math.min(1, (time - f) / 2);
  }
  return { x: amp * Math.sin(phase), vx: amp * rate * Math.cos(phase) };
}

/**
 * A ball whose outcome is open: it has neither scored nor touched the floor. These are the balls
 * that count against `MAX_LIVE`.
 */
const unresolved = (b: BasketballBall) => !b.dead && !b.scored && b.floor === 0;

export function canShoot(w: BasketballWorld): boolean {
  if (w.over || (w.started && w.timeLeft <= 0) || w.t - w.lastShot < MIN_GAP) return false;
  return w.balls.filter(unresolved).length < MAX_LIVE;
}

/**
 * The first accepted shot starts the clock. A refused one changes nothing and is not counted in
 * `shots`.
 */
export function launchBall(w: BasketballWorld, v: Vec3): boolean {
  if (!canShoot(w)) return false;
  w.started = true;
  w.balls.push({
    id: w.nextId++, x: LAUNCH.x, y: LAUNCH.y, z: LAUNCH.z, vx: v.x, vy: v.y, vz: v.z,
    age: 0, rim: 0, board: false, scored: false, swish: false, floor: 0, dead: false, net: 0, spin: 0,
  });
  w.shots += 1;
  w.lastShot = w.t;
  return true;
}

// Called on a ball's first floor contact, or at its death when it never touched the floor: once at most.
function registerMiss(w: BasketballWorld, b: BasketballBall): void {
  if (b.scored) return;
  w.streak = 0;
  w.events.push({ type: 'miss', id: b.id });
}

/**
 * Treats the contact as ball against the nearest point of the rim circle, found by going from the
 * hoop's axis towards the ball. Velocities are taken relative to the sliding hoop.
 */
export function collideRim(w: BasketballWorld, b: BasketballBall, hoop: { x: number; vx: number }): void {
  let ox = b.x - hoop.x;
  let oz = b.z - RIM_Z;
  const a = Math.hypot(ox, oz);
  // On the axis there is no direction to normalise, so one is picked. The ball is then at least
  // `RIM_R` from the rim and cannot touch it.
  if (a <= 1e-9) {
    ox = 1;
    oz = 0;
  } else {
    ox /= a;
    oz /= a;
  }
  const px = hoop.x + ox * RIM_R;
  const pz = RIM_Z + oz * RIM_R;
  const dx = b.x - px;
  const dy = b.y - RIM_Y;
  const dz = b.z - pz;
  const p = Math.hypot(dx, dy, dz);
  if (p >= CONTACT || p < 1e-9) return;
  const nx = dx / p;
  const ny = dy / p;
  const nz = dz / p;
  // Pushes the ball out of the tube even when it is already moving away, so it does not stay
  // embedded.
  b.x = px + nx * CONTACT;
  b.y = RIM_Y + ny * CONTACT;
  b.z = pz + nz * CONTACT;
  const rx = b.vx - hoop.vx;
  // Speed along the contact normal; negative means approaching. Without the exit below, a
  // departing ball would be bounced back in.
  const wn = rx * nx + b.vy * ny + b.vz * nz;
  if (wn >= 0) return;
  const tx = rx - wn * nx;
  const ty = b.vy - wn * ny;
  const tz = b.vz - wn * nz;
  // Splits the velocity into normal and sliding parts: an approach of -4 becomes 0.58 * 4 = 2.32
  // outwards, the sliding part keeps 0.82, and the hoop's own speed is added back.
  b.vx = hoop.vx + RIM_T * tx - RIM_E * wn * nx;
  b.vy = RIM_T * ty - RIM_E * wn * ny;
  b.vz = RIM_T * tz - RIM_E * wn * nz;
  b.rim += 1;
  b.spin += 3 * (tx - tz);
  w.events.push({ type: 'rim', id: b.id, speed: -wn });
}

export function collideBoard(w: BasketballWorld, b: BasketballBall, hoop: { x: number; vx: number }): void {
  if (Math.abs(b.x - hoop.x) > BOARD_HALF + 0.036 || b.y < BOARD_BOTTOM - 0.036 || b.y > BOARD_TOP + 0.036) return;
  // Just the front face is solid: the ball must be flying towards it with its centre still in
  // front. The ball's radius is far larger than one step's travel at normal throwing speeds, so it
  // does not skip the face.
  if (!(b.vz > 0) || !(b.z + BALL_R > BOARD_Z && BOARD_Z > b.z)) return;
  b.z = BOARD_Z - BALL_R;
  b.vz = -BOARD_E * b.vz;
  b.vx = hoop.vx + 0.9 * (b.vx - hoop.vx);
  // The event is sent for a ball's first board hit; later hits still bounce.
  if (!b.board) w.events.push({ type: 'board', id: b.id });
  b.board = true;
}

/**
 * Advances one `STEP`. The hoop moves first, then each ball is moved, collided, checked for a
 * basket, for the floor and for removal, in that order, since the later checks need the corrected
 * position.
 */
export function stepBasketball(w: BasketballWorld): void {
  if (w.over) return;
  const dt = STEP;
  w.t += dt;
  if (w.started) w.timeLeft = Math.max(0, w.timeLeft - dt);
  w.hoop = hoopMotion(w, w.t);
  const hoop = w.hoop;
  for (const b of w.balls) {
    if (b.dead) continue;
    b.age += dt;
    const y0 = b.y;
    // Net drag after a basket: sideways and falling speed are damped and the ball is drawn to the
    // hoop's axis until 0.35 s have passed or it drops below 2.53.
    if (b.scored && b.net < 0.35 && b.y > 2.53) {
      b.net += dt;
      const k = 1 - 7 * dt;
      b.vx = hoop.vx + (b.vx - hoop.vx) * k;
      b.vz *= k;
      b.vy *= 1 - 3 * dt;
      b.x += (hoop.x - b.x) * 6 * dt;
      b.z += (RIM_Z - b.z) * 6 * dt;
    }
    b.x += b.vx * dt;
    // Uses the speed from before gravity is applied, with the half-step term, so free flight
    // follows the true parabola.
    b.y += b.vy * dt - 0.5 * G * dt * dt;
    b.z += b.vz * dt;
    b.vy -= G * dt;
    b.spin *= 1 - 0.5 * dt;
    collideRim(w, b, hoop);
    collideBoard(w, b, hoop);
    const axis = Math.hypot(b.x - hoop.x, b.z - RIM_Z);
    // A basket is a downward crossing of the rim's plane within this step, inside the ring. The
    // `scored` flag keeps one ball from counting twice.
    if (!b.scored && y0 >= RIM_Y && RIM_Y > b.y && b.vy < 0 && axis < RIM_R) {
      b.scored = true;
      b.swish = b.rim === 0 && !b.board;
      // Raised before the points are worked out, because the multiplier includes this basket.
      w.streak += 1;
      w.bestStreak = Math.max(w.bestStreak, w.streak);
      w.baskets += 1;
      if (b.swish) w.swishes += 1;
      const points = basketPoints(b.swish, w.streak);
      w.score += points;
      w.events.push({ type: 'score', id: b.id, points, swish: b.swish, streak: w.streak, mult: streakMultiplier(w.streak), x: hoop.x });
      w.events.push({ type: 'net', id: b.id, x: b.x - hoop.x, z: b.z - RIM_Z, strength: b.swish ? 1 : 0.7 });
      // The null check guards the moment once set, so the motion is not restarted.
      if (w.baskets === 10 && w.movingSince === null) {
        w.movingSince = w.t;
        w.events.push({ type: 'move', fast: false });
      }
      if (w.baskets === 20 && w.fastSince === null) {
        w.fastSince = w.t;
        w.events.push({ type: 'move', fast: true });
      }
    }
    // An unscored ball brushing the net from outside or below. This can fire on many steps in a
    // row, hence the small strength.
    if (!b.scored && b.y > 2.63 && b.y < RIM_Y && axis > RIM_R - BALL_R && axis < RIM_R + BALL_R && b.age > 0.2)
      w.events.push({ type: 'net', id: b.id, x: b.x - hoop.x, z: b.z - RIM_Z, strength: 0.25 });
    if (b.y < BALL_R) {
      b.y = BALL_R;
      if (b.vy < 0) b.vy = -FLOOR_E * b.vy;
      b.vx *= 0.8;
      b.vz *= 0.8;
      b.floor += 1;
      if (b.floor === 1 && !b.scored) registerMiss(w, b);
    }
    // Removes balls after three floor contacts, after 4.5 s or once far off the court. One that
    // has not touched the floor is booked as a miss here, since the floor branch did not do it.
    if (b.floor >= 3 || b.age > MAX_AGE || b.z > BOARD_Z + 3 || b.z < -3 || Math.abs(b.x) > 6) {
      if (b.floor === 0 && !b.scored) registerMiss(w, b);
      b.dead = true;
    }
  }
  w.balls = w.balls.filter((b) => !b.dead);
  // Time being up is not enough: balls in the air may still score. With no balls left, `every` is
  // true and the round ends at once.
  if (w.started && w.timeLeft <= 0 && w.balls.every((b) => b.scored || b.floor > 0)) {
    w.over = true;
    w.events.push({ type: 'end' });
  }
}

/**
 * Hands over the list and starts a new one, so later steps do not write into the result. Without
 * regular calls the events pile up.
 */
export function drainEvents(w: BasketballWorld): BasketballEvent[] {
  const out = w.events;
  w.events = [];
  return out;
}

/** The launch velocity that passes through `to` at elevation `theta` (radians), or null. */
export function solveLaunch(from: Vec3, to: Vec3, theta: number): Vec3 | null {
  const dx = to.x - from.x;
  const dz = to.z - from.z;
  const d = Math.hypot(dx, dz);
  const h = to.y - from.y;
  if (d < 1e-6) return null;
  // Projectile formula solved for speed. To the rim at 60 degrees, `d` is 4 and `h` 1.2, so `k` is
  // about 2.86 and the speed about 7.4. A value of zero or less means the target lies on or above
  // the line of launch.
  const k = 2 * Math.cos(theta) ** 2 * (d * Math.tan(theta) - h);
  if (k <= 0) return null;
  const u = Math.sqrt((G * d * d) / k);
  const c = u * Math.cos(theta);
  return { x: (dx / d) * c, y: u * Math.sin(theta), z: (dz / d) * c };
}

const DEG = Math.PI / 180;

/**
 * Faster swipes fly flatter: 0.5 or less gives 68 degrees, 1.3 gives 60, and 2.1 or more gives 52.
 */
export const launchAngle = (speed: number): number => (68 + (52 - 68) * Math.max(0, Math.min(1, (speed - 0.5) / 1.6))) * DEG;

/**
 * Height on the swipe's end point becomes depth on the court, and errors are softened to 60
 * percent. An end 1 above the rim gives `n` = 5.1 and a target z of 4.2 + 0.54 = 4.74.
 */
export function aimPoint(end: { x: number; y: number }, hoopX: number): Vec3 {
  const n = Math.max(0.8, Math.min(9, RIM_Z + (end.y - RIM_Y) * 0.9));
  return { x: hoopX + (end.x - hoopX) * 0.6, y: RIM_Y, z: RIM_Z + (n - RIM_Z) * 0.6 };
}

export const swipeLaunch = (swipe: { end: { x: number; y: number }; speed: number }, hoopX: number): Vec3 | null =>
  solveLaunch(LAUNCH, aimPoint(swipe.end, hoopX), launchAngle(swipe.speed));

/**
 * Balls in flight are dropped while their shots stay counted. The hoop is copied so later changes
 * to it do not reach the saved record.
 */
export const saveableWorld = (w: BasketballWorld): BasketballWorld => ({ ...w, hoop: { ...w.hoop }, balls: [], events: [] });

/**
 * Number.isFinite does not convert, so text such as '5' or a null left by JSON fails here.
 */
export function validBasketballWorld(v: unknown): v is BasketballWorld {
  if (!isObj(v)) return false;
  const fin = (k: string) => Number.isFinite(v[k]);
  return (
    fin('t') && fin('timeLeft') && fin('score') && fin('streak') && fin('baskets') &&
    Array.isArray(v.balls) && typeof v.started === 'boolean' && typeof v.over === 'boolean' &&
    isObj(v.hoop) && Number.isFinite(v.hoop.x)
  );
}

const count = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0;
/**
 * A missing field is undefined and fails; null is accepted as "not yet".
 */
const orNullTime = (v: unknown) => v === null || (typeof v === 'number' && Number.isFinite(v));

/**
 * A stored world fit to resume: besides `validBasketballWorld`, every field the step and the screen
 * read is checked, so a damaged record cannot put NaN or nonsense into a running round.
 */
export function resumableWorld(v: unknown): BasketballWorld | null {
  if (!validBasketballWorld(v)) return null;
  const r = v as unknown as Record<string, unknown>;
  const hoop = r.hoop as Record<string, unknown>;
  const ok =
    r.timeLeft as number > 0 && (r.timeLeft as number) <= ROUND_S && (r.t as number) >= 0 &&
    count(r.score) && count(r.streak) && count(r.baskets) && count(r.bestStreak) && count(r.swishes) && count(r.shots) &&
    (r.bestStreak as number) >= (r.streak as number) && (r.shots as number) >= (r.baskets as number) &&
    count(r.nextId) && (r.nextId as number) >= 1 && Number.isFinite(r.lastShot) &&
    Number.isFinite(hoop.vx) && orNullTime(r.movingSince) && orNullTime(r.fastSince) &&
    r.started === true && r.over === false;
  if (!ok) return null;
  const w = newBasketballWorld();
  // Built on a fresh world, so stored balls, events and unknown fields are left behind.
  return {
    ...w,
    t: r.t as number,
    timeLeft: r.timeLeft as number,
    started: true,
    over: false,
    score: r.score as number,
    streak: r.streak as number,
    bestStreak: r.bestStreak as number,
    baskets: r.baskets as number,
    swishes: r.swishes as number,
    shots: r.shots as number,
    nextId: r.nextId as number,
    lastShot: r.lastShot as number,
    hoop: { x: hoop.x as number, vx: hoop.vx as number },
    movingSince: r.movingSince as number | null,
    fastSince: r.fastSince as number | null,
  };
}

/** The points a ball-result log stands for: S a swish, B another basket, M a miss. */
export function logScore(log: string): number | null {
  let streak = 0;
  let score = 0;
  // Order matters because a miss resets the streak: SMBB is 3 + 0 + 2 + 2 = 7. An empty log scores
  // 0, and one unknown letter voids the whole log.
  for (const c of log) {
    if (c === 'M') streak = 0;
    else if (c === 'S' || c === 'B') {
      streak += 1;
      score += basketPoints(c === 'S', streak);
    } else return null;
  }
  return score;
}
