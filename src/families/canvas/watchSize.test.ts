/*
 * Drives `watchSize` by hand: a fake ResizeObserver records its callback and elements, a bare
 * EventTarget plays the visual viewport, and resize events are dispatched directly, so calls of
 * `fit` can be counted before and after unsubscribing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchSize } from './watchSize';

afterEach(() => vi.unstubAllGlobals());

describe('watchSize', () => {
  it('fits on an element, window or (when asked) viewport resize, and on none once unsubscribed', () => {
    const observers: { cb: () => void; els: Element[]; off: boolean }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        rec: (typeof observers)[number];
        constructor(cb: () => void) {
          this.rec = { cb, els: [], off: false };
          observers.push(this.rec);
        }
        observe(el: Element) {
          this.rec.els.push(el);
        }
        disconnect() {
          this.rec.off = true;
        }
      },
    );
    const viewport = new EventTarget();
    vi.stubGlobal('visualViewport', viewport);
    const a = document.createElement('div');
    const b = document.createElement('div');
    // Observer and window account for 2 calls; the viewport event adds a third only with the
    // option, so the totals are 2 and 3.
    for (const [opts, viewportFits] of [[{}, 0], [{ viewport: true }, 1]] as const) {
      const fit = vi.fn();
      const off = watchSize([a, b], fit, opts);
      const ro = observers.at(-1)!;
      expect(ro.els).toEqual([a, b]);
      ro.cb();
      window.dispatchEvent(new Event('resize'));
      viewport.dispatchEvent(new Event('resize'));
      expect(fit).toHaveBeenCalledTimes(2 + viewportFits);
      // Listeners are checked by firing again; the observer by its flag, since the fake would
      // still run its callback.
      off();
      window.dispatchEvent(new Event('resize'));
      viewport.dispatchEvent(new Event('resize'));
      expect(fit).toHaveBeenCalledTimes(2 + viewportFits);
      expect(ro.off).toBe(true);
    }
  });
});
