// Typing race in Chromium: golden texts as Node makes them, a daily passage typed and ranked by the
// stand-in, a refused paste, and a page that loads no other game's code.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { goldenResults } from '../../src/games/typing-race/textGolden';
import { launch, siteUrl, standInUrl } from './harness';
import { mountFixture } from './mount';
import { englishContext, screenshots, testPlayer } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const shot = screenshots(process.env.SHOTS_DIR, 'typing-race-');

describe('typing race in the browser', () => {
  it('makes the golden texts and daily passages exactly as Node does', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/index.html'));
    // The fixture works on any page of the site, so the home page serves as its host and the game
    // itself isn't opened.
    await mountFixture(page, fileURLToPath(new URL('./fixtures/typing-golden.ts', import.meta.url)));
    const got = (await page.evaluate(() => (window as unknown as { __typingGolden: [string, string, string][] }).__typingGolden)) as [string, string, string][];
    // Two separate checks: this one shows that the browser and Node agree, and the loop below that
    // each result equals the expected text. If both engines drifted in the same way, only the loop
    // would notice.
    expect(got).toEqual(goldenResults());
    for (const [label, want, have] of got) expect(have, label).toBe(want);
    await ctx.close();
  });

  it('types the daily, refuses a paste, and the stand-in ranks the run', async () => {
    const ctx = await englishContext(browser, testPlayer('type', 'Key Kim'));
    const page = await ctx.newPage();
    const errors: string[] = [];
    const games = new Set<string>();
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('request', (r) => {
      // The name ends at the first dot, so a path with /_astro/game-typing-race.Game. yields
      // typing-race. The set keeps one entry however many chunks of the same game are loaded.
      const m = /\/_astro\/game-([a-z0-9-]+)\./.exec(new URL(r.url()).pathname);
      if (m) games.add(m[1]!);
    });
    await page.goto(siteUrl('/typing-race/daily'));
    const field = page.getByLabel('Type the text here');
    // Being in the document is enough here, as the field is focused by script and need not count
    // as visible.
    await field.waitFor({ state: 'attached' });
    const text = (await page.locator('.tr-surface p').textContent())!;
    await field.focus();
    await page.evaluate(() => {
      const f = document.querySelector<HTMLInputElement>('.tr-field')!;
      const dt = new DataTransfer();
      dt.setData('text/plain', 'pasted words');
      const e = new ClipboardEvent('paste', { clipboardData: dt, bubbles: true, cancelable: true });
      // dispatchEvent returns false only when a cancelable event had its default prevented, so the
      // negation reads as refused. Without cancelable: true it would return true whatever the
      // handler did.
      (window as unknown as { __pasteRefused: boolean }).__pasteRefused = !f.dispatchEvent(e);
    });
    expect(await page.evaluate(() => (window as unknown as { __pasteRefused: boolean }).__pasteRefused)).toBe(true);
    // A scripted paste event inserts nothing by itself, so this only shows that no handler wrote
    // the text into the field. The refusal itself is proved by the flag above.
    expect(await field.inputValue()).toBe('');
    await shot(page, 'daily-start');
    // The two calls together type the whole text with nothing skipped or repeated; they are split
    // only to take a picture midway. The result appears once the last letter is in.
    await field.pressSequentially(text.slice(0, 40), { delay: 60 });
    await shot(page, 'daily-typing');
    await field.pressSequentially(text.slice(40), { delay: 25 });
    await page.getByText('Your result').waitFor({ state: 'attached' });
    await shot(page, 'daily-result');
    // A missing line is read as Posting, so the wait also covers the time before the leaderboard
    // line is drawn.
    await page.waitForFunction(() => !/Posting/.test(document.querySelector('.va-lb-line')?.textContent ?? 'Posting'));
    expect(await page.locator('.va-lb-line').first().textContent()).toMatch(/You’re #1 of 1 today/);
    expect(await page.locator('.tr-chart svg').count()).toBe(1);
    expect([...games]).toEqual(['typing-race']);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('loads the race screens only on the race page, and no other game', async () => {
    const ctx = await englishContext(browser, testPlayer('lobby', 'Lane Lee'));
    const page = await ctx.newPage();
    const files: string[] = [];
    page.on('request', (r) => files.push(new URL(r.url()).pathname));
    await page.goto(siteUrl('/typing-race/race'));
    await page.getByRole('button', { name: 'Race now' }).waitFor();
    await shot(page, 'lobby');
    // Requests that aren't game chunks give undefined and are dropped before the names are
    // compared.
    const games = files.map((f) => /\/_astro\/game-([a-z0-9-]+)\./.exec(f)?.[1]).filter(Boolean);
    expect(new Set(games)).toEqual(new Set(['typing-race']));
    expect(files.some((f) => /\/_astro\/game-typing-race\.online-/.test(f))).toBe(true);
    // Three characters are fewer than the six a room code has, so the form answers with its
    // message and no room is joined.
    await page.getByLabel('Room code').fill('abc');
    await page.getByRole('button', { name: 'Join' }).click();
    await page.getByText('That code doesn’t look right. It has six letters and numbers.').waitFor();
    await ctx.close();
  });

  it.each(['/typing-race', '/typing-race/daily', '/typing-race/race'])('draws %s without preact/compat, whose vnode hook would run for every element', async (path) => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    const files: string[] = [];
    page.on('request', (r) => files.push(new URL(r.url()).pathname));
    await page.goto(siteUrl(path));
    // The race page opens on its lobby and has no text yet, so each kind of page waits for its own
    // first content.
    await page.locator(path.endsWith('/race') ? '.trr-lobby' : '.tr-text .tr-word').first().waitFor();
    await page.waitForLoadState('networkidle');
    // Also guards the next check: it proves the listener did see the page's chunks, so an empty
    // list for compat means it wasn't loaded and not that nothing was recorded.
    expect(files.filter((f) => /\/_astro\/game-typing-race\.Game\./.test(f))).toHaveLength(1);
    expect(files.filter((f) => /\/_astro\/compat\.module\./.test(f))).toEqual([]);
    await ctx.close();
  });
});

describe('an online race in the browser', () => {
  it('races two people and two pace bots through the countdown to the podium, with a refused paste-like finish', async () => {
    const post = (path: string, body: unknown) =>
      fetch(standInUrl(path), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    await post('/api/__test/reset-race', {});
    await post('/api/__test/race-countdown', { ms: 2500, botPace: 400 });
    // Separate contexts give the two players separate local storage, as if on two devices. The
    // statistics checks at the end depend on that.
    const hostCtx = await englishContext(browser, testPlayer('host', 'Host Hana'));
    const guestCtx = await englishContext(browser, testPlayer('guest', 'Guest Gus'));
    try {
      const host = await hostCtx.newPage();
      const guest = await guestCtx.newPage();
      await host.goto(siteUrl('/typing-race/race'));
      await host.getByRole('button', { name: 'Make a room' }).click();
      await host.locator('.trr-bigcode').waitFor();
      const code = new URL(host.url()).searchParams.get('room')!;
      // Six characters from capital letters and the digits 2 to 9, so a code with 0 or 1 would
      // fail.
      expect(code).toMatch(/^[A-Z2-9]{6}$/);
      await guest.goto(siteUrl(`/typing-race/race?room=${code}`));
      await guest.getByText('Waiting for Host Hana to start the race.').waitFor();
      await host.getByRole('button', { name: 'Add a pace bot' }).click();
      await host.getByRole('button', { name: 'Add a pace bot' }).click();
      // nth counts from zero, so this waits for the fourth lane: two people and two bots. Starting
      // sooner could leave a bot out.
      await host.locator('.trr-lane').nth(3).waitFor();
      await host.getByRole('button', { name: 'Start race' }).click();
      await host.getByText('Get ready').waitFor();
      await shot(host, 'countdown');
      // Both pages are watched at once. Waiting for one after the other could miss a short-lived
      // message on the second page.
      await Promise.all([host.getByText('Go!').waitFor(), guest.getByText('Go!').waitFor()]);
      const text = (await host.locator('.tr-surface p').textContent())!;
      const hostField = host.getByLabel('Type the text here');
      const guestField = guest.getByLabel('Type the text here');
      await guestField.focus();
      await guest.keyboard.type(text[0]!);
      // One real key press, then the rest of the text in a single input event without key events.
      // No paste event is fired, so this gets past the field's paste refusal and has to be caught
      // when the finish is judged.
      await guest.keyboard.insertText(text.slice(1));
      await hostField.focus();
      // The host types at a human's uneven pace: the gaps are the typing speed, so they stay times.
      for (let i = 0; i < text.length; i++) {
        await host.keyboard.type(text[i]!);
        // The gaps vary between 45 and 84 ms in a fixed pattern, the same on every run: 45, 62,
        // 79, 56 and so on.
        await host.waitForTimeout(45 + ((i * 17) % 40));
      }
      await host.locator('.trr-podium').waitFor({ timeout: 30_000 });
      await shot(host, 'podium');
      // The steps stand in podium order, with the winner in the middle. Four took part but the
      // guest's finish isn't counted, which leaves the two bots ahead of the host.
      expect(await host.locator('.trr-step strong').allTextContents()).toEqual(['2', '1', '3']);
      expect(await host.locator('.trr-podium > p').first().textContent()).toMatch(/^You came 3rd with \d+ WPM\.$/);
      await guest.locator('.trr-podium').waitFor();
      expect(await guest.locator('.trr-podium').textContent()).toContain('Your finish wasn’t counted: that text looks pasted rather than typed.');
      expect(await guest.locator('.trr-table').textContent()).toContain('Not counted');
      expect(await host.evaluate(() => JSON.parse(localStorage.getItem('va:stats:typing-race:race') ?? 'null'))).toMatchObject({ played: 1 });
      // The uncounted finish must leave no trace in the guest's own statistics, while the host's
      // race counts as one played.
      expect(await guest.evaluate(() => localStorage.getItem('va:stats:typing-race:race'))).toBeNull();
    } finally {
      await hostCtx.close();
      await guestCtx.close();
      // Runs after a failure too, once both pages are closed, so the next test doesn't inherit
      // this race or its settings.
      await post('/api/__test/reset-race', {});
    }
  });
});

describe('a timed test in the browser', () => {
  it('ends a 60-second test by the clock and the stand-in ranks it on the weekly board', async () => {
    const ctx = await englishContext(browser, testPlayer('week', 'Week Wes'));
    await ctx.addInitScript(() => localStorage.setItem('va:typing-race:settings', JSON.stringify({ mode: 60, kind: 'words', lang: 'en' })));
    const page = await ctx.newPage();
    // Installed before the navigation so the page's dates and timers use this clock from the
    // start. Date.UTC counts months from zero, so 9 is October.
    await page.clock.install({ time: Date.UTC(2026, 9, 7, 12) });
    await page.goto(siteUrl('/typing-race'));
    const field = page.getByLabel('Type the text here');
    await field.waitFor({ state: 'attached' });
    const text = (await page.locator('.tr-surface p').textContent())!;
    await field.focus();
    for (let i = 0; i < 120; i++) {
      await page.keyboard.type(text[i]!);
      // Moves the page's clock 150 to 239 ms per key: 150, 187, 224, 171 and so on. All 120 keys
      // add less than 29 seconds, so the test is still running when typing stops.
      await page.clock.runFor(150 + ((i * 37) % 90));
    }
    // A full minute more carries the clock past the end whatever the typing used up, so the clock
    // ends the test and not the text.
    await page.clock.runFor(60_000);
    await page.getByText('Your result').waitFor({ state: 'attached' });
    expect(await page.locator('.tr-figures').textContent()).toContain('1:00');
    await page.waitForFunction(() => !/Posting/.test(document.querySelector('.va-lb-line')?.textContent ?? 'Posting'));
    expect(await page.locator('.va-lb-line').first().textContent()).toMatch(/You’re #1 of 1/);
    await ctx.close();
  });
});

describe('composed letters in the browser', () => {
  it('takes a dead-key letter when its composition ends', async () => {
    const ctx = await englishContext(browser);
    // Spanish sentences are chosen so that the text has accented vowels to compose.
    await ctx.addInitScript(() => localStorage.setItem('va:typing-race:settings', JSON.stringify({ mode: 15, kind: 'sentences', lang: 'es' })));
    const page = await ctx.newPage();
    await page.goto(siteUrl('/typing-race'));
    const field = page.getByLabel('Type the text here');
    await field.waitFor({ state: 'attached' });
    const text = (await page.locator('.tr-surface p').textContent())!;
    // Splits by code point, and the slices below split the same way, so this index also matches
    // data-i on the letter's element.
    const at = [...text].findIndex((c) => 'áéíóú'.includes(c));
    // Rules out both -1, when the text has no accented vowel, and 0, when nothing would be typed
    // before it.
    expect(at).toBeGreaterThan(0);
    await field.focus();
    await field.pressSequentially([...text].slice(0, at).join(''), { delay: 20 });
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: '´', selectionStart: 1, selectionEnd: 1 });
    // While the accent is still being composed, the letter must carry no verdict, right or wrong,
    // so its class is compared whole.
    expect(await page.locator(`.tr-ch[data-i="${at}"]`).getAttribute('class')).toBe('tr-ch');
    // Ends the composition by replacing the pending accent with the finished letter.
    await cdp.send('Input.insertText', { text: [...text][at]! });
    await page.waitForFunction((i) => document.querySelector(`.tr-ch[data-i="${i}"]`)?.className === 'tr-ch tr-ok', at);
    // Exactly one letter more than before: the bare accent used during composition must not stay
    // in the field.
    expect(await field.inputValue()).toBe([...text].slice(0, at + 1).join(''));
    await ctx.close();
  });
});
