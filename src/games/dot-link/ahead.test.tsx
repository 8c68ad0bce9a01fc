// Levels made by the level worker: the screen waits in its loading view, takes the worker's level
// as the one it plays, asks for the next level ahead after a win, and makes a level itself when the
// worker fails. The fake worker answers through the real worker script (its own module copy).
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDotLinkAhead } from './ahead';
import DotLinkGame from './Game';
import { cachedDotLinkLevel } from './generate';
import type { DotLinkLevel } from './levels';

/**
 * `vi.mock` calls are moved above the imports, so whatever a factory uses directly has to be
 * created through `vi.hoisted`.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

/**
 * Only records what is posted and never answers by itself. Each test decides when the reply or the
 * error comes, which keeps the loading view observable in between.
 */
class FakeWorker {
  posted: { id: number; n: number }[] = [];
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  terminate() {}
  postMessage(d: { id: number; n: number }) {
    this.posted.push(d);
  }
}
const workers = vi.hoisted(() => ({ list: [] as unknown[] }));
// `FakeWorker` is touched only when a worker is created, not when the factory runs, so the class
// is defined by then even though this call is hoisted.
vi.mock('./worker', () => ({
  createDotLinkWorker: () => {
    const w = new FakeWorker();
    workers.list.push(w);
    return w;
  },
}));
/**
 * Takes the newest worker, because a reset can lead to another one being created within the same
 * test.
 */
const fake = () => workers.list[workers.list.length - 1] as FakeWorker;

/** Runs the posted requests through the worker script (fresh modules, so its own cache) and replies. */
async function answer(): Promise<DotLinkLevel[]> {
  const replies: { id: number; level?: DotLinkLevel }[] = [];
  // Without the reset, the script would share the page's level cache, and the test couldn't tell
  // who made the level.
  vi.resetModules();
  const scope: { onmessage: ((e: MessageEvent) => void) | null; postMessage: (d: never) => void } = { onmessage: null, postMessage: (d) => replies.push(d) };
  // `self` has to be the fake scope while the script loads, so that its handler lands on
  // `scope.onmessage`. It goes back to `window` before the page code runs again.
  vi.stubGlobal('self', scope);
  await import('../../workers/dot-link/level.worker');
  vi.stubGlobal('self', window);
  const w = fake();
  // `splice(0)` also empties the list of requests, so later checks see only what was asked after
  // this answer.
  for (const req of w.posted.splice(0)) scope.onmessage!({ data: req } as MessageEvent);
  await act(async () => {
    // Replies are handed over by reference, not cloned, which is what makes the `toBe` check on
    // the cached level possible.
    for (const r of replies) w.onmessage!({ data: r } as MessageEvent);
    await vi.advanceTimersByTimeAsync(0);
  });
  return replies.map((r) => r.level!);
}

const SAVE = 'va:game:dot-link:levels';
const PROGRESS = 'va:dot-link:progress';
const status = () => document.querySelector('.va-status')?.textContent;
const loading = () => document.querySelector('.dlink-loading')?.textContent;

/**
 * Advancing by 0 ms runs due timers and pending promises, so the start-up work settles before the
 * test goes on.
 */
async function mount() {
  render(<DotLinkGame slug="dot-link" variant="levels" />);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  localStorage.clear();
  // Levels up to 12 are unlocked, so the tests can open levels 8 to 12 directly from the list.
  localStorage.setItem(PROGRESS, JSON.stringify({ v: 1, unlocked: 12, best: {} }));
  vi.useFakeTimers();
  vi.stubGlobal('Worker', FakeWorker);
  // Drops the worker and its pending requests, but not the generator's level cache. That is why
  // each test opens level numbers that no other test has used.
  resetDotLinkAhead();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('dot link levels from the level worker', () => {
  it('waits in the loading view, then plays the level the worker made', async () => {
    await mount();
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Level 8, 6 by 6' }));
    });
    expect(loading()).toContain('Dot Link');
    expect(fake().posted.map((r) => r.n)).toEqual([8]);
    // The page hasn't made the level itself while it waits, so the level found later must be the
    // worker's.
    expect(cachedDotLinkLevel(8)).toBeUndefined();
    const [made] = await answer();
    expect(cachedDotLinkLevel(8)).toBe(made);
    expect(status()).toBe(`Level 8: 6×6, ${made!.pairs.length} pairs.`);
  });

  it('resumes a stored game once the worker has made its level', async () => {
    await mount();
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Level 10, 6 by 6' }));
    });
    const [made] = await answer();
    const first = made!.solution[0]!;
    // A save written by hand: the signature is built like `pairSignature`, and only colour 0 has a
    // pipe, taken from the solution.
    const save = { v: 1, level: 10, sig: made!.pairs.map((p) => `${p.a}-${p.b}`).join(','), paths: made!.pairs.map((p) => (p.color === 0 ? first : [])), history: [], strokes: 1, hints: 0, undos: 0, started: true, won: false };
    cleanup();
    resetDotLinkAhead();
    // Same save, but for level 11 and with a signature that can't match. Checking it needs level
    // 11 itself, so the screen waits for the worker before refusing it.
    localStorage.setItem(SAVE, JSON.stringify({ ...save, level: 11, sig: 'x' }));
    await mount();
    expect(loading()).toContain('Dot Link');
    expect(fake().posted.map((r) => r.n)).toEqual([11]);
    await answer();
    // A refused save (wrong signature) leaves the list.
    expect(screen.getByRole('button', { name: 'Play level 1' })).toBeTruthy();
    cleanup();
    localStorage.setItem(SAVE, JSON.stringify(save));
    // Level 10 is still in the cache from the first part, so the game resumes without another
    // answer.
    await mount();
    expect(status()).toContain('Level 10: 6×6');
    expect(JSON.parse(localStorage.getItem(SAVE)!).paths[0]).toEqual(first);
  });

  it('asks for the next level ahead after a win', async () => {
    await mount();
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Level 12, 6 by 6' }));
    });
    const [made] = await answer();
    // Each hint reveals one more pipe of the solution, and those pipes don't cross, so one hint
    // per pair solves the board.
    for (let i = 0; i < made!.pairs.length; i++) {
      await act(() => {
        fireEvent.keyDown(window, { key: 'h' });
      });
    }
    expect(status()).toContain('Level 12 linked');
    await act(async () => {
      // 60 ms matches AHEAD_MS on the screen; the request for the next level goes out only then.
      await vi.advanceTimersByTimeAsync(60);
    });
    // Level 12's own request was taken out by `answer`, so 13 is the only one left.
    expect(fake().posted.map((r) => r.n)).toEqual([13]);
  });

  it('makes the level on the page when the worker fails', async () => {
    await mount();
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Level 9, 6 by 6' }));
    });
    expect(loading()).toContain('Dot Link');
    await act(async () => {
      // The error settles the request without a level, and the screen then makes level 9 with its
      // own generator call.
      fake().onerror!(new Event('error'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(status()).toMatch(/^Level 9: 6×6, \d+ pairs\.$/);
  });
});
