/*
 * Checks the wording of ages and the rows that ContinueRow draws from the profile in localStorage.
 * The clock is frozen at NOW before each test, and `recent` stores each age as a timestamp that
 * far before NOW, so the age a test gives is the age the component works out. The profile has to
 * be stored before the render, as no test here announces a later change.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameCatalog } from '../catalog';
import { ContinueRow, sinceText } from './ContinueRow';

const MIN = 60_000;
const H = 60 * MIN;

describe('sinceText', () => {
  // The spans sit on the rounding limits: 89 s is 1.48 min and rounds to 1, 90 s is 1.5 and rounds
  // to 2, 59.5 min becomes 60 and so 1 h, and 23.5 h becomes 24 h and so one day.
  it.each([
    [0, 'just now'],
    [89_000, 'just now'],
    [90_000, '2 min ago'],
    [59 * MIN, '59 min ago'],
    [59 * MIN + 30_000, '1 h ago'],
    [23 * H, '23 h ago'],
    [23 * H + 30 * MIN, 'yesterday'],
    [36 * H, '2 days ago'],
    [10 * 24 * H, '10 days ago'],
    [-5 * MIN, 'just now'],
  ])('%i ms -> %s', (ms, text) => {
    expect(sinceText(ms)).toBe(text);
  });
});

const games: GameCatalog = {
  chess: { name: 'Chess', color: '#6d4c41', paths: { computer: '/es/chess', friend: '/es/chess/friend' } },
  sudoku: { name: 'Sudoku', color: '#3d5afe', paths: { medium: '/es/sudoku', hard: '/es/sudoku/hard' } },
  '2048': { name: '2048', color: '#f4a62a', paths: { classic: '/es/2048' } },
  pool: { name: 'Pool', color: '#2e7d32', paths: { computer: '/es/pool' } },
  darts: { name: 'Darts', color: '#c62828', paths: { '501': '/es/darts' } },
};

const NOW = Date.UTC(2026, 9, 11, 12);
const recent = (list: [string, string, number][]) =>
  localStorage.setItem('va:profile', JSON.stringify({ v: 1, created: 1, xp: 0, recent: list.map(([slug, variant, ago]) => ({ slug, variant, at: NOW - ago })) }));

beforeEach(() => {
  localStorage.clear();
  // Only Date is faked; timers stay real, so nothing that waits on one stalls.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ContinueRow', () => {
  it('shows nothing without recent games of the catalog', () => {
    recent([['gone', 'x', MIN]]);
    expect(render(<ContinueRow games={games} />).container.innerHTML).toBe('');
  });

  it('lists the first four catalog entries with colour, name, age and the mode’s path', () => {
    // Six entries for four places: the unknown slug is dropped before the limit applies, so pool
    // still gets in as the fourth, and darts, the fifth known game, is cut.
    recent([
      ['chess', 'friend', 5 * MIN],
      ['unknown-game', 'x', 6 * MIN],
      ['sudoku', 'hard', 2 * H],
      ['2048', 'gone-mode', 30 * H],
      ['pool', 'computer', 5 * 24 * H],
      ['darts', '501', 6 * 24 * H],
    ]);
    const { container } = render(<ContinueRow games={games} />);
    expect(container.querySelector('h2')!.textContent).toBe('Continue playing');
    const rows = [...container.querySelectorAll('.va-cont-item')].map((a) => ({
      href: a.getAttribute('href'),
      name: a.querySelector('.va-cont-name')!.textContent,
      age: a.querySelector('.va-cont-age')!.textContent,
      dot: (a.querySelector('.va-cont-dot') as HTMLElement).style.background,
    }));
    expect(rows.map(({ href, name, age }) => [href, name, age])).toEqual([
      ['/es/chess/friend', 'Chess', '5 min ago'],
      ['/es/sudoku/hard', 'Sudoku', '2 h ago'],
      // No page for this mode: the game's main route (the boot script adds the language).
      ['/2048', '2048', 'yesterday'],
      ['/es/pool', 'Pool', '5 days ago'],
    ]);
    // The DOM may keep the hex colour as written or give it back as rgb(), so both forms pass.
    expect(rows[0]!.dot).toMatch(/#6d4c41|rgb\(109, 76, 65\)/);
    expect(container.querySelector('a.va-cont-me')!.getAttribute('href')).toBe('/me');
    expect(container.querySelector('a.va-cont-me')!.textContent).toBe('Your profile →');
  });
});
