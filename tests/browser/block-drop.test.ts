// Block drop in Chromium on the stand-in: a marathon dropped hard to its top-out posts an accepted
// proof; a sprint that tops out records a loss and shows its lines; a paused game survives a reload,
// is counted at its end and never submitted; keys do nothing while the handling panel is open.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch } from './harness';
import { openPaused } from './canvasPlay';
import { englishContext, runClockUntil, storedJson, testPlayer, textOf } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The tests read the state of the well from its label, as the text there can be compared.
 */
const wellLabel = (page: Page) => page.locator('.bd-well').getAttribute('aria-label');

/** Play, wait out the countdown. */
async function start(page: Page) {
  // The overlay must be up before Enter is pressed, or the key would come too early to start the
  // game.
  await runClockUntil(page, '.bd-overlay');
  await page.keyboard.press('Enter');
  // One second of page time has to cover the countdown; the check after it stops the test here
  // rather than letting later drops go to a well that isn't running.
  await page.clock.runFor(1000);
  expect(await page.locator('.bd-overlay').count()).toBe(0);
}

/** Hard drops until the game ends (the over card or the dialog). */
async function dropToTheTop(page: Page) {
  for (let i = 0; i < 80; i++) {
    // Looked at before each drop, so no Space is pressed once the end card or dialog is showing,
    // where it could act on a button. The loop's limit turns a game that never ends into an error.
    if ((await page.locator('dialog[open], .bd-overlay--late').count()) > 0) return;
    await page.keyboard.press('Space');
    // 32 ms is about two frames at 60 Hz, time for the page to handle the key and draw.
    await page.clock.runFor(32);
  }
  throw new Error('never topped out');
}

describe('block drop in the browser', () => {
  it('posts a marathon run whose proof the stand-in accepts', async () => {
    const ctx = await englishContext(browser, testPlayer('bdm', 'Drop Dora'));
    const { page, games, errors } = await openPaused(ctx, '/block-drop.html');
    const submits: string[] = [];
    // Listening starts before play, so no submit is missed; one without a body still adds an entry
    // and counts.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/lb/submit') submits.push(r.postData() ?? '');
    });
    await start(page);
    await dropToTheTop(page);
    await runClockUntil(page, 'dialog[open]');
    expect(await textOf(page, 'dialog[open]')).toContain('Game over');
    // Polled in real time, because the request and its reply don't run on the page's clock.
    await expect.poll(() => submits.length).toBe(1);
    const body = JSON.parse(submits[0]!);
    expect(body.proof).toMatchObject({ clears: '' });
    // The drops never steer a piece, so the stack grows without filling a line, and the whole
    // score must be drop points.
    expect(body.score).toBe(body.proof.drop);
    await expect.poll(() => textOf(page, 'dialog[open]')).toMatch(/#\d+ of \d+/);
    expect([...games]).toEqual(['block-drop']);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 90_000);

  it('records a topped-out sprint as lost and shows its lines', async () => {
    const ctx = await englishContext(browser, testPlayer('bds', 'Sprint Sid'));
    const { page, games, errors } = await openPaused(ctx, '/block-drop/sprint.html');
    const lb: string[] = [];
    page.on('request', (r) => {
      // Matches the whole leaderboard path, not just submit, so the empty list checked at the end
      // rules out reads as well.
      if (new URL(r.url()).pathname.startsWith('/api/lb/')) lb.push(r.url());
    });
    await start(page);
    expect(await wellLabel(page)).toContain('40 lines to go');
    await dropToTheTop(page);
    await runClockUntil(page, 'dialog[open]');
    const text = await textOf(page, 'dialog[open]');
    expect(text).toContain('Topped out');
    expect(text).toContain('0 of 40 lines cleared.');
    // A loss counts as played but not as won, and leaves no best time behind.
    expect(await storedJson(page, 'va:stats:block-drop:sprint')).toMatchObject({ played: 1, won: 0, best: null });
    expect(lb).toEqual([]);
    expect([...games]).toEqual(['block-drop']);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 90_000);

  it('resumes a paused game after a reload, counts its end and submits nothing', async () => {
    const ctx = await englishContext(browser, testPlayer('bdp', 'Pause Pia'));
    const { page, errors } = await openPaused(ctx, '/block-drop.html');
    const submits: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/lb/submit') submits.push(r.postData() ?? '');
    });
    await start(page);
    // Exactly three pieces are dropped; the saved game is checked against this number below.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Space');
      await page.clock.runFor(32);
    }
    // keys are dead while the handling panel is open; opening it pauses
    await page.click('[data-bd-settings-toggle]');
    await page.clock.runFor(32);
    expect(await page.locator('.bd-settings').count()).toBe(1);
    // The baseline is taken with the panel already open, so the following Space is the only thing
    // that could change it.
    const label = await wellLabel(page);
    await page.keyboard.press('Space');
    await page.clock.runFor(32);
    expect(await wellLabel(page)).toBe(label);
    await page.keyboard.press('Escape');
    await page.clock.runFor(32);
    expect(await page.locator('.bd-settings').count()).toBe(0);
    // Closing the panel does not resume play: the game stays paused until Enter.
    expect(await textOf(page, '.bd-overlay')).toContain('Paused');
    const saved = await storedJson<{ v: number; s: { pieces: number } }>(page, 'va:game:block-drop:marathon');
    // Still three pieces: had the Space under the open panel got through, the save would hold
    // four.
    expect(saved).toMatchObject({ v: 1, s: { pieces: 3 } });

    await page.reload();
    await runClockUntil(page, '.bd-overlay');
    expect(await textOf(page, '.bd-overlay')).toContain('Paused');
    await page.keyboard.press('Enter');
    await page.clock.runFor(1000);
    await dropToTheTop(page);
    await runClockUntil(page, 'dialog[open]');
    // The pause and the reload don't make a second game: it is counted once, at its end.
    expect(await storedJson(page, 'va:stats:block-drop:marathon')).toMatchObject({ played: 1 });
    // The save must be gone by now, or the next visit would offer a finished game to resume.
    expect(await storedJson(page, 'va:game:block-drop:marathon')).toBeNull();
    // Gives a delayed submit time to fire before the list is found empty.
    await page.clock.runFor(500);
    expect(submits).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 90_000);
});
