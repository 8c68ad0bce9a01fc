// Paddle duel's world: one plain record stepped at fixed times; its own Mulberry32 state drives the serves.
import type { Side } from '../../kit/rules';
import { drawRng } from '../../kit/random';
import { isObj } from '../../kit/records';

/**
 * Both serve delays are whole numbers of these steps, 96 and 108.
 */
export const PADDLE_STEP_MS = 1000 / 120;
export const COURT_W = 640;
export const COURT_H = 400;
/** The line each paddle returns the ball from. */
export const PADDLE_FACE = [35, 605] as const;
export const PADDLE_HALF = 38;
export const BALL_HALF = 8;
/**
 * Paddle and ball touch while their centres are at most 38 + 8 = 46 apart in y.
 */
export const PADDLE_REACH = PADDLE_HALF + BALL_HALF;
export const PADDLE_TOP_SPEED = 1400;
export const PADDLE_KEY_SPEED = 560;
export const SERVE_SPEED = 340;
export const SPEED_STEP = 20;
export const MAX_SPEED = 820;
export const POINTS_TO_WIN = 11;
const MAX_ANGLE = (60 * Math.PI) / 180;
const SERVE_ANGLE = (26 * Math.PI) / 180;
const PADDLE_CARRY = 0.25;
const FIRST_SERVE_MS = 800;
const NEXT_SERVE_MS = 900;
/**
 * Limits for a paddle's centre, 38 to 362, which keep its ends on the court.
 */
const Y_MIN = PADDLE_HALF;
const Y_MAX = COURT_H - PADDLE_HALF;

export type PaddlePhase = 'serve' | 'play' | 'over';
/** A seat at the table: 0 the near (bottom or left) player, 1 the far one. */
export type Seat = Side;

/**
 * speed is kept apart from vx and vy because it outlives them: a point sets both to 0, while each
 * return raises speed and rebuilds the velocity from it.
 */
export interface PaddleBall {
  x: number;
  y: number;
  vx: number;
  vy: number;
  speed: number;
}

export interface Paddle {
  y: number;
  vy: number;
}

export type PaddleEvent =
  | { type: 'wall'; x: number; y: 0 | 400 }
  | { type: 'hit'; player: Seat; x: number; y: number; speed: number; offset: number }
  | { type: 'serve'; to: Seat }
  | { type: 'point'; scorer: Seat }
  | { type: 'win'; winner: Seat };

/**
 * A plain record that can be copied, stored and compared. events holds just what the latest step
 * produced, timer is the wait in milliseconds before a serve, and rng is the state the serve draws
 * continue from.
 */
export interface PaddleWorld {
  ball: PaddleBall;
  paddles: [Paddle, Paddle];
  score: [number, number];
  phase: PaddlePhase;
  timer: number;
  serveTo: Seat;
  winner: Seat | null;
  rally: number;
  longestRally: number;
  rng: number;
  time: number;
  events: PaddleEvent[];
}

/**
 * A move other than 0 wins over target; target is the height wanted for the paddle's centre, and
 * null asks for nothing.
 */
export interface PaddleInput {
  target: number | null;
  move: -1 | 0 | 1;
}

export type PaddleInputs = { 0?: PaddleInput | null; 1?: PaddleInput | null };

/**
 * NaN fails both comparisons and passes through unchanged, so callers must keep it out.
 */
const clamp = (v: number, lo: number, hi: number) => (v < lo ? lo : v > hi ? hi : v);

/**
 * Copies the nested ball, paddles and score too, so a step can change its copy freely. The events
 * are dropped on purpose: those of the previous step must not be reported twice.
 */
export function clonePaddleWorld(w: PaddleWorld): PaddleWorld {
  return {
    ball: { ...w.ball },
    paddles: [{ ...w.paddles[0] }, { ...w.paddles[1] }],
    score: [w.score[0], w.score[1]],
    phase: w.phase,
    timer: w.timer,
    serveTo: w.serveTo,
    winner: w.winner,
    rally: w.rally,
    longestRally: w.longestRally,
    rng: w.rng,
    time: w.time,
    events: [],
  };
}

export function newPaddleWorld(seed: number): PaddleWorld {
  const w: PaddleWorld = {
    ball: { x: 320, y: 200, vx: 0, vy: 0, speed: SERVE_SPEED },
    paddles: [
      { y: 200, vy: 0 },
      { y: 200, vy: 0 },
    ],
    score: [0, 0],
    phase: 'serve',
    timer: FIRST_SERVE_MS,
    serveTo: 0,
    winner: null,
    rally: 0,
    longestRally: 0,
    rng: seed >>> 0,
    time: 0,
    events: [],
  };
  // This first draw picks who receives the opening serve. Equal seeds replay equal games as long
  // as the order of draws stays the same.
  w.serveTo = drawRng(w) < 0.5 ? 0 : 1;
  return w;
}

/**
 * Moves the paddle in place by keys or towards a target, then derives vy from the distance really
 * covered. A paddle pressed against its limit therefore has vy 0 and adds nothing to a return.
 */
function movePaddle(p: Paddle, input: PaddleInput | null | undefined, dt: number): void {
  const start = p.y;
  if (input && input.move) {
    p.y = clamp(p.y + input.move * PADDLE_KEY_SPEED * dt, Y_MIN, Y_MAX);
  } else if (input && typeof input.target === 'number' && Number.isFinite(input.target)) {
    // The target is clamped before the distance is taken, then the distance is cut to one step's
    // reach: from 200 with target 0, the wish is −162 and the move −11.67.
    const d = clamp(input.target, Y_MIN, Y_MAX) - p.y;
    const lim = PADDLE_TOP_SPEED * dt;
    p.y = clamp(p.y + clamp(d, -lim, lim), Y_MIN, Y_MAX);
  }
  p.vy = dt === 0 ? 0 : (p.y - start) / dt;
}

function servePaddleBall(w: PaddleWorld): void {
  const to = w.serveTo;
  // The angle is drawn before the height; swapping the two would change every seeded game. Angles
  // lie within 26° of level, heights between 130 and 270.
  const angle = (drawRng(w) * 2 - 1) * SERVE_ANGLE;
  const b = w.ball;
  b.x = 320;
  b.y = 200 + (drawRng(w) * 2 - 1) * 70;
  b.speed = SERVE_SPEED;
  b.vx = (to === 0 ? -SERVE_SPEED : SERVE_SPEED) * Math.cos(angle);
  b.vy = SERVE_SPEED * Math.sin(angle);
  w.rally = 0;
  w.phase = 'play';
  w.events.push({ type: 'serve', to });
}

/** The velocity of a return: the aimed angle by where it met the paddle, bent by the paddle's motion. */
function bounceDirection(seat: Seat, offset: number, speed: number, paddleVy: number): { vx: number; vy: number } {
  // The offset sets the aim in proportion: 0.5, halfway to the paddle's end, gives 30°.
  const a = clamp(offset, -1, 1) * MAX_ANGLE;
  const aimedVx = speed * Math.cos(a);
  const aimedVy = speed * Math.sin(a);
  // Taking vx as positive measures the angle from straight ahead for both seats; dir then turns it
  // towards the other side. Rebuilding both parts from the capped angle keeps the ball's speed
  // exact, whatever the paddle added.
  const angle = clamp(Math.atan2(aimedVy + paddleVy * PADDLE_CARRY, Math.abs(aimedVx)), -MAX_ANGLE, MAX_ANGLE);
  const dir = seat === 0 ? 1 : -1;
  return { vx: dir * speed * Math.cos(angle), vy: speed * Math.sin(angle) };
}

export function stepPaddleDuel(world: PaddleWorld, inputs: PaddleInputs, dtMs: number): PaddleWorld {
  const w = clonePaddleWorld(world);
  // Written as a negated comparison so that a NaN duration is turned away along with zero and
  // negative ones.
  if (w.phase === 'over' || !(dtMs > 0)) return w;
  const dt = dtMs / 1000;
  w.time += dtMs;
  // Paddles move before the ball, so a hit is tested against their new positions and uses the vy
  // of this step.
  movePaddle(w.paddles[0], inputs[0], dt);
  movePaddle(w.paddles[1], inputs[1], dt);
  if (w.phase === 'serve') {
    w.timer -= dtMs;
    if (w.timer <= 0) {
      w.timer = 0;
      servePaddleBall(w);
    }
    // The ball has its velocity now but starts moving in the next step.
    return w;
  }
  const b = w.ball;
  // Splits the step so that the ball moves at most about 4 units at a time, as far as 100 parts
  // allow. At 820 units/s and 120 steps a second that is 6.83 units in 2 parts.
  const n = clamp(Math.ceil((b.speed * dt) / 4), 1, 100);
  const h = dt / n;
  let scorer: Seat | null = null;
  for (let k = 0; k < n && scorer === null; k++) {
    const px = b.x;
    const py = b.y;
    b.x += b.vx * h;
    b.y += b.vy * h;
    if (b.y < BALL_HALF) {
      // Mirrors the overshoot back into the court, so a centre at 5 becomes 11. Setting the sign
      // of vy, rather than flipping it, sends the ball inwards in either case.
      b.y = 2 * BALL_HALF - b.y;
      b.vy = Math.abs(b.vy);
      w.events.push({ type: 'wall', x: b.x, y: 0 });
    } else if (b.y > COURT_H - BALL_HALF) {
      b.y = 2 * (COURT_H - BALL_HALF) - b.y;
      b.vy = -Math.abs(b.vy);
      w.events.push({ type: 'wall', x: b.x, y: 400 });
    }
    for (const seat of [0, 1] as const) {
      // A paddle can return only a ball coming towards it.
      if (seat === 0 ? b.vx >= 0 : b.vx <= 0) continue;
      const face = PADDLE_FACE[seat];
      const e = seat === 0 ? -BALL_HALF : BALL_HALF;
      const sigma = seat === 0 ? 1 : -1;
      // The distance of the ball's leading edge from the face, positive on the court side for both
      // seats. A hit needs a change from positive or zero to negative; the tiny allowance covers
      // rounding when the edge starts on the line.
      const before = (px + e - face) * sigma;
      const after = (b.x + e - face) * sigma;
      if (!(before >= -0.000000001 && after < 0)) continue;
      // The share of the move made at contact. From x 45 to 42.17 the distances are 2 and −0.83,
      // so u is 0.71, and the height is taken there instead of at the end of the move.
      const u = before / (before - after);
      const yAt = py + (b.y - py) * u;
      const paddle = w.paddles[seat];
      // After a miss the edge is behind the face, so later parts fail the crossing test and the
      // paddle cannot catch the ball from behind.
      if (Math.abs(yAt - paddle.y) > PADDLE_REACH) continue;
      const offset = (yAt - paddle.y) / PADDLE_REACH;
      // Raised before the direction is worked out, so this return already leaves at the new speed.
      b.speed = Math.min(MAX_SPEED, b.speed + SPEED_STEP);
      const v = bounceDirection(seat, offset, b.speed, paddle.vy);
      b.vx = v.vx;
      b.vy = v.vy;
      // Puts the ball back at the point of contact; the rest of this part's movement is given up.
      b.x = seat === 0 ? face + BALL_HALF : face - BALL_HALF;
      b.y = yAt;
      w.rally += 1;
      w.longestRally = Math.max(w.longestRally, w.rally);
      w.events.push({ type: 'hit', player: seat, x: b.x, y: b.y, speed: b.speed, offset });
    }
    // A point counts once the whole ball is past the court's edge.
    if (b.x < -BALL_HALF) scorer = 1;
    else if (b.x > COURT_W + BALL_HALF) scorer = 0;
  }
  if (scorer !== null) {
    w.score[scorer] += 1;
    w.events.push({ type: 'point', scorer });
    // Whoever conceded the point receives the next serve.
    w.serveTo = scorer === 0 ? 1 : 0;
    b.vx = 0;
    b.vy = 0;
    if (w.score[scorer] >= POINTS_TO_WIN) {
      w.phase = 'over';
      w.winner = scorer;
      w.events.push({ type: 'win', winner: scorer });
    } else {
      w.phase = 'serve';
      w.timer = NEXT_SERVE_MS;
    }
  }
  return w;
}

/** Where the ball centre will cross the line x = atX, side-line bounces folded in. */
export function predictBallY(ball: Pick<PaddleBall, 'x' | 'y' | 'vx' | 'vy'>, atX: number): number {
  if (Math.abs(ball.vx) < 0.000001) return ball.y;
  const t = (atX - ball.x) / ball.vx;
  // A negative time means the ball is moving away from the line.
  if (t < 0) return ball.y;
  // Reflections are folded instead of simulated. The centre has 384 units between the walls, so
  // its path repeats every 768, and the second half runs backwards: an unfolded 485 gives 477,
  // then 291, then 299.
  let r = ball.y + ball.vy * t - 8;
  // The remainder takes the sign of its left side, so 768 is added to bring upward paths into
  // range.
  r = ((r % 768) + 768) % 768;
  if (r > 384) r = 768 - r;
  return 8 + r;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const PHASES: readonly string[] = ['serve', 'play', 'over'];

/** Whether a stored value is a world the step can run on. */
export function validatePaddleWorld(value: unknown): value is PaddleWorld {
  if (!isObj(value)) return false;
  const b = value.ball;
  if (!isObj(b) || ![b.x, b.y, b.vx, b.vy, b.speed].every(finite)) return false;
  const p = value.paddles;
  // A paddle's vy is not asked for, since each step sets it anew before a hit reads it.
  if (!Array.isArray(p) || p.length !== 2 || !p.every((q) => isObj(q) && finite(q.y))) return false;
  const s = value.score;
  // Whole numbers from 0 to 11; play stops at 11, so a higher score cannot come from a game.
  if (!Array.isArray(s) || s.length !== 2 || !s.every((n) => Number.isInteger(n) && n >= 0 && n <= POINTS_TO_WIN)) return false;
  return (
    typeof value.phase === 'string' &&
    PHASES.includes(value.phase) &&
    finite(value.timer) &&
    finite(value.rng) &&
    (value.serveTo === 0 || value.serveTo === 1)
  );
}
