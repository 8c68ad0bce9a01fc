// Land grab in Chromium: a solo loop claimed, a knock-out and the dialog 1100 ms later; the
// solo page at phone size; two devices in one online room seeing each other's heads and trails.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeRuns } from '../../src/games/land-grab/onlineWire';
import { launch, phoneContext, siteUrl } from './harness';
import { mountFixture } from './mount';

const FIXTURE = 'tests/browser/fixtures/land-grab-screen.tsx';
const SHOTS = process.env.LAND_GRAB_SHOTS ?? '';

type Dir = 'up' | 'right' | 'down' | 'left';
/**
 * The order is clockwise, and turn and STEP both index by it, so the three must change together.
 */
const DIRS: Dir[] = ['up', 'right', 'down', 'left'];
const KEYS: Record<Dir, string> = { up: 'ArrowUp', right: 'ArrowRight', down: 'ArrowDown', left: 'ArrowLeft' };
/**
 * Counts k quarter turns clockwise: 1 is a right turn, 2 the way back. Adding 4 keeps the index
 * from going negative for a left turn. From left, turn(d, 1) gives (3 + 1 + 4) % 4 = 0, which is
 * up.
 */
const turn = (d: Dir, k: number) => DIRS[(DIRS.indexOf(d) + k + 4) % 4]!;
/**
 * One cell of travel for each entry of DIRS, as x and y. The y axis grows downward, so up is -1.
 */
const STEP = [[0, -1], [1, 0], [0, 1], [-1, 0]];

interface Step {
  tick: number;
  alive: boolean;
  land: number;
  phase: string;
  x: number;
  y: number;
  dir: Dir;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined here, and the optional call keeps that first
  // error from being joined by a second one.
  await browser?.close();
});

const readStep = async (page: Page): Promise<Step> => {
  // The board publishes its state in one attribute, as tick:alive:land:phase:x,y,dir. A value such
  // as 12:1:25:playing:40,41,up means tick 12, alive, 25 cells of land, and the head on (40, 41)
  // going up. The waits below split the same string by position, so a change of its order breaks
  // them too.
  const v = (await page.locator('.lg-board').getAttribute('data-step'))!;
  const [tick, alive, land, phase, pos] = v.split(':');
  const [x, y, dir] = pos!.split(',');
  return { tick: Number(tick), alive: alive === '1', land: Number(land), phase: phase!, x: Number(x), y: Number(y), dir: dir as Dir };
};

/** Waits until the head stands on the cell (x, y). */
const reach = (page: Page, x: number, y: number) =>
  page.waitForFunction(
    ([x, y]) => {
      // The test is for exact equality, and the head stands on a cell only briefly. That is why
      // the wait polls on each animation frame: a slower poll could see the cells before and after
      // and miss this one.
      const pos = document.querySelector('.lg-board')!.getAttribute('data-step')!.split(':')[4]!.split(',');
      return Number(pos[0]) === x && Number(pos[1]) === y;
    },
    [x, y],
    { timeout: 8000, polling: 'raf' },
  );

describe('land grab in Chromium', () => {
  it('claims a loop, is knocked out by its own trail and opens the dialog 1100 ms later', async () => {
    const ctx = await phoneContext(browser);
    const page = await ctx.newPage();
    const errors: string[] = [];
    // Attached before the first navigation, so that errors thrown during loading are collected as
    // well.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, FIXTURE);
    await page.waitForSelector('.lg-board[data-step]');
    const s0 = await readStep(page);
    expect(s0).toMatchObject({ phase: 'ready', alive: true, land: 25 });
    const d = s0.dir;
    const p = turn(d, 1);
    // (a, b) in the frame of the first heading d and its right turn p, from the home's centre.
    const at = (a: number, b: number) => {
      // The home's heading is read from the page rather than assumed, so the whole route is
      // written relative to it. With d up and p right, at(4, 2) is four cells up and two to the
      // right of the start.
      const [dx, dy] = STEP[DIRS.indexOf(d)]!;
      const [px, py] = STEP[DIRS.indexOf(p)]!;
      return [s0.x + a * dx! + b * px!, s0.y + a * dy! + b * py!] as const;
    };
    // The first arrow also starts the run, as the phase was still ready. Every later turn is
    // pressed only after the head is seen on the corner cell, because a turn pressed early would
    // cut the loop short and change the count of cells.
    await page.keyboard.press(KEYS[d]);
    await reach(page, ...at(4, 0));
    await page.keyboard.press(KEYS[p]);
    await reach(page, ...at(4, 2));
    await page.keyboard.press(KEYS[turn(d, 2)]);
    await page.waitForFunction(() => Number(document.querySelector('.lg-board')!.getAttribute('data-step')!.split(':')[2]) > 25, null, { timeout: 4000 });
    // The 25 cells of home reach two cells out from the centre. The trail outside it covers (3,
    // 0), (4, 0), (4, 1), (4, 2) and (3, 2), which is five cells, and it encloses (3, 1). So 25 +
    // 5 + 1 = 31.
    expect((await readStep(page)).land).toBe(31);
    // Out across the home's side, then back into the column just laid.
    await page.keyboard.press(KEYS[p]);
    const out = await page.waitForFunction(
      ([cx, cy, px, py]) => {
        const pos = document.querySelector('.lg-board')!.getAttribute('data-step')!.split(':')[4]!.split(',');
        // Distance from the home's centre along p only, since the column in which the head turned
        // is not known exactly. The home ends at 2, so at 4 or more there is at least one trail
        // cell behind the head outside the home.
        const off = (Number(pos[0]) - cx!) * px! + (Number(pos[1]) - cy!) * py!;
        // The wait goes on while this is false. The first other value ends it and becomes the
        // result, so the cell comes from the same frame that passed the check.
        return off >= 4 ? pos.slice(0, 2).join(',') : false;
      },
      [s0.x, s0.y, STEP[DIRS.indexOf(p)]![0], STEP[DIRS.indexOf(p)]![1]],
      { timeout: 8000, polling: 'raf' },
    );
    // The real cell is used for the next corners, as the head may already have gone past 4 when
    // the poll saw it.
    const [ox, oy] = String(await out.jsonValue()).split(',').map(Number);
    const back = turn(d, 2);
    await page.keyboard.press(KEYS[back]);
    const [bx, by] = STEP[DIRS.indexOf(back)]!;
    await reach(page, ox! + bx!, oy! + by!);
    await page.keyboard.press(KEYS[turn(p, 2)]);
    const [qx, qy] = STEP[DIRS.indexOf(turn(p, 2))]!;
    await reach(page, ox! + bx! + qx!, oy! + by! + qy!);
    // The last side of a tight square. If the head went out through (a, 3) to (a, 4), it then
    // passed (a - 1, 4) and (a - 1, 3), and this turn takes it into (a, 3), which still holds its
    // own trail.
    await page.keyboard.press(KEYS[d]);
    await page.waitForFunction(() => document.querySelector('.lg-board')!.getAttribute('data-step')!.split(':')[3] === 'dead', null, { timeout: 4000 });
    // Read from the page's own clock once the death has been seen, so slightly after it. The
    // measured gap can therefore fall a little under 1100 ms, and the check below asks for more
    // than 1000.
    const died = await page.evaluate(() => performance.now());
    await page.waitForSelector('dialog[open]', { timeout: 4000 });
    const opened = await page.evaluate(() => performance.now());
    expect(opened - died).toBeGreaterThan(1000);
    const text = await page.locator('dialog[open]').textContent();
    expect(text).toContain('New best!');
    expect(text).toContain('You ran into your own trail.');
    expect(text).toContain('0.3%');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/land-grab-dialog.png` });
    // Enter plays again: a new home in the same world.
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => !document.querySelector('dialog[open]'));
    // Alive, back to 25 cells and already playing: the second run does not wait in the ready phase
    // for a first key.
    await page.waitForFunction(() => /:1:25:playing:/.test(document.querySelector('.lg-board')!.getAttribute('data-step')!));
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('plays the solo page at phone size', async () => {
    const ctx = await phoneContext(browser);
    // The card's title is compared in English, so the language is set before any script of the
    // page runs.
    await ctx.addInitScript(() => localStorage.setItem('va:app:lang', 'en'));
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(siteUrl('/land-grab'));
    await page.waitForSelector('.lg-board[data-step]');
    await expect(page.locator('.lg-card-title').textContent()).resolves.toBe('Swipe to start');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/land-grab-ready.png` });
    const box = (await page.locator('.lg-board').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Waiting for a tick above 12 shows that the tap started the run and that it keeps stepping.
    await page.waitForFunction(() => Number(document.querySelector('.lg-board')!.getAttribute('data-step')!.split(':')[0]) > 12, null, { timeout: 8000 });
    const viewport = page.viewportSize()!;
    const board = (await page.locator('.lg-board').boundingBox())!;
    expect(board.x).toBeGreaterThanOrEqual(0);
    // One pixel of tolerance for fractional layout sizes.
    expect(board.x + board.width).toBeLessThanOrEqual(viewport.width + 1);
    expect(board.height).toBeGreaterThanOrEqual(260);
    await expect(page.locator('.lg-leader').count()).resolves.toBeGreaterThanOrEqual(5);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/land-grab-playing.png` });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('shows two devices in one online room each other’s heads and trails', async () => {
    const pages: Page[] = [];
    // What each device was told, gathered from its socket: its own id, the slot of each player id,
    // the number of moves seen per slot, and the slots whose trail appeared in a tick.
    const logs: { me: string; slots: Map<string, number>; moves: Map<number, number>; trails: Set<number> }[] = [];
    for (let i = 0; i < 2; i++) {
      const ctx = await phoneContext(browser);
      await ctx.addInitScript(() => localStorage.setItem('va:app:lang', 'en'));
      const page = await ctx.newPage();
      const log = { me: '', slots: new Map<string, number>(), moves: new Map<number, number>(), trails: new Set<number>() };
      logs.push(log);
      // A copy of the room's trail grid, one byte a cell holding the slot that laid it, or 0.
      // Ticks carry changes only, so they have to be applied to the grid the welcome began.
      const trail = new Uint8Array(10000);
      // Registered before the page opens, because the welcome frame comes once at the start and
      // carries the ids and slots that the later checks need.
      page.on('websocket', (ws) =>
        ws.on('framereceived', (f) => {
          try {
            const m = JSON.parse(String(f.payload));
            const seat = (s: { id: string; slot: number }) => log.slots.set(s.id, s.slot);
            if (m.t === 'welcome') {
              log.me = m.me;
              m.full.seats.forEach(seat);
              // A welcome carries the full state, so anything left from an earlier connection is
              // cleared first.
              trail.fill(0);
              decodeRuns(trail, m.full.trail);
            }
            if (m.t === 'tick') {
              (m.d.n ?? []).forEach(seat);
              const mv: string = m.d.m;
              // The character at index k belongs to slot k + 1, and only the letters U, R, D and L
              // count as a move. A string like U-R adds one move to slot 1 and one to slot 3.
              for (let k = 0; k < mv.length; k++) if (/[URDL]/.test(mv[k]!)) log.moves.set(k + 1, (log.moves.get(k + 1) ?? 0) + 1);
              // Only trail cells that change in a tick are noted. The welcome is decoded without a
              // callback, so trails already on the board then do not count.
              if (m.d.t) decodeRuns(trail, m.d.t, (_c, _was, now) => now && log.trails.add(now));
            }
          } catch {
            /* not a frame of ours */
          }
        }),
      );
      await page.goto(siteUrl('/land-grab/online'));
      await page.getByRole('button', { name: 'Play now' }).click();
      await page.waitForSelector('.lg-board[data-step]', { timeout: 15000 });
      pages.push(page);
    }
    // The rest proves something only if both devices landed in the same room.
    expect(new URL(pages[0]!.url()).searchParams.get('room')).toBe(new URL(pages[1]!.url()).searchParams.get('room'));
    for (const page of pages) {
      const box = (await page.locator('.lg-board').boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
    for (const page of pages) await page.waitForFunction(() => /:1:\d+:playing:/.test(document.querySelector('.lg-board')!.getAttribute('data-step')!), null, { timeout: 10000 });
    // Heads run straight off their homes: each device sees the other move and lay a trail.
    await pages[0]!.waitForFunction(() => Number(document.querySelector('.lg-board')!.getAttribute('data-step')!.split(':')[0]) > 0);
    // The logs live in Node, not in a page, so the wait is a plain timer loop. It has no limit of
    // its own; the 60 s of the test ends it.
    await new Promise<void>((done) => {
      const check = () => {
        const ok = logs.every((log, i) => {
          // Each device looks up the other one's id: log 0 asks for the slot of logs[1].me. The
          // slot stays undefined until a welcome or a tick has named that seat.
          const slot = log.slots.get(logs[1 - i]!.me);
          return !!slot && (log.moves.get(slot) ?? 0) > 3 && log.trails.has(slot);
        });
        if (ok) done();
        else setTimeout(check, 100);
      };
      check();
    });
    if (SHOTS) await pages[0]!.screenshot({ path: `${SHOTS}/land-grab-online.png` });
    await expect(pages[1]!.locator('.va-stats').textContent()).resolves.toMatch(/#\d/);
    for (const page of pages) await page.context().close();
  }, 60_000);
});
