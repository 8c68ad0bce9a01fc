// Small pure helpers for room adapters and the room hook.

export { ROOM_CLOCK } from '../../clock';

/** The function's result, or false when it throws (legality tests must never throw). */
export function safely<T>(fn: () => T): T | false {
  try {
    return fn();
  } catch {
    return false;
  }
}

/** The value when it is a non-null object, else an empty object. */
export function asObject(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** The value when the list holds it, else the fallback. */
export function pickOption<T>(list: readonly T[], value: unknown, fallback: T): T {
  return (list as readonly unknown[]).includes(value) ? (value as T) : fallback;
}

/** Log entries made by one side. */
export function countMoves(log: readonly { side: unknown }[], side: unknown): number {
  let n = 0;
  for (const entry of log) if (entry.side === side) n++;
  return n;
}
