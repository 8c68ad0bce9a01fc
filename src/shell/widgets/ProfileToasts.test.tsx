/*
 * Checks how profile gains become toasts, how long each stays and where they go beside an open
 * dialog. Gains arrive as window events sent by `gain`, and `shown` reads back what is drawn. Time
 * runs on a fake clock installed before each render, so a toast's life can be tested to the
 * millisecond. The haptic module is replaced by a mock whose calls are counted. Positions are
 * tested as plain numbers in `toastSpot`, then once with a real dialog element and made-up boxes.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the mock it hands out must be created by vi.hoisted;
 * an ordinary constant would not be set yet.
 */
const native = vi.hoisted(() => ({ haptic: vi.fn() }));
vi.mock('../../kit/app/native', () => native);

import { PROFILE_EVENT } from '../../kit/profile';
import { findBadge } from '../../kit/profileBadges';
import { BIG_TOAST_MS, ProfileToasts, SMALL_TOAST_MS, splitBadgeText, toastSpot } from './ProfileToasts';

/**
 * `act` flushes the redraw and its effects, so on return the toasts are drawn and, unless held,
 * their timers have started.
 */
const gain = (detail: object) =>
  act(() => {
    window.dispatchEvent(new CustomEvent(PROFILE_EVENT, { detail }));
  });

const shown = (root: ParentNode) =>
  [...root.querySelectorAll('.va-toast')].map((t) => ({
    kind: t.getAttribute('data-toast'),
    big: t.classList.contains('is-big'),
    text: t.querySelector('.va-toast-text')!.textContent,
    kicker: t.querySelector('.va-toast-kicker')?.textContent ?? null,
    title: t.querySelector('.va-toast-title')?.textContent ?? null,
  }));

beforeEach(() => {
  vi.useFakeTimers();
  // One mock serves the whole file, so its calls are cleared to keep the counts of each test
  // apart.
  native.haptic.mockClear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('splitBadgeText', () => {
  // A split needs the name at the very end with some kicker before it. The null cases are a name
  // followed by more text, a name that is the whole text, a last occurrence that isn't at the end,
  // a kicker left empty once its colon is stripped, and an empty name.
  it.each([
    ['New badge: Night owl', 'Night owl', { kicker: 'New badge', title: 'Night owl' }],
    ['Nueva insignia - Búho', 'Búho', { kicker: 'Nueva insignia', title: 'Búho' }],
    ['新徽章：夜猫子', '夜猫子', { kicker: '新徽章', title: '夜猫子' }],
    ['Night owl badge unlocked', 'Night owl', null],
    ['Night owl', 'Night owl', null],
    ['Owl: a new Owl badge', 'Owl', null],
    [': Owl', 'Owl', null],
    ['New badge: Owl', '', null],
  ])('%s / %s', (text, name, want) => {
    expect(splitBadgeText(text, name)).toEqual(want);
  });
});

describe('ProfileToasts', () => {
  it('shows a small +XP toast for 2200 ms without a haptic', () => {
    const { container } = render(<ProfileToasts />);
    const region = container.querySelector('.va-toasts')!;
    expect(region.getAttribute('role')).toBe('status');
    expect(region.getAttribute('aria-live')).toBe('polite');
    gain({ xp: 40, badges: [], level: null });
    expect(shown(container)).toEqual([{ kind: 'xp', big: false, text: '+40 XP', kicker: null, title: null }]);
    expect(container.querySelector('.va-toast')!.getAttribute('href')).toBe('/me');
    act(() => {
      // Stopping 1 ms short and then adding it pins the lifetime exactly: still there at 2199 ms,
      // gone at 2200.
      vi.advanceTimersByTime(SMALL_TOAST_MS - 1);
    });
    expect(shown(container)).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown(container)).toHaveLength(0);
    expect(native.haptic).not.toHaveBeenCalled();
  });

  it('shows level first, then each badge, with one win haptic and no XP toast', () => {
    const { container } = render(<ProfileToasts />);
    // One event carries all three kinds of gain. The XP toast is made only when there is neither a
    // level nor a badge, and the haptic fires once per event, not per toast.
    gain({ xp: 60, level: 6, badges: [findBadge('first-win'), findBadge('night-owl')] });
    expect(shown(container)).toEqual([
      { kind: 'level', big: true, text: 'Level 6! You’re now a Regular.', kicker: null, title: null },
      { kind: 'badge', big: true, text: 'New badgeFirst win', kicker: 'New badge', title: 'First win' },
      { kind: 'badge', big: true, text: 'New badgeNight owl', kicker: 'New badge', title: 'Night owl' },
    ]);
    expect(native.haptic).toHaveBeenCalledTimes(1);
    expect(native.haptic).toHaveBeenCalledWith('win');
    act(() => {
      vi.advanceTimersByTime(BIG_TOAST_MS - 1);
    });
    expect(shown(container)).toHaveLength(3);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown(container)).toHaveLength(0);
  });

  it('keeps the last four toasts; each leaves on its own timer', () => {
    const { container } = render(<ProfileToasts />);
    // Levels 2 to 6 appear at 0, 100, 200, 300 and 400 ms, and the clock ends at 500. The fifth
    // toast pushes out the oldest, level 2.
    for (let level = 2; level <= 6; level++) {
      gain({ xp: 0, badges: [], level });
      act(() => {
        vi.advanceTimersByTime(100);
      });
    }
    expect(shown(container).map((t) => t.text.match(/\d+/)![0])).toEqual(['3', '4', '5', '6']);
    // A fifth toast again, so level 3 drops out of the list at once to make room.
    gain({ xp: 15, badges: [], level: null });
    expect(shown(container).map((t) => t.kind)).toEqual(['level', 'level', 'level', 'xp']);
    // 5100 ms in: the XP toast (2200 ms) and level 3's toast (shown at 100 ms) have left.
    act(() => {
      vi.advanceTimersByTime(BIG_TOAST_MS - 400);
    });
    expect(shown(container).map((t) => t.text)).toEqual(['Level 4! You’re now a Player.', 'Level 5! You’re now a Player.', 'Level 6! You’re now a Regular.']);
  });

  it('ignores empty and malformed gains', () => {
    const { container } = render(<ProfileToasts />);
    gain({ xp: 0, badges: [], level: null });
    // Wrong types count as nothing gained: the text is read as 0 XP, the string as no badges and
    // the negative level as none.
    gain({ xp: 'lots', badges: 'none', level: -1 });
    act(() => {
      // An event made without a detail carries null, which must be read as an empty set of gains.
      window.dispatchEvent(new CustomEvent(PROFILE_EVENT));
    });
    expect(shown(container)).toHaveLength(0);
    expect(native.haptic).not.toHaveBeenCalled();
  });
});

describe('toasts and an open dialog', () => {
  // Toasts 200 px high need 216 px of free room, a gap of 8 on both sides. A dialog at 300 leaves
  // enough above; one ending at 500 leaves 344 below, so they go to 508. In the last case both
  // sides have 215 px, one too few.
  it.each([
    ['no dialog', null, 'top'],
    ['room above the dialog', { top: 300, bottom: 700 }, 'top'],
    ['room only below it', { top: 100, bottom: 500 }, { top: 508 }],
    ['a dialog filling the screen', { top: 16, bottom: 830 }, 'hold'],
    ['just too little room above and below', { top: 215, bottom: 629 }, 'hold'],
  ] as const)('%s', (_why, dialog, spot) => {
    // 844 px screen, toasts 200 px high under a 0 px inset.
    expect(toastSpot(dialog, 844, 200, 0)).toEqual(spot);
  });

  it('holds the toasts while a dialog leaves no room, and times them from when the dialog closes', () => {
    const dialog = document.createElement('dialog');
    document.body.append(dialog);
    dialog.showModal();
    // The test page has no top layer: the dialog says it is modal.
    dialog.matches = (sel: string) => sel === ':modal' || Element.prototype.matches.call(dialog, sel);
    const rect = (top: number, height: number) => ({ top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) });
    // The dialog leaves 16 px above and below, which the two gaps use up, so nothing fits and the
    // toasts must be held.
    dialog.getBoundingClientRect = () => rect(16, window.innerHeight - 32);
    // Kept before the spy goes in, so that other elements can still be measured without calling
    // the spy again.
    const real = HTMLElement.prototype.getBoundingClientRect;
    // A `function` and not an arrow, as it needs the measured element as `this`. Only the toast
    // box gets a made-up size: 120 px high at 8 px from the top, which means an inset of 0.
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('va-toasts') ? (rect(8, 120) as DOMRect) : real.call(this);
    });
    try {
      const { container } = render(<ProfileToasts />);
      gain({ xp: 0, badges: [], level: 3 });
      expect(container.querySelector('.va-toasts')!.classList.contains('is-held')).toBe(true);
      act(() => {
        // Twice the normal lifetime passes and the toast remains, because no timer starts while it
        // is held.
        vi.advanceTimersByTime(BIG_TOAST_MS * 2);
      });
      expect(shown(container)).toHaveLength(1);
      act(() => {
        dialog.close();
      });
      expect(dialog.hasAttribute('open')).toBe(false);
      // The observer hears the close on its own task.
      return new Promise((r) => queueMicrotask(() => r(null))).then(() => {
        act(() => {
          // Lets the redraw that follows the observer's call finish before the class is read.
          vi.advanceTimersByTime(1);
        });
        expect(container.querySelector('.va-toasts')!.classList.contains('is-held')).toBe(false);
        act(() => {
          // With the 1 ms above this makes 4991 ms since the toast was released, still within its
          // 5000; the next 10 ms take it past the end.
          vi.advanceTimersByTime(BIG_TOAST_MS - 10);
        });
        expect(shown(container)).toHaveLength(1);
        act(() => {
          vi.advanceTimersByTime(10);
        });
        expect(shown(container)).toHaveLength(0);
      });
    } finally {
      spy.mockRestore();
      dialog.remove();
    }
  });
});
