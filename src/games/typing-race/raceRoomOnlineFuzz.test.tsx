// Ten thousand seeded bad frames into the race room hook: nothing throws, a frame the protocol
// refuses changes nothing shown, and the race goes on afterwards.
import { act, render } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSocket } from '../../kit/online/testing/fakeSocket';
import { frameFuzzer } from '../../kit/online/testing/fuzzFrames';
import { parseRaceFrame, type TypingRaceView } from './raceOnlineProtocol';
import { useRaceRoom, type RaceRoomHandle } from './raceRoomOnline';
import { roomHookSuite } from '../../kit/lb/gameSuite';

/**
 * The handle from Probe's latest render. Each render replaces it, so the test reads net afresh
 * after act instead of keeping a copy.
 */
let net: RaceRoomHandle;
function Probe() {
  net = useRaceRoom();
  return null;
}
/**
 * Advances the fake clock inside act, so due timers and the state updates they cause settle before
 * the test goes on.
 */
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

const view = (over: Partial<TypingRaceView> = {}): TypingRaceView => ({
  code: 'K7QMP2', round: 1, phase: 'racing', host: null, public: true, lang: 'en', text: 'go on now', startAt: 0, fillAt: null,
  now: Date.now(), racers: [{ id: 'r1', name: 'Ann', bot: false, pos: 0, done: null, place: null }, { id: 'r2', name: 'Bo', bot: false, pos: 2, done: null, place: null }],
  ...over,
});

roomHookSuite();
beforeEach(() => {
  history.replaceState(null, '', '/typing-race/race?room=K7QMP2');
});

describe('race room hook under fuzzed frames', { timeout: 60_000 }, () => {
  it('takes 10,000 bad and replayed frames, changing nothing for the ones it refuses', async () => {
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    // A promise rejected inside the hook would not throw out of onmessage, so such failures are
    // gathered here and checked at the end.
    process.on('unhandledRejection', onRejection);
    render(<Probe />);
    await tick(0);
    const ws = FakeSocket.all.at(-1)!;
    await act(() => ws.open());
    const v = view();
    await act(() => ws.receive({ t: 'welcome', me: 'r1', view: v }));
    const good = [
      { t: 'welcome', me: 'r1', view: v },
      { t: 'view', view: v },
      { t: 'pr', id: 'r2', i: 4 },
      { t: 'error', code: 'too-fast' },
    ];
    const fuzz = frameFuzzer(6120, good);
    // One string to compare before and after a frame. positions is spread first because JSON would
    // turn a Map into {} and hide its changes.
    const shown = () => JSON.stringify([net.phase, net.me, net.view, net.code, [...net.positions]]);
    let refused = 0;
    for (let i = 0; i < 10_000; i++) {
      const before = shown();
      const f = fuzz.next([{ t: 'pr', id: 'r2', i: 1 }, { t: 'welcome', me: 'r1', view: v }]);
      const data = typeof f.data === 'string' ? f.data : f.data.buffer;
      // Calls the handler directly so strings and buffers arrive as they are; act flushes the
      // render before shown() runs again.
      act(() => ws.onmessage?.({ data }));
      // The real parser decides what counts as refused; binary data counts without being parsed.
      // Accepted frames may change the view, so they are not compared.
      if (typeof data !== 'string' || !parseRaceFrame(data)) {
        refused++;
        expect(shown(), f.kind).toBe(before);
      }
    }
    // Without this floor, a run of mostly valid frames would pass while hardly testing refusals.
    expect(refused).toBeGreaterThan(5000);
    expect(net.phase).toBe('room');

    // The race goes on: a new view shows, progress goes out.
    await act(() => ws.receive({ t: 'welcome', me: 'r1', view: view({ round: 2 }) }));
    expect(net.view?.round).toBe(2);
    // Drops what was sent earlier, so frames() holds just the progress frame.
    ws.sent.length = 0;
    expect(net.send({ t: 'p', i: 3 })).toBe(true);
    expect(ws.frames()).toEqual([{ t: 'p', i: 3 }]);
    process.off('unhandledRejection', onRejection);
    expect(rejections).toEqual([]);
  });
});
