// A clock for measuring how long something took: never set back, unlike the wall clock.

/** Milliseconds of the high-resolution clock where there is one, else of the wall clock. */
export function monotonicNow(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();
}
