// Zid erizure's solo screen in Chromium on a paused clock: a run to its end with real words, held
// answers and pauses, the board replaying the run, the word language and what the page loads.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { containsChunk } from '../../src/games/zid-erizure/fold';
import { minAnswerMs } from '../../src/games/zid-erizure/solo';
import { buildWordList, type WordList } from '../../src/games/zid-erizure/wordList';
import * as EN from '../../src/games/zid-erizure/words/en';
import { launch, phoneContext, siteUrl } from './harness';
import { englishContext, pauseClock, runClockUntil, screenshots, stepClock, storedJson, testPlayer, textOf } from './pageTools';

/**
 * One Chromium instance serves the tests here, and each test opens its own context, so stored
 * runs, languages and names never pass from one to the next. The page's clock is paused before it
 * loads, then moved by hand with stepClock or until an element appears with runClockUntil. The
 * checks can therefore sit a few milliseconds on either side of a deadline. Words to answer with
 * come from the same English list and folding code as the game, matched to the chunk read off the
 * screen.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const shot = screenshots(process.env.SHOTS_DIR, 'zid-erizure-');
const en: WordList = buildWordList('en', EN);

/** A common word holding the chunk that this run has not played, preferring the given length. */
function wordFor(chunk: string, used: Set<string>, length?: number): string {
  const fits = en.common.filter((w, i) => containsChunk('en', en.commonFolded[i]!, chunk) && !used.has(en.commonFolded[i]!));
  // Called without a length, find matches nothing, because no length equals undefined, and the
  // shortest fitting word is taken. The sort works on the array filter made, so en.common keeps
  // its order.
  const word = fits.find((w) => w.length === length) ?? fits.sort((a, b) => a.length - b.length)[0];
  if (!word) throw new Error(`no word for ${chunk}`);
  used.add(word);
  return word;
}

async function chunkOf(page: Page): Promise<string> {
  // No chunk is shown during the pause between bombs, so a call made then fails at once with a
  // clear message. The text is lowercased to match the folded words.
  if ((await page.locator('.hl-chunk').count()) === 0) throw new Error('no chunk on the bomb');
  return (await textOf(page, '.hl-chunk')).toLowerCase();
}
/**
 * allTextContents does not wait: with no flash on screen it gives an empty array, which lets a
 * test check that nothing was shown.
 */
const flashes = (page: Page, kind: string) => page.locator(`.hl-flash.is-${kind}`).allTextContents();
const inputValue = (page: Page) => page.locator('.hl-input').inputValue();

async function openSolo(page: Page, path = '/zid-erizure.html'): Promise<void> {
  // The pause comes before the page loads, so that its first timers already run on the controlled
  // clock. The wait then moves that clock until the start button is enabled.
  await pauseClock(page);
  await page.goto(siteUrl(path));
  await runClockUntil(page, '.hl-go:not([disabled])');
}

/** Burns fuses until the lives shown drop to `lives` (or the run ends). */
async function burnTo(page: Page, lives: number): Promise<void> {
  // At most 400 steps of 100 ms, so 40 seconds of page time, are tried before it gives up. The
  // drop is noticed up to one step late, and callers that time something after it must allow for
  // those 100 ms. The space after the number keeps 1 from matching 10.
  for (let i = 0; i < 400; i++) {
    const label = (await page.locator('.hl-hearts').getAttribute('aria-label')) ?? '';
    if (label.startsWith(`${lives} `)) return;
    await stepClock(page, 100);
  }
  throw new Error(`lives never reached ${lives}`);
}

describe('zid erizure solo in the browser', () => {
  it('plays a run to its end: held answers, pauses, refusals, streaks, the board and Play again', async () => {
    const ctx = await englishContext(browser, testPlayer('zid', 'Fuse Lighter'), { hasTouch: false });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    const proofs: { score: number; proof: { t: string; w: string } }[] = [];
    // Only posts that carry a proof are kept, so other traffic to the board does not upset the
    // count of one checked after the run.
    page.on('request', (r) => {
      const body = r.method() === 'POST' ? r.postData() : null;
      if (body && r.url().includes('/api/lb/') && body.includes('"proof"')) proofs.push(JSON.parse(body));
    });
    await openSolo(page);
    await shot(page, 'intro-en');
    expect(await textOf(page, '.hl-tip')).toBe('Short words are fine. The letters must be together, like “ING” in “MORNING”.');
    await page.locator('.hl-go').click({ force: true });
    expect(await page.evaluate(() => document.activeElement?.classList.contains('hl-input'))).toBe(true);

    const used = new Set<string>();
    // The first fuse burns at once: a five-letter word sent 300 ms in is judged at its minimum.
    const first = wordFor(await chunkOf(page), used, 5);
    const min = minAnswerMs(first);
    await page.locator('.hl-input').fill(first);
    await stepClock(page, 300);
    await page.keyboard.press('Enter');
    // The answer went in at 300 ms, and this brings the fuse to min - 5, still too early for
    // points. The 10 ms step below takes it to min + 5, when the held answer must have been
    // accepted without a second Enter.
    await stepClock(page, min - 300 - 5);
    expect(await flashes(page, 'pts')).toEqual([]);
    await stepClock(page, 10);
    expect(await flashes(page, 'pts')).toHaveLength(1);
    expect(await inputValue(page)).toBe('');

    // Enter during the 450 ms pause does nothing and keeps the text.
    await page.locator('.hl-input').fill('zzzz');
    await page.keyboard.press('Enter');
    await stepClock(page, 200);
    expect(await flashes(page, 'no')).toEqual([]);
    expect(await inputValue(page)).toBe('zzzz');
    // Counted from the accepted answer, about 5 + 200 + 400 = 605 ms have gone, more than the 450
    // ms pause, so the next chunk is there to read.
    await stepClock(page, 400);

    // Refusals shake the input and keep the text.
    const chunk = await chunkOf(page);
    await page.locator('.hl-input').fill(`${chunk}qqqq`);
    // An answer sent before its minimum would be held, as the first was. Waiting first lets the
    // refusal show at Enter, with no further clock step.
    await stepClock(page, 1000);
    await page.keyboard.press('Enter');
    expect(await flashes(page, 'no')).toEqual(['Not in the word list']);
    expect(await page.locator('.hl-input.is-shake-a').count()).toBe(1);
    // A listed word of four letters or more that lacks the chunk, so the missing chunk is what
    // gets it refused. The clock does not move between the two refusals, so the first flash may
    // still be up, hence toContain below.
    const missing = en.common.find((w, i) => !containsChunk('en', en.commonFolded[i]!, chunk) && w.length > 3)!;
    await page.locator('.hl-input').fill(missing);
    await page.keyboard.press('Enter');
    expect(await flashes(page, 'no')).toContain(`It needs ${chunk.toUpperCase()}`);
    expect(await inputValue(page)).toBe(missing);

    // Fourteen more words: streak flashes at 5, 10 and 15 only.
    const streaks = new Set<string>();
    for (let n = 2; n <= 15; n++) {
      const word = wordFor(await chunkOf(page), used);
      await page.locator('.hl-input').fill(word);
      // Going 50 ms past the word's own minimum means Enter is accepted at once, and the flash and
      // the emptied input can be read without another step.
      await stepClock(page, minAnswerMs(word) + 50);
      await page.keyboard.press('Enter');
      // A set keeps one copy of a flash seen on two turns and remembers the order of arrival, so
      // the comparison after the loop also proves that 5 came before 10 and 10 before 15.
      for (const s of await flashes(page, 'streak')) streaks.add(s);
      expect(await inputValue(page)).toBe('');
      // the screen follows the loop at most every 50 ms
      await stepClock(page, 600);
    }
    expect([...streaks]).toEqual(['5 in a row!', '10 in a row!', '15 in a row!']);
    expect(await page.locator('.hl-recent li').count()).toBe(14);
    await shot(page, 'play-en');

    // A burnt fuse, then Enter during the 1500 ms pause does nothing.
    await burnTo(page, 2);
    expect(await page.locator('.hl-bomb.is-boom').count()).toBe(1);
    await page.locator('.hl-input').fill('abc');
    await page.keyboard.press('Enter');
    // The burst was at most 100 ms old when burnTo returned, so this reaches 1100 ms at the
    // latest, still inside the 1500 ms pause.
    await stepClock(page, 1000);
    expect(await inputValue(page)).toBe('abc');
    expect(await page.locator('.hl-bomb.is-boom').count()).toBe(1);
    await burnTo(page, 1);
    await burnTo(page, 0);
    // The dialog opens 900 ms after the last burst.
    await stepClock(page, 790);
    expect(await page.locator('dialog[open]').count()).toBe(0);
    expect(await textOf(page, '.hl-over-note')).toBe('Out of lives');
    await stepClock(page, 120);
    await page.locator('dialog[open]').waitFor();
    expect(await textOf(page, 'dialog[open] .va-dialog-title')).toBe('Out of lives');
    // The streak of 15 includes the very first word, so the two refusals that followed it did not
    // break the streak.
    expect(await textOf(page, 'dialog[open] .va-dialog-sub')).toMatch(/^15 words, best streak 15$/);
    expect(await textOf(page, 'dialog[open] .hl-longest')).toMatch(/^Longest word: [A-Z]+$/);
    // The stand-in replays the run and ranks it.
    await expect.poll(() => proofs.length, { timeout: 10_000 }).toBe(1);
    // Times are written in base 36, so a minimum of 700 ms would read jg (19 * 36 + 16). The held
    // answer is logged at its minimum and not at the 300 ms when Enter was pressed.
    expect(proofs[0]!.proof.t.split(' ')[0]).toBe(min.toString(36));
    // Each of the three burnt fuses leaves a dash in place of a word.
    expect(proofs[0]!.proof.w.split(' ').slice(-3)).toEqual(['-', '-', '-']);
    await runClockUntil(page, 'dialog[open] .va-lb-line:not(.is-refused)');
    await expect.poll(() => textOf(page, 'dialog[open] .va-lb-line'), { timeout: 10_000 }).toMatch(/#1\b|1st|rank/i);
    await shot(page, 'over-en');

    await page.locator('dialog[open]').getByRole('button', { name: 'Play again' }).click({ force: true });
    await stepClock(page, 100);
    expect(await page.locator('dialog[open]').count()).toBe(0);
    expect(await page.locator('.hl-hearts').getAttribute('aria-label')).toBe('3 lives left');
    expect(await page.locator('.hl-recent li').count()).toBe(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('loads only its own code and one word module; a hidden spell costs one life; a 0-point run is kept, not sent', async () => {
    const ctx = await englishContext(browser, testPlayer('zid', 'Quiet One'), { hasTouch: false });
    const page = await ctx.newPage();
    const scripts: string[] = [];
    const posts: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.resourceType() === 'script') scripts.push(path);
      if (r.method() === 'POST' && path.startsWith('/api/lb/')) posts.push(r.postData() ?? '');
    });
    await openSolo(page);
    // The pattern drops the prefix and the build hash: game-zid-erizure.en.AbC1.js gives
    // zid-erizure.en. It is a function so that each call sees the scripts requested up to then.
    const games = () => scripts.filter((s) => s.includes('/_astro/game-')).map((s) => /game-([^/]+?)\.[^.]+\.js$/.exec(s)![1]!);
    expect(games().sort()).toEqual(['zid-erizure.Game', 'zid-erizure.en']);
    await page.getByTitle('Español').click({ force: true });
    await runClockUntil(page, '.hl-go:not([disabled])');
    await page.getByTitle('English').click({ force: true });
    await runClockUntil(page, '.hl-go:not([disabled])');
    await page.getByTitle('Español').click({ force: true });
    await runClockUntil(page, '.hl-go:not([disabled])');
    // Spanish was chosen twice but its script requested once, so the second switch used the module
    // already loaded.
    expect(games().filter((g) => g === 'zid-erizure.es')).toHaveLength(1);
    expect(await storedJson(page, 'va:zid-erizure:lang')).toBe('es');
    await page.getByTitle('English').click({ force: true });
    await runClockUntil(page, '.hl-go:not([disabled])');

    await page.locator('.hl-go').click({ force: true });
    await stepClock(page, 100);
    // Frames stop while the page is away; the first one back burns the overdue fuse, once.
    await page.clock.fastForward(60_000);
    await stepClock(page, 50);
    expect(await page.locator('.hl-hearts').getAttribute('aria-label')).toBe('2 lives left');
    // About 1450 ms after the jump the 1500 ms pause still hides the chunk, and the next 200 ms
    // bring it back. A second life lost to the same long absence would show in the hearts checked
    // above.
    await stepClock(page, 1400);
    expect(await page.locator('.hl-chunk').count()).toBe(0);
    await stepClock(page, 200);
    expect(await page.locator('.hl-chunk').count()).toBe(1);
    await burnTo(page, 0);
    await stepClock(page, 1000);
    await page.locator('dialog[open]').waitFor();
    expect(await storedJson(page, 'va:stats:zid-erizure:solo')).toMatchObject({ played: 1 });
    expect(posts.filter((p) => p.includes('"proof"'))).toEqual([]);
    await ctx.close();
  });

  it('starts in the page language, then the stored choice; keys typed elsewhere land in the input', async () => {
    const ctx = await phoneContext(browser, { hasTouch: false });
    await ctx.addInitScript(() => localStorage.setItem('va:app:lang', 'es'));
    const page = await ctx.newPage();
    await openSolo(page, '/es/zid-erizure.html');
    expect(await page.locator('.hl-seg [aria-pressed="true"]').getAttribute('lang')).toBe('es');
    await ctx.close();

    const ctx2 = await englishContext(browser, null, { hasTouch: false });
    await ctx2.addInitScript(() => {
      // Init scripts run again on every load, the reload below included. Without the
      // sessionStorage mark, which outlives a reload, hi would overwrite the pt just chosen and
      // the last language check would fail.
      if (!sessionStorage.getItem('seen')) localStorage.setItem('va:zid-erizure:lang', '"hi"');
      sessionStorage.setItem('seen', '1');
    });
    const p2 = await ctx2.newPage();
    await openSolo(p2);
    expect(await p2.locator('.hl-seg [aria-pressed="true"]').getAttribute('lang')).toBe('hi');
    await p2.getByTitle('Português').click({ force: true });
    await p2.reload();
    await runClockUntil(p2, '.hl-go:not([disabled])');
    expect(await p2.locator('.hl-seg [aria-pressed="true"]').getAttribute('lang')).toBe('pt');
    await p2.getByTitle('English').click({ force: true });
    await runClockUntil(p2, '.hl-go:not([disabled])');

    await p2.locator('.hl-go').click({ force: true });
    const focused = () => p2.evaluate(() => document.activeElement?.classList.contains('hl-input') ?? false);
    await p2.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // With a modifier held the key is left to the browser's shortcuts and must not move the focus.
    // A plain k does move it, and the letter itself has to arrive in the input too.
    for (const key of ['Control+k', 'Alt+k', 'Meta+k']) {
      await p2.keyboard.press(key);
      expect(await focused()).toBe(false);
    }
    await p2.keyboard.press('k');
    expect(await focused()).toBe(true);
    expect(await inputValue(p2)).toBe('k');
    await ctx2.close();
  });

  it.each(['en', 'es', 'pt', 'hi', 'id'])('shows its screens at phone size in %s', async (lang) => {
    const ctx = await phoneContext(browser, { hasTouch: true });
    // The language goes in as an argument because the function is serialized into the page, where
    // this test's variables do not exist.
    await ctx.addInitScript((l) => localStorage.setItem('va:app:lang', l), lang);
    const page = await ctx.newPage();
    await openSolo(page, lang === 'en' ? '/zid-erizure.html' : `/${lang}/zid-erizure.html`);
    const wide = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(wide).toBeLessThanOrEqual(390);
    await shot(page, `intro-${lang}`, true);
    await page.locator('.hl-go').click({ force: true });
    await page.locator('.hl-input').fill('qqqq');
    await stepClock(page, 2000);
    await page.keyboard.press('Enter');
    await stepClock(page, 100);
    // Measured again in play, since the bomb, the input and a long refusal could push the page
    // wider than the intro did.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await shot(page, `play-${lang}`, true);
    await ctx.close();
  });
});
