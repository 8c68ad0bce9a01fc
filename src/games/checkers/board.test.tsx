/*
 * Checks the checkers board's screen mapping, its hop timer and its tap and key input on a
 * rendered DOM. The timer tests run the hook alone under fake timers and read its state between
 * steps. The input tests render a small harness that keeps the latest pick object in a module
 * variable, so a test acts through the DOM and then reads both that object and the drawn cells.
 * Positions are rows of text or square indices 0 to 31, while labels show 32 minus the index. Dark
 * starts on the high indices and moves towards 0.
 */
import { act, cleanup, fireEvent, render, renderHook } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CheckersBoard,
  squareAt,
  squareXY,
  useCheckersAnimation,
  useCheckersPick,
  type CheckersAnimInfo,
  type CheckersPick,
} from './board';
import { fromRows, indexAt, initialState, movePieceIds, numberPieces, type CheckersMove, type CheckersState } from './rules';

// Unmounts what a test rendered, so queries in the next test find no leftovers.
afterEach(cleanup);

describe('screen squares and piece identities', () => {
  it('maps squares to the screen and back in both orientations', () => {
    for (const flipped of [false, true]) {
      for (let i = 0; i < 32; i++) {
        const [x, y] = squareXY(i, flipped);
        expect(squareAt(x, y, flipped)).toBe(i);
      }
    }
    // Square 0 lies in row 0, column 1. Flipping turns the board half round: column 7 − 1 = 6, row
    // 7 − 0 = 7.
    expect(squareXY(0, false)).toEqual([1, 0]);
    expect(squareXY(0, true)).toEqual([6, 7]);
    expect(squareAt(0, 0, false)).toBe(-1);
  });

  it('numbers the pieces in square order and carries the mover’s identity along its path', () => {
    const ids = numberPieces(initialState().board);
    // Squares 10 to 21 span the gap between the sides: Light's last pieces are 11 and 12, eight
    // empty squares hold 0, and Dark goes on at 13. Numbers start at 1, so 0 can mean no piece.
    expect(ids.slice(10, 22)).toEqual([11, 12, 0, 0, 0, 0, 0, 0, 0, 0, 13, 14]);
    const moved = movePieceIds(ids, { path: [21, 17, 10], captures: [13, 6] });
    expect(moved[21]).toBe(0);
    expect(moved[10]).toBe(ids[21]);
    expect(moved[6]).toBe(0);
  });
});

describe('useCheckersAnimation', () => {
  // The fake clock must be in place before play runs, because play schedules its first landing at
  // once with setTimeout.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const info = (path: number[]): CheckersAnimInfo => ({
    move: { path, captures: [] },
    id: 1,
    before: initialState().board,
    beforeIds: numberPieces(initialState().board),
    crown: false,
  });

  // The end time is 16 ms plus 210 ms for each landing still to show. From step 0 a double jump
  // shows two, 16 + 420 = 436; started at step 1 it shows one, 16 + 210 = 226.
  it.each([
    ['a plain step from 0', [21, 17], 0, [0, 1], 226],
    ['a double jump from 0', [26, 17, 10], 0, [0, 1, 2], 436],
    ['the last hop of a double jump', [26, 17, 10], 1, [1, 2], 226],
  ])('shows %s one landing at a time, then clears and calls back', (_, path, start, steps, end) => {
    const done = vi.fn();
    const { result } = renderHook(() => useCheckersAnimation());
    act(() => result.current.play(info(path), start, done));
    const seen: number[] = [result.current.anim!.step];
    expect(result.current.anim!.start).toBe(start);
    act(() => void vi.advanceTimersByTime(16));
    seen.push(result.current.anim!.step);
    // Visits the landings after the first. For an end of 436 it runs once, at t = 16, because 226
    // + 210 is no longer below 436; for 226 it does not run.
    for (let t = 16; t + 210 < end; t += 210) {
      act(() => void vi.advanceTimersByTime(210));
      seen.push(result.current.anim!.step);
    }
    expect(seen).toEqual(steps);
    expect(done).not.toHaveBeenCalled();
    // Moves to 1 ms before the end. For the double jump that is 436 − 16 − 210 − 1 = 209 ms, so
    // the single millisecond that follows must be the one that clears the animation.
    act(() => void vi.advanceTimersByTime(end - 16 - 210 * (steps.length - 2) - 1));
    expect(result.current.anim).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(result.current.anim).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('stops without calling back, and a new play replaces the old one', () => {
    const done = vi.fn();
    const { result } = renderHook(() => useCheckersAnimation());
    act(() => result.current.play(info([21, 17]), 0, done));
    act(() => result.current.stop());
    act(() => void vi.advanceTimersByTime(1000));
    expect(result.current.anim).toBeNull();
    expect(done).not.toHaveBeenCalled();
    act(() => result.current.play(info([21, 17]), 0, done));
    // This second play comes before the first one's 16 ms timer fires. One call of done in total
    // shows that the first timer was cancelled; otherwise both chains would finish within the 1000
    // ms.
    act(() => result.current.play(info([22, 18]), 0, done));
    act(() => void vi.advanceTimersByTime(1000));
    expect(done).toHaveBeenCalledTimes(1);
  });
});

// ---- Input on a drawn board

let pick: CheckersPick;

/**
 * Joins the hook to the board as a game screen would and stores the hook's result on each render.
 * Without that store a test could see the drawn cells but not the nudge count or the candidates.
 */
function Harness({ state, flipped = false, onPick }: { state: CheckersState; flipped?: boolean; onPick: (m: CheckersMove, s: number) => void }) {
  pick = useCheckersPick(state, true, flipped, onPick);
  return (
    <CheckersBoard
      game={state}
      ids={numberPieces(state.board)}
      last={null}
      prevBoard={null}
      anim={null}
      pick={pick}
      flipped={flipped}
      live
      over={false}
    />
  );
}

function setup(state: CheckersState, flipped = false) {
  const onPick = vi.fn();
  const view = render(<Harness state={state} flipped={flipped} onPick={onPick} />);
  const cell = (sq: number) => view.container.querySelector(`button[data-sq="${sq}"]`)!;
  // The cells listen for pointerdown, so a click event would select nothing. The act wrapper
  // flushes the state change before the next expectation reads it.
  const tap = (sq: number) => act(() => void fireEvent.pointerDown(cell(sq)));
  const key = (k: string) => act(() => void fireEvent.keyDown(view.container.querySelector('.ck-board')!, { key: k }));
  return { view, onPick, cell, tap, key };
}

/**
 * Takes row and column as in the text rows, so at(6, 1) is square 24.
 */
const at = indexAt;

describe('CheckersBoard and useCheckersPick', () => {
  it('draws 64 cells, the 32 dark ones as labelled buttons, and 24 pieces', () => {
    const { view } = setup(initialState());
    expect(view.container.querySelectorAll('.ck-cell')).toHaveLength(64);
    const buttons = view.container.querySelectorAll('button.ck-cell');
    expect(buttons).toHaveLength(32);
    expect(buttons[0]!.getAttribute('aria-label')).toBe('Square 32: light piece');
    expect(view.container.querySelectorAll('.ck-piece')).toHaveLength(24);
    // Grid, rows, cells: eight rows of four named dark squares each.
    const rows = view.container.querySelectorAll('.ck-board > [role="row"]');
    expect(rows).toHaveLength(8);
    expect([...rows].map((r) => r.querySelectorAll('[role="gridcell"]').length)).toEqual([4, 4, 4, 4, 4, 4, 4, 4]);
    expect(view.container.querySelector('.ck-board')!.getAttribute('aria-label')).toBe('Checkers board, Dark to move');
  });

  it('plays a step: tap the piece (hops shown), tap it again to let go, then tap piece and square', () => {
    const { view, onPick, tap, cell } = setup(initialState());
    // Index 22 is labelled 32 − 22 = 10. Its man has free squares ahead, while the one on 26
    // stands behind its own front row and is named without an offer.
    expect(cell(22).getAttribute('aria-label')).toBe('Square 10: dark piece, can move');
    expect(cell(26).getAttribute('aria-label')).toBe('Square 6: dark piece');
    expect(cell(17).getAttribute('aria-label')).toBe('Square 15');
    tap(22);
    expect(pick.sel).toEqual([22]);
    expect(cell(22).classList.contains('is-sel')).toBe(true);
    expect(cell(22).getAttribute('aria-label')).toBe('Square 10: dark piece, selected');
    expect(cell(17).getAttribute('aria-label')).toBe('Square 15: empty, move here');
    expect([...pick.hops].sort()).toEqual([17, 18]);
    expect(view.container.querySelectorAll('.ck-dot')).toHaveLength(2);
    tap(22);
    expect(pick.sel).toBeNull();
    tap(22);
    tap(18);
    expect(onPick).toHaveBeenCalledWith({ path: [22, 18], captures: [] }, 0);
    expect(pick.sel).toBeNull();
  });

  it('with a capture on, nudges for a piece that cannot jump and only clears for an opponent’s', () => {
    const s = fromRows(['........', '........', '........', '........', '........', '..o.....', '.x...x..', '........']);
    const { tap, cell } = setup(s);
    expect([...pick.must]).toEqual([at(6, 1)]);
    expect(cell(at(6, 1)).classList.contains('is-must')).toBe(true);
    // The man on (6,5) has nothing to jump while the one on (6,1) must take. The tap selects
    // nothing and raises the counter, which goes up again on a repeated tap.
    tap(at(6, 5));
    expect(pick.sel).toBeNull();
    expect(pick.nudge).toBe(1);
    tap(at(6, 5));
    expect(pick.nudge).toBe(2);
    tap(at(6, 1));
    expect(pick.sel).toEqual([at(6, 1)]);
    // An opponent's piece is neither a landing square nor an own piece, so the selection goes and
    // the counter stays at 2.
    tap(at(5, 2));
    expect(pick.sel).toBeNull();
    expect(pick.nudge).toBe(2);
  });

  describe('a double jump', () => {
    const s = fromRows(['........', '........', '........', '..o.....', '........', '..o.....', '.x......', '........']);
    const move = { path: [at(6, 1), at(4, 3), at(2, 1)], captures: [at(5, 2), at(3, 2)] };

    it('is entered hop by hop: the piece rides along, the taken piece fades, the last hop is animated', () => {
      const { view, onPick, tap } = setup(s);
      tap(at(6, 1));
      expect([...pick.finals]).toEqual([at(2, 1)]);
      expect(view.container.querySelector('.ck-dot--end')).not.toBeNull();
      tap(at(4, 3));
      expect(pick.sel).toEqual([at(6, 1), at(4, 3)]);
      const piece = view.container.querySelector('.ck-piece.is-sel')!;
      expect(piece.getAttribute('data-sq')).toBe(String(at(4, 3)));
      // One hop has been entered, so just the first of the two captures is marked; the piece on
      // (3,2) is still untouched.
      expect(view.container.querySelectorAll('.ck-piece.is-taken')).toHaveLength(1);
      // Tapping the piece's first square now returns to the piece alone.
      tap(at(6, 1));
      expect(pick.sel).toEqual([at(6, 1)]);
      tap(at(4, 3));
      tap(at(2, 1));
      // Start 1 because the piece is already drawn on path position 1, the square (4,3). The
      // one-tap entry below reports 0, since there the piece has not left its first square.
      expect(onPick).toHaveBeenCalledWith(move, 1);
    });

    it('is entered in one tap on its end square, animated from the start', () => {
      const { onPick, tap } = setup(s);
      tap(at(6, 1));
      tap(at(2, 1));
      expect(onPick).toHaveBeenCalledWith(move, 0);
    });
  });

  it('asks for the middle square when two jumps end on the same one', () => {
    const s = fromRows(['........', '........', '........', '..o.o...', '........', '..o.o...', '...x....', '........']);
    const { onPick, tap } = setup(s);
    tap(at(6, 3));
    // Both jumps run from (6,3) to (2,3), one by way of (4,1) and one by way of (4,5). A tap on
    // the end square cannot tell them apart, so it drops the selection and plays nothing.
    expect(pick.candidates).toHaveLength(2);
    tap(at(2, 3));
    expect(pick.sel).toBeNull();
    expect(onPick).not.toHaveBeenCalled();
    tap(at(6, 3));
    tap(at(4, 5));
    tap(at(2, 3));
    expect(onPick).toHaveBeenCalledWith({ path: [at(6, 3), at(4, 5), at(2, 3)], captures: [at(5, 4), at(3, 4)] }, 1);
  });

  it.each([false, true])('places the keyboard cursor on square index 20 first (flipped %s), moves it and plays with Enter', (flipped) => {
    const { key, onPick, cell } = setup(initialState(), flipped);
    // The first arrow places the cursor and does not move it, whatever its direction. Index 20 is
    // row 5, column 0: the left edge unflipped, the right edge flipped.
    key('ArrowUp');
    expect(pick.cursor).toBe(20);
    expect(cell(20).classList.contains('is-cursor')).toBe(true);
    key('Enter');
    expect(pick.sel).toEqual([20]);
    // Up on screen: one row towards Light unflipped, a row towards Dark flipped.
    key(flipped ? 'ArrowDown' : 'ArrowUp');
    expect(pick.cursor).toBe(16);
    key(' ');
    expect(onPick).toHaveBeenCalledWith({ path: [20, 16], captures: [] }, 0);
  });

  it('moves the cursor two columns sideways, stops at the edges, and Escape lets go', () => {
    const { key, tap } = setup(initialState());
    key('ArrowLeft');
    expect(pick.cursor).toBe(20);
    key('ArrowLeft');
    expect(pick.cursor).toBe(20);
    key('ArrowRight');
    expect(pick.cursor).toBe(21);
    // Two of the five presses move, from column 2 to 4 and 6; the rest stay, as column 8 does not
    // exist.
    for (let i = 0; i < 5; i++) key('ArrowRight');
    expect(pick.cursor).toBe(23);
    key('ArrowDown');
    // From column 6 of row 5 down to row 6: the column on the right, 7.
    expect(squareXY(pick.cursor!, false)).toEqual([7, 6]);
    // A pointer tap clears the keyboard cursor before it selects.
    tap(22);
    expect(pick.cursor).toBeNull();
    expect(pick.sel).toEqual([22]);
    key('Escape');
    expect(pick.sel).toBeNull();
  });
});
