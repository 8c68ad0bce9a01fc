// A component whose code loads apart, once: the loaded component is kept, and a failed load is
// forgotten so that the next try loads again. The hook re-renders when it is in.
import type { ComponentType } from 'preact';
import { useRef, useState } from 'preact/hooks';

export interface Loadable<P> {
  /** The component once it is in, else null. */
  get: () => ComponentType<P> | null;
  /** Loads it (one load at a time); rejects when the load failed. */
  load: () => Promise<ComponentType<P>>;
}

export function loadable<P>(load: () => Promise<{ default: ComponentType<P> }>): Loadable<P> {
  let part: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  return {
    get: () => part,
    load: () =>
      (loading ??= load().then(
        (m) => (part = m.default),
        (e: unknown) => {
          loading = null;
          throw e;
        },
      )),
  };
}

/**
 * The component of `part` when it is in, and whether its load failed. The load starts in the
 * render that first wants it, as a lazy component's would (effects wait for a frame, which a page
 * with a held clock never paints); a part that is in already renders in the first pass.
 */
export function useLoadable<P>(part: Loadable<P> | null, wanted = true): { Part: ComponentType<P> | null; failed: boolean } {
  const [, setIn] = useState(0);
  const [failed, setFailed] = useState<Loadable<P> | null>(null);
  const asked = useRef<Loadable<P> | null>(null);
  if (part && wanted && !part.get() && asked.current !== part) {
    asked.current = part;
    part.load().then(
      () => setIn((n) => n + 1),
      () => setFailed(part),
    );
  }
  return { Part: part?.get() ?? null, failed: part !== null && failed === part };
}

/** Thrown in render when a part's code did not load, for the game's error boundary to catch. */
export class PartLoadError extends Error {
  constructor() {
    super('a part of the page did not load');
  }
}
