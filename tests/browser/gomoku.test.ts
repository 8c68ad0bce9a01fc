// Gomoku in Chromium on a touch phone: the first tap on a point aims (the ghost stone, the
// crosshair and the notice), a second tap on the same point places, a tap elsewhere moves the aim;
// a won game draws its line.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, siteUrl } from './harness';
import { englishContext, screenshots, storedJson, textOf as text } from './pageTools';
import { GOMOKU_FIVE } from './boardPlay';

/**
 * Plays the two-player gomoku page by taps and compares what is drawn with the moves the page
 * saves. The first test goes from aim to stone, with the saved list showing that an aim alone is
 * no move. The second starts from a planted finished game, so it covers only how a win is drawn.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const shot = screenshots(process.env.SHOTS_DIR, 'gomoku-');

describe('gomoku by touch', () => {
  it('aims with the first tap and places with the second', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    try {
      await page.goto(siteUrl('/gomoku/friend.html'));
      // Cells are numbered along rows of 15: 112 = 7 * 15 + 7 is H8. Column letters skip I, so 113
      // is J8.
      const point = (cell: number) => page.locator(`.gm-pt[data-cell="${cell}"]`);
      // Before the first stone nothing may be saved, and a null record then counts as no moves.
      const moves = async () => ((await storedJson<{ moves: number[] } | null>(page, 'va:game:gomoku:friend'))?.moves ?? []);
      await point(112).tap();
      expect(await text(page, '.vbg-notice')).toBe('Tap H8 again to place');
      expect(await page.locator('.gm-pt.is-aim .gm-stone.is-ghost.is-pending').count()).toBe(1);
      expect(await page.locator('.gm-cross').count()).toBe(1);
      expect(await moves()).toEqual([]);
      await point(113).tap();
      expect(await text(page, '.vbg-notice')).toBe('Tap J8 again to place');
      await point(113).tap();
      expect(await moves()).toEqual([113]);
      expect(await page.locator('.vbg-notice').count()).toBe(0);
      expect(await point(113).getAttribute('aria-label')).toBe('J8: black, last move');
      // Two taps each, to aim and then to place. Colours alternate after black's 113: 97 is white,
      // 128 black and 127 white, so the aim at 98 that follows is black's.
      for (const cell of [97, 128, 127]) {
        await point(cell).tap();
        await point(cell).tap();
      }
      await point(98).tap();
      await shot(page, 'aim');
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });

  it('a finished game shows the line through the last stone', async () => {
    const ctx = await englishContext(browser, null, { reducedMotion: 'reduce' });
    // The record holds moves but no winner, so the page has to find the five from the moves
    // themselves.
    await ctx.addInitScript((saved) => localStorage.setItem('va:game:gomoku:friend', saved), JSON.stringify({ v: 1, opts: {}, moves: GOMOKU_FIVE, level: 'medium', human: 0, p1: 0, counted: true }));
    const page = await ctx.newPage();
    try {
      await page.goto(siteUrl('/gomoku/friend.html'));
      await page.locator('.gm-winline').waitFor();
      expect(await page.locator('.gm-stone.is-win').count()).toBe(5);
      expect(await text(page, '.vbg-line')).toBe('Player 1 wins!');
      await shot(page, 'won');
    } finally {
      await ctx.close();
    }
  });
});
