// The device's reduced-motion preference, read when needed (it can change while a page is open).

type MediaWindow = { matchMedia?: (query: string) => MediaQueryList };

// One query list per matchMedia: a real list's `matches` follows the preference, and canvas games
// ask every frame, where making a new list each time is a sizeable part of a slowed phone's frame.
const lists = new WeakMap<object, MediaQueryList>();

/** Whether the device asks for reduced motion; a missing or failing query counts as no. */
export function prefersReducedMotion(win: MediaWindow = globalThis as MediaWindow): boolean {
  try {
    const match = win.matchMedia;
    if (typeof match !== 'function') return false;
    let list = lists.get(match);
    if (!list) {
      list = win.matchMedia!('(prefers-reduced-motion: reduce)');
      // Only a real list follows the preference (a stand-in's answer may be fixed when made).
      if (typeof MediaQueryList === 'function' && list instanceof MediaQueryList) lists.set(match, list);
    }
    return !!list.matches;
  } catch {
    return false;
  }
}
