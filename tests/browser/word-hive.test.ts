// Word hive in Chromium: today's hive taken to Great by taps and keys, its dialog, the keep-best
// board; with a set clock, the next day's visit counts an unsolved hive once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { HIVES, SOLVED_RANK, dailyHive, hivePuzzle, rankThresholds, scoreHiveWord } from '../../src/games/word-hive/rules';
import { dailyNumber } from '../../src/kit/days';
import { launch, siteUrl, standInUrl } from './harness';
import { englishContext, pauseClock, runClockUntil, screenshots, storedJson, testPlayer, textOf } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const shot = screenshots(process.env.SHOTS_DIR, 'word-hive-');

/**
 * The listeners go on before the navigation, so errors and requests made during the load are
 * caught too. It returns once the hive is in the page; `errors` and `games` go on filling after
 * that and are meant to be read at the end of a case.
 */
async function open(ctx: BrowserContext, path: string): Promise<{ page: Page; errors: string[]; games: Set<string> }> {
  const page = await ctx.newPage();
  const errors: string[] = [];
  const games = new Set<string>();
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('request', (r) => {
    // A path such as `/_astro/game-word-hive.abc.js` gives `word-hive`: the class has no dot in
    // it, so the name ends at the first one. The set counts several files of one game once.
    const m = /\/_astro\/game-([a-z0-9-]+)\./.exec(new URL(r.url()).pathname);
    if (m) games.add(m[1]!);
  });
  await page.goto(siteUrl(path));
  await page.locator('.wh-hive').waitFor();
  return { page, errors, games };
}

/**
 * The keys go to whatever has the focus, so no dialog may be open. It does not wait for the game
 * to take the word.
 */
async function enterWord(page: Page, word: string): Promise<void> {
  await page.keyboard.type(word);
  await page.keyboard.press('Enter');
}

const boardTop = async (day: string) => {
  const res = await fetch(standInUrl(`/api/lb/board?slug=word-hive&kind=daily&period=${day}`));
  return ((await res.json()) as { top: { name: string; score: number }[] }).top;
};

describe('word hive in the browser', () => {
  it('takes today’s hive to Great with its dialog, and the board keeps the best', async () => {
    const ctx = await englishContext(browser, testPlayer('hive', 'Busy Bee'), { hasTouch: false });
    await ctx.addInitScript(() => localStorage.setItem('va:word-hive:seen-help', 'true'));
    const { page, errors, games } = await open(ctx, '/word-hive.html');
    const day = new Date().toISOString().slice(0, 10);
    // The UTC date picks the hive and also names the board's period, so both speak of the same
    // day.
    const hive = dailyHive(HIVES, dailyNumber(Date.parse(`${day}T12:00:00Z`)));
    const p = hivePuzzle(hive);
    const great = rankThresholds(p.max)[SOLVED_RANK]!;
    // Highest scores first, so few words are needed to reach Great; equal scores fall back to the
    // alphabet, which makes the order the same on every run.
    const words = [...p.answers].sort((a, b) => scoreHiveWord(b, p.hive) - scoreHiveWord(a, p.hive) || (a < b ? -1 : 1));
    // The first word by tapping the cells.
    for (const l of words[0]!) await page.locator(`.wh-cell[data-letter="${l}"]`).dispatchEvent('pointerdown');
    expect(await page.locator('.wh-entry').getAttribute('aria-label')).toBe(`Word: ${words[0]!.toUpperCase()}`);
    await page.getByRole('button', { name: 'Enter', exact: true }).click();
    // `points` follows the page's score and `i` is the next unused word. With Great at 50 and
    // words worth 20, 18 and 15, the loop enters the second and third, stops at 53 and leaves `i`
    // at 3.
    let points = scoreHiveWord(words[0]!, p.hive);
    let i = 1;
    while (points < great) {
      await enterWord(page, words[i]!);
      points += scoreHiveWord(words[i]!, p.hive);
      i++;
    }
    await page.locator('dialog[open]').waitFor();
    // The last word can carry the score past Great into a higher rank, so the later titles are
    // accepted as well.
    expect(['Great', 'Amazing', 'Brilliant', 'Hive Master!']).toContain(await textOf(page, 'dialog[open] .va-dialog-title'));
    expect(await textOf(page, 'dialog[open] .va-dialog-sub')).toContain("Today's hive is solved.");
    await shot(page, 'great');
    // The score is posted in the background. Until the entry is there `?.score` is undefined,
    // which keeps the poll going.
    await expect.poll(async () => (await boardTop(day)).find((e) => e.name === 'Busy Bee')?.score, { timeout: 10_000 }).toBe(points);
    // One more word, sent when the result opens: the board keeps the higher score.
    await page.locator('dialog[open]').getByRole('button', { name: 'Keep playing' }).click();
    // Keys typed while the dialog is still closing would not reach the hive.
    await page.locator('dialog[open]').waitFor({ state: 'detached' });
    // When the hive needed its whole list to reach Great, no word is left to add and this part is
    // skipped.
    if (i < words.length) {
      // By the cells: the keyboard's focus is wherever the closing dialog left it.
      for (const l of words[i]!) await page.locator(`.wh-cell[data-letter="${l}"]`).dispatchEvent('pointerdown');
      await page.getByRole('button', { name: 'Enter', exact: true }).click();
      points += scoreHiveWord(words[i]!, p.hive);
      // The result is opened only after the found list shows the word, so the score it sends
      // includes that word.
      await page.waitForFunction((w) => document.querySelector('.wh-found')?.textContent?.toLowerCase().includes(w), words[i]!);
      await page.getByRole('button', { name: 'Your result' }).click();
      await expect.poll(async () => (await boardTop(day)).find((e) => e.name === 'Busy Bee')?.score, { timeout: 10_000 }).toBe(points);
    }
    // The word added after the solve must not count the day a second time.
    expect(await storedJson(page, 'va:stats:word-hive:daily')).toMatchObject({ played: 1, won: 1 });
    expect([...games]).toEqual(['word-hive']);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  // The case starts from a stored game that is one word short of Great, so a single typed word
  // opens the dialog and the stray Enter can follow at once.
  it('keeps an unlimited hive when an Enter lands as its solved dialog opens', async () => {
    const hive = 'abdgino';
    const p = hivePuzzle(hive);
    const great = rankThresholds(p.max)[SOLVED_RANK]!;
    const found: string[] = [];
    let points = 0;
    // Lowest scores first, stopping before the word that would reach Great. With Great at 10 and
    // scores 1, 1, 4 and 5, it keeps the first three for 6 points, since 6 + 5 would be 11.
    for (const w of [...p.answers].sort((a, b) => scoreHiveWord(a, p.hive) - scoreHiveWord(b, p.hive))) {
      if (points + scoreHiveWord(w, p.hive) >= great) break;
      found.push(w);
      points += scoreHiveWord(w, p.hive);
    }
    // The word that ended the loop fits this test, so there is a match. The search runs in the
    // order of `answers`, so it may pick a different word that also reaches Great.
    const last = p.answers.find((w) => !found.includes(w) && points + scoreHiveWord(w, p.hive) >= great)!;
    const ctx = await englishContext(browser, null, { hasTouch: false });
    await ctx.addInitScript(
      ({ hive, found }) => {
        localStorage.setItem('va:word-hive:seen-help', 'true');
        // An init script runs again on every load in the context. The sessionStorage flag lets the
        // seed in once per tab, so a reload would not write over the progress made since. `order`
        // is the hive without its first letter, here `bdgino`.
        if (!sessionStorage.getItem('seeded')) localStorage.setItem('va:word-hive:game:unlimited', JSON.stringify({ hive, order: hive.slice(1), found }));
        sessionStorage.setItem('seeded', '1');
      },
      { hive, found },
    );
    const { page, errors } = await open(ctx, '/word-hive/unlimited.html');
    await enterWord(page, last);
    await page.locator('dialog[open]').waitFor();
    // The Enter of a next word, typed just as the dialog comes up.
    await page.keyboard.press('Enter');
    const kept = await storedJson(page, 'va:word-hive:game:unlimited');
    // Had the Enter started a new hive, `hive` would differ or `found` would be empty; the solving
    // word has to be the last one in the list.
    expect(kept).toMatchObject({ hive, found: [...found, last] });
    expect(await storedJson(page, 'va:stats:word-hive:unlimited')).toMatchObject({ played: 1, won: 1 });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('counts an unsolved hive once on the next day’s visit', async () => {
    const ctx = await englishContext(browser, null, { hasTouch: false, timezoneId: 'America/Los_Angeles' });
    await ctx.addInitScript(() => localStorage.setItem('va:word-hive:seen-help', 'true'));
    // Months count from 0, so this is 3 November 2026, 20:00 UTC, which is noon in Los Angeles.
    // Both zones agree on the date, here and on the visits a day later.
    const start = Date.UTC(2026, 10, 3, 20);
    const hive = dailyHive(HIVES, dailyNumber(start));
    const word = hivePuzzle(hive).answers[0]!;
    const page = await ctx.newPage();
    await pauseClock(page, start);
    await page.goto(siteUrl('/word-hive.html'));
    // With the clock paused, the page's timers do not run by themselves, so the wait has to move
    // the clock on.
    await runClockUntil(page, '.wh-hive');
    await enterWord(page, word);
    // Shows that the word was stored under its day before the page closes; the later visits have
    // only this save to count from.
    expect((await storedJson(page, 'va:word-hive:game:daily:2026-11-03')).found).toEqual([word]);
    await page.close();

    // The visits come 24 and 25 hours after the start, both on 4 November. The first has to count
    // the unsolved hive, and the second has to leave the statistics as they are.
    for (let visit = 0; visit < 2; visit++) {
      const next = await ctx.newPage();
      await pauseClock(next, start + 86_400_000 + visit * 3_600_000);
      await next.goto(siteUrl('/word-hive.html'));
      await runClockUntil(next, '.wh-hive');
      expect(await storedJson(next, 'va:stats:word-hive:daily')).toMatchObject({ played: 1, won: 0 });
      if (visit === 0) {
        // The day is counted: the clock runs on (hours from midnight) for the click's wait for a still
        // button and the loading of yesterday's answer lists.
        await next.clock.resume();
        await next.getByRole('button', { name: 'Yesterday' }).click();
        await runClockUntil(next, 'dialog[open] .wh-yanswers');
        expect(await textOf(next, 'dialog[open]')).toContain(`You found 1 of ${hivePuzzle(hive).answers.length} words.`);
        await shot(next, 'yesterday');
      }
      await next.close();
    }
    await ctx.close();
  });
});
