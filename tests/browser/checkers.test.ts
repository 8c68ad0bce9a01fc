// Checkers in Chromium: a game against the easy computer (its moves from the real worker) and a
// game on one device, both played to their end through taps on the board; and an online game
// between two devices with the 5-second test clock, which ends when one side's time runs out.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, siteUrl } from './harness';
import { englishContext, pauseClock, runClockUntil as until, screenshots, stepClock, storedJson, testPlayer, textOf as text } from './pageTools';
import { chooseCheckersMove } from '../../src/games/checkers/search';
import { result, type CheckersMove, type CheckersState } from '../../src/games/checkers/rules';
import { mulberry32 } from '../../src/kit/random';

const SHOTS = process.env.CK_SHOTS;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const shot = screenshots(SHOTS, 'checkers-');

/**
 * The tests follow a game through its stored copy and not the drawn board. `past` has one entry
 * for each move played, and an undo takes one away.
 */
const savedGame = (page: Page, mode: string) =>
  storedJson<{ game: CheckersState; human: 0 | 1; past: unknown[] }>(page, `va:game:checkers:${mode}`);

/** Taps a move in hop by hop: the piece, then each landing square. */
async function tapMove(page: Page, move: CheckersMove) {
  // The taps go one after another, since each hop depends on the one before: path [13, 20] taps
  // 13, then 20. Squares are found by number, so this also works on a board drawn from the other
  // side. `captures` plays no part.
  for (const sq of move.path) await page.locator(`.ck-board button[data-sq="${sq}"]`).tap();
}

/**
 * The error listener and the paused clock are in place before the caller navigates, so errors
 * during loading are caught as well. The caller has to close the context.
 */
async function localPage(): Promise<{ ctx: BrowserContext; page: Page; errors: string[] }> {
  const ctx = await englishContext(browser);
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await pauseClock(page);
  return { ctx, page, errors };
}

describe('checkers on this device', () => {
  it('plays the easy computer to the end of a game', async () => {
    const { ctx, page, errors } = await localPage();
    try {
      await page.goto(siteUrl('/checkers.html'));
      await until(page, '.ck-board');
      await page.getByRole('group', { name: 'Computer level' }).getByRole('button', { name: 'Easy' }).tap();
      expect(await text(page, '.va-status')).toBe('Your move — you play Dark.');
      await shot(page, 'start');

      let mine = 0;
      // The bound keeps a stuck game from looping without end; if it is reached, the check that
      // the game is over fails below.
      for (let i = 0; i < 4000; i++) {
        const save = await savedGame(page, 'computer');
        if (result(save.game).over) break;
        const live = (await page.locator('.ck-board.is-live').count()) > 0;
        // Both conditions are needed: the stored turn may already be the player's while the board
        // does not take taps yet. Time moves on by 100 ms and the save is read afresh.
        if (save.game.turn !== save.human || !live) {
          await stepClock(page, 100);
          continue;
        }
        // The player's moves: medium's choice, worked out here.
        const move = chooseCheckersMove(save.game, 'medium', mulberry32(save.past.length), () => 0).move;
        // The move was seeded with the number of moves played, so the same position at the same
        // point of a game gets the same answer.
        await tapMove(page, move);
        mine++;
        if (mine === 6) await shot(page, 'midgame');
        // Waits until the tapped move is in storage. Without this the next round could read the
        // old save and tap the same move again.
        await expect.poll(async () => (await savedGame(page, 'computer')).past.length).toBe(save.past.length + 1);
      }
      const end = await savedGame(page, 'computer');
      const res = result(end.game);
      expect(res.over).toBe(true);
      expect(mine).toBeGreaterThan(5);
      expect(await page.locator('.ck-board').getAttribute('data-ai-depth')).toBe('2');

      await until(page, 'dialog.va-dialog[open]');
      await shot(page, 'dialog');
      const title = await text(page, 'dialog[open] .va-dialog-title');
      // Side 0 is Dark, the player, and side 1 the computer. How the game ends is not fixed in
      // advance, so the title, the stats and the tally are each checked against the result worked
      // out from the save.
      expect(title).toBe(res.winner === 0 ? 'You win!' : res.winner === 1 ? 'Computer wins' : 'Draw');
      const stats = await page.evaluate(() => JSON.parse(localStorage.getItem('va:stats:checkers:easy') ?? 'null'));
      expect(stats).toMatchObject({ played: 1, won: res.winner === 0 ? 1 : 0 });
      const tally = await page.evaluate(() => JSON.parse(localStorage.getItem('va:checkers:tally:easy') ?? 'null'));
      // Wins, draws and losses together must be 1: the game was counted once, whichever way it
      // went.
      expect(tally.w + tally.d + tally.l).toBe(1);
      await page.getByRole('button', { name: 'View board' }).tap();
      await page.clock.runFor(200);
      expect(await page.locator('.ck-board.is-over').count()).toBe(1);
      await shot(page, 'end');
      expect(errors).toEqual([]);
    } finally {
      // Runs after a failed check too, so a broken test does not leave its page open in the shared
      // browser.
      await ctx.close();
    }
  }, 240_000);

  it('plays a whole game for two players on one device, with undo', async () => {
    const { ctx, page, errors } = await localPage();
    try {
      await page.goto(siteUrl('/checkers/friend.html'));
      await until(page, '.ck-board.is-live');
      expect(await text(page, '.va-status')).toBe('Dark to move.');
      await tapMove(page, { path: [22, 18], captures: [] });
      await page.clock.runFor(300);
      expect(await text(page, '.va-status')).toBe('Light to move.');
      await page.getByRole('button', { name: 'Undo' }).tap();
      expect(await text(page, '.va-status')).toBe('Dark to move.');
      // The status alone could change without the move being taken back; the empty `past` shows
      // that the undo reached the stored game.
      expect((await savedGame(page, 'friend')).past).toHaveLength(0);

      let plies = 0;
      let sawMust = false;
      // One generator serves both sides for the whole game, so with seed 5 the same sequence of
      // choices comes out on each run.
      const rand = mulberry32(5);
      // There is no bound on the rounds: the loop ends when the stored game is over, or else the
      // test's own time limit stops it.
      for (;;) {
        const save = await savedGame(page, 'friend');
        if (result(save.game).over) break;
        await until(page, '.ck-board.is-live');
        const choice = chooseCheckersMove(save.game, 'easy', rand, () => 0);
        // Only the first capture of the game is looked at; the flag is checked after the loop, so
        // a game without any capture fails instead of skipping these checks.
        if (choice.move.captures.length > 0 && !sawMust) {
          sawMust = true;
          expect(await text(page, '.va-status')).toContain('You must capture — the highlighted pieces can jump.');
          expect(await page.locator('.ck-cell.is-must').count()).toBeGreaterThan(0);
          await shot(page, 'friend-capture');
        }
        await tapMove(page, choice.move);
        plies++;
        // The wait grows with the path: a plain move has two squares and gets 250 + 420 = 670 ms,
        // and a double jump has three and gets 880 ms.
        await page.clock.runFor(250 + 210 * choice.move.path.length);
      }
      expect(sawMust).toBe(true);
      await until(page, 'dialog.va-dialog[open]');
      const res = result((await savedGame(page, 'friend')).game);
      const title = await text(page, 'dialog[open] .va-dialog-title');
      expect(title).toBe(res.winner === null ? 'Draw' : `${res.winner === 0 ? 'Dark' : 'Light'} wins!`);
      const tally = await page.evaluate(() => JSON.parse(localStorage.getItem('va:checkers:friend:tally') ?? 'null'));
      // One of the three counts must be 1 and the others 0, whoever won.
      expect(tally.dark + tally.light + tally.d).toBe(1);
      expect(plies).toBeGreaterThan(20);
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  }, 240_000);
});

// ---- Online

const HOST = testPlayer('ck-host', 'Ilse');
const GUEST = testPlayer('ck-guest', 'Omar');

async function device(player: { id: string; name: string }): Promise<{ ctx: BrowserContext; page: Page }> {
  // Each player gets a separate context, and so separate storage, like two devices. The clock is
  // not paused here, so the online game runs in real time.
  const ctx = await englishContext(browser, player);
  return { ctx, page: await ctx.newPage() };
}

describe('checkers online', () => {
  it('plays two devices with the test clock until one side runs out of time', async () => {
    const host = await device(HOST);
    const guest = await device(GUEST);
    try {
      await host.page.goto(siteUrl('/checkers/online.html'));
      await host.page.getByRole('heading', { name: 'Play Checkers online' }).waitFor();
      // The 5-second control is not offered in the lobby: open the room with a request of its own.
      const code = await host.page.evaluate(async () => {
        const res = await fetch('/api/rooms', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ slug: 'checkers', options: {}, side: 0, public: false, clock: 'test-5', rated: false }),
        });
        // The request is made inside the host's page, so the room is opened from the host's own
        // browser context; `side: 0` gives the host Dark.
        return ((await res.json()) as { code: string }).code;
      });
      expect(code).toMatch(/^[A-Z0-9]{6}$/);
      await host.page.goto(siteUrl(`/checkers/online.html?room=${code}`));
      // The host must be seen waiting before the guest opens the same address, which settles who
      // created the room and who joins it.
      await host.page.locator('[data-view="waiting"]').waitFor();
      await guest.page.goto(siteUrl(`/checkers/online.html?room=${code}`));
      for (const p of [host.page, guest.page]) await p.locator('.ck-board').waitFor();
      expect(await host.page.locator('[role="timer"]').count()).toBe(2);
      // The guest plays Light: the board is drawn from Light's side.
      expect(await guest.page.locator('.ck-board button.ck-cell').first().getAttribute('data-sq')).toBe('31');

      // The moves are chosen to force a capture: 20 to 16 puts a Dark piece on 16 and leaves 20
      // empty, and 8 to 13 brings a Light piece beside it, with the empty square right behind.
      const line: [Page, CheckersMove][] = [
        [host.page, { path: [20, 16], captures: [] }],
        [guest.page, { path: [8, 13], captures: [] }],
        [host.page, { path: [22, 17], captures: [] }],
      ];
      for (const [page, move] of line) {
        // Each mover waits for its own board to go live, which happens only once the other
        // device's move has arrived.
        await page.locator('.ck-board.is-live').waitFor();
        await tapMove(page, move);
      }
      // Light must take: the status says so, and the jump is played.
      await guest.page.locator('.ck-board.is-live').waitFor();
      await expect.poll(() => text(guest.page, '.von-status')).toBe('Your turn. You must capture — the highlighted pieces can jump.');
      await shot(guest.page, 'online-capture');
      await tapMove(guest.page, { path: [13, 20], captures: [16] });
      // Read on the host's page: 24 pieces less the one taken on 16, so the guest's jump has
      // reached the other device.
      await expect.poll(() => host.page.locator('.ck-piece').count()).toBe(23);

      // Dark does not move: its clock runs out and Light wins.
      await expect.poll(() => text(guest.page, '.von-status'), { timeout: 10_000 }).toBe(`You win! ${HOST.name} ran out of time`);
      await host.page.locator('dialog[open]').waitFor({ timeout: 10_000 });
      expect(await text(host.page, 'dialog[open] .va-dialog-title')).toBe('You lost');
      // The same ending is worded from each side: the guest's status names the host, while the
      // host is told that its own time ran out.
      expect(await text(host.page, 'dialog[open]')).toContain('You ran out of time');
      await shot(host.page, 'online-timeout');
    } finally {
      await host.ctx.close();
      await guest.ctx.close();
    }
  }, 120_000);
});
