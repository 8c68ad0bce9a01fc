// A canvas game's picture as two builds draw it: each page loaded in both with the same seeded
// Math.random and a fixed date, the game's canvases read out pixel for pixel at the end of the first
// display frame after the board shows and again half a second later, and the window shot then.
// `npx tsx bench/canvas-picture.ts dirA dirB /bubble-pop.html ...` (built with `npm run build:test`).
// Exits 1 when a picture differs.
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { GAME_SHOWN } from '../tests/browser/boardReady';
import { SITE_HOST } from '../tests/browser/chromium';
import { launchBrowser, serve } from './pages.bench';
import { PIXEL_DIFF, SEEDED_RANDOM } from './picture';

const WINDOWS = [
  { width: 390, height: 844, deviceScaleFactor: 2 },
  { width: 1280, height: 800, deviceScaleFactor: 1 },
];
const FIXED_DATE = '2026-10-07T12:00:00Z';

// the canvases read out at the end of the first display frame after the board shows
const WATCH = `(() => {
  const sel = ${JSON.stringify(GAME_SHOWN)};
  const obs = new MutationObserver(() => {
    if (window.__vaFirst || !document.querySelector(sel)) return;
    window.__vaFirst = 'pending';
    obs.disconnect();
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { window.__vaFirst = [...document.querySelectorAll('#game canvas')].map((c) => c.toDataURL()); };
      ch.port2.postMessage(0);
    });
  });
  obs.observe(document, { subtree: true, childList: true, attributes: true });
})()`;

const canvases = (page: Page) => page.evaluate(() => [...document.querySelectorAll('#game canvas')].map((c) => (c as HTMLCanvasElement).toDataURL()));

interface Shots { first: string[]; later: string[]; window: Buffer }

async function shoot(browser: Browser, host: string, path: string, win: (typeof WINDOWS)[number]): Promise<Shots> {
  const ctx = await browser.newContext({ viewport: { width: win.width, height: win.height }, deviceScaleFactor: win.deviceScaleFactor, hasTouch: win.width < 600 });
  try {
    await ctx.addInitScript(SEEDED_RANDOM);
    await ctx.addInitScript(WATCH);
    const page = await ctx.newPage();
    await page.clock.setFixedTime(new Date(FIXED_DATE));
    await page.goto(`http://${host}${path}`);
    await page.waitForFunction('Array.isArray(window.__vaFirst)', null, { timeout: 20_000 });
    const first = (await page.evaluate('window.__vaFirst')) as string[];
    await page.waitForTimeout(500);
    return { first, later: await canvases(page), window: await page.screenshot() };
  } finally {
    await ctx.close();
  }
}

export async function run(args: string[]): Promise<number> {
  const [rootA, rootB, ...paths] = args;
  if (!rootA || !rootB || paths.length === 0) throw new Error('give two built sites and the pages: dirA dirB /page.html ...');
  const servers = await Promise.all([rootA, rootB].map(serve));
  const hosts = [SITE_HOST, `s1.${SITE_HOST}`];
  const browser = await launchBrowser(servers, hosts);
  let differ = 0;
  const diffPage = await (await browser.newContext()).newPage();
  try {
    for (const path of paths) {
      for (const win of WINDOWS) {
        const [a, b] = [await shoot(browser, hosts[0]!, path, win), await shoot(browser, hosts[1]!, path, win)];
        const say = async (x: string[], y: string[]): Promise<string> => {
          if (x.length !== y.length) return `${x.length} canvases against ${y.length}`;
          const out: string[] = [];
          for (const [i, v] of x.entries()) {
            if (v === y[i]) continue;
            const d = (await diffPage.evaluate(`(${PIXEL_DIFF})(${JSON.stringify([v, y[i]])})`)) as { pixels: number; max: number; rows: string };
            out.push(`canvas ${i}: ${d.pixels} pixels differ (max ${d.max}, rows ${d.rows})`);
          }
          return out.length ? out.join(', ') : 'identical';
        };
        const png = (b: Buffer) => `data:image/png;base64,${b.toString('base64')}`;
        const rows = [
          `first frame: ${await say(a.first, b.first)}`,
          `half a second on: ${await say(a.later, b.later)}`,
          `window: ${a.window.equals(b.window) ? 'identical' : await say([png(a.window)], [png(b.window)])}`,
        ];
        differ += rows.filter((r) => !r.endsWith('identical')).length;
        console.log(`${path} ${win.width}x${win.height}: ${rows.join('; ')}`);
      }
    }
  } finally {
    await browser.close();
    for (const s of servers) s.close();
  }
  return differ ? 1 : 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exitCode = await run(process.argv.slice(2));
