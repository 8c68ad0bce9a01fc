import { act, cleanup, renderHook } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_ORIGIN } from '../../net';
import { getRoomToken, setRoomToken } from '../../player';
import type { RoomAdapter, RoomLogEntry, Side, TurnRoom } from './protocol';
import { reconnectDelay, resetRecordedGames, useOnlineRoom, type OnlineRoomConfig } from './useOnlineRoom';
import { fakeRoom } from '../testing/fakeNet';
import { FakeSocket } from '../testing/fakeSocket';
import { advanceTimers, settle } from '../testing/testAct';

const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../profile', () => profile);
const reach = vi.hoisted(() => ({ probe: vi.fn(async () => true), online: true }));
vi.mock('../../net', async (load) => ({
  ...(await load<typeof import('../../net')>()),
  probe: () => reach.probe(),
  isOnline: () => reach.online,
}));

// ---- A toy game: numbers 0..8 each played once; the turn alternates, stays with side 0, or is open.

type Mode = 'alt' | 'same' | 'any';
interface ToyState {
  moves: number[];
  mode: Mode;
}
const toyInit = (o: { mode?: Mode }): ToyState => ({ moves: [], mode: o?.mode ?? 'alt' });
const toy: RoomAdapter<ToyState, number, { mode?: Mode }> = {
  options: (raw) => (raw as { mode?: Mode }) ?? {},
  init: toyInit,
  turn: (s) => (s.mode === 'any' ? 'any' : s.mode === 'same' ? 0 : ((s.moves.length % 2) as Side)),
  legal: (s, m, side) => {
    const t = toy.turn(s);
    return (t === 'any' || t === side) && Number.isInteger(m) && m >= 0 && m < 9 && !s.moves.includes(m);
  },
  apply: (s, m) => ({ ...s, moves: [...s.moves, m] }),
  result: (s) => (s.moves.length >= 5 ? { over: true, winner: 0 } : { over: false }),
};
const hidden: RoomAdapter<ToyState, number, { mode?: Mode }> = {
  ...toy,
  secrets: { state: (s) => s, move: (m) => m },
};

const CODE = 'K7QMP2';
const OTHER = 'ABCDEF';

function snap(over: Partial<TurnRoom> & { moves?: number[]; mode?: Mode } = {}): TurnRoom {
  const { moves = [], mode = 'alt', ...rest } = over;
  const log: RoomLogEntry[] = moves.map((m, i) => ({ side: (mode === 'same' ? 0 : i % 2) as Side, move: m }));
  return fakeRoom({ code: CODE, log, state: { moves: [...moves], mode }, options: { mode }, ...rest });
}

// ---- A fake socket and a stubbed fetch


type Lookup = { status: number; body?: unknown } | 'fail';
let lookups: Record<string, Lookup>;
let fetched: string[];

const last = () => FakeSocket.all[FakeSocket.all.length - 1];
const flush = () => settle(5);
const tick = advanceTimers;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2026, 9, 7, 12));
  localStorage.clear();
  resetRecordedGames();
  profile.recordProfileEvent.mockReset();
  FakeSocket.all = [];
  vi.stubGlobal('WebSocket', FakeSocket);
  lookups = {};
  fetched = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const u = new URL(String(url));
      fetched.push(u.pathname);
      if (u.pathname === '/api/ping') return new Response('{}', { status: 200 });
      const code = u.pathname.split('/')[3];
      const l = lookups[code] ?? { status: 200, body: { slug: 'toy' } };
      if (l === 'fail') throw new TypeError('Failed to fetch');
      return new Response(JSON.stringify(l.body ?? { error: 'x' }), { status: l.status });
    }),
  );
  history.replaceState(null, '', '/toy/online');
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function mount(adapter: RoomAdapter<ToyState, number, { mode?: Mode }> = toy, path = `/toy/online?room=${CODE}`) {
  history.replaceState(null, '', path);
  const config: OnlineRoomConfig<ToyState, number, { mode?: Mode }> = { slug: 'toy', adapter };
  return renderHook(({ c }) => useOnlineRoom(c), { initialProps: { c: config as typeof config | null } });
}

/** Mounts, answers the look-up, opens the socket and welcomes the player at `seat`. */
async function joined(room: TurnRoom = snap(), seat: 0 | 1 | null = 0, adapter = toy) {
  const hook = mount(adapter);
  await flush();
  const ws = last();
  act(() => ws.open());
  act(() => ws.receive({ t: 'welcome', seat, token: 'tok-1', room }));
  return { hook, ws };
}

describe('entering a room', () => {
  it('looks the room up, says hello with the stored token, keeps the new one and opens', async () => {
    setRoomToken(CODE, 'old-token');
    const hook = mount();
    expect(hook.result.current.phase).toBe('joining');
    await flush();
    expect(fetched).toContain(`/api/rooms/${CODE}`);
    const ws = last();
    expect(ws.url).toBe(API_ORIGIN.replace(/^http/, 'ws') + `/api/rooms/${CODE}/ws`);
    expect(hook.result.current.conn).toBe('connecting');
    act(() => ws.open());
    expect(ws.frames()[0]).toEqual({ t: 'hello', playerId: expect.any(String), name: expect.any(String), token: 'old-token' });
    expect(hook.result.current.conn).toBe('connecting');
    act(() => ws.receive({ t: 'welcome', seat: 1, token: 'new-token', room: snap() }));
    const h = hook.result.current;
    expect([h.phase, h.conn, h.seat, h.mySide]).toEqual(['room', 'open', 1, 1]);
    expect(getRoomToken(CODE)).toBe('new-token');
  });

  it('says hello without a token field when none is stored', async () => {
    mount();
    await flush();
    act(() => last().open());
    expect('token' in last().frames()[0]).toBe(false);
  });

  it.each([
    ['a malformed code', `/toy/online?room=K7Q`, null, 'That room code doesn’t look right.'],
    ['no such room', `/toy/online?room=${CODE}`, { status: 404 }, 'No room with that code. It may have closed.'],
    [
      'a failing look-up',
      `/toy/online?room=${CODE}`,
      { status: 500 },
      'Couldn’t reach the game server. Check your connection and try again.',
    ],
    ['a room of an unknown game', `/toy/online?room=${CODE}`, { status: 200, body: { slug: 'nope' } }, 'No room with that code. It may have closed.'],
  ] as const)('shows the missing view for %s', async (_, path, lookup, problem) => {
    if (lookup) lookups[CODE] = lookup;
    const hook = mount(toy, path);
    await flush();
    expect(hook.result.current.phase).toBe('missing');
    expect(hook.result.current.problem).toBe(problem);
    expect(FakeSocket.all).toHaveLength(0);
  });

  it('retries a look-up that could not reach the server once it is reachable again', async () => {
    lookups[CODE] = 'fail';
    const hook = mount();
    await flush();
    expect(hook.result.current.problem).toMatch(/Couldn’t reach/);
    lookups[CODE] = { status: 200, body: { slug: 'toy' } };
    await act(async () => {
      vi.advanceTimersByTime(8000); // the network module's probe
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    await flush();
    expect(hook.result.current.phase).toBe('joining');
    expect(FakeSocket.all).toHaveLength(1);
  });

  it.each([
    ['en', `/chess/online?room=${CODE}`],
    ['hi', `/hi/chess/online?room=${CODE}`],
  ])('replaces the page with the online page of the room’s own game (%s)', async (lang, href) => {
    document.documentElement.setAttribute('data-lang', lang);
    lookups[CODE] = { status: 200, body: { slug: 'chess' } };
    const replace = vi.spyOn(window.location, 'replace').mockImplementation(() => {});
    const before = history.length;
    mount();
    await flush();
    document.documentElement.removeAttribute('data-lang');
    expect(replace).toHaveBeenCalledWith(href);
    expect(history.length).toBe(before);
    expect(FakeSocket.all).toHaveLength(0);
  });

  it('pushes ?room= on enter, removes it on leave, and follows history navigation', async () => {
    const hook = mount(toy, '/toy/online');
    await flush();
    expect(hook.result.current.phase).toBe('lobby');
    const before = history.length;
    act(() => hook.result.current.enter(CODE));
    expect(location.search).toBe(`?room=${CODE}`);
    expect(history.length).toBe(before + 1);
    await flush();
    const ws = last();
    act(() => hook.result.current.leave());
    expect(ws.closedWith).toEqual([1000, 'left']);
    expect(location.search).toBe('');
    expect(hook.result.current.phase).toBe('lobby');
    // Back to the room entry.
    history.replaceState(null, '', `/toy/online?room=${OTHER}`);
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await flush();
    expect(hook.result.current.code).toBe(OTHER);
    expect(last().url).toContain(`/api/rooms/${OTHER}/ws`);
  });

  it('checks typed codes', async () => {
    const hook = mount(toy, '/toy/online');
    await flush();
    let err: string | null = '';
    act(() => {
      err = hook.result.current.joinCode('K7QM');
    });
    expect(err).toBe('Codes are 6 letters and numbers, like K7QMP2.');
    act(() => {
      err = hook.result.current.joinCode('k7q-mp2');
    });
    expect(err).toBeNull();
    expect(hook.result.current.code).toBe(CODE);
  });

  it('is inert without a configuration', () => {
    const hook = renderHook(() => useOnlineRoom(null));
    expect(hook.result.current.on).toBe(false);
    expect(hook.result.current.move(1)).toBe(false);
    expect(fetched).toHaveLength(0);
  });
});

describe('snapshots and pending moves', () => {
  it('ignores an older snapshot of the same room but takes one of another room', async () => {
    const { hook, ws } = await joined(snap({ seq: 5, moves: [1] }));
    act(() => ws.receive({ t: 'room', room: snap({ seq: 4, moves: [] }) }));
    expect(hook.result.current.log).toHaveLength(1);
    act(() => ws.receive({ t: 'room', room: snap({ code: OTHER, seq: 1, moves: [] }) }));
    expect(hook.result.current.room?.code).toBe(OTHER);
    expect(hook.result.current.log).toHaveLength(0);
  });

  it('ignores frames that are not text, do not parse, lack fields or come from an old socket', async () => {
    const { hook, ws } = await joined(snap({ seq: 2, moves: [1] }));
    const shown = hook.result.current.room;
    const broken = { ...snap({ seq: 9 }) } as Partial<TurnRoom>;
    delete broken.tally;
    act(() => {
      ws.onmessage?.({ data: new ArrayBuffer(2) });
      ws.receive('{not json');
      ws.receive({ t: 'room', room: broken });
      ws.receive({ t: 'party', room: snap({ seq: 9 }) });
    });
    expect(hook.result.current.room).toBe(shown);
    act(() => ws.drop());
    act(() => ws.receive({ t: 'room', room: snap({ seq: 10, moves: [1, 2] }) }));
    expect(hook.result.current.room).toBe(shown);
  });

  it('shows two quick moves at once and confirms them one by one', async () => {
    const { hook, ws } = await joined(snap({ mode: 'same', moves: [4] }));
    let ok = [false, false];
    act(() => {
      ok = [hook.result.current.move(1), hook.result.current.move(2)];
    });
    expect(ok).toEqual([true, true]);
    expect(ws.frames().slice(1)).toEqual([
      { t: 'move', move: 1 },
      { t: 'move', move: 2 },
    ]);
    expect(hook.result.current.state?.moves).toEqual([4, 1, 2]);
    expect(hook.result.current.log.map((e) => e.move)).toEqual([4, 1, 2]);
    act(() => ws.receive({ t: 'room', room: snap({ seq: 2, mode: 'same', moves: [4, 1] }) }));
    expect(hook.result.current.state?.moves).toEqual([4, 1, 2]);
    const shown = hook.result.current.state;
    act(() => ws.receive({ t: 'room', room: snap({ seq: 3, mode: 'same', moves: [4, 1, 2] }) }));
    // The confirmed state is the very object already shown.
    expect(hook.result.current.state).toBe(shown);
    act(() => ws.receive({ t: 'room', room: snap({ seq: 4, mode: 'same', moves: [4, 1, 3] }) }));
    expect(hook.result.current.state?.moves).toEqual([4, 1, 3]);
  });

  it('keeps the shown state only when the confirming snapshot is equal in every detail', async () => {
    const { hook, ws } = await joined(snap({ moves: [] }));
    act(() => {
      hook.result.current.move(4);
    });
    const shown = hook.result.current.state;
    const differing = snap({ seq: 2, moves: [4] });
    (differing.state as ToyState & { extra?: number }).extra = 1;
    act(() => ws.receive({ t: 'room', room: differing }));
    expect(hook.result.current.state).not.toBe(shown);
    expect(hook.result.current.state).toEqual({ moves: [4], mode: 'alt', extra: 1 });
  });

  it('hides a pending move the server made illegal and drops it once the log reaches its index', async () => {
    const { hook, ws } = await joined(snap({ mode: 'any' }));
    act(() => {
      hook.result.current.move(5);
      hook.result.current.move(3);
    });
    expect(hook.result.current.log.map((e) => e.move)).toEqual([5, 3]);
    // The opponent took 3 first: the local 3 (index 1) is kept but no longer shown.
    const first = [{ side: 1, move: 3 }];
    act(() => ws.receive({ t: 'room', room: snap({ seq: 2, mode: 'any', moves: [3], log: first as RoomLogEntry[] }) }));
    expect(hook.result.current.log).toEqual(first);
    const both = [...first, { side: 0, move: 5 }] as RoomLogEntry[];
    act(() => ws.receive({ t: 'room', room: snap({ seq: 3, mode: 'any', moves: [3, 5], log: both }) }));
    expect(hook.result.current.log).toEqual(both);
    // Dropped, not retried: it never shows again.
    act(() => ws.receive({ t: 'room', room: snap({ seq: 4, mode: 'any', moves: [3, 5, 3], log: both }) }));
    expect(hook.result.current.log).toEqual(both);
    expect(ws.frames().filter((f) => f.t === 'move')).toHaveLength(2);
  });

  // A socket can drop with a move on its way: the server never saw it, and without sending it
  // again both players would wait for each other for good.
  it.each([
    ['lost on the way', [] as number[], [{ t: 'move', move: 4 }], [4]],
    ['already taken by the server', [4], [], [4]],
  ] as const)('after a reconnect, a pending move %s is sent again only when the server lacks it', async (_, server, resent, shown) => {
    const { hook, ws } = await joined(snap({ moves: [] }));
    act(() => {
      hook.result.current.move(4);
    });
    act(() => ws.drop());
    tick(500);
    const again = last();
    expect(again).not.toBe(ws);
    act(() => again.open());
    act(() => again.receive({ t: 'welcome', seat: 0, room: snap({ seq: 3, moves: [...server] }) }));
    expect(again.frames().filter((f) => f.t === 'move')).toEqual(resent);
    expect(hook.result.current.log.map((e) => e.move)).toEqual(shown);
    expect(hook.result.current.canMove).toBe(false);
    // The server's snapshot of the move sent again confirms it; nothing goes out twice.
    act(() => again.receive({ t: 'room', room: snap({ seq: 4, moves: [4] }) }));
    expect(hook.result.current.log.map((e) => e.move)).toEqual([4]);
    expect(again.frames().filter((f) => f.t === 'move')).toEqual(resent);
  });

  it('sends again, after a reconnect, only the pending moves the server can still take, in order', async () => {
    const { hook, ws } = await joined(snap({ mode: 'same', moves: [] }));
    act(() => {
      hook.result.current.move(1);
      hook.result.current.move(2);
    });
    act(() => ws.drop());
    tick(500);
    act(() => last().open());
    // The server has the first move only: the second goes out again, alone.
    act(() => last().receive({ t: 'welcome', seat: 0, room: snap({ seq: 3, mode: 'same', moves: [1] }) }));
    expect(last().frames().filter((f) => f.t === 'move')).toEqual([{ t: 'move', move: 2 }]);
    // A game that ended meanwhile takes nothing again.
    const { hook: h2, ws: w2 } = await joined(snap({ moves: [] }));
    act(() => {
      h2.result.current.move(4);
    });
    act(() => w2.drop());
    tick(500);
    act(() => last().open());
    act(() => last().receive({ t: 'welcome', seat: 0, room: snap({ seq: 3, status: 'over', result: { winner: 1, reason: 'resign', rated: false } }) }));
    expect(last().frames().filter((f) => f.t === 'move')).toEqual([]);
    expect(h2.result.current.log).toEqual([]);
  });

  it('drops pending moves on an error and shows its message for 3200 ms', async () => {
    const { hook, ws } = await joined(snap());
    act(() => {
      hook.result.current.move(4);
    });
    expect(hook.result.current.log).toHaveLength(1);
    act(() => ws.receive({ t: 'error', code: 'illegal', message: 'Not your turn.' }));
    expect(hook.result.current.log).toHaveLength(0);
    expect(hook.result.current.notice?.text).toBe('Not your turn.');
    tick(3199);
    expect(hook.result.current.notice).not.toBeNull();
    tick(1);
    expect(hook.result.current.notice).toBeNull();
  });

  it('drops pending moves of a finished or earlier game', async () => {
    const { hook, ws } = await joined(snap({ mode: 'same' }));
    act(() => {
      hook.result.current.move(1);
      hook.result.current.move(2);
    });
    act(() => ws.receive({ t: 'room', room: snap({ seq: 2, mode: 'same', games: 2 }) }));
    expect(hook.result.current.log).toHaveLength(0);
  });

  it('refuses moves out of turn, while not open, for watchers, and empties the list when sending fails', async () => {
    const { hook, ws } = await joined(snap(), 1);
    expect(hook.result.current.canMove).toBe(false);
    let ok = true;
    act(() => {
      ok = hook.result.current.move(4);
    });
    expect(ok).toBe(false);
    act(() => ws.receive({ t: 'room', room: snap({ seq: 2, moves: [0] }) }));
    expect(hook.result.current.canMove).toBe(true);
    act(() => {
      ok = hook.result.current.move(0); // taken already
    });
    expect(ok).toBe(false);
    ws.readyState = 2; // closing, not yet closed
    act(() => {
      ok = hook.result.current.move(4);
    });
    expect(ok).toBe(false);
    expect(hook.result.current.log).toHaveLength(1);

    const watcher = await joined(snap(), null);
    act(() => {
      ok = watcher.hook.result.current.move(4);
    });
    expect(ok).toBe(false);
  });

  it('names the seats by side, with "Waiting…" for an empty seat', async () => {
    const { hook } = await joined(snap({ status: 'waiting', sides: [1, 0], seats: [{ name: 'Ana', connected: true, leftAt: null }, null] }));
    expect(hook.result.current.names).toEqual(['Waiting…', 'Ana']);
    expect(hook.result.current.mySide).toBe(1);
  });

  it('builds the history from the options and extends it as the log grows', async () => {
    const apply = vi.spyOn(toy, 'apply');
    const { hook, ws } = await joined(snap({ moves: [0, 1] }));
    const h = hook.result.current.history;
    expect(h.map((s) => s.moves)).toEqual([[], [0], [0, 1]]);
    expect(h[2]).toBe(hook.result.current.state);
    apply.mockClear();
    act(() => ws.receive({ t: 'room', room: snap({ seq: 2, moves: [0, 1, 2] }) }));
    expect(hook.result.current.history).toHaveLength(4);
    expect(hook.result.current.history[1]).toBe(h[1]);
    expect(apply).toHaveBeenCalledTimes(1);
    apply.mockImplementation(() => {
      throw new Error('broken');
    });
    act(() => ws.receive({ t: 'room', room: snap({ seq: 3, games: 2, moves: [5] }) }));
    expect(hook.result.current.history).toEqual([hook.result.current.state]);
  });
});

describe('hidden information', () => {
  it('sends without applying, locks until the move shows or 6000 ms pass', async () => {
    const { hook, ws } = await joined(snap({ mode: 'any' }), 0, hidden);
    expect(hook.result.current.secret).toBe(true);
    let ok = false;
    act(() => {
      ok = hook.result.current.move(2);
    });
    expect(ok).toBe(true);
    expect(hook.result.current.log).toHaveLength(0);
    expect(hook.result.current.sent).toBe(true);
    expect(hook.result.current.canMove).toBe(false);
    act(() => {
      ok = hook.result.current.move(3);
    });
    expect(ok).toBe(false);
    tick(6000);
    expect(hook.result.current.sent).toBe(false);
    act(() => {
      ok = hook.result.current.move(3);
    });
    expect(ok).toBe(true);
    // The server's snapshot shows one of the player's moves: the lock goes.
    act(() => ws.receive({ t: 'room', room: snap({ seq: 2, mode: 'any', log: [{ side: 0, move: 3 }], moves: [3] }) }));
    expect(hook.result.current.sent).toBe(false);
    expect(hook.result.current.history).toEqual([hook.result.current.state]);
  });
});

describe('profile events', () => {
  const over = (games: number, winner: Side | null, reason = 'win') =>
    snap({ seq: 10 + games, games, status: 'over', result: { winner, reason }, moves: [0, 1, 2] });

  it('records one online event per game number', async () => {
    const { ws } = await joined(snap(), 1);
    act(() => ws.receive({ t: 'room', room: over(1, 1) }));
    act(() => ws.receive({ t: 'room', room: { ...over(1, 1), seq: 11, spectators: 2 } }));
    act(() => ws.receive({ t: 'room', room: over(2, null, 'draw') }));
    act(() => ws.receive({ t: 'room', room: over(3, 0) }));
    expect(profile.recordProfileEvent.mock.calls.map((c) => c[0])).toEqual([
      { t: 'online', slug: 'toy', outcome: 'win' },
      { t: 'online', slug: 'toy', outcome: 'draw' },
      { t: 'online', slug: 'toy', outcome: 'loss' },
    ]);
    // The same room shown again on this page records nothing more.
    cleanup();
    await joined(over(3, 0), 1);
    expect(profile.recordProfileEvent).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a no-show ending', 0 as const, 'noshow'],
    ['a watcher', null, 'win'],
  ])('records nothing for %s', async (_, seat, reason) => {
    await joined(over(1, 0, reason), seat);
    expect(profile.recordProfileEvent).not.toHaveBeenCalled();
  });
});

describe('names and errors', () => {
  it('marks a refused name, says hello again after a rename, and renames while seated', async () => {
    const { hook, ws } = await joined();
    act(() => ws.receive({ t: 'error', code: 'bad-name', message: 'x' }));
    expect(hook.result.current.needName).toBe(true);
    expect(hook.result.current.notice).toBeNull();
    expect(hook.result.current.rename('x')).toMatch(/at least/);
    act(() => {
      expect(hook.result.current.rename('Cleo')).toBeNull();
    });
    expect(ws.frames().at(-1)?.t).toBe('hello');
    act(() => ws.receive({ t: 'welcome', seat: 0, room: snap({ seq: 2 }) }));
    expect(hook.result.current.needName).toBe(false);
    act(() => {
      hook.result.current.rename('Cleo');
    });
    expect(ws.frames().at(-1)).toEqual({ t: 'rename', name: expect.any(String) });
  });

  it('shows a closed room on room-missing and keeps the socket', async () => {
    const { hook, ws } = await joined();
    act(() => ws.receive({ t: 'error', code: 'room-missing', message: '' }));
    expect(hook.result.current.phase).toBe('missing');
    expect(hook.result.current.problem).toBe('This room has closed.');
    expect(ws.closedWith).toBeNull();
  });

  it('sends resign, claim and rematch only on an open socket', async () => {
    const { hook, ws } = await joined();
    expect([hook.result.current.resign(), hook.result.current.claim(), hook.result.current.rematch()]).toEqual([true, true, true]);
    expect(ws.frames().slice(1).map((f) => f.t)).toEqual(['resign', 'claim', 'rematch']);
    act(() => ws.drop());
    expect(hook.result.current.resign()).toBe(false);
  });
});

describe('connection', () => {
  it('asks whether the server is there when the socket drops, and again when it opens while marked away', async () => {
    reach.probe.mockClear();
    reach.online = true;
    await joined();
    expect(reach.probe).not.toHaveBeenCalled();
    act(() => last().drop());
    expect(reach.probe).toHaveBeenCalledTimes(1);
    reach.online = false;
    tick(500);
    act(() => last().open());
    act(() => last().receive({ t: 'welcome', seat: 0, room: snap({ seq: 2 }) }));
    expect(reach.probe).toHaveBeenCalledTimes(2);
    reach.online = true;
  });

  it('backs off 500 ms doubling to a 10000 ms cap, and resets at a welcome', async () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(reconnectDelay)).toEqual([500, 1000, 2000, 4000, 8000, 10000, 10000]);
    const { hook } = await joined();
    for (const delay of [500, 1000, 2000, 4000, 8000, 10000, 10000]) {
      const n = FakeSocket.all.length;
      act(() => last().drop());
      expect(hook.result.current.conn).toBe('offline');
      tick(delay - 1);
      expect(FakeSocket.all).toHaveLength(n);
      tick(1);
      expect(FakeSocket.all).toHaveLength(n + 1);
      expect(hook.result.current.conn).toBe('connecting');
    }
    act(() => last().open());
    act(() => last().receive({ t: 'welcome', seat: 0, room: snap({ seq: 2 }) }));
    const n = FakeSocket.all.length;
    act(() => last().drop());
    tick(500);
    expect(FakeSocket.all).toHaveLength(n + 1);
  });

  it.each(['visibilitychange', 'online'])('reconnects at once on %s and restarts the delays', async (kind) => {
    await joined();
    for (let i = 0; i < 3; i++) {
      act(() => last().drop());
      tick(reconnectDelay(i));
    }
    act(() => last().drop());
    const n = FakeSocket.all.length;
    act(() => {
      if (kind === 'online') window.dispatchEvent(new Event('online'));
      else document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(FakeSocket.all).toHaveLength(n + 1);
    // No second socket while one exists, and the delays start again from 500 ms.
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(FakeSocket.all).toHaveLength(n + 1);
    act(() => last().drop());
    tick(500);
    expect(FakeSocket.all).toHaveLength(n + 2);
  });

  it('does not reconnect at once while the page is hidden, nor after leaving', async () => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    const { hook } = await joined();
    act(() => last().drop());
    const n = FakeSocket.all.length;
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(FakeSocket.all).toHaveLength(n);
    act(() => hook.result.current.leave());
    tick(60_000);
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(FakeSocket.all).toHaveLength(n);
  });

  it('sends the keep-alive every 25 s while open, and closes with 1000 "left" on unmount', async () => {
    const { hook, ws } = await joined();
    const pings = () => ws.sent.filter((t) => t === '{"t":"ping"}').length;
    tick(24_999);
    expect(pings()).toBe(0);
    tick(1);
    expect(pings()).toBe(1);
    tick(25_000);
    expect(pings()).toBe(2);
    hook.unmount();
    expect(ws.closedWith).toEqual([1000, 'left']);
  });

  it('keeps the server offset of the last snapshot', async () => {
    const { hook, ws } = await joined(snap({ now: Date.now() + 1500 }));
    expect(hook.result.current.offset).toBe(1500);
    act(() => ws.receive({ t: 'room', room: snap({ seq: 2, now: Date.now() - 200 }) }));
    expect(hook.result.current.offset).toBe(-200);
  });
});
