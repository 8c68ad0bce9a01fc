// Blobs in Chromium: the world's hashes as in Node, the solo screen's split, death and dialog, the
// live page at phone size with plain circles under reduced motion, and two devices in one online
// room seeing each other's cells move.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { blobsTrace } from '../../src/games/blobs/trace';
import { launch, phoneContext, siteUrl } from './harness';
import { mountFixture } from './mount';

const FIXTURE = 'tests/browser/fixtures/blobs-screen.tsx';
/**
 * Screenshots are opt-in: the guards below take them only when BLOBS_SHOTS names a folder.
 */
const SHOTS = process.env.BLOBS_SHOTS ?? '';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // afterAll runs even when beforeAll failed, and then browser is still undefined; the optional
  // call keeps a second error from covering the launch error.
  await browser?.close();
});

/** Logs every value the board's data-step takes, with the page's clock. */
async function watchSteps(page: Page): Promise<void> {
  // The log lives on window because each evaluate call is separate: the observer keeps pushing
  // into this same array, and steps() reads it later.
  await page.evaluate(() => {
    const board = document.querySelector('.blb-board') as HTMLElement;
    const log: [number, string][] = [];
    (window as unknown as { __steps: typeof log }).__steps = log;
    new MutationObserver((records) => {
      // An observer gets its records in batches, so reading the attribute here would show just the
      // latest value and lose those between. Each record's oldValue keeps them. In return, a value
      // enters the log only when the next one replaces it, with the time of that batch, and the
      // value now on the board is not in the log yet.
      for (const r of records) if (r.oldValue) log.push([performance.now(), r.oldValue]);
    }).observe(board, { attributes: true, attributeFilter: ['data-step'], attributeOldValue: true });
  });
}

/**
 * Needs watchSteps to have run on this page, or there is no array to map. A value such as
 * '120:4:playing' becomes tick 120, pieces 4, phase 'playing'.
 */
const steps = (page: Page) =>
  page.evaluate(() => (window as unknown as { __steps: [number, string][] }).__steps.map(([at, v]) => {
    const [tick, pieces, phase] = v.split(':');
    return { at, tick: Number(tick), pieces: Number(pieces), phase: phase! };
  }));

/**
 * Opens a fresh context per call, so tests share no storage and a best score can't leak from one
 * to the next. The scene goes into the URL's hash before the fixture is mounted. The caller closes
 * the context.
 */
async function fixturePage(scene: string): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 1000, height: 900 } });
  const page = await ctx.newPage();
  await page.goto(siteUrl(`/privacy.html#${scene}`));
  await mountFixture(page, FIXTURE);
  await page.waitForSelector('.blb-board[data-step]');
  return page;
}

describe('blobs in Chromium', () => {
  it('steps a seeded arena to the same world hashes as Node', async () => {
    const page = await fixturePage('split');
    // The left side was computed inside the page, the right side is computed here in Node. The
    // arrays must match in length, order and each number, so a single step that differs fails the
    // test.
    expect(await page.evaluate(() => (window as unknown as { __trace: number[] }).__trace)).toEqual(blobsTrace());
    await page.context().close();
  });

  it('splits on three steps for three quick Spaces, and drops a fourth', async () => {
    const page = await fixturePage('split');
    await page.locator('.blb-card .va-btn', { hasText: 'Play' }).click();
    await page.waitForFunction(() => document.querySelector('.blb-board')!.getAttribute('data-step')!.endsWith(':playing'));
    // Watching starts before the keys go out, so the change from one piece to two can't slip past
    // the log.
    await watchSteps(page);
    await page.mouse.move(700, 450);
    // The four events are sent within one task of the page, so no step can run between them.
    // Separate keyboard.press calls would each take a round trip and could fall on different steps
    // by chance, which would hide whether presses are queued.
    await page.evaluate(() => {
      for (let i = 0; i < 4; i++) window.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', code: 'Space' }));
    });
    // Three steps logged from the first with two pieces on.
    const playing = async () => (await steps(page)).filter((s) => s.phase === 'playing');
    await expect
      .poll(async () => {
        // Waiting is needed because the log trails the board by one value. With the first 2 at
        // index 5, the log must hold 8 entries before indexes 5, 6 and 7 can be compared.
        const counts = (await playing()).map((s) => s.pieces);
        const first = counts.indexOf(2);
        return first >= 0 && counts.length >= first + 3;
      }, { timeout: 5000 })
      .toBe(true);
    // Read afresh after the poll; the log is only appended to, so the index of the first 2 stays
    // the same.
    const log = await playing();
    const counts = log.map((s) => s.pieces);
    const first = counts.findIndex((n) => n === 2);
    expect(first).toBeGreaterThanOrEqual(0);
    expect(counts.slice(first, first + 3)).toEqual([2, 4, 8]);
    // Shows that the three counts come from steps in a row: with the first at tick 41 the third
    // must be at 43. A larger gap would mean the board skipped a step or paused between splits.
    expect(log[first + 2]!.tick - log[first]!.tick).toBe(2);
    await page.context().close();
  });

  it('opens the dialog 900 ms after the last piece is swallowed, and Space plays again', async () => {
    const page = await fixturePage('eaten');
    await watchSteps(page);
    await page.locator('.blb-card .va-btn', { hasText: 'Play' }).click();
    await page.waitForFunction(() => document.querySelector('.blb-board')!.getAttribute('data-step')!.endsWith(':dead'));
    const died = await page.evaluate(() => performance.now());
    await page.waitForSelector('dialog[open]', { timeout: 4000 });
    const opened = await page.evaluate(() => performance.now());
    // Both times come from the page's clock, but each is read a little after its event, by the
    // polling and the round trip. The bound of 800 leaves 100 ms for a late reading of the death.
    expect(opened - died).toBeGreaterThan(800);
    // The first result is a best; the same top mass again is not.
    await expect(page.locator('dialog[open]').textContent()).resolves.toContain('New best!');
    await expect(page.locator('dialog[open]').textContent()).resolves.toContain('Bubbles swallowed your last piece.');
    await page.keyboard.press('Space');
    // The first dialog must be gone before the next wait, which would otherwise match it at once
    // and read the old result.
    await page.waitForFunction(() => !document.querySelector('dialog[open]'));
    await page.waitForSelector('dialog[open]', { timeout: 4000 });
    await expect(page.locator('dialog[open]').textContent()).resolves.toContain('Eaten!');
    await page.context().close();
  });

  it('plays the live page at phone size, drawing plain circles under reduced motion', async () => {
    const curves: Record<string, number> = {};
    // Motion preference is set when a context is made, so each setting gets its own context and
    // its own count.
    for (const motion of ['no-preference', 'reduce'] as const) {
      const ctx = await phoneContext(browser, { reducedMotion: motion });
      // An init script runs before the page's own scripts, so the patched methods are in place
      // before the board draws anything.
      await ctx.addInitScript(() => {
        const w = window as unknown as { __curves: number };
        w.__curves = 0;
        // The board draws on the page's canvas or on the offscreen canvas it hands its control to.
        for (const proto of [CanvasRenderingContext2D.prototype, OffscreenCanvasRenderingContext2D.prototype]) {
          const q = proto.quadraticCurveTo;
          // A plain function rather than an arrow, since the drawing context arrives as this. The
          // call is passed on unchanged, so counting does not alter the picture.
          proto.quadraticCurveTo = function (this: CanvasRenderingContext2D, ...a: [number, number, number, number]) {
            w.__curves++;
            return q.apply(this, a);
          };
        }
      });
      const page = await ctx.newPage();
      const errors: string[] = [];
      // Attached before goto, so errors thrown while the page loads count as well.
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(siteUrl('/blobs'));
      await page.waitForSelector('.blb-board[data-step]');
      if (SHOTS && motion === 'no-preference') await page.screenshot({ path: `${SHOTS}/blobs-ready.png` });
      await page.locator('.blb-card .va-btn', { hasText: 'Play' }).click();
      const box = (await page.locator('.blb-board').boundingBox())!;
      await page.touchscreen.tap(box.x + box.width * 0.8, box.y + box.height * 0.3);
      await page.waitForFunction(() => document.querySelector('.blb-board')!.getAttribute('data-step')!.endsWith(':playing'));
      // The curves of 60 drawn frames.
      curves[motion] = await page.evaluate(async () => {
        const w = window as unknown as { __curves: number };
        // Drops the curves drawn before play began, so both runs are measured over the same 60
        // frames.
        w.__curves = 0;
        for (let i = 0; i < 60; i++) await new Promise((r) => requestAnimationFrame(r));
        return w.__curves;
      });
      expect(await page.locator('.blb-pad').count()).toBe(2);
      const viewport = page.viewportSize()!;
      const board = (await page.locator('.blb-board').boundingBox())!;
      expect(board.x).toBeGreaterThanOrEqual(0);
      // One pixel of slack, as bounding boxes can be fractional.
      expect(board.x + board.width).toBeLessThanOrEqual(viewport.width + 1);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/blobs-${motion}.png` });
      expect(errors).toEqual([]);
      await ctx.close();
    }
    // The floor proves the counter sees the board's drawing; without it the next comparison could
    // pass on a handful of curves. The reduced run need not be zero: against 600 curves, up to 59
    // would pass.
    expect(curves['no-preference']).toBeGreaterThan(100);
    expect(curves.reduce).toBeLessThan(curves['no-preference']! / 10);
  });

  it('shows two devices in one online room each other moving', async () => {
    const pages: Page[] = [];
    const seen: { me: string; owner: Map<number, string>; xs: Map<number, number[]> }[] = [];
    for (let i = 0; i < 2; i++) {
      const ctx = await phoneContext(browser);
      const page = await ctx.newPage();
      // What this device learned from the socket: its own player id, the owner of each cell id,
      // and the list of xs per cell id.
      const log = { me: '', owner: new Map<number, string>(), xs: new Map<number, number[]>() };
      seen.push(log);
      page.on('websocket', (ws) =>
        ws.on('framereceived', (f) => {
          // Frames that don't parse as JSON land in the catch, so foreign traffic can't break the
          // listener.
          try {
            const m = JSON.parse(String(f.payload));
            // A new cell comes as id, owner, x, while an update comes as id, x; hence index 2 here
            // and index 1 for updates. Adding an id again starts its list over.
            const add = (c: [number, string, number]) => {
              log.owner.set(c[0], c[1]);
              log.xs.set(c[0], [c[2]]);
            };
            if (m.t === 'welcome') {
              log.me = m.me;
              m.full.cells.forEach(add);
            }
            if (m.t === 'tick') {
              // New cells are taken in before the updates, so a cell that has both in one tick
              // already has a list. Updates for an id never announced are ignored.
              (m.d.cn ?? []).forEach(add);
              for (const c of m.d.c ?? []) log.xs.get(c[0])?.push(c[1]);
            }
          } catch {
            /* not a frame of ours */
          }
        }),
      );
      await page.goto(siteUrl('/blobs/online'));
      await page.getByRole('button', { name: 'Play now' }).click();
      await page.waitForSelector('.blb-board[data-step]', { timeout: 15000 });
      pages.push(page);
    }
    // The devices joined one after the other. If they had landed in different rooms, neither would
    // ever get the other's cells, and the poll below would just time out.
    expect(new URL(pages[0]!.url()).searchParams.get('room')).toBe(new URL(pages[1]!.url()).searchParams.get('room'));
    for (const page of pages) await page.locator('.blb-card .va-btn', { hasText: 'Play' }).click();
    // Asks for at least one piece as well as the phase: '120:1:playing' matches, '120:0:playing'
    // does not. The null is the unused page argument, needed because the options come third.
    for (const page of pages) await page.waitForFunction(() => /:[1-9]\d*:playing$/.test(document.querySelector('.blb-board')!.getAttribute('data-step')!), null, { timeout: 10000 });
    const box = (await pages[0]!.locator('.blb-board').boundingBox())!;
    await pages[0]!.mouse.move(box.x + 20, box.y + 20);
    await pages[1]!.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.75);
    // Ids of the cells device i saw that belong to the other device. Owners are never removed from
    // the map, so the list is in the order first seen and its first entry stays put while polling.
    const theirs = (i: number) => {
      const other = seen[1 - i]!.me;
      return [...seen[i]!.owner.entries()].filter(([, o]) => o === other).map(([id]) => id);
    };
    // Counts distinct xs, so the same place sent repeatedly is not movement. Before the other's
    // cell is known the lookup gives undefined, and the set is simply empty.
    const moves = (i: number) => new Set(seen[i]!.xs.get(theirs(i)[0]!)).size;
    await expect.poll(() => [0, 1].every((i) => theirs(i).length > 0 && moves(i) > 3), { timeout: 10_000 }).toBe(true);
    if (SHOTS) await pages[0]!.screenshot({ path: `${SHOTS}/blobs-online.png` });
    // Each device got the other's cell and saw it move.
    for (const i of [0, 1]) {
      expect(theirs(i).length).toBeGreaterThan(0);
      expect(moves(i)).toBeGreaterThan(3);
    }
    await expect(pages[1]!.locator('.va-stats').textContent()).resolves.toMatch(/#\d/);
    for (const page of pages) await page.context().close();
  });
});
