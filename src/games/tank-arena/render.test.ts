import { describe, expect, it } from 'vitest';
import { drawEffect } from './effects';
import { aimPath, createTankRenderer, followCamera, lerpTanks, newTankCamera, setEffectArt, type TankFrame } from './render';

// The effects' drawing is in, as once a match is played.
setEffectArt(drawEffect);
import { tankView, type TankView } from './step';
import { addTank, createTankWorld } from './world';

/**
 * Walls are off unless asked for, so an aim line meets just the border or what the test puts in
 * its way.
 */
function viewAt(x: number, y: number, opts: { walls?: boolean } = {}): TankView {
  let w = createTankWorld(3, { mode: 'dm', layout: 2, walls: opts.walls ?? false });
  w = addTank(w, 'you', 'You', false, { x, y, angle: 0 });
  return tankView(w, 'you');
}

/**
 * An alpha of 1 and empty previous maps show the tanks exactly where the view has them.
 */
const frame = (view: TankView, over: Partial<TankFrame> = {}): TankFrame => ({
  view,
  prevTanks: new Map(),
  prevShells: new Map(),
  alpha: 1,
  now: 1000,
  dt: 16,
  width: 390,
  height: 600,
  dpr: 1,
  fx: [],
  drive: null,
  aimStick: null,
  aimLine: true,
  reduceMotion: false,
  snap: true,
  floor: '#FFB020',
  ...over,
});

describe('tank camera', () => {
  it.each([
    ['a phone in a corner', 390, 600, 30, 30],
    ['a phone at the far corner', 390, 600, 1570, 1570],
    ['a very wide canvas', 6000, 400, 100, 100],
  ])('%s: centred where the arena fits, else at most 50 px beyond its edge', (_n, width, height, x, y) => {
    const view = viewAt(x, y);
    const cam = newTankCamera();
    followCamera(cam, view, view.tanks, { width, height, dt: 16, snap: true });
    const s = cam.scale;
    expect(s).toBeCloseTo(Math.max(Math.sqrt(width * height), 420) / 760, 9);
    for (const [c, size, half] of [[cam.x, view.w, width / 2 / s], [cam.y, view.h, height / 2 / s]] as const) {
      // The very wide canvas has a scale of about 2.04 and sees some 2943 px across, more than the
      // arena's 1600 plus margins, so x is centred.
      if (size + 100 <= 2 * half) expect(c).toBe(size / 2);
      else {
        expect(c - half).toBeGreaterThanOrEqual(-50 - 1e-9);
        expect(c + half).toBeLessThanOrEqual(size + 50 + 1e-9);
      }
    }
  });

  it('eases toward the target without a snap and jumps with one', () => {
    const cam = { x: 800, y: 800, scale: 1, ready: true };
    const view = viewAt(700, 800);
    followCamera(cam, view, view.tanks, { width: 800, height: 800, dt: 60, snap: false });
    // A frame of 60 ms equals the time constant, so the camera covers 1 - 1/e, about 63 of the 100
    // px.
    expect(cam.x).toBeCloseTo(800 - 100 * (1 - Math.exp(-1)), 6);
    followCamera(cam, view, view.tanks, { width: 800, height: 800, dt: 60, snap: true });
    expect(cam.x).toBe(700);
  });
});

describe('tank aim line and interpolation', () => {
  it('bends once at a wall or the border', () => {
    const view = viewAt(1400, 800);
    const pts = aimPath(view, 1400, 800, 0.3);
    expect(pts).toHaveLength(3);
    // The first leg stops 5 px short of the border, the second comes back.
    expect(pts[1]![0]).toBeCloseTo(1595, 6);
    expect(pts[2]![0]).toBeLessThan(pts[1]![0]);
  });

  it('stops at a crate', () => {
    const base = viewAt(300, 800);
    // The crate spans y 780 to 824, across the line at 800. The line stops 5 px before its left
    // side at 500 and does not bounce, which leaves two points.
    const view = { ...base, crates: [{ id: 1, x: 500, y: 780, s: 44, hp: 2 }] };
    const pts = aimPath(view, 300, 800, 0);
    expect(pts).toHaveLength(2);
    expect(pts[1]![0]).toBeCloseTo(495, 6);
  });

  it('slides a tank between ticks but not a respawn jump', () => {
    const view = viewAt(400, 400);
    const near = { ...view.tanks[0]!, x: 380 };
    const far = { ...view.tanks[0]!, x: 200 };
    // A gap of 20 px is halved to 390; the next one, 200 px, exceeds the limit of 80 and is not
    // slid.
    expect(lerpTanks(view, new Map([['you', near]]), 0.5)[0]!.x).toBe(390);
    expect(lerpTanks(view, new Map([['you', far]]), 0.5)[0]!.x).toBe(400);
  });

  it('draws a frame on any context without throwing and returns the drawn tanks', () => {
    const calls: string[] = [];
    // A property nobody has set reads as a function that records its own name, so the renderer can
    // call any context method; set values are stored and read back.
    const ctx = new Proxy({} as Record<string, unknown>, {
      get: (target, k: string) => (k in target ? target[k] : (...a: unknown[]) => (calls.push(k), k === 'measureText' ? { width: 10 } : a.length >= 0 ? undefined : undefined)),
      set: (target, k: string, v) => ((target[k] = v), true),
    }) as unknown as CanvasRenderingContext2D;
    const view = viewAt(800, 800, { walls: true });
    // Set at 900 with the frame at 1000, so the effects are 100 ms old when drawn.
    const fx = (['boom', 'hit', 'puff', 'spark', 'flash', 'splinter', 'pickup'] as const).map((kind, i) => ({ kind, x: 800, y: 800, at: 900, seed: i, text: 'Shield!' }));
    const drawn = createTankRenderer(ctx).draw(frame(view, { fx, drive: { ax: 50, ay: 500, kx: 120, ky: 500 } }), newTankCamera());
    expect(drawn.map((k) => k.id)).toEqual(['you']);
    expect(calls).toContain('fillText');
  });
});
