// The telephone drawing pad and picture view in Chromium at phone size: a tap is a dot, a stroke
// stops at 3000 points, undo brings a cleared drawing back; the picture view painted whole, from
// a past or future start, on a hidden page and with reduced motion.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';
import { englishContext } from './pageTools';

const FIXTURE = fileURLToPath(new URL('./fixtures/zuviduzo-rerozudod-pad.tsx', import.meta.url));

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function open(): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await englishContext(browser);
  const page = await ctx.newPage();
  await page.goto(siteUrl('/privacy.html'));
  await mountFixture(page, FIXTURE);
  return { ctx, page };
}

/** Inked pixels of a canvas on a coarse grid: painted and dark (a canvas not painted yet reads clear, not inked). */
const ink = (page: Page, sel: string) =>
  page.evaluate((sel) => {
    const c = document.querySelector<HTMLCanvasElement>(sel)!;
    const d = c.getContext('2d')!.getImageData(0, 0, 1000, 750).data;
    let n = 0;
    for (let y = 0; y < 750; y += 4) {
      for (let x = 0; x < 1000; x += 4) {
        const i = (y * 1000 + x) * 4;
        if (d[i + 3]! > 0 && d[i]! + d[i + 1]! + d[i + 2]! < 700) n++;
      }
    }
    return n;
  }, sel);
const pixelAt = (page: Page, x: number, y: number) =>
  page.evaluate(([x, y]) => Array.from(document.querySelector<HTMLCanvasElement>('.st-canvas')!.getContext('2d')!.getImageData(x!, y!, 1, 1).data.slice(0, 3)), [x, y]);
const actions = (page: Page) => page.evaluate(() => (window as unknown as { __fx: { actions: { current: unknown[] } } }).__fx.actions.current);
const show = (page: Page, replay: { from: number; dur: number } | null, key: number) =>
  page.evaluate(
    ([r, key]) => {
      const fx = (window as unknown as { __fx: { show(r: unknown, k: number): void } }).__fx;
      fx.show(r === null ? null : { from: Date.now() + (r as { from: number }).from, dur: (r as { dur: number }).dur }, key as number);
    },
    [replay, key] as const,
  );

describe('the telephone drawing pad', () => {
  it('makes a dot of a tap, stops a stroke at 3000 points, and undoes a clear', async () => {
    const { ctx, page } = await open();
    const box = (await page.locator('.st-canvas').boundingBox())!;
    const px = (x: number, y: number) => [box.x + (x / 1000) * box.width, box.y + (y / 750) * box.height] as const;
    expect(await page.getByRole('toolbar', { name: 'Drawing tools' }).isVisible()).toBe(true);

    await page.touchscreen.tap(...px(500, 300));
    const tapped = (await actions(page)) as { k: string; p: number[] }[];
    expect(tapped).toHaveLength(1);
    expect(tapped[0]!.k).toBe('s');
    expect(tapped[0]!.p).toHaveLength(2);
    const [tx, ty] = tapped[0]!.p as [number, number];
    expect(Math.abs(tx - 500) + Math.abs(ty - 300)).toBeLessThan(6);
    expect((await pixelAt(page, tx, ty)).every((v) => v < 60)).toBe(true);

    // 3100 moves, each far enough from the last: the stroke keeps 3000 points, lifting adds none.
    const kept = await page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('.st-canvas')!;
      const r = canvas.getBoundingClientRect();
      const at = (i: number) => ({ clientX: r.left + ((100 + (i % 80) * 10) / 1000) * r.width, clientY: r.top + ((100 + Math.floor(i / 80) * 12) / 750) * r.height });
      const fire = (type: string, i: number) => canvas.dispatchEvent(new PointerEvent(type, { pointerId: 7, pointerType: 'pen', button: 0, bubbles: true, cancelable: true, ...at(i) }));
      fire('pointerdown', 0);
      for (let i = 1; i <= 3100; i++) fire('pointermove', i);
      fire('pointerup', 3105);
      const list = (window as unknown as { __fx: { actions: { current: { p: number[] }[] } } }).__fx.actions.current;
      return list[list.length - 1]!.p.length / 2;
    });
    expect(kept).toBe(3000);

    const drawn = await ink(page, '.st-canvas');
    expect(drawn).toBeGreaterThan(1000);
    await page.getByRole('button', { name: 'Clear' }).click();
    expect(await ink(page, '.st-canvas')).toBe(0);
    await page.getByRole('button', { name: 'Clear' }).click();
    expect(((await actions(page)) as { k: string }[]).map((a) => a.k)).toEqual(['s', 's', 'c']);
    await page.getByRole('button', { name: 'Undo' }).click();
    // Repainted whole, the strokes come back (a whole stroke's curve differs from its pieces' by a few pixels).
    expect(Math.abs((await ink(page, '.st-canvas')) - drawn)).toBeLessThan(drawn * 0.05);
    await ctx.close();
  });
});

describe('the telephone picture view', () => {
  it('paints at once with dur 0 or a start long past, replays over its time, waits for a future start', async () => {
    const { ctx, page } = await open();
    const shown = () => ink(page, '[aria-label="Shown"]');
    await show(page, { from: 0, dur: 0 }, 1);
    await expect.poll(shown, { timeout: 5000 }).toBeGreaterThan(2000);
    // Every step painted: the replay's end (its pieces ink a little more than the whole strokes).
    const whole = await shown();
    expect(whole).toBeGreaterThan(await ink(page, '[aria-label="Whole"]'));
    await show(page, { from: -20_000, dur: 5000 }, 2);
    await expect.poll(shown, { timeout: 5000 }).toBe(whole);

    // A replay of 4 s shows part of the picture part of the way through.
    await show(page, { from: 0, dur: 4000 }, 3);
    // Part-way through the replay.
    await expect.poll(async () => ((n) => n > 0 && n < whole)(await shown()), { timeout: 4000 }).toBe(true);
    const part = await shown();
    expect(part).toBeGreaterThan(0);
    expect(part).toBeLessThan(whole);
    await expect.poll(shown, { timeout: 8000 }).toBe(whole);

    // Starting 1.5 s from now: blank until then, whole right after with dur 0.
    const asked = Date.now();
    await show(page, { from: 1500, dur: 0 }, 4);
    // Blank once the view takes the new start, well before that start comes.
    await expect.poll(shown).toBe(0);
    expect(Date.now() - asked).toBeLessThan(1500);
    expect(await shown()).toBe(0);
    await expect.poll(shown, { timeout: 6000 }).toBe(whole);
    await ctx.close();
  });

  it('paints the whole picture at once on a hidden page and with reduced motion', async () => {
    const { ctx, page } = await open();
    const shown = () => ink(page, '[aria-label="Shown"]');
    await show(page, { from: 0, dur: 0 }, 9);
    await expect.poll(shown, { timeout: 5000 }).toBeGreaterThan(2000);
    const whole = await shown();
    await page.evaluate(() => Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' }));
    await show(page, { from: 0, dur: 600_000 }, 1);
    await expect.poll(shown, { timeout: 5000 }).toBe(whole);
    await page.evaluate(() => Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' }));
    await show(page, { from: 0, dur: 600_000 }, 2);
    // Visible again, the ten-minute replay takes over from the whole picture.
    await expect.poll(shown).toBeLessThan(whole);
    expect(await shown()).toBeLessThan(whole);
    // Reduced motion paints the whole drawing as it is shown everywhere else.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await show(page, { from: 0, dur: 600_000 }, 3);
    const still = await ink(page, '[aria-label="Whole"]');
    await expect.poll(shown, { timeout: 5000 }).toBe(still);
    await ctx.close();
  });
});
