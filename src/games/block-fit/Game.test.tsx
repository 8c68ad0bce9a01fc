/*
 * Drives the rendered block fit screen through key presses and button clicks, then checks the
 * saved game, the stats and the calls that reach a fake leaderboard API. Each test starts from
 * empty storage with a stored player; some put a prepared save there before mounting, because the
 * component reads it once, on mount. Saves with a different placed count separate a game resumed
 * midway from one whose log starts here.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, installFakeApi, storePlayer, type FakeApi } from '../../kit/lb/fakeApi';
import BlockFitGame from './Game';
import { newBlockFitGame, shapeById, type BlockFitState } from './rules';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist in time.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

let api: FakeApi;
beforeEach(() => {
  localStorage.clear();
  storePlayer();
  api = installFakeApi();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const SAVE = 'va:game:block-fit:classic';
const piece = (id: string) => ({ shape: id, color: shapeById(id).color });
const read = () => JSON.parse(localStorage.getItem(SAVE) ?? 'null');
const stats = () => JSON.parse(localStorage.getItem('va:stats:block-fit:classic') ?? 'null');
/**
 * Every key goes out inside one act call, so later keys can arrive before a re-render.
 */
const keys = (...ks: string[]) => act(() => ks.forEach((key) => fireEvent.keyDown(window, { key })));

/** One dot fits at (0, 0) and ends the game: the i2h piece fits nowhere after it. */
function lastPlacement(placed: number): BlockFitState & { v: 1 } {
  // The diagonal leaves a hole in each row and column. Cells 2 and 16 keep row 0 and column 0 open
  // once the dot fills cell 0, so nothing clears.
  const free = new Set([0, 2, 16, ...[0, 1, 2, 3, 4, 5, 6, 7].map((r) => r * 8 + ((r * 3) % 8))]);
  const board = Array.from({ length: 64 }, (_, i) => (free.has(i) ? 0 : 3));
  return { ...newBlockFitGame(9), board, tray: [piece('dot'), piece('i2h'), null], placed, score: 120, v: 1 };
}

async function mount() {
  render(<BlockFitGame slug="block-fit" variant="classic" />);
  await act(() => flush());
}

describe('the block fit screen', () => {
  it('records a game that ends after a reload but sends it nowhere', async () => {
    localStorage.setItem(SAVE, JSON.stringify(lastPlacement(5)));
    await mount();
    // The cursor starts at (3, 3), so three ups and three lefts bring it to (0, 0). The dot adds
    // one point: 120 becomes 121.
    await keys('1', 'ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'Enter');
    expect(read()).toMatchObject({ over: true, placed: 6, score: 121, v: 1 });
    expect(stats()).toMatchObject({ played: 1, best: 121 });
    expect(screen.getByText('The last piece doesn\'t fit anywhere.')).toBeTruthy();
    // Outlasts the 1300 ms delay before the result dialog opens.
    await act(() => new Promise<void>((r) => setTimeout(r, 1400)));
    expect(screen.getByRole('dialog').textContent).toContain('A new best score!');
    await act(() => flush());
    expect(api.callsTo('/api/lb/start')).toHaveLength(0);
    expect(api.callsTo('/api/lb/submit')).toHaveLength(0);
  });

  it('submits a game played here from its first placement, log and all', async () => {
    localStorage.setItem(SAVE, JSON.stringify(lastPlacement(0)));
    await mount();
    await keys('1', 'ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'Enter');
    await act(() => flush());
    // One placement adds two log characters, here slot 0 at the top left cell.
    expect(api.callsTo('/api/lb/submit').map((c) => c.body?.proof)).toEqual([{ seed: 9, log: '00' }]);
  });

  it('counts a game left with placements as played, and a fresh one not', async () => {
    await mount();
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'New game' })));
    expect(stats()).toBeNull();
    const seed = read().seed;
    await keys('1', 'Enter');
    expect(read().placed).toBe(1);
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'New game' })));
    // Only the second click records a game, as the first left one with no placements.
    expect(stats()).toMatchObject({ played: 1, won: 0 });
    expect(read()).toMatchObject({ placed: 0 });
    expect(read().seed).not.toBe(seed);
  });

  it('drops a stored game the engine could not play', async () => {
    localStorage.setItem(SAVE, JSON.stringify({ ...lastPlacement(2), tray: [{ shape: 'dot', color: 40 }, null, null] }));
    await mount();
    expect(read()).toMatchObject({ placed: 0, score: 0 });
  });
});
