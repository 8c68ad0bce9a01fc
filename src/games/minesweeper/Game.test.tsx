import { act } from '@testing-library/preact';
import { h, render as renderInto } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mulberry32 } from '../../kit/random';
import MinesweeperGame, { cellCode, formatMineTime, revealDelays, usableSave } from './Game';
import { emptyMineBoard, revealCell, setMines } from './rules';
import * as session from './session';

// The cells' codes are counted to see when the cells are drawn again.
vi.mock('./session', async (load) => {
  const real = await load<typeof import('./session')>();
  return { ...real, cellCode: vi.fn(real.cellCode) };
});
const codes = vi.mocked(session.cellCode);

describe('formatMineTime', () => {
  it.each<[number, string]>([
    [12_340, '12.34s'],
    [65_200, '1:05.20'],
    [-5, '0.00s'],
    [600_000, '10:00.00'],
  ])('%i ms reads %s', (ms, text) => expect(formatMineTime(ms)).toBe(text));
});

describe('revealDelays', () => {
  it('spreads the largest distance over the total, capped per step', () => {
    expect([...revealDelays([1, 2, 3], [0, 1, 20], 160, 16)]).toEqual([[1, 0], [2, 8], [3, 160]]);
    expect([...revealDelays([1, 2], [0, 2], 160, 16)]).toEqual([[1, 0], [2, 32]]);
    expect([...revealDelays([4], [0], 160, 16)]).toEqual([[4, 0]]);
  });
});

describe('cellCode', () => {
  it('shows exploded, left-over mines and wrong flags on a lost board', () => {
    let b = setMines({ ...emptyMineBoard('beginner'), flag: [0, 1, ...new Array<number>(79).fill(0)] }, [0, 2]);
    b = revealCell(b, 0, () => 0).board;
    expect([0, 1, 2, 3].map((i) => cellCode(b, i))).toEqual(['x', 'w', 'm', 'h']);
  });
});

describe('usableSave', () => {
  const played = revealCell(emptyMineBoard('beginner'), 40, mulberry32(9)).board;
  const save = { v: 1, board: played, seed: 9, elapsed: 1200 };
  it('resumes a sound game and drops a broken one for a new game', () => {
    expect(usableSave(save, 'beginner')).toEqual(save);
    expect(usableSave({ ...save, v: 2 }, 'beginner')).toBeNull();
    expect(usableSave({ ...save, board: { ...played, flag: played.flag.slice(3) } }, 'beginner')).toBeNull();
    expect(usableSave({ ...save, board: { ...played, adj: played.adj.map((a) => (a ? a - 1 : a)) } }, 'beginner')).toBeNull();
    expect(usableSave(save, 'intermediate')).toBeNull();
  });
  it('resumes a finished game only on the daily', () => {
    const lost = { ...played, status: 'lost' as const };
    expect(usableSave({ ...save, board: lost }, 'beginner')).toBeNull();
  });
});

describe('a stored game on the first render', () => {
  // Rendered straight into the page; fake timers hold back every effect.
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });
  const played = revealCell(emptyMineBoard('beginner'), 40, mulberry32(9)).board;

  it.each([
    { name: 'a resumed game with its clock', stored: { v: 1, board: played, seed: 9, elapsed: 65_400 }, time: '1:05', open: played.opened },
    { name: 'a new game when the record is broken', stored: { v: 2, board: played, seed: 9, elapsed: 65_400 }, time: '0:00', open: 0 },
  ])('draws $name', async ({ stored, time, open }) => {
    localStorage.setItem('va:game:minesweeper:beginner', JSON.stringify(stored));
    const root = document.body.appendChild(document.createElement('div'));
    try {
      renderInto(h(MinesweeperGame, { slug: 'minesweeper', variant: 'beginner' }), root);
      // The cells follow the frame's measure in the same task, before any effect.
      await Promise.resolve();
      await Promise.resolve();
      const shown = () => ({
        loading: !!root.querySelector('.va-loading'),
        time: [...root.querySelectorAll('.va-stat')].find((s) => s.querySelector('dt')?.textContent === 'Time')?.querySelector('dd')?.textContent,
        cells: root.querySelectorAll('.ms-cell').length,
        open: root.querySelectorAll('.ms-cell.ms-o').length,
      });
      expect(shown()).toEqual({ loading: false, time, cells: 81, open });
      const board = root.querySelector('.ms-board');
      const saved = localStorage.getItem('va:game:minesweeper:beginner');
      await act(() => void vi.advanceTimersByTime(500));
      // The effects keep that game: it is neither read nor made a second time.
      expect(root.querySelector('.ms-board')).toBe(board);
      expect(shown()).toEqual({ loading: false, time, cells: 81, open });
      expect(localStorage.getItem('va:game:minesweeper:beginner')).toBe(saved);
    } finally {
      renderInto(null, root);
      root.remove();
    }
  });
});

describe('drawing the board', () => {
  let root: HTMLElement;
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    // In a game section, as on its page, the board's width is known in the first render.
    const main = document.body.appendChild(document.createElement('main'));
    const section = main.appendChild(document.createElement('section'));
    section.id = 'game';
    root = section.appendChild(document.createElement('div'));
  });
  afterEach(() => {
    renderInto(null, root);
    document.querySelector('main')!.remove();
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('keeps the expert board out of layout on a phone while the room under the bars is measured, then shows it', async () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    const atMeasure: boolean[] = [];
    const rect = Element.prototype.getBoundingClientRect;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (this.classList.contains('ms-wrap')) atMeasure.push(this.querySelector('.ms-board')!.classList.contains('is-fitting'));
      return rect.call(this);
    });
    renderInto(h(MinesweeperGame, { slug: 'minesweeper', variant: 'expert' }), root);
    // The cells are in the first render; only their layout waits for the measure.
    expect(root.querySelectorAll('.ms-cell')).toHaveLength(480);
    expect(atMeasure[0]).toBe(true);
    await act(() => Promise.resolve());
    expect(root.querySelector('.ms-board')!.classList.contains('is-fitting')).toBe(false);
    expect(root.querySelectorAll('.ms-cell')).toHaveLength(480);
  });

  it('draws no cell again while only the clock runs, and again when the cursor moves', async () => {
    renderInto(h(MinesweeperGame, { slug: 'minesweeper', variant: 'beginner' }), root);
    // A board sure to fit is laid out as it first comes in.
    expect(root.querySelector('.ms-board')!.classList.contains('is-fitting')).toBe(false);
    await act(() => Promise.resolve());
    await act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp' })));
    await act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' })));
    const time = () => [...root.querySelectorAll('.va-stat')].find((s) => s.querySelector('dt')?.textContent === 'Time')?.querySelector('dd')?.textContent;
    expect(root.querySelectorAll('.ms-cell.ms-o').length).toBeGreaterThan(0);
    codes.mockClear();
    await act(() => void vi.advanceTimersByTime(3200));
    expect(time()).toBe('0:03');
    expect(codes).not.toHaveBeenCalled();
    await act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft' })));
    expect(codes).toHaveBeenCalledTimes(81);
  });
});
