/*
 * Checks the swipe measures on hand-made samples, then a whole track from begin through moves to
 * end. The measures are pure functions of their points, whereas extending a swipe changes the
 * array it is given, and the track tests depend on their calls running in this order.
 */
import { describe, expect, it } from 'vitest';
import { beginSwipe, canvasSample, endSwipe, extendSwipe, isSwipeUp, moveSwipe, swipeSpeed, type SwipeTrack } from './swipe';

/**
 * Each tuple is x, y and time in milliseconds.
 */
const pts = (...xs: [number, number, number][]) => xs.map(([x, y, t]) => ({ x, y, t }));

describe('swipe measures', () => {
  it('knows an upward swipe', () => {
    // Screen y grows downward, so going from 100 to 60 is a rise of 40, just enough; 61 leaves 39
    // and fails.
    expect(isSwipeUp(pts([0, 100, 0], [0, 60, 100]))).toBe(true);
    expect(isSwipeUp(pts([0, 100, 0], [0, 61, 100]))).toBe(false);
    expect(isSwipeUp(pts([0, 100, 0], [0, 200, 100]))).toBe(false);
    // The time limit is exclusive: exactly 1500 ms is already too slow.
    expect(isSwipeUp(pts([0, 100, 0], [0, 0, 1500]))).toBe(false);
    expect(isSwipeUp(pts([0, 100, 0]))).toBe(false);
  });

  // The last sample is at 300, so the walk back stops at the one at 200. The path from there is
  // 100 + 100 units over 100 ms, and the slow first stretch is left out.
  it('measures the speed over the last 100 ms or so', () => {
    // Slow at first, then 2 units per ms over the last 100 ms.
    expect(swipeSpeed(pts([0, 500, 0], [0, 490, 200], [0, 390, 250], [0, 290, 300]))).toBeCloseTo(200 / 100, 9);
    // No sample is 100 ms older than the last, so the whole swipe counts: a 30 by 40 step is 50
    // units in 50 ms.
    expect(swipeSpeed(pts([0, 100, 0], [30, 60, 50]))).toBeCloseTo(50 / 50, 9);
    // A burst shorter than 16 ms counts as 16.
    expect(swipeSpeed(pts([0, 100, 0], [0, 80, 4]))).toBeCloseTo(20 / 16, 9);
    expect(swipeSpeed(pts([0, 0, 0]))).toBe(0);
  });

  it('keeps the last 80 samples and trails the last 30', () => {
    const points = pts(...Array.from({ length: 85 }, (_, i) => [i, 0, i] as [number, number, number]));
    const trail = extendSwipe(points, { x: 85, y: 1, t: 85 });
    // The array is trimmed in place: 85 samples and the new one make 86, so the first 6 go and x =
    // 6 leads. The trail's 30 points then run from x = 56 to 85.
    expect(points).toHaveLength(80);
    expect(points[0]!.x).toBe(6);
    expect(trail).toHaveLength(30);
    expect(trail[0]).toEqual({ x: 56, y: 0 });
    expect(trail[29]).toEqual({ x: 85, y: 1 });
    expect(extendSwipe([], { x: 1, y: 2, t: 3 })).toEqual([{ x: 1, y: 2 }]);
  });

  it('maps a pointer into the board drawn on the canvas, whatever its CSS size', () => {
    const canvas = { getBoundingClientRect: () => ({ left: 10, top: 20, width: 180, height: 270 }) } as HTMLCanvasElement;
    const e = { clientX: 100, clientY: 155, timeStamp: 42 } as PointerEvent;
    // The pointer is 90 of 180 px across and 135 of 270 px down, half way each, which gives half
    // of 360 and half of 540.
    expect(canvasSample(canvas, e, 360, 540)).toEqual({ x: 180, y: 270, t: 42 });
    // A collapsed canvas does not divide by zero.
    const flat = { getBoundingClientRect: () => ({ left: 0, top: 0, width: 0, height: 0 }) } as HTMLCanvasElement;
    expect(canvasSample(flat, { clientX: 0, clientY: 0, timeStamp: 0 } as PointerEvent, 360, 540)).toEqual({ x: 0, y: 0, t: 0 });
  });
});

describe('swipe tracks', () => {
  it('follow only the pointer that began, and end with its points and a cleared trail', () => {
    const track: SwipeTrack = { drag: null, trail: [], dirty: false };
    moveSwipe(track, 1, { x: 0, y: 0, t: 0 });
    expect(track).toEqual({ drag: null, trail: [], dirty: false });
    beginSwipe(track, 1, { x: 10, y: 100, t: 0 });
    expect(track.trail).toEqual([{ x: 10, y: 100 }]);
    moveSwipe(track, 2, { x: 99, y: 99, t: 5 });
    expect(track.drag!.pts).toHaveLength(1);
    // Forty moves and the starting point make 41 samples, under the cap of 80. The last y is 60, a
    // rise of exactly 40, so the points still pass as an upward swipe.
    for (let i = 1; i <= 40; i++) moveSwipe(track, 1, { x: 10, y: 100 - i, t: i * 10 });
    expect(track.dirty).toBe(true);
    expect(track.trail).toHaveLength(30);
    expect(track.trail[29]).toEqual({ x: 10, y: 60 });
    expect(endSwipe(track, 2)).toBeNull();
    const pts = endSwipe(track, 1)!;
    expect(pts).toHaveLength(41);
    expect(isSwipeUp(pts)).toBe(true);
    expect(track.drag).toBeNull();
    expect(track.trail).toEqual([]);
    // The first end emptied the drag, so ending the same pointer again finds nothing.
    expect(endSwipe(track, 1)).toBeNull();
  });
});
