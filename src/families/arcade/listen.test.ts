/*
 * Fires events at a board and at a button inside it and reads whether they were prevented. Gesture
 * guards and the page-hidden listener go through one listenAll call, so its single undo is checked
 * on both.
 */
import { describe, expect, it, vi } from 'vitest';
import { gestureGuards, listenAll, pauseWhenHidden } from './listen';

const fire = (el: EventTarget, type: string) => {
  // Bubbling carries the button's events up to the root's guards, and stopGesture acts only on
  // cancelable ones.
  const e = new Event(type, { bubbles: true, cancelable: true });
  el.dispatchEvent(e);
  return e.defaultPrevented;
};

describe('screen listeners', () => {
  it('guards the board but not its controls, pauses on a hidden page, and the undo removes all', () => {
    const root = document.createElement('div');
    const button = document.createElement('button');
    root.append(button);
    document.body.append(root);
    const pause = vi.fn();
    let hidden = false;
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => (hidden ? 'hidden' : 'visible'));
    const undo = listenAll([...gestureGuards(root, true), pauseWhenHidden(pause)]);

    for (const type of ['touchstart', 'touchmove', 'dblclick', 'contextmenu']) {
      expect(fire(root, type)).toBe(true);
      // The listener sits on the root but the target is still the button, so the guard leaves it
      // alone.
      expect(fire(button, type)).toBe(false);
    }
    fire(document, 'visibilitychange');
    expect(pause).not.toHaveBeenCalled();
    hidden = true;
    fire(document, 'visibilitychange');
    expect(pause).toHaveBeenCalledTimes(1);

    undo();
    expect(fire(root, 'touchstart')).toBe(false);
    fire(document, 'visibilitychange');
    expect(pause).toHaveBeenCalledTimes(1);
    // Index 1 is the event type; without moves, touchmove drops out.
    expect(gestureGuards(root, false).map((l) => l[1])).toEqual(['touchstart', 'dblclick', 'contextmenu']);
    root.remove();
    vi.restoreAllMocks();
  });
});
