/*
 * Checks the per-frame rules of the scene as plain calculations, without drawing anything. Time is
 * passed in as clock and dt, and the random source is fixed at 0.5 where the event effects use it,
 * so counts and positions come out the same on each run. Events go through eventEffect into a
 * recording sink whose list of strings shows what was asked for and in which order. The customer
 * and chef cases call their update step repeatedly on one object, since the result builds up over
 * the frames.
 */
import { describe, expect, it } from 'vitest';
import {
  CustomerQueues, ITEM_SNAP, PARTICLE_COUNT, ParticleKind, ParticleStore, blendPosition, dishPieces, eventEffect, landingScale, newChefAnim, nightPools,
  pipsCode, pizzaPieces, stepChefAnim, type EffectSink, type EffectState,
} from './sceneLogic.ts';
import type { HatchQueue } from './sceneLayout.ts';
import type { FoodLook, KitchenSnapshot, OrderView } from './view.ts';

const f = (ing: string, cut = false, done: FoodLook['done'] = 'raw'): FoodLook => ({ ing, cut, done });

describe('interpolation and landing', () => {
  it('blends between snapshots and snaps after a jump of 1.5 tiles', () => {
    const out = { x: 0, z: 0 };
    expect(blendPosition({ x: 1, z: 1 }, { x: 2, z: 1 }, 0.25, ITEM_SNAP, out)).toEqual({ x: 1.25, z: 1 });
    // The distance is the sum of both axes: 1 + 0.49 = 1.49 still blends, while 1 + 0.5 reaches
    // the limit and snaps.
    expect(blendPosition({ x: 1, z: 1 }, { x: 2, z: 1.49 }, 0.5, ITEM_SNAP, out)).toEqual({ x: 1.5, z: 1.245 });
    expect(blendPosition({ x: 1, z: 1 }, { x: 2, z: 1.5 }, 0.5, ITEM_SNAP, out)).toEqual({ x: 2, z: 1.5 });
    expect(blendPosition(undefined, { x: 3, z: 4 }, 0.5, ITEM_SNAP, out)).toEqual({ x: 3, z: 4 });
  });

  it('bounces for a quarter second after landing', () => {
    expect(landingScale(0)).toBe(1);
    // 1 + 0.22 * sin(0.08π / 0.25) * (1 − 0.08 / 0.25) is about 1.126.
    expect(landingScale(0.08)).toBeGreaterThan(1.1);
    expect(landingScale(0.25)).toBe(1);
    expect(landingScale(1)).toBe(1);
  });
});

describe('plated dishes', () => {
  // A piece with an empty model is drawn from its food look, so the ingredient stands in for the
  // name here.
  const models = (parts: FoodLook[]) => dishPieces(parts).map((p) => p.model || p.food!.ing);
  it.each([
    ['bun, patty, lettuce and a raw cut tomato: a burger with a slice on top', [f('bun'), f('patty', false, 'cooked'), f('lettuce', true), f('tomato', true)], ['burger', 'tomatoCut']],
    ['bun and patty alone: the burger without it', [f('bun'), f('patty', false, 'cooked')], ['burger']],
    ['a cooked tomato soup: bowl and soup', [f('tomato', true, 'cooked')], ['bowl', 'soup']],
    ['pasta with cooked tomato: pasta and sauce', [f('pasta', false, 'cooked'), f('tomato', true, 'cooked')], ['pastaCooked', 'soup']],
    ['rice, fish and nori: sushi', [f('rice', false, 'cooked'), f('fish', true), f('nori')], ['sushi']],
    ['a salad: its parts', [f('lettuce', true), f('tomato', true)], ['lettuce', 'tomato']],
  ])('%s', (_, parts, want) => {
    expect(models(parts)).toEqual(want);
  });

  it('shows dough and tomato without cheese as the base with raw tomato, even baked', () => {
    // Without cheese it is no whole pizza, and the topping is turned back to raw although the part
    // went in cooked. With all three parts, the second argument picks the tint.
    const p = pizzaPieces([f('dough'), f('tomato', true, 'cooked')], 'cooked');
    expect(p.map((x) => x.model || `${x.food!.ing}:${x.food!.done}`)).toEqual(['dough', 'tomato:raw']);
    expect(pizzaPieces([f('dough'), f('tomato', true), f('cheese', true)], 'burnt')).toEqual([{ model: 'pizza', tint: '#4a3a34', dy: 0, scale: 1 }]);
  });

  it('codes a pot of two parts as two of three pips, and a pan without pips', () => {
    // 2 parts of 3 give 2 * 10 + 3 = 23. Twelve parts are cut to 9, so the code stays at two
    // digits.
    expect([pipsCode(2, 3), pipsCode(1, 0), pipsCode(12, 3)]).toEqual([23, 0, 93]);
  });
});

/**
 * An EffectSink that writes down its calls. At 0.5 the symmetric random offsets are 0. The
 * particle store is a real one, so its counts can be checked.
 */
function sink(random = () => 0.5) {
  const calls: string[] = [];
  const fx: EffectSink = {
    particles: new ParticleStore(random), random,
    popup: (_x, _y, _z, text, style) => calls.push(`popup ${text} ${style}`), shake: (v) => calls.push(`shake ${v}`), flash: () => calls.push('flash'),
    squash: (c) => calls.push(`squash ${c}`), nope: (c, w) => calls.push(`nope ${c} ${w}`), emote: (c, n) => calls.push(`emote ${c} ${n}`),
    ping: (c, x, y) => calls.push(`ping ${c} ${x} ${y}`), failed: (o) => calls.push(`failed ${o}`), text: (k, n) => `${k}${n ?? ''}`,
  };
  // eventEffect reads the snapshot for the 'order' event alone, and there just the orders, so the
  // rest can be left out.
  const snapshot = { orders: [] } as unknown as KitchenSnapshot;
  const state: EffectState = { combo: 0, lastServe: null, focus: 'you', motion: true, snapshot, queues: [null, null] };
  return { calls, fx, state };
}

describe('event effects', () => {
  it('throws 16 sparks and no coins for a serve without tip, 44 and 8 coins for a tip of 10', () => {
    const a = sink();
    eventEffect({ t: 'serve', x: 2, z: 1, points: 20, tip: 0 }, a.state, a.fx);
    expect([a.fx.particles.countOf(ParticleKind.spark), a.fx.particles.countOf(ParticleKind.ember)]).toEqual([16, 0]);
    expect(a.calls).toEqual(['popup +20 serve', 'shake 0.35']);
    const b = sink();
    eventEffect({ t: 'serve', x: 2, z: 1, points: 20, tip: 10 }, b.state, b.fx);
    // 16 + 3 * 10 = 46 sparks are cut to 44, and 10 coins to 8.
    expect([b.fx.particles.countOf(ParticleKind.spark), b.fx.particles.countOf(ParticleKind.ember)]).toEqual([44, 8]);
    expect(b.calls[0]).toBe('popup +30 serve');
  });

  it('shows a combo only from 2 after a serve, but always takes its count', () => {
    const s = sink();
    // No serve has happened yet, so there is no place for the pop-up, but the count is stored all
    // the same.
    eventEffect({ t: 'combo', n: 3 }, s.state, s.fx);
    expect([s.calls, s.state.combo]).toEqual([[], 3]);
    eventEffect({ t: 'serve', x: 1, z: 1, points: 10, tip: 0 }, s.state, s.fx);
    eventEffect({ t: 'combo', n: 1 }, s.state, s.fx);
    expect(s.calls.filter((c) => c.includes('Combo'))).toEqual([]);
    eventEffect({ t: 'combo', n: 2 }, s.state, s.fx);
    expect(s.calls).toContain('popup sceneCombo2 combo');
    // 10 + 4 * 2 = 18. The serve before had no tip and so added no embers of its own.
    expect(s.fx.particles.countOf(ParticleKind.ember)).toBe(18);
  });

  it('flashes a fail only with a focused chef and motion allowed', () => {
    for (const [focus, motion, flash] of [['you', true, true], [null, true, false], ['you', false, false]] as const) {
      const s = sink();
      s.state.focus = focus;
      s.state.motion = motion;
      eventEffect({ t: 'fail', order: 4 }, s.state, s.fx);
      expect(s.calls.includes('flash')).toBe(flash);
      expect(s.calls).toContain('failed 4');
    }
  });

  it('overwrites the particle at the cursor once all 320 live', () => {
    const p = new ParticleStore(() => 0.5);
    // Filling all slots in turn brings the cursor back to 0. From then on spawn finds no free slot
    // and takes the one at the cursor without moving it.
    for (let i = 0; i < PARTICLE_COUNT; i++) p.spawn(0, { x: i, y: 0, z: 0, life: 5, size: 1, color: '#fff' });
    expect(p.alive).toBe(PARTICLE_COUNT);
    const c = p.cursor;
    const q = p.spawn(3, { x: -1, y: 0, z: 0, life: 1, size: 1, color: '#fff' });
    expect(q).toBe(p.items[c]);
    expect([p.alive, p.cursor]).toEqual([PARTICLE_COUNT, c]);
    // After 2 s only the replacement, with its life of 1, has run out; the others live for 5.
    p.step(2);
    expect(p.alive).toBe(PARTICLE_COUNT - 1);
  });
});

describe('customers', () => {
  const q: HatchQueue = { hx: 9.5, hz: 0.5, ox: 1, oz: 0, qx: 0, qz: 1, cars: false };
  const order = (id: number, patience = 1): OrderView => ({ id, recipe: 'tomatoSoup', patience });

  it('keeps the sixth customer waiting out of sight until a place frees up', () => {
    const c = new CustomerQueues();
    const orders = [1, 2, 3, 4, 5, 6].map((i) => order(i));
    c.update(orders, [q, null], 0, 0.016);
    const sixth = c.list.get(6)!;
    expect([sixth.slot, CustomerQueues.shown(sixth), CustomerQueues.shown(c.list.get(5)!)]).toEqual([5, false, true]);
    // With order 1 gone everyone moves up one place, so the sixth customer gets slot 4, the last
    // one drawn. Customer 1 stays in the list while walking away.
    c.update(orders.slice(1), [q, null], 0.1, 0.016);
    expect([c.list.get(6)!.slot, CustomerQueues.shown(c.list.get(6)!), c.list.get(1)!.state]).toEqual([4, true, 1]);
  });

  it('sends a failed order’s customer off angry and fast, and forgets everyone 2.2 s after leaving', () => {
    const c = new CustomerQueues();
    c.update([order(1), order(2)], [q, null], 0, 0.016);
    // The id has to be noted before the update in which the order is gone, because that update
    // decides how the customer leaves and takes the id out of the set.
    c.failedOrders.add(2);
    c.update([], [q, null], 1, 0.016);
    expect([c.list.get(1)!.state, c.list.get(2)!.state, c.failedOrders.size]).toEqual([1, 2, 0]);
    // They left at clock 1, so 2.3 s have passed, more than the 2.2 s after which they are
    // dropped.
    c.update([], [q, null], 3.3, 0.016);
    expect(c.list.size).toBe(0);
  });

  it('starts a new customer 3.5 places back and walks it up', () => {
    const c = new CustomerQueues();
    // With dt 0 the newcomer is created but not yet moved, which makes the starting place visible.
    c.update([order(1)], [q, null], 0, 0);
    const cu = c.list.get(1)!;
    expect(cu.z).toBeCloseTo(0.5 + 0.62 * 3.5);
    for (let i = 0; i < 200; i++) c.update([order(1)], [q, null], i * 0.016, 0.016);
    expect(cu.z).toBeCloseTo(0.5, 1);
    expect(cu.x).toBeCloseTo(9.5 + 1.35, 1);
  });
});

describe('night pools and chefs', () => {
  it('lights four chefs, two lamps and only the first two of three fires', () => {
    const chefs = [0, 1, 2, 3].map((i) => ({ x: i, z: 0 }));
    const lamps = [{ x: 10, z: 0 }, { x: 11, z: 0 }];
    const fires = [{ x: 20, z: 0 }, { x: 21, z: 0 }, { x: 22, z: 0 }];
    const p = nightPools({ chefs, lamps, fires }, 1);
    // Four chefs, two lamps and two fires fill the eight pools; the third fire finds no room.
    expect(p.map((x) => x[0])).toEqual([0, 1, 2, 3, 10, 11, 20, 21]);
    expect(p.map((x) => x[2])).toEqual([1.75, 1.75, 1.75, 1.75, 1.55, 1.55, 2.8, 2.8]);
    expect(nightPools({ chefs: [], lamps: [], fires: [] }, 0).every((x) => x[3] === 0)).toBe(true);
    // 19 lies in the stretch from 18.4 to 20 in which the lamps flicker, where a lamp is either at
    // 0.9 or at 0.05.
    const flicker = nightPools({ chefs: [], lamps, fires: [] }, 19);
    expect([0.9, 0.05]).toContain(flicker[0]![3]);
  });

  it('turns the short way round and settles with both feet together', () => {
    const a = newChefAnim(0);
    // The first step takes the yaw as given, so the turn starts at exactly 3. It then covers 2π −
    // 6 = 0.28 upwards, and the yaw ends near 3.28 without being wrapped to −3.
    stepChefAnim(a, 3, 0, false, false, false, 0.016);
    for (let i = 0; i < 60; i++) stepChefAnim(a, -3, 0, false, false, false, 0.016);
    // From 3 to −3 the short way passes π, not 0.
    expect(Math.abs(Math.cos(a.yaw) - Math.cos(-3))).toBeLessThan(0.01);
    expect(a.yaw).toBeGreaterThan(3);
    // These frames of walking move the phase on, so that the standing frames after them have
    // something to settle.
    for (let i = 0; i < 20; i++) stepChefAnim(a, 0, 1, false, false, false, 0.016);
    for (let i = 0; i < 200; i++) stepChefAnim(a, 0, 0, false, false, false, 0.016);
    expect(Math.abs(Math.sin(a.phase))).toBeLessThan(0.01);
  });
});
