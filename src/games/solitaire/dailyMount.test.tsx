// The day's deal on the daily page: dealt with the screen's first board, no frame of "shuffling" and
// no timer first, and the same deal the solver's rule picks for the day.
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dailySeed } from '../../kit/days';
import SolitaireGame from './Game';
import { findWinnableDeal } from './solver';
import './variants';

const search = vi.hoisted(() => ({ calls: 0 }));
vi.mock('./solver', async (load) => {
  const real = await load<typeof import('./solver')>();
  return {
    ...real,
    findWinnableDeal: (...a: Parameters<typeof real.findWinnableDeal>) => {
      search.calls++;
      return real.findWinnableDeal(...a);
    },
  };
});

const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  localStorage.clear();
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets the module loads settle without moving the clock. */
const settle = () =>
  act(async () => {
    for (let k = 0; k < 20; k++) await Promise.resolve();
    await import('./solver');
    for (let k = 0; k < 20; k++) await Promise.resolve();
  });

describe('the daily page', () => {
  it.each([
    ['2026-12-31', 0],
    ['2027-01-01', 0],
    ['2027-03-15', 0],
    // past the bank the page runs the day's search itself
    ['2032-02-29', 1],
  ])('deals %s on mount, with no timer before it', async (day, searches) => {
    vi.setSystemTime(new Date(`${day}T06:00:00Z`));
    search.calls = 0;
    const { container } = render(<SolitaireGame slug="solitaire" variant="daily" />);
    await settle();
    expect(search.calls).toBe(searches);
    expect(container.querySelector('.va-loading')).toBeNull();
    expect(container.querySelectorAll('.sol-board [data-card]')).toHaveLength(52);
    const stored = JSON.parse(localStorage.getItem(`va:solitaire:game:daily:${day}`)!) as { seed: number; solvable: boolean };
    const want = findWinnableDeal(dailySeed('solitaire', Date.parse(`${day}T00:00:00Z`)));
    expect({ seed: stored.seed, solvable: stored.solvable }).toEqual({ seed: want.seed, solvable: want.solved });
  });
});
