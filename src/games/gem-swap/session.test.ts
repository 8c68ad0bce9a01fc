/*
 * Pins down the pure input and swap rules of the gem board without rendering a component. The
 * first group feeds pointer positions, swipe distances and arrow keys to functions that answer
 * with cell numbers on an 8 by 8 board counted row by row from 0. The second starts level 1 and
 * checks which swaps may be tried.
 */
import { describe, expect, it } from 'vitest';
import { startLevel } from './levels';
import { arrowMove, canTrySwap, cellAt, swappedView, swipeTarget } from './session';

describe('board input', () => {
  const rect = { left: 100, top: 50, width: 400, height: 400 };

  // The board is 400 wide, so a cell is 50. Point (175, 260) lies 75 right and 210 down, giving
  // column 1, row 4 and cell 33. The bottom edge is exclusive: y 450 gives row 8, which is null.
  it.each([
    [101, 51, 0],
    [499, 449, 63],
    [175, 260, 8 * 4 + 1],
    [99, 60, null],
    [300, 450, null],
  ])('the point (%i, %i) is cell %s', (x, y, cell) => {
    expect(cellAt(x, y, rect)).toBe(cell);
  });

  // With cells of 50 the threshold is 19, so a drag of 10 is short while exactly 19 already
  // counts. The longer axis decides the direction.
  it.each([
    [27, 10, 5, 50, 'short'],
    [27, 19, 2, 50, 28],
    [27, -25, 3, 50, 26],
    [27, 4, -30, 50, 19],
    [27, 4, 30, 50, 35],
    [7, 40, 0, 50, null],
    [56, 0, 40, 50, null],
  ] as const)('a swipe from %i by (%i, %i) with cells of %i swaps with %s', (cell, dx, dy, size, want) => {
    expect(swipeTarget(cell, dx, dy, size)).toBe(want);
  });

  it('arrows: the first shows the cursor, later ones move it, from a selection they swap; the edge stops', () => {
    expect(arrowMove('ArrowLeft', null, null)).toEqual({ swap: null, cursor: 27 });
    expect(arrowMove('ArrowLeft', null, 27)).toEqual({ swap: null, cursor: 26 });
    expect(arrowMove('ArrowDown', 10, 3)).toEqual({ swap: [10, 18], cursor: 18 });
    expect(arrowMove('ArrowUp', null, 3)).toBe('edge');
    expect(arrowMove('ArrowRight', 15, null)).toBe('edge');
    expect(arrowMove('a', null, 3)).toBeNull();
  });
});

describe('trying a swap', () => {
  it('needs a level in play and two side-by-side pieces, neither a crate', () => {
    const s = startLevel(1);
    expect(canTrySwap(s, 0, 1)).toBe(true);
    expect(canTrySwap(s, 0, 9)).toBe(false);
    expect(canTrySwap(null, 0, 1)).toBe(false);
    expect(canTrySwap({ ...s, status: 'won' }, 0, 1)).toBe(false);
    // The array is copied so that the crate goes into a new state and not into s.
    const cells = s.cells.slice();
    cells[1] = { id: 999, k: 'crate', hp: 1 };
    expect(canTrySwap({ ...s, cells }, 0, 1)).toBe(false);
  });

  it('the swapped view trades the two pieces and leaves the state as it was', () => {
    const s = startLevel(1);
    const [a, b] = [s.cells[0], s.cells[1]];
    const v = swappedView(s, 0, 1);
    expect([v.cells[0], v.cells[1]]).toEqual([b, a]);
    expect([s.cells[0], s.cells[1]]).toEqual([a, b]);
  });
});
