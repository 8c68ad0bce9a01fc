/*
 * Renders the whole game screen and plays it through clicks, pointer moves and window key presses.
 * Results are read from two places: the move list the game saves in localStorage, and the classes,
 * labels and style variables of the discs and column buttons. A test can also start in mid-game by
 * storing a move list before the render. Columns count from 0 in the data but from 1 in labels and
 * digit keys.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import FourInARowGame from './Game';

/**
 * vi.mock is moved above the imports, so the objects it returns must come from vi.hoisted; a plain
 * const would not be set yet when the factory runs.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);
const native = vi.hoisted(() => ({ haptic: vi.fn(), shareOrCopy: vi.fn(async () => 'copied' as const) }));
vi.mock('../../kit/app/native', () => native);

const col = (c: Element, n: number) => c.querySelector<HTMLButtonElement>(`.c4-col[data-col="${n}"]`)!;
const saved = () => (JSON.parse(localStorage.getItem('va:game:four-in-a-row:friend') ?? '{"moves":[]}').moves as number[]);
const key = (k: string) => fireEvent.keyDown(window, { key: k });

async function mount(variant = 'friend', moves?: number[]) {
  // Has to be stored before render, so that the game finds the moves when it mounts.
  if (moves) localStorage.setItem(`va:game:four-in-a-row:${variant}`, JSON.stringify({ v: 1, opts: {}, moves, level: 'easy', human: 1, p1: 0, counted: false }));
  const view = render(<FourInARowGame slug="four-in-a-row" variant={variant} />);
  // An empty async act lets effects and resolved promises from the mount finish before the test
  // looks at the screen.
  await act(async () => {});
  return view;
}

// Saved moves would otherwise carry over, and the next test would start on a used board.
beforeEach(() => localStorage.clear());
afterEach(() => cleanup());

describe('four in a row screen', () => {
  it('drops a tapped column to the bottom and marks the last disc', async () => {
    const { container } = await mount();
    expect(container.querySelectorAll('.c4-hits[role="group"] .c4-col')).toHaveLength(7);
    expect(col(container, 2).getAttribute('aria-label')).toBe('Column 3');
    fireEvent.click(col(container, 2));
    expect(saved()).toEqual([2]);
    const disc = container.querySelector<HTMLElement>('.c4-disc.is-last')!;
    // Rows count from the top, so 5 is the bottom of the six; player 0 has the first move.
    expect([disc.style.getPropertyValue('--c'), disc.style.getPropertyValue('--r'), disc.getAttribute('data-p')]).toEqual(['2', '5', '0']);
  });

  it('keys: 4 drops in the middle; the first Left puts the cursor on column 3 from the centre, Enter drops there', async () => {
    const { container } = await mount();
    key('4');
    expect(saved()).toEqual([3]);
    expect(col(container, 3).classList.contains('is-aim')).toBe(true);
    key('ArrowLeft');
    key('Enter');
    expect(saved()).toEqual([3, 2]);
    // Six presses from column 2 would pass the edge; the cursor stops at 6 instead of wrapping
    // round, and ArrowDown drops just as Enter does.
    key('ArrowRight');
    key('ArrowRight');
    key('ArrowRight');
    key('ArrowRight');
    key('ArrowRight');
    key('ArrowRight');
    key('ArrowDown');
    expect(saved()).toEqual([3, 2, 6]);
  });

  it('a full column is disabled and named so; its digit drops nothing but moves the cursor', async () => {
    // Six of the seven moves go to column 0 and fill it; the single 1 among them shifts the turns,
    // and no four in a row comes up.
    const { container } = await mount('friend', [0, 0, 0, 1, 0, 0, 0]);
    expect(col(container, 0).disabled).toBe(true);
    expect(col(container, 0).getAttribute('aria-label')).toBe('Column 1, full');
    // The refused digit still brings the cursor to column 0, which is why one ArrowRight and Enter
    // then drop in column 1.
    key('1');
    expect(saved()).toEqual([0, 0, 0, 1, 0, 0, 0]);
    key('ArrowRight');
    key('Enter');
    expect(saved()).toEqual([0, 0, 0, 1, 0, 0, 0, 1]);
  });

  it('after a win the last-disc mark goes and every disc of the line is marked', async () => {
    // The first player stacks column 0 while the second answers in column 1, so the seventh move
    // completes a vertical four. Every column is then disabled, though none is full.
    const { container } = await mount('friend', [0, 1, 0, 1, 0, 1, 0]);
    expect(container.querySelector('.c4')!.classList.contains('has-win')).toBe(true);
    expect(container.querySelectorAll('.c4-disc.is-win')).toHaveLength(4);
    expect(container.querySelector('.c4-disc.is-last')).toBeNull();
    expect([...container.querySelectorAll<HTMLButtonElement>('.c4-col')].every((b) => b.disabled)).toBe(true);
  });

  it('shows the ghost and the landing preview over a hovered column', async () => {
    const { container } = await mount();
    fireEvent.pointerMove(col(container, 4), { pointerType: 'mouse' });
    const land = container.querySelector<HTMLElement>('.c4-disc.is-land')!;
    expect([land.style.getPropertyValue('--c'), land.style.getPropertyValue('--r')]).toEqual(['4', '5']);
    expect(container.querySelector('.c4-aim .c4-disc.is-ghost')).not.toBeNull();
    fireEvent.pointerLeave(container.querySelector('.c4-board')!);
    expect(container.querySelector('.c4-disc.is-land')).toBeNull();
  });

  it('disables every column while the computer thinks', async () => {
    // With no moves and the stored human: 1, the computer has the first turn, so the columns are
    // locked right after mounting.
    const { container } = await mount('computer', []);
    expect([...container.querySelectorAll<HTMLButtonElement>('.c4-col')].every((b) => b.disabled)).toBe(true);
  });
});
