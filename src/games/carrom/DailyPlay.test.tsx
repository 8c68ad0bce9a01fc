/*
 * Drives the daily screen through a stubbed board, so strikes resolve without canvas or animation.
 * A solved run for one fixed day supplies winning strikes, and a plain tap supplies harmless ones.
 * The stub keeps the latest props, through which the helper calls the strike, landed and played
 * handlers in that order. Results are read from the status line, the board's label, local storage
 * and the leaderboard mock. Storage, clock and mock calls are reset before each test, since the
 * screen reads its saved day while first rendering.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { render as renderNow } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStored, setStored } from '../../kit/store';
import type { CarromBoardViewProps } from './BoardView';
import { solveCarromDaily } from './dailyPlay';
import type { CarromStrike } from './rules';

// The board view plays every strike at once: landed, then played.
const view: { props: CarromBoardViewProps | null } = { props: null };
vi.mock('./BoardView', () => ({
  CarromBoardView: (props: CarromBoardViewProps) => {
    view.props = props;
    return <div class="stub-board" aria-label={props.label} data-aim={String(props.canAim)} />;
  },
}));

/**
 * One shared object, so the tests inspect the same mocks that the screen's code receives.
 */
const lb = { begin: vi.fn(), finish: vi.fn(async () => null) };
vi.mock('../../kit/lb/useScore', () => ({ useScore: () => lb }));
vi.mock('../../kit/lb/ScoreLine', () => ({ ScoreLine: () => null }));
vi.mock('../../kit/profile', () => ({ recordProfileEvent: () => {} }));

/**
 * Imported here and not at the top, so that `view` and `lb` are initialised before the mocked
 * modules are put to use.
 */
const { CarromDaily, carromDailyShare } = await import('./DailyPlay');

const DAY = '2026-12-28';
/**
 * An hour before midnight UTC, close enough for a test to step over into the next day.
 */
const AT = Date.UTC(2026, 11, 28, 23, 0);
const run = solveCarromDaily(DAY);
const TAP: CarromStrike = { x: 370, angle: 0, power: 20 };

/**
 * Plays one strike to its end. The props are read again after the first act, because the re-render
 * delivers the new play; a refused strike leaves none and the helper returns early.
 */
async function strike(s: CarromStrike): Promise<void> {
  await act(async () => view.props!.onStrike!(s));
  const play = view.props!.play;
  if (!play) return;
  await act(async () => {
    view.props!.onLanded!(play);
    view.props!.onPlayed!(play);
  });
}

const progress = () => getStored<{ v: number; day: string; strikes: CarromStrike[] } | null>(`carrom:daily:${DAY}`, null);
const status = (c: Element) => c.querySelector('.cr-status')!.textContent;

beforeEach(() => {
  // Only the clock and the timers are faked. Promises keep running for real, which the awaited
  // acts and dynamic imports depend on.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(AT);
  localStorage.clear();
  lb.begin.mockClear();
  lb.finish.mockClear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the carrom daily screen', () => {
  it('clears the day: progress after every strike, the record and the board once, the dialog 1100 ms later', async () => {
    const { container } = render(<CarromDaily slug="carrom" />);
    await act(async () => {});
    expect(status(container)).toBe('Daily #93: pocket every coin · 9 coins left');
    for (const [i, s] of run.strikes.entries()) {
      // Checked inside the loop, so progress that was saved only at the end would fail on the
      // first strike.
      await strike(s);
      expect(progress()!.strikes).toEqual(run.strikes.slice(0, i + 1));
    }
    const score = run.board.solo!.strikes;
    // Once the leaderboard code is in, the run has started and the score went once, held or not.
    await act(async () => void (await vi.dynamicImportSettled()));
    expect(lb.begin).toHaveBeenCalled();
    // Comparing the whole call list proves a single post as well as its arguments.
    expect(lb.finish.mock.calls).toEqual([[score, { strikes: run.strikes }]]);
    const rec = getStored<{ last: { won: boolean; score: number; day: string; data: { strikes: unknown[] } } }>('daily:carrom', null as never);
    expect(rec.last).toMatchObject({ won: true, score, day: DAY, data: { strikes: run.strikes, fouls: 0, cleared: true } });
    expect(status(container)).toBe(`Cleared in ${score} strikes`);
    expect(container.querySelector('.stub-board')!.getAttribute('data-aim')).toBe('false');
    // A strike after the finish must be ignored even when the handler is called directly, past the
    // disabled aim.
    await act(async () => view.props!.onStrike!(TAP));
    expect(view.props!.play).toBeNull();
    expect(document.querySelector('dialog[open]')).toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(1100);
    });
    await act(async () => void (await vi.dynamicImportSettled()));
    expect(container.querySelector('dialog h2')!.textContent).toBe('Daily #93 cleared!');
  });

  it('resumes saved strikes up to the first illegal one, and a finished day from its record', async () => {
    // The last tap is legal but comes after the broken entry, so it is dropped too and two strikes
    // remain.
    setStored(`carrom:daily:${DAY}`, { v: 1, day: DAY, strikes: [TAP, TAP, { x: 'no', angle: 0, power: 5 }, TAP] });
    const first = render(<CarromDaily slug="carrom" />);
    await act(async () => {});
    expect(first.container.querySelector('.stub-board')!.getAttribute('aria-label')).toContain('2 strikes so far');
    first.unmount();

    // A wrong version, another day inside the right key, and a missing strike list must each start
    // the day afresh.
    for (const stale of [{ v: 2, day: DAY, strikes: [TAP] }, { v: 1, day: '2026-12-27', strikes: [TAP] }, { v: 1, day: DAY }]) {
      setStored(`carrom:daily:${DAY}`, stale);
      const r = render(<CarromDaily slug="carrom" />);
      await act(async () => {});
      expect(r.container.querySelector('.stub-board')!.getAttribute('aria-label')).toContain('9 coins left, 0 strikes so far');
      r.unmount();
    }

    localStorage.clear();
    // With no progress stored, the cleared board can only come from replaying the strikes in the
    // record.
    setStored('daily:carrom', { last: { won: true, score: 9, day: DAY, number: 93, data: { strikes: run.strikes, fouls: 0, cleared: true } }, streak: 1, bestStreak: 1 });
    const done = render(<CarromDaily slug="carrom" />);
    await act(async () => {});
    expect(status(done.container)).toBe('Cleared in 9 strikes');
    expect(done.container.querySelector('.stub-board')!.getAttribute('aria-label')).toContain('0 coins left');
    expect(done.getByRole('button', { name: 'See result' })).toBeTruthy();
  });

  it.each([
    ['a saved day', () => setStored(`carrom:daily:${DAY}`, { v: 1, day: DAY, strikes: [TAP, TAP] }), '2 strikes so far', 'Daily #93: pocket every coin · 9 coins left'],
    [
      'a finished day from its record alone',
      () => setStored('daily:carrom', { last: { won: true, score: 9, day: DAY, number: 93, data: { strikes: run.strikes, fouls: 0, cleared: true } }, streak: 1, bestStreak: 1 }),
      '0 coins left',
      'Cleared in 9 strikes',
    ],
  ])('shows %s in its first render, before any effect has run', (_what, store, board, line) => {
    store();
    const root = document.createElement('div');
    document.body.appendChild(root);
    try {
      // Preact's own render without act, with the checks made synchronously after it, so state set
      // in an effect would come too late to pass.
      renderNow(<CarromDaily slug="carrom" />, root);
      expect(root.querySelector('.va-loading')).toBeNull();
      expect(root.querySelector('.stub-board')!.getAttribute('aria-label')).toContain(board);
      expect(status(root)).toBe(line);
    } finally {
      // Rendering null unmounts the tree; cleanup only knows trees made by the testing library's
      // render.
      renderNow(null, root);
      root.remove();
    }
  });

  it('runs out after 60 strikes, posts nothing, and records nothing when finished after midnight', async () => {
    // One strike short of the limit, so a single tap ends the day without clearing it.
    setStored(`carrom:daily:${DAY}`, { v: 1, day: DAY, strikes: Array.from({ length: 59 }, () => TAP) });
    const { container } = render(<CarromDaily slug="carrom" />);
    await act(async () => {});
    // The clock moves after mounting: the screen keeps the day it opened with, and progress still
    // lands under that day's key.
    vi.setSystemTime(AT + 2 * 3600_000); // 01:00 UTC of the next day
    await strike(TAP);
    expect(status(container)).toBe('Out of strikes for today');
    expect(lb.finish).not.toHaveBeenCalled();
    expect(getStored('daily:carrom', null)).toBeNull();
    expect(progress()!.strikes).toHaveLength(60);
  });

  it('shares one circle a strike up to 30', () => {
    const lines = carromDailyShare(93, 45).split('\n');
    expect(lines[0]).toBe('Carrom daily #93: cleared in 45 strikes');
    // 45 strikes are cut to 30 circles, while the first line still tells the true count.
    expect(lines[1]).toBe('\u26AA'.repeat(30));
    expect(lines[2]).toMatch(/\/carrom\/daily$/);
    expect(carromDailyShare(93, 7).split('\n')[1]).toBe('\u26AA'.repeat(7));
  });
});
