// Ten thousand seeded bad frames into the tournament hook: nothing throws, a frame the protocol
// refuses changes nothing shown and goes nowhere, and the hook still follows the event afterwards.
import { act, cleanup, renderHook } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTournament } from './client';
import { parseTourServerFrame } from './schedule';
import { FakeSocket } from '../testing/fakeSocket';
import { frameFuzzer } from '../testing/fuzzFrames';
import { tourRow, tourView } from '../testing/fakeTours';
import { PLAYER } from '../testing/fakeNet';

vi.mock('../../profile', () => ({ recordProfileEvent: vi.fn() }));

const ID = 'blitz-2026-10-03';
let assign: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers();
  // Month 9 is October, so the clock stands at 18:10 UTC, ten minutes into the blitz event that ID
  // names (18:00 to 19:00).
  vi.setSystemTime(Date.UTC(2026, 9, 3, 18, 10));
  localStorage.clear();
  sessionStorage.clear();
  localStorage.setItem('va:player', JSON.stringify(PLAYER));
  FakeSocket.all = [];
  vi.stubGlobal('WebSocket', FakeSocket);
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 404 })));
  assign = vi.fn();
  vi.spyOn(window.location, 'assign').mockImplementation(assign);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('tournament hook under fuzzed frames', { timeout: 60_000 }, () => {
  it('takes 10,000 bad and replayed frames, changing nothing for the ones it refuses', () => {
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    // A promise rejected inside the hook would not throw into this test, so rejections are
    // gathered here and checked once the loop is done.
    process.on('unhandledRejection', onRejection);
    const hook = renderHook(() => useTournament(ID, 'chess'));
    const ws = FakeSocket.all.at(-1)!;
    act(() => ws.open());
    const view = tourView({ id: ID, seq: 5, rows: [tourRow({ key: 'k1', name: 'Ana' })] });
    const me = { key: 'k1', joined: true, state: 'waiting', room: null, opp: null, games: 0, rank: 1, score: 0 };
    act(() => ws.receive({ t: 'view', view }));
    act(() => ws.receive({ t: 'me', me }));
    const good = [
      { t: 'view', view },
      { t: 'me', me },
      { t: 'error', code: 'closed', message: 'This arena isn’t open for joining.' },
    ];
    // The first replay is one step behind the shown seq 5 and has no rows, so accepting it would
    // visibly empty the table. The second is a valid repeat, which the hook may take.
    const replays = [{ t: 'view', view: { ...view, seq: 4, rows: [] } }, { t: 'me', me }];
    const fuzz = frameFuzzer(2107, good);
    const shown = () => {
      const h = hook.result.current;
      return [h.view, h.me, h.notice, h.conn];
    };
    let refused = 0;
    for (let i = 0; i < 10_000; i++) {
      // The values are kept by reference. An accepted frame puts freshly parsed objects into the
      // state, so toBe notices even an update with equal content.
      const before = shown();
      const calls = assign.mock.calls.length;
      const f = fuzz.next(replays);
      const data = typeof f.data === 'string' ? f.data : f.data.buffer;
      act(() => ws.onmessage?.({ data }));
      const parsed = parseTourServerFrame(data);
      const shownView = before[0] as typeof view | null;
      // Mirrors the hook's own test for an outdated view: same event, same phase, strictly lower
      // seq. A view with an equal seq is accepted and so is not counted as refused.
      const stale = parsed?.t === 'view' && shownView && parsed.view.id === shownView.id && parsed.view.seq < shownView.seq && parsed.view.phase === shownView.phase;
      if (!parsed || stale) {
        refused++;
        const after = shown();
        for (let k = 0; k < before.length; k++) expect(after[k], f.kind).toBe(before[k]);
        expect(assign.mock.calls.length).toBe(calls);
      }
    }
    // Guards against an empty pass: the checks above run only for refused frames, so more than
    // half of the 10,000 must have been refused.
    expect(refused).toBeGreaterThan(5000);

    // Still following: a newer view shows, a pairing goes to the game.
    act(() => ws.receive({ t: 'view', view: { ...view, seq: 1_000_000_000, players: 9 } }));
    // Accepted fuzzed views may have raised the shown seq, and a lower one in the same phase would
    // be dropped; one billion leaves ample room above 5.
    expect(hook.result.current.view?.players).toBe(9);
    act(() => ws.receive({ t: 'pair', slug: 'chess', code: 'K7QMP2' }));
    expect(String(assign.mock.calls.at(-1)?.[0])).toContain('/chess/online');
    process.off('unhandledRejection', onRejection);
    expect(rejections).toEqual([]);
  });
});
