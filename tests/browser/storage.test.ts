// Pages on a device whose storage is broken: disabled, full, or holding records that are not JSON.
// Nothing of it may reach the screen: no page error, the screens and games show and play as usual.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phoneContext, siteUrl } from './harness';
import { followRequests, quiet } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

type Mode = 'disabled' | 'full' | 'broken';

/** Every record the kit and the games keep, each holding a lone opening brace. */
const BROKEN_KEYS = [
  'va:player',
  'va:profile',
  'va:stats:tic-tac-toe:friend',
  'va:tic-tac-toe:friend:tally',
  'va:game:tic-tac-toe:friend',
  'va:daily:sudoku',
  'va:lb:run:sudoku:daily',
  'va:room:K7QMP2',
];

async function open(mode: Mode): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const ctx = await phoneContext(browser);
  await ctx.addInitScript(
    ({ mode, keys }) => {
      if (mode === 'disabled') {
        const deny = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
        Object.defineProperty(window, 'localStorage', { configurable: true, get: deny });
        Object.defineProperty(window, 'sessionStorage', { configurable: true, get: deny });
        return;
      }
      localStorage.setItem('va:app:lang', 'en');
      if (mode === 'broken') {
        for (const k of keys) localStorage.setItem(k, '{');
        return;
      }
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    },
    { mode, keys: BROKEN_KEYS },
  );
  const page = await ctx.newPage();
  // The page's clock runs as usual, and the test can move it on past the idle-time mounts.
  await page.clock.install();
  followRequests(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { page, errors, close: () => ctx.close() };
}

describe.each<Mode>(['disabled', 'full', 'broken'])('with storage %s', (mode) => {
  it('every kind of screen shows without a page error', async () => {
    const { page, errors, close } = await open(mode);
    try {
      const screens: [string, string][] = [
        ['/index.html', '.tabbar .tab'],
        ['/daily.html', '.tabbar .tab'],
        ['/leaderboards.html', '.tabbar .tab'],
        ['/me.html', '.tabbar .tab'],
        ['/settings.html', 'body.app'],
        ['/category/board.html', '.tabbar .tab'],
        ['/snake.html', '[data-sheet-open="board"]'],
      ];
      for (const [path, sel] of screens) {
        await page.goto(siteUrl(path));
        await page.waitForSelector(sel, { state: 'attached', timeout: 15000 });
        // Idle-time widgets (level chip, toasts) and the name sync start within 2 s of page time;
        // then what they load and run has its turn.
        await page.clock.runFor(2200);
        await quiet(page);
        expect(new URL(page.url()).pathname, path).toBe(path);
      }
      // The board sheet loads its panel when it opens.
      await page.locator('[data-sheet-open="board"]').click();
      await page.waitForSelector('[data-lb-panel="snake"] .va-lb-title', { timeout: 15000 });
      await quiet(page);
      expect(await page.textContent('[data-lb-panel="snake"] .va-lb-title')).toBe('Weekly leaderboard');
      // The page really ran on the broken storage.
      const state = await page.evaluate(() => {
        try {
          localStorage.setItem('va:probe', '1');
          return localStorage.getItem('va:room:K7QMP2') === '{' ? 'broken' : 'fine';
        } catch (e) {
          return (e as DOMException).name === 'QuotaExceededError' ? 'full' : 'disabled';
        }
      });
      expect(state).toBe(mode);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('a game plays to its end and shows its result', async () => {
    const { page, errors, close } = await open(mode);
    try {
      await page.goto(siteUrl('/tic-tac-toe/friend.html'));
      await page.locator('.ttt-cell').first().waitFor({ timeout: 15000 });
      for (const cell of [0, 3, 1, 4, 2]) await page.locator('.ttt-cell').nth(cell).tap();
      await page.locator('dialog.va-dialog[open]').waitFor({ timeout: 5000 });
      expect(await page.locator('.ttt-cell').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toHaveLength(9);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
