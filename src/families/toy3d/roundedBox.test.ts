/*
 * Compares `roundedBox` with three's `RoundedBoxGeometry` over several sizes, then checks the
 * plain-box case and the normals by themselves. The comparison goes vertex by vertex, so both must
 * produce their vertices in the same order, not just the same shape.
 */
import { Box3, type BufferGeometry } from 'three';
import { RoundedBoxGeometry } from 'three/examples/jsm/geometries/RoundedBoxGeometry.js';
import { describe, expect, it } from 'vitest';
import { roundedBox } from './roundedBox';

const values = (g: BufferGeometry, name: string) => Array.from(g.getAttribute(name).array as ArrayLike<number>);

describe('roundedBox', () => {
  // In the row with radius 0.5 the shortest side is 0.3, so the radius used is 0.15, and the
  // parameters must report that value.
  it.each([
    ['a unit cube', 1, 1, 1, 2, 0.1],
    ['a flat slab', 0.52, 0.1, 0.38, 2, 0.02],
    ['a tall post of one step', 0.08, 1.4, 0.05, 1, 0.005],
    ['a radius past half the thinnest side', 2, 0.3, 1, 3, 0.5],
    ['no rounding', 1.5, 0.4, 0.7, 2, 0],
  ])('matches three\'s rounded box on %s', (_name, w, h, d, seg, r) => {
    const ours = roundedBox(w, h, d, seg, r);
    const theirs = new RoundedBoxGeometry(w, h, d, seg, r);
    expect(ours.parameters).toEqual(theirs.parameters);
    expect(ours.index).toBeNull();
    expect(ours.getAttribute('uv')).toBeUndefined();
    expect(ours.getAttribute('position').count).toBe(theirs.getAttribute('position').count);
    const a = new Box3().setFromBufferAttribute(ours.getAttribute('position') as never);
    const b = new Box3().setFromBufferAttribute(theirs.getAttribute('position') as never);
    // Rounding to nine decimals keeps tiny float differences from failing an exact comparison.
    expect([a.min.toArray(), a.max.toArray()].flat().map((v) => +v.toFixed(9))).toEqual([b.min.toArray(), b.max.toArray()].flat().map((v) => +v.toFixed(9)));
    for (const name of ['position', 'normal']) {
      const mine = values(ours, name), other = values(theirs, name);
      // The largest difference over all components decides, so one stray vertex is enough to fail.
      expect(Math.max(...mine.map((v, i) => Math.abs(v - other[i]!)))).toBeLessThan(1e-6);
    }
  });

  it('is a plain box, indexed, with no steps', () => {
    const g = roundedBox(2, 1, 3, 0, 0.2);
    // A plain box has 6 faces of 4 vertices and 2 triangles: 24 vertices, 36 indices. The radius
    // is still reported though nothing is rounded.
    expect([g.index?.count, g.getAttribute('position').count, g.parameters.radius]).toEqual([36, 24, 0.2]);
    g.computeBoundingBox();
    expect([g.boundingBox!.min.toArray(), g.boundingBox!.max.toArray()]).toEqual([[-1, -0.5, -1.5], [1, 0.5, 1.5]]);
  });

  it('keeps its faces flat between the rounds and its normals of unit length', () => {
    const g = roundedBox(1, 2, 3, 2, 0.25);
    const p = values(g, 'position'), n = values(g, 'normal');
    for (let i = 0; i < p.length; i += 3) {
      // Six decimals leave room for normals being stored as 32-bit floats.
      expect(Math.hypot(n[i]!, n[i + 1]!, n[i + 2]!)).toBeCloseTo(1, 6);
      // a point on the top face's flat part looks straight up
      if (Math.abs(p[i + 1]! - 1) < 1e-9 && Math.abs(p[i]!) < 0.25 && Math.abs(p[i + 2]!) < 1.25) expect(n[i + 1]).toBeCloseTo(1, 9);
    }
  });
});
