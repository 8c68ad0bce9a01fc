// Suit signs in card-table texts (gin rummy's status line, crazy eights' suit tag) in Chromium: drawn
// in the face the page's own font stack gives them, and found without asking the platform for the
// faces the stack names for other systems.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { newGinGame } from '../../src/games/gin-rummy/rules';
import { launch, siteUrl } from './harness';
import { englishContext } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Faces of the page stack that stand for other systems; this machine has none of them. */
const OTHER_SYSTEMS = ['-apple-system', 'Segoe UI', 'Roboto'];

interface PlatformFont {
  familyName: string;
  glyphCount: number;
}

/**
 * Loads a page while tracing its font lookups, until `sel` (an element whose text holds a suit sign)
 * is drawn; gives the families the page asked the platform for, and the faces that draw `sel`'s text
 * beside those that draw the same text, in the same font, under the page's own stack.
 */
async function load(path: string, sel: string, init: string) {
  const ctx = await englishContext(browser);
  try {
    if (init) await ctx.addInitScript(init);
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    const asked: string[] = [];
    cdp.on('Tracing.dataCollected', (m) => {
      for (const e of m.value as unknown as { name: string; args?: { family_name?: string } }[]) {
        if (e.name === 'FontDataManager::onMatchFamilyStyle' && e.args?.family_name) asked.push(e.args.family_name);
      }
    });
    const complete = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
    await cdp.send('Tracing.start', { categories: 'fonts', transferMode: 'ReportEvents' });
    await page.goto(siteUrl(path));
    await page.waitForSelector(sel);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    await cdp.send('Tracing.end');
    await complete;

    const text = await page.evaluate((sel) => {
      const el = document.querySelector(sel)!;
      const twin = document.createElement('span');
      twin.id = 'suit-twin';
      twin.style.font = getComputedStyle(el).font;
      twin.style.fontFamily = getComputedStyle(document.documentElement).fontFamily;
      twin.textContent = el.textContent;
      document.body.append(twin);
      return el.textContent!;
    }, sel);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const fonts = async (s: string) => {
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: s });
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      return (fonts as PlatformFont[]).map((f) => `${f.familyName}:${f.glyphCount}`).sort();
    };
    return { asked, text, drawn: await fonts(sel), twin: await fonts('#suit-twin') };
  } finally {
    await ctx.close();
  }
}

describe('suit signs on card tables', () => {
  it.each([
    {
      page: 'gin rummy',
      path: '/gin-rummy.html',
      sel: '.va-status',
      // the person's draw: the status names the pile's top card
      init: `localStorage.setItem('va:game:gin-rummy:computer', ${JSON.stringify(JSON.stringify({ g: newGinGame(11, 1), order: null }))})`,
    },
    { page: 'crazy eights', path: '/crazy-eights.html', sel: '.c8-suit span', init: '' },
  ])('$page: the suit comes from the page stack’s own face, with no lookup of faces for other systems', async ({ path, sel, init }) => {
    const { asked, text, drawn, twin } = await load(path, sel, init);
    expect(text).toMatch(/[♠♥♦♣]/);
    expect(drawn).toEqual(twin);
    expect(asked.filter((f) => OTHER_SYSTEMS.includes(f))).toEqual([]);
  });
});
