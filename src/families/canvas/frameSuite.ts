// Test support for a canvas screen's suite: a clean store with a player, the fake API, display
// frames run by hand, and a board of a fixed size.
import { act, cleanup } from '@testing-library/preact';
import { afterEach, beforeEach, vi } from 'vitest';
import { installFakeApi, storePlayer, type FakeApi } from '../../kit/lb/fakeApi';

export interface FrameSuite {
  /** The running test's fake API. */
  readonly api: FakeApi;
  /** The clock the frames read (`performance.now`); 1000 at each test's start. */
  readonly now: number;
  /** One display frame, 16 ms after the last. */
  frame(): void;
  /** Display frames of 16 ms for `ms` milliseconds. */
  frames(ms: number): void;
}

/**
 * Before each test: the store holds only a player, the fake API answers, animation frames wait
 * for `frame`, and every element is `width` wide with a box of `height` from `top`. After each:
 * the screen unmounted, every mock restored and every global stub undone.
 */
export function canvasFrameSuite(box: { width: number; height: number; top?: number }): FrameSuite {
  let now = 1000;
  let queued: FrameRequestCallback[] = [];
  let api: FakeApi | null = null;
  const suite: FrameSuite = {
    get api() {
      return api!;
    },
    get now() {
      return now;
    },
    frame() {
      now += 16;
      const run = queued;
      queued = [];
      act(() => run.forEach((cb) => cb(now)));
    },
    frames(ms) {
      for (let t = 0; t < ms; t += 16) suite.frame();
    },
  };
  beforeEach(() => {
    localStorage.clear();
    storePlayer();
    api = installFakeApi();
    now = 1000;
    queued = [];
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queued.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const { width, height, top = 0 } = box;
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ top, bottom: top + height, left: 0, right: width, width, height, x: 0, y: top, toJSON: () => ({}) } as DOMRect);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
  return suite;
}
