/*
 * Drives the room hook through a whole visit: the address gives a code, a request checks it, a
 * socket opens and says hello, and a welcome brings the room that later snapshots replace.
 * Requests, sockets and timers are all fakes, installed before the hook is mounted, so replies and
 * waits happen exactly when a test asks. A tiny component republishes the hook's result at each
 * render, which is why assertions read it only after an awaited act. Further groups cover
 * reconnecting, leaving, renaming and opening rooms.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeApi, storePlayer, type FakeApi } from '../../kit/lb/fakeApi';
import { FakeSocket } from '../../kit/online/testing/fakeSocket';
import { probe } from '../../kit/net';
import { takesSnapshot, type PartyRoomView } from './roomFrames';
import { usePartyRoom, type PartyNet, type PartyRoomConfig } from './usePartyRoom';
import type { PartyService } from './services';

let api: FakeApi;
let net: PartyNet;
/**
 * Logs what reaches the game's own callbacks, in order: the type of a dispatched frame, or a
 * welcome with its extra field.
 */
const own: string[] = [];
/**
 * The text function echoes its key, so a notice such as T:offline shows which key was chosen,
 * independent of any translation.
 */
const BASE: PartyRoomConfig<PartyRoomView> = {
  service: 'hot',
  text: (k) => `T:${k}`,
  dispatch: (f) => void own.push(f.t),
  welcome: (f) => void own.push(`welcome:${String(f.extra)}`),
};
/**
 * Read by the component at render time, so a test that needs other options must replace it before
 * mounting.
 */
let config = BASE;
/**
 * Renders nothing; it exists because a hook can run only inside a component, and it hands the
 * newest result out.
 */
function Probe() {
  net = usePartyRoom(config);
  return null;
}

const CODE = 'K7QMP2';
/**
 * Moves the fake clock and lets promises settle along the way; a tick of 0 is enough for a faked
 * request to be answered.
 */
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Looked up anew at each call, so after a reconnect it means the new socket; keep a reference to
 * go on using the old one.
 */
const last = () => FakeSocket.all[FakeSocket.all.length - 1]!;
/**
 * The server clock runs 5 s ahead of the local one here, which is the offset the joining test
 * expects.
 */
const room = (seq: number, over: Record<string, unknown> = {}) => ({ code: CODE, seq, now: Date.now() + 5000, ...over });
/**
 * The getter must change before the event fires, because listeners read the state during the
 * dispatch.
 */
const setVisible = (visible: boolean) => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (visible ? 'visible' : 'hidden') });
  document.dispatchEvent(new Event('visibilitychange'));
};

async function mount(search = `?room=${CODE}`, service: PartyService = 'hot') {
  // The address is set before rendering, since the hook takes its room from there.
  history.replaceState(null, '', `/zid-erizure/online${search}`);
  // Spreads the current options, so a reader that a test has put in survives the choice of
  // service.
  config = { ...config, service };
  render(<Probe />);
  await tick(0);
}

/** Mounted, the room checked, the socket open and welcomed. */
async function inRoom(service: PartyService = 'hot', seq = 1) {
  await mount(`?room=${CODE}`, service);
  const ws = last();
  await act(() => ws.open());
  // Until this frame the screen is joining; the default seq of 1 leaves room for both higher and
  // equal snapshots.
  await act(() => ws.receive({ t: 'welcome', room: room(seq), token: 'tok-1', me: 'm1' }));
  return ws;
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  storePlayer();
  own.length = 0;
  config = BASE;
  api = installFakeApi();
  api.on(`/api/hot/rooms/${CODE}`, () => ({ body: { code: CODE } }));
  api.on(`/api/telephone/rooms/${CODE}`, () => ({ body: { code: CODE } }));
  // The list is static and outlives a test, so without this the socket counts would include
  // earlier ones.
  FakeSocket.all = [];
  vi.stubGlobal('WebSocket', FakeSocket);
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
});
afterEach(() => {
  // Unmounts first, while the fake timers and sockets are still in place for the hook's teardown.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  api.down = false;
});

describe('the room of the page', () => {
  it('joins k7qmp2 as K7QMP2: the check, hello, welcome, token, offset', async () => {
    await mount('?room=k7qmp2');
    expect(net.code).toBe(CODE);
    expect(net.screen).toBe('joining');
    expect(api.callsTo(`/api/hot/rooms/${CODE}`)).toHaveLength(1);
    const ws = last();
    expect(ws.url).toMatch(/\/api\/hot\/rooms\/K7QMP2\/ws$/);
    await act(() => ws.open());
    expect(ws.frames()).toEqual([{ t: 'hello', pid: 'player-1', name: 'Ann Lee' }]);
    await act(() => ws.receive({ t: 'welcome', room: room(1), token: 'tok-1', me: 'm1' }));
    expect(net).toMatchObject({ screen: 'room', me: 'm1', room: { seq: 1 } });
    // The stored value is JSON, hence the inner quotes, and the key is the kit's prefix followed
    // by the service's token key.
    expect(localStorage.getItem('va:zid-erizure:room:K7QMP2')).toBe('"tok-1"');
    expect(net.offset.current).toBeGreaterThan(4900);
    expect(net.offset.current).toBeLessThanOrEqual(5000);
  });

  it('shows missing for abc without any request or socket', async () => {
    await mount('?room=abc');
    expect(net).toMatchObject({ code: 'bad', screen: 'missing' });
    expect(api.calls.filter((c) => c.path.startsWith('/api/hot'))).toHaveLength(0);
    expect(FakeSocket.all).toHaveLength(0);
  });

  it('stops for good on a 404 check: no socket, not even when the page is seen again', async () => {
    // Takes the place of the good answer registered before each test.
    api.on(`/api/hot/rooms/${CODE}`, () => ({ status: 404, body: { error: 'missing' } }));
    await mount();
    expect(net.screen).toBe('missing');
    expect(net.notice).toBeNull();
    // Being seen again normally reconnects at once, and a minute outlasts the longest back-off, so
    // both ways back are tried.
    setVisible(false);
    setVisible(true);
    await tick(60_000);
    expect(FakeSocket.all).toHaveLength(0);
  });

  it('joins again once the network is back after a failed check', async () => {
    api.down = true;
    await mount();
    expect(net.screen).toBe('missing');
    expect(net.notice?.text).toBe('T:offline');
    expect(FakeSocket.all).toHaveLength(0);
    api.down = false;
    await act(async () => void (await probe()));
    await tick(0);
    expect(net.screen).toBe('joining');
    expect(FakeSocket.all).toHaveLength(1);
    // The offline notice lives for 3200 ms and goes by itself, although the join has already
    // begun.
    await tick(3200);
    expect(net.notice).toBeNull();
  });
});

describe('snapshots', () => {
  // The held filter looks only at the room on show and ignores the last accepted one; the code
  // filter does the reverse, and only if the codes match. An equal seq is taken, as 5 over 5
  // shows.
  it.each([
    // filter, held seq, last accepted (code, seq), new (code, seq), taken
    ['held', 5, null, [CODE, 3], false],
    ['held', 5, null, [CODE, 5], true],
    ['held', null, [CODE, 9], [CODE, 1], true],
    ['code', null, [CODE, 9], [CODE, 1], false],
    ['code', null, ['ABCDEF', 9], [CODE, 1], true],
    ['code', 2, [CODE, 2], [CODE, 3], true],
  ] as const)('%s filter, held %s, last %j, new %j: %s', (filter, held, lastRoom, next, taken) => {
    const view = ([code, seq]: readonly [string, number]) => ({ code, seq, now: 0 });
    const got = takesSnapshot(filter, held === null ? null : view([CODE, held]), lastRoom && view(lastRoom), view(next));
    expect(got).toBe(taken);
  });

  it('drops a lower seq but takes its clock; drops frames without code, seq or now, bad JSON and old sockets', async () => {
    const ws = await inRoom('hot', 5);
    // The snapshot is stale by its seq, 3 against 5, yet its clock reading is still used, so the
    // offset moves from about 5 s to about 20 s.
    await act(() => ws.receive({ t: 'room', room: { code: CODE, seq: 3, now: Date.now() + 20_000 } }));
    expect(net.room?.seq).toBe(5);
    expect(net.offset.current).toBeGreaterThan(19_000);
    // Each breaks one condition, and those with a numeric seq of 9 would beat the held 5 if the
    // shape check let them through.
    for (const bad of [{ seq: 9, now: 1 }, { code: CODE, now: 1 }, { code: CODE, seq: 9 }, { code: 'abc', seq: 9, now: 1 }, { code: CODE, seq: '9', now: 1 }]) {
      await act(() => ws.receive({ t: 'room', room: bad }));
      await act(() => ws.receive({ t: 'welcome', room: bad, token: 'x', me: 'm9' }));
    }
    await act(() => ws.receive('{not json'));
    await act(() => ws.receive(42));
    await act(() => ws.receive({ no: 'type' }));
    expect(net).toMatchObject({ room: { seq: 5 }, me: 'm1' });
    // An equal seq replaces the room, so a resent snapshot can bring changed fields.
    await act(() => ws.receive({ t: 'room', room: room(5, { extra: 1 }) }));
    expect(net.room).toMatchObject({ seq: 5, extra: 1 });
    await act(() => ws.drop());
    await tick(400);
    const old = ws;
    // By now a second socket exists. Even seq 50 must not get in through the first, or a late
    // frame could overwrite the newer connection's state.
    await act(() => old.receive({ t: 'room', room: room(50) }));
    expect(net.room?.seq).toBe(5);
    await act(() => ws.receive({ t: 'tick', n: 1 }));
    expect(own).toEqual(['welcome:undefined']);
    // The same frame counts on the current socket and goes to the game, since the hook does not
    // handle this type itself; the pong is swallowed.
    await act(() => last().receive({ t: 'tick', n: 1 }));
    await act(() => last().receive({ t: 'pong' }));
    expect(own).toEqual(['welcome:undefined', 'tick']);
  });

  it('telephone measures welcome too, against the last room of the same code', async () => {
    const ws = await inRoom('telephone', 7);
    await act(() => ws.drop());
    await tick(400);
    await act(() => last().open());
    // Seq 4 is behind the 7 accepted before the drop, so the old room stays on show even though
    // this is a fresh welcome.
    await act(() => last().receive({ t: 'welcome', room: room(4), token: 't', me: 'm1', extra: 'task' }));
    expect(net).toMatchObject({ screen: 'room', room: { seq: 7 } });
    // The game's extras of the welcome are taken all the same.
    expect(own).toEqual(['welcome:undefined', 'welcome:task']);
  });

  it('drops what the game cannot read, welcome and snapshots alike', async () => {
    // Returning null means the game cannot use the room; the helper's rooms lack the field unless
    // a test adds it.
    config = { ...BASE, readRoom: (v) => ((v as { game?: unknown }).game === 'ok' ? v : null) };
    await mount();
    const ws = last();
    await act(() => ws.open());
    await act(() => ws.receive({ t: 'welcome', room: room(1), token: 'tok-x', me: 'm1' }));
    expect(net.screen).toBe('joining');
    // A refused welcome must leave no trace, so its token is not stored either.
    expect(localStorage.getItem('va:zid-erizure:room:K7QMP2')).toBeNull();
    await act(() => ws.receive({ t: 'welcome', room: room(1, { game: 'ok' }), token: 'tok-1', me: 'm1' }));
    // Seq 2 would win over 1, but the game's reader turns it down first.
    await act(() => ws.receive({ t: 'room', room: room(2) }));
    expect(net).toMatchObject({ screen: 'room', room: { seq: 1 } });
  });
});

describe('reconnecting', () => {
  it('waits 400 … 6400, then 8000, and welcome brings the wait back to 400', async () => {
    await inRoom();
    // The wait doubles from 400 ms; after 6400 it would be 12800 and is held at 8000.
    const waits = [400, 800, 1600, 3200, 6400, 8000, 8000];
    for (const wait of waits) {
      const before = FakeSocket.all.length;
      // The new sockets are dropped without a welcome, and that is what keeps the wait growing.
      await act(() => last().drop());
      // Stopping 1 ms short proves that the socket does not come early; the next tick proves that
      // it is not late.
      await tick(wait - 1);
      expect(FakeSocket.all.length, `wait ${wait}`).toBe(before);
      await tick(1);
      expect(FakeSocket.all.length).toBe(before + 1);
    }
    expect(net.screen).toBe('room');
    await act(() => last().open());
    await act(() => last().receive({ t: 'welcome', room: room(2), token: 'tok-1', me: 'm1' }));
    const before = FakeSocket.all.length;
    await act(() => last().drop());
    await tick(400);
    expect(FakeSocket.all.length).toBe(before + 1);
  });

  // These three frames are final, so the first socket must remain the only one after a close, a
  // return to the page and a minute's wait.
  it.each([
    ['error full', { t: 'error', code: 'full' }, 'full', null],
    ['error missing', { t: 'error', code: 'missing' }, 'missing', null],
    ['bye closed', { t: 'bye', reason: 'closed' }, 'missing', 'T:closed'],
  ])('after %s neither a close nor the page seen again reconnects', async (_, frame, screen, notice) => {
    const ws = await inRoom();
    await act(() => ws.receive(frame));
    expect(net.screen).toBe(screen);
    expect(net.notice?.text ?? null).toBe(notice);
    await act(() => ws.drop());
    setVisible(false);
    setVisible(true);
    await tick(60_000);
    expect(FakeSocket.all).toHaveLength(1);
  });

  it('ignores a bye for another reason and reconnects after the close', async () => {
    const ws = await inRoom();
    // Only the reason closed is final; any other leaves the room on show and the usual back-off in
    // charge.
    await act(() => ws.receive({ t: 'bye', reason: 'redeploy' }));
    expect(net.screen).toBe('room');
    await act(() => ws.drop());
    await tick(400);
    expect(FakeSocket.all).toHaveLength(2);
  });

  it('reconnects at once when the page is seen again, replacing the wait', async () => {
    await inRoom();
    // Four drops use up the waits 400, 800, 1600 and 3200, each within the 8000 allowed, so the
    // fifth drop would wait 6400.
    for (let i = 0; i < 4; i++) {
      await act(() => last().drop());
      await tick(8000);
    }
    await act(() => last().drop());
    const before = FakeSocket.all.length;
    setVisible(false);
    expect(FakeSocket.all.length).toBe(before);
    setVisible(true);
    expect(FakeSocket.all.length).toBe(before + 1);
    // A socket 400 ms later shows that the return also restarted the back-off; otherwise the next
    // wait would be 8000.
    await act(() => last().drop());
    await tick(400);
    expect(FakeSocket.all.length).toBe(before + 2);
  });

  it('pings every 40 s in a room, only while the page is visible', async () => {
    const ws = await inRoom();
    const pings = () => ws.sent.filter((t) => t === '{"t":"ping"}').length;
    await tick(39_999);
    expect(pings()).toBe(0);
    await tick(1);
    expect(pings()).toBe(1);
    // Changed without an event, so nothing but the ping timer can notice it, and it has to look at
    // the state at each period.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    await tick(120_000);
    expect(pings()).toBe(1);
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    await tick(40_000);
    expect(pings()).toBe(2);
    // The room is over, so two more periods must pass in silence.
    await act(() => ws.receive({ t: 'error', code: 'missing' }));
    await tick(80_000);
    expect(pings()).toBe(2);
  });
});

describe('leaving, going back and renaming', () => {
  it('leave sends leave, closes with 1000 left and forgets the token; back keeps it', async () => {
    let ws = await inRoom();
    // Going back closes the socket just as leaving does but keeps the token, which the next hello
    // then carries.
    await act(() => net.back());
    expect(ws.closedWith).toEqual([1000, 'left']);
    expect(net).toMatchObject({ screen: 'lobby', code: null });
    expect(location.search).toBe('');
    await act(() => net.enter(CODE));
    await tick(0);
    ws = last();
    await act(() => ws.open());
    expect(ws.frames()[0]).toEqual({ t: 'hello', pid: 'player-1', name: 'Ann Lee', token: 'tok-1' });
    await act(() => ws.receive({ t: 'welcome', room: room(2), token: 'tok-2', me: 'm1' }));
    await act(() => net.leave());
    // The leave frame has to go out before the close, as nothing can be sent afterwards.
    expect(ws.frames().at(-1)).toEqual({ t: 'leave' });
    expect(ws.closedWith).toEqual([1000, 'left']);
    expect(localStorage.getItem('va:zid-erizure:room:K7QMP2')).toBeNull();
    expect(net).toMatchObject({ screen: 'lobby', code: null, room: null });
    await act(() => net.enter(CODE));
    await tick(0);
    await act(() => last().open());
    expect(last().frames()[0]).toEqual({ t: 'hello', pid: 'player-1', name: 'Ann Lee' });
  });

  it('follows the history: back to the old address joins again, without it the lobby', async () => {
    await inRoom();
    await act(() => net.back());
    history.back();
    // history.back() takes effect later, so the old address and its popstate event are supplied by
    // hand inside act.
    await act(async () => {
      history.replaceState(null, '', `/zid-erizure/online?room=${CODE}`);
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await tick(0);
    expect(net.screen).toBe('joining');
    expect(FakeSocket.all).toHaveLength(2);
  });

  it('renames: a refused name sends nothing, a good one says hello again', async () => {
    const ws = await inRoom();
    await act(() => ws.receive({ t: 'error', code: 'bad-name' }));
    expect(net.needName).toBe(true);
    let refusal: string | null = null;
    await act(() => void (refusal = net.rename('x')));
    expect(refusal).toBe('Use at least 2 characters.');
    // Only the first hello has gone out; the one-letter name was refused before anything was sent.
    expect(ws.sent).toHaveLength(1);
    storePlayer({ name: 'Bea Ray' });
    await act(() => void (refusal = net.rename('Bea Ray')));
    expect(refusal).toBeNull();
    expect(ws.frames()[1]).toEqual({ t: 'hello', pid: 'player-1', name: 'Bea Ray', token: 'tok-1' });
    // The request for a name stands until the server accepts the new one with a welcome.
    expect(net.needName).toBe(true);
    await act(() => ws.receive({ t: 'welcome', room: room(2), token: 'tok-1', me: 'm1' }));
    expect(net.needName).toBe(false);
  });

  it('shows the game text of an error code, else errGeneric; send fails unless open', async () => {
    const ws = await inRoom();
    // The hot table has no entry for slow, so it falls back. The name toString is inherited by
    // plain objects, so the lookup must count own keys only.
    for (const [code, key] of [['not-host', 'errNotHost'], ['need-players', 'errNeedPlayers'], ['slow', 'errGeneric'], ['toString', 'errGeneric']]) {
      await act(() => ws.receive({ t: 'error', code }));
      expect(net.notice?.text).toBe(`T:${key}`);
    }
    expect(net.send({ t: 'x' })).toBe(true);
    await act(() => ws.drop());
    expect(net.send({ t: 'x' })).toBe(false);
  });
});

describe('opening rooms', () => {
  // The server error carries a well-formed code on purpose: the status alone must make it fail.
  // The good code arrives in lower case and is shown in upper case.
  it.each([
    ['a code', { body: { code: 'abcdef' } }, 'joining', null, 'ABCDEF'],
    ['busy false', { body: { busy: false } }, 'busy', null, null],
    ['a server error', { status: 500, body: { code: 'ABCDEF' } }, 'lobby', 'T:openFailed', null],
    ['an unreadable body', { raw: '<html>' }, 'lobby', 'T:openFailed', null],
    ['a bad code', { body: { code: 'abc' } }, 'lobby', 'T:openFailed', null],
    ['no network', 'fail', 'lobby', 'T:offline', null],
  ] as const)('quick play answered with %s', async (_, reply, screen, notice, code) => {
    api.on('/api/hot/quick', () => reply);
    // A code from quick play is entered like any other, so its room check needs an answer too.
    api.on('/api/hot/rooms/ABCDEF', () => ({ body: {} }));
    await mount('');
    expect(net.screen).toBe('lobby');
    await act(() => net.quick('es'));
    await tick(0);
    expect(api.callsTo('/api/hot/quick')[0]!.body).toEqual({ lang: 'es' });
    expect(net).toMatchObject({ screen, busy: false, code });
    expect(net.notice?.text ?? null).toBe(notice);
  });

  it('creates with the page language and types codes', async () => {
    api.on('/api/telephone/rooms', () => ({ body: { code: CODE } }));
    await mount('', 'telephone');
    await act(() => net.create());
    await tick(0);
    // No language was passed, so the page's own is sent, unlike quick play, where the caller names
    // one.
    expect(api.callsTo('/api/telephone/rooms')[0]!.body).toEqual({ lang: 'en' });
    expect(location.search).toBe(`?room=${CODE}`);
    expect(net.joinCode('abc')).toBe('T:codeShape');
    // Starts as a non-null value, so the null below can come only from the call.
    let r: string | null = 'x';
    // The dash is dropped and the letters are raised, giving ABCDEF.
    await act(() => void (r = net.joinCode('abc-def')));
    expect(r).toBeNull();
    expect(net.code).toBe('ABCDEF');
  });
});
