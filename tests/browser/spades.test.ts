// Spades in Chromium: a game played to 500 at fast speed with bids from the dial, and a hand with
// blind nil on, bid blind from the question. The page loads no other game's code.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { newSpadesGame, spadesApply, type SpadesState } from '../../src/games/spades/rules';
import { spadesAiMove } from '../../src/games/spades/ai';
import { seatToPlay } from '../../src/families/session/trick';
import { launch, siteUrl } from './harness';
import { englishContext, settled, storedJson } from './pageTools';

let browser: Browser;
/**
 * Click offset from a card's top left corner, in place of Playwright's default centre, which a
 * neighbouring card in the hand may cover.
 */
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
      // Init scripts run again on each load, while sessionStorage lasts as long as the tab. The
      // flag therefore lets the start position be written once, and a reload would keep the game
      // as played.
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
    // Only the path is kept, which is enough to match bundle names later and does not depend on
    // the host.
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
  // With a short default timeout, a click on an element that has just gone fails after five
  // seconds and does not eat into the time limit.
  page.setDefaultTimeout(5000);
  while (Date.now() < end) {
    // Each round looks at the page afresh in a fixed order: result dialog, bid panel, next hand,
    // playable card. An action goes straight back to the top, because it may have changed what is
    // on screen. Winning and losing both count as the end.
    if (await page.locator('dialog.va-dialog--win[open], dialog.va-dialog--lose[open]').count()) return bids;
    const panel = page.locator('.sp-bid');
    if (await panel.count()) {
      const more = panel.getByRole('button', { name: 'One more' });
      // When the button is missing or disabled, the bid shown on the dial is placed as it is.
      if ((await more.count()) && (await more.isEnabled())) await more.click();
      await panel.locator('.va-btn--primary').click();
      bids++;
      await settled(page);
      continue;
    }
    // only "Next hand": the game-over panel's "New game" would start over
    const next = page.locator('.hr-panel .va-btn--primary', { hasText: 'Next hand' });
    if (await next.count()) {
      // The button can vanish between the count and the click. The error is swallowed because the
      // next round looks again, and the time limit still ends a page that is stuck.
      await next.click().catch(() => undefined);
      continue;
    }
    const playable = page.locator('.tk-card.can-play:not([disabled])');
    if (await playable.count()) {
      await playable.first().click({ position: AT_EDGE }).catch(() => undefined);
      continue;
    }
    // Nothing to do for the player, so the other seats are moving or cards are still in flight.
    await settled(page);
  }
  throw new Error('the game did not end in time');
}

/** Whether a panel's button lies inside its panel, on screen, and topmost under its centre. */
function reachableOn(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).evaluate((b) => {
    const r = b.getBoundingClientRect();
    const panel = b.closest('.hr-panel')!.getBoundingClientRect();
    // Only the top and bottom edges are compared, against the panel and against the window.
    const inside = r.top >= panel.top && r.bottom <= panel.bottom && r.top >= 0 && r.bottom <= innerHeight;
    // contains also accepts a child of the button, such as its label, as the topmost element.
    // Outside the window elementFromPoint gives null, and contains(null) is false.
    return inside && b.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
  });
}

describe('spades in Chromium', () => {
  it('taps Bid and Next hand inside their panels on a phone', async () => {
    const ctx = await englishContext(browser);
    const { page, errors } = await open(ctx, { v: 1, level: 'normal', state: newSpadesGame(31), counted: false, x: {} });
    const reachable = (selector: string) => reachableOn(page, selector);
    const tap = async (selector: string) => {
      // Measured at the moment of the tap, because touchscreen coordinates are relative to the
      // window and change with the scrolling done just before.
      const box = (await page.locator(selector).boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    };
    const bid = '.sp-bid .va-btn--primary';
    await page.locator(bid).waitFor({ timeout: 20_000 });
    await page.locator('.tk-table').scrollIntoViewIfNeeded();
    expect(await reachable(bid)).toBe(true);
    await tap(bid);
    // Seat 0 is the player; its bid stays null until the tap has been taken as a bid.
    await expect.poll(async () => (await storedJson<{ state: SpadesState }>(page, GAME_KEY)).state.bids[0]).not.toBeNull();
    expect(errors).toEqual([]);
    await ctx.close();

    // A hand played out by the computer player for every seat, on its summary.
    let s = newSpadesGame(31);
    while (s.phase !== 'done') {
      // While bidding the state names the seat itself; during play the seat follows from the
      // current trick.
      const seat = s.phase === 'bid' ? s.bidder : seatToPlay(s.trick);
      s = spadesApply(s, spadesAiMove(s, seat, 'normal'));
    }
    // A new context starts with empty storage, so the finished hand is not mixed with the game
    // from the first half.
    const done = await englishContext(browser);
    const summary = await open(done, { v: 1, level: 'normal', state: s, counted: false, x: {} });
    const next = '.hr-panel .va-btn--primary';
    await summary.page.locator(next, { hasText: 'Next hand' }).waitFor();
    await summary.page.locator('.tk-table').scrollIntoViewIfNeeded();
    expect(await reachableOn(summary.page, next)).toBe(true);
    const box = (await summary.page.locator(next).boundingBox())!;
    await summary.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // The first hand has number 0, so 1 shows that the tap has dealt the next one.
    await expect.poll(async () => (await storedJson<{ state: SpadesState }>(summary.page, GAME_KEY)).state.handNo).toBe(1);
    expect(summary.errors).toEqual([]);
    await done.close();
  });

  it('plays a game to 500 at fast speed with bids from the dial', async () => {
    const ctx = await englishContext(browser);
    // One side starts 30 points short of 500, so the game can end after a few hands while still
    // being played by the normal rules.
    const start: SpadesState = { ...newSpadesGame(7), scores: [470, 380] };
    const { page, errors, scripts } = await open(ctx, { v: 1, level: 'normal', state: start, counted: false, x: { seen: '' } });
    // The helper gives up after 150 seconds and the test after 200, so a game that does not end
    // fails with the helper's own message.
    const bids = await playUntilOver(page);
    expect(bids).toBeGreaterThan(0);
    const saved = await storedJson<{ counted: boolean; state: SpadesState }>(page, GAME_KEY);
    expect(saved.counted).toBe(true);
    expect(saved.state.phase).toBe('over');
    // Either side may win, so the higher score is the one that must have reached 500.
    expect(Math.max(...saved.state.scores)).toBeGreaterThanOrEqual(500);
    expect(saved.state.history.length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    // Of the scripts requested, those named as game bundles must all be the Spades one; other
    // scripts are not looked at.
    expect(scripts.filter((f) => /\/_astro\/game-/.test(f)).every((f) => f.includes('/game-spades.'))).toBe(true);
    await ctx.close();
  }, 200_000);

  it('hides the hand under the blind-nil question and bids blind nil', async () => {
    const ctx = await englishContext(browser);
    const start = newSpadesGame(7, { blindNil: true });
    // Blind nil is switched on twice: in the rules of the stored game and, through the last
    // argument, in the page's own setting.
    const { page, errors } = await open(ctx, { v: 1, level: 'normal', state: start, counted: false, x: { seen: '' } }, true);
    await page.locator('.sp-bid').getByText('Blind nil?').waitFor();
    // All thirteen cards must lie face down while the question stands, as a blind bid is made
    // without seeing the hand.
    expect(await page.locator('.tk-hand .tk-back').count()).toBe(13);
    await page.locator('.sp-bid .va-btn--primary').click();
    // Play begins only after the other seats have bid as well. A missing record is parsed as null,
    // so the check is false and does not throw.
    await page.waitForFunction((k) => JSON.parse(localStorage.getItem(k) ?? 'null')?.state?.phase === 'play', GAME_KEY, { timeout: 20_000 });
    const saved = await storedJson<{ state: SpadesState }>(page, GAME_KEY);
    // Blind nil is stored as a bid of 0 together with the seat's blind flag, which sets it apart
    // from an ordinary nil.
    expect([saved.state.bids[0], saved.state.blind[0]]).toEqual([0, true]);
    expect(await page.locator('.tk-hand .tk-back').count()).toBe(0);
    expect(await page.locator('.tk-plate--0 .tk-chip').first().textContent()).toBe('Blind nil');
    expect(errors).toEqual([]);
    await ctx.close();
  }, 60_000);
});
