/*
 * Checks the bumper-car round from its creation through play to the end, one tick at a time. The
 * step function returns a new record and leaves its argument as it was, so longer tests feed the
 * result back in, while others set up a record in mid-play and look at a single step. Inputs are
 * keyed by car id, and a record's events are those of its latest step, so a test that follows a
 * whole round must gather them as it goes. Collisions, headings, warnings and random draws are
 * also tested by direct calls.
 */
import { describe, expect, it } from 'vitest';
import {
  BUMPER_HEADINGS, type BumperCar, type BumperEvent, type BumperRound, type BumperSeat, bumpCars, createBumperRound,
  fallWarning, nearestHeading, nextRandom, powerViews, stepBumperRound,
} from './round';

const seats = (n: number): BumperSeat[] => Array.from({ length: n }, (_, i) => ({ id: `c${i}`, name: `C${i}`, bot: false, color: i, look: '' }));

/** A round already in play at tick 100, with the cars placed as given. */
function playing(places: [number, number][], patch: Partial<BumperRound> = {}): BumperRound {
  // Starting at tick 40 puts goAt at 100, the first power-up at 180 and the first fall at 400. A
  // step to tick 101 therefore meets neither of those two unless the patch moves them.
  const r = createBumperRound(9, seats(places.length), 40);
  r.phase = 'play';
  r.tick = 100;
  // Positions are replaced but headings stay as created, so the first car still faces (0, -1)
  // wherever it is put.
  r.cars.forEach((c, i) => {
    c.x = places[i]![0];
    c.y = places[i]![1];
  });
  return { ...r, ...patch };
}

const car = (r: BumperRound, id: string) => r.cars.find((c) => c.id === id)!;
const kinds = (events: readonly BumperEvent[]) => events.map((e) => e.t);

/**
 * The gap between neighbouring doubles at v, for normal numbers: 0.5556 lies in [0.5, 1), so its
 * exponent is -1 and the gap is 2^-53. Zero has no logarithm to work from and gets the smallest
 * positive double.
 */
function ulp(v: number): number {
  if (v === 0) return Number.MIN_VALUE;
  return 2 ** (Math.floor(Math.log2(Math.abs(v))) - 52);
}

describe('BUMPER_HEADINGS', () => {
  it('is the literal table: the first quarter as listed, turned by quarter turns, without negative zeros', () => {
    expect(BUMPER_HEADINGS).toHaveLength(32);
    // Nine entries reach one past the first quarter: entry 8 opens the second quarter, and its 0
    // comes from the turn.
    expect(BUMPER_HEADINGS.slice(0, 9).map((h) => h[0])).toEqual([
      1, 0.9807852804032304, 0.9238795325112867, 0.8314696123025452, 0.7071067811865476, 0.5555702330196022, 0.3826834323650898, 0.19509032201612825, 0,
    ]);
    expect(BUMPER_HEADINGS[8]).toEqual([0, 1]);
    expect(BUMPER_HEADINGS[16]).toEqual([-1, 0]);
    expect(BUMPER_HEADINGS[24]).toEqual([0, -1]);
    // Entry 11 is entry 3 turned by a quarter, which maps (x, y) to (-y, x).
    expect(BUMPER_HEADINGS[11]).toEqual([-BUMPER_HEADINGS[3]![1], BUMPER_HEADINGS[3]![0]]);
    for (const [a, b] of BUMPER_HEADINGS) {
      // Object.is is needed here because -0 === 0 is true.
      expect(Object.is(a, -0) || Object.is(b, -0)).toBe(false);
    }
  });

  it('holds each angle cosine and sine within one unit in the last place', () => {
    // cos and sin of k·π/16 for k = 0 to 8, from angles of at most π/4 so the angle's own rounding stays below the last place.
    const cos = (k: number) => (k <= 4 ? Math.cos((k * Math.PI) / 16) : Math.sin(((8 - k) * Math.PI) / 16));
    const near = (table: number, exact: number) => (exact === 0 ? table === 0 : Math.abs(table - exact) <= ulp(exact));
    BUMPER_HEADINGS.forEach(([a, b], i) => {
      const q = Math.floor(i / 8), k = i % 8;
      // cos(8 - k) serves as the sine of k·π/16, as c[8 - k] does in the table.
      const first: [number, number] = [cos(k), cos(8 - k)];
      const exact = q === 0 ? first : q === 1 ? [-first[1], first[0]] : q === 2 ? [-first[0], -first[1]] : [first[1], -first[0]];
      const zero = (v: number) => (Math.abs(v) < 1e-300 ? 0 : v);
      expect(near(a, zero(exact[0]!)), `cos ${i}`).toBe(true);
      expect(near(b, zero(exact[1]!)), `sin ${i}`).toBe(true);
    });
  });

  it('nearestHeading picks the entry of largest dot product, the lower on a tie, -1 for zero', () => {
    expect(nearestHeading(0, 0)).toBe(-1);
    expect(nearestHeading(1, 0)).toBe(0);
    expect(nearestHeading(0, -3)).toBe(24);
    expect(nearestHeading(1, -1)).toBe(28);
    // Halfway between headings 0 and 1: the lower index.
    const [a, b] = BUMPER_HEADINGS[1]!;
    // The vector is the sum of headings 0 and 1. Its dot product with either is 1 + a within
    // rounding, since a² + b² is 1, and nearestHeading replaces its best on a strictly larger
    // value.
    expect(nearestHeading(1 + a, b)).toBe(0);
  });
});

describe('createBumperRound', () => {
  it('spaces the cars on the start circle facing the middle, in the countdown', () => {
    const r = createBumperRound(5, seats(8), 100);
    // With start tick 100, go is at 100 + 60 = 160, the first fall at 160 + 300 = 460 and the
    // first power-up at 160 + 80 = 240.
    expect(r).toMatchObject({ tick: 100, phase: 'countdown', goAt: 160, nextFall: 460, nextPower: 240, nextId: 1, stage: 0, rng: 5, winner: null, overAt: -1 });
    expect(r.cars[0]).toMatchObject({ x: 0, y: 10, hx: 0, hy: -1, alive: true, outAt: -1, lastHitAt: -999 });
    // Car 2 of 8 gets heading index 2 · 32 / 8 + 8 = 16, which is (-1, 0), times the radius 10. It
    // faces the opposite way, towards the middle.
    expect(r.cars[2]).toMatchObject({ x: -10, y: 0, hx: 1, hy: 0 });
    const two = createBumperRound(5, seats(2));
    // Up to two seats start on radius 7 instead of 10, and the second car gets index 16 + 8 = 24,
    // straight across.
    expect(two.cars.map((c) => [c.x, c.y])).toEqual([[0, 7], [0, -7]]);
  });

  it('counts down without moving anything, and says go at goAt', () => {
    let r = createBumperRound(5, seats(3));
    const cars = JSON.stringify(r.cars);
    // These 59 steps stop one tick short of goAt. Steering and boost are held down throughout to
    // show that the countdown ignores them.
    for (let t = 1; t < 60; t++) {
      r = stepBumperRound(r, { c0: { d: 3, b: true } });
      expect(r.events).toEqual([]);
    }
    r = stepBumperRound(r, { c0: { d: 3, b: true } });
    expect(r.phase).toBe('play');
    expect(r.events).toEqual([{ t: 'go' }]);
    // The step that says go still leaves the cars untouched despite the held input, and no random
    // number has been drawn by then.
    expect(JSON.stringify(r.cars)).toBe(cars);
    expect(r.rng).toBe(5);
  });
});

describe('stepBumperRound', () => {
  it('leaves its argument unchanged and is repeatable', () => {
    // Neighbouring cars are 2 and about 2.24 apart, less than the 2.3 of two normal radii, so the
    // step has contacts to resolve as well as steering and a boost.
    const r = playing([[0, 0], [2, 0], [4, 1]]);
    r.cars[0]!.vx = 6;
    const before = JSON.stringify(r);
    const a = stepBumperRound(r, { c0: { d: 0, b: true }, c1: { d: 16, b: false } });
    expect(JSON.stringify(r)).toBe(before);
    expect(stepBumperRound(r, { c0: { d: 0, b: true }, c1: { d: 16, b: false } })).toEqual(a);
  });

  it('turns by 0.13 rad a substep, and snaps onto a target within that', () => {
    const r = playing([[0, 0]]);
    // Heading 8 is exactly opposite the start heading, so both ways round are equally long; the
    // expected angle fixes the turn towards growing angles.
    const n = stepBumperRound(r, { c0: { d: 8, b: false } });
    const c = n.cars[0]!;
    // Two turns of 0.13 from heading (0, -1) towards (0, 1).
    expect(Math.atan2(c.hy, c.hx)).toBeCloseTo(-Math.PI / 2 + 0.26, 12);
    const near = playing([[0, 0]]);
    near.cars[0]!.hx = 1;
    near.cars[0]!.hy = 0;
    // Headings 0 and 1 are π/16, about 0.196 rad, apart. The first substep turns 0.13, and the
    // second finds about 0.066 left and snaps, so the table's exact values are expected.
    expect(stepBumperRound(near, { c0: { d: 1, b: false } }).cars[0]!).toMatchObject({ hx: BUMPER_HEADINGS[1]![0], hy: BUMPER_HEADINGS[1]![1] });
  });

  it('follows the ring schedule: warning 60 ticks before each fall, cars out when the ice is gone', () => {
    let r = createBumperRound(11, seats(8));
    const seen: [number, BumperEvent][] = [];
    while (r.phase !== 'over') {
      r = stepBumperRound(r, {});
      for (const e of r.events) if (e.t !== 'power') seen.push([r.tick, e]);
    }
    const at = (t: string) => seen.filter(([, e]) => e.t === t).map(([tick]) => tick);
    expect(at('go')).toEqual([60]);
    // Go at 60 puts the first fall at 360, with later ones 140 ticks apart; each warning comes 60
    // ticks before its fall.
    expect(at('warn')).toEqual([300, 440, 580, 720, 860]);
    expect(at('fall')).toEqual([360, 500, 640, 780, 920]);
    // Idle cars stand on radius 10: they stay through stage 4 (radius 10) and go out at stage 5.
    expect(at('ko')).toEqual(Array(8).fill(920));
    // Eight cars at the same distance (within rounding) give nobody the round.
    expect(r.events.at(-1)).toEqual({ t: 'end', winner: null });
    // Cars that go out in the same step are listed in car order.
    expect(r.outs).toEqual(r.cars.map((c) => c.id));
  });

  it('spawns the first power-up 80 ticks after go, drawn from the round random', () => {
    let r = createBumperRound(3, seats(4));
    while (r.tick < 140) r = stepBumperRound(r, {});
    const power = r.events.find((e) => e.t === 'power');
    expect(power).toBeDefined();
    expect(r.powers).toHaveLength(1);
    expect(r.powers[0]).toMatchObject({ id: 1, born: 140 });
    expect(r.nextPower).toBe(250);
    // Half a tick after birth the age is 0.5 / 20 = 0.025 s, and 259.5 of the 260 ticks remain, or
    // 12.975 s.
    expect(powerViews(r, 0.5)[0]).toMatchObject({ age: 0.025, left: 12.975 });
  });

  it('boosts: a kick along the heading, nothing while cooling, and 8 ticks of push without steering', () => {
    const r = playing([[0, 0]]);
    const c0 = r.cars[0]!;
    c0.hx = 1;
    c0.hy = 0;
    // The step runs at tick 101, one before the car is ready.
    c0.readyAt = 102;
    const cooling = stepBumperRound(r, { c0: { d: -1, b: true } });
    expect(cooling.events).toEqual([]);
    expect(cooling.cars[0]!.vx).toBe(0);
    c0.readyAt = 0;
    let s = stepBumperRound(r, { c0: { d: -1, b: true } });
    expect(s.events).toEqual([{ t: 'boost', id: 'c0' }]);
    // Boosting at tick 101 gives 101 + 8 = 109 for the push and 101 + 50 = 151 for the cooldown.
    // The button stays pressed below without a second boost, since those steps end at tick 111.
    expect(s.cars[0]).toMatchObject({ boostUntil: 109, readyAt: 151 });
    const speeds = [s.cars[0]!.vx];
    for (let i = 0; i < 10; i++) {
      s = stepBumperRound(s, { c0: { d: -1, b: true } });
      speeds.push(s.cars[0]!.vx);
    }
    expect(s.events).toEqual([]);
    // Pushing while boosting (ticks 102 to 108), gliding down after.
    for (let i = 1; i < 7; i++) expect(speeds[i]!).toBeGreaterThan(speeds[i - 1]!);
    // speeds[i] belongs to tick 101 + i, so this loop starts at tick 109, when boostUntil is
    // reached.
    for (let i = 8; i < speeds.length; i++) expect(speeds[i]!).toBeLessThan(speeds[i - 1]!);
  });

  it('cools boosts faster with the speed power', () => {
    const r = playing([[0, 0]]);
    r.cars[0]!.speed = 200;
    // The shorter cooldown gives 101 + 28 = 129 instead of 151.
    expect(stepBumperRound(r, { c0: { d: 0, b: true } }).cars[0]!.readyAt).toBe(129);
  });

  const edgeCases: [string, () => void][] = [
    ['two cars on one point are pushed apart along x', () => {
      // Cars at zero distance have no direction between them, so x is the agreed axis. Equal
      // masses move equally far, which keeps the sum of the positions at 2.
      const n = stepBumperRound(playing([[1, 1], [1, 1]]), {});
      expect(n.cars[0]!.x).toBeLessThan(1);
      expect(n.cars[1]!.x).toBeGreaterThan(1);
      expect(n.cars.map((c) => c.y)).toEqual([1, 1]);
      expect(n.cars[0]!.x + n.cars[1]!.x).toBeCloseTo(2, 12);
    }],
    ['a shielded car takes a quarter of the push and throws half of it back', () => {
      const pair = (shield: boolean): BumperCar[] => {
        const r = playing([[0, 0], [2, 0]]);
        r.cars[0]!.vx = 8;
        if (shield) r.cars[1]!.shield = 500;
        // bumpCars changes the two cars in place and adds its events to the array passed in, which
        // is dropped here. At distance 2 the cars overlap, as their radii add up to 2.3.
        bumpCars(r.cars[0]!, r.cars[1]!, 101, []);
        return r.cars;
      };
      const [a, b] = pair(false);
      const [sa, sb] = pair(true);
      // The unshielded run is the yardstick: pushB is the speed c1 gains and pushA the speed c0
      // loses from its 8.
      const pushB = b!.vx, pushA = 8 - a!.vx;
      expect(sb!.vx).toBeCloseTo(pushB * 0.25, 12);
      expect(8 - sa!.vx).toBeCloseTo(pushA + pushB * 0.5, 12);
    }],
    ['a hard bump records the hit both ways and reports the harder hitter', () => {
      const r = playing([[0, 0], [2, 0]]);
      r.cars[1]!.vx = -9;
      const events: BumperEvent[] = [];
      bumpCars(r.cars[0]!, r.cars[1]!, 101, events);
      // c1 is named first although it was passed second, because it did the moving. The point lies
      // midway between the cars, and s is the closing speed.
      expect(events).toEqual([{ t: 'bonk', a: 'c1', b: 'c0', x: 1, y: 0, s: 9 }]);
      expect(r.cars.map((c) => [c.lastHit, c.lastHitAt])).toEqual([['c1', 101], ['c0', 101]]);
    }],
    ['a power-up on a ring that falls is dropped in the next step, after its pick-ups', () => {
      // The fall at tick 101 shrinks the radius from 18 to 16, leaving the power-up at 17 off the
      // ice. It stays in the list for that step and is gone after the next.
      const r = playing([[0, 0]], { nextFall: 101, powers: [{ id: 1, kind: 'speed', x: 17, y: 0, born: 90 }] });
      const fell = stepBumperRound(r, {});
      expect(kinds(fell.events)).toEqual(['fall']);
      expect(fell.powers).toHaveLength(1);
      expect(stepBumperRound(fell, {}).powers).toEqual([]);
    }],
    ['the first car in car order picks a power-up up; a shock throws the others out and credits the picker', () => {
      // c1 is nearer to the power-up, 0.2 against 0.3, yet c0 gets it: car order decides, not
      // distance.
      const r = playing([[4, 0], [4.5, 0], [7, 0]], { powers: [{ id: 4, kind: 'shock', x: 4.3, y: 0, born: 95 }] });
      const n = stepBumperRound(r, {});
      expect(kinds(n.events).filter((t) => t === 'pick' || t === 'shock')).toEqual(['pick', 'shock']);
      expect(n.events.find((e) => e.t === 'pick')).toEqual({ t: 'pick', id: 'c0', kind: 'shock', x: 4.3, y: 0 });
      expect(car(n, 'c2').vx).toBeGreaterThan(5);
      expect(car(n, 'c2').lastHit).toBe('c0');
    }],
    ['the last two going out at equal distances give a null winner; the nearer one wins otherwise', () => {
      expect(stepBumperRound(playing([[20, 0], [-20, 0]]), {}).events.at(-1)).toEqual({ t: 'end', winner: null });
      // Both cars are beyond radius 18 and go out in the same step, so the distance from the
      // middle decides: 19.5 beats 20.
      expect(stepBumperRound(playing([[20, 0], [-19.5, 0]]), {}).events.at(-1)).toEqual({ t: 'end', winner: 'c1' });
    }],
    ['a single-car round ends only when its car goes out, which then wins', () => {
      const r = playing([[3, 0]]);
      expect(stepBumperRound(r, {}).phase).toBe('play');
      const out = stepBumperRound(playing([[25, 0]]), {});
      expect(out.phase).toBe('over');
      expect(out.events.slice(-2).map((e) => e.t)).toEqual(['ko', 'end']);
      expect(out.winner).toBe('c0');
    }],
    ['a knockout credits the last hit up to 70 ticks old and nobody at 71', () => {
      for (const [age, by] of [[70, 'c1'], [71, null]] as const) {
        // Two cars stay on the ice, so the knockout does not depend on the round ending.
        const r = playing([[30, 0], [0, 0], [0, 5]]);
        r.cars[0]!.lastHit = 'c1';
        // The step runs at tick 101, so the hit is exactly `age` ticks old when c0 goes out.
        r.cars[0]!.lastHitAt = 101 - age;
        const ko = stepBumperRound(r, {}).events.find((e) => e.t === 'ko');
        expect(ko).toMatchObject({ id: 'c0', by });
      }
    }],
  ];
  it.each(edgeCases)('%s', (_name, check) => check());

  it('magnets pull unshielded cars in range, not shielded ones', () => {
    const r = playing([[0, 0], [5, 0], [0, 5]]);
    r.cars[0]!.magnet = 500;
    r.cars[2]!.shield = 500;
    const n = stepBumperRound(r, {});
    // c0 sits at the origin, so a negative vx on c1 is a pull towards it.
    expect(n.cars[1]!.vx).toBeLessThan(0);
    expect(n.cars[2]!.vy).toBe(0);
  });

  it('fallWarning reports the coming fall within 60 ticks of it', () => {
    // At tick 100 a fall at 161 is 61 ticks away, one too many; the fall at 160 below is just
    // inside the limit.
    expect(fallWarning(playing([[0, 0]], { nextFall: 161 }))).toBeNull();
    expect(fallWarning(playing([[0, 0]], { nextFall: 160, stage: 2 }))).toEqual({ inner: 12, outer: 14, left: 60 });
    // The last fall leaves no ice, so the inner radius is 0. At stage 8 nothing is left to fall
    // and the result is null.
    expect(fallWarning(playing([[0, 0]], { nextFall: 110, stage: 7 }))).toEqual({ inner: 0, outer: 4.5, left: 10 });
    expect(fallWarning(playing([[0, 0]], { nextFall: 110, stage: 8 }))).toBeNull();
  });

  it('nextRandom is Mulberry32 on the record', () => {
    const h = { rng: 0 };
    expect(nextRandom(h)).toBeCloseTo(0.26642920868471265, 15);
    // The record keeps the generator's advanced state, not the number drawn: from 0, one draw
    // leaves exactly Mulberry32's increment.
    expect(h.rng).toBe(0x6d2b79f5);
  });
});
