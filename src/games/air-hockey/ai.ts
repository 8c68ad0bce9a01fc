// Air hockey's computer hand: it re-plans after a response time, aims with a random error and moves
// at a limited speed; the world then moves the mallet towards the hand. Its own seeded stream only.
import type { MatchLevel } from '../../families/canvas/match';
import { drawRng } from '../../kit/random';
import { hypot, malletHome, malletZone, type AirHockeyWorld, type Point, type Seat } from './world';

/** The computer's levels, the canvas match screens' own. */
export type AirHockeyLevel = MatchLevel;

export interface AirHockeyLevelRow {
  response: number;
  err: number;
  speed: number;
  reach: number;
  guile: number;
}

export const AIR_HOCKEY_LEVELS: Readonly<Record<AirHockeyLevel, AirHockeyLevelRow>> = {
  easy: { response: 290, err: 30, speed: 620, reach: 0.72, guile: 0 },
  normal: { response: 170, err: 13, speed: 1050, reach: 0.9, guile: 0.35 },
  hard: { response: 85, err: 4, speed: 1650, reach: 1, guile: 0.7 },
};

export interface AirHockeyBrain {
  level: AirHockeyLevel;
  next: number;
  plan: Point;
  hand: Point;
  errX: number;
  errY: number;
  aimX: number;
  rng: number;
}

const clamp = (v: number, lo: number, hi: number) => (v < lo ? lo : v > hi ? hi : v);

export function newAirHockeyBrain(level: AirHockeyLevel, seat: Seat, seed: number): AirHockeyBrain {
  const home = malletHome(seat);
  return { level, next: 0, plan: { ...home }, hand: { ...home }, errX: 0, errY: 0, aimX: 150, rng: seed >>> 0 };
}

/** The x at which a puck centre from (x, y) moving at (vx, vy) reaches the line y = atY, side walls folded in. */
export function predictPuckX(x: number, y: number, vx: number, vy: number, atY: number): number {
  if (Math.abs(vy) < 0.000001) return x;
  const t = (atY - y) / vy;
  if (t < 0) return x;
  let o = x + vx * t - 14;
  o = ((o % 544) + 544) % 544;
  if (o > 272) o = 544 - o;
  return 14 + o;
}

/** Re-plans as if defending the top goal; seat 0 sees the table mirrored. */
export function planAirHockeyMove(world: AirHockeyWorld, seat: Seat, brain: AirHockeyBrain): void {
  const L = AIR_HOCKEY_LEVELS[brain.level];
  const mirror = seat === 0;
  const wp = world.puck;
  const wm = world.mallets[seat];
  const p = { x: wp.x, y: mirror ? 520 - wp.y : wp.y, vx: wp.vx, vy: mirror ? -wp.vy : wp.vy };
  const m = { x: wm.x, y: mirror ? 520 - wm.y : wm.y };
  const reachY = 260 * L.reach;
  const speed = hypot(p.vx, p.vy);
  brain.errX = (drawRng(brain) * 2 - 1) * L.err;
  brain.errY = (drawRng(brain) * 2 - 1) * L.err * 0.6;

  let u: Point;
  if (world.phase !== 'play') {
    u = { x: 150, y: 70 };
  } else if (p.y < 260 && p.vy < -120 && p.y > m.y) {
    const atY = Math.max(64, Math.min(m.y, p.y - 30));
    u = { x: clamp(predictPuckX(p.x, p.y, p.vx, p.vy, atY), 60, 240), y: atY };
  } else if (p.y < 260 && (p.y < reachY || speed < 90) && speed < 520) {
    if (drawRng(brain) < 0.5) {
      if (drawRng(brain) < L.guile) brain.aimX = drawRng(brain) < 0.5 ? 110 : 190;
      else brain.aimX = 150;
    }
    const ax = brain.aimX - p.x;
    const ay = 540 - p.y;
    const len = hypot(ax, ay) || 1;
    const dir = { x: ax / len, y: ay / len };
    const behind = { x: p.x - 42 * dir.x, y: p.y - 42 * dir.y };
    if (m.y < p.y - 6 && hypot(m.x - behind.x, m.y - behind.y) < 60) {
      u = { x: p.x + 60 * dir.x, y: p.y + 60 * dir.y };
    } else if (m.y >= p.y - 6) {
      const side = m.x >= p.x ? 1 : -1;
      let x = p.x + side * 46;
      if (x < 22 || x > 278) x = p.x - side * 46;
      u = { x, y: Math.max(22, p.y - 36 - 10) };
    } else {
      u = behind;
    }
  } else if (p.vy < 0) {
    u = { x: 150 + (predictPuckX(p.x, p.y, p.vx, p.vy, 84) - 150) * 0.8, y: 84 };
  } else {
    u = { x: 150 + (p.x - 150) * 0.3, y: 70 };
  }
  brain.plan = { x: u.x, y: mirror ? 520 - u.y : u.y };
}

/** The mallet target of one step: the hand, moved towards the plan plus its error at the level's speed. */
export function moveAirHockeyHand(world: AirHockeyWorld, seat: Seat, brain: AirHockeyBrain, dtMs: number): Point {
  const L = AIR_HOCKEY_LEVELS[brain.level];
  if (world.time >= brain.next) {
    planAirHockeyMove(world, seat, brain);
    brain.next = world.time + L.response * (0.8 + drawRng(brain) * 0.4);
  }
  const z = malletZone(seat);
  const tx = clamp(brain.plan.x + brain.errX, z.minX, z.maxX);
  const ty = clamp(brain.plan.y + brain.errY, z.minY, z.maxY);
  const step = (L.speed * dtMs) / 1000;
  const dx = tx - brain.hand.x;
  const dy = ty - brain.hand.y;
  const d = hypot(dx, dy);
  if (d > step) {
    brain.hand = { x: brain.hand.x + (dx / d) * step, y: brain.hand.y + (dy / d) * step };
  } else {
    brain.hand = { x: tx, y: ty };
  }
  return { x: brain.hand.x, y: brain.hand.y };
}
