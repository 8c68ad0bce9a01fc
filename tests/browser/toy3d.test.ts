// The shared 3D module in Chromium: programs per hull thickness, the toy look against a stored
// reference, and the no-3D path with WebGL switched off.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';
import { TEXT } from '../../src/families/toy3d/text';
import ES from '../../src/i18n/es/toy3d.json';

/**
 * Resolved against this file's own address, so the fixture is found whatever directory the run
 * starts in. The screenshot paths under test-results are relative to the working directory
 * instead.
 */
const FIXTURE = fileURLToPath(new URL('./fixtures/toy3d.tsx', import.meta.url));
const REFERENCE = fileURLToPath(new URL('./fixtures/toy3d-reference.png', import.meta.url));

type RGB = [number, number, number];

/**
 * The shape this file expects of window.__fx once the fixture is mounted. The reads go through
 * casts, so nothing checks it at run time. The methods can only be called inside page.evaluate;
 * what comes back to Node is plain data.
 */
interface Fx {
  ready: boolean;
  webgl: boolean;
  noWebglText: string;
  frame(): { programs: number; calls: number; triangles: number };
  hullPrograms(): string[];
}

/** Points of the 390 × 844 picture: what each should show. */
const POINTS = {
  background: [20, 20],
  backgroundLow: [370, 830],
  rim: [195, 82],
  bandLight: [195, 130],
  bandMid: [195, 220],
  bandDark: [195, 340],
  boxTop: [200, 470],
  pinkBlock: [195, 760],
} as const satisfies Record<string, readonly [number, number]>;

const PAPER: RGB = [0xff, 0xf7, 0xdd];
const INK: RGB = [0x1a, 0x1a, 0x2e];
const CORAL: RGB = [0xff, 0x6b, 0x57];

/**
 * Compares channel by channel, with the tolerance included: PAPER's blue is 221, so a tolerance of
 * 6 accepts 215 to 227. One channel outside its range fails the whole colour.
 */
const close = (a: RGB, b: RGB, tol: number) => a.every((v, i) => Math.abs(v - b[i]!) <= tol);

/** Decodes PNGs in a blank page and reads the points; `diff` is the share of pixels off by more than 24. */
async function readPixels(browser: Browser, png: Buffer, ref?: Buffer) {
  // The browser does the decoding, so Node needs no PNG library. The page is closed in the finally
  // block even when decoding throws.
  const page = await browser.newPage();
  try {
    return await page.evaluate(
      async ({ png, ref, points }) => {
        // Runs inside the page, where nothing from this module is in reach. That is why the
        // pictures arrive as base64 strings and POINTS is passed as an argument. Awaiting decode()
        // makes sure the pixels exist before drawImage copies them.
        const decode = async (b64: string) => {
          const img = new Image();
          img.src = `data:image/png;base64,${b64}`;
          await img.decode();
          const c = document.createElement('canvas');
          c.width = img.width;
          c.height = img.height;
          const g = c.getContext('2d')!;
          g.drawImage(img, 0, 0);
          return { w: c.width, h: c.height, d: g.getImageData(0, 0, c.width, c.height).data };
        };
        const shot = await decode(png);
        const at = (im: typeof shot, [x, y]: readonly number[]) => {
          // Canvas data is one run of four bytes per pixel, row after row. Point [195, 82] in a
          // picture 390 wide starts at (82 * 390 + 195) * 4 = 128700.
          const i = (y! * im.w + x!) * 4;
          return [im.d[i], im.d[i + 1], im.d[i + 2]] as [number, number, number];
        };
        const sampled = Object.fromEntries(Object.entries(points).map(([k, p]) => [k, at(shot, p)]));
        if (!ref) return { size: [shot.w, shot.h], sampled, refSampled: null, diff: null };
        const base = await decode(ref);
        let off = 0;
        for (let i = 0; i < shot.d.length; i += 4) {
          // A pixel counts once, by its worst colour channel, and alpha is ignored. A difference
          // of 24 still passes and 25 counts as off. Where the reference has no data at that
          // index, 0 stands in for it.
          if (Math.max(...[0, 1, 2].map((k) => Math.abs(shot.d[i + k]! - (base.d[i + k] ?? 0)))) > 24) off++;
        }
        const refSampled = Object.fromEntries(Object.entries(points).map(([k, p]) => [k, at(base, p)]));
        return { size: [shot.w, shot.h], sampled, refSampled, diff: off / (shot.w * shot.h) };
      },
      { png: png.toString('base64'), ref: ref?.toString('base64'), points: POINTS },
    );
  } finally {
    await page.close();
  }
}

/**
 * Gives each caller a context of its own, which the caller has to close or leave to the browser's
 * closing. A scale factor of 1 makes one CSS pixel one picture pixel, so POINTS can index the
 * screenshot directly.
 */
async function fixturePage(browser: Browser, path: string): Promise<{ page: Page; errors: string[] }> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  // the page's language is the chosen one, so the boot script stays on it
  const lang = /^\/(es|pt|hi|id)\//.exec(path)?.[1] ?? 'en';
  await ctx.addInitScript((l) => localStorage.setItem('va:app:lang', l), lang);
  const page = await ctx.newPage();
  const errors: string[] = [];
  // Attached before the navigation so that errors thrown while the page loads are caught too. The
  // array is returned live and keeps filling while the test goes on.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(siteUrl(path));
  // Stops here if the site moved the browser to another address, for example to another language's
  // page.
  expect(new URL(page.url()).pathname).toBe(path);
  await mountFixture(page, FIXTURE);
  // The optional chaining matters: __fx may not exist yet when the first poll runs.
  await page.waitForFunction(() => (window as unknown as { __fx?: Fx }).__fx?.ready === true);
  return { page, errors };
}

describe('toy3d with WebGL', () => {
  // Both tests below use this one page, so whatever the first leaves on it is what the second
  // draws.
  let browser: Browser;
  let page: Page;
  let errors: string[];
  beforeAll(async () => {
    browser = await launch({ webgl: true });
    ({ page, errors } = await fixturePage(browser, '/privacy.html'));
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('compiles one hull program per thickness and per kind of mesh', async () => {
    expect(await page.evaluate(() => (window as unknown as { __fx: Fx }).__fx.webgl)).toBe(true);
    const hulls = await page.evaluate(() => (window as unknown as { __fx: Fx }).__fx.hullPrograms());
    // the ball's 0.08 and the box's 0.05 on plain meshes, and 0.05 again on the instanced blocks
    expect(hulls.sort()).toEqual(['toy-hull-0.05', 'toy-hull-0.05', 'toy-hull-0.08']);
    const frame = await page.evaluate(() => (window as unknown as { __fx: Fx }).__fx.frame());
    // ball, box, their hulls, the blocks and their hull: one draw each, whatever the number of blocks
    expect(frame.calls).toBe(6);
    expect(errors).toEqual([]);
  });

  it('draws paper, ink rims and three toon bands, matching the stored picture', async () => {
    const shot = await page.screenshot();
    await page.screenshot({ path: 'test-results/toy3d.png' });
    // UPDATE_TOY3D_REFERENCE=1 stores a new reference after a deliberate change of the look
    if (process.env.UPDATE_TOY3D_REFERENCE) writeFileSync(REFERENCE, shot);
    // When the update switch is set, the reference was written a moment ago from this same shot,
    // so the comparisons with it pass by themselves. The checks against the fixed colours still
    // apply.
    expect(existsSync(REFERENCE), 'the reference picture is missing').toBe(true);
    const { size, sampled, refSampled, diff } = await readPixels(browser, shot, readFileSync(REFERENCE));
    expect(size).toEqual([390, 844]);
    const px = sampled as Record<keyof typeof POINTS, RGB>;
    expect(close(px.background, PAPER, 6) && close(px.backgroundLow, PAPER, 6), JSON.stringify(px)).toBe(true);
    expect(close(px.rim, INK, 10), JSON.stringify(px.rim)).toBe(true);
    // three bands of the same coral, lit top to bottom, each clearly apart
    const bands = [px.bandLight, px.bandMid, px.bandDark];
    expect(close(px.bandLight, CORAL, 10), JSON.stringify(bands)).toBe(true);
    for (let i = 1; i < 3; i++) {
      // Red has to fall by more than 12 at each step: with bandLight at 255, bandMid may be at
      // most 242, and bandDark at least 13 lower again.
      expect(bands[i - 1]![0] - bands[i]![0], JSON.stringify(bands)).toBeGreaterThan(12);
      const ratio = bands[i]![1] / bands[i]![0];
      // Green over red stays near 107 / 255 = 0.42, within 0.05, so a band may be darker but must
      // keep coral's hue.
      expect(ratio).toBeCloseTo(CORAL[1] / CORAL[0], 1);
    }
    for (const [name, rgb] of Object.entries(refSampled!)) expect(close(px[name as keyof typeof POINTS], rgb, 12), name).toBe(true);
    // The picture has 390 * 844 = 329160 pixels, so at most 3291 may be off.
    expect(diff).toBeLessThan(0.01);
  });
});

describe('toy3d without WebGL', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ noWebgl: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  // The Spanish 2048 page is expected to show the English defaults, so the wording depends on the
  // page and not on its language alone.
  it.each([
    ['/es/desert-dash.html', ES.noWebgl, ES.no3d],
    ['/desert-dash.html', TEXT.noWebgl, TEXT.no3d],
    ['/es/2048.html', TEXT.noWebgl, TEXT.no3d],
  ])('gives no renderer and raises nothing on %s, with the page’s no-WebGL text', async (path, text, title) => {
    const { page, errors } = await fixturePage(browser, path);
    const fx = await page.evaluate(() => {
      const f = (window as unknown as { __fx: Fx }).__fx;
      return { webgl: f.webgl, text: f.noWebglText };
    });
    expect(fx).toEqual({ webgl: false, text });
    await expect(page.locator('.no3d h2').textContent()).resolves.toBe(title);
    await expect(page.locator('.no3d p').textContent()).resolves.toBe(text);
    expect(errors).toEqual([]);
    if (path.startsWith('/es/desert')) await page.screenshot({ path: 'test-results/toy3d-no-webgl.png' });
    // Closes the whole context, since fixturePage opened a new one for this row.
    await page.context().close();
  });
});
