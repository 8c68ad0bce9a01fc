// Air hockey's world and its fixed step. The online client re-runs this step from the server's
// worlds, so every formula and the order of its operations are fixed: plain double arithmetic,
// hypot as sqrt(a·a + b·b) and the per-step slowdown as one correctly rounded constant, so that
// no platform's own hypot or pow can give a different last bit.
import type { Side } from '../../kit/rules';
import { isObj } from '../../kit/records';

/**
 * stepAirHockey compares its dtMs with this value by strict equality, so callers must pass this
 * constant: a rounded 8.33 would take the Math.pow path instead of the fixed slowdown.
 */
export const AIR_HOCKEY_STEP_MS = 1000 / 120;
export const TABLE_W = 300;
export const TABLE_H = 520;
export const CORNER_R = 34;
export const PUCK_R = 14;
export const MALLET_R = 22;
export const GOAL_LEFT = 98;
export const GOAL_RIGHT = 202;
export const GOALS_TO_WIN = 7;
const MALLET_TOP_SPEED = 2000;
const PUCK_TOP_SPEED = 1500;
const WALL_KEEP = 0.86;
/**
 * Taking this multiple of the normal speed off the velocity turns that part round and keeps 0.86
 * of it: an approach at 100 becomes 100 − 186 = −86.
 */
const WALL_REFLECT = 1 + 0.86; // 1.8599999999999999
const WALL_FRICTION = 0.97;
const MALLET_REFLECT = 1 + 0.9;
const CONTACT = PUCK_R + MALLET_R;
/**
 * The distance a puck or mallet may cover between two contact checks, until MAX_SUB_STEPS caps the
 * count. It is small beside the contact distance of 36, so a fast puck meets a mallet instead of
 * jumping over it.
 */
const SUB_STEP = 14 * 0.35; // 4.8999999999999995
const MAX_SUB_STEPS = 200;
const HIT_EVENT_SPEED = 40;
const WALL_EVENT_SPEED = 60;
const FIRST_SERVE_MS = 700;
const GOAL_PAUSE_MS = 1300;
/**
 * 0.78 raised to the standard step in seconds (0.008333333333333333), correctly rounded: the
 * exact value is 0.99793163070247032070…, whose nearest double this is.
 */
export const AIR_HOCKEY_SLOWDOWN = 0.9979316307024704;

/** A seat at the table: 0 the near (bottom or left) player, 1 the far one. */
export type Seat = Side;
export type AirHockeyPhase = 'serve' | 'play' | 'goal' | 'over';

export interface Body {
  x: number;
  y: number;
  vx: number;
  vy: number;
}

export interface Point {
  x: number;
  y: number;
}

export type AirHockeyEvent =
  | { type: 'hit'; player: Seat; x: number; y: number; speed: number }
  | { type: 'wall'; x: number; y: number; speed: number }
  | { type: 'serve'; to: Seat }
  | { type: 'goal'; scorer: Seat; x: number }
  | { type: 'win'; winner: Seat };

export interface AirHockeyWorld {
  puck: Body;
  mallets: [Body, Body];
  score: [number, number];
  phase: AirHockeyPhase;
  timer: number;
  serveTo: Seat;
  winner: Seat | null;
  time: number;
  /**
   * Holds what happened in the latest step alone, because cloning starts the next world with an
   * empty list. Read it before stepping again.
   */
  events: AirHockeyEvent[];
}

/**
 * A seat that is missing, null or has a non-finite coordinate keeps its mallet where it is, at
 * zero velocity.
 */
export type MalletTargets = { 0?: Point | null; 1?: Point | null };

export interface Zone {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/**
 * Limits for mallet centres: each half of the table shrunk by the mallet radius of 22. The near
 * half runs from 260 + 22 = 282 to 520 − 22 = 498, so a mallet's edge can touch the centre line
 * but not cross it.
 */
const ZONES: readonly [Zone, Zone] = [
  { minX: 22, maxX: 278, minY: 282, maxY: 498 },
  { minX: 22, maxX: 278, minY: 22, maxY: 238 },
];

/**
 * Hands out a copy, so a caller that changes the result cannot alter the limits the step uses.
 */
export const malletZone = (seat: Seat): Zone => ({ ...ZONES[seat] });
export const malletHome = (seat: Seat): Point => (seat === 0 ? { x: 150, y: 450 } : { x: 150, y: 70 });
export const serveSpot = (seat: Seat): Point => (seat === 0 ? { x: 150, y: 364 } : { x: 150, y: 156 });

/** The length of (a, b), written out so that every platform gives the same bits. */
export const hypot = (a: number, b: number): number => Math.sqrt(a * a + b * b);
const clamp = (v: number, lo: number, hi: number) => (v < lo ? lo : v > hi ? hi : v);

/**
 * Copies the bodies and the score too, not just the outer object, so stepping the copy leaves the
 * given world untouched for a later re-run.
 */
export function cloneAirHockeyWorld(w: AirHockeyWorld): AirHockeyWorld {
  return {
    puck: { ...w.puck },
    mallets: [{ ...w.mallets[0] }, { ...w.mallets[1] }],
    score: [w.score[0], w.score[1]],
    phase: w.phase,
    timer: w.timer,
    serveTo: w.serveTo,
    winner: w.winner,
    time: w.time,
    events: [],
  };
}

export function newAirHockeyWorld(serveTo: Seat = 0): AirHockeyWorld {
  const spot = serveSpot(serveTo);
  const h0 = malletHome(0);
  const h1 = malletHome(1);
  return {
    puck: { x: spot.x, y: spot.y, vx: 0, vy: 0 },
    mallets: [
      { x: h0.x, y: h0.y, vx: 0, vy: 0 },
      { x: h1.x, y: h1.y, vx: 0, vy: 0 },
    ],
    score: [0, 0],
    phase: 'serve',
    timer: FIRST_SERVE_MS,
    serveTo,
    winner: null,
    time: 0,
    events: [],
  };
}

/** Moves a body inside a rounded table corner onto the corner's arc; returns the outward normal, or null. */
export function keepInCorners(body: Point, radius: number): Point | null {
  // The arc on which the body's centre may lie: 34 − 14 = 20 for the puck, 34 − 22 = 12 for a
  // mallet. A body as wide as the corner or wider has no arc and is left alone.
  const r = CORNER_R - radius;
  if (r <= 0) return null;
  const cx = body.x < CORNER_R ? CORNER_R : body.x > TABLE_W - CORNER_R ? TABLE_W - CORNER_R : null;
  const cy = body.y < CORNER_R ? CORNER_R : body.y > TABLE_H - CORNER_R ? TABLE_H - CORNER_R : null;
  // The arc applies only where both coordinates lie in the corner square; beside it the straight
  // walls are enough.
  if (cx === null || cy === null) return null;
  const dx = body.x - cx;
  const dy = body.y - cy;
  const d = hypot(dx, dy);
  // Past this check d is greater than a positive r, so the divisions are sound. A puck centred at
  // (14, 14) has d ≈ 28.28 and is drawn in to about (19.86, 19.86).
  if (d <= r) return null;
  const nx = dx / d;
  const ny = dy / d;
  body.x = cx + r * nx;
  body.y = cy + r * ny;
  return { x: nx, y: ny };
}

function clampMallet(m: Body, seat: Seat): void {
  const z = ZONES[seat];
  m.x = clamp(m.x, z.minX, z.maxX);
  m.y = clamp(m.y, z.minY, z.maxY);
  keepInCorners(m, MALLET_R);
}

/**
 * Resolves an overlap by moving the puck, never the mallet, and then bounces the puck by their
 * relative velocity. The mallet's own velocity is left as the player's movement set it.
 */
function strikePuck(w: AirHockeyWorld, seat: Seat): void {
  const p = w.puck;
  const m = w.mallets[seat];
  let dx = p.x - m.x;
  let dy = p.y - m.y;
  let d = hypot(dx, dy);
  if (d >= CONTACT) return;
  // With the centres on the same spot there is no direction to push in, so the puck is sent
  // towards the opponent's end.
  if (d < 0.000001) {
    dx = 0;
    dy = seat === 0 ? -1 : 1;
    d = 1;
  }
  const nx = dx / d;
  const ny = dy / d;
  // Slightly more than CONTACT, so rounding cannot leave the pair still counted as touching.
  p.x = m.x + 36.01 * nx;
  p.y = m.y + 36.01 * ny;
  const rx = p.vx - m.vx;
  const ry = p.vy - m.vy;
  const vn = rx * nx + ry * ny;
  // A negative vn means they are closing in. Without this check a puck already leaving would be
  // struck again. A mallet moving at 100 into a resting puck gives vn = −100 and sends the puck
  // off at 190.
  if (vn < 0) {
    p.vx -= MALLET_REFLECT * vn * nx;
    p.vy -= MALLET_REFLECT * vn * ny;
    if (-vn > HIT_EVENT_SPEED) w.events.push({ type: 'hit', player: seat, x: p.x, y: p.y, speed: -vn });
  }
}

/**
 * The counterpart of strikePuck: here the mallet gives way, for when a wall has just pushed the
 * puck back into it. The 35.99 threshold ignores gaps that differ from 36 by rounding alone, and
 * the final clamp may bring back some overlap at the zone's edge.
 */
function separateMallet(w: AirHockeyWorld, seat: Seat): void {
  const p = w.puck;
  const m = w.mallets[seat];
  const dx = m.x - p.x;
  const dy = m.y - p.y;
  const d = hypot(dx, dy);
  if (d >= 35.99 || d < 0.000001) return;
  m.x = p.x + (dx / d) * 36;
  m.y = p.y + (dy / d) * 36;
  clampMallet(m, seat);
}

function capPuckSpeed(p: Body, limit: number): void {
  const s = hypot(p.vx, p.vy);
  if (s > limit) {
    p.vx *= limit / s;
    p.vy *= limit / s;
  }
}

/** The puck against walls, posts and corners; returns the seat that scored, or null. */
function collideAirHockeyWalls(w: AirHockeyWorld): Seat | null {
  const p = w.puck;
  let bounced = 0;
  // Decided once, before the posts can shift the puck sideways.
  const inMouth = GOAL_LEFT < p.x && p.x < GOAL_RIGHT;
  if (p.x < PUCK_R) {
    p.x = PUCK_R;
    if (p.vx < 0) {
      // Keeps the hardest impact among walls, posts and corner, so one pass reports at most one
      // wall event.
      bounced = Math.max(bounced, -p.vx);
      p.vx = -p.vx * WALL_KEEP;
      p.vy *= WALL_FRICTION;
    }
  } else if (p.x > TABLE_W - PUCK_R) {
    p.x = TABLE_W - PUCK_R;
    if (p.vx > 0) {
      bounced = Math.max(bounced, p.vx);
      p.vx = -p.vx * WALL_KEEP;
      p.vy *= WALL_FRICTION;
    }
  }
  for (const top of [true, false]) {
    const atEnd = top ? p.y < PUCK_R : p.y > TABLE_H - PUCK_R;
    if (!atEnd) continue;
    const lineY = top ? 0 : TABLE_H;
    if (!inMouth) {
      p.y = top ? PUCK_R : TABLE_H - PUCK_R;
      if (top ? p.vy < 0 : p.vy > 0) {
        bounced = Math.max(bounced, Math.abs(p.vy));
        p.vy = -p.vy * WALL_KEEP;
        p.vx *= WALL_FRICTION;
      }
      continue;
    }
    // The posts are points at the ends of the goal line. A puck in the mouth that comes within 14
    // of one is pushed out to exactly 14 and bounces along the line between the centres.
    for (const postX of [GOAL_LEFT, GOAL_RIGHT]) {
      const dx = p.x - postX;
      const dy = p.y - lineY;
      const d = hypot(dx, dy);
      if (!(d > 0.000000001 && d < PUCK_R)) continue;
      const nx = dx / d;
      const ny = dy / d;
      p.x = postX + nx * PUCK_R;
      p.y = lineY + ny * PUCK_R;
      const vn = p.vx * nx + p.vy * ny;
      if (vn < 0) {
        bounced = Math.max(bounced, -vn);
        p.vx -= WALL_REFLECT * vn * nx;
        p.vy -= WALL_REFLECT * vn * ny;
      }
    }
    // A goal counts once the puck's centre is past the line, and the top goal belongs to seat 1,
    // so seat 0 scores there. Returning here skips the corners and the wall event.
    if (top ? p.y < 0 : p.y > TABLE_H) return top ? 0 : 1;
  }
  const n = keepInCorners(p, PUCK_R);
  if (n) {
    // The corner's normal points outward, so here a positive value means moving into the wall, the
    // reverse of the post test.
    const vn = p.vx * n.x + p.vy * n.y;
    if (vn > 0) {
      bounced = Math.max(bounced, vn);
      p.vx -= WALL_REFLECT * vn * n.x;
      p.vy -= WALL_REFLECT * vn * n.y;
    }
  }
  if (bounced > WALL_EVENT_SPEED) w.events.push({ type: 'wall', x: p.x, y: p.y, speed: bounced });
  return null;
}

/**
 * Starts play with the puck at rest. Mallets stay where the players hold them, apart from one
 * standing on the spot, which is moved off it.
 */
function serve(w: AirHockeyWorld): void {
  const spot = serveSpot(w.serveTo);
  w.puck = { x: spot.x, y: spot.y, vx: 0, vy: 0 };
  w.phase = 'play';
  w.timer = 0;
  separateMallet(w, 0);
  separateMallet(w, 1);
  w.events.push({ type: 'serve', to: w.serveTo });
}

export function stepAirHockey(world: AirHockeyWorld, inputs: MalletTargets, dtMs: number): AirHockeyWorld {
  const w = cloneAirHockeyWorld(world);
  // Written as a negation so that NaN is refused too. The caller still gets a fresh copy with no
  // events.
  if (w.phase === 'over' || !(dtMs > 0)) return w;
  const dt = dtMs / 1000;
  w.time += dtMs;
  const starts: [Point, Point] = [
    { x: w.mallets[0].x, y: w.mallets[0].y },
    { x: w.mallets[1].x, y: w.mallets[1].y },
  ];
  const moves: [Point, Point] = [
    { x: 0, y: 0 },
    { x: 0, y: 0 },
  ];
  for (const seat of [0, 1] as const) {
    const m = w.mallets[seat];
    const target = inputs[seat];
    if (!target || !Number.isFinite(target.x) || !Number.isFinite(target.y)) {
      m.vx = 0;
      m.vy = 0;
      continue;
    }
    const z = ZONES[seat];
    let dx = clamp(target.x, z.minX, z.maxX) - m.x;
    let dy = clamp(target.y, z.minY, z.maxY) - m.y;
    const d = hypot(dx, dy);
    // At the standard step this allows 2000 / 120 ≈ 16.67 units; a farther target is approached
    // along the same line.
    const limit = MALLET_TOP_SPEED * dt;
    if (d > limit) {
      dx = dx * (limit / d);
      dy = dy * (limit / d);
    }
    moves[seat] = { x: dx, y: dy };
    // Velocity comes from the distance really granted, not the one asked for, so strikePuck never
    // sees more than the top speed.
    m.vx = dx / dt;
    m.vy = dy / dt;
  }

  // Between points the mallets move freely while the puck waits. Time left over when the timer
  // runs out is dropped, so the puck can first move in the next step.
  if (w.phase === 'serve' || w.phase === 'goal') {
    for (const seat of [0, 1] as const) {
      const m = w.mallets[seat];
      m.x += moves[seat].x;
      m.y += moves[seat].y;
      clampMallet(m, seat);
    }
    w.timer -= dtMs;
    if (w.timer <= 0) serve(w);
    return w;
  }

  const p = w.puck;
  // The fastest of the three bodies sets the count: a mallet covering 16.67 units gives ceil(16.67
  // / 4.9) = 4 sub-steps. With nothing moving the count is still 1.
  const travel = Math.max(hypot(p.vx, p.vy) * dt, hypot(moves[0].x, moves[0].y), hypot(moves[1].x, moves[1].y));
  const n = clamp(Math.ceil(travel / SUB_STEP), 1, MAX_SUB_STEPS);
  const h = dt / n;
  let scorer: Seat | null = null;
  for (let k = 1; k <= n; k++) {
    for (const seat of [0, 1] as const) {
      const m = w.mallets[seat];
      // Measured from the start rather than added up, so rounding does not build up. It also
      // replaces any shift separateMallet made in the previous sub-step.
      m.x = starts[seat].x + (moves[seat].x * k) / n;
      m.y = starts[seat].y + (moves[seat].y * k) / n;
      clampMallet(m, seat);
    }
    p.x += p.vx * h;
    p.y += p.vy * h;
    strikePuck(w, 0);
    strikePuck(w, 1);
    // The cap follows both strikes, which can add speed, and comes before the walls so that their
    // events report the capped speed.
    capPuckSpeed(p, PUCK_TOP_SPEED);
    scorer = collideAirHockeyWalls(w);
    if (scorer !== null) break;
    separateMallet(w, 0);
    separateMallet(w, 1);
  }

  if (scorer !== null) {
    w.score[scorer] += 1;
    w.events.push({ type: 'goal', scorer, x: p.x });
    p.vx = 0;
    p.vy = 0;
    // Parks the puck 28 units beyond the line it crossed, outside the table, until the next serve.
    p.y = scorer === 0 ? -28 : 548;
    // The player who conceded receives the next serve.
    w.serveTo = scorer === 0 ? 1 : 0;
    if (w.score[scorer] >= GOALS_TO_WIN) {
      w.phase = 'over';
      w.winner = scorer;
      w.events.push({ type: 'win', winner: scorer });
    } else {
      w.phase = 'goal';
      w.timer = GOAL_PAUSE_MS;
    }
    return w;
  }

  const f = dtMs === AIR_HOCKEY_STEP_MS ? AIR_HOCKEY_SLOWDOWN : Math.pow(0.78, dt);
  p.vx *= f;
  p.vy *= f;
  // Repeated slowing alone would never reach zero, so a crawl below 2 units a second is stopped.
  if (hypot(p.vx, p.vy) < 2) {
    p.vx = 0;
    p.vy = 0;
  }
  return w;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBody = (v: unknown): boolean => isObj(v) && [v.x, v.y, v.vx, v.vy].every(finite);
const PHASES: readonly string[] = ['serve', 'play', 'goal', 'over'];

/** Whether a stored value is a world the step can run on (winner, time and events are not examined). */
export function validateAirHockeyWorld(value: unknown): value is AirHockeyWorld {
  if (!isObj(value) || !isBody(value.puck)) return false;
  const m = value.mallets;
  if (!Array.isArray(m) || m.length !== 2 || !m.every(isBody)) return false;
  const s = value.score;
  // Scores must be whole numbers from 0 to 7, since the step adds to them and compares them with
  // the winning total.
  if (!Array.isArray(s) || s.length !== 2 || !s.every((n) => Number.isInteger(n) && n >= 0 && n <= GOALS_TO_WIN)) return false;
  return typeof value.phase === 'string' && PHASES.includes(value.phase) && finite(value.timer) && (value.serveTo === 0 || value.serveTo === 1);
}
