// Air hockey in Chromium: the golden trace of a seeded match equal to Node's, and the offline screen
// as a new player tries it: start card, mouse and keys, pausing, a reload that resumes paused, a
// finger held to its half on one device, matches to their end with stats, dialog and share texts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';
import { englishContext, runClockUntil as until, screenshots, storedJson, textOf } from './pageTools';
import { canvasContext, copies, frames, openPaused, savedRun } from './canvasPlay';
import { fontLookups, OTHER_SYSTEMS } from './fontLookups';
import golden from '../../src/games/air-hockey/golden-trace.json';
import { AIR_HOCKEY_STEP_MS, newAirHockeyWorld, type AirHockeyWorld } from '../../src/games/air-hockey/world';

const shot = screenshots(process.env.AH_SHOTS, 'air-hockey-');

/**
 * One browser serves all the tests, and each test opens its own context, so localStorage written
 * by one match is not there for the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined here; the optional call keeps that first
  // error from being joined by a second one.
  await browser?.close();
});

/** A world in play with the puck about to enter a goal: the top one (seat 0 scores) or the bottom one. */
function nearGoal(score: [number, number], scorer: 0 | 1): AirHockeyWorld {
  const w = newAirHockeyWorld(0);
  // The two cases mirror each other on the 300 by 520 table: the puck starts at y 30 or 520 - 30 =
  // 490, heading out. Both mallets stand well away from its column at x 150, so neither can stop
  // the goal.
  return {
    ...w,
    score,
    phase: 'play',
    timer: 0,
    time: 60_000,
    puck: { x: 150, y: scorer === 0 ? 30 : 490, vx: 0, vy: scorer === 0 ? -900 : 900 },
    mallets: [
      { x: 40, y: 480, vx: 0, vy: 0 },
      { x: 260, y: 40, vx: 0, vy: 0 },
    ],
  };
}

describe('air hockey world in Chromium', () => {
  it('replays the golden trace bit for bit', async () => {
    const ctx = await browser.newContext();
    const page = await ctx.newPage();
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, 'tests/browser/fixtures/air-hockey-trace.ts');
    const trace = JSON.parse(await page.evaluate(() => (window as unknown as { __trace: string }).__trace));
    // JSON writes a number with enough digits to read back as the same double, so this equality
    // catches a difference in the last bit.
    expect(trace).toEqual(golden);
    await ctx.close();
  });
});

describe('air hockey', () => {
  it('plays against the computer: start card, mouse, keys, pauses and a reload', async () => {
    const ctx = await canvasContext(browser);
    const { page, games, errors } = await openPaused(ctx, '/air-hockey.html');
    await until(page, '.ah-card');
    expect(await textOf(page, '.ah-card h2')).toBe('Air Hockey');
    expect(await textOf(page, '.ah-card p')).toBe("You're Blue, at the bottom. First to 7 goals wins.");
    await shot(page, 'start');
    await frames(page, 50);
    await page.keyboard.press('Space');
    await frames(page, 1000);
    expect(await page.locator('.ah-card').count()).toBe(0);
    await shot(page, 'play');

    // The mouse drives Blue anywhere over the board, clamped to the bottom half.
    const box = (await page.locator('canvas.ah-canvas').boundingBox())!;
    // Turns table units into page pixels. The canvas spans 334 by 554 units with the table's
    // origin 14 in from the left and top, so table point (80, 100) lies 94/334 across and 114/554
    // down.
    const at = (x: number, y: number) => [box.x + ((x + 14) / 334) * box.width, box.y + ((y + 14) / 554) * box.height] as const;
    await page.mouse.move(...at(80, 100));
    await frames(page, 500);
    // The saved run is read only after a pause, here and in the later reads, so the world stands
    // still while it is checked.
    await page.keyboard.press('Escape');
    expect(await textOf(page, '.ah-card h2')).toBe('Paused');
    const m = (await savedRun<AirHockeyWorld>(page, 'air-hockey:computer:run'))!.w.mallets[0];
    // The pointer was at y 100, in White's half, so the mallet stops at the limit of its zone,
    // 282, just below the middle line at 260. The clamp gives that number exactly, while x went
    // through pixels and back and is compared to two decimals.
    expect(m.y).toBe(282);
    expect(m.x).toBeCloseTo(80, 2);

    // A movement key resumes; W moves Blue too against the computer; P pauses; Ctrl+P and keys in a field do nothing.
    await page.keyboard.down('KeyS');
    await frames(page, 200);
    await page.keyboard.up('KeyS');
    await page.keyboard.press('KeyP');
    const moved = (await savedRun<AirHockeyWorld>(page, 'air-hockey:computer:run'))!.w.mallets[0];
    // Table y grows downwards, so S raises it from the 282 where the mouse left the mallet.
    expect(moved.y).toBeGreaterThan(282 + 50);
    await page.keyboard.press('KeyP');
    await page.keyboard.press('Control+KeyP');
    await page.evaluate(() => {
      const input = document.createElement('textarea');
      document.body.appendChild(input);
      input.focus();
    });
    await page.keyboard.press('KeyP');
    await page.keyboard.press('Escape');
    expect(await page.locator('.ah-board.is-playing').count()).toBe(1);
    // The text field still has the focus, so no key would pause now; the window's blur event does
    // it without one.
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    expect(await textOf(page, '.ah-card h2')).toBe('Paused');

    // A 2 s gap runs 12 steps (its 100 ms cap): the same resume with and without it. A paused frame
    // first empties the step clock, so what the earlier frames left in it counts in neither.
    const stepsOf = async (gap: boolean) => {
      await frames(page, 16);
      const before = (await savedRun<AirHockeyWorld>(page, 'air-hockey:computer:run'))!.w.time;
      // Needs the pause card on screen. Each call ends paused by the blur, which is what lets the
      // second call start the same way.
      await page.locator('.ah-card .va-btn--primary').click();
      await frames(page, 16);
      if (gap) await page.clock.fastForward(2000);
      await page.evaluate(() => window.dispatchEvent(new Event('blur')));
      // World time moves in whole steps, so the difference over the step length is the number of
      // steps run since the resume.
      return ((await savedRun<AirHockeyWorld>(page, 'air-hockey:computer:run'))!.w.time - before) / AIR_HOCKEY_STEP_MS;
    };
    expect(await stepsOf(false)).toBeCloseTo(1, 6);
    // At 12 steps to 100 ms a step is about 8.3 ms. The 16 ms frame runs one and leaves about 7.7
    // ms; the gap adds 100 ms at most, and 107.7 ms holds 12 more steps, 13 in all.
    expect(await stepsOf(true)).toBeCloseTo(13, 6);

    const saved = (await savedRun<AirHockeyWorld>(page, 'air-hockey:computer:run'))!.w;
    await page.reload();
    await until(page, '.ah-card');
    // The score depends on how the play above went, so the expected text is built from the saved
    // run.
    expect(await textOf(page, '.ah-card p')).toBe(`You ${saved.score[0]} – ${saved.score[1]} Computer`);
    expect(games).toEqual(new Set(['air-hockey']));
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('wins 7–3 at Normal from a stored match: stats, dialog, next level and share text', async () => {
    const ctx = await canvasContext(browser);
    const { page } = await openPaused(ctx, '/air-hockey.html', {
      'va:air-hockey:computer:run': { v: 1, w: nearGoal([6, 3], 0), level: 'normal' },
    });
    await until(page, '.ah-card');
    await page.locator('.ah-card .va-btn--primary').click();
    // Blue's seventh goal falls within these 200 ms. The result shows first on the board's own
    // card, and the dialog opens only after the longer wait below.
    await frames(page, 200);
    expect(await textOf(page, '.ah-card h2')).toBe('You win!');
    expect(await textOf(page, '.ah-card .vcv-final')).toBe('7 – 3');
    await frames(page, 1400);
    await until(page, 'dialog[open]');
    await shot(page, 'dialog');
    const dialog = page.locator('dialog[open]');
    expect(await textOf(page, 'dialog[open] .va-dialog-title')).toBe('You win!');
    expect(await textOf(page, 'dialog[open] .va-dialog-sub')).toBe('You beat the Normal computer.');
    // The context began with no stats, so the counts are all 1; best is 4, the margin of 7–3.
    expect(await storedJson(page, 'va:stats:air-hockey:computer:normal')).toMatchObject({ played: 1, won: 1, streak: 1, best: 4 });
    await dialog.getByRole('button', { name: 'Share result' }).click();
    await page.waitForFunction(() => (window as unknown as { __copies: string[] }).__copies.length === 1);
    expect((await copies(page))[0]).toBe(`Zezeduz Adeziv · Air Hockey\nBeat the Normal computer 7–3\n${siteUrl('/air-hockey')}`);
    await dialog.getByRole('button', { name: 'Try Hard' }).click();
    expect(await page.getByRole('button', { name: 'Hard' }).getAttribute('aria-pressed')).toBe('true');
    expect(await storedJson(page, 'va:air-hockey:level')).toBe('hard');
    await ctx.close();
  });

  it('on one device: a finger held to its half, and White wins 7–5', async () => {
    const ctx = await canvasContext(browser);
    const { page } = await openPaused(ctx, '/air-hockey/friend.html', {
      'va:air-hockey:friend:run': { v: 1, w: { ...nearGoal([4, 4], 0), puck: { x: 60, y: 260, vx: 0, vy: 0 } }, level: 'normal' },
    });
    await until(page, '.ah-card');
    const box = (await page.locator('canvas.ah-canvas').boundingBox())!;
    const at = (x: number, y: number) => ({ x: box.x + ((x + 14) / 334) * box.width, y: box.y + ((y + 14) / 554) * box.height });
    // Playwright's touchscreen only taps, so a finger that goes down, slides and lifts is sent
    // through the DevTools protocol.
    const cdp = await ctx.newCDPSession(page);
    // The constant id makes the move belong to the finger that went down. A touchEnd must list no
    // points, so the position passed with it is ignored.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p: { x: number; y: number }) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ ...p, id: 1 }] });
    // Down on Blue's half, then slid into White's: Blue follows and stops at its zone's edge.
    await touch('touchStart', at(200, 400));
    await frames(page, 100);
    await touch('touchMove', at(200, 120));
    await frames(page, 400);
    await touch('touchEnd', at(0, 0));
    await page.keyboard.press('Escape');
    const run = (await savedRun<AirHockeyWorld>(page, 'air-hockey:friend:run'))!.w;
    // The puck rests at x 60, clear of this slide along x 200, so nothing is struck on the way.
    expect(run.mallets[0].x).toBeCloseTo(200, 2);
    expect(run.mallets[0].y).toBe(282);
    // White has not moved although the finger ended in its half: a finger keeps the mallet of the
    // half it came down on.
    expect([run.mallets[1].x, run.mallets[1].y]).toEqual([260, 40]);
    await shot(page, 'friend');

    // The stored match is replaced from another page of the same origin, which shares
    // localStorage, while no game page is open to write its own run over it.
    await page.goto(siteUrl('/privacy.html'));
    await page.evaluate((w) => localStorage.setItem('va:air-hockey:friend:run', JSON.stringify({ v: 1, w, level: 'normal' })), nearGoal([5, 6], 1));
    await page.goto(siteUrl('/air-hockey/friend.html'));
    await until(page, '.ah-card');
    await page.locator('.ah-card .va-btn--primary').click();
    await frames(page, 1600);
    await until(page, 'dialog[open]');
    expect(await textOf(page, 'dialog[open] .va-dialog-title')).toBe('White wins!');
    expect(await textOf(page, 'dialog[open] .va-dialog-sub')).toBe('5–7. Swap ends and go again?');
    expect(await storedJson(page, 'va:air-hockey:friend:tally')).toEqual({ p0: 0, p1: 1 });
    // A match between two people on one device adds to the tally only and leaves the computer's
    // stats unwritten.
    expect(await storedJson(page, 'va:stats:air-hockey:computer:normal')).toBeNull();
    await page.locator('dialog[open]').getByRole('button', { name: 'Share result' }).click();
    await page.waitForFunction(() => (window as unknown as { __copies: string[] }).__copies.length === 1);
    // The share text puts the winner's goals first, 7–5, whereas the dialog gives Blue's first,
    // 5–7.
    expect((await copies(page))[0]).toBe(`Zezeduz Adeziv · Air Hockey\nWhite won 7–5 on one screen\n${siteUrl('/air-hockey/friend')}`);
    await ctx.close();
  });

  it('fits a landscape phone', async () => {
    const ctx = await canvasContext(browser, { viewport: { width: 844, height: 390 } });
    const { page } = await openPaused(ctx, '/air-hockey.html');
    await until(page, '.ah-card');
    await frames(page, 100);
    const box = (await page.locator('canvas.ah-canvas').boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(334 / 554, 1);
    // 277 is half of 554, so the table is drawn at no less than half a pixel per unit even on a
    // screen 390 high.
    expect(box.height).toBeGreaterThanOrEqual(277);
    await shot(page, 'landscape');
    await ctx.close();
  });

  it.each([['/air-hockey.html'], ['/air-hockey/friend.html']])('%s draws the pause sign in the face the page stack gives it, with no lookup of faces for other systems', async (path) => {
    const ctx = await englishContext(browser);
    try {
      const { asked, text, drawn, twin } = await fontLookups(ctx, path, '.vcv-pause span');
      expect(text).toBe('❚❚');
      // No face is named here: what was drawn is held against the twin from the same call, so the
      // check does not rest on one particular font.
      expect(drawn).toEqual(twin);
      expect(asked.filter((f) => OTHER_SYSTEMS.includes(f))).toEqual([]);
    } finally {
      await ctx.close();
    }
  });
});
