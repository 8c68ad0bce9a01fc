/*
 * Checks order handling on small test maps and on real kitchens, with fixed seeds so that random
 * gaps repeat. Scoring tests put orders straight into the world and call serveAt, which serves at
 * a chosen tick without running the ticks between. Flow tests advance the world with run or
 * stepKitchen, so that countdowns, refills and VIP arrivals happen in their normal order. The star
 * tests only compare numbers.
 */
import { describe, expect, it } from 'vitest';
import { createKitchenWorld, stepContext, newItem, stepKitchen, type KitchenWorld } from './world.ts';
import { kitchenById, type KitchenLevel } from './kitchens.ts';
import { serveOrder, starTargets, starsEarned, addOrder, refillBelow, openOrderCap, shiftTicksLeft } from './orders.ts';
import { RECIPES } from './tables.ts';
import { testLevel, run } from './testKit.ts';

const salad = RECIPES.salad!.parts;

/**
 * Sets the tick directly, so no order loses patience on the way. The first chef is given a
 * finished plate for the recipe, which means the world needs at least one chef and a hatch.
 * Splicing the events empties the world's list, so each call returns only what has gathered since
 * the last one.
 */
function serveAt(level: KitchenLevel, w: KitchenWorld, tick: number, recipe = 'salad') {
  w.tick = tick;
  const ctx = stepContext(level, w);
  const plate = newItem(ctx, 'plate');
  plate.parts = RECIPES[recipe]!.parts;
  const chef = w.chefs[0]!;
  chef.hold = plate.id;
  const hatch = w.stations.find((s) => s.kind === 'hatch')!;
  const ok = serveOrder(ctx, hatch, plate, { chef }, false);
  return { ok, events: w.events.splice(0) };
}
const MAP = ['XXXXX', 'X.H.X', 'XXXXX'];

describe('tips and combos', () => {
  // The tip is 8 times the share of patience left, rounded to nearest: for 75 left, (600 + 600) /
  // 1200 is 1, while for 1 left, 608 / 1200 drops to 0.
  it.each([[1200, 8], [600, 4], [75, 1], [1, 0]])('left %i of 1200 tips %i', (left, tip) => {
    const level = testLevel(MAP);
    const w = createKitchenWorld(level, ['you'], 1);
    w.orders = [{ id: 50, recipe: 'salad', patience: 1200, left }];
    serveAt(level, w, 100);
    expect(w.tips).toBe(tip);
    expect(w.score).toBe(15 + tip);
  });
  it('builds combos under rules 2, doubled by the tip twist, and restarts after 200 ticks', () => {
    for (const [tipScale, third] of [[1, 24], [2, 48]] as const) {
      const level = testLevel(MAP, { rules: 2, tipScale });
      const w = createKitchenWorld(level, ['you'], 1);
      const combos: unknown[] = [];
      const tips: unknown[] = [];
      // Serving at 100 keeps the combo open until 300, so 250 makes it 2 and moves the limit to
      // 450. Tick 450 is still in time and makes it 3, open until 650, so 651 starts again at 1.
      for (const t of [100, 250, 450, 651]) {
        w.orders.push({ id: w.nextId++, recipe: 'salad', patience: 1200, left: 1200 });
        const { events } = serveAt(level, w, t);
        combos.push(...events.filter((e) => e.t === 'combo').map((e) => e.n));
        tips.push(events.find((e) => e.t === 'served')!.tip);
      }
      // A combo of 1 is not announced, so the first and the last serve add no event here.
      expect(combos).toEqual([2, 3]);
      expect(tips).toEqual([8 * tipScale, 16 * tipScale, third, 8 * tipScale]);
    }
  });
  it('adds the oldest-order bonus only with another order open', () => {
    const level = testLevel(MAP, { rules: 2 });
    const w = createKitchenWorld(level, ['you'], 1);
    // Both orders have equal patience left, so the first in the list, id 10, is served first. It
    // has the lowest id while another is open and earns 2; order 11 is then alone and earns
    // nothing.
    w.orders = [{ id: 10, recipe: 'salad', patience: 1200, left: 1200 }, { id: 11, recipe: 'salad', patience: 1200, left: 1200 }];
    expect(serveAt(level, w, 100).events.find((e) => e.t === 'served')!.bonus).toBe(2);
    expect(serveAt(level, w, 110).events.find((e) => e.t === 'served')!.bonus).toBe(0);
  });
  it('serves the equal order with less patience left', () => {
    const level = testLevel(MAP);
    const w = createKitchenWorld(level, ['you'], 1);
    w.orders = [{ id: 10, recipe: 'salad', patience: 1200, left: 900 }, { id: 11, recipe: 'salad', patience: 1200, left: 400 }];
    serveAt(level, w, 100);
    expect(w.orders.map((o) => o.id)).toEqual([10]);
  });
  it('resets the combo on a failure and never scores below zero', () => {
    const level = testLevel(MAP, { rules: 2 });
    let w = run(level, createKitchenWorld(level, ['you'], 1), 60);
    // The far-off comboUntil rules out a timeout, so only the failure can reset the combo. A score
    // of 5 less the penalty of 10 must stop at 0.
    w.score = 5; w.combo = 2; w.comboUntil = 100000;
    w.orders = [{ id: 80, recipe: 'salad', patience: 1200, left: 1 }];
    w = stepKitchen(level, w, {});
    expect(w.events.filter((e) => e.t === 'failed' || e.t === 'combo')).toEqual([
      { t: 'failed', order: 80, recipe: 'salad', points: 10 }, { t: 'combo', n: 0 }]);
    expect(w.score).toBe(0);
  });
});

describe('order flow', () => {
  it('refill floor and caps', () => {
    const first = kitchenById('first-shift')!, rush = kitchenById('dinner-rush')!;
    expect([1, 4].map(refillBelow)).toEqual([2, 4]);
    // The floor for one chef is 2 and for four it is 4. The cap is one more, and the rush kitchen
    // adds another: 3, 4, 5 and 6.
    expect([openOrderCap(first, 1), openOrderCap(rush, 1), openOrderCap(first, 4), openOrderCap(rush, 4)]).toEqual([3, 4, 5, 6]);
    let w = run(first, createKitchenWorld(first, ['a', 'b'], 1), 60);
    // Two chefs have a floor of 3, so the shortfall seen at tick 60 sets the refill for 60 + 30.
    expect(w.refill).toBe(90);
    w = run(first, w, 30);
    expect(w.orders).toHaveLength(3);
  });
  it('VIP orders: 1200 ticks, 900 when impatient, 20 on failure', () => {
    const critics = kitchenById('critics-table')!;
    let w = run(critics, createKitchenWorld(critics, [], 1), 660);
    const vip = w.orders.find((o) => o.vip)!;
    expect([vip.recipe, vip.patience]).toEqual(['deluxeBurger', 1200]);
    expect(w.nextVip! - 660).toBeGreaterThanOrEqual(800);
    expect(w.nextVip! - 660).toBeLessThanOrEqual(1200);
    // An order added at tick 660 first counts down on the next tick, so 1200 ticks of patience run
    // out at exactly 1860.
    const failAt = 660 + 1200;
    w = run(critics, w, failAt - 660);
    expect(w.events.find((e) => e.t === 'failed' && e.order === vip.id)).toMatchObject({ points: 20 });
    const impatient = { ...critics, patienceScale: 75 };
    const x = run(impatient, createKitchenWorld(impatient, [], 1), 660);
    expect(x.orders.find((o) => o.vip)!.patience).toBe(900);
    const ctx = stepContext(impatient, x);
    addOrder(ctx, 'deluxeBurger', true);
    expect(x.orders.at(-1)!.patience).toBe(900);
  });
  it('the calm shift ends on its fourth serve', () => {
    const calm = kitchenById('training-day')!;
    let w = run(calm, createKitchenWorld(calm, ['you'], 1), 60);
    for (let n = 0; n < 4; n++) {
      expect(w.orders).toHaveLength(1);
      const recipe = w.orders[0]!.recipe;
      // One tick left would fail an ordinary order on the next step. The calm script never counts
      // patience down, so failed stays 0.
      w.orders[0]!.left = 1;
      w = stepKitchen(calm, w, {});
      expect(w.failed).toBe(0);
      serveAt(calm, w, w.tick, recipe);
      w = stepKitchen(calm, w, {});
      // After each of the first three serves the next order is due 30 ticks later. After the
      // fourth the script is used up, and the shift ends on the following step.
      if (n < 3) { expect(w.phase).toBe('shift'); w = run(calm, w, 30); } else expect([w.phase, w.events.at(-1)!.t]).toEqual(['done', 'end']);
    }
    expect(w.served).toBe(4);
  });
});

describe('stars', () => {
  it.each([
    ['first-shift', 1, [80, 150, 230]], ['first-shift', 2, [120, 225, 345]], ['first-shift', 3, [150, 285, 435]],
    ['first-shift', 4, [180, 340, 520]], ['split-kitchen', 2, [75, 145, 225]], ['training-day', 4, [50, 80, 105]],
  ] as const)('%s with %i', (id, crew, want) => {
    expect(starTargets(kitchenById(id)!, crew)).toEqual(want);
  });
  it('counts earned stars and ticks left', () => {
    const k = kitchenById('first-shift')!;
    // A target counts as reached at its exact value: 80 gives the first star and 230 the third.
    expect([0, 79, 80, 229, 230].map((s) => starsEarned(k, s, 1))).toEqual([0, 0, 1, 2, 3]);
    // Tick 10 lies before the shift start at 60, so the full 3660 - 60 ticks remain.
    expect(shiftTicksLeft({ tick: 10, endTick: 3660 })).toBe(3600);
    expect(salad).toHaveLength(2);
  });
});
