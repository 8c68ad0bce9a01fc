// One frame of the brick smash field on a 2D canvas, in field units: bricks with studs and cracks,
// poofs, lives and power timers, capsules, the paddle, aim lines, balls and particles.
import { beginRoundRect } from '../../families/canvas/draw';
import { launchAngle, paddleWidth, POWER_TIME, type BrickState, type PowerKind } from './engine';
import { BRICK_COLORS, mix, POWER_COLORS, type BrickFx } from './fx';

const INK = '#1a1a2e';
const CREAM = '#fff1c7';

export interface FieldFrame {
  s: BrickState;
  fx: BrickFx;
  /**
   * Must come from the same clock as the times stored in `fx`, since every effect is drawn from
   * the difference.
   */
  now: number;
  /**
   * Line widths are multiplied by 1 / scale to keep their thickness as the field grows: at scale 2
   * on a canvas 624 wide, an outline of 2.2 is 1.1 field units, or 2.2 canvas pixels.
   */
  scale: number;
  reduce: boolean;
}

/** Crack lines of a brick as fractions of its width and height. */
export function crackPattern(index: number, damage: number): [number, number][][] {
  // A value from 0 to 10/11 taken from the index, so a brick keeps the same crack in every frame
  // while its neighbours differ. Index 5 gives 185 % 11 = 9, so 9/11.
  const q = ((37 * index) % 11) / 11;
  const lines: [number, number][][] = [[[0.3 + 0.25 * q, 0], [0.42 + 0.2 * q, 0.42], [0.34 + 0.22 * q, 0.62], [0.47 + 0.2 * q, 1]]];
  if (damage > 1) {
    lines.push([[1, 0.2 + 0.3 * q], [0.78, 0.45], [0.84 - 0.1 * q, 0.62], [0.66, 0.9]]);
    lines.push([[0, 0.62], [0.16, 0.5], [0.22 + 0.08 * q, 0.7]]);
  }
  return lines;
}

/** x of each stud of a brick with `hp` of `max` hits left, from its left edge. */
export function studXs(left: number, width: number, max: number, hp: number): number[] {
  // Studs keep the spacing of a full brick and the group is centred. With 2 of 3 left on a width
  // of 22.2 the gap is 5.55 and the studs sit at 8.325 and 13.875.
  const g = width / (max + 1);
  return Array.from({ length: hp }, (_, i) => left + g * (i + 1) + ((max - hp) * g) / 2);
}

/**
 * Starts its own path and leaves it unpainted; the caller fills and outlines it.
 */
export function heartPath(ctx: CanvasRenderingContext2D, x: number, y: number, size: number): void {
  const s = size / 2;
  ctx.beginPath();
  ctx.moveTo(x, y + s * 0.9);
  ctx.bezierCurveTo(x - s * 1.3, y, x - s * 0.8, y - s * 1.1, x, y - s * 0.35);
  ctx.bezierCurveTo(x + s * 0.8, y - s * 1.1, x + s * 1.3, y, x, y + s * 0.9);
  ctx.closePath();
}

function outline(ctx: CanvasRenderingContext2D, w: number): void {
  ctx.lineWidth = w;
  ctx.strokeStyle = INK;
  ctx.stroke();
}

export function drawPowerIcon(ctx: CanvasRenderingContext2D, kind: PowerKind, x: number, y: number, size: number, o: number): void {
  const h = size / 2;
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  if (kind === 'wide') {
    ctx.rect(x - h * 0.45, y - h * 0.22, h * 0.9, h * 0.44);
    ctx.moveTo(x - h, y);
    ctx.lineTo(x - h * 0.5, y - h * 0.5);
    ctx.lineTo(x - h * 0.5, y + h * 0.5);
    ctx.closePath();
    ctx.moveTo(x + h, y);
    ctx.lineTo(x + h * 0.5, y - h * 0.5);
    ctx.lineTo(x + h * 0.5, y + h * 0.5);
    ctx.closePath();
  } else if (kind === 'multi') {
    for (const [dx, dy] of [[-0.5, 0.3], [0.5, 0.3], [0, -0.45]]) {
      // Moves to where the arc begins, or a line would join this circle to the one before.
      ctx.moveTo(x + dx! * h + h * 0.32, y + dy! * h);
      ctx.arc(x + dx! * h, y + dy! * h, h * 0.32, 0, Math.PI * 2);
    }
  } else if (kind === 'slow') {
    ctx.moveTo(x - h * 0.6, y - h);
    ctx.lineTo(x + h * 0.6, y - h);
    ctx.lineTo(x, y);
    ctx.lineTo(x + h * 0.6, y + h);
    ctx.lineTo(x - h * 0.6, y + h);
    ctx.lineTo(x, y);
    ctx.closePath();
  } else if (kind === 'sticky') {
    ctx.moveTo(x, y - h);
    ctx.quadraticCurveTo(x + h * 0.8, y + h * 0.1, x, y + h * 0.8);
    ctx.quadraticCurveTo(x - h * 0.8, y + h * 0.1, x, y - h);
  } else heartPath(ctx, x, y, size);
  ctx.fill();
  outline(ctx, 1.5 * o);
}

/** Which bricks a pass draws: all at rest (the cached layer), or only those flashing from a hit. */
type BrickPass = 'rest' | 'flashing' | 'all';

const flashOf = (f: FieldFrame, i: number): number => {
  const hit = f.fx.hits[i];
  // Falls in a straight line from 1 at the hit to 0 after 150 ms; 75 ms in it is 0.5. The test is
  // for undefined because 0 is a valid time.
  return hit === undefined ? 0 : Math.max(0, 1 - (f.now - hit) / 150);
};

function drawBricks(ctx: CanvasRenderingContext2D, f: FieldFrame, o: number, pass: BrickPass = 'all'): void {
  const { s } = f;
  s.grid.forEach((b, i) => {
    if (!b) return;
    // The grid is one list of rows of 13, in cells of 24 by 12. Index 30 is column 4, row 2,
    // centred at 108, 66.
    const c = i % 13;
    const r = Math.floor(i / 13);
    // The layer must never hold a flash: its key doesn't follow time, so a brightened brick would
    // stay bright after the flash ended.
    const fl = pass === 'rest' ? 0 : flashOf(f, i);
    if (pass === 'flashing' && fl === 0) return;
    // Grows by up to 12 percent about its centre, so a flashing brick covers its resting copy
    // underneath.
    const g = 1 + 0.12 * fl;
    const w = 22.2 * g;
    const h = 10.2 * g;
    const cx = 24 * c + 12;
    const cy = 36 + 12 * r + 6;
    const x = cx - w / 2;
    const y = cy - h / 2;
    const colour = BRICK_COLORS[b.color] ?? '#ffffff';
    // each brick its own path: a path left growing refills every brick before it
    beginRoundRect(ctx, x, y, w, h, 2.6);
    ctx.fillStyle = fl > 0.5 ? '#ffffff' : colour;
    ctx.fill();
    if (b.steel) {
      ctx.save();
      ctx.globalAlpha = 0.75;
      ctx.fillStyle = '#ffffff';
      ctx.beginPath();
      ctx.moveTo(x + 0.52 * w, y);
      ctx.lineTo(x + 0.68 * w, y);
      ctx.lineTo(x + 0.5 * w, y + h);
      ctx.lineTo(x + 0.34 * w, y + h);
      ctx.closePath();
      ctx.fill();
      ctx.restore();
      ctx.fillStyle = INK;
      for (const fx0 of [0.14, 0.86]) {
        ctx.beginPath();
        ctx.arc(x + fx0 * w, cy, 1.1, 0, Math.PI * 2);
        ctx.fill();
      }
    } else if (b.max > 1) {
      // A white brick mixed toward white would get white studs, so the palest two colours take
      // cream instead.
      const stud = b.color === 'w' || b.color === 'x' ? CREAM : mix(colour, 0.45);
      for (const sx of studXs(x, w, b.max, b.hp)) {
        ctx.beginPath();
        ctx.arc(sx, cy, 1.9, 0, Math.PI * 2);
        ctx.fillStyle = stud;
        ctx.fill();
        outline(ctx, 1.3 * o);
      }
      const damage = b.max - b.hp;
      if (damage >= 1) {
        ctx.beginPath();
        // All cracks go on one path and are stroked once; the first point of each line moves, so
        // the lines stay apart.
        for (const line of crackPattern(i, damage)) line.forEach(([px, py], k) => (k ? ctx.lineTo(x + px * w, y + py * h) : ctx.moveTo(x + px * w, y + py * h)));
        outline(ctx, 1.4 * o);
      }
    }
    // The studs and cracks have replaced the brick's path, so it is built again. Outlining last
    // also covers the crack ends at the edges.
    beginRoundRect(ctx, x, y, w, h, 2.6);
    outline(ctx, 2.2 * o);
  });
}

function drawPoofs(ctx: CanvasRenderingContext2D, f: FieldFrame, o: number): void {
  for (const p of f.fx.poofs) {
    const t = (f.now - p.born) / 220;
    // A poof can be past its end until stepEffects next removes it, so expired ones are skipped
    // here too.
    if (t < 0 || t >= 1) continue;
    const g = 1 + 0.45 * t;
    ctx.save();
    ctx.globalAlpha = 1 - t;
    beginRoundRect(ctx, p.x - 11 * g, p.y - 5 * g, 22 * g, 10 * g, 3);
    ctx.strokeStyle = p.color;
    ctx.lineWidth = 2 * o * (1 - t / 2);
    ctx.stroke();
    ctx.restore();
  }
}

function drawHud(ctx: CanvasRenderingContext2D, s: BrickState, o: number): void {
  for (let i = 0; i < s.lives; i++) {
    // Lives run leftward from the right edge: three sit at 302, 288 and 274.
    heartPath(ctx, 302 - 14 * i, 12, 10);
    ctx.fillStyle = BRICK_COLORS.r!;
    ctx.fill();
    outline(ctx, 1.6 * o);
  }
  let x = 6;
  for (const k of ['wide', 'slow', 'sticky'] as const) {
    const left = s.effects[k];
    // An idle power takes no room, so the bars that follow close up to the left.
    if (!(left > 0)) continue;
    beginRoundRect(ctx, x, 12 - 6.5, 40, 13, 6.5);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    // Never narrower than 13, the width of its two round ends, so the icon keeps its coloured disc
    // to the last. Half the time left gives 13 + 13.5 = 26.5 of 40.
    beginRoundRect(ctx, x, 12 - 6.5, 13 + 27 * Math.min(1, left / POWER_TIME[k]), 13, 6.5);
    ctx.fillStyle = POWER_COLORS[k];
    ctx.fill();
    beginRoundRect(ctx, x, 12 - 6.5, 40, 13, 6.5);
    outline(ctx, 2.2 * o);
    drawPowerIcon(ctx, k, x + 6.5, 12, 8, o);
    x += 45;
  }
}

function drawCapsules(ctx: CanvasRenderingContext2D, f: FieldFrame, o: number): void {
  for (const c of f.s.capsules) {
    ctx.save();
    ctx.translate(c.x, c.y);
    // Adding `c.x` to the phase keeps capsules at different places from rocking in step.
    ctx.rotate(0.1 * Math.sin(f.now / 170 + c.x));
    beginRoundRect(ctx, -13 + 1.6 * o, -6 + 2 * o, 26, 12, 6);
    ctx.fillStyle = INK;
    ctx.fill();
    beginRoundRect(ctx, -13, -6, 26, 12, 6);
    const grad = ctx.createLinearGradient(-13, 0, 13, 0);
    const col = POWER_COLORS[c.kind];
    const light = mix(col, 0.45);
    grad.addColorStop(0, light);
    grad.addColorStop(0.28, col);
    grad.addColorStop(0.72, col);
    grad.addColorStop(1, light);
    ctx.fillStyle = grad;
    ctx.fill();
    outline(ctx, 2.2 * o);
    drawPowerIcon(ctx, c.kind, 0, 0, 8.5, o);
    ctx.restore();
  }
}

function drawPaddle(ctx: CanvasRenderingContext2D, f: FieldFrame, o: number): void {
  const { s, fx, now } = f;
  let w = paddleWidth(s);
  let h = 10;
  const c = (now - fx.squashAt) / 220;
  if (c >= 0 && c < 1) {
    // Zero at both ends, with its peak before the middle, so the paddle gives quickly and recovers
    // slowly. At c = 0.5 it is 0.7: 7 percent wider and 7.76 high instead of 10.
    const e = Math.sin(Math.PI * c) * (1 - 0.6 * c);
    w *= 1 + 0.1 * e;
    h *= 1 - 0.32 * e;
  }
  const x = s.paddle - w / 2;
  // The bottom edge stays at 412, so a squash lowers only the top.
  const y = 412 - h;
  const rad = Math.min(5, h / 2);
  beginRoundRect(ctx, x + 2 * o, y + 2.5 * o, w, h, rad);
  ctx.fillStyle = INK;
  ctx.fill();
  const k = (now - fx.catchAt) / 300;
  // On for the first and third quarter of 300 ms, so the paddle blinks twice: from 0 to 75 and
  // from 150 to 225 ms.
  const flash = k >= 0 && k < 1 && k % 0.5 < 0.25;
  beginRoundRect(ctx, x, y, w, h, rad);
  ctx.fillStyle = flash ? fx.catchColor : '#ffffff';
  ctx.fill();
  ctx.save();
  beginRoundRect(ctx, x, y, w, h, rad);
  // Keeps the square-cornered power bands inside the rounded ends. The clip is lifted before the
  // final outline, whose outer half it would cut off.
  ctx.clip();
  if (s.effects.wide > 0) {
    ctx.fillStyle = POWER_COLORS.wide;
    ctx.fillRect(x, y, 9, h);
    ctx.fillRect(x + w - 9, y, 9, h);
    ctx.beginPath();
    ctx.moveTo(x + 9, y);
    ctx.lineTo(x + 9, y + h);
    ctx.moveTo(x + w - 9, y);
    ctx.lineTo(x + w - 9, y + h);
    outline(ctx, 1.4 * o);
  }
  if (s.effects.sticky > 0) {
    ctx.fillStyle = POWER_COLORS.sticky;
    ctx.fillRect(x, y, w, h * 0.42);
  }
  ctx.restore();
  if (s.effects.sticky > 0) {
    ctx.fillStyle = POWER_COLORS.sticky;
    for (const fr of [0.3, 0.62]) {
      ctx.beginPath();
      ctx.arc(x + fr * w, y + h * 0.42, 1.8, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  beginRoundRect(ctx, x, y, w, h, rad);
  outline(ctx, 2.2 * o);
}

function drawAimLines(ctx: CanvasRenderingContext2D, s: BrickState, o: number): void {
  ctx.save();
  ctx.setLineDash([3 * o, 4 * o]);
  ctx.lineWidth = 2 * o;
  ctx.strokeStyle = 'rgba(26,26,46,0.5)';
  for (const b of s.balls) {
    if (!b.stuck) continue;
    const a = launchAngle(s, b);
    // The angle is measured from straight up: 0 gives (0, -1), and a positive one leans right. The
    // line starts 9 units out, clear of the ball's radius of 5.
    const dx = Math.sin(a);
    const dy = -Math.cos(a);
    ctx.beginPath();
    ctx.moveTo(b.x + dx * 9, b.y + dy * 9);
    ctx.lineTo(b.x + dx * 64, b.y + dy * 64);
    ctx.stroke();
  }
  ctx.restore();
}

function drawParticles(ctx: CanvasRenderingContext2D, f: FieldFrame, o: number): void {
  for (const p of f.fx.particles) {
    const age = (f.now - p.born) / p.life;
    // Full size for 70 percent of its life, then shrinking to nothing: at age 0.85 it is half
    // size. The clamp covers a particle that has expired but is still in the list.
    const fade = age < 0.7 ? 1 : Math.max(0, (1 - age) / 0.3);
    const size = p.size * fade;
    if (size <= 0) continue;
    ctx.save();
    ctx.translate(p.x, p.y);
    ctx.rotate(p.rot);
    ctx.beginPath();
    if (p.shape === 0) ctx.rect(-size / 2, -size / 2, size, size);
    else if (p.shape === 1) {
      ctx.moveTo(0, -size / 2);
      ctx.lineTo(size / 2, size / 2);
      ctx.lineTo(-size / 2, size / 2);
      ctx.closePath();
    } else ctx.arc(0, 0, size / 2, 0, Math.PI * 2);
    ctx.fillStyle = p.color;
    ctx.fill();
    outline(ctx, 1.3 * o);
    ctx.restore();
  }
}

/** The still part of the field (paper, dot grid, every brick at rest), kept per canvas. */
interface FieldLayer {
  canvas: HTMLCanvasElement;
  key: string;
}

/**
 * Held weakly, so a layer can go when its context does. A missing entry means not tried yet; null
 * means no layer could be made, and it isn't tried again.
 */
const layers = new WeakMap<CanvasRenderingContext2D, FieldLayer | null>();
/** Canvases drawn once already: the next drawing makes their layer. */
const drawnOnce = new WeakSet<CanvasRenderingContext2D>();

/** What the still layer shows: a change redraws it (a hit, a level, a new size). */
function layerKey(f: FieldFrame, width: number, height: number): string {
  let key = `${width}x${height}@${f.scale}:`;
  // Must name everything the 'rest' pass draws from, or the layer would show an old picture. Empty
  // cells still add a mark, so the same bricks in other places give another key.
  for (const b of f.s.grid) key += b ? `${b.color}${b.hp}${b.max}${b.steel ? 's' : ''},` : '.,';
  return key;
}

function drawDots(ctx: CanvasRenderingContext2D, o: number): void {
  ctx.fillStyle = '#f3e3b0';
  for (let x = 24; x <= 288; x += 24) for (let y = 24; y <= 432; y += 24) ctx.fillRect(x - 0.8 * o, y - 0.8 * o, 1.6 * o, 1.6 * o);
}

/**
 * The still layer for this frame, redrawn only when its key changes; null where none can be made.
 * On a canvas's first drawing, 'first': a field that may be drawn only once (the start screen) is
 * painted straight, without a second canvas the size of the first and a copy of it.
 */
function stillLayer(ctx: CanvasRenderingContext2D, f: FieldFrame, o: number, p: number): HTMLCanvasElement | 'first' | null {
  const { width, height } = ctx.canvas;
  // Marked before returning, so the next frame on this context goes on to make the layer.
  if (!drawnOnce.has(ctx)) {
    drawnOnce.add(ctx);
    return 'first';
  }
  let layer = layers.get(ctx);
  if (layer === undefined) {
    const canvas = typeof document !== 'undefined' ? document.createElement('canvas') : null;
    layer = canvas && canvas.getContext('2d') ? { canvas, key: '' } : null;
    layers.set(ctx, layer);
  }
  if (!layer) return null;
  const key = layerKey(f, width, height);
  if (layer.key !== key) {
    layer.key = key;
    // Setting the size also clears the canvas and resets its context, so the transform has to be
    // set after it.
    layer.canvas.width = width;
    layer.canvas.height = height;
    const lc = layer.canvas.getContext('2d')!;
    lc.setTransform(p, 0, 0, p, 0, 0);
    lc.fillStyle = '#fff7dd';
    lc.fillRect(0, 0, 312, 440);
    drawDots(lc, o);
    drawBricks(lc, f, o, 'rest');
  }
  return layer.canvas;
}

export function drawBrickField(ctx: CanvasRenderingContext2D, f: FieldFrame): void {
  // Canvas pixels to a field unit, from the real width of the canvas; `o` comes from `scale` and
  // only sets line widths and small offsets.
  const p = ctx.canvas.width / 312;
  const o = 1 / f.scale;
  ctx.setTransform(p, 0, 0, p, 0, 0);
  ctx.fillStyle = '#fff7dd';
  // Painted before the shake moves the origin, so the strip a shake uncovers at the edge shows
  // paper and not the last frame.
  ctx.fillRect(0, 0, 312, 440);
  const u = (f.now - f.fx.shakeAt) / 150;
  if (!f.reduce && u >= 0 && u < 1) {
    // Fades in a straight line over 150 ms: a shake of 4, 50 ms in at scale 2, moves at most 4 *
    // 2/3 * 0.5, about 1.33 units. The two axes swing at different rates, so the path isn't a
    // plain line.
    const m = f.fx.shakeMag * (1 - u) * o;
    ctx.translate(Math.sin(0.13 * f.now) * m, Math.cos(0.17 * f.now) * m);
  }
  // Paper, dots and bricks at rest change only on a hit: one copy a frame, then what moves.
  const still = stillLayer(ctx, f, o, p);
  if (still && still !== 'first') {
    // The height follows the layer's own proportions, so nothing is stretched: 312 * 880 / 624 =
    // 440.
    ctx.drawImage(still, 0, 0, 312, (312 * still.height) / still.width);
    // The copy already shows every brick at rest; only those still flashing are painted again on
    // top.
    drawBricks(ctx, f, o, 'flashing');
  } else {
    if (still === 'first') {
      // the layer's own paper as its copy lays it over the frame's: the same edge where the field ends inside a pixel
      ctx.fillStyle = '#fff7dd';
      ctx.fillRect(0, 0, 312, 440);
    }
    drawDots(ctx, o);
    drawBricks(ctx, f, o);
  }
  // From here on the order is the stacking: the balls cover the paddle and aim lines, and the
  // particles fly over everything.
  drawPoofs(ctx, f, o);
  drawHud(ctx, f.s, o);
  drawCapsules(ctx, f, o);
  drawPaddle(ctx, f, o);
  drawAimLines(ctx, f.s, o);
  for (const b of f.s.balls) {
    ctx.beginPath();
    ctx.arc(b.x, b.y, 5, 0, Math.PI * 2);
    ctx.fillStyle = f.s.effects.slow > 0 ? '#c9f3e6' : '#ffffff';
    ctx.fill();
    outline(ctx, 2.2 * o);
  }
  drawParticles(ctx, f, o);
}
