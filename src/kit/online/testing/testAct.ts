// Test support: settling promises and moving fake timers, inside act.
import { act } from '@testing-library/preact';
import { vi } from 'vitest';

/** Lets `turns` rounds of already settled promises run their callbacks. */
export const settle = (turns: number) =>
  act(async () => {
    for (let i = 0; i < turns; i++) await Promise.resolve();
  });

/** Moves the fake timers `ms` on. */
export const advanceTimers = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
