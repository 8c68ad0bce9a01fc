import { useCallback, useEffect, useRef, useState } from 'preact/hooks';

/**
 * [element callback, width]: the element's box width rounded down, kept on resize. Before the element
 * is measured the width is `guess()` (worked out without a layout, e.g. `stageWidth`) or 0; a measure
 * that agrees with the guess renders nothing again.
 */
export function useElementWidth(guess?: () => number | null): [(el: Element | null) => void, number] {
  const [width, setWidth] = useState(() => Math.max(0, Math.floor(guess?.() ?? 0)));
  const observer = useRef<ResizeObserver | null>(null);
  const attach = useCallback((el: Element | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el) return;
    const measure = () => setWidth(Math.floor(el.getBoundingClientRect().width));
    measure();
    if (typeof ResizeObserver !== 'undefined') {
      observer.current = new ResizeObserver(measure);
      observer.current.observe(el);
    }
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  return [attach, width];
}
