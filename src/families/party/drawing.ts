// The drawing kit of the doodle and telephone games: the action record, the palette and brushes,
// the stroke painters and the whole-picture repaint, on a 1000 x 750 bitmap.
import { floodFill } from './floodFill';
import { BRUSH_SIZES, drawColour, PAGE_COLOUR, PAGE_HEIGHT, PAGE_WIDTH, type StrokeAction, type DrawingAction } from './palette';

export * from './palette';
export { floodFill } from './floodFill';

export function strokeColour(a: StrokeAction): string {
  return a.tool === 1 ? PAGE_COLOUR : drawColour(a.c);
}

export function brushWidth(a: StrokeAction): number {
  return Number.isInteger(a.s) && a.s >= 0 && a.s < BRUSH_SIZES.length ? BRUSH_SIZES[a.s]! : BRUSH_SIZES[1]!;
}

function styleFor(ctx: CanvasRenderingContext2D, a: StrokeAction): void {
  const colour = strokeColour(a);
  ctx.strokeStyle = colour;
  ctx.fillStyle = colour;
  ctx.lineWidth = brushWidth(a);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
}

function dot(ctx: CanvasRenderingContext2D, a: StrokeAction): void {
  ctx.beginPath();
  ctx.arc(a.p[0]!, a.p[1]!, brushWidth(a) / 2, 0, Math.PI * 2);
  ctx.fill();
}

const midX = (p: number[], i: number) => (p[2 * (i - 1)]! + p[2 * i]!) / 2;
const midY = (p: number[], i: number) => (p[2 * (i - 1) + 1]! + p[2 * i + 1]!) / 2;

/** The whole stroke: through the midpoints with the points as curve controls, then to the last point. */
export function paintStroke(ctx: CanvasRenderingContext2D, a: StrokeAction): void {
  const p = a.p;
  const n = Math.floor(p.length / 2);
  if (n < 1) return;
  styleFor(ctx, a);
  if (n === 1) return dot(ctx, a);
  ctx.beginPath();
  ctx.moveTo(p[0]!, p[1]!);
  ctx.lineTo(midX(p, 1), midY(p, 1));
  for (let i = 2; i < n; i++) ctx.quadraticCurveTo(p[2 * (i - 1)]!, p[2 * (i - 1) + 1]!, midX(p, i), midY(p, i));
  ctx.lineTo(p[2 * (n - 1)]!, p[2 * (n - 1) + 1]!);
  ctx.stroke();
}

/** Only the piece the newest point added (called once after each point is appended). */
export function paintStrokeTip(ctx: CanvasRenderingContext2D, a: StrokeAction): void {
  const p = a.p;
  const n = Math.floor(p.length / 2);
  if (n < 1) return;
  styleFor(ctx, a);
  if (n === 1) return dot(ctx, a);
  const i = n - 1;
  ctx.beginPath();
  if (i === 1) {
    ctx.moveTo(p[0]!, p[1]!);
    ctx.lineTo(midX(p, 1), midY(p, 1));
  } else {
    ctx.moveTo(midX(p, i - 1), midY(p, i - 1));
    ctx.quadraticCurveTo(p[2 * (i - 1)]!, p[2 * (i - 1) + 1]!, midX(p, i), midY(p, i));
  }
  ctx.lineTo(p[2 * i]!, p[2 * i + 1]!);
  ctx.stroke();
}

export function blankPage(ctx: CanvasRenderingContext2D): void {
  ctx.fillStyle = PAGE_COLOUR;
  ctx.fillRect(0, 0, PAGE_WIDTH, PAGE_HEIGHT);
}

/** The actions after the last clear (all of them without one). */
export function visibleActions(actions: readonly DrawingAction[]): DrawingAction[] {
  for (let i = actions.length - 1; i >= 0; i--) if (actions[i]!.k === 'c') return actions.slice(i + 1);
  return actions.slice();
}

/** The whole picture from a white page. */
export function paintActions(ctx: CanvasRenderingContext2D, actions: readonly DrawingAction[]): void {
  blankPage(ctx);
  for (const a of visibleActions(actions)) {
    if (a.k === 's') paintStroke(ctx, a);
    else if (a.k === 'f') floodFill(ctx, a.x, a.y, drawColour(a.c));
  }
}

/** The 2D context of a drawing canvas: read back often (fills), so kept in memory. */
export function drawingContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  return canvas.getContext('2d', { willReadFrequently: true });
}
