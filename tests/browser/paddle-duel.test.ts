// Paddle duel in Chromium as a new player tries it: the start card, mouse and keys, pausing by
// Escape, P and focus loss, a reload that resumes paused, long frame gaps, keys in a text field,
// portrait and landscape courts, a match to its end with stats, dialog and share text.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, siteUrl } from './harness';
import { runClockUntil as until, screenshots, storedJson, textOf } from './pageTools';
import { canvasContext, copies, frames, openPaused, savedRun } from './canvasPlay';
import { newPaddleWorld, PADDLE_STEP_MS, type PaddleWorld } from '../../src/games/paddle-duel/world';

const shot = screenshots(process.env.PD_SHOTS, 'paddle-duel-');

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** A world in play a moment before the ball leaves the court on the given side. */
function nearPoint(score: [number, number], side: 0 | 1): PaddleWorld {
  const w = newPaddleWorld(4);
  return {
    ...w,
    score,
    phase: 'play',
    timer: 0,
    rally: 7,
    longestRally: 9,
    time: 90_000,
    paddles: [
      { y: side === 0 ? 362 : 200, vy: 0 },
      { y: side === 1 ? 362 : 200, vy: 0 },
    ],
    ball: { x: side === 0 ? 20 : 620, y: 60, vx: side === 0 ? -500 : 500, vy: 0, speed: 500 },
  };
}

describe('paddle duel', () => {
  it('plays against the computer: start card, mouse, keys, pauses, a long gap and a reload', async () => {
    const ctx = await canvasContext(browser);
    const { page, games, errors } = await openPaused(ctx, '/paddle-duel.html');
    await until(page, '.pd-card');
    expect(await textOf(page, '.pd-card h2')).toBe('Paddle Duel');
    expect(await textOf(page, '.pd-card p')).toBe("You're Yellow, on the bottom. First to 11 points wins.");
    expect(await page.locator('.pd.pd--portrait').count()).toBe(1);
    await shot(page, 'start');
    await page.getByRole('button', { name: 'Serve' }).click();
    await frames(page, 1200);
    expect(await page.locator('.pd-card').count()).toBe(0);

    // The mouse drives Yellow without a button pressed: in portrait the court's y runs left to right.
    const box = (await page.locator('canvas.pd-canvas').boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.8);
    await frames(page, 600);
    await page.keyboard.press('Escape');
    expect(await textOf(page, '.pd-card h2')).toBe('Paused');
    const afterMouse = (await savedRun<PaddleWorld>(page, 'paddle-duel:computer:run'))!;
    expect(afterMouse.w.paddles[0].y).toBeCloseTo(0.2 * 406, 0); // the pointer's court y

    // Keys resume and move the paddle; P pauses again.
    await page.keyboard.down('ArrowRight');
    await frames(page, 300);
    await page.keyboard.up('ArrowRight');
    await page.keyboard.press('KeyP');
    const afterKeys = (await savedRun<PaddleWorld>(page, 'paddle-duel:computer:run'))!;
    expect(afterKeys.w.paddles[0].y).toBeGreaterThan(afterMouse.w.paddles[0].y + 100);

    // P in a text field and Ctrl+P do nothing; a window blur pauses.
    await page.keyboard.press('KeyP');
    await page.keyboard.press('Control+KeyP');
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.id = 'probe';
      document.body.appendChild(input);
      input.focus();
    });
    await page.keyboard.press('KeyP');
    expect(await page.locator('.pd-board.is-playing').count()).toBe(1);
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    expect(await textOf(page, '.pd-card h2')).toBe('Paused');

    // A 2 s gap between frames runs 12 steps (its 100 ms cap), not 240: the same resume with and
    // without the gap. A paused frame first empties the step clock, so what the earlier frames left
    // in it (which varies with how many the page has drawn) counts in neither.
    await page.evaluate(() => document.getElementById('probe')?.remove());
    const stepsOf = async (gap: boolean) => {
      await frames(page, 16);
      const before = (await savedRun<PaddleWorld>(page, 'paddle-duel:computer:run'))!.w.time;
      await page.getByRole('button', { name: 'Resume' }).last().click();
      await frames(page, 16);
      if (gap) await page.clock.fastForward(2000);
      await page.keyboard.press('Escape');
      return ((await savedRun<PaddleWorld>(page, 'paddle-duel:computer:run'))!.w.time - before) / PADDLE_STEP_MS;
    };
    const plain = await stepsOf(false);
    const gapped = await stepsOf(true);
    expect(plain).toBeCloseTo(1, 6);
    expect(gapped).toBeCloseTo(13, 6);
    const after = (await savedRun<PaddleWorld>(page, 'paddle-duel:computer:run'))!.w;

    // A reload resumes the same match paused.
    await page.reload();
    await until(page, '.pd-card');
    expect(await textOf(page, '.pd-card h2')).toBe('Paused');
    expect(await textOf(page, '.pd-card p')).toBe(`You ${after.score[0]} – ${after.score[1]} Computer`);
    expect(games).toEqual(new Set(['paddle-duel']));
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('ends a stored near-final match against the computer with stats, dialog and share text', async () => {
    const ctx = await canvasContext(browser);
    const { page } = await openPaused(ctx, '/paddle-duel.html', {
      'va:paddle-duel:computer:run': { v: 1, w: nearPoint([10, 4], 1), level: 'normal' },
    });
    await until(page, '.pd-card');
    await page.getByRole('button', { name: 'Resume' }).last().click();
    await frames(page, 400);
    expect(await textOf(page, '.pd-card h2')).toBe('You win!');
    await frames(page, 1400);
    await until(page, 'dialog[open]');
    const dialog = page.locator('dialog[open]');
    await shot(page, 'dialog');
    expect(await textOf(page, 'dialog[open] .va-dialog-title')).toBe('You win!');
    expect(await textOf(page, 'dialog[open] .va-dialog-sub')).toBe('You beat the Normal computer.');
    expect(await storedJson(page, 'va:stats:paddle-duel:computer:normal')).toMatchObject({ played: 1, won: 1, best: 7 });
    expect(await storedJson(page, 'va:paddle-duel:computer:run')).toBeNull();
    await dialog.getByRole('button', { name: 'Share result' }).click();
    await page.waitForFunction(() => (window as unknown as { __copies: string[] }).__copies.length === 1);
    expect((await copies(page))[0]).toBe(
      `Zezeduz Adeziv · Paddle Duel\nBeat the Normal computer 11–4 · longest rally 9\n${siteUrl('/paddle-duel')}`,
    );
    expect(await dialog.getByRole('button', { name: 'Try Hard' }).count()).toBe(1);
    await ctx.close();
  });

  it('on one device: a finger drives its own end, and White wins 11–8', async () => {
    const ctx = await canvasContext(browser);
    // The ball drifts along the net, far from both paddles.
    const drifting: PaddleWorld = { ...nearPoint([3, 3], 0), ball: { x: 320, y: 200, vx: 0, vy: 60, speed: 340 } };
    drifting.paddles = [
      { y: 200, vy: 0 },
      { y: 200, vy: 0 },
    ];
    const { page } = await openPaused(ctx, '/paddle-duel/friend.html', { 'va:paddle-duel:friend:run': { v: 1, w: drifting, level: 'normal' } });
    await until(page, '.pd-card');
    expect(await page.locator('.pd.pd--portrait').count()).toBe(1);
    // A finger on the lower half (Yellow's end in portrait) slides right and then up into White's half.
    const box = (await page.locator('canvas.pd-canvas').boundingBox())!;
    const cdp = await ctx.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
    await touch('touchStart', box.x + box.width * 0.5, box.y + box.height * 0.9);
    await touch('touchMove', box.x + box.width * 0.8, box.y + box.height * 0.9);
    await frames(page, 50);
    await touch('touchMove', box.x + box.width * 0.8, box.y + box.height * 0.3);
    await frames(page, 300);
    await touch('touchEnd', 0, 0);
    await page.keyboard.press('Escape');
    const run = (await savedRun<PaddleWorld>(page, 'paddle-duel:friend:run'))!;
    expect(run.w.paddles[0].y).toBeCloseTo(0.8 * 406, 0);
    expect(run.w.paddles[1].y).toBe(200);

    // White takes the last point from 10–8 (stored) and wins.
    await page.goto(siteUrl('/privacy.html')); // leaving saves the running match, so store after
    await page.evaluate((w) => localStorage.setItem('va:paddle-duel:friend:run', JSON.stringify({ v: 1, w, level: 'normal' })), nearPoint([8, 10], 0));
    await page.goto(siteUrl('/paddle-duel/friend.html'));
    await until(page, '.pd-card');
    await frames(page, 50); // the screen's effects (its key listeners) run on the next frame
    await page.keyboard.press('Escape');
    await frames(page, 1800);
    await until(page, 'dialog[open]');
    expect(await textOf(page, 'dialog[open] .va-dialog-title')).toBe('White wins!');
    expect(await textOf(page, 'dialog[open] .va-dialog-sub')).toBe('8–11. Best of three?');
    expect(await storedJson(page, 'va:paddle-duel:friend:tally')).toEqual({ p0: 0, p1: 1 });
    await page.locator('dialog[open]').getByRole('button', { name: 'Share result' }).click();
    await page.waitForFunction(() => (window as unknown as { __copies: string[] }).__copies.length === 1);
    expect((await copies(page))[0]).toBe(`Zezeduz Adeziv · Paddle Duel\nWhite won 11–8 · longest rally 9\n${siteUrl('/paddle-duel/friend')}`);
    await ctx.close();
  });

  it.each([
    [400, 900, true],
    [900, 600, false],
  ])('at %d × %d the court is %s', async (width, height, portrait) => {
    const ctx = await canvasContext(browser, { viewport: { width, height } });
    const { page } = await openPaused(ctx, '/paddle-duel/friend.html');
    await until(page, '.pd-card');
    await frames(page, 100);
    const box = (await page.locator('canvas.pd-canvas').boundingBox())!;
    expect(await page.locator('.pd--portrait').count()).toBe(portrait ? 1 : 0);
    expect(portrait ? box.height > box.width : box.width > box.height).toBe(true);
    expect(box.width / box.height).toBeCloseTo(portrait ? 406 / 646 : 646 / 406, 1);
    await shot(page, portrait ? 'portrait' : 'landscape');
    await ctx.close();
  });
});
