// What the pad may still add to a drawing so that its hand-in always decodes: the actions behind
// the last clear, their points, and a bound on the letters of their drawing text.
import { visibleActions } from '../../families/party/drawing';
import type { DrawingAction, StrokeAction } from '../../families/party/palette';
import { TELEPHONE_DRAWING_LIMITS } from './drawingCode';

/** Letters of one number in the drawing text (zigzag, five bits a letter). */
export function letters(v: number): number {
  let u = v >= 0 ? 2 * v : -2 * v - 1;
  let n = 1;
  while (u >= 32) {
    u = Math.floor(u / 32);
    n += 1;
  }
  return n;
}

/**
 * Letters of a stroke's head: tool, colour and size one each, the count at most three, the first
 * point's x and y at most three each.
 */
export const STROKE_HEAD = 12;
/** A fill: tag and colour one each, x and y at most three each. */
export const FILL_LETTERS = 8;

/** Letters of the step from point i − 1 to point i of a flat list. */
export const stepLetters = (p: readonly number[], i: number): number => letters(p[2 * i]! - p[2 * i - 2]!) + letters(p[2 * i + 1]! - p[2 * i - 1]!);

export interface PadBudget {
  actions: number;
  points: number;
  /** Never fewer than the encoded text's length: simplifying drops points, and a merged step never takes more letters than the two it replaces. */
  chars: number;
}

function strokeLetters(a: StrokeAction): number {
  let n = STROKE_HEAD;
  const count = Math.floor(a.p.length / 2);
  for (let i = 1; i < count; i++) n += stepLetters(a.p, i);
  return n;
}

/** What the drawing behind the last clear uses of the limits. */
export function padBudget(actions: readonly DrawingAction[]): PadBudget {
  const b: PadBudget = { actions: 0, points: 0, chars: 0 };
  for (const a of visibleActions(actions)) {
    b.actions += 1;
    if (a.k === 's') {
      b.points += Math.floor(a.p.length / 2);
      b.chars += strokeLetters(a);
    } else if (a.k === 'f') {
      b.points += 1;
      b.chars += FILL_LETTERS;
    }
  }
  return b;
}

const L = TELEPHONE_DRAWING_LIMITS;

/** Room for one more action of one point (a stroke's first point or a fill). */
export const roomForAction = (b: PadBudget, letters: number): boolean => b.actions < L.actions && b.points < L.points && b.chars + letters <= L.chars;

/** Room for one more point of `letters` letters on a stroke that already holds `strokePoints`. */
export const roomForPoint = (b: PadBudget, strokePoints: number, letters: number): boolean =>
  strokePoints < L.strokePoints && b.points < L.points && b.chars + letters <= L.chars;
