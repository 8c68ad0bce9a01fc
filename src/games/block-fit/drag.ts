// Where a dragged piece lands: its floating corner from the pointer, and the anchor it snaps to.
import { fitsAt, type Shape } from './rules';

/** Movement in pixels before a press on a piece becomes a drag. */
export const DRAG_START_PX = 6;
/** Farthest a drop may be from a legal anchor, in cells, and still snap to it. */
export const SNAP_CELLS = 0.75;

export interface Anchor {
  r: number;
  c: number;
}

/**
 * Top-left corner of the floating piece for a pointer at (x, y): centred on a mouse, and above the
 * finger on touch so that the piece stays in sight.
 */
export function floatCorner(x: number, y: number, rows: number, cols: number, cell: number, touch: boolean): { x: number; y: number } {
  return { x: x - (cols * cell) / 2, y: touch ? y - rows * cell - 1.1 * cell : y - (rows * cell) / 2 };
}

/** The anchor for a corner at fractional board row fr and column fc, or null when none fits near. */
export function snapAnchor(board: readonly number[], shape: Shape, fr: number, fc: number): Anchor | null {
  const r0 = Math.round(fr);
  const c0 = Math.round(fc);
  if (fitsAt(board, shape, r0, c0)) return { r: r0, c: c0 };
  const lo = [Math.floor(fr), Math.floor(fc)];
  const hi = [Math.ceil(fr), Math.ceil(fc)];
  const tries: [number, number][] = [
    [lo[0]!, lo[1]!],
    [lo[0]!, hi[1]!],
    [hi[0]!, lo[1]!],
    [hi[0]!, hi[1]!],
  ];
  let best: Anchor | null = null;
  let bestD = SNAP_CELLS;
  for (const [r, c] of tries) {
    if (!fitsAt(board, shape, r, c)) continue;
    const d = Math.hypot(fr - r, fc - c);
    if (d < bestD) {
      bestD = d;
      best = { r: r || 0, c: c || 0 }; // ceil of a small negative is -0
    }
  }
  return best;
}

/** The anchor that centres a piece of rows × cols on a cell. */
export function centredAnchor(row: number, col: number, rows: number, cols: number): Anchor {
  return { r: row - Math.floor((rows - 1) / 2), c: col - Math.floor((cols - 1) / 2) };
}
