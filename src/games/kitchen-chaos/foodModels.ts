// What a chef carries or sets down: the ingredients raw, cut and cooked, dishes, plates, vessels,
// the extinguisher, and the soup surface and flame effect shapes.
// Small rounded boxes use one corner segment: a third of the vertices of two, in pools of up to 60 copies.
import type { BufferGeometry } from 'three';
import {
  type KitchenMeshBuilder, type MaterialSpec, type ProfilePoint, buildModel, capsule, cone, cylinder, roundedBox, roundedLathe, sphere, torus,
} from './meshBuilder.ts';
import { KITCHEN_PALETTE as P, MATERIALS as M } from './modelPalette.ts';

/**
 * Adds its parts to the builder it is handed and returns nothing; buildFoodModels passes each
 * recipe to buildModel to get the geometry. Most recipes work upwards from y = 0, the surface the
 * thing rests on.
 */
type Recipe = (b: KitchenMeshBuilder) => void;

const HALF = Math.PI / 2;
const TAU = Math.PI * 2;
const WHITE = '#ffffff';
/**
 * Capsules and cylinders are made standing along y. These turns lay them along x or along z.
 */
const along = { x: { rz: HALF }, z: { rx: HALF } } as const;
/** A half ring that sticks out sideways (+1 towards +x, −1 towards −x), lying flat. */
const sideHandle = (side: number) => ({ rx: HALF, ry: side * HALF });
/** (dx, dy) turned by rz about z. */
const turnZ = (dx: number, dy: number, rz: number): [number, number] => [dx * Math.cos(rz) - dy * Math.sin(rz), dx * Math.sin(rz) + dy * Math.cos(rz)];
/** Turns a geometry before the builder scales it, for parts scaled along world axes after the turn. */
function turned(g: BufferGeometry, rx: number, ry: number): BufferGeometry {
  // Rotates the geometry it is given in place and hands the same one back, x before y. Pass a
  // fresh geometry, not one used elsewhere.
  if (rx) g.rotateX(rx);
  if (ry) g.rotateY(ry);
  return g;
}

/**
 * Pairs of radius and height, traced from the centre of the underside out to the rim and back
 * along the top. Starting and ending at radius 0 closes the solid. The eating surface lies at
 * 0.024, which the smears of the dirty plate rely on.
 */
export const PLATE_PROFILE: readonly ProfilePoint[] = [[0, 0], [0.16, 0], [0.245, 0.05], [0.238, 0.054], [0.15, 0.024], [0, 0.024]];
/**
 * A torus stands upright in the xy plane, so the quarter turn lays the ring flat. Its top is at
 * 0.046 + 0.006 = 0.052, just above the plate's surface of about 0.050 at that radius; set lower,
 * the ring would sink out of sight.
 */
const plateBody = (b: KitchenMeshBuilder, colour: string, rim: string, spec: MaterialSpec) =>
  b.add(roundedLathe(PLATE_PROFILE, 0.012, 21), colour, spec).add(torus(0.226, 0.006, 4, 21), rim, spec, { rx: HALF, y: 0.046 });

/**
 * The disc is 0.052 thick with edges drawn in by 0.015, so r has to be larger than that. The raw
 * patty uses 0.135 and the one in the burger 0.14.
 */
const pattyDisc = (r: number): BufferGeometry => roundedLathe([[0, 0], [r - 0.015, 0], [r, 0.026], [r - 0.015, 0.052], [0, 0.052]], 0.022, 15);

/**
 * Ends at height 0.055, the level at which the burger places its patty.
 */
function bunBottom(b: KitchenMeshBuilder) {
  b.add(roundedLathe([[0, 0], [0.13, 0], [0.155, 0.03], [0.15, 0.055], [0, 0.055]], 0.025, 15), P.bun, M.satin);
}
/**
 * y is the height of the bun's flat underside; the crown ends 0.135 above it.
 */
function bunTop(b: KitchenMeshBuilder, y: number) {
  b.add(roundedLathe([[0, 0], [0.16, 0], [0.15, 0.06], [0.1, 0.115], [0, 0.135]], 0.04, 15), P.bunTop, M.satin, { y });
  for (let i = 0; i < 7; i++) {
    // Steps of 2.4 radians, close to the golden angle, keep the seeds from lining up in spokes,
    // while their distance cycles through 0.03, 0.06 and 0.09.
    const a = 2.4 * i, c = 0.03 + 0.03 * (i % 3);
    // The height follows the dome as a parabola: at c = 0.09 it is 0.135 − 2.4 × 0.0081, about
    // 0.116 above y. Turning by −a points the local x axis outwards, since a positive turn about y
    // carries +x towards −z. The stretch in sx therefore runs away from the centre, and the same
    // turn serves the leaves elsewhere.
    b.add(sphere(0.012, 4, 3), P.sesame, M.satin, { x: c * Math.cos(a), z: c * Math.sin(a), y: y + 0.135 - 2.4 * c * c, sx: 1.6, sy: 0.6, ry: -a });
  }
}

/** Sticks of potato (raw cuts or fries) in a loose heap. */
function sticks(b: KitchenMeshBuilder, n: number, len: number, turn: number, spread: number, tilt: number, colour: (i: number) => string, spec: MaterialSpec) {
  for (let i = 0; i < n; i++) {
    // Distance and height both follow i % 3, so the sticks form three layers, at 0.025, 0.06 and
    // 0.095, wider towards the top. Each odd stick is also tilted. In the potato cut, stick 5 sits
    // 0.07 out in the top layer with a tilt of 0.2.
    const a = turn * i, d = spread * (i % 3);
    b.add(roundedBox(0.045, 0.045, len, 0.012, 1), colour(i), spec, { x: d * Math.cos(a), z: d * Math.sin(a), y: 0.025 + 0.035 * (i % 3), ry: a, rx: tilt * (i % 2) });
  }
}

const tomato: Recipe = (b) => {
  // Squashed to 0.84 the ball is 0.126 high either side of its centre, so it reaches from 0.004 to
  // 0.256. The leaves at 0.255 lie right on its top.
  b.add(sphere(0.15, 13, 10), P.tomato, M.glossy, { y: 0.13, sy: 0.84 });
  for (let k = 0; k < 5; k++) {
    const a = (TAU * k) / 5;
    b.add(sphere(0.05, 6, 4), P.leaf, M.satin, { x: 0.045 * Math.cos(a), z: 0.045 * Math.sin(a), y: 0.255, sx: 1.4, sy: 0.35, sz: 0.6, ry: -a });
  }
  b.add(cylinder(0.012, 0.016, 0.05, 6), '#3f9a3a', M.satin, { y: 0.28 });
};

const tomatoCut: Recipe = (b) => {
  for (let k = 0; k < 3; k++) {
    // Using k − 1 gives −1, 0 and 1, so the slices spread evenly about the middle one, which lies
    // flat while its neighbours lean by 0.15 to either side.
    const x = 0.085 * (k - 1), z = -0.03 * (k - 1), y = 0.026 + 0.012 * k, rz = 0.15 * (k - 1);
    b.add(cylinder(0.095, 0.095, 0.045), P.tomato, M.glossy, { x, y, z, rz });
    // The pale face must move with the tilt of its slice. For the last slice, rz 0.15 turns the
    // offset (0, 0.022) into about (−0.003, 0.022); a plain upward offset would leave the disc
    // off-centre.
    const [fx, fy] = turnZ(0, 0.022, rz);
    b.add(cylinder(0.078, 0.078, 0.012), P.tomatoIn, M.glossy, { x: x + fx, y: y + fy, z, rz });
    // Three seeds 120 degrees apart, with k shifting the start so that the slices don't look
    // alike.
    for (const a of [k, k + TAU / 3, k + (2 * TAU) / 3]) {
      // A turn about z leaves z alone, so just the x part and the height go through turnZ; the z
      // offset is added directly on the next line.
      const [sx, sy] = turnZ(0.04 * Math.cos(a), 0.03, rz);
      b.add(sphere(0.014, 6, 4), '#ffe3a8', M.glossy, { x: x + sx, y: y + sy, z: z + 0.04 * Math.sin(a), sy: 0.5, rz });
    }
  }
};

const lettuce: Recipe = (b) => {
  b.add(sphere(0.14, 11, 10), P.lettuce, M.satin, { y: 0.14, sy: 0.9 });
  for (let i = 0; i < 6; i++) {
    const a = (TAU * i) / 6 + 0.3;
    // Narrowed along its outward axis and slightly widened across it, each ball becomes a leaf
    // that wraps the head.
    b.add(sphere(0.11, 8, 6), i % 2 ? P.lettuceDark : '#7cc950', M.satin, { x: 0.08 * Math.cos(a), z: 0.08 * Math.sin(a), y: 0.12, sx: 0.55, sz: 1.05, ry: -a });
  }
  b.add(sphere(0.06, 8, 5), '#b9ec84', M.satin, { y: 0.255, sy: 0.6 });
};

const lettuceCut: Recipe = (b) => {
  // The rows are x, z and then height, not x, y, z.
  const at = [[0, 0, 0.05], [0.08, 0.03, 0.04], [-0.08, 0.02, 0.04], [0.02, -0.07, 0.035], [-0.03, 0.08, 0.035], [0.03, 0.01, 0.09]] as const;
  at.forEach(([x, z, y], i) => {
    b.add(sphere(0.075, 10, 6), i % 2 ? P.lettuce : P.lettuceDark, M.satin, { x, y, z, sy: 0.32, ry: 1.3 * i, rz: 0.4 * i, rx: 0.3 * (i % 3) });
  });
};

const onion: Recipe = (b) => {
  b.add(roundedLathe([[0, 0], [0.08, 0], [0.15, 0.09], [0.14, 0.18], [0.07, 0.25], [0, 0.3]], 0.04, 13), P.onion, M.glossy)
    .add(cone(0.025, 0.08), '#c98f3e', M.satin, { y: 0.32 });
  for (let k = 0; k < 4; k++) b.add(sphere(0.015, 4, 3), '#f1dfb8', M.matte, { x: -0.03 + 0.02 * k, y: 0.008 });
  // Skin lines lie along the bulb, which narrows upwards, so their tops lean in (leaning out, they
  // would stand off the bulb as whiskers). The lean about z tips the top towards −x, the turn about y
  // carries that to the line's side.
  for (let i = 0; i < 6; i++) {
    const a = (TAU * i) / 6;
    b.add(capsule(0.006, 0.18, 4, 1), '#d39b4f', M.satin, { x: 0.145 * Math.cos(a), z: 0.145 * Math.sin(a), y: 0.13, ry: -a, rz: 0.3 });
  }
};

const onionCut: Recipe = (b) => {
  // Each row is x, z, height and ring radius.
  const rings = [[0, 0, 0.02, 0.085], [0.06, 0.05, 0.035, 0.07], [-0.07, 0.03, 0.03, 0.065], [0, -0.06, 0.05, 0.06]] as const;
  rings.forEach(([x, z, y, r], a) => {
    // Subtracting 1.5 centres the tilts of the four rings on lying flat: they run from −0.375 to
    // +0.375 in steps of 0.25.
    b.add(torus(r, 0.022, 8, 14), a % 2 ? P.onionRing : P.onionIn, M.satin, { x, y, z, rx: HALF + 0.25 * (a - 1.5), rz: 0.4 * a });
  });
};

const potato: Recipe = (b) => {
  b.add(sphere(0.15, 11, 10), P.potato, M.matte, { y: 0.11, sx: 1.25, sy: 0.75, sz: 0.95, ry: 0.4 })
    .add(sphere(0.08), P.potato, M.matte, { x: 0.1, y: 0.13, z: -0.03, sy: 0.8 });
  for (const [x, y, z] of [[-0.08, 0.2, 0.05], [0.05, 0.21, -0.04], [0.12, 0.17, 0.06], [-0.14, 0.12, -0.06]] as const) {
    b.add(sphere(0.016, 4, 3), '#a8743e', M.matte, { x, y, z, sy: 0.5 });
  }
};

const potatoCut: Recipe = (b) => sticks(b, 8, 0.2, 2.3, 0.035, 0.2, () => P.potatoIn, M.satin);
/**
 * The darker fries are those with i % 3 = 0, which sticks puts in the bottom layer at the centre
 * of the heap.
 */
const fries: Recipe = (b) => sticks(b, 9, 0.21, 2.1, 0.04, 0.25, (i) => (i % 3 === 0 ? '#f7b53a' : P.fries), M.satin);

/**
 * The lower half ends at 0.055 and the top starts at 0.062, which leaves a thin seam between them.
 */
const bun: Recipe = (b) => { bunBottom(b); bunTop(b, 0.062); };
const patty: Recipe = (b) => { b.add(pattyDisc(0.135), WHITE, M.cloth); };

/**
 * Built from the bottom up, each height following from the part below: the bun ends at 0.055, the
 * patty adds 0.052 to reach 0.107, the lettuce is centred at 0.11 and the top starts at 0.115. A
 * thicker patty means raising both layers above it.
 */
const burger: Recipe = (b) => {
  bunBottom(b);
  b.add(pattyDisc(0.14), P.pattyCooked, M.satin, { y: 0.055 });
  for (let i = 0; i < 5; i++) {
    const a = (TAU * i) / 5;
    b.add(sphere(0.06, 10, 6), P.lettuce, M.satin, { x: 0.1 * Math.cos(a), z: 0.1 * Math.sin(a), y: 0.11, sy: 0.3, ry: -a });
  }
  bunTop(b, 0.115);
};

const plate: Recipe = (b) => { plateBody(b, P.plate, P.plateRim, M.glossy); };
const dirty: Recipe = (b) => {
  plateBody(b, '#efe6d6', '#a9c2d6', M.satin);
  // Each row is radius, x and z. Flattened to 0.12, the largest smear rises 0.0084 from its centre
  // at 0.026, a thin film on the plate.
  const smears = [[0.07, 0.05, 0.03], [0.05, -0.07, -0.02], [0.04, 0, -0.08], [0.03, -0.04, 0.09]] as const;
  for (const [r, x, z] of smears) b.add(sphere(r, 10, 6), P.dirt, M.matte, { x, y: 0.026, z, sy: 0.12 });
};

/**
 * The profile climbs the outside and comes back down the inside to a floor at 0.03, so the bowl is
 * hollow. The rim ring's radius of 0.168 falls midway between the inner edge at 0.16 and the outer
 * at 0.175.
 */
const bowl: Recipe = (b) => {
  b.add(roundedLathe([[0, 0], [0.09, 0], [0.175, 0.11], [0.16, 0.11], [0.08, 0.03], [0, 0.03]], 0.015, 20), P.plate, M.glossy)
    .add(torus(0.168, 0.007, 4, 20), '#f0b25a', M.glossy, { rx: HALF, y: 0.108 });
};

const pot: Recipe = (b) => {
  // Up the outside, over a lip that reaches 0.24, then down the inner wall at radius 0.2 to a
  // floor at 0.04. The hollow is what leaves room for contents.
  const profile = [[0, 0], [0.2, 0], [0.225, 0.225], [0.24, 0.235], [0.235, 0.245], [0.2, 0.245], [0.2, 0.04], [0, 0.04]] as const;
  b.add(roundedLathe(profile, 0.015, 21), P.copper, M.polished)
    .add(torus(0.226, 0.008, 4, 21), P.copperDark, M.polished, { rx: HALF, y: 0.12 });
  // s sets both the side and the turn, so the two half rings mirror each other and bulge outwards.
  // Changing one use without the other would bury a handle in the wall.
  for (const s of [-1, 1]) b.add(torus(0.05, 0.016, 6, 10, Math.PI), P.brass, M.polished, { ...sideHandle(s), x: 0.25 * s, y: 0.19 });
};

/**
 * The neck and the grip share one angle, a little past a quarter turn, so the handle rises as it
 * leaves the pan. Their centres follow that rise, from 0.055 to 0.08.
 */
const pan: Recipe = (b) => {
  b.add(roundedLathe([[0, 0], [0.19, 0], [0.235, 0.07], [0.22, 0.07], [0.18, 0.018], [0, 0.018]], 0.012, 21), P.iron, M.castIron)
    .add(capsule(0.024, 0.12), P.ironLight, M.castIron, { rz: HALF + 0.15, x: 0.29, y: 0.055 })
    .add(capsule(0.032, 0.18), P.woodDark, M.satin, { rz: HALF + 0.15, x: 0.43, y: 0.08 });
};

const tray: Recipe = (b) => {
  b.add(roundedLathe([[0, 0], [0.235, 0], [0.235, 0.025], [0.222, 0.025], [0.21, 0.012], [0, 0.012]], 0.008, 21), P.steelDark, M.brushed);
  for (const s of [-1, 1]) b.add(torus(0.04, 0.01, 6, 10, Math.PI), P.steelDark, M.brushed, { ...sideHandle(s), x: 0.24 * s, y: 0.015 });
};

/**
 * The disc in front is turned to face +z and sits at 0.085, the radius of the body, so half its
 * thickness shows. The last cone is turned by half a circle to point down.
 */
const ext: Recipe = (b) => {
  const dark = '#2e2b33';
  b.add(capsule(0.085, 0.22, 10), P.red, M.glossy, { y: 0.2 })
    .add(cylinder(0.087, 0.087, 0.05), P.redDark, M.glossy, { y: 0.14 })
    .add(cylinder(0.03, 0.035, 0.06), dark, M.castIron, { y: 0.39 })
    .add(roundedBox(0.12, 0.025, 0.04, 0.06, 1), dark, M.castIron, { x: 0.04, y: 0.42, rz: -0.25 })
    .add(cylinder(0.035, 0.035, 0.01, 10), WHITE, M.glossy, { ...along.z, y: 0.3, z: 0.085 })
    .add(capsule(0.014, 0.18, 6), dark, M.matte, { x: -0.1, y: 0.28, rz: -0.2 })
    .add(cone(0.03, 0.07, 8), dark, M.matte, { x: -0.12, y: 0.17, rx: Math.PI });
};

const pasta: Recipe = (b) => {
  // The strands lie along x; the bundle spreads them round its length.
  for (let i = 0; i < 9; i++) {
    // Nine strands evenly round the bundle, their distance from its axis cycling through 0.025,
    // 0.037 and 0.049 so that it looks filled and not like a tube.
    const a = (TAU * i) / 9, off = 0.025 + 0.012 * (i % 3);
    b.add(cylinder(0.008, 0.008, 0.36, 5), '#f4d58a', M.satin, { y: 0.06 + off * Math.sin(a), z: off * Math.cos(a), rz: HALF + 0.08, rx: i % 2 ? 0.05 : 0 });
  }
  // The quarter turn about y makes the band circle the x axis, along which the strands lie.
  b.add(torus(0.045, 0.012), '#ef5b4c', M.satin, { y: 0.06, ry: HALF });
};

/**
 * Four rings, each 0.02 smaller and 0.03 higher than the last, make a mound. The tilts are centred
 * on flat as for the onion rings, and the ball fills the hole in the middle.
 */
const pastaCooked: Recipe = (b) => {
  for (let k = 0; k < 4; k++) {
    b.add(torus(0.1 - 0.02 * k, 0.022, 6, 15), k % 2 ? '#f7dc8f' : '#f2cf74', M.satin, { y: 0.03 + 0.03 * k, rx: HALF + 0.15 * (k - 1.5), rz: 0.6 * k });
  }
  b.add(sphere(0.06), '#f2cf74', M.satin, { y: 0.1, sy: 0.6 });
};

const rice: Recipe = (b) => {
  b.add(sphere(0.13, 10, 10), '#efe3c8', M.matte, { y: 0.12 })
    .add(cylinder(0.085, 0.1, 0.06), '#e3d4b2', M.matte, { y: 0.24 })
    .add(cylinder(0.08, 0.08, 0.01), '#fffdf6', M.satin, { y: 0.27 })
    .add(torus(0.09, 0.012), '#b9875a', M.matte, { rx: HALF, y: 0.215 });
};

const riceCooked: Recipe = (b) => {
  // Half the dome's height is 0.12 × 0.6 = 0.072 around a centre at 0.03, so its underside goes
  // below y = 0 and the visible part looks like a heap on a surface.
  b.add(sphere(0.12), '#fffdf6', M.satin, { y: 0.03, sy: 0.6 });
  for (let k = 0; k < 6; k++) b.add(sphere(0.035, 8, 6), WHITE, M.satin, { x: Math.cos(k) * 0.08, y: 0.06, z: Math.sin(1.7 * k) * 0.08, sy: 0.6 });
};

const fish: Recipe = (b) => {
  b.add(sphere(0.12, 11, 10), '#7fb6e0', M.glossy, { y: 0.08, sx: 1.5, sz: 0.65 })
    .add(sphere(0.11), '#f4f1ea', M.glossy, { y: 0.05, sx: 1.35, sy: 0.55, sz: 0.6 })
    // The cone's point turns to −x; flattened across its local x, which the turn makes the height.
    .add(cone(0.08, 0.12, 8), '#5f99c8', M.glossy, { x: -0.22, y: 0.08, rz: HALF, sx: 0.4 });
  for (const z of [-0.06, 0.06]) b.add(sphere(0.025, 8, 6), P.eye, M.glossy, { x: 0.12, y: 0.1, z });
};

const fishCut: Recipe = (b) => {
  for (let k = 0; k < 3; k++) {
    const x = 0.02 * (k - 1), y = 0.022 + 0.03 * k, z = 0.07 * (k - 1), ry = 0.3;
    // The stripe is shifted 0.03 along the slice's own length, which after the turn by ry points
    // to (cos ry, −sin ry) in x and z; that is why z is reduced. Being 0.002 taller and deeper
    // than the slice, the stripe shows on its faces instead of sharing their planes.
    b.add(roundedBox(0.16, 0.04, 0.08, 0.02, 1), '#ff8f6b', M.glossy, { x, y, z, ry })
      .add(roundedBox(0.012, 0.042, 0.082, 0.006, 1), '#ffe0d2', M.glossy, { x: x + 0.03 * Math.cos(ry), y, z: z - 0.03 * Math.sin(ry), ry });
  }
};

/**
 * The upper sheet is raised by 0.012, one sheet's thickness, so the two touch without overlapping.
 */
const nori: Recipe = (b) => {
  b.add(roundedBox(0.26, 0.012, 0.2, 0.004, 1), '#2f4a33', M.satin, { y: 0.01 })
    .add(roundedBox(0.26, 0.012, 0.2, 0.004, 1), '#3a5a3e', M.satin, { y: 0.022, ry: 0.15 });
};

const dough: Recipe = (b) => {
  b.add(sphere(0.13, 11, 10), '#f6e2b8', M.satin, { y: 0.08, sy: 0.65 })
    .add(sphere(0.02, 8, 6), '#fff3d6', M.matte, { x: 0.05, y: 0.15, z: 0.03, sy: 0.4 });
};

/**
 * A cylinder with three sides is a triangular block, which gives the wedge its shape.
 */
const cheese: Recipe = (b) => {
  b.add(cylinder(0.15, 0.15, 0.11, 3), '#ffd44f', M.satin, { y: 0.055, sz: 0.7, ry: 0.3 });
  for (const [x, y, z] of [[0.03, 0.08, 0.06], [-0.05, 0.04, 0.06], [0.07, 0.03, -0.03]] as const) {
    b.add(sphere(0.018, 8, 6), '#e8b630', M.matte, { x, y, z, sy: 0.6 });
  }
};

const cheeseCut: Recipe = (b) => {
  for (let i = 0; i < 10; i++) {
    const a = 2.4 * i, d = 0.035 * (i % 3);
    // Laid along x first and then turned by −a, so each shred points away from the centre.
    // Distance repeats every 3 and height every 4, so no two of the ten shreds share both.
    b.add(capsule(0.012, 0.08, 4, 2), i % 2 ? '#ffd44f' : '#ffe27a', M.satin, { x: d * Math.cos(a), z: d * Math.sin(a), y: 0.02 + 0.018 * (i % 4), rz: HALF, ry: -a });
  }
};

/**
 * The height equals the radius of 0.04, so the sausage rests on the surface.
 */
const sausage: Recipe = (b) => { b.add(capsule(0.04, 0.2), WHITE, M.cloth, { ...along.x, y: 0.04 }); };

/**
 * The carton's top is at 0.2, and the pyramid, 0.07 high and centred at 0.235, starts exactly
 * there. The blue band is 0.005 wider than the carton so that it shows outside the walls.
 */
const milk: Recipe = (b) => {
  b.add(roundedBox(0.14, 0.2, 0.14, 0.02), '#f6fbff', M.satin, { y: 0.1 })
    .add(roundedBox(0.145, 0.07, 0.145, 0.01, 1), '#4cb3f0', M.satin, { y: 0.09 })
    // A square pyramid turned to line up with the carton, then made shallower front to back.
    .add(turned(cone(0.1, 0.07, 4), 0, Math.PI / 4), '#f6fbff', M.satin, { y: 0.235, sz: 0.75 });
};

const chocolate: Recipe = (b) => {
  b.add(roundedBox(0.22, 0.04, 0.13, 0.012, 1), '#6b3a24', M.satin, { y: 0.02 });
  for (const x of [-0.07, 0, 0.07]) b.add(roundedBox(0.06, 0.012, 0.11, 0.006, 1), '#7d4630', M.satin, { x, y: 0.045 });
  // Covers the bar from the middle to past its +x end, and is slightly larger than the bar in
  // height and depth so that the chocolate does not show through.
  b.add(roundedBox(0.12, 0.05, 0.14, 0.06, 1), '#d84a5a', M.satin, { x: 0.06, y: 0.022 });
};

const chunks: Recipe = (b) => {
  for (let i = 0; i < 6; i++) {
    // Distance alternates between 0.02 and 0.08 while the height has three steps, so each of the
    // six chunks gets its own combination.
    const a = 1.9 * i, d = 0.02 + 0.06 * (i % 2);
    b.add(roundedBox(0.065, 0.05, 0.065, 0.015, 1), WHITE, { ...M.satin, paint: true }, { x: d * Math.cos(a), z: d * Math.sin(a), y: 0.026 + 0.018 * (i % 3), ry: a });
  }
};

const pizza: Recipe = (b) => {
  // A copy with paint added, so the shared satin material stays as it is. Crust and cheese use the
  // copy; the sauce and the green leaves keep the plain one.
  const tinted: MaterialSpec = { ...M.satin, paint: true };
  b.add(roundedLathe([[0, 0], [0.2, 0], [0.205, 0.02], [0.19, 0.04], [0.17, 0.03], [0, 0.03]], 0.015, 20), '#f2d29c', tinted)
    .add(cylinder(0.165, 0.165, 0.01, 20), '#e0482f', M.satin, { y: 0.032 });
  for (let i = 0; i < 6; i++) {
    const a = (TAU * i) / 6 + 0.4, d = 0.06 + 0.05 * (i % 2);
    b.add(sphere(0.045, 10, 6), '#fff2c8', tinted, { x: d * Math.cos(a), z: d * Math.sin(a), y: 0.038, sy: 0.25 });
  }
  for (let k = 0; k < 3; k++) {
    const a = 2.1 * k;
    b.add(sphere(0.022, 8, 6), '#3fa040', M.satin, { x: 0.08 * Math.cos(a), z: 0.08 * Math.sin(a), y: 0.046, sx: 1.4, sy: 0.3, ry: -a });
  }
};

/**
 * All three cylinders of a roll share a centre, and each inner one is 0.002 taller. It stands
 * 0.001 proud at both ends, which keeps the end faces out of one plane, where they would flicker.
 */
const sushi: Recipe = (b) => {
  for (const [x, z] of [[-0.09, -0.05], [0, 0.07], [0.09, -0.05]] as const) {
    b.add(cylinder(0.06, 0.06, 0.07), '#2f4a33', M.glossy, { x, y: 0.035, z })
      .add(cylinder(0.05, 0.05, 0.072), '#fffdf6', M.glossy, { x, y: 0.035, z })
      .add(cylinder(0.022, 0.022, 0.074, 10), '#ff8f6b', M.glossy, { x, y: 0.035, z });
  }
};

const hotdog: Recipe = (b) => {
  b.add(capsule(0.06, 0.22), P.bun, M.satin, { ...along.x, y: 0.05, sz: 1.15 })
    .add(capsule(0.04, 0.26), '#c4573a', M.glossy, { ...along.x, y: 0.1 });
  // Five drops 0.05 apart along x, set to alternate sides of the middle for a wavy line.
  for (let k = 0; k < 5; k++) b.add(sphere(0.014, 6, 4), '#ffd02f', M.glossy, { x: -0.1 + 0.05 * k, y: 0.14, z: k % 2 ? 0.012 : -0.012 });
};

const mug: Recipe = (b) => {
  b.add(roundedLathe([[0, 0], [0.1, 0], [0.11, 0.16], [0.095, 0.16], [0.086, 0.02], [0, 0.02]], 0.015, 14), '#ff7f6b', M.glossy)
    .add(torus(0.045, 0.014, 6, 10, Math.PI), '#ff7f6b', M.glossy, { x: 0.11, y: 0.09, rz: -HALF })
    .add(cylinder(0.088, 0.088, 0.01, 14), '#6b3a24', M.satin, { y: 0.14 })
    .add(sphere(0.06), '#fff8ee', M.satin, { y: 0.16, sy: 0.6 })
    .add(sphere(0.035, 10, 8), '#fff8ee', M.satin, { y: 0.2, sy: 0.8 });
};

/**
 * Squashed to 0.75 the ball is 0.09 high either side of its centre at 0.09, so it just touches y =
 * 0.
 */
const lump: Recipe = (b) => { b.add(sphere(0.12, 10, 8), WHITE, M.cloth, { y: 0.09, sy: 0.75 }); };

/**
 * The satisfies clause checks that each entry is a recipe yet keeps the exact keys, so FoodModel
 * follows this list. A new recipe must be listed here to be built.
 */
export const FOOD_RECIPES = {
  tomato, tomatoCut, lettuce, lettuceCut, onion, onionCut, potato, potatoCut, fries, bun, patty, burger, plate, dirty, bowl,
  pot, pan, tray, ext, pasta, pastaCooked, rice, riceCooked, fish, fishCut, nori, dough, cheese, cheeseCut, sausage, milk,
  chocolate, chunks, pizza, sushi, hotdog, mug, lump,
} as const satisfies Record<string, Recipe>;
export type FoodModel = keyof typeof FOOD_RECIPES;

const effect: MaterialSpec = { r: 0.25, paint: true, ink: false };
export const EFFECT_RECIPES = {
  // The disc has radius 1, so whoever places it has to scale it to the vessel. The two bumps lie
  // well inside that radius, and their positions scale with it.
  soup: (b: KitchenMeshBuilder) => {
    b.add(cylinder(1, 1, 0.01, 21), WHITE, effect)
      .add(sphere(0.12, 10, 6), WHITE, effect, { x: 0.35, y: 0.01, z: 0.2, sy: 0.5 })
      .add(sphere(0.09, 10, 6), WHITE, effect, { x: -0.3, y: 0.01, z: -0.25, sy: 0.5 });
  },
  // The flame stands on y = 0, is widest at height 0.08 and comes to a point at 0.26.
  flame: (b: KitchenMeshBuilder) => {
    b.add(roundedLathe([[0, 0], [0.07, 0.01], [0.1, 0.08], [0.05, 0.18], [0, 0.26]], 0.03, 10), WHITE, { r: 1, glow: 1, paint: true });
  },
} as const satisfies Record<string, Recipe>;

/** Every food, dish, vessel and effect model, built once for a scene. */
export function buildFoodModels(): Record<FoodModel | keyof typeof EFFECT_RECIPES, BufferGeometry> {
  // The cast claims a full record while the object is still empty. That holds by the time it is
  // returned, because the loop goes through the same two tables the type is made from.
  const out = {} as Record<FoodModel | keyof typeof EFFECT_RECIPES, BufferGeometry>;
  // In the merged object a key found in both tables would keep the effect's recipe, so the names
  // must stay distinct. Object.entries gives plain strings, hence the cast on k, which stands for
  // the effect keys too.
  for (const [k, r] of Object.entries({ ...FOOD_RECIPES, ...EFFECT_RECIPES })) out[k as FoodModel] = buildModel(r);
  return out;
}
