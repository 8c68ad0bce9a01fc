// The carrom board view in Chromium on a paused clock: playback at 120 frames a second with one
// sink per fallen coin on a 60 Hz display, the settling times, and the pointer and key rules.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';
import { englishContext, pauseClock, screenshots } from './pageTools';
import { KEEP_OFFSCREEN } from './carromPixels';

const shot = screenshots(process.env.CR_SHOTS, 'carrom-');
import { countPocketed, newCarromBoard, newCarromMatch, type CarromBoard, type CarromStrike } from '../../src/games/carrom/rules';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

type Log = { t: string; at: number; strike?: CarromStrike }[];

/**
 * The order matters: the offscreen patch is added before the page exists so that it runs ahead of
 * the page's scripts, and the clock is paused before the first navigation. The context is not
 * returned, so these tests leave it open until the browser closes in `afterAll`.
 */
async function openView(): Promise<Page> {
  const ctx = await englishContext(browser, null, { viewport: { width: 390, height: 844 } });
  await ctx.addInitScript(KEEP_OFFSCREEN);
  const page = await ctx.newPage();
  await pauseClock(page);
  await page.goto(siteUrl('/privacy.html'));
  await mountFixture(page, 'tests/browser/fixtures/carrom-view.tsx');
  return page;
}

/**
 * The props travel through `page.evaluate`, so they must be plain data; a function among them
 * could not be passed.
 */
const set = (page: Page, props: Record<string, unknown>) => page.evaluate((p) => (window as any).__cr.set(p), props);
const log = (page: Page): Promise<Log> => page.evaluate(() => (window as any).__cr.log);
/**
 * Puts a new array in place of the old one instead of emptying it; a log fetched earlier is a copy
 * and keeps its entries.
 */
const clear = (page: Page) => page.evaluate(() => ((window as any).__cr.log = []));
const run = (page: Page, ms: number) => page.clock.runFor(ms);

const WHITE = [2, 4, 6, 8, 9, 12, 13, 16, 17];

/** A board whose given coins rest inside pocket circles (they fall at once) and the rest off the paths. */
function falling(ids: number[], extra: (b: CarromBoard) => void = () => {}): CarromBoard {
  // There are four spots, so at most four ids can be given; a fifth would find no spot and throw.
  const b = newCarromBoard(1, [0, 0]);
  const spots = [
    [30, 30],
    [710, 30],
    [30, 710],
    [710, 710],
  ];
  ids.forEach((id, k) => Object.assign(b.coins[id], { x: spots[k][0], y: spots[k][1] }));
  extra(b);
  // Counted last because `extra` may set `inPocket` on more coins. The coins placed in the pocket
  // circles are still in play here and become falls only when the strike is run.
  b.pocketed = [countPocketed(b.coins, 'white'), countPocketed(b.coins, 'black')];
  return b;
}

const NUDGE = { x: 150.9, angle: 0, power: 60 };

describe('carrom board view playback', () => {
  it('draws one sink per fallen coin at 60 Hz and lasts (frames − 1) / 120 s; no settling lands and plays at once', async () => {
    const page = await openView();
    await set(page, { board: newCarromMatch(), canAim: false });
    await run(page, 100);
    const board = falling([2, 4, 1]);
    const { frames, falls } = await page.evaluate(([b, s]) => (window as any).__cr.playOn(b, s), [board, NUDGE] as const);
    expect(falls).toBe(3);
    // N frames span N − 1 intervals: 121 frames last 1000 ms, so the clock would run 1040 ms. The
    // extra 40 ms covers two display frames of 16.7 ms, enough for the landing to be noticed.
    await run(page, Math.ceil(((frames - 1) * 1000) / 120) + 40);
    const l = await log(page);
    const start = l.find((e) => e.t === 'start')!.at;
    const landed = l.find((e) => e.t === 'landed')!.at;
    // The landing can only be seen on a display frame, so it may come up to one 60 Hz frame (16.7
    // ms) late. The 1 ms below and the 17.5 above leave room for rounded times.
    expect(landed - start).toBeGreaterThanOrEqual(((frames - 1) * 1000) / 120 - 1);
    expect(landed - start).toBeLessThan(((frames - 1) * 1000) / 120 + 17.5);
    expect(await page.evaluate(() => (window as any).__cr.sinks.size)).toBe(3);
    // no coin moved by the rules: played in the frame that landed, after it, in a microtask
    expect(l.map((e) => e.t).slice(1)).toEqual(['landed', 'played', 'after-played']);
    expect(l.find((e) => e.t === 'played')!.at).toBe(landed);
  });

  // The rows hold functions, so each test builds its own board. Both boards drop white's last
  // coin, id 2, with the other eight already in. They differ in the queen: in the first row coin 0
  // is still out, which makes the fall a foul, and in the second it is in and credited to side 0,
  // which makes the same fall win.
  it.each([
    ['a foul returning a coin (780 ms)', () => falling([2], (b) => WHITE.slice(1).forEach((id) => (b.coins[id].inPocket = true))), 780],
    [
      'a won board (2000 ms)',
      () =>
        falling([2], (b) => {
          WHITE.slice(1).forEach((id) => (b.coins[id].inPocket = true));
          b.coins[0].inPocket = true;
          b.queen = 0;
        }),
      2000,
    ],
  ])('settles %s', async (_n, make, total) => {
    const page = await openView();
    await set(page, { board: newCarromMatch() });
    await run(page, 50);
    const { frames } = await page.evaluate(([b, s]) => (window as any).__cr.playOn(b, s), [make(), NUDGE] as const);
    // Playback, settling and 60 ms to spare: with 121 frames and a settling of 780 ms this runs
    // 1000 + 780 + 60 = 1840 ms.
    await run(page, Math.ceil(((frames - 1) * 1000) / 120) + total + 60);
    const l = await log(page);
    const landed = l.find((e) => e.t === 'landed')!.at;
    const played = l.find((e) => e.t === 'played')!.at;
    // Measured from the landing and not from the start, so the length of the playback does not
    // enter into it. The upper bound again allows one display frame.
    expect(played - landed).toBeGreaterThanOrEqual(total);
    expect(played - landed).toBeLessThan(total + 17.5);
  });
});

describe('carrom board view input', () => {
  async function ready(page: Page, board = newCarromMatch(), rot = 0) {
    await set(page, { board, canAim: true, rot });
    // Time passes first and the log is emptied after it, so whatever a test reads later comes from
    // its own keys and pointer moves.
    await run(page, 900);
    await clear(page);
  }
  const box = (page: Page) => page.locator('.cr-canvas').boundingBox();
  /** The client point of a board point (rot 0). */
  async function client(page: Page, x: number, y: number): Promise<[number, number]> {
    const b = (await box(page))!;
    // The canvas is 880 units wide and the board's centre (370, 370) is drawn at 434 on both axes.
    // For y = 622.1 that gives 434 + 252.1 = 686.1 units, or 274.4 px down a canvas 352 px wide. A
    // turned board would need the offsets turned too.
    const k = b.width / 880;
    return [b.x + 434 * k + (x - 370) * k, b.y + 434 * k + (y - 370) * k];
  }

  it('a Space tap strikes at power 20; keys wait while a dialog is open', async () => {
    const page = await openView();
    await ready(page);
    await page.evaluate(() => {
      const d = document.createElement('dialog');
      d.id = 'dlg';
      document.body.append(d);
      d.showModal();
    });
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Space');
    await page.evaluate(() => (document.getElementById('dlg') as HTMLDialogElement).close());
    // An empty log shows only that no strike went out. That the first ArrowLeft was ignored as
    // well shows in the x below: one step takes 370 to 364, and two would have given 358.
    expect(await log(page)).toEqual([]);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Space');
    expect((await log(page)).map((e) => e.strike)).toEqual([{ x: 364, angle: 0, power: 20 }]);
  });

  it('under rot π side 1 plays in its own frame: ArrowLeft moves its x down', async () => {
    const page = await openView();
    const b = newCarromMatch();
    b.turn = 1;
    await ready(page, b, Math.PI);
    // With Shift the arrow moves the striker by 1 and not 6, so 370 becomes 369; KeyD then turns
    // the aim to 12.
    await page.keyboard.press('Shift+ArrowLeft');
    await page.keyboard.press('KeyD');
    await page.keyboard.press('Space');
    expect((await log(page)).map((e) => e.strike)).toEqual([{ x: 369, angle: 12, power: 20 }]);
  });

  it('a press on the striker moving under 6 px changes nothing; a pull under 0.03 is called off; a real pull strikes', async () => {
    const page = await openView();
    await ready(page);
    // The striker's resting place for side 0, in board units, turned into a client point so that
    // the press lands on it.
    const [sx, sy] = await client(page, 370, 622.1);
    await page.mouse.move(sx, sy);
    await page.mouse.down();
    await page.mouse.move(sx + 5, sy);
    await page.mouse.up();
    await run(page, 50);
    expect(await log(page)).toEqual([]);
    await page.mouse.move(sx, sy);
    await page.mouse.down();
    // Seven pixels is past the 6 px limit, so this counts as a pull, but one too weak to strike.
    await page.mouse.move(sx, sy + 7);
    await page.mouse.up();
    await run(page, 50);
    expect(await log(page)).toEqual([]);
    await page.mouse.move(sx, sy);
    await page.mouse.down();
    await page.mouse.move(sx, sy + 40, { steps: 4 });
    await page.mouse.move(sx, sy + 80, { steps: 4 });
    await page.mouse.up();
    const l = await log(page);
    expect(l.length).toBe(1);
    // Still exactly 370, so the 5 px sideways drag at the start left the striker where it was.
    expect(l[0].strike!.x).toBe(370);
    expect(l[0].strike!.angle).toBe(0);
    expect(l[0].strike!.power).toBeGreaterThan(300);
  });

  it('a striker moved onto a coin is refused as illegal; a new board moves it to the nearest free spot', async () => {
    const page = await openView();
    const b = newCarromMatch();
    Object.assign(b.coins[5], { x: 330, y: 640 });
    await ready(page, b);
    // Five steps of 6 bring the striker from 370 to 340, only 10 from the coin's x. With 17.9
    // between their y values the centres are about 20.5 apart, so the two overlap.
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Space');
    expect((await log(page)).map((e) => e.t)).toEqual(['illegal']);
    await clear(page);
    const c = newCarromMatch();
    Object.assign(c.coins[5], { x: 370, y: 640 });
    await set(page, { board: c, canAim: true });
    await run(page, 100);
    await page.keyboard.press('Space');
    // At 338 the striker's centre is 32 across and 17.9 down from the coin's, about 36.7 in all;
    // at 340 it would be 34.9, which is too close.
    expect((await log(page)).map((e) => e.strike!.x)).toEqual([338]);
  });
});

describe('carrom ghost line', () => {
  it('is asked for only with the ghost property while the player aims', async () => {
    const page = await openView();
    for (const ghost of [true, false]) {
      await set(page, { board: newCarromMatch(), canAim: true, ghost });
      await run(page, 100);
      expect(await page.evaluate(() => (window as any).__cr.ghost)).toBe(ghost);
    }
    // Ghost is set back to true because the loop ended on false; the null below is therefore due
    // to `canAim` alone.
    await set(page, { canAim: false, ghost: true });
    await run(page, 100);
    expect(await page.evaluate(() => (window as any).__cr.ghost)).toBeNull();
  });
});

describe('carrom rack picture', () => {
  /** Mean brightness of a strip of the canvas, as fractions of its side. */
  const brightness = (page: Page, x0: number, y0: number, x1: number, y1: number) =>
    page.evaluate(
      ([a, b, c, d]) => {
        const el = document.querySelector('.cr-canvas') as HTMLCanvasElement & { __off?: OffscreenCanvas };
        // A canvas that has given up its control can no longer hand out a context, so the kept
        // offscreen canvas is read when there is one.
        const cv = el.__off ?? el;
        const g = cv.getContext('2d') as CanvasRenderingContext2D;
        const W = cv.width;
        // The width scales both axes, which suits a square canvas. At least one pixel is taken
        // each way, since `getImageData` throws on an empty area.
        const px = g.getImageData(Math.round(a * W), Math.round(b * W), Math.max(1, Math.round((c - a) * W)), Math.max(1, Math.round((d - b) * W))).data;
        let sum = 0;
        // Four bytes make a pixel and the alpha byte is skipped. A single pixel of 30, 60, 90 sums
        // to 180 and yields a mean of 60.
        for (let i = 0; i < px.length; i += 4) sum += px[i] + px[i + 1] + px[i + 2];
        return sum / (px.length / 4) / 3;
      },
      [x0, y0, x1, y1],
    );

  it.each([
    ['rot 0', 0],
    ['rot π', Math.PI],
  ])('is lit from the top-left at %s', async (name, rot) => {
    const page = await openView();
    await set(page, { board: newCarromMatch(), canAim: false, rot });
    await run(page, 1000);
    await shot(page, `rack-${name === 'rot 0' ? '0' : 'pi'}`);
    // rails: top brighter than bottom, left brighter than right, whichever way the board is turned
    const top = await brightness(page, 0.3, 0.01, 0.7, 0.05);
    // Not the plain mirror of the top strip, 0.95 to 0.99: the board's centre is at 434 of 880,
    // and mirroring about that point gives roughly 0.936 to 0.976.
    const bottom = await brightness(page, 0.3, 0.93, 0.7, 0.97);
    const left = await brightness(page, 0.01, 0.3, 0.05, 0.7);
    const right = await brightness(page, 0.93, 0.3, 0.97, 0.7);
    expect(top).toBeGreaterThan(bottom);
    expect(left).toBeGreaterThan(right);
  });
});

describe('the carrom player strip on a phone', () => {
  it('shows long player names whole', async () => {
    const ctx = await englishContext(browser, null, { viewport: { width: 390, height: 844 } });
    const page = await ctx.newPage();
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, 'tests/browser/fixtures/carrom-strip.tsx');
    await page.locator('.cr-strip').waitFor();
    // The sizes are whole numbers, so a difference of 1 px is put down to rounding. Each cut name
    // is returned with its sizes, so a failure shows which name was cut and by how much.
    const cut = await page.$$eval('.cr-name', (els) => els.filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1).map((e) => `${e.textContent} ${e.scrollWidth}/${e.clientWidth} ${e.scrollHeight}/${e.clientHeight}`));
    // Taken before the check, so that the picture exists even when a name is cut.
    await shot(page, 'strip-names');
    expect(cut).toEqual([]);
    await ctx.close();
  });
});
