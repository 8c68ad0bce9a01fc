/*
 * Checks the static plan of the scene against small kitchens drawn as strings, and the camera
 * against a real three.js PerspectiveCamera, with no renderer involved. Each drawing becomes a
 * KitchenLayout, which goes straight to buildQueues or through TileTables to facing and planSigns.
 * The camera cases make a new CameraRig each, because the rig carries its fit, scroll position,
 * fly-in and shake from one place call to the next. A rig has to be given a size and a layout
 * before it is placed.
 */
import { describe, expect, it } from 'vitest';
import { PerspectiveCamera } from 'three';
import { CameraRig, EDGE_KINDS, TileTables, buildQueues, planSigns } from './sceneLayout.ts';
import type { KitchenLayout, LayoutTile } from './view.ts';

/**
 * One character is one tile. The width comes from the first row, so there must be at least one row
 * and the rows should be equally long. A '.' adds no tile and so stays floor in TileTables; a
 * character without an entry in KIND, such as '?', becomes an unknown tile.
 */
const layout = (rows: string[], theme: KitchenLayout['theme'] = null): KitchenLayout => {
  const KIND: Record<string, LayoutTile['kind']> = { '#': 'counter', T: 'crate', C: 'board', S: 'stove', V: 'oven', R: 'bin', H: 'hatch', h: 'hatch', W: 'sink', X: 'wall' };
  const tiles: LayoutTile[] = [];
  rows.forEach((row, r) => [...row].forEach((g, c) => {
    if (g === '.') return;
    const t: LayoutTile = { c, r, kind: KIND[g] ?? 'unknown' };
    if (g === 'T') t.ing = 'tomato';
    if (g === 'H' || g === 'h') t.hatch = g === 'h' ? 1 : 0;
    tiles.push(t);
  }));
  return { key: rows.join('/'), cols: rows[0]!.length, rows: rows.length, tiles, dark: false, theme };
};
const tablesOf = (l: KitchenLayout) => new TileTables(l.cols, l.rows, l.tiles);

describe('station facing', () => {
  it.each([
    ['a crate on the front row with no floor in front faces the camera', ['.....', '#TCV#'], 1, 1, 0],
    ['a board on the front row faces the camera', ['.....', '#TCV#'], 2, 1, 0],
    ['an oven there faces the first open side: the back', ['.....', '#TCV#'], 3, 1, Math.PI],
    ['an oven with floor on the right faces right', ['#X#', '#V.', '###'], 1, 1, Math.PI / 2],
    ['floor below wins over every other side', ['...', '.S.', '...'], 1, 1, 0],
    ['closed on all sides faces the camera', ['###', '#S#', '###'], 1, 1, 0],
  ])('%s', (_, rows, c, r, yaw) => {
    // The last row is the front, nearest the camera. The oven is not in EDGE_KINDS, so the
    // front-row rule does not hold for it: below is outside the grid, right and left are stations,
    // and the floor behind gives π.
    const l = layout(rows);
    const t = tablesOf(l);
    const kind = t.kindAt(c, r)!;
    expect(t.facing(c, r, EDGE_KINDS.has(kind))).toBeCloseTo(yaw);
  });
});

describe('hatch queues', () => {
  it('queues outside the side or front walls and widens that margin; a hatch elsewhere has none', () => {
    const right = buildQueues(layout(['####H', '.....', '.....', '#####']));
    expect(right.queues[0]).toMatchObject({ hx: 4.5, hz: 0.5, ox: 1, oz: 0, qz: 1, cars: false });
    expect([right.padL, right.padR]).toEqual([0, 1.05]);
    const front = buildQueues(layout(['#####', '.....', '#H###']));
    expect(front.queues[0]).toMatchObject({ ox: 0, oz: 1, qx: 1 });
    // This hatch is on the back row and in no side column, so it gets neither a queue nor a
    // margin.
    const inner = buildQueues(layout(['##H##', '.....', '#####']));
    expect(inner).toEqual({ queues: [null, null], padL: 0, padR: 0 });
    // Hatch 1 under the drive theme serves cars and asks for 1.3 on its side, while hatch 0 keeps
    // the foot margin of 1.05.
    const drive = buildQueues(layout(['h####', '.....', '....H'], 'drive'));
    expect([drive.queues[1]?.cars, drive.queues[0]?.cars, drive.padL, drive.padR]).toEqual([true, false, 1.3, 1.05]);
  });
});

describe('signs', () => {
  it('gives three crates of one food one sign over the middle, and four plus one two signs', () => {
    const three = layout(['#TTT#', '.....']);
    const s3 = planSigns(three, tablesOf(three), 'SERVE');
    expect(s3.filter((s) => s.key === 'sign:tomato').map((s) => s.x)).toEqual([2.5]);
    // A run ends at four tiles: the centres 0.5 to 3.5 average 2, and the fifth crate starts its
    // own run at 4.5.
    const five = layout(['TTTTT', '.....']);
    const s5 = planSigns(five, tablesOf(five), 'SERVE').filter((s) => s.key === 'sign:tomato');
    expect(s5.map((s) => s.x)).toEqual([2, 4.5]);
  });

  it('puts the serve banner over a hatch in its colour key, and a glyph label on an unknown tile', () => {
    const l = layout(['#?##h', '.....']);
    const s = planSigns(l, tablesOf(l), 'SERVE');
    expect(s.find((x) => x.key.startsWith('serve'))).toMatchObject({ key: 'serve:1:SERVE', sx: 1, sy: 0.5 });
    expect(s.find((x) => x.key.startsWith('label'))).toMatchObject({ key: 'label:?', x: 1.5, z: 0.5 });
  });
});

describe('camera', () => {
  // Both resize and setLayout have to run before the first place. The lens values given here don't
  // matter, since the fit overwrites them.
  const rig = (w: number, h: number, cols = 12, rows = 7) => {
    const r = new CameraRig(new PerspectiveCamera(30, 1, 0.5, 80));
    r.resize(w, h);
    r.setLayout('k', cols, rows, 0, 0);
    return r;
  };

  it('scrolls a 12-column kitchen on a 320-pixel stage over about 6.7 tiles round the chef, and frames it whole when watching', () => {
    const r = rig(320, 520);
    // The chef at 2 lies below the lowest allowed focus, about 6.67 / 2 − 0.3 = 3.04, so the view
    // stops there.
    r.place(0.016, 0, { reduceMotion: true }, 2);
    expect(r.scrolling).toBe(true);
    expect(r.span).toBeCloseTo(320 / 44 - 0.6, 5);
    // The chef near the left edge: the view is held at the kitchen's start.
    expect(r.camFocusX).toBeCloseTo(r.span / 2 - 0.3, 5);
    const x0 = r.camera.position.x;
    // One frame of 0.016 s covers about 5 % of the way to the new focus, so the test can ask for a
    // move to the right but not for the final place.
    r.place(0.016, 0, { reduceMotion: true }, 9);
    expect(r.camera.position.x).toBeGreaterThan(x0);
    r.place(0.016, 0, { reduceMotion: true }, -1);
    expect(r.scrolling).toBe(false);
    expect(r.span).toBe(12);
  });

  it('is steeper and wider in portrait', () => {
    const p = rig(390, 700), l = rig(1000, 617);
    p.place(0, 0, { reduceMotion: true }, -1);
    l.place(0, 0, { reduceMotion: true }, -1);
    expect([p.pitch, p.camera.fov, l.pitch, l.camera.fov]).toEqual([0.98, 34, 0.86, 30]);
  });

  it('has no fly-in, drift or shake under reduced motion, and all three otherwise', () => {
    const still = rig(1000, 617);
    // Reduced motion ignores this shake, so the position can be compared exactly with the cached
    // fit.
    still.raiseShake(0.8);
    still.place(0.016, 1, { reduceMotion: true }, 1);
    expect(still.camera.position.toArray()).toEqual(still.fitPos.toArray());
    expect(still.intro).toBe(1);
    const moving = rig(1000, 617);
    moving.raiseShake(0.8);
    moving.place(0.016, 1, {}, 1);
    expect(moving.camera.position.distanceTo(moving.fitPos)).toBeGreaterThan(0.5);
    expect(moving.shake).toBeLessThan(0.8);
  });

  it('refits when the insets change and keeps the kitchen in view', () => {
    const r = rig(1000, 617);
    r.place(0, 0, { reduceMotion: true, insetTop: 0 }, -1);
    const a = r.fitKey;
    r.place(0, 0, { reduceMotion: true, insetTop: 120 }, -1);
    expect(r.fitKey).not.toBe(a);
    // The front corners at floor level and the back corners at 0.66 height. After project, a point
    // is on screen when x and y are within −1 to 1.
    for (const [x, y, z] of [[0, 0, 7], [12, 0, 7], [0, 0.66, 0], [12, 0.66, 0]]) {
      const v = r.camera.position.clone().set(x!, y!, z!).project(r.camera);
      expect(Math.abs(v.x)).toBeLessThanOrEqual(1);
      expect(Math.abs(v.y)).toBeLessThanOrEqual(1);
    }
  });
});
