// Solitaire in Chromium: the day's deal as Node finds it, every variant dealt and played with taps and
// hints, a reload keeping the game, the daily won by a drag with its proof accepted, a hinted daily kept
// off the board, and an open daily page turning to the new day at 00:00 UTC.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { SOLITAIRE_GOLDEN_DAYS, goldenDailyDeals, solvedDailyMoves } from '../../src/games/solitaire/daily';
import type { SolitaireMove } from '../../src/games/solitaire/engine';
import { freecellSeed } from '../../src/games/solitaire/freecell';
import { klondike } from '../../src/games/solitaire/klondike';
import { chooseHint, restoreSolitaire, type RecordMove } from '../../src/games/solitaire/record';
import { SOLITAIRE_VARIANTS, variantEngine } from '../../src/games/solitaire/variants';
import { findWinnableDeal } from '../../src/games/solitaire/solver';
import { dailySeed, utcDay } from '../../src/kit/days';
import { launch, siteUrl, standInUrl } from './harness';
import { mountFixture } from './mount';
import { englishContext, lbRequests, pauseClock, runClockUntil, screenshots, storedJson, testPlayer, textOf } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const shot = screenshots(process.env.SHOTS_DIR, 'solitaire-');

/**
 * Opens a page and hands back its uncaught errors in a live array: the listener is attached before
 * goto, so errors during loading count, and later ones keep arriving until the test compares the
 * array with an empty one.
 */
async function open(ctx: BrowserContext, path: string): Promise<{ page: Page; errors: string[] }> {
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(siteUrl(path));
  await idle(page);
  return { page, errors };
}

/** Waits until the deal, card flights and automatic moves are over (and a won game's dialog is due). */
const idle = (page: Page) => page.locator('.sol-board:not([data-busy])').waitFor();

/** Presses the hint key and waits until the hint is counted in the stored game or "no useful moves" shows. */
async function hint(page: Page, key: string): Promise<void> {
  // The count is read before the key press, so the poll can tell this hint from earlier ones. The
  // poll also ends on the status text, because a position without a useful move leaves the count
  // as it was.
  const before = (await storedJson(page, key)).hints as number;
  await page.keyboard.press('h');
  await expect
    .poll(async () => (await storedJson(page, key)).hints > before || (await textOf(page, '.va-status')).includes('No useful moves'), { timeout: 5000 })
    .toBe(true);
}

/**
 * The empty path stands for Klondike, whose page is /solitaire.html. The other entries are joined
 * to /solitaire in the same way, and their names without the slash select the engine and the
 * storage key.
 */
const PAGES = ['', '/spider', '/freecell', '/pyramid', '/tripeaks', '/golf', '/yukon', '/scorpion'];

/** The day's record with every move of a won line but the one that turns the last card up. */
function nearlyWon(day: string): { stored: unknown; last: { from: string; i: number; to: string; card: number } } {
  // The solved moves and the deal they are replayed on both derive from this one seed. A different
  // seed for either would make apply refuse a move or lead to another game.
  const seed = dailySeed('solitaire', Date.parse(`${day}T00:00:00Z`));
  const moves = solvedDailyMoves(seed)!;
  let s = klondike.deal(findWinnableDeal(seed).seed, 1);
  // states[i] is the position before moves[i], so the array ends up one longer than moves. The
  // search below and the card lookup both depend on this offset.
  const states = [s];
  for (const m of moves) {
    s = klondike.apply(s, m)!;
    states.push(s);
  }
  const anyDown = (st: typeof s) => st.tableau.some((c) => c.some((x) => !x.up));
  // Walks back from the last move to the latest position that still has a face-down card; the move
  // made there turns the last one up. If states[50] has one and states[51] has none, cut is 50:
  // moves 0 to 49 are stored and move 50 is left for the test to drag.
  let cut = moves.length - 1;
  while (cut > 0 && !anyDown(states[cut]!)) cut--;
  const m = moves[cut]!;
  // The check also narrows the type, so from, i and to can be read below. A move of another kind
  // has no card to drag.
  if (m.t !== 'move') throw new Error('the last turning move is a move');
  const before = states[cut]!;
  // Anything but the waste is read as a tableau column: the first character of the pile id is
  // dropped and the rest is the column number.
  const pile = m.from === 'waste' ? before.waste : before.tableau[Number(m.from.slice(1))]!;
  return {
    stored: { v: 1, opt: 1, seed: findWinnableDeal(seed).seed, moves: moves.slice(0, cut).map((x) => ({ m: x })), ms: 60_000, hints: 0, solvable: true },
    last: { from: m.from, i: m.i, to: m.to, card: pile[m.i]!.id },
  };
}

/**
 * Storage key of a page's saved game. '/spider' gives 'va:solitaire:game:spider-1s', '/golf' gives
 * 'va:solitaire:game:golf', and the empty path gives the Klondike key, whose '-d1' goes with opt
 * 1.
 */
const keyOf = (path: string) => (path ? `va:solitaire:game:${path.slice(1)}${path === '/spider' ? '-1s' : ''}` : 'va:solitaire:game:klondike-d1');

/** Deal 8 of the page's variant played by hints and automatic moves to its end, in Node. */
function hintedLine(path: string): { stored: Record<string, unknown>; moves: RecordMove[]; states: unknown[]; end: 'won' | 'stuck' } {
  const name = variantEngine(path.slice(1) || 'klondike');
  // The variants have different state types, so the engine is cast to one common shape with an
  // opaque state. States are only passed back to the same engine here.
  const e = SOLITAIRE_VARIANTS[name] as unknown as { deal(seed: number, opt: number): unknown; apply(s: unknown, m: SolitaireMove): unknown; auto(s: unknown): SolitaireMove | null; won(s: unknown): boolean; stuck(s: unknown): boolean };
  // Klondike and Spider use opt 1, in step with the '-d1' and '-1s' endings that keyOf gives their
  // keys.
  const opt = name === 'klondike' || name === 'spider' ? 1 : 0;
  const seed = name === 'freecell' ? freecellSeed(8) : 8;
  let s = e.deal(seed, opt);
  const moves: RecordMove[] = [];
  const states = [s];
  // The cap ends the loop if the hints go round in circles; such a line then has no end and is
  // rejected after the loop.
  while (moves.length < 800) {
    const a = e.auto(s);
    // An automatic move comes before any hint. A hint is asked for only when none is due and the
    // game is neither won nor stuck, so a null here means the end or a position without a hint.
    const m = a ?? (e.won(s) || e.stuck(s) ? null : chooseHint(name, s));
    if (!m) break;
    s = e.apply(s, m)!;
    // The a flag marks automatic moves. cutBefore skips them when counting, and the undo test uses
    // them to find where a player move ends.
    moves.push(a ? { m, a: 1 } : { m });
    states.push(s);
  }
  if (!e.won(s) && !e.stuck(s)) throw new Error(`${name} deal 8 has no end by hints`);
  // The stored part has no moves on purpose: each caller adds the slice of moves it wants
  // replayed. As with the states above, states[i] belongs before moves[i].
  return { stored: { v: 1, opt, seed, ms: 0, hints: 0, ...(name === 'freecell' ? { dealNo: 8 } : {}) }, moves, states, end: e.won(s) ? 'won' : 'stuck' };
}

/** The line cut before its k-th player move from the end. */
function cutBefore(moves: RecordMove[], k: number): number {
  // Counts back over player moves only. For player, auto, player, auto, auto, a k of 1 returns 2
  // and a k of 2 returns 0. The index found is that of a player move, so a game cut there waits
  // for the player; with fewer than k player moves the result is 0.
  let at = moves.length;
  for (let seen = 0; at > 0 && seen < k; ) if (!moves[--at]!.a) seen++;
  return at;
}

/**
 * Drags by the strip near the card's top edge, since a card further down a column can cover its
 * middle. The short first movement and the intermediate steps give the page a run of pointer moves
 * instead of one jump to the target.
 */
async function drag(page: Page, card: number, to: string): Promise<void> {
  const a = (await page.locator(`[data-card="${card}"]`).boundingBox())!;
  const b = (await page.locator(`[data-pile="${to}"]`).boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + 8);
  await page.mouse.down();
  await page.mouse.move(a.x + a.width / 2 + 10, a.y + 18, { steps: 2 });
  await page.mouse.move(b.x + b.width / 2, b.y + 8, { steps: 6 });
  await page.mouse.up();
}

describe('solitaire in the browser', () => {
  it("finds the golden days' deals exactly as Node does", async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/index.html'));
    // The fixture computes the deals inside Chromium and leaves them on window, where evaluate
    // picks them up. Comparing them with Node's result catches any difference between the two
    // engines' arithmetic.
    await mountFixture(page, fileURLToPath(new URL('./fixtures/solitaire-golden.ts', import.meta.url)));
    const got = await page.evaluate(() => (window as unknown as { __goldenSolitaire: unknown }).__goldenSolitaire);
    expect(got).toEqual(goldenDailyDeals(SOLITAIRE_GOLDEN_DAYS));
    await ctx.close();
  });

  it('deals every variant and plays it with stock taps, hints and card taps', async () => {
    const ctx = await englishContext(browser, null, { hasTouch: false });
    // Fixed deals, so the same cards are played every run.
    await ctx.addInitScript((keys: string[]) => {
      for (const k of keys) {
        // The script runs on every page load in this context and covers all the keys each time, so
        // a game that is already stored is left alone instead of being dealt again.
        if (localStorage.getItem(k)) continue;
        const opt = k.endsWith('-d1') || k.endsWith('-1s') ? 1 : 0;
        localStorage.setItem(k, JSON.stringify({ v: 1, opt, seed: 7, moves: [], ms: 0, hints: 0, ...(k.endsWith('freecell') ? { dealNo: 7 } : {}) }));
      }
    }, PAGES.map(keyOf));
    for (const path of PAGES) {
      const { page, errors } = await open(ctx, `/solitaire${path}.html`);
      // Each of the three rounds asks for a hint and then acts on it: a tap when cards are
      // highlighted, the d key when none are.
      for (let k = 0; k < 3; k++) {
        await hint(page, keyOf(path));
        const hinted = page.locator('.sol-card.is-hint');
        // The count and the ids are taken before the first tap, because a tap changes the board
        // and the highlight may go with it. The cards are then found again by id.
        const n = await hinted.count();
        // Pyramid pairs take both cards, one tap each; elsewhere a tap on the first card moves the run.
        const ids = await hinted.evaluateAll((els) =>
          els
            .map((e) => ({ id: e.getAttribute('data-card'), y: e.getBoundingClientRect().top }))
            .sort((a, b) => a.y - b.y)
            .map((e) => e.id),
        );
        for (const id of path === '/pyramid' ? ids : ids.slice(0, 1)) {
          // The click lands near the card's top left corner, the part that stays visible when
          // other cards lie over it. force skips Playwright's check that nothing covers the
          // element.
          await page.locator(`[data-card="${id}"]`).click({ position: { x: 8, y: 6 }, force: true });
          await idle(page);
        }
        if (n) continue;
        await page.keyboard.press('d');
        await idle(page);
      }
      const rec = await storedJson(page, keyOf(path));
      // The record and the status line go into the failure message, so a failed run shows which
      // position the variant was left in.
      expect(rec.moves.length, `${path} ${JSON.stringify(rec)} ${await textOf(page, '.va-status')}`).toBeGreaterThan(0);
      expect(rec.hints, path).toBeGreaterThan(0);
      await shot(page, path.slice(1) || 'klondike');
      expect(errors).toEqual([]);
      await page.close();
    }
    await ctx.close();
  });

  it.each(PAGES.map((path) => ({ path, game: path.slice(1) || 'klondike' })))('plays $game from near its end to the won or stuck dialog with a drag, hints and taps', async ({ path }) => {
    const line = hintedLine(path);
    // Leaves the last four player moves, with the automatic ones among them, to be played in the
    // browser. This keeps the run short while still reaching the end dialog.
    const cut = cutBefore(line.moves, 4);
    const ctx = await englishContext(browser, null, { hasTouch: false });
    await ctx.addInitScript(({ k, v }) => localStorage.setItem(k, JSON.stringify(v)), { k: keyOf(path), v: { ...line.stored, moves: line.moves.slice(0, cut) } });
    const { page, errors } = await open(ctx, `/solitaire${path}.html`);
    const engine = SOLITAIRE_VARIANTS[variantEngine(path.slice(1) || 'klondike')] as unknown as { pile(s: unknown, id: string): { id: number }[] };
    // cutBefore returns the index of a player move, and states[cut] is the position it is made in,
    // so the card to drag can be looked up there. Other kinds of move, which have no card to drag,
    // are left to the loop below.
    const first = line.moves[cut]!.m;
    if (first.t === 'move') {
      await drag(page, engine.pile(line.states[cut], first.from)[first.i]!.id, first.to);
      // The count may rise by more than one, because automatic moves can follow the drag.
      await expect.poll(async () => (await storedJson(page, keyOf(path))).moves.length, { message: path }).toBeGreaterThan(cut);
    }
    // The loop ends as soon as a dialog is open. The bound of 40 rounds stops a game that never
    // ends, and the wait after the loop then fails with a timeout.
    for (let k = 0; k < 40 && !(await page.locator('dialog[open]').count()); k++) {
      await hint(page, keyOf(path));
      const ids = await page.locator('.sol-card.is-hint').evaluateAll((els) =>
        els
          .map((el) => ({ id: el.getAttribute('data-card'), y: el.getBoundingClientRect().top }))
          .sort((a, b) => a.y - b.y)
          .map((el) => el.id),
      );
      // FreeCell taps send a card to a cell or home, not always where the hint goes: drag the hinted move there.
      const name = variantEngine(path.slice(1) || 'klondike');
      if (name === 'freecell') await idle(page);
      // FreeCell's stored game is replayed in Node to learn the hinted move's source and target,
      // which the highlighted cards alone do not give. The wait before it lets automatic moves
      // finish, so the record matches the board. Other variants get null and go on to the taps.
      const now = name === 'freecell' ? restoreSolitaire(name, await storedJson(page, keyOf(path))) : null;
      const h = now ? chooseHint(name, now.states[now.states.length - 1]) : null;
      // The drag needs a 'move' whose card is present in the page; otherwise the round falls
      // through to the tap or the d key.
      if (now && h?.t === 'move' && (await page.locator(`[data-card="${engine.pile(now.states[now.states.length - 1], h.from)[h.i]!.id}"]`).count())) {
        await drag(page, engine.pile(now.states[now.states.length - 1], h.from)[h.i]!.id, h.to);
        await idle(page);
        continue;
      }
      // With no highlighted card the id list is empty, so the tap loop below does nothing and the
      // key press is the round's only action.
      if (!ids.length) await page.keyboard.press('d');
      for (const id of path === '/pyramid' ? ids : ids.slice(0, 1)) await page.locator(`[data-card="${id}"]`).click({ position: { x: 8, y: 6 }, force: true });
      await idle(page);
    }
    await page.locator('dialog[open]').waitFor({ timeout: 20_000 });
    const title = await textOf(page, 'dialog[open] h2');
    // The expected ending is the one the same deal reached in Node. The wording of a stuck game
    // differs between variants, so any of three titles is accepted there.
    if (line.end === 'won') expect(title, path).toBe('You won!');
    else expect(title, path).toMatch(/^(Out of moves|No more pairs|Round over)$/);
    expect((await storedJson(page, keyOf(path))).hints, path).toBeGreaterThan(0);
    await shot(page, `${path.slice(1) || 'klondike'}-end`);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('undoes the automatic moves together with the player move before them', async () => {
    const line = hintedLine('');
    // Picks the first player move of kind 'move' that an automatic move follows directly, since
    // undo has to take back both kinds in one step.
    const at = line.moves.findIndex((m, i) => !m.a && line.moves[i + 1]?.a && m.m.t === 'move');
    const m = line.moves[at]!.m as Extract<SolitaireMove, { t: 'move' }>;
    const ctx = await englishContext(browser, null, { hasTouch: false });
    const before = line.moves.slice(0, at);
    await ctx.addInitScript(({ k, v }) => localStorage.setItem(k, JSON.stringify(v)), { k: keyOf(''), v: { ...line.stored, moves: before } });
    const { page, errors } = await open(ctx, '/solitaire.html');
    await drag(page, klondike.pile(line.states[at] as never, m.from)[m.i]!.id, m.to);
    // Undo comes while the automatic moves are still running: a few of them are in.
    await expect.poll(async () => (await storedJson(page, keyOf(''))).moves.length).toBeGreaterThan(at + 3);
    const played = (await storedJson(page, keyOf(''))).moves as RecordMove[];
    // Everything after the dragged move must be automatic, otherwise the single undo below would
    // have a second player move to take back.
    expect(played.slice(at + 1).every((x) => x.a), JSON.stringify(played.slice(at))).toBe(true);
    await page.keyboard.press('u');
    // One key press has to bring back exactly the stored prefix, without the dragged move or any
    // of its automatic followers.
    await expect.poll(async () => (await storedJson(page, keyOf(''))).moves).toEqual(before);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('keeps seed, moves, hints and time over a reload', async () => {
    const ctx = await englishContext(browser, null, { hasTouch: false });
    const { page } = await open(ctx, '/solitaire.html');
    // Stock taps on both sides of the hint put moves and a hint count into the record, so the
    // reload has something to lose. The deal itself is not fixed: only the values before and after
    // are compared.
    await page.locator('[data-pile="stock"]').click({ force: true });
    await idle(page);
    await hint(page, 'va:solitaire:game:klondike-d1');
    await page.locator('[data-pile="stock"]').click({ force: true });
    await idle(page);
    const before = await storedJson(page, 'va:solitaire:game:klondike-d1');
    await page.reload();
    await idle(page);
    const after = await storedJson(page, 'va:solitaire:game:klondike-d1');
    expect([after.seed, after.moves, after.hints]).toEqual([before.seed, before.moves, before.hints]);
    // The clock may have run on between the two readings, so the time must not shrink but need not
    // be equal.
    expect(after.ms).toBeGreaterThanOrEqual(before.ms);
    expect(after.hints).toBe(1);
    await ctx.close();
  });

  it('wins the daily by a drag, the stand-in accepts the proof and the score line shows', async () => {
    const day = utcDay();
    const { stored, last } = nearlyWon(day);
    const ctx = await englishContext(browser, testPlayer('sol', 'Patience Pat'), { hasTouch: false });
    // The key carries the day, so the nearly won game is taken up only by that day's daily page.
    await ctx.addInitScript(({ k, v }) => localStorage.setItem(k, JSON.stringify(v)), { k: `va:solitaire:game:daily:${day}`, v: stored });
    const { page, errors } = await open(ctx, '/solitaire/daily.html');
    const log = lbRequests(page);
    const otherGames: string[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      // Collects API requests whose slug names another game; the daily page should make none.
      if (u.pathname.startsWith('/api/') && u.search.includes('slug=') && !u.search.includes('slug=solitaire')) otherGames.push(u.href);
    });
    // This move turns up the last face-down card. The test plays nothing after it: the rest of the
    // game has to finish by automatic moves before the dialog opens.
    await drag(page, last.card, last.to);
    await page.locator('dialog[open]').waitFor({ timeout: 20_000 });
    expect(await textOf(page, 'dialog[open] h2')).toMatch(/^Daily #\d+ solved$/);
    await expect.poll(() => log.filter((p) => p === '/api/lb/submit').length).toBe(1);
    // The score comes from the page's own daily record, and the board must then show the same
    // number under the player's name.
    const score = (await storedJson(page, 'va:daily:solitaire')).last.score as number;
    await expect
      .poll(async () => {
        const res = await fetch(standInUrl(`/api/lb/board?slug=solitaire&kind=daily&period=${day}`));
        return ((await res.json()) as { top: { name: string; score: number }[] }).top;
      })
      .toContainEqual(expect.objectContaining({ name: 'Patience Pat', score }));
    await shot(page, 'daily-won');
    // The init script writes the nearly won game back on this load as well, so the dialog has to
    // open although the stored game lacks its winning move.
    await page.reload();
    await page.locator('dialog[open]').waitFor();
    expect(await page.getByRole('link', { name: 'Play Klondike' }).count()).toBeGreaterThan(0);
    expect(otherGames).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('keeps a daily won with a hint off the board, counting it in the daily record', async () => {
    const day = utcDay();
    const { stored, last } = nearlyWon(day);
    const ctx = await englishContext(browser, testPlayer('sol', 'Hinty Hana'), { hasTouch: false });
    await ctx.addInitScript(({ k, v }) => localStorage.setItem(k, JSON.stringify(v)), { k: `va:solitaire:game:daily:${day}`, v: stored });
    const { page, errors } = await open(ctx, '/solitaire/daily.html');
    const log = lbRequests(page);
    // The hint is taken before the winning drag, so the game is already marked with it when it
    // ends.
    await hint(page, `va:solitaire:game:daily:${day}`);
    await drag(page, last.card, last.to);
    await page.locator('dialog[open]').waitFor({ timeout: 20_000 });
    expect(await textOf(page, 'dialog[open]')).toContain('Solved with hints, so it stays off the leaderboard.');
    // Checked only once the dialog is up, when a submission would be due; an empty log earlier
    // would prove nothing.
    expect(log.filter((p) => p === '/api/lb/submit')).toEqual([]);
    expect((await storedJson(page, 'va:daily:solitaire')).last.data.hints).toBe(1);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('fans spider columns wide enough for a finger on a phone', async () => {
    // Deal 8 played by hints until a column shows three face-up cards.
    const line = hintedLine('/spider');
    // Index of the first column with three or more face-up cards, or -1 when no column has them.
    const spread = (st: unknown) => (st as { tableau: { up: boolean }[][] }).tableau.findIndex((c) => c.filter((x) => x.up).length >= 3);
    const at = line.states.findIndex((st) => spread(st) >= 0);
    // Rules out both -1, where no position qualifies, and 0, the untouched deal.
    expect(at).toBeGreaterThan(0);
    const col = spread(line.states[at]);
    const ctx = await englishContext(browser);
    // Replaying the first at moves gives exactly states[at], so the column and card ids worked out
    // in Node fit the page.
    await ctx.addInitScript((stored) => localStorage.setItem('va:solitaire:game:spider-1s', JSON.stringify(stored)), { ...line.stored, moves: line.moves.slice(0, at) });
    const { page, errors } = await open(ctx, '/solitaire/spider.html');
    const ups = (line.states[at] as { tableau: { id: number; up: boolean }[][] }).tableau[col]!.filter((c) => c.up).map((c) => c.id);
    // Each face-up card but the last shows a strip of at least 20 px, and a finger on it finds it.
    const strips = await page.evaluate((ids) => {
      const boxes = ids.map((id) => document.querySelector(`[data-card="${id}"]`)!.getBoundingClientRect());
      return boxes.slice(0, -1).map((b, k) => {
        // The strip is the distance between the tops of two neighbouring cards. With tops at 100
        // and 124 it is 24 px, and the probe goes to 112, halfway down the visible part. closest
        // climbs from whatever element is hit there to its card.
        const strip = boxes[k + 1]!.top - b.top;
        const hit = document.elementFromPoint(b.left + b.width / 2, b.top + strip / 2)?.closest('[data-card]');
        return { strip, found: hit?.getAttribute('data-card') === String(ids[k]) };
      });
    }, ups);
    // Three face-up cards give two strips, since the last card has no card after it to measure
    // against.
    expect(strips.length).toBeGreaterThanOrEqual(2);
    for (const s of strips) expect(s).toEqual({ strip: expect.any(Number), found: true });
    expect(Math.min(...strips.map((s) => s.strip))).toBeGreaterThanOrEqual(20);
    await shot(page, 'spider-phone');
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('turns an open daily page to the new day at 00:00 UTC', async () => {
    const ctx = await englishContext(browser, testPlayer('sol', 'Night Owl'), { hasTouch: false });
    const page = await ctx.newPage();
    // Starts ten seconds before midnight, with month 11 meaning December. The clock is paused
    // before goto, so the page reads this time from its first script on.
    await pauseClock(page, Date.UTC(2026, 11, 3, 23, 59, 50));
    await page.goto(siteUrl('/solitaire/daily.html'));
    await runClockUntil(page, '.sol-board');
    const first = await textOf(page, '.va-status');
    expect(first).toMatch(/^Daily #\d+/);
    // Up to 60 steps of 500 ms move the page's clock by at most 30 seconds, well past midnight.
    // The loop ends early once a game is stored under the new day's key.
    for (let i = 0; i < 60 && !(await storedJson(page, 'va:solitaire:game:daily:2026-12-04')); i++) await page.clock.runFor(500);
    await runClockUntil(page, '.sol-board');
    const n = Number(/#(\d+)/.exec(first)![1]);
    // The status line may change later than the stored game, so it gets up to five more seconds of
    // page time.
    for (let i = 0; i < 10 && !(await textOf(page, '.va-status')).includes(`#${n + 1}`); i++) await page.clock.runFor(500);
    expect(await textOf(page, '.va-status')).toContain(`Daily #${n + 1}`);
    const next = await storedJson(page, 'va:solitaire:game:daily:2026-12-04');
    // The expected deal is worked out from noon of 4 December, well inside the new day, so a page
    // that kept the old day's seed would fail here.
    expect(next.seed).toBe(findWinnableDeal(dailySeed('solitaire', Date.UTC(2026, 11, 4, 12))).seed);
    await ctx.close();
  });
});
