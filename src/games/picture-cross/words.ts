// Picture names, thing phrases and hint messages in the page's language.
import { gameStrings } from '../../kit/text/text';
import { pictureNameKey, type PicturePuzzle } from './pictures';
import type { PictureHint } from './state';
import { NS, TEXT } from './text';

export const t = gameStrings(NS, TEXT);

/**
 * Looks at own keys only, so names that every object inherits do not pass as texts.
 */
const has = (key: string) => Object.prototype.hasOwnProperty.call(TEXT, key);

/**
 * "Hot air balloon" looks up picHotAirBalloon; a name without a text is shown as it is.
 */
export function pictureName(name: string): string {
  const key = `pic${pictureNameKey(name)}`;
  return has(key) ? t(key) : name;
}

export interface ThingPiece {
  text: string;
  bold: boolean;
}

/** "a *heart*" → plain "a ", bold "heart". */
export function pictureThing(name: string): ThingPiece[] {
  const key = `it${pictureNameKey(name)}`;
  // Splitting at the stars leaves the marked words at odd positions: "a *heart*" gives "a ",
  // "heart" and "", and the empty piece is dropped. Without a phrase the whole name is marked, so
  // it is all bold.
  const phrase = has(key) ? t(key) : `*${name.toLowerCase()}*`;
  return phrase
    .split('*')
    .map((text, i) => ({ text, bold: i % 2 === 1 }))
    .filter((p) => p.text.length > 0);
}

export const sizeLabel = (size: number): string => `${size}×${size}`;

/**
 * Each pair has the filled message first and the empty one second; `pictureHintText` picks by that
 * order.
 */
const HINT_KEYS = {
  wrong: ['hintWrongFill', 'hintWrongEmpty'],
  row: ['hintRowFill', 'hintRowEmpty'],
  col: ['hintColFill', 'hintColEmpty'],
  reveal: ['hintRevealFill', 'hintRevealEmpty'],
} as const;

/**
 * Row and column are shown from 1: cell 7 on a board 5 wide is row 2, column 3.
 */
export function pictureHintText(p: PicturePuzzle, hint: PictureHint): string {
  const row = Math.floor(hint.cell / p.w) + 1;
  const col = (hint.cell % p.w) + 1;
  const w = hint.why;
  const keys = w.kind === 'line' ? HINT_KEYS[w.col ? 'col' : 'row'] : HINT_KEYS[w.kind];
  const key = keys[hint.value === 1 ? 0 : 1];
  return w.kind === 'line' ? t(key, { row, col, line: w.line, clue: w.clue.join(' ') }) : t(key, { row, col });
}
