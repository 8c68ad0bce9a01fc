// Roadside models of desert dash's later zones: canyon walls, reeds, ponds, the statue, stair
// ruins, and the palms and broken columns that also stand on the road as hazards.
import type { BufferGeometry } from 'three';
import { DESERT_COLORS as C } from './palette';
import { ball, box, cone, cyl, hemi, merge, part, type V3 } from './shapes';

const PI = Math.PI;

/** Five layers of a canyon wall, 1 tall. */
export function wall(): BufferGeometry {
  const layers: [number, string][] = [[0.3, C.cherry], [0.04, '#ffcf9e'], [0.28, C.coral], [0.05, C.cream], [0.33, '#e8574f']];
  let y = 0;
  return merge(
    layers.map(([h, colour], k) => {
      const g = part(cyl(1 - 0.03 * k, 1.02 - 0.03 * k, h, 6), colour, [0, y + h / 2, 0]);
      y += h;
      return g;
    }),
  );
}

export function reeds(): BufferGeometry {
  const out: BufferGeometry[] = [];
  const heights = [0.9, 1.25, 1.6];
  for (let i = 0; i < 6; i++) {
    const a = (2 * PI * i) / 6;
    const h = heights[i % 3]!;
    const x = 0.25 * Math.cos(a);
    const z = 0.25 * Math.sin(a);
    const lean: [number, number, number] = [0.12 * Math.sin(a), 0, -0.12 * Math.cos(a)];
    out.push(part(cone(0.04, h, 3), i % 2 === 0 ? C.mint : C.grass, [x, h / 2, z], lean));
    if (i % 2 === 1) out.push(part(cyl(0.045, 0.045, 0.16, 5), C.bark, [x + 0.12 * h * Math.sin(-lean[2]), h - 0.05, z], lean));
  }
  return merge(out);
}

export function pond(): BufferGeometry {
  return merge([part(cyl(1.08, 1.12, 0.1, 12), '#fff1c7', [0, 0.02, 0]), part(cyl(1, 1, 0.1, 12), C.sky, [0, 0.05, 0])]);
}

/** A seated beast with tall ears on a plinth, facing +z; about 3.45 tall. */
export function statue(): BufferGeometry {
  return merge([
    part(box(1.5, 0.9, 2.1), C.stoneDark, [0, 0.45, 0]),
    part(box(1.6, 0.12, 2.2), C.stone, [0, 0.96, 0]),
    part(ball(0.5), C.stone, [0, 1.45, -0.35], [-0.3, 0, 0], [1, 1.1, 1.3]),
    part(ball(0.36), C.stone, [0, 1.75, 0.2], [0, 0, 0], [1, 1.2, 1]),
    part(box(0.18, 0.75, 0.2), C.stone, [0.2, 1.38, 0.55]),
    part(box(0.18, 0.75, 0.2), C.stone, [-0.2, 1.38, 0.55]),
    part(ball(0.36), C.stone, [0, 2.45, 0.3]),
    part(cone(0.16, 0.35, 5), C.stone, [0, 2.38, 0.72], [PI / 2, 0, 0]),
    part(cone(0.12, 0.7, 4), C.stone, [0.16, 3.1, 0.25], [0, 0, -0.12]),
    part(cone(0.12, 0.7, 4), C.stone, [-0.16, 3.1, 0.25], [0, 0, 0.12]),
    part(ball(0.06), C.sun, [0.14, 2.55, 0.6]),
    part(ball(0.06), C.sun, [-0.14, 2.55, 0.6]),
  ]);
}

/** Four stone slabs stepping back, half buried at one side in sand. */
export function steps(): BufferGeometry {
  const out: BufferGeometry[] = [];
  for (let k = 0; k < 4; k++) {
    out.push(part(box(3 - 0.2 * k, 0.35, 1.9 - 0.45 * k), k % 2 === 0 ? C.stoneDark : C.stone, [0, 0.175 + 0.35 * k, -0.22 * k]));
  }
  out.push(part(hemi(1.1, 8, 3), C.sand, [1.4, 0, 0.1], [0, 0, 0], [1, 0.9, 1.2]));
  return merge(out);
}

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

/** Two pairs of white wings on a thin ink body along z; the instance gives the colour. */
export function butterfly(): BufferGeometry {
  const out = [part(cyl(0.02, 0.02, 0.22, 4), C.ink, [0, 0, 0], [PI / 2, 0, 0])];
  for (const side of [-1, 1]) {
    out.push(
      part(cyl(0.16, 0.16, 0.01, 5), C.white, [0.15 * side, 0, 0.05]),
      part(cyl(0.11, 0.11, 0.01, 5), C.white, [0.11 * side, 0, -0.1]),
    );
  }
  return merge(out);
}
