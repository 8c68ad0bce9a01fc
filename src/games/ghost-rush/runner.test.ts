/*
 * Pins down the fixed-step runner by driving it over tiny hand-made courses and comparing exact
 * state, step counts and sampled paths. The helpers apply due inputs before each step, the order
 * `replayPath` also uses, so tick numbers found here hold for replays too. One cursor walks each
 * input list, so its entries must be in ascending order. The second half checks the replay sampler
 * and the two readers of its paths, which take samples to be 3 ticks apart.
 */
import { describe, expect, it } from 'vitest';
import {
  advanceRunner,
  applyRunnerInput,
  COURSE_LENGTH,
  ghostAt,
  isGrounded,
  newRunner,
  replayPath,
  replayTicks,
  runnerPose,
  stepRunner,
  tickAtZ,
  type Obstacle,
  type ObstacleKind,
  type RunnerCourse,
  type RunnerState,
  type TimedInput,
} from './runner';

/** A course of the given obstacles, numbered and sorted as the generator does. */
function course(...list: [ObstacleKind, number, number, number][]): RunnerCourse {
  const obstacles: Obstacle[] = list
    .map(([kind, lane, z0, z1]) => ({ id: 0, kind, lane, z: (z0 + z1) / 2, z0, z1 }))
    .sort((a, b) => a.z0 - b.z0 || a.lane - b.lane);
  // The id becomes the index after sorting, so a `hitId` or `rampId` of 0 below means the obstacle
  // with the smallest `z0`, whatever the argument order.
  obstacles.forEach((o, i) => (o.id = i));
  return { obstacles };
}
const FLAT = course();

/** Steps a runner, applying the inputs due at each tick first, until `stop` holds (or n steps). */
function play(c: RunnerCourse, inputs: TimedInput[], stop: (r: RunnerState, steps: number) => boolean, r = newRunner()): RunnerState {
  let k = 0;
  // `stop` is asked before each step, so it also sees the starting state; the cap ends a run whose
  // condition never holds.
  for (let n = 0; !stop(r, n) && n < 30_000; n++) {
    while (k < inputs.length && inputs[k]!.t <= r.tick) applyRunnerInput(r, inputs[k++]!.a);
    stepRunner(c, r);
  }
  return r;
}

/** Plays the letters once the runner reaches each distance, until it passes `end`. */
function playAt(c: RunnerCourse, at: [number, string][], end: number): RunnerState {
  const r = newRunner();
  let k = 0;
  while (r.z <= end) {
    // A letter fires at the first step boundary at or past its distance: from a standing start,
    // 'J' at 17 is applied at z ≈ 17.12.
    while (k < at.length && r.z >= at[k]![0]) applyRunnerInput(r, at[k++]![1]);
    stepRunner(c, r);
  }
  return r;
}

/** Steps in the air of a runner from its current state until it is back on the roof. */
function flight(c: RunnerCourse, r: RunnerState): number {
  let n = 0;
  do {
    stepRunner(c, r);
    n++;
  } while (!isGrounded(r));
  return n;
}

describe('runner step', () => {
  it('flies 36 steps after a jump and 67 after a ramp', () => {
    const r = newRunner();
    applyRunnerInput(r, 'J');
    // In exact arithmetic the height after 35 steps is 35 × 0.16 − 35 × 36 / 225 = 0, so landing
    // in step 36 rests on floating-point rounding. Reordering the sums in the step could change
    // this number.
    expect(flight(FLAT, r)).toBe(36);

    const ramp = course(['ramp', 1, 0.2, 3.4]);
    const s = newRunner();
    stepRunner(ramp, s);
    expect([s.vy, s.y, s.rampId]).toEqual([18, 0.001, 0]);
    // Height after n steps is about 0.001 + 0.3n − n(n + 1) / 225: still 0.15 at n = 66, below
    // zero at 67.
    expect(flight(ramp, s)).toBe(67);
  });

  it('applies inputs at their tick, before that tick’s step, in list order', () => {
    const path = replayPath(FLAT, [{ t: 0, a: 'R' }, { t: 0, a: 'R' }, { t: 0, a: 'J' }], 1);
    // Two lanes right is lane 2 (lane 3 does not exist); the jump is in the air after one step.
    expect(path[4 + 1]).toBeCloseTo(16 / 60, 6);
    expect(path[4 + 2]).toBeGreaterThan(0);
    const r = newRunner();
    for (const a of ['R', 'R', 'R']) applyRunnerInput(r, a);
    expect(r.lane).toBe(2);
    applyRunnerInput(r, 'X');
    expect(r.lane).toBe(2);
    for (const a of ['L', 'L', 'L']) applyRunnerInput(r, a);
    expect(r.lane).toBe(0);
  });

  it('fires a jump pressed in the air on a landing within the next 8 steps only', () => {
    // A ground jump lands in its 36th step: a press at tick 28 makes the landing its 8th step.
    const buffered = play(FLAT, [{ t: 0, a: 'J' }, { t: 28, a: 'J' }], (r) => r.tick === 36);
    // The buffer is set to 8 and loses 1 per step after the landing check. Pressed at tick 28 it
    // is still 1 when step 36 lands; pressed at 27 it has just run out.
    expect(buffered.vy).toBe(9.6);
    const late = play(FLAT, [{ t: 0, a: 'J' }, { t: 27, a: 'J' }], (r) => r.tick === 36);
    expect([late.y, late.vy, late.jumpBuf]).toEqual([0, 0, 0]);
  });

  it('pulls a slide pressed in the air down at once and slides 42 ticks on landing', () => {
    const r = play(FLAT, [{ t: 0, a: 'J' }], (s) => s.tick === 5);
    applyRunnerInput(r, 'S');
    expect([r.vy, r.tuck, runnerPose(r)]).toEqual([-18, true, 2]);
    let steps = 0;
    while (r.y > 0 || r.vy > 0) {
      stepRunner(FLAT, r);
      steps++;
    }
    expect(steps).toBeLessThan(6);
    // Landing sets the slide to 42, and the same step then counts it down, so 41 is left.
    expect([r.tuck, r.slide]).toEqual([false, 41]);
    for (let i = 0; i < 41; i++) stepRunner(FLAT, r);
    expect([r.slide, runnerPose(r)]).toEqual([0, 0]);
    // A jump on the ground cancels a slide.
    applyRunnerInput(r, 'S');
    applyRunnerInput(r, 'J');
    expect([r.slide, r.vy]).toEqual([0, 9.6]);
  });

  it('trips on a gap once however long, until another stumble re-arms it', () => {
    const long = course(['gap', 1, 10, 400]);
    const once = play(long, [], (r) => r.z > 390);
    // The 79 protected ticks run out long before the gap ends; from then on the matching `hitId`
    // alone prevents a second trip.
    expect(once.hits).toBe(1);

    const rearmed = course(['gap', 1, 10, 400], ['hurdle', 1, 60, 60.4]);
    const twice = play(rearmed, [], (r) => r.z > 390);
    // The order is gap, hurdle, gap: the hurdle overwrites `hitId`, so the gap counts again once
    // the protection has expired.
    expect(twice.hits).toBe(3);
    expect(twice.hitId).toBe(0);
  });

  it('launches from a ramp once, and only from below 0.3 m', () => {
    const ramp = course(['ramp', 1, 5, 120]);
    let launches = 0;
    play(ramp, [], (r) => {
      // Gravity is subtracted in the very next step, so a speed of exactly 18 is seen once per
      // launch.
      if (r.vy === 18) launches++;
      return r.z > 118;
    });
    expect(launches).toBe(1);

    const high = course(['ramp', 1, 20, 23.2]);
    expect(playAt(high, [[18, 'J']], 26).rampId).toBe(-1);
    expect(playAt(high, [], 25).rampId).toBe(0);
  });

  it('boosts on a pad to at least T + 6, but not while stumbling or in the air', () => {
    const pad = course(['pad', 1, 20, 22]);
    const r = play(pad, [], (s) => s.z >= 20.5);
    // The step counts `boost` down before it checks obstacles, so it is back at 45 after each step
    // spent on the pad.
    expect(r.boost).toBe(45);
    expect(r.speed).toBeCloseTo(13.5 + (4 * 20.5) / 1500 + 6, 1);

    const tripped = course(['hurdle', 1, 18, 18.4], ['pad', 1, 18.6, 20]);
    // The trip comes at z ≈ 17.75 and the stumble covers 55 × 2 / 60 ≈ 1.83 m, so the runner is
    // still stumbling at 19.5.
    expect(play(tripped, [], (s) => s.z >= 19.5).boost).toBe(0);
    expect(playAt(pad, [[17, 'J']], 22.5).boost).toBe(0);
  });

  it('trips on hurdles, bars and blocks unless clear of their height band', () => {
    // A jump peaks near 1.36 m: over the hurdle (0.8), under the top of the block (6), and inside
    // the bar's band of 1.05 to 4. A slide lowers the runner from 1.7 to 0.7 m, which fits beneath
    // the bar.
    const cases: [ObstacleKind, [number, string][], number][] = [
      ['hurdle', [], 1],
      ['hurdle', [[17, 'J']], 0],
      ['bar', [], 1],
      ['bar', [[19, 'S']], 0],
      ['bar', [[17, 'J']], 1],
      ['block', [[17, 'J']], 1],
    ];
    for (const [kind, at, hits] of cases) {
      const c = course([kind, 1, 20, 20.4]);
      expect(playAt(c, at, 25).hits, `${kind} ${JSON.stringify(at)}`).toBe(hits);
    }
    // A neighbouring lane is clear of them.
    expect(play(course(['block', 0, 20, 21]), [], (r) => r.z > 25).hits).toBe(0);
  });

  it('ignores inputs while stumbling and after the finish, and records the finishing step', () => {
    const c = course(['block', 1, 10, 11]);
    const r = play(c, [], (s) => s.stumble > 0);
    applyRunnerInput(r, 'L');
    applyRunnerInput(r, 'J');
    expect([r.lane, r.vy]).toEqual([1, 0]);

    const done = play(FLAT, [], (s) => s.finished !== null);
    expect(done.finished).toBe(done.tick);
    expect(done.z).toBeGreaterThanOrEqual(COURSE_LENGTH);
    // Taking off the last step's travel gives the previous z, which shows that the run stopped on
    // the crossing step itself.
    expect(done.z - done.speed / 60).toBeLessThan(COURSE_LENGTH);
    stepRunner(FLAT, done);
    applyRunnerInput(done, 'R');
    expect([done.finished, done.lane]).toEqual([done.tick - 1, 1]);
  });

  it('advances a copy and leaves the given runner as it was', () => {
    const r = newRunner();
    const next = advanceRunner(FLAT, r, ['R', 'J']);
    expect(r).toEqual(newRunner());
    expect([next.tick, next.lane, next.vy > 0]).toEqual([1, 2, true]);
  });
});

describe('replays and ghost paths', () => {
  it('samples every n ticks up to the first multiple at or after the finish', () => {
    const ticks = replayTicks(FLAT, [])!;
    for (const n of [1, 3, 6, 7]) {
      const path = replayPath(FLAT, [], n);
      const samples = path.length / 4;
      expect((samples - 1) * n).toBe(Math.ceil(ticks / n) * n);
    }
    // The shared buffer is copied out: a later replay leaves an earlier path alone.
    const a = replayPath(FLAT, [], 3);
    const copy = a.slice();
    // Same sampling step but a different run, so a path that still shared the buffer would show
    // the stumble's values.
    replayPath(course(['block', 1, 5, 6]), [], 3);
    expect(a).toEqual(copy);
  });

  it('reads a ghost between samples and past the end of its path', () => {
    const path = replayPath(FLAT, [{ t: 0, a: 'L' }], 3);
    const m = path.length / 4;
    const out = new Float32Array(8);
    ghostAt(path, 4.5, out, 4);
    expect(out[4]).toBeCloseTo((path[4]! + path[8]!) / 2, 5);
    ghostAt(path, -10, out);
    expect(Array.from(out.slice(0, 4))).toEqual([0, 0, 0, 0]);

    const end = (m - 1) * 3;
    const last = path[(m - 1) * 4]!;
    ghostAt(path, end + 84, out);
    // 84 ticks past the end is exactly 1.4 s, and the pose turns to 4 only above that. The odd x
    // is −2.4 as a 32-bit float.
    expect([out[1], out[2], out[3]]).toEqual([-2.4000000953674316, 0, 0]);
    ghostAt(path, end + 85, out);
    expect(out[3]).toBe(4);
    ghostAt(path, end + 100_000, out);
    expect(out[0]).toBeCloseTo(last + 9, 3);
    expect(out[0]).toBeLessThanOrEqual(last + 9.001);
  });

  it('finds the tick at a distance, with both ends clamped', () => {
    const path = replayPath(FLAT, [], 3);
    const m = path.length / 4;
    expect(tickAtZ(path, 0)).toBe(0);
    expect(tickAtZ(path, -5)).toBe(0);
    expect(tickAtZ(path, 99_999)).toBe((m - 1) * 3);
    // Index 40 is the z of sample 10, hence tick 30; halfway to sample 11 gives 31.5.
    expect(tickAtZ(path, path[40]!)).toBe(30);
    const mid = tickAtZ(path, (path[40]! + path[44]!) / 2);
    expect(mid).toBeCloseTo(31.5, 5);
    expect(tickAtZ(new Float32Array(4), 10)).toBe(0);
  });
});
