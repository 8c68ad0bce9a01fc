// The kitchen's interface pictures at phone size: every icon, hat, apron, face and avatar, and the look editor.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { launch, phoneContext, siteUrl } from './harness';
import { mountFixture } from './mount';

let browser: Browser;
/**
 * One page with the fixture mounted once serves every test here. The tests only read it, so a test
 * that changes the page would affect those after it.
 */
let page: Page;
beforeAll(async () => {
  browser = await launch();
  const ctx = await phoneContext(browser);
  page = await ctx.newPage();
  await page.goto(siteUrl('/privacy.html'));
  await mountFixture(page, fileURLToPath(new URL('./fixtures/kitchen-sheets.tsx', import.meta.url)));
  await page.waitForFunction(() => (window as unknown as { __fx?: { ready?: boolean } }).__fx?.ready === true);
});
afterAll(async () => {
  await browser?.close();
});

describe('kitchen sheets at 390 × 844', () => {
  it('draws every picture inside the phone width, each with something painted', async () => {
    // The child selector counts only pictures directly inside each group, so an svg nested in
    // another does not raise a number. The results keep the order of the ids in the list.
    const counts = await page.evaluate(() => ['#ings', '#dishes', '#tools', '#hats', '#aprons', '#avatars'].map((s) => document.querySelectorAll(`${s} > svg`).length));
    expect(counts).toEqual([15, 12, 18, 8, 10, 13]);
    const sizes = await page.evaluate(() => [...document.querySelectorAll<SVGGraphicsElement>('#sheets svg')].map((s) => {
      // The box covers the drawn geometry, not the size of the svg element, so a picture with no
      // shapes in it measures 0 by 0 even when its element takes up room.
      const b = s.getBBox();
      return b.width > 0 && b.height > 0;
    }));
    expect(sizes.every(Boolean)).toBe(true);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await page.screenshot({ path: 'test-results/kitchen-sheets.png', fullPage: true });
  });

  it('shows the editor with its locked chips and the star rows with their names', async () => {
    const editor = page.locator('#editor [role=dialog]');
    expect(await editor.getAttribute('aria-label')).toBe('Your chef');
    expect(await editor.locator('button[disabled]').count()).toBe(10);
    expect(await page.locator('#glyphs .kc-stars').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['0 of 3 stars', '2 of 3 stars', '3 of 3 stars']);
    await editor.screenshot({ path: 'test-results/kitchen-look-editor.png' });
  });

  it('paints every scene icon into its cell, and the strip at its width', async () => {
    const filled = await page.evaluate(() => {
      const cv = document.getElementById('food-canvas') as HTMLCanvasElement;
      const c = cv.getContext('2d')!;
      const cell = 72, out: number[] = [];
      // Forty cells in rows of ten: cell 13 starts at x 216 and y 72.
      for (let i = 0; i < 40; i++) {
        const d = c.getImageData((i % 10) * cell, Math.floor(i / 10) * cell, cell, cell).data;
        let n = 0;
        // Starting at 3 and stepping by 4 visits only the alpha bytes, so any pixel that is not
        // fully transparent counts, whatever its colour.
        for (let k = 3; k < d.length; k += 4) if (d[k]! > 0) n++;
        out.push(n);
      }
      return out;
    });
    // A cell has 72 × 72 = 5184 pixels, so each icon must cover a little under 6 % of its cell.
    expect(filled.every((n) => n > 300)).toBe(true);
    // These are the canvas's own pixels, not its size on the page, so styling cannot change the
    // result.
    expect(await page.evaluate(() => { const s = document.getElementById('strip') as HTMLCanvasElement; return [s.width, s.height]; })).toEqual([208, 52]);
    await page.locator('#canvas-icons').screenshot({ path: 'test-results/kitchen-scene-icons.png' });
  });
});
