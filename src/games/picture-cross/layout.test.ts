/*
 * Checks the sizing and hit-testing arithmetic with plain numbers, without a DOM. Real pictures
 * and one made-up puzzle go through pictureLayout at phone and desktop sizes, and points go
 * through cellAtPoint with and without clamping.
 */
import { describe, expect, it } from 'vitest';
import { cellAtPoint, pictureLayout } from './layout';
import { pictureById, picturePuzzle } from './pictures';

describe('pictureLayout', () => {
  const large = pictureById('l-castle')!;
  it('offers zoom on a narrow phone for 15 × 15 and zooms to at least 34 px', () => {
    const fit = pictureLayout(large, 374, 844, false);
    expect(fit.cell).toBeLessThan(28);
    expect([fit.canZoom, fit.zoomed, fit.side]).toEqual([true, false, false]);
    const zoomed = pictureLayout(large, 374, 844, true);
    expect([zoomed.zoomed, zoomed.cell >= 34]).toEqual([true, true]);
    const wide = pictureLayout(large, 1200, 1400, true);
    expect([wide.canZoom, wide.zoomed, wide.side]).toEqual([false, false, true]);
  });

  it('widens clues holding a number of 10 or more', () => {
    // One full row and one full column give clues of 10, with a single number per line. At width
    // 374 the cell is floor(358 / 10.74) = 33, so rcw is 35 and the font 15.
    const full = picturePuzzle({ id: 't-f', name: 'F', art: ['R'.repeat(10), ...new Array(9).fill('R.........')] });
    const l = pictureLayout(full, 374, 844, false);
    expect(l.rcw).toBe(Math.ceil(1 * 0.74 * l.cell + 10));
    expect(l.font).toBe(Math.max(9, Math.round(l.cell * 0.46)));
    const cat = pictureLayout(pictureById('s-heart')!, 374, 844, false);
    expect(cat.cell).toBe(46);
    expect(cat.font).toBe(Math.round(46 * 0.52));
  });
});

describe('cellAtPoint', () => {
  // Cells of 20 px starting at (100, 50), so the 5 × 5 board ends at x 200 and y 150.
  const first = { left: 100, top: 50, width: 20, height: 20 };
  it.each([
    [105, 55, false, 0],
    [145, 75, false, 5 * 1 + 2],
    [90, 55, false, null],
    [90, 55, true, 0],
    [500, 500, true, 24],
  ])('(%i, %i) clamp %s gives %s', (x, y, clamp, cell) => expect(cellAtPoint(first, 5, 5, x, y, clamp)).toBe(cell));
});
