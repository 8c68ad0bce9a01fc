// English texts of dots and boxes; translations live in src/i18n/<lang>/dots-and-boxes.json.
import { gameStrings } from '../../kit/text/text';

/**
 * Holds the English texts with their {placeholders} and hands them with the namespace to
 * gameStrings to get t; the const assertion keeps the keys and texts literal, and TextKey follows
 * from the keys.
 */
export const NS = 'dots-and-boxes';

export const TEXT = {
  you: 'You',
  yellow: 'yellow',
  blue: 'blue',
  boxes: 'boxes',
  resultLine: '{a} {x} – {y} {b}',
  boardSize: 'Board size',
  sizeTitle: '{size} × {size} boxes',
  sizeBoard: '{size}×{size} board',
  hint: 'Tap between two dots to draw a line · close a box to go again',
  board: 'Dots and boxes, {size} by {size}',
  lineAcross: 'Line {n}, across',
  lineDown: 'Line {n}, down',
} as const satisfies Record<string, string>;

export type TextKey = keyof typeof TEXT;

export const t = gameStrings(NS, TEXT);
