/*
 * Runs the bowling simulation step by step and checks its limits: the launch clamps, the slowest
 * ball, the gutter, the knock threshold, how pins leave play, and the rack check. Most cases build
 * a world with launchRoll and advance it with stepRoll or rollToEnd; some overwrite a ball or pin
 * first, to reach a state without playing up to it. The timing bounds allow two steps of slack
 * because time moves only in whole steps.
 */
import { describe, expect, it } from 'vitest';
import {
  BALL_R, GUTTER_X, HEAD_FRONT_Y, knockedPins, launchRoll, MAX_T, newRack, rollToEnd, standingPins, STEP, stepRoll, validRack,
  type BowlingWorld, type RollLaunch,
} from './physics';

/**
 * Stricter than asking whether pins stand: a pin that was merely nudged has hitAt set and fails.
 */
const still = (w: BowlingWorld) => w.pins.every((p) => !p.down && !p.gone && p.vx === 0 && p.vy === 0 && p.hitAt === -1);

describe('bowling ball and pins', () => {
  it('clamps the launch and starts at the foul line', () => {
    const w = launchRoll(newRack(), { x: 20, speed: 600, angle: 0.5, spin: 3 });
    expect(w.ball).toMatchObject({ x: 16.5, y: 0, spin: 1, gutter: false, gone: false, roll: 0 });
    expect(Math.hypot(w.ball.vx, w.ball.vy)).toBeCloseTo(520, 9);
    expect(Math.atan2(w.ball.vx, w.ball.vy)).toBeCloseTo(0.2, 12);
    expect(w.pins).toHaveLength(10);
  });

  // At 60 the ball loses 10 per second and is down to 15 after 4.5 s, about 169 inches along. The
  // remaining lane would take some 36 s at that pace, so the 12 s limit ends the roll.
  it('keeps a slow ball rolling at 15 and gives up at 12 s', () => {
    const w = launchRoll(newRack(), { x: 0, speed: 60, angle: 0, spin: 0 });
    let minVy = Infinity;
    while (!w.done) {
      stepRoll(w);
      // The lower limit on speed holds only before the deck at 708, so later samples are left out.
      if (w.ball.y < 708) minVy = Math.min(minVy, w.ball.vy);
    }
    expect(minVy).toBeGreaterThanOrEqual(15);
    expect(w.t).toBeGreaterThan(MAX_T);
    expect(w.t).toBeLessThan(MAX_T + 2 * STEP);
  });

  it('rolls a straight ball into the head pin', () => {
    const w = rollToEnd(launchRoll(newRack(), { x: 0, speed: 300, angle: 0, spin: 0 }));
    expect(knockedPins(w)).toContain(1);
    expect(w.reachedAt).not.toBeNull();
  });

  it('drops a wide ball into the gutter, past every pin, done 0.6 s after it reached them', () => {
    const w = launchRoll(newRack(), { x: 16, speed: 300, angle: 0.2, spin: 0 });
    while (!w.ball.gutter) stepRoll(w);
    expect(w.ball.x).toBe(GUTTER_X);
    expect(w.ball.vx).toBe(0);
    let reachedY = 0;
    while (!w.done) {
      stepRoll(w);
      // At about 294 per second a step covers roughly 0.6 inch, which is why the front lies less
      // than 1 past the head pin's front when the arrival is stamped.
      if (w.reachedAt === w.t) reachedY = w.ball.y + BALL_R;
    }
    expect(reachedY).toBeGreaterThanOrEqual(HEAD_FRONT_Y);
    expect(reachedY).toBeLessThan(HEAD_FRONT_Y + 1);
    expect(w.t - w.reachedAt!).toBeGreaterThan(0.6);
    expect(w.t - w.reachedAt!).toBeLessThan(0.6 + 2 * STEP);
    expect(still(w)).toBe(true);
    expect(knockedPins(w)).toEqual([]);
  });

  it('knocks a standing pin down only above 16', () => {
    for (const [speed, down] of [[16, false], [16.01, true]] as const) {
      // The centres are 4.7 apart and two upright radii make 4.76, so the pins touch in the very
      // first step. Marking the ball gone keeps it out of the collision.
      const w = launchRoll([{ n: 1, x: 0, y: 720 }, { n: 2, x: 0, y: 724.7 }], { x: 0, speed: 300, angle: 0, spin: 0 });
      w.ball.gone = true;
      w.pins[0]!.vy = speed;
      stepRoll(w);
      expect(w.pins[1]!.down).toBe(down);
      // A pin that falls keeps hitAt at -1; only one that is hit and stays up gets the time.
      expect(w.pins[1]!.hitAt).toBe(down ? -1 : w.t);
    }
  });

  it('loses pins into the pit and over the gutter once slow', () => {
    const pit = launchRoll([{ n: 5, x: 0, y: 752 }], { x: 0, speed: 300, angle: 0, spin: 0 });
    Object.assign(pit.pins[0]!, { down: true, vy: 200 });
    for (let i = 0; i < 20; i++) stepRoll(pit);
    expect(pit.pins[0]!.gone).toBe(true);

    const wall = launchRoll([{ n: 6, x: 24, y: 710 }], { x: 0, speed: 300, angle: 0, spin: 0 });
    // The pin starts beyond the gutter edge but on the deck, at a speed near 209. It therefore
    // stays in play, rebounds from the side wall, and drops only when slower than 150.
    Object.assign(wall.pins[0]!, { vx: 60, vy: 200 });
    let bounced = false;
    let speed = 0;
    while (!wall.pins[0]!.gone) {
      const p = wall.pins[0]!;
      if (p.vx < 0) bounced = true;
      speed = Math.hypot(p.vx, p.vy);
      expect(speed).toBeGreaterThanOrEqual(150);
      stepRoll(wall);
    }
    expect(bounced).toBe(true);
    // Friction takes less than 1 from the speed in a step, so the last speed seen before the drop
    // lies between 150 and 151.
    expect(speed).toBeLessThan(151);
    expect(wall.pins[0]!.down).toBe(true);
  });

  it('gives equal results for equal launches', () => {
    const launch: RollLaunch = { x: 6, angle: -0.02, speed: 330, spin: -0.6 };
    const a = rollToEnd(launchRoll(newRack(), launch));
    const b = rollToEnd(launchRoll(newRack(), launch));
    expect(knockedPins(a)).toEqual(knockedPins(b));
    expect(standingPins(a)).toEqual(standingPins(b));
    expect(a.t).toBe(b.t);
  });

  it('checks stored racks', () => {
    expect(validRack(newRack())).toBe(true);
    expect(validRack([])).toBe(true);
    for (const bad of [[...newRack(), { n: 1, x: 0, y: 0 }], [{ n: 0, x: 0, y: 0 }], [{ n: 1.5, x: 0, y: 0 }], [{ n: 1, x: NaN, y: 0 }], 'rack'])
      expect(validRack(bad)).toBe(false);
  });
});
