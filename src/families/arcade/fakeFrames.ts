// Test support for the canvas arcade screens: a 2D context that draws nothing and display frames
// stepped by hand, 16 ms apart, on a stubbed clock.
import { act } from '@testing-library/preact';
import { vi } from 'vitest';

/** A context whose methods do nothing; `answers` gives chosen properties instead. */
export function noopContext(answers: Readonly<Record<string, unknown>> = {}): CanvasRenderingContext2D {
  return new Proxy({} as CanvasRenderingContext2D, {
    get: (_t, k) => (typeof k === 'string' && k in answers ? answers[k] : k === 'canvas' ? undefined : () => undefined),
    set: () => true,
  });
}

export interface FrameStubs {
  ctx: CanvasRenderingContext2D;
  /** The board's clientWidth. */
  width: number;
  /** The box every element reports, when the screen measures one. */
  rect?: { top: number; left: number; width: number; height: number };
}

/** Stubs the canvas, the clock (from 1000 ms) and frame requests; vi.restoreAllMocks and
 *  vi.unstubAllGlobals undo it. Returns the runner of frames for ms, `every` ms apart (16). */
export function stubFrames({ ctx, width, rect }: FrameStubs): (ms: number, every?: number) => void {
  let now = 1000;
  let queued: FrameRequestCallback[] = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queued.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  if (rect) {
    const { top, left, width: w, height: h } = rect;
    const box = { top, left, bottom: top + h, right: left + w, width: w, height: h, x: left, y: top, toJSON: () => ({}) };
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(box as DOMRect);
  }
  return (ms, every = 16) => {
    for (let t = 0; t < ms; t += every) {
      now += every;
      const run = queued;
      queued = [];
      act(() => run.forEach((cb) => cb(now)));
    }
  };
}
