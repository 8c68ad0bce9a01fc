// The game loader in a real page: only the page's own game code, one `open` event, unknown games.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phoneContext, siteUrl } from './harness';
import { followRequests, quiet } from './pageTools';
import { CATALOG } from '../../src/shell/catalog';
import { isGameSlug } from '../../src/kit/loader/modules';

/**
 * The first catalog game whose slug fails isGameSlug. It is undefined when no game fails it, and
 * the second test is then skipped.
 */
const missing = CATALOG.find((g) => !isGameSlug(g.slug));

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call covers a launch that failed: browser is still unset then, and a plain close
  // would add a second error.
  await browser?.close();
});

/** Counts profile writes so the test sees how many profile events the page recorded. */
async function openCounting(path: string): Promise<{ page: Page; scripts: string[] }> {
  const ctx = await phoneContext(browser);
  // An init script runs in each new document before the page's own scripts, so the first profile
  // write is already counted.
  await ctx.addInitScript(() => {
    localStorage.setItem('va:app:lang', 'en');
    const w = window as unknown as { __profileWrites: number };
    w.__profileWrites = 0;
    // The native method is kept before it is replaced, and is called with the caller's this, so
    // writes still reach the right storage object.
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (k: string, v: string) {
      if (k === 'va:profile') w.__profileWrites++;
      return set.call(this, k, v);
    };
  });
  const page = await ctx.newPage();
  followRequests(page);
  const scripts: string[] = [];
  // Listening starts before goto, so scripts requested by the first HTML are in the list too.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto(siteUrl(path));
  return { page, scripts };
}

describe('game loader', () => {
  it('loads only its own game and records one open event', async () => {
    const { page, scripts } = await openCounting('/tic-tac-toe/friend.html');
    await page.waitForSelector('.va-game .va-shell, .va-game [data-game-root]', { timeout: 15000 });
    await quiet(page);
    // A path such as /_astro/game-tic-tac-toe.x1.js yields tic-tac-toe. Other scripts yield
    // undefined and are filtered out, and the set merges several files of one game.
    const games = new Set(scripts.map((s) => /\/_astro\/game-([a-z0-9-]+)\./.exec(s)?.[1]).filter(Boolean));
    expect([...games]).toEqual(['tic-tac-toe']);
    expect(await page.evaluate(() => (window as unknown as { __profileWrites: number }).__profileWrites)).toBe(1);
    // With no stored profile, the text null parses to null and recent becomes undefined, so the
    // next expectation fails rather than the evaluate call.
    const recent = await page.evaluate(() => JSON.parse(localStorage.getItem('va:profile') || 'null')?.recent);
    expect(recent?.[0]).toMatchObject({ slug: 'tic-tac-toe', variant: 'friend' });
    await page.context().close();
  });

  it.skipIf(!missing)('shows the unavailable text for a game that is not in the table and records nothing', async () => {
    const { page, scripts } = await openCounting(`/${missing!.slug}.html`);
    await page.waitForSelector('.va-game p.va-loading', { timeout: 15000 });
    expect(await page.textContent('.va-game p.va-loading')).toBe("This game isn't available yet.");
    await quiet(page);
    expect(await page.evaluate(() => (window as unknown as { __profileWrites: number }).__profileWrites)).toBe(0);
    // The test is on the path prefix without a slug, so a chunk of any other game would fail it as
    // well.
    expect(scripts.some((s) => s.includes('/_astro/game-'))).toBe(false);
    await page.context().close();
  });
});
