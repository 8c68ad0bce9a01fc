/*
 * Checks the room renderer without a real graphics context: a fake one stands in, and the tests
 * read instance counts, camera position and overlay elements instead of pixels. The first group
 * covers the pure helpers for bounce, camera and facing, plus one render that confirms the camera
 * helper is really applied. The second follows one renderer through its life: a frame without the
 * match layer, the same frame with it, then disposal. Small builders supply views and frames, so
 * each test states only the values it depends on.
 */
import { describe, expect, it } from 'vitest';
import { Vector3, type WebGLRenderer } from 'three';
import { fakeGl } from './fakeGl.ts';
import type { HideSeekFrame } from './frame.ts';
import { drawMatch } from './matchDraw.ts';
import { HideSeekRoomRenderer, bounceAt, cameraRig, facingYaw } from './roomRenderer.ts';
import { hideSeekPreviewView, type HideSeekView, type HideSeekViewPerson, type HideSeekViewProp } from './view.ts';

/**
 * The size is portrait, which lengthens the camera distance by 1.32, and the random source is
 * fixed so that runs repeat.
 */
function setup() {
  const gl = fakeGl();
  const overlay = document.createElement('div');
  const r = new HideSeekRoomRenderer(gl as unknown as WebGLRenderer, overlay, () => 0.5);
  r.resize(390, 844);
  return { gl, overlay, r };
}

const prop = (e: number, x: number, y: number, over: Partial<HideSeekViewProp> = {}): HideSeekViewProp => ({ key: `e${e}`, e, kind: 2, v: 0, x, y, f: 0, mine: false, ...over });
const person = (id: string, seat: number, x: number, y: number, over: Partial<HideSeekViewPerson> = {}): HideSeekViewPerson => ({
  id, name: id.toUpperCase(), bot: false, role: 'seeker', caught: false, ghost: false, x, y, f: 4, hp: 100, dizzy: false, stun: 0, me: false, seat, ...over,
});
const view = (over: Partial<HideSeekView>): HideSeekView => ({ ...hideSeekPreviewView(1), phase: 'seek', props: [], ...over });
/**
 * The previous and current views are the same object and k is 1, so nothing is between two poses
 * unless a test overrides it.
 */
const frame = (cur: HideSeekView, over: Partial<HideSeekFrame> = {}): HideSeekFrame => ({
  prev: cur, cur, k: 1, me: null, target: null, targetKind: 'tag', peek: false, yaw: 0, myColor: '#4cc3ff', ...over,
});
describe('renderer figures', () => {
  it('bounces with a squash, a stretch and a lift', () => {
    const at = (ms: number) => bounceAt(ms / 520);
    // At 80 ms e is 0.154, so the wave is sin(1.45) * 0.846 = 0.84 and the height 1 - 0.22 * 0.84
    // = 0.815.
    expect(at(80).sy).toBeCloseTo(0.815, 2);
    expect(at(80).sxz).toBeCloseTo(1.1, 2);
    expect(at(250).sy).toBeCloseTo(1.11, 2);
    expect(at(260).lift).toBeCloseTo(0.12, 6);
    expect(Math.max(...Array.from({ length: 52 }, (_, i) => at(i * 10).lift))).toBeLessThanOrEqual(0.12);
  });

  it('stands the peek camera 10.5 away (13.86 in portrait) at 1.08 rad', () => {
    expect(cameraRig(true, false)).toEqual({ dist: 10.5, elev: 1.08, lookY: 0.2 });
    expect(cameraRig(true, true).dist).toBeCloseTo(13.86, 10);
    expect(cameraRig(false, false)).toEqual({ dist: 6.4, elev: 0.86, lookY: 0.55 });
    const { r } = setup();
    r.render(frame(view({}), { me: { x: 5, y: 6, f: 4 }, peek: true, yaw: 0.3 }), 0, { reduceMotion: true });
    // Reduced motion puts the camera straight on its goal, so one frame is enough to measure 10.5
    // * 1.32 = 13.86.
    expect(r.camera.position.distanceTo(new Vector3(5, 0.2, 6))).toBeCloseTo(13.86, 6);
    expect(r.camera.position.y - 0.2).toBeCloseTo(13.86 * Math.sin(1.08), 6);
    expect(r.camera.position.x).toBeGreaterThan(5);
  });

  it('turns facings into yaws that point the model front along the direction', () => {
    // Facing 20 wraps round the 16 directions to 4. Rounding removes the float noise of the
    // arctangent.
    expect([facingYaw(4), facingYaw(0), facingYaw(12), facingYaw(20)].map((v) => +v.toFixed(6))).toEqual([0, +(Math.PI / 2).toFixed(6), +Math.PI.toFixed(6), 0]);
  });
});

describe('the room before the match', () => {
  it('draws props and their shadows alone, and people, marks and picks once the match layer is in', () => {
    const { r, overlay, gl } = setup();
    const cur = view({ props: [prop(5, 3, 4), prop(9, 6, 4, { mine: true, kind: 9 })], people: [person('a', 0, 2, 2)] });
    const f = frame(cur, { me: { x: 6, y: 4, f: 4 }, target: 'e5' });
    r.render(f, 0, { reduceMotion: true });
    r.onEvents(cur, [{ t: 'miss', e: 5, by: 'a' }], 'a');
    // Two shadows for two props: the person in the view adds none yet.
    expect([r.props.get(2)!.mesh.count, r.props.get(9)!.mesh.count, r.shadows.mesh.count, gl.drawn]).toEqual([1, 1, 2, 1]);
    // The miss event above was dropped, not kept for later, since no layer was there to take it.
    expect([overlay.childElementCount, r.bounce.size, r.pick(195, 422, { left: 0, top: 0, width: 390, height: 844 })]).toEqual([0, 0, null]);

    const m = drawMatch(r);
    // Asking again must return the same layer, or its figures and tags would exist twice.
    expect(drawMatch(r)).toBe(m);
    r.render(f, 16, { reduceMotion: true });
    // The third shadow is the person's.
    expect([r.shadows.mesh.count, m.seekers.mesh.count, m.eyes.mesh.count, m.rings.mesh.count]).toEqual([3, 1, 1, 1]);
    expect([...overlay.querySelectorAll('.hs-tag')].map((t) => t.textContent)).toEqual(['You', 'A']);
    r.onEvents(cur, [{ t: 'miss', e: 5, by: 'a' }], 'a');
    expect([r.bounce.has('e5'), overlay.querySelectorAll('.hs-float').length]).toEqual([true, 1]);
    r.dispose();
    // Disposing must also empty the overlay, which belongs to the caller and outlives the
    // renderer.
    expect([overlay.childElementCount, r.match, gl.disposed]).toEqual([0, null, true]);
  });
});
