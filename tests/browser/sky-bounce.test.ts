// Sky bounce in Chromium on the stand-in: the fixed cases as Node computes them, a run steered
// right from the start until the hero falls out (its proof the one Node's replay gives at the step
// that left `playing`, taken by the stand-in), and screenshots of zones 0, 3 and 7.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { skyGolden } from '../../src/games/sky-bounce/golden';
import { checkSkyBounceProof } from '../../src/games/sky-bounce/proof';
import { newSkyWorld, setSkyInput, startSkyWorld, stepSkyBounce } from '../../src/games/sky-bounce/world';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';
import { openPaused } from './canvasPlay';
import { englishContext, runClockUntil, testPlayer, textOf } from './pageTools';

/**
 * The tests share one Chromium, and each opens and closes its own context, so no storage or page
 * state passes between them. The run test pins the page's random source, reads the page's step
 * count at the moment of the key press, then replays the same input on the world model in Node.
 * What the page posts must match that replay. The other two mount a fixture and read what it puts
 * on `window`.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const SEED = 4242;

describe('sky bounce in the browser', () => {
  it('computes the fixed cases exactly as Node does', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/index.html'));
    await mountFixture(page, fileURLToPath(new URL('./fixtures/sky-bounce-golden.ts', import.meta.url)));
    // `toEqual` compares numbers with no tolerance, so a difference in the last bit of one float
    // between the browser and Node fails here.
    expect(await page.evaluate(() => (window as unknown as { __skyGolden: unknown }).__skyGolden)).toEqual(skyGolden());
    await ctx.close();
  });

  it('plays a run to a fall and posts the proof settled at the step that left playing', async () => {
    const ctx = await englishContext(browser, testPlayer('skb', 'Bounce Bea'));
    await ctx.addInitScript((seed) => {
      // Dividing by 2^32 loses nothing in a double, so scaling this value back up by 4294967296
      // gives exactly 4242, the seed expected in the proof.
      Math.random = () => seed / 4294967296;
    }, SEED);
    const { page, games, errors } = await openPaused(ctx, '/sky-bounce.html');
    const submits: { score: number; proof: { seed: number; top: number } }[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/lb/submit') submits.push(JSON.parse(r.postData() ?? '{}'));
    });
    await runClockUntil(page, '.skb-board[data-steps]');
    expect(await textOf(page, '.skb-card-title')).toBe('Tap to bounce');
    await page.clock.runFor(300);
    await page.screenshot({ path: 'test-results/sky-bounce-zone0.png' });
    // the arrow key pressed at a known step: it starts the run and steers right from the next step
    const at = await page.evaluate(() => {
      // The count is read in the same call that sends the key, so no step can fall between them
      // and `at` is the exact number of steps taken before the input.
      const steps = Number(document.querySelector<HTMLElement>('.skb-board')!.dataset.steps);
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', code: 'ArrowRight', bubbles: true, cancelable: true }));
      return steps;
    });
    await runClockUntil(page, 'dialog[open]');
    // The order mirrors the page: `at` steps before the start, then start and steer right, then
    // step on. With `at` at 18, the key takes effect from the 19th step.
    let w = newSkyWorld(SEED);
    for (let i = 0; i < at; i++) w = stepSkyBounce(w);
    w = setSkyInput(startSkyWorld(w), 1);
    // Stops on the first step that isn't `playing`, so `w` holds the top, score and cause of the
    // step that ended the run.
    while (w.status === 'playing') w = stepSkyBounce(w);
    await expect.poll(() => submits.length).toBe(1);
    expect(submits[0]!.proof).toEqual({ seed: SEED, top: w.top });
    expect(submits[0]!.score).toBe(w.score);
    // The checker answers null when it accepts a proof with its score.
    expect(checkSkyBounceProof(submits[0]!.proof, submits[0]!.score)).toBeNull();
    expect(await textOf(page, 'dialog[open]')).toContain(w.cause === 'enemy' ? 'A sky gremlin got you.' : 'You fell out of the sky.');
    await expect.poll(() => textOf(page, 'dialog[open]')).toMatch(/#\d+ of \d+/);
    await page.screenshot({ path: 'test-results/sky-bounce-dialog.png' });
    expect([...games]).toEqual(['sky-bounce']);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 120_000);

  it('draws the zones a run climbs to (screenshots of zones 3 and 7)', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, fileURLToPath(new URL('./fixtures/sky-bounce-zones.ts', import.meta.url)));
    for (const [zone, cam] of [
      [3, 2100],
      [7, 4900],
    ] as const) {
      // The last zone's shots are removed first so they can't show in this picture. The returned
      // promise makes `evaluate` wait for the drawing before the screenshot is taken. Both camera
      // heights are 700 times the zone number: 3 gives 2100 and 7 gives 4900.
      await page.evaluate((c) => {
        document.querySelectorAll('.skb-shot').forEach((e) => e.remove());
        return (window as unknown as { __skyZones: (cam: number, t: number) => Promise<void> }).__skyZones(c, 3.2);
      }, cam);
      await page.screenshot({ path: `test-results/sky-bounce-zone${zone}.png` });
    }
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
