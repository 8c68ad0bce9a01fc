// The sliding puzzle in Chromium: a stored near-solved 3 × 3 finished by a tap and two mouse
// swipes, with the solved dialog; New game starting at once at 19 moves and asking at 20; the
// pictures at phone size.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { launch, phoneContext, siteUrl } from './harness';
import { storedJson, textOf } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
  mkdirSync('test-results', { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

const SAVE = 'va:game:sliding-puzzle:3x3';

async function open(path: string, saved: Record<string, unknown>): Promise<{ ctx: BrowserContext; page: Page; errors: string[] }> {
  const ctx = await phoneContext(browser);
  await ctx.addInitScript((saved) => {
    localStorage.setItem('va:app:lang', 'en');
    if (!sessionStorage.getItem('sp-seeded')) {
      sessionStorage.setItem('sp-seeded', '1');
      for (const [k, v] of Object.entries(saved)) localStorage.setItem(k, JSON.stringify(v));
    }
  }, saved);
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(siteUrl(path));
  await page.waitForSelector('.sp-tile', { timeout: 15000 });
  return { ctx, page, errors };
}

/** The centre of a cell of the board on screen. */
async function cell(page: Page, n: number, row: number, col: number): Promise<{ x: number; y: number }> {
  const box = (await page.locator('.sp-board').boundingBox())!;
  return { x: box.x + ((col + 0.5) / n) * box.width, y: box.y + ((row + 0.5) / n) * box.height };
}

async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 4 });
  await page.mouse.up();
}

/** Waits until the stored game has that many moves (the game is stored just after it is drawn). */
const storedMoves = (page: Page, n: number) =>
  page.waitForFunction(([k, n]) => JSON.parse(localStorage.getItem(k as string) ?? 'null')?.moves === n, [SAVE, n] as const, { timeout: 5000 });

const stat = (page: Page, label: string) => textOf(page, `.va-bar .va-stat:has(dt:text-is("${label}")) dd`);

describe('sliding puzzle', () => {
  it('solves a stored 3 × 3 by taps and swipes and shows the solved dialog', async () => {
    // Gap in the middle row's first cell, block 6 below the right end.
    const tiles = [1, 2, 3, 0, 4, 5, 7, 8, 6];
    const { ctx, page, errors } = await open('/sliding-puzzle/3x3.html', {
      [SAVE]: { v: 1, n: 3, tiles: [1, 2, 3, 4, 0, 5, 7, 8, 6], moves: 1, elapsed: 4000, won: false },
    });
    // A swipe right that starts on block 4, beside the gap: it moves back into the gap.
    await drag(page, await cell(page, 3, 1, 0), 40, 0);
    await storedMoves(page, 2);
    expect((await storedJson(page, SAVE)).tiles).toEqual(tiles);
    expect(await stat(page, 'Moves')).toBe('2');
    // A tap on block 5, two cells from the gap: the run of 4 and 5 slides left.
    await page.mouse.click(...Object.values(await cell(page, 3, 1, 2)) as [number, number]);
    await storedMoves(page, 4);
    expect((await storedJson(page, SAVE)).tiles).toEqual([1, 2, 3, 4, 5, 0, 7, 8, 6]);
    expect(await stat(page, 'Moves')).toBe('4');
    // A tap off the gap's row and column bumps the block and moves nothing.
    await page.mouse.click(...Object.values(await cell(page, 3, 0, 0)) as [number, number]);
    expect(await page.getAttribute('.sp-tile[aria-label^="Block 1,"]', 'class')).toContain('is-bump-a');
    expect(await stat(page, 'Moves')).toBe('4');
    // A swipe up far from the gap moves the block below it: solved.
    await drag(page, await cell(page, 3, 0, 0), 0, -40);
    await page.waitForSelector('dialog[open]');
    expect(await textOf(page, 'dialog[open] h2')).toBe('Solved!');
    expect(await textOf(page, 'dialog[open]')).toContain('A new best for 3×3: fewest moves and fastest time.');
    expect(await page.locator('.sp-board.is-won .sp-tile.is-final').count()).toBe(1);
    const saved = await storedJson(page, SAVE);
    expect(saved).toMatchObject({ won: true, moves: 5, tiles: [1, 2, 3, 4, 5, 6, 7, 8, 0] });
    expect((await storedJson(page, 'va:stats:sliding-puzzle:3x3:moves')).best).toBe(5);
    expect((await storedJson(page, 'va:stats:sliding-puzzle:3x3')).best).toBeGreaterThanOrEqual(4);
    await page.screenshot({ path: 'test-results/sliding-solved.png' });

    // The solved game is not resumed.
    await page.reload();
    await page.waitForSelector('.sp-tile');
    await storedMoves(page, 0);
    expect(await page.locator('.sp-board.is-won').count()).toBe(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('starts a new game at once at 19 moves and asks first at 20', async () => {
    const tiles = [1, 2, 3, 4, 0, 5, 7, 8, 6];
    const { ctx, page, errors } = await open('/sliding-puzzle/3x3.html', { [SAVE]: { v: 1, n: 3, tiles, moves: 19, elapsed: 0, won: false } });
    await page.click('.sp-new');
    await storedMoves(page, 0);
    expect(await page.locator('dialog[open]').count()).toBe(0);

    expect(errors).toEqual([]);
    await ctx.close();

    // A fresh page, since a page being left stores its own game over anything written meanwhile.
    const second = await open('/sliding-puzzle/3x3.html', { [SAVE]: { v: 1, n: 3, tiles, moves: 20, elapsed: 0, won: false } });
    await asks(second.page);
    expect(second.errors).toEqual([]);
    await second.ctx.close();
  });
});

/** At 20 moves New game asks first; Keep playing keeps the game, the dialog's New game starts one. */
async function asks(page: Page) {
  await page.click('.sp-new');
  await page.waitForSelector('dialog[open]');
  expect(await textOf(page, 'dialog[open] h2')).toBe('New game?');
  await page.screenshot({ path: 'test-results/sliding-confirm.png' });
  await page.getByRole('button', { name: 'Keep playing' }).click();
  expect((await storedJson(page, SAVE)).moves).toBe(20);
  await page.click('.sp-new');
  await page.locator('dialog[open]').getByRole('button', { name: 'New game' }).click();
  await storedMoves(page, 0);
}

describe('sliding puzzle pictures', () => {
  it('draws the four pictures', async () => {
    const { ctx, page, errors } = await open('/sliding-puzzle.html', { 'va:sliding-puzzle:settings': { picture: 'rocket', numbers: true } });
    for (const name of ['Rocket', 'Duck', 'Robot', 'House']) {
      await page.getByRole('button', { name }).click();
      expect(await page.getAttribute(`.sp-pick[title="${name}"]`, 'aria-pressed')).toBe('true');
      await page.screenshot({ path: `test-results/sliding-${name.toLowerCase()}.png` });
    }
    await page.click('.sp-numbers');
    expect(await page.locator('.sp-num').count()).toBe(0);
    expect(await storedJson(page, 'va:sliding-puzzle:settings')).toEqual({ picture: 'house', numbers: false });
    await page.screenshot({ path: 'test-results/sliding-house-plain.png' });
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
