// Blackjack in Chromium: rounds played by the keys h, s, d, p, i, n and Enter from a stacked shoe,
// with a split, a double and an insurance choice, then running out of chips and the refill. The page
// loads no other game's code.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { newTable, type BlackjackTable } from '../../src/games/blackjack/rules';
import { launch, phoneContext, siteUrl } from './harness';
import { animationsDone, englishContext, storedJson } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The test writes the stacked table under this key before the page loads and reads the game's
 * progress back from it.
 */
const KEY = 'va:game:blackjack:classic';

/** A table whose shoe deals these ranks first, in order. */
function stacked(ranks: number[], over: Partial<BlackjackTable>): BlackjackTable {
  const t = newTable(5);
  // Works on a copy, taking out each wanted card as it is found. A rank listed twice therefore
  // gets two different cards, and the shoe keeps its size. Each rank must still be in the shoe
  // when its turn comes.
  const rest = t.shoe.slice();
  const top = ranks.map((r) => rest.splice(rest.findIndex((c) => c.r === r), 1)[0]!);
  // Cards are dealt from the end of the array, so the wanted ones go there reversed: for 8, 6, 10
  // the shoe ends in 10, 6, 8 and the 8 comes out first.
  return { ...t, shoe: rest.concat(top.reverse()), ...over };
}

const table = (page: Page) => storedJson<BlackjackTable>(page, KEY);
/**
 * Waits on the saved table, not on the screen. The key and the phase are passed in because the
 * function runs in the page and can't see this file's variables. With nothing saved yet it just
 * keeps waiting.
 */
const phase = (page: Page, want: string) =>
  page.waitForFunction(({ k, want }) => JSON.parse(localStorage.getItem(k) ?? 'null')?.phase === want, { k: KEY, want }, { timeout: 20_000 });

describe('blackjack in Chromium', () => {
  it('plays rounds by the keys, then runs out of chips and refills', async () => {
    const ctx = await englishContext(browser);
    // R1: 8-8 against 6 (hole 10): split, double the first to 21, stand the second on 17; the dealer draws a 5 to 21.
    // R2: 10-6 against an ace (hole 5): insurance taken, a hit busts.
    // R3: 10-7 against an ace (hole 9): insurance unaffordable, declined; stand; the dealer's 20 wins.
    const start = stacked([8, 6, 8, 10, 3, 10, 9, 5, 10, 1, 6, 5, 10, 10, 1, 7, 9], { chips: 150, bet: 50 });
    await ctx.addInitScript(
      ({ key, start }) => {
        // This script runs at every page load; the flag keeps a later load from putting the
        // starting table back over the played one.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem(key, JSON.stringify(start));
        localStorage.setItem('va:blackjack:settings', JSON.stringify({ speed: 'fast', coach: true }));
      },
      { key: KEY, start },
    );
    const page = await ctx.newPage();
    const errors: string[] = [];
    const scripts: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('request', (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname));
    await page.goto(siteUrl('/blackjack.html'));
    await page.locator('.ct-felt').waitFor();
    // Clicks the page's corner, away from the controls, so that the key presses go to the page.
    await page.locator('body').click({ position: { x: 2, y: 2 } });

    await page.keyboard.press('Enter');
    await phase(page, 'play');
    await page.locator('.ct-felt .ct-tag', { hasText: 'Coach: Pair of 8s vs 6: split' }).waitFor();
    await page.keyboard.press('p');
    expect((await table(page)).hands).toHaveLength(2);
    // The double gives the first hand one card and ends it, so the s that follows stands the
    // second hand.
    await page.keyboard.press('d');
    await page.keyboard.press('s');
    await phase(page, 'settled');
    let t = await table(page);
    expect(t.hands.map((h) => h.outcome)).toEqual(['push', 'lose']);
    // The split and the double put 150 chips on the table. The push returns the doubled 100 and
    // the other 50 is lost.
    expect(t.chips).toBe(100);

    await page.keyboard.press('Enter');
    await phase(page, 'insurance');
    expect(await page.locator('.va-btn.is-coach').textContent()).toBe('No insurance');
    // Goes against the coach's advice on purpose, to play the insurance bet.
    await page.keyboard.press('i');
    await phase(page, 'play');
    await page.keyboard.press('h');
    await phase(page, 'settled');
    t = await table(page);
    // From 100 chips, 50 go on the hand and 25, half the bet, on insurance. The dealer's ace and 5
    // are no blackjack, so both are lost.
    expect([t.insurance, t.hands[0]!.outcome, t.chips]).toEqual([25, 'bust', 25]);

    await page.keyboard.press('Enter');
    await phase(page, 'insurance');
    await page.keyboard.press('i');
    // The key must change nothing here: insurance costs more than the chips left, so the choice
    // stays open until n.
    expect((await table(page)).phase).toBe('insurance');
    await page.keyboard.press('n');
    await phase(page, 'play');
    await page.keyboard.press('s');
    await phase(page, 'settled');
    // The round began with 25 chips, below the usual bet of 50, and 20 of them were staked and
    // lost.
    expect((await table(page)).chips).toBe(5);

    const dialog = page.locator('dialog[open]');
    await dialog.getByText('Out of chips').waitFor({ timeout: 10_000 });
    await dialog.getByRole('button', { name: 'Refill 1,000 chips' }).click();
    await phase(page, 'bet');
    t = await table(page);
    // The refill sets the chips to 1,000 and does not add to the 5 left. The round count carries
    // on.
    expect([t.chips, t.refills, t.round]).toEqual([1000, 1, 3]);
    const stats = await storedJson<{ rounds: number; hands: number }>(page, 'va:blackjack:stats');
    // Three rounds make four hands because the split one counts twice.
    expect([stats.rounds, stats.hands]).toEqual([3, 4]);
    expect(errors).toEqual([]);
    expect(scripts.filter((f) => /\/_astro\/game-/.test(f)).every((f) => f.includes('/game-blackjack.'))).toBe(true);
    await ctx.close();
  }, 90_000);

  it("keeps the rules card clear of the dealer's five cards on a phone", async () => {
    const ctx = await phoneContext(browser);
    // 10-10 stands against 2 (hole 3); the dealer draws 2, 2 and 10 to 19.
    const start = stacked([10, 2, 10, 3, 2, 2, 10], { chips: 1000, bet: 50 });
    await ctx.addInitScript(
      ({ key, start }) => {
        localStorage.setItem('va:app:lang', 'en');
        localStorage.setItem(key, JSON.stringify(start));
        localStorage.setItem('va:blackjack:settings', JSON.stringify({ speed: 'fast', coach: false }));
      },
      { key: KEY, start },
    );
    const page = await ctx.newPage();
    await page.goto(siteUrl('/blackjack.html'));
    await page.locator('.ct-felt').waitFor();
    await page.getByRole('button', { name: 'Deal' }).click();
    await phase(page, 'play');
    await page.getByRole('button', { name: 'Stand' }).click();
    await phase(page, 'settled');
    // Cards still in flight would be measured in the wrong place.
    await animationsDone(page);
    // Makes sure the widest dealer row of this test is really on the table before the overlap is
    // measured.
    expect((await table(page)).dealer).toHaveLength(5);
    const covered = await page.evaluate(() => {
      const cards = [...document.querySelectorAll('.ct-felt .ct-card')].map((c) => c.getBoundingClientRect());
      return [...document.querySelectorAll('.bj-rules span')]
        .filter((s) => {
          const r = s.getBoundingClientRect();
          // Two boxes overlap when each starts before the other ends, both across and down. Edges
          // that only touch don't count. The texts are returned so that a failure shows which rule
          // was covered.
          return cards.some((c) => c.left < r.right && c.right > r.left && c.top < r.bottom && c.bottom > r.top);
        })
        .map((s) => s.textContent);
    });
    expect(covered).toEqual([]);
    await ctx.close();
  });
});
