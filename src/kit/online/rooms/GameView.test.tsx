import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { siteUrl } from '../../net';
import { fakeNet, fakeRoom } from '../testing/fakeNet';
import { OnlineGameView, reasonText, formatDelta, RESIGN_CONFIRM_MS } from './GameView';
import type { RoomResult, TurnRoom } from './protocol';
import type { OnlineRoomHandle } from './useOnlineRoom';
import { advanceTimers } from '../testing/testAct';

const native = vi.hoisted(() => ({
  haptic: vi.fn(),
  shareOrCopy: vi.fn(async () => 'copied'),
  canShare: () => true,
}));
vi.mock('../../app/native', () => native);
const tours = vi.hoisted(() => ({ goToTournament: vi.fn() }));
vi.mock('./rooms', async (load) => ({ ...(await load<typeof import('./rooms')>()), goToTournament: tours.goToTournament }));

const T0 = 1_800_000_000_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  native.haptic.mockReset();
  tours.goToTournament.mockReset();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const advance = advanceTimers;

function view(net: OnlineRoomHandle, extra: Record<string, unknown> = {}) {
  return (
    <OnlineGameView net={net} title="Tic-tac-toe" sideNames={['X', 'O']} onRename={() => {}} {...extra}>
      <div data-testid="board" />
    </OnlineGameView>
  );
}

const status = () => (document.querySelector('.von-status') as HTMLElement).textContent?.replace(/\s+/g, ' ').trim();
const chips = () => [...document.querySelectorAll('.von-chip')].map((c) => c.getAttribute('data-side'));
const dialog = () => document.querySelector('dialog') as HTMLDialogElement;

function over(result: RoomResult, room: Partial<TurnRoom> = {}): TurnRoom {
  return fakeRoom({ status: 'over', result, ...room });
}

describe('seat strip', () => {
  it.each([
    ['a player of side 0', 0, [0, 1], ['1', '0']],
    ['a player of side 1', 0, [1, 0], ['0', '1']],
    ['a watcher', null, [0, 1], ['0', '1']],
  ] as const)('%s sees the chips in order', (_, seat, sides, order) => {
    render(view(fakeNet({ seat, room: fakeRoom({ sides: [...sides] }) })));
    expect(chips()).toEqual(order);
  });

  it('marks the own seat, an offline seat and an empty one', () => {
    const room = fakeRoom({
      status: 'playing',
      seats: [{ name: 'Ana', connected: true, leftAt: null, rating: { r: 1520, p: false } }, { name: 'Bo', connected: false, leftAt: null }],
    });
    render(view(fakeNet({ room })));
    const [theirs, mine] = [...document.querySelectorAll('.von-chip')].map((c) => c.textContent);
    expect(mine).toBe('AnaX · you 1520');
    expect(theirs).toBe('BoO · offline');
    cleanup();
    render(view(fakeNet({ room: fakeRoom({ seats: [{ name: 'Ana', connected: true, leftAt: null }, null] }) })));
    expect(document.querySelector('.von-chip')?.textContent).toContain('Waiting…');
  });
});

describe('resignation', () => {
  it('needs a second tap within the window', () => {
    const net = fakeNet();
    render(view(net));
    fireEvent.click(screen.getByRole('button', { name: 'Resign' }));
    expect(net.resign).not.toHaveBeenCalled();
    const confirm = screen.getByRole('button', { name: 'Tap again to resign' });
    expect(confirm.className).toContain('is-danger');
    advance(RESIGN_CONFIRM_MS - 1);
    fireEvent.click(confirm);
    expect(net.resign).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Resign' })).toBeTruthy();
  });

  it('returns to "Resign" after the window without resigning', () => {
    const net = fakeNet();
    render(view(net));
    fireEvent.click(screen.getByRole('button', { name: 'Resign' }));
    advance(RESIGN_CONFIRM_MS);
    const button = screen.getByRole('button', { name: 'Resign' });
    fireEvent.click(button);
    expect(net.resign).not.toHaveBeenCalled();
    expect(button.textContent).toBe('Tap again to resign');
  });

  it('is offered only to a seated player while the game runs', () => {
    render(view(fakeNet({ seat: null })));
    expect(screen.queryByRole('button', { name: 'Resign' })).toBeNull();
    expect(screen.getByText('Watching')).toBeTruthy();
  });
});

describe('claims', () => {
  it('counts down from 60 s on the server clock, then offers the claim', () => {
    // The server runs 5 s ahead; the opponent dropped at server time T0 + 5000, that is now.
    const offset = 5_000;
    const room = fakeRoom({
      seats: [{ name: 'Ana', connected: true, leftAt: null }, { name: 'Bo', connected: false, leftAt: T0 + offset }],
    });
    const net = fakeNet({ room, offset, turn: 1 });
    render(view(net));
    expect(status()).toBe('Bo lost connection. You can claim the win in 60 s.');
    expect(document.querySelector('.von-status strong')?.textContent).toBe('Bo');
    advance(1_000);
    expect(status()).toBe('Bo lost connection. You can claim the win in 59 s.');
    advance(58_500);
    expect(status()).toBe('Bo lost connection. You can claim the win in 1 s.');
    advance(500);
    expect(status()).toContain('Bo hasn’t come back.');
    fireEvent.click(screen.getByRole('button', { name: 'Claim the win' }));
    expect(net.claim).toHaveBeenCalledTimes(1);
  });

  it('raises a part second to the next whole one', () => {
    const room = fakeRoom({
      seats: [{ name: 'Ana', connected: true, leftAt: null }, { name: 'Bo', connected: false, leftAt: T0 - 30_200 }],
    });
    render(view(fakeNet({ room })));
    expect(status()).toBe('Bo lost connection. You can claim the win in 30 s.');
    cleanup();
    const later = fakeRoom({
      seats: [{ name: 'Ana', connected: true, leftAt: null }, { name: 'Bo', connected: false, leftAt: T0 - 29_800 }],
    });
    render(view(fakeNet({ room: later })));
    expect(status()).toBe('Bo lost connection. You can claim the win in 31 s.');
  });

  it('says Reconnecting while the own connection is down', () => {
    render(view(fakeNet({ conn: 'offline' })));
    expect(status()).toBe('Reconnecting');
    expect(document.querySelector('.von-board')?.className).toContain('is-offline');
  });
});

describe('status line', () => {
  it.each([
    ['the player to move', { turn: 0 }, 'Your turn'],
    ['the other to move', { turn: 1 }, 'Waiting for Bo'],
    ['both to move', { turn: 'any' }, 'Both players’ move.'],
    ['a watcher', { seat: null, turn: 1 }, 'Bo to move (O)'],
  ] as const)('%s', (_, over, text) => {
    render(view(fakeNet(over as Partial<OnlineRoomHandle>)));
    expect(status()).toBe(text);
  });

  it('the game’s own status and notice', () => {
    render(view(fakeNet(), { status: 'Place your ships', notice: 'Captured!' }));
    expect(status()).toBe('Place your ships');
    expect(screen.getByText('Captured!')).toBeTruthy();
  });

  it('taps the device each time the turn comes to the player', () => {
    const net = fakeNet({ turn: 0 });
    const { rerender } = render(view(net));
    expect(native.haptic).toHaveBeenCalledTimes(1);
    rerender(view({ ...net, turn: 1 }));
    rerender(view({ ...net, turn: 0 }));
    expect(native.haptic).toHaveBeenCalledTimes(2);
    expect(native.haptic).toHaveBeenCalledWith('tap');
  });
});

describe('reason texts', () => {
  const names = ['Ana', 'Bo'] as const;
  const me0 = { seated: true, mySide: 0 as const, names };
  const me1 = { seated: true, mySide: 1 as const, names };
  const watcher = { seated: false, mySide: null, names };
  it.each([
    ['I resigned', { winner: 1, reason: 'resign' }, me0, 'You resigned'],
    ['they resigned', { winner: 0, reason: 'resign' }, me0, 'Bo resigned'],
    ['they left', { winner: 1, reason: 'abandon' }, me1, 'Ana left the game'],
    ['I left', { winner: 0, reason: 'abandon' }, me1, 'You left the game'],
    ['I never moved', { winner: 1, reason: 'noshow' }, me0, 'You didn’t make a first move in time'],
    ['they never moved', { winner: 1, reason: 'noshow' }, watcher, 'Ana never made a first move'],
    ['I flagged', { winner: 1, reason: 'timeout', flagged: 0 }, me0, 'You ran out of time'],
    ['they flagged', { winner: 0, reason: 'timeout', flagged: 1 }, me0, 'Bo ran out of time'],
    ['flag without a flagged side', { winner: 0, reason: 'timeout' }, watcher, 'Bo ran out of time'],
    ['I flagged, no win for them', { winner: null, reason: 'timeout', flagged: 0 }, me0, 'You ran out of time, but your opponent can’t win'],
    ['they flagged, no win for me', { winner: null, reason: 'timeout', flagged: 1 }, me0, 'Bo ran out of time, but the other side can’t win'],
    ['draw flag, side unknown', { winner: null, reason: 'timeout' }, watcher, ' ran out of time, but the other side can’t win'],
    ['default reason', { winner: 0, reason: 'checkmate' }, me0, 'Checkmate'],
    ['win says nothing', { winner: 0, reason: 'win' }, me0, ''],
    ['unknown word', { winner: 0, reason: 'threefold' }, me0, 'Threefold'],
    ['no reason', { winner: 0 }, me0, ''],
  ] as const)('%s', (_, result, ctx, text) => {
    expect(reasonText(result as RoomResult, ctx)).toBe(text);
  });

  it('prefers the game’s own texts, and calls a function with the loser’s name', () => {
    const reasons = { checkmate: 'Mate!', blocked: (name: string) => `${name} has no moves` };
    expect(reasonText({ winner: 0, reason: 'checkmate' }, { ...me0, reasons })).toBe('Mate!');
    expect(reasonText({ winner: 0, reason: 'blocked' }, { ...me0, reasons })).toBe('Bo has no moves');
  });

  it('shows the time-out draw to the flagged player in the status line and the dialog', () => {
    const room = over({ winner: null, reason: 'timeout', flagged: 0 });
    render(view(fakeNet({ room })));
    expect(status()).toBe('It’s a draw. You ran out of time, but your opponent can’t win');
    advance(150);
    expect(dialog().open).toBe(true);
    expect(dialog().querySelector('.va-dialog-title')?.textContent).toBe('It’s a draw');
    expect(dialog().querySelector('.va-dialog-sub')?.textContent).toBe('You ran out of time, but your opponent can’t win');
  });

  it.each([
    [12, '+12'],
    [-8, '\u22128'],
    [0, '\u00b10'],
  ])('formats a rating change of %i', (d, text) => {
    expect(formatDelta(d)).toBe(text);
  });
});

describe('result dialog', () => {
  it('opens 150 ms after a resignation, and after the game’s delay otherwise', () => {
    render(view(fakeNet({ room: over({ winner: 0, reason: 'resign' }) })));
    advance(149);
    expect(dialog().open).toBe(false);
    advance(1);
    expect(dialog().open).toBe(true);
    expect(dialog().querySelector('.va-dialog-title')?.textContent).toBe('You win!');
    expect(dialog().querySelector('.va-dialog-sub')?.textContent).toBe('Bo resigned');
    cleanup();
    render(view(fakeNet({ room: over({ winner: 1, reason: 'checkmate' }) }), { dialogDelay: 1100 }));
    advance(1099);
    expect(dialog().open).toBe(false);
    advance(1);
    expect(dialog().open).toBe(true);
    expect(dialog().querySelector('.va-dialog-title')?.textContent).toBe('You lost');
  });

  it('stays closed for that game once closed, and opens again after a rematch ends', () => {
    const net = fakeNet({ room: over({ winner: 0, reason: 'win' }) });
    const { rerender } = render(view(net));
    advance(700);
    fireEvent.click(screen.getByRole('button', { name: 'See board' }));
    expect(dialog().open).toBe(false);
    rerender(view({ ...net, room: { ...net.room!, seq: 2, rematch: [false, true] } }));
    advance(1_000);
    expect(dialog().open).toBe(false);
    expect(screen.getAllByRole('button', { name: 'Accept rematch' }).length).toBeGreaterThan(0);
    const next = fakeRoom({ games: 2, seq: 3 });
    rerender(view({ ...net, room: next, outcome: { over: false } }));
    advance(1_000);
    expect(dialog().open).toBe(false);
    rerender(view({ ...net, room: { ...next, seq: 4, status: 'over', result: { winner: 1, reason: 'win' } }, outcome: { over: true, winner: 1, reason: 'win' } }));
    advance(700);
    expect(dialog().open).toBe(true);
  });

  it('offers the rematch, waits once asked, and shares a win', () => {
    const room = over({ winner: 0, reason: 'win' }, { rematch: [true, false], tally: [2, 1, 1], games: 4 });
    const net = fakeNet({ room });
    render(view(net));
    advance(700);
    const primary = dialog().querySelector('.va-btn--primary') as HTMLButtonElement;
    expect(primary.textContent).toBe('Waiting for Bo…');
    expect(primary.disabled).toBe(true);
    const stats = [...dialog().querySelectorAll('.va-dialog-stats > div')].map((d) => d.textContent);
    expect(stats).toEqual(['You2', 'Bo1', 'Draws1']);
    expect(screen.getByText('Room K7Q MP2 · game 4 · 2–1 (1 drawn)')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Share result' }));
    expect(native.shareOrCopy).toHaveBeenCalledWith({
      text: `Zezeduz Adeziv · Tic-tac-toe\nI just beat Bo online.\n${siteUrl('/tic-tac-toe/online')}`,
    });
  });

  it.each([
    ['rated with changes', { rated: true, changes: [{ before: 1500, after: 1512, delta: 12, p: true }, { before: 1600, after: 1588, delta: -12, p: false }] }, ['You1500 → 1512? (+12)', 'Bo1600 → 1588 (−12)']],
    ['rated, changes still coming', { rated: true }, 'Updating ratings…'],
    ['not counted', { rated: false }, 'Not rated: each player needs to make at least 2 moves.'],
  ] as const)('%s', (_, extra, expected) => {
    render(view(fakeNet({ room: over({ winner: 0, reason: 'resign', ...(extra as object) }, { rated: true }) })));
    advance(150);
    if (Array.isArray(expected)) {
      const list = screen.getByRole('list', { name: 'Rating changes' });
      expect([...list.querySelectorAll('li')].map((li) => li.textContent)).toEqual(expected);
      expect(list.querySelector('li')?.className).toContain('is-up');
    } else {
      expect(dialog().textContent).toContain(expected as string);
    }
  });
});

describe('tournament games', () => {
  const tourRoom = (start: number) =>
    over({ winner: 0, reason: 'resign' }, { tour: { id: `test-${start}-600` }, rated: true, clock: { left: [5000, 5000], running: null, since: T0, tc: 'test-5' } });

  it('counts 6, 5, ... and goes back to the event page', () => {
    const start = Math.floor(T0 / 1000) - 10;
    render(view(fakeNet({ room: tourRoom(start) })));
    advance(150);
    const primary = () => dialog().querySelector('.va-btn--primary')?.textContent;
    expect(primary()).toBe('Back to the tournament in 6 s…');
    expect(dialog().textContent).toContain('Tournament game · Test Arena');
    advance(1_000);
    expect(primary()).toBe('Back to the tournament in 5 s…');
    expect(tours.goToTournament).not.toHaveBeenCalled();
    advance(5_000);
    expect(tours.goToTournament).toHaveBeenCalledWith(`test-${start}-600`);
    expect(tours.goToTournament).toHaveBeenCalledTimes(1);
  });

  it('Stay keeps the player on the board', () => {
    render(view(fakeNet({ room: tourRoom(Math.floor(T0 / 1000) - 10) })));
    advance(150);
    advance(2_000);
    fireEvent.click(screen.getByRole('button', { name: 'Stay here' }));
    advance(10_000);
    expect(tours.goToTournament).not.toHaveBeenCalled();
    expect(dialog().querySelector('.va-btn--primary')?.textContent).toBe('Back to the tournament');
  });

  it('after the event’s end there is no countdown', () => {
    render(view(fakeNet({ room: tourRoom(Math.floor(T0 / 1000) - 700) })));
    advance(150);
    expect(dialog().querySelector('.va-btn--primary')?.textContent).toBe('Back to the tournament');
    advance(10_000);
    expect(tours.goToTournament).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Rematch · swap sides' })).toBeNull();
  });
});
