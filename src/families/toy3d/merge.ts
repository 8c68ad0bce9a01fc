// Joining geometry for the toy models, small enough to load with a page's first frame: parts laid
// end to end into one geometry, and a position-only geometry welded where vertices coincide.
import { BufferAttribute, BufferGeometry } from 'three';

type ArrayMaker = new (length: number) => BufferAttribute['array'];

/** A plain (not interleaved) attribute of the same layout as `like`, else null. */
function sameLayout(a: BufferGeometry['attributes'][string] | undefined, like: BufferAttribute): BufferAttribute | null {
  if (!(a instanceof BufferAttribute)) return null;
  return a.array.constructor === like.array.constructor && a.itemSize === like.itemSize && a.normalized === like.normalized ? a : null;
}

/**
 * One geometry holding all the parts' vertices in order, indices shifted to match. Null when the
 * parts disagree: indexed and not, other attribute names or layouts, or morph targets.
 */
export function mergeGeometries(parts: readonly BufferGeometry[]): BufferGeometry | null {
  const first = parts[0];
  if (!first) return null;
  const names = Object.keys(first.attributes);
  const indexed = first.index !== null;
  const layouts: BufferAttribute[] = [];
  for (const name of names) {
    const a = sameLayout(first.attributes[name], first.attributes[name] as BufferAttribute);
    if (!a) return null;
    layouts.push(a);
  }
  for (const g of parts) {
    if ((g.index !== null) !== indexed || Object.keys(g.attributes).length !== names.length || Object.keys(g.morphAttributes).length > 0) return null;
    if (names.some((name, i) => !sameLayout(g.attributes[name], layouts[i]!))) return null;
  }
  const out = new BufferGeometry();
  if (indexed) {
    const index: number[] = [];
    let base = 0;
    for (const g of parts) {
      const ix = g.index!;
      for (let j = 0; j < ix.count; j++) index.push(ix.getX(j) + base);
      base += g.attributes.position?.count ?? 0;
    }
    out.setIndex(index);
  }
  names.forEach((name, i) => {
    const { itemSize, normalized } = layouts[i]!;
    const all = parts.map((g) => g.attributes[name] as BufferAttribute);
    const array = new (layouts[i]!.array.constructor as ArrayMaker)(all.reduce((n, a) => n + a.count * itemSize, 0));
    let at = 0;
    for (const a of all) {
      array.set(a.array.subarray(0, a.count * itemSize), at);
      at += a.count * itemSize;
    }
    out.setAttribute(name, new BufferAttribute(array, itemSize, normalized));
  });
  return out;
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
