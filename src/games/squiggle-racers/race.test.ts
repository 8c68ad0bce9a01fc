/*
 * Runs the race rules on small prepared states and then on one whole race. Most tests build a
 * fresh race on a shared course and set ticks, positions or counters by hand, so that a single
 * rule decides the outcome. They either call changeWheel and unstickCar directly or step the full
 * tick. The award tests need no race, as they pass result lines straight to squiggleAwards.
 */
import { describe, expect, it } from 'vitest';
import { buildSquiggleCourse } from './course';
import { changeWheel, createSquiggleRace, replaySoloCar, squiggleAwards, squiggleStandings, stepSquiggleRace, unstickCar, type StandingsLine } from './race';
import { DEFAULT_WHEEL_CODE, WHEEL_PRESETS, encodeShape, wheelBody } from './shapes';
import GOLDEN_FINISHES from './golden-finishes.json';
import { TRACE_LIMIT, TRACE_SEEDS, traceRace } from './trace';

const course = buildSquiggleCourse(12345);
const entrant = (k: number) => ({ id: `c${k}`, name: `C${k}`, bot: k > 0, color: k });
const race = (n = 1) => createSquiggleRace(course, Array.from({ length: n }, (_, k) => entrant(k)));
const code = (name: keyof typeof WHEEL_PRESETS) => encodeShape(WHEEL_PRESETS[name]);
const steps = (r: ReturnType<typeof race>, n: number) => {
  for (let i = 0; i < n; i++) stepSquiggleRace(r);
};

describe('wheel changes', () => {
  it('needs 48 ticks between changes, refuses the 161st, the same code and unreadable codes', () => {
    const r = race();
    stepSquiggleRace(r, [[0, code('star')]]);
    expect(r.events).toEqual([{ t: 'shape', car: 0, code: code('star') }]);
    // The star went on at tick 1. These steps reach tick 47, so the next try falls on tick 48, a
    // gap of 47, and is refused; the one after, on tick 49, has the full 48.
    steps(r, 46);
    stepSquiggleRace(r, [[0, code('cog')]]);
    expect(r.cars[0]!.code).toBe(code('star'));
    stepSquiggleRace(r, [[0, code('cog')]]);
    expect(r.cars[0]!.code).toBe(code('cog'));
    // Moves the clock well past the gap, so each refusal below comes from its own rule and not
    // from the waiting time.
    r.tick += 100;
    r.events = [];
    expect(changeWheel(r, 0, code('cog'))).toBe(false);
    expect(changeWheel(r, 0, 'not a code')).toBe(false);
    // The race has a single car, so index 3 names none.
    expect(changeWheel(r, 3, code('star'))).toBe(false);
    r.cars[0]!.changes = 160;
    expect(changeWheel(r, 0, code('star'))).toBe(false);
    expect(r.events.filter((e) => e.t === 'shape')).toHaveLength(0);
  });

  it('lifts the car for a bigger wheel by the radius gained plus 0.02 m, and more until no wheel is under ground', () => {
    const r = race();
    // Lets the car come to rest on the ground before its height is measured.
    steps(r, 60);
    const before = r.cars[0]!.body.y;
    const grow = wheelBody(code('bigCircle')).rMax - wheelBody(DEFAULT_WHEEL_CODE).rMax;
    expect(changeWheel(r, 0, code('bigCircle'))).toBe(true);
    const lift = r.cars[0]!.body.y - before;
    expect(lift).toBeGreaterThanOrEqual(grow + 0.02 - 1e-9);
    // Lift beyond the fixed part comes in steps of 0.05, so the remainder must be a whole number
    // of them.
    expect(Math.round((lift - grow - 0.02) / 0.05 + 1e-9) * 0.05).toBeCloseTo(lift - grow - 0.02, 9);
    const small = r.cars[0]!.body.y;
    r.tick += 48;
    changeWheel(r, 0, code('smallCircle'));
    // A smaller wheel gives no growth and digs no deeper into the ground, so the height stays
    // exactly the same.
    expect(r.cars[0]!.body.y).toBe(small);
  });
});

describe('recovery, airtime and standings', () => {
  it('flips a car that lies on its roof for 120 ticks', () => {
    const r = race();
    r.tick = 400;
    const car = r.cars[0]!;
    // With bestAt equal to the tick, the stuck timer reads zero and no hop can mix with the flip.
    car.bestAt = 400;
    // The cosine is about -0.96, well past the roof limit of -0.2, and the sine is positive, which
    // is why the spin comes out as -7.
    car.body.a = Math.PI - 0.3;
    for (let i = 0; i < 119; i++) unstickCar(r, 0);
    expect(r.events).toEqual([]);
    unstickCar(r, 0);
    expect(r.events).toEqual([{ t: 'flip', car: 0 }]);
    expect([car.body.vy, car.body.vx, car.body.w]).toEqual([7.5, 0.5, -7]);
  });

  it('hops a stuck car harder each time, up to 15.6 up and 4.8 forward', () => {
    const r = race();
    const car = r.cars[0]!;
    const kicks: [number, number][] = [];
    for (let k = 0; k < 7; k++) {
      // Exactly 150 ticks without progress, the smallest wait that causes a hop.
      r.tick = car.bestAt + 150;
      // A kick adds to the speed already there, so the speeds are zeroed to read each kick by
      // itself.
      for (const p of [car.body, ...car.wheels]) p.vx = p.vy = 0;
      unstickCar(r, 0);
      kicks.push([car.body.vy, car.body.vx]);
    }
    // The first hop is 6 + 1.6 up and 1.2 + 0.6 forward. The sixth reaches 6 + 9.6 and 1.2 + 3.6,
    // and the seventh is no stronger.
    expect(kicks[0]![0]).toBeCloseTo(7.6);
    expect(kicks[0]![1]).toBeCloseTo(1.8);
    expect(kicks[5]![0]).toBeCloseTo(15.6);
    expect(kicks[6]![1]).toBeCloseTo(4.8);
    // More than half a metre past the best distance counts as progress and clears the hop count.
    car.body.x = car.best + 0.6;
    unstickCar(r, 0);
    expect(car.hops).toBe(0);
  });

  it('lands after more than 30 ticks in the air, and first counts the worst place at start + 360', () => {
    const r = race(2);
    // Body and wheels rise together, so the suspension is not stretched by the move.
    for (const p of [r.cars[1]!.body, ...r.cars[1]!.wheels]) p.y += 8;
    let land = null;
    for (let i = 0; i < 80 && !land; i++) {
      stepSquiggleRace(r);
      // The event list is replaced on each step, so the landing has to be looked for after every
      // one.
      land = r.events.find((e) => e.t === 'land') ?? null;
    }
    expect(land).toMatchObject({ car: 1 });
    expect((land as { air: number }).air).toBeGreaterThan(30);
    const w = race(2);
    w.cars[0]!.body.x = -5;
    steps(w, 180 + 359);
    // Car 0 sits behind, but worst places are not counted before 360 ticks after the start.
    w.cars[0]!.body.x = -50;
    w.cars[1]!.body.x = 50;
    // The last check so far was at tick 480, exactly 300 after the start, and places count only
    // beyond 300.
    expect(w.cars[0]!.worst).toBe(1);
    w.cars[0]!.body.x = -50;
    stepSquiggleRace(w);
    expect(w.tick).toBe(540);
    expect(w.cars[0]!.worst).toBe(2);
  });

  it('ranks finished cars above unfinished ones, the rest by distance then index', () => {
    const r = race(4);
    r.cars[2]!.finished = 900;
    r.cars[2]!.place = 1;
    r.cars[3]!.body.x = 5;
    expect(squiggleStandings(r)).toEqual([2, 3, 0, 1]);
  });
});

describe('awards', () => {
  // A finished car whose default values win nothing beyond first place: 5 changes are too many for
  // smooth and too few for indecisive, 0.2 s of air is short, and worst equals place.
  const line = (car: number, place: number, o: Partial<StandingsLine> = {}): StandingsLine => ({ car, place, secs: 60 + place, prog: 1, changes: 5, air: 0.2, worst: place, square: 0, stick: 0, dist: 400, ...o });

  it('gives the comeback to a car last of six that finished third', () => {
    // Worst place 6 and final place 3 make a gain of 3, just enough for the award.
    const awards = squiggleAwards([line(1, 1), line(2, 2), line(0, 3, { worst: 6 }), line(3, 4), line(4, 5), line(5, 6, { secs: -1 })]);
    expect(awards).toContainEqual({ award: 'comeback', car: 0 });
    expect(awards).toContainEqual({ award: 'winner', car: 1 });
  });

  it('smooth goes to the better placed of two on two redraws, unless that one won', () => {
    expect(squiggleAwards([line(0, 1, { changes: 6 }), line(1, 2, { changes: 2 }), line(2, 3, { changes: 2 })])).toContainEqual({ award: 'smooth', car: 1 });
    // The winner also has the fewest changes, so the award is left out and does not pass to the
    // runner-up.
    expect(squiggleAwards([line(0, 1, { changes: 2 }), line(1, 2, { changes: 2 })]).filter((a) => a.award === 'smooth')).toEqual([]);
    // Changes, air and stick sit exactly on their limits, which count as reached; 150 of 400 is a
    // square share of 0.375.
    const big = squiggleAwards([line(0, 1, { air: 0.7, changes: 8, square: 150, stick: 25 })]);
    expect(big.map((a) => a.award)).toEqual(['winner', 'squareHero', 'indecisive', 'bigAir', 'vaulter']);
  });
});

describe('whole races', () => {
  it('finish on the frozen ticks, and the player alone finishes on the same tick as in the race', { timeout: 120_000 }, () => {
    // The first race here; Chromium's test runs them all.
    const t = traceRace(TRACE_SEEDS[0]!);
    // A change to the physics or the course that moves a finish by even one tick fails here.
    expect(t.finished).toEqual(GOLDEN_FINISHES[0]);
    // The daily proof check replays car 0 alone, so it depends on the other cars having no effect
    // on its finish.
    expect(replaySoloCar(buildSquiggleCourse(t.seed), t.changes, TRACE_LIMIT).finished).toBe(t.finished[0]);
  });
});
