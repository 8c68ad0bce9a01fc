// What cuts leave on fruit chop's board: halves with their cut faces, juice stains, the combo and
// power-up labels, the timer bars and the bomb's boom. The code loads with the first press.
import { beginRoundRect, CORAL, INK, inkedFill, PINK, SKY, WHITE, YELLOW as SUN } from '../../families/canvas/draw';
import { gameStrings } from '../../kit/text/text';
import { drawFruitBody, KIND_COLORS, LABEL_FONT, PILL_FONT, silhouette, star, type FruitCuts, type FruitEffects } from './render';
import { NS, TEXT } from './text';
import type { FruitHalf, FruitPopup, FruitSplat, FruitWorld, ItemKind } from './world';

// Timer labels are looked up once, when the module loads.
const t = gameStrings(NS, TEXT);
const TIMER_LABELS = { freeze: t('freeze'), frenzy: t('frenzy') };

/**
 * Floor rounds down, so negative input also lands in 0 to 1: -0.25 gives 0.75. The sine hashes in
 * drawSplat rely on this.
 */
const frac = (v: number): number => v - Math.floor(v);

/** A popup's rise, scale and opacity at its age. */
export function popupLook(age: number, reduceMotion: boolean): { rise: number; scale: number; alpha: number } {
  // Share of a 1.1 s life. The scale grows over 0.12 s, overshoots to about 1.08 and settles at 1
  // by 0.25 s. Opacity stays at 1 until 0.825 s, then falls: q = 0.875 gives 0.5. Reduced motion
  // drops rise and scale but keeps the fade.
  const q = age / 1.1;
  return {
    rise: reduceMotion ? 0 : q * 26,
    scale: reduceMotion ? 1 : Math.min(1, age / 0.12) * (1 + 0.15 * Math.max(0, 1 - age / 0.25)),
    alpha: q <= 0.75 ? 1 : Math.max(0, (1 - q) / 0.25),
  };
}

/**
 * Keeps the label inside the board: x stays within 92 to 268 and y at 40 or more. A popup at (20,
 * 60) that has risen 10 would sit at y = 10, so it is held at (92, 40).
 */
export const popupAnchor = (p: FruitPopup, rise: number): [number, number] => [Math.max(92, Math.min(268, p.x)), Math.max(40, p.y - 40 - rise)];

/** The label of a popup in the page language: the combo count is the number its text starts with. */
export function popupText(p: FruitPopup): string {
  if (p.tone === 'freeze') return t('freezePop');
  if (p.tone === 'frenzy') return t('frenzyPop');
  const n = parseInt(p.text, 10);
  return t('comboPop', { n });
}

/**
 * Paints the flat ellipse seen where the fruit was cut, centred on the origin and lying along y =
 * 0. The caller must already have moved and rotated the context to the cut line.
 */
export function drawCutFace(ctx: CanvasRenderingContext2D, kind: ItemKind, r: number): void {
  const wide = kind === 'watermelon' || kind === 'start' ? r : kind === 'pineapple' ? 0.7 * r : kind === 'strawberry' ? 0.85 * r : 0.9 * r;
  const c = KIND_COLORS[kind];
  ctx.beginPath();
  ctx.ellipse(0, 0, wide, 0.15 * r, 0, 0, Math.PI * 2);
  // Melons get a white ellipse first; the smaller flesh one on top leaves a ring of it as rind.
  ctx.fillStyle = kind === 'watermelon' || kind === 'start' ? WHITE : c.flesh;
  ctx.fill();
  if (kind === 'watermelon' || kind === 'start') {
    ctx.beginPath();
    ctx.ellipse(0, 0, wide * 0.85, 0.11 * r, 0, 0, Math.PI * 2);
    ctx.fillStyle = c.flesh;
    ctx.fill();
    ctx.fillStyle = INK;
    // Seeds are 3 by 3 squares, moved back by 1.5 to centre them. With r = 30 the outer ones sit
    // at x = -15 and 15.
    for (const k of [-0.5, -0.17, 0.17, 0.5]) ctx.fillRect(k * wide - 1.5, -1.5, 3, 3);
  } else if (kind === 'apple') {
    ctx.fillStyle = INK;
    for (const k of [-0.15, 0.15]) ctx.fillRect(k * wide - 1.5, -1.5, 3, 3);
  } else if (kind === 'orange') {
    ctx.strokeStyle = '#e07f22';
    ctx.lineWidth = 1.2;
    ctx.beginPath();
    for (const k of [-0.5, 0, 0.5]) {
      ctx.moveTo(k * wide, -0.12 * r);
      ctx.lineTo(k * wide, 0.12 * r);
    }
    ctx.stroke();
  } else if (kind === 'pineapple') {
    ctx.beginPath();
    ctx.ellipse(0, 0, wide * 0.3, 0.07 * r, 0, 0, Math.PI * 2);
    ctx.fillStyle = '#e0a814';
    ctx.fill();
  }
  // The outline goes last, over seeds and segment lines. Its path is built again because the
  // details above began paths of their own.
  ctx.beginPath();
  ctx.ellipse(0, 0, wide, 0.15 * r, 0, 0, Math.PI * 2);
  ctx.lineWidth = 2.2;
  ctx.strokeStyle = INK;
  ctx.stroke();
}

/**
 * Draws one half as shadow or body. h.rot turns the cut line and its clip; h.skin then turns the
 * fruit inside that clip, so the pattern keeps its own angle to the cut. The cut face comes after
 * the inner restore and so follows the cut line, but is still clipped to this half.
 */
function halfPass(ctx: CanvasRenderingContext2D, h: FruitHalf, dx: number, dy: number, body: boolean, now: number): void {
  ctx.save();
  ctx.translate(h.x + dx, h.y + dy);
  ctx.rotate(h.rot);
  ctx.beginPath();
  // The clip spans 3 radii because leaves and stems reach beyond r. For r = 30 and a negative side
  // it keeps x from -90 to 90 and y from -90 to 0.
  if (h.side < 0) ctx.rect(-3 * h.r, -3 * h.r, 6 * h.r, 3 * h.r);
  else ctx.rect(-3 * h.r, 0, 6 * h.r, 3 * h.r);
  ctx.clip();
  ctx.save();
  ctx.rotate(h.skin);
  if (body) drawFruitBody(ctx, h.kind, h.r, now);
  else silhouette(ctx, h.kind, h.r);
  ctx.restore();
  if (body) drawCutFace(ctx, h.kind, h.r);
  ctx.restore();
}

/**
 * Two passes, shadow under body, each with its own clip; a shared clip would cut the offset shadow
 * along the body's cut line.
 */
export function drawFruitHalf(ctx: CanvasRenderingContext2D, h: FruitHalf, now: number): void {
  halfPass(ctx, h, 3.5, 4.5, false, now);
  halfPass(ctx, h, 0, 0, true, now);
}

/**
 * Opacity falls slowly at first, then faster: at 0.7 s it is (1 - 0.25) * 0.85, about 0.64. The
 * size reaches full within 0.08 s.
 */
export function drawSplat(ctx: CanvasRenderingContext2D, s: FruitSplat): void {
  const grow = Math.min(1, s.age / 0.08);
  const alpha = (1 - (s.age / 1.4) ** 2) * 0.85;
  // From 1.4 s on alpha is zero or less. A canvas ignores a negative globalAlpha and keeps the old
  // value, so without this return an old stain would reappear at full strength.
  if (alpha <= 0) return;
  ctx.save();
  ctx.globalAlpha = alpha;
  ctx.fillStyle = KIND_COLORS[s.kind].juice;
  ctx.translate(s.x, s.y);
  ctx.rotate(s.angle);
  ctx.save();
  ctx.scale(1.25, 0.8);
  ctx.beginPath();
  for (let k = 0; k <= 9; k++) {
    // A hash of the stain's id and the corner number in place of a random call: the blot keeps its
    // shape from frame to frame, with corners at 0.72 to 1.02 of s.r.
    const noise = frac(Math.sin(s.id * 12.9898 + k * 78.233) * 43758.5453);
    const a = (k / 9) * Math.PI * 2;
    const rr = s.r * (0.72 + 0.3 * noise) * grow;
    ctx.lineTo(Math.cos(a) * rr, Math.sin(a) * rr);
  }
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  ctx.scale(1.2, 0.7);
  for (let k = 0; k < 5; k++) {
    // One number sets a drop's angle, distance and size, so drops that fly farther, up to 2 radii,
    // are also bigger, up to 5.5 units.
    const m = frac(Math.sin(s.id * 3.1 + k * 17.7) * 9631.7);
    const a = (k / 5) * Math.PI * 2 + m;
    const d = s.r * (1.2 + 0.8 * m) * grow;
    ctx.beginPath();
    ctx.arc(Math.cos(a) * d, Math.sin(a) * d, 2.5 + 3 * m, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}

export function drawPopupPill(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, fill: string): void {
  // The font has to be set before measureText, or the pill's width would follow whatever font was
  // used last.
  ctx.font = PILL_FONT;
  const w = ctx.measureText(text).width + 18;
  const h = 29;
  beginRoundRect(ctx, x - w / 2 + 3, y - h / 2 + 3, w, h, 10);
  ctx.fillStyle = INK;
  ctx.fill();
  beginRoundRect(ctx, x - w / 2, y - h / 2, w, h, 10);
  inkedFill(ctx, fill, 2.5);
  ctx.fillStyle = INK;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, x, y + 1);
}

function timerBar(ctx: CanvasRenderingContext2D, y: number, left: number, fill: string, label: string): void {
  beginRoundRect(ctx, 16, y + 2, 120, 16, 8);
  ctx.fillStyle = INK;
  ctx.fill();
  beginRoundRect(ctx, 14, y, 120, 16, 8);
  ctx.fillStyle = WHITE;
  ctx.fill();
  // The fill is never narrower than 16, twice the corner radius, so its round ends keep their
  // shape. With 2.5 s left it is 60 wide; 0.5 s would give 12 and is drawn as 16.
  beginRoundRect(ctx, 14, y, Math.max(16, (left / 5) * 120), 16, 8);
  ctx.fillStyle = fill;
  ctx.fill();
  beginRoundRect(ctx, 14, y, 120, 16, 8);
  ctx.lineWidth = 2;
  ctx.strokeStyle = INK;
  ctx.stroke();
  ctx.font = LABEL_FONT;
  ctx.fillStyle = INK;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.fillText(label, 22, y + 9);
}

function drawBoom(ctx: CanvasRenderingContext2D, w: FruitWorld, fx: FruitEffects): void {
  if (w.cause !== 'bomb' || !w.boom || fx.overAt === null) return;
  // Milliseconds become seconds here. The burst reaches full size at 0.16 s, is opaque until 0.45
  // s and then fades, with half its opacity left at 0.675 s.
  const r = (fx.now - fx.overAt) / 1000;
  if (r < 0 || r >= 0.9) return;
  const grow = Math.min(1, r / 0.16);
  ctx.save();
  ctx.globalAlpha = r <= 0.45 ? 1 : Math.max(0, (0.9 - r) / 0.45);
  // Largest star first, since each smaller one has to lie on top to be seen.
  for (const [rad, colour] of [[340, WHITE], [120, SUN], [60, CORAL]] as const) {
    star(ctx, w.boom.x, w.boom.y, 14, rad * grow, 0.62);
    inkedFill(ctx, colour, 3);
  }
  ctx.restore();
}

const POPUP_FILL = { combo: SUN, freeze: SKY, frenzy: PINK } as const;

export const FRUIT_CUTS: FruitCuts = {
  under: (ctx, w, now) => {
    for (const s of w.splats) drawSplat(ctx, s);
    for (const h of w.halves) drawFruitHalf(ctx, h, now);
  },
  over: (ctx, w, fx) => {
    // The frenzy bar takes the top place unless freeze is running, which moves it down to 42 and
    // keeps the two from overlapping.
    let barY = 16;
    if (w.freeze > 0) {
      timerBar(ctx, barY, w.freeze, SKY, TIMER_LABELS.freeze);
      barY = 42;
    }
    if (w.frenzy > 0) timerBar(ctx, barY, w.frenzy, PINK, TIMER_LABELS.frenzy);
    for (const p of w.popups) {
      const look = popupLook(p.age, fx.reduceMotion);
      const [ax, ay] = popupAnchor(p, look.rise);
      ctx.save();
      ctx.globalAlpha = look.alpha;
      // Moving to the anchor before scaling lets the pill, drawn at 0, 0, grow around its own
      // centre.
      ctx.translate(ax, ay);
      ctx.scale(look.scale, look.scale);
      drawPopupPill(ctx, popupText(p), 0, 0, POPUP_FILL[p.tone]);
      ctx.restore();
    }
    drawBoom(ctx, w, fx);
  },
};
