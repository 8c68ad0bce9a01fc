// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KITCHENS } from './kitchens.ts';
import { createKitchenWorld } from './world.ts';
import { encodeWorld } from './arenaWire.ts';
import { KitchenOnline } from './OnlineGame.tsx';
import { loadKitchenScene } from './Stage.tsx';
import type { KitchenNet } from './OnlineLobby.tsx';
import { applyKitchen, mirrorKitchen, type KitchenInputMessage, type KitchenOnlineState, type KitchenRoomWire, type KitchenWelcome } from './onlineProtocol.ts';

/**
 * Runs the whole online game component against a hand-driven connection and a fake clock. roomWire
 * gives a complete room record with the test's changes on top, and fakeNet wraps a welcome in the
 * connection's shape. A test pushes a tick, then advances time with run so that a frame takes it
 * from the queue, and only then looks at the page or at the recorded inputs. Pushing without
 * running leaves the component on the earlier state.
 */
const roomWire = (over: Partial<KitchenRoomWire> = {}): KitchenRoomWire => ({
  ph: 'waiting', pub: 0, lv: 0, bots: 1, ppl: [['h1', 'Ana'], ['h2', 'Bo']], seats: [], until: -1, n: 0, res: null, ...over,
});

/**
 * Keeps two positions: state is what current() reports and moves only when a tick is taken, while
 * last is the newest state pushed and may be ahead of it.
 */
function fakeNet(welcome: KitchenWelcome) {
  let state: KitchenOnlineState = mirrorKitchen(welcome);
  const queue: KitchenOnlineState[] = [];
  const sent: KitchenInputMessage[] = [];
  const net = {
    on: true, slug: 'kitchen-chaos', player: { id: 'p', name: 'Ana', chosen: true }, phase: 'room', problem: null, busyMessage: null,
    code: 'K7QMP2', me: 'h1', humans: 2, isPublic: false, session: 1, busy: false, needName: false, notice: null, tickMs: 50,
    // Hands out one queued state per call, oldest first, and null once the queue is empty, which
    // leaves current() as it was.
    takeTick: () => {
      const s = queue.shift() ?? null;
      if (s) state = s;
      return s;
    },
    buffered: () => queue.length,
    current: () => state,
    input: vi.fn((v: KitchenInputMessage) => sent.push(v)),
    play: vi.fn(), enter: vi.fn(), leave: vi.fn(), quick: vi.fn(), create: vi.fn(), joinCode: vi.fn(() => null), rename: vi.fn(() => null),
  } as unknown as KitchenNet;
  let last = state;
  // Builds on last rather than on state, so pushes made before a frame still number on: after a
  // welcome with k 0 they become ticks 1, 2, 3. A push without arguments is a plain tick with no
  // room change.
  const push = (r?: KitchenRoomWire, extra: object = {}) => {
    last = applyKitchen(last, { k: last.tick + 1, ...(r ? { r } : {}), ...extra });
    queue.push(last);
  };
  return { net, sent, push };
}

// The stage loads its scene code on first show; loaded here first, the stage starts at once.
beforeAll(() => loadKitchenScene());
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  // A new Response is made for each call because a body can be read only once.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ top: [] }))));
});
// Unmounting comes first, so the component's cleanups cancel their timers while the fake clock
// that made them is still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Frames run only on the page's clock: the stage has no WebGL here, so the game drives itself. */
const run = async (ms: number) => act(async () => { await vi.advanceTimersByTimeAsync(ms); });

describe('online kitchen game', () => {
  it('shows the waiting room, keeps emotes a second apart and sends commands at once', async () => {
    const { net, sent, push } = fakeNet({ k: 0, r: roomWire(), w: null });
    const { container, getByRole } = render(<KitchenOnline slug="kitchen-chaos" variant="online" net={net} />);
    expect(net.play).toHaveBeenCalled();
    push();
    await run(100);
    expect(container.querySelector('.kco-wait')).not.toBeNull();
    fireEvent.keyDown(window, { code: 'Digit1' });
    // Pressed at the same fake instant as Digit1, so the cooldown drops it. The pair checked below
    // is a running count and the emote number: [1, 0] is the first emote, text 0.
    fireEvent.keyDown(window, { code: 'Digit2' });
    push();
    await run(100);
    expect(sent.at(-1)!.e).toEqual([1, 0]);
    expect((getByRole('button', { name: /Help!/ }) as HTMLButtonElement).disabled).toBe(true);
    // With the 100 ms already run, 1100 ms have passed since the first emote, so Digit3 gets
    // through as count 2, text 2.
    await run(1000);
    fireEvent.keyDown(window, { code: 'Digit3' });
    push();
    await run(100);
    expect(sent.at(-1)!.e).toEqual([2, 2]);
    fireEvent.click(getByRole('button', { name: 'I’m ready!' }));
    // Read straight after the click, with no tick or frame between: a command doesn't wait for the
    // next input.
    expect(sent.at(-1)!.c).toEqual([1, 'ready', '1']);
    // Only the host sees the start; this player is the host.
    fireEvent.click(getByRole('button', { name: 'Start anyway' }));
    expect(sent.at(-1)!.c).toEqual([2, 'start', '']);
  });

  it('gives a watcher neutral input and no ping, but quick chat', async () => {
    const world = encodeWorld(createKitchenWorld(KITCHENS[0]!, ['h2', 'bot1'], 3));
    // The player is h1 and the seats belong to h2 and a bot, which is what makes this player a
    // watcher.
    const { net, sent, push } = fakeNet({ k: 0, r: roomWire({ ph: 'shift', seats: [['h2', 'Bo', 0], ['bot1', 'Basil', 1]] }), w: { ...world, phase: 'shift', tick: 70 } });
    const { container } = render(<KitchenOnline slug="kitchen-chaos" variant="online" net={net} />);
    push(undefined, { wt: 71 });
    await run(100);
    // The banner is drawn over the stage (the browser test sees it); here there is no WebGL.
    expect(container.querySelector('.kc-nogl')).not.toBeNull();
    fireEvent.keyDown(window, { code: 'ArrowRight' });
    fireEvent.keyDown(window, { code: 'KeyQ' });
    push(undefined, { wt: 72 });
    await run(100);
    expect(sent.at(-1)).toMatchObject({ mx: 0, my: 0, p: 0, u: 0, d: 0 });
    expect(sent.some((m) => m.e)).toBe(false);
    fireEvent.keyDown(window, { code: 'Digit4' });
    push(undefined, { wt: 73 });
    await run(100);
    // Count 1 only 100 ms after KeyQ shows that the refused ping used up neither a number nor the
    // cooldown.
    expect(sent.at(-1)!.e).toEqual([1, 3]);
  });

  it('shows the reload view for a stale room and sends no play', async () => {
    const { net } = fakeNet({ k: 0, r: roomWire(), w: null, v: 3 });
    const { getByRole, container } = render(<KitchenOnline slug="kitchen-chaos" variant="online" net={net} />);
    expect(getByRole('heading', { name: 'This kitchen has been updated' })).toBeTruthy();
    expect(net.play).not.toHaveBeenCalled();
    // The button without the primary class is the one that leaves.
    fireEvent.click(container.querySelector('.kco-stale .va-btn:not(.va-btn--primary)')!);
    expect(net.leave).toHaveBeenCalled();
  });
});
