// Paddle duel's effects: sparks, confetti and the ball's trail. They never touch the world.
import { CONFETTI_COLORS } from '../../families/canvas/draw';
import type { PaddleWorld, Seat } from './world';

/**
 * Positions are court units, velocities units per second, and born and life milliseconds. rot and
 * vr are the angle and its rate in radians.
 */
export interface PaddleParticle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  size: number;
  color: string;
  born: number;
  life: number;
  rot: number;
  vr: number;
}

export interface PaddleFx {
  bits: PaddleParticle[];
  trail: { x: number; y: number }[];
  hitAt: [number, number];
  pointAt: number;
  pointSide: Seat;
}

/**
 * So far back that no time window counted from it is still open, which means no kick or wash
 * before the first hit or point.
 */
const NEVER = -1000000000;
const r = Math.random;

export function newPaddleFx(): PaddleFx {
  return { bits: [], trail: [], hitAt: [NEVER, NEVER], pointAt: NEVER, pointSide: 0 };
}

export function burstPaddleHit(fx: PaddleFx, x: number, y: number, dir: 1 | -1, now: number, reduced: boolean, color: string): void {
  const n = reduced ? 2 : 7;
  for (let i = 0; i < n; i++) {
    // At most 1.1 radians off the axis, where the cosine stays positive, so sparks never fly back
    // through the paddle.
    const a = (r() - 0.5) * 2.2;
    const speed = 90 + r() * 160;
    fx.bits.push({
      x,
      y,
      vx: dir * Math.cos(a) * speed,
      vy: Math.sin(a) * speed,
      size: 4 + r() * 3,
      color: i % 2 === 0 ? '#ffffff' : color,
      born: now,
      life: 380 + r() * 200,
      rot: 0,
      vr: 0,
    });
  }
}

/** Confetti out of the end where the ball went out (side 0 the left end, 1 the right). */
export function burstPaddlePoint(fx: PaddleFx, side: Seat, y: number, now: number, reduced: boolean): void {
  const n = reduced ? 8 : 30;
  for (let i = 0; i < n; i++) {
    // Angle 0 points right and π left, so confetti from either end flies into the court.
    const a = (side === 0 ? 0 : Math.PI) + (r() * 2 - 1);
    const speed = 140 + r() * 260;
    fx.bits.push({
      x: side === 0 ? 4 : 636,
      y: y + (r() * 2 - 1) * 20,
      vx: Math.cos(a) * speed,
      vy: Math.sin(a) * speed,
      size: 6 + r() * 4,
      color: CONFETTI_COLORS[i % 8]!,
      born: now,
      life: 800 + r() * 600,
      rot: r() * 3,
      vr: (r() - 0.5) * 12,
    });
  }
  // These two fields drive the fading wash over that half of the court.
  fx.pointAt = now;
  fx.pointSide = side;
}

export function burstPaddleWin(fx: PaddleFx, winner: Seat, now: number, reduced: boolean): void {
  const n = reduced ? 14 : 80;
  for (let i = 0; i < n; i++) {
    // Pieces start on the winner's half, up to 400 ms late; until then they are neither moved nor
    // drawn.
    fx.bits.push({
      x: winner === 0 ? r() * 320 : 320 + r() * 320,
      y: r() * 400,
      vx: (r() - 0.5) * 300,
      vy: (r() - 0.5) * 300,
      size: 6 + r() * 4,
      color: CONFETTI_COLORS[i % 8]!,
      born: now + r() * 400,
      life: 1400 + r() * 900,
      rot: r() * 3,
      vr: (r() - 0.5) * 10,
    });
  }
}

export function stepPaddleFx(fx: PaddleFx, world: PaddleWorld, dt: number, now: number): void {
  if (fx.bits.length) {
    // Speed falls to 18% in a second whatever the frame rate, as the powers multiply up to the
    // same factor.
    const drag = Math.pow(0.18, dt);
    for (const p of fx.bits) {
      if (p.born > now) continue;
      p.vx *= drag;
      p.vy *= drag;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.rot += p.vr * dt;
    }
    // Unborn pieces must be kept here, or the delayed confetti would vanish.
    fx.bits = fx.bits.filter((p) => p.born > now || now - p.born < p.life);
  }
  // The trail holds the last six positions and is dropped outside play, so none stretches from the
  // old ball to the next serve.
  if (world.phase === 'play') {
    fx.trail.push({ x: world.ball.x, y: world.ball.y });
    if (fx.trail.length > 6) fx.trail.shift();
  } else if (fx.trail.length) fx.trail = [];
}

export function paddleFxActive(fx: PaddleFx, now: number): boolean {
  // The 200 ms outlast the 140 ms paddle kick. The point wash needs no test of its own, because
  // point confetti lives at least 800 ms against its 500.
  return fx.bits.length > 0 || now - Math.max(fx.hitAt[0], fx.hitAt[1]) < 200;
}
