/*
 * Checks, for the kitchens in KITCHENS, that painting signs and hint icons up front covers what a
 * later hint asks for. It builds the layout and sign plans, paints them into an atlas over a fake
 * canvas, and notes the paint count and texture version. Asking again for the arrow, the verbs'
 * discs and the crates' ingredients must leave both unchanged.
 */
import { describe, expect, it } from 'vitest';
import { IconAtlas } from './scenePools.ts';
import { ResourceTracker } from './renderUtils.ts';
import { TileTables, planSigns } from './sceneLayout.ts';
import { hintArrowRect, hintDiscRect, hintIcon, paintKitchenIcons } from './renderer.ts';
import { kitchenLayout } from './view.ts';
import { KITCHENS } from './kitchens.ts';
import type { HintVerb } from './bots.ts';

const VERBS: readonly HintVerb[] = ['wait', 'chop', 'wash', 'extinguish', 'grab', 'drop', 'add', 'pour', 'plate', 'stack', 'bin', 'serve'];

function paintedAtlas() {
  // Reading a property of this context gives a function whose result has addColorStop, and writes
  // are accepted, so painting runs without a browser.
  const ctx = new Proxy({}, { get: () => () => ({ addColorStop: () => {} }), set: () => true }) as unknown as CanvasRenderingContext2D;
  const canvas = { getContext: () => ctx } as unknown as HTMLCanvasElement;
  return new IconAtlas(new ResourceTracker(), () => canvas);
}

describe('kitchen icons', () => {
  it.each(KITCHENS.map((k) => [k.id, k] as const))('%s: every hint icon is in the atlas before a shift frame asks, each in a cell of its own', (_id, kitchen) => {
    const layout = kitchenLayout(kitchen);
    const plans = planSigns(layout, new TileTables(layout.cols, layout.rows, layout.tiles), 'SERVE');
    const atlas = paintedAtlas();
    const uvs = paintKitchenIcons(atlas, plans, 'SERVE');
    expect(uvs).toHaveLength(plans.length);
    const painted = atlas.paints;
    const version = atlas.texture.version;
    const crates = layout.tiles.flatMap((t) => (t.kind === 'crate' && t.ing ? [t.ing] : []));
    const rects = [hintArrowRect(atlas)];
    for (const verb of VERBS) rects.push(hintDiscRect(atlas, hintIcon(verb)));
    for (const ing of crates) rects.push(hintDiscRect(atlas, hintIcon('grab', ing)));
    // Nothing new to paint, so the texture is not sent again mid-shift.
    expect(atlas.paints).toBe(painted);
    expect(atlas.texture.version).toBe(version);
    // A full atlas wraps to its first cell: no two keys may share a cell.
    const keys = new Set([...uvs, ...rects]);
    // The key set compares rectangles by identity, so repeated asks for one key must return the
    // same object.
    expect(new Set([...keys].map((r) => `${r[0]}:${r[3]}`)).size).toBe(keys.size);
  });
});
