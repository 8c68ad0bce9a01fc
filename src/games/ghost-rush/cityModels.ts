// The city's palette, materials, models and textures: solid-colour primitives painted into their
// vertices and merged, so each model draws with one material; the ghosts swing and fade on the GPU.
import {
  AdditiveBlending,
  BackSide,
  BoxGeometry,
  BufferAttribute,
  BufferGeometry,
  CanvasTexture,
  CapsuleGeometry,
  Color,
  ConeGeometry,
  CylinderGeometry,
  Euler,
  Group,
  IcosahedronGeometry,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  MeshToonMaterial,
  NormalBlending,
  Quaternion,
  SRGBColorSpace,
  Vector3,
  type Material,
  type Object3D,
  type Texture,
} from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { outlineGeometry, SkyBackdrop, type Disposer } from '../../families/toy3d';

export const CITY_COLORS = {
  ink: '#1a1a2e',
  sun: '#ffe14d',
  cherry: '#ff5a6e',
  mint: '#35d0a8',
  sky: '#4cc3ff',
  lilac: '#b79cff',
  pink: '#ff4f8b',
  white: '#ffffff',
  cream: '#fff1c7',
  peach: '#ffd2a8',
  orange: '#ff9f43',
  roof: '#7d6fc4',
  roofLine: '#9a8ee0',
  parapet: '#ebe4ff',
  haze: '#a86fb8',
} as const;
export type CityColor = keyof typeof CITY_COLORS;

/** A palette name or a hex colour. */
export const cityColor = (c: string): string => (CITY_COLORS as Record<string, string>)[c] ?? c;

export interface FlatOptions {
  vc?: boolean;
  fog?: boolean;
  tag?: string;
  /**
   * Adds the colour to what is behind it; this makes the material transparent and stops its depth
   * writes even at opacity 1.
   */
  add?: boolean;
  map?: Texture | null;
}

/** One material per key, tracked by the disposer. The map of a flat material is not in its key: tag it. */
export class CityMaterialCache {
  private readonly cache = new Map<string, Material>();

  constructor(
    readonly disposer: Disposer,
    readonly ramp: Texture,
  ) {}

  /**
   * Calls make only when the key is new; later calls get the stored material, whatever their make
   * would have built. The cast holds only if one key always means one material class, which the
   * prefixes toon, flat and hull ensure for the methods below.
   */
  get<M extends Material>(key: string, make: () => M): M {
    let m = this.cache.get(key);
    if (!m) {
      m = this.disposer.track(make());
      this.cache.set(key, m);
    }
    return m as M;
  }

  /**
   * The key uses the resolved colour, so 'sun' and '#ffe14d' give the same material. Since it is
   * shared, a change to it shows on each mesh that uses it; a tag gives a separate one.
   */
  toon(color: string, vertexColors = false, tag = ''): MeshToonMaterial {
    const c = cityColor(color);
    return this.get(`toon:${c}:${vertexColors}:${tag}`, () => new MeshToonMaterial({ color: c, gradientMap: this.ramp, vertexColors }));
  }

  flat(color: string, opacity = 1, o: FlatOptions = {}): MeshBasicMaterial {
    const c = cityColor(color);
    const vc = o.vc ?? false;
    const fog = o.fog ?? true;
    const add = o.add ?? false;
    const key = `flat:${c}:${opacity}:${vc}:${fog}:${o.tag ?? ''}:${add}`;
    return this.get(key, () => {
      // See-through materials don't write depth, so that what is drawn later behind them isn't cut
      // out. At opacity 0.5 this gives transparent true and depthWrite false.
      const see = opacity < 1 || add;
      return new MeshBasicMaterial({
        color: c,
        opacity,
        vertexColors: vc,
        fog,
        transparent: see,
        depthWrite: opacity >= 1 && !add,
        blending: add ? AdditiveBlending : NormalBlending,
        map: o.map ?? null,
      });
    });
  }

  /**
   * Draws the ink outline: only back faces are shown, and they are pushed outward along the
   * normals, so the model in front covers all but a rim.
   */
  hull(thickness: number, fog = true): MeshBasicMaterial {
    return this.get(`hull:${thickness}:${fog}`, () => {
      const mat = new MeshBasicMaterial({ color: CITY_COLORS.ink, side: BackSide, fog });
      // The number is pasted into GLSL, where a float literal needs its decimal point; 1 becomes
      // 1.0000 and 0.035 becomes 0.0350.
      const push = thickness.toFixed(4);
      mat.onBeforeCompile = (shader) => {
        shader.vertexShader = shader.vertexShader.replace(
          '#include <begin_vertex>',
          `#include <begin_vertex>\n\ttransformed += normalize( normal ) * ${push};`,
        );
      };
      // By default three.js tells patched programs apart by the source text of onBeforeCompile,
      // which is the same for each thickness. Without this key, two hulls of different thickness
      // could share one program and one push. Fog needs no place here, as three.js already counts
      // it among its own program parameters.
      const programKey = `gr-hull-${thickness}`;
      mat.customProgramCacheKey = () => programKey;
      return mat;
    });
  }
}

const scratchColor = new Color();

/** Non-indexed, positions only, one colour in every vertex, flat normals. */
export function paintGeometry(geometry: BufferGeometry, color: string): BufferGeometry {
  let g = geometry;
  // An indexed input is freed and replaced by a new geometry, while a non-indexed one is changed
  // in place. Either way the caller must go on with the returned geometry and not with the one
  // passed in.
  if (g.index) {
    g = geometry.toNonIndexed();
    geometry.dispose();
  }
  // Primitives bring normals and uvs that the hand-made ramp wedge lacks. Stripping all down to
  // positions gives the parts the same attributes, which merging requires.
  for (const name of Object.keys(g.attributes)) if (name !== 'position') g.deleteAttribute(name);
  const n = g.attributes.position!.count;
  scratchColor.set(cityColor(color));
  const cols = new Float32Array(n * 3);
  for (let i = 0; i < n; i++) {
    cols[i * 3] = scratchColor.r;
    cols[i * 3 + 1] = scratchColor.g;
    cols[i * 3 + 2] = scratchColor.b;
  }
  g.setAttribute('color', new BufferAttribute(cols, 3));
  g.computeVertexNormals();
  return g;
}

/** One geometry from the parts; the parts are freed. */
export function mergeParts(list: BufferGeometry[]): BufferGeometry {
  // mergeGeometries returns null when the attributes differ. The parts are disposed before that is
  // checked, so they must not be used again even when this throws.
  const merged = mergeGeometries(list, false);
  for (const g of list) g.dispose();
  if (!merged) throw new Error('parts of one model must carry the same attributes');
  return merged;
}

const M = new Matrix4();
const P = new Vector3();
const Q = new Quaternion();
const S = new Vector3();
const E = new Euler();

/** Scale, then turn (x, y, z order), then move; one shared scratch matrix. */
export function propMatrix(x: number, y: number, z: number, rx = 0, ry = 0, rz = 0, sx = 1, sy = sx, sz = sx): Matrix4 {
  // The returned matrix is the shared M, so the next call overwrites it; use or copy it before
  // then. When only sx is given, it scales all three axes, as the crane's 1.1 does.
  return M.compose(P.set(x, y, z), Q.setFromEuler(E.set(rx, ry, rz)), S.set(sx, sy, sz));
}

/** A part: primitive, then turned/scaled, then moved. */
function part(g: BufferGeometry, x: number, y: number, z: number, rx = 0, ry = 0, rz = 0, sx = 1, sy = sx, sz = sx): BufferGeometry {
  g.applyMatrix4(propMatrix(x, y, z, rx, ry, rz, sx, sy, sz));
  return g;
}

const box = (w: number, h: number, d: number) => new BoxGeometry(w, h, d);
const cyl = (rt: number, rb: number, h: number, n: number) => new CylinderGeometry(rt, rb, h, n);

export type RunnerGroup = 'trunk' | 'head' | 'leg0' | 'leg1' | 'arm0' | 'arm1';

export interface RunnerPart {
  geometry: BufferGeometry;
  colour: string;
  /**
   * Signed share of the stride angle: 0 keeps the part still, and opposite signs swing in opposite
   * directions.
   */
  swing: number;
  /**
   * Height of the joint that the part swings about, in the figure's own coordinates with the
   * ground at 0.
   */
  pivot: number;
  group: RunnerGroup;
}

export interface RunnerColours {
  skin: string;
  top: string;
  shorts: string;
  shoes: string;
  band: string;
  hair: string;
}

/**
 * The ghost shader gets the hip and shoulder heights as per-vertex pivots and buildRunner places
 * its joints at them, so both figures bend at the same spots.
 */
export const HIP = 0.78;
export const SHOULDER = 1.34;
export const NECK = 1.45;

/**
 * The figure faces -z: eyes and cheeks lie at negative z, the white patch and the hair cone at
 * positive z. Without detail, the hair, band, face and patch are left out and the rounded shapes
 * get fewer faces. Ghosts use that form, since each copy pays for its vertices.
 */
export function runnerParts(c: RunnerColours, detailed = true): RunnerPart[] {
  const out: RunnerPart[] = [];
  const add = (geometry: BufferGeometry, colour: string, group: RunnerGroup, swing = 0, pivot = 0) =>
    out.push({ geometry, colour, swing, pivot, group });
  add(part(new CapsuleGeometry(0.25, 0.36, 2, detailed ? 7 : 5), 0, 1.12, 0), c.top, 'trunk');
  add(part(box(0.5, 0.22, 0.34), 0, 0.82, 0), c.shorts, 'trunk');
  add(part(new IcosahedronGeometry(0.25, detailed ? 1 : 0), 0, 1.72, -0.02), c.skin, 'head');
  if (detailed) {
    add(part(new IcosahedronGeometry(0.26, 1), 0, 1.84, 0.03, 0, 0, 0, 1.02, 0.62, 1.02), c.hair, 'head');
    add(part(cyl(0.27, 0.27, 0.09, 10), 0, 1.76, 0), c.band, 'head');
    add(part(new ConeGeometry(0.1, 0.36, 5), 0, 1.8, 0.3, Math.PI / 2 + 0.5), c.hair, 'head');
    add(part(box(0.28, 0.24, 0.04), 0, 1.16, 0.26), CITY_COLORS.white, 'trunk');
    for (const s of [-1, 1]) {
      add(part(new IcosahedronGeometry(0.04, 0), 0.09 * s, 1.74, -0.24), CITY_COLORS.ink, 'head');
      add(part(new IcosahedronGeometry(0.05, 0), 0.16 * s, 1.66, -0.2, 0, 0, 0, 1, 0.6, 0.5), CITY_COLORS.pink, 'head');
    }
  }
  // Each leg swings against the arm on its own side: for s = -1 the leg has share -1 and the arm
  // 0.8. The arms therefore move through a smaller angle than the legs.
  for (const s of [-1, 1]) {
    const leg: RunnerGroup = s < 0 ? 'leg0' : 'leg1';
    const arm: RunnerGroup = s < 0 ? 'arm0' : 'arm1';
    add(part(box(0.17, 0.62, 0.19), 0.14 * s, 0.44, 0), c.skin, leg, s, HIP);
    add(part(box(0.2, 0.13, 0.32), 0.14 * s, 0.07, -0.05), c.shoes, leg, s, HIP);
    add(part(box(0.13, 0.5, 0.14), 0.34 * s, 1.08, 0), c.top, arm, -0.8 * s, SHOULDER);
    add(part(new IcosahedronGeometry(0.08, 0), 0.34 * s, 0.78, 0), c.skin, arm, -0.8 * s, SHOULDER);
  }
  return out;
}

/**
 * The triangles of a non-indexed position list that have area, in order. A capsule's pole rows
 * carry a flat one per face (its pole points meet, or nearly): it shows nothing, yet each ghost
 * copy pays for its vertices.
 */
export function withoutFlat(p: Float32Array): Float32Array {
  // Sized for the case that no triangle is dropped; the slice at the end copies just the part that
  // was filled.
  const out = new Float32Array(p.length);
  let k = 0;
  for (let i = 0; i + 8 < p.length; i += 9) {
    const ax = p[i + 3]! - p[i]!, ay = p[i + 4]! - p[i + 1]!, az = p[i + 5]! - p[i + 2]!;
    const bx = p[i + 6]! - p[i]!, by = p[i + 7]! - p[i + 1]!, bz = p[i + 8]! - p[i + 2]!;
    // The length of the cross product is twice the triangle's area, so this drops triangles whose
    // corners meet or lie on one line.
    if (Math.hypot(ay * bz - az * by, az * bx - ax * bz, ax * by - ay * bx) < 1e-12) continue;
    out.set(p.subarray(i, i + 9), k);
    k += 9;
  }
  return out.slice(0, k);
}

/** The white ghost figure with per-vertex swing shares and pivots. */
export function buildGhostGeometry(): BufferGeometry {
  const w = CITY_COLORS.white;
  const parts = runnerParts({ skin: w, top: w, shorts: w, shoes: w, band: w, hair: w }, false);
  return mergeParts(
    parts.map((p) => {
      let g = p.geometry;
      if (g.index) {
        g = p.geometry.toNonIndexed();
        p.geometry.dispose();
      }
      for (const name of Object.keys(g.attributes)) if (name !== 'position') g.deleteAttribute(name);
      // The flat triangles must go before the vertices are counted, because aSwing and aPivot need
      // one entry for each vertex that is left. The normals follow last, from the final positions.
      g.setAttribute('position', new BufferAttribute(withoutFlat(g.attributes.position!.array as Float32Array), 3));
      const n = g.attributes.position!.count;
      g.setAttribute('aSwing', new BufferAttribute(new Float32Array(n).fill(p.swing), 1));
      g.setAttribute('aPivot', new BufferAttribute(new Float32Array(n).fill(p.pivot), 1));
      g.computeVertexNormals();
      return g;
    }),
  );
}

type Spec = [BufferGeometry, string];

const painted = (list: Spec[]): BufferGeometry => mergeParts(list.map(([g, c]) => paintGeometry(g, c)));

export function buildBlockHut(): BufferGeometry {
  return painted([
    [part(box(2, 2.5, 1.3), 0, 1.25, 0), 'cream'],
    [part(box(2.12, 0.22, 1.42), 0, 2.56, 0), 'cherry'],
    [part(box(2.04, 0.18, 1.34), 0, 0.09, 0), '#9a8ee0'],
    [part(box(0.8, 1.5, 0.05), 0, 0.85, 0.66), 'sun'],
    [part(box(0.62, 0.5, 0.5), 0.4, 2.9, 0), '#d9d3ee'],
    [part(cyl(0.26, 0.26, 0.08, 10), 0.4, 3.18, 0), '#5a4f96'],
  ]);
}

export function buildHurdle(): BufferGeometry {
  // A cylinder stands along y; the quarter turn about z lays it across the lane. The cherry bands
  // have a radius of 0.17 against the bar's 0.16, so they stand out from it.
  const q = Math.PI / 2;
  return painted([
    [part(cyl(0.16, 0.16, 2.3, 8), 0, 0.66, 0, 0, 0, q), 'sun'],
    ...[-0.6, 0, 0.6].map((x): Spec => [part(cyl(0.17, 0.17, 0.2, 8), x, 0.66, 0, 0, 0, q), 'cherry']),
    ...[-0.95, 0.95].map((x): Spec => [part(box(0.16, 0.66, 0.16), x, 0.33, 0), '#d8d0f0']),
  ]);
}

/**
 * The panel is 0.72 high around 1.45, which leaves the space below 1.09 open between the two
 * posts.
 */
export function buildBarFrame(): BufferGeometry {
  return painted([
    ...[-1.08, 1.08].map((x): Spec => [part(box(0.16, 1.85, 0.16), x, 0.925, 0), '#d8d0f0']),
    [part(box(2.4, 0.72, 0.22), 0, 1.45, 0), '#3b3170'],
  ]);
}

export function buildRoofRamp(): BufferGeometry {
  const w = 1.1;
  const v = (x: number, y: number, z: number) => [x, y, z];
  const a = v(-w, 0, 1.6);
  const b = v(w, 0, 1.6);
  const c = v(w, 1, -1.6);
  const d = v(-w, 1, -1.6);
  const e = v(-w, 0, -1.6);
  const f = v(w, 0, -1.6);
  // Six triangles: two for the slope, two for the upright back and one for each side, with no
  // underside. The corners run counter-clockwise seen from outside; the other order would turn the
  // computed normals inward and hide the face.
  const tris = [a, b, c, a, c, d, f, e, d, f, d, c, e, a, d, b, f, c].flat();
  const wedge = new BufferGeometry();
  wedge.setAttribute('position', new BufferAttribute(new Float32Array(tris), 3));
  const list: Spec[] = [[wedge, 'mint']];
  for (let k = 0; k < 3; k++) {
    // The share of the way up the slope for each stripe, about 0.21, 0.5 and 0.79. The slope rises
    // 1 over a length of 3.2, so the middle stripe lies at z 0 and height 0.53, tilted by the same
    // angle and raised 0.03 off the surface.
    const t = (k + 0.7) / 3.4;
    list.push([part(box(1.76, 0.04, 0.18), 0, t + 0.03, 1.6 - 3.2 * t, Math.atan2(1, 3.2)), 'white']);
  }
  return painted(list);
}

export function buildBoostPad(): BufferGeometry {
  const list: Spec[] = [[part(box(2.1, 0.1, 2.6), 0, 0.05, 0), '#2b2560']];
  // Two bars turned 0.7 either way form one chevron. Their tops reach 0.145 while the pad ends at
  // 0.1, so they stay visible.
  for (let k = 0; k < 3; k++) for (const s of [-1, 1]) list.push([part(box(0.62, 0.05, 0.2), 0.2 * s, 0.12, 0.58 - 0.7 * k, 0, 0.7 * s), 'sky']);
  return painted(list);
}

export function buildWaterTower(): BufferGeometry {
  const list: Spec[] = [
    [part(cyl(1.3, 1.3, 2.4, 10), 0, 3.4, 0), '#c98a5a'],
    [part(new ConeGeometry(1.45, 1, 10), 0, 5.1, 0), '#8a5a3a'],
    [part(cyl(1.34, 1.34, 0.18, 10), 0, 3, 0), '#6d4630'],
    [part(cyl(1.34, 1.34, 0.18, 10), 0, 3.9, 0), '#6d4630'],
  ];
  // The legs reach from -0.05 to 2.25 and the tank starts at 2.2, so both ends overlap slightly
  // and no gap shows.
  for (const x of [-0.8, 0.8]) for (const z of [-0.8, 0.8]) list.push([part(box(0.16, 2.3, 0.16), x, 1.1, z), '#5a4a7a']);
  return painted(list);
}

export function buildAntenna(): BufferGeometry {
  const c = '#d8d0f0';
  return painted([
    [part(cyl(0.07, 0.1, 5, 5), 0, 2.5, 0), c],
    [part(box(1.2, 0.07, 0.07), 0, 3.6, 0), c],
    [part(box(0.8, 0.07, 0.07), 0, 4.3, 0), c],
  ]);
}

export function buildAcUnit(): BufferGeometry {
  return painted([
    [part(box(1.8, 1.1, 1.4), 0, 0.55, 0), '#d9d3ee'],
    [part(cyl(0.45, 0.45, 0.06, 10), 0, 1.13, 0), '#7d6fc4'],
    [part(box(1.84, 0.12, 1.44), 0, 0.06, 0), '#9a8ee0'],
  ]);
}

/**
 * The boom is 26 long but centred at x 7, so it reaches from -6 to 20 around the mast at 0. The
 * counterweight hangs on the short end, and the cable and its load at x 16.
 */
export function buildCrane(): BufferGeometry {
  return painted([
    [part(box(1.4, 34, 1.4), 0, 17, 0), 'sun'],
    [part(box(26, 1.1, 1.1), 7, 34, 0), 'sun'],
    [part(box(5, 2.4, 2.2), -5, 33.2, 0), '#5a4f96'],
    [part(box(2.2, 2.2, 2.2), 0, 35.6, 0), 'cream'],
    [part(box(0.1, 9, 0.1), 16, 29, 0), 'ink'],
    [part(box(1.4, 0.8, 1.4), 16, 24.4, 0), 'cherry'],
  ]);
}

export function unitBox(): BufferGeometry {
  // The base is at y 0 and not the centre, so a y scale makes the box grow upward from where it is
  // placed. White vertices let a tint come through unchanged.
  return painted([[part(box(1, 1, 1), 0, 0.5, 0), 'white']]);
}

/**
 * Equals ROOF_G in the layout, 2.4 * 1.5 + 0.7, but is written out separately, so the two have to
 * be changed together.
 */
export const G = 4.3;

export function buildArch(): BufferGeometry {
  // The posts are 0.4 wide and centred 0.2 beyond G, so their inner faces stand exactly at the
  // roof's edge.
  return painted([
    [part(box(0.4, 4.6, 0.4), -(G + 0.2), 2.3, 0), 'white'],
    [part(box(0.4, 4.6, 0.4), G + 0.2, 2.3, 0), 'white'],
    [part(box(2 * G + 0.8, 0.4, 0.4), 0, 4.6, 0), 'white'],
  ]);
}

export function buildBillboard(): BufferGeometry {
  return painted([
    [part(box(0.3, 4.2, 0.3), 0, 2.1, 0), '#d8d0f0'],
    [part(box(0.3, 3.2, 6.4), 0, 5.2, 0), '#3b3170'],
  ]);
}

/**
 * The parts are returned unmerged with a colour each, the form that outlined takes.
 */
export function finishGateParts(): { geometry: BufferGeometry; colour: string }[] {
  return [
    { geometry: part(box(0.5, 5.2, 0.5), -G, 2.6, 0), colour: CITY_COLORS.parapet },
    { geometry: part(box(0.5, 5.2, 0.5), G, 2.6, 0), colour: CITY_COLORS.parapet },
    { geometry: part(box(2 * G + 0.5, 0.9, 0.5), 0, 5.2, 0), colour: CITY_COLORS.pink },
  ];
}

function canvas2d(w: number, h: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D | null } {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  let ctx: CanvasRenderingContext2D | null = null;
  // The context can be null or the call can throw. Both end as a null ctx, in which case the
  // texture functions skip drawing and return a blank texture.
  try {
    ctx = canvas.getContext('2d');
  } catch {
    ctx = null;
  }
  return { canvas, ctx };
}

function texture(canvas: HTMLCanvasElement, disposer: Disposer): CanvasTexture {
  const tex = disposer.track(new CanvasTexture(canvas));
  // Canvas pixels are sRGB; without this mark they would be read as linear values and come out
  // with the wrong brightness.
  tex.colorSpace = SRGBColorSpace;
  return tex;
}

/** The sky gradient's stops, top of the screen (0) to the bottom (1). */
export const SKY_GRADIENT: readonly (readonly [number, string])[] = [[0, '#231c52'], [0.35, '#4a3490'], [0.6, '#9a4fa8'], [0.8, '#ff6f96'], [1, '#ffb08a']];

/** The sky strip in the gradient's colours. */
export function skyBackdrop(disposer: Disposer): SkyBackdrop {
  const sky = new SkyBackdrop(disposer, SKY_GRADIENT.map(([at]) => at));
  sky.paint(SKY_GRADIENT.map(([, c]) => new Color(c)));
  return sky;
}

export function checkerTexture(disposer: Disposer): CanvasTexture {
  const { canvas, ctx } = canvas2d(128, 32);
  if (ctx) {
    for (let r = 0; r < 4; r++)
      for (let c = 0; c < 16; c++) {
        ctx.fillStyle = (c + r) % 2 ? CITY_COLORS.ink : CITY_COLORS.white;
        ctx.fillRect(c * 8, r * 8, 8, 8);
      }
  }
  return texture(canvas, disposer);
}

const BOARD_LOOK: readonly [string, string][] = [
  ['#2b1f5c', CITY_COLORS.pink],
  ['#1f2b5c', CITY_COLORS.sun],
  ['#3a1f4f', CITY_COLORS.mint],
  ['#1f3a4f', CITY_COLORS.sky],
];

/**
 * Kinds 0 to 3 correspond to the index that citySlot works out for its four boardFaces batches.
 */
export function billboardTexture(kind: number, disposer: Disposer): CanvasTexture {
  const { canvas, ctx } = canvas2d(128, 64);
  const [bg, accent] = BOARD_LOOK[kind] ?? BOARD_LOOK[0]!;
  if (ctx) {
    ctx.fillStyle = bg;
    ctx.fillRect(0, 0, 128, 64);
    ctx.strokeStyle = accent;
    ctx.fillStyle = accent;
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    ctx.lineWidth = 5;
    ctx.strokeRect(5, 5, 118, 54);
    const poly = (pts: number[][]) => {
      ctx.beginPath();
      pts.forEach(([x, y], i) => (i ? ctx.lineTo(x!, y!) : ctx.moveTo(x!, y!)));
      ctx.closePath();
      ctx.fill();
    };
    if (kind === 0) {
      ctx.beginPath();
      ctx.moveTo(48, 50);
      ctx.lineTo(48, 28);
      // The arc runs from the left over the top to the right and makes the ghost's head; the
      // points after it go back leftward in a zigzag for the hem.
      ctx.arc(64, 28, 16, Math.PI, 0);
      ctx.lineTo(80, 50);
      for (const [x, y] of [[74, 44], [69, 50], [64, 44], [59, 50], [54, 44]]) ctx.lineTo(x!, y!);
      ctx.closePath();
      ctx.fill();
      // The eyes are filled in the background colour, so they look like holes in the figure.
      ctx.fillStyle = bg;
      for (const x of [58, 70]) {
        ctx.beginPath();
        ctx.arc(x, 29, 3.5, 0, Math.PI * 2);
        ctx.fill();
      }
    } else if (kind === 1) {
      poly([[70, 10], [48, 36], [62, 36], [56, 56], [80, 28], [66, 28]]);
    } else if (kind === 2) {
      ctx.lineWidth = 7;
      for (let k = 0; k < 3; k++) {
        ctx.beginPath();
        ctx.moveTo(34 + 22 * k, 18);
        ctx.lineTo(48 + 22 * k, 32);
        ctx.lineTo(34 + 22 * k, 46);
        ctx.stroke();
      }
    } else {
      const pts: number[][] = [];
      for (let k = 0; k < 10; k++) {
        // Starts at the top and moves on by 36 degrees per point. Radii of 22 and 9 take turns,
        // which makes a star with five tips; the first is at (64, 11).
        const a = -Math.PI / 2 + (k * Math.PI) / 5;
        const r = k % 2 ? 9 : 22;
        pts.push([64 + r * Math.cos(a), 33 + r * Math.sin(a)]);
      }
      poly(pts);
    }
  }
  return texture(canvas, disposer);
}

/** The shared time of the ghost materials, seconds. */
export interface GhostTime {
  /**
   * Patched materials hold this very object as their uniform, so one write to value moves them
   * all. Putting a new object in its place would leave them on the old time.
   */
  value: number;
}

/** Swings the limbs and fades each copy in the vertex stage; its own program per key. */
export function patchGhost(material: Material, programKey: string, inflate: number, time: GhostTime): void {
  // Per copy, aMotion holds the phase in x, the swing amplitude in y and the fade in z. The turn
  // about the pivot is the same formula as swingPoint in the layout, so the two must change
  // together. The fade is multiplied into the alpha, so it shows as see-through only on a
  // transparent material.
  material.onBeforeCompile = (shader) => {
    shader.uniforms.uTime = time;
    const grow = inflate !== 0 ? `\n\ttransformed += normalize( normal ) * ${inflate.toFixed(3)};` : '';
    shader.vertexShader =
      'uniform float uTime;\nattribute float aSwing;\nattribute float aPivot;\nattribute vec3 aMotion;\nvarying float vFade;\n' +
      shader.vertexShader.replace(
        '#include <begin_vertex>',
        `#include <begin_vertex>
	float gw = aSwing * aMotion.y * sin( 11.0 * uTime + aMotion.x );
	float gd = transformed.y - aPivot;
	float gz = transformed.z;
	transformed.y = aPivot + gd * cos( gw ) - gz * sin( gw );
	transformed.z = gd * sin( gw ) + gz * cos( gw );${grow}
	vFade = aMotion.z;`,
      );
    shader.fragmentShader =
      'varying float vFade;\n' +
      shader.fragmentShader.replace('#include <alphamap_fragment>', '#include <alphamap_fragment>\n\tdiffuseColor.a *= vFade;');
  };
  // The inflate value is baked into the shader text, so materials with different inflate values
  // need different keys; with the same key they could end up sharing one program.
  material.customProgramCacheKey = () => programKey;
}

/** A node of the parts merged in their colours, with its ink outline. */
export function outlined(
  parts: { geometry: BufferGeometry; colour: string }[],
  thickness: number,
  mats: CityMaterialCache,
  disposer: Disposer,
): Group {
  // The colours live in the vertices, which is why the mesh below uses a white toon material:
  // white times the vertex colour leaves it unchanged. The outline is made from the same merged
  // geometry.
  const geometry = disposer.track(mergeParts(parts.map((p) => paintGeometry(p.geometry, p.colour))));
  const node = new Group();
  node.add(new Mesh(geometry, mats.toon('white', true)));
  node.add(new Mesh(outlineGeometry(geometry, disposer), mats.hull(thickness)));
  return node;
}

export interface RunnerModel {
  root: Group;
  body: Group;
  legs: [Object3D, Object3D];
  arms: [Object3D, Object3D];
  head: Object3D;
}

export function buildRunner(mats: CityMaterialCache, disposer: Disposer): RunnerModel {
  const parts = runnerParts(
    { skin: CITY_COLORS.peach, top: CITY_COLORS.pink, shorts: CITY_COLORS.sky, shoes: CITY_COLORS.sun, band: CITY_COLORS.mint, hair: '#5a3a8a' },
    true,
  );
  // Moves the parts down by the pivot and the holder up by the same amount, so the rest pose is
  // unchanged but turning the holder bends at the joint. The leg box centred at 0.44 goes to -0.34
  // under a holder at 0.78. The shift changes the geometry in place, which works because each part
  // belongs to just one group.
  const joint = (group: RunnerGroup, pivot: number): Group => {
    const list = parts.filter((p) => p.group === group).map((p) => ({ geometry: p.geometry.translate(0, -pivot, 0), colour: p.colour }));
    const node = outlined(list, 0.035, mats, disposer);
    const holder = new Group();
    holder.position.set(0, pivot, 0);
    holder.add(node);
    return holder;
  };
  const root = new Group();
  // The body sits in its own group inside root, so it can lean or bob without changing where root
  // stands.
  const body = new Group();
  root.add(body);
  const trunk = joint('trunk', 0);
  const head = joint('head', NECK);
  const leg0 = joint('leg0', HIP);
  const leg1 = joint('leg1', HIP);
  const arm0 = joint('arm0', SHOULDER);
  const arm1 = joint('arm1', SHOULDER);
  body.add(trunk, head, leg0, leg1, arm0, arm1);
  return { root, body, legs: [leg0, leg1], arms: [arm0, arm1], head };
}
