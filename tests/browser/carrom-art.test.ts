// The carrom board image in Chromium: the grain's translucent colours painted as an opaque style
// under the global alpha give the picture the rgba() strings give, at phone and desktop scales and
// device pixel ratios, both ways up; the grain sets a style only when its colour changes and leaves
// the global alpha as it found it.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launch();
  page = await (await browser.newContext()).newPage();
  await page.goto(siteUrl('/privacy.html'));
  await mountFixture(page, 'tests/browser/fixtures/carrom-art.ts');
});
afterAll(async () => {
  await browser?.close();
});

type Art = { differ(k: number, ratio: number, flipped: boolean): { side: number; pixels: number; max: number }; grain(base: number): { sets: number; paints: number; alpha: number } };
const art = <T>(f: (a: Art, ...x: number[]) => T, ...x: unknown[]) =>
  page.evaluate(([src, args]) => new Function('a', 'args', `return (${src})(a, ...args)`)((window as unknown as { __art: Art }).__art, args), [f.toString(), x] as const) as Promise<T>;

describe('carrom board image', () => {
  it.each([
    // scale, device pixels a CSS pixel: phones at 360–412 px wide (×2, ×2.625, ×3), a tablet and a desktop
    [0.42, 2],
    [0.443, 2],
    [0.392, 3],
    [0.449, 2.625],
    [0.728, 1.5],
    [0.772, 1],
    [0.5, 1],
  ])('at scale %d ×%d is the picture of rgba() colours, pixel for pixel', async (k, ratio) => {
    for (const flipped of [false, true]) {
      const d = await art((a, k, r, f) => a.differ(k, r, !!f), k, ratio, flipped ? 1 : 0);
      expect(d.side).toBe(Math.round(868 * k * ratio));
      expect({ flipped, pixels: d.pixels, max: d.max }).toEqual({ flipped, pixels: 0, max: 0 });
    }
  });

  it('grain sets its style when its colour changes, not for every paint, and leaves the global alpha as it was', async () => {
    for (const base of [1, 0.5]) {
      const g = await art((a, b) => a.grain(b), base);
      expect(g.alpha).toBe(base);
      // 12 bands, 120 lines and 700 pores; a style set for each would be one a paint
      expect(g.paints).toBe(832);
      expect(g.sets * 10).toBeLessThan(g.paints);
    }
  });
});
