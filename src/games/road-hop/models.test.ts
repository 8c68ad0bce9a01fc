/*
 * Checks the model, batch and sky helpers on plain data: no renderer is created, so results are
 * read straight from geometry attributes, instance arrays and Color values. Part lists go through
 * buildModel or buildHull, and the geometry is then trimmed by keepFaces and its wrappers or
 * handed to a HopBatch. The batch test depends on call order, because push fills slots that flush
 * publishes before resetting the counter. Expected triangle counts rest on the part tables, so
 * reshaping TREE or the shadows means updating the numbers here.
 */
import { Color, MeshBasicMaterial, Scene } from 'three';
import { describe, expect, it } from 'vitest';
import type { BufferGeometry } from 'three';
import { box, buildHull, buildModel, HopBatch, HopTracker, keepFaces, patchMaterial, poseMatrix, topOnly, withoutBottoms, withoutSunkBottoms } from './models';
import { BOX_SHADOW, DISC_SHADOW, SEDAN, TREE } from './parts';
import { skyAt, SKY } from './scene';

/**
 * getHexString converts back from three's working colour space and rounds to 8 bits, so a colour
 * parsed from a hex string reads back as that string.
 */
const hex = (c: Color) => `#${c.getHexString()}`;

describe('road hop batches and models', () => {
  it('a full batch drops the push, setHull(−1) does nothing, and a flush draws only what was pushed', () => {
    const scene = new Scene();
    const tracker = new HopTracker();
    const geo = buildModel(SEDAN);
    const batch = new HopBatch(scene, tracker, geo, new MeshBasicMaterial(), buildHull(SEDAN, 0.055), new MeshBasicMaterial(), 2);
    batch.flush();
    expect(batch.body.count).toBe(0);
    // poseMatrix returns one shared matrix; passing it straight in works because setMatrixAt
    // copies its 16 numbers before the next call overwrites them.
    expect(batch.push(poseMatrix(1, 0, 0), '#ff6b57')).toBe(0);
    expect(batch.push(poseMatrix(2, 0, 0))).toBe(1);
    const before = Array.from(batch.body.instanceMatrix.array);
    // Capacity is 2, so this third push returns before it writes anything, and the copy taken
    // above must still match.
    expect(batch.push(poseMatrix(3, 0, 0), '#000000')).toBe(-1);
    expect(Array.from(batch.body.instanceMatrix.array)).toEqual(before);
    const hull = Array.from(batch.hull!.instanceMatrix.array);
    batch.setHull(-1, poseMatrix(9, 9, 9, 0, 5, 5, 5));
    expect(Array.from(batch.hull!.instanceMatrix.array)).toEqual(hull);
    batch.flush();
    expect([batch.body.count, batch.hull!.count, batch.n]).toEqual([2, 2, 0]);
    // Two instances of 16 floats give a single range of 32, starting at the first slot.
    expect(batch.body.instanceMatrix.updateRanges).toEqual([{ start: 0, count: 32 }]);
    // The colours: coral on the first, white by default on the second.
    const c = new Color();
    batch.body.getColorAt(0, c);
    expect(hex(c)).toBe('#ff6b57');
    batch.body.getColorAt(1, c);
    expect(hex(c)).toBe('#ffffff');
    // The last flush put n back to 0, so flushing without a push hides both instances although
    // their data stays in the arrays.
    batch.flush();
    expect(batch.body.count).toBe(0);
    tracker.dispose();
  });

  it('models carry a colour and a paint flag on every vertex; an unmergeable list is refused', () => {
    // A non-indexed box has 12 triangles, so 36 vertices, and merging keeps the part order: the
    // painted box fills the first half of the 72.
    const g = buildModel([box(0, 0, 0, 1, 1, 1, '#ffffff', { paint: true }), box(1, 0, 0, 1, 1, 1, '#1a1a2e')]);
    const paint = Array.from(g.getAttribute('aPaint').array);
    expect(paint).toHaveLength(72);
    expect(paint.slice(0, 36).every((v) => v === 1) && paint.slice(36).every((v) => v === 0)).toBe(true);
    expect(g.getAttribute('uv')).toBeUndefined();
    expect(() => buildModel([])).toThrow('road-hop: could not merge a model');
    expect(() => buildHull([box(0, 0, 0, 1, 1, 1, '#fff', { hull: false })], 0.055)).toThrow('road-hop: could not merge a model');
  });

  it('trimmed models lose only the faces no camera sees, with every attribute still lined up', () => {
    const tris = (g: BufferGeometry) => g.getAttribute('position').count / 3;
    const ys = (g: BufferGeometry) => new Set(Array.from({ length: g.getAttribute('position').count }, (_, i) => g.getAttribute('position').getY(i)));
    // Shadows keep just their tops, flat at the top of the thin part.
    const disc = topOnly(buildModel(DISC_SHADOW));
    const square = topOnly(buildModel(BOX_SHADOW));
    // The 12-segment disc has 12 triangles in its top cap; the square's top is one quad of 2.
    expect([tris(disc), tris(square)]).toEqual([12, 2]);
    for (const top of [ys(disc), ys(square)]) {
      expect(top.size).toBe(1);
      expect([...top][0]).toBeCloseTo(0.001, 6);
    }
    expect(Array.from(disc.getAttribute('normal').array).filter((_, i) => i % 3 === 1).every((n) => n === 1)).toBe(true);
    // A tree loses the bottoms of its three boxes, and the trunk's colour goes with its own bottom.
    const tree = withoutBottoms(buildModel(TREE));
    expect(tris(tree)).toBe(30);
    const col = tree.getAttribute('color');
    const paint = tree.getAttribute('aPaint');
    expect([col.count, paint.count]).toEqual([90, 90]);
    // The trunk is the one unpainted box: 12 triangles less 2 for its bottom leave 10, or 30
    // vertices.
    expect(Array.from({ length: paint.count }, (_, i) => paint.getX(i)).filter((v) => v === 0)).toHaveLength(30);
    expect(Array.from({ length: col.count }, (_, i) => tree.getAttribute('normal').getY(i)).some((n) => n < -0.99)).toBe(false);
    // An outline drops a bottom only where it is at or under the ground.
    const cases: [string, number, number][] = [
      ['standing on the ground', 0.5, 10],
      ['floating above it', 0.7, 12],
      ['half sunk', 0.3, 10],
    ];
    // The grown box is 1.11 high, so its bottom lies at y − 0.555: −0.055 and −0.255 are dropped
    // (10 triangles left), 0.145 is kept (12).
    for (const [, y, kept] of cases) expect(tris(withoutSunkBottoms(buildHull([box(0, y, 0, 1, 1, 1, '#fff')], 0.055)))).toBe(kept);
    // Nothing to drop gives the geometry back as it is.
    const g = buildModel(SEDAN);
    expect(keepFaces(g, () => true)).toBe(g);
  });

  it('patched materials get their own program keys', () => {
    const a = patchMaterial(new MeshBasicMaterial(), 'flat', { paint: true });
    const b = patchMaterial(new MeshBasicMaterial(), 'shadow', { alpha: true });
    expect([a.customProgramCacheKey(), b.customProgramCacheKey()]).toEqual(['road-hop-flat', 'road-hop-shadow']);
  });

  it('the sky passes sunset, dusk and night between rows 70 and 300 and is day again at 360', () => {
    const out: [Color, Color, Color] = [new Color(), new Color(), new Color()];
    const bg = (row: number) => {
      skyAt(row, out);
      return hex(out[0]);
    };
    const day = new Color(SKY[0]![1]).getHexString();
    expect([bg(-20), bg(0), bg(70)]).toEqual([`#${day}`, `#${day}`, `#${day}`]);
    expect(bg(120)).toBe(hex(new Color('#ffe2b5')));
    expect(bg(170)).toBe(hex(new Color('#ffc6cf')));
    expect(bg(230)).toBe(hex(new Color('#cbbcff')));
    expect(bg(300)).toBe(hex(new Color('#cbbcff')));
    expect(bg(360)).toBe(`#${day}`);
    expect(bg(720 + 170)).toBe(bg(170));
    // Between two entries the colours blend.
    expect([bg(95)]).not.toContain(bg(70));
  });
});
