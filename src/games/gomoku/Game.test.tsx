/*
 * Renders the gomoku screen into a test DOM and drives it with pointer, click and key events. The
 * effects are read back from the moves saved in localStorage and from the classes, labels and
 * notice on the page. Cells are numbered row by row from the top left, so cell 112 is row 7,
 * column 7 counted from 0, which the labels call H8. Storage is emptied before each test, and two
 * tests write a saved game first so that mounting resumes it. The last group calls the result
 * line's function directly, without a screen.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import GomokuGame, { gomokuResultDetail } from './Game';
import { applyGomoku, initGomoku } from './rules';

/**
 * vi.mock calls are lifted above the imports, so the object its factory returns has to be created
 * by vi.hoisted to exist by then.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);
const native = vi.hoisted(() => ({ haptic: vi.fn(), shareOrCopy: vi.fn(async () => 'copied' as const) }));
vi.mock('../../kit/app/native', () => native);

const pt = (c: Element, cell: number) => c.querySelector<HTMLButtonElement>(`.gm-pt[data-cell="${cell}"]`)!;
/**
 * Falls back to an empty move list, so a test can expect [] before anything has been stored.
 */
const saved = () => JSON.parse(localStorage.getItem('va:game:gomoku:friend') ?? '{"moves":[]}').moves as number[];
const notice = (c: Element) => c.querySelector('.vbg-notice')?.textContent ?? null;

/**
 * The empty async act lets effects and pending promise callbacks run before the first query.
 */
async function mount(variant = 'friend') {
  const view = render(<GomokuGame slug="gomoku" variant={variant} />);
  await act(async () => {});
  return view;
}

/**
 * The pointerdown must come first: the board remembers its pointer type and the click handler uses
 * it to choose between placing and aiming.
 */
function tap(el: Element, pointerType: string) {
  fireEvent.pointerDown(el, { pointerType });
  fireEvent.click(el);
}

beforeEach(() => localStorage.clear());
afterEach(() => cleanup());

describe('gomoku screen', () => {
  it('draws 225 named points in rows of a grid; a mouse click places at once', async () => {
    const { container } = await mount();
    expect(container.querySelectorAll('[role="grid"] > [role="row"] > [role="gridcell"]')).toHaveLength(225);
    expect(pt(container, 112).getAttribute('aria-label')).toBe('H8: empty');
    // With no cursor shown, the centre is the grid's single tab stop.
    expect(pt(container, 112).tabIndex).toBe(0);
    expect(pt(container, 0).tabIndex).toBe(-1);
    tap(pt(container, 112), 'mouse');
    expect(saved()).toEqual([112]);
    expect(pt(container, 112).getAttribute('aria-label')).toBe('H8: black, last move');
    expect(pt(container, 112).disabled).toBe(true);
    expect(container.querySelector('.gm')!.getAttribute('data-turn')).toBe('1');
  });

  it('touch: the first tap aims, the second on the same point places, a tap elsewhere moves the aim', async () => {
    const { container } = await mount();
    tap(pt(container, 112), 'touch');
    expect(saved()).toEqual([]);
    expect(notice(container)).toBe('Tap H8 again to place');
    expect(pt(container, 112).classList.contains('is-aim')).toBe(true);
    expect(container.querySelector('.gm-stone.is-ghost.is-pending')).not.toBeNull();
    expect(container.querySelector('.gm-cross')).not.toBeNull();
    tap(pt(container, 113), 'touch');
    // The column letters skip I, so the cell to the right of H8 is J8.
    expect(notice(container)).toBe('Tap J8 again to place');
    tap(pt(container, 113), 'touch');
    expect(saved()).toEqual([113]);
    expect(notice(container)).toBeNull();
    expect(container.querySelector('.is-aim')).toBeNull();
  });

  it('keys: the first arrow shows the cursor on the last move, then moves it; Enter places; Escape hides it', async () => {
    const { container } = await mount();
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    // No move has been played yet, so the cursor appears on the centre, and this first arrow does
    // not shift it.
    expect(pt(container, 112).classList.contains('is-cursor')).toBe(true);
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    expect(pt(container, 111).classList.contains('is-cursor')).toBe(true);
    fireEvent.keyDown(window, { key: 'Enter' });
    expect(saved()).toEqual([111]);
    // Placing changed the position and so dropped the cursor. This arrow brings it back on the
    // last move, 111; the next one goes up a row, 111 - 15 = 96.
    fireEvent.keyDown(window, { key: 'ArrowUp' });
    expect(pt(container, 111).classList.contains('is-cursor')).toBe(true);
    fireEvent.keyDown(window, { key: 'ArrowUp' });
    expect(pt(container, 96).classList.contains('is-cursor')).toBe(true);
    expect(pt(container, 96).tabIndex).toBe(0);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(container.querySelector('.is-cursor')).toBeNull();
    fireEvent.keyDown(window, { key: 'Enter' });
    expect(saved()).toEqual([111]);
    // The cursor stays on the board at the edge.
    for (let i = 0; i < 20; i++) fireEvent.keyDown(window, { key: 'ArrowRight' });
    // The first of the 20 presses only shows the cursor at 111, column 6. The other 19 would run
    // past the edge, but the column stops at 14: 7 * 15 + 14 = 119.
    expect(pt(container, 119).classList.contains('is-cursor')).toBe(true);
  });

  it('disables every point while the computer thinks', async () => {
    // With human 1 and no moves, black belongs to the computer and it is to play.
    localStorage.setItem('va:game:gomoku:computer', JSON.stringify({ v: 1, opts: {}, moves: [], level: 'easy', human: 1, p1: 0, counted: false }));
    const { container } = await mount('computer');
    expect([...container.querySelectorAll<HTMLButtonElement>('.gm-pt')].every((b) => b.disabled)).toBe(true);
  });

  it('a won game draws its line and marks the winning stones in order', async () => {
    // Black H8 G8 … across row 8, white on row 1.
    const moves = [105, 210, 106, 212, 107, 214, 108, 216, 109];
    localStorage.setItem('va:game:gomoku:friend', JSON.stringify({ v: 1, opts: {}, moves, level: 'easy', human: 0, p1: 0, counted: false }));
    const { container } = await mount();
    expect(container.querySelectorAll('.gm-winline g')).toHaveLength(1);
    const win = [...container.querySelectorAll<HTMLElement>('.gm-stone.is-win')];
    // The --w values follow the order of the cells in the win list.
    expect(win.map((s) => s.style.getPropertyValue('--w'))).toEqual(['0', '1', '2', '3', '4']);
    expect(container.querySelector('.gm')!.classList.contains('is-over')).toBe(true);
  });
});

describe('gomoku result detail', () => {
  it('counts the winner’s moves, and names a full board', () => {
    let s = initGomoku();
    for (const c of [105, 210, 106, 212, 107, 214, 108, 216, 109]) s = applyGomoku(s, c);
    expect(gomokuResultDetail(s)).toBe('Five in a row in 5 moves');
    // Only the count and the missing win matter here; the stones themselves are not looked at.
    expect(gomokuResultDetail({ board: new Array(225).fill(0), n: 225, win: null })).toBe('The board is full');
    expect(gomokuResultDetail(initGomoku())).toBeUndefined();
  });
});
