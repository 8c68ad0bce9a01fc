/*
 * Checks when the level chip is drawn and what it says for a stored XP total. `store` writes the
 * profile, either before the render or before a profile event that makes a mounted chip follow.
 * The plain component is tested for its contents, the default export for its delayed mounting.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROFILE_EVENT } from '../../kit/profile';
import LevelChipIsland, { LEVEL_CHIP_IDLE_MS, LevelChip } from './LevelChip';

const store = (xp: number) => localStorage.setItem('va:profile', JSON.stringify({ v: 1, created: 1, xp }));

beforeEach(() => localStorage.clear());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('LevelChip', () => {
  it('is absent at 0 XP and appears once XP is earned', () => {
    const { container } = render(<LevelChip />);
    expect(container.innerHTML).toBe('');
    store(250);
    act(() => {
      window.dispatchEvent(new CustomEvent(PROFILE_EVENT, { detail: { xp: 250, badges: [], level: 2 } }));
    });
    const a = container.querySelector('a.va-chip')!;
    expect(a.getAttribute('href')).toBe('/me');
    expect(a.getAttribute('aria-label')).toBe('Your profile: level 2');
    // Level 2 runs from 100 to 300 XP, so 250 XP is 150 of 200, and the ring stands at 75.
    expect(a.getAttribute('title')).toBe('Level 2 · 150/200 XP to the next level');
    expect(a.querySelector('.va-chip-text')!.textContent).toBe('Lv 2');
    expect(a.querySelector('.va-ring')!.getAttribute('data-pct')).toBe('75');
  });

  it('groups the digits of its tooltip', () => {
    store(12345);
    const { container } = render(<LevelChip />);
    expect(container.querySelector('a.va-chip')!.getAttribute('title')).toBe('Level 16 · 345/1,600 XP to the next level');
  });

  it('mounts as an island only when idle, at the latest after 1500 ms', () => {
    // The fake clock goes in before the render, so that the island's wait runs on it and the chip
    // can't appear until the test moves the time.
    vi.useFakeTimers();
    store(50);
    const { container } = render(<LevelChipIsland />);
    expect(container.querySelector('.va-chip')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(LEVEL_CHIP_IDLE_MS);
    });
    expect(container.querySelector('.va-chip')).not.toBeNull();
  });
});
