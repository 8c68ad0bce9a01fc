/*
 * Drives the kitchen simulation tick by tick and compares the worlds that come out with exact
 * numbers. The first group covers the clock, chef-less play, stray inputs and repeatability; the
 * second covers what the level map turns into. Each test builds a world from a level, chef ids and
 * a seed. Where it needs time to pass, it feeds that world through run or stepKitchen and carries
 * the returned world forward, since events last for one tick only.
 */
import { describe, expect, it } from 'vitest';
import { createKitchenWorld, stepKitchen, type KitchenWorld } from './world.ts';
import { KITCHENS, kitchenById } from './kitchens.ts';
import { mulberry32 } from '../../kit/random.ts';
import { deepFreeze, run } from './testKit.ts';

const first = kitchenById('first-shift')!;

describe('world tick', () => {
  it('counts down, starts at tick 60 and ends at endTick', () => {
    let w = createKitchenWorld(first, ['you'], 7);
    // createKitchenWorld seeds rng with this very expression, so a different value shows that
    // setting nextOrder already consumed a random number.
    expect(w.rng).not.toBe((7 ^ 0x9e3779b9) >>> 0); // the first order gap was drawn
    w = run(first, w, 59, { you: { mx: 127, my: 0 } });
    expect([w.phase, w.tick, w.events.length, w.chefs[0]!.x]).toEqual(['countdown', 59, 0, 2500]);
    w = stepKitchen(first, w, { you: { mx: 127, my: 0 } });
    // A level that is not calm gets two orders on the starting tick; the calm one below gets a
    // single scripted order.
    expect(w.events.map((e) => e.t)).toEqual(['start', 'order', 'order']);
    expect(w.chefs[0]!.x).toBe(2580);
    const calm = kitchenById('training-day')!;
    const c = run(calm, createKitchenWorld(calm, ['you'], 7), 60);
    expect(c.events.map((e) => e.t)).toEqual(['start', 'order']);
    // The world stands at tick 60 here, so endTick - 61 = 3599 more steps reach 3659, the last
    // tick still in play.
    w = run(first, w, w.endTick - 61);
    expect(w.phase).toBe('shift');
    w = stepKitchen(first, w, {});
    expect([w.phase, w.tick, w.events.at(-1)!.t]).toEqual(['done', 3660, 'end']);
    const after = stepKitchen(first, w, { you: { mx: 127, my: 0, pick: true } });
    // A finished world keeps counting ticks, so tick and events are blanked on both sides and
    // everything else must match, the chef's position included.
    expect({ ...after, tick: 0, events: [] }).toEqual({ ...w, tick: 0, events: [] });
    expect([after.tick, after.events]).toEqual([3661, []]);
  });

  it('runs chef-less worlds to the end, failing orders', () => {
    let w = createKitchenWorld(first, [], 3);
    // 3700 steps run past the end at 3660, which also shows that the result stays put once the
    // phase is done.
    w = run(first, w, 3700, { ghost: { mx: 127, pick: true } });
    expect([w.phase, w.score, w.served]).toEqual(['done', 0, 0]);
    expect(w.failed).toBeGreaterThan(2);
  });

  it('ignores inputs for unknown chefs', () => {
    const a = run(first, createKitchenWorld(first, ['you'], 1), 200, { nobody: { mx: 127, my: 0, pick: true, dash: true } });
    const b = run(first, createKitchenWorld(first, ['you'], 1), 200, {});
    expect(a).toEqual(b);
  });

  it.each(KITCHENS.map((k) => [k.id, k] as const))('%s: equal seeds and inputs give equal worlds, never touching the previous one', (_id, level) => {
    const ids = ['you', 'bot1', 'bot2', 'bot3'];
    const rand = mulberry32(level.id.length * 977);
    let a = createKitchenWorld(level, ids, 42), b = createKitchenWorld(level, ids, 42);
    for (let t = 0; t < 1400; t++) {
      const ins: Record<string, unknown> = {};
      for (const id of ids) {
        // Both axes range from -150 to 149, beyond the 127 used by the other tests.
        ins[id] = { mx: Math.floor(rand() * 300) - 150, my: Math.floor(rand() * 300) - 150, pick: rand() < 0.2, use: rand() < 0.5, dash: rand() < 0.05 };
      }
      // ES modules run in strict mode, so a write to the frozen world throws at once; the JSON
      // snapshot checks the same promise by content.
      const prevA: KitchenWorld = deepFreeze(a);
      const snap = JSON.stringify(prevA);
      a = stepKitchen(level, prevA, ins);
      b = stepKitchen(level, b, ins);
      expect(JSON.stringify(prevA)).toBe(snap);
    }
    expect(a).toEqual(b);
    expect(a.tick).toBe(1400);
  });
});

describe('stations from the map', () => {
  it('builds movers, built-in items and the first rack', () => {
    const sc = createKitchenWorld(kitchenById('shifting-counters')!, [], 1);
    const movers = sc.stations.filter((s) => s.kind === 'mover');
    // Four movers share one track of eight cells and differ only in where they stand on it.
    expect(movers.map((m) => [m.at, m.dir, m.next, m.moved])).toEqual([[0, 1, 220, -10], [1, 1, 220, -10], [4, 1, 220, -10], [5, 1, 220, -10]]);
    expect(movers.every((m) => m.track.length === 8 && m.track.join() === movers[0]!.track.join())).toBe(true);
    const ft = createKitchenWorld(kitchenById('food-truck')!, [], 1);
    const m = ft.stations.find((s) => s.kind === 'mover')!;
    expect([m.track.length, m.at, m.dir]).toEqual([5, 1, 1]);
    const fire = createKitchenWorld(kitchenById('fire-drill')!, ['you'], 1);
    // Ids follow the map row by row, left to right, starting at 1, which leaves 7 as the next free
    // id.
    expect(fire.items.map((i) => [i.id, i.kind])).toEqual([[1, 'pot'], [2, 'pot'], [3, 'pan'], [4, 'pan'], [5, 'pan'], [6, 'ext']]);
    expect(fire.nextId).toBe(7);
    expect(fire.stations.find((s) => s.kind === 'plates')!.plates).toBe(4);
    const sushi = createKitchenWorld(kitchenById('sushi-train')!, [], 1);
    expect(sushi.stations.filter((s) => s.kind === 'spawner').map((s) => s.dir)).toEqual([0, 2]);
    expect([sushi.nextSpawn, sushi.combo, sushi.nextVip]).toEqual([60, 0, undefined]);
    expect(createKitchenWorld(kitchenById('critics-table')!, [], 1).nextVip).toBe(660);
    expect(createKitchenWorld(kitchenById('mouse-trouble')!, [], 1).mouse).toMatchObject({ st: 'home', next: 460 });
    expect(createKitchenWorld(first, ['a', 'b', 'c', 'd', 'e'], 1).chefs.map((c) => c.id)).toEqual(['a', 'b', 'c', 'd']);
  });
  it('complains about a held use on an empty board every 10th tick', () => {
    let w = run(first, createKitchenWorld(first, ['you'], 1), 60);
    w.chefs[0]!.x = 3500; w.chefs[0]!.y = 1500;
    const nopes: number[] = [];
    for (let i = 0; i < 40; i++) {
      w = stepKitchen(first, w, { you: { mx: 0, my: -127, use: true } });
      if (w.events.some((e) => e.t === 'nope' && e.why === 'empty')) nopes.push(w.tick);
    }
    expect(nopes.length).toBeGreaterThan(1);
    // The chef has seat 0, so its offset in the throttle is 0 and complaints land on ticks such as
    // 70 and 80.
    expect(nopes.every((t) => t % 10 === 0)).toBe(true);
  });
});
