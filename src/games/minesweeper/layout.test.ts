/*
 * Holds the quick prediction of whether a board's size may depend on the measured height against
 * the layout function itself. A table fixes single cases, then a sweep over levels, widths,
 * heights and orientations compares the cell size with and without a height limit.
 */
import { describe, expect, it } from 'vitest';
import { mayNeedRoom, mineLayout } from './layout';
import type { MineLevel } from './rules';

describe('mayNeedRoom', () => {
  // Stage widths as worked out on those windows (wide for expert).
  it.each<[MineLevel, number | null, number, boolean, boolean]>([
    ['beginner', 354, 844, true, false],
    ['beginner', 284, 640, true, false],
    ['beginner', 536, 768, false, false],
    ['intermediate', 354, 844, true, false],
    ['expert', 354, 844, true, true],
    ['expert', 300, 640, true, true],
    ['expert', 672, 768, false, false],
    ['expert', null, 844, true, false],
  ])('%s at width %s in a window %i high (portrait %s): %s', (level, width, height, portrait, want) => {
    // Expert at 354 in portrait turns to 30 rows of 21 px, 634 px with padding, which is over 844
    // − 240 = 604, so true.
    expect(mayNeedRoom(level, width, height, portrait)).toBe(want);
  });

  it('is true wherever the measured room would shrink the board', () => {
    for (const level of ['beginner', 'intermediate', 'expert', 'daily'] as const)
      for (let width = 280; width <= 1000; width += 40)
        for (let height = 480; height <= 1200; height += 40)
          for (const portrait of [true, false]) {
            const wide = mineLayout(level, width, null, portrait, false);
            // Bars and hint of at most 240 px leave this room.
            for (const chrome of [120, 180, 240]) {
              const fitted = mineLayout(level, width, height - chrome, portrait, false);
              // Only one direction is required: a changed size demands true, while true without a
              // change is allowed.
              if (fitted.cellSize !== wide.cellSize) expect(mayNeedRoom(level, width, height, portrait), `${level} ${width}×${height}`).toBe(true);
            }
          }
  });
});
