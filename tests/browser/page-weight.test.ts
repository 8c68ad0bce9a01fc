// What a game page loads: only its own game's code and styles, and only those of the mode it
// shows. The computer and same-screen pages fetch no online chunk and carry no online-screen
// styles; the online page does.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phoneContext, siteUrl } from './harness';
import { GAME_CLASS, isBoardGame, ONLINE_CHUNK, readySelector } from './boardReady';
import { gameRoutes } from '../../src/shell/catalog';
import { isGameSlug } from '../../src/kit/loader/modules';
import { pageFile } from '../../src/shell/pages';

const routes = gameRoutes().filter((r) => isGameSlug(r.slug));
/**
 * Online modes under a name of their own (typing race's race page, the party games' only mode, a
 * room game); their own tests weigh them.
 */
const OWN_ONLINE_MODES = new Set(['typing-race/race', 'devera-zidud/play', 'zuviduzo-rerozudod/play']);
const local = routes.filter((r) => r.mode !== 'online' && !OWN_ONLINE_MODES.has(`${r.slug}/${r.mode}`));
// The turn-room lobby of the board games; other games' online modes have screens of their own.
const online = routes.filter((r) => r.mode === 'online' && isBoardGame(r.slug));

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
  await page.waitForLoadState('networkidle');
  return { page, files };
}

/** Selectors of the page's style rules that match a pattern (the first few). */
const rulesMatching = (page: Page, pattern: RegExp) =>
  page.evaluate((source) => {
    const re = new RegExp(source);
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
        if (sel && re.test(sel)) found.push(sel);
      }
    }
    return found.slice(0, 5);
  }, pattern.source);

/** A game without a board entry in the ready table: its frame has mounted. */
const MOUNTED = '.va-game .va-shell, .va-game [data-game-root]';

/** The online screens' styles: lobby, waiting room, game view, tournaments. */
const ONLINE_STYLES = /\.(von|vtr)-/;
/** Another game's own styles than the given one's. */
const otherGames = (slug: string) =>
  new RegExp(`\\.(${Object.entries(GAME_CLASS).filter(([s, c]) => s !== slug && c !== GAME_CLASS[slug]).map(([, c]) => c).join('|')})(-|\\b)`);

describe('page weight by mode', () => {
  it.each(local.map((r) => [pageFile(r.path), r.slug, r.mode] as const))(
    '%s loads no online code or online styles',
    async (path, slug, mode) => {
      const { page, files } = await open(path, readySelector(slug, mode) ?? MOUNTED);
      expect(files.filter((f) => ONLINE_CHUNK.test(f))).toEqual([]);
      expect(files.filter((f) => /\/_astro\/game-/.test(f)).every((f) => f.includes(`/game-${slug}.`))).toBe(true);
      expect(await rulesMatching(page, ONLINE_STYLES)).toEqual([]);
      // Its own styles, and no other game's.
      if (GAME_CLASS[slug]) expect((await rulesMatching(page, new RegExp(`\\.${GAME_CLASS[slug]}(-|\\b)`))).length).toBeGreaterThan(0);
      expect(await rulesMatching(page, otherGames(slug))).toEqual([]);
      // The board family's shared pieces bring their styles wherever they are shown.
      const bareDots = await page.$$eval('.vbg-dot', (dots) => dots.filter((d) => getComputedStyle(d).display === 'inline').length);
      expect(bareDots).toBe(0);
      await page.context().close();
    },
  );

  it.each(online.map((r) => [pageFile(r.path), r.slug] as const))('%s loads the online screens and their styles', async (path, slug) => {
    const { page, files } = await open(path, readySelector(slug, 'online')!);
    expect(files.some((f) => ONLINE_CHUNK.test(f))).toBe(true);
    expect((await rulesMatching(page, ONLINE_STYLES)).length).toBeGreaterThan(0);
    await page.context().close();
  });
});
