// Desert dash's model gallery in Chromium with software WebGL: every hazard kind and look, gems,
// the four tokens, the pooled figures and the fox in its main poses, drawn without a page error.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';
import { englishContext } from './pageTools';

const FIXTURE = fileURLToPath(new URL('./fixtures/desert-dash-gallery.ts', import.meta.url));
const SHOTS = process.env.DD_SHOTS ?? 'test-results';

describe('desert dash models', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ webgl: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('draws every model in the gallery', async () => {
    const ctx = await englishContext(browser, null, { deviceScaleFactor: 1, viewport: { width: 1200, height: 800 } });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, FIXTURE);
    await page.waitForFunction(() => (window as unknown as { __ddg?: { ready: boolean } }).__ddg?.ready === true, null, { timeout: 120_000 });
    const fx = await page.evaluate(() => (window as unknown as { __ddg: { webgl: boolean; drawn: number } }).__ddg);
    expect(fx.webgl).toBe(true);
    // each filled batch is a model draw and a hull draw; the figures add theirs
    expect(fx.drawn).toBeGreaterThan(60);
    await page.screenshot({ path: `${SHOTS}/desert-dash-models.png` });
    expect(errors).toEqual([]);
    await ctx.close();
  }, 300_000);
});
