/*
 * Checks the instance pools, icon atlas and floor painter without a browser or a GPU. The pool
 * tests push matrices and tints, then read counts, visibility and the raw attribute arrays around
 * the flush that ends a frame. The atlas and floor tests draw into a Proxy that turns canvas calls
 * into a text log, so two pictures can be compared as strings. Kitchen materials and colour names
 * are cached at module level, so those caches carry over from one test to the next, while scenes,
 * trackers and pools are built inside the tests that use them.
 */
import { describe, expect, it } from 'vitest';
import { Color, Scene } from 'three';
import { buildModel, roundedBox } from './meshBuilder.ts';
import { IconAtlas, InstancePool, createInkMaterial, createKitchenMaterial, paintFloor } from './scenePools.ts';
import { ResourceTracker, composeTransform } from './renderUtils.ts';
import { kitchenLayout } from './view.ts';
import { KITCHENS } from './kitchens.ts';

/** A 2D context that writes down every call and style it is given. */
function recorder() {
  const log: string[] = [];
  const ctx: Record<string | symbol, unknown> = {};
  const proxy: CanvasRenderingContext2D = new Proxy(ctx, {
    get(_t, k) {
      // Gradients need a real object with addColorStop, because the fallback below returns the
      // log's new length. Their stops are logged, since a gradient set as fillStyle shows up only
      // as an object string.
      if (k === 'createLinearGradient' || k === 'createRadialGradient') return () => ({ addColorStop: (o: number, c: string) => log.push(`stop ${o} ${c}`) });
      if (k === 'measureText') return () => ({ width: 10 });
      // A style that was set reads back its value; any other name falls through to a function that
      // logs the call. Numbers are rounded to two decimals.
      if (k in ctx) return ctx[k];
      return (...args: unknown[]) => log.push(`${String(k)}(${args.map((a) => (typeof a === 'number' ? a.toFixed(2) : String(a))).join(',')})`);
    },
    set(_t, k, v) {
      ctx[k] = v;
      log.push(`${String(k)}=${String(v)}`);
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { log, ctx: proxy };
}

describe('instance pools', () => {
  const geo = buildModel((b) => b.add(roundedBox(1, 1, 1), '#ffffff'));
  it('drops what does not fit, shows the pushed count and hides an empty pool with its outline', () => {
    const scene = new Scene(), tr = new ResourceTracker();
    const pool = new InstancePool(scene, tr, geo, createKitchenMaterial(), 3, { ink: createInkMaterial(0.022) });
    const m = composeTransform(1, 2, 3);
    // Capacity is 3, so the fourth push gets −1 and writes nothing.
    expect([pool.push(m), pool.push(m, '#ff0000'), pool.push(m), pool.push(m)]).toEqual([0, 1, 2, -1]);
    pool.flush();
    expect([pool.mesh.count, pool.mesh.visible, pool.ink!.count, pool.ink!.visible]).toEqual([3, true, 3, true]);
    expect(pool.ink!.instanceMatrix).toBe(pool.mesh.instanceMatrix);
    // Only the pushed part of each buffer goes up.
    expect(pool.mesh.instanceMatrix.updateRanges).toEqual([{ start: 0, count: 48 }]);
    // Untinted slot 0 is white (1, 1, 1) and slot 1 starts with the red of '#ff0000'.
    expect(Array.from((pool.mesh.geometry.getAttribute('aTint').array as Float32Array).slice(0, 6))).toEqual([1, 1, 1, 1, 0, 0]);
    // The first flush reset the push count, so flushing again with no push in between stands for
    // an empty frame.
    pool.flush();
    expect([pool.mesh.count, pool.mesh.visible, pool.ink!.visible]).toEqual([0, false, false]);
    tr.dispose();
    expect(scene.children.length).toBe(0);
  });

  // The second box is marked ink: false, so the model holds more triangles than the 108 its
  // outline should keep.
  const mixed = buildModel((b) => b.add(roundedBox(1, 1, 1), '#ffffff').add(roundedBox(0.5, 0.5, 0.5), '#ffffff', { r: 0.8, ink: false }, { y: 1 }));
  const bare = buildModel((b) => b.add(roundedBox(1, 1, 1), '#ffffff', { r: 0.8, ink: false }));
  it.each([
    { name: 'an outlined model draws its outline from its own geometry', g: geo, own: true, tris: 108 },
    { name: 'a model with a part left unoutlined outlines only the other part', g: mixed, own: false, tris: 108 },
    { name: 'a model with no outlined part has no outline mesh', g: bare, own: false, tris: 0 },
  ])('$name', ({ g, own, tris }) => {
    const scene = new Scene(), tr = new ResourceTracker();
    const pool = new InstancePool(scene, tr, g, createKitchenMaterial(), 2, { ink: createInkMaterial(0.022) });
    if (!tris) expect(pool.ink).toBeNull();
    else {
      expect(pool.ink!.geometry === pool.mesh.geometry).toBe(own);
      expect(pool.ink!.geometry.getIndex()!.count / 3).toBe(tris);
      // the outline reads the pool's own buffers, the instance tints with them
      for (const k of Object.keys(pool.mesh.geometry.attributes)) expect(pool.ink!.geometry.getAttribute(k)).toBe(pool.mesh.geometry.getAttribute(k));
      const w = pool.ink!.geometry.getAttribute('aMat'), ix = pool.ink!.geometry.getIndex()!;
      // Walks the outline's index instead of the vertex list: unflagged vertices may stay in the
      // shared buffers as long as no triangle refers to them.
      for (let i = 0; i < ix.count; i++) expect(w.getW(ix.getX(i))).toBe(1);
    }
    pool.push(composeTransform(0, 0, 0));
    pool.flush();
    expect(pool.mesh.count).toBe(1);
    tr.dispose();
    expect(scene.children.length).toBe(0);
  });

  it('tints each instance with its colour however many names a frame uses', () => {
    const scene = new Scene(), tr = new ResourceTracker();
    const pool = new InstancePool(scene, tr, geo, createKitchenMaterial(), 4);
    const tints = () => Array.from((pool.mesh.geometry.getAttribute('aTint').array as Float32Array).slice(0, 12));
    // The pool stores 32-bit floats while Color holds doubles, so the expected values are rounded
    // the same way before the exact comparison.
    const rgb = (c: Color) => [c.r, c.g, c.b].map(Math.fround);
    const m = composeTransform(0, 0, 0);
    // the same names again, after hundreds of others, and names beside a colour object and a number
    const names = Array.from({ length: 700 }, (_, i) => `#${(i * 2654435761 >>> 8).toString(16).padStart(6, '0').slice(0, 6)}`);
    for (const frame of [['#ffd84a', '#2e2230'], ['#2e2230', '#ffd84a'], names.slice(0, 350), names.slice(350), ['#2e2230', '#ffd84a']]) {
      for (let i = 0; i < frame.length; i += 2) {
        pool.push(m, frame[i]);
        pool.push(m, frame[i + 1]);
        pool.push(m, new Color('#336699'));
        pool.push(m, 0x10e020);
        // Read before the flush, while the four slots hold this round's tints; the flush then
        // frees the capacity of 4 for the next round.
        expect(tints()).toEqual([...rgb(new Color(frame[i])), ...rgb(new Color(frame[i + 1])), ...rgb(new Color('#336699')), ...rgb(new Color(0x10e020))]);
        pool.flush();
      }
    }
    tr.dispose();
  });

  it('compiles one material per variant', () => {
    // Leaving the options out and passing an empty object give the same cache key, hence the same
    // object.
    expect(createKitchenMaterial()).toBe(createKitchenMaterial({}));
    expect(createKitchenMaterial({ alpha: true })).not.toBe(createKitchenMaterial());
    expect(createKitchenMaterial({ alpha: true }).transparent).toBe(true);
  });
});

describe('icon atlas', () => {
  const atlas = () => {
    const rec = recorder();
    // The stub ignores the requested size; cell positions come from the atlas's own constants.
    const canvas = { getContext: () => rec.ctx } as unknown as HTMLCanvasElement;
    return { a: new IconAtlas(new ResourceTracker(), () => canvas), rec };
  };

  it('paints a key once and returns the same cell after', () => {
    const { a } = atlas();
    let painted = 0;
    const r1 = a.get('sign:pot', () => painted++);
    const r2 = a.get('sign:pot', () => painted++);
    expect(r2).toBe(r1);
    expect(painted).toBe(1);
    // Cell 0 starts at pixel (0, 0), and the rectangle is drawn in by one pixel on its sides.
    expect(r1[0]).toBeCloseTo(1 / 1024);
    expect(r1[3]).toBeCloseTo(1 - 1 / 1024);
  });

  it('moves a two-cell banner to the next row instead of splitting it, and wraps past the last cell', () => {
    const { a } = atlas();
    // Fills cells 0 to 6 of the eight in the first row, leaving one free: too few for a two-cell
    // banner.
    for (let i = 0; i < 7; i++) a.get(`k${i}`, () => {});
    const banner = a.get('serve:0:SERVE', (_c, w, h) => expect([w, h]).toEqual([256, 128]), 2);
    // Starts at the next row (y = 128): its top edge in v is 1 − 129/1024.
    expect(banner[0]).toBeCloseTo(1 / 1024);
    expect(banner[3]).toBeCloseTo(1 - 129 / 1024);
    expect(banner[2]).toBeCloseTo(255 / 1024);
    // The banner took cells 8 and 9, so 54 more fill 10 to 63 and the next request starts again at
    // cell 0.
    for (let i = 0; i < 54; i++) a.get(`m${i}`, () => {});
    const wrapped = a.get('late', () => {});
    expect(wrapped[0]).toBeCloseTo(1 / 1024);
    expect(wrapped[3]).toBeCloseTo(1 - 1 / 1024);
  });
});

describe('floor texture', () => {
  it('paints the same kitchen the same way every time, and differently from another kitchen', () => {
    // A fresh recorder for each call keeps styles and log lines of one painting out of the next.
    const paint = (i: number) => {
      const r = recorder();
      paintFloor(r.ctx, kitchenLayout(KITCHENS[i]!));
      return r.log.join('\n');
    };
    expect(paint(0)).toBe(paint(0));
    expect(paint(0)).not.toBe(paint(3));
    expect(paint(0)).toContain('fillStyle=#d8bd97');
  });
});
