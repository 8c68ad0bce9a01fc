// Hide and seek in Chromium: the golden matches of every room (set-up, seed and recorded inputs,
// bots included) reach the same final world and points as in Node; the 3D room of each map drawn
// at phone size, with taps picking props.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { goldenResults } from '../../src/games/hide-and-seek/golden';
import { launch, phoneContext, siteUrl } from './harness';
import { mountFixture } from './mount';
import { englishContext } from './pageTools';

const SHOTS = process.env.HS_SHOTS ?? 'test-results';
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('hide and seek in the browser', () => {
  it('replays the golden matches exactly as Node does', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/index.html'));
    await mountFixture(page, fileURLToPath(new URL('./fixtures/hide-and-seek-golden.ts', import.meta.url)));
    const inPage = await page.evaluate(() => (window as unknown as { __hsGolden: unknown }).__hsGolden);
    expect(inPage).toEqual(goldenResults());
    expect((inPage as unknown[]).length).toBe(3);
    await ctx.close();
  }, 120_000);
});

describe('hide and seek 3D', () => {
  it('draws each room at phone size and picks props by tap', async () => {
    const gl = await launch({ webgl: true });
    const ctx = await phoneContext(gl);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(siteUrl('/index.html'));
    await mountFixture(page, fileURLToPath(new URL('./fixtures/hide-and-seek-scene.tsx', import.meta.url)));
    await page.waitForFunction(() => (window as unknown as { __hs3d?: { ready: boolean } }).__hs3d?.ready === true);
    expect(await page.evaluate(() => (window as unknown as { __hs3d: { webgl: boolean } }).__hs3d.webgl)).toBe(true);
    for (const map of [0, 1, 2]) {
      const drawn = await page.evaluate((m) => (window as unknown as { __hs3d: Hs3d }).__hs3d.draw(m), map);
      expect(drawn.calls).toBeGreaterThan(5);
      await page.screenshot({ path: `${SHOTS}/hide-and-seek-room-${map}.png` });
      const onScreen = drawn.points.filter((p) => p.x > 20 && p.x < 370 && p.y > 20 && p.y < 824);
      expect(onScreen.length).toBeGreaterThan(2);
      let hits = 0;
      for (const p of onScreen) {
        const key = await page.evaluate(([x, y]) => (window as unknown as { __hs3d: Hs3d }).__hs3d.pick(x!, y!), [p.x, p.y]);
        if (key === p.key) hits++;
      }
      expect(hits, `room ${map}`).toBeGreaterThan(onScreen.length / 2);
      // the seeker and bare floor give no key
      expect(await page.evaluate(([x, y]) => (window as unknown as { __hs3d: Hs3d }).__hs3d.pick(x!, y!), [drawn.seeker.x, drawn.seeker.y])).toBeNull();
      expect(await page.evaluate(() => (window as unknown as { __hs3d: Hs3d }).__hs3d.pick(5, 5))).toBeNull();
    }
    const full = await page.evaluate(() => (window as unknown as { __hs3d: Hs3d }).__hs3d.full());
    // one instanced draw and at most one outline per model kind, two draws for the room (and the floor)
    expect(full.calls).toBeLessThanOrEqual(20 * 2 + 2 * 2 + 2 + 6 + 2 + 1);
    await page.screenshot({ path: `${SHOTS}/hide-and-seek-full.png` });
    expect(errors).toEqual([]);
    await ctx.close();
    await gl.close();
  }, 240_000);
});

interface Hs3d {
  draw(map: number): { calls: number; triangles: number; points: { key: string; x: number; y: number }[]; seeker: { x: number; y: number } };
  full(): { calls: number; triangles: number };
  pick(x: number, y: number): string | null;
}
