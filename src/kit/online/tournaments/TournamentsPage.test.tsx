/*
 * Mounts the tournaments page, and the standings table by itself, with the network, the clock and
 * the sockets replaced by fakes. A test fills the reply table by path, opens an address, flushes
 * promises and checks texts, roles and links; live event tests then push server frames through the
 * fake socket and read back the frames the page sent. Replies, the list of fetched paths, both
 * browser storages and the socket list are shared state that is reset before each test. System
 * time has to be set before the page is opened, because the clock decides whether an event gets
 * its static or its live page.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { derivedPlayerKey } from '../../player';
import { TourStandings } from './TournamentStandings';
import { TournamentsPage } from './TournamentsPage';
import { FakeSocket } from '../testing/fakeSocket';
import { tourRow as row, tourSummary as summary, tourView } from '../testing/fakeTours';
import { resetTourKey, tourKey } from './client';
import { type TourView } from './schedule';
import { advanceTimers, settle } from '../testing/testAct';

/**
 * vi.mock is moved above the imports, so the object its factory returns must be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../profile', () => profile);

/**
 * Stored as the player before each test. The results test also derives the tour key from this id,
 * so the two must stay the same object.
 */
const PLAYER = { id: 'p-page', name: 'Ana', chosen: true, claimed: true, taken: false };
const NAMES = { chess: 'Chess', 'four-in-a-row': 'Four in a Row' };
const T0 = Date.UTC(2026, 9, 3, 12, 0);
const H = 3_600_000;

const view = (id: string, over: Partial<TourView> = {}): TourView => tourView({ id, ...over });

/**
 * Bodies by pathname, read when a request is made, so a test can change a reply between two polls.
 * The string 'fail' rejects the request like a lost network, and a path without an entry gets a
 * 404.
 */
let replies: Record<string, unknown>;
/**
 * Pathnames in request order, with failed and unknown ones included, because each is noted before
 * its reply is chosen.
 */
let fetched: string[];

const flush = () => settle(8);
const advance = advanceTimers;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  localStorage.clear();
  sessionStorage.clear();
  localStorage.setItem('va:player', JSON.stringify(PLAYER));
  resetTourKey();
  // The fake keeps its instances in a static list. Without this reset, a test that takes the first
  // socket could get one from an earlier test.
  FakeSocket.all = [];
  vi.stubGlobal('WebSocket', FakeSocket);
  replies = {};
  fetched = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // Only the path is compared, so a query would be ignored. URL without a base throws on a
      // relative address, which means the client has to ask for absolute ones.
      const path = new URL(String(url)).pathname;
      fetched.push(path);
      const body = replies[path];
      if (body === 'fail') throw new TypeError('Failed to fetch');
      if (body === undefined) return new Response('{"error":"none"}', { status: 404 });
      return new Response(JSON.stringify(body), { status: 200 });
    }),
  );
  // Schedule polling does nothing while the page is hidden, so visibility is pinned here and does
  // not depend on the test environment.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
  document.documentElement.setAttribute('data-lang', 'en');
  document.documentElement.lang = 'en';
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  history.replaceState(null, '', '/');
});

/**
 * The address is set before rendering because the page reads its event parameter when it mounts.
 * The returned promise resolves after the first replies have been handled.
 */
async function page(path = '/tournaments') {
  history.replaceState(null, '', path);
  const r = render(<TournamentsPage names={NAMES} />);
  await flush();
  return r;
}

describe('the list', () => {
  it('without live events shows "Coming up" once, the next event as a card and no event twice', async () => {
    replies['/api/tournaments'] = {
      now: T0,
      live: [],
      upcoming: [summary('bullet-2026-10-03', T0 + H, T0 + 1.5 * H), summary('blitz-2026-10-03', T0 + 6 * H, T0 + 7 * H)],
      recent: [],
    };
    await page();
    // Without live events the first section takes this heading, and the section with the remaining
    // events must then leave its own out.
    expect(screen.getAllByRole('heading', { name: 'Coming up' })).toHaveLength(1);
    const card = screen.getByRole('heading', { name: 'Bullet Arena' }).closest('article')!;
    expect(card.textContent).toContain('Starts in 1 h 0 min');
    expect(within(card as HTMLElement).getByRole('link', { name: 'Open' }).getAttribute('href')).toBe('/tournaments?e=bullet-2026-10-03');
    // The next event is an article and the empty results are a paragraph, so the one list item
    // left is the second event.
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((li) => li.textContent)).toEqual([expect.stringContaining('Blitz Arena')]);
    expect(rows[0]!.textContent).toContain('Chess · 3+2');
    expect(rows[0]!.textContent).toContain('Starts in 6 h 0 min');
    expect(screen.getByText('Times are in your time zone.')).toBeTruthy();
    expect(screen.getByText('No results yet. Winners show up here after each arena.')).toBeTruthy();
  });

  it('shows a card open for early joining from 15 minutes before the start', async () => {
    // Ten minutes before the start lies inside the 15-minute joining window, which changes both
    // the link's text and its style.
    replies['/api/tournaments'] = { now: T0, live: [], upcoming: [summary('bullet-2026-10-03', T0 + 10 * 60_000, T0 + H, { players: 3 })], recent: [] };
    await page();
    const link = screen.getByRole('link', { name: 'Join early' });
    expect(link.className).toContain('va-btn--primary');
    expect(screen.getByText('3 players')).toBeTruthy();
  });

  it('lists live events with their top rows, refetched only when the player count changes', async () => {
    const id = 'bullet-2026-10-03';
    const live = (players: number) => ({
      now: T0,
      live: [summary(id, T0 - 600_000, T0 + 1_200_000, { phase: 'live', players })],
      upcoming: [summary('blitz-2026-10-03', T0 + 6 * H, T0 + 7 * H)],
      recent: [],
    });
    replies['/api/tournaments'] = live(2);
    // Six rows are served so that the card has one to cut: it shows five.
    replies[`/api/tournaments/${id}`] = {
      view: view(id, { players: 6, rows: [1, 2, 3, 4, 5, 6].map((n) => row({ key: `k${n}`, rank: n, name: `P${n}`, score: 10 - n, fire: n === 1 })) }),
    };
    await page();
    // The card mounts only after the schedule has arrived and then sends a request of its own,
    // which needs another round of flushing.
    await flush();
    expect(screen.getByRole('heading', { name: 'Live now' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Coming up' })).toBeTruthy();
    const card = screen.getByRole('heading', { name: 'Bullet Arena' }).closest('article') as HTMLElement;
    expect(card.textContent).toContain('20:00 left');
    expect(within(card).getAllByRole('listitem')).toHaveLength(5);
    expect(within(card).getByRole('img', { name: 'On fire: the next win scores 4' })).toBeTruthy();
    const eventFetches = () => fetched.filter((p) => p === `/api/tournaments/${id}`).length;
    expect(eventFetches()).toBe(1);
    // One polling interval passes and the schedule is read again, but the count is still 2, so the
    // card's effect does not run. With 3 players in the next poll it does.
    advance(20_000);
    await flush();
    expect(eventFetches()).toBe(1);
    replies['/api/tournaments'] = live(3);
    advance(20_000);
    await flush();
    expect(eventFetches()).toBe(2);
  });

  it('writes recent results by phase and podium', async () => {
    replies['/api/tournaments'] = {
      now: T0,
      live: [],
      upcoming: [],
      recent: [
        summary('blitz-2026-10-02', T0 - 18 * H, T0 - 17 * H, { phase: 'over', players: 7, podium: [{ name: 'Ana', score: 9 }] }),
        summary('bullet-2026-10-02', T0 - 23 * H, T0 - 22.5 * H, { phase: 'over', players: 0 }),
        summary('bullet-2026-10-03', T0 - H, T0 - 0.5 * H, { phase: 'finishing', players: 1 }),
      ],
    };
    await page();
    const rows = screen.getAllByRole('listitem').map((li) => li.textContent);
    expect(rows[0]).toContain('Ana won with 9 points');
    expect(rows[0]).toContain('7 players');
    // An event that is over with an empty podium had no winner to name, which is told apart from
    // one whose last games are still finishing.
    expect(rows[1]).toContain('Nobody played');
    expect(rows[2]).toContain('1 player');
    expect(rows[2]).toContain('Last games finishing');
  });

  it('says so when the schedule cannot be loaded, and settles joined events when it opens', async () => {
    replies['/api/tournaments'] = 'fail';
    // An event remembered as joined is looked up when the list opens, independently of the
    // schedule request, which fails here.
    localStorage.setItem('va:tours:joined', JSON.stringify(['blitz-2026-10-02']));
    await page();
    expect(screen.getByText('Couldn’t load the tournaments.')).toBeTruthy();
    expect(fetched).toContain('/api/tournaments/blitz-2026-10-02');
  });
});

describe('one event', () => {
  it('names an id that is not on the schedule', async () => {
    // February has no 30th, so the id has the right shape but names no event, and the page says so
    // without asking the server.
    await page('/tournaments?e=blitz-2026-02-30');
    expect(screen.getByText('That tournament isn’t on the schedule.')).toBeTruthy();
    expect(screen.getByRole('link', { name: '← All tournaments' }).getAttribute('href')).toBe('/tournaments');
  });

  it('16 minutes before the start is the static page, and a minute later the live page', async () => {
    // The event starts at 18:00 UTC. At 17:44 joining is closed and the page is static; the minute
    // added below reaches 17:45 exactly, which already belongs to the live page.
    vi.setSystemTime(Date.UTC(2026, 9, 3, 17, 44));
    const id = 'blitz-2026-10-03';
    // This reply feeds the static page. The live page gets its view through the socket, so the
    // same view is sent again there.
    replies[`/api/tournaments/${id}`] = { view: view(id, { phase: 'upcoming', players: 0 }) };
    await page(`/tournaments?e=${id}`);
    expect(screen.getByText('Joining opens 15 minutes before the start.')).toBeTruthy();
    expect(screen.getByText('Nobody has joined yet. Be the first.')).toBeTruthy();
    expect(FakeSocket.all).toHaveLength(0);
    advance(60_000);
    await flush();
    expect(FakeSocket.all).toHaveLength(1);
    const ws = FakeSocket.all[0]!;
    act(() => ws.open());
    act(() => ws.receive({ t: 'view', view: view(id, { phase: 'upcoming', players: 0 }) }));
    act(() => ws.receive({ t: 'me', me: { key: 'k-me', joined: false, state: null, room: null, opp: null, games: 0, rank: null, score: 0 } }));
    const join = screen.getByRole('button', { name: 'Join early' });
    fireEvent.click(join);
    expect(ws.frames()[1]).toEqual({ t: 'join', name: 'Ana' });
  });

  it('shows the player’s finish on the results page', async () => {
    const id = 'blitz-2026-10-02';
    // Derived from the stored player's id as the page does it, so that the second row is
    // recognised as the player's own.
    const key = await derivedPlayerKey('tour', PLAYER.id);
    replies[`/api/tournaments/${id}`] = {
      view: view(id, { phase: 'over', players: 9, rows: [row(), row({ key, rank: 2, name: 'Ana', games: 5, score: 7 })] }),
    };
    await page(`/tournaments?e=${id}`);
    // The row is found only once the page's own key request has settled. Awaiting the same
    // function inside act ties the test to that, not to a number of turns.
    await act(async () => {
      await tourKey();
    });
    expect(screen.getByText('You finished #2 of 9, with 7 points.')).toBeTruthy();
    expect(screen.getByText('Finished')).toBeTruthy();
    const mine = screen.getByRole('row', { current: true });
    expect(mine.textContent).toContain('(you)');
  });

  // Opens an event at 18:20, while it is running, and brings the socket to the state after the
  // server's first frames. Both the view and the me frame are needed, because the panel shows a
  // loading text until it has them. Fields in `me` override a joined, waiting player ranked first
  // with no games.
  async function live(me: Record<string, unknown>, v: Partial<TourView>) {
    vi.setSystemTime(Date.UTC(2026, 9, 3, 18, 20));
    const id = 'blitz-2026-10-03';
    await page(`/tournaments?e=${id}`);
    const ws = FakeSocket.all[0]!;
    act(() => ws.open());
    act(() => ws.receive({ t: 'view', view: view(id, v) }));
    act(() => ws.receive({ t: 'me', me: { key: 'k-me', joined: true, state: 'waiting', room: null, opp: null, games: 0, rank: 1, score: 0, ...me } }));
    return ws;
  }

  it('a withdrawn player sees the left note with Resume and Leave; Resume sends join', async () => {
    // Leaving shows up in two places: the state 'paused' gives the Resume button, and the
    // withdrawn flag on the row with the player's key selects the note about having left.
    const ws = await live({ state: 'paused', games: 2, rank: 1, score: 4 }, { players: 2, rows: [row({ key: 'k-me', name: 'Ana', games: 2, score: 4, state: 'paused', withdrawn: true }), row({ rank: 2 })] });
    expect(screen.getByText('You left this arena. Join again to keep playing: your points stay.')).toBeTruthy();
    expect(screen.getByText('You’re #1 with 4 points.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Leave' })).toBeTruthy();
    expect(screen.getByText('left')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Resume' }));
    // There is no resume frame: coming back is the same join as the first time, name included.
    expect(ws.frames().pop()).toEqual({ t: 'join', name: 'Ana' });
  });

  it('a waiting player alone is invited to bring a friend; Pause and Leave send their frames', async () => {
    const ws = await live({}, { players: 1, rows: [row({ key: 'k-me', name: 'Ana' })] });
    // The trailing ellipsis is cut from the text because the animated dots beside it take its
    // place.
    expect(screen.getByText(/Finding your next opponent/).textContent).not.toContain('…');
    // The invitation appears because the view counts a single player.
    expect((screen.getByRole('textbox', { name: 'Invite link' }) as HTMLInputElement).value).toMatch(/\/tournaments\?e=blitz-2026-10-03$/);
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
    expect(ws.frames().slice(-2)).toEqual([{ t: 'pause' }, { t: 'withdraw' }]);
  });

  it('a playing player is offered the game, and errors other than `closed` show', async () => {
    // The button leaves the page through location.assign, so the call is intercepted and its
    // address checked instead.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    sessionStorage.setItem('va-tour-room', 'K7QMP2');
    const ws = await live({ state: 'playing', room: 'K7QMP2', opp: 'Bo' }, { players: 2 });
    expect(screen.getByText('Bo', { selector: 'strong' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Go to your game' }));
    expect(assign).toHaveBeenCalledWith('/chess/online?room=K7QMP2');
    // A 'closed' error is dropped silently, while the next one, with another code, must appear as
    // an alert.
    act(() => ws.receive({ t: 'error', code: 'closed', message: 'Closed for joining.' }));
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => ws.receive({ t: 'error', code: 'full', message: 'This arena is full.' }));
    expect(screen.getByRole('alert').textContent).toBe('This arena is full.');
  });
});

describe('standings', () => {
  it('show the last 14 chips of 20 games, read out as 20, with tags, provisional ratings and the flame', () => {
    // Twenty games: eighteen losses, a win, then a win on fire. The last 14 are twelve losses, the
    // 2 at index 12 and the 4 at index 13.
    const sheet = [...Array(18).fill(0), 2, 4];
    render(
      <TourStandings
        rows={[
          row({ key: 'me', name: 'Ana', games: 20, sheet, score: 6, fire: true, state: 'playing', prov: true, rating: 1432 }),
          row({ key: 'b', rank: 2, name: 'Bo', state: 'paused' }),
        ]}
        myKey="me"
      />,
    );
    // The first row is the table's header, so it is skipped.
    const [mine, other] = screen.getAllByRole('row').slice(1);
    const chips = mine!.querySelectorAll('.vtr-chip');
    expect(chips).toHaveLength(14);
    expect(chips[13]!.className).toContain('vtr-chip--fire');
    expect(chips[12]!.className).toContain('vtr-chip--win');
    expect(chips[0]!.className).toContain('vtr-chip--loss');
    // The cell's text starts with the total of 20, although only 14 chips follow it.
    expect(mine!.querySelector('.vtr-games')!.textContent).toMatch(/^20/);
    expect(mine!.textContent).toContain('(you)');
    expect(mine!.textContent).toContain('playing');
    expect(mine!.querySelector('abbr')?.getAttribute('title')).toMatch(/^Provisional/);
    expect(within(mine as HTMLElement).getByRole('img', { name: 'On fire: the next win scores 4' })).toBeTruthy();
    expect(other!.textContent).toContain('paused');
    expect(other!.getAttribute('aria-current')).toBeNull();
  });
});
