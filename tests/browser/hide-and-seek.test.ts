// Hide and seek in Chromium: the golden matches of every room (set-up, seed and recorded inputs,
// bots included) reach the same final world and points as in Node.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { goldenResults } from '../../src/games/hide-and-seek/golden';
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

describe('hide and seek in the browser', () => {
  it('replays the golden matches exactly as Node does', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/index.html'));
    await mountFixture(page, fileURLToPath(new URL('./fixtures/hide-and-seek-golden.ts', import.meta.url)));
    const inPage = await page.evaluate(() => (window as unknown as { __hsGolden: unknown }).__hsGolden);
    expect(inPage).toEqual(goldenResults());
    expect((inPage as unknown[]).length).toBe(3);
    await ctx.close();
  }, 120_000);
});
