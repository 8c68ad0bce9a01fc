import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ArenaHandle } from './arena';
import { ArenaLobby } from './ArenaLobby';
import { arenaNet } from '../testing/fakeArena';
import { settle } from '../testing/testAct';

// The player module's background name sync would otherwise reach for the real network.
vi.mock('../../lb/names', async (load) => ({ ...(await load<typeof import('../../lb/names')>()), syncName: vi.fn(async () => {}) }));

type Reply = { status: number; body?: unknown } | 'fail';
let live: Reply;
const asked: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  asked.length = 0;
  live = { status: 200, body: { humans: 0 } };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string) => {
      const url = new URL(input);
      asked.push(url.pathname + url.search);
      const r = url.pathname === '/api/arena/live' ? live : { status: 200, body: {} };
      if (r === 'fail') throw new TypeError('Failed to fetch');
      return new Response(JSON.stringify(r.body ?? {}), { status: r.status });
    }),
  );
});
afterEach(() => {
  cleanup();
  document.documentElement.removeAttribute('data-lang');
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const flush = () => settle(10);

const show = (net: ArenaHandle) => render(<ArenaLobby net={net} title="Blobs" botsHref="/blobs" />);

describe('ArenaLobby', () => {
  it('waits for the player, then shows the joining line with the grouped code', () => {
    const { rerender } = show(arenaNet({ player: null }));
    expect(screen.getByText('Loading…')).toBeTruthy();
    rerender(<ArenaLobby net={arenaNet({ phase: 'joining', code: 'K7QMP2' })} title="Blobs" botsHref="/blobs" />);
    expect(screen.getByText('Joining room K7Q MP2…')).toBeTruthy();
    expect(asked).toEqual([]);
  });

  it.each([
    ['busy', { phase: 'busy', busyMessage: 'Back at six.' }, 'Live rooms are resting', 'Back at six.'],
    ['missing', { phase: 'missing', problem: 'This room is full.' }, 'Room not found', 'This room is full.'],
  ] as const)('shows the %s view with the bots link in the page language and a way back', (_, over, heading, text) => {
    document.documentElement.setAttribute('data-lang', 'pt');
    const net = arenaNet(over);
    show(net);
    expect(screen.getByRole('heading').textContent).toBe(heading);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Play against bots' }).getAttribute('href')).toBe('/pt/blobs');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(net.leave).toHaveBeenCalled();
  });

  it('shows the pitch with the live count, polled every 10 s while mounted', async () => {
    live = { status: 200, body: { humans: 1 } };
    const { unmount } = show(arenaNet());
    await flush();
    const sub = () => document.querySelector('.von-head .von-sub')!;
    expect(sub().textContent).toBe('Everyone in the room plays at once, with bots filling the gaps. 1 person is playing now.');
    live = { status: 200, body: { humans: 12 } };
    await act(() => {
      vi.advanceTimersByTime(10000);
    });
    await flush();
    expect(sub().querySelector('strong')!.textContent).toBe('12 people are playing now.');
    live = { status: 200, body: { humans: 0 } };
    await act(() => {
      vi.advanceTimersByTime(10000);
    });
    await flush();
    expect(sub().textContent).toBe('Everyone in the room plays at once, with bots filling the gaps.');
    unmount();
    const n = asked.length;
    await act(() => {
      vi.advanceTimersByTime(60000);
    });
    expect(asked).toHaveLength(n);
  });

  it('uses the game’s own pitch and links the bots game in the alone line', async () => {
    render(<ArenaLobby net={arenaNet()} title="Blobs" botsHref="/blobs" pitch="Eat or be eaten." />);
    await flush();
    expect(screen.getByText('Eat or be eaten.')).toBeTruthy();
    const line = document.querySelector('.vara-alone')!;
    expect(line.textContent).toBe('Rather play alone? Blobs against bots works offline and never runs out.');
    expect(line.querySelector('a')!.getAttribute('href')).toBe('/blobs');
  });

  it('plays now, makes a room, and disables both while a request runs', async () => {
    const net = arenaNet();
    const { rerender } = show(net);
    fireEvent.click(screen.getByRole('button', { name: 'Play now' }));
    fireEvent.click(screen.getByRole('button', { name: 'Make a room' }));
    expect(net.quick).toHaveBeenCalledTimes(1);
    expect(net.create).toHaveBeenCalledTimes(1);
    rerender(<ArenaLobby net={arenaNet({ busy: true })} title="Blobs" botsHref="/blobs" />);
    expect((screen.getByRole('button', { name: 'Play now' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Make a room' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('upper-cases the typed code and shows the refusal of joinCode', () => {
    const net = arenaNet({ joinCode: vi.fn(() => 'Codes are 6 letters and numbers, like K7QMP2.') });
    show(net);
    const input = screen.getByRole('textbox', { name: 'Room code' }) as HTMLInputElement;
    expect(input.placeholder).toBe('K7QMP2');
    expect(input.maxLength).toBe(8);
    fireEvent.input(input, { target: { value: 'k7q' } });
    expect(input.value).toBe('K7Q');
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    expect(net.joinCode).toHaveBeenCalledWith('K7Q');
    expect(screen.getByRole('alert').textContent).toBe('Codes are 6 letters and numbers, like K7QMP2.');
  });

  it('shows the notice as an alert line', () => {
    show(arenaNet({ notice: { id: 1, text: 'Could not open a room. Try again.' } }));
    expect(screen.getByRole('alert').textContent).toBe('Could not open a room. Try again.');
  });
});
