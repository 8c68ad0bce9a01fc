/*
 * Drives the whole sudoku screen through the DOM and checks it against what it leaves in
 * localStorage. Most tests store a save under the key of a variant, mount the screen, act by click
 * or key, and read the save back. The save has to be stored before mounting, because the screen
 * picks it up as it starts. Daily tests also depend on the mocked date, which decides the day in
 * the storage key.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import GOLDEN from '../../families/logic/golden.json';
import { newSudokuState, type SudokuState } from '../../families/logic/state';
import SudokuGame, { sudokuDifficulty } from './Game';
import { gameScreenSuite, storeJson as store, waitMs as wait } from '../../kit/lb/gameSuite';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted as
 * well, or it would not exist yet when the factory runs.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

/**
 * Months count from 0 in Date.UTC, so this is noon on 7 October 2026, the day in the daily keys
 * below.
 */
const NOW = Date.UTC(2026, 9, 7, 12);

const api = gameScreenSuite(NOW);

/**
 * Saves live under a va: prefix, which the store helper's callers leave out. A missing key reads
 * as null in spite of the cast.
 */
const read = (key: string) => JSON.parse(localStorage.getItem(`va:${key}`) ?? 'null') as SudokuState;
/**
 * Builds a new state from the same golden puzzle on each call, so a test can compare against
 * easy() again after the screen has changed its own copy.
 */
const easy = (): SudokuState => newSudokuState({ ...GOLDEN.puzzles.easy[0]!, difficulty: 'easy', seed: 11 });

async function mount(variant: string) {
  render(<SudokuGame slug="sudoku" variant={variant} />);
  // Polls for a board that has left its loading state, for up to 50 waits of 20 ms. Running out
  // does not fail here; the assertions that follow do.
  for (let i = 0; i < 50 && !document.querySelector('.sdk-board:not(.is-loading)'); i++) await wait(20);
}

describe('SudokuGame', () => {
  it.each([
    ['daily', 'hard'],
    ['easy', 'easy'],
    ['expert', 'expert'],
    ['medium', 'medium'],
    ['zen', 'medium'],
  ])('plays variant %s at %s', (variant, level) => {
    expect(sudokuDifficulty(variant)).toBe(level);
  });

  it('resumes a saved game of its difficulty', async () => {
    const s = { ...easy(), elapsed: 65_400 };
    store('game:sudoku:easy', s);
    await mount('easy');
    expect(read('game:sudoku:easy').givens).toBe(s.givens);
    // 65,400 ms is 65.4 seconds, shown in whole seconds as 1:05.
    expect(document.querySelector('.va-bar .va-stat dd')?.textContent).toBe('1:05');
  });

  // There is no await between render and the assertions, so only what the first synchronous render
  // produced can pass.
  it('lays a saved game out in its first render, with its clock, never showing the loading board', () => {
    const s = { ...easy(), elapsed: 65_400 };
    store('game:sudoku:easy', s);
    // The board's class once it is in the page: a loading board would change it later.
    const seen = new MutationObserver(() => {});
    seen.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class', 'aria-busy'], attributeOldValue: true });
    render(<SudokuGame slug="sudoku" variant="easy" />);
    // takeRecords hands over the queued changes without waiting for the observer's callback. A
    // board that began as loading and then changed would be gone from the DOM by now, but its old
    // class value would still be in a record.
    const loading = seen.takeRecords().filter((r) => (r.target as Element).classList.contains('sdk-board') && r.oldValue?.includes('is-loading'));
    seen.disconnect();
    expect(loading).toEqual([]);
    expect(document.querySelector('.sdk-board.is-loading')).toBeNull();
    const given = s.values.findIndex((v) => v > 0);
    expect(document.querySelector(`[data-cell="${given}"]`)?.textContent).toBe(String(s.values[given]));
    expect(document.querySelector('.va-bar .va-stat dd')?.textContent).toBe('1:05');
  });

  // Each patch spoils one property of an otherwise good save. 10 and 512 are the first values past
  // their ranges; notes run to 511, which is nine bits all set.
  it.each<[string, Partial<SudokuState>]>([
    ['another difficulty', { difficulty: 'hard' }],
    ['a value outside 0..9', { values: easy().values.map((v, i) => (i === 2 ? 10 : v)) }],
    ['notes outside 0..511', { notes: easy().notes.map((v, i) => (i === 2 ? 512 : v)) }],
  ])('drops a saved game with %s for a new puzzle', async (_n, patch) => {
    store('game:sudoku:easy', { ...easy(), ...patch });
    await mount('easy');
    const now = read('game:sudoku:easy');
    // Different givens show that the save was replaced by a new puzzle, not repaired in place.
    expect(now.givens).not.toBe(easy().givens);
    expect(now.values.every((v) => v >= 0 && v <= 9)).toBe(true);
  });

  // The same button has two behaviours, chosen by whether a move has been made, so the test
  // presses it before and after entering one digit.
  it('starts a new puzzle at once without moves, and asks first after one', async () => {
    store('game:sudoku:easy', easy());
    await mount('easy');
    await act(() => void fireEvent.click(screen.getByRole('button', { name: /New/ })));
    await wait(60);
    const second = read('game:sudoku:easy');
    expect(second.givens).not.toBe(easy().givens);
    // The first empty cell is used because a given could not take the digit.
    const cell = second.values.indexOf(0);
    await act(() => void fireEvent.click(document.querySelector(`[data-cell="${cell}"]`)!));
    await act(() => void fireEvent.keyDown(window, { key: '5', code: 'Digit5' }));
    expect(read('game:sudoku:easy').undo).toHaveLength(1);
    await act(() => void fireEvent.click(screen.getByRole('button', { name: /New/ })));
    await vi.waitFor(() => expect(document.querySelector('dialog[open] h2')?.textContent).toBe('New puzzle?'));
    // While the question is open the stored puzzle must still be the second one.
    expect(read('game:sudoku:easy').givens).toBe(second.givens);
  });

  it('asks for a cell before a digit and sends no leaderboard request off the daily', async () => {
    store('game:sudoku:easy', easy());
    await mount('easy');
    await act(() => void fireEvent.keyDown(window, { key: '5', code: 'Digit5' }));
    expect(document.querySelector('.va-status')?.textContent).toBe('Pick a cell first, then a number.');
    expect(api.callsTo('/api/lb/start')).toHaveLength(0);
  });

  it('prunes past dailies and moves on to the next day’s puzzle at 00:00 UTC', async () => {
    // The clock stands 800 ms before midnight UTC, so the page opens on the 7th and is still
    // mounted when the date is moved to the 8th.
    vi.setSystemTime(Date.UTC(2026, 9, 7, 23, 59, 59, 200));
    store('game:sudoku:daily:2026-10-05', easy());
    await mount('daily');
    expect(localStorage.getItem('va:game:sudoku:daily:2026-10-05')).toBeNull();
    const today = read('game:sudoku:daily:2026-10-07');
    expect(today.difficulty).toBe('hard');
    vi.setSystemTime(Date.UTC(2026, 9, 8, 0, 0, 0, 100));
    // Nothing is clicked or remounted here: the screen has to notice the new day by itself, and
    // the loop gives it up to 100 waits of 50 ms to store the new puzzle.
    for (let i = 0; i < 100 && !localStorage.getItem('va:game:sudoku:daily:2026-10-08'); i++) await wait(50);
    const next = read('game:sudoku:daily:2026-10-08');
    expect(next.givens).not.toBe(today.givens);
    expect(localStorage.getItem('va:game:sudoku:daily:2026-10-07')).toBeNull();
  });

  // The daily record and the save disagree: the record says won, the save is an untouched grid.
  // The record wins, and the save is rewritten as solved with the solution's digits.
  it('shows the solved grid when today’s daily is recorded but its save is not solved', async () => {
    const hard = newSudokuState({ ...GOLDEN.puzzles.hard[0]!, difficulty: 'hard', seed: 5 });
    store('game:sudoku:daily:2026-10-07', hard);
    // The score is the time in seconds, so 252 shows as 4:12. The hints and the checked flag are
    // what make the result read as assisted.
    store('daily:sudoku', { last: { won: true, score: 252, data: { hints: 2, mistakes: 1, checked: true }, day: '2026-10-07', number: 11 }, streak: 1, bestStreak: 1 });
    await mount('daily');
    await wait(20);
    expect(document.querySelector('.sdk-board.is-won')).not.toBeNull();
    expect(read('game:sudoku:daily:2026-10-07')).toMatchObject({ won: true, values: hard.solution.split('').map(Number) });
    expect(document.querySelector('.va-status')?.textContent).toMatch(/^Daily #11 solved in 4:12\. Next daily in \d+:\d\d:\d\d\.$/);
    await act(() => void fireEvent.click(screen.getByRole('button', { name: /Your result/ })));
    const dlg = document.querySelector('dialog[open]')!;
    expect(dlg.querySelector('h2')?.textContent).toBe('Daily #11 solved');
    expect(dlg.textContent).toContain('4:12');
    expect(dlg.textContent).toContain('Recorded as assisted: solved with hints and Check answers, so it stays off the leaderboard.');
    expect(api.callsTo('/api/lb/submit')).toHaveLength(0);
  });

  it('loads its hint rules at the first hint, and gives the next hint at once', async () => {
    store('game:sudoku:easy', easy());
    await mount('easy');
    const button = document.querySelector<HTMLButtonElement>('.sdk-tool--hint')!;
    await act(() => void fireEvent.click(button));
    // The first hint has to wait for a dynamic import, hence the polling. The second is read
    // straight after its click, which passes only if the loaded rules are reused.
    await vi.waitFor(() => expect(read('game:sudoku:easy').hints).toBe(1));
    const first = read('game:sudoku:easy').hinted[0]!;
    expect(read('game:sudoku:easy').values[first]).toBe(Number(easy().solution[first]));
    await act(() => void fireEvent.click(button));
    expect(read('game:sudoku:easy').hints).toBe(2);
  });
});
