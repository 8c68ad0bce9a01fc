import { useEffect, useRef } from 'preact/hooks';

export interface Timeouts {
  /** Runs fn after ms, unless cleared or unmounted first. */
  later: (fn: () => void, ms: number) => void;
  /** Cancels every pending one. */
  clear: () => void;
}

/** A screen's pending timeouts, all cancelled when it unmounts. */
export function useTimeouts(): Timeouts {
  const self = useRef<Timeouts & { ids: Set<ReturnType<typeof setTimeout>> }>();
  if (!self.current) {
    const ids = new Set<ReturnType<typeof setTimeout>>();
    self.current = {
      ids,
      later: (fn, ms) => {
        const id = setTimeout(() => {
          ids.delete(id);
          fn();
        }, ms);
        ids.add(id);
      },
      clear: () => {
        for (const id of ids) clearTimeout(id);
        ids.clear();
      },
    };
  }
  const t = self.current;
  useEffect(() => t.clear, [t]);
  return t;
}
