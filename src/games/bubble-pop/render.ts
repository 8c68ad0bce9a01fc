// Bubble pop's canvas: one whole frame in field units (22 across), from a plain view record.
import {
  BUBBLE,
  CANNON,
  cellCentre,
  COLS,
  FIELD_H,
  FIELD_W,
  LINE_Y,
  ROWS,
  rowWidth,
  SQRT3,
  traceShot,
  quantizeAngle,
  type BubbleState,
  type Colour,
  type Point,
} from './rules';

/**
 * Drawn size of a bubble. Neighbouring centres lie 2 units apart, so 0.93 leaves a thin gap
 * between bubbles.
 */
export const RADIUS = 0.93;
export const NEXT_AT: Readonly<Point> = { x: 6.4, y: LINE_Y + 3.9 };
/**
 * Centre of the leftmost pip. The others follow 0.78 apart, so with six misses allowed the last
 * sits at x = 14.4 + 5 × 0.78 = 18.3.
 */
const PIPS_AT: Readonly<Point> = { x: 14.4, y: LINE_Y + 3.9 };
const DOT_GAP = 0.85;
const BG = '#1f2140';
const INK = '#14152b';

export interface Pop {
  x: number;
  y: number;
  color: Colour;
  /** 0 … 1 over the pop's 240 ms. */
  t: number;
}

export interface Falling {
  x: number;
  y: number;
  color: Colour;
  alpha: number;
}

/**
 * One fragment: a disc of radius 0.2 when round, otherwise a square of side 0.36 turned by spin
 * radians about its centre.
 */
export interface Bit {
  x: number;
  y: number;
  color: Colour;
  alpha: number;
  spin: number;
  round: boolean;
}

export interface FrameView {
  /** The field drawn: the state before the shot while one flies. */
  field: BubbleState;
  /**
   * Rows the ceiling has come down, as drawn. It is separate from field.ceiling and may be a
   * fraction, so the picture can stand between two states.
   */
  ceiling: number;
  /** How much higher than their cells the bubbles are drawn (a slide in progress). */
  lift: number;
  /** The state the aim guide is traced on, or null for no guide. */
  guide: BubbleState | null;
  /**
   * Radians from straight up, negative to the left. Null leaves the cannon upright and hides the
   * guide; 0 is a real aim, so compare with null.
   */
  aim: number | null;
  /**
   * Null draws an empty cannon; colour 0 is a real bubble.
   */
  loaded: Colour | null;
  next: Colour;
  missLimit: number;
  misses: number;
  flying: (Point & { color: Colour }) | null;
  pops: Pop[];
  falling: Falling[];
  bits: Bit[];
  shapes: boolean;
  /** The word under the next bubble. */
  nextLabel: string;
  /** Pixels per field unit, for line widths given in pixels. */
  unit: number;
}

/**
 * Sizes the figure from s = 0.36 r, which keeps it inside the bubble. It changes fill, stroke and
 * line width without restoring them; drawBubble calls it last, inside its own save and restore.
 */
export function drawBubbleShape(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, color: Colour, line: number): void {
  const s = 0.36 * r;
  ctx.fillStyle = 'rgba(20, 21, 43, 0.72)';
  ctx.strokeStyle = 'rgba(20, 21, 43, 0.72)';
  ctx.lineWidth = line * 1.1;
  ctx.beginPath();
  switch (color) {
    case 0:
      ctx.arc(x, y, 0.75 * s, 0, Math.PI * 2);
      ctx.fill();
      break;
    case 1:
      ctx.rect(x - 0.7 * s, y - 0.7 * s, 1.4 * s, 1.4 * s);
      ctx.fill();
      break;
    case 2:
      ctx.moveTo(x, y - s);
      ctx.lineTo(x + 0.95 * s, y + 0.7 * s);
      ctx.lineTo(x - 0.95 * s, y + 0.7 * s);
      ctx.closePath();
      ctx.fill();
      break;
    case 3:
      ctx.moveTo(x, y - s);
      ctx.lineTo(x + s, y);
      ctx.lineTo(x, y + s);
      ctx.lineTo(x - s, y);
      ctx.closePath();
      ctx.fill();
      break;
    case 4:
      // Two moveTo calls keep the bars separate within one path. The width follows s, so the cross
      // keeps its proportions at other radii.
      ctx.moveTo(x - s, y);
      ctx.lineTo(x + s, y);
      ctx.moveTo(x, y - s);
      ctx.lineTo(x, y + s);
      ctx.lineWidth = 0.32 * s;
      ctx.stroke();
      break;
    default:
      ctx.arc(x, y, 0.8 * s, 0, Math.PI * 2);
      ctx.lineWidth = 0.3 * s;
      ctx.stroke();
  }
}

/**
 * Moves the origin to the bubble before scaling, so sx and sy squash it about its own centre,
 * outline and figure included. opts.scale changes the radius and leaves the outline's width alone.
 */
export function drawBubble(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  color: Colour,
  line: number,
  opts: { scale?: number; sx?: number; sy?: number; shape?: boolean; alpha?: number } = {},
): void {
  const r = RADIUS * (opts.scale ?? 1);
  const sx = opts.sx ?? 1;
  const sy = opts.sy ?? 1;
  ctx.save();
  ctx.globalAlpha = opts.alpha ?? 1;
  ctx.translate(x, y);
  ctx.scale(sx, sy);
  ctx.fillStyle = 'rgba(0, 0, 0, 0.28)';
  ctx.beginPath();
  ctx.arc(0.1, 0.15, r, 0, Math.PI * 2);
  ctx.fill();
  // A canvas ignores an undefined fillStyle, so without the fallback a colour missing from BUBBLE
  // would keep the shadow's fill.
  ctx.fillStyle = BUBBLE[color]?.hex ?? '#999';
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = 'rgba(20, 21, 43, 0.55)';
  ctx.lineWidth = line;
  ctx.stroke();
  ctx.fillStyle = 'rgba(255, 255, 255, 0.7)';
  ctx.beginPath();
  ctx.arc(-0.36 * r, -0.38 * r, 0.21 * r, 0, Math.PI * 2);
  ctx.fill();
  if (opts.shape) drawBubbleShape(ctx, 0, 0, r, color, line);
  ctx.restore();
}

/**
 * Counts rows from the top of the field, adding those the ceiling has come down: with ceiling 0 it
 * looks at rows 10 to 13, with ceiling 2 at rows 8 to 13.
 */
function hasWarning(field: BubbleState): boolean {
  for (let r = 0; r < ROWS; r++) {
    if (r + field.ceiling < 10) continue;
    for (let c = 0; c < rowWidth(field, r); c++) if (field.rows[r]![c] != null) return true;
  }
  return false;
}

/** The dots of the first two stretches of a path, 0.85 apart. */
function guideDots(path: Point[]): Point[] {
  const dots: Point[] = [];
  // Distance from the start of a stretch to its first dot, which keeps the spacing even round a
  // bounce. A first stretch of 2 has dots at 0, 0.85 and 1.7, leaving 0.3; carry becomes 0.55, so
  // the next dot comes 0.85 along the path.
  let carry = 0;
  for (let k = 0; k < Math.min(2, path.length - 1); k++) {
    const a = path[k]!;
    const b = path[k + 1]!;
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    for (let d = carry; d <= len; d += DOT_GAP) dots.push({ x: a.x + ((b.x - a.x) * d) / len, y: a.y + ((b.y - a.y) * d) / len });
    carry = DOT_GAP - ((len - carry) % DOT_GAP);
  }
  return dots;
}

/**
 * Paints back to front, later parts covering earlier ones, so the order of the blocks matters. The
 * context must already be scaled to field units. The opaque background wipes the previous frame.
 */
export function drawFrame(ctx: CanvasRenderingContext2D, v: FrameView): void {
  // 2.4 pixels expressed in field units: at 24 pixels per unit this is 0.1.
  const line = 2.4 / v.unit;
  ctx.fillStyle = BG;
  ctx.fillRect(0, 0, FIELD_W, FIELD_H);

  // The ceiling block once the ceiling has come down.
  if (v.ceiling > 0.01) {
    ctx.fillStyle = '#3a3d6b';
    ctx.fillRect(0, 0, FIELD_W, v.ceiling * SQRT3);
    ctx.fillStyle = '#555a96';
    ctx.fillRect(0, v.ceiling * SQRT3 - 0.18, FIELD_W, 0.18);
  }

  // The line near the cannon.
  ctx.save();
  ctx.setLineDash([0.5, 0.4]);
  ctx.strokeStyle = hasWarning(v.field) ? '#ff5a6e' : 'rgba(255, 255, 255, 0.22)';
  ctx.lineWidth = line;
  ctx.beginPath();
  ctx.moveTo(0, LINE_Y);
  ctx.lineTo(FIELD_W, LINE_Y);
  ctx.stroke();
  ctx.restore();

  // The field.
  const drawnAt = { shift: v.field.shift, ceiling: v.ceiling };
  for (let r = 0; r < ROWS; r++) {
    const row = v.field.rows[r]!;
    for (let c = 0; c < COLS; c++) {
      const colour = row[c];
      // Short rows use 10 cells of an array of 11. The test is against null because colour 0 is a
      // bubble.
      if (colour == null || c >= rowWidth(v.field, r)) continue;
      // The drawn ceiling is joined with the field's own shift, so the bubbles move together with
      // the block above them.
      const p = cellCentre(drawnAt, r, c);
      drawBubble(ctx, p.x, p.y - v.lift, colour, line, { shape: v.shapes });
    }
  }

  // The aim guide.
  if (v.guide && v.aim !== null) {
    // Shots are logged as quantised angles, so the guide traces the quantised aim too.
    const trace = traceShot(v.guide, quantizeAngle(v.aim));
    ctx.fillStyle = 'rgba(255, 255, 255, 0.75)';
    for (const d of guideDots(trace.path)) {
      ctx.beginPath();
      ctx.arc(d.x, d.y, 0.13, 0, Math.PI * 2);
      ctx.fill();
    }
    // A path has one stretch more than it has bounces, and the dots cover two. With two or more
    // bounces they stop short of the landing cell, so the ring is left out.
    if (trace.bounces <= 1) {
      const p = cellCentre(v.guide, trace.cell.r, trace.cell.c);
      ctx.save();
      ctx.setLineDash([0.3, 0.25]);
      ctx.strokeStyle = 'rgba(255, 255, 255, 0.8)';
      ctx.lineWidth = line;
      ctx.beginPath();
      ctx.arc(p.x, p.y, RADIUS, 0, Math.PI * 2);
      ctx.stroke();
      ctx.restore();
    }
  }

  // The cannon, turned to the aim.
  ctx.save();
  ctx.translate(CANNON.x, CANNON.y);
  // The barrel below is drawn pointing up from the pivot; a negative aim leans it left, the way
  // such a shot flies.
  ctx.rotate(v.aim ?? 0);
  ctx.fillStyle = '#8d93d6';
  ctx.fillRect(-0.55, -2.6, 1.1, 2.2);
  ctx.restore();
  ctx.fillStyle = '#5b60a8';
  ctx.beginPath();
  ctx.arc(CANNON.x, CANNON.y, 1.35, 0, Math.PI * 2);
  ctx.fill();
  if (v.loaded !== null) drawBubble(ctx, CANNON.x, CANNON.y, v.loaded, line, { shape: v.shapes });

  // The next bubble with its word and an arrow toward the cannon.
  drawBubble(ctx, NEXT_AT.x, NEXT_AT.y, v.next, line, { scale: 0.72, shape: v.shapes });
  ctx.fillStyle = 'rgba(255, 255, 255, 0.7)';
  ctx.font = '0.62px system-ui, sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  ctx.fillText(v.nextLabel, NEXT_AT.x, NEXT_AT.y + 0.85);
  ctx.beginPath();
  ctx.moveTo(NEXT_AT.x + 1.05, NEXT_AT.y - 0.25);
  ctx.lineTo(NEXT_AT.x + 1.55, NEXT_AT.y - 0.45);
  ctx.lineTo(NEXT_AT.x + 1.05, NEXT_AT.y - 0.65);
  ctx.closePath();
  ctx.fill();

  // Shots left before the next squeeze.
  for (let i = 0; i < v.missLimit; i++) {
    // With a limit of 6 and 2 misses, the first four pips are bright and the last two dim.
    ctx.fillStyle = i < v.missLimit - v.misses ? '#ffffff' : 'rgba(255, 255, 255, 0.18)';
    ctx.beginPath();
    ctx.arc(PIPS_AT.x + i * 0.78, PIPS_AT.y, 0.24, 0, Math.PI * 2);
    ctx.fill();
  }

  if (v.flying) drawBubble(ctx, v.flying.x, v.flying.y, v.flying.color, line, { shape: v.shapes });

  for (const p of v.pops) {
    // A pop first bulges sideways, reaching about 1.28 by 0.82 at t = 0.35. The second stage
    // starts from that size, so there is no jump, and shrinks to nothing at t = 1.
    if (p.t < 0.35) {
      const k = p.t;
      drawBubble(ctx, p.x, p.y, p.color, line, { sx: 1 + 0.8 * k, sy: 1 - 0.5 * k });
    } else {
      const k = (1 - p.t) / 0.65;
      drawBubble(ctx, p.x, p.y, p.color, line, { sx: 1.28 * k, sy: 0.82 * k });
    }
  }
  for (const f of v.falling) drawBubble(ctx, f.x, f.y, f.color, line, { alpha: f.alpha, shape: v.shapes });
  for (const b of v.bits) {
    ctx.save();
    ctx.globalAlpha = b.alpha;
    ctx.translate(b.x, b.y);
    ctx.rotate(b.spin);
    ctx.fillStyle = BUBBLE[b.color]?.hex ?? '#fff';
    if (b.round) {
      ctx.beginPath();
      ctx.arc(0, 0, 0.2, 0, Math.PI * 2);
      ctx.fill();
    } else ctx.fillRect(-0.18, -0.18, 0.36, 0.36);
    ctx.restore();
  }
}
