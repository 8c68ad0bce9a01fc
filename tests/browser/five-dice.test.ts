// Five dice in Chromium: the golden rolls as Node draws them, a solo game by Space and 1 to 5 to
// its end with the weekly proof accepted by the stand-in, a reload mid-game that tumbles nothing
// and sends nothing, and a game against the hard computer on a paused clock.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { goldenDice } from '../../src/games/five-dice/golden';
import { currentPeriod } from '../../src/kit/boards';
import { launch, siteUrl, standInUrl } from './harness';
import { mountFixture } from './mount';
import { englishContext, lbRequests, pauseClock, settled, storedJson, testPlayer, textOf } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Storage key of the saved solo game; its move list shows what the key presses really did.
 */
const SOLO = 'va:game:five-dice:solo';

/** One turn: roll, hold dice 1 and 3, roll again, then score in the first allowed box. */
async function playTurn(page: Page): Promise<void> {
  // The click that scored the previous turn can leave focus on a button, and Space would then
  // press that button instead of rolling.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Space');
  await page.keyboard.press('1');
  await page.keyboard.press('3');
  await page.keyboard.press('Space');
  // Only enabled boxes are taken, so repeated turns move on through the card until thirteen turns
  // have filled it.
  await page.locator('.fd-preview:not([disabled])').first().click();
}

describe('five dice in the browser', () => {
  it('draws the golden rolls exactly as Node does', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/index.html'));
    // The path is resolved from this module, so it doesn't depend on the directory the tests are
    // started from.
    await mountFixture(page, fileURLToPath(new URL('./fixtures/five-dice-golden.ts', import.meta.url)));
    expect(await page.evaluate(() => (window as unknown as { __goldenFiveDice: string[] }).__goldenFiveDice)).toEqual(goldenDice());
    await ctx.close();
  });

  it('plays a solo game by keys to its end and the stand-in accepts the weekly proof', async () => {
    const ctx = await englishContext(browser, testPlayer('fdice', 'Dice Dana'));
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const files: string[] = [];
    // Attached before the page is opened so that the scripts of the first load are recorded too.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') files.push(new URL(r.url()).pathname);
    });
    await page.goto(siteUrl('/five-dice.html'));
    await page.locator('.fd-tray').waitFor();
    expect(await textOf(page, '.fd-line')).toBe('Round 1 of 13 · Roll the dice');
    for (let turn = 0; turn < 13; turn++) {
      await playTurn(page);
      const moves = (await storedJson(page, SOLO)).moves;
      // The last move is the score, so the one before it is the second roll. Keys 1 and 3 held the
      // first and third dice, which gives true at indexes 0 and 2.
      expect(moves.at(-2)).toMatchObject({ t: 'roll', keep: [true, false, true, false, false] });
    }
    await page.locator('dialog[open]').waitFor();
    const total = Number(await textOf(page, '[data-total="0"]'));
    // The rank arrives after the dialog opens, so the line is polled until it shows a number. Only
    // then is the board fetched, when the score should be on it.
    await expect.poll(() => textOf(page, 'dialog[open] .va-lb-line')).toMatch(/#\d+/);
    const res = await fetch(standInUrl(`/api/lb/board?slug=five-dice&kind=weekly&period=${currentPeriod('weekly')}`));
    const top = ((await res.json()) as { top: { name: string; score: number }[] }).top;
    expect(top).toContainEqual(expect.objectContaining({ name: 'Dice Dana', score: total }));
    // Shared scripts are filtered out first; each game script that remains must belong to this
    // game.
    expect(files.filter((f) => /\/_astro\/game-/.test(f)).every((f) => f.includes('/game-five-dice.'))).toBe(true);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('resumes a game after a reload with no tumbling and sends no weekly score', async () => {
    const ctx = await englishContext(browser, testPlayer('fdice', 'Reload Rita'));
    const page = await ctx.newPage();
    await page.goto(siteUrl('/five-dice.html'));
    await page.locator('.fd-tray').waitFor();
    await playTurn(page);
    await playTurn(page);
    // Leaves the third turn open with one roll made. After the reload the line must therefore read
    // round 3 with 3 - 1 = 2 rolls left.
    await page.keyboard.press('Space');
    await page.reload();
    // The log is opened after the reload, so a start request from the first load doesn't count
    // against the resumed game.
    const log = lbRequests(page);
    await page.locator('.fd-tray').waitFor();
    await settled(page);
    expect(await page.locator('[data-tumble]').count()).toBe(0);
    expect(await textOf(page, '.fd-line')).toBe('Round 3 of 13 · 2 rolls left, or pick a box');
    await page.locator('.fd-preview:not([disabled])').first().click();
    // Two turns were played before the reload and the third was just scored from its single roll,
    // so ten remain: turn runs from 3 to 12.
    for (let turn = 3; turn < 13; turn++) await playTurn(page);
    await page.locator('dialog[open]').waitFor();
    await settled(page);
    expect(log.filter((p) => p === '/api/lb/start' || p === '/api/lb/submit')).toEqual([]);
    // The game spans two page loads but must be counted once.
    expect((await storedJson(page, 'va:stats:five-dice:solo')).played).toBe(1);
    await ctx.close();
  });

  it('plays a whole game against the hard computer', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    // The clock is paused before the page opens, so from here on the page's timers advance only
    // through runFor.
    await pauseClock(page);
    await page.goto(siteUrl('/five-dice/computer.html'));
    // Page time has to be pushed along while waiting for the tray, in up to 300 steps of 50 ms, or
    // 15 seconds of page time.
    for (let i = 0; i < 300 && !(await page.locator('.fd-tray').count()); i++) await page.clock.runFor(50);
    expect(await page.locator('.vbg-seg button[aria-pressed="true"]').textContent()).toBe('Hard');
    // Each pass does one thing: stop at the dialog, make the turn's first roll, score the first
    // open box, or give the page 250 ms for the computer's turn. The player thus rolls once a
    // turn. The bound stops a stuck game from looping forever, and the wait after the loop then
    // fails.
    for (let i = 0; i < 2000; i++) {
      if (await page.locator('dialog[open]').count()) break;
      // Attribute values are strings, hence the comparison with '0' and not the number.
      const rolled = await page.locator('.fd-tray').getAttribute('data-rolled');
      const canRoll = await page.locator('.fd-roll:not([disabled])').count();
      if (canRoll && rolled === '0') await page.locator('.fd-roll').click();
      else if (await page.locator('.fd-preview:not([disabled])').count()) await page.locator('.fd-preview:not([disabled])').first().click();
      else await page.clock.runFor(250);
    }
    await page.locator('dialog[open]').waitFor();
    const state = await storedJson(page, 'va:game:five-dice:computer');
    expect(state.opts.level).toBe('hard');
    // The computer's rolls never hold all five dice.
    expect(state.moves.filter((m: { t: string; keep?: boolean[] }) => m.t === 'roll' && m.keep!.every(Boolean))).toEqual([]);
    expect(await textOf(page, 'dialog[open] h2')).toMatch(/^(You win!|Computer wins|A tie!)$/);
    expect((await storedJson(page, 'va:stats:five-dice:computer:hard')).played).toBe(1);
    await ctx.close();
  });
});
