// The board's deal: a board mounted with a deal starts stacked face down and draws faces once dealing.
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coveredWhileStacked, SolitaireBoard } from './board';
import { klondike } from './klondike';
import { layoutFor } from './layout';
import { yukon } from './yukon';
import { spider } from './spider';
import { SOLITAIRE_VARIANTS, SOLITAIRE_VARIANT_NAMES } from './variants';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const frames = (n: number) => act(() => void vi.advanceTimersByTime(16 * n));

const board = (name: 'klondike' | 'yukon', dealKey: number) => {
  const state = name === 'klondike' ? klondike.deal(11, 1) : yukon.deal(11, 0);
  const layout = layoutFor(name, state, 390, 654);
  const el = (
    <SolitaireBoard layout={layout} locked={false} busy={false} dealKey={dealKey} celebrate={0} selected={null} hint={null} nope={null}
      label="table" canDrag={() => true} canDrop={() => true} onTap={() => {}} onSlot={() => {}} onDrop={() => {}} />
  );
  return { layout, ...render(el) };
};

describe('SolitaireBoard deal', () => {
  it.each(['klondike', 'yukon'] as const)('%s: mounted with a deal, its first render is the stacked deck with no faces drawn', async (name) => {
    const { container, layout } = board(name, 1);
    const cards = [...container.querySelectorAll('.sol-card')];
    expect(container.querySelector('.sol-board.is-stacking')).not.toBeNull();
    expect(cards).toHaveLength(layout.cards.length);
    expect(cards.every((c) => c.classList.contains('is-down'))).toBe(true);
    expect(container.querySelector('.sol-svg')).toBeNull();
    await frames(3);
    expect(container.querySelector('.sol-board.is-stacking')).toBeNull();
    const up = layout.cards.filter((c) => c.card.up).length;
    expect(up).toBeGreaterThan(0);
    expect(container.querySelectorAll('.sol-card:not(.is-down) .sol-face .sol-svg')).toHaveLength(up);
  });

  it('staggers the deal with a transition delay on each card, in deal order, all back to none once dealt', async () => {
    const { container, layout } = board('klondike', 1);
    await frames(3);
    const delayOf = (id: number) => (container.querySelector(`[data-card="${id}"]`) as HTMLElement).style;
    const dealt = layout.dealOrder.map((id) => parseFloat(delayOf(id).transitionDelay));
    expect(dealt[0]).toBe(0);
    expect(dealt.every((ms, k) => k === 0 || ms > dealt[k - 1]!)).toBe(true);
    // not a custom property: those are inherited, so a change would restyle every face below
    expect(layout.dealOrder.every((id) => delayOf(id).getPropertyValue('--delay') === '')).toBe(true);
    await act(() => void vi.advanceTimersByTime(3000));
    expect(layout.dealOrder.every((id) => delayOf(id).transitionDelay === '0ms')).toBe(true);
  });

  it('a card turned up gets its face over its back, and loses it when turned down again', () => {
    const dealt = klondike.deal(11, 1);
    const drawn = klondike.apply(dealt, { t: 'draw' })!;
    const id = drawn.waste[drawn.waste.length - 1]!.id;
    const el = (state: typeof dealt) => (
      <SolitaireBoard layout={layoutFor('klondike', state, 390, 654)} locked={false} busy={false} dealKey={0} celebrate={0} selected={null} hint={null}
        nope={null} label="table" canDrag={() => true} canDrop={() => true} onTap={() => {}} onSlot={() => {}} onDrop={() => {}} />
    );
    const { container, rerender } = render(el(dealt));
    const card = () => container.querySelector(`[data-card="${id}"] .sol-lift`)!;
    const parts = () => [...card().children].map((c) => c.getAttribute('class'));
    expect(parts()).toEqual(['sol-back']);
    rerender(el(drawn));
    expect(parts()).toEqual(['sol-face', 'sol-back']);
    expect(card().querySelector('.sol-face .sol-svg')).not.toBeNull();
    rerender(el(dealt));
    expect(parts()).toEqual(['sol-back']);
  });

  it('mounted with no deal to play, draws its faces at once, in place', () => {
    const { container, layout } = board('yukon', 0);
    expect(container.querySelector('.is-stacking')).toBeNull();
    expect(container.querySelectorAll('.sol-svg')).toHaveLength(layout.cards.filter((c) => c.card.up).length);
  });

  it.each(SOLITAIRE_VARIANT_NAMES)('%s: while stacked, leaves undrawn exactly the cards another card lies on', (name) => {
    for (const seed of [3, 11, 12345]) {
      const layout = layoutFor(name, SOLITAIRE_VARIANTS[name].deal(seed, undefined), 390, 654);
      const dealIndex = new Map(layout.dealOrder.map((id, k) => [id, k]));
      const covered = coveredWhileStacked(layout, dealIndex);
      // each card where the stacked board draws it, with its z and board order
      const drawn = layout.cards.map((c, order) => {
        const k = dealIndex.get(c.card.id);
        return { id: c.card.id, at: k === undefined ? `${c.x},${c.y}` : `${layout.origin.x},${layout.origin.y}`, z: k ?? c.z, order };
      });
      for (const c of drawn) {
        const above = drawn.some((o) => o !== c && o.at === c.at && (o.z > c.z || (o.z === c.z && o.order > c.order)));
        expect(covered.has(c.id)).toBe(above);
      }
    }
  });

  it('draws a stacked spider deal as its deck top, stacked on a stock pile, and the other stock tops, then every card once dealing', async () => {
    const state = spider.deal(11, 4);
    const layout = layoutFor('spider', state, 390, 654);
    const { container } = render(
      <SolitaireBoard layout={layout} locked={false} busy={false} dealKey={1} celebrate={0} selected={null} hint={null} nope={null}
        label="table" canDrag={() => true} canDrop={() => true} onTap={() => {}} onSlot={() => {}} onDrop={() => {}} />,
    );
    expect(container.querySelectorAll('.sol-card')).toHaveLength(104);
    const stock = new Set(layout.cards.filter((c) => c.pile === 'stock').map((c) => `${c.x},${c.y}`));
    expect(stock.size).toBe(5);
    expect(stock.has(`${layout.origin.x},${layout.origin.y}`)).toBe(true);
    expect(container.querySelectorAll('.sol-card:not(.is-covered)')).toHaveLength(5);
    const top = container.querySelector(`[data-card="${layout.dealOrder[layout.dealOrder.length - 1]}"]`)!;
    expect(top.classList.contains('is-covered')).toBe(false);
    await frames(3);
    expect(container.querySelector('.is-covered')).toBeNull();
  });
});
