// The plant and stone models desert dash's dressing and its hazards share: saguaros, palms and
// broken columns, low-poly toys of painted parts merged into one geometry each.
import type { BufferGeometry } from 'three';
import { DESERT_COLORS as C } from './palette';
import { ball, box, cone, cyl, hemi, merge, part, type V3 } from './shapes';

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

/** A palm tree's parts: the trunk leans its crown 0.35 L h towards +x. */
export function palmParts(h: number, lean: number): BufferGeometry[] {
  const out: BufferGeometry[] = [];
  const seg = h / 4;
  const tilt = 0.35 * lean;
  for (let i = 0; i < 4; i++) {
    const rb = 0.22 - (0.09 * i) / 4;
    const rt = 0.22 - (0.09 * (i + 1)) / 4;
    out.push(part(cyl(rt, rb, seg * 1.04, 6), i % 2 === 0 ? '#dd8e4f' : C.bark, [tilt * seg * (i + 0.5), seg * (i + 0.5), 0], [0, 0, -tilt]));
  }
  const top: V3 = [tilt * h, h, 0];
  const len = 0.45 + 0.28 * h;
  for (let j = 0; j < 7; j++) {
    const droop = j % 2 === 0 ? 0.35 : 0.6;
    const frond = cone(0.2, len, 4).translate(0, len / 2, 0);
    out.push(part(frond, j % 2 === 0 ? C.grass : C.mint, top, [0, (2 * PI * j) / 7, -(PI / 2 - 0.0) + -droop], [0.35, 1, 1]));
  }
  for (let j = 0; j < 3; j++) {
    const a = (2 * PI * j) / 3;
    out.push(part(ball(0.09), '#b8662f', [top[0] + 0.15 * Math.cos(a), h - 0.1, 0.15 * Math.sin(a)]));
  }
  return out;
}

export const palmTree = (h: number, lean: number): BufferGeometry => merge(palmParts(h, lean));

/** A broken column: base slab, shaft with a band, a jagged top; about 2.75 tall at h 2.1. */
export function column(h = 2.1, r = 0.42): BufferGeometry {
  const shaft = h - 0.15;
  const top = 0.3 + shaft;
  const out = [
    part(box(2.7 * r, 0.3, 2.7 * r), C.stoneDark, [0, 0.15, 0]),
    part(cyl(r, 1.05 * r, shaft, 8), C.stone, [0, 0.3 + shaft / 2, 0]),
    part(cyl(1.08 * r, 1.08 * r, 0.14, 8), C.stoneDark, [0, 0.3 + 0.3 * shaft, 0]),
  ];
  for (let j = 0; j < 4; j++) {
    const a = (PI / 2) * j + 0.4;
    const ph = j % 2 === 0 ? 0.5 : 0.3;
    out.push(part(cone(0.16, ph, 4), C.stone, [0.5 * r * Math.cos(a), top + ph / 2, 0.5 * r * Math.sin(a)]));
  }
  return merge(out);
}
