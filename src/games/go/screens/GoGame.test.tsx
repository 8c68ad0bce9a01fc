/*
 * Drives the rendered game through taps, buttons and keys, and checks the board's label, the
 * status line and what is saved in localStorage. The worker, the clock, the layout and the media
 * queries are replaced, so a test decides when the computer answers and how much time passes. The
 * computer can answer only a request already posted, so the human acts first and computerPlays
 * then replies to the newest one. Reloads are imitated by a cleanup and a second mount over the
 * same storage, which is emptied before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreAfterEach } from '../../../kit/lb/gameSuite';
import { GO_MIN_DELAY_MS } from '../search';
import type { WorkerLike } from './computer';
import { GO_DIALOG_DELAY_MS, GoGame } from './GoGame';

// Vitest hoists these mocks above the imports, so the component receives the stubs when it loads.
vi.mock('../../../kit/app/native', () => ({ haptic: vi.fn(), shareOrCopy: vi.fn() }));
vi.mock('../../../kit/profile', () => ({ recordProfileEvent: vi.fn() }));

// 9×9 spans 9.55 units; 382 px gives 40 px per unit, a large board for a mouse.
const BOARD_PX = 382;
/**
 * Pixels per board unit; tap uses it to turn a point into client coordinates.
 */
const UNIT = BOARD_PX / 9.55;

/**
 * Records each request and does nothing else. A search therefore stays open until a test calls
 * onmessage itself, which lets tests act while the computer is thinking.
 */
class FakeWorker implements WorkerLike {
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  posted: { id: number }[] = [];
  postMessage(msg: unknown) {
    this.posted.push(msg as { id: number });
  }
  terminate() {}
}

let workers: FakeWorker[];
/**
 * One object serves all mounts. GoGame builds its computer anew when this prop changes identity,
 * so a fresh object on each render would throw a running search away.
 */
const deps = {
  makeWorker: () => {
    const w = new FakeWorker();
    workers.push(w);
    return w;
  },
  search: vi.fn(() => ({ move: 'pass' as const, playouts: 1, ms: 1, winrate: 0.5 })),
  // The fake timers also replace Date, so this clock moves together with advance.
  now: () => Date.now(),
};

/** The computer answers its latest request with `move`. */
function computerPlays(move: number | 'pass') {
  const w = workers[workers.length - 1]!;
  // The reply must carry the id of the latest request; the undo test shows that a reply to a
  // cancelled one has no effect.
  const id = w.posted[w.posted.length - 1]!.id;
  act(() => w.onmessage?.({ data: { id, move, playouts: 100, ms: 5, winrate: 0.5 } } as MessageEvent));
  // Steps past the minimum delay, so the move is on the board before the caller checks anything.
  advance(GO_MIN_DELAY_MS + 10);
}

/**
 * Wrapped in act so that the renders and effects set off by the timers are finished on return.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

const svg = () => document.querySelector<SVGSVGElement>('svg.vgo-board')!;
const boardLabel = () => svg().getAttribute('aria-label');
/**
 * Reads the parent of the status line, because the notice is rendered beside the line and not
 * inside it. Both texts can thus be checked in one string.
 */
const status = () => document.querySelector('.vgo-line')?.parentElement?.textContent ?? '';
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const dialogOpen = () => document.querySelector<HTMLDialogElement>('dialog')?.open ?? false;
/**
 * Gives null when nothing has been saved for the mode.
 */
const saved = (variant: string) => JSON.parse(localStorage.getItem(`va:game:go:${variant}`) ?? 'null');

/**
 * The first line lies 0.95 units from the edge. Point 40 on 9×9 is column 4 and row 4, so both
 * coordinates are 4.95 * 40 = 198 px. The pointer type travels with pointerDown only, so that
 * event has to come before the click.
 */
function tap(point: number, pointerType: 'mouse' | 'touch', n = 9) {
  const x = ((point % n) + 0.95) * UNIT;
  const y = (Math.floor(point / n) + 0.95) * UNIT;
  act(() => {
    fireEvent.pointerDown(svg(), { pointerType, clientX: x, clientY: y });
    fireEvent.click(svg(), { clientX: x, clientY: y });
  });
}

function mount(variant: 'computer' | 'friend') {
  const view = render(<GoGame variant={variant} computerDeps={deps} />);
  // Runs timers that are already due, along with the effects of the first render.
  advance(0);
  return view;
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  workers = [];
  // The test DOM does no layout and would report empty boxes, so the board gets its size here and
  // a tap can be mapped back to a point.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const w = this.classList.contains('vgo-board') ? BOARD_PX : 0;
    return { left: 0, top: 0, right: w, bottom: w, width: w, height: w, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
  });
  // Answers false to every query and offers both the newer and the older listener methods,
  // whichever a caller uses.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
  }));
});

restoreAfterEach();

describe('GoGame against the computer', () => {
  it('marks a touch tap, places on the second tap, then plays the computer’s reply', () => {
    mount('computer');
    expect(status()).toContain('Your turn');
    tap(40, 'touch');
    expect(status()).toContain('Tap E5 again to place');
    // The first touch merely marks the point, so the stone count is still zero.
    expect(boardLabel()).toContain('0 black and 0 white stones');
    // A legal tap elsewhere moves the mark.
    tap(30, 'touch');
    expect(status()).toContain('Tap D6 again to place');
    tap(30, 'touch');
    expect(boardLabel()).toContain('1 black and 0 white stones. Last move D6.');
    expect(status()).toContain('Computer is thinking');
    // The human's move is stored at once, before the computer has answered.
    expect(saved('computer').moves).toEqual([30]);
    computerPlays(40);
    expect(boardLabel()).toContain('1 black and 1 white stones. Last move E5.');
    expect(status()).toContain('Your turn');
    expect(saved('computer').moves).toEqual([30, 40]);
    // An occupied point only clears the mark; a mouse on a large board plays at once.
    tap(20, 'touch');
    tap(40, 'touch');
    expect(status()).not.toContain('again to place');
    // Point 20 was marked by touch and cleared again, so this single mouse click is what plays it.
    tap(20, 'mouse');
    expect(saved('computer').moves).toEqual([30, 40, 20]);
  });

  it('counts after two passes, records the result once and opens the dialog after the pause', () => {
    mount('computer');
    act(() => void fireEvent.click(button('Pass')));
    expect(status()).toContain('Black passed');
    computerPlays('pass');
    expect(status()).toContain('Counting');
    // No stone was played, so neither colour borders the empty region and White's total is the
    // komi alone.
    expect(document.querySelector('.vgo-panel')!.textContent).toContain('White 0 + 7.5 = 7.5');
    expect(document.querySelector('.vgo-panel')!.textContent).toContain('White leads by 7.5');
    // Resign is off during counting.
    expect((button('Resign') as HTMLButtonElement).disabled).toBe(true);
    act(() => void fireEvent.click(button('Accept score')));
    // An empty board: White wins on komi.
    expect(status()).toContain('The computer wins');
    expect(status()).toContain('by 7.5 points');
    // The record is kept per level, and a fresh game starts at normal.
    expect(JSON.parse(localStorage.getItem('va:stats:go:normal')!)).toMatchObject({ played: 1, won: 0 });
    expect(saved('computer').counted).toBe(true);
    // Checks both sides of the pause: 50 ms before its end the dialog is closed, and 50 ms after
    // it the dialog is open.
    advance(GO_DIALOG_DELAY_MS - 50);
    expect(dialogOpen()).toBe(false);
    advance(100);
    expect(dialogOpen()).toBe(true);
    expect(document.querySelector('dialog')!.textContent).toContain('Computer wins');
    expect(document.querySelector('dialog')!.textContent).toContain('Black 0 – White 7.5 (komi 7.5). Normal computer.');

    // Reloaded: the result stands on the board and is not counted again.
    cleanup();
    mount('computer');
    expect(status()).toContain('The computer wins');
    advance(GO_DIALOG_DELAY_MS * 2);
    expect(dialogOpen()).toBe(false);
    expect(JSON.parse(localStorage.getItem('va:stats:go:normal')!)).toMatchObject({ played: 1, won: 0 });
  });

  it('resigns only on the second press, and a blur disarms', () => {
    mount('computer');
    tap(40, 'mouse');
    computerPlays(30);
    act(() => void fireEvent.click(button('Resign')));
    expect(button('Tap again to resign')).toBeTruthy();
    act(() => void fireEvent.blur(button('Tap again to resign')));
    expect(button('Resign')).toBeTruthy();
    act(() => void fireEvent.click(button('Resign')));
    act(() => void fireEvent.click(button('Tap again to resign')));
    expect(status()).toContain('The computer wins');
    expect(status()).toContain('by resignation');
    // The human has Black in a fresh game, so the resigning side is 0 and the resignation is
    // stored as the last move.
    expect(saved('computer').moves.at(-1)).toEqual({ resign: 0 });
    expect(JSON.parse(localStorage.getItem('va:stats:go:normal')!)).toMatchObject({ played: 1, won: 0 });
    // A finished game has been counted, so it can't be taken back.
    expect((button('Undo') as HTMLButtonElement).disabled).toBe(true);
  });

  it('undo during the computer’s turn cancels it and returns to the human’s move', () => {
    mount('computer');
    tap(40, 'mouse');
    computerPlays(30);
    tap(50, 'mouse');
    expect(status()).toContain('Computer is thinking');
    act(() => void fireEvent.click(button('Undo')));
    // Three moves were played, and the human was last to move after two of them, so only the 50 is
    // dropped.
    expect(saved('computer').moves).toEqual([40, 30]);
    expect(status()).toContain('Your turn');
    // The cancelled search's late reply is ignored.
    const w = workers[workers.length - 1]!;
    const stale = w.posted[w.posted.length - 1]!.id;
    // Point 60 is empty and would be a legal move, so it is the id or the changed move count that
    // keeps this reply off the board.
    act(() => w.onmessage?.({ data: { id: stale, move: 60, playouts: 1, ms: 1, winrate: 0.5 } } as MessageEvent));
    advance(GO_MIN_DELAY_MS + 10);
    expect(saved('computer').moves).toEqual([40, 30]);
  });

  it('keeps the board when the level changes and counts the game under the new level', () => {
    mount('computer');
    tap(40, 'mouse');
    computerPlays(30);
    act(() => void fireEvent.click(button('Hard')));
    expect(saved('computer')).toMatchObject({ level: 'hard', moves: [40, 30] });
    act(() => void fireEvent.click(button('Resign')));
    act(() => void fireEvent.click(button('Tap again to resign')));
    expect(JSON.parse(localStorage.getItem('va:stats:go:hard')!)).toMatchObject({ played: 1 });
    // Nothing may appear under normal although the game began there: the level at the end decides
    // where it counts.
    expect(localStorage.getItem('va:stats:go:normal')).toBeNull();
  });

  it('names the record after the current level, and the tally on one device', () => {
    const { unmount } = mount('computer');
    // The pattern fits the labels of both modes, so one helper serves before and after the switch.
    const record = () => screen.getByRole('group', { name: /record|tally/ });
    expect(record().getAttribute('aria-label')).toBe('Your record against the Normal computer');
    expect(record().textContent).toContain('Played');
    act(() => void fireEvent.click(button('Hard')));
    expect(record().getAttribute('aria-label')).toBe('Your record against the Hard computer');
    unmount();
    mount('friend');
    expect(record().getAttribute('aria-label')).toBe('Same-screen tally');
    expect(record().textContent).toContain('Black wins');
  });
});

describe('GoGame saved games', () => {
  // Each dropped session breaks a different rule: a second stone on point 40, a size other than 9
  // against the computer, or an unknown level. All of them fall back to an empty 9×9 board.
  const cases: { name: string; stored: unknown; label: string }[] = [
    { name: 'restores a stored game', stored: { v: 1, size: 9, level: 'easy', human: 0, moves: [40, 30], counted: false }, label: '1 black and 1 white stones. Last move D6.' },
    { name: 'drops a game that does not replay', stored: { v: 1, size: 9, level: 'easy', human: 0, moves: [40, 40], counted: false }, label: '0 black and 0 white stones.' },
    { name: 'drops a 13×13 game against the computer', stored: { v: 1, size: 13, level: 'easy', human: 0, moves: [], counted: false }, label: 'Go board, 9 by 9. 0 black' },
    { name: 'drops a bad level', stored: { v: 1, size: 9, level: 'extreme', human: 0, moves: [40], counted: false }, label: '0 black and 0 white stones.' },
  ];
  it.each(cases)('$name', ({ stored, label }) => {
    localStorage.setItem('va:game:go:computer', JSON.stringify(stored));
    mount('computer');
    expect(boardLabel()).toContain(label);
  });

  it('restores a two-player 13×13 game with its size', () => {
    // Point 84 is 6 * 13 + 6, the centre. Black's stone and White's pass bring the turn back to
    // Black.
    localStorage.setItem('va:game:go:friend', JSON.stringify({ v: 1, size: 13, level: 'normal', human: 0, moves: [84, 'pass'], counted: false }));
    mount('friend');
    expect(boardLabel()).toContain('Go board, 13 by 13. 1 black and 0 white stones.');
    expect(status()).toContain('Black to play');
  });
});

describe('GoGame for two players', () => {
  it('counts, raises the tally once and offers a new game', () => {
    mount('friend');
    act(() => void fireEvent.click(button('Pass')));
    expect(status()).toContain('Black passed');
    act(() => void fireEvent.click(button('Pass')));
    expect(status()).toContain('Counting');
    act(() => void fireEvent.click(button('Resume play')));
    // Black passed first and White second, so the turn is Black's again. Resuming also resets the
    // pass count, which is why two more passes are needed to return to counting.
    expect(status()).toContain('Black to play');
    act(() => void fireEvent.click(button('Pass')));
    act(() => void fireEvent.click(button('Pass')));
    act(() => void fireEvent.click(button('Accept score')));
    expect(status()).toContain('White wins');
    expect(JSON.parse(localStorage.getItem('va:go:tally')!)).toEqual({ b: 0, w: 1 });
    advance(GO_DIALOG_DELAY_MS + 10);
    expect(dialogOpen()).toBe(true);
    cleanup();
    mount('friend');
    advance(GO_DIALOG_DELAY_MS + 10);
    // The saved game is marked as counted, so mounting it again leaves the tally alone.
    expect(JSON.parse(localStorage.getItem('va:go:tally')!)).toEqual({ b: 0, w: 1 });
    // Choosing a size starts a new game straight away, with no moves and the counted mark cleared.
    act(() => void fireEvent.click(button('13×13')));
    expect(boardLabel()).toContain('Go board, 13 by 13. 0 black');
    expect(saved('friend')).toMatchObject({ size: 13, moves: [], counted: false });
  });

  it('two-player resignation resigns the side to move', () => {
    mount('friend');
    tap(40, 'mouse');
    // Black has just played, so the side to move is White and the win goes to Black.
    act(() => void fireEvent.click(button('Resign')));
    act(() => void fireEvent.click(button('Tap again to resign')));
    expect(status()).toContain('Black wins');
    expect(status()).toContain('by resignation');
    expect(JSON.parse(localStorage.getItem('va:go:tally')!)).toEqual({ b: 1, w: 0 });
  });

  it('flashes why a point is illegal and plays nothing', () => {
    mount('friend');
    // Black takes 40 and 50, White takes 1 and 9. Those two are the only neighbours of corner 0,
    // so a black stone there has no liberty and captures nothing. The reason appears on the first
    // touch, without a mark.
    for (const p of [40, 1, 50, 9]) tap(p, 'mouse');
    tap(0, 'touch');
    expect(status()).toContain('No suicide: that stone would have no liberties');
    expect(saved('friend').moves).toEqual([40, 1, 50, 9]);
  });

  it('plays from the keyboard: the cursor starts at the centre, Enter places, P passes, U undoes', () => {
    mount('friend');
    // The first arrow only brings up the cursor on 40 and does not move it, as the Enter below
    // proves by playing 40.
    act(() => void fireEvent.keyDown(window, { key: 'ArrowUp' }));
    expect(document.querySelector('.vgo-cursor')).not.toBeNull();
    act(() => void fireEvent.keyDown(window, { key: 'Enter' }));
    expect(saved('friend').moves).toEqual([40]);
    act(() => void fireEvent.keyDown(window, { key: 'ArrowLeft' }));
    act(() => void fireEvent.keyDown(window, { key: ' ' }));
    expect(saved('friend').moves).toEqual([40, 39]);
    act(() => void fireEvent.keyDown(window, { key: 'p' }));
    expect(status()).toContain('Black passed');
    // Ctrl+Z takes back the pass and U takes back 39, which leaves the first stone.
    act(() => void fireEvent.keyDown(window, { key: 'z', ctrlKey: true }));
    act(() => void fireEvent.keyDown(window, { key: 'u' }));
    expect(saved('friend').moves).toEqual([40]);
  });
});
