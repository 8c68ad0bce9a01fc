// Font lookups of a page load in Chromium: the families the page asked the platform for, and the
// faces that draw an element's text beside those that draw it under the page's own font stack.
import type { Browser } from 'playwright-core';
import { siteUrl } from './harness';
import { englishContext } from './pageTools';

/** Faces of the page stack that stand for other systems; this machine has none of them. */
export const OTHER_SYSTEMS = ['-apple-system', 'Segoe UI', 'Roboto'];

/**
 * Loads `path` while tracing its font lookups until `sel` is drawn; gives the families asked for,
 * and the faces (family:glyphs) drawing `sel`'s text and drawing the same text, in the same font,
 * with the page root's family list.
 */
export async function fontLookups(browser: Browser, path: string, sel: string): Promise<{ asked: string[]; text: string; drawn: string[]; twin: string[] }> {
  const ctx = await englishContext(browser);
  try {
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
      twin.id = 'font-twin';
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
      return (fonts as { familyName: string; glyphCount: number }[]).map((f) => `${f.familyName}:${f.glyphCount}`).sort();
    };
    return { asked, text, drawn: await fonts(sel), twin: await fonts('#font-twin') };
  } finally {
    await ctx.close();
  }
}
