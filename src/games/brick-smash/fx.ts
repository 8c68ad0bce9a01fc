// Brick smash's decoration: particle bursts, poofs, brick flashes, shakes, the paddle's squash and
// catch flash, confetti. Fed from the engine's events; nothing here touches the game.

export interface Particle { x: number; y: number; vx: number; vy: number; rot: number; vr: number; size: number; color: string; shape: 0 | 1 | 2; born: number; life: number }
export interface Poof { x: number; y: number; color: string; born: number }

export interface BrickFx {
  particles: Particle[];
  poofs: Poof[];
  /**
   * Hit times by brick: the key is the brick's index in the grid, as flashOf in render.ts reads
   * it, the value the `now` of the hit. A second hit on the same brick overwrites the first and
   * restarts its flash.
   */
  hits: Record<number, number>;
  squashAt: number;
  shakeAt: number;
  shakeMag: number;
  catchAt: number;
  catchColor: string;
}

export const BRICK_COLORS: Readonly<Record<string, string>> = {
  r: '#ff5a6e', o: '#ff9f43', y: '#ffe14d', l: '#a6e35a', s: '#4cc3ff', p: '#7c8cff', v: '#b79cff', k: '#ff8fc7', m: '#35d0a8', c: '#ff6b57', g: '#2fcb7a', w: '#ffffff', x: '#fff1c7', steel: '#cdd0dd',
};
export const POWER_COLORS = { wide: '#4cc3ff', multi: '#b79cff', slow: '#35d0a8', sticky: '#a6e35a', life: '#ff5a6e' } as const;
export const CONFETTI = ['#ffe14d', '#4cc3ff', '#35d0a8', '#ff6b57', '#b79cff', '#ff9f43', '#ffffff', '#a6e35a'] as const;
export const MAX_PARTICLES = 260;
/**
 * Far enough back that no time window is open in a new record. With 0 here, a clock that starts
 * near 0 would squash the paddle and flash it on the first frame.
 */
const LONG_AGO = -1e9;

export const newBrickFx = (): BrickFx => ({ particles: [], poofs: [], hits: {}, squashAt: LONG_AGO, shakeAt: LONG_AGO, shakeMag: 0, catchAt: LONG_AGO, catchColor: '#ffe14d' });

/**
 * New particles are pushed at the end, so the front holds the oldest and the slice drops those. At
 * 300 particles the first 40 go.
 */
const keepNewest = (fx: BrickFx) => {
  if (fx.particles.length > MAX_PARTICLES) fx.particles = fx.particles.slice(fx.particles.length - MAX_PARTICLES);
};

export function burstParticles(fx: BrickFx, x: number, y: number, color: string, now: number, n = 9, k = 1): void {
  const r = Math.random;
  for (let i = 0; i < n; i++) {
    const a = r() * Math.PI * 2;
    // `k` scales the speed and the upward push of 70 together, so a bigger burst flies further in
    // the same shape; size and life stay as they are.
    const speed = (40 + 110 * r()) * k;
    fx.particles.push({
      x: x + (r() - 0.5) * 14.4,
      y: y + (r() - 0.5) * 6,
      vx: Math.cos(a) * speed,
      vy: Math.sin(a) * speed - 70 * k,
      rot: r() * Math.PI,
      vr: (r() - 0.5) * 14,
      size: 5.5 + 3.5 * r(),
      color: i % 3 === 2 ? CONFETTI[Math.floor(r() * CONFETTI.length)]! : color,
      shape: (i % 3) as 0 | 1 | 2,
      born: now,
      life: 650 + 450 * r(),
    });
  }
  keepNewest(fx);
}

export function confettiRain(fx: BrickFx, now: number, reduced: boolean): void {
  const r = Math.random;
  const n = reduced ? 12 : 60;
  for (let i = 0; i < n; i++) {
    fx.particles.push({
      x: r() * 312, y: -10 - 60 * r(), vx: (r() - 0.5) * 60, vy: 40 + 120 * r(), rot: r() * Math.PI, vr: (r() - 0.5) * 10,
      size: 6 + 3.5 * r(), color: CONFETTI[i % 8]!, shape: (i % 3) as 0 | 1 | 2, born: now, life: 1800 + 900 * r(),
    });
  }
  keepNewest(fx);
}

export function startShake(fx: BrickFx, now: number, m: number): void {
  // A weaker shake can't cut short a stronger one in its first 160 ms. With 4 running since 1000,
  // a 2 at 1100 is ignored and at 1160 takes over; an equal or stronger one restarts at once.
  if (fx.shakeMag > m && now - fx.shakeAt < 160) return;
  fx.shakeAt = now;
  fx.shakeMag = m;
}

export function stepEffects(fx: BrickFx, t: number, now: number): void {
  // A power of the step keeps the slowing the same however time is cut up: two steps of 0.5
  // multiply `vx` by 0.35 in total, as one step of 1 does.
  const drag = Math.pow(0.35, t);
  const kept: Particle[] = [];
  for (const p of fx.particles) {
    p.vy += 520 * t;
    p.vx *= drag;
    p.x += p.vx * t;
    p.y += p.vy * t;
    p.rot += p.vr * t;
    if (now - p.born < p.life && p.y < 460) kept.push(p);
  }
  fx.particles = kept;
  fx.poofs = fx.poofs.filter((p) => now - p.born < 220);
  // The flash has faded to nothing by 150 ms, so dropping the entry at 160 is never seen. Without
  // it effectsAnimating would stay true for good.
  for (const k of Object.keys(fx.hits)) if (now - fx.hits[Number(k)]! >= 160) delete fx.hits[Number(k)];
}

export function effectsAnimating(fx: BrickFx, now: number): boolean {
  // The squash and shake windows outlast what render.ts draws (220 and 150 ms), which leaves time
  // for a last frame at rest before the animation may stop.
  return fx.particles.length > 0 || fx.poofs.length > 0 || Object.keys(fx.hits).length > 0 || now - fx.squashAt < 260 || now - fx.shakeAt < 200 || now - fx.catchAt < 300;
}

/** A colour moved toward white by `f` (toward ink when negative), channels to the nearest integer. */
export function mix(hex: string, f: number): string {
  // Needs '#' and six hex digits, since the channels are cut out by bit position.
  const n = parseInt(hex.slice(1), 16);
  const to = f >= 0 ? [255, 255, 255] : [0x1a, 0x1a, 0x2e];
  const a = Math.abs(f);
  // Adding 0.5 before the floor rounds. '#ff5a6e' at 0.45 gives 255, 164 and 175, so '#ffa4af'.
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c, i) => Math.floor(c + (to[i]! - c) * a + 0.5));
  return '#' + ch.map((c) => c.toString(16).padStart(2, '0')).join('');
}
