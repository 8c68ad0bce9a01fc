// Darts in Chromium: a 501 match against the easy computer won with the arrow keys and Space on a
// fixed random source posts its darts once; a resumed match wins without posting; a bust shows its
// note; a tap asks for a flick; the clock starts at the first dart. Each page loads only darts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch } from './harness';
import { canvasContext, offscreenAndElement, openPaused } from './canvasPlay';
import { GAME_SHOWN } from './boardReady';
import { runClockUntil, screenshots, storedJson, textOf } from './pageTools';
import { dartAimPoint, newX01, type DartTarget, type X01State } from '../../src/games/darts/rules';

const shot = screenshots(process.env.DT_SHOTS, 'darts-');

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If launch fails in beforeAll, browser is still undefined here, and the optional call keeps
  // this hook from adding a second error.
  await browser?.close();
});

// Every draw is 0.0001: each throw lands √(−2 ln 0.0001) ≈ 4.29 spreads to the right of its aim,
// 12.9 mm for the player and 133 mm for the easy computer (which then scores little).
const U = 0.0001;
/**
 * Playwright sends this function to the page as source, so it may use only its argument; U has to
 * be passed to addInitScript rather than read from this module. It runs again on each navigation,
 * so a reloaded page gets the same fixed draws.
 */
const fixedRandom = (u: number) => {
  Math.random = () => u;
};
/**
 * With a spread of 3 mm this is 4.29 × 3 ≈ 12.88 mm. playOut subtracts it from x so that the dart
 * drifts back onto its target.
 */
const OFFSET = Math.sqrt(-2 * Math.log(U)) * 3;
/**
 * 70 mm a second over a 16 ms frame is 1.12 mm. moveAim works out the aim from this instead of
 * reading it from the page, so it must match the speed the game gives the arrow keys.
 */
const MM_PER_FRAME = (70 * 16) / 1000;

const stage = (page: Page) => page.locator('.dt-board').getAttribute('data-stage');

/**
 * Looks at the stage before moving the clock, so a stage already reached costs no page time. Gives
 * up after 400 steps of 100 ms, which is 40 seconds on the page's clock. A missing attribute
 * counts as an empty stage.
 */
async function waitStage(page: Page, want: string[]): Promise<string> {
  for (let i = 0; i < 400; i++) {
    const s = (await stage(page)) ?? '';
    if (want.includes(s)) return s;
    await page.clock.runFor(100);
  }
  throw new Error(`stage never became ${want.join('/')}`);
}

/** What a sure-footed player aims at with this much left. */
function plan(r: number): DartTarget {
  // Traced from 501 with darts that land: seven triple 20s leave 81, two single 20s leave 41, a
  // single 1 leaves 40 and double 20 ends it, 11 darts in all.
  if (r > 100) return { n: 20, mult: 3 };
  if (r > 60) return { n: 20, mult: 1 };
  // Here r is 41 to 60, so the single is 1 to 20 and leaves 40, the highest score one double in
  // the ring can finish.
  if (r > 40) return { n: r - 40, mult: 1 };
  // An odd score cannot end on a double, so a single 1 makes it even: 3 becomes 2, then double 1.
  if (r % 2 === 1) return { n: 1, mult: 1 };
  return { n: r / 2, mult: 2 };
}

/** Holds arrow keys for whole frames to move the aim from `aim` to `to`; returns where it is now. */
async function moveAim(page: Page, aim: { x: number; y: number }, to: { x: number; y: number }) {
  // Only whole frames can be held, so each axis ends up to 0.56 mm off. A shift of 12.88 mm left
  // is 11.5 frames and rounds to 11, held for 176 ms, which moves 12.32 mm.
  const kx = Math.round((to.x - aim.x) / MM_PER_FRAME);
  const ky = Math.round((to.y - aim.y) / MM_PER_FRAME);
  // One axis after the other, each with its own key. Board y grows downward, so a negative ky
  // means ArrowUp.
  for (const [k, key] of [[kx, kx < 0 ? 'ArrowLeft' : 'ArrowRight'], [ky, ky < 0 ? 'ArrowUp' : 'ArrowDown']] as const) {
    if (k === 0) continue;
    await page.keyboard.down(key);
    await page.clock.runFor(16 * Math.abs(k));
    await page.keyboard.up(key);
  }
  // The place really reached, not the one asked for, so rounding does not add up over a match of
  // many moves.
  return { x: aim.x + kx * MM_PER_FRAME, y: aim.y + ky * MM_PER_FRAME };
}

/** Plays the player's darts until the match is over; returns the darts thrown. */
async function playOut(page: Page, start = dartAimPoint({ n: 20, mult: 3 })): Promise<number> {
  // Tracking starts from the triple 20 by default; a caller that has already moved the aim must
  // pass where it is, or each later throw is off by that much.
  let aim = start;
  let thrown = 0;
  for (let i = 0; i < 120; i++) {
    // Waiting for aim also lets the computer's whole turn pass. After the last dart the stage is
    // over, and the count is returned without another throw.
    if ((await waitStage(page, ['aim', 'over'])) === 'over') return thrown;
    // The score is read from the stored run before each dart, so the plan follows what the game
    // recorded, even after a miss or a bust.
    const run = await storedJson<{ x01: X01State }>(page, 'va:darts:501:run');
    const p = dartAimPoint(plan(run.x01.remaining[0]));
    aim = await moveAim(page, aim, { x: p.x - OFFSET, y: p.y });
    await page.keyboard.press('Space');
    thrown++;
    // waitStage looks before it advances the clock, so without this step it could still read the
    // aim stage of the dart just thrown.
    await page.clock.runFor(100);
  }
  throw new Error('the match never ended');
}

describe('darts in the browser', () => {
  it('wins a 501 match with keys, posting the darts once, and shows the result', async () => {
    const ctx = await canvasContext(browser);
    // Must be added before the page opens, so the fixed source is in place when the game's scripts
    // first run.
    await ctx.addInitScript(fixedRandom, U);
    const { page, games, errors } = await openPaused(ctx, '/darts.html', { 'va:darts:level': 'easy' });
    const submits: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/lb/submit') submits.push(r.postData() ?? '');
    });
    await runClockUntil(page, '.dt-card');
    expect(await textOf(page, '.dt-card')).toContain('Race the computer down from 501');
    await shot(page, 'start');
    await page.keyboard.press('Enter');
    expect(await waitStage(page, ['aim'])).toBe('aim');

    // A tap on the board asks for a flick; nothing is thrown.
    const box = (await page.locator('canvas.dt-canvas').boundingBox())!;
    // Press and release happen at one point with no movement between them, so there is no upward
    // flick to read.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    await page.clock.runFor(16);
    expect(await textOf(page, '.dt-board')).toContain('Flick upward to throw');
    expect(await stage(page)).toBe('aim');

    // The aim has not been moved with the keys yet, so playOut's default start at the triple 20
    // holds.
    const thrown = await playOut(page);
    await runClockUntil(page, 'dialog[open]');
    const dialog = await textOf(page, 'dialog[open]');
    expect(dialog).toContain('Game shot!');
    expect(dialog).toContain('You beat the Easy computer, finishing');
    // The request travels in real time, not on the page's clock, so this polls instead of running
    // that clock.
    await expect.poll(() => submits.length).toBe(1);
    const body = JSON.parse(submits[0]!);
    // The score of a won match is its number of darts, so the posted score, the proof's dart list
    // and the throws counted here must all agree.
    expect(body.score).toBe(body.proof.darts.length);
    expect(body.score).toBe(thrown);
    await expect.poll(() => textOf(page, 'dialog[open]')).toMatch(/#\d+/);
    await shot(page, 'won');
    // A finished match removes its stored run, so a later visit has nothing to resume.
    expect(await page.evaluate(() => localStorage.getItem('va:darts:501:run'))).toBeNull();
    expect([...games]).toEqual(['darts']);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 180_000);

  it('resumes a stored match that then posts nothing, and notes a bust', async () => {
    const ctx = await canvasContext(browser);
    await ctx.addInitScript(fixedRandom, U);
    // The player has 3 left at the start of the turn, and 30 darts are counted for each side while
    // the stored dart list below is empty.
    const x01: X01State = { ...newX01(), remaining: [3, 301], turnStart: 3, dartsThrown: [30, 30] };
    const { page, games, errors } = await openPaused(ctx, '/darts.html', {
      'va:darts:501:run': { v: 1, x01, level: 'easy', darts: [] },
    });
    const submits: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/lb/submit') submits.push(r.postData() ?? '');
    });
    await runClockUntil(page, '.dt-board[data-stage="aim"]');
    expect(await page.locator('.dt-card').count()).toBe(0);
    // The hint for 3 left is single 1 then double 1, the same path plan takes.
    expect(await textOf(page, '.dt-zone')).toContain('1 D1');
    // Any 20 with 3 left busts.
    const t20 = dartAimPoint({ n: 20, mult: 3 });
    const aim = await moveAim(page, t20, { x: t20.x - OFFSET, y: t20.y });
    await page.keyboard.press('Space');
    await page.clock.runFor(300);
    expect(await textOf(page, '.dt-board')).toContain('Bust! Your score goes back');
    await shot(page, 'bust');
    // The computer takes its turn, then the player plays it out.
    expect(await waitStage(page, ['cpu'])).toBe('cpu');
    // The aim now sits left of the triple 20, so its tracked place is handed on.
    await playOut(page, aim);
    await runClockUntil(page, 'dialog[open]');
    expect(await textOf(page, 'dialog[open]')).toContain('Game shot!');
    // Three more seconds of page time give a late post the chance to show up before the list is
    // checked.
    await page.clock.runFor(3000);
    expect(submits).toEqual([]);
    expect([...games]).toEqual(['darts']);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 180_000);

  it('starts the clock at the first dart, and a resumed clock waits for the next', async () => {
    const ctx = await canvasContext(browser);
    await ctx.addInitScript(fixedRandom, U);
    const { page, games, errors } = await openPaused(ctx, '/darts/clock.html');
    await runClockUntil(page, '.dt-card');
    await page.keyboard.press('Enter');
    await waitStage(page, ['aim']);
    // Three seconds at the aim with no dart thrown must leave the clock at 0:00.
    await page.clock.runFor(3000);
    const time = () => textOf(page, '.va-bar');
    expect(await time()).toContain('0:00');
    await page.keyboard.press('Space');
    await page.clock.runFor(2100);
    // The 2.1 seconds run from the key press, and the shown second may lag behind, so both 0:01
    // and 0:02 pass.
    expect(await time()).toMatch(/0:0[12]/);
    await shot(page, 'clock');
    await page.reload();
    await runClockUntil(page, '.dt-board[data-stage="aim"]');
    const resumed = await time();
    await page.clock.runFor(3000);
    // The whole bar text is compared, so the resumed time must stand still for three seconds until
    // a dart is thrown.
    expect(await time()).toBe(resumed);
    expect([...games]).toEqual(['darts']);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 120_000);

  it('changes the level on the start card without a game, and abandons a begun match', async () => {
    const ctx = await canvasContext(browser);
    await ctx.addInitScript(fixedRandom, U);
    const { page, errors } = await openPaused(ctx, '/darts.html');
    await runClockUntil(page, '.dt-card');
    await page.getByRole('button', { name: 'Hard' }).click();
    await page.clock.runFor(100);
    expect(await page.locator('.dt-card').count()).toBe(1);
    expect(await storedJson(page, 'va:darts:level')).toBe('hard');
    // Choosing a level stores the level at once but creates no run, and the start card stays up.
    expect(await page.evaluate(() => localStorage.getItem('va:darts:501:run'))).toBeNull();
    await page.getByRole('button', { name: 'Game on' }).click();
    await waitStage(page, ['aim']);
    await page.keyboard.press('Space');
    // The stage after one dart may be either of these; the wait only makes sure the dart has been
    // dealt with before the stored run is read.
    await waitStage(page, ['aim', 'cpu']);
    expect((await storedJson<{ x01: X01State }>(page, 'va:darts:501:run')).x01.dartsThrown[0]).toBe(1);
    await page.getByRole('button', { name: 'Easy' }).click();
    await page.clock.runFor(100);
    const run = await storedJson<{ x01: X01State; level: string }>(page, 'va:darts:501:run');
    expect(run.level).toBe('easy');
    // Changing the level during a match replaces it: the dart thrown before is gone and the new
    // run starts at zero for both sides.
    expect(run.x01.dartsThrown).toEqual([0, 0]);
    expect(await stage(page)).toBe('aim');
    expect(errors).toEqual([]);
    await ctx.close();
  }, 120_000);

  it.each([['/darts'], ['/darts/clock']])('draws the first frame of %s offscreen, pixel for pixel as it drew it on the canvas element', async (path) => {
    const { drawn, onElement } = await offscreenAndElement(browser, path, '.dt-canvas', GAME_SHOWN);
    // A byte comparison with no tolerance, so one differing pixel fails it.
    expect(drawn.equals(onElement)).toBe(true);
  });
});
