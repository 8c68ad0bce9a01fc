// Canvas set-up and input guards shared by the canvas game screens.

function pixelRatio(cap: number): number {
  const r = typeof window !== 'undefined' ? window.devicePixelRatio : undefined;
  return Math.min(typeof r === 'number' && r > 0 ? r : 1, cap);
}

type Backing = { width: number; height: number };

// A page canvas whose control went to an OffscreenCanvas keeps its backing store there; the
// offscreen canvas' context names the page's element back.
const backings = new WeakMap<HTMLCanvasElement, Backing>();
const elements = new WeakMap<object, HTMLCanvasElement>();

/** Where a page canvas' pixels live: the element, or the offscreen canvas its control went to. */
export const canvasBacking = (canvas: HTMLCanvasElement): Backing => backings.get(canvas) ?? canvas;

/** The page element a context draws for (its own canvas, or the element an offscreen canvas shows in); null off the page. */
export function pageCanvasOf(ctx: { canvas?: unknown }): HTMLCanvasElement | null {
  const c = ctx.canvas;
  if (!c || typeof c !== 'object') return null;
  if (typeof HTMLCanvasElement !== 'undefined' && c instanceof HTMLCanvasElement) return c;
  return elements.get(c) ?? null;
}

/**
 * An opaque 2D context for a page canvas. Where the browser can, the canvas hands its control to
 * an OffscreenCanvas drawn on this thread: its frames then reach the screen without the page's
 * commit copying the backing store. Size it with sizeCanvas or canvasBacking from then on.
 */
export const opaqueContext = (canvas: HTMLCanvasElement): CanvasRenderingContext2D | null => offscreenContext(canvas, false);

/** As opaqueContext, for a picture the page shows through where it leaves pixels clear. */
export const clearContext = (canvas: HTMLCanvasElement): CanvasRenderingContext2D | null => offscreenContext(canvas, true);

function offscreenContext(canvas: HTMLCanvasElement, alpha: boolean): CanvasRenderingContext2D | null {
  const opts: CanvasRenderingContext2DSettings = alpha ? {} : { alpha: false };
  // asked again: the same context, as getContext gives
  const moved = backings.get(canvas) as OffscreenCanvas | undefined;
  if (moved) return moved.getContext('2d', opts) as unknown as CanvasRenderingContext2D | null;
  // a page without offscreen 2D contexts (a test's document) draws on the element
  if (typeof canvas.transferControlToOffscreen === 'function' && typeof OffscreenCanvasRenderingContext2D === 'function') {
    let off: OffscreenCanvas | null = null;
    try {
      off = canvas.transferControlToOffscreen();
    } catch {
      // a canvas with a context already: drawn on as it is
    }
    if (off) {
      off.width = canvas.width;
      off.height = canvas.height;
      backings.set(canvas, off);
      elements.set(off, canvas);
      return off.getContext('2d', opts) as unknown as CanvasRenderingContext2D | null;
    }
  }
  return canvas.getContext('2d', opts);
}

function setSize(canvas: HTMLCanvasElement, cssW: number, cssH: number, ratio: number): void {
  canvas.style.width = `${cssW}px`;
  canvas.style.height = `${cssH}px`;
  const bw = Math.round(cssW * ratio);
  const bh = Math.round(cssH * ratio);
  const b = canvasBacking(canvas);
  if (b.width !== bw) b.width = bw;
  if (b.height !== bh) b.height = bh;
}

/** CSS size cssW × cssH with a backing store of up to three device pixels per CSS pixel. */
export function sizeCanvas(canvas: HTMLCanvasElement, cssW: number, cssH: number): void {
  setSize(canvas, cssW, cssH, pixelRatio(3));
}

/** A logical board at a scale, backing store capped at `maxRatio` device pixels per CSS pixel; returns the ratio. */
export function sizeCanvasScaled(canvas: HTMLCanvasElement, logicalW: number, logicalH: number, scale: number, maxRatio = 2): number {
  const ratio = pixelRatio(maxRatio);
  setSize(canvas, Math.round(logicalW * scale), Math.round(logicalH * scale), ratio);
  return ratio;
}

/** Stops touches that start or move on the element (a canvas, when there is one) from scrolling the page. */
export function blockTouchScroll(el: HTMLElement | null): () => void {
  if (!el) return () => {};
  const stop = (e: Event) => {
    if (e.cancelable) e.preventDefault();
  };
  el.addEventListener('touchstart', stop, { passive: false });
  el.addEventListener('touchmove', stop, { passive: false });
  return () => {
    el.removeEventListener('touchstart', stop);
    el.removeEventListener('touchmove', stop);
  };
}

/** Stops drags, pinches and double taps on the element from scrolling or zooming the page. */
export function blockTouchGestures(el: HTMLElement): () => void {
  const stop = (e: Event) => {
    if (e.cancelable) e.preventDefault();
  };
  const opts: AddEventListenerOptions = { passive: false };
  el.addEventListener('touchmove', stop, opts);
  el.addEventListener('gesturestart', stop, opts);
  el.addEventListener('dblclick', stop, opts);
  return () => {
    el.removeEventListener('touchmove', stop, opts);
    el.removeEventListener('gesturestart', stop, opts);
    el.removeEventListener('dblclick', stop, opts);
  };
}

export { runFrameLoop } from '../../kit/frameLoop';

/** Whether the main pointer is a finger. */
export function isCoarsePointer(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(pointer: coarse)').matches;
}

/** A click handler that runs `fn`, dropping the focus ring a mouse click leaves (keyboard presses keep it). */
export function blurAfter(fn: () => void): (e: MouseEvent) => void {
  return (e) => {
    if (e.detail > 0) (e.currentTarget as HTMLElement).blur();
    fn();
  };
}
