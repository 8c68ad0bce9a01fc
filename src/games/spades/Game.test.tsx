/*
 * Renders the spades screen against a real stored session, drives it by clicking buttons found by
 * their accessible names, and then reads back both the page and what was saved. Each screen test
 * first puts a session under the key the screen reads, so the deal is fixed by its seed and the
 * result does not depend on a random hand. The second group needs no session: it calls the status
 * helper and the hand summary directly with hand-made states and records.
 */
import { act, fireEvent, render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { timerScreenSuite } from '../../kit/lb/gameSuite';
import { getStored, setStored } from '../../kit/store';
import SpadesGame, { needText } from './Game';
import { SpadesHandSummary } from './Panels';
import { newSpadesGame, type SpadesState } from './rules';

/**
 * The same key seeds the session before mounting and reads it back afterwards, so it has to match
 * the slug and variant that mount passes in.
 */
const KEY = 'game:spades:computer';

timerScreenSuite();

const mount = () => render(<SpadesGame slug="spades" variant="computer" />);
const stored = () => getStored<{ state: SpadesState; x: { seen: string } } | null>(KEY, null)!;
/**
 * Counts card backs in the player's hand: 13 while the blind-nil question hides it, 0 once it is
 * face up.
 */
const faceDown = (view: ReturnType<typeof mount>) => view.container.querySelectorAll('.tk-hand .tk-back').length;

describe('the spades screen', () => {
  it('bids from the dial held between nil and 13', () => {
    // seed 7: seat 0 bids first
    setStored(KEY, { v: 1, level: 'normal', state: newSpadesGame(7), counted: false, x: { seen: '' } });
    const view = mount();
    const fewer = view.getByRole('button', { name: 'One fewer' }) as HTMLButtonElement;
    const more = view.getByRole('button', { name: 'One more' }) as HTMLButtonElement;
    // Fifteen clicks are more than the 13 steps of the dial, so it reaches the top whatever hint
    // it started on.
    for (let i = 0; i < 15; i++) fireEvent.click(more);
    expect(more.disabled).toBe(true);
    expect(view.container.querySelector('.sp-value')!.textContent).toBe('13');
    for (let i = 0; i < 15; i++) fireEvent.click(fewer);
    expect(fewer.disabled).toBe(true);
    fireEvent.click(view.getByRole('button', { name: 'Bid nil' }));
    const s = stored().state;
    expect(s.bids[0]).toBe(0);
    // A nil bid from the dial carries no blind flag, unlike one made from the question.
    expect(s.blind[0]).toBe(false);
    expect(view.container.querySelector('.va-status')!.textContent).toContain('Rex is bidding…');
  });

  it('hides the hand for the blind-nil question until the player looks, only in this hand', () => {
    setStored(KEY, { v: 1, level: 'normal', state: newSpadesGame(7), counted: false, x: { seen: '' } });
    const view = mount();
    expect(faceDown(view)).toBe(0);
    fireEvent.click(view.getByRole('button', { name: 'Settings' }));
    // Switching the option on in mid-hand also changes the running game, so the question opens at
    // once for a player who has not bid yet.
    fireEvent.click(view.getByRole('button', { name: 'On' }));
    expect(getStored('spades:blindnil', false)).toBe(true);
    expect(faceDown(view)).toBe(13);
    expect(view.container.querySelector('.va-status')!.textContent).toContain('Blind nil?');
    fireEvent.click(view.getByRole('button', { name: 'See my cards' }));
    expect(faceDown(view)).toBe(0);
    expect(stored().x.seen).toBe(`${stored().state.seed}:0`);
    expect(view.getByRole('button', { name: /^Bid / })).toBeTruthy();
  });

  it('bids blind nil from the question', () => {
    setStored('spades:blindnil', true);
    // The option is set in the state as well as in the preference, because the question looks only
    // at the state's own options.
    setStored(KEY, { v: 1, level: 'normal', state: newSpadesGame(7, { blindNil: true }), counted: false, x: { seen: '' } });
    const view = mount();
    // The primary class picks out the panel's button in case another control has the same name.
    fireEvent.click(view.getAllByRole('button', { name: 'Blind nil' }).find((b) => b.classList.contains('va-btn--primary'))!);
    const s = stored().state;
    expect([s.bids[0], s.blind[0]]).toEqual([0, true]);
  });

  it('starts fresh over a stored state that fails the check', () => {
    // The version matches but there are no hands or bids, so the check has to look at the
    // contents; a new deal of 13 cards must replace this state.
    setStored(KEY, { v: 1, level: 'normal', state: { v: 1, hands: [] }, counted: false, x: {} });
    const view = mount();
    expect(view.container.querySelectorAll('.tk-hand .tk-card')).toHaveLength(13);
    expect(stored().state.bids).toHaveLength(4);
  });

  it('reopens a counted finished game without counting it again', () => {
    const over = { ...newSpadesGame(7), phase: 'over' as const, scores: [510, 300], history: [] };
    setStored(KEY, { v: 1, level: 'normal', state: over, counted: false, x: { seen: '' } });
    const first = mount();
    act(() => void vi.advanceTimersByTime(1));
    expect(getStored<{ played: number } | null>('stats:spades:computer:normal', null)?.played).toBe(1);
    first.unmount();
    // The second mount starts from what the first one saved: the win dialog opens again, yet the
    // played count stays at 1.
    const again = mount();
    act(() => void vi.advanceTimersByTime(1));
    expect(again.container.querySelector('dialog.va-dialog--win')).toBeTruthy();
    expect(getStored<{ played: number } | null>('stats:spades:computer:normal', null)?.played).toBe(1);
  });
});

describe('spades texts', () => {
  it('needText reads the team tail', () => {
    const base = { ...newSpadesGame(7), phase: 'play' as const };
    // Gives seat 0 a tricks and seat 2 b tricks, at four cards a trick; the other team's piles
    // stay empty.
    const taken = (a: number, b: number) => [Array(4 * a).fill(0), [], Array(4 * b).fill(0), []];
    expect(needText({ ...base, bids: [0, 3, 0, 3] })).toBe('');
    expect(needText({ ...base, bids: [3, 3, 2, 3], taken: taken(1, 1) })).toBe('Your team needs 3 more.');
    expect(needText({ ...base, bids: [3, 3, 2, 3], taken: taken(3, 2) })).toBe('Bid made.');
    // Seat 2 bid nil, so its two tricks are left out: seat 0 took 5 on a bid of 3, which leaves 2
    // over.
    expect(needText({ ...base, bids: [3, 3, 0, 3], taken: taken(5, 2) })).toBe('Bid made, 2 bags over.');
  });

  it('shows the 10-bag row for the team that lost 100', () => {
    const rec = {
      bids: [1, 0, 1, 0],
      blind: [false, false, false, false],
      tricks: [7, 0, 6, 0],
      teams: [
        { delta: -169, bags: 11, bagPenalty: true, made: true },
        { delta: 200, bags: 0, bagPenalty: false, made: null },
      ],
    };
    const view = render(<SpadesHandSummary record={rec} totals={[-169, 200]} />);
    const row = [...view.container.querySelectorAll('tr')].find((r) => r.textContent!.startsWith('10 bags'))!;
    expect([...row.querySelectorAll('td')].map((c) => c.textContent)).toEqual(['−100', '–']);
    expect(view.container.textContent).toContain('−169');
  });
});
