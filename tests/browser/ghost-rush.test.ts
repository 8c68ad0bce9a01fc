/*
 * Computes ghost rush's golden courses and runs inside Chromium and holds them against two
 * references, a fresh run in Node and the stored fixture. The mounted script leaves its result on
 * `window`, where the test reads it.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GHOST_GOLDEN } from '../../src/games/ghost-rush/golden.fixture';
import { ghostGolden } from '../../src/games/ghost-rush/golden';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('ghost rush in Chromium', () => {
  it('builds the golden courses and replays the golden runs exactly as Node does', async () => {
    const ctx = await browser.newContext();
    const page = await ctx.newPage();
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, 'tests/browser/fixtures/ghost-rush-golden.ts');
    const golden = await page.evaluate(() => (window as unknown as { __ghostGolden: unknown }).__ghostGolden);
    expect(golden).toEqual(ghostGolden());
    // The stored values also catch a change that shifts Node and Chromium alike.
    expect(golden).toEqual(GHOST_GOLDEN);
    await ctx.close();
  });
});
