/*
 * These tests render the whole tic-tac-toe screen and judge it by its DOM: cell labels, marks,
 * ghosts, the strike line, the status text and the dialog. Input goes in as clicks on cell buttons
 * or as keydown events on the window, and marks() reads the placed marks back in reading order.
 * Time moves only through advance(), so the computer's delay and the dialog's delay can be
 * bracketed from both sides.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { timerScreenSuite } from '../../kit/lb/gameSuite';
import TicTacToe from './Game';
import { strikeEnds } from './board';

// Vitest hoists these mocks above the imports, so the game loads with the stubs already in place.
vi.mock('../../kit/app/native', () => ({ haptic: vi.fn(), shareOrCopy: vi.fn() }));
vi.mock('../../kit/profile', () => ({ recordProfileEvent: vi.fn() }));

/**
 * Row and column count from 1, as in the aria-labels: cell(2, 3) is index (2 - 1) * 3 + (3 - 1) =
 * 5.
 */
const cell = (row: number, col: number) =>
  document.querySelectorAll<HTMLButtonElement>('.ttt-cell')[(row - 1) * 3 + (col - 1)]!;
/**
 * Ghosts are skipped, so a cell that only shows a preview reads as '-'. Placed marks read as the
 * strings '0' for X and '1' for O.
 */
const marks = () => [...document.querySelectorAll('.ttt-cell')].map((c) => c.querySelector('.ttt-mark:not(.is-ghost)')?.getAttribute('data-p') ?? '-');
/**
 * Time moves in 10 ms steps, each in its own act(), so renders and effects are flushed between
 * steps and a timer started by an effect still runs within the same call. One large jump would
 * flush them only at its end. A value that is not a multiple of 10 rounds up.
 */
const advance = (ms: number) => {
  for (let i = 0; i < ms; i += 10) act(() => {
    vi.advanceTimersByTime(10);
  });
};
/**
 * The event must be cancelable, or preventDefault() would leave defaultPrevented false. It is
 * returned so that a test can read that flag after the handlers have run.
 */
const key = (k: string, init: KeyboardEventInit = {}) => {
  const e = new KeyboardEvent('keydown', { key: k, cancelable: true, ...init });
  act(() => void window.dispatchEvent(e));
  return e;
};

timerScreenSuite({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });

describe('tic-tac-toe screen', () => {
  it('labels the board and its cells, and shows ghosts only while the human may move', () => {
    render(<TicTacToe slug="tic-tac-toe" variant="friend" />);
    expect(screen.getByRole('group', { name: 'Tic-tac-toe board' })).toBeTruthy();
    expect(cell(2, 3).getAttribute('aria-label')).toBe('Row 2, column 3: empty');
    // X is to move, so all nine empty cells preview side 0. After the click below, the eight cells
    // left preview side 1.
    expect(document.querySelectorAll('.ttt-mark.is-ghost[data-p="0"]').length).toBe(9);
    fireEvent.click(cell(2, 3));
    expect(cell(2, 3).getAttribute('aria-label')).toBe('Row 2, column 3: X');
    expect(cell(2, 3).disabled).toBe(true);
    expect(document.querySelectorAll('.ttt-mark.is-ghost[data-p="1"]').length).toBe(8);
    // A placed mark draws its ink under its face; a ghost draws only the face.
    const layers = (m: Element) => [m.querySelectorAll('.ttt-ink').length, m.querySelectorAll('.ttt-face').length];
    // X is two strokes, each with an ink and a face layer, hence [2, 2]. By now the ghosts are O,
    // a single circle without ink, hence [0, 1].
    expect(layers(cell(2, 3).querySelector('.ttt-mark')!)).toEqual([2, 2]);
    expect(layers(cell(1, 1).querySelector('.ttt-mark.is-ghost')!)).toEqual([0, 1]);
    expect(document.querySelector('.ttt')!.getAttribute('data-turn')).toBe('1');
    expect(screen.getByText('Click or tap a square')).toBeTruthy();
  });

  it('plays the keys 1 to 9 in reading order and ignores them with modifiers or in a text field', () => {
    render(<TicTacToe slug="tic-tac-toe" variant="friend" />);
    // Key 7 puts X at index 6 and key 3 puts O at index 2. X is then to move, so a modified 5 or 1
    // that got through would show as '0' at index 4 or 0.
    expect(key('7').defaultPrevented).toBe(true);
    key('3');
    key('5', { ctrlKey: true });
    key('1', { altKey: true });
    expect(marks()).toEqual(['-', '-', '1', '-', '-', '-', '0', '-', '-']);
    // The input has to be in the document and the event has to bubble, so that the window listener
    // receives it with the input as its target.
    const input = document.body.appendChild(document.createElement('input'));
    act(() => void input.dispatchEvent(new KeyboardEvent('keydown', { key: '5', bubbles: true })));
    expect(marks()[4]).toBe('-');
    input.remove();
  });

  it('against the computer: taps and keys during its think time do nothing; it answers after 250 to 450 ms', () => {
    render(<TicTacToe slug="tic-tac-toe" variant="computer" />);
    fireEvent.click(cell(1, 1));
    expect(screen.getByText('Computer is thinking')).toBeTruthy();
    expect(cell(3, 3).disabled).toBe(true);
    fireEvent.click(cell(3, 3));
    // Key 9 aims at the same cell as the click above, so both ways of playing are tried while the
    // computer has the turn.
    key('9');
    // 240 ms is just short of the shortest delay of 250; the next 220 bring the total to 460, just
    // past the longest of 450.
    advance(240);
    expect(marks().filter((m) => m !== '-')).toEqual(['0']);
    advance(220);
    expect(marks().filter((m) => m === '1')).toHaveLength(1);
    // The computer may itself choose this cell, so the check is only that X did not get it.
    expect(marks()[8]).not.toBe('0');
    expect(screen.getByText('Your turn')).toBeTruthy();
  });

  it('marks and strikes only the first complete line when a move completes two', () => {
    render(<TicTacToe slug="tic-tac-toe" variant="friend" />);
    // X takes cells 1, 2, 3, 6 and finally 0, O takes 4, 5, 7 and 8. The last key completes the
    // top row and the left column at once, and the row comes first in line order.
    for (const k of [2, 5, 3, 6, 4, 8, 7, 9, 1]) key(String(k));
    const board = document.querySelector('.ttt')!;
    expect(board.classList.contains('has-win')).toBe(true);
    expect(board.classList.contains('is-over')).toBe(true);
    expect([...document.querySelectorAll('.ttt-cell.is-win')].map((c) => c.getAttribute('aria-label'))).toEqual([
      'Row 1, column 1: X',
      'Row 1, column 2: X',
      'Row 1, column 3: X',
    ]);
    const strike = document.querySelectorAll('.ttt-strike');
    expect(strike).toHaveLength(1);
    // The row runs from centre (50, 50) to (250, 50). It grows by 34 at both ends along x only,
    // giving 16 and 284 with y still 50.
    expect(['x1', 'y1', 'x2', 'y2'].map((a) => strike[0]!.getAttribute(a))).toEqual(['16', '50', '284', '50']);
    expect(document.querySelector('.vbg-status')!.textContent).toBe('Player 1 wins!');
    // The screen asks for a dialog delay of 800 ms: at 790 it is still closed, at 810 it is open.
    advance(790);
    expect(document.querySelector('dialog')!.open).toBe(false);
    advance(20);
    expect(document.querySelector('dialog')!.open).toBe(true);
  });

  // For [2, 4, 6] the centres are (250, 50) and (50, 250), so x runs backwards: the start moves to
  // 284 and the end to 16. In the column case x has no direction and stays at 150.
  it.each([
    [[0, 4, 8], { x1: 16, y1: 16, x2: 284, y2: 284 }],
    [[2, 4, 6], { x1: 284, y1: 16, x2: 16, y2: 284 }],
    [[1, 4, 7], { x1: 150, y1: 16, x2: 150, y2: 284 }],
  ] as const)('lengthens the strike line along the axes the line %j runs in', (line, ends) => {
    expect(strikeEnds(line)).toEqual(ends);
  });

  it('restores a game in progress after a reload', () => {
    render(<TicTacToe slug="tic-tac-toe" variant="friend" />);
    key('5');
    key('1');
    // Unmounting stands for the reload. The fake clock is not advanced in between, so the game has
    // to be stored without waiting for a timer.
    cleanup();
    render(<TicTacToe slug="tic-tac-toe" variant="friend" />);
    expect(marks()).toEqual(['1', '-', '-', '-', '0', '-', '-', '-', '-']);
  });
});
