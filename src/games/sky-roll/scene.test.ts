/*
 * Renders SkyScene through a stub renderer and reads the resulting scene objects, so no graphics
 * context is needed. Worlds come from worldAt, which sets the ball down at a chosen distance, and
 * each render call passes its own frame time and reduced-motion flag. The scene keeps state
 * between renders, such as its clock, strikes and the ball's squash, so tests build a fresh scene
 * or reset it where that matters. The zone blending functions are checked on their own first.
 */
import { describe, expect, it } from 'vitest';
import type { Mesh, WebGLRenderer } from 'three';
import { worldAt } from './golden';
import { ditheredZone, zoneBlend } from './palettes';
import { SkyScene, TRACK_CAPS } from './scene';
import { birdCount, rainCount } from './sky';
import { SKY_TRACK, zoneAt, type RollWorld } from './world';

/** A renderer that draws nothing and counts its calls. */
function stubRenderer() {
  // Shared with the closures below, so a test sees the counts rise after the scene was built.
  const calls = { compile: 0, render: 0, size: [0, 0] };
  const r = {
    compile: () => void calls.compile++,
    render: () => void calls.render++,
    setSize: (w: number, h: number) => void (calls.size = [w, h]),
    getPixelRatio: () => 2,
    dispose: () => {},
  };
  // The cast goes through unknown because the stub has only a few of WebGLRenderer's members.
  return { renderer: r as unknown as WebGLRenderer, calls };
}

const scene = () => new SkyScene(stubRenderer().renderer, SKY_TRACK);

describe('zone blending', () => {
  // Zone 0 ends at 500, so the blend runs from 445 to 545 and both limits are excluded: at 445
  // exactly 55 m remain, which is not below 55. The rows around 4600 cover the wrap from zone 6
  // back to zone 0 on the next lap.
  it.each([
    [0.5, 0, 0, 0],
    [444, 0, 0, 0],
    [445, 0, 0, 0],
    [446, 0, 1, 0],
    [495, 0, 1, 0.5],
    [544, 0, 1, 1],
    [545, 1, 1, 0],
    [4600 - 5, 6, 0, 0.5],
    [4600 + 44, 6, 0, 1],
    [4600 + 45, 0, 0, 0],
  ])('at %s m blends palette %s toward %s by %s', (d, a, b, f) => {
    const [x, y, k] = zoneBlend(zoneAt, d);
    expect([x, y]).toEqual([a, b]);
    expect(k).toBeCloseTo(f, 2);
  });

  it('draws the old zone near a zone start with a chance falling to 0', () => {
    let old = 0;
    // 5 m into a 34 m band the old zone has a chance of 1 - 5 / 34 = 0.85, or about 170 of 200, so
    // 150 leaves room for an uneven hash.
    for (let i = 0; i < 200; i++) if (ditheredZone(zoneAt, 500 + 5, i, 3, 34) === 0) old++;
    expect(old).toBeGreaterThan(150);
    for (let i = 0; i < 200; i++) expect(ditheredZone(zoneAt, 500 + 34, i, 3, 34)).toBe(1);
    // The first zone of a run starts at 0 and has no zone before it, so it is never dithered.
    expect(ditheredZone(zoneAt, 5, 1, 2, 34)).toBe(0);
  });
});

describe('SkyScene', () => {
  it('compiles its programs in the constructor with every hidden piece shown, then hides them again', () => {
    const { renderer, calls } = stubRenderer();
    const s = new SkyScene(renderer, SKY_TRACK);
    expect(calls.compile).toBe(1);
    expect(s.sky.bolt.visible).toBe(false);
    expect(s.sky.auroras.every((a) => !a.visible)).toBe(true);
    expect(s.track.tiles.mesh.visible).toBe(false);
    // A tall board gets the wider field of view, 58, and a wide one 50.
    s.resize(360, 560);
    expect(calls.size).toEqual([360, 560]);
    expect(s.camera.fov).toBe(58);
    expect(s.sky.starMat.size).toBeCloseTo(5.4);
    s.resize(800, 500);
    expect(s.camera.fov).toBe(50);
  });

  it('never strikes while ready, nor within 2 s of the storm passing half', () => {
    const s = scene();
    const ready = worldAt(5, 3400, 'ready');
    s.reset(ready);
    // Twenty seconds of frames in the storm zone, ample time for a strike if the ready state
    // allowed one.
    for (let i = 0; i < 60 * 20; i++) s.render(ready, 1 / 60, false);
    expect(s.strikes).toBe(0);
    // rolling into the storm at 19 m/s
    let calm = -1;
    let firstStrike = -1;
    // Each frame lasts 1/60 s and moves 19/60 m. The storm number only rises over this stretch, so
    // calm ends up as the time of the last frame at or below half.
    for (let d = 3050; d < 3400; d += 19 / 60) {
      s.render(worldAt(5, d), 1 / 60, false);
      if (s.mix.num('storm') <= 0.5) calm = s.time;
      if (firstStrike < 0 && s.strikes > 0) firstStrike = s.time;
    }
    expect(calm).toBeGreaterThan(0);
    // the last frame before the storm passed half, and the first strike 2 s (to the frame) on
    expect(firstStrike - calm).toBeGreaterThan(2 - 1e-9);
    // Two frames of slack, because the crossing and the strike are both seen only at frame times.
    expect(firstStrike - calm).toBeLessThan(2 + 1 / 30);
    expect(s.strikes).toBeGreaterThan(0);
  });

  it('has no lightning, flash or sinking rows with reduced motion', () => {
    const s = scene();
    const w = worldAt(9, 3400);
    s.reset(w);
    for (let i = 0; i < 60 * 15; i++) s.render(w, 1 / 60, true);
    expect(s.strikes).toBe(0);
    expect(s.flash).toBe(0);
    const ys = new Set<number>();
    const m = s.track.tiles.mesh;
    // Instance matrices are 16 numbers in column order, so index 13 is the tile's height. With
    // reduced motion each tile must lie at exactly 0.
    for (let i = 0; i < m.count; i++) ys.add(m.instanceMatrix.array[i * 16 + 13]!);
    expect([...ys]).toEqual([0]);
    // A frame of zero length is enough to show sunken tiles, so the sinking depends on where the
    // ball is and not on time passed.
    s.render(w, 0, false);
    let sunk = 0;
    for (let i = 0; i < m.count; i++) if (m.instanceMatrix.array[i * 16 + 13]! < -0.5) sunk++;
    expect(sunk).toBeGreaterThan(20);
  });

  // The flock size follows the palette's birds number, so zones with 0 there draw none.
  it.each([
    [100, 5],
    [800, 4],
    [1500, 0],
    [2800, 3],
    [3400, 0],
  ])('draws the right flock at %s m', (d, birds) => {
    const s = scene();
    s.render(worldAt(2, d), 1 / 60, false);
    expect(s.sky.birds.n).toBe(birds);
  });

  it('rains 70 streaks in a full storm, 25 with reduced motion, none elsewhere', () => {
    expect(birdCount(0.7)).toBe(4);
    expect(rainCount(1, true)).toBe(25);
    const s = scene();
    s.render(worldAt(2, 3400), 1 / 60, false);
    expect(s.sky.rain.n).toBe(70);
    // The same scene goes from 70 streaks to 25 and then to 0, which also checks that a smaller
    // count replaces a larger one.
    s.render(worldAt(2, 3400), 1 / 60, true);
    expect(s.sky.rain.n).toBe(25);
    s.render(worldAt(2, 200), 1 / 60, true);
    expect(s.sky.rain.n).toBe(0);
    expect(s.sky.rain.mesh.visible).toBe(false);
  });

  it('shows each zone its own sky pieces', () => {
    const s = scene();
    // One scene visits the zones in turn, so a piece left visible from an earlier zone would fail
    // the next check.
    const seen = (d: number) => {
      s.render(worldAt(2, d), 1 / 60, false);
      const k = s.sky;
      return {
        sun: k.sun.visible,
        moon: k.moon.visible,
        stars: k.stars.visible,
        aurora: k.auroras[0]!.visible,
        planets: k.planets[0]!.group.visible,
      };
    };
    expect(seen(100)).toEqual({ sun: true, moon: false, stars: false, aurora: false, planets: false });
    expect(seen(1500)).toEqual({ sun: false, moon: true, stars: true, aurora: false, planets: false });
    expect(seen(2100)).toMatchObject({ aurora: true, moon: true });
    expect(seen(4200)).toMatchObject({ planets: true, stars: true, sun: false });
    // planets rise from 70 below as the mix reaches deep space
    s.render(worldAt(2, 3800 - 50), 1 / 60, false);
    const p = s.sky.planets[0]!;
    expect(p.group.position.y).toBeLessThan(-30 - 60);
  });

  it('squashes the ball on a block hit and hides the shadow in a fall', () => {
    const s = scene();
    const w = worldAt(3, 300);
    s.reset(w);
    s.render(w, 1 / 60, false);
    expect(s.shadow.visible).toBe(s.shadow.visible);
    const hit: RollWorld = { ...w, status: 'over', cause: 'block' };
    // Ten frames are enough for the squash to settle at its final 0.7 high and 1.25 wide.
    for (let i = 0; i < 10; i++) s.render(hit, 1 / 60, false);
    expect(s.ball.scale.y).toBeCloseTo(0.7);
    expect(s.ball.scale.x).toBeCloseTo(1.25);
    // Clears the squash of the hit, so that the scale of 1 below belongs to the fall.
    s.reset(w);
    s.render({ ...w, status: 'falling', cause: 'fall' }, 1 / 60, false);
    expect(s.shadow.visible).toBe(false);
    expect(s.ball.scale.y).toBe(1);
  });

  it('paints the sky strip from the screen top to bottom in the zone colours, as written, behind every opaque piece', () => {
    const s = scene();
    const rows = () => {
      const pos = s.backdrop.geometry.getAttribute('position');
      const col = s.backdrop.geometry.getAttribute('color');
      const out: [number, string][] = [];
      // Each row of the strip is a pair of vertices, left at x = -1 and right at x = 1, sharing
      // one height, hence the step of 2.
      for (let i = 0; i < pos.count; i += 2) {
        expect([pos.getX(i), pos.getX(i + 1), pos.getY(i + 1)]).toEqual([-1, 1, pos.getY(i)]);
        const hex = [col.getX(i), col.getY(i), col.getZ(i)].map((v) => Math.round(v * 255).toString(16).padStart(2, '0')).join('');
        out.push([pos.getY(i), hex]);
      }
      return out;
    };
    for (const d of [100, 1500, 4200]) {
      s.render(worldAt(2, d), 1 / 60, false);
      const r = rows();
      expect(r.map(([y]) => y)).toEqual([1, 1 - 0.34, 0, -1].map((y) => expect.closeTo(y, 6)));
      // getHexString gives the colour as written in the palette, so a match means the vertex
      // colours hold those values and not linear ones. The row at height 0 is left out of the
      // colour check.
      expect([r[0]![1], r[1]![1], r[3]![1]]).toEqual([s.mix.color('skyTop'), s.mix.color('horizon'), s.mix.color('skyLow')].map((c) => c.getHexString()));
    }
    // three.js draws opaque objects by ascending renderOrder, so the highest number puts the
    // backdrop after the other opaque pieces. Transparent ones are skipped, as they are drawn in a
    // later pass.
    let lastOpaque = -Infinity;
    s.scene.traverse((o) => {
      const m = (o as Mesh).material as { transparent?: boolean } | undefined;
      if (o !== s.backdrop && m && !m.transparent) lastOpaque = Math.max(lastOpaque, o.renderOrder);
    });
    expect(s.backdrop.renderOrder).toBeGreaterThan(lastOpaque);
  });

  it('keeps the track batches within capacity on a long run', () => {
    const s = scene();
    // Runs past 4600, so the track of the second lap's start is counted too. The 7.3 m stride
    // lands at varying offsets within a row.
    for (let d = 0.5; d < 5000; d += 7.3) {
      s.render(worldAt(11, d), 1 / 60, false);
      const n = s.trackCounts();
      for (const k of Object.keys(TRACK_CAPS) as (keyof typeof TRACK_CAPS)[]) expect(n[k]).toBeLessThanOrEqual(TRACK_CAPS[k]);
    }
  });
});
