// Penalty Shootout in Chromium on the paused page clock: a whole shootout by swipe and keys to its
// dialog and five-line share text; the sudden-death strip growing for the live kick; a reload in
// the computer's run-up replaying its shot; an early dive the kicker punishes and a later one it
// does not. Outcomes are foreseen with the game's own pure session. Each page loads only penalty.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch } from './harness';
import { canvasContext, copies, openPaused } from './canvasPlay';
import { runClockUntil, screenshots, storedJson, textOf } from './pageTools';
import { addKick, newShootout, type Shootout } from '../../src/games/penalty/model';
import type { PenaltyLevel } from '../../src/games/penalty/ai';
import { newPenaltyState, playerDive, playerShoot, startKick, tickPenalty, type PenaltyEvent } from '../../src/games/penalty/session';
import { TEXT } from '../../src/games/penalty/text';
import { projectPitch } from '../../src/games/penalty/render';

const shot = screenshots(process.env.PK_SHOTS, 'penalty-');

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const phase = (page: Page) => page.locator('.pk-board').getAttribute('data-phase');
const shooter = (page: Page) => page.locator('.pk-board').getAttribute('data-shooter');
const say = (k: string) => (TEXT as Record<string, string>)[k] ?? k;

async function waitFor(page: Page, ok: () => Promise<boolean>, what: string) {
  for (let i = 0; i < 400; i++) {
    if (await ok()) return;
    await page.clock.runFor(50);
  }
  throw new Error(`never: ${what}`);
}

const play = (pairs: boolean[]): Shootout => pairs.reduce((so, s) => addKick(so, s), newShootout());

/**
 * The toast of the computer's next kick when the player dives left `before` seconds before its
 * strike (or not at all), foreseen with the session the page runs.
 */
function foresee(so: Shootout, seed: number, level: PenaltyLevel, before: number | null): string {
  const s = newPenaltyState(level, seed, 100);
  s.so = so;
  const env = { habits: { shots: [], dives: [] }, now: 0, say };
  startKick(s, env.habits);
  const out: PenaltyEvent[] = [];
  if (before !== null) {
    out.push(...tickPenalty(s, 1.6 - before, env));
    playerDive(s, -2.6, 0.9);
  }
  for (let i = 0; i < 300 && s.phase !== 'after'; i++) out.push(...tickPenalty(s, 0.016, env));
  const toast = out.find((e) => e.k === 'toast');
  return toast && toast.k === 'toast' ? toast.text : '';
}

describe('penalty shootout in the browser', () => {
  it('plays a shootout by swipe and keys to its dialog and share text', async () => {
    const ctx = await canvasContext(browser);
    // A fixed seed: with a random one, sudden death could outlast the kicks this test plays.
    await ctx.addInitScript(() => {
      Math.random = () => 0.375;
    });
    const { page, games, errors } = await openPaused(ctx, '/penalty.html', { 'va:penalty:level': 'easy' });
    await runClockUntil(page, '.pk-cue');
    expect(await textOf(page, '.pk-cue')).toBe('Swipe to shoot');
    expect(await textOf(page, '.va-status')).toContain('Your kick · round 1 of 5');
    await shot(page, 'aim');
    // The first kick by a mouse swipe from the ball to the top right corner.
    const box = (await page.locator('canvas.pk-canvas').boundingBox())!;
    const css = (p: { x: number; y: number }) => ({ x: box.x + (p.x / 360) * box.width, y: box.y + (p.y / 520) * box.height });
    const from = css(projectPitch(0, 0.11, 0));
    const to = css(projectPitch(3, 2, 11));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await page.mouse.up();
    await waitFor(page, async () => (await phase(page)) === 'after', 'the first kick');
    expect(await page.locator('.pk-toast').count()).toBe(1);
    // Then keys: the player shoots at the aim point moved right, and stays in the middle in goal.
    for (let i = 0; i < 30 && (await phase(page)) !== 'over'; i++) {
      await waitFor(page, async () => ['aim', 'runup', 'over'].includes((await phase(page)) ?? ''), 'a kick');
      const p = await phase(page);
      if (p === 'over') break;
      if ((await shooter(page)) === 'you') {
        for (let k = 0; k < 6; k++) await page.keyboard.press('ArrowRight');
        await page.keyboard.press('Space');
      } else {
        await page.keyboard.press('Space');
      }
      await waitFor(page, async () => ['after', 'over'].includes((await phase(page)) ?? ''), 'the kick’s end');
    }
    await runClockUntil(page, 'dialog[open]');
    const title = await textOf(page, 'dialog[open] .va-dialog-title');
    expect(['You win!', 'So close']).toContain(title);
    await shot(page, 'dialog');
    await page.locator('dialog[open]').getByRole('button', { name: 'Share result' }).click();
    await page.waitForFunction(() => (window as unknown as { __copies: string[] }).__copies.length === 1);
    const lines = (await copies(page))[0]!.split('\n');
    expect(lines).toHaveLength(5);
    expect(lines[0]).toBe('Zezeduz Adeziv · Penalty Shootout (Easy)');
    expect(lines[1]).toMatch(/^(Won|Lost) \d+–\d+( after sudden death)?$/);
    expect(lines[2]).toMatch(/^You {2}[⚽✕]( [⚽✕])*$/);
    expect(lines[3]).toMatch(/^CPU {2}[⚽✕]( [⚽✕])*$/);
    expect(lines[4]).toMatch(/\/penalty$/);
    expect(await storedJson(page, 'va:stats:penalty:classic')).toMatchObject({ played: 1 });
    expect(await page.evaluate(() => localStorage.getItem('va:penalty:classic:run'))).toBeNull();
    if (title === 'So close') {
      expect(await page.locator('dialog[open]').getByRole('button', { name: 'Try Easy' }).count()).toBe(0);
    }
    expect([...games]).toEqual(['penalty']);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 240_000);

  it('grows the strip in sudden death and replays the computer’s shot after a reload in its run-up', async () => {
    const so = play([true, true, true, true, false, true, true, false, true, true]);
    const run = { v: 1, so, seed: 4242, level: 'normal', saves: 1 };
    const ctx = await canvasContext(browser);
    const { page, errors } = await openPaused(ctx, '/penalty.html', { 'va:penalty:classic:run': run, 'va:penalty:habits': { shots: [], dives: [] } });
    await runClockUntil(page, '.pk-cue');
    expect(await textOf(page, '.va-status')).toBe('Your kick · sudden death');
    expect(await page.locator('.pk-row').first().locator('.pk-slot').count()).toBe(6);
    expect(await page.locator('.pk-row').nth(1).locator('.pk-slot').count()).toBe(6);
    expect(await page.locator('.pk-row').first().locator('.pk-slot').nth(5).getAttribute('class')).toContain('is-cur');
    expect(await page.locator('.pk-row').nth(1).locator('.pk-slot.is-cur').count()).toBe(0);
    await shot(page, 'sudden');
    await page.keyboard.press('Space');
    await waitFor(page, async () => (await phase(page)) === 'after', 'the player’s kick');
    await waitFor(page, async () => (await phase(page)) === 'runup' || (await phase(page)) === 'after', 'the computer’s run-up');
    const stored = await storedJson<{ so: Shootout }>(page, 'va:penalty:classic:run');
    // The first kicker's kick never settles a sudden-death round.
    expect(stored).not.toBeNull();
    await waitFor(page, async () => (await phase(page)) === 'runup', 'the computer’s run-up');
    expect(await textOf(page, '.pk-cue')).toBe('Dive!');
    await page.reload();
    await runClockUntil(page, '.pk-cue');
    expect(await phase(page)).toBe('runup');
    expect(await page.locator('.pk-row').nth(1).locator('.pk-slot').count()).toBe(6);
    await waitFor(page, async () => (await phase(page)) === 'after' || (await phase(page)) === 'over', 'the computer’s kick');
    const habits = await storedJson<{ dives: string[] }>(page, 'va:penalty:habits');
    expect(habits.dives).toEqual(['C']);
    const want = foresee(stored.so, 4242, 'normal', null);
    expect(await textOf(page, '.pk-toast b')).toBe(want);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 180_000);

  it('lets an early dive be punished and a later one not', async () => {
    const so = play([true]);
    // The page's clock is known to a frame or a polling step (the dive lands up to 0.1 s later and
    // 0.03 s earlier than asked), so the dives go 0.4 s and 0.2 s before the strike, on a hard kick
    // whose shot the early dive changes so that the two end differently across those margins.
    let seed = 1;
    for (; seed < 4000; seed++) {
      const early = [0.3, 0.34, 0.38, 0.43].map((b) => foresee(so, seed, 'hard', b));
      const late = [0.1, 0.15, 0.2, 0.23].map((b) => foresee(so, seed, 'hard', b));
      if (new Set(early).size === 1 && new Set(late).size === 1 && early[0] !== late[0]) break;
    }
    expect(seed).toBeLessThan(4000);
    const records = { 'va:penalty:classic:run': { v: 1, so, seed, level: 'hard', saves: 0 }, 'va:penalty:habits': { shots: [], dives: [] } };
    for (const before of [0.4, 0.2]) {
      const ctx = await canvasContext(browser);
      const { page, errors } = await openPaused(ctx, '/penalty.html', records);
      await runClockUntil(page, '.pk-cue');
      expect(await shooter(page)).toBe('cpu');
      // The kick began at the page's first frame; its strike comes 1.6 s later.
      await page.clock.runFor(Math.round((1.6 - before) * 1000));
      await page.keyboard.press('ArrowLeft');
      await waitFor(page, async () => (await phase(page)) === 'after', 'the computer’s kick');
      expect(await textOf(page, '.pk-toast b')).toBe(foresee(so, seed, 'hard', before));
      expect(errors).toEqual([]);
      await ctx.close();
    }
  }, 180_000);
});
