/*
 * Checks the reversi screen from the outside in: the whole game is mounted and played by clicks,
 * then the board's helpers and view are tried alone. The screen tests read the result from the DOM
 * and from the saved game in localStorage, which is emptied before each test. The helper tests
 * build states by hand and wrap them in a fake board handle, so no engine or hook takes part.
 * Squares are numbered row by row from 0 at a1, so 19 is 2 * 8 + 3, or d3.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBoardHandle } from '../../families/board/fakeHandle';
import { t } from './text';
import ReversiGame from './Game';
import { flipDelays, passNotice, ReversiBoard, type ReversiHandle } from './board';
import { initReversi, reversiLegalMoves, type ReversiOpts, type ReversiState } from './rules';

/**
 * vi.mock is lifted above the imports, so the objects its factories return must be lifted too; a
 * plain const would not exist yet.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);
const native = vi.hoisted(() => ({ haptic: vi.fn(), shareOrCopy: vi.fn(async () => 'copied' as const) }));
vi.mock('../../kit/app/native', () => native);

const sq = (c: Element, n: number) => c.querySelector<HTMLButtonElement>(`.rv-sq[data-sq="${n}"]`)!;

/**
 * The empty async act lets effects and settled promises run, so the tests see the screen after its
 * start and not its first render.
 */
async function mount(variant: string) {
  const view = render(<ReversiGame slug="reversi" variant={variant} />);
  await act(async () => {});
  return view;
}

/**
 * Reads eight strings of eight as a board: B is 0, W is 1 and any other character an empty square,
 * -1.
 */
const board = (rows: string[]): number[] =>
  rows.join('').split('').map((c) => (c === 'B' ? 0 : c === 'W' ? 1 : -1));

beforeEach(() => localStorage.clear());
// Real timers come back even if a test failed halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('reversi screen', () => {
  it('marks the legal squares, names every square, and plays a tap between friends', async () => {
    const { container } = await mount('friend');
    const legal = [...container.querySelectorAll('.rv-sq.is-legal')].map((b) => Number(b.getAttribute('data-sq')));
    // Compared in order, not just as a set: both run through the squares from 0 upwards.
    expect(legal).toEqual(reversiLegalMoves(initReversi().board, 0));
    expect(sq(container, 19).getAttribute('aria-label')).toBe('d3: legal move');
    expect(sq(container, 27).getAttribute('aria-label')).toBe('d4: White');
    expect(sq(container, 0).getAttribute('aria-label')).toBe('a1: empty');
    expect(sq(container, 0).disabled).toBe(true);
    expect(container.querySelectorAll('[role="grid"] > [role="row"] > [role="gridcell"]')).toHaveLength(64);
    expect(container.querySelectorAll('.rv-star')).toHaveLength(4);

    fireEvent.click(sq(container, 0));
    // The click on a disabled square may leave no saved game at all, so the fallback counts a
    // missing one as no moves.
    expect(JSON.parse(localStorage.getItem('va:game:reversi:friend') ?? '{"moves":[]}').moves).toEqual([]);
    fireEvent.click(sq(container, 19));
    expect(JSON.parse(localStorage.getItem('va:game:reversi:friend')!).moves).toEqual([19]);
    expect(container.querySelector('.rv')!.getAttribute('data-turn')).toBe('1');
    const last = sq(container, 19).querySelector('.rv-disc')!;
    expect(last.classList.contains('is-last')).toBe(true);
    // Black on d3 turns the disc on d4 next to it, the first in its run, so it waits 90 ms. The
    // disc on 28 is not turned and has no delay.
    expect(sq(container, 27).querySelector<HTMLElement>('.rv-disc')!.style.getPropertyValue('--d')).toBe('90ms');
    expect(sq(container, 28).querySelector<HTMLElement>('.rv-disc')!.style.getPropertyValue('--d')).toBe('0ms');
    const scores = [...container.querySelectorAll('.vbg-chip-score')].map((e) => e.textContent);
    // The board now holds four black discs and one white. The text reads 44 and 11 because
    // textContent joins the bare number and the longer wording: 4 and 4 discs, 1 and 1 discs.
    expect(scores).toEqual(['44 discs', '11 discs']);
  });

  it('previews the flips of a legal square under the mouse only', async () => {
    const { container } = await mount('friend');
    fireEvent.pointerEnter(sq(container, 19), { pointerType: 'mouse' });
    expect(sq(container, 27).querySelector('.rv-disc')!.classList.contains('is-preview')).toBe(true);
    // A touch on the same square takes away the preview that the mouse had brought up.
    fireEvent.pointerDown(sq(container, 19), { pointerType: 'touch' });
    expect(container.querySelectorAll('.is-preview')).toHaveLength(0);
  });

  it('disables every square while the computer thinks', async () => {
    // With human set to 1 the person plays white, so the opening move is the computer's and the
    // board must be locked from the start.
    localStorage.setItem('va:game:reversi:computer', JSON.stringify({ v: 1, opts: {}, moves: [], level: 'easy', human: 1, p1: 0, counted: false }));
    const { container } = await mount('computer');
    expect(container.querySelectorAll('.rv-sq.is-legal')).toHaveLength(0);
    expect([...container.querySelectorAll<HTMLButtonElement>('.rv-sq')].every((b) => b.disabled)).toBe(true);
  });

  it('drops a saved game whose moves do not replay', async () => {
    // Move 19 is legal but 0 is not, so the replay fails and the screen shows the four discs of a
    // new game, not the position after the first move.
    localStorage.setItem('va:game:reversi:friend', JSON.stringify({ v: 1, opts: {}, moves: [19, 0], level: 'easy', human: 0, p1: 0, counted: false }));
    const { container } = await mount('friend');
    expect(container.querySelectorAll('.rv-disc')).toHaveLength(4);
  });
});

describe('flip delays', () => {
  it('turns a run of three at 90, 165 and 240 ms, and another direction from 90 ms again', () => {
    // Black on e8 turns d8, c8, b8 (towards a8) and e7 (towards e6).
    const prev: ReversiState = {
      board: board(['........', '........', '........', '........', '........', '....B...', '....W...', 'BWWW....']),
      turn: 0,
      passed: null,
    };
    // Square 60 is e8. The discs at one, two and three steps wait 90, 90 + 75 and 90 + 150 ms, and
    // e7, first in its own direction, starts at 90 again.
    const d = flipDelays(prev, 60);
    expect([d[59], d[58], d[57], d[52]]).toEqual([90, 165, 240, 90]);
    expect(d.filter((x) => x > 0)).toHaveLength(4);
    // Without an earlier state there is nothing to turn, so no square waits.
    expect(flipDelays(null, null).every((x) => x === 0)).toBe(true);
  });
});

describe('pass notices', () => {
  // White has just moved; black is left without a move and passes.
  const passed: ReversiState = { board: initReversi().board, turn: 1, passed: 0 };
  // Lays the fields of one case over the shared state in which side 0 has passed; the mode, the
  // human's side or the names then decide the wording.
  const handle = (over: Partial<ReversiHandle>) => fakeBoardHandle<ReversiState, number, ReversiOpts>(passed, {}, over);

  it.each([
    ['computer, the human passed', { mode: 'computer', computer: true, human: 0 }, 'You have no legal move, so you pass.'],
    ['computer, the computer passed', { mode: 'computer', computer: true, human: 1 }, 'The computer has no move and passes. Go again.'],
    ['friends', { mode: 'friend', names: ['Player 1', 'Player 2'] }, 'Player 1 has no legal move and passes.'],
    ['online, own seat', { mode: 'online', online: { mySide: 0 } as never }, 'You have no legal move, so you pass.'],
    ['online, the opponent', { mode: 'online', online: { mySide: 1 } as never, names: ['Amara', 'Tobin'] }, 'Amara has no move and passes. Go again.'],
  ] as const)('%s', (_, over, text) => {
    expect(passNotice(handle(over as Partial<ReversiHandle>), t)).toBe(text);
  });

  it('shows none once the game is over or nobody passed', () => {
    // The state still says that black passed, so it is the outcome alone that silences the notice.
    expect(passNotice(handle({ outcome: { over: true, winner: 0 } }), t)).toBeNull();
    expect(passNotice(handle({ state: initReversi() }), t)).toBeNull();
  });
});

describe('the board view', () => {
  it('marks no square legal when the human may not move', () => {
    // The opening position has legal moves for black, so missing hints can come only from canMove
    // being false.
    const { container } = render(<ReversiBoard g={fakeBoardHandle<ReversiState, number, ReversiOpts>(initReversi(), {}, { canMove: false })} t={t} />);
    expect(container.querySelectorAll('.rv-hint')).toHaveLength(0);
    expect([...container.querySelectorAll<HTMLButtonElement>('.rv-sq')].every((b) => b.disabled)).toBe(true);
  });
});
