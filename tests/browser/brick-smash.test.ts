// Brick smash in Chromium on the stand-in: a ranked game from level 1 lost and posted with tallies
// the stand-in accepts; level 5 from the picker played unranked; a reload during the cleared card
// resuming the next level with its score and lives.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { checkBrickProof } from '../../src/games/brick-smash/proof';
import { newBrickLevel } from '../../src/games/brick-smash/engine';
import { launch, siteUrl } from './harness';
import { openPaused } from './canvasPlay';
import { englishContext, runClockUntil, testPlayer, textOf } from './pageTools';
import { GAME_SHOWN } from './boardReady';

/**
 * One browser serves the whole file. Each test opens its own context and closes it, so stored
 * progress and saved runs do not pass from one test to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call matters when the launch failed: browser is then still undefined, and a plain
  // call would add a second error on top of the real one.
  await browser?.close();
});

/** Launches from the far left until the lives run out and the dialog opens. */
async function loseGame(page: Page): Promise<void> {
  // Read once and reused for each click, so the canvas must already be on screen and must not move
  // during the game.
  const canvas = (await page.locator('.bs-canvas').boundingBox())!;
  // Up to 400 rounds of 250 ms, which is 100 seconds on the page's clock. The cap keeps a game
  // that never ends from looping forever.
  for (let i = 0; i < 400 && (await page.locator('dialog[open]').count()) === 0; i++) {
    if (await page.locator('.bs-card--serve').count()) await page.mouse.click(canvas.x + 8, canvas.y + canvas.height - 30);
    await page.clock.runFor(250);
  }
  // The loop can also stop at its cap with no dialog open, so the dialog is waited for here before
  // a caller reads its text.
  await runClockUntil(page, 'dialog[open]');
}

function submits(page: Page) {
  // The array is returned at once and filled later by the listener, so callers keep reading the
  // same live list. The listener belongs to the page and outlasts a reload.
  const list: { score: number; proof: { levels: number[][] } }[] = [];
  page.on('request', (r) => {
    // Only the path is compared, so host and query do not matter. A request without a body is
    // recorded as an empty object and still counts as a post.
    if (new URL(r.url()).pathname === '/api/lb/submit') list.push(JSON.parse(r.postData() ?? '{}'));
  });
  return list;
}

describe('brick smash in the browser', () => {
  it('level 1 is ranked and posts its tallies; level 5 from the picker is not', async () => {
    const ctx = await englishContext(browser, testPlayer('bs', 'Brick Bo'));
    const { page, games, errors } = await openPaused(ctx, '/brick-smash.html');
    const sent = submits(page);
    await runClockUntil(page, '.bs-card--serve');
    expect(await textOf(page, '.bs-card--serve')).toContain('Level 1 · Rainbow');
    await loseGame(page);
    // The post leaves on its own time after the dialog opens, so the count is polled and not read
    // once.
    await expect.poll(() => sent.length).toBe(1);
    const { score, proof } = sent[0]!;
    expect(score).toBeGreaterThan(0);
    // The game was lost on level 1, so the proof holds one entry, for that level, made of six
    // numbers.
    expect(proof.levels).toHaveLength(1);
    expect(proof.levels[0]).toHaveLength(6);
    expect(checkBrickProof(proof, score)).toBeNull();
    await expect.poll(() => textOf(page, 'dialog[open]')).toMatch(/#\d+ of \d+/);
    expect(await textOf(page, 'dialog[open]')).toContain('A new best score, on level 1: Rainbow.');
    await page.keyboard.press('Escape');

    // Progress as far as level 6: level 5 from the picker is played but never posted.
    await page.evaluate(() => localStorage.setItem('va:brick-smash:progress', JSON.stringify({ max: 5, cur: 0 })));
    await page.reload();
    await runClockUntil(page, '.bs-card--serve');
    await page.getByRole('button', { name: 'Choose a level' }).click();
    await page.getByRole('button', { name: 'Level 5: Smiley' }).click();
    await runClockUntil(page, '.bs-card--serve');
    expect(await textOf(page, '.bs-card--serve')).toContain('Level 5 · Smiley');
    await loseGame(page);
    // Two more seconds on the page's clock give an unwanted post time to appear. The list still
    // holds the first game's post, so its length must stay 1.
    await page.clock.runFor(2000);
    expect(sent).toHaveLength(1);
    expect([...games]).toEqual(['brick-smash']);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 300_000);

  it('a reload during the cleared card resumes the next level with its score and lives', async () => {
    const ctx = await englishContext(browser);
    // Level 1 with two bricks left in the serve's line of flight.
    const s = newBrickLevel(0, 77);
    // The grid is a flat list with 13 cells to a row, so the kept indexes are 59 and 60: row 4,
    // columns 7 and 8, counted from 0. Each needs one hit, and every other cell is empty.
    s.grid = s.grid.map((_, i) => (i === 13 * 4 + 7 || i === 13 * 4 + 8 ? { color: 'r', hp: 1, max: 1, steel: false } : null));
    const { page, errors } = await openPaused(ctx, '/brick-smash.html', { 'va:brick-smash:run': { v: 1, s } });
    await runClockUntil(page, '.bs-card--serve');
    // At most 200 rounds of 200 ms, 40 seconds of page time. Space is pressed only while the serve
    // card is up.
    for (let i = 0; i < 200 && (await page.locator('.bs-card--cleared').count()) === 0; i++) {
      if (await page.locator('.bs-card--serve').count()) await page.keyboard.press('Space');
      await page.clock.runFor(200);
    }
    expect(await textOf(page, '.bs-card--cleared')).toContain('Cleared!');
    expect(await textOf(page, '.bs-card--cleared')).toContain('+500');
    // The clock is not moved on between seeing the cleared card and this reload, so level 2 has to
    // come from what was already stored.
    await page.reload();
    await runClockUntil(page, '.bs-card--serve');
    expect(await textOf(page, '.bs-card--serve')).toContain('Level 2 · Heart');
    // The score of 520 is the 500 shown on the cleared card plus 20 scored in play.
    expect(await page.locator('.bs-canvas').getAttribute('aria-label')).toBe('Brick Smash, level 2: Heart. 2 lives left, score 520.');
    expect(errors).toEqual([]);
    await ctx.close();
  }, 300_000);

  it('paints its serve once, straight on the board, and the first display frame draws nothing more', async () => {
    const ctx = await englishContext(browser, null);
    // 2D calls counted until the board shows, then through its first display frame
    await ctx.addInitScript((sel: string) => {
      const w = window as unknown as { __calls: Record<string, Record<string, number>>; __shown?: boolean };
      const calls: Record<string, Record<string, number>> = { before: {}, first: {}, after: {} };
      w.__calls = calls;
      let phase = 'before';
      // The phase is looked up at each call, so changing that one variable sends all later counts
      // to another bucket.
      const count = (name: string) => void (calls[phase]![name] = (calls[phase]![name] ?? 0) + 1);
      const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, unknown>;
      for (const name of Object.getOwnPropertyNames(proto)) {
        // The descriptor is read first because getting an accessor such as fillStyle straight from
        // the prototype throws. Only methods are wrapped; property writes are not counted.
        const d = Object.getOwnPropertyDescriptor(proto, name);
        if (!d || typeof d.value !== 'function' || name === 'constructor') continue;
        const f = d.value as (...a: unknown[]) => unknown;
        proto[name] = function (this: unknown, ...a: unknown[]) {
          count(name);
          return f.apply(this, a);
        };
      }
      const get = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...a: Parameters<typeof get>) {
        count('getContext');
        return get.apply(this, a);
      } as typeof get;
      // Observer callbacks run as microtasks after the change, before the browser paints, so the
      // phase switches ahead of the board's first frame.
      const obs = new MutationObserver(() => {
        if (phase !== 'before' || !document.querySelector(sel)) return;
        obs.disconnect();
        phase = 'first';
        // The message is handled in a task after this frame's animation callbacks, so drawing done
        // by other callbacks of the same frame still counts as first.
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => {
            phase = 'after';
            w.__shown = true;
          };
          ch.port2.postMessage(0);
        });
      });
      obs.observe(document, { subtree: true, childList: true, attributes: true });
    }, GAME_SHOWN);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/brick-smash.html'));
    await page.waitForFunction(() => (window as unknown as { __shown?: boolean }).__shown === true);
    const calls = (await page.evaluate(() => (window as unknown as { __calls: Record<string, Record<string, number>> }).__calls))!;
    // one context, the board's, and no copy of a layer: a second canvas the board's size costs the start its buffer and a copy
    expect(calls.before!.getContext).toBe(1);
    expect(calls.before!.drawImage ?? 0).toBe(0);
    // More fills than there are bricks shows that the level was painted before the board appeared.
    // The filter drops the empty cells, which are null.
    expect(calls.before!.fill).toBeGreaterThan(newBrickLevel(0, 1).grid.filter(Boolean).length);
    // A bucket gains a key only when a wrapped method is called, so an empty object means not one
    // call.
    expect(calls.first).toEqual({});
    await ctx.close();
  });
});
