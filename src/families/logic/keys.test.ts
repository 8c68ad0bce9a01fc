/*
 * Presses synthetic keys on `onPuzzleKey` and checks two results: which callback runs with which
 * arguments, and whether the browser's default is prevented. `actions` supplies fresh mocks in a
 * loaded, unpaused state, and `press` hands the event straight to the handler without dispatching
 * it, so no listener is involved. The table covers keys that are taken; the last test covers
 * Escape and the refusals.
 */
import { describe, expect, it, vi } from 'vitest';
import { onPuzzleKey, type PuzzleKeyActions } from './keys';

function actions(over: Partial<PuzzleKeyActions> = {}) {
  const a = {
    loaded: true,
    paused: false,
    undo: vi.fn(),
    redo: vi.fn(),
    togglePause: vi.fn(),
    digit: vi.fn(),
    move: vi.fn(),
    erase: vi.fn(),
    toggleNotes: vi.fn(),
    clearSelection: vi.fn(),
    ...over,
  };
  return a;
}

const press = (init: KeyboardEventInit, a: PuzzleKeyActions, target: EventTarget = document.body) => {
  // `cancelable` must be true: on a non-cancelable event `preventDefault` does nothing and
  // `defaultPrevented` would stay false.
  const e = new KeyboardEvent('keydown', { cancelable: true, ...init });
  // An event that was never dispatched has a null target, and `target` is a read-only getter, so
  // an own property supplies the element instead.
  Object.defineProperty(e, 'target', { value: target });
  const taken = onPuzzleKey(e, a);
  return { taken, prevented: e.defaultPrevented };
};

describe('onPuzzleKey', () => {
  it.each<[string, KeyboardEventInit, keyof PuzzleKeyActions, unknown[]]>([
    ['a digit character in the current mode', { key: '3', code: 'Digit3' }, 'digit', [3, false]],
    ['Shift+3 whose character is not a digit, as a note', { key: '#', code: 'Digit3', shiftKey: true }, 'digit', [3, true]],
    ['a numpad digit', { key: 'End', code: 'Numpad1' }, 'digit', [1, false]],
    ['Ctrl+Z', { key: 'z', ctrlKey: true }, 'undo', []],
    ['Ctrl+Shift+Z', { key: 'Z', ctrlKey: true, shiftKey: true }, 'redo', []],
    ['Meta+Y', { key: 'y', metaKey: true }, 'redo', []],
    ['P', { key: 'p' }, 'togglePause', []],
    ['an arrow', { key: 'ArrowLeft' }, 'move', [0, -1]],
    ['Backspace', { key: 'Backspace' }, 'erase', []],
    ['0', { key: '0', code: 'Digit0' }, 'erase', []],
    ['N', { key: 'N', shiftKey: true }, 'toggleNotes', []],
  ])('takes %s', (_n, init, name, args) => {
    const a = actions();
    expect(press(init, a).taken).toBe(true);
    expect(a[name]).toHaveBeenCalledWith(...args);
  });

  it('leaves Escape unprevented and ignores Alt, other chords, text fields and pauses', () => {
    const a = actions();
    expect(press({ key: 'Escape' }, a)).toEqual({ taken: true, prevented: false });
    expect(a.clearSelection).toHaveBeenCalled();
    expect(press({ key: 'z', ctrlKey: true, altKey: true }, a).taken).toBe(false);
    expect(press({ key: 'c', ctrlKey: true }, a).taken).toBe(false);
    expect(press({ key: '5', altKey: true }, a).taken).toBe(false);
    const input = document.createElement('input');
    expect(press({ key: '5' }, a, input).taken).toBe(false);
    const paused = actions({ paused: true });
    expect(press({ key: '5' }, paused).taken).toBe(false);
    expect(press({ key: 'p' }, paused).taken).toBe(true);
    // The 5s sent to `a`, with Alt and from the input, must not have reached the callback;
    // `paused` has mocks of its own.
    expect(a.digit).not.toHaveBeenCalled();
  });
});
