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

/**
 * Checks the game in real Chromium at three levels: the simulation alone, the drawn rooms, and the
 * stage inside the shell. Each test opens the index page, mounts a fixture on it and reads the
 * object that the fixture leaves on window, so the fixture has to be mounted before anything is
 * asked of the page. The golden test uses the browser shared through beforeAll, while the two
 * drawing tests launch their own with WebGL and close it at the end.
 */
const SHOTS = process.env.HS_SHOTS ?? 'test-results';
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The browser is still undefined here if the launch threw, hence the optional call.
  await browser?.close();
});

describe('hide and seek in the browser', () => {
  it('replays the golden matches exactly as Node does', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/index.html'));
    await mountFixture(page, fileURLToPath(new URL('./fixtures/hide-and-seek-golden.ts', import.meta.url)));
    const inPage = await page.evaluate(() => (window as unknown as { __hsGolden: unknown }).__hsGolden);
    // The expected side is computed now, in Node, so this compares two engines running the same
    // matches and not a run against a stored snapshot.
    expect(inPage).toEqual(goldenResults());
    // Two empty lists would also be equal, so the number of matches is pinned as well.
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
    // Attached before the page is opened, so errors thrown during loading and mounting also end up
    // in the list checked last.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(siteUrl('/index.html'));
    await mountFixture(page, fileURLToPath(new URL('./fixtures/hide-and-seek-scene.tsx', import.meta.url)));
    await page.waitForFunction(() => (window as unknown as { __hs3d?: { ready: boolean } }).__hs3d?.ready === true);
    expect(await page.evaluate(() => (window as unknown as { __hs3d: { webgl: boolean } }).__hs3d.webgl)).toBe(true);
    for (const map of [0, 1, 2]) {
      const drawn = await page.evaluate((m) => (window as unknown as { __hs3d: Hs3d }).__hs3d.draw(m), map);
      expect(drawn.calls).toBeGreaterThan(5);
      await page.screenshot({ path: `${SHOTS}/hide-and-seek-room-${map}.png` });
      // Points close to the screen's edge or beyond it are dropped, for instance x = 15 or y =
      // 830, since a tap there says little about picking.
      const onScreen = drawn.points.filter((p) => p.x > 20 && p.x < 370 && p.y > 20 && p.y < 824);
      expect(onScreen.length).toBeGreaterThan(2);
      let hits = 0;
      for (const p of onScreen) {
        const key = await page.evaluate(([x, y]) => (window as unknown as { __hs3d: Hs3d }).__hs3d.pick(x!, y!), [p.x, p.y]);
        if (key === p.key) hits++;
      }
      // A tap may return another prop's key than the one the point belongs to, so a majority is
      // enough: of 9 points on screen, 5 hits pass and 4 fail.
      expect(hits, `room ${map}`).toBeGreaterThan(onScreen.length / 2);
      // the seeker and bare floor give no key
      expect(await page.evaluate(([x, y]) => (window as unknown as { __hs3d: Hs3d }).__hs3d.pick(x!, y!), [drawn.seeker.x, drawn.seeker.y])).toBeNull();
      expect(await page.evaluate(() => (window as unknown as { __hs3d: Hs3d }).__hs3d.pick(5, 5))).toBeNull();
    }
    // The bound below adds up to 40 + 4 + 2 + 6 + 2 + 1 = 55 draw calls.
    const full = await page.evaluate(() => (window as unknown as { __hs3d: Hs3d }).__hs3d.full());
    // one instanced draw and at most one outline per model kind, two draws for the room (and the floor)
    expect(full.calls).toBeLessThanOrEqual(20 * 2 + 2 * 2 + 2 + 6 + 2 + 1);
    await page.screenshot({ path: `${SHOTS}/hide-and-seek-full.png` });
    // the floor's own material draws what the standard one would, from the peek and play cameras
    for (const [map, peek, yaw] of [[0, true, 0], [0, false, 2.4], [1, false, 0.8], [1, true, 4], [2, false, 5.5], [2, true, 1.6]] as const) {
      // The six cases take each of the three maps once with the peek camera and once with the play
      // camera, each time at a different yaw.
      const diff = await page.evaluate(([m, p, y]) => (window as unknown as { __hs3d: Hs3d }).__hs3d.floorDiff(m, p, y), [map, peek, yaw] as const);
      expect(diff, `room ${map} ${peek ? 'peek' : 'play'} ${yaw}`).toBeLessThanOrEqual(2);
    }
    expect(errors).toEqual([]);
    await ctx.close();
    await gl.close();
  }, 240_000);
});

/**
 * Types what the scene fixture puts on window. The casts are not checked at run time, so a change
 * in the fixture has to be repeated here by hand. The points that draw returns are fed back to
 * pick as they are, so both must use the same screen coordinates.
 */
interface Hs3d {
  draw(map: number): { calls: number; triangles: number; points: { key: string; x: number; y: number }[]; seeker: { x: number; y: number } };
  full(): { calls: number; triangles: number };
  pick(x: number, y: number): string | null;
  floorDiff(map: number, peek: boolean, yaw: number): number;
}

describe('hide and seek stage', () => {
  it('sits in the shell at phone size, turns on drags, picks on taps and reports a lost context', async () => {
    const gl = await launch({ webgl: true });
    const ctx = await phoneContext(gl);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(siteUrl('/index.html'));
    await mountFixture(page, fileURLToPath(new URL('./fixtures/hide-and-seek-stage.tsx', import.meta.url)));
    // Functions cannot cross from the page to Node, so yaw is called inside the page and its
    // number is returned with the other values.
    const st = () => page.evaluate(() => {
      const s = (window as unknown as { __hsStage: { picks: string[]; noGl: number; frames: number; keys: string[]; yaw(): number } }).__hsStage;
      return { picks: [...s.picks], noGl: s.noGl, frames: s.frames, keys: s.keys, yaw: s.yaw() };
    });
    await expect.poll(async () => (await st()).frames, { timeout: 20_000 }).toBeGreaterThan(3);
    const box = (await page.locator('.hs-stage').boundingBox())!;
    expect(box.width).toBeGreaterThan(300);
    expect(box.height).toBeGreaterThanOrEqual(460);
    await expect.poll(() => page.locator('.hs-tag').count()).toBe(1);
    await page.screenshot({ path: `${SHOTS}/hide-and-seek-stage.png` });
    // a mouse drag of 100 px to the right turns the camera 0.9 rad, and picks nothing
    const y = box.y + box.height * 0.3;
    await page.mouse.move(box.x + 100, y);
    await page.mouse.down();
    // Ten moves of 10 px make the 100 px drag; at -0.9 rad in total, that is 0.009 rad per pixel.
    for (let dx = 10; dx <= 100; dx += 10) await page.mouse.move(box.x + 100 + dx, y);
    await page.mouse.up();
    expect((await st()).yaw).toBeCloseTo(-0.9, 6);
    expect((await st()).picks).toEqual([]);
    // taps over the room find props
    for (let gx = 0.15; gx < 0.9; gx += 0.2) for (let gy = 0.15; gy < 0.55; gy += 0.12) await page.mouse.click(box.x + box.width * gx, box.y + box.height * gy);
    // The loops above click 4 columns by 4 rows, 16 points, all in the upper 55% of the stage.
    const { picks, keys } = await st();
    expect(picks.length).toBeGreaterThan(0);
    // This check passes on an empty list, which is why the count is tested first.
    expect(picks.every((k) => keys.includes(k))).toBe(true);
    // a press on the pad never picks
    const before = picks.length;
    await page.locator('.hs-btn--tag').click();
    expect((await st()).picks.length).toBe(before);
    await page.evaluate(() => (window as unknown as { __hsStage: { lose(): void } }).__hsStage.lose());
    await expect.poll(async () => (await st()).noGl).toBe(1);
    // Read after the context was lost, so an error thrown while handling the loss would fail the
    // test too.
    expect(errors).toEqual([]);
    await ctx.close();
    await gl.close();
  }, 240_000);
});
