// Hooks that keep a canvas board sized to the room the page leaves for it.
import type { RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { stageWidth } from '../../kit/frame/GameShell';
import { fitBoardScale, fitBoardSize, measureBoardRoom, type BoardRoom, type BoardSize } from './layout';

/**
 * Measures the room around the board now and on every wrapper, window and visual-viewport resize
 * while `ready`; a measure with either element missing does nothing.
 */
function useMeasure(
  ready: boolean,
  wrapRef: RefObject<HTMLElement>,
  boardRef: RefObject<HTMLElement>,
  pad: number,
  use: (room: BoardRoom) => void,
  deps: unknown[],
): void {
  useLayoutEffect(() => {
    if (!ready) return;
    const measure = () => {
      const wrap = wrapRef.current;
      const board = boardRef.current;
      if (wrap && board) use(measureBoardRoom(wrap, board, pad));
    };
    measure();
    const wrap = wrapRef.current;
    const ro = typeof ResizeObserver !== 'undefined' && wrap ? new ResizeObserver(() => measure()) : null;
    if (ro && wrap) ro.observe(wrap);
    const vv = window.visualViewport;
    window.addEventListener('resize', measure);
    vv?.addEventListener('resize', measure);
    return () => {
      ro?.disconnect();
      window.removeEventListener('resize', measure);
      vv?.removeEventListener('resize', measure);
    };
  }, [ready, pad, ...deps]);
}

/** The width and height a board may take: the first screenful when it fits, else the room under the pinned header. */
export function useBoardSize(
  ready: boolean,
  wrapRef: RefObject<HTMLElement>,
  boardRef: RefObject<HTMLElement>,
  pad = 6,
  minH = 300,
): BoardSize {
  const [size, setSize] = useState<BoardSize>({ w: 360, h: 520 });
  const fits = useRef<boolean | null>(null);
  const current = useRef(size);
  useMeasure(
    ready,
    wrapRef,
    boardRef,
    pad,
    (room) => {
      const next = fitBoardSize(room, fits.current, minH);
      fits.current = next.fits;
      const cur = current.current;
      if (Math.abs(next.size.w - cur.w) >= 2 || Math.abs(next.size.h - cur.h) >= 2) {
        current.current = next.size;
        setSize(next.size);
      }
    },
    [minH],
  );
  return size;
}

export interface BoardScaleOptions {
  border?: number;
  min?: number;
  max?: number;
  minH?: number;
  /** Least height taken under the pinned header (300). */
  floorH?: number;
  /** The scale before the first measure (1). */
  initial?: number;
}

/**
 * The scale a board's first measure finds where the stage's width is what limits it (a phone held
 * upright), worked out before the board is in the page; `fallback` off a game page.
 */
export function firstBoardScale(
  logicalW: number,
  logicalH: number,
  limits: { min: number; max: number; minH: number; floorH?: number },
  fallback = 1,
): number {
  const width = stageWidth();
  return width === null ? fallback : fitBoardScale({ width, atTop: Infinity, pinned: Infinity }, logicalW, logicalH, limits);
}

/** CSS pixels per logical unit for a board of logicalW × logicalH. */
export function useBoardScale(
  ready: boolean,
  wrapRef: RefObject<HTMLElement>,
  boardRef: RefObject<HTMLElement>,
  logicalW: number,
  logicalH: number,
  { border = 6, min = 0.55, max = 1.6, minH = 380, floorH = 300, initial = 1 }: BoardScaleOptions = {},
): number {
  const [scale, setScale] = useState(initial);
  const current = useRef(scale);
  useMeasure(
    ready,
    wrapRef,
    boardRef,
    border,
    (room) => {
      const next = fitBoardScale(room, logicalW, logicalH, { min, max, minH, floorH });
      if (Math.abs(next - current.current) >= 0.002) {
        current.current = next;
        setScale(next);
      }
    },
    [logicalW, logicalH, min, max, minH, floorH],
  );
  return scale;
}
