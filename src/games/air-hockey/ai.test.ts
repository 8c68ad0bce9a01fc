/*
 * Checks the computer hand at three depths: the pure prediction of where the puck crosses a line,
 * the plan made from one world, and the hand's movement step by step. The planning tests feed
 * hand-made worlds to a seeded brain, which they read back because planning changes it in place.
 * Seeds make the random draws repeatable, so exact values can be expected, while the aiming test
 * counts shares over many plans. The longest test feeds the hands' targets back into the world to
 * show that whole runs repeat.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { moveAirHockeyHand, newAirHockeyBrain, planAirHockeyMove, predictPuckX, type AirHockeyLevel } from './ai';
import { AIR_HOCKEY_STEP_MS, malletZone, newAirHockeyWorld, stepAirHockey, type AirHockeyWorld } from './world';

/**
 * A fresh world would still be waiting to serve, and the planner then just goes home; setting the
 * phase to play lets the puck decide the plan.
 */
const inPlay = (x: number, y: number, vx: number, vy: number): AirHockeyWorld => ({
  ...newAirHockeyWorld(0),
  phase: 'play',
  timer: 0,
  puck: { x, y, vx, vy },
});

describe('predictPuckX', () => {
  // First row: 316 units up at 300 a second also carry x from 150 to 466, and folding at the right
  // wall gives 106. A puck moving away, or with almost no vertical speed, keeps its x.
  it.each([
    [150, 400, 300, -300, 84, 106],
    [150, 400, 0, -300, 84, 150],
    [150, 400, 300, 300, 84, 150],
    [150, 400, 300, 0.0000001, 84, 150],
    [40, 200, -100, -100, 84, 104], // off the left wall
  ])('(%d, %d, %d, %d) at y %d is %d', (x, y, vx, vy, atY, out) => {
    expect(predictPuckX(x, y, vx, vy, atY)).toBeCloseTo(out, 9);
  });
});

describe('air hockey computer', () => {
  it('sends the hand home plus the error while the world waits', () => {
    for (const phase of ['serve', 'goal'] as const) {
      const brain = newAirHockeyBrain('easy', 1, 9);
      const w = { ...inPlay(150, 200, 0, -500), phase };
      planAirHockeyMove(w, 1, brain);
      expect(brain.plan).toEqual({ x: 150, y: 70 });
      // A second stream with the same seed replays the brain's draws. The match is exact, so errX
      // must take the first draw and errY the second, with none before them.
      const draws = mulberry32(9);
      expect(brain.errX).toBe((draws() * 2 - 1) * 30);
      expect(brain.errY).toBe((draws() * 2 - 1) * 30 * 0.6);
    }
  });

  it.each([
    ['easy', 0, 0],
    ['hard', 0.62, 0.78],
  ] as const)('at %s re-aims at a goal corner in the expected share', (level: AirHockeyLevel, lo, hi) => {
    const brain = newAirHockeyBrain(level, 1, 77);
    const w = inPlay(150, 120, 0, 0); // a still puck in the computer's half: attack
    let corners = 0;
    let reaims = 0;
    for (let i = 0; i < 4000; i++) {
      // -1 is never a real aim, so finding it afterwards means the plan kept its old aim. About
      // half of the 4000 plans re-aim, some 2000, which leaves room above the 1700 asked for
      // below.
      brain.aimX = -1;
      planAirHockeyMove(w, 1, brain);
      if (brain.aimX === -1) continue;
      reaims++;
      if (brain.aimX !== 150) corners++;
      expect([110, 150, 190]).toContain(brain.aimX);
    }
    expect(reaims).toBeGreaterThan(1700);
    expect(corners / reaims).toBeGreaterThanOrEqual(lo);
    expect(corners / reaims).toBeLessThanOrEqual(hi);
  });

  it('keeps its hand in its zone and moves it 5.17 units a step at easy', () => {
    const brain = newAirHockeyBrain('easy', 1, 3);
    // Puts the next plan out of reach, so the plan set by hand below is not replaced. A new brain
    // has zero error, so the target is just that plan clamped to the zone.
    brain.next = 1e12;
    brain.plan = { x: -500, y: 900 };
    const z = malletZone(1);
    const first = moveAirHockeyHand(newAirHockeyWorld(0), 1, brain, AIR_HOCKEY_STEP_MS);
    expect(Math.hypot(first.x - 150, first.y - 70)).toBeCloseTo(620 / 120, 9);
    let p = first;
    // 200 steps of 5.17 units cover over 1000, more than enough to arrive. The last short step
    // lands on the target itself, hence the exact comparison.
    for (let i = 0; i < 200; i++) p = moveAirHockeyHand(newAirHockeyWorld(0), 1, brain, AIR_HOCKEY_STEP_MS);
    expect(p).toEqual({ x: z.minX, y: z.maxY });
  });

  it('gives equal targets for equal seeds fed equal worlds, for either seat', () => {
    const run = (seed: number) => {
      let w = newAirHockeyWorld(0);
      const a = newAirHockeyBrain('normal', 0, seed);
      const b = newAirHockeyBrain('hard', 1, seed + 1);
      const out: number[] = [];
      for (let i = 0; i < 2400; i++) {
        const t0 = moveAirHockeyHand(w, 0, a, AIR_HOCKEY_STEP_MS);
        const t1 = moveAirHockeyHand(w, 1, b, AIR_HOCKEY_STEP_MS);
        out.push(t0.x, t0.y, t1.x, t1.y);
        // Each step's targets shape the next world, so one differing draw would spread through the
        // rest of the run.
        w = stepAirHockey(w, { 0: t0, 1: t1 }, AIR_HOCKEY_STEP_MS);
      }
      return out;
    };
    expect(run(5)).toEqual(run(5));
    expect(run(5)).not.toEqual(run(6));
  });

  it('mirrors the plan for seat 0', () => {
    const top = newAirHockeyBrain('hard', 1, 4);
    const bottom = newAirHockeyBrain('hard', 0, 4);
    // Defending at y 70, the puck from (120, 150) takes 0.2 s and arrives at x 160. The mirrored
    // puck at y 370 must give seat 0 the plan (160, 450). The random errors are kept apart from
    // the plan.
    planAirHockeyMove(inPlay(120, 150, 200, -400), 1, top);
    planAirHockeyMove(inPlay(120, 370, 200, 400), 0, bottom);
    expect(bottom.plan.x).toBeCloseTo(top.plan.x, 9);
    expect(bottom.plan.y).toBeCloseTo(520 - top.plan.y, 9);
  });
});
