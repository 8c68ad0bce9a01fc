// One model drawn as up to `cap` copies a frame: per-copy matrices, colours and (optionally)
// opacities, an optional ink hull sharing the matrices, and a key per copy for picking.
import { inkGeometry } from './models.ts';
import {
  Color, DynamicDrawUsage, InstancedBufferAttribute, InstancedMesh, type BufferGeometry, type Material, type Matrix4, type Object3D,
} from 'three';

const WHITE = new Color(1, 1, 1);

export interface ModelBatchOptions {
  alpha?: boolean;
  ink?: Material | null;
}

export class ModelBatch {
  readonly mesh: InstancedMesh;
  readonly hull: InstancedMesh | null;
  readonly alpha: InstancedBufferAttribute | null;
  readonly keys: string[];
  /** The hull's geometry: the model's outlined triangles. */
  private readonly inkGeo: BufferGeometry | null;
  /** Copies pushed since the last flush. */
  n = 0;
  private readonly tmp = new Color();

  constructor(
    private readonly scene: Object3D,
    readonly geo: BufferGeometry,
    material: Material,
    readonly cap: number,
    options: ModelBatchOptions = {},
  ) {
    this.alpha = options.alpha ? new InstancedBufferAttribute(new Float32Array(cap).fill(1), 1) : null;
    if (this.alpha) {
      this.alpha.setUsage(DynamicDrawUsage);
      geo.setAttribute('aAlpha', this.alpha);
    }
    this.mesh = new InstancedMesh(geo, material, cap);
    this.mesh.instanceMatrix.setUsage(DynamicDrawUsage);
    for (let i = 0; i < cap; i++) this.mesh.setColorAt(i, WHITE);
    this.mesh.instanceColor!.setUsage(DynamicDrawUsage);
    this.inkGeo = options.ink ? inkGeometry(geo) : null;
    this.hull = options.ink && this.inkGeo ? new InstancedMesh(this.inkGeo, options.ink, cap) : null;
    if (this.hull) this.hull.instanceMatrix = this.mesh.instanceMatrix;
    this.keys = Array.from({ length: cap }, () => '');
    for (const m of this.meshes()) {
      m.frustumCulled = false;
      m.count = 0;
      m.visible = false;
      scene.add(m);
    }
  }

  private meshes(): InstancedMesh[] {
    return this.hull ? [this.mesh, this.hull] : [this.mesh];
  }

  /** Adds a copy; -1 when the batch is full (the copy is dropped). */
  push(matrix: Matrix4, colour: Color | string = WHITE, alpha = 1, key = ''): number {
    if (this.n >= this.cap) return -1;
    const i = this.n++;
    this.mesh.setMatrixAt(i, matrix);
    this.mesh.setColorAt(i, typeof colour === 'string' ? this.tmp.set(colour) : colour);
    if (this.alpha) this.alpha.setX(i, alpha);
    this.keys[i] = key;
    return i;
  }

  /** The copies pushed become the drawn ones (only their range is sent again); the next frame starts from copy 0. */
  flush(): void {
    const n = this.n;
    for (const m of this.meshes()) {
      m.count = n;
      m.visible = n > 0;
    }
    if (n > 0) {
      const send = (a: InstancedBufferAttribute, size: number) => {
        a.clearUpdateRanges();
        a.addUpdateRange(0, n * size);
        a.needsUpdate = true;
      };
      send(this.mesh.instanceMatrix, 16);
      send(this.mesh.instanceColor!, 3);
      if (this.alpha) send(this.alpha, 1);
    }
    this.n = 0;
  }

  dispose(): void {
    for (const m of this.meshes()) {
      this.scene.remove(m);
      m.dispose();
    }
    if (this.inkGeo && this.inkGeo !== this.geo) this.inkGeo.dispose();
    this.geo.dispose();
  }
}
