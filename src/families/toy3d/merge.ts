// Parts of a toy model laid end to end into one geometry, small enough to load with a page's first
// frame.
import { BufferAttribute, BufferGeometry } from 'three';

export type ArrayMaker = new (length: number) => BufferAttribute['array'];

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
