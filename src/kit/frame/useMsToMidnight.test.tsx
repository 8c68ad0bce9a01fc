import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMsToMidnight } from './useMsToMidnight';

function Countdown() {
  return <output>{useMsToMidnight()}</output>;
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

  it('stops its timer when unmounted', () => {
    const { unmount } = render(<Countdown />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
