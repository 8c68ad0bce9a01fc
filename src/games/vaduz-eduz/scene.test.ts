/*
 * Checks the two pure helpers behind the ring meshes, and the level colours, without a renderer.
 * Slot lists go through circularRuns to show that a run over the seam stays whole. A two-slot
 * block is then taken apart triangle by triangle, comparing its winding with its stored normals
 * and its height with the depth asked for.
 */
import { describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { circularRuns, levelColor, ringSectorGeometry } from './scene';
import type { HelixSlot } from './world';

const S = 'solid';
const G = 'gap';
const D = 'danger';

describe('circularRuns', () => {
  it.each([
    ['one run', Array(12).fill(S), [[0, 12, S]]],
    ['a run across slot 11 to 0', [S, S, G, G, S, S, S, S, S, S, D, S], [[2, 2, G], [4, 6, S], [10, 1, D], [11, 3, S]]],
    ['a gap across the seam', [G, S, S, S, S, S, S, S, S, S, S, G], [[1, 10, S], [11, 2, G]]],
  ] as const)('%s', (_n, slots, runs) => {
    expect(circularRuns(slots as unknown as HelixSlot[]).map((r) => [r.start, r.length, r.kind])).toEqual(runs);
  });
});

describe('ring pieces', () => {
  it('are flat-shaded, faces pointing outward, between the trimmed angles', () => {
    const g = ringSectorGeometry(2, 0.5);
    // No index means triangles share no vertices, which is what keeps the computed normals flat.
    expect(g.index).toBeNull();
    const pos = g.getAttribute('position');
    // 6 segments × 4 quads + 2 ends, two triangles each
    expect(pos.count).toBe((6 * 4 + 2) * 6);
    const nrm = g.getAttribute('normal');
    const centre = new Vector3(0, -0.25, 0);
    for (let t = 0; t < pos.count; t += 3) {
      const a = new Vector3().fromBufferAttribute(pos, t);
      const b = new Vector3().fromBufferAttribute(pos, t + 1);
      const c = new Vector3().fromBufferAttribute(pos, t + 2);
      // The cross product gives the side the winding faces; it must agree with the stored normal,
      // or lighting and face culling would disagree.
      const face = new Vector3().subVectors(b, a).cross(new Vector3().subVectors(c, a)).normalize();
      const n = new Vector3().fromBufferAttribute(nrm, t);
      expect(face.dot(n)).toBeCloseTo(1, 5);
      const mid = a.clone().add(b).add(c).divideScalar(3);
      const r = Math.hypot(mid.x, mid.z);
      // the inner wall faces the column, every other face away from the block's middle radius
      if (Math.abs(r - 0.97) < 1e-6) expect(face.x * mid.x + face.z * mid.z).toBeLessThan(0);
      else if (Math.abs(face.y) > 0.9) expect(Math.sign(face.y)).toBe(Math.sign(mid.y - centre.y));
    }
    g.computeBoundingBox();
    // The top lies at y = 0 and the block hangs down by its depth, so a ring's own y is its
    // landing surface.
    expect(g.boundingBox!.min.y).toBeCloseTo(-0.5, 9);
    expect(g.boundingBox!.max.y).toBeCloseTo(0, 9);
  });

  it('colours levels in a cycle of six', () => {
    expect([1, 2, 6, 7].map(levelColor)).toEqual(['#4cc3ff', '#35d0a8', '#7c8cff', '#4cc3ff']);
  });
});
