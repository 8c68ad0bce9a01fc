// The station models: one merged geometry per station kind, and the small pieces drawn on them.
// Slats, bars and thin boards use one corner segment; the pools hold up to 160 copies.
import type { BufferGeometry } from 'three';
import { type KitchenMeshBuilder, type MaterialSpec, addCabinet, addWorktop, buildModel, capsule, cylinder, roundedBox, roundedLathe, sphere, torus } from './meshBuilder.ts';
import { KITCHEN_PALETTE as P, MATERIALS as M } from './modelPalette.ts';

const HALF = Math.PI / 2;
/**
 * Quarter turns that lay an upright cylinder or capsule along x or z, spread into a placement.
 * Keys written after the spread win, so an rx or rz added later in the same literal would replace
 * the turn.
 */
const along = { x: { rz: HALF }, z: { rx: HALF } } as const;

function counter(b: KitchenMeshBuilder) { addCabinet(b, undefined, undefined, true, true); addWorktop(b); }

function crate(b: KitchenMeshBuilder) {
  addCabinet(b); addWorktop(b);
  b.add(roundedBox(0.82, 0.03, 0.82, 0.012, 1), P.crateDark, M.matte, { y: 0.675 });
  for (const y of [0.73, 0.86]) {
    for (const z of [-0.395, 0.395]) b.add(roundedBox(0.84, 0.1, 0.05, 0.02, 1), P.crate, M.satin, { y, z });
    for (const x of [-0.395, 0.395]) b.add(roundedBox(0.05, 0.1, 0.74, 0.02, 1), P.crate, M.satin, { x, y });
  }
  // The posts run from 0.805 - 0.145 = 0.66, where the floor board also starts, up to 0.95. That
  // is above the upper rails, which end at 0.91, so the posts cover the rail ends at each corner.
  for (const x of [-0.39, 0.39]) for (const z of [-0.39, 0.39]) b.add(roundedBox(0.07, 0.29, 0.07, 0.02, 1), P.crateDark, M.satin, { x, y: 0.805, z });
}

function board(b: KitchenMeshBuilder) {
  addCabinet(b); addWorktop(b);
  // The pale inset tops out at 0.707 + 0.006 = 0.713 and the board under it at 0.71. That 0.003
  // step keeps the two faces from lying in one plane, so move both heights together.
  b.add(roundedBox(0.74, 0.05, 0.56, 0.025), P.woodLight, M.satin, { y: 0.685 })
    .add(roundedBox(0.66, 0.012, 0.48, 0.006, 1), '#f5d3a2', M.matte, { y: 0.707 });
}

function stove(b: KitchenMeshBuilder) {
  b.add(roundedBox(0.86, 0.1, 0.84, 0.03), P.iron, M.castIron, { y: 0.05, z: -0.03 })
    .add(roundedBox(0.97, 0.53, 0.95), '#fbe7cf', M.glossy, { y: 0.345 })
    .add(roundedBox(0.82, 0.34, 0.04, 0.03), '#f3d6b6', M.glossy, { y: 0.28, z: 0.475 })
    .add(roundedBox(0.56, 0.16, 0.03, 0.03), '#4b3a3a', { r: 0.15, m: 0.2 }, { y: 0.26, z: 0.495 })
    .add(capsule(0.018, 0.46), P.brass, M.polished, { ...along.x, y: 0.47, z: 0.535 });
  for (const x of [-0.3, -0.1, 0.1, 0.3]) b.add(cylinder(0.035, 0.04, 0.04, 10), P.brass, M.polished, { ...along.z, x, y: 0.57, z: 0.495 });
  b.add(roundedBox(1, 0.07, 1, 0.03), P.iron, M.castIron, { y: 0.625 })
    .add(cylinder(0.29, 0.29, 0.02, 20), '#2f2d33', M.castIron, { y: 0.67 });
  // Two bars crossing at 45 and 135 degrees form the grate. Their undersides, at about 0.6795, dip
  // just below the burner disc's top at 0.68, so no gap shows.
  for (const ry of [Math.PI / 4, (3 * Math.PI) / 4]) b.add(roundedBox(0.54, 0.025, 0.035, 0.01, 1), '#2a282e', M.castIron, { y: 0.692, ry });
}

function sink(b: KitchenMeshBuilder) {
  addCabinet(b);
  // The rim is four strips, not one slab, so the middle stays open: each strip's inner edge lies
  // at 0.415 - 0.085 = 0.33. The basin below is 0.7 wide, which tucks 0.02 under the rim on each
  // side.
  for (const z of [-0.415, 0.415]) b.add(roundedBox(1, 0.07, 0.17, 0.028), P.steel, M.brushed, { y: 0.625, z });
  for (const x of [-0.415, 0.415]) b.add(roundedBox(0.17, 0.07, 0.72, 0.028), P.steel, M.brushed, { x, y: 0.625 });
  b.add(roundedBox(0.7, 0.16, 0.7), P.steelDark, { r: 0.25, m: 0.8 }, { y: 0.56 })
    .add(cylinder(0.035, 0.04, 0.2), P.steel, M.brushed, { y: 0.76, z: -0.4 })
    .add(torus(0.1, 0.024, 8, 14, Math.PI), P.steel, M.brushed, { ry: HALF, y: 0.86, z: -0.3 })
    .add(cylinder(0.03, 0.026, 0.06), P.steel, M.brushed, { y: 0.83, z: -0.2 })
    .add(cylinder(0.03, 0.03, 0.05), '#ff7d6b', M.glossy, { x: -0.13, y: 0.69, z: -0.42 })
    .add(cylinder(0.03, 0.03, 0.05), '#6bb8ff', M.glossy, { x: 0.13, y: 0.69, z: -0.42 });
}

function plates(b: KitchenMeshBuilder) {
  addCabinet(b); addWorktop(b);
  b.add(roundedBox(0.66, 0.03, 0.66, 0.015, 1), P.woodLight, M.satin, { y: 0.675 })
    .add(roundedBox(0.56, 0.012, 0.56, 0.006, 1), '#f4d3a6', { r: 0.8, ink: false }, { y: 0.69 });
}

/**
 * Returns a recipe with the colours bound in, so both hatches share one shape and a change to the
 * geometry here reaches each of them.
 */
const hatch = (door: string, mat: string, stripe: string, knob: boolean) => (b: KitchenMeshBuilder) => {
  addCabinet(b, undefined, door);
  b.add(roundedBox(1, 0.07, 1, 0.028), '#f5e9d4', M.satin, { y: 0.625 })
    .add(roundedBox(0.86, 0.015, 0.74, 0.007, 1), mat, M.matte, { y: 0.668 });
  for (const x of [-0.46, 0.46]) b.add(roundedBox(0.06, 0.78, 0.06, 0.02, 1), P.woodDark, M.satin, { x, y: 1.05, z: -0.42 });
  for (let i = 0; i < 6; i++) {
    // Six stripes at a pitch of 1/6 fill the tile, with centres from -0.417 to 0.417. Each is
    // 0.1707 wide against a pitch of 0.1667, and the small overlap hides the seams.
    const colour = i % 2 === 0 ? stripe : '#fff4e0', x = -5 / 12 + i / 6;
    // The tilt of 0.42 drops the front edge by 0.21 * sin(0.42), about 0.086, to y 1.414 and z
    // -0.048. The flattened sphere sits at that edge as a scallop, so a new tilt or depth means
    // moving the sphere too.
    b.add(roundedBox(0.1707, 0.035, 0.42, 0.012, 1), colour, M.satin, { x, y: 1.5, z: -0.24, rx: 0.42 })
      .add(sphere(0.083, 10, 6), colour, M.satin, { x, y: 1.41, z: -0.045, sy: 0.55, sz: 0.4 });
  }
  b.add(cylinder(0.07, 0.08, 0.02), P.ironLight, M.castIron, { x: 0.33, y: 0.68, z: 0.3 })
    .add(roundedLathe([[0, 0], [0.075, 0], [0.066, 0.045], [0.035, 0.078], [0, 0.085]], 0.02, 11), P.brass, M.polished, { x: 0.33, y: 0.69, z: 0.3 });
  // The bell's top is at 0.69 + 0.085 = 0.775, so a knob centred at 0.78 sinks slightly into it
  // and does not float.
  if (knob) b.add(sphere(0.016), P.brass, M.polished, { x: 0.33, y: 0.78, z: 0.3 });
};

function bin(b: KitchenMeshBuilder) {
  // The profile starts and ends at radius 0, which closes the turned body at bottom and top. The
  // pairs are radius and height.
  b.add(roundedLathe([[0, 0], [0.29, 0], [0.32, 0.05], [0.34, 0.6], [0, 0.6]], 0.04, 18), P.bin, M.glossy)
    .add(cylinder(0.345, 0.345, 0.035, 18), P.binDark, M.glossy, { y: 0.47 })
    .add(roundedLathe([[0, 0], [0.36, 0], [0.36, 0.05], [0.2, 0.09], [0, 0.11]], 0.03), P.binDark, M.glossy, { y: 0.6 })
    .add(capsule(0.025, 0.12), P.ironLight, M.castIron, { ...along.x, y: 0.73 })
    .add(roundedBox(0.16, 0.04, 0.12, 0.02), P.iron, M.castIron, { y: 0.03, z: 0.33 });
}

function ext(b: KitchenMeshBuilder) {
  addCabinet(b); addWorktop(b);
  b.add(cylinder(0.17, 0.19, 0.02, 14), P.red, M.satin, { y: 0.67 });
}

function belt(b: KitchenMeshBuilder) {
  addCabinet(b, P.steelDark, P.steel, false);
  b.add(roundedBox(1, 0.05, 0.8, 0.02), P.belt, { r: 0.85 }, { y: 0.63 });
  for (const z of [-0.45, 0.45]) b.add(roundedBox(1, 0.09, 0.1, 0.035), P.steel, M.brushed, { y: 0.64, z });
}

function oven(b: KitchenMeshBuilder) {
  addCabinet(b, P.woodDark, '#e9c9a0');
  // The dome's centre is at 0.66, level with the oven's top slab, so only its upper half shows.
  // Squashed to 0.72 in depth, it reaches forward to about z 0.026, and the dark mouth ends at
  // 0.04, just in front of it.
  b.add(roundedBox(1, 0.07, 1, 0.03), '#d9cbb8', M.satin, { y: 0.625 })
    .add(sphere(0.37, 15, 10), '#d0714a', M.matte, { y: 0.66, z: -0.24, sz: 0.72 })
    .add(torus(0.36, 0.04, 8, 18), '#a8532f', M.matte, { rx: HALF, sz: 0.72, y: 0.695, z: -0.24 })
    .add(cylinder(0.17, 0.17, 0.12, 14), '#2b1d1d', { r: 0.9 }, { ...along.z, sx: 1.15, y: 0.78, z: -0.02 })
    .add(torus(0.18, 0.035, 8, 14, Math.PI), '#b95c36', M.matte, { sx: 1.15, y: 0.78, z: 0.03 })
    .add(cylinder(0.065, 0.075, 0.3), '#a8532f', M.matte, { x: 0.16, y: 1.14, z: -0.34 })
    .add(cylinder(0.085, 0.085, 0.04), P.iron, M.castIron, { x: 0.16, y: 1.3, z: -0.34 });
}

function spawner(b: KitchenMeshBuilder) {
  // Starts from the whole conveyor, so any change to the belt's height or rails also moves what
  // the posts below stand on.
  belt(b);
  for (const z of [-0.43, 0.43]) b.add(roundedBox(0.08, 0.6, 0.08, 0.025, 1), P.steelDark, M.brushed, { x: -0.36, y: 0.96, z });
  // Turned with only four segments, the funnel comes out square. Its corners would fall on the
  // axes, and the 45 degree turn brings its sides parallel to the tile. The profile comes back
  // down inside the rim, which makes it hollow.
  b.add(roundedLathe([[0.12, 0], [0.36, 0.3], [0.3, 0.3], [0.12, 0.06]], 0.02, 4), '#ffb84a', M.glossy, { x: -0.06, y: 1.11, ry: Math.PI / 4 });
  for (const z of [-0.43, 0.43]) b.add(roundedBox(0.9, 0.06, 0.06, 0.02, 1), P.steelDark, M.brushed, { y: 1.28, z });
}

/**
 * Serves both as the plain wall model and as the body of the hole station. The hole's fittings are
 * placed against side faces at 0.5, so a new width here has to be carried over there.
 */
export function addWallBlock(b: KitchenMeshBuilder): KitchenMeshBuilder {
  return b.add(roundedBox(1, 1, 1), P.wall, M.satin, { y: 0.5 })
    .add(roundedBox(1.04, 0.08, 1.04, 0.03), P.woodLight, M.satin, { y: 1.02 });
}

function hole(b: KitchenMeshBuilder) {
  addWallBlock(b);
  const dark: MaterialSpec = { r: 0.95, ink: false };
  for (let k = 0; k < 4; k++) {
    // Sine and cosine of the quarter turn point out of one side of the block: k = 1 gives sx = 1
    // and cz = 0, the +x side. The same angle as ry turns the pieces to face that way.
    const a = (k * Math.PI) / 2, sx = Math.sin(a), cz = Math.cos(a);
    // Centred at 0.49 with a depth of 0.04, the dark panel ends at 0.51. It stands 0.01 proud of
    // the wall, so the two surfaces don't flicker through each other.
    b.add(roundedBox(0.34, 0.17, 0.04, 0.01, 1), '#2a1f24', dark, { x: 0.49 * sx, y: 0.085, z: 0.49 * cz, ry: a })
      .add(cylinder(0.17, 0.17, 0.04, 14), '#2a1f24', dark, { x: 0.49 * sx, z: 0.49 * cz, ry: a, rx: HALF })
      .add(torus(0.17, 0.03, 8, 14, Math.PI), P.woodDark, M.satin, { x: 0.4998 * sx, y: 0.17, z: 0.4998 * cz, ry: a });
  }
}

function unknown(b: KitchenMeshBuilder) {
  addCabinet(b, '#b9b2bd', '#d9d4dc'); addWorktop(b);
  b.add(roundedBox(0.5, 0.3, 0.5, 0.05), '#9c94a3', M.satin, { y: 0.81 });
}

/**
 * The keys are the source of StationModel, and buildStationModels loops over them, so a new recipe
 * added here gets its type and its geometry without further edits.
 */
export const STATION_RECIPES = {
  counter, crate, board, stove, sink, plates, hatch: hatch('#f3d36b', '#4caf7d', '#ef5b4c', true), bin, ext, belt, oven, spawner, hole, unknown,
} as const;
export type StationModel = keyof typeof STATION_RECIPES;
/**
 * Kept out of STATION_RECIPES because it is a second look for a hatch and not a station kind of
 * its own.
 */
export const HATCH_TWO_RECIPE = hatch('#9fd2f0', '#4a8fd8', '#3f8fe0', false);

const glowWhite: MaterialSpec = { r: 0.6, glow: 1, paint: true };
export const PIECE_RECIPES = {
  burnerRings: (b: KitchenMeshBuilder) => {
    // Both rings are centred at 0.682, just over the top of the stove's burner disc at 0.68. Raise
    // the disc and these must follow.
    b.add(torus(0.18, 0.022, 6, 20), '#ffffff', glowWhite, { rx: HALF, y: 0.682 })
      .add(torus(0.095, 0.016, 6, 14), '#ffffff', glowWhite, { rx: HALF, y: 0.682 });
  },
  ovenGlow: (b: KitchenMeshBuilder) => {
    const g: MaterialSpec = { r: 1, glow: 1, paint: true };
    b.add(sphere(0.14, 10, 8), '#ffffff', g, { y: 0.7, z: -0.06, sx: 1.2, sy: 0.4 });
    for (const x of [-0.105, -0.035, 0.035, 0.105]) b.add(sphere(0.045, 8, 6), '#ffffff', g, { x, y: 0.74, z: -0.03, sy: 1.4 });
  },
  beltChevron: (b: KitchenMeshBuilder) => {
    // The mirrored bars lean towards each other, their +x ends meeting near z = 0, so the arrow
    // points along +x. Its underside at 0.657 clears the belt surface at 0.655.
    for (const s of [-1, 1]) b.add(roundedBox(0.2, 0.012, 0.055, 0.006, 1), '#f0c05a', { r: 0.6 }, { x: -0.04, y: 0.663, z: 0.07 * s, ry: 0.65 * s });
  },
  boardKnife: (b: KitchenMeshBuilder) => {
    // Modelled around y 0, unlike the burner, oven, belt and water pieces with their built-in
    // heights. Whoever places the knife has to supply the height.
    b.add(roundedBox(0.22, 0.012, 0.06, 0.005, 1), P.steel, M.brushed, { x: 0.08 })
      .add(capsule(0.022, 0.09), P.woodDeep, M.satin, { ...along.x, x: -0.1, y: 0.004 });
  },
  waterSheet: (b: KitchenMeshBuilder) => { b.add(roundedBox(0.64, 0.02, 0.64, 0.008), P.water, { r: 0.06, m: 0.1 }, { y: 0.6 }); },
};

/** Four flat white bars round a tile: width w, bar b. */
export function squareFrame(w: number, bar: number): BufferGeometry {
  return buildModel((b) => {
    const spec: MaterialSpec = { r: 1, ink: false };
    for (const s of [-1, 1]) b.add(roundedBox(w, 0.014, bar, 0.006, 1), '#ffffff', spec, { z: s * (w / 2 - bar / 2) });
    // These bars are shortened by two bar widths to fit between the full-length pair, so no corner
    // is covered twice. With w = 1 and bar = 0.1 they are 0.8 long and sit at x = ±0.45.
    for (const s of [-1, 1]) b.add(roundedBox(bar, 0.014, w - 2 * bar, 0.006, 1), '#ffffff', spec, { x: s * (w / 2 - bar / 2) });
  });
}

/** Every station model, the second hatch and the wall block, built once for a scene. */
export function buildStationModels(): Record<StationModel | 'hatchTwo' | 'wall', BufferGeometry> {
  // The cast promises keys that aren't there yet, so the compiler won't report one left unfilled.
  // The loop supplies the recipe kinds, and the two lines after it supply the rest.
  const out = {} as Record<StationModel | 'hatchTwo' | 'wall', BufferGeometry>;
  for (const [k, recipe] of Object.entries(STATION_RECIPES)) out[k as StationModel] = buildModel(recipe, true);
  out.hatchTwo = buildModel(HATCH_TWO_RECIPE, true);
  out.wall = buildModel(addWallBlock, true);
  return out;
}
