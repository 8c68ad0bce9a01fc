/*
 * Renders the online checkers screen with its room hook and the surrounding kit screen mocked, to
 * check what it draws from a received position. Each test first fills the shared `handle` through
 * `room()`, may then damage it, and renders only after that, because the mocked hook returns
 * `handle` as it is at render time. The mocked screen passes on just the piece scores and the
 * board.
 */
import type { ComponentChildren } from 'preact';
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyMove, initialState, legalMoves, type CheckersState } from '../rules';
import CheckersOnline from './CheckersOnline';

// The room hook and the kit screen are replaced: the test sets the handle, the screen draws its board.
let handle: Record<string, unknown>;
// Vitest hoists these calls above the imports, so the component loads the mocks. The arrow
// function reads `handle` only when the hook is called, not while it is still unset.
vi.mock('../../../kit/online/rooms/useOnlineRoom', () => ({ useOnlineRoom: () => handle }));
vi.mock('../../../kit/online/rooms/OnlineScreen', () => ({
  OnlineScreen: (p: { children?: ComponentChildren; scores?: readonly number[] }) => (
    <div>
      <p data-testid="scores">{p.scores ? p.scores.join(' / ') : ''}</p>
      {p.children}
    </div>
  ),
}));

/** A room two moves into a game, seen from Light. */
function room() {
  // After two moves the history holds three states and the log two entries, the ratio the rebuild
  // requires.
  let s = initialState();
  const history: CheckersState[] = [s];
  const log: { side: 0 | 1; move: unknown }[] = [];
  for (let i = 0; i < 2; i++) {
    const m = legalMoves(s)[0]!;
    log.push({ side: s.turn, move: m });
    s = applyMove(s, m);
    history.push(s);
  }
  handle = { state: s, history, log, mySide: 1, room: { code: 'ABC123', games: 1 }, canMove: true, outcome: { over: false }, move: () => true };
}

const lastCells = () => document.querySelectorAll('.is-last').length;

afterEach(cleanup);

describe('CheckersOnline and received positions', () => {
  it('draws a position that its log replays to, with the last move marked', () => {
    room();
    render(<CheckersOnline slug="checkers" />);
    expect(screen.getByRole('grid', { name: 'Checkers board, Dark to move' })).toBeTruthy();
    // The square left and the square reached: the last move here is a single step.
    expect(lastCells()).toBe(2);
    expect(screen.getByTestId('scores').textContent).toBe('12 / 12');
  });

  it.each<[string, (h: typeof handle) => void]>([
    ['a board of the wrong size', (h) => void (h.state = { ...(h.state as CheckersState), board: [1, 2, 3] })],
    ['an unknown piece code', (h) => void (h.state = { ...(h.state as CheckersState), board: Array(32).fill(5) })],
    ['no position history', (h) => void (h.state = { ...(h.state as CheckersState), seen: [] })],
    ['no state at all', (h) => void (h.state = 'board')],
  ])('draws nothing for %s', (_, damage) => {
    room();
    damage(handle);
    render(<CheckersOnline slug="checkers" />);
    expect(screen.queryByRole('grid')).toBeNull();
    expect(screen.getByTestId('scores').textContent).toBe('');
  });

  it('shows a position whose log does not replay without any last move', () => {
    room();
    // No opening move has this path, so the replay fails at the first entry.
    handle.log = [{ side: 0, move: { path: [0, 4], captures: [] } }, (handle.log as unknown[])[1]];
    render(<CheckersOnline slug="checkers" />);
    expect(screen.getByRole('grid')).toBeTruthy();
    expect(lastCells()).toBe(0);
  });
});
