// Carrom's first board image drawn ahead: the page's head sends its worker the viewport, the worker
// draws the board image the fit will ask for, and the screen puts it down. The board on screen
// must be the one the page draws itself, pixel for pixel; where the answer is missing, late or
// drawn for another size, the page draws the board itself.
import type { Browser, BrowserContextOptions, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, phoneContext, siteUrl } from './harness';
import { newCarromMatch } from '../../src/games/carrom/rules';
import { KEEP_OFFSCREEN } from './carromPixels';
import { offscreenAndElement } from './canvasPlay';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// Before the page's scripts: notes the art worker's answers and end, and the sides of the canvases
// and off-screen canvases the page draws on off the page (a board image drawn here is a square of
// its own, not of the board's size, nor a small sprite).
const WATCH = `(() => {
  const log = (window.__artLog = { answers: [], ended: false, drawn: [], offscreen: [] });
  const Base = Worker;
  window.Worker = class extends Base {
    constructor(url, opts) {
      super(url, opts);
      this.addEventListener('message', (e) => log.answers.push(e.data && e.data.image ? e.data.image.width : 0));
    }
    terminate() { log.ended = true; return super.terminate(); }
  };
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (kind, opts) {
    if (kind === '2d' && !this.isConnected && this.width === this.height) log.drawn.push(this.width);
    return getContext.call(this, kind, opts);
  };
  if (typeof OffscreenCanvas === 'function') {
    const offContext = OffscreenCanvas.prototype.getContext;
    OffscreenCanvas.prototype.getContext = function (kind, opts) {
      if (kind === '2d' && this.width === this.height) log.offscreen.push(this.width);
      return offContext.call(this, kind, opts);
    };
  }
})();`;
// As WATCH, with no off-screen canvas on the page: the page draws on a canvas of its own.
const NO_OFFSCREEN = `${WATCH}\ndelete window.OffscreenCanvas;`;

interface Load {
  /** FNV-1a over the board canvas's pixels once drawn. */
  hash: number;
  canvas: number;
  answers: number[];
  ended: boolean;
  /** Whether the page drew a board image itself, and whether on an off-screen canvas. */
  drewBoard: boolean;
  drewOffscreen: boolean;
  /** The sprite canvases the page drew itself (small squares). */
  drewSprites: number;
  workerRequests: number;
}

interface LoadWith {
  worker?: (route: Route) => Promise<void>;
  stored?: unknown;
  /** The page has no off-screen canvas (the worker still has). */
  noOffscreen?: boolean;
}

async function load(path: string, opts: BrowserContextOptions, { worker, stored, noOffscreen }: LoadWith = {}): Promise<Load> {
  const ctx = await phoneContext(browser, { reducedMotion: 'reduce', ...opts });
  await ctx.addInitScript(noOffscreen ? NO_OFFSCREEN : WATCH);
  await ctx.addInitScript(KEEP_OFFSCREEN);
  if (stored) await ctx.addInitScript((m) => localStorage.setItem('va:carrom:friend:match', JSON.stringify(m)), stored);
  let workerRequests = 0;
  await ctx.route(/\/_astro\/art\.worker-[\w-]+\.js$/, async (route) => {
    workerRequests++;
    await (worker ? worker(route) : route.continue());
  });
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(siteUrl(path));
  await page.waitForSelector('.cr-board[data-aim]');
  // Two more frames: the board has been drawn and kept.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const got = await page.evaluate(() => {
    const el = document.querySelector('.cr-canvas') as HTMLCanvasElement & { __off?: OffscreenCanvas };
    const c = el.__off ?? el;
    const data = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, c.width, c.height).data;
    let h = 0x811c9dc5;
    for (let i = 0; i < data.length; i++) h = Math.imul(h ^ data[i]!, 16777619);
    const log = (window as unknown as { __artLog: { answers: number[]; ended: boolean; drawn: number[]; offscreen: number[] } }).__artLog;
    return { hash: h >>> 0, canvas: c.width, answers: log.answers, ended: log.ended, drawn: log.drawn, offscreen: log.offscreen };
  });
  await ctx.close();
  expect(errors).toEqual([]);
  const board = (w: number) => w > 200 && w !== got.canvas;
  const drewOffscreen = got.offscreen.some(board);
  const drewBoard = drewOffscreen || got.drawn.some(board);
  const drewSprites = got.drawn.filter((w) => w <= 200).length;
  return { hash: got.hash, canvas: got.canvas, answers: got.answers, ended: got.ended, drewBoard, drewOffscreen, drewSprites, workerRequests };
}

const blocked = (route: Route) => route.abort();
const late = async (route: Route) => {
  await new Promise((r) => setTimeout(r, 1500));
  await route.continue().catch(() => {});
};

describe('carrom board image drawn by the head worker', () => {
  it.each([
    ['/carrom.html', 390, 844, 2],
    ['/carrom.html', 360, 740, 3],
    ['/carrom/friend.html', 412, 915, 2.625],
    ['/carrom/daily.html', 390, 844, 2],
  ])('%s at %i×%i (×%d): the worker image and sprites are put down, the same pixels as the page drawing them itself', async (path, width, height, scale) => {
    const opts = { viewport: { width, height }, deviceScaleFactor: scale };
    const ahead = await load(path, opts);
    expect(ahead.answers).toHaveLength(1);
    expect(ahead.answers[0]).toBeGreaterThan(200);
    expect(ahead.ended).toBe(true);
    expect(ahead.drewBoard).toBe(false);
    expect(ahead.drewSprites).toBe(0);
    const own = await load(path, opts, { worker: blocked });
    expect(own.drewOffscreen).toBe(true);
    expect(own.drewSprites).toBe(6);
    expect(own.canvas).toBe(ahead.canvas);
    expect(own.hash).toBe(ahead.hash);
  });

  it.each([
    ['the worker cannot load', { viewport: { width: 390, height: 844 } }, { worker: blocked }, true],
    ['the answer comes after the wait', { viewport: { width: 390, height: 844 } }, { worker: late }, true],
    ['the height binds the board (no image asked for)', { viewport: { width: 375, height: 667 } }, {}, true],
    ['a resumed match shows the board turned', { viewport: { width: 390, height: 844 } }, { stored: { v: 1, board: { ...newCarromMatch(), turn: 1 }, boards: 1 } }, true],
    ['the page has no off-screen canvas and the worker cannot load', { viewport: { width: 390, height: 844 } }, { worker: blocked, noOffscreen: true }, false],
  ] as const)('draws the board itself where %s', async (_name, opts, how, offscreen) => {
    const path = 'stored' in how ? '/carrom/friend.html' : '/carrom.html';
    const got = await load(path, opts, how);
    expect(got.drewBoard).toBe(true);
    expect(got.drewOffscreen).toBe(offscreen);
    expect(got.workerRequests).toBe(1);
    // The worker ends once the screen has its first board, whatever it answered.
    expect(got.ended).toBe(true);
    if ('worker' in how && how.worker === late) expect(got.answers).toEqual([]);
  });

  it('the online page starts no worker and loads none of its code', async () => {
    const ctx = await phoneContext(browser);
    const page = await ctx.newPage();
    const files: string[] = [];
    page.on('request', (r) => files.push(new URL(r.url()).pathname));
    await page.goto(siteUrl('/carrom/online.html'), { waitUntil: 'load' });
    await page.waitForSelector('.cr');
    expect(await page.evaluate(() => ['__vaEarlyWorker', '__vaPageView'].filter((k) => k in window))).toEqual([]);
    expect(files.filter((f) => /art\.worker|pageArt|earlyWorker/.test(f))).toEqual([]);
    await ctx.close();
  });
});

describe('carrom board drawn offscreen', () => {
  it.each([['/carrom'], ['/carrom/friend'], ['/carrom/daily']])('%s: the board drawn on the offscreen canvas its element shows, pixel for pixel as on the element', async (path) => {
    const { drawn, onElement } = await offscreenAndElement(browser, path, '.cr-canvas', '.cr-board[data-aim]');
    expect(drawn.equals(onElement)).toBe(true);
  });
});
