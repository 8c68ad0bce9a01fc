// Page canvases drawn through an OffscreenCanvas their element shows.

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
