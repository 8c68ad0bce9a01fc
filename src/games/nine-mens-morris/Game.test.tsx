/*
 * Tests nine men's morris at three levels: the whole screen, the board alone, and the helpers for
 * piece numbers and result texts. Screen tests can write a move list to localStorage with `save`,
 * then render `MorrisGame`, tap points and read labels. Board tests hand a made-up handle to
 * `Harness`, so positions are set up directly and a move shows up as a call to `play`. Points are
 * numbered 0 to 23 row by row from the top left.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { timerScreenSuite } from '../../kit/lb/gameSuite';
import { fakeBoardHandle } from '../../families/board/fakeHandle';
import type { MorrisHandle } from './board';
import { morrisPieceIds, MorrisBoard, useMorrisInput } from './board';
import { cells, morrisAt } from './fixtures';
import MorrisGame, { morrisNotice, morrisResultDetail } from './Game';
import type { Side } from '../../families/board/types';
import { morrisApply, morrisResult, newMorrisState, type MorrisMove, type MorrisState } from './rules';
import { morrisStrings } from './text';

// Vitest lifts these mocks above the imports, so the screen gets the empty functions from its
// first load.
vi.mock('../../kit/app/native', () => ({ haptic: vi.fn(), shareOrCopy: vi.fn() }));
vi.mock('../../kit/profile', () => ({ recordProfileEvent: vi.fn() }));

/**
 * A `from` of -1 is a placement and a `take` of -1 captures nothing: `mv(-1, 2, 5)` places on 2
 * and takes 5.
 */
const mv = (from: number, to: number, take = -1): MorrisMove => ({ from, to, take });
/**
 * Board names by point number: 0 is a7, 5 is f6 and 23 is g1.
 */
const NAMES = ['a7', 'd7', 'g7', 'b6', 'd6', 'f6', 'c5', 'd5', 'e5', 'a4', 'b4', 'c4', 'e4', 'f4', 'g4', 'c3', 'd3', 'e3', 'b2', 'd2', 'f2', 'a1', 'd1', 'g1'];
/**
 * Queried afresh on each call, so it holds after a re-render. It relies on the buttons standing in
 * the page in point order.
 */
const point = (p: number) => document.querySelectorAll<HTMLButtonElement>('.nmm-point')[p]!;
const labelOf = (p: number) => point(p).getAttribute('aria-label');
const tap = (p: number) => fireEvent.click(point(p));
/**
 * Finds a piece by its place on a 7 by 7 grid, with the centre of column c at (c + 0.5) / 7. Point
 * 0 is in column 0, so about 7.14 %. The strings must equal the board's own style values exactly;
 * ghosts and pieces marked as gone are passed over.
 */
const pieceAt = (p: number) => {
  const [c, r] = [
    [0, 0], [3, 0], [6, 0], [1, 1], [3, 1], [5, 1], [2, 2], [3, 2], [4, 2], [0, 3], [1, 3], [2, 3],
    [4, 3], [5, 3], [6, 3], [2, 4], [3, 4], [4, 4], [1, 5], [3, 5], [5, 5], [0, 6], [3, 6], [6, 6],
  ][p]!;
  const left = `${((c! + 0.5) / 7) * 100}%`;
  const top = `${((r! + 0.5) / 7) * 100}%`;
  return [...document.querySelectorAll<HTMLElement>('.nmm-piece:not(.is-ghost)')].find(
    (el) => el.style.left === left && el.style.top === top && !el.classList.contains('is-gone'),
  );
};
/**
 * Moves the faked clock in slices of 10 ms, each in its own `act`, so a timer started by one
 * update can still run within the same call.
 */
const advance = (ms: number) => {
  for (let i = 0; i < ms; i += 10) act(() => void vi.advanceTimersByTime(10));
};
const notice = () => document.querySelector('.vbg-notice')?.textContent ?? null;
/**
 * Has to run before `render`, so that the screen finds the saved game when it starts. `extra` is
 * spread last and so overrides the defaults, as with `human: 1` below.
 */
const save = (variant: string, moves: MorrisMove[], extra: Record<string, unknown> = {}) =>
  localStorage.setItem(
    `va:game:nine-mens-morris:${variant}`,
    JSON.stringify({ v: 1, opts: { flying: true }, moves, level: 'medium', human: 0, p1: 0, counted: false, ...extra }),
  );

// Eighteen placements without a mill; Blue to move with 1, 4, 10, 13, 19 and 22 empty.
const BLUE = [0, 2, 3, 6, 8, 11, 16, 20, 21];
const WHITE = [5, 7, 9, 12, 14, 15, 17, 18, 23];
/**
 * Pairs the two lists so that Blue and White alternate, Blue first. After these moves both hands
 * are empty and pieces can only be moved.
 */
const PLACED = BLUE.flatMap((b, i) => [mv(-1, b), mv(-1, WHITE[i]!)]);

// `Date` and `performance` are faked together with the timeouts, so code that reads the clock
// agrees with the time `advance` has let pass.
timerScreenSuite({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });

describe('nine men’s morris screen', () => {
  it('places pieces on empty points and ignores taps on occupied ones', () => {
    render(<MorrisGame slug="nine-mens-morris" variant="friend" />);
    expect(screen.getByText('Tap an empty point to place a piece · three in a line makes a mill')).toBeTruthy();
    expect(document.querySelectorAll('.nmm-point')).toHaveLength(24);
    expect(labelOf(0)).toBe('a7: empty');
    tap(0);
    expect(labelOf(0)).toBe('a7: blue piece');
    // The second tap must neither change the piece nor pass the turn; the hands below still read
    // as after one move.
    expect(point(0).disabled).toBe(true);
    tap(0);
    expect(labelOf(0)).toBe('a7: blue piece');
    expect(screen.getByText('Player 1: 8 in hand')).toBeTruthy();
    expect(screen.getByText('Player 2: 9 in hand')).toBeTruthy();
    tap(23);
    expect(labelOf(23)).toBe('g1: white piece');
    // Counts board and hand together: 1 placed plus 8 in hand.
    expect(document.querySelectorAll('.vbg-chip-score')[0]!.textContent).toContain('9 pieces left');
  });

  it('offers every opposing piece when all of them stand in mills', () => {
    // White closed 3-4-5 (taking Blue's 16); Blue now closes 0-1-2.
    save('friend', [mv(-1, 0), mv(-1, 3), mv(-1, 1), mv(-1, 4), mv(-1, 16), mv(-1, 5, 16)]);
    render(<MorrisGame slug="nine-mens-morris" variant="friend" />);
    // White has only 3, 4 and 5, and they form a mill. With no piece outside a mill, the
    // protection falls away and all three may be taken.
    tap(2);
    expect([...document.querySelectorAll('.nmm-piece.is-removable')]).toHaveLength(3);
    expect([3, 4, 5].map(labelOf)).toEqual(['b6: white piece, tap to remove', 'd6: white piece, tap to remove', 'f6: white piece, tap to remove']);
  });

  it('takes a lone removable piece without asking', () => {
    save('friend', [mv(-1, 0), mv(-1, 3), mv(-1, 1), mv(-1, 23), mv(-1, 16), mv(-1, 4), mv(-1, 17), mv(-1, 5, 16)]);
    render(<MorrisGame slug="nine-mens-morris" variant="friend" />);
    // White 3-4-5 stands in a mill; 23 is White's only free piece.
    tap(2);
    expect(labelOf(23)).toBe('g1: empty');
    expect(labelOf(2)).toBe('g7: blue piece');
    expect(notice()).toBe('Player 1 made a mill and took g1');
    // The piece just taken stays in the page marked as gone; White's older capture from the saved
    // moves does not show.
    expect(document.querySelectorAll('.nmm-piece.is-gone')).toHaveLength(1);
    // White's mill 3-4-5 is on the board too, but only the mill just closed counts as fresh.
    expect(document.querySelectorAll('.nmm-mill.is-fresh')).toHaveLength(1);
  });

  it('lets the player pick among several pieces, and a tap on the new piece cancels the mill', () => {
    save('friend', [mv(-1, 0), mv(-1, 3), mv(-1, 1), mv(-1, 5)]);
    render(<MorrisGame slug="nine-mens-morris" variant="friend" />);
    // Points 3 and 5 can both be taken, so the move is held open until one is chosen.
    tap(2);
    expect(notice()).toBe('Mill! Pick a white piece to remove');
    expect(labelOf(3)).toBe('b6: white piece, tap to remove');
    expect(labelOf(2)).toBe('g7: blue piece');
    // The new piece has already left the hand while the choice is open: 9 - 3 = 6.
    expect(screen.getByText('Player 1: 6 in hand')).toBeTruthy();
    // An empty point must not accept a placement while a capture is owed.
    expect(point(10).disabled).toBe(true);
    tap(10);
    expect(notice()).toBe('Mill! Pick a white piece to remove');
    // Tapping the new piece takes the placement back, and the hand returns to 7.
    tap(2);
    expect(notice()).toBeNull();
    expect(labelOf(2)).toBe('g7: empty');
    expect(screen.getByText('Player 1: 7 in hand')).toBeTruthy();
    tap(2);
    tap(5);
    expect(labelOf(5)).toBe('f6: empty');
    expect(labelOf(3)).toBe('b6: white piece');
    expect(notice()).toBe('Player 1 made a mill and took f6');
    // Placement and capture are stored as one move.
    expect(JSON.parse(localStorage.getItem('va:game:nine-mens-morris:friend')!).moves.at(-1)).toEqual(mv(-1, 2, 5));
  });

  it('moves by selecting a piece and a target, or by tapping a point only one piece can reach', () => {
    save('friend', PLACED);
    render(<MorrisGame slug="nine-mens-morris" variant="friend" />);
    expect(screen.getByText('Tap a piece, then a point next to it · three in a line makes a mill')).toBeTruthy();
    expect(screen.getAllByText('All placed')).toHaveLength(2);
    // 1 is reachable from 0 and 2: nothing happens.
    tap(1);
    expect(labelOf(1)).toBe('d7: empty');
    // White's pieces do not respond on Blue's turn.
    expect(point(5).disabled).toBe(true);
    // The neighbours of 0 are 1 and 9, and White holds 9, so 1 is the single target. 13 is empty
    // but out of reach while 0 is selected.
    tap(0);
    expect(point(0).getAttribute('aria-pressed')).toBe('true');
    expect(labelOf(0)).toBe('a7: blue piece, selected');
    expect(labelOf(1)).toBe('d7: empty, move here');
    expect(point(13).disabled).toBe(true);
    tap(0);
    expect(point(0).getAttribute('aria-pressed')).toBeNull();
    // 13 is reachable from 20 alone.
    const piece = pieceAt(20)!;
    tap(13);
    expect(labelOf(13)).toBe('f4: blue piece');
    expect(labelOf(20)).toBe('f2: empty');
    // The very same element must have moved, not a new one drawn at the target; only an element
    // that persists can slide across.
    expect(pieceAt(13)).toBe(piece);
    expect(document.querySelector('.nmm-trail')).toBeTruthy();
    // Now White: select 18 and move it to 19.
    tap(18);
    tap(19);
    expect(labelOf(19)).toBe('d2: white piece');
  });

  it('clears the selection with Escape', () => {
    save('friend', PLACED);
    render(<MorrisGame slug="nine-mens-morris" variant="friend" />);
    tap(3);
    expect(point(3).getAttribute('aria-pressed')).toBe('true');
    // Sent straight to the window, so it needs `act` for the update to reach the page before the
    // next check.
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    expect(point(3).getAttribute('aria-pressed')).toBeNull();
  });

  it('starts a new game without flying from the picker', () => {
    // One saved move, so that the empty point at the end proves a fresh game.
    save('friend', [mv(-1, 0)]);
    render(<MorrisGame slug="nine-mens-morris" variant="friend" />);
    const fly = screen.getByRole('button', { name: 'Fly at 3' });
    expect(fly.getAttribute('aria-pressed')).toBe('true');
    expect(fly.getAttribute('title')).toBe('A player down to three pieces may jump to any empty point');
    // Choosing the other rule starts over at once, and the save already holds the new option and
    // no moves.
    fireEvent.click(screen.getByRole('button', { name: 'No flying' }));
    const saved = JSON.parse(localStorage.getItem('va:game:nine-mens-morris:friend')!);
    expect(saved).toMatchObject({ opts: { flying: false }, moves: [] });
    expect(labelOf(0)).toBe('a7: empty');
  });

  it('against the computer ignores taps during its turn and answers within its think time', () => {
    // With the human on side 1 the computer is Blue and moves first.
    save('computer', [], { human: 1 });
    render(<MorrisGame slug="nine-mens-morris" variant="computer" />);
    expect(point(0).disabled).toBe(true);
    tap(0);
    // Nothing may appear by 470 ms, and the answer must be there by 470 + 260 = 730 ms.
    advance(470);
    expect(document.querySelectorAll('.nmm-piece')).toHaveLength(0);
    advance(260);
    expect(document.querySelectorAll('.nmm-piece')).toHaveLength(1);
    expect(screen.getByText('Your turn')).toBeTruthy();
    // The computer's choice is not fixed here, so the first point still labelled empty is used.
    const empty = [...Array(24).keys()].find((p) => labelOf(p)!.endsWith('empty'))!;
    tap(empty);
    expect(labelOf(empty)).toBe(`${NAMES[empty]}: white piece`);
  });
});

// The board with a handle made by hand: positions the screen would take many moves to reach.
function fakeHandle(state: MorrisState, over: Partial<MorrisHandle> = {}): MorrisHandle {
  // The real rules judge the position, so a finished game gives `canMove` false by itself. `over`
  // comes last and can replace any of the values beside it.
  const outcome = morrisResult(state);
  return fakeBoardHandle(
    state,
    { flying: state.flying },
    { turn: state.turn, outcome, canMove: !outcome.over, dialogDelay: 1100, ...over },
  );
}

/** Who looks at the board: against the computer or online the side given (online none: a watcher, whose `human` reads 0). */
function viewer(mode: 'computer' | 'friend' | 'online', side: Side | null): Partial<MorrisHandle> {
  const human = side ?? 0;
  // Null outside online play; within it, a null `mySide` is what marks the watcher.
  const online = mode === 'online' ? ({ mySide: side } as MorrisHandle['online']) : null;
  return { mode, computer: mode === 'computer', human, online };
}

function Harness({ g }: { g: MorrisHandle }) {
  // The notice and the board share this one input, so a selection or an open mill can show in
  // both. A missing notice is drawn as an empty string, which is what the tests compare with.
  const input = useMorrisInput(g);
  return (
    <>
      <p data-testid="notice">{morrisNotice(g, input) ?? ''}</p>
      <MorrisBoard g={g} input={input} t={morrisStrings} handNames={g.names} />
    </>
  );
}

describe('morris board', () => {
  // Blue to move with 0, 4 and 16, White on six points, both hands empty. Only the flying rule
  // differs between the tests.
  const threeLeft = (flying: boolean) => morrisAt(cells([0, 4, 16], [1, 9, 3, 5, 21, 22]), 0, [0, 0], { flying });

  it('with flying on and three pieces left makes every empty point a target and says so', () => {
    const g = fakeHandle(threeLeft(true));
    render(<Harness g={g} />);
    expect(screen.getByTestId('notice').textContent).toBe('Three left: fly to any point');
    tap(0);
    // 9 of the 24 points are taken, so this gives 15.
    const empties = g.state!.board.flatMap((c, i) => (c === -1 ? [i] : []));
    expect(document.querySelectorAll('.nmm-target')).toHaveLength(empties.length);
    tap(23);
    // 0 and 23 are opposite corners; only flying allows this move.
    expect(g.play).toHaveBeenCalledWith(mv(0, 23));
  });

  it.each([
    ['on its own turn online', 0, 'Three left: fly to any point'],
    ['to the other player online', 1, ''],
    ['to a watcher', null, ''],
  ] as const)('says "fly" %s', (_, side, text) => {
    // It is Blue's turn, so only side 0 may move, and only that viewer gets the notice.
    render(<Harness g={fakeHandle(threeLeft(true), { ...viewer('online', side), canMove: side === 0 })} />);
    expect(screen.getByTestId('notice').textContent).toBe(text);
  });

  it('with flying off and three pieces left slides only', () => {
    const g = fakeHandle(threeLeft(false));
    render(<Harness g={g} />);
    expect(screen.getByTestId('notice').textContent).toBe('');
    // Both neighbours of 0, points 1 and 9, are White's, so it cannot slide. Of the four around 4,
    // White has 1, 3 and 5, which leaves 7.
    expect(point(0).disabled).toBe(true);
    tap(4);
    expect([...document.querySelectorAll('.nmm-target')]).toHaveLength(1);
  });

  it('does nothing while the player may not move', () => {
    // The board is empty and any point would be legal, so it is `canMove` that must hold the taps
    // back.
    const g = fakeHandle(newMorrisState(), { canMove: false, aiTurn: true, mode: 'computer', computer: true });
    render(<Harness g={g} />);
    expect([...document.querySelectorAll<HTMLButtonElement>('.nmm-point')].every((b) => b.disabled)).toBe(true);
    tap(5);
    expect(g.play).not.toHaveBeenCalled();
  });

  // Blue makes the mill in each row. A watcher's `human` reads 0 just like Blue's, yet the null
  // row must say Player 1 instead of You.
  it.each([
    ['computer', 1, 'The computer made a mill and took b6'],
    ['online', 1, 'Player 1 made a mill and took b6'],
    ['online', 0, 'You made a mill and took b6'],
    ['online', null, 'Player 1 made a mill and took b6'],
  ] as const)('names who made the last mill (%s, viewer on side %s)', (mode, side, text) => {
    // Blue (side 0) closed 0-1-2 and took White's 3; White to move.
    const before = morrisAt(cells([0, 1], [3, 9]), 0, [6, 7]);
    const move = mv(-1, 2, 3);
    const state = morrisApply(before, move);
    const g = fakeHandle(state, { ...viewer(mode, side), lastMove: move });
    render(<Harness g={g} />);
    expect(screen.getByTestId('notice').textContent).toBe(text);
  });
});

describe('piece identities', () => {
  it('numbers placed pieces, keeps numbers through slides and reports the last removal', () => {
    const start = newMorrisState();
    // Numbers follow the order of placement over both sides: points 0, 3, 1, 4, 2 get 0 to 4. Read
    // by point that is 0, 2, 4, then -1 where piece 1 was taken from point 3, then 3.
    const moves = [mv(-1, 0), mv(-1, 3), mv(-1, 1), mv(-1, 4), mv(-1, 2, 3)];
    const r = morrisPieceIds(start, moves);
    expect(r.ids.slice(0, 5)).toEqual([0, 2, 4, -1, 3]);
    expect(r.next).toBe(5);
    expect(r.removed).toEqual({ id: 1, point: 3, side: 1 });
    // One more move without a capture clears `removed`, which describes the latest move only.
    const slid = morrisPieceIds(start, [...moves, mv(-1, 10)]);
    expect(slid.removed).toBeNull();
  });
});

describe('result detail', () => {
  // Blue sits on the four outer corners and White on the four points between them, so each corner
  // has both neighbours blocked. With four pieces Blue cannot fly either.
  const blocked = morrisAt(cells([0, 2, 21, 23], [1, 9, 14, 22]), 0, [0, 0]);
  // Two pieces and an empty hand lose the game.
  const pieces = morrisAt(cells([0, 4], [1, 9, 3]), 0, [0, 0]);
  // Blue is the loser in all rows but the last, so the wording turns on who is looking. The last
  // row is a draw reached through `quiet`, set to 50 by hand.
  it.each([
    ['computer', 0, 'You are down to two pieces', pieces],
    ['computer', 1, 'The computer is down to two pieces', pieces],
    ['friend', 0, 'Player 1 is down to two pieces', pieces],
    ['computer', 0, 'You have no legal move', blocked],
    ['computer', 1, 'The computer has no legal move', blocked],
    ['friend', 0, 'Player 1 has no legal move', blocked],
    ['online', 0, 'You have no legal move', blocked],
    ['online', 1, 'Player 1 has no legal move', blocked],
    ['online', null, 'Player 1 has no legal move', blocked],
    ['friend', 0, '50 moves without a mill', { ...morrisAt(cells([0, 5, 16, 18], [2, 3, 12, 21]), 0), quiet: 50 }],
  ] as const)('%s, human on side %s: %s', (mode, side, text, state) => {
    expect(morrisResultDetail(fakeHandle(state, viewer(mode, side)))).toBe(text);
  });

  it('names a repetition', () => {
    const s = morrisAt(cells([0, 5, 16, 18], [2, 3, 12, 21]), 0);
    // Takes the key of the current position and repeats it three times with other keys between, so
    // the repeats need not follow one another.
    const k = s.seen[0]!;
    expect(morrisResultDetail(fakeHandle({ ...s, seen: [k, 'x', k, 'y', k] }))).toBe('The same position came up three times');
  });
});
