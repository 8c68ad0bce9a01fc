/*
 * Replays the golden runs inside Chromium and compares them with a fresh replay in Node and with
 * the recorded values. The fixture leaves its results on window.__golden, which is read after
 * mounting. A difference in either comparison means the world does not compute alike in both
 * places.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DASH_GOLDEN, replayGolden } from '../../src/games/desert-dash/golden';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('desert dash world in Chromium', () => {
  it('replays the golden runs to the same scores and hit steps as Node', async () => {
    const ctx = await browser.newContext();
    const page = await ctx.newPage();
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, 'tests/browser/fixtures/desert-dash-golden.ts');
    const golden = await page.evaluate(() => (window as unknown as { __golden: unknown }).__golden);
    expect(golden).toEqual(replayGolden());
    expect(golden).toEqual(DASH_GOLDEN.map(({ seed, score, steps }) => ({ seed, score, steps })));
    await ctx.close();
  });
});
