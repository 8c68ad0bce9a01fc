// Vid odaz in Chromium: the world's fixed cases as Node computes them; the scene in software WebGL
// rolled through all seven zones without a new program (screenshots of each zone); then the game on
// the stand-in: a roll off the edge posted and accepted, a drag beating tilt, a lost context, three.js
// loaded only on this page, and the Spanish no-3D card with WebGL off.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { rollGolden } from '../../src/games/sky-roll/golden';
import { checkRollProof } from '../../src/games/sky-roll/proof';
import { SKY_ZONES } from '../../src/games/sky-roll/world';
import ES from '../../src/i18n/es/sky-roll.json';
import ES_3D from '../../src/i18n/es/toy3d.json';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';
import { openPaused } from './canvasPlay';
import { englishContext, runClockUntil, testPlayer, textOf } from './pageTools';

/**
 * Three suites cover the built chunks, the game with WebGL and the game without it. The first
 * reads `dist/_astro` from disk and needs no browser, so the site must be built beforehand; the
 * other two each launch a browser with its own WebGL setting. The game tests drive a paused clock
 * and read the run from the board's data attributes (status, steps and x), while the scene test
 * calls the fixture's object on `window`.
 */
const FIXTURE = fileURLToPath(new URL('./fixtures/sky-roll-scene.ts', import.meta.url));
const SHOTS = process.env.SKR_SHOTS ?? 'test-results';

/**
 * The shape of the object the fixture leaves at `window.__skr`. It is only a cast for the calls
 * inside `page.evaluate`, so a change in the fixture must be made here by hand. `roll` takes the
 * distances to draw at and returns a record per frame, with the program count after it.
 */
interface Skr {
  ready: boolean;
  webgl: boolean;
  golden: unknown;
  programs(): number;
  size(w: number, h: number): void;
  roll(seed: number, ds: number[], dt: number, reduced?: boolean): { programs: number; calls: number; counts: Record<string, number> }[];
}

/** The built chunks that hold three.js. */
function threeChunks(): string[] {
  const dir = fileURLToPath(new URL('../../dist/_astro/', import.meta.url));
  // Matches on content, not on file name, since chunk names are the bundler's choice. The text
  // comes from three.js's own messages, which minifying leaves alone.
  return readdirSync(dir).filter((f) => f.endsWith('.js') && readFileSync(dir + f, 'utf8').includes('THREE.WebGLRenderer'));
}

const status = (page: Page) => page.locator('.skr-board').getAttribute('data-status');
/**
 * A board without the attribute counts as 0 steps.
 */
const steps = async (page: Page) => Number((await page.locator('.skr-board').getAttribute('data-steps')) ?? '0');
const ballX = (page: Page) => page.evaluate(() => Number(document.querySelector<HTMLElement>('.skr-board')!.dataset.x));

/** Runs the paused clock in display frames until the board's status is the one given. */
async function framesUntil(page: Page, want: string, max = 2000): Promise<void> {
  // The status is checked before each 16 ms advance, so no time passes if it already holds, and a
  // new status is seen within one frame of its start. The default limit of 2000 frames is 32 s of
  // page time, and reaching it throws with the status that never came.
  for (let i = 0; i < max; i++) {
    if ((await status(page)) === want) return;
    await page.clock.runFor(16);
  }
  throw new Error(`never ${want}`);
}

describe('vid odaz build', () => {
  it("keeps the scene's chunk off the page's game chunk, so it repeats none of that chunk's imports", () => {
    const dir = fileURLToPath(new URL('../../dist/_astro/', import.meta.url));
    const files = readdirSync(dir);
    // Matches names such as `game-sky-roll.scene.Ab3_x.js`. The hash changes between builds, so
    // only the part before it is fixed.
    const chunk = (part: string) => files.find((f) => new RegExp(`^game-sky-roll\\.${part}\\.[\\w-]+\\.js$`).test(f))!;
    // Finds static imports only: `from"./a.js"` and `import"./a.js"` match, but `import("./a.js")`
    // doesn't because of its bracket. A chunk that the game loads on demand is therefore not in
    // its list. The captured name has no `./`, so it compares directly with the directory listing.
    const imports = (file: string) => [...readFileSync(dir + file, 'utf8').matchAll(/(?:from|import)\s*"\.\/([\w.-]+\.js)"/g)].map((m) => m[1]!);
    const scene = imports(chunk('scene'));
    const game = imports(chunk('Game'));
    // Without this, a pattern that no longer matched the build would give an empty list, and the
    // two checks below would pass on nothing.
    expect(scene.length).toBeGreaterThan(0);
    expect(scene).not.toContain(chunk('Game'));
    expect(scene.filter((f) => game.includes(f))).toEqual([]);
  });
});

describe('vid odaz with WebGL', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ webgl: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('computes the fixed cases as Node does, and rolls through the seven zones on the programs of the constructor', async () => {
    const ctx = await englishContext(browser, null, { deviceScaleFactor: 1 });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, FIXTURE);
    await page.waitForFunction(() => (window as unknown as { __skr?: Skr }).__skr?.ready === true);
    const skr = () => page.evaluate(() => (window as unknown as { __skr: Skr }).__skr.golden);
    expect(await skr()).toEqual(rollGolden());
    expect(await page.evaluate(() => (window as unknown as { __skr: Skr }).__skr.webgl)).toBe(true);

    // Taken before the first `roll`, so it counts what building the scene made. Every later frame
    // is held to this number.
    const before = await page.evaluate(() => (window as unknown as { __skr: Skr }).__skr.programs());
    expect(before).toBeGreaterThan(5);
    // a scripted roll from the start to past one lap, 5 m and 0.1 s a frame (storm strikes included)
    // drawn small: the programs don't depend on the size, and software drawing is slow
    const frames = await page.evaluate(() => {
      const fx = (window as unknown as { __skr: Skr }).__skr;
      const ds: number[] = [];
      // Gives 940 distances, from 0.5 to 4695.5.
      for (let d = 0.5; d < 4700; d += 5) ds.push(d);
      fx.size(64, 100);
      const out = fx.roll(7, ds, 0.1);
      // Back to full size before the zone screenshots below, which would otherwise come out at 64
      // × 100.
      fx.size(384, 597);
      return out;
    });
    expect(frames.length).toBeGreaterThan(900);
    // A set with one member means no frame raised or lowered the count. A new program in mid-run
    // would mean a shader compiled while playing, which shows as a stutter.
    expect(new Set(frames.map((f) => f.programs))).toEqual(new Set([before]));
    for (const [i, z] of SKY_ZONES.entries()) {
      // Draws a single frame at the middle of the zone: a zone starting at 600 and 200 long would
      // be drawn at 700.
      await page.evaluate((d) => (window as unknown as { __skr: Skr }).__skr.roll(7, [d], 1 / 60), z.start + z.length / 2);
      await page.screenshot({ path: `${SHOTS}/sky-roll-zone-${i}.png` });
    }
    expect(errors).toEqual([]);
    await ctx.close();
  }, 300_000);

  it('posts a roll off the edge with its ending step, accepted, and opens the dialog 350 ms after over', async () => {
    const ctx = await englishContext(browser, testPlayer('skr', 'Roll Ro'));
    const scripts: string[] = [];
    // Listening on the context before the page opens catches the first scripts too. Dropping the
    // `/_astro/` prefix leaves bare file names, the form `threeChunks` returns.
    ctx.on('request', (r) => scripts.push(new URL(r.url()).pathname.replace(/^\/_astro\//, '')));
    const { page, games, errors } = await openPaused(ctx, '/sky-roll.html');
    const submits: { score: number; proof: unknown }[] = [];
    const replies: number[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/lb/submit') submits.push(JSON.parse(r.postData() ?? '{}'));
    });
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === '/api/lb/submit') replies.push(r.status());
    });
    await runClockUntil(page, '.skr-board[data-status="ready"]');
    await page.clock.runFor(100);
    expect(await textOf(page, '.skr-overlay--start')).toContain('Tap to roll');
    await page.screenshot({ path: `${SHOTS}/sky-roll-start.png` });
    // The key stays down until the ball falls: it both starts the run and steers steadily to the
    // left edge.
    await page.keyboard.down('ArrowLeft');
    await page.clock.runFor(100);
    expect(await textOf(page, '.skr-zone-name')).toBe('Morning Sky');
    await page.screenshot({ path: `${SHOTS}/sky-roll-playing.png` });
    await framesUntil(page, 'falling');
    await page.keyboard.up('ArrowLeft');
    // Read at `falling`, before the clock runs on to `over`, because this is the count the proof
    // must carry.
    const ended = await steps(page);
    await framesUntil(page, 'over');
    // The two waits bracket the delay. `over` is noticed up to 16 ms late, so the first check
    // comes at most 316 ms after it, still short of 350, and the second comes at 400 ms or more.
    await page.clock.runFor(300);
    expect(await page.locator('dialog[open]').count()).toBe(0);
    await page.clock.runFor(100);
    expect(await textOf(page, 'dialog[open]')).toContain('You rolled off the track.');
    await expect.poll(() => submits.length).toBe(1);
    const sent = submits[0]!;
    expect(sent.proof).toEqual({ steps: ended, cause: 'fall' });
    expect(sent.score).toBeGreaterThan(0);
    expect(checkRollProof(sent.proof, sent.score)).toBeNull();
    await expect.poll(() => replies).toEqual([200]);
    await page.screenshot({ path: `${SHOTS}/sky-roll-dialog.png` });
    expect([...games]).toEqual(['sky-roll']);
    const three = threeChunks();
    expect(three.length).toBeGreaterThan(0);
    // Filtering must give the whole list back, so every three.js chunk has to be loaded here. The
    // check on the other page wants the same filter to come out empty.
    expect(three.filter((f) => scripts.includes(f))).toEqual(three);
    expect(errors).toEqual([]);

    // another game's page loads none of it
    const other = await ctx.newPage();
    const otherScripts: string[] = [];
    other.on('request', (r) => otherScripts.push(new URL(r.url()).pathname.replace(/^\/_astro\//, '')));
    await other.goto(siteUrl('/snake.html'));
    await other.waitForSelector('.va-shell');
    expect(three.filter((f) => otherScripts.includes(f))).toEqual([]);
    await ctx.close();
  }, 300_000);

  it('lets a drag beat tilt, and keeps the loop going with the card after a lost context', async () => {
    const ctx = await englishContext(browser, testPlayer('skr', 'Tilt Ti'));
    await ctx.addInitScript(() => {
      // Stands in for the permission call some browsers require, so the tilt button gets its
      // answer without a prompt. It has to be in place before the page's scripts run.
      (DeviceOrientationEvent as unknown as { requestPermission: () => Promise<string> }).requestPermission = async () => 'granted';
    });
    const { page, errors } = await openPaused(ctx, '/sky-roll.html');
    await runClockUntil(page, '.skr-board[data-status="ready"]');
    const tilt = page.getByRole('button', { name: 'Tilt to steer' });
    await tilt.click();
    // The permission comes through a promise, so the button's state can change after the click has
    // returned.
    await expect.poll(() => tilt.getAttribute('aria-pressed')).toBe('true');
    const lean = (gamma: number) =>
      page.evaluate((g) => window.dispatchEvent(new DeviceOrientationEvent('deviceorientation', { alpha: 0, beta: 10, gamma: g })), gamma);
    await lean(16);
    const box = (await page.locator('.skr-board').boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height * 0.7;
    // pressing starts the run and holds the ball where it is, whatever the tilt
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.clock.runFor(300);
    expect(await status(page)).toBe('playing');
    // The tilt of 16 sent above would have moved the ball in these 300 ms, so staying within 0.05
    // shows the held pointer is in charge.
    expect(Math.abs(await ballX(page))).toBeLessThan(0.05);
    // dragging left steers left against the tilt to the right
    await page.mouse.move(cx - 30, cy, { steps: 3 });
    await page.clock.runFor(300);
    const left = await ballX(page);
    expect(left).toBeLessThan(-0.3);
    // let go and the tilt takes over
    await page.mouse.up();
    // A new reading after the release, again to the right. The check is relative to where the drag
    // ended: from -0.5 the ball must get past -0.2.
    await lean(16);
    await page.clock.runFor(200);
    expect(await ballX(page)).toBeGreaterThan(left + 0.3);

    const before = await steps(page);
    // Asking a canvas for the context type it already has returns that same context, so this loses
    // the one the game draws with.
    await page.evaluate(() => document.querySelector('canvas')!.getContext('webgl2')!.getExtension('WEBGL_lose_context')!.loseContext());
    await page.clock.runFor(100);
    expect(await textOf(page, '.skr-overlay--mid')).toContain("3D isn't available");
    expect(await page.locator('.skr-speed').count()).toBe(0);
    // The run goes on stepping behind the card, so a lost context must not stop the loop.
    expect(await steps(page)).toBeGreaterThan(before);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 300_000);
});

describe('vid odaz without WebGL', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ noWebgl: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the no-3D card in Spanish', async () => {
    const ctx = await englishContext(browser);
    // Stored before the page's own scripts run, so the language is already Spanish when they read
    // it.
    await ctx.addInitScript(() => localStorage.setItem('va:app:lang', 'es'));
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(siteUrl('/es/sky-roll.html'));
    await page.waitForSelector('.skr-overlay--mid');
    // The expected texts come from the translation files, so rewording them doesn't break the
    // test. The heading is in the game's own file and the sentence in the one for 3D toys.
    expect(await textOf(page, '.skr-overlay--mid h2')).toBe(ES.no3d);
    expect(await textOf(page, '.skr-overlay--mid p')).toBe(ES_3D.noWebgl);
    // The start card must be absent, since without a scene there is no run to offer.
    expect(await page.locator('.skr-overlay--start').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/sky-roll-no3d-es.png` });
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
