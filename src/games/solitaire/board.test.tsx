// The board's deal: a board mounted with a deal starts stacked face down and draws faces once dealing.
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SolitaireBoard } from './board';
import { klondike } from './klondike';
import { layoutFor } from './layout';
import { yukon } from './yukon';

beforeEach(() => {
  // Frames, timeouts and performance.now are faked together because the board compares flight end
  // times from performance.now with timers it sets; a real clock beside fake timers would drift
  // apart from them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the board's own cleanup clears its timers
  // through the same fake functions that made them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Moves the fake clock by n frames of 16 ms inside act, so the state changes they cause are
 * rendered before the next check.
 */
const frames = (n: number) => act(() => void vi.advanceTimersByTime(16 * n));

/**
 * Mounts a board on a fixed seed, so a test sees the same cards on every run. A dealKey of 0 means
 * no deal to play; any other number starts the board stacked.
 */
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
    // The board waits two nested frames before it leaves the stacked phase; the third is spare.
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
    // Delays are rounded to whole milliseconds, so this also shows that the step between cards is
    // large enough for no two neighbours to round to the same value.
    expect(dealt.every((ms, k) => k === 0 || ms > dealt[k - 1]!)).toBe(true);
    // not a custom property: those are inherited, so a change would restyle every face below
    expect(layout.dealOrder.every((id) => delayOf(id).getPropertyValue('--delay') === '')).toBe(true);
    // The deal phase lasts at most 760 ms of steps plus 520 ms for the last card, 1280 in all, so
    // 3000 is well past its end.
    await act(() => void vi.advanceTimersByTime(3000));
    expect(layout.dealOrder.every((id) => delayOf(id).transitionDelay === '0ms')).toBe(true);
  });

  it('a card turned up gets its face over its back, and loses it when turned down again', () => {
    const dealt = klondike.deal(11, 1);
    // Drawing turns a stock card up onto the waste, and its id then follows that one card through
    // all three renders. The first state is rendered again at the end, so the test relies on apply
    // leaving its input unchanged.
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
    // Order matters here: the face is expected before the back among the children.
    expect(parts()).toEqual(['sol-face', 'sol-back']);
    expect(card().querySelector('.sol-face .sol-svg')).not.toBeNull();
    rerender(el(dealt));
    expect(parts()).toEqual(['sol-back']);
  });

  it('mounted with no deal to play, draws its faces at once, in place', () => {
    // With dealKey 0 the phase starts at none, so no clock has to move before the faces are there.
    const { container, layout } = board('yukon', 0);
    expect(container.querySelector('.is-stacking')).toBeNull();
    expect(container.querySelectorAll('.sol-svg')).toHaveLength(layout.cards.filter((c) => c.card.up).length);
  });
});
