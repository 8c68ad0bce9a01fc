// Bubble pop in Chromium: the golden shots and swaps as Node replays them, a classic game played
// to its end by mouse (angles chosen in Node from the stored game) and posted once, accepted by
// the stand-in; swaps and keys on the canvas.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import GOLDEN from '../../src/games/bubble-pop/golden.json';
import { CANNON, FIELD_H, FIELD_W, shootBubble, type BubbleState } from '../../src/games/bubble-pop/rules';
import { currentPeriod } from '../../src/kit/boards';
import { launch, siteUrl, standInUrl } from './harness';
import { mountFixture } from './mount';
import { animationsDone, englishContext, screenshots, settled, storedJson, testPlayer, textOf } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const shot = screenshots(process.env.SHOTS_DIR, 'bubble-pop-');
const SAVE = 'va:game:bubble-pop:classic';

/** The angle of a fan that pops the most on this state. */
function bestAngle(s: BubbleState): number {
  let best = 0;
  let gain = -1;
  for (let k = -12; k <= 12; k++) {
    const g = shootBubble(s, k * 0.1).gained;
    if (g > gain) {
      gain = g;
      best = k * 0.1;
    }
  }
  return best;
}

/** Page point of the field point 8 units from the cannon along the angle. */
async function pointAt(page: Page, angle: number): Promise<{ x: number; y: number }> {
  const box = (await page.locator('canvas.bp-canvas').boundingBox())!;
  const fx = CANNON.x + 8 * Math.sin(angle);
  const fy = CANNON.y - 8 * Math.cos(angle);
  return { x: box.x + (fx / FIELD_W) * box.width, y: box.y + (fy / FIELD_H) * box.height };
}

describe('bubble pop in the browser', () => {
  it('replays the golden shots and swaps exactly as Node does', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/index.html'));
    await mountFixture(page, fileURLToPath(new URL('./fixtures/bubble-golden.ts', import.meta.url)));
    expect(await page.evaluate(() => (window as unknown as { __goldenBubbles: string[] }).__goldenBubbles)).toEqual(GOLDEN);
    await ctx.close();
  });

  it('plays a classic game to its end by mouse and posts it once', async () => {
    const ctx = await englishContext(browser, testPlayer('bpop', 'Pop Pia'));
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const submits: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/lb/submit') submits.push(r.postData() ?? '');
    });
    // The page's clock runs as usual; the test moves it on while a bubble flies.
    await page.clock.install();
    await page.goto(siteUrl('/bubble-pop.html'));
    const canvas = page.locator('canvas.bp-canvas');
    await canvas.waitFor();
    await animationsDone(page);
    await shot(page, 'start-r2');
    for (let n = 0; n < 300; n++) {
      const s = await storedJson<BubbleState>(page, SAVE);
      if (s.over) break;
      // A few aimed shots for points, then straight up until the column crosses the line.
      const p = await pointAt(page, n < 4 ? bestAngle(s) : 0);
      await page.mouse.move(p.x, p.y);
      if (n === 3) await shot(page, 'aim-r2');
      // A click while the last bubble still flies does nothing: click until the shot is taken.
      for (let tries = 0; (await storedJson<BubbleState>(page, SAVE)).shots === s.shots; tries++) {
        expect(tries).toBeLessThan(20);
        await page.mouse.down();
        await page.mouse.up();
        // Not taken: the last bubble is still in flight, so its landing comes sooner on the page's clock.
        if ((await storedJson<BubbleState>(page, SAVE)).shots === s.shots) await page.clock.runFor(150);
      }
    }
    const end = await storedJson<BubbleState>(page, SAVE);
    expect(end.over).toBe(true);
    await page.locator('dialog[open]').waitFor();
    expect(await textOf(page, 'dialog[open]')).toContain(`The bubbles crossed the line in round ${end.round}.`);
    if (end.score > 0) {
      await expect.poll(() => textOf(page, 'dialog[open]')).toMatch(/You’re #\d+ of \d+ this week/);
      const top = ((await (await fetch(standInUrl(`/api/lb/board?slug=bubble-pop&kind=weekly&period=${currentPeriod('weekly')}`))).json()) as {
        top: { name: string; score: number }[];
      }).top;
      expect(top).toContainEqual(expect.objectContaining({ name: 'Pop Pia', score: end.score }));
    }
    expect(submits).toHaveLength(end.score > 0 ? 1 : 0);
    await shot(page, 'over-r2');
    expect(errors).toEqual([]);
    await ctx.close();
  }, 90_000);

  it('swaps by key and by a tap on the next bubble, aims and shoots by key', async () => {
    const ctx = await englishContext(browser, null, { deviceScaleFactor: 1 });
    const page = await ctx.newPage();
    await page.clock.install();
    await page.goto(siteUrl('/bubble-pop.html'));
    const canvas = page.locator('canvas.bp-canvas');
    await canvas.waitFor();
    const s0 = await storedJson<BubbleState>(page, SAVE);
    await canvas.focus();
    await page.keyboard.press('x');
    expect(await storedJson<BubbleState>(page, SAVE)).toMatchObject({ current: s0.next, next: s0.current, shots: 0 });
    const box = (await canvas.boundingBox())!;
    await canvas.tap({ position: { x: (6.4 / FIELD_W) * box.width, y: ((CANNON.y + 0.9) / FIELD_H) * box.height } });
    expect(await storedJson<BubbleState>(page, SAVE)).toMatchObject({ current: s0.current, next: s0.next, shots: 0 });
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await shot(page, 'keys-r1');
    await page.keyboard.press('Space');
    await expect.poll(async () => (await storedJson<BubbleState>(page, SAVE)).shots).toBe(1);
    // A second shot during the flight does nothing, then or once the first bubble has landed.
    await page.keyboard.press('Space');
    expect((await storedJson<BubbleState>(page, SAVE)).shots).toBe(1);
    await page.clock.runFor(700);
    await settled(page);
    expect((await storedJson<BubbleState>(page, SAVE)).shots).toBe(1);
    expect(await canvas.getAttribute('aria-label')).toMatch(/^Bubble field: \d+ bubbles\. Loaded bubble \w+, next \w+\./);
    await ctx.close();
  });
});
