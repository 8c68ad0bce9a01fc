// The render frame both bumper screens build once per display frame: cars placed between two world
// ticks, the power-ups of the moment and the camera hints.
import type { TextValues } from '../../kit/text/text';
import type { BumperCar, BumperFramePower, BumperRound } from './round';

export interface BumperFrameCar extends Pick<BumperCar, 'id' | 'name' | 'color' | 'look' | 'x' | 'y' | 'vx' | 'vy' | 'hx' | 'hy' | 'alive'> {
  /** Whether each timer runs past the world's tick. */
  boosting: boolean;
  heavy: boolean;
  shield: boolean;
  speed: boolean;
  magnet: boolean;
  you: boolean;
  tag: string;
}

export interface BumperFrame {
  cars: BumperFrameCar[];
  powers: BumperFramePower[];
  stage: number;
  /** Seconds until the next ring falls while that is 3 s or less in play; else -1. */
  warn: number;
  focus: { x: number; y: number } | null;
  insetTop: number;
  insetBottom: number;
  reduceMotion: boolean;
  timeScale: number;
}

export type TagRule = (car: BumperCar) => string;

export function lerpCar(prev: BumperCar | null | undefined, car: BumperCar, f: number, tick: number, me: string | null, tag: string): BumperFrameCar {
  let x = car.x, y = car.y, hx = car.hx, hy = car.hy;
  if (prev && prev.alive === car.alive) {
    x = prev.x + (car.x - prev.x) * f;
    y = prev.y + (car.y - prev.y) * f;
    const bx = prev.hx + (car.hx - prev.hx) * f;
    const by = prev.hy + (car.hy - prev.hy) * f;
    const l = Math.sqrt(bx * bx + by * by) || 1;
    hx = bx / l;
    hy = by / l;
  }
  return {
    id: car.id, name: car.name, color: car.color, look: car.look, x, y, vx: car.vx, vy: car.vy, hx, hy, alive: car.alive,
    boosting: car.boostUntil > tick, heavy: car.heavy > tick, shield: car.shield > tick, speed: car.speed > tick, magnet: car.magnet > tick,
    you: car.id === me, tag,
  };
}

export function lerpCars(prev: BumperRound | null | undefined, world: BumperRound, f: number, me: string | null, tag: TagRule): BumperFrameCar[] {
  const usable = prev && prev.cars.length === world.cars.length && prev.tick < world.tick ? prev : null;
  return world.cars.map((car, i) => lerpCar(usable?.cars[i], car, f, world.tick, me, tag(car)));
}

/** Name tags: "You" for the player's own car, the bot mark for bots, else the plain name. */
export const bumperTagRule = (me: string | null, t: (key: string, values?: TextValues) => string): TagRule => (car) =>
  car.id === me ? t('you') : car.bot ? t('botName', { name: car.name }) : car.name;
