/*
 * Drives the game state by hand, with made-up pointer positions and times in milliseconds, so no
 * page or real clock is needed. The drag and aim cases check what a gesture asks for before
 * anything rolls. The launch case then goes through the order a caller must keep: rollBall, frame
 * until the ball stops, endBall, a wait, toNextBall. The last group checks the result and tally of
 * finished games.
 */
import { describe, expect, it } from 'vitest';
import type { SwipePoint } from './play';
import {
  advanceAim,
  endBall,
  frame,
  gameResult,
  moveDrag,
  nudgeBall,
  pressLane,
  releaseDrag,
  RESULT_MS,
  rollBall,
  startState,
  storedRun,
  toNextBall,
  type BowlingState,
} from './session';

const pt = (x: number, y: number, t: number): SwipePoint => ({ x, y, t });

/** Runs frames 16 ms apart until the ball stops; the time it stopped. */
function rollOut(st: BowlingState, t0: number): number {
  let time = t0;
  // A new state has no earlier frame time, so this first call moves nothing and just starts the
  // clock.
  frame(st, time);
  // Gives up after 32 seconds of game time, so a ball that never finishes fails the test instead
  // of hanging it.
  for (let i = 0; i < 2000; i++) {
    time += 16;
    if (frame(st, time).stopped) return time;
  }
  throw new Error('the ball never stopped');
}

describe('the drag on the lane', () => {
  it('swipes: the ball follows the finger sideways, then a stroke up the lane rolls it', () => {
    const st = startState('swipe', null);
    pressLane(st, 1, pt(180, 500, 0), 10);
    expect(st.aim.x).toBe(0);
    // With a foot scale of 10 and the lane's middle at 180, the finger at 200 puts the ball at
    // (200 - 180) / 10 = 2.
    moveDrag(st, 1, pt(200, 502, 10), 10);
    expect(st.aim.x).toBe(2);
    // Up by 22 from the last point at 502, more than the 14 that locks the drag into a stroke.
    // From here sideways movement no longer shifts the ball.
    moveDrag(st, 1, pt(200, 480, 20), 10);
    expect(st.drag!.locked).toBe(true);
    for (let i = 1; i <= 8; i++) moveDrag(st, 1, pt(200, 480 - 12 * i, 20 + 10 * i), 10);
    // Another pointer is ignored.
    expect(releaseDrag(st, 2, false)).toBeNull();
    const asked = releaseDrag(st, 1, false);
    expect(asked).toMatchObject({ roll: { x: 2 } });
    expect(st.drag).toBeNull();
    expect(st.aim.trail).toEqual([]);
  });

  it('asks nothing of a sideways drag, a cancelled one, or one after the ball has gone', () => {
    const st = startState('swipe', null);
    pressLane(st, 1, pt(180, 500, 0), 10);
    moveDrag(st, 1, pt(190, 500, 10), 10);
    expect(releaseDrag(st, 1, false)).toBeNull();
    pressLane(st, 1, pt(180, 500, 0), 10);
    // This goes far enough up the lane to lock, so it is the cancelled flag that makes the release
    // ask for nothing.
    moveDrag(st, 1, pt(180, 400, 10), 10);
    expect(releaseDrag(st, 1, true)).toBeNull();
  });

  it('places the ball in the aim scheme: a tap advances, a slide only moves the ball, clamped to the lane', () => {
    const st = startState('aim', null);
    expect(st.aim.mode).toBe('place');
    pressLane(st, 1, pt(180, 500, 0), 10);
    expect(releaseDrag(st, 1, false)).toBe('advance');
    pressLane(st, 1, pt(180, 500, 0), 10);
    // (900 - 180) / 10 would be 72; the clamp holds the ball at 16.
    moveDrag(st, 1, pt(900, 500, 10), 10);
    expect(releaseDrag(st, 1, false)).toBe('moved');
    expect(st.aim.x).toBe(16);
  });
});

describe('the aim scheme', () => {
  it('goes place, aim, power, then rolls; a nudge puts the aim back to placing', () => {
    const st = startState('aim', null);
    expect(advanceAim(st, 0, 0)).toBeNull();
    expect(st.aim.mode).toBe('aim');
    expect(nudgeBall(st, -1, 'aim')).toBe(true);
    expect(st.aim.mode).toBe('place');
    // The nudge went back to placing, so two advances are needed to reach power again. The curve
    // of 1 matters in the third, which builds the launch.
    advanceAim(st, 0, 1);
    advanceAim(st, 0, 1);
    expect(st.aim.mode).toBe('power');
    const launch = advanceAim(st, 0, 1)!;
    expect(launch.spin).toBeGreaterThan(0);
    expect(rollBall(st, launch)).toBe(true);
    // No second ball, no aiming or nudging, while one rolls.
    expect(rollBall(st, launch)).toBe(false);
    // The phase is now rolling, and each of these calls refuses unless it is ready.
    expect(advanceAim(st, 0, 0)).toBeNull();
    expect(nudgeBall(st, 1, 'aim')).toBe(false);
  });
});

describe('a ball from launch to the next', () => {
  it('rolls out, goes on the sheet with its call, waits, and comes back for the second ball', () => {
    const st = startState('swipe', null);
    rollBall(st, { x: 0, angle: 0, speed: 400, spin: 0 });
    const stopped = rollOut(st, 1000);
    const call = endBall(st, stopped);
    expect(st.rolls).toHaveLength(1);
    const n = st.rolls[0]!;
    expect(n).toBeGreaterThan(0);
    // How many pins fall is left to the physics, so the checks here and below hold for any count
    // above zero.
    expect(call.kind === 'strike').toBe(n === 10);
    expect(st.phase).toBe('result');
    // The wait ends at exactly 1500 ms after the stop, not at 1480.
    expect(frame(st, stopped + RESULT_MS - 20).resultDone).toBe(false);
    expect(frame(st, stopped + RESULT_MS).resultDone).toBe(true);
    expect(toNextBall(st, stopped + RESULT_MS, 'swipe')).toBe(false);
    expect(st.phase).toBe('ready');
    // The pins left standing stay for the second ball; a strike racks ten again.
    expect(st.rack).toHaveLength(n === 10 ? 10 : 10 - n);
    expect(storedRun(st)).toMatchObject({ v: 1, rolls: [n] });
  });

  it('ends after the tenth frame: nothing stored, the game over', () => {
    // Twenty zeros are a finished game while the phase still says ready, so it is the roll list
    // that makes rollBall refuse.
    const st = startState('swipe', { rolls: new Array<number>(20).fill(0), splits: new Array<boolean>(20).fill(false), rack: [], frameDown: [], split: false, x: null });
    expect(storedRun(st)).toBeNull();
    expect(rollBall(st, { x: 0, angle: 0, speed: 300, spin: 0 })).toBe(false);
    expect(toNextBall(st, 0, 'swipe')).toBe(true);
    expect(st.phase).toBe('over');
  });
});

describe('the game result and the tally', () => {
  // Each row gives the rolls, the expected result and the expected count of perfect games. Nine
  // and one in turn over 21 rolls make ten spares of 10 + 9, so 190.
  it.each<[string, number[], { score: number; strikes: number; spares: number }, number]>([
    ['a perfect game', new Array<number>(12).fill(10), { score: 300, strikes: 12, spares: 0 }, 1],
    ['all spares of nine and one', new Array<number>(21).fill(0).map((_, i) => (i % 2 ? 1 : 9)), { score: 190, strikes: 0, spares: 10 }, 0],
    ['all gutters', new Array<number>(20).fill(0), { score: 0, strikes: 0, spares: 0 }, 0],
  ])('%s', (_name, rolls, res, perfect) => {
    const { result, tally } = gameResult(rolls, 150, { strikes: 4, games: 2, perfect: 0 });
    expect(result).toEqual({ ...res, prevBest: 150 });
    expect(tally).toEqual({ strikes: 4 + res.strikes, games: 3, perfect });
  });
});
