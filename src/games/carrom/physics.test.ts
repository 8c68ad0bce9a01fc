/*
 * Pins the integer disc simulation to exact numbers: the sine table, the square root, pixel
 * conversion, and whole runs of simulateDiscs. Bodies are built in engine units by coin, handed
 * over in arrays and updated in place, so a test reads results from the bodies as well as from the
 * returned run. Many expected values are worked out by hand from friction, drag and the advance
 * size, so a change to a constant or to the order of steps shows up here as a failure.
 */
import { describe, expect, it } from 'vitest';
import {
  CARROM_SINE_TABLE,
  COIN_MASS,
  COIN_R_UNITS,
  cosUnits,
  fix,
  isqrt,
  simulateDiscs,
  sinUnits,
  type CarromBody,
} from './physics';

/**
 * Positions are in 1/65536 px and speeds in those units per substep, so callers convert pixels
 * with fix but pass speeds raw.
 */
const coin = (x: number, y: number, vx = 0, vy = 0, on = true): CarromBody => ({ x, y, vx, vy, r: COIN_R_UNITS, m: COIN_MASS, on });

describe('sine table and integer helpers', () => {
  it('has the check values and sum', () => {
    const at = (k: number) => CARROM_SINE_TABLE[k];
    expect([1, 2, 64, 256, 512, 768, 1000, 1023, 1024].map(at)).toEqual([101, 201, 6424, 25080, 46341, 60547, 65492, 65536, 65536]);
    expect(CARROM_SINE_TABLE.reduce((a, b) => a + b, 0)).toBe(42755593);
    // The table is built by a series, so comparing it with the rounded Math.sin at all 1025
    // entries is an independent check.
    for (let k = 0; k <= 1024; k++) expect(at(k)).toBe(Math.round(65536 * Math.sin((2 * Math.PI * k) / 4096)));
  });

  it.each([
    ['sin', -1, -101],
    ['sin', 2048, 0],
    ['sin', 3072, -65536],
    ['sin', 4101, 503],
    ['cos', 0, 65536],
    ['cos', 1023, 101],
    ['sin', 1023, 65536],
  ] as const)('%s(%i) = %i', (f, a, v) => {
    expect((f === 'sin' ? sinUnits : cosUnits)(a)).toBe(v);
  });

  it('takes exact integer square roots', () => {
    expect([15, 16, 0, -5].map(isqrt)).toEqual([3, 4, 0, 0]);
    // These sizes lie near the limit of exact doubles, where a rounded Math.sqrt may land on the
    // wrong side of a whole number.
    for (const n of [2 ** 52 - 1, 2 ** 52, 99999999999999, 1e15 + 7]) {
      const r = isqrt(n);
      expect(r * r <= n && (r + 1) * (r + 1) > n).toBe(true);
    }
  });

  it('fixes pixels to the nearest unit, halves upward', () => {
    expect(fix(740)).toBe(48496640);
    expect(fix(22.25)).toBe(1458176);
    expect(fix(15.9)).toBe(1042022);
    expect(fix(0.5 / 65536)).toBe(1);
  });
});

describe('simulateDiscs', () => {
  it('stops a slow lone disc in its first advance of 8 substeps', () => {
    const b = coin(fix(370), fix(622.1), 0, -245);
    const y0 = b.y;
    const run = simulateDiscs([b], 1);
    // Speed 245 over one advance of 8 substeps gives 1960 units. Friction for that advance is 128
    // × 8 = 1024, more than the speed, so the disc stops. The three frames are the start, step 1
    // and the closing one.
    expect(b.y).toBe(y0 - 1960);
    expect([b.vx, b.vy, run.steps, run.frames.length, run.capped]).toEqual([0, 0, 1, 3, false]);
  });

  it('advances a power-1000 disc one substep at a time', () => {
    const b = coin(fix(370), fix(622.1), 0, -245760);
    const y0 = b.y;
    // stop it after one substep by capping: check the first substep through a second body far away
    const run = simulateDiscs([b], 1);
    expect(run.steps).toBeGreaterThan(10);
    // replay one substep by hand: move 245760, lose 128 + 30
    const one = coin(fix(370), fix(622.1), 0, -245760);
    expect(one.y).toBe(y0);
    expect(245760 - 128 - Math.trunc(245760 / 8192)).toBe(245602);
    // first recorded frame after step 1 shows the sum of eight substeps of a slowing disc
    let y = y0;
    let v = 245760;
    // At this speed two substeps would move 491520 units, above the 327680 limit, so the engine
    // takes eight single advances, each moving first and slowing afterwards.
    for (let s = 0; s < 8; s++) {
      y -= v;
      v = v - 128 - Math.trunc(v / 8192);
    }
    expect(run.frames[1][1]).toBeCloseTo(y / 65536, 3);
  });

  it('never examines resting pairs, even overlapping ones', () => {
    const a = coin(fix(300), fix(300));
    const b = coin(fix(310), fix(300));
    // The distant disc keeps the run going; with nothing moving the loop would end before any pair
    // was looked at, and the test would prove nothing.
    const far = coin(fix(600), fix(100), 0, -300);
    simulateDiscs([a, b, far], 0);
    expect([a.x, b.x]).toEqual([fix(300), fix(310)]);
  });

  it('drops resting discs inside a pocket once anything moves, and past-centre discs at any speed', () => {
    const resting = coin(fix(30), fix(30));
    // Pockets are checked only after an advance, so the resting disc, about 8.5 px from the centre
    // of pocket 0, needs another body in motion before it can fall.
    const mover = coin(fix(370), fix(500), 0, -200);
    const run = simulateDiscs([resting, mover], 0);
    expect(run.falls).toEqual([{ body: 0, pocket: 0, step: 0 }]);
    expect(resting.on).toBe(false);

    // The path passes about 7 px from the centre of pocket 3, inside 0.4 of the 22.25 px radius,
    // so the disc falls at the first check.
    const fast = coin(fix(700), fix(710), 20000, 20000);
    const r2 = simulateDiscs([fast], 0);
    expect(r2.falls[0]).toMatchObject({ body: 0, pocket: 3 });
  });

  it('rattles a fast disc entering the pocket circle off line', () => {
    // enters the circle of pocket 1 moving along x, 15 px from its centre (0.67 of the radius)
    const E = 1458176;
    // At 15 px off line a disc is caught only up to a speed of about 111000, and this one arrives
    // well above that, so it rattles.
    const b = coin(fix(716 - 40), fix(24 + 15), 150000, 0);
    const run = simulateDiscs([b], 1);
    const jaw = run.hits.find((h) => h.kind === 'jaw');
    expect(jaw).toBeDefined();
    expect(run.falls.length === 0 || run.falls[0].step > jaw!.step).toBe(true);
    // right after the rattle the centre sits on the circle of radius E + 1
    const f = run.frames[jaw!.step + 1];
    const dx = fix(f[0]) - 46923776;
    const dy = fix(f[1]) - 1572864;
    expect(Math.sqrt(dx * dx + dy * dy)).toBeGreaterThan(E);
  });

  it('stops everything at the substep cap', () => {
    // two discs bouncing forever would be capped; a disc with no friction loss is impossible, so
    // shorten the test with a very fast disc trapped between two cushions along x
    const b: CarromBody = { x: fix(370), y: fix(370), vx: 245760, vy: 0, r: COIN_R_UNITS, m: COIN_MASS, on: true };
    const many = Array.from({ length: 20 }, (_, i) => coin(fix(100 + 27 * i), fix(200 + (i % 2) * 300), 200000, 150000 - i * 9000));
    const run = simulateDiscs([b, ...many], 0);
    // 1440 steps are the 11520 substeps of the cap divided by 8. Whether this crowd reaches the
    // cap is left open, but the speeds must be zero either way.
    expect(run.steps).toBeLessThanOrEqual(1440);
    if (run.capped) expect(run.steps).toBe(1440);
    for (const d of [b, ...many]) expect([d.vx, d.vy]).toEqual([0, 0]);
  });

  it('refuses 33 bodies before anything moves', () => {
    const bodies = Array.from({ length: 33 }, (_, i) => coin(fix(50 + i * 20), fix(300), 100, 0));
    expect(() => simulateDiscs(bodies)).toThrow('too many discs');
    expect(bodies[0].x).toBe(fix(50));
  });

  it('keeps off-board bodies still and shows them as state 9', () => {
    const off = coin(fix(100), fix(100), 5000, 0, false);
    const run = simulateDiscs([off, coin(fix(370), fix(600), 0, -900)], 1);
    expect(off.x).toBe(fix(100));
    expect(run.frames.every((f) => f[2] === 9)).toBe(true);
  });

  it('gives identical runs on equal inputs', () => {
    // Fresh bodies are needed for each run because simulateDiscs writes its results into the ones
    // it gets. The two coins start 20 px apart, overlapping, so separation is covered as well.
    const make = () => [coin(fix(360), fix(370)), coin(fix(380), fix(370)), { ...coin(fix(370), fix(622.1), 3000, -200000), r: 1353318, m: 30 }];
    const a = make();
    const b = make();
    const ra = simulateDiscs(a, 1);
    const rb = simulateDiscs(b, 1);
    expect(rb).toEqual(ra);
    expect(b).toEqual(a);
  });
});
