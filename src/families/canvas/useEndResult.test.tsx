/*
 * Checks the timing between a game's end and its result dialog. Fake timers let each test stop
 * just before or at the moment of opening, and every state change runs inside act so that the hook
 * has rendered again before it is read.
 */
import { act, renderHook } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEndResult } from './useEndResult';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useEndResult', () => {
  it('holds the result at once and opens the dialog only after the delay, its ref following', () => {
    const { result: h } = renderHook(() => useEndResult<{ score: number }>());
    act(() => h.current.showResult({ score: 7 }, 900));
    expect(h.current.result).toEqual({ score: 7 });
    // The ref is written during render, so it should match the state after each one.
    expect([h.current.dialog, h.current.dialogRef.current]).toEqual([false, false]);
    act(() => void vi.advanceTimersByTime(899));
    expect(h.current.dialog).toBe(false);
    act(() => void vi.advanceTimersByTime(1));
    expect([h.current.dialog, h.current.dialogRef.current]).toEqual([true, true]);
    act(() => h.current.setDialog(false));
    expect(h.current.dialogRef.current).toBe(false);
  });

  it('clearing drops the result and a dialog still to open; a new end replaces the old delay', () => {
    const { result: h, unmount } = renderHook(() => useEndResult<number>());
    act(() => h.current.showResult(1, 500));
    act(() => h.current.clearResult());
    act(() => void vi.advanceTimersByTime(1000));
    expect([h.current.result, h.current.dialog]).toEqual([null, false]);

    act(() => h.current.showResult(2, 500));
    act(() => void vi.advanceTimersByTime(300));
    // Result 2 would have opened the dialog at 500 ms. The check comes 600 ms after it but only
    // 300 after result 3, so a closed dialog proves the first timer was cleared.
    act(() => h.current.showResult(3, 500));
    act(() => void vi.advanceTimersByTime(300));
    expect([h.current.result, h.current.dialog]).toEqual([3, false]);
    act(() => void vi.advanceTimersByTime(200));
    expect(h.current.dialog).toBe(true);

    // Leaves an opening pending, so that the unmount has a timer to clear.
    act(() => h.current.showResult(4, 500));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
