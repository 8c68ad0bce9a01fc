/*
 * Checks the geometry, colours and draw order of the sky strip by reading its buffers and material
 * flags directly, so nothing has to be rendered. One helper turns the vertex buffers into rows
 * that can be compared with the colour stops, and the other states the sorting rule the backdrop
 * depends on. The last test also follows ownership: the strip registers with the disposer it is
 * given and is released through it.
 */
import { describe, expect, it } from 'vitest';
import { BoxGeometry, type BufferAttribute, Color, LinearSRGBColorSpace, Mesh, MeshBasicMaterial, Scene, type Object3D } from 'three';
import { BACKDROP_ORDER, Disposer, SkyBackdrop } from '.';

/** The strip's rows, top to bottom: [y, r, g, b] of each pair of vertices, both ends checked equal. */
function rows(sky: SkyBackdrop): number[][] {
  const pos = sky.mesh.geometry.getAttribute('position');
  const col = sky.mesh.geometry.getAttribute('color');
  const out: number[][] = [];
  // Vertices come in pairs, left then right, so a step of two moves down one row.
  for (let i = 0; i < pos.count; i += 2) {
    expect([pos.getX(i), pos.getX(i + 1)]).toEqual([-1, 1]);
    expect(pos.getY(i + 1)).toBe(pos.getY(i));
    expect([col.getX(i + 1), col.getY(i + 1), col.getZ(i + 1)]).toEqual([col.getX(i), col.getY(i), col.getZ(i)]);
    out.push([pos.getY(i), col.getX(i), col.getY(i), col.getZ(i)]);
  }
  return out;
}

/** Whether every opaque mesh but the backdrop sorts before it (three draws opaque ones by render order). */
function drawnAfterOpaque(scene: Scene, backdrop: Object3D): boolean {
  let ok = true;
  scene.traverse((o) => {
    const m = (o as Mesh).material as { transparent?: boolean } | undefined;
    // An equal order counts as a failure too, because three then falls back on other criteria to
    // sort the two.
    if (o !== backdrop && m && !m.transparent && o.renderOrder >= backdrop.renderOrder) ok = false;
  });
  return ok;
}

describe('the sky backdrop strip', () => {
  it('spans the screen edge to edge with a row at each stop, top to bottom, in triangles covering it once', () => {
    const sky = new SkyBackdrop(new Disposer(), [0, 0.35, 0.6, 0.8, 1]);
    // A stop s lies at y = 1 − 2s, so 0.35 gives 0.3 and 0.8 gives −0.6.
    expect(rows(sky).map((r) => r[0])).toEqual([1, 0.3, -0.2, -0.6, -1].map((y) => expect.closeTo(y, 6)));
    const index = sky.mesh.geometry.getIndex()!;
    // Five rows make four bands, each of two triangles with three indices.
    expect(index.count).toBe(4 * 6);
    // each band's two triangles cover its rectangle: half the area each, the same winding
    const pos = sky.mesh.geometry.getAttribute('position');
    let area = 0;
    for (let t = 0; t < index.count; t += 3) {
      const [a, b, c] = [0, 1, 2].map((k) => index.getX(t + k));
      // The cross product of two edges is twice the signed area; a positive value means the
      // corners run counterclockwise.
      const cross = (pos.getX(b!) - pos.getX(a!)) * (pos.getY(c!) - pos.getY(a!)) - (pos.getY(b!) - pos.getY(a!)) * (pos.getX(c!) - pos.getX(a!));
      expect(cross).toBeGreaterThan(0);
      area += cross / 2;
    }
    // The square from −1 to 1 has area 2 × 2 = 4. With all windings equal, a gap or an overlap
    // would change the sum.
    expect(area).toBeCloseTo(4, 6);
    expect(sky.mesh.frustumCulled).toBe(false);
  });

  it('writes each stop as its sRGB value, whatever space it was given in', () => {
    const sky = new SkyBackdrop(new Disposer(), [0, 0.5, 1]);
    // Linear 0.5 is about 0.735 in sRGB, and 0.735 × 255 rounds to 188, the 0xbc expected below.
    const grey = new Color().setRGB(0.5, 0.5, 0.5, LinearSRGBColorSpace);
    sky.paint([new Color('#231c52'), grey, new Color('#ffb08a')]);
    const cases: [number, number[]][] = [
      [0, [0x23, 0x1c, 0x52]],
      [1, [0xbc, 0xbc, 0xbc]],
      [2, [0xff, 0xb0, 0x8a]],
    ];
    const r = rows(sky);
    for (const [i, rgb] of cases) expect(r[i]!.slice(1).map((v) => Math.round(v * 255))).toEqual(rgb);
    const colour = sky.mesh.geometry.getAttribute('color') as BufferAttribute;
    const version = colour.version;
    sky.paint([grey, grey, grey]);
    // three uploads an attribute again only when its version has risen, so a repaint that left it
    // alone would not show.
    expect(colour.version).toBeGreaterThan(version);
  });

  it('sorts after the opaque pieces, writes no depth and takes no fog, and is released with its disposer', () => {
    const d = new Disposer();
    const sky = new SkyBackdrop(d, [0, 1]);
    const scene = new Scene();
    const box = new Mesh(new BoxGeometry(), new MeshBasicMaterial());
    box.renderOrder = 10;
    scene.add(box, sky.mesh);
    expect(sky.mesh.renderOrder).toBe(BACKDROP_ORDER);
    expect(drawnAfterOpaque(scene, sky.mesh)).toBe(true);
    // Moves the box to the same order to show that the helper can fail, so the true result above
    // means something.
    box.renderOrder = BACKDROP_ORDER;
    expect(drawnAfterOpaque(scene, sky.mesh)).toBe(false);
    expect(sky.mesh.material.depthWrite).toBe(false);
    expect(sky.mesh.material.fog).toBe(false);
    let released = 0;
    sky.mesh.geometry.addEventListener('dispose', () => released++);
    sky.mesh.material.addEventListener('dispose', () => released++);
    d.dispose();
    // One event comes from the geometry and one from the material.
    expect(released).toBe(2);
  });
});
