// The minesweeper board's size on the page, pure: the cell size that fits the width and the room
// under the bars, the expert board turned on its side on narrow portrait screens, and the zoom.
import { MINE_LEVELS, type MineLevel } from './rules';

const MAX_CELL: Readonly<Record<MineLevel, number>> = { beginner: 42, intermediate: 32, expert: 30, daily: 32 };
const MIN_CELL = 16;
/** Zoomed, cells a finger can hit; the board then scrolls inside its frame. */
export const ZOOM_CELL = 40;
const TURN_BELOW = 24;

export interface MineLayout {
  turned: boolean;
  drawnRows: number;
  drawnCols: number;
  canZoom: boolean;
  zoomed: boolean;
  cellSize: number;
}

/**
 * `width` is the board frame's, `room` the height the board may take (null until measured),
 * `zoom` the player's choice, taken only where cells would be smaller than a finger.
 */
export function mineLayout(level: MineLevel, width: number | null, room: number | null, portrait: boolean, zoom: boolean): MineLayout {
  const spec = MINE_LEVELS[level];
  const usable = width === null ? null : Math.max(0, width - 16);
  const turned = spec.cols > spec.rows && portrait && usable !== null && usable / spec.cols < TURN_BELOW;
  const drawnRows = turned ? spec.cols : spec.rows;
  const drawnCols = turned ? spec.rows : spec.cols;
  const across = usable === null ? MAX_CELL[level] : usable / drawnCols;
  // The board's own padding and gaps take a few pixels of the height.
  const down = room === null ? Infinity : (room - (turned ? 4 : 6 + drawnRows - 1)) / drawnRows;
  const fitted = Math.min(MAX_CELL[level], Math.max(MIN_CELL, Math.floor(Math.min(across, down) * 4) / 4));
  const canZoom = fitted < ZOOM_CELL;
  const zoomed = zoom && canZoom;
  return { turned, drawnRows, drawnCols, canZoom, zoomed, cellSize: zoomed ? ZOOM_CELL : fitted };
}

/** Height of the page above and under the board (bars, status, hint) that a board of its own width is sure to leave room for. */
const SURE_CHROME = 240;

/** The board's height with cells of this size: its padding and, unless turned, the gaps between rows. */
const boardHeight = (l: MineLayout): number => l.drawnRows * l.cellSize + (l.turned ? 4 : 6 + l.drawnRows - 1);

/**
 * Whether the room under the bars may shrink the board from its size at this width: a board that
 * fits the window less `SURE_CHROME` keeps its size whatever the bars take.
 */
export function mayNeedRoom(level: MineLevel, width: number | null, windowHeight: number, portrait: boolean): boolean {
  if (width === null) return false;
  return boardHeight(mineLayout(level, width, null, portrait, false)) > windowHeight - SURE_CHROME;
}

/** Whether two layouts draw the board alike. */
export const sameMineLayout = (a: MineLayout, b: MineLayout): boolean =>
  a.turned === b.turned && a.drawnRows === b.drawnRows && a.drawnCols === b.drawnCols && a.canZoom === b.canZoom && a.zoomed === b.zoomed && a.cellSize === b.cellSize;

/** The cell drawn at row R, column C. */
export const cellAt = (cols: number, turned: boolean, R: number, C: number): number => (turned ? C * cols + R : R * cols + C);

/** Where a cell is drawn: [row, column]. */
export function drawnOf(cols: number, turned: boolean, cell: number): [number, number] {
  const r = Math.floor(cell / cols);
  const c = cell % cols;
  return turned ? [c, r] : [r, c];
}
