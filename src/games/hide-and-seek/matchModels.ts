// The models only a match shows, as data: the seeker, the ghost, the own prop's eyes, the target
// ring, the dizzy stars and the effects.
import type { BufferGeometry } from 'three';
import { GLOSS, MATTE, METAL, PAINT, SATIN, box, buildModel, capsule, cone, cyl, ico, lathe, pair, part, sphere, torus, upperSphere, type Recipe } from './models.ts';

const PI = Math.PI;
/**
 * Counts from 0, so range(3) gives [0, 1, 2] and the angles derived from it start on the +x axis.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * Left without a string annotation so its type stays the literal, which PartColour accepts as a
 * `#` colour; a plain string would not compile in part().
 */
const BROWN = '#8a6a4a';

/**
 * The glowing glass disc has to stay last, because a test reads the final part to check that glow
 * removes the outline. The cheeks list ry as flipped, so the one at x -0.12 turns by -0.6 and
 * mirrors the other. The two brim boxes tilt by opposite rx, which lowers the outer edge of both
 * by about 0.015.
 */
export const SEEKER_RECIPE: Recipe = [
  part(capsule(0.24, 0.22, 16, 6), 'tint', PAINT, { y: 0.36, sz: 0.92 }),
  part(sphere(0.2, 18, 14), 'skin', SATIN, { y: 0.78 }),
  ...pair(sphere(0.028, 8, 6), 'eye', GLOSS, { x: 0.07, y: 0.8, z: 0.18, sy: 1.3, sz: 0.6 }),
  ...pair(sphere(0.032, 8, 6), 'cheek', MATTE, { x: 0.12, y: 0.73, z: 0.15, sz: 0.4, ry: 0.6 }, ['ry']),
  ...pair(sphere(0.065, 10, 6), 'iron', SATIN, { x: 0.1, y: 0.04, z: 0.04, sy: 0.6, sz: 1.3 }),
  part(upperSphere(0.21, 18, 10), BROWN, SATIN, { y: 0.84 }),
  part(box(0.22, 0.03, 0.12, 0.012), BROWN, SATIN, { y: 0.86, z: 0.2, rx: 0.25 }),
  part(box(0.22, 0.03, 0.12, 0.012), BROWN, SATIN, { y: 0.86, z: -0.2, rx: -0.25 }),
  part(sphere(0.03, 8, 6), '#6a4a32', SATIN, { y: 1.05 }),
  part(capsule(0.025, 0.16, 6), 'woodDark', SATIN, { x: 0.3, y: 0.42, z: 0.12, rz: 0.4 }),
  part(torus(0.1, 0.022, 8, 22), 'brass', METAL, { x: 0.36, y: 0.6, z: 0.14, ry: 0.4 }),
  part(cyl(0.085, 0.085, 0.01, 18), '#dff4ff', { r: 0.1, glow: 0.25 }, { x: 0.36, y: 0.6, z: 0.14, rx: PI / 2, rz: 0.4 }),
];

/**
 * Body first, then the six hem spheres: a test expects these first seven parts to be outlined. The
 * pupils are centred at z 0.24, just beyond the front of the whites at 0.2 + 0.06 * 0.6 = 0.236,
 * so they are not buried.
 */
export const GHOST_RECIPE: Recipe = [
  part(lathe([[0, 0.02], [0.24, 0], [0.27, 0.12], [0.26, 0.38], [0.18, 0.56], [0, 0.62]], 22), 'tint', PAINT),
  ...range(6).map((t) => {
    // Steps of 60 degrees on a circle of 0.22; t = 1 lands at x 0.11, z 0.19.
    const a = (t / 6) * 2 * PI;
    return part(sphere(0.07, 8, 6), 'tint', PAINT, { x: 0.22 * Math.cos(a), z: 0.22 * Math.sin(a), y: 0.03 });
  }),
  ...pair(sphere(0.06, 12, 8), 'white', GLOSS, { x: 0.09, y: 0.4, z: 0.2, sz: 0.6 }),
  ...pair(sphere(0.03, 8, 6), 'eye', GLOSS, { x: 0.09, y: 0.39, z: 0.24, sz: 0.5 }),
  part(sphere(0.03, 8, 6), 'cheek', MATTE, { y: 0.3, z: 0.24, sz: 0.4 }),
];

/**
 * Centred on the origin, so whoever places the eyes decides height and depth. The whites reach z
 * 0.045 and the pupils 0.0575, which leaves the pupils showing by 0.0125.
 */
export const EYES_RECIPE: Recipe = [
  ...pair(sphere(0.075, 14, 10), 'white', GLOSS, { x: 0.08, sz: 0.6 }),
  ...pair(sphere(0.035, 10, 8), 'eye', GLOSS, { x: 0.08, y: -0.015, z: 0.04, sz: 0.5 }),
];

/**
 * A torus is built upright in the xy plane; the quarter turn about x lays it flat. White with
 * paint on lets the copy's colour through unchanged.
 */
export const RING_RECIPE: Recipe = [part(torus(0.5, 0.05, 6, 36), 'white', { r: 1, paint: true, ink: false }, { rx: PI / 2 })];

export const STARS_RECIPE: Recipe = range(3).map((t) => {
  // Three stars 120 degrees apart, evenly spread around the y axis.
  const a = (t / 3) * 2 * PI;
  return part(ico(0.06), 'sun', { r: 0.4, glow: 0.4 }, { x: 0.22 * Math.cos(a), z: 0.22 * Math.sin(a), sy: 0.5 });
});

export const PUFF_RECIPE: Recipe = [part(sphere(0.18, 10, 8), '#ffffff', { r: 1, ink: false })];

/**
 * Any glow above 0 already drops the outline in the builder, so ink: false only states it openly.
 */
const SPARK = { r: 0.4, glow: 0.9, ink: false };
/**
 * A cone is centred on its height, so moving it by half of 0.22 puts its base at the origin and
 * its tip 0.22 out. The turns about z point the tips along +y, -y, +x and -x.
 */
export const SPARK_RECIPE: Recipe = [
  part(cone(0.05, 0.22, 4), '#ffe14d', SPARK, { y: 0.11 }),
  part(cone(0.05, 0.22, 4), '#ffe14d', SPARK, { y: -0.11, rz: PI }),
  part(cone(0.05, 0.22, 4), '#ffe14d', SPARK, { x: 0.11, rz: -PI / 2 }),
  part(cone(0.05, 0.22, 4), '#ffe14d', SPARK, { x: -0.11, rz: PI / 2 }),
];

export const BIT_RECIPE: Recipe = [part(box(0.08, 0.02, 0.05, 0.005, 1), 'white', { r: 0.6, paint: true, ink: false })];

/**
 * Every call builds a new geometry that the caller owns and must dispose; a recipe that cannot be
 * merged throws.
 */
export const seekerModel = (): BufferGeometry => buildModel(SEEKER_RECIPE);
export const ghostModel = (): BufferGeometry => buildModel(GHOST_RECIPE);
export const eyesModel = (): BufferGeometry => buildModel(EYES_RECIPE);
export const ringModel = (): BufferGeometry => buildModel(RING_RECIPE);
export const starsModel = (): BufferGeometry => buildModel(STARS_RECIPE);
export const puffModel = (): BufferGeometry => buildModel(PUFF_RECIPE);
export const sparkModel = (): BufferGeometry => buildModel(SPARK_RECIPE);
export const bitModel = (): BufferGeometry => buildModel(BIT_RECIPE);
