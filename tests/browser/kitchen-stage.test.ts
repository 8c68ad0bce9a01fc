// The kitchen stage in Chromium: a demo shift of two computer cooks drawn by the 3D renderer,
// sizes, the frame loop, the no-3D notice, touch controls, and screenshots of every kitchen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { launch, phoneContext, siteUrl } from './harness';
import { mountFixture } from './mount';
import { screenshots } from './pageTools';

const FIXTURE = fileURLToPath(new URL('./fixtures/kitchen-stage.tsx', import.meta.url));
const shot = screenshots(process.env.KC_SHOTS, 'kitchen-stage-');
/**
 * What the fixture's info() reports. The top frames counts turns of the loop and stats.frames the
 * drawn ones: a driver that gives nothing raises the first and leaves the second at 0. stats can
 * be null, so early waits read it with a fallback.
 */
type Info = { programs: number; renderers: number; noGl: number; glLost: number; glBack: number; notice: string | null; tick: number; steps: number; frames: number; lastElapsed: number[]; height: number; stats: { effects: number; frames: number; eventsRun: number; layouts: number; warming: number } | null; particles: number; pools: number; calls: number; fov: number; pitch: number; span: number; scrolling: boolean; stick: { x: number; y: number } | null };

let browser: Browser;
beforeAll(async () => {
  browser = await launch({ webgl: true });
});
afterAll(async () => {
  await browser?.close();
});

// Software WebGL on a loaded machine draws a frame in seconds: every wait is on a condition, with room.
const WAIT = 180_000;
/**
 * Longer than two full waits (360 s), so a condition that never comes true usually fails on its
 * own wait and not on the whole test's limit.
 */
const LONG = 400_000;

/**
 * Mounts the stage and returns once at least two frames are drawn. It cannot serve tests where
 * nothing is drawn, such as the 'nothing' driver or a browser without WebGL: the wait would run
 * out. The options cross into the page, so they must be plain data.
 */
async function open(page: Page, opts: Record<string, unknown>): Promise<void> {
  page.setDefaultTimeout(WAIT);
  const errors: string[] = [];
  // Listening starts before the page loads, so errors while mounting are caught too. The list is
  // checked once at the end of open(); later errors are not looked at.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(siteUrl('/privacy.html'));
  await mountFixture(page, FIXTURE);
  await page.evaluate((o) => (window as any).__kcStage.mount(o), opts);
  await page.waitForFunction(() => ((window as any).__kcStage.info().stats?.frames ?? 0) > 1, undefined, { timeout: WAIT });
  expect(errors).toEqual([]);
}
/**
 * Each call returns a fresh copy, so an Info kept from before does not change as the stage runs
 * on.
 */
const info = (page: Page): Promise<Info> => page.evaluate(() => (window as any).__kcStage.info());

describe('kitchen stage', () => {
  it('draws a demo shift of two computer cooks, building the set once however often the layout is given', async () => {
    const page = await browser.newPage({ viewport: { width: 640, height: 480 } });
    await open(page, { kitchen: 'first-shift', ticks: 400 });
    await page.waitForFunction(() => (window as any).__kcStage.info().stats.frames > 4, undefined, { timeout: WAIT });
    const i = await info(page);
    // One layout built after more than four drawn frames: a set rebuilt with each frame would push
    // the count up.
    expect([i.renderers, i.noGl, i.stats!.layouts]).toEqual([1, 0, 1]);
    expect(i.steps).toBeGreaterThan(0);
    // Chefs' name tags follow them on the overlay.
    expect(await page.$$eval('.kc-tag:not([hidden])', (els) => els.map((e) => e.textContent))).toEqual(['Ana', 'Budi']);
    await page.close();
  }, LONG);

  it('makes every shader program and every pool\'s vertex state with the set: none is made while the shift plays', async () => {
    const page = await browser.newPage({ viewport: { width: 480, height: 400 } });
    // Vertex arrays made inside display frames (those made between frames cost none).
    await page.addInitScript(() => {
      const w = window as unknown as { __vaos: number };
      w.__vaos = 0;
      let inFrame = false;
      const raf = window.requestAnimationFrame.bind(window);
      // The flag is up only while a frame callback runs, and finally lowers it even if the
      // callback throws, otherwise later work between frames would be counted. The id is returned,
      // so cancelAnimationFrame still works.
      window.requestAnimationFrame = (cb) => raf((t) => { inFrame = true; try { cb(t); } finally { inFrame = false; } });
      const proto = WebGL2RenderingContext.prototype, make = proto.createVertexArray;
      // Patched on the prototype, it counts for every WebGL2 context in the page. The original is
      // called with the context as this, without which it would throw.
      proto.createVertexArray = function () { if (inFrame) w.__vaos++; return make.call(this); };
    });
    const vaos = () => page.evaluate(() => (window as unknown as { __vaos: number }).__vaos);
    await open(page, { kitchen: 'first-shift', focus: 'bot1', hint: true });
    // The empty pools are made between the first frames.
    await page.waitForFunction(() => (window as any).__kcStage.info().stats.warming === 0, undefined, { timeout: WAIT });
    // Both baselines are taken after warming reaches 0. Taken sooner, they would miss pools still
    // being made, and those would count as made during play.
    const first = await info(page);
    const madeFirst = await vaos();
    expect(first.programs).toBeGreaterThan(0);
    await page.waitForFunction(() => (window as any).__kcStage.info().steps >= 60, undefined, { timeout: WAIT });
    expect((await info(page)).programs).toBe(first.programs);
    // Food, particles and badges fill their pools during play; only the few single marks (focus ring, hint frame) may come later.
    expect(await vaos() - madeFirst).toBeLessThanOrEqual(4);
    await page.close();
  }, LONG);

  it('runs the events of a snapshot pair once, and holds a refusal bubble 1.8 s, longer after a second one', async () => {
    const page = await browser.newPage({ viewport: { width: 480, height: 400 } });
    await open(page, { kitchen: 'first-shift', ticks: 200, focus: 'bot1' });
    const r = await page.evaluate(() => (window as any).__kcStage.pairTest());
    expect(r.once).toBe(2);
    expect(r.sparks).toBeGreaterThanOrEqual(16);
    // at17 and at19 lie either side of the 1.8 s hold: the text is still up at the first and gone
    // at the second.
    expect([r.text, r.at17, r.at19]).toEqual(['That’s full.', 'That’s full.', null]);
    expect([r.extended, r.gone]).toEqual(['That’s full.', null]);
    await page.close();
  }, LONG);

  it.each([
    [360, 844, 576],
    [1000, 900, 617],
  ])('sizes the stage on a %i-pixel page', async (width, height, want) => {
    const page = await browser.newPage({ viewport: { width, height } });
    page.setDefaultTimeout(WAIT);
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, FIXTURE);
    // Removes the body's own spacing, so that the stage gets the full page width and the exact
    // heights hold.
    await page.addStyleTag({ content: 'body { margin: 0 !important; padding: 0 !important }' });
    // The height comes from the layout alone, so no frame has to be drawn. That is why this mounts
    // directly and polls the height in place of calling open().
    await page.evaluate(() => (window as any).__kcStage.mount({ kitchen: 'salad-days', driver: 'nothing' }));
    await expect.poll(async () => (await info(page)).height, { timeout: WAIT }).toBe(want);
    await page.close();
  }, LONG);

  it('shows nothing new after a minute hidden: the first elapsed time back is small', async () => {
    const page = await browser.newPage({ viewport: { width: 480, height: 400 } });
    await open(page, { kitchen: 'first-shift' });
    const r = await page.evaluate(async () => {
      const api = (window as any).__kcStage;
      // Bound to performance because the native function throws when called without it. The
      // replacement adds extra to the real time, so a minute can pass in the page's clock at once.
      const base = performance.now.bind(performance);
      let extra = 0;
      performance.now = () => base() + extra;
      let hidden = false;
      // An own property on document hides the inherited getter. Changing the flag fires nothing by
      // itself, so visibilitychange is dispatched by hand after each change.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
      const wait = (ms: number) => new Promise((res) => setTimeout(res, ms));
      const frames = () => api.info().frames;
      const waitFrames = async (n: number) => { const f = frames(); while (frames() < f + n) await wait(50); };
      await waitFrames(1);
      hidden = true;
      document.dispatchEvent(new Event('visibilitychange'));
      const steps = api.info().steps;
      await wait(200);
      // The clock jumps a minute in the middle of the hidden time, with real waits of 200 ms
      // before and after, so a loop still running would show up as extra steps.
      extra += 60_000;
      await wait(200);
      const whileHidden = api.info().steps - steps;
      const back = frames();
      hidden = false;
      document.dispatchEvent(new Event('visibilitychange'));
      await waitFrames(2);
      const after = api.info();
      // Counts from the end of the list: with 12 entries and 2 frames since the return,
      // slice(10)[0] is the first new one. This holds even if old entries were dropped, and
      // waitFrames(2) makes sure there are new ones.
      return { whileHidden, gained: after.steps - steps, elapsed: after.lastElapsed.slice(after.lastElapsed.length - (after.frames - back))[0] };
    });
    expect(r.whileHidden).toBe(0);
    expect(r.elapsed).toBeLessThan(250);
    // Two frames of at most 250 ms each: a handful of steps, not a minute's 1200.
    expect(r.gained).toBeLessThan(30);
    await page.close();
  }, LONG);

  it('skips every frame of a driver that gives nothing', async () => {
    const page = await browser.newPage({ viewport: { width: 480, height: 400 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.setDefaultTimeout(WAIT);
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, FIXTURE);
    await page.evaluate(() => (window as any).__kcStage.mount({ kitchen: 'first-shift', driver: 'nothing' }));
    await page.waitForFunction(() => (window as any).__kcStage.info().frames > 10, undefined, { timeout: WAIT });
    const i = await info(page);
    // One renderer but no drawn frame and no missing 3D: the loop turned more than ten times and
    // skipped each turn without an error.
    expect([i.renderers, i.stats!.frames, i.noGl, errors]).toEqual([1, 0, 0, []]);
    await page.close();
  }, LONG);

  it('shows the notice while the context is lost and rebuilds the scene when it comes back', async () => {
    const page = await browser.newPage({ viewport: { width: 480, height: 400 } });
    await open(page, { kitchen: 'first-shift', ticks: 100 });
    await page.evaluate(() => {
      const r = (window as any).__kcStage.renderer();
      // The extension object is kept on the window because a lost context returns null from
      // getExtension, so it could not be fetched again to restore it.
      (window as any).__lose = r.gl.getContext().getExtension('WEBGL_lose_context');
      (window as any).__lose.loseContext();
    });
    await page.waitForFunction(() => (window as any).__kcStage.info().glLost === 1, undefined, { timeout: WAIT });
    const lost = await info(page);
    // noGl stays 0: a lost context shows the same notice as missing 3D but is counted apart, in
    // glLost.
    expect([lost.noGl, lost.notice]).toEqual([0, await page.evaluate(() => (window as any).__kcStage.noGlText)]);
    await page.evaluate(() => (window as any).__lose.restoreContext());
    await page.waitForFunction(() => (window as any).__kcStage.info().glBack === 1, undefined, { timeout: WAIT });
    await page.waitForFunction(() => ((window as any).__kcStage.info().stats?.frames ?? 0) > 1, undefined, { timeout: WAIT });
    const back = await info(page);
    // The second renderer shows that the scene was built anew for the restored context, and the
    // null notice that the message was taken down.
    expect([back.renderers, back.notice, back.noGl]).toEqual([2, null, 0]);
    await page.close();
  }, LONG);
});

describe('kitchen stage without 3D', () => {
  it('shows the notice and never makes a renderer', async () => {
    // A browser of its own, since the shared one has WebGL. Closing it also closes its page.
    const plain = await launch({ noWebgl: true });
    const page = await plain.newPage();
    page.setDefaultTimeout(WAIT);
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, FIXTURE);
    await page.evaluate(() => (window as any).__kcStage.mount({ kitchen: 'first-shift' }));
    await page.waitForFunction(() => (window as any).__kcStage.info().noGl === 1, undefined, { timeout: WAIT });
    expect((await info(page)).renderers).toBe(0);
    await plain.close();
  }, LONG);
});

describe('kitchen stage on a phone', () => {
  it('scrolls a wide kitchen after the focused chef, fits the pad, and moves the stick by drags of 8, 10 and 25 px', async () => {
    const ctx = await phoneContext(browser, { deviceScaleFactor: 1 });
    const page = await ctx.newPage();
    await open(page, { kitchen: 'dinner-rush', ticks: 300, focus: 'bot1', touch: true, live: true });
    const i = await info(page);
    expect([i.pitch, i.fov]).toEqual([0.98, 34]);
    expect(await page.$('.kc-pad .kc-btn--pick')).not.toBeNull();
    const zone = (await (await page.$('.kc-stickzone'))!.boundingBox())!;
    const cdp = await ctx.newCDPSession(page);
    // Presses in the middle of the zone, moves dx to the right in equal steps, the last landing
    // exactly on dx, and reads the stick before lifting the finger, because afterwards it is null.
    const drag = async (dx: number, steps = 4) => {
      const x = zone.x + zone.width * 0.5, y = zone.y + zone.height * 0.5;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let s = 1; s <= steps; s++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * s) / steps, y }] });
      const stick = (await info(page)).stick;
      const base = await page.$eval('.kc-stick', (e) => parseFloat((e as HTMLElement).style.left));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // How far the stick's base has moved from where the finger went down, in px: 0 means it
      // stayed put.
      return { stick, base: base - zone.width * 0.5 };
    };
    const d8 = await drag(8), d10 = await drag(10), d25 = await drag(25), d100 = await drag(100, 10);
    // A drag of 8 px gives no push at all, while 10 px already gives about 0.37.
    expect(d8.stick!.x).toBe(0);
    expect(d10.stick!.x).toBeCloseTo(0.37, 1);
    expect(d25.stick!.x).toBeCloseTo(0.96, 1);
    // On a long drag the base follows the finger: after 100 px it has moved about 37.9, which
    // leaves some 62 px between them. With 0 digits the result may be off by less than 0.5.
    expect(d100.base).toBeCloseTo(37.9, 0);
    // Let go: nothing is left pushed.
    expect((await info(page)).stick).toBeNull();
    await shot(page, 'dinner-rush-phone-touch');
    await ctx.close();
  }, LONG);
});

// With KC_SHOTS set (when the pictures are to be looked at) every kitchen is drawn; otherwise three
// that between them hold every kind of scene piece (queues, a drive-through lane, the dark).
const SHOW_ALL = !!process.env.KC_SHOTS;

describe('kitchen screenshots', () => {
  it('draws the kitchens mid-shift and a dark kitchen, on a phone and a desktop', async () => {
    // The contexts are made by functions, so each is opened on its turn and closed before the
    // next, and only one page draws at a time. as const keeps the pairs as tuples, so make stays
    // callable for the type checker.
    for (const [label, make] of [
      ['phone', () => phoneContext(browser, { deviceScaleFactor: 1, reducedMotion: 'reduce' })],
      ['desktop', () => browser.newContext({ viewport: { width: 1280, height: 820 }, reducedMotion: 'reduce' })],
    ] as const) {
      const ctx = await make();
      const page = await ctx.newPage();
      await open(page, { kitchen: 'first-shift', ticks: 500, paused: true });
      const ids: string[] = await page.evaluate(() => (window as any).__kcStage.kitchens);
      expect(ids.length).toBe(17);
      for (const id of SHOW_ALL ? [...ids, 'dark'] : ['drive-thru', 'food-truck', 'dark']) {
        // 'dark' is not a kitchen id: it stands for night-market shown with the dark setting and a
        // focused chef.
        const kitchen = id === 'dark' ? 'night-market' : id;
        const key = await page.evaluate((o) => (window as any).__kcStage.show(o), { kitchen, ticks: 500, dark: id === 'dark', paused: true, focus: id === 'dark' ? 'bot1' : null });
        // Waits for the key that show() returned, so the picture cannot be of the kitchen before
        // it, and for two frames, so that the new set is on screen.
        await page.waitForFunction((k) => (window as any).__kcStage.info().layoutKey === k && (window as any).__kcStage.info().frames >= 2, key, { timeout: WAIT });
        expect((await info(page)).noGl).toBe(0);
        await shot(page, `${label}-${id}`);
      }
      await ctx.close();
    }
  }, 1_500_000);
});
