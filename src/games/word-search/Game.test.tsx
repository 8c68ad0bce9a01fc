/*
 * Runs the whole word search screen on real puzzles at a fixed time, driving it by keys and clicks
 * and judging it by the screen, local storage and the recorded leaderboard calls. The expected
 * daily grid is built again in the test from the same themes and number. Stored games are written
 * before mounting, since the screen reads them in its first render. The last group renders through
 * Preact directly with faked timers to see that render before its effects run.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { h, render as renderInto } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { THEMES } from '../../families/words';
import { dailyNumber, utcDay } from '../../kit/days';
import WordSearchGame from './Game';
import { dailyWordSearch, wordEnd, type Cell } from './grid';
import { freshState, type WordSearchState } from './state';
import { gameScreenSuite, storeJson as store, waitMs as wait } from '../../kit/lb/gameSuite';

/**
 * `vi.mock` is moved above the imports, so the object it returns must be created by `vi.hoisted`
 * to exist by then.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

const NOW = Date.UTC(2026, 10, 3, 12);

const api = gameScreenSuite(NOW);

const DAY_KEY = `word-search:game:daily:${utcDay(NOW)}`;
/**
 * Stored keys carry the prefix va:, and a key that is absent reads as null.
 */
const read = <T,>(key: string) => JSON.parse(localStorage.getItem(`va:${key}`) ?? 'null') as T;
const key = (k: string) => fireEvent.keyDown(window, { key: k });

async function mount(variant: string) {
  render(<WordSearchGame slug="word-search" variant={variant} />);
  for (let i = 0; i < 50 && document.querySelector('.va-loading'); i++) await wait(10);
}

/** Moves the keyboard cursor from `at` to `to` and presses Enter there. */
function cursorTo(at: Cell, to: Cell) {
  // The keys move the cursor by steps, so `at` has to be where it really stands; for rows and for
  // columns at most one of the two loops runs.
  for (let r = at.r; r < to.r; r++) key('ArrowDown');
  for (let r = at.r; r > to.r; r--) key('ArrowUp');
  for (let c = at.c; c < to.c; c++) key('ArrowRight');
  for (let c = at.c; c > to.c; c--) key('ArrowLeft');
  key('Enter');
}

describe('WordSearchGame daily', () => {
  it('is solved by keyboard picks, recorded once and posted with the placed picks', async () => {
    const puzzle = dailyWordSearch(THEMES, dailyNumber(NOW));
    await mount('daily');
    expect(screen.getByRole('img', { name: '12 by 12 letter grid' })).toBeTruthy();
    // The first arrow does not move: it places the cursor at the centre, 12 / 2 = 6 in both
    // directions.
    key('ArrowUp');
    let at = { r: 6, c: 6 };
    // A pair that is no word's ends is a miss.
    cursorTo(at, at);
    key('ArrowRight');
    key('Enter');
    at = { r: 6, c: 7 };
    expect(read<WordSearchState>(DAY_KEY).found).toEqual([]);
    // Found in reverse, so the saved order can match only if it follows the finds and not the word
    // list.
    const order = [...puzzle.words.keys()].reverse();
    for (const i of order) {
      const w = puzzle.words[i]!;
      const end = wordEnd(w);
      // Pick from the last letter back to the first: either direction finds the word.
      cursorTo(at, end);
      cursorTo(end, { r: w.r, c: w.c });
      at = { r: w.r, c: w.c };
    }
    const saved = read<WordSearchState>(DAY_KEY);
    expect(saved.found).toEqual(order);
    expect(saved.recorded).toBe(true);
    // The dialog opens 900 ms after the last word; 950 leaves a little room.
    await wait(950);
    expect(screen.getByText('All found!')).toBeTruthy();
    const submit = api.callsTo('/api/lb/submit');
    expect(submit).toHaveLength(1);
    // The posted score must be the one kept in the daily record: whole seconds, at least 1.
    const score = read<{ last: { score: number } }>('daily:word-search').last.score;
    expect(score).toBeGreaterThanOrEqual(1);
    expect(submit[0]!.body?.score).toBe(score);
    // The picks were made backwards, yet the proof runs from the first letter to the last, as the
    // word is placed.
    expect((submit[0]!.body?.proof as { picks: number[][] }).picks[0]).toEqual([
      puzzle.words[order[0]!]!.r,
      puzzle.words[order[0]!]!.c,
      wordEnd(puzzle.words[order[0]!]!).r,
      wordEnd(puzzle.words[order[0]!]!).c,
    ]);
  });

  it.each([
    ['a save of the wrong shape', { found: 'x' }],
    ['another day’s grid', null],
  ])('starts fresh on %s', async (_name, bad) => {
    // A well-formed save under today's key but with the next number's grid: the right shape alone
    // must not be enough to keep it.
    const other = freshState(dailyWordSearch(THEMES, dailyNumber(NOW) + 1));
    store(DAY_KEY, bad ?? { ...other, found: [0], started: true, elapsed: 5000 });
    await mount('daily');
    const saved = read<WordSearchState>(DAY_KEY);
    expect(saved.found).toEqual([]);
    expect(saved.puzzle.grid).toEqual(dailyWordSearch(THEMES, dailyNumber(NOW)).grid);
  });

  it('opens a solved daily with its dialog at once, at the stored time', async () => {
    const puzzle = dailyWordSearch(THEMES, dailyNumber(NOW));
    // 83,400 ms are 83 whole seconds, shown as 1:23.
    store(DAY_KEY, { ...freshState(puzzle), found: puzzle.words.map((_, i) => i), started: true, recorded: true, elapsed: 83_400 });
    await mount('daily');
    expect(screen.getByText('All found!')).toBeTruthy();
    expect(document.querySelector('.va-bar')?.textContent).toContain('1:23');
  });
});

describe('WordSearchGame themes', () => {
  it('shows the picker for an unknown theme, and builds a grid of the chosen size', async () => {
    const puzzle = dailyWordSearch(THEMES, 3);
    // The grid is intact but its theme id is not known, so the stored game cannot be played on.
    store('word-search:game:themes', { ...freshState(puzzle), puzzle: { ...puzzle, themeId: 'pirates' } });
    await mount('themes');
    expect(screen.getByText('Pick a theme. Easy themes hide words forwards only.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '10×10' }));
    expect(read('word-search:settings')).toEqual({ size: 10 });
    fireEvent.click(screen.getByRole('button', { name: /^Shapes/ }));
    const saved = read<WordSearchState>('word-search:game:themes');
    expect(saved.puzzle.themeId).toBe('shapes');
    expect(saved.puzzle.size).toBe(10);
    expect(screen.getByRole('img', { name: '10 by 10 letter grid' })).toBeTruthy();
    expect(screen.getAllByRole('listitem')).toHaveLength(8);
  });
});

describe('a stored game on the first render', () => {
  const daily = () => dailyWordSearch(THEMES, dailyNumber(NOW));
  it.each([
    { name: 'the daily with two words found', variant: 'daily', key: DAY_KEY, game: () => ({ ...freshState(daily()), found: [1, 0], started: true, elapsed: 61_000 }), caps: 2, clock: '1:01' },
    { name: 'a themed grid with one word found', variant: 'themes', key: 'word-search:game:themes', game: () => ({ ...freshState(dailyWordSearch(THEMES, 3)), found: [2], started: true, elapsed: 4_000 }), caps: 1, clock: '0:04' },
  ])('draws $name before any effect and keeps it', async ({ variant, key, game, caps, clock }) => {
    // Every timer faked from here: the effects wait for them.
    vi.useFakeTimers({ now: NOW });
    const stored = game();
    store(key, stored);
    const root = document.body.appendChild(document.createElement('div'));
    try {
      renderInto(h(WordSearchGame, { slug: 'word-search', variant }), root);
      const shown = () => ({
        loading: !!root.querySelector('.va-loading'),
        caps: root.querySelectorAll('.ws-cap').length,
        found: root.querySelectorAll('.ws-word--found').length,
        clock: root.querySelector('.va-bar')?.textContent?.includes(clock) ?? false,
      });
      expect(shown()).toEqual({ loading: false, caps, found: caps, clock: true });
      // Half a second lets the effects run but stays within the shown second: 61.5 s still reads
      // 1:01.
      await act(() => void vi.advanceTimersByTime(500));
      expect(shown()).toEqual({ loading: false, caps, found: caps, clock: true });
      expect(read<WordSearchState>(key).found).toEqual(stored.found);
    } finally {
      // Unmounting takes the window listeners away, so this screen does not react to keys in later
      // tests.
      renderInto(null, root);
      root.remove();
      vi.useRealTimers();
    }
  });

  it('stores a new daily grid as it is first drawn', () => {
    vi.useFakeTimers({ now: NOW });
    const root = document.body.appendChild(document.createElement('div'));
    try {
      renderInto(h(WordSearchGame, { slug: 'word-search', variant: 'daily' }), root);
      expect(root.querySelector('.ws-grid')).not.toBeNull();
      // No timer has advanced yet, so the grid was stored by the render itself and not by the
      // saving effect.
      expect(read<WordSearchState>(DAY_KEY)).toEqual(freshState(daily()));
    } finally {
      renderInto(null, root);
      root.remove();
      vi.useRealTimers();
    }
  });
});
