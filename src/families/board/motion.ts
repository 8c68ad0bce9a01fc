export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** Whether the device asks for reduced motion; a missing or failing query counts as no. */
export function prefersReducedMotion(): boolean {
  try {
    return typeof matchMedia === 'function' && !!matchMedia(REDUCED_MOTION_QUERY).matches;
  } catch {
    return false;
  }
}
