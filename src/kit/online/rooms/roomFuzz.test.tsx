// Ten thousand seeded bad frames into the room hook: nothing throws, a frame the protocol refuses
// (or an older snapshot) changes nothing the player sees, and the room plays on afterwards.
import { act, cleanup, renderHook } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseServerFrame, type RoomAdapter, type RoomLogEntry, type Side, type TurnRoom } from './protocol';
import { resetRecordedGames, useOnlineRoom, type OnlineRoomConfig } from './useOnlineRoom';
import { fakeRoom } from '../testing/fakeNet';
import { FakeSocket } from '../testing/fakeSocket';
import { frameFuzzer } from '../testing/fuzzFrames';
import { settle } from '../testing/testAct';

vi.mock('../../profile', () => ({ recordProfileEvent: vi.fn() }));

// Nine cells taken in turn; the first to take three wins.
interface Cells {
  taken: number[];
}
/**
 * The adapter has no secrets, so the hook shows the player's own moves before the server confirms
 * them. The turn comes from the number of cells taken: side 0 moves on even counts.
 */
const cells: RoomAdapter<Cells, number, object> = {
  options: () => ({}),
  init: () => ({ taken: [] }),
  turn: (s) => (s.taken.length % 2) as Side,
  legal: (s, m, side) => side === s.taken.length % 2 && Number.isInteger(m) && m >= 0 && m < 9 && !s.taken.includes(m),
  apply: (s, m) => ({ taken: [...s.taken, m] }),
  // Side 0 starts, so the fifth cell is its third while side 1 has two; no other winner is
  // possible.
  result: (s) => (s.taken.length >= 5 ? { over: true, winner: 0 } : { over: false }),
};

const CODE = 'K7QMP2';
/**
 * Builds a room whose log and state agree: snap(3, [4, 0]) logs 4 for side 0 and 0 for side 1,
 * which leaves side 0 to move.
 */
const snap = (seq: number, taken: number[]): TurnRoom => {
  const log: RoomLogEntry[] = taken.map((m, i) => ({ side: (i % 2) as Side, move: m }));
  return fakeRoom({ code: CODE, seq, log, state: { taken }, options: {} });
};

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  resetRecordedGames();
  FakeSocket.all = [];
  vi.stubGlobal('WebSocket', FakeSocket);
  // The slug must match the one in the hook's configuration, or the hook would leave for another
  // game's page instead of opening a socket.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ slug: 'cells' }), { status: 200 })));
  history.replaceState(null, '', `/cells/online?room=${CODE}`);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('room hook under fuzzed frames', { timeout: 60_000 }, () => {
  it('takes 10,000 bad, old and out-of-order frames without a change from any it refuses', async () => {
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    // An error in a promise nobody awaits would not reach the checks in the loop, so such errors
    // are collected and compared with an empty list at the end.
    process.on('unhandledRejection', onRejection);
    const config: OnlineRoomConfig<Cells, number, object> = { slug: 'cells', adapter: cells };
    const hook = renderHook(() => useOnlineRoom(config));
    await settle(5);
    const ws = FakeSocket.all.at(-1)!;
    act(() => ws.open());
    // The last of these, seq 3, becomes the current room; the two before it are the stale ones to
    // replay.
    const history: TurnRoom[] = [snap(1, []), snap(2, [4]), snap(3, [4, 0])];
    act(() => ws.receive({ t: 'welcome', seat: 0, token: 'tok', room: history[2] }));
    expect(hook.result.current.canMove).toBe(true);

    const good = [
      { t: 'welcome', seat: 0, token: 'tok', room: history[2]! },
      { t: 'room', room: history[2]! },
      { t: 'error', code: 'bad-name', message: 'No.' },
      { t: 'error', code: 'illegal-move', message: 'That move isn’t allowed.' },
    ];
    // Older snapshots, sent again.
    const replays = history.slice(0, 2).map((room) => ({ t: 'room', room }));
    const fuzz = frameFuzzer(2101, good);
    let refused = 0;
    for (let i = 0; i < 10_000; i++) {
      // Taken before the frame goes in, since the hook's result is replaced on each render.
      const before = hook.result.current;
      const f = fuzz.next(replays);
      const data = typeof f.data === 'string' ? f.data : f.data.buffer;
      act(() => ws.onmessage?.({ data }));
      const parsed = parseServerFrame(data);
      // The same rule as the hook's: a snapshot is stale when it has the current room's code and a
      // lower seq. An error frame carries no room, and another room's snapshot counts whatever its
      // seq.
      const stale = parsed && parsed.t !== 'error' && before.room && parsed.room.code === before.room.code && parsed.room.seq < before.room.seq;
      if (!parsed || stale) {
        refused++;
        const after = hook.result.current;
        expect([after.room, after.state, after.log, after.seat, after.phase], f.kind).toEqual([before.room, before.state, before.log, before.seat, before.phase]);
        // A frame that does not parse must leave the very same room object in place, not just an
        // equal one.
        if (!stale) expect(after.room).toBe(before.room);
      }
      // Now and then a move of the player's own, so frames also meet pending moves.
      if (i % 97 === 0 && hook.result.current.canMove) act(() => void hook.result.current.move(8));
    }
    // Guards the loop itself: if few frames were refused, the checks inside it would prove little.
    expect(refused).toBeGreaterThan(5000);

    // A refusal drops any move still pending; a fresh snapshot after all that: the game goes on.
    act(() => ws.receive({ t: 'error', code: 'illegal-move', message: 'That move isn’t allowed.' }));
    // Valid frames in the loop can have raised the seq the hook holds, so this one is set far
    // above it; a lower seq would be ignored.
    const fresh = snap(1_000_000_000_000, [4, 0]);
    act(() => ws.receive({ t: 'welcome', seat: 0, token: 'tok', room: fresh }));
    const h = hook.result.current;
    expect([h.phase, h.conn, h.seat, h.log.length]).toEqual(['room', 'open', 0, 2]);
    // Drops the hello and the moves sent during the loop, so that the check below sees the new
    // move alone.
    ws.sent.length = 0;
    let moved = false;
    act(() => {
      moved = hook.result.current.move(1);
    });
    expect(moved).toBe(true);
    expect(ws.frames()).toEqual([{ t: 'move', move: 1 }]);
    expect(hook.result.current.state).toEqual({ taken: [4, 0, 1] });
    process.off('unhandledRejection', onRejection);
    expect(rejections).toEqual([]);
  });
});
