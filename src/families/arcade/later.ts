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
