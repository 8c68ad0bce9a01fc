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
