/*
 * Checks that timeouts run when due, that clearing or unmounting cancels those still pending, and
 * that the returned object stays the same across renders.
 */
import { renderHook } from '@testing-library/preact';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useTimeouts } from './useTimeouts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('runs what is due, and nothing after a clear or an unmount', () => {
  const ran: string[] = [];
  const h = renderHook(() => useTimeouts());
  const t = h.result.current;
  t.later(() => ran.push('a'), 100);
  t.later(() => ran.push('b'), 300);
  vi.advanceTimersByTime(150);
  expect(ran).toEqual(['a']);
  t.clear();
  // Set after the clear, so the object stays usable; only the unmount stops this one.
  t.later(() => ran.push('c'), 100);
  h.rerender();
  expect(h.result.current).toBe(t);
  h.unmount();
  vi.advanceTimersByTime(1000);
  expect(ran).toEqual(['a']);
});
