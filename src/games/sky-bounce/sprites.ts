// The sprite cache of sky bounce: every picture drawn more than once is painted once into an
// offscreen canvas at the device scale and reused; big ones long unused are let go. The first
// frames (the still start screen) paint their pictures straight into the frame instead.
export interface SkySprite {
  img: HTMLCanvasElement | OffscreenCanvas;
  x: number;
  y: number;
  w: number;
  h: number;
  big: boolean;
  used: number;
  /** Set on a picture not kept yet: it is painted straight into the frame. */
  direct?: { key: string; paint: Paint };
}

export type Paint = (ctx: CanvasRenderingContext2D) => void;

const BIG_PIXELS = 250000;
const NO_IMAGE = { width: 0, height: 0 } as HTMLCanvasElement;
const SWEEP_EVERY = 240;
const KEEP_FRAMES = 900;

function makeCanvas(w: number, h: number): HTMLCanvasElement | OffscreenCanvas | null {
  if (typeof document !== 'undefined') {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    return c;
  }
  return typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(w, h) : null;
}

export class SkySpriteCache {
  readonly sprites = new Map<string, SkySprite>();
  scale = 1;
  frame = 0;

  /**
   * `directFrames`: how many first frames paint pictures straight into the frame (unless drawn
   * see-through) rather than make their canvases.
   */
  constructor(
    private readonly make: (w: number, h: number) => HTMLCanvasElement | OffscreenCanvas | null = makeCanvas,
    private readonly directFrames = 0,
  ) {}

  /** Whether this frame paints pictures not kept yet straight into it. */
  get direct(): boolean {
    return this.frame <= this.directFrames;
  }

  has(key: string): boolean {
    return this.sprites.has(key);
  }

  get(key: string, x: number, y: number, w: number, h: number, paint: Paint): SkySprite {
    const hit = this.sprites.get(key);
    if (hit) return hit;
    if (this.direct) return { img: NO_IMAGE, x, y, w, h, big: false, used: this.frame, direct: { key, paint } };
    return this.keep(key, x, y, w, h, paint);
  }

  /** The kept sprite of a picture, made now if it is painted straight into the frame. */
  kept(s: SkySprite): SkySprite {
    return s.direct ? (this.sprites.get(s.direct.key) ?? this.keep(s.direct.key, s.x, s.y, s.w, s.h, s.direct.paint)) : s;
  }

  private keep(key: string, x: number, y: number, w: number, h: number, paint: Paint): SkySprite {
    const pw = Math.max(1, Math.ceil(w * this.scale));
    const ph = Math.max(1, Math.ceil(h * this.scale));
    const img = this.make(pw, ph) ?? ({ width: pw, height: ph } as HTMLCanvasElement);
    const ctx = typeof img.getContext === 'function' ? (img.getContext('2d') as CanvasRenderingContext2D | null) : null;
    if (ctx) {
      ctx.setTransform(this.scale, 0, 0, this.scale, -x * this.scale, -y * this.scale);
      ctx.lineJoin = 'round';
      ctx.lineCap = 'round';
      paint(ctx);
    }
    const s: SkySprite = { img, x, y, w, h, big: pw * ph > BIG_PIXELS, used: this.frame };
    this.sprites.set(key, s);
    return s;
  }

  /** Once at the start of a frame: counts it, lets long-unused big sprites go, and drops all on a new scale. */
  tick(scale: number): void {
    this.frame += 1;
    if (this.frame % SWEEP_EVERY === 0) {
      for (const [k, s] of this.sprites) if (s.big && this.frame - s.used > KEEP_FRAMES) this.sprites.delete(k);
    }
    if (Math.abs(scale - this.scale) >= 0.001) {
      this.sprites.clear();
      this.scale = scale;
    }
  }

  /** Device pixels held by the sprites. */
  pixels(): number {
    let n = 0;
    for (const s of this.sprites.values()) n += s.img.width * s.img.height;
    return n;
  }
}

/** The game's one cache; its first two frames (the start screen and its still copy) paint straight. */
export const skySprites = new SkySpriteCache(makeCanvas, 2);

export const getSkySprite = (key: string, x: number, y: number, w: number, h: number, paint: Paint): SkySprite => skySprites.get(key, x, y, w, h, paint);
export const tickSkySprites = (scale: number): void => skySprites.tick(scale);

/**
 * Paints a picture not kept yet in its box, from the state a new canvas has, where the transform
 * puts its origin; a see-through one (global alpha) is kept first, as its overlaps would show.
 */
function paintedStraight(ctx: CanvasRenderingContext2D, s: SkySprite): boolean {
  if (!s.direct || ctx.globalAlpha !== 1) return false;
  ctx.save();
  ctx.beginPath();
  ctx.rect(s.x, s.y, s.w, s.h);
  ctx.clip();
  ctx.fillStyle = '#000000';
  ctx.strokeStyle = '#000000';
  ctx.lineWidth = 1;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.miterLimit = 10;
  s.direct.paint(ctx);
  ctx.restore();
  return true;
}

/** Draws a sprite at X, Y; a picture still loading (null) draws nothing. */
export function drawSkySprite(ctx: CanvasRenderingContext2D, s: SkySprite | null, X: number, Y: number): void {
  if (!s) return;
  if (s.direct) {
    ctx.save();
    ctx.translate(X, Y);
    const done = paintedStraight(ctx, s);
    ctx.restore();
    if (done) return;
    s = skySprites.kept(s);
  }
  s.used = skySprites.frame;
  ctx.drawImage(s.img as CanvasImageSource, X + s.x, Y + s.y, s.w, s.h);
}

export function drawSkySpriteTurned(ctx: CanvasRenderingContext2D, s: SkySprite | null, X: number, Y: number, angle: number, flip: number, size: number): void {
  if (!s) return;
  ctx.save();
  ctx.translate(X, Y);
  if (angle) ctx.rotate(angle);
  ctx.scale(flip * size, size);
  if (paintedStraight(ctx, s)) return ctx.restore();
  s = skySprites.kept(s);
  s.used = skySprites.frame;
  ctx.drawImage(s.img as CanvasImageSource, s.x, s.y, s.w, s.h);
  ctx.restore();
}
