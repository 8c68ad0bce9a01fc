/*
 * Drives a seeded run through the same calls the screen uses, flapRun for input and advanceRun for
 * time, then checks what the run record holds. The first test carries the logged flaps on into
 * proofOf and the proof check, so live play and replay must agree on the score. The others cover
 * the limit on steps per frame, the pause and the dialog's delay.
 */
import { describe, expect, it } from 'vitest';
import { checkFlutterProof } from './proof';
import { advanceRun, dialogDue, flapRun, newFlutterRun, proofOf, type StepHooks } from './run';

const quiet: StepHooks = { onHit: () => {}, onChange: () => {} };

describe('flutter run', () => {
  it('logs accepted flaps at their step and sends the differences, which the check replays', () => {
    const run = newFlutterRun(12345);
    const hits: number[] = [];
    const hooks: StepHooks = { onHit: (r) => hits.push(r.world.score), onChange: () => {} };
    for (const at of [0, 101, 168, 235]) {
      // Advances one step's worth of milliseconds at a time, so each flap lands exactly on its
      // step. The logged steps 0, 101, 168, 235 then become the differences 0, 101, 67, 67.
      while (run.steps < at) advanceRun(run, 1000 / 120, run.steps, hooks);
      expect(flapRun(run)).toBe(true);
    }
    for (let i = 0; run.world.status !== 'over' && i < 1000; i++) advanceRun(run, 50, 1000 + i, hooks);
    expect(run.flaps).toEqual([0, 101, 168, 235]);
    expect(proofOf(run)).toEqual({ seed: 12345, flaps: [0, 101, 67, 67] });
    expect(hits).toEqual([1]);
    expect(checkFlutterProof(proofOf(run), run.world.score)).toBeNull();
    expect(flapRun(run)).toBe(false);
    expect(run.flaps).toHaveLength(4);
  });

  it('a long frame runs at most 24 steps; nothing runs while paused', () => {
    const run = newFlutterRun(1);
    flapRun(run);
    expect(advanceRun(run, 100, 0, quiet)).toBe(12);
    expect(advanceRun(run, 2000, 0, quiet)).toBe(24);
    run.paused = true;
    expect(advanceRun(run, 100, 0, quiet)).toBe(0);
  });

  it('opens the dialog 700 ms after a ground hit', () => {
    const run = newFlutterRun(1);
    flapRun(run);
    let now = 0;
    while (run.world.status !== 'over') advanceRun(run, 100, (now += 100), quiet);
    expect(run.hitAt).toBe(run.overAt);
    expect(dialogDue(run, run.hitAt! + 699)).toBe(false);
    expect(dialogDue(run, run.hitAt! + 700)).toBe(true);
  });
});
