// Runs work when the page is idle, at the latest after a timeout.

/** Without idle callbacks, a short delay lets the page finish its start-up work first. */
const FALLBACK_DELAY_MS = 200;

type IdleWindow = Window & {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Calls fn once when idle (or after timeoutMs at the latest); where idle callbacks are missing, after
 * fallbackMs (at most timeoutMs). Returns a cancel function.
 */
export function whenIdle(fn: () => void, timeoutMs: number, fallbackMs: number = FALLBACK_DELAY_MS): () => void {
  const w = (typeof window === 'undefined' ? undefined : window) as IdleWindow | undefined;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    fn();
  };
  if (w?.requestIdleCallback && w.cancelIdleCallback) {
    const id = w.requestIdleCallback(run, { timeout: timeoutMs });
    return () => {
      done = true;
      w.cancelIdleCallback!(id);
    };
  }
  const t = setTimeout(run, Math.min(timeoutMs, fallbackMs));
  return () => {
    done = true;
    clearTimeout(t);
  };
}
