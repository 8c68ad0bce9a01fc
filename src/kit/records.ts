// Shape checks for values read from storage, the network or a worker.

export type Obj = Record<string, unknown>;

/** A non-null object that is not a list. */
export const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Whether `o` has `k` as its own key (not one it inherits). */
export const hasOwn = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/** Whether every own key of `o` is one of `allowed`. */
export function hasOnlyKeys(o: object, allowed: readonly string[]): boolean {
  return Object.keys(o).every((k) => allowed.includes(k));
}
