/*
 * Follows the daily goals from selection to display. A day number yields three goals, one run's
 * world decides progress and completion, and meeting a goal returns a new state and writes it to
 * localStorage, from where loading reads it back for the same day. The list component is then
 * rendered with and without a world. Because saving and loading share one storage key, storage is
 * cleared before each test.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DAILY_EPOCH, DAY_MS } from '../../kit/days';
import {
  DASH_GOAL_TIERS, GOALS_KEY, dailyGoals, goalMet, goalProgress, goalText, loadDashGoals, meetDashGoals,
  type DashGoal, type DashGoalState,
} from './goals';
import { DashGoalsList } from './GoalsList';
import { newDashWorld, type DashWorld } from './world';

/**
 * Day 1 begins at DAILY_EPOCH; the extra hour puts the time inside the day instead of on its
 * boundary.
 */
const dayTime = (day: number) => DAILY_EPOCH + (day - 1) * DAY_MS + 3_600_000;
const goal = (id: string): DashGoal => DASH_GOAL_TIERS.flat().find((x) => x.id === id)!;
/**
 * The patch is shallow, so a test that sets stats has to give the whole object.
 */
const world = (patch: Partial<DashWorld>): DashWorld => ({ ...newDashWorld(1), status: 'playing', ...patch });
const read = () => JSON.parse(localStorage.getItem(`va:${GOALS_KEY}`) ?? 'null');

beforeEach(() => localStorage.clear());
afterEach(cleanup);

describe('daily goals', () => {
  // Pinned examples: they fail if a change to the tiers or to the selection gives these days other
  // goals.
  it.each<[number, string[]]>([
    [1, ['reach1', 'powers1', 'pads2']],
    [2, ['dist500', 'reach2', 'ramps6']],
    [3, ['dist500', 'gems100', 'pads2']],
    [100, ['ramps1', 'powers1', 'pads2']],
  ])('day %i gives %j', (day, ids) => {
    expect(dailyGoals(day).map((x) => x.id)).toEqual(ids);
  });

  it('never repeats a kind in a day', () => {
    // Starts at −50 so that day numbers before the epoch are covered too; a set size of 3 also
    // proves that three goals came back.
    for (let day = -50; day < 800; day++) {
      const kinds = dailyGoals(day).map((x) => x.kind);
      expect(new Set(kinds).size).toBe(3);
    }
  });

  it('counts one run: gems without the double bonus, whole metres, the lap-aware zone', () => {
    // 39 gems plus the bonus of 30 would pass gems40 if the bonus counted, so the first check has
    // to be false.
    const w = world({ gemCount: 39, gemBonus: 30, dist: 1250.5, stats: { ramps: 1, pads: 0, powers: 2, smashed: 0 } });
    expect(goalMet(goal('gems40'), w)).toBe(false);
    expect(goalMet(goal('gems40'), { ...w, gemCount: 40 })).toBe(true);
    expect(goalProgress(goal('dist1000'), w)).toBe(1250);
    expect(goalProgress(goal('reach2'), w)).toBe(2);
    // Zone indices repeat after seven, yet progress here is 7: the count runs on into the second
    // lap and isn't capped at the goal's 3.
    expect(goalProgress(goal('reach3'), { ...w, dist: 4600 })).toBe(7);
    expect(goalMet(goal('ramps1'), w)).toBe(true);
    expect(goalMet(goal('powers3'), w)).toBe(false);
  });

  it('stores two goals met in one check, the toast naming the lower tier', () => {
    // reach1 is already done, so it can't be the toast; the world meets both remaining goals in
    // the same check.
    const state: DashGoalState = { day: 9, goals: [goal('reach1'), goal('gems100'), goal('dist2000')], done: ['reach1'] };
    const w = world({ gemCount: 100, dist: 2000.2 });
    const r = meetDashGoals(state, w);
    expect(r.state.done).toEqual(['reach1', 'gems100', 'dist2000']);
    expect(r.toast?.id).toBe('gems100');
    // The record holds no goals, just the day and the done ids; loading derives the goals from the
    // day again.
    expect(read()).toEqual({ day: 9, done: ['reach1', 'gems100', 'dist2000'] });
    // Checking the same world again finds nothing new, so the state is unchanged and no toast
    // appears.
    expect(meetDashGoals(r.state, w)).toEqual({ state: r.state, toast: null });
  });

  it('does not meet dist500 with 400 m in each of two runs', () => {
    let state = loadDashGoals(dayTime(2));
    expect(state.goals[0]!.id).toBe('dist500');
    // Two runs of 400.9 m would come to 801.8 m if distance were summed across runs.
    for (let run = 0; run < 2; run++) state = meetDashGoals(state, world({ dist: 400.9 })).state;
    expect(state.done).toEqual([]);
    state = meetDashGoals(state, world({ dist: 500 })).state;
    expect(loadDashGoals(dayTime(2)).done).toEqual(['dist500']);
    // The record saved for day 2 must not carry over to day 3.
    expect(loadDashGoals(dayTime(3)).done).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['no record', undefined],
    ['not JSON', '{'],
    ['another day', { day: 3, done: ['reach1'] }],
    ['done not a list', { day: 1, done: 'reach1' }],
    ['a list', [1, ['reach1']]],
  ])('reads a malformed record (%s) as none done', (_n, stored) => {
    // Strings are stored raw so that '{' stays broken JSON; other values are serialised, and
    // undefined leaves the key absent.
    if (stored !== undefined) localStorage.setItem(`va:${GOALS_KEY}`, typeof stored === 'string' ? stored : JSON.stringify(stored));
    const s = loadDashGoals(dayTime(1));
    expect(s).toEqual({ day: 1, goals: dailyGoals(1), done: [] });
  });

  it('names each goal in English with plural forms and grouped metres', () => {
    expect(['ramps1', 'ramps6', 'gems40', 'pads2', 'powers1', 'dist2000', 'reach1', 'reach2', 'reach3'].map((id) => goalText(goal(id)))).toEqual([
      'Jump 1 ramp', 'Jump 6 ramps', 'Collect 40 gems', 'Bounce on 2 bounce pads', 'Pick up 1 power-up',
      'Run 2,000 m in one go', 'Reach the Red Canyon', 'Reach the Oasis', 'Reach the Ancient Ruins',
    ]);
    // A hand-made goal with the id x still gets its text, so the wording depends on kind and n.
    expect(goalText({ id: 'x', kind: 'reach', n: 5 })).toBe('Reach the Salt Flats');
  });
});

describe('DashGoalsList', () => {
  const goals = [goal('reach1'), goal('gems100'), goal('dist2000')];

  it('ticks done goals and shows progress of open ones only with a world', () => {
    const { rerender } = render(<DashGoalsList goals={goals} done={['dist2000']} />);
    expect(screen.getByRole('heading').textContent).toBe('Today’s goals');
    expect(screen.getAllByRole('img').map((x) => x.getAttribute('aria-label'))).toEqual(['Not done yet', 'Not done yet', 'Done']);
    expect(document.querySelectorAll('.dd-goal-progress')).toHaveLength(0);
    // One progress text is expected: reach1 shows none, dist2000 is done despite the 700 m here,
    // and 1234 gems are cut to 100.
    rerender(<DashGoalsList goals={goals} done={['dist2000']} world={world({ gemCount: 1234, dist: 700 })} />);
    // reach shows no progress; gems are capped at the target
    expect([...document.querySelectorAll('.dd-goal-progress')].map((x) => x.textContent)).toEqual(['100 / 100']);
  });

  it('says all three are done', () => {
    // The done ids are in another order than the goals, so the ticks can't depend on position.
    render(<DashGoalsList goals={goals} done={['gems100', 'reach1', 'dist2000']} />);
    expect(screen.getByRole('heading').textContent).toBe('All three done today. Nice running!');
    expect(document.querySelectorAll('.dd-goal.is-done')).toHaveLength(3);
  });
});
