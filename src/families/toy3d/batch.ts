// Many copies of one piece in one instanced mesh (and its ink hull twin), refilled every frame.
import { Color, InstancedMesh, type BufferGeometry, type Material, type Matrix4, type Object3D } from 'three';
import type { Disposer } from './disposer';
import { outlineGeometry } from './outline';

const WHITE = new Color(1, 1, 1);

function instanced(disposer: Disposer, geometry: BufferGeometry, material: Material, cap: number): InstancedMesh {
  const mesh = disposer.track(new InstancedMesh(geometry, material, cap));
  // Copies spread far beyond the piece's own bounds, which are never recomputed.
  mesh.frustumCulled = false;
  mesh.count = 0;
  mesh.visible = false;
  return mesh;
}

export class InstanceBatch {
  readonly mesh: InstancedMesh;
  readonly hull: InstancedMesh | null;
  /** Copies put since the last `begin`. */
  n = 0;

  constructor(
    parent: Object3D,
    disposer: Disposer,
    geometry: BufferGeometry,
    material: Material,
    readonly cap: number,
    hullMaterial?: Material | null,
    colors = false,
  ) {
    this.mesh = instanced(disposer, geometry, material, cap);
    if (colors) this.mesh.setColorAt(0, WHITE);
    parent.add(this.mesh);
    this.hull = hullMaterial ? instanced(disposer, outlineGeometry(geometry, disposer), hullMaterial, cap) : null;
    if (this.hull) parent.add(this.hull);
  }

  begin(): void {
    this.n = 0;
  }

  /** Adds a copy (matrix and colour are copied); beyond capacity it is dropped. */
  put(matrix: Matrix4, color?: Color | null): void {
    if (this.n >= this.cap) return;
    this.mesh.setMatrixAt(this.n, matrix);
    this.hull?.setMatrixAt(this.n, matrix);
    if (color) this.mesh.setColorAt(this.n, color);
    this.n += 1;
  }

  /** Draws the copies put this frame; an empty batch is only hidden, nothing is uploaded. */
  end(): void {
    show(this.mesh, this.n);
    if (this.hull) show(this.hull, this.n);
  }
}

function show(mesh: InstancedMesh, n: number): void {
  mesh.count = n;
  mesh.visible = n > 0;
  if (n > 0) {
    mesh.instanceMatrix.needsUpdate = true;
    if (mesh.instanceColor) mesh.instanceColor.needsUpdate = true;
  }
}
