import { act, cleanup, render } from '@testing-library/preact';
import type { FunctionComponent } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import LevelChipIsland from './LevelChip';
import ProfileToastsIsland from './ProfileToastsIsland';

type IdleWindow = {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};
const idleWindow = () => window as unknown as IdleWindow;

afterEach(() => {
  cleanup();
  localStorage.clear();
  delete idleWindow().requestIdleCallback;
  delete idleWindow().cancelIdleCallback;
});

describe('late islands', () => {
  it.each<[string, FunctionComponent, number, string]>([
    ['level chip', LevelChipIsland, 1500, '.va-chip'],
    ['profile toasts', ProfileToastsIsland, 2000, '.va-toasts'],
  ])('the %s waits for the idle callback, which is due after %i ms at the latest', async (_name, Island, timeout, selector) => {
    localStorage.setItem('va:profile', JSON.stringify({ v: 1, created: 1, xp: 50 }));
    const pending: { cb: () => void; timeout?: number }[] = [];
    const cancel = vi.fn();
    const w = idleWindow();
    w.requestIdleCallback = (cb, opts) => pending.push({ cb, timeout: opts?.timeout });
    w.cancelIdleCallback = cancel;

    const view = render(<Island />);
    expect(view.container.querySelector(selector)).toBeNull();
    expect(pending.map((p) => p.timeout)).toEqual([timeout]);
    // The toasts' code loads only then.
    await act(async () => {
      pending[0]!.cb();
      await import('./ProfileToasts');
    });
    expect(view.container.querySelector(selector)).not.toBeNull();

    // Leaving before the page is idle cancels the wait.
    const again = render(<Island />);
    again.unmount();
    expect(cancel).toHaveBeenCalledWith(2);
  });
});
