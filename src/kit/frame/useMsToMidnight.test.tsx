/*
 * Checks the countdown hook under fake timers, which drive both the clock and the hook's own
 * interval or timeout. `Countdown` prints the hook's value and counts its renders, so a test can
 * tell a fresh value from one left on screen.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMsToMidnight } from './useMsToMidnight';

let renders = 0;
function Countdown({ live }: { live?: boolean }) {
  renders++;
  return <output>{useMsToMidnight(live)}</output>;
}

const shown = (c: Element) => Number(c.querySelector('output')!.textContent);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useMsToMidnight', () => {
  it('counts to the next UTC midnight and rolls over to a full day', () => {
    vi.setSystemTime(Date.UTC(2026, 9, 4, 23, 59, 59, 500));
    const { container } = render(<Countdown />);
    expect(shown(container)).toBe(500);

    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // The tick lands 1000 ms on, at 00:00:00.500 of the new day, so a full day less 500 ms
    // remains.
    expect(shown(container)).toBe(86_400_000 - 500);

    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(shown(container)).toBe(86_400_000 - 1500);
  });

  it('renders only at midnight while not live and counts from the time it turns live', () => {
    renders = 0;
    vi.setSystemTime(Date.UTC(2026, 9, 4, 23, 59, 58, 0));
    const { container, rerender } = render(<Countdown live={false} />);
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    // Still the value of the first render: 1500 ms have passed, but the midnight timeout is set
    // for 2000.
    expect(shown(container)).toBe(2000);
    expect(renders).toBe(1);
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(shown(container)).toBe(86_400_000 - 100);
    // The midnight render must set a timeout for the following midnight, or later days would go
    // unnoticed.
    expect(vi.getTimerCount()).toBe(1);
    vi.setSystemTime(Date.UTC(2026, 9, 5, 23, 0, 0, 0));
    rerender(<Countdown live />);
    expect(shown(container)).toBe(3_600_000);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(shown(container)).toBe(3_599_000);
    expect(vi.getTimerCount()).toBe(1);
    // First render, midnight, the switch to live, one live tick.
    expect(renders).toBe(4);
  });

  it('stops its timer when unmounted', () => {
    const { unmount } = render(<Countdown />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
