// Solitaire hints in Chromium: FreeCell's hint is worked out in the hint worker, and the move it shows
// is the one Node's chooseHint gives for the same position.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { freecellSeed } from '../../src/games/solitaire/freecell';
import { chooseHint, restoreSolitaire, hintHighlight } from '../../src/games/solitaire/record';
import { SOLITAIRE_VARIANTS } from '../../src/games/solitaire/variants';
import type { SolitaireEngine } from '../../src/games/solitaire/engine';
import { launch, siteUrl } from './harness';
import { englishContext, storedJson } from './pageTools';

/**
 * One Chromium serves the whole file: beforeAll starts it and the test opens its own context in
 * it.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call skips closing when launch failed and left browser unset, so the launch error
  // stays the only one.
  await browser?.close();
});

const KEY = 'va:solitaire:game:freecell';

describe('solitaire hints in the browser', () => {
  it("shows FreeCell's hint from the hint worker, the move Node gives", async () => {
    const ctx = await englishContext(browser, null, { hasTouch: false });
    // The stored game begins with no hints counted, so the poll for 1 below answers to the single
    // key press.
    const stored = { v: 1, opt: 0, seed: freecellSeed(11), dealNo: 11, moves: [], ms: 0, hints: 0 };
    // An init script runs before the page's own scripts, so the game is already in localStorage
    // when the page first reads it.
    await ctx.addInitScript(([k, v]: [string, string]) => localStorage.setItem(k, v), [KEY, JSON.stringify(stored)] as [string, string]);
    const page = await ctx.newPage();
    const workers: string[] = [];
    // The listener goes on before goto, so a worker started during loading is recorded too.
    page.on('worker', (w) => workers.push(w.url()));
    await page.goto(siteUrl('/solitaire/freecell.html'));
    await page.locator('.sol-board:not([data-busy])').waitFor();
    await page.keyboard.press('h');
    await expect.poll(async () => (await storedJson(page, KEY)).hints, { timeout: 10_000 }).toBe(1);
    expect(workers.some((u) => u.includes('hint.worker'))).toBe(true);

    // The same position in Node: the stored moves replayed, and its hint.
    const rec = restoreSolitaire('freecell', await storedJson(page, KEY))!;
    const s = rec.states[rec.states.length - 1];
    // Card ids are turned into strings and sorted on both sides, because data-card is text and the
    // order of elements in the page need not follow the order of the hint.
    const want = hintHighlight(SOLITAIRE_VARIANTS.freecell as unknown as SolitaireEngine<unknown>, s, chooseHint('freecell', s, rec.states)!).cards.map(String).sort();
    const shown = await page.locator('.sol-card.is-hint').evaluateAll((els) => els.map((e) => e.getAttribute('data-card')!).sort());
    expect(shown).toEqual(want);
    await ctx.close();
  });
});
