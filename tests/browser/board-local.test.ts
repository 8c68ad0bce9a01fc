// The four small board games in Chromium, played on the device: each against the easy computer
// to its end (the human's moves worked out here from the saved game) and as a scripted game for
// two players on one screen; a reload in the middle restores the position and play goes on, and
// a finished game is counted once in the level record or the tally, also after a reload.
// The page's clock is paused and moved on by the test, so the computer's think times and the
// result dialog's delay cost no waiting.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, phoneContext, siteUrl } from './harness';
import { storedJson, textOf as text } from './pageTools';
import { LOCAL_GAMES, replay, type LocalGame, type Result } from './boardPlay';
import type { Side } from '../../src/families/board/types';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

interface Saved {
  v: number;
  opts: unknown;
  moves: unknown[];
  level: string;
  human: Side;
  p1: Side;
  counted: boolean;
}

const START = Date.UTC(2026, 3, 1, 12);

async function open(game: LocalGame): Promise<{ ctx: BrowserContext; page: Page; errors: string[] }> {
  // Reduced motion: mancala's stones land at once, so its pits answer right after each move.
  const ctx = await phoneContext(browser, { reducedMotion: 'reduce' });
  await ctx.addInitScript((seed) => {
    localStorage.setItem('va:app:lang', 'en');
    // The computer's choices repeat from run to run (and start over after a reload).
    let s = seed >>> 0;
    Math.random = () => {
      s = (s + 0x6d2b79f5) >>> 0;
      let t = Math.imul(s ^ (s >>> 15), s | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, 20260401);
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`${game.slug}: ${e.message}`));
  await page.clock.install({ time: START - 1000 });
  await page.clock.pauseAt(START);
  return { ctx, page, errors };
}

/** Moves the paused clock on in small steps until the check passes. */
async function until(page: Page, check: () => Promise<boolean>, what: string, stepMs = 100): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (await check()) return;
    await page.clock.runFor(stepMs);
  }
  throw new Error(`${what} never came`);
}

const has = (page: Page, sel: string) => async () => (await page.locator(sel).count()) > 0;
const stored = <T>(page: Page, key: string) => storedJson<T | null>(page, key);
const last = <T>(list: readonly T[]) => list[list.length - 1]!;

async function load(page: Page, path: string): Promise<void> {
  await page.goto(siteUrl(path));
  await until(page, has(page, '.vbg-toolbar'), `the board of ${path}`);
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await until(page, has(page, '.vbg-toolbar'), 'the board after a reload');
  // Let the restored game's effects run (not long enough for a computer move to show).
  await page.clock.runFor(20);
}

/** The state of a saved game, replayed here by the game's own rules. */
async function savedState(page: Page, game: LocalGame, variant: string): Promise<{ saved: Saved; state: unknown; result: Result }> {
  const saved = await stored<Saved>(page, `va:game:${game.slug}:${variant}`);
  if (!saved) throw new Error(`no saved ${game.slug} ${variant} game`);
  const state = last(replay(game.rules, saved.opts, saved.moves));
  return { saved, state, result: game.rules.result(state) };
}

/** What the board and the status line show. */
const view = async (page: Page, game: LocalGame) => ({ board: await game.shown(page), status: await text(page, '.vbg-line') });

const dialogStats = (page: Page) =>
  page
    .locator('dialog[open] .va-dialog-stats > div')
    .evaluateAll((items) => items.map((d) => [d.querySelector('dt')?.textContent, d.querySelector('dd')?.textContent]));
const toolbarStats = (page: Page) =>
  page.locator('.vbg-record .va-stat').evaluateAll((items) => items.map((d) => [d.querySelector('dt')?.textContent, d.querySelector('dd')?.textContent]));
const pressed = (page: Page, group: string) => text(page, `[role="group"][aria-label="${group}"] button[aria-pressed="true"]`);

/** A win/loss record with one game counted. */
function one(winner: Side | null, mine: Side): { w: number; l: number; d: number } {
  return { w: winner === mine ? 1 : 0, l: winner !== null && winner !== mine ? 1 : 0, d: winner === null ? 1 : 0 };
}
const asStats = (labels: [string, string, string], r: { w: number; l: number; d: number }) => [
  [labels[0], String(r.w)],
  [labels[1], String(r.l)],
  [labels[2], String(r.d)],
];

describe.each(LOCAL_GAMES)('$slug on the device', (game) => {
  it('against the easy computer: played to its end, a reload in the middle, counted once', async () => {
    const { ctx, page, errors } = await open(game);
    try {
      await load(page, `/${game.slug}.html`);
      const levels = page.getByRole('group', { name: 'Computer level' });
      await levels.getByRole('button', { name: 'Easy' }).tap();
      if (game.human === 1) await page.getByRole('group', { name: 'You play' }).getByRole('button', { name: '2nd' }).tap();
      await game.setup?.(page);

      let humanMoves = 0;
      let reloaded = false;
      const inputs = new Set<string>();
      let end: Awaited<ReturnType<typeof savedState>> | null = null;
      for (let i = 0; i < 1000 && !end; i++) {
        const cur = await savedState(page, game, 'computer');
        if (cur.result.over) {
          end = cur;
          break;
        }
        if (game.rules.currentPlayer(cur.state) !== game.human) {
          await page.clock.runFor(100);
          continue;
        }
        expect(await text(page, '.vbg-line')).toBe('Your turn');
        // Also after the computer's opening when the human plays second, Undo waits for the human's first move.
        expect(await page.locator('.vbg-undo').isDisabled()).toBe(humanMoves === 0);
        const move = game.pick(cur.state);
        for (const kind of game.inputs?.(cur.state, move) ?? []) inputs.add(kind);
        await game.tap(page, cur.state, move);
        const after = await savedState(page, game, 'computer');
        expect(after.saved.moves.length, 'the move is saved at once').toBe(cur.saved.moves.length + 1);
        humanMoves++;

        if (humanMoves >= 2 && !reloaded && !after.result.over && game.rules.currentPlayer(after.state) !== game.human) {
          // Reloaded while the computer is to move: the same position, level and side, and the
          // computer's reply follows.
          reloaded = true;
          const before = await view(page, game);
          expect(before.status).toBe('Computer is thinking...');
          await reload(page);
          expect(await view(page, game)).toEqual(before);
          expect(await pressed(page, 'Computer level')).toBe('Easy');
          expect(await pressed(page, 'You play')).toBe(game.human === 0 ? '1st' : '2nd');
          await until(
            page,
            async () => (await savedState(page, game, 'computer')).saved.moves.length > after.saved.moves.length,
            'the computer’s move after the reload',
          );
          expect(await page.locator('.vbg-undo').isDisabled()).toBe(false);
        }
      }
      if (!end) throw new Error('the game did not end');
      expect(reloaded, 'a reload in the middle of the game').toBe(true);
      for (const kind of game.covers ?? []) expect(inputs, `a move by ${kind}`).toContain(kind);

      // The result: the status line at once, the dialog after its delay.
      const winner = 'winner' in end.result ? (end.result.winner ?? null) : null;
      const youWon = winner === game.human;
      const line = winner === null ? 'It’s a draw.' : youWon ? 'You win!' : 'The computer wins.';
      await until(page, async () => (await text(page, '.vbg-line')) === line, `the status “${line}”`);
      expect(await page.locator('.vbg-undo').isDisabled()).toBe(true);
      await until(page, has(page, 'dialog[open]'), 'the result dialog');
      expect(await text(page, 'dialog[open] .va-dialog-title')).toBe(winner === null ? 'It’s a draw' : youWon ? 'You win!' : 'Computer wins');
      expect(await text(page, 'dialog[open] .vbg-dialog-level')).toBe('Easy computer');
      const record = one(winner, game.human);
      const won: [string, string, string] = ['Won', 'Lost', 'Drawn'];
      expect(await dialogStats(page)).toEqual(asStats(won, record));
      const dialog = page.locator('dialog[open]');
      await dialog.getByRole('button', { name: 'Share result' }).waitFor();
      const rematch = game.human === 0 ? 'Rematch · you go second' : 'Rematch · you go first';
      await dialog.getByRole('button', { name: rematch }).waitFor();

      expect(end.saved.counted).toBe(true);
      expect(await stored(page, `va:${game.slug}:record:easy`)).toEqual(record);
      expect(await stored(page, `va:${game.slug}:record:medium`)).toBeNull();
      expect(await toolbarStats(page)).toEqual(asStats(won, record));

      // See board, then a reload: the finished board with its result, no dialog, counted once.
      await dialog.getByRole('button', { name: 'See board' }).tap();
      await until(page, async () => (await page.locator('dialog[open]').count()) === 0, 'the dialog to close');
      const finished = await view(page, game);
      await reload(page);
      await page.clock.runFor(3000);
      expect(await page.locator('dialog[open]').count()).toBe(0);
      expect(await view(page, game)).toEqual(finished);
      expect(finished.status).toBe(line);
      expect(await stored(page, `va:${game.slug}:record:easy`)).toEqual(record);
      expect(await toolbarStats(page)).toEqual(asStats(won, record));
      expect(await page.locator('.vbg-undo').isDisabled()).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });

  it('two players on one screen: a scripted game with a reload in the middle, the tally, a rematch', async () => {
    const { ctx, page, errors } = await open(game);
    try {
      await load(page, `/${game.slug}/friend.html`);
      expect(await page.getByRole('group', { name: 'Computer level' }).count()).toBe(0);
      await game.setup?.(page);
      const { moves, opts } = game.friend;
      const states = replay(game.rules, opts, moves);
      const final = game.rules.result(last(states));
      if (!final.over) throw new Error(`${game.slug}: the script must end the game`);
      const winner = final.winner ?? null;
      const names = ['Player 1', 'Player 2'];

      for (let i = 0; i < moves.length; i++) {
        const s = states[i]!;
        if (i === 3) {
          const before = await view(page, game);
          await reload(page);
          expect(await view(page, game)).toEqual(before);
        }
        expect(await text(page, '.vbg-line')).toBe(`${names[game.rules.currentPlayer(s)]}’s turn`);
        await game.tap(page, s, moves[i]);
      }
      const { saved } = await savedState(page, game, 'friend');
      expect(saved.moves).toEqual(moves);

      const line = winner === null ? 'It’s a draw.' : `${names[winner]} wins!`;
      expect(await text(page, '.vbg-line')).toBe(line);
      await until(page, has(page, 'dialog[open]'), 'the result dialog');
      expect(await text(page, 'dialog[open] .va-dialog-title')).toBe(winner === null ? 'It’s a draw' : line);
      const tally = one(winner, 0);
      const labels: [string, string, string] = ['P1 wins', 'P2 wins', 'Draws'];
      expect(await dialogStats(page)).toEqual(asStats(labels, tally));
      const dialog = page.locator('dialog[open]');
      expect(await dialog.getByRole('button', { name: 'Share result' }).count()).toBe(0);
      expect(await stored(page, `va:${game.slug}:tally`)).toEqual(tally);
      expect(await toolbarStats(page)).toEqual(asStats(labels, tally));

      // Rematch: the players swap sides, so Player 2 now moves first; the tally stays.
      await dialog.getByRole('button', { name: 'Rematch · swap sides' }).tap();
      await until(page, async () => (await page.locator('dialog[open]').count()) === 0, 'the dialog to close');
      expect(await text(page, '.vbg-line')).toBe('Player 2’s turn');
      expect(await toolbarStats(page)).toEqual(asStats(labels, tally));
      const rematch = await savedState(page, game, 'friend');
      expect(rematch.saved).toMatchObject({ moves: [], p1: 1, counted: false, opts });
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });
});
