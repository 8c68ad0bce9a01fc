// Carrom daily in Chromium, west of UTC on a set clock: the golden layouts equal to Node's, a foul
// strike counted twice, strikes saved and resumed on reload, a finished day reopened to its
// result, a day finished after midnight that marks no day done, and which mode modules each
// carrom page loads.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import golden from '../../src/games/carrom/daily-golden.json';
import { replayCarromDaily } from '../../src/games/carrom/daily';
import { solveCarromDaily } from '../../src/games/carrom/dailyPlay';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';
import { canvasContext } from './canvasPlay';
import { englishContext, pauseClock, runClockUntil, stepClock, storedJson, textOf } from './pageTools';

/**
 * One browser serves every test here; each test opens its own context, so stored runs and the
 * clock don't carry over from one to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const DAY = '2026-12-28';
const KEY = `va:carrom:daily:${DAY}`;
/**
 * The strike an unaimed Space tap makes: striker at its starting x, angle 0, the power of a press
 * with no hold.
 */
const TAP = { x: 370, angle: 0, power: 20 };
/**
 * Los Angeles is 8 hours behind UTC in December, so 20:00 UTC is noon there, and UTC midnight
 * falls at 16:00 local time on the same local date.
 */
const west = (b: Browser): Promise<BrowserContext> => canvasContext(b, { timezoneId: 'America/Los_Angeles' });

async function openAt(ctx: BrowserContext, time: number, records: Record<string, unknown> = {}): Promise<Page> {
  const page = await ctx.newPage();
  // The clock is set before the first navigation, so the daily page already sees `time` when it
  // picks its day.
  await pauseClock(page, time);
  // localStorage belongs to an origin, so a page of the site has to be open before records can be
  // stored; the daily page then finds them on its first load.
  await page.goto(siteUrl('/privacy.html'));
  await page.evaluate((recs) => {
    for (const [k, v] of Object.entries(recs)) localStorage.setItem(k, JSON.stringify(v));
  }, records);
  await page.goto(siteUrl('/carrom/daily.html'));
  await runClockUntil(page, '.cr-canvas');
  return page;
}

/**
 * Counts saved strike records, not the score; a day with nothing stored yet counts as 0.
 */
const strikesSaved = async (page: Page): Promise<number> => ((await storedJson<{ strikes: unknown[] } | null>(page, KEY))?.strikes.length ?? 0);

/** A Space tap, then the clock run until the strike is saved. */
async function tap(page: Page): Promise<void> {
  const before = await strikesSaved(page);
  await stepClock(page, 1000);
  await page.keyboard.press('Space');
  // Gives the strike at most 200 × 100 ms, 20 seconds of page time, to come to rest and be saved.
  // Running out isn't an error in the loop itself: the check after it fails then, as it would if
  // one tap saved two strikes.
  for (let i = 0; i < 200 && (await strikesSaved(page)) === before; i++) await stepClock(page, 100);
  expect(await strikesSaved(page)).toBe(before + 1);
}

describe('carrom daily in Chromium', () => {
  it('lays out the golden days exactly as Node does', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, fileURLToPath(new URL('./fixtures/carrom-daily-golden.ts', import.meta.url)));
    expect(JSON.parse(await page.evaluate(() => (window as unknown as { __dailyGolden: string }).__dailyGolden))).toEqual(golden);
    await ctx.close();
  });

  it('saves every strike and shows the same board after a reload', async () => {
    const ctx = await west(browser);
    const page = await openAt(ctx, Date.UTC(2026, 11, 28, 20));
    expect(await textOf(page, '.cr-status')).toBe('Daily #93: pocket every coin · 9 coins left');
    for (let k = 0; k < 5; k++) await tap(page);
    const saved = await storedJson<{ v: number; day: string; strikes: unknown[] }>(page, KEY);
    expect([saved.v, saved.day]).toEqual([1, DAY]);
    // The expected board is replayed in Node from the strikes the page saved. Coins left and the
    // strike count come from that replay rather than a fixed 5, since a foul counts twice.
    const board = replayCarromDaily(DAY, saved.strikes).board;
    const label = await page.getAttribute('.cr-canvas', 'aria-label');
    const left = board.coins.filter((c) => !c.inPocket).length;
    expect(label).toContain(`${left} coin${left === 1 ? '' : 's'} left, ${board.solo!.strikes} strikes so far`);
    // The reload keeps the context's localStorage, so an equal label means the board was rebuilt
    // from the saved strikes.
    await page.reload();
    await runClockUntil(page, '.cr-canvas');
    expect(await page.getAttribute('.cr-canvas', 'aria-label')).toBe(label);
    await ctx.close();
  });

  it('counts a strike whose striker goes in as 2 strikes and a foul', async () => {
    const ctx = await west(browser);
    const page = await openAt(ctx, Date.UTC(2026, 11, 28, 20));
    await stepClock(page, 1000);
    // x 490, angle 240 and a power of about 650 sinks the striker on this day's board
    for (let k = 0; k < 20; k++) await page.keyboard.press('ArrowRight');
    // Each ArrowRight moves the striker 6 and each KeyD turns the aim 12, so 20 of each give 370 +
    // 120 = 490 and 240.
    for (let k = 0; k < 20; k++) await page.keyboard.press('KeyD');
    await page.keyboard.down('Space');
    // The hold sets the power, and it is measured on the paused clock, so it has to be stepped
    // between key down and key up.
    await stepClock(page, 1000);
    await page.keyboard.up('Space');
    for (let i = 0; i < 200 && (await strikesSaved(page)) === 0; i++) await stepClock(page, 100);
    const saved = await storedJson<{ strikes: { x: number; angle: number; power: number }[] }>(page, KEY);
    // Power is left out of the match, as the aim only needs it to be near 650. One record is
    // saved, though the replay below scores it as 2 strikes.
    expect(saved.strikes).toMatchObject([{ x: 490, angle: 240 }]);
    const board = replayCarromDaily(DAY, saved.strikes).board;
    expect(board.solo).toEqual({ strikes: 2, fouls: 1 });
    expect(await textOf(page, '.cr-daily-count')).toBe('2 strikes · 1 foul');
    const left = board.coins.filter((c) => !c.inPocket).length;
    expect(await page.getAttribute('.cr-canvas', 'aria-label')).toContain(`${left} coin${left === 1 ? '' : 's'} left, 2 strikes so far`);
    await ctx.close();
  });

  it('reopens a cleared day to its result', async () => {
    // A full clearing run worked out in Node, so the stored result holds strikes that really clear
    // this day's board.
    const run = solveCarromDaily(DAY);
    const score = run.board.solo!.strikes;
    // Only the finished-day record is stored, with nothing under KEY, so the result shown has to
    // come from that record.
    const ctx = await west(browser);
    const page = await openAt(ctx, Date.UTC(2026, 11, 28, 20), {
      'va:daily:carrom': { last: { won: true, score, day: DAY, number: 93, data: { strikes: run.strikes, fouls: 0, cleared: true } }, streak: 1, bestStreak: 1 },
    });
    await runClockUntil(page, '.cr-status strong');
    expect(await textOf(page, '.cr-status')).toBe(`Cleared in ${score} strikes`);
    await page.getByRole('button', { name: 'See result' }).click();
    await runClockUntil(page, 'dialog[open]');
    expect(await textOf(page, 'dialog[open] h2')).toBe('Daily #93 cleared!');
    await ctx.close();
  });

  it('finishes a puzzle opened before midnight after it without marking the new day done', async () => {
    const ctx = await west(browser);
    // Opens ten seconds before UTC midnight with 59 strikes used, so one more makes 60 and ends
    // the day uncleared.
    const page = await openAt(ctx, Date.UTC(2026, 11, 28, 23, 59, 50), { [KEY]: { v: 1, day: DAY, strikes: Array.from({ length: 59 }, () => TAP) } });
    // Moves the clock to 00:00:10 UTC on 29 December, while the page still holds the puzzle of the
    // 28th. The tap that follows reads KEY, so it also checks that the last strike is saved under
    // the old day.
    await stepClock(page, 20_000);
    await tap(page);
    await runClockUntil(page, 'dialog[open]');
    expect(await textOf(page, '.cr-status')).toBe('Out of strikes for today');
    expect(await textOf(page, 'dialog[open] h2')).toBe('Daily #93: not cleared');
    expect(await storedJson(page, 'va:daily:carrom')).toBeNull();
    await ctx.close();
  });

  it('loads the daily module only on /carrom/daily and the online one on neither', async () => {
    const ctx = await canvasContext(browser);
    for (const [path, want] of [
      ['/carrom.html', []],
      ['/carrom/daily.html', ['DailyPlay']],
    ] as const) {
      const page = await ctx.newPage();
      const files: string[] = [];
      // Listens before the navigation so that no early request is missed; a new page for each path
      // keeps the two lists apart.
      page.on('request', (r) => files.push(new URL(r.url()).pathname));
      await page.goto(siteUrl(path));
      await page.locator('.cr-canvas').waitFor();
      // Chunks naming neither mode give undefined and are dropped. The names stay in request order
      // with repeats, so the daily page must load its module exactly once.
      const modes = files.filter((f) => /game-carrom\./.test(f)).map((f) => /DailyPlay|OnlinePlay/.exec(f)?.[0]).filter(Boolean);
      expect(modes).toEqual(want);
      expect(files.filter((f) => /online-/.test(f))).toEqual([]);
      await page.close();
    }
    await ctx.close();
  });
});
