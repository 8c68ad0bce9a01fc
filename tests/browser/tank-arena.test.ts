import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tankArenaTrace } from '../../src/games/tank-arena/trace';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('tank arena world in Chromium', () => {
  it('steps bot-only matches to the same world hashes as Node', async () => {
    const ctx = await browser.newContext();
    const page = await ctx.newPage();
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, 'tests/browser/fixtures/tank-arena-trace.ts');
    const trace = await page.evaluate(() => (window as unknown as { __trace: number[][] }).__trace);
    expect(trace).toEqual(tankArenaTrace());
    await ctx.close();
  });
});
