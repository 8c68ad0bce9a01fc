/*
 * Checks how two world ticks become the cars of one drawn frame. Each test makes an earlier and a
 * later state, changes one of them, and blends them with a fraction. The cases cover normal
 * blending, the fallbacks to the later state, and the heading that has no length.
 */
import { describe, expect, it } from 'vitest';
import { bumperTagRule, lerpCar, lerpCars } from './frame';
import { type BumperRound, createBumperRound } from './round';

const seats = [
  { id: 'you', name: 'Ada', bot: false, color: 0, look: 'chef' },
  { id: 'b1', name: 'Pip', bot: true, color: 1, look: 'cone' },
  { id: 'p2', name: 'Remi', bot: false, color: 2, look: '' },
];
const text = (key: string, values?: Record<string, string | number>) => (key === 'you' ? 'You' : `${values?.name} (bot)`);

function worlds(): [BumperRound, BumperRound] {
  const a = createBumperRound(1, seats);
  // The cars are copied one by one, so a test can edit a car in b without touching a.
  const b = { ...a, tick: a.tick + 1, cars: a.cars.map((c) => ({ ...c, x: c.x + 2, y: c.y - 4 })) };
  return [a, b];
}

describe('the render frame', () => {
  it('blends positions and headings between two ticks and marks timers against the later tick', () => {
    const [a, b] = worlds();
    b.cars[0]!.boostUntil = 9;
    // A timer must be greater than the tick to run, so a shield of 1 has ended at tick 1.
    b.cars[0]!.shield = 1;
    const cars = lerpCars(a, b, 0.25, 'you', bumperTagRule('you', text));
    // A quarter of the shift of 2 and -4 is 0.5 and -1.
    expect(cars[0]).toMatchObject({ x: a.cars[0]!.x + 0.5, y: a.cars[0]!.y - 1, boosting: true, shield: false, you: true, tag: 'You' });
    expect(cars.map((c) => c.tag)).toEqual(['You', 'Pip (bot)', 'Remi']);
  });

  it('does not blend a car whose alive flag changed', () => {
    const [a, b] = worlds();
    b.cars[1]!.alive = false;
    const cars = lerpCars(a, b, 0.5, 'you', () => '');
    expect(cars[1]).toMatchObject({ x: b.cars[1]!.x, y: b.cars[1]!.y, alive: false });
    expect(cars[0]!.x).toBe(a.cars[0]!.x + 1);
  });

  // Cars are paired by index, so a list of another length could blend two different cars. The
  // second row makes both ticks equal, and equal does not count as earlier.
  it.each([
    ['another number of cars', (a: BumperRound) => ({ ...a, cars: a.cars.slice(1) })],
    ['a tick that is not earlier', (a: BumperRound) => ({ ...a, tick: a.tick + 1 })],
  ])('ignores a previous world with %s', (_name, change) => {
    const [a, b] = worlds();
    const cars = lerpCars(change(a), b, 0.5, 'you', () => '');
    expect(cars.map((c) => [c.x, c.y])).toEqual(b.cars.map((c) => [c.x, c.y]));
  });

  it('gives a zero heading for opposite headings blended halfway, without dividing by zero', () => {
    const [a] = worlds();
    // Halfway, hx is 1 + (-2) * 0.5 = 0, so the length is 0 and the divisor falls back to 1.
    const prev = { ...a.cars[0]!, hx: 1, hy: 0 };
    const car = { ...a.cars[0]!, hx: -1, hy: 0 };
    expect(lerpCar(prev, car, 0.5, 0, null, '')).toMatchObject({ hx: 0, hy: 0, you: false });
  });
});
