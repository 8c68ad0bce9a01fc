/*
 * Drives the arena hook through its whole life without a network: the address names a room, a
 * stubbed fetch answers the look-up, a fake socket carries the frames, and fake timers move the
 * clock. A test usually mounts the hook, flushes so that the look-up settles and the socket
 * exists, then opens that socket and sends a welcome. The toy game counts the deltas it applied,
 * which makes a lost, repeated or reordered one visible. Replies, the fetch log and the socket
 * list are shared variables, set afresh before each test.
 */
import { act, cleanup, renderHook } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_ORIGIN } from '../../net';
import {
  ARENA_QUEUE_KEEP,
  arenaReconnectDelay,
  parseArenaServerFrame,
  useArena,
  useLiveCount,
  type ArenaClient,
  type ArenaConfig,
} from './arena';
import { FakeSocket as BaseSocket } from '../testing/fakeSocket';
import { advanceTimers, settle } from '../testing/testAct';

// ---- A toy world: a counter of applied deltas and the last delta's number

interface Toy {
  /**
   * Goes up by one for each delta applied on top of the full state, so it shows how many were
   * used.
   */
  count: number;
  last: number;
}
interface ToyDelta {
  n: number;
}
/**
 * A value of -1 passes both validators and then throws in mirror or apply. That lets tests reach
 * the faults that come after a frame was accepted.
 */
const toy: ArenaClient<Toy, { count: number }, ToyDelta> = {
  mirror: (full) => {
    if (full.count === -1) throw new Error('bad world');
    return { count: full.count, last: 0 };
  },
  // Returns a new object and leaves the old state alone, so a state a test took earlier stays as
  // it was.
  apply: (s, d) => {
    if (d.n === -1) throw new Error('bad delta');
    return { count: s.count + 1, last: d.n };
  },
  // The optional chaining matters: a null or a plain string must give false here, not throw.
  validFull: (full) => typeof (full as { count?: unknown })?.count === 'number',
  validDelta: (d) => typeof (d as { n?: unknown })?.n === 'number',
};

const CODE = 'K7QMP2';
const OTHER = 'ABCDEF';
/**
 * A complete, valid welcome. The overrides are spread last, so a test can change or spoil one
 * field and keep the rest good.
 */
const welcome = (over: Record<string, unknown> = {}) => ({
  t: 'welcome',
  full: { count: 0 },
  tickMs: 50,
  me: 'h1',
  humans: 2,
  public: false,
  ...over,
});
/**
 * Leaves h out of the frame altogether when no head count is given, instead of sending it
 * undefined.
 */
const tickOf = (n: number, h?: number) => (h === undefined ? { t: 'tick', d: { n } } : { t: 'tick', d: { n }, h });

// ---- A fake socket and a stubbed fetch

class FakeSocket extends BaseSocket {
  /**
   * Emptied before each test, so its length is the number of connections one test has made; many
   * tests use that to prove that a reconnect did or did not happen.
   */
  static override all: FakeSocket[] = [];
  /**
   * Just the values of the input frames in sending order, so hello and play frames do not disturb
   * the throttle checks.
   */
  inputs() {
    return this.frames()
      .filter((f) => f.t === 'in')
      .map((f) => f.i);
  }
}

type Reply = { status: number; body?: unknown } | 'fail';
/**
 * Keyed by method and path without the query, such as "GET /api/arena/live". The log below keeps
 * the query as well.
 */
let replies: Record<string, Reply>;
let fetched: string[];

/**
 * Valid only once a socket exists: the assertion hides an undefined result, so flush after
 * mounting first.
 */
const last = () => FakeSocket.all[FakeSocket.all.length - 1]!;
const flush = () => settle(6);
const wait = advanceTimers;

beforeEach(() => {
  // Has to come before a hook is mounted, or its timers would run on the real clock.
  vi.useFakeTimers();
  localStorage.clear();
  FakeSocket.all = [];
  vi.stubGlobal('WebSocket', FakeSocket);
  replies = {};
  fetched = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      const u = new URL(String(url));
      const key = `${init?.method ?? 'GET'} ${u.pathname}`;
      fetched.push(key + u.search);
      // The reachability check succeeds whatever the replies say, so a test can fail one endpoint
      // while the server still counts as reachable.
      if (u.pathname === '/api/ping') return new Response('{}', { status: 200 });
      // With no reply set, a GET below /api/arena/ finds a room of the toy game, and other
      // requests get a 500. A test therefore lists only the replies that differ.
      const r = replies[key] ?? (key.startsWith('GET /api/arena/') ? { status: 200, body: { slug: 'toy' } } : { status: 500 });
      // fetch rejects with a TypeError when the network fails, unlike an HTTP error, which
      // resolves with its status.
      if (r === 'fail') throw new TypeError('Failed to fetch');
      // A reply without a body sends empty text, which does not parse as JSON, so the error paths
      // also meet an unreadable body.
      return new Response(r.body === undefined ? '' : JSON.stringify(r.body), { status: r.status });
    }),
  );
  history.replaceState(null, '', '/toy/online');
});

afterEach(() => {
  // Unmounts first, while the fake clock and the stubs are still in place for whatever the hook
  // does on its way out.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The address is set before rendering, because the hook takes its room from it. The config is
 * built once, outside the render callback, so a rerender passes the same object; rerendering with
 * null switches the hook off.
 */
function mount(path = `/toy/online?room=${CODE}`, client: ArenaClient<Toy> = toy as ArenaClient<Toy>) {
  history.replaceState(null, '', path);
  const config: ArenaConfig<Toy> = { slug: 'toy', client };
  return renderHook(({ c }) => useArena<Toy, unknown>(c), { initialProps: { c: config as ArenaConfig<Toy> | null } });
}

/** Mounts, answers the look-up, opens the socket and welcomes the player. */
async function joined(w: Record<string, unknown> = welcome()) {
  const hook = mount();
  // The socket is opened after the look-up has been answered, so fetching the last socket any
  // earlier would find none.
  await flush();
  const ws = last();
  act(() => ws.open());
  act(() => ws.receive(w));
  return { hook, ws };
}

const same = (a: unknown, b: unknown) => a === b;

describe('entering an arena', () => {
  it('looks the room up, greets with the name alone and mirrors the welcome', async () => {
    const hook = mount();
    expect(hook.result.current.phase).toBe('joining');
    await flush();
    expect(fetched).toContain(`GET /api/arena/${CODE}`);
    const ws = last();
    // Replaces just the leading http, so an https origin turns into wss and an http one into ws.
    expect(ws.url).toBe(API_ORIGIN.replace(/^http/, 'ws') + `/api/arena/${CODE}/ws`);
    act(() => ws.open());
    expect(ws.frames()).toEqual([{ t: 'hello', name: expect.any(String) }]);
    expect(hook.result.current.current()).toBeNull();
    act(() => ws.receive(welcome({ full: { count: 7 }, tickMs: 40 })));
    const h = hook.result.current;
    expect([h.phase, h.me, h.humans, h.isPublic, h.session, h.tickMs]).toEqual(['room', 'h1', 2, false, 1, 40]);
    expect(h.current()).toEqual({ count: 7, last: 0 });
  });

  // Five ways of not getting in, all without a socket. A null look-up means no reply is prepared,
  // because the code K7Q is already refused for its length.
  it.each([
    ['a malformed code', `/toy/online?room=K7Q`, null, 'That room code doesn’t look right.'],
    ['no such room', `/toy/online?room=${CODE}`, { status: 404 }, 'No live room with that code. It may have closed.'],
    ['a failing look-up', `/toy/online?room=${CODE}`, { status: 500 }, 'Couldn’t reach the game server. Check your connection and try again.'],
    ['an unreadable look-up', `/toy/online?room=${CODE}`, { status: 200, body: 'x' }, 'Couldn’t reach the game server. Check your connection and try again.'],
    ['an arena of an unknown game', `/toy/online?room=${CODE}`, { status: 200, body: { slug: 'nope' } }, 'No live room with that code. It may have closed.'],
  ] as const)('shows the missing view for %s', async (_, path, lookup, problem) => {
    if (lookup) replies[`GET /api/arena/${CODE}`] = lookup;
    const hook = mount(path);
    await flush();
    expect(hook.result.current.phase).toBe('missing');
    expect(hook.result.current.problem).toBe(problem);
    expect(FakeSocket.all).toHaveLength(0);
  });

  // A look-up that never got through is retried once the server answers again, without the player
  // doing anything.
  it('looks up again once the server is reachable after a look-up that did not reach it', async () => {
    replies[`GET /api/arena/${CODE}`] = 'fail';
    const hook = mount();
    await flush();
    expect(hook.result.current.problem).toMatch(/Couldn’t reach/);
    // Removing the failure brings back the default reply, a toy room, so the second look-up
    // succeeds.
    delete replies[`GET /api/arena/${CODE}`];
    await act(async () => {
      vi.advanceTimersByTime(8000); // the network module's probe
      // Gives the chain of promises behind the probe time to finish inside act; moving the clock
      // alone does not run them all.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    await flush();
    expect(hook.result.current.phase).toBe('joining');
    expect(FakeSocket.all).toHaveLength(1);
  });

  it('replaces the page with the arena’s own game in the page language', async () => {
    document.documentElement.setAttribute('data-lang', 'es');
    replies[`GET /api/arena/${CODE}`] = { status: 200, body: { slug: 'chess' } };
    // Mocked so that the page is not really replaced and the target address can be read.
    const replace = vi.spyOn(window.location, 'replace').mockImplementation(() => {});
    mount();
    await flush();
    // Taken off after the flush, because the redirect needs it, and ahead of the checks, so that a
    // failing one does not leave Spanish on for later tests.
    document.documentElement.removeAttribute('data-lang');
    expect(replace).toHaveBeenCalledWith(`/es/chess/online?room=${CODE}`);
    expect(FakeSocket.all).toHaveLength(0);
  });

  it('enters codes with a history entry, leaves with another, and follows navigation', async () => {
    const hook = mount('/toy/online');
    await flush();
    expect(hook.result.current.phase).toBe('lobby');
    // Starts as a string, so the null check below proves that joinCode ran and accepted the code.
    let refusal: string | null = 'x';
    act(() => {
      // Lower case and a dash are accepted: k7q-mp2 enters the address as K7QMP2.
      refusal = hook.result.current.joinCode('k7q-mp2');
    });
    expect(refusal).toBeNull();
    expect(location.search).toBe(`?room=${CODE}`);
    await flush();
    const ws = last();
    act(() => ws.open());
    act(() => ws.receive(welcome()));
    act(() => hook.result.current.leave());
    expect(ws.closedWith).toEqual([1000, 'left']);
    expect(location.search).toBe('');
    const h = hook.result.current;
    expect([h.phase, h.code, h.current(), h.buffered()]).toEqual(['lobby', null, null, 0]);
    expect(hook.result.current.joinCode('K7Q')).toBe('Codes are 6 letters and numbers, like K7QMP2.');

    // pushState fires no popstate event, so the test sends one itself, as the browser would on
    // back or forward.
    history.pushState(null, '', `/toy/online?room=${OTHER}`);
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await flush();
    expect(hook.result.current.code).toBe(OTHER);
    expect(last().url).toContain(`/api/arena/${OTHER}/ws`);
  });

  // Dropping the config must close the socket as leaving does, and hand back an idle lobby handle
  // instead of throwing.
  it('closes the socket when the hook ends and is inert without a config', async () => {
    const { hook, ws } = await joined();
    hook.rerender({ c: null });
    expect(ws.closedWith).toEqual([1000, 'left']);
    const h = hook.result.current;
    expect([h.on, h.phase, h.current()]).toEqual([false, 'lobby', null]);
  });
});

describe('tick queue', () => {
  it('keeps deltas for the game to take, in order, and counts the people', async () => {
    const { hook, ws } = await joined();
    act(() => {
      ws.receive(tickOf(1));
      ws.receive(tickOf(2, 3));
    });
    const h = hook.result.current;
    expect(h.buffered()).toBe(2);
    expect(h.humans).toBe(3);
    // Received deltas wait in the queue: the world stays at 0 until the game takes a tick, and
    // each take applies exactly one.
    expect(h.current()).toEqual({ count: 0, last: 0 });
    expect(h.takeTick()).toEqual({ count: 1, last: 1 });
    expect(h.takeTick()).toEqual({ count: 2, last: 2 });
    expect(h.takeTick()).toBeNull();
    expect(h.current()).toEqual({ count: 2, last: 2 });
  });

  // The 201st delta overflows the queue. The oldest 198 are applied at once and 3 stay, so the
  // mirror stands at 198 and the next take gives 199. Nothing is skipped, since each delta builds
  // on the one before.
  it('folds 201 untaken deltas into the mirror until 3 remain', async () => {
    const { hook, ws } = await joined();
    act(() => {
      for (let n = 1; n <= 201; n++) ws.receive(tickOf(n));
    });
    const h = hook.result.current;
    expect(h.buffered()).toBe(ARENA_QUEUE_KEEP);
    expect(h.current()).toEqual({ count: 198, last: 198 });
    expect(h.takeTick()).toEqual({ count: 199, last: 199 });
  });

  // Without a welcome there is no state to apply a delta to, so takeTick gives null. The queue is
  // still bounded at 200, and the welcome empties it because its full state replaces whatever came
  // before.
  it('drops deltas taken before any welcome and bounds them', async () => {
    const hook = mount();
    await flush();
    const ws = last();
    act(() => ws.open());
    act(() => {
      for (let n = 1; n <= 250; n++) ws.receive(tickOf(n));
    });
    expect(hook.result.current.buffered()).toBeLessThanOrEqual(200);
    expect(hook.result.current.takeTick()).toBeNull();
    act(() => ws.receive(welcome()));
    expect(hook.result.current.buffered()).toBe(0);
  });

  // A second welcome on the same socket replaces the world, drops the waiting delta and raises the
  // session number, which tells the game that this is a new start.
  it('starts over at every welcome', async () => {
    const { hook, ws } = await joined();
    act(() => {
      ws.receive(tickOf(1));
      ws.receive(welcome({ full: { count: 50 }, me: 'h9', humans: 4, public: true }));
    });
    const h = hook.result.current;
    expect([h.buffered(), h.session, h.me, h.humans, h.isPublic]).toEqual([0, 2, 'h9', 4, true]);
    expect(h.current()).toEqual({ count: 50, last: 0 });
  });
});

describe('malformed frames', () => {
  it('ignores frames that are not text, do not parse, or lack what they need, keeping the mirror', async () => {
    const { hook, ws } = await joined();
    act(() => ws.receive(tickOf(1)));
    // Each entry misses something different: not text, not JSON, not an object of the right shape,
    // an unknown type, or a field that is absent, of the wrong type or out of range. One good
    // delta is queued beforehand to show that none of them touches the queue.
    const bad: unknown[] = [
      new ArrayBuffer(4),
      '{not json',
      'null',
      '[1,2]',
      { t: 'nope' },
      { t: 'tick' },
      { t: 'tick', d: 'not a toy delta' },
      { t: 'welcome', full: { count: 9 } },
      welcome({ tickMs: 0 }),
      welcome({ me: 5 }),
      welcome({ humans: -1 }),
      welcome({ public: 'yes' }),
      welcome({ full: { other: 1 } }),
      { t: 'error', message: 'no code' },
    ];
    act(() => {
      for (const f of bad) ws.receive(f);
    });
    const h = hook.result.current;
    expect([h.phase, h.session, h.buffered(), h.notice]).toEqual(['room', 1, 1, null]);
    expect(h.takeTick()).toEqual({ count: 1, last: 1 });
  });

  // The head count is optional, so a bad one is left out and the delta kept; losing the delta
  // would break the chain. The parser also lets d be 0 or null, as judging the delta itself is the
  // game's part.
  it('keeps a delta whose head count is malformed', () => {
    expect(parseArenaServerFrame(JSON.stringify({ t: 'tick', d: 0, h: 'x' }))).toEqual({ t: 'tick', d: 0 });
    expect(parseArenaServerFrame(JSON.stringify({ t: 'tick', d: null, h: 2 }))).toEqual({ t: 'tick', d: null, h: 2 });
  });

  // After a drop, the old world stays in place until the next welcome, so the mirror still reads 0
  // here. Frames that arrive late on the old socket must not change it or the queue.
  it('ignores everything from a socket that has been replaced', async () => {
    const { hook, ws } = await joined();
    act(() => ws.drop());
    await wait(500);
    const next = last();
    expect(next).not.toBe(ws);
    act(() => {
      ws.receive(welcome({ full: { count: 99 } }));
      ws.receive(tickOf(5));
    });
    expect(hook.result.current.phase).toBe('joining');
    expect(hook.result.current.current()).toEqual({ count: 0, last: 0 });
    expect(hook.result.current.buffered()).toBe(0);
  });
});

describe('a mirror the game cannot build or advance', () => {
  it('throws it away and reconnects for a fresh welcome when apply throws', async () => {
    const { hook, ws } = await joined();
    // The middle delta makes apply throw. The third is good but rests on the failed one, so it is
    // discarded with the rest.
    act(() => {
      ws.receive(tickOf(1));
      ws.receive(tickOf(-1));
      ws.receive(tickOf(3));
    });
    let got: unknown;
    act(() => {
      got = hook.result.current.takeTick();
    });
    expect(got).toEqual({ count: 1, last: 1 });
    act(() => {
      got = hook.result.current.takeTick();
    });
    expect(got).toBeNull();
    const h = hook.result.current;
    // Unlike a plain drop, a fault also throws the mirror away, since it can no longer be
    // advanced.
    expect([h.phase, h.current(), h.buffered()]).toEqual(['joining', null, 0]);
    expect(ws.closedWith).toEqual([1000, 'resync']);
    // 499 ms and then 1 ms pin the first delay at exactly 500 ms.
    await wait(499);
    expect(FakeSocket.all).toHaveLength(1);
    await wait(1);
    const again = last();
    act(() => again.open());
    act(() => again.receive(welcome({ full: { count: 5 } })));
    expect(hook.result.current.phase).toBe('room');
    expect(hook.result.current.session).toBe(2);
    expect(hook.result.current.current()).toEqual({ count: 5, last: 0 });
  });

  it('does the same when folding hits a bad delta, and spaces out repeated faults', async () => {
    const { hook, ws } = await joined();
    act(() => {
      // The tenth of 201 deltas is bad. It is met while folding, as the 201st arrives, so the
      // fault comes up without a call to takeTick.
      for (let n = 1; n <= 201; n++) ws.receive(tickOf(n === 10 ? -1 : n));
    });
    expect(hook.result.current.phase).toBe('joining');
    await wait(500);
    const second = last();
    act(() => second.open());
    // A welcome whose world cannot be built does not reset the delay. The next attempt waits 1000
    // ms, not 500, which keeps a permanent fault from turning into a tight loop of reconnects.
    act(() => second.receive(welcome({ full: { count: -1 } }))); // mirror throws
    expect(second.closedWith).toEqual([1000, 'resync']);
    await wait(999);
    expect(last()).toBe(second);
    await wait(1);
    expect(last()).not.toBe(second);
  });
});

describe('reconnecting', () => {
  it('waits 500 ms doubling up to 8000 ms after each close, never early, and starts over at a welcome', async () => {
    const { hook, ws } = await joined();
    // The attempt number starts at 0 and each step doubles the delay: 500 for 0, 4000 for 3, 8000
    // for 4, and the cap holds it there for 5.
    expect([500, 1000, 2000, 4000, 8000, 8000].map((_, i) => arenaReconnectDelay(i))).toEqual([500, 1000, 2000, 4000, 8000, 8000]);
    act(() => ws.drop());
    expect(hook.result.current.phase).toBe('joining');
    // Each round ends by dropping the socket it has just waited for, which starts the next and
    // longer wait.
    for (const delay of [500, 1000, 2000, 4000, 8000, 8000]) {
      const before = FakeSocket.all.length;
      // Coming back to the tab or online must not cut the wait short.
      act(() => {
        document.dispatchEvent(new Event('visibilitychange'));
        window.dispatchEvent(new Event('online'));
      });
      await wait(delay - 1);
      expect(FakeSocket.all).toHaveLength(before);
      await wait(1);
      expect(FakeSocket.all).toHaveLength(before + 1);
      act(() => last().drop());
    }
    // The last drop in the loop left one more wait of 8000 ms. Once that socket is welcomed and
    // dropped, 500 ms is enough again, so the welcome did reset the delay.
    await wait(8000);
    const s = last();
    act(() => s.open());
    act(() => s.receive(welcome()));
    act(() => s.drop());
    await wait(500);
    expect(last()).not.toBe(s);
  });

  // The last three columns are the expected phase, busyMessage and problem. A bye for another
  // reason keeps the room on the page, so the game can still show its last state.
  it.each([
    ['error busy', { t: 'error', code: 'busy', message: 'Resting till noon.' }, 'busy', 'Resting till noon.', null],
    ['error full', { t: 'error', code: 'full', message: 'This room is full.' }, 'missing', null, 'This room is full.'],
    ['bye limit', { t: 'bye', reason: 'limit', message: 'Enough for today.' }, 'busy', 'Enough for today.', null],
    ['bye of another reason', { t: 'bye', reason: 'kicked', message: 'Bye.' }, 'room', null, null],
  ] as const)('does not reconnect after %s', async (_, frame, phase, busyMessage, problem) => {
    const { hook, ws } = await joined();
    act(() => ws.receive(frame));
    act(() => ws.drop());
    // Far longer than the 8000 ms cap, so a pending reconnect would have fired by now.
    await wait(60000);
    expect(FakeSocket.all).toHaveLength(1);
    const h = hook.result.current;
    expect([h.phase, h.busyMessage, h.problem]).toEqual([phase, busyMessage, problem]);
    expect(ws.closedWith).toBeNull();
  });

  // With no world to keep showing, the same kind of bye leads to the missing view and its message
  // becomes the problem.
  it('shows the missing view for a bye before any welcome', async () => {
    const hook = mount();
    await flush();
    const ws = last();
    act(() => ws.open());
    act(() => ws.receive({ t: 'bye', reason: 'closed', message: 'This room has closed.' }));
    act(() => ws.drop());
    await wait(60000);
    expect(FakeSocket.all).toHaveLength(1);
    expect([hook.result.current.phase, hook.result.current.problem]).toEqual(['missing', 'This room has closed.']);
  });

  // An error code without a view of its own neither ends the connection nor changes the phase.
  it('shows other errors as a notice for 3200 ms and carries on', async () => {
    const { hook, ws } = await joined();
    act(() => ws.receive({ t: 'error', code: 'slow-down', message: 'Slow down a little.' }));
    expect(hook.result.current.notice?.text).toBe('Slow down a little.');
    expect(hook.result.current.phase).toBe('room');
    await wait(3200);
    expect(hook.result.current.notice).toBeNull();
  });
});

describe('input throttle', () => {
  it('sends an unchanged input once, then again only after 2000 ms', async () => {
    const { hook, ws } = await joined();
    // Calls every 16 ms from 0 to 2096, as a game loop would. The repeat falls due at 2000 ms,
    // step 125, and the loop ends long before a third could.
    for (let t = 0; t < 2100; t += 16) {
      hook.result.current.input('up', same);
      await wait(16);
    }
    expect(ws.inputs()).toEqual(['up', 'up']);
  });

  // Changed inputs go out at least 160 ms apart. A change at 50 ms waits for the remaining 110,
  // and a newer value replaces the one waiting, so b and c are never sent when d follows.
  // Returning to the value the server already has leaves nothing to send.
  it.each([
    ['a change 50 ms after a send goes out 110 ms later', [[0, 'a'], [50, 'b']], [[0, ['a']], [159, ['a']], [160, ['a', 'b']]]],
    ['three changes within the wait send only the last', [[0, 'a'], [50, 'b'], [80, 'c'], [120, 'd']], [[159, ['a']], [160, ['a', 'd']], [500, ['a', 'd']]]],
    ['going back to the last sent value cancels the wait', [[0, 'a'], [50, 'b'], [80, 'a']], [[500, ['a']]]],
    ['a change 160 ms after a send goes out at once', [[0, 'a'], [160, 'b']], [[160, ['a', 'b']]]],
  ] as const)('%s', async (_, calls, checks) => {
    const { hook, ws } = await joined();
    // Calls and checks are merged into one timeline. The sort is stable and calls come first in
    // the list, so at equal times, as at 160 ms in the last case, the input is made before its
    // result is checked.
    const events = [
      ...calls.map(([at, value]) => ({ at, run: () => hook.result.current.input(value, same) })),
      ...checks.map(([at, sent]) => ({ at, run: () => expect(ws.inputs()).toEqual(sent) })),
    ].sort((a, b) => a.at - b.at);
    let now = 0;
    for (const e of events) {
      await wait(e.at - now);
      now = e.at;
      e.run();
    }
  });

  // The server starts over at a welcome, so the memory of the last input must go too. Otherwise
  // this equal value, 10 ms later, would be held back as a repeat.
  it('sends the first input after a welcome at once, whatever went before', async () => {
    const { hook, ws } = await joined();
    hook.result.current.input('a', same);
    await wait(10);
    act(() => ws.receive(welcome()));
    hook.result.current.input('a', same);
    expect(ws.inputs()).toEqual(['a', 'a']);
  });

  it('does not count a send on a closed socket, and leaving cancels a waiting input', async () => {
    const { hook, ws } = await joined();
    // 3 is the closed state of a WebSocket and 1 the open one. The failed send leaves no trace in
    // the throttle, so the same value goes out at once when the socket is open again.
    ws.readyState = 3;
    hook.result.current.input('a', same);
    ws.readyState = 1;
    hook.result.current.input('a', same);
    expect(ws.inputs()).toEqual(['a']);
    await wait(50);
    hook.result.current.input('b', same);
    act(() => hook.result.current.leave());
    // Marks the socket open after leaving, so that a timer left running would send b and be seen.
    ws.readyState = 1;
    await wait(500);
    expect(ws.inputs()).toEqual(['a']);
  });

  it('treats a sameness test that throws as a change', async () => {
    const { hook, ws } = await joined();
    // The comparison belongs to the game. When it throws, sending once too often is harmless,
    // while dropping a real change would not be; 200 ms is past the 160 ms gap but well short of
    // the 2000 ms repeat.
    const boom = () => {
      throw new Error('x');
    };
    hook.result.current.input('a', boom);
    await wait(200);
    hook.result.current.input('a', boom);
    expect(ws.inputs()).toEqual(['a', 'a']);
  });

  it('sends play and no keep-alive', async () => {
    const { hook, ws } = await joined();
    hook.result.current.play();
    // Two idle minutes, in which a periodic ping would show up among the frames.
    await wait(120000);
    expect(ws.frames().map((f) => f.t)).toEqual(['hello', 'play']);
  });
});

describe('requests', () => {
  it.each([
    ['quick', 'POST /api/arena/quick'],
    ['create', 'POST /api/arena/rooms'],
  ] as const)('%s posts the slug and enters the code', async (op, key) => {
    replies[key] = { status: 200, body: { code: OTHER } };
    const hook = mount('/toy/online');
    await flush();
    act(() => hook.result.current[op]());
    // Set as soon as the request starts, before a reply, which is what lets the lobby disable its
    // buttons against a second press.
    expect(hook.result.current.busy).toBe(true);
    await flush();
    expect(hook.result.current.busy).toBe(false);
    expect(hook.result.current.code).toBe(OTHER);
    // Finds the call by the path half of the key. The assertion makes the test fail right here if
    // no such request was made.
    const init = (fetch as unknown as { mock: { calls: [string, RequestInit][] } }).mock.calls.find((c) => String(c[0]).endsWith(key.split(' ')[1]!))![1];
    expect(init.body).toBe(JSON.stringify({ slug: 'toy' }));
    expect((init.headers as Record<string, string>)['content-type']).toBe('application/json');
  });

  // A resting server answers with status 200, so the body has to be read before the reply counts
  // as a success. The code 'nope' is refused as malformed, and the player stays in the lobby with
  // no code entered.
  it.each([
    ['a resting reply', { status: 200, body: { busy: true, message: 'Back at six.' } }, null, 'busy'],
    ['a refusal with a text', { status: 400, body: { error: 'Not live.' } }, 'Not live.', 'lobby'],
    ['a refusal without one', { status: 500 }, 'Could not open a room. Try again.', 'lobby'],
    ['a reply without a code', { status: 200, body: { code: 'nope' } }, 'Could not open a room. Try again.', 'lobby'],
    ['no network', 'fail', 'Couldn’t reach the game server. Check your connection and try again.', 'lobby'],
  ] as const)('answers %s', async (_, reply, notice, phase) => {
    replies['POST /api/arena/quick'] = reply;
    const hook = mount('/toy/online');
    await flush();
    act(() => hook.result.current.quick());
    await flush();
    const h = hook.result.current;
    expect([h.phase, h.notice?.text ?? null, h.code]).toEqual([phase, notice, null]);
    if (phase === 'busy') expect(h.busyMessage).toBe('Back at six.');
  });
});

describe('names', () => {
  // A short name is refused with a text and a good one returns null, yet neither sends a frame
  // while the server is content. After bad-name, the next rename sends a second hello on the same
  // socket, and the welcome that follows clears needName.
  it('greets again with a new name only while the server refuses the old one', async () => {
    const { hook, ws } = await joined();
    expect(hook.result.current.rename('x')).toMatch(/at least/);
    expect(hook.result.current.rename('Nova')).toBeNull();
    expect(ws.frames()).toHaveLength(1);
    act(() => ws.receive({ t: 'error', code: 'bad-name', message: 'No.' }));
    expect(hook.result.current.needName).toBe(true);
    // Spreads the stored player, so only the name changes and the other fields stay.
    localStorage.setItem('va:player', JSON.stringify({ ...JSON.parse(localStorage.getItem('va:player')!), name: 'Orla' }));
    act(() => {
      hook.result.current.rename('Orla');
    });
    expect(ws.frames()[1]).toEqual({ t: 'hello', name: 'Orla' });
    act(() => ws.receive(welcome()));
    expect(hook.result.current.needName).toBe(false);
  });
});

describe('useLiveCount', () => {
  it('asks at once and 10 s after each attempt ends, keeping the last count on failure', async () => {
    const key = 'GET /api/arena/live';
    replies[key] = { status: 200, body: { humans: 4 } };
    // The space in the slug shows that it is encoded in the query, as %20.
    const hook = renderHook(() => useLiveCount('land grab'));
    const asked = () => fetched.filter((f) => f.startsWith(key));
    await flush();
    expect(hook.result.current).toEqual({ humans: 4 });
    expect(asked()).toEqual(['GET /api/arena/live?slug=land%20grab']);
    replies[key] = 'fail';
    // The count runs from the end of the previous attempt, so the second request is due at 10000
    // ms and not one earlier.
    await wait(9999);
    expect(asked()).toHaveLength(1);
    await wait(1);
    await flush();
    expect(asked()).toHaveLength(2);
    expect(hook.result.current).toEqual({ humans: 4 });
    replies[key] = { status: 503 };
    await wait(10000);
    await flush();
    expect(hook.result.current).toEqual({ humans: 4 });
    // A good reply without a count reads as 0, whereas a network failure or a 503 keeps the last
    // known 4.
    replies[key] = { status: 200, body: {} };
    await wait(10000);
    await flush();
    expect(hook.result.current).toEqual({ humans: 0 });
    hook.unmount();
    await wait(30000);
    // The four are the first answer, the network failure, the 503 and the empty reply; 30 s after
    // unmounting there is no fifth.
    expect(asked()).toHaveLength(4);
  });
});
