// Echo's painted pictures and programs in Chromium: seeded painters give the same pixels, the
// terrain's corners, margins and chapter looks, and single quads of the programs read back.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';

/**
 * Comes out as a plain record of functions, so any function name passes the type check. The import
 * in the condition ties the type to the fixture module.
 */
type Fx = typeof import('./fixtures/echo-pictures') extends never ? never : Record<string, (...a: never[]) => unknown>;

let browser: Browser;
/**
 * One page with one mounted fixture serves all the tests below, so their calls share whatever
 * state the fixture keeps.
 */
let page: Page;
beforeAll(async () => {
  browser = await launch({ webgl: true });
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(siteUrl('/privacy.html'));
  await mountFixture(page, 'tests/browser/fixtures/echo-pictures.ts');
});
afterAll(async () => {
  await browser?.close();
});

/** Calls one fixture function in the page. */
function call<T>(name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(({ name, args }) => (window as unknown as { __echo: Fx }).__echo[name]!(...(args as never[])) as never, { name, args }) as Promise<T>;
}

describe('echo painters', () => {
  it('paint the same pixels for a chapter and seed, other pixels for another chapter', async () => {
    // Each row names a painter, its arguments, and a second set for another chapter. The first set
    // is painted twice and must match itself, then differ from the second.
    for (const [fn, a, b] of [
      ['sky', [1, 320, 200], [2, 320, 200]],
      ['layer', [1, 2], [3, 2]],
      ['strip', [4], [2]],
      ['picture', [2, true], [4, true]],
    ] as const) {
      const first = await call<string>(fn, ...a);
      expect(await call<string>(fn, ...a), fn).toBe(first);
      expect(await call<string>(fn, ...b), fn).not.toBe(first);
    }
    // every layer of every chapter paints
    for (const ch of [1, 2, 3, 4]) for (let layer = 0; layer < 5; layer++) expect(await call<string>('layer', ch, layer)).toMatch(/^\d+x\d+:/);
    expect(await call('picture', 1, false)).not.toBe(await call('picture', 1, true));
  });

  it('gives the engine halls no disc and a red glow rising from the bottom edge', async () => {
    const halls = await call<{ max: number; bottom: number[]; top: number[] }>('pictureLight', 3);
    const forest = await call<{ max: number }>('pictureLight', 1);
    // A value above 600 cannot be a single 8-bit channel, so the light is measured on a wider
    // scale, and the margin of 150 below is on that scale too.
    expect(forest.max).toBeGreaterThan(600);
    expect(halls.max).toBeLessThan(forest.max - 150);
    expect(halls.bottom[0]!).toBeGreaterThan(halls.top[0]! + 20);
    // Index 0 is red and 2 is blue: the bottom edge must be redder than the top and more red than
    // blue.
    expect(halls.bottom[0]!).toBeGreaterThan(halls.bottom[2]! + 20);
  });

  it('starts a 28-tooth gear rising at angle 0', async () => {
    // (angle in teeth, radius in radii): the first flank rises from the root at 0 to the tip at a
    // quarter; the first window starts at angle 0 too
    expect(await call('gear', [[0.125, 0.9], [-0.125, 0.9], [0.375, 0.97], [0.875, 0.9], [0.5, 0.5], [0.5, 0.2]])).toEqual([255, 0, 255, 0, 0, 255]);
  });
});

describe('echo terrain', () => {
  it('rounds a lone rock, keeps a wall square, fillets an inner corner, walls the sides and opens the sky', async () => {
    const at = (points: [number, number][]) => call<number[]>('terrainAlpha', 3, points);
    // In tiles, with 255 for rock and 0 for nothing: the lone rock's corner is cut away but its
    // middle is solid, the wall's corner is kept, and the open cell at (9, 4) is filled at its
    // inner corner yet empty in the middle.
    expect(await at([[3.03, 1.03], [3.5, 1.5], [10.03, 2.03], [9.97, 4.97], [9.5, 4.5]])).toEqual([0, 255, 255, 255, 0]);
    expect(await at([[-4, -4], [-4, 3], [5, -4], [5, 9], [20, 0]])).toEqual([255, 255, 0, 255, 255]);
  });

  it('bumps the sides except in the engine halls, whose exit arch is square', async () => {
    expect(await call<number>('besideWall', 1)).toBeGreaterThan(0);
    expect(await call<number>('besideWall', 3)).toBe(0);
    // just outside a round arch's shoulder, inside a square one's frame
    expect(await call('terrainAlpha', 3, [[12.0, 3.4]])).toEqual([255]);
    expect(await call('terrainAlpha', 1, [[12.0, 3.4]])).toEqual([0]);
  });

  it('paints a level twice alike, and each chapter its own way', async () => {
    const hashes = [];
    for (const ch of [1, 2, 3, 4]) hashes.push(await call<string>('terrainHash', ch));
    // The hashes are stored in chapter order, so index 1 belongs to chapter 2, painted here a
    // second time.
    expect(await call('terrainHash', 2)).toBe(hashes[1]);
    expect(new Set(hashes).size).toBe(4);
  });
});

/**
 * Adds red, green and blue and ignores alpha, so it runs from 0 to 765.
 */
const lum = (px: number[]) => px[0]! + px[1]! + px[2]!;
type FigureRead = { alpha: number; light: number; maxAlpha: number; eye: number[]; body: number[] };

describe('echo programs', () => {
  it('draw nothing of a figure dissolved to 1, its glowing front included', async () => {
    expect((await call<FigureRead>('figure', { uDissolve: 1 })).maxAlpha).toBe(0);
    expect((await call<FigureRead>('figure', { uDissolve: 1, uMode: 1 })).maxAlpha).toBe(0);
    // The plain figure must be visible, or the two zeros above would prove nothing.
    expect((await call<FigureRead>('figure', {})).maxAlpha).toBe(255);
  });

  it('take most of an out runner’s rim light and its eyes, and dim an out echo to 60 % opacity', async () => {
    const alive = await call<FigureRead>('figure', {});
    const out = await call<FigureRead>('figure', {}, true);
    expect(lum(alive.eye)).toBeGreaterThan(300);
    expect(lum(out.eye)).toBeLessThan(60);
    expect(out.light).toBeLessThan(alive.light * 0.45);
    const echo = await call<FigureRead>('figure', { uMode: 1 });
    const outEcho = await call<FigureRead>('figure', { uMode: 1 }, true);
    // A precision of -1 allows a difference of less than 5: 0.82 × 255 is about 209, and 0.6 × 255
    // below is 153.
    expect(echo.body[3]).toBeCloseTo(0.82 * 255, -1);
    expect(outEcho.body[3]).toBeCloseTo(0.6 * 255, -1);
    expect(lum(outEcho.body)).toBeLessThan(lum(echo.body) * 0.5);
  });

  it('draw nothing of a door slid its full length, half of it halfway', async () => {
    expect(await call('door', 3)).toBe(0);
    // The door covers 16 by 48 pixels and is 3 units long, so a slide of 1.5 units hides 24 of the
    // 48 rows.
    expect(await call('door', 0)).toBe(16 * 48);
    expect(await call('door', 1.5)).toBe(16 * 24);
  });

  it('sink a pressed plate to 0.02 and light its glow six times brighter', async () => {
    const { up, down } = await call<{ up: { inside: number; glow: number }; down: { inside: number; glow: number } }>('plate');
    expect(up.inside).toBe(255);
    expect(down.inside).toBe(0);
    // The range from 5 to 7 leaves room for rounding to whole 8-bit values around the factor of
    // six.
    expect(down.glow / up.glow).toBeGreaterThan(5);
    expect(down.glow / up.glow).toBeLessThan(7);
  });

  it('show an inverted thread as two dots and a gap', async () => {
    const plain = await call<number[]>('thread', false);
    const inverted = await call<number[]>('thread', true);
    for (const v of plain) expect(v).toBeGreaterThan(15);
    // Six samples along the thread cover the pattern of two dots and a gap twice.
    expect(inverted.map((v) => v > 15)).toEqual([true, true, false, true, true, false]);
  });

  it('leave a flat picture to the roll-off and the contrast curve when every effect is off', async () => {
    // Works the curve out again in plain code: values up to 0.72 pass, higher ones are squeezed
    // towards 1, then 22 % of an S-curve is mixed in. An input of 51 (0.2) comes out near 46, and
    // 230 near 223.
    const expected = (c: number) => {
      const r = Math.min(c, 0.72) + 0.28 * (1 - Math.exp(-Math.max(c - 0.72, 0) / 0.28));
      return (r + 0.22 * (r * r * (3 - 2 * r) - r)) * 255;
    };
    const got = await call<number[]>('grade', [51, 128, 230]);
    [51, 128, 230].forEach((v, i) => expect(Math.abs(got[i]! - expected(v / 255))).toBeLessThanOrEqual(2));
  });

  it('light stars only in a starry sky, and a shooting star in the first 0.9 s of every 11', async () => {
    const none = await call<number[]>('skyBlue', 0, 5);
    expect(none.filter((v) => v > 0).length).toBe(0);
    const stars = await call<number[]>('skyBlue', 1, 5);
    expect(stars.filter((v) => v > 40).length).toBeGreaterThan(8);
    // with the shooting star (age 0.45 s) against the same sky after it (age 0.95 s)
    const during = await call<number[]>('skyBlue', 1, 11.45);
    const after = await call<number[]>('skyBlue', 1, 11.95);
    const streak = during.filter((v, i) => v - after[i]! > 60).length;
    expect(streak).toBeGreaterThan(4);
    // The same half-second step in the middle of a cycle, with no shooting star at either time. It
    // shows how much the sky changes anyway, and the streak has to exceed that.
    const early = await call<number[]>('skyBlue', 1, 5.45);
    const late = await call<number[]>('skyBlue', 1, 5.95);
    expect(early.filter((v, i) => v - late[i]! > 60).length).toBeLessThan(streak);
  });
});
