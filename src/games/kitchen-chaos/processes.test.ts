/*
 * Plays small drawn kitchens and a few built-in ones tick by tick and checks on which tick things
 * happen: cooking, burning and fire, belts, spawners, movers, the mouse and returning plates. A
 * case builds a world, usually runs it for 60 ticks, writes items, chefs or stations straight into
 * it, then steps on and compares events or state. Several cases replay from the same saved world,
 * so they depend on stepKitchen returning a new world and leaving its input as it was.
 */
import { describe, expect, it } from 'vitest';
import { createKitchenWorld, stepKitchen, type KitchenWorld } from './world.ts';
import { kitchenById } from './kitchens.ts';
import type { Part } from './tables.ts';
import { testLevel, run } from './testKit.ts';

const P = (ing: string, st: Part['st']): Part => ({ ing, st });
/**
 * Steps n ticks and notes world.tick once per event of type t, so two such events in one tick give
 * the same number twice. The edit runs after the step on the new world, so what it changes first
 * counts in the following tick.
 */
const ticksOf = (w0: KitchenWorld, level: ReturnType<typeof testLevel>, n: number, t: string, edit?: (w: KitchenWorld) => void) => {
  let w = w0;
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    w = stepKitchen(level, w, {});
    if (edit) edit(w);
    for (const e of w.events) if (e.t === t) out.push(w.tick);
  }
  return { w, out };
};
// a started world of a level whose chef stands away from everything
function started(map: string[], extra = {}) {
  // 600 seconds leaves far more play than the few hundred ticks a case needs, and the 60 ticks run
  // here bring the world to the point where cooking counts from the next tick.
  const level = testLevel(map, { seconds: 600, ...extra });
  const w = run(level, createKitchenWorld(level, [], 1), 60);
  return { level, w };
}

describe('cooking', () => {
  it('pot: cooked at 80 per part, again when a part is added, burns 200 after', () => {
    const { level, w } = started(['XXXX', 'X.SX', 'XXXX']);
    const pot = w.items.find((i) => i.kind === 'pot')!;
    pot.parts = [P('tomato', 'chopped')];
    const t0 = w.tick;
    let added = false;
    const r = ticksOf(w, level, 460, 'cooked', (x) => {
      const p = x.items.find((i) => i.kind === 'pot')!;
      // One part is cooked at 80. The second part goes in at progress 100 and raises the need to
      // 160, so the same counter reaches "cooked" a second time at 160. The flag keeps the edit to
      // a single addition.
      if (p.progress === 100 && !added) { added = true; p.parts = [...p.parts, P('tomato', 'chopped')]; }
    });
    expect(r.out.map((t) => t - t0)).toEqual([80, 160]);
    const full = ticksOf(w, level, 460, 'cooked', (x) => {
      const p = x.items.find((i) => i.kind === 'pot')!;
      // Filling the pot at progress 1, before 80 is reached, means only the three-part mark
      // counts: 3 x 80 = 240, and with the 200 tick window it burns at 440.
      if (p.progress === 1) p.parts = [P('tomato', 'chopped'), P('tomato', 'chopped'), P('tomato', 'chopped')];
    });
    expect(full.out.map((t) => t - t0)).toEqual([240]);
    const burnt = ticksOf(w, level, 460, 'burnt', (x) => {
      const p = x.items.find((i) => i.kind === 'pot')!;
      if (p.progress === 1) p.parts = [P('tomato', 'chopped'), P('tomato', 'chopped'), P('tomato', 'chopped')];
    });
    expect(burnt.out.map((t) => t - t0)).toEqual([440]);
  });
  it('pan burns at 260, catches fire 60 later, spreads after 140 and 24 sprays put it out', () => {
    const { level, w } = started(['XXXXX', 'X.FSX', 'X...X', 'XXXXX'], { mechanics: ['fire'] });
    w.items.find((i) => i.kind === 'pan')!.parts = [P('meat', 'whole')];
    const t0 = w.tick;
    const burnt = ticksOf(w, level, 270, 'burnt');
    expect(burnt.out.map((t) => t - t0)).toEqual([260]);
    const fires = ticksOf(w, level, 470, 'fire');
    // 320 is the burn at 260 plus 60 ticks. 460 is that fire plus 140, when it spreads to the pot,
    // the one station beside the pan.
    expect(fires.out.map((t) => t - t0)).toEqual([320, 460]);
    // spray the first fire: put an extinguisher in a chef's hand
    const lv2 = level;
    let x = run(lv2, createKitchenWorld(lv2, ['you'], 1), 60);
    x.items.find((i) => i.kind === 'pan')!.parts = [P('meat', 'whole')];
    // Exactly 320 ticks, so the fire has just started and still has its full strength of 24.
    x = run(lv2, x, 320);
    expect(x.stations[0]!.fire).toBe(24);
    x.items.push({ id: 99, kind: 'ext', ing: null, st: null, parts: [], progress: 0, rate: 0, count: 1, burnt: false, doused: false });
    x.chefs[0]!.hold = 99; x.chefs[0]!.face = 0;
    let y = x, n = 0;
    // Each tick of use takes one off the fire, so the loop ends after 24. The limit of 30 keeps a
    // failing case from looping forever.
    for (; n < 30 && y.stations[0]!.fire > 0; n++) y = stepKitchen(lv2, y, { you: { use: true } });
    expect(n).toBe(24);
    expect(y.events.map((e) => e.t)).toContain('fireOut');
    expect(y.items.find((i) => i.kind === 'pan')!.doused).toBe(true);
    // The pan's progress is still past the ignition point here, so 200 quiet ticks show that the
    // doused mark keeps it from lighting again.
    y = run(lv2, y, 200);
    expect(y.stations[0]!.fire).toBe(0);
  });
  it('without fire a burnt vessel just stops', () => {
    const { level, w } = started(['XXXX', 'X.FX', 'XXXX']);
    w.items.find((i) => i.kind === 'pan')!.parts = [P('meat', 'whole')];
    const x = run(level, w, 400);
    const pan = x.items.find((i) => i.kind === 'pan')!;
    // Progress stays at 260, the burn point, because only kitchens with fire go on counting after
    // that.
    expect([pan.burnt, pan.progress, x.stations[0]!.fire]).toEqual([true, 260, 0]);
  });
  it('tray waits for a full pizza under rules 2, done at 240, burnt at 320', () => {
    const { level, w } = started(['XXXX', 'X.VX', 'XXXX'], { rules: 2, recipes: ['pizza'] });
    const tray = w.items.find((i) => i.kind === 'tray')!;
    // Dough and tomato alone are no full pizza, so the counter must stay at 0. Once the cheese is
    // in, it needs 3 x 80 = 240 ticks and burns 80 later.
    tray.parts = [P('dough', 'whole'), P('tomato', 'chopped')];
    let x = run(level, w, 50);
    expect(x.items.find((i) => i.kind === 'tray')!.progress).toBe(0);
    x.items.find((i) => i.kind === 'tray')!.parts = [...tray.parts, P('cheese', 'chopped')];
    const t0 = x.tick;
    expect(ticksOf(x, level, 240, 'cooked').out.map((t) => t - t0)).toEqual([240]);
    expect(ticksOf(x, level, 330, 'burnt').out.map((t) => t - t0)).toEqual([320]);
  });
});

describe('moving parts', () => {
  it('carries an item along three belts at T+23, T+47, T+71', () => {
    const level = testLevel(['XXXXXX', 'X>>>#X', 'X....X', 'XXXXXX'], { seconds: 600 });
    let w = run(level, createKitchenWorld(level, ['you'], 1), 60);
    // The chef stands on tile (1, 2), and face 24 points up at the first belt on (1, 1). Positions
    // are thousandths of a tile, with 500 as the middle.
    w.chefs[0]!.x = 1500; w.chefs[0]!.y = 2500; w.chefs[0]!.face = 24;
    // The hand-picked id must not belong to another item, since stations and chefs refer to items
    // by id alone.
    w.items.push({ id: 50, kind: 'food', ing: 'tomato', st: 'whole', parts: [], progress: 0, rate: 0, count: 1, burnt: false, doused: false });
    w.chefs[0]!.hold = 50;
    w = stepKitchen(level, w, { you: { pick: true } });
    const T = w.tick;
    expect(w.stations[0]!.item).toBe(50);
    const where: number[] = [];
    for (let i = 0; i < 80; i++) {
      const before = w.stations.findIndex((s) => s.item === 50);
      w = stepKitchen(level, w, {});
      const now = w.stations.findIndex((s) => s.item === 50);
      if (now !== before) where.push(w.tick - T);
    }
    // The first belt already counts in the tick of the drop, so its 24th count falls on T+23. The
    // next belts start counting one tick after the item arrives, which gives full steps of 24: 47
    // and 71.
    expect(where).toEqual([23, 47, 71]);
    expect(w.stations[3]!.item).toBe(50);
  });
  it('a whole tomato waits at the pot', () => {
    const level = testLevel(['XXXXX', 'X>SXX', 'X...X', 'XXXXX'], { seconds: 600 });
    const w = run(level, createKitchenWorld(level, [], 1), 60);
    w.items.push({ id: 50, kind: 'food', ing: 'tomato', st: 'whole', parts: [], progress: 0, rate: 0, count: 1, burnt: false, doused: false });
    w.stations[0]!.item = 50;
    const x = run(level, w, 100);
    // The pot refuses a whole tomato, so the belt keeps the item and holds its progress at 24,
    // ready to try again each tick.
    expect([x.stations[0]!.item, x.stations[0]!.progress]).toEqual([50, 24]);
    // This edits w, not x, so the second run starts again from the same moment with a chopped
    // tomato.
    w.items.at(-1)!.st = 'chopped';
    const y = run(level, w, 100);
    expect(y.stations[0]!.item).toBeNull();
    expect(y.items.find((i) => i.kind === 'pot')!.parts).toHaveLength(1);
  });
  it('spawners stop at a third of the belts loaded', () => {
    const sushi = kitchenById('sushi-train')!;
    let w = createKitchenWorld(sushi, [], 5);
    let most = 0;
    for (let i = 0; i < 1500; i++) {
      w = stepKitchen(sushi, w, {});
      const loaded = w.stations.filter((s) => s.kind === 'belt' && s.item !== null).length;
      most = Math.max(most, loaded);
    }
    // A spawn is allowed while loaded belts times three stay below the belt count: with 18 belts,
    // 5 loaded passes (15) and 6 stops it (18).
    expect(most).toBe(6);
    expect(w.events.length).toBeGreaterThanOrEqual(0);
  });
  it('movers wait for a chef on their next tile and turn at the end', () => {
    const level = testLevel(['XXXXXX', 'Xm==.X', 'X....X', 'XXXXXX'], { seconds: 600 });
    let w = createKitchenWorld(level, ['you'], 1);
    w = run(level, w, 219);
    // Puts the chef on tile (2, 1), the mover's next one, just before it is due. The chef stands
    // there for 30 ticks and then walks down, which delays the first slide.
    w.chefs[0]!.x = 2500; w.chefs[0]!.y = 1500;
    const slides: number[] = [];
    for (let i = 0; i < 400; i++) {
      w = stepKitchen(level, w, i < 30 ? {} : { you: { mx: 0, my: 127 } });
      if (w.events.some((e) => e.t === 'slide')) slides.push(w.tick);
    }
    expect(slides[0]).toBeGreaterThan(220);
    expect(slides[1]! - slides[0]!).toBe(160);
    const m = w.stations[0]!;
    // Three slides fit into the 400 ticks: from 1 to 2, to the end of the track at 3, then back to
    // 2 with the direction turned.
    expect([m.x, m.dir]).toEqual([2, -1]);
  });
  it('the mouse steals from a counter, and a dash scares it home with the food back', () => {
    const mt = kitchenById('mouse-trouble')!;
    let w = run(mt, createKitchenWorld(mt, [], 2), 400);
    const counter = w.stations.find((s) => s.kind === 'counter' && s.x === 5 && s.y === 3)!;
    w.items.push({ id: 70, kind: 'food', ing: 'tomato', st: 'whole', parts: [], progress: 0, rate: 0, count: 1, burnt: false, doused: false });
    counter.item = 70;
    const seen: string[] = [];
    for (let i = 0; i < 700 && !seen.includes('home'); i++) {
      w = stepKitchen(mt, w, {});
      for (const e of w.events) if (e.t === 'mouse') seen.push(e.what as string);
    }
    // The world has no chefs, so nothing interrupts the trip. Food that reaches the hole leaves
    // the item list for good.
    expect(seen).toEqual(['out', 'steal', 'home']);
    expect(w.items.some((i) => i.id === 70)).toBe(false);
  });
});

describe('plates', () => {
  it('come back clean to the rack without a sink', () => {
    const first = kitchenById('first-shift')!;
    const w = run(first, createKitchenWorld(first, [], 1), 60);
    // Both plates fall due in the very next step, and each must give its own event. The list
    // comparison also fails if there are more or fewer than two.
    w.plateBack = [w.tick + 1, w.tick + 1];
    const x = stepKitchen(first, w, {});
    expect(x.events.filter((e) => e.t === 'plate')).toEqual([{ t: 'plate', station: x.stations.findIndex((s) => s.kind === 'plates'), dirty: false }, expect.anything()]);
    expect(x.stations.find((s) => s.kind === 'plates')!.plates).toBe(6);
  });
});
