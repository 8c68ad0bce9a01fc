// Tournaments in a real page against the stand-in: two players join a test arena, are paired into
// a tic-tac-toe room, play it out and come back to updated standings; the banner on the home page
// and on the chess online page shows at its times (the page's clock moved by hand).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, siteUrl, standInUrl } from './harness';
import { animationsDone, englishContext, testPlayer } from './pageTools';

/**
 * Folder for screenshots; when it isn't set, shot returns at once and the tests run without
 * writing images.
 */
const SHOTS = process.env.TOUR_SHOTS;
const MIN = 60_000;

let browser: Browser;
/**
 * Every context made by device is kept here and closed after the last test, so the pages of
 * earlier tests stay open while later ones run.
 */
const contexts: BrowserContext[] = [];
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  for (const c of contexts) await c.close();
  // Back to the series for every other test of the run.
  await setSchedule(null);
  await browser?.close();
});

/** Sets the stand-in's schedule; the reply carries the server's clock. */
async function setSchedule(events: unknown[] | null): Promise<number> {
  const res = await fetch(standInUrl('/api/__test/tournaments'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ events }),
  });
  expect(res.status).toBe(200);
  // Event times are built from this value, not from the test's own clock, so that "live" and
  // "soon" mean the same to the server and to the test.
  return ((await res.json()) as { now: number }).now;
}

/**
 * The id itself carries the start in whole seconds and the length in seconds: a start of 90500 ms
 * with 600 gives test-90-600. Rounding down means an event never starts later than asked.
 */
const testId = (startMs: number, seconds: number) => `test-${Math.floor(startMs / 1000)}-${seconds}`;

/**
 * Each player gets a separate context, so storage and identity aren't shared. A given clock is
 * installed before the caller navigates, so the page's scripts see it from their first run.
 */
async function device(name: string, opts: { clock?: number } = {}): Promise<Page> {
  const ctx = await englishContext(browser, testPlayer(`tour-${name}`, name));
  contexts.push(ctx);
  const page = await ctx.newPage();
  if (opts.clock !== undefined) await page.clock.install({ time: opts.clock });
  return page;
}

async function shot(page: Page, name: string, fullPage = true): Promise<void> {
  if (!SHOTS) return;
  // Past the page's slide-in.
  await animationsDone(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage });
}

/**
 * Reads the standings in the order shown, so comparing the whole array also checks the ranking. A
 * missing cell gives undefined and fails the comparison.
 */
const rowsOf = (page: Page) =>
  page.locator('.vtr-table tbody tr').evaluateAll((trs) =>
    trs.map((tr) => ({
      name: tr.querySelector('.vtr-name')?.textContent,
      score: tr.querySelector('.vtr-score')?.textContent,
      games: tr.querySelector('.vtr-games .vtr-sr')?.textContent,
      me: tr.getAttribute('aria-current') === 'true',
    })),
  );

describe('tournaments', () => {
  it('pairs two players into a game, and the result comes back into the standings', async () => {
    const now = await setSchedule(null);
    // Started 5 s ago and lasts ten minutes, so the arena is already open when both players arrive
    // and stays open for the rematch.
    const id = testId(now - 5000, 600);
    await setSchedule([{ id, game: 'tic-tac-toe' }]);
    const ana = await device('Amara');
    const bo = await device('Tobin');

    await ana.goto(siteUrl(`/tournaments.html?e=${id}`));
    await ana.getByRole('heading', { name: 'Test Arena' }).waitFor();
    const join = ana.getByRole('button', { name: 'Join', exact: true });
    await expect.poll(() => join.isEnabled()).toBe(true);
    await join.click();
    // The second player opens the arena only after these checks; joining earlier could pair the
    // two and take this page away from the text.
    await ana.getByText('You’re the only one here so far.', { exact: false }).waitFor();
    expect(await ana.getByRole('textbox', { name: 'Invite link' }).inputValue()).toBe(`http://zezeduz.test/tournaments?e=${id}`);
    await shot(ana, 'tour-alone');

    await bo.goto(siteUrl(`/tournaments.html?e=${id}`));
    const joinBo = bo.getByRole('button', { name: 'Join', exact: true });
    await expect.poll(() => joinBo.isEnabled()).toBe(true);
    await joinBo.click();

    // Both are sent to the same tic-tac-toe room, which belongs to the event.
    const inGame = (u: URL) => u.pathname === '/tic-tac-toe/online.html' && /^[A-Z2-9]{6}$/.test(u.searchParams.get('room') ?? '');
    await ana.waitForURL(inGame);
    await bo.waitForURL(inGame);
    // Kept for the end of the test, where the next pairing must lead to a different room.
    const code = new URL(ana.url()).searchParams.get('room');
    expect(new URL(bo.url()).searchParams.get('room')).toBe(code);
    for (const p of [ana, bo]) await p.locator('.von-game').waitFor();
    expect(await ana.locator('.von-meta').textContent()).toContain('Test Arena');

    // Whoever plays X takes the top row; O plays the middle row's first two cells.
    const pages = [ana, bo];
    for (const cell of [0, 3, 1, 4, 2]) {
      // Declared inside the loop so each move starts with no mover. Which player got X isn't
      // known, so the page whose cell is enabled is taken as the one to move, and polling allows
      // for the last move still being on its way.
      let mover: Page | undefined;
      await expect
        .poll(async () => {
          for (const p of pages) if (await p.locator('.ttt-cell').nth(cell).isEnabled()) mover = p;
          return mover !== undefined;
        })
        .toBe(true);
      await mover!.locator('.ttt-cell').nth(cell).click();
    }
    const dialogs = await Promise.all(pages.map((p) => p.locator('dialog[open]').waitFor().then(() => p)));
    const titles = await Promise.all(dialogs.map((p) => p.locator('dialog[open] .va-dialog-title').textContent()));
    // Promise.all keeps the order of pages, so a title's index is also its page's index: titles of
    // "You lost", "You win!" make the second player the winner.
    const winner = pages[titles.indexOf('You win!')]!;
    const loser = pages[titles.indexOf('You lost')]!;
    expect(await winner.locator('dialog[open]').textContent()).toContain('Tournament game · Test Arena');
    // These pages have no installed clock, so the countdown runs in real time and any second from
    // 1 to 6 may be showing.
    await expect.poll(() => winner.locator('dialog[open] .va-btn--primary').textContent()).toMatch(/^Back to the tournament in [1-6] s…$/);
    await shot(winner, 'tour-game-over');

    // The winner goes back at once; the loser stays on the board for now.
    await loser.locator('dialog[open]').getByRole('button', { name: 'Stay here' }).click();
    await winner.locator('dialog[open] .va-btn--primary').click();
    await winner.waitForURL((u) => u.pathname === '/tournaments.html' && u.searchParams.get('e') === id);
    // A win is worth 2 points and a loss 0, and both players have one game counted. Only the
    // viewer's own row is marked as current.
    await expect.poll(() => rowsOf(winner)).toEqual([
      { name: winner === ana ? 'Amara' : 'Tobin', score: '2', games: '1', me: true },
      { name: loser === ana ? 'Amara' : 'Tobin', score: '0', games: '1', me: false },
    ]);
    await winner.getByText('You’re #1 with 2 points.').waitFor();
    expect(await winner.locator('.vtr-chip').allTextContents()).toEqual(['2', '0']);
    await shot(winner, 'tour-standings');

    // Back in the arena, the loser is paired with the winner again.
    await loser.locator('dialog[open]').getByRole('button', { name: 'Back to the tournament' }).click();
    for (const p of [winner, loser]) {
      // The room must differ from the first one, because the loser's page still has the old room
      // in its address until it leaves and would match inGame alone.
      await p.waitForURL((u) => inGame(u) && u.searchParams.get('room') !== code);
    }
  });

  it('lists live, coming and recent events', async () => {
    const now = await setSchedule(null);
    // One event for each state: live for a minute of its ten, two still to come, and one that
    // started 30 minutes ago, ran for two and so ended 28 minutes ago.
    const live = testId(now - 60_000, 600);
    const soon = testId(now + 20 * MIN, 300);
    const later = testId(now + 50 * MIN, 600);
    const past = testId(now - 30 * MIN, 120);
    await setSchedule([live, soon, later, past]);
    const page = await device('Lena');
    await page.goto(siteUrl('/tournaments.html'));
    await page.getByRole('heading', { name: 'Live now' }).waitFor();
    await page.getByRole('heading', { name: 'Coming up' }).waitFor();
    await page.getByRole('heading', { name: 'Recent results' }).waitFor();
    await page.getByText('Nobody played').waitFor();
    expect(await page.locator('.vtr-card--live').count()).toBe(1);
    // The two coming events and the past one are rows; the live one is a card, which accounts for
    // all four.
    expect(await page.locator('.vtr-row').count()).toBe(3);
    await shot(page, 'tour-list');
    // On the list, Join is a link that only opens the arena; the button of the same name there
    // does the joining.
    await page.locator('.vtr-card--live').getByRole('link', { name: 'Join' }).click();
    await page.waitForURL((u) => u.pathname === '/tournaments.html' && u.searchParams.get('e') === live);
    await page.getByRole('button', { name: 'Join', exact: true }).waitFor();
  });

  it('shows the banner within the hour before an event, live until its end, and never in a room', async () => {
    const now = await setSchedule(null);
    // Far off first: 61 minutes away is too early for the banner.
    await setSchedule([testId(now + 61 * MIN, 600)]);
    const early = await device('Mira', { clock: now });
    // The wait is set up before navigating, since the response could otherwise arrive before
    // anyone listens. Once the schedule is in and 2 s have run, a count of 0 means the banner was
    // held back, not that it was still loading.
    const asked = early.waitForResponse((r) => r.url().endsWith('/api/tournaments'));
    await early.goto(siteUrl('/index.html'));
    await asked;
    await early.clock.runFor(2000);
    expect(await early.locator('.vtr-banner').count()).toBe(0);

    // Rounded to a whole second, as testId does. With the start at most 59 minutes off, the
    // countdown reads 5x minutes, which the pattern below expects.
    const start = Math.floor((now + 59 * MIN) / 1000) * 1000;
    await setSchedule([testId(start, 600)]);
    const page = await device('Nico', { clock: now });
    await page.goto(siteUrl('/index.html'));
    const banner = page.locator('.vtr-banner');
    await expect.poll(() => banner.textContent()).toMatch(/^Test Arena starts in 5\d:\d\dSee it$/);
    await shot(page, 'tour-banner-soon', false);
    expect(await banner.getByRole('link', { name: 'See it' }).getAttribute('href')).toBe(`/tournaments.html?e=${testId(start, 600)}`);

    // Moves the page from 59 minutes before the start to about a minute after it. The next jump of
    // 10 minutes passes the end, which lies 69 minutes from now.
    await page.clock.fastForward(60 * MIN);
    // textContent joins the badge, the message and the link without spaces.
    await expect.poll(() => banner.textContent()).toBe('LiveTest Arena is liveJoin');
    await shot(page, 'tour-banner-live', false);
    await page.clock.fastForward(10 * MIN);
    await expect.poll(() => banner.count()).toBe(0);

    // The chess online page shows it too, but not while a room is in the address.
    const chess = await device('Oren', { clock: now });
    await chess.goto(siteUrl('/chess/online.html'));
    await expect.poll(() => chess.locator('.vtr-banner').textContent()).toContain('Test Arena starts in');
    const inRoom = await device('Pia', { clock: now });
    // Counted from before the navigation, so a zero shows that a page with a room in its address
    // never even asks for the schedule.
    let schedules = 0;
    inRoom.on('request', (r) => {
      if (r.url().endsWith('/api/tournaments')) schedules++;
    });
    await inRoom.goto(siteUrl('/chess/online.html?room=K7QMP2'));
    await inRoom.clock.runFor(3000);
    expect(await inRoom.locator('.vtr-banner').count()).toBe(0);
    expect(schedules).toBe(0);
  });
});
