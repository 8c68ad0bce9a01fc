import type { ComponentChildren } from 'preact';
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chessRules as R, type ChessState } from '../rules';
import ChessOnline from './ChessOnline';

// The room hook and the kit screen are replaced: the test sets the handle, the screen draws its board.
let handle: Record<string, unknown>;
vi.mock('../../../kit/online/rooms/useOnlineRoom', () => ({ useOnlineRoom: () => handle }));
vi.mock('../../../kit/online/rooms/OnlineScreen', () => ({
  OnlineScreen: (p: { children?: ComponentChildren; notice?: string | null; resultDetail?: ComponentChildren }) => (
    <div>
      <p data-testid="notice">{p.notice ?? ''}</p>
      <p data-testid="detail">{p.resultDetail ?? ''}</p>
      {p.children}
    </div>
  ),
}));

/**
 * Plays the SAN moves in order from the initial position, so the state carries a history that
 * replays.
 */
const play = (sans: string[]): ChessState => sans.reduce((s, san) => R.applySan(s, san), R.initialState());
/**
 * Black's f-pawn has left f7, so the queen on h5 looks along g6 and f7 to the king on e8. Three
 * plies count as 2 moves in the score text.
 */
const CHECK = play(['e4', 'f5', 'Qh5+']);

function room(state: unknown, mySide: 0 | 1 | null, outcome: Record<string, unknown> = { over: false }) {
  handle = { state, mySide, names: ['Ana', 'Bo'], canMove: mySide !== null, outcome, move: vi.fn(() => true) };
}

afterEach(cleanup);

describe('ChessOnline', () => {
  it('shows a spectator white at the bottom, never live, both names without "(you)"', () => {
    room(CHECK, null);
    render(<ChessOnline slug="chess" />);
    expect(document.querySelector('.chs-sq')!.getAttribute('data-sq')).toBe('a8');
    expect(document.querySelector('.chs-board.is-live')).toBeNull();
    expect([...document.querySelectorAll('.chs-name')].map((n) => n.textContent)).toEqual(['Bo', 'Ana']);
    expect(screen.getByTestId('notice').textContent).toBe('Check!');
    expect(document.querySelector('.is-check')!.getAttribute('data-sq')).toBe('e8');
  });

  it('turns the board for black, marks the player, and drops check once the room is over on time', () => {
    room(CHECK, 1, { over: true, winner: 0, reason: 'timeout' });
    render(<ChessOnline slug="chess" />);
    expect(document.querySelector('.chs-sq')!.getAttribute('data-sq')).toBe('h1');
    expect(document.querySelector('.chs-player--bottom .chs-name')!.textContent).toBe('Bo (you)');
    expect(screen.getByTestId('notice').textContent).toBe('');
    expect(document.querySelector('.is-check')).toBeNull();
    expect(screen.getByTestId('detail').textContent).toBe('1–0 after 2 moves');
    expect(document.querySelector('.chs-empty')).toBeNull();
  });

  it('draws nothing for a room state whose history does not replay', () => {
    // After e4 it is Black's turn, and Ke2 is no legal move for Black, so replaying this history
    // fails although the other fields are intact.
    room({ ...CHECK, history: ['e4', 'Ke2'] }, 0);
    render(<ChessOnline slug="chess" />);
    expect(document.querySelector('.chs-board')).toBeNull();
  });
});
