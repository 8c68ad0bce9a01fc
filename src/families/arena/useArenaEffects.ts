// The two effects of an arena screen's board: its canvas' frames and its listeners.
import { useEffect, useLayoutEffect } from 'preact/hooks';
import { listenAll, type Listening } from '../arcade/listen';

type Held<T> = { readonly current: T | null };

/** Starts `start` once the board and its canvas are mounted, with the canvas' opaque 2D context; its return undoes it. */
export function useArenaCanvas(
  boardRef: Held<HTMLElement>,
  canvasRef: Held<HTMLCanvasElement>,
  start: (board: HTMLElement, canvas: HTMLCanvasElement, ctx: CanvasRenderingContext2D) => () => void,
): void {
  useLayoutEffect(() => {
    const board = boardRef.current;
    const canvas = canvasRef.current;
    if (!board || !canvas) return;
    const ctx = canvas.getContext('2d', { alpha: false });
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
