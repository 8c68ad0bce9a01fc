// The kitchen's mini maps in Chromium: every map, drawn at once or once laid out, shows the very
// pixels of the same map drawn one element a square; the play page's first frame builds the
// squares of the maps on screen, and only those.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { launch, phoneContext, siteUrl } from './harness';
import { GAME_SHOWN } from './boardReady';
import { mountFixture } from './mount';

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launch();
  page = await (await phoneContext(browser)).newPage();
  await page.goto(siteUrl('/privacy.html'));
  await mountFixture(page, fileURLToPath(new URL('./fixtures/kitchen-minimaps.tsx', import.meta.url)));
  await page.waitForFunction(() => (window as unknown as { __km?: { ready?: boolean } }).__km?.ready === true);
});
afterAll(async () => {
  await browser?.close();
});

type Way = 'ref' | 'now' | 'lazy';
type Km = { ids: string[]; cells: number[]; show: (id: string, size: number, way: Way) => void };

describe('kitchen mini maps', () => {
  it('draw every kitchen, in the sizes the pages use, at once or once laid out, pixel for pixel as one element a square would', async () => {
    const { ids, cells } = await page.evaluate(() => { const { ids, cells } = (window as unknown as { __km: Km }).__km; return { ids, cells }; });
    expect(ids.length).toBeGreaterThan(10);
    const shot = async (i: number, size: number, way: Way) => {
      await page.evaluate(([id, s, w]) => (window as unknown as { __km: Km }).__km.show(id, s, w), [ids[i]!, size, way] as const);
      // the backdrop and one square a cell, however drawn
      await page.waitForFunction((n) => document.querySelectorAll('#slot rect').length === n, 1 + cells[i]!);
      return sharp(await page.locator('#slot').screenshot()).raw().toBuffer();
    };
    const differ: string[] = [];
    for (let i = 0; i < ids.length; i++) {
      for (const size of [96, 120, 150, 170]) {
        const ref = await shot(i, size, 'ref');
        for (const way of ['now', 'lazy'] as const) if (!(await shot(i, size, way)).equals(ref)) differ.push(`${ids[i]} at ${size}, ${way}`);
      }
    }
    expect(differ).toEqual([]);
  });
});

// An init script that keeps `take()` in window[key] as the first frame drawn once the map of
// kitchens shows is done, and keeps `take` itself as window[key + 'Take'] for later looks.
const firstFrameScript = (key: string, take: string) => `(() => {
  const sel = ${JSON.stringify(GAME_SHOWN)};
  const take = ${take};
  const obs = new MutationObserver(() => {
    if (window.${key} || !document.querySelector('.kc-picker') || !document.querySelector(sel)) return;
    obs.disconnect();
    window.${key} = 'waiting';
    window.${key}Take = take;
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { window.${key} = take(); };
      ch.port2.postMessage(0);
    });
  });
  obs.observe(document, { subtree: true, childList: true });
})();`;

/** The play page at a window size, with what `take` saw in its first frame. */
async function openFirst<T>(width: number, height: number, key: string, take: string) {
  const ctx = await phoneContext(browser, { viewport: { width, height } });
  await ctx.addInitScript(firstFrameScript(key, take));
  const pg = await ctx.newPage();
  await pg.goto(siteUrl('/kitchen-chaos.html'));
  await pg.waitForFunction((k) => Array.isArray((window as unknown as Record<string, unknown>)[k]), key);
  const first = await pg.evaluate((k) => (window as unknown as Record<string, T>)[k]!, key);
  return { ctx, pg, first };
}

// Each map's squares, and where the map is, in screens from the top.
const MAPS = `() => [...document.querySelectorAll('.kc-picker .kc-km')].map((m) => ({
  at: m.getBoundingClientRect().top / innerHeight, squares: m.querySelectorAll('rect').length - 1 }))`;

type Seen = { at: number; squares: number }[];

describe('the map of kitchens on the play page', () => {
  it.each([
    [390, 844],
    [768, 1024],
    [1280, 900],
    [1280, 1600],
  ])('builds the squares of the maps on screen in its first frame, the others as they come near (%i × %i)', async (width, height) => {
    const { ctx, pg, first } = await openFirst<Seen>(width, height, '__kmFirst', MAPS);
    expect(first.length).toBeGreaterThan(10);
    const shown = first.filter((m) => m.at < 1);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.filter((m) => m.squares === 0)).toEqual([]);
    expect(first.filter((m) => m.at > 2 && m.squares > 0)).toEqual([]);
    // scrolled to the end, every map on screen has its squares
    await pg.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect.poll(() => pg.evaluate(() => [...document.querySelectorAll('.kc-picker .kc-km')].filter((m) => {
      const b = m.getBoundingClientRect();
      return b.bottom > 0 && b.top < innerHeight && m.querySelectorAll('rect').length === 1;
    }).length)).toBe(0);
    const bottom = await pg.evaluate(() => [...document.querySelectorAll('.kc-picker .kc-km')].filter((m) => m.getBoundingClientRect().top < innerHeight && m.getBoundingClientRect().bottom > 0).length);
    expect(bottom).toBeGreaterThan(0);
    await ctx.close();
  });
});

// Where each world is, in screens from the top, and whether the page lays out its cards.
const WORLDS = `() => [...document.querySelectorAll('.kc-picker .kc-world')].map((w) => ({
  at: w.getBoundingClientRect().top / innerHeight,
  cards: getComputedStyle(w.querySelector('.kc-levels')).contentVisibility,
  names: w.querySelectorAll('.kc-level-name').length,
  buttons: w.querySelectorAll('.kc-level').length,
}))`;

type World = { at: number; cards: string; names: number; buttons: number };

describe('the worlds of the map in its first frame', () => {
  it.each([
    [390, 844],
    [768, 1024],
    [1280, 1600],
  ])('lays out the cards of the worlds on screen and of no other, then leaves them to content-visibility (%i × %i)', async (width, height) => {
    const { ctx, pg, first } = await openFirst<World[]>(width, height, '__kwFirst', WORLDS);
    expect(first.length).toBe(5);
    const onScreen = first.filter((w) => w.at < 1);
    expect(onScreen.length).toBeGreaterThanOrEqual(2);
    // on screen: laid out and in full; below: skipped, buttons and maps only, but for the first
    // world below on a tall screen, shown when the cards above it were not in yet
    expect(onScreen.map((w) => [w.cards, w.names])).toEqual(onScreen.map((w) => ['visible', w.buttons]));
    const below = first.filter((w) => w.at >= 1);
    expect(below.map((w) => [w.cards, w.names])).toEqual(below.map((w, i) => (i === 0 && w.cards === 'visible' && height > 1000 ? ['visible', w.buttons] : ['hidden', 0])));
    if (width === 390) expect(below.map((w) => w.cards)).toEqual(['hidden', 'hidden', 'hidden']);
    await expect.poll(() => pg.evaluate(() => (window as unknown as { __kwFirstTake: () => World[] }).__kwFirstTake().map((w) => [w.cards, w.names === w.buttons])))
      .toEqual(first.map(() => ['auto', true]));
    await ctx.close();
  });
});
