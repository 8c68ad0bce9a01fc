/*
 * Checks the path from recipe data to merged geometry: solids go through makeSolid and
 * HideSeekModelBuilder, and the results are read back from vertex attributes, part flags and
 * bounding boxes. The outline tests go one step further, to inkGeometry, which picks triangles by
 * the ink value in aMat.w. Some expectations depend on the position of parts within a recipe, so
 * reordering a recipe can fail a test even when the model looks the same. No renderer is involved,
 * as no material is compiled here.
 */
import { describe, expect, it } from 'vitest';
import { Color, SphereGeometry, type BufferGeometry } from 'three';
import { GLOSS, HideSeekModelBuilder, INK_REACH, MATTE, MERGE_ERROR, PAINT, boxRadius, buildModel, inkGeometry, makeSolid, noInk, part, sphere, box, visibleParts, type Placement, type Solid } from './models.ts';
import { GHOST_RECIPE, SEEKER_RECIPE, bitModel, eyesModel, ghostModel, puffModel, ringModel, seekerModel, sparkModel, starsModel } from './matchModels.ts';
import { PROP_COLOURS, PROP_HEIGHTS, PROP_MODELS, PROP_RECIPES, shadowModel } from './recipes.ts';
import { PROP_KINDS } from './rooms.ts';

/** The distinct (r, m, glow, ink, paint) surface records of a model's vertices. */
function surfaces(g: BufferGeometry): string[] {
  const mat = g.getAttribute('aMat');
  const paint = g.getAttribute('aPaint');
  const out = new Set<string>();
  // Rounding hides 32-bit float noise, since 0.6 is read back as about 0.60000002. The set keeps
  // first-seen order, so records come out in the order the parts were added.
  for (let i = 0; i < mat.count; i++) out.add([mat.getX(i), mat.getY(i), mat.getZ(i), mat.getW(i), paint.getX(i)].map((v) => +v.toFixed(3)).join(' '));
  return [...out];
}

describe('outline geometry', () => {
  // Each entry is a solid and whether it should be outlined; colour and roughness stay the same,
  // so only the ink flag differs.
  const model = (...parts: [Solid, boolean][]) => {
    const b = new HideSeekModelBuilder();
    for (const [s, ink] of parts) b.add(makeSolid(s), 'white', ink ? MATTE : noInk(MATTE));
    return b.build();
  };
  const tris = (g: BufferGeometry) => g.getIndex()!.count / 3;
  it('keeps only the triangles of outlined parts, on the model\'s own attributes', () => {
    const inked = model([box(0.4, 0.4, 0.4, 0.05), true]);
    // The outlined box sits between two spheres without ink, so its vertices do not start at 0 and
    // the kept indices must still point at the right ones. Neither sphere is dropped as hidden:
    // the small one reaches 0.2, past the box core's 0.15.
    const g = model([sphere(0.2), false], [box(0.4, 0.4, 0.4, 0.05), true], [sphere(0.3), false]);
    const ink = inkGeometry(g)!;
    expect(ink).not.toBe(g);
    expect(tris(ink)).toBe(tris(inked));
    // Same attribute object, not an equal copy: the outline adds an index only and shares the
    // vertex data with the model.
    expect(ink.getAttribute('position')).toBe(g.getAttribute('position'));
    const mat = g.getAttribute('aMat');
    expect([...ink.getIndex()!.array].every((i) => mat.getW(i) === 1)).toBe(true);
  });
  it.each([
    ['every part outlined: the model itself', [true, true], 'same'],
    ['no part outlined: nothing', [false, false], 'none'],
  ] as const)('%s', (_, inks, want) => {
    const g = model(...inks.map((k, i): [Solid, boolean] => [sphere(0.2 + 0.1 * i), k]));
    const ink = inkGeometry(g);
    // With every part outlined no second geometry is made, so disposing the outline would dispose
    // the model too.
    if (want === 'same') expect(ink).toBe(g);
    else expect(ink).toBeNull();
  });
});

describe('model builder', () => {
  // The size limit is a bounding radius of 0.04, measured after placement: 0.039 falls below it,
  // 0.05 scaled by 0.7 gives 0.035 and falls below too, while 0.05 unscaled keeps its outline.
  it('outlines a part unless it is tiny, glowing or marked without ink', () => {
    const b = new HideSeekModelBuilder();
    b.add(makeSolid(sphere(0.2)), 'tint', PAINT);
    b.add(makeSolid(sphere(0.039)), 'eye', GLOSS);
    b.add(makeSolid(sphere(0.05)), 'eye', GLOSS, { s: 0.7 });
    b.add(makeSolid(sphere(0.2)), 'white', { r: 0.4, glow: 0.8 });
    b.add(makeSolid(sphere(0.2)), 'white', { r: 0.4, ink: false });
    b.add(makeSolid(sphere(0.05)), 'white', MATTE);
    expect(b.parts.map((p) => p.ink)).toEqual([1, 0, 0, 0, 0, 1]);
    const g = b.build();
    // Six parts give five records because the two eye spheres share one surface.
    expect(surfaces(g)).toEqual(['0.6 0 0 1 1', '0.3 0 0 0 0', '0.4 0 0.8 0 0', '0.4 0 0 0 0', '0.85 0 0 1 0']);
    expect(g.getAttribute('uv')).toBeUndefined();
    expect(g.boundingBox).not.toBeNull();
    b.dispose();
    expect(b.parts).toEqual([]);
  });

  it('gives no outline to the small and glowing details of the real models', () => {
    // Reads the flags before any build, so parts that would be dropped as hidden still count and
    // the list lines up with the recipe.
    const inkless = (recipe: typeof SEEKER_RECIPE) => {
      const b = new HideSeekModelBuilder();
      for (const p of recipe) b.add(makeSolid(p.solid), p.colour, p.preset, p.at);
      const flags = b.parts.map((p) => p.ink);
      b.dispose();
      return flags;
    };
    // teddy: the eyes (sixth and seventh parts after body, head, ears, arms, feet) and the nose
    const teddy = inkless(PROP_RECIPES.teddy);
    expect(teddy).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 1, 0, 1]);
    expect(inkless(PROP_RECIPES.lamp)).toEqual([1, 1, 1, 0]);
    expect(inkless(SEEKER_RECIPE).at(-1)).toBe(0);
    expect(inkless(PROP_RECIPES.horse).slice(-3, -1)).toEqual([0, 0]);
    // The body and the six hem spheres, whose radius of 0.07 is above the size limit.
    expect(inkless(GHOST_RECIPE).slice(0, 7)).toEqual([1, 1, 1, 1, 1, 1, 1]);
  });

  it('cuts a box edge radius to half its thinnest side less 0.001', () => {
    const label = PROP_RECIPES.sack.at(-1)!.solid;
    // Pins the input that makes the cut happen: half of 0.01 less 0.001 is 0.004, below the
    // requested 0.005.
    expect(label).toMatchObject({ t: 'box', d: 0.01, r: 0.005 });
    // Narrows the Solid union for the compiler, so that w, h and d can be read below.
    if (label.t !== 'box') throw new Error('no box');
    expect(boxRadius(label.w, label.h, label.d, label.r!)).toBeCloseTo(0.004, 12);
    const g = makeSolid(label);
    expect((g as unknown as { parameters: { radius: number } }).parameters.radius).toBeCloseTo(0.004, 12);
    // A radius that already fits is left alone: the limit here is 0.499.
    expect(boxRadius(1, 1, 1, 0.05)).toBe(0.05);
  });

  it('paints only the painted parts with the copy colour', () => {
    const crate = buildModel(PROP_RECIPES.crate);
    const col = crate.getAttribute('color');
    const paint = crate.getAttribute('aPaint');
    const painted = new Set<string>(), kept = new Set<string>();
    // Vertex colours are stored in linear values; passing them through Color turns them back into
    // hex, and the expected colours take the same route.
    for (let i = 0; i < col.count; i++) (paint.getX(i) ? painted : kept).add(new Color(col.getX(i), col.getY(i), col.getZ(i)).getHexString());
    // Painted vertices must be white, since the copy's colour is multiplied in and another base
    // would tint it.
    expect([...painted]).toEqual(['ffffff']);
    expect([...kept].sort()).toEqual([new Color('#8f5a2e').getHexString(), new Color('#a8652f').getHexString()].sort());
    expect(PROP_COLOURS.crate[2]).toBe('#e2b77e');
  });

  it('builds independent geometry every time', () => {
    const a = PROP_MODELS.ball();
    const b = PROP_MODELS.ball();
    expect(a).not.toBe(b);
    expect(a.getAttribute('position')).not.toBe(b.getAttribute('position'));
    // A copy rather than a view, so it would still hold the old numbers if b's array were changed.
    const before = Array.from(b.getAttribute('position').array.slice(0, 30));
    a.dispose();
    // Overwrites a's vertices after disposal; if the two models shared an array, b's first ten
    // vertices would turn to zero.
    a.getAttribute('position').array.fill(0);
    expect(Array.from(b.getAttribute('position').array.slice(0, 30))).toEqual(before);
  });

  it('builds every model, standing on the floor and about its stated height', () => {
    for (const k of PROP_KINDS) {
      const g = PROP_MODELS[k.name]();
      const bb = g.boundingBox!;
      // Leaves 0.05 of slack below the floor, and the height may run from 0.75 to 1.4 times the
      // stated one.
      expect(bb.min.y, k.name).toBeGreaterThan(-0.05);
      expect(bb.max.y, k.name).toBeGreaterThan(PROP_HEIGHTS[k.name] * 0.75);
      expect(bb.max.y, k.name).toBeLessThan(PROP_HEIGHTS[k.name] * 1.4); // the bucket's handle stands above its rim
      g.dispose();
    }
    for (const make of [seekerModel, ghostModel, eyesModel, ringModel, starsModel, puffModel, sparkModel, bitModel, shadowModel]) {
      const g = make();
      expect(g.getAttribute('position').count).toBeGreaterThan(0);
      // The exact list matters: no uv is left over, and the per-copy aAlpha that the see-through
      // materials read is not part of a model.
      expect(Object.keys(g.attributes).sort()).toEqual(['aMat', 'aPaint', 'color', 'normal', 'position']);
      g.dispose();
    }
  });

  it('leaves out only the parts shut inside a box with their ink', () => {
    // a 1 m box with 0.05 rounds: its core reaches 0.45 from the centre
    const shell = (at?: Placement): [Solid, Placement | undefined] => [box(1, 1, 1, 0.05), at];
    // A part is hidden when its bounding box, grown by 0.022 + 0.005 = 0.027, fits in the core.
    // The first case reaches 0.427 of 0.45. The second reaches 0.43 bare but 0.457 grown, so it
    // stays. The stretched box has a core 0.9 high from its centre, enough for 0.727. A turned box
    // and a sphere have no core, so they hide nothing.
    const cases: { name: string; shell: [Solid, Placement | undefined]; inner: Solid; at?: Placement; hidden: boolean }[] = [
      { name: 'well inside', shell: shell(), inner: sphere(0.2), at: { x: 0.2 }, hidden: true },
      { name: 'inside the core but its ink reaching the rounds', shell: shell(), inner: sphere(0.2), at: { x: 0.45 - 0.2 - INK_REACH + 0.002 }, hidden: false },
      { name: 'through the side', shell: shell(), inner: sphere(0.2), at: { x: 0.4 }, hidden: false },
      { name: 'a moved and stretched box', shell: shell({ x: 3, sy: 2 }), inner: box(0.3, 1.4, 0.3), at: { x: 3 }, hidden: true },
      { name: 'a turned box', shell: shell({ ry: 0.3 }), inner: sphere(0.2), hidden: false },
      { name: 'in the round of a sphere', shell: [sphere(0.6), undefined], inner: sphere(0.1), hidden: false },
    ];
    for (const c of cases) {
      const b = new HideSeekModelBuilder();
      b.add(makeSolid(c.shell[0]), 'white', MATTE, c.shell[1]);
      b.add(makeSolid(c.inner), 'red', MATTE, c.at);
      expect(visibleParts(b.parts).length, c.name).toBe(c.hidden ? 1 : 2);
      const g = b.build();
      const shellOnly = makeSolid(c.shell[0]);
      // The vertex count equals the shell's alone only if the merge really left the inner part
      // out.
      expect(g.getAttribute('position').count === shellOnly.getAttribute('position').count, c.name).toBe(c.hidden);
      b.dispose();
    }
  });

  it('refuses to merge parts that do not fit together', () => {
    const odd = new SphereGeometry(0.2);
    // The builder strips only uv and uv1, so this extra attribute survives to the merge and no
    // longer matches the box's set.
    odd.setAttribute('extra', odd.getAttribute('normal').clone());
    const b = new HideSeekModelBuilder();
    b.add(makeSolid(box(0.2, 0.2, 0.2)), 'white');
    b.add(odd, 'white');
    expect(() => b.build()).toThrow(MERGE_ERROR);
    b.dispose();
    // An unknown kind fails earlier than the merge: makeSolid matches no case and returns
    // undefined, which add cannot read. Hence no particular message is expected.
    expect(() => buildModel([part(sphere(0.1), 'white'), { ...part(sphere(0.1), 'white'), solid: { t: 'nothing' } as never }])).toThrow();
  });
});
