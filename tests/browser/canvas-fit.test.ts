// Canvas boards on a 390 × 844 phone: each canvas's drawing buffer has the aspect of the box it is
// shown in (nothing squashed), the canvas shows whole inside its board and the board whole inside its
// column, centred (nothing cut off).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, siteUrl } from './harness';
import { englishContext } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch({ webgl: true });
});
afterAll(async () => {
  await browser?.close();
});

/** Page and the board element that holds its canvas. */
const GAMES: readonly (readonly [string, string])[] = [
  ['flutter', '.flt-board'],
  ['fruit-chop', '.frc-board'],
  ['sky-bounce', '.skb-board'],
  ['vaduz-eduz', '.hxd-board'],
  ['sky-roll', '.skr-board'],
  ['stack-tower', '.stk-board'],
  ['snake', '.snk-board'],
  ['minigolf', '.mg-board'],
  ['bowling', '.bw-board'],
  ['basketball', '.bb-board'],
];

interface Fit {
  buffer: [number, number];
  shown: [number, number];
  canvas: [number, number];
  parent: [number, number];
  board: [number, number];
  column: [number, number];
}

describe('canvas boards fit their column', () => {
  it.each(GAMES)('%s: buffer aspect equals the shown box, board inside and centred in its column', async (slug, board) => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl(`/${slug}.html`));
    await page.waitForFunction((sel) => {
      const c = document.querySelector(`${sel} canvas`) as HTMLCanvasElement | null;
      return !!c && c.width > 0 && c.getBoundingClientRect().width > 0;
    }, board);
    // Fitting follows the layout's last resize: read once two frames have passed with nothing changing.
    const read = () =>
      page.evaluate((sel): Fit => {
        const b = document.querySelector(sel)!;
        const c = b.querySelector('canvas')!;
        const col = b.closest('.va-stage')!;
        const cr = c.getBoundingClientRect();
        const br = b.getBoundingClientRect();
        const kr = col.getBoundingClientRect();
        const pr = c.parentElement!.getBoundingClientRect();
        return {
          buffer: [c.width, c.height],
          shown: [cr.width, cr.height],
          canvas: [cr.left, cr.right],
          parent: [pr.left, pr.right],
          board: [br.left, br.right],
          column: [kr.left, kr.right],
        };
      }, board);
    let fit = await read();
    await expect
      .poll(async () => {
        const prev = JSON.stringify(fit);
        fit = await read();
        return JSON.stringify(fit) === prev;
      })
      .toBe(true);
    const [bw, bh] = fit.buffer;
    const [cw, ch] = fit.shown;
    // Buffers are whole device pixels: the aspects agree to within one buffer pixel on each side.
    expect(Math.abs(bw / bh - cw / ch)).toBeLessThan((bw + 1) / Math.max(1, bh - 1) - bw / bh);
    const [left, right] = fit.board;
    const [colLeft, colRight] = fit.column;
    // the canvas shows whole inside the box that holds it, and the board whole inside its column
    expect(fit.canvas[0]).toBeGreaterThanOrEqual(fit.parent[0] - 0.5);
    expect(fit.canvas[1]).toBeLessThanOrEqual(fit.parent[1] + 0.5);
    expect(left).toBeGreaterThanOrEqual(colLeft - 0.5);
    expect(right).toBeLessThanOrEqual(colRight + 0.5);
    expect(Math.abs(left - colLeft - (colRight - right))).toBeLessThanOrEqual(1.5);
    await ctx.close();
  });
});
