/*
 * Pins the hex grid tables, the movement of one runner and the whole round step to exact numbers,
 * so a change to a constant or to the order of steps shows up as a failed count. The movement
 * tests drive a mutable body through `stepTileRunner` and read the result from a reused `out`
 * record. The round tests go through `stepTileFallRound`, which returns a new record, so they must
 * carry its result into the next call. `inPlay` skips the countdown by patching a freshly created
 * round straight into play at tick 100.
 */
import { describe, expect, it } from 'vitest';
import { CELLS, CELL_NEAR, CELL_NEIGHBOURS, CELL_Q, CELL_R, CELL_RING, CELL_X, CELL_Z, HEADING_X, HEADING_Z, TILES, tileAtPoint, tileHexDistance, tileIndexAt } from './grid';
import {
  type RunnerBody, type TileFallRound, createTileFallRound, newStepOut, pickTileFallWinner, runnerFloorsLeft, runnerOutlastCount, runnerTicksLasted,
  stepTileFallRound, stepTileRunner,
} from './round';

const seats = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}`, name: `R${i}`, bot: false, color: i }));
/**
 * A tile value of 0 is untouched, -1 is gone, and a positive value is the tick at which it goes.
 */
const solid = () => new Array<number>(TILES).fill(0);
/**
 * The defaults agree with each other: floor 3 lies at y = 15 because floors are 5 apart. A patch
 * that changes `floor` has to change `y` and `top` as well.
 */
const body = (patch: Partial<RunnerBody> = {}): RunnerBody => ({ x: 0, y: 15, z: 0, vx: 0, vy: 0, vz: 0, face: 0, floor: 3, air: 0, buf: 0, top: 3, ...patch });
const idle = { d: 0, m: 0, j: false };

/** Steps a body until `done` holds, giving the number of steps (at most 200). */
function stepsUntil(b: RunnerBody, tiles: number[], done: (b: RunnerBody, out: ReturnType<typeof newStepOut>) => boolean, input = idle, firstInput = input): number {
  // One record serves all the steps, as `stepTileRunner` resets its fields on entry.
  const out = newStepOut();
  for (let n = 1; n <= 200; n++) {
    stepTileRunner(b, n === 1 ? firstInput : input, tiles, 100 + n, out);
    if (done(b, out)) return n;
  }
  // No expected count is -1, so a condition that is never met fails the assertion instead of
  // looping forever.
  return -1;
}

/** A round in play since tick 60 with its runners placed and patched as given. */
function inPlay(runners: Partial<TileFallRound['runners'][number]>[], patch: Partial<TileFallRound> = {}): TileFallRound {
  const r = createTileFallRound(3, seats(runners.length));
  // `patch` is spread last, so a test can override the tick of 100, which is 40 ticks into play.
  return { ...r, phase: 'play', start: 60, tick: 100, runners: r.runners.map((x, i) => ({ ...x, ...runners[i] })), ...patch };
}

describe('the hex grid', () => {
  it('numbers the 169 cells q-major from (-7, 0) through the centre at 84 to (7, 0)', () => {
    expect([CELL_Q[0], CELL_R[0]]).toEqual([-7, 0]);
    expect([CELL_Q[84], CELL_R[84]]).toEqual([0, 0]);
    expect([CELL_Q[168], CELL_R[168]]).toEqual([7, 0]);
    expect(tileIndexAt(0, 0)).toBe(84);
    // Cell (4, 4) is outside because q + r = 8 exceeds the radius of 7.
    expect(tileIndexAt(4, 4)).toBe(-1);
    expect([CELL_X[84], CELL_Z[84]]).toEqual([0, 0]);
    expect(CELL_Z[tileIndexAt(0, 1)]).toBeCloseTo(Math.sqrt(3), 15);
    // Neighbours lie six to a cell in one flat list, so the centre's occupy 504 to 509, in the
    // fixed direction order given here.
    expect(Array.from(CELL_NEIGHBOURS.slice(84 * 6, 85 * 6))).toEqual([[1, 0], [1, -1], [0, -1], [-1, 0], [-1, 1], [0, 1]].map(([q, r]) => tileIndexAt(q!, r!)));
    // A corner cell has three neighbours on the board; the missing ones hold -1 in their
    // direction's place, so the order still holds.
    expect(Array.from(CELL_NEIGHBOURS.slice(0, 6))).toEqual([tileIndexAt(-6, 0), tileIndexAt(-6, -1), -1, -1, -1, tileIndexAt(-7, 1)]);
    // The centre counts itself, 6 cells at distance 1 and 12 at distance 2, making 19. A corner
    // keeps 1 + 3 + 5 = 9.
    expect(CELL_NEAR[84]).toHaveLength(19);
    expect(CELL_NEAR[0]).toHaveLength(9);
    expect(CELL_RING[0]).toBe(7);
    expect(tileHexDistance(0, 168)).toBe(14);
  });

  it('lists, for every cell, the cells within distance 2 of it in index order', () => {
    for (let c = 0; c < CELLS; c++) {
      const want = Array.from({ length: CELLS }, (_, o) => o).filter((o) => tileHexDistance(c, o) <= 2);
      expect(Array.from(CELL_NEAR[c]!)).toEqual(want);
    }
  });

  it('tileAtPoint agrees with the nearest cell centre over a dense grid', () => {
    // Centres of a larger hexagon, so points past the edge find an outside cell (which reads as -1).
    const centres: [number, number, number][] = [];
    // The centres reach out to radius 9, two rings past the board, and `tileIndexAt` gives -1 for
    // those outer ones.
    for (let q = -9; q <= 9; q++) for (let r = -9; r <= 9; r++) if (Math.abs(q + r) <= 9) centres.push([1.5 * q, Math.sqrt(3) * (r + q / 2), tileIndexAt(q, r)]);
    let checked = 0;
    for (let x = -12; x <= 12; x += 0.0731) {
      for (let z = -12; z <= 12; z += 0.0731) {
        // The second-best distance is kept as well, to recognise points that lie on the border
        // between two cells.
        let best = Infinity, second = Infinity, cell = -1;
        for (const [cx, cz, i] of centres) {
          const d = (x - cx) ** 2 + (z - cz) ** 2;
          if (d < best) {
            second = best;
            best = d;
            cell = i;
          } else if (d < second) second = d;
        }
        // On a shared edge two centres are equally near and rounding decides the cell, so such
        // points are left out.
        if (second - best < 1e-9) continue;
        expect(tileAtPoint(x, z), `${x}, ${z}`).toBe(cell);
        checked++;
      }
    }
    // The loops visit about 329 × 329 = 108,000 points; this bound keeps the border skip from
    // quietly emptying the test.
    expect(checked).toBeGreaterThan(100_000);
  });

  it('holds the sixteen headings as unit vectors of the angles d × 2π / 16', () => {
    for (let d = 0; d < 16; d++) {
      expect(HEADING_X[d]).toBeCloseTo(Math.cos((d * Math.PI) / 8), 14);
      expect(HEADING_Z[d]).toBeCloseTo(Math.sin((d * Math.PI) / 8), 14);
    }
  });
});

describe('the runner step', () => {
  it.each<[string, () => void]>([
    ['a jump rises 1.245 and lands on the twelfth step, 2.76 units on', () => {
      // Starting at full speed leaves out the acceleration, so the distance is 12 steps × 4.6 ×
      // 0.05 = 2.76.
      const b = body({ vx: 4.6, x: -1.4 });
      let top = 0;
      // The peak is noted before the landing is tested. Rising speeds of 7.9, 6.4, 4.9, 3.4, 1.9
      // and 0.4, times 0.05, add up to 1.245.
      const steps = stepsUntil(b, solid(), (x, out) => ((top = Math.max(top, x.y - 15)), out.landed >= 0), { d: 0, m: 2, j: false }, { d: 0, m: 2, j: true });
      expect(steps).toBe(12);
      expect(top).toBeCloseTo(1.245, 9);
      expect(b.x + 1.4).toBeCloseTo(2.76, 9);
      expect(b).toMatchObject({ floor: 3, y: 15, vy: 0, air: 0, top: 3 });
    }],
    ['a fall of one floor from rest takes 12 steps', () => {
      // Removes the whole of floor 3, slots 507 to 675, so the body loses its footing on the first
      // step.
      const tiles = solid().fill(-1, 3 * CELLS, 4 * CELLS);
      const b = body();
      // After n steps the fall is 0.075 × n(n + 1) / 2: 4.95 after 11 and 5.85 after 12, which
      // crosses the 5 units to floor 2.
      expect(stepsUntil(b, tiles, (_x, out) => out.landed >= 0)).toBe(12);
      expect(b).toMatchObject({ floor: 2, y: 10, top: 2 });
    }],
    ['off the top floor over the edge is out on the 26th step', () => {
      // At x = 20 there is no cell below. The first 16 steps fall 10.2 in all, then the speed cap
      // gives 1.2 a step, so passing 22 units takes 10 more.
      expect(stepsUntil(body({ x: 20 }), solid(), (x) => x.y < -7)).toBe(26);
    }],
    ['off floor 0 over the edge is out on the 14th step', () => {
      // Thirteen steps fall 6.825 and fourteen fall 7.875, the first to pass 7.
      expect(stepsUntil(body({ x: 20, y: 0, floor: 0, top: 0 }), solid(), (x) => x.y < -7)).toBe(14);
    }],
    ['moves the horizontal velocity by at most 2 a tick on the ground and 0.8 in the air', () => {
      const b = body();
      stepTileRunner(b, { d: 4, m: 2, j: false }, solid(), 1, newStepOut());
      expect([b.vx, b.vz]).toEqual([0, 2]);
      expect(b.face).toBeCloseTo(Math.PI / 2, 15);
      // Airborne is marked by `floor: -1`, which selects the smaller limit; the half-speed target
      // of 2.53 is still well beyond 0.8.
      const air = body({ floor: -1, y: 20, air: 6 });
      stepTileRunner(air, { d: 0, m: 1, j: false }, solid(), 1, newStepOut());
      expect(air.vx).toBe(0.8);
    }],
  ])('%s', (_name, check) => check());

  // A press fills the buffer with 3, and it loses one on each later step. Pressed on step 10 it
  // reads 0 by step 13, pressed on step 11 it still reads 1.
  it.each([
    [10, false],
    [11, true],
    [12, true],
  ])('a jump pressed on step %i of a 12-step fall fires after the landing: %s', (press, fires) => {
    const tiles = solid().fill(-1, 3 * CELLS, 4 * CELLS);
    const b = body();
    const out = newStepOut();
    let jumped = false;
    for (let n = 1; n <= 13; n++) {
      stepTileRunner(b, { d: 0, m: 0, j: n === press }, tiles, 100 + n, out);
      if (out.jumped) {
        // The landing uses up step 12, so step 13 is the earliest that can jump from the new
        // floor.
        expect(n).toBe(13);
        jumped = true;
      }
    }
    expect(jumped).toBe(fires);
  });

  // The first step without ground leaves `air` at 1, so a press `after` ticks later finds `air`
  // equal to `after`, and the grace ends at 3.
  it.each([
    [1, true],
    [2, true],
    [3, true],
    [4, false],
  ])('walking off, a jump %i ticks after losing the ground fires: %s', (after, fires) => {
    const tiles = solid().fill(-1, 3 * CELLS, 4 * CELLS);
    const b = body();
    const out = newStepOut();
    stepTileRunner(b, idle, tiles, 1, out);
    for (let k = 1; k < after; k++) stepTileRunner(b, idle, tiles, 1 + k, out);
    stepTileRunner(b, { d: 0, m: 0, j: true }, tiles, 1 + after, out);
    expect(out.jumped).toBe(fires);
    // A jumping runner cannot jump again before it lands.
    if (fires) {
      // Two conditions block this press: the body is still rising, and the jump has moved `air`
      // past the grace limit.
      stepTileRunner(b, { d: 0, m: 0, j: true }, tiles, 2 + after, out);
      expect(out.jumped).toBe(false);
    }
  });
});

describe('the round step', () => {
  it('creates the runners on the spawn ring facing the centre, a lone one in the centre', () => {
    const r = createTileFallRound(12345, seats(8));
    expect(r).toMatchObject({ tick: 0, phase: 'count', start: -1, winner: -1 });
    for (const x of r.runners) {
      expect(Math.hypot(x.x, x.z)).toBeCloseTo(4.6, 12);
      expect(x).toMatchObject({ y: 15, floor: 3, top: 3, alive: true, out: -1 });
      // The runner looks towards the centre, so the cosine of its facing is its x offset negated
      // and divided by the ring radius.
      expect(Math.cos(x.face)).toBeCloseTo(-x.x / 4.6, 12);
    }
    expect(createTileFallRound(1, seats(1)).runners[0]).toMatchObject({ x: 0, z: 0 });
  });

  it('counts down 60 ticks, passing the runners on unchanged, and starts play at tick 60', () => {
    let r = createTileFallRound(5, seats(2));
    const runners = r.runners;
    // Runner r0 presses run and jump throughout, which shows that input has no effect during the
    // countdown.
    for (let i = 0; i < 59; i++) r = stepTileFallRound(r, { r0: { d: 0, m: 2, j: true } });
    // Compares identity, not contents: the countdown hands the same runner array along.
    expect(r.runners).toBe(runners);
    r = stepTileFallRound(r);
    expect(r).toMatchObject({ tick: 60, phase: 'play', start: 60, events: [{ t: 'start' }] });
  });

  it('breaks the tile stood on, which is gone 15 ticks later; out 28 ticks after first standing on floor 0', () => {
    const cell = tileAtPoint(0, 0);
    // The second runner stands elsewhere on the top floor and keeps the round going while the
    // first one falls.
    let r = inPlay([{ x: 0, z: 0, y: 0, floor: 0, top: 0 }, { x: 5, z: 5 }]);
    r = stepTileFallRound(r);
    expect(r.tiles[cell]).toBe(116);
    expect(r.trig).toContain(cell);
    expect(r.runners[0]!.broke).toBe(1);
    const before = r.tiles;
    r = stepTileFallRound(r);
    // Standing on a tile that is already crumbling must not restart its timer.
    expect(r.tiles[cell]).toBe(116);
    while (r.runners[0]!.alive) r = stepTileFallRound(r);
    // The tile goes at tick 116, the first step of the fall, and the 14th step is tick 129.
    expect(r.runners[0]!.out).toBe(101 + 28);
    // The earlier list still holds 116 although the tile has since gone, so the steps changed
    // copies.
    expect(before[cell]).toBe(116);
  });

  it('pushes two runners at one point 0.36 apart along x', () => {
    const r = stepTileFallRound(inPlay([{ x: 1, z: 1 }, { x: 1, z: 1 }, { x: -3, z: 0 }]));
    expect(r.runners[0]!.x).toBeCloseTo(0.64, 12);
    expect(r.runners[1]!.x).toBeCloseTo(1.36, 12);
    expect([r.runners[0]!.z, r.runners[1]!.z]).toEqual([1, 1]);
    // More than 0.9 apart in height they pass.
    const over = stepTileFallRound(inPlay([{ x: 1, z: 1 }, { x: 1, z: 1, y: 16, floor: -1, vy: 3, air: 5 }, { x: -3, z: 0 }]));
    expect(over.runners[0]!.x).toBe(1);
  });

  it.each([
    ['2, 2, 1', [2, 2, 1], -1],
    ['2, 1, 1', [2, 1, 1], 0],
    ['1, 2, 1', [1, 2, 1], 1],
  ])('at the time limit with runners on floors %s the winner is %i', (_name, floors, winner) => {
    // The step brings the time in play to the limit of 3000 ticks. Standing 3 units apart keeps
    // the runners from pushing each other.
    const r = inPlay(floors.map((f, i) => ({ x: i * 3 - 3, z: 0, y: f * 5, floor: f, top: f })), { tick: 60 + 2999 });
    const end = stepTileFallRound(r);
    expect(end.phase).toBe('over');
    expect(end.winner).toBe(winner);
    expect(end.events.at(-1)).toEqual({ t: 'end', winner });
  });

  it('ends when one runner is left, or with nobody when the last two go out together', () => {
    // At the capped speed a step falls 1.2, taking -6.9 to -8.1, past the limit of -7.
    const last = stepTileFallRound(inPlay([{ x: 30, y: -6.9, floor: -1, vy: -24, air: 30 }, { x: 0, z: 0 }, { x: 40, y: -6.95, floor: -1, vy: -24, air: 30 }]));
    expect(last.events.map((e) => e.t)).toEqual(['out', 'out', 'end']);
    expect(last.winner).toBe(1);
    const both = stepTileFallRound(inPlay([{ x: 30, y: -6.9, floor: -1, vy: -24, air: 30 }, { x: 40, y: -6.95, floor: -1, vy: -24, air: 30 }]));
    expect(both.winner).toBe(-1);
    expect(both.runners.map((r) => r.out)).toEqual([101, 101]);
    // A lone runner plays on until it goes out, and then nobody wins.
    expect(stepTileFallRound(inPlay([{ x: 0, z: 0 }])).phase).toBe('play');
    const alone = stepTileFallRound(inPlay([{ x: 30, y: -6.9, floor: -1, vy: -24, air: 30 }]));
    expect([alone.phase, alone.winner]).toEqual(['over', -1]);
  });

  it('starts sudden death 1500 ticks in, speeding up by one tick every 100, one draw per pick', () => {
    // Two runners falling from far above, off the floor, outlast the whole of sudden death.
    let r = inPlay([{ x: 50, y: 9000, floor: -1, air: 5 }, { x: -50, y: 9000, floor: -1, air: 5 }], { tick: 60 + 1499 });
    const picks: number[] = [];
    const draws: number[] = [];
    while (r.phase !== 'over') {
      const rng = r.rng;
      r = stepTileFallRound(r);
      if (r.trig.length > 0) picks.push(r.tick - 60 - 1500);
      // A changed `rng` reveals a draw even when no tile was left to pick.
      if (r.rng !== rng) draws.push(r.tick - 60 - 1500);
    }
    // From offset 100 the interval is 9, and its next multiple is 108, hence the gap after 90.
    expect(draws.slice(0, 13)).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 108, 117, 126]);
    // From offset 900 the interval is 1, giving a draw on all 601 ticks up to and including 1500.
    expect(draws.filter((o) => o >= 900)).toEqual(Array.from({ length: 601 }, (_, i) => 900 + i));
    // Every pick sets one solid tile crumbling until none is left; the draws go on.
    expect(picks).toEqual(draws.slice(0, 676));
    expect(r.tiles.every((v) => v === -1)).toBe(true);
    expect(r.tick).toBe(60 + 3000);
    expect(r.winner).toBe(-1);
  });

  it('steps an over round to the identical record the second time, with events cleared once', () => {
    // The time limit ends this round, leaving an `end` event for the next step to clear.
    const over = stepTileFallRound(inPlay([{ x: 0 }, { x: 2 }], { tick: 60 + 2999 }));
    const once = stepTileFallRound(over);
    expect(once).not.toBe(over);
    expect(once.events).toEqual([]);
    expect(stepTileFallRound(once)).toBe(once);
  });

  it('leaves its argument unchanged and shares the tile list while nothing crumbles', () => {
    // Both runners hang above the top floor and are still in the air after the step, so no tile is
    // touched.
    const r = inPlay([{ x: 0, y: 20, floor: -1, air: 5 }, { x: 3, y: 20, floor: -1, air: 5 }]);
    const before = JSON.stringify(r);
    const n = stepTileFallRound(r, { r0: { d: 2, m: 2, j: false } });
    expect(JSON.stringify(r)).toBe(before);
    expect(n.tiles).toBe(r.tiles);
  });

  it('answers the standings queries', () => {
    // Floors left come from height when airborne: y = 9.99 is just under floor 2 and counts as 2,
    // while standing on floor 2 counts as 3.
    const r = inPlay([{ out: 90, alive: false }, { floor: -1, y: 9.99 }, { floor: 2, y: 10 }, { out: 95, alive: false }], { tick: 120 });
    expect([0, 1, 2, 3, 4].map((i) => runnerFloorsLeft(r, i))).toEqual([0, 2, 3, 0, 0]);
    // Runners still alive are measured to tick 120, the others to the tick they went out. Seat 4
    // does not exist and reads 0.
    expect([0, 1, 2, 3, 4].map((i) => runnerTicksLasted(r, i))).toEqual([30, 60, 60, 35, 0]);
    expect([0, 1, 2, 3, 4].map((i) => runnerOutlastCount(r, i))).toEqual([0, 2, 2, 1, 0]);
    expect(pickTileFallWinner(r)).toBe(2);
    expect(runnerTicksLasted(createTileFallRound(1, seats(2)), 0)).toBe(0);
  });
});
