// The solitaire card module in real Chromium: the golden deck orders and all 52 faces.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { launch, phoneContext, siteUrl } from './harness';
import { mountFixture } from './mount';
import { GOLDEN_DECKS } from '../../src/families/cards/deck.golden';

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launch();
  const ctx = await phoneContext(browser);
  page = await ctx.newPage();
  await page.goto(siteUrl('/privacy.html'));
  await mountFixture(page, fileURLToPath(new URL('./fixtures/cards.tsx', import.meta.url)));
  await page.waitForFunction(() => (window as unknown as { __fx?: { ready?: boolean } }).__fx?.ready === true);
});
afterAll(async () => {
  await browser?.close();
});

describe('cards in Chromium', () => {
  it('shuffles every golden deck into the order Node gives', async () => {
    const decks = await page.evaluate(() => (window as unknown as { __fx: { decks: unknown } }).__fx.decks);
    expect(decks).toEqual(GOLDEN_DECKS.map((g) => ({ name: g.name, hash: g.text ? g.seed : null, ids: g.ids })));
  });

  it('draws all 52 faces, each named, with the ten squeezed into its corner', async () => {
    const faces = page.locator('#faces .card');
    expect(await faces.count()).toBe(52);
    expect(await faces.nth(0).getAttribute('aria-label')).toBe('Ace of spades');
    expect(await faces.nth(13 + 11).getAttribute('aria-label')).toBe('Queen of hearts');
    // The squeezed label keeps to its 33 units (the corner glyph starts at x 70). Ranks are drawn by
    // reference, so each face holds no text of its own.
    expect(await page.evaluate(() => [...document.querySelectorAll('#faces .card')].every((c) => c.textContent === ''))).toBe(true);
    const widths = await page.evaluate(() => [...document.querySelectorAll<SVGUseElement>('#faces use.sol-rank')].map((u) => u.getBBox().width));
    expect(widths).toHaveLength(52);
    expect(widths[9]).toBeCloseTo(33, 0);
    expect(Math.max(...widths)).toBeLessThanOrEqual(33.5);
    await page.locator('#faces').screenshot({ path: 'test-results/card-faces.png' });
  });
});
