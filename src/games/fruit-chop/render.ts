// One frame of fruit chop on a 2D canvas in board units: planks, items with their shadows, the
// blade trail, miss marks and lives, and what cuts leave (cuts.ts: stains, halves, timer bars,
// labels and the bomb's boom). Nothing here is random: clocks, ids and effect times drive every
// animation.
import { beginRoundRect, CHERRY, INK, inkedFill, WHITE, YELLOW as SUN } from '../../families/canvas/draw';
import { DISPLAY_FACE } from '../../families/canvas/displayFace';
import type { FruitItem, FruitWorld, ItemKind } from './world';
import type { TrailPoint } from './run';

export const LABEL_FONT = "800 11px 'Figtree Variable', system-ui, sans-serif";
export const PILL_FONT = `800 17px ${DISPLAY_FACE}`;

/**
 * `now`, `overAt` and the trail's times are milliseconds on one clock, unlike the world's own
 * clock, which counts seconds.
 */
export interface FruitEffects {
  now: number;
  overAt: number | null;
  trail: readonly TrailPoint[];
  reduceMotion: boolean;
}

/**
 * Skin fills the whole fruit, flesh its cut face and juice the stain. The Record type makes a new
 * kind without colours a type error.
 */
export const KIND_COLORS: Readonly<Record<ItemKind, { skin: string; flesh: string; juice: string }>> = {
  apple: { skin: '#ff5a6e', flesh: '#fff1c7', juice: '#a6e35a' },
  orange: { skin: '#ff9f43', flesh: '#ffc58c', juice: '#ff9f43' },
  watermelon: { skin: '#2fcb7a', flesh: '#ff5a6e', juice: '#ff5a6e' },
  banana: { skin: '#ffe14d', flesh: '#fff1c7', juice: '#ffe14d' },
  pineapple: { skin: '#ffc23d', flesh: '#ffe14d', juice: '#ffe14d' },
  strawberry: { skin: '#ff5a6e', flesh: '#ff8fc7', juice: '#ff8fc7' },
  bomb: { skin: '#1a1a2e', flesh: '#4a4860', juice: '#1a1a2e' },
  freeze: { skin: '#4cc3ff', flesh: '#bfe9ff', juice: '#4cc3ff' },
  frenzy: { skin: '#ff8fc7', flesh: '#ffd1e8', juice: '#ff8fc7' },
  start: { skin: '#2fcb7a', flesh: '#ff5a6e', juice: '#ff5a6e' },
};

/** The bomb shake's offset at `now`, or none. */
export function shakeOffset(w: FruitWorld, fx: FruitEffects): [number, number] {
  if (w.cause !== 'bomb' || fx.overAt === null || fx.reduceMotion) return [0, 0];
  const e = fx.now - fx.overAt;
  if (e < 0 || e >= 350) return [0, 0];
  // The shake starts at 6 units and dies away evenly over 350 ms: at 175 ms it stays within 3.
  // Sine and cosine run at different speeds, so the board wobbles instead of sliding along one
  // line.
  const A = (1 - e / 350) * 6;
  return [Math.sin(fx.now / 17) * A, Math.cos(fx.now / 23) * A];
}

/**
 * The base fill covers the whole board and so wipes the last frame. Three bands of 90 over it make
 * six planks, paler and bluer while a freeze runs.
 */
function drawFruitBoard(ctx: CanvasRenderingContext2D, frozen: boolean): void {
  ctx.fillStyle = frozen ? '#e3f5ff' : '#fff1c7';
  ctx.fillRect(0, 0, 360, 540);
  ctx.fillStyle = frozen ? '#d3eefc' : '#f6e3a8';
  for (const y of [90, 270, 450]) ctx.fillRect(0, y, 360, 90);
  ctx.save();
  ctx.globalAlpha = 0.14;
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2;
  ctx.beginPath();
  for (let y = 90; y < 540; y += 90) {
    ctx.moveTo(0, y);
    ctx.lineTo(360, y);
  }
  ctx.stroke();
  for (const [x, y] of [[70, 130], [290, 300], [150, 470]] as const) {
    ctx.beginPath();
    ctx.ellipse(x, y, 10, 4, 0, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.restore();
}

/**
 * Adds to the path the caller has begun. The lower curve passes y = 0.525r in the middle and the
 * upper one 0.125r, so the shape is 0.4r thick there and runs to points at both ends.
 */
function crescent(ctx: CanvasRenderingContext2D, r: number): void {
  ctx.moveTo(-r, -0.2 * r);
  ctx.quadraticCurveTo(0, 1.25 * r, r, -0.2 * r);
  ctx.quadraticCurveTo(0, 0.45 * r, -r, -0.2 * r);
  ctx.closePath();
}

/** The outline of a kind at radius r, centred on the origin. */
export function fruitPath(ctx: CanvasRenderingContext2D, kind: ItemKind, r: number): void {
  // Starts a new path and leaves it unpainted, so callers can fill, clip or stroke the same
  // outline.
  ctx.beginPath();
  switch (kind) {
    case 'watermelon':
    case 'start':
      ctx.ellipse(0, 0, 1.08 * r, 0.86 * r, 0, 0, Math.PI * 2);
      break;
    case 'pineapple':
      ctx.ellipse(0, 0.12 * r, 0.74 * r, 0.9 * r, 0, 0, Math.PI * 2);
      break;
    case 'banana':
    case 'freeze':
    case 'frenzy':
      crescent(ctx, r);
      break;
    case 'strawberry':
      ctx.moveTo(0, r);
      ctx.bezierCurveTo(-1.1 * r, 0.1 * r, -0.9 * r, -0.85 * r, 0, -0.55 * r);
      ctx.bezierCurveTo(0.9 * r, -0.85 * r, 1.1 * r, 0.1 * r, 0, r);
      ctx.closePath();
      break;
    case 'apple':
      ctx.moveTo(0, -0.72 * r);
      ctx.bezierCurveTo(0.5 * r, -1.1 * r, 1.1 * r, -0.6 * r, 0.95 * r, 0.15 * r);
      ctx.bezierCurveTo(0.8 * r, 0.85 * r, 0.3 * r, 1.05 * r, 0, 0.9 * r);
      ctx.bezierCurveTo(-0.3 * r, 1.05 * r, -0.8 * r, 0.85 * r, -0.95 * r, 0.15 * r);
      ctx.bezierCurveTo(-1.1 * r, -0.6 * r, -0.5 * r, -1.1 * r, 0, -0.72 * r);
      ctx.closePath();
      break;
    // Orange and bomb end up here and are plain circles.
    default:
      ctx.arc(0, 0, r, 0, Math.PI * 2);
  }
}

/**
 * Corners alternate between r and r * inner, and the quarter turn back makes the first one point
 * up. Five points give ten corners, 36 degrees apart. The path is left for the caller to paint.
 */
export function star(ctx: CanvasRenderingContext2D, x: number, y: number, points: number, r: number, inner: number): void {
  ctx.beginPath();
  for (let k = 0; k < points * 2; k++) {
    const a = (k / (points * 2)) * Math.PI * 2 - Math.PI / 2;
    const rr = k % 2 ? r * inner : r;
    ctx.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
  }
  ctx.closePath();
}

/**
 * Drawn along the x axis from its base and then turned, so an angle of -π/2 points straight up.
 */
function leaf(ctx: CanvasRenderingContext2D, x: number, y: number, len: number, angle: number, fill: string): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.quadraticCurveTo(len * 0.5, -len * 0.45, len, 0);
  ctx.quadraticCurveTo(len * 0.5, len * 0.45, 0, 0);
  inkedFill(ctx, fill, 2);
  ctx.restore();
}

/**
 * Expects the context to be clipped to the fruit's outline: stripes and bands run past the edge
 * and count on being cut off there. The caller's restore also undoes the line cap set here.
 */
function markings(ctx: CanvasRenderingContext2D, kind: ItemKind, r: number): void {
  ctx.lineCap = 'round';
  switch (kind) {
    case 'watermelon':
    case 'start':
      ctx.strokeStyle = '#178a4f';
      ctx.lineWidth = r * 0.14;
      for (const k of [-1.5, -0.5, 0.5, 1.5]) {
        ctx.beginPath();
        // Stripes start and end closer to the middle than they bulge, which makes the fruit look
        // round: for k = -1.5 the ends lie at -0.63r and the widest point near -0.73r.
        ctx.moveTo(k * 0.42 * r, -r);
        ctx.quadraticCurveTo(k * 0.55 * r, 0, k * 0.42 * r, r);
        ctx.stroke();
      }
      break;
    case 'orange':
      ctx.fillStyle = '#e07f22';
      for (const [x, y] of [[-0.4, -0.3], [0.35, -0.4], [0.1, 0.1], [-0.3, 0.45], [0.45, 0.35]] as const) {
        ctx.beginPath();
        ctx.arc(x * r, y * r, r * 0.06, 0, Math.PI * 2);
        ctx.fill();
      }
      break;
    case 'pineapple':
      ctx.strokeStyle = '#c98a12';
      ctx.lineWidth = 2;
      ctx.beginPath();
      for (let k = -3; k <= 3; k++) {
        ctx.moveTo(k * 0.3 * r - r, -r);
        ctx.lineTo(k * 0.3 * r + r, r * 1.2);
        ctx.moveTo(k * 0.3 * r + r, -r);
        ctx.lineTo(k * 0.3 * r - r, r * 1.2);
      }
      ctx.stroke();
      break;
    case 'strawberry':
      ctx.fillStyle = SUN;
      for (let k = 0; k < 8; k++) {
        const a = (k / 8) * Math.PI * 2;
        // Seeds alternate between an outer ring at 0.55r and an inner one at 0.3r, four on each.
        const d = k % 2 ? 0.3 : 0.55;
        ctx.beginPath();
        ctx.ellipse(Math.cos(a) * d * r, Math.sin(a) * d * r + 0.1 * r, r * 0.05, r * 0.08, a, 0, Math.PI * 2);
        ctx.fill();
      }
      break;
    case 'banana':
    case 'freeze':
    case 'frenzy':
      ctx.strokeStyle = kind === 'banana' ? '#c9a21a' : 'rgba(26,26,46,0.25)';
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(-0.8 * r, -0.05 * r);
      ctx.quadraticCurveTo(0, 0.85 * r, 0.8 * r, -0.05 * r);
      ctx.stroke();
      break;
    case 'bomb':
      ctx.fillStyle = CHERRY;
      ctx.fillRect(-r, -0.12 * r, 2 * r, 0.24 * r);
      break;
    default:
      break;
  }
}

/** An item in its own frame: skin, markings, outline and extras. */
export function drawFruitBody(ctx: CanvasRenderingContext2D, kind: ItemKind, r: number, now: number): void {
  const c = KIND_COLORS[kind];
  // Leaves come before the body, which then hides their lower ends.
  if (kind === 'pineapple') {
    for (const a of [-0.5, 0, 0.5]) leaf(ctx, 0, -0.7 * r, 0.7 * r, -Math.PI / 2 + a, '#2fcb7a');
  }
  if (kind === 'bomb') {
    ctx.strokeStyle = '#8a6a3a';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(0.35 * r, -0.9 * r);
    ctx.quadraticCurveTo(0.7 * r, -1.5 * r, 0.95 * r, -1.2 * r);
    ctx.stroke();
    // The spark swings between 0.55 and 1.05 of its size about every 283 ms (2π * 45), driven by
    // the frame time.
    const pulse = 0.8 + 0.25 * Math.sin(now / 45);
    star(ctx, 0.95 * r, -1.2 * r, 6, 0.35 * r * pulse, 0.45);
    inkedFill(ctx, SUN, 1.5);
  }
  fruitPath(ctx, kind, r);
  ctx.fillStyle = c.skin;
  ctx.fill();
  // Filling leaves the path in place, so the same outline serves as the clip. Only restore can
  // lift a clip, so without this pair everything drawn later would be cut to the fruit.
  ctx.save();
  ctx.clip();
  markings(ctx, kind, r);
  ctx.restore();
  // The markings replaced the path, so the outline is built again. It is stroked outside the clip,
  // which would have hidden the outer half of the line.
  fruitPath(ctx, kind, r);
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = INK;
  ctx.stroke();
  switch (kind) {
    case 'apple':
      ctx.strokeStyle = INK;
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.moveTo(0, -0.7 * r);
      ctx.lineTo(0.08 * r, -1.05 * r);
      ctx.stroke();
      leaf(ctx, 0.08 * r, -0.95 * r, 0.45 * r, -0.5, '#2fcb7a');
      break;
    case 'orange':
      leaf(ctx, 0, -0.95 * r, 0.45 * r, -0.6, '#2fcb7a');
      break;
    case 'strawberry':
      // Three leaves fan out around straight up, about 0.67 radians to either side.
      for (const a of [-0.9, -Math.PI / 2, -2.24]) leaf(ctx, 0, -0.55 * r, 0.45 * r, a, '#2fcb7a');
      break;
    case 'banana':
    case 'freeze':
    case 'frenzy':
      ctx.fillStyle = '#5a3a1a';
      for (const s of [-1, 1]) {
        ctx.beginPath();
        ctx.arc(s * 0.95 * r, -0.2 * r, 0.1 * r, 0, Math.PI * 2);
        ctx.fill();
      }
      if (kind === 'freeze') {
        ctx.strokeStyle = WHITE;
        ctx.lineWidth = 2.5;
        ctx.beginPath();
        // Three lines through one centre, 60 degrees apart, make a snowflake with six arms.
        for (let k = 0; k < 3; k++) {
          const a = (k / 3) * Math.PI;
          ctx.moveTo(Math.cos(a) * 0.32 * r, 0.3 * r + Math.sin(a) * 0.32 * r);
          ctx.lineTo(-Math.cos(a) * 0.32 * r, 0.3 * r - Math.sin(a) * 0.32 * r);
        }
        ctx.stroke();
      } else if (kind === 'frenzy') {
        star(ctx, 0, 0.3 * r, 5, 0.32 * r, 0.45);
        inkedFill(ctx, SUN, 1.5);
      }
      break;
    case 'bomb':
      ctx.fillStyle = '#8b8a9c';
      ctx.strokeStyle = INK;
      ctx.lineWidth = 2;
      beginRoundRect(ctx, 0.15 * r, -1.05 * r, 0.4 * r, 0.3 * r, 3);
      ctx.fill();
      ctx.stroke();
      break;
    default:
      break;
  }
  if (kind === 'apple' || kind === 'orange' || kind === 'bomb' || kind === 'watermelon' || kind === 'start') {
    ctx.fillStyle = 'rgba(255,255,255,0.7)';
    ctx.beginPath();
    ctx.ellipse(-0.38 * r, -0.38 * r, 0.18 * r, 0.1 * r, -0.7, 0, Math.PI * 2);
    ctx.fill();
  }
}

/**
 * The shape in plain ink, used as the drop shadow of whole items and of halves. It leaves out
 * leaves, stem and fuse.
 */
export function silhouette(ctx: CanvasRenderingContext2D, kind: ItemKind, r: number): void {
  fruitPath(ctx, kind, r);
  ctx.fillStyle = INK;
  ctx.fill();
}

export function drawFruitItem(ctx: CanvasRenderingContext2D, it: FruitItem, now: number): void {
  ctx.save();
  // The offset comes before the rotation, so the shadow falls to the lower right however far the
  // item has turned. Swapping the two would send it circling around the fruit.
  ctx.translate(it.x + 3.5, it.y + 4.5);
  ctx.rotate(it.rot);
  silhouette(ctx, it.kind, it.r);
  ctx.restore();
  ctx.save();
  ctx.translate(it.x, it.y);
  ctx.rotate(it.rot);
  drawFruitBody(ctx, it.kind, it.r, now);
  ctx.restore();
}

/**
 * The streak narrows with age. A segment whose newer end is 75 ms old has s = 0.5 and is 5.5 wide
 * in white over 10.5 in ink.
 */
export function drawBladeTrail(ctx: CanvasRenderingContext2D, trail: readonly TrailPoint[], now: number): void {
  if (trail.length < 2) return;
  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  // The whole trail is drawn in ink before any white; doing both colours per segment would lay ink
  // over the white of the segment before.
  for (const [extra, colour] of [[5, INK], [0, WHITE]] as const) {
    ctx.strokeStyle = colour;
    for (let i = 1; i < trail.length; i++) {
      const a = trail[i - 1]!;
      const b = trail[i]!;
      const s = 1 - (now - b.at) / 150;
      // From 150 ms on a segment has no strength left, and a negative s would go on shrinking the
      // width, so it is skipped.
      if (s <= 0) continue;
      ctx.lineWidth = 2 + 7 * s + extra;
      ctx.beginPath();
      ctx.moveTo(a.x, a.y);
      ctx.lineTo(b.x, b.y);
      ctx.stroke();
    }
  }
  ctx.restore();
}

export function drawFruitCross(ctx: CanvasRenderingContext2D, x: number, y: number, size: number, fill: string): void {
  // A mark that has just appeared has size 0 and is left out, as its outline would otherwise show
  // as a dot.
  if (size <= 0) return;
  // The ink pass, moved 2 units right and down, is the shadow; the pass at 0 is the coloured face
  // and the one that gets an outline.
  for (const [dx, colour] of [[2, INK], [0, fill]] as const) {
    for (const a of [Math.PI / 4, -Math.PI / 4]) {
      ctx.save();
      ctx.translate(x + dx, y + dx);
      ctx.rotate(a);
      // each bar its own path: a path left growing refills the bars and shapes drawn before it
      beginRoundRect(ctx, -size, (-0.68 * size) / 2, 2 * size, 0.68 * size, 2);
      ctx.fillStyle = colour;
      ctx.fill();
      if (dx === 0) {
        ctx.lineWidth = 2;
        ctx.strokeStyle = INK;
        ctx.stroke();
      }
      ctx.restore();
    }
  }
}

/** What play leaves on the board, drawn once its code is in: under the fruits, and over the rest. */
export interface FruitCuts {
  under: (ctx: CanvasRenderingContext2D, w: FruitWorld, now: number) => void;
  over: (ctx: CanvasRenderingContext2D, w: FruitWorld, fx: FruitEffects) => void;
}

/**
 * Order decides what covers what: board, stains and halves, whole items, blade trail, miss marks,
 * lives, then timers, labels and the boom. Until the cut code is in, `cuts` is null and both of
 * its layers are skipped while the rest draws as usual.
 */
export function drawFruitFrame(ctx: CanvasRenderingContext2D, w: FruitWorld, fx: FruitEffects, scale: number, ratio: number, cuts: FruitCuts | null): void {
  const k = scale * ratio;
  const [sx, sy] = shakeOffset(w, fx);
  // setTransform replaces the old matrix, so nothing builds up between frames. Its offsets are in
  // canvas pixels, hence the shake times k: 3 units at k = 2 move the picture by 6.
  ctx.setTransform(k, 0, 0, k, sx * k, sy * k);
  drawFruitBoard(ctx, w.freeze > 0);
  cuts?.under(ctx, w, fx.now);
  for (const it of w.items) drawFruitItem(ctx, it, fx.now);
  drawBladeTrail(ctx, fx.trail, fx.now);
  for (const m of w.missFx) {
    // Age in seconds of the world's clock, so the marks hold still when the world isn't stepped.
    const r = w.clock - m.at;
    ctx.save();
    // Full strength for 0.7 s, then gone by 1.2 s; at 0.95 s half is left. The inner clamp keeps
    // young marks from going above 1.
    ctx.globalAlpha = Math.max(0, 1 - Math.max(0, r - 0.7) / 0.5);
    // Pops up to size 11 within 0.12 s, so at 0.06 s it measures 5.5.
    drawFruitCross(ctx, m.x, 510, 11 * Math.min(1, r / 0.12), CHERRY);
    ctx.restore();
  }
  // Three growing crosses at x = 278, 308 and 338. They turn red from the left: one miss colours
  // the first and leaves two white.
  [7, 8.5, 10].forEach((size, i) => drawFruitCross(ctx, 278 + i * 30, 26, size, i < w.misses ? CHERRY : WHITE));
  cuts?.over(ctx, w, fx);
}
