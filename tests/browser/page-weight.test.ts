// What a game page loads: only the code and styles of the mode it shows. The computer and
// same-screen pages fetch no online chunk and carry no online-screen styles; the online page does.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phoneContext, siteUrl } from './harness';
import { ONLINE_CHUNK, readySelector } from './boardReady';
import { gameRoutes } from '../../src/shell/catalog';
import { isGameSlug } from '../../src/kit/loader/modules';
import { pageFile } from '../../src/shell/pages';

const routes = gameRoutes().filter((r) => isGameSlug(r.slug));
const local = routes.filter((r) => r.mode !== 'online');
const online = routes.filter((r) => r.mode === 'online');

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Opens a page until its board (or lobby) takes input; the scripts and sheets it fetched. */
async function open(path: string, ready: string): Promise<{ page: Page; files: string[] }> {
  const ctx = await phoneContext(browser);
  await ctx.addInitScript(() => localStorage.setItem('va:app:lang', 'en'));
  const page = await ctx.newPage();
  const files: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script' || r.resourceType() === 'stylesheet') files.push(new URL(r.url()).pathname);
  });
  await page.goto(siteUrl(path));
  await page.waitForSelector(ready, { timeout: 20_000 });
  await page.waitForTimeout(300);
  return { page, files };
}

/** Selectors of the online screens' styles (lobby, waiting room, game view, tournaments) in the page's sheets. */
const onlineRules = (page: Page) =>
  page.evaluate(() => {
    const found: string[] = [];
    for (const sheet of Array.from(document.styleSheets)) {
      let rules: CSSRuleList;
      try {
        rules = sheet.cssRules;
      } catch {
        continue;
      }
      for (const rule of Array.from(rules)) {
        const sel = (rule as CSSStyleRule).selectorText;
        if (sel && /\.(von|vtr)-/.test(sel)) found.push(sel);
      }
    }
    return found.slice(0, 5);
  });

describe('page weight by mode', () => {
  it.each(local.map((r) => [pageFile(r.path), r.slug, r.mode] as const))(
    '%s loads no online code or online styles',
    async (path, slug, mode) => {
      const { page, files } = await open(path, readySelector(slug, mode)!);
      expect(files.filter((f) => ONLINE_CHUNK.test(f))).toEqual([]);
      expect(files.filter((f) => /\/_astro\/game-/.test(f)).every((f) => f.includes(`/game-${slug}.`))).toBe(true);
      expect(await onlineRules(page)).toEqual([]);
      await page.context().close();
    },
  );

  it.each(online.map((r) => [pageFile(r.path), r.slug] as const))('%s loads the online screens and their styles', async (path, slug) => {
    const { page, files } = await open(path, readySelector(slug, 'online')!);
    expect(files.some((f) => ONLINE_CHUNK.test(f))).toBe(true);
    expect((await onlineRules(page)).length).toBeGreaterThan(0);
    await page.context().close();
  });
});
