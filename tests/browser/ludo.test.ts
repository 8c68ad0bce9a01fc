// Ludo in Chromium on a paused clock: against three computers to the result dialog, a friend game
// whose capture leaves the captured pawn in place until the hop ends, a reload that keeps the next
// roll, the Spanish page's die, and the setup panel's rule for who may play.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { launch, phoneContext, siteUrl } from './harness';
import { pauseClock, storedJson, textOf } from './pageTools';
import { chooseLudoMove } from '../../src/games/ludo/ai';
import { capturesAt, ludoDieValue, ludoEngine, ludoTarget, movableTokens, type LudoMove, type LudoOptions, type LudoState } from '../../src/games/ludo/rules';
import { replayMoves } from '../../src/kit/rules';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
  // With recursive set, a directory that already exists is no error.
  mkdirSync('test-results', { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Opens a page in its own context and returns once the board is drawn. Each entry of saved is
 * stored as JSON under its key before the page's scripts run, so the game resumes from it.
 */
async function open(path: string, saved: Record<string, unknown> = {}, lang = 'en'): Promise<{ ctx: BrowserContext; page: Page; errors: string[] }> {
  const ctx = await phoneContext(browser);
  await ctx.addInitScript(
    ({ lang, saved }) => {
      localStorage.setItem('va:app:lang', lang);
      // The init script runs again on a reload, while sessionStorage survives in the same tab.
      // Without this mark the reload would put the seeded save back over the moves played since,
      // and the reload test would compare the wrong game.
      if (!sessionStorage.getItem('ld-seeded')) {
        sessionStorage.setItem('ld-seeded', '1');
        for (const [k, v] of Object.entries(saved)) localStorage.setItem(k, JSON.stringify(v));
      }
    },
    { lang, saved },
  );
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The clock is paused before navigation, so the page's timers move only when a test advances
  // them.
  await pauseClock(page);
  await page.goto(siteUrl(path));
  await showBoard(page);
  return { ctx, page, errors };
}

/** Moves the paused clock on until the board is drawn (the page's scripts wait on timers). */
async function showBoard(page: Page): Promise<void> {
  // Up to 300 steps of 50 ms, that is 15 seconds of page time. The board is looked for before each
  // step, so one that is already drawn costs no time.
  for (let i = 0; i < 300; i++) {
    if (await page.locator('.ld-board').count()) return;
    await page.clock.runFor(50);
  }
  throw new Error('no board');
}

/** A game played by the normal computer for every seat, with the states it passes. */
function simulate(opts: LudoOptions, stop: (s: LudoState, moves: LudoMove[]) => boolean): { moves: LudoMove[]; state: LudoState } {
  // The stop test sees the state before each move, starting with the empty list, so the returned
  // moves lead exactly to the state it accepted. If it accepts none, the result is the finished
  // game.
  let s = ludoEngine.init(opts);
  const moves: LudoMove[] = [];
  while (!ludoEngine.over(s) && !stop(s, moves)) {
    const m = chooseLudoMove(s, 'medium');
    moves.push(m);
    s = ludoEngine.applyMove(s, m);
  }
  return { moves, state: s };
}

describe('ludo', () => {
  it('plays against three computers to the result dialog', async () => {
    const opts: LudoOptions = { seed: 4242, seats: ['you', 'cpu', 'cpu', 'cpu'], level: 'easy' };
    // Start late in a game so the test plays only its last stretch.
    const full = simulate(opts, () => false);
    // Runs the same options again and cuts off near the end. If the full game has 400 moves, it
    // stops at the first roll phase with at least 340 made. The check for more than zero moves
    // matters for games of 60 moves or fewer, where the first bound would already hold at the
    // start.
    const { moves } = simulate(opts, (_, m) => m.length >= full.moves.length - 60 && m.length > 0 && _.phase === 'roll');
    const { ctx, page, errors } = await open('/ludo.html', { 'va:game:ludo:computer': { v: 1, opts, moves, counted: false } });
    // At most 3000 steps of 200 ms, or 600 seconds of page time. Running out does not throw here;
    // the wait for the dialog after the loop then fails.
    for (let i = 0; i < 3000; i++) {
      if (await page.locator('dialog[open]').count()) break;
      const roll = page.locator('.ld-roll:not([disabled])');
      // A pawn is tapped only when more than one can move. With a single one the loop just lets
      // time pass, as that move is made without a tap.
      const pawn = page.locator('.ld-pawn.is-movable').first();
      if (await roll.count()) await roll.click();
      else if ((await pawn.count()) && (await page.locator('.ld-pawn.is-movable').count()) > 1) await pawn.click();
      await page.clock.runFor(200);
    }
    await page.waitForSelector('dialog[open]');
    const title = await textOf(page, 'dialog[open] h2');
    // The taps here choose the first movable pawn, not the simulated move, so the winner is left
    // open among the four seats.
    expect(title).toMatch(/^(You win!|(Green|Yellow|Blue) wins!)$/);
    expect(await textOf(page, 'dialog[open]')).toContain('Easy computer');
    const stats = await storedJson(page, 'va:stats:ludo:computer:easy');
    expect(stats.played).toBe(1);
    const wins = await storedJson<number[]>(page, 'va:ludo:computer:wins');
    // The array holds wins by seat. A sum of 1 means one win was recorded, whoever got it.
    expect(wins.reduce((a, b) => a + b, 0)).toBe(1);
    await page.screenshot({ path: 'test-results/ludo-result.png' });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('keeps a captured pawn on its square until the hop ends, and a reload keeps the next roll', async () => {
    const opts: LudoOptions = { seed: 0, seats: ['you', 'off', 'you', 'off'], level: 'medium' };
    // A friend game just before a move that captures, with two pawns to choose from.
    let found: { moves: LudoMove[]; state: LudoState; token: number } | null = null;
    // Tries seeds 1 to 399 and stops at the first whose game reaches a fitting position.
    for (let seed = 1; seed < 400 && !found; seed++) {
      const o = { ...opts, seed };
      const { moves, state } = simulate(o, (s) => {
        if (s.phase !== 'move') return false;
        const choices = movableTokens(s);
        // Positions are compared, not pawns: two movable pawns both at 12 give a set of size 1 and
        // are passed over, while pawns at 5 and 12 give 2. At least one of the choices must also
        // capture with the current die.
        const at = new Set(choices.map((k) => s.tokens[s.turn]![k]));
        return at.size > 1 && choices.some((k) => capturesAt(s, s.turn, ludoTarget(s.tokens[s.turn]![k]!, s.die!)!).length > 0);
      });
      // A simulation that met no fitting position comes back as a finished game, which this phase
      // check skips.
      if (state.phase !== 'move') continue;
      const token = movableTokens(state).find((k) => capturesAt(state, state.turn, ludoTarget(state.tokens[state.turn]![k]!, state.die!)!).length > 0)!;
      found = { moves, state, token };
      // The seed has to go into opts, because the saved game and both later replays use opts and
      // the moves fit only the dice of that seed.
      opts.seed = seed;
    }
    const { moves, state, token } = found!;
    // A move can capture several pawns; the first one is followed. Its seat and token numbers form
    // the selector, so the same element is found on its square and later in the yard.
    const victim = capturesAt(state, state.turn, ludoTarget(state.tokens[state.turn]![token]!, state.die!)!)[0]!;
    const { ctx, page, errors } = await open('/ludo/friend.html', { 'va:game:ludo:friend': { v: 1, opts, moves, counted: false } });
    const victimSel = `.ld-pawn[data-seat="${victim.seat}"][data-token="${victim.token}"]`;
    const before = await page.getAttribute(victimSel, 'aria-label');
    expect(before).toMatch(/squares? along|from home/);
    // Pawns stacked on a cell overlap: pick this one by its key.
    await page.keyboard.press(String(token + 1));
    // Mid-hop: the captured pawn is still where it was, and the status tells of the move.
    await page.clock.runFor(100);
    // Only 100 ms of page time have passed since the key press, so the label must still equal the
    // one read before the move.
    expect(await page.getAttribute(victimSel, 'aria-label')).toBe(before);
    expect(await textOf(page, '.ld-line')).toMatch(/(Red|Yellow) moves \d squares?/);
    await page.screenshot({ path: 'test-results/ludo-hop.png' });
    await page.clock.runFor(3000);
    expect(await page.getAttribute(victimSel, 'aria-label')).toMatch(/in the yard$/);
    expect(await textOf(page, '.ld-note')).toMatch(/^(Red|Yellow) sent (Red|Yellow) pawn home!$/);

    // Reload: the same game, and the next roll gives the value the engine gives.
    const saved = await storedJson<{ moves: LudoMove[] }>(page, 'va:game:ludo:friend');
    // Replaying the stored moves from the same options rebuilds the position in Node, and the last
    // state is the one the reloaded page should resume.
    const states = replayMoves(ludoEngine, opts, saved.moves)!;
    let cur = states[states.length - 1]!;
    await page.reload();
    await showBoard(page);
    if (cur.phase === 'move') {
      // A pending move (the automatic one) settles first.
      await page.clock.runFor(3000);
      cur = replayMoves(ludoEngine, opts, (await storedJson<{ moves: LudoMove[] }>(page, 'va:game:ludo:friend')).moves)!.at(-1)!;
    }
    // The value is worked out before the click from the replayed state alone, so a match shows
    // that the page's dice depend on the seed and moves and not on the reload.
    const expected = ludoDieValue(cur);
    await page.click('.ld-roll');
    // The clock has not moved since the click, so this also checks that the roll is stored at once
    // and not after the die's animation.
    const after = await storedJson<{ moves: LudoMove[] }>(page, 'va:game:ludo:friend');
    expect(after.moves.at(-1)).toEqual({ t: 'roll', value: expected });
    await page.clock.runFor(600);
    // After 600 ms the turn may already have passed on, and the die then asks for a roll again.
    // Both labels are accepted because the exact value was checked in the save.
    expect(await page.getAttribute('.ld-die', 'aria-label')).toMatch(new RegExp(`Die showing ${expected}|Roll the die`));
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('speaks Spanish on /es/ludo and keeps Start game for playable seats', async () => {
    const { ctx, page, errors } = await open('/es/ludo.html', {}, 'es');
    expect(await page.getAttribute('.ld-die', 'aria-label')).toBe('Tira el dado');
    await page.click('.ld-roll');
    await page.clock.runFor(100);
    const label = await page.getAttribute('.ld-die', 'aria-label');
    // The test sets no seed for this new game, so any face from 1 to 6 will do.
    expect(label).toMatch(/^Dado con un [1-6]$/);
    await page.screenshot({ path: 'test-results/ludo-es.png' });

    await page.click('.ld-players');
    const row = (colour: string) => page.locator(`.ld-setup [role="group"][aria-label="Jugador ${colour}"]`);
    const start = page.locator('.ld-start');
    // One colour only.
    await row('Verde').getByRole('button', { name: 'Apagado' }).click();
    await row('Amarillo').getByRole('button', { name: 'Apagado' }).click();
    await row('Azul').getByRole('button', { name: 'Apagado' }).click();
    expect(await start.isDisabled()).toBe(true);
    expect(await textOf(page, '.ld-setup-note')).toBe('Elige al menos dos colores y al menos un jugador.');
    // Two colours, no person.
    await row('Rojo').getByRole('button', { name: 'Ordenador' }).click();
    // Blue comes back as a computer beside Red, also a computer: the colour count is now met and
    // only the missing person keeps the button disabled.
    await row('Azul').getByRole('button', { name: 'Ordenador' }).click();
    expect(await start.isDisabled()).toBe(true);
    // Role names match by substring and without regard to case unless exact is set.
    await row('Rojo').getByRole('button', { name: 'Jugador', exact: true }).click();
    expect(await start.isDisabled()).toBe(false);
    expect(await textOf(page, '.ld-setup-note')).toBe('2 jugadores. Las personas se turnan en esta pantalla.');
    await page.screenshot({ path: 'test-results/ludo-setup.png' });
    await start.click();
    expect(await page.locator('.ld-chip').count()).toBe(2);
    const saved = await storedJson(page, 'va:game:ludo:computer');
    // Seats are stored in the order red, green, yellow, blue, so the two colours turned off are
    // the middle entries.
    expect(saved.opts.seats).toEqual(['you', 'off', 'off', 'cpu']);
    // The roll made earlier in this test belongs to the game that was replaced, so the new save
    // starts with no moves.
    expect(saved.moves).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
