// Carrom in Chromium: the golden strikes equal to Node's, and the offline screen as a new player
// meets it: a match against the computer finished from a stored near-final board, a loss shared,
// a two-player match won by player 2, and a stored match that must not resume.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phoneContext, siteUrl } from './harness';
import { mountFixture } from './mount';
import { runClockUntil as until, settled, storedJson, textOf } from './pageTools';
import { canvasContext, copies, frames, openPaused } from './canvasPlay';
import golden from '../../src/games/carrom/golden-strikes.json';
import { countPocketed, newCarromBoard, type CarromBoard, type CarromSide } from '../../src/games/carrom/rules';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const WHITE = [2, 4, 6, 8, 9, 12, 13, 16, 17];
/**
 * Together with WHITE this covers ids 1 to 18; id 0 is the queen, which makes 19 coins.
 */
const BLACK = [1, 3, 5, 7, 10, 11, 14, 15, 18];

/** A board where `side`'s last coin rests inside pocket 1's circle with the queen covered by it: any strike wins the board. */
function nearFinal(side: CarromSide, scores: [number, number], oppLeft: number): CarromBoard {
  // `oppLeft` is how many opposing coins stay on the board: with 5, the slice pockets the other 4.
  // The win is then worth 8, 5 for those coins and 3 for the queen, so the scores passed in decide
  // whether the board also ends the match.
  const b = newCarromBoard(3, scores);
  b.turn = side;
  const own = side === 0 ? WHITE : BLACK;
  const opp = side === 0 ? BLACK : WHITE;
  for (const id of own.slice(1)) b.coins[id].inPocket = true;
  for (const id of opp.slice(oppLeft)) b.coins[id].inPocket = true;
  b.coins[0].inPocket = true;
  b.queen = side;
  Object.assign(b.coins[own[0]], { x: 710, y: 30 });
  // Done after all the `inPocket` flags are set, so the stored counts agree with the coins. The
  // coin at the pocket is not counted yet, which gives 8 for `side`.
  b.pocketed = [countPocketed(b.coins, 'white'), countPocketed(b.coins, 'black')];
  return b;
}

/**
 * The record as the page stores it under its match key. Version 1 and a full set of coins are
 * needed for it to be resumed, as a later test shows.
 */
const saved = (board: CarromBoard) => ({ v: 1, board, boards: board.boardNo });

/**
 * The key stays down while 50 ms of frames are drawn, so the page gets to run between press and
 * release.
 */
async function pressSpace(page: Page): Promise<void> {
  await page.keyboard.down('Space');
  await frames(page, 50);
  await page.keyboard.up('Space');
}

describe('carrom engine in Chromium', () => {
  it('replays the golden strikes bit for bit', async () => {
    const ctx = await browser.newContext();
    const page = await ctx.newPage();
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, 'tests/browser/fixtures/carrom-golden.ts');
    // The fixture hands over a JSON string. A finite non-zero number written as JSON reads back as
    // the same double, so comparing the parsed values is still an exact comparison.
    const got = JSON.parse(await page.evaluate(() => (window as unknown as { __golden: string }).__golden));
    // Only the five result fields are picked from the golden file; anything else a record holds
    // would otherwise make the comparison fail.
    expect(got).toEqual((golden as { falls: unknown; hits: unknown; events: unknown; coins: unknown; steps: unknown }[]).map(({ falls, hits, events, coins, steps }) => ({ falls, hits, events, coins, steps })));
    await ctx.close();
  });
});

describe('carrom against the computer', () => {
  it('wins a stored near-final match with a Space tap and shares it', async () => {
    const ctx = await canvasContext(browser);
    // The player needs one board: 20 points plus 8 make 28, past the computer's 24.
    const { page, games, errors } = await openPaused(ctx, '/carrom.html', { 'va:carrom:computer:match': saved(nearFinal(0, [20, 24], 5)) });
    await until(page, '.cr-canvas');
    expect(await textOf(page, '.cr-status')).toBe('Your turn: pocket the white coins');
    expect(await page.getAttribute('.cr-canvas', 'aria-label')).toContain('You: 20 points, 8 of 9 coins in');
    await frames(page, 100);
    await pressSpace(page);
    // Read straight after the release, without running the clock further, because this status
    // lasts only while the strike plays.
    expect(await textOf(page, '.cr-status')).toBe('You strike…');
    await until(page, '.cr-toast.is-big');
    expect(await textOf(page, '.cr-toast')).toBe('You take the board: +8');
    await until(page, 'dialog[open]');
    expect(await textOf(page, 'dialog[open] h2')).toBe('You win!');
    expect(await textOf(page, '.cr-status')).toBe('You win the match!');
    const stats = await storedJson<{ played: number; won: number; best: number }>(page, 'va:stats:carrom:computer:normal');
    // `best` is the player's final score, 20 + 8 = 28. The stats key ends in `normal` although the
    // test never picks a level.
    expect([stats.played, stats.won, stats.best]).toEqual([1, 1, 28]);
    await page.getByRole('button', { name: 'Share result' }).click();
    await frames(page, 50);
    // The score is on the second line of the copied text. If nothing was copied the value is
    // undefined, and the check fails with a readable difference and not an exception.
    expect((await copies(page))[0]?.split('\n')[1]).toBe('I beat the Normal computer 28–24.');
    expect([...games]).toEqual(['carrom']);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('reloaded on the computer’s turn, thinks 550 ms, lines up, and wins 12–25', async () => {
    const ctx = await canvasContext(browser);
    // The computer's seed comes from Math.random; a few seeds in a hundred foul this board, so pin one that wins.
    await ctx.addInitScript(() => {
      Math.random = () => 0.25;
    });
    const { page, errors } = await openPaused(ctx, '/carrom.html', { 'va:carrom:computer:match': saved(nearFinal(1, [12, 17], 5)) });
    await until(page, '.cr-canvas');
    expect(await textOf(page, '.cr-status')).toBe('Computer is thinking...');
    // At 400 ms the computer must still be thinking, and at 600 ms it must have moved on, which
    // brackets the 550 ms of the title.
    await frames(page, 400);
    expect(await textOf(page, '.cr-status')).toBe('Computer is thinking...');
    await frames(page, 200);
    expect(await textOf(page, '.cr-status')).toBe('Computer is lining up...');
    // Checked again at 2100 ms, still lining up, and then at 2500 ms, by which time the strike
    // must have begun. The last check accepts two statuses, as the short strike may already have
    // ended the match.
    await frames(page, 1500);
    expect(await textOf(page, '.cr-status')).toBe('Computer is lining up...');
    await frames(page, 400);
    expect(await textOf(page, '.cr-status')).toMatch(/Computer strikes…|The computer wins the match\./);
    await until(page, 'dialog[open]');
    expect(await textOf(page, 'dialog[open] h2')).toBe('Computer wins');
    await page.getByRole('button', { name: 'Share result' }).click();
    await frames(page, 50);
    // The player's score comes first: 12 is unchanged, and the computer's 17 gains 8 to reach 25.
    expect((await copies(page))[0]?.split('\n')[1]).toBe('I lost to the Normal computer 12–25.');
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('ignores a stored match of 18 coins or of v 2', async () => {
    const ctx = await canvasContext(browser);
    const b = nearFinal(0, [20, 24], 5);
    // One coin short of the full 19. Each of the two records is wrong in a single respect, so each
    // shows on its own that the page turns it down.
    const short = { ...b, coins: b.coins.slice(0, 18) };
    for (const rec of [saved(short), { ...saved(b), v: 2 }]) {
      const { page } = await openPaused(ctx, '/carrom.html', { 'va:carrom:computer:match': rec });
      await until(page, '.cr-canvas');
      // The stored board would read 20 points and 8 coins, so the zeros show that a new match was
      // started.
      expect(await page.getAttribute('.cr-canvas', 'aria-label')).toContain('You: 0 points, 0 of 9 coins in');
      await page.close();
    }
    await ctx.close();
  });

  it('changes level before a strike keeping the board, after one starting afresh', async () => {
    const ctx = await canvasContext(browser);
    const { page } = await openPaused(ctx, '/carrom.html', { 'va:carrom:computer:match': saved(nearFinal(0, [3, 4], 5)) });
    await until(page, '.cr-canvas');
    // The stored board already has coins in, so it counts as begun: choosing Easy drops it, and
    // its 3 points are gone from the label.
    await page.getByRole('button', { name: 'Easy' }).click();
    expect(await storedJson(page, 'va:carrom:level')).toBe('easy');
    expect(await page.getAttribute('.cr-canvas', 'aria-label')).toContain('You: 0 points, 0 of 9 coins in');
    await page.getByRole('button', { name: 'Hard' }).click();
    expect(await page.getAttribute('.cr-canvas', 'aria-label')).toContain('You: 0 points, 0 of 9 coins in');
    // Normal was the level of the dropped match. It has no stats entry, so leaving a match
    // unfinished does not count as playing it.
    expect(await storedJson(page, 'va:stats:carrom:computer:normal')).toBeNull();
    await ctx.close();
  });
});

describe('carrom on one device', () => {
  it('a match won by player 2 counts in the tally and the friend stats', async () => {
    const ctx = await canvasContext(browser);
    const { page, errors } = await openPaused(ctx, '/carrom/friend.html', { 'va:carrom:friend:match': saved(nearFinal(1, [12, 17], 5)) });
    await until(page, '.cr-canvas');
    expect(await textOf(page, '.cr-status')).toBe('Player 2’s turn (Black)');
    await frames(page, 900);
    await pressSpace(page);
    await until(page, 'dialog[open]');
    expect(await textOf(page, 'dialog[open] h2')).toBe('Player 2 wins!');
    // The tally is indexed by side, so player 2's win is the second number.
    expect(await storedJson(page, 'va:carrom:friend:tally')).toEqual([0, 1]);
    const stats = await storedJson<{ played: number; won: number }>(page, 'va:stats:carrom:friend');
    // `won` is 1 although side 1 took the match: with two people on one device, a win by player 2
    // counts as a win here too.
    expect([stats.played, stats.won]).toEqual([1, 1]);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('carrom at phone size', () => {
  it.each(['en', 'es', 'pt', 'hi', 'id'])('fits the first screenful in %s', async (lang) => {
    const ctx = await phoneContext(browser);
    // Set by an init script so that the language is in storage before the page's own scripts look
    // for it.
    await ctx.addInitScript((l) => localStorage.setItem('va:app:lang', l), lang);
    const page = await ctx.newPage();
    const faults: string[] = [];
    for (const path of ['/carrom', '/carrom/friend']) {
      // English pages have no language prefix; Spanish, for example, gives
      // `/es/carrom/friend.html`.
      const route = lang === 'en' ? path : `/${lang}${path}`;
      await page.goto(siteUrl(`${route}.html`));
      await page.waitForSelector('#game .cr-canvas');
      await settled(page);
      // Faults from both routes are gathered and checked once at the end, so one failure lists
      // them all with the route each belongs to.
      faults.push(
        ...(await page.evaluate(() => {
          const out: string[] = [];
          const h = window.innerHeight;
          if (document.documentElement.scrollWidth > document.documentElement.clientWidth) out.push('too wide');
          const bar = document.querySelector('#game .va-bar');
          // The bar has to end within the top quarter of the window, 200 px in one 800 px high. A
          // page without a bar passes this step, but a missing stage throws.
          if (bar && bar.getBoundingClientRect().bottom > h / 4) out.push(`bar ends at ${bar.getBoundingClientRect().bottom}`);
          const r = document.querySelector('#game .va-stage')!.getBoundingClientRect();
          // The rectangle is relative to the window and the page has not been scrolled, so this
          // asks for the whole stage to be visible on arrival.
          if (r.top < 0 || r.bottom > h) out.push(`stage ${r.top}–${r.bottom}`);
          return out;
        })).map((f) => `${route}: ${f}`),
      );
    }
    expect(faults).toEqual([]);
    await ctx.close();
  });
});

describe('carrom page code', () => {
  it.each(['/carrom.html', '/carrom/friend.html'])('%s takes the result dialog only once a match ends', async (path) => {
    const ctx = await phoneContext(browser);
    const page = await ctx.newPage();
    const files: string[] = [];
    // Attached before the navigation, so that the page's very first requests are recorded too.
    page.on('request', (r) => files.push(new URL(r.url()).pathname));
    await page.goto(siteUrl(path), { waitUntil: 'load' });
    await page.waitForSelector('.cr-board[data-aim]');
    // Two animation frames and a further 300 ms give code that is fetched late, after the board is
    // up, time to show among the requests.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 300)))));
    // A name must be followed by a dot, a hash and `.js`, so `/_astro/share.Ab3-x.js` matches and
    // `/_astro/shareable.Ab3-x.js` does not. These names have to be kept in step with the names of
    // the built files.
    expect(files.filter((f) => /\/_astro\/(?:game-carrom\.MatchResult|ResultDialog|share)\.[\w-]+\.js$/.test(f))).toEqual([]);
    await ctx.close();
  });
});
