/*
 * Checks the coach from the step list up to the panel that shows it. Hand-made worlds with chosen
 * orders and items go through coachLines or a CoachTracker, and the results are compared as short
 * texts or view fields. The tracker tests feed one tracker several worlds in a row, because what
 * it remembers between updates is the thing under test. Two tests also render CoachPanel and read
 * the wording from the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/preact';
import { CoachTracker, coachLines } from './coach.ts';
import { CoachPanel } from './Coach.tsx';
import { kitchenText } from './text.ts';
import { kitchenById } from './kitchens.ts';
import { shiftWorld } from './testKit.ts';
import type { KitchenItem, KitchenOrder, KitchenWorld } from './world.ts';

// Unmounts what a test rendered, so no panel is left over for the next one.
afterEach(cleanup);

/**
 * Gives each call its own item and order arrays, so a test can fill them freely. The spread is
 * shallow: the chefs are still the ones shiftWorld returned.
 */
const empty = (): KitchenWorld => ({ ...shiftWorld(kitchenById('first-shift')!), items: [], orders: [] });
/**
 * Squeezes each line into a short word for the table below. A line with id chop-tomato and count
 * [0, 3] becomes "chop tomato 0/3", and the tray wordings get a "(tray)" mark.
 */
const show = (id: string) => coachLines(empty(), id).map((l) => {
  const ing = l.ing && l.id !== 'pot' ? ` ${l.ing}` : '';
  const name = l.id.startsWith('grab') ? 'grab' : l.id.split('-')[0]!;
  const word = l.word === 'coachTray' || l.word === 'coachPourTray' ? '(tray)' : '';
  return `${name}${ing}${word}${l.count ? ` ${l.count[0]}/${l.count[1]}` : ''}`;
}).join(', ');

describe('coach lines', () => {
  // In an empty kitchen no line is ticked, so each row shows a recipe's full list of steps. Counts
  // appear on chop and pot lines only when more than one piece is needed. The last id is no known
  // recipe and must give no lines.
  it.each([
    ['tomatoSoup', 'grab tomato, chop tomato 0/3, pot 0/3, cook, pour, serve'],
    ['onionSoup', 'grab onion, chop onion 0/3, pot 0/3, cook, pour, serve'],
    ['salad', 'grab lettuce, chop lettuce, chop tomato, plate 0/2, serve'],
    ['burger', 'grab bun, fry meat, chop lettuce, plate 0/3, serve'],
    ['fries', 'grab potato, chop potato, fry potato, plate 0/1, serve'],
    ['tomatoPasta', 'grab tomato, chop tomato, pot 0/2, cook, pour, serve'],
    ['hotDog', 'grab bun, fry sausage, plate 0/2, serve'],
    ['sushi', 'grab fish, chop fish, pot, cook, pour, plate 0/3, serve'],
    ['pizza', 'grab tomato, chop tomato, chop cheese, pot(tray) 0/3, cook, pour(tray), serve'],
    ['hotChocolate', 'grab chocolate, chop chocolate, pot 0/2, cook, pour, serve'],
    ['deluxeBurger', 'grab bun, fry meat, chop lettuce, chop tomato, plate 0/4, serve'],
    ['gumbo', ''],
  ])('%s in an empty kitchen', (id, want) => {
    expect(show(id)).toBe(want);
  });

  it('reads the chop line with the keyboard key', () => {
    const w = empty();
    // A single order leaves the tracker no choice, so the second line is sure to be the chopping
    // of tomatoes.
    w.orders = [{ id: 1, recipe: 'tomatoSoup', patience: 1600, left: 1600 }];
    const view = new CoachTracker().update(kitchenById('first-shift')!, w, 'you');
    const { container } = render(<CoachPanel view={view} open keys={{ pick: kitchenText('keySpace'), use: kitchenText('keyF') }} onToggle={() => {}} />);
    expect([...container.querySelectorAll('.kc-coach-text')][1]!.textContent).toBe('Chop it: put it on a board and hold F');
    // Nothing is done yet, so the first line is the current one and shows its number.
    expect(container.querySelector('li.is-now .kc-coach-tick')!.textContent).toBe('1');
  });
});

describe('coach tracking', () => {
  const level = kitchenById('salad-days')!;
  const ord = (id: number, recipe: string, left: number): KitchenOrder => ({ id, recipe, patience: 1600, left });
  const food = (id: number, ing: string, st: 'whole' | 'chopped'): KitchenItem =>
    ({ id, kind: 'food', ing, st, parts: [], progress: 0, rate: 0, count: 1, burnt: false, doused: false });
  // Gives the first chef the held item. The test with held food relies on that chef having the id
  // 'you', since the tracker looks the chef up by id.
  const world = (orders: KitchenOrder[], items: KitchenItem[] = [], hold: number | null = null): KitchenWorld => {
    const w = empty();
    w.orders = orders;
    w.items = items;
    w.chefs[0]!.hold = hold;
    return w;
  };

  // The held lettuce belongs to the salad, which wins although the soup has only 100 left. With
  // empty hands, the second tracker takes the order with 100 over the one with 900.
  it('follows the held food over a more urgent order, then the least patient', () => {
    const t = new CoachTracker();
    expect(t.update(level, world([ord(1, 'tomatoSoup', 100), ord(2, 'salad', 900)], [food(5, 'lettuce', 'chopped')], 5), 'you')!.recipe).toBe('salad');
    const u = new CoachTracker();
    expect(u.update(level, world([ord(1, 'salad', 900), ord(2, 'tomatoSoup', 100)]), 'you')!.recipe).toBe('tomatoSoup');
  });

  // One tracker runs through four worlds. The served salad raises the count and clears the old
  // ticks, and the soup is chosen in that same update. With no orders at all, the last recipe
  // stays while the lines are empty and now is -1.
  it('starts over after the dish is served, and chooses again when its order is gone', () => {
    const t = new CoachTracker();
    let v = t.update(level, world([ord(1, 'salad', 900)], [food(5, 'lettuce', 'whole')]), 'you')!;
    expect(v.lines[0]!.done).toBe(true);
    const served = world([ord(2, 'tomatoSoup', 900)]);
    served.events = [{ t: 'served', recipe: 'salad', order: 1 }];
    v = t.update(level, served, 'you')!;
    expect([v.recipe, v.served, v.now, v.lines.some((l) => l.done)]).toEqual(['tomatoSoup', 1, 0, false]);
    // the soup order ran out: the next update chooses the salad
    expect(t.update(level, world([ord(3, 'salad', 500)]), 'you')!.recipe).toBe('salad');
    expect(t.update(level, world([]), 'you')).toEqual({ recipe: 'salad', lines: [], now: -1, served: 1 });
  });

  // The second world no longer contains the tomato, so coachLines alone would untick the first
  // line. The tracker's memory keeps it done and the current step stays at 1.
  it('keeps the first take-from-crate line ticked after its food is binned', () => {
    const t = new CoachTracker();
    expect(t.update(level, world([ord(1, 'tomatoSoup', 900)], [food(5, 'tomato', 'whole')]), 'you')!.now).toBe(1);
    const v = t.update(level, world([ord(1, 'tomatoSoup', 900)]), 'you')!;
    expect([v.lines[0]!.done, v.now]).toEqual([true, 1]);
  });

  // Nothing is ticked, so the pill shows the first line, whose text names no key.
  it('closes to a pill with the current step', () => {
    const view = new CoachTracker().update(level, world([ord(1, 'salad', 900)]), 'you');
    const { container } = render(<CoachPanel view={view} open={false} keys={{ pick: 'A', use: 'X' }} onToggle={() => {}} />);
    expect(container.querySelector('.kc-coach--closed .kc-coach-now')!.textContent).toBe('Take one from its crate');
  });
});
