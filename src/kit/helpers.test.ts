/*
 * Exercises three small helpers: work deferred until the page is idle, a hook that reports page
 * visibility, and a check for elements that take typed text. The cases replace browser features
 * with stubs and spies that they drive by hand, and a hook after each case puts timers and stubbed
 * globals back so they cannot leak into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/preact';
import { whenIdle } from './idle';
import { usePageVisible } from './pageVisible';
import { isTextTarget } from './textTarget';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('whenIdle', () => {
  it('runs once on the idle callback and can be cancelled', () => {
    // Keeps the callback handed to the stub, so the test decides when, and how often, the page
    // goes idle.
    let cb: (() => void) | null = null;
    const cancel = vi.fn();
    vi.stubGlobal('requestIdleCallback', (f: () => void, o: { timeout: number }) => {
      expect(o.timeout).toBe(1500);
      cb = f;
      return 7;
    });
    vi.stubGlobal('cancelIdleCallback', cancel);
    const fn = vi.fn();
    whenIdle(fn, 1500);
    cb!();
    // The second call must be swallowed by the done flag inside whenIdle.
    cb!();
    expect(fn).toHaveBeenCalledTimes(1);

    const other = vi.fn();
    const stop = whenIdle(other, 1500);
    stop();
    expect(cancel).toHaveBeenCalledWith(7);
    // Fires the callback although it was cancelled. The stubbed cancel does nothing, so the done
    // flag alone has to hold it back.
    cb!();
    expect(other).not.toHaveBeenCalled();
  });

  it('falls back to a timer that never waits past the timeout', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const fn = vi.fn();
    whenIdle(fn, 100);
    // The default fallback delay is 200 ms, so the wait is min(100, 200) = 100 ms: nothing at 99,
    // one call at 100.
    vi.advanceTimersByTime(99);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    const stop = whenIdle(late, 2000);
    stop();
    vi.advanceTimersByTime(5000);
    expect(late).not.toHaveBeenCalled();

    const slow = vi.fn();
    // Here the fallback is the shorter one: min(4000, 1500) = 1500 ms.
    whenIdle(slow, 4000, 1500);
    vi.advanceTimersByTime(1499);
    expect(slow).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(slow).toHaveBeenCalledTimes(1);
  });
});

describe('usePageVisible', () => {
  it('follows visibility changes', () => {
    let state: DocumentVisibilityState = 'visible';
    // The getter reads the variable at each access, so a case changes it first and then sends the
    // event.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    const { result } = renderHook(() => usePageVisible());
    expect(result.current).toBe(true);
    act(() => {
      state = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(result.current).toBe(false);
    act(() => {
      state = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(result.current).toBe(true);
  });
});

describe('isTextTarget', () => {
  const make = (html: string) => {
    const d = document.createElement('div');
    d.innerHTML = html;
    return d.firstElementChild!;
  };
  it.each([
    ['<input>', true],
    ['<input type="search">', true],
    ['<input type="number">', true],
    ['<input type="checkbox">', false],
    ['<input type="range">', false],
    ['<textarea></textarea>', true],
    ['<button>x</button>', false],
    ['<div contenteditable="true">x</div>', true],
  ])('%s → %s', (html, want) => {
    const el = make(html) as HTMLElement;
    // Set by hand so the result does not depend on the test DOM deriving this property from the
    // attribute.
    if (html.includes('contenteditable')) Object.defineProperty(el, 'isContentEditable', { value: true });
    expect(isTextTarget(el)).toBe(want);
  });
  it('is false for non-elements', () => {
    expect(isTextTarget(null)).toBe(false);
    expect(isTextTarget(window)).toBe(false);
  });
});
