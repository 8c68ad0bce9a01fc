// @vitest-environment happy-dom
import { cleanup, fireEvent, render, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TileFallNet } from './OnlineScreen';
import { createTileFallRoom, tileFallLive } from './arena';

const live = vi.hoisted(() => ({ humans: null as number | null, handle: null as unknown }));
vi.mock('../../kit/profile', () => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/lb', async (load) => ({ ...(await load<typeof import('../../kit/lb')>()), LeaderboardPanel: () => <div class="board" /> }));
vi.mock('../../kit/online/arena/arena', async (load) => ({
  ...(await load<typeof import('../../kit/online/arena/arena')>()),
  useLiveCount: () => (live.humans === null ? null : { humans: live.humans }),
  useArena: () => live.handle,
}));
vi.mock('./scene', async (load) => ({ ...(await load<typeof import('./scene')>()), createTileFallGl: () => null }));
vi.mock('./Solo', () => ({ TileFallSolo: ({ variant }: { variant: string }) => <p class="solo">{variant}</p> }));

const { default: TileFallGame } = await import('./Game');
const { default: TileFallOnlineRoot } = await import('./OnlineRoot');

beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', () => 1);
  vi.stubGlobal('cancelAnimationFrame', () => {});
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  live.humans = null;
});

function handle(over: Partial<TileFallNet> = {}): TileFallNet {
  const state = tileFallLive.mirror(tileFallLive.full(createTileFallRoom(3, { public: false })));
  return {
    on: true, slug: 'tile-fall', player: { id: 'me', name: 'Me' } as TileFallNet['player'], phase: 'lobby', problem: null, busyMessage: null,
    code: null, me: 'me', humans: 1, isPublic: false, session: 1, busy: false, needName: false, notice: null, tickMs: 50,
    takeTick: () => null, buffered: () => 0, current: () => state, input: vi.fn(), play: vi.fn(), enter: vi.fn(), leave: vi.fn(),
    quick: vi.fn(), create: vi.fn(), joinCode: vi.fn(() => null), rename: vi.fn(() => null), ...over,
  };
}

describe('tile-fall entry', () => {
  it.each(['bots', '', 'friend'])('opens the solo screen for the variant %j', (variant) => {
    const { container } = render(<TileFallGame slug="tile-fall" variant={variant} />);
    expect(container.querySelector('.solo')?.textContent).toBe(variant);
  });

  it('builds the room screen afresh for every welcome', () => {
    const net = handle({ phase: 'room', code: 'K7QMP2' });
    live.handle = net;
    const { container, rerender } = render(<TileFallOnlineRoot slug="tile-fall" variant="online" />);
    expect(container.querySelector('.tfo-lobby')).not.toBeNull();
    expect(net.play).toHaveBeenCalledTimes(1);
    live.handle = { ...net };
    rerender(<TileFallOnlineRoot slug="tile-fall" variant="online" />);
    expect(net.play).toHaveBeenCalledTimes(1);
    live.handle = { ...net, session: 2 };
    rerender(<TileFallOnlineRoot slug="tile-fall" variant="online" />);
    expect(net.play).toHaveBeenCalledTimes(2);
  });

  it('shows a room of a newer version as stale and does not join its play', () => {
    const stale = tileFallLive.mirror({ ...tileFallLive.full(createTileFallRoom(3, { public: false })), v: 2 });
    const net = handle({ phase: 'room', current: () => stale });
    live.handle = net;
    const { container } = render(<TileFallOnlineRoot slug="tile-fall" variant="online" />);
    const view = container.querySelector('.tfo-stale')!;
    expect(within(view as HTMLElement).getByRole('button', { name: 'Reload' })).toBeTruthy();
    expect(container.querySelector('.tfo-lobby')).toBeNull();
    expect(container.querySelector('.tfo-stage-holder')?.getAttribute('aria-hidden')).toBe('true');
    expect(net.play).not.toHaveBeenCalled();
    fireEvent.click(within(view as HTMLElement).getByRole('button', { name: 'Leave' }));
    expect(net.leave).toHaveBeenCalledOnce();
  });

  it('sends emote keys from the room lobby, and drops a second emote within a second', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      const net = handle({ phase: 'room', code: 'K7QMP2' });
      live.handle = net;
      const { getByRole } = render(<TileFallOnlineRoot slug="tile-fall" variant="online" />);
      const emotes = () => (net.input as ReturnType<typeof vi.fn>).mock.calls.map(([u]) => u.e).filter(Boolean);
      fireEvent.keyDown(window, { code: 'Digit2' });
      fireEvent.keyDown(window, { code: 'Digit3' });
      expect(emotes()).toEqual([[1, 1]]);
      expect((getByRole('button', { name: /Wheee!/ }) as HTMLButtonElement).disabled).toBe(true);
      vi.advanceTimersByTime(1000);
      fireEvent.keyDown(window, { code: 'Numpad4' });
      expect(emotes()).toEqual([[1, 1], [2, 3]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the kit lobby while joining or without a player, and the front in the lobby', () => {
    live.handle = handle({ phase: 'joining', code: 'K7QMP2' });
    const a = render(<TileFallOnlineRoot slug="tile-fall" variant="online" />);
    expect(a.container.querySelector('.vara[data-view="joining"]')).not.toBeNull();
    cleanup();
    live.handle = handle({ phase: 'room', current: () => null });
    const b = render(<TileFallOnlineRoot slug="tile-fall" variant="online" />);
    expect(b.container.querySelector('.tfo-front')).toBeNull();
    cleanup();
    live.handle = handle();
    const c = render(<TileFallOnlineRoot slug="tile-fall" variant="online" />);
    expect(c.container.querySelector('.tfo-front')).not.toBeNull();
  });
});

describe('tile-fall online front', () => {
  it('upper-cases the typed code, clears the error on typing and shows the refusal as an alert', () => {
    const net = handle({ joinCode: vi.fn(() => 'Codes are 6 letters and numbers, like K7QMP2.') });
    live.handle = net;
    const { getByRole, queryByRole } = render(<TileFallOnlineRoot slug="tile-fall" variant="online" />);
    const input = getByRole('textbox', { name: 'Room code' }) as HTMLInputElement;
    expect(input.maxLength).toBe(8);
    expect(input.placeholder).toBe('K7Q MP2');
    fireEvent.input(input, { target: { value: 'k7q' } });
    expect(input.value).toBe('K7Q');
    fireEvent.click(getByRole('button', { name: 'Join' }));
    expect(net.joinCode).toHaveBeenCalledWith('K7Q');
    expect(getByRole('alert').textContent).toBe('Codes are 6 letters and numbers, like K7QMP2.');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    fireEvent.input(input, { target: { value: 'K7QM' } });
    expect(queryByRole('alert')).toBeNull();
  });

  it('turns quick play and rooms off while busy and says how many play', () => {
    live.humans = 1;
    live.handle = handle({ busy: true });
    const { getByRole, container, rerender } = render(<TileFallOnlineRoot slug="tile-fall" variant="online" />);
    expect((getByRole('button', { name: 'Play now' }) as HTMLButtonElement).disabled).toBe(true);
    expect((getByRole('button', { name: 'Make a room' }) as HTMLButtonElement).disabled).toBe(true);
    expect(container.querySelector('.tfo-live')?.textContent).toBe('1 person playing now.');
    live.humans = 0;
    const net = handle();
    live.handle = net;
    rerender(<TileFallOnlineRoot slug="tile-fall" variant="online" />);
    expect(container.querySelector('.tfo-live')).toBeNull();
    fireEvent.click(getByRole('button', { name: 'Play now' }));
    fireEvent.click(getByRole('button', { name: 'Make a room' }));
    expect([net.quick, net.create].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1, 1]);
    expect(getByRole('link', { name: 'Or play against bots on your own' }).getAttribute('href')).toMatch(/\/tile-fall(\.html)?$/);
  });
});
