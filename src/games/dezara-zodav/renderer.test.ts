/*
 * Checks the rink renderer without a GPU, by building real three scenes and overlay elements
 * around a fake drawing object. The tests send hand-made frames and events, or those of a whole
 * simulated match, and then read the renderer's open state, such as tile drops, fallers, pops and
 * the camera radius. Events start one-off effects and frames move them on, so a test that needs an
 * effect to play out sends the event first and renders afterwards. Renderers are made inside the
 * tests, so none of their state passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { BackSide, Matrix4, Vector3, type Mesh, type MeshBasicMaterial, type Scene, type WebGLRenderer } from 'three';
import { lerpCars } from './frame';
import { createBumperSoloMatch, stepBumperMatch } from './match';
import type { BumperFrame, BumperFrameCar } from './frame';
import { BumperRenderer, targetRadius, trembleAt, warnBlink } from './renderer';
import { RING_RADII, fallWarningSeconds, powerViews, type PowerKind } from './round';
import { SEA_LEVEL, ringLayout, tileShape } from './scene';

/**
 * Holds just the calls the renderer makes on its drawing object. If the renderer starts to use
 * another one, the call throws here until a stub is added.
 */
function fakeGl() {
  const gl = { drawn: 0, disposed: false, setPixelRatio() {}, setSize() {}, render() { gl.drawn++; }, dispose() { gl.disposed = true; } };
  return gl;
}

/**
 * With one word in each list the random pick has a single outcome, so the tests can rely on the
 * text.
 */
const WORDS = { pops: ['BONK!'], bigPops: ['WHAM!'], ko: 'K.O.!' };

function setup() {
  const gl = fakeGl();
  const overlay = document.createElement('div');
  // The constructor already draws once to warm up, before resize gives the picture its portrait
  // shape.
  const r = new BumperRenderer(gl as unknown as WebGLRenderer, overlay, WORDS);
  r.resize(390, 566);
  return { gl, overlay, r };
}

/**
 * A car at rest in the middle, facing along x, with all its states off. The overrides are spread
 * last so that they win.
 */
const car = (id: string, over: Partial<BumperFrameCar> = {}): BumperFrameCar => ({
  id, name: id, color: 0, look: '', x: 0, y: 0, vx: 0, vy: 0, hx: 1, hy: 0, alive: true,
  boosting: false, heavy: false, shield: false, speed: false, magnet: false, you: false, tag: id, ...over,
});
/**
 * A calm frame of the whole rink: a warn of -1 means that no ring is about to fall, and a null
 * focus keeps the camera on the centre.
 */
const frame = (over: Partial<BumperFrame> = {}): BumperFrame => ({
  cars: [], powers: [], stage: 0, warn: -1, focus: null, insetTop: 0, insetBottom: 0, reduceMotion: false, timeScale: 1, ...over,
});
const tileY = (r: BumperRenderer, ring: number, k = 0) => {
  const m = new Matrix4();
  r.rings[ring]!.tiles.getMatrixAt(k, m);
  return new Vector3().setFromMatrixPosition(m).y;
};

describe('the rink', () => {
  it('lays out 186 tiles in eight rings, the centre a disc of six wedges', () => {
    // The rings are listed from the outside in, so index 0 is the ring that goes at stage 1 and
    // index 7 is the centre.
    expect(ringLayout().map((s) => s.n)).toEqual([40, 35, 30, 26, 21, 16, 12, 6]);
    expect(ringLayout().reduce((a, s) => a + s.n, 0)).toBe(186);
    const centre = tileShape(ringLayout()[7]!);
    expect(centre.tile.inner).toBe(0);
    expect(centre.hull.inner).toBe(0);
    // The centre has a radius of 4.5, so the tiles of the ring around it start 0.07 further out.
    expect(tileShape(ringLayout()[6]!).tile.inner).toBeCloseTo(4.57);
  });

  it('rebuilds a car for a new hat, only recolours it for a new paint (paint 9 as paint 1)', () => {
    const { r } = setup();
    const a = r.carModel({ id: 'a', color: 0, look: '' });
    const b = r.carModel({ id: 'a', color: 9, look: '' });
    // Only the look decides whether a model is rebuilt. The paint index wraps at eight, so 9 gives
    // paint 1 on the same model.
    expect(b).toBe(a);
    expect(`#${b.paint.color.getHexString()}`).toBe('#4cc3ff');
    const c = r.carModel({ id: 'a', color: 9, look: 'crown' });
    expect(c).not.toBe(a);
    // The old model is dropped before the new one is stored under the same id, so one car remains.
    expect(r.cars.size).toBe(1);
  });

  it('shares one icon between tokens of a kind and builds a token once per id', () => {
    const { r } = setup();
    const p1 = r.powerModel({ id: 1, kind: 'speed' });
    r.powerModel({ id: 2, kind: 'speed' });
    r.powerModel({ id: 3, kind: 'heavy' });
    expect(r.powerModel({ id: 1, kind: 'speed' })).toBe(p1);
    // The icons are made in the constructor, one for each kind, so there are five although tokens
    // of only two kinds exist here.
    expect(r.iconTex.size).toBe(5);
    // Child 2 is the front icon, because buildToken adds the hull, the coin, the front and the
    // back in that order. Reordering them there breaks this lookup.
    const icon = (id: number) => ((r.powers.get(id)!.token.children[2] as Mesh).material as MeshBasicMaterial).map;
    expect(icon(2)).toBe(icon(1));
    expect(icon(1)).toBe(r.iconTex.get('speed'));
    expect(icon(3)).toBe(r.iconTex.get('heavy'));
    expect(r.powers.size).toBe(3);
  });

  it('draws every geometry, texture and material once before play, and none new over a whole match', () => {
    const drawn: Set<unknown>[] = [];
    const gl = {
      setPixelRatio() {}, setSize() {}, dispose() {},
      render(scene: Scene) {
        const used = new Set<unknown>();
        // Hidden objects are passed over, so the set holds just what this draw would send to the
        // GPU.
        scene.traverseVisible((o) => {
          const m = o as Mesh;
          if (!m.isMesh) return;
          used.add(m.geometry);
          for (const mat of Array.isArray(m.material) ? m.material : [m.material]) {
            used.add(mat);
            const map = (mat as MeshBasicMaterial).map;
            if (map) used.add(map);
          }
        });
        drawn.push(used);
      },
    };
    const r = new BumperRenderer(gl as unknown as WebGLRenderer, document.createElement('div'), WORDS);
    r.resize(390, 566);
    // The first draw is the warm-up inside the constructor, as resize draws nothing. Whatever it
    // misses counts as new later on.
    const first = drawn[0]!;
    expect(r.iconTex.size).toBe(5);
    for (const tex of r.iconTex.values()) expect(first.has(tex)).toBe(true);
    let match = createBumperSoloMatch(77, 'hard', 3, { look: 'chef', color: 3 });
    let prev = match.world;
    const tag = () => '';
    // The cap keeps a match that never ends from hanging the test, and the check after the loop
    // shows that the match ended by itself.
    for (let i = 0; i < 20000 && !match.done; i++) {
      prev = match.world;
      // The steering moves to the next of 32 directions every 32 ticks and a boost is asked for
      // every 40 ticks, which gives a varied match with the same inputs on each run.
      match = stepBumperMatch(match, { you: { d: (i >> 5) % 32, b: i % 40 === 0 } });
      const w = match.world;
      if (w.events.length) r.events(w.events, lerpCars(null, w, 1, 'you', tag), 'you', false);
      // Drawing every third tick is enough to show the models, tokens and effects, and saves time
      // over a long match.
      if (i % 3 === 0) r.render(frame({ cars: lerpCars(prev, w, 0.5, 'you', tag), powers: powerViews(w, 0.5), stage: w.stage, warn: fallWarningSeconds(w) }), 0.15);
    }
    expect(match.done).toBe(true);
    const fresh = new Set<unknown>();
    for (const used of drawn.slice(1)) for (const x of used) if (!first.has(x)) fresh.add(x);
    expect([...fresh]).toEqual([]);
    // a car of another hat and paint, and a token of an unknown kind, reuse what was drawn
    r.render(frame({ cars: [car('new', { look: 'party', color: 6 })], powers: [{ id: 999, kind: 'bogus' as PowerKind, x: 0, y: 0, age: 1, left: 5 }] }), 0.1);
    // The unknown kind falls back to the speed token and the party hat was built beforehand, so
    // neither brings in a new geometry, texture or material.
    for (const x of drawn[drawn.length - 1]!) expect(first.has(x)).toBe(true);
  });
});

describe('the renderer', () => {
  it('draws the opaque bodies first, then the ink shells, then the sea, then the skid marks', () => {
    const { r } = setup();
    r.carModel({ id: 'a', color: 0, look: 'crown' });
    r.powerModel({ id: 1, kind: 'shock' });
    const orders = { body: new Set<number>(), ink: new Set<number>(), sea: new Set<number>(), marks: new Set<number>() };
    r.scene.traverse((o) => {
      const m = (o as Mesh).material as MeshBasicMaterial | undefined;
      // Three draws transparent objects in a pass of their own after the opaque ones, so their
      // order says nothing about these four groups.
      if (!m || m.transparent) return;
      // The groups are told apart by material and height: ink is drawn on back faces, marks do not
      // write depth, the sea lies at its own level, and what remains is a body.
      const kind = m.side === BackSide ? 'ink' : !m.depthWrite ? 'marks' : o.position.y === SEA_LEVEL ? 'sea' : 'body';
      orders[kind].add(o.renderOrder);
    });
    // One value in each set means that a group shares a single draw order. The sets come out in
    // the order they were declared, which the next line relies on.
    expect(Object.values(orders).map((s) => s.size)).toEqual([1, 1, 1, 1]);
    const [body, ink, sea, marks] = Object.values(orders).map((s) => [...s][0]!);
    expect(body).toBeLessThan(ink);
    expect(ink).toBeLessThan(sea);
    expect(sea).toBeLessThan(marks);
  });

  it('drops both rings for a stage two ahead, and restores all for a smaller stage', () => {
    const { r } = setup();
    // A single frame jumps from stage 0 to stage 2, so render has to drop rings 0 and 1 in one go.
    r.render(frame({ stage: 2 }), 0.016);
    expect(r.shownStage).toBe(2);
    expect(r.rings[0]!.state.every((s) => s.drop === 1)).toBe(true);
    expect(r.rings[1]!.state.every((s) => s.drop === 1)).toBe(true);
    expect(r.rings[2]!.state.every((s) => s.drop === 0)).toBe(true);
    const before = r.rings[0]!.state.map((s) => s.delay);
    r.events([{ t: 'fall', stage: 1 }], [], null, false);
    // The late event names ring 0 again. Its tiles have already left rest, so their delays must
    // not start over.
    expect(r.rings[0]!.state.map((s) => s.delay)).toEqual(before);
    r.render(frame({ stage: 0 }), 0.016);
    expect(r.shownStage).toBe(0);
    expect(r.rings.every((ring) => ring.state.every((s) => s.drop === 0 && s.y === 0))).toBe(true);
    // Tiles 1 and 3 are both odd, so after the ring is repainted they have the same ice colour.
    expect(r.rings[0]!.tiles.instanceColor!.getX(1)).toBeCloseTo(r.rings[0]!.tiles.instanceColor!.getX(3));
  });

  it('trembles the warned ring only in its last 1.5 s, and blinks faster in its last 1.2 s', () => {
    expect(trembleAt(1.01, 0, 1.6, false)).toBe(0);
    // With 1 s left the swing is 0.05 times 0.5, or 0.025 at most.
    expect(Math.abs(trembleAt(1.01, 0, 1, false))).toBeGreaterThan(0);
    expect(trembleAt(1.01, 0, 1, true)).toBe(0);
    const flips = (warn: number) => {
      let n = 0;
      for (let t = 0; t < 2; t += 0.01) if (warnBlink(t, warn) !== warnBlink(t + 0.01, warn)) n++;
      return n;
    };
    // The flash changes 9 times a second at a warning of 1 and 4.5 times at a warning of 2, hence
    // twice as many changes over the same two seconds.
    expect(flips(1)).toBe(2 * flips(2));
    const { r } = setup();
    r.render(frame({ warn: 1, stage: 0 }), 0.03);
    expect(r.rings[0]!.state.some((s) => s.y !== 0)).toBe(true);
    expect(r.warnRing).toBe(0);
    r.render(frame({ warn: 1, stage: 0, reduceMotion: true }), 0.03);
    // Reduced motion must also bring back tiles that the frame before had moved, not merely stop
    // new movement.
    expect(r.rings[0]!.state.every((s) => s.y === 0)).toBe(true);
    r.render(frame({ warn: -1, stage: 0 }), 0.03);
    expect(r.warnRing).toBe(-1);
  });

  it('keeps the camera still and the tokens unbobbed under reduced motion', () => {
    const { r } = setup();
    r.events([{ t: 'shock', id: 'a', x: 0, y: 0 }], [], null, true);
    expect(r.shake).toBe(0);
    r.events([{ t: 'shock', id: 'a', x: 0, y: 0 }], [], null, false);
    expect(r.shake).toBe(0.6);
    r.render(frame({ reduceMotion: true, powers: [{ id: 4, kind: 'shield', x: 1, y: 2, age: 0.1, left: 5 }] }), 0.1);
    // 1.05 is the height around which a token bobs, and 0.4 is the fixed angle it takes when it
    // does not spin.
    expect(r.powers.get(4)!.token.position.y).toBe(1.05);
    expect(r.powers.get(4)!.token.rotation.y).toBe(0.4);
  });

  it('slides a knocked-out car until 0.6 past the edge, and drops it at once at stage 8', () => {
    const { r } = setup();
    // The edge is at 18 while the whole rink stands, so the car starts one unit inside it and
    // moves outward at 4 a second.
    r.events([{ t: 'ko', id: 'a', by: null, x: 17, y: 0, vx: 4, vy: 0 }], [car('a')], null, false);
    const dead = car('a', { alive: false });
    r.render(frame({ cars: [dead] }), 0.05);
    expect(r.fallers.get('a')!.y).toBe(0);
    const path: [number, number][] = [];
    for (let i = 0; i < 20; i++) {
      r.render(frame({ cars: [dead] }), 0.05);
      path.push([r.fallers.get('a')!.x, r.fallers.get('a')!.y]);
    }
    // The car covers a little under 0.2 in each step and is past 18.6 after nine steps. Until then
    // its height has to stay exactly 0.
    expect(path.filter(([x]) => x <= 18.6).every(([, y]) => y === 0)).toBe(true);
    expect(path.at(-1)![1]).toBeLessThan(0);
    const { r: r8 } = setup();
    r8.events([{ t: 'ko', id: 'b', by: null, x: 0, y: 0, vx: 0, vy: 0 }], [car('b')], null, false);
    r8.render(frame({ stage: 8, cars: [car('b', { alive: false })] }), 0.05);
    // At stage 8 nothing holds the car down, so the first step shows its upward hop: speed 2.5
    // less 1.1 is 1.4, which lifts it by 0.07.
    expect(r8.fallers.get('b')!.y).toBeGreaterThan(0);
    expect(RING_RADII[7]).toBe(4.5);
  });

  it('writes names into tags as text', () => {
    const { r, overlay } = setup();
    r.render(frame({ cars: [car('a', { tag: '<b>x</b>', you: true })] }), 0.016);
    const el = overlay.querySelector('.bmp-tag')!;
    // The markup comes back as plain characters, which shows that the name was never parsed as
    // HTML.
    expect(el.textContent).toBe('<b>x</b>');
    expect(el.querySelector('b')).toBeNull();
    expect(el.classList.contains('is-you')).toBe(true);
  });

  it('does not draw a car that is out and was never seen going out', () => {
    const { r } = setup();
    r.render(frame({ cars: [car('late', { alive: false })] }), 0.016);
    // Without a knockout event there is no faller to animate, so the model exists but stays
    // hidden.
    expect(r.cars.get('late')!.group.visible).toBe(false);
  });

  // The rows sit on both sides of the two limits: a word appears from 6 and turns big from 13, so
  // 12.9 must still give a small one.
  it.each([
    [5, 0, false],
    [6, 1, false],
    [12.9, 1, false],
    [13, 1, true],
  ])('shows a bonk of strength %d with %d word(s), big %s', (s, words, big) => {
    const { r, overlay } = setup();
    r.events([{ t: 'bonk', a: 'a', b: 'b', x: 0, y: 0, s }], [car('a'), car('b')], null, false);
    expect(r.sparkList.length).toBeGreaterThan(0);
    expect(overlay.querySelectorAll('.bmp-pop').length).toBe(words);
    expect(overlay.querySelectorAll('.bmp-pop.is-big').length).toBe(big ? 1 : 0);
  });

  it('shows no word for a knockout by nobody', () => {
    const { r, overlay } = setup();
    r.events([{ t: 'ko', id: 'a', by: null, x: 0, y: 0, vx: 1, vy: 0 }], [], null, false);
    expect(overlay.querySelectorAll('.bmp-pop').length).toBe(0);
    r.events([{ t: 'ko', id: 'b', by: 'a', x: 0, y: 0, vx: 1, vy: 0 }], [], null, false);
    expect(overlay.querySelector('.bmp-pop.is-big')!.textContent).toBe('K.O.!');
  });

  it('frames the ice that is left, never under 7.5, and 7 around a focus', () => {
    // At stage 0 the radius of 18 plus a margin of 1.2 gives 19.2. At stage 7 the sum is 4.5 plus
    // 1.2, or 5.7, which is raised to 7.5.
    expect([0, 4, 6, 7, 8].map((s) => targetRadius(s, false))).toEqual([19.2, 11.2, 7.5, 7.5, 7.5]);
    expect(targetRadius(3, true)).toBe(7);
    const { r } = setup();
    for (let i = 0; i < 300; i++) r.render(frame({ stage: 8 }), 0.1);
    // The camera closes only part of the gap in each frame, so it takes many frames to come within
    // rounding of its target.
    expect(r.camR).toBeCloseTo(7.5, 3);
  });

  it('keeps effects within their pools and frees everything on dispose', () => {
    const { r, gl, overlay } = setup();
    for (let i = 0; i < 20; i++) r.events([{ t: 'bonk', a: 'a', b: 'b', x: 0, y: 0, s: 20 }], [], null, false);
    // Twenty bonks ask for 26 sparks each, 520 in all. No frame runs in between, so nothing ages
    // away and the pool limit alone gives 180.
    expect(r.sparkList.length).toBe(180);
    expect(overlay.querySelectorAll('.bmp-pop').length).toBe(8);
    for (let i = 0; i < 20; i++) r.events([{ t: 'shock', id: 'a', x: 0, y: 0 }], [], null, false);
    // Each shock asks for two ripples, 40 in all, of which 14 can be on at once.
    expect(r.ripples.filter((q) => q.on).length).toBe(14);
    // Drawing a car adds a name tag, so that dispose has a tag to clear as well as the pops.
    r.render(frame({ cars: [car('a')] }), 0.016);
    r.dispose();
    expect(gl.disposed).toBe(true);
    expect(overlay.childElementCount).toBe(0);
  });
});
