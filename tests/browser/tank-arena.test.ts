// Tank arena in Chromium: the world's hashes as in Node, a solo last-standing match against easy
// bots played to its dialog on a phone in touch mode and wide with the mouse, and two devices in
// one online room driving, firing and seeing a round end and the next begin.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tankArenaTrace } from '../../src/games/tank-arena/trace';
import { launch, phoneContext, siteUrl, standInUrl } from './harness';
import { mountFixture } from './mount';

const SHOTS = process.env.TANK_SHOTS ?? '';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Solo options in the store, and a page clock running six times fast so a match ends soon. */
async function soloSetup(ctx: BrowserContext, fast: boolean): Promise<void> {
  // Runs before the page's own scripts on every load in the context, so the options are in storage
  // when the game first reads them. The function is sent to the browser as text and can't see
  // `fast`, so the speed goes along as its argument.
  await ctx.addInitScript((speed: number) => {
    localStorage.setItem('va:tank-arena:opts', JSON.stringify({ mode: 'last', level: 'easy', map: 2 }));
    if (speed > 1) {
      // Bound because `now` throws when called without its `performance`, and kept aside so the
      // replacement doesn't call itself.
      const real = performance.now.bind(performance);
      // After 10 real seconds the page reads 60. Only this clock is scaled; timers and `Date` keep
      // their real pace.
      performance.now = () => real() * speed;
    }
  }, fast ? 6 : 1);
}

const phase = (page: Page) => page.getAttribute('.tnk-board', 'data-phase');

describe('tank arena in Chromium', () => {
  it('steps bot-only matches to the same world hashes as Node', async () => {
    const ctx = await browser.newContext();
    const page = await ctx.newPage();
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, 'tests/browser/fixtures/tank-arena-trace.ts');
    const trace = await page.evaluate(() => (window as unknown as { __trace: number[][] }).__trace);
    // The expected hashes are computed now in Node, not kept in a file, so a change to the rules
    // needs no new list here; what fails is a difference between the browser and Node.
    expect(trace).toEqual(tankArenaTrace());
    await ctx.close();
  });

  it('plays a solo last-standing match against easy bots to its dialog, on a phone in touch mode', async () => {
    const ctx = await phoneContext(browser);
    await soloSetup(ctx, true);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(siteUrl('/tank-arena'));
    await page.waitForSelector('.tnk-board[data-phase="ready"]');
    // Before the first Play: dashes in the bar, the start card with the stored options.
    await expect(page.locator('.va-stats').textContent()).resolves.toContain('–');
    // Together with the next line this shows that the start card took over the stored options:
    // level `easy` is the Easy button, and map 2 the Rooms button.
    await expect(page.getByRole('button', { name: 'Easy' }).getAttribute('aria-pressed')).resolves.toBe('true');
    await expect(page.getByRole('button', { name: 'Rooms' }).getAttribute('aria-pressed')).resolves.toBe('true');
    const box = (await page.locator('.tnk-board').boundingBox())!;
    // A tap in the lower left corner, 20 pixels in from both edges, only to put the page in touch
    // mode; the match is started by the Play button afterwards.
    await page.touchscreen.tap(box.x + 20, box.y + box.height - 20);
    await page.waitForSelector('.tnk-root.is-touch');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tank-ready-phone.png` });
    await page.locator('.tnk-card .va-btn', { hasText: 'Play' }).click();
    await expect.poll(() => phase(page)).toBe('playing');
    // A tap on the right half fires.
    const at = (await page.locator('.tnk-board').boundingBox())!;
    // The box is measured again because Play may scroll the board, and the earlier coordinates
    // would then miss it. 0.8 of the width lies in the right half.
    await page.touchscreen.tap(at.x + at.width * 0.8, at.y + at.height * 0.5);
    await page.waitForSelector('.tnk-hud .tnk-heart');
    // The board, brought into view on Play, fits the phone's screen (once the page has scrolled to it).
    const fitOf = () =>
      page.evaluate(() => {
        const r = document.querySelector('.tnk-board')!.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, w: document.documentElement.clientWidth, h: window.innerHeight };
      });
    const fits = (f: Awaited<ReturnType<typeof fitOf>>) => f.left >= 0 && f.right <= f.w + 1 && f.top >= 0 && f.bottom <= f.h + 1;
    await expect.poll(async () => fits(await fitOf()), { timeout: 5000 }).toBe(true);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tank-playing-phone.png` });
    const fit = await fitOf();
    // The poll above tells only that the board didn't fit; these repeat its four conditions one by
    // one, so a failure names the edge.
    expect(fit.left).toBeGreaterThanOrEqual(0);
    expect(fit.right).toBeLessThanOrEqual(fit.w + 1);
    expect(fit.top).toBeGreaterThanOrEqual(0);
    expect(fit.bottom).toBeLessThanOrEqual(fit.h + 1);
    // The match may take up to 150 seconds here, which is why the test's own limit is 200 seconds
    // and not the default.
    await page.waitForSelector('dialog[open]', { timeout: 150_000 });
    const text = (await page.locator('dialog[open]').textContent())!;
    expect(text).toMatch(/Last tank standing!|You finished \d+(st|nd|rd|th)/);
    expect(text).toContain('Accuracy');
    expect(text).not.toContain('A new best for kills');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tank-dialog-phone.png` });
    // Space plays again with the stored options.
    await page.keyboard.press('Space');
    await expect.poll(() => phase(page)).toBe('playing');
    expect(errors).toEqual([]);
    await ctx.close();
  }, 200_000);

  it('aims with the mouse and fires on a click, wide', async () => {
    const ctx = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    await soloSetup(ctx, false);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(siteUrl('/tank-arena'));
    await page.waitForSelector('.tnk-board[data-phase="ready"]');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tank-ready-wide.png` });
    await page.keyboard.press('Enter');
    await expect.poll(() => phase(page)).toBe('playing');
    const box = (await page.locator('.tnk-board').boundingBox())!;
    // The pointer moves before the button goes down, so the shot is aimed up and to the right of
    // the board's centre.
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height * 0.3);
    await page.keyboard.down('KeyD');
    await page.mouse.down();
    // Held until the click has fired: a shell pip is spent.
    await page.waitForSelector('.tnk-pip:not(.is-on)');
    await page.mouse.up();
    await page.keyboard.up('KeyD');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tank-playing-wide.png` });
    await page.keyboard.press('KeyP');
    await page.getByText('P or Escape also resumes').waitFor();
    await page.keyboard.press('KeyP');
    await page.getByText('P or Escape also resumes').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('puts two devices in one online room: they drive, fire, see a round end and the next begin', async () => {
    const ctxs = [await phoneContext(browser), await browser.newContext({ viewport: { width: 1100, height: 860 } })];
    // What each device has heard: its own id, the number of moves seen for each player, and the
    // players that fired. Each log sits at the same index as its context and page.
    const logs = ctxs.map(() => ({ me: '', moved: new Map<string, number>(), fired: new Set<string>() }));
    const pages: Page[] = [];
    for (const [i, ctx] of ctxs.entries()) {
      const page = await ctx.newPage();
      const log = logs[i]!;
      // Attached before `goto`, or the welcome frame with the device's id could be missed.
      page.on('websocket', (ws) =>
        ws.on('framereceived', (f) => {
          try {
            const m = JSON.parse(String(f.payload));
            if (m.t === 'welcome') log.me = m.me;
            if (m.t !== 'tick') return;
            // A tick may lack this list or the next, so a missing one counts as empty. The
            // player's id comes first in an entry here and second in an entry of the next list.
            for (const mv of m.d.m ?? []) log.moved.set(mv[0], (log.moved.get(mv[0]) ?? 0) + 1);
            for (const s of m.d.sa ?? []) log.fired.add(s[1]);
          } catch {
            /* not a frame of ours */
          }
        }),
      );
      pages.push(page);
    }
    const [a, b] = pages as [Page, Page];
    await a.goto(siteUrl('/tank-arena/online'));
    await a.getByRole('button', { name: 'Play now' }).waitFor();
    if (SHOTS) await a.screenshot({ path: `${SHOTS}/tank-lobby-phone.png` });
    await a.getByRole('button', { name: 'Play now' }).click();
    await a.waitForSelector('.tnk-board', { timeout: 15_000 });
    // The address holds the room code once the board is up; the second device joins by it, and the
    // test edit below needs it too.
    const code = new URL(a.url()).searchParams.get('room')!;
    await b.goto(siteUrl(`/tank-arena/online?room=${code}`));
    await b.waitForSelector('.tnk-board', { timeout: 15_000 });
    await a.getByText(/^Live deathmatch on \w+$/).waitFor();
    if (SHOTS) await a.screenshot({ path: `${SHOTS}/tank-online-ready-phone.png` });
    for (const page of pages) {
      await page.locator('.tnk-card .va-btn', { hasText: 'Play' }).click();
      await page.waitForSelector('.tnk-hud .tnk-heart', { timeout: 10_000 });
    }
    // Both drive and fire.
    for (const page of pages) {
      // Keys go down on both pages before any is released, so the two tanks drive and fire at the
      // same time.
      await page.keyboard.down('KeyW');
      await page.keyboard.down('Space');
    }
    // Held until each device has seen the other move and fire.
    const seenOther = (i: number) => {
      // `1 - i` is the other device: 0 gives 1 and 1 gives 0. Its id comes from its own welcome
      // frame, and until that arrives the answer is no. More than 3 means at least four moves
      // seen.
      const other = logs[1 - i]!.me;
      return other !== '' && (logs[i]!.moved.get(other) ?? 0) > 3 && logs[i]!.fired.has(other);
    };
    await expect.poll(() => seenOther(0) && seenOther(1), { timeout: 10_000 }).toBe(true);
    for (const page of pages) {
      await page.keyboard.up('Space');
      await page.keyboard.up('KeyW');
    }
    if (SHOTS) await a.screenshot({ path: `${SHOTS}/tank-online-phone.png` });
    for (const [i, log] of logs.entries()) {
      const other = logs[1 - i]!.me;
      expect(other).not.toBe('');
      expect(log.moved.get(other) ?? 0).toBeGreaterThan(3);
      expect(log.fired.has(other)).toBe(true);
    }
    // "Rooms · 2:41" gives "Rooms"; kept to show later that the next round is on another map.
    const firstMap = (await a.locator('.tnk-clock').textContent())!.split(' · ')[0];
    expect(firstMap).toMatch(/^\w+$/);
    // The round ends soon; both see the end card and the next map begin.
    const edit = await fetch(standInUrl('/api/__test/arena-edit'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code, edit: { endIn: 10 } }),
    });
    expect(edit.status).toBe(200);
    for (const page of pages) await page.waitForSelector('.tnk-board[data-over="1"]', { timeout: 10_000 });
    await a.getByText(/won the round|Round over/).first().waitFor();
    await expect(a.locator('.tnk-clock').textContent()).resolves.toMatch(/^Next: \w+ in \d+$/);
    if (SHOTS) await a.screenshot({ path: `${SHOTS}/tank-online-over-phone.png` });
    for (const page of pages) await page.waitForSelector('.tnk-board[data-over="0"]', { timeout: 15_000 });
    const clock = (await a.locator('.tnk-clock').textContent())!;
    // The minutes must be 2 or 3: the clock has been set anew for the next round, not left near
    // zero where the edit ended the last one.
    expect(clock).toMatch(/^\w+ · [23]:\d\d$/);
    expect(clock.split(' · ')[0]).not.toBe(firstMap);
    for (const ctx of ctxs) await ctx.close();
  }, 60_000);
});
