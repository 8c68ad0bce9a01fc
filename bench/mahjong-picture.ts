// Mahjong's board as two builds draw it: the classic and daily pages loaded with the same seeded
// Math.random and a fixed date, every animation paused at the same times of the tiles' entry (and
// past its end), screenshots of the window compared pixel by pixel, two loads of each build (a
// layer at a fractional scale may be drawn in one of two rasterings). At the entry's start the
// window is also compared with the same page with its tiles taken out: nothing of them may show.
// `npx tsx bench/mahjong-picture.ts dirA dirB` (built with `npm run build:test`); PICTURE_DIR keeps
// the PNGs of the shots that differ; PICTURE_WINDOWS=phone or wide takes one kind of window. Exits 1
// when no shot of one build at a time is a shot of the other.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { SITE_HOST } from '../tests/browser/chromium';
import { launchBrowser, serve } from './pages.bench';
import { PIXEL_DIFF, SEEDED_RANDOM } from './picture';

const PAGES = ['/mahjong.html', '/mahjong/daily.html'];
interface Shot { width: number; height: number; deviceScaleFactor: number; still?: boolean }
const PHONE: Shot[] = [{ width: 390, height: 844, deviceScaleFactor: 2 }, { width: 390, height: 844, deviceScaleFactor: 2, still: true }];
const WIDE: Shot[] = [{ width: 1280, height: 800, deviceScaleFactor: 1 }];
/** The windows shot; a still one asks for reduced motion, where the tiles show from the first frame. */
const WINDOWS = process.env.PICTURE_WINDOWS === 'phone' ? PHONE : process.env.PICTURE_WINDOWS === 'wide' ? WIDE : [...PHONE, ...WIDE];
/** Times into the entry (ms) at which the shots are taken; the last is past every tile's end. */
const TIMES = [0, 40, 120, 250, 400, 600, 5000];
const FIXED_DATE = '2026-10-07T12:00:00Z';


// paused animations leave the compositor at a later frame: a few frames and a pause more before the shot
const PIN = `(t) => new Promise((done) => {
  for (const a of document.getAnimations()) { a.pause(); a.currentTime = t; }
  const frames = (n) => (n ? requestAnimationFrame(() => frames(n - 1)) : setTimeout(done, 100));
  frames(3);
})`;

async function open(browser: Browser, host: string, path: string, win: Shot): Promise<Page> {
  const ctx = await browser.newContext({
    viewport: { width: win.width, height: win.height }, deviceScaleFactor: win.deviceScaleFactor, reducedMotion: win.still ? 'reduce' : 'no-preference',
  });
  await ctx.addInitScript(SEEDED_RANDOM);
  const page = await ctx.newPage();
  await page.clock.setFixedTime(new Date(FIXED_DATE));
  await page.goto(`http://${host}${path}`);
  await page.locator('.mj-board .mj-tile').first().waitFor();
  // the glyph font in, so every shot draws the glyphs
  await page.waitForFunction(() => document.documentElement.classList.contains('mj-glyphs'), null, { timeout: 10_000 });
  await page.evaluate(() => document.fonts.ready);
  // the entry over before the shots: a layer's raster scale would follow how far its run had come
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.waitForTimeout(300);
  return page;
}

const shoot = async (page: Page, t: number): Promise<Buffer> => {
  await page.evaluate(`(${PIN})(${t})`);
  return page.screenshot({ animations: 'allow', caret: 'initial' });
};

const diff = (page: Page, a: Buffer, b: Buffer) =>
  page.evaluate(`(${PIXEL_DIFF})(${JSON.stringify([a, b].map((png) => `data:image/png;base64,${png.toString('base64')}`))})`) as Promise<{ pixels: number; max: number }>;

export async function run(roots: string[]): Promise<number> {
  if (roots.length !== 2) throw new Error('give two built sites: dirA dirB');
  const keep = process.env.PICTURE_DIR;
  if (keep) mkdirSync(keep, { recursive: true });
  const servers = await Promise.all(roots.map(serve));
  const hosts = servers.map((_, i) => (i === 0 ? SITE_HOST : `s${i}.${SITE_HOST}`));
  const browser = await launchBrowser(servers, hosts);
  let differ = 0;
  try {
    for (const path of PAGES) {
      for (const win of WINDOWS) {
        // each build loaded twice: a layer drawn at a fractional scale may come out in one of two
        // rasterings, so the builds agree when a shot of one is a shot of the other
        const pages = await Promise.all([hosts[0]!, hosts[1]!, hosts[0]!, hosts[1]!].map((h) => open(browser, h, path, win)));
        const stored = await Promise.all(pages.map((p) => p.evaluate(() => JSON.stringify(localStorage))));
        const tag = `${path} ${win.width}x${win.height}${win.still ? ' still' : ''}`;
        if (new Set(stored).size !== 1) {
          console.log(`${tag}: the loads stored different games`);
          differ++;
        }
        const say = (x: { pixels: number; max: number }) => (x.pixels === 0 ? 'identical' : `${x.pixels} pixels differ (max ${x.max})`);
        const compare = async (x: Buffer, y: Buffer) => (x.equals(y) ? { pixels: 0, max: 0 } : diff(pages[0]!, x, y));
        for (const t of win.still ? [0] : TIMES) {
          const [a, b, a2, b2] = [await shoot(pages[0]!, t), await shoot(pages[1]!, t), await shoot(pages[2]!, t), await shoot(pages[3]!, t)];
          const agree = [[a, b], [a, b2], [a2, b], [a2, b2]].some(([x, y]) => x!.equals(y!));
          const d = await compare(a, b);
          console.log(`${tag} at ${String(t).padStart(4)} ms: ${agree ? 'identical' : say(d)}; each build's two loads: ${say(await compare(a, a2))}, ${say(await compare(b, b2))}`);
          if (!agree) {
            differ++;
            if (keep) {
              const name = `${path.replace(/\W+/g, '-')}${win.width}${win.still ? 'still' : ''}-${t}`;
              writeFileSync(join(keep, `${name}-a.png`), a);
              writeFileSync(join(keep, `${name}-b.png`), b);
            }
          }
        }
        // at the entry's start no tile shows: the window is the same with the tiles taken out
        for (const [k, page] of (win.still ? [] : pages.slice(0, 2)).entries()) {
          const at0 = await shoot(page, 0);
          await page.addStyleTag({ content: '.mj-board .mj-tile { display: none !important; }' });
          const bare = await shoot(page, 0);
          const d = at0.equals(bare) ? { pixels: 0, max: 0 } : await diff(page, at0, bare);
          console.log(`${tag} [${roots[k]}] at 0 ms against no tiles: ${d.pixels === 0 ? 'identical' : `${d.pixels} pixels differ (max ${d.max})`}`);
          if (d.pixels !== 0) differ++;
        }
        await Promise.all(pages.map((p) => p.context().close()));
      }
    }
  } finally {
    await browser.close().catch(() => {});
    for (const s of servers) s.close();
  }
  console.log(differ ? `${differ} shot(s) differ` : 'all shots identical');
  return differ;
}

if (process.argv[1]?.endsWith('mahjong-picture.ts')) process.exitCode = (await run(process.argv.slice(2))) ? 1 : 0;
