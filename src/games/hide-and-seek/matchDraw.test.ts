import { describe, expect, it } from 'vitest';
import { Matrix4, Quaternion, Vector3, type WebGLRenderer } from 'three';
import { fakeGl } from './fakeGl.ts';
import type { HideSeekFrame } from './frame.ts';
import { drawMatch } from './matchDraw.ts';
import { HideSeekRoomRenderer } from './roomRenderer.ts';
import { hideSeekPreviewView, type HideSeekView, type HideSeekViewPerson, type HideSeekViewProp } from './view.ts';

function setup() {
  const gl = fakeGl();
  const overlay = document.createElement('div');
  // A constant random source makes the scattered effects the same on every run.
  const r = new HideSeekRoomRenderer(gl as unknown as WebGLRenderer, overlay, () => 0.5);
  const m = drawMatch(r);
  r.resize(390, 844);
  return { gl, overlay, r, m };
}

/**
 * `key` follows from `e`, so a test can name `e5` as a target after making prop 5.
 */
const prop = (e: number, x: number, y: number, over: Partial<HideSeekViewProp> = {}): HideSeekViewProp => ({ key: `e${e}`, e, kind: 2, v: 0, x, y, f: 0, mine: false, ...over });
const person = (id: string, seat: number, x: number, y: number, over: Partial<HideSeekViewPerson> = {}): HideSeekViewPerson => ({
  id, name: id.toUpperCase(), bot: false, role: 'seeker', caught: false, ghost: false, x, y, f: 4, hp: 100, dizzy: false, stun: 0, me: false, seat, ...over,
});
/**
 * Starts from the preview view but empties its props, so batch counts include only what the test
 * puts in.
 */
const view = (over: Partial<HideSeekView>): HideSeekView => ({ ...hideSeekPreviewView(1), phase: 'seek', props: [], ...over });
/**
 * `prev` equals `cur` and `k` is 1, so nothing is between two positions unless a test overrides
 * it.
 */
const frame = (cur: HideSeekView, over: Partial<HideSeekFrame> = {}): HideSeekFrame => ({
  prev: cur, cur, k: 1, me: null, target: null, targetKind: 'tag', peek: false, yaw: 0, myColor: '#4cc3ff', ...over,
});
/** Scale of copy i of a batch. */
const scaleOf = (mesh: { getMatrixAt(i: number, m: Matrix4): void }, i = 0) => {
  // Splits the instance matrix into its parts and keeps the scale, the part that bounce and squash
  // change.
  const m = new Matrix4();
  mesh.getMatrixAt(i, m);
  const s = new Vector3();
  m.decompose(new Vector3(), new Quaternion(), s);
  return s;
};

describe('drawing a frame', () => {
  it('gives the own prop googly eyes and the "You" tag in the player colour, and nothing to other props', () => {
    const { r, overlay, m } = setup();
    r.setYou('Tú');
    const cur = view({ props: [prop(5, 3, 4), prop(9, 6, 4, { mine: true, kind: 9 })] });
    r.render(frame(cur, { me: { x: 6.2, y: 4, f: 4 } }), 1000);
    // One pair of eyes for two props shows that only the own one gets them. Props are batched by
    // kind, hence one copy each under 2 and 9.
    expect([m.eyes.mesh.count, r.props.get(2)!.mesh.count, r.props.get(9)!.mesh.count]).toEqual([1, 1, 1]);
    const tags = overlay.querySelectorAll('.hs-tag');
    expect(tags).toHaveLength(1);
    expect([tags[0]!.textContent, tags[0]!.className, (tags[0] as HTMLElement).style.getPropertyValue('--tag')]).toEqual(['Tú', 'hs-tag is-you', '#4cc3ff']);
    expect(r.props.get(9)!.keys[0]).toBe('e9');
  });

  it('removes the tag of a person who left in the same frame, and writes names as text', () => {
    const { r, overlay, m } = setup();
    const a = person('a', 0, 3, 3, { name: '<b>Ann</b>' }), b = person('b', 1, 5, 5, { bot: true });
    r.render(frame(view({ people: [a, b] })), 0);
    expect([...overlay.querySelectorAll('.hs-tag')].map((t) => t.textContent)).toEqual(['<b>Ann</b>', 'B']);
    // No `b` element exists, so the markup in the name was shown as text and not parsed.
    expect(overlay.querySelector('b')).toBeNull();
    expect(overlay.querySelectorAll('.is-bot')).toHaveLength(1);
    r.render(frame(view({ people: [a] })), 16);
    expect([...overlay.querySelectorAll('.hs-tag')].map((t) => t.textContent)).toEqual(['<b>Ann</b>']);
    expect(m.tags.has('b')).toBe(false);
  });

  it('bursts a catch where the prop was drawn last, though the new view lacks it', () => {
    const { r, overlay, m } = setup();
    r.render(frame(view({ props: [prop(5, 3, 4)] })), 100);
    // The new view has already lost prop 5; only the frame rendered above still knows where it
    // stood.
    const after = view({ props: [] });
    r.onEvents(after, [{ t: 'catch', e: 5, by: 'a', who: 'b' }], 'a');
    expect(m.fx.filter((f) => f.t === 'puff')).toHaveLength(10);
    expect(m.fx.filter((f) => f.t === 'bit')).toHaveLength(26);
    // Room `y` becomes scene `z`, so the burst starts at x 3, z 4.
    expect(m.fx.every((f) => f.x === 3 && f.z === 4)).toBe(true);
    expect(overlay.querySelector('.hs-float.is-catch')!.textContent).toBe('!');
    r.onEvents(after, [{ t: 'miss', e: 77, by: 'a' }, { t: 'sparkle', e: 77 }], 'a');
    // Still 10 puffs plus 26 bits: events for a prop that can't be found add nothing.
    expect(m.fx).toHaveLength(36);
  });

  it('delays sparks and starts them in turn', () => {
    const { r, m } = setup();
    const cur = view({ props: [prop(5, 3, 4)] });
    r.render(frame(cur), 0);
    r.onEvents(cur, [{ t: 'sparkle', e: 5 }], 'me');
    expect(m.fx.map((f) => f.t0)).toEqual([0, 120, 240, 360]);
    // At 130 ms the sparks due at 0 and 120 have begun; those due at 240 and 360 are waiting.
    r.render(frame(cur), 130);
    expect(m.sparks.mesh.count).toBe(2);
  });

  it('bounces a missed prop unless motion is reduced, and moves the camera all the way then', () => {
    const { r } = setup();
    const cur = view({ props: [prop(5, 3, 4)] });
    r.render(frame(cur), 0);
    r.onEvents(cur, [{ t: 'miss', e: 5, by: 'me' }], 'me');
    r.render(frame(cur), 80);
    // 80 ms after the miss the prop is squashed to about 0.815 of its height.
    expect(scaleOf(r.props.get(2)!.mesh).y).toBeCloseTo(0.815, 2);
    r.render(frame(cur), 100, { reduceMotion: true });
    // The bounce is still stored at this point; reduced motion only stops it from being shown.
    expect(scaleOf(r.props.get(2)!.mesh).y).toBeCloseTo(1, 6);
    r.render(frame(cur, { me: { x: 10, y: 2, f: 0 } }), 120, { reduceMotion: true });
    expect(r.camLook.x).toBeCloseTo(10, 9);
    r.render(frame(cur, { me: { x: 4, y: 2, f: 0 } }), 140);
    // A 20 ms frame covers 0.252 of the way from 10 to 4, so the camera looks at about 8.49. With
    // reduced motion it got there in one frame.
    expect(r.camLook.x).toBeCloseTo(10 - 6 * 0.252, 9);
    r.render(frame(cur), 600);
    // A finished bounce is removed, so the map doesn't grow during a match.
    expect(r.bounce.size).toBe(0);
  });

  it('rings the target, red for a tag and yellow for a copy', () => {
    const { r, m } = setup();
    const cur = view({ props: [prop(5, 3, 4)] });
    r.render(frame(cur, { target: 'e5' }), 0, { reduceMotion: true });
    const c = m.rings.mesh.instanceColor!;
    expect([c.getX(0), m.rings.mesh.count]).toEqual([expect.closeTo(1, 2), 1]);
    r.render(frame(cur, { target: 'e5', targetKind: 'become' }), 16, { reduceMotion: true });
    // The copy ring's yellow has a strong green part, which the tag ring's red lacks, so this
    // tells the two apart.
    expect(c.getY(0)).toBeGreaterThan(0.7);
  });

  it('stops drawing after three blind frames', () => {
    const { r, gl } = setup();
    for (let i = 0; i < 6; i++) r.render(frame(view({})), i * 16, { blind: true });
    expect(gl.drawn).toBe(3);
    // One frame that isn't blind brings drawing back at once.
    r.render(frame(view({})), 200);
    expect(gl.drawn).toBe(4);
    r.dispose();
    expect(gl.disposed).toBe(true);
  });
});
