// Swipes on the board: a drag gives one swipe each time it travels past the threshold (1.3 times
// farther after the first); presses on the start card and on labels stay the page's.
import type { InputLetter } from './runner';

/** Places on the board whose presses and gestures are left alone, besides its controls. */
export const BOARD_SKIP = 'label, .gr-start';

/** The swipe a drag of (dx, dy) gives on a board w wide after `swipes` swipes, or null short of the threshold. */
export function swipeLetter(dx: number, dy: number, w: number, swipes: number): InputLetter | null {
  const th = Math.max(16, Math.min(34, w * 0.05)) * (swipes > 0 ? 1.3 : 1);
  if (Math.max(Math.abs(dx), Math.abs(dy)) < th) return null;
  return Math.abs(dx) > Math.abs(dy) ? (dx < 0 ? 'L' : 'R') : dy < 0 ? 'J' : 'S';
}
