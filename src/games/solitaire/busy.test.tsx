// The board's data-busy mark: on while the deal, a card flight or a game step is under way, off once all settle.
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BoardProps, SolitaireBoard } from './board';
import SolitaireGame from './Game';
import { klondike, type KlondikeState } from './klondike';
import { layoutFor } from './layout';
import { freshDeal, storedRecord } from './record';

/**
 * The mock factory below is hoisted above the imports, so the object it returns has to be created
 * with vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

beforeEach(() => {
  // Animation frames, performance and Date are faked along with the timeouts, so one advance of
  // the clock drives both the frame-based motion and the delayed steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  localStorage.clear();
  // A DOM without layout reports a width of 0; 390 matches the width the props below pass to
  // layoutFor.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so handles from the fake
  // timers are cancelled by the same fake functions.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const busy = (c: Element) => c.querySelector('.sol-board')!.hasAttribute('data-busy');
/**
 * The clock moves inside act so that the renders it causes are flushed before the next expect.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

const dealt = klondike.deal(11, 1);
/**
 * The overrides are spread last and win. With dealKey 0 the board mounts settled; the first test
 * passes 1 to make it play the deal.
 */
const props = (state: KlondikeState, over: Partial<BoardProps> = {}): BoardProps => ({
  layout: layoutFor('klondike', state, 390, 654),
  locked: false,
  busy: false,
  dealKey: 0,
  celebrate: 0,
  selected: null,
  hint: null,
  nope: null,
  label: 'table',
  canDrag: () => true,
  canDrop: () => true,
  onTap: () => {},
  onSlot: () => {},
  onDrop: () => {},
  ...over,
});

describe('SolitaireBoard busy mark', () => {
  it('is on through the deal and off once the last card lands', async () => {
    const { container } = render(<SolitaireBoard {...props(dealt, { dealKey: 1 })} />);
    expect(busy(container)).toBe(true);
    await wait(600);
    expect(busy(container)).toBe(true);
    await wait(2000);
    expect(busy(container)).toBe(false);
  });

  it('is on while a moved card flies and while the game says so', async () => {
    const { container, rerender } = render(<SolitaireBoard {...props(dealt)} />);
    expect(busy(container)).toBe(false);
    const drawn = klondike.apply(dealt, { t: 'draw' });
    expect(drawn).not.toBeNull();
    rerender(<SolitaireBoard {...props(drawn!)} />);
    expect(busy(container)).toBe(true);
    await wait(500);
    expect(busy(container)).toBe(false);
    // The state is the same as in the last render, so no card has a reason to move and the mark
    // can come only from the busy prop.
    rerender(<SolitaireBoard {...props(drawn!, { busy: true })} />);
    expect(busy(container)).toBe(true);
    rerender(<SolitaireBoard {...props(drawn!)} />);
    expect(busy(container)).toBe(false);
  });
});

describe('Solitaire screen busy mark', () => {
  it('is on through the deal and its first automatic step, then off', async () => {
    const { container } = render(<SolitaireGame slug="solitaire" variant="klondike" />);
    expect(busy(container)).toBe(true);
    await wait(5000);
    expect(busy(container)).toBe(false);
  });

  it('is on while a restored game’s automatic step is due, with nothing moving on the board', async () => {
    // The record has to be stored before the render, because the screen restores it on mount
    // instead of dealing.
    localStorage.setItem('va:solitaire:game:klondike-d1', JSON.stringify(storedRecord(freshDeal('klondike', 1, 11), 0)));
    const { container } = render(<SolitaireGame slug="solitaire" variant="klondike" />);
    // With no card in flight, the mark expected next must come from the step the game still has to
    // make.
    expect(container.querySelector('.is-flying')).toBeNull();
    expect(busy(container)).toBe(true);
    await wait(350);
    expect(busy(container)).toBe(true);
    await wait(3000);
    expect(busy(container)).toBe(false);
  });
});
