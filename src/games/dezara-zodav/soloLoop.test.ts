// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { getStored, setStored } from '../../kit/store';
import { COUNTER_KEY, OPTS_KEY, nextCounter, playerOut, postsScore, previewLoop, readOptions, startLoop, type SoloLoop } from './soloLoop';
import { advanceLoop, type StepHooks } from './soloStep';

afterEach(() => localStorage.clear());

const player = { name: 'You', color: 0, look: '' };
const tag = () => '';
/**
 * The input is the same on every tick, which keeps runs repeatable. The log keeps rounds, counts,
 * round ends and the match end in call order; tick events are dropped.
 */
const hooks = (log: string[] = []): StepHooks => ({
  input: () => ({ d: -1, b: false }),
  newRound: () => log.push('round'),
  events: () => {},
  count: (n) => log.push(`count ${n}`),
  roundEnd: () => log.push('end'),
  done: () => log.push('done'),
});
/**
 * previewLoop builds the record in its menu phase, where advanceLoop takes no steps. startLoop
 * then overwrites the same object with phase play and the seed for counter 1.
 */
const playing = (): SoloLoop => {
  const loop = previewLoop('2026-09-28', { level: 'normal', bestOf: 3 }, player);
  startLoop(loop, 1, { level: 'normal', bestOf: 3 }, player);
  return loop;
};
/** Steps until the player is out in a round still being played. */
const untilOut = (loop: SoloLoop) => {
  // The cap ends the search if the player never goes out, and the expectation after it then fails.
  // The clock stays at 0, so after a round end frames run at 0.28 (14 ms of 50) until the new
  // round clears slowUntil.
  for (let i = 0; i < 20000 && !playerOut(loop); i++) advanceLoop(loop, 0, 50, hooks(), tag);
  expect(playerOut(loop)).toBe(true);
};

describe('stored options and counter', () => {
  // Each field is checked by itself and strictly: 'insane' is no known level and the string '5' is
  // not the number 5, so both fall back.
  it.each([
    [null, { level: 'normal', bestOf: 3 }],
    ['junk', { level: 'normal', bestOf: 3 }],
    [{ level: 'hard', bestOf: 5 }, { level: 'hard', bestOf: 5 }],
    [{ level: 'insane', bestOf: '5' }, { level: 'normal', bestOf: 3 }],
  ])('%j reads as %j', (raw, want) => {
    setStored(OPTS_KEY, raw);
    expect(readOptions()).toEqual(want);
  });

  it('runs the counter 1 … 7, then 0, from nothing or from a bad value', () => {
    // The step is (n + 1) % 8, so 7 wraps to 0 and the ninth call gives 1 again.
    expect(Array.from({ length: 9 }, nextCounter)).toEqual([1, 2, 3, 4, 5, 6, 7, 0, 1]);
    setStored(COUNTER_KEY, 'x');
    expect(nextCounter()).toBe(1);
    // A negative value is raised to 0 before the step, giving 1 and not -4.
    setStored(COUNTER_KEY, -5);
    expect(nextCounter()).toBe(1);
    expect(getStored(COUNTER_KEY, null)).toBe(1);
  });
});

describe('the solo loop', () => {
  it('takes 5 steps for a 250 ms frame and leaves nothing', () => {
    const loop = playing();
    const tick = loop.match.world.tick;
    // 250 / 50 is 5 steps, under the limit of 8, so no time is dropped.
    expect(advanceLoop(loop, 0, 250, hooks(), tag).steps).toBe(5);
    expect(loop.acc).toBe(0);
    expect(loop.match.world.tick).toBe(tick + 5);
  });

  it('sounds the countdown numbers as they change', () => {
    const log: string[] = [];
    const loop = playing();
    // 13 frames of 250 ms make 65 ticks. A number is reported only when it differs from the last
    // and is above 0, so the final 0 stays silent.
    for (let i = 0; i < 13; i++) advanceLoop(loop, 0, 250, hooks(log), tag);
    expect(log.filter((l) => l.startsWith('count'))).toEqual(['count 3', 'count 2', 'count 1']);
  });

  it('ignores fast forward while the player is on the ice', () => {
    const loop = playing();
    loop.ff = true;
    // The flag is cleared before the speed factor is chosen, so this very frame already runs at
    // normal speed.
    advanceLoop(loop, 0, 250, hooks(), tag);
    expect(loop.ff).toBe(false);
  });

  it('fast-forwards a player who is out: 8 steps for 250 ms, 50 ms kept, off with the next round', () => {
    const loop = playing();
    untilOut(loop);
    loop.ff = true;
    // Starting from 0 makes the sum exact: 250 * 3 = 750 ms, 8 steps use 400, and the 350 left
    // exceed two ticks, so they are cut to 50.
    loop.acc = 0;
    const r = advanceLoop(loop, 0, 250, hooks(), tag);
    expect(r.steps).toBe(8);
    expect(r.scale).toBe(3);
    expect(loop.acc).toBe(50);
    const round = loop.match.round;
    // playerOut needs a round in play, so the first frame that starts after the round has ended
    // clears the flag.
    for (let i = 0; i < 20000 && loop.match.round === round && loop.phase === 'play'; i++) advanceLoop(loop, 0, 250, hooks(), tag);
    expect(loop.ff).toBe(false);
  });

  it('slows to 0.28 for 1.4 s after a round ends', () => {
    const loop = playing();
    const log: string[] = [];
    let now = 0;
    // The clock moves on inside the call, so now still holds the time of the frame that ended the
    // round.
    while (!log.includes('end')) advanceLoop(loop, (now += 50), 50, hooks(log), tag);
    expect(loop.slowUntil).toBe(now + 1400);
    // These two frames add 28 and 10 ms, less than one tick, so no step can start a new round and
    // clear slowUntil. The slow span excludes its end: at exactly 1400 ms the scale is 1.
    expect(advanceLoop(loop, now + 10, 100, hooks(), tag).scale).toBe(0.28);
    expect(advanceLoop(loop, now + 1400, 10, hooks(), tag).scale).toBe(1);
  });
});

describe('posting the points', () => {
  // Each refused row fails one condition alone: no points, a run code at or over 7000, or no
  // board. 6999 is the longest that passes.
  it.each([
    [1100, 1884, true, true],
    [0, 120, true, false],
    [1100, 6999, true, true],
    [1100, 7000, true, false],
    [1100, 9000, true, false],
    [1100, 1884, false, false],
  ])('%d points with a run of %d characters, board %s: posted %s', (points, chars, board, posted) => {
    expect(postsScore(points, chars, board)).toBe(posted);
  });
});
