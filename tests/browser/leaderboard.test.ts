// Leaderboards in a real page against the stand-in: runs and ranks, the score line, the board
// panel, a challenge between two devices, and a taken name resolved through the prompt.
import { randomBytes } from 'node:crypto';
import { validateName } from '../../src/kit/names';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { type Browser, type BrowserContext, type Page } from 'playwright-core';
import { launch, phoneContext, siteUrl, standInUrl } from './harness';
import { mountFixture } from './mount';
import { fetchedPaths, recordFetches, settled } from './pageTools';
import type { LbControls } from './fixtures/leaderboard';
import { currentPeriod, previousPeriod } from '../../src/kit/boards';

const FIXTURE = 'tests/browser/fixtures/leaderboard.tsx';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// ---- Direct requests to the stand-in: other players ----

async function post(path: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(standInUrl(path), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * 12 random bytes give 24 hex digits.
 */
const newPid = () => randomBytes(12).toString('hex');
/** Four letters for names no earlier try of a test has claimed (and that the name rules take). */
function freshTag(): string {
  for (;;) {
    // Each byte is folded onto a to z, so 27 becomes b.
    const tag = Array.from(randomBytes(4), (b) => String.fromCharCode(97 + (b % 26))).join('');
    // Every name the tests build from a tag is tried, and one refusal draws a new tag. A test that
    // uses a new pattern of name needs it in this list, or it may fail now and then on an unlucky
    // tag.
    if ([`Hop${tag} 12`, `Pat ${tag}`, `Taken ${tag}`, `Again ${tag}`, `Bo ${tag}`].every((n) => validateName(n) === null)) return tag;
  }
}

/** A proof the stand-in takes for the score: snake's board checks {foods, speed} (10 points a food on normal). */
const proofFor = (slug: string, score: number): unknown =>
  slug === 'snake' ? { foods: score / 10, speed: 'normal' } : slug === 'sky-bounce' ? { seed: 1, top: 45 + 10 * score } : { taps: score };

/** Another player posts a score on the board (a run of the current period). */
async function otherPlayer(slug: string, variant: string, name: string, score: number): Promise<string> {
  // A new id on every call, so each call adds a separate player to the board, even for a repeated
  // name.
  const pid = newPid();
  // The submit needs the token that start hands out, so the order is fixed.
  const run = await post('/api/lb/start', { slug, variant, period: currentPeriod('weekly') });
  // For snake the proof follows from the score: 100 points become 10 foods. Snake scores in these
  // tests are therefore multiples of 10.
  const r = await post('/api/lb/submit', { token: run.body.token, pid, name, score, proof: proofFor(slug, score) });
  // A refused post stops the test here, instead of showing up later as a puzzling rank.
  expect(r.body).toMatchObject({ ok: true });
  return pid;
}

async function boardTop(slug: string, kind: string, period: string) {
  const res = await fetch(standInUrl(`/api/lb/board?slug=${slug}&kind=${kind}&period=${period}`));
  return ((await res.json()) as { top: { rank: number; name: string; score: number }[] }).top;
}

// ---- A device: its own context, player and page ----

interface Device {
  ctx: BrowserContext;
  page: Page;
}

async function device(player: Record<string, unknown> | null, path = '/privacy.html'): Promise<Device> {
  const ctx = await phoneContext(browser);
  await recordFetches(ctx);
  // Init scripts run again on every navigation in the context. A second goto therefore writes the
  // same player back and starts with an empty clipboard, so anything the page changed in va:player
  // must be read before leaving it.
  await ctx.addInitScript((p) => {
    localStorage.setItem('va:app:lang', 'en');
    if (p) localStorage.setItem('va:player', JSON.stringify({ ...p, checkedAt: Date.now() }));
    // No share sheet here, and a clipboard that keeps what it gets without asking.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    let clip = '';
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: async (t: string) => void (clip = t), readText: async () => clip },
      configurable: true,
    });
  }, player);
  const page = await ctx.newPage();
  await page.goto(siteUrl(path));
  // The fixture lives in the loaded document, so it goes in after the navigation, and a test that
  // navigates again has to mount it again.
  await mountFixture(page, FIXTURE);
  return { ctx, page };
}

function chosen(name: string) {
  return { id: `dev-${newPid()}`, name, chosen: true, claimed: true, taken: false };
}

/**
 * A handle rather than a value, because the controls hold functions, which cannot be copied out of
 * the page.
 */
const lb = (page: Page) => page.evaluateHandle(() => (window as unknown as { __lb: LbControls }).__lb);

async function mount(page: Page, slug: string, variant: string, parts: { banner?: boolean; panel?: boolean } = {}) {
  await page.evaluate(([s, v, p]) => (window as unknown as { __lb: LbControls }).__lb.mount({ slug: s, variant: v }, p), [
    slug,
    variant,
    parts,
  ] as const);
}

async function play(page: Page, score: number, slug = 'snake') {
  // The proof is worked out in Node and passed in, as the page cannot see proofFor. The call
  // settles only when finish does, so a run held up by a dialog stays pending here too.
  return page.evaluate(
    async ([n, proof]) => {
      const c = (window as unknown as { __lb: LbControls }).__lb;
      c.begin();
      return c.finish(n, proof);
    },
    [score, proofFor(slug, score)] as const,
  );
}

const lineText = (page: Page) => page.locator('#fx-result .va-lb-line p').first().textContent();

describe('leaderboard in the browser', () => {
  it('a run is begun, finished and ranked; the score line tells first, improved and not-beaten scores', async () => {
    const slug = 'snake';
    // Scores of 100 and 30 leave room for a middle place. This test does not empty the board, and
    // it expects exactly three players, so nothing else may post to snake's weekly board before
    // it. The challenge test further down does, and has to stay after it.
    await otherPlayer(slug, 'classic', 'Snake Fay', 100);
    await otherPlayer(slug, 'classic', 'Snake Finn', 30);
    const { ctx, page } = await device(chosen('Line Lou'));
    await mount(page, slug, 'classic');
    const week = currentPeriod('weekly');

    // 50 falls between 100 and 30, hence second of three.
    expect(await play(page, 50)).toEqual({ ok: true, rank: 2, total: 3, score: 50, improved: true });
    expect(await lineText(page)).toBe('You’re #2 of 3 this week.');
    expect(await page.locator('#fx-result .va-lb-line strong').first().textContent()).toBe('#2');
    // The last result is kept per game, kind of board and period.
    const stored = await page.evaluate((k) => localStorage.getItem(k), `va:lb:last:${slug}:weekly:${week}`);
    expect(JSON.parse(stored!)).toMatchObject({ ok: true, rank: 2 });
    const profile = await page.evaluate(() => JSON.parse(localStorage.getItem('va:profile') ?? 'null'));
    expect(profile).not.toBeNull();
    // Read after a single run, so exactly one event is expected; a later read would hold more.
    const events = await (await lb(page)).evaluate((c) => c.events);
    expect(events).toEqual([{ slug, kind: 'weekly', period: week, result: { ok: true, rank: 2, total: 3, score: 50, improved: true } }]);

    expect(await play(page, 120)).toMatchObject({ rank: 1, improved: true });
    expect(await lineText(page)).toBe('You’re #1 of 3 this week.');

    // A lower score changes nothing on the board: the answer carries the standing best of 120, not
    // the 80 just played, and the line is worded from that.
    expect(await play(page, 80)).toMatchObject({ rank: 1, score: 120, improved: false });
    expect(await lineText(page)).toBe('Your best this week is still 120 points: #1 of 3.');
    await expect(page.getByRole('button', { name: 'Challenge a friend' }).count()).resolves.toBe(1);
    await ctx.close();
  });

  it('the panel shows the top 10, the player’s own row at once after a score, and last week', async () => {
    // The files share one stand-in: the board is emptied first, and names are fresh for each try.
    const slug = 'kitchen-chaos';
    const tag = freshTag();
    expect((await post('/api/__test/reset-lb', { slug, kind: 'weekly' })).status).toBe(200);
    expect((await post('/api/__test/lb-any-proof', { slug, kind: 'weekly' })).status).toBe(200);
    // The scores run from 990 down to 880 without ties, so the order of the rows is certain.
    for (let i = 1; i <= 12; i++) await otherPlayer(slug, 'play', `Hop${tag} ${i}`, 1000 - i * 10);
    const { ctx, page } = await device(chosen(`Pat ${tag}`));
    await mount(page, slug, 'play', { panel: true });
    const panel = page.locator('#fx-panel');
    await panel.locator('.va-lb-row').first().waitFor();
    expect(await panel.locator('.va-lb-row').count()).toBe(10);
    // The text of a row joins its cells without spaces: a name ending in 1 followed by 990 points
    // reads as 1990 points.
    expect(await panel.locator('.va-lb-row').first().textContent()).toBe(`🥇Hop${tag} 1990 points`);
    expect(await panel.getByRole('button', { name: 'Show top 12' }).count()).toBe(1);
    expect(await panel.locator('.va-lb-foot .va-lb-count').textContent()).toBe('12 players this week');
    expect(await panel.locator('.va-lb-name-line').textContent()).toBe(`Your scores post as Pat ${tag}. Change`);

    // 13th of 13: the row comes from the score event, long before the panel reloads.
    expect(await play(page, 5, slug)).toMatchObject({ ok: true, rank: 13, total: 13 });
    const you = panel.locator('.va-lb-row.is-you');
    // The short limit is part of the test: the row has to come from the event, and a later reload
    // of the panel must not be able to pass for it.
    await you.waitFor({ timeout: 2000 });
    expect(await you.textContent()).toBe(`13Pat ${tag} (you)5 points`);
    expect(await panel.locator('.va-lb-count').textContent()).toBe('13 players this week');
    expect(await panel.getByRole('button', { name: 'Challenge a friend' }).count()).toBe(1);

    await panel.getByRole('button', { name: 'Show top 12' }).click();
    // The twelve rows of the top and the player's own row below them.
    expect(await panel.locator('.va-lb-row').count()).toBe(13);

    // Listening starts only now, so the panel's first load is not in the list and the switch to
    // last week must account for the single entry.
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/lb/board')) requests.push(new URL(r.url()).searchParams.get('period')!);
    });
    await panel.getByRole('button', { name: 'Last week' }).click();
    await panel.getByText('Nobody played.').waitFor();
    expect(requests).toEqual([previousPeriod('weekly', currentPeriod('weekly'))]);
    await panel.getByRole('button', { name: 'This week' }).click();
    await panel.locator('.va-lb-row').first().waitFor();
    // Coming back to this week has to show the player's row again, not only the top.
    expect(await panel.locator('.va-lb-row.is-you').count()).toBe(1);
    await ctx.close();
  });

  it('a challenge link opened on a second device shows the banner, then the comparison', async () => {
    const slug = 'snake';
    const a = await device(chosen('Challenger Cy'));
    await mount(a.page, slug, 'classic');
    expect(await play(a.page, 500)).toMatchObject({ ok: true });
    await a.page.getByRole('button', { name: 'Challenge a friend' }).click();
    // The label changes once the copy is done, so the clipboard is read after this.
    await a.page.getByRole('button', { name: 'Link copied' }).waitFor();
    const copied = await a.page.evaluate(() => navigator.clipboard.readText());
    // The shared text is two lines, the message and then the link.
    const [text, link] = copied.split('\n');
    expect(text).toBe('I got 500 points on snake this week on Zezeduz Adeziv. Can you beat it?');
    const cid = await (await lb(a.page)).evaluate((c) => c.challengeId());
    const week = currentPeriod('weekly');
    expect(link).toBe(`http://zezeduz.test/snake?vs=${cid}&p=${week}`);

    // The challenger's own link shows no banner.
    await a.page.goto(link!);
    await mountFixture(a.page, FIXTURE);
    await mount(a.page, slug, 'classic', { banner: true });
    // The banner has read the link and known its own id: it asks for no challenge and shows nothing.
    await settled(a.page);
    await (await lb(a.page)).evaluate((c) => c.challengeId());
    await settled(a.page);
    // A count of zero would also pass before the banner had time to appear, which is why the page
    // is left to settle first. The empty list of challenge requests below shows that it was
    // decided without asking.
    expect(await a.page.locator('.va-challenge').count()).toBe(0);
    expect((await fetchedPaths(a.page)).filter((p) => p === '/api/lb/challenge')).toEqual([]);

    // Only the path and query of the link are used, as device adds the address of the test site
    // itself.
    const b = await device(chosen('Friend Flo'), new URL(link!).pathname + new URL(link!).search);
    expect(new URL(b.page.url()).search).toBe(`?vs=${cid}&p=${week}`);
    // The link opens the game's own page, which carries the banner; the fixture adds the score line.
    await mount(b.page, slug, 'classic');
    const banner = b.page.getByRole('status', { name: 'Challenge' });
    await banner.waitFor();
    expect(await banner.locator('p').textContent()).toBe('Challenger Cy scored 500 points this week. Can you beat it?');

    expect(await play(b.page, 640)).toMatchObject({ ok: true });
    await b.page.locator('.va-challenge.is-done').waitFor();
    // The locator is looked up anew each time, so the same one now reads the finished banner.
    expect(await banner.locator('p').textContent()).toBe('You beat Challenger Cy! Challenger Cy: 500 points, you: 640 points.');
    const marker = await b.page.evaluate((k) => localStorage.getItem(k), `va:challenged:${slug}:${week}:Challenger Cy`);
    expect(marker).toBe('true');
    const challenges = await b.page.evaluate(() => JSON.parse(localStorage.getItem('va:profile') ?? '{}').totals?.challenges);
    expect(challenges).toBe(1);
    await a.ctx.close();
    await b.ctx.close();
  });

  it('a board page of another language carries the banner of a challenge link (any 8 to 24 hex digits) and the panel in its board sheet', async () => {
    // The files share one stand-in (sky bounce's own test posts to this board): the board is
    // emptied first, and the name is fresh for each try.
    const slug = 'sky-bounce';
    const name = `Bo ${freshTag()}`;
    expect((await post('/api/__test/reset-lb', { slug, kind: 'weekly' })).status).toBe(200);
    // The proof for 1234 points is a top of 45 + 10 × 1234 = 12385.
    const pid = await otherPlayer(slug, 'endless', name, 1234);
    const week = currentPeriod('weekly');
    const ctx = await phoneContext(browser);
    await ctx.addInitScript(() => localStorage.setItem('va:app:lang', 'es'));
    const page = await ctx.newPage();
    // The id has 24 lowercase digits, and the link carries only the first 12, in capitals. The
    // banner must find the player from a shortened id and without regard to case.
    await page.goto(siteUrl(`/es/${slug}.html?vs=${pid.slice(0, 12).toUpperCase()}&p=${week}`));
    const banner = page.getByRole('status', { name: 'Reto' });
    await banner.waitFor();
    expect(await banner.locator('p').textContent()).toBe(`${name} consiguió 1,234 points esta semana. ¿Puedes superarlo?`);

    await page.click('[data-sheet-open="board"]');
    const panel = page.locator('[data-lb-panel="sky-bounce"]');
    await panel.locator('.va-lb-row').first().waitFor();
    expect(await panel.locator('.va-lb-title').textContent()).toBe('Clasificación semanal');
    // The whole list is compared: the board was emptied, and this visitor has not played, so there
    // is one row and none of their own.
    expect(await panel.locator('.va-lb-row').allTextContents()).toEqual([`🥇${name}1,234 points`]);
    expect(await panel.locator('.va-lb-count').textContent()).toBe('1 jugador esta semana');
    await ctx.close();
  });

  it('a taken name leads through the prompt to a successful resubmission', async () => {
    // The files share one stand-in: the board is emptied first, and names are fresh for each try.
    const slug = 'dezara-zodav';
    const tag = freshTag();
    expect((await post('/api/__test/reset-lb', { slug, kind: 'weekly' })).status).toBe(200);
    expect((await post('/api/__test/lb-any-proof', { slug, kind: 'weekly' })).status).toBe(200);
    // Claimed under another id, so the name already belongs to someone else when the device, whose
    // storage says it is its own, submits a score.
    expect((await post('/api/names/claim', { id: newPid(), name: `Taken ${tag}` })).status).toBe(200);
    const { ctx, page } = await device(chosen(`Taken ${tag}`));
    await mount(page, slug, 'bots');
    // Not awaited on purpose. The run finishes only after a new name is saved in the dialog, so
    // waiting here would block the steps that open the way.
    const finished = play(page, 321, slug);
    const dialog = page.getByRole('dialog', { name: 'Your name' });
    await dialog.waitFor();
    expect(await dialog.locator('.va-dialog-sub').textContent()).toBe(
      'Someone else has that name. Pick another one and your score will post under it.',
    );
    const input = dialog.getByLabel('Your name');
    await input.fill(`Again ${tag}`);
    // The name check answers with a delay, and Save is pressed only once the new name is known to
    // be free.
    await dialog.getByText('That name is free.').waitFor();
    await dialog.getByRole('button', { name: 'Save' }).click();
    expect(await finished).toMatchObject({ ok: true, rank: 1, score: 321 });
    await dialog.waitFor({ state: 'detached' });
    expect(await lineText(page)).toBe('You’re #1 of 1 this week.');
    const top = await boardTop(slug, 'weekly', currentPeriod('weekly'));
    // Exactly one row, under the new name: the refused attempt left nothing on the board.
    expect(top).toEqual([{ rank: 1, name: `Again ${tag}`, score: 321 }]);
    // The new name must also be stored on the device, so that later scores post under it without
    // asking again.
    const player = await page.evaluate(() => JSON.parse(localStorage.getItem('va:player')!));
    expect(player).toMatchObject({ name: `Again ${tag}`, claimed: true, taken: false });
    await ctx.close();
  });
});
