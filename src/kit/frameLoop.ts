// Display frames for screens: a loop on every frame, or one callback on the next.

/** Calls back on every display frame (the next one is requested first); returns the canceller. */
export function runFrameLoop(callback: (time: number) => void): () => void {
  let id = 0;
  const frame = (t: number) => {
    id = requestAnimationFrame(frame);
    callback(t);
  };
  id = requestAnimationFrame(frame);
  return () => cancelAnimationFrame(id);
}

/** Calls back once, on the next display frame; returns the canceller. */
export function onNextFrame(callback: (time: number) => void): () => void {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
}
