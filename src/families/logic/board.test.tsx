/*
 * Renders the sudoku board and checks its DOM in two conditions: without a state, when the 81
 * cells are mere placeholders, and with a generated easy puzzle. The puzzle cases share one state
 * built from seed 1, with notes written into its first empty cell. They test which clicks reach
 * `onSelect` and how digits and notes are drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/preact';
import { SudokuBoard } from './board';
import { generateSudoku } from './generator';
import { newSudokuState } from './state';

/**
 * Fills in the required props, so a test names just those it is about; without a `state` it gives
 * the loading board.
 */
const board = (props: Partial<Parameters<typeof SudokuBoard>[0]> = {}) => (
  <SudokuBoard state={null} levelName="Hard" selected={null} paused={false} marked={new Set()} clashes={new Set()} pop={null} shake={null} onSelect={() => {}} onResume={() => {}} {...props} />
);

describe('the logic board while its puzzle is made', () => {
  it('keeps the placeholder cells out of reach: disabled, unfocusable and hidden from screen readers', () => {
    const { container } = render(board());
    const cells = [...container.querySelectorAll<HTMLButtonElement>('[data-cell]')];
    expect(cells).toHaveLength(81);
    expect(cells.every((c) => c.disabled)).toBe(true);
    expect([...container.querySelectorAll('[role="row"]')].every((r) => r.getAttribute('aria-hidden') === 'true')).toBe(true);
    expect(container.querySelector('[role="grid"]')!.getAttribute('aria-busy')).toBe('true');
  });
});

describe('the logic board with a puzzle', () => {
  const puzzle = newSudokuState(generateSudoku('easy', 1));
  const empty = puzzle.values.findIndex((v) => !v);
  const given = puzzle.values.findIndex((v) => v);
  // Notes 2, 5 and 9 in the first empty cell.
  const state = { ...puzzle, notes: puzzle.notes.map((n, i) => (i === empty ? 0b100010010 : n)) };

  // Paused, so that the overlay's text exists to be clicked. That text and the row have no cell
  // above them in the DOM, so four clicks yield two calls.
  it('selects the cell clicked, or the cell of what is clicked inside it, and nothing for a click off the cells', () => {
    const onSelect = vi.fn();
    const { container } = render(board({ state, onSelect, paused: true }));
    const cell = (i: number) => container.querySelector(`[data-cell="${i}"]`)!;
    fireEvent.click(cell(given));
    fireEvent.click(cell(empty).querySelector('.sdk-notes span')!);
    fireEvent.click(container.querySelector('.sdk-paused p')!);
    fireEvent.click(container.querySelector('[role="row"]')!);
    expect(onSelect.mock.calls).toEqual([[given], [empty]]);
  });

  // The mask 0b100010010 has bits 1, 4 and 8 set, and digit d sits at bit d − 1, hence 2, 5 and 9.
  // A cell holding a 5 is selected so that the noted 5 alone gets `is-hl`.
  it('draws a digit as its cell’s text and notes as the noted digits in their squares, the selected digit marked', () => {
    const selected = puzzle.values.findIndex((v) => v === 5);
    const { container } = render(board({ state, selected }));
    const cell = (i: number) => container.querySelector(`[data-cell="${i}"]`)!;
    expect([cell(given).childElementCount, cell(given).textContent]).toEqual([0, String(puzzle.values[given])]);
    expect([...cell(empty).querySelectorAll('.sdk-notes span')].map((s) => [s.className, s.textContent])).toEqual([
      ['sdk-n2', '2'],
      ['sdk-n5 is-hl', '5'],
      ['sdk-n9', '9'],
    ]);
  });
});
