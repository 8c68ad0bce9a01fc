// Zid erizure online in Chromium at phone size: a private room made by one player, joined through
// the invitation link by another, set up with a bot and played with real words to the podium and
// back to the lobby; a quick-play room that fills with bots and starts by itself; and an online
// page that loads no word list.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, siteUrl, standInUrl } from './harness';
import { englishContext, screenshots, testPlayer } from './pageTools';
import { ONLINE_CHUNK } from './boardReady';
import { zidWordList } from '../../server/zidWords';
import { checkWord } from '../../src/games/zid-erizure/solo';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await pace({ lobbyMs: 15000, readyMs: 3000, countMs: 3000, gapMs: 2600, podiumMs: 15000, fuseMs: null });
  await browser?.close();
});

const shot = screenshots(process.env.SHOTS_DIR, 'zid-erizure-online-');
const pace = (p: Record<string, unknown>) =>
  fetch(standInUrl('/api/__test/hot-pace'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(p) });

const WORD_MODULE = /\/_astro\/game-zid-erizure\.(?:online-)?(?:en|es|pt|id|hi)\./;
/**
 * Shared by both pages' loops, so neither offers a word that has been typed before.
 */
const played = new Set<string>();
/**
 * Takes the first common word of at most nine letters that the game's own check accepts for the
 * chunk, or null when none is left. Nine letters at 25 ms each take about a quarter of a second,
 * well inside the 2.6 second fuse of the full game. There is no await between finding and marking
 * a word, so two loops cannot take the same one.
 */
function wordFor(chunk: string): string | null {
  const list = zidWordList('en');
  const w = list.common.find((x) => x.length <= 9 && !played.has(x) && checkWord(list, chunk, x, new Set()).ok) ?? null;
  if (w) played.add(w);
  return w;
}

/**
 * A context for each player keeps their storage apart, as on two phones. The listeners are on
 * before the navigation, and `files` keeps paths only, so the patterns need not deal with hosts or
 * queries.
 */
async function openPage(name: string, path: string): Promise<{ page: Page; files: string[]; errors: string[] }> {
  const ctx = await englishContext(browser, testPlayer('hot', name));
  const page = await ctx.newPage();
  const files: string[] = [];
  const errors: string[] = [];
  page.on('request', (r) => files.push(new URL(r.url()).pathname));
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(siteUrl(path));
  return { page, files, errors };
}

/** Waits until the entry animations of the matching elements have run. */
const settled = (page: Page, sel: string) =>
  page.waitForFunction((s) => [...document.querySelectorAll(s)].every((el) => el.getAnimations().every((x) => x.playState === 'finished')), sel);

/** Answers the bombs this page gets with real words, up to `answers`, until the podium shows. */
async function play(page: Page, answers: number): Promise<number> {
  // Counts the words sent, whether or not the game took them.
  let given = 0;
  for (;;) {
    await page.waitForFunction(
      (more) => {
        // Two things end the wait: the podium, or a field that is writable, empty and asking for a
        // chunk. Once `given` reaches `answers`, `more` is false and only the podium ends it, so
        // this player's later bombs go unanswered and the game can finish.
        if (document.querySelector('.hl-podium')) return true;
        const f = document.querySelector<HTMLInputElement>('.hl-input');
        return more && !!f && !f.readOnly && f.placeholder.startsWith('A word with') && f.value === '';
      },
      given < answers,
      { timeout: 90_000 },
    );
    if (await page.locator('.hl-podium').count()) return given;
    const field = page.locator('.hl-input');
    const placeholder = (await field.getAttribute('placeholder')) ?? '';
    // The chunk is what remains of the placeholder: `A word with AN` becomes `an`.
    const word = wordFor(placeholder.replace('A word with ', '').toLowerCase());
    // With no word for this chunk, the loop reads the field again and `given` stays as it was.
    if (!word) continue;
    // The bomb can go off while the word is being typed and take the field away. Such a failure is
    // dropped here, and the waits below and at the top of the loop find out where the game stands.
    await field.pressSequentially(word, { delay: 25 }).catch(() => {});
    await field.press('Enter').catch(() => {});
    given++;
    // The field keeps the word until the next turn empties it.
    await page.waitForFunction(() => {
      const f = document.querySelector<HTMLInputElement>('.hl-input');
      return !!document.querySelector('.hl-podium') || !f || f.value === '' || f.readOnly;
    }, null, { timeout: 30_000 });
  }
}

describe('zid erizure online', () => {
  it('makes a private room, joins it by the link, adds a bot, plays to the podium and back', async () => {
    // Short fuses bring three players with two lives each to the podium within the test's time,
    // while the podium stays for 15 seconds so it can be checked and photographed.
    await pace({ countMs: 1500, gapMs: 900, fuseMs: 2600, podiumMs: 15000 });
    const a = await openPage('Ann Host', '/zid-erizure/online');
    await a.page.getByRole('heading', { name: 'Pass the bomb' }).waitFor();
    // `files` is complete for the first load only when the requests have stopped, and the check
    // for the online chunk reads it.
    await a.page.waitForLoadState('networkidle');
    await shot(a.page, 'front');
    expect(a.files.some((f) => ONLINE_CHUNK.test(f))).toBe(true);
    await a.page.getByRole('button', { name: 'Create room' }).click();
    await a.page.getByRole('heading', { name: 'Your room' }).waitFor();
    // Creating the room puts its code into the address; the guest's link below is built from it.
    const code = new URL(a.page.url()).searchParams.get('room')!;
    expect(code).toMatch(/^[A-Z0-9]{6}$/);

    const b = await openPage('Bo Guest', `/zid-erizure/online?room=${code}`);
    await b.page.getByText('Waiting for Ann Host to start').waitFor();
    await a.page.getByText('2 of 8 players').waitFor();
    const lives = a.page.getByRole('group', { name: 'Lives' });
    await lives.getByRole('button', { name: '2' }).click();
    await a.page.getByRole('group', { name: 'Bots' }).getByRole('button', { name: '1' }).click();
    await b.page.getByText('3 of 8 players').waitFor();
    // The host's choice has to show on the guest's page, where there must be no start button.
    expect(await b.page.getByRole('group', { name: 'Lives' }).getByRole('button', { name: '2' }).getAttribute('aria-pressed')).toBe('true');
    expect(await b.page.getByRole('button', { name: 'Start game' }).count()).toBe(0);
    await b.page.getByRole('button', { name: 'I’m ready' }).click();
    await a.page.getByText('1 of 2 ready').waitFor();
    await b.page.getByRole('button', { name: 'Nice!' }).click();
    await a.page.locator('.hl-bubble', { hasText: 'Nice!' }).waitFor();
    await settled(a.page, '.hl-seat');
    await shot(a.page, 'lobby');
    await shot(b.page, 'lobby-guest');

    await a.page.getByRole('button', { name: 'Start game' }).click();
    await b.page.locator('.hl-countdown').waitFor();
    // `nth` counts from 0, so this waits for the third seat. `count` does not wait and could
    // otherwise read a table still being filled.
    await a.page.locator('.hl-table .hl-spot').nth(2).waitFor();
    expect(await a.page.locator('.hl-table .hl-spot').count()).toBe(3);
    await a.page.locator('.hl-bomb .hl-chunk').waitFor();
    await shot(b.page, 'play');

    // Both loops have to run at the same time, since the bomb may go to either page. How many
    // turns each player gets is not fixed, so only the sum is checked.
    const [byAnn, byBo] = await Promise.all([play(a.page, 3), play(b.page, 1)]);
    expect(byAnn + byBo).toBeGreaterThan(0);
    for (const p of [a.page, b.page]) await p.getByText('Results').waitFor();
    expect(await a.page.locator('.hl-steps .hl-step:not(.is-empty)').count()).toBe(3);
    expect(await a.page.locator('.hl-awards li').count()).toBeGreaterThan(0);
    await b.page.getByText('Waiting for Ann Host').waitFor();
    // The steps and award lines have come in.
    await settled(a.page, '.hl-step, .hl-awards li');
    await shot(a.page, 'podium');
    // Only the host presses the button, and both pages have to return to the lobby.
    await a.page.getByRole('button', { name: 'Back to the lobby' }).click();
    for (const p of [a.page, b.page]) await p.getByRole('heading', { name: 'Your room' }).waitFor();

    const files = [...a.files, ...b.files];
    // The lists cover loading, lobby and game for both players, so a word module fetched late
    // would show up here too.
    expect(files.filter((f) => WORD_MODULE.test(f))).toEqual([]);
    expect([...a.errors, ...b.errors]).toEqual([]);
    await a.page.context().close();
    await b.page.context().close();
  }, 150_000);

  it('fills a quick-play room with bots, counts it down and starts it by itself', async () => {
    // A lobby of 4 seconds keeps the wait short, and a fuse of 9 seconds leaves the first bomb on
    // the table while the seats are counted and the shot is taken.
    await pace({ lobbyMs: 4000, countMs: 1500, fuseMs: 9000 });
    const c = await openPage('Quin Quick', '/zid-erizure/online');
    await c.page.getByRole('button', { name: 'Play now' }).click();
    await c.page.getByRole('heading', { name: 'Quick play room' }).waitFor();
    // One digit is enough for the pattern, as the lobby lasts only 4 seconds.
    await c.page.getByText(/Starting in \d s/).waitFor();
    // Three bots and the player make the 4 of 8 checked next, and the four spots at the table
    // later.
    expect(await c.page.locator('.hl-seat.is-bot').count()).toBe(3);
    expect(await c.page.getByText('4 of 8 players').count()).toBe(1);
    await settled(c.page, '.hl-seat');
    await shot(c.page, 'quick-lobby');
    // Nobody presses a start button here, so the countdown can only come from the lobby's time
    // running out.
    await c.page.locator('.hl-countdown').waitFor({ timeout: 10_000 });
    await c.page.locator('.hl-bomb .hl-chunk').waitFor({ timeout: 10_000 });
    expect(await c.page.locator('.hl-table .hl-spot').count()).toBe(4);
    await shot(c.page, 'quick-play');
    expect(c.files.filter((f) => WORD_MODULE.test(f))).toEqual([]);
    expect(c.errors).toEqual([]);
    await c.page.context().close();
  }, 60_000);

  it('shows a missing room with the way back and the solo link', async () => {
    const d = await openPage('Mo Miss', '/zid-erizure/online?room=zzzzz2');
    await d.page.getByRole('heading', { name: 'Room not found' }).waitFor();
    // The link is accepted with or without `.html`.
    expect(await d.page.getByRole('link', { name: 'Or play solo against the clock' }).getAttribute('href')).toMatch(/^\/zid-erizure(\.html)?$/);
    await shot(d.page, 'missing');
    await d.page.getByRole('button', { name: 'Back' }).click();
    await d.page.getByRole('heading', { name: 'Pass the bomb' }).waitFor();
    // The code has to leave the address as well, or a reload would ask for the missing room again.
    expect(new URL(d.page.url()).searchParams.get('room')).toBeNull();
    await d.page.context().close();
  }, 30_000);
});
