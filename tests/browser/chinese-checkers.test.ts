// Chinese checkers in Chromium: a six-player game played to its end through taps on the board.
// The human's moves are the Normal computer's suggestions, worked out here from the saved game.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, siteUrl } from './harness';
import { englishContext, pauseClock, runClockUntil as until, screenshots, storedJson } from './pageTools';
import { chooseStarMove } from '../../src/games/chinese-checkers/ai';
import { starResult } from '../../src/games/chinese-checkers/rules';
import { loadGame, newest } from '../../src/games/chinese-checkers/session';
import { mulberry32 } from '../../src/kit/random';

const KEY = 'va:game:chinese-checkers:computer';
const SHOTS = process.env.CC_SHOTS;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The stored JSON goes through the session module's loader, so newest gets a game in the shape it
 * works on.
 */
const savedGame = async (page: Page) => loadGame(await storedJson(page, KEY));

const shot = screenshots(SHOTS, 'chinese-checkers-');

describe('chinese checkers', () => {
  it('plays a six-player game to its end and records it', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // The clock is stopped before the page loads. From here the page's timers move on only when
    // the test runs the clock, and the computers cannot play ahead of it.
    await pauseClock(page);
    await page.goto(siteUrl('/chinese-checkers.html'));
    await until(page, 'svg.vcc');
    await page.clock.runFor(200);

    await page.locator('button[title="Five computer players"]').tap();
    await page.clock.runFor(200);
    expect(await page.locator('.vcc-chip').allTextContents()).toEqual([
      'You0/10',
      'Lilac0/10',
      'Sun0/10',
      'Sky0/10',
      'Grass0/10',
      'Orange0/10',
    ]);
    expect(await page.locator('.vcc-own').count()).toBe(10);

    let humanMoves = 0;
    let animated = 0;
    // The limit keeps a stuck game from looping for ever. If it is reached, the check after the
    // loop that the game is over fails.
    for (let i = 0; i < 3000; i++) {
      const g = await savedGame(page);
      const s = newest(g);
      if (starResult(s).over) break;
      const act = await page.getAttribute('svg.vcc', 'data-act');
      // Both conditions are needed: it must be the human's turn and the board must accept a tap.
      // Otherwise page time moves on by 200 ms and the saved game is read again.
      if (s.turn !== 0 || act !== '1') {
        await page.clock.runFor(200);
        continue;
      }
      // The seed comes from the ply, so the same position gets the same suggestion in each run.
      const move = chooseStarMove(s, 'normal', mulberry32(s.ply + 1));
      // A path can hold several hops, but only the hole where it ends is tapped.
      const to = move.path[move.path.length - 1]!;
      await page.locator(`.vcc-own[data-hole="${move.from}"]`).tap();
      await page.locator(`.vcc-dest[data-hole="${to}"]`).waitFor();
      if (humanMoves === 6) await shot(page, 'select');
      await page.locator(`.vcc-dest[data-hole="${to}"]`).tap();
      // The clock is paused, so a marble set moving by the tap can be counted before any timer
      // ends its move.
      if ((await page.locator('.vcc-moving').count()) > 0) animated++;
      humanMoves++;
      // Exactly one more move than before the tap. No page time has been run since, so a
      // computer's reply cannot be counted in.
      expect((await savedGame(page)).rec.moves.length).toBe(g.rec.moves.length + 1);
      if (humanMoves === 12) await shot(page, 'midgame');
    }

    const g = await savedGame(page);
    const res = starResult(newest(g));
    expect(res.over).toBe(true);
    // Holds only if a moving marble was seen after every single human move.
    expect(animated).toBe(humanMoves);
    expect(humanMoves).toBeGreaterThan(15);

    await until(page, 'dialog.va-dialog[open]');
    await shot(page, 'dialog');
    const title = await page.textContent('dialog .va-dialog-title');
    // The winner exists only on a finished result, hence the test of over. A null winner means a
    // draw, and seat 3 would give the title "Sky wins".
    const winner = res.over ? res.winner : null;
    const names = ['You', 'Lilac', 'Sun', 'Sky', 'Grass', 'Orange'];
    expect(title).toBe(winner === 0 ? 'You win!' : winner === null ? 'A draw' : `${names[winner]} wins`);
    expect(await page.textContent('dialog .vcc-dim')).toBe('5 Normal computers');
    const stats = await page.evaluate(() => JSON.parse(localStorage.getItem('va:stats:chinese-checkers:6p')!));
    expect(stats).toMatchObject({ played: 1, won: winner === 0 ? 1 : 0 });

    await page.locator('dialog button', { hasText: 'See board' }).tap();
    await page.clock.runFor(200);
    await shot(page, 'end');
    expect(await page.locator('.vcc-chip.is-win').count()).toBe(winner === null ? 0 : 1);
    // All ten marbles of the winner are marked, and none after a draw.
    expect(await page.locator('.vcc-marble.is-win').count()).toBe(winner === null ? 0 : 10);
    expect(await page.locator('.va-bar .va-stat dd').first().textContent()).toBe('1');
    expect(errors).toEqual([]);
    await ctx.close();
  }, 180_000);
});
