/*
 * Tests the effects record and the drawing of a hole without a real canvas. A scene is built from
 * defaults plus the fields a case changes, drawn into a recording context, and judged by the list
 * of calls that comes back. Times are plain numbers passed in, so each lifetime can be checked on
 * its exact edge.
 */
import { describe, expect, it } from 'vitest';
import { buildCourse, MINIGOLF_HOLES } from './course';
import { burstCupConfetti, minigolfFxActive, newMinigolfFx, stepMinigolfFx } from './fx';
import { drawMinigolfHole, powerColor, type MinigolfScene } from './render';
import { recordingContext, type DrawCall as Call } from '../../families/canvas/recordingContext';

const recorder = (w = 420, h = 620) => recordingContext(w, h);

/**
 * n counts holes from 1. The overrides are spread last and so replace the defaults, including the
 * effects.
 */
const scene = (n: number, over: Partial<MinigolfScene> = {}): MinigolfScene => ({
  course: buildCourse(MINIGOLF_HOLES[n - 1]!),
  ball: { x: 210, y: 500 },
  t: 0,
  aim: null,
  fx: newMinigolfFx(),
  now: 1000,
  scale: 1,
  reduce: false,
  ...over,
});

const draw = (s: MinigolfScene) => {
  const r = recorder();
  drawMinigolfHole(r.ctx, s);
  return r.calls;
};
/**
 * Leaves out colours, so two drawings compare equal when their calls, arguments and dashes match.
 */
const shape = (calls: Call[]) => JSON.stringify(calls.map((c) => [c.fn, c.args, c.dash]));
/** Radii of the filled discs drawn in a colour. */
const discs = (calls: Call[], color: string) =>
  calls.flatMap((c, i) => (c.fn === 'fill' && c.fill === color ? [calls.slice(0, i).reverse().find((p) => p.fn === 'arc')?.args[2]] : []));

describe('minigolf effects', () => {
  it('bursts 60 pieces for a big hole-out, 24 otherwise and 8 with reduced motion', () => {
    for (const [big, reduced, n] of [[true, false, 60], [false, false, 24], [true, true, 8]] as const) {
      const fx = newMinigolfFx();
      burstCupConfetti(fx, 210, 140, 0, big, reduced);
      expect(fx.confetti).toHaveLength(n);
    }
    const fx = newMinigolfFx();
    burstCupConfetti(fx, 210, 140, 0, false, false);
    // Piece 1 shows the pattern that follows from the index: colour 1, shape 1 % 3 = 1 and spin (1
    // - 2) * 4 = -4.
    expect(fx.confetti[1]).toMatchObject({ color: '#ff6b57', shape: 1, rot: 1, vr: -4, born: 0 });
    // Piece 0 flies off at angle 0, so its vertical speed is just the fixed upward kick of 120.
    expect(fx.confetti[0]!.vy).toBe(-120);
  });

  it('keeps effects alive for their lifetimes', () => {
    const fx = newMinigolfFx();
    expect(minigolfFxActive(fx, 0)).toBe(false);
    fx.splashes.push({ x: 1, y: 2, born: 0 });
    fx.drop = { born: 0 };
    expect(minigolfFxActive(fx, 599)).toBe(true);
    stepMinigolfFx(fx, 0.016, 600);
    expect(fx.splashes).toHaveLength(0);
    // At 600 ms the splash is dropped, as its age must stay below 600. The drop is past its 500 ms
    // too, yet its record remains, which the next line checks.
    expect(minigolfFxActive(fx, 600)).toBe(false);
    expect(fx.drop).not.toBeNull();
    burstCupConfetti(fx, 210, 600, 1000, false, false);
    stepMinigolfFx(fx, 0.016, 1010);
    // pieces that fell off the board's foot are gone; the others live until 1600 ms
    expect(fx.confetti.length).toBeGreaterThan(0);
    expect(fx.confetti.every((p) => p.y < 640)).toBe(true);
    // The burst was born at 1000, so at 2600 the pieces are exactly 1600 ms old and are removed.
    stepMinigolfFx(fx, 0.016, 2600);
    expect(fx.confetti).toHaveLength(0);
  });

  it('colours the aim white up to 0.45, yellow past it, red past 0.8', () => {
    expect([0.45, 0.46, 0.8, 0.81].map(powerColor)).toEqual(['#ffffff', '#ffe14d', '#ffe14d', '#ff6b57']);
  });
});

describe('minigolf renderer', () => {
  it('stands still under reduced motion and moves otherwise', () => {
    // Hole 6 has a slope and hole 7 has water, and both are drawn with an aim.
    for (const n of [6, 7]) {
      const still = (now: number) => shape(draw(scene(n, { now, reduce: true, aim: { angle: -1, power: 0.5 } })));
      expect(still(1000)).toBe(still(1777));
      const moving = (now: number) => shape(draw(scene(n, { now, aim: { angle: -1, power: 0.5 } })));
      expect(moving(1000)).not.toBe(moving(1777));
    }
  });

  it('swells a bumper near the ball for 140 ms after any bounce, not with reduced motion', () => {
    // Puts the ball's centre 12 units below the rim of the first bumper, which has radius 18.
    const near = { x: 210, y: 330 + 18 + 12 };
    const radii = (over: Partial<MinigolfScene>) => discs(draw(scene(3, { ball: near, ...over })), '#ff6b57');
    const fx = { ...newMinigolfFx(), bumpAt: 900 };
    // 139 ms after the bounce the radius is still 12 % larger; at 140 ms it is back to 18.
    expect(radii({ fx, now: 1039 })[0]).toBeCloseTo(18 * 1.12, 9);
    expect(radii({ fx, now: 1040 })[0]).toBe(18);
    expect(radii({ fx, now: 1039, reduce: true })[0]).toBe(18);
    // The second bumper is far from the ball and keeps its 14, although the bounce time is shared
    // by the whole hole.
    expect(radii({ fx, now: 1039 })[1]).toBe(14);
  });

  it('shrinks the dropping ball to 30 % over 360 ms, then leaves it out', () => {
    const white = (now: number) => {
      const fx = { ...newMinigolfFx(), drop: { born: 1000 } };
      // Keeps discs no larger than the ball's radius of 7, so bigger white discs do not count.
      return discs(draw(scene(1, { fx, now, ball: null })), '#ffffff').filter((r) => (r as number) <= 7);
    };
    expect(white(1000)).toEqual([7]);
    // Halfway through the 360 ms the ball has lost half of the 70 %, leaving 1 - 0.35 = 0.65 of
    // its radius.
    expect(white(1180)[0]).toBeCloseTo(7 * 0.65, 9);
    expect(white(1360)).toEqual([]);
    expect(discs(draw(scene(1, { ball: null })), '#ffffff').filter((r) => (r as number) <= 7)).toEqual([]);
  });
});
