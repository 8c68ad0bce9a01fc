// Dot link in Chromium: the golden levels as Node makes them, a level made by the level worker and
// solved by drags (one of them a fast staircase drag), a hint kept after its undo, and a reload that resumes the level.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import DOT_GOLDEN from '../../src/games/dot-link/golden.json';
import CS_GOLDEN from '../../src/games/color-sort/golden.json';
import { generateDotLinkLevel } from '../../src/games/dot-link/generate';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';
import { englishContext, screenshots, storedJson, textOf } from './pageTools';

/**
 * Stays undefined when the launch fails, which is why the teardown calls close through `?.`.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const shot = screenshots(process.env.SHOTS_DIR, 'dot-link-');

/** The page point at the centre of a cell of the board. */
async function cellPoint(page: Page, size: number, cell: number): Promise<{ x: number; y: number }> {
  // The cells are taken to fill the board's width less 3 px on either side, and the same step is
  // used downwards, so they must be square. On a board 366 px wide with 6 cells to a row the step
  // is 60; cell 14 is column 2, row 2, and its centre lies 3 + 2.5 × 60 = 153 px from the left and
  // from the top. The box is read afresh for each cell, so a shift in layout between moves does no
  // harm.
  const box = (await page.locator('.dlink-board').boundingBox())!;
  const step = (box.width - 6) / size;
  return { x: box.x + 3 + ((cell % size) + 0.5) * step, y: box.y + 3 + (Math.floor(cell / size) + 0.5) * step };
}

/** Presses on the first cell, moves through the others one by one, lets go. */
async function drag(page: Page, size: number, cells: number[]): Promise<void> {
  const first = await cellPoint(page, size, cells[0]!);
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  for (const c of cells.slice(1)) {
    const p = await cellPoint(page, size, c);
    // A single step sends one move event per cell with no points in between. When two listed cells
    // are not neighbours, the game itself has to fill in the way.
    await page.mouse.move(p.x, p.y, { steps: 1 });
  }
  await page.mouse.up();
}

describe('dot link in the browser', () => {
  it('makes the golden levels and pars exactly as Node does', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/index.html'));
    // The fixture runs in the page and leaves its result on `window`, from where the next line
    // copies it out as plain data to compare with the JSON files.
    await mountFixture(page, fileURLToPath(new URL('./fixtures/levels-golden.ts', import.meta.url)));
    const got = await page.evaluate(() => (window as unknown as { __goldenLevels: unknown }).__goldenLevels);
    expect(got).toEqual({ dotLink: DOT_GOLDEN, colorSort: CS_GOLDEN });
    await ctx.close();
  });

  it('solves level 7 by drags, the first pipe as one fast staircase drag', async () => {
    const ctx = await englishContext(browser);
    await ctx.addInitScript(() => {
      // An init script runs again at the reload further down, so it writes the starting progress
      // only while the key is empty and leaves alone what the game has stored by then.
      if (!localStorage.getItem('va:dot-link:progress')) localStorage.setItem('va:dot-link:progress', JSON.stringify({ v: 1, unlocked: 7, best: {} }));
    });
    const page = await ctx.newPage();
    const errors: string[] = [];
    // Both listeners go on before the page is opened, or an error or a worker start during loading
    // would be missed.
    page.on('pageerror', (e) => errors.push(e.message));
    const workers: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));
    await page.goto(siteUrl('/dot-link.html'));
    await page.getByRole('button', { name: 'Play level 1' }).waitFor();
    await shot(page, 'picker');
    await page.getByRole('button', { name: 'Level 7, 6 by 6' }).click();
    // The solution comes from generating the level again here in Node, so the drags fit only if
    // the page made the very same level 7.
    const level = generateDotLinkLevel(7);
    const [first, ...rest] = level.solution;
    // Cell 0 to (2, 2) in one move: filled in as (1, 0), (1, 1), (2, 1), (2, 2).
    await drag(page, 6, [0, 14]);
    expect((await storedJson(page, 'va:game:dot-link:levels')).paths[0]).toEqual([0, 6, 7, 13, 14]);
    // The level was made off the page's thread.
    expect(workers.some((u) => u.includes('level.worker'))).toBe(true);
    // Picks the pipe up at cell 14, where the first drag let go, and follows the rest of the
    // solution. This relies on the first pipe passing through cell 14.
    await drag(page, 6, [14, ...first!.slice(first!.indexOf(14) + 1)]);
    expect((await storedJson(page, 'va:game:dot-link:levels')).paths[0]).toEqual(first);
    await drag(page, 6, rest[0]!);
    await shot(page, 'playing');
    // A reload resumes the level.
    await page.reload();
    await page.locator('.dlink-board').waitFor();
    expect(await textOf(page, '.va-status')).toMatch(/^Level 7: 6×6, 7 pairs\./);
    // The first two pipes were drawn before the reload, so the drags go on with the third.
    for (const path of rest.slice(1)) await drag(page, 6, path);
    await page.locator('.dlink-board.is-won').waitFor();
    await page.locator('dialog[open]').waitFor();
    expect(await textOf(page, 'dialog[open] h2')).toBe('Level 7 linked!');
    await shot(page, 'dialog');
    // The strokes are the drags made: two for the first pipe and one for each of the other six, 8
    // in all for 7 pairs, which still earns three stars. The win also unlocks level 8.
    expect(await storedJson(page, 'va:dot-link:progress')).toEqual({ v: 1, unlocked: 8, best: { 7: { strokes: 8, stars: 3 } } });
    await page.keyboard.press('Escape');
    await page.locator('.lv-wincard').waitFor();
    await shot(page, 'won');
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('keeps the star a hint cost after undo, and after a reload', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/dot-link.html'));
    await page.getByRole('button', { name: 'Play level 1' }).click();
    await page.getByRole('button', { name: 'Hint', exact: true }).click();
    await page.locator('.dlink-pipe.is-hinted').waitFor();
    await shot(page, 'hint');
    await page.getByRole('button', { name: 'Undo', exact: true }).click();
    // A locator looks its element up anew at each use, so this one also serves after the reload.
    const stars = page.locator('.va-stats').getByRole('img', { name: '2 of 3 stars' });
    await stars.waitFor();
    await page.reload();
    await stars.waitFor();
    // The undo is counted beside the hint and does not take it back, which is what keeps the star
    // lost.
    expect(await storedJson(page, 'va:game:dot-link:levels')).toMatchObject({ hints: 1, undos: 1, started: true });
    await ctx.close();
  });

  it('draws a 10×10 level with colour marks on a phone', async () => {
    const ctx = await englishContext(browser);
    await ctx.addInitScript(() => {
      localStorage.setItem('va:dot-link:progress', JSON.stringify({ v: 1, unlocked: 61, best: {} }));
      localStorage.setItem('va:dot-link:marks', 'true');
    });
    const page = await ctx.newPage();
    await page.goto(siteUrl('/dot-link.html'));
    await page.getByRole('button', { name: 'Later levels' }).click();
    await page.getByRole('button', { name: 'Later levels' }).click();
    await page.getByRole('button', { name: 'Level 61, 10 by 10' }).click();
    const level = generateDotLinkLevel(61);
    await drag(page, 10, level.solution[0]!);
    // Two marks per pair are expected although just one pipe has been drawn, so the marks do not
    // depend on the pipes.
    expect(await page.locator('.dlink-mark').count()).toBe(level.pairs.length * 2);
    await shot(page, 'ten');
    await ctx.close();
  });
});

