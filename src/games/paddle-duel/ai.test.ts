/*
 * Exercises the computer's planning and hand movement against real world steps. Seeded brains make
 * the runs repeatable, so whole matches can be compared and random draws counted by looking at the
 * generator's state. The smaller cases set brain fields directly to isolate one rule, such as the
 * error, the retreat or the speed limit.
 */
import { describe, expect, it } from 'vitest';
import { movePaddleHand, newPaddleBrain, planPaddleMove } from './ai';
import { newPaddleWorld, PADDLE_STEP_MS, predictBallY, stepPaddleDuel, type PaddleWorld } from './world';

/**
 * A ball in flight at a chosen x and horizontal velocity; speed is computed from both components
 * so that it agrees with them.
 */
const playing = (x: number, vx: number): PaddleWorld => ({
  ...newPaddleWorld(1),
  phase: 'play',
  timer: 0,
  ball: { x, y: 150, vx, vy: 120, speed: Math.hypot(vx, 120) },
});

describe('paddle computer', () => {
  it('plays equal matches from equal seeds', () => {
    const run = () => {
      let w = newPaddleWorld(99);
      const brain = newPaddleBrain('hard', 4242);
      const targets: number[] = [];
      for (let i = 0; i < 3000; i++) {
        const input = movePaddleHand(w, 1, brain, PADDLE_STEP_MS);
        targets.push(input.target!);
        // Seat 0 follows the exact prediction, which keeps rallies going long enough to compare.
        w = stepPaddleDuel(w, { 0: { target: predictBallY(w.ball, 35), move: 0 }, 1: input }, PADDLE_STEP_MS);
      }
      return { targets, w };
    };
    const a = run();
    expect(run()).toEqual(a);
    expect(a.w.longestRally).toBeGreaterThan(2);
  });

  it('at easy never aims off-centre and moves its hand 2 units a step', () => {
    const brain = newPaddleBrain('easy', 1);
    const w = playing(320, 400);
    // A copy, because planning advances brain.rng in place.
    const draws = { ...brain };
    planPaddleMove(w, 1, brain);
    const yHit = predictBallY(w.ball, 605);
    // Two draws only (miss, jitter): with no aim the plan is yHit plus the errors.
    const bound = 40 * Math.pow(w.ball.speed / 340, 1.4) + (40 * 285) / 570;
    expect(Math.abs(brain.plan - yHit)).toBeLessThanOrEqual(bound);
    expect(brain.rng).toBe((draws.rng + 2 * 0x6d2b79f5) >>> 0);
    brain.plan = 300;
    // Pushes the next plan far ahead, so the hand heads for 300 and the step shows only the speed
    // limit.
    brain.next = 1e9;
    const before = brain.hand;
    const input = movePaddleHand(w, 1, brain, PADDLE_STEP_MS);
    expect(input.target! - before).toBeCloseTo(2, 9);
  });

  it('goes halfway back to the middle while the ball moves away', () => {
    const brain = newPaddleBrain('normal', 5);
    brain.plan = 300;
    brain.approach = true;
    const rng = brain.rng;
    planPaddleMove(playing(320, -400), 1, brain);
    expect([brain.plan, brain.approach, brain.rng]).toEqual([250, false, rng]);
  });

  it('keeps its approach error for the whole approach', () => {
    const brain = newPaddleBrain('normal', 8);
    planPaddleMove(playing(200, 400), 1, brain);
    const miss = brain.miss;
    planPaddleMove(playing(400, 400), 1, brain);
    expect(brain.miss).toBe(miss);
    planPaddleMove(playing(400, -400), 1, brain);
    planPaddleMove(playing(200, 400), 1, brain);
    expect(brain.miss).not.toBe(miss);
  });
});
