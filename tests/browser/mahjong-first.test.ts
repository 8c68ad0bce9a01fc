// Mahjong's first screens in Chromium: the levels page's mount goes straight to the picker (or the
// level in play) with no loading line; the phone's rotate sign is drawn in the face the page's own
// stack gives it, found without asking the platform for the faces the stack names for other systems.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { newLevelGame } from '../../src/games/mahjong/state';
import { launch, siteUrl } from './harness';
import { englishContext } from './pageTools';
import { fontLookups, OTHER_SYSTEMS } from './fontLookups';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const MOUNT = '#game astro-island[component-url*="/GameMount."]';

describe('mahjong levels page', () => {
  // Every first child the mount shows, in order, as tag.class.
  const WATCH = `(() => {
    window.__mjShown = [];
    new MutationObserver(() => {
      const m = document.querySelector(${JSON.stringify(MOUNT)});
      const c = m && m.firstElementChild;
      if (window.__mjStars === undefined && document.querySelector('.mj-board')) window.__mjStars = !!document.querySelector('.va-stats .mj-stars');
      const k = c ? c.tagName.toLowerCase() + "." + c.className : "";
      if (c && window.__mjShown[window.__mjShown.length - 1] !== k) window.__mjShown.push(k);
    }).observe(document, { subtree: true, childList: true });
  })()`;

  it.each([
    { first: 'the picker', ready: '.mj-picker', init: '' },
    {
      first: 'a level in play',
      ready: '.mj-board',
      init: `localStorage.setItem('va:game:mahjong:levels', ${JSON.stringify(JSON.stringify({ ...newLevelGame(1), started: true }))})`,
    },
  ])('opens on $first with no loading line in between', async ({ ready, init }) => {
    const ctx = await englishContext(browser);
    await ctx.addInitScript(WATCH);
    if (init) await ctx.addInitScript(init);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(siteUrl('/mahjong/levels.html'));
    await page.locator(ready).first().waitFor();
    await page.waitForTimeout(200);
    // the mount's own line while the game's code loads, then the game's screen and nothing else
    const shown = await page.evaluate(() => (window as unknown as { __mjShown: string[] }).__mjShown);
    expect(shown.filter((k) => k !== 'div.va-loading')).toEqual(['div.mj-root']);
    expect(shown.at(-1)).toBe('div.mj-root');
    // a level in play has its star row from the board's first render
    if (ready === '.mj-board') expect(await page.evaluate(() => (window as unknown as { __mjStars: boolean }).__mjStars)).toBe(true);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('mahjong rotate sign', () => {
  // the board's tiles (their faces' own lookups) go in a frame after the one that first draws the sign
  const TILES_MARK = `new MutationObserver((_, o) => {
    if (document.querySelector('.mj-tile')) { performance.mark('mj-tiles'); o.disconnect(); }
  }).observe(document, { subtree: true, childList: true })`;

  it.each(['/mahjong.html', '/mahjong/daily.html'])('%s: the sign comes from the face the page stack gives it, in one lookup', async (path) => {
    const ctx = await englishContext(browser);
    try {
      await ctx.addInitScript(TILES_MARK);
      const { asked, fallbacks, text, drawn, twin } = await fontLookups(ctx, path, '.mj-rotate > span', { waitFor: '.mj-board .mj-tile', before: 'mj-tiles' });
      expect(text).toBe('⟳');
      expect(drawn).toEqual(twin);
      expect(asked.filter((f) => OTHER_SYSTEMS.includes(f))).toEqual([]);
      expect(fallbacks).toBe(0);
    } finally {
      await ctx.close();
    }
  });
});

describe('mahjong level picker', () => {
  it('names every level button as before, and draws the same first frame as with the names in hidden spans', async () => {
    const ctx = await englishContext(browser);
    try {
      const page = await ctx.newPage();
      await page.goto(siteUrl('/mahjong/levels.html'));
      await page.locator('.mj-picker .mj-level').first().waitFor();
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
      expect(await page.getByRole('button', { name: /^Level \d+, / }).count()).toBe(30);
      await page.getByRole('button', { name: 'Level 1, Little Bridge, 36 tiles' }).waitFor();
      await page.getByRole('button', { name: 'Level 2, Kite, locked' }).waitFor();
      expect(await page.locator('.mj-level .va-sr-only').count()).toBe(0);
      const drawn = await page.screenshot();
      // the names back in the family button's hidden spans
      await page.evaluate(() => {
        for (const b of document.querySelectorAll('.mj-level')) {
          const s = document.createElement('span');
          s.className = 'va-sr-only';
          s.textContent = b.getAttribute('aria-label');
          b.removeAttribute('aria-label');
          b.prepend(s);
        }
      });
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
      expect(drawn.equals(await page.screenshot())).toBe(true);
    } finally {
      await ctx.close();
    }
  });
});
