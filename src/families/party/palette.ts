// The drawing kit's record of an action, its palette, brush widths and page.

export const PAGE_WIDTH = 1000;
export const PAGE_HEIGHT = 750;
export const PAGE_COLOUR = '#FFFFFF';

export interface StrokeAction {
  k: 's';
  /** 0 pen, 1 eraser. */
  tool: number;
  c: number;
  s: number;
  /** x1, y1, x2, y2, ... (at least one point). */
  p: number[];
}
export interface FillAction {
  k: 'f';
  c: number;
  x: number;
  y: number;
}
export interface ClearAction {
  k: 'c';
}
export type DrawingAction = StrokeAction | FillAction | ClearAction;

/** The palette by index; the swatch shown is numbered index + 1. */
export const DRAW_COLORS: readonly string[] = [
  '#1A1A2E', '#FFFFFF', '#8E8CA3', '#FF5A6E', '#FF9F43', '#FFE14D', '#A6E35A', '#2FCB7A',
  '#35D0A8', '#4CC3FF', '#3F5BD9', '#B79CFF', '#FF8FC7', '#8B5A2B', '#FFD2A8', '#7A2E8E',
];

/** Line widths in bitmap pixels by size index. */
export const BRUSH_SIZES: readonly number[] = [4, 10, 20, 36];

/** A palette colour, index 0's for an index outside the table. */
export const drawColour = (c: number): string => (Number.isInteger(c) && c >= 0 && c < DRAW_COLORS.length ? DRAW_COLORS[c]! : DRAW_COLORS[0]!);

/** "#RRGGBB" as [r, g, b]. */
export function hexToRgb(colour: string): [number, number, number] {
  const n = parseInt(colour.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

