// The disc sprites of the carrom table: each coin face, the striker and their soft shadows, drawn
// once a size at the device scale. The page's renderer and the head's worker draw them alike.
import { INK, type CarromGeometry } from './boardArt';
import type { CarromKind } from './rules';

export const YELLOW = '#ffe14d';
export const ORANGE = '#ff9f43';

/**
 * Stops run from the lit middle to the edge. The groove pair is the dark cut and then its light
 * lip, and shine is the highlight's greatest opacity.
 */
const FACES = {
  white: { stops: ['#fffdf6', '#fbf0d8', '#ead6ad'], rim: '#cdb184', groove: ['rgba(150,110,50,0.42)', 'rgba(255,255,255,0.95)'], shine: 0.9 },
  black: { stops: ['#4a4358', '#2c2736', '#15121c'], rim: '#0d0b12', groove: ['rgba(0,0,0,0.55)', 'rgba(255,255,255,0.22)'], shine: 0.42 },
  queen: { stops: ['#ff7a83', '#ec3a4b', '#b51d33'], rim: '#8e1426', groove: ['rgba(110,10,25,0.5)', 'rgba(255,220,225,0.55)'], shine: 0.65 },
} as const;

type Ctx = CanvasRenderingContext2D;

/**
 * Leaves only a path, which the caller fills or strokes. Vertices alternate between the two radii
 * from the top: 5 points give 10 vertices, 36 degrees apart.
 */
function star(ctx: Ctx, points: number, outer: number, inner: number): void {
  ctx.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    ctx.lineTo(Math.cos(a) * r, Math.sin(a) * r);
  }
  ctx.closePath();
}

function ring(ctx: Ctx, r: number, w: number, style: string): void {
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, Math.PI * 2);
  ctx.lineWidth = w;
  ctx.strokeStyle = style;
  ctx.stroke();
}

function shine(ctx: Ctx, r: number, rad: number, a: number): void {
  // The highlight sits up and to the left of the middle, while the fill is limited to the disc, so
  // no light spills past the edge.
  const s = ctx.createRadialGradient(-0.42 * r, -0.48 * r, 0, -0.42 * r, -0.48 * r, rad * r);
  s.addColorStop(0, `rgba(255,255,255,${a})`);
  s.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, Math.PI * 2);
  ctx.fillStyle = s;
  ctx.fill();
}

/**
 * Draws around the origin, so the context must already be moved to the disc's centre. Layers go
 * from the body up to the ink outline, which comes last so that neither the rim nor the shine
 * covers it.
 */
function coinFace(ctx: Ctx, kind: CarromKind, r: number, w: number): void {
  const f = FACES[kind];
  const g = ctx.createRadialGradient(-0.35 * r, -0.4 * r, 0.05 * r, 0, 0, r);
  g.addColorStop(0, f.stops[0]);
  g.addColorStop(0.6, f.stops[1]);
  g.addColorStop(1, f.stops[2]);
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, Math.PI * 2);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.globalAlpha = 0.45;
  ring(ctx, 0.9 * r, 0.07 * r, f.rim);
  // Restored at once, or the grooves and the shine would be drawn faint as well.
  ctx.globalAlpha = 1;
  // Each groove is two rings: a dark one nudged up and left, then a light one nudged down and
  // right. The offset makes it look cut in under light from the upper left. The 0.8 pixel floor
  // keeps it visible on small discs.
  for (const gr of [0.66, 0.3]) {
    const gw = Math.max(0.8, 0.07 * r);
    ctx.save();
    ctx.translate(-0.025 * r, -0.03 * r);
    ring(ctx, gr * r, gw, f.groove[0]);
    ctx.restore();
    ctx.save();
    ctx.translate(0.035 * r, 0.045 * r);
    ring(ctx, gr * r, gw, f.groove[1]);
    ctx.restore();
  }
  if (kind === 'queen') {
    star(ctx, 5, 0.23 * r, 0.1 * r);
    ctx.fillStyle = '#ffd9a0';
    ctx.fill();
  }
  shine(ctx, r, 0.5, f.shine);
  // A stroke spreads half its width to each side, so pulling the radius in by w / 2 puts the outer
  // edge exactly at r. With r = 20 and w = 2 the ink covers 18 to 20.
  ring(ctx, r - w / 2, w, INK);
}

function strikerFace(ctx: Ctx, r: number, w: number): void {
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, r);
  g.addColorStop(0, '#ffffff');
  g.addColorStop(0.7, '#f7f3ff');
  g.addColorStop(1, '#dcd4ee');
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, Math.PI * 2);
  ctx.fillStyle = g;
  ctx.fill();
  ring(ctx, 0.8 * r, 0.17 * r, ORANGE);
  const thin = Math.max(0.8, 0.45 * w);
  ctx.globalAlpha = 0.55;
  // The orange band is 0.17 r wide around 0.8 r, so these two lines fall on its edges, at 0.885 r
  // and 0.715 r.
  ring(ctx, 0.8 * r + 0.085 * r, thin, INK);
  ring(ctx, 0.8 * r - 0.085 * r, thin, INK);
  ctx.globalAlpha = 1;
  ctx.fillStyle = '#fff6df';
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    ctx.beginPath();
    ctx.arc(Math.cos(a) * 0.8 * r, Math.sin(a) * 0.8 * r, 0.035 * r, 0, Math.PI * 2);
    ctx.fill();
  }
  star(ctx, 8, 0.56 * r, 0.26 * r);
  ctx.fillStyle = YELLOW;
  ctx.fill();
  ctx.lineWidth = Math.max(0.8, 0.55 * w);
  ctx.strokeStyle = '#e07a1c';
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(0, 0, 0.15 * r, 0, Math.PI * 2);
  ctx.fillStyle = ORANGE;
  ctx.fill();
  // Reuses the line width and colour set for the star's outline, so changing those also changes
  // this centre dot.
  ctx.stroke();
  shine(ctx, r, 0.55, 0.9);
  ring(ctx, r - w / 2, w, INK);
}

/** A drawn disc: its picture, square, 2h device pixels a side, centred on the disc. */
export interface CarromSprite<C = CanvasImageSource> {
  c: C;
  /**
   * Half the side in device pixels, so drawing the picture at (x - h, y - h) puts the disc's
   * centre at (x, y).
   */
  h: number;
}

export type FaceKind = CarromKind | 'striker';
export type ShadowKind = 'coin' | 'striker';
export const FACE_KINDS: readonly FaceKind[] = ['white', 'black', 'queen', 'striker'];
export const SHADOW_KINDS: readonly ShadowKind[] = ['coin', 'striker'];

export interface CarromSprites<C = CanvasImageSource> {
  faces: Record<FaceKind, CarromSprite<C>>;
  shadows: Record<ShadowKind, CarromSprite<C>>;
}

/** A blank square canvas to draw a sprite on. */
type Surface = { getContext(kind: '2d'): unknown };

const discR = (g: CarromGeometry, striker: boolean, dppx: number): number => (striker ? g.strikerR : g.coinR) * dppx;

/** Half the side of a face sprite, in device pixels. */
export const faceHalf = (g: CarromGeometry, kind: FaceKind, k: number, ratio: number): number => Math.ceil(discR(g, kind === 'striker', k * ratio) + 2 * ratio);

/** Half the side of a shadow sprite, in device pixels. */
export const shadowHalf = (g: CarromGeometry, kind: ShadowKind, k: number, ratio: number): number => {
  const r = discR(g, kind === 'striker', k * ratio);
  // The canvas blur has a standard deviation of half shadowBlur, so a margin of 2.2 blurs is 4.4
  // deviations and the fade is not visibly cut off. For r = 20 this is 20 + 19.8, rounded up to
  // 40.
  return Math.ceil(r + 2.2 * (0.45 * r));
};

/** The sprites at scale k and `ratio` device pixels a CSS pixel, each drawn on a canvas `make` gives for its side. */
export function drawCarromSprites<C extends Surface>(g: CarromGeometry, k: number, ratio: number, make: (side: number) => C): CarromSprites<C> {
  const dppx = k * ratio;
  // The outline grows with the scale between limits: 1 CSS pixel up to k = 0.4, 1.25 at k = 0.5,
  // and 1.5625 from k = 0.625 on. Multiplying by ratio turns it into device pixels.
  const w = Math.max(1, 1.25 * Math.min(1.25, 2 * k)) * ratio;
  const faces = {} as Record<FaceKind, CarromSprite<C>>;
  for (const kind of FACE_KINDS) {
    const r = discR(g, kind === 'striker', dppx);
    const h = faceHalf(g, kind, k, ratio);
    const c = make(2 * h);
    const ctx = c.getContext('2d') as Ctx | null;
    // Without a 2D context the canvas stays blank, but its entry is still stored, so both records
    // always have every kind.
    if (ctx) {
      ctx.translate(h, h);
      if (kind === 'striker') strikerFace(ctx, r, w);
      else coinFace(ctx, kind, r, w);
    }
    faces[kind] = { c, h };
  }
  const shadows = {} as Record<ShadowKind, CarromSprite<C>>;
  for (const kind of SHADOW_KINDS) {
    const r = discR(g, kind === 'striker', dppx);
    const b = 0.45 * r;
    const h = shadowHalf(g, kind, k, ratio);
    const c = make(2 * h);
    const ctx = c.getContext('2d') as Ctx | null;
    if (ctx) {
      ctx.shadowColor = 'rgba(70,32,6,0.5)';
      ctx.shadowBlur = b;
      // The disc itself is drawn 4000 pixels left of the canvas and the offset brings just its
      // shadow back to the middle, leaving a soft shadow with no hard disc on top. The 4000 here
      // and in the arc must match.
      ctx.shadowOffsetX = 4000;
      ctx.beginPath();
      ctx.arc(h - 4000, h, 0.96 * r, 0, Math.PI * 2);
      ctx.fillStyle = '#000';
      ctx.fill();
    }
    shadows[kind] = { c, h };
  }
  return { faces, shadows };
}

/** The sprites drawn on off-screen canvases and handed back as bitmaps; null where there are none to draw on. */
export function offscreenSprites(g: CarromGeometry, k: number, ratio: number): CarromSprites<ImageBitmap> | null {
  // Both the class and the transfer method are needed; on null the caller has to draw the sprites
  // another way.
  if (typeof OffscreenCanvas !== 'function' || typeof OffscreenCanvas.prototype.transferToImageBitmap !== 'function') return null;
  const drawn = drawCarromSprites(g, k, ratio, (side) => new OffscreenCanvas(side, side));
  // The transfer takes the picture out of the canvas and leaves it blank, so each canvas may be
  // converted only once.
  const bitmap = (s: CarromSprite<OffscreenCanvas>): CarromSprite<ImageBitmap> => ({ c: s.c.transferToImageBitmap(), h: s.h });
  const faces = {} as Record<FaceKind, CarromSprite<ImageBitmap>>;
  const shadows = {} as Record<ShadowKind, CarromSprite<ImageBitmap>>;
  for (const kind of FACE_KINDS) faces[kind] = bitmap(drawn.faces[kind]);
  for (const kind of SHADOW_KINDS) shadows[kind] = bitmap(drawn.shadows[kind]);
  return { faces, shadows };
}

/** Every bitmap of a set of sprites, as a worker hands them over. */
export const spriteBitmaps = (s: CarromSprites<ImageBitmap>): ImageBitmap[] => [...FACE_KINDS.map((k) => s.faces[k].c), ...SHADOW_KINDS.map((k) => s.shadows[k].c)];
