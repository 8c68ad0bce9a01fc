// Painting helpers shared by the scenery pictures of sky bounce.
import { INK, roundRectPath } from '../../families/canvas/draw';
import type { Paint } from './sprites';
import { skyHash } from './zones';

/** A picture's box around its origin and how it is painted. */
export interface Pic {
  x: number;
  y: number;
  w: number;
  h: number;
  paint: Paint;
}

export const TAU = Math.PI * 2;

export function blob(ctx: CanvasRenderingContext2D, pts: [number, number, number][], fill: string, line = 3): void {
  ctx.beginPath();
  for (const [x, y, r] of pts) {
    ctx.moveTo(x + r, y);
    ctx.arc(x, y, r, 0, TAU);
  }
  ctx.lineWidth = line;
  ctx.strokeStyle = INK;
  ctx.stroke();
  ctx.fillStyle = fill;
  ctx.fill();
}

export function cloud(size: number, fill: string, shade: string): Pic {
  const w = 60 * size;
  const h = 38 * size;
  return {
    x: -4,
    y: -4,
    w: w + 8,
    h: h + 8,
    paint: (c) => {
      c.save();
      c.scale(size, size);
      blob(c, [[18, 24, 12], [32, 16, 14], [45, 24, 11]], fill, 3 / size);
      c.beginPath();
      roundRectPath(c, 4, 22, 52, 14, 7);
      c.fillStyle = fill;
      c.fill();
      c.fillStyle = shade;
      c.fillRect(8, 30, 44, 4);
      c.restore();
    },
  };
}

/** A drifting particle of some zones: how many, where they show, and how one is drawn. */
export interface Kind {
  n: number;
  zones: number[];
  draw: (ctx: CanvasRenderingContext2D, k: number, cam: number, tau: number) => void;
}

/** A height wrapped into the band of 620 units around the view. */
export const wrapBand = (v: number): number => ((v % 620) + 620) % 620 - 30;
/** A particle's height in the band that wraps around the view, scrolled by the camera at a parallax. */
export const scrollY = (k: number, seed: number, cam: number, par: number): number => wrapBand(skyHash(seed + k) * 620 + cam * par);

export function bird(ctx: CanvasRenderingContext2D, x: number, y: number, flap: number, color: string): void {
  ctx.strokeStyle = color;
  ctx.lineWidth = 2.2;
  ctx.beginPath();
  ctx.moveTo(x - 6, y - 2 * flap);
  ctx.lineTo(x, y);
  ctx.lineTo(x + 6, y - 2 * flap);
  ctx.stroke();
}
