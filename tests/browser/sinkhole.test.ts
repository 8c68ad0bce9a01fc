// Sinkhole in Chromium: the seeded cities and a bot round hash as in Node; a short solo round to
// its dialog, where a long stall makes at most three steps; the solo and online pages at phone
// size; two devices playing one online round into the next without pressing Play again.
import { createRequire } from 'node:module';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sinkholeTrace } from '../../src/games/sinkhole/trace';
import { launch, phoneContext, siteUrl, standInUrl } from './harness';
import { mountFixture } from './mount';
import { animationsDone } from './pageTools';

const FIXTURE = 'tests/browser/fixtures/sinkhole-screen.tsx';
const SHOTS = process.env.SINKHOLE_SHOTS ?? '';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * An ES module has no `require` of its own, so one is made to find the installed script's path.
 * The page gets axe from that file.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/** Critical and serious accessibility faults of the page as it is. */
async function axeFaults(page: Page): Promise<string[]> {
  // Animations end first: text caught halfway through a fade would be judged by a contrast it has
  // just for a moment.
  await animationsDone(page);
  await page.addScriptTag({ path: AXE });
  const r = await page.evaluate(() =>
    (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'meta-viewport': { enabled: false } },
    }),
  );
  // Lesser impacts are dropped. Each fault gives its rule and the first element it was found on,
  // even when several elements break the same rule.
  return r.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => `${v.id}: ${v.nodes[0]!.target}`);
}

/** The board's "tick:phase:mass". */
const stepOf = async (page: Page) => {
  // Before the board has written a step the attribute is missing, and the values of an unstarted
  // round stand in. A value of "40:playing:12" gives tick 40, phase "playing" and mass 12.
  const v = (await page.getAttribute('.snk-board', 'data-step')) ?? '0:ready:0';
  const [tick, phase, mass] = v.split(':');
  return { tick: Number(tick), phase: phase!, mass: Number(mass) };
};

describe('sinkhole in Chromium', () => {
  it('builds the seeded cities and steps a bot round to the same hashes as Node', async () => {
    const ctx = await browser.newContext();
    const page = await ctx.newPage();
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, FIXTURE);
    // The fixture leaves its trace on the window, and the same trace is worked out here in Node.
    // Equality means both engines reach the same numbers at each step, which a shared seed needs.
    expect(await page.evaluate(() => (window as unknown as { __trace: number[][] }).__trace)).toEqual(sinkholeTrace());
    await ctx.close();
  });

  it('plays a short solo round to its dialog, a long stall costing at most three steps', async () => {
    const ctx = await phoneContext(browser);
    const page = await ctx.newPage();
    const errors: string[] = [];
    // Listening starts before the page loads, so errors from its first scripts are caught as well.
    // They are checked at the end, after the whole round.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, FIXTURE);
    await page.locator('.snk-card .va-btn', { hasText: 'Play' }).click();
    const box = (await page.locator('.snk-board').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Lets the round get going before the stall. A missing attribute gives NaN, which isn't 20 or
    // more, so the wait goes on.
    await page.waitForFunction(() => Number(document.querySelector('.snk-board')!.getAttribute('data-step')?.split(':')[0]) >= 20);
    const jump = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const read = () => Number(document.querySelector('.snk-board')!.getAttribute('data-step')!.split(':')[0]);
          const before = read();
          const until = performance.now() + 1200;
          // Holds the main thread for 1.2 s, so no frame can be drawn meanwhile. The tick is read
          // again in the next frame, when a game that caught up on all the lost time would show a
          // large jump.
          while (performance.now() < until) {
            /* a stalled main thread */
          }
          requestAnimationFrame(() => done(read() - before));
        }),
    );
    expect(jump).toBeGreaterThanOrEqual(0);
    expect(jump).toBeLessThanOrEqual(3);
    await page.waitForFunction(() => document.querySelector('.snk-board')!.getAttribute('data-step')!.includes(':over:'), null, { timeout: 15_000 });
    const dialog = page.locator('dialog[open]');
    await dialog.waitFor({ timeout: 4000 });
    const text = (await dialog.textContent())!;
    expect(text).toMatch(/Biggest hole in town!|You finished \d+(st|nd|rd|th)/);
    expect(text).toContain('Out of');
    expect(text).not.toContain('A new best size.');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/sinkhole-dialog.png` });
    // Enter takes the dialog's focused button. The dialog must go and a new round must be playing,
    // so the phase leaves "over" without a reload.
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => !document.querySelector('dialog[open]'));
    await page.waitForFunction(() => document.querySelector('.snk-board')!.getAttribute('data-step')!.includes(':playing:'));
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('plays the solo page at phone size with the touch stick', async () => {
    const ctx = await phoneContext(browser);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(siteUrl('/sinkhole'));
    await page.locator('.snk-card .va-btn', { hasText: 'Play' }).waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/sinkhole-ready.png` });
    await page.locator('.snk-card .va-btn', { hasText: 'Play' }).click();
    const box = (await page.locator('.snk-board').boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 1);
    expect(box.height).toBeGreaterThanOrEqual(300);
    // Playwright's touchscreen can tap but not hold and drag, so the touch events go through a
    // DevTools session.
    const cdp = await ctx.newCDPSession(page);
    // Positions are given from the board's corner and shifted to the viewport. The fixed id makes
    // the events one finger's movement.
    const point = (x: number, y: number) => [{ x: box.x + x, y: box.y + y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(180, 200) });
    // Six small moves bring the finger from (180, 200) to (228, 230), where it stays down while
    // the ticks run on.
    for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(180 + 8 * i, 200 + 5 * i) });
    await page.waitForFunction(() => Number(document.querySelector('.snk-board')!.getAttribute('data-step')?.split(':')[0]) >= 40);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/sinkhole-playing.png` });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect((await stepOf(page)).phase).toBe('playing');
    // At least 40 ticks in, the clock must read between 1:50 and 1:59.
    await expect(page.locator('.snk-clock').textContent()).resolves.toMatch(/^1:5\d$/);
    expect(await axeFaults(page)).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('plays one online round on two devices, and the next starts for both without Play', async () => {
    const pages: Page[] = [];
    // Each device has its own context and so its own storage. They enter in turn, so the first is
    // in its room before the second asks for one.
    for (let i = 0; i < 2; i++) {
      const ctx = await phoneContext(browser);
      const page = await ctx.newPage();
      await page.goto(siteUrl('/sinkhole/online'));
      if (i === 0 && SHOTS) {
        await page.getByRole('button', { name: 'Play now' }).waitFor();
        await page.screenshot({ path: `${SHOTS}/sinkhole-lobby.png` });
      }
      await page.getByRole('button', { name: 'Play now' }).click();
      await page.waitForSelector('.snk-board[data-step]', { timeout: 15_000 });
      pages.push(page);
    }
    const code = new URL(pages[0]!.url()).searchParams.get('room')!;
    // Both pages carry the room in their address. Everything after this needs them in the same
    // one, and the code is also what the edit below is sent with.
    expect(new URL(pages[1]!.url()).searchParams.get('room')).toBe(code);
    for (const page of pages) await page.locator('.snk-card .va-btn', { hasText: 'Play' }).click();
    for (const page of pages) await page.waitForFunction(() => /:playing:/.test(document.querySelector('.snk-board')!.getAttribute('data-step')!));
    // Each device sees the other in the leaderboard (two people and six bots).
    await expect.poll(() => pages[0]!.locator('.snk-leaders li').count()).toBeGreaterThanOrEqual(5);
    await animationsDone(pages[0]!);
    if (SHOTS) await pages[0]!.screenshot({ path: `${SHOTS}/sinkhole-online.png` });
    expect(await axeFaults(pages[0]!)).toEqual([]);
    const edit = await fetch(standInUrl('/api/__test/arena-edit'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code, edit: { ticksLeft: 30 } }),
    });
    expect(edit.status).toBe(200);
    for (const page of pages) {
      await page.locator('dialog[open]').waitFor({ timeout: 10_000 });
      await expect(page.locator('dialog[open]').textContent()).resolves.toContain('Back to the city');
    }
    if (SHOTS) await pages[1]!.screenshot({ path: `${SHOTS}/sinkhole-online-over.png` });
    // Just the second device goes back to the city; the first leaves its dialog open. The next
    // round thus has to start from both situations.
    await pages[1]!.getByRole('button', { name: 'Back to the city' }).click();
    await pages[1]!.locator('.snk-card', { hasText: 'Next round in' }).waitFor();
    // The next round's first state closes the dialog and plays on.
    for (const page of pages) {
      await page.waitForFunction(
        () => {
          const [tick, phase] = document.querySelector('.snk-board')!.getAttribute('data-step')!.split(':');
          // A tick above 0 shows the new round is moving, one below 200 that it began lately. The
          // dialog must be gone too, even on the device where nobody pressed anything.
          return phase === 'playing' && Number(tick) > 0 && Number(tick) < 200 && !document.querySelector('dialog[open]');
        },
        null,
        { timeout: 15_000 },
      );
    }
    for (const page of pages) await page.context().close();
  });
});
