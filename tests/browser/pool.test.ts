// 8-ball pool in Chromium as a new player meets it: the computer's thinking and lining-up turns to
// the end of a game, mouse pulls, touch on the power bar, calling the 8, ball in hand, a reload
// mid-roll, level changes, the shared breaker, portrait, and two players to their dialog.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, siteUrl } from './harness';
import { runClockUntil as until, screenshots, storedJson, textOf } from './pageTools';
import { canvasContext, copies, frames, offscreenAndElement, openPaused, pixelDiff } from './canvasPlay';
import { GAME_SHOWN } from './boardReady';
import { choosePoolShot } from '../../src/games/pool/ai';
import { applyPoolRules, newPoolState, type PoolState } from '../../src/games/pool/rules';
import { ballsForShot, shotResult, simulatePoolShot, type PoolShot } from '../../src/games/pool/table';

/**
 * Plays pool on a paused page clock: each test opens the page with chosen saved values, acts on
 * the canvas or the controls, then advances time in measured steps and reads the status line and
 * the saved game. Table positions become screen points through at, and onTheEight supplies
 * positions one shot from the end. For the computer's turn, play works out the expected result in
 * Node with the game's own rules and simulation, and the page must reach the same one. Nothing
 * rolls or thinks until a test moves the clock, so each input must be followed by enough time for
 * its effect.
 */
const shot = screenshots(process.env.PL_SHOTS, 'pool-');
/**
 * Wide enough for the table to lie in landscape, which the scale of 884 units across the canvas in
 * the mouse test relies on.
 */
const WIDE = { viewport: { width: 1000, height: 900 } };

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Page coordinates of a table point on the drawn canvas. */
async function at(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = (await page.locator('canvas.pl-canvas').boundingBox())!;
  const portrait = (await page.locator('.pl--portrait').count()) > 0;
  const k = box.width / (portrait ? 484 : 884);
  return portrait ? { x: box.x + (y + 38) * k, y: box.y + (838 - x) * k } : { x: box.x + (x + 38) * k, y: box.y + (y + 38) * k };
}

const status = (page: Page) => textOf(page, '.va-status');
/**
 * The saved record wraps the state as { v, s }, and each mode has its own key.
 */
const saved = async (page: Page, mode = 'computer'): Promise<PoolState> => (await storedJson<{ s: PoolState }>(page, `va:pool:${mode}:game`)).s;

/** Side `turn` on the 8 (its group cleared), the 8 a lip away from the top-right corner. */
function onTheEight(turn: 0 | 1, seed = 77): PoolState {
  const s = newPoolState(seed, 0);
  // The side to shoot has solids whichever side it is, because groups is swapped to match turn.
  // Balls 9 to 15 stay where the seed racked them. The cue ball at (690, 110) and the 8 at (772,
  // 28) differ by 82 units each way, so the straight shot runs at 45 degrees into the corner.
  const mine = [1, 2, 3, 4, 5, 6, 7];
  return {
    ...s,
    breakShot: false,
    inHand: 'none',
    turn,
    groups: turn === 0 ? ['solids', 'stripes'] : ['stripes', 'solids'],
    shots: 14,
    balls: s.balls.map((b) =>
      mine.includes(b.id) ? { ...b, down: true } : b.id === 8 ? { ...b, x: 772, y: 28 } : b.id === 0 ? { ...b, x: 690, y: 110 } : b,
    ),
  };
}

/**
 * Simulates the shot from the position, sums up what happened and applies the rules to that
 * summary. Comparing its result with the page only works because the same state and move give the
 * same outcome in both places.
 */
const play = (s: PoolState, move: PoolShot) => applyPoolRules(s, move, shotResult(simulatePoolShot(ballsForShot(s, move), move)));

describe('pool against the computer', () => {
  it('plays the computer’s 650 + 1520 ms turn of a late position to the end: stats, dialog, share', async () => {
    const ctx = await canvasContext(browser, WIDE);
    const start = onTheEight(1);
    const { page, games, errors } = await openPaused(ctx, '/pool.html', { 'va:pool:computer:game': { v: 1, s: start } });
    await until(page, 'canvas.pl-canvas');
    // The four waits bracket the two delays. At 300 ms the computer is thinking, at 750 it is past
    // 650 and lining up, at 2050 it still is, and at 2350 it is past 650 + 1520 = 2170 and has
    // shot.
    await frames(page, 300);
    expect(await status(page)).toMatch(/^Computer is thinking/);
    await frames(page, 450);
    expect(await status(page)).toMatch(/^Computer is lining up/);
    await shot(page, 'computer-lining-up');
    await frames(page, 1300);
    expect(await status(page)).toMatch(/^Computer is lining up/);
    await frames(page, 300);
    expect(await status(page)).toBe('Computer shoots…');
    await frames(page, 8000);
    // No level was stored for this page, so it plays at its default, which must be the medium
    // chosen here.
    const want = play(start, choosePoolShot(start, 'medium'));
    expect(want.over).toBe(true);
    const end = await saved(page);
    // The positions are compared exactly, with no tolerance, so a change to the simulation that
    // reached only one side would show here.
    expect(end.balls).toEqual(want.balls);
    expect([end.over, end.winner]).toEqual([true, want.winner]);
    await frames(page, 1200);
    await until(page, 'dialog[open]');
    await shot(page, 'computer-dialog');
    // Side 1 is the computer and side 0 the human. The stats count the human's wins, so a computer
    // win leaves won at 0.
    const cpuWon = want.winner === 1;
    expect(await textOf(page, 'dialog[open] .va-dialog-title')).toBe(cpuWon ? 'Computer wins' : 'You win!');
    expect(await textOf(page, 'dialog[open] .va-dialog-sub')).toMatch(/ · Normal computer$/);
    expect(await storedJson(page, 'va:stats:pool:computer:medium')).toMatchObject({ played: 1, won: cpuWon ? 0 : 1 });
    await page.locator('dialog[open]').getByRole('button', { name: 'Share result' }).click();
    // Copying is asynchronous, so the test waits for the text to arrive before reading it.
    await page.waitForFunction(() => (window as unknown as { __copies: string[] }).__copies.length === 1);
    expect((await copies(page))[0]).toBe(`Zezeduz Adeziv · 8-Ball Pool\n${cpuWon ? 'I lost to' : 'I beat'} the Normal computer.\n${siteUrl('/pool')}`);
    await page.locator('dialog[open]').getByRole('button', { name: 'See table' }).click();
    await frames(page, 500);
    expect(await page.locator('dialog[open]').count()).toBe(0);
    expect(games).toEqual(new Set(['pool']));
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('pulls and shoots with the mouse near the cue ball; a reload mid-roll restores the position before the shot', async () => {
    const ctx = await canvasContext(browser, WIDE);
    // The stored breaker 0 gives the break to the human, so the page opens waiting for input
    // instead of with a computer turn.
    const { page } = await openPaused(ctx, '/pool.html', { 'va:pool:breaker': 0 });
    await until(page, 'canvas.pl-canvas');
    await frames(page, 100);
    expect(await status(page)).toBe('Your turn · break: place the cue ball behind the line');
    await shot(page, 'break');
    const before = await saved(page);
    const cue = await at(page, before.balls[0]!.x, before.balls[0]!.y);
    // Screen pixels per table unit, so the distances below can be given in table units.
    const k = (await page.locator('canvas.pl-canvas').boundingBox())!.width / 884;
    // A press 30 units to the side (within 40): a pull; dragged back to the left and let go.
    await page.mouse.move(cue.x - 30 * k, cue.y);
    await page.mouse.down();
    await page.mouse.move(cue.x - 60 * k, cue.y, { steps: 3 });
    await page.mouse.move(cue.x - 140 * k, cue.y, { steps: 3 });
    await frames(page, 32);
    // Waits for a frame first, then checks that the pull has moved the power away from 55.
    expect(await page.getAttribute('.pl-power', 'aria-valuenow')).not.toBe('55');
    await page.mouse.up();
    await frames(page, 50);
    expect(await status(page)).toBe('You shoot…');
    // The game is not saved with the new shot while the balls roll, which is why the reload below
    // returns to the position before it.
    expect((await saved(page)).shots).toBe(0);
    await page.reload();
    await until(page, 'canvas.pl-canvas');
    await frames(page, 100);
    expect(await status(page)).toBe('Your turn · break: place the cue ball behind the line');
    expect((await saved(page)).balls).toEqual(before.balls);

    // A release at 3 % or less does not shoot.
    await page.mouse.move(cue.x - 5 * k, cue.y);
    await page.mouse.down();
    await page.mouse.move(cue.x - 8 * k, cue.y);
    await page.mouse.up();
    await frames(page, 50);
    expect(await status(page)).toMatch(/^Your turn/);

    // Level change before the first shot keeps the rack; after one, a new game broken by the other side.
    await page.getByRole('button', { name: 'Hard' }).click();
    expect((await saved(page)).seed).toBe(before.seed);
    // Space on the focused level button is the button's; away from it, it shoots.
    await page.keyboard.press('Space');
    await frames(page, 50);
    expect(await status(page)).toMatch(/^Your turn/);
    // The click left the focus on the level button. Taking it away lets the same key reach the
    // table.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Space');
    await frames(page, 50);
    expect(await status(page)).toBe('You shoot…');
    await frames(page, 9000);
    const after = await saved(page);
    expect(after.shots).toBeGreaterThanOrEqual(1);
    await page.getByRole('button', { name: 'Easy' }).click();
    const fresh = await saved(page);
    // The first game was broken by side 0, so this one goes to side 1, and the new seed shows that
    // the rack is a fresh one.
    expect([fresh.shots, fresh.breaker]).toEqual([0, 1]);
    expect(fresh.seed).not.toBe(before.seed);
    expect(await storedJson(page, 'va:pool:level')).toBe('easy');
    // The computer breaks 650 ms after the new game, the 1520 ms line-up after that.
    await frames(page, 700);
    expect(await status(page)).toMatch(/^Computer is lining up/);
    await ctx.close();
  });

  it('calls the 8 with a tap near a pocket, and drags the cue ball in hand', async () => {
    const ctx = await canvasContext(browser, WIDE);
    const onEight = onTheEight(0);
    const { page } = await openPaused(ctx, '/pool.html', { 'va:pool:computer:game': { v: 1, s: onEight } });
    await until(page, 'canvas.pl-canvas');
    await frames(page, 100);
    expect(await status(page)).toBe('Your turn · on the 8: tap a pocket to call it');
    // Without a called pocket the key brings up the reminder and no shot is taken.
    await page.keyboard.press('Space');
    expect(await textOf(page, '.pl-toast')).toBe('Tap a pocket to call the 8 first');
    page.on('console', (m) => console.log('PAGE', m.text()));
    // This point is 18 units beyond the 8 in both directions, close to the corner pocket.
    const p = await at(page, 790, 10);
    await page.mouse.click(p.x, p.y);
    await frames(page, 50);
    expect(await status(page)).toBe('Your turn · 8 called (tap another pocket to change)');
    await shot(page, 'called');

    const inHand: PoolState = { ...onTheEight(0), inHand: 'table', groups: ['solids', 'stripes'] };
    // Putting balls 1 to 3 back on the table means side 0 still has solids to clear, so no pocket
    // has to be called. Only their down flag was changed, so they return to their racked places.
    inHand.balls = inHand.balls.map((b) => (b.id >= 1 && b.id <= 3 ? { ...b, down: false } : b));
    // Storage belongs to the site, so it has to be written from one of its pages. Using one
    // without the game means no open pool page can save its own state over the new one.
    await page.goto(siteUrl('/privacy.html'));
    await page.evaluate((s) => localStorage.setItem('va:pool:computer:game', JSON.stringify({ v: 1, s })), inHand);
    await page.goto(siteUrl('/pool.html'));
    await until(page, 'canvas.pl-canvas');
    await frames(page, 100);
    expect(await status(page)).toBe('Your turn · ball in hand');
    // The place onTheEight gives the cue ball, so the press picks it up.
    const from = await at(page, 690, 110);
    const to = await at(page, 300, 300);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await page.mouse.up();
    await frames(page, 50);
    await shot(page, 'in-hand');
    for (let i = 0; i < 12; i++) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await frames(page, 1900);
    const s = await saved(page);
    // The prepared position starts at 14 shots, so 15 means exactly one was played.
    expect(s.shots).toBe(15);
    // The position is read after the shot, when the cue ball has already been struck, so it is
    // only asked to be within 120 units of the spot where it was dropped.
    expect(Math.hypot(s.balls[0]!.x - 300, s.balls[0]!.y - 300)).toBeLessThan(120);
    await ctx.close();
  });
});

describe('pool on touch and in portrait', () => {
  it('breaks on a phone by the hint’s gesture: a finger drawn back from the cue ball, let go', async () => {
    const ctx = await canvasContext(browser, { isMobile: true });
    const { page, errors } = await openPaused(ctx, '/pool.html', { 'va:pool:breaker': 0 });
    await until(page, 'canvas.pl-canvas');
    await frames(page, 100);
    expect(await status(page)).toMatch(/break: place the cue ball behind the line/);
    const before = await saved(page);
    const cue = await at(page, before.balls[0]!.x, before.balls[0]!.y);
    const one = before.balls.find((b) => b.id === 1)!;
    const head = await at(page, one.x, one.y);
    const len = Math.hypot(head.x - cue.x, head.y - cue.y);
    // A point px pixels behind the cue ball on the line from ball 1 through it. With the cue ball
    // at (100, 500) and ball 1 at (100, 200), back(40) is (100, 540), and dragging there aims
    // straight at ball 1.
    const back = (px: number) => ({ x: cue.x - ((head.x - cue.x) / len) * px, y: cue.y - ((head.y - cue.y) / len) * px });
    const cdp = await ctx.newCDPSession(page);
    // One finger, with the same id throughout. A touchEnd must carry no points, so the position
    // passed with it is ignored.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', pt: { x: number; y: number }) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ ...pt, id: 1 }] });
    await touch('touchStart', back(40));
    for (const px of [70, 110, 150]) await touch('touchMove', back(px));
    await touch('touchEnd', back(150));
    await frames(page, 50);
    expect(await status(page)).toBe('You shoot…');
    await frames(page, 9000);
    const after = await saved(page);
    expect(after.shots).toBe(1);
    expect(after.breakShot).toBe(false);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('shoots by the power bar, never at 3 % or on a cancel, and a touch aim never shoots; portrait past 1.12×', async () => {
    const ctx = await canvasContext(browser, { isMobile: true });
    const { page } = await openPaused(ctx, '/pool.html', { 'va:pool:breaker': 0 });
    await until(page, 'canvas.pl-canvas');
    await frames(page, 100);
    expect(await page.locator('.pl.pl--portrait').count()).toBe(1);
    await shot(page, 'portrait');
    const before = await saved(page);
    const cue = await at(page, before.balls[0]!.x, before.balls[0]!.y);
    // A touch drag away from the cue ball aims and never shoots.
    const cdp = await ctx.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', pt: { x: number; y: number }) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ ...pt, id: 1 }] });
    // Starts 110 pixels from the cue ball, too far to count as a pull, so moving and lifting the
    // finger only turns the aim.
    await touch('touchStart', { x: cue.x + 110, y: cue.y });
    await touch('touchMove', { x: cue.x + 110, y: cue.y + 150 });
    await touch('touchEnd', { x: 0, y: 0 });
    await frames(page, 50);
    expect(await status(page)).toMatch(/^Your turn/);
    expect(await page.locator('.pl.pl--touch').count()).toBe(1);
    // Has to come before the measurement: touches use viewport coordinates, and scrolling
    // afterwards would shift the bar away from them.
    await page.locator('.pl-power').scrollIntoViewIfNeeded();
    const bar = (await page.locator('.pl-power').boundingBox())!;
    // Maps 0 to 1 onto the bar without its outer 10 pixels on each side. For a bar at x 20 and 320
    // wide, 0.7 gives 20 + 10 + 210 = 240.
    const barAt = (f: number) => ({ x: bar.x + 10 + (bar.width - 20) * f, y: bar.y + bar.height / 2 });
    // Two percent is within the 3 % that does not shoot.
    await touch('touchStart', barAt(0.02));
    await touch('touchEnd', barAt(0.02));
    await frames(page, 50);
    expect(await status(page)).toMatch(/^Your turn/);
    await touch('touchStart', barAt(0.6));
    // Sent directly because the helper has no cancel type. Like touchEnd, it carries no points.
    // The power was well above the limit, so only the cancel holds the shot back.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await frames(page, 50);
    expect(await status(page)).toMatch(/^Your turn/);
    // Pressed at 30 % and released at 70 %, so the value read afterwards shows that the bar
    // follows the finger.
    await touch('touchStart', barAt(0.3));
    await touch('touchMove', barAt(0.7));
    expect(await page.getAttribute('.pl-power', 'aria-valuenow')).toBe('70');
    await touch('touchEnd', barAt(0.7));
    await frames(page, 50);
    expect(await status(page)).toBe('You shoot…');
    // The bar keeps showing the shot's power.
    expect(await page.getAttribute('.pl-power', 'aria-valuenow')).toBe('70');
    await frames(page, 9000);
    expect((await saved(page)).shots).toBeGreaterThanOrEqual(1);
    await shot(page, 'portrait-after-break');
    await ctx.close();
  });
});

describe('pool for two', () => {
  it('alternates pool:breaker across both modes and plays a game to its end with tally and stats', async () => {
    const ctx = await canvasContext(browser, WIDE);
    // The stored value is the side to break next, and each new game uses it and flips it. Starting
    // from 1, the computer game gets 1, the friend game 0 and its new game 1, which leaves 0 in
    // storage.
    const { page } = await openPaused(ctx, '/pool.html', { 'va:pool:breaker': 1 });
    await until(page, 'canvas.pl-canvas');
    expect((await saved(page)).breaker).toBe(1);
    await page.goto(siteUrl('/pool/friend.html'));
    await until(page, 'canvas.pl-canvas');
    expect((await saved(page, 'friend')).breaker).toBe(0);
    await page.getByRole('button', { name: 'New game' }).click();
    expect((await saved(page, 'friend')).breaker).toBe(1);
    expect(await storedJson(page, 'va:pool:breaker')).toBe(0);

    // Side 1 is Player 2 here, and the call is needed as it is against the computer, since both
    // sides are people.
    const start = onTheEight(1, 91);
    await page.goto(siteUrl('/privacy.html'));
    await page.evaluate((s) => localStorage.setItem('va:pool:friend:game', JSON.stringify({ v: 1, s })), start);
    await page.goto(siteUrl('/pool/friend.html'));
    await until(page, 'canvas.pl-canvas');
    await frames(page, 100);
    expect(await status(page)).toBe('Player 2’s turn · on the 8: tap a pocket to call it');
    const p = await at(page, 790, 10);
    await page.mouse.click(p.x, p.y);
    await page.keyboard.press('Space');
    await frames(page, 8000);
    const end = await saved(page, 'friend');
    expect(end.over).toBe(true);
    const winner = end.winner!;
    await frames(page, 1200);
    await until(page, 'dialog[open]');
    await shot(page, 'friend-dialog');
    expect(await textOf(page, 'dialog[open] .va-dialog-title')).toBe(`Player ${winner + 1} wins!`);
    expect(await storedJson(page, 'va:pool:friend:tally')).toEqual(winner === 0 ? [1, 0] : [0, 1]);
    // With two people at one device there is no losing side to record, so won is 1 whoever took
    // the game.
    expect(await storedJson(page, 'va:stats:pool:friend')).toMatchObject({ played: 1, won: 1 });
    await page.locator('dialog[open]').getByRole('button', { name: 'Rematch' }).click();
    expect((await saved(page, 'friend')).shots).toBe(0);
    expect(await textOf(page, '.va-stats')).toContain(winner === 0 ? '1' : '1');
    await ctx.close();
  });

  it.each([['/pool'], ['/pool/friend']])('draws the first frame of %s offscreen, as it drew it on the canvas element, to a level at a few edge pixels', async (path) => {
    const { drawn, onElement } = await offscreenAndElement(browser, path, 'canvas.pl-canvas', GAME_SHOWN);
    // a few edge pixels come out of the offscreen raster one level off; nothing else moves
    const diff = pixelDiff(drawn, onElement);
    expect(diff.max).toBeLessThanOrEqual(1);
    // Fewer than one byte in 5000 may differ, so a picture of 1,000,000 bytes must have under 200
    // that do.
    expect(diff.bytes).toBeLessThan(drawn.length / 5000);
  }, 60_000);
});
