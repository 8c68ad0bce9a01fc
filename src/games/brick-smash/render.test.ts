import { describe, expect, it, vi } from 'vitest';
import { newBrickLevel } from './engine';
import { BRICK_COLORS, burstParticles, newBrickFx, startShake } from './fx';
import { recordingContext } from '../../families/canvas/recordingContext';
import { crackPattern, drawBrickField, studXs } from './render';

/** A 2D context that records its transforms and ignores the rest. */
function recorder() {
  const calls: string[] = [];
  const ctx = new Proxy({ canvas: { width: 624 } } as unknown as CanvasRenderingContext2D, {
    get: (t, k) => (k === 'canvas' ? (t as unknown as { canvas: unknown }).canvas : k === 'createLinearGradient' ? () => ({ addColorStop: () => {} }) : (...a: unknown[]) => {
      if (k === 'translate') calls.push(`translate ${a.join(',')}`);
    }),
    set: () => true,
  });
  return { ctx, calls };
}

/** Runs `draw` with every canvas made meanwhile (the still layer) drawing into `layer`. */
function onLayer(layer: CanvasRenderingContext2D, draw: () => void): void {
  const make = document.createElement.bind(document);
  const spy = vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
    const el = make(tag);
    if (tag === 'canvas') (el as HTMLCanvasElement).getContext = (() => layer) as never;
    return el;
  }) as typeof document.createElement);
  try {
    draw();
  } finally {
    spy.mockRestore();
  }
}

describe('brick smash renderer', () => {
  it('the field shakes only when motion is allowed', () => {
    for (const reduce of [false, true]) {
      const { ctx, calls } = recorder();
      const fx = newBrickFx();
      startShake(fx, 1000, 4);
      drawBrickField(ctx, { s: newBrickLevel(0, 1), fx, now: 1050, scale: 2, reduce });
      expect(calls.length > 0, String(reduce)).toBe(!reduce);
    }
  });

  it('the 261st particle removes the oldest; studs and cracks follow the damage', () => {
    const fx = newBrickFx();
    burstParticles(fx, 0, 0, '#fff', 1, 260);
    const first = fx.particles[0];
    burstParticles(fx, 0, 0, '#fff', 2, 1);
    expect(fx.particles).toHaveLength(260);
    expect(fx.particles[0]).not.toBe(first);
    expect(studXs(0, 22.2, 2, 1)).toEqual([11.1]);
    expect([crackPattern(5, 1).length, crackPattern(5, 2).length]).toEqual([1, 3]);
  });
});

describe('the still layer', () => {
  it('draws paper, dots and bricks once, again only when a brick changes, and copies it every frame', () => {
    const layerOps = { fills: 0 };
    const layerCtx = new Proxy({} as CanvasRenderingContext2D, {
      get: (_t, k) => (k === 'createLinearGradient' ? () => ({ addColorStop: () => {} }) : (...a: unknown[]) => void (k === 'fill' || k === 'fillRect' ? layerOps.fills++ : a)),
      set: () => true,
    });
    onLayer(layerCtx, () => {
      let copies = 0;
      const ctx = new Proxy({ canvas: { width: 624, height: 880 } } as unknown as CanvasRenderingContext2D, {
        get: (t, k) => (k === 'canvas' ? (t as unknown as { canvas: unknown }).canvas : k === 'createLinearGradient' ? () => ({ addColorStop: () => {} }) : () => void (k === 'drawImage' && copies++)),
        set: () => true,
      });
      const s = newBrickLevel(0, 1);
      const fx = newBrickFx();
      const frame = (now: number) => drawBrickField(ctx, { s, fx, now, scale: 2, reduce: true });
      frame(0);
      const once = layerOps.fills;
      expect(once).toBeGreaterThan(s.grid.filter(Boolean).length);
      frame(16);
      frame(33);
      expect([layerOps.fills, copies]).toEqual([once, 3]);
      const i = s.grid.findIndex((b) => b && b.hp > 1) >= 0 ? s.grid.findIndex((b) => b && b.hp > 1) : s.grid.findIndex(Boolean);
      s.grid[i] = s.grid[i]!.hp > 1 ? { ...s.grid[i]!, hp: s.grid[i]!.hp - 1 } : null;
      frame(50);
      expect(layerOps.fills).toBeGreaterThan(once);
    });
  });

  it('fills each resting brick on a path of its own, in its own colour', () => {
    const layer = recordingContext(624, 880);
    onLayer(layer.ctx, () => {
      const { ctx } = recordingContext(624, 880);
      const s = newBrickLevel(0, 1);
      drawBrickField(ctx, { s, fx: newBrickFx(), now: 0, scale: 2, reduce: true });
      let open = 0;
      const fills: { rects: number; fill: unknown }[] = [];
      for (const c of layer.calls) {
        if (c.fn === 'beginPath') open = 0;
        else if (c.fn === 'moveTo') open++;
        else if (c.fn === 'fill') fills.push({ rects: open, fill: c.fill });
      }
      expect(fills.length).toBeGreaterThanOrEqual(s.grid.filter(Boolean).length);
      expect(Math.max(...fills.map((f) => f.rects))).toBe(1);
      const used = new Set(fills.map((f) => f.fill));
      for (const b of s.grid) if (b) expect(used).toContain(BRICK_COLORS[b.color]);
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
      for (const kind of ['slow', 'sticky', 'life'] as const) {
        const { ctx, calls } = recordingContext(624, 880);
        ctx.createLinearGradient = (() => ({ addColorStop: () => {} })) as never;
        const s = newBrickLevel(0, 1);
        s.capsules.push({ x: 100, y: 200, kind });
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
        expect(calls.filter((c) => c.fn === 'fill' && c.fill === '#ffffff').length, kind).toBeGreaterThan(0);
      }
    });
  });
});
