/*
 * Runs the online screen in two ways. Some tests mount it on the real room hook, with fetch
 * stubbed, and follow a room code from the form or the address through the request to the view it
 * ends in. The others hand it a ready-made handle from fakeNet, so a view can be checked without
 * any request. The reply map, localStorage and the address are shared by the tests, so they are
 * reset before each one, and the stubbed globals are undone afterwards.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNet, fakeRoom } from '../testing/fakeNet';
import { OnlineScreen } from './OnlineScreen';
import type { RoomAdapter } from './protocol';
import { resetRatingId } from './ratings';
import { useOnlineRoom } from './useOnlineRoom';
import type { OnlineRoomHandle } from './useOnlineRoom';

/**
 * Replies of the stubbed server by URL path, such as '/api/rooms/K7QMP2'. A path without an entry
 * gets a 404, so a test registers only the rooms that should exist.
 */
const rooms = new Map<string, { status: number; body?: unknown }>();

beforeEach(() => {
  localStorage.clear();
  resetRatingId();
  rooms.clear();
  // The address starts without a room query, so the hook opens in the lobby; a test that arrives
  // by link sets its own address before rendering.
  history.replaceState(null, '', '/tic-tac-toe/online');
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string) => {
      // With one argument, new URL throws on a relative address, so this stub works only while the
      // code under test fetches absolute URLs.
      const url = new URL(input);
      if (url.pathname === '/api/lobby') return new Response('[]', { status: 200 });
      const room = rooms.get(url.pathname) ?? { status: 404, body: { error: 'No such room' } };
      return new Response(JSON.stringify(room.body ?? {}), { status: room.status });
    }),
  );
});
afterEach(() => {
  // Unmounting comes first, so that whatever runs on unmount still meets the stubbed globals.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The smallest adapter the hook accepts: the state is the list of moves, and the side to move
 * follows from its length, so [] gives side 0 and [4] gives side 1. No move is refused and the
 * game doesn't end.
 */
const toy: RoomAdapter<number[], number, object> = {
  options: () => ({}),
  init: () => [],
  turn: (s) => (s.length % 2 === 0 ? 0 : 1),
  legal: () => true,
  apply: (s, m) => [...s, m],
  result: () => ({ over: false }),
};

/**
 * A hook needs a component to run in; this one feeds the real handle to the screen.
 */
function Live() {
  const net = useOnlineRoom({ slug: 'tic-tac-toe', adapter: toy });
  return <OnlineScreen net={net} title="Tic-tac-toe" sideNames={['X', 'O']} />;
}

const codeInput = () => screen.getByRole('textbox', { name: 'Room code' }) as HTMLInputElement;
const joinWith = (text: string) => {
  fireEvent.input(codeInput(), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Join' }));
};

describe('OnlineScreen with the room hook', () => {
  it('refuses a code of the wrong shape in the form', async () => {
    render(<Live />);
    await screen.findByText('Play Tic-tac-toe online');
    joinWith('K7QM');
    expect(screen.getByRole('alert').textContent).toBe('Codes are 6 letters and numbers, like K7QMP2.');
    // The empty query shows that the four-character code was stopped in the form, before any join
    // began.
    expect(location.search).toBe('');
  });

  it('takes k7q-mp2 as K7QMP2, shows the not-found view for a room that does not exist, and goes back', async () => {
    render(<Live />);
    await screen.findByText('Play Tic-tac-toe online');
    fireEvent.input(codeInput(), { target: { value: 'k7q-mp2' } });
    // Typing only changes the case; the hyphen stays in the field and is dropped on joining, which
    // is why the address below has K7QMP2.
    expect(codeInput().value).toBe('K7Q-MP2');
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    expect(new URLSearchParams(location.search).get('room')).toBe('K7QMP2');
    await screen.findByText('Room not found');
    expect(screen.getByText('No room with that code. It may have closed.')).toBeTruthy();
    // Proves that the view came from the server's 404 and not from a check of the code's shape.
    expect(vi.mocked(fetch).mock.calls.some(([u]) => String(u).endsWith('/api/rooms/K7QMP2'))).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Back to online lobby' }));
    await screen.findByText('Play Tic-tac-toe online');
    expect(location.search).toBe('');
  });

  it('shows the not-found view for a malformed code in the address', async () => {
    // XY is too short to be a code. The message differs from the one for an unknown room, so the
    // two causes stay distinguishable.
    history.replaceState(null, '', '/tic-tac-toe/online?room=XY');
    render(<Live />);
    await screen.findByText('Room not found');
    expect(screen.getByText('That room code doesn’t look right.')).toBeTruthy();
  });
});

describe('OnlineScreen views', () => {
  const show = (net: OnlineRoomHandle) =>
    render(
      <OnlineScreen net={net} title="Tic-tac-toe" sideNames={['X', 'O']} className="vbg ttt" style="--game: red">
        <div data-testid="board" />
      </OnlineScreen>,
    );
  const viewName = () => document.querySelector('.von')?.getAttribute('data-view');

  // Each row overrides fakeNet's default, a running game on one's own turn, which is why the last
  // row needs no override. Clearing the player alone gives 'loading', because the screen checks
  // the player before the phase. A missing room with a null problem falls back to the closed-room
  // text.
  it.each([
    ['loading', { player: null }, 'Loading…'],
    ['joining', { phase: 'joining', room: null, code: 'K7QMP2' }, 'Joining room K7Q MP2…'],
    ['missing', { phase: 'missing', room: null, problem: null }, 'That room has closed.'],
    ['waiting', { room: fakeRoom({ status: 'waiting', seats: [{ name: 'Ana', connected: true, leftAt: null }, null] }) }, 'Waiting for an opponent'],
    ['game', {}, 'Your turn'],
  ] as const)('%s', (name, over, text) => {
    show(fakeNet(over as Partial<OnlineRoomHandle>));
    expect(viewName()).toBe(name);
    expect(document.querySelector('.von')?.textContent).toContain(text);
    expect(document.querySelector('.von')?.className).toBe('von vbg ttt');
  });

  it('draws the board in the game view only', () => {
    show(fakeNet());
    expect(screen.getByTestId('board')).toBeTruthy();
    // Without this the first board would still be in the document and the query below would find
    // it.
    cleanup();
    show(fakeNet({ room: fakeRoom({ status: 'waiting' }) }));
    expect(screen.queryByTestId('board')).toBeNull();
  });

  it('shows the hook’s notice outside a running game', () => {
    // The lobby phase matters: in the game view the screen leaves the notice to the game view.
    show(fakeNet({ phase: 'lobby', room: null, notice: { id: 1, text: 'Could not open a room. Try again.' } }));
    expect(screen.getByRole('alert').textContent).toBe('Could not open a room. Try again.');
  });

  it('opens the name dialog when the server refuses the name, and from the Name button', () => {
    const { rerender } = show(fakeNet({ needName: true }));
    const dialog = document.querySelector('dialog.va-name-dialog') as HTMLDialogElement;
    expect(dialog.open).toBe(true);
    expect(dialog.textContent).toContain('That name can’t be used here. Pick another one.');
    const net = fakeNet();
    // Rerendering keeps the same dialog element, so the reference above stays valid. It closes
    // because needName is now false and the button hasn't been pressed yet.
    rerender(
      <OnlineScreen net={net} title="Tic-tac-toe" sideNames={['X', 'O']}>
        <div />
      </OnlineScreen>,
    );
    expect(dialog.open).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Name' }));
    expect(dialog.open).toBe(true);
    expect(dialog.textContent).toContain('This is what other players see.');
  });

  it('scrolls the page’s stage to its top on a change of view, only when it was scrolled past', () => {
    const stage = document.createElement('section');
    stage.className = 'va-game';
    document.body.appendChild(stage);
    let top = -300;
    // Reads `top` at call time, so the test can move the stage between renders.
    stage.getBoundingClientRect = () => ({ top }) as DOMRect;
    const scroll = vi.fn();
    stage.scrollIntoView = scroll;
    const net = fakeNet({ phase: 'lobby', room: null });
    const { rerender } = render(<OnlineScreen net={net} title="T" sideNames={['X', 'O']} />, { container: stage });
    // The first mount counts as a change of view, and -300 means the stage's top is above the
    // window.
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll.mock.calls[0][0]).toMatchObject({ block: 'start' });
    top = 0;
    rerender(<OnlineScreen net={{ ...net, phase: 'joining', code: 'K7QMP2' }} title="T" sideNames={['X', 'O']} />);
    // The view changed to joining, but a top of 0 is not scrolled past, so the count stays at 1.
    expect(scroll).toHaveBeenCalledTimes(1);
    top = -10;
    rerender(<OnlineScreen net={{ ...net, phase: 'joining', code: 'K7QMP2', notice: { id: 2, text: 'x' } }} title="T" sideNames={['X', 'O']} />);
    // Scrolled past again, yet only the notice changed; the effect depends on the view, so it
    // doesn't run.
    expect(scroll).toHaveBeenCalledTimes(1);
    rerender(<OnlineScreen net={{ ...net, phase: 'lobby' }} title="T" sideNames={['X', 'O']} />);
    expect(scroll).toHaveBeenCalledTimes(2);
    stage.remove();
  });
});

describe('waiting for the server', () => {
  it('joins an existing room of this game', async () => {
    rooms.set('/api/rooms/K7QMP2', { status: 200, body: { slug: 'tic-tac-toe' } });
    const sockets: string[] = [];
    vi.stubGlobal(
      'WebSocket',
      class {
        /**
         * 0 is CONNECTING. No event ever fires on this socket, so the screen stays on the joining
         * line while the test looks at it.
         */
        readyState = 0;
        constructor(url: string) {
          sockets.push(url);
        }
        close() {}
        send() {}
      },
    );
    history.replaceState(null, '', '/tic-tac-toe/online?room=K7QMP2');
    render(<Live />);
    await screen.findByText('Joining room K7Q MP2…');
    await waitFor(() => expect(sockets).toHaveLength(1));
    expect(sockets[0]).toMatch(/\/api\/rooms\/K7QMP2\/ws$/);
    // Lets pending promise callbacks and state updates finish inside act before the test ends.
    await act(async () => {});
  });
});
