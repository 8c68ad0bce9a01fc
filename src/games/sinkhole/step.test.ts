/*
 * Builds small cities by hand, runs them through the fixed step and checks the resulting world,
 * events and view. The helpers below make still objects, place holes without their safe period and
 * turn plain records into the input map, so most cases need one or two steps. Expected numbers sit
 * on or just beside a limit, which pins down whether a comparison is strict. The radii used follow
 * r * r = 484 + 7 * mass, so an empty hole has radius 22.
 */
import { describe, expect, it } from 'vitest';
import { cleanSteer, holesByMass, holesBySize, moveCityObjects, sinkholeView, stepSinkhole, type SinkholeUplink } from './step';
import { addHole, createSinkholeWorld, holeRadius, holeTopSpeed, KIND, type CityObject, type SinkholeWorld } from './world';

/**
 * Still by default, since ax 0 makes moveCityObjects skip it; motion overrides turn it into a
 * walker or a vehicle.
 */
const obj = (id: number, k: number, x: number, y: number, motion: Partial<CityObject> = {}): CityObject => ({ id, k, x, y, rot: 0, c: 0, v: 0, ax: 0, lo: 0, hi: 0, ...motion });

/** An empty city with the given objects and holes (id, mass, x, y), all past their safe period. */
function arena(objs: CityObject[], holes: [string, number, number, number][], opts: { safe?: boolean } = {}): SinkholeWorld {
  let w = createSinkholeWorld(1, { empty: true });
  // Next free id, which assumes the given objects are numbered 1 to n.
  w = { ...w, objs, nextId: objs.length + 1 };
  for (const [id, mass, x, y] of holes) w = addHole(w, id, id, true, { mass, x, y });
  // A hole is protected while safeUntil is above the tick, so 0 ends the protection before the
  // first step.
  if (!opts.safe) for (const id of w.order) w.holes[id]!.safeUntil = 0;
  // Clears events left from the setup, so tests see only what the step emits.
  return { ...w, events: [] };
}

const step = (w: SinkholeWorld, inputs: Record<string, SinkholeUplink> = {}) => stepSinkhole(w, new Map(Object.entries(inputs)), 50);

describe('sinkhole steering', () => {
  // Covers three rules: (3, 4) has length 5 and is scaled to 1, (0.3, -0.4) has length 0.5 and
  // passes unchanged, and a bad value zeroes its own axis while the other survives.
  it.each([
    [{ mx: 3, my: 4 }, { mx: 0.6, my: 0.8 }],
    [{ mx: 0.3, my: -0.4 }, { mx: 0.3, my: -0.4 }],
    [{ mx: Number.NaN, my: 1 }, { mx: 0, my: 1 }],
    [{ mx: Infinity, my: 0 }, { mx: 0, my: 0 }],
    [{ mx: '1', my: 0 } as never, { mx: 0, my: 0 }],
    [undefined, { mx: 0, my: 0 }],
  ])('cleans %j to %j', (input, out) => {
    expect(cleanSteer(input)).toEqual(out);
  });

  it('blends 0.6 of the way to the wanted velocity each step, and lets go at that rate', () => {
    let w = arena([], [['a', 0, 1300, 1300]]);
    w = step(w, { a: { mx: 1, my: 0 } });
    // The 0.6 is 0.05 s times 12. The second step has no input, so the target is 0 and 0.4 of the
    // speed remains.
    expect(w.holes.a!.vx).toBeCloseTo(0.6 * holeTopSpeed(22), 9);
    const v = w.holes.a!.vx;
    w = step(w);
    expect(w.holes.a!.vx).toBeCloseTo(v * 0.4, 9);
    expect(w.holes.a!.vy).toBe(0);
  });

  it('stops a hole pressed against an edge 0.4 r from it, with no velocity into it', () => {
    const r = holeRadius(200);
    let w = arena([], [['a', 200, 30, 1300]]);
    // Repeated steps make sure the hole reaches the edge and stays pressed there. The sideways
    // part of the steering has to survive, which the last check covers.
    for (let i = 0; i < 5; i++) w = step(w, { a: { mx: -1, my: 0.2 } });
    expect(w.holes.a!.x).toBe(0.4 * r);
    expect(w.holes.a!.vx).toBe(0);
    expect(w.holes.a!.vy).toBeGreaterThan(0);
  });
});

describe('sinkhole city motion', () => {
  it('turns a walker round on its bound and wraps a vehicle carrying its overshoot', () => {
    // At 0.1 s the walker would reach 111, so it is held at 110 and reversed. The car reaches
    // 2665, 5 past its bound, and lands at -55. The bus reaches -66 and lands at 2654, both
    // keeping their speed.
    const objs = [obj(1, KIND.person, 109, 0, { v: 20, ax: 1, lo: 10, hi: 110 }), obj(2, KIND.car, 0, 2655, { v: 100, ax: 2, lo: -60, hi: 2660 }), obj(3, KIND.bus, -58, 5, { v: -80, ax: 1, lo: -60, hi: 2660 })];
    const moved = moveCityObjects(objs, 0.1);
    expect(moved.map((o) => [o.x, o.y, o.v])).toEqual([[110, 0, -20], [0, 2665 - 2720, 100], [-66 + 2720, 5, -80]]);
    expect(objs[0]!.x).toBe(109);
  });

  it('gives back the very list when nothing moves', () => {
    const still = [obj(1, KIND.tree, 5, 5)];
    // Checks identity, not equality: callers get the same array when nothing moves.
    expect(moveCityObjects(still, 0.05)).toBe(still);
  });
});

describe('sinkhole swallowing', () => {
  // Rows without a fifth value use mass 0. Mass 45 / 7 gives 484 + 45 = 529, radius exactly 23,
  // the tree's own radius, which is not enough because the hole must be wider. A centre 22 away
  // from a hole of radius 22 also stays out.
  it.each([
    ['a cone well inside', KIND.cone, 10, 0, 'a'],
    ['a tree by a new hole', KIND.tree, 0, 0, null],
    ['a tree exactly as wide as the hole', KIND.tree, 0, 0, null, 45 / 7],
    ['an object exactly on the rim', KIND.cone, 22, 0, null],
  ])('%s', (_n, k, dx, dy, into, mass = 0) => {
    const w0 = arena([obj(1, k, 1300 + dx, 1300 + dy)], [['a', mass, 1300, 1300]]);
    expect(w0.holes.a!.r).toBe(mass ? 23 : 22);
    const w = step(w0);
    expect(w.objs.length === 0 ? 'a' : null).toBe(into);
  });

  it('drops an object inside two holes into the larger, and into the first to join on equal radii', () => {
    // The cone is 10 from the small hole and 20 from the big one, inside both, so only the size
    // order decides. The second case has equal radii and distances, leaving joining order.
    let w = step(arena([obj(1, KIND.cone, 1300, 1300)], [['small', 10, 1290, 1300], ['big', 40, 1320, 1300]]));
    expect(w.holes.big!.counts[KIND.cone]).toBe(1);
    w = step(arena([obj(1, KIND.cone, 1300, 1300)], [['first', 10, 1290, 1300], ['second', 10, 1310, 1300]]));
    expect(w.holes.first!.counts[KIND.cone]).toBe(1);
    expect(w.events).toMatchObject([{ t: 'fall', hole: 'first', x: 1290, y: 1300 }]);
  });

  it('swallows no tree below mass 6.43, and no shop at mass 800', () => {
    const tree = (mass: number) => step(arena([obj(1, KIND.tree, 1300, 1300)], [['a', mass, 1300, 1300]])).objs.length;
    // Mass 6.42 gives 528.94 and 6.43 gives 529.01, either side of 23 squared. Mass 800 gives
    // 6084, a radius of 78, still not wider than a shop.
    expect([tree(0), tree(6.42), tree(6.43)]).toEqual([1, 1, 0]);
    expect(step(arena([obj(1, KIND.shop, 1300, 1300)], [['a', 800, 1300, 1300]])).objs.length).toBe(1);
  });

  it('grows the hole by the mass of what fell and counts it by kind, without touching the old counts', () => {
    const w0 = arena([obj(1, KIND.bench, 1300, 1300), obj(2, KIND.bin, 1305, 1300), obj(3, KIND.tree, 2000, 2000)], [['a', 5, 1300, 1300]]);
    const w = step(w0);
    expect(w.holes.a!.mass).toBe(10);
    expect(w.holes.a!.r).toBe(holeRadius(10));
    expect(w.holes.a!.ateAt).toBe(1);
    expect(w.holes.a!.counts[KIND.bench]).toBe(1);
    // The earlier world must keep its zeros, which fails if the step writes into a shared counts
    // array.
    expect(w0.holes.a!.counts.every((n) => n === 0)).toBe(true);
    expect(w.objs.map((o) => o.id)).toEqual([3]);
  });
});

describe('sinkhole holes eating holes', () => {
  // Radius 100 needs mass 9600/7; radius 88 and 89 likewise.
  const m = (r: number) => (r * r - 484) / 7;

  // Radius 88 can be eaten by 100 while 89 cannot, even at distance 0, and 69.1 against 69.3
  // brackets the reach for radius 88.
  it.each([
    [88, 69.1, true],
    [88, 69.3, false],
    [89, 0, false],
    [100, 0, false],
  ])('radius 100 against radius %d at distance %f: eaten %s', (r, d, eaten) => {
    const w = step(arena([], [['e', m(100), 1300, 1300], ['v', m(r), 1300 + d, 1300]]));
    // Accepts either hole as the victim, so the equal-radius row proves that neither eats the
    // other.
    expect(!w.holes.v!.alive || !w.holes.e!.alive).toBe(eaten);
  });

  it('halves the victim, keeps what it swallowed that step, and moves the half to the eater', () => {
    // The bench is 30 from the victim but 110 from the eater, so the victim gets it. Half of the
    // 100 held before the step moves over, and the bench's 3 is added afterwards: 100 - 50 + 3 =
    // 53.
    const w = step(arena([obj(1, KIND.bench, 1410, 1300)], [['e', m(100), 1300, 1300], ['v', 100, 1380, 1300]]));
    expect(w.holes.v).toMatchObject({ alive: false, mass: 53, timesEaten: 1, eatenBy: 'e', respawnAt: 51, vx: 0, vy: 0 });
    expect(w.holes.e!.mass).toBeCloseTo(m(100) + 50, 9);
    expect(w.holes.e!.holesEaten).toBe(1);
    expect(w.events.map((e) => e.t)).toEqual(['fall', 'gulp']);
    expect(w.events[1]).toMatchObject({ victim: 'v', eater: 'e', x: 1380, y: 1300, r: holeRadius(100), mass: 50 });
  });

  it('never eats a hole in its safe period, but from the tick that equals safeUntil it can', () => {
    const w0 = arena([], [['e', m(100), 1300, 1300], ['v', 10, 1310, 1300]]);
    // Tick 1 is still below 2, so the first step spares the hole; the second step runs as tick 2
    // and does not.
    w0.holes.v!.safeUntil = 2;
    const w1 = step(w0);
    expect(w1.holes.v!.alive).toBe(true);
    expect(step(w1).holes.v!.alive).toBe(false);
  });

  it('brings a swallowed hole back after 50 ticks with its halved mass, safe again', () => {
    let w = step(arena([], [['e', m(100), 1300, 1300], ['v', 10, 1310, 1300]]));
    // Swallowed on tick 1, so it returns on tick 51. Its mass went from 10 to 5, and the new
    // protection lasts 60 ticks.
    while (w.tick < 51) w = step(w, { e: { mx: 1, my: 0 } });
    expect(w.holes.v).toMatchObject({ alive: true, mass: 5, safeUntil: 111, respawnAt: -1 });
    expect(w.events.some((e) => e.t === 'spawn' && e.hole === 'v')).toBe(true);
  });

  it('orders holes by size and by mass with ties by joining order', () => {
    const w = arena([], [['a', 5, 100, 100], ['b', 9, 300, 300], ['c', 5, 600, 600]]);
    // A swallowed hole leaves the size order, which is used for eating, but keeps its place in the
    // mass order.
    w.holes.b!.alive = false;
    expect(holesBySize(w).map((h) => h.id)).toEqual(['a', 'c']);
    expect(holesByMass(w).map((h) => h.id)).toEqual(['b', 'a', 'c']);
  });
});

describe('sinkhole round end and view', () => {
  it('simulates the last step in full, then changes nothing', () => {
    const w0 = { ...arena([obj(1, KIND.cone, 1300, 1300)], [['a', 0, 1300, 1300]]), tick: 9, roundTicks: 10 };
    const w = step(w0);
    expect(w.over).toBe(true);
    expect(w.objs).toEqual([]);
    const after = step(w, { a: { mx: 1, my: 0 } });
    expect(after.events).toEqual([]);
    expect(after.holes.a!.x).toBe(w.holes.a!.x);
    // The first step after the end still returns a new world to clear the events; the next has
    // nothing to clear and returns the same object.
    expect(step(after)).toBe(after);
  });

  it('shows a viewer without a hole the city centre at span 784, rank 0 and zero counts', () => {
    const v = sinkholeView(arena([], [['a', 0, 100, 100]]), 'nobody');
    expect(v.focus).toEqual({ x: 1300, y: 1300 });
    expect(v.span).toBe(784);
    expect(v.you).toMatchObject({ joined: false, rank: 0, mass: 0, r: 22 });
    expect(v.you.counts).toEqual(new Array(14).fill(0));
  });

  it('follows the eater while swallowed, and the viewer\'s own place once the eater is gone', () => {
    const w = step(arena([], [['e', 2000, 1300, 1300], ['v', 10, 1310, 1300]]));
    const moved = step(w, { e: { mx: 1, my: 0 } });
    const v = sinkholeView(moved, 'v');
    expect(v.focus).toEqual({ x: moved.holes.e!.x, y: 1300 });
    // Swallowed on tick 1 and due on tick 51, so 49 ticks remain at tick 2.
    expect(v.you).toMatchObject({ alive: false, eatenBy: 'e', respawnIn: 49, rank: 2 });
    const gone = { ...moved, holes: { ...moved.holes, e: { ...moved.holes.e!, alive: false } } };
    expect(sinkholeView(gone, 'v').focus).toEqual({ x: 1310, y: 1300 });
  });

  it('culls holes, objects and far events to the span, smallest holes first', () => {
    const w = arena([obj(1, KIND.cone, 1400, 1300), obj(2, KIND.cone, 50, 50)], [['me', 50, 1300, 1300], ['near', 0, 1500, 1300], ['far', 0, 2550, 2550]]);
    const v = sinkholeView(w, 'me');
    expect(v.holes.map((h) => h.id)).toEqual(['near', 'me']);
    expect(v.objs.map((o) => o.id)).toEqual([1]);
    // Leaders are not culled: the far hole is still ranked, and its tie with the near one at mass
    // 0 goes by joining order.
    expect(v.leaders.map((l) => [l.id, l.rank, l.you])).toEqual([['me', 1, true], ['near', 2, false], ['far', 3, false]]);
  });
});
