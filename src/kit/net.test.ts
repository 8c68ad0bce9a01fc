import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/preact';
import { h } from 'preact';
import { routeFile } from './routes';
import { API_ORIGIN, PING_FRAME, SITE_ORIGIN, apiFetch, apiUrl, inviteUrl, isOnline, isProbing, onNetChange, pageHref, probe, retryNow, siteUrl, useOnlineStatus, whenBackOnline, wsUrl } from './net';
import { CLAIM_GRACE_MS, ROOM_CODE_RE, formatCode, normalizeRoomCode } from './online/link/roomCode';

const ok = () => Promise.resolve(new Response('{}', { status: 200 }));
const down = () => Promise.reject(new TypeError('Failed to fetch'));

let fetchMock: ReturnType<typeof vi.fn>;
/**
 * Read by the navigator.onLine getter below, so a test flips the web view's own state by assigning
 * this; no event is fired by that alone.
 */
let webViewOnline = true;

// A new mock for each test starts the call counts at zero. The property must be configurable,
// since redefining it before the next test would otherwise throw.
beforeEach(() => {
  fetchMock = vi.fn(ok);
  vi.stubGlobal('fetch', fetchMock);
  webViewOnline = true;
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => webViewOnline });
});

// Order matters: probe returns early while the web view is offline, and it needs the stubbed
// fetch. It also runs before real timers return, so a pending probe timer made by the fake clock
// is cleared by that same clock.
afterEach(async () => {
  // Bring the shared state back to reachable for the next test.
  webViewOnline = true;
  fetchMock.mockImplementation(ok);
  await probe();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete (globalThis as { __vaFile?: unknown }).__vaFile;
  document.documentElement.removeAttribute('data-lang');
});

/**
 * Counts calls to the ping address only, so ordinary apiFetch requests don't disturb it. Changing
 * the mock's implementation keeps its recorded calls, so the count adds up through a whole test.
 */
const pings = () => fetchMock.mock.calls.filter((c) => c[0] === apiUrl('/api/ping')).length;

describe('addresses', () => {
  it('puts every request and socket on the site origin', () => {
    expect(SITE_ORIGIN).toMatch(/^https?:\/\/[^/]+/);
    expect(API_ORIGIN.endsWith('/')).toBe(false);
    expect(apiUrl('/api/ping')).toBe(API_ORIGIN + '/api/ping');
    expect(siteUrl('/r/K7QMP2')).toBe(API_ORIGIN + '/r/K7QMP2');
    // Replacing the leading "http" with "ws" keeps a following "s", so https becomes wss and http
    // becomes ws. The expectations are computed from the origin because a build setting can change
    // it.
    expect(wsUrl('/api/rooms/K7QMP2/ws')).toBe(API_ORIGIN.replace(/^http/, 'ws') + '/api/rooms/K7QMP2/ws');
    expect(wsUrl('/x').startsWith(SITE_ORIGIN.startsWith('https:') ? 'wss://' : 'ws://')).toBe(true);
    expect(PING_FRAME).toBe('{"t":"ping"}');
    expect(CLAIM_GRACE_MS).toBe(60000);
  });

  it.each([
    ['/chess/friend?room=K7QMP2#top', '/chess/friend.html?room=K7QMP2#top'],
    ['/', '/index.html'],
    ['/es/', '/es.html'],
    ['?room=missing', '/index.html?room=missing'],
    ['//evil.example/x', '/evil.example/x.html'],
    ['/\\evil.example', '/evil.example'],
  ])('maps %s to its page file', (path, file) => {
    // With a file map in place, only the route is mapped and the rest is put back. "?room=missing"
    // is cut at 0, its empty path becomes "/", that maps to "/index.html", and the query is
    // appended.
    (globalThis as { __vaFile?: unknown }).__vaFile = routeFile;
    expect(pageHref(path)).toBe(file);
  });

  it('keeps the path without a file map, but never as a protocol-relative address', () => {
    expect(pageHref('/chess?x=1')).toBe('/chess?x=1');
    expect(pageHref('//evil.example?x=1')).toBe('/evil.example?x=1');
    // The map's result goes through safePath as well as the input, so even a map that returns two
    // leading slashes yields a path on the same host.
    (globalThis as { __vaFile?: unknown }).__vaFile = () => '//evil.example';
    expect(pageHref('/chess')).toBe('/evil.example');
  });
});

describe('room codes', () => {
  it.each([
    ['k7q mp2', 'K7QMP2', true],
    ['K7Q-MP2', 'K7QMP2', true],
    ['bo1 lid', 'B011 1D', false],
    ['k7qmp', 'K7QMP', false],
    ['k7qmp22', 'K7QMP22', false],
    ['k7q mpé2', 'K7QMP2', true],
  ])('normalises %j to %j (valid: %s)', (typed, code, valid) => {
    const n = normalizeRoomCode(typed);
    // The space in the 'B011 1D' row is just for reading and is removed before comparing. That row
    // has six characters yet fails the pattern, and 'K7QMP22' shows that a code too long is kept
    // whole and rejected, not cut to fit.
    expect(n).toBe(code.replace(' ', ''));
    expect(ROOM_CODE_RE.test(n)).toBe(valid);
  });

  it('shows codes in two groups of three and builds invite links by page language', () => {
    expect(formatCode('K7QMP2')).toBe('K7Q MP2');
    expect(inviteUrl('K7QMP2')).toBe(siteUrl('/r/K7QMP2'));
    // inviteUrl takes its language from the page when none is passed. English pages and values
    // that aren't a known language, such as the one with a quote below, get the plain link without
    // a query.
    document.documentElement.setAttribute('data-lang', 'hi');
    expect(inviteUrl('K7QMP2')).toBe(siteUrl('/r/K7QMP2') + '?l=hi');
    document.documentElement.setAttribute('data-lang', 'x"y');
    expect(inviteUrl('K7QMP2')).toBe(siteUrl('/r/K7QMP2'));
  });
});

describe('network state', () => {
  it('counts any answer as reachable and a failure as unreachable, rethrowing it', async () => {
    const seen: boolean[] = [];
    const off = onNetChange(() => seen.push(isOnline()));
    fetchMock.mockImplementation(down);
    await expect(apiFetch('/api/lb/board')).rejects.toThrow('Failed to fetch');
    expect(isOnline()).toBe(false);
    // fetch resolves for any HTTP status, so a 500 still proves the server can be reached; the
    // caller gets that response unchanged.
    fetchMock.mockImplementation(() => Promise.resolve(new Response('oops', { status: 500 })));
    const res = await apiFetch('/api/lb/board', { method: 'POST' });
    expect(res.status).toBe(500);
    expect(isOnline()).toBe(true);
    expect(fetchMock).toHaveBeenLastCalledWith(apiUrl('/api/lb/board'), { method: 'POST' });
    // Only the first and last values are checked because recovery notifies twice: once through the
    // dispatched online event, whose window handler calls the listeners, and once directly from
    // setUnreachable.
    expect(seen[0]).toBe(false);
    expect(seen[seen.length - 1]).toBe(true);
    off();
  });

  it("leaves the state alone on the caller's own abort", async () => {
    const ctl = new AbortController();
    ctl.abort();
    const listener = vi.fn();
    const off = onNetChange(listener);
    // What spares the state is the caller's signal being aborted, not the type of the error; the
    // rejection itself still reaches the caller.
    fetchMock.mockImplementation(() => Promise.reject(new DOMException('aborted', 'AbortError')));
    await expect(apiFetch('/api/rooms', { signal: ctl.signal })).rejects.toThrow('aborted');
    expect(isOnline()).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    off();
  });

  it('probes /api/ping once every 8000 ms while unreachable, and dispatches online on recovery', async () => {
    vi.useFakeTimers();
    const onlineEvents = vi.fn();
    window.addEventListener('online', onlineEvents);
    fetchMock.mockImplementation(down);
    await expect(apiFetch('/api/lb/me')).rejects.toThrow();
    expect(pings()).toBe(0);
    // The failed request arms the timer, so the first ping comes at exactly 8000 ms. Each failed
    // ping arms the next one, which makes four pings by 32000 ms.
    await vi.advanceTimersByTimeAsync(7999);
    expect(pings()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings()).toBe(1);
    expect(fetchMock).toHaveBeenLastCalledWith(apiUrl('/api/ping'), { cache: 'no-store' });
    await vi.advanceTimersByTimeAsync(8000 * 3);
    expect(pings()).toBe(4);
    expect(onlineEvents).not.toHaveBeenCalled();

    const listener = vi.fn();
    const off = onNetChange(listener);
    fetchMock.mockImplementation(ok);
    // The fifth ping succeeds and clears the state, so 40000 ms more add none. The flag is lowered
    // before online is dispatched, so the window handler doesn't answer that event with another
    // probe.
    await vi.advanceTimersByTimeAsync(8000);
    expect(pings()).toBe(5);
    expect(isOnline()).toBe(true);
    expect(listener).toHaveBeenCalled();
    expect(onlineEvents).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(8000 * 5);
    expect(pings()).toBe(5);

    // The server can go away and come back again: online is dispatched each time.
    fetchMock.mockImplementation(down);
    await expect(apiFetch('/api/lb/me')).rejects.toThrow();
    fetchMock.mockImplementation(ok);
    await vi.advanceTimersByTimeAsync(8000);
    expect(onlineEvents).toHaveBeenCalledTimes(2);
    window.removeEventListener('online', onlineEvents);
    off();
  });

  // Success of any apiFetch clears the timer that the failed ping had armed again, so the count
  // stays put over the next 32000 ms.
  it('stops probing when any other request gets through', async () => {
    vi.useFakeTimers();
    fetchMock.mockImplementation(down);
    await expect(apiFetch('/api/lb/me')).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(8000);
    fetchMock.mockImplementation(ok);
    await apiFetch('/api/lb/board');
    expect(isOnline()).toBe(true);
    const before = pings();
    await vi.advanceTimersByTimeAsync(8000 * 4);
    expect(pings()).toBe(before);
  });

  it('keeps a single timer when a manual probe overlaps the timed one', async () => {
    vi.useFakeTimers();
    fetchMock.mockImplementation(down);
    await expect(apiFetch('/api/lb/me')).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(4000);
    // The manual failure at 4000 ms replaces the timer due at 8000 ms with one due at 12000 ms.
    // Were the old one left running, the 7999 ms step below would already show a second ping.
    expect(await probe()).toBe(false);
    expect(pings()).toBe(1);
    await vi.advanceTimersByTimeAsync(7999);
    expect(pings()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings()).toBe(2);
  });

  it('skips probes while the web view is offline and probes at once when it comes back', async () => {
    vi.useFakeTimers();
    fetchMock.mockImplementation(down);
    await expect(apiFetch('/api/lb/me')).rejects.toThrow();
    webViewOnline = false;
    window.dispatchEvent(new Event('offline'));
    expect(isOnline()).toBe(false);
    // The timer fires once here, but probe returns before fetching and arms nothing new. From then
    // on, recovery depends on the window's online event, whose handler probes when the server is
    // marked unreachable.
    await vi.advanceTimersByTimeAsync(8000 * 3);
    expect(pings()).toBe(0);
    expect(await probe()).toBe(false);
    expect(pings()).toBe(0);

    webViewOnline = true;
    fetchMock.mockImplementation(ok);
    window.dispatchEvent(new Event('online'));
    // Advancing by zero lets the probe's promises settle without reaching any 8000 ms timer, so
    // the single ping must come from the event.
    await vi.advanceTimersByTimeAsync(0);
    expect(pings()).toBe(1);
    expect(isOnline()).toBe(true);
  });

  it('runs whenBackOnline at the first change after which the state is online, once', async () => {
    const early = vi.fn();
    // Registered while still online: the change to unreachable doesn't fire it, as the state is
    // checked after each change, so it waits for the recovery.
    whenBackOnline(early);
    const cb = vi.fn();
    const cancelled = vi.fn();
    fetchMock.mockImplementation(down);
    await expect(apiFetch('/api/lb/me')).rejects.toThrow();
    expect(early).not.toHaveBeenCalled();
    whenBackOnline(cb);
    const cancel = whenBackOnline(cancelled);
    cancel();
    fetchMock.mockImplementation(ok);
    await apiFetch('/api/lb/me');
    expect(early).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    fetchMock.mockImplementation(down);
    await expect(apiFetch('/api/lb/me')).rejects.toThrow();
    fetchMock.mockImplementation(ok);
    await apiFetch('/api/lb/me');
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('lets listeners unsubscribe while being notified', async () => {
    const second = vi.fn();
    // notify walks a copy of the set, so a listener removing itself doesn't affect who else is
    // told in that round.
    const offFirst = onNetChange(() => offFirst());
    const offSecond = onNetChange(second);
    fetchMock.mockImplementation(down);
    await expect(apiFetch('/api/lb/me')).rejects.toThrow();
    expect(second).toHaveBeenCalledTimes(1);
    offSecond();
  });

  it('shares one manual retry and reports it as probing', async () => {
    let answer!: (r: Response) => void;
    fetchMock.mockImplementation(down);
    await expect(apiFetch('/api/lb/me')).rejects.toThrow();
    // The promise stays open until the test calls answer. probe reaches fetch synchronously, so
    // answer is set and the ping counted as soon as retryNow returns.
    fetchMock.mockImplementation(() => new Promise<Response>((r) => (answer = r)));
    const a = retryNow();
    const b = retryNow();
    expect(a).toBe(b);
    expect(isProbing()).toBe(true);
    expect(pings()).toBe(1);
    answer(new Response('{}'));
    expect(await a).toBe(true);
    // The in-flight promise is cleared in the finally step that is part of the shared promise, so
    // isProbing is already false once awaiting it returns.
    expect(isProbing()).toBe(false);
    expect(isOnline()).toBe(true);
  });

  it('re-renders every reader of the shared state when it changes', async () => {
    function Strip() {
      return h('p', null, useOnlineStatus() ? 'online' : 'offline');
    }
    const a = render(h(Strip, null));
    const b = render(h(Strip, null));
    expect(a.container.textContent).toBe('online');
    fetchMock.mockImplementation(down);
    await act(async () => {
      // apiFetch rethrows, so the rejection is swallowed here; act then flushes the re-renders
      // caused by the listeners before the text is read.
      await apiFetch('/api/lb/me').catch(() => {});
    });
    expect(a.container.textContent).toBe('offline');
    expect(b.container.textContent).toBe('offline');
    fetchMock.mockImplementation(ok);
    await act(async () => {
      await apiFetch('/api/lb/board');
    });
    expect(a.container.textContent).toBe('online');
    expect(b.container.textContent).toBe('online');
    // Unmounting runs each effect's cleanup, which takes the component's listener out of the
    // module-level set.
    a.unmount();
    b.unmount();
  });
});
