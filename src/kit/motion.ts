// The device's reduced-motion preference, read when needed (it can change while a page is open).

type MediaWindow = { matchMedia?: (query: string) => MediaQueryList };

/** Whether the device asks for reduced motion; a missing or failing query counts as no. */
export function prefersReducedMotion(win: MediaWindow = globalThis as MediaWindow): boolean {
  try {
    return typeof win.matchMedia === 'function' && !!win.matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}
