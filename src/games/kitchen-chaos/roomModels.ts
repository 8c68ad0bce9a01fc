// The room's decoration: window, plants, jars, shelves, hanging tools, clock, stool, sack, lantern
// and tyre. Each is a recipe for buildModel; the sized ones are made per kitchen layout.
import type { BufferGeometry } from 'three';
import { type KitchenMeshBuilder, type MaterialSpec, buildModel, capsule, cone, cylinder, roundedBox, roundedLathe, sphere, torus } from './meshBuilder.ts';
import { KITCHEN_PALETTE as P, MATERIALS as M } from './modelPalette.ts';

export type Recipe = (b: KitchenMeshBuilder) => void;
export type WindowSky = 'day' | 'night' | 'snow';

const HALF = Math.PI / 2;
const WHITE = '#ffffff';

const SKIES: Readonly<Record<WindowSky, { pane: string; glow: number; hills: [string, string] }>> = {
  day: { pane: '#bfe7ff', glow: 0.55, hills: ['#9fdc8a', '#86cf78'] },
  snow: { pane: '#d9ecfa', glow: 0.55, hills: ['#ffffff', '#eef6fc'] },
  night: { pane: '#2b3770', glow: 0.4, hills: ['#26405a', '#1f364c'] },
};

/** The kitchen window w wide and h high, centred on its pane, with its sky, frame and sill. */
export const kitchenWindow = (w: number, h: number, sky: WindowSky): Recipe => (b) => {
  const s = SKIES[sky];
  const front = 0.016;
  b.add(roundedBox(w, h, 0.03, 0.01), s.pane, { r: 0.1, glow: s.glow });
  // Hills rise from the pane's lower edge: upper halves only, narrowed where they would pass the pane's
  // sides, so nothing of them shows on the wall outside the frame.
  const hill: MaterialSpec = { r: 0.9, glow: 0.35 };
  for (const [r, x, sy, colour, dz] of [[0.45, -0.18, 0.28, s.hills[0], 0], [0.38, 0.25, 0.32, s.hills[1], 0.002]] as const) {
    const sx = Math.min(1, (0.5 - Math.abs(x)) / r);
    b.add(sphere(r * w, 10, 6, 0, 2 * Math.PI, 0, HALF), colour, hill, { x: x * w, y: -h / 2, z: front + dz, sx, sy, sz: 0.02 });
  }
  if (sky === 'night') {
    b.add(sphere(0.08), '#fff4c4', { glow: 1 }, { x: 0.28 * w, y: 0.22 * h, z: front, sz: 0.1 });
    for (const [x, y] of [[-0.3, 0.3], [-0.1, 0.15], [0.05, 0.33], [-0.38, 0.05], [0.4, 0.38]] as const) {
      b.add(sphere(0.012, 6, 4), WHITE, { glow: 1 }, { x: x * w, y: y * h, z: front });
    }
  } else {
    for (const [x, y, r] of [[-0.18, 0.2, 0.08], [-0.08, 0.23, 0.1], [0.03, 0.2, 0.07]] as const) {
      b.add(sphere(r, 8, 5), WHITE, { glow: 0.7 }, { x: x * w, y: y * h, z: front, sz: 0.1 });
    }
    if (sky === 'snow') {
      for (const [x, y] of [[-0.35, 0.1], [0.2, 0.3], [0.38, -0.05], [-0.05, -0.1], [0.1, 0.05]] as const) {
        b.add(sphere(0.016, 6, 4), WHITE, { glow: 0.8 }, { x: x * w, y: y * h, z: front + 0.004 });
      }
    }
  }
  const z = 0.03;
  for (const sy of [-1, 1]) b.add(roundedBox(w + 0.12, 0.06, 0.08), P.wood, M.satin, { y: sy * (h / 2 + 0.03), z });
  for (const sx of [-1, 1]) b.add(roundedBox(0.06, h, 0.08), P.wood, M.satin, { x: sx * (w / 2 + 0.03), z });
  b.add(roundedBox(0.035, h, 0.05), P.wood, M.satin, { z })
    .add(roundedBox(w, 0.035, 0.05), P.wood, M.satin, { y: 0.1 * h, z })
    .add(roundedBox(w + 0.26, 0.05, 0.2), P.woodLight, M.satin, { y: -h / 2 - 0.085, z: 0.08 });
};

/** A terracotta pot with a fan of leaves; the large one is taller with longer leaves. */
export const pottedPlant = (large: boolean): Recipe => (b) => {
  const n = large ? 0.34 : 0.26;
  // The rim band steps in to the soil, which shows a little below the rim.
  b.add(roundedLathe([[0, 0], [0.13, 0], [0.17, 0.85 * n], [0.19, 0.9 * n], [0.19, n], [0.16, n], [0.16, n - 0.03], [0, n - 0.03]], 0.03, 14, 1), P.potTerracotta, M.satin)
    .add(cylinder(0.16, 0.16, 0.02), P.soil, M.matte, { y: n - 0.015 });
  const count = large ? 9 : 7, o = large ? 0.45 : 0.75;
  for (let i = 0; i < count; i++) {
    const a = (2 * Math.PI * i) / count + (i % 2 ? 0.4 : 0);
    const s = large ? 0.38 + 0.08 * (i % 3) : 0.22 + 0.05 * (i % 3);
    b.add(sphere(large ? 0.07 : 0.08, 8, 6), i % 3 === 0 ? P.plantLight : P.plant, M.satin, {
      x: Math.cos(a) * s * Math.sin(o) * 0.7, z: Math.sin(a) * s * Math.sin(o) * 0.7, y: n + s * Math.cos(o) * 0.8,
      sy: large ? 2.4 : 1.7, sz: 0.55, ry: HALF - a, rz: Math.cos(a) * o, rx: Math.sin(a) * o,
    });
  }
  b.add(sphere(large ? 0.12 : 0.1), P.plant, M.satin, { y: n + (large ? 0.22 : 0.1) });
};

/** A glossy jar t tall with a wooden lid. */
export const jar = (colour: string, t = 0.2): Recipe => (b) => {
  b.add(roundedLathe([[0, 0], [0.07, 0], [0.075, 0.02], [0.075, t - 0.03], [0.06, t], [0, t]], 0.02, 8, 1), colour, M.glossy)
    .add(cylinder(0.062, 0.062, 0.035, 8), P.woodLight, M.satin, { y: t + 0.012 });
};

/** A shelf board on two brackets, standing out from the wall (+z). */
export const wallShelf = (width: number): Recipe => (b) => {
  b.add(roundedBox(width, 0.05, 0.26, 0.02), P.woodLight, M.satin, { z: 0.13 });
  for (const s of [-1, 1]) b.add(roundedBox(0.04, 0.16, 0.2, 0.015, 1), P.woodDark, M.satin, { x: s * (width / 2 - 0.2), y: -0.09, z: 0.1 });
};

const hookRing = (b: KitchenMeshBuilder, r: number, tube: number, y: number) => b.add(torus(r, tube, 4, 8), P.ironLight, M.castIron, { y });

/** A copper pan of base radius e hanging below its origin, its inside facing forward. */
export const hangingPan = (e = 0.17): Recipe => (b) => {
  b.add(capsule(0.018, 0.22, 5, 2), P.copperDark, M.polished, { y: -0.18 });
  hookRing(b, 0.035, 0.008, -0.04);
  const profile = [[0, 0], [e, 0], [e + 0.02, 0.07], [e + 0.03, 0.08], [e + 0.01, 0.08], [e - 0.01, 0.015], [0, 0.015]] as const;
  b.add(roundedLathe(profile, 0.012, 14, 1), P.copper, M.polished, { rx: HALF, y: -0.3 - e, z: 0.02 });
};

export const ladle: Recipe = (b) => {
  hookRing(b, 0.03, 0.007, -0.03);
  b.add(capsule(0.012, 0.32, 5, 2), P.steel, M.brushed, { y: -0.22 })
    .add(roundedLathe([[0, 0], [0.05, 0.002], [0.075, 0.04], [0.066, 0.04], [0.045, 0.01], [0, 0.008]], 0.015, 9, 1), P.steel, M.brushed, { y: -0.42, z: 0.03, rx: -1.2 });
};

export const whisk: Recipe = (b) => {
  hookRing(b, 0.03, 0.007, -0.03);
  b.add(capsule(0.016, 0.14, 5, 2), P.woodDark, M.satin, { y: -0.13 });
  for (let k = 0; k < 4; k++) b.add(torus(0.05, 0.005, 4, 11), P.steel, M.brushed, { y: -0.3, sy: 1.9, ry: (k * Math.PI) / 4 });
};

/** A brass rail along x on two wall mounts. */
export const wallRail = (length: number): Recipe => (b) => {
  b.add(capsule(0.018, length, 5, 2), P.brass, M.polished, { rz: HALF });
  for (const s of [-1, 1]) b.add(cylinder(0.025, 0.025, 0.08, 6), P.brass, M.polished, { x: (s * length) / 2, z: -0.04, rx: HALF });
};

export const wallClock: Recipe = (b) => {
  b.add(cylinder(0.2, 0.2, 0.05, 16), '#ef6a4f', M.glossy, { rx: HALF, z: 0.025 })
    .add(cylinder(0.165, 0.165, 0.02, 16), P.cream, M.satin, { rx: HALF, z: 0.05 });
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    b.add(sphere(i % 3 === 0 ? 0.014 : 0.008, 5, 3), P.eye, M.matte, { x: 0.13 * Math.sin(a), y: 0.13 * Math.cos(a), z: 0.062 });
  }
  b.add(sphere(0.015, 6, 4), P.eye, M.matte, { z: 0.065 });
};

/** A clock hand that turns about a point near its foot. */
export const clockHand = (length: number): Recipe => (b) => {
  b.add(roundedBox(0.016, length, 0.01, 0.005, 1), P.eye, M.matte, { y: length / 2 - 0.02 });
};

export const stool: Recipe = (b) => {
  b.add(cylinder(0.2, 0.2, 0.05, 15), P.woodLight, M.satin, { y: 0.48 });
  for (let k = 0; k < 3; k++) {
    const a = (k * 2 * Math.PI) / 3;
    // The lean about z pushes the foot out along +x; the turn about y carries that to the leg's side.
    b.add(capsule(0.022, 0.42), P.woodDark, M.satin, { x: 0.12 * Math.cos(a), z: 0.12 * Math.sin(a), y: 0.23, ry: -a, rz: 0.12 });
  }
};

export const sack: Recipe = (b) => {
  b.add(sphere(0.2, 10, 10), '#efe1c4', M.matte, { y: 0.18, sy: 1.1, sz: 0.85 })
    .add(cone(0.1, 0.12, 10), '#efe1c4', M.matte, { y: 0.42 })
    .add(torus(0.07, 0.015), '#b9875a', M.matte, { rx: HALF, y: 0.38 });
};

/** A glowing paper lantern on a string, centred on its body. */
export const lantern = (colour = '#ff7a4a'): Recipe => (b) => {
  const r = 0.13, tall = 0.85;
  b.add(cylinder(0.006, 0.006, 0.5, 6), P.eye, M.matte, { y: 0.32 })
    .add(sphere(r, 11, 10), colour, { r: 0.8, glow: 0.75 }, { sy: tall });
  for (const y of [-0.1, 0.1]) b.add(cylinder(0.06, 0.06, 0.025), '#2e2230', M.matte, { y });
  // Ribs sit on the body's surface at their height (0.10 / 0.12 / 0.10 would sink inside it).
  for (const y of [-0.05, 0, 0.05]) {
    const ring = r * Math.sqrt(1 - (y / (r * tall)) ** 2) + 0.002;
    b.add(torus(ring, 0.004, 4, 17), '#2e2230', { r: 1, ink: false }, { rx: HALF, y });
  }
};

export const tyre: Recipe = (b) => {
  b.add(torus(0.22, 0.09, 10, 15), '#2f2b33', M.matte, { ry: HALF })
    .add(cylinder(0.14, 0.14, 0.1), P.steel, M.brushed, { rz: HALF })
    .add(cylinder(0.05, 0.05, 0.13), P.ironLight, M.castIron, { rz: HALF });
};

/** One of each decoration at the sizes a typical kitchen uses (sheets, tests and the bench). */
export const ROOM_SAMPLES: Readonly<Record<string, Recipe>> = {
  windowDay: kitchenWindow(1.5, 0.66, 'day'), windowNight: kitchenWindow(1.5, 0.66, 'night'), windowSnow: kitchenWindow(1.5, 0.66, 'snow'),
  plantSmall: pottedPlant(false), plantLarge: pottedPlant(true), jar: jar('#ffb84a'), jarTall: jar('#7fb8e6', 0.28), shelf: wallShelf(1.2),
  hangingPan: hangingPan(), hangingPanSmall: hangingPan(0.13), ladle, whisk, rail: wallRail(1), clock: wallClock,
  handShort: clockHand(0.1), handLong: clockHand(0.13), stool, sack, lantern: lantern(), lanternBlue: lantern('#4cb3f0'), tyre,
};

export const buildRoomSamples = (): Record<string, BufferGeometry> =>
  Object.fromEntries(Object.entries(ROOM_SAMPLES).map(([k, r]) => [k, buildModel(r)]));
