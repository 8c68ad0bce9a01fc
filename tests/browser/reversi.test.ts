// Reversi in Chromium: the pass notices, against the computer and between friends, from saved
// games that reach a pass; the page's clock is paused so the computer's reply waits for the test.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, siteUrl } from './harness';
import { englishContext, pauseClock, runClockUntil, screenshots, textOf as text } from './pageTools';

/**
 * Opens a game from a stored list of moves that stands at a pass or one move before it, then reads
 * the notice and the turn line. openSaved does the setup for the three tests: it pauses the clock,
 * seeds storage, loads the page and returns it with its errors and a way to close it. The paused
 * clock holds the computer's turn still until a test runs it on.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const shot = screenshots(process.env.SHOTS_DIR, 'reversi-');

/** White's eighth-ply move (c1) leaves black without a move: white goes again. */
const TO_PASS = [19, 18, 44, 11, 3, 4, 9, 2];

/**
 * Side 0 is black and 1 is white, so human decides which colour the computer gets.
 */
async function openSaved(variant: string, moves: number[], human: 0 | 1 = 0): Promise<{ page: Page; close: () => Promise<void>; errors: string[] }> {
  const ctx = await englishContext(browser);
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await pauseClock(page);
  await ctx.addInitScript(
    ({ key, saved }) => {
      // Init scripts run on every navigation. The mark in sessionStorage lets the seed be written
      // just once, so a later load in the same tab would keep the game as played.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(key, saved);
        sessionStorage.setItem('seeded', '1');
      }
    },
    { key: `va:game:reversi:${variant}`, saved: JSON.stringify({ v: 1, opts: {}, moves, level: 'easy', human, p1: 0, counted: false }) },
  );
  await page.goto(siteUrl(variant === 'computer' ? '/reversi.html' : `/reversi/${variant}.html`));
  await runClockUntil(page, '.rv-board');
  return { page, close: () => ctx.close(), errors };
}

describe('reversi pass notices', () => {
  it('between friends, names the player who passed', async () => {
    const { page, close, errors } = await openSaved('friend', TO_PASS);
    try {
      expect(await text(page, '.vbg-notice')).toBe('Player 1 has no legal move and passes.');
      expect(await text(page, '.vbg-line')).toBe('Player 2’s turn');
      await shot(page, 'friend-pass');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('when the computer has no move, the human goes again', async () => {
    // Seven moves leave white to play, and the human is white. The tap on square 2 below then
    // makes the eighth move.
    const { page, close, errors } = await openSaved('computer', TO_PASS.slice(0, 7), 1);
    try {
      expect(await text(page, '.vbg-line')).toBe('Your turn');
      await page.locator('.rv-sq[data-sq="2"]').tap();
      expect(await text(page, '.vbg-notice')).toBe('The computer has no move and passes. Go again.');
      expect(await text(page, '.vbg-line')).toBe('Your turn');
      expect(await page.locator('.rv-sq.is-legal').count()).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('when the human has no move, the notice says so and the computer moves again', async () => {
    // The whole list with a black human: the pass is already due on loading, and the turn goes
    // back to the computer.
    const { page, close, errors } = await openSaved('computer', TO_PASS, 0);
    try {
      expect(await text(page, '.vbg-notice')).toBe('You have no legal move, so you pass.');
      expect(await text(page, '.vbg-line')).toBe('Computer is thinking...');
      // While the computer thinks, every square is disabled, so the human cannot move out of turn.
      expect(await page.locator('.rv-sq:not([disabled])').count()).toBe(0);
      // Running the clock lets the computer reply, after which black has legal squares again.
      await runClockUntil(page, '.rv-sq.is-legal');
      expect(await text(page, '.vbg-line')).toBe('Your turn');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
