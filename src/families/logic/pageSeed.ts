// The seed the page's head picked for its worker's first puzzle (./earlyWorker), in a module of its
// own: the page build sends a seed only to the workers of pages whose code reads it.

/** The global the page's head script leaves the seed of its ask in (./warm). */
export const PAGE_SEED = '__vaPageSeed';

/** The seed the page's head asked its worker for, once; null where it asked for none. */
export function takePageSeed(): number | null {
  const scope = globalThis as Record<string, unknown>;
  const seed = scope[PAGE_SEED];
  delete scope[PAGE_SEED];
  return typeof seed === 'number' && Number.isInteger(seed) ? seed : null;
}
