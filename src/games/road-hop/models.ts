// Road hop's 3D building blocks on three: coloured part lists merged into one vertex-coloured mesh
// per model (with a grown ink hull as outline), instanced batches refilled every frame, the shader
// patches (paint, water, board edge, side fog), the renderer and its pixel ratio.
import {
  BoxGeometry,
  BufferAttribute,
  BufferGeometry,
  Color,
  CylinderGeometry,
  DataTexture,
  Euler,
  InstancedBufferAttribute,
  InstancedMesh,
  Matrix4,
  NearestFilter,
  Quaternion,
  RedFormat,
  UnsignedByteType,
  Vector3,
  WebGLRenderer,
  type Material,
  type Scene,
} from 'three';
import { mergeGeometries } from '../../families/toy3d/merge';
import { pairHash } from '../../families/arcade/hash';
import { PAINTED_COLOR_VERTEX } from '../../families/toy3d/materials';
import { setRatioKeepingBuffer, skipShaderChecks } from '../../families/toy3d/renderer';
import { hopPixelRatio } from './pixelRatio';

export { hopPixelRatio };

export const HOP_PALETTE = {
  ink: '#1a1a2e',
  white: '#ffffff',
  cream: '#fff1c7',
  sun: '#ffe14d',
  gold: '#ffb43a',
  cherry: '#ff5a6e',
  mint: '#35d0a8',
  sky: '#4cc3ff',
  skyLight: '#bdeeff',
  lilac: '#b79cff',
  pink: '#ff4f8b',
  blush: '#ff9ac1',
  lampOff: '#6b3a4c',
  grassA: '#a6e35a',
  grassB: '#b6ea70',
  tuft: '#7fcb45',
  road: '#8b87a8',
  water: '#4cc3ff',
  waterDeep: '#2b9fe0',
  bed: '#efdcae',
  sleeper: '#b97a45',
  steel: '#8e8ca3',
  wood: '#d98f4e',
  woodCap: '#f6c68c',
  woodRing: '#c07a3e',
  trunk: '#b0703f',
} as const;

const P = HOP_PALETTE;

export const CAR_COLORS = [P.cherry, P.sky, P.lilac, P.pink, P.sun, P.mint] as const;
export const BIG_COLORS = [P.sun, P.sky, P.mint, P.cherry, P.lilac] as const;
export const TREE_GREENS = ['#2fcb7a', '#35d0a8', '#29bb70', '#4fdc8e'] as const;
export const LOG_WOODS = [P.wood, '#cd8446', '#e39d5c'] as const;
export const PAD_GREENS = ['#3fcf7c', '#35d0a8'] as const;
export const ROCK_GREYS = ['#aaa4c6', '#b7b1d1', '#9f99bb'] as const;
export const FLOWER_COLORS = [P.pink, P.sun, P.white, P.lilac, P.cherry] as const;

export const OUTLINE = 0.055;
export const BOARD_HALF = 4.5;

export type PartShape = 'box' | 'cx' | 'cy' | 'cz';

export interface Part {
  shape: PartShape;
  x: number;
  y: number;
  z: number;
  w: number;
  h: number;
  d: number;
  c: string;
  paint: 0 | 1;
  hull: boolean;
  seg: number;
  rz: number;
}

interface PartOpts {
  paint?: boolean;
  hull?: boolean;
  rz?: number;
  seg?: number;
}

export function box(x: number, y: number, z: number, w: number, h: number, d: number, c: string, o: PartOpts = {}): Part {
  return { shape: 'box', x, y, z, w, h, d, c, paint: o.paint ? 1 : 0, hull: o.hull ?? true, seg: 0, rz: o.rz ?? 0 };
}

export function cyl(axis: 'x' | 'y' | 'z', x: number, y: number, z: number, r: number, len: number, c: string, o: PartOpts = {}): Part {
  return { shape: `c${axis}` as PartShape, x, y, z, w: 2 * r, h: len, d: 2 * r, c, paint: o.paint ? 1 : 0, hull: o.hull ?? true, seg: o.seg ?? 8, rz: 0 };
}

/** The part's geometry grown by `grow` on every side, placed, non-indexed and without texture coordinates. */
export function partGeometry(part: Part, grow: number): BufferGeometry {
  let g: BufferGeometry;
  if (part.shape === 'box') {
    g = new BoxGeometry(part.w + 2 * grow, part.h + 2 * grow, part.d + 2 * grow);
    if (part.rz) g.rotateZ(part.rz);
  } else {
    const r = part.w / 2 + grow;
    g = new CylinderGeometry(r, r, part.h + 2 * grow, part.seg);
    g.rotateY(Math.PI / part.seg);
    if (part.shape === 'cx') g.rotateZ(Math.PI / 2);
    else if (part.shape === 'cz') g.rotateX(Math.PI / 2);
  }
  g.translate(part.x, part.y, part.z);
  const flat = g.index ? g.toNonIndexed() : g;
  if (flat !== g) g.dispose();
  flat.deleteAttribute('uv');
  return flat;
}

function merged(pieces: BufferGeometry[]): BufferGeometry {
  let out: BufferGeometry | null = null;
  try {
    out = pieces.length ? mergeGeometries(pieces) : null;
  } catch {
    out = null;
  }
  for (const p of pieces) p.dispose();
  if (!out) throw new Error('road-hop: could not merge a model');
  return out;
}

const tmpColor = new Color();
const fa = new Vector3();
const fb = new Vector3();
const fc = new Vector3();

/**
 * The triangles of a non-indexed geometry that `keep` accepts, given each one's unit normal's y and
 * its highest vertex y; the geometry itself when it keeps them all (else it is disposed).
 */
export function keepFaces(g: BufferGeometry, keep: (ny: number, top: number) => boolean): BufferGeometry {
  const pos = g.getAttribute('position');
  const kept: number[] = [];
  for (let f = 0; f < pos.count / 3; f++) {
    fa.fromBufferAttribute(pos, 3 * f);
    fb.fromBufferAttribute(pos, 3 * f + 1).sub(fa);
    fc.fromBufferAttribute(pos, 3 * f + 2).sub(fa);
    const ny = fb.cross(fc).normalize().y;
    if (keep(ny, Math.max(pos.getY(3 * f), pos.getY(3 * f + 1), pos.getY(3 * f + 2)))) kept.push(f);
  }
  if (kept.length * 3 === pos.count) return g;
  const out = new BufferGeometry();
  for (const [name, attr] of Object.entries(g.attributes)) {
    const size = attr.itemSize;
    const src = attr.array as Float32Array;
    const dst = new Float32Array(kept.length * 3 * size);
    kept.forEach((f, i) => dst.set(src.subarray(3 * f * size, 3 * (f + 1) * size), 3 * i * size));
    out.setAttribute(name, new BufferAttribute(dst, size));
  }
  g.dispose();
  return out;
}

/** Faces whose normal points straight down. */
const down = (ny: number) => ny < -0.99;

/** A model for the ground, seen only from above: without its flat bottoms, which face away from every camera. */
export const withoutBottoms = (g: BufferGeometry): BufferGeometry => keepFaces(g, (ny) => !down(ny));

/** An outline for a model standing on the ground: without the flat bottoms at or under it, which the ground covers. */
export const withoutSunkBottoms = (g: BufferGeometry): BufferGeometry => keepFaces(g, (ny, top) => !(down(ny) && top <= 1e-6));

/** Only the faces looking up: a flat shadow's top. */
export const topOnly = (g: BufferGeometry): BufferGeometry => keepFaces(g, (ny) => ny > 0.99);

/** One merged geometry of the parts with a colour and an `aPaint` flag on every vertex. */
export function buildModel(parts: readonly Part[]): BufferGeometry {
  const pieces = parts.map((p) => {
    const g = partGeometry(p, 0);
    const n = g.getAttribute('position').count;
    tmpColor.set(p.c);
    const col = new Float32Array(n * 3);
    for (let i = 0; i < n; i++) {
      col[3 * i] = tmpColor.r;
      col[3 * i + 1] = tmpColor.g;
      col[3 * i + 2] = tmpColor.b;
    }
    g.setAttribute('color', new BufferAttribute(col, 3));
    g.setAttribute('aPaint', new BufferAttribute(new Float32Array(n).fill(p.paint), 1));
    return g;
  });
  return merged(pieces);
}

/** The merged outline of the parts that take part in it, each grown, positions only. */
export function buildHull(parts: readonly Part[], grow: number): BufferGeometry {
  const pieces = parts
    .filter((p) => p.hull)
    .map((p) => {
      const g = partGeometry(p, grow);
      g.deleteAttribute('normal');
      return g;
    });
  return merged(pieces);
}

/** A set of disposable resources of one scene. */
export class HopTracker {
  private readonly items = new Set<{ dispose: () => void }>();
  track<T extends { dispose: () => void }>(x: T): T {
    this.items.add(x);
    return x;
  }
  dispose(): void {
    for (const x of this.items) {
      try {
        x.dispose();
      } catch {
        // a resource that fails to go still lets the rest go
      }
    }
    this.items.clear();
  }
}

const WHITE = new Color(1, 1, 1);
const colorCache = new Map<string, Color>();
const parsed = (c: string): Color => {
  let v = colorCache.get(c);
  if (!v) {
    v = new Color(c);
    colorCache.set(c, v);
  }
  return v;
};

function instanced(geometry: BufferGeometry, material: Material, cap: number): InstancedMesh {
  const mesh = new InstancedMesh(geometry, material, cap);
  mesh.frustumCulled = false;
  mesh.count = 0;
  return mesh;
}

/** One model's instances (and their outline), refilled from zero every frame. */
export class HopBatch {
  readonly body: InstancedMesh;
  readonly hull: InstancedMesh | null;
  n = 0;

  constructor(
    scene: Scene,
    tracker: HopTracker,
    geometry: BufferGeometry,
    material: Material,
    hullGeometry: BufferGeometry | null,
    hullMaterial: Material | null,
    readonly capacity: number,
  ) {
    tracker.track(geometry);
    this.body = tracker.track(instanced(geometry, material, capacity));
    this.body.instanceColor = new InstancedBufferAttribute(new Float32Array(capacity * 3).fill(1), 3);
    scene.add(this.body);
    if (hullGeometry && hullMaterial) {
      tracker.track(hullGeometry);
      this.hull = tracker.track(instanced(hullGeometry, hullMaterial, capacity));
      scene.add(this.hull);
    } else this.hull = null;
  }

  /** Adds an instance; −1 when the batch is full (the instance is dropped). */
  push(matrix: Matrix4, color?: string | null): number {
    if (this.n >= this.capacity) return -1;
    const i = this.n;
    this.body.setMatrixAt(i, matrix);
    this.hull?.setMatrixAt(i, matrix);
    this.body.setColorAt(i, color ? parsed(color) : WHITE);
    this.n = i + 1;
    return i;
  }

  /** Gives one instance's outline its own matrix. */
  setHull(index: number, matrix: Matrix4): void {
    if (index < 0 || !this.hull) return;
    this.hull.setMatrixAt(index, matrix);
  }

  /** Uploads the filled part and draws this frame's instances; the next frame starts from zero. */
  flush(): void {
    const k = this.n;
    const body = this.body;
    if (k > 0) {
      body.instanceMatrix.clearUpdateRanges();
      body.instanceMatrix.addUpdateRange(0, 16 * k);
      body.instanceMatrix.needsUpdate = true;
      const col = body.instanceColor!;
      col.clearUpdateRanges();
      col.addUpdateRange(0, 3 * k);
      col.needsUpdate = true;
      if (this.hull) {
        this.hull.instanceMatrix.clearUpdateRanges();
        this.hull.instanceMatrix.addUpdateRange(0, 16 * k);
        this.hull.instanceMatrix.needsUpdate = true;
      }
    }
    body.count = k;
    if (this.hull) this.hull.count = k;
    this.n = 0;
  }
}

const poseM = new Matrix4();
const poseP = new Vector3();
const poseS = new Vector3();
const poseQ = new Quaternion();
const poseE = new Euler(0, 0, 0, 'YXZ');

/** T(x, y, z) · Ry(yaw) · Rx(pitch) · Rz(roll) · S(sx, sy, sz), in one shared matrix. */
export function poseMatrix(x: number, y: number, z: number, yaw = 0, sx = 1, sy = 1, sz = 1, pitch = 0, roll = 0): Matrix4 {
  poseE.set(pitch, yaw, roll, 'YXZ');
  poseQ.setFromEuler(poseE);
  return poseM.compose(poseP.set(x, y, z), poseQ, poseS.set(sx, sy, sz));
}

/** The time of the water and of every patched material, in seconds. */
export const hopTime = { value: 0 };

export interface PatchOptions {
  paint?: boolean;
  water?: boolean;
  edge?: boolean;
  alpha?: boolean;
}

const COLOR_VERTEX = PAINTED_COLOR_VERTEX;

/** Installs the shader patches and gives the material the program key "road-hop-<key>". */
export function patchMaterial<M extends Material>(material: M, key: string, o: PatchOptions = {}): M {
  material.onBeforeCompile = (shader) => {
    shader.uniforms.uTime = hopTime;
    let vs = shader.vertexShader;
    let fs = shader.fragmentShader;
    vs = `uniform float uTime;\nvarying vec3 vHopWorld;\n${o.paint ? 'attribute float aPaint;\n' : ''}${vs}`;
    if (o.paint) vs = vs.replace('#include <color_vertex>', COLOR_VERTEX);
    const world = `vec4 hopW = vec4( transformed, 1.0 );
#ifdef USE_INSTANCING
	hopW = instanceMatrix * hopW;
#endif
	hopW = modelMatrix * hopW;
${
  o.water
    ? `	float hopLift = 0.035 * sin( 1.3 * hopW.x + 1.6 * uTime + 2.1 * hopW.z ) + 0.02 * sin( 2.7 * hopW.x - 1.2 * uTime - 3.3 * hopW.z );
	transformed.y += hopLift;
	hopW.y += hopLift;`
    : ''
}
	vHopWorld = hopW.xyz;
#include <project_vertex>`;
    vs = vs.replace('#include <project_vertex>', world);
    fs = `uniform float uTime;\nvarying vec3 vHopWorld;\n${fs}`;
    let before = '';
    if (o.water) {
      before += `if ( vHopWorld.y > -0.38 ) {
		float hopRz = -3.0 * vHopWorld.z + 0.35 * sin( 0.9 * vHopWorld.x + 0.8 * uTime );
		float hopBand = abs( fract( hopRz ) - 0.5 ) < 0.07 ? 1.0 : 0.0;
		float hopGaps = sin( 1.5 * vHopWorld.x + 1.3 * uTime + 2.4 * floor( hopRz ) ) >= 0.35 ? 1.0 : 0.0;
		gl_FragColor.rgb = mix( gl_FragColor.rgb, vec3( 0.86, 0.97, 1.0 ), 0.8 * hopBand * hopGaps );
	}
`;
    }
    if (o.edge) {
      before += `float hopOut = smoothstep( 4.50, 4.56, abs( vHopWorld.x ) );
	gl_FragColor.rgb *= mix( vec3( 1.0 ), vec3( 0.66, 0.64, 0.8 ), hopOut );
`;
    }
    const side = 'smoothstep( 12.5, 19.0, abs( vHopWorld.x ) )';
    const after = o.alpha
      ? `gl_FragColor.a *= 1.0 - ${side};`
      : `#ifdef USE_FOG
	gl_FragColor.rgb = mix( gl_FragColor.rgb, fogColor, ${side} );
#endif`;
    fs = fs.replace('#include <fog_fragment>', `${before}#include <fog_fragment>\n${after}`);
    shader.vertexShader = vs;
    shader.fragmentShader = fs;
  };
  const programKey = `road-hop-${key}`;
  material.customProgramCacheKey = () => programKey;
  return material;
}

/** The 4 × 1 gradient of every toon material: three bands of shade. */
export function hopToonRamp(tracker: HopTracker): DataTexture {
  const ramp = new DataTexture(new Uint8Array([70, 70, 140, 255]), 4, 1, RedFormat, UnsignedByteType);
  ramp.minFilter = NearestFilter;
  ramp.magFilter = NearestFilter;
  ramp.generateMipmaps = false;
  ramp.needsUpdate = true;
  return tracker.track(ramp);
}

/** A WebGL renderer on the canvas, or null when none can be made. */
export function createHopRenderer(canvas: HTMLCanvasElement): WebGLRenderer | null {
  try {
    const renderer = new WebGLRenderer({ canvas, antialias: true, alpha: false });
    setRatioKeepingBuffer(renderer, canvas, hopPixelRatio());
    skipShaderChecks(renderer);
    return renderer;
  } catch {
    return null;
  }
}

/** The scene's stable hash of two whole numbers into [0, 1). */
export const hopHash2 = pairHash;

export const pickBy = <T>(list: readonly T[], u: number): T => list[((Math.floor(u * list.length) % list.length) + list.length) % list.length]!;
