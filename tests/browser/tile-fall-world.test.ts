/*
 * Has one recorded match run in a fixture mounted in a Chromium page and again directly in Node,
 * then requires equal traces and proofs. The page leaves its result on a window global, which the
 * test copies out for a deep comparison, so any engine difference fails it.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordTileFallMatch } from '../../src/games/tile-fall/trace';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('tile fall match in Chromium', () => {
  it('records the golden five-round Hard match to the same world hashes, score and proof as Node', async () => {
    const ctx = await browser.newContext();
    const page = await ctx.newPage();
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, 'tests/browser/fixtures/tile-fall-golden.ts');
    const golden = await page.evaluate(() => (window as unknown as { __golden: unknown }).__golden);
    const node = recordTileFallMatch();
    expect(golden).toEqual({ trace: node.trace, proof: node.proof });
    await ctx.close();
  });
});
