/*
 * Builds small worlds, changes their stations, items and events by hand, and compares what the
 * view functions derive from them. No ticks are stepped after a world is set up, so the expected
 * positions and meters follow directly from the numbers written in each test. Items are added to
 * the world first and then, where their position matters, attached to a station by id. The layout
 * tests need just a level and no world.
 */
import { describe, expect, it } from 'vitest';
import type { Part } from './tables.ts';
import { kitchenById } from './kitchens.ts';
import type { KitchenItem, KitchenWorld } from './world.ts';
import { shiftWorld, testLevel } from './testKit.ts';
import { cookMeter, kitchenLayout, kitchenTheme, kitchenView, nextVerb } from './view.ts';

/**
 * Takes its id from the world's counter so that ids stay unique. The item is in no hand and on no
 * station yet, and kitchenView leaves such items out until a test places them.
 */
const add = (w: KitchenWorld, kind: KitchenItem['kind'], extra: Partial<KitchenItem> = {}): KitchenItem => {
  const it: KitchenItem = { id: w.nextId++, kind, ing: null, st: null, parts: [], progress: 0, rate: 0, count: 1, burnt: false, doused: false, ...extra };
  w.items.push(it);
  return it;
};
const who = { me: 'you' };
const chopped = (ing: string, n = 1): Part[] => Array.from({ length: n }, () => ({ ing, st: 'chopped' }));

describe('kitchen view', () => {
  it('slides belt items toward the next tile, less far when it is no belt', () => {
    // belts at (1,0) → (2,0) → counter (3,0)
    const level = testLevel(['#>>#', '.1..'], { recipes: ['salad'] });
    const w = shiftWorld(level, ['you']);
    const [b1, b2] = w.stations.filter((s) => s.kind === 'belt');
    const onLast = add(w, 'food', { ing: 'tomato', st: 'whole' }), onFirst = add(w, 'food', { ing: 'meat', st: 'whole' });
    // 12 of the 24 ticks a belt needs per tile is half a step.
    b2!.item = onLast.id; b2!.progress = 12;
    b1!.item = onFirst.id; b1!.progress = 12;
    const items = kitchenView(level, w, who).items;
    const x = (id: number) => items.find((i) => i.id === id)!.x;
    // The tile after the second belt is a counter, so the half step is scaled by 0.45: 0.5 * 0.45
    // = 0.225 past the tile centre at 2.5.
    expect(x(onLast.id)).toBeCloseTo(2.5 + 0.225, 9);
    // The next tile is a belt, so the item gets the full half step.
    expect(x(onFirst.id)).toBeCloseTo(1.5 + 0.5, 9);
    // Meat goes by the name patty in the view.
    expect(items.find((i) => i.id === onFirst.id)!.food).toEqual({ ing: 'patty', cut: false, done: 'raw' });
  });

  // The pot needs 240 ticks and has a window of 200, so 30 ticks beyond both give 30 / 60 = 0.5
  // smoke. The pan needs 100 with a window of 160: 180 ticks give cook 180 / 100 = 1.8 and burn 80
  // / 160 = 0.5. At exactly 240 burn is still 0, since it starts above the needed time.
  it.each([
    ['a doused burnt pot has no smoke', { kind: 'pot', parts: chopped('tomato', 3), progress: 240 + 200 + 30, burnt: true, doused: true }, { burn: 1, smoke: 0 }],
    ['a burnt pot 30 ticks past its window smokes half', { kind: 'pot', parts: chopped('tomato', 3), progress: 240 + 200 + 30, burnt: true }, { burn: 1, smoke: 0.5 }],
    ['a patty 80 ticks into its window is half burnt', { kind: 'pan', parts: [{ ing: 'meat', st: 'whole' }], progress: 180 }, { cook: 1.8, burn: 0.5, smoke: 0 }],
    ['a pot that just reached its time is cooked, not burning', { kind: 'pot', parts: chopped('tomato', 3), progress: 240 }, { cook: 1, burn: 0 }],
    ['an empty pan shows no meter', { kind: 'pan' }, { cook: -1, burn: 0, smoke: 0 }],
  ] as const)('%s', (_, item, meter) => {
    const w = shiftWorld(kitchenById('fire-drill')!, ['you']);
    // toMatchObject leaves doneAt, and any field a row doesn't list, unchecked.
    expect(cookMeter(add(w, item.kind, item as Partial<KitchenItem>))).toMatchObject(meter);
  });

  it('maps world events to view events, naming an unknown refusal "other"', () => {
    const level = kitchenById('first-shift')!;
    const w = shiftWorld(level, ['you']);
    const board = w.stations.find((s) => s.kind === 'board')!;
    // Five events go in and three come out: the dash names a chef who isn't in the world, and
    // "add" has no view event.
    w.events = [
      { t: 'nope', chef: 'you', station: board.id, why: 'sideways' },
      { t: 'nope', chef: 'you', station: null, why: 'full' },
      { t: 'chop', chef: 'you', station: board.id },
      { t: 'dash', chef: 'ghost' },
      { t: 'add', item: 1, station: 0, chef: 'you' },
    ];
    const you = w.chefs[0]!;
    // The refusal without a station is placed at the chef, whose coordinates are thousandths of a
    // tile. The chop finds nothing on the board, so its ingredient falls back to tomato.
    expect(kitchenView(level, w, who).events).toEqual([
      { t: 'nope', chef: 'you', x: board.x + 0.5, z: 0.5, why: 'other' },
      { t: 'nope', chef: 'you', x: you.x / 1000, z: you.y / 1000, why: 'full' },
      { t: 'chop', x: board.x + 0.5, z: 0.5, ing: 'tomato' },
    ]);
  });

  it('gives the player a preview and every chef its name, look and facing', () => {
    const level = kitchenById('first-shift')!;
    const w = shiftWorld(level, ['you', 'bot1']);
    const snap = kitchenView(level, w, { me: 'you', names: { you: 'You', bot1: 'Basil' }, bots: new Set(['bot1']), looks: { you: 'h6a1c-1f1' } });
    expect(snap.chefs.map((c) => [c.name, c.you, c.bot, c.color])).toEqual([['You', true, false, 0], ['Basil', false, true, 1]]);
    expect(snap.chefs[0]!.look).toEqual({ hat: 6, apron: 1, color: -1, face: 1 });
    // The angle is measured from south, hence 0 and not a quarter turn.
    expect(snap.chefs[0]!.face).toBeCloseTo(0, 9); // facing south
    // The countdown is already over in a shift world, and without a target there is no action to
    // preview.
    expect([snap.secondsLeft, snap.countdown, snap.hint, snap.preview]).toEqual([180, 0, null, null]);
    // Strictly below 1: the orders have already lost a little of their time.
    expect(snap.orders.every((o) => o.patience > 0.99 && o.patience < 1)).toBe(true);
    w.chefs[0]!.target = w.stations.find((s) => s.kind === 'crate')!.id;
    expect(kitchenView(level, w, who).preview).toEqual({ pick: 'grab', use: null });
    // An empty id stands for a viewer who plays no chef, so there is nothing to preview.
    expect(kitchenView(level, w, { me: '' }).preview).toBeNull();
  });

  it('says what the held item goes to next', () => {
    const level = kitchenById('pizza-parlour')!;
    const w = shiftWorld(level, ['you']);
    // Whole dough goes straight to the oven while whole tomato must be chopped first, because the
    // tray takes the two in different states. The trays with 10 and 90 ticks lie on either side of
    // the needed time. Lettuce alone on a plate is no finished recipe, so it has no next step.
    const cases: [Partial<KitchenItem> & { kind: KitchenItem['kind'] }, string | null][] = [
      [{ kind: 'dirty' }, 'wash'],
      [{ kind: 'ext' }, 'fire'],
      [{ kind: 'food', ing: 'dough', st: 'whole' }, 'oven'],
      [{ kind: 'food', ing: 'tomato', st: 'whole' }, 'chop'],
      [{ kind: 'food', ing: 'lettuce', st: 'chopped' }, 'plate'],
      [{ kind: 'tray', parts: [{ ing: 'dough', st: 'whole' }], progress: 10 }, 'cook'],
      [{ kind: 'tray', parts: [{ ing: 'dough', st: 'whole' }], progress: 90 }, 'plate'],
      [{ kind: 'tray' }, null],
      [{ kind: 'plate', parts: [...chopped('lettuce'), ...chopped('tomato')] }, 'serve'],
      [{ kind: 'plate', parts: chopped('lettuce') }, null],
    ];
    expect(cases.map(([it]) => nextVerb(level, add(w, it.kind, it)))).toEqual(cases.map(([, v]) => v));
  });
});

describe('kitchen layout', () => {
  it('walls the missing cells of short rows, labels stray glyphs and caches per kitchen', () => {
    // The widest row sets five columns. The cells past the end of the first two rows become walls,
    // while the dots give no tile at all.
    const level = testLevel(['#SV>', '.H', '.?.hT'], { dark: true });
    const l = kitchenLayout(level);
    // Identity, not equality: the second call must return the cached object.
    expect(kitchenLayout(level)).toBe(l);
    expect([l.cols, l.rows, l.dark, l.theme, l.key]).toEqual([5, 3, true, 'night', 'test:#SV>/.H/.?.hT']);
    expect(l.tiles).toEqual([
      { c: 0, r: 0, kind: 'counter' }, { c: 1, r: 0, kind: 'stove', ware: 'pot' }, { c: 2, r: 0, kind: 'oven', ware: 'tray' },
      { c: 3, r: 0, kind: 'belt', dir: 0 }, { c: 4, r: 0, kind: 'wall' },
      { c: 1, r: 1, kind: 'hatch', hatch: 0 }, { c: 2, r: 1, kind: 'wall' }, { c: 3, r: 1, kind: 'wall' }, { c: 4, r: 1, kind: 'wall' },
      { c: 1, r: 2, kind: 'unknown', label: '?' }, { c: 3, r: 2, kind: 'hatch', hatch: 1 }, { c: 4, r: 2, kind: 'crate', ing: 'tomato' },
    ]);
  });

  // The expected theme comes from a word in the id or from the dark flag; first-shift has neither
  // and gets null.
  it.each([
    ['night-market', 'night'], ['drive-thru', 'drive'], ['sushi-train', 'sushi'], ['pizza-parlour', 'pizza'], ['ice-rink', 'ice'],
    ['food-truck', 'truck'], ['mouse-trouble', 'mouse'], ['critics-table', 'critic'], ['first-shift', null],
  ])('themes %s as %s', (id, theme) => {
    expect(kitchenTheme(kitchenById(id)!)).toBe(theme);
  });
});
