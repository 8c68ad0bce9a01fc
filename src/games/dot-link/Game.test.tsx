import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import DotLinkGame, { isPerfectRun, strokeToward } from './Game';
import { generateDotLinkLevel } from './generate';
import type { DotLinkLevel } from './levels';

const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);
// Level 9 can't be made, as if every seed had failed.
vi.mock('./generate', async (importOriginal) => {
  const real = await importOriginal<typeof import('./generate')>();
  return {
    ...real,
    generateDotLinkLevel: (n: number) => {
      if (n === 9) throw new Error('No puzzle for level 9');
      return real.generateDotLinkLevel(n);
    },
  };
});

const SAVE = 'va:game:dot-link:levels';
const PROGRESS = 'va:dot-link:progress';
const read = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');
const keys = (...ks: string[]) => act(() => ks.forEach((key) => fireEvent.keyDown(window, { key })));

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function mount() {
  render(<DotLinkGame slug="dot-link" variant="levels" />);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

const click = (name: string | RegExp) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
const status = () => document.querySelector('.va-status')!.textContent;

/** Arrow keys from one cell to a side neighbour. */
function arrow(size: number, from: number, to: number): string {
  return to === from - size ? 'ArrowUp' : to === from + size ? 'ArrowDown' : to === from - 1 ? 'ArrowLeft' : 'ArrowRight';
}

/** Draws every pipe of the level's answer with the keyboard, cursor starting on cell 0. */
async function drawAnswer(level: DotLinkLevel, colors = level.pairs.map((p) => p.color)) {
  let at = 0;
  const moveTo = async (cell: number) => {
    const size = level.size;
    while (at !== cell) {
      const dr = Math.floor(cell / size) - Math.floor(at / size);
      const next = dr !== 0 ? at + Math.sign(dr) * size : at + Math.sign((cell % size) - (at % size));
      await keys(arrow(size, at, next));
      at = next;
    }
  };
  for (const c of colors) {
    const path = level.solution[c]!;
    await moveTo(path[0]!);
    await keys('Enter');
    for (const cell of path.slice(1)) {
      await keys(arrow(level.size, at, cell));
      at = cell;
    }
    await keys('Enter');
  }
}

describe('the dot link screen', () => {
  it('clears a level perfectly with keys, books it and opens the dialog after the flash', async () => {
    await mount();
    await click('Play level 1');
    const level = generateDotLinkLevel(1);
    expect(status()).toBe(`Level 1: 5×5, ${level.pairs.length} pairs.`);
    await drawAnswer(level);
    expect(status()).toBe('Level 1 linked, a perfect run.');
    expect(read(PROGRESS)).toEqual({ v: 1, unlocked: 2, best: { 1: { strokes: level.pairs.length, stars: 3 } } });
    expect(read('va:stats:dot-link:levels')).toMatchObject({ played: 1, won: 1, best: 1 });
    expect(document.querySelector('.lv-wincard')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(900);
    });
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('Level 1 linked!');
    expect(dialog.textContent).toContain('Every pair is joined and every cell is filled. Level 2 is open.');
    expect(dialog.textContent).toContain('Three stars, and one stroke per pair: perfect.');
  });

  it('keeps the star a hint cost after the hint is undone', async () => {
    await mount();
    await click('Play level 1');
    await keys('h');
    expect(read(SAVE)).toMatchObject({ hints: 1, strokes: 0, started: true });
    expect(document.querySelector('.dlink-pipe.is-hinted')).not.toBeNull();
    await keys('u');
    expect(read(SAVE)).toMatchObject({ hints: 1, undos: 1, history: [] });
    expect(screen.getAllByRole('img', { name: '2 of 3 stars' }).length).toBeGreaterThan(0);
  });

  it('continues a started game after a reload and drops a refused one', async () => {
    await mount();
    await click('Play level 1');
    const level = generateDotLinkLevel(1);
    await drawAnswer(level, [0]);
    cleanup();
    await mount();
    expect(status()).toContain('Level 1: 5×5');
    expect(read(SAVE).paths[0]).toEqual(level.solution[0]);
    cleanup();
    localStorage.setItem(SAVE, JSON.stringify({ ...read(SAVE), sig: '1-2' }));
    await mount();
    expect(screen.getByRole('button', { name: 'Play level 1' })).toBeTruthy();
  });

  it('says so when a level cannot be made and offers the list', async () => {
    localStorage.setItem(PROGRESS, JSON.stringify({ v: 1, unlocked: 9, best: {} }));
    await mount();
    await click('Level 9, 6 by 6');
    expect(screen.getByRole('alert').textContent).toContain('No puzzle for level 9. Pick another level from the list.');
    await click('All levels');
    expect(screen.getByRole('button', { name: 'Play level 1' })).toBeTruthy();
  });
});

describe('strokes and runs', () => {
  const open: DotLinkLevel = { n: 0, size: 5, pairs: [{ color: 0, a: 0, b: 24 }], solution: [[]], proof: 'none', attempts: 1 };

  it('fills a fast drag in as a staircase, rows first on a tie', () => {
    expect(strokeToward(open, 0, [0], 12)).toEqual([0, 5, 6, 11, 12]);
    expect(strokeToward(open, 0, [0, 5, 6, 11, 12], 6)).toEqual([0, 5, 6]);
  });

  it.each([
    [6, 0, true],
    [7, 0, false],
    [6, 1, false],
  ])('%i strokes and %i hints on 6 pairs: perfect %s', (strokes, hints, perfect) => {
    expect(isPerfectRun({ strokes, hints }, 6)).toBe(perfect);
  });
});
