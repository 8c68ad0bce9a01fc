// A screen's value that lives in the store: every change is written at once, and a ref holds the
// latest for handlers that run between renders.
import { useCallback, useRef, useState } from 'preact/hooks';
import type { MutableRef } from 'preact/hooks';
import { getStored, setStored } from '../../kit/store';

export interface StoredState<T> {
  value: T;
  ref: MutableRef<T>;
  /** Stores the value under the key and shows it. */
  put: (next: T) => void;
}

export function useStoredState<T>(key: string, initial: T | (() => T)): StoredState<T> {
  const [value, setValue] = useState<T>(initial);
  const ref = useRef<T>(value);
  const put = useCallback(
    (next: T) => {
      ref.current = next;
      setStored(key, next);
      setValue(next);
    },
    [key],
  );
  return { value, ref, put };
}

/** Adds one to a field of the counts stored under the key (read with `read`); the new counts. */
export function bumpStoredCount<R extends { [K in keyof R]: number }>(key: string, read: (raw: unknown) => R, field: keyof R): R {
  const cur = read(getStored<unknown>(key, null));
  const next = { ...cur, [field]: cur[field] + 1 } as R;
  setStored(key, next);
  return next;
}
