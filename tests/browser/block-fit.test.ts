// Block fit in Chromium: a whole game played by mouse and touch drags (the placements chosen in
// Node from the stored game), posted once and accepted by the stand-in; taps and keys.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { choosePlacement } from '../../src/games/block-fit/fixtures';
import { shapeById, shapeSize, type BlockFitState } from '../../src/games/block-fit/rules';
import { currentPeriod } from '../../src/kit/boards';
import { launch, siteUrl, standInUrl } from './harness';
import { englishContext, screenshots, storedJson, testPlayer, textOf } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const shot = screenshots(process.env.SHOTS_DIR, 'block-fit-');
/**
 * The saved game is the link between the two sides: the page writes it, and the test reads it to
 * choose moves and check results.
 */
const SAVE = 'va:game:block-fit:classic';

async function gridBox(page: Page) {
  return (await page.locator('.bf-grid').boundingBox())!;
}

/** Drags the slot's piece so that its top-left block lands on (r, c): by mouse or by touch. */
async function drag(ctx: BrowserContext, page: Page, state: BlockFitState, slot: number, r: number, c: number, touch: boolean) {
  // The slot must still hold a piece; a used one is null in the tray.
  const shape = shapeById(state.tray[slot]!.shape);
  const { rows, cols } = shapeSize(shape);
  const box = await gridBox(page);
  // The grid is eight cells wide, so the cell size follows from its measured width at any screen
  // size.
  const cell = box.width / 8;
  const from = (await page.locator(`.bf-slot[data-slot="${slot}"]`).boundingBox())!;
  const x0 = from.x + from.width / 2;
  const y0 = from.y + from.height / 2;
  // The corner sits cols × c / 2 left of the pointer; down, rows × c / 2 (mouse) or rows × c + 1.1 c above it.
  const x1 = box.x + c * cell + (cols * cell) / 2 + 0.2 * cell;
  // With 40 px cells, the grid's top at 100, r = 2 and a piece of 3 rows, the mouse goes to 100 +
  // 80 + 60 + 8 = 248 and the finger to 100 + 80 + 120 + 44 + 8 = 352. Less the lift of 60 or 164,
  // both put the corner at 188, which is 0.2 of a cell inside row 2.
  const y1 = box.y + r * cell + (touch ? rows * cell + 1.1 * cell : (rows * cell) / 2) + 0.2 * cell;
  if (!touch) {
    await page.mouse.move(x0, y0);
    await page.mouse.down();
    // Five even moves, the last exactly on the target, so the page sees a drag in progress and not
    // one jump.
    for (let s = 1; s <= 5; s++) await page.mouse.move(x0 + ((x1 - x0) * s) / 5, y0 + ((y1 - y0) * s) / 5);
    await page.mouse.up();
    return;
  }
  // Playwright's touchscreen can only tap, so the drag is sent as raw touch events over Chromium's
  // DevTools protocol.
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }] });
  for (let s = 1; s <= 5; s++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + ((x1 - x0) * s) / 5, y: y0 + ((y1 - y0) * s) / 5 }] });
  }
  // The end event carries no points, so the piece drops where the last move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('block fit in the browser', () => {
  it('plays a whole game by mouse and touch drags and posts it once', async () => {
    const ctx = await englishContext(browser, testPlayer('bfit', 'Block Bo'));
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const submits: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/lb/submit') submits.push(r.postData() ?? '');
    });
    await page.goto(siteUrl('/block-fit.html'));
    await page.locator('.bf-grid').waitFor();
    await shot(page, 'start-r2');
    // The cap keeps a stuck game from looping for good; if it is reached, the check of end.over
    // below fails.
    for (let n = 0; n < 400; n++) {
      const state = await storedJson<BlockFitState>(page, SAVE);
      if (state.over) break;
      // A game that isn't over has at least one legal placement, which is why the result is taken
      // as present.
      const move = choosePlacement(state)!;
      // Even turns use the mouse and odd turns touch, so one game covers both.
      await drag(ctx, page, state, move.slot, move.r, move.c, n % 2 === 1);
      // The next turn reads the save again, so it must wait until this placement is stored; an old
      // state could choose a cell that is now taken.
      await expect.poll(async () => (await storedJson<BlockFitState>(page, SAVE)).placed).toBe(state.placed + 1);
      if (n === 6) await shot(page, 'mid-r2');
    }
    const end = await storedJson<BlockFitState>(page, SAVE);
    expect(end.over).toBe(true);
    await page.locator('.bf-end').waitFor();
    // The card groups digits in the English way, so 1234 is looked for as 1,234.
    expect(await textOf(page, '.bf-end')).toContain(`Final score ${end.score.toLocaleString('en')}.`);
    await page.locator('dialog[open]').waitFor();
    await expect.poll(() => textOf(page, 'dialog[open]')).toMatch(/You’re #\d+ of \d+ this week/);
    await shot(page, 'over-r2');
    expect(submits).toHaveLength(1);
    const top = ((await (await fetch(standInUrl(`/api/lb/board?slug=block-fit&kind=weekly&period=${currentPeriod('weekly')}`))).json()) as {
      top: { name: string; score: number }[];
    }).top;
    expect(top).toContainEqual(expect.objectContaining({ name: 'Block Bo', score: end.score }));
    // The dialog's secondary brings back the end card.
    await page.getByRole('button', { name: 'Look at the board' }).click();
    await page.locator('.bf-end').waitFor();
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('selects with a tap, places with keys, and flies back from a drop far off', async () => {
    const ctx = await englishContext(browser, null, { deviceScaleFactor: 1 });
    const page = await ctx.newPage();
    await page.goto(siteUrl('/block-fit.html'));
    await page.locator('.bf-grid').waitFor();
    // Kept from before the moves, because the tray entry is null once its piece is placed and its
    // shape is needed at the end.
    const state = await storedJson<BlockFitState>(page, SAVE);
    const slot0 = page.locator('.bf-slot[data-slot="0"]');
    await slot0.tap();
    expect(await slot0.getAttribute('aria-pressed')).toBe('true');
    await slot0.tap();
    expect(await slot0.getAttribute('aria-pressed')).toBe('false');
    // A drop onto the tray area: no anchor, the piece goes back.
    const box = (await slot0.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height + 60, { steps: 4 });
    await page.mouse.up();
    // Checks both halves of a failed drop: nothing is placed, and the piece isn't left selected.
    expect((await storedJson<BlockFitState>(page, SAVE)).placed).toBe(0);
    expect(await slot0.getAttribute('aria-pressed')).toBe('false');
    // Keys: 2 selects, arrows move the cursor, Enter places centred on it.
    await page.keyboard.press('2');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowLeft');
    await shot(page, 'keys-r1');
    await page.keyboard.press('Enter');
    const after = await storedJson<BlockFitState>(page, SAVE);
    expect(after.placed).toBe(1);
    expect(after.tray[1]).toBeNull();
    const shape = shapeById(state.tray[1]!.shape);
    const { rows, cols } = shapeSize(shape);
    // After one Up and one Left the cursor stands at row 2, column 2. A piece 3 rows high starts
    // at 2 - 1 = 1 and covers rows 1 to 3; one of 2 rows can't be centred and starts at row 2
    // itself.
    const r = 2 - Math.floor((rows - 1) / 2);
    const c = 2 - Math.floor((cols - 1) / 2);
    // The board is one flat list, row by row: row 2, column 3 is index 2 * 8 + 3 = 19. Cells hold
    // the colour plus one, so colour 0 is stored as 1.
    for (const [dr, dc] of shape.cells) expect(after.board[(r + dr) * 8 + c + dc]).toBe(shape.color + 1);
    await ctx.close();
  });
});
