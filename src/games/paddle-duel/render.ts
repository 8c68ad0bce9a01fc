// Draws the paddle duel court, landscape or turned a quarter turn (left end at the bottom).
import { CREAM, disc, fadeAfter, fillRoundRect, INK, roundRectPath, YELLOW } from '../../families/canvas/draw';
import type { PaddleFx } from './fx';
import type { PaddleWorld } from './world';

/**
 * The court is 640 × 400; the 6 extra units each way hold its shadow.
 */
export const PADDLE_CANVAS_LONG = 646;
export const PADDLE_CANVAS_SHORT = 406;
export const PADDLE_COLORS = ['#ffe14d', '#ffffff'] as const;
const CORAL = '#ff6b57';
const TRAIL = '#ffd4cc';
const SCORE_INK = 'rgba(26, 26, 46, 0.11)';

/** 3 × 5 glyphs, read row by row. */
export const PIXEL_DIGITS = [
  '111101101101111',
  '010110010010111',
  '111001111100111',
  '111001111001111',
  '101101111001001',
  '111100111001111',
  '111100111101111',
  '111001001010010',
  '111101111101111',
  '111101111001111',
] as const;

export interface PaddleScene {
  w: PaddleWorld;
  fx: PaddleFx;
  now: number;
  portrait: boolean;
  /** CSS pixels per court unit. */
  scale: number;
  colors: readonly [string, string];
  reduce: boolean;
}

/** The canvas pixel of a court point: turned in portrait so the court's left end is at the bottom. */
export function courtToCanvas(x: number, y: number, k: number, portrait: boolean): [number, number] {
  return portrait ? [y * k, (640 - x) * k] : [x * k, y * k];
}

/** A screen offset (right, down) as a court offset, so shadows fall to the lower right either way. */
function screenOffset(dx: number, dy: number, portrait: boolean): [number, number] {
  // Solves the turned mapping backwards: moving down on screen lowers the court's x, and moving
  // right raises its y.
  return portrait ? [-dy, dx] : [dx, dy];
}

/** Whether the ball shows: hidden once over, and blinking (odd 180 ms periods) before a serve. */
export function ballShown(w: PaddleWorld, now: number, reduce: boolean): boolean {
  if (w.phase === 'over') return false;
  // Shown from 0 to 179 ms, hidden from 180 to 359, and so on; with reduced motion it stays
  // steady.
  return reduce || w.phase !== 'serve' || Math.floor(now / 180) % 2 === 0;
}

function drawScore(ctx: CanvasRenderingContext2D, n: number, cx: number, cy: number, p: number, k: number): void {
  const digits = String(n);
  // A digit is three cells wide with one cell between digits, so 11 takes seven cells and 4 takes
  // three.
  const width = digits.length * 3 * p + (digits.length - 1) * p;
  const left = cx - width / 2;
  const top = cy - 2.5 * p;
  // Slightly smaller than the pitch where rounding allows: at k = 2 the pitch is 18 and the cell
  // 17, leaving a one-pixel gap.
  const cell = Math.ceil(p - 0.8 * k);
  ctx.fillStyle = SCORE_INK;
  for (let d = 0; d < digits.length; d++) {
    const glyph = PIXEL_DIGITS[Number(digits[d])]!;
    for (let i = 0; i < 15; i++) {
      if (glyph[i] !== '1') continue;
      const col = i % 3;
      const row = Math.floor(i / 3);
      ctx.fillRect(Math.round(left + d * 4 * p + col * p), Math.round(top + row * p), cell, cell);
    }
  }
}

/**
 * Paints from back to front, so the order of the sections decides what covers what. Shapes are
 * given in court units and turned by the transform; only the scores switch to canvas pixels. It
 * reads the scene without changing it.
 */
export function drawPaddleCourt(ctx: CanvasRenderingContext2D, scene: PaddleScene): void {
  const { w, fx, now, portrait, scale, colors, reduce } = scene;
  const canvas = ctx.canvas;
  // k is canvas pixels per court unit, while scale is CSS pixels per unit. Dividing a line width
  // by scale keeps it equally thick on screen at any court size.
  const k = canvas.width / (portrait ? PADDLE_CANVAS_SHORT : PADDLE_CANVAS_LONG);
  const px = (css: number) => css / scale;
  // The transform survives from the previous frame, so it is reset before clearing the whole
  // canvas.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  // The portrait matrix sends (x, y) to (y·k, (640 − x)·k), the same mapping as courtToCanvas.
  const court = () => (portrait ? ctx.setTransform(0, -k, k, 0, 0, 640 * k) : ctx.setTransform(k, 0, 0, k, 0, 0));
  court();
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';

  // 1. Shadow, court, point wash, dots, end strips.
  const [sx, sy] = screenOffset(6, 6, portrait);
  fillRoundRect(ctx, sx, sy, 640, 400, 18, INK);
  fillRoundRect(ctx, 0, 0, 640, 400, 18, '#ffffff');
  // The clip keeps wash, dots and end strips inside the rounded corners; the matching restore
  // lifts it for what follows.
  ctx.save();
  ctx.beginPath();
  roundRectPath(ctx, 0, 0, 640, 400, 18);
  ctx.clip();
  const since = now - fx.pointAt;
  if (since >= 0 && since < 500) {
    // Fades in a straight line from 0.35 to 0, passing 0.175 at 250 ms.
    ctx.globalAlpha = 0.35 * (1 - since / 500);
    ctx.fillStyle = YELLOW;
    ctx.fillRect(fx.pointSide === 0 ? 0 : 320, 0, 320, 400);
    ctx.globalAlpha = 1;
  }
  ctx.fillStyle = CREAM;
  for (let y = 20; y <= 380; y += 20) for (let x = 20; x <= 620; x += 20) ctx.fillRect(x - 1.3, y - 1.3, 2.6, 2.6);
  ctx.fillRect(0, 0, 8, 400);
  ctx.fillRect(632, 0, 8, 400);
  ctx.restore();

  // 2. Scores, upright in canvas pixels.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  const p = 9 * k;
  // In portrait 200 centres the digits across the narrow court; in landscape 62 puts them near the
  // top.
  const cy = portrait ? 200 : 62;
  for (const seat of [0, 1] as const) {
    const [cx, cyPx] = courtToCanvas(seat === 0 ? 160 : 480, cy, k, portrait);
    drawScore(ctx, w.score[seat], cx, cyPx, p, k);
  }
  // Back to court units after the scores; the rest of the drawing depends on it.
  court();

  // 3. Net and outline.
  ctx.lineWidth = px(1.6);
  ctx.strokeStyle = INK;
  for (let y = 12; y < 394; y += 26) {
    ctx.beginPath();
    roundRectPath(ctx, 316, y, 8, 14, 2.5);
    ctx.fillStyle = YELLOW;
    ctx.fill();
    ctx.stroke();
  }
  ctx.lineWidth = px(3);
  ctx.beginPath();
  roundRectPath(ctx, 0, 0, 640, 400, 18);
  ctx.stroke();

  // 4. Paddles.
  const [psx, psy] = screenOffset(3, 4, portrait);
  for (const seat of [0, 1] as const) {
    const y = w.paddles[seat].y;
    let x = seat === 0 ? 21 : 605;
    // The paddle swings up to 4 units outwards and back within 140 ms of its hit, peaking at 70
    // ms. Only the picture moves, not the world's paddle.
    const q = (now - fx.hitAt[seat]) / 140;
    if (!reduce && q >= 0 && q < 1) x += (seat === 0 ? -1 : 1) * Math.sin(q * Math.PI) * 4;
    fillRoundRect(ctx, x + psx, y - 38 + psy, 14, 76, 6, INK);
    ctx.beginPath();
    roundRectPath(ctx, x, y - 38, 14, 76, 6);
    ctx.fillStyle = colors[seat];
    ctx.fill();
    ctx.lineWidth = px(2.5);
    ctx.strokeStyle = INK;
    ctx.stroke();
    // White dots would not show on a white paddle, so that one gets cream.
    const dot = colors[seat].toLowerCase() === '#ffffff' ? CREAM : '#ffffff';
    for (const dy of [-21.28, 0, 21.28]) disc(ctx, x + 7, y + dy, 2.6, dot);
  }

  // 5. Trail and ball.
  if (ballShown(w, now, reduce)) {
    const count = fx.trail.length;
    // The newest point is left out, as the ball itself marks that place. With six points the half
    // sizes grow from 3.2 to about 5.9 units.
    for (let i = 0; i < count - 1; i++) {
      const t = fx.trail[i]!;
      const half = 8 * (0.4 + (i / count) * 0.5);
      ctx.fillStyle = i % 2 === 0 ? TRAIL : CREAM;
      ctx.fillRect(t.x - half, t.y - half, half * 2, half * 2);
    }
    const [bsx, bsy] = screenOffset(2.5, 3, portrait);
    const b = w.ball;
    fillRoundRect(ctx, b.x - 8 + bsx, b.y - 8 + bsy, 16, 16, 3, INK);
    ctx.beginPath();
    roundRectPath(ctx, b.x - 8, b.y - 8, 16, 16, 3);
    ctx.fillStyle = CORAL;
    ctx.fill();
    ctx.lineWidth = px(2.5);
    ctx.strokeStyle = INK;
    ctx.stroke();
  }

  // 6. Particles.
  ctx.lineWidth = px(1.2);
  for (const bit of fx.bits) {
    if (bit.born > now) continue;
    ctx.globalAlpha = fadeAfter((now - bit.born) / bit.life, 0.7);
    // Save and restore keep one piece's shift and rotation from adding to the next.
    ctx.save();
    ctx.translate(bit.x, bit.y);
    ctx.rotate(bit.rot);
    ctx.fillStyle = bit.color;
    ctx.fillRect(-bit.size / 2, -bit.size / 2, bit.size, bit.size);
    ctx.strokeRect(-bit.size / 2, -bit.size / 2, bit.size, bit.size);
    ctx.restore();
  }
  // The alpha is set outside the saved state, so without this reset the next frame would begin at
  // the last piece's faded value.
  ctx.globalAlpha = 1;
}
