/*
 * Compares one solo match computed twice, in a browser page through a mounted fixture and in Node
 * by recordSoloMatch, so a result that depends on the JavaScript engine fails here.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordSoloMatch } from '../../src/games/dezara-zodav/trace';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The browser is still undefined here if its launch threw.
  await browser?.close();
});

describe('dezara zodav match in Chromium', () => {
  it('records the golden solo match to the same round winners, world hash, points and proof as Node', async () => {
    const ctx = await browser.newContext();
    const page = await ctx.newPage();
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, 'tests/browser/fixtures/dezara-zodav-golden.ts');
    // evaluate copies the value out of the page by serializing it, so the comparison below is by
    // content, not identity.
    const golden = await page.evaluate(() => (window as unknown as { __golden: unknown }).__golden);
    const node = recordSoloMatch();
    expect(golden).toEqual({ trace: node.trace, proof: node.proof });
    await ctx.close();
  });
});
