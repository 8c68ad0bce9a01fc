/*
 * Pins the rink simulation to exact numbers: serve, mallet limits, hits, slowdown, goals, bounces
 * and the end of a match. The tests build a world, feed each result into the next step of 1/120 s,
 * and read the state and the events of the last step. Many values are compared without tolerance,
 * so even a reordered sum in the simulation can fail them. The last groups derive the slowdown
 * factor independently, replay a recorded match and try the validator on malformed worlds.
 */
import { describe, expect, it } from 'vitest';
import golden from './golden-trace.json';
import { airHockeyTrace } from './trace';
import {
  AIR_HOCKEY_SLOWDOWN,
  AIR_HOCKEY_STEP_MS,
  hypot,
  newAirHockeyWorld,
  stepAirHockey,
  validateAirHockeyWorld,
  type AirHockeyWorld,
  type MalletTargets,
} from './world';

const step = (w: AirHockeyWorld, targets: MalletTargets = {}) => stepAirHockey(w, targets, AIR_HOCKEY_STEP_MS);

/** A world in play with the puck at (x, y) moving at (vx, vy); the mallets stay home. */
function inPlay(x: number, y: number, vx: number, vy: number): AirHockeyWorld {
  // Starting in play with timer 0 skips the serve, so the first step already moves the puck.
  return { ...newAirHockeyWorld(0), phase: 'play', timer: 0, puck: { x, y, vx, vy } };
}

describe('stepAirHockey', () => {
  it('serves on the 84th step of a new world', () => {
    let w = newAirHockeyWorld(1);
    expect([w.puck, w.mallets.map((m) => [m.x, m.y]), w.phase, w.timer]).toEqual([
      { x: 150, y: 156, vx: 0, vy: 0 },
      [
        [150, 450],
        [150, 70],
      ],
      'serve',
      700,
    ]);
    // 700 ms at 8.33 ms a step is 84 steps, so one is left after these 83. The moving targets show
    // that mallets do not disturb the count.
    for (let i = 1; i <= 83; i++) w = step(w, { 0: { x: 40 * (i % 7), y: 300 }, 1: { x: 150, y: 200 } });
    expect(w.phase).toBe('serve');
    w = step(w);
    expect([w.phase, w.events]).toEqual(['play', [{ type: 'serve', to: 1 }]]);
  });

  it('moves a mallet at top speed and stops it at its half', () => {
    let w = newAirHockeyWorld(0);
    const ys: number[] = [];
    // From 450 to the limit at 282 is 168 units. At 16.67 a step that takes 11 steps, and the
    // other three show that the mallet stays there with no speed left.
    for (let i = 0; i < 14; i++) {
      w = step(w, { 0: { x: 150, y: 0 } });
      ys.push(w.mallets[0].y);
    }
    expect(450 - ys[0]!).toBe(16.666666666666686); // 2000 units/s over 1/120 s, from y 450
    expect(w.mallets[0].vy).toBe(0);
    expect(Math.min(...ys)).toBe(282);
    expect(ys.at(-1)).toBe(282);
  });

  it('keeps a mallet aimed into a corner on the corner arc', () => {
    let w = newAirHockeyWorld(0);
    for (let i = 0; i < 30; i++) w = step(w, { 0: { x: 0, y: 520 } });
    const m = w.mallets[0];
    // Clamping each axis alone would leave the mallet at (22, 498), about 17 from the arc's
    // centre. The arc allows 12, which is why x must end above 22.
    expect(hypot(m.x - 34, m.y - 486)).toBeCloseTo(12, 10);
    expect(m.x).toBeGreaterThan(22);
  });

  it('caps a head-on hit at 1500 units/s', () => {
    let w: AirHockeyWorld = { ...inPlay(150, 300, 0, 0) };
    w.mallets[0] = { x: 150, y: 360, vx: 0, vy: 0 };
    // The gap closes on the second step. The loop stops at the first events, because another step
    // would replace them.
    for (let i = 0; i < 3 && !w.events.length; i++) w = step(w, { 0: { x: 150, y: 0 } });
    // The mallet, faster than the capped puck, strikes again in the step's later sub-steps.
    expect(w.events[0]).toMatchObject({ type: 'hit', player: 0 });
    expect((w.events[0] as { speed: number }).speed).toBeCloseTo(2000, 9);
    expect(w.events.every((e) => e.type === 'hit')).toBe(true);
    const speed = hypot(w.puck.vx, w.puck.vy);
    expect(speed).toBeLessThanOrEqual(1500);
    // The event reports the closing speed of 2000, while the puck is capped. One step of slowdown
    // takes 1500 to about 1496.9, hence the lower bound.
    expect(speed).toBeGreaterThan(1490);
  });

  it('slows a free puck by about 22 % a second and stops it below 2 units/s', () => {
    let w = inPlay(150, 200, 0, 10);
    for (let i = 0; i < 120; i++) w = step(w);
    expect(w.puck.vy / 10).toBeCloseTo(0.78, 12);
    let n = 120;
    let v = w.puck.vy;
    // Predicts the last step at which the puck still moves, using the same repeated multiplication
    // as the simulation so that rounding agrees. The puck travels only about 32 units in all and
    // meets neither wall nor mallet.
    while (v * AIR_HOCKEY_SLOWDOWN >= 2) {
      v *= AIR_HOCKEY_SLOWDOWN;
      n++;
    }
    while (n-- > 120) w = step(w);
    expect(w.puck.vy).toBeGreaterThanOrEqual(2);
    w = step(w);
    expect([w.puck.vx, w.puck.vy]).toEqual([0, 0]);
  });

  it('scores a goal, waits 1300 ms and serves to the side that conceded on the 157th step', () => {
    // At 400 units/s the puck covers 3.33 in a step and crosses y 0 from y 2 at once.
    let w = inPlay(130, 2, 0, -400);
    w = step(w);
    expect(w.events).toEqual([{ type: 'goal', scorer: 0, x: 130 }]);
    expect([w.score, w.phase, w.timer, w.puck, w.serveTo]).toEqual([[1, 0], 'goal', 1300, { x: 130, y: -28, vx: 0, vy: 0 }, 1]);
    // On paper 156 steps make exactly 1300 ms, but rounding leaves a sliver on the timer, so the
    // serve comes one step later.
    for (let i = 1; i < 157; i++) w = step(w);
    expect(w.phase).toBe('goal');
    expect(w.timer).toBeGreaterThan(0);
    w = step(w);
    expect([w.phase, w.puck, w.events]).toEqual(['play', { x: 150, y: 156, vx: 0, vy: 0 }, [{ type: 'serve', to: 1 }]]);
  });

  it('bounces off the end wall at x 90 and off the post at x 100', () => {
    let wall = inPlay(90, 16, 0, -600);
    wall = step(wall);
    expect(wall.events).toEqual([{ type: 'wall', x: 90, y: 14, speed: 600 }]);
    // The event holds the speed before the bounce. The wall keeps 0.86 of it, 516, and the step's
    // slowdown then leaves about 514.9.
    expect(wall.puck.vy).toBeCloseTo(600 * 0.86 * Math.pow(0.78, 1 / 120), 9);
    expect(wall.puck.vx).toBe(0);

    // The post is centred on x 98, y 0. A puck at x 100 meets it slightly right of centre, so it
    // comes back up and to the right without scoring.
    let post = inPlay(100, 20, 0, -600);
    for (let i = 0; i < 3 && !post.events.length; i++) post = step(post);
    expect(post.events[0]).toMatchObject({ type: 'wall' });
    expect(post.score).toEqual([0, 0]);
    expect(post.puck.vx).toBeGreaterThan(0);
    expect(post.puck.vy).toBeGreaterThan(0);
    expect(hypot(post.puck.x - 98, post.puck.y)).toBeGreaterThanOrEqual(14);
  });

  it('ends with goal then win in one step, and an over world never changes', () => {
    const w = inPlay(150, 2, 0, -400);
    w.score = [6, 3];
    const end = step(w);
    expect(end.events).toEqual([
      { type: 'goal', scorer: 0, x: 150 },
      { type: 'win', winner: 0 },
    ]);
    expect([end.phase, end.winner, end.score]).toEqual(['over', 0, [7, 3]]);
    // Events belong to a single step, so even a step that changes nothing else returns an empty
    // list.
    expect(step(end, { 0: { x: 0, y: 0 } })).toEqual({ ...end, events: [] });
    expect(stepAirHockey(w, {}, 0)).toEqual({ ...w, events: [] });
  });

  it('stops a mallet whose target is absent or not finite, and never changes its input', () => {
    const w = newAirHockeyWorld(0);
    // The leftover speed shows that a missing target really stops a mallet, rather than leaving
    // one that was already still.
    w.mallets[1].vx = 50;
    const before = JSON.stringify(w);
    const next = step(w, { 0: { x: Number.NaN, y: 300 } });
    expect(JSON.stringify(w)).toBe(before);
    expect(next.mallets.map((m) => [m.x, m.y, m.vx, m.vy])).toEqual([
      [150, 450, 0, 0],
      [150, 70, 0, 0],
    ]);
  });
});

describe('the slowdown constant', () => {
  it('is 0.78 to the power of the step in seconds, correctly rounded', () => {
    // 0.78 and the step as exact binary fractions, then ln and exp in 256-bit fixed point.
    const F = 1n << 256n;
    const x = BigInt(0.78 * 2 ** 53); // 0.78 = x / 2^53 exactly
    const dt = AIR_HOCKEY_STEP_MS / 1000;
    // The step lies between 2^-7 and 2^-6, where doubles are multiples of 2^-59, so the product is
    // a whole number and BigInt takes it without loss.
    const dtBits = BigInt(dt * 2 ** 59); // dt = dtBits / 2^59 exactly
    expect(Number(dtBits) / 2 ** 59).toBe(dt);
    const X = (x * F) >> 53n;
    // Uses ln X = 2(y + y^3/3 + y^5/5 + ...) with y = (X - 1) / (X + 1). Here y is about -0.124,
    // so the terms shrink fast.
    const y = ((X - F) * F) / (X + F);
    const y2 = (y * y) / F;
    let term = y;
    let ln = 0n;
    for (let k = 1n; term !== 0n; k += 2n) {
      ln += term / k;
      // BigInt division cuts towards zero, so the negative terms do reach 0 and end the loop. A
      // right shift rounds down and would stay at -1.
      term = (term * y2) / F;
    }
    ln *= 2n;
    const a = (ln * dtBits) >> 59n;
    let sum = F;
    let t = F;
    for (let n = 1n; t !== 0n; n++) {
      // Each exponential term is the one before times a / n, where a is ln 0.78 times the step in
      // seconds.
      t = (t * a) / F / n;
      sum += t;
    }
    // The nearest double in [0.5, 1) is a multiple of 2^-53.
    const scaled = sum * (1n << 53n);
    // Adding half of F before the division rounds to the nearest whole number instead of down.
    const nearest = (scaled + F / 2n) / F;
    expect(BigInt(AIR_HOCKEY_SLOWDOWN * 2 ** 53)).toBe(nearest);
    // Not a near tie: the exact value lies well inside the rounding interval.
    const rest = scaled % F;
    expect(rest > F / 100n && rest < F - F / 100n).toBe(true);
    expect(AIR_HOCKEY_SLOWDOWN).toBe(0.9979316307024704);
  });
});

describe('the golden trace', () => {
  it('replays the recorded match bit for bit', () => {
    const trace = airHockeyTrace();
    // The trace also stops at a step limit, so this makes sure that the match really finished.
    expect(trace.worlds.at(-1)!.phase).toBe('over');
    // The trace goes through JSON as the recording did, since JSON writes -0 as 0. Other finite
    // doubles come back unchanged, so equality here means the same bits.
    expect(JSON.parse(JSON.stringify(trace))).toEqual(golden);
  });
});

describe('validateAirHockeyWorld', () => {
  const good = newAirHockeyWorld(0);
  // Apart from the list, each case spoils one field of a valid world, so a failure points to the
  // rule for that field.
  it.each([
    ['a score of 8', { ...good, score: [8, 0] }],
    ['a score of 2.5', { ...good, score: [2.5, 0] }],
    ['a third mallet', { ...good, mallets: [...good.mallets, { x: 1, y: 1, vx: 0, vy: 0 }] }],
    ['a phase pause', { ...good, phase: 'pause' }],
    ['a serveTo of 2', { ...good, serveTo: 2 }],
    ['a non-finite puck speed', { ...good, puck: { ...good.puck, vx: Number.POSITIVE_INFINITY } }],
    ['a missing timer', { ...good, timer: undefined }],
    ['a list', []],
  ])('rejects %s', (_n, v) => {
    expect(validateAirHockeyWorld(v)).toBe(false);
  });
  it('accepts a world that is over', () => {
    expect(validateAirHockeyWorld({ ...good, phase: 'over', score: [7, 1], winner: 0 })).toBe(true);
  });
});
