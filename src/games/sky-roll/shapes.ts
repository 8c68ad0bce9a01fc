// Vid odaz's geometries and textures, built once with the scene: props of standard primitives painted
// one colour per vertex and merged, the track and ball pieces, and the sky pieces.
import {
  BoxGeometry,
  BufferGeometry,
  CanvasTexture,
  CircleGeometry,
  Color,
  ConeGeometry,
  CylinderGeometry,
  DodecahedronGeometry,
  Float32BufferAttribute,
  IcosahedronGeometry,
  OctahedronGeometry,
  PlaneGeometry,
  RingGeometry,
  Shape,
  ShapeGeometry,
  SphereGeometry,
  SRGBColorSpace,
  TorusGeometry,
} from 'three';
import { pairHash } from '../../families/arcade/hash';

/** The stable 2-D hash that places and varies everything in the scene. */
export const hashPair = pairHash;

/**
 * The keys become the SkyColor type, so a new entry is at once a valid paint name and a removed
 * one fails type checking where it is used.
 */
export const SKY_COLORS = {
  ink: '#1a1a2e',
  sun: '#ffe14d',
  cherry: '#ff5a6e',
  coral: '#ff6b57',
  orange: '#ff9f43',
  mint: '#35d0a8',
  grass: '#2fcb7a',
  sky: '#4cc3ff',
  lilac: '#b79cff',
  peri: '#7c8cff',
  pink: '#ff4f8b',
  softPink: '#ff8fc7',
  white: '#ffffff',
  cream: '#fff1c7',
  sand: '#ffd98a',
  bark: '#c97a3f',
} as const;

export type SkyColor = keyof typeof SKY_COLORS;
type Paint = SkyColor | `#${string}`;

/**
 * A leading # marks a literal colour; anything else is looked up in the palette.
 */
const colorOf = (c: Paint): Color => new Color(c.startsWith('#') ? c : SKY_COLORS[c as SkyColor]);
const HALF = Math.PI / 2;

/** Non-indexed, positions only, one colour on every vertex, flat normals. */
export function paintGeometry(geometry: BufferGeometry, colour: Paint | Color): BufferGeometry {
  // An indexed input is replaced by a copy and freed, while a non-indexed one is changed in place.
  // Callers therefore have to go on with the returned geometry.
  let g = geometry;
  if (g.index) {
    g = geometry.toNonIndexed();
    geometry.dispose();
  }
  // Dropping texture coordinates and old normals gives all painted parts the same attributes,
  // which mergeParts insists on.
  for (const name of Object.keys(g.attributes)) if (name !== 'position') g.deleteAttribute(name);
  const c = colour instanceof Color ? colour : colorOf(colour);
  const n = g.getAttribute('position').count;
  const data = new Float32Array(n * 3);
  for (let i = 0; i < n; i++) data.set([c.r, c.g, c.b], i * 3);
  g.setAttribute('color', new Float32BufferAttribute(data, 3));
  // With no shared vertices, each triangle gets its own normal, which produces the faceted look.
  g.computeVertexNormals();
  return g;
}

/** Paints each triangle by the colour `pick` gives for its centre (the geometry is made non-indexed). */
function paintFaces(geometry: BufferGeometry, pick: (x: number, y: number, z: number) => Paint): BufferGeometry {
  const g = paintGeometry(geometry, 'white');
  const pos = g.getAttribute('position');
  const col = g.getAttribute('color');
  // Three vertices in a row form one triangle. Giving all three the same colour keeps the borders
  // between colours sharp instead of blended across a face.
  for (let i = 0; i < pos.count; i += 3) {
    const cx = (pos.getX(i) + pos.getX(i + 1) + pos.getX(i + 2)) / 3;
    const cy = (pos.getY(i) + pos.getY(i + 1) + pos.getY(i + 2)) / 3;
    const cz = (pos.getZ(i) + pos.getZ(i + 1) + pos.getZ(i + 2)) / 3;
    const c = colorOf(pick(cx, cy, cz));
    for (let k = 0; k < 3; k++) col.setXYZ(i + k, c.r, c.g, c.b);
  }
  return g;
}

/** One geometry from painted parts (not indexed, of the same attributes), one after another; the parts are freed. */
export function mergeParts(list: BufferGeometry[]): BufferGeometry {
  const out = new BufferGeometry();
  // The first part sets the attribute names for the whole list, so an empty list throws here.
  const names = Object.keys(list[0]!.attributes);
  for (const name of names) {
    const all = list.map((g) => g.getAttribute(name));
    const size = all[0]!.itemSize;
    // An index, an extra or missing attribute, or a different item size stops the merge before any
    // part is freed. Without the check, the arrays could join into misaligned vertices.
    if (list.some((g, i) => g.index || Object.keys(g.attributes).length !== names.length || all[i]?.itemSize !== size)) throw new Error('parts with different attributes');
    const data = new Float32Array(all.reduce((n, a) => n + a.array.length, 0));
    // The running write offset, which hides the `at` helper inside this function. Two parts of 108
    // floats each land at 0 and 108.
    let at = 0;
    for (const a of all) {
      data.set(a.array, at);
      at += a.array.length;
    }
    out.setAttribute(name, new Float32BufferAttribute(data, size));
  }
  for (const g of list) g.dispose();
  return out;
}

/** The positions of all the geometries one after another, with normals; the inputs are freed. */
export function mergePositions(list: BufferGeometry[]): BufferGeometry {
  const flat = list.map((g) => {
    const f = g.index ? g.toNonIndexed() : g;
    for (const name of Object.keys(f.attributes)) if (name !== 'position') f.deleteAttribute(name);
    return f;
  });
  // Frees the inputs that were replaced by non-indexed copies. The others are the very objects
  // being merged, and mergeParts frees those.
  for (const g of list) if (!flat.includes(g)) g.dispose();
  const out = mergeParts(flat);
  out.computeVertexNormals();
  return out;
}

/**
 * Moves the geometry itself and returns it, so calls can be nested.
 */
const at = <G extends BufferGeometry>(g: G, x: number, y: number, z: number): G => {
  g.translate(x, y, z);
  return g;
};
/**
 * Turns about the origin, so it has to come before any move; a cone's tip then points down.
 */
const upsideDown = <G extends BufferGeometry>(g: G): G => {
  g.rotateX(Math.PI);
  return g;
};
/**
 * Moves first and paints second, which means any turning or scaling about the part's own centre
 * must be done before it is passed in.
 */
const part = (g: BufferGeometry, c: Paint, x = 0, y = 0, z = 0) => paintGeometry(at(g, x, y, z), c);
const cyl = (top: number, bottom: number, h: number, sides: number) => new CylinderGeometry(top, bottom, h, sides);
const ico = (r: number, detail: number) => new IcosahedronGeometry(r, detail);
const box = (w: number, h: number, d: number) => new BoxGeometry(w, h, d);

// Props

/** The cloud's blobs: radius and centre, each a faceted ball (80 faces), before the squash. */
const CLOUD_BLOBS: readonly (readonly [number, number, number, number])[] = [
  [1, 0, 0, 0],
  [0.72, 0.95, -0.15, 0.1],
  [0.68, -0.9, -0.2, -0.05],
  [0.62, 0.3, 0.45, -0.1],
];

/**
 * The blobs overlap and are not cut, so faces remain hidden inside. Their order and equal face
 * counts survive the merge, and cloudShell depends on both to tell which blob a face came from.
 */
export function buildCloud(): BufferGeometry {
  const g = mergePositions(CLOUD_BLOBS.map(([r, x, y, z]) => at(ico(r, 1), x, y, z)));
  g.scale(1, 0.72, 0.8);
  g.computeVertexNormals();
  return g;
}

/**
 * The cloud's faces less those wholly inside another blob (a new geometry). No view from outside
 * reaches one: every line into the cloud first crosses a face left on its surface.
 */
export function cloudShell(cloud: BufferGeometry): BufferGeometry {
  const pos = cloud.getAttribute('position').array;
  const nor = cloud.getAttribute('normal').array;
  // A face is three vertices of three numbers, so 9 floats. Four blobs of 80 faces give 320, and
  // `per` is 80.
  const faces = pos.length / 9;
  const per = faces / CLOUD_BLOBS.length;
  // each blob's face planes: outward normal and offset
  const planes: number[][] = [];
  for (let f = 0; f < faces; f++) {
    const o = f * 9;
    const ux = pos[o + 3]! - pos[o]!, uy = pos[o + 4]! - pos[o + 1]!, uz = pos[o + 5]! - pos[o + 2]!;
    const vx = pos[o + 6]! - pos[o]!, vy = pos[o + 7]! - pos[o + 1]!, vz = pos[o + 8]! - pos[o + 2]!;
    // The cross product of two edges points outward because the vertices run counter-clockwise
    // seen from outside. The fourth number stored is the plane's distance from the origin along
    // that normal.
    const nx = uy * vz - uz * vy, ny = uz * vx - ux * vz, nz = ux * vy - uy * vx;
    const l = Math.hypot(nx, ny, nz);
    planes.push([nx / l, ny / l, nz / l, (nx * pos[o]! + ny * pos[o + 1]! + nz * pos[o + 2]!) / l]);
  }
  // A blob is convex, so a point lies inside exactly when it is behind all its planes. The small
  // margin makes points on the surface count as outside, which keeps doubtful faces.
  const inside = (blob: number, o: number): boolean => {
    for (let f = blob * per; f < (blob + 1) * per; f++) {
      const [a, b, c, d] = planes[f]!;
      if (a! * pos[o]! + b! * pos[o + 1]! + c! * pos[o + 2]! - d! > -1e-4) return false;
    }
    return true;
  };
  const keptPos: number[] = [];
  const keptNor: number[] = [];
  for (let f = 0; f < faces; f++) {
    // Faces are stored blob by blob: face 85 gives floor(85 / 80) = 1, the second blob, which is
    // then left out of the test.
    const own = Math.floor(f / per);
    let buried = false;
    // All three corners must lie in the same other blob; convexity then puts the whole triangle
    // inside. A face spread over two blobs is kept, which costs a few triangles but never opens a
    // hole.
    for (let b = 0; b < CLOUD_BLOBS.length && !buried; b++) buried = b !== own && [0, 3, 6].every((k) => inside(b, f * 9 + k));
    if (buried) continue;
    for (let k = 0; k < 9; k++) {
      keptPos.push(pos[f * 9 + k]!);
      keptNor.push(nor[f * 9 + k]!);
    }
  }
  // The input is neither changed nor freed, so the caller owns both geometries.
  const out = new BufferGeometry();
  out.setAttribute('position', new Float32BufferAttribute(keptPos, 3));
  out.setAttribute('normal', new Float32BufferAttribute(keptNor, 3));
  return out;
}

/**
 * Returns loose parts for the caller to merge with its own. The position is the foot of the trunk,
 * and every size and offset grows with `s`: at 1.3 the trunk is 0.78 high and centred 0.39 up.
 */
export function buildTree(x: number, y: number, z: number, s: number): BufferGeometry[] {
  return [
    part(cyl(0.09 * s, 0.13 * s, 0.6 * s, 5), 'bark', x, y + 0.3 * s, z),
    part(ico(0.42 * s, 0), 'grass', x, y + 0.85 * s, z),
    part(ico(0.28 * s, 0), 'mint', x + 0.25 * s, y + 0.62 * s, z + 0.1 * s),
  ];
}

/**
 * The walkable top is at y = 0 and the layers hang below it: grass to -0.3, bark to -0.6, then the
 * cone down to -2.8. Trees can therefore stand at height 0.
 */
export function buildIsland(): BufferGeometry {
  return mergeParts([
    part(cyl(1.6, 1.55, 0.3, 7), 'grass', 0, -0.15, 0),
    part(cyl(1.52, 1.35, 0.3, 7), 'bark', 0, -0.45, 0),
    part(upsideDown(new ConeGeometry(1.35, 2.2, 7)), 'sand', 0, -1.7, 0),
    part(upsideDown(new ConeGeometry(0.45, 1.1, 5)), 'orange', 0.9, -1.1, 0.4),
    ...buildTree(-0.5, 0, -0.2, 1.3),
    ...buildTree(0.6, 0, 0.5, 0.85),
    part(new DodecahedronGeometry(0.22, 0), 'white', 0.2, 0.05, -0.7),
  ]);
}

export function buildCliff(): BufferGeometry {
  const layers: [number, number, number, Paint][] = [
    [1.25, 1.35, 0.5, 'cream'],
    [1.35, 1.3, 0.6, 'orange'],
    [1.3, 1.15, 0.55, 'coral'],
    [1.15, 0.95, 0.5, 'orange'],
  ];
  const parts: BufferGeometry[] = [];
  let bottom = 0;
  // Each layer hangs from the one above: the first is centred at -0.25 and ends at -0.5, the
  // second is centred at -0.8 and ends at -1.1. The closing cone starts at -2.15.
  for (const [top, low, h, c] of layers) {
    parts.push(part(cyl(top, low, h, 6), c, 0, bottom - h / 2, 0));
    bottom -= h;
  }
  parts.push(part(upsideDown(new ConeGeometry(0.95, 1.6, 6)), 'cherry', 0, bottom - 0.8, 0));
  parts.push(part(ico(0.3, 0), 'mint', 0.4, 0.15, 0.3));
  parts.push(part(new DodecahedronGeometry(0.22, 0), 'coral', -0.5, 0.1, -0.2));
  return mergeParts(parts);
}

export function buildWindmill(): BufferGeometry {
  return mergeParts([
    part(cyl(1.05, 1, 0.26, 6), 'grass', 0, -0.13, 0),
    part(upsideDown(new ConeGeometry(1, 1.6, 6)), 'sand', 0, -1.06, 0),
    part(cyl(0.34, 0.5, 2.1, 6), 'cream', 0, 1.05, 0),
    part(box(0.26, 0.4, 0.06), 'bark', 0, 0.2, 0.46),
    part(new ConeGeometry(0.48, 0.6, 6), 'cherry', 0, 2.4, 0),
    part(box(0.16, 0.16, 0.4), 'bark', 0, 2.35, 0.25),
  ]);
}

/**
 * Built apart from the windmill and centred on the hub, so turning the mesh about z spins the
 * sails in place.
 */
export function buildSails(): BufferGeometry {
  const hub = cyl(0.12, 0.12, 0.12, 6);
  hub.rotateX(HALF);
  const parts = [paintGeometry(hub, 'sun')];
  for (let k = 0; k < 4; k++) {
    const blade = part(box(0.26, 1.15, 0.04), k % 2 ? 'white' : 'cream', 0.06, 0.7, 0);
    // The blade has already been moved out from the hub, so this turn swings it around the hub by
    // quarter circles rather than about its own middle.
    blade.rotateZ(k * HALF);
    parts.push(blade);
  }
  return mergeParts(parts);
}

export function buildBalloon(a: Paint, b: Paint): BufferGeometry {
  const shell = new SphereGeometry(1, 10, 7).toNonIndexed();
  shell.scale(1, 1.12, 1);
  // Turns the angle around the vertical axis into one of ten stripes, matching the sphere's ten
  // segments. A fraction of 0.546 gives stripe 5, which is odd and takes colour `a`. The last
  // remainder folds an angle of exactly π back to stripe 0.
  const envelope = paintFaces(shell, (x, _y, z) => (Math.floor(((Math.atan2(z, x) + Math.PI) / (2 * Math.PI)) * 10) % 10) % 2 ? a : b);
  envelope.translate(0, 2.25, 0);
  const ropes = [-0.2, 0.2].flatMap((x) => [-0.2, 0.2].map((z) => part(box(0.035, 0.6, 0.035), 'ink', x, 0.7, z)));
  return mergeParts([
    envelope,
    part(cyl(0.45, 0.28, 0.35, 10), a, 0, 1.1, 0),
    ...ropes,
    part(box(0.5, 0.42, 0.5), 'bark', 0, 0.21, 0),
    part(box(0.56, 0.08, 0.56), 'orange', 0, 0.44, 0),
  ]);
}

export function buildTower(roof: Paint): BufferGeometry {
  // Squashed while still centred on the origin, so the flattening does not shift the puff's place.
  const puff = (r: number, x: number, y: number, z: number) => {
    const g = ico(r, 0);
    g.scale(1, 0.6, 1);
    return part(g, 'white', x, y, z);
  };
  return mergeParts([
    puff(1.2, 0, 0, 0),
    puff(0.8, 0.95, -0.2, 0.2),
    puff(0.85, -0.95, -0.15, -0.1),
    puff(0.7, 0.1, -0.35, 0.8),
    part(cyl(0.62, 0.72, 3.2, 8), 'cream', 0, 1.8, 0),
    part(cyl(0.66, 0.66, 0.4, 8), 'sky', 0, 2.55, 0),
    part(cyl(0.82, 0.82, 0.16, 8), 'white', 0, 3.45, 0),
    part(new ConeGeometry(0.85, 1.5, 8), roof, 0, 4.28, 0),
    part(box(0.04, 0.7, 0.04), 'ink', 0, 5.3, 0),
    part(box(0.42, 0.24, 0.04), 'sun', 0.23, 5.5, 0),
    part(box(0.34, 0.5, 0.1), 'bark', 0, 0.55, 0.66),
    part(cyl(0.34, 0.4, 1.7, 7), 'white', 0.95, 1.1, 0.1),
    part(new ConeGeometry(0.46, 0.8, 7), 'sun', 0.95, 2.35, 0.1),
  ]);
}

export function buildSatellite(): BufferGeometry {
  const parts = [
    part(box(0.7, 0.6, 0.6), 'sun'),
    part(box(0.72, 0.08, 0.62), 'orange', 0, 0.12, 0),
    part(box(0.5, 0.06, 0.06), 'ink', 0.6, 0, 0),
    part(box(0.5, 0.06, 0.06), 'ink', -0.6, 0, 0),
  ];
  for (const s of [-1, 1]) {
    parts.push(part(box(1.3, 0.05, 0.62), 'sky', 1.45 * s, 0, 0));
    parts.push(part(box(0.05, 0.07, 0.64), 'peri', 1.45 * s, 0, 0));
  }
  // The open-ended cone is turned over to make a dish whose mouth faces up.
  parts.push(part(upsideDown(new ConeGeometry(0.34, 0.2, 8, 1, true)), 'white', 0, 0.52, 0));
  parts.push(part(box(0.04, 0.3, 0.04), 'ink', 0, 0.5, 0));
  return mergeParts(parts);
}

/**
 * White vertices multiply to no change, which leaves the tint to the material or the instance.
 */
export function buildAsteroid(): BufferGeometry {
  const g = new DodecahedronGeometry(1, 0);
  g.scale(1, 0.8, 0.9);
  return paintGeometry(g, 'white');
}

export function buildCrystal(): BufferGeometry {
  const a = new OctahedronGeometry(0.6, 0);
  a.scale(0.7, 1.7, 0.7);
  const b = new OctahedronGeometry(0.35, 0);
  b.scale(0.7, 1.5, 0.7);
  return mergeParts([paintGeometry(a, 'white'), part(b, 'white', 0.55, -0.35, 0.1)]);
}

export function buildBird(): BufferGeometry {
  const wings = [-1, 1].map((s) => {
    const w = at(box(0.9, 0.08, 0.26), 0.45 * s, 0, 0);
    // Each wing starts at the body's centre, so turning it lifts its outer end. The mirrored
    // angles raise both tips by about 0.31 into a shallow V.
    w.rotateZ(0.35 * s);
    return paintGeometry(w, 'white');
  });
  const body = new SphereGeometry(0.16, 6, 4);
  body.scale(1, 0.8, 1.6);
  return mergeParts([...wings, paintGeometry(body, 'white')]);
}

export function buildRingedPlanet(): BufferGeometry {
  const ring = new TorusGeometry(1.65, 0.16, 3, 20);
  ring.rotateX(HALF);
  // Flattened after it is laid down, so the ring becomes thin in height, 0.04 to either side, but
  // keeps its width. Its inner radius of 1.49 clears the planet's 1.
  ring.scale(1, 0.25, 1);
  return mergeParts([paintGeometry(ico(1, 1), 'lilac'), paintGeometry(ring, 'sun')]);
}

export function buildCrateredPlanet(): BufferGeometry {
  return mergeParts([
    paintGeometry(ico(1, 1), 'white'),
    part(ico(0.26, 0), '#dcd6ee', 0.55, 0.45, 0.6),
    part(ico(0.2, 0), '#dcd6ee', -0.4, -0.2, 0.85),
    part(ico(0.16, 0), '#dcd6ee', 0.1, -0.7, 0.62),
  ]);
}

// Track and ball

export function buildRampWedge(): BufferGeometry {
  const NL = [-0.47, 0, 0];
  const NR = [0.47, 0, 0];
  const FL = [-0.47, 0, -0.94];
  const FR = [0.47, 0, -0.94];
  const TL = [-0.47, 0.5, -0.94];
  const TR = [0.47, 0.5, -0.94];
  const tris = [
    [NL, NR, TR], [NL, TR, TL], // slope
    [FL, TL, TR], [FL, TR, FR], // back
    [NL, TL, FL], // left
    [NR, FR, TR], // right
    [NL, FL, FR], [NL, FR, NR], // bottom
  ];
  const g = new BufferGeometry();
  g.setAttribute('position', new Float32BufferAttribute(tris.flat(2), 3));
  g.computeVertexNormals();
  return g;
}

export function buildBallGeometry(): BufferGeometry {
  const slices: Paint[] = ['sun', 'coral', 'white'];
  // Six equal slices step through three colours twice, so opposite slices match. With 18 segments
  // around, each slice is three segments wide and its borders fall on real edges.
  return paintFaces(new SphereGeometry(0.3, 18, 12), (x, _y, z) => slices[(Math.floor(((Math.atan2(z, x) + Math.PI) / (2 * Math.PI)) * 6) % 6) % 3]!);
}

export function buildSheen(): BufferGeometry {
  const a = box(0.09, 0.02, 0.62);
  // Each bar is turned before it is moved, which keeps its offset along the tile's own axes. The
  // tops reach 0.018, just above an inset's 0.014, so the gloss also shows on tiles with insets.
  a.rotateY(Math.PI / 4);
  a.translate(-0.1, 0.008, -0.1);
  const b = box(0.05, 0.02, 0.3);
  b.rotateY(Math.PI / 4);
  b.translate(0.16, 0.008, 0.16);
  return mergePositions([a, b]);
}

/**
 * The top face is at y = 0, so an instance's height is the height of the rolling surface. The
 * width of 0.94 leaves a gap of 0.06 between neighbours.
 */
export const buildTile = (): BufferGeometry => at(box(0.94, 0.34, 0.94), 0, -0.17, 0);
export const buildBlock = (): BufferGeometry => at(box(0.8, 0.8, 0.8), 0, 0.4, 0);
export const buildInset = (): BufferGeometry => at(box(0.7, 0.02, 0.7), 0, 0.004, 0);
/**
 * Runs along x, so rails on a tile's left and right sides need a quarter turn. The top stands 0.01
 * above the tile.
 */
export const buildEdgeRail = (): BufferGeometry => at(box(1, 0.07, 0.07), 0, -0.025, 0);

// Sky

export function buildAuroraRibbon(w: number, h: number, c1: Paint, c2: Paint, phase: number): BufferGeometry {
  const g = new PlaneGeometry(w, h, 96, 3);
  const pos = g.getAttribute('position');
  const a = colorOf(c1);
  const b = colorOf(c2);
  const data = new Float32Array(pos.count * 4);
  const c = new Color();
  for (let i = 0; i < pos.count; i++) {
    const u = pos.getX(i) / w + 0.5;
    const v = pos.getY(i) / h + 0.5;
    c.copy(a).lerp(b, v);
    // Fades the ribbon to nothing at both ends. The clamp matters because rounding can push the
    // sine slightly below zero, and a negative number to the power 0.8 is NaN.
    const e = Math.pow(Math.max(0, Math.sin(Math.PI * u)), 0.8);
    // Full strength lies 30% of the way up, with a quick fade to the lower edge and a slow one to
    // the top: 0.65 gives 0.5.
    const f = v < 0.3 ? v / 0.3 : 1 - (v - 0.3) / 0.7;
    const p = 0.55 + 0.45 * Math.sin(17 * u + phase) * Math.sin(7 * u + 2 * phase);
    const m = 0.55 + 0.45 * Math.sin(70 * u + 3 * phase) ** 2;
    // The slow folds in `p` and the fine rays in `m` scale the two fades. The product can pass 1,
    // since the last factor reaches 1.2, so it is clamped to a valid alpha.
    const alpha = Math.min(1, Math.max(0, f * e * m * (0.7 + 0.5 * p)));
    data.set([c.r * 1.5, c.g * 1.5, c.b * 1.5, alpha], i * 4);
  }
  g.setAttribute('color', new Float32BufferAttribute(data, 4));
  return g;
}

/** A canvas of the size painted by `paint`, or a blank texture where the page has no 2-D canvas. */
function canvasTexture(w: number, h: number, paint: (g: CanvasRenderingContext2D) => void): CanvasTexture {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d');
  if (g) paint(g);
  const tex = new CanvasTexture(canvas);
  tex.colorSpace = SRGBColorSpace;
  return tex;
}

function radial(g: CanvasRenderingContext2D, x: number, y: number, r: number, stops: [number, number][]): void {
  const grad = g.createRadialGradient(x, y, 0, x, y, r);
  for (const [at, a] of stops) grad.addColorStop(at, `rgba(255,255,255,${a})`);
  // Fills the whole canvas, not just the circle: beyond the radius the last stop applies, so it
  // has to be fully transparent to avoid a visible square.
  g.fillStyle = grad;
  g.fillRect(0, 0, g.canvas.width, g.canvas.height);
}

export const makeCloudSprite = (): CanvasTexture =>
  canvasTexture(128, 128, (g) => {
    const puffs: [number, number, number, number][] = [
      [64, 64, 60, 0.55],
      [44, 54, 34, 0.5],
      [86, 72, 30, 0.45],
      [70, 44, 24, 0.4],
      [50, 84, 22, 0.35],
    ];
    // The puffs are laid over one another, so overlaps grow denser without passing full opacity:
    // 0.55 and 0.5 together give 0.775.
    for (const [x, y, r, a] of puffs) radial(g, x, y, r, [[0, a], [1, 0]]);
  });

export const makeStarSprite = (): CanvasTexture =>
  canvasTexture(32, 32, (g) => radial(g, 16, 16, 16, [[0, 1], [0.35, 0.95], [1, 0]]));

/**
 * The same count and salt give the same stars each time. Five hash columns are used, `salt` to
 * `salt + 4`, so fields with salts closer than 5 would share values.
 */
export function makeStarField(count: number, salt: number, colours: readonly Paint[]): BufferGeometry {
  const pos = new Float32Array(count * 3);
  const col = new Float32Array(count * 3);
  const cs = colours.map(colorOf);
  for (let i = 0; i < count; i++) {
    // A hash of 0.5 points straight ahead and the extremes lie 0.65 radians to either side. As the
    // cosines of both angles stay positive, every star has a negative z.
    const a = (hashPair(i, salt) - 0.5) * 1.3;
    const e = -0.95 + hashPair(i, salt + 1) * 1.15;
    const r = 100 + hashPair(i, salt + 2) * 20;
    pos.set([Math.sin(a) * Math.cos(e) * r, Math.sin(e) * r, -Math.cos(a) * Math.cos(e) * r], i * 3);
    const c = cs[Math.floor(hashPair(i, salt + 3) * cs.length)]!;
    const k = 0.55 + 0.45 * hashPair(i, salt + 4);
    col.set([c.r * k, c.g * k, c.b * k], i * 3);
  }
  const g = new BufferGeometry();
  g.setAttribute('position', new Float32BufferAttribute(pos, 3));
  g.setAttribute('color', new Float32BufferAttribute(col, 3));
  return g;
}

export function buildBolt(): BufferGeometry {
  const pts: [number, number][] = [[0, 0], [1.6, 0], [0.4, -7], [2.6, -7.4], [-0.6, -18], [0.1, -9.6], [-2, -9.2], [-0.8, 0]];
  const s = new Shape();
  s.moveTo(...pts[0]!);
  for (const p of pts.slice(1)) s.lineTo(...p);
  s.closePath();
  // Centres the outline: x from -2 to 2.6 becomes -2.3 to 2.3, and y from 0 down to -18 becomes 9
  // to -9.
  return at(new ShapeGeometry(s), -0.3, 9, 0);
}

export const buildDisc = (): BufferGeometry => new CircleGeometry(1, 30);
/**
 * The inner radius equals the disc's radius of 1, so at the same scale the rim borders the disc
 * without covering it.
 */
export const buildRim = (): BufferGeometry => new RingGeometry(1, 1.08, 30);
export const buildSunHalo = (): BufferGeometry => new CircleGeometry(1.45, 30);
export const buildMoonGlow = (): BufferGeometry => new CircleGeometry(1.6, 30);

export function buildMoonCraters(): BufferGeometry {
  const craters: [number, number, number][] = [[0.22, -0.35, 0.2], [0.16, 0.3, -0.3], [0.1, 0.2, 0.42], [0.12, -0.1, -0.45]];
  // The craters sit 0.02 in front of a disc at z = 0, which keeps the two flat surfaces from
  // flickering through each other.
  return mergePositions(craters.map(([r, x, y]) => at(new CircleGeometry(r, 10), x, y, 0.02)));
}

export const buildQuad = (): BufferGeometry => new PlaneGeometry(1, 1);
