// The seven numbers a car is drawn from, taken from a simulated car or eased between two steps.
import { AXLE_MOUNTS } from './carBody';
import type { SquiggleRace } from './race';

/**
 * s0 and s1 are the suspension travel of the rear and front wheel, w0 and w1 their turning angles;
 * angles are in radians.
 */
export interface CarPose {
  x: number;
  y: number;
  a: number;
  s0: number;
  s1: number;
  w0: number;
  w1: number;
}

export function carPose(race: SquiggleRace, i: number): CarPose {
  const car = race.cars[i]!;
  const { x, y, a } = car.body;
  const c = Math.cos(a);
  const s = Math.sin(a);
  // Rotates the mount into the world, then measures the wheel's offset from it along the body's
  // own down direction. On a level car a wheel 0.1 below its mount gives 0.1; any offset along the
  // body's length is dropped.
  const travel = (k: 0 | 1): number => {
    const [mx, my] = AXLE_MOUNTS[k]!;
    const dx = car.wheels[k].x - (x + mx * c - my * s);
    const dy = car.wheels[k].y - (y + mx * s + my * c);
    return dx * s - dy * c;
  };
  return { x, y, a, s0: travel(0), s1: travel(1), w0: car.wheels[0].a, w1: car.wheels[1].a };
}

/** The rear and front wheel centres of a pose. */
export function wheelCentres(p: CarPose): [[number, number], [number, number]] {
  const c = Math.cos(p.a);
  const s = Math.sin(p.a);
  // The reverse of the travel measured in carPose, so both must use the same mounts and signs.
  const at = (k: 0 | 1, travel: number): [number, number] => {
    const [mx, my] = AXLE_MOUNTS[k]!;
    return [p.x + mx * c - my * s + travel * s, p.y + mx * s + my * c - travel * c];
  };
  return [at(0, p.s0), at(1, p.s1)];
}

/**
 * Angles are blended as plain numbers with no wrap at a full turn: 6.2 and 6.4 at f 0.5 give 6.3.
 */
export const lerpPose = (a: CarPose, b: CarPose, f: number): CarPose => ({
  x: a.x + (b.x - a.x) * f,
  y: a.y + (b.y - a.y) * f,
  a: a.a + (b.a - a.a) * f,
  s0: a.s0 + (b.s0 - a.s0) * f,
  s1: a.s1 + (b.s1 - a.s1) * f,
  w0: a.w0 + (b.w0 - a.w0) * f,
  w1: a.w1 + (b.w1 - a.w1) * f,
});
