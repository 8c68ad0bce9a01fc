/*
 * Tests the drawing side of the game with no renderer or canvas, by inspecting what the builders
 * return. Floor painting goes to a recorder whose call list is compared as text. Furniture, rooms
 * and the slab are real three geometries, checked by part counts, bounding boxes, triangle counts
 * and areas. Batches are driven through push, flush and dispose as a frame loop would, and the
 * materials are checked by running their shader hooks on three's stock sources. The tests share no
 * mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4, Scene, ShaderLib, type Material, type WebGLProgramParametersWithUniforms } from 'three';
import { ModelBatch } from './batch.ts';
import { fadeMaterial, inkMaterial, toyMaterial } from './materials.ts';
import { HideSeekModelBuilder, box, makeSolid, visibleParts } from './models.ts';
import { eyesModel, puffModel } from './matchModels.ts';
import { PROP_MODELS, shadowModel } from './recipes.ts';
import { buildFurniture, buildRoomModel, openSlab, paintFloor, type FloorContext } from './room.ts';
import { HIDE_SEEK_ROOMS } from './rooms.ts';

/** A 2D context that records the shapes painted. */
function recorder() {
  const calls: string[] = [];
  // The methods read `ctx.fillStyle` and `ctx.strokeStyle` at the moment of the call, so the log
  // holds the colour in force for each fill or stroke. Path steps such as moveTo leave no entry,
  // so a shape built from them shows up just as its fill or stroke.
  const ctx = {
    fillStyle: '', strokeStyle: '', lineWidth: 1,
    fillRect: (...a: number[]) => calls.push(`fillRect ${a.join(' ')}`),
    strokeRect: (...a: number[]) => calls.push(`strokeRect ${a.join(' ')}`),
    roundRect: (...a: number[]) => calls.push(`roundRect ${a.join(' ')}`),
    beginPath() {}, fill() { calls.push(`fill ${ctx.fillStyle}`); }, stroke() { calls.push(`stroke ${ctx.strokeStyle}`); },
    save() {}, restore() {}, clip() { calls.push('clip'); }, moveTo() {}, lineTo() {}, closePath() {}, setLineDash() {},
  };
  return { ctx: ctx as unknown as FloorContext, calls };
}

describe('floor texture', () => {
  it('paints the seekers mat in every room and a rug in the living room only', () => {
    for (const room of HIDE_SEEK_ROOMS) {
      const { ctx, calls } = recorder();
      paintFloor(ctx, room);
      // The @ cells are columns 2-3 of rows 10-11 in all three grids. At 64 pixels a cell with an
      // inset of 4 that gives x = 2 × 64 + 4 = 132, y = 10 × 64 + 4 = 644 and a side of 128 - 8 =
      // 120.
      expect(calls).toContain('roundRect 132 644 120 120 14');
      expect(calls.filter((c) => c === 'fill #ffe14d').length).toBeGreaterThan(3);
      // A corner radius of 26 at the end of a call is what marks a rug here, so another shape
      // logged with a last number of 26 would break the count.
      const rugs = calls.filter((c) => / 26$/.test(c));
      expect(rugs.length, room.id).toBe(room.id === 'living' ? 2 : 0);
      // One 64-pixel square per cell: 16 × 12 = 192.
      expect(calls.filter((c) => c.startsWith('fillRect') && c.endsWith(' 64 64'))).toHaveLength(192);
    }
    const { ctx, calls } = recorder();
    paintFloor(ctx, HIDE_SEEK_ROOMS[1]!);
    // the rug covers the ~ cells of rows 4-7, columns 4-10, inset 6
    expect(calls).toContain(`roundRect ${4 * 64 + 6} ${4 * 64 + 6} ${7 * 64 - 12} ${4 * 64 - 12} 26`);
  });
});

describe('room model', () => {
  it('gives a two-cell sink one tap on the line between its cells', () => {
    const b = new HideSeekModelBuilder();
    buildFurniture(b, 'kitchen', 'K', 7, 0, 2, 1);
    // Six parts for each of the two cells and two more for the tap. The order counts as well:
    // index 6 below is the part that follows the first six, and x = 8 is where column 7 ends and
    // column 8 begins.
    expect(b.parts).toHaveLength(2 * 6 + 2);
    const pillar = b.parts[6]!.geometry.boundingSphere!.center;
    expect([pillar.x, pillar.z]).toEqual([expect.closeTo(8, 6), expect.closeTo(0.5 - 0.36, 6)]);
    b.dispose();
  });

  it('puts cushions on the middle columns of a sofa only', () => {
    const b = new HideSeekModelBuilder();
    buildFurniture(b, 'living', 'S', 2, 3, 5, 1);
    // The first four parts are skipped, so new sofa parts must be added with this offset in mind.
    // The sofa spans columns 2-6, and its end columns, centred on 2.5 and 6.5, get no cushion.
    const cushions = b.parts.slice(4).map((p) => +p.geometry.boundingSphere!.center.x.toFixed(6));
    expect(cushions).toEqual([3.5, 4.5, 5.5]);
    b.dispose();
  });

  it('leaves out what shelves hold inside their cases, and keeps what shows above them', () => {
    const cases: { room: 'kitchen' | 'living' | 'toyshop'; ch: string; at: [number, number, number, number]; hidden: number }[] = [
      { room: 'kitchen', ch: 'C', at: [0, 0, 3, 1], hidden: 0 },
      { room: 'kitchen', ch: 'P', at: [0, 3, 1, 4], hidden: 12 },
      { room: 'living', ch: 'B', at: [0, 0, 4, 1], hidden: 83 },
      { room: 'living', ch: 'S', at: [2, 3, 5, 1], hidden: 0 },
      { room: 'toyshop', ch: 'H', at: [8, 0, 8, 1], hidden: 43 },
    ];
    for (const c of cases) {
      const b = new HideSeekModelBuilder();
      buildFurniture(b, c.room, c.ch, ...c.at);
      // `visibleParts` returns the same part objects it was given, which lets the set be asked
      // about them by identity below.
      const kept = new Set(visibleParts(b.parts));
      expect(b.parts.length - kept.size, `${c.room}:${c.ch}`).toBe(c.hidden);
      // Relies on the case being the first part built. The loop below covers the case too, since
      // its own top lies above the 0.04 margin.
      const case_ = b.parts[0]!.geometry.boundingBox!;
      // the tall books and toys of the top shelf poke out of the case's top
      for (const p of b.parts) if (p.geometry.boundingBox!.max.y > case_.max.y - 0.04) expect(kept.has(p)).toBe(true);
      b.dispose();
    }
  });

  it('keeps each room and the props within the triangles software graphics draws at speed', () => {
    // Needs indexed geometry: three indices make one triangle.
    const tris = (g: { index: { count: number } | null }) => g.index!.count / 3;
    const budget = { kitchen: 15_000, living: 13_500, toyshop: 9_000 };
    for (const room of HIDE_SEEK_ROOMS) {
      const g = buildRoomModel(room);
      expect(tris(g), room.id).toBeLessThanOrEqual(budget[room.id]);
      g.dispose();
    }
    const props = Object.values(PROP_MODELS).map((make) => make());
    expect(props.reduce((n, g) => n + tris(g), 0)).toBeLessThanOrEqual(22_000);
    for (const g of props) g.dispose();
  });

  it('cuts the slab open only where the floor covers it and no camera looks from', () => {
    /** Area of the triangles whose normal is closest to `dir` (+1 up, -1 down), split by whether their centre lies inside the hole. */
    const flat = (g: ReturnType<typeof makeSolid>, dir: number, hole: { x0: number; x1: number; z0: number; z1: number }) => {
      // Reads three vertices per triangle straight from the positions, so the geometry must have
      // no index.
      const p = g.getAttribute('position');
      let inside = 0, outside = 0;
      for (let t = 0; t < p.count; t += 3) {
        const v = [0, 1, 2].map((k) => [p.getX(t + k), p.getY(t + k), p.getZ(t + k)] as const);
        const u = v[1]!.map((x, i) => x - v[0]![i]!), w = v[2]!.map((x, i) => x - v[0]![i]!);
        // The y component of the cross product of two edges. Its full length is twice the
        // triangle's area, hence the `len / 2` below, and the sign of ny tells up from down by the
        // winding order.
        const ny = u[2]! * w[0]! - u[0]! * w[2]!;
        const len = Math.hypot(u[1]! * w[2]! - u[2]! * w[1]!, ny, u[0]! * w[1]! - u[1]! * w[0]!);
        // Lets through normals within about 2.6° of straight up or down, which keeps the rounded
        // edges out of the sums.
        if (ny * dir < 0.999 * len) continue;
        const cx = (v[0]![0] + v[1]![0] + v[2]![0]) / 3, cz = (v[0]![2] + v[1]![2] + v[2]![2]) / 3;
        if (cx > hole.x0 && cx < hole.x1 && cz > hole.z0 && cz < hole.z1) inside += len / 2;
        else outside += len / 2;
      }
      return { inside, outside };
    };
    const slab = () => makeSolid(box(16.9, 0.5, 12.9, 0.12));
    const hole = { x0: -7.9, x1: 7.9, z0: -5.9, z1: 5.9 };
    const whole = slab();
    const cut = openSlab(slab(), hole);
    const topOf = (g: typeof whole) => flat(g, 1, hole), bottomOf = (g: typeof whole) => flat(g, -1, hole);
    // the top keeps its rim round the hole, the bottom goes, every other face stays as it was
    expect(topOf(cut).inside).toBe(0);
    // The flat top is the slab less 0.12 on each side, 16.66 × 12.66 = 210.92. Taking away the
    // hole's 186.44 leaves a rim of about 24.48.
    expect(topOf(cut).outside).toBeCloseTo((16.9 - 0.24) * (12.9 - 0.24) - 15.8 * 11.8, 3);
    expect(bottomOf(whole).inside).toBeGreaterThan(180);
    expect(bottomOf(cut)).toEqual({ inside: 0, outside: 0 });
    // Eight rim triangles come in for four that go, two from the top and two from the bottom: 12
    // vertices more.
    expect(cut.getAttribute('position').count).toBe(whole.getAttribute('position').count + 3 * (8 - 4));
    const sides = (g: typeof whole) => {
      const p = g.getAttribute('position'), n = g.getAttribute('normal');
      const out: string[] = [];
      // Rounded to five decimals and sorted, so the comparison ignores vertex order and float
      // noise.
      for (let i = 0; i < p.count; i++) if (Math.abs(n.getY(i)) < 0.999) out.push([p.getX(i), p.getY(i), p.getZ(i), n.getX(i), n.getY(i), n.getZ(i)].map((x) => x.toFixed(5)).join(' '));
      return out.sort();
    };
    expect(sides(cut)).toEqual(sides(whole));
    // a hole reaching past the top's flat part leaves the slab whole
    for (const wide of [{ ...hole, x0: -8.4 }, { ...hole, z1: 6.4 }]) {
      // The flat top ends at x = -8.33 and z = 6.33, so -8.4 and 6.4 fall on the rounded edge. The
      // very same geometry must come back.
      const g = slab();
      expect(openSlab(g, wide)).toBe(g);
    }
  });

  it('builds every room into one model', () => {
    for (const room of HIDE_SEEK_ROOMS) {
      const g = buildRoomModel(room);
      expect(g.boundingBox!.max.y).toBeGreaterThan(1.2);
      // Half of the slab's 16.9 width to the left of the room's middle at x = 8 is -0.45.
      expect(g.boundingBox!.min.x).toBeCloseTo(-0.45, 2);
      g.dispose();
    }
  });
});

describe('batches', () => {
  it('drops a copy beyond its capacity and starts every frame from copy 0', () => {
    const scene = new Scene();
    const batch = new ModelBatch(scene, eyesModel(), toyMaterial(), 40, { ink: inkMaterial(0.022) });
    const m = new Matrix4();
    for (let i = 0; i < 40; i++) expect(batch.push(m, '#ff0000', 1, `k${i}`)).toBe(i);
    expect(batch.push(m)).toBe(-1);
    batch.flush();
    expect([batch.mesh.count, batch.hull!.count, batch.mesh.visible, batch.keys[39]]).toEqual([40, 40, true, 'k39']);
    // A matrix is 16 floats, so 40 copies upload 640. The next flush must report 16 alone, which
    // fails if old ranges pile up.
    expect(batch.mesh.instanceMatrix.updateRanges).toEqual([{ start: 0, count: 640 }]);
    expect(batch.push(m)).toBe(0);
    batch.flush();
    expect(batch.mesh.instanceMatrix.updateRanges).toEqual([{ start: 0, count: 16 }]);
    // A flush with nothing pushed since the last one hides both meshes, so last frame's copies
    // don't linger.
    batch.flush();
    expect([batch.mesh.visible, batch.hull!.visible, batch.mesh.count]).toEqual([false, false, 0]);
    // One shared matrix buffer keeps the outline on its model with a single write.
    expect(batch.hull!.instanceMatrix).toBe(batch.mesh.instanceMatrix);
    expect(scene.children).toHaveLength(2);
    batch.dispose();
    expect(scene.children).toHaveLength(0);
  });

  it('gives the outline hull only the outlined triangles, and no hull to a model without any', () => {
    const scene = new Scene();
    const eyes = new ModelBatch(scene, eyesModel(), toyMaterial(), 2, { ink: inkMaterial(0.014) });
    // the pupils are too small for an outline
    expect(eyes.hull!.geometry.getIndex()!.count).toBeLessThan(eyes.geo.getIndex()!.count);
    expect(eyes.hull!.geometry.getAttribute('position')).toBe(eyes.geo.getAttribute('position'));
    const puffs = new ModelBatch(scene, puffModel(), toyMaterial(), 8, { ink: inkMaterial(0.022) });
    expect(puffs.hull).toBeNull();
    // Two meshes for the eyes and one for the puffs, which have no hull.
    expect(scene.children).toHaveLength(3);
    eyes.dispose();
    puffs.dispose();
    expect(scene.children).toHaveLength(0);
  });

  it('keeps a per-copy opacity when asked', () => {
    const batch = new ModelBatch(new Scene(), shadowModel(), fadeMaterial(), 90, { alpha: true });
    batch.push(new Matrix4(), '#1a1a2e', 0.16);
    batch.flush();
    // Compared loosely because a 32-bit float can't hold 0.16 exactly.
    expect(batch.alpha!.getX(0)).toBeCloseTo(0.16, 6);
    expect(batch.geo.getAttribute('aAlpha')).toBe(batch.alpha);
    expect(batch.hull).toBeNull();
  });
});

describe('materials', () => {
  const compile = (mat: Material, lib: 'standard' | 'basic') => {
    const shader = { vertexShader: ShaderLib[lib].vertexShader, fragmentShader: ShaderLib[lib].fragmentShader } as WebGLProgramParametersWithUniforms;
    // Runs the hook by hand, as three would before compiling. `lib` has to name the stock shader
    // the material is built on, or the patched text is not the one drawn with.
    mat.onBeforeCompile(shader, undefined as never);
    return shader;
  };

  it('reads the surface values in the toy shaders', () => {
    const toy = compile(toyMaterial(), 'standard');
    for (const bit of ['attribute vec4 aMat', 'mix( vec3( 1.0 ), instanceColor.rgb, aPaint )', 'roughnessFactor = vMat.x', 'metalnessFactor = vMat.y', 'totalEmissiveRadiance += vColor.rgb * vMat.z * 0.95', '1.0 - 0.85 * vMat.z']) {
      expect(toy.vertexShader + toy.fragmentShader).toContain(bit);
    }
    expect(toy.fragmentShader).not.toContain('vAlpha');
    expect(compile(toyMaterial(true), 'standard').fragmentShader).toContain('diffuseColor.a *= vAlpha');
    expect(compile(fadeMaterial(), 'basic').fragmentShader).toContain('diffuseColor.a *= vAlpha');
  });

  it('gives the two inks programs of their own', () => {
    const ink = inkMaterial(0.022), thin = inkMaterial(0.014);
    // three shares a compiled program between materials with equal keys, so equal keys would give
    // both inks the same outline width.
    expect(ink.customProgramCacheKey()).not.toBe(thin.customProgramCacheKey());
    expect(compile(ink, 'basic').vertexShader).toContain('* 0.0220 * aMat.w');
    expect(compile(thin, 'basic').vertexShader).toContain('* 0.0140 * aMat.w');
    expect(new Set([toyMaterial(), toyMaterial(true), ink, thin, fadeMaterial()].map((m) => m.customProgramCacheKey())).size).toBe(5);
  });
});
