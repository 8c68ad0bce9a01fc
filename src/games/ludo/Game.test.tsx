/*
 * Renders the Ludo screen under fake timers and checks it from two sides: the text on the status
 * line and the game saved in localStorage. Each test writes a saved game first, mounts the
 * component so that it picks that game up, then presses keys or advances the clock. The time steps
 * sit close to the delays in the component, so changing those constants can break the tests.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { timerScreenSuite } from '../../kit/lb/gameSuite';
import LudoGame from './Game';
import { ludoDieValue, newLudoState } from './rules';

/**
 * vi.mock is moved above the imports, so the object it returns has to be created by vi.hoisted to
 * exist by then.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

const KEY = 'va:game:ludo:computer';
const stored = () => JSON.parse(localStorage.getItem(KEY) ?? 'null');
/**
 * Runs timers inside act, so the renders and effects they cause are finished before the next
 * check.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const line = () => document.querySelector('.ld-line')?.textContent ?? '';

/** A seed whose first roll is a 6 (red then moves out by itself). */
const seedWithSix = () => {
  for (let seed = 1; ; seed++) if (ludoDieValue(newLudoState(seed, [true, true, true, true])) === 6) return seed;
};

timerScreenSuite();

describe('LudoGame', () => {
  it('replaces a stored game with bad options or moves by a new one', async () => {
    // The first entry has no person in any seat; the second moves a token before a die was rolled.
    for (const bad of [
      { v: 1, opts: { seed: 1, seats: ['cpu', 'cpu', 'cpu', 'cpu'], level: 'medium' }, moves: [], counted: false },
      { v: 1, opts: { seed: 1, seats: ['you', 'cpu', 'off', 'off'], level: 'medium' }, moves: [{ t: 'move', token: 0 }], counted: false },
    ]) {
      localStorage.setItem(KEY, JSON.stringify(bad));
      render(<LudoGame slug="ludo" variant="computer" />);
      await advance(0);
      expect(stored().opts.seats).toEqual(['you', 'cpu', 'cpu', 'cpu']);
      expect(stored().moves).toEqual([]);
      cleanup();
    }
  });

  it('moves the only choice by itself 520 ms after a 6, and ignores keys on the computer’s turn', async () => {
    const seed = seedWithSix();
    localStorage.setItem(KEY, JSON.stringify({ v: 1, opts: { seed, seats: ['you', 'cpu', 'off', 'off'], level: 'medium' }, moves: [], counted: false }));
    render(<LudoGame slug="ludo" variant="computer" />);
    await advance(0);
    expect(line()).toBe('Your turn · Roll the die');
    await act(() => void fireEvent.keyDown(window, { key: ' ' }));
    expect(stored().moves).toEqual([{ t: 'roll', value: 6 }]);
    expect(line()).toBe('Your turn · Moving 6');
    // 500 ms is just short of the 520 ms delay and the next 30 ms pass it.
    await advance(500);
    expect(stored().moves).toHaveLength(1);
    await advance(30);
    expect(stored().moves[1]).toEqual({ t: 'move', token: 0 });
    // The hop runs, then it is red's turn again after the 6.
    expect(line()).toBe('You move out of the yard');
    // Leaving the yard is a path of one square: 40 ms to the first step, then 220 ms to the end.
    // They are separate advances because the second timer is armed only after the first has
    // rendered.
    await advance(40);
    await advance(220);
    expect(line()).toBe('Your turn · Roll again');
    expect(document.querySelector('.ld-note')?.textContent).toBe('Rolled a 6: roll again');
  });

  it('does nothing on keys while a computer seat acts', async () => {
    localStorage.setItem(KEY, JSON.stringify({ v: 1, opts: { seed: 3, seats: ['cpu', 'you', 'off', 'off'], level: 'easy' }, moves: [], counted: false }));
    render(<LudoGame slug="ludo" variant="computer" />);
    await advance(0);
    expect(line()).toMatch(/^Red \(computer\) is rolling/);
    await act(() => void fireEvent.keyDown(window, { key: ' ' }));
    await act(() => void fireEvent.keyDown(window, { key: '1' }));
    expect(stored().moves).toEqual([]);
    // Past the 520 ms roll delay but well before a move could follow, so exactly one entry is
    // saved.
    await advance(600);
    expect(stored().moves).toHaveLength(1);
  });
});
