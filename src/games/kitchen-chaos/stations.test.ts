/*
 * Checks what a chef's pick and use do at each kind of station, and which reason comes back when
 * nothing can be done. Each test builds a fresh bench: a small two-chef world put straight into
 * its shift, with helpers that place items in hands or on stations by id. The successful picks are
 * checked by their verb and by the state left behind. The refusals run from a table, each row
 * tried first dry and then for real before the reason is compared. Station and item numbers follow
 * from the map, so changing the map shifts the ids used throughout.
 */
import { describe, expect, it } from 'vitest';
import { createKitchenWorld, stepContext, newItem, type KitchenItem, type StepContext } from './world.ts';
import { tryPick, pickRefusal, useRefusal, previewUse } from './stations.ts';
import type { Part, PartState } from './tables.ts';
import { testLevel } from './testKit.ts';
import type { KitchenLevel } from './kitchens.ts';

// stations: 0 counter, 1 board, 2 stove+pot(1), 3 stove+pan(2), 4 oven+tray(3), 5 rack, 6 hatch, 7 sink, 8 bin, 9 tomato crate, 10 lettuce crate, 11 counter
const MAP = ['#CSFVDHWRTL#', '............'];
/**
 * Station ids are the columns of the map's first row: the H at column 6 is the hatch. Items that
 * stand on stations from the start are numbered the same way, so the pot is 1, the pan 2 and the
 * tray 3.
 */
const STATION = { counter: 0, board: 1, pot: 2, pan: 3, oven: 4, rack: 5, hatch: 6, sink: 7, bin: 8, tomatoes: 9, lettuce: 10 } as const;

function bench(extra: Partial<KitchenLevel> = {}) {
  const level = testLevel(MAP, { recipes: ['salad', 'tomatoSoup', 'burger'], ...extra });
  const w = createKitchenWorld(level, ['a', 'b'], 1);
  // Set by hand so that the tests need not play through whatever comes before a shift;
  // previewActions offers nothing in any other phase.
  w.phase = 'shift';
  const ctx: StepContext = stepContext(level, w);
  const chef = w.chefs[0]!;
  const food = (ing: string, st: PartState = 'whole') => newItem(ctx, 'food', ing, st);
  const plate = (...parts: Part[]) => { const p = newItem(ctx, 'plate'); p.parts = parts; return p; };
  // Only writes the chef's hand. An item that stood on a station is still recorded there, which is
  // why cases that take a pot or pan off its stove also call lay(2, null) or lay(3, null).
  const hold = (i: KitchenItem) => { chef.hold = i.id; return i; };
  const lay = (s: number, i: KitchenItem | null) => { w.stations[s]!.item = i ? i.id : null; return i; };
  const item = (id: number) => w.items.find((i) => i.id === id)!;
  return { level, w, ctx, chef, food, plate, hold, lay, item };
}
const P = (ing: string, st: PartState): Part => ({ ing, st });

describe('picks that act', () => {
  it('moves food between plates and counters', () => {
    const b = bench();
    const p = b.hold(b.plate(P('lettuce', 'chopped')));
    b.lay(0, b.food('tomato', 'chopped'));
    // The plate is in the hand here, so the food moves up to it and the counter ends empty. In the
    // second half the plate stands on the counter and the hand ends empty, which gives 'add'
    // instead.
    expect(tryPick(b.ctx, b.chef, b.w.stations[0]!, false)).toBe('plate');
    expect([b.w.stations[0]!.item, p.parts.length, b.w.events.at(-1)]).toEqual([null, 2, { t: 'add', item: p.id, station: 0, chef: 'a' }]);

    const c = bench();
    const onCounter = c.lay(0, c.plate(P('lettuce', 'chopped')))!;
    c.hold(c.food('tomato', 'chopped'));
    expect(tryPick(c.ctx, c.chef, c.w.stations[0]!, false)).toBe('add');
    expect([c.chef.hold, onCounter.parts.length]).toEqual([null, 2]);
  });
  it('pours a done pot and bins a burnt pan', () => {
    const b = bench();
    const pot = b.item(1);
    pot.parts = [P('tomato', 'chopped'), P('tomato', 'chopped'), P('tomato', 'chopped')];
    pot.progress = 240;
    b.lay(2, null); b.hold(pot);
    const plate = b.lay(0, b.plate())!;
    expect(tryPick(b.ctx, b.chef, b.w.stations[0]!, false)).toBe('pour');
    // The hand still holds item 1: pouring empties the pot but doesn't take it away. The plate
    // receives the three tomatoes in their cooked state.
    expect([b.chef.hold, pot.parts, plate.parts.map((x) => x.st)]).toEqual([1, [], ['cooked', 'cooked', 'cooked']]);

    const pan = b.item(2);
    pan.parts = [P('meat', 'whole')]; pan.burnt = true; pan.progress = 300;
    b.hold(pan);
    expect(tryPick(b.ctx, b.chef, b.w.stations[STATION.bin]!, false)).toBe('bin');
    // Binning a burnt pan clears parts, the burnt mark and progress together, and the chef keeps
    // the pan.
    expect([b.chef.hold, pan.parts, pan.burnt, pan.progress]).toEqual([2, [], false, 0]);
  });
  it('gives the last plate to the earlier chef', () => {
    const b = bench({ plates: 1 });
    const other = b.w.chefs[1]!;
    expect(tryPick(b.ctx, b.chef, b.w.stations[STATION.rack]!, false)).toBe('grab');
    // Picks act on the world at once, so the first call has already taken the rack's only plate
    // when the second chef tries.
    expect(tryPick(b.ctx, other, b.w.stations[STATION.rack]!, false)).toBeNull();
    expect(pickRefusal(b.ctx, other, b.w.stations[STATION.rack]!)).toBe('empty');
  });
});

/**
 * Name, level overrides, a setup that returns the station to try, the expected reason, and
 * optionally the events. An empty list demands silence, while leaving it out skips the event
 * check.
 */
type Case = [string, Partial<KitchenLevel>, (b: ReturnType<typeof bench>) => number, string, string[]?];
const CASES: Case[] = [
  ['empty plate at hatch', {}, (b) => { b.hold(b.plate()); return STATION.hatch; }, 'empty', []],
  ['unordered dish', {}, (b) => { b.hold(b.plate(P('lettuce', 'chopped'), P('tomato', 'chopped'))); return STATION.hatch; }, 'notOrdered', ['wrong']],
  ['incomplete dish', {}, (b) => { b.hold(b.plate(P('lettuce', 'chopped'))); return STATION.hatch; }, 'notReady', ['wrong']],
  ['dish for the other hatch', { mechanics: ['twoHatch'], rules: 2 }, (b) => {
    // The dish is ordered, but at hatch 1, and the bench's hatch is another one. Without this
    // order the same plate would give 'notOrdered'.
    b.w.orders.push({ id: 90, recipe: 'salad', patience: 1200, left: 1200, hatch: 1 });
    b.hold(b.plate(P('lettuce', 'chopped'), P('tomato', 'chopped'))); return STATION.hatch;
  }, 'otherHatch', ['wrong']],
  ['food at the hatch', {}, (b) => { b.hold(b.food('tomato')); return STATION.hatch; }, 'needsPlate'],
  ['chopped tomato at a bare stove', {}, (b) => { b.lay(2, null); b.hold(b.food('tomato', 'chopped')); return 2; }, 'needsPot'],
  ['meat at a bare stove', {}, (b) => { b.lay(2, null); b.hold(b.food('meat')); return 2; }, 'needsPan'],
  ['dough at a bare stove', {}, (b) => { b.lay(2, null); b.hold(b.food('dough')); return 2; }, 'needsTray'],
  ['lettuce at a bare stove', {}, (b) => { b.lay(2, null); b.hold(b.food('lettuce', 'chopped')); return 2; }, 'notOnMenu'],
  ['food at a bare oven', {}, (b) => { b.lay(4, null); b.hold(b.food('meat')); return 4; }, 'needsTray'],
  ['pan at a bare oven', {}, (b) => { b.lay(4, null); b.lay(3, null); b.hold(b.item(2)); return 4; }, 'handsFull'],
  ['pan at an oven with its tray', {}, (b) => { b.lay(3, null); b.hold(b.item(2)); return 4; }, 'full'],
  ['whole tomato into a pot', {}, (b) => { b.hold(b.food('tomato')); return 2; }, 'chopFirst'],
  ['a fourth tomato', {}, (b) => { b.item(1).parts = [P('tomato', 'chopped'), P('tomato', 'chopped'), P('tomato', 'chopped')]; b.hold(b.food('tomato', 'chopped')); return 2; }, 'full'],
  ['onion into tomatoes', {}, (b) => { b.item(1).parts = [P('tomato', 'chopped')]; b.hold(b.food('onion', 'chopped')); return 2; }, 'notOnMenu'],
  ['food on a busy board', {}, (b) => { b.lay(1, b.food('tomato')); b.hold(b.food('lettuce', 'chopped')); return 1; }, 'boardBusy'],
  ['empty rack, empty hands', { plates: 0 }, () => STATION.rack, 'empty'],
  ['extinguisher at the bin', {}, (b) => { b.hold(newItem(b.ctx, 'ext')); return STATION.bin; }, 'handsFull'],
  ['dirty plates at the hatch', {}, (b) => { b.hold(newItem(b.ctx, 'dirty')); return STATION.hatch; }, 'dirty'],
  ['whole lettuce from a crate onto a plate', {}, (b) => { b.hold(b.plate()); return STATION.lettuce; }, 'chopFirst'],
  ['burning station', {}, (b) => { b.w.stations[0]!.fire = 24; return 0; }, 'onFire'],
];

describe('refusals', () => {
  it.each(CASES)('%s', (_n, extra, arrange, why, events) => {
    const b = bench(extra);
    const s = b.w.stations[arrange(b)]!;
    // Clears what the setup emitted. A single 'wrong' must remain after both tries below, which
    // also shows that the dry one adds no second event.
    b.w.events = [];
    expect(tryPick(b.ctx, b.chef, s, true)).toBeNull();
    expect(tryPick(b.ctx, b.chef, s, false)).toBeNull();
    if (events) expect(b.w.events.map((e) => e.t)).toEqual(events);
    expect(pickRefusal(b.ctx, b.chef, s)).toBe(why);
  });
  it('use refusals and previews', () => {
    const b = bench();
    const board = b.w.stations[STATION.board]!;
    expect(useRefusal(b.ctx, b.chef, board)).toBe('empty');
    b.lay(1, b.food('bun'));
    expect(useRefusal(b.ctx, b.chef, board)).toBe('cantChop');
    b.lay(1, b.food('tomato'));
    expect(useRefusal(b.ctx, b.chef, board)).toBeNull();
    expect(previewUse(b.level, b.w, 'a', 1)).toBe('chop');
    expect(useRefusal(b.ctx, b.chef, b.w.stations[STATION.sink]!)).toBe('empty');
    // Null here means the counter has no use action at all, not that one would succeed.
    expect(useRefusal(b.ctx, b.chef, b.w.stations[0]!)).toBeNull();
    b.hold(b.plate());
    // The choppable tomato is still on the board, so this pins the order of the checks: full hands
    // are reported before the board is looked at.
    expect(useRefusal(b.ctx, b.chef, board)).toBe('handsFull');
  });
});
