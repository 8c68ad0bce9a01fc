// Desert dash in Chromium with software WebGL: the scene's programs, field of view, events and
// scene graph through scripted runs (screenshots of each zone); then the game on the built site:
// a run to its hit, the dialog, Play again, the stand-in's rank after its replay; a lost context;
// the page's chunks; and the Spanish no-3D card with WebGL off.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { checkDashProof } from '../../src/games/desert-dash/proof';
import { DESERT_ZONES } from '../../src/games/desert-dash/world';
import ES from '../../src/i18n/es/desert-dash.json';
import ES_3D from '../../src/i18n/es/toy3d.json';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';
import { openPaused } from './canvasPlay';
import { englishContext, runClockUntil, testPlayer, textOf } from './pageTools';

const FIXTURE = fileURLToPath(new URL('./fixtures/desert-dash-scene.ts', import.meta.url));
const SHOTS = process.env.DD_SHOTS ?? 'test-results';

/**
 * What the fixture reports for one drawn frame: programs and children are watched for growth, dist
 * shows how far the scripted run has come.
 */
interface Frame {
  programs: number;
  calls: number;
  children: number;
  dist: number;
}

/**
 * The calls the scene fixture puts on window.__dd. In run, n is the number of frames, steps the
 * world steps in each and dt the length of a step; one Frame comes back per drawn frame.
 */
interface Dd {
  ready: boolean;
  webgl: boolean;
  size(w: number, h: number): void;
  fov(): number;
  programs(): number;
  programsFor(make: string): number;
  start(seed: number): void;
  run(n: number, steps: number, dt: number): Frame[];
  hold(n: number, dt: number): { sparks: number; dust: number }[];
  pick(): void;
}

/**
 * Runs a function against the fixture inside the page. The function travels as its source text and
 * is rebuilt there, so it must not use variables from this module; anything it needs goes through
 * arg. Its result must survive being copied back out of the page. Several callers chain calls with
 * commas, and only the last value is returned.
 */
const dd = <T>(page: Page, fn: (fx: Dd, arg: never) => T, arg?: unknown): Promise<T> =>
  page.evaluate(
    ([src, a]) => new Function('fx', 'arg', `return (${src})(fx, arg);`)((window as unknown as { __dd: Dd }).__dd, a) as T,
    [fn.toString(), arg] as const,
  );

/** The built chunks that hold three.js. */
function threeChunks(): string[] {
  const dir = fileURLToPath(new URL('../../dist/_astro/', import.meta.url));
  // Chunks are found by a string they contain and not by file name, so the check keeps working
  // when the build names or splits them differently.
  return readdirSync(dir).filter((f) => f.endsWith('.js') && readFileSync(dir + f, 'utf8').includes('THREE.WebGLRenderer'));
}

/** Math.random from a fixed seed, so the run's seed (and its effects) are the same every time. */
async function fixedRandom(ctx: BrowserContext): Promise<void> {
  // A small generator (mulberry32) with 32 bits of state. It gives a varied but repeatable
  // sequence, and the last division by 2 to the 32nd keeps each value from 0 up to but not
  // including 1.
  await ctx.addInitScript(() => {
    let a = 20261001;
    Math.random = () => {
      a = (a + 0x6d2b79f5) | 0;
      let t = Math.imul(a ^ (a >>> 15), 1 | a);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  });
}

const status = (page: Page) => page.locator('.dd-board').getAttribute('data-status');
/**
 * A board without the attribute counts as 0 steps.
 */
const steps = async (page: Page) => Number((await page.locator('.dd-board').getAttribute('data-steps')) ?? '0');

/**
 * Moves the page one 16 ms frame at a time and looks at the status between frames, so a short
 * state is not jumped over. The default 4000 frames are 64 seconds of page time.
 */
async function framesUntil(page: Page, want: string, max = 4000): Promise<void> {
  for (let i = 0; i < max; i++) {
    if ((await status(page)) === want) return;
    await page.clock.runFor(16);
  }
  throw new Error(`never ${want}`);
}

describe('desert dash with WebGL', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ webgl: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('compiles one program per material family, sky flag and hull thickness, all of them with the scene', async () => {
    const ctx = await englishContext(browser, null, { deviceScaleFactor: 1 });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, FIXTURE);
    await page.waitForFunction(() => (window as unknown as { __dd?: Dd }).__dd?.ready === true);
    expect(await dd(page, (fx) => fx.webgl)).toBe(true);
    // Each row is source text that the fixture turns into materials, with the number of programs
    // they should need. Colour and tag do not add a program; the sky flag, the thickness of a hull
    // and a changed flag do. For example, two hulls of 0.04 share one program, while 0.04 and 0.05
    // need two.
    const cases: [string, number][] = [
      ["[mats.toon('#ff0000'), mats.toon('#00ff00'), mats.toon('#0000ff', false, false, 'floor')]", 1],
      ["[mats.toon('#ff0000', false, true), mats.toon('#00ff00', false, true, 'cloud')]", 1],
      ["[mats.toon('#ff0000'), mats.toon('#ff0000', false, true)]", 2],
      ["[mats.flat('#ff0000'), mats.flat('#00ff00', 1, false, { tag: 'road' })]", 1],
      ["[mats.flat('#ff0000'), mats.flat('#ff0000', 1, true)]", 2],
      ["[mats.hull(0.04), mats.hull(0.04)]", 1],
      ["[mats.hull(0.04), mats.hull(0.05)]", 2],
      ["[mats.hull(0.04), mats.hull(0.04, true)]", 2],
    ];
    // The source text is compared along with the count, so a failure names the row that broke.
    for (const [make, want] of cases) expect([make, await dd(page, (fx, m: string) => fx.programsFor(m), make)]).toEqual([make, want]);

    // the field of view by aspect
    const fovs = await dd(page, (fx) => [[390, 844], [600, 600], [800, 500]].map(([w, h]) => (fx.size(w!, h!), fx.fov())));
    // The narrower the view, the wider the angle: 390 by 844 gives 64 degrees, a square 58 and 800
    // by 500 gives 50.
    expect(fovs).toEqual([64, 58, 50]);

    // a scripted run through all seven zones, small (software drawing is slow), zone shots full size
    // the scene compiles its own programs when made; the background's comes with the first frame
    await dd(page, (fx) => (fx.size(64, 100), fx.start(9)));
    // One frame is drawn before counting, because the background's program arrives with it. This
    // count is the baseline for the rest of the run.
    const built = (await dd(page, (fx) => fx.run(1, 1, 1 / 60)))[0]!.programs;
    expect(built).toBeGreaterThan(5);
    const lap: Frame[] = [];
    for (const [i, z] of DESERT_ZONES.entries()) {
      const mid = z.start + z.length / 2;
      // Runs in batches of 20 frames with 30 steps each, ten seconds of world time, until the
      // middle of the zone is reached or passed. The list is empty on the first pass, hence the
      // fallback to 0.
      while ((lap[lap.length - 1]?.dist ?? 0) < mid) lap.push(...(await dd(page, (fx) => fx.run(20, 30, 1 / 60))));
      // The larger size is used for a single frame and its picture, then the small one returns to
      // keep the long run quick. This frame is not added to lap.
      await dd(page, (fx) => (fx.size(384, 597), fx.run(1, 1, 1 / 60)));
      await page.screenshot({ path: `${SHOTS}/desert-dash-zone-${i}.png` });
      await dd(page, (fx) => fx.size(64, 100));
    }
    while (lap[lap.length - 1]!.dist < 4700) lap.push(...(await dd(page, (fx) => fx.run(20, 30, 1 / 60))));
    // every program was compiled with the scene: none is built mid-run, in any zone
    const more = await dd(page, (fx) => fx.run(300, 30, 1 / 60));
    // The set must hold the baseline count and nothing else, so one program built late in any
    // recorded frame fails, even if it is dropped again afterwards.
    expect(new Set([...lap, ...more].map((f) => f.programs))).toEqual(new Set([built]));
    expect(errors).toEqual([]);
    await ctx.close();
  }, 600_000);

  it('shows an event kept for many frames once, and keeps the scene graph steady over 1,000 frames', async () => {
    const ctx = await englishContext(browser, null, { deviceScaleFactor: 1 });
    const page = await ctx.newPage();
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, FIXTURE);
    await page.waitForFunction(() => (window as unknown as { __dd?: Dd }).__dd?.ready === true);
    await dd(page, (fx) => (fx.size(64, 100), fx.start(3), fx.run(5, 2, 1 / 60)));
    // One pickup is made, and its event then stays in place over 60 drawn frames.
    const held = await dd(page, (fx) => (fx.pick(), fx.hold(60, 1 / 60)));
    expect(held[0]!.sparks).toBe(8);
    // The first frame makes 8 sparks. If the kept event were taken again on later frames, the
    // count would climb above 8; instead it falls to 0 by the last frame.
    expect(Math.max(...held.map((h) => h.sparks))).toBe(8);
    expect(held[59]!.sparks).toBe(0);
    const frames = await dd(page, (fx) => fx.run(1000, 3, 1 / 60));
    // One distinct value over all 1,000 frames means objects are reused and not added to the scene
    // as the run goes on.
    expect(new Set(frames.map((f) => f.children)).size).toBe(1);
    await ctx.close();
  }, 300_000);

  it('runs to the hit on the built site, opens the dialog, plays again, and the stand-in ranks the run', async () => {
    const ctx = await englishContext(browser, testPlayer('dd', 'Dash Da'));
    // Set before the page opens, so the run's seed comes from the fixed sequence.
    await fixedRandom(ctx);
    const scripts: string[] = [];
    // Listens on the context from before the page opens, so the first requests are caught too.
    // Built files are kept by bare name to match the names threeChunks returns.
    ctx.on('request', (r) => scripts.push(new URL(r.url()).pathname.replace(/^\/_astro\//, '')));
    const { page, games, errors } = await openPaused(ctx, '/desert-dash.html');
    const submits: { score: number; proof: unknown }[] = [];
    const replies: { status: number; body: { ok?: boolean; rank?: number } }[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/lb/submit') submits.push(JSON.parse(r.postData() ?? '{}'));
    });
    // Replies are stored only after their body has been read, so a waiting check sees status and
    // body together.
    page.on('response', async (r) => {
      if (new URL(r.url()).pathname === '/api/lb/submit') replies.push({ status: r.status(), body: await r.json() });
    });
    await runClockUntil(page, '.dd-board[data-status="ready"]');
    await page.clock.runFor(200);
    expect(await textOf(page, '.dd-overlay--start')).toContain('Tap to run');
    expect(await page.locator('.dd-overlay--start .dd-goal').count()).toBe(3);
    await page.screenshot({ path: `${SHOTS}/desert-dash-ready.png` });
    // This key press also starts the run from the ready screen.
    await page.keyboard.press('ArrowLeft');
    // the run's code comes with this first press
    await runClockUntil(page, '.dd-zone-name');
    expect(await textOf(page, '.dd-zone-name')).toBe('Sunny Dunes');
    await page.clock.runFor(1500);
    await page.screenshot({ path: `${SHOTS}/desert-dash-run.png` });
    // Both stages are awaited in order, so a run that skipped the dying stage would fail here.
    await framesUntil(page, 'dying');
    await framesUntil(page, 'over');
    await runClockUntil(page, 'dialog[open]');
    await page.clock.runFor(400);
    await page.screenshot({ path: `${SHOTS}/desert-dash-dialog.png` });
    // Posting happens in real time while the page's clock stands still, so the test polls for it,
    // and then for the reply.
    await expect.poll(() => submits.length).toBe(1);
    const sent = submits[0]! as { score: number; proof: { inputs: string } };
    expect(sent.proof.inputs.startsWith('0g0l')).toBe(true);
    // The proof that was really sent is checked with the game's own checker; null means it found
    // nothing to object to.
    expect(checkDashProof(sent.proof, sent.score)).toBeNull();
    await expect.poll(() => replies.length).toBe(1);
    expect(replies[0]!.status).toBe(200);
    expect(replies[0]!.body).toMatchObject({ ok: true });
    expect(replies[0]!.body.rank).toBeGreaterThanOrEqual(1);
    await page.getByRole('button', { name: 'Play again' }).click();
    await page.clock.runFor(100);
    // Play again goes straight to playing, with no second visit to the ready screen.
    expect(await status(page)).toBe('playing');
    expect(await page.locator('dialog[open]').count()).toBe(0);
    // this page's game chunk only; three.js only from its own chunk, loaded here and not on the home page
    expect([...games]).toEqual(['desert-dash']);
    const three = threeChunks();
    // Without at least one chunk found, the comparisons below would match empty lists and prove
    // nothing.
    expect(three.length).toBeGreaterThan(0);
    // Has to come before the home page opens: that page shares this context, so its requests would
    // land in scripts as well.
    expect(three.filter((f) => scripts.includes(f))).toEqual(three);
    expect(three.every((f) => !f.startsWith('game-'))).toBe(true);
    const home = await ctx.newPage();
    // A separate list on the home page alone, since the context's list already holds the game's
    // three.js requests.
    const homeScripts: string[] = [];
    home.on('request', (r) => homeScripts.push(new URL(r.url()).pathname.replace(/^\/_astro\//, '')));
    await home.goto(siteUrl('/'));
    await home.waitForSelector('.va-shell, main');
    expect(three.filter((f) => homeScripts.includes(f))).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 300_000);

  it('pauses for good with the no-3D card when the context is lost', async () => {
    const ctx = await englishContext(browser, testPlayer('dd', 'Lost Lo'));
    const { page, errors } = await openPaused(ctx, '/desert-dash.html');
    await runClockUntil(page, '.dd-board[data-status="ready"]');
    await page.keyboard.press('Enter');
    await runClockUntil(page, '.dd-board[data-status="playing"]');
    await page.clock.runFor(500);
    expect(await status(page)).toBe('playing');
    // Asking the canvas for webgl2 again returns the context the game already uses, and the
    // extension makes it report a loss as if the graphics device had failed.
    await page.evaluate(() => document.querySelector('canvas')!.getContext('webgl2')!.getExtension('WEBGL_lose_context')!.loseContext());
    await page.clock.runFor(100);
    expect(await textOf(page, '.dd-overlay--mid h2')).toBe("3D isn't available");
    expect(await page.getByRole('button', { name: 'Reload' }).count()).toBe(1);
    // The status still reads playing after the loss, so the step count is what shows the pause:
    // neither the steering key, the pause key nor two seconds of page time may move it.
    const before = await steps(page);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('p');
    await page.clock.runFor(2000);
    expect(await steps(page)).toBe(before);
    expect(await status(page)).toBe('playing');
    expect(errors).toEqual([]);
    await ctx.close();
  }, 300_000);

  it('looks right wide', async () => {
    // A desktop sized window without touch, the counterpart to the phone layout of the other runs.
    const ctx = await englishContext(browser, null, { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });
    await fixedRandom(ctx);
    const { page } = await openPaused(ctx, '/desert-dash.html');
    await runClockUntil(page, '.dd-board[data-status="ready"]');
    await page.clock.runFor(200);
    const box = (await page.locator('.dd-board').boundingBox())!;
    // the board takes the shell's column and fits above the hint line
    expect(box.width).toBeGreaterThan(400);
    expect(box.width).toBeLessThanOrEqual(760);
    // The bottom edge of the board must lie within the 800 pixel window, so the whole board shows
    // without scrolling.
    expect(box.y + box.height).toBeLessThanOrEqual(800);
    await page.screenshot({ path: `${SHOTS}/desert-dash-wide-ready.png` });
    await page.keyboard.press('Enter');
    await runClockUntil(page, '.dd-board[data-status="playing"]');
    await page.clock.runFor(2500);
    await page.screenshot({ path: `${SHOTS}/desert-dash-wide-run.png` });
    await ctx.close();
  }, 300_000);
});

describe('desert dash without WebGL', () => {
  let browser: Browser;
  beforeAll(async () => {
    // WebGL is turned off for the whole browser, which is why these tests need a launch of their
    // own.
    browser = await launch({ noWebgl: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the no-3D card in Spanish', async () => {
    const ctx = await englishContext(browser);
    // The saved language is set before the page's scripts run, so that it agrees with the Spanish
    // address.
    await ctx.addInitScript(() => localStorage.setItem('va:app:lang', 'es'));
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(siteUrl('/es/desert-dash.html'));
    await page.waitForSelector('.dd-overlay--mid');
    // Expected texts come from the translation files, so a reworded translation does not break the
    // test. The reason line below comes from the file shared by the 3D toys.
    expect(await textOf(page, '.dd-overlay--mid h2')).toBe(ES.no3d);
    expect(await textOf(page, '.dd-overlay--mid p')).toBe(ES_3D.noWebgl);
    expect(await textOf(page, '.dd-overlay--mid button')).toBe(ES.reload);
    // The card stands in place of the start screen, so nothing invites the player to begin a run
    // that cannot be drawn.
    expect(await page.locator('.dd-overlay--start').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/desert-dash-no3d-es.png` });
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
