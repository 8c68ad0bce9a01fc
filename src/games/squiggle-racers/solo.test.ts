/*
 * Runs solo races without a screen and checks what they leave behind: the clock, the countdown and
 * the record of the player's wheel changes. The daily tests queue wheels on a run, step it to the
 * flag, encode `run.proof` and have the checker replay it against the claimed time and course.
 * Seeds fix the courses and the bot minds, so a run can be repeated. The format tests stand apart
 * and need no race. Hooks report the end of a run, and the tests wait for it in a variable that
 * starts as null.
 */
import { describe, expect, it } from 'vitest';
import { setStored } from '../../kit/store';
import { createBotMind, DAILY_BOT_LEVELS, squiggleBotShape } from './bots';
import { formatRaceTime, ordinal, readLevel, LEVEL_KEY } from './format';
import { checkSquiggleDailyProof, decodeSquiggleProof, encodeSquiggleProof, SOLO_DNF_TICKS } from './proof';
import { raceSeconds } from './race';
import { DEFAULT_WHEEL_CODE, encodeShape, WHEEL_PRESETS } from './shapes';
import { newSoloRun, stepSolo, advanceSolo, countdownAt, STEP_MS } from './solo';
import { PROOF_CHECKS } from '../../../server/proofs';

const stick = encodeShape(WHEEL_PRESETS.stick);
const square = encodeShape(WHEEL_PRESETS.square);
/**
 * Hooks that ignore what happens, for tests that read the run itself.
 */
const quiet = { event: () => {}, over: () => {} };

describe('race formats', () => {
  it.each([
    [1, '1st'], [2, '2nd'], [3, '3rd'], [4, '4th'], [11, '11th'], [12, '12th'], [13, '13th'], [111, '111th'],
    [21, '21st'], [22, '22nd'], [23, '23rd'], [101, '101st'],
  ])('ordinal %i is %s', (n, text) => expect(ordinal(n)).toBe(text));

  it.each([
    [59.999, '1:00.00'], [83.456, '1:23.46'], [5, '0:05.00'], [0, '0:00.00'], [-1, '–'], [NaN, '–'],
  ])('formatRaceTime(%d) is %s', (secs, text) => expect(formatRaceTime(secs)).toBe(text));

  it('reads a stored level outside 0..2 as Normal', () => {
    // The text "2" and the fraction 1.5 fall back to 1 as well, so being near the range isn't
    // enough.
    for (const [stored, level] of [[0, 0], [2, 2], [3, 1], ['2', 1], [null, 1], [1.5, 1]] as const) {
      setStored(LEVEL_KEY, stored);
      expect(readLevel()).toBe(level);
    }
  });
});

describe('daily proof', () => {
  it('writes ticks in base 36 and nothing for no redraws', () => {
    expect(encodeSquiggleProof([])).toBe('');
    // 105 is 2 × 36 + 33, written "2x", and 400 is 11 × 36 + 4, written "b4".
    expect(encodeSquiggleProof([[105, stick], [400, square]])).toBe(`2x:${stick}.b4:${square}`);
    expect(decodeSquiggleProof(`2x:${stick}.b4:${square}`)).toEqual([[105, stick], [400, square]]);
  });

  it.each([
    ['ticks out of order', `b4:${stick}.2x:${square}`],
    ['a repeated tick', `2x:${stick}.2x:${square}`],
    ['a bad code', '2x:zz'],
    ['no colon', '2x'],
    ['a bad tick', `-1:${stick}`],
    ['over 160 changes', Array.from({ length: 161 }, (_, i) => `${(i * 50 + 1).toString(36)}:${i % 2 ? stick : square}`).join('.')],
  ])('refuses %s', (_why, ev) => expect(checkSquiggleDailyProof({ v: 1, ev }, 30, 7)).not.toBeNull());

  it('refuses a proof of the wrong form', () => {
    // The fourth proof is well formed but for one extra key, which is enough to refuse it.
    for (const proof of [null, { v: 2, ev: '' }, { v: 1 }, { v: 1, ev: '', x: 1 }, 'v1']) expect(checkSquiggleDailyProof(proof, 30, 7)).not.toBeNull();
  });

  it('replays a run of the screen to its time, and only on its own course', () => {
    const seed = 424242;
    const run = newSoloRun(seed, DAILY_BOT_LEVELS, 'You');
    let over: boolean | null = null;
    const hooks = { event: () => {}, over: (dnf: boolean) => (over = dnf) };
    // A change during the countdown, one queued too soon after it (waits its turn), then back to round.
    for (let i = 0; i < 105 - 1; i++) stepSolo(run, hooks);
    // 104 steps have run, so the next one is tick 105 and carries this change.
    run.queued = stick;
    stepSolo(run, hooks);
    // One tick after the stick the gap between changes hasn't passed, so `stepSolo` leaves the
    // square in the queue.
    run.queued = square;
    stepSolo(run, hooks);
    run.queued = DEFAULT_WHEEL_CODE; // replaces the square still waiting
    stepSolo(run, hooks);
    // The proof records changes that took effect, not those still queued.
    expect(run.proof).toEqual([[105, stick]]);
    // Then the player draws what a hard bot would.
    const mind = createBotMind(2, 99);
    // Ends even if the car never reaches the flag, because `stepSolo` calls `over` at the time
    // limit.
    while (over === null) {
      const code = squiggleBotShape(run.world, 0, mind);
      if (code) run.queued = code;
      stepSolo(run, hooks);
    }
    expect(over).toBe(false);
    // The round wheel had been waiting since just after 105 and went on at the first tick the gap
    // allowed, 105 + 48 = 153.
    expect(run.proof.slice(0, 2)).toEqual([[105, stick], [153, DEFAULT_WHEEL_CODE]]);
    expect(run.drawn.slice(0, 3).map((d) => d.seg)).toEqual(['start', 'start', 'start']);
    // One more than the proof, because the strip starts with the default wheel the car sets off
    // on.
    expect(run.drawn).toHaveLength(run.proof.length + 1);
    const secs = raceSeconds(run.world, run.doneAt);
    const proof = { v: 1, ev: encodeSquiggleProof(run.proof) };
    expect(proof.ev.startsWith('2x:')).toBe(true);
    const check = PROOF_CHECKS['squiggle-racers:daily']!;
    const period = '2026-12-28';
    expect(checkSquiggleDailyProof(proof, secs, seed)).toBeNull();
    // A claim one hundredth of a second faster is already refused.
    expect(checkSquiggleDailyProof(proof, secs - 0.01, seed)).toBe('The time does not match the race.');
    expect(check(proof, { score: secs, period })).not.toBeNull(); // another course
  }, 90_000);

  it('the stand-in checks the day of the period', async () => {
    const { dailySeed } = await import('../../kit/days');
    const period = '2026-12-28';
    // The seed belongs to midnight UTC of the period's day, so the race is run on the course the
    // check derives from that period.
    const seed = dailySeed('squiggle-racers', Date.parse(`${period}T00:00:00Z`));
    const run = newSoloRun(seed, DAILY_BOT_LEVELS, 'You');
    let over: boolean | null = null;
    const mind = createBotMind(2, 5);
    while (over === null) {
      const code = squiggleBotShape(run.world, 0, mind);
      if (code) run.queued = code;
      stepSolo(run, { event: () => {}, over: (d) => (over = d) });
    }
    expect(over).toBe(false);
    const secs = raceSeconds(run.world, run.doneAt);
    const proof = { v: 1, ev: encodeSquiggleProof(run.proof) };
    const check = PROOF_CHECKS['squiggle-racers:daily']!;
    expect(check(proof, { score: secs, period })).toBeNull();
    // The same proof and time fail for the next day, whose seed gives another course.
    expect(check(proof, { score: secs, period: '2026-12-29' })).not.toBeNull();
  }, 90_000);
});

describe('solo stepping', () => {
  it('runs at most six steps a frame and drops the backlog beyond one step', () => {
    const run = newSoloRun(1, DAILY_BOT_LEVELS, 'You');
    // 120 ms is 7.2 steps. Six run, and the 20 ms left are cut to one step of 16.67 ms.
    advanceSolo(run, 120, quiet);
    expect(run.world.tick).toBe(6);
    expect(run.acc).toBeLessThanOrEqual(STEP_MS);
    // Half a step on top of the full one kept makes 1.5, so one more step runs.
    advanceSolo(run, STEP_MS / 2, quiet);
    expect(run.world.tick).toBe(7);
  });

  it('counts down 3, 2, 1, GO then nothing', () => {
    const run = newSoloRun(1, DAILY_BOT_LEVELS, 'You');
    const seen: (number | null)[] = [];
    // 240 ticks have to outlast the countdown and the 42 ticks of "GO!", or the closing null would
    // be missing.
    for (let i = 0; i < 240; i++) {
      const v = countdownAt(run.world);
      // Keeps a value when it differs from the last one, so the list shows the order and not how
      // long each stays.
      if (seen[seen.length - 1] !== v) seen.push(v);
      stepSolo(run, quiet);
    }
    expect(seen).toEqual([3, 2, 1, 0, null]);
  });

  it('ends as did not finish at the time limit', () => {
    const run = newSoloRun(3, DAILY_BOT_LEVELS, 'You');
    // Puts an unfinished car one tick before the limit, which spares the test from stepping
    // through a whole race.
    run.world.cars[0]!.finished = -1;
    run.world.tick = SOLO_DNF_TICKS - 1;
    run.world.cars[0]!.body.x = run.world.course.startX; // far from the flag
    let over: boolean | null = null;
    stepSolo(run, { event: () => {}, over: (d) => (over = d) });
    expect(over).toBe(true);
    // `doneAt` is set on this path too, so it holds the end of the run whether or not the car
    // finished.
    expect(run.doneAt).toBe(SOLO_DNF_TICKS);
  });
});
