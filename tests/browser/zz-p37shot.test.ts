/*
 * Opens `/hearts.html` in a real browser, prints page errors, console messages and the first 300
 * characters of the HTML, and saves a screenshot. It asserts nothing, so it fails only when a step
 * throws or times out.
 */
import { afterAll, beforeAll, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, siteUrl } from './harness';
import { englishContext } from './pageTools';
let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });
it('shot', async () => {
  const ctx = await englishContext(browser);
  const page = await ctx.newPage();
  page.on('pageerror', (e) => console.log('ERR', e.message));
  page.on('console', (m) => console.log('CONSOLE', m.text()));
  // The listeners above are attached first, so messages logged during loading are printed too.
  await page.goto(siteUrl('/hearts.html'));
  await page.waitForTimeout(3000);
  await page.screenshot({ path: '/tmp/p37shots/a.png' });
  console.log((await page.content()).slice(0, 300));
}, 60000);
