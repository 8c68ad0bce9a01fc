// Pickup models of desert dash: the gem, the four power-up coins with their emblems and the glow
// ring under a coin.
import type { BufferGeometry } from 'three';
import { DESERT_COLORS as C } from './palette';
import { ball, box, cyl, diamond, flatRing, merge, part, torus } from './shapes';
import type { PowerKind } from './world';

const PI = Math.PI;

/** A white diamond stretched upright; its colour comes from the instance. */
export const gemModel = (): BufferGeometry => part(diamond(0.34), C.white, [0, 0, 0], [0, 0, 0], [0.85, 1.25, 0.85]);

/** The emblem of a kind on one face (z towards that face, sign ±1). */
function emblem(kind: PowerKind, f: number): BufferGeometry[] {
  const z = 0.1 * f;
  switch (kind) {
    case 'magnet':
      return [
        part(torus(0.17, 0.055, 4, 10, PI), C.cherry, [0, 0.04, z], [0, 0, PI], [1, 1, 0.5]),
        part(box(0.11, 0.08, 0.05), C.cream, [0.17, 0.06, z]),
        part(box(0.11, 0.08, 0.05), C.cream, [-0.17, 0.06, z]),
      ];
    case 'shield':
      return [part(cyl(0.22, 0.22, 0.04, 12), C.sky, [0, 0, z], [PI / 2, 0, 0]), part(ball(0.06), C.white, [-0.08, 0.08, z + 0.02 * f])];
    case 'double':
      return [
        part(diamond(0.13), C.lilac, [-0.11, 0, z], [0, 0, 0], [0.8, 1.2, 0.35]),
        part(diamond(0.13), C.sky, [0.11, 0, z], [0, 0, 0], [0.8, 1.2, 0.35]),
      ];
    case 'glider':
      return [part(cyl(0.24, 0.24, 0.04, 3), C.lilac, [0, 0.02, z], [PI / 2, 0, 0])];
  }
}

/** An upright coin facing ±z in the kind's colour, white inside, the emblem on both faces. */
export function tokenModel(kind: PowerKind): BufferGeometry {
  const colour = { magnet: C.cherry, shield: C.sky, double: C.sun, glider: C.lilac }[kind];
  return merge([
    part(cyl(0.5, 0.5, 0.16, 14), colour, [0, 0, 0], [PI / 2, 0, 0]),
    part(cyl(0.38, 0.38, 0.17, 14), C.white, [0, 0, 0], [PI / 2, 0, 0]),
    ...emblem(kind, 1),
    ...emblem(kind, -1),
  ]);
}

/** A white ring lying on the ground; the instance gives its colour. */
export const glowRing = (): BufferGeometry => part(flatRing(0.55, 0.85, 20), C.white);
