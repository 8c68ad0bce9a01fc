// The board's size: 4:3 up to 760 px wide on a wide column, tall (up to 1.6 widths) on a phone.

/** The board's border on each side, outside the drawn box. */
const BORDER = 3;

/**
 * The drawn box for a column width and the room below the board's top (both without the border):
 * the whole board, border and all, keeps to the column and at least 380 px of room.
 */
export function ghostBoardSize(col: number, room: number): { w: number; h: number } {
  const outer = col + 2 * BORDER;
  const avail = Math.max(380, room);
  let w: number;
  let h: number;
  if (outer >= 620) {
    w = Math.floor(Math.min(outer, 760, (avail * 4) / 3));
    h = Math.round((w * 3) / 4);
  } else {
    w = outer;
    h = Math.round(Math.max(Math.min(470, w * 1.6), Math.min(avail, w * 1.6)));
  }
  return { w: w - 2 * BORDER, h: h - 2 * BORDER };
}
