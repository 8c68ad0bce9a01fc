// Paddle duel's computer: a hand that re-plans after a response time, aims with an error and moves at a limited speed.
import type { MatchLevel } from '../../families/canvas/match';
import { drawRng } from '../../kit/random';
import { PADDLE_FACE, predictBallY, type PaddleInput, type PaddleWorld, type Seat } from './world';

/** The computer's levels, the canvas match screens' own. */
export type PaddleLevel = MatchLevel;

/**
 * response is the mean time between plans in ms, err the error size in court units, speed the
 * hand's units per second, and angle the share of half a paddle used for aiming.
 */
export interface PaddleLevelRow {
  response: number;
  err: number;
  speed: number;
  angle: number;
}

export const PADDLE_LEVELS: Readonly<Record<PaddleLevel, PaddleLevelRow>> = {
  easy: { response: 250, err: 40, speed: 240, angle: 0 },
  normal: { response: 150, err: 22, speed: 360, angle: 0.3 },
  hard: { response: 85, err: 9, speed: 520, angle: 0.6 },
};

/**
 * Changed in place: plan is the wanted y, hand the current one, and miss the error held during one
 * approach.
 */
export interface PaddleBrain {
  level: PaddleLevel;
  next: number;
  plan: number;
  hand: number;
  miss: number;
  approach: boolean;
  rng: number;
}

export function newPaddleBrain(level: PaddleLevel, seed: number): PaddleBrain {
  return { level, next: 0, plan: 200, hand: 200, miss: 0, approach: false, rng: seed >>> 0 };
}

export function planPaddleMove(world: PaddleWorld, seat: Seat, brain: PaddleBrain): void {
  const L = PADDLE_LEVELS[brain.level];
  const b = world.ball;
  if (world.phase !== 'play' || (seat === 0 ? b.vx >= 0 : b.vx <= 0)) {
    brain.approach = false;
    // Halves the distance to the middle at each such plan: 300 becomes 250, then 225.
    brain.plan = 200 + (brain.plan - 200) * 0.5;
    return;
  }
  const face = PADDLE_FACE[seat];
  const yHit = predictBallY(b, face);
  const k = Math.pow(b.speed / 340, 1.4);
  if (!brain.approach) {
    brain.approach = true;
    // Drawn once per approach and larger for fast balls: at speed 680 the factor is about 2.64, so
    // hard misses by up to 24 units.
    brain.miss = (drawRng(brain) * 2 - 1) * L.err * k;
  }
  // This second error shrinks as the ball nears, so later plans get better.
  const frac = Math.abs(face - b.x) / 570;
  const jitter = brain.miss + (drawRng(brain) * 2 - 1) * L.err * frac;
  let aim = 0;
  // Easy skips these draws, which also alters its random sequence.
  if (L.angle !== 0) {
    const sign = drawRng(brain) < 0.5 ? -1 : 1;
    aim = sign * L.angle * 38 * drawRng(brain);
  }
  brain.plan = yHit + jitter - aim;
}

/** The computer's input for one step: its hand's y as the paddle target. */
export function movePaddleHand(world: PaddleWorld, seat: Seat, brain: PaddleBrain, dtMs: number): PaddleInput {
  const L = PADDLE_LEVELS[brain.level];
  if (world.time >= brain.next) {
    planPaddleMove(world, seat, brain);
    // The wait varies by a fifth either way, 120 to 180 ms at normal.
    brain.next = world.time + L.response * (0.8 + drawRng(brain) * 0.4);
  }
  const lim = (L.speed * dtMs) / 1000;
  const d = brain.plan - brain.hand;
  brain.hand = Math.abs(d) <= lim ? brain.plan : brain.hand + Math.sign(d) * lim;
  return { target: brain.hand, move: 0 };
}
