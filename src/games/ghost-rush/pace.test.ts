/*
 * Plays the pace bot on one fixed course and checks that its list of timed letters, replayed,
 * gives the same run. The pace entries are then built twice to show that names and inputs depend
 * on the course alone. The warming tests turn entries into paths under two separate clocks: fake
 * timers decide when a slice runs, and a hand-moved counter decides how much time a slice believes
 * it has used. Warming fills in the entries it is given, so the tests read the results from the
 * same objects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildGhostCourse } from './course';
import { makePaceGhosts, paceBotSkill, playPaceBot, PACE_COUNT } from './pace';
import { warmGhosts } from './warm';
import type { GhostEntry } from './ghosts';
import { replayPath, replayTicks, tickAtZ, type TimedInput } from './runner';

const COURSE = buildGhostCourse('2026-12-19');

describe('pace bot', () => {
  it('grades its skill profile and clamps odd skills', () => {
    // The weakest entry's skill before jitter: n is 0.98333, so response is 8 + 13.77, rounded to
    // 22, and lapse is 0.006 + 0.15 * 0.96694 = 0.151.
    const weak = paceBotSkill(0.5 / 30);
    expect([weak.response, weak.late, weak.pads]).toEqual([22, 14, 0]);
    expect(weak.sigma).toBeCloseTo(8.575, 3);
    expect(weak.bias).toBeCloseTo(1.97, 2);
    expect(weak.lapse).toBeCloseTo(0.151, 3);
    expect(paceBotSkill(29.5 / 30).view).toBeCloseTo(118.75, 6);
    expect(paceBotSkill(-3)).toEqual(paceBotSkill(0));
    expect(paceBotSkill(7)).toEqual(paceBotSkill(1));
    // NaN would pass through min and max unchanged, so it needs its own way to 0.
    expect(paceBotSkill(Number.NaN)).toEqual(paceBotSkill(0));
    expect(paceBotSkill(0.2).pads).toBe(0);
    expect(paceBotSkill(0.6).pads).toBe(0.6);
  });

  it('makes a list that replays to the very run it played', () => {
    for (const skill of [0, 0.3, 0.7, 1]) {
      const { inputs, runner } = playPaceBot(COURSE, paceBotSkill(skill), 1234);
      expect(runner.finished).not.toBeNull();
      expect(replayTicks(COURSE, inputs)).toBe(runner.finished);
      const path = replayPath(COURSE, inputs, 1);
      // A path holds four numbers a tick with z first, in single precision, so the runner's z is
      // rounded the same way before comparing.
      expect(path[(runner.tick) * 4]).toBe(Math.fround(runner.z));
      // Equal ticks are fine, since a lane change and a jump can fall in one tick; going back in
      // time is not.
      for (let i = 1; i < inputs.length; i++) expect(inputs[i]!.t).toBeGreaterThanOrEqual(inputs[i - 1]!.t);
    }
  });

  it('runs faster and stumbles less with more skill', () => {
    const weak = playPaceBot(COURSE, paceBotSkill(0.02), 5).runner;
    const strong = playPaceBot(COURSE, paceBotSkill(0.98), 5).runner;
    expect(strong.finished!).toBeLessThan(weak.finished!);
    expect(strong.hits).toBeLessThan(weak.hits);
  });
});

describe('pace field', () => {
  it('names the same 30 ghosts for a course, all different', () => {
    const a = makePaceGhosts(COURSE);
    const b = makePaceGhosts(buildGhostCourse('2026-12-19'));
    expect(a).toHaveLength(PACE_COUNT);
    expect(a.map((g) => g.name)).toEqual(b.map((g) => g.name));
    expect(new Set(a.map((g) => g.name)).size).toBe(PACE_COUNT);
    expect(a.map((g) => g.id)).toEqual(Array.from({ length: 30 }, (_, i) => `pace-${i}`));
    expect(a[0]).toMatchObject({ kind: 'pace', rank: 0, finish: 0, inputs: null, path: null, band: 'pace' });
    expect(makePaceGhosts(buildGhostCourse('2026-12-20')).map((g) => g.name)).not.toEqual(a.map((g) => g.name));
    // Its inputs come from its own skill and seed, the same every time.
    expect(a[7]!.make!()).toEqual(b[7]!.make!());
  });
});

describe('warming', () => {
  afterEach(() => vi.useRealTimers());

  /** Ghosts whose replays each move the fake clock on by `cost` ms. */
  function costly(n: number, clock: { t: number }, cost: number, started: number[]): GhostEntry[] {
    return Array.from({ length: n }, (_, i) => ({
      id: `g${i}`,
      name: `G${i}`,
      kind: 'real',
      rank: i + 1,
      finish: 0,
      inputs: null,
      path: null,
      band: 'field',
      make: (): TimedInput[] => {
        // The start is noted before the clock moves, so the list shows when a replay began, not
        // when it ended.
        started.push(clock.t);
        clock.t += cost;
        return [];
      },
    }));
  }

  it('replays in slices that start no replay after 7 ms, and reports after each', async () => {
    vi.useFakeTimers();
    const clock = { t: 0 };
    const starts: number[] = [];
    const ghosts = costly(7, clock, 3, starts);
    const reports: [number, number][] = [];
    warmGhosts(COURSE, ghosts, (d, n) => reports.push([d, n]), 7, () => clock.t);
    // Nothing is reported during the call itself; the work waits for a timer.
    expect(reports).toEqual([]);
    await vi.runAllTimersAsync();
    // 3 ms a replay: replays start at 0, 3 and 6 ms of each slice, so a slice ends by 9 ms.
    expect(reports).toEqual([
      [3, 7],
      [6, 7],
      [7, 7],
    ]);
    // The clock moves only inside make, so the second slice begins at 9 and its third replay at
    // 15, 6 ms in. A fourth would begin at 9 ms of the slice, past the limit of 7.
    expect(starts).toEqual([0, 3, 6, 9, 12, 15, 18]);
    // All these ghosts replay the same empty list, so one finish, read where the path reaches z
    // 1500, fits them all.
    const finish = Math.max(1, Math.round(tickAtZ(ghosts[0]!.path!, 1500)));
    expect(ghosts.every((g) => g.path && g.finish === finish)).toBe(true);
  });

  it('keeps a known finish, passes over warm ghosts, and reports (n, n) at once when all are warm', async () => {
    vi.useFakeTimers();
    const clock = { t: 0 };
    const ghosts = costly(3, clock, 1, []);
    // A finish of 0 stands for not known yet; any other value must survive warming.
    ghosts[1]!.finish = 4321;
    const reports: [number, number][] = [];
    warmGhosts(COURSE, ghosts, (d, n) => reports.push([d, n]), 7, () => clock.t);
    await vi.runAllTimersAsync();
    expect(ghosts[1]!.finish).toBe(4321);
    const again: [number, number][] = [];
    warmGhosts(COURSE, ghosts, (d, n) => again.push([d, n]), 7, () => clock.t);
    await vi.runAllTimersAsync();
    expect(again).toEqual([[3, 3]]);
  });

  it('never reports once cancelled', async () => {
    vi.useFakeTimers();
    const clock = { t: 0 };
    const reports: number[] = [];
    const cancel = warmGhosts(COURSE, costly(5, clock, 4, []), (d) => reports.push(d), 7, () => clock.t);
    // Cancelled before the first timer fires, so not even one slice may report.
    cancel();
    await vi.runAllTimersAsync();
    expect(reports).toEqual([]);

    const later: number[] = [];
    const ghosts = costly(5, clock, 4, []);
    const stop = warmGhosts(COURSE, ghosts, (d) => {
      later.push(d);
      // Using stop inside its own callback works because the first report comes after warmGhosts
      // has returned.
      stop();
    }, 7, () => clock.t);
    await vi.runAllTimersAsync();
    // At 4 ms a replay, starts fall at 0 and 4 and the next would be at 8, past 7. The first slice
    // therefore warms two, and stopping there leaves the other three without a path.
    expect(later).toEqual([2]);
    expect(ghosts.filter((g) => g.path)).toHaveLength(2);
  });

  it('gives pace ghosts their finish from their path', async () => {
    vi.useFakeTimers();
    const pace = makePaceGhosts(COURSE).slice(28);
    warmGhosts(COURSE, pace, () => {});
    await vi.runAllTimersAsync();
    for (const g of pace) {
      expect(g.finish).toBe(Math.max(1, Math.round(tickAtZ(g.path!, 1500))));
      // One finish is rounded from a crossing on the path and the other counted in whole ticks, so
      // they may differ by one.
      expect(Math.abs(g.finish - replayTicks(COURSE, g.inputs!)!)).toBeLessThanOrEqual(1);
    }
  });
});
