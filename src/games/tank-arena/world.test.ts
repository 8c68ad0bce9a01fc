/*
 * Checks world building, joining and the geometry helpers against fixed numbers worked out from
 * the map tables. The map tests create worlds from seeds and compare walls, pads, starts and
 * crates, including how many random draws are used. The joining tests thread a world through
 * addTank, which returns a new one each time, so results must be reassigned. The geometry tests
 * need no generated world and use one small hand-made arena.
 */
import { describe, expect, it } from 'vitest';
import { castRay, circleHitsRect, lineClear, pushCircleOut, turnToward, angleDiff } from './geometry';
import { BASE_SPAWNS, TANK_MAPS, addTank, createTankWorld, pickTankSpawn, tankRandom, type Point } from './world';

/**
 * Reduces points to number pairs so they compare directly with the literal tables.
 */
const pts = (list: readonly Point[]) => list.map((p) => [p.x, p.y]);

describe('maps', () => {
  // Indexed by layout and listed in the order mirroring produces, which toEqual also compares. On
  // the first map, pad (800, 520) yields only itself and (800, 1080), because its left-right
  // mirror falls on the same spot.
  const PADS: number[][][] = [
    [[800, 520], [800, 1080], [520, 800], [1080, 800], [440, 440], [1160, 440], [440, 1160], [1160, 1160]],
    [[660, 660], [940, 660], [660, 940], [940, 940], [350, 350], [1250, 350], [350, 1250], [1250, 1250]],
    [[800, 800], [800, 300], [800, 1300], [300, 800], [1300, 800]],
    [[800, 800], [480, 480], [1120, 480], [480, 1120], [1120, 1120], [800, 480], [800, 1120], [480, 800], [1120, 800]],
    [[800, 800], [800, 520], [800, 1080], [520, 800], [1080, 800], [460, 460], [1140, 460], [460, 1140], [1140, 1140]],
  ];
  const STARTS_440 = [[440, 640], [1160, 640], [440, 960], [1160, 960]];
  const STARTS_480 = [[480, 640], [1120, 640], [480, 960], [1120, 960]];
  // Wall counts are four per quarter wall plus the centre walls: Pillars has 3 * 4 + 1 = 13 and
  // Keep has 3 * 4 + 4 = 16.
  it.each([
    [0, 'Pillars', 13, STARTS_440],
    [1, 'Crossroads', 15, STARTS_440],
    [2, 'Rooms', 12, STARTS_440],
    [3, 'City', 16, STARTS_480],
    [4, 'Keep', 16, STARTS_480],
  ])('map %i (%s): %i walls, its pads and starts', (layout, name, walls, starts) => {
    const w = createTankWorld(7, { layout });
    expect(TANK_MAPS[layout]!.name).toBe(name);
    expect(w.walls).toHaveLength(walls);
    expect(pts(w.powerPads)).toEqual(PADS[layout]);
    // Map starts are appended after the eight shuffled border points, so their order is fixed,
    // while those eight must be sorted before comparing.
    expect(pts(w.spawns.slice(8))).toEqual(starts);
    expect(pts(w.spawns.slice(0, 8)).sort()).toEqual(pts(BASE_SPAWNS).sort());
  });

  it('the same seed and options give the same world; a given layout makes no draw for it', () => {
    expect(createTankWorld(99, { mode: 'dm' })).toEqual(createTankWorld(99, { mode: 'dm' }));
    // Replays n draws from a seed and returns the generator state, which reveals how many draws a
    // world took.
    const advanced = (seed: number, n: number) => {
      const h = { rng: seed };
      for (let i = 0; i < n; i++) tankRandom(h as never);
      return h.rng;
    };
    // Without walls there are no crate draws: the layout draw (when drawn) and seven shuffle draws.
    expect(createTankWorld(1234, { walls: false }).rng).toBe(advanced(1234, 8));
    expect(createTankWorld(1234, { walls: false, layout: 3 }).rng).toBe(advanced(1234, 7));
    // The layout is stored as given, while the map is chosen modulo 5, so 7 shares its walls with
    // 2.
    expect(createTankWorld(1234, { layout: 7 }).layout).toBe(7);
    expect(createTankWorld(1234, { layout: 7 }).walls).toEqual(createTankWorld(1234, { layout: 2 }).walls);
  });

  it('without walls: no walls, no starts, no crates, but the pads; sudden death only in last', () => {
    const w = createTankWorld(5, { walls: false, mode: 'dm' });
    expect(w.walls).toEqual([]);
    expect(w.crates).toEqual([]);
    expect(w.spawns).toHaveLength(8);
    expect(w.powerPads.length).toBeGreaterThan(0);
    // Deathmatch has no sudden death and stores 0; the default mode is last tank standing.
    expect(w.suddenTick).toBe(0);
    expect(createTankWorld(5).suddenTick).toBe(1800);
    expect(createTankWorld(5, { crates: false }).crates).toEqual([]);
  });

  it('over many seeds crates come in mirrored fours, clear of walls, spawns, pads, border and centre lines', () => {
    let total = 0;
    for (let seed = 1; seed <= 300; seed++) {
      // No layout is passed, so the seed also picks the map.
      const w = createTankWorld(seed * 7919);
      expect(w.crates.length % 4).toBe(0);
      total += w.crates.length;
      for (let i = 0; i < w.crates.length; i += 4) {
        const [a, b, c, d] = w.crates.slice(i, i + 4);
        // A crate's x is its left edge, so its mirror also subtracts the side: 138 becomes 1600 -
        // 138 - 44 = 1418.
        expect([b!.x, b!.y, c!.x, c!.y, d!.x, d!.y]).toEqual([1600 - a!.x - 44, a!.y, a!.x, 1600 - a!.y - 44, 1600 - a!.x - 44, 1600 - a!.y - 44]);
      }
      for (const c of w.crates) {
        const sq = { x: c.x, y: c.y, w: 44, h: 44 };
        expect(c.x >= 120 && c.y >= 120 && c.x + 44 <= 1480 && c.y + 44 <= 1480).toBe(true);
        // 20 px from the centre lines.
        expect(c.x + 44 <= 780 || c.x >= 820).toBe(true);
        expect(c.y + 44 <= 780 || c.y >= 820).toBe(true);
        for (const wall of w.walls) {
          // A gap of 56 px along one axis is enough to keep crate and wall apart.
          const apart = c.x + 44 + 56 <= wall.x || wall.x + wall.w <= c.x - 56 || c.y + 44 + 56 <= wall.y || wall.y + wall.h <= c.y - 56;
          expect(apart).toBe(true);
        }
        for (const p of [...w.spawns, ...w.powerPads]) expect(circleHitsRect(p.x, p.y, 90, sq)).toBe(false);
      }
      expect(new Set(w.crates.map((c) => c.id)).size).toBe(w.crates.length);
    }
    // Demands more than 8 crates per world on average, as the checks above would pass on empty
    // lists.
    expect(total).toBeGreaterThan(300 * 8);
  });
});

describe('joining', () => {
  it('takes the shuffled spawn points in turn, the 13th wrapping to the first', () => {
    // Layout 0 has eight border points plus one start mirrored four ways, hence 12.
    let w = createTankWorld(42, { layout: 0 });
    expect(w.spawns).toHaveLength(12);
    for (let i = 0; i < 13; i++) w = addTank(w, `t${i}`, `T${i}`, i > 0);
    const at = (id: string) => [w.tanks[id]!.x, w.tanks[id]!.y];
    expect(at('t0')).toEqual([w.spawns[0]!.x, w.spawns[0]!.y]);
    expect(at('t11')).toEqual([w.spawns[11]!.x, w.spawns[11]!.y]);
    expect(at('t12')).toEqual(at('t0'));
    // Bot colours count bots: 1 + (bots before mod 11).
    expect(w.order.map((id) => w.tanks[id]!.color)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 1]);
    const t = w.tanks.t3!;
    expect(t).toMatchObject({ alive: true, hp: 4, safeUntil: 40, reloadAt: 6, respawnAt: -1 });
    expect(t.turret).toBe(t.angle);
    // Each join clones the world with an empty event list, so only the last tank's spawn remains.
    expect(w.events.filter((e) => e.t === 'spawn')).toHaveLength(1);
  });

  it('adding an id twice throws and leaves the world unchanged; prototype names are ordinary ids', () => {
    const w = addTank(createTankWorld(1), 'a', 'A', false);
    const before = JSON.stringify(w);
    expect(() => addTank(w, 'a', 'A again', false)).toThrow('player a is already in the world');
    expect(JSON.stringify(w)).toBe(before);
    expect(addTank(w, 'constructor', 'C', false).order).toEqual(['a', 'constructor']);
  });

  it('places at a given position, clamped into the arena, with the options’ angle and hp', () => {
    const w = addTank(createTankWorld(1, { walls: false }), 'a', 'A', false, { x: 5, y: 2000, angle: 1, hp: 2 });
    // The limits are one tank radius from the border: 22 and 1600 - 22 = 1578.
    expect(w.tanks.a).toMatchObject({ x: 22, y: 1578, angle: 1, turret: 1, hp: 2 });
  });

  it('a respawn point is the one farthest from other tanks and shells; ties go to the earlier point', () => {
    let w = createTankWorld(3, { walls: false });
    w = { ...w, spawns: [{ x: 100, y: 100 }, { x: 1500, y: 1500 }, { x: 100, y: 1500 }] };
    // With no tanks or shells the points are equally good, so the first is kept.
    expect(pickTankSpawn(w, 'x')).toEqual({ x: 100, y: 100 });
    w = addTank(w, 'a', 'A', false, { x: 200, y: 200 });
    // From (200, 200) the three points lie about 141, 1838 and 1304 px away.
    expect(pickTankSpawn(w, 'x')).toEqual({ x: 1500, y: 1500 });
    w = { ...w, shells: [{ id: 9, owner: 'a', x: 1400, y: 1400, vx: 0, vy: 0, bounces: 0, born: 0 }] };
    // The shell brings (1500, 1500) down to about 141 + 120 = 261, so (100, 1500) wins with 1304.
    expect(pickTankSpawn(w, 'x')).toEqual({ x: 100, y: 1500 });
  });
});

describe('geometry', () => {
  const world = { w: 1600, h: 1600, walls: [{ x: 500, y: 500, w: 100, h: 100 }], crates: [{ id: 7, x: 800, y: 500, s: 44, hp: 2 }] };

  it('casts rays to the border, walls and crates with their normals', () => {
    // The wall's left side is at 500, 400 px from the start, and the normal points back toward the
    // ray's origin.
    expect(castRay(world, 100, 550, 1, 0, 2000)).toMatchObject({ dist: 400, kind: 'wall', nx: -1, ny: 0 });
    expect(castRay(world, 700, 520, 1, 0, 2000)).toMatchObject({ dist: 100, kind: 'crate', crate: 7 });
    // The final true makes the ray ignore crates, so it runs on from 700 to the border at 1600.
    expect(castRay(world, 700, 520, 1, 0, 2000, 0, true)).toMatchObject({ dist: 900, kind: 'bound', nx: -1 });
    expect(castRay(world, 550, 700, 0, -1, 2000)).toMatchObject({ dist: 100, kind: 'wall', nx: 0, ny: 1 });
    expect(castRay(world, 100, 100, 0, 1, 50)).toMatchObject({ dist: 50, kind: 'none' });
  });

  it('hits at 0 from inside a grown wall or from the border strip heading out', () => {
    // Growing the wall by 5 moves its left side to 495, which puts x = 497 inside.
    expect(castRay(world, 497, 550, 0, 1, 100, 5)).toMatchObject({ dist: 0, kind: 'wall' });
    expect(castRay(world, 3, 800, -1, 0, 100, 5)).toMatchObject({ dist: 0, kind: 'bound' });
    // A segment of zero length counts as clear even inside a wall.
    expect(lineClear(world, 550, 550, 550, 550)).toBe(true);
    expect(lineClear(world, 100, 550, 300, 550)).toBe(true);
    expect(lineClear(world, 100, 550, 700, 550)).toBe(false);
  });

  it('pushes a circle out along the nearest side or to r from the nearest point', () => {
    const rect = { x: 0, y: 0, w: 100, h: 100 };
    const inside = { x: 10, y: 50 };
    expect(pushCircleOut(inside, 22, rect)).toBe(true);
    // The left side is nearest, so the centre ends one radius beyond it, at 0 - 22.
    expect(inside).toEqual({ x: -22, y: 50 });
    const near = { x: 110, y: 50 };
    pushCircleOut(near, 22, rect);
    expect(near).toEqual({ x: 122, y: 50 });
    const far = { x: 130, y: 50 };
    expect(pushCircleOut(far, 22, rect)).toBe(false);
    // Exactly touching is not a hit, so a circle that was just pushed out does not collide again.
    expect(circleHitsRect(122, 50, 22, rect)).toBe(false);
  });

  it('turns toward an angle the short way round, at most the step', () => {
    // The short way from 3 to -3 crosses pi and is about 0.28 long, so the angle grows by the full
    // step.
    expect(turnToward(3, -3, 0.1)).toBeCloseTo(3.1);
    expect(turnToward(0, 0.05, 0.1)).toBeCloseTo(0.05);
    expect(angleDiff(-3, 3)).toBeCloseTo(2 * Math.PI - 6);
  });
});
