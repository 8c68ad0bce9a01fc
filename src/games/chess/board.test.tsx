/*
 * Mounts the board on real game records and checks what reaches the page and the move callback.
 * Games are built by playing SAN through the rules, so the positions under test are reachable
 * ones, and most cases then tap squares and read classes and attributes from the document. Piece
 * tracking and move numbering are also called directly, without a page. One case renders outside
 * the testing library to control when effects run, and so has to unmount by itself.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { render as paint } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChessBoard, moveRows, trackPieces } from './board';
import { chessRules as R, type ChessState } from './rules';
import { pickSquare as pick } from './testKeys';

/**
 * Folds the moves over the start state, each applied to the state the one before returned, so they
 * must be in playing order.
 */
const play = (sans: string[], fen?: string): ChessState => sans.reduce((s, san) => R.applySan(s, san), R.initialState(fen));
const el = () => document.querySelector('.chs-board') as HTMLElement;
/**
 * Gives back the spy so a test can check both what was sent and that nothing was.
 */
const mount = (game: ChessState, live = true, over = false) => {
  const onMove = vi.fn();
  render(<ChessBoard game={game} flipped={false} live={live} over={over} names={{ w: 'W', b: 'B' }} emptyText="White to open." onMove={onMove} />);
  return onMove;
};

afterEach(cleanup);

describe('chess board', () => {
  it('a promotion opens the picker: cancel sends nothing, a choice sends its letter', () => {
    const onMove = mount(R.initialState('8/4P1k1/8/8/8/8/8/K7 w - - 0 1'));
    pick('e7');
    pick('e8');
    expect(onMove).not.toHaveBeenCalled();
    const buttons = [...document.querySelectorAll('.chs-promo-btn')].map((b) => b.getAttribute('aria-label'));
    expect(buttons).toEqual(['Promote to queen', 'Promote to knight', 'Promote to rook', 'Promote to bishop']);
    act(() => (document.querySelector('.chs-promo-scrim') as HTMLButtonElement).click());
    expect(document.querySelector('.chs-promo')).toBeNull();
    expect(onMove).not.toHaveBeenCalled();
    // The pawn is picked afresh because opening the picker already dropped the selection, and
    // cancelling does not restore it.
    pick('e7');
    pick('e8');
    act(() => (document.querySelector('[data-piece="n"]') as HTMLButtonElement).click());
    expect(onMove).toHaveBeenCalledWith({ from: 'e7', to: 'e8', promotion: 'n' });
  });

  it('rings an en passant target and carries pieces through castling and the capture', () => {
    // White may now take d5 by moving to the empty d6, so the ring must come from the move's
    // capture flag and not from a piece on the square.
    const s = play(['e4', 'a6', 'e5', 'd5']);
    mount(s);
    pick('e5');
    expect(el().querySelector('[data-sq="d6"] .chs-ring')).not.toBeNull();
    expect(el().querySelector('[data-sq="e6"] .chs-dot')).not.toBeNull();
    const after = play(['e4', 'a6', 'e5', 'd5', 'exd6', 'a5', 'Nf3', 'a4', 'Be2', 'a3', 'O-O']);
    const pieces = trackPieces(after.start, R.moveInfos(after));
    expect(pieces.some((p) => p.square === 'd5')).toBe(false);
    // Ids follow the order in which the rules list the start's pieces, so the expected id is
    // looked up on h1 instead of written as a number.
    expect(pieces.find((p) => p.square === 'f1')).toMatchObject({ type: 'r', id: trackPieces(R.START_FEN, []).find((p) => p.square === 'h1')!.id });
    // One capture in the whole line: 32 - 1 = 31.
    expect(pieces).toHaveLength(31);
  });

  it('keeps a piece picked as soon as the board comes live, before the page has painted', async () => {
    // Rendered outside act, as a page renders: effects wait for the next paint.
    const box = document.body.appendChild(document.createElement('div'));
    const game = play(['e4', 'e5']);
    const board = (live: boolean) => <ChessBoard game={game} flipped={false} live={live} over={false} names={{ w: 'W', b: 'B' }} emptyText="" onMove={() => {}} />;
    try {
      paint(board(false), box);
      // Lets the first render's effects finish, so only those of the switch to live are still
      // pending at the tap.
      await new Promise((r) => setTimeout(r, 100));
      paint(board(true), box);
      // A tap on g1 at once, in one task (a page's pointer events come in one each).
      el().getBoundingClientRect = () => ({ left: 0, top: 0, right: 800, bottom: 800, width: 800, height: 800, x: 0, y: 0, toJSON: () => ({}) });
      act(() => {
        // On an 800 pixel board 650 falls in column 6 and 750 in row 7, which is g1.
        fireEvent.pointerDown(el(), { button: 0, pointerId: 1, clientX: 650, clientY: 750 });
        fireEvent.pointerUp(el(), { button: 0, pointerId: 1, clientX: 650, clientY: 750 });
      });
      // Effects left for after the paint run here; one that cleared the selection would undo the
      // tap.
      await new Promise((r) => setTimeout(r, 100));
      expect(el().querySelector('.is-sel')?.getAttribute('data-sq')).toBe('g1');
    } finally {
      paint(null, box);
      box.remove();
    }
  });

  it('selects nothing while not live, and marks check only while the game goes on or after mate', () => {
    const mated = play(['f3', 'e5', 'g4', 'Qh4#']);
    mount(mated, false, true);
    pick('e1');
    expect(el().querySelector('.is-sel')).toBeNull();
    expect(el().querySelector('.is-check')!.getAttribute('data-sq')).toBe('e1');
    cleanup();
    // The rules see this game as still going; only the caller says it is over, and that alone
    // removes the mark.
    mount(play(['e4', 'f5', 'Qh5+']), false, true);
    expect(el().querySelector('.is-check')).toBeNull();
    cleanup();
    mount(R.resign(play(['e4', 'f5', 'Qh5+']), 1), false, true);
    expect(el().querySelector('.is-check')).toBeNull();
  });

  it('colours a1 and h8 dark, and shows captures with the lead', () => {
    mount(play(['e4', 'd5', 'exd5']));
    // File index plus rank decides: a1 gives 0 + 1 and h8 gives 7 + 8, both odd and dark, while h1
    // gives 7 + 1, even and light.
    expect(el().querySelector('[data-sq="a1"]')!.classList.contains('is-dark')).toBe(true);
    expect(el().querySelector('[data-sq="h8"]')!.classList.contains('is-dark')).toBe(true);
    expect(el().querySelector('[data-sq="h1"]')!.classList.contains('is-light')).toBe(true);
    const bottom = document.querySelector('.chs-player--bottom')!;
    expect(bottom.querySelector('.chs-caps')!.getAttribute('aria-label')).toBe('Captured: pawn');
    expect(bottom.querySelector('.chs-lead')!.textContent).toBe('+1');
  });

  it('numbers the move list from the start, with … for a missing white ply', () => {
    expect(moveRows('4k3/8/8/8/8/8/8/4K3 b - - 0 12', ['Kd7', 'Kd2', 'Ke6'])).toEqual([
      { n: 12, w: null, b: 'Kd7', wi: -1, bi: 0 },
      { n: 13, w: 'Kd2', b: 'Ke6', wi: 1, bi: 2 },
    ]);
    mount(play(['Kd7'], '4k3/8/8/8/8/8/8/R3K3 b - - 0 12'));
    expect(document.querySelector('.chs-moves li')!.textContent).toBe('12.…Kd7');
  });
});
