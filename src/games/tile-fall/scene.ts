// The building blocks of the tile-fall scene: the drawing surface, the shared transform, faceted
// and outline geometry, the toon factory on this game's ramp, runner parts drawn as instance sets
// whose outline shares their transforms, and fixed-size particle pools.
import {
  Color, DynamicDrawUsage, Euler, InstancedMesh, Matrix4, MeshToonMaterial, Quaternion, SRGBColorSpace, Vector3, WebGLRenderer,
  type BufferGeometry, type Material, type Object3D, type Texture,
} from 'three';
import { stagePixelRatio } from '../../families/party3d/stage';
import { Disposer } from '../../families/toy3d/disposer';
import { sharedInkHull, toonRamp } from '../../families/toy3d/materials';
import { setRatioKeepingBuffer, skipShaderChecks } from '../../families/toy3d/renderer';
import { outlineGeometry } from '../../families/toy3d/outline';
import { SKY } from './look';

export { Disposer, outlineGeometry };

/** A WebGL renderer on the canvas, or null when none can be made. */
export function createTileFallGl(canvas: HTMLCanvasElement): WebGLRenderer | null {
  try {
    const gl = new WebGLRenderer({ canvas, antialias: true, alpha: false, powerPreference: 'high-performance' });
    setRatioKeepingBuffer(gl, canvas, stagePixelRatio());
    gl.outputColorSpace = SRGBColorSpace;
    gl.setClearColor(SKY, 1);
    skipShaderChecks(gl);
    return gl;
  } catch {
    return null;
  }
}

/** The three light bands of this game's toon look. */
export const TILE_FALL_RAMP = [90, 170, 255] as const;

/** Toon materials on the game's ramp (made once per scene). */
export class ToonFactory {
  readonly ramp: Texture;

  constructor(private readonly disposer: Disposer) {
    this.ramp = toonRamp(disposer, TILE_FALL_RAMP);
  }

  make(color: string = '#ffffff'): MeshToonMaterial {
    return this.disposer.track(new MeshToonMaterial({ color, gradientMap: this.ramp }));
  }
}

/** The flat ink outline pushed out by `width`, tracked. */
export const hullMaterial = (width: number, disposer: Disposer): Material => disposer.track(sharedInkHull(width, 'tf-hull', false));

/** The geometry unindexed with per-face normals; an indexed source is freed. */
export function facetedGeometry(geometry: BufferGeometry): BufferGeometry {
  if (!geometry.index) {
    geometry.computeVertexNormals();
    return geometry;
  }
  const flat = geometry.toNonIndexed();
  geometry.dispose();
  flat.computeVertexNormals();
  return flat;
}

const scratch = new Matrix4();
const qScratch = new Quaternion();
const eScratch = new Euler(0, 0, 0, 'YXZ');
const pScratch = new Vector3();
const sScratch = new Vector3();

/** Translation, turn (y, then x, then z) and scale in one shared transform, valid until the next call. */
export function composeMatrix(x: number, y: number, z: number, rx: number, ry: number, rz: number, sx: number, sy: number, sz: number): Matrix4 {
  eScratch.set(rx, ry, rz, 'YXZ');
  qScratch.setFromEuler(eScratch);
  return scratch.compose(pScratch.set(x, y, z), qScratch, sScratch.set(sx, sy, sz));
}

/** The transform that scales to nothing: an instance given it is not seen. */
export const HIDDEN = new Matrix4().makeScale(0, 0, 0);

/** One body part of every runner, with an outline that moves with it. */
export class InstanceSet {
  readonly mesh: InstancedMesh;
  readonly hull: InstancedMesh | null;

  constructor(scene: Object3D, disposer: Disposer, geometry: BufferGeometry, material: Material, count: number, hull: Material | null) {
    this.mesh = disposer.track(new InstancedMesh(geometry, material, count));
    this.mesh.instanceMatrix.setUsage(DynamicDrawUsage);
    this.mesh.frustumCulled = false;
    scene.add(this.mesh);
    this.hull = null;
    if (hull) {
      this.hull = disposer.track(new InstancedMesh(outlineGeometry(geometry, disposer), hull, count));
      this.hull.instanceMatrix = this.mesh.instanceMatrix;
      this.hull.frustumCulled = false;
      scene.add(this.hull);
    }
  }

  set(slot: number, m: Matrix4): void {
    this.mesh.setMatrixAt(slot, m);
  }

  flush(): void {
    this.mesh.instanceMatrix.needsUpdate = true;
    if (this.mesh.instanceColor) this.mesh.instanceColor.needsUpdate = true;
  }
}

const WHITE = new Color(1, 1, 1);

/** Particles of one look in flat arrays, drawn as one instanced mesh; retiring swaps in the last live one. */
export class ParticlePool {
  readonly mesh: InstancedMesh;
  n = 0;
  readonly px: Float32Array;
  readonly py: Float32Array;
  readonly pz: Float32Array;
  readonly vx: Float32Array;
  readonly vy: Float32Array;
  readonly vz: Float32Array;
  readonly life: Float32Array;
  readonly max: Float32Array;
  readonly size: Float32Array;
  readonly spin: Float32Array;
  /** Uploads made so far (colour and transform buffers marked). */
  uploads = 0;
  private readonly c = new Color();

  constructor(
    scene: Object3D,
    disposer: Disposer,
    geometry: BufferGeometry,
    material: Material,
    readonly cap: number,
    readonly grav: number,
    private readonly random: () => number = Math.random,
  ) {
    disposer.track(geometry);
    this.mesh = disposer.track(new InstancedMesh(geometry, material, cap));
    this.mesh.instanceMatrix.setUsage(DynamicDrawUsage);
    this.mesh.setColorAt(0, WHITE);
    this.mesh.instanceColor!.setUsage(DynamicDrawUsage);
    this.mesh.frustumCulled = false;
    this.mesh.count = 0;
    this.mesh.visible = false;
    scene.add(this.mesh);
    const f = () => new Float32Array(cap);
    this.px = f();
    this.py = f();
    this.pz = f();
    this.vx = f();
    this.vy = f();
    this.vz = f();
    this.life = f();
    this.max = f();
    this.size = f();
    this.spin = f();
  }

  add(x: number, y: number, z: number, vx: number, vy: number, vz: number, life: number, size: number, colour: Color | string): void {
    let i: number;
    if (this.n >= this.cap) i = Math.min(this.cap - 1, Math.floor(this.random() * this.cap));
    else i = this.n++;
    this.px[i] = x;
    this.py[i] = y;
    this.pz[i] = z;
    this.vx[i] = vx;
    this.vy[i] = vy;
    this.vz[i] = vz;
    this.life[i] = 0;
    this.max[i] = life;
    this.size[i] = size;
    this.spin[i] = this.random() * Math.PI * 2;
    this.mesh.setColorAt(i, typeof colour === 'string' ? this.c.set(colour) : colour);
  }

  private retire(i: number): void {
    const last = --this.n;
    if (i === last) return;
    for (const a of [this.px, this.py, this.pz, this.vx, this.vy, this.vz, this.life, this.max, this.size, this.spin]) a[i] = a[last]!;
    this.mesh.getColorAt(last, this.c);
    this.mesh.setColorAt(i, this.c);
  }

  update(dt: number): void {
    let i = 0;
    while (i < this.n) {
      this.life[i]! += dt;
      if (this.life[i]! >= this.max[i]!) {
        this.retire(i);
        continue;
      }
      this.vy[i]! -= this.grav * dt;
      this.px[i]! += this.vx[i]! * dt;
      this.py[i]! += this.vy[i]! * dt;
      this.pz[i]! += this.vz[i]! * dt;
      const k = this.life[i]! / this.max[i]!;
      const s = k < 0.15 ? (this.size[i]! * k) / 0.15 : this.size[i]! * (1 - 0.9 * Math.max(0, (k - 0.5) / 0.5));
      const a = this.spin[i]! + 5 * this.life[i]!;
      this.mesh.setMatrixAt(i, composeMatrix(this.px[i]!, this.py[i]!, this.pz[i]!, a, 0.7 * a, 0, s, s, s));
      i++;
    }
    this.mesh.count = this.n;
    this.mesh.visible = this.n > 0;
    if (this.n > 0) {
      this.mesh.instanceMatrix.needsUpdate = true;
      this.mesh.instanceColor!.needsUpdate = true;
      this.uploads++;
    }
  }

  clear(): void {
    this.n = 0;
    this.mesh.count = 0;
    this.mesh.visible = false;
  }
}
