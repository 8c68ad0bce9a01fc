/*
 * Checks when the preference lookup may reuse a query list and when it must ask again, using fake
 * windows whose `matchMedia` calls are counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefersReducedMotion } from './motion';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('prefersReducedMotion', () => {
  it('makes one query list for a window and follows its answer', () => {
    // A browser's list, whose answer follows the preference.
    class RealList {}
    // Lists are kept only when they are instances of the global MediaQueryList, so the fake class
    // has to stand there.
    vi.stubGlobal('MediaQueryList', RealList);
    let reduce = false;
    const list = new RealList() as MediaQueryList;
    // A getter lets the same list change its answer, as the third reading needs.
    Object.defineProperty(list, 'matches', { get: () => reduce });
    const win = { matchMedia: vi.fn(() => list) };
    const seen = [prefersReducedMotion(win), prefersReducedMotion(win)];
    reduce = true;
    seen.push(prefersReducedMotion(win));
    expect(seen).toEqual([false, false, true]);
    expect(win.matchMedia).toHaveBeenCalledTimes(1);
    expect(win.matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
  });

  it.each<[string, { matchMedia?: () => unknown }, boolean]>([
    ['asks a stand-in list again each time', { matchMedia: vi.fn(() => ({ matches: true })) }, true],
    ['says no without media queries', {}, false],
    ['says no where the query fails', { matchMedia: vi.fn(() => { throw new Error('no'); }) }, false],
  ])('%s', (_name, win, want) => {
    expect([prefersReducedMotion(win as never), prefersReducedMotion(win as never)]).toEqual([want, want]);
    // Neither a plain object nor a throwing query leaves a kept list, so both readings call
    // `matchMedia`.
    if (win.matchMedia) expect(win.matchMedia).toHaveBeenCalledTimes(2);
  });
});
