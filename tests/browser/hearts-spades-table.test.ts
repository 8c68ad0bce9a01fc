// The trick table in Chromium: signs the first faces of the stack lack (the pass arrow, the bid
// dial's minus, a suit in the status line) drawn in the face the page's own stack gives them, found
// without asking the platform for other systems' faces; and the seat fans' backs drawn as the hand's
// back element draws them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { newHeartsGame } from '../../src/games/hearts/rules';
import { spadesAiMove } from '../../src/games/spades/ai';
import { newSpadesGame, spadesApply, spadesLegal, spadesToAct, type SpadesState } from '../../src/games/spades/rules';
import { launch, siteUrl } from './harness';
import { englishContext } from './pageTools';
import { fontLookups, OTHER_SYSTEMS } from './fontLookups';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** A spades game played on to the player's turn: bidding when `play` is false, else following a led suit. */
function spadesAt(play: boolean): SpadesState {
  let s = newSpadesGame(77);
  for (let i = 0; i < 200; i++) {
    const seat = spadesToAct(s)!;
    if (seat === 0 && s.phase === 'bid') {
      if (!play) return s;
      s = spadesApply(s, { t: 'bid', seat: 0, bid: 3 });
    } else if (seat === 0) {
      if (s.trick.cards.length) return s;
      s = spadesApply(s, { t: 'play', seat: 0, card: spadesLegal(s, 0)[0]! });
    } else s = spadesApply(s, spadesAiMove(s, seat, 'normal'));
  }
  throw new Error('no turn of the player');
}

async function context(slug: string, state: unknown): Promise<BrowserContext> {
  const ctx = await englishContext(browser, null, { reducedMotion: 'reduce' });
  const record = JSON.stringify({ v: 1, level: 'normal', state, counted: false, x: { seen: '' } });
  await ctx.addInitScript(`localStorage.setItem('va:game:${slug}:computer', ${JSON.stringify(record)}); localStorage.setItem('va:${slug}:prefs', '{"speed":"slow","level":"normal"}')`);
  return ctx;
}

async function load(slug: string, state: unknown, sel: string) {
  const ctx = await context(slug, state);
  try {
    return await fontLookups(ctx, `/${slug}.html`, sel, { markup: true });
  } finally {
    await ctx.close();
  }
}

describe('the trick table', () => {
  it.each([
    { what: 'the hearts pass arrow', slug: 'hearts', state: () => newHeartsGame(8), sel: '.hr-panel-title', sign: /←/ },
    { what: 'the spades bid minus', slug: 'spades', state: () => spadesAt(false), sel: '.sp-bid button', sign: /−/ },
    { what: 'a suit in the spades status', slug: 'spades', state: () => spadesAt(true), sel: '.va-status', sign: /[♠♥♦♣]/ },
  ])('$what comes from the page stack’s own face, with no lookup of faces for other systems', async ({ slug, state, sel, sign }) => {
    const { asked, text, drawn, twin } = await load(slug, state(), sel);
    expect(text).toMatch(sign);
    expect(drawn).toEqual(twin);
    expect(asked.filter((f) => OTHER_SYSTEMS.includes(f))).toEqual([]);
  });

  it('draws the seat fans as the same backs as the hand’s back element', async () => {
    const ctx = await context('hearts', newHeartsGame(8));
    try {
      const page = await ctx.newPage();
      await page.goto(siteUrl('/hearts.html'));
      await page.locator('.tk-fan-card').first().waitFor();
      const clip = await page.locator('.tk-table').boundingBox();
      const before = await page.screenshot({ clip: clip!, animations: 'disabled' });
      // each fan card swapped for a plain box of its size holding the hand's back element
      const swapped = await page.evaluate(() => {
        const cards = [...document.querySelectorAll<HTMLElement>('.tk-fan-card')];
        const boxes = cards.map((c) => {
          const cs = getComputedStyle(c);
          return `display:block;width:${cs.width};height:${cs.height};margin-left:${cs.marginLeft};margin-top:${cs.marginTop}`;
        });
        for (const [i, c] of cards.entries()) {
          const box = document.createElement('span');
          box.style.cssText = boxes[i]!;
          const back = document.createElement('span');
          back.className = 'tk-back';
          box.append(back);
          c.replaceWith(box);
        }
        return cards.length;
      });
      expect(swapped).toBe(39);
      const after = await page.screenshot({ clip: clip!, animations: 'disabled' });
      expect(after.equals(before)).toBe(true);
    } finally {
      await ctx.close();
    }
  });
});
