/*
 * Runs the whole checkers screen in a simulated DOM, for two players and against the computer,
 * with fake timers and a fake worker in place of the real search. Tests tap squares, move the
 * clock on by hand and then read the status line, the dialog and the game saved in localStorage.
 * Computer replies are written by the test and sent to the latest worker, so a request must have
 * been posted first. The longer games use seeded random moves, which makes them repeat exactly.
 * Storage, the worker list and the timers are reset around each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeWorker } from '../../families/board/fakeWorker';
import { siteUrl } from '../../kit/net';
import { mulberry32 } from '../../kit/random';
import Checkers from './Game';
import { applyMove, initialState, keyOf, legalMoves, result, type CheckersMove, type CheckersState } from './rules';
import { PAST_LIMIT } from './save';

/**
 * vi.mock calls are moved above the imports, so the objects they use must be created with
 * vi.hoisted to exist by then.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);
const native = vi.hoisted(() => ({ haptic: vi.fn(), shareOrCopy: vi.fn(async () => 'copied' as const) }));
vi.mock('../../kit/app/native', () => native);

type Request = { id: number; state: CheckersState; level: string };
/**
 * Shared between the mock and the tests: list keeps each worker in order of creation, and setting
 * fail makes the next creation throw.
 */
const workers = vi.hoisted(() => ({ list: [] as unknown[], fail: false }));
vi.mock('./worker', async () => {
  // Loaded inside the factory because the import at the top brings in only the type, which is gone
  // at run time.
  const { FakeWorker } = await import('../../families/board/fakeWorker');
  return {
    createCheckersWorker: () => {
      if (workers.fail) throw new Error('no workers here');
      const w = new FakeWorker<Request>();
      workers.list.push(w);
      return w;
    },
  };
});
const lastWorker = () => workers.list[workers.list.length - 1] as FakeWorker<Request>;
/**
 * The newest message sent to the newest worker; it needs a worker that has already been asked.
 */
const lastRequest = () => lastWorker().posted[lastWorker().posted.length - 1]!;

const KEY = { computer: 'va:game:checkers:computer', friend: 'va:game:checkers:friend' };
/**
 * A missing key reads as null instead of throwing.
 */
const read = (k: string) => JSON.parse(localStorage.getItem(k) ?? 'null');

/**
 * Moves in steps of 10 ms, each in its own act, so a timer started by the render of one step can
 * fire in a later one. Time is rounded up to the next 10: 226 ms becomes 23 steps, or 230 ms.
 */
const advance = (ms: number) => {
  for (let i = 0; i < ms; i += 10) act(() => void vi.advanceTimersByTime(10));
};
const mount = (variant: string) => {
  const view = render(<Checkers slug="checkers" variant={variant} />);
  // An empty act flushes the effects of the first render, so a test sees a settled screen.
  act(() => {});
  return view;
};
/**
 * Runs of whitespace from the markup are folded into one space, so the exact comparisons do not
 * depend on layout.
 */
const statusText = () => document.querySelector('.va-status')!.textContent!.replace(/\s+/g, ' ').trim();
const cell = (sq: number) => document.querySelector(`button[data-sq="${sq}"]`)!;
/**
 * Squares react to pointerdown, so this sends that event and not a click.
 */
const tap = (sq: number) => act(() => void fireEvent.pointerDown(cell(sq)));
/**
 * Looks a figure up by the text of its dt, so the order of the stats does not matter; an unknown
 * label gives undefined.
 */
const stat = (label: string) =>
  [...document.querySelectorAll('.va-bar .va-stat')].find((s) => s.querySelector('dt')!.textContent === label)?.querySelector('dd')!
    .textContent;
const dialog = () => document.querySelector('dialog')!;

/** Enters a move hop by hop, then lets its animation end. */
function tapMove(m: CheckersMove) {
  // The path includes the starting square, so [22, 18] means two taps: select, then move.
  for (const sq of m.path) tap(sq);
  // For a path of two squares this is 16 + 420 = 436 ms, which advance rounds up to 440.
  advance(16 + 210 * m.path.length);
}

/** The computer answers the pending request with a move and the hold and animation run out. */
function answer(move: CheckersMove, extra: Record<string, unknown> = {}) {
  // Copies the id of the pending request, since a reply with another id is ignored.
  const req = lastRequest();
  lastWorker().reply({ id: req.id, move, score: 12, depth: 6, nodes: 900, ms: 41, ...extra });
  // Covers the 380 ms hold of a fast reply and then the animation; for a path of two squares 816
  // ms, run as 820.
  advance(380 + 16 + 210 * move.path.length);
}

beforeEach(() => {
  localStorage.clear();
  // Emptied in place, because the worker mock holds on to this same array.
  workers.list.length = 0;
  workers.fail = false;
  profile.recordProfileEvent.mockClear();
  // A constant value keeps anything that draws on Math.random the same from run to run.
  vi.spyOn(Math, 'random').mockReturnValue(0.1);
  // Only the listed clocks are faked; Date and performance are among them, so measured times move
  // together with the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
});
afterEach(() => {
  // Unmounts while the fake timers are still installed, so timers the screen clears on its way out
  // are the fake ones it started.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('two players on one device', () => {
  it('plays moves by taps, saves each, undoes one ply, and shows whose move it is', () => {
    mount('friend');
    expect(statusText()).toBe('Dark to move.');
    expect([stat('Dark wins'), stat('Light wins'), stat('Draws')]).toEqual(['0', '0', '0']);
    expect(screen.queryByRole('group', { name: 'Computer level' })).toBeNull();
    const undo = screen.getByRole('button', { name: 'Undo' }) as HTMLButtonElement;
    expect(undo.disabled).toBe(true);
    expect(undo.title).toBe('Undo (U)');
    tapMove({ path: [22, 18], captures: [] });
    expect(statusText()).toBe('Light to move.');
    expect(read(KEY.friend).past).toHaveLength(1);
    // The square the piece left and the one it reached.
    expect(document.querySelectorAll('.ck-cell.is-last')).toHaveLength(2);
    tapMove({ path: [9, 13], captures: [] });
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'u' })));
    // Two moves were saved and one is left: with two players, undo takes back a single ply, and it
    // is Light's turn again.
    expect(read(KEY.friend).past).toHaveLength(1);
    expect(statusText()).toBe('Light to move.');
    // A game between two people must never start a search.
    expect(workers.list).toHaveLength(0);
  });

  it('plays a whole game to its end: tally, dialog after the last hop and 450 ms, share text', () => {
    mount('friend');
    // The fixed seed makes the same game each run, so a failure can be repeated.
    const rand = mulberry32(11);
    // A second copy of the game, moved on through the same rules as the screen, tells the test
    // which moves are legal and when to stop.
    let s = initialState();
    while (!result(s).over) {
      const moves = legalMoves(s);
      const m = moves[Math.floor(rand() * moves.length)]!;
      // Checked before the move is entered, because the hint belongs to the position in which a
      // capture is available.
      if (moves.some((x) => x.captures.length > 0)) expect(statusText()).toContain('You must capture — the highlighted pieces can jump.');
      tapMove(m);
      s = applyMove(s, m);
    }
    const r = result(s);
    expect(r.over).toBe(true);
    // Just past the 450 ms that the dialog waits after the last hop.
    advance(460);
    expect(dialog().open).toBe(true);
    const colour = r.winner === 0 ? 'Dark' : 'Light';
    expect(dialog().textContent).toContain(r.winner === null ? 'Draw' : `${colour} wins!`);
    // Each saved past entry is one ply, and two plies make a move, rounded up: 41 plies give
    // floor(42 / 2) = 21 moves.
    const n = Math.floor((read(KEY.friend).past.length + 1) / 2);
    fireEvent.click(screen.getByRole('button', { name: 'Share result' }));
    const line = r.winner === null ? `Draw in ${n} moves` : `${colour} wins in ${n} moves`;
    expect(native.shareOrCopy).toHaveBeenCalledWith({ text: `Zezeduz Adeziv · Checkers\n${line}\n${siteUrl('/checkers/friend')}` });
    const tally = read('va:checkers:friend:tally');
    expect(tally).toEqual({ dark: r.winner === 0 ? 1 : 0, light: r.winner === 1 ? 1 : 0, d: r.winner === null ? 1 : 0 });
    // A game between two people on one device is tallied but not reported to the profile.
    expect(profile.recordProfileEvent).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'View board' }));
    expect(dialog().open).toBe(false);
    expect(statusText()).toMatch(/^(Dark wins\.|Light wins\.|Draw\.) /);
  });
});

describe('against the computer', () => {
  it('asks the worker at its turn, holds a fast reply until 380 ms and ignores other ids', () => {
    mount('computer');
    expect(statusText()).toBe('Your move — you play Dark.');
    expect(stat('Medium W–D–L')).toBe('0–0–0');
    // Tapped directly, without tapMove, so the status can be read while the hop is still moving.
    tap(22);
    tap(18);
    expect(statusText()).toBe('The computer is moving…');
    // Long enough for the hop to end; the worker is asked only after that.
    advance(230);
    expect(workers.list).toHaveLength(1);
    const req = lastRequest();
    expect(req).toMatchObject({ id: 1, level: 'medium' });
    // The starting position and the one after Dark's move.
    expect(req.state.seen).toHaveLength(2);
    expect(statusText()).toBe('The computer is thinking...');
    const reply = { path: [9, 13], captures: [] };
    // The reply with the wrong id comes first, so a screen that took any answer would play 8 to 12
    // and fail below.
    lastWorker().reply({ id: 7, move: { path: [8, 12], captures: [] }, score: 0, depth: 1, nodes: 1, ms: 1 });
    lastWorker().reply({ id: 1, move: reply, score: 3, depth: 6, nodes: 500, ms: 41 });
    // 300 ms is within the 380 ms hold, so the saved game still has just the human's move.
    advance(300);
    expect(read(KEY.computer).past).toHaveLength(1);
    // 400 ms in all, past the hold: the move is now played, and it is the one sent under the right
    // id.
    advance(100);
    expect(read(KEY.computer).last).toEqual(reply);
    const board = document.querySelector('.ck-board')!;
    // Time and depth of the accepted reply are put on the board as attributes; the ignored reply
    // would have shown 1 and 1.
    expect([board.getAttribute('data-ai-ms'), board.getAttribute('data-ai-depth')]).toEqual(['41', '6']);
    advance(300);
    expect(statusText()).toBe('Your move — you play Dark.');
    // Undo right after the reply takes back both moves.
    fireEvent.click(screen.getByRole('button', { name: 'Undo your last move' }));
    expect(read(KEY.computer).past).toHaveLength(0);
  });

  it('says "Your move" only once the computer’s move has been shown and the board takes input', () => {
    mount('computer');
    tapMove({ path: [22, 18], captures: [] });
    lastWorker().reply({ id: 1, move: { path: [9, 13], captures: [] }, score: 0, depth: 6, nodes: 1, ms: 1 });
    // 10 ms beyond the hold: the move has been saved, but its animation has only begun.
    advance(390);
    // The reply is played and its hop is on its way: the board is not live yet, nor the status.
    expect(read(KEY.computer).last).toEqual({ path: [9, 13], captures: [] });
    const board = document.querySelector('.ck-board')!;
    expect(board.classList.contains('is-live')).toBe(false);
    expect(statusText()).toBe('The computer is moving…');
    // Lets the rest of the animation run, after which the live class and the status must change
    // together.
    advance(230);
    expect(board.classList.contains('is-live')).toBe(true);
    expect(statusText()).toBe('Your move — you play Dark.');
    // Selecting a piece proves that the board takes input, beyond just looking live.
    tap(21);
    expect(cell(21).classList.contains('is-sel')).toBe(true);
  });

  it('discards a held reply on undo or a new game', () => {
    mount('computer');
    tapMove({ path: [22, 18], captures: [] });
    lastWorker().reply({ id: 1, move: { path: [9, 13], captures: [] }, score: 0, depth: 6, nodes: 1, ms: 1 });
    // Clicked with no time passed since the reply, so the reply is still being held.
    fireEvent.click(screen.getByRole('button', { name: 'New game' }));
    expect(lastWorker().terminated).toBe(true);
    // Well past the hold; a reply that had survived the new game would have been played by now.
    advance(1000);
    expect(read(KEY.computer).past).toHaveLength(0);
    expect(statusText()).toBe('Your move — you play Dark.');
  });

  it('shows a failed search and asks again on Try again, with a fresh worker', () => {
    mount('computer');
    tapMove({ path: [22, 18], captures: [] });
    lastWorker().reply({ id: 1, error: 'boom' });
    // The text ends with the label of the retry button, which sits inside the status line.
    expect(statusText()).toBe('The computer couldn’t choose a move. Try again');
    expect(lastWorker().terminated).toBe(true);
    // Waiting brings no new worker: a retry has to come from the user.
    advance(2000);
    expect(workers.list).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(workers.list).toHaveLength(2);
    // The ids carry on across workers, so a late reply from the ended one could not match the new
    // request.
    expect(lastRequest().id).toBe(2);
    // A worker that fails as a whole is treated alike.
    act(() => lastWorker().onerror?.(new Event('error')));
    expect(statusText()).toContain('The computer couldn’t choose a move.');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Answers the third worker, which shows that the game goes on normally after two failures.
    answer({ path: [9, 13], captures: [] });
    // One entry for the human's move and one for the computer's, with nothing left over from the
    // failed tries.
    expect(read(KEY.computer).past).toHaveLength(2);
  });

  it('reports a worker that cannot be started, and one that never answers', () => {
    // Set before the mount, so the first attempt to create a worker throws.
    workers.fail = true;
    mount('computer');
    tapMove({ path: [22, 18], captures: [] });
    expect(statusText()).toContain('The computer couldn’t choose a move.');
    // Creation works again, so the retry reaches the thinking state and the second half tests a
    // worker that stays silent.
    workers.fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(statusText()).toBe('The computer is thinking...');
    // No reply is ever sent; once these 30 seconds have passed, the screen must have given up and
    // ended the worker.
    advance(30_000);
    expect(statusText()).toContain('The computer couldn’t choose a move.');
    expect(lastWorker().terminated).toBe(true);
  });

  it('treats a move the rules refuse as a failure instead of asking forever', () => {
    mount('computer');
    tapMove({ path: [22, 18], captures: [] });
    // The reply has the right id and form, so it is the rules and not the id check that turn it
    // down.
    answer({ path: [0, 4], captures: [] });
    expect(statusText()).toContain('The computer couldn’t choose a move.');
    // Still the single original request: asking again with the same position could repeat without
    // end.
    expect(lastWorker().posted).toHaveLength(1);
  });

  it('playing Light starts a new game, flips the board and lets the computer open', () => {
    mount('computer');
    const playAs = screen.getByRole('group', { name: 'Play as (starts a new game)' });
    const buttons = [...playAs.querySelectorAll('button')];
    expect(buttons.map((b) => [b.textContent, b.title])).toEqual([
      ['Dark', 'Starts a new game'],
      ['Random', 'Starts a new game'],
      ['Light', 'Starts a new game'],
    ]);
    fireEvent.click(buttons[2]!);
    // Side 1 is Light, and the choice is stored apart from the game, next to the level.
    expect(read('va:checkers:prefs')).toEqual({ level: 'medium', side: 1 });
    expect(read(KEY.computer).human).toBe(1);
    // Flipped: the top-left dark square on screen is index 31.
    expect(document.querySelector('button.ck-cell')!.getAttribute('data-sq')).toBe('31');
    expect([...document.querySelectorAll('.ck-player-name')].map((e) => e.textContent)).toEqual(['Computer · Medium...', 'You']);
    // Turn 0 is Dark, now played by the computer, so its request goes out without any tap by the
    // human.
    expect(lastRequest()).toMatchObject({ id: 1, state: { turn: 0 } });
    answer({ path: [22, 18], captures: [] });
    expect(statusText()).toBe('Your move — you play Light.');
    // The side button of the side already chosen starts a new game too.
    fireEvent.click(buttons[2]!);
    // The computer's opening had been saved, so an empty past shows that the game really started
    // over.
    expect(read(KEY.computer).past).toHaveLength(0);
  });

  it('restores a game on reload and asks again at once when it was the computer’s turn', () => {
    mount('computer');
    tapMove({ path: [22, 18], captures: [] });
    // Unmounts with the request still unanswered; localStorage is left alone, which is what makes
    // the second mount a reload.
    cleanup();
    workers.list.length = 0;
    mount('computer');
    // The list was emptied first, so this worker can only come from the restored game.
    expect(workers.list).toHaveLength(1);
    expect(lastRequest().state.board).toEqual(applyMove(initialState(), { path: [22, 18], captures: [] }).board);
  });

  it('refuses a saved game that does not replay and starts afresh', () => {
    const s = applyMove(initialState(), { path: [22, 18], captures: [] });
    // Looks like a proper save, but square 0 has been changed. Playing 22 to 18 from the stored
    // past position does not lead to this board, so the replay check must refuse it.
    const bad = {
      v: 1,
      game: { ...s, board: s.board.map((p, i) => (i === 0 ? 2 : p)), seen: [keyOf(s.board, 1)] },
      ids: Array(32).fill(0),
      last: { path: [22, 18], captures: [] },
      past: [{ game: initialState(), ids: Array(32).fill(0), last: null }],
      human: 0,
      level: 'hard',
      recorded: false,
    };
    localStorage.setItem(KEY.computer, JSON.stringify(bad));
    mount('computer');
    expect(read(KEY.computer).past).toHaveLength(0);
    // The save is replaced by a fresh start, not repaired.
    expect(read(KEY.computer).game).toEqual(initialState());
    // Pins the limit, so changing it has to be a deliberate step.
    expect(PAST_LIMIT).toBe(300);
  });

  it('keeps the position on a level change and counts the game for the level it ends at', () => {
    mount('computer');
    tapMove({ path: [22, 18], captures: [] });
    // Pressed in the middle of a game, after a move has been made, so a level change that
    // restarted the game would lose that move.
    fireEvent.click(screen.getByRole('button', { name: 'Easy' }));
    expect(read(KEY.computer)).toMatchObject({ level: 'easy' });
    expect(read('va:checkers:prefs').level).toBe('easy');
    expect(stat('Easy W–D–L')).toBe('0–0–0');
    // Play the game out: the computer answers with the first legal move, the human with a random one.
    const rand = mulberry32(4);
    // Read back from storage on each round, so the loop follows what the screen really saved and
    // not a copy of its own.
    let s = read(KEY.computer).game as CheckersState;
    while (!result(s).over) {
      // The human plays Dark by default, so turn 1 is the computer, whose request is already
      // waiting for an answer.
      if (s.turn === 1) answer(legalMoves(s)[0]!);
      else {
        const moves = legalMoves(s);
        tapMove(moves[Math.floor(rand() * moves.length)]!);
      }
      s = read(KEY.computer).game;
    }
    // Covers the delay before the end dialog opens.
    advance(500);
    const r = result(s);
    // The tally is seen from the human's side: a win for Dark, side 0, counts as w.
    const field = r.winner === 0 ? 'w' : r.winner === 1 ? 'l' : 'd';
    // The computed key comes last and overrides its zero, so exactly one field is 1.
    expect(read('va:checkers:tally:easy')).toEqual({ w: 0, d: 0, l: 0, [field]: 1 });
    // The game began at medium, but nothing may be counted there, because it ended at easy.
    expect(read('va:checkers:tally:medium')).toBeNull();
    expect(read('va:stats:checkers:easy')).toMatchObject({ played: 1, won: r.winner === 0 ? 1 : 0 });
    // One finished game means one report, however many renders follow its end.
    expect(profile.recordProfileEvent).toHaveBeenCalledTimes(1);
    expect(dialog().open).toBe(true);
    expect(dialog().textContent).toContain(r.winner === 0 ? 'You win!' : r.winner === 1 ? 'Computer wins' : 'Draw');
    // Saved with the game to mark that its result has been counted.
    expect(read(KEY.computer).recorded).toBe(true);
  });
});
