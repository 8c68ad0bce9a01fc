// Drawing pieces the canvas games share: their palette and rounded shapes.

export const INK = '#1a1a2e';
export const CREAM = '#fff1c7';
export const YELLOW = '#ffe14d';
export const WHITE = '#ffffff';
export const PAPER = '#fff7dd';
export const SAND = '#f6e3a8';
export const ORANGE = '#ff9f43';
export const GRASS = '#2fcb7a';
export const MINT = '#74e0a6';
export const PINK = '#ff8fc7';
export const SKY = '#4cc3ff';
export const CHERRY = '#ff5a6e';
export const CORAL = '#ff6b57';
export const JADE = '#35d0a8';
export const LILAC = '#b79cff';
export const PERIWINKLE = '#7c8cff';

let displayFontName: string | null = null;

/** The page's display font (its --font-display), read once; a plain sans-serif where there is none. */
export function pageDisplayFont(): string {
  if (displayFontName === null) {
    let v = '';
    try {
      v = typeof document !== 'undefined' ? getComputedStyle(document.documentElement).getPropertyValue('--font-display').trim() : '';
    } catch {
      v = '';
    }
    displayFontName = v || 'system-ui, sans-serif';
  }
  return displayFontName;
}

/** A confetti piece in flight: place, speed, turn and turn speed, colour, start time and shape (as drawConfettiPiece takes). */
export interface ConfettiBit {
  x: number;
  y: number;
  vx: number;
  vy: number;
  rot: number;
  vr: number;
  color: string;
  born: number;
  shape: 0 | 1 | 2;
}

/** Confetti colours; particle i takes colour i mod 8. */
export const CONFETTI_COLORS = ['#ffe14d', '#4cc3ff', '#35d0a8', '#ff6b57', '#b79cff', '#ff9f43', '#ffffff', '#ff8fc7'] as const;

/**
 * One piece of a confetti burst at (x, y) turned by `angle`: shape 0 a square of side `size`, 1 a
 * triangle, 2 a disc of diameter `size`; filled in `color`, outlined in ink at `width`. Pieces of
 * size 0.3 or less are not drawn.
 */
export function drawConfettiPiece(ctx: CanvasRenderingContext2D, shape: number, x: number, y: number, size: number, angle: number, color: string, width: number): void {
  if (!(size > 0.3)) return;
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.beginPath();
  if (shape === 0) ctx.rect(-size / 2, -size / 2, size, size);
  else if (shape === 1) {
    ctx.moveTo(0, -0.62 * size);
    ctx.lineTo(0.58 * size, 0.42 * size);
    ctx.lineTo(-0.58 * size, 0.42 * size);
    ctx.closePath();
  } else ctx.arc(0, 0, size / 2, 0, Math.PI * 2);
  ctx.fillStyle = color;
  ctx.fill();
  ctx.lineJoin = 'round';
  ctx.lineWidth = width;
  ctx.strokeStyle = INK;
  ctx.stroke();
  ctx.restore();
}

/** The path calls a rounded shape needs: a page's or a worker's 2D context. */
export type PathContext = Pick<CanvasRenderingContext2D, 'beginPath' | 'moveTo' | 'lineTo' | 'arcTo' | 'closePath'>;

/** Adds a rounded rectangle to the path; the radius never exceeds half the width or height. */
export function roundRectPath(ctx: PathContext, x: number, y: number, w: number, h: number, r: number): void {
  const q = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.moveTo(x + q, y);
  ctx.lineTo(x + w - q, y);
  ctx.arcTo(x + w, y, x + w, y + q, q);
  ctx.lineTo(x + w, y + h - q);
  ctx.arcTo(x + w, y + h, x + w - q, y + h, q);
  ctx.lineTo(x + q, y + h);
  ctx.arcTo(x, y + h, x, y + h - q, q);
  ctx.lineTo(x, y + q);
  ctx.arcTo(x, y, x + q, y, q);
  ctx.closePath();
}

/** Starts a new path that is one rounded rectangle. */
export function beginRoundRect(ctx: PathContext, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  roundRectPath(ctx, x, y, w, h, r);
}

export function fillRoundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number, fill: string): void {
  ctx.beginPath();
  roundRectPath(ctx, x, y, w, h, r);
  ctx.fillStyle = fill;
  ctx.fill();
}

export function disc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, fill: string, stroke?: string): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
  if (stroke) {
    ctx.strokeStyle = stroke;
    ctx.stroke();
  }
}

/** A straight line from a to b in one colour and width. */
export function strokeLine(ctx: CanvasRenderingContext2D, a: { x: number; y: number }, b: { x: number; y: number }, width: number, color: string): void {
  ctx.beginPath();
  ctx.moveTo(a.x, a.y);
  ctx.lineTo(b.x, b.y);
  ctx.lineWidth = width;
  ctx.strokeStyle = color;
  ctx.stroke();
}

/** Strokes the current path twice: a wide outline, then the colour along its middle. */
export function strokeOutlined(ctx: CanvasRenderingContext2D, outline: string, outlineWidth: number, color: string, width: number): void {
  ctx.strokeStyle = outline;
  ctx.lineWidth = outlineWidth;
  ctx.stroke();
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.stroke();
}

/** Opacity of a particle q of the way through its life: whole up to `solid`, then fading to 0 at the end. */
export function fadeAfter(q: number, solid: number): number {
  return q <= solid ? 1 : Math.max(0, (1 - q) / (1 - solid));
}

/** The dotted line a finger leaves while swiping; nothing for fewer than two points. */
export function strokeSwipeTrail(ctx: CanvasRenderingContext2D, trail: readonly { x: number; y: number }[]): void {
  if (trail.length < 2) return;
  ctx.save();
  ctx.setLineDash([2, 10]);
  ctx.lineWidth = 5;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = INK;
  ctx.beginPath();
  trail.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
  ctx.stroke();
  ctx.restore();
}

/** Fills the current path in `fill`, then outlines it in ink at `width`. */
export function inkedFill(ctx: CanvasRenderingContext2D, fill: string | CanvasGradient | CanvasPattern, width: number): void {
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = width;
  ctx.strokeStyle = INK;
  ctx.stroke();
}
