// Snake in Chromium on the stand-in: the first arrow moves one cell, a long frame gap ticks at most
// three times, a run steered to one food and into the wall ends in the dialog and posts its counts,
// and the wrap page asks the board for nothing. Each page loads only the snake chunk.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mulberry32 } from '../../src/kit/random';
import { createSnake, startSnake, stepSnake, queueTurn, type SnakeDir, type SnakeState } from '../../src/games/snake/rules';
import { launch } from './harness';
import { openPaused } from './canvasPlay';
import { englishContext, runClockUntil, testPlayer, textOf } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Every run's seed: the page's random source is held at this fraction. */
const SEED = 777;
const fixedRandom = (seed: number) => {
  Math.random = () => seed / 4294967296;
};

const KEY: Record<SnakeDir, string> = { up: 'ArrowUp', down: 'ArrowDown', left: 'ArrowLeft', right: 'ArrowRight' };
const REVERSE: Record<SnakeDir, SnakeDir> = { up: 'down', down: 'up', left: 'right', right: 'left' };

/** One direction per tick: to the first food, then straight on into a wall. */
function planRun(seed: number): { dirs: SnakeDir[]; end: SnakeState } {
  const rng = mulberry32(seed);
  let s = createSnake('classic', 'normal', rng);
  const dirs: SnakeDir[] = [];
  for (let i = 0; i < 200 && s.status !== 'dead'; i++) {
    const h = s.snake[0]!;
    const f = s.food!;
    let d: SnakeDir = s.eaten > 0 ? s.heading : h.x < f.x ? 'right' : h.x > f.x ? 'left' : h.y < f.y ? 'down' : 'up';
    if (i > 0 && d === REVERSE[s.heading]) d = s.heading === 'left' || s.heading === 'right' ? 'up' : 'left';
    dirs.push(d);
    s = i === 0 ? startSnake(s, d) : queueTurn(s, d);
    s = stepSnake(s, rng).state;
  }
  return { dirs, end: s };
}

const ticks = async (page: Page) => Number((await page.locator('.snk-board').getAttribute('data-ticks')) ?? '0');

describe('snake in the browser', () => {
  it('moves one cell on the first arrow, ticks at most 3 times over a 2 s gap, and posts a wall run', async () => {
    const plan = planRun(SEED);
    expect(plan.end).toMatchObject({ status: 'dead', cause: 'wall' });
    expect(plan.end.eaten).toBeGreaterThan(0);

    const ctx = await englishContext(browser, testPlayer('snk', 'Snake Sam'));
    await ctx.addInitScript(fixedRandom, SEED);
    const { page, games, errors } = await openPaused(ctx, '/snake.html');
    const submits: string[] = [];
    const lb: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/api/lb/')) lb.push(path);
      if (path === '/api/lb/submit') submits.push(r.postData() ?? '');
    });
    await runClockUntil(page, '.snk-board');
    await page.clock.runFor(100);
    expect(await textOf(page, '.snk-overlay--start')).toContain('Press any arrow key or swipe to start');

    await page.keyboard.press(KEY[plan.dirs[0]!]);
    await page.clock.runFor(16);
    expect(await ticks(page)).toBe(1);
    expect(await page.locator('.snk-overlay--start').count()).toBe(0);

    // A frame after a 2 s gap (a tab in the background) counts 100 ms.
    const before = await ticks(page);
    await page.clock.fastForward(2000);
    await page.clock.runFor(1);
    const after = await ticks(page);
    expect(after - before).toBeLessThanOrEqual(3);
    expect(after).toBeGreaterThanOrEqual(before);
    expect(after).toBeLessThan(plan.dirs.length);

    for (let i = after; i < plan.dirs.length; i++) {
      const d = plan.dirs[i]!;
      if (d !== plan.dirs[i - 1]) await page.keyboard.press(KEY[d]);
      for (let n = 0; (await ticks(page)) < i + 1; n++) {
        expect(n).toBeLessThan(40);
        await page.clock.runFor(16);
      }
    }
    await runClockUntil(page, 'dialog[open]');
    const dialog = await textOf(page, 'dialog[open]');
    // The first run that scores is a new best.
    expect(dialog).toContain('A new best score.');
    expect(dialog).toMatch(new RegExp(`Score\\s*${plan.end.score}`));
    await expect.poll(() => submits.length).toBe(1);
    expect(JSON.parse(submits[0]!)).toMatchObject({ score: plan.end.score, proof: { foods: plan.end.eaten, speed: 'normal' } });
    await expect.poll(() => textOf(page, 'dialog[open]')).toMatch(/#\d+ of \d+/);
    expect(lb).toContain('/api/lb/start');

    // Enter in the dialog starts a new run waiting for its first arrow.
    await page.keyboard.press('Enter');
    // The dialog closes in an effect, which runs on the page's (held) clock.
    for (let n = 0; await page.locator('dialog[open]').count(); n++) {
      expect(n).toBeLessThan(10);
      await page.clock.runFor(16);
    }
    expect(await page.locator('.snk-overlay--start').count()).toBe(1);
    expect([...games]).toEqual(['snake']);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 60_000);

  it('asks the board for nothing on the wrap page', async () => {
    const ctx = await englishContext(browser, testPlayer('snw', 'Wrap Wes'));
    await ctx.addInitScript(fixedRandom, SEED);
    const { page, games, errors } = await openPaused(ctx, '/snake/wrap.html');
    const lb: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/lb/')) lb.push(r.url());
    });
    await runClockUntil(page, '.snk-board--wrap');
    await page.clock.runFor(100);
    expect(await textOf(page, '.snk-overlay--start')).toContain('No walls');
    // Straight up: through the top edge and back in at the bottom, again and again.
    await page.keyboard.press('ArrowUp');
    await page.clock.runFor(3000);
    expect(await ticks(page)).toBeGreaterThan(15);
    expect(await page.locator('.snk-board.is-over').count()).toBe(0);
    expect(lb).toEqual([]);
    expect([...games]).toEqual(['snake']);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 60_000);
});
