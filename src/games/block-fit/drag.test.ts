import { describe, expect, it } from 'vitest';
import { centredAnchor, floatCorner, snapAnchor } from './drag';
import { shapeById } from './rules';

const empty = new Array(64).fill(0);
const o2 = shapeById('o2');

describe('dragging', () => {
  it('rides above the finger on touch and centres on a mouse', () => {
    expect(floatCorner(100, 200, 2, 3, 40, false)).toEqual({ x: 40, y: 160 });
    expect(floatCorner(100, 200, 2, 3, 40, true)).toEqual({ x: 40, y: 200 - 80 - 44 });
  });

  it.each<[string, number[], number, number, { r: number; c: number } | null]>([
    ['the rounded anchor when it fits', empty, 2.4, 3.6, { r: 2, c: 4 }],
    // The piece would hang off the right edge at column 7: the nearest fitting corner within 0.75.
    ['a drop just past the edge snaps back', empty, 3.2, 6.6, { r: 3, c: 6 }],
    ['a drop farther off flies back', empty, 3, 7.8, null],
    ['just off the top snaps down', empty, -0.7, 2, { r: 0, c: 2 }],
    ['off the top', empty, -0.8, 2, null],
  ])('%s', (_n, board, fr, fc, want) => {
    expect(snapAnchor(board, o2, fr, fc)).toEqual(want);
  });

  it('takes the nearest fitting neighbour and keeps the earlier on a tie', () => {
    const board = empty.slice();
    board[3 * 8 + 3] = 1; // (3, 3) taken: round(2.5, 2.5) = (3, 3) overlaps it.
    // Every 2 × 2 anchor around (2.5, 2.5) covers (3, 3): nothing fits.
    expect(snapAnchor(board, o2, 2.5, 2.5)).toBeNull();
    // A dot: the rounded (3, 3) is taken, the other three are equally near: the first in order.
    expect(snapAnchor(board, shapeById('dot'), 2.5, 2.5)).toEqual({ r: 2, c: 2 });
    expect(snapAnchor(board, shapeById('dot'), 2.6, 2.4)).toEqual({ r: 3, c: 2 });
  });

  it('centres a piece on a cell', () => {
    expect(centredAnchor(4, 4, 3, 2)).toEqual({ r: 3, c: 4 });
    expect(centredAnchor(0, 0, 1, 1)).toEqual({ r: 0, c: 0 });
  });
});
