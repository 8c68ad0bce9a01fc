// The penalty kick in closed form: where a struck ball crosses the goal plane (seeded scatter),
// the woodwork, the keeper's reach at the ball's arrival, and the best-of-five shootout record.
import { isObj } from '../../kit/records';
import { hashString, mulberry32, type Rand } from '../../kit/random';

export const GOAL_HALF = 3.66;
export const BAR_Y = 2.44;
export const BALL_R = 0.11;
/**
 * Half-width of the band around the frame's centre lines in which a ball counts as hitting the
 * wood.
 */
export const WOOD = 0.17;
export const BEND = 0.55;
export const DIVE_S = 0.5;
export const GOAL_Z = 11;
export const MAX_STORED_KICKS = 60;

/**
 * tx and ty are the aimed point on the goal plane, with x from the goal's centre and y up from the
 * grass. The sign of curve tells to which side the flight bows.
 */
export interface PenaltyShot {
  tx: number;
  ty: number;
  power: number;
  curve: number;
}

/**
 * x and y are where the hands are heading; t0 is the start in seconds from the strike and may be
 * negative.
 */
export interface KeeperDive {
  x: number;
  y: number;
  t0: number;
}

export interface KeeperPose {
  body: { x: number; y: number };
  hands: { x: number; y: number };
  stretch: number;
}

export type KickOutcome = 'goal' | 'post' | 'over' | 'wide' | 'saved';

export interface KickResult {
  fx: number;
  fy: number;
  time: number;
  speed: number;
  outcome: KickOutcome;
  woodwork: 'left' | 'right' | 'bar' | null;
  inOff: boolean;
}

export type Side = 0 | 1;

export interface Shootout {
  first: Side;
  kicks: { by: Side; scored: boolean }[];
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

export const ballSpeed = (power: number): number => 17 + 13 * clamp(power, 0, 1);

/**
 * Bending lengthens the path a little: power 0.5 takes 11 / 23.5 = 0.468 s straight and 0.479 s at
 * full curve.
 */
export const flightTime = (shot: PenaltyShot): number => (11 + 0.25 * Math.abs(shot.curve)) / ballSpeed(shot.power);

export function scatterShot(shot: PenaltyShot, rand: Rand, extra = 0): { x: number; y: number } {
  const spread = Math.max(0, shot.power - 0.72) * 1.9 + extra;
  const angle = rand() * 2 * Math.PI;
  // The square root spreads points evenly over the disc; a plain draw would crowd them near the
  // centre.
  const radius = spread * Math.sqrt(rand());
  const lift = Math.max(0, shot.power - 0.8) * 0.9;
  return { x: shot.tx + Math.cos(angle) * radius, y: Math.max(BALL_R, shot.ty + Math.sin(angle) * radius * 0.7 + lift) };
}

const REST: KeeperPose = { body: { x: 0, y: 1 }, hands: { x: 0, y: 1.25 }, stretch: 0 };

export function keeperPose(dive: KeeperDive | null, t: number): KeeperPose {
  // Hands out copies, so a caller that changes the pose cannot alter the shared REST.
  if (!dive || t <= dive.t0) return { body: { ...REST.body }, hands: { ...REST.hands }, stretch: 0 };
  const u = clamp((t - dive.t0) / DIVE_S, 0, 1);
  // Fast at first, then easing out: half of DIVE_S already gives 0.75 of the stretch.
  const r = 1 - (1 - u) ** 2;
  // The reach is an ellipse around height 0.9, 3.1 wide to each side and 1.65 up. A target outside
  // it is pulled back along its line: (5, 3) gives d of about 2.05 and ends near (2.43, 1.92).
  const d = Math.hypot(dive.x / 3.1, (dive.y - 0.9) / 1.65);
  const f = d > 1 ? 1 / d : 1;
  const tx = dive.x * f;
  const ty = Math.max(0.15, 0.9 + (dive.y - 0.9) * f);
  const k = Math.abs(tx) > 0.8 ? 1 : 0.3;
  return {
    hands: { x: REST.hands.x + (tx - REST.hands.x) * r, y: REST.hands.y + (ty - REST.hands.y) * r },
    body: { x: tx * 0.55 * r, y: 1 + (Math.min(ty, 1.6) * 0.6 - 0.6) * r * k },
    stretch: r,
  };
}

function segDist(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const l2 = dx * dx + dy * dy;
  // A segment of zero length would divide 0 by 0, and the NaN would pass through clamp.
  const u = l2 === 0 ? 0 : clamp(((px - ax) * dx + (py - ay) * dy) / l2, 0, 1);
  return Math.hypot(px - (ax + dx * u), py - (ay + dy * u));
}

export function keeperReaches(dive: KeeperDive | null, t: number, x: number, y: number): boolean {
  if (!dive || t <= dive.t0) return segDist(x, y, 0, 0.1, 0, 1.95) < 0.61;
  const p = keeperPose(dive, t);
  // A save needs the ball near the hands, the line from body to hands, or the line down to the
  // hips.
  if (Math.hypot(x - p.hands.x, y - p.hands.y) < 0.53) return true;
  const hx = p.body.x * 0.4;
  const hy = Math.max(0.1, p.body.y - 0.9 * (1 - p.stretch * 0.6));
  return segDist(x, y, p.body.x, p.body.y, p.hands.x, p.hands.y) < 0.41 || segDist(x, y, hx, hy, p.body.x, p.body.y) < 0.41;
}

/**
 * Takes two draws for the scatter and a third only for a ball on the inner half of the woodwork.
 * The keeper is judged at the moment the ball arrives.
 */
export function resolveKick(shot: PenaltyShot, dive: KeeperDive | null, rand: Rand, extra = 0): KickResult {
  const { x: fx, y: fy } = scatterShot(shot, rand, extra);
  const time = flightTime(shot);
  const speed = ballSpeed(shot.power);
  const c = Math.abs(fx);
  const base = { fx, fy, time, speed };
  let woodwork: KickResult['woodwork'] = null;
  // Posts are tested before the bar, so a ball in the top corner at (3.6, 2.4) counts as the post.
  if (Math.abs(c - GOAL_HALF) < WOOD && fy < BAR_Y + WOOD) woodwork = fx < 0 ? 'left' : 'right';
  else if (Math.abs(fy - BAR_Y) < WOOD && c < GOAL_HALF + WOOD) woodwork = 'bar';
  if (woodwork) {
    const inside = woodwork === 'bar' ? fy < BAR_Y : c < GOAL_HALF;
    if (inside && rand() < 0.45 && !keeperReaches(dive, time, fx, fy)) return { ...base, outcome: 'goal', woodwork, inOff: true };
    return { ...base, outcome: 'post', woodwork, inOff: false };
  }
  // Height is checked first, so a ball both too high and too wide is over. The keeper matters only
  // for balls inside the frame.
  const outcome: KickOutcome = fy > BAR_Y ? 'over' : c > GOAL_HALF ? 'wide' : keeperReaches(dive, time, fx, fy) ? 'saved' : 'goal';
  return { ...base, outcome, woodwork: null, inOff: false };
}

/**
 * Each tag and kick count seeds its own stream, so extra draws for the shot cannot disturb those
 * for the dive.
 */
export const kickRng = (seed: number, kicks: number, tag: string): Rand => mulberry32(hashString(`${seed}:${kicks}:${tag}`));

// ---- Shootout rules

export const newShootout = (first: Side = 0): Shootout => ({ first, kicks: [] });

export function shootoutGoals(so: Shootout): [number, number] {
  const g: [number, number] = [0, 0];
  for (const k of so.kicks) if (k.scored) g[k.by] += 1;
  return g;
}

export function kicksTaken(so: Shootout): [number, number] {
  const n: [number, number] = [0, 0];
  for (const k of so.kicks) n[k.by] += 1;
  return n;
}

export const nextKicker = (so: Shootout): Side => (so.kicks.length % 2 === 0 ? so.first : ((1 - so.first) as Side));

export const shootoutRound = (so: Shootout): number => Math.floor(so.kicks.length / 2) + 1;

export function inSuddenDeath(so: Shootout): boolean {
  const [a, b] = kicksTaken(so);
  return a >= 5 && b >= 5 && so.kicks.length >= 10;
}

export function shootoutResult(so: Shootout): { over: true; winner: Side } | { over: false } {
  const [g0, g1] = shootoutGoals(so);
  const [t0, t1] = kicksTaken(so);
  // Rounds both sides are entitled to: five, then one more whenever either side starts another.
  const r = Math.max(5, t0, t1);
  // A side wins once its lead exceeds the other's remaining kicks. At 3–0 after three each, 3 > 0
  // + 2 ends it; at 2–0 it would go on.
  if (g0 > g1 + (r - t1)) return { over: true, winner: 0 };
  if (g1 > g0 + (r - t0)) return { over: true, winner: 1 };
  return { over: false };
}

/**
 * Builds a new record and leaves the given one untouched. The kicker follows from the number of
 * kicks, so turns cannot get out of order.
 */
export function addKick(so: Shootout, scored: boolean): Shootout {
  if (shootoutResult(so).over) throw new Error('shootout is over');
  return { first: so.first, kicks: [...so.kicks, { by: nextKicker(so), scored }] };
}

export function validShootout(value: unknown): value is Shootout {
  if (!isObj(value) || (value.first !== 0 && value.first !== 1) || !Array.isArray(value.kicks) || value.kicks.length > MAX_STORED_KICKS) return false;
  let so = newShootout(value.first);
  try {
    // Replays the kicks from an empty shootout, so the stored order and the stop at a decision are
    // held to the same rules as live play; addKick throws on a kick too many.
    for (const k of value.kicks) {
      if (!isObj(k) || typeof k.scored !== 'boolean' || k.by !== nextKicker(so)) return false;
      so = addKick(so, k.scored);
    }
  } catch {
    return false;
  }
  return true;
}
