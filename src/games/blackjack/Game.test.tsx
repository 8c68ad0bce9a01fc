import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStored, setStored } from '../../kit/store';
import BlackjackGame from './Game';
import { dealRound, newTable, type BlackjackStats, type BlackjackTable } from './rules';
import { rigged } from './rules.test';

const events = vi.hoisted(() => [] as unknown[]);
vi.mock('../../kit/profile', async (orig) => ({
  ...(await orig<typeof import('../../kit/profile')>()),
  recordProfileEvent: (e: unknown) => events.push(e),
}));

const KEY = 'game:blackjack:classic';
const stored = () => getStored<BlackjackTable | null>(KEY, null)!;
const key = (k: string) => act(() => void fireEvent.keyDown(window, { key: k }));

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  events.length = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const mount = () => render(<BlackjackGame slug="blackjack" variant="classic" />);

describe('the blackjack screen', () => {
  it('plays a round by keys and records it once', () => {
    // player 10+6 against a 9 with a 7 hole; the player stands on 16, the dealer stands on 16+? draws a 5
    setStored(KEY, rigged([10, 9, 6, 7, 5, 10]));
    mount();
    key('d');
    expect(stored().phase).toBe('bet');
    key('Enter');
    expect(stored().phase).toBe('play');
    key('n');
    key('s');
    expect(stored().phase).toBe('dealer');
    for (let i = 0; i < 10; i++) act(() => void vi.advanceTimersByTime(2000));
    const t = stored();
    expect(t.phase).toBe('settled');
    expect(events).toEqual([{ t: 'result', slug: 'blackjack', won: t.roundNet > 0, draw: t.roundNet === 0 }]);
    expect(getStored<BlackjackStats | null>('blackjack:stats', null)!.rounds).toBe(1);
  });

  it('takes insurance with i and records a draw', () => {
    setStored(KEY, rigged([10, 1, 9, 13], { bet: 100 }));
    mount();
    key('Enter');
    expect(stored().phase).toBe('insurance');
    key('i');
    expect(stored().phase).toBe('settled');
    expect(events).toEqual([{ t: 'result', slug: 'blackjack', won: false, draw: true }]);
  });

  it('records nothing for a table loaded settled, and offers the refill when out of chips', () => {
    const settled = { ...dealRound(rigged([10, 12, 9, 1], { chips: 50 })) };
    expect(settled.phase).toBe('settled');
    setStored(KEY, settled);
    const view = mount();
    act(() => void vi.advanceTimersByTime(3000));
    expect(events).toEqual([]);
    const refill = view.getAllByRole('button', { name: 'Free refill: 1,000 chips' })[0]!;
    fireEvent.click(refill);
    expect(stored().chips).toBe(1000);
    expect(stored().phase).toBe('bet');
    expect(stored().refills).toBe(1);
  });

  it('replaces a stored table of another version', () => {
    setStored(KEY, { ...newTable(3), v: 2 });
    mount();
    expect(stored().v).toBe(1);
    expect(stored().chips).toBe(1000);
    expect(stored().seed).not.toBe(3);
  });
});
