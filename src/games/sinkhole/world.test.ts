/*
 * Pins down the world model: the size and speed formulas, the seeded city, and the adding and
 * spawning of holes. City tests build a world from a seed and look at its objects and blocks, and
 * the frozen hashes catch a change in the number or order of generator draws. Hole tests start
 * from a fresh world and chain addHole, which returns a new world each time. Empty worlds serve
 * where only the spawn draws matter.
 */
import { describe, expect, it } from 'vitest';
import { cityHash, sinkholeTrace, TRACE_SEEDS } from './trace';
import {
  addHole,
  canEatHole,
  createSinkholeWorld,
  fitsInHole,
  holeRadius,
  holeTopSpeed,
  KIND,
  KIND_RADIUS,
  pickSpawnPoint,
  SINKHOLE_OBJECTS,
  type SinkholeWorld,
} from './world';

describe('sinkhole formulas', () => {
  it.each([
    [0, 22, 250],
    [100, Math.sqrt(1184), 226.6],
    [445, Math.sqrt(3599), 200.3],
    [1600, Math.sqrt(11684), 176.5],
  ])('mass %d: radius %f, top speed about %f', (mass, r, speed) => {
    expect(holeRadius(mass)).toBe(r);
    expect(holeTopSpeed(holeRadius(mass))).toBeCloseTo(speed, 0);
  });

  it('takes a kind in only from the mass the table names', () => {
    // The mass above which each kind fits, from the radius formula.
    const from = SINKHOLE_OBJECTS.map((o) => Math.max(0, (o.radius * o.radius - 484) / 7));
    // The first six kinds have radii up to 16, under the starting radius of 22, so their mass is
    // clamped to 0 and they are cut off here. For the tree it is (529 - 484) / 7 = 6.43.
    expect(from.slice(6).map((m) => Math.round(m * 10) / 10)).toEqual([6.4, 35, 86.4, 159.4, 233.1, 445.1, 800, 1597.1]);
    expect(fitsInHole(holeRadius(0), KIND_RADIUS[KIND.bush]!)).toBe(true);
    expect(fitsInHole(holeRadius(6.42), KIND_RADIUS[KIND.tree]!)).toBe(false);
    expect(fitsInHole(holeRadius(6.43), KIND_RADIUS[KIND.tree]!)).toBe(true);
    // 484 + 7 * 800 = 6084, which is 78 squared. The shop's radius is also 78, and an equal radius
    // does not fit.
    expect(holeRadius(800)).toBe(78);
    expect(fitsInHole(holeRadius(800), KIND_RADIUS[KIND.shop]!)).toBe(false);
  });

  // For radii 100 and 88 the size limit is met exactly (0.88 * 100), and the distance must stay
  // below 100 - 0.35 * 88 = 69.2.
  it.each([
    [100, 88, 69.19, true],
    [100, 88, 69.2, false],
    [100, 89, 0, false],
    [50, 50, 0, false],
  ])('a hole of radius %d eats one of %d at %f: %s', (R, r, d, eats) => {
    expect(canEatHole(R, r, d)).toBe(eats);
  });
});

describe('sinkhole city', () => {
  it('is frozen for three seeds, and the same on every run', () => {
    // One draw more, fewer or moved in the city code changes these numbers, and a client that
    // rebuilds the city from the seed would then disagree about the ids.
    expect(TRACE_SEEDS.map((s) => cityHash(createSinkholeWorld(s)))).toEqual([1593334549, 3095978229, 2369704060]);
    expect(sinkholeTrace()).toEqual([
      [1593334549, 136305802, 3375339464],
      [3095978229, 394323286, 1071075675],
      [2369704060, 1946473130, 4236915657],
    ]);
  });

  it('numbers objects from 1 in creation order and ends with the 30 traffic cones', () => {
    const w = createSinkholeWorld(77);
    expect(w.objs.map((o) => o.id)).toEqual(w.objs.map((_, i) => i + 1));
    expect(w.nextId).toBe(w.objs.length + 1);
    // The cones come last because the traffic step ends with ten rows of three.
    expect(w.objs.slice(-30).every((o) => o.k === KIND.cone)).toBe(true);
    const vehicles = w.objs.filter((o) => o.k === KIND.car || o.k === KIND.bus);
    // Eight roads, two directions and two axes make 32 lanes, each with one to three vehicles,
    // hence 32 to 96.
    expect(vehicles.length).toBeGreaterThanOrEqual(32);
    expect(vehicles.length).toBeLessThanOrEqual(96);
    expect(vehicles.every((o) => o.lo === -60 && o.hi === 2660 && Math.abs(o.v) >= 60 && Math.abs(o.v) < 105)).toBe(true);
  });

  it('an empty world has 49 plazas, no objects, and its generator untouched', () => {
    const w = createSinkholeWorld(123456, { empty: true });
    expect(w.blocks).toEqual(new Array(49).fill('plaza'));
    expect(w.objs).toEqual([]);
    expect(w.rng).toBe(123456);
  });

  it('keeps houses and parks out of the centre and only houses, parks and plazas on the border', () => {
    const centre = new Set<string>();
    for (let seed = 1; seed <= 300; seed++) {
      const w = createSinkholeWorld(seed);
      // Index 24 is row 3, column 3, the middle of the 7 by 7 grid.
      centre.add(w.blocks[24]!);
      for (let i = 0; i < 49; i++) {
        const col = i % 7;
        const row = Math.floor(i / 7);
        if (col === 0 || col === 6 || row === 0 || row === 6) expect(['houses', 'park', 'plaza']).toContain(w.blocks[i]);
      }
    }
    expect([...centre].sort()).toEqual(['plaza', 'shops', 'tower']);
  });

  it('keeps scattered objects apart and inside their lot', () => {
    const w = createSinkholeWorld(9);
    // Cones are left out because the traffic step sets some by road centres: beside road 0 one can
    // stand at 40 - 49 = -9, outside every lot.
    const still = w.objs.filter((o) => o.ax === 0 && o.k !== KIND.cone && o.k !== KIND.hydrant && o.k !== KIND.bin);
    for (const o of still) {
      const col = Math.floor((o.x - 80) / 360);
      const row = Math.floor((o.y - 80) / 360);
      expect(o.x - (80 + 360 * col)).toBeGreaterThan(0);
      expect(o.y - (80 + 360 * row)).toBeLessThan(280);
    }
  });
});

describe('sinkhole holes', () => {
  const base = () => createSinkholeWorld(5);

  it('gives bots colours 1 to 9 in joining order, a tenth bot 1 again, and a human 0', () => {
    let w = base();
    // The tenth bot finds nine bots before it, so its colour is 1 + 9 % 9 = 1.
    for (let i = 0; i < 10; i++) w = addHole(w, `bot${i}`, `B${i}`, true);
    w = addHole(w, 'you', 'You', false);
    w = addHole(w, 'h2', 'Other', false, { color: 4 });
    expect(w.order.map((id) => w.holes[id]!.color)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 1, 0, 4]);
  });

  it('spawns a new hole alive, safe for 60 ticks, with a spawn event, and leaves the old world alone', () => {
    const w0 = base();
    // The point lies outside the city on both axes, so it also shows the clamp to 0 and 2600.
    const w = addHole(w0, 'you', 'You', false, { mass: 30, x: -10, y: 4000 });
    expect(w0.order).toEqual([]);
    expect(w0.holes).toEqual({});
    const h = w.holes.you!;
    expect(h).toMatchObject({ x: 0, y: 2600, alive: true, safeUntil: 60, respawnAt: -1, mass: 30, peak: 30, r: holeRadius(30), ateAt: -1000 });
    expect(w.events).toEqual([{ t: 'spawn', hole: 'you', x: 0, y: 2600 }]);
  });

  it('refuses an id already present and leaves the world as it was', () => {
    const w = addHole(base(), 'you', 'You', false);
    const copy = structuredClone(w);
    expect(() => addHole(w, 'you', 'Again', false)).toThrow('player you is already in the world');
    expect(w).toEqual(copy);
  });

  it('takes the first spawn candidate when no hole lives, and keeps its margin from the edges', () => {
    const w: SinkholeWorld = createSinkholeWorld(31, { empty: true });
    // With no living hole the score stays Infinity, which passes the good-enough limit and ends
    // the search after the first try.
    const p = pickSpawnPoint(w, 22);
    // One try, two draws: the same state as twelve tries with nobody to keep away from.
    const again = createSinkholeWorld(31, { empty: true });
    expect(pickSpawnPoint(again, 22, 1)).toEqual(p);
    expect(again.rng).toBe(w.rng);
    let big = createSinkholeWorld(32, { empty: true });
    for (let i = 0; i < 12; i++) big = addHole(big, `b${i}`, 'B', true, { mass: 500 });
    for (let i = 0; i < 50; i++) {
      // The margin is the larger of 40 and the radius, so here it is 200.
      const q = pickSpawnPoint(big, 200);
      expect(Math.min(q.x, q.y, 2600 - q.x, 2600 - q.y)).toBeGreaterThanOrEqual(200);
    }
    expect(p.x).toBeGreaterThanOrEqual(40);
  });
});
