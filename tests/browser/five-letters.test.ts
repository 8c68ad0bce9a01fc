// Five letters in Chromium: the golden daily words as Node picks them, a daily won and accepted by
// the stand-in with the right share glyphs, a finished daily reloaded, an unlimited round given up.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { FIVE_ANSWERS, dailyAnswer, markGuess } from '../../src/games/five-letters/rules';
import { dailyNumber } from '../../src/kit/days';
import { canvasContext } from './canvasPlay';
import { GOLDEN_DAILY_WORDS, GOLDEN_HIVES } from './fixtures/wordGolden';
import { SITE_HOST, launch, siteUrl, standInUrl } from './harness';
import { mountFixture } from './mount';
import { englishContext, screenshots, storedJson, testPlayer, textOf } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const shot = screenshots(process.env.SHOTS_DIR, 'five-letters-');
/**
 * The keys are the marks markGuess returns, so a mark indexes its share square directly: green,
 * yellow or black.
 */
const GLYPH = { correct: '\u{1F7E9}', present: '\u{1F7E8}', absent: '\u2B1B' } as const;

async function open(ctx: BrowserContext, path: string): Promise<{ page: Page; errors: string[]; games: Set<string> }> {
  const page = await ctx.newPage();
  const errors: string[] = [];
  const games = new Set<string>();
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('request', (r) => {
    // Captures the game's name from its script path. The set counts a script once however often it
    // is requested, and shared scripts don't match.
    const m = /\/_astro\/game-([a-z0-9-]+)\./.exec(new URL(r.url()).pathname);
    if (m) games.add(m[1]!);
  });
  // Stored before the page's scripts run so that the help counts as already seen. The tests take
  // an open dialog to mean the result, so a help dialog would mislead them.
  await page.addInitScript(() => localStorage.setItem('va:five-letters:seen-help', 'true'));
  await page.goto(siteUrl(path));
  await page.locator('.fl-board').waitFor();
  return { page, errors, games };
}

/** Types a guess and waits until its row is revealed. */
async function guess(page: Page, word: string, row: number): Promise<void> {
  await page.keyboard.type(word);
  await page.keyboard.press('Enter');
  // Row indexes start at 0 but labels at 1, so row 0 with "crane" waits for "Row 1: CRANE, ". The
  // label is what tells that the guess has been marked. A row not yet there yields false and the
  // wait goes on.
  await page.waitForFunction(
    ([r, w]) => document.querySelectorAll('.fl-row')[r]?.getAttribute('aria-label')?.startsWith(`Row ${r + 1}: ${w}, `) ?? false,
    [row, word.toUpperCase()] as const,
  );
}

const copies = (page: Page) => page.evaluate(() => (window as unknown as { __copies: string[] }).__copies);

describe('five letters in the browser', () => {
  it('picks the daily words and hives of the golden numbers exactly as Node does', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/index.html'));
    await mountFixture(page, fileURLToPath(new URL('./fixtures/word-golden.ts', import.meta.url)));
    expect(await page.evaluate(() => (window as unknown as { __wordGolden: unknown }).__wordGolden)).toEqual({
      words: GOLDEN_DAILY_WORDS,
      hives: GOLDEN_HIVES,
    });
    await ctx.close();
  });

  it('wins the daily, the stand-in takes the proof, the share glyphs match, and a reload shows the day done', async () => {
    const ctx = await canvasContext(browser, { hasTouch: false });
    // The callback runs in the page on each load, so checkedAt is renewed on the reload too. The
    // player is passed in because the callback can't reach this module.
    await ctx.addInitScript(
      (p) => localStorage.setItem('va:player', JSON.stringify({ ...p, chosen: true, claimed: true, taken: false, checkedAt: Date.now() })),
      testPlayer('five', 'Letter Lou'),
    );
    const { page, errors, games } = await open(ctx, '/five-letters.html');
    // The UTC date serves as board period and storage key, and noon on that date gives the puzzle
    // number. Noon UTC falls on the same calendar date in zones up to eleven hours either side.
    const day = new Date().toISOString().slice(0, 10);
    const n = dailyNumber(Date.parse(`${day}T12:00:00Z`));
    const answer = dailyAnswer(FIVE_ANSWERS, n);
    // The first guess must be wrong, or the game would end in one. When the answer is "crane"
    // itself, "moist" takes its place, so the result is 2 on any day.
    const first = answer === 'crane' ? 'moist' : 'crane';
    await guess(page, first, 0);
    expect(await page.locator('.fl-row').first().getAttribute('aria-label')).toMatch(new RegExp(`^Row 1: ${first.toUpperCase()}, `));
    // The on-screen keys spell the answer.
    for (const l of answer) await page.locator(`.fl-key[data-key="${l}"]`).click();
    await page.locator('.fl-key[data-key="enter"]').click();
    await page.locator('dialog[open]').waitFor();
    expect(await textOf(page, 'dialog[open] .va-dialog-title')).toBe('Solved in 2');
    await shot(page, 'daily-won');
    // The proof is sent in the background, so the board is asked again until the score of 2
    // appears.
    await expect
      .poll(async () => {
        const res = await fetch(standInUrl(`/api/lb/board?slug=five-letters&kind=daily&period=${day}`));
        return ((await res.json()) as { top: { name: string; score: number }[] }).top;
      })
      .toContainEqual(expect.objectContaining({ name: 'Letter Lou', score: 2 }));
    await page.locator('dialog[open]').getByRole('button', { name: 'Share result' }).click();
    // Copying finishes some time after the click. Waiting for exactly one entry makes index 0
    // below the text of this click.
    await page.waitForFunction(() => (window as unknown as { __copies: string[] }).__copies.length === 1);
    // The expected squares come from the same marking rule the game exports, so they fit whatever
    // today's answer is; the second row is five green squares.
    const rows = [first, answer].map((w) => markGuess(w, answer).map((m) => GLYPH[m]).join(''));
    expect((await copies(page))[0]).toBe(`Zezeduz Adeziv · Five Letters #${n} 2/6\n\n${rows.join('\n')}\n\n${SITE_HOST}/five-letters`);

    await page.reload();
    await page.locator('dialog[open]').waitFor();
    // The winning row alone gives five correct tiles, and the first guess may add more if it
    // shares letters in place.
    expect(await page.locator('.fl-tile.is-correct').count()).toBeGreaterThanOrEqual(5);
    expect(await textOf(page, '.va-stats')).toMatch(/Next word\s*\d+:\d\d:\d\d/);
    expect(await storedJson(page, `va:five-letters:game:daily:${day}`)).toMatchObject({ guesses: [first, answer], recorded: true });
    // The request listener stays on the page through the reload, so this covers both loads.
    expect([...games]).toEqual(['five-letters']);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('gives up an unlimited round and shares X/6', async () => {
    const ctx = await canvasContext(browser, { hasTouch: false });
    // Plants a round with a known answer so the share text can be written out in full. The script
    // would plant it again on another load, so this test must not reload before it reads the next
    // round.
    await ctx.addInitScript(() => localStorage.setItem('va:five-letters:game:unlimited', JSON.stringify({ answer: 'those', guesses: [], hard: false })));
    const { page, errors } = await open(ctx, '/five-letters/unlimited.html');
    // Against "those", the s and the last e of "geese" are in place. The answer's only e is used
    // up by that match, so the two earlier ones count as absent, like the g: three black squares,
    // then two green.
    await guess(page, 'geese', 0);
    // Lets the tiles finish turning before the round is given up.
    await page.waitForFunction(() => !document.querySelector('.fl-tile.is-turning'));
    await page.getByRole('button', { name: 'Give up' }).click();
    // Giving up takes two clicks: the second button asks for confirmation.
    await page.getByRole('button', { name: 'Sure?' }).click();
    await page.locator('dialog[open]').waitFor();
    expect(await textOf(page, 'dialog[open] .va-dialog-title')).toBe('You gave up');
    await shot(page, 'gave-up');
    await page.locator('dialog[open]').getByRole('button', { name: 'Share result' }).click();
    await page.waitForFunction(() => (window as unknown as { __copies: string[] }).__copies.length === 1);
    // An unlimited round has no puzzle number, and X stands where a win would show the count of
    // guesses.
    expect((await copies(page))[0]).toBe(`Zezeduz Adeziv · Five Letters X/6\n\n${'\u2B1B'.repeat(3)}${'\u{1F7E9}'.repeat(2)}\n\n${SITE_HOST}/five-letters`);
    await page.locator('dialog[open]').getByRole('button', { name: 'Next word' }).click();
    // The same storage key must now hold a fresh round: another answer and no guesses.
    const next = await storedJson(page, 'va:five-letters:game:unlimited');
    expect(next.answer).not.toBe('those');
    expect(next.guesses).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
