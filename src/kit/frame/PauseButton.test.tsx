/*
 * Clicks the pause button as a pointer and as a key would, and checks where focus ends, which icon
 * is drawn and that a disabled button stays silent.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/preact';
import { PauseButton } from './PauseButton';

describe('PauseButton', () => {
  it('gives focus back after a pointer click but keeps it after a key press', () => {
    const onClick = vi.fn();
    const { getByRole } = render(<PauseButton paused={false} label="Pause" onClick={onClick} />);
    const btn = getByRole('button', { name: 'Pause' });
    btn.focus();
    // A click made by a key press carries detail 0, and a pointer click carries the click count, 1
    // or more. Only the latter blurs the button; both call onClick.
    fireEvent.click(btn, { detail: 0 });
    expect(document.activeElement).toBe(btn);
    fireEvent.click(btn, { detail: 1 });
    expect(document.activeElement).not.toBe(btn);
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('draws the resume triangle while paused and stays inert when disabled', () => {
    const onClick = vi.fn();
    const { container, getByRole } = render(<PauseButton paused label="Resume" disabled onClick={onClick} />);
    expect(container.querySelector('path')?.getAttribute('d')).toBe('M8 5l11 7-11 7z');
    fireEvent.click(getByRole('button', { name: 'Resume' }));
    expect(onClick).not.toHaveBeenCalled();
  });
});
