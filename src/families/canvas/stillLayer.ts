// A frame's still bottom layer (ground, board, background) kept in a canvas of its own while its
// key stays the same, and copied pixel for pixel under the moving things instead of drawn anew.

export interface StillLayer {
  /**
   * Paints the layer over the whole of ctx's canvas: `paint` draws it (from the identity
   * transform, on a cleared canvas when kept) straight into ctx the first frame a key is seen,
   * into the kept canvas the second frame running, and from then on the kept copy is put down.
   * `paint` must draw the same for the same key; what comes after sets its own state.
   */
  draw(ctx: CanvasRenderingContext2D, key: string, paint: (g: CanvasRenderingContext2D) => void): void;
  /** Forgets the kept copy (what the layer shows changed without its key). */
  reset(): void;
}

/** A canvas kept off the page, or a stand-in for one in tests. */
export type Surface = { width: number; height: number; getContext(kind: '2d', settings?: CanvasRenderingContext2DSettings): CanvasRenderingContext2D | null };

/** A new canvas off the page, or null where there is no document. */
export const newCanvas = (): Surface | null => (typeof document === 'undefined' ? null : document.createElement('canvas'));

/**
 * `opaque`: the layer paints every pixel of the frame opaque. It is then kept on an opaque canvas
 * and put down over the frame as it is, which a software canvas does several times faster than a copy.
 */
export function stillLayer(make: () => Surface | null = newCanvas, { opaque = false }: { opaque?: boolean } = {}): StillLayer {
  let kept = '';
  let asked = '';
  let surface: Surface | null = null;
  let g: CanvasRenderingContext2D | null = null;
  return {
    draw(ctx, key, paint) {
      if (!ctx.canvas) {
        paint(ctx);
        return;
      }
      const full = `${ctx.canvas.width}x${ctx.canvas.height}|${key}`;
      if (full !== kept) {
        const again = full === asked;
        asked = full;
        if (again && !surface) {
          surface = make();
          g = surface?.getContext('2d', opaque ? { alpha: false } : undefined) ?? null;
        }
        if (!again || !surface || !g) {
          paint(ctx);
          return;
        }
        // setting the size clears the canvas and its state
        surface.width = ctx.canvas.width;
        surface.height = ctx.canvas.height;
        paint(g);
        kept = full;
      }
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.globalCompositeOperation = opaque ? 'source-over' : 'copy';
      ctx.drawImage(surface as unknown as CanvasImageSource, 0, 0);
      ctx.restore();
    },
    reset() {
      kept = '';
      asked = '';
    },
  };
}
