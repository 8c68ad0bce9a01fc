// Spades in Chromium: a game played to 500 at fast speed with bids from the dial, and a hand with
// blind nil on, bid blind from the question. The page loads no other game's code.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { newSpadesGame, type SpadesState } from '../../src/games/spades/rules';
import { launch, siteUrl } from './harness';
import { englishContext, settled, storedJson } from './pageTools';

let browser: Browser;
const AT_EDGE = { x: 8, y: 24 };
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const GAME_KEY = 'va:game:spades:computer';

async function open(ctx: BrowserContext, stored: unknown, blind = false): Promise<{ page: Page; errors: string[]; scripts: string[] }> {
  await ctx.addInitScript(
    ({ key, stored, blind }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(key, JSON.stringify(stored));
      localStorage.setItem('va:spades:prefs', JSON.stringify({ speed: 'fast', level: 'normal' }));
      localStorage.setItem('va:spades:blindnil', JSON.stringify(blind));
    },
    { key: GAME_KEY, stored, blind },
  );
  const page = await ctx.newPage();
  const errors: string[] = [];
  const scripts: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto(siteUrl('/spades.html'));
  await page.locator('.tk-table').waitFor();
  return { page, errors, scripts };
}

/** Plays as the player until the result dialog opens: a bid of one more than the hint, the first legal card. */
async function playUntilOver(page: Page, limit = 150_000): Promise<number> {
  const end = Date.now() + limit;
  let bids = 0;
  page.setDefaultTimeout(5000);
  while (Date.now() < end) {
    if (await page.locator('dialog.va-dialog--win[open], dialog.va-dialog--lose[open]').count()) return bids;
    const panel = page.locator('.sp-bid');
    if (await panel.count()) {
      const more = panel.getByRole('button', { name: 'One more' });
      if ((await more.count()) && (await more.isEnabled())) await more.click();
      await panel.locator('.va-btn--primary').click();
      bids++;
      await settled(page);
      continue;
    }
    // only "Next hand": the game-over panel's "New game" would start over
    const next = page.locator('.hr-panel .va-btn--primary', { hasText: 'Next hand' });
    if (await next.count()) {
      await next.click().catch(() => undefined);
      continue;
    }
    const playable = page.locator('.tk-card.can-play:not([disabled])');
    if (await playable.count()) {
      await playable.first().click({ position: AT_EDGE }).catch(() => undefined);
      continue;
    }
    await settled(page);
  }
  throw new Error('the game did not end in time');
}

describe('spades in Chromium', () => {
  it('plays a game to 500 at fast speed with bids from the dial', async () => {
    const ctx = await englishContext(browser);
    const start: SpadesState = { ...newSpadesGame(7), scores: [470, 380] };
    const { page, errors, scripts } = await open(ctx, { v: 1, level: 'normal', state: start, counted: false, x: { seen: '' } });
    const bids = await playUntilOver(page);
    expect(bids).toBeGreaterThan(0);
    const saved = await storedJson<{ counted: boolean; state: SpadesState }>(page, GAME_KEY);
    expect(saved.counted).toBe(true);
    expect(saved.state.phase).toBe('over');
    expect(Math.max(...saved.state.scores)).toBeGreaterThanOrEqual(500);
    expect(saved.state.history.length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    expect(scripts.filter((f) => /\/_astro\/game-/.test(f)).every((f) => f.includes('/game-spades.'))).toBe(true);
    await ctx.close();
  }, 200_000);

  it('hides the hand under the blind-nil question and bids blind nil', async () => {
    const ctx = await englishContext(browser);
    const start = newSpadesGame(7, { blindNil: true });
    const { page, errors } = await open(ctx, { v: 1, level: 'normal', state: start, counted: false, x: { seen: '' } }, true);
    await page.locator('.sp-bid').getByText('Blind nil?').waitFor();
    expect(await page.locator('.tk-hand .tk-back').count()).toBe(13);
    await page.locator('.sp-bid .va-btn--primary').click();
    await page.waitForFunction((k) => JSON.parse(localStorage.getItem(k) ?? 'null')?.state?.phase === 'play', GAME_KEY, { timeout: 20_000 });
    const saved = await storedJson<{ state: SpadesState }>(page, GAME_KEY);
    expect([saved.state.bids[0], saved.state.blind[0]]).toEqual([0, true]);
    expect(await page.locator('.tk-hand .tk-back').count()).toBe(0);
    expect(await page.locator('.tk-plate--0 .tk-chip').first().textContent()).toBe('Blind nil');
    expect(errors).toEqual([]);
    await ctx.close();
  }, 60_000);
});
