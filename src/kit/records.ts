// Shape checks for values read from storage, the network or a worker.

export type Obj = Record<string, unknown>;

/** A non-null object that is not a list. */
export const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A finite number. */
export const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A whole number from zero up. */
export const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** The value when it is a count, else 0. */
export const countOf = (v: unknown): number => (isCount(v) ? v : 0);

/** Whether `o` has `k` as its own key (not one it inherits). */
export const hasOwn = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/** Whether every own key of `o` is one of `allowed`. */
export function hasOnlyKeys(o: object, allowed: readonly string[]): boolean {
  return Object.keys(o).every((k) => allowed.includes(k));
}

/** A whole number from 0 to 2^32 − 1: a seed or a generator state. */
export const isUint32 = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 0xffffffff;
