// The picture as a short text: strokes simplified, then every number written as zigzag letters of
// five bits each (bit 5 says more letters follow). The decoder checks every limit and never throws.
import { visibleActions } from '../../families/party/drawing';
import type { DrawingAction, FillAction, StrokeAction } from '../../families/party/palette';
import { PROOF_ALPHABET } from '../../kit/packed';

export const TELEPHONE_DRAWING_LIMITS = Object.freeze({
  actions: 900,
  points: 9000,
  strokePoints: 3000,
  chars: 48000,
});

/** The 64 letters of a drawing text (the base64url order). */
export const DRAWING_ALPHABET = PROOF_ALPHABET;

const CANVAS_W = 1000;
const CANVAS_H = 750;
const COLOURS = 16;
const SIZES = 4;
const FILL_TAG = 2;
const MAX_LETTERS = 6;

/** Letter value by character code; -1 for anything outside the alphabet. */
const LETTER_VALUE: Int8Array = (() => {
  const t = new Int8Array(128).fill(-1);
  for (let i = 0; i < DRAWING_ALPHABET.length; i++) t[DRAWING_ALPHABET.charCodeAt(i)] = i;
  return t;
})();

/** The points of all strokes plus one for each fill. */
export function countInkPoints(actions: readonly DrawingAction[]): number {
  let n = 0;
  for (const a of actions) {
    if (a.k === 's') n += Math.floor(a.p.length / 2);
    else if (a.k === 'f') n += 1;
  }
  return n;
}

/** Distance of point i from the line through a and b (from a itself when a and b coincide). */
function distance(p: readonly number[], i: number, a: number, b: number): number {
  const ax = p[2 * a]!, ay = p[2 * a + 1]!;
  const dx = p[2 * b]! - ax, dy = p[2 * b + 1]! - ay;
  const px = p[2 * i]! - ax, py = p[2 * i + 1]! - ay;
  const len = Math.hypot(dx, dy);
  if (len === 0) return Math.hypot(px, py);
  return Math.abs(dx * py - dy * px) / len;
}

/** Ramer-Douglas-Peucker over a flat point list, with an explicit stack; keeps both ends. */
export function simplifyStroke(points: readonly number[], tolerance = 1.4): number[] {
  const n = Math.floor(points.length / 2);
  if (n <= 2) return points.slice();
  const keep = new Uint8Array(n);
  keep[0] = 1;
  keep[n - 1] = 1;
  const stack: number[] = [0, n - 1];
  while (stack.length > 0) {
    const b = stack.pop()!;
    const a = stack.pop()!;
    let best = -1;
    let bestD = tolerance;
    for (let i = a + 1; i < b; i++) {
      const d = distance(points, i, a, b);
      if (d > bestD) {
        bestD = d;
        best = i;
      }
    }
    if (best >= 0) {
      keep[best] = 1;
      stack.push(a, best, best, b);
    }
  }
  const out: number[] = [];
  for (let i = 0; i < n; i++) if (keep[i]) out.push(points[2 * i]!, points[2 * i + 1]!);
  return out;
}

/** Appends the letters of a whole number: zigzag, then five bits a letter, lowest first. */
export function writeVarint(letters: string[], value: number): void {
  const v = Number.isFinite(value) ? Math.trunc(value) : 0;
  let u = v >= 0 ? 2 * v : -2 * v - 1;
  do {
    let letter = u % 32;
    u = Math.floor(u / 32);
    if (u > 0) letter += 32;
    letters.push(DRAWING_ALPHABET[letter]!);
  } while (u > 0);
}

/** Half up, then onto 0..max; a value that is not a number counts as 0. */
function canvasCoord(v: number, max: number): number {
  const r = Math.floor(v + 0.5);
  if (Number.isNaN(r)) return 0;
  return Math.min(max, Math.max(0, r));
}

/** The drawing text of the actions behind the last clear; never fails, checks no limit. */
export function encodeDrawing(actions: readonly DrawingAction[], tolerance = 1.4): string {
  const out: string[] = [];
  for (const a of visibleActions(actions)) {
    if (a.k === 's') {
      const n = Math.floor(a.p.length / 2);
      const clamped: number[] = new Array(2 * n);
      for (let i = 0; i < n; i++) {
        clamped[2 * i] = canvasCoord(a.p[2 * i]!, CANVAS_W);
        clamped[2 * i + 1] = canvasCoord(a.p[2 * i + 1]!, CANVAS_H);
      }
      const p = simplifyStroke(clamped, tolerance);
      const kept = p.length / 2;
      if (kept === 0) continue;
      writeVarint(out, a.tool === 1 ? 1 : 0);
      writeVarint(out, a.c);
      writeVarint(out, a.s);
      writeVarint(out, kept);
      writeVarint(out, p[0]!);
      writeVarint(out, p[1]!);
      for (let i = 1; i < kept; i++) {
        writeVarint(out, p[2 * i]! - p[2 * i - 2]!);
        writeVarint(out, p[2 * i + 1]! - p[2 * i - 1]!);
      }
    } else if (a.k === 'f') {
      writeVarint(out, FILL_TAG);
      writeVarint(out, a.c);
      writeVarint(out, canvasCoord(a.x, CANVAS_W));
      writeVarint(out, canvasCoord(a.y, CANVAS_H));
    }
  }
  return out.join('');
}

/** Thrown by the number reader at a broken or cut-off number; caught by the decoder. */
const BROKEN = Symbol('broken');

/** The actions of a drawing text (strokes and fills), or null for any text that breaks a rule. */
export function decodeDrawing(value: unknown): DrawingAction[] | null {
  if (typeof value !== 'string' || value.length > TELEPHONE_DRAWING_LIMITS.chars) return null;
  const text = value;
  let at = 0;
  const read = (): number => {
    let u = 0;
    let scale = 1;
    for (let i = 0; i < MAX_LETTERS; i++) {
      if (at >= text.length) throw BROKEN;
      const code = text.charCodeAt(at++);
      const letter = code < 128 ? LETTER_VALUE[code]! : -1;
      if (letter < 0) throw BROKEN;
      u += (letter & 31) * scale;
      if ((letter & 32) === 0) return u % 2 === 1 ? -(u + 1) / 2 : u / 2;
      scale *= 32;
    }
    throw BROKEN;
  };
  const inCanvas = (x: number, y: number) => x >= 0 && x <= CANVAS_W && y >= 0 && y <= CANVAS_H;
  const actions: DrawingAction[] = [];
  let ink = 0;
  try {
    while (at < text.length) {
      if (actions.length >= TELEPHONE_DRAWING_LIMITS.actions) return null;
      const tag = read();
      if (tag === 0 || tag === 1) {
        const c = read();
        const s = read();
        const count = read();
        if (c < 0 || c >= COLOURS || s < 0 || s >= SIZES || count < 1 || count > TELEPHONE_DRAWING_LIMITS.strokePoints) return null;
        ink += count;
        if (ink > TELEPHONE_DRAWING_LIMITS.points) return null;
        let x = read();
        let y = read();
        if (!inCanvas(x, y)) return null;
        const p: number[] = [x, y];
        for (let i = 1; i < count; i++) {
          x += read();
          y += read();
          if (!inCanvas(x, y)) return null;
          p.push(x, y);
        }
        const stroke: StrokeAction = { k: 's', tool: tag, c, s, p };
        actions.push(stroke);
      } else if (tag === FILL_TAG) {
        const c = read();
        const x = read();
        const y = read();
        if (c < 0 || c >= COLOURS || !inCanvas(x, y)) return null;
        ink += 1;
        const fill: FillAction = { k: 'f', c, x, y };
        actions.push(fill);
      } else {
        return null;
      }
    }
  } catch {
    return null;
  }
  return actions;
}
