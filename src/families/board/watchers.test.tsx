// Online, a watcher plays no side: no side of the board games reads as "you" to it, while a seated
// player's own side does.
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNet, fakeRoom } from '../../kit/online/testing/fakeNet';
import { loadOnlineParts } from './lazyRoom';
import type { OnlineRoomHandle } from '../../kit/online/rooms/useOnlineRoom';
import type { RoomLogEntry, Seat, Side } from '../../kit/online/rooms/protocol';
import DotsGame from '../../games/dots-and-boxes/Game';
import { applyDots, initDots } from '../../games/dots-and-boxes/rules';
import { stubBoardWidth } from '../../games/mancala/fixtures';
import MancalaGame from '../../games/mancala/Game';
import { initMancala, mancalaStep } from '../../games/mancala/rules';
import MorrisGame from '../../games/nine-mens-morris/Game';
import { morrisApply, newMorrisState } from '../../games/nine-mens-morris/rules';

vi.mock('../../kit/profile', () => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/app/native', () => ({ haptic: vi.fn(), shareOrCopy: vi.fn(), canShare: () => false }));
const room = vi.hoisted(() => ({ net: null as unknown }));
vi.mock('../../kit/online/rooms/useOnlineRoom', async (load) => ({
  ...(await load<typeof import('../../kit/online/rooms/useOnlineRoom')>()),
  useOnlineRoom: () => room.net,
}));

/** The room after `moves` from `start`, as seen from `seat` (null: a watcher); Ana sits at seat 0 and plays side 0. */
function roomAfter<S, M>(start: S, moves: M[], apply: (s: S, m: M) => S, turnOf: (s: S) => Side, seat: Seat | null, over = false) {
  const history = [start];
  const log: RoomLogEntry<M>[] = [];
  for (const move of moves) {
    const s = history[history.length - 1]!;
    log.push({ side: turnOf(s), move });
    history.push(apply(s, move));
  }
  const state = history[history.length - 1]!;
  const result = over ? { winner: 0 as Side, reason: 'win', rated: false } : null;
  const r = fakeRoom({ state, log, status: over ? 'over' : 'playing', result });
  const net: OnlineRoomHandle = fakeNet({ room: r, seat, state, history, log, turn: turnOf(state), canMove: false });
  room.net = net;
}

const labels = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.getAttribute('aria-label') ?? e.textContent ?? '');
const text = (sel: string) => document.querySelector(sel)?.textContent ?? null;

// Pages load the online parts before the frame renders online; here they load once up front.
beforeAll(() => loadOnlineParts());

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query === '(prefers-reduced-motion: reduce)',
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
  stubBoardWidth(366);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('a watcher online', () => {
  // Side 0 opens with pit 2 (its last stone in the store: a free turn).
  it.each([
    [0, 'Your pits', 'Free turn! Go again.'],
    [null, 'Ana’s pits', 'Free turn: Ana goes again.'],
  ] as const)('mancala, seat %s: rows read "%s" and the notice "%s"', (seat, row, notice) => {
    roomAfter(initMancala(), [2], (s, m) => mancalaStep(s, m).next, (s) => s.turn, seat);
    render(<MancalaGame slug="mancala" variant="online" />);
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(labels('.mc-row')).toContain(row);
    expect(labels('.mc-pit, .mc-store').some((l) => l.startsWith('Your'))).toBe(seat !== null);
    expect(text('.von-notice')).toBe(notice);
  });

  // Blue closes 0-1-2 during placement and takes White's piece on 3.
  const morrisMoves = [
    { from: -1, to: 0, take: -1 },
    { from: -1, to: 3, take: -1 },
    { from: -1, to: 1, take: -1 },
    { from: -1, to: 4, take: -1 },
    { from: -1, to: 2, take: 3 },
  ];
  it.each([
    [0, 'You: 6 in hand', 'You made a mill and took b6'],
    [null, 'Ana: 6 in hand', 'Ana made a mill and took b6'],
  ] as const)('nine men’s morris, seat %s: "%s", "%s"', (seat, hand, notice) => {
    roomAfter(newMorrisState(), morrisMoves, morrisApply, (s) => s.turn, seat);
    render(<MorrisGame slug="nine-mens-morris" variant="online" />);
    expect(labels('.nmm-hand-label')[0]).toBe(hand);
    expect(text('.von-notice')).toBe(notice);
  });

  it.each([
    [0, 'You 1 – 0 Bo'],
    [null, 'Ana 1 – 0 Bo'],
  ] as const)('dots and boxes, seat %s: the result reads "%s"', (seat, line) => {
    // On 3×3, side 0 draws the four sides of box 0 (the fourth closes it; side 1 plays elsewhere in between); the room then ends.
    const h = 12;
    roomAfter(initDots({ size: 3 }), [0, 3, h, h + 11, h + 1], applyDots, (s) => s.turn, seat, true);
    (room.net as OnlineRoomHandle).room!.options = { size: 3 };
    render(<DotsGame slug="dots-and-boxes" variant="online" />);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(text('dialog[open] .va-dialog-sub')).toContain(line);
  });
});
