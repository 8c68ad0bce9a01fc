import { describe, expect, it } from 'vitest';
import { isSwipeUp, swipeSpeed } from './swipe';

const pts = (...xs: [number, number, number][]) => xs.map(([x, y, t]) => ({ x, y, t }));

describe('swipe measures', () => {
  it('knows an upward swipe', () => {
    expect(isSwipeUp(pts([0, 100, 0], [0, 60, 100]))).toBe(true);
    expect(isSwipeUp(pts([0, 100, 0], [0, 61, 100]))).toBe(false);
    expect(isSwipeUp(pts([0, 100, 0], [0, 200, 100]))).toBe(false);
    expect(isSwipeUp(pts([0, 100, 0], [0, 0, 1500]))).toBe(false);
    expect(isSwipeUp(pts([0, 100, 0]))).toBe(false);
  });

  it('measures the speed over the last 100 ms or so', () => {
    // Slow at first, then 2 units per ms over the last 100 ms.
    expect(swipeSpeed(pts([0, 500, 0], [0, 490, 200], [0, 390, 250], [0, 290, 300]))).toBeCloseTo(200 / 100, 9);
    expect(swipeSpeed(pts([0, 100, 0], [30, 60, 50]))).toBeCloseTo(50 / 50, 9);
    // A burst shorter than 16 ms counts as 16.
    expect(swipeSpeed(pts([0, 100, 0], [0, 80, 4]))).toBeCloseTo(20 / 16, 9);
    expect(swipeSpeed(pts([0, 0, 0]))).toBe(0);
  });
});
