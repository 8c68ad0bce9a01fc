// Every model of the scene as data: the 20 props, the seeker, the ghost and the effect models,
// with the props' heights and colour variants.
import type { BufferGeometry } from 'three';
import type { PropKindName } from './rooms.ts';
import {
  GLOSS, INK_COLOUR, MATTE, METAL, PAINT, PAINT_GLOSS, SATIN, box, buildModel, capsule, cone, cyl, ico, lathe, noInk, pair, part,
  sphere, torus, upperSphere, type PartColour, type Recipe,
} from './models.ts';

const PI = Math.PI;
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

export const PROP_HEIGHTS: Readonly<Record<PropKindName, number>> = {
  teapot: 0.5, lamp: 1.25, crate: 0.66, plant: 0.82, chair: 0.95, pot: 0.5, stool: 0.55, sack: 0.6, bin: 0.66, teddy: 0.72,
  ball: 0.6, blocks: 0.75, books: 0.42, cushion: 0.32, bucket: 0.48, drum: 0.5, robot: 0.85, gift: 0.62, horse: 0.95, vase: 0.62,
};

export const PROP_COLOURS: Readonly<Record<PropKindName, readonly [string, string, string, string]>> = {
  teapot: ['#4cc3ff', '#ff8fc7', '#ffe14d', '#35d0a8'],
  lamp: ['#ffd36b', '#ff9f8a', '#9fd8ff', '#c9b4ff'],
  crate: ['#d6a46a', '#c98f55', '#e2b77e', '#bf8a5a'],
  plant: ['#d9784e', '#e8925f', '#c9694a', '#7c8cff'],
  chair: ['#ff6b57', '#4cc3ff', '#35d0a8', '#ffe14d'],
  pot: ['#ef5b4c', '#3f8fe0', '#2fcb7a', '#ff9f43'],
  stool: ['#ff9f43', '#4cc3ff', '#ff6b57', '#a6e35a'],
  sack: ['#efe1c4', '#e9d5ad', '#f4e9d2', '#e2cfa6'],
  bin: ['#7fb59a', '#7c8cff', '#ff8fc7', '#bfc4cf'],
  teddy: ['#c98a5a', '#e8b07a', '#f2d1a8', '#a8724a'],
  ball: ['#ff5a6e', '#4cc3ff', '#ffe14d', '#2fcb7a'],
  blocks: ['#ff6b57', '#7c8cff', '#ffe14d', '#35d0a8'],
  books: ['#ff6b57', '#7c8cff', '#35d0a8', '#ff9f43'],
  cushion: ['#ff8fc7', '#ffe14d', '#7fe0b8', '#b79cff'],
  bucket: ['#4cc3ff', '#ff6b57', '#ffe14d', '#2fcb7a'],
  drum: ['#ff5a6e', '#7c8cff', '#2fcb7a', '#ff9f43'],
  robot: ['#bfc4cf', '#7c8cff', '#ff6b57', '#ffe14d'],
  gift: ['#ff6b57', '#7c8cff', '#2fcb7a', '#ff8fc7'],
  horse: ['#ffffff', '#ffe14d', '#ff8fc7', '#9fd8ff'],
  vase: ['#7c8cff', '#ff8fc7', '#35d0a8', '#ffe14d'],
};

/** The same part at each of the four corners (±x, ±z). */
const corners = (solid: Parameters<typeof part>[0], colour: PartColour, preset: Parameters<typeof part>[2], x: number, z: number, y: number) =>
  [1, -1].flatMap((sx) => [1, -1].map((sz) => part(solid, colour, preset, { x: sx * x, z: sz * z, y })));

const plantLeaves: Recipe = range(8).map((t) => {
  const a = (t / 8) * 2 * PI + (t % 2) * 0.4;
  const d = 0.3 + (t % 3) * 0.06;
  return part(sphere(0.09, 10, 8), t % 3 === 0 ? 'leafLight' : 'leaf', SATIN, {
    x: Math.cos(a) * d * 0.45, z: Math.sin(a) * d * 0.45, y: 0.38 + d * 0.75, sy: 2, sz: 0.55, ry: PI / 2 - a, rz: 0.6 * Math.cos(a), rx: 0.6 * Math.sin(a),
  });
});

/** Four books stacked from the floor, each resting on the one below. */
const books: Recipe = (() => {
  const list: [number, number, number, PartColour, typeof PAINT, number][] = [
    [0.52, 0.1, 0.38, 'tint', PAINT, 0], [0.48, 0.09, 0.34, 'sun', SATIN, 0.2], [0.5, 0.1, 0.36, 'tint', PAINT, -0.15], [0.44, 0.08, 0.32, 'mint', SATIN, 0.35],
  ];
  let y = 0;
  return list.map(([w, h, d, colour, preset, ry]) => {
    const p = part(box(w, h, d, 0.02), colour, preset, { y: y + h / 2, ry });
    y += h;
    return p;
  });
})();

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
      const a = (t / 6) * 2 * PI;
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
      const a = (t / 3) * 2 * PI;
      return part(cyl(0.01, 0.01, 0.18, 5), 'leaf', { r: 0.6, ink: false }, { x: 0.04 * Math.cos(a), z: 0.04 * Math.sin(a), y: 0.5, rz: 0.3 * Math.cos(a), rx: 0.3 * Math.sin(a) });
    }),
    ...range(3).map((t) => {
      const a = (t / 3) * 2 * PI;
      return part(sphere(0.05, 8, 6), (['red', 'sun', 'pink'] as const)[t]!, SATIN, { x: 0.08 * Math.cos(a), z: 0.08 * Math.sin(a), y: 0.6 });
    }),
  ],
};

const BROWN = '#8a6a4a';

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

export const GHOST_RECIPE: Recipe = [
  part(lathe([[0, 0.02], [0.24, 0], [0.27, 0.12], [0.26, 0.38], [0.18, 0.56], [0, 0.62]], 22), 'tint', PAINT),
  ...range(6).map((t) => {
    const a = (t / 6) * 2 * PI;
    return part(sphere(0.07, 8, 6), 'tint', PAINT, { x: 0.22 * Math.cos(a), z: 0.22 * Math.sin(a), y: 0.03 });
  }),
  ...pair(sphere(0.06, 12, 8), 'white', GLOSS, { x: 0.09, y: 0.4, z: 0.2, sz: 0.6 }),
  ...pair(sphere(0.03, 8, 6), 'eye', GLOSS, { x: 0.09, y: 0.39, z: 0.24, sz: 0.5 }),
  part(sphere(0.03, 8, 6), 'cheek', MATTE, { y: 0.3, z: 0.24, sz: 0.4 }),
];

export const EYES_RECIPE: Recipe = [
  ...pair(sphere(0.075, 14, 10), 'white', GLOSS, { x: 0.08, sz: 0.6 }),
  ...pair(sphere(0.035, 10, 8), 'eye', GLOSS, { x: 0.08, y: -0.015, z: 0.04, sz: 0.5 }),
];

export const RING_RECIPE: Recipe = [part(torus(0.5, 0.05, 6, 36), 'white', { r: 1, paint: true, ink: false }, { rx: PI / 2 })];

export const STARS_RECIPE: Recipe = range(3).map((t) => {
  const a = (t / 3) * 2 * PI;
  return part(ico(0.06), 'sun', { r: 0.4, glow: 0.4 }, { x: 0.22 * Math.cos(a), z: 0.22 * Math.sin(a), sy: 0.5 });
});

export const PUFF_RECIPE: Recipe = [part(sphere(0.18, 10, 8), '#ffffff', { r: 1, ink: false })];

const SPARK = { r: 0.4, glow: 0.9, ink: false };
export const SPARK_RECIPE: Recipe = [
  part(cone(0.05, 0.22, 4), '#ffe14d', SPARK, { y: 0.11 }),
  part(cone(0.05, 0.22, 4), '#ffe14d', SPARK, { y: -0.11, rz: PI }),
  part(cone(0.05, 0.22, 4), '#ffe14d', SPARK, { x: 0.11, rz: -PI / 2 }),
  part(cone(0.05, 0.22, 4), '#ffe14d', SPARK, { x: -0.11, rz: PI / 2 }),
];

export const BIT_RECIPE: Recipe = [part(box(0.08, 0.02, 0.05, 0.005, 1), 'white', { r: 0.6, paint: true, ink: false })];

export const SHADOW_RECIPE: Recipe = [part(cyl(0.5, 0.5, 0.005, 24), INK_COLOUR, { r: 1, ink: false })];

export const PROP_MODELS: Readonly<Record<PropKindName, () => BufferGeometry>> = Object.fromEntries(
  Object.entries(PROP_RECIPES).map(([name, recipe]) => [name, () => buildModel(recipe)]),
) as Record<PropKindName, () => BufferGeometry>;

export const seekerModel = (): BufferGeometry => buildModel(SEEKER_RECIPE);
export const ghostModel = (): BufferGeometry => buildModel(GHOST_RECIPE);
export const eyesModel = (): BufferGeometry => buildModel(EYES_RECIPE);
export const ringModel = (): BufferGeometry => buildModel(RING_RECIPE);
export const starsModel = (): BufferGeometry => buildModel(STARS_RECIPE);
export const puffModel = (): BufferGeometry => buildModel(PUFF_RECIPE);
export const sparkModel = (): BufferGeometry => buildModel(SPARK_RECIPE);
export const bitModel = (): BufferGeometry => buildModel(BIT_RECIPE);
export const shadowModel = (): BufferGeometry => buildModel(SHADOW_RECIPE);
