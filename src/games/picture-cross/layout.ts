// Sizing of the board to the stage, and the cell under a point.
import type { PicturePuzzle } from './pictures';

export interface PictureLayout {
  cell: number;
  zoomed: boolean;
  canZoom: boolean;
  side: boolean;
  rcw: number;
  cch: number;
  font: number;
}

export const ZOOM_BELOW = 28;
export const ZOOMED_CELL = 34;

export function pictureLayout(p: PicturePuzzle, stageWidth: number, windowHeight: number, zoom: boolean): PictureLayout {
  const R = Math.max(...p.rows.map((c) => c.length));
  const C = Math.max(...p.cols.map((c) => c.length));
  const wide = [...p.rows, ...p.cols].some((c) => c.some((n) => n >= 10));
  // The width of one clue number as a share of a cell; two-digit numbers need more.
  const f = wide ? 0.74 : 0.58;
  const side = stageWidth >= 760;
  const A = Math.max(200, side ? stageWidth - 265 : stageWidth) - 6;
  // A row takes p.w cells plus R clue numbers of f cells each. For 10 columns, one number and f =
  // 0.74 at stage width 374, that is floor(358 / 10.74) = 33.
  const byWidth = Math.floor((A - 10) / (p.w + R * f));
  const byHeight = Math.floor((windowHeight * 0.68 - 10) / (p.h + C * f));
  // The minimum of 12 wins over the fit, so on a very small stage the board can be larger than its
  // space.
  const base = Math.max(12, Math.min(byWidth, byHeight, 46));
  const canZoom = base < ZOOM_BELOW;
  const zoomed = canZoom && zoom;
  const cell = zoomed ? Math.max(base, ZOOMED_CELL) : base;
  return {
    cell,
    zoomed,
    canZoom,
    side,
    rcw: Math.ceil(R * f * cell + 10),
    cch: Math.ceil(C * f * cell + 8),
    font: Math.max(9, Math.round(cell * (wide ? 0.46 : 0.52))),
  };
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The cell at (x, y) given the first cell's box; clamped to the board, or null outside it. */
export function cellAtPoint(first: Box, w: number, h: number, x: number, y: number, clamp: boolean): number | null {
  // With the first cell at left 100 and 20 wide, x 145 gives column 2. Points left of or above the
  // board give negative numbers, which the checks below catch.
  let col = Math.floor((x - first.left) / first.width);
  let row = Math.floor((y - first.top) / first.height);
  if (clamp) {
    col = Math.min(w - 1, Math.max(0, col));
    row = Math.min(h - 1, Math.max(0, row));
  } else if (col < 0 || row < 0 || col >= w || row >= h) return null;
  return row * w + col;
}
