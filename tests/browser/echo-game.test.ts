// Echo through the game loader in Chromium with WebGL: the menus, c1-01 solved by keys with its
// recorded loops and Next to c1-02, today's daily won on the touch pads with its share text, a lost
// and restored WebGL context, screenshots of every chapter, and the built game-echo chunk.
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ECHO_CAMPAIGN } from '../../src/games/echo/levels';
import { launch, phoneContext, siteUrl } from './harness';
import { mountFixture } from './mount';

const FIXTURE = 'tests/browser/fixtures/echo-game.tsx';
const SHOTS = 'test-results';
/**
 * A sixtieth of a second in milliseconds, rounded up. The tests count on one frame of this length
 * being one game tick: 145 + 36 frames must come out as 181 ticks.
 */
const TICK = 16.67;
/**
 * Months count from 0 here, so 9 is October, as in the storage key checked after the win. Noon
 * keeps the calendar day the same in time zones less than twelve hours from UTC.
 */
const DAILY_DAY = Date.UTC(2026, 9, 2, 12);

let browser: Browser;
beforeAll(async () => {
  browser = await launch({ webgl: true });
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The two lists are live: the listeners keep adding to them after `open` has returned, so a test
 * checks them at its end to cover the whole run.
 */
interface Opened {
  page: Page;
  errors: string[];
  api: string[];
}

/**
 * Language, clock and listeners are set before the navigation, so that they hold from the page's
 * first script on. Storage that a test wants in place has to be added to the context before this
 * call. It returns once `ready` matches an element.
 */
async function open(ctx: BrowserContext, variant: 'play' | 'daily', ready: string, fixedTime?: number): Promise<Opened> {
  await ctx.addInitScript(() => localStorage.setItem('va:app:lang', 'en'));
  const page = await ctx.newPage();
  // Fixes what the page reads as the current date while its timers go on running, so waits and
  // timeouts still end.
  if (fixedTime !== undefined) await page.clock.setFixedTime(fixedTime);
  const errors: string[] = [];
  const api: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) api.push(r.url());
  });
  await page.goto(siteUrl(`/privacy.html#${variant}`));
  await mountFixture(page, FIXTURE);
  await page.waitForSelector(ready, { timeout: 30_000 });
  return { page, errors, api };
}

/**
 * The values go in as an argument because the function runs in the browser, where variables of
 * this file do not exist.
 */
const frames = (page: Page, n: number, dt = TICK): Promise<number> =>
  page.evaluate(([n, dt]) => (window as unknown as { __echo: { frames(n: number, dt: number): number } }).__echo.frames(n, dt), [n, dt] as const);

const drawing = (page: Page, on: boolean): Promise<void> =>
  page.evaluate((on) => (window as unknown as { __echo: { drawing(on: boolean): void } }).__echo.drawing(on), on);

/** A few drawn frames, then the screenshot. */
async function shot(page: Page, name: string, n = 4, dt = TICK): Promise<void> {
  await drawing(page, true);
  await frames(page, n, dt);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  await drawing(page, false);
}

/**
 * Makes sure the play screen's frame loop is going: its effects wait for a display frame and then a
 * task, and the loop's first frame has no time of its own (dt 0), so one frame, a pause, two more.
 */
async function settle(page: Page): Promise<void> {
  await frames(page, 1);
  await page.waitForTimeout(50);
  await frames(page, 2);
}

/**
 * The phase is read from the DOM, so it shows what was last rendered. The tests meet ready, run,
 * ending, rewind and won.
 */
const phase = (page: Page) => page.getAttribute('.echo-root', 'data-phase');

/** Frames a few at a time (so the screen re-renders between them) until the phase is reached. */
async function framesUntil(page: Page, want: string, limit = 400): Promise<void> {
  // The limit counts frames, not rounds: 400 means up to 100 looks, four frames apart. A phase
  // that already holds returns without running a frame, and one shorter than four frames could be
  // stepped over unseen.
  for (let i = 0; i < limit; i += 4) {
    if ((await phase(page)) === want) return;
    await frames(page, 4);
  }
  throw new Error(`phase ${await phase(page)}, not ${want}`);
}

async function framesUntilSelector(page: Page, selector: string, limit = 400): Promise<void> {
  for (let i = 0; i < limit; i += 4) {
    // Looks once and gets null when nothing matches. A waiting call would not do here, since this
    // loop is what runs the frames.
    if (await page.$(selector)) return;
    await frames(page, 4);
  }
  throw new Error(`no ${selector}`);
}

/**
 * A missing key comes back as null, because the fallback text 'null' parses to it; the daily test
 * uses this to show that no campaign progress was written.
 */
const storage = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

/**
 * Chapter and level count from 1, while `nth` counts from 0. The chapter menu must be showing,
 * with the chapter unlocked.
 */
async function startLevel(page: Page, chapter: number, n: number): Promise<void> {
  await page.click(`.echo-chapter >> nth=${chapter - 1}`);
  await page.click(`.echo-level >> nth=${n - 1}`);
  await page.waitForSelector('.echo-hud');
  await settle(page);
}

describe('echo through the loader', () => {
  it('shows the chapters, solves c1-01 by keys with its recorded loops and goes on to c1-02', { timeout: 120_000 }, async () => {
    const ctx = await browser.newContext({ viewport: { width: 1100, height: 820 } });
    const { page, errors, api } = await open(ctx, 'play', '.echo-chapter');
    const chapters = page.locator('.echo-chapter');
    expect(await chapters.count()).toBe(4);
    expect(await chapters.evaluateAll((bs) => bs.map((b) => (b as HTMLButtonElement).disabled))).toEqual([false, true, true, true]);
    // With nothing stored, just the first chapter is open. The 72 fits four chapters of six levels
    // at three stars each.
    expect(await page.textContent('.echo-head')).toContain('0 of 72 stars');
    await page.click('.echo-chapter >> nth=0');
    await page.waitForSelector('.echo-level');
    expect(await page.locator('.echo-level').count()).toBe(6);
    await page.click('.echo-level >> nth=0');
    await page.waitForSelector('.echo-hud');
    expect(await page.textContent('.echo-hud-title')).toBe('I·1 · First Light');
    await settle(page);
    expect(await phase(page)).toBe('ready');

    // c51: run right for 51 ticks, then Echo
    await drawing(page, false);
    await page.keyboard.down('ArrowRight');
    await frames(page, 51);
    // Echo is pressed while the arrow is still down, and no frame runs until both keys are
    // handled, so the recorded loop is 51 ticks of running right.
    await page.keyboard.press('KeyR');
    await page.keyboard.up('ArrowRight');
    await frames(page, 2);
    expect(await phase(page)).toBe('rewind');
    await framesUntil(page, 'ready');
    expect(await page.getAttribute('.echo-slots', 'aria-label')).toBe('Echoes: 1 of 3');
    expect(await page.textContent('.echo-ready')).toContain('Loop 2');

    // c145g36: right for 145 ticks, then right and jump for 36
    await page.keyboard.down('ArrowRight');
    await frames(page, 145);
    await page.keyboard.down('Space');
    await frames(page, 36);
    await page.keyboard.up('Space');
    await page.keyboard.up('ArrowRight');
    await frames(page, 2);
    expect(await phase(page)).toBe('won');
    // The win does not bring the dialog at once, so more frames are run until it is open.
    await framesUntilSelector(page, 'dialog[open]', 200);
    const dialog = page.locator('dialog[open]');
    const text = await dialog.textContent();
    expect(text).toContain('Solved');
    // 181 ticks at 60 a second are 3.0167 s, shown as 0:03.02.
    expect(text).toContain('0:03.02');
    expect(await dialog.locator('[role="img"]').getAttribute('aria-label')).toBe('3 stars');
    await page.screenshot({ path: `${SHOTS}/echo-desktop-dialog.png` });
    expect(await storage(page, 'va:echo:progress')).toEqual({ 'c1-01': { stars: 3, echoes: 1, ticks: 181 } });
    // The best value matches the echo count times 100000 plus the ticks: 1 × 100000 + 181.
    expect(await storage(page, 'va:stats:echo:play')).toMatchObject({ played: 1, won: 1, best: 100181 });

    await dialog.locator('.va-btn--primary').click();
    // Waits for the new title rather than for the HUD, since the solved level's HUD could still be
    // there and match straight away.
    await page.waitForFunction(() => document.querySelector('.echo-hud-title')?.textContent === 'I·2 · Two Keys');
    await settle(page);
    await shot(page, 'echo-desktop-c1-02');
    expect(await phase(page)).toBe('ready');
    expect(api).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('wins today’s daily on the touch pads and shares it, leaving the campaign alone', { timeout: 180_000 }, async () => {
    const ctx = await phoneContext(browser);
    // Needed for the test's own reading of the clipboard as well as for the copy made by the game.
    await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: siteUrl('/') });
    // a day whose level's recorded loops all start with an input (the game waits for the first one)
    const { page, errors, api } = await open(ctx, 'daily', '.echo-daily-play', DAILY_DAY);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/echo-phone-daily-card.png` });
    expect(await page.textContent('.echo-daily-play')).toBe("Play today's puzzle");
    await page.click('.echo-daily-play');
    await page.waitForSelector('.echo-pads');
    await settle(page);
    await shot(page, 'echo-phone-daily-ready');
    // A loop is a list with one number per tick, the input mask held during that tick.
    const { id, loops } = await page.evaluate(() => (window as unknown as { __echo: { daily(): { id: string; loops: number[][] } } }).__echo.daily());
    expect(loops.length).toBeGreaterThan(1);
    for (let l = 0; l < loops.length; l++) {
      const last = l === loops.length - 1;
      // every tick: the pads set to that tick's mask, then one frame
      await page.evaluate(
        ([inputs, tick]) => {
          const area = document.querySelector<HTMLElement>('.echo-pad-move')!;
          const jump = document.querySelector<HTMLElement>('.echo-pad-jump')!;
          const r = area.getBoundingClientRect();
          // Left and right share one pad, and where the touch lands tells them apart: a quarter of
          // the way across for left, three quarters for right.
          const at = { left: r.left + r.width * 0.25, right: r.left + r.width * 0.75 };
          // Remembers what is pressed so that events go out only on a change. Masks 2, 2, 6, 0
          // send right down, nothing, jump down, then both up.
          const held = { left: false, right: false, jump: false };
          const send = (el: HTMLElement, type: string, id: number, x: number) =>
            el.dispatchEvent(new PointerEvent(type, { pointerId: id, clientX: x, clientY: r.top + r.height / 2, bubbles: true, cancelable: true, pointerType: 'touch' }));
          const set = (m: number) => {
            const want = { left: (m & 1) !== 0, right: (m & 2) !== 0, jump: (m & 4) !== 0 };
            // Bit 1 is left, 2 is right and 4 is jump. Each has its own pointer id, so they act as
            // separate fingers, and a release carries the same id as its press.
            if (want.left !== held.left) send(area, want.left ? 'pointerdown' : 'pointerup', 11, at.left);
            if (want.right !== held.right) send(area, want.right ? 'pointerdown' : 'pointerup', 12, at.right);
            if (want.jump !== held.jump) send(jump, want.jump ? 'pointerdown' : 'pointerup', 13, 0);
            Object.assign(held, want);
          };
          const echo = (window as unknown as { __echo: { frames(n: number, dt: number): number } }).__echo;
          for (const m of inputs) {
            set(m);
            echo.frames(1, tick);
          }
          // Lets go of everything, because `held` starts out empty for the next loop and would not
          // know of a pad still pressed.
          set(0);
        },
        [loops[l]!, TICK] as const,
      );
      if (last) break;
      // A loop may have gone into its rewind by itself on its last tick; the Echo pad is pressed
      // only if it has not.
      if ((await phase(page)) !== 'rewind') await page.dispatchEvent('.echo-pad-echo', 'pointerdown');
      await framesUntil(page, 'ready');
    }
    expect(await phase(page)).toBe('won');
    await framesUntilSelector(page, 'dialog[open]', 200);
    await drawing(page, true);
    await frames(page, 3);
    const dialog = page.locator('dialog[open]');
    expect(await dialog.textContent()).toContain('Daily solved');
    await page.screenshot({ path: `${SHOTS}/echo-phone-daily-dialog.png` });
    expect(id).toBe('d-12');
    const best = await storage(page, 'va:echo:daily:2026-10-02');
    // Each loop but the last leaves an echo, so there is one echo fewer than loops.
    expect(best).toEqual({ echoes: loops.length - 1, ticks: expect.any(Number) });
    await dialog.locator('.va-dialog-actions .va-btn').first().click();
    // The copy is asynchronous, hence the polling. The time shown, 0:03.73, is 224 ticks at 60 a
    // second.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText()), { timeout: 10_000 }).toMatch(/^Zezeduz Adeziv · Echo #6\n1 echo · 0:03\.73\nhttp:\/\/zezeduz\.test\/echo\/daily$/);
    expect(await storage(page, 'va:echo:progress')).toBeNull();
    expect(await storage(page, 'va:daily:echo')).toMatchObject({ last: { won: true } });
    expect(api).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('shows the no-3D card while the context is lost and draws again once it is restored', { timeout: 120_000 }, async () => {
    const ctx = await browser.newContext({ viewport: { width: 1000, height: 760 } });
    const { page, errors } = await open(ctx, 'play', '.echo-chapter');
    await startLevel(page, 1, 1);
    expect(await page.evaluate(() => (window as unknown as { __echo: { loseContext(): boolean } }).__echo.loseContext())).toBe(true);
    // Each round of the poll runs a frame itself before it looks, so the screen can react to the
    // lost context; a frame count of 0 would just make it try again.
    await expect.poll(async () => (await frames(page, 1)) && !!(await page.$('.echo-no3d')), { timeout: 10_000 }).toBe(true);
    expect(await page.$('.echo-hud')).toBeNull();
    await page.evaluate(() => (window as unknown as { __echo: { restoreContext(): void } }).__echo.restoreContext());
    await expect.poll(async () => (await frames(page, 1)) && !!(await page.$('.echo-hud')), { timeout: 10_000 }).toBe(true);
    await page.keyboard.down('ArrowRight');
    await frames(page, 30);
    await page.keyboard.up('ArrowRight');
    expect(await phase(page)).toBe('run');
    // the board shows a picture again: not one flat colour
    const shot = await page.locator('.echo-board').screenshot();
    // These are bytes of the compressed PNG, not pixels. A flat colour packs into long repeats
    // with few different byte values, while a real picture gives many.
    expect(new Set(shot.subarray(200, 4000)).size).toBeGreaterThan(8);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('echo pictures', () => {
  // Marks every campaign level as solved, so that all four chapters can be opened from the menu.
  const all = Object.fromEntries(ECHO_CAMPAIGN.map((d) => [d.id, { stars: 2, echoes: 1, ticks: 300 }]));
  for (const [size, viewport] of [
    ['phone', null],
    ['desktop', { width: 1200, height: 860 }],
  ] as const) {
    it(`at ${size} size: each chapter's menu, a level mid-loop and in rewind`, { timeout: 300_000 }, async () => {
      const ctx = viewport ? await browser.newContext({ viewport }) : await phoneContext(browser);
      await ctx.addInitScript((p) => localStorage.setItem('va:echo:progress', JSON.stringify(p)), all);
      const { page, errors } = await open(ctx, 'play', '.echo-chapter');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/echo-${size}-chapters.png`, fullPage: true });
      for (const chapter of [1, 2, 3, 4]) {
        await page.click(`.echo-chapter >> nth=${chapter - 1}`);
        await page.waitForSelector('.echo-level');
        await page.waitForTimeout(400);
        await page.screenshot({ path: `${SHOTS}/echo-${size}-c${chapter}-levels.png`, fullPage: true });
        await page.click('.echo-level >> nth=1');
        await page.waitForSelector('.echo-hud');
        await drawing(page, false);
        await settle(page);
        // The id is found by position, the second level of the chapter, so the menu has to list
        // levels in the campaign's order to match the button clicked above.
        const id = ECHO_CAMPAIGN.filter((d) => d.chapter === chapter)[1]!.id;
        const loops = await page.evaluate((id) => (window as unknown as { __echo: { loops(id: string): number[][] } }).__echo.loops(id), id);
        // a little of the first loop by keys, then Echo and a look at the rewind
        const run = loops[0]!.slice(0, 70);
        // Takes one mask in ten and holds it for ten frames, so the recorded loop is followed only
        // roughly. That is enough for a picture, not for solving the level.
        for (let i = 0; i < run.length; i += 10) {
          const m = run[i]!;
          for (const [bit, key] of [[1, 'ArrowLeft'], [2, 'ArrowRight'], [4, 'Space']] as const) {
            if (m & bit) await page.keyboard.down(key);
            else await page.keyboard.up(key);
          }
          await frames(page, 10);
        }
        for (const key of ['ArrowLeft', 'ArrowRight', 'Space']) await page.keyboard.up(key);
        await shot(page, `echo-${size}-c${chapter}-loop`, 2);
        // With inputs this rough the loop may already be over and rewinding, so the key is pressed
        // only while a loop is running or ending.
        if ((await phase(page)) === 'run' || (await phase(page)) === 'ending') await page.keyboard.press('KeyR');
        await frames(page, 10);
        expect(await phase(page)).toBe('rewind');
        await shot(page, `echo-${size}-c${chapter}-rewind`, 3);
        await framesUntil(page, 'ready');
        // the echo fades in over half a second of drawn frames
        await page.keyboard.down('ArrowRight');
        // 12 frames of 50 ms are 600 ms, just past the half second the fade takes.
        await shot(page, `echo-${size}-c${chapter}-echo`, 12, 50);
        await page.keyboard.up('ArrowRight');
        // The screenshot left drawing off; it goes back on before the menus for the next chapter
        // are opened.
        await drawing(page, true);
        await page.click('.echo-hud-back');
        await page.click('.echo-back');
        await page.waitForSelector('.echo-chapter');
      }
      expect(errors).toEqual([]);
      await ctx.close();
    });
  }
});

describe('echo in the build', () => {
  it('is its own game-echo chunk, taking the 3D library from the shared three chunk', () => {
    const dir = 'dist/_astro';
    expect(existsSync(dir)).toBe(true);
    const files = readdirSync(dir);
    const echo = files.filter((f) => /^game-echo\..*\.js$/.test(f));
    expect(echo.length).toBeGreaterThan(0);
    const threes = files.filter((f) => /^three\..*\.js$/.test(f));
    // When the game is split into several chunks, the one with 'Game' in its name is read,
    // otherwise the first. Using the shared chunk shows as that chunk's file name in its text.
    const main = readFileSync(`${dir}/${echo.find((f) => f.includes('Game')) ?? echo[0]!}`, 'utf8');
    expect(threes.some((f) => main.includes(f))).toBe(true);
    // the library's renderer is not copied into the game's chunk
    expect(main.includes('WebGLRenderer: ')).toBe(false);
    // The sizes are logged for information; no limit is checked.
    const gz = (f: string) => gzipSync(readFileSync(`${dir}/${f}`)).length;
    const echoKb = echo.reduce((n, f) => n + gz(f), 0) / 1024;
    const threeKb = threes.reduce((n, f) => n + gz(f), 0) / 1024;
    console.log(`game-echo: ${echoKb.toFixed(1)} kB gzipped (${echo.join(', ')}); three: ${threeKb.toFixed(1)} kB gzipped (${threes.join(', ')})`);
  });
});
