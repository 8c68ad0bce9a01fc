/*
 * Feeds recipe ids and hand-made snapshots to the pure ticket functions, then hands some of the
 * results to the rendered components, so that data and markup are checked together. The merge
 * tests chain their calls: the list one call returns is the previous list of the next. Time goes
 * in as a plain number, so no timers or fake clocks are needed. Rendered trees are unmounted after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/preact';
import { mergeHudOrders, recipeBreakdown } from './tickets.ts';
import { RecipeCard } from './Ticket.tsx';
import { OrderTicket } from './Hud.tsx';

afterEach(cleanup);

/**
 * toEqual compares whole parts, so a chip has to spell out all four fields; cook is null for an
 * ingredient that goes on the plate uncooked.
 */
const chip = (ing: string, n: number, chop: boolean, cook: string | null) => ({ ing, n, chop, cook });

describe('recipe breakdowns', () => {
  // The gumbo row covers an id that is no recipe: no chips, no ware, and plating as the one step
  // left.
  it.each([
    ['tomatoSoup', [chip('tomato', 3, true, 'pot')], ['chop', 'pot', 'plate']],
    ['onionSoup', [chip('onion', 3, true, 'pot')], ['chop', 'pot', 'plate']],
    ['salad', [chip('lettuce', 1, true, null), chip('tomato', 1, true, null)], ['chop', 'plate']],
    ['burger', [chip('bun', 1, false, null), chip('meat', 1, false, 'pan'), chip('lettuce', 1, true, null)], ['chop', 'pan', 'plate']],
    ['fries', [chip('potato', 1, true, 'pan')], ['chop', 'pan', 'plate']],
    ['tomatoPasta', [chip('pasta', 1, false, 'pot'), chip('tomato', 1, true, 'pot')], ['chop', 'pot', 'plate']],
    ['hotDog', [chip('bun', 1, false, null), chip('sausage', 1, false, 'pan')], ['pan', 'plate']],
    ['sushi', [chip('rice', 1, false, 'pot'), chip('fish', 1, true, null), chip('nori', 1, false, null)], ['chop', 'pot', 'plate']],
    ['pizza', [chip('dough', 1, false, 'tray'), chip('tomato', 1, true, 'tray'), chip('cheese', 1, true, 'tray')], ['chop', 'tray', 'plate']],
    ['hotChocolate', [chip('milk', 1, false, 'pot'), chip('chocolate', 1, true, 'pot')], ['chop', 'pot', 'plate']],
    ['deluxeBurger', [chip('bun', 1, false, null), chip('meat', 1, false, 'pan'), chip('lettuce', 1, true, null), chip('tomato', 1, true, null)], ['chop', 'pan', 'plate']],
    ['gumbo', [], ['plate']],
  ])('%s', (id, parts, steps) => {
    const r = recipeBreakdown(id);
    expect(r.parts).toEqual(parts);
    expect(r.steps).toEqual(steps);
    // A pan is not a ware. Burger, fries and hot dog have a pan step and still expect null,
    // because ware follows the recipe's own pot or tray.
    expect(r.ware).toBe(steps.includes('pot') ? 'pot' : steps.includes('tray') ? 'tray' : null);
  });

  it('names the burger card by its steps', () => {
    const { getByRole } = render(<RecipeCard recipe="burger" />);
    expect(getByRole('img').getAttribute('aria-label')).toBe('Burger: chop, fry in a pan, plate it');
  });
});

const snap = (orders: { id: number; recipe: string; patience: number }[]) => ({ orders });

describe('order tickets', () => {
  it('rounds patience to 1/200 for the ring and state, but counts the seconds from the exact fraction', () => {
    // 0.2524 * 200 is 50.48, which rounds to 50 and gives 0.25. The seconds come from the
    // unrounded value: 15.144 - 0.05 rounds up to 16, where 0.25 would have given 15.
    const [t] = mergeHudOrders([], snap([{ id: 1, recipe: 'salad', patience: 0.2524 }]), 100, new Map(), { calm: false });
    expect(t!.patience).toBe(0.25);
    expect(t!.secs).toBe(Math.ceil(0.2524 * 60 - 0.05));
    const { container } = render(<OrderTicket recipe="salad" patience={t!.patience} secs={t!.secs} fresh={false} leaving={null} first={false} match={false} gain={null} />);
    // The state is judged on the rounded 0.25, which is not above the 0.25 limit and so is late;
    // the exact 0.2524 would still have been a warning.
    expect(container.querySelector('li')!.className).toContain('kc-order--late');
    expect(container.querySelector('li')!.getAttribute('aria-label')).toBe('Salad, 25% patience left');
  });

  it('draws calm tickets without arc or seconds, always ok, named by the dish', () => {
    // A patience of 0.1 would be late on a timed ticket; null seconds are what force the ok state.
    const [t] = mergeHudOrders([], snap([{ id: 1, recipe: 'tomatoSoup', patience: 0.1 }]), 0, new Map(), { calm: true });
    expect(t!.secs).toBeNull();
    const { container } = render(<OrderTicket recipe="tomatoSoup" patience={t!.patience} secs={null} fresh={false} leaving={null} first={false} match={false} gain={null} />);
    const li = container.querySelector('li')!;
    expect(li.className).toContain('kc-order--ok');
    expect(li.getAttribute('aria-label')).toBe('Tomato soup');
    expect(container.querySelector('.kc-order-arc, .kc-order-secs')).toBeNull();
  });

  it('keeps a closed ticket 900 ms with its outcome, and leaves as served without a gain when none is known', () => {
    const a = mergeHudOrders([], snap([{ id: 1, recipe: 'salad', patience: 1 }, { id: 2, recipe: 'salad', patience: 1 }, { id: 3, recipe: 'salad', patience: 1 }]), 0, new Map(), { calm: false });
    // Three ways to close: an outcome with points, a bare word, and no outcome at all for ticket
    // 3. The last two end up served with a null gain.
    const out = new Map([[1, { why: 'failed', points: 10, tip: 0 }], [2, 'served']] as [number, { why: string; points: number; tip: number } | string][]);
    const b = mergeHudOrders(a, snap([]), 500, out, { calm: false });
    // born moves from 0 to 500, because the leaving time is counted from the tick that closed the
    // ticket, not from when it opened.
    expect(b.map((t) => [t.id, t.leaving, t.gain, t.born])).toEqual([
      [1, 'failed', { points: 10, tip: 0 }, 500], [2, 'served', null, 500], [3, 'served', null, 500],
    ]);
    // 1400 - 500 is exactly 900, which is not over the limit, so the three closed tickets stay,
    // behind the open one. The outcomes are empty by now: word and gain were stored on the ticket
    // when it closed.
    const c = mergeHudOrders(b, snap([{ id: 4, recipe: 'salad', patience: 1 }]), 1400, new Map(), { calm: false });
    expect(c.map((t) => t.id)).toEqual([4, 1, 2, 3]);
    // One millisecond later the old three go. Ticket 4 has just closed itself, so it stays in the
    // list as a leaving ticket.
    expect(mergeHudOrders(c, snap([]), 1401, new Map(), { calm: false }).map((t) => t.id)).toEqual([4]);
  });

  it('shows a failed gain with a minus sign and a served one with its tip', () => {
    // Each render gets a container of its own, so the second query can't pick up the first
    // ticket's gain.
    const t = (leaving: string, gain: { points: number; tip: number }) =>
      render(<OrderTicket recipe="salad" patience={0} secs={0} fresh={false} leaving={leaving} first match gain={gain} />).container.querySelector('.kc-order-gain')!.textContent;
    // The sign is the typographic minus U+2212, not a hyphen, and a zero tip adds no text.
    expect(t('failed', { points: 20, tip: 0 })).toBe('−20');
    expect(t('served', { points: 17, tip: 3 })).toBe('+17 +3 tip');
  });
});

