// Drawing of the darts board on a 480 × 574 canvas (one unit a board millimetre), and its effects:
// score plates, sparks, confetti and the board's thunk.
import { CHERRY, CONFETTI_COLORS, type ConfettiBit, CREAM, disc, INK, JADE, PERIWINKLE, roundRectPath, WHITE, YELLOW } from '../../families/canvas/draw';
import { DART_SEGMENTS } from './rules';
import type { DartHit, DartsPlayer } from './rules';
import { DISPLAY_FACE } from '../../families/canvas/displayFace';

export const DART_W = 480;
export const DART_H = 574;
export const BOARD_CX = 240;
export const BOARD_CY = 234;
export const HAND = { x: 240, y: 534 } as const;
export const FLY_MS = 260;
/**
 * Shared by the drawing and by stepDartsFx, so a plate has faded out by the time it is removed.
 */
export const PLATE_MS = 1100;

const TIP = '#cdd0dd';
const CPU_RETICLE = '#4a4860';
const FONT = DISPLAY_FACE;

/**
 * A dart stuck in the board. Its position is in canvas units, not relative to the board's centre,
 * and `at` must use the same millisecond clock as the scene's `now`, since the wobble is computed
 * from the difference.
 */
export interface BoardDart {
  x: number;
  y: number;
  player: DartsPlayer;
  at: number;
}
/**
 * A dart in the air. Drawing uses the path, start time and player; the hit and verdict travel with
 * it but do not change the picture.
 */
export interface DartFlight {
  from: { x: number; y: number };
  to: { x: number; y: number };
  at: number;
  player: DartsPlayer;
  hit: DartHit;
  verdict: 'good' | 'soft' | 'hard';
}
/**
 * Velocities are in canvas units a second, while `born` and `life` are in milliseconds.
 */
export interface DartBit extends ConfettiBit {
  size: number;
  life: number;
}
export interface DartPlate {
  x: number;
  y: number;
  text: string;
  at: number;
  good: boolean;
}
/**
 * Mutable state shared by the bursts, the stepper and the drawing. stepDartsFx replaces both
 * arrays, so read them through this object instead of holding on to an array between steps.
 */
export interface DartsFx {
  bits: DartBit[];
  pops: DartPlate[];
  thunkAt: number;
}
export interface DartsScene {
  now: number;
  scale: number;
  fx: DartsFx;
  darts: readonly BoardDart[];
  flight: DartFlight | null;
  reticle: { x: number; y: number; cpu: boolean } | null;
  highlight: number | null;
  inHand: number;
  handPlayer: DartsPlayer;
  reduce: boolean;
}

export const dartColour = (p: DartsPlayer) => (p === 0 ? CHERRY : WHITE);
/**
 * Turns board degrees, with 0 at the top and growing clockwise, into canvas radians, where 0
 * points right.
 */
const rad = (deg: number) => ((deg - 90) * Math.PI) / 180;

/**
 * Fills one band of a wedge. The inner arc runs backwards so that the outline goes round the band
 * without crossing itself.
 */
function ringSector(ctx: CanvasRenderingContext2D, r0: number, r1: number, a0: number, a1: number, fill: string): void {
  ctx.beginPath();
  ctx.arc(BOARD_CX, BOARD_CY, r1, rad(a0), rad(a1));
  ctx.arc(BOARD_CX, BOARD_CY, r0, rad(a1), rad(a0), true);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
}

function circle(ctx: CanvasRenderingContext2D, r: number): void {
  ctx.beginPath();
  ctx.arc(BOARD_CX, BOARD_CY, r, 0, Math.PI * 2);
  ctx.stroke();
}

/**
 * Draws a dart with its tip exactly at (x, y) and its body below; a positive tilt leans the tail
 * to the right. The tip is the origin, so scaling and tilting do not move the point that hit.
 */
export function drawDart(ctx: CanvasRenderingContext2D, x: number, y: number, tilt: number, size: number, colour: string, unit: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(-tilt);
  ctx.scale(size, size);
  // Dividing by the size cancels the scale above, so the outline is as thick on a dart in flight
  // as on one in the board.
  ctx.lineWidth = (2.2 * unit) / size;
  ctx.strokeStyle = INK;
  const diamond = (top: number, bottom: number, w: number, dx = 0, dy = 0) => {
    const mid = (top + bottom) / 2;
    ctx.beginPath();
    ctx.moveTo(dx, top + dy);
    ctx.lineTo(dx + w / 2, mid + dy);
    ctx.lineTo(dx, bottom + dy);
    ctx.lineTo(dx - w / 2, mid + dy);
    ctx.closePath();
  };
  // The shadow is the barrel and flight shifted by 3 units, painted first so that the dart covers
  // most of it.
  ctx.globalAlpha = 0.9;
  ctx.fillStyle = INK;
  ctx.beginPath();
  roundRectPath(ctx, -4.5 + 3, 7 + 3, 9, 20, 3);
  ctx.fill();
  diamond(36, 60, 24, 3, 3);
  ctx.fill();
  ctx.globalAlpha = 1;
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(2.2, 8);
  ctx.lineTo(-2.2, 8);
  ctx.closePath();
  ctx.fillStyle = TIP;
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = INK;
  ctx.fillRect(-1.6, 27, 3.2, 12);
  diamond(34, 58, 24);
  ctx.fillStyle = colour;
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(0, 34);
  ctx.lineTo(0, 58);
  ctx.stroke();
  ctx.beginPath();
  roundRectPath(ctx, -4.5, 7, 9, 20, 3);
  ctx.fillStyle = WHITE;
  ctx.fill();
  ctx.stroke();
  for (const gy of [12, 16, 20]) {
    ctx.beginPath();
    ctx.moveTo(-4.5, gy);
    ctx.lineTo(4.5, gy);
    ctx.stroke();
  }
  ctx.restore();
}

export function drawReticle(ctx: CanvasRenderingContext2D, x: number, y: number, cpu: boolean, unit: number): void {
  // The same outline is stroked twice: a wide white one, then a narrower dark one, which leaves a
  // white rim of 1.5 units times `unit` on each side. Each arm starts with moveTo so no line joins
  // it to the ring.
  const shape = () => {
    ctx.beginPath();
    ctx.arc(x, y, 11, 0, Math.PI * 2);
    for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]] as const) {
      ctx.moveTo(x + dx * 7, y + dy * 7);
      ctx.lineTo(x + dx * 17, y + dy * 17);
    }
  };
  ctx.save();
  ctx.strokeStyle = WHITE;
  ctx.lineWidth = 5.4 * unit;
  shape();
  ctx.stroke();
  ctx.strokeStyle = cpu ? CPU_RETICLE : INK;
  ctx.lineWidth = 2.4 * unit;
  if (cpu) ctx.setLineDash([4 * unit, 3 * unit]);
  shape();
  ctx.stroke();
  ctx.setLineDash([]);
  ctx.lineWidth = 1.4 * unit;
  disc(ctx, x, y, 2.6, cpu ? WHITE : YELLOW, INK);
  ctx.restore();
}

/** Where a plate over (x, y) of width w sits at rise `rise`: kept 6 from the sides and 24 from the top. */
export function plateCentre(x: number, y: number, w: number, rise: number): { x: number; y: number } {
  const half = w / 2 + 6;
  return { x: Math.min(DART_W - half, Math.max(half, x)), y: Math.max(24, y - 34 - rise) };
}

export function drawDartboard(ctx: CanvasRenderingContext2D, scene: DartsScene): void {
  const { now, fx, reduce } = scene;
  const k = ctx.canvas.width / DART_W;
  // Line widths are multiplied by this so they keep their thickness when the scene is scaled: at
  // scale 2, a width of 2.5 becomes 1.25 units. The floor prevents a division by zero.
  const unit = 1 / Math.max(1e-6, scene.scale);
  // Clearing needs the identity transform, because the transform of the last frame may still be
  // set and would move the cleared area.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  const since = now - fx.thunkAt;
  // One half sine wave over 120 ms, peaking 60 ms after the landing and returning to 0, so the
  // board ends where it started.
  const shift = !reduce && since >= 0 && since < 120 ? Math.sin((Math.PI * since) / 120) * 1.2 * unit : 0;
  // The offset in setTransform is in canvas pixels, hence the extra factor k.
  ctx.setTransform(k, 0, 0, k, 0, shift * k);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';

  ctx.beginPath();
  roundRectPath(ctx, 8, 476, 464, 90, 16);
  ctx.fillStyle = CREAM;
  ctx.fill();
  ctx.lineWidth = 2.5 * unit;
  ctx.strokeStyle = INK;
  ctx.stroke();

  disc(ctx, BOARD_CX + 6, BOARD_CY + 8, 212, INK);
  disc(ctx, BOARD_CX, BOARD_CY, 212, INK);
  disc(ctx, BOARD_CX, BOARD_CY, 206, WHITE);

  // Each wedge spans 18 degrees centred on i * 18, so the first number sits at the top, from -9 to
  // 9. The radii are the ring edges in millimetres and must agree with those used for scoring, or
  // darts would appear in a ring they did not score.
  DART_SEGMENTS.forEach((n, i) => {
    const a0 = i * 18 - 9;
    const a1 = i * 18 + 9;
    const even = i % 2 === 0;
    ringSector(ctx, 162, 170, a0, a1, even ? CHERRY : JADE);
    ringSector(ctx, 107, 162, a0, a1, even ? PERIWINKLE : CREAM);
    ringSector(ctx, 99, 107, a0, a1, even ? CHERRY : JADE);
    ringSector(ctx, 15.9, 99, a0, a1, even ? PERIWINKLE : CREAM);
    if (scene.highlight === n) {
      // There is no save and restore here, so the alpha must go back to 1 before the next wedge.
      ctx.globalAlpha = 0.55;
      ringSector(ctx, 15.9, 170, a0, a1, YELLOW);
      ctx.globalAlpha = 1;
    }
  });
  // The bulls go on after the wedges and highlight, larger disc first so the smaller one stays
  // visible.
  disc(ctx, BOARD_CX, BOARD_CY, 15.9, JADE);
  disc(ctx, BOARD_CX, BOARD_CY, 6.35, CHERRY);

  ctx.strokeStyle = INK;
  ctx.lineWidth = 1.3 * unit;
  ctx.beginPath();
  for (let i = 0; i < 20; i++) {
    const a = rad(i * 18 - 9);
    ctx.moveTo(BOARD_CX + Math.cos(a) * 15.9, BOARD_CY + Math.sin(a) * 15.9);
    ctx.lineTo(BOARD_CX + Math.cos(a) * 170, BOARD_CY + Math.sin(a) * 170);
  }
  ctx.stroke();
  for (const r of [6.35, 15.9, 99, 107, 162]) circle(ctx, r);
  ctx.lineWidth = 2.5 * unit;
  circle(ctx, 170);
  circle(ctx, 206);

  ctx.font = `800 25px ${FONT}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  DART_SEGMENTS.forEach((n, i) => {
    const a = rad(i * 18);
    const x = BOARD_CX + Math.cos(a) * 188;
    const y = BOARD_CY + Math.sin(a) * 188;
    if (scene.highlight === n) {
      ctx.lineWidth = 2.5 * unit;
      disc(ctx, x, y + 0.5, 16, YELLOW, INK);
    }
    ctx.fillStyle = INK;
    ctx.fillText(String(n), x, y + 1.5);
  });

  for (const d of scene.darts) {
    const age = now - d.at;
    // The swing dies away by a factor of e every 260 ms. It is 0 at age 0, so the dart starts at
    // tilt 0.36, just where its flight ended.
    const wobble = reduce ? 0 : Math.sin(age * 0.05) * 0.26 * Math.exp(-age / 260);
    drawDart(ctx, d.x, d.y, 0.36 + wobble, 1, dartColour(d.player), unit);
  }
  // A dart in flight hides the one in hand, so only one of the two is drawn.
  const f = scene.flight;
  if (f) {
    // Clamped, so a frame before the start or after the end shows the dart at one end of its path.
    const p = Math.min(1, Math.max(0, (now - f.at) / FLY_MS));
    // Eases out: halfway through the time, the dart has covered 0.75 of the way.
    const e = 1 - (1 - p) * (1 - p);
    const x = f.from.x + (f.to.x - f.from.x) * e;
    // The lift reaches 30 units at half time and is 0 at both ends, so the arc does not change
    // where the dart lands. Tilt and size end at 0.36 and 1, matching a dart in the board.
    const y = f.from.y + (f.to.y - f.from.y) * e - Math.sin(Math.PI * p) * 30;
    drawDart(ctx, x, y, 0.1 + 0.26 * p, 1.5 - 0.5 * p, dartColour(f.player), unit);
  } else if (scene.inHand > 0) {
    const bob = reduce ? 0 : Math.sin(now / 420) * 2;
    drawDart(ctx, 240, 508 + bob, 0, 1.25, dartColour(scene.handPlayer), unit);
  }
  if (scene.reticle) drawReticle(ctx, scene.reticle.x, scene.reticle.y, scene.reticle.cpu, unit);

  // The font must be set before measureText below. Centred alignment still holds from the segment
  // numbers.
  ctx.font = `800 24px ${FONT}`;
  for (const pop of fx.pops) {
    const p = (now - pop.at) / PLATE_MS;
    if (p < 0 || p >= 1) continue;
    const rise = reduce ? 0 : 26 * p;
    // Pops from 0.6 to full size within the first fifteenth of its life, about 73 ms.
    const grow = reduce ? 1 : Math.min(1, 0.6 + 6 * p);
    const w = ctx.measureText(pop.text).width + 18;
    const c = plateCentre(pop.x, pop.y, w, rise);
    ctx.save();
    // Opaque for three quarters of its life, then fading: at p = 0.9 the alpha is 0.4.
    ctx.globalAlpha = p > 0.75 ? Math.max(0, (1 - p) / 0.25) : 1;
    ctx.translate(c.x, c.y);
    ctx.rotate(-0.05);
    ctx.scale(grow, grow);
    ctx.beginPath();
    roundRectPath(ctx, -w / 2 + 2.5, -15 + 3, w, 30, 9);
    ctx.fillStyle = INK;
    ctx.fill();
    ctx.beginPath();
    roundRectPath(ctx, -w / 2, -15, w, 30, 9);
    ctx.fillStyle = pop.good ? YELLOW : WHITE;
    ctx.fill();
    ctx.lineWidth = 2.5 * unit;
    ctx.strokeStyle = INK;
    ctx.stroke();
    ctx.fillStyle = INK;
    ctx.fillText(pop.text, 0, 1);
    ctx.restore();
  }

  ctx.lineWidth = 1.2 * unit;
  ctx.strokeStyle = INK;
  for (const b of fx.bits) {
    const q = (now - b.born) / b.life;
    ctx.save();
    // Fades over the last 30 percent of its life; the floor of 0 covers a bit that has expired but
    // has not yet been removed by stepDartsFx.
    ctx.globalAlpha = q <= 0.7 ? 1 : Math.max(0, (1 - q) / 0.3);
    ctx.translate(b.x, b.y);
    ctx.rotate(b.rot);
    ctx.fillStyle = b.color;
    ctx.beginPath();
    if (b.shape === 0) ctx.rect(-b.size / 2, -0.35 * b.size, b.size, 0.7 * b.size);
    else if (b.shape === 1) {
      ctx.moveTo(0, -b.size / 2);
      ctx.lineTo(b.size / 2, b.size / 2);
      ctx.lineTo(-b.size / 2, b.size / 2);
      ctx.closePath();
    } else ctx.arc(0, 0, b.size / 2.4, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
    ctx.restore();
  }
}

export function newDartsFx(): DartsFx {
  // The thunk lies far in the past, so a new state neither shakes nor counts as active at time 0.
  return { bits: [], pops: [], thunkAt: -1e9 };
}

/**
 * Records the thunk before the reduced-motion exit, so the state stays active for a while even
 * without sparks. The extra -40 sends the sparks slightly upwards, as y grows downwards.
 */
export function dartsLandingBurst(fx: DartsFx, x: number, y: number, now: number, reduce: boolean, random: () => number = Math.random): void {
  fx.thunkAt = now;
  if (reduce) return;
  for (let i = 0; i < 5; i++) {
    const a = random() * Math.PI * 2;
    fx.bits.push({ x, y, vx: Math.cos(a) * 110, vy: Math.sin(a) * 110 - 40, rot: 0, vr: 6, size: 4, color: i % 2 === 0 ? WHITE : YELLOW, born: now, life: 320, shape: 0 });
  }
}

export function dartsWinBurst(fx: DartsFx, now: number, reduce: boolean, random: () => number = Math.random): void {
  const n = reduce ? 14 : 90;
  for (let i = 0; i < n; i++) {
    const a = random() * Math.PI * 2;
    // Speeds run from 120 up to 480 units a second, so the pieces spread out instead of forming a
    // ring.
    const v = 120 + 360 * random();
    fx.bits.push({
      x: BOARD_CX,
      y: BOARD_CY,
      vx: Math.cos(a) * v,
      vy: Math.sin(a) * v - 120,
      rot: 3 * random(),
      vr: (random() - 0.5) * 12,
      size: 9 + 6 * random(),
      color: CONFETTI_COLORS[i % 8]!,
      born: now,
      life: 1500 + 900 * random(),
      shape: (i % 3) as 0 | 1 | 2,
    });
  }
}

export function stepDartsFx(fx: DartsFx, seconds: number, now: number): void {
  // Raising to the power of the elapsed time makes the drag independent of frame rate: two steps
  // of half a second slow a bit as much as one of a second. It applies to sideways motion only.
  const drag = Math.pow(0.4, seconds);
  for (const b of fx.bits) {
    b.vy += 600 * seconds;
    b.vx *= drag;
    b.x += b.vx * seconds;
    b.y += b.vy * seconds;
    b.rot += b.vr * seconds;
  }
  // A bit goes at exactly its lifetime, while a plate stays through that millisecond, when the
  // drawing already skips it.
  fx.bits = fx.bits.filter((b) => now - b.born < b.life);
  fx.pops = fx.pops.filter((p) => now - p.at <= PLATE_MS);
}

/**
 * The 400 ms outlast the 120 ms shake and give the wobble of a landed dart time to shrink.
 */
export function dartsFxActive(fx: DartsFx, now: number): boolean {
  return fx.bits.length > 0 || fx.pops.length > 0 || now - fx.thunkAt < 400;
}
