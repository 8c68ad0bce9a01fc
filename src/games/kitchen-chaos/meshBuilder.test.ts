/*
 * Checks that parts added to a KitchenMeshBuilder get the right attributes, places and triangles,
 * then covers the render helpers and the finished station models. Most builder tests read `parts`
 * directly, since merging loses which triangle came from which part. The hidden-face tests compare
 * a model with and without dropCoveredTops, by area and by triangle count, with expected numbers
 * worked out from the box sizes and corner radii. `add` changes the geometry it is given, so each
 * comparison builds its recipe afresh or takes its counts before the cut.
 */
import { describe, expect, it, vi } from 'vitest';
import { Box3, BoxGeometry, PlaneGeometry, Vector3, type BufferGeometry } from 'three';
import {
  KitchenMeshBuilder, MERGE_ERROR, type Cover, addCabinet, addWorktop, buildModel, roundProfile, roundedBox, roundedBoxRadius, sphere,
} from './meshBuilder.ts';
import { ResourceTracker, angleDelta, clamp01, composeTransform, easeOutQuad, tileHash } from './renderUtils.ts';

/**
 * Reads r, m, glow and ink, in that order, from the first vertex; that is enough because `add`
 * writes the same four to every vertex of a part. Rounding hides the 32-bit float error in values
 * such as 0.82.
 */
const aMatOf = (b: KitchenMeshBuilder, i: number) => [...b.parts[i]!.getAttribute('aMat').array.slice(0, 4)].map((v) => +v.toFixed(4));

describe('mesh builder', () => {
  it('gives every part the same five attributes and an index, so mixed parts merge', () => {
    const b = new KitchenMeshBuilder();
    // Without an index of its own, this box makes `add` number its 36 vertices 0 to 35.
    const flat = new BoxGeometry(1, 1, 1).toNonIndexed();
    b.add(sphere(0.2), '#ff0000').add(flat, '#00ff00').add(new PlaneGeometry(1, 1), '#0000ff', { paint: true });
    expect(b.parts.every((p) => p.getIndex() !== null && !p.getAttribute('uv'))).toBe(true);
    const g = b.build();
    expect(Object.keys(g.attributes).sort()).toEqual(['aMat', 'aPaint', 'color', 'normal', 'position']);
    // The source box and plane may carry draw groups of their own, so `build` has to clear them
    // for the model to draw as one piece.
    expect([g.groups.length, g.getIndex() !== null, g.boundingSphere !== null]).toEqual([0, true, true]);
    b.dispose();
    expect(b.parts).toEqual([]);
  });

  it('inks parts that are not tiny, not glowing and not switched off', () => {
    const b = new KitchenMeshBuilder();
    // The first two spheres sit either side of INK_MIN_RADIUS (0.045). The next two are large
    // enough for ink, so only the glow or the `ink: false` can be what turns it off.
    b.add(sphere(0.04), '#fff').add(sphere(0.05), '#fff').add(sphere(0.5), '#fff', { glow: 0.1 }).add(sphere(0.5), '#fff', { ink: false })
      .add(sphere(0.5), '#fff', { glow: 1, paint: true });
    expect([0, 1, 2, 3].map((i) => aMatOf(b, i)[3])).toEqual([0, 1, 0, 0]);
    expect(aMatOf(b, 1)).toEqual([0.82, 0, 0, 1]);
    // A spec passed to `add` replaces MATTE instead of being merged with it, so the missing r is
    // the fallback 0.8 here, not the 0.82 of the matte part above.
    expect(aMatOf(b, 4)).toEqual([0.8, 0, 1, 0]);
    expect([b.parts[1]!.getAttribute('aPaint').getX(0), b.parts[4]!.getAttribute('aPaint').getX(0)]).toEqual([0, 1]);
    const c = b.parts[0]!.getAttribute('color');
    expect([c.getX(0), c.getY(0), c.getZ(0)]).toEqual([1, 1, 1]);
  });

  it('scales by s times each axis, turns in the order Y, X, Z and moves last', () => {
    const b = new KitchenMeshBuilder();
    // On y the scale is 2 × 0.5 = 1, on x and z it is 2 × 1. The shift along x leaves the size
    // alone.
    b.add(new BoxGeometry(1, 1, 1), '#fff', undefined, { s: 2, sy: 0.5, x: 3 });
    const size = new Box3().setFromBufferAttribute(b.parts[0]!.getAttribute('position') as never).getSize(new Vector3());
    expect(size.toArray().map((v) => +v.toFixed(6))).toEqual([2, 1, 2]);
    // The order shows in the result: with ry first the bar would point along z, rz would leave it
    // there, and the size would be [0.2, 0.2, 1].
    b.add(new BoxGeometry(1, 0.2, 0.2), '#fff', undefined, { rz: Math.PI / 2, ry: Math.PI / 2 });
    const turned = new Box3().setFromBufferAttribute(b.parts[1]!.getAttribute('position') as never).getSize(new Vector3());
    // rz stands the bar up first; ry then spins it about its own length
    expect(turned.toArray().map((v) => +v.toFixed(6))).toEqual([0.2, 1, 0.2]);
  });

  it('rounds profile corners with quadratic curves that stop at half an edge', () => {
    const r = (pts: [number, number][], radius: number) => roundProfile(pts, radius).map(([x, y]) => [+x.toFixed(4), +y.toFixed(4)]);
    // The curve runs from 0.2 before the corner to 0.2 after it, in three steps. At t = 1/3 x is
    // 4/9 × 0.8 + 4/9 + 1/9 = 0.9111 and y is 1/9 × 0.2 = 0.0222.
    expect(r([[0, 0], [1, 0], [1, 1]], 0.2)).toEqual([[0, 0], [0.8, 0], [0.9111, 0.0222], [0.9778, 0.0889], [1, 0.2], [1, 1]]);
    // The second edge is only 0.1 long, so the cut shrinks to 0.05 on both sides and the curve
    // starts at x = 0.95. Neighbouring corners therefore can't overlap on a shared edge.
    expect(r([[0, 0], [1, 0], [1, 0.1]], 0.2)).toEqual([[0, 0], [0.95, 0], [0.9778, 0.0056], [0.9944, 0.0222], [1, 0.05], [1, 0.1]]);
    expect(roundProfile([[0, 0], [1, 1]], 0.2)).toEqual([[0, 0], [1, 1]]);
  });

  it('keeps a rounded box corner inside the thinnest side', () => {
    // The height decides: 0.04 / 2 - 0.001 = 0.019, below the 0.06 asked for.
    expect(+roundedBoxRadius(0.2, 0.04, 0.2, 0.06).toFixed(6)).toBe(0.019);
    // roundedBoxCores reads this `parameters.radius` to work out what a box hides, so it has to
    // hold the reduced radius and not the requested one.
    expect((roundedBox(0.2, 0.04, 0.2) as unknown as { parameters: { radius: number } }).parameters.radius).toBeCloseTo(0.019, 9);
  });

  it('refuses to merge nothing, and frees a model’s parts once merged', () => {
    expect(() => new KitchenMeshBuilder().build()).toThrow(MERGE_ERROR);
    expect(() => buildModel(() => {})).toThrow(MERGE_ERROR);
    let seen: KitchenMeshBuilder | null = null;
    const disposed = vi.fn();
    // The recipe leaks its builder and listens on the first part, because buildModel disposes both
    // before it returns. The merged geometry must still have its vertices afterwards.
    const g = buildModel((b) => { seen = b; addCabinet(b, undefined, undefined, true, true); addWorktop(b); b.parts[0]!.addEventListener('dispose', disposed); });
    expect([seen!.parts.length, disposed.mock.calls.length, g.getAttribute('position').count > 100]).toEqual([0, 1, true]);
  });

  it('paints only the cabinet door and its panel when asked', () => {
    const b = new KitchenMeshBuilder();
    addCabinet(b, undefined, undefined, true, true);
    addWorktop(b);
    // Parts come in the order they were added: base, body, door, panel, knob, worktop, inset.
    // Adding or moving a part in addCabinet or addWorktop shifts both lists.
    expect(b.parts.map((p) => p.getAttribute('aPaint').getX(0))).toEqual([0, 0, 1, 1, 0, 0, 0]);
    // The panel and the inset switch ink off in their specs; the knob loses it by size, its radius
    // 0.034 being under 0.045.
    expect(b.parts.map((p) => p.getAttribute('aMat').getW(0))).toEqual([1, 1, 1, 0, 0, 1, 0]);
  });
});

/** Area of the faces lying in the plane at `h` on `axis` (1 = y, 2 = z), counted + where they face + on it. */
function planeArea(g: BufferGeometry, axis: 1 | 2, h: number): number {
  const p = g.getAttribute('position'), ix = g.getIndex()!;
  // The axes are ordered so that u × w points along + on the chosen axis (z × x = y, x × y = z).
  // Swapping a pair would flip the sign of the area.
  const [u, w] = axis === 1 ? [2, 0] : [0, 1];
  const c = (v: number, k: number) => p.array[v * 3 + k]!;
  let area = 0;
  for (let i = 0; i < ix.count; i += 3) {
    const [a, b, d] = [ix.getX(i), ix.getX(i + 1), ix.getX(i + 2)];
    if ([a, b, d].some((v) => Math.abs(c(v, axis) - h) > 1e-6)) continue;
    // Half the cross product, with its sign kept: a triangle wound backwards subtracts, so a badly
    // wound frame shows up as lost area.
    area += ((c(b, u) - c(a, u)) * (c(d, w) - c(a, w)) - (c(b, w) - c(a, w)) * (c(d, u) - c(a, u))) / 2;
  }
  return +area.toFixed(5);
}

/** Triangles lying in the plane at `h` on `axis`. */
function planeTris(g: BufferGeometry, axis: 1 | 2, h: number): number {
  const p = g.getAttribute('position'), ix = g.getIndex()!;
  let n = 0;
  // Counts a triangle whichever way it faces, unlike planeArea, so together they tell a missing
  // face from a flipped one.
  for (let i = 0; i < ix.count; i += 3) if ([0, 1, 2].every((k) => Math.abs(p.array[ix.getX(i + k) * 3 + axis]! - h) < 1e-6)) n++;
  return n;
}

describe('faces nobody sees', () => {
  // The body's top is at 0.345 + 0.265 = 0.61, and its flat cell is 0.87 × 0.85: each side less
  // twice the radius of 0.05.
  const body = (b: KitchenMeshBuilder, t = {}) => b.add(roundedBox(0.97, 0.53, 0.95, 0.05, 1), '#fff', undefined, { y: 0.345, ...t });
  // Spans y 0.59 to 0.66, so it holds the body's top at 0.61. Its own flat cell is 0.94 square.
  const worktop = (b: KitchenMeshBuilder, t = {}) => b.add(roundedBox(1, 0.07, 1, 0.03), '#fff', undefined, { y: 0.625, ...t });
  // Spans y 0.656 to 0.666 and so straddles the worktop's top. At that height its solid box is w -
  // 0.008 wide: 0.592 for 0.6, leaving a frame 0.174 wide, but 0.832 for 0.84, leaving 0.054, less
  // than MIN_FRAME.
  const inset = (b: KitchenMeshBuilder, w: number) => b.add(roundedBox(w, 0.01, w, 0.004, 1), '#fff', undefined, { y: 0.661 });
  // `h` is the plane looked at on `axis`, `lost` the area that should vanish from it, and `frame`
  // marks the cases where a cut leaves a border.
  const cases: { name: string; build: (b: KitchenMeshBuilder) => void; covers?: Cover[]; axis: 1 | 2; h: number; lost: number; frame?: boolean }[] = [
    { name: 'a top inside the box above goes', build: (b) => { body(b); worktop(b); }, axis: 1, h: 0.61, lost: 0.87 * 0.85 },
    { name: 'a top partly under a panel keeps a frame', build: (b) => { worktop(b); inset(b, 0.6); }, axis: 1, h: 0.66, lost: 0.592 * 0.592, frame: true },
    { name: 'a top whose frame would be a sliver stays whole', build: (b) => { worktop(b); inset(b, 0.84); }, axis: 1, h: 0.66, lost: 0 },
    { name: 'a turned box above hides nothing', build: (b) => { body(b); worktop(b, { ry: 0.3 }); }, axis: 1, h: 0.61, lost: 0 },
    { name: 'a box only touching the top hides nothing', build: (b) => { body(b); b.add(roundedBox(1, 0.07, 1, 0.03), '#fff', undefined, { y: 0.645 }); }, axis: 1, h: 0.61, lost: 0 },
    {
      name: 'a front face behind a cover keeps a frame', build: (b) => { b.add(roundedBox(2, 1, 0.2, 0.05), '#fff', undefined, { y: 0.5, z: -0.1 }); },
      covers: [{ axis: 2, box: [0, 0.5, 0, 0.5, 0.25, 0.001] }], axis: 2, h: 0, lost: 1 * 0.5, frame: true,
    },
    {
      name: 'a cover hides only faces turned its way', build: (b) => { b.add(roundedBox(2, 1, 0.2, 0.05), '#fff', undefined, { y: 0.5, z: -0.1 }); },
      covers: [{ axis: 1, box: [0, 0.5, 0, 0.5, 0.25, 0.001] }], axis: 2, h: 0, lost: 0,
    },
  ];
  it.each(cases)('$name', ({ build, covers, axis, h, lost, frame }) => {
    // buildModel is called without `opaque`, so this copy keeps its hidden faces and serves as the
    // reference.
    const plain = buildModel(build);
    const b = new KitchenMeshBuilder();
    build(b);
    const cut = b.dropCoveredTops(covers).build();
    // the area left faces the same way (a face wound the wrong way would be culled: a hole)
    expect(planeArea(plain, axis, h) - planeArea(cut, axis, h)).toBeCloseTo(lost, 3);
    // a frame of eight triangles stands in for the flat cell's two; a dropped cell leaves two fewer
    expect(planeTris(cut, axis, h) - planeTris(plain, axis, h)).toBe(frame ? 6 : lost ? -2 : 0);
  });

  // The front is at z 0.475 + 0.02 = 0.495, exactly the middle of the panel added in the first
  // case, so the panel's back half is inside.
  const door = (b: KitchenMeshBuilder) => b.add(roundedBox(0.8, 0.42, 0.04, 0.02, 1), '#fff', undefined, { y: 0.345, z: 0.475 });
  // Here `lost` counts triangles, not area, and `part` is the place in `parts` of the one that
  // should lose them. The sphere wholly inside has 10 segments round and 7 down: 10 × (7 - 1) × 2
  // = 120.
  const inside: { name: string; build: (b: KitchenMeshBuilder) => void; part: number; lost: number }[] = [
    // the panel's back (18) and the back row of each side (4 × 6), behind the door's face; the front half stays
    { name: 'a panel sunk halfway into a door loses what is shut inside', build: (b) => { door(b); b.add(roundedBox(0.6, 0.29, 0.03, 0.015, 1), '#fff', undefined, { y: 0.335, z: 0.495 }); }, part: 1, lost: 42 },
    // the flat cell and the two strips along x that lie in one of the worktop's inner boxes; the strips reaching past them stay
    { name: 'a body under a worktop loses the top the worktop holds', build: (b) => { body(b); worktop(b); }, part: 0, lost: 6 },
    { name: 'a part crossing the other box keeps every face', build: (b) => { door(b); b.add(sphere(0.1), '#fff', undefined, { y: 0.345, z: 0.475 }); }, part: 1, lost: 0 },
    { name: 'a turned box shuts nothing in', build: (b) => { b.add(roundedBox(0.8, 0.42, 0.04, 0.02, 1), '#fff', undefined, { y: 0.345, z: 0.475, ry: 0.01 }); b.add(sphere(0.005), '#fff', undefined, { y: 0.345, z: 0.475 }); }, part: 1, lost: 0 },
    { name: 'a part wholly inside goes', build: (b) => { door(b); b.add(sphere(0.01), '#fff', undefined, { y: 0.345, z: 0.475 }); }, part: 1, lost: 120 },
  ];
  it.each(inside)('$name', ({ build, part, lost }) => {
    const b = new KitchenMeshBuilder();
    build(b);
    // Must be counted before dropCoveredTops, which swaps the indexes of the same parts in place.
    const before = b.parts.map((g) => g.getIndex()!.count / 3);
    b.dropCoveredTops();
    const after = b.parts.map((g) => g.getIndex()!.count / 3);
    expect(before[part]! - after[part]!).toBe(lost);
    // the other part loses nothing that is not under this one
    if (!lost) expect(after).toEqual(before);
    b.dispose();
  });

  it('cuts a frame whose corners are the flat cell’s own, so it meets the rounded strips without cracks', () => {
    const b = new KitchenMeshBuilder();
    worktop(b);
    // The cover leaves 0.47 - 0.3 = 0.17 on each side, wide enough for a frame.
    const g = b.dropCoveredTops([{ axis: 1, box: [0, 0.66, 0, 0.3, 0.01, 0.3] }]).build(), p = g.getAttribute('position'), ix = g.getIndex()!;
    const onTop = new Set<string>();
    // Goes through the index, not the vertex list, because vertices that no triangle uses any more
    // stay in the buffers. Absolute values fold the four symmetric corners into one entry.
    for (let i = 0; i < ix.count; i++) {
      const v = ix.getX(i);
      if (Math.abs(p.getY(v) - 0.66) < 1e-6) onTop.add([Math.abs(p.getX(v)), Math.abs(p.getZ(v))].map((c) => c.toFixed(4)).join());
    }
    // the cell's corners and the cut's, nothing along the cell's edges
    expect([...onTop].sort()).toEqual(['0.3000,0.3000', '0.4700,0.4700']);
  });
});

describe('render helpers', () => {
  it('turns, hashes and eases', () => {
    // The turn takes the short way round, so 0 to 3π/2 is -π/2. An exact half turn comes out as -π
    // from either side, never +π.
    expect([angleDelta(0, (3 * Math.PI) / 2), angleDelta(0, Math.PI), angleDelta(Math.PI / 2, -Math.PI / 2)].map((v) => +v.toFixed(9)))
      .toEqual([+(-Math.PI / 2).toFixed(9), +(-Math.PI).toFixed(9), +(-Math.PI).toFixed(9)]);
    // Exact values are pinned, so a change to the hash formula shows up here even if it still
    // gives the same number twice.
    expect(tileHash(0, 0)).toBeCloseTo(0.0313146571, 9);
    expect(tileHash(1, 2)).toBeCloseTo(0.166219315, 9);
    expect(tileHash(5, -3)).toBe(tileHash(5, -3));
    expect([clamp01(1.5), clamp01(-0.2), clamp01(0.3), easeOutQuad(0.5)]).toEqual([1, 0, 0.3, 0.75]);
  });

  it('composes into one shared matrix', () => {
    // Scale, then turn, then move: (1, 0, 0) grows to (2, 0, 0), a quarter turn about y makes it
    // (0, 0, -2), and the shift by (1, 2, 3) gives (1, 2, 1).
    const a = composeTransform(1, 2, 3, Math.PI / 2, 2);
    const p = new Vector3(1, 0, 0).applyMatrix4(a);
    expect(p.toArray().map((v) => +v.toFixed(6))).toEqual([1, 2, 1]);
    // This call overwrites `a`, so the point has to be worked out before it. A caller that needs
    // two transforms at once must copy the first.
    expect(composeTransform(0, 0, 0)).toBe(a);
  });

  it('disposes everything it tracks, past a failing one', () => {
    const t = new ResourceTracker();
    const ok = { dispose: vi.fn() };
    t.track({ dispose: () => { throw new Error('gone'); } });
    // `track` returns what it was given, so a resource can be made and tracked in one expression.
    expect(t.track(ok)).toBe(ok);
    // Nothing catches an error here, so `dispose` itself must swallow the failing one and still
    // empty the tracker.
    t.dispose();
    expect([ok.dispose.mock.calls.length, t.size]).toEqual([1, 0]);
  });
});

describe('station models', () => {
  it('builds every station kind, both hatches and the pieces, painting only the tinted parts', async () => {
    const { STATION_RECIPES, HATCH_TWO_RECIPE, PIECE_RECIPES, buildStationModels, squareFrame } = await import('./stationModels.ts');
    const models = buildStationModels();
    // The match is exact both ways: a new recipe must reach the built models, and only `hatchTwo`
    // and `wall` may come from outside STATION_RECIPES.
    expect(Object.keys(models).sort()).toEqual([...Object.keys(STATION_RECIPES), 'hatchTwo', 'wall'].sort());
    for (const g of Object.values(models)) expect(g.getAttribute('position').count).toBeGreaterThan(50);
    // One vertex per part is enough, as `add` gives a whole part the same aPaint.
    const painted = (recipe: (b: KitchenMeshBuilder) => void) => {
      const b = new KitchenMeshBuilder();
      recipe(b);
      const out = b.parts.filter((p) => p.getAttribute('aPaint').getX(0) === 1).length;
      b.dispose();
      return out;
    };
    expect(painted(STATION_RECIPES.counter)).toBe(2); // the door and its panel
    // A new station kind changes the 13, and if it should be tinted it needs an expectation of its
    // own.
    expect(Object.entries(STATION_RECIPES).filter(([k]) => k !== 'counter').map(([, r]) => painted(r))).toEqual(Array(13).fill(0));
    expect([painted(PIECE_RECIPES.burnerRings), painted(PIECE_RECIPES.ovenGlow), painted(PIECE_RECIPES.beltChevron)]).toEqual([2, 5, 0]);
    // the second hatch has no bell knob
    const count = (r: (b: KitchenMeshBuilder) => void) => { const b = new KitchenMeshBuilder(); r(b); const n = b.parts.length; b.dispose(); return n; };
    expect(count(STATION_RECIPES.hatch) - count(HATCH_TWO_RECIPE)).toBe(1);
    expect(squareFrame(0.98, 0.08).getAttribute('aMat').getW(0)).toBe(0);
  });
});
