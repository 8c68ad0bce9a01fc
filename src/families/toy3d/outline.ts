// Welded geometry for an ink hull: hard edges share one averaged normal, so the pushed-out hull stays closed.
import { BufferAttribute, type BufferGeometry } from 'three';
import type { Disposer } from './disposer';
import type { ArrayMaker } from './merge';

/** A new, tracked geometry of positions and smooth normals only; the input is left as it was. */
export function outlineGeometry(geometry: BufferGeometry, disposer: Disposer): BufferGeometry {
  const copy = geometry.clone();
  for (const name of Object.keys(copy.attributes)) {
    if (name !== 'position') copy.deleteAttribute(name);
  }
  copy.morphAttributes = {};
  const welded = weldPositions(copy, 1e-4);
  copy.dispose();
  welded.computeVertexNormals();
  return disposer.track(welded);
}

/**
 * The geometry (positions only) with vertices that agree to `tolerance` made one, keeping the
 * first of each in order of use, and indexed; a new geometry, the input is left as it was.
 */
export function weldPositions(geometry: BufferGeometry, tolerance = 1e-4): BufferGeometry {
  const pos = geometry.attributes.position as BufferAttribute;
  const index = geometry.getIndex();
  const used = index ? index.count : pos.count;
  const scale = Math.pow(10, Math.log10(1 / Math.max(tolerance, Number.EPSILON)));
  const half = Math.max(tolerance, Number.EPSILON) * 0.5 * scale;
  // Each coordinate on the tolerance grid (+0 folds -0 into 0; NaN has a cell of its own).
  const cell = (v: number): number => {
    const q = Math.trunc(v * scale + half) + 0;
    return q === q ? q : 0.5;
  };
  const seen = new Map<string, number>();
  const remap = new Map<number, number>();
  const kept: number[] = [];
  const indices = new Uint32Array(used);
  for (let i = 0; i < used; i++) {
    const v = index ? index.getX(i) : i;
    let to = remap.get(v);
    if (to === undefined) {
      const key = `${cell(pos.getX(v))},${cell(pos.getY(v))},${cell(pos.getZ(v))}`;
      to = seen.get(key);
      if (to === undefined) {
        to = kept.length;
        kept.push(v);
        seen.set(key, to);
      }
      remap.set(v, to);
    }
    indices[i] = to;
  }
  const size = pos.itemSize;
  const values = new (pos.array.constructor as ArrayMaker)(kept.length * size);
  kept.forEach((v, i) => {
    for (let k = 0; k < size; k++) values[i * size + k] = pos.getComponent(v, k);
  });
  const out = geometry.clone();
  out.setAttribute('position', new BufferAttribute(values, size, pos.normalized));
  out.setIndex(new BufferAttribute(kept.length > 65535 ? indices : new Uint16Array(indices), 1));
  return out;
}
