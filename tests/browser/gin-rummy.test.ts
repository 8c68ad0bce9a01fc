// Gin rummy in Chromium: a knock that takes the game to 100, the person's lay-off phase, a drag
// that reorders the hand and one above the line that discards, the throw-back note, and a reload
// in the middle of a hand.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { makePlainDeck, type PlainCard } from '../../src/families/cardtable/plain';
import { bestMelds } from '../../src/games/gin-rummy/melds';
import { applyGinMove, newGinGame, type GinState } from '../../src/games/gin-rummy/rules';
import { launch, siteUrl } from './harness';
import { animationsDone, englishContext, pauseClock, runClockUntil, screenshots, stepClock, storedJson, textOf } from './pageTools';

/**
 * Drives the gin rummy page in one shared browser, with a fresh context and a planted saved game
 * for each test. A test builds a GinState in Node, by hand through table or by a deal, and open
 * writes it to localStorage before the page's own scripts run. From there each test goes round the
 * same loop: act on the page, step the clock, then read both the visible text and the saved
 * record. Card ids link the two sides, since the state and the data-card attributes use the same
 * numbers.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If launch fails, browser is still undefined here; the optional call keeps this hook from
  // adding a second error to the first.
  await browser?.close();
});

const shot = screenshots(process.env.SHOTS_DIR, 'gin-rummy-');
/**
 * Used both to plant the game and to read it back, so it has to be the key the page itself saves
 * under.
 */
const KEY = 'va:game:gin-rummy:computer';
const deck = makePlainDeck();
/**
 * The order matters: a sign's position here is multiplied by 13 to find its suit's block in the
 * deck.
 */
const SUITS = '♠♥♦♣';
/**
 * Turns text such as "K♦ 10♣" into deck cards. K♦ is suit 2, rank 13, so index 2 * 13 + 13 - 1 =
 * 38; 10♣ is 3 * 13 + 10 - 1 = 48. A mistyped suit gives a negative index and so an undefined
 * card, which the "!" hides from the type checker.
 */
const cards = (text: string): PlainCard[] =>
  text.split(' ').map((t) => {
    const head = t.slice(0, -1);
    const r = head === 'A' ? 1 : head === 'J' ? 11 : head === 'Q' ? 12 : head === 'K' ? 13 : Number(head);
    return deck[SUITS.indexOf(t.slice(-1)) * 13 + r - 1]!;
  });

/** A hand with the given cards for both seats, the rest split into a pile card and the stock. */
function table(mine: string, theirs: string, over: Partial<GinState> = {}): GinState {
  const hands = [cards(mine), cards(theirs)];
  // Hands of 11 and 10 cards leave 31 of a 52-card deck: one for the pile and 30 for the stock. A
  // card named in both hands is not caught here.
  const used = new Set(hands.flat().map((c) => c.id));
  const rest = deck.filter((c) => !used.has(c.id));
  // newGinGame fills the fields not named here, and over is spread last, so a test's phase, turn
  // or scores win over everything before them.
  return { ...newGinGame(11), hands, discard: [rest[0]!], stock: rest.slice(1), ...over };
}

async function open(save: { g: GinState; order: number[] | null } | null) {
  const ctx = await englishContext(browser);
  const page = await ctx.newPage();
  const errors: string[] = [];
  // The listeners go on before the page loads, so errors and script requests of the first load are
  // recorded too.
  page.on('pageerror', (e) => errors.push(e.message));
  const scripts: string[] = [];
  page.on('request', (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname));
  await pauseClock(page);
  await ctx.addInitScript(
    ({ key, save }) => {
      // An init script runs again at a reload. The mark in sessionStorage outlives the reload, so
      // the second load keeps the game the page has saved instead of planting the first one again.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      if (save) localStorage.setItem(key, save);
      localStorage.setItem('va:gin-rummy:settings', JSON.stringify({ level: 'normal', speed: 'fast' }));
    },
    { key: KEY, save: save ? JSON.stringify(save) : null },
  );
  await page.goto(siteUrl('/gin-rummy.html'));
  await runClockUntil(page, '.ct-felt .ct-card');
  await stepClock(page, 1500);
  // the cards glide to their places in real time: presses aim at where they rest
  await animationsDone(page);
  // The caller owns the context and has to call close, which the tests do in a finally block.
  return { page, errors, scripts, close: () => ctx.close() };
}

/**
 * Gives a snapshot: a value already read doesn't follow later moves, so tests read again after
 * each action.
 */
const stored = (page: Page) => storedJson<{ g: GinState; order: number[] | null }>(page, KEY);

/**
 * Gives a point to press, not the true centre: half way down, but at most 10 px in from the left
 * edge. A card 60 px wide is pressed at 10, one 30 px wide at 7.5. A card that isn't visible has
 * no box, and the read of box.x throws.
 */
async function centre(page: Page, id: number) {
  const box = (await page.locator(`.ct-card[data-card="${id}"]`).boundingBox())!;
  // the left strip: the next card of a row covers the rest
  return { x: box.x + Math.min(10, box.width / 4), y: box.y + box.height / 2 };
}

async function drag(page: Page, id: number, dx: number, dy: number) {
  const from = await centre(page, id);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Five even steps, so the page sees a moving pointer and not one jump: a dx of 120 passes 24,
  // 48, 72, 96 and 120.
  for (let i = 1; i <= 5; i++) await page.mouse.move(from.x + (dx * i) / 5, from.y + (dy * i) / 5);
  await page.mouse.up();
  await stepClock(page, 0);
}

describe('gin rummy', () => {
  it('knocks to 100 and shows the result', async () => {
    // Seat 0 holds A-2-3 of spades, 4-5-6 of hearts and three nines, with 3♣ and K♦ left over. The
    // other hand has no meld and nothing to lay off, so it counts 72; the difference of 69 carries
    // 95 well past 100.
    const g = table('A♠ 2♠ 3♠ 4♥ 5♥ 6♥ 9♦ 9♣ 9♠ 3♣ K♦', '2♥ 4♣ 6♠ 8♦ 10♣ Q♥ J♠ K♣ 5♦ 7♣', { phase: 'discard', turn: 0, scores: [95, 40] });
    const { page, errors, scripts, close } = await open({ g, order: null });
    try {
      expect(scripts.some((f) => f.includes('/_astro/game-gin-rummy.'))).toBe(true);
      // The check above shows that scripts were recorded at all; an empty list would pass this one
      // by itself.
      expect(scripts.filter((f) => f.includes('/_astro/game-') && !f.includes('/_astro/game-gin-rummy.'))).toEqual([]);
      expect(await textOf(page, '.va-status')).toBe('You can knock with 3. Knock, or pick a card and discard it.');
      const knock = page.locator('.ct-actions .va-btn--primary');
      // Throwing the king leaves 3 points, while throwing 3♣ would leave 10.
      expect(await knock.textContent()).toBe('Knock 3 (throw K♦)');
      await shot(page, 'before-knock');
      await knock.click();
      await runClockUntil(page, 'dialog[open]');
      const s = (await stored(page)).g;
      expect(s.result).toMatchObject({ kind: 'knock', knocker: 0, winner: 0, knockerDeadwood: 3 });
      expect(s.winner).toBe(0);
      expect(await textOf(page, 'dialog[open] .va-dialog-title')).toBe('You win!');
      expect(await textOf(page, 'dialog[open] .va-dialog-sub')).toBe('First to 100, against the normal computer.');
      const tally = await storedJson<{ hands: number; handsWon: number }>(page, 'va:gin-rummy:tally');
      expect([tally.hands, tally.handsWon]).toEqual([1, 1]);
      await shot(page, 'won');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('lets the person lay off on the computer’s knock, then counts the hand', async () => {
    // the computer holds 3-4-5 of spades, three nines, 4-5-6 of hearts and a low card; it knocks with the king
    const base = table('6♠ 7♥ Q♣ Q♦ J♣ 2♦ 2♣ 6♦ 8♣ 10♦', 'A♠ 2♠ 3♠ 4♥ 5♥ 6♥ 9♦ 9♣ 9♠ 3♣ K♦', { phase: 'discard', turn: 1 });
    // The knock is applied in Node, so the page opens with the lay-off already waiting for the
    // person.
    const g = applyGinMove(base, { t: 'knock', id: cards('K♦')[0]!.id });
    const { page, errors, close } = await open({ g, order: null });
    try {
      expect(await textOf(page, '.va-status')).toBe('The computer knocked with 3. Tap your glowing cards to lay them off on its melds, then press Done.');
      const glowing = await page.locator('.ct-card.is-legal').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-card'))));
      // Only 7♥ extends a meld of the knocker, the run 4-5-6 of hearts. The ids are sorted by
      // number because a plain sort would compare them as text.
      expect(glowing.sort((a, b) => a - b)).toEqual(cards('7♥').map((c) => c.id));
      await page.locator('.ct-card.is-legal').first().click();
      await stepClock(page, 0);
      let s = (await stored(page)).g;
      expect(s.knock!.laidOff).toHaveLength(1);
      expect(await page.locator(`.ct-card[data-card="${cards('7♥')[0]!.id}"]`).getAttribute('data-meld')).toBe('lay');
      await shot(page, 'laid-off');
      await page.locator('.ct-actions button', { hasText: 'Done' }).click();
      await stepClock(page, 0);
      s = (await stored(page)).g;
      expect(s.phase).toBe('over');
      // Without 7♥ the person still holds 64 points against 3, so the knocker wins the hand.
      expect(s.result).toMatchObject({ kind: 'knock', knocker: 1, winner: 1, knockerDeadwood: 3 });
      expect(await textOf(page, '.ct-actions .va-btn--primary')).toBe('Next hand');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('reorders by a drag, discards by a drag above the line, refuses the card just taken, and survives a reload', async () => {
    const g = newGinGame(5);
    const { page, errors, close } = await open({ g, order: null });
    try {
      const hand = g.hands[0]!;
      // a move under 8 px is a tap: it selects
      const first = bestMelds(hand).melds.flat()[0] ?? hand[0]!;
      await drag(page, first.id, 5, 0);
      expect((await stored(page)).order).toBeNull();
      expect(await page.locator(`.ct-card[data-card="${first.id}"]`).getAttribute('class')).toContain('is-selected');
      // a longer drag sideways makes the person's own order
      const row = async () =>
        (await page.locator('.ct-card').evaluateAll((els) => els.map((e) => [Number(e.getAttribute('data-card')), e.getBoundingClientRect().x] as const)))
          .filter(([id]) => hand.some((c) => c.id === id))
          .sort((a, b) => a[1] - b[1])
          .map(([id]) => id);
      const before = await row();
      await drag(page, before[0]!, 120, 0);
      await stepClock(page, 400);
      const order = (await stored(page)).order!;
      expect(order).not.toBeNull();
      expect(order[0]).not.toBe(before[0]);
      // indexOf gives -1 for a card lost from the order, which the check above would let through;
      // this one also proves it is still there.
      expect(order.indexOf(before[0]!)).toBeGreaterThan(0);
      expect(await page.locator('.ct-actions button', { hasText: 'Sort into melds' }).count()).toBe(1);
      // take the pile's card, try to throw it back
      await page.keyboard.press('d');
      await stepClock(page, 0);
      const took = (await stored(page)).g.took!;
      await page.locator(`.ct-card[data-card="${took}"]`).click();
      await stepClock(page, 0);
      await page.locator(`.ct-card[data-card="${took}"]`).click();
      await stepClock(page, 0);
      expect(await textOf(page, '.va-status')).toBe("You can't throw back the card you just picked up.");
      await drag(page, took, 0, -140);
      // The upward drag is refused like the second click was: the phase would have moved on if the
      // card had gone.
      expect((await stored(page)).g.phase).toBe('discard');
      await stepClock(page, 1900);
      expect(await textOf(page, '.va-status')).not.toBe("You can't throw back the card you just picked up.");
      // another card dragged above the line is discarded
      const other = (await stored(page)).g.hands[0]!.find((c) => c.id !== took)!;
      await drag(page, other.id, 0, -140);
      let s = (await stored(page)).g;
      expect(s.discard[s.discard.length - 1]!.id).toBe(other.id);
      expect([s.turn, s.phase]).toEqual([1, 'draw']);
      // the computer's turn, then a reload in the middle of the hand
      await stepClock(page, 1500);
      s = (await stored(page)).g;
      await page.reload();
      await runClockUntil(page, '.ct-felt .ct-card');
      const again = await stored(page);
      // Covers both seats, against the snapshot taken just before the reload.
      expect(again.g.hands).toEqual(s.hands);
      expect(again.order).not.toBeNull();
      expect(await page.locator('.ct-card[data-card]').count()).toBeGreaterThan(20);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
