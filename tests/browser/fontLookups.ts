// Font lookups of a page load in Chromium: the families the page asked the platform for, and the
// faces that draw an element's text beside those that draw it under the page's own font stack.
import type { BrowserContext } from 'playwright-core';
import { siteUrl } from './harness';

/** Faces of the page stack that stand for other systems; this machine has none of them. */
export const OTHER_SYSTEMS = ['-apple-system', 'Segoe UI', 'Roboto'];

export interface FontLookups {
  /** The families asked of the platform. */
  asked: string[];
  /** Per-character fallback searches. */
  fallbacks: number;
  /** `sel`'s text. */
  text: string;
  /** The faces (family:glyphs) drawing `sel`'s text. */
  drawn: string[];
  /** The faces drawing the same text, in the same font, under the page root's family list. */
  twin: string[];
}

export interface FontLookupOptions {
  /** Drawn before the lookups stop being traced (default `sel`), then one frame more. */
  waitFor?: string;
  /** A performance mark the page sets: only lookups before it count. */
  before?: string;
  /** The twin copies `sel`'s markup, not only its text. */
  markup?: boolean;
}

/** Loads `path` in `ctx` (the caller's, with its stored state) while tracing its font lookups. */
export async function fontLookups(ctx: BrowserContext, path: string, sel: string, opts: FontLookupOptions = {}): Promise<FontLookups> {
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  const events: { name: string; ts: number; args?: { family_name?: string } }[] = [];
  cdp.on('Tracing.dataCollected', (m) => events.push(...(m.value as unknown as typeof events)));
  const complete = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.start', { categories: 'fonts,blink.user_timing', transferMode: 'ReportEvents' });
  await page.goto(siteUrl(path));
  await page.waitForSelector(opts.waitFor ?? sel);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  await cdp.send('Tracing.end');
  await complete;
  const end = opts.before ? events.find((e) => e.name === opts.before)?.ts : Infinity;
  if (end === undefined) throw new Error(`no ${opts.before} mark in the trace`);
  const counted = events.filter((e) => e.ts < end);

  const text = await page.evaluate(
    ({ sel, markup }) => {
      const el = document.querySelector(sel)!;
      const twin = document.createElement('span');
      twin.id = 'font-twin';
      twin.style.font = getComputedStyle(el).font;
      twin.style.fontFamily = getComputedStyle(document.documentElement).fontFamily;
      if (markup) twin.innerHTML = el.innerHTML;
      else twin.textContent = el.textContent;
      document.body.append(twin);
      return el.textContent!;
    },
    { sel, markup: opts.markup === true },
  );
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const fonts = async (s: string) => {
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: s });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return (fonts as { familyName: string; glyphCount: number }[]).map((f) => `${f.familyName}:${f.glyphCount}`).sort();
  };
  return {
    asked: counted.filter((e) => e.name === 'FontDataManager::onMatchFamilyStyle' && e.args?.family_name).map((e) => e.args!.family_name!),
    fallbacks: counted.filter((e) => e.name === 'FontCache::FallbackFontForCharacter').length,
    text,
    drawn: await fonts(sel),
    twin: await fonts('#font-twin'),
  };
}
