/*
 * Checks how stars, skipped training and the week's kitchen decide what a player may open, using
 * the real kitchen table. Small helpers turn ids into table indexes and list the open kitchens for
 * a given progress. Expectations therefore depend on the table's order as well as on the star
 * gates, and reordering kitchens can change them.
 */
import { describe, expect, it } from 'vitest';
import { KITCHENS, kitchenById } from './kitchens.ts';
import { KITCHEN_WORLDS, MAP_ORDER, isTrained, kitchenOpen, nextOpenKitchen, twistOf, worldOpen, type Progress } from './worlds.ts';

const at = (id: string) => KITCHENS.findIndex((k) => k.id === id);
/**
 * Lists open kitchens in table order, not map order, which is why training-day comes last in a
 * later expectation. Pass null for no weekly kitchen; leaving the argument out means night-market.
 */
const open = (p: Progress, prefs = {}, week: string | null = 'night-market') =>
  KITCHENS.map((k, i) => (kitchenOpen(i, p, prefs, week) ? k.id : null)).filter(Boolean);
const world = (id: string) => KITCHEN_WORLDS.find((w) => w.id === id)!;

describe('kitchen worlds', () => {
  it('orders the map by world', () => {
    expect(MAP_ORDER.map((i) => KITCHENS[i]!.id)).toEqual(['training-day', 'first-shift', 'salad-days', 'burger-bar', 'split-kitchen', 'conveyor-cafe',
      'shifting-counters', 'fire-drill', 'dinner-rush', 'night-market', 'drive-thru', 'sushi-train', 'pizza-parlour', 'ice-rink', 'food-truck', 'mouse-trouble', 'critics-table']);
    expect(KITCHEN_WORLDS.map((w) => [w.id, w.gate])).toEqual([['training', 0], ['home', 0], ['city', 6], ['town', 16], ['night', 26]]);
  });

  it('opens only training and the week’s kitchen to a new player', () => {
    expect(open({})).toEqual(['training-day', 'night-market']);
    // Home has a gate of 0 stars, yet stays shut until the player counts as trained.
    expect(worldOpen(world('home'), {}, {})).toBe(false);
  });

  it('counts one star anywhere as trained, and opens the city at six', () => {
    expect(isTrained({ 'drive-thru': { stars: 1 } }, {})).toBe(true);
    expect(worldOpen(world('home'), { 'first-shift': { stars: 1 } }, {})).toBe(true);
    // 3 + 2 = 5 stars miss the gate of 6 by one; the next line reaches it exactly.
    expect(worldOpen(world('city'), { 'first-shift': { stars: 3 }, 'salad-days': { stars: 2 } }, {})).toBe(false);
    expect(worldOpen(world('city'), { 'first-shift': { stars: 3 }, 'salad-days': { stars: 3 } }, {})).toBe(true);
  });

  it('opens a kitchen of the first two worlds after a star on the one before, but not night market', () => {
    // Two stars leave the city closed, so split-kitchen can open only through the star on
    // burger-bar, its neighbour in the table. Night-market follows dinner-rush on the map, but
    // that rule stops at table index 7.
    const p = { 'burger-bar': { stars: 1 }, 'dinner-rush': { stars: 1 } };
    expect(kitchenOpen(at('split-kitchen'), p, {}, null)).toBe(true);
    expect(worldOpen(world('city'), p, {})).toBe(false);
    expect(kitchenOpen(at('night-market'), p, {}, null)).toBe(false);
  });

  it('opens home at once after skipping training, and the week’s kitchen inside a closed world', () => {
    expect(open({}, { trained: true }, null)).toEqual(['first-shift', 'salad-days', 'burger-bar', 'training-day']);
    expect(kitchenOpen(at('critics-table'), {}, {}, 'critics-table')).toBe(true);
    expect(kitchenOpen(-1, {}, {}, null)).toBe(false);
    expect(kitchenOpen(99, {}, {}, null)).toBe(false);
    // a calm best score counts as trained
    expect(isTrained({ 'training-day': { best: 40 } }, {})).toBe(true);
  });

  it('finds the next open kitchen on the map', () => {
    // critics-table is the last kitchen on the map, and the search does not wrap round to the
    // start.
    expect(nextOpenKitchen(at('critics-table'), {}, { trained: true }, null)).toBeNull();
    expect(nextOpenKitchen(at('first-shift'), { 'first-shift': { stars: 1 } }, {}, null)).toBe(at('salad-days'));
    expect(nextOpenKitchen(at('training-day'), {}, { trained: true }, null)).toBe(at('first-shift'));
  });

  it('gives each kitchen its twist', () => {
    expect(Object.fromEntries(KITCHENS.map((k) => [k.id, twistOf(k)]))).toEqual({
      'first-shift': null, 'salad-days': 'dishes', 'burger-bar': 'pan', 'split-kitchen': 'split', 'conveyor-cafe': 'conveyor',
      'shifting-counters': 'moving', 'fire-drill': 'fire', 'dinner-rush': 'rush', 'training-day': null, 'night-market': 'dark',
      'drive-thru': 'twoHatch', 'sushi-train': 'spawner', 'pizza-parlour': 'oven', 'ice-rink': 'ice', 'food-truck': 'slot',
      'mouse-trouble': 'mouse', 'critics-table': 'vip',
    });
    // a daily variant is not an entry of the table: none before it
    expect(twistOf({ ...kitchenById('fire-drill')!, rules: 2 })).toBe('fire');
  });
});
