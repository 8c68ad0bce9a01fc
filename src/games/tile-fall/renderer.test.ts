// @vitest-environment happy-dom
import { Color, IcosahedronGeometry, type BufferGeometry, Matrix4, MeshBasicMaterial, Scene, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { CELLS, CELL_X, CELL_Z } from './grid';
import { TileFallFrameBuilder, type TileFallFrame } from './frame';
import { FLOOR_COLORS } from './look';
import { TileFallRenderer } from './renderer';
import { createTileFallRound } from './round';
import { Disposer, ParticlePool } from './scene';

/**
 * Stands in for the drawing surface, so the tests need no WebGL context and can count draws and
 * disposals.
 */
const fakeGl = () => {
  const calls = { renders: 0, disposed: 0 };
  return { calls, gl: { setPixelRatio: () => {}, setSize: () => {}, render: () => void calls.renders++, dispose: () => void calls.disposed++ } };
};

/**
 * Two runners in a round set straight to play. The random source is fixed at 0.5, which makes the
 * tile spins (0.5 - 0.5) * 3 = 0, so falling tiles drop without turning.
 */
function setup(w = 390, h = 605) {
  const overlay = document.createElement('div');
  const { gl, calls } = fakeGl();
  const r = new TileFallRenderer(gl, overlay, () => 0.5);
  r.resize(w, h);
  const seats = Array.from({ length: 2 }, (_, i) => ({ id: `r${i}`, name: `R${i}`, bot: false, color: i }));
  const world = createTileFallRound(3, seats);
  world.phase = 'play';
  world.start = 0;
  const frame = new TileFallFrameBuilder().build(world, world, 1, 1000, 0, 0, (i) => `R${i}`, null, 0, null, false);
  return { r, frame, world, overlay, calls };
}

/**
 * Reads back the matrix the renderer stored for one tile, giving its position and scale as drawn.
 */
const tileAt = (r: TileFallRenderer, k: number) => {
  const m = new Matrix4();
  r.tiles.getMatrixAt(k, m);
  return { p: new Vector3().setFromMatrixPosition(m), s: scaleOf(m) };
};
/** Column lengths (decompose reports 1 for a matrix that scales to nothing). */
const scaleOf = (m: Matrix4) => new Vector3().setFromMatrixScale(m);
const colorAt = (r: TileFallRenderer, k: number) => {
  const c = new Color();
  r.tiles.getColorAt(k, c);
  return c;
};
/**
 * Sum of the channel differences, so 0 means the same colour.
 */
const dist = (a: Color, b: Color) => Math.abs(a.r - b.r) + Math.abs(a.g - b.g) + Math.abs(a.b - b.b);

describe('particle pools', () => {
  it('replaces a live chip when full, keeping 180, and uploads nothing while empty', () => {
    const scene = new Scene();
    const pool = new ParticlePool(scene, new Disposer(), new IcosahedronGeometry(0.1, 0), new MeshBasicMaterial(), 180, 22, () => 0.5);
    pool.update(0.016);
    expect([pool.n, pool.uploads, pool.mesh.visible, pool.mesh.count]).toEqual([0, 0, false, 0]);
    // The x position doubles as a label for each particle, and a life of 10 s outlasts the updates
    // below.
    for (let i = 0; i < 180; i++) pool.add(i, 0, 0, 0, 0, 0, 10, 1, '#ffffff');
    pool.add(999, 1, 2, 0, 0, 0, 10, 1, '#ff0000');
    expect(pool.n).toBe(180);
    // With the random source at 0.5 the slot given up is 0.5 * 180 = 90.
    expect(pool.px[90]).toBe(999);
    pool.update(0.016);
    expect([pool.mesh.count, pool.uploads, pool.mesh.visible]).toEqual([180, 1, true]);
    pool.clear();
    pool.update(0.016);
    // The upload count stays at 1: an emptied pool is hidden without sending its buffers again.
    expect([pool.n, pool.uploads, pool.mesh.visible]).toEqual([0, 1, false]);
  });

  it('retires a particle by moving the last live one into its slot', () => {
    const pool = new ParticlePool(new Scene(), new Disposer(), new IcosahedronGeometry(0.1, 0), new MeshBasicMaterial(), 4, 0, () => 0);
    pool.add(1, 0, 0, 0, 0, 0, 0.1, 1, '#fff');
    pool.add(2, 0, 0, 0, 0, 0, 5, 1, '#fff');
    pool.add(3, 0, 0, 0, 0, 0, 5, 1, '#fff');
    // Only the first particle, with 0.1 s to live, runs out in this step. The third moves into
    // slot 0 and the second stays in slot 1, hence the labels 3 and 2.
    pool.update(0.2);
    expect([pool.n, pool.px[0], pool.px[1]]).toEqual([2, 3, 2]);
  });
});

describe('tile-fall renderer', () => {
  it('shakes a tile over its last 15 ticks with growing amplitude and paleness', () => {
    const { r, frame, world } = setup();
    const k = 3 * CELLS + 40;
    const tiles = world.tiles.slice();
    // A positive value is the tick at which the tile goes, so this one shakes from tick 15 to 30.
    tiles[k] = 30;
    frame.tiles = tiles;
    const base = new Color(FLOOR_COLORS[3]!).convertSRGBToLinear();
    const sample = (tick: number, reduce = false) => {
      frame.tick = tick;
      frame.reduceMotion = reduce;
      let worst = 0;
      let pale = 0;
      // Forty steps of 0.013 s cover about half a second, several swings of the shake, so the
      // largest offset seen comes close to its peak.
      for (let n = 0; n < 40; n++) {
        r.render(frame, 0.013);
        const { p } = tileAt(r, k);
        worst = Math.max(worst, Math.hypot(p.x - CELL_X[40]!, p.z - CELL_Z[40]!));
        pale = Math.max(pale, dist(colorAt(r, k), base));
      }
      return { worst, pale };
    };
    const early = sample(15);
    const late = sample(29.9);
    // At tick 15 the shake has just begun and each axis moves by at most 0.03, so the diagonal is
    // at most 0.03 * √2. By tick 29.9 the limit per axis has grown to nearly 0.09.
    expect(early.worst).toBeLessThanOrEqual(0.03 * Math.SQRT2 + 1e-6);
    expect(late.worst).toBeGreaterThan(0.06);
    expect(late.worst).toBeLessThanOrEqual(0.09 * Math.SQRT2 + 1e-6);
    expect(late.pale).toBeGreaterThan(early.pale);
    expect(r.mode[k]).toBe(1);
    const still = sample(29.9, true);
    expect(still.worst).toBeLessThan(1e-5);
    // Reduced motion stops the shaking but keeps the paling, so the player still gets a warning.
    expect(still.pale).toBeGreaterThan(0.1);
  });

  it('drops a fallen tile 3.25 units by 0.5 s and hides it at 1.4 s', () => {
    const { r, frame, world } = setup();
    const k = 3 * CELLS + 10;
    const tiles = world.tiles.slice();
    tiles[k] = -1;
    frame.tiles = tiles;
    // The fall is timed from the first frame that sees the tile gone, so this render sets the zero
    // point for the steps below.
    r.render(frame, 0.01);
    expect(r.mode[k]).toBe(2);
    for (let n = 0; n < 50; n++) r.render(frame, 0.01);
    // After 50 steps of 0.01 s the drop is 13 * 0.5² = 3.25 below the top floor at 15.
    expect(15 - tileAt(r, k).p.y).toBeCloseTo(3.25, 5);
    for (let n = 0; n < 20; n++) r.render(frame, 0.01);
    // Shrinking starts at 0.7 s, so the tile still has its full size here.
    expect(tileAt(r, k).s.x).toBeCloseTo(1, 5);
    for (let n = 0; n < 70; n++) r.render(frame, 0.01);
    expect(tileAt(r, k).s.x).toBeLessThan(0.05);
    // The sum of the small steps may land on either side of 1.4 s. This extra step passes it
    // clearly, and the tile is then marked as finished.
    r.render(frame, 0.02);
    expect([r.mode[k], tileAt(r, k).s.x]).toEqual([3, 0]);
  });

  it('folds the floor above the followed runner once it drops below, within 0.2 s', () => {
    const { r, frame } = setup();
    r.render(frame, 0.016);
    // At 13.7 the visible floor is floor((13.7 + 1.2) / 5) = 2, which puts floor 3 above the
    // runner and starts folding it.
    frame.runners[0]!.y = 15 - 1.3;
    frame.runners[0]!.ground = false;
    r.render(frame, 0.1);
    // Folding runs at 5 per second, so 0.1 s takes the floor from 1 to 0.5 and the next 0.1 s
    // takes it to 0.
    expect(r.vis[3]).toBeCloseTo(0.5, 6);
    expect(tileAt(r, 3 * CELLS).s.x).toBeLessThan(1);
    r.render(frame, 0.1);
    expect(r.vis[3]).toBe(0);
    expect(tileAt(r, 3 * CELLS).s.x).toBe(0);
    frame.runners[1]!.y = 15;
    // With the followed runner out, the highest living one decides. It stands at 15, so floor 3
    // opens again at 4 per second, and 0.3 s is enough to reach the cap of 1.
    frame.runners[0]!.alive = false;
    r.render(frame, 0.3);
    expect(r.vis[3]).toBe(1);
  });

  it('casts no shadow over a hole, and a smaller one on the floor below from the air', () => {
    const { r, frame, world } = setup();
    const me = frame.runners[0]!;
    const cell = 0;
    me.x = CELL_X[cell]!;
    me.z = CELL_Z[cell]!;
    me.y = 8;
    me.ground = false;
    // Shadows are packed from instance 0 upwards, so taking the other runner out leaves that
    // instance to this one alone.
    frame.runners[1]!.alive = false;
    const tiles = world.tiles.slice();
    // From a height of 8 only floors 1 and 0 lie below, and with both tiles gone there is nothing
    // to cast a shadow on.
    tiles[1 * CELLS + cell] = -1;
    tiles[0 * CELLS + cell] = -1;
    frame.tiles = tiles;
    r.render(frame, 0.016);
    const m = new Matrix4();
    r.shadows.getMatrixAt(0, m);
    expect(scaleOf(m).x).toBe(0);
    expect(r.marker.visible).toBe(false);
    // The frame holds this same array, so the restored tile shows up in the next render.
    tiles[1 * CELLS + cell] = 0;
    r.render(frame, 0.016);
    r.shadows.getMatrixAt(0, m);
    expect(new Vector3().setFromMatrixPosition(m).y).toBeCloseTo(5.015, 6);
    // The runner is 3 above the floor at 5, so the shadow shrinks to 1 - 0.36 = 0.64.
    expect(scaleOf(m).x).toBeCloseTo(Math.max(0.35, 1 - 0.12 * 3), 6);
    expect(r.marker.visible).toBe(true);
  });

  // The view widens when width / height is below 0.85: 390 / 605 is about 0.64, while 1200 / 750
  // is 1.6.
  it.each([[390, 605, 56], [1200, 750, 44]])('at %i x %i uses a %i degree view', (w, h, fov) => {
    const { r } = setup(w, h);
    expect(r.camera.fov).toBe(fov);
  });

  it('keeps the own name off its tag, writes names as text, and removes the tags on dispose', () => {
    const { r, frame, overlay, calls } = setup();
    frame.runners[1]!.name = '<b>x</b>';
    r.render(frame, 0.016);
    const tags = overlay.querySelectorAll('.tf-tag');
    // One tag per slot is made up front, so there are eight although two runners play.
    expect(tags).toHaveLength(8);
    expect((tags[0]!.querySelector('.tf-tag-name') as HTMLElement).hidden).toBe(true);
    expect(tags[1]!.querySelector('.tf-tag-name')!.textContent).toBe('<b>x</b>');
    expect(tags[1]!.querySelector('b')).toBeNull();
    r.dispose();
    expect([overlay.children.length, calls.disposed]).toEqual([0, 1]);
  });

  it('hides every part of a slot without changing instance counts', () => {
    const { r, frame } = setup();
    // Slot 1 was in the setup but is now beyond the count, so its parts must be hidden by zero
    // matrices rather than by lowering the mesh counts.
    frame.count = 1;
    r.render(frame, 0.016);
    const m = new Matrix4();
    r.body.mesh.getMatrixAt(1, m);
    expect(m.elements[0]).toBe(0);
    expect([r.body.mesh.count, r.eyes.mesh.count, r.shadows.count, r.tiles.count]).toEqual([8, 16, 8, 676]);
    // The outline shares the matrix buffer of its mesh, so hiding the body hides its outline too.
    expect(r.body.hull!.instanceMatrix).toBe(r.body.mesh.instanceMatrix);
    expect([r.belly.hull, r.pupils.hull]).toEqual([null, null]);
  });
});

describe('runner detail', () => {
  // An indexed geometry reuses vertices, so its triangles are counted from the index; otherwise
  // three positions make one.
  const triangles = (g: BufferGeometry) => (g.index ? g.index.count : g.getAttribute('position').count) / 3;

  it('draws a runner with its ink in at most 1.6k triangles, every outlined part closed', () => {
    const { r } = setup();
    let perRunner = 0;
    for (const set of [r.body, r.belly, r.eyes, r.pupils, r.feet, r.tuft]) {
      // Instances per runner: 1 for the body, belly and tuft, 2 for the eyes, pupils and feet.
      const each = set.mesh.count / 8;
      perRunner += each * (triangles(set.mesh.geometry) + (set.hull ? triangles(set.hull.geometry) : 0));
      // a closed hull: every edge is shared by exactly two of its triangles
      if (set.hull) {
        const idx = set.hull.geometry.index!;
        const edges = new Map<string, number>();
        for (let t = 0; t < idx.count; t += 3) {
          for (let e = 0; e < 3; e++) {
            const a = idx.getX(t + e), b = idx.getX(t + ((e + 1) % 3));
            // A collapsed triangle such as (4, 4, 9) has an edge without length, which is not a
            // border between two triangles.
            if (a === b) continue;
            // The smaller index goes first, so an edge counts as the same one whichever way a
            // triangle runs along it.
            const key = a < b ? `${a},${b}` : `${b},${a}`;
            edges.set(key, (edges.get(key) ?? 0) + 1);
          }
        }
        // A count of 1 would be an open border and 3 or more a seam where surfaces meet, so what
        // is left after the filter must be empty.
        expect([...edges.values()].filter((n) => n !== 2)).toEqual([]);
      }
    }
    // Keeps the upper limit from passing merely because nothing was counted.
    expect(perRunner).toBeGreaterThan(0);
    expect(perRunner).toBeLessThanOrEqual(1600);
  });
});

export type { TileFallFrame };
