// The carrom board picture: wooden frame with rails, the playing surface with seeded grain, the
// markings and the four pockets. Drawn once per scale into an off-screen canvas.
import { mulberry32, type Rand } from '../../kit/random';
import { beginRoundRect } from '../../families/canvas/draw';

/**
 * Sizes in board units, measured from the corner of the playing surface and not from the outer
 * frame.
 */
export interface CarromGeometry {
  side: number;
  coinR: number;
  strikerR: number;
  pocketR: number;
  pockets: readonly (readonly [number, number])[];
  baseY: readonly [number, number];
  baseMin: number;
  baseMax: number;
}

export const CARROM_GEOMETRY: CarromGeometry = {
  side: 740,
  coinR: 15.9,
  strikerR: 20.65,
  pocketR: 22.25,
  pockets: [
    [24, 24],
    [716, 24],
    [24, 716],
    [716, 716],
  ],
  baseY: [622.1, 740 - 622.1],
  baseMin: 150.9,
  baseMax: 589.1,
};

export const FRAME = 64;
/**
 * The surface plus a frame on both sides: 740 + 2 × 64.
 */
export const IMAGE = 868;
export const CANVAS = 880;
export const INK = '#1a1a2e';
const MARK = '#2b1d1a';
const MARK_RED = '#d9392f';

// Plain drawing over a 2D context: the page's canvas or a worker's off-screen one.
type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
type Rgb = readonly [number, number, number];

export { beginRoundRect as roundRect };

/**
 * Paints a translucent colour as an opaque style and the global alpha, setting the style only when
 * its colour changes: the same paint as the rgba() string, without one to parse for every stroke.
 * `end` puts the global alpha back.
 */
function alphaPaint(ctx: Ctx) {
  // Kept so the alphas multiply whatever alpha the caller had set.
  const base = ctx.globalAlpha;
  let fill: Rgb | null = null;
  let stroke: Rgb | null = null;
  const css = (c: Rgb) => `rgb(${c[0]},${c[1]},${c[2]})`;
  return {
    fill(c: Rgb, a: number): void {
      // Colours are compared as objects, so the saving depends on passing the same array each
      // time. Setting fillStyle elsewhere while this is in use would leave the remembered colour
      // out of date.
      if (c !== fill) ctx.fillStyle = css((fill = c));
      ctx.globalAlpha = base * a;
    },
    stroke(c: Rgb, a: number): void {
      if (c !== stroke) ctx.strokeStyle = css((stroke = c));
      ctx.globalAlpha = base * a;
    },
    end(): void {
      ctx.globalAlpha = base;
    },
  };
}

/** Wood grain over a w × h area: bands, grain lines and pores, all from the one generator. */
export function woodGrain(ctx: Ctx, w: number, h: number, o: { lines: number; pores: number; strength: number; dark: Rgb; light: Rgb }, q: Rand): void {
  // The generator is shared by the areas painted in turn, so adding, dropping or reordering a draw
  // changes the grain that follows as well.
  const paint = alphaPaint(ctx);
  // A rail 64 high gets the minimum of 4 bands, the 740 surface 12.
  const bands = Math.max(4, Math.round(h / 60));
  for (let b = 0; b < bands; b++) {
    const y = q() * h;
    const thick = 8 + 34 * q();
    const amp = 3 + 12 * q();
    const len = 300 + 700 * q();
    const phase = 6.28 * q();
    const dark = q() < 0.6;
    const alpha = dark ? (0.025 + 0.035 * q()) * o.strength : (0.05 + 0.08 * q()) * o.strength;
    ctx.beginPath();
    for (let x = -10; x <= w + 10; x += 10) ctx.lineTo(x, y + amp * Math.sin((x / len) * 6.283 + phase));
    // Comes back along the lower edge to close a ribbon; the phase shift of 0.5 makes its
    // thickness vary.
    for (let x = w + 10; x >= -10; x -= 10) ctx.lineTo(x, y + thick + amp * Math.sin((x / len) * 6.283 + phase + 0.5));
    ctx.closePath();
    paint.fill(dark ? o.dark : o.light, alpha);
    ctx.fill();
  }
  // This stays set on the context, so the markings drawn after the surface grain also get round
  // ends, until drawBoardImage restores its state.
  ctx.lineCap = 'round';
  for (let l = 0; l < o.lines; l++) {
    const y = q() * h;
    // A line may begin left of the area or run past its right side; the caller's clip cuts it.
    const x0 = -0.2 * w + 0.7 * w * q();
    const len = w * (0.35 + 0.9 * q());
    const amp = 1.5 + 9 * q();
    const wave = 250 + 900 * q();
    const phase = 6.28 * q();
    const fine = 40 + 90 * q();
    const dark = q() < 0.7;
    const width = dark ? 0.35 + 1.1 * q() : 0.6 + 2.2 * q();
    const alpha = dark ? (0.035 + 0.07 * q()) * o.strength : (0.1 + 0.18 * q()) * o.strength;
    ctx.beginPath();
    for (let x = x0; x <= x0 + len; x += 6) {
      // A slow wave with a finer ripple of 8 percent of its height.
      const yy = y + amp * Math.sin((x / wave) * 6.283 + phase) + amp * 0.08 * Math.sin((x / fine) * 6.283);
      ctx.lineTo(x, yy);
    }
    ctx.lineWidth = width;
    paint.stroke(dark ? o.dark : o.light, alpha);
    ctx.stroke();
  }
  for (let p = 0; p < o.pores; p++) {
    const x = q() * w;
    const y = q() * h;
    const len = 1.2 + 4 * q();
    const tilt = (q() - 0.5) * 0.4;
    const width = 0.35 + 0.4 * q();
    const alpha = (0.05 + 0.08 * q()) * o.strength;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + len, y + len * tilt);
    ctx.lineWidth = width;
    paint.stroke(o.dark, alpha);
    ctx.stroke();
  }
  paint.end();
}

const RAIL = { dark: [110, 46, 10] as Rgb, light: [255, 214, 160] as Rgb };
const SURFACE = { dark: [170, 104, 44] as Rgb, light: [255, 250, 236] as Rgb };

function markings(ctx: Ctx, g: CarromGeometry): void {
  const c = g.side / 2;
  ctx.strokeStyle = MARK;
  ctx.lineWidth = 1.6;
  // Draws one side's baseline four times, turned about the centre by a quarter each time, so just
  // the first baseY is needed.
  for (let turn = 0; turn < 4; turn++) {
    ctx.save();
    ctx.translate(c, c);
    ctx.rotate((turn * Math.PI) / 2);
    ctx.translate(-c, -c);
    const y = g.baseY[0];
    for (const dy of [-g.coinR, g.coinR]) {
      ctx.beginPath();
      ctx.moveTo(g.baseMin, y + dy);
      ctx.lineTo(g.baseMax, y + dy);
      ctx.stroke();
    }
    for (const x of [g.baseMin, g.baseMax]) {
      ctx.beginPath();
      ctx.arc(x, y, g.coinR, 0, Math.PI * 2);
      ctx.fillStyle = MARK_RED;
      ctx.fill();
      ctx.lineWidth = 1.6;
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(x, y, 0.62 * g.coinR, 0, Math.PI * 2);
      ctx.lineWidth = 0.96;
      ctx.strokeStyle = 'rgba(255,220,200,0.9)';
      ctx.stroke();
      // Puts the ink colour and width back, or the second circle would be outlined in the pale
      // colour.
      ctx.strokeStyle = MARK;
      ctx.lineWidth = 1.6;
    }
    ctx.restore();
  }
  // diagonal arrows, one from each corner
  for (const [cx, cy] of [
    [0, 0],
    [g.side, 0],
    [0, g.side],
    [g.side, g.side],
  ]) {
    const ux = (c - cx) / Math.hypot(c - cx, c - cy);
    const uy = (c - cy) / Math.hypot(c - cx, c - cy);
    // A point d from the corner towards the centre, moved sideways by side, so one set of numbers
    // serves the four diagonals.
    const at = (d: number, side = 0) => [cx + ux * d - uy * side, cy + uy * d + ux * side] as const;
    ctx.beginPath();
    ctx.moveTo(...at(112));
    ctx.lineTo(...at(372));
    ctx.lineWidth = 1.6;
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(...at(108));
    ctx.lineTo(...at(134, 9));
    ctx.lineTo(...at(128));
    ctx.lineTo(...at(134, -9));
    ctx.closePath();
    ctx.fillStyle = MARK;
    ctx.fill();
    // The arc's centre lies 32 short of the shaft's end, so the curve meets the line at 372 and
    // its gap faces the corner.
    const [ax, ay] = at(372 - 32);
    const dir = Math.atan2(uy, ux);
    ctx.beginPath();
    ctx.arc(ax, ay, 32, dir - 0.62 * Math.PI, dir + 0.62 * Math.PI);
    ctx.stroke();
  }
  for (const [r, w] of [
    [85, 1.6],
    [80, 0.96],
  ]) {
    ctx.beginPath();
    ctx.arc(c, c, r, 0, Math.PI * 2);
    ctx.lineWidth = w;
    ctx.stroke();
  }
  for (let i = 0; i < 8; i++) {
    // Petals start 22.5 degrees off the axis and repeat every 45, so the darts drawn halfway
    // between them fall on the axes and diagonals.
    const a = Math.PI / 8 + (i * Math.PI) / 4;
    const ux = Math.cos(a);
    const uy = Math.sin(a);
    const p = (d: number, s: number) => [c + ux * d - uy * s, c + uy * d + ux * s] as const;
    ctx.beginPath();
    ctx.moveTo(...p(20, 0));
    // The curve reaches half its control offset, so a petal is 7.5 wide on either side of its
    // middle line.
    ctx.quadraticCurveTo(...p(46, 15), ...p(74, 0));
    ctx.quadraticCurveTo(...p(46, -15), ...p(20, 0));
    ctx.fillStyle = i % 2 === 0 ? '#e86a4d' : MARK_RED;
    ctx.fill();
    ctx.lineWidth = 1.12;
    ctx.stroke();
    const b = a + Math.PI / 8;
    const vx = Math.cos(b);
    const vy = Math.sin(b);
    ctx.beginPath();
    ctx.moveTo(c + vx * 26, c + vy * 26);
    ctx.lineTo(c + vx * 56 - vy * 3.2, c + vy * 56 + vx * 3.2);
    ctx.lineTo(c + vx * 62, c + vy * 62);
    ctx.lineTo(c + vx * 56 + vy * 3.2, c + vy * 56 - vx * 3.2);
    ctx.closePath();
    ctx.fillStyle = MARK;
    ctx.fill();
  }
  ctx.beginPath();
  ctx.arc(c, c, 22, 0, Math.PI * 2);
  ctx.fillStyle = '#fff4dc';
  ctx.fill();
  ctx.lineWidth = 1.12;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(c, c, g.coinR, 0, Math.PI * 2);
  ctx.fillStyle = MARK_RED;
  ctx.fill();
  ctx.lineWidth = 1.6;
  ctx.stroke();
}

/**
 * Paints a pocket from the rim inwards, then its outline. The sign d, 1 or -1, swaps the lit and
 * shaded sides, and n scales the outline.
 */
function pocket(ctx: Ctx, x: number, y: number, r: number, d: number, n: number): void {
  const rim = ctx.createLinearGradient(x - r * d, y - r * d, x + r * d, y + r * d);
  rim.addColorStop(0, '#8a5a2b');
  rim.addColorStop(1, '#3e2410');
  ctx.beginPath();
  ctx.arc(x, y, r + 4.5, 0, Math.PI * 2);
  ctx.fillStyle = rim;
  ctx.fill();
  ctx.strokeStyle = 'rgba(26,26,46,0.25)';
  ctx.lineWidth = 0.8;
  ctx.stroke();
  ctx.save();
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  // Keeps the net, the shading and the highlight inside the hole, as they are drawn larger than
  // it.
  ctx.clip();
  const hole = ctx.createRadialGradient(x, y, 0, x, y, r);
  hole.addColorStop(0, '#3d2a2c');
  hole.addColorStop(0.6, '#21161c');
  hole.addColorStop(1, '#120c12');
  ctx.fillStyle = hole;
  ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
  ctx.strokeStyle = 'rgba(255,226,196,0.26)';
  ctx.lineWidth = 0.75;
  // Two sets of 15 parallel diagonals cross to form the net, each line shifted at right angles to
  // its own direction.
  for (let i = -7; i <= 7; i++) {
    const o = i * 5.4;
    ctx.beginPath();
    ctx.moveTo(x - r + o, y - r - o + 0);
    ctx.lineTo(x + r + o, y + r - o);
    ctx.moveTo(x - r + o, y + r + o);
    ctx.lineTo(x + r + o, y - r + o);
    ctx.stroke();
  }
  const shade = ctx.createRadialGradient(x, y, r * 0.2, x, y, r);
  shade.addColorStop(0, 'rgba(0,0,0,0.35)');
  shade.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = shade;
  ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
  ctx.beginPath();
  ctx.arc(x - d * 3, y - d * 3, r, 0, Math.PI * 2);
  // Drawn the opposite way round, so the area shared by both circles cancels out and a crescent
  // remains, at the lower right when d is 1.
  ctx.arc(x, y, r + 2, 0, Math.PI * 2, true);
  ctx.fillStyle = 'rgba(0,0,0,0.45)';
  ctx.fill();
  ctx.beginPath();
  const a0 = d > 0 ? 0.05 * Math.PI : 1.05 * Math.PI;
  ctx.arc(x, y, r - 2, a0, a0 + 0.4 * Math.PI);
  ctx.strokeStyle = 'rgba(255,200,150,0.22)';
  ctx.lineWidth = 1.5;
  ctx.stroke();
  ctx.restore();
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 0.8 * n;
  ctx.stroke();
}

/** The side in device pixels of the board image at `dppx` device pixels a board pixel. */
export const boardPixels = (dppx: number): number => Math.max(1, Math.round(IMAGE * dppx));

/** Draws the board image on a fresh boardPixels(dppx) square canvas, scaled to its device pixels. */
export function paintBoardImage(ctx: Ctx, g: CarromGeometry, k: number, dppx: number, flipped: boolean): void {
  // This multiplies the current transform, so a context that is already scaled would be scaled
  // twice.
  ctx.scale(dppx, dppx);
  drawBoardImage(ctx, g, k, flipped);
}

/**
 * The board image drawn on an off-screen canvas, as a bitmap; null where there is no such canvas.
 * The worker and the page both draw it this way, so both give the same pixels.
 */
export function offscreenBoardImage(g: CarromGeometry, k: number, dppx: number, flipped: boolean): ImageBitmap | null {
  // Checked with typeof because naming a missing global directly would throw.
  if (typeof OffscreenCanvas !== 'function') return null;
  const n = boardPixels(dppx);
  const canvas = new OffscreenCanvas(n, n);
  const ctx = canvas.getContext('2d');
  if (!ctx || typeof canvas.transferToImageBitmap !== 'function') return null;
  paintBoardImage(ctx, g, k, dppx, flipped);
  // Hands the pixels over without a copy, leaving the canvas with a blank bitmap.
  return canvas.transferToImageBitmap();
}

/** Draws the board image in board pixels (the context already scaled to device pixels). */
export function drawBoardImage(ctx: Ctx, g: CarromGeometry, k: number, flipped: boolean): void {
  // The fixed seed gives the same grain on each drawing. Rails and surface share it in this order.
  const q = mulberry32(7);
  // The outline gets thicker as k shrinks, so it stays 2.6 wide once scaled by k: at k = 0.5 it is
  // 5.2 here.
  const n = 2.6 / k;
  const S = IMAGE;
  ctx.save();
  beginRoundRect(ctx, n / 2, n / 2, S - n, S - n, 36);
  const wood = ctx.createLinearGradient(0, 0, S, S);
  // When flipped, the light and shade swap ends here and in the rails, sheen, edge shadows and
  // pockets. Turning that image by half a turn then puts the light back at the upper left.
  wood.addColorStop(0, flipped ? '#7a3f14' : '#b8692a');
  wood.addColorStop(1, flipped ? '#b8692a' : '#7a3f14');
  ctx.fillStyle = wood;
  ctx.fill();
  ctx.clip();
  const factors = flipped ? [0.3, 0.75, 0.4, 0.7] : [0.75, 0.3, 0.7, 0.4];
  // rails: top, bottom, left, right, each drawn with x along the rail and y = 0 at the outer edge
  const rails: [number, number, number][] = [
    [0, 0, 0],
    [S, S, Math.PI],
    [0, S, -Math.PI / 2],
    [S, 0, Math.PI / 2],
  ];
  rails.forEach(([tx, ty, rot], i) => {
    ctx.save();
    ctx.translate(tx, ty);
    ctx.rotate(rot);
    ctx.beginPath();
    // The slanted ends meet the neighbouring rails in a 45 degree joint.
    ctx.moveTo(0, 0);
    ctx.lineTo(S, 0);
    ctx.lineTo(S - FRAME, FRAME);
    ctx.lineTo(FRAME, FRAME);
    ctx.closePath();
    ctx.clip();
    woodGrain(ctx, S, FRAME, { lines: 34, pores: 120, strength: 1.6, ...RAIL }, q);
    const band = ctx.createLinearGradient(0, 0, 0, FRAME);
    // The factors follow the order of the rails, so both lists must change together.
    band.addColorStop(0, `rgba(255,236,200,${0.35 * factors[i]})`);
    band.addColorStop(1, 'rgba(60,20,0,0.25)');
    ctx.fillStyle = band;
    ctx.fillRect(0, 0, S, FRAME);
    ctx.restore();
  });
  ctx.strokeStyle = 'rgba(40,16,0,0.35)';
  ctx.lineWidth = n * 0.6;
  for (const [ax, ay, bx, by] of [
    [0, 0, FRAME, FRAME],
    [S, 0, S - FRAME, FRAME],
    [0, S, FRAME, S - FRAME],
    [S, S, S - FRAME, S - FRAME],
  ]) {
    ctx.beginPath();
    ctx.moveTo(ax, ay);
    ctx.lineTo(bx, by);
    ctx.stroke();
  }
  beginRoundRect(ctx, 5, 5, S - 10, S - 10, 31);
  ctx.strokeStyle = 'rgba(255,230,190,0.35)';
  ctx.lineWidth = n * 0.6;
  ctx.stroke();
  // Runs from 51 to 817, which is 13 outside the playing surface on each side.
  beginRoundRect(ctx, 51, 51, 817 - 51, 817 - 51, 6);
  ctx.strokeStyle = 'rgba(40,16,0,0.4)';
  ctx.stroke();
  // Drops the rounded clip first; it would cut off the outer half of the outline drawn next.
  ctx.restore();
  beginRoundRect(ctx, n / 2, n / 2, S - n, S - n, 36);
  ctx.strokeStyle = INK;
  ctx.lineWidth = n;
  ctx.stroke();

  const side = g.side;
  ctx.save();
  // From here the origin is the corner of the surface, so geometry values can be used as they are.
  ctx.translate(FRAME, FRAME);
  ctx.beginPath();
  ctx.rect(0, 0, side, side);
  ctx.clip();
  const pale = ctx.createLinearGradient(0, 0, side, side);
  pale.addColorStop(0, '#f6d9a4');
  pale.addColorStop(1, '#e7bd7c');
  ctx.fillStyle = pale;
  ctx.fillRect(0, 0, side, side);
  woodGrain(ctx, side, side, { lines: 120, pores: 700, strength: 1, ...SURFACE }, q);
  const sx = (flipped ? 0.64 : 0.36) * side;
  const sy = (flipped ? 0.7 : 0.3) * side;
  const sheen = ctx.createRadialGradient(sx, sy, 0, sx, sy, side * 0.7);
  sheen.addColorStop(0, 'rgba(255,248,230,0.35)');
  sheen.addColorStop(1, 'rgba(255,248,230,0)');
  ctx.fillStyle = sheen;
  ctx.fillRect(0, 0, side, side);
  ctx.save();
  // Marks darken the wood and leave the grain visible through them. A pale fill therefore hardly
  // hides what lies beneath it.
  ctx.globalCompositeOperation = 'multiply';
  markings(ctx, g);
  ctx.restore();
  const vig = ctx.createRadialGradient(side / 2, side / 2, side * 0.38, side / 2, side / 2, side * 0.76);
  vig.addColorStop(0, 'rgba(80,40,10,0)');
  vig.addColorStop(1, 'rgba(80,40,10,0.28)');
  ctx.fillStyle = vig;
  ctx.fillRect(0, 0, side, side);
  const shadows = flipped ? [0.14, 0.12, 0.32, 0.26] : [0.32, 0.26, 0.14, 0.12]; // top, left, bottom, right
  // Each entry is a starting corner and the direction inwards, in the same order as the shadows.
  const edges: [number, number, number, number][] = [
    [0, 0, 0, 1],
    [0, 0, 1, 0],
    [0, side, 0, -1],
    [side, 0, -1, 0],
  ];
  edges.forEach(([x0, y0, dx, dy], i) => {
    const s = shadows[i];
    // A stronger shadow also reaches further: 0.32 gives a depth of 15.84.
    const depth = 12 + 12 * s;
    const gr = ctx.createLinearGradient(x0, y0, x0 + dx * depth, y0 + dy * depth);
    gr.addColorStop(0, `rgba(40,16,0,${s})`);
    gr.addColorStop(1, 'rgba(40,16,0,0)');
    ctx.fillStyle = gr;
    if (dx === 0) ctx.fillRect(0, dy > 0 ? 0 : side - depth, side, depth);
    else ctx.fillRect(dx > 0 ? 0 : side - depth, 0, depth, side);
  });
  // The pockets come after the shadows and vignette, so those don't darken them.
  for (const [px, py] of g.pockets) pocket(ctx, px, py, g.pocketR, flipped ? -1 : 1, n);
  ctx.restore();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 0.9 * n;
  // Drawn after the clip is gone, so the line lies half on the frame and half on the surface.
  ctx.strokeRect(FRAME, FRAME, side, side);
}
