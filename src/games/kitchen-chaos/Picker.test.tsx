/*
 * Renders the kitchen map and the twist card into a test page and checks them through class names,
 * texts and callbacks. The first group uses the map as it stands after opening: gates, badges,
 * picks and previews. The second group renders it with the opening flag and steps through its
 * first frame, with a hand-driven resize observer, faked positions and, in some tests, a held
 * animation clock. The stubs must be in place before the render, because the map looks for
 * ResizeObserver when it is first drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/preact';
import { KitchenPicker, TOP_WORLDS } from './Picker.tsx';
import { TwistIntro } from './IntroCards.tsx';
import { KITCHENS, kitchenById } from './kitchens.ts';
import type { Prefs, Progress } from './worlds.ts';

// Unmounting comes first, so the map's undo functions run while the stubs they were set up with
// are still there.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // Undoes the spy on Element.prototype, which would otherwise give faked positions to the tests
  // that follow.
  vi.restoreAllMocks();
});

/**
 * Renders without the opening flag, so all worlds are drawn in full at once. The week's kitchen is
 * critics-table unless a test says otherwise.
 */
const picker = (progress: Progress, prefs: Prefs = {}, weekId: string | null = 'critics-table') => {
  const onPick = vi.fn();
  const { container } = render(<KitchenPicker progress={progress} prefs={prefs} weekId={weekId} onPick={onPick} onHover={() => {}} onSkip={() => {}} fresh={null} look="" onLook={() => {}} />);
  // Gives null for an open world, which has no gate, and also for a name that matches no section.
  const gate = (world: string) => container.querySelector(`section[aria-label="${world}"] .kc-world-gate`)?.textContent ?? null;
  return { container, gate, onPick };
};

describe('the kitchen map', () => {
  it('starts a new player at Training Day with every other world waiting on it', () => {
    const { container, gate } = picker({});
    expect(container.querySelector('.kc-level.is-start .kc-level-name')!.textContent).toBe('Training Day');
    expect(container.querySelector('.kc-level-start')!.textContent).toBe('Start here');
    for (const w of ['Home Kitchen', 'City Street', 'Around Town', 'The Big Night']) expect(gate(w)).toBe('Finish Training Day to open it');
    expect(container.querySelector('.kc-link')!.textContent).toBe('Skip training: I know how to cook');
  });

  // One star against a gate of 6 leaves 6 - 1 = 5 to go. The same star shows that training is
  // behind the player, so the gate counts stars and the skip link is gone.
  it('counts the stars still to go, and badges the week’s kitchen inside a locked world', () => {
    const { container, gate, onPick } = picker({ 'first-shift': { stars: 1, best: 90 } });
    expect(gate('City Street')).toBe('6 stars open it (5 to go)');
    // The week's kitchen can be picked although its world is still locked; night-market, which is
    // not the week's, stays disabled.
    const weekly = container.querySelector<HTMLButtonElement>('.kc-level.is-weekly')!;
    expect([weekly.disabled, weekly.querySelector('.kc-level-weekly')!.textContent]).toEqual([false, 'This week’s board']);
    expect(container.querySelector('.kc-level[data-kitchen="night-market"]')!.hasAttribute('disabled')).toBe(true);
    expect(container.querySelector('.kc-level[data-kitchen="first-shift"] .kc-level-best')!.textContent).toBe('Best 90');
    expect(container.querySelector('.kc-total')!.textContent).toBe('1 star');
    fireEvent.click(weekly);
    // onPick gets the index in KITCHENS, not an id, so this number changes when a kitchen is put
    // in before critics-table.
    expect(onPick).toHaveBeenCalledWith(16);
    expect(container.querySelector('.kc-link')).toBeNull();
  });

  // The map has one set of handlers on its root, which finds the card from the event's target.
  // That is why events on a card's inner text must count, and events outside cards must not.
  it('picks and previews the open kitchens only, from anywhere on their cards', () => {
    const onPick = vi.fn(), onHover = vi.fn();
    const { container } = render(<KitchenPicker progress={{ 'first-shift': { stars: 1, best: 90 } }} prefs={{}} weekId={null} onPick={onPick} onHover={onHover} onSkip={() => {}} fresh={null} look="" onLook={() => {}} />);
    const card = (id: string) => container.querySelector<HTMLButtonElement>(`.kc-level[data-kitchen="${id}"]`)!;
    const name = card('salad-days').querySelector('.kc-level-name')!;
    fireEvent.pointerOver(name, { relatedTarget: container });
    // The pointer moves from the name to its own card, so it never left the card and no second
    // preview may follow.
    fireEvent.pointerOver(card('salad-days'), { relatedTarget: name });
    fireEvent.pointerOver(card('night-market'), { relatedTarget: container });
    fireEvent.focusIn(card('first-shift'));
    // The look button lies inside the map but in no card, so its focus previews nothing.
    fireEvent.focusIn(container.querySelector('.kc-look-btn')!);
    const at = (id: string) => KITCHENS.findIndex((k) => k.id === id);
    // Five events give two previews: the move within a card, the locked card and the look button
    // are ignored.
    expect(onHover.mock.calls).toEqual([[at('salad-days')], [at('first-shift')]]);
    fireEvent.click(name);
    fireEvent.click(card('night-market'));
    fireEvent.click(container.querySelector('.kc-world-head')!);
    expect(onPick.mock.calls).toEqual([[at('salad-days')]]);
  });

  it('explains a twist in three panels and focuses “Got it!”', () => {
    const done = vi.fn();
    const { container } = render(<TwistIntro twist="pan" level={kitchenById('burger-bar')!} onDone={done} />);
    expect(container.querySelectorAll('.kc-twist-panels li')).toHaveLength(3);
    expect(container.querySelector('.kc-eyebrow')!.textContent).toBe('New twist! Burger Bar');
    // Read straight after the render, so the card itself must have moved the focus. The click then
    // goes to the focused element, which proves it is the button that ends the card.
    expect(document.activeElement!.textContent).toBe('Got it!');
    fireEvent.click(document.activeElement!);
    expect(done).toHaveBeenCalled();
  });
});

// Resize observers that report when the test says, as a frame's layout would.
const observers: { seen: Element[]; report: () => void }[] = [];
/**
 * Stands in for ResizeObserver and calls back only on report(), so a test decides when layout has
 * happened. Each one adds itself to the shared list on creation.
 */
class ReportingObserver {
  seen: Element[] = [];
  constructor(private cb: ResizeObserverCallback) { observers.push(this); }
  observe(el: Element) { this.seen.push(el); }
  unobserve() {}
  disconnect() { this.seen = []; }
  /**
   * After disconnect() nothing is seen and a report does nothing. The entries carry only their
   * target, which is enough for the map because its callback reads no sizes.
   */
  report() { if (this.seen.length) this.cb(this.seen.map((target) => ({ target }) as ResizeObserverEntry), this as unknown as ResizeObserver); }
}

describe('the kitchen map opening the page', () => {
  // In the order of the map, since the tests compare slices of this list with the worlds shown
  // from the top.
  const WORLDS = ['Training Day', 'Home Kitchen', 'City Street', 'Around Town', 'The Big Night'];
  const open = () => {
    // The list outlives a test, so it is emptied; otherwise laidOut could find the observer of an
    // earlier render.
    observers.length = 0;
    vi.stubGlobal('ResizeObserver', ReportingObserver);
    const { container } = render(<KitchenPicker opening progress={{}} prefs={{}} weekId="critics-table" onPick={() => {}} onHover={() => {}} onSkip={() => {}} fresh={null} look="" onLook={() => {}} />);
    const world = (name: string) => container.querySelector(`section[aria-label="${name}"]`)!;
    // A light card has a button and a map but no name, so a world is full when it has as many
    // names as cards.
    const full = () => WORLDS.filter((w) => world(w).querySelectorAll('.kc-level-name').length === world(w).querySelectorAll('.kc-level').length);
    const later = () => WORLDS.filter((w) => world(w).classList.contains('is-later'));
    return { container, world, full, later };
  };
  /** The first frame's layout, with each world this many screens down. */
  const laidOut = (screens: number[]) => {
    // Places each world by its label: 1.02 puts its top just below the first screen. Elements that
    // are not worlds get 0.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const i = WORLDS.indexOf(this.getAttribute('aria-label') ?? '');
      return { top: (screens[i] ?? 0) * window.innerHeight } as DOMRect;
    });
    // Picks the observer that watches the map's root, as others may be in the list. act() lets the
    // state change render before the checks that follow.
    act(() => observers.find((o) => o.seen.some((el) => el.classList.contains('kc-picker')))!.report());
  };

  // No layout is reported here, so only the fixed top worlds are shown and the frame after the
  // effects ends the opening. The checks up to waitFor run in the same task as the render, before
  // that can happen.
  it('draws the top worlds in full and the others as buttons and maps, skipped by the page, until the next frame', async () => {
    const { container, full, later, world } = open();
    expect(TOP_WORLDS).toBe(2);
    expect(container.querySelector('.kc-picker')!.classList.contains('is-opening')).toBe(true);
    expect(full()).toEqual(WORLDS.slice(0, 2));
    expect(later()).toEqual(WORLDS.slice(2));
    // a light card still picks, is locked as it would be, and has its map
    const weekly = world('The Big Night').querySelector<HTMLButtonElement>('.kc-level[data-kitchen="critics-table"]')!;
    const locked = world('Around Town').querySelector<HTMLButtonElement>('.kc-level')!;
    expect([weekly.disabled, locked.disabled, world('City Street').querySelectorAll('.kc-km').length]).toEqual([false, true, 5]);
    await waitFor(() => expect(full()).toEqual(WORLDS));
    expect([later(), container.querySelector('.kc-picker')!.classList.contains('is-opening')]).toEqual([[], false]);
    expect(world('The Big Night').querySelector('.kc-level-weekly')!.textContent).toBe('This week’s board');
  });

  it('keeps the opening through the first frame when its effects run before that frame, and ends it once the frame is drawn', async () => {
    // effects can run before the first frame (a slow first layout); the map is not laid out here
    const frames: FrameRequestCallback[] = [];
    // Collects the callbacks instead of running them; push returns the new length, which does as
    // the request's number.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const { container, full } = open();
    const opening = () => container.querySelector('.kc-picker')!.classList.contains('is-opening');
    await act(async () => {});
    expect(frames.length).toBeGreaterThan(0);
    // splice(0) empties the list before the callbacks run, so a frame they ask for is not run in
    // this round.
    act(() => frames.splice(0).forEach((cb) => cb(0)));
    // The frame's callback only queues a message, so the opening still stands here and ends when
    // that message arrives.
    expect([opening(), full()]).toEqual([true, WORLDS.slice(0, 2)]);
    await waitFor(() => expect(full()).toEqual(WORLDS));
    expect(opening()).toBe(false);
  });

  // The number after the places is how many worlds show, counted from the top until one starts at
  // 1 or lower down. The phone stops at 1.02 with its two top worlds; the tall screen adds 0.6 and
  // 0.95 and stops at 1.3, giving 4. Worlds above the screen have negative places and count as
  // shown.
  it.each([
    ['a phone', [0.2, 0.5, 1.02, 1.6, 2.2], 2],
    ['a tall screen', [0.1, 0.3, 0.6, 0.95, 1.3], 4],
    ['a screen scrolled down', [-2, -1, -0.5, 0.4, 1.5], 4],
  ])('shows, in the first frame, the worlds found on screen once the top ones are laid out, and all once it is drawn (%s)', async (_, screens, shown) => {
    // a held clock: no display frame callbacks
    vi.stubGlobal('requestAnimationFrame', () => 0);
    // With no frame callbacks the route through the effects cannot finish, so only the message
    // sent by the layout report can end the opening.
    const { full, later } = open();
    laidOut(screens);
    expect(later()).toEqual(WORLDS.slice(shown));
    expect(full()).toEqual(WORLDS.slice(0, shown));
    await waitFor(() => expect(full()).toEqual(WORLDS));
  });
});
