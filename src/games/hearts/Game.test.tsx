/*
 * Drives the hearts screen through its rendered page and its saved record. Tests that need a known
 * position write a record to the store first and then mount, because the screen picks up the
 * stored game when it starts. They then click as a player would, and check the page, the store or
 * both. A fixed seed keeps the deal the same in each run.
 */
import { act, fireEvent, render } from '@testing-library/preact';
import { options, type VNode } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { timerScreenSuite } from '../../kit/lb/gameSuite';
import { getStored, setStored } from '../../kit/store';
import HeartsGame, { joinNames } from './Game';
import { newHeartsGame, type HeartsState } from './rules';

/**
 * The screen must read and write under exactly this key, or the seeded records below would go
 * unnoticed.
 */
const KEY = 'game:hearts:computer';

timerScreenSuite();

const mount = () => render(<HeartsGame slug="hearts" variant="computer" />);

describe('the hearts screen', () => {
  it('shows the pass panel and passes three picked cards', () => {
    setStored(KEY, { v: 1, level: 'normal', state: newHeartsGame(8), counted: false, x: {} });
    const view = mount();
    const cards = view.container.querySelectorAll<HTMLButtonElement>('.tk-hand .tk-card');
    expect(cards).toHaveLength(13);
    // Looks the button up anew on each call, so the checks see the page as it is after the latest
    // click.
    const button = () => view.container.querySelector<HTMLButtonElement>('.hr-pass .va-btn--primary')!;
    fireEvent.click(cards[0]!);
    fireEvent.click(cards[1]!);
    expect(button().textContent).toBe('Pick 1 more');
    expect(button().disabled).toBe(true);
    fireEvent.click(cards[2]!);
    // The picks keep the last three, so cards 0, 1, 2 and then 3 leave 1, 2 and 3 selected.
    fireEvent.click(cards[3]!);
    // a fourth pick drops the first
    expect(view.container.querySelectorAll('.tk-card.is-sel')).toHaveLength(3);
    expect(cards[0]!.getAttribute('aria-pressed')).toBe('false');
    expect(button().textContent).toBe('Pass left');
    // The first slot now holds card 1, and clicking it takes that card back. Card 5 then makes
    // three again.
    fireEvent.click(view.container.querySelectorAll<HTMLButtonElement>('.hr-slot')[0]!);
    expect(button().textContent).toBe('Pick 1 more');
    fireEvent.click(cards[5]!);
    fireEvent.click(button());
    // The computer seats pass one at a time, and a seat's step is chosen from the state the
    // previous pass left. Separate act calls let the screen render between the timers; one longer
    // jump inside a single act would not.
    for (let i = 0; i < 4; i++) act(() => void vi.advanceTimersByTime(1));
    const s = getStored<{ state: HeartsState } | null>(KEY, null)!.state;
    expect(s.phase).toBe('play');
    expect(view.container.querySelector('.hr-pass')).toBeNull();
  });

  it('builds the score sheet, settings and result bodies when each dialog first opens, and keeps them', () => {
    setStored(KEY, { v: 1, level: 'normal', state: newHeartsGame(8), counted: false, x: {} });
    const view = mount();
    // One entry per dialog in page order: its heading, or null while its body has not been built.
    const bodies = () => [...view.container.querySelectorAll('dialog')].map((d) => d.querySelector('.va-dialog-body h2')?.textContent ?? null);
    expect(bodies()).toEqual([null, null, null]);
    fireEvent.click(view.getByRole('button', { name: 'Scores' }));
    expect(bodies()).toEqual(['Score sheet', null, null]);
    fireEvent.click(view.getByRole('button', { name: 'Done' }));
    fireEvent.click(view.getByRole('button', { name: 'Settings' }));
    // The score sheet was closed with Done before this, yet its heading is still there, which
    // shows that a built body is kept.
    expect(bodies()).toEqual(['Score sheet', 'Settings', null]);
  });

  it('renders a stored game once: its mount effects start no second render', () => {
    setStored(KEY, { v: 1, level: 'normal', state: newHeartsGame(8), counted: false, x: {} });
    let renders = 0;
    // Preact calls options.diffed after it has finished a node, so counting HeartsGame nodes
    // counts its renders. The earlier hook is still called, because other libraries may rely on
    // it.
    const prev = options.diffed;
    options.diffed = (v: VNode) => {
      if (v.type === HeartsGame) renders++;
      prev?.(v);
    };
    try {
      // effects flushed, the computer seats' timers not yet run
      act(() => void mount());
    } finally {
      // The options object is global, so the hook is put back even if mounting throws, or it would
      // keep counting in later tests.
      options.diffed = prev;
    }
    // Guards the effect that clears the picks on a new deal: if it set a fresh empty array while
    // mounting, a second render would follow.
    expect(renders).toBe(1);
  });

  it('starts a fresh game over a stored record that fails the check', () => {
    // An empty hands list is not a playable deal, so heartsValid must refuse it. The last check
    // shows that the fresh game has also replaced the bad record in the store.
    setStored(KEY, { v: 1, level: 'normal', state: { v: 1, hands: [] }, counted: false, x: {} });
    const view = mount();
    expect(view.container.querySelectorAll('.tk-hand .tk-card')).toHaveLength(13);
    expect(getStored<{ state: HeartsState } | null>(KEY, null)!.state.hands).toHaveLength(4);
  });

  it('asks before changing the level once a card has been played, not before', () => {
    setStored(KEY, { v: 1, level: 'normal', state: newHeartsGame(8), counted: false, x: {} });
    const view = mount();
    // Nothing has been played yet, so the level changes at once, without a question.
    fireEvent.click(view.getAllByRole('button', { name: 'Hard' })[0]!);
    expect(getStored<{ level: string } | null>(KEY, null)!.level).toBe('hard');
    // A card in played is what makes the game count as begun. Card 39 is also filtered out of the
    // hands below, so that it is not both played and held.
    const started = { ...newHeartsGame(8, 100), phase: 'play' as const, played: [39], by: [0 as const] };
    setStored(KEY, { v: 1, level: 'normal', state: { ...started, hands: started.hands.map((h) => h.filter((c) => c !== 39)) }, counted: false, x: {} });
    view.unmount();
    const again = mount();
    fireEvent.click(again.getAllByRole('button', { name: 'Easy' })[0]!);
    expect(again.container.querySelector('.va-status')!.textContent).toContain('Start a new game on Easy?');
    // Asking alone must not change anything: the stored level stays normal while the question is
    // open.
    expect(getStored<{ level: string } | null>(KEY, null)!.level).toBe('normal');
  });

  it('joins winner names pairwise from the left', () => {
    expect(joinNames(['Nia'])).toBe('Nia');
    expect(joinNames(['Nia', 'Otto', 'Pip'])).toBe('Nia and Otto and Pip');
  });
});
