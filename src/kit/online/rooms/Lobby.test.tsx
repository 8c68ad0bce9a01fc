/*
 * Renders the lobby and its list of open games against a fake room handle and a stubbed `fetch`,
 * then checks the visible text and the arguments passed to the handle. Each test sets `route` to
 * decide what the stub answers and may change it midway, while `calls` records the paths asked
 * for. The first group covers the create form, quick match and joining by code. The second fixes
 * or steps the clock to check ages and polling, so its order of advancing time and letting replies
 * settle matters.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLOCK_CHOICES } from '../../clock';
import { setRoomToken } from '../../player';
import { fakeNet } from '../testing/fakeNet';
import { LOBBY_POLL_MS, OnlineLobby, OpenGamesList } from './Lobby';
import { resetRatingId } from './ratings';
import type { OnlineRoomHandle } from './useOnlineRoom';
import { settle } from '../testing/testAct';

/**
 * A fixed present, so that the ages of the entries, and with them the "min ago" texts, come out
 * the same on each run.
 */
const T0 = 1_800_000_000_000;

/**
 * The word 'fail' stands for a request that gets no answer at all, as opposed to an answer with an
 * error status.
 */
type Route = (url: URL) => { status: number; body?: unknown } | 'fail';
/**
 * Read at the moment of each request, so a new assignment takes effect from the next poll on.
 */
let route: Route;
const calls: string[] = [];

beforeEach(() => {
  localStorage.clear();
  resetRatingId();
  // Emptied in place, since the stub pushes into this same array.
  calls.length = 0;
  route = () => ({ status: 200, body: [] });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string) => {
      // Parsing without a base throws on a relative address, so the code under test has to request
      // absolute ones.
      const url = new URL(input);
      calls.push(url.pathname + url.search);
      const r = route(url);
      // A real `fetch` rejects with a `TypeError` when the network fails, so the stub does the
      // same.
      if (r === 'fail') throw new TypeError('Failed to fetch');
      return new Response(r.body === undefined ? '' : JSON.stringify(r.body), { status: r.status });
    }),
  );
});
afterEach(() => {
  // Unmounting comes first, so the components clear their intervals while the timers that created
  // them are still installed.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Replies arrive through promises, so a test awaits this before it reads what a request has
 * changed.
 */
const flush = () => settle(20);

function chessNet(over: Partial<OnlineRoomHandle> = {}): OnlineRoomHandle {
  // `over` is spread last, so a test can replace any of the chess settings.
  return fakeNet({ phase: 'lobby', room: null, seat: null, slug: 'chess', clocks: CLOCK_CHOICES, rateable: true, ...over });
}

/**
 * Returns the labels of all pressed buttons in a group, so a comparison with a one-item array also
 * catches none or two being pressed.
 */
const pressed = (group: string) =>
  [...screen.getByRole('group', { name: group }).querySelectorAll('button[aria-pressed="true"]')].map((b) => b.textContent);

describe('OnlineLobby', () => {
  it('follows the time control with the rating pool and the Rated box', async () => {
    // The lobby asks for ratings and for open games, so the answer depends on the path; only a
    // blitz rating exists.
    route = (url) =>
      url.pathname === '/api/ratings/player'
        ? { status: 200, body: { pools: [{ pool: 'chess:blitz', r: 1620, p: false, games: 30 }] } }
        : { status: 200, body: [] };
    const net = chessNet();
    render(<OnlineLobby net={net} title="Chess" sideNames={['White', 'Black']} />);
    // A function, so that each check queries the page again.
    const pool = () => document.querySelector('.von-pool') as HTMLElement;
    // Checked before the ratings arrive: the pool's name is there already, muted and without a
    // number.
    expect(pool().textContent).toBe('Chess untimed');
    expect(pool().className).toContain('is-muted');
    // No untimed rating yet: the starting rating, provisional.
    await waitFor(() => expect(pool().textContent).toBe('Chess untimed1500?'));
    const rated = screen.getByRole('checkbox', { name: 'Rated game' }) as HTMLInputElement;
    expect(rated.checked).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Blitz 3+2' }));
    // The blitz rating is not provisional, so it has no question mark, unlike the starting rating
    // above.
    expect(pool().textContent).toBe('Chess blitz1620');
    expect(rated.checked).toBe(true);
    expect(screen.getByText('Blitz 3+2', { selector: '.von-tag' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'No clock' }));
    expect(rated.checked).toBe(false);
    // Picking a clock ticks the box, and the click after it unticks it, which shows that the
    // player can overrule the automatic choice.
    fireEvent.click(screen.getByRole('button', { name: 'Rapid 10+0' }));
    fireEvent.click(rated);
    expect(rated.checked).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Black' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Also list it in open games' }));
    fireEvent.click(screen.getByRole('button', { name: 'Create invite' }));
    // In order: no options, side 1 for Black, listed, the clock, and unrated because the box was
    // unticked by hand.
    expect(net.create).toHaveBeenCalledWith({}, 1, true, '10+0', false);
    fireEvent.click(screen.getByRole('button', { name: 'Find a game' }));
    // Quick match sends only the options and the clock; the side, the listing and the unticked box
    // have no part in it.
    expect(net.quick).toHaveBeenCalledWith({}, '10+0');
  });

  it('sets options from its fields and offers no clock or rating to games without them', () => {
    const net = fakeNet({ phase: 'lobby', room: null, seat: null });
    render(
      <OnlineLobby
        net={net}
        title="Dots and boxes"
        sideNames={['Red', 'Blue']}
        defaults={{ size: 4 }}
        fields={[{ key: 'size', label: 'Board', choices: [3, 4, 5].map((n) => ({ id: n, label: `${n}×${n}` })) }]}
      />,
    );
    // The choice comes from `defaults`: size 4 matches the id 4, not the first choice in the row.
    expect(pressed('Board')).toEqual(['4×4']);
    expect(pressed('You play')).toEqual(['Random']);
    // Only the first side carries this tooltip.
    expect(screen.getByRole('button', { name: 'Red' }).title).toBe('Red moves first');
    fireEvent.click(screen.getByRole('button', { name: '5×5' }));
    expect(screen.queryByRole('group', { name: 'Time control' })).toBeNull();
    expect(screen.queryByRole('checkbox', { name: 'Rated game' })).toBeNull();
    expect(document.querySelector('.von-pool')).toBeNull();
    expect(document.querySelector('.von-tags')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Create invite' }));
    // The clicked 5 replaces the default 4, and a game without clocks or ratings sends null and
    // false.
    expect(net.create).toHaveBeenCalledWith({ size: 5 }, 'random', false, null, false);
  });

  it('disables create and quick match while a request runs', () => {
    render(<OnlineLobby net={fakeNet({ phase: 'lobby', room: null, busy: true })} title="X" sideNames={['X', 'O']} />);
    expect((screen.getByRole('button', { name: 'Create invite' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Find a game' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('upper-cases the typed code and shows the hook’s refusal until the next edit', () => {
    // `joinCode` reports a refusal by returning its text, which the form then shows.
    const net = fakeNet({ phase: 'lobby', room: null, joinCode: vi.fn(() => 'Codes are 6 letters and numbers, like K7QMP2.') });
    render(<OnlineLobby net={net} title="X" sideNames={['X', 'O']} />);
    const input = screen.getByRole('textbox', { name: 'Room code' }) as HTMLInputElement;
    expect(input.maxLength).toBe(8);
    expect(input.placeholder).toBe('K7QMP2');
    fireEvent.input(input, { target: { value: 'k7qm' } });
    expect(input.value).toBe('K7QM');
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    expect(net.joinCode).toHaveBeenCalledWith('K7QM');
    expect(screen.getByRole('alert').textContent).toBe('Codes are 6 letters and numbers, like K7QMP2.');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    fireEvent.input(input, { target: { value: 'K7QMP' } });
    // Typing alone removes the message and the invalid mark, before the code is sent again.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(input.getAttribute('aria-invalid')).toBeNull();
  });
});

describe('OpenGamesList', () => {
  // Builds one row as the server sends it, 90 seconds old unless `extra` says otherwise.
  const entry = (code: string, host: string, extra: Record<string, unknown> = {}) => ({
    code,
    host,
    options: { size: 5 },
    clock: null,
    rated: false,
    createdAt: T0 - 90_000,
    ...extra,
  });

  it('lists the games with their meta line, marking the player’s own', async () => {
    // Only `Date` is faked, so real timers go on running and `flush` can wait for the reply.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    // A stored token for this code is what makes the first row the player's own.
    setRoomToken('ABCDEF', 'tok');
    route = () => ({
      status: 200,
      body: [
        entry('ABCDEF', 'Ana'),
        entry('GHJKMN', 'Bo', { clock: '3+2', rated: true, rating: { r: 1710, p: false }, createdAt: T0 - 10_000 }),
      ],
    });
    const net = fakeNet({ phase: 'lobby', room: null, slug: 'chess' });
    render(<OpenGamesList net={net} clocks describeOptions={(o: { size: number }) => `${o.size}×${o.size}`} />);
    expect(screen.getByText('Looking…')).toBeTruthy();
    await flush();
    const rows = [...document.querySelectorAll('.von-open-row')];
    expect(rows.map((r) => r.querySelector('.von-open-host')?.textContent)).toEqual(['Ana(you)', 'Bo1710']);
    // An age of 90,000 ms reads as 2 minutes and one of 10,000 ms as "just now"; the rating sits
    // beside the host and not in this line.
    expect(rows.map((r) => r.querySelector('.von-open-meta')?.textContent)).toEqual([
      '5×5 · No clock · 2 min ago',
      '5×5 · Blitz 3+2 · Rated · just now',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Return' }));
    expect(net.enter).toHaveBeenCalledWith('ABCDEF');
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(net.enter).toHaveBeenCalledWith('GHJKMN');
    expect(calls[0]).toBe('/api/lobby?slug=chess');
  });

  it('polls every 5 s while visible, keeps the rows after a failure, and says so before the first success', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    // The very first request fails, so there are no rows to keep and the failure text has to
    // appear.
    route = () => 'fail';
    const net = fakeNet({ phase: 'lobby', room: null });
    render(<OpenGamesList net={net} clocks={false} />);
    await flush();
    expect(screen.getByText('Couldn’t load open games.')).toBeTruthy();
    route = () => ({ status: 200, body: [] });
    await act(async () => {
      vi.advanceTimersByTime(LOBBY_POLL_MS);
    });
    await flush();
    expect(screen.getByText(/Nobody is waiting right now/)).toBeTruthy();
    route = () => ({ status: 200, body: [entry('ABCDEF', 'Ana')] });
    await act(async () => {
      vi.advanceTimersByTime(LOBBY_POLL_MS);
    });
    await flush();
    route = () => 'fail';
    await act(async () => {
      vi.advanceTimersByTime(LOBBY_POLL_MS);
    });
    await flush();
    const polls = () => calls.filter((c) => c.startsWith('/api/lobby')).length;
    // One request on mount and one for each of the three intervals; the last failed, yet the row
    // from the third is still shown.
    expect(polls()).toBe(4);
    expect(screen.getByText('Ana')).toBeTruthy();
    // A hidden page is not polled; becoming visible fetches at once.
    let state = 'hidden';
    // Defined on the document itself, where it covers the inherited getter. It must be
    // configurable, or the delete at the end would fail.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    await act(async () => {
      // Three intervals pass while hidden and the count stays at 4.
      vi.advanceTimersByTime(LOBBY_POLL_MS * 3);
    });
    expect(polls()).toBe(4);
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(polls()).toBe(5);
    // ...and restarts the 5 s timer from there.
    await act(async () => {
      // One millisecond short of a full interval after the visible event there is still no sixth
      // request; the next millisecond brings it.
      vi.advanceTimersByTime(LOBBY_POLL_MS - 1);
    });
    expect(polls()).toBe(5);
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(polls()).toBe(6);
    // Removing the own property uncovers the inherited getter, so later tests see the real state
    // again.
    delete (document as { visibilityState?: unknown }).visibilityState;
  });
});
