/*
 * Renders the level picker, the drawings and the whole game screen into a test DOM and checks them
 * by their classes, accessible names and texts. Picker tests build their progress by feeding
 * clears through recordGemClear, and screen tests put a saved session into localStorage before
 * rendering, since the screen reads it while loading. The profile module is replaced by a mock, so
 * playing a level here records nothing there. Storage is emptied before each test and the rendered
 * tree removed after it, which keeps a level saved by one test from being resumed in the next.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrateArt, starPath } from './art';
import GemSwapGame from './Game';
import { emptyGemProgress, recordGemClear, startLevel } from './levels';
import { GemLevelPicker } from './Picker';
import { listSwaps, resolveMove } from './rules';
import { goalText } from './strings';

/**
 * vi.mock is moved above the imports when the file runs, so the object its factory returns has to
 * be made with vi.hoisted. A plain const would not be initialised yet when the factory needs it.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

beforeEach(() => localStorage.clear());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Level numbers start at 1 and the node list at 0, so level 1 is the first button in document
 * order.
 */
const levelButton = (n: number) => document.querySelectorAll<HTMLButtonElement>('.gs-level')[n - 1]!;
const buttonText = (n: number) => levelButton(n).querySelector('.va-sr-only')!.textContent;

describe('level picker', () => {
  it('shows a new player level 1 open and next, the rest locked, and zero totals', () => {
    const pick = vi.fn();
    render(<GemLevelPicker progress={emptyGemProgress()} current={null} onPick={pick} />);
    expect(screen.getByRole('button', { name: 'Play level 1' })).toBeTruthy();
    expect(document.querySelector('.va-stats')!.textContent).toContain('0/50');
    // 150 is the star total: 50 levels with three stars each.
    expect(document.querySelector('.va-stats')!.textContent).toContain('0/150');
    expect(levelButton(1).className).toBe('gs-level is-open is-next');
    expect(levelButton(2).disabled).toBe(true);
    expect(levelButton(50).className).toBe('gs-level is-locked');
    expect(buttonText(1)).toBe('Level 1: Score 3,000 in 20 moves');
    expect(buttonText(2)).toBe('Level 2, locked');
    expect(document.querySelectorAll('.gs-tier h2')[3]!.textContent).toBe('Special delivery Levels 31–40');
    // The click on the disabled level 2 must not reach onPick, which is why the recorded calls
    // hold just the 1 from the second click.
    fireEvent.click(levelButton(2));
    fireEvent.click(levelButton(1));
    expect(pick.mock.calls).toEqual([[1]]);
  });

  it('continues the level in progress and tells both its progress and its clear', () => {
    let p = emptyGemProgress();
    // Gives level n a score of 1000 × n and n stars, so level 2 ends with 2,000 points and two
    // stars, and level 4 is opened by the clear of level 3.
    for (const n of [1, 2, 3]) p = recordGemClear(p, n, 1000 * n, n);
    render(<GemLevelPicker progress={p} current={2} onPick={() => {}} />);
    expect(screen.getByRole('button', { name: 'Continue level 2' })).toBeTruthy();
    expect(levelButton(2).className).toBe('gs-level is-done is-next');
    expect(levelButton(2).querySelector('.gs-level-foot')!.textContent).toContain('2,000');
    // The foot shows the score grouped by formatNumber as 2,000, while the label is given the raw
    // number and reads 2000.
    expect(buttonText(2)).toBe('Level 2: Clear 20 red circles in 18 moves, in progress, cleared with 2 of 3 stars, best score 2000');
    expect(buttonText(4)).toBe('Level 4: Break all the jelly in 20 moves');
  });

  it('plays level 50 when all are cleared and names three stars in bold', () => {
    let p = emptyGemProgress();
    // With no uncleared level left to offer, the play button falls back to the last level.
    for (let n = 1; n <= 50; n++) p = recordGemClear(p, n, 10, 1);
    render(<GemLevelPicker progress={p} current={null} onPick={() => {}} />);
    expect(screen.getByRole('button', { name: 'Play level 50' })).toBeTruthy();
    expect(document.querySelector('.va-status b')!.textContent).toBe('three stars');
  });
});

describe('texts and drawings', () => {
  it('writes goal texts with English grouping and colour plurals', () => {
    expect(goalText({ t: 'score', n: 12500 })).toBe('Score 12,500');
    expect(goalText({ t: 'color', c: 4, n: 1 })).toBe('Clear 1 orange star');
    expect(goalText({ t: 'color', c: 5, n: 30 })).toBe('Clear 30 purple hearts');
    expect(goalText({ t: 'item', n: 1 })).toBe('Bring 1 gift down');
    expect(goalText({ t: 'item', n: 3 })).toBe('Bring 3 gifts down');
  });

  it('draws stars through 2 × points corners with two decimals', () => {
    // Four points give eight corners 45 degrees apart. The first lies at −90 degrees on radius 10,
    // so at (50, 40); the second at −45 degrees on radius 5, so at 50 + 3.54 and 50 − 3.54.
    const d = starPath(50, 50, 10, 5, 4);
    expect(d.split(/[ML]/).filter(Boolean)).toHaveLength(8);
    expect(d.startsWith('M50.00 40.00 L53.54 46.46')).toBe(true);
  });

  it('draws a two-hit crate darker with a cross of planks', () => {
    const { container } = render(
      <div>
        <CrateArt hp={2} />
        <CrateArt hp={1} />
      </div>,
    );
    const [two, one] = [...container.querySelectorAll('svg')];
    // Just the diagonal planks are path elements; the box, frame and nails are rects and circles,
    // so the path count tells one plank from two.
    expect(two!.querySelectorAll('path').length).toBe(2);
    expect(one!.querySelectorAll('path').length).toBe(1);
    expect(two!.innerHTML).toContain('#ffa94d');
    expect(one!.innerHTML).toContain('#ffd29a');
  });
});

describe('the screen', () => {
  it('resumes a saved level in play after a move and ignores one whose level is not open', async () => {
    const s = startLevel(1);
    // Plays the possible swaps on a fresh level and takes the first result still in play, so the
    // saved state is one that a real move leads to.
    const next = listSwaps(s.cells)
      .map((sw) => resolveMove(s, ...sw).state)
      .find((x) => x.status === 'play')!;
    localStorage.setItem('va:game:gem-swap:levels', JSON.stringify({ v: 1, state: next }));
    render(<GemSwapGame slug="gem-swap" variant="levels" />);
    // Lets the effects and promises started by the render settle; until the session is loaded the
    // screen shows just its loading text.
    await act(async () => {});
    expect(screen.getByRole('application').getAttribute('aria-label')).toBe(
      `Gem Swap board, level 1, ${next.movesLeft} moves left. Arrow keys move, Enter picks a gem, then an arrow swaps it.`,
    );
    // The second render needs an empty document, or the first board would still be found by the
    // queries below.
    cleanup();
    // Level 5 is locked for a player without any clears. Lowering movesLeft makes the state look
    // played, so being untouched cannot be the reason it is ignored.
    localStorage.setItem('va:game:gem-swap:levels', JSON.stringify({ v: 1, state: { ...startLevel(5), movesLeft: 3 } }));
    render(<GemSwapGame slug="gem-swap" variant="levels" />);
    await act(async () => {});
    expect(screen.queryByRole('application')).toBeNull();
    expect(screen.getByRole('button', { name: 'Play level 1' })).toBeTruthy();
  });

  it('shows the first arrow as the cursor on cell 27, Enter selects there, and Escape lets go', async () => {
    render(<GemSwapGame slug="gem-swap" variant="levels" />);
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Play level 1' }));
    const board = screen.getByRole('application');
    const sq = () => [...board.querySelectorAll('.gs-sq')];
    fireEvent.keyDown(board, { key: 'ArrowLeft' });
    // The first arrow makes the cursor appear without moving it. Cell 27 is row 3, column 3
    // counted from 0 (3 × 8 + 3); the second ArrowLeft then steps to 26.
    expect(sq().findIndex((e) => e.classList.contains('is-cursor'))).toBe(27);
    fireEvent.keyDown(board, { key: 'ArrowLeft' });
    expect(sq().findIndex((e) => e.classList.contains('is-cursor'))).toBe(26);
    fireEvent.keyDown(board, { key: 'Enter' });
    expect(sq().findIndex((e) => e.classList.contains('is-sel'))).toBe(26);
    fireEvent.keyDown(board, { key: 'Escape' });
    expect(sq().some((e) => e.classList.contains('is-sel'))).toBe(false);
  });
});
