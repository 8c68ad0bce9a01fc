// Roadside models of desert dash's first zone and of every zone: bones, mesas, the big arch,
// and lizards.
import type { BufferGeometry } from 'three';
import { DESERT_COLORS as C } from './palette';
import { ball, box, capsule, cone, cyl, merge, part, torus } from './shapes';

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

/** A natural rock arch over the whole road. */
export function bigArch(): BufferGeometry {
  return merge([
    part(torus(10.2, 1.25, 6, 20, PI), C.coral),
    part(torus(10.2, 1.3, 6, 20, PI), C.cherry, [0, 0, 0.9], [0, 0, 0], [1, 1, 0.23]),
    part(box(5, 0.6, 2.2), C.dune, [1.5, 11.3, 0]),
  ]);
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
