// Killer sudoku in Chromium: the golden dailies and cage outline as Node makes them, a puzzle made by
// the puzzle worker and solved to its won dialog with the cage panel on the way, and the daily alike
// in two contexts, solved and accepted by the stand-in.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { SCREEN_FACES, SCREEN_FAMILY } from '../../src/games/killer-sudoku/faces';
import GOLDEN from '../../src/games/killer-sudoku/golden.json';
import { currentPeriod } from '../../src/kit/boards';
import { launch, siteUrl, standInUrl } from './harness';
import { mountFixture } from './mount';
import { englishContext, screenshots, storedJson, testPlayer, textOf } from './pageTools';

/**
 * The tests share one browser, but each opens its own contexts and closes them, so no saved game
 * or count of wins passes from one to the next. Those that play or inspect a puzzle wait for READY
 * and then read the game's stored record, which supplies the expected cages, solution and seed in
 * place of fixed numbers. The solve helper works from that same record, and the dialog, the stats
 * and the daily board are checked once it has filled the grid.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined, and the optional call keeps this hook from
  // adding a second error to the first.
  await browser?.close();
});

const shot = screenshots(process.env.SHOTS_DIR, 'killer-sudoku-');
const READY = '.sdk-board:not(.is-loading)';

/**
 * The part of the stored game the tests rely on. A cell's index, 0 to 80, is its place in both
 * values and solution, its number in a cage's cells and its data-cell attribute.
 */
interface Saved {
  values: number[];
  solution: string;
  cages: { cells: number[]; sum: number }[];
}

/** Fills every cell that isn't right yet with its solution digit, by tap and key. */
async function solve(page: Page, key: string): Promise<void> {
  // One read is enough: each cell is visited once, so digits typed during the loop can't make a
  // later comparison stale.
  const s = await storedJson<Saved>(page, key);
  for (let cell = 0; cell < 81; cell++) {
    // The values are numbers and the solution is a string of digits, hence the conversion. With 7
    // against '7' the cell is skipped; with 3 against '7' it is clicked and 7 is pressed.
    if (s.values[cell] === Number(s.solution[cell])) continue;
    await page.locator(`.sdk-cell[data-cell="${cell}"]`).click();
    await page.keyboard.press(s.solution[cell]!);
  }
}

describe('killer sudoku', () => {
  it('makes the golden dailies and outline exactly as Node does', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/index.html'));
    await mountFixture(page, fileURLToPath(new URL('./fixtures/killer-golden.ts', import.meta.url)));
    expect(await page.evaluate(() => (window as unknown as { __goldenKiller: unknown }).__goldenKiller)).toEqual(GOLDEN);
    await ctx.close();
  });

  it('solves a puzzle to the won dialog, showing the cage panel on the way', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    const errors: string[] = [];
    // Both listeners go on before the page loads, because an error or a worker from the load
    // itself would otherwise be missed.
    page.on('pageerror', (e) => errors.push(e.message));
    const workers: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));
    await page.goto(siteUrl('/killer-sudoku/easy.html'));
    await page.locator(READY).waitFor();
    // The puzzle was made off the page's thread, by the one worker the page's head started and the
    // game took over.
    expect(workers.filter((u) => u.includes('puzzle.worker'))).toHaveLength(1);
    // The `in` test asks for the property to be gone, so one merely set to undefined would still
    // fail.
    expect(await page.evaluate(() => '__vaEarlyWorker' in self)).toBe(false);
    const key = 'va:game:killer-sudoku:easy';
    const s = await storedJson<Saved>(page, key);
    expect(await textOf(page, '.va-status')).toBe(`Easy · ${s.cages.length} cages`);
    expect(await page.locator('.ks-sum').count()).toBe(s.cages.length);
    expect(await page.locator('.ks-cages path').getAttribute('d')).toMatch(/^M/);
    // A cage of one cell would have no other cells to highlight, so the check on is-cage below
    // would prove nothing.
    const cage = s.cages.find((c) => c.cells.length > 1)!;
    const first = Math.min(...cage.cells);
    await page.locator(`.sdk-cell[data-cell="${first}"]`).click();
    // For three cells adding to 15 the label must end in ", empty, cage of 3 adding to 15"; what
    // comes before that is left open.
    expect(await page.locator(`.sdk-cell[data-cell="${first}"]`).getAttribute('aria-label')).toMatch(
      new RegExp(`, empty, cage of ${cage.cells.length} adding to ${cage.sum}$`),
    );
    expect(await textOf(page, '.ks-panel-head')).toMatch(new RegExp(`^${cage.sum} in ${cage.cells.length} cells`));
    expect(await page.locator('.ks-combos li').count()).toBeGreaterThan(0);
    // The selected cell doesn't carry the class itself, so a cage of three shows two.
    expect(await page.locator('.sdk-cell.is-cage').count()).toBe(cage.cells.length - 1);
    await shot(page, 'easy-r1');
    await solve(page, key);
    await page.locator('dialog[open]').waitFor();
    expect(await textOf(page, 'dialog[open] h2')).toBe('Solved!');
    expect(await textOf(page, 'dialog[open]')).toMatch(/A new best time for easy killer sudoku\./);
    // Exactly 1 holds because the context is new and this is its first win.
    expect((await storedJson(page, 'va:stats:killer-sudoku:easy')).won).toBe(1);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  // The expected ask is a function because the hard puzzle's seed is known only from the saved
  // game, after the page has loaded. The daily's ask carries no seed.
  it.each([
    { path: '/killer-sudoku/hard.html', key: 'va:game:killer-sudoku:hard', ask: (seed: number) => ({ warm: 'hard', seed }) },
    { path: '/killer-sudoku/daily.html', key: `va:game:killer-sudoku:daily:${currentPeriod('daily')}`, ask: () => ({ warm: 'daily' }) },
  ])('names the head’s worker with its ask for the first puzzle, and has V8 compile the worker whole ($path)', async ({ path, key, ask }) => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    // The wait starts before the navigation and is awaited after it, since the worker can start
    // while the page is still loading.
    const worker = page.waitForEvent('worker');
    await page.goto(siteUrl(path));
    const w = await worker;
    await page.locator(READY).waitFor();
    // The ask in the worker's name is the one whose puzzle the screen plays.
    const s = await storedJson<Saved & { seed: number }>(page, key);
    // The worker's name is itself JSON: a saved seed of 42 on the hard page means a name that
    // parses to warm 'hard' and seed 42.
    expect(JSON.parse((await w.evaluate(() => self.name)) as string)).toEqual(ask(s.seed));
    // V8 heeds this hint only at the top of a script, so the served text has to begin with it.
    expect((await (await fetch(standInUrl(new URL(w.url()).pathname))).text()).startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    await ctx.close();
  });

  it.each(['/killer-sudoku.html', '/killer-sudoku/daily.html'])('has the worker look up the faces of the first frame’s text (%s)', async (path) => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl(path));
    await page.locator(READY).waitFor();
    // Every face of the screen's text, pseudo-elements' too; the cage sums are sized to the viewport.
    const seen = await page.evaluate(() => {
      const faces = new Set<string>();
      const families = new Set<string>();
      // A face is weight and size together, such as "700 16px"; the sets keep one of each however
      // many elements use it.
      const add = (cs: CSSStyleDeclaration) => {
        faces.add(`${cs.fontWeight} ${cs.fontSize}`);
        families.add(cs.fontFamily);
      };
      const root = document.querySelector('.sdk-root')!;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      // Only elements have computed styles, so a text node is measured through its parent. Nodes
      // of bare whitespace are passed over.
      for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent!.trim() && !n.parentElement!.closest('.ks-sum')) add(getComputedStyle(n.parentElement!));
      for (const el of Array.from(root.querySelectorAll('*'))) {
        const after = getComputedStyle(el, '::after');
        // The values none and normal mean no pseudo-element is made, and an empty string draws a
        // box without text, so none of them needs a face.
        if (after.content !== 'none' && after.content !== 'normal' && after.content !== '""') add(after);
      }
      return { faces: [...faces].sort(), families: [...families] };
    });
    // Both sides are sorted because the list's order carries no meaning. The match is exact, so a
    // new size on the screen fails, and so does a listed one no longer used.
    expect(seen.faces).toEqual([...SCREEN_FACES].sort());
    expect(seen.families).toEqual([SCREEN_FAMILY]);
    await ctx.close();
  });

  it('gives the same daily in two contexts, and the stand-in accepts it solved', async () => {
    const key = `va:game:killer-sudoku:daily:${currentPeriod('daily')}`;
    const other = await englishContext(browser);
    const otherPage = await other.newPage();
    await otherPage.goto(siteUrl('/killer-sudoku/daily.html'));
    await otherPage.locator(READY).waitFor();
    const seen = await storedJson<Saved>(otherPage, key);
    await other.close();

    const ctx = await englishContext(browser, testPlayer('ks', 'Cage Carla'));
    const page = await ctx.newPage();
    await page.goto(siteUrl('/killer-sudoku/daily.html'));
    await page.locator(READY).waitFor();
    expect(await textOf(page, '.va-status')).toMatch(/^Daily #\d+ · Medium · the same puzzle for everyone today\.$/);
    const mine = await storedJson<Saved>(page, key);
    // Only what defines the puzzle is compared, not the digits entered.
    expect([mine.cages, mine.solution]).toEqual([seen.cages, seen.solution]);
    await shot(page, 'daily-r1');
    await solve(page, key);
    await page.locator('dialog[open]').waitFor();
    // The rank can arrive after the dialog has opened, so the text is polled rather than read
    // once.
    await expect.poll(() => textOf(page, 'dialog[open]'), { timeout: 10_000 }).toMatch(/#\d+ of \d+ today/);
    expect(await textOf(page, 'dialog[open] h2')).toMatch(/^Daily #\d+ solved$/);
    const score = (await storedJson(page, 'va:daily:killer-sudoku')).last.score;
    const res = await fetch(standInUrl(`/api/lb/board?slug=killer-sudoku&kind=daily&period=${currentPeriod('daily')}`));
    const top = ((await res.json()) as { top: { name: string; score: number }[] }).top;
    // Other rows and extra fields on the board are ignored; one row must pair this name with the
    // locally stored score.
    expect(top).toContainEqual(expect.objectContaining({ name: 'Cage Carla', score }));
    await ctx.close();
  });
});
