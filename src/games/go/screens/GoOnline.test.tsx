/*
 * Renders GoOnline against a made-up room handle and checks the notice, status, scores and buttons
 * it produces. Each test builds a log, which room() plays through goAdapter so that state, history
 * and log agree, and then renders; the mocked hook returns whatever handle holds at that moment.
 * The mocked screen prints the properties as plain text, while the board, the count panel and the
 * go rules stay real. room() must therefore run before render, and a second render in one test
 * needs cleanup() first.
 */
import type { ComponentChildren } from 'preact';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { goAdapter, type GoRoomState } from '../online';
import type { GoMove } from '../rules';
import { GoOnline } from './GoOnline';

// The room hook and the kit screen are replaced: the test sets the handle, the screen shows the
// properties GoOnline hands it.
let handle: Record<string, unknown>;
// Vitest hoists this call above the imports, so the factory must not read handle itself. The inner
// arrow reads it at each render, after room() has set it.
vi.mock('../../../kit/online/rooms/useOnlineRoom', () => ({ useOnlineRoom: () => handle }));
vi.mock('../../../kit/online/rooms/OnlineScreen', () => ({
  // Missing scores become an empty string here, which is how the tests at the end see that no
  // score was handed over.
  OnlineScreen: (p: { notice?: string | null; status?: ComponentChildren; tools?: ComponentChildren; children?: ComponentChildren; scores?: readonly number[]; scoreUnit?: string }) => (
    <div>
      <p data-testid="notice">{p.notice}</p>
      <p data-testid="status">{p.status}</p>
      <p data-testid="scores">{p.scores ? `${p.scores.join(' / ')} ${p.scoreUnit}` : ''}</p>
      <div>{p.tools}</div>
      {p.children}
    </div>
  ),
}));

type Entry = { side: 0 | 1; move: GoMove };

/** A room handle after `log`, seen from `me`. */
function room(log: Entry[], me: 0 | 1 | null) {
  // The starting position counts as an entry, so history is one longer than the log: three moves
  // give four states.
  const history: GoRoomState[] = [goAdapter.init({ size: 9 })];
  for (const e of log) {
    // Each entry is checked against the position just before it, so a mistake in a test's log
    // fails here and not later as a puzzling notice.
    expect(goAdapter.legal(history[history.length - 1]!, e.move, e.side)).toBe(true);
    history.push(goAdapter.apply(history[history.length - 1]!, e.move, e.side));
  }
  const state = history[history.length - 1]!;
  const moves: GoMove[] = [];
  handle = {
    state,
    history,
    log,
    mySide: me,
    room: { code: 'ABC123', games: 1, status: 'playing', options: { size: 9 } },
    canMove: me !== null && (goAdapter.turn(state) === 'any' || goAdapter.turn(state) === me),
    names: ['Hana', 'Ravi'],
    // Records the move and reports success but leaves the handle alone, so the component stays at
    // the same position after a click or key press.
    move: (m: GoMove) => {
      moves.push(m);
      return true;
    },
  };
  // This is the very array that move() pushes to, so a test can render and click first and compare
  // afterwards.
  return moves;
}

const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * One black stone on point 40, the middle of a 9×9 board, and then two passes, which end play and
 * open the count.
 */
const toCount: Entry[] = [
  { side: 0, move: 40 },
  { side: 1, move: 'pass' },
  { side: 0, move: 'pass' },
];

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first so that GoOnline's window key listener is gone before the next test
// presses a key.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('GoOnline notices', () => {
  // Each log ends with the move the notice is about, and me decides between the "You" wording and
  // the player's name. The toggle of point 40 marks the lone black stone dead.
  const cases: { name: string; log: Entry[]; me: 0 | 1 | null; notice: string }[] = [
    { name: 'own pass', log: [{ side: 0, move: 'pass' }], me: 0, notice: 'You passed' },
    { name: 'opponent’s pass', log: [{ side: 0, move: 'pass' }], me: 1, notice: 'Hana passed' },
    {
      name: 'opponent’s toggle',
      log: [...toCount, { side: 1, move: { toggle: 40 } }],
      me: 0,
      notice: 'Ravi marked a group dead',
    },
    {
      name: 'own resumption',
      log: [...toCount, { side: 1, move: 'resume' }],
      me: 1,
      notice: 'You resumed play',
    },
  ];
  it.each(cases)('$name', ({ log, me, notice }) => {
    room(log, me);
    render(<GoOnline slug="go" />);
    expect(text('notice')).toBe(notice);
  });
});

describe('GoOnline counting', () => {
  it('shows a spectator who has accepted, without buttons', () => {
    room([...toCount, { side: 1, move: 'accept' }], null);
    render(<GoOnline slug="go" />);
    // The heading and the detail sit in two elements, and the second starts with a space, hence
    // one running sentence.
    expect(text('status')).toBe('Counting Ravi has accepted the count');
    expect(screen.getByText('Ravi: accepted').className).toContain('is-on');
    expect(screen.getByText('Hana: not yet')).toBeTruthy();
    // The search covers the whole output, so it rules out the Pass tool as well as the accept and
    // resume buttons.
    expect(screen.queryByRole('button')).toBeNull();
    // With a single black stone on the board all 9×9 = 81 points count for black, and white has
    // just the 7.5 komi.
    expect(text('scores')).toBe('81 / 7.5 points');
  });

  it('labels the accept button by who has accepted and sends the moves', () => {
    let sent = room([...toCount, { side: 1, move: 'accept' }], 0);
    render(<GoOnline slug="go" />);
    expect(text('status')).toBe('Ravi accepted Accept to finish, or tap a group to change the count');
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Accept and finish' })));
    expect(sent).toEqual(['accept']);
    // Without this the first tree would stay mounted and getByTestId would find two status
    // elements and throw.
    cleanup();

    // A new room has its own move list, so sent has to be taken again or it would still hold the
    // earlier accept.
    sent = room([...toCount, { side: 0, move: 'accept' }], 0);
    render(<GoOnline slug="go" />);
    expect(text('status')).toBe('You accepted Waiting for Ravi to accept...');
    expect(screen.getByTestId('status').querySelector('.vbg-ellipsis')).not.toBeNull();
    expect((screen.getByRole('button', { name: 'Accepted' }) as HTMLButtonElement).disabled).toBe(true);
    // Having accepted does not lock a player in: Resume play stays enabled while the accept button
    // is disabled.
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Resume play' })));
    expect(sent).toEqual(['resume']);
  });

  it('offers Pass only to the seated player on turn, and P passes', () => {
    let sent = room([{ side: 0, move: 40 }], 1);
    render(<GoOnline slug="go" />);
    // During play the scores are captured stones, not area, so one stone on the board still gives
    // 0 / 0.
    expect(text('scores')).toBe('0 / 0 stones captured');
    // The key goes to window because GoOnline registers its listener there.
    act(() => void fireEvent.keyDown(window, { key: 'p' }));
    expect(sent).toEqual(['pass']);
    cleanup();
    // The same log from the other seat: black has just moved, so the button shows but is disabled,
    // and the key must send nothing.
    sent = room([{ side: 0, move: 40 }], 0);
    render(<GoOnline slug="go" />);
    expect((screen.getByRole('button', { name: 'Pass' }) as HTMLButtonElement).disabled).toBe(true);
    act(() => void fireEvent.keyDown(window, { key: 'p' }));
    expect(sent).toEqual([]);
    cleanup();
    room([{ side: 0, move: 40 }], null);
    render(<GoOnline slug="go" />);
    expect(screen.queryByRole('button', { name: 'Pass' })).toBeNull();
  });
});

describe('GoOnline and received positions', () => {
  const board = () => document.querySelector('svg.vgo-board');
  // Every case breaks the link between state and log in its own way. In the first, the state has
  // an extra white stone on 41 that the one-entry log does not lead to; in the second, the log
  // puts two stones on 40.
  it.each<[string, (h: typeof handle) => void]>([
    ['a state off its log', (h) => void (h.state = goAdapter.apply(h.state as GoRoomState, 41, 1))],
    ['a log the rules refuse', (h) => void (h.log = [{ side: 0, move: 40 }, { side: 1, move: 40 }])],
    ['a state without a board', (h) => void (h.state = { ...(h.state as GoRoomState), game: { ...(h.state as GoRoomState).game, board: null } })],
    ['a state that is no room state', (h) => void (h.state = 'nonsense')],
  ])('draws no board for %s', (_, damage) => {
    room([{ side: 0, move: 40 }], 1);
    render(<GoOnline slug="go" />);
    // Drawing the intact handle first proves that the damage, and not the setup, makes the board
    // disappear.
    expect(board()).not.toBeNull();
    cleanup();
    damage(handle);
    render(<GoOnline slug="go" />);
    expect(board()).toBeNull();
    expect(text('scores')).toBe('');
  });
});
