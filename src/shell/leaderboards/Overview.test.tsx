/*
 * Renders the overview component against a fake API and checks the cards it draws while the
 * request is pending, after a good reply and after a failed one. Each test registers its reply for
 * the overview endpoint before rendering, because the component sends its request on mount. The
 * flush inside act then lets the promises settle and the state update reach the DOM. Cards are
 * found by their data-lbo attribute, a slug and a board kind joined by a colon, and small helpers
 * turn their rows and footers into plain strings for comparison.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, installFakeApi, type FakeApi, type FakeReply } from '../../kit/lb/fakeApi';
import { BOARDS } from '../../kit/boards';
import { routeFile } from '../../kit/routes';
import { Overview } from './Overview';

let api: FakeApi;
/**
 * Only some games of the board table have a name here, so the fallback to the slug can be tested
 * with bowling.
 */
const NAMES = { sudoku: 'Sudoku', snake: 'Snake', 'word-hive': 'Word Hive', '2048': '2048' };

beforeEach(() => {
  // One test switches the page to Spanish, so the language is set again before each test.
  document.documentElement.setAttribute('data-lang', 'en');
  api = installFakeApi();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // This global is assigned directly and not through vi.stubGlobal, so unstubAllGlobals would
  // leave it in place for the next test.
  delete (globalThis as { __vaFile?: unknown }).__vaFile;
});

const board = (slug: string, kind: string, total: number, top: unknown[] = []) => ({ slug, kind, period: '2026-10-05', total, top });
/**
 * Ranks count from 1 while the score function gets the index from 0: entries(3) scores 100, 99 and
 * 98.
 */
const entries = (n: number, score = (i: number) => 100 - i) =>
  Array.from({ length: n }, (_, i) => ({ rank: i + 1, name: `P${i + 1}`, score: score(i) }));

async function mount(reply: FakeReply | (() => FakeReply)) {
  api.on('/api/lb/overview', typeof reply === 'function' ? reply : () => reply);
  const view = render(<Overview names={NAMES} />);
  await act(async () => {
    await flush();
  });
  return view;
}

/**
 * The attribute value must be quoted in the selector because it contains a colon. The non-null
 * assertion means a missing card shows up as an error where the result is used.
 */
const card = (slug: string, kind: string) => document.querySelector<HTMLAnchorElement>(`[data-lbo="${slug}:${kind}"]`)!;
/**
 * Joins the three spans of a row into one string, such as 🥇 | P1 | 12,345 points.
 */
const rows = (el: Element) => [...el.querySelectorAll('li')].map((li) => [...li.children].map((c) => c.textContent).join(' | '));
const foot = (el: Element) => el.querySelector('.lbo-foot')!.textContent;

describe('while loading', () => {
  it('shows every board of the table, daily then weekly, with no entries and 0 players', async () => {
    // A promise that never settles holds the component in its loading state for the whole test.
    api.on('/api/lb/overview', () => new Promise<FakeReply>(() => {}));
    render(<Overview names={NAMES} />);
    await act(async () => {
      await flush();
    });
    const sections = [...document.querySelectorAll('[data-lbo-kind]')];
    expect(sections.map((s) => s.querySelector('h2')!.textContent)).toEqual(['Today’s daily puzzles', 'This week’s high scores']);
    const shown = sections.flatMap((s) => [...s.querySelectorAll('[data-lbo]')].map((a) => a.getAttribute('data-lbo')));
    // The expected order is computed from the board table, so adding a board needs no change here.
    const daily = BOARDS.filter((b) => b.kind === 'daily').map((b) => `${b.slug}:daily`);
    const weekly = BOARDS.filter((b) => b.kind === 'weekly').map((b) => `${b.slug}:weekly`);
    expect(shown).toEqual([...daily, ...weekly]);
    expect(card('sudoku', 'daily').textContent).toContain('Loading…');
    expect(foot(card('sudoku', 'daily'))).toBe('0 players · Play →');
    // A game without a display name shows its slug.
    expect(card('bowling', 'weekly').querySelector('h3')!.textContent).toBe('bowling');
    expect(api.callsTo('/api/lb/overview')).toHaveLength(1);
  });
});

describe('once loaded', () => {
  it('shows the boards of the reply in its order, with medals, ranks, scores and player counts', async () => {
    await mount({
      body: {
        boards: [
          board('snake', 'weekly', 9, entries(5, (i) => 12345 - i)),
          board('word-hive', 'daily', 1, [{ rank: 1, name: 'Solo', score: 1 }]),
          board('sudoku', 'daily', 2, [
            { rank: 1, name: 'Quick', score: 83.5 },
            { rank: 2, name: 'Slow', score: 3725 },
          ]),
          board('2048', 'daily', 0),
          board('2048', 'weekly', 0),
        ],
      },
    });
    // The reply starts with a weekly board, yet the daily ones come first: the cards are split by
    // kind, and the order of the reply holds only within a kind.
    expect([...document.querySelectorAll('[data-lbo]')].map((a) => a.getAttribute('data-lbo'))).toEqual([
      'word-hive:daily',
      'sudoku:daily',
      '2048:daily',
      'snake:weekly',
      '2048:weekly',
    ]);
    // Ranks 1 to 3 turn into medals, and from 4 on the number itself is shown.
    expect(rows(card('snake', 'weekly'))).toEqual([
      '🥇 | P1 | 12,345 points',
      '🥈 | P2 | 12,344 points',
      '🥉 | P3 | 12,343 points',
      '4 | P4 | 12,342 points',
      '5 | P5 | 12,341 points',
    ]);
    expect(foot(card('snake', 'weekly'))).toBe('9 players · Play →');
    // Sudoku scores are times in seconds: 83.5 is 1 minute 23.50, and 3725 is 3600 + 120 + 5, so
    // 1:02:05.
    expect(rows(card('sudoku', 'daily'))).toEqual(['🥇 | Quick | 1:23.50', '🥈 | Slow | 1:02:05']);
    expect(rows(card('word-hive', 'daily'))).toEqual(['🥇 | Solo | 1 point']);
    expect(foot(card('word-hive', 'daily'))).toBe('1 player · Play →');
    const empty = card('2048', 'daily');
    expect(empty.textContent).toContain('Nobody yet. Be first.');
    // An empty list differs from null: the board has loaded and has no entries, so a note takes
    // the place of the list.
    expect(empty.querySelector('ol')).toBeNull();
    expect(foot(empty)).toBe('0 players · Play →');
    expect(document.body.textContent).not.toContain('Loading…');
  });

  it('links each card to its board page as a page file in the page language', async () => {
    // With routeFile in this global the links take the form of page files, ending in .html.
    (globalThis as { __vaFile?: unknown }).__vaFile = routeFile;
    document.documentElement.setAttribute('data-lang', 'es');
    await mount({ body: { boards: [board('sudoku', 'daily', 0), board('2048', 'daily', 0), board('2048', 'weekly', 0)] } });
    expect(card('sudoku', 'daily').getAttribute('href')).toBe('/es/sudoku/daily.html');
    expect(card('2048', 'daily').getAttribute('href')).toBe('/es/2048/daily.html');
    // The weekly board of 2048 lives on the game's own page, while its daily board has a page
    // below it.
    expect(card('2048', 'weekly').getAttribute('href')).toBe('/es/2048.html');
  });

  it('passes over boards the table lacks, repeats and broken entries, and renders names as text', async () => {
    await mount({
      body: {
        boards: [
          board('no-such-game', 'weekly', 3, entries(3)),
          board('snake', 'daily', 3, entries(3)),
          'junk',
          board('snake', 'weekly', 4, [{ rank: 1, name: '<b>Bold</b>', score: 50 }, { rank: 2, name: 'NoScore' }, null, { name: 'Unranked', score: 10 }]),
          board('snake', 'weekly', 99, entries(1)),
        ],
      },
    });
    // One card is left of five items: two match no row of the board table by slug and kind
    // together, one is no object, and the last repeats a board already taken.
    expect([...document.querySelectorAll('[data-lbo]')].map((a) => a.getAttribute('data-lbo'))).toEqual(['snake:weekly']);
    // NoScore and the null entry are dropped before ranks are filled in, so Unranked gets the
    // length of the list so far plus one, which is 2.
    expect(rows(card('snake', 'weekly'))).toEqual(['🥇 | <b>Bold</b> | 50 points', '🥈 | Unranked | 10 points']);
    expect(card('snake', 'weekly').querySelector('b')).toBeNull();
    // The first snake board wins with its total of 4, and the 99 of the repeat is ignored.
    expect(foot(card('snake', 'weekly'))).toBe('4 players · Play →');
  });
});

describe('failures', () => {
  // These cases fail at different points of fetchOverview: the request itself, the JSON parsing,
  // the status check and the search for a board list. They all end in the same rejection path of
  // the component.
  it.each<[string, FakeReply]>([
    ['a network failure', 'fail'],
    ['a reply that is not JSON', { raw: '<html>502</html>' }],
    ['a failure status', { status: 500, body: { error: 'Server error' } }],
    ['a missing endpoint', { status: 404, body: { error: 'Not found' } }],
    ['a reply without boards', { body: { top: [] } }],
    ['a reply whose boards are no list', { body: { boards: {} } }],
  ])('%s replaces the overview by the failure line', async (_what, reply) => {
    await mount(reply);
    expect(screen.getByText('Couldn’t load the leaderboards.')).toBeTruthy();
    // The placeholder cards must go as well, or boards with 0 players would stand beside the
    // failure line.
    expect(document.querySelector('[data-lbo]')).toBeNull();
  });
});
