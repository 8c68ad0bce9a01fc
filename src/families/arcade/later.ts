// A part of a screen that loads apart from the page, at the moment it is first wanted: once, and
// again after a failed load (offline, say) the next time it is wanted.

export interface Later<T> {
  /** The part once it is in, else null. */
  get: () => T | null;
  /** Loads the part (one load at a time); null when the load failed. */
  load: () => Promise<T | null>;
}

export function later<M, T>(load: () => Promise<M>, pick: (m: M) => T): Later<T> {
  let part: T | null = null;
  let loading: Promise<T | null> | null = null;
  return {
    get: () => part,
    load: () =>
      (loading ??= load().then(
        (m) => (part = pick(m)),
        () => {
          loading = null;
          return null;
        },
      )),
  };
}

/**
 * `later` for a part first asked for from a display frame's callback (a 3D view, on the frame that
 * paints the screen): its import starts in a task after the next frame, so the fetches it starts
 * for its imports (a link each in the head) cost neither the screen's first frame nor what runs
 * right after it.
 */
export function laterAfterFrame<M, T>(load: () => Promise<M>, pick: (m: M) => T): Later<T> {
  return later(() => new Promise<void>((go) => requestAnimationFrame(() => setTimeout(go, 0))).then(load), pick);
}
