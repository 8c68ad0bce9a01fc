// Mahjong in Chromium: golden deals as Node makes them and the 42 faces drawn; a blocked tile refused;
// a classic board cleared with a hint and a shuffle; a shuffle's undo keeping the count; the daily
// cleared with its proof accepted, and a hinted one kept off the board; a level opening the next;
// stats beside the board on a low landscape window; the board's first layout already the fitted one;
// no other game's code loaded.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { goldenMahjong } from '../../src/games/mahjong/golden';
import { TURTLE_LAYOUT, freePairs, layoutGraph, type TileFace } from '../../src/families/faces/engine';
import { solveMahjong } from '../../src/families/faces/solver';
import { findMahjongLayout } from '../../src/games/mahjong/layouts';
import { currentPeriod } from '../../src/kit/boards';
import { launch, siteUrl, standInUrl } from './harness';
import { mountFixture } from './mount';
import { englishContext, screenshots, storedJson, testPlayer, textOf } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const shot = screenshots(process.env.SHOTS_DIR, 'mahjong-');

/**
 * The part of a saved game these tests read. The index in faces is the tile's number on the board,
 * and a removed tile leaves null there, so the other numbers do not shift.
 */
interface Saved { started?: boolean; faces: (TileFace | null)[]; shuffles: number; hints: number; history: unknown[]; won: boolean; layout?: string; elapsed: number }

/**
 * Opens a path and waits for the first element matching ready, a tile by default. The levels page
 * starts without a board, so its test passes the picker instead. Both listeners are attached
 * before goto so that early errors and script requests are not missed.
 */
async function open(ctx: BrowserContext, path: string, ready = '.mj-board .mj-tile'): Promise<{ page: Page; errors: string[]; scripts: string[] }> {
  const page = await ctx.newPage();
  const errors: string[] = [];
  const scripts: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('request', (r) => { if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname); });
  await page.goto(siteUrl(path));
  await page.locator(ready).first().waitFor();
  return { page, errors, scripts };
}

/**
 * The data-i number is the same index used by the saved faces, the layout graph and the solver's
 * moves, so their results can be tapped directly.
 */
const tile = (page: Page, i: number) => page.locator(`.mj-tile[data-i="${i}"]`);

/** Clears what is left by the solver's line, tapping through the DOM (a pair of taps a move). */
async function clearBoard(page: Page, key: string): Promise<void> {
  const s = await storedJson<Saved>(page, key);
  // The layout is looked up by the name in the save, which lets the same helper clear classic,
  // daily and level boards.
  const pos = findMahjongLayout(s.layout)!.pos;
  const moves = solveMahjong(layoutGraph(pos), s.faces).moves!;
  // The solver's answer is typed as possibly null, so this fails with a clear message before the
  // list is passed to the page.
  expect(moves).not.toBeNull();
  // The pairs must go in the solver's order, since a later tile may be free only once earlier
  // pairs are gone. Calling click on the element goes straight to its handler, so a tile partly
  // covered by another is still hit, and the whole line runs in one call.
  await page.evaluate((list) => {
    for (const [a, b] of list) {
      for (const i of [a, b]) document.querySelector<HTMLButtonElement>(`.mj-tile[data-i="${i}"]`)!.click();
    }
  }, moves);
}

describe('mahjong', () => {
  it('deals the golden boards as Node does and draws all 42 faces', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/index.html'));
    await mountFixture(page, fileURLToPath(new URL('./fixtures/mahjong-golden.tsx', import.meta.url)));
    // The fixture leaves the deals computed in the browser on window, and the same deals are
    // computed here in Node. A difference would mean that one seed gives two boards.
    expect(await page.evaluate(() => (window as unknown as { __goldenMahjong: unknown }).__goldenMahjong)).toEqual(goldenMahjong());
    expect(await page.locator('#mj-faces svg').count()).toBe(42);
    // The load call resolves with the font faces that cover the given text. A length of 1 means
    // one declared face was found for these characters; with no matching face the list would be
    // empty.
    const loaded = await page.evaluate(async () => (await document.fonts.load('700 36px "Mahjong Glyphs"', '一二三四五六七八九萬東南西北中發')).length);
    expect(loaded).toBe(1);
    await shot(page, 'faces');
    await ctx.close();
  });

  it('refuses a blocked tile; clears a classic board with a hint and a shuffle; undoes a shuffle keeping the count', async () => {
    const ctx = await englishContext(browser);
    const { page, errors, scripts } = await open(ctx, '/mahjong.html');
    const key = 'va:game:mahjong:classic';
    // Force skips Playwright's check that the element can receive the click, which a tile covered
    // by others would not pass.
    await tile(page, 139).click({ force: true });
    expect(await textOf(page, '.mj-notice')).toBe('Blocked: a tile needs nothing on top and a free left or right side.');
    // Either false or a missing field passes: a refused tap must not count as the start of the
    // game.
    expect((await storedJson<Saved>(page, key)).started).toBeFalsy();
    await page.getByRole('button', { name: 'Hint', exact: true }).click();
    await expect.poll(async () => page.locator('.mj-tile.is-hinted').count()).toBe(2);
    const s0 = await storedJson<Saved>(page, key);
    // The save is read after the hint, and the first free pair is worked out from it in Node. It
    // need not be the pair the hint marked.
    const [a, b] = freePairs(layoutGraph(TURTLE_LAYOUT), s0.faces)[0]!;
    await tile(page, a).click();
    await tile(page, b).click();
    await page.getByRole('button', { name: 'Shuffle', exact: true }).click();
    const s1 = await storedJson<Saved>(page, key);
    // One shuffle and one hint so far. The history has two entries, the removed pair and the
    // shuffle, so the hint adds none.
    expect([s1.shuffles, s1.hints, s1.history.length]).toEqual([1, 1, 2]);
    await page.keyboard.press('u');
    const s2 = await storedJson<Saved>(page, key);
    // Undo takes back the shuffle alone. The expected faces are those from before the pair was
    // taken, with a and b set to null, so the pair stays removed.
    expect(s2.faces).toEqual(s0.faces.map((f, i) => (i === a || i === b ? null : f)));
    // The count is not lowered by the undo, so undoing does not earn a shuffle back. The next
    // shuffle therefore brings it to 2.
    expect(s2.shuffles).toBe(1);
    await page.getByRole('button', { name: 'Shuffle', exact: true }).click();
    expect((await storedJson<Saved>(page, key)).shuffles).toBe(2);
    // the tile characters come from the shipped cut, not a device font
    const glyphs = await page.evaluate(async () => {
      const faces = await document.fonts.load('700 36px "Mahjong Glyphs"', '東南西北中發萬一九');
      return faces.map((f) => [f.family, f.status]);
    });
    expect(glyphs).toEqual([['Mahjong Glyphs', 'loaded']]);
    // The helper reads the save again, so the solver works on the shuffled faces and not on the
    // original deal.
    await clearBoard(page, key);
    await page.locator('dialog[open]').waitFor();
    expect(await textOf(page, 'dialog[open] h2')).toBe('Board cleared!');
    await shot(page, 'classic-won');
    // The dot after the name is part of the match, so a chunk of a game whose slug merely starts
    // with mahjong would fail.
    expect(scripts.filter((f) => /\/_astro\/game-/.test(f)).every((f) => f.includes('/game-mahjong.'))).toBe(true);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('clears the daily and the stand-in accepts its steps; a hinted daily stays off the board', async () => {
    // One period value serves both the save's key and the leaderboard queries, so they speak of
    // the same day's deal.
    const day = currentPeriod('daily');
    const ctx = await englishContext(browser, testPlayer('mj', 'Tile Tara'));
    const { page, errors } = await open(ctx, '/mahjong/daily.html');
    expect(await textOf(page, '.va-status')).toMatch(/^Daily #\d+: the same deal for everyone today\. One attempt\.$/);
    await clearBoard(page, `va:game:mahjong:daily:${day}`);
    await page.locator('dialog[open]').waitFor();
    // The dialog opens before the rank is known, so the text is polled for up to 10 seconds while
    // the score is sent and answered.
    await expect.poll(() => textOf(page, 'dialog[open]'), { timeout: 10_000 }).toMatch(/of \d+ today/);
    await shot(page, 'daily-won');
    const res = await fetch(standInUrl(`/api/lb/board?slug=mahjong&kind=daily&period=${day}`));
    const top = ((await res.json()) as { top: { name: string }[] }).top;
    expect(top).toContainEqual(expect.objectContaining({ name: 'Tile Tara' }));
    expect(errors).toEqual([]);
    await ctx.close();

    // A second context has its own storage, so this player gets a new attempt at the same daily
    // deal.
    const ctx2 = await englishContext(browser, testPlayer('mj', 'Hint Hana'));
    const p2 = (await open(ctx2, '/mahjong/daily.html')).page;
    await p2.getByRole('button', { name: 'Hint', exact: true }).click();
    await expect.poll(async () => p2.locator('.mj-tile.is-hinted').count()).toBe(2);
    // A hint only marks tiles and removes none, so the solver starts from the full deal here.
    await clearBoard(p2, `va:game:mahjong:daily:${day}`);
    await p2.locator('dialog[open]').waitFor();
    expect(await textOf(p2, 'dialog[open]')).toContain('Cleared with hints, so it stays off the leaderboard.');
    const res2 = await fetch(standInUrl(`/api/lb/board?slug=mahjong&kind=daily&period=${day}`));
    expect(((await res2.json()) as { top: { name: string }[] }).top.map((r) => r.name)).not.toContain('Hint Hana');
    await ctx2.close();
  });

  it('a cleared level opens the next', async () => {
    const ctx = await englishContext(browser);
    const { page } = await open(ctx, '/mahjong/levels.html', '.mj-picker');
    await page.getByRole('button', { name: 'Play level 1' }).click();
    await page.locator('.mj-board .mj-tile').first().waitFor();
    await clearBoard(page, 'va:game:mahjong:levels');
    await page.locator('dialog[open]').waitFor();
    expect(await textOf(page, 'dialog[open] h2')).toBe('Level 1 cleared!');
    // A new player has level 1 open, and clearing it raises the stored number to 2.
    expect((await storedJson<{ unlocked: number }>(page, 'va:mahjong:levels')).unlocked).toBe(2);
    await page.getByRole('button', { name: 'All levels' }).click();
    await page.locator('.mj-picker').waitFor();
    // The full name is matched from start to end, so a label that still ended in locked would not
    // be found.
    expect(await page.getByRole('button', { name: /^Level 2, Kite, 40 tiles$/ }).isEnabled()).toBe(true);
    await shot(page, 'picker');
    await ctx.close();
  });

  it('puts the stats beside the board on an 800 x 500 window', async () => {
    const ctx = await englishContext(browser, null, { viewport: { width: 800, height: 500 }, isMobile: false, hasTouch: false });
    const { page } = await open(ctx, '/mahjong.html');
    await page.locator('.mj-root.is-compact .mj-side').waitFor();
    const side = (await page.locator('.mj-side').boundingBox())!;
    const board = (await page.locator('.mj-wrap').boundingBox())!;
    // One pixel of slack absorbs fractional layout sizes: a panel ending at 240.6 passes beside a
    // board starting at 240.
    expect(side.x + side.width).toBeLessThanOrEqual(board.x + 1);
    // Being side by side is not enough; this rules out a board squeezed to a sliver by the panel.
    expect(board.width).toBeGreaterThan(200);
    // the whole board fits beside the panel
    const drawn = (await page.locator('.mj-board').boundingBox())!;
    expect(drawn.x).toBeGreaterThanOrEqual(side.x + side.width - 1);
    // The window is 500 high, and the extra pixel is again for rounding.
    expect(drawn.y + drawn.height).toBeLessThanOrEqual(501);
    await shot(page, 'compact');
    await ctx.close();
  });

  it.each([
    ['a phone', '/mahjong.html', { width: 390, height: 844 }],
    ['a low landscape window', '/mahjong/daily.html', { width: 800, height: 500 }],
    ['a desktop', '/mahjong/easy.html', { width: 1280, height: 800 }],
  ])('lays the board out at its fitted scale from its first frame on %s', async (_, path, viewport) => {
    // The observer is added to this context before open navigates, so it catches the board on its
    // first insertion. It keeps the first reading and ignores later changes.
    const ctx = await englishContext(browser, null, { viewport, isMobile: false, hasTouch: false });
    // the board's scale and its frame's height as first shown, before any effect can change them
    await ctx.addInitScript(`(() => {
      const seen = () => {
        const b = document.querySelector('.mj-board');
        if (!b || window.__firstBoard) return;
        window.__firstBoard = [b.style.transform, b.parentElement.style.height, !!document.querySelector('.mj-zoom')];
      };
      new MutationObserver(seen).observe(document, { subtree: true, childList: true });
    })()`);
    const { page, errors } = await open(ctx, path);
    // Gives effects 300 ms to change the layout. Reading at once could miss a late refit and make
    // the comparison pass too easily.
    await page.waitForTimeout(300);
    // Reads the same three values in the same order as the observer did: the board's transform,
    // its frame's height and whether a zoom element exists.
    const now = await page.evaluate(() => {
      const b = document.querySelector<HTMLElement>('.mj-board')!;
      return [b.style.transform, b.parentElement!.style.height, !!document.querySelector('.mj-zoom')];
    });
    // Makes sure a scale is really set. Two empty transforms would otherwise compare as equal
    // below.
    expect(now[0]).toMatch(/scale\([\d.]+\)/);
    expect(await page.evaluate(() => (window as unknown as { __firstBoard: unknown }).__firstBoard)).toEqual(now);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
