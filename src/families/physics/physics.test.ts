/*
 * Checks the ball physics with small cases whose results can be worked out by hand. Each entry of
 * one table pairs a sentence with a function, and the last line runs each pair as a test of its
 * own. Most cases build a ball of radius 10 above, or on, a flat floor along the x axis, apply one
 * contact or friction step, and compare position, velocity and spin. Exact comparisons are used
 * where the result must match to the last bit, close ones where rounding is allowed.
 */
import { describe, expect, it } from 'vitest';
import {
  applyClothFriction,
  applyRollingFriction,
  collideBalls,
  collideCircle,
  collideSegment,
  makeBall,
  pointInPolygon,
  resolveContact,
  segmentContact,
  substepCount,
  type PhysicsBall,
} from './index';

/**
 * At rest at the origin unless overridden, so a case names just the values it depends on.
 */
const ball = (over: Partial<PhysicsBall>): PhysicsBall => ({ ...makeBall(0, 0, 10), ...over });
/**
 * Runs toward +x, so a centre lying right on it is pushed toward −y, while a ball at positive y
 * gets the normal (0, 1).
 */
const floor = { ax: -100, ay: 0, bx: 100, by: 0 };

describe('ball physics edge cases', () => {
  const cases: [string, () => void][] = [
    [
      'a centre on a segment is pushed out along (by − ay, ax − bx) by the full radius',
      () => {
        const c = segmentContact(5, 0, 10, floor)!;
        // t is (5 + 100) / 200 = 0.525, and the normal is (0, −200) scaled to length 1.
        expect(c).toMatchObject({ nx: 0, ny: -1, depth: 10, px: 5, py: 0, t: 0.525 });
        const b = ball({ x: 5, y: 0 });
        // False because the ball is at rest: it is moved out, but nothing bounces.
        expect(collideSegment(b, floor, { e: 1 })).toBe(false);
        expect([b.x, b.y]).toEqual([5, -10]);
        // a segment whose ends coincide is a round post
        const post = segmentContact(3, 4, 10, { ax: 0, ay: 0, bx: 0, by: 0 })!;
        // The centre is 5 from the post, so the normal is (3/5, 4/5) and the depth 10 − 5.
        expect(post).toMatchObject({ nx: 0.6, ny: 0.8, depth: 5, t: 0 });
        // Here the distance is exactly 10, which is touching and not overlap.
        expect(segmentContact(6, 8, 10, { ax: 0, ay: 0, bx: 0, by: 0 })).toBeNull();
      },
    ],
    [
      'touching while leaving or sliding along is only pushed out',
      () => {
        // The first velocity leaves the floor at 50; the second has no normal part at all, the
        // boundary case.
        for (const v of [{ vx: 0, vy: 50 }, { vx: 40, vy: 0 }]) {
          const b = ball({ x: 0, y: 6, ...v, wx: 7, wy: 8, sz: 3 });
          // `english` and `dt` are set to show that neither takes effect without an approach: the
          // spin stays 3 and y goes to 10 with no rewind.
          expect(collideSegment(b, floor, { e: 0.8, english: 1, dt: 0.01 })).toBe(false);
          expect(b).toMatchObject({ x: 0, y: 10, ...v, wx: 7, wy: 8, sz: 3 });
        }
      },
    ],
    [
      'without dt the ball is pushed out; with dt it backs off by at most dt',
      () => {
        const a = ball({ x: 0, y: 6, vy: -100 });
        expect(collideSegment(a, floor, { e: 1 })).toBe(true);
        expect([a.y, a.vy]).toEqual([10, 100]);
        // back-off depth/|vn| = 0.04 s, capped at dt = 0.01: back 1, forward 1 at +100
        const b = ball({ x: 0, y: 6, vy: -100 });
        resolveContact(b, segmentContact(0, 6, 10, floor)!, { e: 1, dt: 0.01 });
        // The ball still overlaps the floor by 2, since the cap undid only a quarter of the depth
        // of 4.
        expect(b.y).toBeCloseTo(8, 12);
        const c = ball({ x: 0, y: 9, vy: -100 });
        resolveContact(c, segmentContact(0, 9, 10, floor)!, { e: 1, dt: 0.05 });
        expect(c.y).toBeCloseTo(11, 12); // τ = 0.01: back to 10, then 1 out
      },
    ],
    [
      'restitution 0 leaves along the surface with the kept tangent minus the spin term',
      () => {
        const b = ball({ x: 0, y: 5, vx: 30, vy: -40 });
        resolveContact(b, segmentContact(0, 5, 10, floor)!, { e: 0, keepTangent: 0.5 });
        // T = (1, 0) for n = (0, 1): vt = 30 × 0.5
        expect([b.vx, b.vy]).toEqual([15, 0]);
        // No `spinFlip` is given, so the roll is set to the new velocity.
        expect([b.wx, b.wy]).toEqual([15, 0]);
      },
    ],
    [
      'the english cap is 0.55 of the normal speed and 45 % of the spin stays',
      () => {
        const b = ball({ x: 0, y: 5, vx: 0, vy: -100, sz: 1000 });
        resolveContact(b, segmentContact(0, 5, 10, floor)!, { e: 0.5, english: 1 });
        expect(b.vx).toBeCloseTo(55, 12); // T = (−1, 0): vt = −55
        expect(b.vy).toBeCloseTo(50, 12);
        // The spin drops to 45 % of its full 1000, not of the capped 55.
        expect(b.sz).toBeCloseTo(450, 12);
        const small = ball({ x: 0, y: 5, vy: -100, sz: 20 });
        // The spin term is 20 × 0.5 = 10, under the cap of 55, so it is used whole.
        resolveContact(small, segmentContact(0, 5, 10, floor)!, { e: 0.5, english: 0.5 });
        expect(small.vx).toBeCloseTo(10, 12);
        expect(small.sz).toBeCloseTo(9, 12);
      },
    ],
    [
      'spinFlip reverses the roll normal part and keeps its tangent part',
      () => {
        const b = ball({ x: 0, y: 5, vy: -100, wx: 20, wy: -80 });
        // The roll into the floor is −80, which comes back as 80 × 0.4 = 32; the 20 along the
        // floor is kept.
        resolveContact(b, segmentContact(0, 5, 10, floor)!, { e: 1, spinFlip: 0.4 });
        expect(b.wx).toBeCloseTo(20, 12);
        expect(b.wy).toBeCloseTo(32, 12);
      },
    ],
    [
      'a moving surface bounces relative to its velocity; posts work like segments',
      () => {
        const b = ball({ x: 0, y: 5, vy: 0 });
        // The floor rises at 20 into a ball at rest, so the approach speed is 20. The ball leaves
        // at 20 relative to the floor, 40 in all.
        expect(resolveContact(b, segmentContact(0, 5, 10, floor)!, { e: 1, svy: 20 })).toBe(true);
        expect(b.vy).toBe(40);
        const p = ball({ x: 15, y: 0, vx: -10 });
        expect(collideCircle(p, 0, 0, 10, { e: 1 })).toBe(true);
        // The radii add up to 20 and the centres are 15 apart, so the ball moves out by 5.
        expect([p.x, p.vx]).toEqual([20, 10]);
        const q = ball({ x: 0, y: 0 });
        // `rad` stands in for the ball's own 10, so the reach is 6 + 4 = 10, along +x because the
        // centres coincide.
        collideCircle(q, 0, 0, 4, { e: 1, rad: 6 });
        expect([q.x, q.y]).toEqual([10, 0]);
      },
    ],
    [
      'balls at one centre separate along x by R/2 each',
      () => {
        const a = ball({ x: 5, y: 5 });
        const b = ball({ x: 5, y: 5 });
        // Both balls are at rest, so they are separated by 10 each without an impulse, and the
        // result is false.
        expect(collideBalls(a, b, 1)).toBe(false);
        expect([a.x, a.y, b.x, b.y]).toEqual([-5, 5, 15, 5]);
      },
    ],
    [
      'a head-on hit swaps speeds at e 1; roll and side spin are untouched',
      () => {
        const a = ball({ x: 0, vx: 100, wx: 3, sz: 2 });
        // A hair under 20, because balls exactly 20 apart don't collide.
        const b = ball({ x: 20 - 1e-9 });
        expect(collideBalls(a, b, 1)).toBe(true);
        expect(a.vx).toBeCloseTo(0, 9);
        expect(b.vx).toBeCloseTo(100, 9);
        expect([a.wx, a.sz]).toEqual([3, 2]);
      },
    ],
    [
      'the rewind reaches back only within 1.01 × dt',
      () => {
        // overlap of 2 closing at 100: contact 0.02 s ago
        const a = ball({ x: 0, vx: 100 });
        const b = ball({ x: 18 });
        // The limit is 1.01 × 0.0199 = 0.0201, just over the 0.02 needed.
        collideBalls(a, b, 1, 0.0199);
        expect(a.x).toBeCloseTo(-2, 9); // rewound to touching, stopped; b carries on
        expect(b.x).toBeCloseTo(20, 9);
        const c = ball({ x: 0, vx: 100 });
        const d = ball({ x: 18 });
        // The limit is 1.01 × 0.0197 = 0.0199, just short of 0.02.
        collideBalls(c, d, 1, 0.0197);
        // too far back: overlap split instead
        expect(c.x).toBe(-1);
        expect(d.x).toBe(19);
        const e = ball({ x: 0, vx: 100 });
        const f = ball({ x: 18 });
        collideBalls(e, f, 1, 0);
        expect(e.x).toBe(-1);
      },
    ],
    [
      'substepCount stays within 1..64',
      () => {
        expect(substepCount(0, 1 / 240, 10)).toBe(1);
        // Travel is 12.5 and each sub-step may cover 3.5, so 3.57 rounds up to 4.
        expect(substepCount(3000, 1 / 240, 10)).toBe(4);
        expect(substepCount(3001, 1 / 240, 10)).toBe(4);
        expect(substepCount(1e9, 1, 10)).toBe(64);
        // With `frac` at 0.5 each sub-step covers 5, and 100 / 5 = 20.
        expect(substepCount(100, 1, 10, 0.5)).toBe(20);
      },
    ],
    [
      'rolling friction stops at exactly 0, never reverses, and zeroes a resting roll',
      () => {
        const b = ball({ vx: 3, vy: 4, wx: 3, wy: 4 });
        // The speed falls from 5 to 5 − 100 × 0.01 = 4, scaling both parts by 0.8.
        applyRollingFriction(b, 100, 0, 0.01);
        expect(b.vx).toBeCloseTo(2.4, 12);
        expect(b.wy).toBeCloseTo(3.2, 12);
        // The loss of 1000 is far more than the speed of 4 left.
        applyRollingFriction(b, 1000, 0, 1);
        expect([b.vx, b.vy, b.wx, b.wy]).toEqual([0, 0, 0, 0]);
        // A ball with no velocity loses its roll, but side spin isn't this function's concern and
        // stays 7.
        const r = ball({ wx: 5, wy: 5, sz: 7 });
        applyRollingFriction(r, 1, 1, 1);
        expect([r.wx, r.wy, r.sz]).toEqual([0, 0, 7]);
      },
    ],
    [
      'the cloth snaps a slow slide to 5/7 and the roll equals the velocity',
      () => {
        const cloth = { slide: 700, roll: 105, drag: 0.12, spinFade: 320 };
        const b = ball({ vx: 10, vy: 0, wx: 3, wy: 0 });
        // The slip of 7 is below 3.5 × 700 / 240, about 10.2, so the slide ends within this step.
        applyClothFriction(b, cloth, 1 / 240);
        expect(b.vx).toBeCloseTo(8, 12);
        expect(b.wx).toBe(b.vx);
        // A slip of 1000 is far over that limit, so the ball keeps sliding and the roll gains 2.5
        // times what the velocity loses before drag scales both.
        const s = ball({ vx: 1000, wx: 0 });
        applyClothFriction(s, cloth, 1 / 240);
        const d = 1 - 0.12 / 240;
        expect(s.vx).toBeCloseTo((1000 - 700 / 240) * d, 9);
        expect(s.wx).toBeCloseTo(((2.5 * 700) / 240) * d, 9);
      },
    ],
    [
      'friction takes lengths as sqrt(x*x + y*y) and multiplies left to right, bit for bit',
      () => {
        // Inputs where Math.hypot, or another order of the products, rounds to another double.
        const r = ball({ vx: 1.562, vy: 1.054 });
        applyRollingFriction(r, 105, 0.12, 1 / 240);
        const sp = Math.sqrt(1.562 * 1.562 + 1.054 * 1.054);
        const f = (sp - (105 + 0.12 * sp) * (1 / 240)) / sp;
        // `toEqual` compares the doubles exactly; a close match would hide a different rounding.
        expect([r.vx, r.vy, r.wx, r.wy]).toEqual([1.562 * f, 1.054 * f, 1.562 * f, 1.054 * f]);

        const cloth = { slide: 700, roll: 105, drag: 0.12, spinFade: 0 };
        // The slip is about 23.2, over the limit of 10.2, so the sliding branch with its longer
        // products is the one tested.
        const s = ball({ vx: 520.731, vy: 10.377, wx: 500, wy: 0 });
        applyClothFriction(s, cloth, 1 / 240);
        const qx = 520.731 - 500;
        const m = Math.sqrt(qx * qx + 10.377 * 10.377);
        const ux = qx / m;
        const uy = 10.377 / m;
        const d = 1 - 0.12 * (1 / 240);
        // The order of these factors is part of the test: taking 2.5 × 700 or 700 / 240 first may
        // round differently.
        expect([s.vx, s.vy, s.wx, s.wy]).toEqual([
          (520.731 - ux * 700 * (1 / 240)) * d,
          (10.377 - uy * 700 * (1 / 240)) * d,
          (500 + ux * 2.5 * 700 * (1 / 240)) * d,
          (0 + uy * 2.5 * 700 * (1 / 240)) * d,
        ]);
      },
    ],
    [
      'side spin fades to exactly 0 without changing sign',
      () => {
        // With the other rates at 0 and the ball at rest, the side spin is all that can change, by
        // 100 × 0.01 = 1 a step.
        const cloth = { slide: 0, roll: 0, drag: 0, spinFade: 100 };
        for (const start of [2.5, -2.5]) {
          const b = ball({ sz: start });
          const seen: number[] = [];
          for (let i = 0; i < 4; i++) {
            applyClothFriction(b, cloth, 0.01);
            seen.push(b.sz);
          }
          // The `|| 0` turns the −0 from 0 × −1 into 0, since `toEqual` tells the two apart.
          expect(seen.map((v) => Math.round(v * 1e9) / 1e9)).toEqual([1.5, 0.5, 0, 0].map((v) => v * Math.sign(start) || 0));
          expect(seen.every((v) => v * start >= 0)).toBe(true);
        }
      },
    ],
    [
      'pointInPolygon follows the even-odd rule',
      () => {
        const sq: [number, number][] = [[0, 0], [10, 0], [10, 10], [0, 10]];
        expect(pointInPolygon(5, 5, sq)).toBe(true);
        expect(pointInPolygon(15, 5, sq)).toBe(false);
        // An outer square and an inner one joined by a doubled edge between (0, 0) and (10, 10),
        // whose two crossings cancel out.
        const ring: [number, number][] = [[0, 0], [30, 0], [30, 30], [0, 30], [0, 0], [10, 10], [20, 10], [20, 20], [10, 20], [10, 10]];
        // Going right from (15, 15) crosses x = 20 and x = 30, an even count, so the hole is
        // outside.
        expect(pointInPolygon(15, 15, ring)).toBe(false);
        // From (5, 15) the crossings are at 10, 20 and 30, an odd count.
        expect(pointInPolygon(5, 15, ring)).toBe(true);
      },
    ],
  ];
  it.each(cases)('%s', (_name, run) => run());
});
