import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import GOLDEN_FINISHES from '../../src/games/squiggle-racers/golden-finishes.json';
import { fixedSinCos } from '../../src/kit/fixedTrig';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('squiggle races in Chromium', () => {
  it('finish on the frozen ticks, with the fixed sines and cosines bit for bit as in Node', { timeout: 120_000 }, async () => {
    const ctx = await browser.newContext();
    const page = await ctx.newPage();
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, 'tests/browser/fixtures/squiggle-trace.ts');
    const trace = await page.evaluate(() => (window as unknown as { __trace: { finishes: number[][]; trig: [number, number][] } }).__trace);
    expect(trace.finishes).toEqual(GOLDEN_FINISHES);
    const angles = Array.from({ length: 200 }, (_, i) => (i - 100) * 0.731);
    expect(trace.trig).toEqual(angles.map((a) => fixedSinCos(a)));
    await ctx.close();
  });
});
