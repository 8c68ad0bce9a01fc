// The solo arenas that warm up before their first frame (snake arena, blobs): the page's head
// starts the game's worker and asks it for the arena of a seed it picks; the screen takes the
// answer on its first render and ends the worker.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, phoneContext, siteUrl } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// Before the page's scripts: notes the page's asks to workers, their answers and their ends.
const WATCH = `(() => {
  const log = (window.__warmLog = []);
  const Base = Worker;
  window.Worker = class extends Base {
    constructor(url, opts) {
      super(url, opts);
      this.addEventListener('message', (e) => log.push(['answer', e.data && e.data.seed]));
    }
    postMessage(m) { log.push(['ask', JSON.stringify(m)]); return super.postMessage(m); }
    terminate() { log.push(['end']); return super.terminate(); }
  };
})();`;

describe('solo arenas warmed up off the page thread', () => {
  it.each([
    ['snake-arena', '.sna-board'],
    ['blobs', '.blb-board'],
  ])('%s takes the arena its head asked the worker for, and ends the worker', async (slug, board) => {
    const ctx = await phoneContext(browser);
    await ctx.addInitScript(WATCH);
    const page = await ctx.newPage();
    const scripts: string[] = [];
    page.on('request', (r) => scripts.push(new URL(r.url()).pathname));
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(siteUrl(`/${slug}.html`));
    await page.waitForSelector(`${board} canvas`);
    await page.waitForFunction(() => (window as unknown as { __warmLog: unknown[] }).__warmLog.some((e) => (e as string[])[0] === 'end'));
    const log = (await page.evaluate(() => (window as unknown as { __warmLog: [string, unknown][] }).__warmLog)) as [string, unknown][];
    const ask = JSON.parse(log.find(([k]) => k === 'ask')![1] as string) as { warm: string; seed: number };
    expect(ask).toEqual({ warm: 'bots', seed: expect.any(Number) });
    // Answered for the seed asked, then ended once the screen took it (in well before it renders here).
    expect(log.slice(1)).toEqual([['answer', ask.seed], ['end']]);
    expect(await page.evaluate(() => ['__vaEarlyWorker', '__vaPageSeed'].filter((k) => k in window))).toEqual([]);
    expect(scripts.filter((p) => /\/_astro\/warm\.worker-[\w-]+\.js$/.test(p))).toHaveLength(1);
    // The warmed arena steps on.
    await page.waitForFunction((sel) => Number(document.querySelector(sel)!.getAttribute('data-step')?.split(':')[0]) > 45, board);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
