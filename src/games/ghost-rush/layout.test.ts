/*
 * Runs tables of inputs through the board sizing and the swipe decision, which depend on their
 * arguments alone, so a row needs no page or set-up.
 */
import { describe, expect, it } from 'vitest';
import { ghostBoardSize } from './layout';
import { swipeLetter } from './pointer';

describe('the board size', () => {
  // the whole board, border and all: 4:3 on a wide column, up to 1.6 widths on a phone
  it.each([
    ['a phone with room', 384, 700, { w: 384, h: 618 }],
    ['a phone with little room: 470 high at least', 384, 300, { w: 384, h: 464 }],
    ['a wide column', 754, 900, { w: 754, h: 564 }],
    ['a wide column with little room: at least 380 of it', 754, 200, { w: 500, h: 374 }],
    ['the widest: 760 in all', 1200, 2000, { w: 754, h: 564 }],
  ])('%s', (_n, col, room, want) => expect(ghostBoardSize(col, room)).toEqual(want));
});

describe('swipes', () => {
  // At width 300 the 5% share is 15, so the floor of 16 holds; at 900 it is 45, so the cap of 34
  // does. After one swipe, 16 * 1.3 = 20.8 is missed by 20 and passed by 21.
  it.each([
    ['short of the threshold', 15, 0, 300, 0, null],
    ['left', -16, 4, 300, 0, 'L'],
    ['right on a wide board', 34, 0, 900, 0, 'R'],
    ['up', 3, -20, 300, 0, 'J'],
    ['down', -5, 20, 300, 0, 'S'],
    ['a second swipe goes 1.3 times farther', 20, 0, 300, 1, null],
    ['a second swipe past it', 21, 0, 300, 1, 'R'],
  ] as const)('%s', (_n, dx, dy, w, swipes, want) => expect(swipeLetter(dx, dy, w, swipes)).toBe(want));
});
