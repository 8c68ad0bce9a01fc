// The 3D board's pixel ratio, read by the page before the 3D code has loaded.

let coarse: MediaQueryList | null | undefined;

/** min(1.5 on a coarse pointer, else 2; the device pixel ratio or 1). */
export function hopPixelRatio(): number {
  if (coarse === undefined) {
    try {
      coarse = typeof matchMedia === 'function' ? matchMedia('(pointer: coarse)') : null;
    } catch {
      coarse = null;
    }
  }
  const dpr = typeof window !== 'undefined' ? window.devicePixelRatio : 0;
  return Math.min(coarse?.matches ? 1.5 : 2, dpr || 1);
}
