// The chef (body, hats, aprons, faces, hands, feet), the queueing customers and the critic, the
// drive-through cars and the mouse. Parts in cloth take the copy's tint.
import type { BufferGeometry } from 'three';
import { type KitchenMeshBuilder, type MaterialSpec, buildModel, capsule, cone, cylinder, roundedBox, roundedLathe, sphere, torus } from './meshBuilder.ts';
import { KITCHEN_PALETTE as P, MATERIALS as M } from './modelPalette.ts';
import type { ChefLook } from './looks.ts';

/**
 * A function that adds one model's parts to a builder; buildModel turns it into a geometry.
 */
type Recipe = (b: KitchenMeshBuilder) => void;

const HALF = Math.PI / 2;
const TAU = Math.PI * 2;
const WHITE = '#ffffff';
const SIDES = [-1, 1] as const;

/** Rotates before the builder scales, so a later scale acts along the world axes. */
function turned(g: BufferGeometry, rx: number, ry: number): BufferGeometry {
  // Turns the given geometry in place, about x first and then y, and returns the same object for
  // use inside an add call.
  if (rx) g.rotateX(rx);
  if (ry) g.rotateY(ry);
  return g;
}

/**
 * chefBody and shellRadius both use this radius, so a change moves the jacket and the patterns
 * lying on it together.
 */
export const JACKET_RADIUS = 0.27;
/**
 * sx and sz repeat the scale that chefBody gives the jacket. Change one without the other and the
 * patterns drift off the cloth.
 */
export const APRON_SHELL = { r: 0.29, sx: 1.04, sz: 0.96 } as const;

/**
 * The chef faces +z with the head centred at y 0.84. Hats, faces and apron patterns are modelled
 * in these same coordinates, so they fit without an offset, and moving the head means moving them
 * too.
 */
export const chefBody: Recipe = (b) => {
  b.add(capsule(JACKET_RADIUS, 0.16, 17, 6), P.jacket, M.satin, { y: 0.42, sx: 1.04, sz: 0.96 });
  // The jacket's surface is at about z 0.253 here, so these spheres are half sunk into it.
  for (const x of [-0.06, 0.06]) for (const y of [0.42, 0.52]) b.add(sphere(0.018, 8, 6), '#e9dccb', M.glossy, { x, y, z: 0.252 });
  // The front panel spans 0.64π of azimuth from 0.18π, which centres it straight ahead at 0.5π. It
  // begins at the sphere's equator, y 0.4, and runs down from there; shellRadius relies on that
  // height.
  b.add(sphere(0.286, 14, 10, 0.18 * Math.PI, 0.64 * Math.PI, HALF, 0.36 * Math.PI), WHITE, { ...M.cloth, ink: false }, { y: 0.4, sx: 1.04, sz: 0.96 })
    .add(capsule(0.284, 0.06, 17, 4), WHITE, M.cloth, { y: 0.33, sx: 1.03, sy: 0.68, sz: 0.95 });
  // Both straps share one centre behind the body and lean opposite ways, so they cross in an X on
  // the back.
  for (const s of SIDES) b.add(capsule(0.022, 0.36, 6), WHITE, M.cloth, { y: 0.6, z: -0.245, rz: 0.62 * s, rx: -0.25 });
  b.add(sphere(0.215, 14, 11), P.skin, M.satin, { y: 0.84 });
  // Multiplying by s mirrors each part across the face. The eye highlight's extra 0.01 is not
  // mirrored, so both eyes catch the light on the same side.
  for (const s of SIDES) {
    b.add(sphere(0.05, 10, 8), P.skin, M.satin, { x: 0.205 * s, y: 0.83, sx: 0.6 })
      .add(sphere(0.032, 10, 8), P.eye, M.glossy, { x: 0.075 * s, y: 0.86, z: 0.195, sy: 1.35, sz: 0.6 })
      .add(sphere(0.01, 6, 4), WHITE, M.glossy, { x: 0.075 * s + 0.01, y: 0.88, z: 0.214 })
      .add(sphere(0.038, 10, 8), P.cheek, M.matte, { x: 0.13 * s, y: 0.79, z: 0.165, sz: 0.4, ry: 0.6 * s });
  }
  // A half ring arches upwards, so the half turn about z makes it a smile. The hair cap at the end
  // has radius 0.222 against the head's 0.215, which keeps it just outside the skin.
  b.add(torus(0.035, 0.009, 6, 10, Math.PI), '#b0524a', M.matte, { y: 0.79, z: 0.205, rz: Math.PI, rx: -0.2 })
    .add(torus(0.13, 0.04, 8, 14), WHITE, M.cloth, { rx: HALF, y: 0.66, sx: 1.05 })
    .add(sphere(0.05, 10, 8), WHITE, M.cloth, { y: 0.62, z: 0.14, sx: 1.3, sz: 0.6 })
    .add(sphere(0.222, 13, 8, 0, TAU, 0, 0.45 * Math.PI), '#7a5240', M.satin, { y: 0.84, rx: -0.5 });
};

/** The toque; k stretches its crown and puffs upwards (1 plain, 1.45 tall). */
const toque = (k: number): Recipe => (b) => {
  // Only the heights above y 1.08 depend on k, so both toques sit on the head alike. The top puff
  // ends at 1.43 for k = 1 and at about 1.53 for 1.45.
  b.add(cylinder(0.17, 0.18, 0.12, 17), P.jacket, M.satin, { y: 1.04 })
    .add(cylinder(0.183, 0.186, 0.04, 17), WHITE, M.cloth, { y: 1.0 })
    .add(roundedLathe([[0, 0], [0.18, 0], [0.26, 0.16 * k], [0.16, 0.26 * k], [0, 0.275 * k]], 0.06, 18), P.jacket, M.satin, { y: 1.08 });
  // Five puffs spaced 72 degrees apart hide the crown's smooth edge.
  for (let i = 0; i < 5; i++) {
    const a = (TAU * i) / 5 + 0.3;
    b.add(sphere(0.11, 10, 8), P.jacket, M.satin, { x: 0.15 * Math.cos(a), z: 0.15 * Math.sin(a), y: 1.08 + 0.14 * k });
  }
  b.add(sphere(0.13, 10, 8), P.jacket, M.satin, { y: 1.08 + 0.22 * k });
};

const beret: Recipe = (b) => {
  b.add(sphere(0.25, 14, 10), WHITE, M.cloth, { x: 0.03, y: 1.0, sy: 0.32, rz: -0.18 })
    .add(cylinder(0.012, 0.016, 0.06, 6), '#2e2230', M.matte, { x: 0.04, y: 1.09 });
};

const cap: Recipe = (b) => {
  // The half sphere is a little wider than the hair at 0.222, so no hair shows through. Its top is
  // at 0.88 + 0.228, about 1.11, where the small button sits.
  b.add(sphere(0.228, 13, 8, 0, TAU, 0, HALF), WHITE, M.cloth, { y: 0.88 })
    .add(roundedBox(0.3, 0.025, 0.2, 0.012), WHITE, M.cloth, { y: 0.9, z: 0.21, rx: 0.12 })
    .add(sphere(0.028, 8, 6), P.jacket, M.satin, { y: 1.11 });
};

const bandana: Recipe = (b) => {
  b.add(sphere(0.226, 13, 8, 0, TAU, 0, 0.42 * Math.PI), WHITE, M.cloth, { y: 0.86 });
  // Seven steps of 0.9 radians make 6.3, close to a full turn, so the dots form a nearly even
  // ring.
  for (let i = 0; i < 7; i++) b.add(sphere(0.022, 8, 6), WHITE, { r: 0.6 }, { x: 0.13 * Math.cos(0.9 * i), z: 0.13 * Math.sin(0.9 * i), y: 1.06, sy: 0.4 });
  for (const s of SIDES) b.add(cone(0.05, 0.14, 6), WHITE, M.cloth, { x: 0.05 * s, y: 0.92, z: -0.26, rx: -1.2, ry: -0.5 * s });
};

const crown: Recipe = (b) => {
  const gold: MaterialSpec = { r: 0.32, m: 0.3 };
  b.add(cylinder(0.17, 0.17, 0.09, 15), '#ffc93a', gold, { y: 1.04 });
  for (let i = 0; i < 6; i++) {
    const a = (TAU * i) / 6;
    // The gems sit at radius 0.172, just beyond the band's 0.17, so they show on its outside. With
    // an even count the two colours alternate all the way round.
    b.add(cone(0.045, 0.11, 6), '#ffc93a', gold, { x: 0.15 * Math.cos(a), z: 0.15 * Math.sin(a), y: 1.13 })
      .add(sphere(0.02, 8, 6), i % 2 ? '#ff5a7a' : '#4cc3ff', M.glossy, { x: 0.172 * Math.cos(a), z: 0.172 * Math.sin(a), y: 1.04 });
  }
};

const party: Recipe = (b) => {
  // The tilt leans the tip towards −x, so the rings and the ball shift further that way the higher
  // they sit. The ring radii, 0.11 and 0.07, follow the cone's taper.
  b.add(cone(0.15, 0.34, 13), WHITE, M.cloth, { y: 1.15, rz: 0.12 })
    .add(torus(0.11, 0.013, 6, 14), WHITE, { r: 0.6 }, { rx: HALF, x: -0.012, y: 1.06 })
    .add(torus(0.07, 0.013, 6, 14), WHITE, { r: 0.6 }, { rx: HALF, x: -0.024, y: 1.16 })
    .add(sphere(0.05, 10, 8), WHITE, { r: 0.8 }, { x: -0.04, y: 1.33 });
};

const bunny: Recipe = (b) => {
  b.add(torus(0.215, 0.02, 6, 17, Math.PI), WHITE, M.cloth, { y: 0.84 });
  for (const s of SIDES) {
    // Outer and inner ear share this pose. The outer one reaches about 0.030 forward and the inner
    // one 0.02 + 0.012, so the inner one just shows in front.
    const lean = { x: 0.1 * s, y: 1.2, rz: -0.25 * s };
    b.add(capsule(0.055, 0.24), WHITE, { r: 0.7 }, { ...lean, sz: 0.55 })
      .add(capsule(0.03, 0.2), WHITE, M.cloth, { ...lean, z: 0.02, sz: 0.4 });
  }
};

/** Hat models by the look's hat index. */
export const HAT_RECIPES: readonly Recipe[] = [toque(1), toque(1.45), beret, cap, bandana, crown, party, bunny];
/** The hat model a look wears: hat 0 without a look or for an index past the table. */
export const hatIndex = (look: Pick<ChefLook, 'hat'> | null | undefined): number => {
  const h = look?.hat ?? 0;
  // The integer test also turns away NaN and fractions, which would find no entry: 2.5 and 8 both
  // give hat 0.
  return Number.isInteger(h) && h >= 0 && h < HAT_RECIPES.length ? h : 0;
};

const pattern: MaterialSpec = { r: 0.6, ink: false };
const { r: SHELL, sx: SX, sz: SZ } = APRON_SHELL;
/**
 * Half the width of a circle of radius r at distance d from its centre. Beyond the edge it gives
 * 0, where the root alone would be NaN.
 */
const round = (r: number, d: number) => Math.sqrt(Math.max(0, r * r - d * d));
/**
 * The shell's radius at height y: at most 0.29, and down where the jacket's lower cap and the apron
 * front curve in, so that patterns low on the jacket lie on it instead of standing off it.
 */
export function shellRadius(y: number): number {
  // Below 0.34, the centre of the jacket's lower cap, the radius shrinks; above it the full 0.27
  // applies.
  const jacket = round(JACKET_RADIUS, Math.max(0, 0.34 - y));
  const apron = y <= 0.4 ? round(0.286, 0.4 - y) : 0;
  // The 0.012 lifts patterns clear of the cloth. At y 0.25 the jacket gives 0.255 and the apron
  // 0.244, so the result is about 0.267. At y 0.4 the apron's 0.286 would give 0.298 and is cut to
  // 0.29.
  return Math.min(SHELL, Math.max(jacket, apron) + 0.012);
}
/** A point on the apron shell at azimuth a (π/2 straight ahead), turned to face out. */
const onShell = (a: number, y: number) => ({ x: Math.cos(a) * shellRadius(y) * SX, y, z: Math.sin(a) * shellRadius(y) * SZ, ry: HALF - a });

/**
 * Each arc is 0.62π long with its middle at 0.31π, so a further 0.19π brings the middle to 0.5π,
 * straight ahead. Every ring takes its radius from its own height, so the stripes narrow towards
 * the hem.
 */
const stripes: Recipe = (b) => {
  // A ring's arc starts at +x and runs towards +z once laid flat; the turn centres it on the front.
  for (const y of [0.26, 0.33, 0.4]) b.add(turned(torus(shellRadius(y), 0.012, 4, 17, 0.62 * Math.PI), HALF, -0.19 * Math.PI), WHITE, pattern, { y, sx: SX, sz: SZ });
};
const dots: Recipe = (b) => {
  // Three columns, 0.9 radians apart, by three heights. The sz of 0.4 flattens each sphere along
  // its facing, so it lies on the cloth like a printed dot.
  for (const a of [HALF - 0.9, HALF, HALF + 0.9]) for (const y of [0.25, 0.33, 0.41]) b.add(sphere(0.024, 8, 6), WHITE, pattern, { ...onShell(a, y), sz: 0.4 });
};
const check: Recipe = (b) => {
  for (let c = 0; c < 4; c++) for (let r = 0; r < 3; r++) {
    // Skipping the odd sums leaves 6 of the 12 cells, no two sharing a side. The columns lie at
    // 0.25 and 0.75 radians on either side of the front.
    if ((c + r) % 2) continue;
    b.add(roundedBox(0.06, 0.06, 0.01, 0.004, 1), WHITE, pattern, onShell(HALF - 0.75 + 0.5 * c, 0.24 + 0.075 * r));
  }
};
const hearts: Recipe = (b) => {
  for (const s of SIDES) b.add(sphere(0.045, 10, 8), '#fff4f6', pattern, { x: 0.035 * s, y: 0.38, z: 0.275, sz: 0.35 });
  // The half turn points the cone down, and the eighth turn puts one of its four flat sides
  // forward. Done beforehand, this lets sz flatten the heart straight from front to back.
  b.add(turned(cone(0.068, 0.09, 4), Math.PI, Math.PI / 4), '#fff4f6', pattern, { y: 0.32, z: 0.265, sz: 0.35 });
};
/** Apron patterns by the look's apron index; 0 (plain) adds no model. */
export const APRON_RECIPES: readonly (Recipe | null)[] = [null, stripes, dots, check, hearts];

const face: MaterialSpec = { ink: false };
const grin: Recipe = (b) => {
  // The face models are added over chefBody, which keeps its own smile. The mouth is the lower
  // half of a sphere, flattened in depth, with a thin strip of teeth along its upper edge.
  b.add(sphere(0.05, 10, 6, 0, TAU, HALF, HALF), '#8a3040', { ...M.matte, ...face }, { y: 0.8, z: 0.196, sz: 0.5 })
    .add(roundedBox(0.06, 0.012, 0.01, 0.06, 1), WHITE, { r: 0.4, ...face }, { y: 0.795, z: 0.214 });
};
const shades: Recipe = (b) => {
  for (const s of SIDES) b.add(roundedBox(0.1, 0.07, 0.02, 0.03, 1), '#1f1a24', { ...M.glossy, ...face }, { x: 0.075 * s, y: 0.865, z: 0.205 });
  b.add(roundedBox(0.06, 0.015, 0.015, 0.06, 1), '#1f1a24', { ...M.glossy, ...face }, { y: 0.875, z: 0.212 });
};
const moustache: Recipe = (b) => {
  // The chef's right is −x (the chef faces +z).
  for (const [x, rz] of [[-0.035, 0.9 * Math.PI], [0.035, 1.3 * Math.PI]] as const) {
    b.add(torus(0.035, 0.016, 6, 10, 1.2 * Math.PI), '#5b3b2a', { ...M.satin, ...face }, { x, y: 0.808, z: 0.207, rz });
  }
};
const blush: Recipe = (b) => {
  for (const s of SIDES) {
    // Placed over the body's own cheeks, but larger, 0.05 against 0.038, and slightly further
    // forward, so the stronger colour covers them.
    b.add(sphere(0.05, 10, 8), '#ff7f8f', { ...M.matte, ...face }, { x: 0.13 * s, y: 0.79, z: 0.17, sz: 0.4, ry: 0.6 * s });
    // Three freckles on each cheek, the middle one 0.012 lower so that they do not form a straight
    // line.
    for (let n = 0; n < 3; n++) b.add(sphere(0.007, 6, 4), '#b0524a', { ...M.matte, ...face }, { x: s * (0.1 + 0.022 * n), y: 0.83 - 0.012 * (n % 2), z: 0.185 });
  }
};
/** Faces by the look's face index; 0 (smile) adds no model, the body's own smile shows. */
export const FACE_RECIPES: readonly (Recipe | null)[] = [null, grin, shades, moustache, blush];

/**
 * Modelled around its own origin, apart from the body, with the cuff above the hand.
 */
export const chefHand: Recipe = (b) => {
  b.add(sphere(0.075, 10, 8), P.skin, M.satin, { y: -0.02, sy: 0.92 })
    .add(torus(0.058, 0.022, 6, 11), P.jacket, M.satin, { rx: HALF, y: 0.04 });
};
export const chefFoot: Recipe = (b) => { b.add(sphere(0.085, 10, 8), P.shoe, M.satin, { y: 0.04, z: 0.02, sx: 0.85, sy: 0.6, sz: 1.2 }); };

export const SKIN_TONES = ['#ffcfa8', '#e9a77a', '#b97a52', '#f6d7b8'] as const;

const customer = (style: number): Recipe => (b) => {
  // The remainder of a negative number is negative in JavaScript, so 4 is added and the remainder
  // taken again: -1 gives 3. The result always fits SKIN_TONES, which has four entries.
  const s = ((style % 4) + 4) % 4;
  b.add(capsule(0.2, 0.14, 13, 6), WHITE, { r: 0.7, paint: true }, { y: 0.32, sx: 1.05, sz: 0.92 })
    .add(sphere(0.17, 13, 10), SKIN_TONES[s]!, M.satin, { y: 0.68 });
  for (const k of SIDES) {
    b.add(sphere(0.026, 8, 6), P.eye, M.glossy, { x: 0.06 * k, y: 0.7, z: 0.155, sy: 1.3, sz: 0.6 })
      .add(sphere(0.03, 8, 6), P.cheek, M.matte, { x: 0.1 * k, y: 0.64, z: 0.13, sz: 0.4, ry: 0.6 * k })
      .add(sphere(0.06, 10, 8), P.shoe, M.satin, { x: 0.08 * k, y: 0.03, z: 0.02, sy: 0.6, sz: 1.2 });
  }
  if (s === 0) {
    b.add(sphere(0.185, 11, 10), '#5b3b2a', M.satin, { y: 0.74, z: -0.02, sy: 0.85, sz: 0.95 })
      .add(roundedBox(0.3, 0.06, 0.08, 0.03), '#5b3b2a', M.satin, { y: 0.8, z: 0.11, rx: -0.3 });
  } else if (s === 1) {
    b.add(sphere(0.175, 11, 10), '#2e2633', M.satin, { y: 0.74, z: -0.03, sy: 0.8 })
      .add(sphere(0.08, 10, 8), '#2e2633', M.satin, { y: 0.9, z: -0.04 });
  } else if (s === 2) {
    b.add(sphere(0.178, 11, 8, 0, TAU, 0, HALF), '#4cb3f0', M.satin, { y: 0.72 })
      .add(roundedBox(0.22, 0.02, 0.14), '#3a8fd0', M.satin, { y: 0.73, z: 0.16 });
  } else {
    // Style 3 is the critic: hat brim, crown and band, then a brass ring around one eye.
    b.add(cylinder(0.2, 0.2, 0.02, 15), '#2a2530', M.satin, { y: 0.8 })
      .add(cylinder(0.12, 0.13, 0.22, 14), '#2a2530', M.satin, { y: 0.92 })
      .add(cylinder(0.131, 0.131, 0.04, 14), '#c23a3a', M.satin, { y: 0.84 })
      .add(torus(0.04, 0.008, 6, 11), P.brass, M.polished, { x: 0.06, y: 0.7, z: 0.165 });
    // Each cone is 0.08 long, centred 0.04 from the middle and turned on its side with the tip
    // inwards, so the two tips meet at x 0 as a bow tie.
    for (const k of SIDES) b.add(cone(0.05, 0.08, 10), '#c23a3a', M.satin, { x: 0.04 * k, y: 0.5, z: 0.17, rz: HALF * k });
  }
};
/** Customer styles 0 to 2 and the critic (3). */
export const CUSTOMER_RECIPES: readonly Recipe[] = [customer(0), customer(1), customer(2), customer(3)];
/**
 * Must stay the critic's index in CUSTOMER_RECIPES.
 */
export const CRITIC_STYLE = 3;

export const car: Recipe = (b) => {
  const paint: MaterialSpec = { r: 0.4, paint: true };
  // The car's length runs along x with its front at +x. The glass is 0.01 wider than the cabin but
  // shorter, so it shows as side windows and its ends stay hidden inside.
  b.add(roundedBox(0.9, 0.26, 0.5, 0.12), WHITE, paint, { y: 0.24 })
    .add(roundedBox(0.5, 0.24, 0.44, 0.1), WHITE, paint, { x: -0.06, y: 0.44 })
    .add(roundedBox(0.46, 0.17, 0.45, 0.06), '#bfe7ff', { r: 0.1, glow: 0.3 }, { x: -0.06, y: 0.45 });
  // Turning about x lays each wheel's axle along z. Centre height and radius are both 0.1, so the
  // tyres touch y 0. The hub is 0.005 thicker than the tyre and shows on its face.
  for (const x of [-0.27, 0.27]) for (const z of [-0.24, 0.24]) {
    b.add(cylinder(0.1, 0.1, 0.07, 11), '#2f2b33', M.matte, { x, y: 0.1, z, rx: HALF })
      .add(cylinder(0.045, 0.045, 0.075, 10), P.steel, M.brushed, { x, y: 0.1, z, rx: HALF });
  }
  for (const z of [-0.15, 0.15]) b.add(sphere(0.045, 10, 8), '#fff4b0', { r: 0.4, glow: 0.8 }, { x: 0.45, y: 0.27, z });
};

export const mouse: Recipe = (b) => {
  // The mouse faces +z: body, head and nose follow one another forwards, and the tail trails
  // behind.
  b.add(sphere(0.11, 11, 10), '#9a93a3', M.satin, { y: 0.09, sy: 0.85, sz: 1.35 })
    .add(sphere(0.07, 10, 10), '#a9a2b2', M.satin, { y: 0.12, z: 0.13, sz: 1.15 })
    .add(sphere(0.018, 8, 6), '#ff8fa3', M.glossy, { y: 0.12, z: 0.215 });
  for (const s of SIDES) {
    const ear = { y: 0.2, rx: HALF - 0.3, ry: 0.3 * s };
    // The pink inside sits just in front of the ear along the ear's facing.
    const ahead = { x: 0.006 * Math.sin(0.3 * s) * Math.sin(HALF - 0.3), y: 0.006 * Math.cos(HALF - 0.3), z: 0.006 * Math.cos(0.3 * s) * Math.sin(HALF - 0.3) };
    // The ear is 0.012 thick, so its front is 0.006 from its centre. The pink disc, moved 0.006
    // ahead and 0.007 deep on each side, stands 0.007 out in front and stays hidden at the back.
    b.add(cylinder(0.05, 0.05, 0.012, 10), '#9a93a3', M.satin, { ...ear, x: 0.06 * s, z: 0.1 })
      .add(cylinder(0.034, 0.034, 0.014, 10), '#ffb3c1', M.satin, { ...ear, x: 0.06 * s + ahead.x, y: 0.2 + ahead.y, z: 0.1 + ahead.z })
      .add(sphere(0.014, 6, 4), P.eye, M.glossy, { x: 0.03 * s, y: 0.15, z: 0.18 });
  }
  b.add(torus(0.1, 0.01, 4, 10, 1.1 * Math.PI), '#ff9fb0', M.matte, { rx: HALF, y: 0.05, z: -0.22, ry: 0.4 });
};

/**
 * hats, aprons and faces are indexed by the matching number in a look, and null means nothing is
 * drawn for that choice. Run a hat number through hatIndex first.
 */
export interface PeopleModels {
  chefBody: BufferGeometry; hats: BufferGeometry[]; aprons: (BufferGeometry | null)[]; faces: (BufferGeometry | null)[];
  hand: BufferGeometry; foot: BufferGeometry; customers: BufferGeometry[]; car: BufferGeometry; mouse: BufferGeometry;
}

/** Every chef, customer, car and mouse model, built once for a scene. */
export function buildPeopleModels(): PeopleModels {
  // Keeps null entries in place, so the built lists line up with their recipe tables.
  const opt = (r: Recipe | null) => (r ? buildModel(r) : null);
  return {
    chefBody: buildModel(chefBody), hats: HAT_RECIPES.map((r) => buildModel(r)), aprons: APRON_RECIPES.map(opt), faces: FACE_RECIPES.map(opt),
    hand: buildModel(chefHand), foot: buildModel(chefFoot), customers: CUSTOMER_RECIPES.map((r) => buildModel(r)), car: buildModel(car), mouse: buildModel(mouse),
  };
}
