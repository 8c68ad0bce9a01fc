/*
 * Checks how the sinkhole game draws a frame, glides its camera, collects screen effects and turns
 * input into steering. The drawing cases run the renderer on a recording context and count the
 * calls it logged, so they look at no pixels. Their city views come from one seeded world, and a
 * shared frame builder supplies defaults that a case overrides. The cases about a renderer at rest
 * draw two frames with one renderer and one camera, because skipping a frame depends on what both
 * kept from the first. The effect, tally and steering cases work on plain data without a canvas.
 */
import { describe, expect, it } from 'vitest';
import { createSinkholeRenderer, lerpHoles, lerpObject, newSinkholeCamera, updateSinkholeCamera, type SinkholeFrame } from './render';
import { addEffects, isNewBest, playerSteer, startSinkholeState, tally, type RoundResult, type SinkholeScreenState } from './screenState';
import { sinkholeView, type SinkholeView } from './step';
import { addHole, createSinkholeWorld, KIND, type CityObject } from './world';
import { recordingContext, type DrawCall as Call } from '../../families/canvas/recordingContext';

const recorder = () => recordingContext();

/** The player's view in a seeded city, with a hole of the given mass at a park-rich spot. */
function cityView(mass: number): SinkholeView {
  // The fixed seed gives the same streets and objects on each run, so call counts of two views can
  // be compared.
  let w = createSinkholeWorld(20261228);
  w = addHole(w, 'you', 'You', false, { mass, x: 1300, y: 1300 });
  return sinkholeView(w, 'you');
}

/**
 * With alpha 1 and empty previous maps, holes and objects are drawn exactly where the view has
 * them. The overrides are spread last, so they win over these defaults.
 */
const frame = (view: SinkholeView, over: Partial<SinkholeFrame> = {}): SinkholeFrame => ({
  view,
  prevHoles: new Map(),
  prevObjs: new Map(),
  alpha: 1,
  now: 5000,
  dt: 16,
  width: 400,
  height: 400,
  dpr: 1,
  falls: [],
  pops: [],
  floats: [],
  stick: null,
  reduceMotion: false,
  snap: false,
  ...over,
});

/**
 * Without `arg` this counts each call of the function; with it, just those whose first argument is
 * strictly equal.
 */
const count = (calls: Call[], fn: string, arg?: unknown) => calls.filter((c) => c.fn === fn && (arg === undefined || c.args[0] === arg)).length;

describe('sinkhole renderer', () => {
  it('draws details (park paths, the helipad H, zebra stripes) only above scale 0.42', () => {
    const near = recorder();
    const cam = newSinkholeCamera();
    createSinkholeRenderer(near.ctx).draw(frame(cityView(0)), cam);
    expect(cam.scale).toBeGreaterThan(0.42);
    const far = recorder();
    const farCam = newSinkholeCamera();
    // Mass 2000: span 520 + 6 r is about 1300, so 400 px show the city at about 0.3.
    createSinkholeRenderer(far.ctx).draw(frame(cityView(2000)), farCam);
    // The camera treats the canvas side as at least 440 px, so the scale here is about 440 / 1300
    // = 0.34.
    expect(farCam.scale).toBeLessThanOrEqual(0.42);
    for (const [fn, arg] of [['quadraticCurveTo'], ['fillText', 'H']] as const) {
      expect(count(far.calls, fn, arg)).toBe(0);
    }
    // The background and some striped objects use fillRect too, so the stripes are shown by a
    // clear surplus and not by a count of zero in the far view.
    expect(count(near.calls, 'fillRect')).toBeGreaterThan(count(far.calls, 'fillRect') + 20);
  });

  it('places the camera on its target at the first frame and with snap, and eases otherwise', () => {
    const v = cityView(0);
    const cam = newSinkholeCamera();
    const at = { dt: 16, width: 400, height: 400, snap: false };
    updateSinkholeCamera(cam, v, v.holes, at);
    expect([cam.x, cam.y, cam.span, cam.ready]).toEqual([1300, 1300, v.span, true]);
    const moved = { ...v, holes: v.holes.map((h) => ({ ...h, x: 1400 })) };
    // With the own hole present, 16 ms closes 1 - exp(-16 / 40), about 33%, of the 100 unit gap,
    // which puts the camera near 1333.
    updateSinkholeCamera(cam, moved, moved.holes, at);
    expect(cam.x).toBeGreaterThan(1300);
    expect(cam.x).toBeLessThan(1400);
    updateSinkholeCamera(cam, moved, moved.holes, { ...at, snap: true });
    expect(cam.x).toBe(1400);
  });

  it('centres a city narrower than the canvas and clamps the camera near the edge', () => {
    const v = { ...cityView(0), span: 3000, holes: [] };
    const cam = newSinkholeCamera();
    // The scale is sqrt(1600 × 400) / 3000, about 0.267, so the canvas spans 6000 by 1500 units.
    // The 2600 unit city fits across and is centred at 1300. Down the canvas it does not fit, and
    // y is clamped to 750 - 70 = 680.
    updateSinkholeCamera(cam, { ...v, focus: { x: 100, y: 100 } }, [], { dt: 16, width: 1600, height: 400, snap: true });
    expect(cam.x).toBe(1300);
    expect(cam.y).toBeGreaterThan(100);
  });

  it('jumps a respawned hole and a wrapped vehicle instead of sliding them', () => {
    const v = cityView(0);
    const h = v.holes[0]!;
    // A gap of 500 is beyond the 120 unit limit and counts as a jump; the gap of 10 below is
    // halved by alpha 0.5.
    expect(lerpHoles(v, new Map([[h.id, { ...h, x: h.x - 500 }]]), 0.5)[0]!.x).toBe(h.x);
    expect(lerpHoles(v, new Map([[h.id, { ...h, x: h.x - 10 }]]), 0.5)[0]!.x).toBe(h.x - 5);
    const car: CityObject = { id: 1, k: KIND.car, x: -55, y: 40, rot: 0, c: 0, v: 100, ax: 1, lo: -60, hi: 2660 };
    // The car went from 2655 to -55, over 100 units, so it is not blended. From -60 it moved 5
    // units, and half of that gives -57.5.
    expect(lerpObject(car, new Map([[1, { ...car, x: 2655 }]]), 0.5).x).toBe(-55);
    expect(lerpObject(car, new Map([[1, { ...car, x: -60 }]]), 0.5).x).toBe(-57.5);
  });

  it('under reduced motion draws no confetti and no safe ring, but the burst ring', () => {
    const v = cityView(0);
    const pop = { x: 1300, y: 1300, r: 30, color: '#fff', at: 4750, seed: 3, eater: 'you' };
    const runs = [false, true].map((reduceMotion) => {
      const r = recorder();
      // At 4850 the burst is 100 ms old, inside both of its time windows, and 4850 / 160 falls in
      // blink 30, an even one that shows the safe ring.
      createSinkholeRenderer(r.ctx).draw(frame(v, { pops: [pop], reduceMotion, now: 4850 }), newSinkholeCamera());
      return r.calls;
    });
    expect(count(runs[1]!, 'setLineDash')).toBeLessThan(count(runs[0]!, 'setLineDash'));
    expect(count(runs[0]!, 'rotate')).toBeGreaterThan(count(runs[1]!, 'rotate') + 5);
  });
});

describe('sinkhole renderer at rest', () => {
  const v = cityView(0);
  // Blinks last 160 ms: 5000 and 5100 both fall in number 31, while 5130 falls in number 32, where
  // the ring changes.
  const safe: SinkholeView = { ...v, holes: v.holes.map((h) => ({ ...h, safe: true })) };
  // The screen hands the same previous-step maps to every frame until the next step.
  const prev = { prevHoles: new Map(), prevObjs: new Map() };
  // Sharing `prev` matters because the renderer compares these maps by identity. A plain
  // `frame(v)` builds new maps and so counts as a new step, even with the same view.
  const at = (view: SinkholeView, over: Partial<SinkholeFrame> = {}) => frame(view, { ...prev, ...over });
  const pop = { x: 1300, y: 1300, r: 30, color: '#fff', at: 4750, seed: 3, eater: 'you' };
  // Each case: the frame drawn first, the one after it, and whether the second puts anything down.
  it.each<[string, SinkholeFrame, SinkholeFrame, boolean]>([
    ['the same frame again', at(v), at(v), false],
    ['a later moment with nothing timed', at(v), at(v, { now: 5400 }), false],
    ['a safe hole within one blink', at(safe, { now: 5000 }), at(safe, { now: 5100 }), false],
    ['a safe hole at its next blink', at(safe, { now: 5000 }), at(safe, { now: 5130 }), true],
    ['a safe hole under reduced motion', at(safe, { reduceMotion: true }), at(safe, { reduceMotion: true, now: 5200 }), false],
    ['a new view', at(v), at({ ...v }), true],
    ['a new step', at(v), frame(v), true],
    ['a step part way in', at(v), at(v, { alpha: 0.5 }), true],
    ['another size', at(v), at(v, { width: 420 }), true],
    ['a burst under way', at(v, { pops: [pop], now: 4850 }), at(v, { pops: [pop], now: 4850 }), true],
    ['the first frame once a burst is over', at(v, { pops: [pop], now: 4850 }), at(v, { now: 4850 }), true],
    ['the touch stick', at(v), at(v, { stick: { id: 1, ax: 100, ay: 300, kx: 130, ky: 300 } }), true],
  ])('%s: drawn again %s', (_, first, second, drawn) => {
    const r = recorder();
    const renderer = createSinkholeRenderer(r.ctx);
    const cam = newSinkholeCamera();
    renderer.draw(first, cam);
    // The second draw uses the same camera. Its target has not moved, so easing leaves it in place
    // and cannot cause a redraw by itself.
    const before = r.calls.length;
    expect(before).toBeGreaterThan(0);
    renderer.draw(second, cam);
    expect(r.calls.length > before).toBe(drawn);
  });
});

describe('sinkhole screen effects', () => {
  it('fans the floats of one step out at 0, 18 and 36 px, 4 ms per px later, and none below mass 3', () => {
    const s = startSinkholeState(null, 'You', 5);
    const obj = (id: number, k: number): CityObject => ({ id, k, x: 0, y: 0, rot: 0, c: 0, v: 0, ax: 0, lo: 0, hi: 0 });
    const events = [KIND.bench, KIND.cone, KIND.bush, KIND.tree, KIND.bench].map((k, i) => ({ t: 'fall' as const, obj: obj(i + 1, k), hole: 'you', x: 0, y: 0 }));
    // The cone still falls but gets no float. The other four take offsets 0, 18, 36 and 0 again,
    // and the delay follows the offset: 18 × 4 = 72 ms, 36 × 4 = 144 ms.
    addEffects(s, { ...s.view, events }, s.view, 1000);
    expect(s.falls).toHaveLength(5);
    expect(s.floats.map((f) => [f.text, f.dx, f.at])).toEqual([['+3', 0, 1000], ['+4', 18, 1072], ['+7', 36, 1144], ['+3', 0, 1000]]);
  });

  it('never counts a first round as a new best, and needs the stored best beaten', () => {
    const r = (mass: number): RoundResult => ({ rank: 3, players: 9, mass, counts: [], holesEaten: 0, timesEaten: 0 });
    // A stored best of 0 stands for no earlier round, so even 500 does not count; an equal mass
    // does not count either.
    expect(isNewBest(r(500), 0)).toBe(false);
    expect(isNewBest(r(500), 500)).toBe(false);
    expect(isNewBest(r(501), 500)).toBe(true);
  });

  it('lists kinds from the tower down to the cone, leaving out kinds with no count', () => {
    // The index is the object kind, 0 to 13, and the result holds pairs of kind and count.
    const counts = new Array(14).fill(0);
    counts[0] = 5;
    counts[6] = 2;
    counts[13] = 1;
    expect(tally(counts)).toEqual([[13, 1], [6, 2], [0, 5]]);
  });
});

describe('sinkhole player steering', () => {
  /** A solo state with the camera on the player's hole, the board 400 × 400. */
  const state = (over: Partial<SinkholeScreenState>): SinkholeScreenState => {
    const s = startSinkholeState(null, 'You', 9);
    const h = s.world.holes.you!;
    // The hole sits at the canvas centre, 200, 200, with scale 1, so a mouse position minus 200 is
    // its offset from the hole in pixels.
    Object.assign(s, { W: 400, H: 400, cam: { x: h.x, y: h.y, span: 800, scale: 1, ready: true } }, over);
    return s;
  };

  it.each([
    ['the mouse inside the dead zone', { mode: 'mouse', mouse: { x: 205, y: 200 } }, { mx: 0, my: 0 }],
    ['the mouse halfway out', { mode: 'mouse', mouse: { x: 260, y: 200 } }, { mx: 0.5, my: 0 }],
    ['the mouse far out', { mode: 'mouse', mouse: { x: 200, y: 0 } }, { mx: 0, my: -1 }],
    ['two keys at right angles', { mode: 'keys', keys: new Set(['ArrowRight', 'KeyS']) }, { mx: Math.SQRT1_2, my: Math.SQRT1_2 }],
    ['keys that cancel out', { mode: 'keys', keys: new Set(['KeyA', 'KeyD']) }, { mx: 0, my: 0 }],
    ['the stick pushed part way', { mode: 'stick', push: { x: 0, y: 1, m: 0.25 } }, { mx: 0, my: 0.25 }],
    ['the stick with no push', { mode: 'stick', push: null }, { mx: 0, my: 0 }],
  ] as const)('%s', (_n, over, out) => {
    const got = playerSteer(state(over as Partial<SinkholeScreenState>));
    // Comparing to 12 decimals allows for rounding in the diagonal direction, whose parts are each
    // the square root of one half.
    expect(got.mx).toBeCloseTo(out.mx, 12);
    expect(got.my).toBeCloseTo(out.my, 12);
  });

  it('gives nothing while the hole is swallowed', () => {
    // The mouse is about 283 px from the hole, further than the case that steers at full strength,
    // so a zero result must come from `alive`.
    const s = state({ mode: 'mouse', mouse: { x: 0, y: 0 } });
    s.world = { ...s.world, holes: { ...s.world.holes, you: { ...s.world.holes.you!, alive: false } } };
    expect(playerSteer(s)).toEqual({ mx: 0, my: 0 });
  });
});
