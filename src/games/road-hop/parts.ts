// Road hop's model table: every object as a list of coloured boxes and cylinders. Paintable parts
// are white so that an instance's colour shows as it is; vehicles face +x, the bunny −z.
import { box, cyl, HOP_PALETTE as P, OUTLINE, type Part } from './models';

const W = P.white;

/** Ink wheels along z at the x positions, with cream hubs just outside them. */
function wheels(r: number, xs: readonly number[], track: number): Part[] {
  // With two sides per axle and a wheel plus a hub on each side, the list holds four parts per x
  // position.
  const out: Part[] = [];
  for (const x of xs) {
    for (const s of [-1, 1]) {
      // Centre height equals the radius, so the rim circle touches y = 0. The 8-sided wheel has a
      // flat side down, which for r = 0.14 sits about 0.011 above that.
      out.push(cyl('z', x, r, s * track, r, 0.12, P.ink));
      // The wheel's outer face is at track + 0.06 and the hub runs from there to track + 0.08, so
      // it shows without sinking in.
      out.push(cyl('z', x, r, s * (track + 0.07), 0.45 * r, 0.02, P.cream, { hull: false }));
    }
  }
  return out;
}

/** Head lights at +x and tail lights at −x (either can be left out). */
function lights(x: number, y: number, z: number, tail = true): Part[] {
  const out: Part[] = [];
  for (const s of [-1, 1]) {
    out.push(box(x, y, s * z, 0.04, 0.07, 0.1, P.sun, { hull: false }));
    // The tail pair mirrors x about 0, not about the body's centre, so the fit at the rear depends
    // on where the body ends.
    if (tail) out.push(box(-x, y, s * z, 0.04, 0.07, 0.1, P.cherry, { hull: false }));
  }
  return out;
}

/** Windows on the four sides of a cabin box centred at (cx, cy). */
function windows(cx: number, cy: number, w: number, h: number, d: number): Part[] {
  // A pane is 0.012 thick and centred 0.008 off the wall, so it spans 0.002 to 0.014 outside it.
  // The gap keeps pane and wall from sharing a plane and flickering.
  const o = 0.008;
  return [
    box(cx + w / 2 + o, cy + 0.02, 0, 0.012, 0.62 * h, 0.8 * d, P.skyLight, { hull: false }),
    box(cx - w / 2 - o, cy + 0.02, 0, 0.012, 0.62 * h, 0.8 * d, P.skyLight, { hull: false }),
    box(cx, cy + 0.02, d / 2 + o, 0.78 * w, 0.62 * h, 0.012, P.skyLight, { hull: false }),
    box(cx, cy + 0.02, -d / 2 - o, 0.78 * w, 0.62 * h, 0.012, P.skyLight, { hull: false }),
  ];
}

/**
 * d has to be the depth of the body being striped: for 0.7 the strip runs from 0.35, right on the
 * side, to 0.362.
 */
function stripes(x: number, y: number, len: number, d: number, c: string, paint = false): Part[] {
  return [box(x, y, d / 2 + 0.006, len, 0.05, 0.012, c, { hull: false, paint }), box(x, y, -d / 2 - 0.006, len, 0.05, 0.012, c, { hull: false, paint })];
}

/**
 * The windows call repeats the cabin box's centre and size, so change both together. The cabin
 * starts at 0.43, just under the body's top at 0.44, which leaves no gap.
 */
export const SEDAN: Part[] = [
  box(0, 0.29, 0, 1.16, 0.3, 0.64, W, { paint: true }),
  box(-0.06, 0.56, 0, 0.62, 0.26, 0.56, W, { paint: true }),
  ...windows(-0.06, 0.56, 0.62, 0.26, 0.56),
  box(0, 0.2, 0, 1.22, 0.07, 0.6, P.cream),
  ...lights(0.585, 0.33, 0.2),
  ...wheels(0.14, [-0.36, 0.36], 0.3),
];

/**
 * Body, cabin and roof box stack without gaps at 0.46 and 0.78. The stripes take the body's centre
 * x of 0.02 and its depth of 0.64.
 */
export const HATCH: Part[] = [
  box(0.02, 0.3, 0, 1.12, 0.32, 0.64, W, { paint: true }),
  box(-0.1, 0.62, 0, 0.78, 0.32, 0.58, W, { paint: true }),
  ...windows(-0.1, 0.62, 0.78, 0.32, 0.58),
  box(-0.1, 0.83, 0, 0.26, 0.1, 0.2, P.cream),
  ...stripes(0.02, 0.3, 1.0, 0.64, P.ink),
  ...lights(0.575, 0.34, 0.2),
  ...wheels(0.14, [-0.34, 0.36], 0.3),
];

/**
 * The body ends at x = 0.51 and the lower nose reaches 0.6. The window box ends at 0.5, so its
 * front pane spans 0.502 to 0.514 and just clears the body above the nose.
 */
export const VAN: Part[] = [
  box(-0.04, 0.44, 0, 1.1, 0.6, 0.66, W, { paint: true }),
  box(0.52, 0.3, 0, 0.16, 0.32, 0.64, W, { paint: true }),
  ...windows(0.05, 0.6, 0.9, 0.2, 0.66),
  ...stripes(-0.04, 0.36, 1.0, 0.66, W),
  ...lights(0.605, 0.32, 0.2),
  ...wheels(0.14, [-0.34, 0.38], 0.31),
];

/**
 * The cab starts at x = 0.46 and the load box ends at 0.4; the ink chassis bridges the gap. The
 * load box stays cream, so its stripes carry the paint flag to repeat the cab's colour.
 */
export const TRUCK: Part[] = [
  box(0, 0.2, 0, 2.02, 0.08, 0.5, P.ink, { hull: false }),
  box(0.74, 0.43, 0, 0.56, 0.56, 0.66, W, { paint: true }),
  ...windows(0.78, 0.55, 0.48, 0.24, 0.66),
  box(-0.3, 0.55, 0, 1.4, 0.76, 0.7, P.cream),
  ...stripes(-0.3, 0.45, 1.3, 0.7, W, true),
  ...lights(1.025, 0.3, 0.22, false),
  ...wheels(0.15, [-0.72, -0.2, 0.74], 0.31),
];

const busWindows: Part[] = [box(1.04, 0.62, 0, 0.012, 0.26, 0.56, P.skyLight, { hull: false })];
// Panes 0.3 wide at −0.75, −0.33, 0.09 and 0.51 end at x = 0.66, clear of the cream panel that BUS
// adds from 0.72. This loop must run before BUS is built, since the spread copies the list as it
// is then.
for (let i = 0; i < 4; i++) {
  const x = -0.75 + i * 0.42;
  busWindows.push(box(x, 0.66, 0.356, 0.3, 0.22, 0.012, P.skyLight, { hull: false }), box(x, 0.66, -0.356, 0.3, 0.22, 0.012, P.skyLight, { hull: false }));
}

/**
 * The stripes are white without the paint flag, unlike the body. Side details sit at z = 0.356,
 * which is half the depth of 0.7 plus half their own thickness.
 */
export const BUS: Part[] = [
  box(0, 0.5, 0, 2.06, 0.72, 0.7, W, { paint: true }),
  box(0, 0.89, 0, 1.86, 0.06, 0.58, P.cream),
  ...busWindows,
  box(0.82, 0.45, 0.356, 0.2, 0.5, 0.012, P.cream, { hull: false }),
  ...stripes(0, 0.4, 1.9, 0.7, W),
  ...lights(1.045, 0.3, 0.24, false),
  ...wheels(0.15, [-0.66, 0.66], 0.31),
];

/**
 * ENGINE and CARRIAGE hold these same Part objects, so changing one in place would alter both
 * models.
 */
const trainWheels = wheels(0.15, [-1.8, -1.2, 1.2, 1.8], 0.36);

/**
 * The painted body ends at x = 2.2, and the cream nose and the painted block above it overlap that
 * end, reaching 2.48 and 2.3.
 */
export const ENGINE: Part[] = [
  box(-0.1, 0.56, 0, 4.6, 0.8, 0.8, W, { paint: true }),
  box(2.3, 0.37, 0, 0.36, 0.42, 0.78, P.cream),
  box(2.2, 0.76, 0, 0.2, 0.4, 0.8, W, { paint: true }),
  ...windows(1.9, 0.72, 0.4, 0.3, 0.8),
  ...stripes(-0.1, 0.42, 4.4, 0.8, W),
  box(-0.1, 1, 0, 3.8, 0.08, 0.66, P.cream),
  box(2.485, 0.62, 0, 0.03, 0.12, 0.2, P.sun, { hull: false }),
  ...trainWheels,
];

const carriageWindows: Part[] = [];
// Seven panes from −1.8 to 1.8, spaced evenly about the centre, with 0.22 between neighbours. As
// with the bus, the list must be full before CARRIAGE spreads it.
for (let i = 0; i < 7; i++) {
  const x = -1.8 + 0.6 * i;
  carriageWindows.push(box(x, 0.7, 0.406, 0.38, 0.26, 0.012, P.skyLight, { hull: false }), box(x, 0.7, -0.406, 0.38, 0.26, 0.012, P.skyLight, { hull: false }));
}

/**
 * The body ends at ±2.4. The ink box is at the +x end only, sunk 0.02 into the body and sticking
 * out 0.12.
 */
export const CARRIAGE: Part[] = [
  box(0, 0.56, 0, 4.8, 0.8, 0.8, W, { paint: true }),
  box(0, 1, 0, 4.5, 0.08, 0.66, P.cream),
  ...carriageWindows,
  ...stripes(0, 0.42, 4.6, 0.8, W),
  box(2.45, 0.3, 0, 0.14, 0.1, 0.14, P.ink),
  ...trainWheels,
];

export const BUSH: Part[] = [
  box(0, 0.08, 0, 0.16, 0.16, 0.16, P.trunk),
  box(0, 0.36, 0, 0.66, 0.46, 0.66, W, { paint: true }),
  box(0.08, 0.66, -0.04, 0.36, 0.18, 0.36, W, { paint: true }),
];

/**
 * The boxes span 0 to 0.4, 0.38 to 0.94 and 0.91 to 1.21, overlapping slightly so no gap shows
 * between them.
 */
export const TREE: Part[] = [
  box(0, 0.2, 0, 0.2, 0.4, 0.2, P.trunk),
  box(0, 0.66, 0, 0.74, 0.56, 0.74, W, { paint: true }),
  box(0, 1.06, 0, 0.5, 0.3, 0.5, W, { paint: true }),
];

export const TALL_TREE: Part[] = [
  box(0, 0.24, 0, 0.2, 0.48, 0.2, P.trunk),
  box(0, 0.72, 0, 0.72, 0.5, 0.72, W, { paint: true }),
  box(0, 1.18, 0, 0.58, 0.46, 0.58, W, { paint: true }),
  box(0, 1.56, 0, 0.36, 0.3, 0.36, W, { paint: true }),
];

/**
 * With the paint flag on all its boxes, the rock has no fixed colour of its own. The two small
 * stones also start at y = 0.
 */
export const BIG_ROCK: Part[] = [
  box(0, 0.13, 0, 0.74, 0.26, 0.64, W, { paint: true }),
  box(-0.08, 0.33, 0.02, 0.46, 0.16, 0.42, W, { paint: true }),
  box(0.1, 0.44, -0.04, 0.22, 0.1, 0.2, W, { paint: true }),
  box(0.42, 0.05, 0.2, 0.14, 0.1, 0.12, W, { paint: true }),
  box(-0.4, 0.04, -0.22, 0.1, 0.08, 0.1, W, { paint: true }),
];

export const SMALL_ROCK: Part[] = [
  box(0, 0.09, 0, 0.46, 0.18, 0.38, W, { paint: true }),
  box(0.04, 0.21, 0, 0.24, 0.08, 0.2, W, { paint: true }),
  box(-0.28, 0.04, 0.12, 0.1, 0.08, 0.1, W, { paint: true }),
];

/**
 * A box turns about its own centre before it is placed, so the outer blades lean away from the
 * middle one. Their tilted bottoms have a normal y of about −0.955, which withoutBottoms does not
 * count as facing down.
 */
export const TUFT: Part[] = [
  box(-0.06, 0.045, 0, 0.035, 0.09, 0.035, P.tuft, { rz: 0.3 }),
  box(0, 0.07, 0.02, 0.035, 0.14, 0.035, P.tuft),
  box(0.06, 0.055, -0.01, 0.035, 0.11, 0.035, P.tuft, { rz: -0.3 }),
];

export const FLOWER: Part[] = [
  box(0, 0.06, 0, 0.02, 0.12, 0.02, P.tuft),
  box(0, 0.15, 0, 0.1, 0.06, 0.1, W, { paint: true }),
  box(0, 0.185, 0, 0.04, 0.02, 0.04, P.sun),
];

/**
 * Centred on its own axis rather than standing on y = 0, and one unit long. All parts opt out of
 * the outline, so buildHull on this list would throw; LOG_HULL serves instead, its 0.89 growing by
 * 0.055 at both ends to 1.
 */
export const LOG: Part[] = [
  cyl('x', 0, 0, 0, 0.24, 1, W, { paint: true, hull: false }),
  ...[-0.3, -0.05, 0.22].map((x) => cyl('x', x, 0, 0, 0.245, 0.04, P.woodRing, { hull: false })),
  box(0.1, 0.235, 0.05, 0.06, 0.03, 0.06, P.woodRing, { hull: false }),
  box(-0.18, 0.235, -0.08, 0.05, 0.03, 0.05, P.woodCap, { hull: false }),
  cyl('x', 0.5, 0, 0, 0.18, 0.012, P.woodCap, { hull: false }),
  cyl('x', -0.5, 0, 0, 0.18, 0.012, P.woodCap, { hull: false }),
  cyl('x', 0.505, 0, 0, 0.08, 0.012, P.woodRing, { hull: false }),
  cyl('x', -0.505, 0, 0, 0.08, 0.012, P.woodRing, { hull: false }),
];

/** The log's outline: a plain cylinder, shortened so the grown rim closes over its caps. */
export const LOG_HULL: Part[] = [cyl('x', 0, 0, 0, 0.24, 1 - 2 * OUTLINE, P.ink)];

/**
 * The mint bar's top is at 0.055, just over the disc's 0.05, so it isn't buried.
 */
export const PAD: Part[] = [cyl('y', 0, 0.025, 0, 0.4, 0.05, W, { paint: true, seg: 10 }), box(0.1, 0.052, 0, 0.4, 0.006, 0.03, P.mint, { hull: false })];

export const PAD_FLOWER: Part[] = [...PAD, box(-0.12, 0.1, -0.1, 0.14, 0.1, 0.14, P.blush), box(-0.12, 0.155, -0.1, 0.05, 0.02, 0.05, P.sun, { hull: false })];

/**
 * Half depths of 0.035, 0.0425 and 0.045 let each inner layer stand out from the one around it on
 * both faces.
 */
export const COIN: Part[] = [
  cyl('z', 0, 0, 0, 0.21, 0.07, P.sun, { seg: 12 }),
  cyl('z', 0, 0, 0, 0.12, 0.085, P.gold, { seg: 12, hull: false }),
  box(0, 0, 0, 0.05, 0.13, 0.09, P.sun),
];

export const SIGNAL: Part[] = [box(0, 0.35, 0, 0.07, 0.7, 0.07, W), box(0, 0.78, 0, 0.36, 0.2, 0.1, P.ink), box(0, 0.06, 0, 0.2, 0.12, 0.2, P.cream)];

export const LAMP: Part[] = [box(0, 0, 0, 0.1, 0.1, 0.04, W, { paint: true, hull: false })];
export const CURB: Part[] = [box(0, 0, 0, 1, 0.1, 0.12, P.cream)];
export const RAIL: Part[] = [box(0, 0, 0, 1, 0.07, 0.07, P.steel)];
/**
 * With all sides 1, an instance's scale is its size in world units.
 */
export const UNIT_BOX: Part[] = [box(0, 0, 0, 1, 1, 1, W, { paint: true, hull: false })];
/**
 * The two bars share their front and back planes where they cross, which doesn't show because both
 * take the same colour.
 */
export const SPARK: Part[] = [box(0, 0, 0, 0.2, 0.04, 0.01, W, { paint: true, hull: false }), box(0, 0, 0, 0.04, 0.2, 0.01, W, { paint: true, hull: false })];
/**
 * One unit across, so a scale gives the diameter; topOnly leaves just the face at y = 0.001.
 */
export const DISC_SHADOW: Part[] = [cyl('y', 0, 0, 0, 0.5, 0.002, P.ink, { seg: 12, hull: false })];
export const BOX_SHADOW: Part[] = [box(0, 0, 0, 1, 0.002, 1, P.ink, { hull: false })];

/** The bunny, facing −z, and its two pairs of eyes. */
export const BUNNY: Part[] = [
  box(0, 0.27, 0.02, 0.46, 0.4, 0.46, W),
  box(0, 0.6, -0.04, 0.4, 0.3, 0.38, W),
  box(-0.1, 0.93, 0.03, 0.09, 0.38, 0.08, W),
  box(0.1, 0.93, 0.03, 0.09, 0.38, 0.08, W),
  box(-0.1, 0.92, -0.015, 0.045, 0.28, 0.02, P.blush, { hull: false }),
  box(0.1, 0.92, -0.015, 0.045, 0.28, 0.02, P.blush, { hull: false }),
  box(0, 0.475, 0, 0.49, 0.075, 0.49, P.cherry),
  box(0.11, 0.37, 0.255, 0.1, 0.17, 0.035, P.cherry),
  box(0, 0.25, 0.28, 0.16, 0.16, 0.1, P.cream),
  box(-0.13, 0.04, -0.12, 0.13, 0.08, 0.2, P.cream),
  box(0.13, 0.04, -0.12, 0.13, 0.08, 0.2, P.cream),
  box(0, 0.54, -0.24, 0.07, 0.05, 0.02, P.cherry, { hull: false }),
  box(-0.14, 0.52, -0.235, 0.07, 0.04, 0.01, P.blush, { hull: false }),
  box(0.14, 0.52, -0.235, 0.07, 0.04, 0.01, P.blush, { hull: false }),
];

/**
 * Kept apart from BUNNY so the eyes can be swapped for DEAD_EYES. The front pair stands 0.015 out
 * of the face at z = −0.23, the side pair 0.011 out of the head.
 */
export const EYES: Part[] = [
  box(-0.1, 0.63, -0.235, 0.06, 0.09, 0.02, P.ink),
  box(0.1, 0.63, -0.235, 0.06, 0.09, 0.02, P.ink),
  box(-0.201, 0.63, -0.1, 0.02, 0.09, 0.07, P.ink),
  box(0.201, 0.63, -0.1, 0.02, 0.09, 0.07, P.ink),
];

/**
 * Two bars turned 45 degrees either way about the same centre form a cross for each front eye;
 * there is no side pair.
 */
export const DEAD_EYES: Part[] = [-0.1, 0.1].flatMap((x) => [
  box(x, 0.63, -0.235, 0.11, 0.028, 0.02, P.ink, { rz: Math.PI / 4 }),
  box(x, 0.63, -0.235, 0.11, 0.028, 0.02, P.ink, { rz: -Math.PI / 4 }),
]);
