// The models of the room as data: the 20 props and the shadow, with the props' heights and colour
// variants. The models only a match shows are in matchModels.ts.
import type { BufferGeometry } from 'three';
import type { PropKindName } from './rooms.ts';
import {
  GLOSS, INK_COLOUR, MATTE, METAL, PAINT, PAINT_GLOSS, SATIN, box, buildModel, capsule, cone, cyl, ico, lathe, noInk, pair, part,
  sphere, torus, upperSphere, type PartColour, type Recipe,
} from './models.ts';

const PI = Math.PI;
/**
 * range(3) gives [0, 1, 2].
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * Written by hand, not measured from the recipes, so a recipe that grows or shrinks needs its
 * number changed here as well. The crate's 0.66, for example, is the top of its corner posts: 0.66
 * tall and centred at 0.33. A new kind must be given a height before this compiles.
 */
export const PROP_HEIGHTS: Readonly<Record<PropKindName, number>> = {
  teapot: 0.5, lamp: 1.25, crate: 0.66, plant: 0.82, chair: 0.95, pot: 0.5, stool: 0.55, sack: 0.6, bin: 0.66, teddy: 0.72,
  ball: 0.6, blocks: 0.75, books: 0.42, cushion: 0.32, bucket: 0.48, drum: 0.5, robot: 0.85, gift: 0.62, horse: 0.95, vase: 0.62,
};

export { PROP_COLOURS } from './propColours.ts';

/** The same part at each of the four corners (±x, ±z). */
const corners = (solid: Parameters<typeof part>[0], colour: PartColour, preset: Parameters<typeof part>[2], x: number, z: number, y: number) =>
  [1, -1].flatMap((sx) => [1, -1].map((sz) => part(solid, colour, preset, { x: sx * x, z: sz * z, y })));

/**
 * Eight leaves in a ring above the pot, whose rim is at 0.38. Every second leaf is turned a
 * further 0.4 radians so the ring does not look evenly spaced: leaf 0 sits at angle 0, leaf 1 at
 * 45 degrees plus about 23.
 */
const plantLeaves: Recipe = range(8).map((t) => {
  const a = (t / 8) * 2 * PI + (t % 2) * 0.4;
  // Cycles through 0.3, 0.36 and 0.42, and drives both reach and height: a leaf further out also
  // sits higher, at 0.605, 0.65 or 0.695. The light leaves (0, 3 and 6) are the lowest ones.
  const d = 0.3 + (t % 3) * 0.06;
  // Position, turn and tilt share the angle `a`. Splitting the 0.6 tilt into cosine and sine parts
  // gives each leaf the same amount of lean whichever way it points, so a change to `a` must reach
  // all of them.
  return part(sphere(0.09, 10, 8), t % 3 === 0 ? 'leafLight' : 'leaf', SATIN, {
    x: Math.cos(a) * d * 0.45, z: Math.sin(a) * d * 0.45, y: 0.38 + d * 0.75, sy: 2, sz: 0.55, ry: PI / 2 - a, rz: 0.6 * Math.cos(a), rx: 0.6 * Math.sin(a),
  });
});

/** Four books stacked from the floor, each resting on the one below. */
const books: Recipe = (() => {
  // Width, height, depth, colour, finish, and turn about the vertical axis.
  const list: [number, number, number, PartColour, typeof PAINT, number][] = [
    [0.52, 0.1, 0.38, 'tint', PAINT, 0], [0.48, 0.09, 0.34, 'sun', SATIN, 0.2], [0.5, 0.1, 0.36, 'tint', PAINT, -0.15], [0.44, 0.08, 0.32, 'mint', SATIN, 0.35],
  ];
  // Top of the stack so far. Boxes are placed by their centre, so each book goes half its height
  // above it: the centres come out at 0.05, 0.145, 0.24 and 0.33, and the stack ends at 0.37. The
  // map callback changes `y`, so the books must be visited from the bottom up.
  let y = 0;
  return list.map(([w, h, d, colour, preset, ry]) => {
    const p = part(box(w, h, d, 0.02), colour, preset, { y: y + h / 2, ry });
    y += h;
    return p;
  });
})();

/**
 * Every model stands on the floor at y 0. Boxes, spheres and cylinders are placed by their centre,
 * so the crate's 0.62 tall body sits at 0.31, while a lathe profile that starts at height 0 needs
 * no offset. Parts that share a surface are given slightly different sizes so that they do not
 * flicker through each other: the gift's ribbons are 0.61 wide over a 0.6 lid and reach 0.525 over
 * its top at 0.52, and the ball's caps, 0.6 scaled by 0.98, reach just past its 0.58 diameter.
 */
export const PROP_RECIPES: Readonly<Record<PropKindName, Recipe>> = {
  teapot: [
    part(sphere(0.24, 18, 14), 'tint', PAINT_GLOSS, { y: 0.24, sy: 0.85 }),
    part(cyl(0.16, 0.18, 0.05, 18), 'tint', PAINT_GLOSS, { y: 0.03 }),
    part(cyl(0.12, 0.14, 0.05, 16), 'white', GLOSS, { y: 0.43 }),
    part(sphere(0.045, 10, 8), 'white', GLOSS, { y: 0.49 }),
    part(cyl(0.035, 0.055, 0.26, 10), 'tint', PAINT_GLOSS, { x: 0.27, y: 0.3, rz: -0.85 }),
    part(torus(0.11, 0.03, 8, 16, 1.2 * PI), 'tint', PAINT_GLOSS, { x: -0.24, y: 0.27, rz: PI / 2 - 0.6 }),
    part(torus(0.21, 0.012, 6, 28), 'white', noInk(GLOSS), { y: 0.24, rx: PI / 2 }),
  ],
  lamp: [
    part(cyl(0.2, 0.24, 0.06, 22), 'iron', METAL, { y: 0.03 }),
    part(cyl(0.025, 0.025, 0.9, 10), 'brass', METAL, { y: 0.5 }),
    part(lathe([[0.12, 0], [0.27, 0], [0.26, 0.04], [0.14, 0.34], [0.11, 0.34]], 24), 'tint', { r: 0.7, paint: true }, { y: 0.88 }),
    part(sphere(0.06, 10, 8), '#fff7d0', { r: 0.4, glow: 0.8 }, { y: 0.98 }),
  ],
  crate: [
    part(box(0.72, 0.62, 0.72, 0.04), 'tint', PAINT, { y: 0.31 }),
    ...[0.16, 0.46].flatMap((y) => [
      ...[0.36, -0.36].map((z) => part(box(0.76, 0.08, 0.06, 0.02), 'woodDark', SATIN, { y, z })),
      ...[0.36, -0.36].map((x) => part(box(0.06, 0.08, 0.76, 0.02), 'woodDark', SATIN, { y, x })),
    ]),
    ...corners(box(0.08, 0.66, 0.08, 0.02), 'woodDeep', SATIN, 0.36, 0.36, 0.33),
  ],
  plant: [
    part(lathe([[0, 0], [0.16, 0], [0.21, 0.32], [0.23, 0.34], [0.23, 0.38], [0, 0.38]], 20), 'tint', PAINT),
    part(cyl(0.2, 0.2, 0.02, 18), 'soil', MATTE, { y: 0.365 }),
    ...plantLeaves,
    part(sphere(0.12, 12, 10), 'leaf', SATIN, { y: 0.58 }),
  ],
  chair: [
    part(box(0.6, 0.07, 0.56, 0.03), 'tint', PAINT, { y: 0.47 }),
    ...corners(cyl(0.03, 0.035, 0.46, 8), 'woodDark', SATIN, 0.25, 0.23, 0.23),
    ...pair(cyl(0.03, 0.03, 0.46, 8), 'woodDark', SATIN, { x: 0.25, z: -0.25, y: 0.72 }),
    part(box(0.58, 0.22, 0.06, 0.03), 'tint', PAINT, { y: 0.83, z: -0.25 }),
  ],
  pot: [
    part(lathe([[0, 0], [0.26, 0], [0.29, 0.03], [0.29, 0.36], [0.31, 0.38], [0.26, 0.38], [0, 0.38]], 26), 'tint', PAINT_GLOSS),
    part(lathe([[0, 0], [0.3, 0], [0.24, 0.05], [0.06, 0.08], [0, 0.08]], 26), 'steel', METAL, { y: 0.38 }),
    part(sphere(0.045, 10, 8), 'iron', METAL, { y: 0.48 }),
    part(torus(0.06, 0.018, 6, 12, PI), 'iron', METAL, { x: 0.31, y: 0.3, ry: -PI / 2 }),
    part(torus(0.06, 0.018, 6, 12, PI), 'iron', METAL, { x: -0.31, y: 0.3, ry: PI / 2 }),
  ],
  stool: [
    part(cyl(0.24, 0.24, 0.06, 22), 'tint', PAINT, { y: 0.52 }),
    ...range(3).map((t) => {
      // Legs at 0, 120 and 240 degrees, 0.14 from the middle. The lean uses the same cosine and
      // sine as the position, so all three tilt by about the same amount: leg 0 has `rz` -0.14 and
      // no `rx`.
      const a = (t / 3) * 2 * PI;
      return part(capsule(0.025, 0.46, 6), 'woodDark', SATIN, { x: 0.14 * Math.cos(a), z: 0.14 * Math.sin(a), y: 0.25, rx: 0.14 * Math.sin(a), rz: -0.14 * Math.cos(a) });
    }),
    part(torus(0.15, 0.015, 6, 18), 'woodDark', SATIN, { y: 0.2, rx: PI / 2 }),
  ],
  sack: [
    part(sphere(0.27, 16, 12), 'tint', PAINT, { y: 0.24, sy: 0.95, sz: 0.85 }),
    part(cone(0.13, 0.17, 10), 'tint', PAINT, { y: 0.54 }),
    part(torus(0.09, 0.02, 6, 14), 'rope', MATTE, { y: 0.49, rx: PI / 2 }),
    part(box(0.22, 0.12, 0.01, 0.005), 'rope', { r: 0.9, ink: false }, { y: 0.26, z: 0.23 }),
  ],
  bin: [
    part(lathe([[0, 0], [0.22, 0], [0.25, 0.04], [0.27, 0.56], [0, 0.56]], 24), 'tint', PAINT_GLOSS),
    part(lathe([[0, 0], [0.29, 0], [0.29, 0.04], [0.22, 0.08], [0, 0.1]], 24), 'tint', PAINT_GLOSS, { y: 0.56 }),
    part(box(0.14, 0.04, 0.1, 0.02), 'iron', METAL, { y: 0.03, z: 0.26 }),
  ],
  teddy: [
    part(sphere(0.22, 16, 12), 'tint', PAINT, { y: 0.24, sy: 1.05 }),
    part(sphere(0.17, 16, 12), 'tint', PAINT, { y: 0.55 }),
    ...pair(sphere(0.07, 10, 8), 'tint', PAINT, { x: 0.13, y: 0.69, z: -0.02 }),
    ...pair(sphere(0.08, 10, 8), 'tint', PAINT, { x: 0.22, y: 0.3, z: 0.05, sy: 1.4, rz: 0.5 }, ['rz']),
    ...pair(sphere(0.09, 10, 8), 'tint', PAINT, { x: 0.12, y: 0.07, z: 0.12, sz: 1.3 }),
    ...pair(sphere(0.022, 8, 6), 'eye', GLOSS, { x: 0.06, y: 0.59, z: 0.15 }),
    part(sphere(0.07, 10, 8), 'cream', SATIN, { y: 0.52, z: 0.14, sz: 0.7 }),
    part(sphere(0.025, 8, 6), 'eye', GLOSS, { y: 0.54, z: 0.19 }),
    part(sphere(0.12, 12, 10), 'cream', SATIN, { y: 0.25, z: 0.12, sz: 0.5 }),
  ],
  ball: [
    part(sphere(0.29, 22, 16), 'white', GLOSS, { y: 0.29 }),
    ...[0, PI / 3, -PI / 3].map((rz) => part(torus(0.29, 0.045, 6, 30), 'tint', noInk(PAINT_GLOSS), { y: 0.29, rz })),
    part(cyl(0.05, 0.05, 0.6, 12), 'tint', noInk(PAINT_GLOSS), { y: 0.29, s: 0.98 }),
  ],
  blocks: [
    part(box(0.42, 0.3, 0.42, 0.05), 'tint', PAINT, { y: 0.15 }),
    part(box(0.32, 0.26, 0.32, 0.05), 'sun', SATIN, { y: 0.43, ry: 0.4 }),
    part(box(0.22, 0.2, 0.22, 0.04), 'tint', PAINT, { y: 0.66, ry: -0.2 }),
    part(box(0.2, 0.02, 0.02, 0.01), 'white', { r: 0.6, ink: false }, { y: 0.15, z: 0.215 }),
  ],
  books,
  cushion: [
    part(box(0.66, 0.24, 0.66, 0.11, 3), 'tint', PAINT, { y: 0.13 }),
    part(cyl(0.035, 0.035, 0.02, 10), 'cream', SATIN, { y: 0.26 }),
    ...corners(sphere(0.04, 8, 6), 'tint', PAINT, 0.33, 0.33, 0.12),
  ],
  bucket: [
    part(lathe([[0, 0], [0.18, 0], [0.24, 0.42], [0.22, 0.42], [0.17, 0.03], [0, 0.03]], 22), 'tint', PAINT_GLOSS),
    part(torus(0.24, 0.018, 6, 24), 'tint', PAINT_GLOSS, { y: 0.42, rx: PI / 2 }),
    part(torus(0.23, 0.012, 6, 20, PI), 'steelDark', METAL, { y: 0.42 }),
  ],
  drum: [
    part(cyl(0.29, 0.29, 0.36, 22), 'tint', PAINT_GLOSS, { y: 0.2 }),
    ...[0.03, 0.37].map((y) => part(torus(0.29, 0.03, 6, 26), 'white', SATIN, { y, rx: PI / 2 })),
    part(cyl(0.27, 0.27, 0.01, 22), 'cream', { r: 0.8, ink: false }, { y: 0.385 }),
    ...range(6).map((t) => {
      // Six cords, 60 degrees apart. Their distance of 0.295 is a little more than the shell's
      // radius of 0.29; at a smaller one they would sink into the drum.
      const a = (t / 6) * 2 * PI;
      // Neighbouring cords lean opposite ways, which draws the zigzag round the shell. The pattern
      // closes only with an even number of cords: with seven, the last and the first would lean
      // the same way.
      const sign = t % 2 === 1 ? 1 : -1;
      return part(capsule(0.012, 0.36, 4), 'sun', { r: 0.5, ink: false }, {
        x: 0.295 * Math.cos(a), z: 0.295 * Math.sin(a), y: 0.2, rz: sign * 0.5 * Math.cos(a), rx: -sign * 0.5 * Math.sin(a),
      });
    }),
    ...pair(capsule(0.018, 0.34, 6), 'woodLight', SATIN, { x: 0.08, y: 0.45, z: 0.05, rz: 1.2, ry: 0.3 }, ['rz', 'ry']),
  ],
  robot: [
    part(box(0.36, 0.34, 0.26, 0.05), 'tint', PAINT, { y: 0.3 }),
    part(box(0.3, 0.22, 0.24, 0.06), 'tint', PAINT, { y: 0.6 }),
    ...pair(cyl(0.045, 0.045, 0.02, 12), '#fff7c2', { r: 0.4, glow: 0.7 }, { x: 0.07, y: 0.62, z: 0.125, rx: PI / 2 }),
    ...pair(capsule(0.04, 0.16, 6), 'steelDark', METAL, { x: 0.23, y: 0.3 }),
    ...pair(box(0.1, 0.14, 0.12, 0.03), 'steelDark', METAL, { x: 0.09, y: 0.07 }),
    part(cyl(0.012, 0.012, 0.12, 6), 'iron', METAL, { y: 0.77 }),
    part(sphere(0.035, 8, 6), 'red', GLOSS, { y: 0.84 }),
    part(box(0.16, 0.08, 0.02, 0.02), 'sun', { r: 0.5, ink: false }, { y: 0.32, z: 0.135 }),
  ],
  gift: [
    part(box(0.56, 0.46, 0.56, 0.04), 'tint', PAINT, { y: 0.23 }),
    part(box(0.6, 0.08, 0.6, 0.03), 'tint', PAINT, { y: 0.48 }),
    part(box(0.09, 0.53, 0.61, 0.01), 'sun', { r: 0.5, ink: false }, { y: 0.26 }),
    part(box(0.61, 0.53, 0.09, 0.01), 'sun', { r: 0.5, ink: false }, { y: 0.26 }),
    ...pair(torus(0.07, 0.025, 6, 14), 'sun', SATIN, { x: 0.07, y: 0.57, rz: 0.5 }, ['rz']),
  ],
  horse: [
    ...pair(torus(0.5, 0.025, 6, 24, 1.3), 'woodDark', SATIN, { x: 0.16, y: 0.5, rz: 1.5 * PI - 0.65, ry: PI / 2 }),
    ...corners(cyl(0.035, 0.035, 0.32, 8), 'tint', PAINT, 0.13, 0.2, 0.28),
    part(capsule(0.15, 0.4, 12), 'tint', PAINT, { y: 0.5, rx: PI / 2 }),
    part(capsule(0.08, 0.22, 10), 'tint', PAINT, { y: 0.7, z: 0.3, rx: 0.5 }),
    part(box(0.16, 0.14, 0.24, 0.06), 'tint', PAINT, { y: 0.82, z: 0.42 }),
    part(box(0.05, 0.22, 0.26, 0.02), 'woodDark', SATIN, { y: 0.78, z: 0.26, rx: 0.4 }),
    ...pair(sphere(0.02, 6, 4), 'eye', GLOSS, { x: 0.08, y: 0.85, z: 0.46 }),
    part(box(0.3, 0.05, 0.26, 0.02), 'red', SATIN, { y: 0.66 }),
  ],
  vase: [
    part(lathe([[0, 0], [0.12, 0], [0.19, 0.12], [0.17, 0.3], [0.09, 0.4], [0.11, 0.44], [0, 0.44]], 22), 'tint', PAINT_GLOSS),
    ...range(3).map((t) => {
      // Stems use the same three angles as the flowers below, so each flower belongs to one stem.
      // Change the count or the angles in both places together.
      const a = (t / 3) * 2 * PI;
      return part(cyl(0.01, 0.01, 0.18, 5), 'leaf', { r: 0.6, ink: false }, { x: 0.04 * Math.cos(a), z: 0.04 * Math.sin(a), y: 0.5, rz: 0.3 * Math.cos(a), rx: 0.3 * Math.sin(a) });
    }),
    ...range(3).map((t) => {
      const a = (t / 3) * 2 * PI;
      // The `!` holds because `t` is 0, 1 or 2 and there are three colours; a fourth flower needs
      // a fourth colour.
      return part(sphere(0.05, 8, 6), (['red', 'sun', 'pink'] as const)[t]!, SATIN, { x: 0.08 * Math.cos(a), z: 0.08 * Math.sin(a), y: 0.6 });
    }),
  ],
};

/**
 * A flat disc of radius 0.5, so it is one unit across and a scale applied to it equals the
 * shadow's diameter.
 */
export const SHADOW_RECIPE: Recipe = [part(cyl(0.5, 0.5, 0.005, 24), INK_COLOUR, { r: 1, ink: false })];

/**
 * Holds functions, so loading this module builds no geometry; each call runs buildModel on that
 * kind's recipe. Object.fromEntries loses the key names in its type, hence the cast, and it is the
 * type of PROP_RECIPES that guarantees an entry for every kind.
 */
export const PROP_MODELS: Readonly<Record<PropKindName, () => BufferGeometry>> = Object.fromEntries(
  Object.entries(PROP_RECIPES).map(([name, recipe]) => [name, () => buildModel(recipe)]),
) as Record<PropKindName, () => BufferGeometry>;

/**
 * Also calls buildModel each time, so a caller that draws many shadows should hold on to one
 * result.
 */
export const shadowModel = (): BufferGeometry => buildModel(SHADOW_RECIPE);
