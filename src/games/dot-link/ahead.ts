// Levels made off the page's thread: the level worker makes level n and the page keeps it in the
// generator's cache, so the screen's own generateDotLinkLevel call finds it ready. Without workers
// (or when the worker fails) nothing is made here and the screen makes the level itself, as before.
import { offThread } from '../../kit/offThread';
import { cachedDotLinkLevel, keepDotLinkLevel } from './generate';
import type { DotLinkLevel } from './levels';
import { createDotLinkWorker } from './worker';

const levels = offThread<{ n: number }, DotLinkLevel | 'page'>(
  createDotLinkWorker,
  (ask, reply) => {
    const level = reply['level'] as DotLinkLevel | undefined;
    return level && level.n === ask.n ? level : null;
  },
  () => 'page',
);
const pending = new Map<number, Promise<void>>();

/** Null when level n is ready (or must be made on the page); else a promise settled once it is made. */
export function prepareDotLinkLevel(n: number): Promise<void> | null {
  if (cachedDotLinkLevel(n)) return null;
  const known = pending.get(n);
  if (known) return known;
  const made = levels.call({ n });
  if (!made) return null;
  const p = made.then((level) => {
    pending.delete(n);
    if (level !== 'page') keepDotLinkLevel(level);
  });
  pending.set(n, p);
  return p;
}

/** Forgets the worker (tests). */
export function resetDotLinkAhead(): void {
  levels.reset();
  pending.clear();
}
