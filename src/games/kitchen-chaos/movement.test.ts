/*
 * Pins the integer arithmetic of chef movement to exact numbers, one tick at a time. Each test
 * builds a small world from map rows, places a chef by hand and calls a movement function
 * directly, so no other world step interferes. Positions are in thousandths of a tile, which makes
 * (2500, 2500) the centre of column 2, row 2. A change to any speed, radius or rounding rule in
 * the movement code will show up here as a different number.
 */
import { describe, expect, it } from 'vitest';
import { createKitchenWorld, stepContext, type KitchenChef } from './world.ts';
import { moveChef, separateChefs, pushOutOfTile, targetStation, resolveWalls } from './movement.ts';
import { normalizeChefInput } from './tables.ts';
import { testLevel } from './testKit.ts';

const open = testLevel(['X'.repeat(30), 'X' + '.'.repeat(28) + 'X', 'X' + '.'.repeat(28) + 'X', 'X' + '.'.repeat(28) + 'X', 'X'.repeat(30)]);
const iceRoom = testLevel(['X'.repeat(30), 'X' + '~'.repeat(28) + 'X', 'X' + '~'.repeat(28) + 'X', 'X' + '~'.repeat(28) + 'X', 'X'.repeat(30)]);

/**
 * Chef b is parked near the far end of the room so that it stays clear of the chef under test.
 */
function chefIn(level = open, x = 2500, y = 2500) {
  const w = createKitchenWorld(level, ['a', 'b'], 1);
  w.chefs[0]!.x = x; w.chefs[0]!.y = y;
  w.chefs[1]!.x = 27500; w.chefs[1]!.y = 1500;
  return { ctx: stepContext(level, w), c: w.chefs[0]!, w };
}
/**
 * One chef runs through the whole sequence, so each velocity builds on the one before.
 */
const speeds = (level: typeof open, seq: { mx?: number; my?: number; dash?: boolean }[]) => {
  const { ctx, c } = chefIn(level);
  return seq.map((i) => { moveChef(ctx, c, normalizeChefInput(i)); return c.vx; });
};
const rep = <T>(n: number, v: T): T[] => Array.from({ length: n }, () => v);

describe('steering', () => {
  // Walking gains 80 a tick and snaps to 210 once 50 remain; stopping sheds 120, giving 90 and
  // then 0. Ice gains 22 a tick, so nine ticks reach 198 and the tenth closes the last 12. Half
  // stick aims for 63 × 210 / 127, cut to 104.
  it.each([
    ['walk then stop', open, [...rep(3, { mx: 127 }), {}, {}], [80, 160, 210, 90, 0]],
    ['ice start', iceRoom, rep(10, { mx: 127 }), [22, 44, 66, 88, 110, 132, 154, 176, 198, 210]],
    ['half stick', open, rep(3, { mx: 63 }), [80, 104, 104]],
    ['dash from rest', open, [{ dash: true }, {}, {}, {}, {}, {}, {}, {}, {}], [0, 0, 0, 0, 0, 0, 0, 0, 0]],
  ] as const)('%s', (_n, level, seq, want) => {
    // The dash row checks distance covered as well as velocity, so it has its own expectation and
    // leaves before the shared one.
    if (_n === 'dash from rest') {
      // facing south by default; face east first
      const { ctx, c } = chefIn();
      c.face = 0;
      const got = [{ dash: true }, {}, {}, {}, {}, {}, {}, {}, {}].map((i) => { const x0 = c.x; moveChef(ctx, c, normalizeChefInput(i)); return [c.vx, c.x - x0]; });
      // Four ticks hold 500, then ordinary stopping takes 120 a tick: 380, 260, 140, 20, 0.
      expect(got).toEqual([[500, 500], [500, 500], [500, 500], [500, 500], [380, 380], [260, 260], [140, 140], [20, 20], [0, 0]]);
      return;
    }
    expect(speeds(level, seq as never)).toEqual(want);
  });
  it('ice stop takes 24 ticks', () => {
    const { ctx, c } = chefIn(iceRoom, 5500, 2500);
    c.vx = 210;
    const got: number[] = [];
    for (let i = 0; i < 24; i++) { moveChef(ctx, c, normalizeChefInput({})); got.push(c.vx); }
    expect(got.slice(0, 2)).toEqual([201, 192]);
    // Twenty-three ticks at 9 bring 210 down to 3, and the last one snaps to 0.
    expect(got.slice(-2)).toEqual([3, 0]);
  });
  it('dash cooldown is 24 ticks', () => {
    const { ctx, c } = chefIn();
    const dashes = (gap: number) => {
      c.cool = 0; c.dash = 0;
      let n = 0;
      for (let t = 0; t <= gap; t++) {
        ctx.world.events = [];
        moveChef(ctx, c, normalizeChefInput({ dash: t === 0 || t === gap }));
        n += ctx.world.events.filter((e) => e.t === 'dash').length;
        // Putting the chef back every tick keeps repeated dashes from carrying it into a wall.
        c.x = 2500; c.y = 2500;
      }
      return n;
    };
    // The cooldown is lowered before the dash is checked, so it stands at 1 after 23 ticks and
    // reaches 0 on the 24th.
    expect([dashes(23), dashes(24)]).toEqual([1, 2]);
  });
});

describe('collisions', () => {
  it('separates chefs', () => {
    const { ctx, w } = chefIn(open, 5500, 2500);
    const [a, b] = w.chefs as [KitchenChef, KitchenChef];
    // With no direction between them the pair splits along x, 340 each way. The second case starts
    // 600 apart and closes the missing 80 with 40 each.
    b.x = 5500; b.y = 2500;
    separateChefs(ctx);
    expect([a.x, b.x]).toEqual([5160, 5840]);
    a.x = 5000; b.x = 5600; a.y = b.y = 2500;
    separateChefs(ctx);
    expect([a.x, b.x]).toEqual([4960, 5640]);
  });
  it.each([
    ['left edge wins a tie', 1500, 1500, 660, 1500],
    ['nearest edge', 1900, 1400, 2340, 1400],
  ])('push out: %s', (_n, x, y, ex, ey) => {
    const c = { x, y, vx: 50, vy: 0 } as KitchenChef;
    pushOutOfTile(c, 1000, 1000);
    expect([c.x, c.y]).toEqual([ex, ey]);
    if (ex < 1000) expect(c.vx).toBe(0);
  });
  it('pushes out of walls near a corner, removing the inward velocity', () => {
    // The wall ends at x = 1000, so the chef overlaps it by 140 and moves to 1340. Velocity along
    // the wall survives.
    const { ctx, c } = chefIn(open, 1200, 2500);
    c.vx = -100; c.vy = 30;
    resolveWalls(ctx, c);
    expect([c.x, c.vx, c.vy]).toEqual([1340, 0, 30]);
  });
  it('nudges around a corner', () => {
    const lv = testLevel(['XXXXXX', 'X....X', 'X..X.X', 'X....X', 'XXXXXX']);
    const { ctx, c } = chefIn(lv, 2500, 2700);
    // The tile ahead is blocked and the chef is 200 below its row's centre, with open floor below
    // and diagonally ahead, so it slides down 45.
    moveChef(ctx, c, normalizeChefInput({ mx: 127 }));
    expect(c.y).toBe(2745);
  });
});

describe('targeting', () => {
  it('scores the faced neighbour and never the one behind', () => {
    const lv = testLevel(['XXXXX', 'X#.#X', 'XXXXX']);
    const w = createKitchenWorld(lv, ['a'], 1);
    const c = w.chefs[0]!;
    c.x = 2500; c.y = 1500; c.face = 0;
    expect(targetStation(stepContext(lv, w), c)).toBe(1);
    c.face = 16;
    expect(targetStation(stepContext(lv, w), c)).toBe(0);
    c.face = 8;
    expect(targetStation(stepContext(lv, w), c)).toBeNull();
  });
  it('prefers a station where a pick does something', () => {
    const lv = testLevel(['XXXXX', 'XX.XX', 'XDXTX', 'XXXXX'], { plates: 0 });
    const w = createKitchenWorld(lv, ['a'], 1);
    const c = w.chefs[0]!;
    // Slightly left of centre, the empty plate stack scores 358 and the crate 327. The usable
    // crate gains 150 and wins with 477.
    c.x = 2480; c.y = 1650; c.face = 8;
    expect(w.stations.map((s) => s.kind)).toEqual(['plates', 'crate']);
    expect(targetStation(stepContext(lv, w), c)).toBe(1);
  });
});
