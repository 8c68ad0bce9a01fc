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

/**
 * `startAfterPaint` for a start that needs code loaded first (a 3D library): `load` is asked on the
 * first display frame, once the screen's first paint is under way, so that code runs after the
 * paint; `start` takes what it gives on the second frame, or when it comes if that is later. A
 * load that fails calls `failed`. Gives the stop of the wait or of what began.
 */
export function startLoadedAfterPaint<T>(load: () => Promise<T>, start: (value: T) => (() => void) | void, failed: () => void): () => void {
  let stop: (() => void) | void;
  let stopped = false;
  let framed = false;
  let loaded: { value: T } | null = null;
  const go = () => {
    if (!stopped && framed && loaded) stop = start(loaded.value);
  };
  let id = requestAnimationFrame(() => {
    load().then(
      (value) => {
        loaded = { value };
        go();
      },
      () => {
        if (!stopped) failed();
      },
    );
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
