// Zid erizure's solo rules in Chromium: the scripted golden runs give Node's chunks, fuses, score and proof.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';
import golden from '../../src/games/zid-erizure/golden-runs.json';

/**
 * Mounts a fixture in a Chromium page, reads its runs back as JSON text from a window global and
 * compares them with the stored golden file.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

it('replays the golden solo runs as Node does', async () => {
  const ctx = await browser.newContext();
  const page = await ctx.newPage();
  await page.goto(siteUrl('/privacy.html'));
  await mountFixture(page, 'tests/browser/fixtures/zid-golden.ts');
  const got = JSON.parse(await page.evaluate(() => (window as unknown as { __golden: string }).__golden));
  // Golden entries are cut to the four compared fields, because toEqual would fail on any extra
  // one.
  expect(got).toEqual(golden.map(({ chunks, fuses, score, proof }) => ({ chunks, fuses, score, proof })));
  await ctx.close();
});
