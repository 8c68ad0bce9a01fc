// Ghost rush through the game loader in Chromium with software WebGL, on the stand-in's ghost
// service: a race to the finish, the dialog and its rank, race again, the ghost link raced from a
// second context, the offline field, markup in names, and the no-3D card.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';
import { englishContext } from './pageTools';

const FIXTURE = 'tests/browser/fixtures/ghost-rush-race.tsx';
const SHOTS = 'test-results';

let browser: Browser;
beforeAll(async () => {
  browser = await launch({ webgl: true });
});
afterAll(async () => {
  await browser?.close();
});

async function open(ctx: BrowserContext, path = '/privacy.html'): Promise<{ page: Page; errors: string[] }> {
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(siteUrl(path));
  await mountFixture(page, FIXTURE);
  await page.waitForSelector('.gr-start');
  return { page, errors };
}

const frameBatch = (page: Page, n: number, dt: number, until?: string): Promise<number> =>
  page.evaluate(([n, dt, until]) => (window as unknown as { __gr: { frames(n: number, dt: number, u?: string): number } }).__gr.frames(n, dt, until), [n, dt, until] as const);

/** Drawn frames, a few per call, so the page's requests and timers get their turns between them. */
async function frames(page: Page, n: number, dt: number): Promise<void> {
  for (let done = 0; done < n; done += 4) await frameBatch(page, Math.min(4, n - done), dt);
}

/** Frames until the Race button is enabled (the ghosts are warm), then presses it. */
async function race(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const b = document.querySelector<HTMLButtonElement>('.gr-race');
    return !!b && !b.disabled;
  }, undefined, { timeout: 60_000, polling: 100 });
  await page.click('.gr-race');
}

/** Runs the race in frames of 100 ms until the runner is done and the dialog is up. */
async function runToDialog(page: Page): Promise<void> {
  await drawing(page, false);
  try {
    for (let i = 0; i < 60; i++) if ((await frameBatch(page, 200, 100, 'dialog[open]')) < 200) return;
    throw new Error('no dialog');
  } finally {
    await drawing(page, true);
    await frames(page, 1, 16);
  }
}

const drawing = (page: Page, on: boolean): Promise<void> =>
  page.evaluate((on) => (window as unknown as { __gr: { drawing(on: boolean): void } }).__gr.drawing(on), on);

describe('ghost rush race in Chromium', () => {
  it('races to the finish, shows the rank 1.3 s later, races again, and shares a ghost link raced from another context', async () => {
    const ctx = await englishContext(browser, { id: 'gr-race-p1', name: 'Roof Runner' }, { deviceScaleFactor: 1 });
    await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: siteUrl('/').replace(/\/$/, '') });
    const { page, errors } = await open(ctx);
    expect(await page.textContent('.gr-start')).toContain('Course #');
    mkdirSync(SHOTS, { recursive: true });
    await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('.gr-race')?.disabled, undefined, { timeout: 60_000, polling: 100 });
    await frames(page, 4, 16);
    await page.screenshot({ path: `${SHOTS}/ghost-rush-grid.png` });
    await race(page);
    await frames(page, 31, 100);
    await frames(page, 30, 100);
    await frames(page, 1, 16);
    await page.screenshot({ path: `${SHOTS}/ghost-rush-race.png` });
    expect(await page.textContent('.gr-clock')).toMatch(/^0:0[1-4]\.\d$/);
    // a few actions on the way
    for (const key of ['ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowDown']) {
      await page.keyboard.press(key);
      await frames(page, 5, 100);
    }
    await runToDialog(page);
    // the finish was at least 1.3 s (13 frames) before the dialog
    const dialog = page.locator('dialog[open]');
    await expect.poll(() => dialog.textContent(), { timeout: 20_000 }).toMatch(/#\d+ of \d+ runners today/);
    expect(await dialog.textContent()).toContain('New best today!');
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('va:stats:ghost-rush:daily') ?? 'null'))).toMatchObject({ played: 1, won: 1 });
    // the rank event of today's board (rewarded, as the rank is in the top ten)
    const day = await page.evaluate(() => new Date().toISOString().slice(0, 10));
    await expect.poll(() => page.evaluate(() => localStorage.getItem('va:profile') ?? '')).toContain(`ghost-rush:ghost:${day}`);

    // the ghost link
    await page.click('.gr-link');
    await expect.poll(() => page.textContent('.gr-link')).toContain('Link copied!');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const url = /(http:\/\/\S+\?vs=\S+)/.exec(copied)?.[1];
    expect(url).toMatch(/\/privacy\.html\?vs=\d{8}-[a-z0-9]+$/);

    // race again: a fresh countdown, the best ghost in the field
    await page.click('dialog[open] .va-btn--primary');
    await expect.poll(() => page.locator('dialog[open]').count()).toBe(0);
    await frames(page, 2, 100);
    await expect.poll(() => page.textContent('.gr-count')).toBe('3');

    // a friend opens the link and races that run as the challenger
    const friendCtx = await englishContext(browser, { id: 'gr-race-p2', name: 'Friend' }, { deviceScaleFactor: 1 });
    const { page: friend } = await open(friendCtx, new URL(url!).pathname + new URL(url!).search);
    await expect.poll(() => friend.textContent('.gr-start'), { timeout: 30_000 }).toContain('Challenge: race Roof Runner’s ghost');
    await race(friend);
    await frames(friend, 40, 100);
    expect(await friend.textContent('.gr-gap')).toMatch(/Roof Runner/);
    await friendCtx.close();
    expect(errors).toEqual([]);
    await ctx.close();
  }, 240_000);

  it('races the pace ghosts offline when the pack fails, and shows names with markup as text', async () => {
    const ctx = await englishContext(browser, { id: 'gr-race-p3', name: 'Solo' }, { deviceScaleFactor: 1 });
    await ctx.route('**/api/ghost/pack**', (r) => r.abort());
    const day = new Date().toISOString().slice(0, 10).replace(/-/g, '');
    const id = `${day}-markup01`;
    await ctx.route(`**/api/ghost/run/${id}`, (r) =>
      r.fulfill({ contentType: 'application/json', body: JSON.stringify({ run: { id, name: '<i>Zed</i>', rank: 1, ticks: 12000, inputs: '' } }) }),
    );
    const { page } = await open(ctx, `/privacy.html?vs=${id}`);
    await expect.poll(() => page.textContent('.gr-start'), { timeout: 30_000 }).toContain("Couldn't reach today's runners");
    // The ghost count reads as the fact's value, its split as the small line above it.
    const fact = await page.evaluate(() => {
      const dt = document.querySelector('.gr-facts dt')!;
      const dd = document.querySelector('.gr-facts dd')!;
      const weight = (e: Element) => Number(getComputedStyle(e).fontWeight);
      return { count: dt.textContent, split: dd.textContent, below: dt.getBoundingClientRect().top >= dd.getBoundingClientRect().bottom - 1, bolder: weight(dt) > weight(dd) };
    });
    expect(fact).toEqual({ count: '31 ghosts', split: '1 runner · 30 pace', below: true, bolder: true });
    const note = page.locator('.gr-note--vs');
    expect(await note.textContent()).toContain('<i>Zed</i>');
    expect(await note.locator('i').count()).toBe(0);
    await race(page);
    await frames(page, 50, 100);
    expect(await page.textContent('.gr-gap')).toContain('<i>Zed</i>');
    expect(await page.locator('.gr-gap i, .gr-tags i').count()).toBe(0);
    await ctx.close();
  }, 120_000);

  it('shows the no-3D card when a context is lost', async () => {
    const ctx = await englishContext(browser, { id: 'gr-race-p4', name: 'Lost' }, { deviceScaleFactor: 1 });
    const { page } = await open(ctx);
    await page.evaluate(() => document.querySelector<HTMLCanvasElement>('canvas.gr-canvas')!.getContext('webgl2')?.getExtension('WEBGL_lose_context')?.loseContext());
    await expect.poll(() => page.textContent('.gr-root')).toContain("3D isn't available");
    await ctx.close();
  });
});

describe('ghost rush without WebGL', () => {
  it('shows the card', async () => {
    const off = await launch({ noWebgl: true });
    const ctx = await englishContext(off, null);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, FIXTURE);
    await page.waitForSelector('.gr-no3d');
    expect(await page.textContent('.gr-no3d')).toContain('This game needs 3D graphics (WebGL)');
    expect(await page.locator('.gr-start').count()).toBe(0);
    await off.close();
  });
});
