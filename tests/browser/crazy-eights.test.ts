// Crazy eights in Chromium: cards entering from the stock face down, a played card flying for its
// glide, hidden cards holding no face; the suit picker by tap and by key; games of 2 and 4 players
// to their end; no other game's code loaded.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { newCrazyEightsGame, type CrazyEightsState } from '../../src/games/crazy-eights/rules';
import { launch, siteUrl } from './harness';
import { englishContext, pauseClock, runClockUntil, screenshots, stepClock, storedJson, textOf } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const shot = screenshots(process.env.SHOTS_DIR, 'crazy-eights-');
const KEY = 'va:game:crazy-eights:computer';

/** A game whose person holds an eight that is not the only card. */
function withEight(n: number): CrazyEightsState {
  // Seeds are tried upwards from 1, so a given number of players gets the same game in each run.
  // The loop has no limit and ends at the first deal that fits.
  for (let seed = 1; ; seed++) {
    const g = newCrazyEightsGame(seed, n);
    if (g.hands[0]!.some((c) => c.r === 8)) return g;
  }
}

/**
 * Unless settings are passed, the number of players follows the saved game, so the two cannot
 * disagree; with no save it is 2.
 */
async function open(saved: CrazyEightsState | null, settings = { level: 'easy', speed: 'fast', players: saved?.n ?? 2 }) {
  const ctx = await englishContext(browser);
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const scripts: string[] = [];
  page.on('request', (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname));
  // Paused before the page loads, so the deal itself runs on the test's clock.
  await pauseClock(page);
  await ctx.addInitScript(
    ({ key, saved, settings }) => {
      // On a reload the script stops here. The save in storage is kept, and the hooks below are
      // not set again, so entrances are recorded for the first load only.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      if (saved) localStorage.setItem(key, saved);
      localStorage.setItem('va:crazy-eights:settings', settings);
      // the look of every card element when its style or layout is first flushed, at its entrance
      const w = window as unknown as { __entered: Record<string, { x: string; y: string; down: boolean }> };
      w.__entered = {};
      const enter = (el: Element) => {
        const card = el as HTMLElement;
        // Only the first look at each card id is kept. Later readings, when the card has reached
        // its place, must not replace the entrance.
        if (card.classList.contains('ct-card') && !w.__entered[card.dataset.card!]) {
          w.__entered[card.dataset.card!] = { x: card.style.getPropertyValue('--x'), y: card.style.getPropertyValue('--y'), down: card.classList.contains('is-down') };
        }
      };
      // The browser's own getter is kept and called by the new one, so the page still reads true
      // widths. Reading offsetWidth makes the browser settle the layout, which is the moment a
      // card's starting place takes effect.
      const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!;
      Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
        configurable: true,
        get(this: HTMLElement) {
          enter(this);
          return own.get!.call(this);
        },
      });
      // Bound to window because it is later called as a plain function. Style reads are hooked
      // along with widths, as either can be the first to flush a new card.
      const style = window.getComputedStyle.bind(window);
      window.getComputedStyle = (el: Element, pseudo?: string | null) => {
        enter(el);
        return style(el, pseudo);
      };
    },
    { key: KEY, saved: saved ? JSON.stringify(saved) : null, settings: JSON.stringify(settings) },
  );
  await page.goto(siteUrl('/crazy-eights.html'));
  await runClockUntil(page, '.ct-felt .ct-card');
  // Gives the deal time to finish before a test looks at the table.
  await stepClock(page, 1500);
  return { page, errors, scripts, close: () => ctx.close() };
}

/** Plays the person's turns by the first raised card, naming spades, until the result shows. */
async function playToEnd(page: Page): Promise<void> {
  // At 400 ms a round this allows 1,600 seconds of page time; a game still running after that ends
  // in the error below.
  for (let i = 0; i < 4000; i++) {
    if (await page.locator('dialog[open]').count()) return;
    const picker = page.locator('.c8-picker');
    // The picker comes first, because an eight that has been clicked waits for its suit. Key 1
    // names spades.
    if (await picker.count()) {
      await page.keyboard.press('1');
    } else if (await page.locator('.ct-card.is-legal').count()) {
      await page.locator('.ct-card.is-legal').first().click();
    } else {
      // With no card to play, the first action button is the way on, whatever its label.
      const btn = page.locator('.ct-actions button').first();
      if (await btn.count()) {
        const label = await btn.textContent();
        // This button ends the loop. The clock is run on after it, and the caller still waits for
        // the dialog itself.
        if (label === 'See result') {
          await btn.click();
          await stepClock(page, 1400);
          return;
        }
        await btn.click();
      }
    }
    await stepClock(page, 400);
  }
  throw new Error('the game never ended');
}

describe('crazy eights', () => {
  it('deals from the stock face down, flies a played card, builds no hidden faces', async () => {
    const { page, errors, scripts, close } = await open(withEight(2));
    try {
      // the network log: this game's code and no other game's
      expect(scripts.some((f) => f.includes('/_astro/game-crazy-eights.'))).toBe(true);
      expect(scripts.filter((f) => f.includes('/_astro/game-') && !f.includes('/_astro/game-crazy-eights.'))).toEqual([]);
      await shot(page, 'dealt');
      const entered = await page.evaluate(() => (window as unknown as { __entered: Record<string, { x: string; y: string; down: boolean }> }).__entered);
      const s = await storedJson<CrazyEightsState>(page, KEY);
      // the lowest of the four stock cards shown lies on the origin itself
      const origin = entered[String(s.stock[s.stock.length - 4]!.id)]!;
      // The stock's entrance is the measure for the deal: each card of the hand must start at this
      // same place, face down.
      expect(origin.down).toBe(true);
      for (const c of s.hands[0]!) expect(entered[String(c.id)]).toEqual({ ...origin, down: true });
      // Face up are the person's hand and one card more, on the pile. Everything else on the table
      // is down.
      expect(await page.locator('.ct-card:not(.is-down)').count()).toBe(s.hands[0]!.length + 1);
      // cards never face up hold no face picture
      expect(await page.locator('.ct-card.is-down .sol-face svg').count()).toBe(0);
      expect(await page.locator('.ct-card:not(.is-down) .sol-face svg').count()).toBe(s.hands[0]!.length + 1);
      // a played card flies for glide (140 at fast) + 40 ms
      const card = page.locator('.ct-card.is-legal:not([aria-label*="wild"])').first();
      const id = await card.getAttribute('data-card');
      // Checked before the id goes into a selector, where null would turn into the text "null" and
      // match no card.
      expect(id).not.toBeNull();
      {
        await card.click();
        const moved = page.locator(`.ct-card[data-card="${id}"]`);
        // A step of 0 ms lets the page act on the click without using up any of the flight.
        await stepClock(page, 0);
        expect(await moved.getAttribute('class')).toContain('is-flying');
        await page.clock.runFor(170);
        expect(await moved.getAttribute('class')).toContain('is-flying');
        // The flight lasts 140 + 40 = 180 ms. The card is still flying at 170 ms, and these 20
        // more bring it to 190, just past the end.
        await page.clock.runFor(20);
        expect(await moved.getAttribute('class')).not.toContain('is-flying');
      }
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('names diamonds with key 3 and clubs with a tap in the suit picker', async () => {
    const start = withEight(2);
    const eight = start.hands[0]!.find((c) => c.r === 8)!;
    const { page, errors, close } = await open(start);
    try {
      const card = page.locator(`.ct-card[data-card="${eight.id}"]`);
      expect(await card.getAttribute('aria-label')).toMatch(/wild: play and name a suit$/);
      await card.click();
      await stepClock(page, 0);
      // The buttons stand in another order than the suit numbers in the saved game, where diamonds
      // are 2 and clubs are 3. The keys follow the numbers plus one, so key 3 names diamonds
      // although clubs is the third button.
      expect(await page.locator('.c8-picker button[aria-label]').evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')!.split(' ')[0]))).toEqual([
        'spades',
        'hearts',
        'clubs',
        'diamonds',
      ]);
      expect(await textOf(page, '.va-status')).toBe('You played an eight: name the next suit.');
      await shot(page, 'picker');
      // Escape closes the picker without playing the eight, so the same card can be clicked again.
      await page.keyboard.press('Escape');
      await stepClock(page, 0);
      expect(await page.locator('.c8-picker').count()).toBe(0);
      await card.click();
      await stepClock(page, 0);
      await page.keyboard.press('3');
      await stepClock(page, 0);
      let s = await storedJson<CrazyEightsState>(page, KEY);
      // The suit is stored twice: as the one now to be followed, and in the last move beside the
      // eight that named it.
      expect([s.suit, s.last]).toEqual([2, { p: 0, t: 'play', id: eight.id, suit: 2 }]);
      expect(await textOf(page, '.c8-suit')).toBe('♦ diamonds');
      // a new game with the same seed, the picker used by tap
      await page.evaluate(({ key, g }) => localStorage.setItem(key, g), { key: KEY, g: JSON.stringify(start) });
      // The seeding script has already run in this tab, so the reload picks up the game just
      // stored and the same eight is in hand again.
      await page.reload();
      await runClockUntil(page, '.ct-felt .ct-card');
      await stepClock(page, 1500);
      await page.locator(`.ct-card[data-card="${eight.id}"]`).click();
      await stepClock(page, 0);
      await page.locator('.c8-picker button[aria-label^="clubs"]').click();
      await stepClock(page, 0);
      s = await storedJson<CrazyEightsState>(page, KEY);
      expect(s.suit).toBe(3);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it.each([2, 4])('plays a game of %i players to its end', async (n) => {
    // Everyone starts at 99 points, so one round is enough to finish the game, which the tally of
    // one round below confirms. The seeds are 79 for two players and 81 for four.
    const start = { ...newCrazyEightsGame(77 + n, n), scores: Array(n).fill(99) };
    const { page, errors, close } = await open(start);
    try {
      await playToEnd(page);
      const dialog = page.locator('dialog[open]');
      // The last click may come before the dialog is up, so the clock is run until it opens. The
      // saved game is read only after that.
      await runClockUntil(page, 'dialog[open]');
      const s = await storedJson<CrazyEightsState>(page, KEY);
      expect(s.winner).not.toBeNull();
      expect(await dialog.textContent()).toContain(s.winner === 0 ? 'You win!' : 'wins');
      const stats = await storedJson<{ played: number }>(page, 'va:stats:crazy-eights:computer');
      // The context is new, so a count of exactly 1 also shows that the result was not recorded
      // twice.
      expect(stats.played).toBe(1);
      const tally = await storedJson<{ rounds: number }>(page, 'va:crazy-eights:tally');
      expect(tally.rounds).toBe(1);
      await shot(page, `end-${n}`);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
