import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMsToMidnight } from './useMsToMidnight';

function Countdown({ live }: { live?: boolean }) {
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
    expect(shown(container)).toBe(86_400_000 - 500);

    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(shown(container)).toBe(86_400_000 - 1500);
  });

  it('keeps no timer while not live and counts from the time it turns live', () => {
    vi.setSystemTime(Date.UTC(2026, 9, 4, 12, 0, 0, 0));
    const { container, rerender } = render(<Countdown live={false} />);
    expect(vi.getTimerCount()).toBe(0);
    vi.setSystemTime(Date.UTC(2026, 9, 4, 23, 0, 0, 0));
    rerender(<Countdown live />);
    expect(shown(container)).toBe(3_600_000);
    expect(vi.getTimerCount()).toBe(1);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(shown(container)).toBe(3_599_000);
    rerender(<Countdown live={false} />);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timer when unmounted', () => {
    const { unmount } = render(<Countdown />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
