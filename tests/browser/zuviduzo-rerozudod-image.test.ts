// Zuviduzo rerozudod's chain image in Chromium, read back from the PNG: its size for three entries
// and with a skipped one, its file name, and a picture that does not decode left as a blank card.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';
import { englishContext } from './pageTools';
import type { ChainPng } from './fixtures/zuviduzo-rerozudod-image';

const FIXTURE = fileURLToPath(new URL('./fixtures/zuviduzo-rerozudod-image.ts', import.meta.url));

let browser: Browser;
let ctx: BrowserContext;
let page: Page;
beforeAll(async () => {
  browser = await launch();
  ctx = await englishContext(browser);
  page = await ctx.newPage();
  await page.goto(siteUrl('/privacy.html'));
  await mountFixture(page, FIXTURE);
});
afterAll(async () => {
  await ctx?.close();
  await browser?.close();
});

const png = (kind: string, points: [number, number][] = []) =>
  page.evaluate(([kind, points]) => (window as unknown as { __chainPng(k: string, p: unknown): Promise<ChainPng | null> }).__chainPng(kind as string, points), [kind, points] as const);

/** Width and height from the PNG header. */
const size = (b: number[]) => {
  const u32 = (at: number) => ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0;
  return [u32(16), u32(20)];
};

// The picture card of the second entry: its top is 120 + (64 + 38 + 30 + 18) + 34 = 304.
const PIC_TOP = 304;
/** Points inside the picture card on the cross's arms, away from its outline. */
const ON_CROSS: [number, number][] = [
  [360, PIC_TOP + 249],
  [100, PIC_TOP + 249],
  [620, PIC_TOP + 249],
];

describe('the chain image', () => {
  it('is 720 by 1070 for a prompt, a drawing and a description, 66 higher with a skipped entry, and named by its owner', async () => {
    const three = (await png('three'))!;
    expect(three.type).toBe('image/png');
    expect(three.bytes.slice(1, 4)).toEqual([0x50, 0x4e, 0x47]);
    expect(size(three.bytes)).toEqual([720, 1070]);
    expect(three.name).toBe('zuviduzo-rerozudod-ana-maría-.png');
    expect(size((await png('skipped'))!.bytes)).toEqual([720, 1136]);
  });

  it('paints a drawing into its card and leaves a picture that does not decode blank white', async () => {
    const dark = (rgb: number[]) => rgb[0]! + rgb[1]! + rgb[2]! < 200;
    const drawn = (await png('three', ON_CROSS))!;
    expect(drawn.pixels.every(dark)).toBe(true);
    const broken = (await png('broken', ON_CROSS))!;
    expect(size(broken.bytes)).toEqual([720, 1070]);
    expect(broken.pixels).toEqual(ON_CROSS.map(() => [255, 255, 255]));
  });
});
