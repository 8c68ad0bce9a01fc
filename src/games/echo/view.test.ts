/*
 * Checks the drawing side of the game with plain numbers: the camera, the cell size, the blending
 * of two worlds into a frame, and the quality steps. The camera tests feed hand-made frames, while
 * the blending tests compile a small level and use real worlds. The camera and quality objects
 * carry state from call to call, so the loops stand for seconds of play at 60 frames a second.
 */
import { describe, expect, it } from 'vitest';
import { compileEchoLevel, type EchoLevelDef } from './level';
import { advanceEcho } from './step';
import { createEchoFrame, EchoCamera, echoCellPx, EchoQuality, interpolateEchoFrame } from './view';
import { createEchoWorld, type EchoWorld } from './world';

/**
 * Builds an open room with S and E at the two ends of the row above a solid floor, so w must be at
 * least 2. Fields in over replace the defaults, the map included.
 */
function def(w: number, h: number, over: Partial<EchoLevelDef> = {}): EchoLevelDef {
  const rows = Array.from({ length: h - 1 }, (_, r) => (r === h - 2 ? 'S' + '.'.repeat(w - 2) + 'E' : '.'.repeat(w)));
  return { id: 'x-01', chapter: 1, loopSeconds: 10, maxEchoes: 3, par: { echoes: 1, seconds: 5 }, map: [...rows, '#'.repeat(w)], ...over };
}

function frameAt(x: number, y: number, vx = 0) {
  const f = createEchoFrame();
  f.bodies.push({ x, y, vx, vy: 0, ground: true, out: false, gone: false, facing: 1 });
  f.count = 1;
  return f;
}

describe('echo camera', () => {
  it('centres a level narrower than the view and sits a short one on the bottom, 1.4 cells below', () => {
    const lv = { w: 24, h: 10 };
    const cell = echoCellPx(900, 600, lv);
    // Width decides here: 900 / 24.2 is about 37.2 px, against 600 / 11.7, about 51.3.
    expect(cell).toBeCloseTo(Math.min(900 / 24.2, 600 / 11.7), 6);
    const cam = new EchoCamera();
    cam.update(frameAt(3, 9), lv, 900, 600, cell, 1 / 60);
    expect(cam.camX).toBe(12);
    // the view's bottom edge is 1.4 cells under the last row
    expect(cam.camY + cam.viewH / 2).toBeCloseTo(10 + 1.4, 9);
  });

  it('draws a 40-column level at about 29 px a cell on a phone and follows the runner, leading by up to 2 cells', () => {
    const lv = { w: 40, h: 14 };
    // Fitting 40 columns would give only 9.7 px, so the floor of 470 / 16 = 29.375 wins and about
    // 13.3 columns show.
    const cell = echoCellPx(390, 470, lv);
    expect(cell).toBeCloseTo(29.4, 1);
    const cam = new EchoCamera();
    cam.update(frameAt(20, 12, 6), lv, 390, 470, cell, 1 / 60);
    // the first frame after a load is already at its target: no glide
    expect(cam.snap).toBe(false);
    const first = cam.camX;
    // The snap applies to the position only. The lead still eases from 0 towards 0.3 × 6 = 1.8, so
    // one frame adds about 0.07.
    expect(first).toBeCloseTo(20 + (1 - Math.exp(-2.5 / 60)) * 1.8, 6);
    // running right for a few seconds: the lead settles at 2 cells (0.3 × vx clamped)
    for (let i = 0; i < 600; i++) cam.update(frameAt(20, 12, 8), lv, 390, 470, cell, 1 / 60);
    expect(cam.lookAhead).toBeCloseTo(2, 3);
    expect(cam.camX).toBeCloseTo(22, 3);
    // and clamps at the level's side
    for (let i = 0; i < 600; i++) cam.update(frameAt(1, 12, -8), lv, 390, 470, cell, 1 / 60);
    expect(cam.camX).toBeCloseTo(cam.viewW / 2 - 0.1, 3);
  });

  it('keeps cells between 16 and 70 px and no smaller than the floor', () => {
    expect(echoCellPx(100, 100, null)).toBe(32);
    expect(echoCellPx(4000, 4000, { w: 10, h: 5 })).toBe(70);
    // The fit is about 8.4 px and 200 / 16 is 12.5, so the lower bound of 20 decides.
    expect(echoCellPx(390, 200, { w: 40, h: 22 })).toBe(20);
  });
});

describe('echo frame interpolation', () => {
  it('blends positions, takes the rest from the newer view and fills only the lit beams', () => {
    const d = def(20, 6, { lasers: [{ id: 'L1', at: [10, 1], dir: 'D' }] });
    const lv = compileEchoLevel(d);
    const a = createEchoWorld(lv, []);
    let b: EchoWorld = a;
    for (let i = 0; i < 10; i++) b = advanceEcho(lv, b, 2);
    const f = createEchoFrame();
    interpolateEchoFrame(f, a, b, 0.25);
    const pa = a.bodies[0]!;
    const pb = b.bodies[0]!;
    expect(f.bodies[0]!.x).toBeCloseTo(pa.x + (pb.x - pa.x) * 0.25, 9);
    expect(f.bodies[0]!.vx).toBe(pb.vx);
    // The door record is passed on by reference, not copied.
    expect([f.count, f.beamCount, f.beams[0]!.id, f.doors === b.doors]).toEqual([1, 1, 'L1', true]);
  });

  it('puts a body that moved over 2 cells in a tick at its new place at once', () => {
    const lv = compileEchoLevel(def(20, 6));
    const a = createEchoWorld(lv, []);
    // 2.5 cells is past the limit of 2; blending at 0.1 would have moved the body only 0.25.
    const b = { ...a, bodies: [{ ...a.bodies[0]!, x: a.bodies[0]!.x + 2.5 }] };
    const f = interpolateEchoFrame(createEchoFrame(), a, b, 0.1);
    expect(f.bodies[0]!.x).toBe(b.bodies[0]!.x);
  });
});

describe('echo adaptive quality', () => {
  it('steps down to 3 under sustained slow frames and never comes back', () => {
    const q = new EchoQuality();
    const steps: number[] = [];
    // The average passes 0.6 on the 31st slow frame (1 − 0.97^31 is about 0.61) and restarts from
    // 0 after a drop, so three drops need 93 frames.
    for (let i = 0; i < 400; i++) if (q.measure(25, 1 / 60, true)) steps.push(i);
    expect(q.quality).toBe(3);
    expect(steps.length).toBe(3);
    for (let i = 0; i < 2000; i++) q.measure(2, 1 / 60, true);
    expect(q.quality).toBe(3);
    // Three steps take 0.75 off the cap: 2 gives 1.25, and 1.6 would give 0.85 but stops at 1.
    expect([q.dpr(2), q.dpr(1.6), q.bloomScale()]).toEqual([1.25, 1, 0.35]);
  });

  it('does not count hidden pages or frames after a long stall', () => {
    const q = new EchoQuality();
    for (let i = 0; i < 400; i++) {
      q.measure(50, 0.5, true);
      q.measure(50, 1 / 60, false);
    }
    expect([q.quality, q.slow]).toEqual([0, 0]);
  });
});
