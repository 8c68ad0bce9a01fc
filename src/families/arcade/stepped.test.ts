/*
 * Exercises the run record without a screen: input routing, pausing, the frame adapter, the
 * summary figures and the fixed-step loop. Most cases build a small record, call one function and
 * compare both its answer and what it changed on the record. The summary cases use a text table of
 * their own, so labels, titles and share lines are compared as finished text.
 */
import { describe, expect, it, vi } from 'vitest';
import { gameStrings } from '../../kit/text/text';
import { advanceFixed, pauseStepped, steppedFrames, stepWorld, takeInput, type SteppedRun } from './stepped';
import { arcadeSummary, runSummary } from './summary';

/**
 * `acc` starts at 7 rather than 0 so that a reset of the step remainder shows up in the checks.
 */
const runIn = (status: string, more: Partial<SteppedRun> = {}): SteppedRun => ({ world: { status }, paused: false, acc: 7, steps: 3, dialogShown: false, ...more });

describe('input on a run', () => {
  // Columns are the run, whether the dialog is open, the expected answer and whether play-again is
  // called. A finished run gives null either way, so the tap that restarts it is not also passed
  // on as input to the new run.
  it.each([
    ['the dialog is open', runIn('playing'), true, null, false],
    ['the run is dying', runIn('dying'), false, null, false],
    ['over, dialog not yet shown', runIn('over'), false, null, false],
    ['over, dialog shown: plays again', runIn('over', { dialogShown: true }), false, null, true],
    ['ready', runIn('ready'), false, { status: 'ready', resumed: false }, false],
    ['paused: resumes', runIn('playing', { paused: true }), false, { status: 'playing', resumed: true }, false],
  ])('%s', (_, r, dialogOpen, answer, again) => {
    const onAgain = vi.fn();
    expect(takeInput(r, dialogOpen, onAgain)).toEqual(answer);
    expect(onAgain).toHaveBeenCalledTimes(again ? 1 : 0);
    // Resuming drops the remainder from before the pause, so the 7 ms held in `acc` do not count
    // towards the next step.
    if (answer?.resumed) expect([r.paused, r.acc]).toEqual([false, 0]);
  });

  it('pauses only a run under way and only on a change, dropping the step remainder', () => {
    const r = runIn('playing');
    // The run is not paused already, so asking for that changes nothing and leaves `acc` alone.
    expect(pauseStepped(r, false)).toBe(false);
    expect(pauseStepped(r, true)).toBe(true);
    expect([r.paused, r.acc]).toEqual([true, 0]);
    expect(pauseStepped(runIn('ready'), true)).toBe(false);
  });

  it('opens the dialog once when the step says it is due', () => {
    const ref = { current: runIn('over') };
    const refresh = vi.fn();
    const f = steppedFrames(ref, () => true, refresh);
    // The second frame still answers true although the dialog was marked as shown by the first:
    // the answer keeps following the step while the run is due.
    expect([f.frame(0, 16), f.frame(16, 16), f.steps(), f.paused()]).toEqual([true, true, 3, false]);
    expect(ref.current.dialogShown).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(2);
    // `dialogShown` is still true here, yet the frame answers false because this step says nothing
    // is due.
    expect(steppedFrames(ref, () => false, refresh).frame(32, 16)).toBe(false);
  });

  it('pauses a run under way by default, refreshing only on a change', () => {
    const ref = { current: runIn('playing') };
    const refresh = vi.fn();
    const f = steppedFrames(ref, () => false, refresh);
    expect(f.canPause()).toBe(true);
    f.setPaused(true);
    // The repeated call finds the run paused already, so the refresh count stays at 1.
    f.setPaused(true);
    expect([f.paused(), ref.current.acc, refresh.mock.calls.length]).toEqual([true, 0, 1]);
    // Swaps in another run under the same adapter. The adapter reads `ref.current` on each call,
    // so a restart that replaces the record needs no new adapter.
    ref.current = runIn('over');
    f.setPaused(true);
    expect([f.canPause(), f.paused(), refresh.mock.calls.length]).toEqual([false, false, 1]);
  });
});

describe('run summary', () => {
  const t = gameStrings('zz-summary', {
    score: 'Score',
    best: 'Best',
    rings: 'Rings',
    newBest: 'New best!',
    gameOver: 'Game over',
    share: 'I scored {score} in {game} {url}',
    shareMedal: 'A {medal} medal: {score} in {game} {url}',
    medalSilver: 'silver',
  });
  // Columns are the score, the stored best, the best before the run, whether it ended, then the
  // expected best and new-best flag. In the first row the stored best is still 10, so the shown
  // best is max(10, 12) = 12, and 12 > 10 makes it new.
  it.each([
    ['a new best once ended', 12, 10, 10, true, 12, true],
    ['not before the end', 12, 10, 10, false, 12, false],
    ['a tie is no new best', 10, 10, 10, true, 10, false],
    ['a score of 0 never is, even with no best before', 0, null, 0, true, 0, false],
    ['the stored best stands over a lower run', 4, 30, 30, true, 30, false],
  ])('%s', (_, score, storedBest, bestBefore, ended, best, newBest) => {
    const s = runSummary(t, { score, storedBest, bestBefore, ended });
    expect([s.best, s.newBest]).toEqual([best, newBest]);
    expect(s.bestItem).toEqual({ label: 'Best', value: String(best) });
  });
  // `ended` is left out, so the status alone decides. The score of 12 beats 10 in each row, which
  // makes `newBest` true exactly where the status counts as ended.
  it.each([
    ['over', true, false],
    ['dying', true, false],
    ['playing', false, true],
    ['ready', false, false],
    ['falling', false, false],
  ] as const)('reads a run in status %s as ended %s, under way %s', (status, ended, playing) => {
    const s = runSummary(t, { score: 12, storedBest: 10, bestBefore: 10, status });
    expect([s.newBest, s.playing]).toEqual([ended, playing]);
    expect(s.stats).toEqual([{ label: 'Score', value: '12' }, { label: 'Best', value: '12' }]);
  });
  it('writes the score under its label, in grouped digits', () => {
    expect(runSummary(t, { score: 1500, storedBest: null, bestBefore: 0, ended: true, label: 'rings' }).scoreItem).toEqual({ label: 'Rings', value: '1,500' });
  });
  // The best before is 10, so 12 wins by itself while 8 needs a medal to win; the title says "New
  // best!" only for a beaten best, not for a medal.
  it.each([
    ['a new best wins', 12, null, { tone: 'win', title: 'New best!' }],
    ['a medal without a new best wins too', 8, 'bronze', { tone: 'win', title: 'Game over' }],
    ['neither is a plain game over', 8, null, { tone: 'neutral', title: 'Game over' }],
  ] as const)('ends the dialog: %s', (_, score, medal, end) => {
    expect(runSummary(t, { score, storedBest: 10, bestBefore: 10, ended: true, medal }).end).toEqual(end);
  });
  // With 25 points the medals at 10 and 20 are both reached and the later one, silver, counts. The
  // stored best of 40 is not beaten, so the winning tone of the last row comes from the medal
  // alone.
  it.each([
    ['no medal table', undefined, 25, null, 'neutral'],
    ['below the first medal', [{ tier: 'bronze', at: 30 }], 25, null, 'neutral'],
    ['a medal reached', [{ tier: 'bronze', at: 10 }, { tier: 'silver', at: 20 }], 25, 'silver', 'win'],
  ] as const)('over the run hook, %s: the medal and the dialog fields', (_, medals, score, medal, tone) => {
    const s = arcadeSummary({ t, stats: { best: 40 } }, { score, bestBefore: 40, status: 'over', medals });
    expect(s.medal).toBe(medal);
    expect(s.result).toEqual({ tone, title: 'Game over', stats: [{ label: 'Score', value: '25' }, { label: 'Best', value: '40' }], score, ...(medals ? { medals } : {}) });
  });
  // The share line uses the grouped score, 1,234, and changes to the medal wording only when a
  // medal was earned.
  it.each([
    ['without a medal', 1234, undefined, 'I scored 1,234 in Hop https://x/hop'],
    ['with one, naming it', 25, [{ tier: 'silver', at: 20 }], 'A silver medal: 25 in Hop https://x/hop'],
  ] as const)('gives the share line of the run, %s, where the game shares its score', (_, score, medals, line) => {
    const share = { game: 'Hop', url: 'https://x/hop' };
    expect(arcadeSummary({ t, stats: { best: 0 } }, { score, bestBefore: 0, status: 'over', medals, share }).result.shareText).toBe(line);
    // Without `share` the key must be absent altogether, not present with an undefined value.
    expect(arcadeSummary({ t, stats: { best: 0 } }, { score, bestBefore: 0, status: 'over', medals }).result).not.toHaveProperty('shareText');
  });
});

describe('a frame of fixed steps', () => {
  // A step lasts 1000 / 120, about 8.33 ms, so 26 ms hold three steps (25 ms) and leave about 1 ms
  // over. A gap of 1000 ms would hold 120 steps but is cut at 24, which is 200 ms of play.
  it.each([
    ['three whole steps in 26 ms', {}, 26, 3],
    ['none while paused', { paused: true }, 26, 0],
    ['none once over', { world: { status: 'over' } }, 26, 0],
    ['at most 24 after a long gap', {}, 1000, 24],
    ['up to the step that ends the run', { endAt: 2 }, 26, 2],
  ] as const)('%s', (_, more, dt, n) => {
    // `endAt` is split off because it steers the fake step and is no part of the run; Infinity
    // means that the run does not end by itself.
    const { endAt, ...rest } = { endAt: Infinity, ...more };
    const r = { ...runIn('playing', { acc: 0, steps: 0 }), ...rest, prev: 0 };
    const step = () => {
      // The count is raised only after the world has stepped, so `r.steps + 1` is the number of
      // the step being taken. With `endAt` 2, the first step gives 1 and plays on, the second
      // gives 2 and ends the run, and no third one follows.
      const { before, w } = stepWorld(r, (x) => x.status.length, (x) => ({ status: r.steps + 1 >= endAt ? 'over' : x.status }));
      // Each step returns a new object, so the world before it must still be the old one and not
      // the stepped one.
      expect(before).not.toBe(w);
    };
    expect(advanceFixed(r, dt, step)).toBe(n);
    expect(r.steps).toBe(n);
  });
});
