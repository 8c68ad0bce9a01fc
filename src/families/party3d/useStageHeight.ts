// The stage box's height, measured once laid out and again when the box, the window or the visual viewport changes.
import type { RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { measureStage, stageHeight, type StageHeightRule, type StageRoom } from './stage';

export interface StageHeightOptions {
  /** No measuring (a full-screen stage). */
  off?: boolean;
  /** The room of the box, in place of `measureStage`. */
  room?: (el: HTMLElement) => StageRoom;
}

/** The height for `box` by `rule`, `first` until measured; changes under 2 px are let go. */
export function useStageHeight(box: RefObject<HTMLElement>, rule: StageHeightRule, first: number, opts: StageHeightOptions = {}): number {
  const [height, setHeight] = useState(first);
  const shown = useRef(first);
  const latest = useRef(opts);
  latest.current = opts;
  const off = opts.off === true;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || off) return;
    const measure = () => {
      const h = stageHeight(rule, (latest.current.room ?? measureStage)(el));
      if (Math.abs(h - shown.current) >= 2) {
        shown.current = h;
        setHeight(h);
      }
    };
    // The observer's first call comes with the first layout, before it is painted: measuring
    // here would force that layout inside the render.
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    if (ro) ro.observe(el);
    else measure();
    window.addEventListener('resize', measure);
    window.visualViewport?.addEventListener('resize', measure);
    return () => {
      ro?.disconnect();
      window.removeEventListener('resize', measure);
      window.visualViewport?.removeEventListener('resize', measure);
    };
  }, [off]);

  return height;
}
