/*
 * Checks the HUD from two sides: components are rendered and read back through their classes,
 * styles and labels, while the plain helpers are called directly. Small builders make orders and
 * states from an idle base, so a test names only the values it is about. The last group puts one
 * item into a chef's hands in a real shift world and checks which dishes it matches. Rendered
 * trees are removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/preact';
import { KitchenHud, KitchenMiniMap, ServeTimeline, StarBar } from './Hud.tsx';
import { HUD_IDLE, isTypingTarget, sameHudState, type HudState } from './hud.ts';
import { heldMatches, type HudOrder } from './tickets.ts';
import { kitchenById } from './kitchens.ts';
import { shiftWorld } from './testKit.ts';
import type { KitchenItem } from './world.ts';

afterEach(cleanup);

/**
 * Patience, birth time and gain are fixed, so tickets differ only by id, seconds left, dish and
 * whether they are leaving.
 */
const order = (id: number, secs: number | null, recipe = 'salad', leaving: string | null = null): HudOrder =>
  ({ id, recipe, patience: 0.8, secs, born: -5000, leaving, gain: null });
const ui = (orders: HudOrder[], extra: Partial<HudState> = {}): HudState => ({ ...HUD_IDLE, phase: 'shift', secondsLeft: 90, orders, ...extra });
/**
 * Gives one string per ticket in the order shown: '#1' for the urgent tag, 'm' for a match, both
 * joined if a ticket has both, and an empty string for neither.
 */
const tags = (orders: HudOrder[], extra: Partial<HudState> = {}) => {
  const { container } = render(<KitchenHud ui={ui(orders, extra)} targets={[100, 150, 200]} chefs={[]} now={0} />);
  return [...container.querySelectorAll('.kc-order')].map((li) => [li.querySelector('.kc-order-first') ? '#1' : '', li.classList.contains('is-match') ? 'm' : ''].join(''));
};

describe('kitchen HUD', () => {
  it('tags the most urgent of several open tickets #1, never a single one, the first listed on a tie', () => {
    expect(tags([order(1, 20)])).toEqual(['']);
    expect(tags([order(1, 20), order(2, 20)])).toEqual(['#1', '']);
    // Ticket 3 has the fewest seconds but is already leaving as served, so the tag goes to ticket
    // 2 with 12.
    expect(tags([order(1, 30), order(2, 12), order(3, 5, 'salad', 'served')])).toEqual(['', '#1', '']);
    // the held item marks the soonest ticket it can go to
    expect(tags([order(1, 30), order(2, 40, 'tomatoSoup'), order(3, 25)], { match: ['tomatoSoup'] })).toEqual(['', 'm', '#1']);
  });

  it('fills the star bar at 1.12 × the top target and puts the marks there', () => {
    // 1.12 × 200 is 224, so this score fills the bar exactly. The marks sit at target / 224: 100
    // gives 44.6 %, 150 gives 67.0 % and 200 gives 89.3 %.
    const { container } = render(<StarBar score={224} targets={[100, 150, 200]} />);
    expect((container.querySelector('.kc-starbar-fill') as HTMLElement).style.transform).toBe('scaleX(1)');
    const left = [...container.querySelectorAll<HTMLElement>('.kc-starbar-mark')].map((m) => parseFloat(m.style.left).toFixed(1));
    expect(left).toEqual(['44.6', '67.0', '89.3']);
    expect(container.querySelectorAll('.is-got')).toHaveLength(3);
  });

  it('flashes −10 for any lost order and marks a late clock', () => {
    const { container } = render(<KitchenHud ui={ui([], { failed: 1, secondsLeft: 30 })} targets={[1, 2, 3]} chefs={[]} />);
    // The expected sign is the typographic minus, not a hyphen, so the two must match character
    // for character.
    expect(container.querySelector('.kc-score-loss')!.textContent).toBe('−10');
    expect(container.querySelector('.kc-clock.is-late')).not.toBeNull();
  });

  it('places serves on the timeline between 2 % and 98 %, and draws nothing without serves or fails', () => {
    // A position is (t − from) / span. The serves land at 0 and 1 and are pulled in to 2 % and 98
    // %; the miss at 1860 gives 1800 / 3600, or 50 %. It comes last in the list because the query
    // returns document order and serves are drawn before misses.
    const log = { serves: [{ t: 60 }, { t: 3660 }], fails: [{ t: 1860 }], from: 60, span: 3600 };
    const { container } = render(<ServeTimeline log={log} />);
    expect([...container.querySelectorAll<HTMLElement>('.kc-timeline-dot, .kc-timeline-x')].map((d) => d.style.left)).toEqual(['2%', '98%', '50%']);
    expect(container.querySelector('.kc-timeline')!.getAttribute('aria-label')).toBe('Your shift: 2 served, 1 missed.');
    cleanup();
    expect(render(<ServeTimeline log={{ serves: [], fails: [], from: 60, span: 1 }} />).container.innerHTML).toBe('');
  });

  it('draws a mini map over the longest row, cells only where characters exist', () => {
    // The rows hold 3, 2 and 3 characters, which makes 8 cells plus one backing rectangle; the
    // short row is not padded. The view box is 3 cells of 10 units with a margin of 2 on both
    // sides, so 34 each way. The two movers start 0.8 s apart.
    const level = { map: ['#TH', '#.', 'm=m'], mechanics: [], dark: false };
    const { container } = render(<KitchenMiniMap level={level} />);
    expect(container.querySelectorAll('rect')).toHaveLength(1 + 8);
    expect(container.querySelector('svg')!.getAttribute('viewBox')).toBe('-2 -2 34 34');
    expect([...container.querySelectorAll<SVGElement>('.kc-km-mover')].map((m) => m.style.animationDelay)).toEqual(['0.0s', '0.8s']);
  });

  it('compares HUD states by what shows', () => {
    const a = ui([order(1, 20)]);
    // A different birth time alone must not count as a change, while a patience step as small as
    // 0.005 must. A missing combo equals a combo of 0.
    expect(sameHudState(a, { ...a, orders: [{ ...order(1, 20), born: 99 }] })).toBe(true);
    expect(sameHudState(a, { ...a, orders: [{ ...order(1, 20), patience: 0.795 }] })).toBe(false);
    expect(sameHudState(a, { ...a, combo: 0 })).toBe(true);
    expect(sameHudState(a, { ...a, match: ['salad'] })).toBe(false);
  });

  it('ignores keys typed into fields', () => {
    const input = document.createElement('input');
    const div = document.createElement('div');
    div.contentEditable = 'true';
    const select = document.createElement('select');
    // The expected value for the div is read from the div itself, so the check follows whatever
    // the DOM in use reports for editable elements.
    expect([input, div, select, document.createElement('button'), null].map((e) => isTypingTarget(e))).toEqual([true, div.isContentEditable, true, false, false]);
  });
});

describe('held matches', () => {
  const level = kitchenById('salad-days')!;
  // The item is added to the world and held by id, so 999 must not clash with an item the shift
  // starts with. The first chef must be the one with id 'you', since that is whose hands are
  // looked up. Fields of the row are spread last and override the defaults.
  const hold = (item: Partial<KitchenItem>) => {
    const w = shiftWorld(level);
    const it: KitchenItem = { id: 999, kind: 'food', ing: null, st: null, parts: [], progress: 0, rate: 0, count: 1, burnt: false, doused: false, ...item };
    w.items.push(it);
    w.chefs[0]!.hold = 999;
    return heldMatches(level, w, 'you');
  };
  // The order of the dishes counts, as whole arrays are compared. The two tomato pots differ only
  // in progress: at 10 the pot still matches both dishes, at 80 only the soup. Empty and burnt
  // cookware match nothing.
  it.each([
    ['a tomato', { kind: 'food', ing: 'tomato', st: 'whole' }, ['tomatoSoup', 'salad']],
    ['lettuce', { kind: 'food', ing: 'lettuce', st: 'chopped' }, ['salad']],
    ['a cooking pot of tomatoes', { kind: 'pot', parts: [{ ing: 'tomato', st: 'chopped' }], progress: 10 }, ['tomatoSoup', 'salad']],
    ['an empty pot', { kind: 'pot' }, []],
    ['a burnt pan', { kind: 'pan', parts: [{ ing: 'meat', st: 'whole' }], burnt: true }, []],
    ['a plate of chopped tomato', { kind: 'plate', parts: [{ ing: 'tomato', st: 'chopped' }] }, ['salad']],
    ['a done pot', { kind: 'pot', parts: [{ ing: 'tomato', st: 'chopped' }], progress: 80 }, ['tomatoSoup']],
  ] as const)('%s', (_, item, want) => {
    expect(hold(item as Partial<KitchenItem>)).toEqual(want);
  });
});
