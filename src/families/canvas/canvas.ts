// Canvas set-up and input guards shared by the canvas game screens.
import { canvasBacking } from './offscreen';

function pixelRatio(cap: number): number {
  const r = typeof window !== 'undefined' ? window.devicePixelRatio : undefined;
  return Math.min(typeof r === 'number' && r > 0 ? r : 1, cap);
}

// The offscreen contexts sit in their own module: pages that take only them load no more of this one.
export { canvasBacking, clearContext, opaqueContext, pageCanvasOf } from './offscreen';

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
