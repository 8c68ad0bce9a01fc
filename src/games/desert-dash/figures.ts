// Scene-object figures of desert dash: outlined groups (a painted mesh and its ink hull) and copies
// on the same geometry.
import { Group, Mesh, type BufferGeometry, type Material } from 'three';
import { outlineGeometry } from '../../families/toy3d';
import type { BentMaterialCache } from './materials';
import { merge } from './shapes';

/** One outlined group: the merged parts on the material with an ink hull of the given thickness. */
export function outlined(parts: BufferGeometry[], mats: BentMaterialCache, material: Material, thickness: number): Group {
  const d = mats.disposer;
  const geometry = d.track(merge(parts));
  const g = new Group();
  g.add(new Mesh(geometry, material), new Mesh(outlineGeometry(geometry, d), mats.hull(thickness)));
  return g;
}

/** A new group of meshes on the same geometries and materials (children copied deeply). */
export function copy(group: Group): Group {
  const out = new Group();
  out.position.copy(group.position);
  out.rotation.copy(group.rotation);
  out.scale.copy(group.scale);
  for (const child of group.children) {
    if (child instanceof Group) out.add(copy(child));
    else if (child instanceof Mesh) {
      const m = new Mesh(child.geometry, child.material);
      m.position.copy(child.position);
      m.rotation.copy(child.rotation);
      m.scale.copy(child.scale);
      out.add(m);
    }
  }
  return out;
}
