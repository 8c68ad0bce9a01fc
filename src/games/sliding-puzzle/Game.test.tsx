/*
 * Renders the 3×3 game and drives it with taps, checking what it writes to localStorage and which
 * labels and classes its blocks get. Each test puts a save in storage first, then renders, because
 * the game reads its save on mounting. Taps are turned into cells through a faked 300 px board
 * box.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import SlidingPuzzleGame from './Game';
import { isSolvable } from './rules';

/**
 * vi.mock is moved above the imports, so the object it returns has to be hoisted as well.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

const KEY = 'va:game:sliding-puzzle:3x3';
const stored = () => JSON.parse(localStorage.getItem(KEY) ?? 'null');
const save = (tiles: number[], extra: Record<string, unknown> = {}) =>
  localStorage.setItem(KEY, JSON.stringify({ v: 1, n: 3, tiles, moves: 7, elapsed: 0, won: false, ...extra }));
const board = () => document.querySelector<HTMLElement>('.sp-board')!;
const tile = (block: number) => document.querySelector<HTMLElement>(`.sp-tile[aria-label^="Block ${block},"]`)!;

/** A tap at the centre of a cell of the 300 px board. */
function tap(row: number, col: number) {
  const at = { clientX: col * 100 + 50, clientY: row * 100 + 50, pointerId: 1, pointerType: 'touch', button: 0 };
  act(() => {
    fireEvent.pointerDown(board(), at);
    fireEvent.pointerUp(board(), at);
  });
}

beforeEach(() => {
  localStorage.clear();
  // The test DOM does no layout, and the game ignores taps on a board of zero size.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0, top: 0, width: 300, height: 300, right: 300, bottom: 300, x: 0, y: 0, toJSON: () => ({}),
  } as DOMRect);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('SlidingPuzzleGame', () => {
  it('slides a run of blocks on a tap and bumps a block that can’t move', () => {
    // Gap at the top left: blocks 1 and 2 sit to its right.
    save([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    render(<SlidingPuzzleGame slug="sliding-puzzle" variant="3x3" />);
    tap(0, 2);
    expect(stored().tiles.slice(0, 3)).toEqual([1, 2, 0]);
    // The save starts at 7 moves and the run of two blocks adds one for each.
    expect(stored().moves).toBe(9);
    expect(tile(2).getAttribute('aria-label')).toBe('Block 2, row 1, column 2');

    tap(2, 0);
    expect(stored().moves).toBe(9);
    expect(tile(6).className).toContain('is-bump-a');
    tap(2, 0);
    // A second refused tap must switch to the other class.
    expect(tile(6).className).toContain('is-bump-b');
  });

  it.each([
    ['a solved save', [1, 2, 3, 4, 5, 6, 7, 0, 8], { won: true }],
    ['an unsolvable save', [2, 1, 3, 4, 5, 6, 7, 0, 8], {}],
    ['tiles that are not a permutation', [1, 1, 3, 4, 5, 6, 7, 0, 8], {}],
  ])('replaces %s by a new shuffle', (_, tiles, extra) => {
    save(tiles, extra);
    render(<SlidingPuzzleGame slug="sliding-puzzle" variant="3x3" />);
    expect(stored().moves).toBe(0);
    expect(stored().won).toBe(false);
    expect(isSolvable(3, stored().tiles)).toBe(true);
    expect(stored().tiles).not.toEqual(tiles);
  });
});
