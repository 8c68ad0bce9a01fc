// Small canvas helpers shared by Echo's painters.
import type { Rand } from '../../kit/random';

export type Ctx = CanvasRenderingContext2D;

export function makeCanvas(w: number, h: number): { canvas: HTMLCanvasElement; ctx: Ctx } {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  return { canvas, ctx };
}

export function randRange(rand: Rand, a: number, b: number): number {
  return a + (b - a) * rand();
}

/** Draws an element at x, and again across the seam when it comes within `margin` of an edge. */
export function wrapDraw(width: number, x: number, margin: number, draw: (x: number) => void): void {
  draw(x);
  if (x - margin < 0) draw(x + width);
  if (x + margin > width) draw(x - width);
}

/** A sum of sines that repeats exactly over the width; one random phase per component. */
export function periodicWave(width: number, rand: Rand, components: readonly (readonly [number, number])[]): (x: number) => number {
  const parts = components.map(([cycles, amp]) => ({ k: ((2 * Math.PI) / width) * cycles, amp, phase: rand() * 2 * Math.PI }));
  return (x) => {
    let y = 0;
    for (const p of parts) y += p.amp * Math.sin(x * p.k + p.phase);
    return y;
  };
}

/** Fills below the line y = base + wave(x), closed down to `bottom`. */
export function fillRidge(ctx: Ctx, width: number, bottom: number, base: number, wave: (x: number) => number, step = 4): void {
  ctx.beginPath();
  ctx.moveTo(0, bottom);
  for (let x = 0; x < width; x += step) ctx.lineTo(x, base + wave(x));
  ctx.lineTo(width, base + wave(width));
  ctx.lineTo(width, bottom);
  ctx.closePath();
  ctx.fill();
}
