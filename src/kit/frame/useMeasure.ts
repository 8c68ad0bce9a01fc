import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

/**
 * Calls `measure` with the element's width and the window's inner height once the element is
 * there (when `active` turns true) and again on every resize of the element or the window.
 */
export function useMeasure(ref: RefObject<HTMLElement | null>, measure: (width: number, height: number) => void, active = true): void {
  const latest = useRef(measure);
  latest.current = measure;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!active || !el) return;
    const read = () => latest.current(el.clientWidth, window.innerHeight);
    read();
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    ro?.observe(el);
    window.addEventListener('resize', read);
    return () => {
      ro?.disconnect();
      window.removeEventListener('resize', read);
    };
  }, [ref, active]);
}
