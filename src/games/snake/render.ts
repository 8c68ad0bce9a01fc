// Snake's board on a 2D canvas: the cell pattern once per size, then each frame the food, the
// tapered snake sliding between cells (with its copies across the edges in wrap), the shake and blink
// after the end, and the meal effects. Draws what it is given; keeps no state but the font name.
import { drawConfettiPiece, fillRoundRect, INK, inkedFill, pageDisplayFont } from '../../families/canvas/draw';
import type { Cell, SnakeState } from './rules';

const WHITE = '#ffffff';
const RED = '#ff5a6e';
const GREEN = '#2fcb7a';
const CONFETTI = ['#ffe14d', '#4cc3ff', '#35d0a8', '#ff6b57', '#b79cff', '#ff9f43', '#ffffff'];

/**
 * One meal effect: the cell it starts from, its start time on the same clock as now, and the
 * points to show.
 */
export interface SnakePop {
  x: number;
  y: number;
  at: number;
  gained: number;
}

/**
 * What one frame needs. prev is the snake before the last tick, and alpha says how far from it to
 * the present cells the drawing has come; prev being the same array as sim.snake means nothing
 * moved.
 */
export interface SnakeView {
  sim: SnakeState;
  prev: readonly Cell[];
  alpha: number;
  now: number;
  angle: number;
  foodBorn: number;
  pops: readonly SnakePop[];
  deathAt: number | null;
  reduceMotion: boolean;
}

/**
 * Runs from 0 to 1 but overshoots on the way, about 1.09 at the halfway point, which gives new
 * food its bounce.
 */
const back = (x: number) => 1 + 2.70158 * (x - 1) ** 3 + 1.70158 * (x - 1) ** 2;
/**
 * Fast at first, then slowing: 0.5 gives 0.875.
 */
const out = (x: number) => 1 - (1 - x) ** 3;


export function drawSnakeBoard(canvas: HTMLCanvasElement, side: number, ratio: number, cols: number, rows: number, colour: string): void {
  // Rounds to whole device pixels: 375 at a ratio of 1.5 is 562.5 and becomes 563. Setting the
  // size also resets the context, so the transform has to come after it.
  const px = Math.floor(side * ratio + 0.5);
  canvas.width = px;
  canvas.height = px;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, side, side);
  const w = side / cols;
  const h = side / rows;
  const m = Math.min(w, h);
  // A tenth of a cell but at least 1 px, half of it on each side: a 28 px cell leaves 2.8 px
  // between neighbours.
  const gap = Math.max(1, 0.1 * m);
  ctx.globalAlpha = 0.22;
  for (let y = 0; y < rows; y++)
    for (let x = 0; x < cols; x++) fillRoundRect(ctx, x * w + gap / 2, y * h + gap / 2, w - gap, h - gap, 0.22 * m, WHITE);
  ctx.globalAlpha = 1;
}

/**
 * Shifts a cell by a whole board when it lies across an edge from its neighbour, so the two stay
 * adjacent: with 20 columns, 19 next to 0 becomes -1. The result may lie off the board.
 */
export function unwrapCell(cell: Cell, previous: Cell, cols: number, rows: number): Cell {
  let { x, y } = cell;
  if (x - previous.x > 1) x -= cols;
  else if (previous.x - x > 1) x += cols;
  if (y - previous.y > 1) y -= rows;
  else if (previous.y - y > 1) y += rows;
  return { x, y };
}

export function snakeBodyPoints(state: SnakeState, prev: readonly Cell[], alpha: number): Cell[] {
  const cells = state.snake;
  // Compared by identity, not content: a tick that leaves the cells unmoved keeps the same array,
  // and then the body is drawn at rest.
  const moved = prev !== cells;
  const a = moved ? alpha : 1;
  const un: Cell[] = [];
  // Each cell is unwrapped against the one before it, already unwrapped, so the path runs on
  // without a jump however often the snake crosses an edge.
  for (let i = 0; i < cells.length; i++) un.push(i === 0 ? cells[0]! : unwrapCell(cells[i]!, un[i - 1]!, state.cols, state.rows));
  const pts: Cell[] = [];
  if (un.length === 1) pts.push(un[0]!);
  else {
    const head = un[0]!;
    const neck = un[1]!;
    // The neck is the cell the head has just left, so the head slides out of it: from 6 to 7 at
    // 0.4 it stands at 6.4.
    pts.push({ x: neck.x + (head.x - neck.x) * a, y: neck.y + (head.y - neck.y) * a });
  }
  for (let i = 1; i < un.length; i++) pts.push(un[i]!);
  // When the snake didn't grow, an extra point slides from the old tail cell to the present last
  // one. After a meal the tail stays where it is and needs none.
  if (moved && cells.length <= prev.length && prev.length) {
    const last = pts[pts.length - 1]!;
    const tail = unwrapCell(prev[prev.length - 1]!, last, state.cols, state.rows);
    pts.push({ x: tail.x + (last.x - tail.x) * a, y: tail.y + (last.y - tail.y) * a });
  }
  return pts;
}

/**
 * Canvas y grows downwards, so up is a negative angle.
 */
const HEADING_ANGLE = { up: -Math.PI / 2, down: Math.PI / 2, left: Math.PI, right: 0 } as const;

export function snakeHeadAngle(state: SnakeState, prev: readonly Cell[]): number {
  const cells = state.snake;
  if (cells.length < 2) return 0;
  if (prev === cells) return HEADING_ANGLE[state.heading];
  const head = cells[0]!;
  // Unwrapping keeps the angle right across an edge: a head at 0 with its neck at 19 still points
  // right.
  const neck = unwrapCell(cells[1]!, head, state.cols, state.rows);
  return Math.atan2(head.y - neck.y, head.x - neck.x);
}

export interface BodyStyle {
  fill: string;
  angle: number;
  dead: boolean;
  outline: number;
  shade: number;
  pass: 'shadow' | 'body';
}

export function drawSnakeBody(ctx: CanvasRenderingContext2D, path: readonly Cell[], ox: number, oy: number, cell: number, style: BodyStyle): void {
  if (!path.length) return;
  const pts = path.map((p) => ({ x: (p.x + ox + 0.5) * cell, y: (p.y + oy + 0.5) * cell }));
  // The distance along the path from the head to each point, which sets how thick the body is
  // there.
  const run = [0];
  for (let i = 1; i < pts.length; i++) run.push(run[i - 1]! + Math.hypot(pts[i]!.x - pts[i - 1]!.x, pts[i]!.y - pts[i - 1]!.y));
  const L = run[run.length - 1]!;
  // Short snakes taper less. The full 0.14 applies from five cells of path on, giving 0.64 of a
  // cell at the head and 0.5 at the tail; at two cells the tail is still 0.584.
  const taper = 0.14 * Math.min(1, L / (5 * cell));
  const width = (i: number) => cell * (0.64 - (taper * run[i]!) / Math.max(L, 0.000001));
  const headR = 0.54 * width(0);
  // Keeps only the ends and the points where the path bends or doubles back. The width changes
  // evenly with distance, so a straight stretch can be one piece without changing its shape.
  const corners = [0];
  for (let i = 1; i < pts.length - 1; i++) {
    const k = pts[corners[corners.length - 1]!]!;
    const p = pts[i]!;
    const n = pts[i + 1]!;
    const ax = p.x - k.x;
    const ay = p.y - k.y;
    const bx = n.x - p.x;
    const by = n.y - p.y;
    if (Math.abs(ax * by - ay * bx) > 0.01 || ax * bx + ay * by < 0) corners.push(i);
  }
  if (pts.length > 1) corners.push(pts.length - 1);
  // Builds the whole body as one path, circles at the corners and tapered pieces between them,
  // grown by e and shifted by dx and dy. Filled once with the nonzero rule, overlapping parts
  // leave no holes.
  const shape = (e: number, dx: number, dy: number) => {
    ctx.beginPath();
    for (const i of corners) {
      const p = pts[i]!;
      const r = width(i) / 2 + e;
      ctx.moveTo(p.x + dx + r, p.y + dy);
      ctx.arc(p.x + dx, p.y + dy, r, 0, Math.PI * 2);
    }
    for (let c = 1; c < corners.length; c++) {
      const i = corners[c - 1]!;
      const j = corners[c]!;
      const p = pts[i]!;
      const q = pts[j]!;
      const len = Math.hypot(q.x - p.x, q.y - p.y);
      // A piece this short has no usable direction, and dividing by its length could give NaN. The
      // circles at its ends cover it.
      if (len < 0.01) continue;
      const nx = -(q.y - p.y) / len;
      const ny = (q.x - p.x) / len;
      const r1 = width(i) / 2 + e;
      const r2 = width(j) / 2 + e;
      ctx.moveTo(p.x + dx + nx * r1, p.y + dy + ny * r1);
      ctx.lineTo(q.x + dx + nx * r2, q.y + dy + ny * r2);
      ctx.lineTo(q.x + dx - nx * r2, q.y + dy - ny * r2);
      ctx.lineTo(p.x + dx - nx * r1, p.y + dy - ny * r1);
      ctx.closePath();
    }
    const h = pts[0]!;
    ctx.moveTo(h.x + dx + headR + e, h.y + dy);
    ctx.arc(h.x + dx, h.y + dy, headR + e, 0, Math.PI * 2);
  };
  if (style.pass === 'shadow') {
    shape(style.outline, 0.8 * style.shade, style.shade);
    ctx.fillStyle = INK;
    ctx.fill('nonzero');
    return;
  }
  // The ink shape is larger by the outline, and the fill goes over it, so only a rim of ink stays
  // visible.
  shape(style.outline, 0, 0);
  ctx.fillStyle = INK;
  ctx.fill('nonzero');
  shape(0, 0, 0);
  ctx.fillStyle = style.fill;
  ctx.fill('nonzero');
  const h = pts[0]!;
  const r = headR;
  const dx = Math.cos(style.angle);
  const dy = Math.sin(style.angle);
  // The eyes sit a little ahead of the head's centre, one on each side of its direction, so they
  // turn with the angle.
  for (const side of [-1, 1]) {
    const cx = h.x + dx * 0.3 * r + side * -dy * 0.5 * r;
    const cy = h.y + dy * 0.3 * r + side * dx * 0.5 * r;
    if (style.dead) {
      const s = 0.26 * r;
      ctx.beginPath();
      ctx.moveTo(cx - s, cy - s);
      ctx.lineTo(cx + s, cy + s);
      ctx.moveTo(cx + s, cy - s);
      ctx.lineTo(cx - s, cy + s);
      ctx.strokeStyle = INK;
      ctx.lineWidth = Math.max(1.8, 0.22 * r);
      ctx.lineCap = 'round';
      ctx.stroke();
    } else {
      ctx.beginPath();
      ctx.arc(cx, cy, 0.34 * r, 0, Math.PI * 2);
      ctx.fillStyle = INK;
      ctx.fill();
      ctx.beginPath();
      // The glint sits slightly forward and towards the middle of the head.
      ctx.arc(cx + dx * 0.08 * r - side * -dy * 0.1 * r, cy + dy * 0.08 * r - side * dx * 0.1 * r, 0.11 * r, 0, Math.PI * 2);
      ctx.fillStyle = WHITE;
      ctx.fill();
    }
  }
}

export function drawApple(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, outline: number, offset: number): void {
  ctx.beginPath();
  ctx.arc(x + 0.8 * offset, y + offset, r + outline / 2, 0, Math.PI * 2);
  ctx.fillStyle = INK;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  inkedFill(ctx, RED, outline);
  const top = y - r;
  ctx.beginPath();
  ctx.moveTo(x, top);
  ctx.bezierCurveTo(x + 0.1 * r, top - 0.5 * r, x + 0.5 * r, top - 0.7 * r, x + 0.95 * r, top - 0.6 * r);
  ctx.bezierCurveTo(x + 0.85 * r, top - 0.2 * r, x + 0.5 * r, top, x, top);
  ctx.fillStyle = GREEN;
  ctx.fill();
  ctx.lineWidth = Math.max(1.2, 0.75 * outline);
  ctx.stroke();
}

export function drawSnakeFrame(ctx: CanvasRenderingContext2D, background: HTMLCanvasElement, side: number, ratio: number, view: SnakeView): void {
  const { sim, now } = view;
  const cols = sim.cols;
  const cell = side / cols;
  const outline = cell >= 22 ? 3 : cell >= 15 ? 2.5 : 2;
  // The pattern is already in device pixels and is copied one to one; only then does the scale for
  // CSS pixels apply.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(background, 0, 0);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  // Infinity stands for a run that hasn't ended, so the shake and blink tests below fail without a
  // check of their own.
  const t = view.deathAt === null ? Infinity : now - view.deathAt;
  if (t < 320 && !view.reduceMotion) {
    // The shake fades over 320 ms: a 28 px cell starts at the cap of 7 px and is at 3.5 after 160
    // ms. The shift needs no undoing, as the next frame sets the transform afresh.
    const s = (1 - t / 320) * Math.min(7, 0.35 * cell);
    ctx.translate(Math.sin(0.19 * t) * s, Math.cos(0.23 * t) * s * 0.6);
  }
  if (sim.food) {
    const g = Math.min(1, (now - view.foodBorn) / 280);
    const pulse = view.reduceMotion ? 1 : 1 + 0.045 * Math.sin(now / 210);
    const scale = Math.max(0, back(g) * pulse);
    if (scale > 0.01)
      drawApple(ctx, (sim.food.x + 0.5) * cell, (sim.food.y + 0.5) * cell, 0.42 * cell * scale, outline, Math.max(1.5, 0.08 * cell) * scale);
  }
  const path = snakeBodyPoints(sim, view.prev, view.alpha);
  const dead = sim.status === 'dead';
  // Changes colour every 90 ms, red first, and is white again for good after 720 ms.
  const fill = dead && t < 720 && Math.floor(t / 90) % 2 === 0 ? RED : WHITE;
  const copies: [number, number][] = [];
  if (sim.mode === 'wrap') {
    let x0 = Infinity;
    let x1 = -Infinity;
    let y0 = Infinity;
    let y1 = -Infinity;
    for (const p of path) {
      x0 = Math.min(x0, p.x);
      x1 = Math.max(x1, p.x);
      y0 = Math.min(y0, p.y);
      y1 = Math.max(y1, p.y);
    }
    // Of the nine shifted copies only those that reach the board, with a cell to spare, are kept.
    // With 20 columns, a path from -1 to 2 is drawn in place and again 20 to the right, where its
    // end shows at 19.
    for (const ox of [-cols, 0, cols])
      for (const oy of [-sim.rows, 0, sim.rows])
        if (x1 + ox >= -1 && x0 + ox <= cols && y1 + oy >= -1 && y0 + oy <= sim.rows) copies.push([ox, oy]);
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, side, side);
    ctx.clip();
  } else copies.push([0, 0]);
  const shade = Math.max(2, Math.min(4, 0.12 * cell));
  const style: BodyStyle = { fill, angle: view.angle, dead, outline, shade, pass: 'shadow' };
  // All shadows go down before any body, so the shadow of one copy can't fall on another.
  for (const [ox, oy] of copies) drawSnakeBody(ctx, path, ox, oy, cell, style);
  style.pass = 'body';
  for (const [ox, oy] of copies) drawSnakeBody(ctx, path, ox, oy, cell, style);
  if (sim.mode === 'wrap') ctx.restore();
  for (const pop of view.pops) {
    const q = (now - pop.at) / 700;
    if (q < 0 || q >= 1) continue;
    const cx = (pop.x + 0.5) * cell;
    const cy = (pop.y + 0.5) * cell;
    const o = Math.min(1, q / 0.75);
    if (o < 1) {
      // The scatter comes from the cell, not from chance, so every frame of an effect places the
      // same pieces and they fly smoothly.
      const n = 31 * pop.x + 17 * pop.y;
      for (let k = 0; k < 8; k++) {
        const th = (2 * Math.PI * k) / 8 + 0.37 * n;
        const d = cell * (0.45 + 0.9 * out(o)) * (0.8 + (0.35 * ((n + 7 * k) % 5)) / 4);
        const rot = th + (k % 2 === 1 ? 5 * o : -5 * o);
        drawConfettiPiece(ctx, (n + k) % 3, cx + Math.cos(th) * d, cy + Math.sin(th) * d + 0.6 * cell * o * o, 0.36 * cell * (1 - 0.55 * o), rot, CONFETTI[(n + k) % 7]!, Math.max(1.2, 0.6 * outline));
      }
    }
    // Opaque for the first 420 ms, then fading evenly: at q 0.8 it is half gone.
    ctx.globalAlpha = q <= 0.6 ? 1 : (1 - q) / 0.4;
    ctx.font = `800 ${Math.max(14, 0.78 * cell)}px ${pageDisplayFont()}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    // Keeps the number a cell away from the sides, so a meal in a corner still shows it whole.
    const tx = Math.max(cell, Math.min(side - cell, cx));
    const ty = Math.max(0.5 * cell, cy - 0.6 * cell - 0.9 * cell * out(q));
    ctx.lineJoin = 'round';
    ctx.lineWidth = Math.max(3, 0.16 * cell);
    ctx.strokeStyle = WHITE;
    ctx.strokeText(`+${pop.gained}`, tx, ty);
    ctx.fillStyle = INK;
    ctx.fillText(`+${pop.gained}`, tx, ty);
    // Left lower, it would also fade whatever is drawn next, including the next frame's
    // background.
    ctx.globalAlpha = 1;
  }
}
