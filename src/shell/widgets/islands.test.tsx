/*
 * Mounts the two islands in a DOM and drives by hand what they wait for: a stubbed idle callback
 * for the level chip, and profile events on window for the toasts. Both tests first assert that
 * nothing is drawn, then release the trigger and look again.
 */
import { act, cleanup, render } from '@testing-library/preact';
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
  // The stubs sit on the shared window, so they go after each test, or the next one would meet
  // them.
  delete idleWindow().requestIdleCallback;
  delete idleWindow().cancelIdleCallback;
});

describe('late islands', () => {
  it('the level chip waits for the idle callback, which is due after 1500 ms at the latest', async () => {
    localStorage.setItem('va:profile', JSON.stringify({ v: 1, created: 1, xp: 50 }));
    const pending: { cb: () => void; timeout?: number }[] = [];
    const cancel = vi.fn();
    const w = idleWindow();
    // push returns the new length, which serves as the handle: 1 for the first request, 2 for the
    // second.
    w.requestIdleCallback = (cb, opts) => pending.push({ cb, timeout: opts?.timeout });
    w.cancelIdleCallback = cancel;

    const view = render(<LevelChipIsland />);
    expect(view.container.querySelector('.va-chip')).toBeNull();
    expect(pending.map((p) => p.timeout)).toEqual([1500]);
    await act(async () => {
      pending[0]!.cb();
    });
    expect(view.container.querySelector('.va-chip')).not.toBeNull();

    // Leaving before the page is idle cancels the wait.
    const again = render(<LevelChipIsland />);
    again.unmount();
    // The second render was given handle 2, and its callback never ran.
    expect(cancel).toHaveBeenCalledWith(2);
  });

  it('the profile toasts load at the first gains and show every gain heard while loading', async () => {
    const view = render(<ProfileToastsIsland />);
    const region = view.container.querySelector('.va-toasts-live')!;
    expect(region.getAttribute('role')).toBe('status');
    expect(view.container.querySelector('.va-toasts')).toBeNull();
    // Gains with nothing to show load nothing.
    await act(async () => {
      window.dispatchEvent(new CustomEvent('va:profile', { detail: { xp: 0, badges: [], level: null } }));
      // A turn of the event loop gives a wrongly started load the chance to show.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(view.container.querySelector('.va-toasts')).toBeNull();
    // Both gains are sent before the import can settle, so the second is only buffered and must
    // come out of the pending list.
    await act(async () => {
      window.dispatchEvent(new CustomEvent('va:profile', { detail: { xp: 10 } }));
      window.dispatchEvent(new CustomEvent('va:profile', { detail: { xp: 0, badges: [{ id: 'first-game', name: 'First game' }] } }));
      await import('./ProfileToasts');
    });
    await vi.waitFor(() => expect(view.container.querySelectorAll('.va-toast')).toHaveLength(2));
    // One live region: the toasts inside it announce nothing of their own.
    expect(view.container.querySelector('.va-toasts')!.hasAttribute('role')).toBe(false);
    await act(async () => {
      window.dispatchEvent(new CustomEvent('va:profile', { detail: { xp: 5 } }));
    });
    // The last gain comes after the island has dropped its listener, so it gets here through the
    // toasts' own.
    expect([...view.container.querySelectorAll('.va-toast')].map((t) => t.textContent)).toEqual(['+10 XP', 'New badgeFirst game', '+5 XP']);
  });
});
