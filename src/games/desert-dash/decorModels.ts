// Roadside models of desert dash: bones, mesas, canyon walls, the big arch, reeds, ponds, the
// statue, stair ruins, lizards and butterflies.
import type { BufferGeometry } from 'three';
import { DESERT_COLORS as C } from './palette';
import { ball, box, capsule, cone, cyl, hemi, merge, part, torus } from './shapes';

const PI = Math.PI;

/** A horned skull facing +z with three ribs behind it. */
export function bones(): BufferGeometry {
  const out = [
    part(ball(0.3), C.white, [0, 0.28, 0.3], [0, 0, 0], [1, 0.85, 1.1]),
    part(ball(0.06), C.ink, [0.11, 0.32, 0.56]),
    part(ball(0.06), C.ink, [-0.11, 0.32, 0.56]),
    part(cone(0.06, 0.35, 4), C.cream, [0.34, 0.42, 0.3], [0, 0, -1.1]),
    part(cone(0.06, 0.35, 4), C.cream, [-0.34, 0.42, 0.3], [0, 0, 1.1]),
  ];
  [0.34, 0.3, 0.26].forEach((r, i) => out.push(part(torus(r, 0.04, 4, 10, PI), C.white, [0, 0, -0.1 - 0.2 * i])));
  return merge(out);
}

/** A layered table mountain, 1 tall. */
export function mesa(): BufferGeometry {
  return merge([
    part(cyl(1.12, 1.3, 0.34, 7), C.coral, [0, 0.17, 0]),
    part(cyl(1.02, 1.12, 0.12, 7), C.cream, [0, 0.4, 0]),
    part(cyl(0.92, 1.02, 0.54, 7), C.cherry, [0, 0.73, 0]),
  ]);
}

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

/** A natural rock arch over the whole road. */
export function bigArch(): BufferGeometry {
  return merge([
    part(torus(10.2, 1.25, 6, 20, PI), C.coral),
    part(torus(10.2, 1.3, 6, 20, PI), C.cherry, [0, 0, 0.9], [0, 0, 0], [1, 1, 0.23]),
    part(box(5, 0.6, 2.2), C.dune, [1.5, 11.3, 0]),
  ]);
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

/** An orange lizard lying flat, about 0.75 long, facing +z. */
export function lizard(): BufferGeometry {
  const out = [
    part(capsule(0.07, 0.24, 2, 6), C.orange, [0, 0.07, 0.05], [PI / 2, 0, 0], [1, 1, 0.7]),
    part(cone(0.06, 0.32, 4), C.orange, [0, 0.05, -0.3], [-PI / 2, 0, 0]),
    part(ball(0.075), C.sun, [0, 0.08, 0.28], [0, 0, 0], [1, 0.7, 1.3]),
  ];
  for (const [x, z] of [[0.1, 0.15], [-0.1, 0.15], [0.1, -0.05], [-0.1, -0.05]] as const) out.push(part(box(0.1, 0.03, 0.04), C.orange, [x, 0.03, z]));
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
