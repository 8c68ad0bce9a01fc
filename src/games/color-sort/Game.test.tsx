/*
 * The whole screen is mounted and played with taps and keys, while fake timers step through the
 * pour animation and localStorage shows what was saved. Levels come from the same generator as the
 * screen's, so a test can follow a level's own solution. The last group checks the tube layout as
 * plain arithmetic.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ColorSortGame, { tubeLayout } from './Game';
import { generateColorSortLevel } from './rules';
import { newColorSortGame } from './save';

/**
 * vi.mock is moved above the imports, so the stub it returns has to be created with vi.hoisted to
 * exist by then.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

const SAVE = 'va:game:color-sort:levels';
const PROGRESS = 'va:color-sort:progress';
const read = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');
/**
 * Time moves inside act so that state changes made by the timers are rendered before the next
 * check.
 */
const wait = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
const click = (name: string | RegExp) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
const tubes = () => Array.from(document.querySelectorAll<HTMLButtonElement>('.csort-tube'));
const tap = (i: number) =>
  act(() => {
    fireEvent.click(tubes()[i]!);
  });

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the component clears its timeouts on the
  // same fake clock that set them.
  cleanup();
  vi.useRealTimers();
});

async function mount() {
  render(<ColorSortGame slug="color-sort" variant="levels" />);
  await wait(0);
}

describe('the color sort screen', () => {
  it('sorts level 1 by taps through the pour animation and books three stars', async () => {
    await mount();
    await click('Play level 1');
    const level = generateColorSortLevel(1);
    for (const m of level.solution) {
      await tap(m.from);
      await tap(m.to);
      expect(tubes()[m.from]!.className).toContain('is-moving is-lift');
      // 200 ms ends the lift; the further 600 ms reach 800, past the end of the animation at 780,
      // so the next pour starts from rest.
      await wait(200);
      expect(tubes()[m.from]!.className).toContain('is-pour');
      await wait(600);
    }
    expect(read(SAVE)).toMatchObject({ won: true, pours: level.par });
    expect(read(PROGRESS)).toEqual({ v: 1, unlocked: 2, best: { 1: { pours: level.par, stars: 3 } } });
    // The win flash is set to 1000 ms, and the dialog is expected only after it.
    await wait(1000);
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('Level 1 sorted!');
    expect(dialog.textContent).toContain(`Three stars: sorted in par (${level.par}) or fewer.`);
  });

  it('applies a lifted pour at once when the next tap comes, and caps a run with the spare tube at 2 stars', async () => {
    await mount();
    await click('Play level 1');
    const level = generateColorSortLevel(1);
    await click('+ Tube');
    expect(tubes()).toHaveLength(level.tubes.length + 1);
    const [first, ...rest] = level.solution;
    await tap(first!.from);
    await tap(first!.to);
    await tap(first!.from); // during the lift
    // No time has passed since the tap, so the count of 1 shows that the tap itself applied the
    // waiting pour.
    expect(read(SAVE).pours).toBe(1);
    await act(() => {
      // The tap during the lift may also have selected that tube; Escape clears it so the loop
      // starts with nothing selected.
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    for (const m of rest) {
      await tap(m.from);
      await tap(m.to);
    }
    // Inside the loop each pour is completed by the next tap, but the last has none after it and
    // needs its timer.
    await wait(800);
    expect(read(SAVE)).toMatchObject({ won: true, spare: true });
    expect(read(PROGRESS).best['1'].stars).toBe(2);
  });

  it('refuses a first tap on an empty tube and undoes with keys, keeping the pour count', async () => {
    await mount();
    await click('Play level 1');
    const level = generateColorSortLevel(1);
    await tap(level.tubes.length - 1);
    expect(tubes()[level.tubes.length - 1]!.className).toContain('is-nope');
    const m = level.solution[0]!;
    await act(() => {
      // Keys count from 1 while tubes count from 0, so tube 0 is key "1".
      fireEvent.keyDown(window, { key: String(m.from + 1) });
    });
    await act(() => {
      fireEvent.keyDown(window, { key: String(m.to + 1) });
    });
    await wait(800);
    await act(() => {
      fireEvent.keyDown(window, { key: 'u' });
    });
    // Undo restores the tubes and empties the history, yet the pour still counts.
    expect(read(SAVE)).toMatchObject({ tubes: level.tubes, pours: 1, undos: 1, history: [] });
  });

  it('opens the picker for a save whose history holds other units', async () => {
    const g = newColorSortGame(1);
    localStorage.setItem(SAVE, JSON.stringify({ ...g, started: true, history: [g.tubes.map(() => [0])] }));
    await mount();
    expect(screen.getByRole('button', { name: 'Play level 1' })).toBeTruthy();
    // The same save without the altered history is accepted, which shows that the history alone
    // caused the refusal above.
    localStorage.setItem(SAVE, JSON.stringify({ ...g, started: true }));
    cleanup();
    await mount();
    expect(screen.getByRole('button', { name: 'Levels' })).toBeTruthy();
  });
});

describe('tube layout', () => {
  // Eight tubes appear twice because their row count depends on the width: one row from 560 px,
  // otherwise two.
  it.each([
    [6, 320, 1, 6],
    [8, 600, 1, 8],
    [8, 400, 2, 4],
    [14, 390, 2, 7],
  ])('%i tubes on %ipx: %i rows of %i', (count, width, rows, perRow) => {
    const lay = tubeLayout(count, width);
    expect([lay.rows, lay.perRow]).toEqual([rows, perRow]);
    expect(lay.tubeW).toBeGreaterThanOrEqual(26);
    expect(lay.tubeW).toBeLessThanOrEqual(58);
    expect(lay.tubeH).toBe(lay.tubeW * 3.5);
  });
});
