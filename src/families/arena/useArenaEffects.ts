// The two effects of an arena screen's board: its canvas' frames and its listeners.
import { useEffect, useLayoutEffect } from 'preact/hooks';
import { listenAll, type Listening } from '../arcade/listen';
import { opaqueContext } from '../canvas/canvas';

type Held<T> = { readonly current: T | null };

/**
 * Starts `start` once the board and its canvas are mounted, with the canvas' opaque 2D context;
 * its return undoes it. `offscreen`: the context draws on an OffscreenCanvas where the browser has
 * them (see opaqueContext), so `start` sizes the canvas through canvasBacking or sizeCanvas.
 */
export function useArenaCanvas(
  boardRef: Held<HTMLElement>,
  canvasRef: Held<HTMLCanvasElement>,
  start: (board: HTMLElement, canvas: HTMLCanvasElement, ctx: CanvasRenderingContext2D) => () => void,
  offscreen = false,
): void {
  useLayoutEffect(() => {
    const board = boardRef.current;
    const canvas = canvasRef.current;
    if (!board || !canvas) return;
    const ctx = offscreen ? opaqueContext(canvas) : canvas.getContext('2d', { alpha: false });
    if (!ctx) return;
    return start(board, canvas, ctx);
  }, []);
}

/** Adds the board's listeners (keys, pointers, focus, the hidden page) once it is mounted; removes them on unmount. */
export function useArenaInput(boardRef: Held<HTMLElement>, listeners: (board: HTMLElement) => Listening[]): void {
  useEffect(() => {
    const board = boardRef.current;
    if (!board) return;
    return listenAll(listeners(board));
  }, []);
}
