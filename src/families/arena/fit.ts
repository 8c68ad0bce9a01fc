// Fitting an arena's canvas to its board: the pixel ratio, the backing store, the board's height.
import { canvasBacking, runFrameLoop, sizeCanvas } from '../canvas/canvas';
import { watchSize } from '../canvas/watchSize';

export interface CanvasFit {
  w: number;
  h: number;
  ratio: number;
}

/** Device pixels per CSS pixel of the arenas' canvases, at most three. */
export const canvasRatio = (): number => Math.min(3, window.devicePixelRatio || 1);

/**
 * Sizes the board to `height` (given its width and its top on the page) and the canvas to the
 * board, the backing store at the device's ratio.
 */
export function fitBoardCanvas(board: HTMLElement, canvas: HTMLCanvasElement, height: (width: number, pageTop: number) => number): CanvasFit {
  const w = Math.round(board.clientWidth);
  const top = board.getBoundingClientRect().top + window.scrollY;
  const h = Math.round(height(w, top));
  board.style.height = `${h}px`;
  sizeCanvas(canvas, w, h);
  return { w, h, ratio: canvasRatio() };
}

/**
 * Fits the board and canvas now and again on every size change of the board; `current()`, asked
 * each frame, fits again first when the pixel ratio changed (the window moved to another screen).
 */
export function keepBoardCanvasFitted(
  board: HTMLElement,
  canvas: HTMLCanvasElement,
  height: (width: number, pageTop: number) => number,
  fitted?: () => void,
): { current(): CanvasFit; stop(): void } {
  let fit: CanvasFit = { w: 0, h: 0, ratio: 1 };
  const refit = () => {
    fit = fitBoardCanvas(board, canvas, height);
    fitted?.();
  };
  refit();
  const stop = watchSize([board], refit);
  return {
    current: () => {
      if (canvasRatio() !== fit.ratio) refit();
      return fit;
    },
    stop,
  };
}

/**
 * The display's frames over a fitted board: each with its time, the time since the last frame
 * (never negative, at most `maxFrameMs`) and the fit; frames while the board has no size are
 * skipped. The first frame drawn shows the board as it is (a time of 0): the time since the start
 * comes with the next frame, so the page's first picture waits for no catching up. Returns the stop.
 */
export function runBoardFrames(fitting: { current(): CanvasFit }, maxFrameMs: number, frame: (now: number, dt: number, fit: CanvasFit) => void): () => void {
  let last = performance.now();
  let drawn = false;
  return runFrameLoop(() => {
    const now = performance.now();
    const fit = fitting.current();
    if (fit.w > 0 && fit.h > 0 && !drawn) {
      drawn = true;
      frame(now, 0, fit);
      return;
    }
    const dt = Math.min(Math.max(0, now - last), maxFrameMs);
    last = now;
    if (fit.w <= 0 || fit.h <= 0) return;
    frame(now, dt, fit);
  });
}

/** Keeps a canvas at a CSS size given each frame, resizing its backing store only on a change; gives the ratio. */
export function canvasSizer(canvas: HTMLCanvasElement): (w: number, h: number) => number {
  let size = { w: 0, h: 0, ratio: 0 };
  return (w, h) => {
    const ratio = canvasRatio();
    if (w !== size.w || h !== size.h || ratio !== size.ratio) {
      size = { w, h, ratio };
      const b = canvasBacking(canvas);
      b.width = Math.max(1, Math.round(w * ratio));
      b.height = Math.max(1, Math.round(h * ratio));
      canvas.style.width = `${w}px`;
      canvas.style.height = `${h}px`;
    }
    return ratio;
  };
}

/** Board height from its width and the room left in the window: tall on a phone, wide on a desk. */
export function arenaBoardHeight(width: number, room: number): number {
  const wanted = width < 600 ? width * 1.7 : width * 0.8;
  return Math.round(Math.max(300, Math.min(room, Math.min(760, wanted))));
}
