// Painters of the scene's floating signs: a station's icon on a white disc, and a hatch's "Serve" tag.
import { drawFoodIcon } from './foodIcons.ts';
import { INK } from './renderUtils.ts';
import { kitchenText } from './shiftText.ts';

export const SIGN_FONT = "system-ui, -apple-system, 'Segoe UI', sans-serif";

/** The icon on a disc of radius 0.44 size with an ink rim, in a size × size cell. */
export function paintSignDisc(c: CanvasRenderingContext2D, size: number, icon: string, background = '#ffffff'): void {
  c.beginPath();
  c.arc(size / 2, size / 2, 0.44 * size, 0, Math.PI * 2);
  c.fillStyle = background;
  c.fill();
  c.lineWidth = 0.05 * size;
  c.strokeStyle = INK;
  c.stroke();
  drawFoodIcon(c, icon, 0.17 * size, 0.17 * size, 0.66 * size);
}

/** A rounded tag in the colour with the text in white, shrunk until it fits. */
export function paintServeBanner(c: CanvasRenderingContext2D, w: number, h: number, text: string, colour: string): void {
  const m = 0.18 * h;
  const x = m / 2, y = m, bw = w - m, bh = h - 2 * m, r = Math.min(0.26 * h, bw / 2, bh / 2);
  c.beginPath();
  c.moveTo(x + r, y);
  c.arcTo(x + bw, y, x + bw, y + bh, r);
  c.arcTo(x + bw, y + bh, x, y + bh, r);
  c.arcTo(x, y + bh, x, y, r);
  c.arcTo(x, y, x + bw, y, r);
  c.closePath();
  c.fillStyle = colour;
  c.fill();
  c.lineWidth = 0.06 * h;
  c.strokeStyle = INK;
  c.stroke();
  let px = 0.42 * h;
  c.font = `900 ${px}px ${SIGN_FONT}`;
  while (c.measureText(text).width > w - 3 * m && px > 10) {
    px -= 2;
    c.font = `900 ${px}px ${SIGN_FONT}`;
  }
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.lineJoin = 'round';
  c.lineWidth = 0.08 * h;
  c.strokeText(text, w / 2, h / 2 + 1);
  c.fillStyle = '#ffffff';
  c.fillText(text, w / 2, h / 2 + 1);
}

/** The hatch's word in the page language, in upper case. */
export const serveWord = (): string => kitchenText('sceneServe').toLocaleUpperCase();
