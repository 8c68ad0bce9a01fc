/*
 * Renders the level picker into the document from progress built by real recorded clears, then
 * checks button names, classes, foot text, locks and totals. Each recordMahjongClear result is fed
 * into the next call, so the clears accumulate in the returned value. The queries search the whole
 * document, so the cleanup after each test keeps one render from leaking into the next.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MahjongLevelPicker } from './LevelPicker';
import { newMahjongProgress, recordMahjongClear } from './progress';

afterEach(cleanup);

/**
 * Takes the level number counted from 1 and relies on the buttons standing in level order.
 */
const levelButton = (n: number) => document.querySelectorAll<HTMLButtonElement>('.mj-level')[n - 1]!;
const stats = () => [...document.querySelectorAll('.va-stat')].map((s) => s.textContent);

describe('mahjong level picker', () => {
  it('a level in progress with a best shows its stars and time, and its name says both', () => {
    let p = newMahjongProgress();
    for (const n of [1, 2]) p = recordMahjongClear(p, n, 62, 2);
    render(<MahjongLevelPicker progress={p} current={2} onPick={() => {}} />);
    expect(screen.getByRole('button', { name: 'Continue level 2' })).toBeTruthy();
    expect(levelButton(2).className).toBe('mj-level is-done is-next');
    // 62 seconds reads 1:02; the leading space separates it from the star row, which adds no text.
    expect(levelButton(2).querySelector('.mj-level-foot')!.textContent).toBe(' 1:02');
    expect(screen.getByRole('button', { name: 'Level 2, Kite, 40 tiles, in progress, cleared with 2 of 3 stars, best time 1:02' })).toBeTruthy();
    expect(levelButton(3).querySelector('.mj-level-foot')!.textContent).toMatch(/^\d+ tiles$/);
    expect(levelButton(4).disabled).toBe(true);
    expect(levelButton(4).querySelector('.mj-lock')).not.toBeNull();
  });

  it('with all 30 cleared offers the Turtle again and names three stars in bold', () => {
    let p = newMahjongProgress();
    for (let n = 1; n <= 30; n++) p = recordMahjongClear(p, n, 100, 1);
    const pick = vi.fn();
    render(<MahjongLevelPicker progress={p} current={null} onPick={pick} />);
    fireEvent.click(screen.getByRole('button', { name: 'Replay the Turtle' }));
    expect(pick).toHaveBeenCalledWith(30);
    expect(document.querySelector('.va-status strong')!.textContent).toBe('three stars');
    // One star on each of 30 levels, out of 30 × 3 = 90.
    expect(stats()).toEqual(['Cleared30/30', 'Stars30/90']);
  });
});
