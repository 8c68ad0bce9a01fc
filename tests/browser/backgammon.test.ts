// Backgammon against the computer in real Chromium: the opening roll, a play made by a drag (an
// illegal one snaps back) and by taps, the computer's animated reply, and a double offered and taken.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { launch, phoneContext, siteUrl } from './harness';
import { chooseBackgammonAction, shouldTake } from '../../src/games/backgammon/ai';
import {
  applyBackgammonMove,
  backgammonRoll,
  initBackgammon,
  legalSteps,
  type BackgammonState,
  type CheckerStep,
} from '../../src/games/backgammon/rules';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

interface Plan {
  seed: number;
  first: CheckerStep;
  second: CheckerStep;
}

/**
 * A seed where Red wins the opening roll, plays the first legal steps, and the medium computer
 * then takes Red's double: the same rules run in the page, so the test knows what will happen.
 */
function plan(): Plan {
  for (let seed = 1; seed < 1000; seed++) {
    let s: BackgammonState = initBackgammon({ seed, cube: true });
    const opening = backgammonRoll(s);
    if (opening[0] <= opening[1]) continue;
    s = applyBackgammonMove(s, { t: 'roll', dice: opening });
    const first = legalSteps(s, [])[0]!;
    const second = legalSteps(s, [first])[0]!;
    s = applyBackgammonMove(s, { t: 'play', steps: [first, second] });
    let replyAnimated = false;
    while (s.turn === 1) {
      const m = chooseBackgammonAction(s, 'medium');
      if (m.t === 'play' && m.steps.length > 0) replyAnimated = true;
      s = applyBackgammonMove(s, m);
    }
    if (s.phase !== 'roll' || !replyAnimated) continue;
    const offered = applyBackgammonMove(s, { t: 'double' });
    if (shouldTake(offered, 'medium') && first.from !== second.from) return { seed, first, second };
  }
  throw new Error('no seed fits');
}

const line = (page: Page) => page.textContent('.vbg-line');
const hitBox = async (page: Page, key: string) => {
  const box = (await page.locator(`.bgm-hit[data-key="${key}"]`).boundingBox())!;
  // The half of the point nearest the checkers' edge.
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

describe('backgammon against the computer', () => {
  it('plays a turn by drag and taps, watches the reply, and has a double taken', async () => {
    const { seed, first, second } = plan();
    const ctx = await phoneContext(browser);
    await ctx.addInitScript((saved: string) => {
      localStorage.setItem('va:app:lang', 'en');
      if (!sessionStorage.getItem('bg-seeded')) {
        sessionStorage.setItem('bg-seeded', '1');
        localStorage.setItem('va:game:backgammon:computer', saved);
      }
    }, JSON.stringify({ v: 1, opts: { seed, cube: true }, moves: [], level: 'medium', human: 0, p1: 0, counted: false }));
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(siteUrl('/backgammon.html'));
    await page.waitForSelector('.bgm-board', { timeout: 15000 });
    expect(await line(page)).toBe('Your turn · Roll to see who starts');
    expect(await page.locator('.bgm-pips .vbg-chip-score').allTextContents()).toEqual(['167', '167']);

    await page.click('.bgm-roll');
    const [a, b] = backgammonRoll({ seed, rolls: 0 });
    await page.waitForSelector('.vbg-notice');
    expect(await page.textContent('.vbg-notice')).toBe(`You won the opening roll ${a}–${b}`);
    expect(await page.locator('.bgm-die:not(.is-gone) .vdie').count()).toBe(2);

    // A drag onto a point that is not a destination snaps back and plays nothing.
    const from = String(first.from);
    const src = await hitBox(page, from);
    const blocked = await hitBox(page, '18'); // White's 6-point: never Red's destination at the start
    const before = await page.locator('.bgm-checker').evaluateAll((els) => els.map((e) => (e as HTMLElement).style.cssText));
    await page.mouse.move(src.x, src.y);
    await page.mouse.down();
    await page.mouse.move(blocked.x, blocked.y, { steps: 6 });
    expect(await page.locator('.bgm-checker.is-drag').count()).toBe(1);
    await page.mouse.up();
    await page.locator('.bgm-checker.is-drag').waitFor({ state: 'detached' });
    expect(await page.locator('.bgm-checker').evaluateAll((els) => els.map((e) => (e as HTMLElement).style.cssText))).toEqual(before);

    // The first step by drag, the second by taps.
    const to = await hitBox(page, String(first.to));
    await page.mouse.move(src.x, src.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await page.mouse.up();
    expect(await line(page)).toBe(`Your turn · Move ${second.die}`);
    await page.click(`.bgm-hit[data-key="${second.from}"]`);
    expect(await page.locator('.bgm-ghost').count()).toBeGreaterThan(0);
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/backgammon-select.png' });
    await page.click(`.bgm-hit[data-key="${second.to}"]`);
    expect(await line(page)).toBe('Your turn · Done? Confirm your move');
    await page.click('.bgm-done');

    // The computer rolls, plays (animated) and hands back the dice.
    await page.waitForFunction(() => document.querySelector('.vbg-line')?.textContent?.startsWith('Computer plays'), null, {
      timeout: 8000,
    });
    await page.waitForFunction(
      () => document.querySelector('.vbg-line')?.textContent === 'Your turn · Roll, or double the stake',
      null,
      { timeout: 8000 },
    );
    expect(await page.textContent('.bgm-cube')).toBe('64');

    await page.click('.bgm-double');
    expect(await line(page)).toBe('Computer is thinking about your double...');
    expect(await page.getAttribute('.bgm-cube', 'class')).toContain('is-offered');
    await page.screenshot({ path: 'test-results/backgammon-double.png' });
    await page.waitForFunction(() => document.querySelector('.vbg-line')?.textContent === 'Your turn · Roll the dice', null, {
      timeout: 5000,
    });
    expect(await page.textContent('.bgm-cube')).toBe('2');
    expect(await page.getAttribute('.bgm-cube', 'title')).toBe('The cube: Computer owns it');
    expect(await page.isDisabled('.bgm-double')).toBe(true);
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('va:game:backgammon:computer')!));
    expect(saved.moves.slice(-2)).toEqual([{ t: 'double' }, { t: 'take' }]);

    // A reload replays the same game.
    await page.reload();
    await page.waitForSelector('.bgm-board');
    expect(await line(page)).toBe('Your turn · Roll the dice');
    expect(await page.textContent('.bgm-cube')).toBe('2');
    await page.screenshot({ path: 'test-results/backgammon-taken.png' });
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
