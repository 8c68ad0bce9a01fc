// Sudoku in Chromium: the golden puzzles and dailies as Node computes them, a medium puzzle made by
// the puzzle worker and solved to its won dialog, a reload mid-game, the clock held while paused or
// hidden, and the daily solved and accepted by the stand-in, or solved with a hint and kept off the
// board.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import GOLDEN from '../../src/families/logic/golden.json';
import { currentPeriod } from '../../src/kit/boards';
import { launch, siteUrl, standInUrl } from './harness';
import { mountFixture } from './mount';
import { englishContext, lbRequests, pauseClock, runClockUntil, screenshots, settled, storedJson, testPlayer, textOf } from './pageTools';

/**
 * One browser serves the whole file, and each test opens a context of its own in it, so stored
 * games, stats and daily results don't carry over from one test to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const shot = screenshots(process.env.SHOTS_DIR, 'sudoku-');
const READY = '.sdk-board:not(.is-loading)';

/**
 * The fields of a stored game that the tests read. `values` and `solution` share one index, the
 * cell's number as in `data-cell`; a value of 0 is an empty cell, and `elapsed` counts
 * milliseconds.
 */
interface Saved {
  values: number[];
  notes: number[];
  undo: unknown[];
  redo: unknown[];
  solution: string;
  elapsed: number;
  hints: number;
}


/** Fills every cell that isn't right yet with its solution digit, by tap and key. */
async function solve(page: Page, key: string, leave = 0): Promise<void> {
  // Works from storage, not from the screen: `key` has to name the game that is open, and notes
  // mode has to be off, or the digits pressed below would go in as notes.
  const s = await storedJson<Saved>(page, key);
  // Givens already equal their solution digit and drop out, while wrong entries stay in. With
  // values 5, 0, 3 and a solution starting 542, the list is cells 1 and 2.
  const todo = s.values.flatMap((v, i) => (v === Number(s.solution[i]) ? [] : [i]));
  for (const cell of todo.slice(0, todo.length - leave)) {
    await page.locator(`.sdk-cell[data-cell="${cell}"]`).click();
    await page.keyboard.press(s.solution[cell]!);
  }
}

/**
 * Reads a clock of minutes and seconds, so "2:05" gives 2 * 60 + 5 = 125.
 */
const seconds = (text: string) => {
  const [m, s] = text.split(':').map(Number);
  return m! * 60 + s!;
};

/** Easy sudoku's first empty cell takes its digit and the second the given notes (notes mode left on). */
async function digitAndNotes(page: Page, notes: string[]): Promise<{ key: string; empty: number[] }> {
  await page.goto(siteUrl('/sudoku/easy.html'));
  await page.locator(READY).waitFor();
  const key = 'va:game:sudoku:easy';
  const s = await storedJson<Saved>(page, key);
  // Taken before any key is pressed, so `empty[0]` still names the first cell after it has its
  // digit, and callers can find both cells by these indexes.
  const empty = s.values.flatMap((v, i) => (v ? [] : [i]));
  await page.locator(`.sdk-cell[data-cell="${empty[0]}"]`).click();
  await page.keyboard.press(s.solution[empty[0]!]!);
  await page.locator(`.sdk-cell[data-cell="${empty[1]}"]`).click();
  // From here digits become notes of the selected cell. Together with the digit entered above, the
  // call leaves one undo step plus one for each note.
  await page.keyboard.press('n');
  for (const d of notes) await page.keyboard.press(d);
  return { key, empty };
}

describe('sudoku', () => {
  it('computes the golden puzzles, dailies and subset order exactly as Node does', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/index.html'));
    await mountFixture(page, fileURLToPath(new URL('./fixtures/sudoku-golden.ts', import.meta.url)));
    expect(await page.evaluate(() => (window as unknown as { __goldenSudoku: unknown }).__goldenSudoku)).toEqual(GOLDEN);
    await ctx.close();
  });

  it('solves a medium puzzle to the won dialog', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const workers: string[] = [];
    // Listening starts before `goto`, since the worker is started from the page's head and could
    // otherwise be missed.
    page.on('worker', (w) => workers.push(w.url()));
    await page.goto(siteUrl('/sudoku.html'));
    await page.locator(READY).waitFor();
    // The puzzle was made off the page's thread, by the one worker the page's head started and the
    // game took over.
    expect(workers.filter((u) => u.includes('puzzle.worker'))).toHaveLength(1);
    // `in` also finds a property set to undefined, so this asks for the global to be gone, not
    // just cleared.
    expect(await page.evaluate(() => '__vaEarlyWorker' in self)).toBe(false);
    expect(await textOf(page, '.va-status')).toMatch(/^Medium · \d+ clues$/);
    await page.locator('.sdk-cell:not(.is-given)').first().click();
    await shot(page, 'medium-r1');
    await solve(page, 'va:game:sudoku:medium');
    await page.locator('dialog[open]').waitFor();
    expect(await textOf(page, 'dialog[open] h2')).toBe('Solved!');
    expect(await textOf(page, 'dialog[open]')).toMatch(/A new best time for medium sudoku\./);
    await shot(page, 'medium-won-r1');
    expect((await storedJson(page, 'va:stats:sudoku:medium')).won).toBe(1);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('draws the digits of a stored game as text of their cells and only the noted digits of its notes, with the same pixels as a part for each of the nine, and selects by one listener on the board', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    const { key, empty } = await digitAndNotes(page, ['3', '7']);
    await settled(page);
    await page.reload();
    await page.locator(READY).waitFor();
    await settled(page);
    // Givens and entered digits are their cell's text; notes have a part for each noted digit.
    const parts = await page.evaluate(() =>
      Array.from(document.querySelectorAll('.sdk-cell')).filter((c) => c.firstElementChild && !c.firstElementChild.matches('.sdk-notes')).length,
    );
    expect(parts).toBe(0);
    expect(await page.locator(`.sdk-cell[data-cell="${empty[1]}"] .sdk-notes span`).allTextContents()).toEqual(['3', '7']);
    const board = page.locator('.sdk-board');
    // The reference picture, taken before the markup is rewritten below; with animations off, the
    // two pictures should differ only through that rewrite.
    const now = await board.screenshot({ animations: 'disabled' });
    await page.evaluate(() => {
      for (const c of Array.from(document.querySelectorAll('.sdk-cell'))) {
        // Looks only at the cell's own text nodes. A cell with notes keeps their text deeper,
        // inside the notes element, so it is passed over here and handled by the next loop.
        const text = Array.from(c.childNodes).find((n) => n.nodeType === Node.TEXT_NODE && n.textContent);
        if (!text) continue;
        const span = document.createElement('span');
        span.className = 'sdk-digit';
        // The empty span takes the text's place first and the text moves into it after. The other
        // way round, the text would have left the cell and `replaceChild` would throw.
        c.replaceChild(span, text);
        span.append(text);
      }
      // Notes as nine parts in grid order, the unnoted ones empty.
      for (const notes of Array.from(document.querySelectorAll('.sdk-notes'))) {
        // Read before the children are replaced. Notes 3 and 7 become nine spans with text only in
        // the third and the seventh.
        const noted = new Set(Array.from(notes.children, (n) => n.textContent));
        notes.replaceChildren(
          ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => {
            const span = document.createElement('span');
            span.textContent = noted.has(String(d)) ? String(d) : '';
            return span;
          }),
        );
      }
    });
    expect((await board.screenshot({ animations: 'disabled' })).equals(now)).toBe(true);
    await page.reload();
    await page.locator(READY).waitFor();
    // The cells have no click listener of their own; a click inside a cell's notes selects the cell.
    const cdp = await ctx.newCDPSession(page);
    // Page script can't list listeners, so this asks the debugging protocol, which needs the
    // element as a remote object. Only listeners on the element itself count, not those of its
    // ancestors or children; `JSON.stringify` quotes the selector, which has quotes of its own.
    const clicks = async (sel: string) => {
      const { result } = await cdp.send('Runtime.evaluate', { expression: `document.querySelector(${JSON.stringify(sel)})` });
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
      return listeners.filter((l) => l.type === 'click').length;
    };
    expect(await clicks(`.sdk-cell[data-cell="${empty[1]}"]`)).toBe(0);
    expect(await clicks('.sdk-board')).toBe(1);
    await page.locator(`.sdk-cell[data-cell="${empty[1]}"] .sdk-notes span`).last().click();
    expect(await page.locator(`.sdk-cell[data-cell="${empty[1]}"]`).getAttribute('aria-selected')).toBe('true');
    await page.locator(`.sdk-cell[data-cell="${empty[0]}"]`).click();
    // A locator that matches two elements makes `getAttribute` throw, so this also proves that the
    // earlier selection was cleared.
    expect(await page.locator('.sdk-cell[aria-selected="true"]').getAttribute('data-cell')).toBe(String(empty[0]));
    await ctx.close();
  });

  it('restores board, notes, undo and the clock after a reload', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    const { key, empty } = await digitAndNotes(page, ['1', '2']);
    await page.keyboard.press('n');
    // One step for the digit and two for the notes make 3; switching notes mode adds none. Polled
    // because the save may come after the key press.
    await expect.poll(async () => (await storedJson<Saved>(page, key)).undo.length).toBe(3);
    const before = await storedJson<Saved>(page, key);
    expect(before.undo).toHaveLength(3);
    await page.reload();
    await page.locator(READY).waitFor();
    const after = await storedJson<Saved>(page, key);
    expect([after.values, after.notes, after.undo, after.redo]).toEqual([before.values, before.notes, before.undo, before.redo]);
    expect(await page.locator(`.sdk-cell[data-cell="${empty[1]}"] .sdk-notes`).textContent()).toBe('12');
    expect(Math.abs(after.elapsed - before.elapsed)).toBeLessThan(1000);
    // The page shows whole seconds and the store keeps milliseconds: 4600 stored against "0:04"
    // shown is 0.6 apart, inside the limit of 1.
    expect(Math.abs(seconds(await textOf(page, '.va-stat dd')) - before.elapsed / 1000)).toBeLessThanOrEqual(1);
    await ctx.close();
  });

  it('counts no time while paused or hidden', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    // Comes before `goto`, so the page's code meets the controlled clock from its start; after
    // that the test decides through `runFor` how much time passes.
    await pauseClock(page);
    await page.goto(siteUrl('/sudoku/hard.html'));
    await runClockUntil(page, READY);
    const time = async () => seconds(await textOf(page, '.va-stat dd'));
    await page.clock.runFor(3000);
    const t1 = await time();
    expect(t1).toBeGreaterThanOrEqual(2);
    await page.locator('.sdk-pause').click();
    await page.locator('.sdk-paused').waitFor();
    await shot(page, 'paused-r2');
    await page.clock.runFor(10_000);
    expect(await time()).toBe(t1);
    await page.keyboard.press('p');
    await page.clock.runFor(2000);
    const t2 = await time();
    // Two seconds ran, but the shown time may lag by part of a second, so a step of 1 is accepted
    // as well as 2.
    expect(t2 - t1).toBeGreaterThanOrEqual(1);
    expect(t2 - t1).toBeLessThanOrEqual(2);
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        // Stands in for hiding the tab: the getter shadows the document's own and the event tells
        // the game. `configurable` lets the second call, with false, define it again; without it
        // that call would throw.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    const atHide = (await storedJson<Saved>(page, 'va:game:sudoku:hard')).elapsed;
    await page.clock.runFor(20_000);
    const hidden = (await storedJson<Saved>(page, 'va:game:sudoku:hard')).elapsed;
    expect(hidden - atHide).toBeLessThan(300);
    expect(await time()).toBeLessThanOrEqual(t2 + 1);
    await setHidden(false);
    await page.clock.runFor(3000);
    expect(await time()).toBeGreaterThanOrEqual(t2 + 2);
    await ctx.close();
  });

  it('submits the solved daily and the stand-in accepts it', async () => {
    const player = testPlayer('sdk', 'Grid Greta');
    const ctx = await englishContext(browser, player);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/sudoku/daily.html'));
    await page.locator(READY).waitFor();
    expect(await textOf(page, '.va-status')).toMatch(/^Daily #\d+ · Hard · the same puzzle for everyone today\.$/);
    await shot(page, 'daily-r1');
    // The key ends in the period worked out here in Node, so Node and the page have to agree on
    // the current day.
    await solve(page, `va:game:sudoku:daily:${currentPeriod('daily')}`);
    await page.locator('dialog[open]').waitFor();
    await expect.poll(() => textOf(page, 'dialog[open]'), { timeout: 10_000 }).toMatch(/#\d+ of \d+ today/);
    expect(await textOf(page, 'dialog[open] h2')).toMatch(/^Daily #\d+ solved$/);
    await shot(page, 'daily-won-r1');
    const score = (await storedJson(page, 'va:daily:sudoku')).last.score;
    const res = await fetch(standInUrl(`/api/lb/board?slug=sudoku&kind=daily&period=${currentPeriod('daily')}`));
    const top = ((await res.json()) as { top: { name: string; score: number }[] }).top;
    // Ties the board to the local record: the entry has to carry the score stored on this device.
    // `objectContaining` lets the entry hold other fields too.
    expect(top).toContainEqual(expect.objectContaining({ name: 'Grid Greta', score }));
    await page.reload();
    await page.locator('.sdk-board.is-won').waitFor();
    expect(await textOf(page, '.va-status')).toMatch(/^Daily #\d+ solved in \d+:\d\d\. Next daily in \d+:\d\d:\d\d\.$/);
    await ctx.close();
  });

  it('keeps a daily solved with a hint as assisted and sends no score', async () => {
    const ctx = await englishContext(browser, testPlayer('sdk', 'Hint Hana'));
    const page = await ctx.newPage();
    const log = lbRequests(page);
    await page.goto(siteUrl('/sudoku/daily.html'));
    await page.locator(READY).waitFor();
    await page.locator('.sdk-tool--hint').click();
    // The hint finder loads on the first hint.
    await expect.poll(() => textOf(page, '.va-status')).toMatch(/hidden single|naked single/);
    // Fills whatever the hint left open: cells already right are skipped, so it works whether or
    // not the hint entered a digit.
    await solve(page, `va:game:sudoku:daily:${currentPeriod('daily')}`);
    await page.locator('dialog[open]').waitFor();
    expect(await textOf(page, 'dialog[open] .sdk-assisted')).toBe('Recorded as assisted: solved with hints, so it stays off the leaderboard.');
    const rec = (await storedJson(page, 'va:daily:sudoku')).last;
    expect(rec).toMatchObject({ won: true, data: { hints: 1, mistakes: 0, checked: false } });
    expect(rec.score).toEqual(expect.any(Number));
    expect((await storedJson(page, 'va:stats:sudoku:daily')).best).toBeNull();
    // The missing request proves something only once the page has had time to send it, so the log
    // is checked last.
    await settled(page);
    expect(log).not.toContain('/api/lb/submit');
    await ctx.close();
  });
});
