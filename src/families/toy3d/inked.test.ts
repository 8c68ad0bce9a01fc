/*
 * Checks which triangles `inkedTriangles` keeps, and when it hands back the very same geometry
 * instead of a copy. `model` builds a small indexed mesh whose ink widths alone vary between the
 * table rows, so the expected index follows from the widths.
 */
import { BufferAttribute, BufferGeometry } from 'three';
import { describe, expect, it } from 'vitest';
import { inkedTriangles } from './inked';

/** Four triangles over six vertices; `widths` gives each vertex's ink width (the w of `aMat`). */
function model(widths: number[], indexed = true): BufferGeometry {
  const g = new BufferGeometry();
  g.setAttribute('position', new BufferAttribute(new Float32Array(widths.length * 3).map((_, i) => i), 3));
  g.setAttribute('aMat', new BufferAttribute(new Float32Array(widths.flatMap((w) => [0.5, 0, 0, w])), 4));
  if (indexed) g.setIndex([0, 1, 2, 2, 3, 4, 3, 4, 5, 0, 2, 5]);
  // Bounds are computed up front because the copy only clones bounds that already exist; without
  // them the bounds checks would read null.
  g.computeBoundingSphere();
  g.computeBoundingBox();
  return g;
}

describe('the ink copy of a model', () => {
  // With vertex 3 at width 0, triangles 2-3-4 and 3-4-5 go, leaving 0-1-2 and 0-2-5.
  it.each([
    ['every vertex inked', [0.02, 0.02, 0.02, 0.02, 0.02, 0.02], 'same'],
    ['no vertex inked', [0, 0, 0, 0, 0, 0], null],
    ['one uninked vertex drops every triangle touching it', [0.02, 0.02, 0.02, 0, 0.02, 0.02], [0, 1, 2, 0, 2, 5]],
    ['an inked triangle among uninked ones', [0, 0, 0.02, 0.02, 0.02, 0], [2, 3, 4]],
  ] as const)('%s', (_name, widths, want) => {
    const g = model([...widths]);
    const ink = inkedTriangles(g, 'aMat');
    // `toBe` asks for the same object, since a fully inked model needs no copy.
    if (want === 'same') return expect(ink).toBe(g);
    if (want === null) return expect(ink).toBeNull();
    expect(Array.from(ink!.getIndex()!.array)).toEqual(want);
    // the copy shares the model's buffers and bounds
    for (const name of ['position', 'aMat']) expect(ink!.getAttribute(name)).toBe(g.getAttribute(name));
    expect(ink!.boundingSphere!.equals(g.boundingSphere!)).toBe(true);
    expect(ink!.boundingBox!.equals(g.boundingBox!)).toBe(true);
  });

  it('leaves a model without an index or without the attribute as it is', () => {
    const flat = model([0, 0, 0, 0, 0, 0], false);
    expect(inkedTriangles(flat, 'aMat')).toBe(flat);
    // All widths are 0, so the result would be null if the missing attribute name were not checked
    // first.
    const other = model([0, 0, 0, 0, 0, 0]);
    expect(inkedTriangles(other, 'aInk')).toBe(other);
  });
});
