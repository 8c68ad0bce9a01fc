/*
 * Checks the pool table's shot simulation, cue placement, ray casts and aiming guide against
 * worked numbers on the 800 by 400 cloth. A small helper sets up a table with few balls, and
 * another fills in a shot with no spin unless given. Some tests call stepPoolShot on a simulation
 * they have altered by hand, to reach a state such as the time limit at once; others run a whole
 * shot and read its result. The placement and ray tests are tables of cases whose names say which
 * rule each one pins down.
 */
import { describe, expect, it } from 'vitest';
import { substepCount } from '../../families/physics';
import {
  castPoolRay,
  cueStrike,
  defaultCueSpot,
  findCueSpot,
  poolAimGuide,
  shotResult,
  simulatePoolShot,
  startPoolShot,
  stepPoolShot,
  type PoolBall,
} from './table';

/** All balls pocketed but those given. */
function table(on: Record<number, [number, number]>): PoolBall[] {
  // The array index equals the ball id. The simulation and the aiming guide take the cue ball from
  // index 0, so the helper has to keep this order.
  return Array.from({ length: 16 }, (_, id) => {
    const p = on[id];
    return p ? { id, x: p[0], y: p[1], down: false } : { id, x: 0, y: 0, down: true };
  });
}
const shot = (angle: number, power: number, spinX = 0, spinY = 0) => ({ angle, power, spinX, spinY });

describe('shot simulation', () => {
  it('leaves at 3000 units/s at power 1 and takes 4 sub-steps per step', () => {
    expect(cueStrike(shot(0, 1))).toMatchObject({ vx: 3000, vy: 0, wx: 0, sz: 0 });
    // At 3000 units/s a ball covers 12.5 units in 1/240 s, more than its radius of 10; four
    // sub-steps cut that to 3.125 each.
    expect(substepCount(3000, 1 / 240, 10)).toBe(4);
    const sim = startPoolShot(table({ 0: [100, 200] }), shot(0, 1));
    stepPoolShot(sim);
    // 12.5 units less what the cloth took in the step
    expect(sim.balls[0]!.x).toBeGreaterThan(112.4);
    expect(sim.balls[0]!.x).toBeLessThan(112.5);
  });

  it('scales a spin just over 1 onto the unit circle', () => {
    // The length is a hair above 1, so cueStrike divides both parts by it. The expected values
    // below divide by the same length.
    const len = Math.hypot(0.8, 0.6000001);
    const s = cueStrike(shot(Math.PI / 2, 0.5, 0.8, 0.6000001));
    expect(s.sz).toBeCloseTo((1500 * 0.9 * 0.8) / len, 9);
    expect(s.wy).toBeCloseTo((1500 * 1.25 * 0.6000001) / len, 9);
    // Power above 1 is capped, so 1.5 gives the speed of 1.
    expect(cueStrike(shot(0, 1.5)).vx).toBe(3000);
  });

  it('never tests two touching balls at rest against each other', () => {
    // Balls 1 and 2 overlap by one unit, so a collision test would push them apart. The cue ball
    // rolls away to the left, and the pair must stay exactly where it is.
    const sim = startPoolShot(table({ 0: [100, 100], 1: [500, 300], 2: [519, 300] }), shot(Math.PI, 0.05));
    stepPoolShot(sim);
    expect([sim.balls[1]!.x, sim.balls[2]!.x]).toEqual([500, 519]);
  });

  it('counts side spin alone as rest and clears it at the end', () => {
    // The speed is only 0.3 units/s, right at the rest limit, while the side spin starts at 0.27.
    // The shot has to end within a few steps although nothing but friction acts on it.
    const sim = startPoolShot(table({ 0: [100, 100] }), shot(0, 0.0001, 1, 0));
    for (let i = 0; i < 5 && !sim.done; i++) stepPoolShot(sim);
    expect(sim.done).toBe(true);
    expect(sim.balls[0]!.sz).toBe(0);
    expect(sim.t).toBeLessThan(0.1);
  });

  it('pockets a ball leaving the frame box in the nearest pocket', () => {
    // Ball 1 starts past x = 838, the right edge of the box. It needs some speed, because a
    // resting ball is skipped by the pocket checks. Pocket 2 at (807, -7) is nearer to it than
    // pocket 3 at (807, 407).
    const sim = startPoolShot(table({ 0: [100, 100], 1: [845, 150] }), shot(0, 0.01));
    sim.balls[1]!.vx = 50;
    sim.balls[1]!.wx = 50;
    stepPoolShot(sim);
    expect(sim.ev.potted).toEqual([{ id: 1, pocket: 2 }]);
    expect(sim.balls[1]).toMatchObject({ down: true, pocket: 2, vx: 0 });
  });

  it('ends at 40 s with the balls where they lie', () => {
    const sim = startPoolShot(table({ 0: [100, 200] }), shot(0, 0.5));
    // One step short of the limit, so the next step ends the shot while the ball is still rolling.
    sim.t = 40 - 1 / 240;
    stepPoolShot(sim);
    expect(sim.done).toBe(true);
    expect(sim.balls[0]).toMatchObject({ vx: 0, vy: 0, wx: 0, wy: 0 });
    expect(sim.balls[0]!.x).toBeGreaterThan(100);
  });

  it('sets railAfterHit only for rail contacts after the first contact', () => {
    // The cue ball runs into the left cushion without meeting ball 1, so the rail contact comes
    // with no first hit.
    const before = shotResult(simulatePoolShot(table({ 0: [60, 200], 1: [400, 80] }), shot(Math.PI, 0.08)));
    expect(before.firstHit).toBeNull();
    expect(before.railAfterHit).toBe(false);
    const after = shotResult(simulatePoolShot(table({ 0: [100, 200], 1: [300, 200] }), shot(0, 0.5)));
    expect(after.firstHit).toBe(1);
    expect(after.railAfterHit).toBe(true);
    expect(after.objectRails).toEqual([1]);
  });

  it('keeps the same break the same', () => {
    // Neighbouring object balls lie about 20.2 apart, just over one diameter, so they don't
    // overlap before the break.
    const rack = table({ 0: [150, 200], 1: [600, 200], 2: [617.52, 189.9], 3: [617.52, 210.1] });
    const a = shotResult(simulatePoolShot(rack, shot(0, 1)));
    const b = shotResult(simulatePoolShot(rack, shot(0, 1)));
    expect(a).toEqual(b);
    expect(a.final.map((x) => x.id)).toEqual([...Array(16).keys()]);
  });
});

describe('cue placement', () => {
  const balls = table({ 0: [300, 300], 1: [150, 200] });
  // In the ring case the radii grow by 4, so 20 is still too close and 24 is the first that clears
  // 20.5, giving x = 150 + 24.
  it.each([
    ['a free wanted point', 120, 100, 'table', { x: 120, y: 100 }],
    ['a point off the cloth, clamped', -50, 500, 'table', { x: 10, y: 390 }],
    ['beyond the line in the kitchen, clamped to 200', 450, 80, 'kitchen', { x: 200, y: 80 }],
    ['on a ball: the first ring point 20.5 away', 150, 200, 'table', { x: 174, y: 200 }],
    ['the cue ball itself does not block', 300, 300, 'table', { x: 300, y: 300 }],
  ] as const)('%s', (_n, x, y, mode, want) => {
    const p = findCueSpot(balls, x, y, mode);
    expect(p.x).toBeCloseTo(want.x, 9);
    expect(p.y).toBeCloseTo(want.y, 9);
  });
  it('offers the kitchen spot from (150, y) when the cue ball lies beyond the line', () => {
    // The cue ball's y is kept while x falls back to 150. With the cue ball down, the second case
    // starts from (150, 200).
    expect(defaultCueSpot({ balls: table({ 0: [500, 120], 1: [600, 200] }), inHand: 'kitchen' })).toEqual({ x: 150, y: 120 });
    expect(defaultCueSpot({ balls: table({ 1: [600, 200] }), inHand: 'table' })).toEqual({ x: 150, y: 200 });
  });
});

describe('ray casts and the aiming guide', () => {
  // Distances are for the ball's centre: 690 is 800 - 10 - 100, and 196 is from y = 200 to y = 4,
  // where the side pocket's circle of radius 18 around y = -14 begins.
  const rays: [string, Record<number, [number, number]>, number, Partial<Record<'t' | 'ball' | 'nx' | 'ny', number>> & { pocket?: boolean }][] = [
    ['meets a ball at its 20-unit circle', { 0: [100, 200], 1: [200, 200] }, 0, { t: 80, ball: 1, pocket: false }],
    ['passes through a ball whose circle holds the start', { 0: [100, 200], 1: [110, 200] }, 0, { t: 690, ball: -1, nx: -1, ny: 0 }],
    ['meets a cushion as a capsule', { 0: [100, 200] }, Math.PI / 2, { t: 190, ball: -1, nx: 0, ny: -1 }],
    ['meets a pocket by its capture circle', { 0: [400, 200] }, -Math.PI / 2, { t: 196, ball: -1, pocket: true }],
  ];
  it.each(rays)('%s', (_n, on, angle, want) => {
    const h = castPoolRay(table(on), on[0]![0], on[0]![1], Math.cos(angle), Math.sin(angle), [0]);
    for (const [k, v] of Object.entries(want)) {
      if (typeof v === 'number') expect(h[k as 't']).toBeCloseTo(v, 6);
      else expect(h.pocket).toBe(v);
    }
  });

  it('draws a straight pot, a cut with a cue path, and a rail bounce', () => {
    const straight = poolAimGuide(table({ 0: [100, 200], 1: [300, 200] }), 0)!;
    expect(straight).toMatchObject({ hitX: 280, hitY: 200, target: 1 });
    expect(straight.obj!.x1).toBeCloseTo(790, 6);
    // A full hit leaves no sideways part of the aim, so there is no cue path.
    expect(straight.cue).toBeUndefined();
    // Ball 1 sits 10 units off the aim line, half the contact distance, so half of the aim
    // direction is left along the tangent.
    const cut = poolAimGuide(table({ 0: [100, 200], 1: [300, 210] }), 0)!;
    expect(cut.cue).toBeDefined();
    const bank = poolAimGuide(table({ 0: [100, 200] }), Math.PI / 2)!;
    expect(bank.target).toBe(-1);
    expect(bank.hitX).toBeCloseTo(100, 6);
    expect(bank.hitY).toBeCloseTo(390, 6);
    // The bounce goes straight back up from y = 390 and is cut at 260 units, well before the far
    // cushion.
    expect(bank.cue!.y1).toBeCloseTo(130, 6);
    expect(poolAimGuide(table({}), 0)).toBeNull();
  });
});
