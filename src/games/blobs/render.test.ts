/*
 * Checks the renderer through the canvas calls it makes, not through pixels: a recording context
 * logs the calls, and the tests count them or compare their arguments. viewWith builds a real
 * one-player world and takes its view, and frame wraps that view in a still 400 × 400 frame that a
 * test overrides where it needs to. The gulp curve, the camera and the confetti shapes are called
 * directly, without a full draw. Several expected values repeat the renderer's own arithmetic, so
 * a change of its constants has to be carried over here.
 */
import { describe, expect, it } from 'vitest';
import { drawConfettiPiece } from '../../families/canvas/draw';
import { createBlobsRenderer, gulpSquash, moveCamera, newBlobsCamera, type BlobsFrame } from './render';
import { addBlobsPlayer, blobsView, createBlobsWorld, type BlobsView } from './world';
import { recordingContext, type DrawCall as Call } from '../../families/canvas/recordingContext';

const recorder = () => recordingContext();

/**
 * Without pellets or thorns the one cell at (1500, 1500) is all that the world adds over the
 * ground, so call counts can be traced to it.
 */
function viewWith(mass: number, ateAt?: number): BlobsView {
  let w = createBlobsWorld(1, { pellets: 0, thorns: 0 });
  w = addBlobsPlayer(w, 'you', 'You', false, { x: 1500, y: 1500, mass });
  // Tick 10 with alpha 1 puts an ateAt of 9 at (10 + 1 − 9) × 50 = 100 ms ago, inside the 320 ms
  // gulp.
  if (ateAt !== undefined) w = { ...w, tick: 10, cells: w.cells.map((c) => ({ ...c, ateAt })) };
  return blobsView(w, 'you');
}

const frame = (view: BlobsView, over: Partial<BlobsFrame> = {}): BlobsFrame => ({
  view,
  prevCells: new Map(),
  prevBlips: new Map(),
  alpha: 1,
  now: 5000,
  dt: 16,
  width: 400,
  height: 400,
  ratio: 1,
  effects: [],
  stick: null,
  reduced: false,
  snap: false,
  ...over,
});

const count = (calls: Call[], fn: string) => calls.filter((c) => c.fn === fn).length;

describe('blobs renderer', () => {
  it('draws exact circles under reduced motion, a fresh gulp included, and no confetti', () => {
    const quiet = recorder();
    createBlobsRenderer(quiet.ctx).draw(frame(viewWith(400), { reduced: true, effects: [{ x: 1500, y: 1500, r: 30, at: 4900, gain: 5, seed: 3 }] }), newBlobsCamera(700), '#5fd4f4');
    // Curves come only from the wobbling outline and rotate from confetti, so zero of both means
    // circles and no pieces. The effect is 100 ms old here, young enough for confetti in the
    // second draw.
    expect(count(quiet.calls, 'quadraticCurveTo')).toBe(0);
    expect(count(quiet.calls, 'rotate')).toBe(0);
    const wobbly = recorder();
    createBlobsRenderer(wobbly.ctx).draw(frame(viewWith(400), { effects: [{ x: 1500, y: 1500, r: 30, at: 4900, gain: 5, seed: 3 }] }), newBlobsCamera(700), '#5fd4f4');
    expect(count(wobbly.calls, 'quadraticCurveTo'), 'wobbly').toBeGreaterThan(20);
    expect(count(wobbly.calls, 'rotate')).toBe(10);
    const gulp = recorder();
    createBlobsRenderer(gulp.ctx).draw(frame(viewWith(400, 9), { reduced: true }), newBlobsCamera(700), '#5fd4f4');
    expect(count(gulp.calls, 'quadraticCurveTo')).toBe(0);
    const squashed = recorder();
    createBlobsRenderer(squashed.ctx).draw(frame(viewWith(400, 9)), newBlobsCamera(700), '#5fd4f4');
    expect(count(squashed.calls, 'quadraticCurveTo')).toBeGreaterThan(20);
  });

  it('bulges a cell for 320 ms after a swallow', () => {
    expect(gulpSquash(-1, false)).toEqual([0, 0]);
    expect(gulpSquash(320, false)).toEqual([0, 0]);
    // 64 ms is a fifth of the way: stretch is 0.1 × 0.8 × 1 = 0.08 and swell about 0.033.
    const [stretch, swell] = gulpSquash(64, false);
    expect(stretch).toBeGreaterThan(0);
    expect(swell).toBeGreaterThan(0);
    expect(gulpSquash(64, true)).toEqual([0, 0]);
  });

  it('jumps the camera on a snap, glides fast while alive and slowly once dead', () => {
    const alive = viewWith(20);
    const cam = newBlobsCamera(700);
    // The camera isn't ready yet, so this first call jumps although snap is false.
    moveCamera(cam, alive, [], 16, 400, 400, false);
    expect([cam.x, cam.y, cam.ready]).toEqual([1500, 1500, true]);
    const moved = { ...alive, focus: { x: 1600, y: 1500 } };
    const dead = { ...moved, you: { ...moved.you, alive: false } };
    const a = { ...cam };
    moveCamera(a, dead, [], 16, 400, 400, false);
    const b = { ...cam };
    moveCamera(b, { ...moved, cells: [] }, [], 16, 400, 400, false);
    // Of the 100 units to go, 16 ms covers about 4.9 when dead and 33 when alive. The empty cell
    // list makes the living camera follow focus as well.
    expect(a.x - 1500).toBeCloseTo(100 * (1 - Math.exp(-16 / 320)), 9);
    expect(b.x - 1500).toBeCloseTo(100 * (1 - Math.exp(-16 / 40)), 9);
    moveCamera(a, dead, [], 16, 400, 400, true);
    expect(a.x).toBe(1600);
    expect(a.scale).toBe(480 / a.span);
  });

  it('culls a pellet exactly 8 px beyond the edge plus its radius', () => {
    const base = viewWith(20);
    // 700 span over a 400 px board: 480 / 700 px per unit; pellet radius max(2.6, 6 × scale).
    const scale = 480 / base.span;
    const r = Math.max(2.6, 6 * scale);
    // Inverse of the renderer's toX with the camera at 1500 and the middle of the board at 200 px.
    const at = (px: number) => 1500 + (px - 200) / scale;
    const arcsFor = (px: number) => {
      const rec = recorder();
      const view = { ...base, cells: [], thorns: [], pellets: [{ id: 1, x: at(px), y: 1500, c: 0 }] };
      createBlobsRenderer(rec.ctx).draw(frame(view, { snap: true }), newBlobsCamera(base.span), '#5fd4f4');
      return count(rec.calls, 'arc');
    };
    // A visible pellet drawn as paths makes two arcs, one for its disc and one for the outline.
    expect(arcsFor(400 + r + 7.9)).toBe(2);
    expect(arcsFor(400 + r + 8.1)).toBe(0);
  });

  it('stamps pellets on whole device pixels from one sheet, discs by colour before all outlines, redrawn per radius', () => {
    const base = viewWith(20);
    const scale = 480 / base.span;
    const sheets: { surface: { width: number; height: number }; calls: Call[] }[] = [];
    const make = () => {
      const rec = recorder();
      const surface = { width: 0, height: 0, getContext: () => rec.ctx };
      sheets.push({ surface, calls: rec.calls });
      return surface;
    };
    const rec = recorder();
    const renderer = createBlobsRenderer(rec.ctx, make);
    const cam = newBlobsCamera(base.span);
    // 10.3 px right of the centre (colour 4), 20.6 px left (colour 1), one beyond the edge
    const pellets = [
      { id: 1, x: 1500 + 10.3 / scale, y: 1500, c: 4 },
      { id: 2, x: 1500 - 20.6 / scale, y: 1500, c: 1 },
      { id: 3, x: 1500 + 300 / scale, y: 1500, c: 0 },
    ];
    const view = { ...base, cells: [], thorns: [], pellets };
    // Two equal frames share one key, so the sheet's six fills below are counted once although the
    // pellets are stamped twice.
    for (let i = 0; i < 2; i++) renderer.draw(frame(view, { snap: true, ratio: 2 }), cam, '#5fd4f4');
    expect(sheets).toHaveLength(1);
    const sheet = sheets[0]!;
    const side = sheet.surface.height;
    expect(sheet.surface.width).toBe(7 * side);
    expect(sheet.calls.filter((c) => c.fn === 'fill').map((c) => c.fill)).toEqual(['#ffe14d', '#ff8fc7', '#a6e35a', '#ff6b57', '#b79cff', '#ffffff']);
    expect(sheet.calls.filter((c) => c.fn === 'stroke')).toHaveLength(1);
    const stamped = rec.calls.filter((c) => c.fn === 'drawImage' && c.args[0] === sheet.surface);
    // The left pellet lies at 200 − 20.6 = 179.4 px, or 358.8 device pixels, which rounds to 359
    // before half a square comes off.
    const left = Math.round(2 * 179.4) - side / 2;
    const right = Math.round(2 * 210.3) - side / 2;
    const top = 400 - side / 2;
    expect(stamped.slice(-4).map((c) => c.args.slice(1))).toEqual([
      [1 * side, 0, side, side, left, top, side, side],
      [4 * side, 0, side, side, right, top, side, side],
      [6 * side, 0, side, side, left, top, side, side],
      [6 * side, 0, side, side, right, top, side, side],
    ]);
    // Two frames, each with two discs and two outlines; the third pellet is culled.
    expect(stamped).toHaveLength(8);
    expect(count(rec.calls, 'arc')).toBe(0);
    // A new ratio changes the key: the same canvas is painted again, which takes the fills from 6
    // to 12.
    renderer.draw(frame(view, { snap: true, ratio: 3 }), cam, '#5fd4f4');
    expect(sheets).toHaveLength(1);
    expect(sheet.calls.filter((c) => c.fn === 'fill')).toHaveLength(12);
  });
});

describe('drawConfettiPiece', () => {
  it.each([
    [0, 'rect'],
    [1, 'lineTo'],
    [2, 'arc'],
  ])('shape %i draws with %s, filled and inked', (shape, fn) => {
    const { ctx, calls } = recorder();
    drawConfettiPiece(ctx, shape, 10, 20, 8, 0.5, '#ffe14d', 1.6);
    expect(calls.some((c) => c.fn === fn)).toBe(true);
    expect(calls.map((c) => c.fn)).toEqual(expect.arrayContaining(['translate', 'rotate', 'fill', 'stroke']));
    expect((ctx as unknown as { strokeStyle: string }).strokeStyle).toBe('#1a1a2e');
  });

  it('draws nothing at size 0.3 or less', () => {
    const { ctx, calls } = recorder();
    drawConfettiPiece(ctx, 0, 10, 20, 0.3, 0, '#fff', 1);
    expect(calls).toEqual([]);
  });
});
