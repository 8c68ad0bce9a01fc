import { describe, expect, it, vi } from 'vitest';
import { newBrickLevel } from './engine';
import { BRICK_COLORS, burstParticles, newBrickFx, startShake } from './fx';
import { recordingContext } from '../../families/canvas/recordingContext';
import { crackPattern, drawBrickField, studXs } from './render';

/** A 2D context that records its transforms and ignores the rest. */
function recorder() {
  const calls: string[] = [];
  // Any method the renderer asks for exists and does nothing but note translations. The width of
  // 624 makes two canvas pixels to a field unit. The `set` trap must return true, or assigning a
  // style would throw in strict mode.
  const ctx = new Proxy({ canvas: { width: 624 } } as unknown as CanvasRenderingContext2D, {
    get: (t, k) => (k === 'canvas' ? (t as unknown as { canvas: unknown }).canvas : k === 'createLinearGradient' ? () => ({ addColorStop: () => {} }) : (...a: unknown[]) => {
      if (k === 'translate') calls.push(`translate ${a.join(',')}`);
    }),
    set: () => true,
  });
  return { ctx, calls };
}

/** Runs `draw` with every canvas made meanwhile (the still layer) drawing into `layer`; the canvases made. */
function onLayer(layer: CanvasRenderingContext2D, draw: (made: () => number) => void): void {
  // Taken before the spy is in place, so the mock calls the real method and not itself; `bind`
  // keeps `document` as its `this`.
  const make = document.createElement.bind(document);
  let made = 0;
  const spy = vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
    const el = make(tag);
    if (tag === 'canvas') {
      made++;
      // Every request for a context gets the same `layer`, both when the canvas is made and when
      // it is redrawn.
      (el as HTMLCanvasElement).getContext = (() => layer) as never;
    }
    return el;
  }) as typeof document.createElement);
  try {
    draw(() => made);
  } finally {
    // Restored even when an expectation throws, so a failure here can't leave the mock on for
    // later tests.
    spy.mockRestore();
  }
}

describe('brick smash renderer', () => {
  it('the field shakes only when motion is allowed', () => {
    for (const reduce of [false, true]) {
      const { ctx, calls } = recorder();
      const fx = newBrickFx();
      startShake(fx, 1000, 4);
      // 50 ms into a 150 ms shake, with no particles or capsules about, the shake is the only
      // thing that can translate.
      drawBrickField(ctx, { s: newBrickLevel(0, 1), fx, now: 1050, scale: 2, reduce });
      expect(calls.length > 0, String(reduce)).toBe(!reduce);
    }
  });

  it('the 261st particle removes the oldest; studs and cracks follow the damage', () => {
    const fx = newBrickFx();
    // Exactly the limit, so nothing is dropped yet and `first` is the oldest.
    burstParticles(fx, 0, 0, '#fff', 1, 260);
    const first = fx.particles[0];
    burstParticles(fx, 0, 0, '#fff', 2, 1);
    expect(fx.particles).toHaveLength(260);
    expect(fx.particles[0]).not.toBe(first);
    // Two hits leave a gap of 22.2 / 3 = 7.4; the one stud left moves half a gap to the middle,
    // 11.1.
    expect(studXs(0, 22.2, 2, 1)).toEqual([11.1]);
    expect([crackPattern(5, 1).length, crackPattern(5, 2).length]).toEqual([1, 3]);
  });
});

describe('the still layer', () => {
  it('paints the first frame straight; from the second the layer holds paper, dots and bricks, drawn again only when a brick changes and copied every frame', () => {
    const layerOps = { fills: 0 };
    const layerCtx = new Proxy({} as CanvasRenderingContext2D, {
      // Only fills are counted on the layer: they rise when it is painted and stay put when it is
      // merely copied.
      get: (_t, k) => (k === 'createLinearGradient' ? () => ({ addColorStop: () => {} }) : (...a: unknown[]) => void (k === 'fill' || k === 'fillRect' ? layerOps.fills++ : a)),
      set: () => true,
    });
    onLayer(layerCtx, (made) => {
      const ops = { copies: 0, fills: 0 };
      const ctx = new Proxy({ canvas: { width: 624, height: 880 } } as unknown as CanvasRenderingContext2D, {
        get: (t, k) =>
          k === 'canvas'
            ? (t as unknown as { canvas: unknown }).canvas
            : k === 'createLinearGradient'
              ? () => ({ addColorStop: () => {} })
              : () => void (k === 'drawImage' ? ops.copies++ : k === 'fill' || k === 'fillRect' ? ops.fills++ : 0),
        set: () => true,
      });
      const s = newBrickLevel(0, 1);
      const bricks = s.grid.filter(Boolean).length;
      const fx = newBrickFx();
      const frame = (now: number) => drawBrickField(ctx, { s, fx, now, scale: 2, reduce: true });
      // the start screen may be all that is drawn: no second canvas and no copy for it
      frame(0);
      expect([made(), ops.copies, layerOps.fills]).toEqual([0, 0, 0]);
      // More than one fill for each brick, as the paper and the dots are filled too.
      expect(ops.fills).toBeGreaterThan(bricks);
      frame(16);
      const once = layerOps.fills;
      expect(once).toBeGreaterThan(bricks);
      frame(33);
      frame(50);
      // Four frames so far: the first was painted straight, the other three copied one canvas that
      // was painted once.
      expect([made(), layerOps.fills, ops.copies]).toEqual([1, once, 3]);
      // Prefers a brick that can be damaged and stay; if there is none, any brick is taken away
      // instead. Both change the layer's key.
      const i = s.grid.findIndex((b) => b && b.hp > 1) >= 0 ? s.grid.findIndex((b) => b && b.hp > 1) : s.grid.findIndex(Boolean);
      s.grid[i] = s.grid[i]!.hp > 1 ? { ...s.grid[i]!, hp: s.grid[i]!.hp - 1 } : null;
      frame(66);
      expect(layerOps.fills).toBeGreaterThan(once);
      expect([made(), ops.copies]).toEqual([1, 4]);
    });
  });

  it('fills each resting brick on a path of its own, in its own colour, straight and on the layer', () => {
    const layer = recordingContext(624, 880);
    onLayer(layer.ctx, () => {
      const { ctx, calls } = recordingContext(624, 880);
      const s = newBrickLevel(0, 1);
      drawBrickField(ctx, { s, fx: newBrickFx(), now: 0, scale: 2, reduce: true });
      // A copy, because the second frame goes on adding to the same list.
      const straight = calls.slice();
      drawBrickField(ctx, { s, fx: newBrickFx(), now: 16, scale: 2, reduce: true });
      for (const [name, list] of [['straight', straight], ['layer', layer.calls]] as const) {
        // Counts the shapes begun since the last beginPath, taking a moveTo as the start of one. A
        // fill that sees 2 would paint the shape before it again.
        let open = 0;
        const fills: { rects: number; fill: unknown }[] = [];
        for (const c of list) {
          if (c.fn === 'beginPath') open = 0;
          else if (c.fn === 'moveTo') open++;
          else if (c.fn === 'fill') fills.push({ rects: open, fill: c.fill });
        }
        expect(fills.length, name).toBeGreaterThanOrEqual(s.grid.filter(Boolean).length);
        expect(Math.max(...fills.map((f) => f.rects)), name).toBe(1);
        const used = new Set(fills.map((f) => f.fill));
        for (const b of s.grid) if (b) expect(used, name).toContain(BRICK_COLORS[b.color]);
      }
      // With a single colour on the map, the colour check above would prove little.
      expect(new Set(s.grid.filter(Boolean).map((b) => b!.color)).size).toBeGreaterThan(1);
    });
  });
});

describe('the moving pieces', () => {
  it('draw every filled, clipped or outlined round shape on a path of its own', () => {
    // capsule, paddle with shadow and power bars: a round rectangle left on the path of the shape
    // before it refills and restrokes that one (the paddle's shadow came out white)
    const layer = recordingContext(624, 880);
    onLayer(layer.ctx, () => {
      // The other two kinds draw their icon as several shapes on one path on purpose, which this
      // count would report.
      for (const kind of ['slow', 'sticky', 'life'] as const) {
        const { ctx, calls } = recordingContext(624, 880);
        ctx.createLinearGradient = (() => ({ addColorStop: () => {} })) as never;
        const s = newBrickLevel(0, 1);
        s.capsules.push({ x: 100, y: 200, kind });
        // Running timers bring in the power bars and the sticky band on the paddle, so those
        // shapes are checked as well.
        s.effects.slow = 3;
        s.effects.sticky = 3;
        drawBrickField(ctx, { s, fx: newBrickFx(), now: 0, scale: 2, reduce: true });
        let open = 0;
        const over: string[] = [];
        for (const c of calls) {
          if (c.fn === 'beginPath') open = 0;
          else if (c.fn === 'moveTo') open++;
          else if ((c.fn === 'fill' || c.fn === 'clip' || c.fn === 'stroke') && open > 1 && !c.dash) over.push(`${c.fn} ${String(c.fill)} ${open}`);
        }
        expect(over, kind).toEqual([]);
        // Makes sure the list holds real fills; an empty recording would pass the check above.
        expect(calls.filter((c) => c.fn === 'fill' && c.fill === '#ffffff').length, kind).toBeGreaterThan(0);
      }
    });
  });
});
