// The saguaro, which desert dash's dressing and its cactus hazards share: a low-poly toy of painted
// parts merged into one geometry.
import type { BufferGeometry } from 'three';
import { DESERT_COLORS as C } from './palette';
import { ball, cyl, hemi, merge, part } from './shapes';

const PI = Math.PI;

/** A saguaro's parts: arms 0 none, 1 one towards +x, 2 both sides. */
export function saguaroParts(h: number, r: number, arms: 0 | 1 | 2, colour: string = C.mint): BufferGeometry[] {
  const out = [part(cyl(r, 1.08 * r, h, 7), colour, [0, h / 2, 0]), part(hemi(r, 7, 3), colour, [0, h, 0])];
  const sides = arms === 2 ? [-1, 1] : arms === 1 ? [1] : [];
  sides.forEach((side, i) => {
    const y = (i === 0 ? 0.42 : 0.56) * h;
    const ar = 0.62 * r;
    const out1 = 1.9 * r;
    const up = 0.32 * h;
    out.push(
      part(cyl(ar, ar, out1, 6), colour, [(side * out1) / 2, y, 0], [0, 0, PI / 2]),
      part(ball(ar), colour, [side * out1, y, 0]),
      part(cyl(ar, ar, up, 6), colour, [side * out1, y + up / 2, 0]),
      part(hemi(ar, 6, 2), colour, [side * out1, y + up, 0]),
    );
  });
  return out;
}

export const saguaro = (h: number, r: number, arms: 0 | 1 | 2, colour: string = C.mint): BufferGeometry =>
  merge(saguaroParts(h, r, arms, colour));
