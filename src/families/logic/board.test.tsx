import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/preact';
import { SudokuBoard } from './board';

describe('the logic board while its puzzle is made', () => {
  it('keeps the placeholder cells out of reach: disabled, unfocusable and hidden from screen readers', () => {
    const { container } = render(
      <SudokuBoard state={null} levelName="Hard" selected={null} paused={false} marked={new Set()} clashes={new Set()} pop={null} shake={null} onSelect={() => {}} onResume={() => {}} />,
    );
    const cells = [...container.querySelectorAll<HTMLButtonElement>('[data-cell]')];
    expect(cells).toHaveLength(81);
    expect(cells.every((c) => c.disabled)).toBe(true);
    expect([...container.querySelectorAll('[role="row"]')].every((r) => r.getAttribute('aria-hidden') === 'true')).toBe(true);
    expect(container.querySelector('[role="grid"]')!.getAttribute('aria-busy')).toBe('true');
  });
});
