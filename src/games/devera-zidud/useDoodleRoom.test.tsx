/*
 * Mounts the hook in a bare component, joins a room over a fake socket, and checks both
 * directions: which frames the drawer's ops produce, and how incoming frames change the picture,
 * the chat and what subscribers hear. Time moves only through `tick`, so the uplink delay can be
 * tested to the millisecond. Each test goes through `inRoom` first, which leaves a welcomed
 * connection with an empty send log.
 */
import { act, render } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSocket } from '../../kit/online/testing/fakeSocket';
import { useDoodleRoom, type DoodleNet, type PictureEvent } from './useDoodleRoom';
import { roomHookSuite } from '../../kit/lb/gameSuite';

let net: DoodleNet;
/**
 * Each render replaces `net`, so tests must read `net.chat` again after an update instead of
 * keeping an older object.
 */
function Probe() {
  net = useDoodleRoom();
  return null;
}
const CODE = 'K7QMP2';
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const room = (seq: number) => ({ code: CODE, seq, now: Date.now(), phase: 'drawing', players: [{ id: 'm1', name: 'Ann' }], settings: {}, drawer: 'm1' });
const line = (n: number) => ({ n, k: 'msg', who: 'Bo', text: `l${n}` });

async function inRoom(welcome: Record<string, unknown> = {}) {
  // The room code must be in the address before the probe mounts; the zero tick then lets pending
  // work run so that a socket exists to open.
  history.replaceState(null, '', `/devera-zidud?room=${CODE}`);
  render(<Probe />);
  await tick(0);
  const ws = FakeSocket.all[FakeSocket.all.length - 1]!;
  await act(() => ws.open());
  await act(() => ws.receive({ t: 'welcome', room: room(1), token: 'tok', me: 'm1', chat: [], ops: [], ...welcome }));
  // Frames sent while joining are dropped, so later checks see only what the test caused.
  ws.sent.length = 0;
  return ws;
}
const dFrames = (ws: FakeSocket) => ws.frames().filter((f) => f.t === 'd');

const api = roomHookSuite();
beforeEach(() => {
  api.on(`/api/doodle/rooms/${CODE}`, () => ({ body: { code: CODE } }));
});

describe('useDoodleRoom', () => {
  it('sends the drawer ops merged within 50 ms as one message', async () => {
    const ws = await inRoom();
    for (const op of [[0, 0, 0, 1, 5, 5], [1, 10, 10], [1, 13, 10], [1, 16, 10]]) net.draw(op);
    // The timer starts at the first draw and later draws do not restart it, so the send falls at
    // exactly 50 ms.
    await tick(49);
    expect(dFrames(ws)).toEqual([]);
    await tick(1);
    expect(dFrames(ws)).toEqual([{ t: 'd', b: [[0, 0, 0, 1, 5, 5, 10, 10, 13, 10, 16, 10]] }]);
    expect(net.picture().points).toBe(4);
  });

  it('drops the outbox on wipe and tells subscribers; d and welcome fold and reset', async () => {
    const ws = await inRoom({ ops: [[0, 0, 1, 1, 3, 3], [2, 4, 9, 9]] });
    const seen: PictureEvent[] = [];
    const off = net.subscribe((e) => seen.push(e));
    // Subscribing answers at once with the current picture written back as ops, so a late
    // subscriber needs no other source.
    expect(seen[0]).toEqual({ k: 'reset', ops: [[0, 0, 1, 1, 3, 3], [2, 4, 9, 9]] });
    net.draw([3]);
    await act(() => ws.receive({ t: 'wipe' }));
    await tick(100);
    // The wipe came before the 50 ms were up and cancelled both the queued op and its timer.
    expect(dFrames(ws)).toEqual([]);
    expect(net.picture().actions).toEqual([]);
    await act(() => ws.receive({ t: 'd', b: [[0, 0, 2, 2, 1, 1, 4, 4], [9]] }));
    expect(net.picture().points).toBe(2);
    await act(() => ws.receive({ t: 'welcome', room: room(5), token: 'tok', me: 'm1', chat: [], ops: [] }));
    // The local `draw` is absent from this list: only the subscription itself and incoming frames
    // raise events.
    expect(seen.map((e) => e.k)).toEqual(['reset', 'wipe', 'ops', 'reset']);
    expect(seen[3]).toEqual({ k: 'reset', ops: [] });
    off();
  });

  it('keeps a welcome of 200 lines whole, then 150 after the next line', async () => {
    const ws = await inRoom({ chat: Array.from({ length: 200 }, (_, i) => line(i)) });
    expect(net.chat).toHaveLength(200);
    await act(() => ws.receive({ t: 'chat', line: line(200) }));
    expect(net.chat).toHaveLength(150);
    expect(net.chat[149]!.n).toBe(200);
    expect(net.chat[0]!.n).toBe(51);
  });
});
