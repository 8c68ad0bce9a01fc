// Hazard models of desert dash: low-poly toys of painted parts merged into one geometry each,
// sized to the world's hit boxes; the cactus, palm and column looks are built from the dressing's parts.
import type { BufferGeometry } from 'three';
import { hash01 } from './maths';
import { saguaroParts } from './models';
import { palmParts } from './zoneModels';
import { DESERT_COLORS as C } from './palette';
import { ball, box, cone, cyl, diamond, lump, merge, part, place, torus } from './shapes';

export { column } from './zoneModels';

const PI = Math.PI;

/** The three obstacle cactus looks. */
export function cactusLook(look: number): BufferGeometry {
  // The flower sits at height plus radius, 2.3 + 0.32 = 2.62; the other looks keep the same sum,
  // so a changed trunk size needs its flower moved too.
  if (look === 0) return merge([...saguaroParts(2.3, 0.32, 2), part(ball(0.13), C.cherry, [0, 2.62, 0])]);
  if (look === 1) {
    // Every part of a plant gets the same offset, so trunk and arms stay together while the two
    // plants stand apart. The small one's flower repeats that offset by hand.
    const big = saguaroParts(2.4, 0.3, 1).map((g) => place(g, [-0.25, 0, 0]));
    const small = saguaroParts(1.1, 0.26, 0).map((g) => place(g, [0.5, 0, 0.25]));
    return merge([...big, ...small, part(ball(0.12), C.pink, [0.5, 1.36, 0.25])]);
  }
  // Reached by every look other than 0 and 1. Each row holds height, radius, x, z and flower
  // colour.
  const trio: [number, number, number, number, string][] = [
    [1.5, 0.36, -0.35, 0.1, C.sun],
    [1.9, 0.34, 0.35, -0.1, C.cherry],
    [1.0, 0.3, 0.05, 0.35, C.cherry],
  ];
  return merge(
    trio.flatMap(([h, r, x, z, flower]) => [
      ...saguaroParts(h, r, 0).map((g) => place(g, [x, 0, z])),
      part(ball(0.12), flower, [x, h + r, z]),
    ]),
  );
}

/** Two palms over a flattened bush. */
export function palmBlocker(): BufferGeometry {
  // The zero rotation in the bush is there to reach the scale argument. Flattened to half height,
  // the ball reaches 0.225 either side of y 0.12, so its underside dips below the ground and no
  // gap shows.
  return merge([
    ...palmParts(2.3, 0.35).map((g) => place(g, [-0.18, 0, 0])),
    ...palmParts(1.5, -0.5).map((g) => place(g, [0.35, 0, 0.2])),
    part(ball(0.45), C.grass, [0, 0.12, 0], [0, 0, 0], [1.3, 0.5, 1]),
  ]);
}

/** Four salt crystals standing from the ground. */
export function spire(): BufferGeometry {
  // Stretches a diamond of height 2r to the wanted height and centres it at half of that, which
  // puts its lower tip on the ground. For 2.5 and 0.42 the stretch is 2.5 / 0.84, about 2.98.
  const crystal = (hgt: number, r: number, colour: string, x: number, z: number) =>
    part(diamond(r), colour, [x, hgt / 2, z], [0, 0.4, 0], [1, hgt / (2 * r), 1]);
  return merge([
    crystal(2.5, 0.42, C.white, 0, 0),
    crystal(1.5, 0.3, '#e4f2ff', 0.42, 0.12),
    crystal(1.8, 0.32, '#ffe1f0', -0.35, -0.22),
    crystal(1.0, 0.25, C.white, 0.05, 0.42),
  ]);
}

/**
 * The trunk lies across the lane: radius 0.34 round y 0.36 gives a top of 0.7, the top of the
 * log's hit box. The thinner cream core is 0.02 longer, so it peeks out 0.01 at both ends as the
 * cut wood. Twig and leaf rise above the box and cannot be hit.
 */
export function log(): BufferGeometry {
  return merge([
    part(cyl(0.34, 0.34, 1.62, 8), C.orange, [0, 0.36, 0], [0, 0, PI / 2]),
    part(cyl(0.27, 0.27, 1.64, 8), C.cream, [0, 0.36, 0], [0, 0, PI / 2]),
    part(cyl(0.04, 0.05, 0.32, 4), C.orange, [0.25, 0.8, 0], [0, 0, -0.4]),
    part(ball(0.09), C.mint, [0.33, 0.96, 0], [0, 0, 0], [1.4, 0.5, 1]),
  ]);
}

/**
 * Seven posts run from x -3.6 to 3.6, the full width of the fence's hit box. Their caps reach
 * 1.11, well above the box's top of 0.72, so a jump is judged by the rails and not by the post
 * tips.
 */
export function fence(): BufferGeometry {
  const out: BufferGeometry[] = [];
  for (let i = 0; i < 7; i++) {
    const x = -3.6 + 1.2 * i;
    // The four-sided cap is turned an eighth of a circle to line its edges up with the square
    // post.
    out.push(part(box(0.18, 0.95, 0.18), C.orange, [x, 0.475, 0]), part(cone(0.15, 0.16, 4), C.orange, [x, 1.03, 0], [0, PI / 4, 0]));
  }
  for (const y of [0.34, 0.68]) out.push(part(box(7.4, 0.14, 0.08), C.cream, [0, y, 0.13]));
  return merge(out);
}

/**
 * Lays blocks from left to right with 0.06 gaps, cycling through three widths, until the right
 * edge at 3.7.
 */
export function ruinWall(): BufferGeometry {
  const out: BufferGeometry[] = [];
  const widths = [0.9, 1.15, 1.4];
  let x = -3.75;
  for (let i = 0; x < 3.7; i++) {
    // The last block is cut to what is left. Here the seventh starts at 3.51 and becomes 0.19 wide
    // instead of 0.9. The loop test keeps this remainder above zero.
    const w = Math.min(widths[i % 3]!, 3.7 - x);
    const h = 0.62 + 0.16 * hash01(i, 61);
    out.push(part(box(w, h, 0.5), i % 2 === 0 ? C.stoneDark : C.stone, [x + w / 2, h / 2, 0]));
    x += w + 0.06;
  }
  out.push(part(lump(0.16), C.stone, [-1.2, 0.86, 0.05]), part(lump(0.13), C.stoneDark, [1.9, 0.84, -0.05]));
  return merge(out);
}

/**
 * Heights are written as lower edge plus half the height, because boxes are placed by their
 * centre: the lowest beam starts at 1.2 and is 0.9 tall, so its centre is 1.2 + 0.45. The feet
 * begin at x 3.8, outside the hit box's half width of 3.6, so the outer lanes stay open between
 * them.
 */
export function arch(): BufferGeometry {
  const out: BufferGeometry[] = [];
  for (const side of [-1, 1]) {
    out.push(part(box(1.8, 0.3, 1.8), C.coral, [side * 4.7, 0.15, 0]), part(box(1.5, 3.1, 1.5), C.cherry, [side * 4.7, 0.3 + 1.55, 0]));
  }
  out.push(
    part(box(11, 0.9, 1.1), C.cherry, [0, 1.2 + 0.45, 0]),
    part(box(11.02, 0.34, 1.12), C.cream, [0, 2.1 + 0.17, 0]),
    part(box(11, 0.9, 1.1), C.coral, [0, 2.44 + 0.45, 0]),
    part(box(10.4, 0.25, 1.3), C.dune, [0, 3.34 + 0.125, 0]),
  );
  // Half a turn points the cones down. Centred at 1.1 and 0.2 tall, they hang from the beam's
  // underside at 1.2 to 1.0, about where the hit box begins at 1.05.
  for (let i = 0; i < 6; i++) out.push(part(cone(0.14, 0.2, 4), C.cherry, [-3.1 + 1.24 * i, 1.1, 0.4], [PI, 0, 0]));
  return merge(out);
}

/**
 * Stands in for the arch in the ruins and shares its hit box, so the lintel keeps the same
 * underside of 1.2. Moving it would make the picture disagree with the height a slide must clear.
 */
export function gate(): BufferGeometry {
  const out: BufferGeometry[] = [];
  for (const side of [-1, 1]) {
    out.push(
      part(box(1.6, 0.3, 1.6), C.stoneDark, [side * 4.6, 0.15, 0]),
      part(box(1.3, 3.5, 1.3), C.stone, [side * 4.6, 0.3 + 1.75, 0]),
      part(box(1.6, 0.3, 1.6), C.stoneDark, [side * 4.6, 3.8 + 0.15, 0]),
    );
  }
  out.push(
    part(box(10.8, 1.0, 1.1), C.stone, [0, 1.7, 0]),
    part(box(10.82, 0.25, 1.12), C.stoneDark, [0, 2.325, 0]),
    part(box(10.8, 0.85, 1.1), C.stone, [0, 2.875, 0]),
    part(box(10.6, 0.25, 1.3), C.sand, [0, 3.425, 0]),
  );
  // A quarter turn about x faces each disc to the front. The lintel's face is at z 0.55 and the
  // disc spans 0.53 to 0.61, so it is partly sunk and leaves no gap.
  for (let i = 0; i < 5; i++) out.push(part(cyl(0.16, 0.16, 0.08, 10), i % 2 === 0 ? C.sun : C.stoneDark, [-2.4 + 1.2 * i, 1.7, 0.57], [PI / 2, 0, 0]));
  return merge(out);
}

/**
 * Each row is start z, end z and colour. A row starts where the one before ends, or bare ground
 * would show between them, and the whole runs from -1.6 to 1.6, the depth in which the chasm can
 * be hit.
 */
const CHASM_BANDS: readonly [number, number, string][] = [
  [-1.6, -1.1, '#ff9a6b'],
  [-1.1, -0.98, '#fff1c7'],
  [-0.98, -0.25, '#e0604f'],
  [-0.25, -0.1, '#ffb38a'],
  [-0.1, 0.65, '#a8413f'],
  [0.65, 1.6, '#241a38'],
];

/** A hole painted on the ground in bands from the far lip to the dark depth. */
export function chasm(): BufferGeometry {
  // Neighbouring bands alternate between 0.04 and 0.042 in height, so their faces do not share one
  // plane where they meet.
  const out = CHASM_BANDS.map(([z0, z1, colour], i) => part(box(2.14, 0.004, z1 - z0), colour, [0, i % 2 === 0 ? 0.04 : 0.042, (z0 + z1) / 2]));
  out.push(part(box(2.14, 0.08, 0.14), '#ffcf9e', [0, 0.04, -1.6]), part(box(2.14, 0.06, 0.12), C.cream, [0, 0.03, 1.6]));
  for (const [x, z] of [[-0.8, -1.65], [0.6, -1.7], [-0.4, 1.66], [0.85, 1.62]] as const) out.push(part(lump(0.08), C.pebble, [x, 0.06, z]));
  return merge(out);
}

/**
 * Both discs are unit cylinders stretched into ovals. The water's top is at 0.08 and the rim's at
 * 0.06, so the rim shows as a border round it. The ripples are stretched on their own y axis,
 * which the quarter turn lays along z to follow the oval.
 */
export function pool(): BufferGeometry {
  const out = [
    part(cyl(1, 1, 0.06, 18), '#fff1c7', [0, 0.03, 0], [0, 0, 0], [1.06, 1, 1.38]),
    part(cyl(1, 1, 0.06, 18), C.sky, [0, 0.05, 0], [0, 0, 0], [0.98, 1, 1.3]),
    part(torus(0.45, 0.025, 3, 16), '#bdeeff', [0.1, 0.085, -0.1], [PI / 2, 0, 0], [1, 1.3, 1]),
    part(torus(0.75, 0.025, 3, 20), '#bdeeff', [0.1, 0.085, -0.1], [PI / 2, 0, 0], [1, 1.3, 1]),
  ];
  for (const [x, z] of [[-1, -0.9], [0.95, 0.4], [-0.7, 1.25]] as const) {
    // Three blades a tuft, 0.5, 0.65 and 0.8 tall. The factor j - 1 leans the outer two in
    // opposite directions and leaves the middle one upright.
    for (let j = 0; j < 3; j++) {
      const hgt = 0.5 + 0.15 * j;
      out.push(part(cone(0.03, hgt, 3), j % 2 === 0 ? C.mint : C.grass, [x + 0.08 * (j - 1), hgt / 2, z + 0.05 * j], [0.1 * (j - 1), 0, 0.12 * (j - 1)]));
    }
    out.push(part(cyl(0.04, 0.04, 0.14, 5), C.bark, [x, 0.62, z]));
  }
  return merge(out);
}

/** Centred on its rolling axis (x). */
export function boulder(): BufferGeometry {
  // Rolling turns it about the origin, so the caller has to lift it by its radius, 0.85, to rest
  // it on the ground. The ring is turned to circle the x axis, and the off-centre pale patch makes
  // the rolling visible.
  return merge([
    part(lump(0.85, 1), C.coral),
    part(torus(0.8, 0.12, 5, 16), C.cherry, [0, 0, 0], [0, PI / 2, 0]),
    part(ball(0.2), '#ffb38a', [-0.3, 0.5, 0.55], [0, 0, 0], [1, 0.6, 1]),
  ]);
}

/** Resting on the ground: look 0 coral, 1 cherry and tipped. */
export function rock(look: number): BufferGeometry {
  return merge([
    part(ball(0.72), look === 0 ? C.coral : C.cherry, [0, 0.62, 0], [0, 0, look === 0 ? 0 : 0.3], [1, 0.85, 1.05]),
    part(ball(0.2), '#ffb38a', [0.25, 1.15, 0.2]),
  ]);
}

export const snakeBody = (): BufferGeometry => part(ball(0.15, 1), C.white);

/** Faces +z. */
export function snakeHead(): BufferGeometry {
  // The tongue spans z 0.24 to 0.44 and the head ends at 0.27, so it is rooted inside the head.
  return merge([
    part(ball(0.2, 1), C.grass, [0, 0, 0], [0, 0, 0], [1, 0.75, 1.35]),
    part(ball(0.04), C.ink, [0.1, 0.08, 0.16]),
    part(ball(0.04), C.ink, [-0.1, 0.08, 0.16]),
    part(box(0.03, 0.01, 0.2), C.cherry, [0, -0.03, 0.34]),
  ]);
}

/** Lying along +x: capital, shaft (the low bar), broken shaft rising to a post (the beam). */
export function pillar(): BufferGeometry {
  // The angle whose tangent is 0.5. The broken shaft, 2.683 long, therefore covers 2.4 across and
  // 1.2 up, from (0.95, 0.85) to (3.35, 2.05) where the post stands. Angle, length and centre
  // depend on each other and must change together.
  const slope = 0.4636;
  const out = [
    part(box(0.95, 0.95, 0.95), C.stoneDark, [-1.35, 0.475, 0]),
    part(cyl(0.42, 0.42, 1.9, 8), C.stone, [-0.1, 0.42, 0], [0, 0, PI / 2]),
    part(cyl(0.45, 0.45, 0.1, 8), C.stoneDark, [-0.7, 0.42, 0], [0, 0, PI / 2]),
    part(cyl(0.45, 0.45, 0.1, 8), C.stoneDark, [0.5, 0.42, 0], [0, 0, PI / 2]),
    part(cyl(0.33, 0.33, 2.683, 8), C.stone, [2.15, 1.45, 0], [0, 0, -(PI / 2 - slope)]),
    part(box(0.45, 1.9, 0.45), C.stoneDark, [3.45, 0.95, 0]),
  ];
  for (let j = 0; j < 3; j++) out.push(part(cone(0.09, 0.22, 4), C.stone, [3.35 + 0.12 * j, 2.0, -0.1 + 0.1 * j]));
  return merge(out);
}

/** A 0.98 crate centred on the origin: boards round it and a brace on the front. */
export function crate(look: number): BufferGeometry {
  // The horizontal boards are 0.02 wider than the body, so they stand 0.01 proud of it on each
  // side instead of sharing its faces.
  const body = look === 0 ? C.orange : '#f08a3a';
  const board = look === 0 ? C.cream : C.sun;
  const out = [part(box(0.98, 0.98, 0.98), body)];
  for (const y of [-0.43, 0.43]) out.push(part(box(1.0, 0.12, 1.0), board, [0, y, 0]));
  for (const [x, z] of [[-0.44, -0.44], [0.44, -0.44], [-0.44, 0.44], [0.44, 0.44]] as const) out.push(part(box(0.12, 0.99, 0.12), board, [x, 0, z]));
  out.push(part(box(1.1, 0.1, 0.04), board, [0, 0, 0.5], [0, 0, PI / 4]));
  return merge(out);
}

/** A wedge rising from its near end (z 1.4) to 0.9 at the far end. */
export function ramp(): BufferGeometry {
  const wedge = box(1.8, 0.9, 2.8);
  const p = wedge.getAttribute('position');
  // Pushes the upper near edge down to the box's floor, which turns the box into a wedge. The
  // vertices are moved before the piece is lifted by 0.45, so the floor is still at -0.45 here.
  for (let i = 0; i < p.count; i++) if (p.getY(i) > 0 && p.getZ(i) > 0) p.setY(i, -0.45);
  const slope = Math.atan2(0.9, 2.8);
  const out = [part(wedge, C.orange, [0, 0.45, 0])];
  for (const side of [-1, 1]) out.push(part(box(0.12, 0.1, 2.95), C.cream, [side * 0.88, 0.5, 0], [slope, 0, 0]));
  for (const z of [-0.8, 0, 0.8]) {
    // The slope's height at z is 0.45 - 0.3214 z, where 0.3214 is 0.9 / 2.8. The arrows lie 0.04
    // above it: at z 0.8 the surface is at about 0.193 and the arrow at 0.233. The rotation points
    // them uphill, and the small z scale flattens the cones.
    out.push(part(cone(0.3, 0.35, 3), C.sun, [0, 0.47 - 0.3214 * z + 0.02, z], [-PI / 2 + slope, 0, 0], [1, 1, 0.12]));
  }
  return merge(out);
}

/**
 * Stacked upward: base, two rings as the spring, then the plate whose top is at 0.33. The cone and
 * the short bar meet at z -0.03 to form one arrow pointing away from the runner.
 */
export function pad(): BufferGeometry {
  return merge([
    part(cyl(0.86, 0.86, 0.1, 16), C.coral, [0, 0.05, 0]),
    part(torus(0.5, 0.05, 4, 16), C.sun, [0, 0.14, 0], [PI / 2, 0, 0]),
    part(torus(0.5, 0.05, 4, 16), C.sun, [0, 0.22, 0], [PI / 2, 0, 0]),
    part(cyl(0.72, 0.72, 0.06, 16), C.mint, [0, 0.3, 0]),
    part(cone(0.26, 0.3, 3), C.white, [0, 0.345, -0.18], [-PI / 2, 0, 0], [1, 1, 0.1]),
    part(box(0.14, 0.03, 0.3), C.white, [0, 0.345, 0.12]),
  ]);
}
