// The sprite cache of sky bounce: every picture drawn more than once is painted once into an
// offscreen canvas at the device scale and reused; big ones long unused are let go.
export interface SkySprite {
  img: HTMLCanvasElement | OffscreenCanvas;
  x: number;
  y: number;
  w: number;
  h: number;
  big: boolean;
  used: number;
}

export type Paint = (ctx: CanvasRenderingContext2D) => void;

const BIG_PIXELS = 250000;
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

  constructor(private readonly make: (w: number, h: number) => HTMLCanvasElement | OffscreenCanvas | null = makeCanvas) {}

  has(key: string): boolean {
    return this.sprites.has(key);
  }

  get(key: string, x: number, y: number, w: number, h: number, paint: Paint): SkySprite {
    const hit = this.sprites.get(key);
    if (hit) return hit;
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

/** The game's one cache. */
export const skySprites = new SkySpriteCache();

export const getSkySprite = (key: string, x: number, y: number, w: number, h: number, paint: Paint): SkySprite => skySprites.get(key, x, y, w, h, paint);
export const tickSkySprites = (scale: number): void => skySprites.tick(scale);

/** Draws a sprite at X, Y; a picture still loading (null) draws nothing. */
export function drawSkySprite(ctx: CanvasRenderingContext2D, s: SkySprite | null, X: number, Y: number): void {
  if (!s) return;
  s.used = skySprites.frame;
  ctx.drawImage(s.img as CanvasImageSource, X + s.x, Y + s.y, s.w, s.h);
}

export function drawSkySpriteTurned(ctx: CanvasRenderingContext2D, s: SkySprite | null, X: number, Y: number, angle: number, flip: number, size: number): void {
  if (!s) return;
  s.used = skySprites.frame;
  ctx.save();
  ctx.translate(X, Y);
  if (angle) ctx.rotate(angle);
  ctx.scale(flip * size, size);
  ctx.drawImage(s.img as CanvasImageSource, s.x, s.y, s.w, s.h);
  ctx.restore();
}
