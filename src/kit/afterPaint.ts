// Work put off until the screen has been painted and takes presses.

/**
 * Calls `start` on the second display frame from now, once the screen has been painted and takes
 * presses (a scene that takes long to build); gives the stop of the wait or of what began.
 */
export function startAfterPaint(start: () => (() => void) | void): () => void {
  let stop: (() => void) | void;
  let id = requestAnimationFrame(() => {
    id = requestAnimationFrame(() => {
      id = 0;
      stop = start();
    });
  });
  return () => {
    if (id) cancelAnimationFrame(id);
    stop?.();
  };
}

/** Code loaded apart from the page: what has come in (else null), and its load (null when it failed). */
export interface LoadedPart<T> {
  get(): T | null;
  load(): Promise<T | null>;
}

/**
 * `startAfterPaint` for a start that needs code loaded first (a 3D library): the part's load is
 * asked on the first display frame, once the screen's first paint is under way, so that code runs
 * after the paint; `start` takes the part on the second frame, or when it comes if that is later.
 * A load that fails calls `failed`. Gives the stop of the wait or of what began.
 */
export function startLoadedAfterPaint<T>(part: LoadedPart<T>, start: (value: T) => (() => void) | void, failed: () => void): () => void {
  let stop: (() => void) | void;
  let stopped = false;
  let framed = false;
  let begun = false;
  const go = () => {
    const value = part.get();
    if (stopped || !framed || begun || value === null) return;
    begun = true;
    stop = start(value);
  };
  let id = requestAnimationFrame(() => {
    if (part.get() === null) {
      void part.load().then((value) => {
        if (value !== null) go();
        else if (!stopped) failed();
      });
    }
    id = requestAnimationFrame(() => {
      id = 0;
      framed = true;
      go();
    });
  });
  return () => {
    stopped = true;
    if (id) cancelAnimationFrame(id);
    stop?.();
  };
}
