/*
 * Checks the kitchen's models in two ways: recipes are run on a fresh KitchenMeshBuilder and their
 * separate parts inspected, while the finished geometries from the build functions go through
 * `wellFormed`. `parts` reduces each part to plain values and `painted` counts the tinted ones, so
 * expectations can be written as counts, hex colours and heights. Several tests pick a part by its
 * index, so reordering the calls inside a recipe can fail them even when the shapes stay the same.
 */
import { describe, expect, it } from 'vitest';
import { Color, type BufferGeometry } from 'three';
import { KitchenMeshBuilder } from './meshBuilder.ts';
import { EFFECT_RECIPES, FOOD_RECIPES, PLATE_PROFILE, buildFoodModels } from './foodModels.ts';
import {
  APRON_RECIPES, CUSTOMER_RECIPES, FACE_RECIPES, HAT_RECIPES, SKIN_TONES, buildPeopleModels, car, chefBody, chefFoot, chefHand, hatIndex, mouse,
} from './peopleModels.ts';
import { ROOM_SAMPLES, buildRoomSamples, kitchenWindow, lantern } from './roomModels.ts';

type Recipe = (b: KitchenMeshBuilder) => void;
interface PartInfo { paint: number; colour: string; ink: number; glow: number; y: number; count: number }

/** Each part of a recipe: whether it takes the tint, its colour as hex, its ink flag and glow, its centre height. */
function parts(recipe: Recipe): PartInfo[] {
  const b = new KitchenMeshBuilder();
  recipe(b);
  const out = b.parts.map((g) => {
    // Vertex 0 stands for the whole part. Three keeps colours in linear space and getHexString
    // converts back to sRGB, which is why the result can be compared with ordinary hex colours.
    const c = g.getAttribute('color'), m = g.getAttribute('aMat');
    return {
      paint: g.getAttribute('aPaint').getX(0), colour: `#${new Color(c.getX(0), c.getY(0), c.getZ(0)).getHexString()}`,
      ink: m.getW(0), glow: m.getZ(0), y: +g.boundingSphere!.center.y.toFixed(4), count: g.getAttribute('position').count,
    };
  });
  // The results are plain numbers and strings by now, so nothing returned depends on the builder's
  // geometry.
  b.dispose();
  return out;
}
const painted = (r: Recipe) => parts(r).filter((p) => p.paint === 1).length;
const ATTRS = ['aMat', 'aPaint', 'color', 'normal', 'position'];
/**
 * Sorting makes the order in which attributes were added irrelevant, while a missing or extra one
 * still fails.
 */
const wellFormed = (g: BufferGeometry) => Object.keys(g.attributes).sort().join() === ATTRS.join() && g.getIndex() !== null && g.getAttribute('position').count > 20;

describe('food models', () => {
  it('builds every food, dish, vessel and effect as one indexed geometry with the five attributes', () => {
    const models = buildFoodModels();
    expect(Object.keys(models)).toHaveLength(Object.keys(FOOD_RECIPES).length + 2);
    expect(Object.keys(FOOD_RECIPES)).toHaveLength(38);
    // Collecting the names of failing models, rather than a single boolean, makes a failure say
    // which recipe broke.
    const bad = Object.entries(models).filter(([, g]) => !wellFormed(g)).map(([k]) => k);
    expect(bad).toEqual([]);
  });

  it('paints exactly the models the scene colours by tint, and those are white', () => {
    // Zero counts are dropped before comparing, so a recipe that gains paint by accident fails
    // here just as one that loses it does.
    const counts = Object.fromEntries(Object.entries(FOOD_RECIPES).map(([k, r]) => [k, painted(r)]).filter(([, n]) => n !== 0));
    expect(counts).toEqual({ patty: 1, sausage: 1, chunks: 6, pizza: 7, lump: 1 });
    // Pizza is left out of this loop because it mixes painted and unpainted parts and its painted
    // ones are not white.
    for (const k of ['patty', 'sausage', 'chunks', 'lump'] as const) {
      expect(parts(FOOD_RECIPES[k]).every((p) => p.paint === 1 && p.colour === '#ffffff')).toBe(true);
    }
    expect([painted(EFFECT_RECIPES.soup), painted(EFFECT_RECIPES.flame)]).toEqual([3, 1]);
    expect(parts(EFFECT_RECIPES.flame)[0]).toMatchObject({ glow: 1, ink: 0, colour: '#ffffff' });
  });

  it('keeps the pizza’s sauce and basil out of its tint', () => {
    const pizza = parts(FOOD_RECIPES.pizza);
    const kept = pizza.filter((p) => p.paint === 0).map((p) => p.colour);
    expect(kept).toEqual(['#e0482f', '#3fa040', '#3fa040', '#3fa040']);
    // One base plus six parts of the second colour make the seven painted parts counted above.
    // Filtering keeps build order, so the base must come first.
    expect(pizza.filter((p) => p.paint === 1).map((p) => p.colour)).toEqual(['#f2d29c', ...Array(6).fill('#fff2c8')]);
  });

  it('gives the plate and the dirty plate one profile, so a mixed stack lines up', () => {
    // Spreads the first part's coordinates into a plain array before disposing, so the two recipes
    // are compared number for number with no tolerance.
    const positions = (r: Recipe) => {
      const b = new KitchenMeshBuilder();
      r(b);
      const out = [...b.parts[0]!.getAttribute('position').array];
      b.dispose();
      return out;
    };
    expect(positions(FOOD_RECIPES.dirty)).toEqual(positions(FOOD_RECIPES.plate));
    expect(PLATE_PROFILE.at(-1)).toEqual([0, 0.024]);
    // The dirty plate may carry further parts after these two, hence the slice; the clean plate
    // must have exactly two.
    expect(parts(FOOD_RECIPES.dirty).map((p) => p.colour).slice(0, 2)).toEqual(['#efe6d6', '#a9c2d6']);
    expect(parts(FOOD_RECIPES.plate).map((p) => p.colour)).toEqual(['#fffdf8', '#7fb8e6']);
  });
});

describe('chef and customer models', () => {
  it('builds the body, eight hats, the patterns, faces, hands, feet, customers, car and mouse', () => {
    const m = buildPeopleModels();
    const all = [m.chefBody, ...m.hats, ...m.aprons, ...m.faces, m.hand, m.foot, ...m.customers, m.car, m.mouse];
    expect([m.hats.length, m.aprons.length, m.faces.length, m.customers.length]).toEqual([8, 5, 5, 4]);
    // Apron 0 and face 0 add nothing: the body's own apron front and smile show.
    expect([m.aprons[0], m.faces[0], APRON_RECIPES[0], FACE_RECIPES[0]]).toEqual([null, null, null, null]);
    // The null entries at apron 0 and face 0 have to be filtered out first, as `wellFormed` reads
    // attributes straight away.
    expect(all.filter((g) => g !== null).every((g) => wellFormed(g!))).toBe(true);
  });

  it('stretches the tall toque’s puffs to 1.45 times the plain one', () => {
    // Takes the centre height of the last part, so the highest puff must be built last. The
    // expected pair fits a stretch measured from height 1.08: the plain puff sits 0.22 above it,
    // 0.22 × 1.45 = 0.319, and 1.08 + 0.319 = 1.399.
    const top = (r: Recipe) => parts(r).at(-1)!.y;
    expect([top(HAT_RECIPES[0]!), top(HAT_RECIPES[1]!)]).toEqual([1.3, 1.399]);
    // Valid indices run from 0 to 7 for the eight hats; no look, 8 and -1 all fall back to hat 0.
    expect([hatIndex(null), hatIndex({ hat: 1 }), hatIndex({ hat: 7 }), hatIndex({ hat: 8 }), hatIndex({ hat: -1 })]).toEqual([0, 1, 7, 0, 0]);
  });

  it('tints only the cloth trims, shirts and car paint', () => {
    expect(painted(chefBody)).toBe(6); // apron front, waist band, two ties, neckerchief and knot
    expect(HAT_RECIPES.map(painted)).toEqual([1, 1, 1, 2, 3, 0, 1, 3]);
    // Dropping the two null recipes leaves four aprons and four faces, which gives the eight
    // zeros.
    expect([...APRON_RECIPES, ...FACE_RECIPES].filter((r) => r).map((r) => painted(r!))).toEqual(Array(8).fill(0));
    expect([...APRON_RECIPES, ...FACE_RECIPES].filter((r) => r).every((r) => parts(r!).every((p) => p.ink === 0))).toBe(true);
    expect([painted(chefHand), painted(chefFoot), painted(mouse), painted(car)]).toEqual([0, 0, 0, 2]);
    expect(CUSTOMER_RECIPES.map(painted)).toEqual([1, 1, 1, 1]);
  });

  it('gives each customer style its skin tone, and only the critic a top hat, monocle and bow tie', () => {
    // Customer recipes must add the skin-coloured part second, in the same style order as
    // SKIN_TONES.
    expect(CUSTOMER_RECIPES.map((r) => parts(r)[1]!.colour)).toEqual([...SKIN_TONES]);
    const critic = parts(CUSTOMER_RECIPES[3]!).map((p) => p.colour);
    expect(critic.filter((c) => c === '#2a2530')).toHaveLength(2);
    expect(critic.filter((c) => c === '#c23a3a')).toHaveLength(3);
    for (const r of CUSTOMER_RECIPES.slice(0, 3)) expect(parts(r).some((p) => ['#2a2530', '#c23a3a', '#e8b75a'].includes(p.colour))).toBe(false);
  });
});

describe('room models', () => {
  it('builds every decoration, none of it tinted', () => {
    const models = buildRoomSamples();
    expect(Object.values(models).every(wellFormed)).toBe(true);
    expect(Object.values(ROOM_SAMPLES).map(painted).every((n) => n === 0)).toBe(true);
  });

  it('lights the window by its sky and the lantern by its glow', () => {
    const pane = (sky: 'day' | 'night' | 'snow') => parts(kitchenWindow(1.5, 0.66, sky))[0]!;
    // Glow is rounded to two decimals because a 32-bit float cannot hold 0.55 exactly and reads
    // back slightly off.
    expect([pane('day'), pane('snow'), pane('night')].map((p) => [p.colour, +p.glow.toFixed(2)])).toEqual([['#bfe7ff', 0.55], ['#d9ecfa', 0.55], ['#2b3770', 0.4]]);
    const night = parts(kitchenWindow(1.5, 0.66, 'night'));
    expect(night.filter((p) => p.glow === 1)).toHaveLength(6); // the moon and five stars
    // A glow of 0.8 picks out five parts of the snow scene, since its pane glows at 0.55.
    expect(parts(kitchenWindow(1.5, 0.66, 'snow')).filter((p) => +p.glow.toFixed(2) === 0.8)).toHaveLength(5);
    expect(parts(lantern('#4cb3f0'))[1]).toMatchObject({ colour: '#4cb3f0', ink: 0 });
  });
});
