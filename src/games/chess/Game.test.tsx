/*
 * Renders the chess component with fake timers and checks what the player sees against what
 * localStorage holds. The worker factory is mocked to record every fake worker it hands out, so a
 * test reads the posted request and sends the reply itself. Saves, preferences and tallies have to
 * be in storage before mounting. Storage and the worker list are emptied before each test. The
 * last group renders without act to look at the first frame.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { render as preactRender } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeWorker } from '../../families/board/fakeWorker';
import Chess from './Game';
import { keyMove } from './testKeys';
import { chessRules as R, type ChessState } from './rules';
import { FRIEND_TALLY_KEY, tallyKey } from './save';
import { setStored } from '../../kit/store';
import { statsStoreKey } from '../../kit/stats';

/**
 * Vitest lifts vi.mock above the imports, so whatever a mock factory returns must come from
 * vi.hoisted; a plain const would not be initialised yet.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);
const native = vi.hoisted(() => ({ haptic: vi.fn(), shareOrCopy: vi.fn(async () => 'copied' as const) }));
vi.mock('../../kit/app/native', () => native);

type Request = { id: number; state: ChessState; level: string };
const workers = vi.hoisted(() => ({ list: [] as unknown[] }));
// The import at the top is type-only and leaves no value at run time, so the factory loads the
// FakeWorker class itself.
vi.mock('./worker', async () => {
  const { FakeWorker } = await import('../../families/board/fakeWorker');
  return {
    createChessWorker: () => {
      const w = new FakeWorker<Request>();
      workers.list.push(w);
      return w;
    },
  };
});
/**
 * Looks the list up at each call, so after a restart it gives the new worker. A test that still
 * needs the old one must keep it in a const first.
 */
const lastWorker = () => workers.list[workers.list.length - 1] as FakeWorker<Request>;
const lastRequest = () => lastWorker().posted[lastWorker().posted.length - 1]!;

const KEY = 'va:game:chess:computer';
/**
 * A missing key gives null, so reading `.game` of a save that was never written throws and fails
 * the test.
 */
const read = (k: string) => JSON.parse(localStorage.getItem(k) ?? 'null');
/**
 * Moves the clock in 10 ms steps, each in its own act, so updates from one timer are flushed
 * before later timers fire. A span that is no multiple of 10 is rounded up: 45 advances 50.
 */
const advance = (ms: number) => {
  for (let i = 0; i < ms; i += 10) act(() => void vi.advanceTimersByTime(10));
};
const mount = (variant: string) => {
  render(<Chess slug="chess" variant={variant} />);
  act(() => {});
};
/** Lets a dialog whose code loads on first opening arrive. */
const dialogLoaded = () => act(async () => void (await vi.dynamicImportSettled()));
const statusText = () => document.querySelector('.va-status')!.textContent!.replace(/\s+/g, ' ').trim();
const board = () => document.querySelector('.chs-board') as HTMLElement;
/**
 * Takes the first button in document order whose label or whole text matches. The cast hides a
 * miss, which then shows as an error at `.click()`.
 */
const button = (label: string) =>
  [...document.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === label || b.textContent === label) as HTMLButtonElement;
/**
 * Writes a computer-game save without checking it. `extra` is spread last, so it can override any
 * default, even the version.
 */
const stored = (game: ChessState, extra: Record<string, unknown> = {}) =>
  localStorage.setItem(KEY, JSON.stringify({ v: 1, game, human: 'w', level: 'medium', flipped: false, recorded: false, ...extra }));

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  // Emptied in place because the mocked factory pushes to this same array.
  workers.list.length = 0;
});
afterEach(() => {
  // Unmounts while the timers are still fake, so timers cleared on unmount belong to the clock
  // that set them.
  cleanup();
  vi.useRealTimers();
});

describe('chess against the computer', () => {
  it('plays black: the computer opens, and its move waits for the 450 ms floor', () => {
    localStorage.setItem('va:chess:prefs', JSON.stringify({ level: 'hard', side: 'b' }));
    mount('computer');
    expect(document.querySelector('.chs-empty')!.textContent).toBe('The computer opens.');
    // h1 comes first in its row only when the board is turned for Black.
    expect(board().querySelector('[data-sq="h1"]')!.parentElement!.firstElementChild!.getAttribute('data-sq')).toBe('h1');
    expect(statusText()).toContain('The computer is thinking');
    const req = lastRequest();
    expect(req.level).toBe('hard');
    // This id matches no request, so the reply must be dropped; if it were taken, d4 would show up
    // in the history below.
    lastWorker().reply({ id: req.id + 7, move: { from: 'd2', to: 'd4' }, ms: 1, book: true });
    lastWorker().reply({ id: req.id, move: { from: 'e2', to: 'e4' }, ms: 3, book: true });
    // The reply reported 3 ms, yet at 400 ms nothing is played; the next 60 ms bring the total to
    // 460, past the floor.
    advance(400);
    expect(read(KEY).game.history).toEqual([]);
    advance(60);
    expect(read(KEY).game.history).toEqual(['e4']);
    expect(statusText()).toBe('Your move — you play Black.');
  });

  it('undo while thinking takes back one ply and ends the worker; the next turn starts a new one', () => {
    mount('computer');
    keyMove('e2', 'e4');
    expect(read(KEY).game.history).toEqual(['e4']);
    const first = lastWorker();
    expect(first.posted).toHaveLength(1);
    act(() => button('Undo your last move').click());
    expect(first.terminated).toBe(true);
    expect(read(KEY).game.history).toEqual([]);
    // A different move from the first, so the new request proves that e4 is gone from the state
    // sent.
    keyMove('e2', 'e3');
    expect(workers.list).toHaveLength(2);
    expect(lastRequest().state.history).toEqual(['e3']);
  });

  it('after a worker error shows the failure and tries again with a fresh worker', () => {
    mount('computer');
    keyMove('e2', 'e4');
    const w = lastWorker();
    w.reply({ id: lastRequest().id, error: 'Bad state' });
    expect(w.terminated).toBe(true);
    expect(statusText()).toContain('The computer couldn’t choose a move.');
    act(() => button('Try again').click());
    expect(workers.list).toHaveLength(2);
    // The retry sends the position with the player's move still in it; only the worker is
    // replaced.
    expect(lastRequest().state.history).toEqual(['e4']);
  });

  it('resigning counts a loss, opens the dialog at once and disables undo', async () => {
    stored(['e4', 'e5'].reduce((s, m) => R.applySan(s, m), R.initialState()));
    mount('computer');
    act(() => button('Resign').click());
    await dialogLoaded();
    // The page has its own Resign button, so the search for the confirming one is limited to the
    // dialog.
    act(() => void [...document.querySelectorAll('dialog button')].find((b) => b.textContent === 'Resign')!.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    advance(10);
    expect(read('va:chess:tally:medium')).toEqual({ w: 0, d: 0, l: 1 });
    // Two plies, e4 and e5, make one full move.
    expect(document.body.textContent).toContain('You resigned after 1 move.');
    expect(button('Undo your last move').disabled).toBe(true);
    expect(statusText()).toBe('The computer wins. You resigned.');
  });

  it('replaces a save whose history does not replay by a new game', () => {
    // After e4 it is Black's turn and no black king can reach e2, so the replay fails at the
    // second ply.
    stored({ ...R.initialState(), history: ['e4', 'Ke2'] });
    mount('computer');
    expect(read(KEY).game.history).toEqual([]);
    // Here the game itself is valid and only the version differs; reading back 1 shows that the
    // save was written anew.
    stored(R.initialState(), { v: 2 });
    cleanup();
    mount('computer');
    expect(read(KEY).v).toBe(1);
  });
});

describe('chess between friends', () => {
  it('plays both sides, mates, and counts the win for black once', async () => {
    mount('friend');
    // Leaves Black one queen move from mate, so a single key move ends the game.
    const fools = ['f3', 'e5', 'g4'].reduce((s, m) => R.applySan(s, m), R.initialState());
    cleanup();
    localStorage.setItem('va:game:chess:friend', JSON.stringify({ v: 1, game: fools, human: 'w', level: 'medium', flipped: false, recorded: false }));
    mount('friend');
    expect(statusText()).toBe('Black to move.');
    const mate = () => keyMove('d8', 'h4');
    mate();
    expect(read('va:game:chess:friend').game.history).toEqual(['f3', 'e5', 'g4', 'Qh4#']);
    expect(statusText()).toBe('Black wins. Checkmate.');
    expect(read('va:chess:friend:tally')).toEqual({ w: 0, b: 1, d: 0 });
    expect(board().querySelector('.is-check')!.getAttribute('data-sq')).toBe('e1');
    // The result dialog opens after a delay, and its code loads on demand, so both waits are
    // needed.
    advance(720);
    await dialogLoaded();
    expect(document.querySelector('dialog[open]')!.textContent).toContain('Checkmate after 2 moves.');
    act(() => button('Undo').click());
    expect(read('va:game:chess:friend').game.history).toHaveLength(3);
    mate();
    expect(read('va:game:chess:friend').game.history).toHaveLength(4);
    // The game was mated, undone and mated again, yet Black still has one win: undo does not take
    // the result back, and the second mate does not add another.
    expect(read('va:chess:friend:tally')).toEqual({ w: 0, b: 1, d: 0 });
  });
});

describe('chess first render', () => {
  // Plain render, no act: effects have not run, so this is what the first frame shows.
  const firstRender = (variant: string) => {
    const root = document.createElement('div');
    document.body.append(root);
    preactRender(<Chess slug="chess" variant={variant} />, root);
    // Texts are copied out before the unmount below, which empties the root.
    const stats = [...root.querySelectorAll('.va-stat dd')].map((d) => d.textContent);
    const moved = root.querySelector('.chs-moves')?.textContent ?? '';
    const hasBoard = !!root.querySelector('.chs-board');
    // Rendering null unmounts the tree, so nothing carries over into the next case.
    preactRender(null, root);
    root.remove();
    return { stats, moved, hasBoard };
  };

  it.each([
    ['computer', ['2–1–0', '3']],
    ['friend', ['4', '5', '6']],
  ])('%s: shows the stored game and the stored tallies', (variant, stats) => {
    const game = R.applyMove(R.applyMove(R.initialState(), { from: 'e2', to: 'e4' }), { from: 'e7', to: 'e5' });
    localStorage.setItem(`va:game:chess:${variant}`, JSON.stringify({ v: 1, game, human: 'w', level: 'medium', flipped: false, recorded: false }));
    // Both tallies are stored in both cases, so each variant has to pick its own: 2–1–0 is wins,
    // draws, losses, while 4, 5, 6 is White, Black, draws.
    setStored(tallyKey('medium'), { w: 2, d: 1, l: 0 });
    setStored(FRIEND_TALLY_KEY, { w: 4, b: 5, d: 6 });
    setStored(statsStoreKey('chess:medium'), { played: 3, won: 3, streak: 3, bestStreak: 3, best: 1 });
    const shown = firstRender(variant);
    expect(shown.hasBoard).toBe(true);
    expect(shown.moved).toContain('e4');
    expect(shown.moved).toContain('e5');
    expect(shown.stats).toEqual(stats);
  });
});
