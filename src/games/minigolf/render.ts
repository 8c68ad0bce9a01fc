// Draws one frame of a minigolf hole: green, hazards, rails, bumpers, movers, cup and flag, tee,
// aim, ball and the short effects (splashes, the drop into the cup, confetti).
import { roundRectPath, strokeOutlined, WHITE } from '../../families/canvas/draw';
import type { Polygon } from '../../families/physics';
import { BOARD_H, BOARD_W, moverSegments, type Course } from './course';
import { CONFETTI_MS, SPLASH_MS, type MinigolfFx } from './fx';
import { BALL_R } from './stroke';

export const MG_INK = '#1a1a2e';
const PAGE = '#fff7dd';
const DOTS = '#f3e3b0';
const GREEN = '#35c97a';
const STRIPE = '#2bb46b';
const SLOPE = '#5fd894';
const SAND = '#ffe29a';
const SAND_DOT = '#e8c46a';
const WATER = '#4cc3ff';
const CREAM = '#fff1c7';
const BUMPER = '#ff6b57';
const HUB = '#ff5a6e';
const DOOR = '#ff9f43';
const YELLOW = '#ffe14d';
export const TUNNEL_COLORS = ['#b79cff', '#ff8fc7', '#4cc3ff'] as const;

/**
 * Milliseconds the ball takes to shrink into the cup. Once they have passed, drawBall paints no
 * ball for as long as fx.drop stays set.
 */
const DROP_MS = 360;
const SWELL_MS = 140;

/**
 * Everything one frame depends on. `t` places the movers, while `now` is compared with the birth
 * times in `fx` and drives the decorative motion, so the two clocks can run apart.
 */
export interface MinigolfScene {
  course: Course;
  ball: { x: number; y: number } | null;
  t: number;
  aim: { angle: number; power: number } | null;
  fx: MinigolfFx;
  now: number;
  /**
   * Only sets the outline width here; the size on the canvas comes from the canvas width.
   */
  scale: number;
  /**
   * Stills the slope chevrons, waves, aim dashes, flag and bumper swelling. Movers, splashes, the
   * drop and confetti ignore it and follow their own times.
   */
  reduce: boolean;
}

/** The aim line's colour by power. */
export function powerColor(p: number): string {
  // Both limits are strict: a power of exactly 0.8 is still yellow and exactly 0.45 still white.
  return p > 0.8 ? BUMPER : p > 0.45 ? YELLOW : WHITE;
}

type Ctx = CanvasRenderingContext2D;

/**
 * Leaves the closed polygon as the current path, so the caller can fill, stroke or clip it. It
 * discards whatever path was there before.
 */
function polyPath(ctx: Ctx, poly: Polygon): void {
  ctx.beginPath();
  poly.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
  ctx.closePath();
}

function circlePath(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
}

/** A disc with its ink shadow offset (2, 2.5), filled and outlined. */
function shadowDisc(ctx: Ctx, x: number, y: number, r: number, fill: string, o: number): void {
  circlePath(ctx, x + 2, y + 2.5, r);
  ctx.fillStyle = MG_INK;
  ctx.fill();
  circlePath(ctx, x, y, r);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = o;
  ctx.strokeStyle = MG_INK;
  ctx.stroke();
}

function chevron(ctx: Ctx, x: number, y: number, angle: number, pts: readonly [number, number][], width: number, color: string): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.beginPath();
  pts.forEach(([px, py], i) => (i ? ctx.lineTo(px, py) : ctx.moveTo(px, py)));
  ctx.lineWidth = width;
  ctx.strokeStyle = color;
  ctx.stroke();
  ctx.restore();
}

/**
 * Axis-aligned box around a polygon, used to limit the pattern loops. An empty polygon gives an
 * inverted, infinite box, and those loops then draw nothing.
 */
function bounds(poly: Polygon): { x0: number; y0: number; x1: number; y1: number } {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const [x, y] of poly) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  return { x0, y0, x1, y1 };
}

function drawSlopes(ctx: Ctx, course: Course, now: number, reduce: boolean): void {
  // Runs from 0 up to 36 in 1440 ms and wraps. 36 is also the grid step, so on a slope pointing
  // along x or y the jump back lands chevrons on their neighbours' places and can't be seen.
  const m = reduce ? 0 : (now / 40) % 36;
  for (const s of course.hole.slopes ?? []) {
    polyPath(ctx, s.poly);
    ctx.fillStyle = SLOPE;
    ctx.fill();
    const a = Math.atan2(s.f[1], s.f[0]);
    const ux = Math.cos(a);
    const uy = Math.sin(a);
    const b = bounds(s.poly);
    ctx.save();
    polyPath(ctx, s.poly);
    ctx.clip();
    ctx.globalAlpha = 0.75;
    const shift = m - 18;
    // The grid starts one step before the box and ends past it, because the shift moves chevrons
    // up to 18 units either way and would otherwise bare an edge. The clip trims the excess.
    for (let y = b.y0 + 18 - 36; y < b.y1 + 36; y += 36) {
      for (let x = b.x0 + 18 - 36; x < b.x1 + 36; x += 36) {
        chevron(ctx, x + ux * shift, y + uy * shift, a, [[-5, -7], [3, 0], [-5, 7]], 3, WHITE);
      }
    }
    // Drops the clip and the alpha before the dashed edge is stroked; with the clip on, the outer
    // half of that line would be cut off.
    ctx.restore();
    ctx.save();
    ctx.setLineDash([5, 5]);
    ctx.lineWidth = 1.4;
    ctx.globalAlpha = 0.35;
    ctx.strokeStyle = MG_INK;
    polyPath(ctx, s.poly);
    ctx.stroke();
    ctx.restore();
  }
}

function drawSand(ctx: Ctx, course: Course, o: number): void {
  for (const poly of course.hole.sand ?? []) {
    polyPath(ctx, poly);
    ctx.fillStyle = SAND;
    ctx.fill();
    const b = bounds(poly);
    ctx.save();
    polyPath(ctx, poly);
    ctx.clip();
    ctx.fillStyle = SAND_DOT;
    let row = 0;
    // Dots are counted from the board's origin, not the polygon's box, so neighbouring sand areas
    // share one grid. `row` also advances on skipped rows, which keeps the stagger of odd rows in
    // step.
    for (let y = 0; y < b.y1 + 9; y += 9, row++) {
      if (y < b.y0 - 9) continue;
      for (let x = row % 2 ? 4 : 0; x < b.x1 + 9; x += 9) {
        if (x < b.x0 - 9) continue;
        ctx.fillRect(x - 0.8, y - 0.8, 1.6, 1.6);
      }
    }
    ctx.restore();
    polyPath(ctx, poly);
    ctx.lineWidth = o;
    ctx.strokeStyle = MG_INK;
    ctx.stroke();
  }
}

function drawWater(ctx: Ctx, course: Course, o: number, now: number, reduce: boolean): void {
  const k = reduce ? 0 : now / 500;
  for (const poly of course.hole.water ?? []) {
    polyPath(ctx, poly);
    ctx.fillStyle = WATER;
    ctx.fill();
    const b = bounds(poly);
    ctx.save();
    polyPath(ctx, poly);
    ctx.clip();
    ctx.globalAlpha = 0.85;
    ctx.strokeStyle = WHITE;
    ctx.lineWidth = 2.2;
    // All the waves of one pool go into a single path and are stroked once after the loops.
    ctx.beginPath();
    for (let y = 14; y < b.y1 + 22; y += 22) {
      if (y < b.y0 - 22) continue;
      // Shifts every other row by half the 40-unit spacing: y = 14 starts at about 12.7, y = 36 at
      // about 32.7, and y = 58 at 12.7 again.
      for (let x = ((y / 22) % 2) * 20; x < b.x1 + 40; x += 40) {
        if (x < b.x0 - 40) continue;
        // Sways each wave up to 3 units sideways, with a phase that depends on its place so they
        // don't all move together.
        const w = Math.sin(k + x * 0.05 + y) * 3;
        ctx.moveTo(x + w, y);
        ctx.quadraticCurveTo(x + w + 5, y - 4, x + w + 10, y);
        ctx.quadraticCurveTo(x + w + 15, y + 4, x + w + 20, y);
      }
    }
    ctx.stroke();
    ctx.restore();
    polyPath(ctx, poly);
    ctx.lineWidth = o;
    ctx.strokeStyle = MG_INK;
    ctx.stroke();
  }
}

function drawTunnels(ctx: Ctx, course: Course, o: number): void {
  (course.hole.tunnels ?? []).forEach((tn, i) => {
    // Colours repeat from the fourth tunnel on. Both ends of a tunnel share one, which is how a
    // player can pair them.
    const color = TUNNEL_COLORS[i % 3]!;
    for (const [mouth, exit] of [
      [tn.a, false],
      [tn.b, true],
    ] as const) {
      shadowDisc(ctx, mouth[0], mouth[1], 17, color, o);
      circlePath(ctx, mouth[0], mouth[1], 10);
      ctx.fillStyle = exit ? CREAM : MG_INK;
      ctx.fill();
      // Uses the ink colour and line width that shadowDisc left set, so that call has to come
      // first.
      ctx.stroke();
      if (exit) chevron(ctx, mouth[0], mouth[1], tn.dir, [[-5, -5], [3, 0], [-5, 5]], 2.6, MG_INK);
    }
  });
}

function drawGates(ctx: Ctx, course: Course): void {
  for (const g of course.hole.gates ?? []) {
    const line = (dx: number, dy: number) => {
      ctx.beginPath();
      ctx.moveTo(g.a[0] + dx, g.a[1] + dy);
      ctx.lineTo(g.b[0] + dx, g.b[1] + dy);
    };
    ctx.strokeStyle = MG_INK;
    ctx.lineWidth = 8;
    line(2, 2.5);
    ctx.stroke();
    line(0, 0);
    ctx.stroke();
    ctx.strokeStyle = YELLOW;
    ctx.lineWidth = 5;
    // Strokes the same path again, narrower: 5 over 8 leaves 1.5 units of ink showing on each
    // side.
    ctx.stroke();
    ctx.save();
    ctx.setLineDash([5, 5]);
    // The frame's round caps would add 2.5 units to both ends of each 5-unit dash and close the
    // 5-unit gaps, so butt caps are needed for the stripes to show.
    ctx.lineCap = 'butt';
    ctx.strokeStyle = MG_INK;
    ctx.stroke();
    ctx.restore();
    const mx = (g.a[0] + g.b[0]) / 2;
    const my = (g.a[1] + g.b[1]) / 2;
    const lx = g.b[0] - g.a[0];
    const ly = g.b[1] - g.a[1];
    const a = Math.atan2(g.dir[1], g.dir[0]);
    // Two chevrons, 28% of the gate's length either side of its middle and 12 units off the line
    // on the side `dir` points to.
    for (const f of [-0.28, 0.28]) {
      chevron(ctx, mx + lx * f + g.dir[0] * 12, my + ly * f + g.dir[1] * 12, a, [[-4, -6], [3, 0], [-4, 6]], 2.8, WHITE);
    }
  }
}

/**
 * Paints in layers across all rails: shadow, ink, then cream. Finishing one rail at a time would
 * lay the ink of a later rail over the cream of an earlier one where they meet.
 */
function drawRails(ctx: Ctx, course: Course, o: number): void {
  const h = course.hole;
  const free = h.walls ?? [];
  const blocks = h.blocks ?? [];
  const wallPath = (dx: number, dy: number) => {
    ctx.beginPath();
    for (const [a, b] of free) {
      ctx.moveTo(a[0] + dx, a[1] + dy);
      ctx.lineTo(b[0] + dx, b[1] + dy);
    }
  };
  ctx.strokeStyle = MG_INK;
  ctx.fillStyle = MG_INK;
  // The cream pass is 8 wide, so the extra 2 * o leaves an ink edge of width o on both sides.
  ctx.lineWidth = 8 + 2 * o;
  wallPath(2.4, 2.4);
  ctx.stroke();
  for (const b of blocks) {
    polyPath(ctx, b.map(([x, y]) => [x + 2.4, y + 2.4] as const));
    ctx.fill();
    ctx.stroke();
  }
  // Strokes with whatever style and width are current; it is called once for the ink and once for
  // the cream.
  const outlines = () => {
    for (const g of h.greens) {
      polyPath(ctx, g);
      ctx.stroke();
    }
    for (const b of blocks) {
      polyPath(ctx, b);
      ctx.stroke();
    }
    wallPath(0, 0);
    ctx.stroke();
  };
  outlines();
  ctx.fillStyle = CREAM;
  for (const b of blocks) {
    polyPath(ctx, b);
    ctx.fill();
  }
  ctx.strokeStyle = CREAM;
  ctx.lineWidth = 8;
  outlines();
}

function drawBumpers(ctx: Ctx, scene: MinigolfScene, o: number): void {
  const { ball, fx, now, reduce } = scene;
  // `bumpAt` holds a time but not which bumper was hit, so the loop picks those close to the ball.
  // Being true also guarantees a ball, which the `ball!` below relies on.
  const swelling = !reduce && !!ball && now - fx.bumpAt < SWELL_MS;
  for (const p of scene.course.hole.bumpers ?? []) {
    // A bumper of radius 20 swells to 22.4 while the ball's centre is within 33 units of its own.
    const near = swelling && Math.hypot(ball!.x - p.x, ball!.y - p.y) <= p.r + 13;
    const r = near ? p.r * 1.12 : p.r;
    shadowDisc(ctx, p.x, p.y, r, BUMPER, o);
    circlePath(ctx, p.x, p.y, r * 0.55);
    ctx.lineWidth = 2;
    ctx.strokeStyle = WHITE;
    ctx.stroke();
  }
}

function bar(ctx: Ctx, ax: number, ay: number, bx: number, by: number, w: number, color: string, o: number): void {
  const line = (dx: number, dy: number) => {
    ctx.beginPath();
    ctx.moveTo(ax + dx, ay + dy);
    ctx.lineTo(bx + dx, by + dy);
  };
  ctx.strokeStyle = MG_INK;
  ctx.lineWidth = w + 2 * o;
  line(2, 2.5);
  ctx.stroke();
  line(0, 0);
  ctx.stroke();
  ctx.strokeStyle = color;
  ctx.lineWidth = w;
  ctx.stroke();
}

function drawMovers(ctx: Ctx, course: Course, t: number, o: number): void {
  for (const m of course.hole.movers ?? []) {
    // The faint dashed track goes from the door's `a` end to its `b` end moved by (dx, dy). It is
    // drawn first so that the door covers it.
    if (m.kind === 'door') {
      ctx.save();
      ctx.setLineDash([4, 5]);
      ctx.lineWidth = 2;
      ctx.globalAlpha = 0.4;
      ctx.strokeStyle = MG_INK;
      ctx.beginPath();
      ctx.moveTo(m.a[0], m.a[1]);
      ctx.lineTo(m.b[0] + m.dx, m.b[1] + m.dy);
      ctx.stroke();
      ctx.restore();
    }
    for (const s of moverSegments(m, t)) {
      if (m.kind === 'door') bar(ctx, s.ax, s.ay, s.bx, s.by, 7, DOOR, o);
      else bar(ctx, s.ax, s.ay, s.bx, s.by, 6.5, WHITE, o);
    }
    if (m.kind === 'windmill') {
      shadowDisc(ctx, m.x, m.y, m.hub, HUB, o);
      circlePath(ctx, m.x, m.y, 3.5);
      ctx.fillStyle = YELLOW;
      ctx.fill();
      ctx.stroke();
    }
  }
}

function drawAim(ctx: Ctx, ball: { x: number; y: number }, aim: { angle: number; power: number }, now: number, reduce: boolean): void {
  const ux = Math.cos(aim.angle);
  const uy = Math.sin(aim.angle);
  const p = aim.power;
  const color = powerColor(p);
  // The arrow's tip base lies 26 to 176 units from the ball; power 0.5 puts it at 101.
  const end = 26 + 150 * p;
  ctx.save();
  ctx.setLineDash([6, 6]);
  // A falling offset makes the dashes run away from the ball, one 12-unit dash and gap every 360
  // ms.
  ctx.lineDashOffset = reduce ? 0 : -now / 30;
  ctx.beginPath();
  ctx.moveTo(ball.x + ux * 12, ball.y + uy * 12);
  ctx.lineTo(ball.x + ux * end, ball.y + uy * end);
  strokeOutlined(ctx, MG_INK, 6, color, 3);
  ctx.restore();
  ctx.save();
  ctx.translate(ball.x + ux * end, ball.y + uy * end);
  ctx.rotate(aim.angle);
  ctx.beginPath();
  ctx.moveTo(8, 0);
  ctx.lineTo(-4, -7);
  ctx.lineTo(-4, 7);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = MG_INK;
  ctx.stroke();
  ctx.restore();
  ctx.beginPath();
  // Power ring round the ball, clockwise from the top: power 0.5 draws the right half, 1 the full
  // circle.
  ctx.arc(ball.x, ball.y, 14, -Math.PI / 2, -Math.PI / 2 + p * Math.PI * 2);
  ctx.lineWidth = 3.5;
  ctx.strokeStyle = MG_INK;
  ctx.stroke();
}

function drawBall(ctx: Ctx, scene: MinigolfScene, o: number): void {
  const { fx, now, course } = scene;
  let x: number;
  let y: number;
  let R = BALL_R;
  let shadow = true;
  // A drop takes precedence over `scene.ball` and is drawn at the cup. Halfway, at 180 ms, q is
  // 0.5 and the radius 65% of BALL_R.
  if (fx.drop) {
    const q = Math.min(1, (now - fx.drop.born) / DROP_MS);
    if (q >= 1) return;
    x = course.hole.cup[0];
    y = course.hole.cup[1];
    R = BALL_R * (1 - 0.7 * q);
    shadow = false;
  } else if (scene.ball) {
    x = scene.ball.x;
    y = scene.ball.y;
  } else return;
  if (shadow) {
    circlePath(ctx, x + 1.6, y + 2.2, R);
    ctx.fillStyle = MG_INK;
    ctx.fill();
  }
  circlePath(ctx, x, y, R);
  ctx.fillStyle = WHITE;
  ctx.fill();
  ctx.lineWidth = o;
  ctx.strokeStyle = MG_INK;
  ctx.stroke();
  circlePath(ctx, x - 0.3 * R, y - 0.3 * R, 0.22 * R);
  ctx.fillStyle = CREAM;
  ctx.fill();
}

/**
 * (x, y) is the foot of the pole, which rises 46 units above it.
 */
export function drawMinigolfFlag(ctx: Ctx, x: number, y: number, o: number, now: number, reduce: boolean): void {
  const top = y - 46;
  const s = reduce ? 0 : Math.sin(now / 260) * 2.2;
  const pole = (dx: number, dy: number) => {
    ctx.beginPath();
    ctx.moveTo(x + dx, y + dy);
    ctx.lineTo(x + dx, top + dy);
  };
  ctx.strokeStyle = MG_INK;
  ctx.lineWidth = 5;
  pole(1.5, 2);
  ctx.stroke();
  pole(0, 0);
  ctx.stroke();
  ctx.strokeStyle = WHITE;
  ctx.lineWidth = 2.4;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(x + 1, top);
  ctx.quadraticCurveTo(x + 12, top + 2 + s, x + 25, top + 7 + s / 2);
  ctx.lineTo(x + 1, top + 16);
  ctx.closePath();
  ctx.fillStyle = HUB;
  ctx.fill();
  ctx.lineWidth = o;
  ctx.strokeStyle = MG_INK;
  ctx.stroke();
}

function drawConfetti(ctx: Ctx, fx: MinigolfFx, now: number): void {
  for (const p of fx.confetti) {
    const age = now - p.born;
    const solid = CONFETTI_MS * 0.7;
    // Full size for the first 70% of the piece's life, then a linear shrink to nothing: at 85% it
    // is 3 units. Expired pieces are skipped here but stay in the list.
    const size = age < solid ? 6 : Math.max(0, 6 * (1 - (age - solid) / (CONFETTI_MS - solid)));
    if (size <= 0) continue;
    ctx.save();
    ctx.translate(p.x, p.y);
    ctx.rotate(p.rot);
    ctx.beginPath();
    if (p.shape === 0) ctx.rect(-size / 2, -size / 2, size, size);
    else if (p.shape === 1) {
      ctx.moveTo(0, -0.6 * size);
      ctx.lineTo(0.55 * size, 0.45 * size);
      ctx.lineTo(-0.55 * size, 0.45 * size);
      ctx.closePath();
    } else ctx.arc(0, 0, size / 2, 0, Math.PI * 2);
    ctx.fillStyle = p.color;
    ctx.fill();
    ctx.lineWidth = 1.2;
    ctx.strokeStyle = MG_INK;
    ctx.stroke();
    ctx.restore();
  }
}

/**
 * Later calls paint over earlier ones, so their order is the stacking order: ground, cup, rails
 * and movers, then ball and flag. The canvas needs the board's proportions, since the scale comes
 * from its width alone.
 */
export function drawMinigolfHole(ctx: Ctx, scene: MinigolfScene): void {
  const { course, now, reduce } = scene;
  const h = course.hole;
  // Keeps outlines from thinning out on small boards: scale 1 gives 1.8 units, scale 0.5 gives
  // 3.2.
  const o = Math.max(1.6 / scene.scale, 1.8);
  // Back to canvas pixels, so the page colour covers the whole canvas whatever transform the last
  // frame left.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = PAGE;
  ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  const k = ctx.canvas.width / BOARD_W;
  ctx.setTransform(k, 0, 0, k, 0, 0);
  // The helpers count on these round joins and caps; one that changes them must restore them.
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';

  ctx.fillStyle = DOTS;
  for (let y = 20; y < BOARD_H; y += 24) for (let x = 20; x < BOARD_W; x += 24) ctx.fillRect(x - 1, y - 1, 2, 2);

  ctx.fillStyle = MG_INK;
  ctx.strokeStyle = MG_INK;
  ctx.lineWidth = 8 + 2 * o;
  // All the shadows go down before any green is filled, so touching greens don't shade each other.
  for (const g of h.greens) {
    polyPath(ctx, g.map(([x, y]) => [x + 4, y + 4] as const));
    ctx.fill();
    ctx.stroke();
  }
  ctx.fillStyle = GREEN;
  for (const g of h.greens) {
    polyPath(ctx, g);
    ctx.fill();
  }
  ctx.save();
  ctx.beginPath();
  // Gathers all greens into one path for the clip. polyPath won't do here, because its beginPath
  // would drop the greens already added.
  for (const g of h.greens) g.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
  ctx.clip();
  ctx.fillStyle = STRIPE;
  for (let y = 0; y < BOARD_H; y += 48) ctx.fillRect(0, y, BOARD_W, 24);
  ctx.restore();

  drawSlopes(ctx, course, now, reduce);
  drawSand(ctx, course, o);
  drawWater(ctx, course, o, now, reduce);
  drawTunnels(ctx, course, o);

  circlePath(ctx, h.cup[0], h.cup[1], 14);
  ctx.fillStyle = WHITE;
  ctx.fill();
  ctx.lineWidth = o;
  ctx.strokeStyle = MG_INK;
  ctx.stroke();
  circlePath(ctx, h.cup[0], h.cup[1], 11);
  ctx.fillStyle = MG_INK;
  ctx.fill();

  ctx.save();
  ctx.beginPath();
  roundRectPath(ctx, h.tee[0] - 14, h.tee[1] - 10, 28, 20, 5);
  ctx.globalAlpha = 0.35;
  ctx.fillStyle = WHITE;
  ctx.fill();
  ctx.setLineDash([3, 3]);
  ctx.lineWidth = 1.4;
  ctx.strokeStyle = MG_INK;
  ctx.stroke();
  ctx.restore();

  drawGates(ctx, course);
  drawRails(ctx, course, o);
  drawBumpers(ctx, scene, o);
  drawMovers(ctx, course, scene.t, o);

  for (const s of scene.fx.splashes) {
    const p = Math.min(1, Math.max(0, (now - s.born) / SPLASH_MS));
    ctx.strokeStyle = WHITE;
    ctx.lineWidth = 3 * (1 - p);
    if (ctx.lineWidth <= 0) continue;
    // Two rings that widen and thin with age: halfway their radii are 19 and 10, and the line is
    // 1.5 wide.
    for (const r of [6 + 26 * p, 3 + 14 * p]) {
      circlePath(ctx, s.x, s.y, r);
      ctx.stroke();
    }
  }
  if (scene.aim && scene.ball) drawAim(ctx, scene.ball, scene.aim, now, reduce);
  drawBall(ctx, scene, o);
  drawMinigolfFlag(ctx, h.cup[0], h.cup[1], o, now, reduce);
  drawConfetti(ctx, scene.fx, now);
}

/** Whether the hole has parts that move by themselves (drawn every frame unless motion is reduced). */
export const holeAnimates = (course: Course): boolean => !!(course.hole.slopes?.length || course.hole.water?.length);
