/*
 * Drives the whole tile-link screen through its buttons and tiles and checks what it shows against
 * what it saves. Fake timers stand in for the clock, so game time passes only when a test calls
 * tick. Storage is emptied before each test, and a test that needs earlier progress writes it
 * before mounting. The saved state is read back from localStorage after each action, so the tests
 * also rely on the game saving at once.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import TileLinkGame from './Game';
import { dealTileLink, levelBoardSize, levelDef, newLevelState, tileLinkLevelSeed, type TileLinkState } from './rules';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted too.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

const SAVE = 'va:game:tile-link:classic';
/**
 * A missing key reads as null, which the tests use to show that nothing was recorded.
 */
const stored = (k: string) => JSON.parse(localStorage.getItem(k) ?? 'null');
const put = (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify(v));
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const button = (text: string | RegExp) =>
  [...document.querySelectorAll('button')].find((b) => (typeof text === 'string' ? b.textContent === text : text.test(b.textContent ?? '')))!;
const click = (el: Element) => act(() => void fireEvent.click(el));
const tile = (i: number) => document.querySelector<HTMLButtonElement>(`.tl-tile[data-i="${i}"]`)!;
const stat = (label: string) =>
  [...document.querySelectorAll('.va-stats dt, .va-stats-list dt')].find((d) => d.textContent === label)?.nextElementSibling?.textContent;

/** Level 1's phone deal and its solution (the screen's area is narrow under happy-dom). */
function level1() {
  // Repeats the game's own deal from the same size, gravity and seed, so the solution's indexes
  // fit the tiles on screen. A different board size would give another deal.
  const [rows, cols] = levelBoardSize(1, 'phone');
  return dealTileLink(rows, cols, levelDef(1)!.gravity, tileLinkLevelSeed(1, rows, cols));
}

async function mount() {
  render(<TileLinkGame slug="tile-link" variant="classic" />);
  await tick(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  // happy-dom does no layout, so the width has to be supplied; 390 px gives the phone board that
  // level1 deals.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('TileLinkGame', () => {
  it('opens on the picker with level 1 open and the rest locked', async () => {
    await mount();
    const levels = [...document.querySelectorAll<HTMLButtonElement>('.tl-level')];
    expect(levels).toHaveLength(30);
    expect(levels.filter((b) => !b.disabled).map((b) => b.querySelector('.va-sr-only')!.textContent)).toEqual(['Level 1, board, tiles stay put']);
    expect(levels[1]!.querySelector('.va-sr-only')!.textContent).toBe('Level 2, locked');
    expect(stat('Cleared')).toBe('0/30');
    expect(stat('Stars')).toBe('0/90');
  });

  it('clears level 1 by its solution: progress, stats and the win dialog', async () => {
    await mount();
    await click(button('Play level 1'));
    const { solution } = level1();
    // Confirms the board size that level1 assumed before its solution is played.
    expect(stored(SAVE).device).toBe('phone');
    // The pairs are played in the solution's order, since a later pair may need the path an
    // earlier one clears.
    for (const [a, b] of solution) {
      await click(tile(a));
      await click(tile(b));
    }
    expect(stored(SAVE).status).toBe('won');
    // No fake time has passed since the first tap, hence a time of 0 with full stars.
    expect(stored('va:tile-link:progress')).toMatchObject({ unlocked: 2, best: { 1: { time: 0, stars: 3 } } });
    expect(stored('va:stats:tile-link:classic')).toMatchObject({ played: 1, won: 1, best: 0 });
    await tick(700);
    expect(document.querySelector('dialog')?.textContent).toContain('Level 1 cleared!');
  });

  it('refuses a pair without a path and moves the selection on another face', async () => {
    await mount();
    await click(button('Play level 1'));
    const s = stored(SAVE) as TileLinkState;
    // Two tiles of one face in the board's middle rows are walled in at the start.
    const cells = s.board.cells;
    // Written for a board six tiles wide: it leaves out the top row, cells from 42 on and both
    // outer columns, whose tiles could link round the edge.
    const inner = (i: number) => i >= 6 && i < 42 && i % 6 !== 0 && i % 6 !== 5;
    let pair: [number, number] | null = null;
    // A distance above 7 rules out tiles side by side (1), stacked (6) or diagonal (5 or 7); 7 and
    // 15 would pass. The break leaves only the inner loop, and the !pair test ends the outer one.
    for (let i = 0; i < cells.length && !pair; i++)
      for (let j = i + 1; j < cells.length; j++) if (inner(i) && inner(j) && cells[i]!.f === cells[j]!.f && Math.abs(i - j) > 7) pair = [i, j];
    await click(tile(pair![0]));
    await click(tile(pair![1]));
    expect(document.querySelector('.tl-toast')?.textContent).toBe('No path with two turns or fewer between those two.');
    // The refused second tile becomes the selection, so pressing it once more clears the board of
    // selections.
    expect(tile(pair![1]).getAttribute('aria-pressed')).toBe('true');
    await click(tile(pair![1]));
    expect(document.querySelectorAll('.tl-tile[aria-pressed="true"]')).toHaveLength(0);
  });

  it('resumes a started level through Continue with nothing recorded; a restart then records a loss', async () => {
    await mount();
    await click(button('Play level 1'));
    await click(tile(0));
    await tick(3000);
    await click(button('Levels'));
    await tick(5000);
    // Three seconds ran after the first tap; the five spent on the picker do not count.
    expect(stored(SAVE).elapsed).toBe(3);
    await click(button('Continue level 1'));
    expect(stored(SAVE).elapsed).toBe(3);
    expect(stored('va:stats:tile-link:classic')).toBeNull();
    await click(button('Restart'));
    // The level had been tapped, so giving it up counts as played and not won.
    expect(stored('va:stats:tile-link:classic')).toMatchObject({ played: 1, won: 0 });
    expect(stored(SAVE)).toMatchObject({ elapsed: 0, started: false });
    // A restart of a level never tapped records nothing more.
    await click(button('Restart'));
    expect(stored('va:stats:tile-link:classic').played).toBe(1);
  });

  it('stops the clock while the page is hidden', async () => {
    await mount();
    await click(button('Play level 1'));
    await click(tile(0));
    await tick(2000);
    // Defined on the document itself and configurable, so it can be set back below. The event is
    // sent by hand because changing the property fires none.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    await act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await tick(5000);
    expect(stored(SAVE).elapsed).toBe(2);
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    await act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await tick(1000);
    expect(stored(SAVE).elapsed).toBe(3);
  });

  it('ignores a stored level that is broken or not open, and keeps sound progress', async () => {
    put(SAVE, { ...newLevelState(1, 'phone'), started: true, board: { rows: 2, cols: 2, cells: [] } });
    // Level 7's result opens level 8 although unlocked says 2, and the entry for 40 is dropped
    // because there are only 30 levels. That makes eight open.
    put('va:tile-link:progress', { v: 1, unlocked: 2, best: { 7: { time: 90, stars: 2 }, 40: { time: 1, stars: 3 } } });
    await mount();
    expect(document.querySelector('.tl-picker')).not.toBeNull();
    expect([...document.querySelectorAll<HTMLButtonElement>('.tl-level')].filter((b) => !b.disabled)).toHaveLength(8);
    cleanup();
    // This save is well formed, but level 12 lies beyond the eight open ones. The progress stored
    // above is still there, as cleanup only unmounts.
    put(SAVE, { ...newLevelState(12, 'phone'), started: true });
    await mount();
    expect(document.querySelector('.tl-picker')).not.toBeNull();
    expect(button(/^Play level/).textContent).toBe('Play level 1');
  });

  it('uses hints and shuffles with their counts', async () => {
    await mount();
    await click(button('Play level 1'));
    await click(button('Hint 3'));
    expect(document.querySelectorAll('.tl-tile.is-hinted')).toHaveLength(2);
    // The button shows hints left while the save counts those used. A hint alone also marks the
    // level started, without a tile being tapped.
    expect(stored(SAVE)).toMatchObject({ hints: 1, started: true });
    const before = stored(SAVE).board;
    await click(button('Shuffle 2'));
    const after = stored(SAVE).board;
    expect(stored(SAVE).shuffles).toBe(1);
    // The ids stay in their cells, so the difference checked next must lie in the board's other
    // data.
    expect(after.cells.map((c: { id: number }) => c.id)).toEqual(before.cells.map((c: { id: number }) => c.id));
    expect(after).not.toEqual(before);
  });
});
