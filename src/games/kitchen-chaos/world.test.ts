import { describe, expect, it } from 'vitest';
import { createKitchenWorld, stepKitchen, type KitchenWorld } from './world.ts';
import { KITCHENS, kitchenById } from './kitchens.ts';
import { mulberry32 } from '../../kit/random.ts';
import { deepFreeze, run } from './testKit.ts';

const first = kitchenById('first-shift')!;

describe('world tick', () => {
  it('counts down, starts at tick 60 and ends at endTick', () => {
    let w = createKitchenWorld(first, ['you'], 7);
    expect(w.rng).not.toBe((7 ^ 0x9e3779b9) >>> 0); // the first order gap was drawn
    w = run(first, w, 59, { you: { mx: 127, my: 0 } });
    expect([w.phase, w.tick, w.events.length, w.chefs[0]!.x]).toEqual(['countdown', 59, 0, 2500]);
    w = stepKitchen(first, w, { you: { mx: 127, my: 0 } });
    expect(w.events.map((e) => e.t)).toEqual(['start', 'order', 'order']);
    expect(w.chefs[0]!.x).toBe(2580);
    const calm = kitchenById('training-day')!;
    const c = run(calm, createKitchenWorld(calm, ['you'], 7), 60);
    expect(c.events.map((e) => e.t)).toEqual(['start', 'order']);
    w = run(first, w, w.endTick - 61);
    expect(w.phase).toBe('shift');
    w = stepKitchen(first, w, {});
    expect([w.phase, w.tick, w.events.at(-1)!.t]).toEqual(['done', 3660, 'end']);
    const after = stepKitchen(first, w, { you: { mx: 127, my: 0, pick: true } });
    expect({ ...after, tick: 0, events: [] }).toEqual({ ...w, tick: 0, events: [] });
    expect([after.tick, after.events]).toEqual([3661, []]);
  });

  it('runs chef-less worlds to the end, failing orders', () => {
    let w = createKitchenWorld(first, [], 3);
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
        ins[id] = { mx: Math.floor(rand() * 300) - 150, my: Math.floor(rand() * 300) - 150, pick: rand() < 0.2, use: rand() < 0.5, dash: rand() < 0.05 };
      }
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
