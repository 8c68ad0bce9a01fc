// Small page helpers the browser suites share: read texts and storage, move a paused clock,
// open an English context with a named player, take screenshots when asked to.
import { randomBytes } from 'node:crypto';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { phoneContext } from './harness';

/** The first match's text with its white space collapsed. */
export const textOf = async (page: Page, sel: string): Promise<string> =>
  ((await page.locator(sel).first().textContent()) ?? '').replace(/\s+/g, ' ').trim();

/** A stored JSON value of the page's origin, or null. */
export const storedJson = <T = any>(page: Page, key: string): Promise<T> =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key) as Promise<T>;

/** A player record with a fresh id, as the app keeps it once a name is chosen and claimed. */
export function testPlayer(prefix: string, name: string): { id: string; name: string } {
  return { id: `${prefix}-${randomBytes(6).toString('hex')}`, name };
}

/**
 * A phone context whose pages open in English; with `player`, already signed in under that name.
 * `app` makes the pages run on the fake native host.
 */
export async function englishContext(
  browser: Browser,
  player: { id: string; name: string } | null = null,
  opts: BrowserContextOptions & { app?: boolean } = {},
): Promise<BrowserContext> {
  const { app, ...contextOpts } = opts;
  const ctx = await phoneContext(browser, contextOpts);
  await ctx.addInitScript(
    ({ p, app }) => {
      localStorage.setItem('va:app:lang', 'en');
      if (p) localStorage.setItem('va:player', JSON.stringify({ ...p, chosen: true, claimed: true, taken: false, checkedAt: Date.now() }));
      if (app) (window as unknown as { __vaWantFakeNative: boolean }).__vaWantFakeNative = true;
    },
    { p: player, app: !!app },
  );
  return ctx;
}

/** Installs the page's clock just before `start` and pauses it there. */
export async function pauseClock(page: Page, start = Date.UTC(2026, 9, 1, 12)): Promise<void> {
  await page.clock.install({ time: start - 1000 });
  await page.clock.pauseAt(start);
}

/** Moves the paused page clock on until the selector matches (within 30 s of real time). */
export async function runClockUntil(page: Page, selector: string): Promise<void> {
  const stop = Date.now() + 30_000;
  while (Date.now() < stop) {
    if ((await page.locator(selector).count()) > 0) return;
    await page.clock.runFor(100);
    await page.waitForTimeout(15);
  }
  throw new Error(`${selector} never showed`);
}

/** The paths of the page's leaderboard requests, collected from now on. */
export function lbRequests(page: Page): string[] {
  const log: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/lb/')) log.push(path);
  });
  return log;
}

/** Screenshots into `dir` (when set) named `<prefix><name>.png`; nothing when `dir` is unset. */
export function screenshots(dir: string | undefined, prefix = '') {
  return async (page: Page, name: string, fullPage = false): Promise<void> => {
    if (dir) await page.screenshot({ path: `${dir}/${prefix}${name}.png`, fullPage });
  };
}
