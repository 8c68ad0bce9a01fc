// The board's scale and pixel sizes, shared by the screen's fit, the renderer and the page's early
// board image: the same numbers from the same sums wherever they are worked out.
import { CANVAS } from './boardArt';
import type { CarromSprites } from './sprites';

/** The scale for a board `size` CSS pixels wide, in thousandths, rounded down. */
export const scaleForSize = (size: number): number => Math.floor((size / CANVAS) * 1000 + 1e-7) / 1000;

/** The canvas's CSS side at scale k. */
export const canvasSide = (k: number): number => Math.round(CANVAS * k);

/** The device pixels the canvas is given at scale k. */
export const canvasPixels = (k: number, devicePixelRatio: number): number => Math.round(canvasSide(k) * Math.min(devicePixelRatio || 1, 3));

/** The renderer's device pixels a CSS pixel, from the canvas's width at scale k. */
export const drawRatio = (k: number, width: number): number => width / Math.max(1, CANVAS * k);

/** What the board image is drawn at: the scale, device pixels a CSS pixel, and its turn. */
export interface BoardArtSize {
  k: number;
  ratio: number;
  flipped: boolean;
}

/** A board image drawn ahead, with the size it was drawn at, and the disc sprites drawn with it. */
export interface BoardArt extends BoardArtSize {
  image: ImageBitmap;
  sprites?: CarromSprites<ImageBitmap> | null;
}

// The game section's widest content box and its side padding, then the board's own margin.
const SECTION_MAX = 720;
const SECTION_PAD = 16;
const BOARD_MARGIN = 8;
const LARGEST = 680;
/** The most the page takes above and below the board on a phone; with less room the height may bind. */
const ROOM_AROUND = 360;

/**
 * The board image's size the fit finds on a viewport where the board's width binds (a phone held
 * upright), from the viewport alone; null where the height may bind. The page checks the guess
 * against its own fit before it takes an image drawn for it.
 */
export function viewportArtSize(width: number, height: number, devicePixelRatio: number): BoardArtSize | null {
  if (![width, height, devicePixelRatio].every((n) => Number.isFinite(n) && n > 0)) return null;
  const size = Math.min(Math.min(width, SECTION_MAX) - SECTION_PAD - BOARD_MARGIN, LARGEST);
  if (size <= 0 || height - size < ROOM_AROUND) return null;
  const k = scaleForSize(size);
  return { k, ratio: drawRatio(k, canvasPixels(k, devicePixelRatio)), flipped: false };
}
