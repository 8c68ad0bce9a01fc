/*
 * Runs the echo trace in Node, then mounts a fixture in a Chromium page that leaves its own trace
 * on window, and requires the two to be deeply equal.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { echoTrace } from '../../src/games/echo/trace';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('echo world in Chromium', () => {
  it('replays the exact runs to the same worlds as Node', async () => {
    const node = echoTrace();
    // Pinning outcomes and ticks first keeps two traces that changed in the same way from passing
    // on equality alone.
    expect(node.map((r) => [r.id, r.outcome, r.tick])).toEqual([
      ['c1-01', 'exit', 181],
      ['c2-01', 'exit', 195],
    ]);
    const ctx = await browser.newContext();
    const page = await ctx.newPage();
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, 'tests/browser/fixtures/echo-trace.ts');
    const trace = await page.evaluate(() => (window as unknown as { __trace: unknown }).__trace);
    expect(trace).toEqual(node);
    await ctx.close();
  });
});
