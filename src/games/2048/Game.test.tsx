/*
 * Plays the mounted game through window key events and dialog buttons, then checks what it stored,
 * what it sent to the leaderboard and what it shows. Each test fills storage before mounting,
 * because the component reads its save as it mounts. The boards are chosen so that the checked
 * outcome doesn't hang on which tile is spawned. A finished game reports after a delay, so the
 * tests that end one wait past it before they look.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { dailySeed } from '../../kit/days';
import { flush } from '../../kit/lb/fakeApi';
import { gameScreenSuite, storeJson as store, readJson as read, waitMs as wait } from '../../kit/lb/gameSuite';
import Game2048 from './Game';
import type { Board2048, Game2048State } from './rules';

/**
 * vi.mock is hoisted above the imports, so the object its factory returns has to come from
 * vi.hoisted, or it wouldn't exist yet when the factory runs.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

/**
 * Months count from 0, so 9 is October and NOW is noon UTC on DAY; the countdown check below
 * relies on the twelve hours left.
 */
const NOW = Date.UTC(2026, 9, 7, 12);
const DAY = '2026-10-07';

const api = gameScreenSuite(NOW);

/**
 * Ids run from 1 in reading order and nextId follows the last, so a spawned tile can't repeat one.
 * The rows must form a square, since one length bounds both loops.
 */
function boardOf(rows: number[][], score = 0): Board2048 {
  const tiles = [];
  let id = 1;
  for (let r = 0; r < rows.length; r++)
    for (let c = 0; c < rows.length; c++)
      if (rows[r]![c]) tiles.push({ id: id++, value: rows[r]![c]!, r, c, isNew: false, merged: false });
  return { size: rows.length, tiles, score, nextId: id, won: false, over: false };
}

/** One move right (32 32 merge) leaves this board without moves, whatever tile appears. */
const LAST_MOVE = [
  [2, 4, 2, 4],
  [4, 2, 4, 2],
  [8, 4, 2, 4],
  [8, 16, 32, 32],
];
const GOAL = [
  [1024, 1024, 0, 0],
  [0, 0, 0, 0],
  [0, 0, 0, 0],
  [0, 0, 0, 0],
];

/**
 * The log has one letter per counted move, so proofOf accepts its length; it needn't lead to these
 * tiles, as proofOf doesn't replay it. The score starts at 500, so the 64 merged in LAST_MOVE
 * makes 564.
 */
function saved(rows: number[][], moves: number, fields: Partial<Game2048State> = {}): Game2048State {
  return { board: boardOf(rows, 500), seed: 7, moves, keepGoing: false, dirs: 'L'.repeat(moves), ...fields };
}
const key = (k: string) => act(() => void fireEvent.keyDown(window, { key: k }));
const starts = () => api.callsTo('/api/lb/start').length;
const submits = () => api.callsTo('/api/lb/submit');

async function mount(variant: string) {
  render(<Game2048 slug="2048" variant={variant} />);
  await act(() => flush());
}

describe('moves', () => {
  it('counts only moves that change the board and begins the run at the first', async () => {
    store('game:2048:classic', saved([[2, 0, 0, 0], [4, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0]], 0));
    await mount('classic');
    await key('ArrowLeft');
    await key('a');
    expect(read('game:2048:classic')).toMatchObject({ moves: 0, dirs: '' });
    await act(() => flush());
    expect(starts()).toBe(0);
    // Both tiles slide right and one is spawned, hence three tiles.
    await key('D');
    await act(() => flush());
    expect(read('game:2048:classic')).toMatchObject({ moves: 1, dirs: 'R' });
    expect(read('game:2048:classic').board.tiles).toHaveLength(3);
    expect(starts()).toBe(1);
    // Keys with a modifier are the browser's.
    await act(() => void fireEvent.keyDown(window, { key: 'ArrowDown', ctrlKey: true }));
    expect(read('game:2048:classic').moves).toBe(1);
  });

  it('finishes a resumed classic game off the board: nothing sent, the reason shown', async () => {
    // With five moves already counted the next one isn't the first, so begin isn't called,
    // startedHere stays false and finishGame takes the notOnBoard branch.
    store('game:2048:classic', saved(LAST_MOVE, 5));
    await mount('classic');
    await key('ArrowRight');
    // Longer than the 450 ms between the last move and finishGame.
    await wait(500);
    await act(() => flush());
    expect(starts()).toBe(0);
    expect(submits()).toHaveLength(0);
    expect(screen.getByText(/a game picked up after a reload/)).toBeTruthy();
    expect(read('stats:2048:classic')).toMatchObject({ played: 1, won: 0, best: 564 });
  });

  it('submits a resumed daily whose log is complete, and records the day', async () => {
    const seed = dailySeed('2048', NOW);
    store(`game:2048:daily:${DAY}`, saved(LAST_MOVE, 5, { seed }));
    // A save of an earlier day, which opening the daily has to prune.
    store('game:2048:daily:2026-10-01', saved(LAST_MOVE, 5));
    await mount('daily');
    expect(localStorage.getItem('va:game:2048:daily:2026-10-01')).toBeNull();
    expect(screen.queryByRole('button', { name: 'New game' })).toBeNull();
    await key('ArrowRight');
    await wait(500);
    await act(() => flush());
    expect(submits()).toHaveLength(1);
    // The six moves are LLLLLR: LLL packs to 3 + 12 + 48 = 63, which is '_', and LLR to 3 + 12 +
    // 16 = 31, which is 'f'.
    expect(submits()[0]!.body).toMatchObject({ score: 564, proof: { seed, n: 6, moves: '_f' } });
    // Finishing is enough for a won daily, though the top tile is only 64.
    expect(read('daily:2048').last).toMatchObject({ won: true, score: 564, data: { max: 64 }, day: DAY });
    expect(screen.getByRole('dialog').textContent).toContain('Daily #11');
    // The day's result shows on the status line; moves do nothing more.
    expect(document.querySelector('.va-status')!.textContent).toMatch(/Daily #11 done — 564\. Next daily in 1[12]:\d\d:\d\d\./);
  });

  it('opens the 2048 dialog once; while it is open keys do nothing', async () => {
    store('game:2048:5x5', saved([...GOAL.map((r) => [...r, 0]), [0, 0, 0, 0, 0]], 0));
    await mount('5x5');
    await key('ArrowLeft');
    expect(screen.getByRole('dialog').textContent).toContain('You made the 2048 tile');
    // Dropped because the dialog is open, so the count stays at the 1 of the winning move.
    await key('ArrowRight');
    expect(read('game:2048:5x5').moves).toBe(1);
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'Keep going' })));
    expect(read('game:2048:5x5').keepGoing).toBe(true);
    await key('ArrowRight');
    expect(read('game:2048:5x5').moves).toBe(2);
    await act(() => flush());
    // 5×5 has no board at all.
    expect(api.calls).toHaveLength(0);
  });

  it('calls an equal best a new best', async () => {
    store('stats:2048:classic', { played: 1, won: 0, streak: 0, bestStreak: 0, best: 564 });
    store('game:2048:classic', saved(LAST_MOVE, 0, { dirs: '' }));
    await mount('classic');
    await key('ArrowRight');
    await wait(500);
    expect(screen.getByRole('dialog').textContent).toContain('A new best score.');
  });
});

describe('stored games', () => {
  // Each value has the right outer shape and fails a single board check, so the loader can't tell
  // from the shape alone.
  it.each<[string, unknown]>([
    ['another size', saved([[2, 0, 0, 0, 0], [0, 0, 0, 0, 0], [0, 0, 0, 0, 0], [0, 0, 0, 0, 0], [0, 0, 0, 0, 0]], 0)],
    ['a tile off the board', { ...saved(GOAL, 0), board: { ...boardOf(GOAL), tiles: [{ id: 1, value: 2, r: 4, c: 0 }] } }],
    ['two tiles on a cell', { ...saved(GOAL, 0), board: { ...boardOf(GOAL), tiles: [{ id: 1, value: 2, r: 0, c: 0 }, { id: 2, value: 4, r: 0, c: 0 }] } }],
  ])('drops %s for a new game', async (_n, value) => {
    store('game:2048:classic', value);
    await mount('classic');
    const g = read('game:2048:classic');
    expect(g).toMatchObject({ moves: 0, dirs: '' });
    expect(g.board.tiles).toHaveLength(2);
    expect(document.querySelectorAll('.g2048-tile')).toHaveLength(2);
  });
});
