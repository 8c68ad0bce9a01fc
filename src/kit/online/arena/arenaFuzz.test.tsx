// Ten thousand seeded bad frames into the arena hook: nothing throws, a frame the protocol refuses
// leaves the mirror, its queue and the room as they were, and the room plays on afterwards.
import { act, cleanup, renderHook } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseArenaServerFrame, useArena, type ArenaClient, type ArenaConfig } from './arena';
import { FakeSocket } from '../testing/fakeSocket';
import { frameFuzzer } from '../testing/fuzzFrames';
import { settle } from '../testing/testAct';

interface Dots {
  count: number;
  sum: number;
}
/**
 * `count` goes up by one for each tick applied and `sum` adds up their `n`, so together they show
 * how many ticks reached the state and which.
 */
const dots: ArenaClient<Dots, { count: number }, { n: number }> = {
  mirror: (full) => ({ count: full.count, sum: 0 }),
  apply: (s, d) => ({ count: s.count + 1, sum: s.sum + d.n }),
  // The `?.` lets a null or missing world come out as false instead of throwing.
  validFull: (full) => Number.isInteger((full as { count?: unknown })?.count),
  validDelta: (d) => Number.isInteger((d as { n?: unknown })?.n),
};

/**
 * Must fit ROOM_CODE_RE, which has no 0, 1, I, L or O; otherwise the address would read as "bad"
 * and no look-up would start.
 */
const CODE = 'K7QMP2';

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  FakeSocket.all = [];
  vi.stubGlobal('WebSocket', FakeSocket);
  // The slug has to equal the config's, since lookUpRoom lets a socket open only for a room of the
  // page's own game.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ slug: 'dots' }), { status: 200 })));
  history.replaceState(null, '', `/dots/online?room=${CODE}`);
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so the hook's timers are cleared on the clock
  // that made them.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('arena hook under fuzzed frames', { timeout: 60_000 }, () => {
  it('takes 10,000 bad and replayed frames, changing nothing for the ones it refuses', async () => {
    // A failure inside a promise would not surface in the loop, so it is collected here and
    // checked at the end.
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    process.on('unhandledRejection', onRejection);
    const config: ArenaConfig<Dots> = { slug: 'dots', client: dots as ArenaClient<Dots> };
    const hook = renderHook(() => useArena<Dots, unknown>(config));
    await settle(6);
    const ws = FakeSocket.all.at(-1)!;
    act(() => ws.open());
    const welcome = { t: 'welcome', full: { count: 0 }, tickMs: 50, me: 'h1', humans: 2, public: false };
    act(() => ws.receive(welcome));
    const good = [
      { t: 'tick', d: { n: 1 } },
      { t: 'tick', d: { n: 2 }, h: 3 },
      { t: 'error', code: 'slow-down', message: 'Slow down a little.' },
    ];
    const fuzz = frameFuzzer(2106, good);
    // The state is kept as text, so a change made in place would also show in the comparison.
    const view = () => {
      const h = hook.result.current;
      return [h.phase, h.me, h.humans, h.isPublic, h.session, h.tickMs, h.buffered(), JSON.stringify(h.current())];
    };
    let refused = 0;
    for (let i = 0; i < 10_000; i++) {
      const before = view();
      const f = fuzz.next(good.slice(0, 2));
      const data = typeof f.data === 'string' ? f.data : f.data.buffer;
      act(() => ws.onmessage?.({ data }));
      const parsed = parseArenaServerFrame(data);
      if (!parsed || (parsed.t === 'tick' && !dots.validDelta!(parsed.d))) {
        refused++;
        expect(view(), f.kind).toEqual(before);
      }
      // The game drains its queue at its own pace.
      if (i % 7 === 0) act(() => void hook.result.current.takeTick());
    }
    // Keeps the loop from passing emptily: over half of the frames must have reached the
    // comparison.
    expect(refused).toBeGreaterThan(5000);
    expect(hook.result.current.buffered()).toBeLessThanOrEqual(200);

    // Still in the room: a new welcome mirrors afresh, ticks apply, inputs go out.
    act(() => ws.receive({ ...welcome, full: { count: 10 } }));
    act(() => ws.receive({ t: 'tick', d: { n: 5 } }));
    let s: Dots | null = null;
    act(() => {
      s = hook.result.current.takeTick();
    });
    // From the new welcome, 10 + 1 = 11 and 0 + 5 = 5; a tick left over from the fuzzing would
    // have come out first.
    expect(s).toEqual({ count: 11, sum: 5 });
    ws.sent.length = 0;
    act(() => hook.result.current.input({ x: 1 }, () => false));
    expect(ws.frames()).toEqual([{ t: 'in', i: { x: 1 } }]);
    process.off('unhandledRejection', onRejection);
    expect(rejections).toEqual([]);
  });
});
