// Typing race's first frame in Chromium: the words it holds draw the window as the whole text
// does, the text face is found in one lookup, and the page takes its language's lists up front.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { fontLookups } from './fontLookups';
import { launch, phoneContext, siteUrl } from './harness';
import { englishContext } from './pageTools';

/**
 * One browser serves the whole file, while each test opens its own context, so storage and
 * settings don't carry over from one to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// In the animation frame callbacks of the first frame that shows the text: what that frame paints.
const FIRST_FRAME = `new MutationObserver((_, o) => {
  if (!document.querySelector('.tr-rest')) return;
  o.disconnect();
  requestAnimationFrame(() => {
    window.__firstWords = document.querySelectorAll('.tr-rest > .tr-word').length;
  });
}).observe(document, { subtree: true, childList: true });`;

describe("typing race's first frame", () => {
  it.each([
    ['/typing-race', null],
    ['/typing-race', { mode: 60, kind: 'sentences', lang: 'en' }],
    ['/typing-race/daily', null],
  ])('%s (%j) draws the text window as the whole text does, with fewer words', async (path, settings) => {
    const ctx = await englishContext(browser);
    try {
      await ctx.addInitScript((s) => s && localStorage.setItem('typing-race:settings', JSON.stringify(s)), settings);
      // Has to be installed before the navigation, because the observer must be watching when the
      // text is first put in the document. It disconnects at the first match, so only the first
      // frame is counted.
      await ctx.addInitScript(FIRST_FRAME);
      const page = await ctx.newPage();
      await page.goto(siteUrl(path));
      // Compares with undefined and not for truth, so a count of zero would still end the wait and
      // reach the checks below.
      await page.waitForFunction(() => (window as unknown as { __firstWords?: number }).__firstWords !== undefined);
      const text = (await page.locator('.tr-surface p').textContent())!;
      // The paragraph holds the whole text, so equality here means the words left out of the first
      // frame have now been added.
      await page.waitForFunction((t) => document.querySelector('.tr-text')!.textContent === t, text);
      const first = await page.evaluate(() => (window as unknown as { __firstWords: number }).__firstWords);
      const all = await page.locator('.tr-rest > .tr-word').count();
      // a passage may be short enough to be drawn whole
      if (text.length > 400) expect(first).toBeLessThan(all);
      const win = page.locator('.tr-window');
      const whole = await win.screenshot({ animations: 'disabled' });
      // Cuts the finished page back to the words the first frame had: with 60 at first and 200
      // now, the last 140 go. The words that stay are the same elements, so only the missing tail
      // can change the picture.
      await page.evaluate((n) => {
        const rest = document.querySelector('.tr-rest')!;
        while (rest.children.length > n) rest.lastElementChild!.remove();
      }, first);
      const shown = await win.screenshot({ animations: 'disabled' });
      // Byte equality of the two pictures is the proof that the words added later have no visible
      // effect in the window.
      expect(shown.equals(whole)).toBe(true);
    } finally {
      await ctx.close();
    }
  });

  it.each(['/typing-race.html', '/typing-race/daily.html'])('%s finds the text face in one lookup, the face the longer list drew', async (path) => {
    const ctx = await englishContext(browser);
    try {
      const { asked, drawn } = await fontLookups(ctx, path, '.tr-text .tr-word');
      expect(asked).not.toContain('ui-monospace');
      expect(drawn.map((f) => f.split(':')[0])).toEqual(['DejaVu Sans Mono']);
      // the list that asked for ui-monospace first finds the same face here
      const page = ctx.pages().at(-1)!;
      // The font actually used for drawing isn't available to page scripts, so it is asked for
      // over the DevTools protocol.
      const cdp = await ctx.newCDPSession(page);
      await page.evaluate(() => {
        const el = document.createElement('span');
        el.id = 'old-face';
        el.style.fontFamily = "ui-monospace, 'DejaVu Sans Mono', monospace";
        el.textContent = document.querySelector('.tr-text .tr-word')?.textContent || 'word';
        document.body.append(el);
        // Reading the box forces layout, so the new span has been laid out before its fonts are
        // queried.
        el.getBoundingClientRect();
      });
      // The CSS domain relies on the DOM domain, so DOM is enabled first.
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '#old-face' });
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      expect(fonts.map((f) => f.familyName)).toEqual(['DejaVu Sans Mono']);
    } finally {
      await ctx.close();
    }
  });

  it.each([
    ['/typing-race', 'en', 'en'],
    ['/es/typing-race/daily', 'es', 'es'],
    ['/hi/typing-race', 'hi', 'en'],
  ])("%s (in %s) takes the lists of its typing language (%s) with the game's code", async (path, pageLang, lang) => {
    const ctx = await phoneContext(browser);
    // Setting the language before the page's scripts run keeps the address fixed, which is checked
    // again below. The Hindi row shows that the page's language and the typing language can
    // differ.
    try {
      // the app's language is the page's: no move to another
      await ctx.addInitScript((l) => localStorage.setItem('va:app:lang', l), pageLang);
      const page = await ctx.newPage();
      const lists: string[] = [];
      page.on('request', (r) => {
        const m = /\/_astro\/game-typing-race\.(en|es|pt|id)\./.exec(new URL(r.url()).pathname);
        if (m) lists.push(m[1]!);
      });
      await page.goto(siteUrl(path));
      await page.locator('.tr-text .tr-word').first().waitFor();
      expect(await page.locator(`head link[rel="modulepreload"][href*="/game-typing-race.${lang}."]`).count()).toBe(1);
      expect(new URL(page.url()).pathname).toBe(path);
      // Compares the full list in order, so a second request for the same lists fails as surely as
      // one for another language.
      expect(lists).toEqual([lang]);
    } finally {
      await ctx.close();
    }
  });
});
