/*
 * Renders ScoreLine with hand-made score handles and reads back the text, the bold parts and the
 * challenge button from the page. The clock stands at a fixed Wednesday, because wordings such as
 * "this week" compare a run's period with the current one. The rank view arrives through a dynamic
 * import, so tests of an accepted score wait for the text instead of reading it at once. Once
 * loaded, that view stays in the component's module, so later tests here may get it on their first
 * render.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findBoard } from '../boards';
import { resetTextCaches } from '../text/text';
import type { SubmitResult } from './client';
import { ScoreLine } from './ScoreLine';
import type { ScoreHandle } from './useScore';

// Wednesday 2026-10-07 12:00 UTC.
const NOW = Date.UTC(2026, 9, 7, 12);

beforeEach(() => {
  // Only the date is faked; timers stay real, so nothing holds up the import of the rank view.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The last test sets a page language. Removing it together with the cached texts keeps it from
  // leaking into the next test.
  document.documentElement.removeAttribute('data-lang');
  resetTextCaches();
});

/**
 * Builds an idle handle with no result; over is spread last, so a test names just the fields it
 * changes.
 */
function handle(slug: string, variant: string, over: Partial<ScoreHandle> = {}): ScoreHandle {
  return {
    meta: findBoard(slug, variant)!,
    begin: () => {},
    finish: async () => undefined,
    rename: vi.fn(),
    result: undefined,
    period: undefined,
    busy: false,
    ...over,
  };
}

const line = () => document.querySelector('.va-lb-line');
/**
 * The posting and refusal lines are themselves the paragraph, so the inner query finds nothing and
 * the whole line is read. The rank line is a div around a paragraph, which leaves the challenge
 * button's label out of the text.
 */
const text = () => line()?.querySelector('p')?.textContent ?? line()?.textContent ?? null;
const bold = () => [...(line()?.querySelectorAll('strong') ?? [])].map((b) => b.textContent);
const challenge = () => line()?.querySelector('.va-lb-challenge') ?? null;

describe('ScoreLine', () => {
  it('keeps an accepted score’s line in place while its code loads, which starts as the score is sent', async () => {
    const view = render(<ScoreLine lb={handle('snake', 'classic', { busy: true })} />);
    expect(text()).toBe('Posting to the leaderboard…');
    view.rerender(<ScoreLine lb={handle('snake', 'classic', { result: { ok: true, rank: 3, total: 9, score: 5 }, period: '2026-W40' })} />);
    // Either state is right here: the empty placeholder while the import is pending, or the
    // finished line with its one bold rank.
    expect(line()?.getAttribute('aria-busy') === 'true' || bold().length === 1).toBe(true);
    await vi.waitFor(() => expect(bold()).toEqual(['#3']), { timeout: 10_000 });
  });

  it('shows nothing without a handle or before a result, and the posting text while busy', () => {
    render(<ScoreLine lb={null} />);
    expect(document.body.textContent).toBe('');
    cleanup();
    render(<ScoreLine lb={handle('snake', 'classic')} />);
    expect(line()).toBeNull();
    cleanup();
    // Busy wins over a result that is already there.
    render(<ScoreLine lb={handle('snake', 'classic', { busy: true, result: { ok: true, rank: 1 } })} />);
    expect(text()).toBe('Posting to the leaderboard…');
  });

  const accepted = (r: Omit<SubmitResult, 'ok'>): SubmitResult => ({ ok: true, ...r });
  // The periods are read against Wednesday 7 October 2026: 2026-10-05 is the Monday of that week
  // and 2026-09-28 the Monday before, hence "this week" and "last week". A time of 75.4 seconds
  // shows as 1:15.40.
  it.each([
    [
      'a first score',
      'snake',
      'classic',
      '2026-10-05',
      accepted({ rank: 1, total: 1, score: 120, improved: true }),
      'You’re #1 of 1 this week.',
      ['#1'],
    ],
    [
      'an improved time',
      'sudoku',
      'daily',
      '2026-10-07',
      accepted({ rank: 4, total: 90, score: 75.4, improved: true }),
      'You’re #4 of 90 today with 1:15.40.',
      ['#4', '1:15.40'],
    ],
    [
      'a run that did not beat the best (best kept)',
      'word-hive',
      'daily',
      '2026-10-07',
      accepted({ rank: 3, total: 40, score: 120, improved: false }),
      'Your best today is still 120 points: #3 of 40.',
      ['120 points', '#3'],
    ],
    [
      'a second finish where the first counts',
      'carrom',
      'daily',
      '2026-10-07',
      accepted({ rank: 3, total: 40, score: 9, improved: false }),
      'Your first finish counts: #3 of 40 today.',
      ['#3'],
    ],
    [
      'a score for last week’s run',
      'snake',
      'classic',
      '2026-09-28',
      accepted({ rank: 2, total: 7, score: 50, improved: true }),
      'You’re #2 of 7 last week.',
      ['#2'],
    ],
  ])('%s', async (_name, slug, variant, period, result, expected, strong) => {
    render(<ScoreLine lb={handle(slug, variant, { result, period })} />);
    await vi.waitFor(() => expect(text()).toBe(expected), { timeout: 10_000 });
    expect(bold()).toEqual(strong);
    expect(challenge()?.textContent).toBe('Challenge a friend');
  });

  it('offers no challenge before the period is known', async () => {
    // Without a period the rank still shows, but a challenge link could not say which board period
    // it means.
    render(<ScoreLine lb={handle('snake', 'classic', { result: { ok: true, rank: 1, total: 1, score: 5 } })} />);
    await vi.waitFor(() => expect(bold()).toEqual(['#1']), { timeout: 10_000 });
    expect(challenge()).toBeNull();
  });

  it('a name-taken refusal offers to pick a name, which runs rename', () => {
    const lb = handle('snake', 'classic', { result: { ok: false, error: 'name-taken', reason: 'x' } });
    render(<ScoreLine lb={lb} />);
    expect(line()!.textContent).toBe('Someone else has that name, so your score is waiting. Pick a name');
    fireEvent.click(line()!.querySelector('button')!);
    expect(lb.rename).toHaveBeenCalledTimes(1);
  });

  it('shows the server’s reason on English pages only, as text', () => {
    // The reason is markup on purpose: it must appear letter for letter and create no image
    // element.
    const result = { ok: false, error: 'bad-score', reason: '<img src=x onerror=alert(1)>' };
    render(<ScoreLine lb={handle('snake', 'classic', { result })} />);
    expect(text()).toBe('Not on the leaderboard: <img src=x onerror=alert(1)>');
    expect(document.querySelector('img')).toBeNull();
    cleanup();
    // In another page language the server's English reason gives way to the general sentence.
    document.documentElement.setAttribute('data-lang', 'es');
    render(<ScoreLine lb={handle('snake', 'classic', { result })} />);
    expect(text()).toBe('Not on the leaderboard: the server couldn’t confirm this run.');
  });
});
