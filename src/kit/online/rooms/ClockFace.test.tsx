/*
 * Checks what ClockFace displays and when the display changes, with the system time faked and
 * starting at T0. The rendering tests build a RoomClock whose `since` is T0, mount the component,
 * then move time forward and read the text and classes of the single clock element. With a zero
 * offset, the time used by the running side is simply the time passed since T0. The closing table
 * calls nextReadingDelay directly, without rendering.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClockFace, nextReadingDelay } from './ClockFace';
import type { RoomClock } from './protocol';
import { advanceTimers } from '../testing/testAct';

const T0 = 1_800_000_000_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => {
  // Unmounting comes first so that the component's pending timeout is cleared while the fake
  // timers that created it are still installed.
  cleanup();
  vi.useRealTimers();
});

const clockOf = (left: [number, number], running: 0 | 1 | null = 0): RoomClock => ({ left, running, since: T0, tc: '1+0' });
const face = () => document.querySelector('.von-clock') as HTMLElement;
const advance = advanceTimers;

describe('ClockFace', () => {
  it('shows tenths under 10 s and changes every 100 ms', () => {
    render(<ClockFace clock={clockOf([9_000, 60_000])} side={0} offset={0} over={false} />);
    expect(face().textContent).toBe('0:09.0');
    expect(face().getAttribute('role')).toBe('timer');
    expect(face().getAttribute('aria-label')).toBe('0:09.0 left');
    advance(100);
    expect(face().textContent).toBe('0:08.9');
    advance(100);
    expect(face().textContent).toBe('0:08.8');
    expect(face().className).toContain('is-low');
    expect(face().className).not.toContain('is-critical');
    // In total 100 + 100 + 4 800 = 5 000 ms are used, leaving 4 000, which is under the 5 000 ms
    // critical limit.
    advance(4_800);
    expect(face().textContent).toBe('0:04.0');
    expect(face().className).toContain('is-critical');
  });

  it('between 10 and 10.5 s is read every 100 ms, so the tenths appear as soon as they apply', () => {
    render(<ClockFace clock={clockOf([10_400, 60_000])} side={0} offset={0} over={false} />);
    expect(face().textContent).toBe('0:11');
    // Exactly 10 000 ms are left here, which still shows whole seconds; tenths need less than
    // that.
    advance(400);
    expect(face().textContent).toBe('0:10');
    advance(100);
    expect(face().textContent).toBe('0:09.9');
  });

  it('above 10.5 s changes just after each whole second', () => {
    render(<ClockFace clock={clockOf([30_400, 60_000])} side={0} offset={0} over={false} />);
    expect(face().textContent).toBe('0:31');
    // 30 400 left: the next reading is 405 ms later, just past 30 000.
    advance(404);
    expect(face().textContent).toBe('0:31');
    advance(1);
    expect(face().textContent).toBe('0:30');
    // The reading at 405 ms found 29 995 left, so the next one comes 995 + 5 = 1 000 ms later,
    // when 28 995 rounds up to 29.
    advance(999);
    expect(face().textContent).toBe('0:30');
    advance(1);
    expect(face().textContent).toBe('0:29');
    expect(face().className).not.toContain('is-low');
  });

  it('reads on the server clock through the offset', () => {
    // The server is 2 s ahead of this device: 2 s of the running clock are already used.
    render(<ClockFace clock={clockOf([30_000, 60_000])} side={0} offset={2_000} over={false} />);
    expect(face().textContent).toBe('0:28');
  });

  it('a side that is not running, or a stopped game, shows the stored time', () => {
    // Five seconds have passed since T0, so a side wrongly counted as running would show 5 s less
    // than its stored time.
    vi.setSystemTime(T0 + 5_000);
    const { rerender } = render(<ClockFace clock={clockOf([30_000, 8_000], 0)} side={1} offset={0} over={false} />);
    expect(face().textContent).toBe('0:08.0');
    expect(face().className).not.toContain('is-running');
    expect(face().className).not.toContain('is-critical');
    rerender(<ClockFace clock={clockOf([30_000, 8_000], 0)} side={0} offset={0} over />);
    expect(face().textContent).toBe('0:30');
    advance(2_000);
    expect(face().textContent).toBe('0:30');
  });

  it('stops at zero', () => {
    render(<ClockFace clock={clockOf([300, 60_000])} side={0} offset={0} over={false} />);
    advance(1_000);
    expect(face().textContent).toBe('0:00.0');
    expect(face().className).not.toContain('is-critical');
    // The reading that finds nothing left schedules no successor, so no timeout stays pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first two rows sit on either side of the 10 500 ms threshold. For 30 000 the remainder is
  // 0, and 0 + 5 is raised to the 50 ms minimum.
  it.each([
    [10_499, 100],
    [10_500, 505],
    [30_000, 50],
    [30_400, 405],
    [59_999, 1004],
  ])('next reading at %i ms left is after %i ms', (left, delay) => {
    expect(nextReadingDelay(left)).toBe(delay);
  });
});
