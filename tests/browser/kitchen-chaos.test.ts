// Kitchen simulation in Chromium: a scripted full shift ends in the same world and replay code as in Node.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';
import { kitchenTrace } from '../../src/games/kitchen-chaos/trace';

/**
 * Takes one trace from kitchenTrace in Node and one left on window by a fixture in the page, and
 * compares them as parsed JSON.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('kitchen world in Chromium', () => {
  it('replays the scripted shift bit for bit', async () => {
    // The round trip through JSON gives Node's trace the same losses as the page's, such as
    // dropped undefined fields.
    const node = JSON.parse(JSON.stringify(kitchenTrace()));
    // Guards against two equal traces of a shift where nothing was served.
    expect(node.score).toBeGreaterThan(0);
    const ctx = await browser.newContext();
    const page = await ctx.newPage();
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, 'tests/browser/fixtures/kitchen-trace.ts');
    const trace = JSON.parse(await page.evaluate(() => (window as unknown as { __trace: string }).__trace));
    expect(trace).toEqual(node);
    await ctx.close();
  });
});
