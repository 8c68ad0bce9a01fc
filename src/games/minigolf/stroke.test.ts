/*
 * Checks single strokes by stepping the simulation and reading the ball, the kind of end and the
 * time from the `StrokeSim`. The stepping tests strike with `newStroke` or set a velocity directly
 * with `rolling`, then step a fixed number of times or until `done`. Real holes supply water,
 * gates, a tunnel and a windmill, while variations of `flat` isolate one feature at a time. The
 * last table skips the simulation and feeds strokes ended by hand to `strokeOutcome`.
 */
import { describe, expect, it } from 'vitest';
import { buildCourse, MINIGOLF_HOLES, moverSegments, type MinigolfHole, type Windmill } from './course';
import { newStroke, runStroke, stepStroke, strokeOutcome, type StrokeSim } from './stroke';

/**
 * y grows downwards, so a negative quarter turn points up the screen: power 0.5 gives vy = -475.
 */
const UP = -Math.PI / 2;
/**
 * Takes the hole number counted from 1, so `course(7)` reads index 6.
 */
const course = (n: number) => buildCourse(MINIGOLF_HOLES[n - 1]!);
const flat: MinigolfHole = { name: 'Flat', par: 2, tee: [210, 500], cup: [210, 40], greens: [[[0, 0], [420, 0], [420, 620], [0, 620]]], tip: '' };

/** A stroke rolling at a set velocity from a spot. */
function rolling(x: number, y: number, vx: number, vy: number): StrokeSim {
  const s = newStroke([x, y], { angle: 0, power: 0 });
  // wx and wy are set along with vx and vy because `newStroke` also starts them equal.
  Object.assign(s.ball, { vx, vy, wx: vx, wy: vy });
  return s;
}

describe('minigolf stroke', () => {
  it('strikes at 950 × power, clamped to 0..1', () => {
    expect(newStroke([10, 20], { angle: 0, power: 2 }).ball.vx).toBe(950);
    expect(newStroke([10, 20], { angle: 0, power: -1 }).ball.vx).toBe(0);
    const s = newStroke([10, 20], { angle: UP, power: 0.5 });
    expect(s.ball.vy).toBeCloseTo(-475, 9);
    expect([s.ball.wx, s.ball.wy]).toEqual([s.ball.vx, s.ball.vy]);
    expect(s.from).toEqual([10, 20]);
  });

  it('stops a 0.02 putt on the flat green after 38 steps, costing one stroke', () => {
    const c = course(1);
    const s = newStroke(c.hole.tee, { angle: UP, power: 0.02 });
    let steps = 0;
    while (!s.done) {
      stepStroke(c, s);
      steps++;
    }
    // The strike is 0.02 × 950 = 19 units/s, and friction has to bring it under the rest speed of
    // 3.
    expect(steps).toBe(38);
    expect(s.end).toBe('rest');
    expect(s.t).toBeCloseTo(38 / 240, 12);
    const out = strokeOutcome({ strokes: 0 }, s, c.hole);
    expect(out).toEqual({ state: { strokes: 1, ball: [s.ball.x, s.ball.y], holed: false, score: null }, note: null });
    stepStroke(c, s);
    expect(s.t).toBeCloseTo(38 / 240, 12);
  });

  it('sends a ball in the water back to its start at the cost of two strokes', () => {
    const c = course(7);
    const s = runStroke(c, newStroke([140, 530], { angle: UP, power: 0.6 }));
    expect(s.end).toBe('water');
    // The ball is already back at its start here, so `splash` is the only record of where the
    // water caught it.
    expect([s.ball.x, s.ball.y, s.ball.vx, s.ball.vy]).toEqual([140, 530, 0, 0]);
    expect(s.splash![1]).toBeGreaterThan(380);
    expect(s.splash![1]).toBeLessThan(386);
    expect(strokeOutcome({ strokes: 3 }, s, c.hole)).toEqual({ state: { strokes: 5, ball: [140, 530], holed: false, score: null }, note: 'water' });
  });

  it('drops a ball under 260 within 11 of the cup, and only pulls a faster one', () => {
    const c = buildCourse(flat);
    // 8 below the cup's centre, inside its radius of 11. The speed test is strict, so 259 drops
    // and exactly 260 rolls on.
    const slow = rolling(210, 48, 0, -259);
    stepStroke(c, slow);
    expect(slow.end).toBe('holed');
    expect([slow.ball.x, slow.ball.y]).toEqual([210, 40]);
    const fast = rolling(210, 48, 0, -260);
    stepStroke(c, fast);
    expect(fast.done).toBe(false);
    // A fast ball crossing beside the cup is bent towards it.
    const by = rolling(150, 45, 600, 0);
    // The control ball runs 60 below the cup's centre, out of reach of the pull, so its y must
    // stay exactly 100. The other one passes 5 below.
    const base = rolling(150, 100, 600, 0);
    // 40 steps are 1/6 s, about 100 units at 600, which takes both balls from x 150 past the cup
    // at 210.
    for (let i = 0; i < 40; i++) {
      stepStroke(c, by);
      stepStroke(c, base);
    }
    expect(by.done).toBe(false);
    expect(by.ball.y).toBeLessThan(45 - 0.2);
    expect(base.ball.y).toBe(100);
    expect(strokeOutcome({ strokes: 1 }, slow, flat)).toEqual({ state: { strokes: 2, ball: [210, 40], holed: true, score: 2 }, note: 'holed' });
  });

  it('bounces a ball off a gate from its dir side and lets it through the other way', () => {
    const c = course(10);
    const down = rolling(135, 380, 0, 400);
    // 20 steps at 400 units/s cover about 33 units, so without the gate this ball would end near y
    // 412.
    for (let i = 0; i < 20; i++) stepStroke(c, down);
    expect(down.ball.y).toBeLessThan(400 - 9);
    expect(down.ball.vy).toBeLessThan(0);
    const up = rolling(135, 420, 0, -400);
    for (let i = 0; i < 20; i++) stepStroke(c, up);
    expect(up.ball.y).toBeLessThan(395);
    expect(up.ball.vy).toBeLessThan(0);
    expect(up.bumps).toBe(0);
  });

  it('sends the ball out of a tunnel 14 beyond the exit at 160 or more', () => {
    const c = course(9);
    const s = rolling(120, 122, 0, -40);
    stepStroke(c, s);
    expect(s.ball.x).toBeCloseTo(300, 9);
    expect(s.ball.y).toBeLessThan(520 - 13);
    // 0.85 × 40 is only 34, so the floor of 160 applies, and friction in the same step takes off a
    // little. At 700 the ball keeps 595.
    expect(Math.hypot(s.ball.vx, s.ball.vy)).toBeGreaterThan(158);
    const fast = rolling(120, 126, 0, -700);
    stepStroke(c, fast);
    expect(-fast.ball.vy).toBeGreaterThan(580);
  });

  it('meets the windmill at the same blade angle for the same putt', () => {
    const c = course(8);
    const mill = c.hole.movers![0] as Windmill;
    // Blade positions come from the stroke's own time `s.t`, so two fresh strokes with the same
    // aim must agree in every value at their first bump.
    const firstBump = () => {
      const s = newStroke(c.hole.tee, { angle: UP - 0.05, power: 0.55 });
      while (!s.done && s.bumps === 0) stepStroke(c, s);
      return { t: s.t, x: s.ball.x, y: s.ball.y, blade: moverSegments(mill, s.t)[0]!.bx };
    };
    expect(firstBump()).toEqual(firstBump());
  });

  it('stops a stroke still rolling at 20 s', () => {
    // Two pipes feeding each other: the ball never slows below the exit speed.
    const loop: MinigolfHole = {
      ...flat,
      tunnels: [
        { a: [100, 300], b: [200, 300], dir: 0 },
        { a: [224, 300], b: [86, 300], dir: 0 },
      ],
    };
    // The first pipe lets the ball out at 200 + 14 = 214, within 12 of the second entry at 224.
    // That one lets it out at 86 + 14 = 100, the first entry again.
    const s = runStroke(buildCourse(loop), rolling(100, 300, 50, 0));
    expect(s.end).toBe('rest');
    expect(s.t).toBeGreaterThanOrEqual(20);
    // The cap is tested after a full step of 1/240 s, so the overshoot stays below 1/200.
    expect(s.t).toBeLessThan(20 + 1 / 200);
    expect([s.ball.vx, s.ball.vy]).toEqual([0, 0]);
  });

  it('keeps a slow ball on a slope rolling until it stays slow for 0.2 s', () => {
    const hill: MinigolfHole = { ...flat, slopes: [{ poly: [[0, 0], [420, 0], [420, 620], [0, 620]], f: [0, 200] }] };
    const s = rolling(210, 300, 0, -2);
    // Each step adds 200 / 240 ≈ 0.83 downhill, enough to turn the ball from -2 within five steps.
    // Five slow steps last about 0.02 s, far short of 0.2 s.
    for (let i = 0; i < 5; i++) stepStroke(buildCourse(hill), s);
    expect(s.done).toBe(false);
    expect(s.ball.vy).toBeGreaterThan(0);
  });

  // The second column is the count before the stroke. A splash on the ninth gives 8 + 1 + 1 = 10,
  // so the pick-up note replaces the water note.
  it.each([
    ['ninth stroke rests', 8, 'rest', { strokes: 9, holed: false, score: null }, null],
    ['tenth stroke rests', 9, 'rest', { strokes: 10, holed: true, score: 10 }, 'picked-up'],
    ['holed on the tenth', 9, 'holed', { strokes: 10, holed: true, score: 10 }, 'holed'],
    ['splash on the ninth', 8, 'water', { strokes: 10, holed: true, score: 10 }, 'picked-up'],
    ['splash on the eighth', 7, 'water', { strokes: 9, holed: false, score: null }, 'water'],
  ] as const)('%s', (_name, before, how, want, note) => {
    // Start, ball and cup lie at three different spots, so the last check can tell which one the
    // outcome chose.
    const s = newStroke([100, 100], { angle: 0, power: 0 });
    s.ball.x = 150;
    s.done = true;
    s.end = how;
    const out = strokeOutcome({ strokes: before }, s, flat);
    expect(out.note).toBe(note);
    expect(out.state).toMatchObject(want);
    expect(out.state.ball).toEqual(how === 'holed' ? [210, 40] : how === 'water' ? [100, 100] : [150, 100]);
  });
});
