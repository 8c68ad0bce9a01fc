// Accessibility scan (axe-core) of the main screens and of every built game page in each of its
// modes: no critical or serious violations. The viewport rule is off: the page frame forbids zoom
// on purpose (the app runs in a native shell whose gestures belong to the games).
import { createRequire } from 'node:module';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATALOG } from '../../src/shell/catalog';
import { BUILT_GAMES } from './builtGames';
import { launch, siteUrl } from './harness';
import { animationsDone, englishContext, settled } from './pageTools';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');


const gamePages = BUILT_GAMES.flatMap((slug) =>
  CATALOG.find((g) => g.slug === slug)!.modes.map((m, i) => (i === 0 ? `/${slug}` : `/${slug}/${m.id}`)),
);
const SCREENS = ['/', '/daily', '/me', '/settings', '/leaderboards', '/category/board'];

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Critical and serious violations on the page: one line per rule and fault, with its first element and count. */
async function violations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE });
  const result = await page.evaluate(() =>
    (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<any> } }).axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'meta-viewport': { enabled: false } },
    }),
  );
  const lines = new Map<string, { target: string; n: number }>();
  for (const v of result.violations as any[]) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const node of v.nodes) {
      const why = ((node.failureSummary ?? '') as string).split('\n').slice(1).join(' ').replace(/\s+/g, ' ').trim();
      const key = `${v.id}: ${why}`;
      const seen = lines.get(key);
      if (seen) seen.n++;
      else lines.set(key, { target: node.target.join(' '), n: 1 });
    }
  }
  return [...lines].map(([key, { target, n }]) => `${key} [${target}${n > 1 ? ` and ${n - 1} more` : ''}]`);
}

async function settle(page: Page, path: string): Promise<void> {
  await page.goto(siteUrl(path === '/' ? '/index.html' : `${path}.html`));
  await page.waitForLoadState('load');
  // Loaded: no placeholder left but the loader's final "not available" line (a mode not built yet).
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('#game .va-loading')].every((e) => e.textContent === "This game isn't available yet.") &&
      !document.querySelector('.lbo[aria-busy]'),
    null,
    { timeout: 10_000 },
  );
  await animationsDone(page);
  await settled(page);
}

describe('accessibility scan', () => {
  it.each([...SCREENS, ...gamePages])('%s', async (path) => {
    const ctx = await englishContext(browser);
    try {
      const page = await ctx.newPage();
      await settle(page, path);
      expect(await violations(page)).toEqual([]);
      if (gamePages.includes(path)) {
        // One main landmark and one page heading, whatever the game draws inside.
        const counts = await page.evaluate(() => ({
          main: document.querySelectorAll('main, [role="main"]').length,
          h1: [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter((h) => !h.closest('[hidden]')).length,
        }));
        expect(counts).toEqual({ main: 1, h1: 1 });
      }
    } finally {
      await ctx.close();
    }
  });
});

// Screens a phone player reaches with one tap: the zoomed boards and five dice's score boxes.
describe('accessibility scan after a tap', () => {
  it.each([
    ['/mahjong', 'Bigger tiles', '.mj-wrap.is-zoomed'],
    ['/picture-cross/15x15', 'Zoom', '.pc-tools [aria-label="Move the board"]'],
    ['/five-dice/computer', 'Roll', '.fd-preview'],
  ])('%s after %s', async (path, button, shown) => {
    const ctx = await englishContext(browser);
    try {
      const page = await ctx.newPage();
      await settle(page, path);
      await page.getByRole('button', { name: button, exact: true }).tap();
      await page.waitForSelector(shown);
      await animationsDone(page);
      expect(await violations(page)).toEqual([]);
    } finally {
      await ctx.close();
    }
  });
});
