/*
 * Runs the room hook inside a bare component on fake timers and a fake socket, with steps wrapped
 * in act so that effects and state settle before the checks. The probe hands the latest handle out
 * through net, and last gives the newest socket, on which a test plays the server. The cases go
 * through joining, forward-only positions, reconnect waits, bad codes and quick rooms; bot
 * progress is checked apart, as plain arithmetic.
 */
import { act, render } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSocket } from '../../kit/online/testing/fakeSocket';
import type { TypingRaceView } from './raceOnlineProtocol';
import { useRaceRoom, type RaceRoomHandle } from './raceRoomOnline';
import { botProgress, wordBoundaries } from './race';
import { roomHookSuite } from '../../kit/lb/gameSuite';

/**
 * Replaced on each render, so read net afresh after every act.
 */
let net: RaceRoomHandle;
function Probe() {
  net = useRaceRoom();
  return null;
}
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const last = () => FakeSocket.all[FakeSocket.all.length - 1]!;

const view = (over: Partial<TypingRaceView> = {}): TypingRaceView => ({
  code: 'K7QMP2', round: 1, phase: 'racing', host: null, public: true, lang: 'en', text: 'go on now', startAt: 0, fillAt: null,
  now: Date.now(), racers: [{ id: 'r1', name: 'Ann', bot: false, pos: 0, done: null, place: null }, { id: 'r2', name: 'Bo', bot: false, pos: 2, done: null, place: null }],
  ...over,
});

const api = roomHookSuite();
// The hook reads the code from the address when it mounts, so this comes before render.
beforeEach(() => {
  history.replaceState(null, '', '/typing-race/race?room=K7QMP2');
});

describe('useRaceRoom', () => {
  it('says hello, pings every 25 s and keeps cars from going back', async () => {
    render(<Probe />);
    await tick(0);
    expect(net.phase).toBe('joining');
    const ws = last();
    expect(ws.url).toMatch(/\/api\/race\/rooms\/K7QMP2\/ws$/);
    await act(() => ws.open());
    expect(ws.frames()[0]).toMatchObject({ t: 'hello', pid: expect.any(String), name: expect.any(String) });
    await act(() => ws.receive({ t: 'welcome', me: 'r1', view: view() }));
    expect(net.phase).toBe('room');
    await tick(25_000);
    expect(ws.sent[ws.sent.length - 1]).toBe('{"t":"ping"}');
    await act(() => ws.receive({ t: 'pr', id: 'r2', i: 5 }));
    await act(() => ws.receive({ t: 'pr', id: 'r2', i: 3 }));
    // This view has r2 at 2, behind the 5 already seen, so 5 stands.
    await act(() => ws.receive({ t: 'view', view: view() }));
    expect(net.positions.get('r2')).toBe(5);
    // A lobby view is the exception: it puts cars at 0 even if pos says 2.
    await act(() => ws.receive({ t: 'view', view: view({ phase: 'lobby' }) }));
    expect(net.positions.get('r2')).toBe(0);
    await act(() => ws.receive('{broken'));
    await act(() => ws.receive({ t: 'mystery' }));
    expect(net.phase).toBe('room');
  });

  it('retries after 800, 1600, 3200, 6400 and 8000 ms, checking the room first, until a 404', async () => {
    let status = 200;
    api.on('/api/race/rooms/K7QMP2', () => ({ status, body: {} }));
    render(<Probe />);
    await tick(0);
    await act(() => last().open());
    // 400 * 2 ** n from n = 1; the fifth would be 12800 and is cut to 8000. No welcome comes, so
    // the count is never reset.
    for (const wait of [800, 1600, 3200, 6400, 8000, 8000]) {
      const before = FakeSocket.all.length;
      await act(() => last().drop());
      expect(net.online).toBe(false);
      await tick(wait - 1);
      expect(FakeSocket.all.length).toBe(before);
      await tick(1);
      expect(FakeSocket.all.length).toBe(before + 1);
    }
    // One look-up per reconnect; the first socket opened without one.
    expect(api.callsTo('/api/race/rooms/K7QMP2')).toHaveLength(6);
    status = 404;
    await act(() => last().drop());
    await tick(8000);
    expect(net.phase).toBe('missing');
    expect(net.problem).toBe('It may have ended. Start a quick race instead.');
    const n = FakeSocket.all.length;
    await tick(60_000);
    expect(FakeSocket.all.length).toBe(n);
  });

  it('reads a bad code from the address', async () => {
    history.replaceState(null, '', '/typing-race/race?room=abc');
    render(<Probe />);
    await tick(0);
    expect(net.phase).toBe('missing');
    expect(net.problem).toBe('That code doesn’t look right. It has six letters and numbers.');
    // Null means accepted; lower case is normalised first.
    expect(net.joinCode('k7qmpz')).toBeNull();
    expect(net.joinCode('abc')).toBe('That code doesn’t look right. It has six letters and numbers.');
  });

  it('asks for a quick room and joins it', async () => {
    history.replaceState(null, '', '/typing-race/race');
    // Only a request that passed 'es' on gets a valid code.
    api.on('/api/race/quick', (c) => ({ body: { code: c.body?.lang === 'es' ? 'ABCDEF' : 'x' } }));
    render(<Probe />);
    await tick(0);
    expect(net.phase).toBe('lobby');
    await act(async () => net.quick('es'));
    // quick returns nothing to wait for, so the tick lets the request and the join finish.
    await tick(0);
    expect(location.search).toBe('?room=ABCDEF');
    expect(last().url).toMatch(/ABCDEF\/ws$/);
  });
});

describe('bot progress', () => {
  it('moves at an even speed within a word and stays at the end', () => {
    const b = wordBoundaries('go on now');
    expect(b).toEqual([0, 3, 6, 9]);
    const plan = [0, 300, 900, 1200];
    // At 600 the second word is half done: 3 + 3 * 300 / 600 = 4.5.
    expect([-5, 0, 150, 600, 1200, 9999].map((t) => botProgress(plan, b, t))).toEqual([0, 0, 1.5, 4.5, 9, 9]);
  });
});
