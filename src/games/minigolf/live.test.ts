/*
 * Drives a live round without a screen, from the putt through the fixed steps to the score and the
 * next hole. A case starts a stroke with startPutt, rolls it out with runSteps and then calls
 * endStroke, which must come last because it reads the finished simulation and clears it. Later
 * holes are reached by loading a round with made-up earlier scores. Each case builds its own live
 * record, so none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { MINIGOLF_HOLES } from './course';
import { calloutTone, endStroke, loadRound, newLive, nextHole, runSteps, shownBall, startPutt, viewOf } from './live';
import { newMinigolfRound } from './round';
import { planPutt, distanceField } from './search';

/**
 * y grows down the screen, so a quarter turn below zero points up.
 */
const UP = -Math.PI / 2;

/** Rolls the running stroke to its end one 16 ms frame at a time. */
function roll(live: ReturnType<typeof newLive>, now = 0): number {
  // Counts the frames before the one that ends the stroke. A stroke must be running: without one
  // runSteps returns false and this loop would never finish.
  let frames = 0;
  while (!runSteps(live, 0.016, now)) frames++;
  return frames;
}

describe('minigolf live round', () => {
  it('makes only the first putt of a round from hole 1 a leaderboard run', () => {
    const live = newLive();
    expect(startPutt(live, { angle: UP, power: 0.3 })).toEqual({ begin: true });
    // Refused because the first stroke is still rolling.
    expect(startPutt(live, { angle: UP, power: 0.3 })).toBeNull();
    roll(live);
    endStroke(live, 0, false);
    expect(startPutt(live, { angle: UP, power: 0.3 })).toEqual({ begin: false });
    const resumed = newLive();
    const tee = MINIGOLF_HOLES[6]!.tee;
    // Index 6 is hole 7. Six scores and twelve nulls make up the full 18 entries.
    loadRound(resumed, { ...newMinigolfRound(), hole: 6, scores: [2, 2, 2, 2, 3, 2, ...Array(12).fill(null)], ball: [tee[0], tee[1]] });
    expect(startPutt(resumed, { angle: UP, power: 0.3 })).toEqual({ begin: false });
    expect(resumed.lbLive).toBe(false);
  });

  it('runs at most 60 steps a frame and drops the rest of a long frame', () => {
    const live = newLive();
    startPutt(live, { angle: UP, power: 0.5 });
    runSteps(live, 0.1, 5);
    expect(live.sim!.t).toBeCloseTo(0.1, 9);
    expect(live.acc).toBeLessThan(1 / 240);
    // 0.3 s would pay for 72 steps of 1/240 s. Only 60 run, and the leftover time is cleared so
    // that it does not carry over into the next frame.
    runSteps(live, 0.3, 10);
    expect(live.sim!.t).toBeCloseTo(0.1 + 60 / 240, 9);
    expect(live.acc).toBe(0);
  });

  it('holes hole 1 in one with a big burst and a great callout, and hides the ball after the drop', () => {
    const live = newLive();
    // The putt comes from the planner, whose own simulation must end in the cup before the live
    // round repeats it with the same power.
    const plan = planPutt(live.course, distanceField(live.course), live.r.ball, live.keyAim.power);
    expect(plan.sim.end).toBe('holed');
    startPutt(live, plan.putt);
    roll(live);
    const ended = endStroke(live, 1000, false);
    expect(ended).toEqual({ note: 'holed', score: 1, par: 2 });
    expect(calloutTone(1, 2)).toBe('great');
    // A score of 1 counts as a big burst even on a par 2, where two under par would need a 0.
    expect(live.fx.confetti).toHaveLength(60);
    expect(live.fx.drop).toEqual({ born: 1000 });
    expect(live.r).toMatchObject({ holed: true, strokes: 1, ball: [210, 140] });
    expect(live.r.scores[0]).toBe(1);
    expect(shownBall(live)).toBeNull();
    expect(viewOf(live)).toMatchObject({ total: 1, parSoFar: 2, holed: true, rolling: false });
    expect(startPutt(live, plan.putt)).toBeNull();
  });

  it('picks up after a splash on the ninth stroke without splash rings', () => {
    const live = newLive();
    const tee = MINIGOLF_HOLES[6]!.tee;
    // With 8 strokes taken, the ninth and its penalty make 10, which finishes the hole. The note
    // is then 'picked-up' instead of 'water', and endStroke adds splash rings only for 'water'.
    loadRound(live, { ...newMinigolfRound(), hole: 6, scores: [2, 2, 2, 2, 3, 2, ...Array(12).fill(null)], strokes: 8, ball: [tee[0], tee[1]] });
    startPutt(live, { angle: UP, power: 0.6 });
    roll(live);
    expect(live.sim!.end).toBe('water');
    expect(endStroke(live, 0, false)).toEqual({ note: 'picked-up', score: 10, par: 3 });
    expect(live.fx.splashes).toEqual([]);
    expect(live.r).toMatchObject({ strokes: 10, holed: true, ball: [140, 530] });
    expect(live.r.scores[6]).toBe(10);
  });

  it('notes a splash and keeps the keyboard power, aimed at the cup', () => {
    const live = newLive();
    const tee = MINIGOLF_HOLES[6]!.tee;
    loadRound(live, { ...newMinigolfRound(), hole: 6, scores: [2, 2, 2, 2, 3, 2, ...Array(12).fill(null)], ball: [tee[0], tee[1]] });
    live.keyAim = { angle: 0.3, power: 0.65 };
    startPutt(live, { angle: UP, power: 0.6 });
    roll(live);
    expect(endStroke(live, 50, false).note).toBe('water');
    expect(live.fx.splashes).toHaveLength(1);
    expect(live.r.strokes).toBe(2);
    // Tee and cup both have x 140, so the new aim is straight up. The angle 0.3 is replaced, while
    // the power stays.
    expect(live.keyAim).toEqual({ angle: UP, power: 0.65 });
  });

  it('moves to the next hole only when finished, and ends the round after 18', () => {
    const live = newLive();
    expect(nextHole(live)).toBeNull();
    live.r = { ...live.r, holed: true, strokes: 2, scores: [2, ...Array(17).fill(null)] };
    expect(nextHole(live)).toBe('next');
    expect(live.r).toMatchObject({ hole: 1, strokes: 0, holed: false, ball: [300, 500] });
    // Loading a hole resets the power to its starting value, unlike the end of a stroke, which
    // keeps it.
    expect(live.keyAim.power).toBe(0.4);
    live.r = { ...live.r, hole: 17, holed: true, scores: Array(18).fill(3) };
    expect(nextHole(live)).toBe('done');
    expect(live.r.done).toBe(true);
    expect(nextHole(live)).toBeNull();
  });
});
