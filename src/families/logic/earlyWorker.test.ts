/*
 * Checks who gets which puzzle worker: one begun early, one the page left in a global, or one
 * started on demand. The fake workers carry a number, so the list of numbers taken shows which
 * worker each take handed over. The begun flag and the early worker live in the closure
 * `earlyWorker` returns, so every test of it builds its own, while the page's worker and seed
 * travel through globals. The last table covers the seed, which can also be taken just once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAGE_WORKER, earlyWorker } from './earlyWorker';
import { PAGE_SEED, takePageSeed } from './pageSeed';

/**
 * The number is the worker's identity in the expectations; the other members only fill out the
 * shape of a worker.
 */
const fakeWorker = (n: number) => ({ n, postMessage() {}, onmessage: null, onerror: null, terminate() {} });

// Unstubbing restores just what `vi.stubGlobal` replaced. PAGE_WORKER is assigned directly, so it
// must be deleted by hand, or the next test's first begin or take would adopt a leftover worker.
afterEach(() => {
  vi.unstubAllGlobals();
  delete (globalThis as Record<string, unknown>)[PAGE_WORKER];
});

describe('earlyWorker', () => {
  // In 'tbt' the first take already sets the begun flag, so the begin after it does nothing and
  // the second take starts worker 2. Without that flag the begin would start a worker of its own.
  it.each([
    // steps: b = begin, t = take; want: the worker number each take hands over, and the starts made
    { name: 'hands the worker begun early to the first take, then starts new ones', workers: true, steps: 'btt', takes: [1, 2], starts: 2 },
    { name: 'begins once however often it is asked', workers: true, steps: 'bbbt', takes: [1], starts: 1 },
    { name: 'starts on the first take when never begun', workers: true, steps: 'tt', takes: [1, 2], starts: 2 },
    { name: 'does not begin after a take', workers: true, steps: 'tbt', takes: [1, 2], starts: 2 },
    { name: 'starts nothing early where the page has no workers', workers: false, steps: 'bt', takes: [1], starts: 1 },
  ])('$name', ({ workers, steps, takes, starts }) => {
    // `begin` only looks at whether a global Worker exists and never constructs it, so an empty
    // class is enough.
    if (workers) vi.stubGlobal('Worker', class {});
    else vi.stubGlobal('Worker', undefined);
    let made = 0;
    // Numbers count up from 1 in order of starting, which leaves 0 free for the page's worker
    // further down.
    const start = vi.fn(() => fakeWorker(++made));
    const w = earlyWorker(start);
    const got: number[] = [];
    for (const s of steps) {
      if (s === 'b') w.begin();
      else got.push((w.take() as ReturnType<typeof fakeWorker>).n);
    }
    expect(got).toEqual(takes);
    expect(start).toHaveBeenCalledTimes(starts);
  });

  it('leaves a failed early start to the first take, which starts again', () => {
    vi.stubGlobal('Worker', class {});
    // The first call throws and later calls fall through to the implementation set below. `begin`
    // swallows the error but stays begun, so the take finds no early worker and calls `start` a
    // second time.
    const start = vi.fn().mockImplementationOnce(() => {
      throw new Error('no worker');
    });
    start.mockImplementation(() => fakeWorker(7));
    const w = earlyWorker(start);
    expect(() => w.begin()).not.toThrow();
    expect((w.take() as ReturnType<typeof fakeWorker>).n).toBe(7);
    expect(start).toHaveBeenCalledTimes(2);
  });

  describe("with the worker the page's head started", () => {
    const pageWorker = (failed: 'before' | 'after' | 'never') => {
      vi.stubGlobal('Worker', class {});
      // The page's worker is number 0 and has a spy for `terminate`. The same object goes into the
      // global and back to the test, so a test can set `failed` or `warmed` on it after `begin`
      // has adopted it.
      const page = { ...fakeWorker(0), failed: failed === 'before' ? 1 : undefined, terminate: vi.fn() };
      (globalThis as Record<string, unknown>)[PAGE_WORKER] = page;
      let made = 0;
      const start = vi.fn(() => fakeWorker(++made));
      return { page, start, w: earlyWorker(start) };
    };

    it.each([
      // failed: when the page's worker reported an error; want: the workers the takes hand over (0: the page's)
      { name: 'hands it to the first take, begun or not, then starts new ones', steps: 'btt', failed: 'never', takes: [0, 1] },
      { name: 'hands it over without a begin', steps: 'tt', failed: 'never', takes: [0, 1] },
      { name: 'drops it and starts one where it had failed to load', steps: 'bt', failed: 'before', takes: [1] },
      { name: 'drops it and starts one where it failed after the begin', steps: 'bt', failed: 'after', takes: [1] },
    ] as const)('$name', ({ steps, failed, takes }) => {
      // Failure is looked at twice: when the worker is fetched from the global, and again when it
      // is taken. The 'before' case meets the first look, the 'after' case the second.
      const { page, start, w } = pageWorker(failed);
      const got: number[] = [];
      for (const s of steps) {
        if (s === 'b') {
          w.begin();
          if (failed === 'after') page.failed = 1;
        } else got.push((w.take() as ReturnType<typeof fakeWorker>).n);
      }
      expect(got).toEqual(takes);
      // Fresh workers are numbered from 1, so the takes above 0 are the starts: [0, 1] means one
      // start.
      expect(start).toHaveBeenCalledTimes(takes.filter((n) => n > 0).length);
      expect(page.terminate).toHaveBeenCalledTimes(failed === 'never' ? 0 : 1);
      // Taken once: a later game module on the page starts its own.
      expect((globalThis as Record<string, unknown>)[PAGE_WORKER]).toBeUndefined();
    });

    it.each([
      { name: 'gives its answer to the head’s ask for that seed, once', seed: 5, answer: { warm: 'easy', seed: 5, bankAt: 9 }, want: [{ warm: 'easy', seed: 5, bankAt: 9 }, null] },
      { name: 'gives none for another seed, nor after', seed: 6, answer: { warm: 'easy', seed: 5, bankAt: 9 }, want: [null, null] },
      { name: 'gives none before the answer has come', seed: 5, answer: undefined, want: [null, null] },
    ])('$name', ({ seed, answer, want }) => {
      const { page, w } = pageWorker('never');
      // The answer sits on the worker before `begin` adopts it. The first ask deletes it even when
      // the seed differs, which is why asking for seed 6 gets null and leaves nothing for a second
      // ask.
      Object.assign(page, { warmed: answer });
      w.begin();
      expect([w.warmed(seed), w.warmed(seed)]).toEqual(want);
    });

    it('gives no answer once the worker is taken: its replies are the game’s then', () => {
      const { page, w } = pageWorker('never');
      w.begin();
      w.take();
      // The answer is set after the take on purpose: `warmed` reads the early worker, which the
      // take has cleared, so what arrives later on the page's worker is not seen.
      Object.assign(page, { warmed: { warm: 'easy', seed: 5, bankAt: 9 } });
      expect(w.warmed(5)).toBeNull();
    });
  });

  it.each([
    { name: 'takes the seed the head left, once', left: 42, want: [42, null] },
    { name: 'takes none where the head left none', left: undefined, want: [null, null] },
    { name: 'takes none that is not a whole number', left: '42', want: [null, null] },
  ])('$name', ({ left, want }) => {
    if (left !== undefined) (globalThis as Record<string, unknown>)[PAGE_SEED] = left;
    expect([takePageSeed(), takePageSeed()]).toEqual(want);
    // The seed must be gone whether it was accepted or refused, the text '42' included. The
    // clean-up after each test does not remove it, so a seed left behind would reach the next
    // case.
    expect(PAGE_SEED in globalThis).toBe(false);
  });
});
