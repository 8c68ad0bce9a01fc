// The telephone drawing code and room engine in Chromium: the golden drawings, codes and a seeded
// game come out exactly as Node computes them.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { drawingGolden, engineGolden } from '../../src/games/zuviduzo-rerozudod/golden';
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

describe('the telephone engine in the browser', () => {
  it('encodes, decodes and plays the golden fixtures exactly as Node does', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/index.html'));
    await mountFixture(page, fileURLToPath(new URL('./fixtures/telephone-golden.ts', import.meta.url)));
    const got = await page.evaluate(() => (window as unknown as { __telephoneGolden: { drawing: string[]; engine: string } }).__telephoneGolden);
    expect(got.drawing).toEqual(drawingGolden());
    expect(got.engine).toBe(engineGolden());
    await ctx.close();
  });
});
