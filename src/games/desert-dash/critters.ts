// The course's pooled figures in desert dash: vultures that swoop over a lane and tumbleweeds.
import { Group, type BufferGeometry, type Material } from 'three';
import { copy, outlined } from './figures';
import type { BentMaterialCache } from './materials';
import { DESERT_COLORS as C } from './palette';
import { ball, box, cone, cyl, lump, part } from './shapes';

export interface Vulture {
  root: Group;
  left: Group;
  right: Group;
}

function vultureBody(): BufferGeometry[] {
  return [
    part(ball(0.36, 1), C.lilac, [0, 0, 0], [0, 0, 0], [1, 0.75, 1.3]),
    part(ball(0.2), C.white, [0, 0.1, 0.36], [0, 0, 0], [1.2, 0.8, 0.8]),
    part(cyl(0.07, 0.09, 0.3, 6), C.pink, [0, 0.2, 0.52], [1.1, 0, 0]),
    part(ball(0.15, 1), C.pink, [0, 0.28, 0.7], [0, 0, 0], [1, 0.9, 1.3]),
    part(cone(0.06, 0.2, 4), C.sun, [0, 0.25, 0.93], [PI2, 0, 0]),
    part(ball(0.035), C.ink, [0.08, 0.33, 0.78]),
    part(ball(0.035), C.ink, [-0.08, 0.33, 0.78]),
    part(cone(0.16, 0.38, 4), C.lilac, [0, 0.02, -0.56], [-PI2, 0, 0], [1, 1, 0.35]),
  ];
}

const PI2 = Math.PI / 2;

/** A wing on its pivot reaching out along +x (side 1) or −x (side −1). */
function wing(side: number): BufferGeometry[] {
  return [part(box(0.8, 0.08, 0.55), C.lilac, [side * 0.4, 0, 0]), part(box(0.32, 0.06, 0.45), '#8f78e0', [side * 0.94, 0, -0.02])];
}

/** The first vulture builds the geometry; pass it to copy the others on the same geometry. */
export function buildVulture(mats: BentMaterialCache, material: Material, first?: Vulture): Vulture {
  if (first) {
    const root = copy(first.root);
    return { root, left: root.children[1] as Group, right: root.children[2] as Group };
  }
  const root = new Group();
  const body = outlined(vultureBody(), mats, material, 0.035);
  const left = outlined(wing(-1), mats, material, 0.03);
  const right = outlined(wing(1), mats, material, 0.03);
  left.position.set(-0.25, 0.08, 0);
  right.position.set(0.25, 0.08, 0);
  root.add(body, left, right);
  return { root, left, right };
}

/** One knotted ball of a sun ball, a dune ball and a cream lump at other angles. */
export function tumbleweedParts(): BufferGeometry[] {
  return [
    part(ball(0.5), C.sun),
    part(ball(0.42), C.dune, [0.04, 0.03, -0.02], [0.6, 0.9, 0.3]),
    part(lump(0.36), C.cream, [-0.03, 0.05, 0.04], [1.2, 0.3, 0.8]),
  ];
}
