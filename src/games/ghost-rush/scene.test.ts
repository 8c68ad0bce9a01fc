/*
 * Checks the city scene and its layout and model helpers without drawing anything, by reading back
 * counts, geometry and materials. Most scene tests follow one path: build a `GhostCityScene` on a
 * stub renderer, give it ghost bands where ghosts matter, render one still frame through `frame`,
 * then compare what the scene says it drew. `setGhosts` comes before the frame, since the bands
 * decide how the ghosts passed in are treated. The remaining tests call the pure helpers directly
 * with small inputs whose results can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { Mesh, MeshBasicMaterial } from 'three';
import { BACKDROP_ORDER } from '../../families/toy3d';
import { buildGates, CrowdTable, drawnRange, swingPoint, wideGaps } from './cityLayout';
import { buildGhostGeometry, HIP, runnerParts, SHOULDER, SKY_GRADIENT, withoutFlat } from './cityModels';
import { cachedGhostCourse } from './course';
import { newRunner, type RunnerState } from './runner';
import { GhostCityScene, type CityFrame, type RacePhase } from './scene';

/**
 * The scene receives its renderer as an argument, so three empty methods are enough to run it
 * without a WebGL context.
 */
const fakeRenderer = () => ({ setSize() {}, render() {}, dispose() {} });
const course = cachedGhostCourse('2026-12-28');
// a day with a leap section (its street) and a bridge
const leapDay = Array.from({ length: 40 }, (_, i) => cachedGhostCourse(`2027-01-${String((i % 28) + 1).padStart(2, '0')}`)).find(
  (c) => c.sections.some((s) => s.kind === 'leap') && c.sections.some((s) => s.kind === 'bridge'),
)!;

/**
 * Only z and x are set; `lane` stays 1 even when x lies over another lane.
 */
function at(z: number, x = 0): RunnerState {
  return { ...newRunner(), z, x };
}

/**
 * `prev` and `cur` are the same object, so blending between them cannot move the runner. Each
 * ghost is four numbers with z first and x second, flattened into one array as `ghostAt` writes
 * them.
 */
function frame(scene: GhostCityScene, z: number, phase: RacePhase, ghosts: number[][] = [], x = 0, reduce = false): void {
  const r = at(z, x);
  const arr = new Float32Array(ghosts.flat());
  const f: CityFrame = { prev: r, cur: r, alpha: 1, phase, ghosts: arr, count: ghosts.length, dt: 0.016, now: 1000, reduce };
  scene.render(f);
}

describe('city layout', () => {
  const scene = new GhostCityScene(fakeRenderer(), leapDay);

  it('lays streets at the leap rows and decks on bridges', () => {
    // Without this check the loop below would pass on a course that has no streets at all.
    expect(scene.wide.length).toBeGreaterThan(0);
    for (const [a, b] of scene.wide) {
      // no roof segment covers the middle of a street
      const mid = (a + b) / 2;
      expect(scene.segs.some(([z0, z1]) => z0 < mid && z1 > mid)).toBe(false);
      frame(scene, mid - 20, 'race');
      expect(scene.drawn('gapGlow')).toBeGreaterThan(0);
    }
    for (const b of leapDay.sections.filter((s) => s.kind === 'bridge')) {
      // The bridge's segment must end exactly at the section's end and carry the `true` flag; its
      // start is left open.
      expect(scene.segs).toContainEqual([expect.any(Number), b.z1, true]);
      frame(scene, b.z0 + 5, 'race');
      expect(scene.drawn('girders')).toBeGreaterThan(4);
    }
  });

  it('opens a street only where all three lanes share a gap', () => {
    const gap = (id: number, lane: number, z0: number, z1: number) => ({ id, kind: 'gap' as const, lane, z: (z0 + z1) / 2, z0, z1 });
    // lanes 1 and 2 each meet lane 0's gap, but not each other
    expect(wideGaps({ obstacles: [gap(0, 0, 100, 120), gap(1, 1, 100, 105), gap(2, 2, 110, 120)] })).toEqual([]);
    // The street is the stretch common to all three gaps: the latest start, 102, to the earliest
    // end, 118. In the case above, that would run from 110 back to 105, so there is none.
    expect(wideGaps({ obstacles: [gap(0, 0, 100, 120), gap(1, 1, 101, 119), gap(2, 2, 102, 118)] })).toEqual([[102, 118]]);
  });

  it('puts floor(L / 9) + 1 arches on a boost and one on other sections', () => {
    const sections = [
      { kind: 'boost' as const, z0: 100, z1: 140 },
      { kind: 'slalom' as const, z0: 200, z1: 260 },
    ];
    const { gates } = buildGates(sections);
    // A boost 40 long gives floor(40 / 9) + 1 = 5 arches, while the slalom has a single one at its
    // start.
    expect(gates.filter((g) => g.z >= 100 && g.z <= 140)).toHaveLength(Math.floor(40 / 9) + 1);
    expect(gates.filter((g) => g.z === 200)).toHaveLength(1);
    // This last gate belongs to neither of the two sections passed in.
    expect(gates.at(-1)).toEqual({ z: 1400, color: 'pink' });
  });

  it('draws from s − 14 (s − 64 when ready) to s + 130', () => {
    expect(drawnRange(500, false)).toEqual({ near: 486, far: 630 });
    expect(drawnRange(500, true)).toEqual({ near: 436, far: 630 });
    scene.setGhosts(['field', 'field', 'field', 'field']);
    // The visible stretch is 486 to 630, so the first and last ghosts fall just outside it and the
    // middle two remain.
    frame(scene, 500, 'race', [[485.5, 0, 0, 0], [486.5, 2.4, 0, 0], [629.5, -2.4, 0, 0], [631, 0, 0, 0]]);
    expect(scene.drawnGhosts).toBe(2);
    frame(scene, 500, 'ready', [[441, 0, 0, 0], [439, 2.4, 0, 0]]);
    expect(scene.drawnGhosts).toBe(1);
  });
});

describe('crowd limit', () => {
  it.each([
    ['three ordinary ghosts in a cell draw two', ['field', 'field', 'field'], 10, 2],
    ['one when the first is at the runner', ['field', 'field', 'field'], 0.5, 1],
    ['special ghosts always', ['vs', 'best', 'gold'], 0.5, 3],
  ])('%s', (_, bands, ahead, drawn) => {
    const scene = new GhostCityScene(fakeRenderer(), course);
    scene.setGhosts(bands);
    const z = 300 + ahead;
    // The three stand within 0.1 m along the course and 0.2 m across it, close enough to compete
    // for one cell.
    frame(scene, 300, 'race', [[z, 0, 0, 0], [z + 0.05, 0.1, 0, 0], [z + 0.1, -0.1, 0, 0]]);
    expect(scene.drawnGhosts).toBe(drawn);
  });

  it('leaves out ghosts faded to nothing behind the chase view, which still fill their cell', () => {
    const scene = new GhostCityScene(fakeRenderer(), course);
    scene.setGhosts(['field', 'field', 'field', 'field', 'field']);
    // one cell: two over 3 behind (faded out) and a third 2.9 behind kept out by them; one 2 behind is dim but shown
    const ghosts = [[296.9, 0, 0, 0], [296.95, 0.1, 0, 0], [297.1, -0.1, 0, 0], [298, 2.4, 0, 0], [310, 0, 0, 0]];
    scene.startK = 1;
    frame(scene, 300, 'race', ghosts);
    // Body, halo and glow are separate instanced meshes, so their counts have to agree with the
    // number of ghosts drawn.
    expect([scene.drawnGhosts, scene.ghostMesh.count, scene.ghostHalo.count, scene.ghostGlow.count]).toEqual([2, 2, 2, 2]);
    // Each instance takes three numbers in `motion`, the third being its fade. Just the first two
    // instances are read, as no more were drawn.
    const fades = Array.from(scene.motion.array as Float32Array).filter((_, i) => i % 3 === 2).slice(0, 2);
    expect(fades.every((f) => f > 0)).toBe(true);
    // before the chase view the first two show
    scene.startK = 0;
    frame(scene, 300, 'ready', ghosts);
    // The two rearmost ghosts now show and still fill their cell, so the third stays out: 2 + 1 +
    // 1 = 4.
    expect(scene.drawnGhosts).toBe(4);
  });

  it('keeps cells apart', () => {
    const t = new CrowdTable();
    t.reset();
    // The calls run left to right, and the order matters: the third at one spot is refused, while
    // a spot 2.4 to the side and one 2 further on each still have room.
    expect([t.admit(10, 0, 9, 0), t.admit(10, 0, 9, 0), t.admit(10, 0, 9, 0), t.admit(10, 2.4, 9, 2.4), t.admit(12, 0, 9, 0)]).toEqual([true, true, false, true, true]);
  });
});

describe('project', () => {
  it('refuses a point behind the camera and leaves out unchanged', () => {
    const scene = new GhostCityScene(fakeRenderer(), course);
    scene.resize(390, 600);
    frame(scene, 200, 'race', [], 0, true);
    const out = { x: -1, y: -1, d: -1 };
    expect(scene.project(0, 1, 200 - 30, 200, 390, 600, out)).toBe(false);
    // The −1 values would reveal a partial write, so a caller can keep its last good point when
    // the answer is false.
    expect(out).toEqual({ x: -1, y: -1, d: -1 });
    expect(scene.project(0, 1, 220, 200, 390, 600, out)).toBe(true);
    expect(out.d).toBeGreaterThan(15);
  });
});

describe('ghost patch', () => {
  it('swings the legs opposite, each arm 0.8 of its leg the other way, torso still', () => {
    const geo = buildGhostGeometry();
    const swing = geo.getAttribute('aSwing');
    const pivot = geo.getAttribute('aPivot');
    const pos = geo.getAttribute('position');
    const shares = new Map<string, number>();
    for (let i = 0; i < swing.count; i++) {
      const side = pos.getX(i) < -0.03 ? 'L' : pos.getX(i) > 0.03 ? 'R' : 'C';
      // Attributes hold 32-bit floats, so a pivot read back equals `HIP` or `SHOULDER` only after
      // the constant is rounded the same way.
      const limb = pivot.getX(i) === Math.fround(HIP) ? 'leg' : pivot.getX(i) === Math.fround(SHOULDER) ? 'arm' : 'body';
      shares.set(`${limb}${limb === 'body' ? '' : side}`, Math.round(swing.getX(i) * 100) / 100);
    }
    expect(Object.fromEntries(shares)).toEqual({ body: 0, legL: -1, legR: 1, armL: 0.8, armR: -0.8 });
    // a shoe point under the hip turns on an arc about the hip
    const t = 0.1;
    const [yL, zL] = swingPoint(0.07, -0.05, -1, HIP, 0.85, 0, t);
    const [yR, zR] = swingPoint(0.07, -0.05, 1, HIP, 0.85, 0, t);
    // Turning about the hip keeps a point's distance from it, whatever the angle.
    expect(Math.hypot(yL - HIP, zL)).toBeCloseTo(Math.hypot(0.07 - HIP, -0.05), 6);
    expect(Math.sign(zL + 0.05)).toBe(-Math.sign(zR + 0.05));
    // At t = 0.1 this is 0.85 × sin(1.1) ≈ 0.758 rad. The arm turns by −0.8 of it, about −0.606,
    // and a point straight below the shoulder moves in z by its lever times the sine of that
    // angle.
    const w = 0.85 * Math.sin(11 * t);
    const [, zArm] = swingPoint(0.78, 0, -0.8, SHOULDER, 0.85, 0, t);
    expect(zArm).toBeCloseTo((0.78 - SHOULDER) * Math.sin(-0.8 * w), 6);
    expect(swingPoint(1.1, 0, 0, 0, 0.85, 0, t)).toEqual([1.1, 0]);
  });

  // Sums half the cross product's length per triangle. It expects nine numbers for each triangle,
  // so indexed geometry must be expanded first.
  const area = (p: ArrayLike<number>) => {
    let a = 0;
    for (let i = 0; i + 8 < p.length; i += 9) {
      const [ax, ay, az] = [p[i + 3]! - p[i]!, p[i + 4]! - p[i + 1]!, p[i + 5]! - p[i + 2]!];
      const [bx, by, bz] = [p[i + 6]! - p[i]!, p[i + 7]! - p[i + 1]!, p[i + 8]! - p[i + 2]!];
      a += Math.hypot(ay * bz - az * by, az * bx - ax * bz, ax * by - ay * bx) / 2;
    }
    return a;
  };

  it.each([
    ['a triangle whose points meet', [0, 1, 0, 0, 1, 0, 0.2, 0.9, 0.1], 0],
    ['a pole ring a hair wide', [1e-17, 1.4, 0, -1e-17, 1.4, 0, 0.1, 1.3, 0.2], 0],
    ['three points on a line', [0, 0, 0, 0.1, 0.1, 0, 0.3, 0.3, 0], 0],
    ['a small face', [0, 0, 0, 0.01, 0, 0, 0, 0.01, 0], 1],
  ])('leaves out %s and keeps faces with area', (_, tri, kept) => {
    const face = [0, 0, 0, 1, 0, 0, 0, 1, 0];
    const out = Array.from(withoutFlat(new Float32Array([...face, ...tri, ...face.map((v) => v + 2)])));
    // The faces on either side must survive in order. The kept triangle is compared after 32-bit
    // rounding because 0.01 has no exact float, while the whole numbers of `face` do.
    expect(out).toEqual([...face, ...(kept ? tri.map(Math.fround) : []), ...face.map((v) => v + 2)]);
  });

  it('draws the figure with no flat faces and the whole surface of its parts', () => {
    const pos = buildGhostGeometry().getAttribute('position');
    const tris = Array.from({ length: pos.count / 3 }, (_, t) => area(Array.from(pos.array as Float32Array).slice(9 * t, 9 * t + 9)));
    expect(tris.every((a) => a > 1e-6)).toBe(true);
    const parts = runnerParts({ skin: 'w', top: 'w', shorts: 'w', shoes: 'w', band: 'w', hair: 'w' }, false);
    const whole = parts.reduce((s, p) => s + area((p.geometry.index ? p.geometry.toNonIndexed() : p.geometry).getAttribute('position').array), 0);
    // Flat faces have no area, so leaving them out must not change the total; a lower sum would
    // mean that real surface was lost.
    expect(area(pos.array)).toBeCloseTo(whole, 6);
  });

  it('compiles body and halo apart and keeps the textured materials apart by tag', () => {
    const scene = new GhostCityScene(fakeRenderer(), course);
    const body = scene.ghostMesh.material as MeshBasicMaterial;
    const halo = scene.ghostHalo.material as MeshBasicMaterial;
    // three.js uses this key when deciding whether two materials may share a compiled shader
    // program, so body and halo need different ones.
    expect([body.customProgramCacheKey(), halo.customProgramCacheKey()]).toEqual(['gr-ghost', 'gr-ghost-halo']);
    const faces = [0, 1, 2, 3].map((k) => scene.batches[`boardFaces${k}`]!.mesh.material as MeshBasicMaterial);
    const bar = scene.batches.barFaces!.mesh.material as MeshBasicMaterial;
    // A set drops repeats, so a size of 5 proves that no two of these materials are the same
    // object; the next line does likewise for their textures.
    expect(new Set([...faces, bar]).size).toBe(5);
    expect(new Set([...faces, bar].map((m) => m.map))).toHaveProperty('size', 5);
    expect(scene.mats.hull(0.35, false)).not.toBe(scene.mats.hull(0.35, true));
  });
});

describe('the city sky', () => {
  it('is a strip in the gradient stops, top to bottom, drawn after every opaque piece, with no background under everything', () => {
    const scene = new GhostCityScene(fakeRenderer(), course);
    frame(scene, 200, 'race');
    expect(scene.scene.background).toBeNull();
    const strips: Mesh[] = [];
    let lastOpaque = -Infinity;
    scene.scene.traverse((o) => {
      const m = (o as Mesh).material as { transparent?: boolean } | undefined;
      if (o.renderOrder === BACKDROP_ORDER) strips.push(o as Mesh);
      else if (m && !m.transparent) lastOpaque = Math.max(lastOpaque, o.renderOrder);
    });
    expect(strips).toHaveLength(1);
    // three.js sorts opaque objects by `renderOrder` first, so the highest value puts the sky
    // after them.
    expect(BACKDROP_ORDER).toBeGreaterThan(lastOpaque);
    const pos = strips[0]!.geometry.getAttribute('position');
    const col = strips[0]!.geometry.getAttribute('color');
    // Each gradient stop is a row of two vertices; the first of each pair gives the row's height
    // and colour.
    const rows = Array.from({ length: pos.count / 2 }, (_, i) => {
      const hex = [col.getX(2 * i), col.getY(2 * i), col.getZ(2 * i)].map((v) => Math.round(v * 255).toString(16).padStart(2, '0')).join('');
      return [pos.getY(2 * i), `#${hex}`] as const;
    });
    // A stop's position from 0 to 1 maps to a height from 1 down to −1, so a stop at 0.5 would sit
    // at 0.
    expect(rows).toEqual(SKY_GRADIENT.map(([at, c]) => [expect.closeTo(1 - 2 * at, 6), c]));
  });
});
