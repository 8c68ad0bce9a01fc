// Fruit chop in Chromium on the stand-in: the fixed cases as Node computes them, then a first run
// started by cutting the melon, paused in mid-swipe and swiped to its end, whose log is posted,
// accepted and re-run in Node to the posted score.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { fruitGolden } from '../../src/games/fruit-chop/golden';
import { checkFruitProof, parseFruitLog } from '../../src/games/fruit-chop/proof';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';
import { openPaused } from './canvasPlay';
import { englishContext, runClockUntil, testPlayer, textOf } from './pageTools';

/**
 * Both tests share this one browser, and each opens its own context, so storage and routes don't
 * carry over. If the launch fails the variable stays undefined, which is why the closing call uses
 * `?.`.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const steps = async (page: Page) => Number((await page.locator('.frc-board').getAttribute('data-steps')) ?? '0');

/** A board point (360 × 540 units) in page pixels. */
async function boardPoint(page: Page): Promise<(x: number, y: number) => [number, number]> {
  // The box is read once, so the returned function holds only while the canvas keeps its place and
  // size. With a canvas 720 pixels wide, board x 180 lands 360 pixels right of its left edge.
  const b = (await page.locator('.frc-board canvas').boundingBox())!;
  return (x, y) => [b.x + (x * b.width) / 360, b.y + (y * b.height) / 540];
}

describe('fruit chop in the browser', () => {
  it('computes the fixed cases exactly as Node does', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/index.html'));
    await mountFixture(page, fileURLToPath(new URL('./fixtures/fruit-chop-golden.ts', import.meta.url)));
    expect(await page.evaluate(() => (window as unknown as { __fruitGolden: unknown }).__fruitGolden)).toEqual(fruitGolden());
    await ctx.close();
  });

  it('starts by cutting the melon, logs a pause mid-swipe, and posts a log the stand-in accepts', async () => {
    const ctx = await englishContext(browser, testPlayer('frc', 'Chop Cho'));
    // Runs before the page's own scripts, so the first random draw is already fixed. Dividing by
    // 2^32 is exact, so scaling the value back up gives 12345, the seed expected in the proof
    // below.
    await ctx.addInitScript(() => {
      Math.random = () => 12345 / 4294967296;
    });
    const { page, games, errors } = await openPaused(ctx, '/fruit-chop.html');
    const submits: { score: number; proof: { seed: number; skipped: boolean; log: string } }[] = [];
    const replies: number[] = [];
    // Both listeners are attached before play starts, so that no submit or reply can slip past
    // them.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/lb/submit') submits.push(JSON.parse(r.postData() ?? '{}'));
    });
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === '/api/lb/submit') replies.push(r.status());
    });
    await runClockUntil(page, '.frc-board');
    await page.clock.runFor(200);
    expect(await textOf(page, '.frc-overlay--start')).toContain('Slice the melon to start');
    const at = await boardPoint(page);

    // The melon, cut top to bottom.
    await page.mouse.move(...at(180, 90));
    await page.mouse.down();
    // The twelve steps make the browser send a trail of moves, about 24 board units apart, instead
    // of one jump.
    await page.mouse.move(...at(180, 380), { steps: 12 });
    await page.mouse.up();
    await page.clock.runFor(48);
    expect(await page.locator('.frc-overlay--start').count()).toBe(0);

    // Swipes across the board until the run ends; one of them is paused in mid-swipe.
    let pausedAt = -1;
    // The bound of 600 stops a run that never ends from looping forever. The dialog is looked for
    // again after the clock moves, because the run can end there and the next swipe would then
    // land on the dialog.
    for (let i = 0; i < 600 && (await page.locator('dialog[open]').count()) === 0; i++) {
      await page.clock.runFor(160);
      if (await page.locator('dialog[open]').count()) break;
      // Start heights cycle through 120, 190, 260, 330 and 400, and the turning point is mirrored
      // at 470 - y0. The first swipe goes from 120 to 350 and back to 120, so the strokes cover
      // different heights.
      const y0 = 120 + (i % 5) * 70;
      await page.mouse.move(...at(2, y0));
      await page.mouse.down();
      await page.mouse.move(...at(200, 470 - y0), { steps: 14 });
      if (i === 12) {
        // The step count is read before the pause key, with no clock call between them, so it is
        // the step at which the pause comes in. It stays -1 if the run ends before swipe 12, and
        // the check on the log then fails.
        pausedAt = await steps(page);
        await page.keyboard.press('KeyP');
        expect(await textOf(page, '.frc-overlay--pause')).toContain('Paused');
        await page.mouse.up();
        await page.mouse.click(...at(180, 270));
        await page.clock.runFor(32);
        expect(await page.locator('.frc-overlay--pause').count()).toBe(0);
        // The button is already up and the click has resumed the game, so the second half of this
        // swipe is left out.
        continue;
      }
      await page.mouse.move(...at(358, y0), { steps: 14 });
      await page.mouse.up();
    }
    await runClockUntil(page, 'dialog[open]');
    await expect.poll(() => submits.length).toBe(1);
    const sent = submits[0]!;
    expect(sent.proof.seed).toBe(12345);
    expect(sent.proof.skipped).toBe(false);
    expect(sent.proof.log.startsWith('+')).toBe(true);
    const ops = parseFruitLog(sent.proof.log);
    // The parser returns a string instead of a list when it can't read the log; throwing it puts
    // that text in the test's failure.
    if (typeof ops === 'string') throw new Error(ops);
    expect(ops[1]).toMatchObject({ op: '*', ids: [1] });
    // The pause lifted the blade at the step it came in.
    let total = 0;
    // Each `d` counts steps since the previous entry, so the sum must run over every entry, not
    // just the `-` ones. Entries with 3, 2 and 5 stand at steps 3, 5 and 10.
    const ups = ops.flatMap((o) => ((total += o.d), o.op === '-' ? [total] : []));
    expect(ups).toContain(pausedAt);
    expect(sent.score).toBeGreaterThan(0);
    expect(checkFruitProof(sent.proof, sent.score)).toBeNull();
    await expect.poll(() => replies).toEqual([200]);
    await expect.poll(() => textOf(page, 'dialog[open]')).toMatch(/#\d+ of \d+/);
    expect([...games]).toEqual(['fruit-chop']);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 300_000);
});
