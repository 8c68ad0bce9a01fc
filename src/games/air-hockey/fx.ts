// Air hockey's effects: goal and win confetti, the goal flashes and the hit pulse. Never the world.
import { CONFETTI_COLORS, type ConfettiBit } from '../../families/canvas/draw';

/** A confetti piece with its size and life. */
export interface AirHockeyParticle extends ConfettiBit {
  size: number;
  life: number;
}

export interface AirHockeyFx {
  particles: AirHockeyParticle[];
  /** Last goal into the top goal (0) and into the bottom goal (1). */
  goalAt: [number, number];
  puckHitAt: number;
}

const NEVER = -1000000000;
const r = Math.random;

export function newAirHockeyFx(): AirHockeyFx {
  return { particles: [], goalAt: [NEVER, NEVER], puckHitAt: NEVER };
}

const paint = (i: number) => ({ color: CONFETTI_COLORS[i % 8]!, shape: (i % 3) as 0 | 1 | 2 });

/** Confetti out of a goal mouth (0 the top goal, 1 the bottom one) into the table. */
export function burstGoal(fx: AirHockeyFx, goal: 0 | 1, now: number, reduced: boolean): void {
  const n = reduced ? 10 : 46;
  for (let i = 0; i < n; i++) {
    const dir = (goal === 0 ? Math.PI / 2 : -Math.PI / 2) + (r() - 0.5) * 1.9;
    const speed = 160 + r() * 320;
    fx.particles.push({
      x: 98 + r() * 104,
      y: goal === 0 ? 4 : 516,
      vx: speed * Math.cos(dir),
      vy: speed * Math.sin(dir),
      rot: r() * Math.PI,
      vr: (r() - 0.5) * 14,
      size: 6 + r() * 4,
      ...paint(i),
      born: now,
      life: 900 + r() * 700,
    });
  }
  fx.goalAt[goal] = now;
}

/** Confetti falling over the whole table. */
export function burstWin(fx: AirHockeyFx, now: number, reduced: boolean): void {
  const n = reduced ? 14 : 80;
  for (let i = 0; i < n; i++) {
    fx.particles.push({
      x: r() * 300,
      y: -20 - r() * 80,
      vx: (r() - 0.5) * 80,
      vy: 60 + r() * 160,
      rot: r() * Math.PI,
      vr: (r() - 0.5) * 10,
      size: 6 + r() * 4,
      ...paint(i),
      born: now,
      life: 2200 + r() * 900,
    });
  }
}

export function stepAirHockeyFx(fx: AirHockeyFx, dt: number, now: number): void {
  if (!fx.particles.length) return;
  const drag = Math.pow(0.3, dt);
  const fall = Math.pow(0.6, dt);
  for (const p of fx.particles) {
    p.vy += 380 * dt;
    p.vx *= drag;
    p.vy *= fall;
    p.x += p.vx * dt;
    p.y += p.vy * dt;
    p.rot += p.vr * dt;
  }
  fx.particles = fx.particles.filter((p) => now - p.born < p.life && p.y < 580);
}

export function fxActive(fx: AirHockeyFx, now: number): boolean {
  return fx.particles.length > 0 || now - Math.max(fx.goalAt[0], fx.goalAt[1]) < 1200 || now - fx.puckHitAt < 200;
}
