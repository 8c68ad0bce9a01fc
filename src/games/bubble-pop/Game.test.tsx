/*
 * Plays the whole bubble pop screen in a test DOM, with a fake leaderboard API and a canvas
 * context that accepts any call. Saved games are written to the store first, the screen is mounted
 * over them, and the outcome is read from the store, the page and the API's call list. Rules and
 * storage react at once to a shot, while toast and dialog wait for the flight, so one test lets
 * real time pass.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, installFakeApi, storePlayer, type FakeApi } from '../../kit/lb/fakeApi';
import BubblePopGame from './Game';
import { newBubbleGame, type BubbleState } from './rules';
import { storeJson as store, readJson as read } from '../../kit/lb/gameSuite';

/**
 * Module mocks are moved above the imports, so the object they return has to be hoisted as well.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

// A 2D context that takes every call: the frame loop runs as in a page.
const noop: CanvasRenderingContext2D = new Proxy({} as CanvasRenderingContext2D, {
  get: (_t, k) => (k === 'canvas' ? undefined : () => undefined),
  // A set trap that doesn't return true makes the assignment throw in strict mode.
  set: () => true,
});

let api: FakeApi;
beforeEach(() => {
  localStorage.clear();
  storePlayer();
  api = installFakeApi();
  // Without a context the frame function returns early, and a shot in flight would never land.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(noop as never);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});


/** One more shot that pops nothing lowers the ceiling onto the bubble in row 11: the end. */
function lastShot(): BubbleState {
  // The loaded colour, 1, matches neither bubble in the top row (0 and 3), so nothing pops. Misses
  // go from 5 to the limit of 6, which brings the ceiling down.
  const s = newBubbleGame('classic', 4);
  const rows = s.rows.map(() => new Array(11).fill(null));
  rows[0]![0] = 0;
  rows[0]![10] = 3;
  rows[11]![0] = 0;
  return { ...s, rows, current: 1, next: 0, misses: 5, missLimit: 6, score: 250, shots: 30 };
}

async function mount() {
  render(<BubblePopGame slug="bubble-pop" variant="classic" />);
  await act(() => flush());
}

describe('the bubble pop screen', () => {
  it('finishes a game resumed after a reload without sending it, once its bubble lands', async () => {
    store('game:bubble-pop:classic', lastShot());
    await mount();
    const canvas = document.querySelector('canvas')!;
    // With no aim set, space fires at angle 0. The store is checked straight after, before the
    // bubble has landed.
    await act(() => void fireEvent.keyDown(canvas, { key: ' ' }));
    expect(read('game:bubble-pop:classic')).toMatchObject({ over: true, ceiling: 1 });
    expect(read('stats:bubble-pop:classic')).toMatchObject({ played: 1, won: 0, best: 250 });
    // The toast waits for the flight.
    expect(screen.queryByText('The ceiling drops!')).toBeNull();
    // Covers the flight and the 700 ms the dialog waits after it.
    await act(() => new Promise<void>((r) => setTimeout(r, 1500)));
    expect(screen.getByText('The ceiling drops!')).toBeTruthy();
    expect(screen.getByRole('dialog').textContent).toContain('The bubbles crossed the line in round 1.');
    await act(() => flush());
    // A resumed game carries no proof, so neither a start nor a score is sent.
    expect(api.callsTo('/api/lb/submit')).toHaveLength(0);
    expect(api.callsTo('/api/lb/start')).toHaveLength(0);
  });

  it('keeps a game per mode and remembers the choice', async () => {
    const classic = { ...newBubbleGame('classic', 11), shots: 3 };
    store('game:bubble-pop:classic', classic);
    await mount();
    expect(screen.getByText('Round')).toBeTruthy();
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'Endless' })));
    expect(read('bubble-pop:mode')).toBe('endless');
    expect(read('game:bubble-pop:endless')).toMatchObject({ mode: 'endless', shots: 0 });
    expect(screen.getByText('Colours')).toBeTruthy();
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'Rounds' })));
    // Switching modes and back leaves the saved game exactly as it was.
    expect(read('game:bubble-pop:classic')).toEqual(classic);
    // Leaving a game with shots for a new one counts it.
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'New game' })));
    expect(read('stats:bubble-pop:classic')).toMatchObject({ played: 1 });
  });

  // Each bad save has shots above 0, so finding 0 afterwards proves that a new game took its
  // place.
  it.each<[string, unknown]>([
    ['an ended game', { ...newBubbleGame('classic', 3), over: true, shots: 40 }],
    ['a row of ten', (() => {
      const s = newBubbleGame('classic', 3);
      return { ...s, shots: 5, rows: [s.rows[0]!.slice(1), ...s.rows.slice(1)] };
    })()],
    ['a colour off the table', (() => {
      const s = newBubbleGame('classic', 3);
      return { ...s, shots: 5, rows: [[9, ...s.rows[0]!.slice(1)], ...s.rows.slice(1)] };
    })()],
  ])('starts afresh over %s', async (_n, value) => {
    store('game:bubble-pop:classic', value);
    await mount();
    expect(read('game:bubble-pop:classic')).toMatchObject({ shots: 0, over: false });
  });
});
