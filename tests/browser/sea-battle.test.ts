// Sea battle in Chromium: a whole game against the computer, a game on one device whose cover hides
// each fleet (also across reloads), and an online game between two devices whose socket traffic
// never carries a ship of the other side that is still afloat before the end.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, siteUrl } from './harness';
import { englishContext, pauseClock, runClockUntil as until, screenshots, storedJson as stored, testPlayer, textOf as text } from './pageTools';
import { shipCells, type ShipPlacement } from '../../src/games/sea-battle/rules';

const SHOTS = process.env.SB_SHOTS;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call covers a launch that failed: the browser is then still undefined, and
  // teardown must not throw a second error over the first.
  await browser?.close();
});

/**
 * Lists the cells ship by ship in fleet order, so firing through the list sinks one ship before
 * starting the next. A cell is row * 10 + column, which makes row 2, column 2 cell 22.
 */
const cellsOf = (fleet: ShipPlacement[]) => fleet.flatMap(shipCells);
/**
 * The water cells in ascending order. A fleet covers 17 of the 100 cells, which leaves 83, far
 * more than the misses the games below need.
 */
const missesOf = (fleet: ShipPlacement[]) => [...Array(100).keys()].filter((c) => !cellsOf(fleet).includes(c));
/**
 * The selector is scoped to the target board, the one that takes shots. It does not check whose
 * turn it is, so callers first wait for can-fire or lift the cover.
 */
const fireAt = (page: Page, cell: number) => page.locator(`.vsb-target .vsb-cell[data-cell="${cell}"]`).click();

const shot = screenshots(SHOTS, 'sea-battle-');

/**
 * The clock is paused before the caller navigates, so the page's own scripts start under it. From
 * then on a test has to move time itself with page.clock.runFor or until, or timed steps such as
 * the computer's reply never come.
 */
async function localPage(ctx: BrowserContext): Promise<Page> {
  const page = await ctx.newPage();
  await pauseClock(page);
  return page;
}

describe('sea battle', () => {
  it('plays a whole game against the computer and counts it', async () => {
    const ctx = await englishContext(browser);
    const page = await localPage(ctx);
    const errors: string[] = [];
    // Attached before goto so that errors thrown while the page loads are collected too; the list
    // must still be empty at the end.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(siteUrl('/sea-battle.html'));
    await until(page, '.vsb-place');
    await page.clock.runFor(200);
    await shot(page, 'place-empty');

    // Drag the Carrier out of the harbour by its first cell onto C3, then tap it to turn it.
    const berth = (await page.locator('.vsb-berth-ship[data-ship="0"]').boundingBox())!;
    // C3 is column 2, row 2 counted from zero, so its cell number is 2 * 10 + 2 = 22.
    const c3 = (await page.locator('.vsb-sea [data-cell="22"]').boundingBox())!;
    // Grabbing 14 px from the left edge takes the ship by its first cell. The drop then puts that
    // cell, not the ship's middle, on C3, which is what the r: 2, c: 2 below depends on.
    await page.mouse.move(berth.x + 14, berth.y + berth.height / 2);
    await page.mouse.down();
    // Eight steps send a series of move events between the two points instead of a single jump.
    // The placement is checked while the button is still down, since the floating ship is gone
    // after the drop.
    await page.mouse.move(c3.x + c3.width / 2, c3.y + c3.height / 2, { steps: 8 });
    expect(await page.locator('.vsb-float.is-ok').count()).toBe(1);
    await page.mouse.up();
    // Reads storage afresh on each call, so the checks cover what was saved and not just what is
    // drawn.
    const draft = async () => (await stored(page, 'va:game:sea-battle:computer')).draft;
    expect(await draft()).toEqual([{ id: 0, size: 5, r: 2, c: 2, dir: 'h' }]);
    expect(await page.locator('.vsb-float').count()).toBe(0);
    await page.locator('button.vsb-ship[data-ship="0"]').click();
    // The turn keeps the first cell in place: the ship covered cells 22 to 26 and now covers 22,
    // 32, 42, 52 and 62.
    expect(await draft()).toEqual([{ id: 0, size: 5, r: 2, c: 2, dir: 'v' }]);
    expect(await text(page, '.va-status')).toBe('Place your fleet 4 to go');

    await page.getByRole('button', { name: 'Random' }).click();
    expect(await text(page, '.va-status')).toBe('Fleet ready. Press Start battle.');
    await shot(page, 'place');
    await page.getByRole('button', { name: 'Start battle' }).click();
    await until(page, '.vsb-target.can-fire');

    const rec = await stored(page, 'va:game:sea-battle:computer');
    // Index 1 is the computer's fleet. It is random, so the test reads it from the saved game to
    // know which shots hit.
    const enemy = rec.battle.fleets[1] as ShipPlacement[];
    // Three misses and then all 17 ship cells make exactly 20 shots with the winning one last. The
    // dialog text and the stats below rest on these numbers.
    const plan = [...missesOf(enemy).slice(0, 3), ...cellsOf(enemy)];
    for (const [i, cell] of plan.entries()) {
      // Waiting on each pass lets the computer finish its turn; a shot before that would come
      // while the board is not open to fire.
      await until(page, '.vsb-target.can-fire');
      await fireAt(page, cell);
      if (i === 8) await shot(page, 'battle');
      await page.clock.runFor(950);
    }
    await until(page, 'dialog.va-dialog[open]');
    await shot(page, 'dialog');
    expect(await text(page, 'dialog[open] .va-dialog-title')).toBe('You win!');
    expect(await text(page, 'dialog[open] .va-dialog-sub')).toBe('You sank the fleet in 20 shots. Normal computer');
    // The new context starts with empty storage, so the totals come from this game alone: 3 misses
    // + 17 hits = 20 shots.
    expect(await stored(page, 'va:sea-battle:stats')).toEqual({ played: 1, won: 1, shots: 20, hits: 17 });
    await page.getByRole('button', { name: 'See boards' }).click();
    expect(await page.locator('.vsb-target .vsb-ship.is-sunk').count()).toBe(5);
    expect(await text(page, '.va-status')).toBe('You sank their whole fleet!');
    expect(errors).toEqual([]);
    await ctx.close();
  }, 120_000);

  it('hides each fleet behind the hand-over cover on one device, also after a reload', async () => {
    const ctx = await englishContext(browser);
    const page = await localPage(ctx);
    await page.goto(siteUrl('/sea-battle/friend.html'));
    await until(page, '.vsb-place');

    /** The cover is up for the player, with no grid or ship anywhere on the page. */
    const covered = async (name: string) => {
      await until(page, '.vsb-curtain');
      expect(await text(page, '.vsb-curtain-title')).toBe(`Pass to ${name}`);
      // A locator count includes elements that are present but invisible, so this fails even if a
      // board were merely hidden by styling under the cover.
      expect(await page.locator('.vsb-board, .vsb-ship, .vsb-mark').count()).toBe(0);
    };
    // After a reload nothing is left in the page's memory, so the cover and the right player's
    // name have to be rebuilt from what was stored.
    const reloadCovered = async (name: string) => {
      await page.reload();
      await covered(name);
    };

    await page.getByRole('button', { name: 'Random' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await covered('Player 2');
    await reloadCovered('Player 2');
    await shot(page, 'curtain');
    await page.locator('.vsb-curtain-card').click();
    await page.getByRole('button', { name: 'Random' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await covered('Player 1');
    await reloadCovered('Player 1');
    await page.locator('.vsb-curtain-card').click();

    const rec = await stored(page, 'va:game:sea-battle:friend');
    const [fleet1, fleet2] = rec.battle.fleets as [ShipPlacement[], ShipPlacement[]];
    // Player 1 fires only at ship cells and Player 2 only at water, so the winner is fixed
    // although both fleets are random.
    const hits = cellsOf(fleet2);
    const misses = missesOf(fleet1);
    // A hit passes the turn here as well, so each round is one shot per player. Player 1 fires 17
    // times and Player 2 16 times.
    for (let i = 0; i < hits.length; i++) {
      await fireAt(page, hits[i]!);
      // The last hit ends the game, so no turn notice or hand-over follows it and the loop must
      // stop before waiting for them.
      if (i === hits.length - 1) break;
      // A plain hit names the cell, as in "You: C3, hit!", while the shot that finishes a ship
      // says it sank. Either can appear, depending on the place in the list.
      expect(await text(page, '.vsb-notice')).toMatch(/^You: [A-J]\d+, hit!$|^You sank their /);
      await page.clock.runFor(1400);
      await covered('Player 2');
      // One reload in the middle of a battle is enough to show that the cover is restored there as
      // well as during placement.
      if (i === 0) await reloadCovered('Player 2');
      await page.locator('.vsb-curtain-card').click();
      await fireAt(page, misses[i]!);
      if (i === 4) await shot(page, 'friend-battle');
      await page.clock.runFor(1400);
      await covered('Player 1');
      await page.locator('.vsb-curtain-card').click();
    }
    await until(page, 'dialog.va-dialog[open]');
    expect(await page.locator('.vsb-curtain').count()).toBe(0);
    expect(await text(page, 'dialog[open] .va-dialog-title')).toBe('Player 1 wins!');
    expect(await stored(page, 'va:sea-battle:friend-tally')).toEqual([1, 0]);
    await ctx.close();
  }, 150_000);

  it('plays online between two devices without sending a fleet to the other side before the end', async () => {
    const players = [testPlayer('sb-host', 'Marlow'), testPlayer('sb-guest', 'Quinta')];
    const devices = await Promise.all(
      players.map(async (p) => {
        // These pages are made without localPage, so their clocks run in real time. The two
        // devices wait on each other over the network, which is why the checks below poll instead
        // of moving a clock.
        const ctx = await englishContext(browser, p);
        const page = await ctx.newPage();
        const frames: string[] = [];
        // The listener is in place before the first navigation, so it also sees the first frame of
        // any socket. Only received frames are kept, because the question is what a device gets to
        // know.
        page.on('websocket', (ws) => ws.on('framereceived', (f) => frames.push(String(f.payload))));
        return { ctx, page, frames };
      }),
    );
    const [host, guest] = devices as [(typeof devices)[0], (typeof devices)[0]];
    try {
      await host.page.goto(siteUrl('/sea-battle/online.html'));
      await host.page.getByRole('heading', { name: 'Play Sea Battle online' }).waitFor();
      // Playing first makes the host side 0, which matches its index in devices. The shot order
      // and the side numbers in the frame checks both rely on this.
      await host.page.getByRole('group', { name: 'You play' }).getByRole('button', { name: 'First', exact: true }).click();
      await host.page.getByRole('button', { name: 'Create invite' }).click();
      const link = await host.page.getByRole('textbox', { name: 'Invite link' }).inputValue();
      const code = /\/r\/([A-Z0-9]{6})$/.exec(link)![1]!;
      // The code is shown in two groups of three. The line also confirms the rule that a hit
      // passes the turn, without which the strict alternation of shots below would stall.
      expect(await text(host.page, '.von-eyebrow')).toBe(`Room ${code.slice(0, 3)} ${code.slice(3)} · Ships can’t touch · A hit passes the turn`);

      await guest.page.goto(siteUrl('/sea-battle/online.html'));
      await guest.page.getByLabel('Room code').fill(code);
      await guest.page.getByRole('button', { name: 'Join', exact: true }).click();
      for (const d of devices) await d.page.locator('.vsb-place').waitFor();
      await shot(host.page, 'online-place');

      // The host is ready first and waits; the guest sees that the host is ready.
      await host.page.getByRole('button', { name: 'Random' }).click();
      await host.page.getByRole('button', { name: 'Ready', exact: true }).click();
      await expect.poll(() => text(host.page, '.von-status')).toBe('Waiting for Quinta to place their fleet...');
      expect(await text(host.page, '.vsb-side--wait .vsb-head')).toBe('Your waters');
      await expect.poll(() => text(guest.page, '.von-notice')).toBe('Marlow is ready');
      await guest.page.getByRole('button', { name: 'Random' }).click();
      // A reload during placement keeps the guest's draft.
      const draft = await stored(guest.page, 'va:sea-battle:online-draft');
      await guest.page.reload();
      await guest.page.locator('.vsb-place').waitFor();
      expect(await stored(guest.page, 'va:sea-battle:online-draft')).toEqual(draft);
      expect(await guest.page.locator('.vsb-place .vsb-ship').count()).toBe(5);
      await guest.page.getByRole('button', { name: 'Ready', exact: true }).click();
      await expect.poll(() => text(host.page, '.von-status')).toBe('Your turn');

      // The fleets come from each device's own storage and not from the socket, so the frames are
      // checked against an independent source. The index is the side.
      const fleets = [
        (await stored(host.page, 'va:sea-battle:online-draft')).ships as ShipPlacement[],
        (await stored(guest.page, 'va:sea-battle:online-draft')).ships as ShipPlacement[],
      ];
      const hits = cellsOf(fleets[1]!);
      const misses = missesOf(fleets[0]!);
      // The host fires 17 hits and the guest 16 misses in between, which gives the "16 shots, 0%
      // accuracy" in the guest's dialog.
      for (let i = 0; i < hits.length; i++) {
        await host.page.locator('.vsb-target.can-fire').waitFor();
        await fireAt(host.page, hits[i]!);
        if (i === hits.length - 1) break;
        await guest.page.locator('.vsb-target.can-fire').waitFor();
        await fireAt(guest.page, misses[i]!);
        if (i === 6) await shot(guest.page, 'online-battle');
      }
      await expect.poll(() => text(host.page, '.von-status')).toBe('You win!');
      await expect.poll(() => text(guest.page, '.von-status')).toBe('Marlow wins.');
      await guest.page.locator('dialog[open]').waitFor();
      expect(await text(guest.page, 'dialog[open] .va-dialog-sub')).toBe('16 shots, 0% accuracy');
      await guest.page.getByRole('button', { name: 'See board' }).click();
      // The guest hit nothing, so all five host ships are still afloat and can only appear on its
      // target board by being revealed at the end.
      await expect.poll(() => guest.page.locator('.vsb-target .vsb-ship.is-revealed').count()).toBe(5);
      await shot(guest.page, 'online-end');

      // Every snapshot each device received before the end: the other fleet absent, its placement hidden,
      // and no ship of it that is still afloat anywhere in the frame.
      const shipText = (s: ShipPlacement) => `"id":${s.id},"size":${s.size},"r":${s.r},"c":${s.c},"dir":"${s.dir}"`;
      let before = 0;
      let after = 0;
      for (const [side, d] of devices.entries()) {
        const other = 1 - side;
        // The pattern does find a fleet where one is sent: each device's own.
        expect(d.frames.some((raw) => fleets[side]!.every((s) => raw.includes(shipText(s))))).toBe(true);
        for (const raw of d.frames) {
          const frame = JSON.parse(raw) as { t: string; room?: { status: string; state: any; log: { side: number; move: any }[] } };
          // Messages that carry no room hold no game state to compare.
          if (!frame.room) continue;
          const { state, log, status } = frame.room;
          // Once the game is over the other fleet must arrive complete, ships still afloat
          // included.
          if (status === 'over') {
            expect(state.fleets[other]).toEqual(fleets[other]);
            after++;
            continue;
          }
          before++;
          expect(state.fleets[other]).toBeNull();
          // The log may tell that the other side has placed its ships, but the entry must hold
          // null in place of the positions.
          for (const e of log) if (e.side === other && 'place' in e.move) expect(e.move).toEqual({ place: null });
          // Ships already sunk are public, so they are left out of the search below.
          const sunk = new Set((state.sunk[other] as ShipPlacement[]).map((s) => s.id));
          // Searched without this device's own fleet, which may hold a ship placed exactly like one of the other's.
          const rest = JSON.stringify({
            ...frame,
            room: {
              ...frame.room,
              state: { ...state, fleets: state.fleets.map((f: unknown, i: number) => (i === side ? null : f)), sunk: state.sunk.map((f: unknown, i: number) => (i === side ? [] : f)) },
              log: log.filter((e) => e.side !== side),
            },
          });
          // The search runs over the text of the whole frame, so a ship in an unexpected field is
          // found too. It depends on the key order in shipText, which the check on the device's
          // own fleet has confirmed.
          for (const s of fleets[other]!) if (!sunk.has(s.id)) expect(rest.includes(shipText(s))).toBe(false);
        }
      }
      // Without these counts the loop would pass on no frames at all. The game has 33 shots, of
      // which only the last ends it, so plenty of snapshots must come before the end.
      expect(before).toBeGreaterThan(30);
      expect(after).toBeGreaterThan(0);
    } finally {
      // Closing in finally ends both devices' sockets even when a check fails, as the browser
      // itself stays open until afterAll.
      for (const d of devices) await d.ctx.close();
    }
  }, 120_000);
});
