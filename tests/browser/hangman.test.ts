// Hangman in Chromium: words won and lost, giving up with two presses, "Next word" before the
// dialog, the hard list fetched only for Hard, and the Spanish page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phoneContext, siteUrl } from './harness';
import { englishContext, screenshots, storedJson, textOf } from './pageTools';

/**
 * Plays Hangman by reading the secret word from the saved round and choosing letters that are
 * known to hit or miss. That makes wins and losses certain although the words are dealt by the
 * page. A word has to be read again after each new deal, as the earlier value stays as it was.
 * Each test has its own context, so saved rounds and statistics start empty.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const shot = screenshots(process.env.SHOTS_DIR, 'hangman-');
const KEY = 'va:hangman:game:classic';
const word = async (page: Page): Promise<string> => (await storedJson<{ round: { word: string } }>(page, KEY)).round.word;
/**
 * Letters that are surely wrong for a word, in a fixed order. Of the 17 listed, those in the word
 * drop out, so six remain as long as it uses at most 11 of them.
 */
const misses = (w: string) => [...'qjxzvkwyfbpmghucd'].filter((l) => !w.includes(l));

async function open(page: Page) {
  await page.goto(siteUrl('/hangman.html'));
  await page.locator('.hm-keys').waitFor();
}

describe('hangman', () => {
  it('wins a word by on-screen keys and loses one by typing', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await open(page);
    await shot(page, 'start-r1');
    const w = await word(page);
    await page.getByRole('button', { name: misses(w)[0]!.toUpperCase(), exact: true }).click();
    // The set presses each letter once: "apple" needs only a, p, l and e.
    for (const l of new Set(w)) await page.getByRole('button', { name: l.toUpperCase(), exact: true }).click();
    await page.locator('dialog[open]').waitFor();
    expect(await textOf(page, 'dialog[open] h2')).toBe('You got it!');
    await shot(page, 'won-r1');
    await page.locator('dialog[open]').getByRole('button', { name: 'Next word' }).click();
    const w2 = await word(page);
    // Six misses end the round, so exactly six are typed.
    for (const l of misses(w2).slice(0, 6)) await page.keyboard.press(l);
    await page.locator('dialog[open]').waitFor();
    expect(await textOf(page, 'dialog[open] h2')).toBe('Snowman finished');
    expect(await textOf(page, 'dialog[open]')).toContain(`The word was ${w2.toUpperCase()}.`);
    await shot(page, 'lost-r1');
    // The loss puts the current streak back to 0, while the best streak keeps the 1 from the win.
    expect(await storedJson(page, 'va:stats:hangman:classic')).toMatchObject({ played: 2, won: 1, streak: 0, bestStreak: 1 });
    await ctx.close();
  });

  it('gives up on a second press within 3 s; "Next word" before the dialog cancels it', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    // Installed before the page opens, so its timers for the second press and for the dialog run
    // on this clock.
    await page.clock.install();
    await open(page);
    await page.keyboard.press(misses(await word(page))[0]!);
    await page.getByRole('button', { name: 'Give up' }).click({ force: true });
    // Just past the 3 s, so the question lapses and the button goes back to its first name.
    await page.clock.runFor(3100);
    await expect.poll(() => page.getByRole('button', { name: 'Give up' }).count()).toBe(1);
    await page.getByRole('button', { name: 'Give up' }).click({ force: true });
    await page.getByRole('button', { name: 'Sure?' }).click({ force: true });
    expect(await textOf(page, '.va-status')).toMatch(/^The word was [A-Z]+\.$/);
    // Only one wrong letter was typed; giving up fills the count to the end.
    expect(await textOf(page, '.va-bar')).toContain('6/6');
    await page.getByRole('button', { name: 'Next word' }).first().click({ force: true });
    // Runs past the time when the dialog would have come, so its absence means it was cancelled.
    await page.clock.runFor(3000);
    expect(await page.locator('dialog[open]').count()).toBe(0);
    await ctx.close();
  });

  it('fetches the hard word list only when Hard is picked, and then deals a hard word', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    const scripts: string[] = [];
    page.on('request', (r) => void (r.url().endsWith('.js') && scripts.push(r.url())));
    await open(page);
    // An absence can't be polled for, so the test gives an unwanted request half a second to show
    // up.
    await page.waitForTimeout(500);
    const hardList = () => scripts.filter((u) => /\/game-hangman\.wordsHard\./.test(u)).length;
    expect(hardList()).toBe(0);
    expect((await word(page)).length).toBeLessThanOrEqual(6);
    await page.getByRole('button', { name: 'Hard', exact: true }).click();
    // The first word had at most 6 letters, so 7 or more proves a new deal from the hard list.
    await expect.poll(async () => (await word(page)).length).toBeGreaterThanOrEqual(7);
    expect(hardList()).toBe(1);
    expect(await textOf(page, '.va-status')).toMatch(/ · Hard · \d+ letters$/);
    await ctx.close();
  });

  it('shows the Spanish page in Spanish', async () => {
    // The plain phone context is used here because the test sets the page's language itself.
    const ctx = await phoneContext(browser);
    await ctx.addInitScript(() => localStorage.setItem('va:app:lang', 'es'));
    const page = await ctx.newPage();
    await page.goto(siteUrl('/es/hangman.html'));
    await page.locator('.hm-keys').waitFor();
    expect(await textOf(page, '.va-status')).toMatch(/^Categoría: Cualquier palabra · Fácil · \d+ letras$/);
    expect(await page.getByRole('combobox', { name: 'Categoría' }).locator('option').nth(1).textContent()).toBe('Animales');
    await shot(page, 'es-r1');
    await ctx.close();
  });
});
