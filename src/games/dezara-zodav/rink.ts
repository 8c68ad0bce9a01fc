// One round of bumper cars on the shrinking rink without its step: the record and its creation, the
// rink's constants, and what the screens read of a round (the ring falls, headings, power-ups).
import { drawRng } from '../../kit/random';

export type PowerKind = 'heavy' | 'shock' | 'speed' | 'shield' | 'magnet';
/** Also the kinds' numbers on the wire. */
export const POWER_KINDS: readonly PowerKind[] = ['heavy', 'shock', 'speed', 'shield', 'magnet'];

export interface BumperSeat {
  id: string;
  name: string;
  bot: boolean;
  color: number;
  look: string;
}

export interface BumperCar extends BumperSeat {
  x: number;
  y: number;
  vx: number;
  vy: number;
  hx: number;
  hy: number;
  alive: boolean;
  outAt: number;
  boostUntil: number;
  readyAt: number;
  heavy: number;
  speed: number;
  shield: number;
  magnet: number;
  lastHit: string | null;
  lastHitAt: number;
}

export interface BumperPower {
  id: number;
  kind: PowerKind;
  x: number;
  y: number;
  born: number;
}

export type BumperEvent =
  | { t: 'go' }
  | { t: 'bonk'; a: string; b: string; x: number; y: number; s: number }
  | { t: 'ko'; id: string; by: string | null; x: number; y: number; vx: number; vy: number }
  | { t: 'boost'; id: string }
  | { t: 'pick'; id: string; kind: PowerKind; x: number; y: number }
  | { t: 'shock'; id: string; x: number; y: number }
  | { t: 'power'; kind: PowerKind; x: number; y: number }
  | { t: 'warn'; stage: number }
  | { t: 'fall'; stage: number }
  | { t: 'end'; winner: string | null };

export type BumperPhase = 'countdown' | 'play' | 'over';

export interface BumperRound {
  tick: number;
  phase: BumperPhase;
  goAt: number;
  stage: number;
  nextFall: number;
  cars: BumperCar[];
  powers: BumperPower[];
  nextPower: number;
  nextId: number;
  rng: number;
  events: BumperEvent[];
  winner: string | null;
  overAt: number;
  /** Cars in the order they went out. */
  outs: string[];
}

export interface BumperInput {
  /** Heading index 0-31 to steer towards, -1 for none. */
  d: number;
  b: boolean;
}

export const TICKS_PER_SECOND = 20;
export const RING_RADII: readonly number[] = [18, 16, 14, 12, 10, 8, 6, 4.5];
export const COUNTDOWN_TICKS = 60;
export const FIRST_FALL_TICKS = 300;
export const WARN_TICKS = 60;
export const FALL_INTERVAL_TICKS = 140;
export const FINAL_STAGE = 8;
export const BOOST_TICKS = 8;
export const BOOST_COOLDOWN = 50;
export const BOOST_COOLDOWN_FAST = 28;
export const KO_CREDIT_TICKS = 70;
export const POWER_LIFE_TICKS = 260;
const FIRST_POWER_TICKS = 80;

export const BUMPER_HEADINGS: readonly (readonly [number, number])[] = (() => {
  const c = [1, 0.9807852804032304, 0.9238795325112867, 0.8314696123025452, 0.7071067811865476, 0.5555702330196022, 0.3826834323650898, 0.19509032201612825, 0];
  const z = (v: number) => (v === 0 ? 0 : v);
  const out: [number, number][] = [];
  for (let q = 0; q < 4; q++) {
    for (let k = 0; k < 8; k++) {
      const a = c[k]!, b = c[8 - k]!;
      const turned: [number, number] = q === 0 ? [a, b] : q === 1 ? [-b, a] : q === 2 ? [-a, -b] : [b, -a];
      out.push([z(turned[0]), z(turned[1])]);
    }
  }
  return out;
})();

/** One Mulberry32 draw from the record's `rng`, which it advances. */
export const nextRandom = (holder: { rng: number }): number => drawRng(holder);

export const ringRadius = (stage: number): number => (stage >= FINAL_STAGE ? 0 : RING_RADII[Math.max(0, stage)]!);


export const carRadius = (car: BumperCar, tick: number): number => (car.heavy > tick ? 1.4 : 1.15);
export const carMass = (car: BumperCar, tick: number): number => (car.heavy > tick ? 2.4 : 1);

export function createBumperRound(seed: number, seats: readonly BumperSeat[], startTick = 0): BumperRound {
  const n = seats.length;
  const R = n <= 2 ? 7 : 10;
  const cars = seats.map((seat, k): BumperCar => {
    const h = ((Math.round((k * 32) / Math.max(1, n)) % 32) + 8) % 32;
    const [a, b] = BUMPER_HEADINGS[h]!;
    return {
      id: seat.id, name: seat.name, bot: seat.bot, color: seat.color, look: seat.look,
      x: a * R, y: b * R, vx: 0, vy: 0, hx: 0 - a, hy: 0 - b,
      alive: true, outAt: -1, boostUntil: 0, readyAt: 0, heavy: 0, speed: 0, shield: 0, magnet: 0,
      lastHit: null, lastHitAt: -999,
    };
  });
  const goAt = startTick + COUNTDOWN_TICKS;
  return {
    tick: startTick, phase: 'countdown', goAt, stage: 0, nextFall: goAt + FIRST_FALL_TICKS, cars, powers: [],
    nextPower: goAt + FIRST_POWER_TICKS, nextId: 1, rng: seed >>> 0, events: [], winner: null, overAt: -1, outs: [],
  };
}

/** Boosts the car at the tick when it can; whether it did. */
export function fallWarning(round: BumperRound): { inner: number; outer: number; left: number } | null {
  if (round.phase !== 'play' || round.stage >= FINAL_STAGE || round.nextFall - round.tick > WARN_TICKS) return null;
  return { inner: ringRadius(round.stage + 1), outer: ringRadius(round.stage), left: round.nextFall - round.tick };
}

/** Seconds until the next ring falls, or -1 when no fall is announced. */
export function fallWarningSeconds(round: BumperRound): number {
  const w = fallWarning(round);
  return w ? w.left / TICKS_PER_SECOND : -1;
}

/** The heading that (x, y) points along most closely; -1 for the zero vector. */
export function nearestHeading(x: number, y: number): number {
  if (x === 0 && y === 0) return -1;
  let best = 0;
  let bestDot = -Infinity;
  for (let i = 0; i < 32; i++) {
    const [a, b] = BUMPER_HEADINGS[i]!;
    const dot = a * x + b * y;
    if (dot > bestDot) {
      bestDot = dot;
      best = i;
    }
  }
  return best;
}

export interface BumperFramePower {
  id: number;
  kind: PowerKind;
  x: number;
  y: number;
  age: number;
  left: number;
}

/** The power-ups as drawn at the fractional tick `tick + alpha`. */
export function powerViews(round: BumperRound, alpha: number): BumperFramePower[] {
  const t = round.tick + alpha;
  return round.powers.map((p) => ({
    id: p.id, kind: p.kind, x: p.x, y: p.y,
    age: (t - p.born) / TICKS_PER_SECOND, left: (p.born + POWER_LIFE_TICKS - t) / TICKS_PER_SECOND,
  }));
}
