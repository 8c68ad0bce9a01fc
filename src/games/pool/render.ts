// Draws the pool table in one pass per frame, landscape or portrait, and maps table units to CSS pixels.
import { CREAM, INK, roundRectPath, WHITE, YELLOW } from '../../families/canvas/draw';
import type { AimGuide, InHand, PoolBall } from './table';
import { POOL_POCKETS } from './table';
import { DISPLAY_FACE } from '../../families/canvas/displayFace';

/**
 * How the table sits on screen: k is CSS pixels per table unit, and portrait turns the table a
 * quarter turn.
 */
export interface PoolLayout {
  portrait: boolean;
  k: number;
}

/**
 * A ball on its way into a pocket: x and y are where the fall starts in table units, pocket is an
 * index into POOL_POCKETS, and born is on the same millisecond clock as the view's now.
 */
export interface Sink {
  id: number;
  pocket: number;
  x: number;
  y: number;
  born: number;
}

/**
 * Everything one frame depends on. A null cue, guide or targets leaves that layer out, called is a
 * pocket index, targets holds ball ids, and reduce freezes the moving rings but not the falling
 * balls.
 */
export interface PoolDrawView {
  balls: readonly PoolBall[];
  fx: { sinks: Sink[] };
  now: number;
  cue: { angle: number; pull: number } | null;
  guide: (AimGuide & { fromX: number; fromY: number }) | null;
  inHand: InHand;
  calling: boolean;
  called: number | null;
  targets: readonly number[] | null;
  reduce: boolean;
}

const CLOTH = '#2fcb7a';
const BED = '#22ab63';
const KITCHEN = '#5ad99a';
const WOOD = '#d98e5a';
const DARK_WOOD = '#b8683a';
const LIGHT_WOOD = '#f7d9a6';
const TIP = '#4cc3ff';
const FONT = DISPLAY_FACE;

export const BALL_COLOURS: Record<number, string> = {
  1: '#ffe14d',
  2: '#7c8cff',
  3: '#ff5a6e',
  4: '#b79cff',
  5: '#ff9f43',
  6: '#4cc3ff',
  7: '#ff8fc7',
  8: INK,
};
/**
 * Stripes share the colour of the solid eight below them: 9 uses entry 1 and 15 uses entry 7. The
 * table has no entry 0, so the cue ball is handled first.
 */
export const ballColour = (id: number): string => (id === 0 ? WHITE : BALL_COLOURS[id > 8 ? id - 8 : id]!);

/**
 * One closed outline in table units around the 800 × 400 playing area. The points outside that
 * area form the pocket mouths, such as (378, 0), (384, -16), (416, -16), (422, 0) for a middle
 * one.
 */
export const CLOTH_OUTLINE: readonly (readonly [number, number])[] = [
  [-16, 12], [12, -16], [30, 0], [378, 0], [384, -16], [416, -16], [422, 0], [770, 0], [788, -16], [816, 12], [800, 30], [800, 370],
  [816, 388], [788, 416], [770, 400], [422, 400], [416, 416], [384, 416], [378, 400], [30, 400], [12, 416], [-16, 388], [0, 370], [0, 30],
];

/**
 * The 38 added is the frame's width outside the playing area. Portrait swaps the axes and reverses
 * x, which is a rotation and not a mirror image, so left and right of a shot are kept. At k = 1,
 * (100, 200) goes to (238, 738).
 */
export function tableToScreen(l: PoolLayout, x: number, y: number): [number, number] {
  return l.portrait ? [(y + 38) * l.k, (838 - x) * l.k] : [(x + 38) * l.k, (y + 38) * l.k];
}

/**
 * Exact inverse of tableToScreen, so the two must change together. It divides by k, which must not
 * be zero.
 */
export function screenToTable(l: PoolLayout, px: number, py: number): [number, number] {
  return l.portrait ? [838 - py / l.k, px / l.k - 38] : [px / l.k - 38, py / l.k - 38];
}

/**
 * The frame spans 876 × 476 units, which leaves 8 spare units at the right and bottom. The sizes
 * are not rounded.
 */
export function poolCanvasSize(l: PoolLayout): { w: number; h: number } {
  return l.portrait ? { w: 484 * l.k, h: 884 * l.k } : { w: 884 * l.k, h: 484 * l.k };
}

/** The screen rectangle of a table rectangle (turned in portrait). */
function rect(l: PoolLayout, x0: number, y0: number, x1: number, y1: number): [number, number, number, number] {
  const [ax, ay] = tableToScreen(l, x0, y0);
  const [bx, by] = tableToScreen(l, x1, y1);
  // Turning the table swaps which corner comes first, so the minimum and absolute values keep
  // width and height positive. In portrait at k = 1 the area 0, 0 to 200, 400 becomes [38, 638,
  // 400, 200].
  return [Math.min(ax, bx), Math.min(ay, by), Math.abs(bx - ax), Math.abs(by - ay)];
}

function circle(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  // A negative radius makes arc throw, hence the floor at 0. Callers fill or stroke the path
  // themselves.
  ctx.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
}

function polyPath(ctx: CanvasRenderingContext2D, l: PoolLayout, pts: readonly (readonly [number, number])[]): void {
  ctx.beginPath();
  pts.forEach(([x, y], i) => {
    const [sx, sy] = tableToScreen(l, x, y);
    if (i) ctx.lineTo(sx, sy);
    else ctx.moveTo(sx, sy);
  });
  ctx.closePath();
}

const smooth = (u: number): number => (u <= 0 ? 0 : u >= 1 ? 1 : u * u * (3 - 2 * u));

/**
 * Paints from the bottom up: disc, stripe band, number spot or highlight, then the outline, which
 * covers the edges of the layers below. With onScreen set, x and y are already CSS pixels, but the
 * radius still follows l.k.
 */
export function drawPoolBall(
  ctx: CanvasRenderingContext2D,
  l: PoolLayout,
  id: number,
  x: number,
  y: number,
  scale: number,
  lineW: number,
  onScreen = false,
): void {
  const [sx, sy] = onScreen ? [x, y] : tableToScreen(l, x, y);
  const R = 10 * l.k * scale;
  const stripe = id > 8;
  circle(ctx, sx, sy, R);
  ctx.fillStyle = stripe ? WHITE : ballColour(id);
  ctx.fill();
  if (stripe) {
    // A clip can't be widened again except by restoring, so the save and restore confine it to the
    // band.
    ctx.save();
    circle(ctx, sx, sy, R);
    ctx.clip();
    ctx.fillStyle = ballColour(id);
    ctx.fillRect(sx - R, sy - 0.56 * R, 2 * R, 1.12 * R);
    ctx.restore();
  }
  if (id > 0) {
    circle(ctx, sx, sy, 0.5 * R);
    ctx.fillStyle = WHITE;
    ctx.fill();
    if (R > 7) {
      // Two-digit numbers get a smaller face to fit the spot: at R = 10, ball 9 uses 7 px and ball
      // 12 uses 6 px, which is also the minimum.
      const size = Math.max(6, Math.round(R * (id >= 10 ? 0.62 : 0.72)));
      ctx.fillStyle = INK;
      ctx.font = `800 ${size}px ${FONT}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(String(id), sx, sy + 0.05 * R);
    }
  } else {
    circle(ctx, sx - 0.34 * R, sy - 0.34 * R, 0.18 * R);
    ctx.fillStyle = CREAM;
    ctx.fill();
  }
  circle(ctx, sx, sy, R);
  ctx.strokeStyle = INK;
  // The outline thins as a sinking ball shrinks, but stops at 0.6 of its width although the ball
  // goes down to 0.55.
  ctx.lineWidth = lineW * 0.85 * Math.max(0.6, scale);
  ctx.stroke();
}

export function drawAimGuide(ctx: CanvasRenderingContext2D, l: PoolLayout, g: AimGuide & { fromX: number; fromY: number }, k: number): void {
  const L = Math.max(1.4, 2 * k);
  const [fx, fy] = tableToScreen(l, g.fromX, g.fromY);
  const [hx, hy] = tableToScreen(l, g.hitX, g.hitY);
  ctx.save();
  ctx.strokeStyle = WHITE;
  ctx.lineWidth = L;
  ctx.setLineDash([5 * k + 1, 5 * k + 1]);
  ctx.beginPath();
  ctx.moveTo(fx, fy);
  ctx.lineTo(hx, hy);
  ctx.stroke();
  // A ring of the ball's own radius shows where the cue ball will be at contact.
  circle(ctx, hx, hy, 10 * k);
  ctx.stroke();
  // The object ball's line is solid, so the dashes must be cleared before it.
  ctx.setLineDash([]);
  if (g.obj) {
    const [ax, ay] = tableToScreen(l, g.obj.x0, g.obj.y0);
    const [bx, by] = tableToScreen(l, g.obj.x1, g.obj.y1);
    // The wider dark line goes first and leaves a 1.2 px edge on each side of the yellow one.
    for (const [colour, w] of [
      [INK, L + 2.4],
      [YELLOW, L],
    ] as const) {
      ctx.strokeStyle = colour;
      ctx.lineWidth = w;
      ctx.beginPath();
      ctx.moveTo(ax, ay);
      ctx.lineTo(bx, by);
      ctx.stroke();
    }
  }
  if (g.cue) {
    const [cx, cy] = tableToScreen(l, g.cue.x1, g.cue.y1);
    ctx.setLineDash([3 * k + 1, 4 * k + 1]);
    ctx.strokeStyle = 'rgba(255,255,255,0.85)';
    ctx.lineWidth = 0.9 * L;
    ctx.beginPath();
    ctx.moveTo(hx, hy);
    ctx.lineTo(cx, cy);
    ctx.stroke();
  }
  ctx.restore();
}

/** The cue tip's distance behind the ball's centre, in table units. */
export const cueTipBack = (pull: number): number => 15 + 70 * pull;

export function drawPoolCue(ctx: CanvasRenderingContext2D, l: PoolLayout, cue: PoolBall, angle: number, pull: number, k: number, lineW: number): void {
  if (cue.down) return;
  const [cx, cy] = tableToScreen(l, cue.x, cue.y);
  // Mapping a second point one unit along the aim gives the direction on screen, so portrait needs
  // no case of its own.
  const [ex, ey] = tableToScreen(l, cue.x + Math.cos(angle), cue.y + Math.sin(angle));
  const dl = Math.hypot(ex - cx, ey - cy) || 1;
  const dx = (ex - cx) / dl;
  const dy = (ey - cy) / dl;
  const nx = -dy;
  const ny = dx;
  const tip = cueTipBack(pull) * k;
  const len = 420 * k;
  const w0 = 3.2 * k + 0.8;
  const w1 = 7 * k + 1.2;
  // Gives a point on the cue's edge: f runs from 0 at the tip to 1 at the butt, and side is 1 or
  // -1. The widths are half-widths, so at k = 1 the cue is 8 px across at the tip and 16.4 px at
  // the butt.
  const at = (f: number, side: number): [number, number] => {
    const d = tip + len * f;
    const w = (w0 + (w1 - w0) * f) * side;
    return [cx - dx * d + nx * w, cy - dy * d + ny * w];
  };
  const quad = (f0: number, f1: number) => {
    ctx.beginPath();
    ctx.moveTo(...at(f0, 1));
    ctx.lineTo(...at(f1, 1));
    ctx.lineTo(...at(f1, -1));
    ctx.lineTo(...at(f0, -1));
    ctx.closePath();
  };
  const off = Math.max(2.5, 5 * k);
  ctx.save();
  // The shadow is shifted in screen space, so it falls down and to the right whatever the aim or
  // orientation.
  ctx.translate(off, off);
  quad(0, 1);
  ctx.fillStyle = INK;
  ctx.fill();
  ctx.restore();
  // Each section starts where the previous one ends. The inner boundaries are repeated in the list
  // of cross lines below and must match it.
  for (const [f0, f1, colour] of [
    [0, 0.02, TIP],
    [0.02, 0.06, WHITE],
    [0.06, 0.62, LIGHT_WOOD],
    [0.62, 0.66, YELLOW],
    [0.66, 1, WOOD],
  ] as const) {
    quad(f0, f1);
    ctx.fillStyle = colour;
    ctx.fill();
  }
  quad(0, 1);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 0.8 * lineW;
  ctx.stroke();
  ctx.lineWidth = Math.max(0.8, 0.5 * lineW);
  for (const f of [0.02, 0.06, 0.62, 0.66]) {
    ctx.beginPath();
    ctx.moveTo(...at(f, 1));
    ctx.lineTo(...at(f, -1));
    ctx.stroke();
  }
}

function diamond(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x, y - r);
  ctx.lineTo(x + r, y);
  ctx.lineTo(x, y + r);
  ctx.lineTo(x - r, y);
  ctx.closePath();
}

export const SINK_MS = 320;

/**
 * Layers are painted back to front, so the order of the blocks decides what covers what. It sets
 * the context's transform and styles itself and leaves the scaled transform in place on return.
 */
export function drawPoolTable(ctx: CanvasRenderingContext2D, l: PoolLayout, v: PoolDrawView): void {
  const k = l.k;
  // The common outline width: 2.4 px from k = 0.72 upwards, 1.68 px at k = 0.5, and never below
  // 1.6 px.
  const w = Math.max(1.6, 2.4 * Math.min(1, 1.4 * k));
  const css = poolCanvasSize(l);
  // Clearing needs the plain transform, because the canvas width and height are in backing pixels.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  // Backing pixels per CSS pixel: a canvas 1768 wide at k = 1 gives 2. Everything after this is
  // drawn in CSS pixels.
  const s = ctx.canvas.width / Math.max(1, css.w);
  ctx.setTransform(s, 0, 0, s, 0, 0);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';

  // Frame, its shadow and the inner line.
  const [fx, fy, fw, fh] = rect(l, -38, -38, 838, 438);
  const off = Math.max(3, 7 * k);
  ctx.beginPath();
  roundRectPath(ctx, fx + off, fy + off, fw - off, fh - off, 26 * k);
  ctx.fillStyle = INK;
  ctx.fill();
  ctx.beginPath();
  // Half the line width is taken off at the edge so the stroke isn't cut by the canvas border.
  roundRectPath(ctx, fx + w / 2, fy + w / 2, fw - w - off, fh - w - off, 26 * k);
  ctx.fillStyle = WOOD;
  ctx.fill();
  ctx.strokeStyle = INK;
  ctx.lineWidth = w;
  ctx.stroke();
  const [ix, iy, iw, ih] = rect(l, -30, -30, 830, 430);
  ctx.beginPath();
  roundRectPath(ctx, ix, iy, iw, ih, 0.65 * 26 * k);
  ctx.strokeStyle = DARK_WOOD;
  ctx.lineWidth = Math.max(1, 1.4 * k);
  ctx.stroke();

  // Sights.
  ctx.lineWidth = Math.max(0.8, 1.1 * k);
  const sights: [number, number][] = [];
  for (const x of [100, 200, 300, 500, 600, 700]) sights.push([x, -25.5], [x, 425.5]);
  for (const y of [100, 200, 300]) sights.push([-25.5, y], [825.5, y]);
  for (const [x, y] of sights) {
    const [sx, sy] = tableToScreen(l, x, y);
    diamond(ctx, sx, sy, 4.5 * k);
    ctx.fillStyle = CREAM;
    ctx.fill();
    ctx.strokeStyle = INK;
    ctx.stroke();
  }

  // Cushion bed and cloth.
  const [bx, by, bw, bh] = rect(l, -13, -13, 813, 413);
  ctx.fillStyle = BED;
  ctx.fillRect(bx, by, bw, bh);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 0.8 * w;
  ctx.strokeRect(bx, by, bw, bh);
  polyPath(ctx, l, CLOTH_OUTLINE);
  ctx.fillStyle = CLOTH;
  ctx.fill();

  // The tint lies over the cloth but under the head string, outline and pockets, which would
  // otherwise be partly hidden.
  if (v.inHand === 'kitchen') {
    const [kx, ky, kw, kh] = rect(l, 0, 0, 200, 400);
    ctx.fillStyle = KITCHEN;
    ctx.fillRect(kx, ky, kw, kh);
  }

  // Head string and spots.
  const [h0x, h0y] = tableToScreen(l, 200, 0);
  const [h1x, h1y] = tableToScreen(l, 200, 400);
  ctx.save();
  ctx.setLineDash([4 * k, 6 * k]);
  ctx.strokeStyle = 'rgba(255,255,255,0.55)';
  ctx.lineWidth = Math.max(1, 1.5 * k);
  ctx.beginPath();
  ctx.moveTo(h0x, h0y);
  ctx.lineTo(h1x, h1y);
  ctx.stroke();
  ctx.restore();
  ctx.fillStyle = 'rgba(255,255,255,0.7)';
  for (const [x, y] of [
    [600, 200],
    [200, 200],
  ] as const) {
    const [sx, sy] = tableToScreen(l, x, y);
    circle(ctx, sx, sy, 2.2 * k + 0.6);
    ctx.fill();
  }

  // The outline is stroked in a second pass, after the tint, which would cover the inner half of
  // the line along the cushions.
  polyPath(ctx, l, CLOTH_OUTLINE);
  ctx.strokeStyle = INK;
  ctx.lineWidth = w;
  ctx.stroke();

  // Pockets.
  ctx.fillStyle = INK;
  for (const p of POOL_POCKETS) {
    const [sx, sy] = tableToScreen(l, p.cx, p.cy);
    circle(ctx, sx, sy, (p.r + 3) * k);
    ctx.fill();
  }

  // Balls falling in.
  for (const sink of v.fx.sinks) {
    const age = (v.now - sink.born) / SINK_MS;
    // Skips a fall that hasn't begun or has run its 320 ms, so stale entries in the list do no
    // harm to the picture.
    if (age < 0 || age >= 1) continue;
    const u = smooth(age);
    const p = POOL_POCKETS[sink.pocket]!;
    // The ball slides to the pocket's centre and shrinks to 0.55 on the same eased value, so both
    // end together.
    drawPoolBall(ctx, l, sink.id, sink.x + (p.cx - sink.x) * u, sink.y + (p.cy - sink.y) * u, 1 - 0.45 * u, w);
  }

  if (v.calling) {
    // Swings between 0 and 1 about every 1.13 seconds. At 0 the rings keep their smallest radius,
    // which the called pocket uses at all times.
    const pulse = v.reduce ? 0 : Math.sin(v.now / 180) * 0.5 + 0.5;
    POOL_POCKETS.forEach((p, i) => {
      const called = v.called === i;
      const [sx, sy] = tableToScreen(l, p.cx, p.cy);
      circle(ctx, sx, sy, (p.r + 4 + 3 * (called ? 0 : pulse)) * k);
      ctx.strokeStyle = called ? YELLOW : WHITE;
      ctx.lineWidth = called ? Math.max(2, 4 * k) : Math.max(2, 2.6 * k);
      ctx.stroke();
      if (called) {
        circle(ctx, sx, sy, 9 * k + 3);
        ctx.fillStyle = YELLOW;
        ctx.fill();
        ctx.strokeStyle = INK;
        ctx.lineWidth = Math.max(1.4, 2 * k);
        ctx.stroke();
        ctx.fillStyle = INK;
        ctx.font = `800 ${Math.round(11 * k + 4)}px ${FONT}`;
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        ctx.fillText('8', sx, sy);
      }
    });
  }

  if (v.guide) drawAimGuide(ctx, l, v.guide, k);

  const on = v.balls.filter((b) => !b.down);
  // Shadows get a pass of their own before the balls, so no shadow falls across a neighbouring
  // ball.
  ctx.fillStyle = INK;
  for (const b of on) {
    const [sx, sy] = tableToScreen(l, b.x, b.y);
    circle(ctx, sx + 2 * k + 0.5, sy + 2.6 * k + 0.5, 10 * k);
    ctx.fill();
  }
  if (v.targets) {
    ctx.strokeStyle = 'rgba(255,255,255,0.8)';
    ctx.lineWidth = Math.max(1.2, 1.8 * k);
    for (const b of on) {
      if (!v.targets.includes(b.id)) continue;
      const [sx, sy] = tableToScreen(l, b.x, b.y);
      circle(ctx, sx, sy, 14 * k);
      ctx.stroke();
    }
  }
  for (const b of on) drawPoolBall(ctx, l, b.id, b.x, b.y, 1, w);

  // Relies on the cue ball being first in the list, so the caller must keep that order.
  const cue = v.balls[0];
  if (cue && !cue.down && v.inHand !== 'none') {
    const [sx, sy] = tableToScreen(l, cue.x, cue.y);
    ctx.save();
    ctx.setLineDash([3 * k + 1, 3 * k + 1]);
    // The dashes creep round by 1 px every 60 ms. The surrounding save and restore keep the dash
    // pattern away from the cue drawn next.
    ctx.lineDashOffset = v.reduce ? 0 : -v.now / 60;
    ctx.strokeStyle = WHITE;
    ctx.lineWidth = Math.max(1.6, 2.2 * k);
    circle(ctx, sx, sy, 17 * k);
    ctx.stroke();
    ctx.restore();
  }
  if (v.cue && cue) drawPoolCue(ctx, l, cue, v.cue.angle, v.cue.pull, k, w);
}
