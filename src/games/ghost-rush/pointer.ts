// Presses and swipes on the board: a press starts, resumes or races again; a drag gives one swipe
// each time it travels past the threshold (1.3 times farther after the first).
import { useEffect, useRef, type MutableRef } from 'preact/hooks';
import type { InputLetter } from './runner';

const SKIP = 'button, a, input, select, textarea, label, .gr-start';

export interface BoardPointer {
  dialogOpen(): boolean;
  /** A press on the board; true when it begins a swipe. */
  press(): boolean;
  swipe(action: InputLetter): void;
}

export function useBoardPointer(rootRef: MutableRef<HTMLElement | null>, boardRef: MutableRef<HTMLElement | null>, on: BoardPointer): void {
  const live = useRef(on);
  live.current = on;
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let id: number | null = null;
    let ax = 0;
    let ay = 0;
    let swipes = 0;
    const outside = (e: Event) => !!(e.target as Element).closest?.(SKIP) || !boardRef.current?.contains(e.target as Node);
    const down = (e: PointerEvent) => {
      if (e.button !== 0 || outside(e)) return;
      e.preventDefault();
      if (live.current.dialogOpen() || !live.current.press()) return;
      id = e.pointerId;
      ax = e.clientX;
      ay = e.clientY;
      swipes = 0;
      try {
        root.setPointerCapture(e.pointerId);
      } catch {
        // a pointer that has already gone
      }
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      const dx = e.clientX - ax;
      const dy = e.clientY - ay;
      const w = boardRef.current?.clientWidth ?? 300;
      const th = Math.max(16, Math.min(34, w * 0.05)) * (swipes > 0 ? 1.3 : 1);
      if (Math.max(Math.abs(dx), Math.abs(dy)) < th) return;
      live.current.swipe(Math.abs(dx) > Math.abs(dy) ? (dx < 0 ? 'L' : 'R') : dy < 0 ? 'J' : 'S');
      swipes++;
      ax = e.clientX;
      ay = e.clientY;
    };
    const end = (e: PointerEvent) => {
      if (e.pointerId === id) id = null;
    };
    const stopDefault = (e: Event) => {
      if (!outside(e)) e.preventDefault();
    };
    const quiet = ['touchstart', 'touchmove', 'dblclick', 'contextmenu'];
    root.addEventListener('pointerdown', down);
    root.addEventListener('pointermove', move);
    root.addEventListener('pointerup', end);
    root.addEventListener('pointercancel', end);
    for (const ev of quiet) root.addEventListener(ev, stopDefault, { passive: false });
    return () => {
      root.removeEventListener('pointerdown', down);
      root.removeEventListener('pointermove', move);
      root.removeEventListener('pointerup', end);
      root.removeEventListener('pointercancel', end);
      for (const ev of quiet) root.removeEventListener(ev, stopDefault);
    };
  }, []);
}
