/*
 * Mounts the whole game in a DOM, plays it by clicking hit areas, then reads the outcome from the
 * board's data attributes, classes and line counts. The friend variant is driven tap by tap, while
 * the computer variant runs on fake timers so its replies come when the test moves the clock.
 * Saved games go through localStorage, which some tests read and others fill before mounting. The
 * profile and native modules are replaced by mocks, so a finished game is checked as a recorded
 * call.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import DotsGame from './Game';

/**
 * vi.mock is moved above the imports, so its factory can only use objects that vi.hoisted has made
 * by then.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);
const native = vi.hoisted(() => ({ haptic: vi.fn(), shareOrCopy: vi.fn(async () => 'copied' as const) }));
vi.mock('../../kit/app/native', () => native);

const svg = (c: Element) => c.querySelector<SVGSVGElement>('svg.dab')!;
/**
 * Null once the line is drawn, since a drawn line has no hit area.
 */
const hit = (c: Element, line: number) => c.querySelector<SVGGElement>(`.dab-hit[data-line="${line}"]`);

async function mount(variant: string) {
  const view = render(<DotsGame slug="dots-and-boxes" variant={variant} />);
  // The empty async act lets effects and resolved promises from the first render settle before a
  // test looks at the board.
  await act(async () => {});
  return view;
}

beforeEach(() => {
  // Games are saved under slug and variant, so a game left by one test would be restored in the
  // next.
  localStorage.clear();
  profile.recordProfileEvent.mockClear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('same screen', () => {
  it('starts a 4 × 4 game; a tap draws a line and passes the turn; the drawn line takes no taps', async () => {
    const { container } = await mount('friend');
    expect(svg(container).getAttribute('data-size')).toBe('4');
    expect(svg(container).getAttribute('data-turn')).toBe('0');
    fireEvent.click(hit(container, 0)!);
    expect(container.querySelectorAll('.dab-line')).toHaveLength(1);
    expect(svg(container).getAttribute('data-turn')).toBe('1');
    expect(hit(container, 0)).toBeNull();
    const saved = JSON.parse(localStorage.getItem('va:game:dots-and-boxes:friend')!);
    expect(saved.moves).toEqual([0]);
  });

  it('closing a box keeps the turn, scores it and shows the side’s letter', async () => {
    const { container } = await mount('friend');
    // Box 0 of 4 × 4: top 0, bottom 4, left 20, right 21.
    for (const l of [0, 4, 20]) fireEvent.click(hit(container, l)!);
    // Three lines without a box pass the turn from 0 to 1, 0 and 1 again, so side 1 draws the
    // closing line.
    expect(svg(container).getAttribute('data-turn')).toBe('1');
    fireEvent.click(hit(container, 21)!);
    expect(svg(container).getAttribute('data-turn')).toBe('1');
    const box = container.querySelector('.dab-box')!;
    expect(box.getAttribute('data-p')).toBe('1');
    expect(box.textContent).toBe('2');
    const scores = Array.from(container.querySelectorAll('.vbg-chip-score')).map((e) => e.textContent);
    expect(scores).toEqual(['00 boxes', '11 boxes']);
  });

  it('the board size picker starts a new game at that size', async () => {
    const { container } = await mount('friend');
    fireEvent.click(hit(container, 3)!);
    const group = screen.getByRole('group', { name: 'Board size' });
    const three = Array.from(group.querySelectorAll('button')).find((b) => b.textContent === '3×3')!;
    expect(three.getAttribute('title')).toBe('3 × 3 boxes');
    fireEvent.click(three);
    expect(svg(container).getAttribute('data-size')).toBe('3');
    // A 3 × 3 board has 4 rows of 3 horizontals and 3 rows of 4 verticals: 12 + 12 = 24.
    expect(container.querySelectorAll('.dab-hit')).toHaveLength(24);
    expect(container.querySelectorAll('.dab-line')).toHaveLength(0);
  });

  it('a saved game at a size other than 3, 4 or 5 is not restored', async () => {
    localStorage.setItem(
      'va:game:dots-and-boxes:friend',
      JSON.stringify({ v: 1, opts: { size: 6 }, moves: [0], level: 'hard', human: 1, p1: 0, counted: false }),
    );
    const { container } = await mount('friend');
    expect(svg(container).getAttribute('data-size')).toBe('4');
    // The saved move is dropped along with the size; the game starts empty at the default.
    expect(container.querySelectorAll('.dab-line')).toHaveLength(0);
  });
});

describe('against the computer', () => {
  it('ignores taps while the computer thinks and answers after its think time', async () => {
    // Set before mounting, so the computer's timer is scheduled on the fake clock.
    vi.useFakeTimers();
    const { container } = await mount('computer');
    fireEvent.click(hit(container, 0)!);
    expect(svg(container).classList.contains('can-move')).toBe(false);
    fireEvent.click(hit(container, 10)!);
    expect(container.querySelectorAll('.dab-line')).toHaveLength(1);
    await act(async () => {
      vi.advanceTimersByTime(600);
    });
    expect(container.querySelectorAll('.dab-line')).toHaveLength(2);
    expect(svg(container).classList.contains('can-move')).toBe(true);
  });

  it('ends with the score in the result dialog', async () => {
    vi.useFakeTimers();
    localStorage.setItem(
      'va:game:dots-and-boxes:computer',
      JSON.stringify({ v: 1, opts: { size: 3 }, moves: [], level: 'easy', human: 0, p1: 0, counted: false }),
    );
    const { container } = await mount('computer');
    // Take the lowest undrawn line on each turn; the computer answers when the turn passes.
    for (let guard = 0; guard < 60 && container.querySelector('.dab-hit'); guard++) {
      // A side that closes a box moves again, so the tap depends on can-move rather than on
      // alternating passes.
      if (svg(container).classList.contains('can-move')) fireEvent.click(container.querySelector('.dab-hit')!);
      await act(async () => {
        vi.advanceTimersByTime(500);
      });
    }
    expect(container.querySelectorAll('.dab-box')).toHaveLength(9);
    await act(async () => {
      vi.advanceTimersByTime(700);
    });
    const dialog = screen.getByRole('dialog');
    // One digit a side is enough, as 3 × 3 has nine boxes in all.
    expect(dialog.textContent).toMatch(/You \d – \d Computer/);
    expect(profile.recordProfileEvent).toHaveBeenCalledWith(expect.objectContaining({ t: 'result', slug: 'dots-and-boxes', level: 'easy' }));
  });
});
