// @vitest-environment happy-dom
import { cleanup, fireEvent, render, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ArenaHandle } from '../../kit/online/arena/arena';
import { bumperLive } from './arena';
import type { BumperRoom, BumperUplink } from './onlineWire';

const live = vi.hoisted(() => ({ humans: null as number | null, handle: null as unknown }));
vi.mock('../../kit/profile', () => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/lb/LeaderboardPanel', () => ({ LeaderboardPanel: () => <div class="board" /> }));
vi.mock('../../kit/online/arena/arena', async (load) => ({
  ...(await load<typeof import('../../kit/online/arena/arena')>()),
  useLiveCount: () => (live.humans === null ? null : { humans: live.humans }),
  useArena: () => live.handle,
}));
vi.mock('./scene', async (load) => ({ ...(await load<typeof import('./scene')>()), createBumperGl: () => null }));

const { default: BumperOnlineRoot } = await import('./BumperOnline');

type Net = ArenaHandle<BumperRoom, BumperUplink>;

beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', () => 1);
  vi.stubGlobal('cancelAnimationFrame', () => {});
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  localStorage.clear();
  live.humans = null;
});

const lobbyRoom = (v?: number): BumperRoom => {
  const full = bumperLive.full(bumperLive.create(3, { public: false }));
  return bumperLive.mirror(v === undefined ? full : { ...full, v });
};

function handle(over: Partial<Net> = {}): Net {
  const state = lobbyRoom();
  return {
    on: true, slug: 'dezara-zodav', player: { id: 'me', name: 'Me' } as Net['player'], phase: 'lobby', problem: null, busyMessage: null,
    code: null, me: 'me', humans: 1, isPublic: false, session: 1, busy: false, needName: false, notice: null, tickMs: 50,
    takeTick: () => null, buffered: () => 0, current: () => state, input: vi.fn(), play: vi.fn(), enter: vi.fn(), leave: vi.fn(),
    quick: vi.fn(), create: vi.fn(), joinCode: vi.fn(() => null), rename: vi.fn(() => null), ...over,
  };
}

const show = (net: Net) => {
  live.handle = net;
  return render(<BumperOnlineRoot slug="dezara-zodav" variant="online" />);
};

describe('the online root', () => {
  it('shows the kit lobby until a player is loaded, then the game front with a live count read as 0 when unknown', () => {
    const { container, rerender } = show(handle({ player: null }));
    expect(container.querySelector('.bmpo-front')).toBeNull();
    expect(container.querySelector('.vara')).not.toBeNull();
    live.handle = handle();
    rerender(<BumperOnlineRoot slug="dezara-zodav" variant="online" />);
    expect(container.querySelector('.bmpo-front h2')?.textContent).toBe('Dezara Zodav online');
    expect(container.textContent).not.toContain('playing now');
    live.humans = 3;
    rerender(<BumperOnlineRoot slug="dezara-zodav" variant="online" />);
    expect(container.textContent).toContain('3 people playing now.');
  });

  it('keeps the front switch while the room phase has no state yet, then builds the room screen afresh for every welcome', () => {
    const net = handle({ phase: 'room', current: () => null });
    const { container, rerender } = show(net);
    expect(container.querySelector('.vara')).not.toBeNull();
    expect(container.querySelector('.bmpo-lobby')).toBeNull();
    expect(net.play).not.toHaveBeenCalled();
    const room = handle({ phase: 'room', code: 'K7QMP2', play: net.play });
    live.handle = room;
    rerender(<BumperOnlineRoot slug="dezara-zodav" variant="online" />);
    expect(container.querySelector('.bmpo-lobby')).not.toBeNull();
    expect(net.play).toHaveBeenCalledTimes(1);
    live.handle = { ...room };
    rerender(<BumperOnlineRoot slug="dezara-zodav" variant="online" />);
    expect(net.play).toHaveBeenCalledTimes(1);
    live.handle = { ...room, session: 2 };
    rerender(<BumperOnlineRoot slug="dezara-zodav" variant="online" />);
    expect(net.play).toHaveBeenCalledTimes(2);
  });

  it('shows a room of a newer version as stale: a reload, no seat asked for, and Leave', () => {
    const stale = lobbyRoom(2);
    expect(stale.stale).toBe(true);
    const net = handle({ phase: 'room', current: () => stale });
    const { container } = show(net);
    const view = container.querySelector<HTMLElement>('.bmpo-stale')!;
    expect(within(view).getByRole('button', { name: 'Reload' })).toBeTruthy();
    expect(container.querySelector('.bmpo-lobby')).toBeNull();
    expect(net.play).not.toHaveBeenCalled();
    fireEvent.click(within(view).getByRole('button', { name: 'Leave' }));
    expect(net.leave).toHaveBeenCalledOnce();
  });
});
