// Pointer helpers of the arena screens: board-local points and pointer capture.

export interface BoardPoint {
  x: number;
  y: number;
}

/** Where the pointer is, in the board's own CSS pixels from its top left corner. */
export function boardPoint(board: Element, e: { clientX: number; clientY: number }): BoardPoint {
  const box = board.getBoundingClientRect();
  return { x: e.clientX - box.left, y: e.clientY - box.top };
}

/** Keeps the pointer's moves on the element; a pointer that is already gone is let be. */
export function capturePointer(el: Element, pointerId: number): void {
  try {
    el.setPointerCapture(pointerId);
  } catch {
    /* the pointer is gone */
  }
}
