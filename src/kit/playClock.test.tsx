/*
 * Runs the play clock hook inside a small component against two hand-moved sources of time: a
 * mocked monotonic clock, which decides how much play is counted, and fake timers, which decide
 * when the seconds are redrawn. Moving both together imitates ordinary running; moving only the
 * first shows what a read or a stop adds between redraws. The component hands the hook's latest
 * result out through a shared variable.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlayClock, type PlayClock } from './playClock';

const now = vi.hoisted(() => ({ ms: 0 }));
vi.mock('./monotonic', () => ({ monotonicNow: () => now.ms }));

let clock: PlayClock;
function Probe({ running, startMs }: { running: boolean; startMs?: number }) {
  clock = usePlayClock(running, startMs);
  return <span>{clock.shown}</span>;
}

/** Moves both the monotonic clock and the timers on. */
const pass = (ms: number) =>
  act(() => {
    // Steps of 50 ms divide the 250 ms tick evenly, so each redraw reads a clock that agrees with
    // the timers.
    for (let i = 0; i < ms; i += 50) {
      now.ms += 50;
      vi.advanceTimersByTime(50);
    }
  });

beforeEach(() => {
  vi.useFakeTimers();
  now.ms = 1000;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('usePlayClock', () => {
  it('counts only while running, and folds the running piece in on a read or a stop', () => {
    const view = render(<Probe running={false} />);
    act(() => clock.reset(2500));
    pass(1000);
    expect([clock.read(), view.container.textContent]).toEqual([2500, '2']);
    view.rerender(<Probe running />);
    pass(1100);
    expect(view.container.textContent).toBe('3');
    // No timer fires here, so the read itself must add the piece: 2500 + 1100 + 120 = 3720.
    now.ms += 120;
    expect(clock.read()).toBe(3720);
    view.rerender(<Probe running={false} />);
    now.ms += 5000;
    expect(clock.read()).toBe(3720);
    view.rerender(<Probe running />);
    now.ms += 1400;
    let seconds = 0;
    act(() => {
      seconds = clock.stop();
    });
    // 3720 + 1400 = 5120 ms, floored to 5 seconds; the stop redraws at once, without waiting for a
    // tick.
    expect([seconds, view.container.textContent]).toEqual([5, '5']);
    // The prop is still true, yet the stopped clock must ignore this time.
    now.ms += 3000;
    expect(clock.read()).toBe(5120);
  });

  it('goes on counting from the reset value when reset while running', () => {
    const view = render(<Probe running />);
    pass(2000);
    act(() => clock.reset(0));
    expect(view.container.textContent).toBe('0');
    pass(1000);
    expect(clock.read()).toBe(1000);
  });

  it('shows and counts on from its start value from the first render', () => {
    const view = render(<Probe running startMs={65_400} />);
    expect([clock.read(), view.container.textContent]).toEqual([65_400, '65']);
    pass(1000);
    expect([clock.read(), view.container.textContent]).toEqual([66_400, '66']);
    // Later renders keep the count: the start value only seeds the clock.
    view.rerender(<Probe running startMs={0} />);
    expect(clock.read()).toBe(66_400);
  });
});
