// What the rink is made of: the GL surface, palette, lights and sea, the ring layout and tile slabs,
// the car parts with their hats, the power-up icons, and the helpers that bake parts and outlines.
import {
  AmbientLight, BufferAttribute, BufferGeometry, CanvasTexture, CircleGeometry, Color, ConeGeometry, CylinderGeometry, DirectionalLight,
  DoubleSide, Euler, HemisphereLight, Matrix4, Mesh, MeshBasicMaterial, Quaternion, RingGeometry, SRGBColorSpace, Scene, SphereGeometry,
  TorusGeometry, Vector3, WebGLRenderer, BoxGeometry, NoToneMapping,
} from 'three';
import type { Disposer } from '../../families/toy3d/disposer';
import { mergeGeometries } from '../../families/toy3d/merge';
import { weldPositions } from '../../families/toy3d/outline';
import { stagePixelRatio } from '../../families/party3d/stage';
import { setRatioKeepingBuffer, skipShaderChecks } from '../../families/toy3d/renderer';
import { RING_RADII, type PowerKind } from './rink';

export const RINK_PALETTE = {
  ink: '#1a1a2e',
  iceOdd: '#eef9ff',
  iceEven: '#e1f3fd',
  warnMain: '#ff8a73',
  warnSecond: '#ffe14d',
  sea: '#8fdcff',
  seaRings: '#c4efff',
  skid: '#9fcbe6',
  skin: '#ffd9b8',
  rubber: '#33334d',
  seat: '#fff1c7',
  white: '#ffffff',
  lightBlue: '#9fd6f2',
} as const;

export const TILE_DEPTH = 1.1;
export const TILE_GAP = 0.07;
export const CAR_HULL = 0.065;
export const TILE_HULL = 0.07;
export const SEA_LEVEL = -5;

/**
 * The order of the opaque draws: bodies, then the ink shells around them, then the sea, so the
 * pixels a body covers skip the shell and sea behind it; skid marks, drawn without depth, last.
 */
export const DRAW_ORDER = { body: 0, ink: 1, sea: 2, marks: 3 } as const;

export interface RingSpec {
  inner: number;
  outer: number;
  n: number;
}

/** The rings from the outside in, each with its tile count (tiles about 2.7 units long). */
export function ringLayout(radii: readonly number[] = RING_RADII): RingSpec[] {
  return radii.map((outer, i) => {
    const inner = radii[i + 1] ?? 0;
    const mid = (inner + outer) / 2;
    return { inner, outer, n: inner < 0.01 ? 6 : Math.max(6, Math.round((2 * Math.PI * mid) / 2.7)) };
  });
}

/** A WebGL renderer on the canvas with a see-through background, or null when the platform refuses. */
export function createBumperGl(canvas: HTMLCanvasElement): WebGLRenderer | null {
  try {
    const r = new WebGLRenderer({ canvas, antialias: true, alpha: true, powerPreference: 'default' });
    r.setClearColor(0x000000, 0);
    r.outputColorSpace = SRGBColorSpace;
    r.toneMapping = NoToneMapping;
    // the stage's ratio from the start: set later, it would size a buffer of its own on the way
    setRatioKeepingBuffer(r, canvas, stagePixelRatio());
    skipShaderChecks(r);
    return r;
  } catch {
    return null;
  }
}

const scratchQ = new Quaternion();
const scratchE = new Euler();
const scratchP = new Vector3();
const scratchS = new Vector3();

/** Translation, rotation about x then y then z, and scale (sy and sz default to sx). */
export function partMatrix(x = 0, y = 0, z = 0, rx = 0, ry = 0, rz = 0, sx = 1, sy = sx, sz = sx): Matrix4 {
  scratchE.set(rx, ry, rz, 'XYZ');
  scratchQ.setFromEuler(scratchE);
  return new Matrix4().compose(scratchP.set(x, y, z), scratchQ, scratchS.set(sx, sy, sz));
}

/** A stand-alone, unindexed copy of the geometry without uvs, transformed and optionally coloured; the source is disposed. */
export function bakePart(geometry: BufferGeometry, transform: Matrix4, colour?: string): BufferGeometry {
  const baked = geometry.index ? geometry.toNonIndexed() : geometry.clone();
  geometry.dispose();
  baked.deleteAttribute('uv');
  baked.applyMatrix4(transform);
  if (colour !== undefined) {
    const c = new Color(colour);
    const count = baked.getAttribute('position').count;
    const colours = new Float32Array(count * 3);
    for (let i = 0; i < count; i++) {
      colours[i * 3] = c.r;
      colours[i * 3 + 1] = c.g;
      colours[i * 3 + 2] = c.b;
    }
    baked.setAttribute('color', new BufferAttribute(colours, 3));
  }
  return baked;
}

/** One outline for the geometries: positions merged, welded, smooth normals, pushed out by `width`. */
export function hullGeometry(geometries: readonly BufferGeometry[], width: number): BufferGeometry {
  const plain = geometries.map((g) => {
    const copy = g.index ? g.toNonIndexed() : g.clone();
    const only = new BufferGeometry();
    only.setAttribute('position', copy.getAttribute('position'));
    copy.dispose();
    return only;
  });
  const merged = mergeGeometries(plain)!;
  for (const p of plain) p.dispose();
  const welded = weldPositions(merged, 0.001);
  merged.dispose();
  welded.computeVertexNormals();
  const pos = welded.getAttribute('position') as BufferAttribute;
  const nor = welded.getAttribute('normal') as BufferAttribute;
  for (let i = 0; i < pos.count; i++) {
    pos.setXYZ(i, pos.getX(i) + nor.getX(i) * width, pos.getY(i) + nor.getY(i) * width, pos.getZ(i) + nor.getZ(i) * width);
  }
  pos.needsUpdate = true;
  return welded;
}

/** How far a tile's straight edges may fall inside its ring's circle. */
const ARC_SAG = 0.01;

/** The straight steps along a tile's arc: as few as keep them within `ARC_SAG` of the circle. */
export const arcSteps = (ring: RingSpec): number => Math.max(1, Math.ceil(Math.PI / ring.n / Math.acos(1 - ARC_SAG / ring.outer)));

/** The slab of one ice tile around +x in `steps` straight steps: top at height 0, `depth` deep, white top and light blue sides. */
export function ringTileGeometry(inner: number, outer: number, half: number, depth: number, steps: number): BufferGeometry {
  const pos: number[] = [];
  const col: number[] = [];
  const top = new Color(RINK_PALETTE.white);
  const side = new Color(RINK_PALETTE.lightBlue);
  const pt = (r: number, a: number, y: number): [number, number, number] => [Math.cos(a) * r, y, Math.sin(a) * r];
  const tri = (a: number[], b: number[], c: number[], colour: Color) => {
    pos.push(...a, ...b, ...c);
    for (let i = 0; i < 3; i++) col.push(colour.r, colour.g, colour.b);
  };
  const quad = (a: number[], b: number[], c: number[], d: number[], colour: Color) => {
    tri(a, b, c, colour);
    tri(a, c, d, colour);
  };
  for (let s = 0; s < steps; s++) {
    const a0 = -half + (2 * half * s) / steps;
    const a1 = -half + (2 * half * (s + 1)) / steps;
    // top (seen from above: winding towards +y)
    quad(pt(inner, a0, 0), pt(inner, a1, 0), pt(outer, a1, 0), pt(outer, a0, 0), top);
    quad(pt(inner, a0, -depth), pt(outer, a0, -depth), pt(outer, a1, -depth), pt(inner, a1, -depth), side);
    quad(pt(outer, a0, 0), pt(outer, a1, 0), pt(outer, a1, -depth), pt(outer, a0, -depth), side);
    if (inner > 0.01) quad(pt(inner, a0, 0), pt(inner, a0, -depth), pt(inner, a1, -depth), pt(inner, a1, 0), side);
  }
  // the two cut ends
  quad(pt(inner, -half, 0), pt(outer, -half, 0), pt(outer, -half, -depth), pt(inner, -half, -depth), side);
  quad(pt(inner, half, 0), pt(inner, half, -depth), pt(outer, half, -depth), pt(outer, half, 0), side);
  const g = new BufferGeometry();
  g.setAttribute('position', new BufferAttribute(new Float32Array(pos), 3));
  g.setAttribute('color', new BufferAttribute(new Float32Array(col), 3));
  g.computeVertexNormals();
  return g;
}

/** Tile slab and hull sizes of a ring. */
export function tileShape(ring: RingSpec) {
  const inner = ring.inner > 0.01 ? ring.inner + TILE_GAP : 0;
  const outer = ring.outer - TILE_GAP;
  const half = Math.PI / ring.n - TILE_GAP / Math.max(1, ring.outer);
  return {
    steps: arcSteps(ring),
    tile: { inner, outer, half, depth: TILE_DEPTH },
    hull: { inner: Math.max(0, inner - TILE_HULL), outer: outer + TILE_HULL, half: half + TILE_HULL / Math.max(1, ring.outer), depth: 1.24, lift: TILE_HULL },
  };
}

/** The fixed pseudo-random seed of tile k of a ring. */
export const tileSeed = (k: number, outer: number): number => Math.sin(k * 12.9898 + outer * 78.233) * 0.5 + 0.5;

export interface CarParts {
  paint: BufferGeometry[];
  fixed: BufferGeometry[];
}

const cyl = (top: number, bottom: number, h: number, sides: number, open = false) => new CylinderGeometry(top, bottom, h, sides, 1, open);
const sphere = (r: number, w: number, h: number) => new SphereGeometry(r, w, h);
const halfSphere = (r: number, w: number, h: number) => new SphereGeometry(r, w, h, 0, Math.PI * 2, 0, Math.PI / 2);

function hatParts(topper: string, add: (g: BufferGeometry, m: Matrix4, c: string) => void): void {
  const X = -0.15;
  switch (topper) {
    case 'cone':
      add(new ConeGeometry(0.22, 0.5, 14), partMatrix(X, 1.94, 0), '#ff9f43');
      add(cyl(0.15, 0.17, 0.09, 10), partMatrix(X, 1.86, 0), '#ffffff');
      break;
    case 'crown':
      add(cyl(0.24, 0.22, 0.16, 7, true), partMatrix(X, 1.76, 0), '#ffd23f');
      for (let k = 0; k < 5; k++) {
        const a = (k * 72 * Math.PI) / 180;
        add(new ConeGeometry(0.07, 0.18, 6), partMatrix(X + Math.cos(a) * 0.2, 1.91, Math.sin(a) * 0.2), '#ffd23f');
      }
      break;
    case 'prop':
      add(halfSphere(0.3, 10, 6), partMatrix(X, 1.54, 0), '#ff6b57');
      add(cyl(0.025, 0.025, 0.18, 6), partMatrix(X, 1.74, 0), '#1a1a2e');
      add(new BoxGeometry(0.7, 0.03, 0.12), partMatrix(X, 1.84, 0, 0, 0.5, 0), '#4cc3ff');
      break;
    case 'ears':
      for (const s of [-1, 1]) add(sphere(0.1, 7, 6), partMatrix(X, 1.86, 0.16 * s, 0.25 * s, 0, 0, 1, 2.6, 1), '#ffffff');
      break;
    case 'party':
      add(new ConeGeometry(0.2, 0.55, 14), partMatrix(X, 1.94, 0, 0, 0, -0.15), '#ff8fc7');
      add(sphere(0.08, 6, 4), partMatrix(-0.11, 2.24, 0), '#ffe14d');
      break;
    case 'antenna':
      add(cyl(0.025, 0.025, 0.4, 6), partMatrix(X, 1.84, 0), '#1a1a2e');
      add(sphere(0.1, 7, 6), partMatrix(X, 2.06, 0), '#35d0a8');
      break;
    case 'chef':
      add(cyl(0.22, 0.22, 0.22, 10), partMatrix(X, 1.72, 0), '#ffffff');
      add(sphere(0.28, 10, 7), partMatrix(X, 1.94, 0, 0, 0, 0, 1, 0.75, 1), '#ffffff');
      break;
    default:
  }
}

/** The car's parts facing +x: paint parts without colours, fixed parts with theirs, the hat among them. */
export function buildCarParts(topper: string): CarParts {
  const paint: BufferGeometry[] = [];
  const fixed: BufferGeometry[] = [];
  const p = (g: BufferGeometry, m: Matrix4) => paint.push(bakePart(g, m));
  const f = (g: BufferGeometry, m: Matrix4, c: string) => fixed.push(bakePart(g, m, c));
  p(cyl(1.06, 1.12, 0.34, 20), partMatrix(0, 0.27, 0));
  p(cyl(0.86, 0.98, 0.44, 17), partMatrix(-0.05, 0.62, 0));
  p(halfSphere(0.56, 13, 7), partMatrix(0.38, 0.78, 0, 0, 0, 0, 1, 0.75, 1.25));
  f(new TorusGeometry(1.12, 0.17, 6, 22), partMatrix(0, 0.24, 0, Math.PI / 2), RINK_PALETTE.rubber);
  f(new BoxGeometry(0.24, 0.66, 0.96), partMatrix(-0.6, 1.02, 0), RINK_PALETTE.seat);
  f(cyl(0.26, 0.32, 0.46, 8), partMatrix(-0.18, 1.03, 0), RINK_PALETTE.white);
  f(sphere(0.31, 11, 8), partMatrix(-0.15, 1.47, 0), RINK_PALETTE.skin);
  for (const s of [-1, 1]) f(sphere(0.055, 6, 4), partMatrix(0.13, 1.52, 0.11 * s), RINK_PALETTE.ink);
  f(new TorusGeometry(0.2, 0.045, 4, 11), partMatrix(0.22, 1.12, 0, 0, Math.PI / 2, -0.6), RINK_PALETTE.ink);
  f(cyl(0.05, 0.05, 1.25, 6), partMatrix(-0.82, 1.38, 0), '#6b6b85');
  f(sphere(0.13, 7, 6), partMatrix(-0.82, 2.04, 0), '#ffe14d');
  for (const s of [-1, 1]) f(cyl(0.13, 0.13, 0.08, 8), partMatrix(0.99, 0.5, 0.42 * s, 0, 0, Math.PI / 2), RINK_PALETTE.white);
  hatParts(topper, f);
  return { paint, fixed };
}

/** The 128 × 128 picture of a power-up's symbol (blank where the platform draws no 2D). */
export function drawPowerIcon(kind: PowerKind, doc: Document = document): CanvasTexture {
  const canvas = doc.createElement('canvas');
  canvas.width = 128;
  canvas.height = 128;
  let c: CanvasRenderingContext2D | null = null;
  try {
    c = canvas.getContext('2d');
  } catch {
    c = null;
  }
  if (c) paintIcon(c, kind);
  const tex = new CanvasTexture(canvas);
  tex.colorSpace = SRGBColorSpace;
  return tex;
}

function paintIcon(c: CanvasRenderingContext2D, kind: PowerKind): void {
  const ink = RINK_PALETTE.ink;
  c.translate(64, 64);
  c.lineJoin = 'round';
  c.lineCap = 'round';
  c.fillStyle = '#ffffff';
  c.strokeStyle = ink;
  c.lineWidth = 9;
  const poly = (pts: [number, number][]) => {
    c.beginPath();
    pts.forEach(([x, y], i) => (i === 0 ? c.moveTo(x, y) : c.lineTo(x, y)));
    c.closePath();
    c.fill();
    c.stroke();
  };
  if (kind === 'heavy') {
    c.beginPath();
    c.arc(0, -22, 12, 0.8 * Math.PI, 0.2 * Math.PI);
    c.stroke();
    poly([[-30, 30], [-22, -12], [22, -12], [30, 30]]);
    c.fillStyle = ink;
    c.font = '800 26px system-ui, sans-serif';
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    c.fillText('kg', 0, 11);
  } else if (kind === 'shock') {
    for (const r of [12, 26, 40]) {
      c.beginPath();
      c.arc(0, 0, r, 0, Math.PI * 2);
      c.strokeStyle = ink;
      c.lineWidth = 9;
      c.stroke();
      c.strokeStyle = '#ffffff';
      c.lineWidth = 4;
      c.stroke();
    }
  } else if (kind === 'speed') {
    poly([[8, -42], [-24, 6], [-2, 6], [-10, 42], [24, -8], [2, -8]]);
  } else if (kind === 'shield') {
    c.beginPath();
    c.moveTo(0, -38);
    c.lineTo(30, -26);
    c.quadraticCurveTo(30, 22, 0, 40);
    c.quadraticCurveTo(-30, 22, -30, -26);
    c.closePath();
    c.fill();
    c.stroke();
  } else {
    const shoe = (legTo: number) => {
      c.beginPath();
      c.moveTo(-22, legTo);
      c.lineTo(-22, -2);
      c.arc(0, -2, 22, Math.PI, 0, true);
      c.lineTo(22, legTo);
      c.stroke();
    };
    c.strokeStyle = ink;
    c.lineWidth = 26;
    shoe(-30);
    c.strokeStyle = '#ffffff';
    c.lineWidth = 14;
    shoe(-18);
    c.strokeStyle = '#ff5a6e';
    for (const x of [-22, 22]) {
      c.beginPath();
      c.moveTo(x, -20);
      c.lineTo(x, -30);
      c.stroke();
    }
  }
}

/** Hemisphere, ambient and directional lights. */
export function addRinkLights(scene: Scene): void {
  scene.add(new HemisphereLight(0xffffff, 0xa9d3f0, 1.25));
  scene.add(new AmbientLight(0xffffff, 0.35));
  const sun = new DirectionalLight(0xfff3dc, 1.7);
  sun.position.set(-10, 26, 14);
  sun.target.position.set(0, 0, 0);
  scene.add(sun);
  scene.add(sun.target);
}

/** The flat sea with four faint rings on it. */
export function addSea(scene: Scene, d: Disposer): void {
  const sea = new Mesh(d.track(new CircleGeometry(220, 64)), d.track(new MeshBasicMaterial({ color: RINK_PALETTE.sea })));
  sea.rotation.x = -Math.PI / 2;
  sea.position.y = SEA_LEVEL;
  sea.renderOrder = DRAW_ORDER.sea;
  scene.add(sea);
  const ringMat = d.track(new MeshBasicMaterial({ color: RINK_PALETTE.seaRings, transparent: true, opacity: 0.8, depthWrite: false, side: DoubleSide }));
  for (const r of [24, 30, 38, 48]) {
    const ring = new Mesh(d.track(new RingGeometry(r, r + 0.35, 96)), ringMat);
    ring.rotation.x = -Math.PI / 2;
    ring.position.y = -4.98;
    scene.add(ring);
  }
}
