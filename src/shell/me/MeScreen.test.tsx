import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROFILE_EVENT } from '../../kit/profile';
import { BADGES } from '../../kit/profileBadges';
import type { PlayerRating } from '../../kit/online/rooms/ratingPools';
import { gameCatalog } from '../catalog';

const ratings = vi.hoisted(() => ({ fetchMyRatings: vi.fn<() => Promise<PlayerRating[]>>() }));
vi.mock('../../kit/online/rooms/ratings', async (load) => ({
  ...(await load<typeof import('../../kit/online/rooms/ratings')>()),
  fetchMyRatings: ratings.fetchMyRatings,
}));
const names = vi.hoisted(() => ({ claimName: vi.fn(), checkName: vi.fn() }));
vi.mock('../../kit/lb/names', async (load) => ({
  ...(await load<typeof import('../../kit/lb/names')>()),
  claimName: names.claimName,
  checkName: names.checkName,
}));

import { AppMe, earnedDate, favourites, MeRatings } from './MeScreen';

const GAMES = gameCatalog('en');
const store = (profile: object) => localStorage.setItem('va:profile', JSON.stringify({ v: 1, created: 1, ...profile }));
const player = (fields: object = {}) =>
  localStorage.setItem('va:player', JSON.stringify({ id: 'p-1', name: 'Brave Otter', chosen: true, claimed: true, taken: false, ...fields }));
const game = (plays: number, wins = 0) => ({ plays, wins, last: 0 });

beforeEach(() => {
  localStorage.clear();
  player();
  ratings.fetchMyRatings.mockReset().mockReturnValue(new Promise(() => {}));
  names.claimName.mockReset();
  names.checkName.mockReset().mockResolvedValue(null);
});
afterEach(cleanup);

const show = () => render(<AppMe games={GAMES} />).container;
const totals = (c: Element) =>
  [...c.querySelectorAll('.va-me-total')].map((el) => [el.querySelector('dt')!.textContent, el.querySelector('dd')!.textContent]);

describe('AppMe', () => {
  it.each([
    ['no stored profile', null],
    ['a corrupt profile', '{"v":1,"xp":'],
    ['a profile of another version', JSON.stringify({ v: 2, xp: 9000, badges: { 'first-game': 5 } })],
  ])('shows a fresh profile for %s', (_, raw) => {
    if (raw !== null) localStorage.setItem('va:profile', raw);
    const c = show();
    expect(c.querySelector('.va-me-name')!.textContent).toBe('Brave Otter');
    expect(c.querySelector('.va-me-ring b')!.textContent).toBe('1');
    expect(c.querySelector('.va-me-title')!.textContent).toBe('Rookie · 0 XP');
    expect(c.querySelector('.va-me-next')!.textContent).toBe('100 XP to level 2');
    expect(totals(c)).toEqual([
      ['Games played', '0'],
      ['Wins', '0'],
      ['Dailies won', '0'],
      ['Best streak', '0'],
      ['Games tried', '0/72'],
      ['Online wins', '0'],
    ]);
    expect(c.querySelector('.va-me-count')!.textContent).toBe('0 of 35');
    expect(c.querySelectorAll('.va-me-badge.is-locked')).toHaveLength(35);
    expect(c.querySelectorAll('.va-me-badge svg[data-locked]')).toHaveLength(35);
    expect(c.querySelector('.va-me-favs')).toBeNull();
  });

  it('adds up the totals and writes the XP with digit grouping', () => {
    store({
      xp: 12345,
      totals: { plays: 40, wins: 12, bests: 0, dailies: 7, online: 5, onlineWins: 3, challenges: 0, hardWins: 0 },
      bestDailyStreak: 4,
      // a played game that is no longer listed still counts as tried; an opened-only one does not
      games: { sudoku: game(30, 10), chess: game(15, 5), 'old-game': game(1), snake: game(0) },
    });
    const c = show();
    // 12345 XP is level 16 (12000) with 345 of 1600
    expect(c.querySelector('.va-me-title')!.textContent).toBe('Ace · 12,345 XP');
    const bar = c.querySelector('.va-me-bar')!;
    expect([bar.getAttribute('aria-valuemin'), bar.getAttribute('aria-valuemax'), bar.getAttribute('aria-valuenow')]).toEqual(['0', '1600', '345']);
    expect((bar.firstElementChild as HTMLElement).style.width).toBe('22%');
    expect(c.querySelector('.va-me-next')!.textContent).toBe('1,255 XP to level 17');
    expect(totals(c).map(([, v]) => v)).toEqual(['45', '15', '7', '4', '3/72', '3']);
  });

  it('lists earned badges first, tilted, and opens one detail at a time', () => {
    store({ badges: { 'streak-3': Date.UTC(2026, 2, 14, 12), 'first-game': Date.UTC(2026, 0, 2, 12) } });
    const c = show();
    expect(c.querySelector('.va-me-count')!.textContent).toBe('2 of 35');
    const items = [...c.querySelectorAll('.va-me-badge')];
    expect(items.map((li) => li.querySelector('button')!.getAttribute('data-badge'))).toEqual([
      'first-game',
      'streak-3',
      ...BADGES.map((b) => b.id).filter((id) => id !== 'first-game' && id !== 'streak-3'),
    ]);
    expect(items.slice(0, 2).every((li) => li.classList.contains('is-earned') && !li.querySelector('svg[data-locked]'))).toBe(true);
    expect(items[0]!.querySelector('.va-me-badge-name')!.textContent).toBe('First game');
    expect((items[0]!.querySelector('.va-me-badge-art') as HTMLElement).style.transform).toBe('rotate(-4deg)');

    const button = (id: string) => c.querySelector(`button[data-badge="${id}"]`) as HTMLButtonElement;
    const details = () => [...c.querySelectorAll('.va-me-badge-detail')].map((p) => p.textContent);
    fireEvent.click(button('streak-3'));
    expect(details()).toEqual(['Mar 14, 2026']);
    expect(button('streak-3').getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(button('night-owl'));
    expect(details()).toEqual(['Finish a game between midnight and 4am.']);
    expect(button('streak-3').getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(button('night-owl'));
    expect(details()).toEqual([]);
  });

  it('follows the stored profile live', async () => {
    const c = show();
    expect(c.querySelector('.va-me-title')!.textContent).toBe('Rookie · 0 XP');
    store({ xp: 1000, badges: { 'level-5': 1 } });
    await act(() => {
      window.dispatchEvent(new CustomEvent(PROFILE_EVENT, { detail: { xp: 0, badges: [], level: null } }));
    });
    expect(c.querySelector('.va-me-ring b')!.textContent).toBe('5');
    expect(c.querySelector('.va-me-count')!.textContent).toBe('1 of 35');
  });

  it('shows the favourites by plays, ties in the order the games entered the profile', () => {
    store({
      games: {
        sudoku: game(5, 2),
        chess: game(9),
        checkers: game(9, 1),
        snake: game(2),
        solitaire: game(1, 1),
        mahjong: game(1),
        go: game(3),
        'not-listed': game(50),
      },
    });
    const c = show();
    const rows = [...c.querySelectorAll('.va-me-favs .va-me-row')];
    expect(rows.map((a) => a.getAttribute('data-slug'))).toEqual(['chess', 'checkers', 'sudoku', 'go', 'snake', 'solitaire']);
    expect(rows[0]!.getAttribute('href')).toBe(Object.values(GAMES.chess!.paths)[0]);
    expect(rows[0]!.querySelector('.va-me-row-name')!.textContent).toBe(GAMES.chess!.name);
    expect(rows.map((a) => a.querySelector('.va-me-row-sub')!.textContent)).toEqual([
      '9 plays',
      '9 plays · 1 win',
      '5 plays · 2 wins',
      '3 plays',
      '2 plays',
      '1 play · 1 win',
    ]);
  });

  it('opens the name editor at once when the stored name was taken, and again on a later change', async () => {
    player({ taken: true });
    let c = show();
    expect(c.querySelector('.va-me-name')).toBeNull();
    expect(c.querySelector('.va-name-input')).not.toBeNull();
    cleanup();

    player();
    c = show();
    expect(c.querySelector('.va-name-input')).toBeNull();
    await act(() => {
      window.dispatchEvent(
        new CustomEvent('va:player', { detail: { id: 'p-1', name: 'Calm Heron', chosen: true, claimed: false, taken: true } }),
      );
    });
    expect(c.querySelector('.va-name-input')).not.toBeNull();
  });

  it('changes the name in place through the editor', async () => {
    names.claimName.mockResolvedValue({ ok: true, name: 'Quick Lynx' });
    const c = show();
    fireEvent.click(c.querySelector('.va-me-rename')!);
    const input = c.querySelector('.va-name-input') as HTMLInputElement;
    expect(input.value).toBe('Brave Otter');
    expect(document.activeElement).toBe(input);
    fireEvent.input(input, { target: { value: 'quick lynx' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await waitFor(() => expect(c.querySelector('.va-me-name')?.textContent).toBe('Quick Lynx'));
    expect(names.claimName).toHaveBeenCalledWith('quick lynx');
    expect(c.querySelector('.va-name-input')).toBeNull();
  });
});

describe('earnedDate', () => {
  it('writes day, short month and year in the page language', () => {
    const at = Date.UTC(2026, 2, 14, 12);
    expect(earnedDate(at)).toBe('Mar 14, 2026');
    document.documentElement.setAttribute('data-lang', 'es');
    try {
      expect(earnedDate(at)).toBe('14 mar 2026');
    } finally {
      document.documentElement.removeAttribute('data-lang');
    }
  });
});

describe('favourites', () => {
  it('keeps at most six', () => {
    const games: Record<string, ReturnType<typeof game>> = {};
    for (const slug of Object.keys(GAMES).slice(0, 10)) games[slug] = game(1);
    const profile = { games } as Parameters<typeof favourites>[0];
    expect(favourites(profile, GAMES).map((f) => f.slug)).toEqual(Object.keys(GAMES).slice(0, 6));
  });
});

describe('MeRatings', () => {
  const row = (pool: string, r: number, p: boolean, games = 12): PlayerRating => ({ pool, r, p, games, wins: 7, losses: 4, draws: 1 });

  it('shows loading, then one row per rating in the order of the reply', async () => {
    let answer!: (rows: PlayerRating[]) => void;
    ratings.fetchMyRatings.mockReturnValue(new Promise((res) => (answer = res)));
    const c = render(<MeRatings games={GAMES} />).container;
    expect(c.querySelector('.va-me-h')!.textContent).toBe('Ratings');
    expect(c.textContent).toContain('Loading…');
    await act(async () => answer([row('chess:blitz', 1612, false), row('go', 1500, true, 1), row('mystery', 1400, false)]));
    const rows = [...c.querySelectorAll('.va-me-row')];
    expect(rows.map((a) => a.getAttribute('href'))).toEqual([GAMES.chess!.paths.online, GAMES.go!.paths.online ?? '/go/online', '/mystery/online']);
    expect(rows.map((a) => a.querySelector('.va-me-row-name')!.textContent)).toEqual([`${GAMES.chess!.name} blitz`, GAMES.go!.name, 'mystery']);
    expect(rows[0]!.querySelector('.va-me-row-sub')!.textContent).toBe('12 games · 7 won · 4 lost · 1 drawn');
    expect(rows[1]!.querySelector('.va-me-row-sub')!.textContent).toMatch(/^1 game · /);
    const tags = rows.map((a) => a.querySelector('.va-on-rating')!);
    expect(tags.map((t) => t.textContent)).toEqual(['1612', '1500?', '1400']);
    expect(tags[1]!.getAttribute('title')).toBe('Provisional: a new rating moves fast for its first 10 games or so.');
    expect(tags[0]!.hasAttribute('title')).toBe(false);
    expect(c.textContent).toContain('Everyone starts at 1500. A ? means the rating is still provisional.');
    expect(ratings.fetchMyRatings).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline')), 'Your ratings show here when you’re online.'],
    ['answers nothing', () => Promise.resolve([]), 'No rating yet.'],
  ])('shows only a note when the request %s', async (_, reply, note) => {
    ratings.fetchMyRatings.mockImplementation(reply);
    const c = render(<MeRatings games={GAMES} />).container;
    await waitFor(() => expect(c.querySelector('.va-me-note')!.textContent).toContain(note));
    expect(c.querySelectorAll('.va-me-note')).toHaveLength(1);
    expect(c.querySelector('.va-me-row')).toBeNull();
  });
});
