// Snake arena in Chromium: the online mirror's trails as in Node, the solo run to death and its
// dialog, the saved run across page leaves with a set clock, the pages at phone size, and two
// devices in one online room seeing each other's snakes.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { snakeMirrorTrace } from '../../src/games/snake-arena/trace';
import { launch, phoneContext, siteUrl } from './harness';
import { mountFixture } from './mount';

/**
 * Some tests mount a fixture on the privacy page, with the scene named in the URL hash, and the
 * others use the real solo and online pages. Nearly all of them follow the game through the
 * board's `data-step` attribute, which reads tick, length and status joined by colons, such as
 * `251:38:playing`. Tests share the browser but not a context, so saved runs and stats can't leak
 * from one to the next.
 */
const FIXTURE = 'tests/browser/fixtures/snake-arena-screen.tsx';
const SHOTS = process.env.SNAKE_SHOTS ?? '';
/**
 * A fixed instant for the page's clock, so the age of a saved run is set by the test and not by
 * how long the test takes.
 */
const T0 = Date.UTC(2026, 11, 28, 12, 0, 0);
const MIN = 60_000;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Gives an empty string while there is no board or no step on it yet, so callers wait for the
 * attribute before they split it.
 */
const stepOf = (page: Page) => page.evaluate(() => document.querySelector('.sna-board')?.getAttribute('data-step') ?? '');

/**
 * Opens a new context for each call and returns only the page, so the caller has to close it
 * through `page.context()`. The hash is part of the first address, so it is there before the
 * fixture is mounted.
 */
async function fixturePage(scene: string): Promise<Page> {
  const ctx = await phoneContext(browser);
  const page = await ctx.newPage();
  await page.goto(siteUrl(`/privacy.html#${scene}`));
  await mountFixture(page, FIXTURE);
  await page.waitForSelector('.sna-board');
  return page;
}

describe('snake arena in Chromium', () => {
  it('grows the online mirror trails to the same bodies as Node', async () => {
    const page = await fixturePage('trace');
    const trace = await page.evaluate(() => (window as unknown as { __trace: unknown }).__trace);
    expect(trace).toEqual(snakeMirrorTrace());
    // Checked apart from the comparison, because two equal traces could still both list
    // mismatches.
    expect((trace as { mismatches: number[] }).mismatches).toEqual([]);
    await page.context().close();
  });

  it('draws a grown snake boosting among the bots', async () => {
    const page = await fixturePage('big');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.waitForSelector('.sna-card-title:text("Paused")');
    // Resumed with the mouse held down: the snake boosts and drops pellets behind it.
    const box = (await page.locator('.sna-board').boundingBox())!;
    await page.locator('.sna-card .va-btn', { hasText: 'Resume' }).click();
    // The pointer is moved before the press, so the boost starts with the snake already aimed up
    // and to the right.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.3);
    await page.mouse.down();
    await page.waitForFunction(() => Number(document.querySelector('.sna-board')!.getAttribute('data-step')?.split(':')[0]) > 250);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/snake-arena-big.png` });
    // Read before the button is released, so it is the length of a snake still boosting.
    const length = Number((await stepOf(page)).split(':')[1]);
    await page.mouse.up();
    expect(length).toBeLessThan(400);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('runs a solo snake into the rim and opens the dialog 900 ms after the death', async () => {
    const page = await fixturePage('rim');
    await page.evaluate(() => {
      const board = document.querySelector('.sna-board') as HTMLElement;
      // The time of death is noted inside the page, on the page's own clock, so the trip between
      // Node and the browser doesn't delay it. Only the first `:dead` is kept, as later changes of
      // the attribute must not move it.
      new MutationObserver(() => {
        const w = window as unknown as { __diedAt?: number };
        if (w.__diedAt === undefined && board.dataset.step?.endsWith(':dead')) w.__diedAt = performance.now();
      }).observe(board, { attributes: true, attributeFilter: ['data-step'] });
    });
    await page.locator('.sna-card .va-btn', { hasText: 'Play' }).click();
    await page.waitForSelector('dialog[open]', { timeout: 6000 });
    // Measured after the wait has returned, so it can only come out longer than the real delay,
    // not shorter. That is why the lower bound sits close to 900 and the upper one is loose.
    const gap = await page.evaluate(() => performance.now() - (window as unknown as { __diedAt: number }).__diedAt);
    expect(gap).toBeGreaterThan(850);
    // A loaded machine may add a few frames.
    expect(gap).toBeLessThan(2500);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/snake-arena-dialog.png` });
    const text = await page.locator('dialog[open]').textContent();
    expect(text).toContain('New best!');
    expect(text).toContain('You hit the edge of the arena.');
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('va:stats:snake-arena:bots')!).won)).toBe(1);
    await page.keyboard.press('Enter');
    // The first dialog must be gone before the next wait, or that wait would be met by the dialog
    // still open and the second run would never be tested.
    await page.waitForFunction(() => !document.querySelector('dialog[open]'));
    await page.waitForSelector('dialog[open]', { timeout: 6000 });
    // The second snake may have eaten the first one's pellets: a best only when it grew past 20.
    const again = (await page.locator('dialog[open]').textContent())!;
    // `textContent` joins the label and its value with no space between, as in `Length23`.
    const length = Number(/Length(\d+)/.exec(again)![1]);
    // A length of 20 only ties the first run and reads `Game over`; 21 is a new best.
    expect(again).toContain(length > 20 ? 'New best!' : 'Game over');
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('va:stats:snake-arena:bots')!).played)).toBe(2);
    await page.context().close();
  });

  it('keeps a solo run across a page leave for an hour, paused', async () => {
    const ctx = await phoneContext(browser);
    const page = await ctx.newPage();
    // Fixes what `Date` returns but leaves timers running, so the game still plays while the saved
    // time stays exactly `T0`.
    await page.clock.setFixedTime(T0);
    await page.goto(siteUrl('/snake-arena'));
    await page.waitForSelector('.sna-card');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/snake-arena-ready.png` });
    await page.locator('.sna-card .va-btn', { hasText: 'Play' }).click();
    await page.waitForFunction(() => /:playing$/.test(document.querySelector('.sna-board')!.getAttribute('data-step') ?? ''));
    const box = (await page.locator('.sna-board').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width * 0.7, box.y + box.height * 0.4);
    // Early in the run, so the snake is still alive when the page is left.
    await page.waitForFunction(() => Number(document.querySelector('.sna-board')!.getAttribute('data-step')!.split(':')[0]) > 20);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/snake-arena-playing.png` });
    const step = await stepOf(page);
    expect(step).toMatch(/:playing$/);
    const tick = Number(step.split(':')[0]);
    await page.goto(siteUrl('/privacy'));
    // Local storage belongs to the origin, so the run saved on leaving the game can be read from
    // the privacy page.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('va:snake-arena:bots:run')!).at)).toBe(T0);

    await page.clock.setFixedTime(T0 + 10 * MIN);
    await page.goto(siteUrl('/snake-arena'));
    await page.waitForSelector('.sna-card-title:text("Paused")');
    // Taking up the saved run removes it from storage, so it can't be resumed a second time.
    expect(await page.evaluate(() => localStorage.getItem('va:snake-arena:bots:run'))).toBeNull();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/snake-arena-paused.png` });
    await page.locator('.sna-card .va-btn', { hasText: 'Resume' }).click();
    await page.waitForFunction(() => document.querySelector('.sna-board')!.hasAttribute('data-step'));
    // A step past the one read before leaving shows that the old run went on, as a new one would
    // count from the start again.
    expect(Number((await stepOf(page)).split(':')[0])).toBeGreaterThan(tick);

    // Left again, and back 61 minutes later: a fresh arena.
    await page.goto(siteUrl('/privacy'));
    // The run was stored again on the second leave, at minute 10, so its age here is 71 - 10 = 61
    // minutes, just over the hour.
    await page.clock.setFixedTime(T0 + 71 * MIN);
    await page.goto(siteUrl('/snake-arena'));
    await page.waitForSelector('.sna-card-title:text("Eat, grow, outlast.")');
    await ctx.close();
  });

  it('shows two devices in one online room each other\'s snakes', async () => {
    const pages: Page[] = [];
    const seen: { me: string; heads: Map<string, number[]> }[] = [];
    for (let i = 0; i < 2; i++) {
      const ctx = await phoneContext(browser);
      const page = await ctx.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const log = { me: '', heads: new Map<string, number[]>() };
      seen.push(log);
      // Attached before the page is opened, because the `welcome` frame with the device's own id
      // comes only once.
      page.on('websocket', (ws) =>
        ws.on('framereceived', (f) => {
          try {
            const m = JSON.parse(String(f.payload));
            if (m.t === 'welcome') log.me = m.me;
            // Each move starts with a snake's id and a number for its head. The list for an id is
            // made when it is first seen, and a tick without moves adds nothing.
            if (m.t === 'tick') for (const mv of m.d.m ?? []) (log.heads.get(mv[0]) ?? log.heads.set(mv[0], []).get(mv[0])!).push(mv[1]);
          } catch {
            /* not a frame of ours */
          }
        }),
      );
      await page.goto(siteUrl('/snake-arena/online'));
      if (SHOTS && i === 0) await page.screenshot({ path: `${SHOTS}/snake-arena-lobby.png` });
      await page.getByRole('button', { name: 'Play now' }).click();
      await page.waitForSelector('.sna-board[data-step]', { timeout: 15000 });
      pages.push(page);
      expect(errors).toEqual([]);
    }
    expect(new URL(pages[0]!.url()).searchParams.get('room')).toBe(new URL(pages[1]!.url()).searchParams.get('room'));
    for (const page of pages) await page.locator('.sna-card .va-btn', { hasText: 'Play' }).click();
    // The length must not be zero: `12:0:playing` keeps waiting and `12:20:playing` passes.
    for (const page of pages) await page.waitForFunction(() => /:[1-9]\d*:playing$/.test(document.querySelector('.sna-board')!.getAttribute('data-step')!), null, { timeout: 10000 });
    const box = (await pages[0]!.locator('.sna-board').boundingBox())!;
    // Both devices have the same phone size, so one board's box serves for both taps. Opposite
    // corners send the snakes different ways.
    await pages[0]!.touchscreen.tap(box.x + 40, box.y + 60);
    await pages[1]!.touchscreen.tap(box.x + box.width - 40, box.y + box.height - 60);
    await pages[0]!.waitForFunction(() => document.querySelectorAll('.sna-leaders li').length >= 5);
    // Each device has had the other's snake move a few times.
    const heads = (i: number) => new Set(seen[i]!.heads.get(seen[1 - i]!.me) ?? []).size;
    await expect.poll(() => seen.every((s) => s.me !== '') && heads(0) > 5 && heads(1) > 5, { timeout: 10_000 }).toBe(true);
    if (SHOTS) await pages[0]!.screenshot({ path: `${SHOTS}/snake-arena-online.png` });
    for (const [i, log] of seen.entries()) {
      const other = seen[1 - i]!.me;
      expect(other).not.toBe('');
      expect(new Set(log.heads.get(other) ?? []).size).toBeGreaterThan(5);
    }
    expect(await pages[1]!.locator('.sna-leaders li').count()).toBeGreaterThanOrEqual(5);
    for (const page of pages) await page.context().close();
  });
});
