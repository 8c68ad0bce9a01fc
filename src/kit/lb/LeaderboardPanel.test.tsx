/*
 * Tests the leaderboard panel through the rows and texts it renders and the requests it sends to a
 * fake API. A case sets the replies with serve, mounts the panel and steps the fake clock with
 * settle, which also lets pending requests finish. The board and the player's own rank come from
 * two separate requests, so a case can make them differ or break just one. The clock stands on a
 * Wednesday, which gives the weekly periods 2026-10-05 and 2026-09-28 and the daily ones
 * 2026-10-07 and 2026-10-06.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, storePlayer, type FakeCall } from './fakeApi';
import { apiSuite } from './gameSuite';
import { AFTER_SCORE_MS, LeaderboardPanel, POLL_MS } from './LeaderboardPanel';
import { updatePlayer } from '../player';

// Wednesday 2026-10-07 12:00 UTC.
const NOW = Date.UTC(2026, 9, 7, 12);

/**
 * Fakes the timers and Date by name and leaves the rest real, so promises still resolve. The
 * periods asked for follow from the time set here.
 */
const api = apiSuite(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // Deletes the property one case puts on document, which uncovers the built-in getter again even
  // if that case failed halfway.
  delete (document as { visibilityState?: string }).visibilityState;
});

/**
 * Scores drop by one per place: entries(3) gives 1000, 999 and 998 for ranks 1 to 3.
 */
const entries = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ rank: from + i, name: `Player ${from + i}`, score: 1000 - i }));

/**
 * By default the player has no rank, so no row of their own is expected.
 */
function serve(top: unknown[], total: number, me: Record<string, unknown> = { rank: null, total }) {
  api.on('/api/lb/board', () => ({ body: { top, total } }));
  api.on('/api/lb/me', () => ({ body: me }));
}

/**
 * Timers go first, because they start the requests whose replies the flush then lets through. With
 * 0 it just flushes.
 */
async function settle(ms = 0) {
  await act(async () => {
    if (ms) vi.advanceTimersByTime(ms);
    await flush();
  });
}
async function mount(slug = 'snake', variant = 'classic') {
  render(<LeaderboardPanel slug={slug} variant={variant} />);
  await settle();
}

/**
 * Joins the cells of a row with a bar, so one string checks rank, name and score together.
 */
const rows = () =>
  [...document.querySelectorAll('.va-lb-row')].map((r) => ({
    text: [...r.children].map((c) => c.textContent).join('|'),
    you: r.classList.contains('is-you'),
  }));
/**
 * The periods come in the order of the requests, which shows which tab loaded when.
 */
const periods = (path: string) => api.callsTo(path).map((c: FakeCall) => c.query.get('period'));
const body = () => document.querySelector('.va-lb-body')!.textContent;
/**
 * The aria-pressed attribute tells the period tabs from other buttons such as Change.
 */
const tabs = () => screen.getAllByRole('button').filter((b) => b.hasAttribute('aria-pressed'));

describe('LeaderboardPanel list', () => {
  it('shows nothing for a mode without a board', async () => {
    await mount('2048', '5x5');
    expect(document.body.textContent).toBe('');
    expect(api.calls).toEqual([]);
  });

  it('folds 25 entries to the top 10 with medals, and expands and folds again', async () => {
    serve(entries(25), 25);
    await mount();
    expect(rows()).toHaveLength(10);
    expect(rows()[0]!.text).toBe('🥇|Player 1|1,000 points');
    // The first three places show a medal instead of a number, and counting goes on with 4.
    expect(rows().slice(1, 4).map((r) => r.text.split('|')[0])).toEqual(['🥈', '🥉', '4']);
    fireEvent.click(screen.getByRole('button', { name: 'Show top 25' }));
    await settle();
    expect(rows()).toHaveLength(25);
    fireEvent.click(screen.getByRole('button', { name: 'Show top 10' }));
    await settle();
    expect(rows()).toHaveLength(10);
  });

  // The boundary: ten entries fill the folded list exactly, so there is nothing to unfold.
  it('has no more-button for exactly 10 entries', async () => {
    serve(entries(10), 10);
    await mount();
    expect(rows()).toHaveLength(10);
    expect(screen.queryByRole('button', { name: /Show top/ })).toBeNull();
  });

  it('adds a (you) row for a player ranked below the visible rows', async () => {
    // Rank 14 lies below the ten rows on show, so the player gets an extra row. The two replies
    // disagree on the total, and the 31 that comes with the player's rank is the one shown.
    serve(entries(10), 30, { rank: 14, total: 31, score: 870, name: 'Ann Lee' });
    await mount();
    expect(rows().at(-1)).toEqual({ text: '14|Ann Lee (you)|870 points', you: true });
    expect(screen.getByText('31 players this week')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Challenge a friend' })).toBeTruthy();
  });

  it('marks the player’s own row when rank, score and name match, and adds no extra row', async () => {
    const top = [...entries(2), { rank: 3, name: 'Ann Lee', score: 998 }];
    serve(top, 3, { rank: 3, total: 3, score: 998, name: 'Ann Lee' });
    await mount();
    expect(rows().map((r) => r.you)).toEqual([false, false, true]);
    // Same rank and score but another name is not the player's row.
    cleanup();
    // The name no longer matches the third row, so that row stays unmarked and the player is added
    // as a fourth.
    serve(top, 3, { rank: 3, total: 3, score: 998, name: 'Someone' });
    await mount();
    expect(rows().map((r) => r.you)).toEqual([false, false, false, true]);
  });

  it('shows server names as text', async () => {
    serve([{ rank: 1, name: '<b>x</b>', score: 5 }], 1);
    await mount();
    expect(rows()[0]!.text).toBe('🥇|<b>x</b>|5 points');
    // The name must arrive as text; a b element would mean it had been parsed as markup.
    expect(document.querySelector('.va-lb-list b')).toBeNull();
    expect(screen.getByText('1 player this week')).toBeTruthy();
  });
});

describe('LeaderboardPanel periods', () => {
  it('reads today, then yesterday on the second tab, with the empty texts of each', async () => {
    await mount('sudoku', 'daily');
    expect(screen.getByRole('heading').textContent).toBe('Daily leaderboard');
    expect(tabs().map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['Today', 'true'],
      ['Yesterday', 'false'],
    ]);
    expect(body()).toBe('Nobody’s on the board yet today. Finish first and it’s yours.');
    fireEvent.click(tabs()[1]!);
    // Checked before settling, while the request for the second tab is still open.
    expect(body()).toBe('Loading…');
    await settle();
    expect(body()).toBe('Nobody played.');
    // One request for each tab, in the order they were opened: switching does not load today
    // again.
    expect(periods('/api/lb/board')).toEqual(['2026-10-07', '2026-10-06']);
    expect(periods('/api/lb/me')).toEqual(['2026-10-07', '2026-10-06']);
  });

  it('reads this week and last week on a weekly board', async () => {
    await mount();
    expect(screen.getByRole('heading').textContent).toBe('Weekly leaderboard');
    expect(tabs().map((b) => b.textContent)).toEqual(['This week', 'Last week']);
    fireEvent.click(tabs()[1]!);
    await settle();
    expect(periods('/api/lb/board')).toEqual(['2026-10-05', '2026-09-28']);
  });

  it('a va:score event on the second tab switches to the first and shows the rank before reloading', async () => {
    serve(entries(3), 3);
    await mount();
    fireEvent.click(tabs()[1]!);
    await settle();
    // Counts the loads made so far, so the checks below see just the ones that follow the event.
    const before = api.callsTo('/api/lb/board').length;
    await act(() => {
      window.dispatchEvent(
        new CustomEvent('va:score', {
          detail: { slug: 'snake', kind: 'weekly', period: '2026-10-05', result: { ok: true, rank: 12, total: 40, score: 77 } },
        }),
      );
    });
    expect(tabs()[0]!.getAttribute('aria-pressed')).toBe('true');
    // No time has passed and no request has gone out, so rank, score and total all come from the
    // event itself.
    expect(rows()).toEqual([{ text: '12|Ann Lee (you)|77 points', you: true }]);
    expect(screen.getByText('40 players this week')).toBeTruthy();
    // One millisecond short of the delay there is still no request; the next one brings exactly
    // one, for the current week.
    await settle(AFTER_SCORE_MS - 1);
    expect(api.callsTo('/api/lb/board')).toHaveLength(before);
    await settle(1);
    expect(periods('/api/lb/board').slice(before)).toEqual(['2026-10-05']);
  });

  it('ignores a va:score event of another board or period', async () => {
    await mount();
    fireEvent.click(tabs()[1]!);
    await settle();
    // Each event differs from the board on show in one field, the first in the period and the
    // second in the slug, so each check is tested alone.
    for (const detail of [
      { slug: 'snake', kind: 'weekly', period: '2026-09-28', result: { ok: true, rank: 1 } },
      { slug: 'flutter', kind: 'weekly', period: '2026-10-05', result: { ok: true, rank: 1 } },
    ]) {
      window.dispatchEvent(new CustomEvent('va:score', { detail }));
    }
    await settle();
    expect(tabs()[1]!.getAttribute('aria-pressed')).toBe('true');
  });
});

describe('LeaderboardPanel loading', () => {
  it('says so when the first load fails; a failed refresh keeps the board on show', async () => {
    api.down = true;
    await mount();
    expect(body()).toBe('Couldn’t load the leaderboard.');
    api.down = false;
    serve(entries(2), 2);
    // The regular poll also recovers from a failed first load, with no action by the player.
    await settle(POLL_MS);
    expect(rows()).toHaveLength(2);
    // A rank that is not a number or null spoils this reply, so the refresh counts as failed and
    // the rows already on show stay.
    api.on('/api/lb/me', () => ({ body: { rank: 'first' } }));
    await settle(POLL_MS);
    expect(rows()).toHaveLength(2);
  });

  it('polls every minute only while the page is visible, and stops when removed', async () => {
    await mount();
    await settle(POLL_MS);
    // One load on mounting and one after a minute make 2. The count must stay there while the page
    // is hidden and after the panel is gone.
    expect(api.callsTo('/api/lb/board')).toHaveLength(2);
    // Shadows the built-in getter on this one object; it has to be configurable so that it can be
    // deleted again.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    await settle(POLL_MS);
    expect(api.callsTo('/api/lb/board')).toHaveLength(2);
    // The page counts as visible again before the panel is removed, so the silence that follows is
    // due to the removal alone.
    delete (document as { visibilityState?: string }).visibilityState;
    cleanup();
    await settle(POLL_MS * 2);
    expect(api.callsTo('/api/lb/board')).toHaveLength(2);
  });
});

describe('LeaderboardPanel name and rules', () => {
  it('shows the name scores post as; Change opens a live field that saves the new name', async () => {
    await mount();
    // A function, so each check looks the line up again after the panel has rendered anew.
    const line = () => document.querySelector('.va-lb-name-line')!;
    expect(line().textContent).toBe('Your scores post as Ann Lee. Change');
    expect(line().querySelector('strong')!.textContent).toBe('Ann Lee');
    fireEvent.click(screen.getByRole('button', { name: 'Change' }));
    await settle();
    const input = screen.getByLabelText('Your name') as HTMLInputElement;
    // Opening the field must move the focus into it, so the player can type at once.
    expect(document.activeElement).toBe(input);
    fireEvent.input(input, { target: { value: 'Ann Lovelace' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await settle();
    // Exactly one claim goes out, with the full new name.
    expect(api.callsTo('/api/names/claim').map((c) => c.body!.name)).toEqual(['Ann Lovelace']);
    expect(line().textContent).toBe('Your scores post as Ann Lovelace. Change');
  });

  it('opens the field by itself when the player is marked taken, at mount or later', async () => {
    // Stored before mounting, to cover a player who is already marked when the panel first
    // renders.
    storePlayer({ taken: true, claimed: false });
    await mount();
    expect(screen.getByRole('alert').textContent).toBe('Someone else has the name Ann Lee now. Pick another one.');
    cleanup();
    storePlayer();
    await mount();
    expect(screen.queryByLabelText('Your name')).toBeNull();
    await act(() => {
      // Changes the player while the panel is on show, so the panel has to follow the player store
      // and not just read it on mounting.
      updatePlayer({ name: 'Ann Other', taken: true });
    });
    await settle();
    expect(screen.getByLabelText('Your name')).toBeTruthy();
    expect((screen.getByLabelText('Your name') as HTMLInputElement).value).toBe('Ann Other');
  });

  // One row for each wording: a single timed go, a single go without a time, the best of the day,
  // and the best of the week.
  it.each([
    ['sudoku', 'daily', 'One go each: your first finish counts. Times run from your first move, checked by the server.'],
    ['carrom', 'daily', 'One go each: your first finish counts. Checked by the server.'],
    ['word-hive', 'daily', 'Your best today counts, checked by the server. A new board starts at 00:00 UTC.'],
    ['snake', 'classic', 'Your best score this week counts. The week resets on Monday at 00:00 UTC.'],
  ])('%s %s shows its rules note', async (slug, variant, note) => {
    await mount(slug, variant);
    expect(document.querySelector('.va-lb-note')!.textContent).toBe(note);
  });
});
