// Hearts in Chromium: the computer's moves as Node finds them, a game played to its end at fast speed
// with the player's passes and cards, a reload in mid-hand, a finished game reopening its dialog
// without counting twice, and reduced motion showing no flights.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { heartsGolden } from '../../src/games/hearts/golden';
import { heartsApply, newHeartsGame, type HeartsState } from '../../src/games/hearts/rules';
import { heartsAiMove } from '../../src/games/hearts/ai';
import { seatToPlay, type Seat } from '../../src/families/session/trick';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';
import { englishContext, screenshots, settled, storedJson, textOf } from './pageTools';

/**
 * One browser serves every test here; each test opens its own context, so storage seeded by one is
 * not seen by the next.
 */
let browser: Browser;
/** Hand cards overlap: a tap lands on the visible left strip. */
const AT_EDGE = { x: 8, y: 24 };
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The `?.` covers a failed launch: `browser` is still undefined then, and the cleanup should not
  // add a second error.
  await browser?.close();
});

const shot = screenshots(process.env.SHOTS_DIR, 'hearts-');
/**
 * `open` seeds the saved game under this key and the tests read the page's own saves back from it,
 * so it has to be the key the page uses.
 */
const GAME_KEY = 'va:game:hearts:computer';

/** A game of hand `handNo` at the start of its play phase (passes made by normal seats), with the scores given. */
function handStart(seed: number, handNo: number, scores: number[]): HeartsState {
  let s: HeartsState = { ...newHeartsGame(seed), scores };
  // A later hand is reached through the rules: the fresh game is marked as having finished the
  // hand before, and `next` moves on from it. For `handNo` 3 the state says hand 2 is done. Zero
  // skips this, as the new game is already at that hand.
  if (handNo) s = heartsApply({ ...s, phase: 'done', handNo: handNo - 1 }, { t: 'next' });
  // The phase is checked again for each seat, so a hand that has no passing, or whose passing is
  // over, takes no extra move here.
  for (const seat of [0, 1, 2, 3] as Seat[]) if (s.phase === 'pass') s = heartsApply(s, heartsAiMove(s, seat, 'normal'));
  return s;
}

async function open(ctx: BrowserContext, stored?: unknown, prefs: unknown = { speed: 'fast', level: 'normal' }): Promise<{ page: Page; errors: string[]; scripts: string[] }> {
  // Registered before `goto`, so storage is filled before the page's scripts read it. The function
  // runs in the page and cannot see Node's variables, which is why the values go in as an
  // argument.
  await ctx.addInitScript(
    ({ key, stored, prefs }) => {
      // Init scripts run again on a reload, while sessionStorage lasts as long as the tab. Without
      // this mark, a reload would put the starting state back over the game the page had saved,
      // and the reload tests would prove nothing.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      if (stored) localStorage.setItem(key, JSON.stringify(stored));
      localStorage.setItem('va:hearts:prefs', JSON.stringify(prefs));
    },
    { key: GAME_KEY, stored, prefs },
  );
  const page = await ctx.newPage();
  const errors: string[] = [];
  const scripts: string[] = [];
  // Both listeners are attached before navigation to catch errors and scripts from the first load.
  // The arrays keep filling after `open` returns, so tests check them at the end.
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto(siteUrl('/hearts.html'));
  await page.locator('.tk-table').waitFor();
  return { page, errors, scripts };
}

/** Plays as the player until the result dialog opens: passes the first three cards, plays the first legal card, hurries tricks. */
async function playUntilOver(page: Page, limit = 120_000): Promise<void> {
  const end = Date.now() + limit;
  // A stuck click fails after 5 s instead of using up the whole limit. The setting stays on the
  // page after this function returns.
  page.setDefaultTimeout(5000);
  while (Date.now() < end) {
    if (await page.locator('dialog.va-dialog--win[open], dialog.va-dialog--lose[open]').count()) return;
    const pass = page.locator('.hr-pass');
    if (await pass.count()) {
      const cards = page.locator('.tk-hand .tk-card');
      // The indexes are 0, 4 and 8, spread over the hand rather than side by side.
      for (let i = 0; i < 3; i++) await cards.nth(i * 4).click({ position: AT_EDGE });
      await pass.locator('.va-btn--primary').click();
      continue;
    }
    const next = page.locator('.hr-panel .va-btn--primary');
    if (await next.count()) {
      await next.click();
      continue;
    }
    const playable = page.locator('.tk-card.can-play:not([disabled])');
    if (await playable.count()) {
      await playable.first().click({ position: AT_EDGE });
      continue;
    }
    // The hold can end between the count and the click, so a failed click is ignored and the next
    // round looks at the table afresh.
    if (await page.locator('.tk-table.is-holding').count()) await page.locator('.tk-centre').click({ position: { x: 4, y: 4 } }).catch(() => {});
    await settled(page);
  }
  throw new Error('the game never ended');
}

/** Plays the player's first legal card once it is the player's turn. */
async function playOne(page: Page): Promise<void> {
  const playable = page.locator('.tk-card.can-play:not([disabled])');
  // The other seats may have to play first, hence the long wait.
  await playable.first().waitFor({ timeout: 20_000 });
  await playable.first().click({ position: AT_EDGE });
}

/** Whether a panel's button lies inside its panel, on screen, and topmost under its centre. */
async function reachable(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).evaluate((b) => {
    const r = b.getBoundingClientRect();
    const panel = b.closest('.hr-panel')!.getBoundingClientRect();
    const inside = r.top >= panel.top && r.bottom <= panel.bottom && r.top >= 0 && r.bottom <= innerHeight;
    // `contains` is also true for the button itself, so a hit on the button or on its label
    // passes. Something lying over it gives false, and so does a centre outside the viewport,
    // where `elementFromPoint` returns null.
    return inside && b.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
  });
}

describe('hearts in the browser', () => {
  it('taps Next hand on the hand summary of a phone', async () => {
    const ctx = await englishContext(browser);
    let s = handStart(5, 0, [0, 0, 0, 0]);
    // The hand is played out in Node, with the computer choosing for all four seats, so the page
    // opens straight on the summary.
    while (s.phase === 'play') s = heartsApply(s, heartsAiMove(s, seatToPlay(s.trick), 'normal'));
    expect(s.phase).toBe('done');
    const { page, errors } = await open(ctx, { v: 1, level: 'normal', state: s, counted: false, x: {} });
    const next = page.locator('.hr-panel .va-btn--primary', { hasText: 'Next hand' });
    await next.waitFor();
    await page.locator('.tk-table').scrollIntoViewIfNeeded();
    await shot(page, 'summary');
    expect(await reachable(page, '.hr-panel .va-btn--primary')).toBe(true);
    const box = (await next.boundingBox())!;
    // A raw tap neither scrolls nor waits for the target as a locator's click would, so it lands
    // on whatever is really at that point.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(async () => (await storedJson<{ state: HeartsState }>(page, GAME_KEY)).state.handNo).toBe(1);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('finds the same computer moves as Node at every level', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/index.html'));
    await mountFixture(page, fileURLToPath(new URL('./fixtures/hearts-golden.ts', import.meta.url)));
    expect(await page.evaluate(() => (window as unknown as { __heartsGolden: string[] }).__heartsGolden)).toEqual(heartsGolden());
    await ctx.close();
  });

  it('plays a game to its end at fast speed, counts it once and reopens its dialog after a reload', async () => {
    const ctx = await englishContext(browser);
    // Hand 2 (passing right) with scores close to the end, so that this hand ends the game.
    const start = { ...newHeartsGame(2026), scores: [10, 92, 95, 97] };
    const { page, errors, scripts } = await open(ctx, { v: 1, level: 'normal', state: start, counted: false, x: {} });
    await shot(page, 'pass');
    // `handNo` counts from 0 and the status line from 1, so a fresh game reads "Hand 1".
    expect(await textOf(page, '.va-status')).toMatch(/^Hand 1: pick 3 cards to pass left to Nia\.$/);
    await playUntilOver(page);
    await shot(page, 'over');
    const stats = await storedJson(page, 'va:stats:hearts:computer:normal');
    expect(stats).toMatchObject({ played: 1 });
    const saved = await storedJson<{ counted: boolean; state: HeartsState }>(page, GAME_KEY);
    expect(saved.counted).toBe(true);
    expect(saved.state.phase).toBe('over');
    await page.reload();
    await page.locator('dialog[open]').waitFor();
    // The whole stats record must equal the one read before the reload, so a second count would
    // show as a changed `played`.
    expect(await storedJson(page, 'va:stats:hearts:computer:normal')).toEqual(stats);
    expect(errors).toEqual([]);
    // Only this game's code.
    expect(scripts.filter((f) => /\/_astro\/game-/.test(f)).every((f) => f.includes('/game-hearts.'))).toBe(true);
    await ctx.close();
  });

  it('keeps a hand in mid-play across a reload', async () => {
    const ctx = await englishContext(browser);
    const { page, errors } = await open(ctx, { v: 1, level: 'normal', state: handStart(77, 3, [0, 0, 0, 0]), counted: false, x: {} });
    await playOne(page);
    // Once it is the player's turn again the computer seats have nothing to do, so the saved state
    // stays still while it is compared across the reload.
    await page.locator('.tk-card.can-play:not([disabled])').first().waitFor({ timeout: 20_000 });
    const before = (await storedJson<{ state: HeartsState }>(page, GAME_KEY)).state;
    expect(seatToPlay(before.trick)).toBe(0);
    await shot(page, 'mid-hand');
    await page.reload();
    await page.locator('.tk-table').waitFor();
    await expect.poll(() => page.locator('.tk-hand .tk-card').count()).toBe(before.hands[0]!.length);
    expect((await storedJson<{ state: HeartsState }>(page, GAME_KEY)).state).toEqual(before);
    expect(await page.locator('.tk-centre .tk-played').count()).toBe(before.trick.cards.length);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('shows played and swept cards without movement under reduced motion', async () => {
    const ctx = await englishContext(browser, null, { reducedMotion: 'reduce' });
    const { page } = await open(ctx, { v: 1, level: 'easy', state: handStart(5, 3, [0, 0, 0, 0]), counted: false, x: {} }, { speed: 'relaxed', level: 'easy' });
    // The counter goes in after loading but before the first card is played. It wraps `animate`,
    // counts only calls on elements inside the centre, and still runs the original, so the page
    // behaves as usual.
    await page.evaluate(() => {
      const w = window as unknown as { __flights: number };
      w.__flights = 0;
      const own = Element.prototype.animate;
      Element.prototype.animate = function (...args: Parameters<typeof own>) {
        if ((this as Element).closest('.tk-centre')) w.__flights++;
        return own.apply(this, args);
      };
    });
    await playOne(page);
    await page.locator('.tk-table.is-holding').waitFor({ timeout: 20_000 });
    // Four hidden cards mean the full trick, one card a seat, has been swept. Reading the counter
    // only after this covers both the playing and the sweeping.
    await expect.poll(() => page.locator('.tk-played[style*="opacity: 0"]').count(), { timeout: 5000 }).toBe(4);
    expect(await page.evaluate(() => (window as unknown as { __flights: number }).__flights)).toBe(0);
    await ctx.close();
  });
});
