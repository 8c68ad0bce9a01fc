// Desert dash's and dezara zodav's pages name none of their 3D code up front: the 3D view and the
// 3D library are fetched only once the screen's first frame has been drawn, and the view then draws.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GAME_SHOWN } from './boardReady';
import { launch } from './harness';
import { englishContext } from './pageTools';
import { siteUrl } from './harness';

/**
 * The test reads the built pages from disk, so the site has to be built before it runs.
 */
const DIST = fileURLToPath(new URL('../../dist/', import.meta.url));

// The time the screen first shows, the end of the display frame after it, and the canvas WebGL first draws on.
const WATCH = `(() => {
  const obs = new MutationObserver(() => {
    if (window.__shownAt || !document.querySelector(${JSON.stringify(GAME_SHOWN)})) return;
    obs.disconnect();
    window.__shownAt = performance.now();
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { window.__framedAt = performance.now(); };
      ch.port2.postMessage(0);
    });
  });
  obs.observe(document, { subtree: true, childList: true, attributes: true });
  for (const name of ['drawElements', 'drawArrays']) {
    const draw = WebGL2RenderingContext.prototype[name];
    WebGL2RenderingContext.prototype[name] = function (...args) {
      window.__drewOn ??= this.canvas;
      return draw.apply(this, args);
    };
  }
})();`;

let browser: Browser;
beforeAll(async () => {
  // WebGL must be on, as the last step waits for a real draw call.
  browser = await launch({ webgl: true });
});
afterAll(async () => {
  await browser?.close();
});

describe('3D pages that load their view after the first frame', () => {
  it.each([
    ['desert-dash', 'stage', '.dd-board canvas'],
    ['dezara-zodav', 'renderer', 'canvas.bmp-canvas'],
  ])('%s: no 3D preload; its %s and three are fetched after the first frame, then the view draws', async (slug, part, canvas) => {
    const html = readFileSync(`${DIST}${slug}.html`, 'utf8');
    // File names of the page's preloaded chunks, taken from the HTML text itself before any script
    // could add more.
    const preloads = [...html.matchAll(/rel="modulepreload" href="\/_astro\/([^"]+)"/g)].map((m) => m[1]!);
    // Guards the next check: if the pattern stopped matching, an empty list would hold no 3D chunk
    // and pass without testing anything.
    expect(preloads.length).toBeGreaterThan(5);
    expect(preloads.filter((f) => f.startsWith('three.') || f.startsWith(`game-${slug}.${part}.`))).toEqual([]);

    const ctx = await englishContext(browser);
    // WATCH patches the WebGL2 prototype and starts its observer, so it must run before the page's
    // own scripts. It keeps the first canvas drawn on and later draws do not replace it.
    await ctx.addInitScript(WATCH);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(siteUrl(`/${slug}.html`));
    // The time is set by a message posted from inside an animation frame callback; that message is
    // handled after the callback, so it marks the end of the first shown frame.
    await page.waitForFunction(() => (window as unknown as { __framedAt?: number }).__framedAt !== undefined);
    // Resource start times and performance.now() share one time origin, which is what makes the
    // comparison with framedAt valid.
    const fetched = async () =>
      (await page.evaluate(() => performance.getEntriesByType('resource').map((e) => [e.name.replace(/.*\/_astro\//, ''), e.startTime] as const))) as [string, number][];
    await expect.poll(async () => (await fetched()).filter(([f]) => f.startsWith('three.')).length, { timeout: 20_000 }).toBe(1);
    const framedAt = (await page.evaluate(() => (window as unknown as { __framedAt: number }).__framedAt)) as number;
    const late = (await fetched()).filter(([f]) => f.startsWith('three.') || f.startsWith(`game-${slug}.${part}.`));
    expect(late.map(([f]) => f.split('.')[0])).toEqual(expect.arrayContaining(['three']));
    // Exactly two late files are expected, the library and the page's own 3D part; a duplicate or
    // an extra chunk fails.
    expect(late.length).toBe(2);
    // The name is compared along with the result, so a failure says which file came too early.
    for (const [f, at] of late) expect([f, at >= framedAt]).toEqual([f, true]);
    // The view draws on the page's canvas.
    await expect.poll(() => page.evaluate((sel) => (window as unknown as { __drewOn?: Element }).__drewOn === document.querySelector(sel), canvas), { timeout: 30_000 }).toBe(true);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 120_000);
});
