/*
 * Checks the tournament module from its pure rules up to the hook: event ids, time texts, the
 * joined list and settling, the jump into a game, and the life of the socket. Sockets, fetch,
 * location.assign, the profile recorder and the clock are fakes that beforeEach sets up and the
 * tests steer or read back. Hook tests push server frames through a fake socket inside act, so the
 * state has rendered before it is read. Storage is cleared before each test because the player,
 * the joined ids and the last room are kept there.
 */
import { act, cleanup, renderHook } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_ORIGIN } from '../../net';
import { derivedPlayerKey } from '../../player';
import { goToTourGame, joinedTours, rememberTour, resetTourKey, settleJoinedTours, settleTour, tourReconnectDelay, useTournament, TOUR_ROOM_KEY } from './client';
import { formatTourDate, formatTourTime, tourCountdown } from './format';
import { joinOpen, parseEvent, tourGrace, type TourRow } from './schedule';
import { FakeSocket as BaseSocket } from '../testing/fakeSocket';
import { tourRow, tourView as view } from '../testing/fakeTours';
import { advanceTimers } from '../testing/testAct';

/**
 * vi.mock is moved above the imports, so its factory can only use a value that vi.hoisted created
 * just as early; a plain const would not be initialised yet.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../profile', () => profile);

const PLAYER = { id: 'p-tour', name: 'Ana', chosen: true, claimed: true, taken: false };

/** Keep-alive pings are left out of what the tests read back. */
class FakeSocket extends BaseSocket {
  /**
   * A list separate from the base class's own. last() and the socket counts below read this one,
   * and beforeEach empties it.
   */
  static override all: FakeSocket[] = [];
  override frames() {
    return this.sent.filter((t) => t !== '{"t":"ping"}').map((t) => JSON.parse(t) as Record<string, unknown>);
  }
}

const last = () => FakeSocket.all[FakeSocket.all.length - 1]!;
const tick = advanceTimers;

const row = (over: Partial<TourRow> = {}): TourRow => tourRow({ key: 'k-other', prov: true, ...over });

type Reply = { status: number; body?: unknown } | 'fail';
/**
 * Keyed by URL path. A path without an entry answers 404, which settling takes as an unknown
 * event, while 'fail' rejects the fetch as a lost connection would.
 */
let replies: Record<string, Reply>;
let fetched: string[];
let assign: ReturnType<typeof vi.fn>;
let visible: boolean;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2026, 9, 3, 18, 10));
  localStorage.clear();
  sessionStorage.clear();
  localStorage.setItem('va:player', JSON.stringify(PLAYER));
  // The tour key is computed once per page and would otherwise carry over from one test to the
  // next.
  resetTourKey();
  profile.recordProfileEvent.mockReset();
  FakeSocket.all = [];
  vi.stubGlobal('WebSocket', FakeSocket);
  replies = {};
  fetched = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const path = new URL(String(url)).pathname;
      fetched.push(path);
      const r = replies[path] ?? { status: 404, body: { error: 'none' } };
      if (r === 'fail') throw new TypeError('Failed to fetch');
      return new Response(JSON.stringify(r.body ?? {}), { status: r.status });
    }),
  );
  assign = vi.fn();
  vi.spyOn(window.location, 'assign').mockImplementation(assign);
  visible = true;
  // The getter reads the variable at each access, so a test hides the page just by setting visible
  // to false. It must be configurable, since beforeEach defines it again for the next test.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (visible ? 'visible' : 'hidden') });
  document.documentElement.setAttribute('data-lang', 'en');
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('event ids', () => {
  // Takes months from 1 to 12, as the ids write them, and subtracts one for Date.UTC.
  const at = (y: number, mo: number, d: number, h: number, mi = 0) => Date.UTC(y, mo - 1, d, h, mi);

  it.each([
    ['rapid-2026-10-03', { series: 'rapid', slug: 'chess', tc: '10+0', start: at(2026, 10, 3, 16), end: at(2026, 10, 3, 17, 30) }],
    ['bullet-2026-10-04', { series: 'bullet', tc: '1+0', start: at(2026, 10, 4, 13), end: at(2026, 10, 4, 13, 30) }],
    ['blitz-2024-02-29', { series: 'blitz', tc: '3+2', start: at(2024, 2, 29, 18), end: at(2024, 2, 29, 19) }],
    ['four-2026-10-04', { series: 'four', slug: 'four-in-a-row', start: at(2026, 10, 4, 17), noShowMs: 30000 }],
    [
      'test-1790000000-60',
      { series: 'test', slug: 'chess', tc: 'test-5', start: 1_790_000_000_000, end: 1_790_000_060_000, grace: 40000, noShowMs: 8000, test: true },
    ],
  ])('%s is an event', (id, expected) => {
    const event = parseEvent(id);
    // A series id ends in its own date, so the last ten characters are the expected one. A test id
    // holds only seconds: 1,790,000,000 falls on 21 September 2026 in UTC.
    expect(event).toMatchObject({ id, date: id.startsWith('test') ? '2026-09-21' : id.slice(-10), ...expected });
  });

  it.each([
    ['rapid-2026-10-04', 'a weekly series off its weekday'],
    ['four-2026-10-03', 'a weekly series off its weekday'],
    ['blitz-2026-02-30', 'a date that is not in the calendar'],
    ['blitz-2025-02-29', 'no leap day that year'],
    ['blitz-2026-13-01', 'month 13'],
    ['arena-2026-10-03', 'an unknown series'],
    ['Blitz-2026-10-03', 'upper case'],
    ['toString-2026-10-03', 'an inherited property name'],
    ['test-1790000000-5', 'a test shorter than 10 s'],
    ['test-1790000000-601', 'a test longer than 600 s'],
    ['test-17900000-60', 'a start of 8 digits'],
    ['test-1790000000-60 ', 'a trailing space'],
    ['blitz-2026-10-03x', 'a suffix'],
  ])('%s is not (%s)', (id) => {
    // The cases fail at different steps. 'toString' already fails the pattern on its capital S,
    // and 601 fits the three digits but not the range. 30 February passes the pattern, then
    // Date.UTC rolls it over to 2 March and the comparison with the written day refuses it.
    expect(parseEvent(id)).toBeNull();
  });

  it('refuses what is not a text or is longer than 40 characters, and rebuilds test ids', () => {
    expect(parseEvent(42)).toBeNull();
    expect(parseEvent(null)).toBeNull();
    expect(parseEvent('x'.repeat(41))).toBeNull();
    // Number() drops the leading zeros, so two spellings of one test event end up with the same
    // id.
    expect(parseEvent('test-01790000000-060')?.id).toBe('test-1790000000-60');
  });

  it.each([
    ['1+0', 150_000],
    ['3+2', 630_000],
    ['10+0', 1_230_000],
    ['test-5', 40_000],
  ] as const)('the grace of %s is %i ms', (tc, grace) => {
    // Twice the base plus 60 increments, and 30 s on top. For 3+2 that is 2 × (180 s + 120 s) + 30
    // s = 630 s.
    expect(tourGrace(tc)).toBe(grace);
  });

  it('opens joining 15 minutes before the start and closes it at the end', () => {
    const e = parseEvent('blitz-2026-10-03')!;
    // The window includes its first millisecond and excludes its last: for this event, from 17:45
    // up to but not including 19:00 UTC.
    expect(joinOpen(e, e.start - 900_001)).toBe(false);
    expect(joinOpen(e, e.start - 900_000)).toBe(true);
    expect(joinOpen(e, e.end - 1)).toBe(true);
    expect(joinOpen(e, e.end)).toBe(false);
  });
});

describe('times', () => {
  it.each([
    [90_061_000, '1 d 1 h'],
    [3_600_000, '1 h 0 min'],
    [3_599_000, '59:59'],
    [245_000, '4:05'],
    [1, '0:01'],
    [0, '0:00'],
    [-5000, '0:00'],
  ])('countdown of %i ms reads %s', (ms, text) => {
    // Part seconds round up, so 1 ms still reads 0:01 and 0:00 appears only when the time is up.
    // Larger units hide the smaller ones: 90,061 s is 1 d 1 h 1 min 1 s and shows as days and
    // hours. Negative times are clamped to zero.
    expect(tourCountdown(ms)).toBe(text);
  });

  it('writes times in the document language and falls back to UTC ISO parts', () => {
    const ms = Date.UTC(2026, 9, 3, 18, 5);
    document.documentElement.lang = 'en';
    // Only the digits are matched, because the hour depends on the time zone of the machine that
    // runs the test.
    expect(formatTourTime(ms)).toMatch(/\d{2}:\d{2}/);
    // With the constructor throwing, both formatters take their catch branch and cut the text out
    // of toISOString, which is UTC on any machine.
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('no locale data');
    });
    expect(formatTourTime(ms)).toBe('18:05');
    expect(formatTourDate(ms)).toBe('2026-10-03');
  });
});

describe('joined events', () => {
  it('puts new ids first, keeps an id already present in its place and keeps 30', () => {
    rememberTour('a');
    rememberTour('b');
    rememberTour('a');
    expect(joinedTours()).toEqual(['b', 'a']);
    // The 31st id drops the oldest.
    for (let i = 0; i < 29; i++) rememberTour(`e${i}`);
    // The list now runs from e28 down to e0 and ends with b, 30 ids. Remembering 'a' a second time
    // did not move it forward, so it was still last and fell off.
    const ids = joinedTours();
    expect(ids).toHaveLength(30);
    expect(ids[0]).toBe('e28');
    expect(ids).not.toContain('a');
    expect(ids).toContain('b');
  });

  it.each([
    ['a player with games', 'blitz-2026-10-03', { games: 3, rank: 2 }, true],
    ['a player without games', 'blitz-2026-10-03', { games: 0, rank: 2 }, false],
    ['a test event', 'test-1790000000-60', { games: 3, rank: 1 }, false],
  ])('settles %s: the id leaves the list; a profile event only when it counts', (_, id, mine, records) => {
    rememberTour(id);
    rememberTour('other-id');
    // The id is forgotten before the row is looked at, so the list ends the same in the three
    // cases. Recording also needs a real event, at least one game and a rank of 1 or more. The
    // other player's row comes first here, so the match must go by key, and the 7 comes from the
    // view's own count, not from its two rows.
    settleTour(view({ id, phase: 'over', players: 7, rows: [row(), row({ key: 'k-me', ...mine })] }), 'k-me');
    expect(joinedTours()).toEqual(['other-id']);
    if (records) {
      expect(profile.recordProfileEvent).toHaveBeenCalledWith({ t: 'tournament', slug: 'chess', id, rank: 2, players: 7 });
    } else {
      expect(profile.recordProfileEvent).not.toHaveBeenCalled();
    }
  });

  it('settles only finished views', () => {
    rememberTour('blitz-2026-10-03');
    // A view in 'finishing' returns before the list is touched, so the event can still be settled
    // by a later view.
    settleTour(view({ phase: 'finishing', rows: [row({ key: 'k-me', games: 2 })] }), 'k-me');
    expect(joinedTours()).toEqual(['blitz-2026-10-03']);
    expect(profile.recordProfileEvent).not.toHaveBeenCalled();
  });

  it('settles ended events one at a time, forgets unknown ones and keeps failures for later', async () => {
    // Settling finds the player's row by this derived key, so the faked view below must carry the
    // same one for the result to be recorded.
    const key = await derivedPlayerKey('tour', PLAYER.id);
    // Newest first: a coming event, a failing one, an unknown one, a finished one, junk.
    for (const id of ['junk', 'blitz-2026-10-01', 'bullet-2026-10-02', 'blitz-2026-10-02', 'blitz-2026-10-04']) rememberTour(id);
    replies['/api/tournaments/blitz-2026-10-01'] = {
      status: 200,
      body: { view: view({ id: 'blitz-2026-10-01', phase: 'over', players: 4, rows: [row({ key, rank: 1, games: 5, score: 8 })] }) },
    };
    replies['/api/tournaments/blitz-2026-10-02'] = 'fail';
    replies['/api/tournaments/bullet-2026-10-02'] = { status: 404 };
    // At noon on 3 October the event of the 4th has not ended and is skipped without a request.
    // 'junk' names no event, so it is skipped too and stays in the list.
    await settleJoinedTours(Date.UTC(2026, 9, 3, 12));
    // The requests follow the list order, and the failed first one does not stop the two after it,
    // because errors are caught per event.
    expect(fetched).toEqual(['/api/tournaments/blitz-2026-10-02', '/api/tournaments/bullet-2026-10-02', '/api/tournaments/blitz-2026-10-01']);
    // Two ids are gone: the bullet event by its 404 and the blitz event of the 1st by being
    // settled. The failed one stays for another try.
    expect(joinedTours()).toEqual(['blitz-2026-10-04', 'blitz-2026-10-02', 'junk']);
    expect(profile.recordProfileEvent).toHaveBeenCalledTimes(1);
    expect(profile.recordProfileEvent).toHaveBeenCalledWith({ t: 'tournament', slug: 'chess', id: 'blitz-2026-10-01', rank: 1, players: 4 });
  });
});

describe('the jump into a game', () => {
  it('stores the room and opens the game’s online page in the page language', () => {
    document.documentElement.setAttribute('data-lang', 'es');
    expect(goToTourGame('tic-tac-toe', 'K7QMP2')).toBe(true);
    expect(sessionStorage.getItem(TOUR_ROOM_KEY)).toBe('K7QMP2');
    expect(assign).toHaveBeenCalledWith('/es/tic-tac-toe/online?room=K7QMP2');
  });

  it.each([
    ['an unknown slug', 'no-such-game', 'K7QMP2'],
    ['a path in the slug', '../chess', 'K7QMP2'],
    ['a code of the wrong shape', 'chess', 'K7QMP'],
    ['a code with other characters', 'chess', 'K7QMP2/x'],
  ])('refuses %s', (_, slug, code) => {
    expect(goToTourGame(slug, code)).toBe(false);
    expect(assign).not.toHaveBeenCalled();
    // The slug and code are checked before anything is stored. A refused code left here would
    // count as a room already visited and block a later jump to it.
    expect(sessionStorage.getItem(TOUR_ROOM_KEY)).toBeNull();
  });
});

describe('useTournament', () => {
  const ID = 'blitz-2026-10-03';
  const mount = (id: string | null = ID) =>
    renderHook(({ i }) => useTournament(i, 'chess'), { initialProps: { i: id as string | null } });

  // The open handler has already sent the hello, so frames() starts with it in the tests that use
  // this helper.
  function opened() {
    const hook = mount();
    const ws = last();
    act(() => ws.open());
    return { hook, ws };
  }

  it('opens the event socket, says hello with the raw id and keeps alive every 25 s', () => {
    const hook = mount();
    const ws = last();
    // Replacing just the leading "http" also turns https into wss, because the "s" stays in place.
    expect(ws.url).toBe(API_ORIGIN.replace(/^http/, 'ws') + `/api/tournaments/${ID}/ws`);
    expect(hook.result.current.conn).toBe('connecting');
    act(() => ws.open());
    expect(hook.result.current.conn).toBe('open');
    expect(ws.frames()).toEqual([{ t: 'hello', playerId: 'p-tour', name: 'Ana' }]);
    tick(25_000);
    expect(ws.sent.filter((t) => t === '{"t":"ping"}')).toHaveLength(1);
    // The keep-alive does not depend on visibility: a hidden page sends its second ping on time.
    visible = false;
    tick(25_000);
    expect(ws.sent.filter((t) => t === '{"t":"ping"}')).toHaveLength(2);
  });

  it('opens nothing without an id', () => {
    mount(null);
    expect(FakeSocket.all).toHaveLength(0);
  });

  it('keeps the newer view of the same phase and takes the server offset', () => {
    const { hook, ws } = opened();
    act(() => ws.receive({ t: 'view', view: view({ seq: 5, now: Date.now() + 4000 }) }));
    expect(hook.result.current.view?.seq).toBe(5);
    // The offset is the view's server time minus the local clock. The fake clock stands still
    // between the two readings, so it is exactly 4000.
    expect(hook.result.current.offset).toBe(4000);
    // An outdated view is dropped as a whole: its 9000 ms must not reach the offset either.
    act(() => ws.receive({ t: 'view', view: view({ seq: 3, now: Date.now() + 9000 }) }));
    expect(hook.result.current.view?.seq).toBe(5);
    expect(hook.result.current.offset).toBe(4000);
    // A lower sequence number of another phase still counts (the server restarted the event's count).
    act(() => ws.receive({ t: 'view', view: view({ seq: 2, phase: 'finishing' }) }));
    expect(hook.result.current.view?.phase).toBe('finishing');
    act(() => ws.receive('not json'));
    // Valid JSON, but the view lacks its seq and other required fields, so the parser refuses it
    // and the shown view stays.
    act(() => ws.receive({ t: 'view', view: { id: ID } }));
    expect(hook.result.current.view?.seq).toBe(2);
  });

  it('ignores the frames of a socket that is no longer current', () => {
    const { hook, ws } = opened();
    act(() => ws.drop());
    // 700 ms is the first reconnect delay, so a second socket is current by the time the old one
    // delivers its frame.
    tick(700);
    act(() => ws.receive({ t: 'view', view: view({ seq: 9 }) }));
    expect(hook.result.current.view).toBeNull();
  });

  const me = (over: Record<string, unknown> = {}) => ({
    t: 'me',
    me: { key: 'k-me', joined: true, state: 'waiting', room: null, opp: null, games: 0, rank: 1, score: 0, ...over },
  });

  it('remembers a joined event and follows a `me` room only when it is new and the event is not over', () => {
    const { hook, ws } = opened();
    act(() => ws.receive(me({ state: 'playing', room: 'K7QMP2' })));
    // No view shown yet: no jump.
    expect(assign).not.toHaveBeenCalled();
    expect(joinedTours()).toEqual([ID]);
    act(() => ws.receive({ t: 'view', view: view() }));
    // The stored room marks a game this tab was already sent to. Without that comparison, coming
    // back from the game to the event page would jump straight into it again.
    sessionStorage.setItem(TOUR_ROOM_KEY, 'K7QMP2');
    act(() => ws.receive(me({ state: 'playing', room: 'K7QMP2' })));
    expect(assign).not.toHaveBeenCalled();
    act(() => ws.receive(me({ state: 'playing', room: 'ABCDEF' })));
    expect(assign).toHaveBeenCalledWith('/chess/online?room=ABCDEF');
    expect(sessionStorage.getItem(TOUR_ROOM_KEY)).toBe('ABCDEF');
    act(() => ws.receive({ t: 'view', view: view({ seq: 2, phase: 'over' }) }));
    act(() => ws.receive(me({ state: 'playing', room: 'GHJKMN' })));
    expect(assign).toHaveBeenCalledTimes(1);
    // The finished event blocks only the jump; the player's state is still updated.
    expect(hook.result.current.me?.room).toBe('GHJKMN');
  });

  it('goes to a paired game at once, with the message’s game, and refuses a bad slug or code', () => {
    const { ws } = opened();
    // Unlike a `me` room, a `pair` message is not compared with the stored room and needs no view,
    // so the same code still leads to the game.
    sessionStorage.setItem(TOUR_ROOM_KEY, 'K7QMP2');
    act(() => ws.receive({ t: 'pair', slug: 'tic-tac-toe', code: 'K7QMP2' }));
    expect(assign).toHaveBeenLastCalledWith('/tic-tac-toe/online?room=K7QMP2');
    act(() => ws.receive({ t: 'pair', slug: '//evil.example', code: 'K7QMP2' }));
    act(() => ws.receive({ t: 'pair', slug: 'chess', code: '../../x' }));
    expect(assign).toHaveBeenCalledTimes(1);
  });

  it('shows an error as a notice until the next one', () => {
    const { hook, ws } = opened();
    act(() => ws.receive({ t: 'error', code: 'closed', message: 'Closed.' }));
    const first = hook.result.current.notice;
    expect(first).toMatchObject({ text: 'Closed.', code: 'closed' });
    tick(60_000);
    // The very same object after a minute: no timer clears or replaces the notice.
    expect(hook.result.current.notice).toBe(first);
    act(() => ws.receive({ t: 'error', code: 'x', message: 'Other.' }));
    expect(hook.result.current.notice).toMatchObject({ text: 'Other.', code: 'x' });
  });

  it('settles a finished event once, when the player’s state is known', () => {
    const { ws } = opened();
    const over = view({ phase: 'over', players: 3, rows: [row({ key: 'k-me', rank: 2, games: 4 })] });
    act(() => ws.receive({ t: 'view', view: over }));
    // The player's row is found through the key in `me`, so nothing can be settled before that
    // frame arrives.
    expect(profile.recordProfileEvent).not.toHaveBeenCalled();
    act(() => ws.receive(me()));
    expect(profile.recordProfileEvent).toHaveBeenCalledTimes(1);
    expect(profile.recordProfileEvent).toHaveBeenCalledWith({ t: 'tournament', slug: 'chess', id: ID, rank: 2, players: 3 });
    // A new view or `me` runs the settling effect again, and the hook's settled flag is what keeps
    // it from recording twice.
    act(() => ws.receive({ t: 'view', view: { ...over, seq: 2 } }));
    act(() => ws.receive(me({ games: 4 })));
    expect(profile.recordProfileEvent).toHaveBeenCalledTimes(1);
  });

  it('sends join with the stored name, pause and withdraw, and reports when nothing went out', () => {
    const { hook, ws } = opened();
    // The name changes after the hello went out as Ana. join() reads the player when it is called,
    // so it sends Cleo.
    localStorage.setItem('va:player', JSON.stringify({ ...PLAYER, name: 'Cleo' }));
    let sent: boolean[] = [];
    act(() => {
      sent = [hook.result.current.join(), hook.result.current.pause(), hook.result.current.leave()];
    });
    expect(sent).toEqual([true, true, true]);
    // slice(1) leaves out the hello from the opening. leave() goes out under the protocol's name,
    // 'withdraw'.
    expect(ws.frames().slice(1)).toEqual([{ t: 'join', name: 'Cleo' }, { t: 'pause' }, { t: 'withdraw' }]);
    act(() => ws.drop());
    expect(hook.result.current.conn).toBe('offline');
    expect(hook.result.current.join()).toBe(false);
  });

  it('renames: refusals come back; the new name goes in a hello only when joined and not playing', () => {
    const { hook, ws } = opened();
    expect(hook.result.current.rename('x')).toMatch(/at least/);
    // rename() checks the name but does not store it; it reads the player record again. The new
    // name therefore has to be in storage before the call.
    localStorage.setItem('va:player', JSON.stringify({ ...PLAYER, name: 'Dana' }));
    act(() => {
      expect(hook.result.current.rename('Dana')).toBeNull();
    });
    expect(hook.result.current.player?.name).toBe('Dana');
    // No `me` has arrived yet, so the hook does not know the player as joined and sends no second
    // hello.
    expect(ws.frames()).toHaveLength(1);
    act(() => ws.receive(me({ state: 'playing', room: 'K7QMP2' })));
    act(() => void hook.result.current.rename('Dana'));
    expect(ws.frames()).toHaveLength(1);
    act(() => ws.receive(me({ state: 'paused' })));
    act(() => void hook.result.current.rename('Dana'));
    expect(ws.frames()).toEqual([
      { t: 'hello', playerId: 'p-tour', name: 'Ana' },
      { t: 'hello', playerId: 'p-tour', name: 'Dana' },
    ]);
  });

  it('reconnects after min(15000, 700 × 2^n) ms, from 700 again after an open', () => {
    expect([0, 1, 2, 3, 4, 5, 9].map(tourReconnectDelay)).toEqual([700, 1400, 2800, 5600, 11200, 15000, 15000]);
    const { hook } = opened();
    const waits: number[] = [];
    // None of the replacement sockets opens before it is dropped, so the count of closes in a row
    // keeps rising: 700 × 2^4 is 11,200, and 700 × 2^5 would be 22,400 but is capped at 15,000.
    for (let i = 0; i < 6; i++) {
      const ws = last();
      act(() => ws.drop());
      const count = FakeSocket.all.length;
      let waited = 0;
      while (FakeSocket.all.length === count) {
        // The expected delays are multiples of 100 ms, so these steps measure them exactly.
        tick(100);
        waited += 100;
      }
      waits.push(waited);
      expect(hook.result.current.conn).toBe('connecting');
    }
    expect(waits).toEqual([700, 1400, 2800, 5600, 11200, 15000]);
    // An open sets the retry count back to zero, so the next wait is 700 ms: nothing at 699, a
    // socket one millisecond later.
    act(() => last().open());
    act(() => last().drop());
    const count = FakeSocket.all.length;
    tick(699);
    expect(FakeSocket.all).toHaveLength(count);
    tick(1);
    expect(FakeSocket.all).toHaveLength(count + 1);
  });

  it.each(['visibilitychange', 'online'])('reconnects at once on %s while visible, and not while hidden', (kind) => {
    const { hook } = opened();
    act(() => last().drop());
    tick(700);
    // After this second close in a row the retry is 1400 ms away, so a socket that appears without
    // a tick comes from the event.
    act(() => last().drop());
    const fire = () => {
      if (kind === 'online') window.dispatchEvent(new Event('online'));
      else document.dispatchEvent(new Event('visibilitychange'));
    };
    visible = false;
    const count = FakeSocket.all.length;
    act(() => fire());
    expect(FakeSocket.all).toHaveLength(count);
    visible = true;
    act(() => fire());
    expect(FakeSocket.all).toHaveLength(count + 1);
    // A socket exists now: another event opens no second one.
    act(() => fire());
    expect(FakeSocket.all).toHaveLength(count + 1);
    // The delays start again from 700 ms.
    act(() => last().drop());
    // The immediate reconnect also reset the retry count. Without that, this third close would
    // wait 2800 ms and no socket would exist yet.
    tick(700);
    expect(FakeSocket.all).toHaveLength(count + 2);
    expect(hook.result.current.conn).toBe('connecting');
  });

  it('stops when the page leaves the event: the socket closes with 1000 "left" and nothing reconnects', () => {
    const { hook, ws } = opened();
    hook.unmount();
    expect(ws.closedWith).toEqual([1000, 'left']);
    // A close that arrives after leaving must not schedule a retry. The minute that follows is
    // longer than the 15 s cap and would hold two pings, and the online event must find no
    // listener that reconnects.
    act(() => ws.drop());
    tick(60_000);
    window.dispatchEvent(new Event('online'));
    expect(FakeSocket.all).toHaveLength(1);
    expect(ws.sent.filter((t) => t === '{"t":"ping"}')).toHaveLength(0);
  });
});
