// The kitchen scene's shader programs read back pixel by pixel, and contact sheets of every model,
// sign and banner at phone size.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { launch, phoneContext, siteUrl } from './harness';
import { mountFixture } from './mount';

type RGB = [number, number, number];
let browser: Browser;
/**
 * Plain data copied out of the fixture page: evaluate serialises __ks, so the tests that read it
 * need no live page and can run in any order.
 */
let ks: Record<string, any>;
beforeAll(async () => {
  browser = await launch({ webgl: true });
  const page = await browser.newPage();
  await page.goto(siteUrl('/privacy.html'));
  await mountFixture(page, fileURLToPath(new URL('./fixtures/kitchen-shaders.ts', import.meta.url)));
  // __ks is read only once __ksReady is true. Read earlier it could be undefined or half filled,
  // and the tests would fail on missing samples instead of wrong colours.
  await page.waitForFunction(() => (window as unknown as { __ksReady?: boolean }).__ksReady === true);
  ks = await page.evaluate(() => (window as unknown as { __ks: Record<string, unknown> }).__ks);
  await page.close();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Compares channel by channel, the tolerance included: with the default 4, 204 matches 200 to 208.
 * The channels of the first colour drive the loop, so the second must have at least as many.
 */
const near = (a: RGB, b: RGB, tol = 4) => a.every((v, i) => Math.abs(v - b[i]!) <= tol);
/**
 * Turns 0 to 1 colour parts into the 0 to 255 values read back from pixels. Parts above 1 are cut
 * to 255, negative ones are not: 0.14 gives 35.7 and so 36.
 */
const byte = (rgb: number[]): RGB => rgb.map((v) => Math.round(Math.min(1, v) * 255)) as RGB;
const INK = byte([0.2, 0.14, 0.16]);
const CREAM = byte([1, 0.98, 0.94]);

describe('kitchen shader programs', () => {

  it('darkens to deep blue outside the pools and warms glowing parts and pools, changing nothing by day', () => {
    expect(ks.webgl).toBe(true);
    const base = byte([0.8, 0.6, 0.4]);
    // The warm tint in bytes is 216, 148, 86 against the base's 204, 153, 102. Each channel
    // differs by at least 5, so at tolerance 1 neither colour can pass for the other.
    const warm = byte([0.8 * 1.06, 0.6 * 0.97, 0.4 * 0.84]);
    const n = ks.night as Record<string, RGB>;
    expect([near(n.day!, base, 1), near(n.dayGlow!, base, 1)]).toEqual([true, true]);
    // In bytes this is 20, 20, 28: red falls to a tenth, green to 0.13 and blue to 0.27, so blue
    // ends up the strongest although it is the weakest channel of the base.
    expect(near(n.dark!, byte([0.08, 0.6 * 0.13, 0.4 * 0.27]), 1)).toBe(true);
    expect(near(n.darkGlow!, warm, 1)).toBe(true);
    expect(near(n.darkPool!, warm, 1)).toBe(true);
  });

  it('fills the progress ring clockwise from the top to three o’clock at 0.25', () => {
    const tint = byte([0.2, 0.6, 1]), groove = byte([0.9, 0.85, 0.79]);
    const ring = ks.ring as Record<string, RGB>;
    // Each sample is turned into a word, or left as its raw pixel when it matches neither colour,
    // so a failure shows what was really drawn. Keys such as '0.5' are not integer indexes, so the
    // entries come in the order the fixture added them, and the expected list relies on it.
    expect(Object.entries(ring).map(([a, px]) => [a, near(px, tint) ? 'tint' : near(px, groove) ? 'groove' : px])).toEqual([
      ['0.03', 'tint'], ['0.125', 'tint'], ['0.23', 'tint'], ['0.27', 'groove'], ['0.5', 'groove'], ['0.75', 'groove'], ['0.97', 'groove'],
    ]);
    expect(near(ks.ringFace, CREAM)).toBe(true);
  });

  it('turns the cooking dial red at 0.81 with the done mark at 0.5, and shows the pips before it', () => {
    const orange = byte([1, 0.62, 0.22]), green = byte([0.27, 0.74, 0.4]), red = byte([0.95, 0.27, 0.22]);
    const band = ks.dial.band as Record<string, RGB>;
    // The samples at 0.79 and 0.83 sit 0.02 either side of the change to red. The change from
    // orange to green is only held to lie between 0.3 and 0.79.
    expect([near(band['0.3']!, orange), near(band['0.79']!, green), near(band['0.83']!, red), near(band['0.9']!, red)]).toEqual([true, true, true, true]);
    const bar = byte([0.9, 0.22, 0.18]), tick = byte([0.2, 0.62, 0.32]);
    // The tick and the bar are checked in both states: where one mark is painted, the other's
    // sample point must show the cream face, so drawing both at once fails.
    expect([near(ks.dial.before.tick, tick), near(ks.dial.before.bar, CREAM)]).toEqual([true, true]);
    expect([near(ks.dial.at.bar, bar), near(ks.dial.at.tick, CREAM)]).toEqual([true, true]);
    // Two pips are lit. The third point must be as cream as the gap, which shows that the count
    // stops at two.
    const [p1, p2, p3, gap] = ks.dial.pips as RGB[];
    expect([near(p1!, orange), near(p2!, orange), near(p3!, CREAM), near(gap!, CREAM)]).toEqual([true, true, true, true]);
  });

  it('draws the mood mouth straight at 0.45 and frowning with brows at 0.2', () => {
    const m = ks.mood as Record<string, Record<string, RGB>>;
    const flat = m['0.45']!, cross = m['0.2']!;
    // The same four points are read for both moods. A straight mouth inks the centre and the side
    // but not the raised point; a frown inks the raised point and leaves the centre.
    expect([near(flat.centre!, INK), near(flat.side!, INK), near(flat.raised!, INK), near(flat.brow!, INK)]).toEqual([true, true, false, false]);
    expect([near(cross.raised!, INK), near(cross.side!, INK), near(cross.centre!, INK), near(cross.brow!, INK)]).toEqual([true, true, false, true]);
    // The face runs from red at 0 through yellow at 0.5: 0.2 is redder than 0.45.
    expect(cross.cheek![1]).toBeLessThan(flat.cheek![1]!);
    // Exact zeroes with no tolerance: a single channel at 1 already fails, so a faint trace of the
    // face is caught.
    expect(ks.moodHidden).toEqual([0, 0, 0]);
  });
});

describe('kitchen warning badge and atlas sprites', () => {
  it('fills the warning triangle with its tint under an ink bar', () => {
    expect(near(ks.warning.body, byte([1, 0.8, 0.2]))).toBe(true);
    expect(near(ks.warning.bar, INK)).toBe(true);
    expect(ks.warning.outside).toEqual([0, 0, 0]);
  });

  it('maps the quad into its atlas cell, v counted upwards, and drops a sprite at opacity 0.01', () => {
    // These samples carry alpha as a fourth channel and are compared exactly. An opacity of 0.01
    // is about 3 in 255, which the usual tolerance of 4 would let through as nothing.
    expect(ks.sprite.green).toEqual([0, 255, 0, 255]);
    expect(ks.sprite.blue).toEqual([0, 0, 255, 255]);
    expect(ks.sprite.faint).toEqual([0, 0, 0, 0]);
  });
});

describe('kitchen model sheets at 390 × 844', () => {
  it('draws every model, sign and banner inside the phone width', async () => {
    const ctx = await phoneContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, fileURLToPath(new URL('./fixtures/kitchen-models.ts', import.meta.url)));
    await page.waitForFunction(() => (window as unknown as { __km?: { ready?: boolean } }).__km?.ready === true, undefined, { timeout: 120_000 });
    const km = await page.evaluate(() => (window as unknown as { __km: { webgl: boolean; tiles: { name: string; filled: number }[] } }).__km);
    expect(km.webgl).toBe(true);
    // Guards the next check, since filtering an empty list of tiles would also give an empty list.
    expect(km.tiles.length).toBeGreaterThan(100);
    // Maps the sparse tiles to their names, so a failure lists which pictures came out nearly
    // empty.
    expect(km.tiles.filter((t) => t.filled < 1500).map((t) => t.name)).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    expect(await page.locator('#signs canvas').count()).toBe(20);
    // Each sheet in pieces of at most 600 px, so the pictures stay legible.
    for (const s of ['stations', 'food', 'people', 'room', 'signs', 'overlay']) {
      const box = (await page.locator(`#${s}`).boundingBox())!;
      // A sheet 1500 px high gives pieces of 600, 600 and 300. The last height is cut to what
      // remains, so no clip reaches past its sheet.
      for (let y = 0, k = 0; y < box.height; y += 600, k++) {
        // The box is measured from the viewport and a fullPage clip from the top of the page. The
        // two agree because nothing here scrolls the page first.
        await page.screenshot({ path: `test-results/kitchen-models-${s}-${k}.png`, fullPage: true, clip: { x: box.x, y: box.y + y, width: box.width, height: Math.min(600, box.height - y) } });
      }
    }
    await page.screenshot({ path: 'test-results/kitchen-models.png', fullPage: true });
    await ctx.close();
  }, 180_000);
});
