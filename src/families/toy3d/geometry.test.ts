/*
 * Checks the local merge and weld against three's own helpers, which serve as the reference.
 * `dump` reduces a geometry to plain data, so `toEqual` compares contents instead of object
 * identity. The table rows hold maker functions rather than geometries: each side is built from
 * its own fresh input, so neither can affect the other's buffers.
 */
import { BoxGeometry, BufferAttribute, BufferGeometry, ConeGeometry, CylinderGeometry, SphereGeometry } from 'three';
import { mergeGeometries as threeMerge, mergeVertices } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { describe, expect, it } from 'vitest';
import { mergeGeometries } from './merge';
import { weldPositions } from './outline';

/** Attribute arrays and the index of a geometry, for comparing two. */
function dump(g: BufferGeometry | null) {
  if (!g) return null;
  // The array's constructor name is kept because `Array.from` turns every typed array into plain
  // numbers, which would hide a wrong element type.
  const attrs = Object.fromEntries(
    Object.entries(g.attributes).map(([n, a]) => [n, { type: a.array.constructor.name, itemSize: a.itemSize, normalized: a.normalized, values: Array.from(a.array as ArrayLike<number>) }]),
  );
  const index = g.index ? { type: g.index.array.constructor.name, values: Array.from(g.index.array) } : null;
  return { attrs, index };
}

/**
 * Changes the geometry it is given and hands it back, with the same shade in all three channels.
 */
const painted = (g: BufferGeometry, shade: number): BufferGeometry => {
  const n = g.attributes.position!.count;
  g.setAttribute('color', new BufferAttribute(new Float32Array(n * 3).fill(shade), 3));
  return g;
};

/**
 * Unindexing gives each triangle its own three vertices, so a plain box goes from 24 to 36; the
 * size-4 normals in the merge table rely on that 36.
 */
const flat = (g: BufferGeometry): BufferGeometry => {
  const out = g.toNonIndexed();
  out.deleteAttribute('uv');
  return out;
};

/**
 * Normals and uvs have to go because three's weld compares every attribute and would keep the
 * corners of a hard edge apart, while `weldPositions` looks at positions alone.
 */
const positionsOnly = (g: BufferGeometry): BufferGeometry => {
  for (const n of Object.keys(g.attributes)) if (n !== 'position') g.deleteAttribute(n);
  return g;
};

describe('mergeGeometries', () => {
  it.each([
    ['indexed parts', () => [new BoxGeometry(1, 2, 3).translate(1, 0, 0), new CylinderGeometry(0.5, 0.5, 1, 8), new ConeGeometry(1, 2, 6).translate(0, 3, 0)]],
    ['painted flat parts', () => [painted(flat(new BoxGeometry(1, 1, 1)), 0.2), painted(flat(new SphereGeometry(1, 6, 4)), 0.8)]],
    ['one part', () => [new BoxGeometry(2, 1, 1)]],
    ['indexed and flat parts', () => [new BoxGeometry(), flat(new BoxGeometry())]],
    ['a part missing an attribute', () => [painted(flat(new BoxGeometry()), 1), flat(new BoxGeometry())]],
    ['a part with another attribute', () => [flat(new BoxGeometry()), painted(flat(new BoxGeometry()), 1)]],
    ['an attribute of another size', () => [flat(new BoxGeometry()), flat(new BoxGeometry()).setAttribute('normal', new BufferAttribute(new Float32Array(36 * 4), 4))]],
  ])('matches three\'s merge on %s', (_name, make) => {
    // three's merge reports the parts it refuses on the console.
    const quiet = console.error;
    // The console is shared, so the `finally` puts it back even when the expectation throws.
    console.error = () => {};
    try {
      expect(dump(mergeGeometries(make()))).toEqual(dump(threeMerge(make(), false)));
    } finally {
      console.error = quiet;
    }
  });

  it('gives null for no parts and for parts with morph targets', () => {
    const morphed = new BoxGeometry();
    morphed.morphAttributes.position = [morphed.attributes.position!.clone()];
    // The plain box comes first, so the refusal has to come from checking the later part too.
    expect([mergeGeometries([]), mergeGeometries([new BoxGeometry(), morphed])]).toEqual([null, null]);
  });
});
describe('weldPositions', () => {
  it.each([
    ['an indexed box', () => positionsOnly(new BoxGeometry(1, 2, 3, 2, 1, 1)), 1e-4],
    ['a flat sphere', () => positionsOnly(flat(new SphereGeometry(1, 12, 8))), 1e-4],
    ['a flat cone, coarse', () => positionsOnly(flat(new ConeGeometry(1, 2, 7))), 0.1],
    ['70 000 points, past a 16-bit index', () => new BufferGeometry().setAttribute('position', new BufferAttribute(Float32Array.from({ length: 210_000 }, (_, i) => i % 3 ? i : 0), 3)), 1e-4],
  ])("matches three's weld on %s", (_name, make, tolerance) => {
    const input = make();
    // Taken before the weld, to show afterwards that the input was not modified.
    const before = dump(input);
    expect(dump(weldPositions(input, tolerance))).toEqual(dump(mergeVertices(make(), tolerance)));
    expect(dump(input)).toEqual(before);
  });
});
