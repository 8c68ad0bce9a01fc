// Minigolf in Chromium as a new player meets it: a whole round putted with the keys (each putt
// found by the search bot from where the ball lies) posts its 18 hole scores once; a round reloaded
// in the middle of hole 7 resumes there and posts nothing; the card opens 1500 ms after a hole-out
// and 900 ms after a pick-up; restart needs a second press within 3 s; a drag under 8 px does
// nothing and 158 px is full power. Each page loads only minigolf.
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch } from './harness';
import { canvasContext, offscreenAndElement, openPaused } from './canvasPlay';
import { GAME_SHOWN } from './boardReady';
import { englishContext, runClockUntil, screenshots, stepClock, storedJson, textOf } from './pageTools';
import { siteUrl } from './harness';
import { buildCourse, MINIGOLF_HOLES, type Course } from '../../src/games/minigolf/course';
import { newMinigolfRound, START_POWER, type MinigolfRound } from '../../src/games/minigolf/round';
import { distanceField, planPutt, type DistanceField } from '../../src/games/minigolf/search';

const shot = screenshots(process.env.MG_SHOTS, 'minigolf-');
const ROUND = 'va:minigolf:round';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Keeps each hole's course and distance field once built, as every putt on that hole needs the
 * same pair.
 */
const fields = new Map<number, { course: Course; field: DistanceField }>();
/**
 * Holes count from 0 here and in the round record, so hole 7 is index 6.
 */
function holeOf(i: number) {
  if (!fields.has(i)) {
    const course = buildCourse(MINIGOLF_HOLES[i]!);
    fields.set(i, { course, field: distanceField(course) });
  }
  return fields.get(i)!;
}

/**
 * Gives null while nothing has been stored, as before the first stroke of a new player's round.
 */
const storedRound = (page: Page) => storedJson<MinigolfRound | null>(page, ROUND);

async function press(page: Page, key: string, times: number) {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

/** Aims the bot's putt from the round's spot with the keys and plays it; returns the keyboard's power after it. */
async function keyPutt(page: Page, r: MinigolfRound, power: number): Promise<number> {
  const { course, field } = holeOf(r.hole);
  // The plan's power steps are relative to where the keyboard's power stands now, so a wrong value
  // here would make the putt too hard or too soft.
  const plan = planPutt(course, field, r.ball, power);
  const { fast, fine, power: steps } = plan.keys;
  // The sign picks the key and the size the number of presses. With fast at -3 and fine at 2 that
  // is three times Shift+ArrowLeft, then twice ArrowRight. A zero presses nothing.
  await press(page, fast < 0 ? 'Shift+ArrowLeft' : 'Shift+ArrowRight', Math.abs(fast));
  await press(page, fine < 0 ? 'ArrowLeft' : 'ArrowRight', Math.abs(fine));
  await press(page, steps < 0 ? 'ArrowDown' : 'ArrowUp', Math.abs(steps));
  await page.keyboard.press('Space');
  return plan.keyPower;
}

/** Runs the page clock until the stored round shows the stroke's end. */
async function strokeDone(page: Page, before: MinigolfRound): Promise<MinigolfRound> {
  // At most 120 steps of 250 ms, which is 30 s on the page's clock, before the stroke is given up
  // as stuck.
  for (let i = 0; i < 120; i++) {
    await stepClock(page, 250);
    const r = await storedRound(page);
    // The record can still be null during the very first stroke, so that case just runs the clock
    // on.
    if (r && (r.strokes !== before.strokes || r.holed !== before.holed)) return r;
  }
  throw new Error(`the stroke on hole ${before.hole + 1} never ended`);
}

/** Plays the current hole out with the bot; returns the finished round record. */
async function playHole(page: Page, r: MinigolfRound): Promise<MinigolfRound> {
  // Takes the keyboard's power to be at START_POWER when the hole begins. After that, each putt
  // hands its final power to the next plan.
  let power = START_POWER;
  let cur = r;
  while (!cur.holed) {
    power = await keyPutt(page, cur, power);
    cur = await strokeDone(page, cur);
  }
  return cur;
}

/** Plays from the round's current hole to the end of hole 18, going on from each card with Enter. */
async function playOut(page: Page, from: MinigolfRound): Promise<MinigolfRound> {
  let r = from;
  for (;;) {
    r = await playHole(page, r);
    await runClockUntil(page, '.mg-card');
    // Returns with the last card still open, so the caller has to press Enter to finish the round.
    if (r.hole === 17) return r;
    await page.keyboard.press('Enter');
    await stepClock(page, 50);
    r = (await storedRound(page))!;
    // Checks that Enter really led to a fresh hole. If the old record were still there with holed
    // set, playHole would return at once and the loop would go round without playing.
    expect(r).toMatchObject({ strokes: 0, holed: false });
  }
}

/** Runs 16 ms frames until a callout shows; returns its text. */
async function untilCallout(page: Page): Promise<string> {
  // Up to 1500 frames of 16 ms, or 24 s. The small step stops the clock within a frame of the
  // callout, which the tests need to time the card that follows.
  for (let i = 0; i < 1500; i++) {
    if ((await page.locator('.mg-callout').count()) > 0) return textOf(page, '.mg-callout');
    await page.clock.runFor(16);
  }
  throw new Error('no callout');
}

/**
 * The array returned is live: it goes on filling as requests are made, so callers can look at its
 * length later.
 */
function listenSubmits(page: Page): string[] {
  const submits: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/lb/submit') submits.push(r.postData() ?? '');
  });
  return submits;
}

describe('minigolf in the browser', () => {
  it('plays a round of 18 holes with the keys and posts its hole scores once', async () => {
    const ctx = await canvasContext(browser);
    const { page, games, errors } = await openPaused(ctx, '/minigolf.html');
    const submits = listenSubmits(page);
    await runClockUntil(page, 'canvas.mg-canvas');
    await page.clock.runFor(100);
    expect(await textOf(page, '.va-status')).toBe('Hole 1: First Putt · Par 2 · Pull back from the ball and let go. Straight up the middle.');
    await shot(page, 'start');

    // Hole 1: the card follows the hole-out after 1500 ms.
    const fresh = newMinigolfRound();
    await keyPutt(page, fresh, START_POWER);
    const said = await untilCallout(page);
    // The stroke is already in storage when the callout shows, before the card opens.
    const first = (await storedRound(page))!;
    expect(first.holed).toBe(true);
    expect(first.scores[0]).toBe(1);
    expect(said).toBe('Hole in one!');
    // Brackets the delay: no card 1400 ms after the callout, and a card at 1600 ms.
    await page.clock.runFor(1400);
    expect(await page.locator('.mg-card').count()).toBe(0);
    await page.clock.runFor(200);
    expect(await page.locator('.mg-card').count()).toBe(1);
    await shot(page, 'card');
    await page.keyboard.press('Enter');
    await stepClock(page, 50);

    // Enter has moved the round on to hole 2, so the stored record is read again and not reused
    // from hole 1.
    const last = await playOut(page, (await storedRound(page))!);
    expect(await textOf(page, '.mg-card button')).toBe('Finish the round');
    await shot(page, 'last-card');
    await page.keyboard.press('Enter');
    await runClockUntil(page, 'dialog[open]');
    const dialog = await textOf(page, 'dialog[open]');
    expect(dialog).toContain('New best round!');
    await expect.poll(() => submits.length).toBe(1);
    const body = JSON.parse(submits[0]!);
    // The proof is the list of hole scores, and the posted score must be its sum, so the two
    // cannot disagree.
    expect(body.proof).toEqual({ holes: last.scores });
    expect(body.score).toBe(last.scores.reduce((a, b) => a! + b!, 0));
    // Bounds the bot's play to three over par on each hole, so a par 2 may take 5 strokes at most.
    expect(last.scores.every((s, i) => s! <= MINIGOLF_HOLES[i]!.par + 3)).toBe(true);
    await expect.poll(() => textOf(page, 'dialog[open]')).toMatch(/#\d+/);
    await shot(page, 'done');
    // Finishing removes the round from storage, so the next visit does not resume it.
    expect(await page.evaluate((k) => localStorage.getItem(k), ROUND)).toBeNull();
    expect((await storedJson(page, 'va:stats:minigolf:course')).best).toBe(body.score);
    // Another 3 s on the page's clock give a second post the chance to show up before the count is
    // checked again.
    await page.clock.runFor(3000);
    expect(submits).toHaveLength(1);
    expect([...games]).toEqual(['minigolf']);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 300_000);

  it('resumes a round reloaded in the middle of hole 7 and posts nothing at its end', async () => {
    const ctx = await canvasContext(browser);
    const tee = MINIGOLF_HOLES[6]!.tee;
    // Six scores and twelve nulls make the 18 entries. The ball lies on the tee with no strokes,
    // so hole 7 has not been started yet.
    const saved: MinigolfRound = { ...newMinigolfRound(), hole: 6, scores: [2, 2, 2, 2, 3, 2, ...Array(12).fill(null)], ball: [tee[0], tee[1]] };
    const { page, games, errors } = await openPaused(ctx, '/minigolf.html', { [ROUND]: saved });
    const lb: string[] = [];
    page.on('request', (r) => {
      // The prefix matches the submit path and any other that starts with the same letter, but not
      // the path that reads the board.
      if (new URL(r.url()).pathname.startsWith('/api/lb/s')) lb.push(new URL(r.url()).pathname);
    });
    await runClockUntil(page, 'canvas.mg-canvas');
    expect(await textOf(page, '.va-status')).toContain('Hole 7: Water Hazard');
    // A soft putt up the left: short of the water.
    await press(page, 'ArrowDown', 6);
    await page.keyboard.press('Space');
    const mid = await strokeDone(page, saved);
    expect(mid).toMatchObject({ hole: 6, strokes: 1, holed: false });
    await page.reload();
    await runClockUntil(page, 'canvas.mg-canvas');
    expect(await textOf(page, '.va-status')).toContain('Hole 7: Water Hazard');
    expect(await page.locator('canvas.mg-canvas').getAttribute('aria-label')).toBe('Hole 7, Water Hazard, par 3. 1 stroke so far.');
    // Loading the page must not alter the record: the stroke count and the ball's spot are the
    // same as before the reload.
    expect(await storedRound(page)).toEqual(mid);
    await shot(page, 'resumed');
    // playHole counts from START_POWER, so this relies on the reload having undone the six
    // ArrowDown presses.
    await playOut(page, mid);
    await page.keyboard.press('Enter');
    await runClockUntil(page, 'dialog[open]');
    await page.clock.runFor(3000);
    expect(lb).toEqual([]);
    // The round still counts as played in the player's own statistics, though none of it was sent.
    expect((await storedJson(page, 'va:stats:minigolf:course')).played).toBe(1);
    expect([...games]).toEqual(['minigolf']);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 300_000);

  it('drags to aim, confirms a restart, and opens the card 900 ms after a pick-up', async () => {
    const ctx = await canvasContext(browser);
    const { page, errors } = await openPaused(ctx, '/minigolf.html');
    await runClockUntil(page, 'canvas.mg-canvas');
    const restart = page.locator('.va-actions .va-btn:not(.va-btn--icon)');
    // With no stroke taken there is nothing to lose, so a press here does not bring up the
    // question and the label stays as it is.
    await restart.click();
    await page.clock.runFor(100);
    expect(await restart.textContent()).toBe('New round');

    const box = (await page.locator('canvas.mg-canvas').boundingBox())!;
    // The course is 420 units wide, and k turns units into screen pixels. A canvas 210 px wide
    // would give 0.5 and put the ball, at 210 and 500, 105 px across and 250 px down.
    const k = box.width / 420;
    const ball = { x: box.x + 210 * k, y: box.y + 500 * k };
    await page.mouse.move(ball.x, ball.y);
    await page.mouse.down();
    await page.mouse.move(ball.x + 7, ball.y, { steps: 3 });
    await page.clock.runFor(32);
    expect(await page.locator('.mg-power').count()).toBe(0);
    await page.mouse.up();
    await page.clock.runFor(500);
    // Letting go after 7 px counts as no stroke, so no round has been stored.
    expect(await storedRound(page)).toBeNull();
    expect(await page.locator('.mg-board.is-rolling').count()).toBe(0);

    await page.mouse.move(ball.x, ball.y);
    await page.mouse.down();
    // Power grows from 8 px to 158 px of pull: (83 - 8) / (158 - 8) = 75 / 150, which is 50%.
    await page.mouse.move(ball.x + 83, ball.y, { steps: 4 });
    await page.clock.runFor(32);
    expect(await textOf(page, '.mg-power')).toBe('50%');
    await page.mouse.move(ball.x + 158, ball.y, { steps: 4 });
    await page.clock.runFor(32);
    expect(await textOf(page, '.mg-power')).toBe('100%');
    await shot(page, 'drag');
    await page.mouse.up();
    const after = await strokeDone(page, newMinigolfRound());
    // Where a full-power sideways putt ends does not matter here; the round only needs a stroke,
    // so that a restart has something to confirm.
    expect(after.strokes).toBeGreaterThanOrEqual(1);

    await restart.click();
    expect(await restart.textContent()).toBe('Restart from hole 1?');
    // The question lapses after 3 s and the label goes back, so the next press asks again instead
    // of restarting.
    await page.clock.runFor(3000);
    expect(await restart.textContent()).toBe('New round');
    await restart.click();
    // The second press comes 2500 ms after the first, still inside the 3 s, and so it restarts.
    await page.clock.runFor(2500);
    await restart.click();
    await page.clock.runFor(50);
    // A restart stores a new round in place of the old one, unlike a page where no stroke was ever
    // played, which has none.
    expect(await storedRound(page)).toEqual(newMinigolfRound());

    // Nine strokes taken: a tenth that does not drop is the pick-up.
    await page.evaluate(([key, r]) => localStorage.setItem(key as string, JSON.stringify(r)), [ROUND, { ...newMinigolfRound(), strokes: 9 }] as const);
    // The page must load again to pick up the record just written to storage.
    await page.reload();
    await runClockUntil(page, 'canvas.mg-canvas');
    // Seven steps down make the putt too soft to drop, so the tenth stroke ends the hole without
    // the ball going in.
    await press(page, 'ArrowDown', 7);
    await page.keyboard.press('Space');
    expect(await untilCallout(page)).toBe('Picked up at 10');
    await page.clock.runFor(800);
    expect(await page.locator('.mg-card').count()).toBe(0);
    // The two waits bracket the 900 ms: no card after 800 ms, one after 950 ms. Ten strokes on a
    // par 2 give the +8 on it.
    await page.clock.runFor(150);
    expect(await textOf(page, '.mg-card-kicker')).toBe('Hole 1 · +8 · 10 strokes');
    expect(await textOf(page, '.mg-card button')).toBe('Next: hole 2');
    expect(errors).toEqual([]);
    await ctx.close();
  }, 120_000);

  it('has no serious accessibility faults on the card or the result dialog', async () => {
    const axe = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
    // Returns each serious or critical finding as its rule and the first element concerned, so a
    // failed comparison with the empty list names the culprit.
    const scan = async (page: Page) => {
      await page.addScriptTag({ path: axe });
      const r = await page.evaluate(() =>
        (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<any> } }).axe.run(document, {
          resultTypes: ['violations'],
          rules: { 'meta-viewport': { enabled: false } },
        }),
      );
      return (r.violations as any[]).filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => `${v.id}: ${v.nodes[0].target}`);
    };
    const ctx = await englishContext(browser, null, { reducedMotion: 'reduce' });
    const scores = MINIGOLF_HOLES.map((h) => h.par);
    // The last hole is already holed, so the card opens on load without a putt. Each score equals
    // its par, which gives the total of 51 and level par in the dialog.
    const finished: MinigolfRound = { ...newMinigolfRound(), hole: 17, scores, strokes: 4, holed: true, ball: [120, 110] };
    // An init script runs before the page's own scripts, so the round is in storage when the game
    // first looks.
    await ctx.addInitScript(([key, r]) => localStorage.setItem(key as string, JSON.stringify(r)), [ROUND, finished] as const);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/minigolf.html'));
    await page.locator('.mg-card').waitFor();
    expect(await textOf(page, '.mg-card-kicker')).toBe('Hole 18 · Par · 4 strokes');
    expect(await scan(page)).toEqual([]);
    await page.getByRole('button', { name: 'Finish the round' }).click();
    await page.locator('dialog[open]').waitFor();
    expect(await textOf(page, 'dialog[open]')).toContain('18 holes in 51, level par (par 51).');
    expect(await scan(page)).toEqual([]);
    await ctx.close();
  }, 60_000);

  it.each([
    ['the tee', async () => {}],
    ['the aim line', async (page: Page) => press(page, 'ArrowUp', 3)],
  ])('draws its first frame at %s offscreen, pixel for pixel as it drew it on the canvas element', async (_what, act) => {
    // The same act is used for both drawings, either nothing or three steps of power, so the way
    // of drawing is the only difference compared.
    const { drawn, onElement } = await offscreenAndElement(browser, '/minigolf', 'canvas.mg-canvas', GAME_SHOWN, act);
    expect(drawn.equals(onElement)).toBe(true);
  }, 60_000);

  it.each([
    [390, 844],
    [414, 896],
  ])('on a %i×%i phone sizes the hole once, at the scale its measure finds', async (width, height) => {
    const ctx = await englishContext(browser, null, { viewport: { width, height } });
    await ctx.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __widths: string[] }).__widths = seen;
      // Watches the whole document from before the canvas exists, so its first sizing is seen as
      // well.
      new MutationObserver((records) => {
        for (const r of records) {
          const c = r.target as HTMLElement;
          if (!c.matches('canvas.mg-canvas')) continue;
          // Records arrive in a batch after the changes, when the style shows only the last width.
          // The old value brings back those in between: 300px followed at once by 390px leaves
          // both in the list.
          const before = /width: ([\d.]+px)/.exec(r.oldValue ?? '')?.[1];
          if (before && !seen.includes(before)) seen.push(before);
          if (c.style.width && !seen.includes(c.style.width)) seen.push(c.style.width);
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'], attributeOldValue: true });
    });
    const page = await ctx.newPage();
    await page.goto(siteUrl('/minigolf.html'));
    await page.locator('canvas.mg-canvas').waitFor();
    // Waits a frame and 50 ms more, so that a late second sizing would still be recorded.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
    const { widths, stage } = await page.evaluate(() => ({
      widths: (window as unknown as { __widths: string[] }).__widths,
      stage: document.querySelector('.va-stage')!.clientWidth,
    }));
    // upright, the stage's width is what limits the board
    expect(widths).toEqual([`${stage}px`]);
    await ctx.close();
  });
});
