// Killer sudoku in Chromium: the golden dailies and cage outline as Node makes them.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import GOLDEN from '../../src/games/killer-sudoku/golden.json';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';
import { englishContext } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('killer sudoku', () => {
  it('makes the golden dailies and outline exactly as Node does', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/index.html'));
    await mountFixture(page, fileURLToPath(new URL('./fixtures/killer-golden.ts', import.meta.url)));
    expect(await page.evaluate(() => (window as unknown as { __goldenKiller: unknown }).__goldenKiller)).toEqual(GOLDEN);
    await ctx.close();
  });
});
